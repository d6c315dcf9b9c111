/*
 * Turns one contract's JSON record into six report sections, in a fixed order from the parties to
 * the audit trail, and hands them to the PDF builder. Values become text here, with moneyLabel for
 * amounts, dayOf for dates and the label helpers for statuses and kinds. No totals are worked out:
 * amount, commission and net are each read from the finance record, so they are printed even if
 * they disagree.
 */
import { statusLabel } from '../core/format';
import { L, Lf } from '../core/l10n';
import { moneyLabel } from '../core/money';
import { num, obj, objs, str, type Json } from '../core/read';
import { buildReport, ReportSection } from './pdfKit';
import { dayOf, journalKindLabel, reportKindLabel } from './dossierTexts';

/** The whole file of a work contract as a PDF document, signed for the viewer's side. */
export function contractReport(file: Json, footNote: string): Promise<Uint8Array> {
  const contract = obj(file.contract);
  const request = obj(file.request);
  const finance = obj(file.finance);
  // The commission rate is divided by 100 and kept to one decimal: 250 prints as 2.5 and 1234 as
  // 12.3. A journal stays one row however many lines it has, because its lines are joined into the
  // last cell. Progress shows a dash only for null or undefined, so 0 still counts as a value.
  // Cells are listed in the order of their section's header, so a new column needs both changed
  // together.
  const sections = [
    new ReportSection({
      title: L('الأطراف والعقد'),
      facts: [
        [L('صاحب العمل'), str(contract.company_name)],
        [L('مقدم الخدمة'), str(contract.worker_name)],
        [L('الحالة'), statusLabel(str(contract.status))],
        [L('تاريخ العقد'), dayOf(contract.created_at)],
        [L('تاريخ الاستلام'), dayOf(contract.completed_at)],
        [L('الضمان حتى'), dayOf(contract.warranty_until)],
        [L('المهنة'), str(request.profession)],
        [L('الوحدة'), str(request.unit)],
        [L('الموقع'), str(request.location)],
        [L('الوصف'), str(request.description)],
      ],
    }),
    new ReportSection({
      title: L('الدورة المالية'),
      facts: [
        [L('قيمة العقد'), moneyLabel(num(finance.amount))],
        [Lf('عمولة توفينو ({0}%)', [(num(finance.commission_bp) / 100).toFixed(1)]), moneyLabel(num(finance.commission))],
        [L('صافي مقدم الخدمة'), moneyLabel(num(finance.net))],
      ],
      header: [L('التاريخ'), L('البيان'), L('النوع'), L('القيود')],
      rows: objs(finance.journals).map((j) => [
        dayOf(j.created_at),
        str(j.description),
        journalKindLabel(j.kind),
        objs(j.lines)
          .map((line) => `${str(line.account)}: ${moneyLabel(num(line.amount))}`)
          .join(' · '),
      ]),
    }),
    new ReportSection({
      title: L('التقارير الميدانية'),
      header: [L('التاريخ'), L('النوع'), L('بواسطة'), L('الإنجاز'), L('ملاحظة')],
      rows: objs(file.reports).map((r) => [
        dayOf(r.created_at),
        reportKindLabel(r.kind),
        str(r.author_name),
        r.progress == null ? '—' : `${str(r.progress)}%`,
        str(r.note),
      ]),
    }),
    new ReportSection({
      title: L('مطالبات الضمان'),
      header: [L('التاريخ'), L('الوصف'), L('الحالة'), L('المعالجة')],
      rows: objs(file.claims).map((c) => [dayOf(c.created_at), str(c.description), statusLabel(str(c.status)), str(c.resolution)]),
    }),
    new ReportSection({
      title: L('التقييمات'),
      header: [L('المقيّم'), L('النجوم'), L('ملاحظة')],
      rows: objs(file.ratings).map((r) => [str(r.rater_name), str(r.stars), str(r.note)]),
    }),
    new ReportSection({
      title: L('سجل التدقيق'),
      header: [L('التاريخ'), L('الإجراء'), L('بواسطة')],
      rows: objs(file.audit).map((a) => [dayOf(a.created_at), str(a.action), str(a.actor_name)]),
    }),
  ];
  // The builder's promise is returned as it is, so a failure there reaches the caller.
  return buildReport({
    title: Lf('تقرير عقد عمل: {0}', [str(contract.title)]),
    subtitle: Lf('الدورة المستندية والمالية الكاملة · رقم العقد {0}', [str(contract.id)]),
    sections,
    footNote,
  });
}
