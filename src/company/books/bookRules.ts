import { displayText, L, Lf, texts } from '../../core/l10n';
import { decimalText, moneyLabel } from '../../core/money';
import { num, obj, str, type Json } from '../../core/read';
import { readTypedNumber, roundedTo, thousandthsOf, type Decimal } from '../../core/typedNumber';
import type { Tone } from '../../ui/tone';
import { coLatin, coThisMonth, coTyped } from '../kit/coFormats';
import type { MoneyBar } from '../kit/moneyParts';
import { moneyShiftMonth } from '../kit/moneyKit';

const _sources: Readonly<Record<string, string>> = texts({
  invoice: 'فاتورة',
  payroll: 'رواتب',
  maintenance: 'صيانة',
  reversal: 'عكس قيد',
  order: 'طلب متجر',
});

/** The words of what created a ledger entry; a source outside the table has none. */
export function ledgerSource(source: string): string {
  return Object.hasOwn(_sources, source) ? L(_sources[source]) : '';
}

export type InvoiceType = 'sales' | 'purchase';
export type InvoiceStatus = 'issued' | 'paid' | 'void';
export const invoiceStatuses: readonly InvoiceStatus[] = ['issued', 'paid', 'void'];

const _statusWords: Readonly<Record<InvoiceStatus, readonly [string, Tone]>> = texts({
  issued: ['غير مسدّدة', 'gold'],
  paid: ['مسدّدة', 'green'],
  void: ['ملغاة', 'grey'],
});

/** The status words of one status, for the chips. */
export function invoiceStatusWord(status: InvoiceStatus): string {
  return L(_statusWords[status][0]);
}

/** The pill of an invoice: "متأخرة" in red when the server counts it overdue, else its status. */
export function invoicePill(invoice: Json): { text: string; tone: Tone } {
  if (invoice.overdue === true) return { text: L('متأخرة'), tone: 'red' };
  const status = str(invoice.status);
  const row = Object.hasOwn(_statusWords, status) ? _statusWords[status as InvoiceStatus] : null;
  return row ? { text: L(row[0]), tone: row[1] } : { text: status, tone: 'grey' };
}

/** A line of a new invoice as it is typed. */
export interface InvoiceLineDraft {
  name: string;
  qty: string;
  price: string;
}

const _exact = (text: string): Decimal | null => readTypedNumber(text, coTyped);

/** Σ quantity × price of every line (named or not) in thousandths, exactly; what is no number counts 0. */
export function invoiceTotal(lines: readonly InvoiceLineDraft[]): number {
  let units = 0n;
  let scale = 0;
  for (const line of lines) {
    const q = _exact(line.qty);
    const p = _exact(line.price);
    if (!q || !p) continue;
    const s = q.scale + p.scale;
    const product = q.units * p.units;
    // Stryker disable next-line EqualityOperator: at an equal scale the factor is 1
    if (s > scale) {
      units *= 10n ** BigInt(s - scale);
      scale = s;
    }
    units += product * 10n ** BigInt(scale - s);
  }
  return Number(thousandthsOf(roundedTo({ units, scale }, 3)) ?? 0n);
}

// The price as read; text that reads as no number goes as typed, for the check to refuse.
function _plain(text: string): string {
  const d = _exact(text);
  return d ? decimalText(d) : coLatin(text).trim();
}

function _quantity(text: string): number {
  const d = _exact(text);
  return d ? Number(d.units) / 10 ** d.scale : 0;
}

/** The lines that go with a new invoice: named ones only, the quantity a number and the price as typed. */
export function invoiceItems(lines: readonly InvoiceLineDraft[]): Json[] {
  return lines
    .filter((l) => l.name.trim() !== '')
    .map((l) => ({
      name: l.name.trim(),
      // Read as the running total reads it, so what is sent is what was added up.
      qty: _quantity(l.qty),
      price: _plain(l.price),
    }));
}

/** What stops a new invoice, or null: a party of under two letters, then missing or empty lines. */
export function invoiceFault(party: string, partyLabel: string, items: readonly Json[]): string | null {
  if (party.trim().length < 2) return Lf('اكتب اسم {0}', [partyLabel]);
  if (items.length === 0 || items.some((i) => num(i.qty) <= 0 || !((_exact(str(i.price))?.units ?? 0n) > 0n)))
    return L('أكمل البنود: الاسم والكمية والسعر');
  return null;
}

/** The bars of a month's categories, largest total first; a total below zero keeps its text and draws nothing. */
export function _byCategory(categories: unknown): MoneyBar[] {
  const rows = (Array.isArray(categories) ? categories : []).map((c) => obj(c));
  return [...rows]
    .sort((a, b) => num(b.total) - num(a.total))
    .map((c) => {
      const total = num(c.total);
      // Stryker disable next-line EqualityOperator: a total of 0 draws 0 either way
      return { label: displayText(c.category), text: moneyLabel(total), value: total >= 0 ? total : 0 };
    });
}

/** The six months of the report, this local month first. */
export function _lastMonths(now = new Date()): string[] {
  const month = coThisMonth(now);
  return Array.from({ length: 6 }, (_, i) => moneyShiftMonth(month, -i));
}

/** The share of one reach group in thousandths of the team, never below 1 nor above 1000. */
export function reachWeight(count: number, people: number): number {
  return Math.min(1000, Math.max(1, Math.floor((count * 1000) / people)));
}
