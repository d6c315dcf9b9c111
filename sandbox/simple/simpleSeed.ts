import type { LedgerAccount } from '../ledger';

type Rec = Record<string, unknown>;
type Put = (from: LedgerAccount, to: LedgerAccount, amount: number, what: { kind: string; description: string; at?: string }) => void;
type Parties = (escrow: string, who: { payer?: string; payee?: string }) => void;

/** Members the connect lookup finds, by id, phone and card code. */
export function seedPeople(): (Rec & { phone: string; card: string })[] {
  return [
    {
      id: 'u-1002',
      name: 'عبد الرحمن سالم القماطي',
      trade: 'سبّاك',
      photo: null,
      ref: 'TV-1002',
      rating: 4.6,
      ratings: 23,
      verified: true,
      available: true,
      memberType: 'worker',
      phone: '+218922345602',
      card: 'CARD-1002',
    },
    {
      id: 'u-2050',
      name: 'مفتاح سعيد الككلي',
      trade: 'كهربائي',
      photo: null,
      ref: 'TV-2050',
      rating: null,
      ratings: null,
      verified: false,
      available: false,
      memberType: 'worker',
      phone: '+218913330050',
      card: 'CARD-2050',
    },
  ];
}

/** The client-project tasks each member is invited to at the start. */
export function seedProjectChances(accountId: string): Rec {
  if (accountId === 'u-1005') return _deskProjectChances();
  if (accountId !== 'u-1006' && accountId !== 'u-1002') return { invited: [], open: [] };
  return {
    invited: [
      {
        id: 'p-801',
        title: 'تبليط مطبخ وحمام',
        description: 'بلاط أرضيات وجدران، المواد موجودة',
        location: 'جنزور',
        needed_when: 'week',
        ownerName: 'محمد علي الورفلي',
        items: [
          { id: 'i-1', description: 'تبليط أرضية المطبخ', qty: 12.5, unit: 'متر مربع' },
          { id: 'i-2', description: 'تبليط جدار الحمام', qty: 20, unit: 'متر مربع' },
        ],
        myBid: null,
        created_at: '2026-12-20T09:00:00Z',
      },
    ],
    open: [],
  };
}

/** The desk member's open project task, which the projects area also serves in full. */
function _deskProjectChances(): Rec {
  return {
    invited: [],
    open: [
      {
        id: 'cp-1',
        title: 'تشطيب شقة في الهواري',
        description: 'تشطيب شقة من ثلاث غرف: لياسة وبلاط ودهان.',
        location: 'بنغازي · الهواري',
        ownerName: 'محمد علي الورفلي',
        myBid: null,
        created_at: '2026-12-22T09:00:00Z',
      },
    ],
  };
}

/** A contract's item that finished work waits on, with the provider's updates. */
export function seedItems(): Map<string, Rec> {
  return new Map([
    [
      'c-7002/i-71',
      {
        id: 'i-71',
        description: 'تركيب باب',
        thread: [
          { kind: 'update', note: 'ركبت الإطار', files: [] },
          { kind: 'reopen', note: 'الباب لا يقفل', files: [] },
          { kind: 'update', note: 'صلحت القفل', files: [{ id: 'f-71', url: '/files/f-71', mime: 'image/jpeg', name: 'door.jpg' }] },
        ],
        state: 'finished',
      },
    ],
  ]);
}

/** The simple member's day: a contract part to pay, requests with offers, running work and earnings. */
function _simpleToday(): Rec {
  return {
    now: { kind: 'pay', part: 'الدفعة الثانية', amount: 150000, other: 'عبد الرحمن القماطي', contractId: 'c-7001' },
    earns: true,
    asks: {
      contracts: [
        {
          id: 'c-7001',
          title: 'تبليط الحمام',
          otherId: 'u-1002',
          other: 'عبد الرحمن سالم القماطي',
          toSign: false,
          pay: { part: 'الدفعة الثانية', amount: 150000 },
        },
        {
          id: 'c-7002',
          title: 'تركيب باب',
          otherId: 'u-1002',
          other: 'عبد الرحمن سالم القماطي',
          toSign: false,
          receive: { item: 'تركيب باب', itemId: 'i-71' },
        },
      ],
    },
    offers: 2,
    // The figures are the ledger's (the simple pages add them); the split of the last payment is its record.
    money: {
      last: { gross: 100000, net: 85000, commission: 10000, commissionBp: 1000, retention: 5000, retentionBp: 500 },
    },
    store: null,
    shops: true,
  };
}

