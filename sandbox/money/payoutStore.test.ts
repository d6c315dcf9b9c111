/*
 * Exercises the payout store from request to sending, refusal or the payout cycle, together with
 * what each step leaves behind: ledger balances, movements, notices and reports. Most tests call
 * the store's functions directly with hand-made accounts, and the last group goes through the API
 * with signed-in members. Store functions hand back the stored record itself, so a test's variable
 * shows later changes, and editing its dates changes what the lists return. Amounts are in
 * thousandths of a dinar throughout, except in API bodies and report texts.
 */
import { describe, expect, it } from 'vitest';
import { yearOf } from '../clock';
import type { SandboxAccount } from '../core/session';
import { balanceTo, movementsOf, walletOf } from './money';
import { call, signIn } from '../calls';
import { balanceOf } from '../ledger';
import { notificationsOf } from '../core/services';
import {
  payoutById,
  payoutFee,
  payoutLedger,
  payoutQueue,
  payoutsDb,
  payoutsOf,
  payoutView,
  rejectPayout,
  requestPayout,
  payoutReport,
  runPayoutCycle,
  sendPayout,
  type Payout,
} from './payoutStore';

/**
 * Only the id and user.name are read from the account when a request is made, so this partial
 * object is enough.
 */
const member = { id: 'u-po-1', user: { name: 'سالم' } } as unknown as SandboxAccount;
/**
 * The id matters more than the name: a report looks the sender up by sentBy, so it shows the full
 * name of account u-1007 and not the short one given here.
 */
const staff = { id: 'u-1007', user: { name: 'يوسف' } } as unknown as SandboxAccount;
const bank = { kind: 'iban', bank: 'مصرف الجمهورية', number: 'LY380020', holder: 'سالم' };
/**
 * Movements are listed oldest first, so the last one is what the step just booked.
 */
const lastMovement = (owner: string) => movementsOf(owner).at(-1);

