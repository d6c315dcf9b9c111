import { typedThousandths } from '../amounts';
import { packageChancesFor } from '../company/hiring';
import { accountByPhone, coreDb, samePhone, type SandboxAccount } from '../core/session';
import { addNotification } from '../core/services';
import { defineSlice } from '../db';
import { bodyOf, fail, ok } from '../reply';
import { seedEmployees, seedJobPlaces, seedJobWords } from './simpleSeed';
import { memberCard, personCard } from '../account/card';
import { professionLabel } from '../core/core';
import { accountByCard } from '../account/memberCard';
import { accountById } from '../core/session';
import { memberTypeOf } from '../account/publicFacts';
import { addRequest, openRequestsFor, type WorkRequest } from '../work/requests';
import { memberByContact, projectsDb } from '../work/projects';
import { openTendersFor } from '../market/marketExtra';
import type { Task } from '../work/projectsSeed';
import { member, to, notReadBeyond, role } from '../contractKit';
import { answering, route, type Route } from '../route';

type Rec = Record<string, unknown>;

interface WorkSlice {
  /** An organisation's employees and waiting invitations, by phone or member id. */
  employees: Map<string, Rec[]>;
  /** The chances each member set aside, by account. */
  dismissed: Map<string, Set<string>>;
  next: number;
}

export const workDb = defineSlice<WorkSlice>('simple-work', () => ({
  dismissed: new Map(),
  employees: seedEmployees(),
  next: 1,
}));

const _nameOf = (id: string): string => {
  const name = accountById(id)?.user.name;
  return typeof name === 'string' ? name : '';
};

/** A client-project task as a provider's chance: its lines, its fixed price when it has one, and his own bid. */
function _taskChance(t: Task, viewer: string): Rec {
  const mine = t.bids.find((b) => b.providerId === viewer);
  return {
    id: t.id,
    title: t.title,
    description: t.description,
    location: t.location,
    ownerName: _nameOf(t.ownerId),
    items: t.items.map((l) => ({ id: l.id, description: l.description, qty: l.qty, unit: l.unit })),
    media: t.media,
    ...(t.firm !== null ? { firm: { total: t.firm } } : {}),
    myBid: mine ? { amount: mine.amount, status: mine.status } : null,
    created_at: t.publishedAt ?? '',
  };
}

/** The open tasks the member was invited to, and the published ones open to every provider but his own. */
function _projectChances(accountId: string): { invited: Rec[]; open: Rec[] } {
  const away = workDb().dismissed.get(accountId) ?? new Set<string>();
  const open = projectsDb().tasks.filter((t) => t.status === 'open' && t.ownerId !== accountId && !away.has(t.id));
  const invited = (t: Task) => t.invites.some((i) => i.id === accountId);
  return {
    invited: open.filter(invited).map((t) => _taskChance(t, accountId)),
    open: open.filter((t) => t.published && !invited(t)).map((t) => _taskChance(t, accountId)),
  };
}

const _thousandthsText = (amount: number) => (amount / 1000).toFixed(3).replace(/\.?0+$/, '');

/** A market request as a provider's chance: what the offer page reads, with his own price when he gave one. */
function _chance(r: WorkRequest, viewer: string): Rec {
  const mine = r.offers.find((o) => o.workerId === viewer);
  const owner = accountById(r.ownerId)?.user.name;
  return {
    id: r.id,
    title: r.title,
    description: r.description,
    location: r.location,
    needed_when: r.needed_when,
    owner_name: typeof owner === 'string' ? owner : '',
    direct: r.direct ? 1 : 0,
    unit: r.unit,
    amount: r.amount > 0 ? r.amount : null,
    status: r.status,
    my_offer: mine ? { amount: _thousandthsText(mine.amount), note: mine.note } : null,
    created_at: r.created_at,
  };
}

/**
 * The member's chances: the project tasks he is invited to, the requests sent to him, and the open
 * board of requests and tenders every provider sees; what he set aside is left out.
 */
