/*
 * Lists the reports of one project at a time and closes with the picked ids of all projects. The
 * picks sit in a ref that outlives a change of project, while the list on screen is mounted anew
 * for each one. Every toggle swaps out the ids of the shown project and leaves the rest.
 */
import { useRef } from 'react';
import { L, Lf } from '../../core/l10n';
import { objs, str, type Json } from '../../core/read';
import { usePage } from '../../ui/nav';
import { coDate } from './coFormats';
import { CoFailure } from './CoLoad';
import { PickListPage, type PickOption } from './PickListPage';
import { _SiteSelect, _firstSite, _useSiteOptions } from './siteOptionsLoad';
import { SiteChoice } from './itemsPickPage';

// The single reports a scope lets through, picked by project.

function _reportOptions(options: Json | null, illustrated: boolean): PickOption[] {
  if (!options) return [];
  const photo = illustrated
    ? objs(options.illustrated).map((r) => ({
        id: str(r.id),
        label: Lf('التقرير المصوّر {0}', [str(r.number)]),
        sub: `${coDate(r.from)} – ${coDate(r.to)}`,
      }))
    : [];
  // An absent or null team leaves just the date as label; the text is cut at its first line break.
  const daily = objs(options.reports).map((r) => ({
    id: str(r.id),
    label: r.team !== undefined && r.team !== null ? `${coDate(r.date)} · ${str(r.team)}` : coDate(r.date),
    sub: str(r.text).split('\n')[0],
  }));
  return [...photo, ...daily];
}

/** Picks single daily reports (and photo reports), project by project; the picks of every project are kept. */
export function ReportsPickPage({
  sites,
  illustrated,
  picked,
}: {
  sites: readonly SiteChoice[];
  illustrated: boolean;
  picked: readonly string[];
}) {
  const page = usePage();
  const kept = useRef<string[]>([...picked]);
  const loaded = _useSiteOptions(_firstSite(sites));
  const options = _reportOptions(loaded.options, illustrated);
  // Empty while options load, so every pick then counts as elsewhere and none is lost.
  const here = new Set(options.map((o) => o.id));
  const elsewhere = () => kept.current.filter((id) => !here.has(id));
  // With a1 and b1 kept and b1, b2 on screen, ticking b2 gives a1, b1, b2: b1 is taken out before
  // it is added back.
  const keep = (ids: string[]) => (kept.current = [...elsewhere(), ...ids]);
  return (
    <PickListPage
      key={`${loaded.site}:${loaded.options !== null}`}
      title={L('تقارير بعينها')}
      options={options}
      picked={kept.current.filter((id) => here.has(id))}
      header={<_SiteSelect sites={sites} site={loaded.site} onChanged={loaded.load} />}
      busy={!loaded.options && loaded.site !== '' && !loaded.error}
      body={loaded.error ? <CoFailure error={loaded.error} onRetry={() => loaded.load(loaded.site)} /> : undefined}
      onToggle={keep}
      onDone={(ids) => page.close(keep(ids))}
    />
  );
}
