/*
 * Draws a project's bill of quantities by trade and sends the changes made on it: executed
 * quantities, crews, work days, and items picked to be finished, given, published or deleted.
 * CoProjectItemsPage holds the filters, the open card and the picked items, and BillLoad brings
 * the data. The builder puts state and handlers into one ctx, which goes down through _Page and
 * _TradeCard to the rows. Executed quantities pass through one queue so that they arrive in the
 * order made. Long cards are drawn in portions, with a queue of their own shared by the open
 * cards.
 */
import { useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import {
  calendarOutline,
  checkboxOutline,
  chevronDown,
  chevronUp,
  closeOutline,
  cloudDownloadOutline,
  cloudUploadOutline,
  documentTextOutline,
  ellipsisVertical,
  megaphoneOutline,
  peopleOutline,
  personAddOutline,
  searchOutline,
  checkmarkDoneOutline,
  trashOutline,
} from 'ionicons/icons';
import { qtyText } from '../../core/format';
import { L, Lf } from '../../core/l10n';
import type { Json } from '../../core/read';
import { act } from '../../ui/act';
import { IonButton, IonIcon, IonItem, IonLabel, IonList } from '../../ui/ion';
import { askFaces } from '../../ui/askFaces';
import { useTellShown } from '../../ui/firstRows';
import { usePage } from '../../ui/nav';
import { PageShell } from '../../ui/PageShell';
import { PlainIcon } from '../../ui/PlainButton';
import { openPage } from '../../ui/routes';
import { toast } from '../../ui/toast';
import { ProBar, ProCard, TonePill } from '../../ui/tone';
import { BillBarButton, BillButton, BillCardButton, BillEditStat, BillLoad, BillSearch } from './billParts';
import { CoSelectFace } from '../kit/coSelectFace';
import { PjMeter, PjPackageRow, PjStat, PjStats, PjTick } from '../projects';
import { downloadSample, openItem, publish, removeItems, type BillCtx, type SetExecuted } from './billSheets';
import {
  crewItems,
  deleteBody,
  doneEntries,
  isFiltered,
  isFree,
  isReceived,
  itemsByTrade,
  itemId,
  itemSub,
  publishTitle,
  teamOf,
  tickValue,
  typedQty,
  visibleItems,
  type BillItem,
} from './billRules';
import { coCan, coSend } from '../kit/coKit';
import { coCount, coLatin, coTyped } from '../kit/coFormats';
import { CoChips, CoEmpty, CoField, CoHeading, CoList, CoNote, CoSelect, coSheet } from '../kit/coParts';
import { pjError, pjItems, pjItemState, pjNum, pjShortNames } from '../projects';
import { typedWhole } from '../../core/typedNumber';
import { itemsCount } from '../../ui/counts';

export interface CoProjectItemsPageProps {
  siteId: string;
  /** A trade whose card opens at start. */
  trade?: string;
  /** A crew chosen in the crew filter at start. */
  team?: string;
}

/**
 * Replies are loose JSON, so anything but a finite number counts as 0, a numeric string included.
 * Where a missing figure must look different from 0, as with workers and days, the caller checks
 * before using this.
 */
const _n = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) ? v : 0);
/**
 * The id is encoded so that a slash or a question mark in it cannot change the path.
 */
const _sitePath = (siteId: string) => `/sites/${encodeURIComponent(siteId)}`;
// The plan's items as they came: the page only reads them, and copying thousands of items took a
// good part of a long bill's first draw.
const _planItems = (plan: Json): BillItem[] => (Array.isArray(plan.items) ? (plan.items as BillItem[]) : []);
// The short names of a reply's items, worked out once for it rather than on every tap and key.
const _shortNames = new WeakMap<readonly BillItem[], Map<string, string>>();
/**
 * The array itself is the key: redraws with the same reply find their map, and a new reply gets a
 * new one. This holds as long as the items are not changed in place. The weak map lets the names
 * of a dropped reply be freed.
 */
function _shortNamesOf(all: BillItem[]): Map<string, string> {
  let names = _shortNames.get(all);
  // Only a name of two lines can be shortened: the others are shown whole, as a missing entry is.
  if (!names) _shortNames.set(all, (names = pjShortNames(all.filter((i) => typeof i.name === 'string' && i.name.indexOf('\n') > 0))));
  return names;
}

// The bill is drawn in the body face and these weights of it.
const _faces = [400, 700, 800] as const;

