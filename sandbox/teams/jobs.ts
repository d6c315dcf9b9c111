/*
 * Runs the sandbox's job board and its student pages: posts are published, people apply, and
 * applications move between stages by the sender, the publishing company or operations staff.
 * Posts and applications share one slice and school choices have another. Records keep account
 * ids, and names are looked up when a reply is shaped, so a renamed account shows at once. A stage
 * change first asks the state table through refusedMove and then goes through enterState, so the
 * table is the one place that says which moves are open. A school's roll is not stored but worked
 * out from the students' choices.
 */
import { accountById, coreDb, type SandboxAccount } from '../core/session';
import { defineSlice } from '../db';
import { awaitsApproval } from '../company/portal';
import { bodyOf, fail, ok } from '../reply';
import { applicationDraft, seedJobBoard } from './teamsSeed';
import { nowIso } from '../clock';
import { tradeIdOf } from '../core/catalog';
import { experienceOf } from '../account/publicFacts';
import { member, shared, to, staff } from '../contractKit';
import { route, type Route } from '../route';
import { declareView, staffReaders, viewFor } from '../views';
import { seedAccount } from '../accounts';
import { enterState, refusedMove, stateTable } from '../states';

type Rec = Record<string, unknown>;

/**
 * The title of each stage a reader may see. The operations list also sends this whole map, and the
 * keys are the same as those of Stage, so a new stage needs adding to both.
 */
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

// The audiences a post may be open to, with their titles: a post keeps its audience's key and is titled from here.
const _audiences: Rec = { all: 'الجميع', abroad: 'من خارج ليبيا', inside: 'من داخل ليبيا' };

/**
 * Besides posts and applications the slice holds next, one counter for both kinds. The withdraw
 * route's example relies on it: it applies first and then names ap-91, so next must be 1 at that
 * moment.
 */
export const jobsDb = defineSlice('jobs', seedJobBoard);

/** The schools a student may choose: the organisations of the platform that hold the school role. */
function _schools(): SandboxAccount[] {
  // An account without a roles list counts as holding none and is passed over.
  return coreDb().accounts.filter((a) => ((a.user.roles as { id?: unknown }[] | undefined) ?? []).some((r) => r.id === 'school'));
}

/**
 * Gives undefined both for an unknown id and for an account that is no school, which is how a
 * choice of school is checked before it is saved.
 */
const _school = (id: unknown) => _schools().find((a) => a.id === id);

// The school of each student, by account: a school of the platform by its account, or a name he
// typed for one that is not on it. A school's roll is read from these choices.
export const studentsDb = defineSlice('students', () => ({
  choices: new Map<string, { id: string; level: string | null } | { name: string; level: string | null }>(),
  marks: [] as Rec[],
}));

/** The student's school as his pages read it: a platform school's name is its account's. */
function _chosen(student: string): { id: string | null; name: string; level: string | null } | null {
  // A student who has not chosen gives null, which callers must keep apart from a typed school,
  // whose id is null but whose name is set.
  const c = studentsDb().choices.get(student);
  if (!c) return null;
  // The presence of id tells the two stored shapes apart. A platform school keeps no name here, so
  // it is looked up, and reads as empty when the account is not found among the schools.
  if ('id' in c) return { id: c.id, name: String(_school(c.id)?.user.name ?? ''), level: c.level };
  return { id: null, name: c.name, level: c.level };
}

/** The account that published a job post; null when there is no such post. */
export const jobPostOwner = (id: string): string | null => {
  // The type check turns both an unknown post and one without an owner into null.
  const owner = jobsDb().posts.find((p) => p.id === id)?.owner;
  return typeof owner === 'string' ? owner : null;
};

/** The account that published the post an application was made to. */
export const applicationPostOwner = (id: string): string | null => {
  // A general application has post null, so it has no publishing company and the answer is null.
  const post = jobsDb().applications.find((a) => a.id === id)?.post;
  return typeof post === 'string' ? jobPostOwner(post) : null;
};