function _quietToday(): Rec {
  return { now: { kind: 'none' }, earns: false, asks: null, offers: 0, money: { requestable: 0 }, store: null, shops: false };
}

/** The member's today payload at the start: the seeded simple member's day, a quiet one for the rest. */
export function seedToday(accountId: string): Rec {
  return accountId === 'u-1006' ? _simpleToday() : _quietToday();
}

/** Each organisation's employees at the start, by the organisation's account. */
export function seedEmployees(): Map<string, Rec[]> {
  const staff = (): Rec[] => [
    {
      id: 'u-1002',
      memberId: 'u-1002',
      name: 'عبد الرحمن سالم القماطي',
      position: 'مشرف موقع',
      linked: true,
      status: 'active',
      phone: '+218922345602',
      salary: 1_800_000,
    },
    {
      id: 'emp-k1',
      memberId: null,
      name: 'خالد مفتاح الزوي',
      position: 'سائق',
      linked: false,
      status: 'active',
      phone: '+218942345603',
      salary: 1_200_000,
    },
  ];
  // The company has not asked the plumber yet: its own list holds only the driver.
  return new Map([
    ['u-1004', staff().filter((e) => e.memberId === null)],
    ['u-1017', staff()],
  ]);
}

// The simple member's earnings of the seed: some released to ask for, some on their way, some kept
// in the escrow of the work he does for the company until it is received.
// Stryker disable all: the seeded world's opening pairs; no rule here.
export function seedSimpleMoney(put: Put, parties: Parties, released: (id: string) => LedgerAccount): void {
  put('outside', released('u-1006'), 45_500, { kind: 'release', description: 'مستحقات عمل', at: '2025-03-01T09:00:00Z' });
  put('outside', 'transit:u-1006', 12_250, { kind: 'payout', description: 'مستحقات في الطريق', at: '2025-03-01T09:00:00Z' });
  put('outside', 'escrow:c-7100', 7_500, { kind: 'hold', description: 'تنظيف خزان', at: '2025-03-01T09:00:00Z' });
  parties('c-7100', { payee: 'u-1006' });
  // The support agent's commissions: some in his wallet, as much again released to ask for.
  put('outside', 'wallet:u-1008', 350_000, { kind: 'release', description: 'عمولات الدعم', at: '2025-03-01T09:00:00Z' });
  put('outside', released('u-1008'), 350_000, { kind: 'release', description: 'عمولات الدعم', at: '2025-03-01T09:00:00Z' });
}
// Stryker restore all

/** Words a request's description may use for each of the catalogue's professions, by profession id. */
export function seedJobWords(): [string, string[]][] {
  return [
    ['plumber', ['سباك', 'سبّاك', 'سباكة', 'خلاط', 'تسريب', 'مغسلة', 'مواسير', 'سخان', 'حنفية', 'صرف']],
    ['electrician', ['كهرباء', 'كهربائي', 'إنارة', 'أسلاك', 'قاطع', 'مفاتيح', 'فيش']],
    ['carpenter', ['نجار', 'نجّار', 'نجارة', 'خشب', 'خزائن', 'أبواب']],
    ['painter', ['دهان', 'دهّان', 'طلاء', 'صبغ']],
    ['mason', ['بناء', 'بنّاء', 'جدار', 'لياسة', 'طوب']],
    ['tiler', ['بلاط', 'تبليط', 'سيراميك', 'مبلّط']],
  ];
}

/** The places a request's description may name; without one the request is placed in the city centre. */
export function seedJobPlaces(): { named: string[]; centre: string } {
  return {
    named: [
      'الليثي',
      'الهواري',
      'الفويهات',
      'قاريونس',
      'الكيش',
      'بنينا',
      'الصابري',
      'السلماني',
      'البركة',
      'سيدي حسين',
      'الماجوري',
      'بوعطني',
      'الحدائق',
      'الكويفية',
      'قنفودة',
    ],
    centre: 'وسط بنغازي',
  };
}