export function chancesOf(accountId: string): Rec {
  const projects = _projectChances(accountId);
  const away = workDb().dismissed.get(accountId) ?? new Set<string>();
  const requests = openRequestsFor(accountId).filter((r) => !away.has(r.id));
  const listed = new Set([...(projects.invited as Rec[]), ...(projects.open as Rec[])].map((k) => k.id));
  const sent = _sentTasks(accountId).filter((t) => !listed.has(t.id));
  // The work packages companies offer him or publish to every worker.
  const packages = packageChancesFor(accountId);
  return {
    invited: [...sent, ...(projects.invited as Rec[]), ...packages.invited],
    open: [...(projects.open as Rec[]), ...packages.open],
    requests: requests.filter((r) => r.to !== null).map((r) => _chance(r, accountId)),
    board: [
      ...requests.filter((r) => r.to === null).map((r) => _chance(r, accountId)),
      ...openTendersFor(accountId).filter((t) => !away.has(String(t.id))),
    ],
  };
}

/** The open tasks their owners sent the member to price, read from the tasks themselves. */
function _sentTasks(accountId: string): Rec[] {
  const who = accountById(accountId);
  return projectsDb()
    .tasks.filter(
      (t) =>
        t.status === 'open' &&
        t.ownerId !== accountId &&
        t.invites.some((i) => i.id === accountId || (i.phone !== null && samePhone(i.phone, who?.phone))),
    )
    .map((t) => {
      const mine = t.bids.find((b) => b.providerId === accountId);
      return {
        id: t.id,
        title: t.title,
        description: t.description,
        location: t.location,
        ownerName: String(accountById(t.ownerId)?.user.name ?? ''),
        items: t.items.map((i) => ({ id: i.id, description: i.description, qty: i.qty, unit: i.unit })),
        myBid: mine ? { id: mine.id, amount: mine.amount, status: mine.status } : null,
        ...(t.firm !== null ? { firm: t.firm } : {}),
        created_at: t.publishedAt ?? '',
      };
    });
}

// A task sent from the projects is the projects' to answer (its bids, its taking); these are the simple interface's own.
function _findChance(accountId: string, project: boolean, id: string): Rec | undefined {
  const c = chancesOf(accountId);
  const own = project ? _projectChances(accountId) : c;
  const lists = (project ? [own.invited, own.open] : [c.requests, c.board]) as Rec[][];
  return lists.flat().find((r) => r.id === id);
}

/** Whether the chance is one shown to the member. */
export function shownChance(accountId: string, project: boolean, id: string): boolean {
  return _findChance(accountId, project, id) !== undefined;
}

function _dropChance(accountId: string, id: string): void {
  const db = workDb();
  db.dismissed.set(accountId, new Set([...(db.dismissed.get(accountId) ?? []), id]));
}

// The two members of an agreement written by accepting an offer; one written before they were kept names none.

/** The member who signs in with the number, in any of the ways it is typed; undefined when none does. */
function _memberByPhone(phone: unknown): SandboxAccount | undefined {
  const account = accountByPhone(phone);
  return account && !account.locked ? account : undefined;
}

// A member works now by the roles he holds, whatever he joined as.
const _works = (a: SandboxAccount) => a.user.role !== 'ops' && memberTypeOf(a) === 'worker';

// A nearby request goes to the workers who said they take work now.
const _near = (poster: SandboxAccount): string[] =>
  coreDb()
    .accounts.filter((a) => a.id !== poster.id && _works(a) && memberCard(a, poster.id).available)
    .map((a) => a.id);

/**
 * Writes a posted job as a request of the market: a direct one is sent to the chosen member and the
 * member of the typed number, a public one is open to every provider. Answers it with the number
 * of providers it reached.
 */
const _jobWords = seedJobWords();
const _jobPlaces = seedJobPlaces();

/**
 * The profession a request is for: the one chosen, else, when no other kind of provider was asked
 * for, the first the description names; empty when it names none.
 */
function _jobProfession(body: Rec, text: string): string {
  if (typeof body.profession === 'string' && body.profession !== '') return body.profession;
  if (typeof body.targetType === 'string' && body.targetType !== 'worker') return '';
  const found = _jobWords.find(([, words]) => words.some((w) => text.includes(w)));
  return found && professionLabel(found[0]) !== null ? found[0] : '';
}

/** Where a request is: the district chosen, else the one the description names, else the city centre. */
function _jobPlace(body: Rec, text: string): string {
  if (typeof body.district === 'string' && body.district.trim() !== '') return body.district;
  return _jobPlaces.named.find((place) => text.includes(place)) ?? _jobPlaces.centre;
}