/** A school's roll: every member who chose it as his school, as his own choice holds it. */
function _roll(): Rec[] {
  // Choices are keyed by account, so a student can appear on the roll once at most, under his
  // latest choice.
  return [...studentsDb().choices.keys()].flatMap((student) => {
    const choice = _chosen(student);
    // A typed school has no account to read a roll, so its students are left out.
    if (!choice?.id) return [];
    const name = String(accountById(student)?.user.name ?? '');
    return [{ id: student, school: choice.id, name, ...(choice.level ? { level: choice.level } : {}) }];
  });
}

/** The school whose roll holds a pupil. */
export const pupilSchool = (id: string): string | null => {
  // Null for a student with no choice or with a typed school, since neither is on the roll.
  const school = _roll().find((p) => p.id === id)?.school;
  return typeof school === 'string' ? school : null;
};

/** Whether a post's audience takes in this member: one abroad, one in Libya, or everyone; its owner always reads it. */
function _reaches(post: Rec, who: SandboxAccount): boolean {
  // The owner comes first, so a company in Libya still reads its own post for people abroad. A
  // post without an audience is open to everyone.
  if (post.owner === who.id || post.audience === 'all' || post.audience === undefined) return true;
  // True when both sides agree: an 'abroad' post with a member abroad, or an 'inside' post with a
  // member who is not. An account without the abroad flag counts as being in Libya.
  return (post.audience === 'abroad') === (who.user.abroad === true);
}

// The company that published a post, named as its account names it now.
const _companyOf = (post: Rec): string => String(accountById(String(post.owner))?.user.name ?? '');

/**
 * Shapes a stored post for one viewer. The owner's id and the audience key stay behind, and the
 * reply carries the company's name and the audience's title in their place.
 */
function _post(post: Rec, viewer: string): Rec {
  const { owner: _owner, audience, ...shown } = post;
  // A withdrawn application is skipped, so the post reads as not applied for again. New
  // applications go to the front of the list, so the one found is the viewer's latest.
  const mine = jobsDb().applications.find((a) => a.post === post.id && a.who === viewer && a.stage !== 'withdrawn');
  return {
    ...shown,
    audienceTitle: _audiences[String(audience ?? 'all')],
    company: _companyOf(post),
    ...(mine ? { myApplication: { stage: mine.stage, stageTitle: _stages[String(mine.stage)] } } : {}),
  };
}

// An application's internal note is the operations staff's own: its applicant and the hiring
// company read the rest.
declareView('jobs.applications', {
  records: () => jobsDb().applications,
  name: (a) => String(a.id),
  // One account can be both: staff who also sent the application get both kinds of reader.
  readers: (who, a) => [...(a.who === who.id ? (['party'] as const) : []), ...staffReaders(who)],
  withheld: [
    {
      fact: 'staff note',
      to: ['staff:operations'],
      keys: ['noteInternal'],
      // Gives null when there is no note to withhold. Otherwise it gives a test that is true for a
      // reply carrying this very note.
      seen: (a) => {
        const note = typeof a.noteInternal === 'string' && a.noteInternal !== '' ? a.noteInternal : null;
        return note === null ? null : (m) => m.noteInternal === note;
      },
    },
  ],
});

/**
 * Shapes a stored application for its sender, the company or the staff. The full reply is built
 * first and then passed to viewFor with the record and the caller, since the internal note is not
 * for every reader. Each route that lists applications goes through here, so a new field added
 * below reaches all of them.
 */
function _application(a: Rec, caller: SandboxAccount): Rec {
  // Undefined for a general application, whose opportunity and company then read as null.
  const post = jobsDb().posts.find((p) => p.id === a.post);
  const { who: _who, post: _p, ...shown } = a;
  // A member applicant's years are those his own file keeps now.
  const applicant = accountById(String(a.who));
  return viewFor('jobs.applications', a, caller, {
    ...shown,
    ...(applicant ? { experience: experienceOf(applicant) ?? 0 } : {}),
    stageTitle: _stages[String(a.stage)],
    opportunity: post?.title ?? null,
    company: post ? _companyOf(post) : null,
    finished: a.stage === 'rejected' || a.stage === 'withdrawn',
    // The company's answers are open to it in the states its table starts them from.
    canDecide: applicationStates.moves.some((m) => m.route === _decide && m.from.includes(a.stage as Stage)),
  });
}

