/*
 * Turns the dossier of one investment deal into PDF bytes. It first takes the deal, the totals and
 * three lists out of the dossier, then hands buildReport a title, a subtitle and five sections:
 * two of label and value facts, three of table rows. Because those reads come first, a part they
 * refuse rejects the promise before any section is put together. Amounts pass through money and
 * codes through a label function, so the sections receive text.
 */
import { statusLabel } from '../core/format';
import { L, Lf } from '../core/l10n';
import { str, type Json } from '../core/read';
import { fieldReportLabel } from './contractReport';
import { buildReport, reportDay, ReportSection } from './report';
import { money, mustList, mustRecord } from './reportRead';
import { journalLabel } from './walletReport';

/** The file of an investment deal; the reader text ends every page. */
export async function dealReport(dossier: Json, reader: string): Promise<Uint8Array> {
  const deal = mustRecord(dossier.deal);
  const totals = mustRecord(dossier.totals);
  const disbursements = mustList(dossier.disbursements);
  const reports = mustList(dossier.reports);
  const journals = mustList(dossier.journals);
  // A field report may carry no amount: undefined and null become a dash, while 0 still goes to
  // money, so "nothing sent" and "zero spent" stay apart on the page. The disbursement amounts do
  // not use it.
  const orDash = (v: unknown) => (v === undefined || v === null ? '—' : money(v));

  // Cells in a row stand in the order of their header, so a column added to one has to be added to
  // the other at the same place. The escrow figure comes from the dossier itself, not from the
  // deal.
  return buildReport({
    title: Lf('تقرير استثمار: {0}', [str(deal.title)]),
    subtitle: Lf('المستثمر {0} · صاحب المشروع {1} · {2}', [str(deal.investor_name), str(deal.owner_name), statusLabel(str(deal.status))]),
    footNote: reader,
    sections: [
      new ReportSection({
        title: L('العقد'),
        facts: [
          [L('قيمة التمويل'), money(deal.amount)],
          [L('النسبة'), `${str(deal.share_percent)}%`],
          [L('المدة'), Lf('{0} شهراً', [str(deal.duration_months)])],
          [L('المتبقي في الضمان'), money(dossier.escrow)],
          [L('الشروط'), str(deal.terms)],
        ],
      }),
      new ReportSection({
        title: L('الأداء'),
        facts: [
          [L('المصروفات المبلّغ عنها'), money(totals.spent)],
          [L('الإيرادات المبلّغ عنها'), money(totals.revenue)],
          [L('العوائد الموزعة للمستثمر'), money(totals.distributed)],
          [L('عدد التقارير اليومية'), str(totals.dailyReports)],
        ],
      }),
      new ReportSection({
        title: L('دفعات الصرف'),
        header: [L('التاريخ'), L('الغرض'), L('المبلغ'), L('العمولة'), L('الحالة')],
        rows: disbursements.map((d) => [
          reportDay(d.created_at),
          str(d.purpose),
          money(d.amount),
          money(d.commission),
          statusLabel(str(d.status)),
        ]),
      }),
      new ReportSection({
        title: L('التقارير'),
        header: [L('اليوم'), L('النوع'), L('بواسطة'), L('مصروف'), L('إيراد'), L('ملاحظة')],
        rows: reports.map((r) => [
          str(r.report_date),
          fieldReportLabel(r.kind),
          str(r.author_name),
          orDash(r.spent),
          orDash(r.revenue),
          str(r.note),
        ]),
      }),
      new ReportSection({
        title: L('الحركات المالية'),
        header: [L('التاريخ'), L('البيان'), L('النوع')],
        rows: journals.map((j) => [reportDay(j.created_at), str(j.description), journalLabel(j.kind)]),
      }),
    ],
  });
}