/** The bill of quantities of one project, trade by trade. */
export function CoProjectItemsPage({ siteId, trade, team }: CoProjectItemsPageProps) {
  const page = usePage();
  // One trade at most is open by hand. The props only set the starting values here, so changing
  // them later does not move the card or the filter.
  const [open, setOpen] = useState<string | null>(trade ?? null);
  const [crew, setCrew] = useState(team ?? '');
  const [search, setSearch] = useState('');
  const [stateFilter, setStateFilter] = useState('');
  const [picking, setPicking] = useState(false);
  const [picked, setPicked] = useState<ReadonlySet<string>>(new Set());
  // Passed to tickValue, which works out what a tick or an untick sends. A ref keeps the same map
  // across redraws and reloads, and writing to it does not redraw the page.
  const kept = useRef(new Map<string, number>());
  // The tail of the queue of saves. It starts out settled, so the first save goes at once.
  const queue = useRef<Promise<boolean>>(Promise.resolve(true));
  useEffect(() => askFaces(_faces), []);

  const setExecuted: SetExecuted = useCallback(
    (entries) => {
      // Answers true or false and does not throw, so callers can await the result without a catch
      // of their own.
      const step = async () => {
        try {
          await coSend(`${_sitePath(siteId)}/progress`, { method: 'PATCH', body: { items: entries } });
          return true;
        } catch (e) {
          // After the page has gone the failure is still returned, just without a message over
          // another page.
          if (page.isShown()) void toast(pjError(e), { error: true });
          return false;
        }
      };
      // The step is given for both outcomes, so one save starts when the one before it has ended,
      // however it ended. Sent side by side, 80 and then 20 for the same item could arrive
      // reversed and leave 80 stored.
      queue.current = queue.current.then(step, step);
      return queue.current;
    },
    [siteId, page],
  );

  // Sets the ids to a given state rather than inverting them, so repeated ids do no harm. A new
  // Set is made because React skips the redraw when it is handed the same object.
  const flip = (ids: readonly string[], on: boolean) =>
    setPicked((old) => {
      const next = new Set(old);
      for (const id of ids) {
        if (on) next.add(id);
        else next.delete(id);
      }
      return next;
    });
  // The picks are dropped together with the mode, so the next picking starts empty.
  const stopPicking = () => {
    setPicking(false);
    setPicked(new Set());
  };

  return (
    <BillLoad
      title={L('البنود')}
      plainUntilRows
      calls={{
        site: { path: _sitePath(siteId) },
        plan: { path: `${_sitePath(siteId)}/items` },
        crews: { path: '/teams', optional: true },
        packages: { path: `${_sitePath(siteId)}/packages`, optional: true },
      }}
      builder={(data) => {
        // The site and the plan are not marked optional in the calls, which is what the two `!`
        // rely on. Crews and packages are, and may be missing here.
        const site = data.site!;
        const plan = data.plan!;
        const all = _planItems(plan);
        // Built again on each draw, so the cards and rows see the current picks and open card
        // through it.
        const ctx: BillCtx = {
          siteId,
          site,
          page,
          canManage: coCan('boq:manage'),
          crews: pjItems(data.crews),
          shortNames: _shortNamesOf(all),
          picking,
          picked,
          flip,
          stopPicking,
          open,
          // Tapping the open trade closes it; tapping another replaces it, since one name is held.
          toggle: (t) => setOpen((o) => (o === t ? null : t)),
          setOpen,
          setExecuted,
          kept: kept.current,
        };
        // Takes the state setter along, because the sheet can only report a choice: picking is
        // started here, on the page.
        const actions = () => void _actions(ctx, all.length > 0, () => setPicking(true));
        // The frame is the one the page drew while it waited: its bar and body are not built again. Its
        // bar stays plain until the first page is on the screen: Ionic's bar drawn cold held that page back.
        return (
          <PageShell
            title={L('البنود')}
            plainUntilRows
            action={all.length > 0 && ctx.canManage && <BillBarButton label={L('البنود')} icon={ellipsisVertical} onClick={actions} />}
            bottom={all.length > 0 && ctx.picking && <_PickBar ctx={ctx} all={all} />}
          >
            <_Page
              ctx={ctx}
              plan={plan}
              all={all}
              packages={pjItems(data.packages)}
              filter={{ team: crew, state: stateFilter, search }}
              setCrew={setCrew}
              setState={setStateFilter}
              setSearch={setSearch}
            />
          </PageShell>
        );
      }}
    />
  );
}

/**
 * Narrows the items in two ways. Crew, state and search together give the visible items, which are
 * grouped by trade for the cards. The crew alone gives the items that are counted for the state
 * chips, so their figures stay put while the user types or changes the state.
 */