// A trade of the catalogue is kept by its id, however the writer named it.
const _tradeKept = (v: unknown): string => tradeIdOf(String(v).trim()) ?? String(v).trim();

/**
 * Adds an application for both kinds of request and for the state table's fixture. The given
 * fields are spread last, so they win over the draft's defaults and over the values set here.
 */
function _newApplication(who: SandboxAccount, fields: Rec): Rec {
  const db = jobsDb();
  // With n at 3 the id is ap-93 and the number AP-7903. The padding is a minimum width, so 100
  // gives AP-79100.
  const n = db.next++;
  const application = {
    ...applicationDraft(),
    // Where he applies from, as his account stands when he sends it.
    abroad: who.user.abroad === true,
    id: `ap-9${n}`,
    who: who.id,
    name: who.user.name,
    number: `AP-79${String(n).padStart(2, '0')}`,
    createdAt: nowIso(),
    ...fields,
  };
  // Newest first: the lists are served in this order, and _post takes the first match as the
  // latest.
  db.applications.unshift(application);
  return application;
}

type Stage = 'active' | 'docs_required' | 'prelim_accepted' | 'ready_to_register' | 'rejected' | 'withdrawn';

/**
 * Every stage, in the table's order. Operations may move among all but withdrawn, so they can take
 * a rejected application back under review, which the company cannot.
 */
const _all: Stage[] = ['active', 'docs_required', 'prelim_accepted', 'ready_to_register', 'rejected', 'withdrawn'];
// Once its sender withdrew it no one moves it again.
const _kept = _all.filter((s) => s !== 'withdrawn');
/**
 * These paths identify the moves in the table, and the handlers pass them to refusedMove and
 * enterState. The routes below spell the same paths out again, so a path must be changed in both
 * places.
 */
const _withdraw = '/applications/:id/withdraw';
const _decide = '/applications/:id/company';
const _review = '/ops/applications/:id/stage';

/**
 * Builds one move for each company answer. The three share a method and a route, so the action
 * tells them apart. For example, ask_info takes an active application to docs_required, from where
 * prelim_accept is still open; once it is prelim_accepted, no company move starts from there.
 */
const _companyMove = (action: keyof typeof _companySteps) => ({
  method: 'POST' as const,
  route: _decide,
  action,
  from: ['active', 'docs_required'] as Stage[],
  to: [_companySteps[action] as Stage],
  guard: 'the company that published the post',
  sample: { as: 'company' as const, call: (a: Rec) => ({ path: `/applications/${String(a.id)}/company`, body: { action } }) },
});

/**
 * How an application for work moves: under review until the company or the operations staff move it
 * on; the company decides only while it waits for them, and its sender may withdraw it until it is refused.
 */
