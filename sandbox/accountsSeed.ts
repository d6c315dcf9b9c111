import { isoFrom } from './clock';
import { nationalityFacts } from './core/nationality';
/**
 * The sandbox's members as the seeded world starts them: one account for each kind of first
 * screen, every one signing in with the SMS code "123456". The core store copies them at reset;
 * the list is what the README and the sign-in tests read.
 */
export const SMS_CODE = '123456';

/**
 * When the seeded world's members joined: long enough ago that none of them reads as new, and,
 * counted on the clock, recently enough that those still owing papers have days left to send them.
 */
export const SEEDED_JOIN_DAY = isoFrom(-80.6 * 86_400_000);

/** Which first screen an account exists to show. */
export type AccountRow =
  | 'client'
  | 'worker'
  | 'driver'
  | 'company'
  | 'desk'
  | 'deskOrg'
  | 'simple'
  | 'staff'
  | 'support'
  | 'staffUncleared'
  | 'supportReports'
  | 'joining'
  | 'identity'
  | 'contract'
  | 'locked'
  | 'companyPapers'
  | 'companyWaiting'
  | 'companyAdmin'
  | 'lineDriver'
  | 'abroad'
  | 'remitter'
  | 'supplier'
  | 'partnerCompany'
  | 'demo';

export interface SeedAccount {
  id: string;
  row: AccountRow;
  phone: string;
  code: string;
  /** The app PIN the account already has; null when it has none. */
  pin: string | null;
  /** The server does not ask this account for an app PIN. */
  pinWaived: boolean;
  /** The sign-in answers "account_locked". */
  locked: boolean;
  scopes: string[];
  /** The user record of GET "/api/v1/me". */
  user: Record<string, unknown>;
  /** Where the account lands once signed in (and past the PIN gate). */
  lands: string;
  /** The position the member last shared before the story begins; a coarse one is known only roughly. */
  location?: { lat: number; lng: number; accuracy: number };
}

// The roles an account holds from the start, by its role: "/me" and "/account/roles" agree on them.
const _client = { id: 'client' };
const _worker = { id: 'worker' };
const _heldFrom: Record<string, { id: string }[]> = { company: [_client], worker: [_worker], investor: [] };

// Whether a member is foreign follows from the nationality he stated, as on joining: a seed states the word alone.
type _Given = Record<string, unknown> & { foreign?: never };

function member(id: string, name: string, extra: _Given): Record<string, unknown> {
  const role = typeof extra.role === 'string' ? extra.role : 'company';
  // Every seeded member answered the joining form's nationality question; most of them as Libyans.
  const { nationality = 'ليبي', ...given } = extra;
  return {
    id,
    name,
    role,
    kind: 'individual',
    features: [],
    roles: structuredClone(_heldFrom[role] ?? []),
    interface: 'advanced',
    desk: false,
    abroad: false,
    has_project: false,
    has_photo: false,
    locked: false,
    language_code: 'ar',
    onboarding: { done: true },
    kyc_done: true,
    contract_pending: false,
    driver_home: false,
    joined_at: SEEDED_JOIN_DAY,
    ...given,
    ...nationalityFacts(nationality),
  };
}

function account(
  row: AccountRow,
  id: string,
  phone: string,
  name: string,
  lands: string,
  extra: _Given = {},
  opts: Partial<Pick<SeedAccount, 'pin' | 'pinWaived' | 'locked' | 'scopes' | 'location'>> = {},
): SeedAccount {
  return {
    ...(opts.location ? { location: opts.location } : {}),
    id,
    row,
    phone,
    code: SMS_CODE,
    pin: opts.pin ?? null,
    pinWaived: opts.pinWaived ?? true,
    locked: opts.locked ?? false,
    scopes: opts.scopes ?? [],
    user: member(id, name, { phone, ...extra }),
    lands,
  };
}

