import { Lf } from '../core/l10n';
import { moneyLabel } from '../core/money';
import { list, objs, type Json, str } from '../core/read';
import { neededWhenLabel } from './persons';

/** One work chance of the invitations payload: a client-project task or a market request. */
export interface Chance {
  readonly record: Json;
  readonly isProject: boolean;
  /** Sent to the member, rather than found on an open list. */
  readonly invited: boolean;
}

const _amount = (v: unknown): number => (typeof v === 'number' && Number.isFinite(v) ? v : 0);

export const chanceId = (c: Chance): string => str(c.record.id);
export const chanceTitle = (c: Chance): string => str(c.record.title);
export const chanceWhat = (c: Chance): string => str(c.record.description);
export const chanceWhere = (c: Chance): string => str(c.record.location);
export const chanceWhen = (c: Chance): string => neededWhenLabel(c.record.needed_when);
export const chanceWho = (c: Chance): string => str(c.isProject ? c.record.ownerName : c.record.owner_name);
export const chanceMedia = (c: Chance): unknown[] => (Array.isArray(c.record.media) ? c.record.media : []);
export const isAnswered = (c: Chance): boolean =>
  c.isProject ? c.record.myBid !== undefined && c.record.myBid !== null : c.record.my_offer !== undefined && c.record.my_offer !== null;

/** A request's budget in thousandths: a lump sum above one thousandth that is not a direct price. */
export function chanceBudget(c: Chance): number | null {
  if (c.isProject) return null;
  const amount = _amount(c.record.amount);
  return c.record.direct !== 1 && c.record.unit === 'lump' && amount > 1 ? amount : null;
}

/** The price the chance may be taken at, in thousandths: a task's firm total or a request's direct amount. */
export function fixedPrice(c: Chance): number | null {
  if (c.isProject) {
    const firm = c.record.firm;
    if (firm === null || typeof firm !== 'object' || Array.isArray(firm)) return null;
    const total = (firm as Json).total;
    return typeof total === 'number' ? total : null;
  }
  const amount = _amount(c.record.amount);
  return c.record.direct === 1 && amount > 0 ? amount : null;
}

/** What the offer page says: title and description always, then what is known. */
export function chanceSpoken(c: Chance): string {
  const parts = [chanceTitle(c), chanceWhat(c)];
  if (chanceWhere(c)) parts.push(Lf('في {0}', [chanceWhere(c)]));
  if (chanceWhen(c)) parts.push(chanceWhen(c));
  const budget = chanceBudget(c);
  if (budget !== null) parts.push(Lf('ميزانيته {0}', [moneyLabel(budget)]));
  if (chanceWho(c)) parts.push(Lf('من {0}', [chanceWho(c)]));
  return parts.join('. ');
}

const _make = (isProject: boolean, invited: boolean) => (record: Json) => ({ record, isProject, invited });

/**
 * The chances in the order they are offered: sent to the member first (tasks, then open requests),
 * then the open lists newest first; answered ones after all the others.
 */
export function chancesOf(payload: Json): Chance[] {
  const open = [...objs(payload.open).map(_make(true, false)), ...objs(payload.board).map(_make(false, false))];
  open.sort((a, b) => {
    const x = str(a.record.created_at);
    const y = str(b.record.created_at);
    return x < y ? 1 : x > y ? -1 : 0;
  });
  const direct = [
    ...objs(payload.invited).map(_make(true, true)),
    ...objs(list(payload.requests))
      .filter((r) => r.status === 'open')
      .map(_make(false, true)),
  ];
  const all = [...direct, ...open];
  return [...all.filter((c) => !isAnswered(c)), ...all.filter(isAnswered)];
}
