import { api } from '../../core/api';
import { errorText } from '../../core/errors';
import type { Json } from '../../core/read';
import type { ShownPage } from '../../ui/act';
import { toast } from '../../ui/toast';
import { coGet } from '../kit/coKit';

/** A reply's list of records, each a shallow copy; anything else is an empty list. */
export function hrList(value: unknown): Json[] {
  if (!Array.isArray(value)) return [];
  return value.filter((v) => v !== null && typeof v === 'object' && !Array.isArray(v)).map((v) => ({ ...(v as Json) }));
}

/** The area's answer to a failed action: a red toast of its message, only while the screen is there. */
export function hrFail(page: ShownPage, error: unknown): void {
  if (page.isShown()) void toast(errorText(error), { error: true });
}

/** Swaps the entry with its neighbour `step` away; nothing at either end. */
export function hrMove(items: unknown[], index: number, step: number): void {
  const target = index + step;
  if (target < 0 || target >= items.length || index < 0 || index >= items.length) return;
  [items[index], items[target]] = [items[target], items[index]];
}

/** A picture address: a full one as it is, a server path under the API base, nothing as empty. */
export function hrUrl(value: string | null | undefined): string {
  if (!value) return '';
  if (value.startsWith('http')) return value;
  return `${api.base}${value}`;
}

/** Suggestions from values: trimmed texts, no empties, no repeats, in plain character order. */
export function hrUsed(values: Iterable<unknown>): string[] {
  const out = new Set<string>();
  for (const v of values) {
    const text = (v === null || v === undefined ? '' : String(v)).trim();
    if (text !== '') out.add(text);
  }
  return [...out].sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
}

/** A site's works and the company's crews, as every chooser of the site shares them. */
export interface HrLists {
  teams: Json[];
  works: Json[];
}

/**
 * One load per site of its works and the company's crews, shared by every chooser; it empties
 * itself once the app has changed anything, and a failed load is forgotten so the next asks again.
 */
export class HrSiteLists {
  private static _cache = new Map<string, Promise<HrLists>>();
  private static _seen = -1;

  static of(siteId: string): Promise<HrLists> {
    const version = api.dataVersion.value;
    if (HrSiteLists._seen !== version) {
      HrSiteLists._cache.clear();
      HrSiteLists._seen = version;
    }
    const kept = HrSiteLists._cache.get(siteId);
    if (kept) return kept;
    const load = HrSiteLists._load(siteId).catch((e: unknown) => {
      if (HrSiteLists._cache.get(siteId) === load) HrSiteLists._cache.delete(siteId);
      throw e;
    });
    HrSiteLists._cache.set(siteId, load);
    return load;
  }

  private static async _load(siteId: string): Promise<HrLists> {
    const [works, teams] = await Promise.all([
      coGet(`/sites/${encodeURIComponent(siteId)}/works`),
      coGet('/teams').catch(() => ({}) as Json),
    ]);
    return { works: hrList(works.items), teams: hrList(teams.items) };
  }
}
