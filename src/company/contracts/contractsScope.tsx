/*
 * Lets a company set what a partner sees of a deal's project: a list of share keys, and a scope
 * that is either all reports or some chosen by lists of ids. The picker keeps no copy of the
 * scope: a change goes up to the owner as a whole new object, comes back as a prop and starts the
 * delayed count. DealAccessPage owns both values, shows the picker only when the reports share is
 * on and the user may manage reports, and sends them in one request.
 */
import { useEffect, useRef, useState } from 'react';
import {
  businessOutline,
  checkmark,
  clipboardOutline,
  eyeOutline,
  imagesOutline,
  listOutline,
  peopleCircleOutline,
  peopleOutline,
  resizeOutline,
} from 'ionicons/icons';
import { L, Lf } from '../../core/l10n';
import { obj, objs, str, type Json } from '../../core/read';
import { BusyButton } from '../../ui/BusyButton';
import { LoadingBlock } from '../../ui/DataView';
import { go, usePage } from '../../ui/nav';
import { PageShell } from '../../ui/PageShell';
import { toast } from '../../ui/toast';
import { coCan, coGet, coSend } from '../kit/coKit';
import { coCount } from '../kit/coFormats';
import { CoFailure } from '../kit/CoLoad';
import { CoChoice, CoHeading, CoTile } from '../kit/coParts';
import { contracts } from './contracts';
import { contractsKit } from './contractsKit';
import { coPickList, type PickOption } from '../kit/PickListPage';
import { ItemsPickPage, ReportsPickPage, type ItemsPick } from '../kit/scopePickPages';

// What a partner company sees of a deal's project: the three shares and, for daily reports, the
// reports scope with its live count.

const { _picksNothing, _scopeOf, _toggled } = contracts;
const { _wide, _toastError } = contractsKit;

/**
 * Each entry is the key kept in the shares list, the label and the icon. The label is stored as
 * plain text and goes through L only when it is drawn.
 */
const _SHARES: [string, string, string][] = [
  ['reports', 'التقارير اليومية', clipboardOutline],
  ['items', 'البنود ونسب إنجازها', listOutline],
  ['photos', 'صور المشروع', imagesOutline],
];

const _COUNT_WAIT_MS = 400;

/**
 * A key that is absent or holds no array reads as an empty list, so callers can count and map
 * without a check.
 */
const _ids = (scope: Json, key: string) => (Array.isArray(scope[key]) ? (scope[key] as unknown[]).map((x) => str(x)) : []);

/**
 * Names come in the order of the options, and an id without an option is left out. The line can
 * therefore show fewer names than the tally beside it, which counts ids.
 */
const _names = (options: readonly Json[], ids: readonly string[]) =>
  options
    .filter((o) => ids.includes(str(o.id)))
    .map((o) => str(o.name))
    .join('، ');

const _asOptions = (list: readonly Json[], sub?: (o: Json) => string | undefined): PickOption[] =>
  list.map((o) => ({ id: str(o.id), label: str(o.name), sub: sub?.(o) }));

/** The three share switches. */
export function SharesPick({ shares, onChanged }: { shares: readonly string[]; onChanged: (shares: string[]) => void }) {
  return (
    <>
      <CoHeading title={L('ما يرونه من المشروع')} />
      {_SHARES.map(([key, label, icon]) => (
        <CoChoice
          key={key}
          multi
          title={L(label)}
          icon={icon}
          selected={shares.includes(key)}
          onTap={() => onChanged(_toggled(shares, key))}
        />
      ))}
    </>
  );
}