export const seedAccounts: readonly SeedAccount[] = [
  // The client has no PIN yet (PIN creation); the worker has one (the unlock page); the rest are waived.
  account(
    'client',
    'u-1001',
    '+218912345601',
    'محمد علي الورفلي',
    'Shell',
    { features: ['hiring'], has_project: true },
    { pinWaived: false },
  ),
  account(
    'worker',
    'u-1002',
    '+218922345602',
    'عبد الرحمن سالم القماطي',
    'Shell',
    { role: 'worker', features: ['work'] },
    { pin: '135790', pinWaived: false },
  ),
  account('driver', 'u-1003', '+218942345603', 'خالد مفتاح الزوي', 'DriverShell', {
    role: 'worker',
    driver_home: true,
    features: ['rides', 'providerFile'],
  }),
  account(
    'company',
    'u-1004',
    '+218952345604',
    'شركة الواحة للمقاولات',
    'CompanyShell',
    { kind: 'organization', features: ['orgPortal', 'hiring'] },
    { scopes: ['org:*'] },
  ),
  account('desk', 'u-1005', '+218912345605', 'م. سارة أحمد بن عمران', 'ProShell', { desk: true, features: ['hiring'] }),
  // A desk that is an organisation: its home offers its own team of employees.
  account('deskOrg', 'u-1017', '+218912345617', 'مكتب الريادة الهندسية', 'ProShell', {
    desk: true,
    kind: 'organization',
    features: ['hiring'],
  }),
  account('simple', 'u-1006', '+218922345606', 'فاطمة إبراهيم الشريف', 'SimpleHomePage', { interface: 'simple' }),
  account('staff', 'u-1007', '+218942345607', 'يوسف عمر المصراتي', 'Shell', { role: 'ops', kyc_done: false }, { scopes: ['*'] }),
  account('support', 'u-1008', '+218952345608', 'هدى ناصر الترهوني', 'SupportShell', { role: 'ops' }, { scopes: ['appsupport:*'] }),
  // A quality staff member whose clearance file is not approved yet, and an agent who holds the
  // reports alone: the console and the desk refuse them what their rights do not reach.
  account(
    'staffUncleared',
    'u-1015',
    '+218942345613',
    'رانيا محمود الشريف',
    'StaffClearancePage',
    { role: 'ops', kyc_done: false },
    {
      scopes: ['staff:access'],
    },
  ),
  account(
    'supportReports',
    'u-1016',
    '+218952345614',
    'زينب سالم العريبي',
    'SupportShell',
    { role: 'ops' },
    {
      scopes: ['appsupport:reports'],
    },
  ),
  account('joining', 'u-1009', '+218912345609', 'أبو بكر حسين الفيتوري', 'JoiningPage', {
    role: 'worker',
    user_type: 'worker',
    onboarding: { done: false, next: 'answers' },
  }),
  account('identity', 'u-1010', '+218922345610', 'مريم عادل الككلي', 'IdentityPage', { kyc_done: false }),
  account('contract', 'u-1011', '+218942345611', 'أحمد رمضان السويحلي', 'ContractStepPage', { role: 'worker', contract_pending: true }),
  account('locked', 'u-1012', '+218952345612', 'علي منصور الغرياني', 'LockedAccountPage', { locked: true }, { locked: true }),
  // Company accounts past the first one: a new company handing in its papers, one waiting for the
  // platform's approval, and an administrator of the first company with only some of its rights.
  account('companyPapers', 'u-5001', '+218955000001', 'مصنع الهلال للأثاث', 'CompanyPapersStep', {
    kind: 'organization',
    features: ['orgPortal'],
    onboarding: { done: false, next: 'company_papers' },
  }),
  account('companyWaiting', 'u-5002', '+218955000002', 'شركة النخيل للخدمات', 'CompanyShell', {
    kind: 'organization',
    features: ['orgPortal'],
  }),
  account('companyAdmin', 'u-5003', '+218955000003', 'م. طارق سالم البوسيفي', 'CompanyShell', {
    kind: 'organization',
    features: ['orgPortal'],
  }),
  // The rest of the world, one account for each area no other account opens: a worker licensed to
  // drive on the line, a worker still abroad on the way to Libya, the transfer company that receives
  // the transfers abroad, and a supplier whose papers are not approved yet.
  account('lineDriver', 'u-1013', '+218912345613', 'جمال سالم الزليتني', 'Shell', {
    role: 'worker',
    features: ['work', 'rideDuty'],
    roles: [_worker, { id: 'vehicle' }],
  }),
  account('abroad', 'u-1014', '+218922345614', 'محمود سعيد عبد الحميد', 'Shell', {
    role: 'worker',
    features: ['work', 'providerFile'],
    nationality: 'مصري',
    abroad: true,
  }),
  account('remitter', 'u-5004', '+218955000004', 'شركة الأمان للتحويل', 'Shell', { kind: 'organization' }),
  account('supplier', 'u-5005', '+218955000005', 'مصنع الجبل للطوب', 'Shell', {
    kind: 'organization',
    user_type: 'supplier',
    activity: 'صناعة الطوب والإنترلوك',
    roles: [{ id: 'supplier' }],
  }),
  // The partner companies the first company has deals with: each answers its deals through its owner.
  ...(
    [
      ['u-5006', '+218955000006', 'شركة البناء الحديث'],
      ['u-5007', '+218955000007', 'شركة الأفق للإنشاءات'],
      ['u-5008', '+218955000008', 'شركة المدار'],
    ] as const
  ).map(([id, phone, name]) =>
    account('partnerCompany', id, phone, name, 'CompanyShell', { kind: 'organization', features: ['orgPortal'] }),
  ),
  ...demoDoors(),
];

