import { memo, useCallback, useMemo, useState } from 'react';
import { fileTrayOutline } from 'ionicons/icons';
import { L, Lf } from '../core/l10n';
import { api } from '../core/api';
import { ApiException } from '../core/errors';
import { isTrue, objs, str, type Json } from '../core/read';
import { usePaintedOnce } from '../ui/afterPaint';
import { ErrorBlock, LoadingBlock } from '../ui/DataView';
import { EmptyView } from '../ui/EmptyView';
import { useTellShown } from '../ui/firstRows';
import { IonButton, IonChip, IonLabel } from '../ui/ion';
import { placedItems, type LatLon } from '../ui/mapPoints';
import { openSheet, usePage } from '../ui/nav';
import { PageShell } from '../ui/PageShell';
import { pressKeys } from '../ui/pressKeys';
import { Panel } from '../ui/Panel';
import { useLoad } from '../ui/useLoad';
import { openPage } from '../ui/routes';
import type { CssVars } from '../ui/simple/cssVars';
import { TripMap, type MarkerFace, type TripMarker } from '../ui/TripMap';
import {
  chipChosen,
  isPromoted,
  mapPath,
  markerIcon,
  providerPoint,
  toggleChip,
  typeColour,
  typeFilters,
  type TypeFilter,
} from './providers';
import { ProviderTile } from './ProviderTile';
import './marketPages.css';

const _home: LatLon = { lat: 32.095, lng: 20.09 };
const _gold = '#B8893A';

// Providers of one type share one face (and one more when promoted), so the map knows it at once.
const _faces = new Map<string, MarkerFace>();

/** A provider's marker: the type's colour with its icon in white, in a gold ring when its placement is promoted. */
export function providerFace(p: Json): MarkerFace {
  const type = str(p.member_type);
  const key = `${isPromoted(p) ? '+' : ''}${type}`;
  const was = _faces.get(key);
  if (was) return was;
  const face: MarkerFace = {
    shape: 'disc',
    tone: typeColour(type),
    ring: isPromoted(p) ? { px: 3, colour: _gold } : { px: 2, colour: 'var(--app-on-brand)' },
    icon: markerIcon(type),
    iconPx: 19,
    iconColour: 'var(--app-on-brand)',
    shadow: true,
  };
  _faces.set(key, face);
  return face;
}

type _Way = 'profile' | 'quote';

function _Details({ provider }: { provider: Json }) {
  const sheet = usePage();
  return (
    <div className="providers-sheet">
      <ProviderTile provider={provider} />
      {isTrue(provider.approximate) && <span className="market-small">{L('الموقع تقريبي داخل المنطقة')}</span>}
      <div className="market-pair">
        <IonButton fill="outline" onClick={() => sheet.close('profile' satisfies _Way)}>
          {L('الملف العام')}
        </IonButton>
        <IonButton onClick={() => sheet.close('quote' satisfies _Way)}>{L('اطلب عرض سعر')}</IonButton>
      </div>
    </div>
  );
}

/** The sheet of one provider; its way on opens from the map page once the sheet has gone. */
async function _details(provider: Json): Promise<void> {
  const way = await openSheet<_Way>(<_Details provider={provider} />);
  if (way === 'profile') await openPage('MemberProfilePage', { memberId: str(provider.id), name: str(provider.name) });
  if (way === 'quote') await openPage('JobComposer', { target: provider, text: '', destination: 'public' });
}

/**
 * The map of one reply. The camera is placed again when the selection or the number of points
 * changes; any other reload keeps the user's pan and zoom. The map itself stays, so a chip does not
 * rebuild it, and while a chip's reply is on its way the map keeps the last one as it was.
 */
