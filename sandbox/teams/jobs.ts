import { http, type RequestHandler } from 'msw';
import { accountById, authorise, coreDb, type SandboxAccount } from '../core/session';
import { defineSlice } from '../db';
import { bodyOf, fail, ok } from '../reply';
import { staffIn } from '../rights';
import { applicationDraft, seedJobBoard } from './teamsSeed';
import { nowIso } from '../clock';

// Job posts, applications and their review, and students with their schools: one shared board for
// every signed-in member, so a post the company publishes is the one a worker applies to.
const at = (path: string) => `*/api/v1${path}`;

type Rec = Record<string, unknown>;

const _stages: Rec = {
  active: 'قيد المراجعة',
  docs_required: 'مطلوب مستندات',
  prelim_accepted: 'قبول مبدئي',
  ready_to_register: 'جاهز للتسجيل',
  rejected: 'اعتذار',
  withdrawn: 'مسحوب',
};

// Where the company's answer moves an application.
const _companySteps = { prelim_accept: 'prelim_accepted', ask_info: 'docs_required', reject: 'rejected' };

const _audiences: Rec = { all: 'الجميع', abroad: 'من خارج ليبيا', inside: 'من داخل ليبيا' };

export const jobsDb = defineSlice('jobs', seedJobBoard);

/** The schools a student may choose: the organisations of the platform that hold the school role. */
function _schools(): SandboxAccount[] {
  return coreDb().accounts.filter((a) => ((a.user.roles as { id?: unknown }[] | undefined) ?? []).some((r) => r.id === 'school'));
}

const _school = (id: unknown) => _schools().find((a) => a.id === id);

// The school of each student, by account: a school of the platform by its account, or a name he
// typed for one that is not on it. A school's roll is read from these choices.
export const studentsDb = defineSlice('students', () => ({
  choices: new Map<string, { id: string; level: string | null } | { name: string; level: string | null }>(),
  marks: [] as Rec[],
}));

/** The student's school as his pages read it: a platform school's name is its account's. */
function _chosen(student: string): { id: string | null; name: string; level: string | null } | null {
  const c = studentsDb().choices.get(student);
  if (!c) return null;
  if ('id' in c) return { id: c.id, name: String(_school(c.id)?.user.name ?? ''), level: c.level };
  return { id: null, name: c.name, level: c.level };
}

/** The account that published a job post; null when there is no such post. */
export const jobPostOwner = (id: string): string | null => {
  const owner = jobsDb().posts.find((p) => p.id === id)?.owner;
  return typeof owner === 'string' ? owner : null;
};

/** The account that published the post an application was made to. */
export const applicationPostOwner = (id: string): string | null => {
  const post = jobsDb().applications.find((a) => a.id === id)?.post;
  return typeof post === 'string' ? jobPostOwner(post) : null;
};

/** A school's roll: every member who chose it as his school, as his own choice holds it. */
function _roll(): Rec[] {
  return [...studentsDb().choices.keys()].flatMap((student) => {
    const choice = _chosen(student);
    if (!choice?.id) return [];
    const name = String(accountById(student)?.user.name ?? '');
    return [{ id: student, school: choice.id, name, ...(choice.level ? { level: choice.level } : {}) }];
  });
}

/** The school whose roll holds a pupil. */
export const pupilSchool = (id: string): string | null => {
  const school = _roll().find((p) => p.id === id)?.school;
  return typeof school === 'string' ? school : null;
};

function _post(post: Rec, viewer: string): Rec {
  const { owner: _owner, audience: _audience, ...shown } = post;
  const mine = jobsDb().applications.find((a) => a.post === post.id && a.who === viewer && a.stage !== 'withdrawn');
  return { ...shown, ...(mine ? { myApplication: { stage: mine.stage, stageTitle: _stages[String(mine.stage)] } } : {}) };
}

function _application(a: Rec): Rec {
  const post = jobsDb().posts.find((p) => p.id === a.post);
  const { who: _who, post: _p, ...shown } = a;
  return {
    ...shown,
    stageTitle: _stages[String(a.stage)],
    opportunity: post?.title ?? null,
    company: post?.company ?? null,
    finished: a.stage === 'rejected' || a.stage === 'withdrawn',
    canDecide: a.stage === 'active' || a.stage === 'docs_required',
  };
}

function _newApplication(who: SandboxAccount, fields: Rec): Rec {
  const db = jobsDb();
  const n = db.next++;
  const application = {
    ...applicationDraft(),
    id: `ap-9${n}`,
    who: who.id,
    name: who.user.name,
    number: `AP-79${String(n).padStart(2, '0')}`,
    createdAt: nowIso(),
    ...fields,
  };
  db.applications.unshift(application);
  return application;
}

