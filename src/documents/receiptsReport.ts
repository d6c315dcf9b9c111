/*
 * Sorts the receipts once and uses that one list for the totals by kind, the table rows and the
 * count in the foot note, so the three cover the same records.
 */
import { moneyLabel } from '../core/format';
import { L, Lf } from '../core/l10n';
import { int, objs, str, type Json } from '../core/read';
import { buildReport, reportDay, ReportSection } from './report';

/** The receipts statement of a contract or programme, oldest receipt first. */
export async function receiptsReport(receipts: readonly Json[], subtitle: string): Promise<Uint8Array> {
  // Compares the times as text, which follows real time as long as the stamps share one ISO form
  // and offset. An entry whose time reads as empty text comes first.
  const sorted = objs(receipts).sort((a, b) => {
    const x = str(a.at);
    const y = str(b.at);
    return x < y ? -1 : x > y ? 1 : 0;
  });
  // Sums whole thousandths before formatting, so 1250500 prints as 1,250.500; a kind with no
  // receipts starts and stays at 0.
  const total = (kind: string) => moneyLabel(sorted.filter((r) => r.kind === kind).reduce((sum, r) => sum + int(r.amount), 0));
  return buildReport({
    title: L('كشف الإيصالات'),
    subtitle,
    footNote: Lf('{0} إيصال', [sorted.length]),
    sections: [
      new ReportSection({
        title: L('الإجمالي'),
        facts: [
          [L('دُفع إلى الضمان'), total('fund')],
          [L('صُرف للمنفّذين'), total('release')],
          [L('عمولة توفينو'), total('commission')],
          [L('ضمان أعمال محجوز'), total('retention')],
        ],
      }),
      new ReportSection({
        title: L('الإيصالات'),
        header: [L('الرقم'), L('التاريخ'), L('النوع'), L('العقد'), L('المبلغ')],
        rows: sorted.map((r) => [
          str(r.number),
          reportDay(r.at),
          str(r.kindLabel),
          str(r.package) || str(r.contractTitle),
          moneyLabel(int(r.amount)),
        ]),
      }),
    ],
  });
}
