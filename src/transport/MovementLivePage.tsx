/*
 * Shows current movement twice, as markers on a drawn background and as cards below it. One
 * DataView loads all items, and the page narrows them by kind in memory, so map and cards work
 * from the same filtered list. The map part turns items into points, lays them out and draws a
 * marker for each laid point. The chips sit between map and cards and change the filter for both.
 */
import { useState } from 'react';
import { bus, business, globeOutline, hammer, map as routeIcon } from 'ionicons/icons';
import { L, Lf } from '../core/l10n';
import { isTrue, objOrNull, objs, str, type Json } from '../core/read';
import { DataView } from '../ui/DataView';
import { IonChip, IonIcon, IonLabel } from '../ui/ion';
import { PageShell } from '../ui/PageShell';
import { Panel } from '../ui/Panel';
import { Pill } from '../ui/Pill';
import { pressKeys } from '../ui/pressKeys';
import type { CssVars } from '../ui/simple/cssVars';
import { layout, mapPoints, type _LaidPoint, type MapIcon } from './movementMap';
import './movement.css';
import './fleet.css';

/**
 * Typing this as a Record over MapIcon makes the compiler demand an icon for each kind of point,
 * so a kind added there cannot be forgotten here.
 */
const _icons: Record<MapIcon, string> = { lorry: bus, worker: hammer, site: business };

/**
 * Key, label and icon of each chip. 'workday' and 'trip' are compared with the kind of an item, so
 * they must match its spelling; 'all' is no kind and is handled apart.
 */
const _filters: [string, string, string][] = [
  ['all', 'الكل', globeOutline],
  ['workday', 'الحركة المرتبطة', hammer],
  ['trip', 'الرحلات والطلبات', bus],
];

function _MapMarker({ point }: { point: _LaidPoint }) {
  // The position is handed to the stylesheet as two pixel values in custom properties, so the
  // point must already have been through layout. A point with x 40 and y 25 sets '40px' and
  // '25px'. The live flag changes only the look of the disc.
  return (
    <div className="app-live-marker" style={{ '--app-live-x': `${point.x}px`, '--app-live-y': `${point.y}px` } as CssVars}>
      <span className={point.live ? 'app-live-disc app-live-disc-on' : 'app-live-disc'}>
        <IonIcon icon={_icons[point.icon]} aria-hidden="true" />
      </span>
      <span className="app-live-label">{point.label}</span>
    </div>
  );
}

/** A painted map of where the member's movement is, without tiles: positions relative to each other. */
function _MovementMap({ items }: { items: readonly Json[] }) {
  // Items and points are counted apart: the empty text below depends on the points, so it can
  // appear while there are still cards to show.
  const points = mapPoints(items);
  // The drawing is painted in order: fill, roads, grid. The pattern tile draws only its left and
  // top edges, since the next tiles supply the other two and no line is doubled. The roads use a
  // 100 by 100 box stretched to any shape, with a stroke that keeps its width. They run from -8 to
  // 108 so their ends fall outside the box; the first passes y 57 at x 50. Layout runs only when
  // there is at least one point.
  return (
    <Panel padding="none">
      <div className="app-live-map">
        {/* Streets and a grid, the same whatever the points. */}
        <svg className="app-live-ground" aria-hidden="true">
          <defs>
            <pattern id="app-live-grid" width="36" height="36" patternUnits="userSpaceOnUse">
              <path d="M 0 0 L 0 36 M 0 0 L 36 0" className="app-live-grid-line" />
            </pattern>
          </defs>
          <rect width="100%" height="100%" className="app-live-fill" />
          <svg viewBox="0 0 100 100" preserveAspectRatio="none" width="100%" height="100%">
            <line x1="-8" y1="72" x2="108" y2="42" className="app-live-road" vectorEffect="non-scaling-stroke" />
            <line x1="18" y1="-8" x2="72" y2="108" className="app-live-road" vectorEffect="non-scaling-stroke" />
          </svg>
          <rect width="100%" height="100%" fill="url(#app-live-grid)" />
        </svg>
        <div className="app-live-badge">
          <strong className="app-fleet-block">{L('خريطتي')}</strong>
          <span className="app-live-badge-sub">{L('يعرض ما يخصك فقط')}</span>
        </div>
        {points.length === 0 ? (
          <p className="app-live-empty">{L('لا توجد نقاط نشطة على الخريطة الآن')}</p>
        ) : (
          layout(points).map((p, i) => <_MapMarker key={i} point={p} />)
        )}
      </div>
    </Panel>
  );
}

