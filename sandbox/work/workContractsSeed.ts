import type { LedgerAccount } from '../ledger';
import { now, seeded } from '../clock';
// Made-to-order work and weekly work contracts as the seeded world starts them: the client's
// kitchen order with its quotes, the worker's running tiling contract and the one he proposed.
export interface Item {
  name: string;
  unit: string;
  unitPrice: number;
  qty: number;
  done: number;
}

export interface Report {
  id: string;
  itemIdx: number;
  qty: number;
  status: string;
  number: string;
  date: string;
  /** When the provider sent it: its approvers' hours run from here. */
  sentAt: string;
  flagged: boolean;
  note: string | null;
  reason: string | null;
  gross: number;
  files: string[];
  /** Who approved the quantity and when; null while it waits. */
  decidedBy: string | null;
  decidedAt: string | null;
  /** The number of the numbered record its approval made; null before it is approved. */
  log: string | null;
}

export interface WorkContract {
  id: string;
  title: string;
  number: string;
  status: string;
  customerId: string;
  providerId: string;
  supervisorId: string | null;
  proposedBy: 'customer' | 'provider';
  weekly: number;
  weeksTotal: number;
  weeksFunded: number;
  paidNet: number;
  retentionBp: number;
  retentionDays: number;
  approveHours: number;
  dueDate: string;
  items: Item[];
  reports: Report[];
  /** When the last item's quantity was approved; its retention is released retentionDays after. */
  completedAt?: string;
}

export interface Quote {
  version: number;
  amount: number;
  status: string;
  days: number;
  retentionDays: number;
  note?: string;
  customerNote?: string;
  files: string[];
}

export interface CustomOrder {
  id: string;
  title: string;
  number: string;
  status: string;
  customerId: string;
  makerId: string;
  description: string;
  address: string | null;
  visit: { tech: string; at: string; fee: number; measurements?: string } | null;
  quotes: Quote[];
  contractId: string | null;
}

export interface WorkSlice {
  orders: CustomOrder[];
  contracts: WorkContract[];
  /** The last number given to a numbered record of the contracts. */
  logNumber: number;
  counter: number;
  /** Money steps that reached the books, as "contract:action" or "report:approve". */
  moved: string[];
}

/** The work contracts' records at the start. */
export function seedWorkContracts(): WorkSlice {
  return {
    orders: [
      {
        id: 'co-1',
        title: 'مطبخ خشب زان بمقاس الجدار',
        number: 'CO-2026-007',
        status: 'quoted',
        customerId: 'u-1001',
        makerId: 'u-1002',
        description: 'مطبخ على شكل حرف L بطول أربعة أمتار مع رف علوي.',
        address: 'طرابلس · حي الأندلس',
        visit: { tech: 'سالم بن حليم', at: seeded('2026-12-20 10:00'), fee: 0, measurements: 'الجدار 4.10 م × 2.60 م' },
        quotes: [
          { version: 1, amount: 4_200_000, status: 'superseded', days: 20, retentionDays: 365, files: [], customerNote: 'أريد خشباً أفتح' },
          { version: 2, amount: 4_500_000, status: 'offered', days: 21, retentionDays: 365, note: 'يشمل التركيب', files: [] },
        ],
        contractId: null,
      },
    ],
    contracts: [
      {
        id: 'wk-1',
        title: 'تبليط فيلا حي السلام',
        number: 'WC-2026-014',
        status: 'active',
        customerId: 'u-1001',
        providerId: 'u-1002',
        supervisorId: null,
        proposedBy: 'provider',
        weekly: 1_500_000,
        weeksTotal: 4,
        weeksFunded: 1,
        paidNet: 285_000,
        retentionBp: 250,
        retentionDays: 30,
        approveHours: 48,
        dueDate: seeded('2027-01-20T00:00:00Z'),
        items: [
          { name: 'تبليط أرضيات', unit: 'م²', unitPrice: 25_000, qty: 200, done: 12 },
          { name: 'وزرة جدارية', unit: 'م.ط', unitPrice: 8_000, qty: 150, done: 0 },
        ],
        reports: [
          {
            id: 'wr-1',
            itemIdx: 0,
            qty: 12,
            status: 'approved',
            number: 'DR-001',
            date: seeded('2026-12-24'),
            sentAt: seeded('2026-12-24T12:30:00Z'),
            flagged: false,
            note: null,
            reason: null,
            gross: 300_000,
            files: ['/api/v1/files/f-seed-tiles'],
            decidedBy: 'u-1001',
            decidedAt: seeded('2026-12-24T14:05:00Z'),
            log: '17',
          },
          {
            id: 'wr-2',
            itemIdx: 0,
            qty: 40,
            status: 'submitted',
            number: 'DR-002',
            date: seeded('2026-12-25'),
            sentAt: seeded('2026-12-25T15:00:00Z'),
            flagged: true,
            note: 'أنجزنا الصالة كاملة',
            reason: null,
            gross: 0,
            files: [],
            decidedBy: null,
            decidedAt: null,
            log: null,
          },
        ],
      },
      {
        id: 'wk-2',
        title: 'دهان واجهة محل',
        number: 'WC-2026-015',
        status: 'proposed',
        customerId: 'u-1001',
        providerId: 'u-1002',
        supervisorId: null,
        proposedBy: 'provider',
        weekly: 400_000,
        weeksTotal: 2,
        weeksFunded: 0,
        paidNet: 0,
        retentionBp: 1000,
        retentionDays: 14,
        approveHours: 24,
        dueDate: seeded('2027-01-10T00:00:00Z'),
        items: [{ name: 'دهان واجهة', unit: 'م²', unitPrice: 10_000, qty: 80, done: 0 }],
        reports: [],
      },
    ],
    logNumber: 17,
    counter: 10,
    moved: [],
  };
}

