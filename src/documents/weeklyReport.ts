/*
 * Turns one week's record of a contract site into PDF bytes. The nested records and lists are read
 * first, then sections are gathered in print order and handed to the report builder together with
 * title, period and foot note. Attendance, completed work and snags are printed for each week;
 * materials, equipment and obstacles appear only when they have rows. Figures are shown as the
 * record gives them, with no totals worked out here.
 */
import { L, Lf } from '../core/l10n';
import { obj, str, type Json } from '../core/read';
import { buildReport, reportDay, ReportSection } from './report';
import { mustList, mustRecord } from './reportRead';

/** A contract site's weekly report, from the week's record the weekly tab shows. */
export async function weeklyReportPdf(week: Json): Promise<Uint8Array> {
  // These reads come before any section is built, so a part refused by a must reader ends the
  // report before drawing starts.
  const attendance = mustRecord(week.attendance);
  const work = mustRecord(week.work);
  const snags = mustRecord(week.snags);
  const completed = mustList(work.completed);
  const obstacles = mustList(work.obstacles);
  const materials = mustList(week.materials);
  const equipment = mustList(week.equipment);
  // Read through obj rather than a must reader; it supplies only the title and the foot note.
  const contract = obj(week.contract);

  // Completed work has no length check, unlike the tables further down, so its heading stays even
  // in a week with no finished items.
  const sections = [
    new ReportSection({
      title: L('الحضور والتقارير'),
      facts: [
        [L('أيام الحضور'), str(attendance.daysAttended)],
        [L('أيام بتقرير يومي'), str(attendance.daysReported)],
        [L('ساعات في الموقع'), str(attendance.hoursOnSite)],
        [L('أكبر طاقم'), str(attendance.crewMax)],
        [L('أيام تأخير'), str(attendance.lateDays)],
      ],
    }),
    new ReportSection({
      title: L('ما أُنجز'),
      header: [L('البند'), L('الكمية'), L('الوحدة')],
      rows: completed.map((c) => [str(c.item), str(c.qty), str(c.unit)]),
    }),
  ];
  if (materials.length) {
    sections.push(
      new ReportSection({
        title: L('المواد'),
        header: [L('المادة'), L('الحركة'), L('الكمية'), L('الوحدة')],
        rows: materials.map((m) => [str(m.item), str(m.kind), str(m.qty), str(m.unit)]),
      }),
    );
  }
  if (equipment.length) {
    sections.push(
      new ReportSection({
        title: L('المعدات'),
        header: [L('المعدة'), L('الساعات'), L('الأعطال')],
        rows: equipment.map((e) => [str(e.name), str(e.hours), str(e.faults)]),
      }),
    );
  }
  // Pushed here rather than listed in the first array, because its place is after the optional
  // materials and equipment tables.
  sections.push(
    new ReportSection({
      title: L('الملاحظات'),
      facts: [
        [L('فُتحت هذا الأسبوع'), str(snags.opened)],
        [L('أُغلقت هذا الأسبوع'), str(snags.closed)],
        [L('ما زالت مفتوحة'), str(snags.stillOpen)],
        [L('حرجة مفتوحة'), str(snags.criticalOpen)],
      ],
    }),
  );
  if (obstacles.length) {
    sections.push(
      new ReportSection({
        title: L('العوائق'),
        header: [L('اليوم'), L('السبب'), L('بانتظار')],
        rows: obstacles.map((o) => [reportDay(o.day), str(o.cause), str(o.waitingOn)]),
      }),
    );
  }

  return buildReport({
    title: Lf('التقرير الأسبوعي · {0}', [str(contract.title)]),
    subtitle: Lf('من {0} إلى {1}', [reportDay(week.from), reportDay(week.to)]),
    footNote: `${str(contract.company)} · ${str(contract.worker)}`,
    sections,
  });
}
