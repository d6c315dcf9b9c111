import { http, type RequestHandler } from 'msw';
import { defineSlice } from '../db';
import { bodyOf, fail, ok } from '../reply';
import { addSigningContract, contractPlan } from '../agreements/agreements';
import { accountById, authorise, coreDb, type SandboxAccount } from '../core/session';
import { shareFiles } from '../core/files';

const at = (path: string) => `*/api/v1${path}`;

type Rec = Record<string, unknown>;

interface Line {
  id: string;
  description: string;
  qty: number;
  unit: string;
  unitPrice: number | null;
}

interface Counter {
  status: string;
  plan: Rec[];
  days: number | null;
  note: string;
  reply: string;
}

interface Bid {
  id: string;
  providerId: string;
  status: string;
  amount: number;
  days: number | null;
  plan: Rec[];
  items: Rec[];
  removed: Rec[];
  note: string;
  voice: Rec | null;
  invoice: Rec | null;
  counter: Counter | null;
  created_at: string;
}

interface Invite {
  id: string | null;
  phone: string | null;
  name: string;
}

interface Task {
  id: string;
  ownerId: string;
  title: string;
  description: string;
  location: string;
  profession: string;
  kind: string;
  months: number | null;
  monthly: number | null;
  budget: number | null;
  items: Line[];
  media: string[];
  status: string;
  published: boolean;
  programmeId: string | null;
  phaseId: string | null;
  invites: Invite[];
  bids: Bid[];
  approval: Rec | null;
  contractId: string | null;
  contractStatus: string;
  firm: number | null;
  /** When the owner published it for providers to see; unset while it was never published. */
  publishedAt?: string;
}

interface Programme {
  id: string;
  ownerId: string;
  title: string;
  location: string;
  description: string;
  budget: number | null;
  approveOver: number | null;
  confidential: boolean;
  phases: { id: string; title: string }[];
  team: Rec[];
}

interface Slice {
  tasks: Task[];
  programmes: Programme[];
  counter: number;
}

// Providers who price the seeded tasks; they never sign in themselves.
const _providers: Record<string, Rec> = {
  'u-2001': {
    name: 'أحمد مفتاح الطرابلسي',
    typeTitle: 'عامل / حرفي',
    profession: 'كهربائي',
    rating: 4.6,
    completed: 31,
    experience: 9,
    location: 'طرابلس',
  },
  'u-2002': {
    name: 'سالم عبد الله بن حليم',
    typeTitle: 'مورّد مواد',
    profession: '',
    rating: 3.9,
    completed: 12,
    experience: 4,
    location: 'مصراتة',
  },
  'u-2003': {
    name: 'نورية خليفة الزنتاني',
    typeTitle: 'مهندس',
    profession: 'مهندسة مدنية',
    completed: 5,
    experience: 3,
    location: 'بنغازي',
  },
};

const CLIENT = 'u-1001';

function _minutesAgo(n: number): string {
  return new Date(Date.now() - n * 60_000).toISOString();
}

function _line(id: string, description: string, qty: number, unit: string, unitPrice: number | null = null): Line {
  return { id, description, qty, unit, unitPrice };
}

function _seedBid(id: string, providerId: string, prices: number[], days: number, ago: number, task: Task): Bid {
  const items = task.items.map((l, i) =>
    _bidLine(i + 1, { ref: l.id, description: l.description, qty: l.qty, unit: l.unit }, prices[i] * 1000, l),
  );
  return {
    id,
    providerId,
    status: 'open',
    amount: items.reduce((s, l) => s + Number(l.total), 0),
    days,
    plan: [{ percent: 100, lines: items.map((_, i) => i + 1) }],
    items,
    removed: [],
    note: 'السعر يشمل المواد والعمالة والنقل.',
    voice: null,
    invoice: null,
    counter: null,
    created_at: _minutesAgo(ago),
  };
}