const _Map = memo(
  function _Map({ reply, types }: { reply: Json; types: readonly string[] }) {
    const items = useMemo(() => objs(reply.items), [reply]);
    // One memo for both lists: a thousand providers are placed once.
    const { points, markers } = useMemo(() => {
      const placed = placedItems(items, providerPoint);
      return {
        points: placed.map((x) => x.at),
        markers: placed.map(({ item: p, at }, i): TripMarker => ({
          id: `${str(p.id)}-${i}`,
          at,
          face: providerFace(p),
          size: 40,
          label: str(p.name),
          onTap: () => void _details(p),
        })),
      };
    }, [items]);
    const view = `${types.join(',')}-${points.length}`;
    const [camera, setCamera] = useState({ view, seq: 0 });
    if (camera.view !== view) setCamera({ view, seq: camera.seq + 1 });
    // The note over the map follows its first markers onto the screen: its text is laid out then.
    const noted = usePaintedOnce(true);
    // The page's bar takes on its Ionic parts once the first markers are on the screen.
    useTellShown();
    const centre = points[0] ?? _home;
    const zoom = points.length <= 1 ? 13 : 11;
    return (
      <div className="providers-map">
        <TripMap
          centre={centre}
          zoom={zoom}
          markers={markers}
          fit={points.length >= 2 ? { points, margin: 54, maxZoom: 17, again: view } : undefined}
          move={points.length >= 2 ? undefined : { at: centre, zoom, seq: camera.view === view ? camera.seq : camera.seq + 1 }}
        />
        {points.length === 0 && (
          <div className="providers-empty">
            <EmptyView title={L('لا توجد مواقع لهذا الفلتر')} hint="" icon={fileTrayOutline} />
          </div>
        )}
        {noted && (
          <div className="providers-note">
            <Panel padding="m">{Lf('{0} مزود · المواقع تقريبية حسب المنطقة ما لم يشارك المزود موقعه الدقيق', [items.length])}</Panel>
          </div>
        )}
      </div>
    );
  },
  // Drawn again only for a new reply, which was asked for with the selection of its moment: a chip's
  // tap alone leaves the map, and its camera, as they are until its own reply is in.
  (was, now) => was.reply === now.reply,
);

/** One type chip, drawn again only when it is chosen or let go. */
const _TypeChip = memo(function _TypeChip({
  keys,
  label,
  chosen,
  onToggle,
}: TypeFilter & {
  chosen: boolean;
  onToggle: (chip: TypeFilter) => void;
}) {
  const toggle = useCallback(() => onToggle({ keys, label }), [onToggle, keys, label]);
  return (
    <IonChip
      role="button"
      outline={!chosen}
      tabIndex={0}
      aria-pressed={chosen ? 'true' : 'false'}
      onClick={toggle}
      onKeyDown={pressKeys(toggle)}
    >
      <span className="providers-dot" style={{ '--app-tone': typeColour(keys.split(',')[0]) } as CssVars} />
      <IonLabel>{label}</IonLabel>
    </IonChip>
  );
});

async function _read(path: string): Promise<Json> {
  const reply = await api.request('GET', path);
  if (typeof reply !== 'object' || reply === null || Array.isArray(reply)) throw new ApiException(L('تعذر إكمال العملية'), 0);
  return { ...(reply as Json) };
}

/**
 * Holds the chips' row at its height until the chips are drawn, so the map is made at the size it
 * keeps: an unseen chip-high box with a chip's own text.
 */
function _ChipsWait({ label }: { label: string }) {
  return (
    <span className="providers-chips-wait" aria-hidden="true">
      <span>{label}</span>
    </span>
  );
}

/**
 * The chips and the map: a reply is drawn here alone, so the page's frame (its bar and body) is
 * not drawn again for it.
 */
function _Body() {
  const [types, setTypes] = useState<string[]>([]);
  const toggle = useCallback((chip: TypeFilter) => setTypes((now) => toggleChip(now, chip)), []);
  const path = mapPath(types);
  const { state, reload } = useLoad(() => _read(path), path, { early: true });
  // The chips are the heaviest part of the page to draw: they follow the first reply's markers (or
  // its failure) onto the screen rather than hold them back.
  const chipsShown = usePaintedOnce(state.status !== 'loading');
  // A reply at hand is drawn before the first frame: the spinner waits for that frame to be needed.
  const spun = usePaintedOnce(true);
  const filters = typeFilters();
  return (
    <div className="providers-page">
      <div className="providers-chips">
        {chipsShown ? (
          filters.map((chip) => (
            <_TypeChip key={chip.keys} keys={chip.keys} label={chip.label} chosen={chipChosen(types, chip)} onToggle={toggle} />
          ))
        ) : (
          <_ChipsWait label={filters[0].label} />
        )}
      </div>
      {state.status === 'error' ? (
        <ErrorBlock error={state.error} onRetry={reload} />
      ) : state.status === 'loading' ? (
        spun && <LoadingBlock />
      ) : (
        <_Map reply={state.data} types={types} />
      )}
    </div>
  );
}

/** Providers of work on the map, filtered by type; a marker opens the provider's card and the ways on. */
export function ProvidersMapPage() {
  return (
    <PageShell title={L('خريطة المزودين')} plainUntilRows>
      <_Body />
    </PageShell>
  );
}
