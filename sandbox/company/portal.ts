import { balanceOf, nameInDescriptions } from '../ledger';
import { companyAccount } from './wallets';
import { peopleOfOrg, personName } from './peopleStore';
import { accountById, accountByPhone, authorise, coreDb, newAccountId, phoneKey, samePhone, type SandboxAccount } from '../core/session';
import { defineSlice } from '../db';
import { mayReadFile } from '../core/files';
import { bodyOf, fail, ok } from '../reply';
import { openPaidOrdersAt, shopsDb } from '../market/shops';
import { blocksAccountEnd } from '../account/endBlockers';
import { companyOrgsSeed, companyUserAccount, newCompanyOrg, rolePresets } from './portalSeed';
import { type CompanyOrg, type CompanyRole, type CompanySeat, type CompanyStaff } from './companyRecords';
import { nowIso } from '../clock';
import { seat, refusal } from '../contractKit';
import { admin, org } from './contract';
import { route, type Route } from '../route';

type Rec = Record<string, unknown>;

export { ADMIN_PERMS, ALL_PERMS } from './portalSeed';

type _Staff = CompanyStaff;
type _Role = CompanyRole;
type _Org = CompanyOrg;

interface CompanySlice {
  orgs: Map<string, _Org>;
  /** The roles every company can give, besides its own. */
  presets: Rec[];
  counter: number;
}

export const companyDb = defineSlice<CompanySlice>('company', () => ({ counter: 0, orgs: companyOrgsSeed(), presets: rolePresets() }));

export type { CompanySeat } from './companyRecords';

const _denied = () => fail(403, 'forbidden', 'لا تملك صلاحية لهذا الطلب');

/** The refusal of a request the user's permissions do not cover. */
export const companyDenied = _denied;

function _orgsOf(account: SandboxAccount): [string, _Org][] {
  return [...companyDb().orgs].filter(([, o]) => o.staff.some((s) => s.account === account.id && s.status === 'active'));
}

/**
 * The caller's seat in the company a request names ("X-Org", else his first), whatever it holds;
 * null when he holds none there. A route open to members and company users alike reads it.
 */
export function seatOf(account: SandboxAccount, request: Request): CompanySeat | null {
  const mine = _orgsOf(account);
  const asked = request.headers.get('x-org');
  const found = asked ? mine.find(([id]) => id === asked) : mine[0];
  if (!found) return null;
  const [orgId, org] = found;
  const me = org.staff.find((s) => s.account === account.id && s.status === 'active') as _Staff;
  return { orgId, org, me };
}

// What a company the platform has not approved yet may send: its papers, which are how it is approved.
const _beforeApproval = new Set(['/api/v1/org/papers']);

/**
 * The company a request works in ("X-Org", else the user's first) and the user's own record there.
 * Until the platform approves the company nothing is written in its name but its papers.
 */
export function companySeat(request: Request, need?: string): CompanySeat | Response {
  const account = authorise(request);
  if (account instanceof Response) return account;
  const seat = seatOf(account, request);
  if (!seat || (need && !seat.me.can.includes(need))) return _denied();
  if (!seat.org.approved && request.method !== 'GET' && !_beforeApproval.has(new URL(request.url).pathname))
    return fail(403, 'not_approved', 'لم تعتمد المنصة شركتك بعد');
  return seat;
}

const _strs = (v: unknown) => (Array.isArray(v) ? v.map((x) => String(x)) : []);

function _staffCount(org: _Org, key: string): number {
  return org.staff.filter((s) => s.status === 'active' && s.role === key).length;
}

function _rolePerms(org: _Org, key: string): string[] | null {
  const role = org.custom.find((r) => r.key === key) ?? companyDb().presets.find((r) => r.key === key);
  return role ? _strs(role.can) : null;
}

/** The home record of a company user, but for the figures, which are counted by the company's areas. */
export function companyHomeBase(seat: CompanySeat, account: SandboxAccount): Rec {
  const { org, me } = seat;
  const home: Rec = {
    can: [...me.can],
    company: structuredClone(org.company),
    parts: { ...org.parts },
    approved: org.approved,
    orgs: _orgsOf(account).map(([, o]) => ({ id: o.company.id, name: o.company.name })),
    me: { id: me.id },
  };
  // The store's waiting orders are counted where the orders live, so answering one lowers the count.
  const shopId = org.shop ?? org.company.id;
  if (org.parts.store) home.store = { waiting: shopsDb().orders.filter((o) => o.shopId === shopId && o.status === 'new').length };
  if (org.hasWallet) home.wallet = balanceOf(companyAccount(seat.orgId));
  return home;
}

