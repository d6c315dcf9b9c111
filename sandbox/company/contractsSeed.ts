// The company contracts of the seeded world: the templates every company starts from, the demo
// company's contracts with its people and its deals with others.
import { signatureStroke, type CompanySigner } from './signersSeed';
import { now, dayFrom, dayOfStamp } from '../clock';
import { typedThousandths } from '../amounts';
import { moneyLabel } from '../../src/core/money';

/**
 * Interfaces that extend this accept extra fields such as position or check without declaring
 * them. The price is that a misspelt extra field still compiles, and reading one gives unknown, so
 * it has to be narrowed or cast first.
 */
type Rec = Record<string, unknown>;

/**
 * Declares just the fields the seeded contracts have in common. The paper, the signatures and the
 * typed input travel as undeclared extras, because a draft can exist without them.
 */
export interface CompanyContract extends Rec {
  id: string;
  orgId: string;
  /**
   * Identifies the person within the company's own list. A contract to someone not listed yet is
   * tied to him through memberId instead.
   */
  employeeId: string;
  /** The member a contract is sent to before the company lists him: his name is his account's. */
  memberId?: string;
  title: string;
  number: string;
  /**
   * The finer of the two: ended, rejected and withdrawn all carry the status ended, while draft
   * and waiting both carry unsigned. Change the two together, or a contract will contradict
   * itself.
   */
  state: string;
  status: string;
  /**
   * A full ISO timestamp, not a day. The seed derives the date in the paper's opening line from
   * it.
   */
  createdAt: string;
}

export interface DealPost extends Rec {
  id: string;
  /**
   * The id of the company that posted, which is one of the deal's two sides; the account behind
   * the post is kept apart in byAccount.
   */
  from: string;
  kind: string;
  title: string;
  text: string;
  files: Rec[];
  status: string;
  /** The account that posted it: he is named as his account names him now. */
  byAccount: string;
  createdAt: string;
}

export interface CompanyDeal extends Rec {
  id: string;
  /**
   * The company that made the deal. The demo company co-1 stands on this side in dl-1 and on the
   * receiving side in dl-2 and dl-3, so code must not assume which side the reader is on.
   */
  from: string;
  to: string;
  status: string;
  title: string;
  /** The project of the deal's maker it is about: its name is the project's own. */
  site: { id: string } | null;
  /**
   * Counted in thousandths of a dinar, unlike the text in input: dl-1 has 120_000_000 here and
   * '120000' there.
   */
  value: number;
  /**
   * The terms as typed, with amounts still text; doc holds the paper's wording. Neither is
   * recomputed from the other after seeding, so an edit to one has to be carried to the other.
   */
  input: Rec;
  doc: Rec;
  /**
   * Ordered by side, the maker's signature first and the receiver's second. The type also admits
   * null for a place without a signature, so check an entry before reading its name.
   */
  signs: (Rec | null)[];
  /**
   * The seeded posts run from newest to oldest: in dl-1, twenty hours ago comes before forty.
   */
  posts: DealPost[];
  shares: string[];
  scope: Rec;
  createdAt: string;
}

/**
 * Counts back from the sandbox clock rather than from a fixed date, so the records keep the same
 * age whenever the world is reset. Days are passed as hours: 24 * 40 is forty days ago.
 */
const _ago = (hours: number) => new Date(now() - hours * 3_600_000).toISOString();
/**
 * The sign runs opposite to _ago: _day(-40) and _ago(24 * 40) both point forty days back, and
 * _day(3) lies ahead.
 */
const _day = (offset: number) => dayFrom(offset);

/** The platform's line under every contract. */
export const PLATFORM_NOTE = 'حُرّر هذا العقد عبر توفينو، ويمكن التحقق منه بمسح رمزه.';

const _clause = (title: string, text: string) => ({ title, text });

/**
 * Words in braces are placeholders that personDoc fills in. Its list of names is fixed, so a new
 * placeholder here also needs a replace step there, or the braces are printed on the paper. The
 * names in fields are a separate list: {pay}, for example, is worded from the input's pay lines
 * and not from a field called pay. The closing map stamps each entry as built in and meant for a
 * person.
 */
