import { now, seeded } from '../clock';
// The withdrawals of the seeded world: the worker's payout already sent, older ones of members
// outside the sandbox's accounts, those the payout cycle pays next and two waiting for the staff.
type Rec = Record<string, unknown>;

export type SeedPayout = {
  owner: string;
  name: string;
  id: string;
  number: string;
  amount: number;
  status: string;
  createdAt: string;
} & Rec;

// Stryker disable all: the seeded payouts, fixture data the pages show and their tests read; no rule here.
export function seedPayouts(): SeedPayout[] {
  return [
    {
      owner: 'u-1002',
      name: 'عبد الرحمن سالم القماطي',
      id: 'po-41',
      number: 'PO-2025-0041',
      amount: 1_000_000,
      status: 'sent',
      createdAt: seeded('2025-03-11T08:20:00Z'),
      decidedAt: seeded('2025-03-11T09:05:00Z'),
      account: '0922345602',
      bankRef: 'LP-88123904',
      // Sent by the staff's accountant after the automatic limit refused it.
      sentBy: 'u-1007',
      reports: [{ id: 'pr-9', title: 'تقرير صرف', number: 'PR-2025-0009' }],
    },
    // Older payouts of members outside the sandbox's accounts, for the finance list.
    {
      owner: 'm-204',
      name: 'راجيش كومار',
      id: 'po-30',
      number: 'PO-2025-0030',
      amount: 380_000,
      status: 'sent',
      createdAt: seeded('2025-03-20T10:00:00Z'),
    },
    {
      owner: 'm-202',
      name: 'كريم حسن المصري',
      id: 'po-29',
      number: 'PO-2025-0029',
      amount: 120_500,
      status: 'sent',
      kind: 'iban',
      createdAt: seeded('2025-03-18T10:00:00Z'),
    },
    {
      owner: 'm-204',
      name: 'راجيش كومار',
      id: 'po-28',
      number: 'PO-2025-0028',
      amount: 95_000,
      status: 'sent',
      kind: 'card',
      createdAt: seeded('2025-03-15T10:00:00Z'),
    },
    // What the payout cycle pays next: set aside for members whose cycle has come.
    {
      owner: 'm-202',
      name: 'كريم حسن المصري',
      id: 'po-50',
      number: 'PO-2025-0050',
      amount: 615_000,
      status: 'due',
      createdAt: seeded('2025-03-21T10:00:00Z'),
    },
    {
      owner: 'm-205',
      name: 'سالم علي بن حميد',
      id: 'po-51',
      number: 'PO-2025-0051',
      amount: 2_400_000,
      status: 'due',
      kind: 'iban',
      createdAt: seeded('2025-03-21T10:00:00Z'),
    },
    // Two members' withdrawals waiting in the staff's queue; their wallets hold them in transit.
    {
      owner: 'u-3002',
      name: 'إبراهيم عبد السلام الشتيوي',
      id: 'wd-1',
      number: 'WD-2041',
      amount: 350_500,
      status: 'requested',
      kind: 'iban',
      bank: 'مصرف الجمهورية',
      account: 'LY38002048000020100455812',
      createdAt: new Date(now() - 86_400_000).toISOString(),
    },
    {
      owner: 'u-3003',
      name: 'مفتاح سعد العبيدي',
      id: 'wd-2',
      number: 'WD-2042',
      amount: 1_500,
      status: 'requested',
      account: '0920000009',
      createdAt: new Date(now() - 86_400_000).toISOString(),
    },
  ];
}

/** A withdrawal costs 1 % of it and half a dinar. */
export function seedPayoutFee(): { percent: number; fixed: number } {
  return { percent: 1, fixed: 500 };
}
// Stryker restore all
