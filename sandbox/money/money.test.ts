/*
 * Checks the ledger operations, the wallet, the statement, the finance page, contract evidence and
 * the start of the Libyan day. Some tests call the store functions directly, while others go
 * through the sandbox API with a signed-in token and then look into the same stores, so both
 * routes must agree. Holds come before releases, spending and payouts from them, and approval of a
 * payment account comes before a payout is sent. Fixed amounts are in thousandths, while request
 * bodies give whole units as strings.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  balanceTo,
  bookMovement,
  hasWallet,
  holdMoney,
  moneyDb,
  movementsOf,
  nextId,
  payFromHold,
  recordMoneyEvidence,
  releaseHold,
  spendHold,
  startOfToday,
  todayAgo,
  walletOf,
  type Movement,
} from './money';
import { seedAccount, SMS_CODE } from '../accounts';
import { balanceOf } from '../ledger';
import { accountById, type SandboxAccount } from '../core/session';
import { addStaff } from '../ops/ops';
import { staffDb } from '../rights';
import { setScenario } from '../scenario';
import { positionsDb } from '../core/positions';
import { pdfLines, solid } from '../../src/documents/testing/pdfTools';
import { codeSentTo, sandboxCall, sandboxToken } from '../calls';
import { now } from '../clock';

const call = sandboxCall;

const signIn = sandboxToken;

// The evidence tests send to the running contract, whose site holds none yet.
describe('money and site records in the sandbox', () => {
  it('an evidence photo sent again under the same key is one record', async () => {
    const token = await signIn('worker');
    const fileId = String(
      (await call('POST', '/files', { token, body: { name: 'site.jpg', mime: 'image/jpeg', data: '/9j/4AAQ' } })).json.id,
    );
    const body = { kind: 'before', fileId, capturedAt: '2025-03-14T07:55:00Z' };
    const first = await call('POST', '/contracts/c-9/evidence', { token, body, key: 'q-1741938900000' });
    const again = await call('POST', '/contracts/c-9/evidence', { token, body, key: 'q-1741938900000' });
    expect(again.json.id).toBe(first.json.id);
    // The store is counted too: equal ids in the two replies alone would not show that no second
    // record was written.
    expect(moneyDb().evidence.get('c-9')).toHaveLength(1);
    // The record is dated by when the photo was taken, as the sender reports it, so a photo sent
    // later from a queue keeps its real time.
    expect(first.json.created_at).toBe('2025-03-14T07:55:00Z');
  });

  it('shows a site photo to the other party and the staff, seals each with its own hash and numbers it in its year', async () => {
    const worker = await signIn('worker');
    const sendPhoto = async (data: string, contract: string) => {
      const fileId = String(
        (await call('POST', '/files', { token: worker, body: { name: 'site.jpg', mime: 'image/jpeg', data } })).json.id,
      );
      // The capture time also decides the year in the record's number, which is why the pattern
      // below expects 2026 whatever the day of the run.
      const body = { kind: 'during', fileId, capturedAt: '2026-02-03T08:00:00Z' };
      return { fileId, record: (await call('POST', `/contracts/${contract}/evidence`, { token: worker, body })).json };
    };
    const first = await sendPhoto('/9j/4AAQ', 'c-7');
    const second = await sendPhoto('/9j/4BBB', 'ct-101');
    for (const { record } of [first, second]) {
      expect(record.number).toMatch(/^EV-2026-\d{4}$/);
      expect(record.sha256).toMatch(/^[0-9a-f]{64}$/);
    }
    // The two uploads differ in their data, so equal hashes would mean the hash was not taken from
    // the photo.
    expect(first.record.sha256).not.toBe(second.record.sha256);

    // Fetches the file by a plain request instead of through call, because the answer is an image
    // and only its status matters here.
    const status = async (row: 'client' | 'staff' | 'driver', fileId: string) =>
      (await fetch(`http://localhost/api/v1/files/${fileId}`, { headers: { Authorization: `Bearer ${await signIn(row)}` } })).status;
    for (const { fileId } of [first, second]) {
      // The driver is no party to either contract and gets 404, the answer for something that is
      // not there, not 403.
      expect([await status('client', fileId), await status('staff', fileId), await status('driver', fileId)]).toEqual([200, 200, 404]);
    }
  });

  it('writes a movement receipt as a real document naming the movement, and none for another member', async () => {
    const reply = await fetch('http://localhost/api/v1/receipts/m-3/pdf', {
      headers: { Authorization: `Bearer ${await signIn('client')}` },
    });
    expect(reply.headers.get('content-type')).toBe('application/pdf');
    // Both the page text and the expected words go through solid, so they are compared in the same
    // form however the PDF breaks its lines.
    const text = solid(pdfLines(new Uint8Array(await reply.arrayBuffer())).join('\n'));
    for (const fact of ['إيصال', 'MV-1003', 'شحن المحفظة', 'الرصيد بعد الحركة']) expect(text).toContain(solid(fact));
    const other = await fetch('http://localhost/api/v1/receipts/m-3/pdf', {
      headers: { Authorization: `Bearer ${await signIn('worker')}` },
    });
    // The receipt belongs to the client's movement; the worker is signed in properly, so this
    // refusal is about ownership and not about the token.
    expect(other.status).toBe(404);
  });

  it.each([
    ['a payout of another member', 'client', '/payouts/po-41'],
    ['a top-up of another member', 'worker', '/wallet/topups/tu-17'],
    ['the dossier of a contract the member is not party to', 'worker', '/contracts/c-99/dossier'],
  ] as const)('refuses %s', async (_case, row, path) => {
    // Every row signs in as a real member, so the 404 comes from the record not being his.
    expect((await call('GET', path, { token: await signIn(row) })).status).toBe(404);
  });

  it.each([
    ['an IBAN that is no Libyan IBAN', { kind: 'iban', number: 'DE89370400440532013000' }, 'invalid_number'],
    ['a kind it does not keep', { kind: 'card', number: '4111111111111111' }, 'invalid_kind'],
  ])('refuses a payment account with %s', async (_case, body, code) => {
    const reply = await call('PUT', '/payment-account', { token: await signIn('client'), body });
    // The status and the code are compared together, since 422 alone would not tell a bad number
    // from a bad kind.
    expect([reply.status, (reply.json.error as { code: unknown }).code]).toEqual([422, code]);
  });
});

describe('the one wallet and the idempotency layer', () => {
  it('offers the sender the balance GET /wallet shows, and the send moves that balance', async () => {
    const token = await signIn('worker');
    const wallet = (await call('GET', '/wallet', { token })).json;
    // The phone number is the receiver's, but available in the reply is the sender's own balance,
    // shown to him before he chooses an amount.
    const to = (await call('GET', '/wallet/send/to?phone=0912345601', { token })).json;
    expect(to.available).toBe(wallet.available);
    const opened = (await call('POST', '/wallet/send', { token, body: { to: 'u-1001', amount: '100', purpose: 'سلفة', via: 'phone' } }))
      .json;
    await call('POST', `/wallet/send/${String(opened.id)}/confirm`, { token, body: { code: codeSentTo('u-1002', opened.id) } });
    expect((await call('GET', '/wallet', { token })).json.available).toBe(Number(wallet.available) - 100_000);
  });

  it('answers a repeated key once, refuses it for another body, and keeps no demand to meet', async () => {
    const token = await signIn('worker');
    const first = await call('POST', '/payouts', { token, body: { amount: '20' }, key: 'k-1' });
    const again = await call('POST', '/payouts', { token, body: { amount: '20' }, key: 'k-1' });
    const other = await call('POST', '/payouts', { token, body: { amount: '30' }, key: 'k-1' });
    // The key is bound to its body: the same key with the same body gets the first answer back,
    // while 30 in place of 20 is a conflict.
    expect([first.status, again.status, other.status]).toEqual([200, 200, 409]);
    expect(again.json).toEqual(first.json);
    // The balance was 580_000, so 560_000 means one payout of 20 was taken; a second run of the
    // repeat would leave 540_000.
    expect(walletOf('u-1002').available).toBe(560_000);

    // He has not shared where he is yet: the check asks him, and the key waits for him to share it.
    const positions = positionsDb();
    // The array is changed in place, because the store keeps its own reference to it and a
    // filtered copy would not reach it.
    positions.splice(0, positions.length, ...positions.filter((p) => p.member !== 'u-1002'));
    setScenario('location-demanded');
    const asked = await call('POST', '/payouts', { token, body: { amount: '10' }, key: 'k-2' });
    const shared = await call('POST', '/me/location', { token, body: { lat: 32.8872, lng: 13.1913, accuracy: 10 } });
    // Same key and body as the refused request. Had the 403 been kept as the answer for k-2, the
    // member could never get past it by sharing his location.
    const met = await call('POST', '/payouts', { token, body: { amount: '10' }, key: 'k-2' });
    // Switched off before the expectations, so that a failed one does not leave the scenario on.
    setScenario(null);
    expect([asked.status, shared.status, met.status]).toEqual([403, 200, 200]);
    expect((asked.json.error as { code: unknown }).code).toBe('location_required');
  });

  it('sends a payout at once only while the day allowance lasts', async () => {
    const token = await signIn('worker');
    // Only to a payout account the accountant approved.
    const staff = await signIn('staff');
    await call('POST', '/ops/payment-accounts/u-1002/review', { token: staff, body: { approve: true } });
    // Enough for all three requests (1_200_000 together), so the third one is stopped by the
    // allowance and not by the balance.
    balanceTo('u-1002', 2_000_000);
    const statuses: unknown[] = [];
    // Sent in turn, with a key each, because the allowance left for one request depends on those
    // before it.
    for (const key of ['a', 'b', 'c']) statuses.push((await call('POST', '/payouts', { token, body: { amount: '400' }, key })).json.status);
    expect(statuses).toEqual(['sent', 'sent', 'requested']);
    // The allowance is 1_000_000 a day: two payouts of 400_000 leave 200_000, which is too little
    // for a third. That one waits for the staff and uses none of the allowance.
    expect(((await call('GET', '/payouts', { token })).json.auto as Record<string, unknown>).left).toBe(200_000);
  });
});

describe('the sandbox ledger', () => {
  const lines = (owner: string) => movementsOf(owner).map((m) => [m.account, m.kind, m.amount, m.balance_after]);

  it('holds, gives back and spends money with a line on each balance it moves, and pays a hold out less commission', () => {
    const [payer, payee] = ['u-ledger-1', 'u-ledger-2'];
    // The fee account is shared by everyone, so its change is measured and not its balance.
    const fees = balanceOf('fee');
    bookMovement(payer, 'outside', { amount: 100_000, kind: 'topup' });
    holdMoney(payer, 60_000, { kind: 'hold' });
    releaseHold(payer, 10_000, { kind: 'unhold' });
    spendHold(payer, 'wallet:u-ledger-4', 20_000, { kind: 'spent' });
    // The third argument is what leaves the hold and the fourth what reaches the payee; the
    // difference, 30_000 - 27_000 = 3_000, goes to the platform.
    const { paid, earned } = payFromHold(payer, payee, 30_000, 27_000, { kind: 'release', description: 'دفعة', payeeKind: 'earning' });
    // Available: 100_000 - 60_000 + 10_000 = 50_000. Held: 60_000 - 10_000 - 20_000 - 30_000 = 0.
    expect(walletOf(payer)).toMatchObject({ available: 50_000, held: 0 });
    expect(walletOf(payee)).toMatchObject({ available: 27_000, held: 0 });
    // What was spent reached its receiver, and the commission the platform.
    expect([balanceOf('wallet:u-ledger-4'), balanceOf('fee') - fees]).toEqual([20_000, 3_000]);
    // The side the money leaves is written first, then the side it reaches: available before held
    // for a hold, held before available when it is given back. Each balance_after runs within its
    // own account.
    expect(lines(payer)).toEqual([
      ['available', 'topup', 100_000, 100_000],
      ['available', 'hold', -60_000, 40_000],
      ['held', 'hold', 60_000, 60_000],
      ['held', 'unhold', -10_000, 50_000],
      ['available', 'unhold', 10_000, 50_000],
      ['held', 'spent', -20_000, 30_000],
      ['held', 'release', -30_000, 0],
    ]);
    expect(lines(payee)).toEqual([['available', 'earning', 27_000, 27_000]]);
    expect([paid.description, earned.description]).toEqual(['دفعة', 'دفعة']);
    // payeeKind only chooses the kind of the payee's line; it must not end up stored as a field of
    // the movement.
    expect(earned).not.toHaveProperty('payeeKind');
    // Each line has its own number, and a wallet seen first starts empty.
    const ids = [...movementsOf(payer), ...movementsOf(payee)].map((m) => m.id);
    expect(new Set(ids).size).toBe(ids.length);
    // Asking for an unknown owner's wallet gives zeros and does not fail, and asking must not
    // write any line.
    expect(walletOf('u-ledger-3')).toEqual({ available: 0, held: 0, escrow: 0, frozen: 0, inTransit: 0 });
    expect(movementsOf('u-ledger-3')).toEqual([]);
  });

  it('pays a hold to the payee under the same kind when no kind of its own is named', () => {
    payFromHold('u-ledger-1', 'u-ledger-2', 5_000, 5_000, { kind: 'release', description: '' });
    // The two amounts are equal here, so no commission is taken and the payee gets the full 5_000.
    expect(lines('u-ledger-2')).toEqual([['available', 'release', 5_000, 5_000]]);
  });
});

describe('the statement, the wallet and the finance page', () => {
  it('totals an owner’s lines of one balance, opening where the first line began', async () => {
    const token = await signIn('client');
    const id = seedAccount('client').id;
    balanceTo(id, 1_000);
    // Missing totals become an empty object, so a failed call shows up in the comparison of
    // figures below.
    const totalsOf = async (query = '') =>
      ((await call('GET', `/statement${query}`, { token })).json.totals ?? {}) as Record<string, number>;
    // The held statement lists the held account's lines; money paid into an escrow shows as held on the wallet, not there.
    const [before, heldBefore] = [await totalsOf(), balanceOf(`held:${id}`)];
    for (const [kind, amount] of [
      ['topup', 100],
      ['deposit', 50],
      ['release', 30],
      ['commission', -3],
      ['fee', -2],
      ['payout', -20],
      ['p2p', -5],
    ] as const)
      bookMovement(id, 'outside', { kind, amount });
    // Writes -40 on available and 40 on held: the first counts as money out in the available
    // statement, the second closes the held one.
    holdMoney(id, 40, { kind: 'hold' });
    const available = (await call('GET', '/statement', { token })).json;
    // Up to today, as Libya's clock reads it.
    const today = new Date(startOfToday() + 2 * 3_600_000).toISOString().slice(0, 10);
    expect(available).toMatchObject({ from: '0000', to: today, opening: 0, closing: 1_110 });
    const totals = available.totals as Record<string, number>;
    const added = Object.fromEntries(Object.entries(totals).map(([k, v]) => [k, v - before[k]]));
    // In is 100 + 50 + 30 = 180 and out is 3 + 2 + 20 + 5 + 40 = 70, which takes 1_000 to the
    // closing 1_110. Deposits join topup and deposit. Commission keeps its minus sign, while fees
    // and payouts are given as positive amounts; the p2p and hold lines count in out alone.
    expect(added).toEqual({ in: 180, out: 70, deposits: 150, earnings: 30, commission: -3, fees: 2, payouts: 20 });
    // The seven booked lines and the available side of the hold are the newest eight, and the
    // statement lists the oldest first.
    const entries = (available.entries as { kind: string; balance: number; balance_after: number }[]).slice(-8);
    expect(entries.map((e) => [e.kind, e.balance])).toEqual([
      ['topup', 1_100],
      ['deposit', 1_150],
      ['release', 1_180],
      ['commission', 1_177],
      ['fee', 1_175],
      ['payout', 1_155],
      ['p2p', 1_150],
      ['hold', 1_110],
    ]);
    expect(entries.every((e) => e.balance === e.balance_after)).toBe(true);
    const held = (await call('GET', '/statement?account=held', { token })).json;
    expect(held).toMatchObject({ opening: 0, closing: heldBefore + 40 });
  });

  it('gives an empty ledger a statement of nothing, and an account without a wallet an empty wallet', async () => {
    const token = await signIn('staff');
    expect((await call('GET', '/statement', { token })).json).toMatchObject({
      opening: 0,
      closing: 0,
      totals: { in: 0, out: 0, deposits: 0, earnings: 0, commission: 0, fees: 0, payouts: 0 },
      entries: [],
    });
    expect((await call('GET', '/wallet', { token })).json).toEqual({ available: 0, held: 0, escrow: 0, frozen: 0, inTransit: 0 });
    // The zeros above are an answer for an account that has no wallet at all, not for a wallet
    // that happens to be empty.
    expect(hasWallet(seedAccount('staff').id)).toBe(false);
  });

  it('shows a member without earnings a finance page of zeros, and the worker what is ready in his wallet', async () => {
    expect((await call('GET', '/finance/me', { token: await signIn('client') })).json).toEqual({
      totals: { total_work: 0, awaiting_approval: 0, approved: 0, commission: 0, net: 0, frozen: 0, ready: 0, transferred: 0 },
      retentions: [],
      entitlements: [],
      transfers: [],
    });
    balanceTo(seedAccount('worker').id, 123_000);
    const worker = (await call('GET', '/finance/me', { token: await signIn('worker') })).json;
    // Ready is the available balance of the wallet, so setting that balance is enough to change
    // the page.
    expect((worker.totals as Record<string, unknown>).ready).toBe(123_000);
  });

  it('counts the worker’s finance page from his stages, his frozen money and the payouts that reached him', async () => {
    const token = await signIn('worker');
    const before = (await call('GET', '/finance/me', { token })).json;
    // The figures hang together: awaiting and approved add up to total_work, net is 1_800_000 -
    // 90_000, and frozen is the two retentions below, 90_000 + 48_000. Changing a seeded amount
    // means changing its sums here too.
    expect(before.totals).toEqual({
      total_work: 3_600_000,
      awaiting_approval: 1_800_000,
      approved: 1_800_000,
      commission: 90_000,
      net: 1_710_000,
      // His earlier retention and the one the finance staff keep for him.
      frozen: 138_000,
      ready: walletOf(seedAccount('worker').id).available,
      transferred: 1_000_000,
    });
    // His stages and retentions on the contract, as the staff's finance cycle certified and keeps them.
    expect(before.retentions).toEqual([
      expect.objectContaining({ number: 'RT-2025-0003', balance: 90_000, status: 'frozen' }),
      expect.objectContaining({ number: 'RT-0012', balance: 48_000, status: 'due' }),
    ]);
    expect(before.entitlements).toEqual([
      expect.objectContaining({ number: 'EN-2025-0012', payable: 1_620_000, state: 'paid' }),
      expect.objectContaining({ number: 'EC-2026-0041', payable: 810_000, state: 'awaiting_approval' }),
    ]);
    const finance = await signIn('staff');
    // The staff see the same records under other state names: an entitlement that is paid for the
    // worker is approved here, and a retention that is frozen for him is held.
    expect((await call('GET', '/ops/finance/entitlements', { token: finance })).json.items).toContainEqual(
      expect.objectContaining({ number: 'EN-2025-0012', status: 'approved', payable: 1_620_000 }),
    );
    expect((await call('GET', '/ops/finance/retentions', { token: finance })).json.items).toContainEqual(
      expect.objectContaining({ number: 'RT-2025-0003', status: 'held', balance: 90_000 }),
    );

    // He asks more than is sent at once; the accountant sends it; his page shows it arrived.
    balanceTo(seedAccount('worker').id, 2_000_000);
    const asked = (await call('POST', '/payouts', { token, body: { amount: '700' } })).json;
    expect(asked.status).toBe('requested');
    const staff = await signIn('staff');
    await call('POST', '/ops/payment-accounts/u-1002/review', { token: staff, body: { approve: true } });
    expect((await call('POST', `/ops/payouts/${String(asked.id)}/send`, { token: staff, body: { bankRef: 'TRX-77' } })).status).toBe(200);
    const after = (await call('GET', '/finance/me', { token })).json;
    // The payout of 700_000 moves from one figure to the other: transferred goes from 1_000_000 to
    // 1_700_000 and ready from 2_000_000 to 1_300_000.
    expect(after.totals).toMatchObject({ transferred: 1_700_000, ready: 1_300_000 });
    // The bank reference the staff typed becomes the transfer's txn_id, and a sent payout is shown
    // to the worker as settled.
    expect(after.transfers).toContainEqual({
      created_at: expect.any(String),
      txn_id: 'TRX-77',
      amount: 700_000,
      status: 'settled',
      status_title: 'وصلت',
    });
  });
});

describe('a contract’s file and its evidence', () => {
  // Makes a staff member with the given role, marks his staff file approved, then signs him in by
  // phone and code. Each call needs a phone number of its own, so that the accounts stay apart.
  const cleared = async (role: string, phone: string) => {
    const made = addStaff('سناء علي بن حليم', phone, '246810', role) as SandboxAccount;
    staffDb().files.set(made.id, { status: 'approved' });
    return String((await call('POST', '/auth/enter', { body: { phone: made.phone, code: SMS_CODE } })).json.token);
  };

  // The token column holds functions, so a sign-in happens inside its own test and not while the
  // table is being built.
  it.each([
    ['the client', () => signIn('client'), 200],
    ['the worker', () => signIn('worker'), 200],
    ['operations staff', () => cleared('operations', '+218913330101'), 200],
    ['finance staff', () => cleared('finance', '+218913330102'), 200],
    ['quality staff', () => cleared('quality', '+218913330103'), 404],
    ['another member', () => signIn('driver'), 404],
  ] as const)('is read by %s: %s', async (_who, token, status) => {
    const reply = await call('GET', '/contracts/c-7/dossier', { token: await token() });
    expect(reply.status).toBe(status);
    if (status === 200) expect((reply.json.contract as { id: string }).id).toBe('c-7');
    else expect(reply.json.error).toEqual({ code: 'not_found', message: 'العقد غير موجود' });
  });

  // The file belongs to whoever's token uploads it, and evidence accepts a file from its uploader
  // alone, so the token here must be the one that later sends the record.
  const upload = async (token: string, data = '/9j/4AAQ') =>
    String((await call('POST', '/files', { token, body: { name: 'site.jpg', mime: 'image/jpeg', data } })).json.id);

  it('records a photo with its kind, item and note, dated now when no time is given', async () => {
    const token = await signIn('worker');
    const before = now();
    const record = (
      await call('POST', '/contracts/c-9/evidence', {
        token,
        body: { kind: 'defect', fileId: await upload(token), item: 'الحوض', note: 7 },
      })
    ).json;
    // The stored media is a path, and its last part is the file's id.
    const fileId = String(moneyDb().evidence.get('c-9')?.[0].media).split('/').at(-1);
    expect(record).toMatchObject({
      kind: 'defect',
      item: 'الحوض',
      note: '',
      media: `/api/v1/files/${fileId}`,
      uploader_name: 'عبد الرحمن سالم القماطي',
      voided: false,
    });
    // The clock was read before the request, so the record's time can't be earlier when the server
    // dates it itself.
    expect(Date.parse(String(record.created_at))).toBeGreaterThanOrEqual(before);
    expect(record.id).toMatch(/^ev-\d+$/);
    const bare = (
      await call('POST', '/contracts/c-9/evidence', { token, body: { kind: 'after', fileId: await upload(token), note: 'بعد' } })
    ).json;
    expect([bare.item, bare.note]).toEqual(['', 'بعد']);
    // A record on another contract, sent to show that it does not appear in the list of c-9
    // checked below.
    await call('POST', '/contracts/ct-101/evidence', { token, body: { kind: 'after', fileId: await upload(token) } });
    expect(bare.id).not.toBe(record.id);
    // The list keeps the order of arrival, the first photo first.
    expect(
      moneyDb()
        .evidence.get('c-9')
        ?.map((e) => e.id),
    ).toEqual([record.id, bare.id]);
  });

  it('keeps a key to the member who sent it, and makes a new record for each photo sent without one', async () => {
    const [worker, client] = [await signIn('worker'), await signIn('client')];
    const mine = await call('POST', '/contracts/c-9/evidence', {
      token: worker,
      key: 'k-1',
      body: { kind: 'before', fileId: await upload(worker) },
    });
    const theirs = await call('POST', '/contracts/c-9/evidence', {
      token: client,
      key: 'k-1',
      body: { kind: 'after', fileId: await upload(client) },
    });
    expect(theirs.json.id).not.toBe(mine.json.id);
    const body = { kind: 'during', fileId: await upload(worker) };
    const one = await call('POST', '/contracts/c-9/evidence', { token: worker, body });
    // The same file and body as the line before, but with no key there is nothing to mark it as a
    // repeat, so it becomes a second record.
    const two = await call('POST', '/contracts/c-9/evidence', { token: worker, body });
    expect(two.json.id).not.toBe(one.json.id);
    expect(moneyDb().evidence.get('c-9')).toHaveLength(4);
    // A key is stored with the member's id in front, so k-1 from two members makes two entries.
    // The two photos sent without a key add none, though all four records are kept.
    expect([...moneyDb().evidenceKeys.keys()]).toEqual(['u-1002:k-1', 'u-1001:k-1']);
  });

  it('answers a repeat that reaches it past the key layer with the first record', async () => {
    const token = await signIn('worker');
    const body = { kind: 'before', fileId: await upload(token) };
    const worker = accountById('u-1002') as SandboxAccount;
    // Calls the store function directly, so the layer that answers repeated keys is not involved
    // and the store has to recognise k-9 by itself.
    const send = async () => (await (await recordMoneyEvidence(worker, 'c-9', body, 'k-9')).json()) as Record<string, unknown>;
    const first = await send();
    expect(await send()).toEqual(first);
    expect(moneyDb().evidence.get('c-9')).toHaveLength(1);
  });

  it.each([
    ['GET', '/wallet'],
    ['GET', '/statement'],
    ['GET', '/finance/me'],
    ['GET', '/contracts/c-7/dossier'],
    ['POST', '/contracts/c-9/evidence'],
  ])('asks who is there before %s %s', async (method, path) => {
    // No token is sent. The POST body also lacks a file, so getting 401 and not 422 shows that the
    // sign-in is checked before the body. GET has no body, as fetch does not allow one.
    expect((await call(method, path, { body: method === 'POST' ? { kind: 'before' } : undefined })).status).toBe(401);
  });

  // The full replies are spelled out, because a form needs the field's name to show the message
  // beside the right input.
  const refusals: Record<string, unknown> = {
    invalid_kind: { code: 'invalid_kind', message: 'اختر نوع الدليل', fields: { kind: 'مطلوب' } },
    invalid_file: { code: 'invalid_file', message: 'الصورة لم تصل، صوّرها من جديد', fields: { fileId: 'الصورة لم تصل' } },
  };

  // A row's function receives two file ids, the worker's own and one uploaded by the client, and
  // builds the body from the one it needs.
  it.each([
    ['a kind it does not know', (file: string) => ({ kind: 'selfie', fileId: file }), 'invalid_kind'],
    ['no kind', (file: string) => ({ fileId: file }), 'invalid_kind'],
    ['no file', () => ({ kind: 'before' }), 'invalid_file'],
    ['a file that never arrived', () => ({ kind: 'before', fileId: 'f-none' }), 'invalid_file'],
    ['another member’s file', (_file: string, other: string) => ({ kind: 'before', fileId: other }), 'invalid_file'],
  ])('refuses a photo with %s and records nothing', async (_case, body, code) => {
    const worker = await signIn('worker');
    const reply = await call('POST', '/contracts/c-9/evidence', {
      token: worker,
      key: 'k-bad',
      body: body(await upload(worker), await upload(await signIn('client'))),
    });
    expect([reply.status, reply.json.error]).toEqual([422, refusals[code]]);
    expect(moneyDb().evidence.get('c-9') ?? []).toEqual([]);
    // A refused request must not use up its key, so the store of keys stays empty along with the
    // list of records.
    expect(moneyDb().evidenceKeys.size).toBe(0);
  });

  it('names no one as the uploader of a member without a name', async () => {
    const token = await signIn('worker');
    // Done after the sign-in, on the stored account itself, so the token stays valid and the
    // record is made for an account with no name.
    delete accountById(seedAccount('worker').id)!.user.name;
    const record = (await call('POST', '/contracts/c-7/evidence', { token, body: { kind: 'before', fileId: await upload(token) } })).json;
    expect(record.uploader_name).toBe('');
  });

  it('refuses a member who is no party to the contract', async () => {
    const token = await signIn('driver');
    // The file is the driver's own and the kind is a known one, so nothing but his not being a
    // party can cause the refusal.
    const reply = await call('POST', '/contracts/c-7/evidence', { token, body: { kind: 'before', fileId: await upload(token) } });
    expect([reply.status, (reply.json.error as { code?: unknown }).code]).toEqual([404, 'not_found']);
  });
});

describe('the seeded ledgers and the day', () => {
  it('runs each seeded balance on its own and pays a ride that ended out of its hold', () => {
    const line = (m: Movement) => [m.id, m.movement, m.account, m.amount, m.balance_after, m.description];
    // The 30_000 comes in, moves from available to held for the ride, and leaves held when the
    // ride ends. Each account runs its own balance, so m-931 and m-932 show 0 and 30_000 for the
    // same hold.
    expect(movementsOf('u-9103').map(line)).toEqual([
      ['m-930', 'MV-1930', 'available', 30_000, 30_000, 'شحن المحفظة'],
      ['m-931', 'MV-1931', 'available', -30_000, 0, 'حجز أجرة رحلة RD-0470'],
      ['m-932', 'MV-1932', 'held', 30_000, 30_000, 'حجز أجرة رحلة RD-0470'],
      ['m-933', 'MV-1933', 'held', -30_000, 0, 'أجرة رحلة RD-0470'],
    ]);
    // This load has not ended, so its 32_500 still stands on held. The top-up has no link, while
    // both sides of the hold point to the ride.
    expect(movementsOf('u-9101').map((m) => [m.account, m.balance_after, m.kind, m.link_type, m.link_id])).toEqual([
      ['available', 32_500, 'topup', undefined, undefined],
      ['available', 0, 'order', 'ride', 'r-501'],
      ['held', 32_500, 'order', 'ride', 'r-501'],
    ]);
  });

  // Libya is two hours ahead of UTC, so its midnight is 22:00 UTC. At 21:59 the day that began the
  // evening before still runs; one minute later a new one starts, and that instant belongs to the
  // new day.
  it.each([
    ['late in a Libyan evening', '2025-03-01T21:59:00Z', '2025-02-28T22:00:00Z'],
    ['at a Libyan midnight', '2025-03-01T22:00:00Z', '2025-03-01T22:00:00Z'],
    ['in a Libyan morning', '2025-03-02T07:30:00Z', '2025-03-01T22:00:00Z'],
  ])('begins the day %s', (_case, now, start) => {
    // The expected time is passed through Date as well, which gives both strings the same form
    // with milliseconds.
    expect(new Date(startOfToday(Date.parse(now))).toISOString()).toBe(new Date(start).toISOString());
  });

  it('keeps a seeded moment of today inside today', () => {
    // Only Date is faked, so timers keep running normally while the clock stands still.
    vi.useFakeTimers({ toFake: ['Date'] });
    try {
      vi.setSystemTime(new Date('2025-03-02T08:00:00Z'));
      expect(todayAgo(30)).toBe('2025-03-02T07:30:00.000Z');
      // Twelve hours before 08:00 UTC would be 20:00 the evening before, which is yesterday in
      // Libya. The result is therefore moved up to one second after Libyan midnight, 22:00:01 UTC.
      expect(todayAgo(60 * 12)).toBe('2025-03-01T22:00:01.000Z');
    } finally {
      // In finally, so a failed expectation does not leave the later tests with a frozen clock.
      vi.useRealTimers();
    }
  });

  it('writes a line without a description as an empty one, under its own number', () => {
    const line = bookMovement('u-ledger-9', 'outside', { kind: 'topup', amount: 1 });
    const next = bookMovement('u-ledger-9', 'outside', { kind: 'topup', amount: 1 });
    // The two letters and dash rule of the id is m- plus a number; slice(2) leaves the number,
    // which must grow from one line to the next.
    expect(Number(next.id.slice(2))).toBeGreaterThan(Number(line.id.slice(2)));
    // The movement number shown to the member is built from the same number as the id, so m-5
    // would be MV-5, and a line goes to the available account unless another is named.
    expect(line).toMatchObject({ description: '', account: 'available', movement: `MV-${line.id.slice(2)}` });
    expect(nextId('ev-')).not.toBe(nextId('ev-'));
  });
});