/** The accounts behind the sign-in page's demo doors, by the doors' own numbers. */
function demoDoors(): SeedAccount[] {
  const door = (
    id: string,
    phone: string,
    name: string,
    lands: string,
    extra: _Given,
    scopes: string[] = [],
    location?: SeedAccount['location'],
  ) => account('demo', id, phone, name, lands, extra, { scopes, location });
  // The providers the map shows about Benghazi, where they last shared their position; a company and an office roughly.
  const near = (lat: number, lng: number, accuracy = 20) => ({ lat, lng, accuracy });
  return [
    door('u-3001', '+218910000001', 'سالم محمد الزنتاني', 'Shell', { features: ['hiring'], has_project: true }),
    door(
      'u-3002',
      '+218910000002',
      'إبراهيم عبد السلام الشتيوي',
      'Shell',
      { role: 'worker', user_type: 'worker', features: ['work'] },
      [],
      near(32.1, 20.07),
    ),
    // On duty in Benghazi's centre, where his phone last reported.
    door(
      'u-3003',
      '+218920000009',
      'مفتاح سعد العبيدي',
      'DriverShell',
      {
        role: 'worker',
        user_type: 'vehicle',
        driver_home: true,
        features: ['rides'],
        roles: [_worker, { id: 'vehicle' }],
      },
      [],
      near(32.1067, 20.0781),
    ),
    door(
      'u-3004',
      '+218930000003',
      'شركة المدار للإنشاءات',
      'CompanyShell',
      { kind: 'organization', features: ['orgPortal', 'hiring'] },
      ['org:*'],
      near(32.09, 20.09, 3_000),
    ),
    door(
      'u-3005',
      '+218930000009',
      'م. نوري خليفة الدرسي',
      'Shell',
      {
        role: 'worker',
        user_type: 'engineering',
        features: ['work', 'hiring'],
        roles: [_worker, { id: 'engineer', title: 'مهندس' }],
      },
      [],
      near(32.11, 20.1, 3_000),
    ),
    door(
      'u-3006',
      '+218930000001',
      'مؤسسة الساحل لمواد البناء',
      'CompanyShell',
      { kind: 'organization', user_type: 'supplier', features: ['merchantPortal'], roles: [{ id: 'supplier' }] },
      ['merchant:*'],
      near(32.08, 20.11),
    ),
    door('u-3007', '+218910000004', 'عادل الهادي بن غلبون', 'Shell', {
      role: 'investor',
      features: ['investment'],
      roles: [{ id: 'investor' }],
    }),
    door('u-3008', '+218910000005', 'رحاب فتحي المقريف', 'Shell', {
      features: ['campus'],
      roles: [_client, { id: 'student', title: 'طالب' }],
    }),
    door('u-3009', '+218910000006', 'مدرسة النهضة الخاصة', 'Shell', {
      kind: 'organization',
      features: ['education'],
      roles: [_client, { id: 'school', title: 'مدرسة' }],
    }),
    door('u-3010', '+218910000003', 'ناصر عمر الكيلاني', 'Shell', { role: 'ops' }, ['*']),
  ];
}

/** The account seeded for a row. */
export function seedAccount(row: AccountRow): SeedAccount {
  const a = seedAccounts.find((x) => x.row === row);
  if (!a) throw new Error(`No sandbox account for ${row}`);
  return a;
}