const _personTemplates = (): Rec[] =>
  [
    {
      key: 'salary',
      name: 'براتب شهري',
      sub: 'موظف ثابت، براتب كل شهر',
      fields: ['position', 'monthly', 'site', 'start', 'end'],
      title: 'عقد عمل',
      clauses: [
        _clause('موضوع العقد', 'يعمل الطرف الثاني لدى الطرف الأول بوظيفة {position}.'),
        _clause('الأجر', 'يتقاضى الطرف الثاني {pay}، يُدفع إلى محفظته في توفينو.'),
        _clause('الدوام', 'ستة أيام في الأسبوع، ثماني ساعات في اليوم.'),
      ],
    },
    {
      key: 'percent',
      name: 'بنسبة',
      sub: 'شريك في العمل، بنسبة من الأرباح أو من مشروع',
      fields: ['position', 'monthly', 'percent', 'site', 'start', 'end'],
      title: 'عقد عمل بنسبة',
      clauses: [
        _clause('موضوع العقد', 'يعمل الطرف الثاني مع الطرف الأول بصفة {position}.'),
        _clause('الأجر', 'يتقاضى الطرف الثاني {pay}.'),
      ],
    },
    {
      key: 'project',
      name: 'لأعمال في مشروع',
      sub: 'محضر اتفاق بقيمة أو بجدول أسعار، عمل يد',
      fields: ['position', 'site', 'subject', 'table', 'value', 'advance', 'days', 'start', 'end'],
      title: 'محضر اتفاق',
      clauses: [
        _clause('موضوع العقد', 'ينفذ الطرف الثاني {subject} في مشروع {site}.'),
        _clause('القيمة', 'قيمة الأعمال {value}، منها دفعة مقدمة {advance}.'),
        _clause('المدة', 'مدة التنفيذ {days} يوماً.'),
      ],
    },
    {
      key: 'crew',
      name: 'قائد فريق',
      sub: 'يقود فريقاً، ويسعّر بنوده، ويدفع لأفراده',
      fields: ['position', 'site', 'subject', 'table', 'start', 'end'],
      title: 'عقد قائد فريق',
      clauses: [
        _clause('موضوع العقد', 'يقود الطرف الثاني فريقاً في مشروع {site} لتنفيذ {subject}.'),
        _clause('الأجر', 'يُحسب الأجر بأسعار البنود في الجدول، ويدفع الطرف الثاني لأفراد فريقه.'),
      ],
    },
    {
      key: 'daily',
      name: 'بأجر يومي',
      sub: 'عامل في الموقع، يُحسب أجره بأيام حضوره',
      fields: ['position', 'daily', 'site', 'start', 'end'],
      title: 'عقد عمل بأجر يومي',
      clauses: [
        _clause('موضوع العقد', 'يعمل الطرف الثاني في مشروع {site} بصفة {position}.'),
        _clause('الأجر', 'يتقاضى الطرف الثاني {pay} عن كل يوم حضور.'),
      ],
    },
    {
      key: 'unit',
      name: 'بالمتر أو بالقطعة',
      sub: 'يُحسب بالكمية التي ينفذها',
      fields: ['position', 'unit', 'site', 'subject', 'start', 'end'],
      title: 'عقد عمل بالإنتاج',
      clauses: [
        _clause('موضوع العقد', 'ينفذ الطرف الثاني {subject} في مشروع {site}.'),
        _clause('الأجر', 'يتقاضى الطرف الثاني {pay}، حسب الكمية المنفذة.'),
      ],
    },
    {
      key: 'blank',
      name: 'عقد أكتبه بنفسي',
      sub: 'بنود قليلة تبدأ منها',
      fields: ['position', 'start', 'end'],
      title: 'عقد',
      clauses: [_clause('موضوع العقد', 'يعمل الطرف الثاني لدى الطرف الأول بصفة {position}.')],
    },
  ].map((t) => ({ ...t, own: false, for: 'person' }));