describe('a member’s withdrawal in the sandbox', () => {
  it('leaves the balance at once, less its fee of 1 % and half a dinar, and waits in transit for the staff', () => {
    balanceTo(member.id, 500_000);
    // One percent of 200_001 is 2_000.01, rounded to 2_000; the fixed 500 makes the fee 2_500 and
    // the net 197_501. The balance drops by the full 200_001, because the fee comes out of the
    // amount and is not added to it.
    const p = requestPayout(member, 200_001, bank, false);
    expect(p).toMatchObject({
      amount: 200_001,
      fee: 2_500,
      net: 197_501,
      status: 'requested',
      account: 'LY380020',
      bank: 'مصرف الجمهورية',
    });
    expect(p.number).toMatch(new RegExp(`^PO-${yearOf()}-\\d{4}$`));
    // Only an instant payout gets decidedAt at request time; this one has it set when the staff
    // send or refuse it.
    expect(p).not.toHaveProperty('decidedAt');
    expect(walletOf(member.id)).toMatchObject({ available: 299_999, inTransit: 200_001 });
    expect(lastMovement(member.id)).toMatchObject({ amount: -200_001, kind: 'payout', link_id: p.id });
    // The queue is sorted oldest first, so a request made now comes last, after the seeded ones.
    expect(payoutQueue().at(-1)).toEqual({
      id: p.id,
      number: p.number,
      user: { id: member.id, name: 'سالم' },
      amount: 200_001,
      account: 'LY380020',
      holder: 'سالم',
      bank: 'مصرف الجمهورية',
      // No payout account under review: nothing for the staff to weigh before they send it.
      accountStatus: null,
    });
    expect(payoutView(p)).not.toHaveProperty('owner');
    expect(payoutView(p)).not.toHaveProperty('name');
  });

  it('is sent at once when instant, never in transit', () => {
    // The fee is 100 plus 500, leaving 9_400. Both dates come from one clock reading inside
    // requestPayout, which is why they can be compared for equality.
    const p = requestPayout(member, 10_000, { kind: 'libopay', number: '0920000009' }, true);
    expect(p).toMatchObject({ status: 'sent', fee: 600, net: 9_400, decidedAt: p.createdAt });
    expect(p).not.toHaveProperty('bank');
    // The amount is booked into transit and taken out again within the same call, so no balance is
    // left there when requestPayout returns.
    expect(walletOf(member.id).inTransit).toBe(0);
  });

  it('sent by the staff: leaves transit, gets its report and cannot be sent or refused again', () => {
    const p = requestPayout(member, 50_000, bank, false);
    expect(sendPayout(p.id, 'TRX-9', staff)).toMatchObject({ status: 'sent', bankRef: 'TRX-9' });
    expect(walletOf(member.id).inTransit).toBe(0);
    expect(p.reports).toEqual([{ id: `pr-${p.id}`, title: 'تقرير صرف', number: `PR-${p.number}` }]);
    // Null has two causes here: the first two calls find a payout that is no longer "requested",
    // and the third finds no payout with that id.
    expect([sendPayout(p.id, 'TRX-10', staff), rejectPayout(p.id, 'مكرر'), sendPayout('po-none', 'x', staff)]).toEqual([null, null, null]);
  });

  it('refused by the staff: the amount comes back with its movement and the reason', () => {
    balanceTo(member.id, 80_000);
    const p = requestPayout(member, 50_000, bank, false);
    // The refund is the full 50_000 with no fee kept, since the fee is taken only when a payout
    // leaves transit. The wallet goes from 80_000 to 30_000 and back.
    expect(rejectPayout(p.id, 'الحساب غير صحيح')).toMatchObject({ status: 'rejected', reason: 'الحساب غير صحيح' });
    expect(walletOf(member.id)).toMatchObject({ available: 80_000, inTransit: 0 });
    expect(lastMovement(member.id)).toMatchObject({ amount: 50_000, kind: 'refund', link_id: p.id });
    expect(rejectPayout(p.id, 'مرة ثانية')).toBeNull();
  });

  it('the payout cycle sends every payout due and nothing else', () => {
    const waiting = requestPayout(member, 1_000, bank, false);
    // Collected before the cycle runs, because afterwards no payout would match "due". The filter
    // keeps the stored objects, so the later check on this array sees their new status.
    const due = payoutsDb().payouts.filter((p) => p.status === 'due');
    expect(due.length).toBeGreaterThan(0);
    expect(runPayoutCycle().map((p) => p.id)).toEqual(due.map((p) => p.id));
    expect(due.every((p) => p.status === 'sent' && p.decidedAt !== undefined)).toBe(true);
    expect(payoutById(waiting.id)?.status).toBe('requested');
    // A second run finds nothing due, so repeating the cycle does not pay anyone twice.
    expect(runPayoutCycle()).toEqual([]);
  });

  it('lists a member’s payouts newest first, the queue oldest first, and the ledger of sent ones by method', () => {
    const older = requestPayout(member, 1_000, bank, false);
    // Backdating the stored record separates two requests made almost at the same moment, and puts
    // this one ahead of the seeded requests in the queue.
    older.createdAt = '2025-01-01T00:00:00Z';
    const newer = requestPayout(member, 2_000, bank, true);
    expect(payoutsOf(member.id).map((p) => p.id)).toEqual([newer.id, older.id]);
    const queue = payoutQueue().map((p) => p.id);
    expect(queue[0]).toBe(older.id);
    const card = requestPayout(member, 3_000, { kind: 'card', number: '4111' }, true);
    const wallet = requestPayout(member, 4_000, { kind: 'libopay', number: '0920000009' }, true);
    // Far-future dates one second apart place these two above everything else in a fixed order,
    // with the card payout first.
    card.decidedAt = '2099-01-01T00:00:02Z';
    wallet.decidedAt = '2099-01-01T00:00:01Z';
    // The ledger derives method and status from the kind: iban becomes "bank", and a libopay
    // payout reads "paid" although its record says "sent".
    expect(payoutLedger().slice(0, 3)).toEqual([
      { member_name: 'سالم', amount: 3_000, created_at: card.decidedAt, method: 'card', status: 'sent' },
      { member_name: 'سالم', amount: 4_000, created_at: wallet.decidedAt, method: 'libopay', status: 'paid' },
      { member_name: 'سالم', amount: 2_000, created_at: newer.decidedAt, method: 'bank', status: 'sent' },
    ]);
    expect(payoutLedger().some((l) => l.amount === older.amount && l.created_at === older.createdAt)).toBe(false);
  });
});

