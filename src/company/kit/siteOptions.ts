import type { Json } from '../../core/read';
import { coGet } from './coKit';

// One request per project for the whole run: callers at the same time share it, and a failure is
// forgotten so that the next call asks again.
const _siteOptions = new Map<string, Promise<Json>>();

/** The trades, items and reports of one project, fetched at most once while the request succeeds. */
export function optionsOf(siteId: string): Promise<Json> {
  const cached = _siteOptions.get(siteId);
  if (cached) return cached;
  const load = coGet(`/access/options/${encodeURIComponent(siteId)}`);
  _siteOptions.set(siteId, load);
  load.catch(() => {
    if (_siteOptions.get(siteId) === load) _siteOptions.delete(siteId);
  });
  return load;
}
