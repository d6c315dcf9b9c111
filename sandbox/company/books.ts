/*
 * Keeps a company's invoices, parties and assets in memory and serves them over the /org routes,
 * along with a monthly summary and a statement. Supply orders reach the same books through the
 * exported order functions, which write, pay or void a matching invoice on the buyer's and the
 * seller's side. What is owed, overdue or expiring is not stored but worked out on each read.
 * Invoice payments made here and maintenance costs also go to the ledger through bookEntry, and
 * the summary reads its money figures back from that ledger.
 */
import { typedThousandths } from '../amounts';
import { answerCompanyStatement, bookEntry, bookOwner, booksDb, statementBooks, walletMonth } from '../community/books';
import { companyDb } from './portal';
import { companyBalance, companyMovements } from './money';
import { companyPeopleOf } from './people';
import { personAccountState } from './peopleStore';
import { projectsWithPeople } from './projects';
import { defineSlice } from '../db';
import { chargeLineName } from '../ops/settings';
import { companyBooksSeed, deliveryFeeLine, emptyBooks, type CompanyBooks } from './booksSeed';
import { supplyOrdersSeed, type SupplyOrder } from './supplySeed';
import { filesDb } from '../core/files';
import { bodyOf, fail, ok } from '../reply';
import { now, nowIso, dayOf, monthSpan, yearOf } from '../clock';
import { seat } from '../contractKit';
import { admin, org } from './booksContract';
import { seeded } from '../clock';
import { route, type Route } from '../route';

/**
 * Records are loose, so code that does sums wraps their fields in Number() with a default of 0,
 * and a missing paid or cost counts as nothing.
 */
type Rec = Record<string, unknown>;

type _Books = CompanyBooks;

/**
 * State shared by the routes and the supply order functions. The books are keyed by company id,
 * while the one counter numbers invoices, parties and assets across all companies, so a company
 * sees gaps in its own numbering.
 */
interface CompanyBooksSlice {
  books: Map<string, _Books>;
  counter: number;
}

const _two = (n: number) => String(n).padStart(2, '0');
const _day = (d: Date) => dayOf(d);
const _daysOn = (n: number) => _day(new Date(now() + n * 86_400_000));

/**
 * Returns the stored object itself, creating and keeping empty books on first use, so callers
 * change the books by mutating what they get. It takes the slice as an argument because the seed
 * below calls it while the slice is still being built.
 */
function _booksIn(db: CompanyBooksSlice, orgId: string): _Books {
  let books = db.books.get(orgId);
  if (!books) db.books.set(orgId, (books = emptyBooks()));
  return books;
}

/** The invoices a supply order has in its two companies' books: the buyer's purchase, the seller's sale. */
function _orderInvoices(db: CompanyBooksSlice, order: SupplyOrder): Rec[] {
  // Looks in the buyer's books for the purchase and in the seller's for the sale. Void invoices
  // are passed over, so an order agreed again after its invoices were voided gets new ones instead
  // of reviving the old. Paid ones still match.
  return [
    [order.buyer, 'purchase'],
    [order.seller, 'sales'],
  ].flatMap(([orgId, type]) => _booksIn(db, orgId).invoices.filter((i) => i.poId === order.id && i.type === type && i.status !== 'void'));
}

/**
 * Falls back to the id when the company is not on record, so the invoice still has a party to
 * show.
 */
const _orgName = (orgId: string) => String(companyDb().orgs.get(orgId)?.company.name ?? orgId);

/**
 * An agreed supply order is an invoice: one in the buyer's books and one in the seller's, of the
 * order's lines, delivery fee and total as agreed, under the order's number.
 */
function _writeOrderInvoice(db: CompanyBooksSlice, order: SupplyOrder, at: string): void {
  // Lines without a numeric price are left off the invoice, but the total further down is taken
  // from the order as agreed and is not added up from these lines.
  const items: Rec[] = ((order.content.items as Rec[] | undefined) ?? [])
    .filter((l) => typeof l.price === 'number')
    .map((l) => ({ name: l.name, qty: l.qty, price: l.price }));
  const fee = Number(order.content.deliveryFee ?? 0);
  // The fee becomes a line of its own only when it is above zero. With goods of 90,000 and a fee
  // of 10,000 the lines then add up to an agreed total of 100,000.
  if (fee > 0) items.push(deliveryFeeLine(chargeLineName('deliveryFee'), fee));
  const due = typeof order.content.dueOn === 'string' ? { due: order.content.dueOn } : {};
  // Read before the loop writes anything, so it holds just the invoices that existed beforehand
  // and decides, for each side, between updating and adding.
  const written = _orderInvoices(db, order);
  for (const [orgId, type, party] of [
    [order.buyer, 'purchase', _orgName(order.seller)],
    [order.seller, 'sales', _orgName(order.buyer)],
  ]) {
    // These are the fields a repeated agreement overwrites. The items are cloned for each side so
    // that the two companies' invoices do not share line objects, and a change in one book can't
    // show up in the other.
    const terms = {
      party,
      number: order.number,
      issuedAt: at,
      ...due,
      items: structuredClone(items),
      total: Number(order.content.total ?? 0),
    };
    const kept = written.find((i) => i.type === type);
    // An existing invoice keeps its id, status and paid amount and takes only the new terms.
    // Otherwise a new one is added with the order's id in poId, which is how later payments and
    // voiding find it.
    if (kept) Object.assign(kept, terms);
    else _booksIn(db, orgId).invoices.push({ id: `inv-${++db.counter}`, type, status: 'issued', ...terms, poId: order.id });
  }
}

