/*
 * Answers the requests by which a member's money is held, released, paid out or disputed. The
 * route handlers check the input and the stored records first and refuse with a coded failure
 * before anything changes; then they write to the money slice or move amounts between ledger
 * accounts. The helpers above the routes work out their pages afresh from agreements, member
 * files, payouts and the ledger, so no running total has to be kept in step. A release request is
 * filed by askEarningsRelease, limited in its moves by releaseStates and paid by the decide route.
 * A warranty claim is filed on a completed contract, may have money held under it, and is settled
 * from that money and the provider's retention.
 */
import { typedPositive } from '../amounts';
import { accountById, coreDb, type SandboxAccount } from '../core/session';
import { agreementsDb, contractParties, reportOnContract } from '../agreements/agreements';
import { memberFileDb } from '../community/memberFile';
import { isProvider, professionWord, publicFacts, tradeSaid } from '../account/publicFacts';
import { addRelease, moneyDb, nextId, walletOf } from './money';
import { defaultPayoutSettings } from './moneySeed';
import { providerEarnings } from '../ops/finance';
import { balanceOf, escrowsFor, transfer, type LedgerAccount } from '../ledger';
import { payoutById, payoutFee, payoutReport, payoutsOf, payoutView, requestPayout } from './payoutStore';
import { bodyOf, fail, ok } from '../reply';
import { walletDb } from './wallet';
import { staffSees } from '../rights';
import { now, nowIso, dayOf } from '../clock';
import { member as memberRow, to, notReadBeyond, staff } from '../contractKit';
import { route, type Route } from '../route';
import { enterState, refusedMove, stateTable } from '../states';

// Payouts, held earnings, contract reports and claims, payout settings and market prices, over
// the money slice; the payment account is the wallet's.

type Rec = Record<string, unknown>;

// Sent at once up to this much a payout, while the day's automatic allowance lasts; more waits for the accountant.
const _autoPerPayout = 500_000;
const _autoPerDay = 1_000_000;

/**
 * The allowance is worked out from the payout records themselves, so it renews when the day
 * changes, with nothing to reset. Payouts marked auto count from the day they were created,
 * whatever their status is now. With 400,000 and 300,000 already sent automatically today, 300,000
 * is left: a request for 350,000 is under the limit for one payout and still has to wait.
 */
function _autoOf(id: string): { perPayout: number; left: number } {
  const today = dayOf();
  const spent = payoutsOf(id)
    .filter((p) => p.auto === true && dayOf(p.createdAt) === today)
    .reduce((n, p) => n + p.amount, 0);
  // Held at zero, so a day that went past the allowance shows nothing left instead of a negative
  // figure.
  return { perPayout: _autoPerPayout, left: Math.max(0, _autoPerDay - spent) };
}

/** The payout settings a member's record carries. */
export function payoutSettingsOf(id: string): Rec {
  // The spread makes a new object, so setting a field on the result changes neither the stored
  // settings nor the defaults used for a member who saved none.
  return { ...(moneyDb().payoutSettings.get(id) ?? defaultPayoutSettings()) };
}

/**
 * A record without the field adds zero; a text that is no number would turn the whole sum into
 * NaN.
 */
const _sumOf = (list: Rec[], key: string) => list.reduce((n, r) => n + Number(r[key] ?? 0), 0);

/**
 * A member's earnings page, counted from his records: the stages he earned, what the ledger keeps
 * frozen and holds ready for him, and the payouts that reached him. A member who never earned
 * has a page of zeros, whatever his wallet holds.
 */
