import { displayText } from '../../core/l10n';
import { grossUp } from '../../core/money';
import { int, objOrNull, objs, str, type Json } from '../../core/read';
import { coLatin } from '../kit/coFormats';

/** What the payer pays, what reaches the company wallet and the fee between them, in thousandths. */
export interface TopUpQuote {
  pay: bigint;
  credit: bigint;
  fee: bigint;
}

/** The quote of an asked credit: grossed up by the fee and raised to the method's step; none without a valid rate. */
export function topUpQuote(asked: bigint | null, feeBp: unknown, step: unknown): TopUpQuote | null {
  if (asked === null) return null;
  const q = grossUp(asked, int(feeBp), int(step, 1));
  return q && { pay: q.amount, credit: q.credit, fee: q.fee };
}

/** A method's name: its title, or its family and its way within the family. */
export function topUpMethodName(method: Json): string {
  const way = displayText(method.wayTitle);
  if (way === '') return displayText(method.title);
  return `${displayText(str(method.group)) || displayText(method.title)} · ${way}`;
}

/** The payer's entry as it is checked and sent: Latin digits, no white space. */
export function topUpPayerEntry(text: string): string {
  return coLatin(text).replace(/\s/g, '');
}

/** Whether the entry holds a match of the server's pattern; a pattern that does not compile fails it. */
export function topUpPayerPasses(pattern: unknown, entry: string): boolean {
  if (typeof pattern !== 'string') return true;
  try {
    return new RegExp(pattern).test(entry);
  } catch {
    return false;
  }
}

/** The chosen method's bank: its only bank, else the one picked. */
export function topUpBank(method: Json | null, bankId: string): Json | null {
  const banks = objs(method?.banks);
  if (banks.length === 1) return banks[0];
  return banks.find((b) => str(b.id) === bankId) ?? null;
}

/** The payer field that rules: the bank's own, else the method's; none when the method names no payer. */
export function topUpField(method: Json | null, bank: Json | null): Json | null {
  const own = objOrNull(method?.payer);
  if (own === null) return null;
  return objOrNull(bank?.payer) ?? own;
}

/** The payer of last time, offered only for the bank it was used with and never for a one-time code. */
export function topUpLast(method: Json | null, bank: Json | null): string | null {
  const payer = objOrNull(method?.payer);
  const field = topUpField(method, bank);
  if (payer === null || field === null || payer.last === undefined || payer.last === null) return null;
  const lastBank = payer.lastBank === undefined || payer.lastBank === null ? null : str(payer.lastBank);
  const bankId = bank?.id === undefined || bank.id === null ? null : str(bank.id);
  if (lastBank !== bankId || str(field.kind) === 'code') return null;
  return str(payer.last);
}
