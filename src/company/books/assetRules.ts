import { L, texts } from '../../core/l10n';
import { str } from '../../core/read';
import type { Tone } from '../../ui/tone';
import { coLatin, coToday } from '../kit/coFormats';
import { typedWhole } from '../../core/typedNumber';

const _vehicle = /مركب|سيار|شاحن|آلي|اليات|حافل|باص|دراج|رافع|حفار|vehicle|truck|car/i;

/** True for a kind of vehicle or machine that moves, whatever its letter case. */
export function _isVehicle(kind: string): boolean {
  return _vehicle.test(kind);
}

export type AssetStatus = 'active' | 'maintenance' | 'sold' | 'retired';

/** The statuses in the order the asset page offers them. */
export const assetStatuses: readonly (readonly [AssetStatus, string, Tone])[] = texts([
  ['active', 'يعمل', 'green'],
  ['maintenance', 'في الصيانة', 'gold'],
  ['sold', 'بيع', 'grey'],
  ['retired', 'خارج الخدمة', 'grey'],
] as const);

/** The word and tone of a status; one outside the table reads as working. */
export function assetStatus(status: unknown): { text: string; tone: Tone } {
  const row = assetStatuses.find(([s]) => s === str(status)) ?? assetStatuses[0];
  return { text: L(row[1]), tone: row[2] };
}

/** The maintenance kinds in their order. */
export const maintenanceKinds: readonly (readonly [string, string])[] = texts([
  ['service', 'صيانة دورية'],
  ['repair', 'إصلاح'],
  ['inspection', 'فحص'],
] as const);

/** The word of a maintenance kind; empty for one outside the table. */
export function maintenanceWord(kind: unknown): string {
  const row = maintenanceKinds.find(([k]) => k === str(kind));
  return row ? L(row[1]) : '';
}

/** The kind a new asset sheet starts on; "*" (a typed kind) when the company has none. */
export function firstAssetKind(kinds: readonly string[], vehicle: boolean): string {
  const found = vehicle ? (kinds.find((k) => /مركب|سيار|شاحن/.test(k)) ?? kinds.find(_isVehicle)) : kinds.find((k) => !_isVehicle(k));
  return found ?? kinds[0] ?? '*';
}

export type PaperState = 'expired' | 'soon' | null;

/** Today and the day thirty days on, both local days, against which papers are read. */
export function paperLimits(now = new Date()): { today: string; soon: string } {
  return { today: coToday(now), soon: coToday(new Date(now.getTime() + 2_592_000_000)) };
}

/** Expired before today, soon up to the limit (both days included), else nothing. */
export function paperState(expiry: unknown, { today, soon }: { today: string; soon: string }): PaperState {
  const day = str(expiry);
  if (day === '') return null;
  if (day < today) return 'expired';
  return day <= soon ? 'soon' : null;
}

/** A typed year of manufacture: null when empty, the year when four digits, else 'bad'. */
export function typedYear(text: string): number | null | 'bad' {
  const t = coLatin(text).trim();
  if (t === '') return null;
  const year = typedWhole(t, { groups: false });
  return /^\d{4}$/.test(t) && year !== null ? year : 'bad';
}
