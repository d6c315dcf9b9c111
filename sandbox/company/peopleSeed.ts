import { nationalityFacts } from '../core/nationality';
import { memberAccount, type SeedMember } from '../support/supportSeed';
import { now, dayFrom, seeded, seededAgo } from '../clock';

// The demo company's people and crews as they start: who works for it, their papers and pay as the
// person file shows them (their contracts are the company's contracts), and the crews with their
// transfers and daily reports.
type Rec = Record<string, unknown>;

export interface CompanyPerson extends Rec {
  id: string;
  /** The member account the person signs in with; then his name and number are the account's, kept nowhere else. */
  member?: string;
  /** The name and number the company gave a person with no account. */
  name?: string;
  phone?: string;
  kind: 'employee' | 'workforce';
  status: string;
  account: string;
  teamIds: string[];
  papers: Rec;
  work: Rec;
  days: Rec;
}

export interface CompanyCrew {
  id: string;
  name: string;
  leaderId: string | null;
  leaderPays: boolean;
  /** The crew has its own wallet (on the ledger), when its leader pays its members. */
  hasWallet?: boolean;
  siteIds: string[];
  transfers: Rec[];
  reports: Rec[];
}

const _hoursAgo = (h: number) => new Date(now() - h * 3_600_000).toISOString();
const _day = (offset: number) => dayFrom(-offset);

const _daily = (amount: number) => ({ lines: [{ kind: 'daily', amount }] });

/** A person as the company lists one, with nothing recorded yet but what is given. */
export function listedPerson(p: Partial<CompanyPerson> & Pick<CompanyPerson, 'id' | 'kind'>): CompanyPerson {
  return {
    status: 'active',
    account: 'none',
    phone: '',
    teamIds: [],
    papers: {},
    work: { state: 'unknown' },
    days: { present: 0, absent: 0, onSite: 0 },
    pay: { lines: [] },
    siteIds: [],
    transfers: [],
    // One on the app was last on it a while before the story began.
    ...(p.account === 'app' ? { lastSeen: seededAgo(20 * 3_600_000) } : {}),
    ...p,
  };
}

