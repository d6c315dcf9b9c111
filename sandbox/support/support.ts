import { paymentAccountRefusal } from '../money/wallet';
import { http, type RequestHandler } from 'msw';
import { accountByPhone, coreDb, phoneKey, type SandboxAccount } from '../core/session';
import { deskAgentAccount } from './supportSeed';
import { filesDb, readableThrough } from '../core/files';
import { simpleMoney } from '../simple/simple';
import { movementsOf } from '../money/money';
import { can, deskAgent, deskRefusal, isDeskAgent, type DeskScope } from '../rights';
import { bodyOf, fail, ok } from '../reply';
import { supportDb } from './deskStore';
import {
  answerQuestion,
  answersOf,
  correctFacts,
  deskMember,
  deskMembers,
  fileIdentity,
  fileMissingPaper,
  infoFields,
  isBusiness,
  isJoiner,
  openBusiness,
  paperById,
  personView,
  replacePayout,
  reviewPaper,
  reviewPayout,
  setActive,
  stageOf,
} from './deskPeople';
import { now, nowIso, dayOf, dayOfStamp } from '../clock';

export { supportDb } from './deskStore';

// The app-support desk: its agents' figures, the joiners and their files, complaint reports, the
// support team, business accounts and the agent's own account, card and wallet.
const at = (path: string) => `*/api/v1/support${path}`;

/** The stored form of a number or its start typed in the local way ("0912…"); null for a query that is no such number. */
function _phoneQuery(q: string): string | null {
  const full = phoneKey(q);
  if (full !== null) return full;
  const digits = q.replace(/[\u0660-\u0669]/g, (d) => String(d.charCodeAt(0) - 0x0660)).replace(/[\s-]/g, '');
  return /^09\d*$/.test(digits) ? `+218${digits.slice(1)}` : null;
}

type Rec = Record<string, unknown>;

type _Handler = (agent: SandboxAccount, request: Request, params: Record<string, string>) => Promise<Response> | Response;

/** The agent's own row of the desk's team, found by the number he signs in with. */
const _ownRow = (agent: SandboxAccount) => supportDb().team.find((m) => String(m.phone).replace(/\D/g, '').endsWith(agent.phone.slice(-9)));

/** A desk endpoint for agents holding one of `scopes`; none: every agent. */
function _agent(scopes: DeskScope[], handler: _Handler) {
  return async ({ request, params }: { request: Request; params: Record<string, string | readonly string[] | undefined> }) => {
    const agent = deskAgent(request, ...scopes);
    if (agent instanceof Response) return agent;
    return handler(agent, request, params as Record<string, string>);
  };
}

/** The member behind a person's or business's id, with the desk's file on it. */
function _person404(id: string): { account: SandboxAccount; file: Rec } | Response {
  return deskMember(id) ?? fail(404, 'not_found', 'لم نجد هذا الشخص');
}

const _by = (agent: SandboxAccount) => String(agent.user.name ?? 'الدعم');

/** A line of the person's log; a correction names what it changed and why. */
function _log(file: Rec, action: string, agent: SandboxAccount, what: { field?: string; reason?: unknown } = {}) {
  const entry: Rec = { action, by: _by(agent), at: nowIso() };
  if (what.field) entry.field = what.field;
  if (typeof what.reason === 'string' && what.reason.trim() !== '') entry.reason = what.reason.trim();
  (file.history as Rec[]).unshift(entry);
}

/** The approvals an agent made, from the people's logs. */
function _approvalsBy(agent: SandboxAccount): Rec[] {
  return supportDb().people.flatMap((p) => (p.history as Rec[]).filter((h) => h.action === 'support.approve' && h.by === _by(agent)));
}

