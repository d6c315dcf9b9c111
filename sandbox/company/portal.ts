import { memberAccount } from '../support/supportSeed';
import { http, type RequestHandler } from 'msw';
import { balanceOf } from '../ledger';
import { companyAccount } from './wallets';
import { accountById, accountByPhone, authorise, coreDb, phoneKey, type SandboxAccount } from '../core/session';
import { defineSlice } from '../db';
import { filesDb } from '../core/files';
import { bodyOf, fail, ok } from '../reply';
import { shopsDb } from '../market/shops';

const at = (path: string) => `*/api/v1/org${path}`;

type Rec = Record<string, unknown>;

/** Every permission text of the portal. */
export const ALL_PERMS: readonly string[] = [
  'employees:view',
  'employees:manage',
  'sites:view',
  'sites:manage',
  'boq:view',
  'boq:manage',
  'reports:manage',
  'assets:view',
  'assets:manage',
  'warehouse:view',
  'warehouse:manage',
  'payroll:view',
  'payroll:run',
  'ledger:view',
  'ledger:manage',
  'parties:view',
  'parties:manage',
  'quotes:view',
  'quotes:manage',
  'docs:view',
  'docs:manage',
  'reports:view',
  'catalog:view',
  'catalog:manage',
  'orders:view',
  'orders:manage',
  'trade:view',
  'trade:manage',
  'staff:view',
  'staff:manage',
  'profile:manage',
  'integration:manage',
];

/** The permissions of the first company's administrator, who holds only some. */
export const ADMIN_PERMS: readonly string[] = [
  'staff:view',
  'staff:manage',
  'sites:view',
  'sites:manage',
  'boq:view',
  'employees:view',
  'payroll:view',
  'ledger:view',
  'reports:view',
  'reports:manage',
];

const _presets: readonly Rec[] = [
  { key: 'owner', title: 'المالك', can: ALL_PERMS },
  { key: 'admin', title: 'مدير', can: ALL_PERMS.filter((p) => p !== 'profile:manage' && p !== 'integration:manage') },
  {
    key: 'accountant',
    title: 'محاسب',
    can: ['payroll:view', 'payroll:run', 'ledger:view', 'ledger:manage', 'parties:view', 'parties:manage', 'reports:view'],
  },
  { key: 'hr', title: 'موارد بشرية', can: ['employees:view', 'employees:manage'] },
  { key: 'site', title: 'مدير مواقع', can: ['sites:view', 'sites:manage', 'boq:view', 'employees:view'] },
  { key: 'warehouse', title: 'أمين مخزن', can: ['warehouse:view', 'warehouse:manage'] },
  { key: 'sales', title: 'مبيعات', can: ['catalog:view', 'catalog:manage', 'orders:view', 'orders:manage'] },
  { key: 'viewer', title: 'مطلع', can: ALL_PERMS.filter((p) => p.endsWith(':view')) },
];

interface _Staff extends Rec {
  id: string;
  /** The account that signs in as this company user; none for one invited but not joined. */
  account?: string;
  name: string;
  phone: string;
  role: string;
  can: string[];
  status: string;
}

interface _Role extends Rec {
  id: string;
  key: string;
  title: string;
  can: string[];
}

interface _Org {
  company: Rec;
  approved: boolean;
  parts: { team: boolean; store: boolean };
  /** The merchant shop the company's store is, when the company sells through its owner's own shop. */
  shop?: string;
  /** The company has a wallet on the platform; its balance is the ledger's. */
  hasWallet?: boolean;
  mayScope: boolean;
  papers: Rec[];
  staff: _Staff[];
  custom: _Role[];
  access: { leaders: Rec[]; companies: Rec[] };
}

interface CompanySlice {
  orgs: Map<string, _Org>;
  counter: number;
}

