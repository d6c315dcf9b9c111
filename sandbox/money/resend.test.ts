import { describe, expect, it } from 'vitest';
import type { AccountRow } from '../accounts';
import { call, signIn } from '../calls';
import { companyMoneyDb } from '../company/money';
import { walletDb } from './wallet';
import { advanceClock, now, setClock } from '../clock';
import { walletOf } from './money';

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

describe('a code is taken only while it lasts', () => {
  it.each([
    ["a transfer's code", '/wallet/send/tr-901/resend', '/wallet/send/tr-901/confirm', () => walletDb().transfers.get('tr-901')!],
    ["a top-up's code", '/wallet/topups/tp-901/resend', '/wallet/topups/tp-901/otp', () => walletDb().topups.get('tp-901')!],
  ] as const)('%s', async (_case, resend, confirm, record) => {
    const token = await signIn('worker');
    const [wallet, status] = [walletOf('u-1002').available, record().status];
    try {
      advanceClock(Date.parse(String(record().expiresAt)) - now() + 1000);
      const late = await call(token, 'POST', confirm, { code: '123456' });
      expect([late.status, late.json.error]).toEqual([422, expect.objectContaining({ code: 'code_expired' })]);
      expect([record().status, walletOf('u-1002').available]).toEqual([status, wallet]);
      // A new code sent, the right one is taken.
      expect((await call(token, 'POST', resend, {})).status).toBe(200);
      expect((await call(token, 'POST', confirm, { code: '123456' })).status).toBe(200);
      expect(walletOf('u-1002').available).not.toBe(wallet);
    } finally {
      setClock(null);
    }
  });
});
