import { describe, expect, it } from 'vitest';
import { receiptsReport } from './receiptsReport';
import { pdfPages, solid } from './testing/pdfTools';

function linesOf(bytes: Uint8Array): string[] {
  return pdfPages(bytes)
    .join('\n')
    .split('\n')
    .map((l) => l.replace(/\s+/g, ' ').trim())
    .filter(Boolean);
}

/**
 * The label's line is followed by its value's, as the extractor reads a fact line; spaces are
 * dropped since it places the one beside a number loosely.
 */
function factOf(lines: string[], label: string): string | undefined {
  const at = lines.indexOf(label);
  return at < 0 ? undefined : solid(lines[at + 1]);
}

function footerOf(lines: string[]): string {
  return lines.find((l) => l.startsWith('وثيقة صادرة')) ?? '';
}

describe('receiptsReport', () => {
  it('reads back its Arabic words and amounts in logical order, totals by kind, receipts oldest first', async () => {
    const bytes = await receiptsReport(
      [
        {
          number: 'R-1002',
          at: '2024-05-02T10:00:00Z',
          kind: 'release',
          kindLabel: 'صرف للمنفذ',
          package: 'أعمال الكهرباء',
          contractTitle: 'عقد ترميم فيلا',
          amount: 1250500,
        },
        {
          number: 'R-1001',
          at: '2024-05-01T08:00:00Z',
          kind: 'fund',
          kindLabel: 'تمويل الضمان',
          contractTitle: 'عقد ترميم فيلا',
          amount: 5000000,
        },
        {
          number: 'R-1004',
          at: '2024-05-04T08:00:00Z',
          kind: 'commission',
          kindLabel: 'عمولة',
          contractTitle: 'عقد ترميم فيلا',
          amount: 62525,
        },
        {
          number: 'R-1003',
          at: '2024-05-03T10:00:00Z',
          kind: 'bonus',
          kindLabel: 'مكافأة',
          contractTitle: 'عقد ترميم فيلا',
          amount: 75000,
        },
      ],
      'عقد ترميم فيلا في طرابلس',
    );
    const lines = linesOf(bytes);
    expect(lines).toEqual(expect.arrayContaining(['كشف الإيصالات', 'عقد ترميم فيلا في طرابلس', 'الإجمالي', 'الإيصالات']));
    expect(factOf(lines, 'دُفع إلى الضمان')).toBe('5,000د.ل');
    expect(factOf(lines, 'صُرف للمنفّذين')).toBe('1,250.500د.ل');
    expect(factOf(lines, 'عمولة توفينو')).toBe('62.525د.ل');
    // A kind outside the four is listed below but counted in no total.
    expect(factOf(lines, 'ضمان أعمال محجوز')).toBe('0د.ل');
    expect(lines).toContain('مكافأة');

    const numbers = lines.filter((l) => /^R-\d+$/.test(l));
    expect(numbers).toEqual(['R-1001', 'R-1002', 'R-1003', 'R-1004']);
    // The package names the contract when there is one.
    expect(lines).toContain('أعمال الكهرباء');
    expect(lines).toEqual(expect.arrayContaining(['2024-05-01', '2024-05-02', '2024-05-03', '2024-05-04']));
    // The extractor reads the count beside the stamp's numbers; the words around them keep their order.
    expect(solid(footerOf(lines))).toMatch(/^وثيقةصادرةإلكترونياًمنمنظومةتوفينو·4·.*إيصال$/);
  });

  it('gives four zero totals, "لا توجد بيانات" and a count of 0 for no receipts', async () => {
    const lines = linesOf(await receiptsReport([], 'برنامج الفيلا'));
    for (const label of ['دُفع إلى الضمان', 'صُرف للمنفّذين', 'عمولة توفينو', 'ضمان أعمال محجوز']) expect(factOf(lines, label)).toBe('0د.ل');
    expect(lines[lines.indexOf('الإيصالات') + 1]).toBe('لا توجد بيانات');
    expect(solid(footerOf(lines))).toMatch(/·0·.*إيصال$/);
  });
});
