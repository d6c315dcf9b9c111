import { http, type RequestHandler } from 'msw';
import { authorise, coreDb, type SandboxAccount } from '../core/session';
import { codeHolder, codeRefusal } from '../core/codeTries';
import { defineSlice } from '../db';
import { SMS_CODE } from '../accounts';
import { filesDb, shareFiles } from '../core/files';
import { bodyOf, fail, ok } from '../reply';
import { simpleContractParties, todayOf } from './simple';

const at = (path: string) => `*/api/v1${path}`;

type Rec = Record<string, unknown>;

/** Members the connect lookup finds, by id, phone and card code. */
const _people: readonly (Rec & { phone: string; card: string })[] = [
  {
    id: 'u-1002',
    name: 'عبد الرحمن سالم القماطي',
    trade: 'سبّاك',
    photo: null,
    ref: 'TV-1002',
    rating: 4.6,
    ratings: 23,
    verified: true,
    available: true,
    memberType: 'worker',
    phone: '+218922345602',
    card: 'CARD-1002',
  },
  {
    id: 'u-2050',
    name: 'مفتاح سعيد الككلي',
    trade: 'كهربائي',
    photo: null,
    ref: 'TV-2050',
    rating: null,
    ratings: null,
    verified: false,
    available: false,
    memberType: 'worker',
    phone: '+218913330050',
    card: 'CARD-2050',
  },
];

/** The work chances each member is offered, as GET /me/project-invites lists them. */
function _chances(): Rec {
  return {
    invited: [
      {
        id: 'p-801',
        title: 'تبليط مطبخ وحمام',
        description: 'بلاط أرضيات وجدران، المواد موجودة',
        location: 'جنزور',
        needed_when: 'week',
        ownerName: 'محمد علي الورفلي',
        items: [
          { id: 'i-1', description: 'تبليط أرضية المطبخ', qty: 12.5, unit: 'متر مربع' },
          { id: 'i-2', description: 'تبليط جدار الحمام', qty: 20, unit: 'متر مربع' },
        ],
        myBid: null,
        created_at: '2026-12-20T09:00:00Z',
      },
    ],
    requests: [
      {
        id: 'r-811',
        title: 'تركيب سخان ماء',
        description: 'سخان 80 لتر في الحمام',
        location: 'حي الأندلس',
        needed_when: 'today',
        owner_name: 'سالم الفيتوري',
        direct: 1,
        amount: 120000,
        status: 'open',
        my_offer: null,
        created_at: '2026-12-21T10:00:00Z',
      },
    ],
    open: [],
    board: [
      {
        id: 'r-812',
        title: 'دهان غرفتين',
        description: '',
        location: 'تاجوراء',
        unit: 'lump',
        amount: 400000,
        owner_name: 'نوري الشريف',
        status: 'open',
        my_offer: null,
        created_at: '2026-12-19T08:00:00Z',
      },
    ],
  };
}

/** The desk member's chances: a project task and a market tender the sandbox also serves in full. */
function _deskChances(): Rec {
  return {
    invited: [],
    requests: [],
    open: [
      {
        id: 'cp-1',
        title: 'تشطيب شقة في الهواري',
        description: 'تشطيب شقة من ثلاث غرف: لياسة وبلاط ودهان.',
        location: 'بنغازي · الهواري',
        ownerName: 'محمد علي الورفلي',
        myBid: null,
        created_at: '2026-12-22T09:00:00Z',
      },
    ],
    board: [
      {
        id: 't-2',
        title: 'تبليط حمامين ومطبخ',
        description: 'بلاط جدران وأرضيات لحمامين ومطبخ، المواد متوفرة في الموقع.',
        location: 'بنغازي · الكيش',
        unit: 'lump',
        amount: 2_500_000,
        owner_name: 'محمد علي الورفلي',
        status: 'open',
        my_offer: null,
        created_at: '2026-12-21T08:00:00Z',
      },
    ],
  };
}

