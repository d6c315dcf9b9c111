import { list } from '../../core/read';
import { coLatin } from '../kit/coFormats';

/** Any list as texts; entries that are not texts are written out, and an absent list is empty. */
export function textList(value: unknown): string[] {
  return list(value).map((x) => String(x));
}

/** The E.164 form of a typed mobile number, or null. Libyan numbers may be typed in any usual form. */
export function phoneE164(text: string): string | null {
  const t = coLatin(text).replace(/[\s\-()]/g, '');
  if (/^\+\d{8,15}$/.test(t)) return t;
  if (/^00\d{8,15}$/.test(t)) return `+${t.slice(2)}`;
  const national = /^0(9\d{8})$/.exec(t);
  if (national) return `+218${national[1]}`;
  if (/^9\d{8}$/.test(t)) return `+218${t}`;
  if (/^218\d{9}$/.test(t)) return `+${t}`;
  return null;
}

/** A role of the roles reply: its key, its title and what it grants. */
export interface RoleChoice {
  key: string;
  title: string;
  can: string[];
}

/**
 * The roles an administrator may hand out: only those whose every permission he holds himself,
 * so no one grants what he lacks; the role a user already has stays listed, so it still shows.
 */
export function grantableRoles(roles: readonly RoleChoice[], mine: readonly string[], chosen: string): RoleChoice[] {
  return roles.filter((r) => r.key === chosen || r.can.every((p) => mine.includes(p)));
}

/** The permissions a new role takes from a preset: only those the administrator holds. */
export function presetStart(presetPerms: readonly string[], mine: readonly string[]): string[] {
  return presetPerms.filter((p) => mine.includes(p));
}