/**
 * Applies one payment to both sides of the order. It changes the invoices alone and makes no
 * ledger entry.
 */
function _payOrderInvoice(db: CompanyBooksSlice, order: SupplyOrder, amount: number, at: string): void {
  for (const invoice of _orderInvoices(db, order)) {
    // Void invoices are already filtered out, so this skips the ones that are fully paid and
    // leaves their paidAt at the moment they were first covered.
    if (invoice.status !== 'issued') continue;
    const total = Number(invoice.total ?? 0);
    // Capped at the total, so the open amount can't go below zero. With a total of 1,000 and 700
    // paid, a payment of 500 gives 1,000 and closes the invoice, while a payment of 200 gives 900
    // and leaves it issued.
    const paid = Math.min(total, Number(invoice.paid ?? 0) + amount);
    invoice.paid = paid;
    if (paid >= total) Object.assign(invoice, { status: 'paid', paidAt: at });
  }
}

// Only the demo company has books of its own at reset; any other company starts with empty ones,
// but for the invoices of the seeded orders agreed before the story starts, written as agreeing writes them.
export const companyBooksDb = defineSlice<CompanyBooksSlice>('companyBooks', () => {
  // The counter starts at 100, so the first new id ends in 101 and stays clear of the seeded inv-1
  // to inv-4, pt-1 to pt-4 and as-1 to as-3.
  const db: CompanyBooksSlice = { books: new Map([['co-1', companyBooksSeed()]]), counter: 100 };
  for (const order of supplyOrdersSeed()) {
    if (!order.agreedAt) continue;
    // The invoice has to be written before the payments are replayed, because a payment looks for
    // existing invoices and does nothing when it finds none.
    _writeOrderInvoice(db, order, order.agreedAt);
    for (const p of order.payments) _payOrderInvoice(db, order, Number(p.amount), String(p.at));
  }
  return db;
});

function _books(orgId: string): _Books {
  return _booksIn(companyBooksDb(), orgId);
}

/** Agreeing a supply order writes its invoice in both companies' books. */
export function orderInvoiceWritten(order: SupplyOrder): void {
  // An order that carries no agreement time is invoiced as of now.
  _writeOrderInvoice(companyBooksDb(), order, order.agreedAt ?? nowIso());
}

/** A supply order reopened or cancelled after its agreement is no invoice any more: its invoices are void. */
export function orderInvoiceVoided(order: SupplyOrder, reason: string): void {
  // Only issued invoices turn void. One that is already paid stays paid, and a part payment stays
  // recorded on the voided invoice, though _open then counts it as owing nothing.
  for (const invoice of _orderInvoices(companyBooksDb(), order))
    if (invoice.status === 'issued') Object.assign(invoice, { status: 'void', voidReason: reason });
}

/** A typed amount without its thousands commas; a comma that groups no thousands ("12,5") leaves it no amount. */
function _ungrouped(text: unknown): string {
  const t = String(text ?? '').trim();
  // Commas are dropped only when they split the number into proper groups of three:
  // "1,234,500.250" becomes "1234500.250". Any other text goes on unchanged for typedThousandths
  // to judge.
  return /^\d{1,3}(,\d{3})+(\.\d+)?$/.test(t) ? t.replaceAll(',', '') : t;
}

/**
 * Anything that isn't a string counts as empty, so the routes can treat a missing field, a wrong
 * type and blank text as the same case.
 */
const _text = (v: unknown) => (typeof v === 'string' ? v.trim() : '');

/**
 * Days are compared as year-first text, which sorts in date order. An invoice due today is not yet
 * overdue, and one without a due day never becomes so.
 */
function _overdue(i: Rec): boolean {
  return i.status === 'issued' && typeof i.due === 'string' && i.due < _day(new Date(now()));
}

/**
 * Paid and void invoices owe nothing whatever their figures say. The seeded inv-1, with a total of
 * 6,000,000 and 1,500,000 paid, has 4,500,000 open.
 */
const _open = (i: Rec) => (i.status === 'issued' ? Number(i.total ?? 0) - Number(i.paid ?? 0) : 0);