describe('a withdrawal’s records', () => {
  it('are numbered one after another, with the movement and the record naming each other', () => {
    const a = requestPayout(member, 1_000, bank, false);
    const b = requestPayout(member, 1_000, bank, false);
    // Dropping the three characters "po-" leaves the counter, which the id and the yearly number
    // share.
    expect(Number(b.id.slice(3))).toBe(Number(a.id.slice(3)) + 1);
    expect(lastMovement(member.id)).toMatchObject({ description: `طلب سحب ${b.number}`, link_type: 'payout', link_id: b.id });
  });

  it('charges the fee the member is shown, rounded to the thousandth', () => {
    // One percent of 1_050 is 10.5, which rounds up to 11, so the fee is 511.
    expect(requestPayout(member, 1_050, bank, false).fee).toBe(511);
    // The rate is read from the store on each request, so the change applies to the next one: 2 %
    // of 1_025 is 20.5, rounded to 21, plus 500.
    payoutsDb().fee.percent = 2;
    expect(payoutFee()).toEqual({ percent: 2, fixed: 500 });
    expect(requestPayout(member, 1_025, bank, false).fee).toBe(521);
  });

  it('keep empty words, not made-up ones, for what the member and the staff did not give', () => {
    const nameless = { id: 'u-po-2', user: {} } as unknown as SandboxAccount;
    const p = requestPayout(nameless, 1_000, {}, false);
    expect([p.name, p.kind, p.account, p.holder]).toEqual(['', '', '', '']);
    expect(payoutQueue().at(-1)).toMatchObject({ id: p.id, bank: null });
    // No account has this id, so the report's lookup finds no name and the actor line ends after
    // its label.
    sendPayout(p.id, 'TRX-1', { id: 'u-po-none', user: {} } as unknown as SandboxAccount);
    expect(payoutReport(`pr-${p.id}`)).toMatchObject({ actor: 'الموظف: ', data: { المبلغ: '1 د.ل' } });
    // Facts with an empty value are filtered out of the report, so a missing account number leaves
    // no key at all.
    expect(payoutReport(`pr-${p.id}`)?.data).not.toHaveProperty('الحساب');
  });

  it('sent: its report and the member’s notice name the amount, the reference and the staff member', () => {
    const p = requestPayout(member, 1_234_567, bank, false);
    sendPayout(p.id, 'TRX-9', staff);
    // One percent of 1_234_567 rounds to 12_346, plus 500 gives a fee of 12_846 and a net of
    // 1_221_721. The report adds up fee and net from the ledger movements, not from the record's
    // own fields. The method shows the bank's name because that is preferred over the label for
    // the kind.
    expect(payoutReport(`pr-${p.id}`)).toMatchObject({
      title: 'تقرير صرف',
      number: `PR-${p.number}`,
      at: p.decidedAt,
      actor: 'الموظف: يوسف عمر المصراتي',
      data: {
        المبلغ: '1,234.567 د.ل',
        الرسوم: '12.846 د.ل',
        'وصل إلى الحساب': '1,221.721 د.ل',
        الطريقة: 'مصرف الجمهورية',
        المرجع: 'TRX-9',
        الحساب: 'LY380020',
        'صاحب الحساب': 'سالم',
      },
    });
    // The notice id ends in the payout's status, so sendPayout has to change the state before it
    // tells the member; otherwise the id would end in "requested".
    expect(notificationsOf(member.id)[0]).toMatchObject({
      id: `n-${p.id}-sent`,
      title: 'تم تحويل طلب السحب',
      body: `حُوّل طلبك ${p.number} إلى حسابك · المرجع TRX-9`,
      link_type: 'payout',
      link_id: p.id,
    });
  });

  it('refused: the member’s notice gives the reason, and the refund names the request', () => {
    const p = requestPayout(member, 2_000, bank, false);
    rejectPayout(p.id, 'الحساب مغلق');
    expect(notificationsOf(member.id)[0]).toMatchObject({
      id: `n-${p.id}-rejected`,
      title: 'رُفض طلب السحب',
      body: 'الحساب مغلق · أُعيد المبلغ إلى محفظتك',
      link_type: 'payout',
      link_id: p.id,
    });
    expect(lastMovement(member.id)).toMatchObject({ description: `رُدّ طلب السحب ${p.number}`, link_type: 'payout' });
  });

  it('leaves in transit what the member’s other requests still hold', () => {
    const first = requestPayout(member, 50_000, bank, false);
    requestPayout(member, 20_000, bank, false);
    sendPayout(first.id, 'TRX-2', staff);
    // A member's requests share one transit account. Of the 70_000 held, sending the first takes
    // out only its own 50_000.
    expect(walletOf(member.id).inTransit).toBe(20_000);
  });

  it('sends the net to the payee outside and the fee to the platform, out of what was in transit', () => {
    const p = requestPayout(member, 100_000, bank, false);
    // Other payouts also feed these two accounts, so the test compares differences. Here the net
    // is 98_500 and the fee 1_500, together the whole 100_000 that was in transit.
    const [outside, fees] = [balanceOf('outside'), balanceOf('fee')];
    sendPayout(p.id, 'TRX-3', staff);
    expect([balanceOf('outside') - outside, balanceOf('fee') - fees, balanceOf(`transit:${member.id}`)]).toEqual([
      p.amount - Number(p.fee),
      Number(p.fee),
      0,
    ]);
  });

  it('the ledger orders by the day a payout was decided, or made when it never was', () => {
    // Builds only the fields the ledger reads, and leaves decidedAt out entirely for a payout that
    // was never decided.
    const at = (id: string, createdAt: string, decidedAt?: string) =>
      ({ id, name: id, amount: 1, kind: 'iban', status: 'sent', createdAt, ...(decidedAt ? { decidedAt } : {}) }) as unknown as Payout;
    const decided = at('p', '2000-01-01T00:00:00Z', '2099-06-01T00:00:00Z');
    const made = at('q', '2099-03-01T00:00:00Z');
    // Payout p was created long before q but decided after q was made, so sorting by creation date
    // would put it second. Trying both array orders shows that the result comes from the sort and
    // not from the starting order.
    for (const order of [
      [decided, made],
      [made, decided],
    ]) {
      payoutsDb().payouts = order;
      expect(payoutLedger().map((l) => l.member_name)).toEqual(['p', 'q']);
    }
  });
});

