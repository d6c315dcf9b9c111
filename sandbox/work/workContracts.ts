/*
 * Runs two linked flows over one data slice: work contracts paid by approved daily quantities, and
 * made-to-order requests that turn into such a contract when a quote is accepted. Money goes from
 * the customer's wallet into the contract's escrow a week at a time; each approval then pays the
 * provider from it and sets the retention aside in a second account. Nothing here runs on a timer,
 * so lapsed approvals and due retention are settled inside the handlers, before they answer.
 * Contract statuses are checked in the handlers themselves, while custom orders move through a
 * state table. Amounts are whole thousandths of a dinar.
 */
import { typedThousandths } from '../amounts';
import { defineSlice } from '../db';
import { bodyOf, fail, ok } from '../reply';
import { accountById, accountByPhone, type SandboxAccount } from '../core/session';
import { balanceTo, bookMovement, walletOf } from '../money/money';
import { balanceOf, entriesOf, escrowParties, seedLedger, transfer, type LedgerAccount } from '../ledger';
import {
  madeToOrderTerms,
  onePiece,
  seedWorkContracts,
  seedWorkEscrow,
  seedWorkEscrowSides,
  undecidedReport,
  type CustomOrder,
  type Report,
  type WorkContract,
  type WorkSlice,
} from './workContractsSeed';
import { now, nowIso, dayOf, yearOf } from '../clock';
import { member, to } from '../contractKit';
import { route, type Route } from '../route';
import { enterState, refusedMove, stateTable, type Move } from '../states';

/**
 * Handlers change the objects this returns in place and have no separate save step. Besides
 * contracts and orders it carries counter, which numbers both reports and new contracts, logNumber
 * for approved quantities, and moved, the list of money steps that went through.
 */
export const workContractsDb = defineSlice<WorkSlice>('workContracts', seedWorkContracts);

/**
 * Gives an empty string for a null id or an account without a name, so a report approved by the
 * passing of its hours has a blank actor.
 */
const _name = (id: string | null) => (id ? String(accountById(id)?.user?.name ?? '') : '');

/**
 * The first match wins: a customer or provider who is also named supervisor keeps his own role.
 * Null means the account has no part in the contract.
 */
function _viewer(c: WorkContract, who: SandboxAccount): string | null {
  if (who.id === c.customerId) return 'customer';
  if (who.id === c.providerId) return 'provider';
  if (who.id === c.supervisorId) return 'supervisor';
  return null;
}

function _total(c: WorkContract): number {
  return c.items.reduce((s, i) => s + i.unitPrice * i.qty, 0);
}

/**
 * Values the approved quantities only; reports still waiting do not count, because done grows in
 * _approve alone.
 */
function _doneValue(c: WorkContract): number {
  return c.items.reduce((s, i) => s + i.unitPrice * i.done, 0);
}

/**
 * Capped at the total because the weeks rarely divide it evenly. With a total of 1_000_000 and
 * 400_000 a week, three weeks would make 1_200_000, and this gives 1_000_000.
 */
function _funded(c: WorkContract): number {
  return Math.min(_total(c), c.weekly * c.weeksFunded);
}

// The weeks funded wait in the contract's escrow; what each approved quantity keeps back waits beside it.
const _escrow = (c: WorkContract): LedgerAccount => `escrow:${c.id}`;
/**
 * A separate account keeps retained money out of _held, which decides whether an approval can be
 * paid and whether funding is due.
 */
const _retention = (c: WorkContract): LedgerAccount => `escrow:${c.id}:retention`;
const _held = (c: WorkContract) => balanceOf(_escrow(c));
const _kept = (c: WorkContract) => balanceOf(_retention(c));

// The running contract's first week, less what its first approved report paid out before the seed's story begins.
// Stryker disable all: the seeded world's opening pairs; no rule here.
seedLedger('workContracts', (put, parties) => {
  for (const [from, to, amount, words] of seedWorkEscrow()) put(from, to, amount, words);
  for (const [escrow, sides] of seedWorkEscrowSides()) parties(escrow, sides);
});
// Stryker restore all

function _entry(c: WorkContract, viewer: string): Record<string, unknown> {
  // Progress is weighed by value, not by the number of items: with 300_000 of a 1_200_000 bill
  // approved it is 25. A bill of zero gives 0 instead of a division by zero.
  const total = _total(c);
  // Funding falls due when less than half a week is left in escrow and weeks remain to be funded.
  // At 400_000 a week, 200_000 held is still enough and 199_999 is not.
  return {
    id: c.id,
    title: c.title,
    status: c.status,
    number: c.number,
    viewer,
    provider: _name(c.providerId),
    customer: _name(c.customerId),
    progress: total > 0 ? Math.round((_doneValue(c) / total) * 100) : 0,
    total,
    fundingDue: c.status === 'active' && _held(c) < c.weekly / 2 && c.weeksFunded < c.weeksTotal,
  };
}

