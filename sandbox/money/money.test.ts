import { describe, expect, it } from 'vitest';
import { bookMovement, holdMoney, moneyDb, movementsOf, payFromHold, releaseHold, spendHold, walletOf } from './money';
import { setScenario } from '../scenario';
import { pdfLines, solid } from '../../src/documents/testing/pdfTools';
import { sandboxCall, sandboxToken } from '../calls';

const call = sandboxCall;

const signIn = sandboxToken;

describe('money and site records in the sandbox', () => {
  it('an evidence photo sent again under the same key is one record', async () => {
    const token = await signIn('worker');
    const fileId = String(
      (await call('POST', '/files', { token, body: { name: 'site.jpg', mime: 'image/jpeg', data: '/9j/4AAQ' } })).json.id,
    );
    const body = { kind: 'before', fileId, capturedAt: '2025-03-14T07:55:00Z' };
    const first = await call('POST', '/contracts/c-7/evidence', { token, body, key: 'q-1741938900000' });
    const again = await call('POST', '/contracts/c-7/evidence', { token, body, key: 'q-1741938900000' });
    expect(again.json.id).toBe(first.json.id);
    expect(moneyDb().evidence.get('c-7')).toHaveLength(1);
    expect(first.json.created_at).toBe('2025-03-14T07:55:00Z');
  });

  it('shows a site photo to the other party and the staff, seals each with its own hash and numbers it in its year', async () => {
    const worker = await signIn('worker');
    const sendPhoto = async (data: string, contract: string) => {
      const fileId = String(
        (await call('POST', '/files', { token: worker, body: { name: 'site.jpg', mime: 'image/jpeg', data } })).json.id,
      );
      const body = { kind: 'during', fileId, capturedAt: '2026-02-03T08:00:00Z' };
      return { fileId, record: (await call('POST', `/contracts/${contract}/evidence`, { token: worker, body })).json };
    };
    const first = await sendPhoto('/9j/4AAQ', 'c-7');
    const second = await sendPhoto('/9j/4BBB', 'ct-101');
    for (const { record } of [first, second]) {
      expect(record.number).toMatch(/^EV-2026-\d{4}$/);
      expect(record.sha256).toMatch(/^[0-9a-f]{64}$/);
    }
    expect(first.record.sha256).not.toBe(second.record.sha256);

    const status = async (row: 'client' | 'staff' | 'driver', fileId: string) =>
      (await fetch(`http://localhost/api/v1/files/${fileId}`, { headers: { Authorization: `Bearer ${await signIn(row)}` } })).status;
    for (const { fileId } of [first, second]) {
      expect([await status('client', fileId), await status('staff', fileId), await status('driver', fileId)]).toEqual([200, 200, 404]);
    }
  });

  it('writes a movement receipt as a real document naming the movement, and none for another member', async () => {
    const reply = await fetch('http://localhost/api/v1/receipts/m-3/pdf', {
      headers: { Authorization: `Bearer ${await signIn('client')}` },
    });
    expect(reply.headers.get('content-type')).toBe('application/pdf');
    const text = solid(pdfLines(new Uint8Array(await reply.arrayBuffer())).join('\n'));
    for (const fact of ['إيصال', 'MV-1003', 'شحن المحفظة', 'الرصيد بعد الحركة']) expect(text).toContain(solid(fact));
    const other = await fetch('http://localhost/api/v1/receipts/m-3/pdf', {
      headers: { Authorization: `Bearer ${await signIn('worker')}` },
    });
    expect(other.status).toBe(404);
  });

  it.each([
    ['a payout of another member', 'client', '/payouts/po-41'],
    ['a top-up of another member', 'worker', '/wallet/topups/tu-17'],
    ['the dossier of a contract the member is not party to', 'worker', '/contracts/c-99/dossier'],
  ] as const)('refuses %s', async (_case, row, path) => {
    expect((await call('GET', path, { token: await signIn(row) })).status).toBe(404);
  });

  it.each([
    ['an IBAN that is no Libyan IBAN', { kind: 'iban', number: 'DE89370400440532013000' }, 'invalid_number'],
    ['a kind it does not keep', { kind: 'card', number: '4111111111111111' }, 'invalid_kind'],
  ])('refuses a payment account with %s', async (_case, body, code) => {
    const reply = await call('PUT', '/payment-account', { token: await signIn('client'), body });
    expect([reply.status, (reply.json.error as { code: unknown }).code]).toEqual([422, code]);
  });
});

