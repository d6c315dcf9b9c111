/*
 * Follows wallet codes from sending to use: when a new one may be asked for, when one expires, and
 * how a resend replaces it. Requests go through the routes, while the records are read straight
 * from the wallet and company slices to learn their times and status. Tests that need time to pass
 * move the sandbox clock and put it back at the end.
 */
import { describe, expect, it } from 'vitest';
import type { AccountRow } from '../accounts';
import { call, codeSentTo, signIn } from '../calls';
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
  // Each record comes as a function, so the slice is read while the test runs and not when the
  // table is built. Only the company case has an organisation to pass; for the others it is
  // undefined.
  it.each(cases)('%s', async (_case, who, path, record, org) => {
    const token = await signIn(who);
    const first = await call(token, 'POST', path, {}, org);
    expect(first.status).toBe(200);
    // Kept as a string because a resend writes new times into the same record; holding the record
    // itself would hide a change.
    const resendAt = String(record().resendAt);
    expect(Date.parse(resendAt)).toBeGreaterThan(now());

    const early = await call(token, 'POST', path, {}, org);
    expect(early.status).toBe(429);
    expect(early.json.error).toMatchObject({ code: 'too_many_attempts', message: expect.stringMatching(/بعد \d+ ثانية|بعد دقيقة واحدة/) });
    const wait = Number(early.reply.headers.get('Retry-After'));
    expect(wait).toBeGreaterThan(0);
    // The header counts whole seconds and must not promise too little: with 59.4 seconds left, 60
    // passes and 59 fails.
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
    // Read before the clock moves, as the values a refused code must leave as they were.
    const [wallet, status] = [walletOf('u-1002').available, record().status];
    try {
      // One second past the expiry: with 60,000 ms left, the clock moves 61,000.
      advanceClock(Date.parse(String(record().expiresAt)) - now() + 1000);
      // Any code would do here, because the routes check the expiry before they compare the code.
      const late = await call(token, 'POST', confirm, { code: '123456' });
      expect([late.status, late.json.error]).toEqual([422, expect.objectContaining({ code: 'code_expired' })]);
      expect([record().status, walletOf('u-1002').available]).toEqual([status, wallet]);
      // A new code sent, the right one is taken.
      expect((await call(token, 'POST', resend, {})).status).toBe(200);
      // The code is read after the resend, which drew a new one and renewed the expiry.
      expect((await call(token, 'POST', confirm, { code: codeSentTo('u-1002') })).status).toBe(200);
      // A transfer lowers this balance and a top-up raises it, so the check asks only for a
      // change.
      expect(walletOf('u-1002').available).not.toBe(wallet);
    } finally {
      // Runs even when an expectation fails, so the moved clock does not reach later tests.
      setClock(null);
    }
  });
});

describe("a wallet code on the member's phone", () => {
  it.each([
    ['a transfer', '/wallet/send', { to: 'u-1002', amount: '5', purpose: 'غداء', via: 'phone' }, 'send', 'confirm'],
    ['a top-up', '/wallet/topups', { amount: '20', method: 'bank', bank: 'b-jum', payer: '0912345601' }, 'topups', 'otp'],
  ] as const)('of %s is drawn for it alone, and a resend replaces it', async (_what, open, body, area, confirm) => {
    const client = await signIn('client');
    const opened = (await call(client, 'POST', open, body)).json;
    // Asked for by record id, so a code sent for another transfer or top-up is not picked up.
    const first = codeSentTo('u-1001', opened.id);
    expect(first).toMatch(/^[1-9]\d{5}$/);
    const path = (id: unknown, step: string) => `/wallet/${area}/${String(id)}/${step}`;
    try {
      // Without this jump the resend would come before the record's resendAt and be refused with
      // 429.
      advanceClock(61_000);
      expect((await call(client, 'POST', path(opened.id, 'resend'), {})).status).toBe(200);
      const second = codeSentTo('u-1001', opened.id);
      // The code sent before stops working (unless the draw gave the same one again).
      const stale = await call(client, 'POST', path(opened.id, confirm), { code: first });
      // The two routes refuse a wrong code differently: a transfer answers 422, while a top-up
      // answers 200 with this message and one try fewer, 2 left of 3.
      expect(stale.status === 422 || stale.json.message === 'الرمز غير صحيح').toBe(first !== second);
      expect((await call(client, 'POST', path(opened.id, confirm), { code: second })).status).toBe(200);
    } finally {
      setClock(null);
    }
  });
});
