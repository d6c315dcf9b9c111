import { typedThousandths } from '../amounts';
import { accountById, type SandboxAccount } from '../core/session';
import { orderStepReport } from '../market/shops';
import type { CompanySeat } from '../company/companyRecords';
import { movementsOf, walletOf } from '../money/money';
import { defineSlice } from '../db';
import { companyDb } from '../company/portal';
import { filesDb } from '../core/files';
import { crewNameEver } from '../company/peopleStore';
import { bodyOf, fail, ok } from '../reply';
import { seedBooks } from './communitySeed';
import { bookSeeders } from './bookSeeders';
import { pricingDb } from '../ops/settings';
import { now, nowIso, dayOf, monthSpan } from '../clock';
import { portalSeat, member, staff, to } from '../contractKit';
import { seeded } from '../clock';
import { admin, org } from '../company/booksContract';
import { route, type Route } from '../route';

type Rec = Record<string, unknown>;

interface _Entry extends Rec {
  id: string;
  kind: string;
  category: string;
  amount: number;
  date: string;
  source: string;
  /** The member the entry is with, kept by his account: his name is his account's when read. */
  partyAccount?: string;
  /** The company's crew whose wallet the entry filled, kept by its id: named as the crew is now, or was when closed. */
  partyCrew?: string;
  /** The company's project the entry is charged to, kept by its id: shown as the project is named now. */
  siteId?: string;
}

// The projects are kept by their own area, which names them here.
let _projectName: (owner: string, siteId: string) => string | null | undefined = () => undefined;

/** How a project a book entry is charged to is named now. */
export function bookProjectNamesFrom(namer: (owner: string, siteId: string) => string | null | undefined): void {
  _projectName = namer;
}

/** An entry of `owner`'s books as they show it: a member or a crew it is with named as they are named now. */
function _entryRecord(owner: string, e: _Entry): Rec {
  const { partyAccount, partyCrew, siteId, ...rest } = e;
  const site = siteId === undefined ? undefined : _projectName(owner, siteId);
  const name =
    partyAccount !== undefined
      ? accountById(partyAccount)?.user.name
      : partyCrew !== undefined
        ? crewNameEver(owner, partyCrew)
        : undefined;
  return { ...rest, ...(name ? { party: name } : {}), ...(site ? { site } : {}) };
}

interface BooksSlice {
  /** Ledger entries by organisation account id. */
  entries: Map<string, _Entry[]>;
  reports: Map<string, Rec[]>;
  counter: number;
}

const _day = (d: Date) => dayOf(d);

/** The reports of a member's books: those kept under his own account and under his first company's. */
function _reportsOf(accountId: string) {
  const keys = new Set([accountId, bookOwner(null, accountId)]);
  return [...keys].flatMap((k) => booksDb().reports.get(k) ?? []);
}

/** A saved report as read: the account that saved it named as it is now. */
function _reportRead({ by, ...report }: Rec): Rec {
  return { ...structuredClone(report), actor: String(accountById(String(by))?.user.name ?? '') };
}

/** Whether a report of the company's books is the caller's own. */
export function ownReport(id: string, accountId: string): boolean {
  return _reportsOf(accountId).some((r) => r.id === id);
}

export { seedBooksWith } from './bookSeeders';

export const booksDb = defineSlice<BooksSlice>('books', () => {
  const today = new Date(now());
  const slice: BooksSlice = { ...seedBooks(today), counter: 100 };
  for (const seed of bookSeeders())
    seed((accountId, entry) => {
      slice.entries.set(accountId, [...(slice.entries.get(accountId) ?? []), { ...entry, id: `le-${++slice.counter}` }]);
    });
  return slice;
});

/** What the organisation's invoices leave to be paid, on each side. */
function _invoiceTotals(invoices: { side: 'receivable' | 'payable'; left: number }[]): { receivable: number; payable: number } {
  const side = (which: string) => invoices.filter((i) => i.side === which).reduce((n, i) => n + i.left, 0);
  return { receivable: side('receivable'), payable: side('payable') };
}

const _categories = { income: ['عقود', 'مبيعات', 'أخرى'], expense: ['مواد', 'أجور', 'نقل', 'صيانة', 'أخرى'] };

/** Books an entry that another part of the company made (an invoice paid, a maintenance cost). */
export function bookEntry(accountId: string, entry: { kind: string; category: string; amount: number; source: string } & Rec): void {
  const db = booksDb();
  const made: _Entry = { ...entry, id: `le-${++db.counter}`, date: _day(new Date(now())) };
  db.entries.set(accountId, [...(db.entries.get(accountId) ?? []), made]);
}

