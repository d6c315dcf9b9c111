import { L } from '../core/l10n';
import { latinDigitText, parseAmount } from '../core/money';

/** A text field's text with its cursor and selection, as a formatter sees an edit. */
export interface TextEdit {
  text: string;
  selectionStart: number;
  selectionEnd: number;
}

/** Rewrites an edit as the user types: given the text before and after it, answers what the field keeps. */
export type TextFormatter = (before: TextEdit, after: TextEdit) => TextEdit;

function _latin(text: string): string {
  return latinDigitText(text);
}

/** Turns the digits of Arabic, Persian and Bengali keyboards into Latin ones; the cursor stays put. */
export const latinDigits: TextFormatter = (_before, after) => {
  const text = _latin(after.text);
  // Every replacement is one UTF-16 unit for one, so positions are unchanged.
  return text === after.text ? after : { ...after, text };
};

const _digitsOnly: TextFormatter = (_before, after) => {
  const kept = (end: number) => after.text.slice(0, end).replace(/[^0-9]/g, '').length;
  const text = after.text.replace(/[^0-9]/g, '');
  return text === after.text ? after : { text, selectionStart: kept(after.selectionStart), selectionEnd: kept(after.selectionEnd) };
};

function _atMost(max: number): TextFormatter {
  return (before, after) => {
    if (after.text.length <= max) return after;
    // A full field refuses the extra characters; a longer paste into a shorter one is cut.
    if (before.text.length === max) return before;
    const text = after.text.slice(0, max);
    return { text, selectionStart: Math.min(after.selectionStart, max), selectionEnd: Math.min(after.selectionEnd, max) };
  };
}

/** The formatters of a whole-dinar amount field: Latin digits, digits only, at most 9 of them. */
export const wholeDinars: readonly TextFormatter[] = [latinDigits, _digitsOnly, _atMost(9)];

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
