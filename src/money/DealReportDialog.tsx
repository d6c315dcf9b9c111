import { L } from '../core/l10n';
import { askReport } from './ReportDialog';

export type DealReportKind = 'daily' | 'note';

/** The body of a deal report as the server takes it. */
export type DealReport = { kind: DealReportKind; note: string; spent?: string; revenue?: string; progress?: number };

/** Asks for a daily report or an investor's note; null when cancelled. */
export async function askDealReport(kind: DealReportKind): Promise<DealReport | null> {
  const daily = kind === 'daily';
  const filled = await askReport({
    title: daily ? L('التقرير اليومي') : L('ملاحظة'),
    noteLabel: L('سير العمل اليوم'),
    shortestNote: 5,
    tooShort: L('اكتب خمسة أحرف على الأقل'),
    withMoney: daily,
    progressFrom: daily ? 0 : undefined,
  });
  if (!filled) return null;
  const report: DealReport = { kind, note: filled.note };
  if (filled.spent !== '') report.spent = filled.spent;
  if (filled.revenue !== '') report.revenue = filled.revenue;
  if (daily) report.progress = filled.progress;
  return report;
}