export const applicationStates = stateTable<Stage, Rec>({
  kind: 'job application',
  states: _all,
  stateOf: (a) => a.stage as Stage,
  // Changes the stored record itself, so the lists show the new stage at once.
  put: (a, s) => {
    a.stage = s;
  },
  refused: 'لا يسمح وضع الطلب الآن بهذا الإجراء',
  // Makes a real record in the slice for any stage asked for, on jp-1 so that the company's
  // samples own the post.
  fixture(state) {
    // The worker's application to the company's post for builders.
    const a = _newApplication(accountById(seedAccount('worker').id)!, {
      post: 'jp-1',
      kind: 'post',
      profession: 'mason',
      message: 'خبرة خمس سنوات',
    });
    // The stage is set directly, without a move, because stages such as withdrawn have no way out
    // and others would need several steps.
    a.stage = state;
    return a;
  },
  moves: [
    {
      method: 'POST',
      route: _withdraw,
      from: ['active', 'docs_required', 'prelim_accepted', 'ready_to_register'],
      to: ['withdrawn'],
      guard: 'the one who sent it',
      follows: 'it leaves the post the worker sees as applied for',
      sample: { as: 'worker', call: (a) => ({ path: `/applications/${String(a.id)}/withdraw`, body: {} }) },
    },
    _companyMove('prelim_accept'),
    _companyMove('ask_info'),
    _companyMove('reject'),
    {
      method: 'POST',
      route: _review,
      from: _kept,
      to: _kept,
      guard: 'operations staff; the note the applicant reads goes beside his own message',
      sample: {
        as: 'staff',
        // ready_to_register is in the move's own list of targets, so this body fits from every
        // stage the move starts in.
        call: (a) => ({ path: `/ops/applications/${String(a.id)}/stage`, body: { stage: 'ready_to_register', notePublic: 'أحضر جوازك' } }),
      },
    },
  ],
});

/**
 * Each entry gives the method, the path, who may call, worked examples and the handler. Handlers
 * for one post, application or pupil look it up first and answer 404; those that take a body check
 * it after that and answer 422. A stage is changed only once these checks and refusedMove have
 * passed.
 */