function _Page({
  ctx,
  plan,
  all,
  packages,
  filter,
  setCrew,
  setState,
  setSearch,
}: {
  ctx: BillCtx;
  plan: Json;
  all: BillItem[];
  packages: Json[];
  filter: { team: string; state: string; search: string };
  setCrew: (v: string) => void;
  setState: (v: string) => void;
  setSearch: (v: string) => void;
}) {
  const { canManage, siteId, site } = ctx;
  // In JavaScript null is an object too, hence the separate check. The empty object makes the
  // figures read as 0 or as a dash.
  const total = (plan.total !== null && typeof plan.total === 'object' ? plan.total : {}) as Json;
  const crewProgress = pjItems(plan, 'crews');
  const byCrew = useMemo(() => crewItems(all, filter.team), [all, filter.team]);
  // Taken apart because the filter object is new on each draw: with it as a dependency the memo
  // below would never be reused.
  const { team, state, search } = filter;
  const visible = useMemo(() => visibleItems(all, { team, state, search }), [all, team, state, search]);
  const byTrade = useMemo(() => itemsByTrade(visible), [visible]);
  const counts = useMemo(() => {
    const n = { todo: 0, doing: 0, done: 0 };
    // An item with another state is left out, so the three counts may add up to less than the
    // "all" chip.
    for (const i of byCrew) if (i.state === 'todo' || i.state === 'doing' || i.state === 'done') n[i.state]++;
    return n;
  }, [byCrew]);
  const filtered = isFiltered(filter);
  // "none" is a filter value and not a crew's id, so filtering by it shows no progress card.
  const chosenCrew = crewProgress.find((c) => String((c.team as Json | undefined)?.id ?? '') === filter.team);
  const days = plan.days;
  // Days that were not given differ from a number: they show a dash and, to a user with the bill
  // right, the note asking for them.
  const hasDays = typeof days === 'number';
  const openDays = () => void _days(siteId, plan);
  // The page's bar takes on its Ionic parts and its actions once this is on the screen.
  useTellShown();

  const name = <p className="co-line">{String(site.name ?? '')}</p>;
  // This return stands below the hooks on purpose: React needs the same hooks on each draw, and an
  // import turns an empty bill into a full one.
  if (all.length === 0) {
    return (
      <CoList>
        {name}
        <CoEmpty
          icon={documentTextOutline}
          title={L('لا بنود بعد')}
          action={
            canManage && (
              <div className="bill-card">
                <IonButton expand="block" onClick={() => void openPage('PjImportItemsPage', { siteId })}>
                  {L('استورد البنود')}
                </IonButton>
                <BillButton outlined label={L('حمّل النموذج')} icon={cloudDownloadOutline} action={() => downloadSample(ctx.page)} />
              </div>
            )
          }
        />
      </CoList>
    );
  }

  // The cards follow the order of the plan's trades, not the order in which the filtered items
  // turn up.
  const trades = pjItems(plan, 'trades');
  // The open cards share the first rows drawn: those below them are off the screen at first.
  let firstRows = _firstRows;
  return (
    <CoList>
      {name}
      <PjStats>
        <PjStat label={L('البنود')} value={coCount(_n(total.items))} />
        <PjStat label={L('العمال المطلوبون')} value={total.workers === undefined ? '—' : coCount(_n(total.workers))} tone="green" />
        <PjStat label={L('الإنجاز')} value={`${qtyText(_n(total.percent))}%`} tone="green" />
        {canManage ? (
          <BillEditStat label={L('أيام العمل')} value={hasDays ? coCount(days) : '—'} onTap={openDays} />
        ) : (
          <PjStat label={L('أيام العمل')} value={hasDays ? coCount(days) : '—'} />
        )}
      </PjStats>
      <ProBar value={_n(total.percent) / 100} height={8} label={L('الإنجاز')} />
      <p className="co-line">
        {[
          Lf('{0} منجز · {1} جارٍ · {2} لم يبدأ', [_n(total.done), _n(total.doing), _n(total.todo)]),
          ...(_n(total.notes) > 0 ? [Lf('{0} عليها ملاحظات', [_n(total.notes)])] : []),
          `${pjNum(_n(total.labourDays))} ${L('أيام عمل')}`,
        ].join(' · ')}
      </p>
      {!hasDays && canManage && (
        <CoNote
          icon={calendarOutline}
          tone="gold"
          text={L('اكتب أيام العمل ليُحسب عدد العمال')}
          action={
            <IonButton fill="clear" onClick={openDays}>
              {L('أيام العمل')}
            </IonButton>
          }
        />
      )}
      {_n(total.unknown) > 0 && (
        <CoNote icon={peopleOutline} tone="gold" text={Lf('{0} بنود بلا تقدير. افتح البند واكتب عدد عماله', [_n(total.unknown)])} />
      )}
      {packages.length > 0 && (
        <>
          <CoHeading title={L('الفرص')} />
          {packages.map((p) => (
            <PjPackageRow key={String(p.id)} pkg={p} />
          ))}
          <CoHeading title={L('البنود')} />
        </>
      )}
      <BillSearch
        label={L('ابحث')}
        hint={L('رقم البند أو كلمة من وصفه')}
        icon={searchOutline}
        value={filter.search}
        onChanged={setSearch}
      />
      {crewProgress.length > 0 && (
        <CoSelect
          label={L('الفريق')}
          value={filter.team}
          options={[
            ['', L('كل الفرق')],
            ...crewProgress.map((c) => [String((c.team as Json).id), String((c.team as Json).name ?? '')] as const),
            ['none', L('بلا فريق')],
          ]}
          onChanged={(v) => setCrew(v ?? '')}
        />
      )}
      <CoChips
        label={L('الحالة')}
        value={filter.state}
        onChanged={setState}
        options={[
          ['', L('الكل'), String(byCrew.length)],
          ['todo', L('لم يبدأ'), String(counts.todo)],
          ['doing', L('جارٍ'), String(counts.doing)],
          ['done', L('منجز'), String(counts.done)],
        ]}
      />
      {chosenCrew && (
        <ProCard inset={12}>
          <strong>{String((chosenCrew.team as Json).name ?? '')}</strong>
          <PjMeter percent={_n(chosenCrew.percent)} />
        </ProCard>
      )}
      {visible.length === 0 && <CoEmpty icon={searchOutline} title={L('لا بنود هنا')} />}
      {trades.map((entry) => {
        const t = String(entry.trade ?? '');
        const items = byTrade.get(t);
        // A trade with no item left after filtering draws no card.
        if (!items) return false;
        // While a filter is on, each card with a match is open and the choice made by hand is
        // passed over; it counts again when the filter is cleared.
        const expanded = filtered || ctx.open === t;
        // Hands out the five first rows from the top. Open cards of 3, 4 and 10 items get 3, 2 and
        // 0, and a card that got none grows as it nears the screen. Closed cards take nothing from
        // the share.
        const first = expanded ? Math.min(items.length, firstRows) : 0;
        firstRows -= first;
        return <_TradeCard key={t} ctx={ctx} entry={entry} items={items} filtered={filtered} first={first} />;
      })}
    </CoList>
  );
}

