type Rec = Record<string, unknown>;

const WORKER = 'u-1002';
const CONTRACT = 'c-7';

/** The workdays recorded at the start: the seeded contract's worker, one day closed and one open. */
export function seedWorkdays(): Rec[] {
  return [
    {
      id: 'wd-1',
      worker: WORKER,
      contract_id: CONTRACT,
      worker_name: 'عبد الرحمن سالم القماطي',
      site_name: 'صيانة الشقة · حي الأندلس',
      day: '2025-03-12',
      started_at: '2025-03-12T06:20:00Z',
      ended_at: '2025-03-12T14:50:00Z',
      movement: '18.4 كم',
      status: 'closed',
    },
    {
      id: 'wd-2',
      worker: WORKER,
      contract_id: CONTRACT,
      worker_name: 'عبد الرحمن سالم القماطي',
      site_name: 'صيانة الشقة · حي الأندلس',
      day: '2025-03-13',
      started_at: '2025-03-13T06:25:00Z',
      status: 'at_site',
    },
  ];
}
