import { seeded } from '../clock';

/** The stored photo of the truck's registration its carrier filed before the story begins. */
export const carrierPaperFile = 'f-vh-1-registration';
// Freight as the seeded world starts it: the carrier's trips, his transport contracts, the
// customers' open requests, and the fleet's drivers and vehicles.
type Rec = Record<string, unknown>;

export interface FreightShipment {
  id: string;
  number: string;
  status: string;
  cargoType: string;
  quantity: string;
  customer: string;
  /** The member who ordered it: the one who follows it, holds its delivery code and may dispute it. */
  customerId?: string;
  code: string;
  sender?: string;
  receiver?: string;
  eta?: string | { at: string };
  /** Where the goods were last seen before any sync of the trip. */
  location?: { lat: number; lng: number; live: boolean; at: string };
  route?: { lat: number; lng: number }[];
  events?: { kind: string; at: string; note?: string }[];
  loaded?: { qty: string; condition?: string };
  delivered?: { qty: string; condition: string; shortage?: string; damage?: string };
  /** The customer's dispute: open until the support desk decides it, then upheld (refunded) or dismissed (the carrier paid). */
  dispute?: 'open' | 'upheld' | 'dismissed';
  disputeNote?: string;
  /** The transport contract whose escrow pays the carrier once its goods are delivered. */
  contractId?: string;
}

export interface FreightVehicle {
  id: string;
  /** The carrier whose fleet holds it. */
  carrier: string;
  plate: string;
  country: string;
  kind: string;
  capacityKg?: number;
}

/** A loading or delivery record of a trip, with what the driver wrote on it. */
export interface FreightReport {
  id: string;
  title: string;
  number: string;
  at?: string;
  data?: Rec;
  /** The photos the carrier took with the record, as stored file ids. */
  photos?: string[];
}

export interface FreightTrip {
  id: string;
  number: string;
  carrier: string;
  stage: string;
  origin: string;
  destination: string;
  /** A driver with no account keeps whether he is foreign here; one with an account is read from it. */
  driver: { name: string; foreign?: boolean };
  /** The member account of the fleet driver the carrier gave the trip to; none when he drives it himself. */
  driverId?: string;
  vehicle: { plate: string; country: string };
  dueAt?: string;
  international: boolean;
  border?: { crossing: string; at: string };
  fuelRule?: { applies: boolean };
  missing: string[];
  shipments: FreightShipment[];
  timeline: { stage: string; at: string }[];
  reports: FreightReport[];
}

/** What a sync, a record or a change carried, in the order received. */
export interface FreightSent {
  tripId: string;
  by: string;
  path: string;
  body: Rec;
}

/** What the seeded loading record of the running trip says. */
function _loadingData(): Rec {
  return { qty: '19.5 طن', condition: 'سليمة', seals: 'S-44120', liters: 0, checkpoints: ['مصراتة'], sealedBy: 'مشرف المستودع' };
}

/** A trip as the carrier first makes it: assigned, local, its loading records still to come. */
export function newFreightTrip() {
  return {
    stage: 'assigned',
    international: false,
    fuelRule: { applies: false },
    missing: ['محضر تحميل لكل شحنة'],
    reports: [] as FreightReport[],
  };
}