function _sum(entries: _Entry[], kind: 'income' | 'expense'): number {
  return entries.filter((e) => (kind === 'income' ? e.kind === 'income' : e.kind !== 'income')).reduce((s, e) => s + e.amount, 0);
}

function _byCategory(entries: _Entry[], income: boolean): Rec[] {
  const totals = new Map<string, number>();
  for (const e of entries) if ((e.kind === 'income') === income) totals.set(e.category, (totals.get(e.category) ?? 0) + e.amount);
  return [...totals].map(([category, total]) => ({ category, total }));
}

/** The books' side of a month's statement, counted from the entries of the book. */
export function statementBooks(key: string, month: string): Rec {
  const all = booksDb().entries.get(key) ?? [];
  const items = all.filter((e) => e.date.startsWith(month));
  const before = all.filter((e) => e.date < month);
  const opening = _sum(before, 'income') - _sum(before, 'expense');
  const income = _sum(items, 'income');
  const expense = _sum(items, 'expense');
  return {
    opening,
    income,
    expense,
    net: income - expense,
    closing: opening + income - expense,
    incomeByCategory: _byCategory(items, true),
    expenseByCategory: _byCategory(items, false),
  };
}

/**
 * Whose books a caller reads: in the portal, the company's the router seated him in, each company
 * its own however many one owner has; outside it, an organisation's own account reads its first
 * company's, else its own.
 */
export function bookOwner(seat: CompanySeat | null, accountId: string): string {
  if (seat) return seat.orgId;
  const owned = [...companyDb().orgs].find(([, o]) => o.staff.some((s) => s.role === 'owner' && s.account === accountId));
  return owned?.[0] ?? accountId;
}

/** The organisation's own wallet over a month: its balance at the month's edges, counted back from today's, and the lines between. */
export function walletMonth(owner: string, month: string): Rec {
  const lines = movementsOf(owner).filter((m) => m.account === 'available');
  // The month's edges are Tripoli's, read against each line's own moment.
  const [start, end] = monthSpan(month);
  const since = (edge: number) => lines.filter((x) => Date.parse(x.created_at) >= edge).reduce((sum, x) => sum + x.amount, 0);
  const balance = walletOf(owner).available;
  return {
    opening: balance - since(start),
    closing: balance - since(end),
    movements: lines
      .filter((x) => Date.parse(x.created_at) >= start && Date.parse(x.created_at) < end)
      .map((x) => ({ description: x.description, at: x.created_at, amount: x.amount })),
  };
}

/** The refusal of a caller who is no organisation; in the portal the route's rule has already asked the seat's permission. */
const _notOrg = (account: SandboxAccount) =>
  account.user.kind === 'organization' ? null : fail(403, 'forbidden', 'هذه الصفحة للمنشآت فقط');

type _CompanyStatement = (who: SandboxAccount, seat: CompanySeat | null, month: string) => Rec | null;
let _companyStatement: _CompanyStatement = () => null;

/** The portal's books, which stand above these, answer the statement of an organisation that runs a company. */
export function answerCompanyStatement(of: _CompanyStatement): void {
  _companyStatement = of;
}

const _isMonth = (month: string) => /^\d{4}-(0[1-9]|1[0-2])$/.test(month);

/** A month's statement: the books, the wallet and the invoices, each counted from its records now. */
function _statement(who: SandboxAccount, seat: CompanySeat | null, month: string) {
  // A company's statement is its portal's books': saved, it keeps what the page showed.
  const company = _companyStatement(who, seat, month);
  if (company) return company as ReturnType<typeof _memberStatement>;
  return _memberStatement(seat, who.id, month);
}

function _memberStatement(seat: CompanySeat | null, orgId: string, month: string) {
  return {
    month,
    books: statementBooks(bookOwner(seat, orgId), month),
    wallet: walletMonth(orgId, month),
    // An organisation without a portal issues no invoices.
    invoices: _invoiceTotals([]),
  };
}

const _money = (amount: unknown) => `${(Number(amount) / 1000).toLocaleString('en', { maximumFractionDigits: 3 })} د.ل`;