function _seed(): Slice {
  const flat: Task = {
    id: 'cp-1',
    ownerId: CLIENT,
    title: 'تشطيب شقة في الهواري',
    description: 'تشطيب شقة من ثلاث غرف: لياسة وبلاط ودهان.',
    location: 'بنغازي · الهواري',
    profession: '',
    kind: 'work',
    months: null,
    monthly: null,
    budget: 9_000_000,
    items: [_line('l-1', 'لياسة الجدران', 120, 'م²', 35_500), _line('l-2', 'بلاط أرضيات', 80, 'م²'), _line('l-3', 'دهان', 1, 'شقة')],
    media: [],
    status: 'open',
    published: false,
    programmeId: null,
    phaseId: null,
    invites: [
      { id: 'u-2001', phone: null, name: String(_providers['u-2001'].name) },
      { id: 'u-2002', phone: null, name: String(_providers['u-2002'].name) },
      { id: 'u-2003', phone: null, name: String(_providers['u-2003'].name) },
      { id: 'u-1002', phone: null, name: 'عبد الرحمن سالم القماطي' },
    ],
    bids: [],
    approval: null,
    contractId: null,
    contractStatus: '',
    firm: null,
  };
  flat.bids = [
    _seedBid('b-1', 'u-2001', [30, 40, 1500], 30, 300, flat),
    _seedBid('b-2', 'u-2002', [28, 45, 1200], 45, 200, flat),
    _seedBid('b-3', 'u-2003', [33, 38, 1400], 21, 100, flat),
  ];
  const school: Programme = {
    id: 'pg-1',
    ownerId: CLIENT,
    title: 'إنشاء مدرسة في بنغازي',
    location: 'بنغازي · قاريونس',
    description: '',
    budget: 2_000_000_000,
    approveOver: 8_000_000,
    confidential: false,
    phases: [
      { id: 'ph-1', title: 'الحفر والأساسات' },
      { id: 'ph-2', title: 'الهيكل' },
    ],
    team: [],
  };
  const digging: Task = {
    ...flat,
    id: 'cp-2',
    title: 'الحفر والردم وتسوية الموقع',
    description: 'حفر 2000 متر مكعب وردم الأساسات بعد الصب.',
    location: 'بنغازي · قاريونس',
    budget: null,
    items: [_line('l-4', 'حفر', 2000, 'م³'), _line('l-5', 'ردم', 1500, 'م³')],
    programmeId: 'pg-1',
    phaseId: 'ph-1',
    invites: [{ id: 'u-2001', phone: null, name: String(_providers['u-2001'].name) }],
    bids: [],
  };
  digging.bids = [_seedBid('b-4', 'u-2001', [4, 1.5], 60, 50, digging)];
  const cement: Task = {
    ...flat,
    id: 'cp-3',
    title: 'توريد 40 كيس إسمنت',
    description: 'إسمنت بورتلاندي، التسليم في الموقع.',
    budget: null,
    items: [_line('l-6', 'إسمنت بورتلاندي', 40, 'كيس', 35_000)],
    invites: [{ id: 'u-1002', phone: null, name: 'عبد الرحمن سالم القماطي' }],
    bids: [],
    firm: 1_400_000,
  };
  // The simple member's own project, still waiting for its first offer.
  const facade: Task = {
    ...flat,
    id: 'cp-4',
    ownerId: 'u-1006',
    title: 'دهان واجهة البيت',
    description: 'دهان الواجهة الأمامية للبيت بلون فاتح.',
    location: 'طرابلس · سوق الجمعة',
    budget: null,
    items: [_line('l-7', 'دهان واجهة', 90, 'م²')],
    published: true,
    invites: [],
    bids: [],
  };
  return { tasks: [flat, digging, cement, facade], programmes: [school], counter: 10 };
}

export const projectsDb = defineSlice<Slice>('projects', _seed);

/** The open tasks owners published since the start, newest first, as the community feed shows them. */
export function newlyPublishedTasks(): Task[] {
  return projectsDb()
    .tasks.filter((t) => t.published && t.status === 'open' && t.publishedAt !== undefined)
    .sort((a, b) => String(b.publishedAt).localeCompare(String(a.publishedAt)));
}