/** A company user's number: his account's once one signs in as the seat, else the number it was given to. */
export const staffPhone = (s: _Staff): string => (s.account ? accountById(s.account)?.phone : undefined) ?? s.phone ?? '';

/** A company user's name: his account's once one signs in as the seat, else the name it was given. */
export const staffName = (s: _Staff): string => String((s.account ? accountById(s.account)?.user.name : undefined) ?? s.name ?? '');

// A money line that names a company reads its name as the company has it now.
nameInDescriptions('company', (orgId) => companyDb().orgs.get(orgId)?.company.name as string | undefined);

/**
 * Who a company record names by his staff seat or his place among its people, named as he is now;
 * a name kept as text is someone on neither list.
 */
export function companyWho(orgId: string, by: unknown): string {
  const staff = companyDb()
    .orgs.get(orgId)
    ?.staff.find((m) => m.id === by);
  if (staff) return staffName(staff);
  const person = peopleOfOrg(orgId).find((p) => p.id === by);
  return person ? personName(person) : String(by ?? '');
}

/** The account of a company user invited by a number no member has yet: he signs in with it. */
function _companyUser(phone: string, name: string): SandboxAccount {
  const db = coreDb();
  const id = newAccountId();
  const account = companyUserAccount(id, name, phone);
  db.accounts.push(account);
  return account;
}

/** An organisation account that holds a seat opens the portal as it starts; a person's finds it on his home. */
function _openPortal(account: SandboxAccount): void {
  const features = Array.isArray(account.user.features) ? (account.user.features as unknown[]) : [];
  const portal = ['orgPortal', 'merchantPortal', 'engineeringPortal'];
  if (account.user.kind === 'organization' && !features.some((f) => portal.includes(String(f))))
    account.user.features = [...features, 'orgPortal'];
}

/** A company for a business account the desk opens: its portal, with the account as its owner. */
export function openCompanyFor(account: SandboxAccount, store: boolean): string {
  const orgId = `co-${account.id}`;
  const company = { id: orgId, name: account.user.name, activity: account.user.activity ?? '', city: account.user.city ?? '' };
  companyDb().orgs.set(orgId, newCompanyOrg(company, { id: account.id }, store));
  _openPortal(account);
  return orgId;
}

/** Whether the account speaks for a company the platform has not approved yet: it publishes nothing in its name. */
export function awaitsApproval(accountId: string): boolean {
  return [...companyDb().orgs.values()].some(
    (o) => !o.approved && o.staff.some((s) => s.account === accountId && s.role === 'owner' && s.status === 'active'),
  );
}

/** Whether someone signs in to the company: an active user of it with a member account, who can answer a partner. */
export function companyAnswers(orgId: string): boolean {
  return (
    companyDb()
      .orgs.get(orgId)
      ?.staff.some((s) => s.status === 'active' && accountById(String(s.account ?? '')) !== undefined) === true
  );
}

/** The stores of the companies the account is the one active user of: with him gone, no one would answer for them. */
export function storesAnsweredBy(accountId: string): string[] {
  return [...companyDb().orgs]
    .filter(([, o]) => {
      const active = o.staff.filter((s) => s.status === 'active' && accountById(String(s.account ?? '')) !== undefined);
      return active.length > 0 && active.every((s) => s.account === accountId);
    })
    .map(([id, o]) => o.shop ?? id);
}

// What his own store and the stores only he answers for sold goes with him: paid orders not settled keep him.
blocksAccountEnd(1, (id) => (openPaidOrdersAt([id, ...storesAnsweredBy(id)]).length > 0 ? 'لزبائنك طلبات مدفوعة لم تُسلَّم بعد' : null));

/** Whether the account holds an active seat in any company. */
export function holdsCompanySeat(accountId: string): boolean {
  return [...companyDb().orgs.values()].some((o) => o.staff.some((s) => s.account === accountId && s.status === 'active'));
}

