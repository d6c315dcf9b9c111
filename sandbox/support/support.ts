import { http, type RequestHandler } from 'msw';
import { type SandboxAccount } from '../core/session';
import { readableThrough } from '../core/files';
import { can, deskAgent, deskRefusal, isDeskAgent, type DeskScope } from '../rights';
import { defineSlice } from '../db';
import { bodyOf, fail, ok } from '../reply';
import { seedAbilities, seedAgentPayments, seedBusiness, seedCompanies, seedPeople, seedReports, seedTeam } from './supportSeed';
import { simpleMoney } from '../simple/simple';

// The app-support desk: its agents' figures, the joiners and their files, complaint reports, the
// support team, business accounts and the agent's own account, card and wallet.
const at = (path: string) => `*/api/v1/support${path}`;

type Rec = Record<string, unknown>;

interface SupportSlice {
  people: Rec[];
  abilities: Rec[];
  payments: Rec[];
  reports: Rec[];
  team: Rec[];
  companies: Rec[];
  cardVersion: number;
  /** What the desk's agents did, for tests to read. */
  decisions: { path: string; body: Rec }[];
}

export const supportDb = defineSlice<SupportSlice>('support', () => ({
  people: seedPeople(),
  reports: seedReports(),
  team: seedTeam(),
  companies: seedCompanies(),
  abilities: seedAbilities(),
  payments: seedAgentPayments(),
  cardVersion: 0,
  decisions: [],
}));

type _Handler = (agent: SandboxAccount, request: Request, params: Record<string, string>) => Promise<Response> | Response;

/** A desk endpoint for agents holding one of `scopes`; none: every agent. */
function _agent(scopes: DeskScope[], handler: _Handler) {
  return async ({ request, params }: { request: Request; params: Record<string, string | readonly string[] | undefined> }) => {
    const agent = deskAgent(request, ...scopes);
    if (agent instanceof Response) return agent;
    return handler(agent, request, params as Record<string, string>);
  };
}

/** A person's file, or a business's, which the search finds beside the people. */
function _person404(id: string): Rec | Response {
  const db = supportDb();
  return db.people.find((p) => p.id === id) ?? db.companies.find((c) => c.id === id) ?? fail(404, 'not_found', 'لم نجد هذا الشخص');
}

/** A line of the person's log; a correction names what it changed and why. */
function _log(person: Rec, action: string, agent: SandboxAccount, what: { field?: string; reason?: unknown } = {}) {
  const entry: Rec = { action, by: String(agent.user.name ?? 'الدعم'), at: new Date().toISOString() };
  if (what.field) entry.field = what.field;
  if (typeof what.reason === 'string' && what.reason.trim() !== '') entry.reason = what.reason.trim();
  (person.history as Rec[]).unshift(entry);
}

// What an information correction may change, with the words the log names it by.
const _infoFields: Record<string, string> = {
  name: 'الاسم',
  phone: 'رقم الهاتف',
  nationality: 'الجنسية',
  address: 'السكن',
  birthDate: 'تاريخ الميلاد',
  whatsapp: 'واتساب',
  profession: 'المهنة',
  location: 'منطقة العمل',
  experience: 'سنوات الخبرة',
  available: 'متاح للعمل',
};

/** Whether a stored file is put on a record the desk holds: a face, a document's sides, a vehicle, a logo. */
function _onDeskRecord(fileId: string): boolean {
  const path = `/api/v1/files/${fileId}`;
  const db = supportDb();
  return [...db.people, ...db.companies].some((p) => {
    const docs = (p.documents as Rec[] | undefined) ?? [];
    const urls = [
      (p.face as Rec | undefined)?.url,
      ...docs.flatMap((d) => [d.url, (d.back as Rec | undefined)?.url]),
      ...(((p.vehicle as Rec | undefined)?.photos as unknown[] | undefined) ?? []),
    ];
    return urls.includes(path) || p.logo === fileId;
  });
}

