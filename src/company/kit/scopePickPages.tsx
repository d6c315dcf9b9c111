/*
 * Two pick pages, one for trades and bill items and one for single reports, share a hook that
 * loads the options of the project shown. The project select calls the hook's load, which clears
 * the old options at once and fills in the new ones when they arrive. Picks are held apart from
 * the loaded options, so they survive a change of project. Nothing is handed back until the user
 * confirms, when the page closes with the picks.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { checkmark, chevronDown } from 'ionicons/icons';
import { L, Lf } from '../../core/l10n';
import { objs, str, type Json } from '../../core/read';
import { IonButton, IonIcon } from '../../ui/ion';
import { usePage } from '../../ui/nav';
import { PageShell } from '../../ui/PageShell';
import { LoadingBlock } from '../../ui/DataView';
import { coCount, coDate } from './coFormats';
import { CoFailure } from './CoLoad';
import { CoList, CoSelect } from './coParts';
import { PickListPage, PickSearch, Tick, TickCard, type PickOption } from './PickListPage';
import { coFold, toggled } from './scopes';
import { optionsOf } from './siteOptions';

/** A project on offer: its id and name. */
export type SiteChoice = Json;

/**
 * Null options with a null error mean still loading, or no project at all when the site is empty.
 */
type _Loaded = { site: string; options: Json | null; error: unknown };

