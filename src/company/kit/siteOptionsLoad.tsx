import { useCallback, useEffect, useRef, useState } from 'react';
import { L } from '../../core/l10n';
import { str, type Json } from '../../core/read';
import { CoSelect } from './coParts';
import { optionsOf } from './siteOptions';
import { SiteChoice } from './itemsPickPage';

// The scope options of one project, loaded once for the pick pages, and the project chooser above them.

type _Loaded = { site: string; options: Json | null; error: unknown };

/** The options of the shown project, loaded through the run's cache, again after each change of project. */
export function _useSiteOptions(site: string) {
  const [state, setState] = useState<_Loaded>({ site, options: null, error: null });
  const alive = useRef(true);
  const load = useCallback((id: string) => {
    setState({ site: id, options: null, error: null });
    if (id === '') return;
    optionsOf(id).then(
      (options) => alive.current && setState((s) => (s.site === id ? { site: id, options, error: null } : s)),
      (error: unknown) => alive.current && setState((s) => (s.site === id ? { site: id, options: null, error } : s)),
    );
  }, []);
  useEffect(() => {
    alive.current = true;
    load(site);
    return () => {
      alive.current = false;
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the first project; changes load through `load`
  }, []);
  return { ...state, load };
}

/** The project select of the pick pages: nothing with fewer than two projects. */
export function _SiteSelect({ sites, site, onChanged }: { sites: readonly SiteChoice[]; site: string; onChanged: (id: string) => void }) {
  if (sites.length < 2) return null;
  return (
    <CoSelect
      label={L('المشروع')}
      value={site}
      options={sites.map((s) => [str(s.id), str(s.name)] as const)}
      onChanged={(id) => onChanged(id ?? site)}
    />
  );
}

export const _firstSite = (sites: readonly SiteChoice[]) => (sites.length > 0 ? str(sites[0].id) : '');