// The desk's agents read the files of the records they may open; a member keeps his own files to himself.
readableThrough((fileId, account) => isDeskAgent(account) && _onDeskRecord(fileId));

async function _decided(request: Request): Promise<Rec> {
  const body = await bodyOf(request);
  supportDb().decisions.push({ path: new URL(request.url).pathname, body });
  return body;
}

const _short = (text: unknown, least: number) => typeof text !== 'string' || text.trim().length < least;

function _restage(person: Rec) {
  if (person.stage === 'approved') return;
  const docs = person.documents as Rec[];
  const backs = docs.some((d) => d.status === 'rejected') || (person.face as Rec | undefined)?.status === 'rejected';
  if (backs) person.stage = 'sentBack';
}

export const supportHandlers: RequestHandler[] = [
  http.get(
    at('/me'),
    _agent([], (agent) => {
      const people = supportDb().people;
      return ok({
        name: agent.user.name ?? '',
        waiting: people.filter((p) => p.stage === 'waiting').length,
        joining: people.filter((p) => p.stage === 'joining').length,
        today: people.filter((p) => p.stage === 'approved').length,
      });
    }),
  ),
  http.get(
    at('/arrivals'),
    _agent(['review'], (_a, request) => {
      const filter = new URL(request.url).searchParams.get('filter') ?? 'waiting';
      const items = supportDb()
        .people.filter((p) => filter === 'all' || p.stage === filter)
        .map((p) => ({
          id: p.id,
          name: p.name,
          photo: (p.face as Rec | undefined)?.url,
          stage: p.stage,
          profession: p.profession,
          roles: p.roles,
          nationality: p.nationality,
          joinedAt: p.joinedAt,
          assignee: p.assignee,
          phone: p.phone,
          progress: p.progress,
        }));
      return ok({ items });
    }),
  ),
  http.get(
    at('/lookup'),
    _agent(['manage'], (_a, request) => {
      const q = (new URL(request.url).searchParams.get('q') ?? '').trim();
      const found = supportDb().people.find((p) => p.ref === q || p.id === q || String(q).endsWith(String(p.ref)));
      return found ? ok({ id: found.id, name: found.name }) : fail(404, 'not_found', 'لا يوجد حساب بهذه البطاقة');
    }),
  ),
  http.get(
    at('/accounts'),
    _agent([], (_a, request) => {
      const params = new URL(request.url).searchParams;
      const q = (params.get('q') ?? '').trim();
      const companies = params.get('tab') === 'companies';
      const stores = params.get('stores') === '1';
      const rows: Rec[] = companies
        ? supportDb()
            .companies.filter((c) => !stores || c.store === true)
            .map((c) => ({ id: c.id, name: c.name, phone: c.phone, city: c.city, store: c.store, roles: c.roles }))
        : supportDb().people.map((p) => ({
            id: p.id,
            name: p.name,
            phone: p.phone,
            ref: p.ref,
            city: p.city,
            profession: p.profession,
            roles: p.roles,
          }));
      const items = rows.filter((r) => q === '' || [r.name, r.phone, r.ref].some((v) => typeof v === 'string' && v.includes(q)));
      return ok({ items });
    }),
  ),
  http.get(
    at('/people/:id'),
    _agent([], (_a, _r, { id }) => {
      const person = _person404(id);
      return person instanceof Response ? person : ok(person);
    }),
  ),
  http.post(
    at('/people/:id/face/review'),
    _agent(['review'], async (agent, request, { id }) => {
      const person = _person404(id);
      if (person instanceof Response) return person;
      const body = await _decided(request);
      const face = person.face as Rec | undefined;
      if (!face) return fail(404, 'not_found', 'لا توجد صورة');
      face.status = body.status === 'approved' ? 'approved' : 'rejected';
      face.reason = body.reason ?? '';
      face.reviewedBy = String(agent.user.name ?? '');
      _log(person, 'identity.review', agent);
      _restage(person);
      return ok();
    }),
  ),
  http.post(
    at('/documents/:id/review'),
    _agent(['review'], async (agent, request, { id }) => {
      const person = supportDb().people.find((p) => (p.documents as Rec[]).some((d) => d.id === id));
      if (!person) return fail(404, 'not_found', 'لم نجد الوثيقة');
      const body = await _decided(request);
      if (body.status === 'rejected' && _short(body.reason, 5)) return fail(422, 'invalid', 'اكتب السبب في خمسة أحرف على الأقل');
      const doc = (person.documents as Rec[]).find((d) => d.id === id)!;
      doc.status = body.status === 'verified' ? 'verified' : 'rejected';
      doc.checked = body.status === 'verified';
      doc.reason = body.reason ?? '';
      _log(person, body.status === 'verified' ? 'document.verified' : 'document.rejected', agent);
      _restage(person);
      return ok();
    }),
  ),
  http.post(
    at('/vehicles/:id/review'),
    _agent(['review'], async (agent, request, { id }) => {
      const person = supportDb().people.find((p) => (p.vehicle as Rec | undefined)?.id === id);
      if (!person) return fail(404, 'not_found', 'لم نجد المركبة');
      const body = await _decided(request);
      const vehicle = person.vehicle as Rec;
      vehicle.status = body.status === 'verified' ? 'verified' : 'rejected';
      vehicle.reason = body.reason ?? '';
      _log(person, body.status === 'verified' ? 'vehicle.verified' : 'vehicle.rejected', agent);
      return ok();
    }),
  ),
  http.post(
    at('/people/:id/payout/review'),
    _agent(['review'], async (agent, request, { id }) => {
      const person = _person404(id);
      if (person instanceof Response) return person;
      const body = await _decided(request);
      const payout = person.payout as Rec | undefined;
      if (!payout) return fail(404, 'not_found', 'لا يوجد حساب استلام');
      payout.checked = body.approve === true;
      payout.status = body.approve === true ? 'verified' : 'rejected';
      payout.note = body.note ?? '';
      _log(person, body.approve === true ? 'payment_account.verify' : 'payment_account.reject', agent);
      return ok();
    }),
  ),
  http.post(
    at('/people/:id/approve'),
    _agent(['review'], async (agent, request, { id }) => {
      const person = _person404(id);
      if (person instanceof Response) return person;
      await _decided(request);
      const face = person.face as Rec | undefined;
      if (face) face.status = 'approved';
      for (const d of person.documents as Rec[]) {
        d.status = 'verified';
        d.checked = true;
      }
      const payout = person.payout as Rec | undefined;
      if (payout) {
        payout.status = 'verified';
        payout.checked = true;
      }
      person.stage = 'approved';
      _log(person, 'support.approve', agent);
      return ok();
    }),
  ),
  http.post(
    at('/people/:id/notes'),
    _agent([], async (agent, request, { id }) => {
      const person = _person404(id);
      if (person instanceof Response) return person;
      const body = await _decided(request);
      if (_short(body.body, 2)) return fail(422, 'invalid', 'اكتب الملاحظة في حرفين على الأقل');
      (person.notes as Rec[]).push({ body: String(body.body).trim(), author: String(agent.user.name ?? ''), at: new Date().toISOString() });
      _log(person, 'people.note', agent);
      return ok();
    }),
  ),
  http.post(
    at('/people/:id/activity'),
    _agent(['manage'], async (agent, request, { id }) => {
      const person = _person404(id);
      if (person instanceof Response) return person;
      const body = await _decided(request);
      if (_short(body.reason, 5)) return fail(422, 'invalid', 'اكتب السبب في خمسة أحرف على الأقل');
      if (body.action === 'resume') {
        person.account = { active: true };
        _log(person, 'people.resume', agent);
      } else {
        const days = typeof body.days === 'number' ? body.days : null;
        const until = days === null ? undefined : new Date(Date.now() + days * 86_400_000).toISOString();
        person.account = { active: false, suspendedUntil: until };
        _log(person, 'people.stop', agent);
      }
      return ok();
    }),
  ),
  http.patch(
    at('/people/:id'),
    _agent(['review'], async (agent, request, { id }) => {
      const person = _person404(id);
      if (person instanceof Response) return person;
      const body = await _decided(request);
      if (_short(body.reason, 5)) return fail(422, 'invalid', 'تحقق من البيانات', { reason: 'اذكر سبب التعديل' });
      // Only the person's information is corrected here: the stage, the log and the reviews are not.
      const changed = Object.keys(body).filter((k) => Object.hasOwn(_infoFields, k));
      if (changed.length === 0) return fail(422, 'invalid', 'لم تغيّر شيئاً');
      for (const k of changed) person[k] = body[k];
      _log(person, 'people.edit', agent, { field: changed.map((k) => _infoFields[k]).join('، '), reason: body.reason });
      return ok();
    }),
  ),
  http.put(
    at('/people/:id/identity'),
    _agent(['review'], async (agent, request, { id }) => {
      const person = _person404(id);
      if (person instanceof Response) return person;
      const body = await _decided(request);
      if (_short(body.reason, 5)) return fail(422, 'invalid', 'تحقق من البيانات', { reason: 'اذكر سبب التعديل' });
      const docs = person.documents as Rec[];
      let doc = docs.find((d) => d.key === 'identity');
      if (!doc) {
        if (!body.frontFileId) return fail(422, 'invalid', 'أرفق صورة الوجه الأمامي للوثيقة');
        doc = { id: `d-${id}-id`, key: 'identity', label: 'وثيقة الهوية', status: 'waiting', checked: false };
        docs.push(doc);
      }
      Object.assign(doc, { docType: body.docType, value: body.number });
      if (body.frontFileId) doc.url = `/api/v1/files/${String(body.frontFileId)}`;
      if (body.backFileId) doc.back = { url: `/api/v1/files/${String(body.backFileId)}` };
      _log(person, 'people.identity', agent, { field: String(doc.label ?? 'وثيقة الهوية'), reason: body.reason });
      return ok();
    }),
  ),
  http.put(
    at('/people/:id/payment-account'),
    _agent(['review'], async (agent, request, { id }) => {
      const person = _person404(id);
      if (person instanceof Response) return person;
      const body = await _decided(request);
      if (_short(body.reason, 5)) return fail(422, 'invalid', 'تحقق من البيانات', { reason: 'اذكر سبب التعديل' });
      const { reason, ...account } = body;
      person.payout = { ...account, status: 'waiting', checked: false };
      _log(person, 'people.payout', agent, { field: 'حساب الاستلام', reason });
      return ok();
    }),
  ),
  http.post(
    at('/people/:id/documents'),
    _agent(['review'], async (agent, request, { id }) => {
      const person = _person404(id);
      if (person instanceof Response) return person;
      const body = await _decided(request);
      if (_short(body.value, 2)) return fail(422, 'invalid', 'تحقق من البيانات', { value: 'اكتب رقم الوثيقة أو وصفها' });
      const docs = person.documents as Rec[];
      const step = (person.missing as Rec[]).find((m) => m.key === body.key);
      docs.push({
        id: `d-${id}-${docs.length + 1}`,
        key: body.key,
        label: body.key,
        value: body.value,
        status: 'waiting',
        checked: false,
        url: body.fileId ? `/api/v1/files/${String(body.fileId)}` : undefined,
      });
      person.missing = (person.missing as Rec[]).filter((m) => m.key !== body.key);
      _log(person, 'people.document', agent, { field: String(step?.label ?? body.key ?? '') });
      return ok();
    }),
  ),
  http.put(
    at('/people/:id/answers'),
    _agent(['review'], async (agent, request, { id }) => {
      const person = _person404(id);
      if (person instanceof Response) return person;
      const body = await _decided(request);
      if (_short(body.reason, 5)) return fail(422, 'invalid', 'اذكر سبب التعديل');
      const answers = person.answers as Rec[];
      const answer = answers.find((a) => a.key === body.key);
      if (!answer) return fail(404, 'not_found', 'لم نجد السؤال');
      answer.value = body.value;
      _log(person, 'people.answers', agent, { field: String(answer.label ?? answer.key), reason: body.reason });
      return ok({ answers: Object.fromEntries(answers.map((a) => [a.key, a.value])) });
    }),
  ),
  http.post(
    at('/people/:id/change-type'),
    _agent(['review'], async (agent, request, { id }) => {
      const person = _person404(id);
      if (person instanceof Response) return person;
      const body = await _decided(request);
      const option = (person.roleOptions as Rec[]).find((o) => o.id === body.role);
      if (!option) return fail(422, 'invalid', 'نوع الحساب غير متاح');
      person.currentRoles = [option.id];
      person.roles = [option.title];
      _log(person, 'support.change_type', agent);
      return ok();
    }),
  ),
  http.post(
    at('/cases/:kind/:id/claim'),
    _agent([], async (agent, request, { kind, id }) => {
      const refused = deskRefusal(agent, kind === 'report' ? 'reports' : 'review');
      if (refused) return refused;
      const item = kind === 'report' ? supportDb().reports.find((r) => r.id === id) : supportDb().people.find((p) => p.id === id);
      if (!item) return fail(404, 'not_found', 'لم نجد الحالة');
      await _decided(request);
      item.assignee = { name: agent.user.name ?? '' };
      if (kind !== 'report') (item.claims as Rec[]).push({ to: { name: agent.user.name ?? '' }, at: new Date().toISOString() });
      return ok();
    }),
  ),
  http.post(
    at('/cases/:kind/:id/assign'),
    _agent(['team'], async (_a, request, { kind, id }) => {
      const item = kind === 'report' ? supportDb().reports.find((r) => r.id === id) : supportDb().people.find((p) => p.id === id);
      if (!item) return fail(404, 'not_found', 'لم نجد الحالة');
      const body = await _decided(request);
      const member = supportDb().team.find((m) => m.id === body.to);
      if (body.to !== null && !member) return fail(422, 'invalid', 'لم نجد الزميل');
      item.assignee = member ? { name: member.name } : null;
      if (kind !== 'report') (item.claims as Rec[]).push({ to: member ? { name: member.name } : undefined, at: new Date().toISOString() });
      return ok();
    }),
  ),
  http.get(
    at('/reports'),
    _agent(['reports', 'team'], (_a, request) => {
      const status = new URL(request.url).searchParams.get('status');
      const items = supportDb()
        .reports.filter((r) => !status || r.status === status)
        .map((r) => ({
          id: r.id,
          subject_name: (r.subject as Rec).name,
          categoryTitle: r.categoryTitle,
          reporter_name: (r.reporter as Rec).name,
          created_at: r.created_at,
          assignee: r.assignee,
          holds: r.holds,
        }));
      return ok({ items });
    }),
  ),
  http.get(
    at('/reports/:id'),
    _agent(['reports', 'team'], (_a, _r, { id }) => {
      const report = supportDb().reports.find((r) => r.id === id);
      return report ? ok(report) : fail(404, 'not_found', 'لم نجد البلاغ');
    }),
  ),
  http.post(
    at('/reports/:id/resolve'),
    _agent(['reports'], async (_a, request, { id }) => {
      const report = supportDb().reports.find((r) => r.id === id);
      if (!report) return fail(404, 'not_found', 'لم نجد البلاغ');
      if (report.status !== 'open') return fail(409, 'closed', 'صدر قرار هذا البلاغ من قبل');
      const body = await _decided(request);
      if (_short(body.note, 1)) return fail(422, 'invalid', 'اكتب سبب القرار');
      const upheld = body.decision === 'uphold';
      report.status = upheld ? 'upheld' : 'dismissed';
      report.statusTitle = upheld ? 'ثُبّت' : 'لا أساس له';
      report.resolution = String(body.note);
      report.holds = false;
      if (upheld && body.suspend === true) {
        const subject = supportDb().people.find((p) => p.id === (report.subject as Rec).id);
        if (subject) subject.account = { active: false, suspendedUntil: new Date(Date.now() + 7 * 86_400_000).toISOString() };
      }
      return ok();
    }),
  ),
  http.get(
    at('/team'),
    _agent(['team'], () => ok({ items: supportDb().team, abilities: supportDb().abilities.filter((a) => a.id !== 'team') })),
  ),
  http.post(
    at('/team'),
    _agent(['team'], async (_a, request) => {
      const body = await _decided(request);
      const phone = String(body.phone ?? '').replace(/\s/g, '');
      if (!/^(?:\+?218)?0?9\d{8}$/.test(phone))
        return fail(422, 'invalid', 'رقم الهاتف غير صحيح', { phone: 'رقم الهاتف تسعة أرقام تبدأ بـ 09' });
      if (supportDb().team.some((m) => String(m.phone).endsWith(phone.slice(-9)))) return fail(409, 'taken', 'هذا الرقم في الفريق من قبل');
      const member = {
        id: `t-${supportDb().team.length + 1}`,
        name: body.name,
        phone: body.phone,
        can: body.can,
        active: true,
        today: 0,
        open: 0,
      };
      supportDb().team.push(member);
      return ok(member);
    }),
  ),
  http.put(
    at('/team/:id'),
    _agent(['team'], async (_a, request, { id }) => {
      const member = supportDb().team.find((m) => m.id === id);
      if (!member) return fail(404, 'not_found', 'لم نجد الزميل');
      if (member.manager === true) return fail(403, 'forbidden', 'لا يُعدَّل المدير من هنا');
      const body = await _decided(request);
      Object.assign(member, { name: body.name, can: body.can, active: body.active === true });
      return ok(member);
    }),
  ),
  http.post(
    at('/companies'),
    _agent(['openCompany'], async (_a, request) => {
      const body = await _decided(request);
      if (_short(body.name, 2)) return fail(422, 'invalid', 'تحقق من البيانات', { name: 'اكتب اسم المنشأة كما في السجل التجاري' });
      const company = seedBusiness(
        `c-${6100 + supportDb().companies.length}`,
        String(body.name).trim(),
        String(body.phone ?? ''),
        String(body.city ?? ''),
        body.type === 'merchant',
        { logo: body.logoFileId },
      );
      supportDb().companies.push(company);
      return ok({ id: company.id, name: company.name });
    }),
  ),
  http.get(
    at('/account'),
    _agent([], (agent) =>
      ok({
        name: agent.user.name ?? '',
        phone: agent.phone,
        since: '2025-09-01T08:00:00Z',
        approved: 37,
        // What this agent's own scopes grant, not a list of the desk's rights.
        can: supportDb()
          .abilities.filter((a) => can(agent, `appsupport:${a.id}`))
          .map((a) => a.label),
        payments: structuredClone(supportDb().payments),
      }),
    ),
  ),
  http.get(
    at('/card'),
    _agent([], (agent) => {
      const v = supportDb().cardVersion;
      return ok({
        card: `ST-${agent.id.slice(-4)}-${v}`,
        name: agent.user.name ?? '',
        url: `https://tovenu.ly/c/st-${agent.id}-${v}`,
        roleTitle: 'دعم التطبيق',
      });
    }),
  ),
  http.post(
    at('/card/rotate'),
    _agent([], () => {
      supportDb().cardVersion += 1;
      return ok();
    }),
  ),
  http.get(
    at('/wallet'),
    // The agent's money as the ledger holds it, read as the simple money page reads any member's.
    _agent([], (agent) => ok({ money: simpleMoney(agent.id) })),
  ),
];
