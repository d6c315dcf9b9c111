/*
 * Tests the double-entry ledger from the single move up to the check that runs after a request.
 * The first cases call the ledger directly and compare balances, entries and fault texts. Later
 * ones register msw handlers that move money badly, or not at all, send a request with fetch and
 * then read what the check collected. The route name, the position of the last check and the list
 * of seeders are state that lives outside any one case. Cases reuse accounts such as wallet:u-t1
 * yet assert exact balances and entry lists, so they depend on starting from a fresh ledger. The
 * last block scans the source files for code that changes wallet figures directly.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { http, HttpResponse } from 'msw';
import { server } from './node';
import { resetDb } from './db';
import {
  balanceOf,
  entriesOf,
  entriesSince,
  escrowParties,
  escrowsOf,
  hold,
  ledgerFaults,
  ledgerMark,
  pairOf,
  release,
  seedLedger,
  setLedgerRoute,
  spend,
  transfer,
} from './ledger';
import { expectLedgerFaults, ledgerChecked, takeLedgerFaults } from './ledgerCheck';
import { hasOwner } from './ledgerOwners';
import { promisedMove } from './moveContract';
import { nowIso } from './clock';

describe('the ledger', () => {
  it('moves money as one pair and reads balances as sums', () => {
    // Seeds also draw on the outside account, so its balance may not start at zero. Only the
    // difference from this reading is asserted.
    const outside = balanceOf('outside');
    // Wallet and hold go 10,000/0, then 6,000/4,000 after the hold, 6,000/1,000 after the spend
    // and 7,000/0 after the release. The spent 3,000 ends in the other wallet.
    transfer('outside', 'wallet:u-t1', 10_000, { kind: 'topup', description: 'شحن' });
    hold('u-t1', 4_000, { kind: 'hold', description: 'حجز' });
    spend('u-t1', 'wallet:u-t2', 3_000, { kind: 'order', description: 'ثمن', credit: { kind: 'release' } });
    release('u-t1', 1_000, { kind: 'release', description: 'إرجاع' });
    expect([balanceOf('wallet:u-t1'), balanceOf('held:u-t1'), balanceOf('wallet:u-t2'), balanceOf('outside') - outside]).toEqual([
      7_000, 0, 3_000, -10_000,
    ]);
    // The hold has two debits, -3,000 from the spend and -1,000 from the release, so the amount
    // picks out the right one.
    const [debit] = entriesOf('held:u-t1').filter((e) => e.amount === -3_000);
    const credit = entriesOf('wallet:u-t2')[0];
    // Fields under `credit` are spread over the shared ones for that side only. The credit
    // therefore reads 'release' while its debit, checked next, keeps 'order'.
    expect(credit).toMatchObject({ pair: debit.pair, kind: 'release', amount: 3_000 });
    expect(debit.kind).toBe('order');
    expect(ledgerFaults()).toEqual([]);
  });

  // The safe-integer test stops 1.5 and NaN, the sign test stops 0 and -5. A negative amount would
  // otherwise turn the move round, crediting `from` and debiting `to`.
  it.each([0, -5, 1.5, Number.NaN])('refuses a move of %s', (amount) => {
    expect(() => transfer('outside', 'wallet:u-t1', amount, { kind: 'topup', description: '' })).toThrow();
  });

  it('finds a hold below zero, once, naming the route', () => {
    // Nothing was held before, so the hold drops to -500 and the wallet gains 500. The write
    // itself does not look at balances; an overdraft only shows when the faults are read. The pair
    // still sums to zero, so this is the one fault.
    release('u-t3', 500, { kind: 'release', description: '' });
    expect(ledgerFaults()).toEqual([expect.stringMatching(/held:u-t3 is below zero \(-500\)/)]);
    // The first call moved the checked position to the end of the entries, so the second has no
    // new entries to go over.
    expect(ledgerFaults()).toEqual([]);
  });

  it('fails the test after a request whose handler leaves a hold below zero, with its path', async () => {
    server.use(
      http.post('*/api/v1/broken-pay', () => {
        // No hold was made for this member, so spending 700 leaves it at -700 although the request
        // itself answers normally.
        spend('u-t4', 'wallet:u-t5', 700, { kind: 'order', description: '' });
        return HttpResponse.json({});
      }),
    );
    await fetch('http://localhost/api/v1/broken-pay', { method: 'POST' });
    // The handler's success reply hides the fault, so it surfaces here, as a rejection carrying
    // the method and the path without the host.
    await expect(ledgerChecked()).rejects.toThrow(/POST \/api\/v1\/broken-pay: held:u-t4 is below zero/);
  });

  it('lets a test that needs another world say so where it stands', async () => {
    // Must come before `ledgerChecked`, which would otherwise reject for the same kind of
    // overdraft as in the case above.
    expectLedgerFaults();
    server.use(
      http.post('*/api/v1/broken-pay', () => {
        spend('u-t6', 'wallet:u-t7', 700, { kind: 'order', description: '' });
        return HttpResponse.json({});
      }),
    );
    await fetch('http://localhost/api/v1/broken-pay', { method: 'POST' });
    await expect(ledgerChecked()).resolves.toBeUndefined();
  });
});

