import { displayText, Lf } from '../core/l10n';
import { int, isTrue, list, str, type Json } from '../core/read';
import { typedNumberValue } from '../core/typedNumber';

/** One field of the member type's profile form, as the server defines it. */
export type ProfileField = Json;

export const isRequired = (field: ProfileField): boolean => isTrue(field.required);

/** Text and number fields keep what is typed; a field of an unknown type is taken as text. */
export const isTyped = (field: ProfileField): boolean => field.type !== 'choice' && field.type !== 'bool';

/** The field's label, marked when it may stay empty. */
export function profileLabel(field: ProfileField): string {
  const label = displayText(field.label);
  return isRequired(field) ? label : Lf('{0} (اختياري)', [label]);
}

const _email = /^[^@\s]+@[^@\s.]+\.[^@\s]{2,}$/;
const _alnum = /^[0-9A-Za-z\u0600-\u06FF][0-9A-Za-z\u0600-\u06FF\s/.-]*$/;
const _number = /^-?\d+(\.\d+)?$/;

// Shown when an e-mail field gives no example of its own.
const _exampleAddress = 'name@example.com';

/** What is wrong with a field's text, or null when it passes; a message of the server's comes first. */
export function profileFault(field: ProfileField, text: string, serverMessage?: string): string | null {
  if (serverMessage !== undefined) return serverMessage;
  if (field.type === 'bool') return null;
  const label = displayText(field.label);
  const v = text.trim();
  const example = str(field.example).trim();
  const suffix = example === '' ? '' : Lf(' — مثال: {0}', [example]);
  if (v === '') {
    if (!isRequired(field)) return null;
    return field.type === 'choice' ? Lf('اختر «{0}» من القائمة', [label]) : Lf('أكمل «{0}»{1}', [label, suffix]);
  }
  if (field.type === 'choice') return list(field.options).some((o) => str(o) === v) ? null : Lf('اختر «{0}» من القائمة', [label]);
  if (field.type === 'number') {
    const n = typedNumberValue(v, { signed: true });
    if (!_number.test(v) || n === null) return Lf('«{0}» رقم{1}', [label, suffix]);
    if (typeof field.min === 'number' && n < field.min) return Lf('«{0}» لا يقل عن {1}', [label, str(field.min)]);
    if (typeof field.max === 'number' && n > field.max) return Lf('«{0}» لا يزيد على {1}', [label, str(field.max)]);
    return null;
  }
  const length = [...v].length;
  if (length < int(field.minLength, 0)) return Lf('«{0}» {1} أحرف على الأقل{2}', [label, int(field.minLength), suffix]);
  if (length > int(field.maxLength, Number.MAX_SAFE_INTEGER)) return Lf('«{0}» لا يزيد على {1} حرفاً', [label, int(field.maxLength)]);
  switch (field.format) {
    case 'email':
      return _email.test(v) ? null : Lf('اكتب بريداً إلكترونياً صحيحاً مثل {0}', [example === '' ? _exampleAddress : example]);
    case 'digits':
      return /^[0-9]+$/.test(v) ? null : Lf('«{0}» أرقام فقط{1}', [label, suffix]);
    case 'name':
      return v.includes(' ') ? null : Lf('اكتب «{0}» كاملاً كما في الهوية', [label]);
    case 'alnum':
      return _alnum.test(v) ? null : Lf('«{0}» بلا رموز غريبة{1}', [label, suffix]);
    default:
      return null;
  }
}

/** A field's current text: what is typed for text and number fields, else the stored value. */
export function textOf(field: ProfileField, typed: Readonly<Record<string, string>>, values: Readonly<Json>): string {
  const key = str(field.key);
  return isTyped(field) ? (typed[key] ?? '') : str(values[key]);
}

/** The optional part starts open when an optional field already holds something (a stored false counts). */
export function extrasOpenAtStart(fields: readonly ProfileField[], profile: Readonly<Json>): boolean {
  return fields.some((f) => !isRequired(f) && str(profile[str(f.key)]).trim() !== '');
}

/**
 * The body of the save: each field of the form that holds a value, in the form's order. Typed text is
 * trimmed, a number field's as a number, and a blank one is left out so the server keeps its own rule.
 */
export function profileBody(fields: readonly ProfileField[], typed: Readonly<Record<string, string>>, values: Readonly<Json>): Json {
  const kept: Json = { ...values };
  for (const f of fields) {
    if (!isTyped(f)) continue;
    const key = str(f.key);
    const v = (typed[key] ?? '').trim();
    if (v === '') delete kept[key];
    else kept[key] = f.type === 'number' ? Number(v) : v;
  }
  const profile: Json = {};
  for (const f of fields) {
    const key = str(f.key);
    if (Object.hasOwn(kept, key)) profile[key] = kept[key];
  }
  return { profile };
}