/** The reports a partner sees: all, or a chosen set with the count it lets through. */
export function ScopePicker({
  scope,
  onChanged,
  fault,
  siteId,
}: {
  scope: Json;
  onChanged: (scope: Json) => void;
  fault?: string | null;
  siteId?: string | null;
}) {
  const [options, setOptions] = useState<Json | null>(null);
  const [failure, setFailure] = useState<unknown>(null);
  const [count, setCount] = useState<Json | null>(null);
  const alive = useRef(true);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  // Serves both the first load and the retry button. Clearing the failure first brings back the
  // loading block while the request runs.
  function load() {
    setFailure(null);
    coGet('/access/options').then(
      (reply) => alive.current && setOptions(reply),
      (e: unknown) => alive.current && setFailure(e),
    );
  }

  useEffect(() => {
    // Set again on each run, since React's strict mode runs, cleans up and reruns an effect on the
    // same refs in development. Left at false, it would make the replies below go unheard.
    alive.current = true;
    load();
    return () => {
      alive.current = false;
      // A timer still waiting would otherwise send its count request after the picker is gone.
      if (timer.current) clearTimeout(timer.current);
    };
  }, []);

  // One count 400 ms after the last change of the scope; a request already sent still answers.
  const printed = JSON.stringify(scope);
  // Depends on the scope's text, not on the object, so a new object with equal contents starts no
  // new count. The text is parsed back inside, which ties the request to exactly what was
  // compared.
  useEffect(() => {
    // Each change cancels the waiting timer: changes at 0, 100 and 300 ms lead to one request, at
    // 700 ms.
    if (timer.current) clearTimeout(timer.current);
    timer.current = null;
    const asked = JSON.parse(printed) as Json;
    // There is nothing to count for all reports or for an empty choice. The last figure stays in
    // state, but the render below hides it in both cases.
    if (asked.mode !== 'some' || _picksNothing(asked)) return;
    timer.current = setTimeout(() => {
      timer.current = null;
      // A failed count is dropped without a message and leaves the last figure standing, as
      // choosing and saving do not depend on it.
      coSend('/access/count', { body: { reports: asked, projects: null, ...(siteId ? { siteId } : {}) } }).then(
        (reply) => alive.current && setCount({ ...obj(reply) }),
        () => undefined,
      );
    }, _COUNT_WAIT_MS);
  }, [printed, siteId]);

  if (failure) return <CoFailure error={failure} onRetry={load} />;
  if (!options) return <LoadingBlock />;

  const allSites = objs(options.sites);
  // With a site given, only that one is offered to the pages for items and reports, and the tile
  // for whole projects is not drawn.
  const sites = siteId ? allSites.filter((s) => str(s.id) === siteId) : allSites;
  const teams = objs(options.teams);
  const partners = objs(options.partners);
  // Merges onto the scope from the props, so the mode and the lists not named here are kept.
  const set = (changes: Json) => onChanged({ ...scope, ...changes });
  // Zero gives undefined, so an empty list shows no badge at all.
  const tally = (n: number) => (n > 0 ? <strong className="ct-tally">{coCount(n)}</strong> : undefined);
  // The tile shows a trade by the text after its first "|": "a|b" reads "b". Without a "|" indexOf
  // gives -1, the slice starts at 0 and the whole text shows. Its tally adds both lists, so 3
  // items and 2 trades show 5.
  const trades = _ids(scope, 'trades');
  const items = _ids(scope, 'items');

  async function pickList(key: string, list: PickOption[], title: string) {
    const ids = await coPickList(_ids(scope, key), list, title);
    // An empty array is truthy, so clearing a list is applied, while a page left without an answer
    // changes nothing.
    if (ids) set({ [key]: ids });
  }

  // A tap on the second choice is ignored when it is already selected; otherwise a new scope would
  // replace the lists picked so far. The count is drawn only in that mode, with something picked
  // and a reply held.
  return (
    <div role="radiogroup" aria-label={L('التقارير التي يرونها')}>
      <CoChoice title={L('كل التقارير')} icon={eyeOutline} selected={scope.mode === 'all'} onTap={() => onChanged(_scopeOf('all'))} />
      <CoChoice
        title={L('تقارير محددة')}
        icon={listOutline}
        selected={scope.mode === 'some'}
        onTap={() => scope.mode !== 'some' && onChanged(_scopeOf('some'))}
      />
      {scope.mode === 'some' && (
        <>
          {!siteId && (
            <CoTile
              icon={businessOutline}
              title={L('مشاريع كاملة')}
              lines={[_names(allSites, _ids(scope, 'sites'))]}
              trailing={tally(_ids(scope, 'sites').length)}
              onTap={() => void pickList('sites', _asOptions(sites), L('مشاريع كاملة'))}
            />
          )}
          <CoTile
            icon={peopleOutline}
            title={L('فرق العمل')}
            lines={[_names(teams, _ids(scope, 'teams'))]}
            trailing={tally(_ids(scope, 'teams').length)}
            onTap={() =>
              void pickList(
                'teams',
                _asOptions(teams, (t) => (t.leader ? str(t.leader) : undefined)),
                L('فرق العمل'),
              )
            }
          />
          <CoTile
            icon={resizeOutline}
            title={L('البنود')}
            lines={[trades.map((t) => t.slice(t.indexOf('|') + 1)).join('، ')]}
            trailing={tally(items.length + trades.length)}
            onTap={() =>
              void go<ItemsPick>(<ItemsPickPage sites={sites} items={items} trades={trades} />).then(
                (answer) => answer && set({ items: answer.items, trades: answer.trades }),
              )
            }
          />
          {partners.length > 0 && (
            <CoTile
              icon={peopleCircleOutline}
              title={L('شركات متعاقدة')}
              lines={[_names(partners, _ids(scope, 'partners'))]}
              trailing={tally(_ids(scope, 'partners').length)}
              onTap={() => void pickList('partners', _asOptions(partners), L('شركات متعاقدة'))}
            />
          )}
          <CoTile
            icon={clipboardOutline}
            title={L('تقارير بعينها')}
            trailing={tally(_ids(scope, 'reports').length)}
            onTap={() =>
              void go<string[]>(<ReportsPickPage sites={sites} illustrated={false} picked={_ids(scope, 'reports')} />).then(
                (ids) => ids && set({ reports: ids }),
              )
            }
          />
          {!_picksNothing(scope) && count && (
            <strong className="ct-count" role="status">
              {Lf('يرى {0} من {1} تقرير يومي', [coCount(Number(count.seen ?? 0)), coCount(Number(count.total ?? 0))])}
            </strong>
          )}
        </>
      )}
      {fault && <p className="ct-red">{fault}</p>}
      <div className="ct-gap" />
    </div>
  );
}