function _TradeCard({
  ctx,
  entry,
  items,
  filtered,
  first,
}: {
  ctx: BillCtx;
  entry: Json;
  items: BillItem[];
  filtered: boolean;
  /** The rows drawn at once when the card opens with the page. */
  first: number;
}) {
  const trade = String(entry.trade ?? '');
  // Must stay the same test as in _Page, which gives first rows only to the cards it takes to be
  // open.
  const expanded = filtered || ctx.open === trade;
  const free = useMemo(() => items.filter(isFree), [items]);
  const freeIds = useMemo(() => free.map(itemId), [free]);
  // Counts this card's items as filtered: picks in other trades, or hidden by the filter, are not
  // in it.
  const pickedCount = freeIds.filter((id) => ctx.picked.has(id)).length;
  // Giving and publishing depend on the right to manage projects, not on the bill right, so a user
  // may have either without the other.
  const canGive = coCan('sites:manage') && free.length > 0;
  const tradeTeam = entry.team !== null && typeof entry.team === 'object' ? (entry.team as Json) : null;
  // True when the trade as a whole has no crew but some of its shown items do. The select then
  // offers and shows an extra "several crews" entry instead of claiming there is none.
  const split = tradeTeam === null && items.some((i) => teamOf(i) !== null);
  const units = pjItems(entry, 'units').map((u) => `${pjNum(_n(u.executed))} ${L('من')} ${pjNum(_n(u.qty))} ${String(u.unit ?? '')}`);
  const crewValue = tradeTeam ? String(tradeTeam.id) : split ? 'split' : '';
  const chooseCrew = (v: string | null) => {
    // "split" describes a state and is no crew that could be sent, so choosing it changes nothing.
    if (v === null || v === 'split') return;
    const crewName = String(ctx.crews.find((c) => String(c.id) === v)?.name ?? '');
    // The select has an empty string for "no crew", while the server is sent null. The success
    // text depends on the same test.
    void act(
      ctx.page,
      () => coSend(`${_sitePath(ctx.siteId)}/trades`, { method: 'PATCH', body: { trade, teamId: v === '' ? null : v } }),
      v === '' ? Lf('{0} بلا فريق', [trade]) : Lf('{0} لـ{1}', [trade, crewName]),
    );
  };
  const siteName = String(ctx.site.name ?? '');
  return (
    <ProCard inset={12}>
      <div className="bill-card">
        {ctx.picking && (
          <button
            type="button"
            className="bill-pick-head"
            disabled={free.length === 0}
            onClick={() => {
              // A partly picked trade is completed first: with 2 of 5 picked a tap picks the 5,
              // and the next tap clears them. Locked items are not among these ids.
              ctx.flip(freeIds, pickedCount !== free.length);
              // Sets the card open rather than toggling it, so one that is already open does not
              // close under the user.
              ctx.setOpen(trade);
            }}
          >
            <PjTick checked={free.length > 0 && pickedCount === free.length} partly={pickedCount > 0} locked={free.length === 0} />
            <span>{pickedCount === 0 ? L('اختر الاختصاص كله') : Lf('{0} من {1} مختار', [pickedCount, free.length])}</span>
          </button>
        )}
        <button type="button" className="bill-heading" aria-expanded={expanded} onClick={() => ctx.toggle(trade)}>
          <span className="bill-trade-title">
            <span>{trade}</span>
            <PlainIcon icon={expanded ? chevronUp : chevronDown} className="bill-chevron" />
          </span>
          <span className="bill-pills">
            <TonePill text={itemsCount(_n(entry.items))} tone="grey" />
            {entry.workers !== undefined && <TonePill text={Lf('{0} عامل', [_n(entry.workers)])} tone="blue" />}
            {_n(entry.notes) > 0 && <TonePill text={Lf('{0} عليها ملاحظات', [_n(entry.notes)])} tone="gold" />}
          </span>
          <PjMeter percent={_n(entry.percent)} />
          <span className="co-line">{[...units, `${pjNum(_n(entry.labourDays))} ${L('أيام عمل')}`].join(' · ')}</span>
        </button>
        {!ctx.picking && (ctx.canManage || canGive) && (
          <>
            {ctx.canManage && (
              <CoSelectFace
                key={`${trade}-${tradeTeam ? String(tradeTeam.id) : ''}-${split}`}
                label={L('الفريق')}
                value={crewValue}
                options={[
                  ['', L('بلا فريق')],
                  ...(split ? [['split', L('عدة فرق')] as const] : []),
                  ...ctx.crews.map((c) => [String(c.id), String(c.name ?? '')] as const),
                ]}
                onChanged={chooseCrew}
              />
            )}
            {canGive && (
              <div className="bill-buttons">
                <BillCardButton
                  label={L('أعطِ لشخص')}
                  icon={personAddOutline}
                  onClick={() => void openPage('PjAssignItemsPage', { siteId: ctx.siteId, trade })}
                />
                <BillCardButton
                  label={L('انشر فرصة')}
                  icon={megaphoneOutline}
                  onClick={() => void publish(ctx, `${trade} · ${siteName}`, free)}
                />
              </div>
            )}
          </>
        )}
        {expanded && (
          <_Rows count={items.length} first={first}>
            {(shown) =>
              items
                .slice(0, shown)
                .map((item, i) =>
                  ctx.picking ? (
                    <_PickRow key={itemId(item)} ctx={ctx} item={item} tradeTeam={tradeTeam} now={i < first} />
                  ) : (
                    <_Row key={itemId(item)} ctx={ctx} item={item} tradeTeam={tradeTeam} now={i < first} />
                  ),
                )
            }
          </_Rows>
        )}
      </div>
    </ProCard>
  );
}