function financeOf(owner: string): Rec {
  // What the staff's finance cycle certified and keeps back for him.
  const { entitlements, retentions } = providerEarnings(owner);
  // A sent payout without a decision date is dated by its request, and one without a bank
  // reference is shown under its own number, so both fields are filled for the page.
  const transfers = payoutsOf(owner)
    .filter((p) => p.status === 'sent')
    .map((p) => ({
      created_at: p.decidedAt ?? p.createdAt,
      txn_id: p.bankRef ?? p.number,
      amount: p.amount,
      status: 'settled',
      status_title: 'وصلت',
    }));
  // Any one of the three is enough: a member with a sent payout but no entitlement still sees his
  // available balance as ready.
  const earned = entitlements.length > 0 || retentions.length > 0 || transfers.length > 0;
  // Each contract counts once, however many of its stages were earned.
  const contracts = new Set(entitlements.map((e) => String(e.contract_id)));
  // A contract the agreements do not hold adds nothing to the total, though its entitlements are
  // still listed and summed below.
  const amountOf = (id: string) => agreementsDb().contracts.find((c) => c.id === id)?.amount ?? 0;
  // The whole price of a contract is added as soon as one of its stages appears, not just the
  // price of that stage.
  const totalWork = [...contracts].reduce((n, id) => n + amountOf(id), 0);
  // What the staff approved, sent or not yet; its commission is taken then.
  const approvedOnes = entitlements.filter((e) => e.state === 'paid' || e.state === 'approved');
  const approved = _sumOf(approvedOnes, 'gross');
  const commission = _sumOf(approvedOnes, 'commission');
  // Take one contract of 1,000 with a single approved stage of 300 gross and 30 commission:
  // total_work is 1,000, approved 300, awaiting_approval 700 and net 270. So awaiting_approval
  // also covers stages that have no entitlement yet. Retentions and deductions lower a stage's
  // payable amount but not net, which takes off commission alone.
  return {
    totals: {
      total_work: totalWork,
      awaiting_approval: totalWork - approved,
      approved,
      commission,
      net: approved - commission,
      frozen: balanceOf(`frozen:${owner}`),
      ready: earned ? walletOf(owner).available : 0,
      transferred: _sumOf(transfers, 'amount'),
    },
    retentions,
    // What a stage pays is what it earned less what was taken off it.
    entitlements: entitlements.map(({ contract_id: _c, ...e }) => ({
      ...e,
      payable: Number(e.gross) - Number(e.commission) - Number(e.retention) - Number(e.deduction),
    })),
    transfers,
  };
}

/**
 * The list must not be empty: Math.min and Math.max would give infinities and the average would be
 * 0 / 0. The callers see to that, by a length check or by building lists that start with a value.
 * The average is rounded to a whole number, so 10 and 15 give 13.
 */
const _range = (values: number[]) => ({
  min: Math.min(...values),
  max: Math.max(...values),
  avg: Math.round(values.reduce((n, v) => n + v, 0) / values.length),
});

/** The rates providers published on their files, by trade, with how many publish each. */
function _publishedRates(): Rec[] {
  // Built in two passes: the first gathers the published facts under their trade, the second turns
  // each group into one row.
  const byTrade = new Map<string, { hourly?: number; daily?: number }[]>();
  for (const account of coreDb().accounts.filter(isProvider)) {
    const facts = publicFacts(account);
    // A provider needs a trade and at least one rate to be counted, so the providers figure is the
    // number who publish a price, not the number who work in the trade.
    if (facts.trade === '' || (facts.hourly === undefined && facts.daily === undefined)) continue;
    byTrade.set(facts.trade, [...(byTrade.get(facts.trade) ?? []), facts]);
  }
  return [...byTrade].map(([trade, published]) => {
    // Tests for undefined rather than for a falsy value, so a published rate of 0 stays in the
    // range. Someone who gives just a daily rate is left out here but still counts among the
    // providers.
    const hourly = published.flatMap((f) => (f.hourly === undefined ? [] : [f.hourly]));
    const daily = published.flatMap((f) => (f.daily === undefined ? [] : [f.daily]));
    // Null stands for a trade in which nobody published an hourly rate; the spread below then
    // leaves out the hourly fields altogether instead of sending zeros.
    const h = hourly.length ? _range(hourly) : null;
    const d = daily.length ? _range(daily) : null;
    return {
      trade,
      providers: published.length,
      ...(h ? { hourly_min: h.min, hourly_max: h.max, hourly_avg: h.avg } : {}),
      ...(d ? { daily_min: d.min, daily_max: d.max, daily_avg: d.avg } : {}),
    };
  });
}

// A contract counts once it was signed by both: a draft's price is no price the market paid.
const _carriedOut = new Set(['active', 'completion_requested', 'completed']);

/** The price range of the contracts carried out, by the provider's trade. */
function _contractRanges(): Rec[] {
  const byTrade = new Map<string, number[]>();
  for (const c of agreementsDb().contracts.filter((k) => _carriedOut.has(k.status))) {
    // A contract is grouped by the trade its provider shows now, not one recorded at signing. If
    // his account is not found or shows no trade, the contract drops out of the ranges.
    const provider = accountById(c.provider);
    const trade = provider ? publicFacts(provider).trade : '';
    if (trade) byTrade.set(trade, [...(byTrade.get(trade) ?? []), c.amount]);
  }
  // Each group was created together with its first amount, so _range gets at least one value here.
  // Its average is not used.
  return [...byTrade].map(([trade, amounts]) => {
    const { min, max } = _range(amounts);
    return { trade, unit: 'piece', contracts: amounts.length, min, max };
  });
}

