/*
 * Checks the account statement PDF by reading its text back, first from the builder fed with fixed
 * records, then from the loader that fetches those records from mocked endpoints. The PDF bytes
 * become a flat list of trimmed lines, in which section titles, labels and the value after a label
 * are looked up. Both groups share the fixtures, so a case that needs another shape spreads a copy
 * instead of changing them. The loader cases also share the signed-in user and a switch for the
 * finance endpoint, both set before each case.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { http } from 'msw';
import { server } from '../../sandbox/node';
import { fail, ok } from '../../sandbox/reply';
import { api } from '../core/api';
import { walletReport, walletStatementReport } from './walletReport';
import { pdfPages, solid } from './testing/pdfTools';

// Tripoli is two hours ahead of UTC, so 23:30 UTC falls on the next local day.
process.env.TZ = 'Africa/Tripoli';

/**
 * Amounts are whole thousandths of a dinar: 1250500 is expected in the PDF as 1,250.500.
 */
const wallet = { available: 1250500, held: 300000, escrow: 0, frozen: 62500, inTransit: 0 };
/**
 * The figures agree with each other: 5000000 in less 3749500 out closes at 1250500, and the
 * running balance goes 5000000, 1314000, 1250500. The last entry has a kind without a label, to
 * exercise the fallback to the raw code.
 */
const statement = {
  from: '0000',
  to: '2024-05-01',
  opening: 0,
  closing: 1250500,
  totals: { in: 5000000, out: 3749500, deposits: 5000000, earnings: 0, commission: 62500, fees: 1000, payouts: 3686000 },
  entries: [
    { created_at: '2024-04-01T08:00:00Z', description: 'شحن المحفظة عبر LiboPay', kind: 'deposit', amount: 5000000, balance: 5000000 },
    {
      created_at: '2024-04-20T09:00:00Z',
      description: 'تحويل إلى الحساب المصرفي',
      kind: 'transfer_settled',
      amount: -3686000,
      balance: 1314000,
    },
    { created_at: '2024-04-30T23:30:00Z', description: 'تعديل يدوي', kind: 'adjustment', amount: -63500, balance: 1250500 },
  ],
};
const held = { entries: [{ created_at: '2024-04-10', description: 'حجز دفعة العقد 12', kind: 'hold', amount: 300000, balance: 300000 }] };
/**
 * The retention has a status code but no status_title, so its row must show the code itself.
 * Payable in the entitlement is 2000000 - 75000 - 100000 = 1825000.
 */
const finance = {
  totals: {
    total_work: 2000000,
    awaiting_approval: 500000,
    approved: 1500000,
    commission: 75000,
    net: 1425000,
    frozen: 100000,
    transferred: 1325000,
  },
  retentions: [
    {
      contract_title: 'عقد ترميم فيلا',
      number: 'G-7',
      balance: 100000,
      start_date: '2024-03-01',
      release_date: '2024-09-01',
      status: 'frozen',
    },
  ],
  entitlements: [
    {
      contract_title: 'عقد ترميم فيلا',
      stage_title: 'المرحلة الأولى',
      number: 'E-3',
      gross: 2000000,
      commission: 75000,
      retention: 100000,
      deduction: 0,
      payable: 1825000,
      state_title: 'معتمدة',
    },
  ],
  transfers: [{ created_at: '2024-04-20T09:00:00Z', txn_id: 'LP-99812', amount: 1325000, status_title: 'مكتمل' }],
};

/**
 * Blank lines are dropped so that a value can be found at the index right after its label.
 */
function linesOf(bytes: Uint8Array): string[] {
  return pdfPages(bytes)
    .join('\n')
    .split('\n')
    .map((l) => l.replace(/\s+/g, ' ').trim())
    .filter(Boolean);
}

const sectionTitles = [
  'الأرصدة الآن',
  'الملخص',
  'الحركات',
  'حركات المبالغ المحجوزة',
  'أعمالي ومستحقاتي',
  'الضمانات المجمدة',
  'شهادات الاستحقاق',
  'التحويلات',
];

/**
 * Matches whole lines only and keeps their order, so comparing the result with sectionTitles
 * checks presence, sequence and repeats at once.
 */
function sectionsIn(lines: string[]): string[] {
  return lines.filter((l) => sectionTitles.includes(l));
}