export const jobsRoutes: readonly Route[] = [
  route(
    'GET',
    '/job-posts',
    member,
    [
      {
        use: 'Jobs: the open posts',
        path: '/job-posts',
        as: 'worker',
        reply: {
          items: 'list',
          'items[].id': 'text',
          'items[].number': 'text',
          'items[].title': 'text',
          'items[].workersNeeded': 'number',
        },
      },
      {
        use: 'Company job posts: its own list',
        path: '/job-posts',
        query: { mine: '1' },
        as: 'company',
        reply: { items: 'list', 'items[].id': 'text', 'items[].applicants': 'number' },
      },
    ],
    ({ request, caller: who }) => {
      // Only the exact value 1 asks for the caller's own posts; anything else gives the open
      // board.
      const mine = new URL(request.url).searchParams.get('mine') === '1';
      const { posts, applications } = jobsDb();
      // The audience is not compared here, since the posts are the caller's own. The count takes
      // in withdrawn applications, and so agrees with the rows that the applicants route lists.
      if (mine)
        return ok({
          items: posts
            .filter((p) => p.owner === who.id)
            .map((p) => ({ ..._post(p, who.id), applicants: applications.filter((a) => a.post === p.id).length })),
        });
      // The flag goes beside the items so the board can tell a member that he is counted as
      // abroad, even when the list is empty.
      return ok({ items: posts.filter((p) => _reaches(p, who)).map((p) => _post(p, who.id)), abroad: who.user.abroad === true });
    },
  ),
  route(
    'GET',
    '/job-posts/:id',
    shared,
    [
      {
        use: 'Jobs: one job post',
        path: '/job-posts/jp-1',
        as: 'worker',
        reply: { id: 'text', title: 'text', company: 'text', description: 'text' },
      },
    ],
    ({ params, caller: who }) => {
      const post = jobsDb().posts.find((p) => p.id === params.id);
      // A post outside the viewer's audience answers exactly like a missing one, so the reply does
      // not reveal that it exists.
      return post && _reaches(post, who) ? ok(_post(post, who.id)) : fail(404, 'not_found', 'الفرصة غير موجودة');
    },
  ),
  route(
    'POST',
    '/job-posts',
    member,
    [
      {
        use: 'Company job posts: publishing',
        path: '/job-posts',
        as: 'company',
        body: { title: 'نجارون', profession: 'نجار', location: 'مصراتة', workersNeeded: 2, description: 'تركيب أبواب', audience: 'all' },
        reply: {},
        echo: [{ as: 'worker', path: '/job-posts' }],
      },
    ],
    async ({ request, caller: who }) => {
      // Approval is checked before the body is read, so an unapproved company gets 403 whatever it
      // sends.
      if (awaitsApproval(who.id)) return fail(403, 'not_approved', 'لم تعتمد المنصة شركتك بعد');
      const body = await bodyOf(request);
      // Faults are gathered under their field names and sent together, so a form can mark every
      // wrong field at once.
      const faults: Record<string, string> = {};
      for (const key of ['title', 'profession', 'location', 'description'])
        if (typeof body[key] !== 'string' || String(body[key]).trim().length < 2) faults[key] = 'مطلوب';
      const count = body.workersNeeded;
      // The type is checked as well as the range: '2' as text and 2.5 are refused, while 1 and 500
      // are both accepted.
      if (typeof count !== 'number' || !Number.isInteger(count) || count < 1 || count > 500) faults.workersNeeded = 'العدد بين 1 و500';
      if (Object.keys(faults).length > 0) return fail(422, 'invalid', 'أكمل بيانات الفرصة', faults);
      const db = jobsDb();
      // The number comes from the counter shared with applications: with n at 4 the post is jp-94
      // and JP-2026-0904, and the next application takes 5.
      const n = db.next++;
      // A post sent without an audience is open to everyone.
      const audience = typeof body.audience === 'string' && body.audience in _audiences ? body.audience : 'all';
      db.posts.unshift({
        id: `jp-9${n}`,
        number: `JP-2026-09${String(n).padStart(2, '0')}`,
        title: body.title,
        location: body.location,
        profession: _tradeKept(body.profession),
        workersNeeded: count,
        pay: body.payText ?? null,
        audience,
        description: body.description,
        requirements: body.requirements ?? '',
        owner: who.id,
      });
      return ok({ id: `jp-9${n}` });
    },
  ),
  route(
    'POST',
    '/job-posts/:id/apply',
    shared,
    [
      {
        use: 'Jobs: applying with an empty message',
        path: '/job-posts/jp-2/apply',
        as: 'worker',
        body: { message: '' },
        reply: {},
        echo: [{ as: 'company', path: '/job-posts/jp-2/applicants' }],
      },
    ],
    async ({ request, params, caller: who }) => {
      const post = jobsDb().posts.find((p) => p.id === params.id);
      // Applying repeats the board's audience check, because a member could call this route with
      // the id of a post he was not shown.
      if (!post || !_reaches(post, who)) return fail(404, 'not_found', 'الفرصة غير موجودة');
      const body = await bodyOf(request);
      // The message must be present as text but may be empty; an empty one is kept as null.
      if (typeof body.message !== 'string') return fail(422, 'invalid', 'تحقق من البيانات');
      // The profession is the post's own, already turned into a trade id when the post was
      // published.
      _newApplication(who, {
        post: post.id,
        kind: 'post',
        profession: post.profession,
        message: body.message === '' ? null : body.message,
      });
      return ok();
    },
  ),
  route(
    'POST',
    '/job-posts-general',
    member,
    [
      {
        use: 'Jobs: a general request for a profession',
        path: '/job-posts-general',
        as: 'worker',
        body: { profession: 'سباك', message: '' },
        reply: {},
        echo: [{ as: 'staff', path: '/ops/applications' }],
      },
    ],
    async ({ request, caller: who }) => {
      const body = await bodyOf(request);
      if (typeof body.profession !== 'string' || body.profession.trim().length < 2)
        return fail(422, 'invalid', 'اكتب مهنتك', { profession: 'اكتب مهنتك' });
      // With post null there is no company to decide on it, so the request is left to the
      // operations staff.
      _newApplication(who, { post: null, kind: 'general', profession: _tradeKept(body.profession), message: null });
      return ok();
    },
  ),
  route(
    'GET',
    '/applications/mine',
    member,
    [{ use: 'Jobs: my applications', path: '/applications/mine', as: 'worker', reply: { items: 'list' } }],
    ({ caller: who }) => {
      // Withdrawn and rejected applications stay in the sender's list, told apart by their stage
      // and by finished.
      return ok({
        items: jobsDb()
          .applications.filter((a) => a.who === who.id)
          .map((a) => _application(a, who)),
      });
    },
  ),
  route(
    'POST',
    '/applications/:id/withdraw',
    to('applicant'),
    [
      {
        use: 'Jobs: an application withdrawn by the one who sent it',
        path: '/applications/ap-91/withdraw',
        as: 'worker',
        // Applies first, so that the application named in the path exists and belongs to the
        // worker when the example runs.
        body: async (ctx) => {
          await ctx.send('POST', '/job-posts/jp-2/apply', { message: 'عندي خبرة خمس سنوات' });
          return {};
        },
        reply: {},
        beyond: 'the app reads nothing of the reply',
        echo: [{ as: 'staff', path: '/ops/applications' }],
      },
    ],
    ({ params, caller: who }) => {
      // The sender is part of the search, so someone else's application answers 404 like a missing
      // one.
      const a = jobsDb().applications.find((x) => x.id === params.id && x.who === who.id);
      if (!a) return fail(404, 'not_found', 'الطلب غير موجود');
      // Asked before anything changes: a rejected or already withdrawn application has no withdraw
      // move, and the refusal is returned as the reply.
      const refused = refusedMove(applicationStates, a, 'POST', _withdraw);
      if (refused) return refused;
      enterState(applicationStates, a, 'POST', _withdraw);
      return ok();
    },
  ),
  route(
    'GET',
    '/job-posts/:id/applicants',
    to('jobPostOwner'),
    [
      {
        use: 'Company job posts: the applicants of a post',
        path: '/job-posts/jp-1/applicants',
        as: 'company',
        reply: { items: 'list', 'items[].id': 'text', 'items[].name': 'text', 'items[].stage': 'text', 'items[].stageTitle': 'text' },
      },
    ],
    ({ params, caller }) => {
      // Keeps a missing post, which is 404, apart from a post that nobody has applied to, which
      // gives an empty list.
      if (!jobsDb().posts.some((p) => p.id === params.id)) return fail(404, 'not_found', 'الفرصة غير موجودة');
      return ok({
        items: jobsDb()
          .applications.filter((a) => a.post === params.id)
          .map((a) => _application(a, caller)),
      });
    },
  ),
  route(
    'POST',
    '/applications/:id/company',
    to('applicationPostOwner'),
    [
      {
        use: 'Company job posts: a decision on an applicant',
        path: '/applications/ap-1/company',
        as: 'company',
        body: { action: 'prelim_accept' },
        reply: {},
        echo: [{ as: 'staff', path: '/ops/applications' }],
      },
    ],
    async ({ request, params }) => {
      // The handler does not take the caller: who may decide is left to the route's
      // applicationPostOwner rule.
      const a = jobsDb().applications.find((x) => x.id === params.id);
      if (!a) return fail(404, 'not_found', 'الطلب غير موجود');
      const body = await bodyOf(request);
      // Only the three keys of _companySteps pass; hasOwn also refuses names that every object
      // inherits, such as toString.
      if (typeof body.action !== 'string' || !Object.hasOwn(_companySteps, body.action)) return fail(422, 'invalid', 'تحقق من البيانات');
      // The action goes along because three moves share this route, and without it the move meant
      // would be unclear.
      const refused = refusedMove(applicationStates, a, 'POST', _decide, body.action);
      if (refused) return refused;
      // The undefined stands where the review route passes a chosen stage. Each company action has
      // a single target, so the action settles it.
      enterState(applicationStates, a, 'POST', _decide, undefined, body.action);
      return ok();
    },
  ),
  route(
    'GET',
    '/ops/applications',
    staff('operations'),
    [
      {
        use: 'Operations review of applications: the list with its stages',
        path: '/ops/applications',
        as: 'staff',
        reply: { stages: 'map', items: 'list', 'items[].id': 'text', 'items[].stage': 'text', 'items[].stageTitle': 'text' },
      },
    ],
    ({ request, caller }) => {
      // Without the parameter every application is listed; a stage that none is in gives an empty
      // list.
      const stage = new URL(request.url).searchParams.get('stage');
      const items = jobsDb().applications.filter((a) => stage === null || a.stage === stage);
      // The empty note is spread first, so each row has the field and a real note replaces it.
      return ok({ stages: _stages, items: items.map((a) => ({ noteInternal: '', ..._application(a, caller) })) });
    },
  ),
  route(
    'POST',
    '/ops/applications/:id/stage',
    staff('operations'),
    [
      {
        use: 'Operations review of applications: moving one to a stage',
        path: '/ops/applications/ap-1/stage',
        as: 'staff',
        body: { stage: 'prelim_accepted', notePublic: 'أرسل صورة جوازك' },
        reply: {},
        echo: [{ as: 'company', path: '/job-posts/jp-1/applicants' }],
      },
    ],
    async ({ request, params }) => {
      const a = jobsDb().applications.find((x) => x.id === params.id);
      if (!a) return fail(404, 'not_found', 'الطلب غير موجود');
      const body = await bodyOf(request);
      // Withdrawing belongs to the sender, so staff are refused that stage although it has a title
      // in _stages.
      if (typeof body.stage !== 'string' || !(body.stage in _stages) || body.stage === 'withdrawn')
        return fail(422, 'invalid', 'لا يمكن نقل الطلب إلى هذه المرحلة');
      // A withdrawn application is its sender's last word: no one brings it back.
      const refused = refusedMove(applicationStates, a, 'POST', _review);
      if (refused) return refused;
      // The target stage is passed because this move has several. The current stage is among them,
      // so staff can keep the stage and send only a note.
      enterState(applicationStates, a, 'POST', _review, body.stage as Stage);
      // The staff's word to the applicant sits beside his own message, never over it.
      if (typeof body.notePublic === 'string') a.notePublic = body.notePublic;
      // A note left out keeps the earlier one. Both are written after the refusal check, so a
      // refused move leaves the notes as they were.
      if (typeof body.noteInternal === 'string') a.noteInternal = body.noteInternal;
      return ok();
    },
  ),
  route(
    'GET',
    '/schools',
    member,
    [
      {
        use: 'Students: the schools matching a search',
        path: '/schools',
        query: { q: 'مدرسة' },
        as: '+218910000005',
        reply: { items: 'list', 'items[].id': 'text', 'items[].name': 'text' },
      },
    ],
    ({ request }) => {
      // With no search text every school is found, since every name contains the empty text.
      const q = (new URL(request.url).searchParams.get('q') ?? '').trim();
      // Matches any part of the name, but exactly as written, letter case included.
      const found = _schools().filter((a) => String(a.user.name ?? '').includes(q));
      // The activity falls back from the account's own to the title of its school role, and then
      // to empty text. The city is left out when the account has none.
      return ok({
        items: found.map((a) => ({
          id: a.id,
          name: String(a.user.name ?? ''),
          activity: String(a.user.activity ?? (a.user.roles as Rec[]).find((r) => r.id === 'school')?.title ?? ''),
          ...(typeof a.user.city === 'string' ? { city: a.user.city } : {}),
        })),
      });
    },
  ),
  // The school chosen at set-up, so the set-up is not asked again on the next start.
  route(
    'GET',
    '/student/profile',
    member,
    [
      {
        use: 'tab shell: a student’s school',
        path: '/student/profile',
        as: 'client',
        reply: { school: 'map|null' },
        beyond: '"level", the level chosen with the school',
      },
    ],
    ({ caller: who }) => {
      // Both fields are null before a choice is made. A typed school gives a map with a null id,
      // so the app can still tell that a choice was made.
      const choice = _chosen(who.id);
      return ok({ school: choice ? { id: choice.id, name: choice.name } : null, level: choice?.level ?? null });
    },
  ),
  route(
    'PUT',
    '/student/profile',
    member,
    [
      {
        use: 'Students: saving a chosen school with a level',
        path: '/student/profile',
        as: '+218910000005',
        body: { schoolId: 'u-3009', level: 'ثانوي' },
        reply: {},
        echo: [{ as: '+218910000006', path: '/org/students' }],
      },
    ],
    async ({ request, caller: who }) => {
      const body = await bodyOf(request);
      // Each save replaces the whole choice, so a level that is left out becomes null and does not
      // keep its earlier value.
      const level = typeof body.level === 'string' ? body.level : null;
      // A platform school wins when both an id and a name are sent.
      if (typeof body.schoolId === 'string') {
        // Without this check a student could join the roll of an account that is not a school.
        if (!_school(body.schoolId)) return fail(404, 'not_found', 'المدرسة غير موجودة');
        // One entry per student: choosing a new school takes him off the old one's roll without
        // any further step.
        studentsDb().choices.set(who.id, { id: body.schoolId, level });
        return ok();
      }
      if (typeof body.schoolName !== 'string' || body.schoolName.trim().length < 2)
        return fail(422, 'invalid', 'اكتب اسم المدرسة', { schoolName: 'اكتب اسم المدرسة' });
      // Stored without an id, which is what keeps this student off every roll.
      studentsDb().choices.set(who.id, { name: body.schoolName.trim(), level });
      return ok();
    },
  ),
  route(
    'GET',
    '/student/feed',
    member,
    [{ use: 'Students: the school page', path: '/student/feed', as: '+218910000005', reply: { school: 'map|null' } }],
    ({ caller: who }) => {
      // Reads the same choice as the profile, but here the level is left out when there is none,
      // where the profile sends null.
      const choice = _chosen(who.id);
      return ok({
        school: choice ? { school_id: choice.id, school_name: choice.name } : null,
        ...(choice?.level ? { level: choice.level } : {}),
      });
    },
  ),
  route(
    'GET',
    '/org/students',
    member,
    [
      {
        use: 'Schools: their students',
        path: '/org/students',
        as: '+218910000006',
        // Puts a student on the roll before the list is read, or the example would have no row to
        // show. It returns undefined because the GET itself has no body.
        body: async (ctx) => {
          await ctx.sendAs('+218910000005', 'PUT', '/student/profile', { schoolId: 'u-3009', level: 'ثانوي' });
          return undefined;
        },
        reply: { items: 'list', 'items[].id': 'text', 'items[].name': 'text' },
      },
    ],
    ({ caller: who }) => {
      // Any member may call this; one who is no school matches no row and gets an empty list.
      const roll = _roll().filter((p) => p.school === who.id);
      // The school's id is taken out of each row, since it is the caller's own.
      return ok({ items: roll.map(({ school: _school, ...pupil }) => structuredClone(pupil)) });
    },
  ),
  route(
    'POST',
    '/org/students/:id/attendance',
    to('pupilSchool'),
    [
      {
        use: 'Schools: marking a student present',
        path: '/org/students/u-3008/attendance',
        as: '+218910000006',
        // The pupil in the path is on the roll only after this choice is saved, so it must come
        // before the mark.
        body: async (ctx) => {
          await ctx.sendAs('+218910000005', 'PUT', '/student/profile', { schoolId: 'u-3009' });
          return { kind: 'in' };
        },
        reply: {},
        echo: { none: 'the school’s own register: the student reads no marks of his' },
      },
    ],
    async ({ request, params }) => {
      // The roll is worked out again at each mark, so a pupil who has since chosen another school
      // leaves this one's reach at once.
      const pupil = _roll().find((x) => x.id === params.id);
      if (!pupil) return fail(404, 'not_found', 'الطالب غير موجود');
      const body = await bodyOf(request);
      if (!['in', 'out', 'absent', 'excused'].includes(String(body.kind))) return fail(422, 'invalid', 'نوع الحركة غير معروف');
      // Each call adds a mark with its own time and changes no earlier one, so 'in' followed by
      // 'out' leaves two entries in order.
      studentsDb().marks.push({ student: pupil.id, kind: body.kind, at: nowIso() });
      return ok();
    },
  ),
];