/** A task by its id, for the areas that show it. */
export const taskById = (id: unknown): Task | undefined => projectsDb().tasks.find((t) => t.id === id);

function _next(prefix: string): string {
  const db = projectsDb();
  db.counter++;
  return `${prefix}-${db.counter}`;
}

function _name(id: string): string {
  return String(_providers[id]?.name ?? accountById(id)?.user.name ?? '');
}

function _statusLabel(status: string): string {
  return (
    {
      open: 'مفتوح',
      awarded: 'مُسند',
      closed: 'مغلق',
      rejected: 'مستبعد',
      accepted: 'مقبول',
      shortlisted: 'مرشّح',
      countered: 'عرض مقابل',
      agreed: 'متفق عليه',
    }[status] ?? status
  );
}

// Exact thousandths of qty × dinar price, half away from zero, as the server reckons them.
function _total(qty: number, unitPrice: number): number {
  return Math.round(qty * unitPrice);
}

function _bidLine(n: number, sent: Rec, unitPrice: number, theirs: Line | undefined): Rec {
  const description = String(sent.description ?? '');
  const qty = Number(sent.qty ?? 0);
  const unit = String(sent.unit ?? '');
  const changed = theirs
    ? [
        ...(theirs.description.trim() !== description.trim() ? ['description'] : []),
        ...(theirs.qty !== qty ? ['qty'] : []),
        ...(theirs.unit.trim() !== unit.trim() ? ['unit'] : []),
      ]
    : [];
  return {
    line: n,
    ...(theirs ? { ref: theirs.id } : {}),
    description,
    qty,
    unit,
    unitPrice,
    total: _total(qty, unitPrice),
    added: !theirs,
    changed,
    ...(theirs ? { theirs: _lineView(theirs) } : {}),
  };
}

/** Typed dinars as thousandths, exactly; null when the text is no amount of at most three decimals. */
function _dinars(text: unknown): number | null {
  const m = /^(\d{1,12})(?:\.(\d{1,3}))?$/.exec(String(text ?? '').trim());
  if (!m) return null;
  return Number(m[1]) * 1000 + Number((m[2] ?? '').padEnd(3, '0'));
}

function _bidView(b: Bid): Rec {
  return {
    id: b.id,
    status: b.status,
    statusLabel: _statusLabel(b.status),
    amount: b.amount,
    ...(b.days !== null ? { days: b.days } : {}),
    plan: b.plan,
    provider: { id: b.providerId, name: _name(b.providerId), photo: null, ...(_providers[b.providerId] ?? {}) },
    ...(b.counter ? { counter: b.counter } : {}),
    ...(b.voice ? { voice: b.voice } : {}),
    note: b.note,
    hasInvoice: b.items.length > 0 || b.invoice !== null,
    items: b.items,
    removed: b.removed,
    itemsTotal: b.items.reduce((s, l) => s + Number(l.total), 0),
    changes: b.items.filter((l) => l.added === true || (l.changed as unknown[]).length > 0).length + b.removed.length,
    ...(b.invoice ? { invoice: b.invoice } : {}),
    created_at: b.created_at,
  };
}

// A line without an estimate carries no "unitPrice" at all.
function _lineView(l: Line): Rec {
  const { unitPrice, ...rest } = l;
  return unitPrice === null ? rest : { ...rest, unitPrice };
}

function _programmeView(p: Programme | undefined, can: Rec | null = null): Rec | null {
  if (!p) return null;
  return {
    id: p.id,
    title: p.title,
    ...(p.approveOver !== null ? { approveOver: p.approveOver } : {}),
    phases: p.phases,
    ...(can ? { can } : {}),
  };
}

/**
 * A member's rights in a programme, as the programmes' sandbox tells them; null for someone outside
 * its team. The team sees a package's bids and answers its awards as the owner does.
 */