/**
 * The list entry plus the money rows, reports and logs of the contract page. Each report loses its
 * itemIdx and gets the item's name instead, so the reader need not match positions. Call it after
 * _approveLapsed and _releaseRetention, since it only reads the balances as they stand.
 */
function _record(c: WorkContract, viewer: string): Record<string, unknown> {
  return {
    ..._entry(c, viewer),
    proposedBy: c.proposedBy,
    daysLeft: 25,
    dueDate: c.dueDate,
    doneValue: _doneValue(c),
    funded: _funded(c),
    weeksFunded: c.weeksFunded,
    weeksTotal: c.weeksTotal,
    heldNow: _held(c),
    paidNet: c.paidNet,
    retentionHeld: _kept(c),
    retentionBp: c.retentionBp,
    retentionDays: c.retentionDays,
    supervisor: c.supervisorId ? _name(c.supervisorId) : null,
    approveHours: c.approveHours,
    items: c.items,
    reports: c.reports.map(({ itemIdx, ...r }) => ({ ...r, item: c.items[itemIdx]?.name ?? '' })),
    logs: _logs(c).map(({ id, number }) => ({ id, title: _logTitle, number })),
  };
}

// An approved daily quantity is the contract's numbered record: its approval pays, so it is the one kept.
const _logTitle = 'اعتماد كمية يومية';
/**
 * Builds the log from the approved reports instead of storing a second list. The number is kept as
 * text, so the sort converts it: compared as text, "10" would come before "9".
 */
const _logs = (c: WorkContract) =>
  c.reports
    .filter((r) => r.log !== null)
    .map((r) => ({ id: `wl-${r.log}`, number: String(r.log), report: r }))
    .sort((a, b) => Number(a.number) - Number(b.number));

/**
 * Searches across every contract. An id is enough to find one record because log numbers come from
 * the slice's single logNumber and not from a counter per contract.
 */
function _logOf(id: string): { c: WorkContract; report: Report } | null {
  for (const c of workContractsDb().contracts) {
    const log = _logs(c).find((l) => l.id === id);
    if (log) return { c, report: log.report };
  }
  return null;
}

// Stryker disable next-line ObjectLiteral: amounts are whole thousandths, never past the third decimal that is the default.
const _dinars = (amount: number) => `${(amount / 1000).toLocaleString('en', { maximumFractionDigits: 3 })} د.ل`;

/** A numbered record, told from the approved report it names and what its approval moved in the ledger. */
function _logRecord(c: WorkContract, r: Report): Record<string, unknown> {
  const item = c.items[r.itemIdx];
  // The retention kept for this report is read back from the ledger, by the report id that
  // _approve puts on that transfer. Only incoming amounts count. If that id were dropped from the
  // transfer, the record would show nothing kept and the full gross as the provider's part.
  const kept = entriesOf(_retention(c)).reduce((n, e) => (e.report === r.id && e.amount > 0 ? n + e.amount : n), 0);
  return {
    title: _logTitle,
    number: String(r.log),
    at: r.decidedAt ?? r.date,
    actor: _name(r.decidedBy),
    data: {
      البند: item?.name ?? '',
      الكمية: r.qty,
      الوحدة: item?.unit ?? '',
      'يوم العمل': r.date,
      'رقم التقرير': r.number,
      'قيمة الكمية': _dinars(r.gross),
      'محتجز الضمان': _dinars(kept),
      للمنفّذ: _dinars(r.gross - kept),
      مقبول: r.status === 'approved',
      الصور: r.files,
    },
  };
}

/**
 * Finds the contract and the caller's role in one step. The result is either that pair or a ready
 * refusal, so callers must test for Response before using it: 404 for an unknown id, 403 for
 * someone with no role in the contract.
 */
function _mine(who: SandboxAccount, id: unknown): { who: SandboxAccount; c: WorkContract; viewer: string } | Response {
  const c = workContractsDb().contracts.find((x) => x.id === id);
  if (!c) return fail(404, 'not_found', 'العقد غير موجود');
  const viewer = _viewer(c, who);
  return viewer ? { who, c, viewer } : fail(403, 'forbidden', 'لست طرفاً في هذا العقد');
}

// A money step that went through, counted; a repeated key never reaches it (sandbox/once.ts answers it).
function _once(_request: Request, what: string, step: () => Response | null): Response {
  // The step does the work and returns null on success or the refusal to send. A refused step adds
  // nothing to moved.
  const refused = step();
  if (refused) return refused;
  workContractsDb().moved.push(what);
  return ok({ ok: true });
}

