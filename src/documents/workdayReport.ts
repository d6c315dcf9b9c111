/*
 * Turns one worker's day into PDF bytes: who and where, a summary of times and durations, and a
 * timeline of events. Two exported formatters supply the clock times and durations, and both print
 * a dash for a missing value. They differ on bad input: an unreadable time also becomes a dash,
 * while a malformed duration is thrown as an incomplete record and stops the report.
 */
import { parseIso } from '../core/format';
import { L, Lf } from '../core/l10n';
import { str, type Json } from '../core/read';
import { buildReport, ReportSection } from './report';
import { incomplete, mustList, mustRecord } from './reportRead';

/** The local time of day of a server time, "—" when there is none or it is no time. */
export function hourMinute(value: unknown): string {
  const text = str(value);
  // The pattern demands a clock time before parsing, so a plain date such as "2024-05-01" gives a
  // dash instead of a midnight nobody recorded.
  const at = /\d{2}:\d{2}/.test(text) ? parseIso(text) : undefined;
  if (!at) return '—';
  return `${String(at.getHours()).padStart(2, '0')}:${String(at.getMinutes()).padStart(2, '0')}`;
}

/** A whole number of minutes as hours and minutes; "—" when absent. */
export function minutesText(value: unknown): string {
  if (value === undefined || value === null) return '—';
  // Absent is allowed, but text or a fraction is refused rather than rounded.
  if (typeof value !== 'number' || !Number.isInteger(value)) throw incomplete();
  if (value < 60) return Lf('{0} د', [value]);
  // 135 minutes gives 2 hours and 15 minutes, and exactly 60 gives 1 hour and 0 minutes; 59 has
  // already been printed as minutes alone.
  return Lf('{0} س {1} د', [Math.floor(value / 60), value % 60]);
}

function _events(): Record<string, string> {
  return {
    left_home: L('خرج من المنزل'),
    arrived_site: L('وصل إلى موقع العمل'),
    photo: L('أرسل صورة من العمل'),
    left_site: L('غادر موقع العمل'),
    returned_home: L('عاد إلى المنزل'),
    note: L('ملاحظة'),
  };
}

/** One worker's day, from leaving home to coming back. */
export async function workdayReport(record: Json): Promise<Uint8Array> {
  const worker = mustRecord(record.worker);
  const day = mustRecord(record.day);
  const totals = mustRecord(record.totals);
  const events = mustList(record.events);
  const labels = _events();
  // The const assertion keeps each entry a label and value pair; without it the rows would widen
  // to plain string arrays.
  const summary = [
    [L('الخروج من المنزل'), hourMinute(day.startedAt)],
    [L('الوصول إلى الموقع'), hourMinute(day.arrivedAt)],
    [L('مغادرة الموقع'), hourMinute(day.leftSiteAt)],
    [L('العودة إلى المنزل'), hourMinute(day.endedAt)],
    [L('مدة الذهاب'), minutesText(totals.travelOutMin)],
    [L('مدة العمل'), minutesText(totals.workMin)],
    [L('مدة العودة'), minutesText(totals.travelBackMin)],
    [L('المسافة'), Lf('{0} كم', [str(totals.km)])],
    [L('عدد الصور'), str(totals.photos)],
  ] as const;

  return buildReport({
    title: Lf('تقرير يوم عمل: {0}', [str(worker.name)]),
    subtitle: Lf('{0} · {1}', [str(day.date), str(day.site)]),
    footNote: L('الجهات المخوّلة'),
    sections: [
      new ReportSection({
        title: L('العامل'),
        facts: [
          [L('الاسم'), str(worker.name)],
          [L('الهاتف'), str(worker.phone)],
          [L('رقم البطاقة'), str(worker.card)],
          [L('موقع العمل'), str(day.site)],
        ],
      }),
      new ReportSection({ title: L('الملخص'), facts: summary }),
      new ReportSection({
        title: L('التسلسل الزمني'),
        header: [L('الوقت'), L('الحدث'), L('ملاحظة')],
        rows: events.map((e) => {
          const kind = str(e.kind);
          // An event kind outside the table shows as its own code, so the row is kept.
          const label = Object.hasOwn(labels, kind) ? labels[kind] : kind;
          // Only the number 1 adds the automatic mark; true or "1" leaves the note as it is.
          return [hourMinute(e.at), label, e.auto === 1 ? `${str(e.note)} ${L('(تلقائي)')}` : str(e.note)];
        }),
      }),
    ],
  });
}