describe('walletStatementReport', () => {
  it('draws every section in order, from the beginning, with journal labels and codes outside the table as they are', async () => {
    const lines = linesOf(await walletStatementReport('أحمد الزوي', wallet, statement, held, finance));
    expect(lines).toContain('كشف حساب');
    expect(solid(lines.find((l) => l.startsWith('أحمد الزوي')) ?? '')).toContain(solid('أحمد الزوي · من البداية إلى'));
    expect(sectionsIn(lines)).toEqual(sectionTitles);
    expect(lines).toEqual(expect.arrayContaining(['إيداع', 'تأكيد LiboPay', 'adjustment', 'حجز', 'شحن المحفظة عبر LiboPay']));
    expect(solid(lines[lines.indexOf('الرصيد المتاح') + 1])).toBe('1,250.500د.ل');
    expect(solid(lines[lines.indexOf('إجمالي الصادر') + 1])).toBe('3,749.500د.ل');
    expect(lines).toEqual(expect.arrayContaining(['عقد ترميم فيلا · المرحلة الأولى', 'LP-99812', 'frozen', 'معتمدة']));
    // A movement at 01:30 Tripoli time is dated on its local day.
    expect(lines).toContain('2024-05-01');
    expect(lines.some((l) => l.includes('صاحب الحساب'))).toBe(true);
  });

  it('leaves out the work sections without work, and the held section without held movements', async () => {
    // Zero total work removes only the work summary; the three tables depend on their own lists,
    // so these are emptied as well.
    const noWork = { ...finance, totals: { ...finance.totals, total_work: 0 }, retentions: [], entitlements: [], transfers: [] };
    const lines = linesOf(await walletStatementReport('أحمد', wallet, { ...statement, entries: [] }, { entries: [] }, noWork));
    expect(sectionsIn(lines)).toEqual(['الأرصدة الآن', 'الملخص', 'الحركات']);
    expect(lines[lines.indexOf('الحركات') + 1]).toBe('لا توجد بيانات');
  });

  // Each row spoils one required part: a missing totals object, a string where a list belongs, a
  // held record without entries, and finance totals without total_work. The casts to never let
  // these shapes past the type checker.
  it.each([
    ['statement totals', { ...statement, totals: undefined }, held, finance],
    ['statement movements', { ...statement, entries: 'none' }, held, finance],
    ['held movements', statement, {}, finance],
    ['the total of work', statement, held, { totals: { net: 5 } }],
  ])('refuses a record missing its %s', async (_, s, h, f) => {
    await expect(walletStatementReport('أحمد', wallet, s as never, h as never, f as never)).rejects.toThrow('بيانات الحساب ناقصة');
  });
});

describe('walletReport', () => {
  // The finance handler reads this at request time, so a case can switch the endpoint to failing
  // after the handlers are installed.
  let financeUp = true;
  beforeEach(() => {
    financeUp = true;
    api.user = { name: 'سالم المبروك' };
    server.use(
      http.get('http://localhost/api/v1/wallet', () => ok(wallet)),
      http.get('http://localhost/api/v1/statement', ({ request }) =>
        ok(new URL(request.url).searchParams.get('account') === 'held' ? held : statement),
      ),
      http.get('http://localhost/api/v1/finance/me', () => (financeUp ? ok(finance) : fail(500, 'server_error', 'خطأ في الخادم'))),
    );
  });
  // The api object is shared by the whole module, so the user must not stay signed in after a
  // case.
  afterEach(() => {
    api.user = null;
  });

  it('loads the four records and names the signed-in member', async () => {
    const lines = linesOf(await walletReport());
    expect(lines.some((l) => l.startsWith('سالم المبروك'))).toBe(true);
    expect(sectionsIn(lines)).toEqual(sectionTitles);
  });

  it('still builds the statement when the finance record fails, without its sections', async () => {
    financeUp = false;
    expect(sectionsIn(linesOf(await walletReport()))).toEqual(['الأرصدة الآن', 'الملخص', 'الحركات', 'حركات المبالغ المحجوزة']);
  });

  it('fails with the server message when the wallet cannot be loaded', async () => {
    // A handler added later is matched first, so this one overrides the working wallet endpoint
    // from beforeEach.
    server.use(http.get('http://localhost/api/v1/wallet', () => fail(503, 'unavailable', 'المحفظة غير متاحة الآن')));
    await expect(walletReport()).rejects.toThrow('المحفظة غير متاحة الآن');
  });
});