/** The price lists members published on their files. */
function _priceLists(): Rec[] {
  // The items of a member whose account or name is missing are dropped as a whole, because each
  // row has to say whose price it is.
  return [...memberFileDb().prices].flatMap(([owner, items]) => {
    const provider = String(accountById(owner)?.user.name ?? '');
    return provider ? items.map((i) => ({ item: i.item, unit: i.unit, provider, price: i.price })) : [];
  });
}

function _marketPrices(q: string, request: Request): Rec {
  // An empty search matches everything. Otherwise one text containing the search as typed is
  // enough, with upper and lower case told apart.
  const hit = (...texts: string[]) => q === '' || texts.some((t) => t.includes(q));
  // A trade is found by its word in the reader's language or in Arabic, and named in his.
  const named = ({ trade, ...r }: Rec) => ({
    profession: tradeSaid(request, String(trade)),
    arabic: professionWord(String(trade)),
    ...r,
  });
  // Has to run after named, which adds the Arabic word just for this search; taking it out of the
  // row here keeps it from the reply. The empty array drops a row that does not match.
  const found = ({ arabic, ...r }: Rec) => (hit(String(r.profession), String(arabic)) ? [r] : []);
  return {
    rates: _publishedRates().map(named).flatMap(found),
    contracts: _contractRanges().map(named).flatMap(found),
    items: _priceLists().filter((i) => hit(String(i.item), String(i.provider))),
  };
}

/** A member's own payouts page: what he may take out, the fee, today's automatic allowance and his requests. */
export function memberPayouts(account: SandboxAccount): Response {
  const items = payoutsOf(account.id).map(payoutView);
  // The allowance comes from the same _autoOf that the payout request uses, so what the page
  // promises and what the request does follow one rule.
  return ok({ available: walletOf(account.id).available, fee: payoutFee(), auto: _autoOf(account.id), items });
}

/** A request to release the earnings the escrow holds for a member, for the administration to decide. */
export function askEarningsRelease(account: SandboxAccount): Response {
  const db = moneyDb();
  const wallet = walletOf(account.id);
  const mine = db.releases.get(account.id) ?? [];
  // Checked before the pending request, so a member with nothing held gets this refusal even if an
  // earlier request of his is still open.
  if (wallet.escrow <= 0) return fail(409, 'nothing_held', 'لا توجد أرباح محجوزة');
  // Just an undecided request blocks a new one; after an approval or a rejection he may ask again.
  if (mine.some((r) => r.status === 'pending')) return fail(409, 'already_asked', 'لديك طلب قيد المراجعة');
  // The request is for all that is held at this moment. The amount is fixed now, so earnings that
  // reach the escrow later are not part of it, and the decision pays no more than this.
  return ok({ id: addRelease(account.id, wallet.escrow) });
}

type ReleaseState = 'pending' | 'approved' | 'rejected';
type Release = Record<string, unknown>;

/**
 * Keyed by the state type, so adding a state without a title does not compile.
 */
const _releaseTitles: Record<ReleaseState, string> = {
  pending: 'بانتظار موافقة الإدارة',
  approved: 'تمت الموافقة',
  rejected: 'رفضت الإدارة الطلب',
};

/** A release request by its id, with its member; undefined for none. */
function _release(id: string): { owner: string; release: Release } | undefined {
  // Requests are filed by member, so finding one by its id means going through the lists. The
  // record returned is the stored one, not a copy: a change of state made on it is the change that
  // lasts.
  for (const [owner, list] of moneyDb().releases) {
    const release = list.find((r) => r.id === id);
    if (release) return { owner, release };
  }
  return undefined;
}

