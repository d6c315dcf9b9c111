import { grossUp, type Quote } from '../core/money';
import { int, obj, objs, str, type Json } from '../core/read';

/** The steps of a top-up, in their order. */
export type TopupStep = 'amount' | 'method' | 'bank' | 'payer' | 'code' | 'waiting' | 'checking' | 'result';

/** One tile of the method step: a way of its own, or a group of ways offered together. */
export interface TopupEntry {
  group: Json | null;
  ways: Json[];
}

/** The options' fee rate in basis points; 0 when absent. */
export function feeBpOf(options: Json): number {
  return int(options.feeBp);
}

/** The unit a way rounds what the payer pays up to, in thousandths; 1 when absent. */
export function stepOf(way: Json | null | undefined): number {
  return way ? int(way.step, 1) || 1 : 1;
}

export function methodsOf(options: Json): Json[] {
  return objs(options.methods);
}

export function banksOf(way: Json | null | undefined): Json[] {
  return way ? objs(way.banks) : [];
}

/** Ways whose groups share an "id" stand behind one tile, at the place of the first of them. */
export function entriesOf(options: Json): TopupEntry[] {
  const entries: TopupEntry[] = [];
  const byGroup = new Map<string, TopupEntry>();
  for (const way of methodsOf(options)) {
    const group = way.group;
    if (group === null || typeof group !== 'object' || Array.isArray(group)) {
      entries.push({ group: null, ways: [way] });
      continue;
    }
    const id = str((group as Json).id);
    const held = byGroup.get(id);
    if (held) held.ways.push(way);
    else {
      const entry = { group: { ...(group as Json) }, ways: [way] };
      byGroup.set(id, entry);
      entries.push(entry);
    }
  }
  return entries;
}

export function hasMethodChoice(options: Json): boolean {
  const entries = entriesOf(options);
  return entries.length > 1 || (entries.length === 1 && entries[0].ways.length > 1);
}

/** Before a way is chosen the flow counts as naming a payer. */
export function namesPayer(way: Json | null | undefined): boolean {
  return !way || way.payer !== undefined;
}

export function paysOf(way: Json | null | undefined): string {
  return str(way?.pays) || 'otp';
}

/** The steps the progress bar counts. */
export function stepPath(options: Json, way: Json | null): TopupStep[] {
  const path: TopupStep[] = ['amount'];
  if (hasMethodChoice(options)) path.push('method');
  if (namesPayer(way) && (!way || banksOf(way).length > 1)) path.push('bank');
  if (namesPayer(way)) path.push('payer');
  path.push(!way || paysOf(way) === 'otp' ? 'code' : 'waiting');
  return path;
}

/** The quote of a typed credit through a way; none without a typed amount or with an invalid rate. */
export function quoteOf(credit: bigint | null, options: Json, step: number): Quote | null {
  return grossUp(credit ?? 0n, feeBpOf(options), step);
}

/** A top-up record's own quote, as the server made it. */
export function recordQuote(record: Json): Quote {
  return { amount: BigInt(int(record.amount)), credit: BigInt(int(record.credit, int(record.amount))), fee: BigInt(int(record.fee)) };
}

/** The payer descriptor that rules the field: the chosen bank's own, else the way's. */
export function payerField(way: Json | null, bank: Json | null): Json {
  const own = bank?.payer;
  if (own !== null && typeof own === 'object' && !Array.isArray(own)) return own as Json;
  return obj(way?.payer);
}

/** The account of last time, offered while it was used with the chosen bank; never for a code. */
export function lastOffered(way: Json | null, bank: Json | null, bankId: string | null): string | null {
  const methodPayer = obj(way?.payer);
  const last = methodPayer.last;
  if (typeof last !== 'string') return null;
  const lastBank = methodPayer.lastBank === undefined || methodPayer.lastBank === null ? null : str(methodPayer.lastBank);
  if (lastBank !== bankId) return null;
  if (str(payerField(way, bank).kind) === 'code') return null;
  return last;
}

const _libyanMobile = /^(?:\+?218|00218|0)?(9\d{8})$/;

/** The payer's account as it is sent: no blanks or dashes, a Libyan mobile in its national form. */
export function payerTyped(text: string, kind: string): string {
  const clean = text.replace(/[\s-]/g, '');
  if (kind === 'phone') {
    const m = _libyanMobile.exec(clean);
    if (m) return `0${m[1]}`;
  }
  return clean;
}

/**
 * Whether the typed account passes the server's pattern. A pattern that is absent or does not
 * compile checks nothing here: the server's "payer" field error still tells what is wrong.
 */
export function payerMatches(pattern: unknown, text: string): boolean {
  // Stryker disable next-line StringLiteral: an empty pattern matches every text anyway
  if (typeof pattern !== 'string' || pattern === '') return true;
  let re: RegExp;
  try {
    re = new RegExp(pattern);
  } catch {
    return true;
  }
  return re.test(text);
}

/** A time left as minutes and two-digit seconds: 4:07, 0:05, 12:00. */
export function timeLeft(ms: number): string {
  const seconds = Math.max(0, Math.floor(ms / 1000));
  return `${Math.floor(seconds / 60)}:${String(seconds % 60).padStart(2, '0')}`;
}

/** The banks of the bank step: last time's first, then the others, each in the server's order, filtered by the query. */
export function banksShown(way: Json | null, query: string): Json[] {
  const lastBank = obj(way?.payer).lastBank;
  const banks = banksOf(way);
  const ordered = [
    ...banks.filter((b) => lastBank !== undefined && str(b.id) === str(lastBank)),
    ...banks.filter((b) => lastBank === undefined || str(b.id) !== str(lastBank)),
  ];
  const q = query.trim().toLowerCase();
  if (q === '') return ordered;
  return ordered.filter((b) => ['name', 'latinName', 'shortName'].some((k) => b[k] !== undefined && str(b[k]).toLowerCase().includes(q)));
}