/** Changes what the partner of a deal sees of its project. */
export function DealAccessPage({ deal }: { deal: Json }) {
  const page = usePage();
  // Shares and scope are read from the deal once, when the page opens; later changes to the prop
  // do not reach them. A scope that is no plain object starts as all reports.
  const [shares, setShares] = useState<string[]>(() => contracts._strs(deal.shares));
  const [scope, setScope] = useState<Json>(() =>
    deal.scope && typeof deal.scope === 'object' && !Array.isArray(deal.scope) ? { ...obj(deal.scope) } : _scopeOf('all'),
  );
  const [fault, setFault] = useState<string | null>(null);
  // One condition governs three things: whether the picker shows, whether an empty choice blocks
  // saving, and whether the scope is sent. When it is false the request carries the shares alone.
  const scopes = coCan('reports:manage') && shares.includes('reports');

  async function save() {
    // Stops before the request and puts the fault under the picker; the next change of the scope
    // clears it.
    if (scopes && _picksNothing(scope)) {
      setFault(L('اختر التقارير التي يرونها'));
      return;
    }
    try {
      await coSend(`/deals/${encodeURIComponent(str(deal.id))}/shares`, {
        method: 'PATCH',
        body: { shares, ...(scopes ? { scope } : {}) },
      });
      // The user may have left while the request ran, so the toast and the close are skipped for a
      // page no longer shown.
      if (!page.isShown()) return;
      void toast(L('حُفظ'));
      page.close();
    } catch (e) {
      // The page is not closed on this path, so the choices remain for another try.
      _toastError(page, e);
    }
  }

  // An empty site id is turned into null here, so the picker treats the deal as having no site and
  // offers all of them.
  return (
    <PageShell title={str(obj(deal.other).name)} bottom={_wide(<BusyButton label={L('احفظ')} icon={checkmark} onPressed={save} />)}>
      <div className="co-list">
        <SharesPick shares={shares} onChanged={setShares} />
        {scopes && (
          <>
            <CoHeading title={L('التقارير التي يرونها')} />
            <ScopePicker
              scope={scope}
              fault={fault}
              siteId={str(obj(deal.site).id) || null}
              onChanged={(next) => {
                setScope(next);
                setFault(null);
              }}
            />
          </>
        )}
      </div>
    </PageShell>
  );
}
