/*
 * Shows one fleet trip and adapts it to the person looking: the driver gets the actions for a trip
 * under way, others get the driver's contact details. The page polls the trip and passes it down
 * whole, and the sections read their own parts of it. Actions in the sections call the shared
 * reload, so a change comes back through the same request as a timed refresh.
 */
import { useState } from 'react';
import { alertCircleOutline, bus, documentTextOutline, flag, flagOutline } from 'ionicons/icons';
import { ForeignTag } from '../media';
import { api } from '../core/api';
import { errorText } from '../core/errors';
import { L } from '../core/l10n';
import { localStamp } from '../core/format';
import { isTrue, list, obj, objOrNull, objs, str, type Json } from '../core/read';
import { AuthImage } from '../ui/AuthImage';
import { Chevron } from '../ui/Chevron';
import { EmptyView } from '../ui/EmptyView';
import { IonIcon } from '../ui/ion';
import { usePage } from '../ui/nav';
import { PageShell } from '../ui/PageShell';
import { Panel } from '../ui/Panel';
import { Pill } from '../ui/Pill';
import { openPage } from '../ui/routes';
import { SectionTitle } from '../ui/SectionTitle';
import { dotFace, pinFace, TripMap, type TripMarker } from '../ui/TripMap';
import { usePoll, type Fresh } from '../ui/usePoll';
import { useReloadOnPull } from '../ui/useReloadOnPull';
import { tripEventWord, tripStatusColour } from './fleetTrip';
import { TripDriverActions, TripFuelSection } from './fleetTripActions';
import { LoadingBlock } from '../ui/DataView';

const _POLL_MS = 20_000;

/**
 * Accepts only numeric coordinates and returns null otherwise: a lat given as the text "32.9" is
 * rejected, not converted. The copy keeps just the two fields the map needs.
 */
function _point(v: unknown): { lat: number; lng: number } | null {
  const o = objOrNull(v);
  if (!o || typeof o.lat !== 'number' || typeof o.lng !== 'number') return null;
  return { lat: o.lat, lng: o.lng };
}

/** The title of a trip: the last piece of its reference after "-". */
export function tripTitle(number: unknown): string {
  // "AB-12-0045" gives "0045", and a reference without a dash is returned whole. Splitting always
  // yields at least one piece, so the fallback merely satisfies the type.
  return str(number).split('-').at(-1) ?? '';
}

/** The travelled route's points in order; odd entries are left out. */
export function tripRoute(trip: Json): { lat: number; lng: number }[] {
  // Filtering after mapping keeps the order: of three entries whose middle one lacks lng, the
  // first and third remain and are joined directly.
  return list(trip.route)
    .map(_point)
    .filter((p): p is { lat: number; lng: number } => p !== null);
}

/** The route travelled, the destination and the last position, on the map. */
function _TripMap({ trip }: { trip: Json }) {
  const route = tripRoute(trip);
  // The destination comes as two separate fields on the trip, not as an object, so it is checked
  // here and not through _point. Both must be numbers.
  const dest = typeof trip.destLat === 'number' && typeof trip.destLng === 'number' ? { lat: trip.destLat, lng: trip.destLng } : null;
  const last = _point(trip.last);
  // Past this guard there is a destination or at least one route point, which the fallback to
  // route[0] for the centre depends on.
  if (route.length === 0 && !dest) {
    return (
      <Panel>
        <p className="app-fleet-line">{L('لم تصل نقاط موقع بعد')}</p>
      </Panel>
    );
  }
  const markers: TripMarker[] = [];
  if (dest) markers.push({ id: 'dest', at: dest, face: pinFace('var(--app-ride-withdraw)', flag, 30), size: 36, anchor: 'bottom' });
  if (last) markers.push({ id: 'last', at: last, face: dotFace('var(--app-brand)', bus, 20), size: 40 });
  // Centres on the last position, then the destination, then the start of the route. A path needs
  // two points, so a single route point draws no line but can still centre the map.
  return (
    <div className="app-fleet-map">
      <TripMap
        centre={last ?? dest ?? route[0]}
        zoom={12}
        markers={markers}
        path={route.length >= 2 ? { points: route, color: 'var(--app-brand)' } : undefined}
      />
    </div>
  );
}

