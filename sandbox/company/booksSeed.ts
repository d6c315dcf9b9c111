/*
 * Supplies the starting contents of a company's books: a filled set for the demo company and an
 * empty one for any other. Dates are counted from the clock when the seed is built, so an overdue
 * invoice or an expiring paper is in that state from the start, whatever the day. The line builder
 * at the end gives a delivery fee the same shape as the goods on an invoice.
 */
import { now, dayOf } from '../clock';
// A company's books as they start: its invoices, the parties it deals with, and its assets.
type Rec = Record<string, unknown>;

/**
 * Invoices are kept oldest first and reversed when listed, while assets are kept newest first, as
 * new ones are put at the front. Code that adds to either list has to keep to its order.
 */
export interface CompanyBooks {
  invoices: Rec[];
  parties: Rec[];
  assets: Rec[];
}

const _day = (d: Date) => dayOf(d);
/**
 * A negative count gives a day in the past, as with the due day ten days ago on the first invoice.
 */
const _daysOn = (n: number) => _day(new Date(now() + n * 86_400_000));
/**
 * Gives a full moment and not just a day, since issuedAt and paidAt are moments while due and
 * expiry are plain days.
 */
const _ago = (days: number) => new Date(now() - days * 86_400_000).toISOString();

/** The demo company's books at reset: the invoices it wrote itself (a supply order's invoice is written by agreeing it). */
export function companyBooksSeed(): CompanyBooks {
  // The four invoices cover the main cases: overdue and part paid, open with time left, fully
  // paid, and an open purchase. Each total equals its lines, as in 2.5 × 500,000 = 1,250,000 on
  // the last. Invoice parties are spelled exactly as in the parties list, because what a party
  // owes is found by its name.
  return {
    invoices: [
      {
        id: 'inv-1',
        type: 'sales',
        status: 'issued',
        party: 'مكتب الورفلي للهندسة',
        number: 'S-2026-0031',
        issuedAt: _ago(40),
        due: _daysOn(-10),
        items: [{ name: 'أعمال صب سقف', qty: 1, price: 6_000_000 }],
        total: 6_000_000,
        paid: 1_500_000,
      },
      {
        id: 'inv-2',
        type: 'sales',
        status: 'issued',
        party: 'مكتب الزاوي للعقارات',
        number: 'S-2026-0032',
        issuedAt: _ago(3),
        due: _daysOn(27),
        items: [{ name: 'تشطيب واجهة', qty: 2, price: 1_750_000 }],
        total: 3_500_000,
        note: 'الدفعة الأولى',
      },
      {
        id: 'inv-3',
        type: 'sales',
        status: 'paid',
        party: 'مكتب الورفلي للهندسة',
        number: 'S-2026-0029',
        issuedAt: _ago(60),
        items: [{ name: 'حفر أساسات', qty: 1, price: 2_000_000 }],
        total: 2_000_000,
        paid: 2_000_000,
        paidAt: _ago(45),
      },
      {
        id: 'inv-4',
        type: 'purchase',
        status: 'issued',
        party: 'شركة الحديد الليبية',
        number: 'P-2026-0012',
        issuedAt: _ago(5),
        items: [{ name: 'حديد تسليح 12 مم', qty: 2.5, price: 500_000 }],
        total: 1_250_000,
      },
    ],
    parties: [
      { id: 'pt-1', name: 'شركة الحديد الليبية', code: 'SUP-001', kind: 'supplier', city: 'مصراتة', phone: '0912345001' },
      { id: 'pt-2', name: 'مصنع الإسمنت الوطني', code: 'SUP-002', kind: 'both', city: 'الخمس' },
      { id: 'pt-3', name: 'مكتب الورفلي للهندسة', code: 'CUS-001', kind: 'customer', city: 'طرابلس', phone: '0923456002' },
      { id: 'pt-4', name: 'مكتب الزاوي للعقارات', code: 'CUS-002', kind: 'customer', city: 'الزاوية' },
    ],
    assets: [
      {
        id: 'as-1',
        code: 'AS-0001',
        name: 'شاحنة قلاب 20 طن',
        kind: 'شاحنة',
        status: 'active',
        plate: '5-123456',
        model: 'قلاب ثلاثي المحاور',
        year: 2018,
        value: 185_000_000,
        location: 'ساحة المعدات — تاجوراء',
        docsList: [
          { kind: 'رخصة السير', number: 'LC-88231', expiry: _daysOn(12), file: 'f-seed-licence' },
          { kind: 'التأمين', number: 'INS-4410', expiry: _daysOn(200) },
        ],
        maintenance: [{ kind: 'service', date: _day(new Date(now() - 20 * 86_400_000)), note: 'تغيير زيت وفلاتر', cost: 850_000 }],
      },
      {
        id: 'as-2',
        code: 'AS-0002',
        name: 'مولد كهرباء 100 ك.ف.أ',
        kind: 'مولد',
        status: 'active',
        serial: 'GEN-55120',
        value: 42_500_000,
        location: 'موقع برج الهواري',
        docsList: [{ kind: 'الضمان', expiry: _daysOn(-3) }],
        maintenance: [],
      },
      {
        id: 'as-3',
        code: 'AS-0003',
        name: 'رافعة شوكية 3 طن',
        kind: 'رافعة',
        status: 'maintenance',
        plate: '8-44120',
        value: 60_000_000,
        docsList: [],
        maintenance: [],
      },
    ],
  };
}

/** The line a supply order's delivery fee takes on its invoice, so the lines add up to the total. */
export function deliveryFeeLine(name: string, fee: number): Rec {
  // A quantity of 1 makes the line's price the whole fee.
  return { name, qty: 1, price: fee };
}

/** The books of a company the first time it opens them. */
export function emptyBooks(): CompanyBooks {
  // Builds new arrays on each call. Shared ones would make one company's entries appear in
  // another's books.
  return { invoices: [], parties: [], assets: [] };
}
