import { seeded } from '../clock';
export interface Variation {
  id: string;
  contractId: string;
  delta: number;
  status: string;
  description: string;
  reason: string;
  created_by: string;
  client_approved_by?: string;
  provider_approved_by?: string;
}

// Made anew for each request: one request's offers are never another's, nor the next world's.
const _base = () => ({
  status: 'open',
  target_type: 'worker',
  needed_when: null,
  unit: 'lump',
  direct: false,
  min_tier: 'B',
  min_rating: null,
  description: '',
  contractId: null,
  to: null as string[] | null,
  waiting: null as string | null,
  offers: [] as { id: string; workerId: string; amount: number; note: string }[],
});

/** The market requests open at the start: the clients' own, with the offers they gathered. */
export function seedRequests() {
  return [
    {
      ..._base(),
      id: 'rq-1',
      ownerId: 'u-1001',
      title: 'صيانة سباكة مطبخ',
      profession: 'plumber',
      location: 'بنغازي · الكيش',
      needed_when: 'soon',
      amount: 350_000,
      created_at: seeded('2026-12-20T09:30:00Z'),
      description: 'تسريب تحت حوض المطبخ وتغيير خلاط الماء، مع فحص المواسير.',
      offers: [{ id: 'of-1', workerId: 'u-3002', amount: 320_000, note: 'أبدأ غداً صباحاً، والقطع على حسابكم.' }],
    },
    {
      ..._base(),
      id: 'r-501',
      ownerId: 'u-1006',
      title: 'تركيب مكيف في غرفة النوم',
      profession: 'ac',
      location: 'طرابلس · حي الأندلس',
      amount: 0,
      created_at: seeded('2026-12-21T11:00:00Z'),
      offers: [
        { id: 'o-1', workerId: 'u-3005', amount: 500_000, note: 'مع الضمان سنة' },
        { id: 'o-2', workerId: 'u-1002', amount: 300_000, note: '' },
        { id: 'o-3', workerId: 'u-3002', amount: 400_000, note: 'أبدأ غداً' },
      ],
    },
    // Sent to one plumber who has not joined yet: no offers so far.
    {
      ..._base(),
      id: 'r-502',
      ownerId: 'u-1006',
      to: [],
      waiting: '+218913334455',
      title: 'صيانة سباكة المطبخ',
      profession: 'plumber',
      location: 'طرابلس · حي الأندلس',
      amount: 0,
      created_at: seeded('2026-12-22T08:00:00Z'),
    },
    // A fixed-price request sent to the two members who take such work.
    {
      ..._base(),
      id: 'r-811',
      ownerId: 'u-3001',
      to: ['u-1006', 'u-1002'],
      title: 'تركيب سخان ماء',
      profession: 'plumber',
      description: 'سخان 80 لتر في الحمام',
      location: 'حي الأندلس',
      needed_when: 'today',
      direct: true,
      amount: 120_000,
      created_at: seeded('2026-12-21T10:00:00Z'),
    },
    {
      ..._base(),
      id: 'r-812',
      ownerId: 'u-3001',
      title: 'دهان غرفتين',
      profession: 'painter',
      location: 'تاجوراء',
      amount: 400_000,
      created_at: seeded('2026-12-19T08:00:00Z'),
    },
  ];
}

/** What the client asked for in the request each seeded contract between members was made from. */
export interface AskedFor {
  contractId: string;
  profession: string;
  unit: string;
  location: string;
  description: string;
}

/** The requests the flat's upkeep, its water heater and the Benghazi painting were taken from, oldest first. */
export function seedContractRequests(): AskedFor[] {
  const asked = (contractId: string, profession: string, location: string, description: string): AskedFor => ({
    contractId,
    profession,
    unit: 'piece',
    location,
    description,
  });
  return [
    asked('c-7', 'plumber', 'طرابلس · حي الأندلس', 'تغيير مواسير الحمام والمطبخ وإصلاح التسريب'),
    asked('c-9', 'painter', 'بنغازي · الهواري', 'دهان جدران الشقة'),
    asked('c-3', 'plumber', 'طرابلس · حي الأندلس', 'تركيب سخان ماء'),
  ];
}

/** A request as a client first writes it: open to workers, no offers yet. */
export function newRequestFields() {
  return _base();
}

/** The worker's running contract: its first item received; the second waits for its part to be paid before it starts. */
export function seedItemStatus(): [string, string][] {
  return [
    ['ct-102:1', 'done'],
    ['c-7002:1', 'review'],
    // The programmes' finished items: the school's footing and the office's corridor tiles.
    ['ct-pg-1:1', 'review'],
    ['ct-of-1:1', 'review'],
  ];
}

/** The updates items carry at the start: the simple member's door, reopened once and fixed, and the programmes' finished items. */
export function seedThreads(): [string, Record<string, unknown>[]][] {
  const worker = { name: 'عبد الرحمن سالم القماطي', side: 'provider' };
  const client = { name: 'فاطمة إبراهيم الشريف', side: 'client' };
  const door = { id: 'f-71', url: '/files/f-71', mime: 'image/jpeg', name: 'door.jpg' };
  return [
    [
      'c-7002:1',
      [
        {
          author: worker,
          kind: 'update',
          status: 'doing',
          statusLabel: 'قيد التنفيذ',
          note: 'ركبت الإطار',
          files: [],
          createdAt: seeded('2026-12-20T09:00:00Z'),
        },
        {
          author: client,
          kind: 'reopen',
          status: 'doing',
          statusLabel: 'قيد التنفيذ',
          note: 'الباب لا يقفل',
          files: [],
          createdAt: seeded('2026-12-21T09:00:00Z'),
        },
        {
          author: worker,
          kind: 'update',
          status: 'review',
          statusLabel: 'بانتظار الاستلام',
          note: 'صلحت القفل',
          files: [door],
          createdAt: seeded('2026-12-22T09:00:00Z'),
        },
      ],
    ],
    [
      // The finished first item of the client's contract with the worker, with the photo he sent.
      'ct-102:1',
      [
        {
          author: worker,
          kind: 'update',
          status: 'done',
          statusLabel: 'منجز',
          note: 'انتهى تمديد المواسير',
          files: [{ id: 'f-shared', url: '/api/v1/files/f-shared', mime: 'image/jpeg', name: 'site.jpg' }],
          createdAt: seeded('2026-12-18T09:00:00Z'),
        },
      ],
    ],
    [
      'ct-pg-1:1',
      [
        {
          author: { name: 'شركة البناء الحديث', side: 'provider' },
          kind: 'update',
          status: 'review',
          statusLabel: 'بانتظار الاستلام',
          note: 'انتهى الصب والمعالجة، جاهزة للمعاينة.',
          files: [],
          createdAt: seeded('2026-12-22T10:00:00Z'),
        },
      ],
    ],
    [
      'ct-of-1:1',
      [
        {
          author: worker,
          kind: 'update',
          status: 'review',
          statusLabel: 'بانتظار الاستلام',
          note: 'انتهى التبليط والتنظيف، جاهز للاستلام.',
          files: [],
          createdAt: seeded('2026-12-22T11:00:00Z'),
        },
      ],
    ],
  ];
}
/** The price change the worker asked for on his running contract, waiting for the client. */
export function seedVariations(): Variation[] {
  return [
    {
      id: 'var-1',
      contractId: 'ct-102',
      delta: 250_000,
      status: 'submitted',
      description: 'تعديل سعر العقد بعد المعاينة: 9,000 د.ل → 9,250 د.ل',
      reason: 'تمديد خط صرف إضافي',
      created_by: 'u-1002',
      provider_approved_by: 'u-1002',
    },
  ];
}
