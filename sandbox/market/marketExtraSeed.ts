import { isoFrom, now, seeded } from '../clock';
// The market's member side as the seeded world starts it: tenders with their bids, featured
// placements, remitters and transfers abroad, the providers on the map, and the start of what
// members make there.
type Rec = Record<string, unknown>;

/** The featured placement plans on offer. */
function _plans() {
  return {
    week: { label: 'أسبوع مميز', fee: 25_000, description: 'اسمك أولاً في البحث والعطاءات لمدة سبعة أيام.', days: 7 },
    month: { label: 'شهر مميز', fee: 80_000, description: 'ثلاثون يوماً في المقدمة مع الشارة وحلقة ذهبية على الخريطة.', days: 30 },
  };
}

/** The papers an organisation's file asks for. */
function _docKinds() {
  return {
    register: { title: 'السجل التجاري', required: true },
    license: { title: 'الترخيص', required: true },
    tax: { title: 'الشهادة الضريبية', required: false },
  };
}

/** The market's seeded records. */
export function seedMarketExtra() {
  return {
    orgs: new Map(seedOrgFiles()),
    listings: _listings(),
    tenders: [
      {
        id: 't-1',
        ownerId: 'u-3004',
        title: 'توريد حديد تسليح 200 طن',
        location: 'بنغازي',
        description: 'عطاء مفتوح لتوريد حديد تسليح قطر 12 و16 لمشروع سكني في بنغازي.',
        budget: null,
        status: 'open',
        created_at: seeded('2026-12-18T09:00:00Z'),
        bids: [
          { id: 'tb-1', bidderId: 'u-3006', amount: 410_000_000, note: 'التوريد خلال أسبوعين من التعاقد.', awarded: false },
          { id: 'tb-2', bidderId: 'u-3002', amount: 398_500_000, note: '', counter: 395_000_000, awarded: false },
        ],
        rounds: [{ by: 'u-3004', at: seeded('2026-12-21T10:00:00Z'), amount: 395_000_000 }],
      },
      {
        id: 't-2',
        ownerId: 'u-1001',
        title: 'تبليط حمامين ومطبخ',
        location: 'بنغازي · الكيش',
        description: 'بلاط جدران وأرضيات لحمامين ومطبخ، المواد متوفرة في الموقع.',
        budget: 2_500_000,
        minStars: 3,
        status: 'open',
        created_at: seeded('2026-12-21T12:00:00Z'),
        bids: [{ id: 'tb-3', bidderId: 'u-3002', amount: 2_300_000, note: 'أسبوع عمل، يشمل الترويب.', awarded: false }],
        rounds: [],
      },
    ],
    promotions: [
      { id: 'pr-1', memberId: 'u-3006', plan: 'month', status: 'active', endsAt: isoFrom(20 * 86_400_000) },
      { id: 'pr-2', memberId: 'u-3005', plan: 'week', status: 'expired' },
    ],
    remits: [
      {
        id: 'rt-1',
        number: 'RT-0001',
        status: 'completed',
        senderId: 'u-1001',
        remitterId: 'rm-1',
        country: 'مصر',
        receiver: { name: 'أحمد سعيد', phone: '+201001234567' },
        amount: 200_000,
        fee: 4_000,
        ref: 'AM-55120',
      },
      {
        id: 'rt-2',
        number: 'RT-0002',
        status: 'requested',
        senderId: 'u-1002',
        remitterId: 'rm-1',
        country: 'تونس',
        receiver: { name: 'منير الطرابلسي', account: 'TN59 1000 6035' },
        amount: 150_000,
        fee: 3_000,
      },
    ],
    counter: 0,
    plans: _plans(),
    docKinds: _docKinds(),
  };
}

const _hoursAgo = (hours: number) => new Date(now() - hours * 3_600_000).toISOString();