/**
 * Shared by the company templates, each of which spreads it into an array of its own, so changing
 * one template's fields leaves the others alone.
 */
const _COMPANY_FIELDS = ['site', 'subject', 'value', 'advance', 'days', 'table', 'start', 'end'];

/**
 * Each row is read by position as key, name, sub and title. All four are strings, so swapping two
 * of them compiles and just mislabels the template. The clauses are the same for each kind of
 * company contract.
 */
const _companyTemplates = (): Rec[] =>
  [
    ['consulting', 'استشارات هندسية', 'مكتب يراجع ويستشار، ويرسل تقاريره وملفاته', 'عقد استشارات هندسية'],
    ['supervision', 'إشراف على التنفيذ', 'مكتب يشرف على الموقع ويعتمد الأعمال', 'عقد إشراف على التنفيذ'],
    ['subcontract', 'مقاولة من الباطن', 'شركة تنفذ جزءاً من أعمال المشروع', 'عقد مقاولة من الباطن'],
    ['supply', 'توريد', 'شركة تورّد مواد أو معدات للمشروع', 'عقد توريد'],
    ['agreement', 'عقد أكتبه بنفسي', 'بنود قليلة تبدأ منها', 'عقد اتفاق'],
  ].map(([key, name, sub, title]) => ({
    key,
    name,
    sub,
    own: false,
    for: 'company',
    fields: [..._COMPANY_FIELDS],
    title,
    clauses: [
      _clause('موضوع العقد', 'ينفذ الطرف الثاني {subject} في مشروع {site}.'),
      _clause('القيمة', 'قيمة العقد {value}، منها دفعة مقدمة {advance}.'),
      _clause('التقارير', 'يتبادل الطرفان التقارير والملفات عبر توفينو.'),
    ],
  }));

/**
 * Expects a day already turned into text. Called with today's day when a paper is made, and with
 * the contract's creation day when a seeded paper is dated back.
 */
const _opening = (day: string) => `أُبرم هذا العقد في ${day} بين كلٍّ من:`;

/** Typed dinars as the paper prints them, in the app's money format; nothing for a blank or a text that is no amount. */
const _paperDinars = (typed: unknown): string => {
  // Null and undefined become blank text before parsing. The test is for null rather than for a
  // falsy result, because zero thousandths is a real amount and must still be printed.
  const thousandths = typedThousandths(String(typed ?? '').trim());
  return thousandths === null ? '' : moneyLabel(thousandths);
};

/**
 * A contract's paper as it is kept, the project named as given. Its parties are kept by their place
 * alone (the company first, the other party second), each with what follows his name: the names are
 * read from the company and the person as they stand whenever the paper is read.
 */
export function personDoc(input: Rec, signer: CompanySigner | undefined, siteName: string): Rec {
  // Each replace takes a string pattern and so changes the first match alone; the templates keep
  // to one use of a placeholder per clause. A missing position, subject or days becomes blank text
  // instead of the word undefined.
  const fill = (text: string) =>
    text
      .replace('{position}', String(input.position ?? ''))
      .replace('{subject}', String(input.subject ?? ''))
      .replace('{site}', siteName)
      .replace('{value}', _paperDinars(input.value))
      .replace('{advance}', _paperDinars(input.advance))
      .replace('{days}', String(input.days ?? ''))
      .replace('{pay}', _payWords(input));
  // Clauses that are not a list count as none. Titles are copied unfilled, with null for a missing
  // one, so placeholders work in the text alone.
  const clauses = (Array.isArray(input.clauses) ? (input.clauses as Rec[]) : []).map((c) => ({
    title: c.title ?? null,
    text: fill(String(c.text ?? '')),
  }));
  // The order of parties carries meaning, since no names are stored with them. The signer's name
  // is the exception: it is written into the first role as text, so a later change of signer
  // leaves this paper as it was. Without a signer that phrase is left out.
  return {
    title: String(input.title ?? ''),
    opening: _opening(_day(0)),
    parties: [{ role: `${signer ? `ويمثلها ${signer.name}، ` : ''}ويسمى الطرف الأول.` }, { role: 'ويسمى الطرف الثاني.' }],
    bridge: 'واتفق الطرفان على ما يلي:',
    clauses,
    table: _tableOf(input.table),
    closing: 'والله ولي التوفيق',
  };
}