/** The customer funds the next week: its amount leaves his wallet for the contract's escrow. */
function _holdWeek(c: WorkContract): Response | null {
  // The last week takes only what the contract still lacks.
  const week = Math.min(c.weekly, _total(c) - _funded(c));
  // Checked before anything changes, so a refusal leaves weeksFunded and the ledger as they were.
  // The callers rely on this when they return the refusal without undoing anything.
  const wallet = walletOf(c.customerId);
  if (wallet.available < week) return fail(402, 'insufficient_balance', 'رصيدك غير كافٍ لتمويل الأسبوع');
  // Must come after week is worked out, because _funded reads this count. With a total of
  // 1_000_000, 400_000 a week and two weeks funded, the third takes 1_000_000 - 800_000 = 200_000.
  // The description below then names the week by the raised number.
  c.weeksFunded += 1;
  // When the bill is already covered the week still counts as funded, but no empty movement is
  // booked.
  if (week <= 0) return null;
  // Still the customer's money while it waits: held on his side, earnings to come on the provider's.
  escrowParties(c.id, { payer: c.customerId, payee: c.providerId });
  // The sign gives the direction: negative takes from the customer's wallet into escrow, and the
  // cancel action books a positive amount to bring it back.
  bookMovement(c.customerId, _escrow(c), {
    amount: -week,
    kind: 'hold',
    description: `تمويل الأسبوع ${c.weeksFunded}`,
    link_type: 'work_contract',
    link_id: c.id,
  });
  return null;
}

const _DAY = 86_400_000;

/**
 * Words the refusal with the quantity still left, shared by the sending of a report and its
 * approval so both say the same.
 */
const _beyondBill = (item: WorkContract['items'][number]) =>
  `الكمية تتجاوز المتبقي من البند في الفاتورة (${item.qty - item.done} ${item.unit})`;

/** Every item's quantity approved: the contract is complete, and its retention's days start. */
function _completeIfDone(c: WorkContract): void {
  // Runs after each approval. Only an active contract can complete, so completedAt is set once and
  // the retention's days are not started again.
  if (c.status !== 'active' || !c.items.every((i) => i.done >= i.qty)) return;
  c.status = 'completed';
  c.completedAt = nowIso();
}

/** The retention kept back reaches the provider once its days after completion have passed. */
function _releaseRetention(c: WorkContract): void {
  // The whole retention balance goes out in one transfer. Afterwards the balance is zero, so a
  // later read stops at the next line and pays nothing twice.
  const kept = _kept(c);
  if (c.status !== 'completed' || !c.completedAt || kept <= 0) return;
  // With 365 retention days, a contract completed on 1 March 2027 releases on 29 February 2028, at
  // the same time of day. The release happens when one of the two contract reads is next called,
  // not at that moment itself.
  if (now() < Date.parse(c.completedAt) + c.retentionDays * _DAY) return;
  transfer(_retention(c), `wallet:${c.providerId}`, kept, {
    kind: 'release',
    description: `الإفراج عن ضمان العقد ${c.number}`,
    link_type: 'work_contract',
    link_id: c.id,
  });
}

/**
 * An approved quantity is paid from the weeks funded: the provider's part to his wallet, the retention
 * kept back. `by` is null for a report its approvers let pass their hours.
 */
function _approve(c: WorkContract, r: Report, by: string | null, at: string): Response | null {
  // For a unit price of 10_000, a quantity of 12.5 and a retentionBp of 500, gross is 125_000,
  // retention is 6_250 and the provider receives 118_750. Both figures are rounded to whole
  // thousandths, and the provider's part is the difference, so the two parts add up to gross
  // exactly.
  const item = c.items[r.itemIdx];
  const gross = Math.round(item.unitPrice * r.qty);
  const retention = Math.round((gross * c.retentionBp) / 10_000);
  // The bill's quantity is what the customer agreed to pay for: more than is left of it is never approved.
  if (item.done + r.qty > item.qty) return fail(409, 'beyond_bill', _beyondBill(item));
  // The full gross must be in escrow, since the provider's part and the retention both leave that
  // account. Both refusals come before the first change, so a refused report stays as it was and
  // uses up no log number.
  if (gross > _held(c)) return fail(409, 'not_funded', 'رصيد الضمان لا يغطي هذه الكمية، موّل الأسبوع التالي أولاً');
  item.done += r.qty;
  const db = workContractsDb();
  db.logNumber += 1;
  // The log number is what makes the report appear in _logs. The gross is stored with it, so the
  // record keeps the sum that was paid.
  Object.assign(r, { status: 'approved', gross, decidedBy: by, decidedAt: at, log: String(db.logNumber) });
  const link = { link_type: 'work_contract', link_id: c.id };
  // A part that comes to zero is skipped, as happens to the provider's part when the retention
  // rounds up to the whole gross.
  if (gross - retention > 0)
    transfer(_escrow(c), `wallet:${c.providerId}`, gross - retention, {
      kind: 'release',
      description: `مستحقات ${r.number} · ${c.title}`,
      ...link,
    });
  if (retention > 0) {
    // Only a payee is named for the retention account, unlike the weekly escrow, which has a payer
    // as well.
    escrowParties(`${c.id}:retention`, { payee: c.providerId });
    transfer(_escrow(c), _retention(c), retention, {
      kind: 'retention',
      description: `محتجز ضمان ${r.number}`,
      report: r.id,
      ...link,
    });
  }
  c.paidNet += gross - retention;
  // Has to follow the increase of item.done, or the approval that finishes the bill would leave
  // the contract active.
  _completeIfDone(c);
  return null;
}