/** The demo company's people at reset. */
export function companyPeopleSeed(): CompanyPerson[] {
  return [
    listedPerson({
      id: 'p-1',
      name: 'سالم الفيتوري',
      kind: 'workforce',
      phone: '+218913100001',
      position: 'معلم خرسانة',
      account: 'app',
      teamIds: ['tm-1'],
      siteIds: ['pj-1'],
      sitePay: { 'pj-1': _daily(90_000) },
      work: { state: 'working', place: 'برج الهواري', since: _hoursAgo(3) },
      days: { present: 18, absent: 1, onSite: 17 },
      dayPay: { days: 6, rate: 90_000 },
      kyc: { state: 'complete', missing: [] },
      payout: { kind: 'libopay', number: '0913100001', holder: 'سالم الفيتوري', status: 'verified' },
      papers: {
        idKind: 'national_id',
        idNumber: '119850012345',
        idExpiry: seeded('2029-04-30'),
        emergencyName: 'فاطمة الفيتوري',
        emergencyPhone: '+218925550001',
      },
      transfers: [{ at: _hoursAgo(30), days: 6, dayRate: 90_000, siteId: 'pj-1', amount: 540_000 }],
    }),
    listedPerson({
      id: 'p-2',
      name: 'محمد الزوي',
      kind: 'workforce',
      phone: '+218913100002',
      position: 'عامل',
      account: 'joined',
      teamIds: ['tm-1'],
      siteIds: ['pj-1'],
      sitePay: { 'pj-1': _daily(70_000) },
      work: { state: 'absent' },
      days: { present: 12, absent: 4, onSite: 12 },
      kyc: { state: 'missing', missing: ['passportCopy'] },
      dayPay: { days: 3, last: 70_000 },
    }),
    listedPerson({
      id: 'p-3',
      name: 'عبد الله كمارا',
      kind: 'workforce',
      phone: '+218913100003',
      position: 'حداد',
      ...nationalityFacts('مالي'),
      invitedAt: _hoursAgo(2),
      teamIds: ['tm-1'],
      work: { state: 'working', place: 'موقع مجمع السلماني', since: _hoursAgo(2) },
      siteIds: ['pj-2'],
      sitePay: { 'pj-2': _daily(75_000) },
      kyc: { state: 'expiring', missing: [] },
      papers: {
        idKind: 'passport',
        idNumber: 'AA1234567',
        idExpiry: seeded('2026-02-10'),
        idFileId: 'file-passport-3',
        idFile: 'file-passport-3',
        residenceNumber: 'R-88120',
      },
    }),
    listedPerson({
      id: 'p-4',
      name: 'علي بن صالح',
      kind: 'workforce',
      phone: '+218913100004',
      position: 'كهربائي',
      account: 'joined',
      teamIds: ['tm-2'],
      siteIds: ['pj-1', 'pj-3'],
      work: { state: 'off' },
      pay: _daily(100_000),
      dayPay: { last: 100_000 },
      kyc: { state: 'complete', missing: [] },
    }),
    listedPerson({
      id: 'p-5',
      name: 'يوسف الورفلي',
      kind: 'workforce',
      phone: '+218913100005',
      position: 'مساعد كهربائي',
      invitedAt: _hoursAgo(72),
      teamIds: ['tm-2', 'tm-3'],
      siteIds: ['pj-3'],
      work: { state: 'leave' },
      kyc: { state: 'missing', missing: ['nationalId'] },
    }),
    listedPerson({
      id: 'p-6',
      name: 'هدى المصراتي',
      kind: 'employee',
      phone: '+218913100006',
      position: 'محاسبة',
      account: 'app',
      days: { present: 19, absent: 3, onSite: 0 },
      // Her salary's day, for her absences: not a thirtieth of it.
      dayRate: 45_500,
      pay: { lines: [{ kind: 'monthly', amount: 1_500_000 }] },
      kyc: { state: 'missing', missing: ['nationalIdCopy'] },
    }),
    listedPerson({
      id: 'p-7',
      name: 'خالد الترهوني',
      kind: 'employee',
      phone: '+218913100007',
      position: 'مهندس موقع',
      account: 'app',
      siteIds: ['pj-1'],
      pay: { lines: [{ kind: 'percent', percent: 1250, sites: ['pj-1'] }] },
      kyc: { state: 'expired', missing: [] },
    }),
    listedPerson({
      id: 'p-8',
      name: 'أحمد القماطي',
      kind: 'workforce',
      phone: '+218913100008',
      status: 'invited',
      invitedAt: _hoursAgo(20),
    }),
    listedPerson({
      id: 'p-9',
      name: 'مراد الشريف',
      kind: 'workforce',
      phone: '+218913100009',
      status: 'stopped',
      account: 'joined',
      teamIds: ['tm-3'],
    }),
    listedPerson({ id: 'p-10', name: 'نوري الككلي', kind: 'employee', phone: '+218913100010', status: 'declined' }),
    listedPerson({
      id: 'p-11',
      name: 'سعاد الغرياني',
      kind: 'employee',
      phone: '+218913100011',
      position: 'سكرتيرة',
      ...nationalityFacts('ليبية'),
      invitedAt: _hoursAgo(30),
      pay: { lines: [{ kind: 'monthly', amount: 1_200_000 }] },
      papers: { idKind: 'national_id', idNumber: '219900054321' },
    }),
    listedPerson({
      id: 'p-12',
      name: 'إبراهيم المقريف',
      kind: 'employee',
      phone: '+218913100012',
      position: 'أمين مخزن',
      account: 'app',
      joined: _day(0).slice(0, 7),
      pay: { lines: [{ kind: 'monthly', amount: 900_000 }] },
    }),
  ];
}

/** A crew's report on one of the company's projects, whose name is the project's own. */
function _report(id: string, siteId: string, days: number, more: Rec = {}): Rec {
  return {
    id,
    siteId,
    team: { name: 'فريق الخرسانة', leader: 'سالم الفيتوري' },
    date: _day(days),
    workers: 6,
    items: [{ itemNo: '1.1', name: 'صب أعمدة الدور الأرضي', qty: 12.5, unit: 'م3' }],
    works: [{ title: 'صب الأعمدة' }],
    text: 'صب الأعمدة\nاكتمل صب ثمانية أعمدة',
    photos: [],
    ...more,
  };
}

/** The demo company's crews at reset. */
export function companyCrewsSeed(): CompanyCrew[] {
  return [
    {
      id: 'tm-1',
      name: 'فريق الخرسانة',
      leaderId: 'p-1',
      leaderPays: true,
      hasWallet: true,
      siteIds: ['pj-1', 'pj-2'],
      transfers: [
        {
          personId: 'p-2',
          days: 5,
          dayRate: 70_000,
          siteId: 'pj-1',
          fromTeam: true,
          // Paid by the crew's leader, from his member account.
          by: 'u-3100001',
          at: _hoursAgo(26),
          amount: 350_000,
        },
      ],
      reports: [
        _report('tr-1', 'pj-1', 1),
        _report('tr-2', 'pj-2', 2, { draft: true, issues: 'تأخر وصول الخرسانة الجاهزة ساعتين' }),
        _report('tr-3', 'pj-1', 3, { limited: true, workers: 0 }),
      ],
    },
    {
      id: 'tm-2',
      name: 'فريق الكهرباء',
      leaderId: 'p-4',
      leaderPays: false,
      siteIds: ['pj-1', 'pj-3'],
      transfers: [],
      reports: [],
    },
    { id: 'tm-3', name: 'فريق التشطيبات', leaderId: null, leaderPays: true, siteIds: [], transfers: [], reports: [] },
  ];
}

