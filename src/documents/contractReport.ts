import { api } from '../core/api';
import { statusLabel } from '../core/format';
import { L, Lf } from '../core/l10n';
import { num, str, type Json } from '../core/read';
import { buildReport, reportDay, ReportSection } from './report';
import { money, mustList, mustNumber, mustRecord, percentOfBp } from './reportRead';
import { journalLabel } from './walletReport';

/** Field-report kind codes and their labels, translated each time they are read. */
function _kinds(): Readonly<Record<string, string>> {
  return {
    start: L('بدء العقد'),
    progress: L('تقرير مرحلي'),
    completion: L('تقرير الإنهاء'),
    acceptance: L('تقرير الاستلام'),
    warranty: L('ضمان'),
    inspection: L('تفتيش'),
    note: L('ملاحظة'),
    daily: L('تقرير يومي'),
    financial: L('تقرير مالي'),
    milestone: L('مرحلة'),
  };
}

/** The label of a field-report kind; a code outside the table shows as itself. */
export function fieldReportLabel(kind: unknown): string {
  const code = str(kind);
  const kinds = _kinds();
  return Object.hasOwn(kinds, code) ? kinds[code] : code;
}

// The parts of the file the report is made of; a part missing refuses the whole report.
function _parts(dossier: Json) {
  const finance = mustRecord(dossier.finance);
  return {
    contract: mustRecord(dossier.contract),
    request: mustRecord(dossier.request),
    finance,
    journals: mustList(finance.journals),
    reports: mustList(dossier.reports),
    claims: mustList(dossier.claims),
    ratings: mustList(dossier.ratings),
    audit: mustList(dossier.audit),
    rate: mustNumber(finance.commission_bp),
  };
}

/** Whether a contract's file holds every part its report reads, so a page offers only a report it can make. */
export function contractReportReady(dossier: Json): boolean {
  try {
    _parts(dossier);
    return true;
  } catch {
    return false;
  }
}

/** The full documentary and financial file of a work contract; the reader text ends every page. */
export async function contractReport(dossier: Json, reader: string): Promise<Uint8Array> {
  const { contract, request, finance, journals, reports, claims, ratings, audit, rate } = _parts(dossier);
  const unit = str(request.unit);
  const units = api.units;
  const unitLabel = (Object.hasOwn(units, unit) && units[unit]) || unit;

  return buildReport({
    title: Lf('تقرير عقد عمل: {0}', [str(contract.title)]),
    subtitle: Lf('الدورة المستندية والمالية الكاملة · رقم العقد {0}', [str(contract.id)]),
    footNote: reader,
    sections: [
      new ReportSection({
        title: L('الأطراف والعقد'),
        facts: [
          [L('صاحب العمل'), str(contract.company_name)],
          [L('مقدم الخدمة'), str(contract.worker_name)],
          [L('الحالة'), statusLabel(str(contract.status))],
          [L('تاريخ العقد'), reportDay(contract.created_at)],
          [L('تاريخ الاستلام'), reportDay(contract.completed_at)],
          [L('الضمان حتى'), reportDay(contract.warranty_until)],
          [L('المهنة / الوحدة'), `${api.tradeName(str(request.profession))} · ${unitLabel}`],
          [L('الموقع'), str(request.location)],
          [L('الوصف'), str(request.description)],
        ],
      }),
      new ReportSection({
        title: L('الدورة المالية'),
        facts: [
          [L('قيمة العقد'), money(finance.amount)],
          [L('عمولة توفينو'), `${money(finance.commission)} (${percentOfBp(rate)}%)`],
          [L('صافي مقدم الخدمة'), money(finance.net)],
        ],
        header: [L('التاريخ'), L('الحركة'), L('النوع'), L('البنود')],
        rows: journals.map((j) => [reportDay(j.created_at), str(j.description), journalLabel(j.kind), ledgerLines(j.lines)]),
      }),
      new ReportSection({
        title: L('التقارير الميدانية'),
        header: [L('التاريخ'), L('النوع'), L('بواسطة'), L('الإنجاز'), L('الملاحظة')],
        rows: reports.map((r) => [
          reportDay(r.created_at),
          fieldReportLabel(r.kind),
          str(r.author_name),
          r.progress === undefined || r.progress === null ? '—' : `${str(r.progress)}%`,
          str(r.note),
        ]),
      }),
      new ReportSection({
        title: L('مطالبات الضمان'),
        header: [L('التاريخ'), L('الوصف'), L('الحالة'), L('المعالجة')],
        rows: claims.map((c) => [reportDay(c.created_at), str(c.description), statusLabel(str(c.status)), str(c.resolution) || '—']),
      }),
      new ReportSection({
        title: L('التقييمات'),
        header: [L('المقيِّم'), L('النجوم'), L('الملاحظة')],
        rows: ratings.map((r) => [str(r.rater_name), str(r.stars), str(r.note)]),
      }),
      new ReportSection({
        title: L('سجل التدقيق'),
        header: [L('التاريخ'), L('الإجراء'), L('بواسطة')],
        rows: audit.map((a) => [reportDay(a.created_at), str(a.action), str(a.actor_name) || str(a.actor_id)]),
      }),
    ],
  });
}

/**
 * A journal's ledger text written out: "client:wallet:-150000;escrow:150000" gives each line's
 * account (the part before the amount when there are three parts or more) and its money text.
 */
export function ledgerLines(lines: unknown): string {
  const text = str(lines);
  if (!text) return '';
  return text
    .split(';')
    .map((line) => {
      const parts = line.split(':');
      const label = parts.length < 3 ? parts[0] : parts[parts.length - 2];
      return `${label}: ${money(num(parts[parts.length - 1]))}`;
    })
    .join(' | ');
}
