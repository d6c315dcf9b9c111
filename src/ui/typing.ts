import { L } from '../core/l10n';
import { decimalText, latinDigitText, parseAmount } from '../core/money';
import { readTypedNumber, twoReadings } from '../core/typedNumber';

/** A text field's text with its cursor and selection, as a formatter sees an edit. */
export interface TextEdit {
  text: string;
  selectionStart: number;
  selectionEnd: number;
}

/** Rewrites an edit as the user types: given the text before and after it, answers what the field keeps. */
export type TextFormatter = (before: TextEdit, after: TextEdit) => TextEdit;

function _latin(text: string): string {
  return latinDigitText(text).replace(/٫/g, '.');
}

/** Turns the digits of Arabic, Persian and Bengali keyboards into Latin ones and "٫" into "."; the cursor stays put. */
export const latinDigits: TextFormatter = (_before, after) => {
  const text = _latin(after.text);
  // Every replacement is one UTF-16 unit for one, so positions are unchanged.
  return text === after.text ? after : { ...after, text };
};

// The text with some characters taken out, the cursor after the same characters it followed.
function _regrouped(after: TextEdit, text: string, dropped: RegExp): TextEdit {
  const kept = (end: number) => Math.min(text.length, after.text.slice(0, end).replace(dropped, '').length);
  return { text, selectionStart: kept(after.selectionStart), selectionEnd: kept(after.selectionEnd) };
}

// Digits, points and the marks that group thousands; anything else typed is dropped.
const _notNumber = /[^0-9.,،٬'’\s]/g;

/**
 * What a number field keeps as the user types or pastes, from the edit alone (the text before it may
 * not be drawn yet): letters and signs are dropped; a number with thousands groups ("1,250.5",
 * "١٬٢٥٠") becomes its digits ("1250.5"). Any other comma, point or space stays for the field's
 * check to refuse ("0,500", "12,5", or "1,250" where a comma may be the point): dropped, it would
 * read ten or a thousand times larger.
 */
export function numberTyping({ decimalComma = false }: { decimalComma?: boolean } = {}): TextFormatter {
  return (_before, after) => {
    if (/^[0-9.]*$/.test(after.text)) return after;
    const text = after.text.replace(_notNumber, '');
    const kept = text === after.text ? after : _regrouped(after, text, _notNumber);
    // Marks at the ends group nothing yet: "0 " must stay for "0 500" to be refused, not read 500.
    if (!/[,،٬'’\s]/.test(text.trim()) || (decimalComma && twoReadings(text) !== null)) return kept;
    const d = readTypedNumber(text);
    return d === null ? kept : _regrouped(after, decimalText(d), /[^0-9.]/g);
  };
}

function _atMost(max: number): TextFormatter {
  return (before, after) => {
    if (after.text.length <= max) return after;
    // A full field refuses the extra characters; a longer paste into a shorter one is cut.
    if (before.text.length === max) return before;
    const text = after.text.slice(0, max);
    return { text, selectionStart: Math.min(after.selectionStart, max), selectionEnd: Math.min(after.selectionEnd, max) };
  };
}

/** The formatters of a whole-dinar amount field: Latin digits, a number's marks kept for its check, at most 9 characters. */
export const wholeDinars: readonly TextFormatter[] = [latinDigits, numberTyping(), _atMost(9)];

/** The formatters of a decimal amount or quantity field. */
export const decimalNumber: readonly TextFormatter[] = [latinDigits, numberTyping()];

/** Runs an edit through the formatters in order. */
export function formatEdit(formatters: readonly TextFormatter[], before: TextEdit, after: TextEdit): TextEdit {
  return formatters.reduce((edit, f) => f(before, edit), after);
}

/**
 * For an `IonInput`'s or `IonTextarea`'s `onIonInput`: runs what the user just typed through the formatters,
 * puts the result back in the field with the cursor where it belongs, and answers the text to keep.
 */
export function formatTyped(formatters: readonly TextFormatter[], previous: string, e: Event): string {
  const host = e.target as HTMLElement | null;
  const own = host?.tagName === 'INPUT' || host?.tagName === 'TEXTAREA';
  const input = own
    ? (host as HTMLInputElement | HTMLTextAreaElement)
    : host?.querySelector<HTMLInputElement | HTMLTextAreaElement>('input, textarea');
  if (!input) return previous;
  const after: TextEdit = {
    text: input.value,
    selectionStart: input.selectionStart ?? input.value.length,
    selectionEnd: input.selectionEnd ?? input.value.length,
  };
  // Where the cursor was before the edit: just before what was typed.
  const at = Math.max(0, after.selectionStart - Math.max(0, after.text.length - previous.length));
  const out = formatEdit(formatters, { text: previous, selectionStart: at, selectionEnd: at }, after);
  if (out.text !== after.text) {
    input.value = out.text;
    if (host !== input) (host as HTMLIonInputElement | HTMLIonTextareaElement).value = out.text;
    input.setSelectionRange(out.selectionStart, out.selectionEnd);
  }
  return out.text;
}

/** The fault of a whole-dinar amount: none when empty, one when below 1. */
export function wholeDinarsFault(text: string | null | undefined): string | null {
  const t = (text ?? '').trim();
  if (t === '') return null;
  const amount = /^[0-9]+$/.test(t) ? parseAmount(t) : null;
  return amount === null || amount < 1000n ? L('المبلغ رقم أكبر من صفر') : null;
}
