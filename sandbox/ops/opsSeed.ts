/*
 * Builds the records that the staff's queues start from: papers by member id, one change of a
 * profile and one support ticket. Nothing is stored here: the functions return new objects on each
 * call, and the caller places them. Some dates count back from the sandbox clock at the time of
 * the call, while others are fixed through seeded. The asked change passes through profileChange,
 * so its payload has the shape the staff's approval applies.
 */
import { seedAccount } from '../accounts';
import { now, seeded } from '../clock';
import { accountById } from '../core/session';
import { profileChange } from './profileChange';

// The console's queues as the seeded world starts them.
type Rec = Record<string, unknown>;

/**
 * ISO text in UTC sorts in date order, which the waiting papers' newest-first sort relies on.
 * 86,400,000 is one day in milliseconds, so _daysAgo(2) is exactly 48 hours before now().
 */
const _daysAgo = (d: number) => new Date(now() - d * 86_400_000).toISOString();

/** Papers members sent that wait for the staff's review, on the members' own lists. */
export function seedSentPapers(): [string, Rec[]][] {
  // The review queue takes a procedure that is submitted and has a document, so the conduct entry,
  // which has none, stays off it. The two identity numbers of doc-2 differ, which gives an
  // id_match of 0.
  return [
    [
      'm-202',
      [
        { key: 'identity', label: 'إثبات الهوية', kind: 'paper', status: 'verified', core: true, document: { value: 'جواز سفر A1234567' } },
        // Sent on paper at the office: it waits without a picture in the app.
        { key: 'conduct', label: 'شهادة حسن السيرة', kind: 'paper', status: 'submitted' },
        // Still owed long after his days to send it ran out: his work is frozen.
        { key: 'health', label: 'الشهادة الصحية', kind: 'paper', status: 'missing' },
      ],
    ],
    [
      'p-5003',
      [
        {
          key: 'health',
          label: 'الشهادة الصحية',
          kind: 'paper',
          status: 'submitted',
          document: {
            id: 'doc-1',
            sentAt: _daysAgo(1),
            value: 'شهادة صحية · مستشفى طرابلس المركزي',
            fileId: 'f-doc-1',
            issuedOn: seeded('2026-11-02'),
          },
        },
      ],
    ],
    [
      'p-5002',
      [
        {
          key: 'health',
          label: 'الشهادة الصحية',
          kind: 'paper',
          status: 'submitted',
          document: {
            id: 'doc-2',
            sentAt: _daysAgo(2),
            value: 'شهادة صحية · مصحة الحياة',
            idOnDoc: '119900112233',
            memberIdNumber: '119900445566',
          },
        },
      ],
    ],
    [
      'p-5004',
      [
        {
          key: 'assets',
          label: 'إقرار الممتلكات',
          kind: 'declaration',
          status: 'submitted',
          document: { id: 'doc-3', sentAt: _daysAgo(3), value: 'سيارة تويوتا هايلكس 2019' },
        },
      ],
    ],
  ];
}

/**
 * Empty when the worker's account is not found.
 */
export function seedChangeRequests(): Rec[] {
  const worker = accountById(seedAccount('worker').id);
  return worker
    ? [
        {
          id: 'cr-1',
          member_id: worker.id,
          kind: 'profile',
          created_at: _daysAgo(1),
          payload: profileChange(worker, { city: 'مصراتة', trade: 'carpenter' }),
        },
      ]
    : [];
}

export function seedTickets() {
  const _client = seedAccount('client');
  return [
    {
      id: 'tk-1',
      number: 'T-1001',
      kind: 'technical',
      subject: 'لا تظهر صورة الهوية',
      body: 'رفعت صورة الهوية مرتين ولا تظهر في ملفي.',
      status: 'open',
      creatorId: _client.id,
      creator: String(_client.user.name),
      createdAt: seeded('2026-12-20T09:30:00Z'),
      overdue: true,
      messages: [],
    },
  ];
}
