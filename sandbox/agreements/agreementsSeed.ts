import { dayFrom, seeded } from '../clock';
// The agreements of the seeded world: contracts between members, a work contract and an invitation.
type Rec = Record<string, unknown>;

const CLIENT = 'u-1001';
const WORKER = 'u-1002';
const SIMPLE_CLIENT = 'u-1006';

export interface Part {
  title: string;
  seq: number;
  lines: number[];
  amount: number;
  state: 'released' | 'escrow' | 'due' | 'late' | 'upcoming';
  paid: number;
  /** The day a due part is to be paid by; past it, the part is late. */
  dueOn?: string;
  workLabel?: string;
}

export interface Contract {
  id: string;
  title: string;
  ref: string;
  /** When it was written: its file is dated from it. */
  createdAt: string;
  status: string;
  client: string;
  provider: string;
  projectId: string | null;
  amount: number;
  amountWords: string;
  items: { line: number; description: string }[];
  parts: Part[];
  commissionBp: number;
  retentionBp: number;
  signatures: Record<string, { drawing: unknown; signedAt: string; legalName: string; idTypeLabel: string; idNumber: string }>;
  receipts: Rec[];
  /** When the staff's quality check accepted the work: its warranty runs from then. */
  completedAt?: string;
  /** Where the work is done: the end of the provider's route and the place his workdays are followed at. */
  site?: SitePlace;
}

/** A contract's place of work; approximate when it is only the neighbourhood. */
export interface SitePlace {
  lat: number;
  lng: number;
  label: string;
  approximate?: boolean;
}

// The client's flat in Tripoli, where the worker is on site as the story begins.
const _FLAT: SitePlace = { lat: 32.8872, lng: 13.1913, label: 'طرابلس · حي الأندلس' };

