/*
 * Draws a full-screen map with a duty card on top and a draggable sheet below, all fed by one
 * poll. Each round asks the device for its position in the background while it fetches the ride
 * summary and then the open deliveries; render turns the stored replies into markers and cards.
 * Accepting, declining and switching duty go through helpers and are followed by an immediate
 * poll, so the screen follows the server's reply and not a local guess. The camera moves by itself
 * at most once, guarded by two refs that outlive the rounds.
 */
import { useEffect, useRef, useState } from 'react';
import { car, cube, flag, locate, optionsOutline, power } from 'ionicons/icons';
import { api } from '../core/api';
import { displayText, L, Lf } from '../core/l10n';
import { moneyLabel } from '../core/money';
import { int, isTrue, num, obj, objOrNull, objs, str, type Json } from '../core/read';
import { Chevron } from '../ui/Chevron';
import { EmptyView } from '../ui/EmptyView';
import { IonButton, IonIcon } from '../ui/ion';
import type { LatLon } from '../ui/mapPoints';
import { go, openSheet, usePage } from '../ui/nav';
import { Panel } from '../ui/Panel';
import { openPage } from '../ui/routes';
import { dotFace, TripMap, type TripMarker } from '../ui/TripMap';
import { usePoll, type Fresh } from '../ui/usePoll';
import { useReloadOnPull } from '../ui/useReloadOnPull';
import { DriverBeacon } from './DriverBeacon';
import { DriverRidePage } from './DriverRidePage';
import { acceptOffer, declineOffer, loadSummary } from './driverSummary';
import { RideOfferCard } from './RideOfferCard';
import { missingLine, serviceIcon } from './rideRules';
import { DutyToggle, showRideSettings, switchDuty } from './rideSettings';
import { rideColours } from './tripSheet';
import { LoadingBlock } from '../ui/DataView';
import { pointOf } from './position';

const _POLL_MS = 10_000;
const _FIX_MS = 8000;
/**
 * Centre of the map for as long as neither the device nor the profile has given a position.
 */
const _start: LatLon = { lat: 32.1167, lng: 20.0667 };

/** The device's position without asking, or nothing after 8 s. */
function _fixWithin(ms: number): Promise<LatLon | null> {
  // Whichever promise settles first decides the result. The timer is not cancelled when the fix
  // wins; its late null is simply ignored. The catch turns a failed position request into null, so
  // the caller has one "no fix" case to handle.
  return Promise.race([
    api.currentFix({ ask: false }).then((f) => (f ? { lat: f.lat, lng: f.lng } : null)),
    new Promise<null>((resolve) => setTimeout(() => resolve(null), ms)),
  ]).catch(() => null);
}

/**
 * Shows the offer behind a tapped marker with the same card the list uses. The page handle taken
 * here belongs to the sheet, so closing it leaves the map in place.
 */
function _OfferSheet({ offer, onAccept, onDecline }: { offer: Json; onAccept: () => void; onDecline: () => void }) {
  const sheet = usePage();
  return (
    <div className="app-ride-sheet">
      <RideOfferCard
        offer={offer}
        onAccept={() => {
          // The sheet closes before the callback runs, because accepting can open the ride page
          // and the sheet should not be left over it.
          sheet.close();
          onAccept();
        }}
        onDecline={() => {
          sheet.close();
          onDecline();
        }}
      />
    </div>
  );
}

// The sheet's heights, as parts of the screen.
const _LOW = 0.14;
/**
 * The starting height, and the one a tap returns to from the full height. From any lower height a
 * tap goes to _HIGH.
 */
const _OPEN = 0.32;
const _HIGH = 0.85;

/** A sheet the driver drags between 14 % and 85 % of the screen. */
function _DragSheet({ children }: { children: React.ReactNode }) {
  const [part, setPart] = useState(_OPEN);
  // Where the press began and how high the sheet was then; null while nothing is being dragged. A
  // ref is enough, as only the height itself has to cause a render.
  const drag = useRef<{ y: number; part: number } | null>(null);
  return (
    <div className="app-drive-sheet" style={{ '--app-drive-sheet': `${part * 100}dvh` } as React.CSSProperties}>
      <button
        type="button"
        className="app-drive-handle"
        aria-label={L('اسحب لتكبير القائمة')}
        onClick={() => setPart((p) => (p < _HIGH ? _HIGH : _OPEN))}
        onPointerDown={(e) => {
          drag.current = { y: e.clientY, part };
          // Capturing the pointer keeps the move events coming to the handle after the finger has
          // slid off it. The optional call skips this where the method does not exist.
          (e.target as HTMLElement).setPointerCapture?.(e.pointerId);
        }}
        onPointerMove={(e) => {
          // A mouse passing over the handle also sends move events; without a press there is no
          // start to measure from.
          if (!drag.current) return;
          // Measured from the press and not from the last move, so small errors do not add up.
          // clientY grows downwards, so dragging up is positive: in a window 800 pixels high,
          // going from 600 to 200 gives 0.5 and takes a sheet at 0.32 to 0.82. Going on to 120
          // would give 0.92, which is cut to 0.85.
          const moved = (drag.current.y - e.clientY) / window.innerHeight;
          setPart(Math.min(_HIGH, Math.max(_LOW, drag.current.part + moved)));
        }}
        onPointerUp={() => {
          drag.current = null;
        }}
      >
        <span className="app-drive-handle-bar" />
      </button>
      <div className="app-drive-sheet-body">{children}</div>
    </div>
  );
}

