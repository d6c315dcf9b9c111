import { seedArrivalJourneys } from './arrivalSeed';
import { seeded } from '../clock';

// Fleet trips and movement documents as the seeded world starts them, and the start state of
// what drivers record.
type Rec = Record<string, unknown>;

export interface FleetTrip {
  id: string;
  number: string;
  status: string;
  kind: string;
  driver: string;
  requester: string | null;
  origin: string;
  destination: string;
  vehicle: string;
  plate: string;
  cargo: string | null;
  international: boolean;
  fuelRequired: boolean;
  border: string | null;
  /** The positions the driver's phone reported, with its speed (metres a second) where it gave one. */
  route: { lat: number; lng: number; speed?: number }[];
  dest: { lat: number; lng: number } | null;
  events: Rec[];
  fuel: Rec[];
  proof: string | null;
  startedAt: string;
}

export interface MovementDoc {
  id: string;
  title: string;
  number: string;
  status: string;
  hash: string;
  locked?: boolean;
  data: Rec;
  recipients: (Rec & { account: string; status: string })[];
  history: Rec[];
  /** The trip the document reports, for a trip's report. */
  trip?: string;
}

/** A member's fleet profile before he drives or agrees to tracking. */
export function newFleetProfile() {
  return { isDriver: false, consent: false };
}

/** The history a movement document starts with: the system issued it. */
export function issuedHistory(at: string): Rec[] {
  return [{ actor: 'النظام', action: 'أصدر التقرير', created_at: at }];
}

/** A trip as the driver starts it: under way, its start on the log. */
export function newTripState(at: string) {
  return {
    status: 'in_transit',
    dest: null,
    events: [{ kind: 'started', at, note: null, auto: 1 }] as Rec[],
    fuel: [] as Rec[],
    proof: null,
    startedAt: at,
  };
}

/** The trips, drivers' consents, movement documents, members' vehicles and arrival journeys the seeded world starts with. */
export function seedFleet() {
  const trips: FleetTrip[] = [
    {
      id: 'ft-1',
      number: 'TRP-2026-0041',
      status: 'in_transit',
      kind: 'delivery',
      driver: 'u-1002',
      requester: 'u-1001',
      origin: 'بنغازي',
      destination: 'المرج',
      vehicle: 'شاحنة إيسوزو',
      plate: '5-22113',
      cargo: 'إسمنت 200 كيس',
      international: false,
      fuelRequired: false,
      border: null,
      route: [
        { lat: 32.1167, lng: 20.0667 },
        { lat: 32.2, lng: 20.3 },
      ],
      dest: { lat: 32.4927, lng: 20.8335 },
      events: [{ kind: 'started', at: seeded('2026-12-27T08:00:00Z'), note: null, auto: 1 }],
      fuel: [],
      proof: null,
      startedAt: seeded('2026-12-27T08:00:00Z'),
    },
    {
      id: 'ft-2',
      number: 'TRP-2026-0038',
      status: 'delivered',
      kind: 'transport',
      driver: 'u-1002',
      requester: null,
      origin: 'طرابلس',
      destination: 'مصراتة',
      vehicle: 'كانتر',
      plate: '5-77881',
      cargo: '',
      international: false,
      fuelRequired: false,
      border: null,
      route: [],
      dest: null,
      events: [],
      fuel: [],
      proof: null,
      startedAt: seeded('2026-12-20T08:00:00Z'),
    },
  ];
  const profiles = new Map<string, { isDriver: boolean; consent: boolean }>([
    ['u-1002', { isDriver: true, consent: false }],
    ['u-1003', { isDriver: true, consent: true }],
  ]);
  const docs: MovementDoc[] = [
    {
      id: 'md-1',
      trip: 'ft-2',
      title: 'تقرير رحلة بنغازي ← المرج',
      number: 'MV-2026-T-0041',
      status: 'submitted',
      hash: '9f2c1e7a4b3d5f60718293a4b5c6d7e8f9a0b1c2',
      data: {
        kind: 'trip',
        personId: 'u-1002',
        vehicle: 'شاحنة إيسوزو',
        plate: '5-22113',
        cargo: 'إسمنت 200 كيس',
        origin: 'بنغازي',
        destination: 'المرج',
        requesterId: 'u-1001',
        startedAt: seeded('2026-12-20T08:00:00Z'),
        endedAt: seeded('2026-12-20T09:45:00Z'),
        minutes: 105,
        distanceKm: 96.4,
        stops: 1,
        incidents: 0,
        deliveryProof: true,
        timeline: [
          { kind: 'started', at: seeded('2026-12-20T08:00:00Z') },
          { kind: 'stop', at: seeded('2026-12-20T08:40:00Z'), note: 'استراحة' },
          { kind: 'delivered', at: seeded('2026-12-20T09:45:00Z') },
        ],
      },
      recipients: [
        {
          account: 'u-1002',
          partyTitle: 'السائق',
          status: 'approved',
          at: seeded('2026-12-20T10:00:00Z'),
        },
        { account: 'u-1001', partyTitle: 'العميل', status: 'pending' },
      ],
      history: [{ actor: 'النظام', action: 'أصدر التقرير', created_at: seeded('2026-12-20T09:46:00Z') }],
    },
    {
      id: 'md-2',
      title: 'يوم عمل في موقع الهواري',
      number: 'MV-2026-W-0102',
      status: 'approved',
      hash: 'ab12',
      locked: true,
      data: {
        kind: 'workday',
        personId: 'u-1002',
        site: 'الهواري',
        day: seeded('2026-12-18'),
        distanceM: 12345,
        photos: 4,
        identityChecks: 2,
        siteCodeConfirmed: true,
        totalMinutes: 540,
        onSiteMinutes: 480,
      },
      recipients: [{ account: 'u-1001', partyTitle: 'العميل', status: 'acknowledged', at: seeded('2026-12-18T18:00:00Z') }],
      history: [],
    },
  ];
  // The driver's own car, the one he drives on the line and his riders meet.
  const vehicles = new Map<string, Rec[]>([
    [
      'u-1003',
      [
        {
          id: 'v-1',
          kind: 'سيارة صالون',
          plate: '5-123456',
          make: 'هيونداي',
          model: 'أكسنت',
          color: 'أبيض',
          capacityKg: 400,
          year: 2018,
          value: 30_000_000,
          active: true,
          photos: {},
        },
      ],
    ],
  ]);
  const arrivals = new Map(seedArrivalJourneys());
  return { trips, profiles, docs, vehicles, arrivals, next: 50, points: [] as { trip: string; points: Rec[] }[] };
}
