import {
  businessOutline,
  buildOutline,
  carOutline,
  cogOutline,
  compassOutline,
  constructOutline,
  cubeOutline,
  gitNetworkOutline,
  hammerOutline,
  peopleOutline,
  personOutline,
  storefrontOutline,
  trendingUpOutline,
} from 'ionicons/icons';
import { L } from '../core/l10n';
import { obj, objOrNull, objs, str, type Json } from '../core/read';

/** The reply of "members/me": the member's membership file, read by key. */
export type MemberFile = Json;

export const isDone = (p: Json): boolean => p.status === 'verified';

/** Neither approved nor waiting for review: a rejected one is open again. */
export const isOpen = (p: Json): boolean => p.status !== 'verified' && p.status !== 'submitted';

/** The open procedure to do next: core ones first, otherwise the server's order. */
export function nextStep(procedures: readonly Json[]): Json | null {
  const open = procedures.filter(isOpen);
  return open.find((p) => p.core === true) ?? open[0] ?? null;
}

export function fileCounts(procedures: readonly Json[]): { done: number; all: number } {
  return { done: procedures.filter(isDone).length, all: procedures.length };
}

export type GateState = 'open' | 'paused-all' | 'paused-half' | 'suspended';

/** Whether the file lets a worker at the request lists; only the number 1 pauses. */
export function gateOf(file: MemberFile): GateState {
  const member = obj(file.member);
  if (member.frozen === 1) return obj(file.tierDeadline).need === 'all' ? 'paused-all' : 'paused-half';
  return member.status === 'active' ? 'open' : 'suspended';
}

const _memberIcons: Readonly<Record<string, string>> = {
  worker: constructOutline,
  team: peopleOutline,
  shop: storefrontOutline,
  vehicle: carOutline,
  factory: cogOutline,
  supplier: cubeOutline,
  workshop: buildOutline,
  joint: gitNetworkOutline,
  contractor: hammerOutline,
  engineering: compassOutline,
  logistics: carOutline,
  company: businessOutline,
  investor: trendingUpOutline,
};

/** The icon that draws a member of this type. */
export function memberIcon(type?: string | null): string {
  return (type && Object.hasOwn(_memberIcons, type) ? _memberIcons[type] : undefined) ?? personOutline;
}

/** The colour of a classification tier: teal for A, light blue for B, orange for the rest. */
export function tierColor(tier?: string | null): string {
  if (tier === 'A') return '#305e5b';
  if (tier === 'B') return '#7faee8';
  return '#ffb74d';
}

/** The pricing mode as the file's row names it; empty for a mode outside the three. */
export function pricingModeLabel(mode: unknown): string {
  if (mode === 'hourly') return L('بسعر الساعة');
  if (mode === 'daily') return L('بسعر اليوم');
  if (mode === 'free') return L('حر حسب كل عمل');
  return '';
}

/** Stored thousandths put back into a field: at least one decimal, trailing zeros dropped (5000 → "5.0", 1234 → "1.234"). */
export function storedDinars(thousandths: unknown): string {
  if (typeof thousandths !== 'number' || !Number.isFinite(thousandths)) return '';
  const units = BigInt(Math.round(thousandths));
  const size = units < 0n ? -units : units;
  const fraction = String(size % 1000n)
    .padStart(3, '0')
    .replace(/0+$/, '');
  return `${units < 0n ? '-' : ''}${size / 1000n}.${fraction === '' ? '0' : fraction}`;
}

export const proceduresOf = (file: MemberFile): Json[] => objs(file.procedures);

export const contractOf = (file: MemberFile): Json | null => objOrNull(file.contract);

export const typeTitle = (file: MemberFile): string => str(obj(file.type).title);
