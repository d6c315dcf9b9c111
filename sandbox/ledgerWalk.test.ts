import { describe, expect, it } from 'vitest';
import { seedAccount, SMS_CODE, type AccountRow } from './accounts';
import { contract, type Body, type ContractContext, type ContractRow } from './contract';
import { takeLedgerFaults } from './ledgerCheck';

// A generated walk over the REST contract: seeded sequences of calls by the seeded accounts, with
// bodies varied from each row's own, the ledger looked at after every answer. It finds the moves no
// test happens to make; a fixed seed makes a failure repeat.

const SEEDS = [1, 2, 3, 4, 5, 6, 7, 8];
const STEPS = 40;
const CALLERS: AccountRow[] = ['client', 'worker', 'driver', 'staff'];

/** A small seeded generator (mulberry32): the same seed gives the same walk. */
function random(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4_294_967_296;
  };
}

const pick = <T>(next: () => number, list: readonly T[]): T => list[Math.floor(next() * list.length)];

/** Another value of the same shape: amounts typed as text, counts, flags. */
function vary(next: () => number, value: unknown): unknown {
  if (typeof value === 'string' && /^-?\d[\d.,]*$/.test(value))
    return pick(next, [value, '0', '1', '0.001', '12,5', '7.125', '999999', '-5']);
  if (typeof value === 'number') return pick(next, [value, 0, 1, value * 10, -1]);
  if (typeof value === 'boolean') return !value;
  return value;
}

function varied(next: () => number, body: Body): Body {
  return Object.fromEntries(Object.entries(body).map(([k, v]) => [k, next() < 0.3 ? vary(next, v) : v]));
}

async function call(method: string, path: string, token: string | undefined, body?: unknown, key?: string) {
  const address = new URL(path.startsWith('/public/') ? path : `/api/v1${path}`, 'http://localhost');
  const headers: Record<string, string> = { Accept: 'application/json' };
  if (token) headers.Authorization = `Bearer ${token}`;
  if (body !== undefined) headers['Content-Type'] = 'application/json';
  if (key) headers['Idempotency-Key'] = key;
  const reply = await fetch(address, { method, headers, body: body === undefined ? undefined : JSON.stringify(body) });
  const text = await reply.text();
  return { status: reply.status, json: (text.startsWith('{') ? JSON.parse(text) : {}) as Record<string, unknown> };
}

async function tokenOf(as: NonNullable<ContractRow['as']>): Promise<string> {
  const phone = as.startsWith('+') ? as : seedAccount(as as AccountRow).phone;
  return String((await call('POST', '/auth/enter', undefined, { phone, code: SMS_CODE })).json.token);
}

function contextFor(token: string): ContractContext {
  return {
    fileId: async () =>
      String((await call('POST', '/files', token, { name: 'paper.jpg', mime: 'image/jpeg', data: '/9j/4AAQSkZJRg==' })).json.id),
    resetToken: async () =>
      String(
        (await call('POST', '/auth/password/reset/verify', undefined, { phone: seedAccount('staff').phone, code: SMS_CODE })).json
          .resetToken,
      ),
    refreshToken: async () =>
      String((await call('POST', '/auth/enter', undefined, { phone: seedAccount('client').phone, code: SMS_CODE })).json.refresh_token),
    send: async (method, path, body) => (await call(method, path, token, body)).json,
    sendAs: async (who, method, path, body) => (await call(method, path, await tokenOf(who), body)).json,
  };
}

// Rows that change something: a read moves no money.
const moves = contract.filter((row) => row.method !== 'GET');

describe('a generated walk over the contract', () => {
  it.each(SEEDS)('leaves the ledger whole after every call (seed %i)', async (seed) => {
    const next = random(seed);
    const tokens = new Map<string, string>();
    const token = async (as: NonNullable<ContractRow['as']>) => tokens.get(as) ?? tokens.set(as, await tokenOf(as)).get(as)!;
    const walked: string[] = [];
    for (let step = 0; step < STEPS; step++) {
      const row = pick(next, moves);
      // Mostly the row's own account; now and then another role tries the same call.
      const as = row.as && next() < 0.25 ? pick(next, CALLERS) : row.as;
      const t = as ? await token(as) : undefined;
      const base = typeof row.body === 'function' ? await row.body(contextFor(t ?? '')) : row.body;
      const body = base ? varied(next, base) : undefined;
      const key = row.key || next() < 0.5 ? `walk-${seed}-${step % 7}` : undefined;
      const { status } = await call(row.method, row.path, t, body, key);
      walked.push(`${row.method} ${row.path} as ${as ?? '-'} → ${status}`);
      const faults = await takeLedgerFaults();
      expect(faults, `seed ${seed}, step ${step}:\n${walked.slice(-5).join('\n')}`).toEqual([]);
      expect(status, `seed ${seed}, step ${step}: ${walked.at(-1)} ${JSON.stringify(body)}`).toBeLessThan(500);
    }
  });
});