/**
 * Turns the pay lines into one phrase for {pay}. Amounts are printed as they stand, without the
 * money format used for {value}: a daily line of '90' reads as a daily wage of 90 dinars.
 */
function _payWords(input: Rec): string {
  const lines = Array.isArray(input.pay) ? (input.pay as Rec[]) : [];
  const words = lines.map((l) => {
    // The share is in the line, but what it is a share of is read from the input as a whole, so
    // several percent lines would name the same base.
    if (l.kind === 'percent') return `نسبة ${String(l.percent)}% من ${String(input.percentOf ?? '')}`;
    // A daily wage may be left open: with no amount the phrase says it is set at payment.
    if (l.kind === 'daily') return l.amount ? `أجراً يومياً قدره ${String(l.amount)} د.ل` : 'أجراً يومياً يُحدد عند الدفع';
    if (l.kind === 'monthly') return `راتباً شهرياً قدره ${String(l.amount)} د.ل`;
    // Any remaining kind is taken as the unit of work itself and printed after the amount, as in a
    // price per metre.
    return `أجراً قدره ${String(l.amount)} د.ل لكل ${String(l.kind)}`;
  });
  // An empty list joins to blank text, which is falsy, so the paper falls back to saying that pay
  // is whatever the two parties agree.
  return words.join('، و') || 'ما يتفق عليه الطرفان';
}

/** A price-table row's unit price as typed, in thousandths: none or blank is no price; null for any other text. */
export function tableRowPrice(row: Rec): number | null {
  // A number is turned into text so that it passes through the same parser as a typed price, and
  // text is trimmed so that spaces alone count as blank. Other types go on unchanged.
  const typed = typeof row.price === 'number' ? String(row.price) : typeof row.price === 'string' ? row.price.trim() : row.price;
  // Blank and unreadable stay distinct for the caller: '7.500' gives 7500, spaces give 0, and a
  // word gives null.
  return typed === undefined || typed === null || typed === '' ? 0 : typedThousandths(typed);
}

/**
 * Works out the printed table from the typed one: 80 points at '7.500' give 80 × 7500 = 600_000
 * thousandths. A contract without a table gets null, not an empty table.
 */
function _tableOf(table: unknown): Rec | null {
  if (!table || typeof table !== 'object') return null;
  const t = table as Rec;
  const rows = (Array.isArray(t.rows) ? (t.rows as Rec[]) : []).map((r) => {
    // On paper an unreadable price counts as zero, the same as a blank one. Code that has to
    // refuse such a price must look at tableRowPrice's null before this step.
    const price = tableRowPrice(r) ?? 0;
    // A missing, zero or non-numeric quantity becomes 1, so a row with just a price is charged
    // once.
    const qty = Number(r.qty) || 1;
    // Fractional quantities can leave part of a thousandth, hence the rounding: 2.5 × 7501 is
    // 18752.5 and is kept as 18753.
    return { name: r.name, unit: r.unit, qty, price, total: Math.round(qty * price) };
  });
  // Adds up the rounded row totals instead of rounding once at the end, so the printed rows always
  // sum to the printed total. No rows give 0.
  return { title: t.title ?? '', rows, total: rows.reduce((s, r) => s + r.total, 0) };
}

/**
 * Covers the states signed, waiting, draft, ended, rejected and withdrawn. The local helpers come
 * first because the records below share their input, paper and company signature.
 */
