/*
 * Keeps the investment side of the sandbox: opportunities, the message threads on them, and the
 * deals that fund them. An investor's proposal becomes a stored deal, the owner's acceptance moves
 * the funding from the investor's wallet to the deal's escrow, and approved disbursements or
 * completion take it out again. The slice holds the records and their statuses, while balances and
 * paid returns are read from the ledger when needed, so the two must change together. Handlers
 * find the deal and the caller's side first, then check status and funds before they change
 * anything.
 */
import { typedPositive } from '../amounts';
import { heldRoles } from '../account/account';
import { accountById, type SandboxAccount } from '../core/session';
import { defineSlice } from '../db';
import { balanceOf, entriesOf, seedLedger, transfer, type LedgerAccount } from '../ledger';
import { bookMovement, walletOf } from './money';
import { bodyOf, fail, ok } from '../reply';
import { staffSees } from '../rights';
import { INVESTOR, OWNER, seedDeals, seedInvestMoney, seedMessages, seedOpportunities } from './investSeed';
import { nowIso, today } from '../clock';
import { member, to, notReadBeyond } from '../contractKit';
import { route, type Route } from '../route';
import { contractRates } from '../ops/settings';

/**
 * Records are loose maps, so fields come out as unknown. That is why the code wraps them in
 * String() or Number() and casts the nested lists before use.
 */
type Rec = Record<string, unknown>;

/**
 * One line of a thread. investor_id says which thread it belongs to and sender_id who wrote it;
 * the two are equal when the investor himself writes.
 */
interface Message {
  investor_id: string;
  sender_id: string;
  sender_name: string;
  body: string;
}

/**
 * messages is keyed by opportunity id, and one list holds the threads of several investors mixed
 * together, so readers must filter by investor_id. counter is the last number nextId gave out.
 */
interface InvestSlice {
  opportunities: Map<string, Rec>;
  deals: Map<string, Rec>;
  messages: Map<string, Message[]>;
  counter: number;
}

// Amounts are thousandths of a dinar throughout; what members type arrives as dinar text.
export const investDb = defineSlice<InvestSlice>('invest', () => ({
  opportunities: new Map(seedOpportunities()),
  deals: new Map(seedDeals()),
  messages: new Map(seedMessages()),
  counter: 0,
}));

/**
 * One counter serves every prefix, so numbers are not consecutive within a kind. On a fresh store
 * the first 'op-' call steps over the seeded op-1 and op-2 and returns op-3; a 'dl-' call straight
 * after that returns dl-4.
 */
function nextId(prefix: string): string {
  const db = investDb();
  // The seeded opportunities and deals hold the first numbers: a new one never takes theirs.
  const taken = (id: string) => db.opportunities.has(id) || db.deals.has(id);
  // The increment comes before the test, so a number once tried is not tried again, even when it
  // was skipped as taken.
  do db.counter++;
  while (taken(`${prefix}${db.counter}`));
  return `${prefix}${db.counter}`;
}

/**
 * The field name goes into both the error code and the key of the field errors: _bad('amount')
 * answers 422 with invalid_amount and a message under amount.
 */
const _bad = (field: string) => fail(422, `invalid_${field}`, 'أدخل مبلغاً صحيحاً', { [field]: 'أدخل مبلغاً صحيحاً' });

/**
 * The line of a deal in the list. disbursed adds the full approved amounts, commission included,
 * and leaves out requested and rejected ones: the seeded dl-7 shows 12_000_000, because ds-71
 * still waits.
 */
function _dealSummary(deal: Rec): Rec {
  const paid = (deal.disbursements as Rec[]).filter((d) => d.status === 'approved').reduce((n, d) => n + Number(d.amount), 0);
  return {
    id: deal.id,
    title: deal.title,
    status: deal.status,
    investor_name: investName(deal.investor_id),
    owner_name: investName(deal.owner_id),
    amount: deal.amount,
    disbursed: paid,
  };
}

// The investor's funding waits in the deal's escrow; the owner draws on it as the investor approves.
const _escrow = (deal: Rec): LedgerAccount => `escrow:${String(deal.id)}`;