export const jobsHandlers: RequestHandler[] = [
  http.get(at('/job-posts'), ({ request }) => {
    const who = authorise(request);
    if (who instanceof Response) return who;
    const mine = new URL(request.url).searchParams.get('mine') === '1';
    const { posts, applications } = jobsDb();
    if (mine)
      return ok({
        items: posts
          .filter((p) => p.owner === who.id)
          .map((p) => ({ ..._post(p, who.id), applicants: applications.filter((a) => a.post === p.id).length })),
      });
    return ok({ items: posts.map((p) => _post(p, who.id)), abroad: false });
  }),
  http.get(at('/job-posts/:id'), ({ request, params }) => {
    const who = authorise(request);
    if (who instanceof Response) return who;
    const post = jobsDb().posts.find((p) => p.id === params.id);
    return post ? ok(_post(post, who.id)) : fail(404, 'not_found', 'الفرصة غير موجودة');
  }),
  http.post(at('/job-posts'), async ({ request }) => {
    const who = authorise(request);
    if (who instanceof Response) return who;
    const body = await bodyOf(request);
    const faults: Record<string, string> = {};
    for (const key of ['title', 'profession', 'location', 'description'])
      if (typeof body[key] !== 'string' || String(body[key]).trim().length < 2) faults[key] = 'مطلوب';
    const count = body.workersNeeded;
    if (typeof count !== 'number' || !Number.isInteger(count) || count < 1 || count > 500) faults.workersNeeded = 'العدد بين 1 و500';
    if (Object.keys(faults).length > 0) return fail(422, 'invalid', 'أكمل بيانات الفرصة', faults);
    const db = jobsDb();
    const n = db.next++;
    const audience = typeof body.audience === 'string' && body.audience in _audiences ? body.audience : 'all';
    db.posts.unshift({
      id: `jp-9${n}`,
      number: `JP-2026-09${String(n).padStart(2, '0')}`,
      title: body.title,
      company: String(who.user.name ?? ''),
      location: body.location,
      profession: body.profession,
      workersNeeded: count,
      pay: body.payText ?? null,
      audience,
      audienceTitle: _audiences[String(audience)],
      description: body.description,
      requirements: body.requirements ?? '',
      owner: who.id,
    });
    return ok({ id: `jp-9${n}` });
  }),
  http.post(at('/job-posts/:id/apply'), async ({ request, params }) => {
    const who = authorise(request);
    if (who instanceof Response) return who;
    const post = jobsDb().posts.find((p) => p.id === params.id);
    if (!post) return fail(404, 'not_found', 'الفرصة غير موجودة');
    const body = await bodyOf(request);
    if (typeof body.message !== 'string') return fail(422, 'invalid', 'تحقق من البيانات');
    _newApplication(who, { post: post.id, kind: 'post', profession: post.profession, message: body.message === '' ? null : body.message });
    return ok();
  }),
  http.post(at('/job-posts-general'), async ({ request }) => {
    const who = authorise(request);
    if (who instanceof Response) return who;
    const body = await bodyOf(request);
    if (typeof body.profession !== 'string' || body.profession.trim().length < 2)
      return fail(422, 'invalid', 'اكتب مهنتك', { profession: 'اكتب مهنتك' });
    _newApplication(who, { post: null, kind: 'general', profession: body.profession, message: null });
    return ok();
  }),
  http.get(at('/applications/mine'), ({ request }) => {
    const who = authorise(request);
    if (who instanceof Response) return who;
    return ok({
      items: jobsDb()
        .applications.filter((a) => a.who === who.id)
        .map(_application),
    });
  }),
  http.post(at('/applications/:id/withdraw'), ({ request, params }) => {
    const who = authorise(request);
    if (who instanceof Response) return who;
    const a = jobsDb().applications.find((x) => x.id === params.id && x.who === who.id);
    if (!a) return fail(404, 'not_found', 'الطلب غير موجود');
    a.stage = 'withdrawn';
    return ok();
  }),
  http.get(at('/job-posts/:id/applicants'), ({ request, params }) => {
    const who = authorise(request);
    if (who instanceof Response) return who;
    if (!jobsDb().posts.some((p) => p.id === params.id)) return fail(404, 'not_found', 'الفرصة غير موجودة');
    return ok({
      items: jobsDb()
        .applications.filter((a) => a.post === params.id)
        .map(_application),
    });
  }),
  http.post(at('/applications/:id/company'), async ({ request, params }) => {
    const who = authorise(request);
    if (who instanceof Response) return who;
    const a = jobsDb().applications.find((x) => x.id === params.id);
    if (!a) return fail(404, 'not_found', 'الطلب غير موجود');
    const body = await bodyOf(request);
    if (typeof body.action !== 'string' || !Object.hasOwn(_companySteps, body.action)) return fail(422, 'invalid', 'تحقق من البيانات');
    a.stage = _companySteps[body.action as keyof typeof _companySteps];
    return ok();
  }),
  http.get(at('/ops/applications'), ({ request }) => {
    const who = staffIn(request, 'operations');
    if (who instanceof Response) return who;
    const stage = new URL(request.url).searchParams.get('stage');
    const items = jobsDb().applications.filter((a) => stage === null || a.stage === stage);
    return ok({ stages: _stages, items: items.map((a) => ({ ..._application(a), noteInternal: a.noteInternal ?? '' })) });
  }),
  http.post(at('/ops/applications/:id/stage'), async ({ request, params }) => {
    const who = staffIn(request, 'operations');
    if (who instanceof Response) return who;
    const a = jobsDb().applications.find((x) => x.id === params.id);
    if (!a) return fail(404, 'not_found', 'الطلب غير موجود');
    const body = await bodyOf(request);
    if (typeof body.stage !== 'string' || !(body.stage in _stages) || body.stage === 'withdrawn')
      return fail(422, 'invalid', 'لا يمكن نقل الطلب إلى هذه المرحلة');
    a.stage = body.stage;
    if (typeof body.notePublic === 'string') a.message = body.notePublic;
    if (typeof body.noteInternal === 'string') a.noteInternal = body.noteInternal;
    return ok();
  }),
  http.get(at('/schools'), ({ request }) => {
    const who = authorise(request);
    if (who instanceof Response) return who;
    const q = (new URL(request.url).searchParams.get('q') ?? '').trim();
    const found = _schools().filter((a) => String(a.user.name ?? '').includes(q));
    return ok({
      items: found.map((a) => ({
        id: a.id,
        name: String(a.user.name ?? ''),
        activity: String(a.user.activity ?? (a.user.roles as Rec[]).find((r) => r.id === 'school')?.title ?? ''),
        ...(typeof a.user.city === 'string' ? { city: a.user.city } : {}),
      })),
    });
  }),
  // The school chosen at set-up, so the set-up is not asked again on the next start.
  http.get(at('/student/profile'), ({ request }) => {
    const who = authorise(request);
    if (who instanceof Response) return who;
    const choice = _chosen(who.id);
    return ok({ school: choice ? { id: choice.id, name: choice.name } : null, level: choice?.level ?? null });
  }),
  http.put(at('/student/profile'), async ({ request }) => {
    const who = authorise(request);
    if (who instanceof Response) return who;
    const body = await bodyOf(request);
    const level = typeof body.level === 'string' ? body.level : null;
    if (typeof body.schoolId === 'string') {
      if (!_school(body.schoolId)) return fail(404, 'not_found', 'المدرسة غير موجودة');
      studentsDb().choices.set(who.id, { id: body.schoolId, level });
      return ok();
    }
    if (typeof body.schoolName !== 'string' || body.schoolName.trim().length < 2)
      return fail(422, 'invalid', 'اكتب اسم المدرسة', { schoolName: 'اكتب اسم المدرسة' });
    studentsDb().choices.set(who.id, { name: body.schoolName.trim(), level });
    return ok();
  }),
  http.get(at('/student/feed'), ({ request }) => {
    const who = authorise(request);
    if (who instanceof Response) return who;
    const choice = _chosen(who.id);
    return ok({
      school: choice ? { school_id: choice.id, school_name: choice.name } : null,
      specialty: 'علوم',
      ...(choice?.level ? { level: choice.level } : {}),
    });
  }),
  http.get(at('/org/students'), ({ request }) => {
    const who = authorise(request);
    if (who instanceof Response) return who;
    const roll = _roll().filter((p) => p.school === who.id);
    return ok({ items: roll.map(({ school: _school, ...pupil }) => structuredClone(pupil)) });
  }),
  http.post(at('/org/students/:id/attendance'), async ({ request, params }) => {
    const who = authorise(request);
    if (who instanceof Response) return who;
    const pupil = _roll().find((x) => x.id === params.id);
    if (!pupil) return fail(404, 'not_found', 'الطالب غير موجود');
    const body = await bodyOf(request);
    if (!['in', 'out', 'absent', 'excused'].includes(String(body.kind))) return fail(422, 'invalid', 'نوع الحركة غير معروف');
    studentsDb().marks.push({ student: pupil.id, kind: body.kind, at: nowIso() });
    return ok();
  }),
];