function _seedContracts(): CompanyContract[] {
  // Fills in what most seeded contracts share. The parameter type makes the compiler demand the
  // id, the person, state and status, which have no sensible default.
  const base = (c: Partial<CompanyContract> & Pick<CompanyContract, 'id' | 'employeeId' | 'state' | 'status'>): CompanyContract => {
    // The caller's fields are spread last, so they win over the defaults. The number comes from
    // the id after its three-character prefix: ct-1 gives '1', padded to CT-2026-001. An id that
    // is not numeric after the prefix needs its own number, as ct-l2 has.
    const made: CompanyContract = {
      orgId: 'co-1',
      title: 'عقد عمل يد',
      number: `CT-2026-${c.id.slice(3).padStart(3, '0')}`,
      createdAt: _ago(24 * 40),
      start: _day(-40),
      end: null,
      personKind: 'workforce',
      site: { id: 'pj-1' },
      ...c,
    };
    // A seeded paper says it was made the day its contract was, above signatures of the days after.
    return made.doc ? { ...made, doc: { ...made.doc, opening: _opening(dayOfStamp(made.createdAt)) } } : made;
  };
  // Typed terms for a daily wage contract. Its clause already names the project and position, so
  // nothing in it waits for a placeholder.
  const input = (title: string, position: string): Rec => ({
    template: 'daily',
    title,
    position,
    pay: [{ kind: 'daily', amount: '90' }],
    siteId: 'pj-1',
    start: _day(-40),
    clauses: [{ title: 'موضوع العقد', text: `يعمل الطرف الثاني في مشروع برج الهواري بصفة ${position}.` }],
    table: null,
  });
  // Runs the seeded input through personDoc, so these papers have the same structure as one made
  // later. The opening it writes carries today's day, which base then replaces.
  const doc = (title: string, position: string) =>
    personDoc(input(title, position), { name: 'م. طارق سالم البوسيفي', title: null, drawing: signatureStroke() }, 'برج الهواري');
  // One object placed in several contracts' signs lists. Replace an entry rather than editing it
  // in place, or the change shows up in each contract that holds it.
  const companySign = { name: 'م. طارق سالم البوسيفي', drawing: signatureStroke(), at: _ago(24 * 40) };
  // Named once because ct-l2 needs it twice, as its stored input and as the source of its paper.
  // Pay is empty since the crew is paid by the unit prices in the table.
  const leaderInput: Rec = {
    template: 'crew',
    title: 'عقد قائد فريق الكهرباء',
    pay: [],
    siteId: 'pj-1',
    start: _day(-30),
    clauses: [{ title: null, text: 'ينفّذ الفريق تمديدات الكهرباء بالأسعار المتفق عليها.' }],
    table: { title: 'البنود', rows: [{ name: 'تمديدات الإنارة', unit: 'نقطة', qty: 80, price: '7.500' }] },
  };
  // Contracts made with base have their paper redated. The draft ct-3 carries no paper and passes
  // through as it is, while the one from _toMember skips base altogether.
  return [
    base({
      id: 'ct-1',
      employeeId: 'p-1',
      position: 'معلم خرسانة',
      state: 'signed',
      status: 'signed',
      input: input('عقد عمل يد', 'معلم خرسانة'),
      doc: doc('عقد عمل يد', 'معلم خرسانة'),
      signs: [companySign, { name: 'سالم الفيتوري', drawing: signatureStroke(), at: _ago(24 * 39) }],
      seenAt: _ago(24 * 39),
      check: { count: 2, last: _ago(5), link: 'https://tovenu.ly/c/CT-2026-001' },
    }),
    base({
      id: 'ct-2',
      employeeId: 'p-2',
      position: 'عامل',
      state: 'waiting',
      status: 'unsigned',
      createdAt: _ago(6),
      start: _day(1),
      input: input('عقد عمل بأجر يومي', 'عامل'),
      doc: doc('عقد عمل بأجر يومي', 'عامل'),
      signs: [companySign],
      check: { count: 0 },
    }),
    _toMember(),
    base({
      id: 'ct-3',
      employeeId: 'p-11',
      title: 'عقد عمل',
      position: 'سكرتيرة',
      personKind: 'employee',
      state: 'draft',
      status: 'unsigned',
      createdAt: _ago(30),
      letterhead: { template: 'classic', note: 'سجل تجاري 30112', platformNote: PLATFORM_NOTE },
      pay: { lines: [{ kind: 'monthly', amount: 1_200_000 }], of: '' },
      check: { count: 0, link: 'https://tovenu.ly/c/CT-2026-003' },
      terms: 'يلتزم الطرف الثاني بأنظمة السلامة في الموقع.',
      clauses: [
        { key: 'subject', title: 'موضوع العقد' },
        { key: 'term', title: 'مدة العقد' },
        { key: 'pay', title: 'الأجر' },
        { key: 'terms', title: 'شروط أخرى' },
        { key: 'custom', id: 'n1', title: 'السكن', text: 'يوفر الطرف الأول سكناً للطرف الثاني قرب الموقع.' },
        { key: 'copies', title: 'نسخ العقد' },
      ],
    }),
    base({
      id: 'ct-4',
      employeeId: 'p-3',
      position: 'حداد',
      state: 'ended',
      status: 'ended',
      endedAt: _ago(24 * 3),
      endReason: 'replaced',
      end: _day(-3),
      input: input('عقد عمل يد', 'حداد'),
      doc: doc('عقد عمل يد', 'حداد'),
      signs: [companySign, { name: 'عبد الله كمارا', drawing: signatureStroke(), at: _ago(24 * 39) }],
    }),
    base({
      id: 'ct-5',
      employeeId: 'p-9',
      position: 'عامل',
      state: 'rejected',
      status: 'ended',
      endedAt: _ago(24 * 8),
      rejectNote: 'الأجر أقل مما اتفقنا عليه',
      input: input('عقد عمل يد', 'عامل'),
      doc: doc('عقد عمل يد', 'عامل'),
      signs: [companySign],
    }),
    base({
      id: 'ct-6',
      employeeId: 'p-8',
      position: 'عامل',
      state: 'withdrawn',
      status: 'ended',
      endedAt: _ago(24 * 12),
      input: input('عقد عمل يد', 'عامل'),
      doc: doc('عقد عمل يد', 'عامل'),
      signs: [companySign],
    }),
    // The electricity crew's leader signed his crew's contract before the story begins; the crew prices name it.
    base({
      id: 'ct-l2',
      employeeId: 'p-4',
      title: 'عقد قائد فريق الكهرباء',
      number: 'CT-2026-L02',
      position: 'كهربائي',
      state: 'signed',
      status: 'signed',
      input: leaderInput,
      doc: personDoc(leaderInput, { name: 'م. طارق سالم البوسيفي', title: null, drawing: signatureStroke() }, 'برج الهواري'),
      signs: [companySign, { name: 'علي بن صالح', drawing: signatureStroke(), at: _ago(24 * 29) }],
    }),
    base({
      id: 'ct-7',
      employeeId: 'p-7',
      title: 'عقد مهندس موقع',
      position: 'مهندس موقع',
      personKind: 'employee',
      state: 'signed',
      status: 'signed',
      endsSoon: true,
      end: _day(9),
      site: { id: 'pj-2' },
      input: input('عقد مهندس موقع', 'مهندس موقع'),
      doc: doc('عقد مهندس موقع', 'مهندس موقع'),
      signs: [companySign, { name: 'خالد الترهوني', drawing: signatureStroke(), at: _ago(24 * 39) }],
    }),
  ];
}

