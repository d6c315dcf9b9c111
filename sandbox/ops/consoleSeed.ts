// The console's member pages, map and settings as the seeded world starts them.
type Rec = Record<string, unknown>;

const _minutesAgo = (m: number) => new Date(Date.now() - m * 60_000).toISOString();

/** The people on the users map, as the server last saw them. */
export function seedTracking(): Rec[] {
  return [
    {
      name: 'عبد الرحمن سالم القماطي',
      kind: 'provider',
      type: 'عامل حرفي',
      profession: 'سباك',
      nationality: 'ليبي',
      lat: 32.8872,
      lng: 13.1913,
      source: 'gps',
      at: _minutesAgo(3),
      live: true,
      accuracy: 12,
      activity: 'في موقع عمل',
    },
    {
      name: 'كريم حسن المصري',
      kind: 'provider',
      type: 'عامل حرفي',
      profession: 'نجار',
      nationality: 'مصري',
      lat: 32.1167,
      lng: 20.0667,
      approximate: true,
      source: 'approx',
      at: _minutesAgo(190),
    },
    {
      name: 'شركة الواحة للمقاولات',
      kind: 'client',
      type: 'شركة',
      nationality: 'ليبي',
      lat: 32.09,
      lng: 20.1,
      source: 'gps',
      at: _minutesAgo(75),
    },
    { name: 'سالم علي بن حميد', kind: 'investor', type: 'مستثمر', nationality: '  ', source: 'gps' },
    {
      name: 'مراد التونسي',
      kind: 'driver',
      type: 'سائق',
      nationality: 'تونسي',
      lat: 32.88,
      lng: 13.2,
      source: 'gps',
      at: _minutesAgo(0.5),
    },
  ];
}

export function seedMembers(): Rec[] {
  return [
    {
      id: 'm-201',
      name: 'عبد الرحمن سالم القماطي',
      classification: 'A',
      member_type: 'worker',
      joined_at: '2024-11-20T12:00:00Z',
      pending_documents: 0,
      status: 'active',
      nationality: 'libyan',
    },
    {
      id: 'm-202',
      name: 'كريم حسن المصري',
      classification: 'C',
      member_type: 'worker',
      joined_at: '2025-01-05T09:00:00Z',
      pending_documents: 3,
      frozen: 1,
      status: 'suspended',
      nationality: 'foreign',
    },
    {
      id: 'm-203',
      name: 'شركة الواحة للمقاولات',
      classification: 'B',
      member_type: 'company',
      joined_at: '2024-08-14T10:00:00Z',
      pending_documents: 1,
      status: 'active',
      nationality: 'libyan',
    },
    {
      id: 'm-204',
      name: 'راجيش كومار',
      classification: 'B',
      member_type: 'worker',
      pending_documents: 0,
      status: 'active',
      nationality: 'foreign',
    },
  ];
}

export function seedDossierContract(id: string): Rec {
  return {
    id: `mc-${id}`,
    status: 'member_signed',
    member_signed_at: '2025-03-02T08:30:00Z',
    start_date: '2025-03-02',
    renewals: 0,
    text_hash: '4d1e…',
  };
}

export function seedMemberContracts(): Rec[] {
  return [
    {
      id: 'mc-m-202',
      member_name: 'كريم حسن المصري',
      member_type: 'worker',
      status: 'member_signed',
      member_signed_at: '2025-03-02T08:30:00Z',
      renewals: 0,
    },
    {
      id: 'mc-m-203',
      member_name: 'شركة الواحة للمقاولات',
      member_type: 'company',
      status: 'active',
      member_signed_at: '2024-08-14T10:00:00Z',
      end_date: '2025-08-14',
      renewals: 1,
    },
  ];
}

export function seedAssets(): Rec[] {
  return [
    {
      member_name: 'كريم حسن المصري',
      description: 'سيارة تويوتا هايلكس',
      identifier: '5-123456',
      estimated_value: 45_000_000,
      declared_at: '2025-02-10T09:00:00Z',
      file_id: 'f-asset-1',
    },
    { member_name: 'راجيش كومار', description: 'عدة نجارة', identifier: 1234 },
  ];
}

export function seedFees(): Rec {
  return {
    packages: { normal: 150_000, good: 300_000, vip: 750_000 },
    team_size: [
      { upTo: 5, fee: 200_000 },
      { upTo: 15, fee: 450_000 },
    ],
    services: { transport: 25_000, inspection: 1_500 },
  };
}

export function seedFuel(): Rec {
  return { pricePerLiter: 150, dailyLiters: 50, validityDays: 3 };
}

export function seedFuelStats(): Rec[] {
  return [
    { status: 'issued', count: 42, liters: 2100, amount: 315_000 },
    { status: 'redeemed', count: 130, liters: 6500, amount: 975_000 },
    { status: 'held', count: 2, liters: 100, amount: 15_000 },
  ];
}

export function seedPartners(): Rec[] {
  return [
    { id: 'fp-1', name: 'شركة البريقة لتسويق النفط', due: 1_250_500 },
    { id: 'fp-2', name: 'الراحلة للخدمات النفطية', due: 0 },
  ];
}

export function seedInvestments(): { opportunities: Rec[]; deals: Rec[] } {
  return {
    opportunities: [
      { status: 'published', count: 6, needed: 480_000_000 },
      { status: 'in_talks', count: 2, needed: 120_000_000 },
      { status: 'paused', count: 1, needed: 0 },
    ],
    deals: [
      {
        id: 'd-1',
        title: 'مخبز الحي الجديد',
        investor_name: 'سالم علي بن حميد',
        owner_name: 'فاطمة إبراهيم الشريف',
        status: 'active',
        daily_reports: 24,
        disbursed: 35_000_000,
      },
    ],
  };
}

const _contractText =
  'عقد انضمام إلى منصة توفينو\n\nالطرف الأول: شركة توفينو. الطرف الثاني: العضو.\n1. يلتزم العضو بإتمام إجراءات الانضمام في مواعيدها.\n2. تُحتسب العمولة وفق الباقة المختارة.';

export function seedContractReading(): Rec {
  return { text: _contractText, member_signature: { method: 'biometric', at: '2025-03-02T08:30:00Z', ip: '41.208.12.7' } };
}