const _papers = (states: Record<string, Rec>): Rec[] => [
  { kind: 'register', title: 'السجل التجاري', main: true, state: 'missing', ...states.register },
  { kind: 'licence', title: 'ترخيص مزاولة النشاط', main: true, state: 'missing', ...states.licence },
  { kind: 'tax', title: 'شهادة التسجيل الضريبي', state: 'missing', ...states.tax },
];

const _owner = (id: string, account: string, name: string, phone: string): _Staff => ({
  id,
  account,
  name,
  phone,
  role: 'owner',
  can: [...ALL_PERMS],
  status: 'active',
});

function _org(company: Rec, more: Partial<_Org> = {}): _Org {
  return {
    company,
    approved: true,
    parts: { team: true, store: false },
    mayScope: true,
    papers: _papers({ register: { state: 'checked' }, licence: { state: 'checked' } }),
    staff: [],
    custom: [],
    access: { leaders: [], companies: [] },
    ...more,
  };
}

export const companyDb = defineSlice<CompanySlice>('company', () => ({
  counter: 0,
  orgs: new Map<string, _Org>([
    [
      'co-1',
      _org(
        { id: 'co-1', name: 'شركة الواحة للمقاولات', ref: 'TV-10042', activity: 'مقاولات عامة', city: 'طرابلس' },
        {
          parts: { team: true, store: true },
          hasWallet: true,
          staff: [
            {
              id: 'st-1',
              account: 'u-1004',
              name: 'شركة الواحة للمقاولات',
              phone: '+218952345604',
              role: 'owner',
              can: [...ALL_PERMS],
              status: 'active',
              lastSeen: new Date().toISOString(),
            },
            {
              id: 'st-2',
              account: 'u-5003',
              name: 'م. طارق سالم البوسيفي',
              phone: '+218955000003',
              role: 'custom-1',
              roleTitle: 'مدير العمليات',
              can: [...ADMIN_PERMS],
              scope: { projects: null, reports: { mode: 'all' } },
              status: 'active',
              lastSeen: new Date(Date.now() - 3 * 3_600_000).toISOString(),
            },
            {
              id: 'st-3',
              name: 'سعاد علي المبروك',
              phone: '+218913330003',
              role: 'accountant',
              can: _presets[2].can as string[],
              scope: { projects: ['pj-1'], reports: { mode: 'none' } },
              status: 'active',
            },
            { id: 'st-4', name: 'كمال الهادي', phone: '+218913330004', role: 'viewer', can: ['sites:view'], status: 'removed' },
          ],
          custom: [
            { id: 'cr-1', key: 'custom-1', title: 'مدير العمليات', can: [...ADMIN_PERMS] },
            { id: 'cr-2', key: 'custom-2', title: 'مشرف موقع', can: ['sites:view', 'boq:view'] },
          ],
          access: {
            leaders: [{ id: 'ld-1', name: 'سالم الفيتوري', crews: ['فريق الخرسانة'], reports: { mode: 'none' } }],
            companies: [
              {
                dealId: 'deal-1',
                name: 'شركة البناء الحديث',
                site: { id: 'pj-1', name: 'برج الهواري' },
                shares: ['photos'],
                reports: { mode: 'all' },
              },
            ],
          },
        },
      ),
    ],
    [
      'co-2',
      _org(
        { id: 'co-2', name: 'الواحة للتجارة والتوريد', ref: 'TV-10077', activity: 'توريد مواد' },
        {
          parts: { team: false, store: true },
          staff: [
            {
              id: 'st-21',
              account: 'u-1004',
              name: 'شركة الواحة للمقاولات',
              phone: '+218952345604',
              role: 'owner',
              can: [...ALL_PERMS],
              status: 'active',
            },
          ],
        },
      ),
    ],
    [
      'co-3',
      _org(
        { id: 'co-3', name: 'مصنع الهلال للأثاث', ref: 'TV-20011', activity: 'صناعة الأثاث' },
        {
          approved: false,
          papers: _papers({}),
          staff: [
            {
              id: 'st-31',
              account: 'u-5001',
              name: 'مصنع الهلال للأثاث',
              phone: '+218955000001',
              role: 'owner',
              can: [...ALL_PERMS],
              status: 'active',
            },
          ],
        },
      ),
    ],
    [
      'co-4',
      _org(
        { id: 'co-4', name: 'شركة النخيل للخدمات', ref: 'TV-20012', activity: 'خدمات نظافة' },
        {
          approved: false,
          papers: _papers({
            register: { state: 'given', sentAt: '2026-12-20T09:00:00Z' },
            licence: { state: 'sentBack', reason: 'الصورة غير واضحة، أعد تصويرها' },
          }),
          staff: [
            {
              id: 'st-41',
              account: 'u-5002',
              name: 'شركة النخيل للخدمات',
              phone: '+218955000002',
              role: 'owner',
              can: [...ALL_PERMS],
              status: 'active',
            },
          ],
        },
      ),
    ],
    // The sign-in page's company and supplier doors: a new construction company with nothing yet,
    // and a supplier whose store is its own merchant shop.
    [
      'co-20',
      _org(
        { id: 'co-20', name: 'شركة المدار للإنشاءات', ref: 'TV-20031', activity: 'إنشاءات', city: 'بنغازي' },
        { staff: [_owner('st-51', 'u-3004', 'شركة المدار للإنشاءات', '+218930000003')] },
      ),
    ],
    [
      'co-21',
      _org(
        { id: 'co-21', name: 'مؤسسة الساحل لمواد البناء', ref: 'TV-20032', activity: 'إسمنت وحديد ومواد بناء', city: 'مصراتة' },
        {
          parts: { team: false, store: true },
          shop: 'u-3006',
          staff: [_owner('st-61', 'u-3006', 'مؤسسة الساحل لمواد البناء', '+218930000001')],
        },
      ),
    ],
  ]),
}));

