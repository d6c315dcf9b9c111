import { L, Lf } from '../../core/l10n';
import { readTypedNumber } from '../../core/typedNumber';
import { pjNum } from '../projects';
import { num } from '../../core/read';
import { itemsCount } from '../../ui/counts';

// The rules of the bill of items page that do not draw anything: which items show, what a row's
// line says, what a tick sends and what the pick bar sends.

export type BillItem = Record<string, unknown>;

export const itemId = (item: BillItem) => String(item.id ?? '');
// typeof null is 'object' too, and null is the no-crew answer.
export const teamOf = (item: BillItem): Record<string, unknown> | null =>
  typeof item.team === 'object' ? (item.team as Record<string, unknown> | null) : null;
export const isFree = (item: BillItem) => item.packageId === undefined || item.packageId === null;
/** An item whose work contract has been received. */
export const isReceived = (item: BillItem) =>
  item.work !== null && typeof item.work === 'object' && (item.work as Record<string, unknown>).status === 'done';
const _has = (v: unknown) => v !== undefined && v !== null;

export interface BillFilter {
  team: string;
  state: string;
  search: string;
}

/** The items of the crew filter: "" keeps all, "none" those without a crew, else that crew's. */
export function crewItems(all: readonly BillItem[], team: string): BillItem[] {
  if (team === '') return [...all];
  if (team === 'none') return all.filter((i) => !teamOf(i));
  // Stryker disable next-line StringLiteral: an item without a crew matches no crew id, whatever stands for its missing one
  return all.filter((i) => String(teamOf(i)?.id ?? '') === team);
}

// Stryker disable next-line Regex: the empty words left by single spaces are filtered out
export const searchWords = (search: string) => search.toLowerCase().split(/\s+/).filter(Boolean);

/** The items shown: the crew filter, the state filter and every search word in number, code, trade and name. */
export function visibleItems(all: readonly BillItem[], f: BillFilter): BillItem[] {
  const words = searchWords(f.search);
  return crewItems(all, f.team).filter((i) => {
    if (f.state !== '' && i.state !== f.state) return false;
    // No words, nothing to search: a long bill's text is not put together for nothing.
    // Stryker disable next-line ConditionalExpression: every word of none is in any text; this only spares the work
    if (words.length === 0) return true;
    // join writes a missing field as nothing.
    const text = [i.itemNo, i.code, i.trade, i.name].join(' ').toLowerCase();
    return words.every((w) => text.includes(w));
  });
}

/** The items of each trade, in their order, under the trade's name as the page shows it. */
export function itemsByTrade(items: readonly BillItem[]): Map<string, BillItem[]> {
  const out = new Map<string, BillItem[]>();
  for (const i of items) {
    const t = String(i.trade ?? '');
    const list = out.get(t);
    if (list) list.push(i);
    else out.set(t, [i]);
  }
  return out;
}

export const isFiltered = (f: BillFilter) => f.team !== '' || f.state !== '' || searchWords(f.search).length > 0;

/** The grey line under an item's name. */
export function itemSub(item: BillItem, tradeTeam: Record<string, unknown> | null, withQty = false): string {
  const parts: string[] = [];
  if (withQty) parts.push(`${pjNum(num(item.qty))} ${String(item.unit ?? '')}`);
  parts.push(_has(item.workers) ? Lf('{0} عامل', [item.workers]) : L('بلا تقدير'));
  if (_has(item.note) && item.note !== '') parts.push(L('عليه ملاحظة'));
  if (!isFree(item)) parts.push(_has(item.work) ? L('في عقد عمل') : L('معروض أو منشور'));
  const team = teamOf(item);
  if (team && (!tradeTeam || String(team.id) !== String(tradeTeam.id))) parts.push(String(team.name ?? ''));
  return parts.join(' · ');
}

/**
 * What ticking or unticking sends: ticking records the whole bill quantity and remembers what was
 * recorded before; unticking puts that back, or 0 when none is kept or it was not below the quantity.
 */
export function tickValue(item: BillItem, kept: Map<string, number>): number {
  const id = itemId(item);
  const qty = num(item.qty);
  const done = item.state === 'done';
  if (!done) kept.set(id, num(item.recorded));
  if (!done) return qty;
  const v = kept.get(id) ?? 0;
  return v < qty ? v : 0;
}

/** The body of deleting the picked items: every free item picked deletes the whole bill's free items. */
export function deleteBody(allPicked: boolean, ids: readonly string[]): Record<string, unknown> {
  return allPicked ? { all: true } : { itemIds: [...ids] };
}

/** The progress entries of marking the picked items done: the ones not done yet, at their bill quantity. */
export function doneEntries(picked: readonly BillItem[]): { itemId: string; executed: number }[] {
  return picked.filter((i) => i.state !== 'done').map((i) => ({ itemId: itemId(i), executed: num(i.qty) }));
}

/** The title an opportunity starts with: the picked items' one trade, else their count, then the project. */
export function publishTitle(picked: readonly BillItem[], siteName: string): string {
  const trades = new Set(picked.map((i) => String(i.trade ?? '')));
  const head = trades.size === 1 ? [...trades][0] : itemsCount(picked.length);
  return `${head} · ${siteName}`;
}

/**
 * A typed quantity as the app reads every typed number: Arabic digits, "٫" or "." as the point,
 * commas only between whole thousands. Empty is 0; null when the text is not one plain number, so
 * "12,5" shows the field's message instead of sending 125.
 */
export function typedQty(text: string): number | null {
  if (text.trim() === '') return 0;
  const d = readTypedNumber(text);
  if (d === null) return null;
  return Number(d.units) / 10 ** d.scale;
}