function _MovementTile({ item }: { item: Json }) {
  // Anything that is not a trip is drawn as work: a hammer icon and a site line in place of the
  // route.
  const trip = str(item.kind) === 'trip';
  // The last position and the site may be absent. They are kept as null and read with optional
  // chaining, so a missing one drops its pill or line.
  const last = objOrNull(item.last);
  const site = objOrNull(item.site);
  // The number stands in only when the title is null or undefined; an empty title is kept as it
  // is.
  const heading = item.title != null ? str(item.title) : str(item.number);
  // Distance and arrival time are tested against null and not for truth, so a value of 0 still
  // gets its pill: 0 km is a real reading. A trip always has its route line, with a dash for a
  // missing end, while a site without a label gets no line at all.
  return (
    <Panel>
      <div className="app-fleet-row">
        <span className="app-live-avatar">
          <IonIcon icon={trip ? bus : hammer} aria-hidden="true" />
        </span>
        <span className="app-fleet-way">
          <strong className="app-fleet-block">{heading}</strong>
          <span className="app-fleet-small app-fleet-block">{`${str(objOrNull(item.person)?.name)} · ${str(item.phaseTitle)}`}</span>
        </span>
        {isTrue(last?.live) && <Pill text={L('مباشر')} color="var(--app-success-ink)" />}
      </div>
      <div className="app-live-pills">
        {item.distanceKm != null && <Pill text={Lf('{0} كم', [str(item.distanceKm)])} color="var(--app-info-ink)" />}
        {item.etaMinutes != null && <Pill text={Lf('{0} دقيقة للوصول', [str(item.etaMinutes)])} color="var(--app-gold-ink)" />}
        {last?.source != null && <Pill text={str(last.source)} color="var(--app-ride-grey)" />}
      </div>
      {trip ? (
        <strong className="app-fleet-block">{`${L('من')} ${item.origin != null ? str(item.origin) : '—'} ${L('إلى')} ${item.destination != null ? str(item.destination) : '—'}`}</strong>
      ) : (
        site?.label != null && <strong className="app-fleet-block">{`${L('موقع العمل')}: ${str(site.label)}`}</strong>
      )}
    </Panel>
  );
}

/** What moves for the member right now, on a painted map and as cards. */
export function MovementLivePage() {
  // The choice is held outside the DataView and is in neither its path nor its key, so switching
  // chips does not mount a new view.
  const [filter, setFilter] = useState('all');
  return (
    <PageShell title={L('تتبع الحركة')}>
      <DataView
        path="/api/v1/movement/live"
        builder={(data) => {
          const all = objs(data.items);
          // With two trips and one workday, 'trip' keeps two items and 'all' passes the whole list
          // through.
          const shown = filter === 'all' ? all : all.filter((i) => str(i.kind) === filter);
          // The panel about no movement tests the full list, not the filtered one. A filter that
          // matches nothing therefore leaves the card area blank and does not claim that nothing
          // is moving. The chips take focus through tabIndex, and pressKeys gets the same action
          // as the click for keyboard use.
          return (
            <div className="app-fleet-body">
              <h2 className="app-live-heading">{L('الحركة المباشرة')}</h2>
              <p className="app-fleet-line">
                {L('تابع العمال والسائقين والممتلكات المرتبطة بك فقط: الانطلاق، الوصول، العمل، الخروج، والوقت التقريبي للوصول.')}
              </p>
              <_MovementMap items={shown} />
              <div className="app-live-filters">
                {_filters.map(([key, label, icon]) => (
                  <IonChip
                    key={key}
                    role="button"
                    tabIndex={0}
                    outline={key !== filter}
                    aria-pressed={key === filter ? 'true' : 'false'}
                    onClick={() => setFilter(key)}
                    onKeyDown={pressKeys(() => setFilter(key))}
                  >
                    <IonIcon icon={icon} aria-hidden="true" />
                    <IonLabel>{L(label)}</IonLabel>
                  </IonChip>
                ))}
              </div>
              <h2 className="app-live-section">{L('تقارير الحركة')}</h2>
              {all.length === 0 && (
                <Panel>
                  <div className="app-live-none">
                    <IonIcon icon={routeIcon} aria-hidden="true" />
                    <strong>{L('لا توجد حركة نشطة الآن')}</strong>
                    <p>{L('تظهر هنا الرحلات والحركة التلقائية عندما تكون مرتبطة بطلب أو عقد يخصك.')}</p>
                  </div>
                </Panel>
              )}
              {shown.map((item, i) => (
                <_MovementTile key={i} item={item} />
              ))}
            </div>
          );
        }}
      />
    </PageShell>
  );
}