/** The carrier's trips and contracts, the customers' requests and the fleet's drivers and vehicles at the start. */
export function seedFreight() {
  const trips: FreightTrip[] = [
    {
      id: 'ft-41',
      number: 'FT-2026-0041',
      carrier: 'u-1003',
      stage: 'in_transit',
      origin: 'مصراتة',
      destination: 'بنغازي',
      driver: { name: 'خالد مفتاح الزوي', foreign: false },
      vehicle: { plate: '5-482913', country: 'ليبيا' },
      dueAt: seeded('2026-12-30T18:00:00Z'),
      international: false,
      fuelRule: { applies: false },
      missing: ['صورة عداد المسافة عند الوصول', 'توقيع مشرف الاستلام'],
      shipments: [
        {
          contractId: 'fc-19',
          id: 'fs-107',
          number: 'SH-0107',
          status: 'on_trip',
          cargoType: 'إسمنت معبأ',
          quantity: '20 طن',
          customer: 'شركة الواحة للمقاولات',
          customerId: 'u-1001',
          code: '4821',
          sender: 'مصنع الإسمنت الليبي - مصراتة',
          receiver: 'شركة الواحة للمقاولات',
          eta: { at: seeded('2026-12-28T15:00:00Z') },
          location: { lat: 31.41, lng: 16.02, live: true, at: seeded('2026-12-27T09:50:00Z') },
          route: [
            { lat: 32.3754, lng: 15.0925 },
            { lat: 31.88, lng: 15.52 },
            { lat: 31.41, lng: 16.02 },
          ],
          events: [{ kind: 'stop', at: seeded('2026-12-26T16:20:00Z'), note: 'نقطة تفتيش بوابة الدافنية' }],
          loaded: { qty: '19.5 طن', condition: 'سليمة' },
        },
      ],
      timeline: [
        { stage: 'assigned', at: seeded('2026-12-26T07:10:00Z') },
        { stage: 'loaded', at: seeded('2026-12-26T11:40:00Z') },
        { stage: 'in_transit', at: seeded('2026-12-26T12:05:00Z') },
      ],
      reports: [{ id: 'fr-9', title: 'محضر التحميل', number: 'LR-0107', data: _loadingData() }],
    },
    {
      id: 'ft-42',
      number: 'FT-2026-0042',
      carrier: 'u-1003',
      stage: 'assigned',
      origin: 'تونس العاصمة',
      destination: 'طرابلس',
      driver: { name: 'Karim Ben Salah', foreign: true },
      vehicle: { plate: 'TN 214-7781', country: 'تونس' },
      international: true,
      fuelRule: { applies: true },
      missing: ['محضر تحميل لكل شحنة'],
      shipments: [
        {
          id: 'fs-110',
          number: 'SH-0110',
          status: 'on_trip',
          cargoType: 'زيت زيتون',
          quantity: '300 كرتونة',
          customer: 'متجر الأمل',
          customerId: 'u-1001',
          code: '1357',
          sender: 'معاصر الوطن القبلي - تونس',
          receiver: 'متجر الأمل',
          route: [{ lat: 36.8065, lng: 10.1815 }],
        },
        { id: 'fs-111', number: 'SH-0111', status: 'on_trip', cargoType: 'تمور', quantity: '', customer: '', code: '2468' },
      ],
      timeline: [{ stage: 'assigned', at: seeded('2026-12-27T06:00:00Z') }],
      reports: [],
    },
    {
      // Another carrier's trip: only its customer sees it, through the shipment.
      id: 'ft-38',
      number: 'FT-2026-0038',
      carrier: 'u-2040',
      stage: 'delivered',
      origin: 'الخمس',
      destination: 'طرابلس',
      driver: { name: 'عمر الصادق بالحاج', foreign: false },
      vehicle: { plate: '5-118204', country: 'ليبيا' },
      international: false,
      missing: [],
      shipments: [
        {
          id: 'fs-99',
          number: 'SH-0099',
          status: 'partial',
          cargoType: 'بلاط سيراميك',
          quantity: '1200 صندوق',
          customer: 'شركة الواحة للمقاولات',
          customerId: 'u-1001',
          code: '7305',
          sender: 'مصنع الخمس للسيراميك',
          receiver: 'شركة الواحة للمقاولات',
          eta: seeded('2026-12-24T12:00:00Z'),
          route: [
            { lat: 32.6486, lng: 14.2619 },
            { lat: 32.79, lng: 13.75 },
            { lat: 32.8872, lng: 13.1913 },
          ],
          events: [
            { kind: 'delay', at: seeded('2026-12-24T09:15:00Z'), note: 'ازدحام عند مدخل تاجوراء' },
            { kind: 'weighbridge', at: seeded('2026-12-24T10:05:00Z') },
          ],
          loaded: { qty: '1200 صندوق', condition: 'سليمة' },
          delivered: { qty: '1150 صندوق', condition: 'تلف في بعض الصناديق', shortage: '50 صندوقاً', damage: '12 صندوقاً مكسوراً' },
        },
      ],
      timeline: [
        { stage: 'assigned', at: seeded('2026-12-23T07:00:00Z') },
        { stage: 'loaded', at: seeded('2026-12-24T06:30:00Z') },
        { stage: 'in_transit', at: seeded('2026-12-24T07:00:00Z') },
        { stage: 'arrived', at: seeded('2026-12-24T11:40:00Z') },
        { stage: 'delivered', at: seeded('2026-12-24T12:20:00Z') },
      ],
      reports: [
        {
          id: 'fr-3',
          title: 'محضر التحميل',
          number: 'LR-0099',
          at: seeded('2026-12-24T06:30:00Z'),
          data: { qty: '1200 صندوق', condition: 'سليمة' },
        },
        {
          id: 'fr-4',
          title: 'محضر التسليم',
          number: 'DR-0099',
          at: seeded('2026-12-24T12:20:00Z'),
          data: { qty: '1150 صندوق', condition: 'تلف في بعض الصناديق', shortage: '50 صندوقاً', damage: '12 صندوقاً مكسوراً' },
        },
      ],
    },
  ];
  const contracts: Rec[] = [
    {
      id: 'fc-21',
      origin: 'طرابلس',
      destination: 'سبها',
      number: 'TC-0021',
      customer: 'شركة الواحة للمقاولات',
      status: 'active',
      assigned: false,
      owner: 'u-1003',
      customerId: 'u-1001',
      carrier: 'خالد مفتاح الزوي',
      price: 2400000,
      paid: 2400000,
      released: 0,
      payment: 'يُحجز كامل المبلغ من محفظة الزبون ويُفرج للناقل بعد محضر التسليم',
      liability: 'الناقل مسؤول عن التلف والنقص حتى التسليم',
      disputeTerms: 'تسوي توفينو أي نزاع وفق محاضر التحميل والتسليم',
      text: 'عقد نقل بضائع بين الطرفين على المسار المتفق عليه، بالأجرة المذكورة، وفق شروط توفينو للنقل.',
      textHash: 'sha256:7f3a9c01e4b2',
      shipments: [],
    },
    {
      id: 'fc-22',
      origin: 'طرابلس',
      destination: 'سبها',
      number: 'TC-0022',
      customer: 'متجر الأمل',
      status: 'active',
      assigned: false,
      owner: 'u-1003',
      customerId: 'u-1001',
      carrier: 'خالد مفتاح الزوي',
      price: 1150000,
      paid: 1150000,
      released: 0,
      payment: 'يُحجز كامل المبلغ من محفظة الزبون ويُفرج للناقل بعد محضر التسليم',
      liability: 'الناقل مسؤول عن التلف والنقص حتى التسليم',
      disputeTerms: 'تسوي توفينو أي نزاع وفق محاضر التحميل والتسليم',
      text: 'عقد نقل بضائع بين الطرفين على المسار المتفق عليه، بالأجرة المذكورة، وفق شروط توفينو للنقل.',
      textHash: 'sha256:7f3a9c01e4b2',
      shipments: [],
    },
    {
      id: 'fc-23',
      origin: 'طرابلس',
      destination: 'سبها',
      number: 'TC-0023',
      customer: 'مخابز الفجر',
      status: 'active',
      assigned: false,
      owner: 'u-1003',
      customerId: 'u-1001',
      carrier: 'خالد مفتاح الزوي',
      price: 900000,
      paid: 900000,
      released: 0,
      payment: 'يُحجز كامل المبلغ من محفظة الزبون ويُفرج للناقل بعد محضر التسليم',
      liability: 'الناقل مسؤول عن التلف والنقص حتى التسليم',
      disputeTerms: 'تسوي توفينو أي نزاع وفق محاضر التحميل والتسليم',
      text: 'عقد نقل بضائع بين الطرفين على المسار المتفق عليه، بالأجرة المذكورة، وفق شروط توفينو للنقل.',
      textHash: 'sha256:7f3a9c01e4b2',
      shipments: [],
    },
    {
      id: 'fc-19',
      number: 'TC-0019',
      customer: 'شركة الواحة للمقاولات',
      status: 'active',
      assigned: true,
      owner: 'u-1003',
      customerId: 'u-1001',
      carrier: 'خالد مفتاح الزوي',
      price: 3000000,
      paid: 3000000,
      released: 0,
      payment: 'يُحجز كامل المبلغ من محفظة الزبون ويُفرج للناقل بعد محضر التسليم',
      liability: 'الناقل مسؤول عن التلف والنقص حتى التسليم',
      disputeTerms: 'تسوي توفينو أي نزاع وفق محاضر التحميل والتسليم',
      text: 'عقد نقل بضائع بين الطرفين على المسار المتفق عليه، بالأجرة المذكورة، وفق شروط توفينو للنقل.',
      textHash: 'sha256:7f3a9c01e4b2',
      // Its shipment is on its trip, where the contract's page reads it.
      shipments: [],
    },
    {
      id: 'fc-17',
      refunded: 200_000,
      number: 'TC-0017',
      customer: 'مصنع النسيج',
      status: 'settled',
      assigned: true,
      owner: 'u-1003',
      customerId: 'u-1001',
      carrier: 'خالد مفتاح الزوي',
      price: 1600000,
      paid: 1600000,
      released: 1600000,
      payment: 'يُحجز كامل المبلغ من محفظة الزبون ويُفرج للناقل بعد محضر التسليم',
      liability: 'الناقل مسؤول عن التلف والنقص حتى التسليم',
      disputeTerms: 'تسوي توفينو أي نزاع وفق محاضر التحميل والتسليم',
      text: 'عقد نقل بضائع بين الطرفين على المسار المتفق عليه، بالأجرة المذكورة، وفق شروط توفينو للنقل.',
      textHash: 'sha256:7f3a9c01e4b2',
      shipments: [],
    },
  ];
  const requests: Rec[] = [
    {
      id: 'frq-5',
      number: 'FR-0005',
      status: 'open',
      customer: 'u-1001',
      origin: 'طرابلس',
      destination: 'سبها',
      pickupDate: seeded('2026-12-29'),
      cargoType: 'مواد بناء',
      quantity: '18 طن',
      files: [],
      international: false,
      offers: [
        {
          id: 'fo-31',
          status: 'offered',
          price: 4_500_000,
          currency: 'LYD',
          carrier: { name: 'شركة الجنوب للنقل' },
          vehicle: { plate: '5-771204', country: 'ليبيا' },
          terms: 'التحميل صباحاً، والتأمين على البضاعة مشمول',
        },
        { id: 'fo-32', by: 'u-1003', status: 'offered', price: 2_400_000, currency: 'LYD', carrier: { name: 'خالد مفتاح الزوي' } },
        { id: 'fo-33', status: 'offered', price: 1_900_000, currency: 'EUR', carrier: { name: 'Trans Sahara SARL' } },
      ],
    },
    {
      id: 'frq-6',
      number: 'FR-0006',
      status: 'open',
      customer: 'u-1001',
      origin: 'صفاقس',
      destination: 'الزاوية',
      cargoType: 'معدات زراعية',
      files: [],
      international: true,
      offers: [],
    },
  ];
  return {
    trips,
    contracts,
    requests,
    sent: [] as FreightSent[],
    // Bought on Tripoli's yesterday, at any hour, within the day's quota (the route prices it and books its payment); 20 litres filled since.
    coupons: new Map<string, Rec[]>([
      [
        'ft-42',
        [
          {
            code: 'CPN-7714',
            liters: 50,
            remaining_liters: 30,
            status: 'صالح',
            supplier: 'fp-1',
            key: '',
            issued_at: seeded('2026-12-29T08:00:00Z'),
          },
        ],
      ],
    ]),
    drivers: [
      { id: 'dr-5', name: 'سالم الفيتوري', phone: '+218913456789', carrier: 'u-1003' },
      { id: 'dr-6', name: 'Karim Ben Salah', phone: '+21698123456', carrier: 'u-1003' },
    ],
    vehicles: [
      { id: 'vh-1', carrier: 'u-1003', plate: '5-482913', country: 'ليبيا', kind: 'truck', capacityKg: 24000 },
      { id: 'vh-2', carrier: 'u-1003', plate: '5-300117', country: 'ليبيا', kind: 'tractor', capacityKg: 40000 },
    ] as FreightVehicle[],
    /** Papers filed for the carrier's vehicles and drivers, as the staff decided them: the truck's registration was approved. */
    docs: [
      {
        id: 'fd-1',
        ownerType: 'vehicle',
        ownerId: 'vh-1',
        kind: 'vehicle_registration',
        number: 'REG-48291',
        fileId: carrierPaperFile,
        by: 'u-1003',
        sentAt: seeded('2026-11-02T09:00:00Z'),
        status: 'verified',
        reason: '',
        reviewer: 'u-1007',
        reviewedAt: seeded('2026-11-03T10:00:00Z'),
      },
    ] as Rec[],
  };
}