function _grantsOnlyMine(me: _Staff, perms: readonly string[]): boolean {
  return perms.every((p) => me.can.includes(p));
}

/** Whether a seat's projects (no list: every project) lie within the projects of the user who gives them. */
function _projectsWithinMine(me: _Staff, scope: unknown): boolean {
  const mine = (me.scope as Rec | undefined)?.projects;
  if (!Array.isArray(mine)) return true;
  const given = (scope as Rec | undefined)?.projects;
  return Array.isArray(given) && given.every((p) => mine.includes(p));
}

export const companyRoutes: readonly Route[] = [
  route(
    'GET',
    '/org/papers',
    seat(),
    [
      {
        use: 'company gate: the papers of a new company',
        path: '/org/papers',
        as: 'companyPapers',
        reply: {
          items: 'list',
          'items[].kind': 'text',
          'items[].title': 'text',
          'items[].state': 'text',
          'items[].main?': 'flag',
          'items[].reason?': 'text',
        },
      },
    ],
    ({ seat }) => {
      return ok({ items: structuredClone(seat.org.papers) });
    },
  ),
  route(
    'POST',
    '/org/papers',
    seat(),
    [
      {
        use: 'company gate: giving a paper',
        path: '/org/papers',
        as: 'companyWaiting',
        body: async (ctx) => ({ kind: 'licence', fileId: await ctx.fileId() }),
        reply: {},
        echo: [{ as: 'staff', path: '/ops/documents' }],
      },
    ],
    async ({ request, seat, caller }) => {
      const body = await bodyOf(request);
      const paper = seat.org.papers.find((p) => p.kind === body.kind);
      if (!paper) return fail(404, 'not_found', 'هذه الورقة غير مطلوبة');
      if (!mayReadFile(caller, String(body.fileId ?? ''))) return fail(422, 'validation', 'الملف غير موجود', { fileId: 'ارفع الملف أولاً' });
      paper.state = 'given';
      paper.fileId = body.fileId;
      paper.sentAt = nowIso();
      delete paper.reason;
      // One main paper is enough to move the account past its joining step.
      const account = accountById(seat.me.account as string);
      if (account && paper.main === true) account.user.onboarding = { done: true };
      return ok();
    },
  ),
  route(
    'PUT',
    '/org/logo',
    seat('profile:manage'),
    [
      {
        use: 'company data: a new logo',
        path: '/org/logo',
        as: 'company',
        body: async (ctx) => ({ fileId: await ctx.fileId() }),
        reply: {},
        echo: [{ as: admin, path: '/org/home', org }],
      },
      {
        use: 'company data: a logo from a user who may not manage the profile',
        path: '/org/logo',
        as: 'companyAdmin',
        body: { fileId: 'f-1' },
        status: 403,
        reply: refusal,
      },
    ],
    async ({ request, seat, caller }) => {
      const fileId = String((await bodyOf(request)).fileId ?? '');
      if (!mayReadFile(caller, fileId)) return fail(422, 'validation', 'الملف غير موجود', { fileId: 'ارفع الصورة أولاً' });
      seat.org.company.logo = `/api/v1/files/${fileId}`;
      return ok();
    },
  ),
  route(
    'GET',
    '/org/staff',
    seat('staff:view'),
    [
      {
        use: 'company users: the list',
        path: '/org/staff',
        as: 'company',
        reply: {
          items: 'list',
          'items[].id': 'text',
          'items[].name': 'text',
          'items[].phone': 'text',
          'items[].role': 'text',
          'items[].roleTitle?': 'text',
          'items[].can': 'list',
          'items[].scope?': 'map',
          'items[].status': 'text',
          'items[].lastSeen?': 'text',
          'items[].photo?': 'text',
          'mayScope?': 'flag',
        },
      },
    ],
    ({ seat }) => {
      const items = seat.org.staff.map((s) => {
        const { account: _a, ...shown } = structuredClone(s);
        return { ...shown, name: staffName(s), phone: staffPhone(s) };
      });
      return ok({ items, mayScope: seat.org.mayScope });
    },
  ),
  route(
    'POST',
    '/org/staff',
    seat('staff:manage'),
    [
      {
        use: 'company users: inviting one',
        path: '/org/staff',
        as: 'company',
        body: {
          role: 'accountant',
          scope: { projects: null, reports: { mode: 'all', sites: [], teams: [], trades: [], items: [], partners: [], reports: [] } },
          phone: '+218913334455',
          name: 'هالة سالم',
        },
        reply: { 'texted?': 'flag' },
        echo: [{ as: admin, path: '/org/staff', org }],
      },
    ],
    async ({ request, seat }) => {
      const body = await bodyOf(request);
      const phone = phoneKey(body.phone) ?? String(body.phone ?? '');
      if (!/^\+\d{8,15}$/.test(phone)) return fail(422, 'validation', 'تحقق من الحقول', { phone: 'رقم الهاتف غير صحيح' });
      if (seat.org.staff.some((s) => samePhone(staffPhone(s), phone) && s.status === 'active'))
        return fail(422, 'validation', 'تحقق من الحقول', { phone: 'هذا الرقم مستخدم في الشركة من قبل' });
      const perms = _rolePerms(seat.org, String(body.role ?? ''));
      if (!perms) return fail(422, 'validation', 'تحقق من الحقول', { role: 'اختر الدور' });
      if (!_grantsOnlyMine(seat.me, perms) || !_projectsWithinMine(seat.me, body.scope)) return _denied();
      const db = companyDb();
      const role = String(body.role);
      const custom = seat.org.custom.find((r) => r.key === role);
      const name = String(body.name ?? '').trim();
      const made: _Staff = { id: `st-${100 + ++db.counter}`, role, can: perms, status: 'active' };
      if (custom) made.roleTitle = custom.title;
      if (body.scope !== undefined) made.scope = structuredClone(body.scope);
      // The seat belongs to whoever signs in with that number: a member already, or a company user
      // account made now. A number nobody can sign in with gets no link.
      const account = accountByPhone(phone) ?? (phoneKey(phone) ? _companyUser(phone, name) : undefined);
      if (account) {
        made.account = account.id;
        _openPortal(account);
      } else Object.assign(made, { name, phone });
      seat.org.staff.push(made);
      return ok({ id: made.id, texted: account !== undefined });
    },
  ),
  route(
    'PATCH',
    '/org/staff/:id',
    seat('staff:manage'),
    [
      {
        use: 'company users: a new role and reach',
        path: '/org/staff/st-3',
        as: 'company',
        body: {
          role: 'viewer',
          scope: {
            projects: ['site-1'],
            reports: { mode: 'none', sites: [], teams: [], trades: [], items: [], partners: [], reports: [] },
          },
        },
        reply: {},
        echo: [{ as: admin, path: '/org/staff', org }],
      },
    ],
    async ({ request, params, seat }) => {
      const user = seat.org.staff.find((s) => s.id === params.id && s.status === 'active');
      if (!user) return fail(404, 'not_found', 'لم يعد مستخدماً');
      if (user.id === seat.me.id || !_grantsOnlyMine(seat.me, user.can)) return _denied();
      const body = await bodyOf(request);
      const perms = _rolePerms(seat.org, String(body.role ?? ''));
      if (!perms) return fail(422, 'validation', 'تحقق من الحقول', { role: 'اختر الدور' });
      if (!_grantsOnlyMine(seat.me, perms)) return _denied();
      // A user limited to some projects leaves no seat he touches with more of them than his own.
      if (!_projectsWithinMine(seat.me, body.scope !== undefined ? body.scope : user.scope)) return _denied();
      user.role = String(body.role);
      user.can = perms;
      const custom = seat.org.custom.find((r) => r.key === user.role);
      if (custom) user.roleTitle = custom.title;
      else delete user.roleTitle;
      if (body.scope !== undefined) user.scope = structuredClone(body.scope);
      return ok();
    },
  ),
  route(
    'DELETE',
    '/org/staff/:id',
    seat('staff:manage'),
    [
      {
        use: 'company users: removing one',
        path: '/org/staff/st-3',
        as: 'company',
        body: {},
        reply: {},
        echo: [{ as: admin, path: '/org/staff', org }],
      },
    ],
    ({ params, seat }) => {
      const user = seat.org.staff.find((s) => s.id === params.id && s.status === 'active');
      if (!user) return fail(404, 'not_found', 'لم يعد مستخدماً');
      if (user.id === seat.me.id || !_grantsOnlyMine(seat.me, user.can)) return _denied();
      user.status = 'removed';
      return ok();
    },
  ),
  route(
    'GET',
    '/org/roles',
    seat('staff:view'),
    [
      {
        use: 'company roles: custom, presets and what the user may hand out',
        path: '/org/roles',
        as: 'company',
        reply: {
          custom: 'list',
          'custom[].id': 'text',
          'custom[].key': 'text',
          'custom[].title': 'text',
          'custom[].can': 'list',
          'custom[].staff?': 'number',
          presets: 'list',
          'presets[].key': 'text',
          'presets[].title': 'text',
          'presets[].can': 'list',
          'presets[].staff?': 'number',
          mine: 'list',
        },
      },
    ],
    ({ seat }) => {
      const { org } = seat;
      return ok({
        custom: org.custom.map((r) => ({ ...structuredClone(r), staff: _staffCount(org, r.key) })),
        presets: companyDb().presets.map((r) => ({ ...structuredClone(r), staff: _staffCount(org, String(r.key)) })),
        mine: [...seat.me.can],
      });
    },
  ),
  route(
    'POST',
    '/org/roles',
    seat('staff:manage'),
    [
      {
        use: 'company roles: a new custom role',
        path: '/org/roles',
        as: 'company',
        body: { title: 'مهندس الموقع', perms: ['sites:view', 'boq:view'] },
        reply: { key: 'text' },
        echo: [{ as: admin, path: '/org/roles', org }],
      },
    ],
    async ({ request, seat }) => {
      const body = await bodyOf(request);
      const title = String(body.title ?? '').trim();
      const perms = _strs(body.perms);
      if (title.length < 2) return fail(422, 'validation', 'تحقق من الحقول', { title: 'اكتب اسم الدور' });
      if (perms.length === 0) return fail(422, 'validation', 'تحقق من الحقول', { perms: 'اختر صلاحية واحدة على الأقل' });
      if (!_grantsOnlyMine(seat.me, perms)) return _denied();
      const n = ++companyDb().counter;
      const role: _Role = { id: `cr-${100 + n}`, key: `custom-${100 + n}`, title, can: perms };
      seat.org.custom.push(role);
      return ok({ id: role.id, key: role.key });
    },
  ),
  route(
    'PUT',
    '/org/roles/:id',
    seat('staff:manage'),
    [
      {
        use: 'company roles: changing a custom role',
        path: '/org/roles/cr-2',
        as: 'company',
        body: { title: 'مشرف موقع', perms: ['sites:view'] },
        reply: {},
        echo: [{ as: admin, path: '/org/roles', org }],
      },
    ],
    async ({ request, params, seat }) => {
      const role = seat.org.custom.find((r) => r.id === params.id);
      if (!role) return fail(404, 'not_found', 'الدور غير موجود');
      const body = await bodyOf(request);
      const perms = _strs(body.perms);
      if (!_grantsOnlyMine(seat.me, role.can) || !_grantsOnlyMine(seat.me, perms)) return _denied();
      role.title = String(body.title ?? role.title).trim();
      role.can = perms;
      for (const s of seat.org.staff) if (s.role === role.key) s.can = [...perms];
      return ok();
    },
  ),
  route(
    'DELETE',
    '/org/roles/:id',
    seat('staff:manage'),
    [
      {
        use: 'company roles: deleting a custom role',
        path: '/org/roles/cr-2',
        as: 'company',
        body: {},
        reply: {},
        echo: [{ as: admin, path: '/org/roles', org }],
      },
    ],
    ({ params, seat }) => {
      const role = seat.org.custom.find((r) => r.id === params.id);
      if (!role) return fail(404, 'not_found', 'الدور غير موجود');
      if (_staffCount(seat.org, role.key) > 0) return fail(409, 'in_use', 'الدور مسند إلى مستخدمين، غيّر أدوارهم أولاً');
      seat.org.custom = seat.org.custom.filter((r) => r !== role);
      return ok();
    },
  ),
];