/**
 * A contract sent to a member the company has not listed among its people yet: he finds it among
 * his own contracts, and signing it makes him one of them.
 */
function _toMember(): CompanyContract {
  // Written out in full because base would ask for a listed person and redate the opening. Nothing
  // is computed here, so the table figures must agree by hand: 26 days × 80_000 = 2_080_000,
  // repeated as the table's total. The paper sits in waiting with the company's signature alone,
  // which leaves the member's still to come.
  return {
    id: 'hc-1',
    orgId: 'co-1',
    employeeId: '',
    memberId: 'u-1002',
    joins: true,
    hash: 'h-hc-1',
    title: 'عقد عمل سبّاك',
    number: 'CT-2026-014',
    position: 'سبّاك',
    personKind: 'workforce',
    site: { id: 'pj-2' },
    state: 'waiting',
    status: 'unsigned',
    createdAt: _ago(24 * 3),
    start: _day(3),
    end: null,
    doc: {
      title: 'عقد عمل',
      opening: 'إنه في هذا اليوم اتفق كل من:',
      parties: [{ role: 'ويمثلها مديرها العام، طرفاً أول.' }, { role: 'طرفاً ثانياً.' }],
      bridge: 'وبعد أن أقرّ الطرفان بأهليتهما للتعاقد اتفقا على ما يلي:',
      clauses: [
        { title: 'موضوع العقد', text: 'يعمل الطرف الثاني سبّاكاً في مواقع الطرف الأول.' },
        { text: 'مدة العقد ستة أشهر تبدأ من تاريخ التوقيع.' },
      ],
      table: {
        title: 'الأجور',
        rows: [{ name: 'يومية عمل', qty: 26, unit: 'يوم', price: 80_000, total: 2_080_000 }],
        total: 2_080_000,
      },
      closing: 'حُرر هذا العقد من نسختين بيد كل طرف نسخة.',
    },
    signs: [{ name: 'م. خالد الواحي', title: 'المدير العام', at: _ago(24 * 3), drawing: signatureStroke() }],
    check: { count: 0 },
  };
}