/**
 * Sums the open amounts of one type, for one party or, with no party given, for the whole book.
 * Parties are matched by their exact name, since invoices hold a name and no party id.
 */
function _owed(books: _Books, type: string, party?: unknown): number {
  return books.invoices.filter((i) => i.type === type && (party === undefined || i.party === party)).reduce((s, i) => s + _open(i), 0);
}

const _statuses = ['active', 'maintenance', 'sold', 'retired'];
const _maintenanceKinds = ['service', 'repair', 'inspection'];
/**
 * Suggestions sent along with the asset list. Adding an asset does not check against them, so a
 * company can enter a kind of its own.
 */
const _kinds = ['شاحنة', 'سيارة', 'مولد', 'رافعة', 'خلاطة خرسانة'];

/**
 * Counts papers that run out within 30 days, including those that already have. In the seed, as-1
 * has papers ending in 12 and 200 days and counts 1, and as-2 has one that ended three days ago
 * and also counts 1. Papers without an expiry day are ignored.
 */
function _expiring(asset: Rec): number {
  const soon = _daysOn(30);
  return ((asset.docsList as Rec[] | undefined) ?? []).filter((d) => typeof d.expiry === 'string' && d.expiry <= soon).length;
}

/**
 * The list form of an asset: papers and maintenance are left out and only the count of expiring
 * papers stands in for them.
 */
function _listed(asset: Rec): Rec {
  const { docsList: _d, maintenance: _m, ...rest } = asset;
  return { ...rest, expiring: _expiring(asset) };
}

/**
 * The detail form of an asset. It is a deep copy, so a change to the reply can't reach the stored
 * record, and the maintenance cost is summed afresh from the entries at each read.
 */
function _full(asset: Rec): Rec {
  const maintenance = (asset.maintenance as Rec[] | undefined) ?? [];
  return {
    ...structuredClone(asset),
    expiring: _expiring(asset),
    maintenanceCost: maintenance.reduce((s, m) => s + Number(m.cost ?? 0), 0),
  };
}

/**
 * A missing file and a file belonging to another account both give null, so callers refuse the two
 * in the same way.
 */
function _fileOf(id: unknown, owner: string | undefined) {
  const file = filesDb().files.get(String(id ?? ''));
  return file && file.owner === owner ? file : null;
}

/** A supply order's payment on its invoices: paid so far, and paid once covered. */
export function orderInvoicePaid(order: SupplyOrder, amount: number): void {
  _payOrderInvoice(companyBooksDb(), order, amount, nowIso());
}

/** The wallet's side of a month's statement: balances at the month's two edges, counted back from today's. */
export function statementWallet(orgId: string, balance: number, month: string): Rec {
  const movements = companyMovements(orgId);
  // The month's edges are Tripoli's, read against each movement's own moment.
  const [start, end] = monthSpan(month);
  const at = (x: Rec) => Date.parse(String(x.at));
  // Sums the signed movements from an edge up to now. Taking that sum off today's balance gives
  // the balance as it stood at the edge.
  const since = (edge: number) => movements.filter((x) => at(x) >= edge).reduce((s, x) => s + Number(x.amount ?? 0), 0);
  // Say the balance is 900, with +200 during the month and −50 after it. The closing balance is
  // 900 − (−50) = 950 and the opening one is 900 − 150 = 750, and 750 + 200 agrees with 950. A
  // movement exactly at the start belongs to the month, and one exactly at the end to the next.
  return {
    opening: balance - since(start),
    closing: balance - since(end),
    movements: movements
      .filter((x) => at(x) >= start && at(x) < end)
      .map((x) => ({ description: x.description, at: x.at, amount: x.amount })),
  };
}

/** The team's figures of the reports, counted from the company's people as the people list filters them. */
export function reportTeam(people: readonly Rec[]): Rec {
  // People who are not active drop out of all the figures, the days present included.
  const active = people.filter((p) => p.status === 'active');
  const count = (test: (p: Rec) => boolean) => active.filter(test).length;
  return {
    employees: count((p) => p.kind === 'employee'),
    workforce: count((p) => p.kind === 'workforce'),
    days: active.reduce((s, p) => s + Number((p.days as Rec | undefined)?.present ?? 0), 0),
    papersOpen: count((p) => p.kind === 'workforce' && (p.kyc as Rec | undefined)?.state !== 'complete'),
    app: count((p) => personAccountState(p) === 'app'),
    joined: count((p) => personAccountState(p) === 'joined'),
    none: count((p) => personAccountState(p) === 'none'),
  };
}

