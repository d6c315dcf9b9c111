import { memberAccount, type SeedMember } from '../support/supportSeed';
import { isoFrom, now, seeded } from '../clock';

// The console's member pages, map and settings as the seeded world starts them.
type Rec = Record<string, unknown>;

/** What the staff did on each member's file before the app, by account id, dated from the day each joined. */
export function seedMemberActs(joinedAt: (id: string) => unknown): [string, Rec[]][] {
  // The staff approved the worker's joining the day after he joined.
  const dayAfterJoining = (id: string) => isoFrom(Date.parse(String(joinedAt(id))) + 86_400_000 - now());
  return [['u-1002', [{ created_at: dayAfterJoining('u-1002'), action: 'member.approved', detail: 'اعتماد الانضمام' }]]];
}

/** The class the server gave each member, with the deadline's state and the staff's settings, by account. */

export function seedStanding(): [string, Rec][] {
  return [
    ['u-1002', { classification: 'A' }],
    ['m-202', { classification: 'C' }],
    ['u-1004', { classification: 'B' }],
    ['m-204', { classification: 'B' }],
  ];
}

/** Members the console follows beside the seeded accounts: foreign workers (one stopped), an investor and a driver. */
export function seedConsoleMembers(): SeedMember[] {
  const stopped = memberAccount('m-202', 'كريم حسن المصري', '+218925551234', {
    role: 'worker',
    user_type: 'worker',
    nationality: 'مصري',
    kyc_done: true,
    // Joined long enough ago that his days to send his papers ran out: his work is frozen.
    joined_at: seeded('2025-01-05T09:00:00Z'),
  });
  stopped.locked = true;
  return [
    stopped,
    memberAccount('m-204', 'راجيش كومار', '+218925551299', { role: 'worker', user_type: 'worker', nationality: 'هندي', kyc_done: true }),
    memberAccount('m-205', 'سالم علي بن حميد', '+218925551300', { role: 'investor', nationality: '  ', kyc_done: true }),
    memberAccount('m-206', 'مراد التونسي', '+218925551301', {
      role: 'worker',
      driver_home: true,
      nationality: 'تونسي',
      kyc_done: true,
    }),
  ];
}

const _contractText =
  'عقد انضمام إلى منصة توفينو\n\nالطرف الأول: شركة توفينو. الطرف الثاني: العضو.\n1. يلتزم العضو بإتمام إجراءات الانضمام في مواعيدها.\n2. تُحتسب العمولة وفق الباقة المختارة.';

/** The joining contracts members signed, on their own agreements, by contract id. */
export function seedJoiningContracts(): [string, Rec & { owner: string }][] {
  const signature = { method: 'biometric', at: seeded('2025-03-02T08:30:00Z'), ip: '41.208.12.7' };
  return [
    [
      'mc-m-202',
      {
        id: 'mc-m-202',
        owner: 'm-202',
        status: 'member_signed',
        package: 'normal',
        payoutCycle: 'weekly',
        services: [],
        text: _contractText,
        text_hash: '4d1e…',
        member_signature: signature,
        member_signed_at: seeded('2025-03-02T08:30:00Z'),
        start_date: seeded('2025-03-02'),
        renewals: 0,
      },
    ],
    [
      'mc-m-203',
      {
        id: 'mc-m-203',
        owner: 'u-1004',
        status: 'active',
        package: 'good',
        payoutCycle: 'monthly',
        services: [],
        text: _contractText,
        text_hash: '7a90…',
        member_signature: { ...signature, at: '2024-08-14T10:00:00Z' },
        member_signed_at: '2024-08-14T10:00:00Z',
        start_date: '2024-08-14',
        end_date: seeded('2025-08-14'),
        renewals: 1,
      },
    ],
  ];
}

/** One possession a member declared: what it is, what he says it is worth, its photos. */
export interface DeclaredAsset {
  kind: string;
  description?: unknown;
  identifier?: unknown;
  /** Dinars as typed. */
  estimatedValue?: string;
  details?: Record<string, unknown>;
  fileIds?: string[];
  declaredAt?: string;
}

/** What members declared they own, on their own declarations, as the member's asset form sends it. */
export function seedDeclaredAssets(): [string, DeclaredAsset[]][] {
  return [
    [
      'u-1014',
      [
        {
          kind: 'vehicle',
          description: 'سيارة تويوتا هايلكس',
          identifier: '5-123456',
          estimatedValue: '45000',
          details: {},
          fileIds: ['f-asset-1'],
          declaredAt: seeded('2025-02-10T09:00:00Z'),
        },
        { kind: 'tools', description: 'عدة نجارة', identifier: 1234, details: { quantity: '1' }, fileIds: [] },
      ],
    ],
  ];
}

/** The asset declarations members changed that wait for the staff, by member: the client adds his truck. */
export function seedAssetChanges(): [string, { items: DeclaredAsset[]; at: string }][] {
  const at = new Date(now() - 2 * 86_400_000).toISOString();
  const truck = {
    kind: 'vehicle',
    description: 'شاحنة إيسوزو 2018',
    identifier: '7-31870',
    estimatedValue: '62000',
    details: {},
    fileIds: [],
  };
  return [['u-1001', { items: [{ ...truck, declaredAt: at }], at }]];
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
  // The road speed rides and fleet trips are timed at, in km/h, kept with the other transport settings.
  return { pricePerLiter: 150, dailyLiters: 50, validityDays: 3, roadSpeedKmh: 54 };
}

/** The fuel companies, with what their stations redeemed of the coupons through the gateway, in thousandths. */
export function seedPartners(): Rec[] {
  return [
    { id: 'fp-1', name: 'شركة البريقة لتسويق النفط', redeemed: 1_250_500 },
    { id: 'fp-2', name: 'الراحلة للخدمات النفطية', redeemed: 0 },
  ];
}