/** The client's open requests with the offers they gathered, by request id. */
function _requests(): Map<string, Rec> {
  return new Map([
    [
      'r-501',
      {
        id: 'r-501',
        owner: 'u-1006',
        title: 'تركيب مكيف في غرفة النوم',
        offers: [
          { id: 'o-1', worker_name: 'علي منصور', worker_id: 'u-2061', amount: 500000, note: 'مع الضمان سنة', rating: 4.2, ratings: 9 },
          { id: 'o-2', worker_name: 'عبد الرحمن سالم القماطي', worker_id: 'u-1002', amount: 300000, rating: 4.6, ratings: 23 },
          { id: 'o-3', worker_name: 'حسن الطاهر', worker_id: 'u-2062', amount: 400000, note: 'أبدأ غداً' },
        ],
      },
    ],
    // Sent to one plumber who has not joined yet: no offers so far.
    ['r-502', { id: 'r-502', owner: 'u-1006', title: 'صيانة سباكة المطبخ', offers: [] }],
  ]);
}

/** A contract's item that finished work waits on, with the provider's updates. */
function _items(): Map<string, Rec> {
  return new Map([
    [
      'c-7002/i-71',
      {
        id: 'i-71',
        description: 'تركيب باب',
        thread: [
          { kind: 'update', note: 'ركبت الإطار', files: [] },
          { kind: 'reopen', note: 'الباب لا يقفل', files: [] },
          { kind: 'update', note: 'صلحت القفل', files: [{ id: 'f-71', url: '/files/f-71', mime: 'image/jpeg', name: 'door.jpg' }] },
        ],
        state: 'finished',
      },
    ],
  ]);
}

interface WorkSlice {
  requests: Map<string, Rec>;
  /** The agreements written by accepting an offer, by contract id. */
  agreements: Map<string, Rec>;
  items: Map<string, Rec>;
  /** Evidence photos and daily reports of running works, by contract id. */
  evidence: Map<string, Rec[]>;
  reports: Map<string, Rec[]>;
  /** An organisation's employees and waiting invitations, by phone or member id. */
  employees: Map<string, Rec[]>;
  /** Signatures received, by contract id. */
  signed: Map<string, Rec[]>;
  /** The legal identity each member gave for his contracts; none is known until he gives it. */
  identities: Map<string, Rec>;
  /** Each member's work chances, made on first ask. */
  chances: Map<string, Rec>;
  /** Work requests sent, by account. */
  jobs: Map<string, Rec[]>;
  /** Hire tasks made, by id. */
  tasks: Map<string, Rec & { owner: string; invites: unknown[] }>;
  next: number;
}

export const workDb = defineSlice<WorkSlice>('simple-work', () => ({
  chances: new Map(),
  jobs: new Map(),
  tasks: new Map(),
  requests: _requests(),
  agreements: new Map(),
  items: _items(),
  signed: new Map(),
  identities: new Map(),
  employees: new Map(),
  evidence: new Map(),
  reports: new Map(),
  next: 1,
}));

/** The member's chances as the store holds them; tests change them in place. */
export function chancesOf(accountId: string): Rec {
  const db = workDb();
  let chances = db.chances.get(accountId);
  if (!chances) {
    chances =
      accountId === 'u-1006' || accountId === 'u-1002'
        ? _chances()
        : accountId === 'u-1005'
          ? _deskChances()
          : { invited: [], requests: [], open: [], board: [] };
    db.chances.set(accountId, chances);
  }
  return chances;
}

function _findChance(accountId: string, project: boolean, id: string): Rec | undefined {
  const c = chancesOf(accountId);
  const lists = (project ? [c.invited, c.open] : [c.requests, c.board]) as Rec[][];
  return lists.flat().find((r) => r.id === id);
}

function _dropChance(accountId: string, project: boolean, id: string): void {
  const c = chancesOf(accountId);
  for (const key of project ? ['invited', 'open'] : ['requests', 'board']) c[key] = (c[key] as Rec[]).filter((r) => r.id !== id);
}

function _dropRequest(accountId: string, id: string): void {
  const asks = todayOf(accountId).asks as Rec | null;
  if (asks) asks.requests = ((asks.requests as Rec[] | undefined) ?? []).filter((r) => r.id !== id);
}