// An open card draws its first rows at once, then a screenful at a time as its end nears the
// screen, from a row's height measured once per card. The first rows start below the figures and
// fields of the first screen: a few are enough until the list is scrolled.
const _firstRows = 5;
/**
 * Pixels beyond the screen's edge. The observer's margin and the second look in grow share it:
 * with a smaller distance in grow, a card could be seen, turned away, and not reported again until
 * its end left and came back.
 */
const _near = 800;

// Open cards grow one a frame, each looking again that it is still near the screen once the rows
// drawn before it are laid out: five open cards draw the rows of one screen, not five screens'.
const _turns: (() => void)[] = [];
/**
 * The pending animation frame, or 0 when none is asked for. It keeps the queue to one frame at a
 * time.
 */
let _turning = 0;

/**
 * Cards join at the end, so the one seen first grows first.
 */
function _inTurn(grow: () => void): void {
  _turns.push(grow);
  if (_turning === 0) _turning = requestAnimationFrame(_nextTurn);
}

function _nextTurn(): void {
  _turning = 0;
  // One card per frame, and the others wait for the next one. The queue can be empty here, because
  // a card that closes or redraws takes its own entry out.
  _turns.shift()?.();
  if (_turns.length > 0) _turning = requestAnimationFrame(_nextTurn);
}

/**
 * The rows of an open card, the first few at once and the rest only as they near the screen: a bill
 * of thousands of items would otherwise hold the phone for seconds before its first frame.
 */
function _Rows({ count, first, children }: { count: number; first: number; children: (shown: number) => ReactNode }) {
  // Without an observer nothing would ask for further rows, so the whole card is drawn at once.
  const watching = typeof IntersectionObserver !== 'undefined';
  // The share of first rows counts at mounting only: a smaller share on a later draw does not take
  // rows away.
  const [shown, setShown] = useState(watching ? Math.min(count, first) : count);
  const box = useRef<HTMLDivElement | null>(null);
  const end = useRef<HTMLDivElement | null>(null);
  const rowPx = useRef(0);
  const more = shown < count;
  // Runs again after each growth, because `shown` is a dependency. A new observer reports at once
  // whether the marker is near, so a card whose end is still close goes on growing without a
  // scroll.
  useEffect(() => {
    const el = end.current;
    if (!more || !el || !watching) return;
    // Keeps one observer from queueing its card twice while it waits for its turn.
    let asked = false;
    const grow = () => {
      asked = false;
      // Looked at again when the turn comes: rows drawn by a card above may have pushed this one
      // away. It then stays as it is, and the observer can ask again later.
      if (el.getBoundingClientRect().top > window.innerHeight + _near) return;
      setShown((n) => {
        // The average height of the rows drawn so far. Five rows of 400 px together make 80 px
        // each, so a window of 800 px adds 10 rows. A card that starts with no rows has nothing to
        // measure and adds five first.
        if (n > 0 && rowPx.current === 0 && box.current) rowPx.current = box.current.getBoundingClientRect().height / n;
        const screenful = rowPx.current > 0 ? Math.ceil(window.innerHeight / rowPx.current) : _firstRows;
        return Math.min(count, n + screenful);
      });
    };
    const watch = new IntersectionObserver(
      (seen) => {
        if (asked || !seen.some((e) => e.isIntersecting)) return;
        asked = true;
        _inTurn(grow);
      },
      { rootMargin: `${_near}px 0px` },
    );
    watch.observe(el);
    return () => {
      watch.disconnect();
      // A growth still waiting belongs to the old row count and marker. Left in the queue, it
      // would grow the card a second time, or run for a card that has closed.
      const waiting = _turns.indexOf(grow);
      if (waiting >= 0) _turns.splice(waiting, 1);
    };
  }, [more, shown, count, watching]);
  return (
    <div>
      <div ref={box}>{children(Math.min(shown, count))}</div>
      {more && <div ref={end} className="bill-more" />}
    </div>
  );
}

