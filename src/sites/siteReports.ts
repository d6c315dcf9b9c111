import { apiPath } from '../core/api';
import type { Json } from '../core/read';

/** A quantity in its item's own unit, rounded to hundredths, with "," between thousands; digits stay Latin. */
export function reportQty(value: number): string {
  // Math.round sends -0.5 up; halves go away from zero here, as a quantity should read.
  const hundredths = Math.sign(value) * Math.round(Math.abs(value) * 100);
  const rounded = hundredths / 100;
  let text = Number.isInteger(rounded) ? String(Math.abs(rounded)) : Math.abs(rounded).toFixed(2);
  if (text.includes('.') && text.endsWith('0')) text = text.slice(0, -1);
  const [whole, decimals] = text.split('.');
  const grouped = whole.replace(/\B(?=(\d{3})+$)/g, ',');
  return `${rounded < 0 ? '-' : ''}${grouped}${decimals ? `.${decimals}` : ''}`;
}

/** Arabic-Indic and Persian digits made Latin; every other character (Bengali digits too) is kept. */
export function latinReportDigits(text: string): string {
  return text.replace(/[\u0660-\u0669\u06f0-\u06f9]/g, (d) => String(d.charCodeAt(0) & 0x0f));
}

const _decimal = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/** A typed quantity read as a number, or null when the text is no number; signs and sizes are the caller's. */
export function reportAmount(typed: string): number | null {
  const text = latinReportDigits(typed.trim()).replace(/[\u066b\u060c,]/g, '.');
  if (!_decimal.test(text)) return null;
  const value = Number(text);
  return Number.isFinite(value) ? value : null;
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