/** A running work of the member's today payload, by its contract id. */
function _runningWork(accountId: string, contractId: string): Rec | undefined {
  return ((todayOf(accountId).work as Rec[] | undefined) ?? []).find((w) => (w.contractId ?? w.id) === contractId);
}

/** The other side of a contract on the member's day, as a list of readers (empty when unknown). */
function _otherParty(accountId: string, contractId: string): string[] {
  const today = todayOf(accountId);
  const all = [...((today.work as Rec[] | undefined) ?? []), ...(((today.asks as Rec | null)?.contracts as Rec[] | undefined) ?? [])];
  const found = all.find((w) => (w.contractId ?? w.id) === contractId);
  return typeof found?.otherId === 'string' ? [found.otherId] : [];
}

// The two members of an agreement written by accepting an offer; one written before they were kept names none.
const _agreementParty = (agreement: Rec, who: SandboxAccount) => agreement.clientId === who.id || agreement.providerId === who.id;

const _isMember = (phone: string) => _people.some((p) => p.phone === phone);

/**
 * Puts a posted job among the chances of the providers it is for: the chosen member or the
 * member of the typed number for a direct one, every worker of the platform for a public one.
 * Answers how many it reached.
 */
function _reachProviders(poster: SandboxAccount, id: string, body: Rec): number {
  const chosen = [
    ...(Array.isArray(body.providerIds) ? body.providerIds.map(String) : []),
    ...(body.targetId ? [String(body.targetId)] : []),
  ];
  const byPhone = _people.find((p) => p.phone === body.invitePhone)?.id as string | undefined;
  const direct = body.mode === 'direct';
  // Near the seeded clients works only the plumber who takes work now; everyone is every worker of the platform.
  const near = _people.filter((p) => p.available === true).map((p) => String(p.id));
  const workers = coreDb()
    .accounts.filter((a) => a.user.role === 'worker' && !a.locked)
    .map((a) => a.id);
  const wide = body.mode === 'nearby' ? near : workers;
  const to = (direct ? [...chosen, ...(byPhone ? [byPhone] : [])] : wide).filter((p, i, all) => p !== poster.id && all.indexOf(p) === i);
  const chance: Rec = {
    id,
    title: String(body.text),
    description: '',
    location: typeof body.district === 'string' ? body.district : '',
    needed_when: typeof body.when === 'string' ? body.when : null,
    owner_name: String(poster.user.name ?? ''),
    direct: direct ? 1 : 0,
    unit: 'lump',
    amount: _thousandthsOf(body.budget),
    status: 'open',
    my_offer: null,
    created_at: new Date().toISOString(),
  };
  for (const provider of to) {
    const chances = chancesOf(provider);
    const list = direct ? 'requests' : 'board';
    chances[list] = [structuredClone(chance), ...((chances[list] as Rec[] | undefined) ?? [])];
  }
  return to.length;
}

/** A budget typed in dinars, in thousandths; null when none was given. */
function _thousandthsOf(text: unknown): number | null {
  const m = /^(\d{1,9})(?:\.(\d{1,3}))?$/.exec(String(text ?? '').trim());
  return m ? Number(m[1]) * 1000 + Number((m[2] ?? '').padEnd(3, '0')) : null;
}

function _addRequest(accountId: string, request: Rec): void {
  const today = todayOf(accountId);
  const asks = (today.asks as Rec | null) ?? { requests: [], contracts: [] };
  asks.requests = [...((asks.requests as Rec[] | undefined) ?? []), request];
  today.asks = asks;
}

