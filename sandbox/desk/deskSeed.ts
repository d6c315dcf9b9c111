import { isoFrom, seeded } from '../clock';
// The engineering office's own programme, run from its desk: one package still collecting offers,
// and one under contract whose first item the provider has finished.
type Rec = Record<string, unknown>;

export const OFFICE = 'u-1017';
export const OFFICE_PROVIDER = 'u-1002';

export const officeProgramme = {
  id: 'pg-of-1',
  ownerId: OFFICE,
  title: 'ترميم مبنى المكتب في طرابلس',
  location: 'طرابلس · قرجي',
  description: '',
  budget: 400_000_000,
  approveOver: null,
  confidential: false,
  phases: [{ id: 'ph-of-1', title: 'الترميم' }],
};

/** The package still collecting offers: the worker has offered on it. */
export const officeOpenPackage = {
  id: 'cp-of-1',
  title: 'دهان واجهة المكتب',
  description: 'دهان الواجهة الأمامية والجانبية بلون فاتح.',
  location: officeProgramme.location,
  item: { id: 'l-of-1', description: 'دهان واجهة', qty: 150, unit: 'م²', unitPrice: null },
  bid: { id: 'b-of-1', amount: 4_500_000, days: 12, note: 'الدهان من نوع مقاوم للرطوبة.' },
};

/** The package under contract: its first item waits for the office to receive it. */
export const officeContract = {
  id: 'ct-of-1',
  taskId: 'cp-of-2',
  title: 'تبليط ممرات المكتب',
  description: 'بلاط بورسلان للممرات مع النعلات.',
  item: { id: 'l-of-2', description: 'بلاط بورسلان', qty: 90, unit: 'م²', unitPrice: null },
  bidId: 'b-of-2',
  amount: 6_300_000,
};

export interface Site {
  /** Finished contract items waiting to be received; `line` is the item's line on its contract. */
  review: (Rec & { line: number })[];
  reports: Rec[];
  snags: Rec[];
}

/** A site nobody has reported on yet. */
export function emptySite(): Site {
  return { review: [], reports: [], snags: [] };
}

/** What a programme's owner may do on it: everything. */
export function ownerRights(): Rec {
  return { packages: true, approve: true, edit: true, team: true, pay: true };
}

/** A package put out for offers and not awarded yet. */
export function openPackageState() {
  return { published: true, approval: null, status: 'open', contractId: null as string | null };
}

/** A package awarded, its contract under way. */
export function awardedState(contractId: string) {
  return { status: 'awarded', contractId };
}

/** An offer on the whole package, paid in one part. */
export function wholeBid(status: string) {
  return { status, items: [] as Rec[], plan: [{ percent: 100, lines: [1] }] };
}

/** The school's steel package, whose award above the threshold waits for the accountant. */
export function steelPackage() {
  return {
    id: 'cp-pg-3',
    title: 'توريد وتركيب حديد التسليح',
    description: 'حديد تسليح قطر 12 و16 مم مع التركيب في الموقع.',
    phaseId: 'ph-2',
    items: [{ id: 'l-pg-3', description: 'حديد تسليح', qty: 40, unit: 'طن', unitPrice: null }],
    invites: [{ id: 'u-2003', phone: null }],
    published: true,
    approval: { amount: 12_400_000, bidId: 'b-pg-3', requestedBy: 'u-1001', at: isoFrom(-3 * 3_600_000) } as Rec | null,
  };
}

export function steelBid() {
  // Paid in two instalments, as the steel's supplier planned them.
  const plan = [
    { title: 'عند التوريد', percent: 30, lines: [1] },
    { title: 'عند التركيب', percent: 70, lines: [1] },
  ];
  return { id: 'b-pg-3', providerId: 'u-2003', amount: 12_400_000, items: [] as Rec[], plan };
}