/** What the members put on the market and on their profiles as the story begins: a supplier's cement, the workers' services and the worker's posted works. */
function _listings() {
  const blank = () => ({
    files: [] as string[],
    category: '',
    likedBy: [] as string[],
    comments: [] as { id: string; by: string; body: string; at: string }[],
  });
  const cement = {
    id: 'l-1',
    ownerId: 'u-3006',
    kind: 'product',
    title: 'إسمنت بورتلاندي مقاوم',
    body: 'إسمنت مصري مقاوم للأملاح، توصيل داخل طرابلس خلال يومين.',
    price: 42000,
    unit: 'كيس',
    stock: 800,
    ...blank(),
    createdAt: _hoursAgo(0.2),
    likes: 3,
  };
  const trades = ['سباكة', 'كهرباء', 'نجارة', 'حدادة', 'دهان', 'بلاط'];
  const services = Array.from({ length: 21 }, (_, k) => {
    const i = k + 2;
    const trade = trades[i % trades.length];
    return {
      id: `l-${i}`,
      ownerId: i % 2 === 0 ? 'u-1002' : 'u-3002',
      kind: 'service',
      title: `خدمة ${trade} في المنازل`,
      body: `أعمال ${trade} بضمان ثلاثة أشهر، الأسعار حسب المعاينة.`,
      price: 50000 + i * 5000,
      unit: 'ساعة',
      ...blank(),
      category: trade,
      createdAt: _hoursAgo(i * 7),
      likes: i % 4,
    };
  });
  const works = Array.from({ length: 25 }, (_, k) => ({
    id: `ls-u-1002-${k + 1}`,
    ownerId: 'u-1002',
    kind: 'post',
    title: `عمل رقم ${k + 1}`,
    body: 'تركيب وصيانة',
    price: 150_000,
    unit: 'يوم',
    ...blank(),
    createdAt: _hoursAgo((k + 1) * 5),
    likes: k,
  }));
  return [cement, ...services, ...works];
}

/** An organisation's file on its first visit: its city as its account has it, nothing else filled or sent. */
export function newOrgFile(city: string): { profile: Rec; docs: Rec[] } {
  return { profile: { activity: '', city, deliveryFee: 0, coverage: 'city', regions: [], countries: [] }, docs: [] };
}

/** The organisation files as the story begins: the company's, its register under review, and the transfer company's. */
type _Rate = { country: string; rate: number; currency: string; stale?: boolean };
type _Desk = { id: string; rates: _Rate[]; offices: { id: string; name: string; countries: string[]; rates: _Rate[] }[] };

function seedOrgFiles(): [string, { profile: Rec; docs: Rec[]; remit?: _Desk }][] {
  return [
    [
      'u-1004',
      {
        profile: {
          activity: 'توريد مواد البناء',
          city: 'الخمس',
          deliveryFee: 5000,
          coverage: 'city',
          regions: ['زليتن', 'مسلاتة'],
          countries: [],
        },
        docs: [
          {
            kind: 'register',
            title: 'السجل التجاري',
            number: 'CR-2231',
            expiry: seeded('2027-03-31'),
            verified: false,
            sentAt: seeded('2026-12-10T09:00:00Z'),
          },
        ],
      },
    ],
    [
      'u-5004',
      {
        profile: {
          activity: 'تحويل الأموال إلى الخارج',
          city: 'طرابلس',
          deliveryFee: 0,
          coverage: 'city',
          regions: [],
          countries: ['مصر', 'تونس'],
        },
        docs: [],
        remit: {
          id: 'rm-1',
          rates: [
            { country: 'مصر', rate: 9.85, currency: 'EGP' },
            { country: 'تونس', rate: 0.64, currency: 'TND', stale: true },
          ],
          // Its second office: every transfer sent reaches an account that can answer it.
          offices: [{ id: 'rm-2', name: 'دار الصرافة الليبية', countries: ['تركيا'], rates: [] }],
        },
      },
    ],
  ];
}
