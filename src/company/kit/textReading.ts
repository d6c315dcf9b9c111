import { coLatin } from './coFormats';
import { firstGrapheme } from '../../core/graphemes';

// How the pages read what a person types or a crew is called: search folding, phone numbers and
// a crew's initial, the same in every part.

/** A text folded for search: Latin digits, lower case, the alef and taa forms merged. */
export function pjFold(text: string): string {
  return coLatin(text).toLowerCase().replace(/[آأإ]/g, 'ا').replaceAll('ة', 'ه').replaceAll('ى', 'ي').trim();
}

/** A phone number in E.164 form, Libyan numbers first; null when it is not a number. */
export function pjPhoneE164(text: string): string | null {
  const t = coLatin(text).replace(/[\s\-()]/g, '');
  if (/^\+\d{8,15}$/.test(t)) return t;
  if (/^00\d{8,15}$/.test(t)) return `+${t.slice(2)}`;
  const local = /^0(9\d{8})$/.exec(t);
  if (local) return `+218${local[1]}`;
  if (/^9\d{8}$/.test(t)) return `+218${t}`;
  if (/^218\d{9}$/.test(t)) return `+${t}`;
  return null;
}

/** The one letter that stands for a crew: its name without a leading "فريق" and article. */
export function pjCrewInitial(name: string): string {
  let rest = name.replace(/^فريق\s+(ال)?/, '').trim();
  if (rest === '') rest = name;
  if (rest === '') return '؟';
  return (firstGrapheme(rest) || '؟').toUpperCase();
}