/** Whether a stored file is put on a record the desk holds: a face, a document's sides, a vehicle, a logo. */
function _onDeskRecord(fileId: string): boolean {
  const path = `/api/v1/files/${fileId}`;
  return deskMembers().some(({ account, file }) => {
    const p = personView(account, file);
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

/** A person with a paper or the face sent back stands sent back, until approved. */
function _restage(account: SandboxAccount, file: Rec) {
  if (stageOf(account, file) === 'approved') return;
  const p = personView(account, file);
  const backs = (p.documents as Rec[]).some((d) => d.status === 'rejected') || (p.face as Rec | undefined)?.status === 'rejected';
  if (backs) file.stage = 'sentBack';
}

/** A colleague's account: the desk's rights it holds are the ones its team row gives, while the row is on. */
function _govern(row: Rec, joining = false): void {
  const key = phoneKey(String(row.phone ?? '').replace(/\s/g, ''));
  if (key === null) return;
  let account = accountByPhone(key);
  if (!account) {
    // A colleague first added by a number no one holds signs in with it from now on.
    if (!joining) return;
    account = deskAgentAccount(`u-st${String(row.id)}`, String(row.name ?? ''), key);
    coreDb().accounts.push(account);
  }
  if (account.user.role !== 'ops') return;
  const granted = row.active === true ? ((row.can as unknown[]) ?? []).map((c) => `appsupport:${String(c)}`) : [];
  account.scopes = [...account.scopes.filter((s) => !s.startsWith('appsupport:')), ...granted];
}

/** A colleague's row as the team page reads it, with the day's approvals and the open cases counted from his work. */
function _teamRow(row: Rec): Rec {
  const name = String(row.name ?? '');
  const today = supportDb()
    .people.flatMap((p) => (p.history as Rec[]).filter((h) => h.action === 'support.approve' && h.by === name))
    .filter((h) => _isToday(h.at)).length;
  const held = (item: Rec) => (item.assignee as Rec | null | undefined)?.name === name;
  const open =
    deskMembers().filter(({ account, file }) => held(file) && stageOf(account, file) !== 'approved').length +
    supportDb().reports.filter((r) => held(r) && r.status === 'open').length;
  return { ...structuredClone(row), today, open };
}

const _isToday = (at: unknown) => dayOfStamp(at) === dayOf();

export const supportHandlers: RequestHandler[] = [
  http.get(
    at('/me'),
    _agent([], (agent) => {
      const stages = deskMembers().map(({ account, file }) => stageOf(account, file));
      return ok({
        name: agent.user.name ?? '',
        waiting: stages.filter((s) => s === 'waiting').length,
        joining: stages.filter((s) => s === 'joining').length,
        today: _approvalsBy(agent).filter((h) => _isToday(h.at)).length,
      });
    }),
  ),
  http.get(
    at('/arrivals'),
    _agent(['review'], (_a, request) => {
      const filter = new URL(request.url).searchParams.get('filter') ?? 'waiting';
      // The arrivals are the members who joined through the joining questions, at any stage.
      const items = deskMembers()
        .filter(({ account }) => isJoiner(account) && !isBusiness(account))
        .map(({ account, file }) => personView(account, file))
        .filter((p) => filter === 'all' || p.stage === filter)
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
      const found = deskMembers().find(({ account, file }) => file.ref === q || account.id === q || String(q).endsWith(String(file.ref)));
      return found ? ok({ id: found.account.id, name: found.account.user.name }) : fail(404, 'not_found', 'لا يوجد حساب بهذه البطاقة');
    }),
  ),
  http.get(
    at('/accounts'),
    _agent([], (_a, request) => {
      const params = new URL(request.url).searchParams;
      const q = (params.get('q') ?? '').trim();
      const companies = params.get('tab') === 'companies';
      const stores = params.get('stores') === '1';
      const rows: Rec[] = deskMembers()
        .filter(({ account }) => isBusiness(account) === companies && (!stores || account.user.store === true))
        .map(({ account, file }) => personView(account, file))
        .map((p) =>
          companies
            ? { id: p.id, name: p.name, phone: p.phone, city: p.city, store: p.store, roles: p.roles }
            : { id: p.id, name: p.name, phone: p.phone, ref: p.ref, city: p.city, profession: p.profession, roles: p.roles },
        );
      // A number typed as the page shows it ("09…", Arabic digits too) finds the stored "+2189…".
      const asPhone = _phoneQuery(q);
      const items = rows.filter(
        (r) =>
          q === '' ||
          [r.name, r.phone, r.ref].some((v) => typeof v === 'string' && v.includes(q)) ||
          (asPhone !== null && typeof r.phone === 'string' && r.phone.includes(asPhone)),
      );
      return ok({ items });
    }),
  ),
  http.get(
    at('/people/:id'),
    _agent([], (_a, _r, { id }) => {
      const found = _person404(id);
      return found instanceof Response ? found : ok(personView(found.account, found.file));
    }),
  ),
  http.post(
    at('/people/:id/face/review'),
    _agent(['review'], async (agent, request, { id }) => {
      const found = _person404(id);
      if (found instanceof Response) return found;
      const { account, file } = found;
      const body = await _decided(request);
      const own = filesDb().faces.get(account.id);
      const face = (file.face as Rec | undefined) ?? (own ? { url: `/api/v1/files/${own}` } : undefined);
      if (!face) return fail(404, 'not_found', 'لا توجد صورة');
      face.status = body.status === 'approved' ? 'approved' : 'rejected';
      face.reason = body.reason ?? '';
      face.reviewedBy = _by(agent);
      file.face = face;
      _log(file, 'identity.review', agent);
      _restage(account, file);
      return ok();
    }),
  ),
  http.post(
    at('/documents/:id/review'),
    _agent(['review'], async (agent, request, { id }) => {
      const found = paperById(id);
      if (!found) return fail(404, 'not_found', 'لم نجد الوثيقة');
      const body = await _decided(request);
      if (body.status === 'rejected' && _short(body.reason, 5)) return fail(422, 'invalid', 'اكتب السبب في خمسة أحرف على الأقل');
      const verified = body.status === 'verified';
      reviewPaper(found.paper, verified, String(body.reason ?? '').trim(), _by(agent));
      _log(found.file, verified ? 'document.verified' : 'document.rejected', agent);
      _restage(found.account, found.file);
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
      const found = _person404(id);
      if (found instanceof Response) return found;
      const body = await _decided(request);
      const approve = body.approve === true;
      if (!reviewPayout(found.account, approve, String(body.note ?? '').trim(), _by(agent)))
        return fail(404, 'not_found', 'لا يوجد حساب استلام');
      _log(found.file, approve ? 'payment_account.verify' : 'payment_account.reject', agent);
      return ok();
    }),
  ),
  http.post(
    at('/people/:id/approve'),
    _agent(['review'], async (agent, request, { id }) => {
      const found = _person404(id);
      if (found instanceof Response) return found;
      const { account, file } = found;
      await _decided(request);
      if (file.face) (file.face as Rec).status = 'approved';
      const view = personView(account, file);
      for (const d of view.documents as Rec[]) {
        const paper = paperById(String(d.id));
        if (paper) reviewPaper(paper.paper, true, '', _by(agent));
      }
      reviewPayout(account, true, '', _by(agent));
      file.stage = 'approved';
      // The member's own record says the file is accepted: the app lets the account work.
      account.user.kyc_done = true;
      account.user.onboarding = { done: true };
      _log(file, 'support.approve', agent);
      return ok();
    }),
  ),
  http.post(
    at('/people/:id/notes'),
    _agent([], async (agent, request, { id }) => {
      const found = _person404(id);
      if (found instanceof Response) return found;
      const body = await _decided(request);
      if (_short(body.body, 2)) return fail(422, 'invalid', 'اكتب الملاحظة في حرفين على الأقل');
      (found.file.notes as Rec[]).push({ body: String(body.body).trim(), author: _by(agent), at: nowIso() });
      _log(found.file, 'people.note', agent);
      return ok();
    }),
  ),
  http.post(
    at('/people/:id/activity'),
    _agent(['manage'], async (agent, request, { id }) => {
      const found = _person404(id);
      if (found instanceof Response) return found;
      const body = await _decided(request);
      if (_short(body.reason, 5)) return fail(422, 'invalid', 'اكتب السبب في خمسة أحرف على الأقل');
      if (body.action === 'resume') {
        setActive(found.account, found.file, true);
        _log(found.file, 'people.resume', agent);
      } else {
        const days = typeof body.days === 'number' ? body.days : null;
        setActive(found.account, found.file, false, days === null ? undefined : new Date(now() + days * 86_400_000).toISOString());
        _log(found.file, 'people.stop', agent);
      }
      return ok();
    }),
  ),
  http.patch(
    at('/people/:id'),
    _agent(['review'], async (agent, request, { id }) => {
      const found = _person404(id);
      if (found instanceof Response) return found;
      const body = await _decided(request);
      if (_short(body.reason, 5)) return fail(422, 'invalid', 'تحقق من البيانات', { reason: 'اذكر سبب التعديل' });
      // Only the person's information is corrected here: the stage, the log and the reviews are not.
      const changed = Object.keys(body).filter((k) => Object.hasOwn(infoFields, k));
      if (changed.length === 0) return fail(422, 'invalid', 'لم تغيّر شيئاً');
      if (changed.includes('phone')) {
        const key = phoneKey(body.phone);
        if (key === null) return fail(422, 'invalid', 'تحقق من البيانات', { phone: 'رقم الهاتف تسعة أرقام تبدأ بـ 09' });
        // A number is one account's sign-in: another member's cannot be written onto this one.
        const holder = accountByPhone(key);
        if (holder && holder.id !== found.account.id)
          return fail(409, 'taken', 'لهذا الرقم حساب من قبل', { phone: 'لهذا الرقم حساب من قبل' });
        body.phone = key;
      }
      correctFacts(found.account, Object.fromEntries(changed.map((k) => [k, body[k]])));
      _log(found.file, 'people.edit', agent, { field: changed.map((k) => infoFields[k]).join('، '), reason: body.reason });
      return ok();
    }),
  ),
  http.put(
    at('/people/:id/identity'),
    _agent(['review'], async (agent, request, { id }) => {
      const found = _person404(id);
      if (found instanceof Response) return found;
      const body = await _decided(request);
      if (_short(body.reason, 5)) return fail(422, 'invalid', 'تحقق من البيانات', { reason: 'اذكر سبب التعديل' });
      const paper = fileIdentity(found.account, body);
      if (!paper) return fail(422, 'invalid', 'أرفق صورة الوجه الأمامي للوثيقة');
      _log(found.file, 'people.identity', agent, { field: paper.label, reason: body.reason });
      return ok();
    }),
  ),
  http.put(
    at('/people/:id/payment-account'),
    _agent(['review'], async (agent, request, { id }) => {
      const found = _person404(id);
      if (found instanceof Response) return found;
      const body = await _decided(request);
      if (_short(body.reason, 5)) return fail(422, 'invalid', 'تحقق من البيانات', { reason: 'اذكر سبب التعديل' });
      const { reason, ...account } = body;
      // The desk keeps the member's rules: the account it writes is one he could have given himself.
      const refused = paymentAccountRefusal(found.account, account);
      if (refused) return refused;
      replacePayout(found.account, { ...account, number: String(account.number).trim() });
      _log(found.file, 'people.payout', agent, { field: 'حساب الاستلام', reason });
      return ok();
    }),
  ),
  http.post(
    at('/people/:id/documents'),
    _agent(['review'], async (agent, request, { id }) => {
      const found = _person404(id);
      if (found instanceof Response) return found;
      const body = await _decided(request);
      if (_short(body.value, 2)) return fail(422, 'invalid', 'تحقق من البيانات', { value: 'اكتب رقم الوثيقة أو وصفها' });
      const label = fileMissingPaper(found.account, String(body.key ?? ''), body.value, body.fileId);
      _log(found.file, 'people.document', agent, { field: label });
      return ok();
    }),
  ),
  http.put(
    at('/people/:id/answers'),
    _agent(['review'], async (agent, request, { id }) => {
      const found = _person404(id);
      if (found instanceof Response) return found;
      const body = await _decided(request);
      if (_short(body.reason, 5)) return fail(422, 'invalid', 'اذكر سبب التعديل');
      const answer = answerQuestion(found.account, found.file, body.key, body.value);
      if (!answer) return fail(404, 'not_found', 'لم نجد السؤال');
      _log(found.file, 'people.answers', agent, { field: String(answer.label ?? answer.key), reason: body.reason });
      return ok({ answers: answersOf(found.account, found.file) });
    }),
  ),
  http.post(
    at('/people/:id/change-type'),
    _agent(['review'], async (agent, request, { id }) => {
      const found = _person404(id);
      if (found instanceof Response) return found;
      const person = found.file;
      const body = await _decided(request);
      const option = (person.roleOptions as Rec[]).find((o) => o.id === body.role);
      if (!option) return fail(422, 'invalid', 'نوع الحساب غير متاح');
      // The type is the member's own: his account holds it, and his app reads it there.
      Object.assign(found.account.user, { roles: [{ id: option.id, title: option.title }], user_type: option.id });
      _log(person, 'support.change_type', agent);
      return ok();
    }),
  ),
  http.post(
    at('/cases/:kind/:id/claim'),
    _agent([], async (agent, request, { kind, id }) => {
      const refused = deskRefusal(agent, kind === 'report' ? 'reports' : 'review');
      if (refused) return refused;
      const item = kind === 'report' ? supportDb().reports.find((r) => r.id === id) : deskMember(id)?.file;
      if (!item) return fail(404, 'not_found', 'لم نجد الحالة');
      await _decided(request);
      item.assignee = { name: agent.user.name ?? '' };
      if (kind !== 'report') (item.claims as Rec[]).push({ to: { name: agent.user.name ?? '' }, at: nowIso() });
      return ok();
    }),
  ),
  http.post(
    at('/cases/:kind/:id/assign'),
    _agent(['team'], async (_a, request, { kind, id }) => {
      const item = kind === 'report' ? supportDb().reports.find((r) => r.id === id) : deskMember(id)?.file;
      if (!item) return fail(404, 'not_found', 'لم نجد الحالة');
      const body = await _decided(request);
      const member = supportDb().team.find((m) => m.id === body.to);
      if (body.to !== null && !member) return fail(422, 'invalid', 'لم نجد الزميل');
      item.assignee = member ? { name: member.name } : null;
      if (kind !== 'report') (item.claims as Rec[]).push({ to: member ? { name: member.name } : undefined, at: nowIso() });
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
        const subject = deskMember(String((report.subject as Rec).id));
        if (subject) setActive(subject.account, subject.file, false, new Date(now() + 7 * 86_400_000).toISOString());
      }
      return ok();
    }),
  ),
  http.get(
    at('/team'),
    _agent(['team'], () => ok({ items: supportDb().team.map(_teamRow), abilities: supportDb().abilities.filter((a) => a.id !== 'team') })),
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
        since: nowIso(),
      };
      supportDb().team.push(member);
      _govern(member, true);
      return ok(_teamRow(member));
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
      _govern(member);
      return ok(_teamRow(member));
    }),
  ),
  http.post(
    at('/companies'),
    _agent(['openCompany'], async (agent, request) => {
      const body = await _decided(request);
      if (_short(body.name, 2)) return fail(422, 'invalid', 'تحقق من البيانات', { name: 'اكتب اسم المنشأة كما في السجل التجاري' });
      const made = openBusiness(agent, body);
      if (made instanceof Response) return made;
      return ok({ id: made.id, name: made.user.name });
    }),
  ),
  http.get(
    at('/account'),
    _agent([], (agent) =>
      ok({
        name: agent.user.name ?? '',
        phone: agent.phone,
        // Since the agent joined the desk's team, as his own row there says.
        ...(typeof _ownRow(agent)?.since === 'string' ? { since: _ownRow(agent)?.since } : {}),
        approved: _approvalsBy(agent).length,
        // What this agent's own scopes grant, not a list of the desk's rights.
        can: supportDb()
          .abilities.filter((a) => can(agent, `appsupport:${a.id}`))
          .map((a) => a.label),
        // The money paid to the agent, as the agent's own wallet holds it.
        payments: movementsOf(agent.id)
          .filter((m) => m.account === 'available' && m.amount > 0)
          .map((m) => ({ note: m.description, number: m.movement, at: m.created_at, amount: m.amount })),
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
