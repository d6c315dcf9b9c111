// The companies of the seeded world as the portal keeps them: their users, roles, papers and
// who sees their reports. This module imports no store; the portal's slice is seeded from it.
import type { CompanyOrg, CompanyStaff } from './companyRecords';
import { memberAccount, type SeedMember } from '../support/supportSeed';
import { now, nowIso, seeded } from '../clock';

/**
 * Values are unknown, so code that reads a field back has to cast it, as the seed does with a
 * preset's permissions.
 */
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

/** The roles every company can give, besides its own. */
export const rolePresets = (): Rec[] => [
  { key: 'owner', title: 'المالك', can: [...ALL_PERMS] },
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

/**
 * Builds the same three rows in the same order, whatever is passed in. Each row starts as missing
 * and the given state is spread last, so it wins; a kind left out spreads undefined, which adds
 * nothing. For co-4, register becomes given with its sentAt, licence becomes sentBack with a
 * reason, and tax stays missing. A key other than these three is ignored without an error. The tax
 * row carries no main flag at all, rather than a false one.
 */
const _papers = (states: Record<string, Rec>): Rec[] => [
  { kind: 'register', title: 'السجل التجاري', main: true, state: 'missing', ...states.register },
  { kind: 'licence', title: 'ترخيص مزاولة النشاط', main: true, state: 'missing', ...states.licence },
  { kind: 'tax', title: 'شهادة التسجيل الضريبي', state: 'missing', ...states.tax },
];

/**
 * The permission list is copied for each owner, so changing one owner's permissions cannot alter
 * ALL_PERMS or another owner. The row holds no name or phone, only the account id that identifies
 * the person, unlike st-3 and st-4, which have no account and carry both themselves.
 */
const _owner = (id: string, account: string): CompanyStaff => ({
  id,
  account,
  role: 'owner',
  can: [...ALL_PERMS],
  status: 'active',
});

/**
 * Fills in an approved company that has the team part, no store, nobody on its staff, and register
 * and licence checked while tax is missing. The defaults are built inside the call, so two
 * companies never share a staff, custom or partners array. co-3 and co-4 have to override both
 * approved and papers, because neither value is worked out from the other.
 */
function _org(company: Rec, more: Partial<CompanyOrg> = {}): CompanyOrg {
  // The overrides come last and replace whole fields; nothing is merged inside them. Passing parts
  // therefore means giving both flags, and passing papers means giving the full list, which is why
  // callers build it with _papers. For co-21, parts becomes team false and store true, while
  // access, custom and partners keep their defaults.
  return {
    company,
    approved: true,
    parts: { team: true, store: false },
    mayScope: true,
    papers: _papers({ register: { state: 'checked' }, licence: { state: 'checked' } }),
    staff: [],
    custom: [],
    access: { leaders: [] },
    partners: [],
    ...more,
  };
}

/** A company opened for a new business account, its owner the account itself, approved with its papers to give. */
export function newCompanyOrg(company: Rec, owner: { id: string }, store: boolean): CompanyOrg {
  // Exactly one part is switched on: store true gives team false and store true, and store false
  // gives the reverse. The staff id is derived from the account, so owner u-3004 would get
  // st-u-3004, and the same owner always yields the same id. Everything else comes from the
  // defaults of _org, including the checked register and licence.
  return _org(company, { parts: { team: !store, store }, staff: [_owner(`st-${owner.id}`, owner.id)] });
}

/** The companies at reset, by id. */
export function companyOrgsSeed(): Map<string, CompanyOrg> {
  // One set of presets is built for each seeding, and st-3 takes its permissions from index 2, the
  // accountant. That link is by position, so putting a role before it in rolePresets would
  // silently give st-3 another role's permissions while its role text still says accountant.
  const presets = rolePresets();
  // Each call builds new objects, so changes made to an earlier map do not leak into the next one.
  // The id is written twice, as the map key and inside company, and the two must agree. Times are
  // taken from the clock during the call: st-2 was last seen 3 × 3,600,000 ms, or three hours,
  // before it. The custom role cr-1 and st-2 hold separate copies of ADMIN_PERMS, so editing one
  // list leaves the other as it was. Account u-1004 owns both co-1 and co-2, so an account alone
  // does not identify a company.
  return new Map<string, CompanyOrg>([
    [
      'co-1',
      _org(
        {
          id: 'co-1',
          name: 'شركة الواحة للمقاولات',
          ref: 'TV-10042',
          activity: 'مقاولات عامة',
          city: 'طرابلس',
          address: 'شارع الجمهورية',
          phone: '+218214440000',
        },
        {
          parts: { team: true, store: true },
          hasWallet: true,
          staff: [
            {
              id: 'st-1',
              account: 'u-1004',
              role: 'owner',
              can: [...ALL_PERMS],
              status: 'active',
              lastSeen: nowIso(),
            },
            {
              id: 'st-2',
              account: 'u-5003',
              role: 'custom-1',
              roleTitle: 'مدير العمليات',
              can: [...ADMIN_PERMS],
              scope: { projects: null, reports: { mode: 'all' } },
              status: 'active',
              lastSeen: new Date(now() - 3 * 3_600_000).toISOString(),
            },
            {
              id: 'st-3',
              name: 'سعاد علي المبروك',
              phone: '+218913330003',
              role: 'accountant',
              can: presets[2].can as string[],
              scope: { projects: ['pj-1'], reports: { mode: 'none' } },
              status: 'active',
            },
            { id: 'st-4', name: 'كمال الهادي', phone: '+218913330004', role: 'viewer', can: ['sites:view'], status: 'removed' },
          ],
          custom: [
            { id: 'cr-1', key: 'custom-1', title: 'مدير العمليات', can: [...ADMIN_PERMS] },
            { id: 'cr-2', key: 'custom-2', title: 'مشرف موقع', can: ['sites:view', 'boq:view'] },
          ],
          partners: [{ id: 'co-9', name: 'شركة البناء الحديث' }],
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
            register: { state: 'given', sentAt: seeded('2026-12-20T09:00:00Z') },
            licence: { state: 'sentBack', reason: 'الصورة غير واضحة، أعد تصويرها' },
          }),
          staff: [
            {
              id: 'st-41',
              account: 'u-5002',
              role: 'owner',
              can: [...ALL_PERMS],
              status: 'active',
            },
          ],
        },
      ),
    ],
    // The partner companies the demo company has deals with, each run by its owner.
    [
      'co-5',
      _org(
        { id: 'co-5', name: 'شركة البناء الحديث', ref: 'TV-30021', activity: 'عزل ومقاولات', city: 'طرابلس' },
        { staff: [_owner('st-71', 'u-5006')] },
      ),
    ],
    [
      'co-6',
      _org(
        { id: 'co-6', name: 'شركة الأفق للإنشاءات', ref: 'TV-30022', activity: 'إنشاءات', city: 'مصراتة' },
        { staff: [_owner('st-72', 'u-5007')] },
      ),
    ],
    [
      'co-8',
      _org(
        { id: 'co-8', name: 'شركة المدار', ref: 'TV-30024', activity: 'تشطيبات', city: 'الزاوية' },
        { staff: [_owner('st-73', 'u-5008')] },
      ),
    ],
    // The sign-in page's company and supplier doors: a new construction company with nothing yet,
    // and a supplier whose store is its own merchant shop.
    [
      'co-20',
      _org(
        { id: 'co-20', name: 'شركة المدار للإنشاءات', ref: 'TV-20031', activity: 'إنشاءات', city: 'بنغازي' },
        { staff: [_owner('st-51', 'u-3004')] },
      ),
    ],
    [
      'co-21',
      _org(
        { id: 'co-21', name: 'مؤسسة الساحل لمواد البناء', ref: 'TV-20032', activity: 'إسمنت وحديد ومواد بناء', city: 'مصراتة' },
        {
          parts: { team: false, store: true },
          shop: 'u-3006',
          staff: [_owner('st-61', 'u-3006')],
        },
      ),
    ],
  ]);
}

/** The account of a company user invited by a number no member has yet: as the seeded company users, the portal asks no app PIN. */
export function companyUserAccount(id: string, name: string, phone: string): SeedMember {
  // Nothing here ties the account to a company: no company id is passed. That link is a staff row
  // whose account field holds this id, as st-2 does with u-5003, so the caller has to supply the
  // same id in both places.
  return memberAccount(id, name, phone, { role: 'company', kind: 'organization', features: ['orgPortal'], kyc_done: true });
}