export interface CompanySeat {
  orgId: string;
  org: _Org;
  me: _Staff;
}

const _denied = () => fail(403, 'forbidden', 'لا تملك صلاحية لهذا الطلب');

/** The refusal of a request the user's permissions do not cover. */
export const companyDenied = _denied;

function _orgsOf(account: SandboxAccount): [string, _Org][] {
  return [...companyDb().orgs].filter(([, o]) => o.staff.some((s) => s.account === account.id && s.status === 'active'));
}

/** The company a request works in ("X-Org", else the user's first) and the user's own record there. */
export function companySeat(request: Request, need?: string): CompanySeat | Response {
  const account = authorise(request);
  if (account instanceof Response) return account;
  const mine = _orgsOf(account);
  const asked = request.headers.get('x-org');
  const found = asked ? mine.find(([id]) => id === asked) : mine[0];
  if (!found) return _denied();
  const [orgId, org] = found;
  const me = org.staff.find((s) => s.account === account.id && s.status === 'active') as _Staff;
  if (need && !me.can.includes(need)) return _denied();
  return { orgId, org, me };
}

const _strs = (v: unknown) => (Array.isArray(v) ? v.map((x) => String(x)) : []);

function _staffCount(org: _Org, key: string): number {
  return org.staff.filter((s) => s.status === 'active' && s.role === key).length;
}