/**
 * Two accepted deals, one in each direction, and one sent to the demo company that still awaits
 * its answer.
 */
function _seedDeals(): CompanyDeal[] {
  // Takes the value as typed dinars. The deal's own numeric value is written separately at a
  // thousand times this figure, so change both: '450000' goes with 450_000_000.
  const input = (title: string, siteId: string, value: string): Rec => ({
    template: 'subcontract',
    title,
    pay: [],
    siteId,
    subject: title,
    value,
    advance: '',
    start: _day(-20),
    clauses: [{ title: 'موضوع العقد', text: `ينفذ الطرف الثاني ${title}.` }],
    table: null,
    shares: ['reports', 'photos'],
    scope: { mode: 'all', sites: [], teams: [], items: [], trades: [], reports: [], partners: [] },
  });
  // Builds the paper directly rather than through personDoc, so its opening has no date and its
  // first party names no representative.
  const doc = (title: string): Rec => ({
    title,
    opening: 'أُبرم هذا العقد بين كلٍّ من:',
    parties: [{ role: 'ويسمى الطرف الأول.' }, { role: 'ويسمى الطرف الثاني.' }],
    bridge: 'واتفق الطرفان على ما يلي:',
    clauses: [{ title: 'موضوع العقد', text: `ينفذ الطرف الثاني ${title}.` }],
    table: null,
    closing: 'والله ولي التوفيق',
  });
  // The time is given in hours before now, as for _ago, so thirty days is passed as 24 * 30.
  const sign = (name: string, hours: number) => ({ name, drawing: signatureStroke(), at: _ago(hours) });
  // The number of signatures follows the status: two on an accepted deal, one on a sent one. Times
  // must also stay in order: dl-1 was made 720 hours ago and seen 718 hours ago, two hours later.
  return [
    {
      id: 'dl-1',
      from: 'co-1',
      to: 'co-5',
      status: 'accepted',
      title: 'أعمال العزل المائي',
      site: { id: 'pj-1' },
      value: 120_000_000,
      input: input('أعمال العزل المائي', 'pj-1', '120000'),
      doc: doc('أعمال العزل المائي'),
      signs: [sign('م. طارق سالم البوسيفي', 24 * 30), sign('علي بن سعيد', 24 * 29)],
      posts: [
        {
          id: 'po-1',
          from: 'co-5',
          kind: 'report',
          title: 'تقرير الأسبوع الأول',
          text: 'اكتمل عزل السطح الشرقي.',
          files: [{ name: 'تقرير الأسبوع الأول.pdf', mime: 'application/pdf', size: 182_400, url: '/api/v1/files/f-demo-1' }],
          status: 'sent',
          byAccount: 'u-5006',
          createdAt: _ago(20),
        },
        {
          id: 'po-2',
          from: 'co-1',
          kind: 'note',
          title: 'صور العزل',
          text: 'نرجو إرسال صور العزل قبل الردم.',
          files: [],
          status: 'approved',
          byAccount: 'u-5003',
          createdAt: _ago(40),
        },
      ],
      shares: ['reports', 'photos'],
      scope: { mode: 'all', sites: [], teams: [], items: [], trades: [], reports: [], partners: [] },
      createdAt: _ago(24 * 30),
      seenAt: _ago(24 * 30 - 2),
    },
    {
      id: 'dl-2',
      from: 'co-6',
      to: 'co-1',
      status: 'accepted',
      title: 'هيكل خرساني لمبنى إداري',
      site: { id: 'px-9' },
      value: 450_000_000,
      input: input('هيكل خرساني لمبنى إداري', 'px-9', '450000'),
      doc: doc('هيكل خرساني لمبنى إداري'),
      signs: [sign('سالم المصراتي', 24 * 12), sign('م. طارق سالم البوسيفي', 24 * 11)],
      posts: [
        {
          id: 'po-3',
          from: 'co-6',
          kind: 'work',
          title: 'جدول صب الأعمدة',
          text: 'أرسلوا جدول صب الأعمدة للأسبوع القادم.',
          files: [],
          status: 'sent',
          byAccount: 'u-5007',
          createdAt: _ago(5),
        },
        {
          id: 'po-4',
          from: 'co-6',
          kind: 'report',
          title: 'تقرير استلام الحديد',
          text: 'استُلم حديد الأعمدة كاملاً.',
          files: [{ name: 'محضر الاستلام.pdf', mime: 'application/pdf', size: 96_000, url: '/api/v1/files/f-demo-2' }],
          status: 'sent',
          byAccount: 'u-5007',
          createdAt: _ago(9),
        },
      ],
      shares: ['reports', 'items', 'photos'],
      scope: { mode: 'all', sites: [], teams: [], items: [], trades: [], reports: [], partners: [] },
      createdAt: _ago(24 * 12),
    },
    {
      id: 'dl-3',
      from: 'co-8',
      to: 'co-1',
      status: 'sent',
      title: 'تشطيبات داخلية',
      site: { id: 'px-10' },
      value: 80_000_000,
      input: input('تشطيبات داخلية', 'px-10', '80000'),
      doc: doc('تشطيبات داخلية'),
      signs: [sign('عادل المدار', 2)],
      posts: [],
      shares: ['reports'],
      scope: { mode: 'all', sites: [], teams: [], items: [], trades: [], reports: [], partners: [] },
      createdAt: _ago(2),
    },
  ];
}

/** The contracts' records at reset. */
export function contractsSeed() {
  // Builds new records on each call, with ages counted from the clock at that moment, so changes
  // made to an earlier result do not leak into the next reset. Built-in templates are kept once,
  // apart from the map of companies' own ones. That map has an entry for co-1 alone, so a lookup
  // for another company gives undefined.
  return {
    templates: new Map<string, Rec[]>([
      [
        'co-1',
        [
          {
            key: 'own-t1',
            name: 'عقد مهندس موقع',
            own: true,
            for: 'person',
            fields: ['position', 'monthly', 'site', 'start', 'end'],
            title: 'عقد عمل مهندس موقع',
            clauses: [
              _clause('موضوع العقد', 'يعمل الطرف الثاني مهندس موقع في مشروع {site}.'),
              _clause('الأجر', 'يتقاضى الطرف الثاني {pay}.'),
            ],
          },
        ],
      ],
    ]),
    builtIn: [..._personTemplates(), ..._companyTemplates()],
    contracts: _seedContracts(),
    deals: _seedDeals(),
  };
}
