import type { LedgerAccount } from '../ledger';
import { seeded } from '../clock';

type Rec = Record<string, unknown>;
type Put = (from: LedgerAccount, to: LedgerAccount, amount: number, what: { kind: string; description: string; at?: string }) => void;

/** Each organisation's employees at the start, by the organisation's account. */
export function seedEmployees(): Map<string, Rec[]> {
  const staff = (): Rec[] => [
    {
      id: 'u-1002',
      memberId: 'u-1002',
      position: 'مشرف موقع',
      linked: true,
      status: 'active',
      salary: 1_800_000,
    },
    {
      id: 'emp-k1',
      memberId: null,
      name: 'مفتاح سالم الزوي',
      position: 'سائق',
      linked: false,
      status: 'active',
      phone: '+218913200077',
      salary: 1_200_000,
    },
  ];
  // The company has not asked the plumber yet: its own list holds only the driver.
  return new Map([
    ['u-1004', staff().filter((e) => e.memberId === null)],
    ['u-1017', staff()],
  ]);
}

// The simple member's earnings of the seed: some released to ask for, some on their way; what the
// company's tank job keeps in its escrow for him is paid in by the agreements' seed.
// Stryker disable all: the seeded world's opening pairs; no rule here.
export function seedSimpleMoney(put: Put, released: (id: string) => LedgerAccount): void {
  put('outside', released('u-1006'), 45_500, { kind: 'release', description: 'مستحقات عمل', at: seeded('2025-03-01T09:00:00Z') });
  put('outside', 'transit:u-1006', 12_250, { kind: 'payout', description: 'مستحقات في الطريق', at: seeded('2025-03-01T09:00:00Z') });
  // The support agent's commissions: some in his wallet, as much again released to ask for.
  put('outside', 'wallet:u-1008', 350_000, { kind: 'release', description: 'عمولات الدعم', at: seeded('2025-03-01T09:00:00Z') });
  put('outside', released('u-1008'), 350_000, { kind: 'release', description: 'عمولات الدعم', at: seeded('2025-03-01T09:00:00Z') });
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
