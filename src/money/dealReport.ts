/*
 * Lays out one deal's file as the sections of a PDF and hands them to the report builder, whose
 * promise of bytes is returned as it is. The contract and performance parts are label and value
 * pairs, while the disbursements, reports and journals are tables with one row per record. Sums
 * pass through the same label function as on screen, and codes for status and kind are turned into
 * words before they reach the page.
 */
import { statusLabel } from '../core/format';
import { L, Lf } from '../core/l10n';
import { moneyLabel } from '../core/money';
import { num, obj, objs, str, type Json } from '../core/read';
import { buildReport, ReportSection } from './pdfKit';
import { dayOf, journalKindLabel, reportKindLabel } from './dossierTexts';

/**
 * The loose comparison catches both null and undefined, so a report without a sum prints a dash
 * while a real zero still prints as an amount. An investor's note, which carries no money, is such
 * a case.
 */
const _orDash = (v: unknown) => (v == null ? '—' : moneyLabel(num(v)));

/** The file of an investment deal as a PDF document, signed for the party it is issued to. */
export function dealReport(file: Json, footNote: string): Promise<Uint8Array> {
  const deal = obj(file.deal);
  const totals = obj(file.totals);
  // Table cells meet their headings by position alone, so a column added, moved or dropped in a
  // header needs the same change in its row mapping.
  return buildReport({
    title: Lf('تقرير استثمار: {0}', [str(deal.title)]),
    subtitle: Lf('المستثمر {0} · صاحب المشروع {1} · {2}', [str(deal.investor_name), str(deal.owner_name), statusLabel(str(deal.status))]),
    footNote,
    sections: [
      new ReportSection({
        title: L('العقد'),
        facts: [
          [L('قيمة التمويل'), moneyLabel(num(deal.amount))],
          [L('النسبة'), `${str(deal.share_percent)}%`],
          [L('المدة'), Lf('{0} شهراً', [str(deal.duration_months)])],
          [L('المتبقي في الضمان'), moneyLabel(num(file.escrow))],
          [L('الشروط'), str(deal.terms)],
        ],
      }),
      new ReportSection({
        title: L('الأداء'),
        facts: [
          [L('المصروفات المبلّغ عنها'), moneyLabel(num(totals.spent))],
          [L('الإيرادات المبلّغ عنها'), moneyLabel(num(totals.revenue))],
          [L('العوائد الموزعة للمستثمر'), moneyLabel(num(totals.distributed))],
          [L('عدد التقارير اليومية'), str(totals.dailyReports)],
        ],
      }),
      new ReportSection({
        title: L('دفعات الصرف'),
        header: [L('التاريخ'), L('الغرض'), L('المبلغ'), L('العمولة'), L('الحالة')],
        rows: objs(file.disbursements).map((d) => [
          dayOf(d.created_at),
          str(d.purpose),
          moneyLabel(num(d.amount)),
          moneyLabel(num(d.commission)),
          statusLabel(str(d.status)),
        ]),
      }),
      new ReportSection({
        title: L('التقارير'),
        header: [L('اليوم'), L('النوع'), L('بواسطة'), L('مصروف'), L('إيراد'), L('ملاحظة')],
        rows: objs(file.reports).map((r) => [
          str(r.report_date),
          reportKindLabel(r.kind),
          str(r.author_name),
          _orDash(r.spent),
          _orDash(r.revenue),
          str(r.note),
        ]),
      }),
      new ReportSection({
        title: L('الحركات المالية'),
        header: [L('التاريخ'), L('البيان'), L('النوع')],
        rows: objs(file.journals).map((j) => [dayOf(j.created_at), str(j.description), journalKindLabel(j.kind)]),
      }),
    ],
  });
}