/** How a member's request for his held earnings moves: pending until the finance staff approve or reject it. */
export const releaseStates = stateTable<ReleaseState, Release>({
  kind: 'earnings release',
  states: ['pending', 'approved', 'rejected'],
  stateOf: (r) => r.status as ReleaseState,
  // State and title are written together, because the earnings page sends both from the record and
  // they would disagree if one were set alone.
  put: (r, s) => {
    r.status = s;
    r.statusTitle = _releaseTitles[s];
  },
  refused: 'صدر قرار هذا الطلب من قبل',
  // Takes the first member in the releases map, so the seed must hold at least one. A fresh
  // request is added and then put into the wanted state, which leaves the earlier requests as they
  // were.
  fixture(state) {
    // The seeded worker, who asked before, asks for what the escrows keep for him.
    const [worker] = moneyDb().releases.keys();
    const id = addRelease(worker, walletOf(worker).escrow);
    const release = _release(id)!.release;
    // The table can name itself here because the fixture runs after the constant has been
    // assigned, not while it is being built.
    releaseStates.put(release, state);
    return release;
  },
  moves: [
    {
      method: 'POST',
      route: '/ops/releases/:id/decide',
      from: ['pending'],
      to: ['approved', 'rejected'],
      guard: 'finance staff, a decision',
      money: 'approved: what the escrows keep for the member, up to the amount asked, reaches his wallet',
      follows: 'the member may ask again',
      sample: { as: 'staff', call: (r) => ({ path: `/ops/releases/${String(r.id)}/decide`, body: { decision: 'approve' } }) },
    },
  ],
});

/**
 * An entry gives the method, the path, who may call it, sample calls with the reply expected, and
 * last the handler. The samples lean on seeded ids such as po-41 and c-3, so a change to the seed
 * or to a reply's fields has to be matched here.
 */