/**
 * A reasonable report no approver answered within the contract's hours is approved as they end, paid
 * when the contract is next read or touched; one flagged as larger than usual waits for a person.
 */
function _approveLapsed(c: WorkContract): void {
  if (c.status !== 'active') return;
  // New reports are put at the front of the list, so reversing it takes the oldest first. When the
  // escrow or the item's remaining quantity covers only one of two lapsed reports, the earlier one
  // gets it.
  for (const r of c.reports.toReversed()) {
    if (r.status !== 'submitted' || r.flagged) continue;
    const item = c.items[r.itemIdx];
    // Skips a report that no longer fits its item because others were approved in the meantime.
    if (!item || item.done + r.qty > item.qty) continue;
    // Approval dates from the moment the hours ended, not from the read that noticed it. Sent at
    // 08:00 with 48 approveHours, a report is decided at 08:00 two days later, even if nobody
    // opens the contract for a week. An unreadable sentAt gives NaN and leaves the report waiting.
    const due = Date.parse(r.sentAt) + c.approveHours * 3_600_000;
    if (Number.isNaN(due) || now() < due) continue;
    // Left waiting while the weeks funded do not cover it: the next funding lets it through.
    if (_approve(c, r, null, new Date(due).toISOString()) === null) workContractsDb().moved.push(`${r.id}:approve`);
  }
}

/** The customer, provider and supervisor of the work contract `id`; null for none. */
export function workContractParties(id: string): string[] | null {
  // The supervisor is listed only when one is set, so the result holds two or three ids. An
  // unknown contract gives null, while the report and order lookups below give an empty list.
  const c = workContractsDb().contracts.find((x) => x.id === id);
  return c ? [c.customerId, c.providerId, ...(c.supervisorId ? [c.supervisorId] : [])] : null;
}

/** Who approves the daily quantity report `id`: its contract's customer and supervisor. */
export function workReportApprovers(id: string): string[] {
  // The provider is left out: he sends the reports and does not decide them.
  const c = workContractsDb().contracts.find((x) => x.reports.some((r) => r.id === id));
  return c ? [c.customerId, ...(c.supervisorId ? [c.supervisorId] : [])] : [];
}

/** The customer and the maker of the made-to-order job `id`; empty for none. */
export function customOrderParties(id: string): string[] {
  const o = workContractsDb().orders.find((x) => x.id === id);
  return o ? [o.customerId, o.makerId] : [];
}

/** The customer and provider of the work contract a numbered work log belongs to; null for none. */
export function workLogParties(id: string): string[] | null {
  // Finds the contract through the log id, and includes its supervisor when one is set.
  const contract = _logOf(id)?.c;
  return contract ? [contract.customerId, contract.providerId, ...(contract.supervisorId ? [contract.supervisorId] : [])] : null;
}

type OrderState =
  'requested' | 'visit_proposed' | 'visit_scheduled' | 'visited' | 'quoted' | 'revising' | 'contracted' | 'declined' | 'cancelled';

/**
 * The wildcard is there because some actions have two segments, such as visit/confirm. The handler
 * passes this same text to refusedMove and enterState, so it has to match the route in the moves
 * below.
 */
const _orderRoute = '/custom-orders/:id/*';
/**
 * Builds one row of the table. Several states in `to` mean the handler picks the outcome, as
 * respond does between contracted, revising and declined. The sample call says which side makes
 * the move and with what body, using the id of the order it is given.
 */
const _orderStep = (
  action: string,
  as: 'client' | 'worker',
  from: OrderState[],
  to: OrderState[],
  body: Record<string, unknown>,
  more: Pick<Move<OrderState, CustomOrder>, 'guard' | 'money' | 'follows'> = {},
): Move<OrderState, CustomOrder> => ({
  method: 'POST',
  route: _orderRoute,
  action,
  from,
  to,
  ...more,
  sample: { as, call: (o) => ({ path: `/custom-orders/${o.id}/${action}`, body }) },
});