function _postJob(poster: SandboxAccount, body: Rec): { request: WorkRequest; reached: number; invited: string | null } {
  const direct = body.mode === 'direct';
  const phone = typeof body.invitePhone === 'string' && body.invitePhone !== '' ? body.invitePhone : null;
  const byPhone = phone ? _memberByPhone(phone) : undefined;
  const chosen = [
    ...(Array.isArray(body.providerIds) ? body.providerIds.map(String) : []),
    ...(body.targetId ? [String(body.targetId)] : []),
    ...(byPhone ? [byPhone.id] : []),
  ].filter((p, i, all) => p !== poster.id && all.indexOf(p) === i);
  const invited = phone && !byPhone ? phone : null;
  const text = String(body.text);
  const request = addRequest({
    ownerId: poster.id,
    to: direct ? chosen : body.mode === 'nearby' ? _near(poster) : null,
    waiting: invited,
    title: text,
    description: text,
    profession: _jobProfession(body, text),
    target_type: typeof body.targetType === 'string' ? body.targetType : 'worker',
    location: _jobPlace(body, text),
    needed_when: typeof body.when === 'string' ? body.when : null,
    amount: typedThousandths(body.budget) ?? 0,
  });
  const workers = coreDb().accounts.filter((a) => _works(a) && !a.locked && a.id !== poster.id);
  const reached = request.to?.length ?? workers.length;
  // Each provider it reached is told, so the request is in his bell as well as in his chances.
  for (const id of request.to ?? workers.map((w) => w.id))
    addNotification(id, { id: `n-${request.id}-${id}`, title: 'طلب عمل جديد', body: text, link_type: 'request', link_id: request.id });
  return { request, reached, invited };
}

/** The organisation's employees as its store holds them; the list is made on first ask. */
export function staffOf(orgId: string): Rec[] {
  const db = workDb();
  let staff = db.employees.get(orgId);
  if (!staff) {
    staff = [];
    db.employees.set(orgId, staff);
  }
  return staff;
}

/** Every organisation's employee list, by the organisation's account. */
export const employeesByOrg = (): Map<string, Rec[]> => workDb().employees;

/**
 * An employee row: a member's own id when he is one, whose name and phone are his account's; else
 * an id of the organisation's list, with the name and phone it was given.
 */
export function hireEmployee(memberId: string | null, name: string, phone: string, body: Rec, status: string): Rec {
  return {
    id: memberId ?? `emp-${workDb().next++}`,
    memberId,
    ...(memberId === null ? { name, phone } : {}),
    position: String(body.position ?? ''),
    linked: memberId !== null && status === 'active',
    status,
    salary: typedThousandths(body.salary) ?? 0,
  };
}

/** An employee's phone: his account's when he is a member, else the one he was listed with. */
const _phoneOf = (row: Rec): string =>
  typeof row.memberId === 'string' ? (accountById(row.memberId)?.phone ?? '') : String(row.phone ?? '');

const _employeeView = ({ memberId, ...row }: Rec): Rec => {
  const member = typeof memberId === 'string' ? accountById(memberId) : undefined;
  return structuredClone(member ? { ...row, name: member.user.name ?? '', phone: member.phone } : row);
};