export const payoutRoutes: readonly Route[] = [
  route(
    'POST',
    '/ops/releases/:id/decide',
    staff('finance'),
    [
      {
        use: 'held earnings: the finance staff decide a request for them',
        path: '/ops/releases/rl-2/decide',
        as: 'staff',
        body: { decision: 'approve' },
        status: 409,
        reply: { 'error.code': 'text', 'error.message': 'text' },
        beyond: 'the seeded request was approved already: the refusal is the reply',
      },
    ],
    async ({ params, request }) => {
      const found = _release(String(params.id));
      if (!found) return fail(404, 'not_found', 'الطلب غير موجود');
      const { owner, release } = found;
      // Asked before the body is read, so a request already decided is refused with a conflict
      // whatever the new decision says. The sample call above expects just that.
      const refused = refusedMove(releaseStates, release, 'POST', '/ops/releases/:id/decide');
      if (refused) return refused;
      const decision = String((await bodyOf(request)).decision ?? '');
      if (decision !== 'approve' && decision !== 'reject') return fail(422, 'invalid', 'اختر الموافقة أو الرفض');
      if (decision === 'approve') {
        // Released from the escrows that keep his earnings, the largest first, never more than asked.
        let left = Number(release.amount);
        // Each escrow gives what it holds until the amount asked is used up. For 100 asked and
        // escrows of 70 and 50, the first gives 70 and the second 30. If they hold 60 in all by
        // now, 60 is paid and the request still counts as approved.
        for (const { escrow, held } of escrowsFor(owner)) {
          const part = Math.min(left, held);
          // Reached when the amount is used up or an escrow is empty; with the largest first, the
          // escrows after an empty one have nothing to give either.
          if (part <= 0) break;
          transfer(escrow, `wallet:${owner}`, part, { kind: 'release', description: `صرف مستحقات ${String(release.number)}` });
          left -= part;
        }
      }
      // Comes after the transfers, so if one of them throws, the request is not marked approved.
      // The reply below reads the status from the same record and so shows the new state.
      enterState(releaseStates, release, 'POST', '/ops/releases/:id/decide', decision === 'approve' ? 'approved' : 'rejected');
      return ok({ ok: true, status: release.status });
    },
  ),
  route(
    'POST',
    '/payouts',
    memberRow,
    [
      {
        use: 'withdrawals and payouts: a request, the amount as typed in dinars',
        path: '/payouts',
        as: 'worker',
        body: { amount: '12.5' },
        reply: { status: 'text', 'statusTitle?': 'text', number: 'text', amount: 'number', 'fee?': 'number', net: 'number' },
        beyond: 'the rest of the payout request record',
        echo: [{ as: 'staff', path: '/ops/payouts' }],
      },
      {
        use: 'withdrawals: a request repeated after a lost reply',
        path: '/payouts',
        as: 'worker',
        key: 'k-payout-1',
        body: { amount: '20' },
        reply: { status: 'text', number: 'text', amount: 'number', net: 'number' },
        beyond: 'the rest of the payout request record',
        again: { status: 200 },
        echo: [{ as: 'staff', path: '/ops/payouts' }],
      },
    ],
    async ({ request, caller: account }) => {
      const body = await bodyOf(request);
      const amount = typedPositive(body.amount);
      if (amount === null) return fail(422, 'invalid_amount', 'أدخل مبلغاً صحيحاً', { amount: 'أدخل مبلغاً صحيحاً' });
      const payee = walletDb().accounts.get(account.id);
      // Covers both a member with no payment account and one whose account is not marked as given.
      // From here on payee is known to exist.
      if (payee?.given !== true) return fail(422, 'payment_account_required', 'أضف حسابك المصرفي أولاً');
      if (payee.status === 'rejected')
        return fail(409, 'payment_account_rejected', 'رفض المحاسب حسابك المصرفي، أضف حساباً آخر', { account: String(payee.note ?? '') });
      // No await stands between this check and requestPayout, so another request cannot run in
      // between and draw on the same balance.
      if (walletOf(account.id).available < amount) return fail(409, 'insufficient_balance', 'رصيدك غير كافٍ لهذا السحب');
      // Read before the payout is created, so the new request is not counted against its own
      // allowance.
      const auto = _autoOf(account.id);
      // Only an account the accountant approved is paid at once; a new or changed one waits for his review.
      const instant = payee.status === 'verified' && amount <= auto.perPayout && amount <= auto.left;
      return ok(payoutView(requestPayout(account, amount, payee, instant)));
    },
  ),
  route(
    'GET',
    '/payouts/reports/:id',
    to('payoutReportOwner'),
    [
      {
        use: 'payout report page',
        path: '/payouts/reports/pr-9',
        as: 'worker',
        reply: { title: 'text', number: 'text', at: 'text', 'actor?': 'text', data: 'map' },
      },
    ],
    ({ params }) => {
      const report = payoutReport(String(params.id));
      return report ? ok(report) : fail(404, 'not_found', 'التقرير غير موجود');
    },
  ),
  // After the reports: a payout's own record.
  route(
    'GET',
    '/payouts/:id',
    to('payoutOwner'),
    [
      {
        use: 'payout link: the payout request',
        path: '/payouts/po-41',
        as: 'worker',
        reply: {
          id: 'text',
          number: 'text',
          amount: 'number',
          status: 'text',
          'statusTitle?': 'text',
          createdAt: 'text',
          'decidedAt?': 'text',
          kind: 'text',
          'bank?': 'text',
          account: 'text',
          holder: 'text',
          'reason?': 'text',
          'bankRef?': 'text',
          reports: 'list',
          'reports[].id': 'text',
          'reports[].title': 'text',
          'reports[].number': 'text',
        },
      },
    ],
    ({ params, caller: account }) => {
      const payout = payoutById(String(params.id));
      // Another member's payout gets the same answer as one that does not exist, so the reply does
      // not tell them apart.
      if (!payout || payout.owner !== account.id) return fail(404, 'not_found', 'طلب السحب غير موجود');
      return ok(payoutView(payout));
    },
  ),
  route(
    'GET',
    '/finance/me',
    memberRow,
    [
      {
        use: 'account statement: a provider’s work and dues',
        path: '/finance/me',
        as: 'worker',
        reply: {
          totals: 'map',
          'totals.total_work': 'number',
          'totals.awaiting_approval': 'number',
          'totals.approved': 'number',
          'totals.commission': 'number',
          'totals.net': 'number',
          'totals.frozen': 'number',
          'totals.ready': 'number',
          'totals.transferred': 'number',
          retentions: 'list',
          'retentions[].contract_title': 'text',
          'retentions[].number': 'text',
          'retentions[].balance': 'number',
          'retentions[].start_date': 'text',
          'retentions[].release_date': 'text',
          'retentions[].status': 'text',
          entitlements: 'list',
          'entitlements[].contract_title': 'text',
          'entitlements[].stage_title': 'text',
          'entitlements[].number': 'text',
          'entitlements[].gross': 'number',
          'entitlements[].payable': 'number',
          'entitlements[].state': 'text',
          transfers: 'list',
          'transfers[].created_at': 'text',
          'transfers[].txn_id': 'text',
          'transfers[].amount': 'number',
          'transfers[].status': 'text',
        },
        beyond: 'zero totals and empty lists for a member with no work, where a live server may refuse',
      },
    ],
    ({ caller: account }) => {
      return ok(financeOf(account.id));
    },
  ),
  route(
    'GET',
    '/earnings',
    memberRow,
    [
      {
        use: 'held earnings card and page',
        path: '/earnings',
        as: 'worker',
        reply: {
          escrow: 'number',
          available: 'number',
          'pending?': 'map',
          items: 'list',
          'items[].id': 'text',
          'items[].number': 'text',
          'items[].amount': 'number',
          'items[].status': 'text',
          'items[].statusTitle': 'text',
        },
      },
    ],
    ({ caller: account }) => {
      const db = moneyDb();
      const wallet = walletOf(account.id);
      // Copied so that the reply is cut off from the stored requests. The pending one is then
      // picked from the copy, so it is the same object as its entry in items.
      const items = structuredClone(db.releases.get(account.id) ?? []);
      const pending = items.find((r) => r.status === 'pending');
      return ok({ escrow: wallet.escrow, available: wallet.available, ...(pending ? { pending } : {}), items });
    },
  ),
  route(
    'POST',
    '/contracts/:id/reports',
    to('contractParty'),
    [
      {
        use: 'contract file: a progress report',
        path: '/contracts/c-9/reports',
        as: 'worker',
        body: { kind: 'progress', note: 'انتهى دهان الغرفة الأولى', progress: 50, files: [] },
        reply: {},
        beyond: notReadBeyond,
        echo: [{ as: 'client', path: '/contracts/c-9/dossier' }],
      },
      {
        use: 'contract file: a progress report on a contract the agreements hold',
        path: '/contracts/c-7/reports',
        as: 'worker',
        body: { kind: 'progress', note: 'اكتملت مواسير المطبخ', progress: 80, files: [] },
        reply: {},
        beyond: notReadBeyond,
        echo: [{ as: 'client', path: '/contracts/c-7/dossier' }],
      },
    ],
    async ({ request, params, caller: account }) => reportOnContract(account, String(params.id), await bodyOf(request)),
  ),
  route(
    'POST',
    '/contracts/:id/claims',
    to('contractParty'),
    [
      {
        use: 'contract file: a warranty claim',
        path: '/contracts/c-3/claims',
        as: 'client',
        body: { description: 'السخان يسرّب من الأسفل' },
        reply: {},
        beyond: 'the id of the claim, which the app does not read',
        echo: [{ as: 'staff', path: '/claims' }],
      },
    ],
    async ({ request, params, caller: account }) => {
      const db = moneyDb();
      // Matched on the client as well as the id: the provider is a party to the contract too, but
      // gets the not found reply here because a claim is the client's to make.
      const c = agreementsDb().contracts.find((k) => k.id === params.id && k.client === account.id);
      if (!c) return fail(404, 'not_found', 'العقد غير موجود');
      // The claim reads the agreement: its parties, and the warranty from the day its work was accepted.
      const contract = contractParties(c);
      // A contract without a warranty date gives NaN, and so does a text that cannot be read as a
      // date.
      const until = typeof contract.warranty_until === 'string' ? Date.parse(contract.warranty_until) : Number.NaN;
      // Written as "not later than now" on purpose of the NaN case: NaN > now() is false, so the
      // negation refuses it, while until <= now() would be false too and let it through. A
      // warranty ending at this very moment is over.
      if (contract.status !== 'completed' || !(until > now())) return fail(409, 'no_warranty', 'انتهت مدة الضمان');
      const body = await bodyOf(request);
      const description = typeof body.description === 'string' ? body.description.trim() : '';
      if (description === '') return fail(422, 'description_required', 'صف العيب', { description: 'مطلوب' });
      const id = nextId('cl-');
      const created_at = nowIso();
      // Title, parties and warranty date are written into the claim, so the claims page and the
      // settlement work from the claim alone without looking the contract up again.
      db.claims.set(id, {
        id,
        contract_id: contract.id,
        title: contract.title,
        status: 'in_review',
        created_at,
        client_id: contract.company_id,
        client_name: contract.company_name,
        provider_id: contract.worker_id,
        provider_name: contract.worker_name,
        warranty_until: contract.warranty_until,
        description,
      });
      return ok({ id });
    },
  ),
  route(
    'GET',
    '/claims',
    memberRow,
    [{ use: 'warranty claims page', path: '/claims', as: 'staff', reply: { items: 'list' } }],
    ({ caller: account }) => {
      const ops = staffSees(account, 'finance');
      // Finance staff get all the claims; anyone else gets those in which he is the client or the
      // provider.
      const items = [...moneyDb().claims.values()].filter((c) => ops || c.client_id === account.id || c.provider_id === account.id);
      return ok({ items: structuredClone(items) });
    },
  ),
  route(
    'POST',
    '/claims/:id/update',
    to('claimParty'),
    [
      {
        use: 'warranty claims page: the client closes a claim as mended',
        path: '/claims/cl-1/update',
        as: 'client',
        // Files a claim first, since the path of this sample names one that has to exist before it
        // can be closed.
        body: async (ctx) => {
          await ctx.send('POST', '/contracts/c-3/claims', { description: 'السخان يسرّب من الأسفل' });
          return { status: 'resolved', note: 'أُصلح السخان' };
        },
        reply: {},
        beyond: notReadBeyond,
        echo: [{ as: 'staff', path: '/claims' }],
      },
    ],
    async ({ request, params, caller: account }) => {
      const claim = moneyDb().claims.get(String(params.id));
      if (!claim) return fail(404, 'not_found', 'المطالبة غير موجودة');
      const body = await bodyOf(request);
      const ops = staffSees(account, 'finance');
      // Staff may set a status of their choosing. The provider can do no more than say he is
      // mending the fault, and the client no more than say it is resolved, each on his own claim.
      const allowed =
        ops ||
        (claim.provider_id === account.id && body.status === 'provider_fixing') ||
        (claim.client_id === account.id && body.status === 'resolved');
      if (!allowed) return fail(403, 'forbidden', 'لا يمكنك هذا الإجراء');
      claim.status = String(body.status);
      claim.resolution = String(body.note ?? '');
      return ok({ ok: true });
    },
  ),
  route(
    'POST',
    '/ops/claims/:id/:step',
    staff('finance'),
    [
      {
        use: 'finance: a warranty claim settled by the staff with the reason',
        path: '/ops/claims/cl-1/settle',
        as: 'staff',
        // The claim is filed as the client and no hold is made before settling, so in this sample
        // the deduction comes straight from the provider's retention.
        body: async (ctx) => {
          await ctx.sendAs('client', 'POST', '/contracts/c-3/claims', { description: 'السخان يسرّب من الأسفل' });
          return { deduct: '20', repairCost: '20', reason: 'خُصمت كلفة الإصلاح لصالح العميل', beneficiary: 'client' };
        },
        reply: {},
        beyond: notReadBeyond,
        echo: [{ as: 'client', path: '/claims' }],
      },
    ],
    async ({ request, params }) => {
      const claim = moneyDb().claims.get(String(params.id));
      if (!claim || (params.step !== 'hold' && params.step !== 'settle')) return fail(404, 'not_found', 'المطالبة غير موجودة');
      // Closes the way to a second settlement: settling marks the claim resolved, and a repeated
      // call stops here before any money moves.
      if (claim.status === 'resolved' || claim.status === 'rejected') return fail(409, 'closed', 'أُغلقت هذه المطالبة');
      const body = await bodyOf(request);
      const reason = String(body.reason ?? '').trim();
      // Needed for both steps, because it is stored as the claim's resolution.
      if (reason === '') return fail(422, 'reason_required', 'اكتب السبب', { reason: 'مطلوب' });
      // What is held for the claim comes out of the provider's warranty retention, kept under the claim.
      const retention: LedgerAccount = `frozen:${String(claim.provider_id)}`;
      // The account is named after the claim, so money held for one claim stays apart from that of
      // another, even when both draw on the same provider's retention.
      const held: LedgerAccount = `escrow:${String(claim.id)}`;
      const what = { description: `مطالبة ضمان · ${String(claim.title)}`, link_type: 'claim', link_id: String(claim.id) };
      if (params.step === 'hold') {
        const amount = typedPositive(body.amount);
        if (amount === null) return fail(422, 'invalid_amount', 'أدخل مبلغاً صحيحاً', { amount: 'أدخل مبلغاً صحيحاً' });
        if (amount > balanceOf(retention)) return fail(409, 'retention_short', 'ما بقي من ضمان المنفّذ لا يغطي المبلغ');
        // The status stays as it is, so the claim can be settled later or have more held. Holds
        // add up: 30 and then 20 leave 50 under the claim, and the reply gives that total.
        transfer(retention, held, amount, { ...what, kind: 'claim_hold' });
        claim.resolution = reason;
        return ok({ ok: true, held: balanceOf(held) });
      }
      // A missing deduction or a typed 0 means settling with nothing taken from the provider. Both
      // are caught before typedPositive, which is there for amounts above zero.
      const deduct = body.deduct === undefined || body.deduct === '0' ? 0 : typedPositive(body.deduct);
      if (deduct === null) return fail(422, 'invalid_amount', 'أدخل مبلغاً صحيحاً', { deduct: 'أدخل مبلغاً صحيحاً' });
      const kept = balanceOf(held);
      // Money on hold has already left the retention, so the two balances are added to see what
      // can still be taken. With 50 held and 100 in retention, up to 150 may be deducted.
      if (deduct > kept + balanceOf(retention)) return fail(409, 'retention_short', 'ما بقي من ضمان المنفّذ لا يغطي المبلغ');
      // The client is paid from what was held first, then from the rest of the retention; what is left held goes back to it.
      const client: LedgerAccount = `wallet:${String(claim.client_id)}`;
      // With 50 held, a deduction of 70 takes the 50 and then 20 from the retention, and nothing
      // goes back. A deduction of 30 takes 30 from the hold and returns 20. With no deduction the
      // whole 50 returns. In each case the claim's account ends at zero, and the conditions below
      // skip transfers of nothing.
      const fromHeld = Math.min(deduct, kept);
      if (fromHeld > 0) transfer(held, client, fromHeld, { ...what, kind: 'claim_settlement' });
      if (deduct > fromHeld) transfer(retention, client, deduct - fromHeld, { ...what, kind: 'claim_settlement' });
      if (kept > fromHeld) transfer(held, retention, kept - fromHeld, { ...what, kind: 'claim_release' });
      Object.assign(claim, { status: 'resolved', resolution: reason });
      return ok({ ok: true, deducted: deduct });
    },
  ),
  route(
    'PATCH',
    '/members/me/payout',
    memberRow,
    [
      {
        use: 'payout settings: saving',
        path: '/members/me/payout',
        as: 'worker',
        body: { cycle: 'monthly', method: 'bank', account: 'LY83002048000020100120361' },
        reply: {},
        beyond: notReadBeyond,
        echo: { none: 'how and when the member is paid is his own setting; the payouts it makes show to the staff' },
      },
    ],
    async ({ request, caller: account }) => {
      const body = await bodyOf(request);
      if (!['libopay', 'tovenu_card', 'bank'].includes(String(body.method))) return fail(422, 'invalid_method', 'اختر طريقة الاستلام');
      // The card method is the one that needs no account number; the other two are refused without
      // one.
      if (body.method !== 'tovenu_card' && (typeof body.account !== 'string' || body.account.trim() === ''))
        return fail(422, 'account_required', 'اكتب رقم الحساب', { account: 'مطلوب' });
      // Read before the record is replaced, to fill in what the request left out. Someone
      // switching to the card without sending an account keeps the number he saved earlier, and a
      // missing cycle stays as it was.
      const before = payoutSettingsOf(account.id);
      moneyDb().payoutSettings.set(account.id, {
        payout_cycle: String(body.cycle ?? before.payout_cycle),
        payout_method: String(body.method),
        payout_account: typeof body.account === 'string' ? body.account : String(before.payout_account ?? ''),
      });
      return ok({ ok: true });
    },
  ),
  route(
    'GET',
    '/market/prices',
    memberRow,
    [
      {
        use: 'market prices',
        path: '/market/prices',
        query: { q: '' },
        as: 'worker',
        reply: {
          rates: 'list',
          'rates[].profession': 'text',
          'rates[].providers': 'number',
          contracts: 'list',
          'contracts[].unit': 'text',
          'contracts[].min': 'number',
          'contracts[].max': 'number',
          items: 'list',
          'items[].item': 'text',
          'items[].price': 'number',
        },
      },
    ],
    ({ request }) => {
      // A missing search and one of spaces alone both become the empty text, which lists all
      // prices.
      return ok(_marketPrices((new URL(request.url).searchParams.get('q') ?? '').trim(), request));
    },
  ),
];