export const simpleWorkHandlers: RequestHandler[] = [
  http.get(at('/connect'), ({ request }) => {
    const account = authorise(request);
    if (account instanceof Response) return account;
    const q = new URL(request.url).searchParams;
    const person = _people.find(
      (p) =>
        (q.has('id') && p.id === q.get('id')) ||
        (q.has('phone') && p.phone === q.get('phone')) ||
        (q.has('card') && p.card === q.get('card')),
    );
    if (!person) return undefined;
    const { phone: _phone, card: _card, ...shown } = person;
    return ok(shown);
  }),

  http.post(at('/jobs'), async ({ request }) => {
    const account = authorise(request);
    if (account instanceof Response) return account;
    const body = await bodyOf(request);
    if (typeof body.text !== 'string' || body.text.trim().length < 5)
      return fail(422, 'text_required', 'اكتب ماذا تحتاج', { text: 'مطلوب' });
    if (body.mode !== 'public' && body.mode !== 'direct' && body.mode !== 'nearby') return fail(422, 'mode_invalid', 'لمن ترسل الطلب؟');
    const db = workDb();
    const id = `r-9${String(db.next++).padStart(3, '0')}`;
    db.jobs.set(account.id, [...(db.jobs.get(account.id) ?? []), { id, ...body }]);
    const phone = typeof body.invitePhone === 'string' ? body.invitePhone : null;
    const invited = phone && !_isMember(phone) ? phone : null;
    _addRequest(account.id, { id, title: body.text, offers: 0, waiting: invited, project: false });
    const reached = _reachProviders(account, id, body);
    return ok({ id, sent_to: reached, invited });
  }),

  http.post(at('/client-projects'), async ({ request }) => {
    const account = authorise(request);
    if (account instanceof Response) return account;
    const body = await bodyOf(request.clone());
    if (body.kind !== 'hire') return undefined;
    if (typeof body.description !== 'string' || body.description.trim() === '') return fail(422, 'description_required', 'اكتب ماذا سيعمل');
    const db = workDb();
    const id = `p-9${String(db.next++).padStart(3, '0')}`;
    db.tasks.set(id, { ...body, id, owner: account.id, invites: [] });
    _addRequest(account.id, { id, title: body.title, offers: 0, waiting: null, project: true });
    return ok({ id });
  }),

  http.post(at('/client-projects/:id/invites'), async ({ request, params }) => {
    const account = authorise(request);
    if (account instanceof Response) return account;
    const task = workDb().tasks.get(String(params.id));
    if (!task || task.owner !== account.id) return undefined;
    const body = await bodyOf(request);
    const phones = Array.isArray(body.phones) ? body.phones.map(String) : [];
    const ids = Array.isArray(body.providerIds) ? body.providerIds.map(String) : [];
    if (phones.length + ids.length === 0) return fail(422, 'invitee_required', 'لمن ترسل الوظيفة؟');
    task.invites.push(...phones, ...ids);
    const waiting = phones.filter((p) => !_isMember(p));
    if (waiting.length > 0) {
      const today = todayOf(account.id);
      const requests = ((today.asks as Rec).requests as Rec[]).map((r) => (r.id === task.id ? { ...r, waiting: waiting[0] } : r));
      (today.asks as Rec).requests = requests;
    }
    return ok({ waiting });
  }),

  http.get(at('/me/project-invites'), ({ request }) => {
    const account = authorise(request);
    if (account instanceof Response) return account;
    return ok(structuredClone(chancesOf(account.id)));
  }),

  http.post(at('/me/offers/:kind/:id/dismiss'), ({ request, params }) => {
    const account = authorise(request);
    if (account instanceof Response) return account;
    const project = params.kind === 'project';
    if (!_findChance(account.id, project, String(params.id))) return fail(404, 'not_found', 'الفرصة غير موجودة');
    _dropChance(account.id, project, String(params.id));
    return ok({ ok: true });
  }),

  http.post(at('/requests/:id/take'), ({ request, params }) => {
    const account = authorise(request);
    if (account instanceof Response) return account;
    const chance = _findChance(account.id, false, String(params.id));
    if (!chance) return undefined;
    if (chance.direct !== 1) return fail(409, 'not_fixed', 'هذا الطلب ينتظر سعرك');
    _dropChance(account.id, false, String(params.id));
    return ok({ contractId: `c-${String(params.id).slice(2)}` });
  }),

  http.post(at('/client-projects/:id/take'), ({ request, params }) => {
    const account = authorise(request);
    if (account instanceof Response) return account;
    const chance = _findChance(account.id, true, String(params.id));
    if (!chance) return undefined;
    if (chance.firm === undefined) return fail(409, 'not_fixed', 'هذه المهمة تنتظر سعرك');
    _dropChance(account.id, true, String(params.id));
    return ok({ contractId: `c-${String(params.id).slice(2)}` });
  }),

  http.post(at('/client-projects/:id/bids'), async ({ request, params }) => {
    const account = authorise(request);
    if (account instanceof Response) return account;
    const chance = _findChance(account.id, true, String(params.id));
    if (!chance) return undefined;
    const body = await bodyOf(request);
    if (body.rate === undefined && !Array.isArray(body.items)) return fail(422, 'price_required', 'قل سعرك');
    chance.myBid = body;
    return ok({ ok: true });
  }),

  http.post(at('/requests/:id/offers'), async ({ request, params }) => {
    const account = authorise(request);
    if (account instanceof Response) return account;
    const chance = _findChance(account.id, false, String(params.id));
    if (!chance) return undefined;
    const body = await bodyOf(request);
    if (typeof body.amount !== 'string' || !/^\d+(\.\d{1,3})?$/.test(body.amount)) return fail(422, 'amount_invalid', 'اكتب سعرك');
    chance.my_offer = body;
    return ok({ ok: true });
  }),

  http.get(at('/requests/:id'), ({ request, params }) => {
    const account = authorise(request);
    if (account instanceof Response) return account;
    const found = workDb().requests.get(String(params.id));
    if (!found || found.owner !== account.id) return undefined;
    return ok(structuredClone(found));
  }),

  http.post(at('/requests/:id/cancel'), ({ request, params }) => {
    const account = authorise(request);
    if (account instanceof Response) return account;
    const db = workDb();
    const found = db.requests.get(String(params.id));
    if (!found || found.owner !== account.id) return undefined;
    db.requests.delete(String(params.id));
    _dropRequest(account.id, String(params.id));
    return ok({ ok: true });
  }),

  http.post(at('/offers/:id/accept'), ({ request, params }) => {
    const account = authorise(request);
    if (account instanceof Response) return account;
    const db = workDb();
    const found = [...db.requests.values()].find((r) => r.owner === account.id && (r.offers as Rec[]).some((o) => o.id === params.id));
    if (!found) return undefined;
    const offer = (found.offers as Rec[]).find((o) => o.id === params.id)!;
    const contractId = `c-8${String(db.next++).padStart(3, '0')}`;
    db.agreements.set(contractId, {
      id: contractId,
      clientId: account.id,
      providerId: String(offer.worker_id ?? ''),
      side: 'client',
      parties: [
        { side: 'client', name: String(account.user.name ?? '') },
        { side: 'provider', name: offer.worker_name },
      ],
      title: found.title,
      amount: offer.amount,
      net: null,
      ahead: false,
      identity: db.identities.has(account.id) ? { saved: true, ...db.identities.get(account.id) } : { saved: false },
      textHash: `h-${contractId}`,
    });
    db.requests.delete(String(found.id));
    _dropRequest(account.id, String(found.id));
    const today = todayOf(account.id);
    const asks = (today.asks as Rec | null) ?? { requests: [], contracts: [] };
    asks.contracts = [
      ...((asks.contracts as Rec[] | undefined) ?? []),
      { contractId, title: found.title, other: offer.worker_name, toSign: true },
    ];
    today.asks = asks;
    return ok({ contractId });
  }),

  http.get(at('/contracts/:id/agreement'), ({ request, params }) => {
    const account = authorise(request);
    if (account instanceof Response) return account;
    const db = workDb();
    const found = db.agreements.get(String(params.id));
    if (!found) return undefined;
    if (!_agreementParty(found, account)) return fail(404, 'not_found', 'العقد غير موجود');
    const { clientId: _client, providerId: _provider, ...shown } = structuredClone(found);
    // The identity is the reader's own, as he gave it for his contracts.
    const identity = db.identities.get(account.id);
    return ok({ ...shown, identity: identity ? { saved: true, ...identity } : { saved: false } });
  }),

  http.put(at('/me/legal-identity'), async ({ request }) => {
    const account = authorise(request);
    if (account instanceof Response) return account;
    // Members of the standard interface sign through the agreements' own identity.
    if (account.user.interface !== 'simple') return undefined;
    const body = await bodyOf(request);
    if (typeof body.fullName !== 'string' || typeof body.idNumber !== 'string')
      return fail(422, 'identity_required', 'اكتب اسمك ورقم هويتك');
    const identity = { fullName: body.fullName, idType: body.idType, idNumber: body.idNumber };
    workDb().identities.set(account.id, identity);
    return ok({ ok: true });
  }),

  http.post(at('/contracts/:id/sign'), async ({ request, params }) => {
    const account = authorise(request);
    if (account instanceof Response) return account;
    const db = workDb();
    const agreement = db.agreements.get(String(params.id));
    if (!agreement) return undefined;
    if (!_agreementParty(agreement, account)) return fail(404, 'not_found', 'العقد غير موجود');
    const body = await bodyOf(request);
    const refused = codeRefusal(codeHolder('sign', account.phone), body.code === SMS_CODE, () =>
      fail(422, 'invalid_code', 'الرمز غير صحيح'),
    );
    if (refused) return refused;
    if (body.textHash !== agreement.textHash) return fail(409, 'text_changed', 'تغيّر نص العقد، اقرأه من جديد');
    if (!Array.isArray(body.drawing) || body.drawing.length === 0) return fail(422, 'drawing_required', 'ارسم علامتك');
    const whole = Number(agreement.amount) / 1000;
    if (typeof body.amount !== 'string' || Number(body.amount) !== whole) return fail(422, 'amount_mismatch', 'المبلغ لا يطابق العقد');
    db.signed.set(agreement.id as string, [...(db.signed.get(agreement.id as string) ?? []), body]);
    const today = todayOf(account.id);
    const asks = today.asks as Rec | null;
    if (asks)
      asks.contracts = (asks.contracts as Rec[]).map((c) =>
        c.contractId === agreement.id ? { ...c, toSign: false, status: 'signing' } : c,
      );
    return ok({ started: false });
  }),

  http.get(at('/contracts/:id/items/:item'), ({ request, params }) => {
    const account = authorise(request);
    if (account instanceof Response) return account;
    const found = workDb().items.get(`${String(params.id)}/${String(params.item)}`);
    if (!found) return undefined;
    return ok(structuredClone(found));
  }),

  http.post(at('/contracts/:id/items/:item/done'), ({ request, params }) => {
    const account = authorise(request);
    if (account instanceof Response) return account;
    const found = workDb().items.get(`${String(params.id)}/${String(params.item)}`);
    if (!found) return undefined;
    // Receiving is the client's word; the provider who did the work cannot give it for him.
    if (simpleContractParties(String(params.id))?.[0] !== account.id) return fail(404, 'not_found', 'البند غير موجود');
    found.state = 'received';
    return ok({ ok: true });
  }),

  http.post(at('/contracts/:id/items/:item/reopen'), async ({ request, params }) => {
    const account = authorise(request);
    if (account instanceof Response) return account;
    const found = workDb().items.get(`${String(params.id)}/${String(params.item)}`);
    if (!found) return undefined;
    if (simpleContractParties(String(params.id))?.[0] !== account.id) return fail(404, 'not_found', 'البند غير موجود');
    const body = await bodyOf(request);
    if (typeof body.note !== 'string' || body.note.trim().length < 3) return fail(422, 'note_required', 'احكِ ما المشكلة');
    found.thread = [...(found.thread as Rec[]), { kind: 'reopen', note: body.note, files: [] }];
    return ok({ ok: true });
  }),

  http.post(at('/contracts/:id/evidence'), async ({ request, params }) => {
    const account = authorise(request);
    if (account instanceof Response) return account;
    const id = String(params.id);
    if (!_runningWork(account.id, id)) return undefined;
    const body = await bodyOf(request);
    const file = filesDb().files.get(String(body.fileId ?? ''));
    if (!file || file.owner !== account.id) return fail(422, 'invalid_file', 'الصورة لم تصل، صوّرها من جديد');
    shareFiles([body.fileId], _otherParty(account.id, id));
    const db = workDb();
    const record = { id: `ev-9${String(db.next++).padStart(3, '0')}`, kind: body.kind, fileId: body.fileId };
    db.evidence.set(id, [...(db.evidence.get(id) ?? []), record]);
    return ok(record);
  }),

  http.post(at('/contracts/:id/daily-report'), async ({ request, params }) => {
    const account = authorise(request);
    if (account instanceof Response) return account;
    const id = String(params.id);
    const work = _runningWork(account.id, id);
    if (!work) return undefined;
    if (work.reported === true) return fail(409, 'already_reported', 'وصل تقرير اليوم من قبل');
    const body = await bodyOf(request);
    if (!Array.isArray(body.evidenceIds) || body.evidenceIds.length === 0) return fail(422, 'evidence_required', 'صوّر الشغل');
    const db = workDb();
    db.reports.set(id, [...(db.reports.get(id) ?? []), body]);
    work.reported = true;
    return ok({ ok: true });
  }),

  http.post(at('/contracts/:id/items/:item/updates'), async ({ request, params }) => {
    const account = authorise(request);
    if (account instanceof Response) return account;
    // The standard interface's items answer in the requests area.
    if (account.user.interface !== 'simple' && !workDb().items.has(`${String(params.id)}/${String(params.item)}`)) return undefined;
    const body = await bodyOf(request);
    if (body.status !== 'review' && body.status !== 'doing') return fail(422, 'status_invalid', 'خلص الشغل أم تقدّم فقط؟');
    if (!Array.isArray(body.files) || body.files.length === 0) return fail(422, 'photo_required', 'صوّر الشغل');
    shareFiles(body.files, _otherParty(account.id, String(params.id)));
    const key = `${String(params.id)}/${String(params.item)}`;
    const db = workDb();
    const item = db.items.get(key) ?? { id: String(params.item), description: '', thread: [] };
    item.thread = [...(item.thread as Rec[]), { kind: 'update', note: '', files: body.files, status: body.status }];
    db.items.set(key, item);
    return ok({ ok: true });
  }),

  http.get(at('/org/employees/card'), ({ request }) => {
    const account = authorise(request);
    if (account instanceof Response) return account;
    const code = new URL(request.url).searchParams.get('card') ?? '';
    const person = _people.find((p) => p.card === code);
    if (!person) return fail(404, 'not_found', 'هذه البطاقة لا تخص عضواً في توفينو');
    const staff = workDb().employees.get(account.id) ?? [];
    const known = staff.find((e) => e.memberId === person.id);
    if (known) return ok(known.status === 'invited' ? { invited: true, name: person.name } : { listed: true, name: person.name });
    const { phone: _phone, card: _card, ...shown } = person;
    return ok(shown);
  }),

  http.post(at('/org/employees'), async ({ request }) => {
    const account = authorise(request);
    if (account instanceof Response) return account;
    if (account.user.kind !== 'organization') return fail(403, 'forbidden', 'هذه الصفحة للمؤسسات');
    const body = await bodyOf(request);
    const db = workDb();
    const staff = db.employees.get(account.id) ?? [];
    const phone = String(body.phone ?? '');
    if (staff.some((e) => e.phone === phone)) return fail(409, 'already_employee', 'هذا الرقم في قائمة موظفيك');
    const member = _people.find((p) => p.phone === phone || `0${p.phone.slice(4)}` === phone);
    const status = member ? 'invited' : 'added';
    db.employees.set(account.id, [...staff, { ...body, memberId: member?.id ?? null, status }]);
    return ok({ status });
  }),

  http.post(at('/org/employees/card'), async ({ request }) => {
    const account = authorise(request);
    if (account instanceof Response) return account;
    const body = await bodyOf(request);
    const person = _people.find((p) => p.card === body.card);
    if (!person) return fail(404, 'not_found', 'هذه البطاقة لا تخص عضواً في توفينو');
    const db = workDb();
    const staff = db.employees.get(account.id) ?? [];
    if (staff.some((e) => e.memberId === person.id)) return fail(409, 'already_employee', `${person.name} في قائمة موظفيك`);
    db.employees.set(account.id, [...staff, { ...body, memberId: person.id, phone: person.phone, status: 'invited' }]);
    return ok({ status: 'invited' });
  }),
];
