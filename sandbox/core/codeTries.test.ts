/*
 * Holds each way in that takes a code to one limit: CODE_TRIES wrong guesses, then a wait of
 * CODE_WAIT_SECONDS in which even the right code is refused. A Door wraps the calls of one way in,
 * so a single test body runs them all, passing the context from begin to the later steps. The
 * clock stands still unless a test moves it, which makes the wait exact. The remaining tests check
 * that reset tokens and registration tickets cannot be made up from known values.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { codeSentTo, sandboxCall, sandboxToken } from '../calls';
import { seedAccount, SMS_CODE } from '../accounts';
import { coreDb } from './session';
import { CODE_TRIES, CODE_WAIT_SECONDS } from './codeTries';
import { walletDb } from '../money/wallet';
import { agreementsDb } from '../agreements/agreements';
import { now } from '../clock';

type Rec = Record<string, unknown>;
type Reply = { status: number; json: Rec };

/** One way in that takes a code: how to begin, how to try a code, what changes when it passes. */
interface Door {
  /**
   * What it returns is handed to the other functions as their context; a door that needs nothing
   * gives an empty map.
   */
  begin: () => Promise<Rec>;
  /** The right code as its holder reads it now. */
  right: () => string;
  try: (ctx: Rec, code: string) => Promise<Reply>;
  /** A new code for the same holder, asked for between guesses. */
  again: (ctx: Rec) => Promise<Reply>;
  /** What the door changes once the right code passes. */
  world: (ctx: Rec) => unknown;
}

const worker = seedAccount('worker');

const doors: [string, Door][] = [
  [
    'sign-in',
    {
      begin: async () => ({}),
      right: () => SMS_CODE,
      try: (_c, code) => sandboxCall('POST', '/auth/enter', { body: { phone: worker.phone, code } }),
      again: () => sandboxCall('POST', '/auth/otp', { body: { phone: worker.phone, purpose: 'enter' } }),
      // Only this worker's sessions are counted, so a sign-in by another account does not look
      // like a change.
      world: () => [...coreDb().sessions.values()].filter((s) => s.accountId === worker.id).length,
    },
  ],
  [
    'password reset',
    {
      begin: async () => ({}),
      right: () => SMS_CODE,
      try: (_c, code) => sandboxCall('POST', '/auth/password/reset/verify', { body: { phone: worker.phone, code } }),
      again: () => sandboxCall('POST', '/auth/otp', { body: { phone: worker.phone, purpose: 'reset' } }),
      world: () => coreDb().resetTokens.size,
    },
  ],
  [
    'sending money',
    {
      begin: async () => {
        const token = await sandboxToken('client');
        const open = () =>
          sandboxCall('POST', '/wallet/send', { token, body: { to: worker.id, amount: '5', purpose: 'نصيبك من الغداء', via: 'phone' } });
        // The function itself is kept in the context, so a later transfer can be opened with the
        // same token.
        return { token, id: (await open()).json.id, open };
      },
      // The code on the sender's phone: each transfer's own.
      right: () => codeSentTo(seedAccount('client').id),
      // The id is read at the time of the call, so after a new transfer the guess goes to the
      // newest one.
      try: (c, code) => sandboxCall('POST', `/wallet/send/${String(c.id)}/confirm`, { token: String(c.token), body: { code } }),
      // A new transfer, with its own code, gives the sender no new tries.
      again: async (c) => {
        const reply = await (c.open as () => Promise<Reply>)();
        // A refused transfer has no id to move to, so the context then keeps the earlier one.
        if (reply.status === 200) c.id = reply.json.id;
        return reply;
      },
      world: () => [...walletDb().transfers.values()].filter((t) => t.status === 'sent').length,
    },
  ],
  [
    'signing the joining contract',
    {
      begin: async () => {
        const token = await sandboxToken('worker');
        const record = (await sandboxCall('POST', '/member-contracts', { token })).json;
        // The hash from the reply is sent back with each signature.
        return { token, id: record.id, textHash: record.text_hash };
      },
      right: () => SMS_CODE,
      try: (c, code) =>
        sandboxCall('POST', `/member-contracts/${String(c.id)}/sign`, {
          token: String(c.token),
          body: { method: 'sms', secret: code, textHash: c.textHash },
        }),
      again: () => sandboxCall('POST', '/auth/otp', { body: { phone: worker.phone, purpose: 'sign' } }),
      // Here the change is one of status, where the other doors count records.
      world: (c) => agreementsDb().memberContracts.get(String(c.id))?.status,
    },
  ],
];

beforeEach(() => {
  // Only Date is faked; real timers keep running, so the awaited calls can finish.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date('2026-12-27T10:00:00Z'));
});
afterEach(() => vi.useRealTimers());

