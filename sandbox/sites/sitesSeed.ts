import { today, seeded } from '../clock';
type Rec = Record<string, unknown>;

/** Today on the sites' own calendar: the platform's day. */
export const siteToday = (): string => today();

const WORKER = 'u-1002';
const CONTRACT = 'c-7';
// The school programme's foundations contract.
const _FOOTINGS = 'ct-pg-1';

// Where the worker lives, which his days on the flat's site set out from.
const _HOME = { lat: 32.869, lng: 13.212 };

/**
 * What the worker's phone reported on his first day at the flat after he arrived: leaving the site,
 * home again, and out six kilometres towards the airport road that evening, his day closed.
 */
export function seedWorkerDayFixes(): { member: string; lat: number; lng: number; accuracy: number; at: string }[] {
  const fix = (at: string, lat: number, lng: number) => ({ member: WORKER, lat, lng, accuracy: 10, at: seeded(at) });
  return [
    fix('2025-03-12T06:20:00Z', _HOME.lat, _HOME.lng),
    fix('2025-03-12T14:10:00Z', 32.88, 13.2),
    fix('2025-03-12T14:50:00Z', _HOME.lat, _HOME.lng),
    fix('2025-03-12T19:40:00Z', 32.815, _HOME.lng),
  ];
}

/** The workdays recorded at the start, each as its worker's code on the site started it: the seeded contract's worker, on two days. */
export function seedWorkdays(): Rec[] {
  return [
    {
      id: 'wd-1',
      worker: WORKER,
      contract_id: CONTRACT,
      site_name: 'صيانة الشقة · حي الأندلس',
      day: seeded('2025-03-12'),
      started_at: seeded('2025-03-12T06:20:00Z'),
      arrived_at: seeded('2025-03-12T06:55:00Z'),
      from: { ..._HOME },
      movement: '18.4 كم',
      status: 'at_site',
    },
    {
      id: 'wd-2',
      worker: WORKER,
      contract_id: CONTRACT,
      site_name: 'صيانة الشقة · حي الأندلس',
      day: seeded('2025-03-13'),
      started_at: seeded('2025-03-13T06:25:00Z'),
      from: { ..._HOME },
      status: 'at_site',
    },
  ];
}

// A past day of the site, its report waiting for the client's decision.
const _PAST = seeded('2025-03-12');

/** The records of the sites as the seeded world starts them: the flat's site (its report, snag, materials and machine). */
export function seedSiteRecords() {
  return {
    reports: new Map([
      [
        `${CONTRACT}:${_PAST}`,
        {
          id: 'dpr-0',
          contract: CONTRACT,
          number: 'DPR-20250312-0',
          status: 'submitted',
          locked: false,
          data: {
            day: _PAST,
            planned: [{ item: 'تمديد مواسير المطبخ', unit: 'متر', qty: 12 }],
            actual: [{ item: 'تمديد مواسير المطبخ', unit: 'متر', qty: 9, percent: 75 }],
            hours: 7,
            crew: 2,
            materials: [{ name: 'مواسير PPR 25 مم', unit: 'متر', qty: 12, kind: 'used' }],
            equipment: [{ name: 'ماكينة لحام المواسير', hours: 6, fault: '' }],
            obstacles: [{ cause: 'تأخر توريد الوصلات', waitingOn: 'المورد' }],
            quality: 'اختبار ضغط ناجح للخط الأول',
            safety: { notes: '', incident: false },
          },
        },
      ],
      // The school's builder reports his foundations every day.
      [
        `${_FOOTINGS}:${siteToday()}`,
        {
          id: 'dpr-pg-1',
          contract: _FOOTINGS,
          number: `DPR-${siteToday().replaceAll('-', '')}-0`,
          status: 'submitted',
          locked: false,
          data: { crew: 12, hours: 8, text: 'صب القواعد ق1 إلى ق4.' },
        },
      ],
    ]),
    supervisors: [
      // The members the clients named, as the route keeps them: the engineer on the desk follows the flat's site.
      { id: 'sv-1', contract: CONTRACT, member: 'u-1005' },
      // The school's site engineer follows the contract of its footings.
      { id: 'sv-2', contract: _FOOTINGS, member: 'u-3005' },
    ],
    snags: [
      {
        id: 'sn-1',
        contract: CONTRACT,
        number: 'SN-0001',
        item: 'مغسلة المطبخ',
        description: 'تسرّب ماء خفيف تحت المغسلة بعد التشغيل',
        severity: 'critical',
        status: 'open',
        opener_name: 'أحمد محمد',
        opened_at: seeded('2025-03-12T11:00:00Z'),
        due_date: seeded('2025-03-16'),
        fix_note: '',
        verify_note: '',
      },
      {
        id: 'sn-pg-1',
        contract: _FOOTINGS,
        number: 'SN-0901',
        item: 'تعشيش في القاعدة ق3',
        description: 'فراغات ظاهرة في الخرسانة بعد فك القوالب.',
        severity: 'critical',
        status: 'open',
        opener_name: 'مهندس الموقع',
        opened_at: seeded('2026-12-21T09:00:00Z'),
        due_date: '',
        fix_note: '',
        verify_note: '',
      },
      {
        id: 'sn-pg-2',
        contract: _FOOTINGS,
        number: 'SN-0902',
        item: 'غطاء خرساني ناقص',
        description: 'عولج بالإضافة.',
        severity: 'minor',
        status: 'closed',
        opener_name: 'مهندس الموقع',
        opened_at: seeded('2026-12-15T09:00:00Z'),
        closed_at: seeded('2026-12-16T09:00:00Z'),
        due_date: '',
        fix_note: 'عولج بالإضافة.',
        verify_note: '',
      },
    ],
    materials: [
      {
        contract: CONTRACT,
        kind: 'received',
        item: 'مواسير PPR 25 مم',
        qty: 24,
        unit: 'متر',
        day: seeded('2025-03-12'),
        recorder_name: 'عبد الرحمن سالم القماطي',
        supplier: 'مخازن الأندلس',
        number: 'MAT-2025-0001',
        voided: false,
      },
      {
        contract: CONTRACT,
        kind: 'used',
        item: 'مواسير PPR 25 مم',
        qty: 12,
        unit: 'متر',
        day: seeded('2025-03-12'),
        recorder_name: 'عبد الرحمن سالم القماطي',
        supplier: '',
        number: 'MAT-2025-0002',
        voided: false,
      },
    ],
    equipment: [
      {
        contract: CONTRACT,
        kind: 'worked',
        name: 'ماكينة لحام المواسير',
        hours: 6,
        day: seeded('2025-03-12'),
        recorder_name: 'عبد الرحمن سالم القماطي',
        operator: 'علي سالم الككلي',
        fault: '',
        voided: false,
      },
    ],
  };
}
