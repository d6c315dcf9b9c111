import { lazy, Suspense, useEffect, useEffectEvent, useRef, useState, type CSSProperties } from 'react';
import { location, locate } from 'ionicons/icons';
import { api } from '../core/api';
import { L } from '../core/l10n';
import { useApi } from '../core/useApi';
import { links } from '../platform/links';
import { IonButton, IonChip, IonIcon, IonInput, IonSpinner } from './ion';
import type { MapView } from './mapLeaflet';
import { districtLabel, districtName, latLngOf, mapsSearchLink, RidePoint, type LatLon } from './mapPoints';
import { usePage } from './nav';
import { PageShell } from './PageShell';
import { toast } from './toast';
import './map.css';

declare global {
  interface ImportMetaEnv {
    /** Tile address template of the map server, {z}/{x}/{y}.png. */
    readonly TILE_URL?: string;
  }
}

// Leaflet and its styles load with the first map, so screens without one pay nothing for it.
const _MapCanvas = lazy(() => import('./mapLeaflet'));

const _defaultTiles = 'https://tile.openstreetmap.org/{z}/{x}/{y}.png';

/** The raster tile address template, from the build setting. */
export function tileAddress(): string {
  return import.meta.env.TILE_URL || _defaultTiles;
}

function _Pin() {
  return <IonIcon className="app-map-pin" icon={location} aria-hidden="true" />;
}

function _MapWait() {
  return (
    <div className="app-map-wait">
      <IonSpinner />
    </div>
  );
}

/** Opens the point in the phone's maps application; says so when nothing could take it. */
export async function openInMaps(context: { isShown(): boolean }, point: LatLon): Promise<void> {
  let opened = false;
  try {
    opened = await links.open(mapsSearchLink(point));
  } catch {
    opened = false;
  }
  if (!opened && context.isShown()) void toast(L('تعذر فتح الخرائط'), { error: true });
}

export interface PickPointPageProps {
  /** Shown as given; callers translate it. */
  title: string;
  /** District records from the server ("name", "lat", "lng"). */
  districts?: readonly unknown[];
  start: LatLon;
  /** Shows the name field and requires a name. */
  askName?: boolean;
  /** Moves to the current position on open, without asking for anything. */
  locateOnOpen?: boolean;
}

/** A map with a pin fixed at its centre; closes with the chosen `RidePoint`, nothing when left. */
export function PickPointPage({ title, districts = [], start, askName = false, locateOnOpen = false }: PickPointPageProps) {
  const page = usePage();
  const [view, setView] = useState<MapView>({ at: start, zoom: 14, seq: 0 });
  const [at, setAt] = useState<LatLon>(start);
  const [label, setLabel] = useState(() => districtLabel(districts, start));
  // Read by map events as they come, not by the draw.
  const typed = useRef(false);
  const latestDistricts = useRef(districts);
  latestDistricts.current = districts;

  function moved(point: LatLon) {
    setAt(point);
    if (!typed.current) setLabel(districtLabel(latestDistricts.current, point));
  }

  function moveTo(point: LatLon, zoom: number) {
    setView((v) => ({ at: point, zoom, seq: v.seq + 1 }));
    moved(point);
  }

  async function moveToMe() {
    const fix = await api.currentFix();
    if (!page.isShown()) return;
    if (!fix) {
      void toast(L('فعّل الموقع من إعدادات هاتفك'), { error: true });
      return;
    }
    moveTo({ lat: fix.lat, lng: fix.lng }, 15);
  }

  const locateOnOpenNow = useEffectEvent(() => {
    if (!locateOnOpen) return;
    void api.currentFix({ ask: false }).then((fix) => {
      if (fix && page.isShown()) moveTo({ lat: fix.lat, lng: fix.lng }, 16);
    });
  });
  // Once, when the page opens.
  useEffect(() => locateOnOpenNow(), []);

  function chooseDistrict(record: unknown) {
    const point = latLngOf(record);
    if (!point) return;
    typed.current = false;
    moveTo(point, 14);
  }

  const name = label.trim();
  const canConfirm = !askName || name.length >= 2;

  const bottom = (
    <div className="app-pick-point-controls">
      {districts.length > 0 && (
        <div className="app-pick-point-chips">
          {districts.map((d, i) => (
            <IonChip key={i} className="app-pick-point-chip" onClick={() => chooseDistrict(d)}>
              {districtName(d)}
            </IonChip>
          ))}
        </div>
      )}
      {askName && (
        <IonInput
          className="app-pick-point-name"
          fill="outline"
          labelPlacement="floating"
          label={L('اسم المكان')}
          placeholder={L('مثال: شارع جمال عبدالناصر، أمام الصيدلية')}
          value={label}
          onIonInput={(e) => {
            typed.current = true;
            setLabel(String(e.detail.value ?? ''));
          }}
        />
      )}
      <IonButton expand="block" disabled={!canConfirm} onClick={() => page.close(new RidePoint(name, at))}>
        {L('استخدم هذا المكان')}
      </IonButton>
    </div>
  );

  return (
    <PageShell title={title} bottom={bottom}>
      <div className="app-pick-point-map">
        <Suspense fallback={<_MapWait />}>
          <_MapCanvas view={view} tiles={tileAddress()} interactive onMoved={moved} />
        </Suspense>
        <_Pin />
        <button type="button" className="app-map-me" title={L('موقعي')} aria-label={L('موقعي')} onClick={() => void moveToMe()}>
          <IonIcon icon={locate} aria-hidden="true" />
        </button>
      </div>
    </PageShell>
  );
}

// The tiles' licence asks for this credit as written: a name, not a text to translate.
const _credit = '© OpenStreetMap';

export interface PlacePreviewProps {
  point: LatLon;
  /** Logical pixels. */
  height: number;
  /** Shown as given; callers translate it. */
  label?: string;
  onTap: () => void;
}

/** A small map that does not move, centred on a saved point. */
export function PlacePreview({ point, height, label, onTap }: PlacePreviewProps) {
  const app = useApi();
  const isSimple = app.simpleUi && !app.isStaff;
  const view: MapView = { at: point, zoom: 15, seq: 0 };
  const box = { '--app-map-preview-height': `${height}px` } as CSSProperties;
  return (
    <div className={isSimple ? 'app-map-preview app-map-preview-simple' : 'app-map-preview'} style={box}>
      <Suspense fallback={<_MapWait />}>
        <_MapCanvas key={`${point.lat},${point.lng}`} view={view} tiles={tileAddress()} interactive={false} />
      </Suspense>
      <_Pin />
      <span className="app-map-preview-credit" dir="ltr">
        {_credit}
      </span>
      {label && <span className="app-map-preview-label">{label}</span>}
      <button type="button" className="app-map-preview-tap" aria-label={label || L('الموقع على الخريطة')} onClick={onTap} />
    </div>
  );
}