describe('a payout’s report', () => {
  it('is what the staff sent: the member reads the amount, the fee and the reference from the payout’s own record', async () => {
    const worker = await signIn('worker');
    // This call helper takes the token first, then the method and path. The fee on 550 dinars is
    // 5.5 plus 0.5, which gives the 6 and 544 expected in the report.
    const asked = await call(worker, 'POST', '/payouts', { amount: '550' });
    expect(asked.json.status).toBe('requested');
    const staff = await signIn('staff');
    // sendPayout returns null while the member's account is pending review, so the approval comes
    // before the send.
    await call(staff, 'POST', '/ops/payment-accounts/u-1002/review', { approve: true });
    expect((await call(staff, 'POST', `/ops/payouts/${String(asked.json.id)}/send`, { bankRef: 'TRX-77' })).status).toBe(200);

    const sent = (await call(worker, 'GET', `/payouts/${String(asked.json.id)}`)).json;
    const [link] = sent.reports as { id: string; number: string }[];
    const report = (await call(worker, 'GET', `/payouts/reports/${link.id}`)).json;
    expect(report).toMatchObject({ number: link.number, at: sent.decidedAt, actor: 'الموظف: يوسف عمر المصراتي' });
    expect(report.data).toMatchObject({ المبلغ: '550 د.ل', الرسوم: '6 د.ل', 'وصل إلى الحساب': '544 د.ل', المرجع: 'TRX-77' });
    // Its movements: what left the wallet, then the net to the account outside and the fee to the platform.
    expect((report.data as { الحركات: { المبلغ: string }[] }).الحركات.map((m) => m.المبلغ)).toEqual(['550 د.ل', '544 د.ل', '6 د.ل']);
  });

  it('of the seeded payout is counted from its ledger line, and is no other member’s to read', async () => {
    const report = (await call(await signIn('worker'), 'GET', '/payouts/reports/pr-9')).json;
    expect(report).toMatchObject({ number: 'PR-2025-0009', actor: 'الموظف: يوسف عمر المصراتي' });
    // The seeded record has no fee field, and its ledger line moved the full 1,000 dinars outside,
    // hence a fee of 0. It names no bank either, so the method falls back to the label for the
    // default libopay kind.
    expect(report.data).toMatchObject({ المبلغ: '1,000 د.ل', الرسوم: '0 د.ل', 'وصل إلى الحساب': '1,000 د.ل', الطريقة: 'LiboPay' });
    expect((await call(await signIn('client'), 'GET', '/payouts/reports/pr-9')).status).toBe(404);
  });
});