// The statement of a company: in the portal from its records, and read by the organisation that owns
// it outside the portal with its own wallet over the month; another organisation's is the member books'.
answerCompanyStatement((who, seat, month) => {
  // In the portal the seat names the company. Outside it, the company is the first one whose staff
  // list has this account as owner.
  const orgId = seat?.orgId ?? [...companyDb().orgs].find(([, o]) => o.staff.some((s) => s.role === 'owner' && s.account === who.id))?.[0];
  // Null means there is no company statement to give: either no company was found, or the reader
  // is outside the portal and is not an organisation.
  if (!orgId || (!seat && who.user.kind !== 'organization')) return null;
  const books = _books(orgId);
  // The ledger and the wallet cover the month asked for, but the two invoice figures are what is
  // owed at the moment of reading, whichever month that is.
  return {
    month,
    books: statementBooks(bookOwner(seat, seat?.me.account ?? who.id), month),
    wallet: seat ? statementWallet(orgId, companyBalance(orgId), month) : walletMonth(who.id, month),
    invoices: { receivable: _owed(books, 'sales'), payable: _owed(books, 'purchase') },
  };
});

export const companyBooksRoutes: readonly Route[] = [
  route(
    'GET',
    '/org/invoices',
    seat('ledger:view'),
    [
      {
        use: 'company invoices: both books with what is owed each way',
        path: '/org/invoices',
        as: 'company',
        reply: {
          items: 'list',
          'items[].id': 'text',
          'items[].type': 'text',
          'items[].status': 'text',
          'items[].overdue?': 'flag',
          'items[].party': 'text',
          'items[].number': 'text',
          'items[].issuedAt': 'text',
          'items[].due?': 'text',
          'items[].total': 'number',
          'items[].paid?': 'number',
          'items[].paidAt?': 'text',
          'items[].note?': 'text',
          'items[].poId?': 'text',
          'items[].items': 'list',
          'receivable?': 'number',
          'payable?': 'number',
        },
      },
    ],
    ({ seat }) => {
      // New invoices are added at the end, so the reversed list puts the latest first. The
      // reversal works on the mapped copy and leaves the stored order alone.
      const books = _books(seat.orgId);
      return ok({
        items: books.invoices.map((i) => ({ ...structuredClone(i), overdue: _overdue(i) })).reverse(),
        receivable: _owed(books, 'sales'),
        payable: _owed(books, 'purchase'),
      });
    },
  ),
  route(
    'POST',
    '/org/invoices',
    seat('ledger:manage'),
    [
      {
        use: 'company invoices: a new purchase invoice',
        path: '/org/invoices',
        as: 'company',
        body: {
          type: 'purchase',
          party: 'شركة الحديد الليبية',
          items: [{ name: 'حديد', qty: 3, price: '12.345' }],
          note: 'دفعة أولى',
        },
        reply: {},
        echo: [{ as: admin, path: '/org/invoices', org }],
      },
    ],
    async ({ request, seat }) => {
      const body = await bodyOf(request);
      const type = body.type === 'sales' || body.type === 'purchase' ? body.type : null;
      if (!type) return fail(422, 'validation', 'نوع الفاتورة غير معروف', { type: 'اختر نوع الفاتورة' });
      const party = _text(body.party);
      if (party.length < 2) return fail(422, 'validation', 'الطرف مطلوب', { party: 'اكتب اسم الطرف' });
      const raw = Array.isArray(body.items) ? (body.items as Rec[]) : [];
      // The price is turned from typed text into a whole number here, so that the check below and
      // the total both work on the parsed value.
      const items = raw.map((i) => ({ name: _text(i.name), qty: i.qty, price: typedThousandths(_ungrouped(i.price)) }));
      // Refuses an empty list, a blank name, a price that did not parse or is zero, and a quantity
      // that is not a number above zero. Writing it as !(qty > 0) also catches NaN.
      if (items.length === 0 || items.some((i) => i.name === '' || typeof i.qty !== 'number' || !(i.qty > 0) || !i.price))
        return fail(422, 'validation', 'البنود غير مكتملة', { items: 'أكمل البنود' });
      const due = _text(body.due);
      // The due day is optional and may be today. Its shape is tested first because the comparison
      // with today is a text one and only means something for year-first dates.
      if (due !== '' && (!/^\d{4}-\d{2}-\d{2}$/.test(due) || due < _day(new Date(now()))))
        return fail(422, 'validation', 'تاريخ الاستحقاق غير صحيح', { due: 'اختر يوماً من اليوم فصاعداً' });
      const db = companyBooksDb();
      const books = _books(seat.orgId);
      // The number is taken after the checks, so a refused request doesn't use one up.
      const n = ++db.counter;
      // Quantities can be fractions, so each line is rounded before it is added and the total
      // stays whole: 0.5 at 12,345 is 6,172.5 and counts as 6,173.
      const total = items.reduce((s, i) => s + Math.round((i.qty as number) * (i.price as number)), 0);
      const invoice: Rec = {
        id: `inv-${n}`,
        type,
        status: 'issued',
        party,
        number: `${type === 'sales' ? 'S' : 'P'}-${yearOf()}-${String(n).padStart(4, '0')}`,
        issuedAt: nowIso(),
        items,
        total,
      };
      if (due !== '') invoice.due = due;
      if (_text(body.note) !== '') invoice.note = _text(body.note);
      if (_text(body.partyPhone) !== '') invoice.partyPhone = _text(body.partyPhone);
      books.invoices.push(invoice);
      return ok({ id: invoice.id, number: invoice.number });
    },
  ),
  route(
    'POST',
    '/org/invoices/:id/:action',
    seat('ledger:manage'),
    [
      {
        use: 'company invoices: recording a payment',
        path: '/org/invoices/inv-4/pay',
        as: 'company',
        body: {},
        reply: {},
        echo: [{ as: admin, path: '/org/invoices', org }],
      },
      {
        use: 'company invoices: voiding one',
        path: '/org/invoices/inv-2/void',
        as: 'company',
        body: { reason: 'صدرت بالخطأ' },
        reply: {},
        echo: [{ as: admin, path: '/org/invoices', org }],
      },
    ],
    async ({ request, params, seat }) => {
      const invoice = _books(seat.orgId).invoices.find((i) => i.id === params.id);
      if (!invoice) return fail(404, 'not_found', 'الفاتورة غير موجودة');
      // Only an issued invoice can be paid or voided. This also stops a second payment from being
      // booked, since the first one has already set the status to paid.
      if (invoice.status !== 'issued') return fail(409, 'not_open', 'الفاتورة ليست مفتوحة');
      // An order's invoice follows its order. Paying or voiding it here would change one company's
      // copy and leave the other's as it was.
      if (invoice.poId) return fail(409, 'order_invoice', 'تُدار هذه الفاتورة من أمر الشراء');
      if (params.action === 'void') {
        const reason = _text((await bodyOf(request)).reason);
        if (reason.length < 3) return fail(422, 'validation', 'السبب مطلوب', { reason: 'اكتب السبب' });
        Object.assign(invoice, { status: 'void', voidReason: reason });
        return ok();
      }
      if (params.action !== 'pay') return fail(404, 'not_found', 'إجراء غير معروف');
      // Has to be read before the status changes, because _open gives 0 for a paid invoice. For
      // the seeded inv-1 the ledger receives the remaining 4,500,000 and not the full 6,000,000.
      const amount = _open(invoice);
      Object.assign(invoice, { status: 'paid', paid: invoice.total, paidAt: nowIso() });
      const sales = invoice.type === 'sales';
      // An invoice enters the ledger when it is paid, not when it is issued: a sale as income, a
      // purchase as an expense.
      bookEntry(bookOwner(seat, seat.me.account ?? ''), {
        kind: sales ? 'income' : 'expense',
        category: sales ? 'مبيعات' : 'مشتريات',
        amount,
        party: String(invoice.party),
        ref: String(invoice.number),
        source: 'invoice',
      });
      return ok();
    },
  ),
  route(
    'GET',
    '/org/parties',
    seat('parties:view'),
    [
      {
        use: 'company parties: the suppliers',
        path: '/org/parties',
        query: { kind: 'supplier' },
        as: 'company',
        reply: {
          items: 'list',
          'items[].name': 'any',
          'items[].code': 'text',
          'items[].kind': 'text',
          'items[].city?': 'text',
          'items[].phone?': 'text',
          'items[].payable?': 'number',
          'items[].receivable?': 'number',
        },
      },
    ],
    ({ request, seat }) => {
      // A party marked as both appears under either kind, and no kind at all lists everyone. The
      // amounts owed are worked out for this reply and not kept on the party.
      const kind = new URL(request.url).searchParams.get('kind') ?? '';
      const books = _books(seat.orgId);
      const items = books.parties
        .filter((p) => kind === '' || p.kind === kind || p.kind === 'both')
        .map((p) => ({ ...p, payable: _owed(books, 'purchase', p.name), receivable: _owed(books, 'sales', p.name) }));
      return ok({ items });
    },
  ),
  route(
    'POST',
    '/org/parties',
    seat('parties:manage'),
    [
      {
        use: 'company parties: a new customer',
        path: '/org/parties',
        as: 'company',
        body: { kind: 'customer', name: 'مكتب البركة', phone: '0912345678', city: 'طرابلس', taxNo: '123456789' },
        reply: {},
        echo: { none: 'the company’s own book of parties; of its users only the owner may read it in the seeded world' },
      },
      {
        use: 'company parties: a phone the server refuses',
        path: '/org/parties',
        as: 'company',
        body: { kind: 'customer', name: 'مكتب النجمة', phone: '12' },
        status: 422,
        reply: { 'error.code': 'text', 'error.message': 'text', 'error.fields.phone': 'text' },
      },
    ],
    async ({ request, seat }) => {
      const body = await bodyOf(request);
      const kind = String(body.kind ?? '');
      if (!['supplier', 'customer', 'both'].includes(kind)) return fail(422, 'validation', 'النوع غير معروف', { kind: 'اختر النوع' });
      const name = _text(body.name);
      if (name.length < 2) return fail(422, 'validation', 'الاسم مطلوب', { name: 'اكتب الاسم' });
      const books = _books(seat.orgId);
      // Names have to be unique within a company because _owed finds a party's invoices by name.
      // Two parties of the same name would each show the other's debts.
      if (books.parties.some((p) => p.name === name)) return fail(409, 'validation', 'الاسم مسجل', { name: 'هذا الاسم مسجل من قبل' });
      const phone = _text(body.phone).replace(/\s+/g, '');
      // Accepts 0 or +218, then 9, a digit from 1 to 5 and seven more digits. Spaces are removed
      // beforehand, so "091 234 5678" passes and is stored without them.
      if (phone !== '' && !/^(\+218|0)9[1-5]\d{7}$/.test(phone))
        return fail(422, 'validation', 'رقم الهاتف غير صحيح', { phone: 'اكتب رقم هاتف ليبي مثل 0912345678' });
      const taxNo = _text(body.taxNo);
      if (taxNo !== '' && !/^\d{6,12}$/.test(taxNo))
        return fail(422, 'validation', 'الرقم الضريبي غير صحيح', { taxNo: 'الرقم الضريبي أرقام فقط' });
      const n = ++companyBooksDb().counter;
      // A party that is both supplier and customer gets a SUP code, as a plain supplier does.
      const party: Rec = { id: `pt-${n}`, name, kind, code: `${kind === 'customer' ? 'CUS' : 'SUP'}-${n}` };
      if (phone !== '') party.phone = phone;
      if (_text(body.city) !== '') party.city = _text(body.city);
      if (taxNo !== '') party.taxNo = taxNo;
      books.parties.push(party);
      return ok({ id: party.id, code: party.code });
    },
  ),
  route(
    'GET',
    '/org/summary',
    seat('reports:view'),
    [
      {
        use: 'company reports: one month',
        path: '/org/summary',
        query: { month: seeded('2026-12') },
        as: 'company',
        reply: {
          'money?': 'map',
          'money.in?': 'number',
          'money.out?': 'number',
          'money.byCategory?': 'list',
          'money.months?': 'list',
          team: 'map',
          'team.employees?': 'number',
          'team.workforce?': 'number',
          'team.days?': 'number',
          'team.papersOpen?': 'number',
          'team.app?': 'number',
          'team.joined?': 'number',
          'team.none?': 'number',
          sites: 'list',
        },
      },
    ],
    ({ request, seat }) => {
      const month = new URL(request.url).searchParams.get('month') ?? '';
      const entries = booksDb().entries.get(bookOwner(seat, seat.me.account ?? '')) ?? [];
      const of = (m: string) => entries.filter((e) => e.date.startsWith(m));
      // Whatever is not income counts as money out, here as in the category and project figures
      // below.
      const out = (m: string) =>
        of(m)
          .filter((e) => e.kind !== 'income')
          .reduce((s, e) => s + e.amount, 0);
      const byCategory = new Map<string, number>();
      for (const e of of(month)) if (e.kind !== 'income') byCategory.set(e.category, (byCategory.get(e.category) ?? 0) + e.amount);
      const [y, mo] = month.split('-').map(Number);
      // Six months, ending with the one asked for. Date carries a negative month index into the
      // year before, so 2026-02 starts the list at 2025-09. Day 15 keeps clear of the month's
      // edges.
      const months = Array.from({ length: 6 }, (_, i) => {
        const d = new Date(y, mo - 1 - (5 - i), 15);
        return `${d.getFullYear()}-${_two(d.getMonth() + 1)}`;
      });
      return ok({
        money: {
          in: of(month)
            .filter((e) => e.kind === 'income')
            .reduce((s, e) => s + e.amount, 0),
          out: out(month),
          byCategory: [...byCategory].map(([category, amount]) => ({ category, amount })).sort((a, b) => b.amount - a.amount),
          months: months.map((m) => ({ month: m, out: out(m) })),
        },
        team: reportTeam(companyPeopleOf(seat)),
        // The projects at work, with what the month's books charged to each.
        sites: projectsWithPeople(seat.orgId)
          .filter((p) => p.status === 'active')
          .map((p) => {
            const spent = of(month)
              .filter((e) => e.kind !== 'income' && e.siteId === p.id)
              .reduce((sum, e) => sum + e.amount, 0);
            // A project with nothing charged to it in the month is listed without a spent figure
            // instead of with a zero.
            return { id: p.id, name: p.name, people: p.people, ...(spent > 0 ? { spent } : {}) };
          }),
      });
    },
  ),
  route(
    'GET',
    '/org/assets',
    seat('assets:view'),
    [
      {
        use: 'company assets: the register',
        path: '/org/assets',
        as: 'company',
        reply: {
          items: 'list',
          'items[].id': 'text',
          'items[].code': 'text',
          'items[].name': 'text',
          'items[].kind': 'text',
          'items[].status': 'text',
          'items[].expiring?': 'number',
          kinds: 'list',
          value: 'number',
        },
      },
    ],
    ({ seat }) => {
      const assets = _books(seat.orgId).assets;
      return ok({ items: assets.map(_listed), kinds: _kinds, value: assets.reduce((s, a) => s + Number(a.value ?? 0), 0) });
    },
  ),
  route(
    'POST',
    '/org/assets',
    seat('assets:manage'),
    [
      {
        use: 'company assets: a new vehicle',
        path: '/org/assets',
        as: 'company',
        body: async (ctx) => ({
          kind: 'شاحنة',
          name: 'شاحنة نقل ثقيل',
          plate: '5-777001',
          year: 2019,
          value: '1500',
          location: 'الساحة',
          photoFileId: await ctx.fileId(),
        }),
        reply: { id: 'text', code: 'text' },
        echo: { none: 'the company’s own assets book; of its users only the owner may read it in the seeded world' },
      },
    ],
    async ({ request, seat }) => {
      const body = await bodyOf(request);
      // Problems are gathered by field and sent back together, so a form can mark them in one go.
      // Nothing is stored while there is at least one.
      const fields: Record<string, string> = {};
      const kind = _text(body.kind);
      const name = _text(body.name);
      if (kind.length < 2) fields.kind = 'اكتب نوع الأصل';
      if (name.length < 2) fields.name = 'اكتب اسم الأصل';
      const books = _books(seat.orgId);
      const plate = _text(body.plate);
      if (plate !== '' && books.assets.some((a) => a.plate === plate)) fields.plate = 'هذه اللوحة مسجلة لمركبة أخرى';
      if (body.year !== undefined && (!Number.isInteger(body.year) || (body.year as number) < 1950 || (body.year as number) > yearOf() + 1))
        fields.year = 'سنة الصنع غير معقولة';
      // No value sent means 0, while a value that can't be read gives null and is refused.
      const value = body.value === undefined ? 0 : typedThousandths(body.value);
      if (value === null) fields.value = 'اكتب القيمة بالدينار';
      // The optional chaining makes a missing file, another account's file and a file that isn't
      // an image all fail this one test.
      if (body.photoFileId !== undefined && !_fileOf(body.photoFileId, seat.me.account)?.mime.startsWith('image/'))
        fields.photoFileId = 'اختر صورة من جديد';
      if (Object.keys(fields).length) return fail(422, 'validation', 'راجع الحقول', fields);
      const n = ++companyBooksDb().counter;
      // Both lists start out as empty arrays because the papers and maintenance routes add to them
      // without checking that they exist.
      const asset: Rec = {
        id: `as-${n}`,
        code: `AS-${String(n).padStart(4, '0')}`,
        name,
        kind,
        status: 'active',
        value,
        docsList: [],
        maintenance: [],
      };
      if (plate !== '') asset.plate = plate;
      for (const key of ['model', 'serial', 'location'] as const) if (_text(body[key]) !== '') asset[key] = _text(body[key]);
      if (body.year !== undefined) asset.year = body.year;
      if (body.photoFileId !== undefined) asset.photo = `/api/v1/files/${String(body.photoFileId)}`;
      // Put at the front, so the register shows the newest asset first without sorting.
      books.assets.unshift(asset);
      return ok({ id: asset.id, code: asset.code });
    },
  ),
  route(
    'GET',
    '/org/assets/:id',
    seat('assets:view'),
    [
      {
        use: 'company assets: one asset with papers and maintenance',
        path: '/org/assets/as-1',
        as: 'company',
        reply: {
          id: 'text',
          code: 'text',
          name: 'text',
          kind: 'text',
          status: 'text',
          maintenanceCost: 'number',
          docsList: 'list',
          maintenance: 'list',
        },
      },
    ],
    ({ params, seat }) => {
      const asset = _books(seat.orgId).assets.find((a) => a.id === params.id);
      return asset ? ok(_full(asset)) : fail(404, 'not_found', 'الأصل غير موجود');
    },
  ),
  route(
    'PATCH',
    '/org/assets/:id',
    seat('assets:manage'),
    [
      {
        use: 'company assets: a new status',
        path: '/org/assets/as-2',
        as: 'company',
        body: { status: 'maintenance' },
        reply: {},
        echo: { none: 'the company’s own assets book; of its users only the owner may read it in the seeded world' },
      },
    ],
    async ({ request, params, seat }) => {
      const asset = _books(seat.orgId).assets.find((a) => a.id === params.id);
      if (!asset) return fail(404, 'not_found', 'الأصل غير موجود');
      const status = String((await bodyOf(request)).status ?? '');
      if (!_statuses.includes(status)) return fail(422, 'validation', 'حالة غير معروفة');
      asset.status = status;
      return ok();
    },
  ),
  route(
    'POST',
    '/org/assets/:id/docs',
    seat('assets:manage'),
    [
      {
        use: 'company assets: a new paper',
        path: '/org/assets/as-1/docs',
        as: 'company',
        body: async (ctx) => ({ kind: 'الفحص الفني', number: 'FT-1', expiry: seeded('2027-06-30'), fileId: await ctx.fileId() }),
        reply: {},
        echo: { none: 'the company’s own assets book; of its users only the owner may read it in the seeded world' },
      },
    ],
    async ({ request, params, seat }) => {
      const asset = _books(seat.orgId).assets.find((a) => a.id === params.id);
      if (!asset) return fail(404, 'not_found', 'الأصل غير موجود');
      const body = await bodyOf(request);
      const kind = _text(body.kind);
      if (kind === '') return fail(422, 'validation', 'اكتب اسم الورقة');
      if (!_fileOf(body.fileId, seat.me.account)) return fail(422, 'validation', 'أرفق صورة الورقة من جديد');
      const expiry = _text(body.expiry);
      if (expiry !== '' && !/^\d{4}-\d{2}-\d{2}$/.test(expiry)) return fail(422, 'validation', 'تاريخ الانتهاء غير صحيح');
      // The paper keeps the file's id and not its content. An expiry day, if given, is what makes
      // _expiring count it.
      const doc: Rec = { kind, file: String(body.fileId) };
      if (_text(body.number) !== '') doc.number = _text(body.number);
      if (expiry !== '') doc.expiry = expiry;
      (asset.docsList as Rec[]).push(doc);
      return ok();
    },
  ),
  route(
    'POST',
    '/org/assets/:id/maintenance',
    seat('assets:manage'),
    [
      {
        use: 'company assets: maintenance with its cost',
        path: '/org/assets/as-1/maintenance',
        as: 'company',
        body: { kind: 'repair', cost: '300', note: 'تغيير الإطارات', date: seeded('2026-12-01'), nextDue: seeded('2027-03-01') },
        reply: {},
        echo: [{ as: admin, path: '/org/summary', org }],
      },
      {
        use: 'company assets: a maintenance cost repeated after a lost reply',
        path: '/org/assets/as-1/maintenance',
        as: 'company',
        key: 'k-maintenance-1',
        body: { kind: 'service', cost: '120', note: 'تغيير زيت وفلاتر', date: seeded('2026-12-01') },
        reply: {},
        again: { status: 200 }, // The cost is booked as an expense, which the company's other users read in its ledger.
        echo: [{ as: 'companyAdmin', path: '/org/ledger', org: 'co-1' }],
      },
    ],
    async ({ request, params, seat }) => {
      const asset = _books(seat.orgId).assets.find((a) => a.id === params.id);
      if (!asset) return fail(404, 'not_found', 'الأصل غير موجود');
      const body = await bodyOf(request);
      const kind = String(body.kind ?? '');
      if (!_maintenanceKinds.includes(kind)) return fail(422, 'validation', 'نوع الصيانة غير معروف');
      const note = _text(body.note);
      if (note.length < 3) return fail(422, 'validation', 'اكتب ما عُمل');
      const date = _text(body.date);
      if (!/^\d{4}-\d{2}-\d{2}$/.test(date)) return fail(422, 'validation', 'التاريخ غير صحيح');
      // Leaving the cost out records work that cost nothing, while a cost that can't be read is
      // refused before the asset or the ledger is touched.
      const cost = body.cost === undefined ? 0 : typedThousandths(body.cost);
      if (cost === null) return fail(422, 'validation', 'التكلفة غير صحيحة');
      if (body.fileId !== undefined && !_fileOf(body.fileId, seat.me.account)) return fail(422, 'validation', 'أرفق الفاتورة من جديد');
      const entry: Rec = { kind, date, note, cost };
      if (_text(body.nextDue) !== '') entry.nextDue = _text(body.nextDue);
      if (body.fileId !== undefined) entry.file = String(body.fileId);
      (asset.maintenance as Rec[]).unshift(entry);
      // The cost is kept in two places: on the asset for its own maintenance total, and in the
      // ledger as an expense carrying the asset's code, from where the monthly summary picks it
      // up. Free work makes no ledger entry.
      if (cost > 0)
        bookEntry(bookOwner(seat, seat.me.account ?? ''), {
          kind: 'expense',
          category: 'صيانة',
          amount: cost,
          party: String(asset.name),
          ref: String(asset.code),
          source: 'maintenance',
        });
      return ok();
    },
  ),
];