export const programmeAccess: { rights: (programmeId: string, accountId: string) => Rec | null } = { rights: () => null };

function _taskView(t: Task, me: SandboxAccount): Rec {
  const db = projectsDb();
  const rights = t.programmeId === null ? null : programmeAccess.rights(t.programmeId, me.id);
  const owner = t.ownerId === me.id;
  const sees = owner || rights !== null;
  const mine = t.bids.find((b) => b.providerId === me.id);
  return {
    id: t.id,
    title: t.title,
    description: t.description,
    location: t.location,
    typeTitle: t.kind === 'hire' ? 'توظيف' : 'عمل أو توريد',
    profession: t.profession,
    ...(t.budget !== null ? { budget: t.budget } : {}),
    kind: t.kind,
    ...(t.months !== null ? { months: t.months } : {}),
    ...(t.monthly !== null ? { monthly: t.monthly } : {}),
    items: t.items.map(_lineView),
    mediaLinks: t.media,
    status: t.status,
    statusLabel: _statusLabel(t.status),
    published: t.published,
    owner,
    team: rights !== null,
    programme: _programmeView(
      db.programmes.find((p) => p.id === t.programmeId),
      rights,
    ),
    phase_id: t.phaseId,
    plan: t.contractId ? (contractPlan(t.contractId, me) ?? { contractId: t.contractId, side: owner ? 'client' : 'provider' }) : null,
    contractStatus: t.contractStatus,
    approval: t.approval ? { id: `ap-${t.id}`, requestedBy: t.ownerId, ...t.approval } : null,
    invites: owner
      ? t.invites.map((i) => ({ id: i.id ?? i.phone, name: i.name, answered: t.bids.some((b) => b.providerId === i.id) }))
      : [],
    bids: sees ? t.bids.map(_bidView) : [],
    myBid: mine ? _bidView(mine) : null,
    firm: t.firm !== null ? { total: t.firm } : null,
    ownerName: _name(t.ownerId),
  };
}

function _summary(t: Task): Rec {
  const live = t.bids.filter((b) => b.status !== 'rejected').map((b) => b.amount);
  return {
    id: t.id,
    title: t.title,
    location: t.location,
    statusLabel: _statusLabel(t.status),
    status: t.status,
    published: t.published,
    bids: t.bids.length,
    ...(live.length > 0 ? { lowest: Math.min(...live) } : {}),
    invited: t.invites.length,
  };
}

function _task(id: unknown): Task | undefined {
  return projectsDb().tasks.find((t) => t.id === id);
}

/** The task's lines as sent in a create or change; a price that is no amount refuses the whole request. */
function _linesOf(items: unknown, keep: Line[] = []): Line[] | Response {
  const out: Line[] = [];
  for (const raw of Array.isArray(items) ? items : []) {
    const r = (raw ?? {}) as Rec;
    const price = r.unitPrice === null || r.unitPrice === undefined ? null : _dinars(r.unitPrice);
    if (r.unitPrice !== null && r.unitPrice !== undefined && price === null)
      return fail(422, 'invalid', 'سعر البند غير صالح', { items: 'سعر البند غير صالح' });
    const id = typeof r.id === 'string' && keep.some((l) => l.id === r.id) ? r.id : _next('l');
    out.push(_line(id, String(r.description ?? ''), Number(r.qty ?? 0), String(r.unit ?? ''), price));
  }
  return out;
}

function _me(request: Request): SandboxAccount | Response {
  return authorise(request);
}

// What is made, or the refusal; a repeated key never reaches it (sandbox/once.ts answers it).
function _once(_request: Request, make: () => Response | Rec): Response {
  const made = make();
  return made instanceof Response ? made : ok(made);
}

function _owned(request: Request, id: unknown): { me: SandboxAccount; task: Task } | Response {
  const me = _me(request);
  if (me instanceof Response) return me;
  const task = _task(id);
  if (!task) return fail(404, 'not_found', 'المشروع غير موجود');
  if (task.ownerId !== me.id) return fail(403, 'forbidden', 'ليس لك هذا المشروع');
  return { me, task };
}

