// The ride board as the seeded world starts it: rides booked and finished, the drivers' profiles,
// vehicles and delivery tasks, and the classes and districts offered to riders.
import { seedCourierTasks } from '../market/shopsSeed';

type Rec = Record<string, unknown>;

export type Point = { label: string; lat: number; lng: number };

export interface Ride {
  id: string;
  number: string;
  service: string;
  classId: string;
  classTitle: string;
  status: string;
  fare: number;
  distanceKm: number;
  pickup: Point;
  dropoff: Point;
  options: Rec;
  rider: string;
  driver: string | null;
  code: string | null;
  reason: string | null;
  declinedBy: string[];
  /** When the ride ended; the driver's day is counted from these. */
  completedAt?: string;
}

export interface RideProfile {
  ready: boolean;
  onDuty: boolean;
  licence: Rec;
  missing: string[];
  services: string[];
  seats: number;
  premium: boolean;
  gender: string | null;
}

/** A ride as its rider books it: looking for a driver, with the receipt code of goods. */
export function newRideState(code: string | null) {
  return { status: 'searching', driver: null, code, reason: null, declinedBy: [] as string[] };
}

/** The vehicle line of a driver who has not named his vehicle yet. */
export function emptyVehicle(): Rec {
  return { kind: '', classTitle: '', capacityKg: 0 };
}

/**
 * A class of ride, its fare, and what it asks of the driver who takes it (a premium car, the seats, a
 * truck); "why" is what a rider is told while no driver on duty has it.
 */
export type RideClass = {
  title: string;
  base: number;
  perKm: number;
  note: string;
  why: string;
  perHelper?: number;
  premium?: boolean;
  seats?: number;
  /** The kinds of vehicle that carry the class; any when not said. */
  vehicles?: string[];
};

/** The classes of each service, with their fares and the drivers they take. */
export function rideClasses(): Record<string, RideClass[]> {
  return {
    person: [
      { title: 'اقتصادي', base: 3000, perKm: 900, note: 'سيارة صالون لأربعة ركاب', why: 'لا يوجد سائقون قريبون الآن' },
      { title: 'مميز', base: 5000, perKm: 1400, note: 'سيارة حديثة مكيفة', why: 'لا توجد سيارات مميزة قريبة الآن', premium: true },
      { title: 'فان', base: 8000, perKm: 1800, note: 'حتى سبعة ركاب', why: 'لا توجد سيارات فان قريبة الآن', seats: 7 },
    ],
    goods: [
      // A goods ride's fare takes the same fee for each helper asked, whatever the vehicle.
      { title: 'طرد صغير', base: 2500, perKm: 700, note: 'حتى 20 كجم', why: 'لا يوجد سائقون قريبون الآن', perHelper: 15_000 },
      {
        title: 'كانتر',
        base: 15000,
        perKm: 2500,
        note: 'حتى طنين',
        why: 'لا يوجد سائقون قريبون الآن',
        perHelper: 15_000,
        vehicles: ['كانتر', 'شاحنة'],
      },
      {
        title: 'شاحنة',
        base: 40000,
        perKm: 5000,
        note: 'حتى عشرة أطنان',
        why: 'لا توجد شاحنات قريبة الآن',
        perHelper: 15_000,
        vehicles: ['شاحنة'],
      },
    ],
  };
}

/** The districts offered as quick places, with the map's centre. */
export function rideDistricts() {
  return [
    { name: 'الكيش', lat: 32.1003, lng: 20.0886 },
    { name: 'الفويهات', lat: 32.0794, lng: 20.0902 },
    { name: 'البركة', lat: 32.1089, lng: 20.0708 },
    { name: 'السلماني', lat: 32.0942, lng: 20.1108 },
    { name: 'الصابري', lat: 32.1269, lng: 20.0639 },
  ];
}

export function rideCentre() {
  return { lat: 32.1167, lng: 20.0667 };
}