/** How a made-to-order request moves: a visit, a quote, the customer's answer, and a contract once he accepts. */
export const customOrderStates = stateTable<OrderState, CustomOrder>({
  kind: 'custom order',
  states: ['requested', 'visit_proposed', 'visit_scheduled', 'visited', 'quoted', 'revising', 'contracted', 'declined', 'cancelled'],
  stateOf: (o) => o.status as OrderState,
  put: (o, s) => {
    o.status = s;
  },
  refused: 'لا يسمح وضع الطلب الآن بهذا الإجراء',
  fixture(state) {
    // The seeded kitchen the client ordered from the worker.
    const o = workContractsDb().orders[0];
    // Sets the status directly, without passing through the moves, so an order can be placed in
    // any state. Only the status changes: the visit and quotes stay as they were.
    o.status = state;
    // The customer's wallet covers the first week of the contract an accepted quote writes.
    balanceTo(o.customerId, 10_000_000);
    return o;
  },
  moves: [
    _orderStep('visit', 'worker', ['requested', 'revising'], ['visit_proposed'], { tech: 'سالم', date: '2027-01-05 10:00' }),
    _orderStep('visit/confirm', 'client', ['visit_proposed'], ['visit_scheduled'], { address: 'طرابلس' }),
    _orderStep('visit/done', 'worker', ['visit_scheduled'], ['visited'], { measurements: '4 م' }),
    _orderStep(
      'quote',
      'worker',
      ['requested', 'visited', 'revising'],
      ['quoted'],
      { amount: '4600', days: 20 },
      {
        guard: 'the maker, a price',
        follows: 'every earlier quote is superseded',
      },
    ),
    _orderStep(
      'respond',
      'client',
      ['quoted'],
      ['contracted', 'revising', 'declined'],
      { action: 'accept' },
      {
        guard: 'the customer; accepting, a wallet that covers the first week',
        money: 'accepted: the first week from the customer’s wallet into the contract’s escrow',
        follows: 'accepted: a work contract at the quote’s price',
      },
    ),
    _orderStep('decline', 'worker', ['requested', 'visit_proposed', 'visited', 'revising'], ['declined'], {}),
    _orderStep('cancel', 'client', ['requested', 'visit_proposed', 'visit_scheduled', 'visited', 'quoted', 'revising'], ['cancelled'], {}),
  ],
});