function _bidOf(task: Task, id: unknown): Bid | Response {
  return task.bids.find((b) => b.id === id) ?? fail(404, 'not_found', 'العرض غير موجود');
}

function _person(found: SandboxAccount): Rec {
  const u = found.user;
  const role = String(u.role ?? '');
  return {
    id: found.id,
    name: u.name,
    trade: role === 'worker' ? 'بنّاء' : '',
    photo: null,
    ref: `card-${found.id}`,
    rating: 4.2,
    ratings: 17,
    verified: true,
    available: true,
    memberType: role === 'worker' ? 'worker' : 'client',
  };
}

function _findPerson(q: URLSearchParams, me: SandboxAccount): SandboxAccount | undefined {
  const card = q.get('card');
  const phone = (q.get('phone') ?? '').replace(/\D/g, '').slice(-9);
  const employee = q.get('employee') ?? q.get('id');
  return coreDb().accounts.find(
    (a) => a.id !== me.id && (card ? `card-${a.id}` === card : employee ? a.id === employee : phone !== '' && a.phone.endsWith(phone)),
  );
}

export const projectsHandlers: RequestHandler[] = [
  http.get(at('/programmes'), ({ request }) => {
    const me = _me(request);
    if (me instanceof Response) return me;
    const items = projectsDb()
      .programmes.filter((p) => p.ownerId === me.id)
      .map((p) => ({
        id: p.id,
        title: p.title,
        location: p.location,
        budget: p.budget,
        tasks: projectsDb().tasks.filter((t) => t.programmeId === p.id).length,
      }));
    return ok({ items });
  }),

  http.get(at('/programmes/people'), ({ request }) => {
    const me = _me(request);
    if (me instanceof Response) return me;
    const found = _findPerson(new URL(request.url).searchParams, me);
    if (!found) return fail(404, 'not_found', 'لم نجد عضواً بهذه البيانات');
    return ok(_person(found));
  }),

  http.post(at('/programmes'), async ({ request }) => {
    const me = _me(request);
    if (me instanceof Response) return me;
    const body = await bodyOf(request);
    const title = String(body.title ?? '').trim();
    if (title.length < 3) return fail(422, 'invalid', 'الاسم قصير', { title: 'اكتب اسماً أطول للمشروع' });
    const approveOver = body.approveOver === null || body.approveOver === undefined ? null : _dinars(body.approveOver);
    const programme: Programme = {
      id: _next('pg'),
      ownerId: me.id,
      title,
      location: String(body.location ?? ''),
      description: String(body.description ?? ''),
      budget: body.budget === null || body.budget === undefined ? null : _dinars(body.budget),
      approveOver,
      confidential: body.confidential === true,
      phases: (Array.isArray(body.phases) ? body.phases : []).map((t) => ({ id: _next('ph'), title: String(t) })),
      team: Array.isArray(body.team) ? (body.team as Rec[]) : [],
    };
    projectsDb().programmes.push(programme);
    return ok({ id: programme.id, title: programme.title });
  }),

  http.get(at('/client-projects'), ({ request }) => {
    const me = _me(request);
    if (me instanceof Response) return me;
    return ok({
      items: projectsDb()
        .tasks.filter((t) => t.ownerId === me.id && t.programmeId === null)
        .map(_summary),
    });
  }),

  http.get(at('/client-projects-sendable'), ({ request }) => {
    const me = _me(request);
    if (me instanceof Response) return me;
    const items = projectsDb()
      .tasks.filter((t) => t.ownerId === me.id && t.status === 'open')
      .map((t) => ({
        id: t.id,
        title: t.title,
        location: t.location,
        ...(t.budget !== null ? { budget: t.budget } : {}),
        invited: t.invites.flatMap((i) => (i.id ? [i.id] : [])),
      }));
    return ok({ items });
  }),

  http.post(at('/client-projects'), async ({ request }) => {
    const me = _me(request);
    if (me instanceof Response) return me;
    const body = await bodyOf(request);
    const title = String(body.title ?? '').trim();
    if (title.length < 3) return fail(422, 'invalid', 'الاسم قصير', { title: 'اكتب اسماً أطول' });
    const id = _next('cp');
    const items = _linesOf(body.items);
    if (items instanceof Response) return items;
    const task: Task = {
      id,
      ownerId: me.id,
      title,
      description: String(body.description ?? ''),
      location: String(body.location ?? ''),
      profession: String(body.profession ?? ''),
      kind: body.kind === 'hire' ? 'hire' : 'work',
      months: body.kind === 'hire' ? Number(body.months ?? 1) : null,
      monthly: body.kind === 'hire' && body.monthly ? _dinars(body.monthly) : null,
      budget: null,
      items,
      media: Array.isArray(body.media) ? body.media.map(String) : [],
      status: 'open',
      published: body.published === true,
      ...(body.published === true ? { publishedAt: new Date().toISOString() } : {}),
      programmeId: typeof body.programmeId === 'string' && body.programmeId !== '' ? body.programmeId : null,
      phaseId: typeof body.phaseId === 'string' ? body.phaseId : null,
      invites: [],
      bids: [],
      approval: null,
      contractId: null,
      contractStatus: '',
      firm: null,
    };
    projectsDb().tasks.push(task);
    return ok({ id: task.id });
  }),

  http.get(at('/client-projects/:id'), ({ request, params }) => {
    const me = _me(request);
    if (me instanceof Response) return me;
    const task = _task(params.id);
    if (!task) return fail(404, 'not_found', 'المشروع غير موجود');
    return ok(_taskView(task, me));
  }),

  http.patch(at('/client-projects/:id'), async ({ request, params }) => {
    const found = _owned(request, params.id);
    if (found instanceof Response) return found;
    const { task } = found;
    const body = await bodyOf(request);
    if (typeof body.published === 'boolean') {
      if (body.published && !task.published) task.publishedAt = new Date().toISOString();
      task.published = body.published;
    }
    for (const key of ['title', 'description', 'location', 'profession'] as const) if (typeof body[key] === 'string') task[key] = body[key];
    if (Array.isArray(body.items)) {
      const items = _linesOf(body.items, task.items);
      if (items instanceof Response) return items;
      task.items = items;
    }
    if ('phaseId' in body) task.phaseId = typeof body.phaseId === 'string' ? body.phaseId : null;
    if (task.kind === 'hire') {
      if (Number.isInteger(body.months) && Number(body.months) > 0) task.months = Number(body.months);
      const monthly = body.monthly === null || body.monthly === undefined ? null : _dinars(body.monthly);
      if (body.monthly != null && monthly === null) return fail(422, 'invalid', 'الأجر غير صالح', { monthly: 'اكتب الأجر بالدينار' });
      if ('monthly' in body) task.monthly = monthly;
    }
    return ok({ id: task.id });
  }),

  http.post(at('/client-projects/:id/invites'), async ({ request, params }) => {
    // A project of the workers directory's own list: its handler answers.
    if (!_task(params.id)) return undefined;
    const found = _owned(request, params.id);
    if (found instanceof Response) return found;
    const { task } = found;
    const body = await bodyOf(request);
    const waiting: string[] = [];
    for (const id of Array.isArray(body.providerIds) ? body.providerIds.map(String) : []) {
      if (!task.invites.some((i) => i.id === id)) task.invites.push({ id, phone: null, name: _name(id) });
    }
    for (const phone of Array.isArray(body.phones) ? body.phones.map(String) : []) {
      const account = coreDb().accounts.find((a) => a.phone === phone);
      if (account) {
        if (!task.invites.some((i) => i.id === account.id)) task.invites.push({ id: account.id, phone: null, name: _name(account.id) });
      } else {
        waiting.push(phone);
        if (!task.invites.some((i) => i.phone === phone)) task.invites.push({ id: null, phone, name: phone.replace(/^\+218/, '0') });
      }
    }
    return ok({ ok: true, waiting });
  }),

  http.post(at('/client-projects/:id/bids'), async ({ request, params }) => {
    const me = _me(request);
    if (me instanceof Response) return me;
    const task = _task(params.id);
    if (!task) return fail(404, 'not_found', 'المشروع غير موجود');
    if (task.status !== 'open') return fail(409, 'closed', 'أُغلق هذا المشروع ولم يعد يستقبل عروضاً.');
    const body = await bodyOf(request);
    const sent = Array.isArray(body.items) ? (body.items as Rec[]) : [];
    const items: Rec[] = [];
    for (const [i, r] of sent.entries()) {
      const price = _dinars(r.unitPrice);
      if (price === null || price <= 0) return fail(422, 'invalid', 'سعر البند غير صالح', { items: 'سعر البند غير صالح' });
      items.push(
        _bidLine(
          i + 1,
          r,
          price,
          task.items.find((l) => l.id === r.ref),
        ),
      );
    }
    // An application to a hiring post names a monthly rate instead of item prices.
    const rate = task.kind === 'hire' ? _dinars(body.rate) : null;
    if (task.kind === 'hire' && (rate === null || rate <= 0))
      return fail(422, 'invalid', 'الأجر غير صالح', { rate: 'اكتب أجرك الشهري بالدينار' });
    const note = String(body.note ?? '').trim();
    if (note.length < 5 && !body.voiceFileId)
      return fail(422, 'invalid', 'اكتب ما يشمله سعرك', { note: 'اكتب ما يشمله سعرك، أو سجّله بصوتك' });
    shareFiles([body.voiceFileId, body.invoiceFileId], [task.ownerId]);
    const old = task.bids.find((b) => b.providerId === me.id);
    const bid: Bid = {
      id: old?.id ?? _next('b'),
      providerId: me.id,
      status: 'open',
      amount: rate !== null ? rate * (task.months ?? 1) : items.reduce((s, l) => s + Number(l.total), 0),
      days: typeof body.days === 'number' ? body.days : null,
      plan: Array.isArray(body.plan) ? (body.plan as Rec[]) : [],
      items,
      removed: task.items
        .filter((l) => !items.some((x) => x.ref === l.id))
        .map((l) => ({ description: l.description, qty: l.qty, unit: l.unit })),
      note,
      voice: body.voiceFileId
        ? { fileId: body.voiceFileId, url: `/api/v1/files/${String(body.voiceFileId)}`, durationMs: Number(body.voiceMs ?? 0) }
        : null,
      invoice: body.invoiceFileId
        ? { fileId: body.invoiceFileId, url: `/api/v1/files/${String(body.invoiceFileId)}`, mime: 'application/pdf', name: 'فاتورة.pdf' }
        : null,
      counter: null,
      created_at: new Date().toISOString(),
    };
    task.bids = [...task.bids.filter((b) => b !== old), bid];
    return ok(_bidView(bid));
  }),

  http.post(at('/client-projects/:id/bids/:bid/accept'), ({ request, params }) => {
    const found = _owned(request, params.id);
    if (found instanceof Response) return found;
    const { task } = found;
    return _once(request, () => {
      const bid = _bidOf(task, params.bid);
      if (bid instanceof Response) return bid;
      if (task.status === 'awarded' || task.approval) return fail(409, 'awarded', 'أُسند هذا المشروع من قبل');
      const programme = projectsDb().programmes.find((p) => p.id === task.programmeId);
      if (programme?.approveOver != null && bid.amount > programme.approveOver) {
        task.approval = { amount: bid.amount, bidId: bid.id, requestedBy: found.me.id };
        return { approval: true };
      }
      bid.status = 'accepted';
      task.status = 'awarded';
      task.contractId = _next('ct');
      task.contractStatus = 'signing';
      addSigningContract({
        id: task.contractId,
        title: task.title,
        client: task.ownerId,
        provider: bid.providerId,
        projectId: task.id,
        amount: bid.amount,
        parts: bid.plan
          .map((p, i) => ({ title: String(p.title ?? `الدفعة ${i + 1}`), percent: Number(p.percent ?? 0) }))
          .filter((p) => p.percent > 0),
      });
      return { contractId: task.contractId };
    });
  }),

  http.post(at('/client-projects/:id/bids/:bid/reject'), ({ request, params }) => {
    const found = _owned(request, params.id);
    if (found instanceof Response) return found;
    const bid = _bidOf(found.task, params.bid);
    if (bid instanceof Response) return bid;
    bid.status = 'rejected';
    return ok({ ok: true });
  }),

  http.post(at('/client-projects/:id/bids/:bid/reopen'), ({ request, params }) => {
    const found = _owned(request, params.id);
    if (found instanceof Response) return found;
    const bid = _bidOf(found.task, params.bid);
    if (bid instanceof Response) return bid;
    bid.status = 'open';
    return ok({ ok: true });
  }),

  http.post(at('/client-projects/:id/bids/:bid/counter'), async ({ request, params }) => {
    const found = _owned(request, params.id);
    if (found instanceof Response) return found;
    const bid = _bidOf(found.task, params.bid);
    if (bid instanceof Response) return bid;
    const body = await bodyOf(request);
    const plan = Array.isArray(body.plan) ? (body.plan as Rec[]) : [];
    if (plan.reduce((s, p) => s + Number(p.percent ?? 0), 0) !== 100)
      return fail(422, 'invalid', 'الخطة غير صالحة', { plan: 'مجموع الدفعات 100%' });
    bid.counter = {
      status: 'open',
      plan,
      days: typeof body.days === 'number' ? body.days : null,
      note: String(body.note ?? ''),
      reply: '',
    };
    bid.status = 'countered';
    return ok({ ok: true });
  }),

  http.post(at('/client-projects/:id/bids/:bid/counter/:answer'), async ({ request, params }) => {
    const me = _me(request);
    if (me instanceof Response) return me;
    const task = _task(params.id);
    const bid = task?.bids.find((b) => b.id === params.bid && b.providerId === me.id);
    if (!bid) return fail(404, 'not_found', 'العرض غير موجود');
    if (!bid.counter || bid.counter.status !== 'open') return fail(409, 'not_open', 'لم يعد العرض المقابل مفتوحاً');
    const body = await bodyOf(request);
    if (params.answer === 'accept') {
      bid.counter.status = 'accepted';
      bid.plan = bid.counter.plan;
      bid.days = bid.counter.days ?? bid.days;
      bid.status = 'agreed';
    } else {
      bid.counter.status = 'declined';
      bid.counter.reply = String(body.note ?? '');
      bid.status = 'open';
    }
    return ok({ ok: true });
  }),

  http.post(at('/client-projects/:id/take'), ({ request, params }) => {
    const me = _me(request);
    if (me instanceof Response) return me;
    const task = _task(params.id);
    if (!task) return fail(404, 'not_found', 'المشروع غير موجود');
    return _once(request, () => {
      if (task.firm === null || task.status !== 'open') return fail(409, 'closed', 'لم يعد هذا السعر متاحاً');
      task.status = 'awarded';
      task.contractId = _next('ct');
      task.contractStatus = 'signing';
      addSigningContract({
        id: task.contractId,
        title: task.title,
        client: task.ownerId,
        provider: me.id,
        projectId: task.id,
        amount: task.firm ?? 0,
      });
      return { contractId: task.contractId };
    });
  }),

  http.get(at('/connect'), ({ request }) => {
    const me = _me(request);
    if (me instanceof Response) return me;
    const q = new URL(request.url).searchParams;
    const found = _findPerson(q, me);
    if (!found)
      return q.get('card') ? fail(404, 'not_found', 'لم نجد صاحب هذه البطاقة') : fail(404, 'not_found', 'لا يوجد عضو بهذا الرقم بعد');
    return ok(_person(found));
  }),
];