describe('a code takes a few wrong tries, then the holder waits', () => {
  it.each(doors)('%s', async (_door, door) => {
    const ctx = await door.begin();
    const before = door.world(ctx);
    // Starting at 1 makes one guess fewer than CODE_TRIES, so each is refused as wrong without
    // starting the wait.
    for (let i = 1; i < CODE_TRIES; i++) {
      const wrong = await door.try(ctx, '000000');
      expect(wrong.status).not.toBe(429);
      expect(wrong.status).toBeGreaterThanOrEqual(400);
    }
    // A new code between the guesses does not give the tries back.
    expect((await door.again(ctx)).status).toBe(200);
    // This guess is number CODE_TRIES, and it already gets the 429 itself.
    const last = await door.try(ctx, '000000');
    expect(last.status).toBe(429);
    expect(last.json.error).toMatchObject({ code: 'too_many_attempts', message: 'محاولات كثيرة. أعد المحاولة بعد 15 دقيقة' });

    // While the holder waits, the right code passes no more than a guess, and changes nothing.
    const held = await door.try(ctx, door.right());
    expect(held.status).toBe(429);
    expect(door.world(ctx)).toEqual(before);

    // Fourteen of the fifteen minutes pass, and the message must count down to the one left. The
    // tries made while waiting must not lengthen the wait.
    vi.setSystemTime(now() + CODE_WAIT_SECONDS * 1000 - 60_000);
    expect((await door.try(ctx, door.right())).json.error).toMatchObject({ message: 'محاولات كثيرة. أعد المحاولة بعد دقيقة واحدة' });
    // The two steps add up to exactly CODE_WAIT_SECONDS, so the door must open at that moment and
    // not later.
    vi.setSystemTime(now() + 60_000);
    // The wait over, the right one of a code sent anew passes: the first has long expired.
    expect((await door.again(ctx)).status).toBe(200);
    expect((await door.try(ctx, door.right())).status).toBe(200);
    expect(door.world(ctx)).not.toEqual(before);
  });

  it('a right code clears the count, so a later mistake starts again from the full tries', async () => {
    const enter = (code: string) => sandboxCall('POST', '/auth/enter', { body: { phone: worker.phone, code } });
    for (let i = 1; i < CODE_TRIES; i++) await enter('000000');
    expect((await enter(SMS_CODE)).status).toBe(200);
    // Had the earlier mistakes still counted, the first of these would be number CODE_TRIES and
    // answer 429 instead of 400.
    for (let i = 1; i < CODE_TRIES; i++) expect((await enter('000000')).status).toBe(400);
  });

  it("one phone's spent tries leave another phone's sign-in alone", async () => {
    // This loop starts at 0, so all CODE_TRIES are spent and the worker's phone is left waiting.
    for (let i = 0; i < CODE_TRIES; i++) await sandboxCall('POST', '/auth/enter', { body: { phone: worker.phone, code: '000000' } });
    const other = seedAccount('client').phone;
    expect((await sandboxCall('POST', '/auth/enter', { body: { phone: other, code: SMS_CODE } })).status).toBe(200);
  });
});

describe('the reset token', () => {
  it('is not built from the account and the clock: a token made that way is refused', async () => {
    const staff = seedAccount('staff');
    const verified = await sandboxCall('POST', '/auth/password/reset/verify', { body: { phone: staff.phone, code: SMS_CODE } });
    const token = String(verified.json.resetToken);
    expect(token).not.toContain(staff.id);
    expect(token).not.toContain(String(now()));
    // The clock has not moved since the real token was given, so the made-up one carries the exact
    // time and still must fail.
    const forged = await sandboxCall('POST', '/auth/password/reset', { body: { resetToken: `rs-${staff.id}-${now()}`, pin: '1234' } });
    expect(forged.status).toBe(400);
    // The real token still works after the refused one, so a failed attempt does not use it up.
    expect((await sandboxCall('POST', '/auth/password/reset', { body: { resetToken: token, pin: '1234' } })).status).toBe(200);
  });
});

describe('the registration ticket', () => {
  const answers = {
    name: 'سالم علي الفرجاني',
    nationality: 'ليبي',
    nationalId: '119900000098',
    birthDate: '1990-05-01',
    home: { lat: 32.9, lng: 13.2 },
  };
  // The answers stay the same in every call, so the ticket is what decides between 400 and 200.
  const register = (ticket: string) =>
    sandboxCall('POST', '/auth/register', { body: { ticket, typeId: 'client', answers, languageCode: 'ar' } });

  it('comes only with the code of the number, so a ticket written from a number registers nobody', async () => {
    const phone = '+218917770098';
    expect((await register('tk-17770098')).status).toBe(400);
    // A refusal must also leave no account behind, which the status alone would not show.
    expect(coreDb().accounts.some((a) => a.phone === phone)).toBe(false);

    // A number without an account gets a ticket from this call, to be used for registering.
    const entered = await sandboxCall('POST', '/auth/enter', { body: { phone, code: SMS_CODE } });
    const ticket = String(entered.json.ticket);
    expect(ticket).not.toContain('17770098');
    expect((await register(ticket)).status).toBe(200);
    expect(coreDb().accounts.some((a) => a.phone === phone)).toBe(true);
    // Spent with the account it made.
    expect((await register(ticket)).status).toBe(400);
  });
});