/**
 * The item's own number comes first and its line in the bill second. It is set apart left to right
 * so that a number such as 12.3 keeps its order inside Arabic text.
 */
function _number(item: BillItem) {
  const no = item.itemNo ?? item.line;
  return (
    <bdi dir="ltr" className="bill-no">
      {no === undefined || no === null ? '' : String(no)}
    </bdi>
  );
}

// The rows drawn with the page are on its first screen: laid out at once, not a second time once
// the browser has found them on the screen.
const _rowClass = (now: boolean) => (now ? 'bill-row bill-row-now' : 'bill-row');

function _Row({ ctx, item, tradeTeam, now }: { ctx: BillCtx; item: BillItem; tradeTeam: Json | null; now: boolean }) {
  const id = itemId(item);
  const done = item.state === 'done';
  const received = isReceived(item);
  // An item received in a contract is closed to everyone; other items are open to users with the
  // bill right.
  const readOnly = received || !ctx.canManage;
  const qty = _n(item.qty);
  const unit = String(item.unit ?? '');
  const recorded = _n(item.recorded);
  // The value is worked out at the press, and `done` is the state before it. So the message comes
  // after a successful untick only, naming the quantity gone back to, or "not started" for 0.
  const tick = async () => {
    const v = tickValue(item, ctx.kept);
    const ok = await ctx.setExecuted([{ itemId: id, executed: v }]);
    if (ok && done && ctx.page.isShown()) void toast(v === 0 ? L('رجع إلى لم يبدأ') : Lf('رجع إلى {0} {1}', [pjNum(v), unit]));
  };
  return (
    <div className={_rowClass(now)}>
      <button
        type="button"
        className="bill-tick-button"
        disabled={readOnly}
        title={done ? L('منجز') : L('علّمه منجزاً')}
        aria-label={done ? L('منجز') : L('علّمه منجزاً')}
        aria-pressed={done}
        onClick={() => void tick()}
      >
        {/* Drawn by the stylesheet: thousands of icon elements would hold up the first frame of a long bill. */}
        <span className={done ? 'bill-box bill-box-on' : 'bill-box'} aria-hidden="true" />
      </button>
      <div className="bill-row-main">
        <button type="button" className="bill-open" onClick={() => void openItem(ctx, item)}>
          {_number(item)}
          <span className="bill-row-main">
            <span className="bill-name">{ctx.shortNames.get(id) ?? String(item.name ?? '')}</span>
            <span className="co-line">{itemSub(item, tradeTeam)}</span>
          </span>
        </button>
        {readOnly ? (
          <span className="co-line">
            {`${pjNum(_n(item.executed))} ${L('من')} ${pjNum(qty)} ${unit}`}
            {received && ` · ${L('مستلم في العقد')}`}
          </span>
        ) : (
          <_QtyField key={`${id}-${recorded}`} item={item} onSave={(v) => ctx.setExecuted([{ itemId: id, executed: v }])} />
        )}
        <PjMeter percent={_n(item.percent)} />
      </div>
    </div>
  );
}

