import { now, dayFrom } from '../clock';
// The demo company's hiring as it starts: its work packages and their offers, its work contracts
// with their plan and items, the signer's identity and the works of its first project.
type Rec = Record<string, unknown>;

const _DAY = 86_400_000;

const _day = (offset: number) => dayFrom(-offset);

export interface WorkContract extends Rec {
  id: string;
  packageId: string;
  /** The offer it was written from, which follows it: withdrawn before it starts, the offer is open again. */
  offerId?: string;
  agreement: Rec;
  plan: { parts: Rec[] };
  items?: { parts: { title: string; workable: boolean; items: Rec[] }[] };
  threads: Record<string, Rec[]>;
  /** How often the company paid an instalment: the sandbox's movements. */
  payments: number;
}

/**
 * The board's own part of a work package: how it stands, whether the app shows it, its offers and the
 * company's estimate. What the package is (its title, project and lines) is its bill's.
 */
export interface PackageState extends Rec {
  id: string;
  status: string;
  published: boolean;
  offers: Rec[];
  total?: number;
}

export interface HiringOrg {
  packages: PackageState[];
  contracts: WorkContract[];
  /** Each signer's own legal identity, by his account: one user never signs under another's. */
  identities: Map<string, Rec>;
  works: Map<string, Rec[]>;
  reports: Map<string, Rec>;
  counter: number;
}

/** The demo company's hiring at reset. */
export function hiringOrgSeed(): HiringOrg {
  const packages: PackageState[] = [
    {
      id: 'pk-1',
      status: 'open',
      published: true,
      total: 3_600_000,
      offers: [
        {
          id: 'of-1',
          providerId: 'u-7773001',
          status: 'open',
          statusLabel: 'جديد',
          amount: 3_200_000,
          days: 12,
          changes: 1,
          created_at: new Date(now() - 2 * _DAY).toISOString(),
          note: 'السعر يشمل التوريد والتركيب',
          voice: { url: '/files/voice-of-1' },
          invoice: { url: '/files/invoice-of-1', name: 'عرض-سعر.pdf' },
          items: [
            { description: 'توريد وتمديد لوحة فرعية', qty: 4, unit: 'عدد', unitPrice: 700_000, total: 2_800_000, changed: ['unitPrice'] },
            { description: 'اختبار الدوائر', qty: 1, unit: 'مقطوعية', unitPrice: 400_000, total: 400_000, added: true, changed: [] },
          ],
          removed: [{ description: 'تنظيف الموقع' }],
        },
        {
          id: 'of-2',
          providerId: 'u-7773002',
          status: 'shortlisted',
          statusLabel: 'في القائمة القصيرة',
          amount: 3_500_000,
          created_at: new Date(now() - 3 * _DAY).toISOString(),
          items: [],
          removed: [],
        },
      ],
    },
    // Given to the painter: his contract wc-1 is done.
    { id: 'pk-2', status: 'awarded', published: true, offers: [] },
    // Given to the plumber: his contract wc-2 waits for signing.
    { id: 'pk-3', status: 'awarded', published: true, total: 5_000_000, offers: [] },
  ];
  // Each provider is a member: what his contract releases reaches his own wallet.
  const phones: Record<string, string> = { 'خالد الشريف': '+218917773003', 'أنور بن علي': '+218917773004' };
  const contract = (
    id: string,
    status: string,
    title: string,
    provider: string,
    items: NonNullable<WorkContract['items']>,
  ): WorkContract => ({
    id,
    packageId: id === 'wc-1' ? 'pk-2' : 'pk-3',
    providerPhone: phones[provider],
    payments: 0,
    // No route writes an item's thread yet, so none is seeded: neither contract's items were reported on.
    threads: {},
    agreement: {
      id,
      title,
      ref: `WC-2026-${id.slice(3).padStart(3, '0')}`,
      status,
      amount: 5_000_000,
      amountWords: 'خمسة آلاف دينار',
      text: `عقد عمل بين الشركة و${provider} لتنفيذ ${title}.\nيلتزم المنفّذ بالمواصفات والمدة.`,
      textHash: `hash-${id}`,
      parties: [
        { title: 'الشركة', signed: status !== 'signing' },
        { title: 'المنفّذ', signed: true },
      ],
      canSign: status === 'signing',
      canWithdraw: status === 'signing',
    },
    plan: {
      parts: [
        {
          seq: 1,
          title: 'الدفعة الأولى',
          dueOn: _day(1),
          percent: 40,
          amount: 2_000_000,
          owed: status === 'completed' ? 0 : 2_000_000,
          state: status === 'completed' ? 'released' : 'due',
          stateLabel: status === 'completed' ? 'صُرفت' : 'مستحقة',
        },
        {
          seq: 2,
          title: 'الدفعة الأخيرة',
          percent: 60,
          amount: 3_000_000,
          owed: status === 'completed' ? 0 : 3_000_000,
          state: status === 'completed' ? 'released' : 'upcoming',
          stateLabel: status === 'completed' ? 'صُرفت' : 'قادمة',
        },
      ],
    },
    items,
  });
  return {
    packages,
    contracts: [
      contract('wc-1', 'completed', 'أعمال الدهان', 'خالد الشريف', _painting()),
      contract('wc-2', 'signing', 'تمديدات المياه', 'أنور بن علي', _water()),
    ],
    identities: new Map(),
    works: new Map([
      [
        'pj-1',
        [
          {
            id: 'w-1',
            kind: 'work',
            group: 'أعمال الهيكل',
            title: 'صب سقف الدور الثالث',
            ref: '3.2',
            teamId: 'tm-1',
            note: '',
            footnote: '',
          },
          { id: 'w-2', kind: 'work', group: '', title: 'رفع الردم عن السطح', ref: '', note: 'أُزيل الردم كاملاً', footnote: '' },
          { id: 'w-3', kind: 'album', group: '', title: 'الحالة المرجعية للسطح', ref: '' },
        ],
      ],
    ]),
    reports: new Map(),
    counter: 10,
  };
}

