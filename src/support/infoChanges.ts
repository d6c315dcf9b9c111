import { num, type Json } from '../core/read';
import { prefill } from './deskText';
import { typedWhole } from '../core/typedNumber';

export const INFO_FIELDS = ['name', 'phone', 'nationality', 'address', 'birthDate', 'whatsapp'] as const;
export const PROVIDER_FIELDS = ['profession', 'location'] as const;

/** A whole number typed as text, or null. */
export function wholeNumber(text: string): number | null {
  return typedWhole(text, { groups: false });
}

/**
 * The body of an information correction: the reason and only what the agent changed. An emptied
 * field is never sent, so a stored value cannot be wiped from here.
 */
export function infoChanges(person: Json, typed: Readonly<Record<string, string>>, available: boolean | null, reason: string): Json {
  const provider = person.kind === 'provider';
  const body: Json = { reason: reason.trim() };
  for (const key of provider ? [...INFO_FIELDS, ...PROVIDER_FIELDS] : INFO_FIELDS) {
    const text = (typed[key] ?? '').trim();
    if (text !== '' && text !== prefill(person[key])) body[key] = text;
  }
  if (provider) {
    const years = wholeNumber(typed.experience ?? '');
    const stored = typeof person.experience === 'number' ? Math.trunc(num(person.experience)) : null;
    if (years !== null && years !== stored) body.experience = years;
    if (available !== null && available !== person.available) body.available = available;
  }
  return body;
}