/**
 * What the running contract holds before the story begins, written as its routes write it: the
 * customer's first week, from his wallet (a top-up filled it) into the escrow, less what its first
 * approved report paid out, and that report's retention kept beside it.
 */
export function seedWorkEscrow(): [
  LedgerAccount,
  LedgerAccount,
  number,
  { kind: string; description: string; at: string; report?: string },
][] {
  const funded = seeded('2026-12-20T09:00:00Z');
  return [
    ['outside', 'wallet:u-1001', 1_200_000, { kind: 'topup', description: 'شحن المحفظة', at: funded }],
    ['wallet:u-1001', 'escrow:wk-1', 1_200_000, { kind: 'hold', description: 'تمويل الأسبوع 1', at: funded }],
    [
      'outside',
      'escrow:wk-1:retention',
      15_000,
      { kind: 'retention', description: 'محتجز ضمان DR-001', at: seeded('2026-12-24T14:05:00Z'), report: 'wr-1' },
    ],
  ];
}

/** Whose money each seeded escrow of a work contract is and whom it is kept for, as funding and approving name them. */
export function seedWorkEscrowSides(): [string, { payer?: string; payee: string }][] {
  return [
    ['wk-1', { payer: 'u-1001', payee: 'u-1002' }],
    ['wk-1:retention', { payee: 'u-1002' }],
  ];
}

/**
 * The terms of a contract made from an accepted quote: under way at once, paid over three weeks the
 * client funds one by one, due when the quote's days run out, kept back as it said.
 */
export function madeToOrderTerms(amount: number, days: number, retentionDays: number) {
  return {
    status: 'active',
    proposedBy: 'provider' as const,
    weekly: Math.round(amount / 3),
    weeksTotal: 3,
    weeksFunded: 0,
    reports: [] as Report[],
    supervisorId: null,
    paidNet: 0,
    retentionBp: 1000,
    retentionDays,
    approveHours: 24,
    dueDate: new Date(now() + days * 86_400_000).toISOString(),
  };
}

/** A daily quantity just recorded: waiting for its approver, nothing paid and nothing numbered yet. */
export function undecidedReport(): Pick<Report, 'status' | 'reason' | 'gross' | 'decidedBy' | 'decidedAt' | 'log'> {
  return { status: 'submitted', reason: null, gross: 0, decidedBy: null, decidedAt: null, log: null };
}

/** A made-to-order piece, the contract's one item. */
export function onePiece(name: string, unitPrice: number): Item {
  return { name, unit: 'قطعة', unitPrice, qty: 1, done: 0 };
}