/** The contracts of the seeded world: the client's with the worker, and the simple member's. */
export function seedContracts(): Contract[] {
  const items = [
    { line: 1, description: 'هدم البلاط القديم' },
    { line: 2, description: 'تمديدات المياه' },
    { line: 3, description: 'تركيب البلاط والخزائن' },
  ];
  return [
    {
      id: 'ct-101',
      title: 'ترميم مطبخ في حي الأندلس',
      ref: 'CT/2025 101',
      createdAt: seeded('2025-03-01T08:30:00Z'),
      status: 'signing',
      client: CLIENT,
      provider: WORKER,
      projectId: 'cp-11',
      amount: 12_500_500,
      amountWords: 'اثنا عشر ألفاً وخمسمائة دينار وخمسمائة درهم',
      items,
      parts: [
        { title: 'الدفعة الأولى', seq: 1, lines: [1], amount: 3_750_150, state: 'upcoming', paid: 0 },
        { title: 'الدفعة الثانية', seq: 2, lines: [2], amount: 3_750_150, state: 'upcoming', paid: 0 },
        { title: 'الدفعة الثالثة', seq: 3, lines: [3], amount: 5_000_200, state: 'upcoming', paid: 0 },
      ],
      commissionBp: 500,
      retentionBp: 250,
      signatures: {},
      receipts: [],
    },
    {
      id: 'ct-102',
      title: 'صيانة سباكة عمارة الفويهات',
      ref: 'CT/2025 102',
      createdAt: seeded('2025-03-01T08:30:00Z'),
      status: 'active',
      client: CLIENT,
      provider: WORKER,
      projectId: null,
      amount: 9_000_000,
      amountWords: 'تسعة آلاف دينار',
      items: [
        { line: 1, description: 'فحص الشبكة وتحديد التسريبات' },
        { line: 2, description: 'تغيير المواسير الرئيسية' },
        { line: 3, description: 'تركيب الخلاطات والاختبار' },
      ],
      parts: [
        { title: 'الدفعة الأولى', seq: 1, lines: [1], amount: 2_000_000, state: 'released', paid: 2_000_000, workLabel: 'تم الفحص' },
        { title: 'الدفعة الثانية', seq: 2, lines: [2], amount: 4_000_000, state: 'due', paid: 0, dueOn: dayFrom(2) },
        { title: 'الدفعة الثالثة', seq: 3, lines: [3], amount: 3_000_000, state: 'upcoming', paid: 0 },
      ],
      commissionBp: 500,
      retentionBp: 250,
      signatures: {
        [CLIENT]: {
          drawing: _wave(0),
          signedAt: seeded('2025-03-01T09:05:00Z'),
          legalName: 'محمد علي الورفلي',
          idTypeLabel: 'الرقم الوطني',
          idNumber: '119900012345',
        },
        [WORKER]: {
          drawing: _wave(40),
          signedAt: seeded('2025-03-01T11:40:00Z'),
          legalName: 'عبد الرحمن سالم القماطي',
          idTypeLabel: 'الرقم الوطني',
          idNumber: '219880054321',
        },
      },
      receipts: [
        {
          id: 'rc-102-1',
          number: 'RC-1021',
          at: seeded('2025-03-02T10:00:00Z'),
          amount: 2_000_000,
          kind: 'fund',
          kindLabel: 'دفع إلى الضمان',
        },
      ],
    },
    // The flat's upkeep, whose file, site and money the other areas keep: its first part went to the worker.
    {
      id: 'c-7',
      title: 'صيانة الشقة',
      ref: 'CT/2025 7',
      createdAt: seeded('2025-03-01T08:30:00Z'),
      status: 'active',
      client: CLIENT,
      provider: WORKER,
      projectId: null,
      amount: 3_600_000,
      amountWords: 'ثلاثة آلاف وستمائة دينار',
      items: [
        { line: 1, description: 'تغيير مواسير الحمام' },
        { line: 2, description: 'تغيير مواسير المطبخ وإصلاح التسريب' },
      ],
      parts: [
        { title: 'الدفعة الأولى', seq: 1, lines: [1], amount: 1_800_000, state: 'released', paid: 1_800_000, workLabel: 'تم الاستلام' },
        { title: 'الدفعة الثانية', seq: 2, lines: [2], amount: 1_800_000, state: 'due', paid: 0, dueOn: dayFrom(5) },
      ],
      commissionBp: 500,
      retentionBp: 250,
      signatures: {},
      receipts: [
        { id: 'rc-7-1', number: 'RC-71', at: seeded('2025-03-04T11:30:00Z'), amount: 1_800_000, kind: 'fund', kindLabel: 'دفع إلى الضمان' },
      ],
      site: { ..._FLAT },
    },
    // The flat's water heater, fitted and accepted a month ago: still under warranty.
    {
      id: 'c-3',
      title: 'تركيب سخان الماء',
      ref: 'CT/2026 3',
      createdAt: seeded('2026-11-24T10:00:00Z'),
      status: 'completed',
      client: CLIENT,
      provider: WORKER,
      projectId: null,
      amount: 600_000,
      amountWords: 'ستمائة دينار',
      items: [{ line: 1, description: 'تركيب سخان ماء وتوصيله' }],
      parts: [{ title: 'الدفعة الأولى', seq: 1, lines: [1], amount: 600_000, state: 'released', paid: 600_000, workLabel: 'تم الاستلام' }],
      commissionBp: 500,
      retentionBp: 250,
      signatures: {},
      receipts: [
        { id: 'rc-3-1', number: 'RC-31', at: seeded('2026-11-30T12:00:00Z'), amount: 600_000, kind: 'fund', kindLabel: 'دفع إلى الضمان' },
      ],
      completedAt: seeded('2026-11-30T12:00:00Z'),
      site: { ..._FLAT },
    },
    // The painting of a flat in Benghazi, under way: both sides file progress reports on it.
    {
      id: 'c-9',
      title: 'دهان الشقة',
      ref: 'CT/2025 9',
      createdAt: seeded('2025-03-03T10:00:00Z'),
      status: 'active',
      client: CLIENT,
      provider: WORKER,
      projectId: null,
      amount: 3_600_000,
      amountWords: 'ثلاثة آلاف وستمائة دينار',
      items: [
        { line: 1, description: 'تجهيز الجدران' },
        { line: 2, description: 'الدهان' },
      ],
      parts: [
        { title: 'الدفعة الأولى', seq: 1, lines: [1], amount: 1_800_000, state: 'upcoming', paid: 0 },
        { title: 'الدفعة الثانية', seq: 2, lines: [2], amount: 1_800_000, state: 'upcoming', paid: 0 },
      ],
      commissionBp: 500,
      retentionBp: 250,
      signatures: {},
      receipts: [],
      site: { lat: 32.1, lng: 20.08, label: 'الهواري · قرب المسجد', approximate: true },
    },
    // The simple member's running contract, whose second part his home asks him to pay.
    {
      id: 'c-7001',
      title: 'تبليط الحمام',
      ref: 'CT/2025 7001',
      createdAt: seeded('2025-03-01T08:30:00Z'),
      status: 'active',
      client: SIMPLE_CLIENT,
      provider: WORKER,
      projectId: null,
      amount: 300_000,
      amountWords: 'ثلاثمائة دينار',
      items: [
        { line: 1, description: 'فك البلاط القديم' },
        { line: 2, description: 'تركيب البلاط الجديد' },
      ],
      parts: [
        { title: 'الدفعة الأولى', seq: 1, lines: [1], amount: 150_000, state: 'released', paid: 150_000 },
        { title: 'الدفعة الثانية', seq: 2, lines: [2], amount: 150_000, state: 'due', paid: 0 },
      ],
      commissionBp: 500,
      retentionBp: 250,
      signatures: {},
      receipts: [],
    },
    // The simple member's door, paid and fitted: the worker says it is finished and she has to receive it.
    {
      id: 'c-7002',
      title: 'تركيب باب',
      ref: 'CT/2025 7002',
      createdAt: seeded('2025-03-01T08:30:00Z'),
      status: 'active',
      client: SIMPLE_CLIENT,
      provider: WORKER,
      projectId: null,
      amount: 200_000,
      amountWords: 'مائتا دينار',
      items: [{ line: 1, description: 'تركيب باب' }],
      parts: [{ title: 'الدفعة الأولى', seq: 1, lines: [1], amount: 200_000, state: 'released', paid: 200_000 }],
      commissionBp: 500,
      retentionBp: 250,
      signatures: {},
      receipts: [],
    },
    // The simple member's own running work for the company, whose daily report she sends from her home.
    {
      id: 'c-7100',
      title: 'تنظيف خزان',
      ref: 'CT/2025 7100',
      createdAt: seeded('2025-03-01T08:30:00Z'),
      status: 'active',
      client: 'u-1004',
      provider: SIMPLE_CLIENT,
      projectId: null,
      amount: 120_000,
      amountWords: 'مائة وعشرون ديناراً',
      items: [{ line: 1, description: 'تنظيف وتعقيم خزان الماء' }],
      parts: [{ title: 'الدفعة الأولى', seq: 1, lines: [1], amount: 120_000, state: 'escrow', paid: 120_000 }],
      commissionBp: 500,
      retentionBp: 250,
      signatures: {},
      receipts: [
        {
          id: 'rc-7100-1',
          number: 'RC-71001',
          at: seeded('2025-03-01T08:30:00Z'),
          amount: 120_000,
          kind: 'fund',
          kindLabel: 'دفع إلى الضمان',
        },
      ],
    },
  ];
}