describe('the one wallet and the idempotency layer', () => {
  it('offers the sender the balance GET /wallet shows, and the send moves that balance', async () => {
    const token = await signIn('worker');
    const wallet = (await call('GET', '/wallet', { token })).json;
    const to = (await call('GET', '/wallet/send/to?phone=0912345601', { token })).json;
    expect(to.available).toBe(wallet.available);
    const opened = (await call('POST', '/wallet/send', { token, body: { to: 'u-1001', amount: '500', purpose: 'سلفة', via: 'phone' } }))
      .json;
    await call('POST', `/wallet/send/${String(opened.id)}/confirm`, { token, body: { code: '123456' } });
    expect((await call('GET', '/wallet', { token })).json.available).toBe(Number(wallet.available) - 500_000);
  });

  it('answers a repeated key once, refuses it for another body, and keeps no demand to meet', async () => {
    const token = await signIn('worker');
    const first = await call('POST', '/payouts', { token, body: { amount: '20' }, key: 'k-1' });
    const again = await call('POST', '/payouts', { token, body: { amount: '20' }, key: 'k-1' });
    const other = await call('POST', '/payouts', { token, body: { amount: '30' }, key: 'k-1' });
    expect([first.status, again.status, other.status]).toEqual([200, 200, 409]);
    expect(again.json).toEqual(first.json);
    expect(moneyDb().wallets.get('u-1002')?.available).toBe(560_000);

    setScenario('location-demanded');
    const asked = await call('POST', '/payouts', { token, body: { amount: '10' }, key: 'k-2' });
    setScenario(null);
    const met = await call('POST', '/payouts', { token, body: { amount: '10' }, key: 'k-2' });
    expect([asked.status, met.status]).toEqual([403, 200]);
  });

  it('sends a payout at once only while the day allowance lasts', async () => {
    const token = await signIn('worker');
    moneyDb().wallets.get('u-1002')!.available = 2_000_000;
    const statuses: unknown[] = [];
    for (const key of ['a', 'b', 'c']) statuses.push((await call('POST', '/payouts', { token, body: { amount: '400' }, key })).json.status);
    expect(statuses).toEqual(['sent', 'sent', 'requested']);
    expect(((await call('GET', '/payouts', { token })).json.auto as Record<string, unknown>).left).toBe(200_000);
  });
});

describe('the sandbox ledger', () => {
  const lines = (owner: string) => movementsOf(owner).map((m) => [m.account, m.kind, m.amount, m.balance_after]);

  it('holds, gives back and spends money with a line on each balance it moves, and pays a hold out less commission', () => {
    const [payer, payee] = ['u-ledger-1', 'u-ledger-2'];
    bookMovement(payer, { amount: 100_000, kind: 'topup' });
    holdMoney(payer, 60_000, { kind: 'hold' });
    releaseHold(payer, 10_000, { kind: 'unhold' });
    spendHold(payer, 20_000, { kind: 'spent' });
    const { paid, earned } = payFromHold(payer, payee, 30_000, 27_000, { kind: 'release', description: 'دفعة', payeeKind: 'earning' });
    expect(walletOf(payer)).toMatchObject({ available: 50_000, held: 0 });
    expect(walletOf(payee)).toMatchObject({ available: 27_000, held: 0 });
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
    expect(earned).not.toHaveProperty('payeeKind');
    // Each line has its own number, and a wallet seen first starts empty.
    const ids = [...movementsOf(payer), ...movementsOf(payee)].map((m) => m.id);
    expect(new Set(ids).size).toBe(ids.length);
    expect(walletOf('u-ledger-3')).toEqual({ available: 0, held: 0, escrow: 0, frozen: 0, inTransit: 0 });
    expect(movementsOf('u-ledger-3')).toEqual([]);
  });

  it('pays a hold to the payee under the same kind when no kind of its own is named', () => {
    payFromHold('u-ledger-1', 'u-ledger-2', 5_000, 5_000, { kind: 'release', description: '' });
    expect(lines('u-ledger-2')).toEqual([['available', 'release', 5_000, 5_000]]);
  });
});
