import { L } from '../core/l10n';
import { isTrue, num, obj, objs, str, type Json } from '../core/read';
import { readTypedNumber, roundedText } from '../core/typedNumber';
import { latinReportDigits } from './siteReports';
import { firstGrapheme } from '../core/graphemes';

/**
 * A text folded for search: Latin digits, lower case, the alef forms as bare alef, teh marbuta as
 * heh, alef maksura as yeh, and no diacritics or tatweel.
 */
export function foldSearch(text: string): string {
  return latinReportDigits(text)
    .toLowerCase()
    .replace(/[\u0622\u0623\u0625]/g, '\u0627')
    .replace(/\u0629/g, '\u0647')
    .replace(/\u0649/g, '\u064a')
    .replace(/[\u064b-\u0652\u0640]/g, '');
}

/** The items of a crew: those assigned to it; none when no crew is named. */
export function crewItems(items: Json[], teamId: string): Json[] {
  return teamId ? items.filter((i) => str(obj(i.team).id) === teamId) : [];
}

/** The picker's rows: the source in order, without the items already on the report, matching the folded query. */
export function pickerRows(source: Json[], taken: ReadonlySet<string>, query: string): Json[] {
  const folded = foldSearch(query.trim());
  return source.filter((i) => {
    if (taken.has(str(i.id))) return false;
    if (!folded) return true;
    return foldSearch([str(i.itemNo), str(i.code), str(i.name), str(i.trade)].join(' ')).includes(folded);
  });
}

/** What is left of an item: its quantity less what was executed, never below 0. */
export function remaining(item: Json): number {
  return Math.max(0, num(item.qty) - num(item.executed));
}

/** A saved quantity as the line's text: rounded to three decimals, shortest form. */
export function lineQty(value: unknown): string {
  return roundedText(num(value), 3);
}

/**
 * The item's percent once this report counts: a published report's own quantity is already in
 * "executed", so it is taken out before the typed one is added.
 */
export function percentAfter(item: Json, typed: number | null, report: Json | null, itemId: string): number {
  const today = typed !== null && typed > 0 ? typed : 0;
  const had = !report || isTrue(report.draft) ? 0 : num(objs(report.items).find((l) => str(l.itemId) === itemId)?.qty);
  const percent = Math.round(((num(item.executed) + today - had) / Math.max(num(item.qty), 1e-9)) * 100);
  return Math.min(100, Math.max(0, percent));
}

/** The one-character mark of a crew: its name after "فريق" and the article, else the name, else "؟". */
export function crewInitial(name: string): string {
  const rest = name.replace(/^فريق\s+(ال)?/, '').trim() || name.trim();
  if (!rest) return '؟';
  return firstGrapheme(rest).toUpperCase();
}

/** The report's text without blank lines and without lines that only repeat one of its works' titles. */
export function reportBody(report: Json): string {
  const titles = new Set(objs(report.works).map((w) => str(w.title).trim()));
  return str(report.text)
    .split(/\r?\n/)
    .filter((line) => line.trim() !== '' && !titles.has(line.trim()))
    .join('\n');
}

function _workers(typed: string): number | null {
  const d = /[.٫]/.test(typed) ? null : readTypedNumber(typed, { groups: false });
  return d === null ? null : Number(d.units);
}

/** Whole workers from the typed text; 0 when empty or unreadable. */
export function workersCount(typed: string): number {
  return _workers(typed) ?? 0;
}

/** The fault of a typed worker count that is not a whole number ("1.5", "1,5"), or null. */
export function workersFault(typed: string): string | null {
  return typed.trim() === '' || _workers(typed) !== null ? null : L('اكتب عدد العمال رقماً صحيحاً، مثل 3');
}
