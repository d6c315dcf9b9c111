import { memo, startTransition, useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import {
  alertCircleOutline,
  checkmarkOutline,
  flagOutline,
  globeOutline,
  gridOutline,
  helpCircleOutline,
  peopleOutline,
  refreshOutline,
} from 'ionicons/icons';
import { api } from '../core/api';
import { ApiException, errorText } from '../core/errors';
import { displayText, L, Lf } from '../core/l10n';
import { isTrue, objs, str, type Json } from '../core/read';
import { EmptyView } from '../ui/EmptyView';
import { PLAIN_FRAME_MS, useTellShown } from '../ui/firstRows';
import { InfoRow } from '../ui/InfoRow';
import { IonButton, IonIcon } from '../ui/ion';
import { LoadingBlock } from '../ui/DataView';
import { openSheet, usePage } from '../ui/nav';
import { PageShell } from '../ui/PageShell';
import { Panel } from '../ui/Panel';
import { Pill } from '../ui/Pill';
import type { CssVars } from '../ui/simple/cssVars';
import { usePaintedOnce, usePaintedValue } from '../ui/afterPaint';
import { useReloadOnPull } from '../ui/useReloadOnPull';
import { FilterChip } from './FilterChip';
import { MonitorMapCard } from './MonitorMapCard';
import {
  _ago,
  _color,
  _icon,
  _markerColor,
  _nationalities,
  _nationalityLabel,
  _nationalityOf,
  _pt,
  _sourceLabel,
  filteredMembers,
  legend,
  MEMBER_KINDS,
  UNSTATED,
  type ColourMode,
} from './monitor';
import './ops.css';
import './monitor.css';
import './finance.css';

const _teal = '#305E5B';

const _typeLine = (u: Json) => (u.profession ? `${displayText(u.type)} · ${displayText(u.profession)}` : displayText(u.type));

function _coords(u: Json, places: number): string {
  const p = _pt(u);
  return p ? `${p.lat.toFixed(places)}, ${p.lng.toFixed(places)}` : '—';
}

const _LegendChip = memo(function _LegendChip({ colour, label, count }: { colour: string; label: string; count: number }) {
  return (
    <span className="ops-legend">
      <span className="ops-disc" style={{ '--app-tone': colour } as CssVars} />
      <span>{label}</span>
      <span className="ops-legend-count">{count}</span>
    </span>
  );
});

const _Stat = memo(function _Stat({ label, value }: { label: string; value: unknown }) {
  return (
    <Panel padding="m">
      <div className="ops-stat">
        <strong>{typeof value === 'number' ? value : 0}</strong>
        <span>{label}</span>
      </div>
    </Panel>
  );
});

function _MemberSheet({ user, colour }: { user: Json; colour: string }) {
  const sheet = usePage();
  return (
    <div className="ops-sheet">
      <div className="ops-sheet-head">
        <span className="ops-sheet-avatar" style={{ '--app-tone': colour } as CssVars}>
          <IonIcon icon={_icon(user)} aria-hidden="true" />
        </span>
        <div className="ops-member-lines">
          <span className="ops-sheet-name">{str(user.name)}</span>
          <span>{_typeLine(user)}</span>
        </div>
      </div>
      <InfoRow label={L('آخر إشارة')} value={_ago(user.at)} />
      <InfoRow label={L('مصدر الإحداثيات')} value={_sourceLabel(user)} />
      <InfoRow label={L('الإحداثيات')} value={_coords(user, 6)} />
      {user.accuracy !== undefined && user.accuracy !== null && <InfoRow label={L('الدقة')} value={Lf('{0} متر', [user.accuracy])} />}
      {user.activity !== undefined && user.activity !== null && user.activity !== '' && (
        <InfoRow label={L('النشاط الحالي')} value={displayText(user.activity)} />
      )}
      <IonButton fill="outline" onClick={() => sheet.close(undefined)}>
        <IonIcon slot="start" icon={checkmarkOutline} aria-hidden="true" />
        {L('تم')}
      </IonButton>
    </div>
  );
}

function _MemberRow({ user, onOpen }: { user: Json; onOpen: () => void }) {
  const live = isTrue(user.live);
  const third = isTrue(user.approximate) ? _sourceLabel(user) : _ago(user.at);
  return (
    <Panel onTap={onOpen}>
      <div className="ops-member-row">
        <IonIcon className="ops-tone" style={{ '--app-tone': _color(user) } as CssVars} icon={_icon(user)} aria-hidden="true" />
        <div className="ops-member-lines">
          <strong>{str(user.name)}</strong>
          <span>{_typeLine(user)}</span>
          <span>{`${_nationalityLabel(_nationalityOf(user))} · ${third}`}</span>
          <span className={live ? 'ops-live' : undefined}>
            <bdi dir="ltr">{_coords(user, 5)}</bdi>
            {` · ${_ago(user.at)}`}
          </span>
        </div>
        {live && <Pill text={L('نشط')} color={_teal} />}
      </div>
    </Panel>
  );
}

const _PAGE = 40;

/**
 * The member rows, drawn a page at a time as the list nears the screen: thousands of rows drawn at
 * once would hold a cheap phone for seconds. A new filter starts again at the top.
 */
const _MemberList = memo(function _MemberList({
  users,
  filter,
  onOpen,
}: {
  users: readonly Json[];
  filter: string;
  onOpen: (u: Json) => void;
}) {
  // The rows sit below the map: on a page's first draw they follow it in the next pass, so the map
  // is not held behind them.
  const [opened, setOpened] = useState(false);
  useEffect(() => startTransition(() => setOpened(true)), []);
  const [drawn, setDrawn] = useState({ filter, count: _PAGE });
  const count = drawn.filter === filter ? drawn.count : _PAGE;
  if (drawn.filter !== filter) setDrawn({ filter, count: _PAGE });
  const end = useRef<HTMLDivElement>(null);
  const more = count < users.length;
  useEffect(() => {
    const el = end.current;
    if (!el || !more) return;
    const seen = new IntersectionObserver(
      (entries) => {
        if (entries.some((e) => e.isIntersecting)) setDrawn((d) => ({ filter: d.filter, count: d.count + _PAGE }));
      },
      { rootMargin: '600px' },
    );
    seen.observe(el);
    return () => seen.disconnect();
  }, [more, count, opened]);
  return (
    <div className="ops-column-tight">
      {opened && users.slice(0, count).map((u, i) => <_MemberRow key={i} user={u} onOpen={() => onOpen(u)} />)}
      {opened && more && <div ref={end} className="ops-list-end" />}
    </div>
  );
});

/** A filter's chip that is drawn again only when its own label or state changes. */
const _Choice = memo(function _Choice({
  value,
  icon,
  label,
  selected,
  onChoose,
}: {
  value: string;
  icon?: string;
  label: string;
  selected: boolean;
  onChoose: (value: string) => void;
}) {
  const pick = useCallback(() => onChoose(value), [onChoose, value]);
  return <FilterChip icon={icon} label={label} selected={selected} onPick={pick} />;
});

/** What one reply counts once: each kind, each nationality, and the nationalities in their order. */
function _tally(all: readonly Json[]) {
  const kinds = new Map<string, number>();
  const nationalities = new Map<string, number>();
  for (const u of all) {
    const k = str(u.kind);
    kinds.set(k, (kinds.get(k) ?? 0) + 1);
    const n = _nationalityOf(u);
    nationalities.set(n, (nationalities.get(n) ?? 0) + 1);
  }
  return { kinds, nationalities, keys: _nationalities(all) };
}

const _natIcon = (k: string) => (k === 'all' ? globeOutline : k === UNSTATED ? helpCircleOutline : flagOutline);

/** The map, its chips and the list of one reply; a chip draws again only the parts it changes. */
function _Board({ reply }: { reply: Json }) {
  const [kind, setKind] = useState('all');
  const [nationality, setNationality] = useState('all');
  const [mode, setMode] = useState<ColourMode>('kind');
  const chooseMode = useCallback((m: string) => setMode(m as ColourMode), []);
  // Everything below the map is drawn once its first markers, then its dots, are on the screen.
  const beside = usePaintedOnce(true, 2);
  // The page's bar takes on its Ionic parts once the first markers are on the screen.
  useTellShown();

  const all = useMemo(() => objs(reply.items), [reply]);
  // Counted for the chips, which come after the map.
  const tally = useMemo(() => (beside ? _tally(all) : null), [all, beside]);
  const shown = useMemo(() => filteredMembers(all, kind, nationality), [all, kind, nationality]);
  const entries = useMemo(() => (beside ? legend(all, mode) : []), [all, mode, beside]);
  const markerColor = useCallback((u: Json) => _markerColor(u, mode), [mode]);
  // One opener for every marker, dot and row: the sheet takes the colours of the moment it opens.
  const modeNow = useRef(mode);
  useLayoutEffect(() => {
    modeNow.current = mode;
  }, [mode]);
  const showUser = useCallback((u: Json) => void openSheet(<_MemberSheet user={u} colour={_markerColor(u, modeNow.current)} />), []);
  // The list follows a new filter once the map shows it.
  const listing = useMemo(() => ({ users: shown, filter: `${kind}-${nationality}` }), [shown, kind, nationality]);
  const listed = usePaintedValue(listing);
  const counts = reply.counts;

  return (
    <div className="ops-map-page">
      <MonitorMapCard
        members={shown}
        pointOf={_pt}
        iconOf={_icon}
        colourOf={markerColor}
        onOpen={showUser}
        kind={kind}
        nationality={nationality}
      />
      {tally && (
        <>
          <p className="ops-map-note">
            {L(
              'خريطة مجانية مبنية على OpenStreetMap. تعرض الموقع الحقيقي إن وُجد، وإلا موقعاً تقريبياً حسب منطقة السكن حتى لا تختفي الحسابات غير المتتبعة.',
            )}
          </p>
          <div className="ops-chips ops-chips-wrap" role="group" aria-label={L('الألوان')}>
            <_Choice value="kind" icon={gridOutline} label={L('ألوان حسب النوع')} selected={mode === 'kind'} onChoose={chooseMode} />
            <_Choice
              value="nationality"
              icon={flagOutline}
              label={L('ألوان حسب الجنسية')}
              selected={mode === 'nationality'}
              onChoose={chooseMode}
            />
          </div>
          <div className="ops-chips ops-chips-wrap" data-legend>
            {entries.map((e) => (
              <_LegendChip key={e.key} colour={e.colour} label={e.label} count={e.count} />
            ))}
          </div>
          <div className="ops-chips ops-chips-wrap" role="group" aria-label={L('النوع')}>
            <_Choice value="all" icon={peopleOutline} label={Lf('الكل ({0})', [all.length])} selected={kind === 'all'} onChoose={setKind} />
            {MEMBER_KINDS.map((k) => (
              <_Choice
                key={k.key}
                value={k.key}
                icon={k.icon}
                label={Lf(k.chip, [tally.kinds.get(k.key) ?? 0])}
                selected={kind === k.key}
                onChoose={setKind}
              />
            ))}
          </div>
          <div className="ops-chips ops-chips-wrap" role="group" aria-label={L('الجنسية')}>
            {['all', ...tally.keys].map((k) => (
              <_Choice
                key={k}
                value={k}
                icon={_natIcon(k)}
                label={Lf('{0} ({1})', [_nationalityLabel(k), k === 'all' ? all.length : (tally.nationalities.get(k) ?? 0)])}
                selected={nationality === k}
                onChoose={setNationality}
              />
            ))}
          </div>
          {typeof counts === 'object' && counts !== null && (
            <div className="ops-figures">
              <_Stat label={L('مباشر الآن')} value={(counts as Json).live} />
              <_Stat label={L('على الخريطة')} value={(counts as Json).tracked} />
              <_Stat label={L('كل المستخدمين')} value={(counts as Json).people} />
            </div>
          )}
          {shown.length === 0 && <p className="ops-grey ops-centred">{L('لا توجد إحداثيات محفوظة لهذا الفلتر')}</p>}
          <_MemberList users={listed.users} filter={listed.filter} onOpen={showUser} />
        </>
      )}
    </div>
  );
}

type _Loaded = { reply: Json | null; error: string | null };

/** Where the members were last seen, narrowed by kind and nationality and coloured by either. */
export function OpsMonitorPage() {
  const page = usePage();
  const [loaded, setLoaded] = useState<_Loaded>({ reply: null, error: null });
  const seq = useRef(0);

  // Only the newest load counts; the old content stays on screen until it is in.
  const load = useCallback(async () => {
    const mine = ++seq.current;
    try {
      const reply = await api.request('GET', '/api/v1/ops/tracking?window=all');
      if (typeof reply !== 'object' || reply === null || Array.isArray(reply)) throw new ApiException(L('تعذر إكمال العملية'), 0);
      if (mine === seq.current && page.isShown()) setLoaded({ reply: { ...(reply as Json) }, error: null });
    } catch (e) {
      if (mine === seq.current && page.isShown()) setLoaded((was) => ({ reply: was.reply, error: errorText(e) }));
    }
  }, [page]);

  // The bar is drawn plain until the first markers (or the failure) are on the screen, and with its
  // Ionic parts a frame later; the refresh button joins it once those are drawn, as a button added
  // to a bar already drawn: its place stays where it has always been.
  // A reply slower than the plain bar's wait finds the bar drawn with its Ionic parts: the button
  // joins it then.
  const [late, setLate] = useState(false);
  useEffect(() => {
    const timer = setTimeout(() => setLate(true), PLAIN_FRAME_MS);
    return () => clearTimeout(timer);
  }, []);
  const painted = usePaintedOnce(loaded.reply !== null || loaded.error !== null || late, 3);

  // Asked for before the page's first paint, not after it.
  useLayoutEffect(() => void api.track(load()), [load]);
  useReloadOnPull(load);

  const refresh = (
    <IonButton fill="clear" aria-label={L('تحديث')} title={L('تحديث')} onClick={() => void load()}>
      <IonIcon slot="icon-only" icon={refreshOutline} aria-hidden="true" />
    </IonButton>
  );

  return (
    <PageShell title={L('خريطة المستخدمين')} action={painted ? refresh : undefined} plainUntilRows>
      {loaded.reply !== null ? (
        <_Board reply={loaded.reply} />
      ) : loaded.error === null ? (
        <LoadingBlock />
      ) : (
        <EmptyView title={loaded.error} hint="" icon={alertCircleOutline} />
      )}
    </PageShell>
  );
}