/**
 * Sums up the trip: way, status, vehicle, distance and, where present, the follow-up file. The
 * nationality tag is for viewers other than the driver and needs a nationality in the reply.
 */
function _Header({ trip }: { trip: Json }) {
  const mine = isTrue(trip.mine);
  // Compared with null below, so a standing vehicle with speed 0 still shows its speed, while a
  // missing value drops that part of the line.
  const speed = obj(trip.last).speedKmh;
  return (
    <Panel>
      <div className="app-fleet-row">
        <span className="app-fleet-way app-fleet-big">{`${str(trip.origin)} ← ${str(trip.destination)}`}</span>
        <Pill text={L(str(trip.statusTitle))} color={tripStatusColour(trip.status)} />
      </div>
      <p className="app-fleet-line">{[str(trip.vehicle), str(trip.plate), str(trip.driver)].join(' · ')}</p>
      {!mine && trip.driverNationality != null && (
        <ForeignTag
          personId={str(trip.driverId)}
          personName={str(trip.driver)}
          nationality={str(trip.driverNationality)}
          canReport={isTrue(trip.driverForeign)}
        />
      )}
      {trip.fileNo != null && (
        <p className="app-fleet-small" dir="ltr">
          {`${L('ملف المتابعة')}: ${str(trip.fileNo)} · ${str(trip.fileStatus) === 'open' ? L('مفتوح') : L('مغلق')}`}
        </p>
      )}
      <p className="app-fleet-small">
        {`${str(trip.distanceKm)} ${L('كم')}`}
        {speed != null && ` · ${str(speed)} ${L('كم/س')}`}
      </p>
    </Panel>
  );
}

function _Log({ trip }: { trip: Json }) {
  // Turns the order round so the last event in the reply comes first. The slice is there because
  // reverse works in place and could otherwise reorder the array held in state.
  const events = objs(trip.events).slice().reverse();
  return (
    <>
      <SectionTitle title={L('السجل')} />
      {events.map((e, i) => {
        // Incidents and long stops get the red mark. It is independent of the automatic mark, so
        // an automatic long stop carries both classes.
        const red = str(e.kind) === 'incident' || str(e.kind) === 'long_stop';
        // Only the number 1 counts as automatic; true or the text "1" would not.
        const auto = e.auto === 1;
        return (
          <div key={i} className="app-fleet-row app-fleet-event">
            <span className={`app-fleet-mark${auto ? ' app-fleet-mark-auto' : ''}${red ? ' app-fleet-mark-red' : ''}`} aria-hidden="true" />
            <span className="app-fleet-way">
              <span className="app-fleet-event-title">{tripEventWord(e.kind)}</span>
              <span className="app-fleet-small app-fleet-block">
                {localStamp(e.at == null ? null : str(e.at))}
                {e.note != null && str(e.note) !== '' && ` · ${str(e.note)}`}
              </span>
            </span>
          </div>
        );
      })}
    </>
  );
}

/**
 * Arranges the sections and decides who sees which. It holds no state of its own: the two sections
 * that can change the trip receive reload and leave the refresh to the page.
 */
