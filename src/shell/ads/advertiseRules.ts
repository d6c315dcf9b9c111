/*
 * Holds the rules behind the advertise form: how a views count is shown and read, how a phone
 * number and an action's value are checked, and how a draft becomes the body to send. The checks
 * return a localized message, or null when the text passes. adRequestBody does not run them, so a
 * caller has to check the draft first.
 */
import { L } from '../../core/l10n';
import type { Json } from '../../core/read';
import { readTypedNumber } from '../../core/typedNumber';

export const viewPresets = [5000, 10000, 25000, 50000, 100000] as const;

/** A number of views in short: 900, 5K, 1.5K, 12.3K. */
export function viewsText(n: number): string {
  if (n < 1000) return String(n);
  if (n % 1000 === 0) return `${n / 1000}K`;
  // Rounds to the nearest hundred and keeps one decimal: 12345 gives 123 hundreds, then 12.3K,
  // while 1040 gives 1.0K.
  return `${(Math.round(n / 100) / 10).toFixed(1)}K`;
}

/** A typed number of views, whole; null for anything else ("1.5" is not 15, "0,500" not 500). */
export function typedViews(text: string): number | null {
  const d = /[.٫]/.test(text) ? null : readTypedNumber(text);
  return d === null ? null : Number(d.units);
}

/**
 * Only the digits 0-9 pass, after an optional plus, so inner spaces and dashes fail; phoneFault
 * trims the ends first.
 */
const _phone = /^\+?[0-9]{7,15}$/;
const _web = /^https?:\/\/\S+\.\S+/;

export function phoneFault(text: string): string | null {
  return _phone.test(text.trim()) ? null : L('رقم هاتف غير صحيح');
}

export function actionValueFault(type: string, text: string): string | null {
  if (type === 'url') return _web.test(text.trim()) ? null : L('الرابط يجب أن يبدأ بـ https://');
  if (type === 'call' || type === 'whatsapp') return phoneFault(text);
  return null;
}

export interface AdRequestDraft {
  business: string;
  contact: string;
  phone: string;
  email: string;
  mediaKind: string;
  views: number;
  startDate: string | null;
  action: string;
  actionValue: string;
  budget: string;
  message: string;
  fileId: string | null;
}

/** What the advertise form sends. */
export function adRequestBody(d: AdRequestDraft): Json {
  const action: Json = { type: d.action };
  // A value left over from an earlier choice is not sent with another action type.
  if (d.action === 'url' || d.action === 'call' || d.action === 'whatsapp') action.value = d.actionValue.trim();
  const body: Json = { business: d.business.trim(), contactName: d.contact.trim(), phone: d.phone.trim() };
  if (d.email.trim() !== '') body.email = d.email.trim();
  body.mediaKind = d.mediaKind;
  body.views = d.views;
  if (d.startDate !== null) body.startDate = d.startDate;
  body.action = action;
  if (d.budget.trim() !== '') body.budget = d.budget.trim();
  body.message = d.message.trim();
  if (d.fileId !== null) body.fileId = d.fileId;
  return body;
}