/** A driver's ride profile as it starts: ready, off duty. */
/** The drivers with a ride profile: the driver, the demo door's driver and the worker driving on the line. */
export function seedRideDrivers(): string[] {
  return ['u-1003', 'u-3003', 'u-1013'];
}

export function newRideProfile(): RideProfile {
  return {
    ready: true,
    onDuty: false,
    licence: { state: 'licensed' },
    missing: [],
    services: ['person', 'goods'],
    seats: 4,
    premium: false,
    gender: 'male',
  };
}

/** The rides, driver profiles, intakes and delivery tasks the seeded world starts with; `ago` dates a finished ride minutes before now. */
export function seedRides(drivers: readonly string[], ago: (minutes: number) => string) {
  const rides: Ride[] = [
    {
      id: 'r-501',
      number: 'RD-0501',
      service: 'goods',
      classId: 'kanter',
      classTitle: 'كانتر',
      status: 'searching',
      fare: 32_500,
      distanceKm: 6.8,
      pickup: { label: 'الكيش · شارع دبي', lat: 32.1003, lng: 20.0886 },
      dropoff: { label: 'الفويهات · قرب جامع الفويهات', lat: 32.0794, lng: 20.0902 },
      options: { item: 'ثلاجة وغسالة', weightKg: 180, helpers: 1, receiverName: 'سالم', receiverPhone: '0913334444' },
      rider: 'u-9101',
      driver: null,
      code: '4821',
      reason: null,
      declinedBy: [],
    },
    {
      id: 'r-502',
      number: 'RD-0502',
      service: 'person',
      classId: 'economy',
      classTitle: 'اقتصادي',
      status: 'searching',
      fare: 8_400,
      distanceKm: 3.2,
      pickup: { label: 'البركة · دوار البركة', lat: 32.1089, lng: 20.0708 },
      dropoff: { label: 'السلماني · الجامعة', lat: 32.0942, lng: 20.1108 },
      options: { passengers: 2 },
      rider: 'u-9102',
      driver: null,
      code: null,
      reason: null,
      declinedBy: [],
    },
    {
      id: 'r-480',
      number: 'RD-0480',
      service: 'person',
      classId: 'economy',
      classTitle: 'اقتصادي',
      status: 'completed',
      fare: 12_000,
      distanceKm: 5.1,
      pickup: { label: 'الصابري', lat: 32.1269, lng: 20.0639 },
      dropoff: { label: 'الكيش', lat: 32.1003, lng: 20.0886 },
      options: { passengers: 1 },
      rider: 'u-1001',
      driver: 'u-1003',
      code: null,
      reason: null,
      declinedBy: [],
      completedAt: ago(120),
    },
    {
      id: 'r-470',
      number: 'RD-0470',
      service: 'person',
      classId: 'premium',
      classTitle: 'مميز',
      status: 'completed',
      fare: 30_000,
      distanceKm: 17.9,
      pickup: { label: 'الكيش', lat: 32.1003, lng: 20.0886 },
      dropoff: { label: 'مطار بنينا', lat: 32.0968, lng: 20.2695 },
      options: { passengers: 1 },
      rider: 'u-9103',
      driver: 'u-1003',
      code: null,
      reason: null,
      declinedBy: [],
      completedAt: ago(300),
    },
  ];
  // The demo door's driver is on duty as the story begins, so riders find a driver; the others start off duty.
  const profiles = new Map<string, RideProfile>(drivers.map((d) => [d, { ...newRideProfile(), onDuty: d === 'u-3003' }]));
  const intakes = new Map<string, Rec>([
    ['u-1003', { complete: false, rideReady: false, services: [], kind: 'سيارة صالون', vehicleGaps: { work: [] } }],
  ]);
  // A shop order's delivery reaches the couriers when its shop sends it out.
  const deliveries: Rec[] = seedCourierTasks();
  // Members asking for something moved, shown under the driver's more.
  return { rides, profiles, intakes, deliveries, classes: rideClasses(), districts: rideDistricts(), next: 600 };
}
