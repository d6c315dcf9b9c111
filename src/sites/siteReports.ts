import { apiPath } from '../core/api';
import { decimalText } from '../core/money';
import { readTypedNumber, roundedText } from '../core/typedNumber';
import type { Json } from '../core/read';

/** A quantity in its item's own unit, rounded to hundredths, with "," between thousands; digits stay Latin. */
export function reportQty(value: number): string {
  // Halves go away from zero in decimal, as a quantity should read: 1.005 is 1.01, not 1.
  const [whole, decimals] = roundedText(value, 2).split('.');
  return `${whole.replace(/\B(?=(\d{3})+$)/g, ',')}${decimals ? `.${decimals}` : ''}`;
}

/** Arabic-Indic and Persian digits made Latin; every other character (Bengali digits too) is kept. */
export function latinReportDigits(text: string): string {
  return text.replace(/[\u0660-\u0669\u06f0-\u06f9]/g, (d) => String(d.charCodeAt(0) & 0x0f));
}

// "," and "،" are the decimal point too, unless they may as well group thousands ("1,250").
const _rules = { decimalComma: true, groups: false, signed: true } as const;
const _exponent = /^[+-]?(\d+\.?\d*|\.\d+)[eE][+-]?\d+$/;

/** A typed quantity read as a number, or null when the text is no number or reads two ways; signs and sizes are the caller's. */
export function reportAmount(typed: string): number | null {
  const text = latinReportDigits(typed.trim());
  if (_exponent.test(text)) {
    const value = Number(text);
    return Number.isFinite(value) ? value : null;
  }
  const d = readTypedNumber(text, _rules);
  return d === null ? null : Number(decimalText(d));
}

/** A bill item's number: its "itemNo", else its "code", else empty. */
export function itemNumber(item: Json): string {
  if (item.itemNo !== undefined && item.itemNo !== null) return String(item.itemNo);
  if (item.code !== undefined && item.code !== null) return String(item.code);
  return '';
}

/** Numbers written left to right sit on the reading start side of their field. */
export function numberAlign(dir: string): 'right' | 'left' {
  return dir === 'rtl' ? 'right' : 'left';
}

/** The date's own calendar fields as "YYYY-MM-DD", with no shift between local time and UTC. */
export function isoDay(date: Date): string {
  const pad = (n: number, w: number) => String(n).padStart(w, '0');
  return `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1, 2)}-${pad(date.getDate(), 2)}`;
}

/** Today's local date at midnight. */
export function siteToday(): Date {
  const now = new Date();
  return new Date(now.getFullYear(), now.getMonth(), now.getDate());
}

/** The base path of a crew's reports on one site; both ids are encoded. */
export function reportsAt(siteId: string, crew: Json): string {
  return apiPath('me', 'crews', String(crew.id ?? ''), 'sites', siteId);
}