describe('what the ledger writes', () => {
  it('writes the two sides of a move with numbered ids, one pair, the route and the time', () => {
    setLedgerRoute('POST /api/v1/pay');
    // Times are compared as strings, which matches time order only while both sides use the same
    // fixed-width ISO form.
    const before = nowIso();
    const { debit, credit } = transfer('wallet:u-w1', 'wallet:u-w2', 2_500, { kind: 'pay', description: 'دفع', note: 'n' });
    // The pair takes the number its debit is about to get, and the credit takes the next one. With
    // the counter at 2000 this gives m-2001 and m-2002, both under p-2001.
    const n = Number(debit.id.slice(2));
    expect(debit).toMatchObject({ id: `m-${n}`, movement: `MV-${n}`, pair: `p-${n}`, account: 'wallet:u-w1', amount: -2_500 });
    expect(credit).toMatchObject({ id: `m-${n + 1}`, movement: `MV-${n + 1}`, pair: `p-${n}`, account: 'wallet:u-w2', amount: 2_500 });
    for (const e of [debit, credit]) expect(e).toMatchObject({ kind: 'pay', description: 'دفع', note: 'n', route: 'POST /api/v1/pay' });
    expect(debit.at >= before && debit.at <= nowIso()).toBe(true);
    // Adjacent `seq` values are a rule other code leans on: working out who paid into an escrow
    // looks up the entry just before each credit to find the paying account.
    expect(credit.seq).toBe(debit.seq + 1);
    expect(pairOf(credit)).toEqual([debit, credit]);
    // A move of history keeps the time it happened.
    const old = transfer('outside', 'wallet:u-w1', 2_500, { kind: 'topup', description: '', at: '2026-01-02T00:00:00.000Z' });
    expect([old.debit.at, old.credit.at]).toEqual(['2026-01-02T00:00:00.000Z', '2026-01-02T00:00:00.000Z']);
    // Each move advances the counter by two, so pair ids do not collide and the earlier move
    // between other accounts is not picked up here.
    expect(pairOf(old.debit)).toHaveLength(2);
  });

  it.each([
    [0, /positive whole number of thousandths, not 0 \(/],
    [Number.MAX_SAFE_INTEGER + 1, /positive whole number/],
  ])('names the fault of a move of %s', (amount, message) => {
    // MAX_SAFE_INTEGER + 1 is still an integer to JavaScript, but beyond that limit sums lose
    // exactness, so the check asks for a safe integer.
    expect(() => transfer('outside', 'wallet:u-w1', amount, { kind: 'topup', description: '' })).toThrow(message);
  });

  it('refuses a move from an account to itself', () => {
    setLedgerRoute('POST /api/v1/self');
    expect(() => transfer('wallet:u-w1', 'wallet:u-w1', 5, { kind: 'pay', description: '' })).toThrow(
      'A move names two accounts, not wallet:u-w1 twice (POST /api/v1/self)',
    );
    expect(ledgerMark()).toBe(ledgerMark());
    // Amount and accounts are both checked before the first entry is stored, so a refused move
    // leaves no half pair.
    expect(entriesOf('wallet:u-w1')).toEqual([]);
  });

  it('counts what was written since a mark', () => {
    // The mark is the number of entries so far and works as a slice index. One move adds two,
    // debit first, so a mark taken after it yields an empty list.
    const mark = ledgerMark();
    hold('u-w3', 10, { kind: 'hold', description: '' });
    expect(ledgerMark()).toBe(mark + 2);
    expect(entriesSince(mark).map((e) => [e.account, e.amount])).toEqual([
      ['wallet:u-w3', -10],
      ['held:u-w3', 10],
    ]);
    expect(entriesSince(mark + 2)).toEqual([]);
    expect(balanceOf('wallet:u-w3')).toBe(-10);
    expect(entriesOf('wallet:u-nobody')).toEqual([]);
  });

  it("reads an account's entries in time order, whatever order they were written in", () => {
    const put = (amount: number, at: string) => transfer('outside', 'wallet:u-t1', amount, { kind: 'topup', description: '', at });
    // Each entry is inserted at its place in time: [1], [2, 1], [2, 1, 3], [2, 4, 1, 3], then 5
    // last, one millisecond later. Comparing the dates as text would put 3 before 1, because '.'
    // sorts before 'Z'; parsing them makes the moments equal and lets the written order decide.
    put(1, '2026-12-27T08:00:00Z');
    put(2, '2026-10-31T10:00:00Z');
    // One moment, written with and without its milliseconds: the order written stands.
    put(3, '2026-12-27T08:00:00.000Z');
    put(4, '2026-11-15T09:00:00.000Z');
    put(5, '2026-12-27T08:00:00.001Z');
    expect(entriesOf('wallet:u-t1').map((e) => e.amount)).toEqual([2, 4, 1, 3, 5]);
  });

  it('seeds opening balances as moves of the seed, the latest seeder of a name standing', () => {
    // Replaced by the next call under the same name. If both stood, u-s1 would end with 200 (100 +
    // 300 - 200) instead of the 100 expected below.
    seedLedger('ledger-test', (put) => put('outside', 'wallet:u-s1', 100, { kind: 'topup', description: '' }));
    seedLedger('ledger-test', (put, parties) => {
      put('outside', 'wallet:u-s1', 300, { kind: 'topup', description: '' });
      put('wallet:u-s1', 'escrow:e-s1', 200, { kind: 'escrow', description: '' });
      parties('e-s1', { payer: 'u-s1', payee: 'u-s2' });
    });
    // Set before the reset to show that seeding writes under its own route and then restores this
    // one.
    setLedgerRoute('GET /api/v1/wallet');
    resetDb();
    expect([balanceOf('wallet:u-s1'), balanceOf('escrow:e-s1')]).toEqual([100, 200]);
    expect(entriesOf('wallet:u-s1').map((e) => e.route)).toEqual(['seed', 'seed']);
    expect(escrowsOf('u-s1')).toEqual({ paid: 200, due: 0 });
    expect(escrowsOf('u-s2')).toEqual({ paid: 0, due: 200 });
    // A seeder of another name stands beside it.
    seedLedger('ledger-test-2', (put) => put('outside', 'wallet:u-s3', 5, { kind: 'topup', description: '' }));
    resetDb();
    expect([balanceOf('wallet:u-s1'), balanceOf('wallet:u-s3')]).toEqual([100, 5]);
    // The request being answered is named again once the seed is written.
    expect(transfer('wallet:u-s1', 'fee', 1, { kind: 'fee', description: '' }).debit.route).toBe('GET /api/v1/wallet');
    expect(ledgerFaults()).toEqual([]);
    // The test's made-up members leave the world as it was.
    seedLedger('ledger-test', () => undefined);
    // Seeders sit in a module-level list that outlasts `resetDb`, and there is no call to remove
    // one. An empty seeder under the same name takes the old one's place and writes nothing.
    seedLedger('ledger-test-2', () => undefined);
  });

  it('reads what the escrows hold of a member and for him', () => {
    transfer('wallet:u-e1', 'escrow:c-1', 700, { kind: 'escrow', description: '' });
    transfer('wallet:u-e1', 'escrow:c-2', 50, { kind: 'escrow', description: '' });
    transfer('wallet:u-e3', 'escrow:c-3', 9, { kind: 'escrow', description: '' });
    escrowParties('c-1', { payer: 'u-e1' });
    // Sides are merged into what is already known, so naming the payee later keeps the payer given
    // above.
    escrowParties('c-1', { payee: 'u-e2' });
    escrowParties('c-2', { payer: 'u-e1', payee: 'u-e2' });
    escrowParties('c-3', { payer: 'u-e3', payee: 'u-e1' });
    // No money was ever put into this escrow. A missing sum counts as zero, so it adds nothing to
    // either figure.
    escrowParties('c-4', { payer: 'u-e1', payee: 'u-e1' });
    // u-e1 paid 700 + 50 = 750 and is due the 9 that u-e3 put in. u-e2 is due the same 750 as
    // payee of both escrows.
    expect([escrowsOf('u-e1'), escrowsOf('u-e2'), escrowsOf('u-e9')]).toEqual([
      { paid: 750, due: 9 },
      { paid: 0, due: 750 },
      { paid: 0, due: 0 },
    ]);
  });

  it('finds a move written with one side, and the total it throws off, once, naming its route', () => {
    // Counted from this mark, the two moves write entries 0 to 3, so index 3 is the credit of the
    // second one.
    const mark = ledgerMark();
    setLedgerRoute('POST /api/v1/a');
    transfer('outside', 'wallet:u-f1', 40, { kind: 'topup', description: '' });
    setLedgerRoute('POST /api/v1/b');
    const { credit } = transfer('outside', 'wallet:u-f2', 60, { kind: 'topup', description: '' });
    // A broken write, as a faulty handler would leave it.
    (entriesSince(mark)[3] as { amount: number }).amount = credit.amount + 5;
    // The altered credit is 65 against a debit of -60, hence 5 both for the pair and for the
    // total. The stored account sums are kept separately and stay as written, so no account is
    // reported below zero. The first move balances, so its route is not named.
    expect(ledgerFaults()).toEqual([
      `POST /api/v1/b: the move ${credit.pair} is one-sided by 5`,
      "POST /api/v1/b: the ledger's total is 5, not zero",
    ]);
    expect(ledgerFaults()).toEqual([]);
    // A batch that puts the total back at zero is blamed for its own move alone.
    const back = transfer('outside', 'wallet:u-f3', 10, { kind: 'topup', description: '' });
    // The pair now sums to -10 + 5 = -5, which brings the running total from 5 back to 0. A total
    // of zero is not reported, so only the pair is.
    (back.credit as { amount: number }).amount = 5;
    expect(ledgerFaults()).toEqual([`POST /api/v1/b: the move ${back.credit.pair} is one-sided by -5`]);
    // Once the total is off, a sound move after it is not blamed for it.
    transfer('outside', 'wallet:u-f1', 1, { kind: 'topup', description: '' });
    expect(ledgerFaults()).toEqual([]);
  });
});

describe('the check after every request', () => {
  const broken = () =>
    server.use(
      http.post('*/api/v1/broken-pay', () => {
        spend('u-9201', 'wallet:u-1003', 700, { kind: 'order', description: '' });
        return HttpResponse.json({});
      }),
    );

  it('hands a walk the faults seen so far, once', async () => {
    broken();
    await fetch('http://localhost/api/v1/broken-pay', { method: 'POST' });
    // Taking the faults also clears them, which is why the second call is empty and
    // `ledgerChecked` resolves.
    expect(await takeLedgerFaults()).toEqual(['POST /api/v1/broken-pay: held:u-9201 is below zero (-700)']);
    expect(await takeLedgerFaults()).toEqual([]);
    await expect(ledgerChecked()).resolves.toBeUndefined();
  });

  it('fails with every fault, one a line', async () => {
    server.use(
      http.post('*/api/v1/broken-pay', () => {
        spend('u-9201', 'wallet:u-1003', 7, { kind: 'order', description: '' });
        spend('u-9202', 'wallet:u-1003', 8, { kind: 'order', description: '' });
        return HttpResponse.json({});
      }),
    );
    await fetch('http://localhost/api/v1/broken-pay', { method: 'POST' });
    // A string given to `toThrow` is matched as a substring, so this pins the heading, the line
    // breaks and the order of the two faults.
    await expect(ledgerChecked()).rejects.toThrow(
      "The sandbox's ledger broke:\nPOST /api/v1/broken-pay: held:u-9201 is below zero (-7)\nPOST /api/v1/broken-pay: held:u-9202 is below zero (-8)",
    );
  });

  it('names the seed again once a test is over, and counts faults again after a test that expected them', async () => {
    expectLedgerFaults();
    setLedgerRoute('POST /api/v1/left-over');
    // Stands in for the end of a test: it puts the route back to 'seed' and ends the allowance
    // made by `expectLedgerFaults`. Were the allowance to last, the rejection expected at the end
    // would not come.
    await ledgerChecked();
    expect(transfer('outside', 'wallet:u-c3', 1, { kind: 'topup', description: '' }).debit.route).toBe('seed');
    broken();
    await fetch('http://localhost/api/v1/broken-pay', { method: 'POST' });
    await expect(ledgerChecked()).rejects.toThrow(/broken-pay/);
  });
});

describe('what the check after every answer holds', () => {
  // Registers a handler that runs `move` and then answers with `reply`, so a case can set what the
  // ledger does and what the reply claims independently.
  const pays = (path: string, move: () => void, reply: Record<string, unknown> = {}, status = 200) =>
    server.use(
      http.post(`*/api/v1${path}`, () => {
        move();
        return HttpResponse.json(reply, { status });
      }),
    );
  const post = (path: string, headers: Record<string, string> = {}) => fetch(`http://localhost/api/v1${path}`, { method: 'POST', headers });

  it('finds a member wallet or the fee account below zero, and lets only the outside owe', async () => {
    // Reading the seeded balance first makes the overdraft exactly 1 whatever the seed holds. The
    // fee account is treated the same way inside the handler, ending at -5.
    const client = balanceOf('wallet:u-1001');
    pays('/x-pay', () => {
      transfer('wallet:u-1001', 'wallet:u-1003', client + 1, { kind: 'p2p', description: '' });
      transfer('fee', 'outside', balanceOf('fee') + 5, { kind: 'fee', description: '' });
      transfer('outside', 'wallet:u-1002', 9, { kind: 'topup', description: '' });
    });
    await post('/x-pay');
    expect(await takeLedgerFaults()).toEqual([
      'POST /api/v1/x-pay: fee is below zero (-5)',
      'POST /api/v1/x-pay: wallet:u-1001 is below zero (-1)',
    ]);
  });

  it('names an account no one the sandbox knows holds', async () => {
    pays('/x-pay', () => {
      transfer('company:co-1', 'wallet:co-1.p-3', 1_000, { kind: 'transfer', description: '' });
      transfer('company:co-1', 'escrow:no-such-contract', 1_000, { kind: 'hold', description: '' });
      transfer('company:co-1', 'crew:co-1.tm-9', 1_000, { kind: 'transfer', description: '' });
      // A known member paid in the same request, who must not appear among the faults. The company
      // must also hold at least the 4,000 it pays out here, or it would be reported as below zero.
      transfer('company:co-1', 'wallet:u-1002', 1_000, { kind: 'transfer', description: '' });
    });
    await post('/x-pay');
    expect(await takeLedgerFaults()).toEqual([
      'POST /api/v1/x-pay: wallet:co-1.p-3 belongs to no one the sandbox knows',
      'POST /api/v1/x-pay: escrow:no-such-contract belongs to no one the sandbox knows',
      'POST /api/v1/x-pay: crew:co-1.tm-9 belongs to no one the sandbox knows',
    ]);
  });

  // The prefix alone does not settle it: company:co-1 is held while company:co-99 is not, and a
  // member id under an unknown prefix, as in bank:u-1001, has no owner.
  it.each([
    ['wallet:u-1001', true],
    ['held:u-9101', true],
    ['company:co-1', true],
    ['crew:co-1.tm-1', true],
    ['crew:crew-1', true],
    ['escrow:c-7', true],
    ['escrow:wk-1:retention', true],
    ['escrow:ct-pg-1', true],
    ['escrow:release-u-1006', true],
    ['fee', true],
    ['wallet:co-1.p-1', false],
    ['company:co-99', false],
    ['escrow:release-u-nobody', false],
    ['bank:u-1001', false],
  ])('knows who holds %s: %s', (account, known) => {
    expect(hasOwner(account)).toBe(known);
  });

  it('finds a reply that says money moved over a ledger that did not, but not a refusal or a reply given again', async () => {
    pays('/payouts', () => undefined, { status: 'sent' });
    await post('/payouts');
    expect(await takeLedgerFaults()).toEqual([
      'POST /api/v1/payouts: the reply says the withdrawal left the balance and the ledger wrote nothing',
    ]);
    // Three replies that must raise nothing: one still waiting for a code, one refused with 409,
    // and one marked as replayed, which repeats an earlier answer. They are checked together at
    // the end.
    pays('/wallet/send/tr-1/confirm', () => undefined, { status: 'awaiting_code' });
    await post('/wallet/send/tr-1/confirm');
    pays('/ops/claims/cl-1/hold', () => undefined, { error: { code: 'closed' } }, 409);
    await post('/ops/claims/cl-1/hold');
    // Registered directly because `pays` has no parameter for response headers, and the replay is
    // recognised by its header.
    server.use(
      http.post('*/api/v1/ops/claims/cl-1/settle', () =>
        HttpResponse.json({ deducted: 5 }, { headers: { 'idempotent-replayed': 'true' } }),
      ),
    );
    await post('/ops/claims/cl-1/settle');
    expect(await takeLedgerFaults()).toEqual([]);
  });

  it('reads the promise from the table beside the contract', () => {
    expect(promisedMove('POST', '/wallet/send/tr-9/confirm', { status: 'sent' })).toBe('the transfer was sent');
    expect(promisedMove('POST', '/wallet/send/tr-9/confirm', { status: 'awaiting_code' })).toBeNull();
    // Method, whole path and body all count. A GET moves nothing, a path below /payouts does not
    // match /payouts, and a null body promises nothing even on a matching path.
    expect(promisedMove('GET', '/payouts', {})).toBeNull();
    expect(promisedMove('POST', '/payouts/po-1', {})).toBeNull();
    expect(promisedMove('POST', '/payouts', null)).toBeNull();
  });
});

describe('the handlers’ own code', () => {
  // A balance is the ledger's sum: a handler that writes one of these figures keeps money of its own.
  const written = /(wallet|Wallet|walletOf\([^)]*\))\.(available|held|escrow|frozen|inTransit)\s*(\+|-)?=[^=>]|\bwallets\.set\(/;

  it('writes no wallet figure of its own', () => {
    const root = fileURLToPath(new URL('.', import.meta.url));
    const found: string[] = [];
    for (const file of readdirSync(root, { recursive: true, encoding: 'utf8' })) {
      // Test files must be skipped: this one contains sample writes such as `wallet.available +=
      // 5;` that the pattern would report.
      if (!file.endsWith('.ts') || file.endsWith('.test.ts')) continue;
      readFileSync(join(root, file), 'utf8')
        .split('\n')
        .forEach((line, i) => {
          // The pattern has no `g` flag, so `test` keeps no position from one line to the next and
          // the single expression can be reused throughout.
          if (written.test(line)) found.push(`${file}:${i + 1}: ${line.trim()}`);
        });
    }
    expect(found).toEqual([]);
  });

  // The last two rows guard against false alarms. Reading `.held` has no assignment after it, and
  // in `>=` the '>' stands where only '+', '-' or '=' may follow the figure. `member.frozen`
  // passes because the name before the dot is not a wallet.
  it.each([
    ['wallet.available += 5;', true],
    ['walletOf(p.owner).inTransit -= p.amount;', true],
    ['member.frozen = 0;', false],
    ['db.wallets.set(id, w);', true],
    ['const held = walletOf(id).held;', false],
    ['if (wallet.available >= price) go();', false],
  ])('reads %s as a write: %s', (line, write) => {
    expect(written.test(line)).toBe(write);
  });
});