/** The school's foundations, awarded to the builder and under way. */
export function concretePackage() {
  return {
    id: 'cp-pg-1',
    title: 'صب خرسانة الأساسات',
    description: 'صب الأساسات والميدات بخرسانة جاهزة.',
    phaseId: 'ph-1',
    items: [{ id: 'l-pg-1', description: 'خرسانة جاهزة', qty: 300, unit: 'م³', unitPrice: null }],
    invites: [{ id: 'u-2002', phone: null }],
    bids: [],
    approval: null,
    status: 'awarded',
    published: true,
    contractId: 'ct-pg-1' as string | null,
  };
}

export function concreteBid() {
  return { id: 'b-pg-1', providerId: 'u-2002', ...wholeBid('accepted'), amount: 9_100_000 };
}

/** The foundations' contract, in two parts. */
export function concreteContract(title: string) {
  return {
    id: 'ct-pg-1',
    title,
    client: 'u-1001',
    provider: 'u-2002',
    projectId: 'cp-pg-1',
    amount: 9_100_000,
    parts: [
      { title: 'الدفعة الأولى', percent: 40 },
      { title: 'الدفعة الثانية', percent: 60 },
    ],
  };
}

/** The resident engineer the school hires for three months. */
export function hirePackage() {
  return {
    id: 'cp-pg-2',
    title: 'مهندس موقع مقيم',
    description: 'خبرة خمس سنوات في المباني التعليمية على الأقل.',
    profession: 'مهندس مدني',
    kind: 'hire',
    months: 3,
    monthly: 9_000_000,
    phaseId: 'ph-2',
    items: [],
    invites: [],
    bids: [],
    approval: null,
    published: true,
  };
}

/** A phase with no dates set. */
export function noDates(): { startsOn: string | null; endsOn: string | null } {
  return { startsOn: null, endsOn: null };
}

/** The school's phase dates and the award already approved. */
export function seedProgrammeRecords(builderId: string, managerId: string) {
  // Named by their accounts when read: the approval keeps only who they are.
  return {
    phaseDates: new Map([
      ['ph-1', { startsOn: seeded('2026-11-01'), endsOn: seeded('2027-01-31') }],
      ['ph-2', { startsOn: seeded('2027-02-01'), endsOn: null }],
    ]),
    answered: [
      {
        id: 'ap-seed-1',
        status: 'approved',
        projectId: 'cp-pg-1',
        package: 'صب خرسانة الأساسات',
        providerId: builderId,
        amount: 9_100_000,
        requestedBy: { id: managerId },
        programmeId: 'pg-1',
      },
    ] as Rec[],
  };
}

type Account = 'outside' | 'fee' | `escrow:${string}` | `wallet:${string}`;

/**
 * What moved through the foundations' escrow before the story begins: the first part paid in, then
 * a payment to the builder with the platform's commission. Each keeps its receipt's id and number.
 */
export function seedProgrammeEscrow(): {
  from: Account;
  to: Account;
  amount: number;
  words: { kind: string; description: string; at: string } & Rec;
}[] {
  const words = (kind: string, at: string, receipt: string, number: string) => ({
    kind,
    description: 'صب خرسانة الأساسات',
    at,
    receipt,
    number,
  });
  return [
    {
      from: 'outside',
      to: 'escrow:ct-pg-1',
      amount: 3_640_000,
      words: words('hold', seeded('2026-11-20T22:30:00Z'), 'rc-pg-1', 'RC-7101'),
    },
    {
      from: 'escrow:ct-pg-1',
      to: 'wallet:u-2002',
      amount: 1_000_000,
      words: words('release', seeded('2026-12-10T09:15:00Z'), 'rc-pg-2', 'RC-7102'),
    },
    { from: 'escrow:ct-pg-1', to: 'fee', amount: 50_000, words: words('commission', seeded('2026-12-10T09:15:00Z'), 'rc-pg-3', 'RC-7103') },
  ];
}

/** The school's team after its owner: who sits on it and in which role. */
export function seedProgrammeTeams(): Map<string, { id: string; role: string }[]> {
  return new Map([
    [
      'pg-1',
      [
        { id: 'u-1005', role: 'accountant' },
        { id: 'u-3001', role: 'manager' },
        { id: 'u-3005', role: 'engineer' },
      ],
    ],
  ]);
}
