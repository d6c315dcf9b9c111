/*
 * Edits one reports scope that the parent holds, and asks the server how many reports it lets
 * through. The options are loaded on mount and feed the pick lists; an answer from a list is
 * merged into the scope and goes out through onChanged. The new scope returns as a prop and
 * changes the key of the count request, which starts the waiting time again. Refs hold what must
 * not cause a redraw: whether the component is mounted, the running timer and the key last
 * scheduled.
 */
import { useEffect, useRef, useState } from 'react';
import {
  businessOutline,
  clipboardOutline,
  eyeOffOutline,
  eyeOutline,
  listOutline,
  peopleCircleOutline,
  peopleOutline,
  resizeOutline,
} from 'ionicons/icons';
import { L, Lf } from '../../core/l10n';
import { obj, objs, str, type Json } from '../../core/read';
import { LoadingBlock } from '../../ui/DataView';
import { go } from '../../ui/nav';
import { TonePill } from '../../ui/tone';
import { coGet, coSend } from '../kit/coKit';
import { coCount } from '../kit/coFormats';
import { CoFailure } from '../kit/CoLoad';
import { CoChoice, CoTile } from '../kit/coParts';
import { coPickList, type PickOption } from '../kit/PickListPage';
import { coPicksNothing, coScopeOf, type Scope } from '../kit/scopes';
import { ItemsPickPage, ReportsPickPage, type ItemsPick } from '../kit/scopePickPages';

export interface CoScopePickerProps {
  scope: Scope;
  /**
   * Gets a complete scope on each change, so the parent can store it without merging.
   */
  onChanged: (scope: Scope) => void;
  error?: string | null;
  /** Fixes the picker to one project. */
  siteId?: string | null;
  /** Limits the projects on offer; null: all. */
  projects?: readonly string[] | null;
  /** The team leader whose scope this is. */
  leader?: string | null;
  /** Offers the mode "none". */
  allowNone?: boolean;
}

const _COUNT_WAIT_MS = 300;

/**
 * The result follows the order of the list, not of the ids: for a list a, b, c and ids c, a it
 * joins the names of a and c. An id without an entry in the list adds nothing.
 */
const _names = (list: readonly Json[], ids: readonly string[]) =>
  list
    .filter((o) => ids.includes(str(o.id)))
    .map((o) => str(o.name))
    .join('، ');

const _asOptions = (list: readonly Json[], sub?: (o: Json) => string | undefined): PickOption[] =>
  list.map((o) => ({ id: str(o.id), label: str(o.name), sub: sub?.(o) }));

/**
 * The editor of one reports scope: its three modes, the picks of "some" and a live count from the
 * server of the daily reports it lets through. The page keeps the scope and gets every change.
 */