/** What the investor has been paid of a deal's returns: his wallet's return lines that name it. */
export function distributedOf(deal: Rec): number {
  // Taken from the ledger and not from the deal's journal, so it follows money that really moved.
  // Both the kind and the link must match: top-ups and refunds in the same wallet are passed over,
  // and the seeded deal starts at 1_200_000.
  return entriesOf(`wallet:${String(deal.investor_id)}`).reduce(
    (n, e) => (e.kind === 'distribution' && e.link_id === deal.id ? n + e.amount : n),
    0,
  );
}
/**
 * Read anew at each call, so the result drops as soon as a transfer leaves the escrow. Code that
 * needs the amount from before a movement must read it first.
 */
const _held = (deal: Rec) => balanceOf(_escrow(deal));

// Gives the ledger the opening movements that match the seeded deals. For dl-7 the escrow opens at
// 30_000_000 less the approved 12_000_000, that is 18_000_000; changing the seeded disbursements
// changes this figure too.
seedLedger('invest', seedInvestMoney);

/**
 * Builds the deal page: the three lists are lifted out of the deal and sent beside it, so they do
 * not appear twice. The result still points at the stored objects, so a caller has to clone it
 * before handing it out.
 */
function _file(deal: Rec): Rec {
  const reports = deal.reports as Rec[];
  // A report may lack spent or revenue, and a missing figure counts as zero. Without the type
  // test, one such report would turn the whole total into NaN.
  const sum = (key: string) => reports.reduce((n, r) => n + (typeof r[key] === 'number' ? (r[key] as number) : 0), 0);
  const { disbursements, reports: _r, journals, ...rest } = deal;
  void _r;
  return {
    deal: rest,
    escrow: _held(deal),
    totals: {
      spent: sum('spent'),
      revenue: sum('revenue'),
      distributed: distributedOf(deal),
      dailyReports: reports.filter((r) => r.kind === 'daily').length,
    },
    disbursements,
    reports,
    journals,
  };
}

/**
 * The order decides for someone who fits twice: a finance employee who is also the deal's investor
 * acts as 'investor', not as 'ops'. Null means the account has no part in the deal.
 */
function _party(account: SandboxAccount, deal: Rec): 'investor' | 'owner' | 'ops' | null {
  if (deal.investor_id === account.id) return 'investor';
  if (deal.owner_id === account.id) return 'owner';
  return staffSees(account, 'finance') ? 'ops' : null;
}

/** Whether `who` is a party of the investment deal: its investor, its owner or the finance staff. */
export function dealParty(id: string, who: SandboxAccount): boolean {
  // An unknown id gives false and not an error. Staff count here as a party, so passing this check
  // does not yet allow a step on the deal; the handlers still look at the side.
  const deal = investDb().deals.get(id);
  return deal !== undefined && _party(who, deal) !== null;
}

/**
 * Who may read one opportunity whole (its long account, the owner's share, the return): its owner,
 * the investors it is published for, an investor with a deal on it, and the staff who follow deals.
 */
export function opportunityReader(id: string, who: SandboxAccount): boolean {
  const db = investDb();
  const o = db.opportunities.get(id);
  // An unknown opportunity is readable by nobody, which also keeps the field reads below from
  // running on undefined.
  if (!o) return false;
  // The cheap checks on the account come first and spare the walk over the deals. Investors pass
  // whatever the opportunity's status is, and the role counts whether it is the account's main one
  // or one of those it holds.
  if (
    o.owner_id === who.id ||
    who.user.role === 'investor' ||
    heldRoles(who).includes('investor') ||
    staffSees(who, 'finance') ||
    staffSees(who, 'operations')
  )
    return true;
  // Reached by accounts that hold no investor role and are not staff: a deal of theirs on this
  // opportunity, in whatever status, still lets them read it.
  return [...db.deals.values()].some((d) => d.opportunity_id === id && d.investor_id === who.id);
}

/**
 * Appends to the stored deal itself, so the entry is kept without a further set on the map. It
 * records the event only; moving the money is left to the calling step.
 */
function _journal(deal: Rec, kind: string, description: string) {
  (deal.journals as Rec[]).push({ created_at: nowIso(), description, kind });
}

const _today = (): string => today();

