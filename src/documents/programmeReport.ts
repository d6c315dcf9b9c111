/*
 * Turns one server record into the ordered sections of a PDF and hands them to buildReport. The
 * lists are read first, so a malformed one rejects the promise before any section is made.
 * Sections are then added in print order: money, alerts and upcoming payments only when the record
 * has them, the summary, tasks and team in every report. A package's contract, when it has one,
 * supplies the provider, amount and state text of its row.
 */
import { L, Lf, displayText } from '../core/l10n';
import { int, obj, objOrNull, str, type Json } from '../core/read';
import { buildReport, reportDay, ReportSection } from './report';
import { money, mustList, optionalList } from './reportRead';

/** The owner's report on a building programme, from GET /programmes/{id}/report. */
export async function programmeReport(report: Json): Promise<Uint8Array> {
  // Absent or null packages count as an empty list, but any other value that is not an array makes
  // mustList throw. Entries that are not records are dropped, so the counts below leave them out.
  const packages = mustList(report.packages ?? []);
  const alerts = optionalList(report.alerts) ?? [];
  const forecast = objOrNull(report.forecast);
  const payments = forecast ? (optionalList(forecast.lines) ?? []) : [];
  const team = optionalList(report.team) ?? [];
  // Of 5 packages where 3 hold a contract record, the summary prints 5 tasks and 3 assigned.
  const assigned = packages.filter((p) => objOrNull(p.contract)).length;

  const sections = [
    new ReportSection({
      title: L('المشروع'),
      facts: [
        [L('الإنجاز'), `${str(report.progress) || '0'}%`],
        [L('المهام'), String(packages.length)],
        [L('المُسندة'), String(assigned)],
        [L('الحالة'), displayText(report.statusLabel)],
      ],
    }),
  ];

  const m = objOrNull(report.money);
  if (m) {
    // An absent budget prints a dash because money would show it as zero, and an absent remainder
    // drops its line altogether.
    sections.push(
      new ReportSection({
        title: L('المال'),
        facts: [
          [L('الميزانية'), m.budget === undefined || m.budget === null ? '—' : money(m.budget)],
          [L('في عقود موقّعة'), money(m.committed)],
          [L('بانتظار التوقيع'), money(m.signing)],
          [L('دُفع إلى الضمان'), money(m.paid)],
          [L('في الضمان الآن'), money(m.escrow)],
          [L('صُرف للمنفّذين'), money(m.released)],
          [L('ضمان أعمال محجوز'), money(m.retention)],
          ...(m.left === undefined || m.left === null ? [] : [[L('المتبقي من الميزانية'), money(m.left)] as const]),
        ],
      }),
    );
  }

  if (alerts.length) {
    sections.push(new ReportSection({ title: L('يحتاج انتباه المالك'), header: [L('البند')], rows: alerts.map((a) => [str(a.text)]) }));
  }

  sections.push(
    new ReportSection({
      title: L('المهام'),
      header: [L('المرحلة'), L('المهمة'), L('المنفّذ'), L('القيمة'), L('الإنجاز'), L('الحالة')],
      rows: packages.map((p) => {
        const contract = objOrNull(p.contract);
        // Without a contract the provider, value and progress cells are dashes, even if the
        // package carries a progress of its own.
        return [
          str(p.phase) || '—',
          str(p.title),
          (contract && str(obj(contract.provider).name)) || '—',
          contract ? money(contract.amount) : '—',
          contract ? `${str(p.progress) || '0'}%` : '—',
          _state(p, contract),
        ];
      }),
    }),
  );

  if (payments.length) {
    sections.push(
      new ReportSection({
        title: L('الدفعات القادمة'),
        header: [L('المهمة'), L('الدفعة'), L('المبلغ'), L('الحالة')],
        rows: payments.map((l) => [str(l.package), str(l.title), money(l.amount), displayText(l.stateLabel)]),
      }),
    );
  }

  sections.push(
    new ReportSection({
      title: L('الفريق'),
      header: [L('الاسم'), L('الدور'), L('الهاتف')],
      rows: team.map((t) => [str(t.name), displayText(t.roleLabel), str(t.phone)]),
    }),
  );

  return buildReport({
    title: str(report.title),
    subtitle: Lf('تقرير المشروع · {0} · {1}', [str(report.location), reportDay(report.generatedAt)]),
    footNote: Lf('صادر لـ {0}', [str(obj(report.owner).name)]),
    sections,
  });
}

/**
 * The contract's status wins; the package's own is read only when there is no contract. Any status
 * not listed falls through to the number of bids, so a package without a contract and with 3 bids
 * gives "3 عرض".
 */
function _state(pkg: Json, contract: Json | null): string {
  switch (str(contract ? contract.status : pkg.status)) {
    case 'signing':
      return L('بانتظار التوقيع');
    case 'active':
    case 'completion_requested':
      return L('قيد التنفيذ');
    case 'completed':
      return L('مكتمل');
    case 'closed':
      return L('مغلق');
    default:
      return Lf('{0} عرض', [int(pkg.bids)]);
  }
}
