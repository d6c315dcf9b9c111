import { decimalText } from '../core/money';
import { readTypedNumber, twoWaysFault } from '../core/typedNumber';

/** One line of the daily report form; what its fields mean depends on its list. */
export interface ReportLine {
  item: string;
  qty: string;
  third: string;
  percent: string;
  /** The form's own mark of the line, so its fields keep their place when lines come and go; never sent. */
  readonly id?: number;
}

export interface DailyReportDraft {
  planned: ReportLine[];
  actual: ReportLine[];
  materials: ReportLine[];
  equipment: ReportLine[];
  obstacles: ReportLine[];
  hours: string;
  crew: string;
  quality: string;
  safety: string;
  incident: boolean;
}

let _lastLine = 0;

export const emptyLine = (): ReportLine => ({ item: '', qty: '', third: '', percent: '', id: ++_lastLine });

// "," is read as the decimal point, except where it may as well group thousands ("1,250").
const _rules = { decimalComma: true, groups: false, signed: true } as const;

/** The number in a field ("," read as the decimal point), or null when it holds none or reads two ways. */
export function fieldNumber(text: string): number | null {
  const d = readTypedNumber(text, _rules);
  return d === null ? null : Number(decimalText(d));
}

/** The message under a number field whose text reads two ways, or null. */
export function fieldNumberFault(text: string): string | null {
  return twoWaysFault(text, _rules);
}

// A line counts once its first field holds something; the rest of an empty-headed line is dropped.
const _sent = (lines: ReportLine[]) => lines.filter((l) => l.item.trim() !== '');

/** The body the server takes, keys in its order; the server alone judges what it accepts. */
export function dailyReportBody(day: string, d: DailyReportDraft): Record<string, unknown> {
  const body: Record<string, unknown> = {
    day,
    planned: _sent(d.planned).map((l) => ({ item: l.item.trim(), unit: l.third.trim(), qty: fieldNumber(l.qty) ?? 0 })),
    actual: _sent(d.actual).map((l) => {
      const percent = fieldNumber(l.percent);
      return { item: l.item.trim(), unit: l.third.trim(), qty: fieldNumber(l.qty) ?? 0, ...(percent === null ? {} : { percent }) };
    }),
  };
  const hours = fieldNumber(d.hours);
  if (hours !== null) body.hours = hours;
  if (d.crew.trim() !== '') {
    const crew = fieldNumber(d.crew);
    body.crew = crew !== null && Number.isInteger(crew) ? crew : 0;
  }
  body.materials = _sent(d.materials).map((l) => ({
    name: l.item.trim(),
    unit: l.third.trim(),
    qty: fieldNumber(l.qty) ?? 0,
    kind: 'used',
  }));
  body.equipment = _sent(d.equipment).map((l) => ({ name: l.item.trim(), hours: fieldNumber(l.qty) ?? 0, fault: l.third.trim() }));
  body.obstacles = _sent(d.obstacles).map((l) => ({ cause: l.item.trim(), waitingOn: l.third.trim() }));
  body.quality = d.quality.trim();
  body.safety = { notes: d.safety.trim(), incident: d.incident };
  return body;
}