function _Body({ trip, reload }: { trip: Json; reload: () => Promise<void> }) {
  // The driver's actions need both this flag and a trip in transit. Once the trip leaves that
  // status they vanish, even for its driver.
  const mine = isTrue(trip.mine);
  const running = str(trip.status) === 'in_transit';
  const border = objOrNull(trip.border);
  const reports = objs(trip.reports);
  // Fuel appears for an international trip or when receipts exist, so a domestic trip with
  // receipts still lists them; adding is reserved for the driver of a running trip. The proof
  // image is drawn only for a path starting with "/". The phone number is wrapped in left-to-right
  // embedding marks so that its digits and plus sign keep their order within the Arabic line.
  return (
    <div className="app-fleet-body">
      <_Header trip={trip} />
      <_TripMap trip={trip} />
      {border && (
        <Panel>
          <div className="app-fleet-row">
            <IonIcon className="app-fleet-icon" icon={flagOutline} aria-hidden="true" />
            <strong>{`${L('دخلت ليبيا من')}: ${str(border.crossing)}`}</strong>
          </div>
        </Panel>
      )}
      {(isTrue(trip.international) || objs(trip.fuelReceipts).length > 0) && (
        <TripFuelSection trip={trip} mayAdd={mine && running} reload={reload} />
      )}
      {mine && running && <TripDriverActions trip={trip} reload={reload} />}
      {trip.proof != null && str(trip.proof).startsWith('/') && (
        <>
          <SectionTitle title={L('إثبات التسليم')} />
          <AuthImage path={str(trip.proof)} alt={L('إثبات التسليم')} className="app-fleet-proof" />
        </>
      )}
      {!mine && trip.driverPhone != null && <p className="app-fleet-line">{`${L('هاتف السائق')}: \u202a${str(trip.driverPhone)}\u202c`}</p>}
      {reports.length > 0 && (
        <>
          <SectionTitle title={L('التقارير')} />
          {reports.map((r, i) => (
            <button
              key={i}
              type="button"
              className="app-fleet-report"
              onClick={() => void openPage('MovementDocPage', { documentId: str(r.id) })}
            >
              <IonIcon className="app-fleet-icon" icon={documentTextOutline} aria-hidden="true" />
              <span className="app-fleet-way">
                <span className="app-fleet-block">{L(str(r.kindTitle))}</span>
                <span className="app-fleet-small app-fleet-block" dir="ltr">
                  {str(r.number)}
                </span>
              </span>
              <Chevron />
            </button>
          ))}
        </>
      )}
      <_Log trip={trip} />
    </div>
  );
}

/** One fleet trip for its driver, its customer and operations; kept current every 20 s. */
export function TripPage({ tripId }: { tripId: string }) {
  const page = usePage();
  const [trip, setTrip] = useState<Json | null>(null);
  // Visible only while no trip has been loaded; a later failed refresh leaves the trip on screen.
  const [error, setError] = useState<string | null>(null);

  // Serves the timer, the pull gesture and the reload after an action, so they share the same
  // checks and error handling.
  async function load(fresh: Fresh) {
    try {
      // The spread makes a new top-level object, so setTrip receives a new reference and React
      // renders again even if the request returned the same object as before.
      const reply = { ...obj(await api.request('GET', `/api/v1/trips/${encodeURIComponent(tripId)}`)) };
      // Tested after the await: a reply that is outdated or meant for a page no longer shown must
      // not replace the state. The catch branch applies the same test to errors.
      if (!fresh() || !page.isShown()) return;
      setTrip(reply);
      setError(null);
    } catch (e) {
      if (fresh() && page.isShown()) setError(errorText(e));
    }
  }

  const poll = usePoll(load, _POLL_MS);
  // Returns the promise of the poll, so the sections and the pull gesture can wait until the
  // refresh has finished.
  const reload = () => poll.now();
  useReloadOnPull(reload);

  // Tests the trip before the error, so an error view can appear only when there is nothing to
  // show instead.
  if (!trip) {
    return (
      <PageShell title={L('الرحلة')}>
        {error === null ? <LoadingBlock /> : <EmptyView title={error} hint="" icon={alertCircleOutline} />}
      </PageShell>
    );
  }
  return (
    <PageShell title={tripTitle(trip.number)}>
      <_Body trip={trip} reload={reload} />
    </PageShell>
  );
}
