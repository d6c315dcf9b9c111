import { describe, expect, it } from 'vitest';
import type { AccountRow } from '../accounts';
import { call, signIn } from '../calls';
import { companyMoneyDb } from '../company/money';
import { walletDb } from './wallet';
import { now } from '../clock';

type Rec = Record<string, unknown>;

// The seeded waiting codes all went out long enough ago for a new one to be asked for.
const cases: readonly (readonly [string, AccountRow, string, () => Rec, string | undefined])[] = [
  ["a transfer's code", 'worker', '/wallet/send/tr-901/resend', () => walletDb().transfers.get('tr-901')!, undefined],
  ["a top-up's code", 'worker', '/wallet/topups/tp-901/resend', () => walletDb().topups.get('tp-901')!, undefined],
  [
    "a company top-up's code",
    'company',
    '/org/wallet/topups/ctp-1/resend',
    () => companyMoneyDb().books.get('co-1')!.topups.get('ctp-1')!,
    'co-1',
  ],
];

describe('a new code is sent only once its record says it may be', () => {
  it.each(cases)('%s', async (_case, who, path, record, org) => {
    const token = await signIn(who);
    const first = await call(token, 'POST', path, {}, org);
    expect(first.status).toBe(200);
    const resendAt = String(record().resendAt);
    expect(Date.parse(resendAt)).toBeGreaterThan(now());

    const early = await call(token, 'POST', path, {}, org);
    expect(early.status).toBe(429);
    expect(early.json.error).toMatchObject({ code: 'too_many_attempts', message: expect.stringMatching(/بعد \d+ ثانية|بعد دقيقة واحدة/) });
    const wait = Number(early.reply.headers.get('Retry-After'));
    expect(wait).toBeGreaterThan(0);
    expect(wait * 1000).toBeGreaterThanOrEqual(Date.parse(resendAt) - now());
    // The refused request sends nothing: the record keeps the time it had.
    expect(record().resendAt).toBe(resendAt);

    // Once that time has come, the next request sends a new code.
    record().resendAt = new Date(now() - 1000).toISOString();
    expect((await call(token, 'POST', path, {}, org)).status).toBe(200);
  });
});