/** The plumber's items: none started, as none may be worked on until its part is paid in. */
function _water(): NonNullable<WorkContract['items']> {
  return {
    parts: [
      {
        title: 'الدفعة الأولى',
        workable: false,
        items: [
          {
            id: 'wi-1',
            line: '14.2',
            description: 'تمديد مواسير المياه للدور الأول',
            status: 'todo',
            statusLabel: 'لم يبدأ',
            qty: 60,
            unit: 'م.ط',
            total: 2_500_000,
          },
          {
            id: 'wi-2',
            line: '14.3',
            description: 'تركيب المحابس',
            status: 'todo',
            statusLabel: 'لم يبدأ',
            qty: 10,
            unit: 'عدد',
            total: 500_000,
          },
        ],
      },
      {
        title: 'الدفعة الأخيرة',
        workable: false,
        items: [
          {
            id: 'wi-3',
            line: '14.4',
            description: 'اختبار الضغط',
            status: 'todo',
            statusLabel: 'لم يبدأ',
            qty: 1,
            unit: 'مقطوعية',
            total: 2_000_000,
          },
        ],
      },
    ],
  };
}

/** The painter's items, every one received: both parts were released to him. */
function _painting(): NonNullable<WorkContract['items']> {
  const done = { status: 'done', statusLabel: 'مستلم' };
  return {
    parts: [
      {
        title: 'الدفعة الأولى',
        workable: true,
        items: [
          { id: 'wi-1', line: '9.1', description: 'دهان الجدران الداخلية · الدور الأول', ...done, qty: 200, unit: 'م2', total: 2_000_000 },
        ],
      },
      {
        title: 'الدفعة الأخيرة',
        workable: true,
        items: [
          { id: 'wi-2', line: '9.1', description: 'دهان الجدران الداخلية · الدور الثاني', ...done, qty: 200, unit: 'م2', total: 3_000_000 },
        ],
      },
    ],
  };
}