/** The quantity executed so far, saved when the field loses focus. */
function _QtyField({ item, onSave }: { item: BillItem; onSave: (v: number) => Promise<boolean> }) {
  // Fixed when the field is mounted. The row's key includes the recorded quantity, so a new figure
  // from the server mounts a new field instead of changing this one while it is being used.
  const [recorded] = useState(() => _n(item.recorded));
  // At most three decimals are shown, so 2.00049 appears as 2. Zero is left empty, which lets the
  // placeholder show.
  const [kept] = useState(() => (recorded === 0 ? '' : qtyText(Math.round(recorded * 1000) / 1000)));
  const [text, setText] = useState(kept);
  const [bad, setBad] = useState(false);
  // Lets the save read the newest text, even when the handler that started it came from an earlier
  // draw.
  const latest = useRef(text);
  latest.current = text;
  const shown = useRef(true);
  useEffect(
    () => () => {
      shown.current = false;
    },
    [],
  );
  const qty = _n(item.qty);
  const unit = String(item.unit ?? '');
  const save = async () => {
    const t = latest.current;
    // The text is compared before it is read as a number. With 2.00049 recorded and 2 shown,
    // passing through the field would otherwise send 2 and change the figure.
    if (t === kept) {
      setBad(false);
      return;
    }
    const v = typedQty(t);
    // Unreadable text stays in the field, marked, so that it can be corrected; nothing is sent.
    setBad(v === null);
    // The same quantity written another way is not sent again.
    if (v !== null && v !== recorded) {
      const ok = await onSave(v);
      // A failed save puts the former text back, so the field does not show a figure that was not
      // stored. The error message has already come from setExecuted.
      if (!ok && shown.current) setText(kept);
    }
  };
  return (
    <div className="co-field">
      {/* A plain input: a bill shows thousands of these at once, and Ionic's field costs too much to draw so many. */}
      <label className={bad ? 'bill-qty bill-qty-bad' : 'bill-qty'}>
        <input
          aria-label={L('المنفذ حتى الآن')}
          inputMode="decimal"
          enterKeyHint="next"
          dir="ltr"
          placeholder="0"
          value={text}
          onChange={(e) => setText(coLatin(e.target.value))}
          onFocus={(e) => e.target.select()}
          onBlur={() => void save()}
          onKeyDown={(e) => {
            // Enter just leaves the field, and the blur does the saving. Saving here as well would
            // send the quantity twice.
            if (e.key === 'Enter') e.currentTarget.blur();
          }}
        />
        <span className="co-line">{`${L('من')} ${pjNum(qty)} ${unit}`}</span>
      </label>
      {bad && <p className="co-error">{L('اكتب رقماً، مثل 25')}</p>}
      {!bad && recorded > qty && <p className="bill-over">{Lf('أكثر من المقايسة بـ{0} {1}', [pjNum(recorded - qty), unit])}</p>}
    </div>
  );
}

function _PickRow({ ctx, item, tradeTeam, now }: { ctx: BillCtx; item: BillItem; tradeTeam: Json | null; now: boolean }) {
  const id = itemId(item);
  // A row that is not free can be reached and read but not picked. It is marked with
  // aria-disabled, so the click handler has to refuse the press itself.
  const packaged = !isFree(item);
  const on = ctx.picked.has(id);
  const [word, tone] = pjItemState(item.state);
  return (
    <button
      type="button"
      role="checkbox"
      aria-checked={on}
      aria-disabled={packaged}
      className={`${_rowClass(now)} bill-open${packaged ? ' bill-row-locked' : ''}`}
      onClick={() => {
        if (!packaged) ctx.flip([id], !on);
      }}
    >
      <PjTick checked={on} locked={packaged} />
      {_number(item)}
      <span className="bill-row-main">
        <span className="bill-name">{ctx.shortNames.get(id) ?? String(item.name ?? '')}</span>
        <span className="co-line">{itemSub(item, tradeTeam, true)}</span>
      </span>
      <span className="bill-end">
        <TonePill text={word} tone={tone} />
        {item.state === 'doing' && <span className="co-line">{`${qtyText(_n(item.percent))}%`}</span>}
      </span>
    </button>
  );
}

/**
 * Works on the whole bill and not on the filtered rows, so "select all" also picks free items that
 * a filter hides, and picks made under another filter still count.
 */
function _PickBar({ ctx, all }: { ctx: BillCtx; all: BillItem[] }) {
  const free = useMemo(() => all.filter(isFree), [all]);
  // Picks are checked against the items as they are now: one that has been packaged or deleted
  // since falls out of the count and of the actions.
  const pickedFree = free.filter((i) => ctx.picked.has(itemId(i)));
  // With no free items this is false, not trivially true. It also steers the deletion, which is
  // then told how many locked items remain: of 10 items with 8 free and picked, 2.
  const allPicked = free.length > 0 && pickedFree.length === free.length;
  // Can be empty while items are picked, so the done button is disabled by this list and the other
  // actions by the picks.
  const entries = doneEntries(pickedFree);
  const none = pickedFree.length === 0;
  const markDone = async () => {
    // Picking ends only after a successful save. After a failure the picks remain, and the user
    // can press again.
    if (await ctx.setExecuted(entries)) {
      if (ctx.page.isShown()) void toast(Lf('{0} بنداً منجز', [entries.length]));
      ctx.stopPicking();
    }
  };
  const ids = pickedFree.map(itemId);
  return (
    <div className="bill-bar">
      <strong>{Lf('{0} مختار', [pickedFree.length])}</strong>
      <div className="bill-buttons">
        <BillButton label={L('منجز')} icon={checkmarkDoneOutline} disabled={entries.length === 0} action={markDone} />
        <IonButton fill="outline" onClick={() => ctx.flip(free.map(itemId), !allPicked)}>
          <IonIcon slot="start" icon={checkboxOutline} aria-hidden="true" />
          {allPicked ? L('ألغِ الاختيار') : L('اختر الكل')}
        </IonButton>
        {coCan('sites:manage') && (
          <>
            <IonButton
              fill="outline"
              disabled={none}
              onClick={() => void openPage('PjAssignItemsPage', { siteId: ctx.siteId, itemIds: ids })}
            >
              <IonIcon slot="start" icon={personAddOutline} aria-hidden="true" />
              {L('أعطِ لشخص')}
            </IonButton>
            <IonButton
              fill="outline"
              disabled={none}
              onClick={() => void publish(ctx, publishTitle(pickedFree, String(ctx.site.name ?? '')), pickedFree)}
            >
              <IonIcon slot="start" icon={megaphoneOutline} aria-hidden="true" />
              {L('انشر فرصة')}
            </IonButton>
          </>
        )}
        <IonButton
          fill="outline"
          color="danger"
          disabled={none}
          onClick={() =>
            void removeItems(ctx, deleteBody(allPicked, ids), ids.length, allPicked ? all.length - free.length : 0, ctx.stopPicking)
          }
        >
          <IonIcon slot="start" icon={trashOutline} aria-hidden="true" />
          {L('احذف')}
        </IonButton>
        <IonButton fill="clear" onClick={ctx.stopPicking}>
          <IonIcon slot="start" icon={closeOutline} aria-hidden="true" />
          {L('تم')}
        </IonButton>
      </div>
    </div>
  );
}