/** The options of the shown project, loaded through the run's cache, again after each change of project. */
function _useSiteOptions(site: string) {
  // Starts with the first project already set, so the first render shows loading and not an empty
  // result.
  const [state, setState] = useState<_Loaded>({ site, options: null, error: null });
  // Keeps an answer that arrives after the page is gone from setting state.
  const alive = useRef(true);
  // The site is stored before the request starts, and an answer is taken only if that site is
  // still the shown one. Switching from A to B while A loads thus drops A's late answer.
  const load = useCallback((id: string) => {
    setState({ site: id, options: null, error: null });
    // Without a project there is nothing to ask for, and the pages check for the empty id so that
    // they don't wait forever.
    if (id === '') return;
    optionsOf(id).then(
      (options) => alive.current && setState((s) => (s.site === id ? { site: id, options, error: null } : s)),
      (error: unknown) => alive.current && setState((s) => (s.site === id ? { site: id, options: null, error } : s)),
    );
  }, []);
  useEffect(() => {
    // Set again here because React's strict mode runs the cleanup and then the effect once more on
    // the same ref; otherwise it would stay false and every answer would be dropped.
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
function _SiteSelect({ sites, site, onChanged }: { sites: readonly SiteChoice[]; site: string; onChanged: (id: string) => void }) {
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

/**
 * The empty text stands for no project, which the hook and both pages test for.
 */
const _firstSite = (sites: readonly SiteChoice[]) => (sites.length > 0 ? str(sites[0].id) : '');

/** What the items page answers: single bill items and whole trades. */
export interface ItemsPick {
  items: string[];
  trades: string[];
}

/**
 * Caps the rows drawn under one trade. Counts still cover the whole trade, and a search reaches
 * the items past the cap.
 */
const _SHOWN_ITEMS = 200;

/** Picks whole trades and single bill items, project by project; the picks of every project are kept. */
export function ItemsPickPage({
  sites,
  items: pickedItems,
  trades: pickedTrades,
}: {
  sites: readonly SiteChoice[];
  items: readonly string[];
  trades: readonly string[];
}) {
  const page = usePage();
  // The given picks are copied once, on mount; later edits live in this state until the page
  // closes.
  const [items, setItems] = useState<string[]>(() => [...pickedItems]);
  const [trades, setTrades] = useState<string[]>(() => [...pickedTrades]);
  // Holds the key of the one trade opened by hand, or null.
  const [open, setOpen] = useState<string | null>(null);
  const [search, setSearch] = useState('');
  const loaded = _useSiteOptions(_firstSite(sites));
  const site = loaded.site;
  // Query and item texts go through the same folding, so typing "اداره" finds "إدارة".
  const folded = coFold(search.trim());

  function changeSite(id: string) {
    // The open key contains the project id, so without this the trade would be found open again on
    // coming back to the project.
    setOpen(null);
    loaded.load(id);
  }

  let body;
  if (loaded.error) body = <CoFailure error={loaded.error} onRetry={() => loaded.load(site)} />;
  else if (site !== '' && !loaded.options) body = <LoadingBlock />;
  else {
    const groups = objs(loaded.options?.trades).map((g) => {
      const groupItems = objs(g.items);
      // Number and name are joined, so one query can match either.
      const hits = folded === '' ? groupItems : groupItems.filter((it) => coFold(`${str(it.no)} ${str(it.name)}`).includes(folded));
      return { trade: str(g.trade), items: groupItems, hits };
    });
    // A trade whose name matches stays in the list even when none of its items do.
    const shown = groups.filter((g) => folded === '' || g.hits.length > 0 || coFold(g.trade).includes(folded));
    const rows = shown.flatMap((g) => {
      // The project id is part of the key, so the same trade name in two projects makes two
      // separate picks.
      const key = `${site}|${g.trade}`;
      // Items without a trade have no name to pick by, so that group is never whole and its tick
      // is locked; its items are picked singly.
      const whole = g.trade !== '' && trades.includes(key);
      const ids = g.items.map((it) => str(it.id));
      // Counts over the full trade, not the search hits: 3 picked of 12 reads as 3 of 12 even
      // while a search shows one.
      const picked = ids.filter((id) => items.includes(id)).length;
      const line = whole
        ? L('كل بنوده')
        : picked === 0
          ? Lf('{0} بند', [coCount(g.items.length)])
          : Lf('{0} من {1} بند', [coCount(picked), coCount(g.items.length)]);
      // A search with hits opens its trades without touching the one opened by hand, which is back
      // as it was when the search is cleared.
      const isOpen = open === key || (folded !== '' && g.hits.length > 0);
      const listed = (folded !== '' ? g.hits : g.items).slice(0, _SHOWN_ITEMS);
      const title = g.trade === '' ? L('بلا تخصص') : g.trade;
      return [
        <div key={key} className="co-trade">
          <span className="co-grow">
            <Tick
              ticked={whole}
              title={title}
              subtitle={line}
              locked={g.trade === ''}
              onTap={() => {
                setTrades(toggled(trades, key));
                // A whole trade already covers its items, so their single picks are dropped.
                // Unticking the trade later does not bring them back.
                if (!whole) setItems(items.filter((id) => !ids.includes(id)));
              }}
            />
          </span>
          <IonButton
            fill="clear"
            aria-label={title}
            title={title}
            aria-expanded={open === key}
            onClick={() => setOpen(open === key ? null : key)}
          >
            <IonIcon
              slot="icon-only"
              icon={chevronDown}
              className={open === key ? 'co-expand co-expand-open' : 'co-expand'}
              aria-hidden="true"
            />
          </IonButton>
        </div>,
        ...(isOpen
          ? listed.map((it) => (
              <Tick
                key={`${key}-${str(it.id)}`}
                indent
                ticked={whole || items.includes(str(it.id))}
                locked={whole}
                title={str(it.name)}
                subtitle={str(it.no)}
                subtitleLtr
                onTap={() => setItems(toggled(items, str(it.id)))}
              />
            ))
          : []),
      ];
    });
    body = rows.length === 0 ? <p className="co-line">{L('لا بنود بهذا البحث')}</p> : <TickCard>{rows}</TickCard>;
  }

  return (
    <PageShell
      title={L('البنود')}
      bottom={
        <IonButton expand="block" onClick={() => page.close({ items, trades } satisfies ItemsPick)}>
          <IonIcon slot="start" icon={checkmark} aria-hidden="true" />
          {L('تم')}
        </IonButton>
      }
    >
      <CoList>
        <_SiteSelect sites={sites} site={site} onChanged={changeSite} />
        <PickSearch value={search} onChanged={setSearch} hint={L('رقم البند أو كلمة من وصفه')} />
        {body}
      </CoList>
    </PageShell>
  );
}

function _reportOptions(options: Json | null, illustrated: boolean): PickOption[] {
  if (!options) return [];
  // Photo reports are left out entirely unless the caller asks for them, and come before the daily
  // ones.
  const photo = illustrated
    ? objs(options.illustrated).map((r) => ({
        id: str(r.id),
        label: Lf('التقرير المصوّر {0}', [str(r.number)]),
        sub: `${coDate(r.from)} – ${coDate(r.to)}`,
      }))
    : [];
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
  // A ref is enough because the list reports each toggle here and nothing else on this page draws
  // from the picks between mounts.
  const kept = useRef<string[]>([...picked]);
  const loaded = _useSiteOptions(_firstSite(sites));
  const options = _reportOptions(loaded.options, illustrated);
  const here = new Set(options.map((o) => o.id));
  // Ids not in the loaded list belong to other projects or to options still loading, so they must
  // be carried over.
  const elsewhere = () => kept.current.filter((id) => !here.has(id));
  const keep = (ids: string[]) => (kept.current = [...elsewhere(), ...ids]);
  // The key changes on a new project and again once its options arrive, so the list is mounted
  // afresh and takes its starting picks from the ref.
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
