import { isDeepStrictEqual } from 'node:util';
import { describe, expect, it } from 'vitest';
import { ADMIN_PERMS } from './company/portal';
import { contract, type ContractRow } from './contract';
import { call, contextFor, signIn } from './contractCalls';
import { seedAllSlices, snapshotDb } from './db';
import { SMS_CODE } from './accounts';

// Every row whose route names a record, sent by someone with no business there: a member who has
// just joined and is party to nothing, and for a company's route a user of the company without the
// permission the route asks. Each is refused, and the world is as it was.

/** A member who has just joined: no contract, order, crew, ride or company of any kind. */
async function stranger(): Promise<string> {
  const phone = '+218919887766';
  const entered = await call('POST', '/auth/enter', { body: { phone, code: SMS_CODE } });
  const { status, json } = await call('POST', '/auth/register', {
    body: {
      ticket: String((entered.json as { ticket: unknown }).ticket),
      typeId: 'client',
      answers: {
        name: 'سالم علي الفرجاني',
        nationality: 'ليبي',
        nationalId: '119900000099',
        passport: 'LY1234599',
        birthDate: '1990-05-01',
        home: { lat: 32.8872, lng: 13.1913 },
      },
      languageCode: 'ar',
    },
  });
  if (status !== 200) throw new Error(`registration answered ${status}`);
  return String((json as { token: unknown }).token);
}

const namesRecord = (row: ContractRow) => row.route.includes('/:') && row.rule.who !== 'public' && !row.rule.shared && !row.rule.own;
const seatPermission = (row: ContractRow) => {
  const who = row.rule.who;
  return typeof who === 'object' && 'seat' in who ? who.seat : null;
};
// A route an organisation shares with the portal asks the permission only in the portal, where the company is named.
const inPortal = (row: ContractRow) => {
  const who = row.rule.who;
  return typeof who === 'object' && 'seat' in who && who.portal === true;
};
// The first company's administrator holds some of its permissions only.
const lacksSeat = (row: ContractRow) => {
  const permission = seatPermission(row);
  return permission !== null && !ADMIN_PERMS.includes(permission);
};

const cases = contract.flatMap((row) => [
  ...(namesRecord(row) ? [[`${row.method} ${row.path} · a stranger · ${row.use}`, row, 'stranger'] as const] : []),
  ...(row.as && lacksSeat(row)
    ? [[`${row.method} ${row.path} · without ${seatPermission(row)} · ${row.use}`, row, 'companyAdmin'] as const]
    : []),
]);

describe('a caller with no business there is refused and changes nothing', () => {
  it.each(cases)('%s', async (_name, row, who) => {
    // The row's own caller builds the body, as the rightful request would carry it.
    const owner = row.as ? await signIn(row.as) : '';
    const body = typeof row.body === 'function' ? await row.body(contextFor(owner)) : row.body;
    const token = who === 'stranger' ? await stranger() : await signIn('companyAdmin');
    seedAllSlices();
    const before = snapshotDb();
    const org = who === 'companyAdmin' && inPortal(row) ? 'co-1' : undefined;
    const { status, json } = await call(row.method, row.path, { token, body, query: row.query, key: row.key, org });
    const after = snapshotDb();
    const changed = [...after.keys()].filter((slice) => !isDeepStrictEqual(before.get(slice), after.get(slice)));
    expect({ refused: status === 403 || status === 404, changed }, `${status} ${JSON.stringify(json).slice(0, 300)}`).toEqual({
      refused: true,
      changed: [],
    });
  });
});