/** The work-days sheet. */
function _days(siteId: string, plan: Json) {
  // Opened as a sheet with its own page handle, which is why _DaysSheet asks for usePage itself
  // and is given just the id and the plan.
  return coSheet(L('أيام العمل'), <_DaysSheet siteId={siteId} plan={plan} />);
}

function _DaysSheet({ siteId, plan }: { siteId: string; plan: Json }) {
  const sheet = usePage();
  const [text, setText] = useState(typeof plan.days === 'number' ? String(plan.days) : '');
  const [error, setError] = useState<string | null>(null);
  const save = async () => {
    // An emptied field is a valid answer: it stays null, and null is sent as workDays.
    let value: number | null = null;
    if (text.trim() !== '') {
      value = typedWhole(text, coTyped);
      // Unreadable or fractional text comes back as null and is refused here together with 0, so
      // it is not mistaken for an emptied field.
      if (value === null || value <= 0) {
        setError(L('أيام العمل عدد صحيح، مثل 120'));
        return;
      }
    }
    // Clears the last message before sending, so an old error does not stand beside a new attempt.
    setError(null);
    try {
      await coSend(`${_sitePath(siteId)}/plan`, { method: 'PATCH', body: { workDays: value } });
      // The user may have closed the sheet while the save was on its way; it is then not closed a
      // second time.
      if (sheet.isShown()) sheet.close();
    } catch (e) {
      const fields = (e as { fields?: Record<string, string> }).fields;
      // A refusal of this value is shown under the field. Any other failure, which may carry no
      // `fields` at all, is shown as a toast and leaves the sheet open with what was typed.
      if (fields?.workDays) setError(fields.workDays);
      else void toast(pjError(e), { error: true });
    }
  };
  // The days counted from the project's dates are only a hint: they are not filled in or sent
  // unless the user types them.
  const from = plan.daysFromDates;
  return (
    <div className="bill-card">
      <CoField
        label={L('أيام العمل')}
        number
        icon={calendarOutline}
        hint={typeof from === 'number' ? Lf('من تاريخي المشروع: {0} يوماً', [from]) : '120'}
        value={text}
        onChanged={setText}
        error={error}
      />
      <BillButton label={L('احفظ')} action={save} />
    </div>
  );
}

/** The actions sheet of the app bar. */
async function _actions(ctx: BillCtx, hasItems: boolean, startPicking: () => void) {
  // The sheet closes with the key of the row pressed. Closed without a choice it matches none of
  // the branches below, and nothing happens. Picking is not offered while it is already under way.
  const choice = await coSheet<'import' | 'sample' | 'pick'>(L('البنود'), <_ActionsSheet offerPick={hasItems && !ctx.picking} />);
  if (choice === 'import') void openPage('PjImportItemsPage', { siteId: ctx.siteId });
  else if (choice === 'sample') await downloadSample(ctx.page);
  else if (choice === 'pick') startPicking();
}

function _ActionsSheet({ offerPick }: { offerPick: boolean }) {
  const sheet = usePage();
  // Icon, label and the key handed to the sheet's close. The keys must stay those that _actions
  // compares with.
  const rows: [string, string, 'import' | 'sample' | 'pick'][] = [
    [cloudUploadOutline, L('استورد البنود'), 'import'],
    [cloudDownloadOutline, L('حمّل النموذج'), 'sample'],
    ...(offerPick ? [[checkboxOutline, L('اختر بنوداً'), 'pick'] as [string, string, 'pick']] : []),
  ];
  return (
    <IonList lines="none">
      {rows.map(([icon, label, key]) => (
        <IonItem key={key} button detail={false} onClick={() => sheet.close(key)}>
          <IonIcon slot="start" icon={icon} aria-hidden="true" />
          <IonLabel>{label}</IonLabel>
        </IonItem>
      ))}
    </IonList>
  );
}