/** The deal of a request, with the caller's side, or the refusal. */
function _dealOf(account: SandboxAccount, id: unknown): { account: SandboxAccount; deal: Rec; side: string } | Response {
  // A missing deal and a deal the caller has no part in get the same 404, so the reply does not
  // reveal that the id exists. Callers must test the result with instanceof Response before
  // reading deal or side.
  const deal = investDb().deals.get(String(id));
  const side = deal ? _party(account, deal) : null;
  if (!deal || !side) return fail(404, 'not_found', 'الصفقة غير موجودة');
  return { account, deal, side };
}

export { INVESTOR, OWNER };

/**
 * Where an opportunity stands, read from its deals: funded once a deal holds its money, in talks while
 * one waits for an answer, published again when every deal was declined. Closed stays closed.
 */
function _opportunityStatus(o: Rec): string {
  // This is the one stored status that counts; any other is worked out anew below. The seeded op-2
  // is stored as 'published' but reads as 'funded', because dl-7 on it is active.
  if (o.status === 'closed') return 'closed';
  const deals = [...investDb().deals.values()].filter((d) => d.opportunity_id === o.id);
  // Funded is tested before in talks, so a new proposal on an opportunity with a running deal does
  // not pull it back to 'in_talks'. Declined deals match neither test and fall through to
  // 'published'.
  if (deals.some((d) => d.status === 'active' || d.status === 'completed')) return 'funded';
  if (deals.some((d) => d.status === 'proposed')) return 'in_talks';
  return 'published';
}

/** An opportunity as it is sent: its own facts, and the standing its deals give it. */
/** A member named as his account names him now. */
export const investName = (id: unknown): string => String(accountById(String(id))?.user.name ?? '');

/**
 * The clone lets callers delete or add fields without touching the store. The spread has to come
 * first: owner_name and status are then laid over the stored values, and the reverse order would
 * send the stale stored status.
 */
const _opportunityView = (o: Rec): Rec => ({ ...structuredClone(o), owner_name: investName(o.owner_id), status: _opportunityStatus(o) });

/**
 * Each entry joins a method and path with the check on who may call it, sample calls with the
 * reply fields they expect, and the handler. The handlers rely on that check but still look the
 * record up themselves.
 */
