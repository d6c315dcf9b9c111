/*
 * Builds the contract, deal, member and company reports from sandbox records and checks the text
 * read back from each PDF. The contract suite fetches its dossier through the api and so needs a
 * session around each test, while the other three take seed records directly. Expected amounts and
 * many dates go through moneyLabel and seeded, so they follow the app's number format and the
 * sandbox clock instead of being fixed strings.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { seedAccount, SMS_CODE } from '../../sandbox/accounts';
import { dealDossierRecord, memberDossierRecord, companyReportRecord } from '../../sandbox/documents/documentsSeed';
import { seeded } from '../../sandbox/clock';
import { api } from '../core/api';
import { companyReport } from './companyReport';
import { contractReport, ledgerLines } from './contractReport';
import { dealReport } from './dealReport';
import { memberReport } from './memberReport';
import { moneyLabel } from '../core/format';
import { pdfLines, solid } from './testing/pdfTools';

const holds = (lines: string[], text: string) => solid(lines.join('\n')).includes(solid(text));
/**
 * Takes the line that follows the first line equal to the label, which works because a fact's
 * value is extracted right after its label.
 */
const after = (lines: string[], label: string) => solid(lines[lines.indexOf(label) + 1] ?? '');

describe('contractReport', () => {
  beforeEach(() => api.enter(seedAccount('client').phone, SMS_CODE));
  afterEach(() => api.logout());

  // The commission of 180,000 at a rate of 5.0 percent belongs to a contract value of 3,600,000,
  // so changing one of these in the sandbox calls for changing the others.
  it('prints the sandbox dossier: parties, the commission rate, ledger lines and every section', async () => {
    const dossier = (await api.request('GET', '/api/v1/contracts/c-7/dossier')) as Record<string, unknown>;
    const lines = pdfLines(await contractReport(dossier, 'صاحب العمل'));
    expect(holds(lines, 'تقرير عقد عمل: صيانة الشقة')).toBe(true);
    // The contract's id keeps its order after the Arabic words.
    expect(holds(lines, 'الدورة المستندية والمالية الكاملة · رقم العقد c-7')).toBe(true);
    // The rate in brackets after the money text; the extractor places the brackets loosely.
    expect(after(lines, 'عمولة توفينو')).toMatch(new RegExp(`^${solid(moneyLabel(180_000))}.*5\\.0`));
    // The ledger's own movement of the first stage paid in.
    expect(holds(lines, `outside: ${moneyLabel(-900_000)} | escrow: ${moneyLabel(900_000)}`)).toBe(true);
    expect(lines).toEqual(expect.arrayContaining(['التقارير الميدانية', 'بدء العقد', 'تقرير مرحلي', 'مطالبات الضمان', 'التقييمات']));
    // Exactly two sections of this dossier have nothing to show. A section that becomes empty, or
    // a new one without data, changes this count.
    expect(lines.filter((l) => l === 'لا توجد بيانات')).toHaveLength(2);
    expect(holds(lines, 'صاحب العمل')).toBe(true);
  });

  // Entries are parted by semicolons and joined again with " | ". Of three parts the last two are
  // kept, so "client:wallet:-150000" loses "client" and prints the wallet with its negative
  // amount. An amount that is no number prints as zero, and missing text gives an empty string.
  it.each([
    [
      'a three-part and a two-part line',
      'client:wallet:-150000;escrow:150000',
      `wallet: ${moneyLabel(-150_000)} | escrow: ${moneyLabel(150_000)}`,
    ],
    ['a line without a numeric amount', 'escrow:soon', `escrow: ${moneyLabel(0)}`],
    ['no lines', undefined, ''],
  ])('writes out ledger lines: %s', (_, text, written) => {
    expect(ledgerLines(text)).toBe(written);
  });

  // The other parts are present though empty, so the rate "5%" is the value left to refuse: it has
  // to arrive as a number, not as finished text.
  it('refuses a dossier whose commission rate is no number', async () => {
    const broken = {
      contract: {},
      request: {},
      finance: { journals: [], commission_bp: '5%' },
      reports: [],
      claims: [],
      ratings: [],
      audit: [],
    };
    await expect(contractReport(broken, '')).rejects.toThrow('بيانات السجل ناقصة');
  });
});

describe('dealReport', () => {
  // The share is printed from the record with a percent sign added, giving "30%", and the report
  // day appears without passing through a date format.
  it('prints the deal with its report days as sent and dashes for missing amounts', async () => {
    const lines = pdfLines(await dealReport(dealDossierRecord(), 'المستثمر'));
    expect(holds(lines, 'تقرير استثمار: مخبز الحي الجديد')).toBe(true);
    expect(after(lines, 'قيمة التمويل')).toBe(solid(moneyLabel(35_000_000)));
    expect(after(lines, 'النسبة')).toBe('30%');
    expect(after(lines, 'المدة')).toBe(solid('18 شهراً'));
    expect(after(lines, 'عدد التقارير اليومية')).toBe('41');
    expect(lines).toEqual(expect.arrayContaining([seeded('2025-02-14'), 'تقرير يومي', 'ملاحظة', 'توزيع عائد', '—']));
  });
});

describe('memberReport', () => {
  it('prints the file with the profile keys as sent, core procedures and fingerprints of 16 characters', async () => {
    const lines = pdfLines(await memberReport(memberDossierRecord(), 'صاحب الملف'));
    expect(holds(lines, 'الملف الكامل: عبد الرحمن سالم القماطي')).toBe(true);
    expect(holds(lines, 'فني · نشط')).toBe(true);
    expect(after(lines, 'سنوات الخبرة')).toBe('9');
    expect(after(lines, 'المدينة')).toBe('طرابلس');
    expect(after(lines, 'الهاتف')).toBe('+218922345602');
    expect(lines).toEqual(expect.arrayContaining(['نعم', 'لا', '9f2c4e1ab07d55c3', 'ساري']));
    // On an array toContain compares whole lines, so this proves the cut: the line ends after 16
    // characters, and the same text with a seventeenth must not exist.
    expect(lines).not.toContain('9f2c4e1ab07d55c3e');
    expect(after(lines, 'الرصيد الحالي')).toBe(solid(moneyLabel(615_000)));
  });

  // An empty array is also an object to typeof, so this case shows that the check tells a list
  // from a record. The rest of the dossier stays valid, which leaves the profile as the cause.
  it('refuses a file whose profile is no record', async () => {
    const dossier = memberDossierRecord();
    await expect(memberReport({ ...dossier, member: { ...(dossier.member as object), profile: [] } }, '')).rejects.toThrow(
      'بيانات السجل ناقصة',
    );
  });
});

describe('companyReport', () => {
  // The end date goes through seeded like the record's own dates, so the period in the subtitle
  // moves along with the sandbox clock.
  it('prints the whole history from the beginning, and type ids the catalogue lacks as themselves', async () => {
    const lines = pdfLines(await companyReport(companyReportRecord()));
    expect(holds(lines, `الإيرادات والعقود والأعضاء والضمان · من البداية إلى ${seeded('2025-03-31')}`)).toBe(true);
    expect(after(lines, 'العمولات')).toBe(solid(moneyLabel(4_250_750)));
    expect(lines).toEqual(expect.arrayContaining(['mt-unknown', 'بانتظار اعتماد الشركة']));
  });
});