/** What a saved statement keeps: its figures as they stood when it was saved, under the page's own labels. */
function _statementFacts(st: ReturnType<typeof _statement>): Record<string, string> {
  const { books, wallet, invoices } = st;
  return {
    'رصيد الدفتر أول الشهر': _money(books.opening),
    الإيراد: _money(books.income),
    المصروف: _money(books.expense),
    الصافي: _money(books.net),
    'رصيد الدفتر آخر الشهر': _money(books.closing),
    'رصيد المحفظة أول الشهر': _money(wallet.opening),
    'رصيد المحفظة آخر الشهر': _money(wallet.closing),
    'مستحق لنا (فواتير)': _money(invoices.receivable),
    'مستحق علينا (فواتير)': _money(invoices.payable),
  };
}

export const booksRoutes: readonly Route[] = [
  // A step report of an order, read by its customer and its shop; an organisation's own saved reports are its books'.
  route(
    'GET',
    '/reports/org/:id',
    to('stepReportReader'),
    [
      {
        use: 'step report page: one report of an order',
        path: '/reports/org/rp-1007',
        as: 'client',
        reply: { title: 'text', number: 'text', at: 'text', 'actor?': 'text', 'order?': 'text', 'data?': 'map' },
      },
      {
        use: 'step report page: the closing report of a transfer abroad',
        path: '/reports/org/rp-1008',
        as: 'client',
        reply: { title: 'text', number: 'text', at: 'text', 'actor?': 'text', 'remit?': 'text', 'data?': 'map' },
      },
    ],
    ({ caller, params }) => {
      const report = orderStepReport(caller, params.id);
      if (report) return report;
      const own = _reportsOf(caller.id).find((r) => r.id === params.id);
      return own ? ok(_reportRead(own)) : fail(404, 'not_found', 'التقرير غير موجود');
    },
  ),
  // A company's statement, in its portal or read by the organisation that owns it, is the portal's books'.
  route(
    'GET',
    '/org/statement',
    portalSeat('ledger:view'),
    [
      {
        use: 'organisation statement of a month',
        path: '/org/statement',
        query: { month: seeded('2026-12') },
        as: 'company',
        reply: {
          'books.opening': 'number',
          'books.income': 'number',
          'books.expense': 'number',
          'books.net': 'number',
          'books.closing': 'number',
          'books.incomeByCategory': 'list',
          'books.expenseByCategory': 'list',
          'wallet.opening': 'number',
          'wallet.closing': 'number',
          'wallet.movements': 'list',
          'invoices.receivable': 'number',
          'invoices.payable': 'number',
        },
      },
    ],
    ({ caller, seat, query }) => {
      const month = query.get('month') ?? '';
      if (!seat) {
        const refused = _notOrg(caller);
        if (refused) return refused;
      }
      if (!_isMonth(month)) return fail(422, 'invalid', 'الشهر غير صحيح');
      return ok(_statement(caller, seat, month));
    },
  ),
  route(
    'GET',
    '/org/ledger',
    portalSeat('ledger:view'),
    [
      {
        use: 'organisation ledger: a month',
        path: '/org/ledger',
        query: { month: seeded('2026-12') },
        as: 'company',
        reply: { income: 'number', expense: 'number', net: 'number', 'items?': 'list', categories: 'map' },
      },
    ],
    ({ request, caller: account, seat }) => {
      const refused = _notOrg(account);
      if (refused) return refused;
      const month = new URL(request.url).searchParams.get('month') ?? '';
      const owner = bookOwner(seat, account.id);
      const items = (booksDb().entries.get(owner) ?? []).filter((e) => e.date.startsWith(month));
      const income = _sum(items, 'income');
      const expense = _sum(items, 'expense');
      // Newest first by the entry's own date: one may be booked for an earlier day than the last one written.
      const shown = [...items]
        .sort((a, b) => a.date.localeCompare(b.date))
        .reverse()
        .map((e) => _entryRecord(owner, e));
      return ok({ month, income, expense, net: income - expense, items: shown, categories: _categories });
    },
  ),
  route(
    'POST',
    '/org/ledger',
    portalSeat('ledger:manage'),
    [
      {
        use: 'organisation ledger: recording an entry',
        path: '/org/ledger',
        as: 'company',
        body: { kind: 'expense', category: 'مواد', amount: '250.5', party: 'ورشة الحدادة' },
        reply: {},
        echo: { none: 'the organisation’s own books, which only it reads' },
      },
      {
        use: 'company ledger: recording an expense with its date, note and receipt',
        path: '/org/ledger',
        as: 'company',
        body: async (ctx) => ({
          kind: 'expense',
          category: 'وقود',
          amount: '250',
          date: seeded('2026-12-01'),
          party: 'محطة الوقود',
          note: 'تعبئة الشاحنة',
          fileId: await ctx.fileId(),
        }),
        reply: {},
        echo: [{ as: admin, path: '/org/summary', org }],
      },
      {
        use: 'company ledger: an entry repeated after a lost reply',
        path: '/org/ledger',
        as: 'company',
        key: 'k-ledger-1',
        body: { kind: 'expense', category: 'وقود', amount: '75', date: seeded('2026-12-01') },
        reply: {},
        again: { status: 200 },
        echo: [{ as: 'companyAdmin', path: '/org/ledger', org: 'co-1' }],
      },
    ],
    async ({ request, caller: account, seat }) => {
      const refused = _notOrg(account);
      if (refused) return refused;
      const body = await bodyOf(request);
      const amount = typedThousandths(body.amount);
      if (amount === null || amount === 0) return fail(422, 'validation', 'المبلغ غير صحيح', { amount: 'اكتب مبلغاً صحيحاً' });
      const category = String(body.category ?? 'أخرى').trim();
      if (category.length < 2) return fail(422, 'validation', 'البند غير صحيح', { category: 'اكتب اسم البند' });
      const date = String(body.date ?? '');
      if (body.date !== undefined && !/^\d{4}-\d{2}-\d{2}$/.test(date))
        return fail(422, 'validation', 'التاريخ غير صحيح', { date: 'اختر التاريخ' });
      const db = booksDb();
      const entry: _Entry = {
        id: `le-${++db.counter}`,
        kind: body.kind === 'income' ? 'income' : 'expense',
        category,
        amount,
        date: body.date === undefined ? _day(new Date(now())) : date,
        source: 'manual',
      };
      if (body.party) entry.party = String(body.party);
      // The company portal keeps a note; the community books call the same field a document number.
      if (body.note) entry[request.headers.get('x-org') ? 'note' : 'ref'] = String(body.note);
      if (body.fileId) {
        const file = filesDb().files.get(String(body.fileId));
        if (!file || file.owner !== account.id) return fail(422, 'validation', 'الإيصال غير صالح', { fileId: 'أرفق الإيصال من جديد' });
        entry.file = `/api/v1/files/${String(body.fileId)}`;
      }
      const key = bookOwner(seat, account.id);
      db.entries.set(key, [...(db.entries.get(key) ?? []), entry]);
      return ok({ id: entry.id });
    },
  ),
  route(
    'POST',
    '/org/ledger/:id/reverse',
    portalSeat('ledger:manage'),
    [
      {
        use: 'company ledger: reversing an entry',
        path: '/org/ledger/le-2/reverse',
        as: 'company',
        body: { reason: 'سُجّل مرتين' },
        reply: {},
        echo: [{ as: admin, path: '/org/summary', org }],
      },
    ],
    async ({ request, params, caller: account, seat }) => {
      const refused = _notOrg(account);
      if (refused) return refused;
      const db = booksDb();
      const entries = db.entries.get(bookOwner(seat, account.id)) ?? [];
      const entry = entries.find((e) => e.id === params.id);
      if (!entry) return fail(404, 'not_found', 'القيد غير موجود');
      if (entry.source === 'reversal' || entries.some((e) => e.reverses === entry.id))
        return fail(409, 'already_reversed', 'عُكس هذا القيد من قبل');
      const reason = String((await bodyOf(request)).reason ?? '');
      entries.push({
        id: `le-${++db.counter}`,
        kind: entry.kind === 'income' ? 'expense' : 'income',
        category: entry.category,
        party: reason || undefined,
        amount: entry.amount,
        date: _day(new Date(now())),
        source: 'reversal',
        reverses: entry.id,
      });
      return ok();
    },
  ),
  route(
    'POST',
    '/org/statement',
    portalSeat('ledger:manage'),
    [
      {
        use: 'organisation statement: saving',
        path: '/org/statement',
        as: 'company',
        body: { month: seeded('2026-12') },
        reply: { reportId: 'any' },
        echo: { none: 'a saved statement is kept among the organisation’s own reports' },
      },
    ],
    async ({ request, caller: account, seat }) => {
      const refused = _notOrg(account);
      if (refused) return refused;
      const month = String((await bodyOf(request)).month ?? '');
      if (!_isMonth(month)) return fail(422, 'invalid', 'الشهر غير صحيح');
      const db = booksDb();
      const number = `ORG-${month.slice(0, 4)}-${String(++db.counter).padStart(4, '0')}`;
      const id = `r-${db.counter}`;
      const key = bookOwner(seat, account.id);
      db.reports.set(key, [
        {
          id,
          title: `كشف حساب ${month}`,
          number,
          at: nowIso(),
          by: account.id,
          data: { month, ..._statementFacts(_statement(account, seat, month)) },
        },
        ...(db.reports.get(key) ?? []),
      ]);
      return ok({ reportId: number });
    },
  ),
  route(
    'GET',
    '/org/reports',
    member,
    [
      {
        use: 'organisation reports',
        path: '/org/reports',
        as: 'company',
        reply: { items: 'list', 'items[].id': 'any', 'items[].title': 'text', 'items[].number': 'any', 'items[].at': 'text' },
      },
    ],
    ({ caller: account }) => {
      const refused = _notOrg(account);
      if (refused) return refused;
      return ok({
        items: _reportsOf(account.id).map(({ id, title, number, at: when }) => ({ id, title, number, at: when })),
      });
    },
  ),
  route(
    'GET',
    '/ops/pricing',
    staff('finance'),
    [
      {
        use: 'platform fees',
        path: '/ops/pricing',
        as: 'staff',
        reply: {
          'commission.lowBelow': 'number',
          'commission.lowBp': 'number',
          'portal.monthlyFee': 'number',
          retentionBp: 'number',
          history: 'list',
        },
      },
    ],
    () => {
      const p = pricingDb();
      return ok({ commission: p.commission, portal: p.portal, retentionBp: p.retentionBp, history: p.history });
    },
  ),
  route(
    'PUT',
    '/ops/pricing/:group',
    staff('finance', 'fees:manage'),
    [
      {
        use: 'platform fees: saving the retained share',
        path: '/ops/pricing/retention',
        as: 'staff',
        body: { retentionBp: 250, reason: 'مراجعة' },
        reply: {},
        echo: { none: 'the retained share is read only by contracts signed after it, in their money' },
      },
      {
        use: 'platform fees: saving the commissions',
        path: '/ops/pricing/commission',
        as: 'staff',
        body: {
          lowBelow: 1_000_000,
          lowBp: 500,
          midUpTo: 10_000_000,
          midBp: 300,
          highBp: 250,
          storeBp: 700,
          remitBp: 200,
          reason: 'مراجعة',
        },
        reply: {},
        echo: [{ as: 'abroad', path: '/remit/remitters' }],
      },
      {
        use: "platform fees: saving the portal's monthly fee",
        path: '/ops/pricing/portal',
        as: 'staff',
        body: { monthlyFee: 200_000, reason: 'مراجعة' },
        reply: {},
        echo: { none: 'read by the scheduled jobs when they charge each company its month of the portal' },
      },
    ],
    async ({ request, params, caller: account }) => {
      const body = await bodyOf(request);
      const p = pricingDb();
      const group = String(params.group);
      const names =
        group === 'commission'
          ? Object.keys(p.commission)
          : group === 'portal'
            ? ['monthlyFee']
            : group === 'retention'
              ? ['retentionBp']
              : null;
      if (!names) return fail(404, 'not_found', 'مجموعة غير معروفة');
      const fields: Record<string, string> = {};
      for (const name of names) if (!Number.isInteger(body[name]) || (body[name] as number) < 0) fields[name] = 'قيمة غير صحيحة';
      // A rate in basis points takes at most the whole amount: a contract signed at more would pay out more than it holds.
      for (const name of names)
        if (!fields[name] && name.endsWith('Bp') && (body[name] as number) > 10_000) fields[name] = 'النسبة لا تتجاوز 100 %';
      if (Object.keys(fields).length) return fail(422, 'validation', 'قيم غير صحيحة', fields);
      const stamp = nowIso();
      for (const name of names) {
        const held: Rec = group === 'commission' ? p.commission : group === 'portal' ? p.portal : { retentionBp: p.retentionBp };
        const old = held[name];
        if (old === body[name]) continue;
        p.history.unshift({
          key: `${group}.${name}`,
          old,
          new: body[name],
          reason: String(body.reason ?? ''),
          at: stamp,
          by: String(account.user.name ?? ''),
        });
        if (group === 'retention') p.retentionBp = body[name] as number;
        else held[name] = body[name];
      }
      return ok();
    },
  ),
];