function _rolePerms(org: _Org, key: string): string[] | null {
  const role = org.custom.find((r) => r.key === key) ?? _presets.find((r) => r.key === key);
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

/** The account of a company user invited by a number no member has yet: he signs in with it. */
function _companyUser(phone: string, name: string): SandboxAccount {
  const db = coreDb();
  const id = `u-6${String(++db.counter).padStart(3, '0')}`;
  // As the seeded company users: the portal asks no app PIN.
  const account = memberAccount(id, name, phone, {
    role: 'company',
    kind: 'organization',
    features: ['orgPortal'],
    kyc_done: true,
  });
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

/** Whether the account holds an active seat in any company. */
export function holdsCompanySeat(accountId: string): boolean {
  return [...companyDb().orgs.values()].some((o) => o.staff.some((s) => s.account === accountId && s.status === 'active'));
}

function _grantsOnlyMine(me: _Staff, perms: readonly string[]): boolean {
  return perms.every((p) => me.can.includes(p));
}

export const companyHandlers: RequestHandler[] = [
  http.get(at('/papers'), ({ request }) => {
    const seat = companySeat(request);
    if (seat instanceof Response) return seat;
    return ok({ items: structuredClone(seat.org.papers) });
  }),

  http.post(at('/papers'), async ({ request }) => {
    const seat = companySeat(request);
    if (seat instanceof Response) return seat;
    const body = await bodyOf(request);
    const paper = seat.org.papers.find((p) => p.kind === body.kind);
    if (!paper) return fail(404, 'not_found', 'هذه الورقة غير مطلوبة');
    if (!filesDb().files.has(String(body.fileId ?? ''))) return fail(422, 'validation', 'الملف غير موجود', { fileId: 'ارفع الملف أولاً' });
    paper.state = 'given';
    paper.fileId = body.fileId;
    paper.sentAt = new Date().toISOString();
    delete paper.reason;
    // One main paper is enough to move the account past its joining step.
    const account = accountById(seat.me.account as string);
    if (account && paper.main === true) account.user.onboarding = { done: true };
    return ok();
  }),

  http.put(at('/logo'), async ({ request }) => {
    const seat = companySeat(request, 'profile:manage');
    if (seat instanceof Response) return seat;
    const fileId = String((await bodyOf(request)).fileId ?? '');
    if (!filesDb().files.has(fileId)) return fail(422, 'validation', 'الملف غير موجود', { fileId: 'ارفع الصورة أولاً' });
    seat.org.company.logo = `/api/v1/files/${fileId}`;
    return ok();
  }),

  http.get(at('/staff'), ({ request }) => {
    const seat = companySeat(request, 'staff:view');
    if (seat instanceof Response) return seat;
    return ok({ items: structuredClone(seat.org.staff.map(({ account: _a, ...s }) => s)), mayScope: seat.org.mayScope });
  }),

  http.post(at('/staff'), async ({ request }) => {
    const seat = companySeat(request, 'staff:manage');
    if (seat instanceof Response) return seat;
    const body = await bodyOf(request);
    const phone = String(body.phone ?? '');
    if (!/^\+\d{8,15}$/.test(phone)) return fail(422, 'validation', 'تحقق من الحقول', { phone: 'رقم الهاتف غير صحيح' });
    if (seat.org.staff.some((s) => s.phone === phone && s.status === 'active'))
      return fail(422, 'validation', 'تحقق من الحقول', { phone: 'هذا الرقم مستخدم في الشركة من قبل' });
    const perms = _rolePerms(seat.org, String(body.role ?? ''));
    if (!perms) return fail(422, 'validation', 'تحقق من الحقول', { role: 'اختر الدور' });
    if (!_grantsOnlyMine(seat.me, perms)) return _denied();
    const db = companyDb();
    const role = String(body.role);
    const custom = seat.org.custom.find((r) => r.key === role);
    const name = String(body.name ?? '').trim();
    const made: _Staff = { id: `st-${100 + ++db.counter}`, name, phone, role, can: perms, status: 'active' };
    if (custom) made.roleTitle = custom.title;
    if (body.scope !== undefined) made.scope = structuredClone(body.scope);
    // The seat belongs to whoever signs in with that number: a member already, or a company user
    // account made now. A number nobody can sign in with gets no link.
    const account = accountByPhone(phone) ?? (phoneKey(phone) ? _companyUser(phone, name) : undefined);
    if (account) {
      made.account = account.id;
      _openPortal(account);
    }
    seat.org.staff.push(made);
    return ok({ id: made.id, texted: account !== undefined });
  }),

  http.patch(at('/staff/:id'), async ({ request, params }) => {
    const seat = companySeat(request, 'staff:manage');
    if (seat instanceof Response) return seat;
    const user = seat.org.staff.find((s) => s.id === params.id && s.status === 'active');
    if (!user) return fail(404, 'not_found', 'لم يعد مستخدماً');
    if (user.id === seat.me.id || !_grantsOnlyMine(seat.me, user.can)) return _denied();
    const body = await bodyOf(request);
    const perms = _rolePerms(seat.org, String(body.role ?? ''));
    if (!perms) return fail(422, 'validation', 'تحقق من الحقول', { role: 'اختر الدور' });
    if (!_grantsOnlyMine(seat.me, perms)) return _denied();
    user.role = String(body.role);
    user.can = perms;
    const custom = seat.org.custom.find((r) => r.key === user.role);
    if (custom) user.roleTitle = custom.title;
    else delete user.roleTitle;
    if (body.scope !== undefined) user.scope = structuredClone(body.scope);
    return ok();
  }),

  http.delete(at('/staff/:id'), ({ request, params }) => {
    const seat = companySeat(request, 'staff:manage');
    if (seat instanceof Response) return seat;
    const user = seat.org.staff.find((s) => s.id === params.id && s.status === 'active');
    if (!user) return fail(404, 'not_found', 'لم يعد مستخدماً');
    if (user.id === seat.me.id || !_grantsOnlyMine(seat.me, user.can)) return _denied();
    user.status = 'removed';
    return ok();
  }),

  http.get(at('/roles'), ({ request }) => {
    const seat = companySeat(request, 'staff:view');
    if (seat instanceof Response) return seat;
    const { org } = seat;
    return ok({
      custom: org.custom.map((r) => ({ ...structuredClone(r), staff: _staffCount(org, r.key) })),
      presets: _presets.map((r) => ({ ...structuredClone(r), staff: _staffCount(org, String(r.key)) })),
      mine: [...seat.me.can],
    });
  }),

  http.post(at('/roles'), async ({ request }) => {
    const seat = companySeat(request, 'staff:manage');
    if (seat instanceof Response) return seat;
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
  }),

  http.put(at('/roles/:id'), async ({ request, params }) => {
    const seat = companySeat(request, 'staff:manage');
    if (seat instanceof Response) return seat;
    const role = seat.org.custom.find((r) => r.id === params.id);
    if (!role) return fail(404, 'not_found', 'الدور غير موجود');
    const body = await bodyOf(request);
    const perms = _strs(body.perms);
    if (!_grantsOnlyMine(seat.me, role.can) || !_grantsOnlyMine(seat.me, perms)) return _denied();
    role.title = String(body.title ?? role.title).trim();
    role.can = perms;
    for (const s of seat.org.staff) if (s.role === role.key) s.can = [...perms];
    return ok();
  }),

  http.delete(at('/roles/:id'), ({ request, params }) => {
    const seat = companySeat(request, 'staff:manage');
    if (seat instanceof Response) return seat;
    const role = seat.org.custom.find((r) => r.id === params.id);
    if (!role) return fail(404, 'not_found', 'الدور غير موجود');
    if (_staffCount(seat.org, role.key) > 0) return fail(409, 'in_use', 'الدور مسند إلى مستخدمين، غيّر أدوارهم أولاً');
    seat.org.custom = seat.org.custom.filter((r) => r !== role);
    return ok();
  }),

  http.get(at('/access'), ({ request }) => {
    const seat = companySeat(request, 'reports:manage');
    if (seat instanceof Response) return seat;
    return ok(structuredClone(seat.org.access));
  }),

  http.put(at('/access/leaders/:id'), async ({ request, params }) => {
    const seat = companySeat(request, 'reports:manage');
    if (seat instanceof Response) return seat;
    const leader = seat.org.access.leaders.find((l) => l.id === params.id);
    if (!leader) return fail(404, 'not_found', 'قائد الفريق غير موجود');
    leader.reports = structuredClone((await bodyOf(request)).reports ?? { mode: 'none' });
    return ok();
  }),
];