/** The reports the worker filed on the seeded contracts, as the reports route keeps them. */
export function seedContractReports(): [string, Rec[]][] {
  const report = (kind: string, at: string, note: string, progress?: number): Rec => ({
    kind,
    author: WORKER,
    created_at: seeded(at),
    ...(progress === undefined ? {} : { progress }),
    note,
    files: [],
  });
  return [
    [
      'c-7',
      [
        report('start', '2025-03-05T08:00:00Z', 'بدأنا بفك المواسير القديمة'),
        report('progress', '2025-03-09T16:40:00Z', 'انتهى الحمام', 50),
      ],
    ],
    ['c-3', [report('completion', '2026-11-30T11:30:00Z', 'رُكّب السخان وجُرّب', 100)]],
  ];
}

function _wave(shift: number): number[][] {
  return [Array.from({ length: 24 }, (_v, i) => [120 + i * 30, 200 + Math.round(Math.sin((i + shift) / 3) * 70)]).flat(), [860, 120]];
}

/** The company's invitation to join one of its teams, by the member it waits for: the seeded worker. */
export function seedInvitations(): [string, Rec[]][] {
  return [['u-1002', _workerInvitations()]];
}

function _workerInvitations(): Rec[] {
  return [
    {
      id: 'inv-1',
      orgId: 'u-1004',
      org: { name: 'شركة الواحة للمقاولات', logo: null },
      by: { name: 'م. خالد الواحي' },
      teamId: 't-1',
      position: 'سبّاك',
      pay: {
        lines: [
          { kind: 'daily', amount: 80_000 },
          { kind: 'percent', percent: 1250 },
        ],
      },
      teams: [
        { id: 't-1', name: 'فريق السباكة' },
        { id: 't-2', name: 'فريق الصيانة' },
      ],
      projects: [{ name: 'عمارة الفويهات', pay: { lines: [{ kind: 'percent', percent: 1500 }] } }],
    },
  ];
}