export const simpleWorkRoutes: readonly Route[] = [
  answering(
    ['core.accounts'],
    route(
      'GET',
      '/connect',
      member,
      [
        {
          use: 'finding a provider by phone',
          path: '/connect',
          query: { phone: '+218922345602' },
          as: 'client',
          reply: { id: 'text', name: 'text', 'trade?': 'text', 'available?': 'flag', 'memberType?': 'text|null' },
        },
        {
          use: 'finding a member by phone to ask him for work',
          path: '/connect',
          query: { phone: '+218922345602' },
          as: 'simple',
          reply: {
            id: 'text',
            name: 'text',
            'trade?': 'text',
            'photo?': 'text|null',
            'ref?': 'text|null',
            'verified?': 'flag',
            'available?': 'flag',
            'memberType?': 'text|null',
          },
          beyond: 'the rating and the count of ratings',
        },
        {
          use: 'asking a member for work from his profile',
          path: '/connect',
          query: { id: 'u-1002' },
          as: 'simple',
          reply: {
            id: 'text',
            name: 'text',
            'trade?': 'text',
            'photo?': 'text|null',
            'ref?': 'text|null',
            'verified?': 'flag',
            'available?': 'flag',
            'memberType?': 'text|null',
          },
          beyond: 'the rating and the count of ratings',
        },
      ],
      ({ query, caller, request }) => memberByContact(query, caller, request),
    ),
  ),
  route(
    'POST',
    '/jobs',
    member,
    [
      {
        use: 'a simple work request sent to everyone',
        path: '/jobs',
        as: 'simple',
        body: {
          mode: 'public',
          text: 'تسريب ماء تحت المغسلة',
          files: [],
          profession: 'plumber',
          district: 'جنزور',
          when: 'soon',
          budget: '300',
        },
        reply: { 'sent_to?': 'number', 'invited?': 'text|null' },
        beyond: 'the request id',
        echo: [{ as: 'worker', path: '/me/project-invites' }],
      },
      {
        use: 'Work-request composer: a request sent to the specialists nearby',
        path: '/jobs',
        as: 'client',
        body: { mode: 'nearby', text: 'تسريب ماء تحت المغسلة', files: [], radiusKm: 10, minStars: 3, budget: '300' },
        reply: { id: 'text', 'sent_to?': 'number' },
        echo: [{ as: 'worker', path: '/me/project-invites' }],
      },
    ],
    async ({ request, caller: account }) => {
      const body = await bodyOf(request);
      if (typeof body.text !== 'string' || body.text.trim().length < 5)
        return fail(422, 'text_required', 'اكتب ماذا تحتاج', { text: 'مطلوب' });
      if (body.mode !== 'public' && body.mode !== 'direct' && body.mode !== 'nearby') return fail(422, 'mode_invalid', 'لمن ترسل الطلب؟');
      if (body.budget !== undefined && typedThousandths(body.budget) === null)
        return fail(422, 'budget_invalid', 'تحقق من الميزانية', { budget: 'اكتب المبلغ بالدينار، مثل 500' });
      const { request: posted, reached, invited } = _postJob(account, body);
      return ok({ id: posted.id, sent_to: reached, invited });
    },
  ),
  route(
    'GET',
    '/me/project-invites',
    member,
    [
      {
        use: 'the work chances of the simple interface',
        path: '/me/project-invites',
        as: 'worker',
        reply: { 'invited?': 'list', 'requests?': 'list', 'open?': 'list', 'board?': 'list' },
      },
    ],
    ({ caller: account }) => {
      return ok(structuredClone(chancesOf(account.id)));
    },
  ),
  route(
    'POST',
    '/me/offers/:kind/:id/dismiss',
    to('chanceShown'),
    [
      {
        use: 'the work chances of the simple interface: one set aside',
        path: '/me/offers/project/cp-3/dismiss',
        as: 'worker',
        reply: {},
        beyond: notReadBeyond,
        echo: { none: 'the chances a provider sets aside are his own list' },
      },
    ],
    ({ params, caller: account }) => {
      const project = params.kind === 'project';
      if (!_findChance(account.id, project, String(params.id))) return fail(404, 'not_found', 'الفرصة غير موجودة');
      _dropChance(account.id, String(params.id));
      return ok({ ok: true });
    },
  ),
  answering(
    ['core.accounts'],
    route(
      'GET',
      '/org/employees/card',
      role('organization'),
      [
        {
          use: 'adding an employee: the member a scanned card belongs to',
          path: '/org/employees/card',
          query: { card: 'TOV-K7Q2M9XA' },
          as: 'company',
          reply: { 'id?': 'text', name: 'text', 'invited?': 'flag', 'listed?': 'flag' },
          beyond: "the member's trade, rating and photo; an invited or listed one is only named",
        },
      ],
      ({ request, caller: account }) => {
        const holder = accountByCard(new URL(request.url).searchParams.get('card') ?? '');
        if (!holder) return fail(404, 'not_found', 'هذه البطاقة لا تخص عضواً في توفينو');
        const known = (workDb().employees.get(account.id) ?? []).find((e) => e.memberId === holder.id);
        const name = String(holder.user.name ?? '');
        if (known) return ok(known.status === 'invited' ? { invited: true, name } : { listed: true, name });
        return ok(personCard(holder, account.id, request));
      },
    ),
  ),
  route(
    'GET',
    '/org/employees',
    role('organization'),
    [
      {
        use: 'organisation employees: the list',
        path: '/org/employees',
        as: 'company',
        reply: { items: 'list', 'items[].id': 'text', 'items[].name': 'text', 'items[].salary': 'number' },
      },
    ],
    ({ caller: account }) => {
      if (account.user.kind !== 'organization') return fail(403, 'forbidden', 'للشركات فقط');
      return ok({ items: staffOf(account.id).map(_employeeView) });
    },
  ),
  route(
    'PATCH',
    '/org/employees/:id',
    to('employer', 'id', role('organization')),
    [
      {
        use: 'Organisation employees: changing a salary',
        path: '/org/employees/emp-k1',
        as: 'company',
        body: { salary: '2000' },
        reply: {},
        echo: { none: 'the employee holds no account: only the organisation’s own list shows his salary' },
      },
    ],
    async ({ request, params, caller: account }) => {
      const row = staffOf(account.id).find((e) => e.id === params.id);
      if (!row) return fail(404, 'not_found', 'الموظف غير موجود');
      const body = await bodyOf(request);
      if ('salary' in body) {
        const salary = typedThousandths(body.salary);
        if (salary === null || salary === 0) return fail(422, 'invalid', 'تحقق من الراتب', { salary: 'اكتب الراتب بالأرقام' });
        if (salary > 50_000_000) return fail(422, 'invalid', 'تحقق من الراتب', { salary: 'الراتب أعلى من الحد المسموح للمؤسسة' });
        row.salary = salary;
        return ok();
      }
      if (body.status !== 'stopped' && body.status !== 'active') return fail(422, 'invalid', 'تحقق من البيانات');
      // An invited member joins by his own answer: until then he is neither put to work nor stopped.
      if (row.status === 'invited') return fail(409, 'not_answered', 'لم يردّ على الدعوة بعد');
      row.status = body.status;
      return ok();
    },
  ),
  route(
    'POST',
    '/org/employees',
    role('organization'),
    [
      {
        use: 'adding an employee by his phone number',
        path: '/org/employees',
        as: 'company',
        body: { phone: '+218919990011', name: 'مصطفى سالم الككلي', position: 'حارس', salary: '900' },
        reply: { status: 'text' },
        echo: { none: 'the number is no member yet: only the organisation’s own list shows him until he joins' },
      },
    ],
    async ({ request, caller: account }) => {
      if (account.user.kind !== 'organization') return fail(403, 'forbidden', 'هذه الصفحة للمؤسسات');
      const body = await bodyOf(request);
      const staff = staffOf(account.id);
      const phone = String(body.phone ?? '');
      const member = _memberByPhone(phone);
      if (staff.some((e) => samePhone(_phoneOf(e), phone) || (member && e.memberId === member.id)))
        return fail(409, 'already_employee', 'هذا الرقم في قائمة موظفيك');
      // A member is asked first; someone not on the platform is listed at once, with no account linked.
      const hired = hireEmployee(
        member ? member.id : null,
        member ? String(member.user.name ?? body.name ?? '') : String(body.name ?? ''),
        member ? member.phone : phone,
        body,
        member ? 'invited' : 'active',
      );
      staff.push(hired);
      // The reply says what the record now is: a member still asked, or someone listed at once.
      return ok({ status: hired.status === 'active' ? 'added' : hired.status });
    },
  ),
  route(
    'POST',
    '/org/employees/card',
    role('organization'),
    [
      {
        use: 'adding an employee by his scanned card',
        path: '/org/employees/card',
        as: 'company',
        body: { card: 'TOV-K7Q2M9XA', position: 'سبّاك', salary: '1200' },
        reply: { status: 'text' },
        echo: [{ as: 'worker', path: '/me/invitations' }],
      },
    ],
    async ({ request, caller: account }) => {
      const body = await bodyOf(request);
      const holder = accountByCard(String(body.card ?? ''));
      if (!holder) return fail(404, 'not_found', 'هذه البطاقة لا تخص عضواً في توفينو');
      const staff = staffOf(account.id);
      const name = String(holder.user.name ?? '');
      if (staff.some((e) => e.memberId === holder.id)) return fail(409, 'already_employee', `${name} في قائمة موظفيك`);
      const hired = hireEmployee(holder.id, name, holder.phone, body, 'invited');
      staff.push(hired);
      return ok({ status: hired.status });
    },
  ),
];
