import { L, Lf } from '../core/l10n';
import { list, obj, objs, str, type Json } from '../core/read';
import { storedDinars } from './memberFile';

function _decoded(text: unknown): unknown {
  if (typeof text !== 'string' || text.trim() === '') return undefined;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return undefined;
  }
}

/** A stored asset as the page keeps and sends it back: the value in dinar text, details and photo ids decoded. */
export function declaredAsset(item: Json): Json {
  const asset: Json = {};
  for (const key of ['kind', 'description', 'identifier'] as const)
    if (item[key] !== undefined && item[key] !== null) asset[key] = item[key];
  asset.details = obj(_decoded(item.details));
  asset.fileIds = list(_decoded(item.file_ids)).map((x) => str(x));
  if (typeof item.estimated_value === 'number') asset.estimatedValue = storedDinars(item.estimated_value);
  if (item.file_id !== undefined && item.file_id !== null) asset.fileId = str(item.file_id);
  return asset;
}

/** The small line under an asset: its identifier, place, quantity, photos and value, as far as it has them. */
export function assetLine(asset: Json): string {
  const details = obj(asset.details);
  const parts: string[] = [];
  if (typeof asset.identifier === 'string') parts.push(asset.identifier);
  if (typeof details.location === 'string') parts.push(details.location);
  if (details.quantity !== undefined && details.quantity !== null) parts.push(`${L('الكمية')}: ${str(details.quantity)}`);
  const photos = list(asset.fileIds).length;
  if (photos > 0) parts.push(`${photos} ${L('صور')}`);
  if (str(asset.estimatedValue) !== '') parts.push(Lf('{0} د.ل', [str(asset.estimatedValue)]));
  return parts.filter((p) => p.trim() !== '' && p !== 'null').join(' · ');
}

/** The data still missing on the member's vehicles, in their order. */
export function vehicleGaps(vehicles: readonly Json[]): string[] {
  return objs(vehicles).flatMap((v) => list(obj(v.gaps).declaration).map((x) => str(x)));
}