export const investRoutes: readonly Route[] = [
  route(
    'GET',
    '/opportunities',
    member,
    [
      {
        use: 'investment opportunities list',
        path: '/opportunities',
        query: { q: '', sector: '' },
        as: '+218910000004',
        reply: {
          items: 'list',
          'items[].id': 'text',
          'items[].title': 'text',
          'items[].status': 'text',
          'items[].sector': 'text',
          'items[].funding_needed': 'number',
          'items[].model': 'text',
          'items[].duration_months': 'number',
          sectors: 'list',
        },
      },
    ],
    ({ request, caller }) => {
      // A parameter left out becomes an empty string, which the filters below take as no filter.
      // The search is a plain substring match on title or summary.
      const url = new URL(request.url);
      const q = (url.searchParams.get('q') ?? '').trim();
      const sector = url.searchParams.get('sector') ?? '';
      // Listed to those who may open them: their owner, investors, their deals' investors and the staff.
      const all = [...investDb().opportunities.values()].filter((o) => opportunityReader(String(o.id), caller));
      const items = all
        .filter((o) => sector === '' || o.sector === sector)
        .filter((o) => q === '' || String(o.title).includes(q) || String(o.summary).includes(q))
        .map((o) => {
          // The long account, the owner's share and the return are left to the opportunity's own
          // page. Deleting is harmless here because the view is a copy.
          const item = _opportunityView(o);
          delete item.description;
          delete item.owner_contribution;
          delete item.expected_return;
          return item;
        });
      // Sectors are gathered from what the caller may see before the sector and search filters
      // apply. Built from items, the choice would shrink to the sector just picked.
      return ok({ items, sectors: [...new Set(all.map((o) => String(o.sector)))] });
    },
  ),
  route(
    'POST',
    '/opportunities',
    member,
    [
      {
        use: 'publishing an opportunity, amounts as typed in dinars',
        path: '/opportunities',
        as: 'client',
        body: {
          title: 'مخبز آلي',
          sector: 'صناعة',
          city: 'بنغازي',
          summary: 'خط خبز آلي في حي السلماني',
          description: 'خبرة عشر سنوات في المخابز، والتمويل لشراء الفرن والعجانة.',
          fundingNeeded: '40000',
          model: 'profit_share',
          expectedReturn: '25% من صافي الربح',
          durationMonths: 12,
        },
        reply: {},
        beyond: 'the id of the opportunity, which the app does not read',
        echo: [{ as: '+218910000004', path: '/opportunities' }],
      },
    ],
    async ({ request, caller: account }) => {
      const body = await bodyOf(request);
      // The typed text becomes thousandths, so '40000' is stored as 40_000_000. Null means the
      // text was refused.
      const funding = typedPositive(body.fundingNeeded);
      if (funding === null) return _bad('fundingNeeded');
      // Two kinds of nothing are kept apart: undefined means the owner named no contribution,
      // which is allowed, while null means he typed one that could not be taken and gets a 422.
      const contribution = body.ownerContribution === undefined ? undefined : typedPositive(body.ownerContribution);
      if (contribution === null) return _bad('ownerContribution');
      // The id is drawn after the amounts pass, so a refused request uses up no number.
      const id = nextId('op-');
      investDb().opportunities.set(id, {
        id,
        title: String(body.title ?? ''),
        status: 'published',
        sector: String(body.sector ?? ''),
        city: String(body.city ?? ''),
        owner_id: account.id,
        summary: String(body.summary ?? ''),
        description: String(body.description ?? ''),
        funding_needed: funding,
        ...(contribution !== undefined ? { owner_contribution: contribution } : {}),
        model: String(body.model ?? ''),
        expected_return: String(body.expectedReturn ?? ''),
        duration_months: Number(body.durationMonths ?? 12),
      });
      return ok({ id });
    },
  ),
  route(
    'GET',
    '/opportunities/:id',
    to('opportunityReader'),
    [
      {
        use: 'investment opportunity page, as its owner',
        path: '/opportunities/op-1',
        as: 'client',
        reply: {
          id: 'text',
          title: 'text',
          owner_id: 'text',
          funding_needed: 'number',
          'owner_contribution?': 'number',
          model: 'text',
          expected_return: 'text',
          duration_months: 'number',
          'threads?': 'list',
          deals: 'list',
        },
      },
    ],
    ({ params, caller: account }) => {
      const db = investDb();
      const o = db.opportunities.get(String(params.id));
      if (!o) return fail(404, 'not_found', 'الفرصة غير موجودة');
      const isOwner = o.owner_id === account.id;
      // The owner and the finance staff see every deal on the opportunity; an investor sees only
      // his own, so he does not learn of competing offers or their amounts.
      const deals = [...db.deals.values()]
        .filter((d) => d.opportunity_id === o.id && (isOwner || d.investor_id === account.id || staffSees(account, 'finance')))
        .map((d) => ({ id: d.id, investor_name: investName(d.investor_id), amount: d.amount, status: d.status }));
      const reply: Rec = { ..._opportunityView(o), deals };
      // Only the owner gets the list of threads, since it shows which investors have written and
      // how much.
      if (isOwner) {
        // Grouped in one pass over the mixed list; the map keeps insertion order, so threads stand
        // in the order of their first message.
        const byInvestor = new Map<string, { name: string; count: number }>();
        for (const m of db.messages.get(String(o.id)) ?? []) {
          const was = byInvestor.get(m.investor_id);
          // The thread is named after the investor, whoever wrote first.
          const name = m.sender_id === m.investor_id ? m.sender_name : (was?.name ?? '');
          // An owner's message raises the count and keeps the name found so far. For op-1 the
          // seeded question gives a count of 1; after the owner answers it is 2, still under the
          // investor's name. If the owner wrote first, the name stays blank until the investor
          // writes.
          byInvestor.set(m.investor_id, { name, count: (was?.count ?? 0) + 1 });
        }
        reply.threads = [...byInvestor].map(([investor_id, t]) => ({ investor_id, investor_name: t.name, messages: t.count }));
      }
      return ok(reply);
    },
  ),
  route(
    'GET',
    '/opportunities/:id/messages',
    to('opportunityReader'),
    [
      {
        use: 'opportunity thread',
        path: '/opportunities/op-1/messages',
        query: { investor: 'u-3007' },
        as: '+218910000004',
        reply: { items: 'list', 'items[].sender_id': 'text', 'items[].sender_name': 'text', 'items[].body': 'text' },
      },
    ],
    ({ request, params, caller: account }) => {
      const o = investDb().opportunities.get(String(params.id));
      const investor = new URL(request.url).searchParams.get('investor') ?? '';
      // The route's check lets in any reader of the opportunity, so this line narrows it: the
      // owner may open the thread of the investor he names, anyone else only the thread under his
      // own id.
      if (!o || (o.owner_id !== account.id && investor !== account.id)) return fail(404, 'not_found', 'المحادثة غير موجودة');
      const items = (investDb().messages.get(String(o.id)) ?? []).filter((m) => m.investor_id === investor);
      return ok({ items: items.map(({ sender_id, sender_name, body }) => ({ sender_id, sender_name, body })) });
    },
  ),
  route(
    'POST',
    '/opportunities/:id/messages',
    to('opportunityReader'),
    [
      {
        use: 'opportunity thread: the owner writes to an investor',
        path: '/opportunities/op-1/messages',
        as: 'client',
        body: { body: 'الأرض ملكي', investorId: 'u-3007' },
        reply: {},
        beyond: notReadBeyond,
        echo: [{ as: '+218910000004', path: '/opportunities/op-1/messages', query: { investor: 'u-3007' } }],
      },
    ],
    async ({ request, params, caller: account }) => {
      const db = investDb();
      const o = db.opportunities.get(String(params.id));
      if (!o) return fail(404, 'not_found', 'الفرصة غير موجودة');
      const body = await bodyOf(request);
      // A body that is not a string is treated like a blank one and refused, so nothing but
      // trimmed, non-empty text reaches the thread.
      const text = typeof body.body === 'string' ? body.body.trim() : '';
      if (text === '') return fail(422, 'body_required', 'اكتب رسالة', { body: 'مطلوب' });
      const isOwner = o.owner_id === account.id;
      // An investorId sent by someone other than the owner is ignored: he can write only into the
      // thread under his own id. The owner has to name one, since he may have several threads.
      const investor = isOwner ? String(body.investorId ?? '') : account.id;
      if (isOwner && investor === '') return fail(422, 'investor_required', 'اختر المستثمر');
      // For the first message on an opportunity the list is new, and the set below is what stores
      // it; afterwards the push alone already changes the stored list.
      const list = db.messages.get(String(o.id)) ?? [];
      list.push({ investor_id: investor, sender_id: account.id, sender_name: String(account.user.name ?? ''), body: text });
      db.messages.set(String(o.id), list);
      return ok({ ok: true });
    },
  ),
  route(
    'POST',
    '/opportunities/:id/deals',
    to('opportunityReader'),
    [
      {
        use: 'funding proposal',
        path: '/opportunities/op-1/deals',
        as: '+218910000004',
        body: { amount: '50000.0', model: 'profit_share', sharePercent: 30, durationMonths: 24, terms: 'توزيع الأرباح شهرياً' },
        reply: {},
        beyond: 'the id of the deal, which the app does not read',
        echo: [{ as: 'client', path: '/deals' }],
      },
    ],
    async ({ request, params, caller: account }) => {
      if (account.user.role !== 'investor') return fail(403, 'not_investor', 'العروض للمستثمرين فقط');
      const o = investDb().opportunities.get(String(params.id));
      if (!o) return fail(404, 'not_found', 'الفرصة غير موجودة');
      // Owner and investor must be different accounts, because _party gives an account one side
      // only and the steps below depend on the two being apart.
      if (o.owner_id === account.id) return fail(409, 'own_opportunity', 'لا تقدّم عرضاً على فرصتك');
      const body = await bodyOf(request);
      const amount = typedPositive(body.amount);
      if (amount === null) return _bad('amount');
      const id = nextId('dl-');
      // A share or duration that does not arrive as a number falls back to 0 percent or 12 months;
      // numeric text such as '30' falls back too.
      const share = typeof body.sharePercent === 'number' ? body.sharePercent : 0;
      const months = typeof body.durationMonths === 'number' ? body.durationMonths : 12;
      // The contract wording is fixed at this moment and kept with the deal. Dividing by 1000
      // brings the amount back to dinars: '50000.0' is stored as 50_000_000 and written as 50000.
      const text = `يموّل ${String(account.user.name)} مشروع «${String(o.title)}» بمبلغ ${amount / 1000} د.ل مقابل ${share}% لمدة ${months} شهراً. ${String(body.terms ?? '')}`;
      // A proposal moves no money and does not look at the investor's balance; both wait for the
      // owner's acceptance. Title and owner are copied from the opportunity, so the deal can be
      // read without it.
      investDb().deals.set(id, {
        id,
        opportunity_id: o.id,
        title: o.title,
        status: 'proposed',
        investor_id: account.id,
        owner_id: o.owner_id,
        amount,
        share_percent: share,
        duration_months: months,
        text,
        text_hash: `h-${text.length}`,
        terms: String(body.terms ?? ''),
        disbursements: [],
        reports: [],
        journals: [],
      });
      return ok({ id });
    },
  ),
  route(
    'GET',
    '/deals',
    member,
    [
      {
        use: 'investment deals list',
        path: '/deals',
        as: '+218910000004',
        reply: {
          items: 'list',
          'items[].id': 'text',
          'items[].title': 'text',
          'items[].status': 'text',
          'items[].amount': 'number',
          'items[].disbursed': 'number',
        },
      },
    ],
    ({ caller: account }) => {
      // Outsiders have a null side and drop out here, while finance staff have the side 'ops' on
      // deals not their own and so see the whole list.
      const items = [...investDb().deals.values()].filter((d) => _party(account, d)).map(_dealSummary);
      return ok({ items: structuredClone(items) });
    },
  ),
  route(
    'GET',
    '/deals/:id/dossier',
    to('dealParty'),
    [
      {
        use: 'deal page: the investment deal document',
        path: '/deals/dl-7/dossier',
        as: 'client',
        reply: {
          'deal.title': 'text',
          'deal.amount': 'number',
          escrow: 'number',
          totals: 'map',
          disbursements: 'list',
          reports: 'list',
          journals: 'list',
        },
      },
      {
        use: 'investment deal file',
        path: '/deals/dl-7/dossier',
        as: 'client',
        reply: {
          deal: 'map',
          'deal.status': 'text',
          'deal.investor_id': 'text',
          'deal.owner_id': 'text',
          'deal.text_hash': 'text',
          escrow: 'number',
          totals: 'map',
          'totals.dailyReports': 'number',
          disbursements: 'list',
          reports: 'list',
          journals: 'list',
        },
      },
    ],
    ({ params, caller }) => {
      const found = _dealOf(caller, params.id);
      if (found instanceof Response) return found;
      // The clone cuts the reply loose from the stored lists that _file passes on, so later steps
      // on the deal cannot change a reply already built.
      return ok(structuredClone(_file(found.deal)));
    },
  ),
  route(
    'POST',
    '/deals/:id/:step',
    to('dealParty'),
    [
      {
        use: 'investment deal: a disbursement request, the amount as typed',
        path: '/deals/dl-7/disbursements',
        as: 'client',
        body: { amount: '200', purpose: 'إطارات' },
        reply: {},
        beyond: notReadBeyond,
        echo: [{ as: '+218910000004', path: '/deals/dl-7/dossier' }],
      },
      {
        use: 'investment deal: a daily report',
        path: '/deals/dl-7/reports',
        as: 'client',
        body: { kind: 'daily', note: 'ثلاث رحلات اليوم', spent: '120', revenue: '400', progress: 45 },
        reply: {},
        beyond: notReadBeyond,
        echo: [{ as: '+218910000004', path: '/deals/dl-7/dossier' }],
      },
      {
        use: 'investment deal: a distribution repeated after a lost reply',
        path: '/deals/dl-7/distributions',
        as: 'client',
        key: 'k-deal-1',
        body: { amount: '100', note: 'أرباح الشهر الأول' },
        reply: {},
        beyond: notReadBeyond,
        again: { status: 200 },
        echo: [{ as: '+218910000004', path: '/wallet/transactions' }],
      },
    ],
    async ({ request, params, caller }) => {
      const found = _dealOf(caller, params.id);
      if (found instanceof Response) return found;
      const { account, deal, side } = found;
      const body = await bodyOf(request);
      const refuse = () => fail(409, 'not_allowed', 'لا يمكن هذا الإجراء في حالة الصفقة الحالية');
      // Steps follow one path: 'proposed' becomes 'active' or 'declined', and 'active' becomes
      // 'completed'. Reports, disbursement requests and distributions need an active deal, so
      // nothing is added once it has ended.
      switch (params.step) {
        case 'accept':
          if (side !== 'owner' || deal.status !== 'proposed') return refuse();
          // The owner sends back the text_hash he was shown, and the deal starts only if it equals
          // the stored one. A request without it is refused as well.
          if (body.textHash !== deal.text_hash) return fail(409, 'text_changed', 'تغيّر نص العقد، افتحه من جديد');
          // Checked now and not at the proposal, because the investor may have spent the money
          // since. It stands before the status change, so a refusal leaves the deal proposed and
          // it can be accepted later.
          if (walletOf(String(deal.investor_id)).available < Number(deal.amount))
            return fail(409, 'insufficient_balance', 'رصيد المستثمر لا يكفي للتمويل');
          deal.status = 'active';
          // The amount is signed from the side of the wallet named first: negative here, as the
          // investor pays into escrow, and positive in the refund under 'complete'.
          bookMovement(String(deal.investor_id), _escrow(deal), {
            amount: -Number(deal.amount),
            kind: 'hold',
            description: `إيداع التمويل في الضمان · ${String(deal.title)}`,
            link_type: 'deal',
            link_id: String(deal.id),
          });
          _journal(deal, 'hold', 'إيداع التمويل في الضمان');
          return ok({ ok: true });
        case 'decline':
          if (deal.status !== 'proposed') return refuse();
          // There is no money to give back, since the escrow is filled only on acceptance. With no
          // other deal proposed, active or completed, the opportunity reads as 'published' again.
          deal.status = 'declined';
          return ok({ ok: true });
        case 'complete':
          if (side !== 'investor' || deal.status !== 'active') return refuse();
          deal.status = 'completed';
          _journal(deal, 'refund', 'إعادة المتبقي في الضمان للمستثمر');
          // An escrow already paid out in full needs no refund, so a zero movement is not booked.
          // For the seeded dl-7, completing at once returns 18_000_000; after ds-71 is approved it
          // would be 16_500_000.
          if (_held(deal) > 0)
            bookMovement(String(deal.investor_id), _escrow(deal), {
              amount: _held(deal),
              kind: 'refund',
              description: `المتبقي في الضمان · ${String(deal.title)}`,
              link_type: 'deal',
              link_id: String(deal.id),
            });
          return ok({ ok: true });
        case 'reports': {
          // Both the owner and the investor may report; finance staff can read the deal but not
          // write into it.
          if (deal.status !== 'active' || side === 'ops') return refuse();
          const spent = body.spent === undefined ? undefined : typedPositive(body.spent);
          const revenue = body.revenue === undefined ? undefined : typedPositive(body.revenue);
          if (spent === null) return _bad('spent');
          if (revenue === null) return _bad('revenue');
          // Figures not given are left off the report and not stored as zero. Spent and revenue
          // are statements that feed the totals of the deal page; they move nothing in the ledger.
          (deal.reports as Rec[]).push({
            kind: String(body.kind),
            report_date: _today(),
            author_name: account.user.name,
            note: String(body.note ?? ''),
            ...(typeof body.progress === 'number' ? { progress: body.progress } : {}),
            ...(spent !== undefined ? { spent } : {}),
            ...(revenue !== undefined ? { revenue } : {}),
          });
          return ok({ ok: true });
        }
        case 'disbursements': {
          if (side !== 'owner' || deal.status !== 'active') return refuse();
          const amount = typedPositive(body.amount);
          if (amount === null) return _bad('amount');
          // A request reserves nothing, it is only measured against what the escrow holds now.
          // With 18_000_000 held, two requests of 10_000_000 both pass here, which is why the
          // decision repeats the check.
          if (amount > _held(deal)) return fail(409, 'over_escrow', 'المبلغ أكبر من المتبقي في الضمان');
          // The commission stays 0 until the investor approves, when it is worked out.
          (deal.disbursements as Rec[]).push({
            id: nextId('ds-'),
            amount,
            purpose: String(body.purpose ?? ''),
            status: 'requested',
            commission: 0,
            created_at: nowIso(),
          });
          return ok({ ok: true });
        }
        case 'distributions': {
          if (side !== 'owner' || deal.status !== 'active') return refuse();
          const amount = typedPositive(body.amount);
          if (amount === null) return _bad('amount');
          // The owner pays the investor his share out of his own wallet.
          if (amount > 0 && walletOf(String(deal.owner_id)).available < amount)
            return fail(409, 'insufficient_balance', 'رصيدك لا يكفي لهذا التوزيع');
          // The escrow is not touched: it holds the investor's own funding, not his returns.
          // distributedOf looks for this kind and this link_id, so changing either here would drop
          // the payment from the deal's total.
          if (amount > 0)
            bookMovement(String(deal.owner_id), `wallet:${String(deal.investor_id)}`, {
              amount: -amount,
              kind: 'distribution',
              description: `عائد استثمار · ${String(deal.title)}`,
              link_type: 'deal',
              link_id: String(deal.id),
            });
          _journal(deal, 'distribution', String(body.note ?? ''));
          return ok({ ok: true });
        }
        default:
          return fail(404, 'not_found', 'غير موجود');
      }
    },
  ),
  route(
    'POST',
    '/deals/:id/disbursements/:did/decide',
    to('dealParty'),
    [
      {
        use: "investment deal: the investor's decision on a disbursement",
        path: '/deals/dl-7/disbursements/ds-71/decide',
        as: '+218910000004',
        body: { approve: true },
        reply: {},
        beyond: notReadBeyond,
        echo: [{ as: 'client', path: '/deals/dl-7/dossier' }],
      },
    ],
    async ({ request, params, caller }) => {
      const found = _dealOf(caller, params.id);
      if (found instanceof Response) return found;
      const { deal, side } = found;
      // Searched only among this deal's own disbursements, so the id of a request on another deal
      // gives a 404.
      const d = (deal.disbursements as Rec[]).find((x) => x.id === params.did);
      if (!d) return fail(404, 'not_found', 'طلب الصرف غير موجود');
      // A request can be decided once. The status test keeps a second approval from paying the
      // same amount out of escrow again.
      if (side !== 'investor' || d.status !== 'requested') return fail(409, 'not_allowed', 'لا يمكن هذا الإجراء');
      const body = await bodyOf(request);
      // Only a literal true approves; a missing field or the text 'true' rejects the request.
      if (body.approve === true) {
        // Measured again because other approvals may have drained the escrow since the request. In
        // the example of two requests of 10_000_000, the first leaves 8_000_000 and the second is
        // refused, still 'requested'.
        if (Number(d.amount) > _held(deal)) return fail(409, 'over_escrow', 'المبلغ أكبر من المتبقي في الضمان');
        d.status = 'approved';
        // The deal is a contract: its value's commission tier on the price list cuts each payment out of escrow.
        d.commission = Math.round((Number(d.amount) * contractRates(Number(deal.amount)).commissionBp) / 10_000);
        // Out of the escrow: the owner's part to his wallet, the platform's commission to its account.
        const what = { link_type: 'deal', link_id: String(deal.id) };
        // Taken by subtraction and not by a second rounding, so the two parts add up to exactly
        // the approved amount: 1_470_000 and 30_000 make 1_500_000.
        const net = Number(d.amount) - Number(d.commission);
        if (net > 0)
          transfer(_escrow(deal), `wallet:${String(deal.owner_id)}`, net, {
            kind: 'release',
            description: `صرف: ${String(d.purpose)}`,
            ...what,
          });
        // Either part can be zero, for instance under a rate of 0, and then its transfer is left
        // out.
        if (Number(d.commission) > 0)
          transfer(_escrow(deal), 'fee', Number(d.commission), {
            kind: 'commission',
            description: `عمولة صرف: ${String(d.purpose)}`,
            ...what,
          });
        _journal(deal, 'payout', `صرف: ${String(d.purpose)}`);
      } else {
        // A rejection only marks the request; the money stays in escrow for later requests or the
        // final refund.
        d.status = 'rejected';
      }
      return ok({ ok: true });
    },
  ),
];
