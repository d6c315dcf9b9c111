/*
 * Tracks a service provider's approach to a contract's site on a map. The route is loaded at once
 * and again on a steady tick; on the provider's own phone each tick reports its position before
 * asking. Every accepted reply is also tested for arrival, which is announced once and then closes
 * the page if there is one to go back to. Both sides use the same page, and the reply's mine field
 * tells them apart.
 */
import { useEffect, useRef, useState } from 'react';
import { hammer, location, locationOutline, mapOutline } from 'ionicons/icons';
import { api } from '../core/api';
import { errorText } from '../core/errors';
import { L, Lf } from '../core/l10n';
import { isTrue, obj, objOrNull, str, type Json } from '../core/read';
import { EmptyView } from '../ui/EmptyView';
import { IonIcon } from '../ui/ion';
import { usePage } from '../ui/nav';
import { PageShell } from '../ui/PageShell';
import { Panel } from '../ui/Panel';
import { toast } from '../ui/toast';
import { dotFace, pinFace, TripMap, type TripMarker } from '../ui/TripMap';
import { pollDefaults } from '../ui/usePoll';
import { useReloadOnPull } from '../ui/useReloadOnPull';
import { arrivalMinutes, hasArrived } from './routeRules';
import { pointOf, reportPosition } from './position';
import './fleet.css';
import './route.css';
import { LoadingBlock } from '../ui/DataView';

export const ROUTE_TICK_MS = 15_000;

/**
 * Needs at least one usable point, which the page checks before rendering it. The line and the
 * fitted area need both ends; with a single point the map just centres on it.
 */
function _RouteMap({ route }: { route: Json }) {
  const site = pointOf(route.site);
  const provider = pointOf(route.provider);
  const markers: TripMarker[] = [];
  if (site) markers.push({ id: 'site', at: site, face: pinFace('var(--app-map-pin)', location, 42), size: 44, anchor: 'bottom' });
  if (provider) markers.push({ id: 'provider', at: provider, face: dotFace('var(--app-brand)', hammer, 20, 3), size: 40 });
  // The site is preferred as the centre. The assertion on provider relies on the caller's hasPoint
  // test: when site is null, provider is not.
  return (
    <div className="app-route-map">
      <TripMap
        centre={site ?? provider!}
        zoom={13}
        markers={markers}
        lines={site && provider ? [{ from: provider, to: site, color: 'var(--app-brand)', dashed: true }] : []}
        fit={site && provider ? { points: [site, provider], margin: 60, maxZoom: 16 } : undefined}
      />
    </div>
  );
}

function _Facts({ route }: { route: Json }) {
  const site = objOrNull(route.site);
  const provider = objOrNull(route.provider);
  const minutes = arrivalMinutes(route);
  // A site without a label falls back to a general wording. An approximate site gets a suffix, so
  // the label "X" becomes "X · تقريبي".
  let place = site?.label != null ? str(site.label) : L('موقع العمل');
  if (isTrue(site?.approximate)) place += ` · ${L('تقريبي')}`;
  return (
    <Panel>
      <strong className="app-fleet-block app-route-title">{str(obj(route.contract).title)}</strong>
      <p className="app-fleet-line app-fleet-row">
        <IonIcon className="app-route-pin" icon={location} aria-hidden="true" />
        {place}
      </p>
      {typeof route.distanceKm === 'number' && (
        <strong className="app-fleet-block">{Lf('المسافة تقريباً {0} كم', [String(route.distanceKm)])}</strong>
      )}
      {isTrue(provider?.live) && <p className="app-route-live">{`${str(provider?.name)} · ${L('متصل الآن')}`}</p>}
      {minutes !== null && <p className="app-fleet-small">{Lf('الوصول خلال نحو {0} دقيقة', [minutes])}</p>}
    </Panel>
  );
}

/** Both parties follow the provider's way to the contract's site; the provider's phone reports every 15 s. */
export function RoutePage({ contractId }: { contractId: string }) {
  const page = usePage();
  const [route, setRoute] = useState<Json | null>(null);
  const [error, setError] = useState<string | null>(null);
  // Mirrors the route in a ref so that async code can read the newest reply; the route variable is
  // fixed to the render in which a function was created.
  const held = useRef<Json | null>(null);
  const announced = useRef(false);
  const path = `/api/v1/contracts/${encodeURIComponent(contractId)}/route`;

  async function load() {
    try {
      const reply = obj(await api.request('GET', path));
      if (!page.isShown()) return;
      held.current = reply;
      setRoute(reply);
      checkArrival(reply);
    } catch (e) {
      // An error matters only before the first reply. After that a failed refresh is ignored and
      // the last route stays visible.
      if (page.isShown() && held.current === null) setError(errorText(e));
    }
  }

  function checkArrival(reply: Json) {
    if (announced.current || !page.isShown() || !hasArrived(reply)) return;
    // Set before the frame is requested, so another reply that also counts as arrived cannot
    // announce it twice.
    announced.current = true;
    // The page is checked again inside the frame, because it may have been left between the reply
    // and the callback.
    requestAnimationFrame(() => {
      if (!page.isShown()) return;
      void toast(L('وصل مقدم الخدمة إلى الموقع'));
      // Without a page to go back to, this one stays open and only the toast tells of the arrival.
      if (page.canGoBack) page.close();
    });
  }

  async function tick() {
    // Reporting comes first so that the load after it can already reflect the new position. Until
    // a reply has named this user as the provider, nothing is reported; the first load is
    // therefore a plain read.
    if (held.current && str(held.current.mine) === 'provider') await reportPosition();
    await load();
  }

  // The effect below runs once and would keep the functions of the first render. Going through
  // this ref lets the timer and the pull gesture call the current ones.
  const latest = useRef({ load, tick });
  latest.current = { load, tick };
  // Loads at once instead of waiting 15 s for the first tick. The value returned by every()
  // becomes the cleanup when the page unmounts.
  useEffect(() => {
    void latest.current.load();
    return pollDefaults.clock.every(ROUTE_TICK_MS, () => void latest.current.tick());
  }, []);
  useReloadOnPull(() => latest.current.load());

  // Either end is enough for a map. When neither has coordinates, an empty view takes its place
  // while the facts panel is still shown.
  const hasPoint = route !== null && (pointOf(route.site) !== null || pointOf(route.provider) !== null);
  return (
    <PageShell title={L('المسار على الخريطة')}>
      {route === null ? (
        error === null ? (
          <LoadingBlock />
        ) : (
          <EmptyView title={error} hint="" icon={mapOutline} />
        )
      ) : (
        <div className="app-route">
          {hasPoint ? (
            <_RouteMap route={route} />
          ) : (
            <EmptyView title={L('لا يوجد موقع محدد لهذا العقد بعد')} hint="" icon={locationOutline} />
          )}
          <div className="app-route-panel">
            <_Facts route={route} />
          </div>
        </div>
      )}
    </PageShell>
  );
}