/** The driver's home: the map around the driver, duty and today's figures on top, offers in the sheet. */
export function DriverMapHome() {
  const page = usePage();
  // The function form creates one beacon per mounted page instead of a new one on every render.
  const [beacon] = useState(() => new DriverBeacon());
  // Null until the first round succeeds; the loading block and the disabled settings button depend
  // on that.
  const [reply, setReply] = useState<Json | null>(null);
  const [tasks, setTasks] = useState<Json[]>([]);
  const [local, setLocal] = useState<LatLon | null>(null);
  const [move, setMove] = useState<{ at: LatLon; zoom: number; seq: number } | undefined>(undefined);
  // Set once the camera has been placed automatically, so later rounds do not pull the map away
  // from where the driver has moved it.
  const centred = useRef(false);
  // Tells a running load that the device has answered. It is a ref because load would otherwise
  // see the value of local from the render it was created in.
  const hasLocal = useRef(false);

  function moveTo(at: LatLon, zoom: number) {
    // The growing seq makes two requests for the same place and zoom differ: the first gets 1, the
    // next 2. Without it a second tap on the locate button would carry the same contents as the
    // first.
    setMove((m) => ({ at, zoom, seq: (m?.seq ?? 0) + 1 }));
  }

  useEffect(() => {
    beacon.start();
    return () => beacon.stop();
  }, [beacon]);

  async function load(fresh: Fresh) {
    // Not awaited, so a slow position fix, which may take the full 8 seconds, does not hold up the
    // rides.
    void _fixWithin(_FIX_MS).then((fix) => {
      if (!fix || !page.isShown()) return;
      hasLocal.current = true;
      setLocal(fix);
      if (!centred.current) {
        centred.current = true;
        moveTo(fix, 14);
      }
    });
    // If this rejects, load ends before any of the replies is stored, and the rides and tasks
    // already on screen stay. A failure of the deliveries request below is caught instead.
    const rides = await loadSummary();
    // Starts empty each round, so a failed deliveries request clears the old tasks rather than
    // leaving outdated ones on the map.
    let open: Json[] = [];
    try {
      open = objs(obj(await api.request('GET', '/api/v1/deliveries')).open);
    } catch {
      // no tasks this round; the rides still show
    }
    // Drops the replies of a round that has been overtaken, or that ends when the page is no
    // longer shown.
    if (!fresh() || !page.isShown()) return;
    setReply(rides);
    setTasks(open);
    // The position in the profile places the camera only if the device has given none yet. A
    // device fix that comes later still moves the driver's own marker, but not the camera.
    const fix = pointOf(obj(rides.profile).fix);
    if (!centred.current && !hasLocal.current && fix) {
      centred.current = true;
      moveTo(fix, 14);
    }
  }
  const poll = usePoll(load, _POLL_MS);
  const reload = () => poll.now();
  useReloadOnPull(reload);

  const profile = obj(reply?.profile);
  const onDuty = isTrue(profile.onDuty);
  const ready = isTrue(profile.ready);
  const offers = objs(reply?.offers);
  const trip = objOrNull(reply?.current);
  const today = obj(reply?.today);
  // The device's own fix goes before the one in the profile, both for the marker and for the
  // locate button.
  const here = local ?? pointOf(profile.fix);

  async function accept(id: string) {
    // The ride page opens only if the offer was really accepted. The poll after it also runs when
    // accepting failed, which brings the offer list up to date.
    if ((await acceptOffer(page, id)) && page.isShown()) await go(<DriverRidePage rideId={id} />);
    await reload();
  }
  async function decline(id: string) {
    await declineOffer(id);
    await reload();
  }
  async function duty(on: boolean) {
    // A switch that did not go through changes nothing on the server, so no extra poll is made.
    if (await switchDuty(page, on)) await reload();
  }
  async function settings() {
    if (await showRideSettings(profile)) await reload();
  }
  async function openTrip() {
    if (!trip) return;
    await go(<DriverRidePage rideId={str(trip.id)} />);
    await reload();
  }
  async function openDeliveries() {
    await openPage('DeliveriesPage');
    await reload();
  }
  function showOffer(offer: Json) {
    void openSheet(<_OfferSheet offer={offer} onAccept={() => void accept(str(offer.id))} onDecline={() => void decline(str(offer.id))} />);
  }

  // Rebuilt on every render from the last replies. The prefixes keep ids apart, so offer 7 and
  // task 7 become offer-7 and task-7. An entry without a usable pickup point gets no marker,
  // though the sheet can still list it.
  const markers: TripMarker[] = [];
  for (const o of offers) {
    const at = pointOf(o.pickup);
    if (at)
      markers.push({
        id: `offer-${str(o.id)}`,
        at,
        face: dotFace(rideColours.teal, serviceIcon(o.service), 20),
        size: 44,
        label: displayText(o.classTitle) || L('طلب'),
        onTap: () => showOffer(o),
      });
  }
  for (const t of tasks) {
    const at = pointOf(t.pickup);
    if (at)
      markers.push({
        id: `task-${str(t.id)}`,
        at,
        face: dotFace(rideColours.brown, cube, 20),
        size: 44,
        label: L('طلبات توصيل'),
        // All delivery markers lead to the same page, since deliveries are handled there and not
        // one by one on this map.
        onTap: () => void openDeliveries(),
      });
  }
  const tripAt = pointOf(trip?.pickup);
  if (trip && tripAt)
    markers.push({
      id: 'trip',
      at: tripAt,
      face: dotFace(rideColours.deep, flag, 20),
      size: 44,
      label: L('رحلتي الحالية'),
      onTap: () => void openTrip(),
    });
  if (here) markers.push({ id: 'here', at: here, face: dotFace(rideColours.blue, undefined, 0, 4), size: 26 });

  const loaded = reply !== null;
  // Nothing before the first reply, then the day's figures for a driver who is ready, otherwise
  // what is still missing. In that last case the card below renders the line as a button to the
  // settings.
  const secondLine = !loaded
    ? null
    : ready
      ? Lf('اليوم {0} · {1}', [int(today.rides), moneyLabel(num(today.earned))])
      : missingLine(profile);
  // Duty is tested first, so a driver on duty gets the "on" colour even when the profile is not
  // ready.
  const lineClass = onDuty ? 'app-drive-line app-drive-line-on' : ready ? 'app-drive-line' : 'app-drive-line app-ride-gold';

  // The sheet shows one of three things: the loading block, the current trip, or what is nearby.
  // In the nearby list offers need the driver to be on duty, while deliveries appear either way.
  // The markers do not follow this choice: offers keep theirs during a trip and off duty.
  return (
    <div className="ion-page app-drive">
      <div className="app-drive-map">
        <TripMap centre={here ?? _start} zoom={13} markers={markers} move={move} />
      </div>
      <div className={onDuty ? 'app-drive-card app-drive-card-on' : 'app-drive-card'}>
        <div className="app-ride-row">
          <span className="app-ride-grow">
            <span className="app-drive-state">{onDuty ? L('على الخط') : L('خارج الخط')}</span>
            {secondLine !== null &&
              (ready ? (
                <span className={`${lineClass} app-ride-one-line`}>{secondLine}</span>
              ) : (
                <button type="button" className={`${lineClass} app-ride-one-line app-drive-line-button`} onClick={() => void settings()}>
                  {secondLine}
                </button>
              ))}
          </span>
          <IonButton
            fill="clear"
            title={L('إعدادات النقل')}
            aria-label={L('إعدادات النقل')}
            disabled={!loaded}
            onClick={() => void settings()}
          >
            <IonIcon slot="icon-only" icon={optionsOutline} aria-hidden="true" />
          </IonButton>
          <DutyToggle onDuty={onDuty} ready={ready} onSwitch={(on) => void duty(on)} />
        </div>
      </div>
      <button
        type="button"
        className="app-map-me app-drive-me"
        title={L('موقعي')}
        aria-label={L('موقعي')}
        disabled={!here}
        onClick={() => here && moveTo(here, 15)}
      >
        <IonIcon icon={locate} aria-hidden="true" />
      </button>
      <_DragSheet>
        {!loaded ? (
          <LoadingBlock />
        ) : trip ? (
          <>
            <h2 className="app-ride-heading">{L('رحلتي الحالية')}</h2>
            <RideOfferCard offer={trip} title={displayText(trip.statusTitle)} onOpen={() => void openTrip()} />
          </>
        ) : (
          <>
            <h2 className="app-ride-heading">{L('قريب منك')}</h2>
            {!onDuty && <EmptyView title={L('شغّل الخط لتصلك الطلبات')} hint="" icon={power} />}
            {onDuty && offers.length === 0 && tasks.length === 0 && (
              // Rides are offered by where he is: until his phone says, none reach him.
              <EmptyView title={L('لا توجد طلبات الآن')} hint={isTrue(profile.live) ? '' : L('شغّل الموقع لتصلك الطلبات')} icon={car} />
            )}
            {onDuty &&
              offers.map((o) => (
                <RideOfferCard
                  key={str(o.id)}
                  offer={o}
                  onAccept={() => void accept(str(o.id))}
                  onDecline={() => void decline(str(o.id))}
                />
              ))}
            {tasks.length > 0 && (
              <Panel onTap={() => void openDeliveries()}>
                <div className="app-ride-row">
                  <IonIcon className="app-drive-parcel" icon={cube} aria-hidden="true" />
                  <span className="app-ride-grow app-ride-strong">{Lf('طلبات توصيل · {0}', [tasks.length])}</span>
                  <Chevron />
                </div>
              </Panel>
            )}
          </>
        )}
      </_DragSheet>
    </div>
  );
}