export const workContractsRoutes: readonly Route[] = [
  route(
    'GET',
    '/work-contracts',
    member,
    [
      {
        use: 'work contracts: the member list',
        path: '/work-contracts',
        as: 'client',
        reply: { items: 'list', 'items[].id': 'text', 'items[].status': 'text', 'items[].progress': 'number', 'items[].total': 'number' },
        beyond: 'number, viewer, the names of both parties and whether funding is due',
      },
    ],
    ({ caller: who }) => {
      // Contracts the caller has no role in are dropped first, so listing settles only his own.
      // The comma expression runs both settling steps and passes the pair on; entries are built
      // last, so their status, progress and fundingDue already reflect what was settled.
      const items = workContractsDb()
        .contracts.map((c) => ({ c, viewer: _viewer(c, who) }))
        .filter((x) => x.viewer !== null)
        .map((x) => (_approveLapsed(x.c), _releaseRetention(x.c), x))
        .map((x) => _entry(x.c, x.viewer!));
      return ok({ items });
    },
  ),
  route(
    'GET',
    '/work-contracts/:id',
    to('workContractParty'),
    [
      {
        use: 'work contract page: one contract with its items, reports and log',
        path: '/work-contracts/wk-1',
        as: 'client',
        reply: {
          viewer: 'text',
          status: 'text',
          total: 'number',
          funded: 'number',
          retentionBp: 'number',
          items: 'list',
          reports: 'list',
          logs: 'list',
          'reports[].id': 'text',
          'reports[].status': 'text',
        },
        beyond: 'the money rows, dates, supervisor and approval hours',
      },
    ],
    ({ params, caller }) => {
      const found = _mine(caller, params.id);
      if (found instanceof Response) return found;
      // This read can move money. Lapsed approvals go first because one of them may complete the
      // contract, and only a completed contract can release its retention.
      _approveLapsed(found.c);
      _releaseRetention(found.c);
      return ok(_record(found.c, found.viewer));
    },
  ),
  route(
    'POST',
    '/work-contracts/:id/:action',
    to('workContractParty'),
    [
      {
        use: 'work contract page: the daily quantity report of the provider',
        path: '/work-contracts/wk-1/reports',
        as: 'worker',
        body: { itemIdx: 0, qty: 12.5, note: 'الصالة', files: [] },
        reply: {},
        echo: [{ as: 'client', path: '/work-contracts/wk-1' }],
      },
    ],
    async ({ request, params, caller }) => {
      const found = _mine(caller, params.id);
      if (found instanceof Response) return found;
      const { c, viewer, who } = found;
      // Settled before the action is looked at, so each case below sees the contract as it stands
      // now. A report whose hours have passed counts as approved before a new one is measured
      // against what is left.
      _approveLapsed(c);
      const b = await bodyOf(request);
      const action = String(params.action);
      // The answer belongs to the side that did not propose. A supervisor never has the turn,
      // since neither comparison matches his role.
      const turn = c.proposedBy === 'customer' ? viewer === 'provider' : viewer === 'customer';
      switch (action) {
        case 'accept':
          if (c.status !== 'proposed' || !turn) return fail(409, 'not_your_turn', 'ليس دورك في الرد على هذا العرض');
          return _once(request, `${c.id}:accept`, () => {
            // A customer who accepts pays the first week at once and the contract becomes active;
            // if his wallet falls short it stays proposed. When the provider accepts, no money
            // moves and the contract waits for the customer's fund action.
            if (viewer === 'customer') {
              const refused = _holdWeek(c);
              if (refused) return refused;
              c.status = 'active';
            } else c.status = 'awaiting_funding';
            return null;
          });
        case 'decline':
          if (c.status !== 'proposed' || !turn) return fail(409, 'not_your_turn', 'ليس دورك في الرد على هذا العرض');
          c.status = 'cancelled';
          return ok({ ok: true });
        case 'fund':
          if (viewer !== 'customer') return fail(403, 'forbidden', 'التمويل للعميل فقط');
          if (c.status !== 'awaiting_funding' && c.status !== 'active') return fail(409, 'not_fundable', 'لا يمكن تمويل هذا العقد الآن');
          if (c.weeksFunded >= c.weeksTotal) return fail(409, 'fully_funded', 'العقد ممول بالكامل');
          // Serves both the first week after the provider accepted and every later week. Lapsed
          // reports were tried before this money arrived, so one that was waiting for it goes
          // through at the next read or action on the contract.
          return _once(request, `${c.id}:fund`, () => {
            const refused = _holdWeek(c);
            if (refused) return refused;
            c.status = 'active';
            return null;
          });
        case 'cancel': {
          // Once a report exists, even one not yet decided, the contract can no longer be
          // cancelled here.
          if (viewer !== 'customer' || c.reports.length > 0) return fail(409, 'not_cancellable', 'لا يمكن إلغاء عقد بعد أول تقرير');
          c.status = 'cancelled';
          // What the customer funded comes back to his wallet.
          const back = _held(c);
          // A contract that was never funded has nothing in escrow, and no refund is booked.
          if (back > 0)
            bookMovement(c.customerId, _escrow(c), {
              amount: back,
              kind: 'refund',
              description: `إلغاء العقد ${c.number}`,
              link_type: 'work_contract',
              link_id: c.id,
            });
          return ok({ ok: true });
        }
        case 'supervisor': {
          if (viewer !== 'customer') return fail(403, 'forbidden', 'للعميل فقط');
          // Only an explicit null removes the supervisor; otherwise the phone must belong to a
          // registered account.
          if (b.phone === null) {
            c.supervisorId = null;
            return ok({ ok: true });
          }
          const account = accountByPhone(b.phone);
          if (!account) return fail(404, 'not_registered', 'هذا الرقم غير مسجل', { phone: 'هذا الرقم غير مسجل' });
          c.supervisorId = account.id;
          return ok({ ok: true });
        }
        case 'reports': {
          if (viewer !== 'provider' || who.id !== c.providerId) return fail(403, 'forbidden', 'التقارير للمنفّذ فقط');
          if (c.status !== 'active') return fail(409, 'not_active', 'العقد غير جارٍ');
          // Anything but a number becomes 0 and is refused by the check for a positive quantity
          // below. A numeric string such as "12.5" is therefore not accepted.
          const qty = typeof b.qty === 'number' ? b.qty : 0;
          const item = c.items[Number(b.itemIdx)];
          if (!item) return fail(422, 'invalid', 'اختر بنداً');
          if (!(qty > 0)) return fail(422, 'invalid', 'الكمية يجب أن تكون أكبر من صفر', { qty: 'الكمية يجب أن تكون أكبر من صفر' });
          // Measures against approved quantities only, not against other waiting reports. With 100
          // on the bill and nothing done, two reports of 60 can both be sent; _approve checks
          // again and refuses the second.
          if (item.done + qty > item.qty) return fail(422, 'invalid', _beyondBill(item), { qty: _beyondBill(item) });
          const db = workContractsDb();
          db.counter += 1;
          // Goes to the front, which _approveLapsed counts on when it reverses the list. A report
          // is flagged above a quarter of the item's whole quantity: out of 100, 25 is not flagged
          // and 26 is, and then only a person can approve it.
          c.reports.unshift({
            id: `wr-${db.counter}`,
            itemIdx: Number(b.itemIdx),
            qty,
            ...undecidedReport(),
            number: `DR-${String(db.counter).padStart(3, '0')}`,
            date: dayOf(),
            sentAt: nowIso(),
            flagged: qty > item.qty / 4,
            note: typeof b.note === 'string' ? b.note : null,
            files: (Array.isArray(b.files) ? b.files : []).map((f) => `/api/v1/files/${String(f)}`),
          });
          return ok({ ok: true });
        }
        default:
          return fail(404, 'not_found', 'إجراء غير معروف');
      }
    },
  ),
  route(
    'POST',
    '/work-reports/:id/decide',
    to('workReportApprover'),
    [
      {
        use: 'work contract page: an approver approves a daily quantity, which pays it',
        path: '/work-reports/wr-2/decide',
        as: 'client',
        body: { approve: true },
        reply: {},
        echo: [{ as: 'worker', path: '/work-contracts/wk-1' }],
      },
    ],
    async ({ request, params, caller: who }) => {
      const c = workContractsDb().contracts.find((x) => x.reports.some((r) => r.id === params.id));
      const r = c?.reports.find((x) => x.id === params.id);
      if (!c || !r) return fail(404, 'not_found', 'التقرير غير موجود');
      // Runs before the decision, so an objection that arrives after the hours have ended can find
      // the report already approved and gets 409.
      _approveLapsed(c);
      const b = await bodyOf(request);
      if (b.approve === false) {
        if (r.status !== 'submitted') return fail(409, 'decided', 'لا يمكن الاعتراض على هذا التقرير');
        // An objection moves no money and takes the report out of the automatic approval, which
        // looks at submitted ones only.
        r.status = 'objected';
        r.reason = typeof b.reason === 'string' ? b.reason : '';
        return ok({ ok: true });
      }
      // An objected report can still be approved later by a person, so an objection is not final;
      // an approval is.
      if (r.status !== 'submitted' && r.status !== 'objected') return fail(409, 'decided', 'اعتُمد هذا التقرير من قبل');
      return _once(request, `${r.id}:approve`, () => _approve(c, r, who.id, nowIso()));
    },
  ),
  route(
    'GET',
    '/custom-orders',
    member,
    [
      {
        use: 'custom orders: the member list',
        path: '/custom-orders',
        as: 'client',
        reply: { items: 'list', 'items[].id': 'text', 'items[].status': 'text', 'items[].viewer': 'text' },
        beyond: 'title, number and the names of both parties',
      },
    ],
    ({ caller: who }) => {
      // Nothing is settled here, unlike the contract list: orders hold no money of their own until
      // a quote is accepted.
      const items = workContractsDb()
        .orders.filter((o) => o.customerId === who.id || o.makerId === who.id)
        .map((o) => ({
          id: o.id,
          title: o.title,
          number: o.number,
          status: o.status,
          viewer: o.customerId === who.id ? 'customer' : 'maker',
          maker: _name(o.makerId),
          customer: _name(o.customerId),
        }));
      return ok({ items });
    },
  ),
  route(
    'GET',
    '/custom-orders/:id',
    to('customOrderParty'),
    [
      {
        use: 'custom order page: one order with its visit and quote versions',
        path: '/custom-orders/co-1',
        as: 'client',
        reply: {
          status: 'text',
          viewer: 'text',
          quotes: 'list',
          'quotes[].version': 'number',
          'quotes[].amount': 'number',
          'visit?': 'map|null',
        },
        beyond: 'the description, address, contract id and log',
      },
    ],
    ({ params, caller: who }) => {
      const o = workContractsDb().orders.find((x) => x.id === params.id);
      if (!o) return fail(404, 'not_found', 'الطلب غير موجود');
      // The two account ids are taken out of the reply and replaced by names and the caller's
      // role. Whoever is not the customer is shown as the maker, so this handler counts on the
      // caller being one of the two.
      const { customerId, makerId, ...rest } = o;
      return ok({
        ...rest,
        viewer: customerId === who.id ? 'customer' : 'maker',
        maker: _name(makerId),
        customer: _name(customerId),
        logs: [],
      });
    },
  ),
  route(
    'POST',
    '/custom-orders/:id/*',
    to('customOrderParty'),
    [
      {
        use: 'custom order page: the customer asks the maker for a new version',
        path: '/custom-orders/co-1/respond',
        as: 'client',
        body: { action: 'revise', note: 'خشب أفتح' },
        reply: {},
        echo: [{ as: 'worker', path: '/custom-orders/co-1' }],
      },
    ],
    async ({ request, params, caller: who }) => {
      const db = workContractsDb();
      const o = db.orders.find((x) => x.id === params.id);
      if (!o) return fail(404, 'not_found', 'الطلب غير موجود');
      // Takes everything after the order's id, so two-segment actions such as visit/done stay
      // whole.
      const action = new URL(request.url).pathname.split(`/custom-orders/${o.id}/`)[1] ?? '';
      const maker = who.id === o.makerId;
      const b = await bodyOf(request);
      // The newest quote is last, since quotes are only ever appended. It is undefined until the
      // maker has sent one.
      const offered = o.quotes.at(-1);
      // Tested before the state check so that an unknown action answers 404 and not a refusal
      // about the order's status.
      if (!customOrderStates.moves.some((m) => m.action === action)) return fail(404, 'not_found', 'إجراء غير معروف');
      const refused = refusedMove(customOrderStates, o, 'POST', _orderRoute, action);
      if (refused) return refused;
      // Each case names the state it enters; the route and action are fixed here so they match the
      // ones refusedMove was given.
      const move = (to: OrderState) => enterState(customOrderStates, o, 'POST', _orderRoute, to, action);
      switch (action) {
        case 'visit':
          if (!maker) return fail(403, 'forbidden', 'للمصنّع فقط');
          // A fee that is missing or cannot be read as an amount becomes 0. A new proposal
          // replaces the whole visit, including measurements from an earlier one.
          o.visit = { tech: String(b.tech ?? ''), at: String(b.date ?? ''), fee: typedThousandths(String(b.fee ?? '0')) ?? 0 };
          move('visit_proposed');
          return ok({ ok: true });
        case 'visit/confirm':
          if (maker) return fail(403, 'forbidden', 'للعميل فقط');
          o.address = String(b.address ?? '');
          move('visit_scheduled');
          return ok({ ok: true });
        case 'visit/done':
          // The visit must already exist, because the measurements are added to it.
          if (!maker || !o.visit) return fail(409, 'no_visit', 'لا توجد معاينة');
          o.visit.measurements = String(b.measurements ?? '');
          move('visited');
          return ok({ ok: true });
        case 'quote': {
          if (!maker) return fail(403, 'forbidden', 'للمصنّع فقط');
          // Accepts up to nine digits and three decimals: '4600' becomes 4_600_000, while
          // '12.3456' fails the pattern, becomes 0 and is refused. Rounding is needed because
          // 1.005 * 1000 comes out just under 1005 in floating point.
          const amount = /^\d{1,9}(\.\d{1,3})?$/.test(String(b.amount ?? '')) ? Math.round(Number(b.amount) * 1000) : 0;
          if (amount <= 0) return fail(422, 'invalid', 'اكتب السعر الكلي');
          // Leaves at most one quote on offer. Quotes already accepted or rejected keep their
          // status as history.
          for (const q of o.quotes) if (q.status === 'offered' || q.status === 'revise') q.status = 'superseded';
          o.quotes.push({
            version: o.quotes.length + 1,
            amount,
            status: 'offered',
            days: Number(b.days) || 0,
            retentionDays: typeof b.retentionDays === 'number' ? b.retentionDays : 365,
            ...(typeof b.note === 'string' ? { note: b.note } : {}),
            files: (Array.isArray(b.files) ? b.files : []).map((f) => `/api/v1/files/${String(f)}`),
          });
          move('quoted');
          return ok({ ok: true });
        }
        case 'respond':
          if (maker || !offered) return fail(409, 'not_quoted', 'لا يوجد عرض بانتظار ردك');
          if (b.action === 'accept')
            return _once(request, `${o.id}:accept`, () => {
              // The counter goes up before the wallet is checked, so a refused acceptance leaves a
              // gap in the numbers. Reports draw on the same counter, so contract numbers are not
              // consecutive anyway.
              db.counter += 1;
              const c: WorkContract = {
                ...madeToOrderTerms(offered.amount, offered.days, offered.retentionDays),
                id: `wk-${db.counter}`,
                title: o.title,
                number: `WC-${yearOf()}-${db.counter}`,
                customerId: o.customerId,
                providerId: o.makerId,
                items: [onePiece(o.title, offered.amount)],
              };
              // The week is held before the contract is stored. If the wallet falls short, no
              // contract is added, the quote stays offered and the order stays quoted, so the
              // customer can top up and accept again.
              const refused = _holdWeek(c);
              if (refused) return refused;
              db.contracts.push(c);
              offered.status = 'accepted';
              move('contracted');
              o.contractId = c.id;
              return null;
            });
          // A revision keeps the customer's note on the quote it is about and lets the maker quote
          // again or propose a visit. Any answer other than accept or revise rejects the quote and
          // ends the order.
          if (b.action === 'revise') {
            offered.status = 'revise';
            offered.customerNote = String(b.note ?? '');
            move('revising');
          } else {
            offered.status = 'rejected';
            move('declined');
          }
          return ok({ ok: true });
        case 'decline':
          if (!maker) return fail(403, 'forbidden', 'للمصنّع فقط');
          // The maker turning down the request itself. It leads to the same declined state as a
          // rejected quote, but no quote's status changes.
          move('declined');
          return ok({ ok: true });
        case 'cancel':
          if (maker) return fail(409, 'closed', 'لا يمكن إلغاء هذا الطلب');
          move('cancelled');
          return ok({ ok: true });
        default:
          return fail(404, 'not_found', 'إجراء غير معروف');
      }
    },
  ),
  route(
    'GET',
    '/work-logs/:id',
    to('workLogParty'),
    [
      {
        use: 'work log page: one numbered record',
        path: '/work-logs/wl-17',
        as: 'client',
        reply: { title: 'text', number: 'text', at: 'text', actor: 'text', 'data?': 'map' },
      },
    ],
    ({ params }) => {
      // The record is put together from the report and the ledger on each read, so there is no
      // stored copy to keep in step.
      const log = _logOf(String(params.id));
      return log ? ok(_logRecord(log.c, log.report)) : fail(404, 'not_found', 'التقرير غير موجود');
    },
  ),
];