/**
 * The day-wage crews that work on the company's site under leaders of their own, who run them from
 * the app: the company's record of each is the one the leader's crew pages read.
 */
export function memberCrewsSeed(): CompanyCrew[] {
  return [
    {
      id: 'crew-1',
      name: 'فرقة البنيان',
      leaderId: 'p-14',
      leaderPays: true,
      hasWallet: true,
      siteIds: ['site-1'],
      transfers: [],
      reports: [],
    },
    {
      id: 'crew-2',
      name: 'فريق كهرباء الهضبة',
      leaderId: 'p-13',
      leaderPays: true,
      hasWallet: true,
      siteIds: ['site-1'],
      transfers: [],
      reports: [],
    },
  ];
}

/** The leaders of those crews as the company lists them; each has his own member account already. */
export function memberCrewLeadersSeed(): CompanyPerson[] {
  return [
    listedPerson({
      id: 'p-13',
      name: 'علي الشريف',
      kind: 'workforce',
      phone: '+218912345621',
      position: 'قائد فريق',
      account: 'app',
      teamIds: ['crew-2'],
      siteIds: ['site-1'],
      work: { state: 'leave' },
    }),
    listedPerson({
      id: 'p-14',
      name: 'عبد الرحمن سالم القماطي',
      kind: 'workforce',
      phone: '+218922345602',
      position: 'قائد فريق',
      account: 'app',
      teamIds: ['crew-1', 'crew-2'],
      siteIds: ['site-1'],
      // At work with his own crew on the site: one person, so one state in both crews he is in.
      work: { state: 'working' },
    }),
  ];
}

/** The people of the worker's day-wage crew besides its leader: the company lists them as its own, each once. */
export function memberCrewPeopleSeed(): CompanyPerson[] {
  const crew = { kind: 'workforce' as const, teamIds: ['crew-1'], siteIds: ['site-1'] };
  return [
    listedPerson({
      ...crew,
      id: 'p-15',
      name: 'محمد علي الورفلي',
      phone: '+218925550101',
      position: 'بنّاء',
      account: 'app',
      lastSeen: seeded('2026-12-26T08:10:00Z'),
      work: { state: 'working' },
      dayPay: { days: 6, rate: 80_000 },
    }),
    listedPerson({
      ...crew,
      id: 'p-16',
      name: 'سالم أحمد الزوي',
      phone: '+218925550102',
      position: 'مساعد',
      account: 'app',
      work: { state: 'off' },
      dayPay: { last: 60_000 },
    }),
    listedPerson({ ...crew, id: 'p-17', name: 'خالد مفتاح', phone: '+218925550103', work: { state: 'absent' } }),
    // The simple member works in the crew and writes its day from her simple home.
    listedPerson({
      ...crew,
      id: 'p-18',
      name: 'فاطمة إبراهيم الشريف',
      phone: '+218922345606',
      position: 'مساعدة',
      account: 'app',
      work: { state: 'off' },
      dayPay: { last: 50_000 },
    }),
  ];
}

/** A crew as a company makes one: no money moved and no reports yet; its members are paid by the company. */
export function newCrew(id: string, name: string, leaderId: string | null): CompanyCrew {
  return { id, name, leaderId, leaderPays: false, siteIds: [], transfers: [], reports: [] };
}

/** The crews of the partner company whose project the demo company follows through a deal. */
export function partnerCrewsSeed(): [string, CompanyCrew[]][] {
  return [['co-6', [newCrew('tx-1', 'فريق الخرسانة', null)]]];
}

/** The member account the company opens for one of its people: he signs in with his number. */
export function personAccount(id: string, name: string, phone: string, nationality?: unknown): SeedMember {
  return memberAccount(id, name, phone, { role: 'worker', user_type: 'worker', nationality });
}

// What each of the company's people who has an account gave as his nationality when it was opened:
// his account keeps it, not the company's record of him.
const _statedOnJoining: Record<string, string> = {
  'p-1': 'ليبي',
  'p-2': 'ليبي',
  'p-4': 'ليبي',
  'p-6': 'ليبية',
  'p-7': 'ليبي',
  'p-9': 'ليبي',
  'p-12': 'ليبي',
};

/** The member accounts of the company's people who have one ("joined" or "app"): their pay reaches these wallets. */
export function seedPeopleMembers(): SeedMember[] {
  return companyPeopleSeed()
    .filter((p) => p.account !== 'none' && typeof p.phone === 'string' && p.phone !== '')
    .map((p) => personAccount(`u-${String(p.phone).slice(-7)}`, String(p.name), String(p.phone), _statedOnJoining[p.id]));
}
