import { seeded } from '../clock';
export interface Certificate {
  id: string;
  contract_title: string;
  stage_title: string;
  number: string;
  provider_name: string;
  gross: number;
  commission: number;
  retention: number;
  payable: number;
  status: string;
  /** Taken off on approval, back to the client. */
  deduction?: number;
  /** The transfer and the retention its approval wrote. */
  transfer_id?: string;
  retention_id?: string;
}

export interface Transfer {
  id: string;
  member_name: string;
  amount: number;
  status: string;
  txn_id: string;
  attempt: number;
  provider_ref?: string;
  last_error?: string;
}

export interface Retention {
  id: string;
  provider_name: string;
  contract_title: string;
  status: string;
  number: string;
  release_date?: string;
  /** When it was kept back: the certificate's approval. */
  start_date?: string;
  balance: number;
}

export interface Mismatch {
  id: string;
  note: string;
  txn_id: string;
  member_name: string;
  amount: number;
  tovenu_status: string;
  provider_status: string;
}

// The finance cycle's books as the seeded world starts them.

export function seedCertificates(): Certificate[] {
  return [
    // The worker's first stage of the flat's upkeep, approved and sent: its transfer and retention follow.
    {
      id: 'ent-0',
      contract_title: 'صيانة الشقة',
      stage_title: 'المرحلة الأولى',
      number: 'EN-2025-0012',
      provider_name: 'عبد الرحمن سالم القماطي',
      gross: 1_800_000,
      commission: 90_000,
      retention: 90_000,
      payable: 1_620_000,
      status: 'approved',
      deduction: 0,
      transfer_id: 'tr-0',
      retention_id: 'rt-0',
    },
    {
      id: 'ent-1',
      contract_title: 'ترميم شقة في حي الأندلس',
      stage_title: 'أعمال السباكة',
      number: 'EC-2026-0041',
      provider_name: 'عبد الرحمن سالم القماطي',
      gross: 900_000,
      commission: 45_000,
      retention: 45_000,
      payable: 810_000,
      status: 'awaiting_approval',
    },
  ];
}

/** The contract whose escrow pays each seeded certificate and retention, and its two parties. */
export function seedFinanceLinks(): [string, { contract: string; provider: string; client: string }][] {
  const c7 = { contract: 'c-7', provider: 'u-1002', client: 'u-1001' };
  return [
    ['ent-0', c7],
    ['tr-0', c7],
    ['rt-0', c7],
    ['ent-1', c7],
    ['rt-1', c7],
  ];
}

export function seedTransfers(): Transfer[] {
  return [
    {
      id: 'tr-0',
      member_name: 'عبد الرحمن سالم القماطي',
      amount: 1_620_000,
      status: 'paid',
      txn_id: 'TXN-88050',
      attempt: 1,
      provider_ref: 'LP-54710',
    },
    {
      id: 'tr-1',
      member_name: 'إبراهيم عبد السلام الشتيوي',
      amount: 450_000,
      status: 'pending_verification',
      txn_id: 'TXN-88120',
      attempt: 1,
    },
    {
      id: 'tr-2',
      member_name: 'سالم مفتاح بن حليم',
      amount: 275_500,
      status: 'failed',
      txn_id: 'TXN-88117',
      attempt: 2,
      provider_ref: 'LP-55021',
      last_error: 'المحفظة المستقبلة موقوفة مؤقتاً',
    },
    {
      id: 'tr-3',
      member_name: 'عبد الرحمن سالم القماطي',
      amount: 900_000,
      status: 'paid',
      txn_id: 'TXN-88101',
      attempt: 1,
      provider_ref: 'LP-54990',
    },
  ];
}

export function seedRetentions(): Retention[] {
  return [
    // Kept back of the first stage until the flat's upkeep is done and its warranty ends.
    {
      id: 'rt-0',
      provider_name: 'عبد الرحمن سالم القماطي',
      contract_title: 'صيانة الشقة',
      status: 'held',
      number: 'RT-2025-0003',
      start_date: seeded('2025-03-10T13:00:00Z'),
      release_date: seeded('2027-06-10T00:00:00Z'),
      balance: 90_000,
    },
    {
      id: 'rt-1',
      provider_name: 'عبد الرحمن سالم القماطي',
      contract_title: 'صيانة سباكة مطبخ',
      status: 'due',
      number: 'RT-0012',
      release_date: seeded('2026-12-20T00:00:00Z'),
      balance: 48_000,
    },
    {
      id: 'rt-2',
      provider_name: 'سالم مفتاح بن حليم',
      contract_title: 'دهان واجهة محل',
      status: 'claim_hold',
      number: 'RT-0009',
      balance: 30_000,
    },
  ];
}

/** What the seeded retentions of a known provider keep back of his money, as an approval keeps it: each under its own record. */
export function seedKeptBack(): [`frozen:${string}`, number, { kind: string; description: string; at: string; retention: string }][] {
  return [
    [
      'frozen:u-1002',
      48_000,
      { kind: 'retention', description: 'ضمان صيانة سباكة مطبخ', at: seeded('2026-06-20T10:00:00Z'), retention: 'rt-1' },
    ],
  ];
}

export function seedMismatches(): Mismatch[] {
  return [
    {
      id: 'mm-1',
      note: 'التحويل مدفوع لدى LiboPay ومعلّق في دفاترنا',
      txn_id: 'TXN-88090',
      member_name: 'إبراهيم عبد السلام الشتيوي',
      amount: 120_000,
      tovenu_status: 'sending',
      provider_status: 'paid',
    },
  ];
}

export function seedRuns(): Record<string, unknown>[] {
  return [{ created_at: seeded('2026-12-25T21:00:00Z'), checked: 42, matched: 41, resolved: 0, mismatches: 1 }];
}