export function CoScopePicker({
  scope,
  onChanged,
  error,
  siteId = null,
  projects = null,
  leader = null,
  allowNone = false,
}: CoScopePickerProps) {
  const [options, setOptions] = useState<Json | null>(null);
  const [failure, setFailure] = useState<unknown>(null);
  const [count, setCount] = useState<Json | null>(null);
  // False after unmounting, so that a reply arriving later is dropped instead of setting state.
  const alive = useRef(true);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const lastKey = useRef('');

  // Also serves the retry button. Clearing the failure first brings the loading block back while
  // the request runs.
  function load() {
    setFailure(null);
    coGet('/access/options').then(
      (reply) => alive.current && setOptions(reply),
      (e: unknown) => alive.current && setFailure(e),
    );
  }

  useEffect(() => {
    // Set again here because React's strict mode runs an effect, its cleanup and the effect once
    // more on the same component; the flag would otherwise stay false.
    alive.current = true;
    load();
    return () => {
      alive.current = false;
      if (timer.current) clearTimeout(timer.current);
    };
  }, []);

  // One request 300 ms after the last change, keyed by its body: a reply to an older body is dropped.
  const counted = scope.mode === 'some' && !coPicksNothing(scope);
  // An empty project list goes out as null, just like no limit at all.
  const body = { reports: scope, projects: projects && projects.length > 0 ? projects : null, siteId, leader };
  // The body is a new object on each render and would restart the effect every time. As a string
  // it is equal whenever its content is equal, and the effect can parse it back without depending
  // on the object.
  const key = JSON.stringify(body);
  useEffect(() => {
    if (!counted || key === lastKey.current) return;
    // Noted before the wait begins, so a reply still on its way for an earlier body no longer
    // matches and cannot replace the count.
    lastKey.current = key;
    if (timer.current) clearTimeout(timer.current);
    // Each new key clears the running timer and starts another: changes at 0, 100 and 250 ms send
    // one request, at 550 ms.
    timer.current = setTimeout(() => {
      timer.current = null;
      // A failed count changes nothing on the page, and the scope can still be edited.
      coSend('/access/count', { body: JSON.parse(key) as Json }).then(
        (reply) => {
          if (alive.current && lastKey.current === key) setCount({ ...obj(reply) });
        },
        () => undefined,
      );
    }, _COUNT_WAIT_MS);
  }, [counted, key]);

  if (failure) return <CoFailure error={failure} onRetry={load} />;
  if (!options) return <LoadingBlock />;

  // Fields not named in changes are kept, so picking teams leaves the sites and partners as they
  // were.
  const set = (changes: Partial<Scope>) => onChanged({ ...scope, ...changes });
  const allSites = objs(options.sites);
  // siteId wins over projects. Null projects means no limit, while an empty array leaves no site
  // to pick from. With sites p1, p2, p3 and projects p1, p3 the lists offer p1 and p3.
  const sites =
    siteId !== null
      ? allSites.filter((s) => str(s.id) === siteId)
      : projects !== null
        ? allSites.filter((s) => projects.includes(str(s.id)))
        : allSites;
  const teams = objs(options.teams);
  const partners = objs(options.partners);
  const pill = (n: number) => (n > 0 ? <TonePill text={coCount(n)} tone="green" /> : undefined);

  async function pickSites() {
    const ids = await coPickList(scope.sites, _asOptions(sites), L('مشاريع كاملة'));
    // A falsy answer leaves the scope alone. An empty array is truthy, so unticking everything
    // does clear the picks; the other pick functions work the same way.
    if (ids) set({ sites: ids });
  }
  async function pickTeams() {
    const ids = await coPickList(
      scope.teams,
      _asOptions(teams, (t) => (t.leader === undefined || t.leader === null ? undefined : str(t.leader))),
      L('فرق العمل'),
    );
    if (ids) set({ teams: ids });
  }
  async function pickPartners() {
    const ids = await coPickList(scope.partners, _asOptions(partners), L('شركات متعاقدة'));
    if (ids) set({ partners: ids });
  }
  async function pickItems() {
    // Items and trades come back from one page and are set in one change, since two calls of set
    // would each start from the old scope and the second would undo the first.
    const answer = await go<ItemsPick>(<ItemsPickPage sites={sites} items={scope.items} trades={scope.trades} />);
    if (answer) set({ items: answer.items, trades: answer.trades });
  }
  async function pickReports() {
    const ids = await go<string[]>(
      <ReportsPickPage sites={sites} illustrated={siteId === null && leader === null} picked={scope.reports} />,
    );
    if (ids) set({ reports: ids });
  }

  // Pressing "some" while it is already chosen does nothing, because coScopeOf builds a scope from
  // the mode alone and the picks would be lost. The items tile adds up items and trades, so 2 and
  // 1 show as 3, and names a trade by what follows its first bar: "x|paint" becomes "paint".
  // Without a bar indexOf gives -1, the slice starts at 0 and the whole text is shown.
  return (
    <div className="co-scope" role="radiogroup" aria-label={L('التقارير')}>
      <CoChoice title={L('كل التقارير')} icon={eyeOutline} selected={scope.mode === 'all'} onTap={() => onChanged(coScopeOf('all'))} />
      <CoChoice
        title={L('تقارير محددة')}
        subtitle={leader !== null ? L('مع تقارير فريقه دائماً') : undefined}
        icon={listOutline}
        selected={scope.mode === 'some'}
        onTap={() => scope.mode !== 'some' && onChanged(coScopeOf('some'))}
      />
      {allowNone && (
        <CoChoice
          title={leader !== null ? L('تقارير فريقه فقط') : L('لا تقارير')}
          icon={eyeOffOutline}
          selected={scope.mode === 'none'}
          onTap={() => onChanged(coScopeOf('none'))}
        />
      )}
      {scope.mode === 'some' && (
        <>
          {siteId === null && (
            <CoTile
              icon={businessOutline}
              title={L('مشاريع كاملة')}
              lines={[_names(allSites, scope.sites)]}
              trailing={pill(scope.sites.length)}
              onTap={() => void pickSites()}
            />
          )}
          <CoTile
            icon={peopleOutline}
            title={L('فرق العمل')}
            lines={[_names(teams, scope.teams)]}
            trailing={pill(scope.teams.length)}
            onTap={() => void pickTeams()}
          />
          <CoTile
            icon={resizeOutline}
            title={L('البنود')}
            lines={[scope.trades.map((t) => t.slice(t.indexOf('|') + 1)).join('، ')]}
            trailing={pill(scope.items.length + scope.trades.length)}
            onTap={() => void pickItems()}
          />
          {partners.length > 0 && (
            <CoTile
              icon={peopleCircleOutline}
              title={L('شركات متعاقدة')}
              lines={[_names(partners, scope.partners)]}
              trailing={pill(scope.partners.length)}
              onTap={() => void pickPartners()}
            />
          )}
          <CoTile
            icon={clipboardOutline}
            title={L('تقارير بعينها')}
            trailing={pill(scope.reports.length)}
            onTap={() => void pickReports()}
          />
          {counted && count && (
            <strong className="co-count" role="status">
              {Lf('يرى {0} من {1} تقرير يومي', [
                coCount(typeof count.seen === 'number' ? count.seen : 0),
                coCount(typeof count.total === 'number' ? count.total : 0),
              ])}
            </strong>
          )}
        </>
      )}
      {error && <p className="co-error">{error}</p>}
    </div>
  );
}
