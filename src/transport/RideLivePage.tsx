/*
 * Follows one ride for its rider: it polls the ride, draws the map, driver, route and fare, and
 * offers rating and cancelling. Each reply passes through load(), which decides whether to go on
 * polling and whether to ask for a rating. Both actions post to the server and then ask for the
 * ride again instead of editing the held copy. When the reply names the viewer as the driver, the
 * page hands over to the driver's page.
 */
import { useRef, useState } from 'react';
import { cloudOfflineOutline, headset, location, locate, star, starOutline } from 'ionicons/icons';
import { api } from '../core/api';
import { errorText } from '../core/errors';
import { displayText, L, Lf } from '../core/l10n';
import { moneyLabel } from '../core/money';
import { isTrue, num, obj, objOrNull, str, type Json } from '../core/read';
import { act } from '../ui/act';
import { DialogFrame, DialogText } from '../ui/dialogs';
import { EmptyView } from '../ui/EmptyView';
import { InfoRow } from '../ui/InfoRow';
import { IonButton, IonIcon, IonInput } from '../ui/ion';
import { latLngOf } from '../ui/mapPoints';
import { MemberAvatar } from '../ui/MemberAvatar';
import { openDialog, openSheet, usePage } from '../ui/nav';
import { PageShell } from '../ui/PageShell';
import { Panel } from '../ui/Panel';
import { RatingBadge } from '../ui/RatingBadge';
import { callTechnicalSupport } from '../ui/support';
import { dotFace, pinFace, TripMap, type TripMarker } from '../ui/TripMap';
import { usePoll, type Fresh } from '../ui/usePoll';
import { DriverRidePage } from './DriverRidePage';
import { ContactActions } from './rideParts';
import { optionRows, riderStatus, serviceIcon } from './rideRules';
import { mapHeight, rideColours, TripHeader, TripRoute, TripStats, TripSheet } from './tripSheet';
import { LoadingBlock } from '../ui/DataView';
import { HeldButton } from '../ui/BusyButton';

const _POLL_MS = 8000;

type _Input = CustomEvent<{ value?: string | null }>;

/**
 * Collects a star count and a note, and closes its page with both as the result. Nothing is sent
 * to the server here; the caller of showRideRating does that.
 */
function _RatingSheet() {
  const page = usePage();
  // Starts at five, so sending without touching the stars submits 5. A star is filled when its
  // number is at most this value: at 3, buttons 1 to 3 are filled and 4 and 5 are outlined.
  const [stars, setStars] = useState(5);
  const [note, setNote] = useState('');
  return (
    <div className="app-ride-sheet">
      <h2 className="app-trip-title">{L('كيف كانت الرحلة؟')}</h2>
      <div className="app-ride-stars">
        {[1, 2, 3, 4, 5].map((n) => (
          <button
            key={n}
            type="button"
            className="app-ride-star"
            title={Lf('{0} نجوم', [n])}
            aria-label={Lf('{0} نجوم', [n])}
            aria-pressed={n <= stars}
            onClick={() => setStars(n)}
          >
            <IonIcon icon={n <= stars ? star : starOutline} aria-hidden="true" />
          </button>
        ))}
      </div>
      <IonInput
        label={L('ملاحظة (اختياري)')}
        labelPlacement="stacked"
        fill="outline"
        value={note}
        onIonInput={(e: _Input) => setNote(e.detail.value ?? '')}
      />
      <IonButton expand="block" onClick={() => page.close({ stars, note: note.trim() })}>
        {L('أرسل التقييم')}
      </IonButton>
    </div>
  );
}

/** The rating sheet: the stars and the trimmed note, or nothing when closed without sending. */
export function showRideRating(): Promise<{ stars: number; note: string } | undefined> {
  return openSheet<{ stars: number; note: string }>(<_RatingSheet />);
}

/**
 * Resolves to undefined when the rider backs out and to the trimmed reason when they confirm. An
 * empty reason is a valid confirmation, so callers must tell '' apart from undefined.
 */
function _CancelDialog({ feeText }: { feeText: string | null }) {
  const page = usePage();
  const [reason, setReason] = useState('');
  return (
    <DialogFrame
      title={L('إلغاء الرحلة')}
      actions={
        <>
          <IonButton fill="clear" onClick={() => page.close(undefined)}>
            {L('تراجع')}
          </IonButton>
          <IonButton color="danger" onClick={() => page.close(reason.trim())}>
            {L('ألغِ الرحلة')}
          </IonButton>
        </>
      }
    >
      {feeText && <DialogText>{feeText}</DialogText>}
      <IonInput
        className="app-dialog-field"
        label={L('السبب (اختياري)')}
        labelPlacement="stacked"
        fill="outline"
        value={reason}
        onIonInput={(e: _Input) => setReason(e.detail.value ?? '')}
      />
    </DialogFrame>
  );
}

/** The map of a ride: pickup, drop-off and a dashed line between, and the driver when known. */
export function rideMarkers(ride: Json, driverAt: { lat: number; lng: number } | null): TripMarker[] {
  // A place without usable coordinates is left out, so the result holds from zero to three
  // markers. The drop-off pin is anchored at its bottom so that its tip marks the spot, unlike the
  // round faces.
  const markers: TripMarker[] = [];
  const pickup = latLngOf(obj(ride.pickup));
  const dropoff = latLngOf(obj(ride.dropoff));
  if (pickup) markers.push({ id: 'pickup', at: pickup, face: dotFace(rideColours.teal, locate), size: 34 });
  if (dropoff) markers.push({ id: 'dropoff', at: dropoff, face: pinFace(rideColours.red, location, 38), size: 40, anchor: 'bottom' });
  if (driverAt) markers.push({ id: 'driver', at: driverAt, face: dotFace(rideColours.deep, serviceIcon(ride.service)), size: 38 });
  return markers;
}

function _LiveMap({ ride }: { ride: Json }) {
  const pickup = latLngOf(obj(ride.pickup));
  const dropoff = latLngOf(obj(ride.dropoff));
  const driverAt = latLngOf(obj(obj(ride.driver).at));
  // Both ends are required, because the dashed line and the fitted area are built from them; a
  // known driver position alone does not bring up the map.
  if (!pickup || !dropoff) return <p className="app-ride-small app-ride-no-map">{L('لا يمكن عرض الرحلة على الخريطة')}</p>;
  const points = driverAt ? [pickup, dropoff, driverAt] : [pickup, dropoff];
  // The key joins the driver's latitude and the ride status, so a change in either makes React
  // mount a new map with a new centre and fit. With no driver position the first part is empty,
  // giving for example "-completed".
  return (
    <TripMap
      key={`${driverAt?.lat ?? ''}-${str(ride.status)}`}
      centre={driverAt ?? pickup}
      zoom={14}
      markers={rideMarkers(ride, driverAt)}
      lines={[{ from: pickup, to: dropoff, color: rideColours.teal, dashed: true }]}
      fit={{ points, margin: 46, maxZoom: 15 }}
    />
  );
}

/**
 * Shows who is driving and in what. The contact buttons depend on the ride being live, so they go
 * away once it ends while the driver's name, rating and plate remain.
 */
function _DriverPanel({ ride, driver }: { ride: Json; driver: Json }) {
  const page = usePage();
  const live = isTrue(ride.live);
  // Empty parts are dropped before joining, so a missing model gives "kind · colour" without a
  // doubled separator. If all three are empty and the ride is not live, the whole lower row is
  // omitted.
  const vehicle = [displayText(driver.vehicleKind), str(driver.model), displayText(driver.color)].filter((p) => p !== '').join(' · ');
  const name = str(driver.name);
  return (
    <Panel>
      <div className="app-ride-row">
        <MemberAvatar photo={str(driver.photo) || undefined} name={name} radius={26} />
        <div className="app-ride-grow">
          <span className="app-ride-strong app-ride-one-line">{name}</span>
          <RatingBadge rating={num(driver.rating, 0)} count={num(driver.ratings, 0)} size={13} />
        </div>
        {driver.plate != null && (
          <span className="app-ride-plate" dir="ltr">
            {str(driver.plate)}
          </span>
        )}
      </div>
      {(vehicle !== '' || live) && (
        <>
          <hr className="app-trip-divider" />
          <div className="app-ride-row">
            <IonIcon className="app-ride-grey-icon" icon={serviceIcon(ride.service)} aria-hidden="true" />
            <span className="app-ride-grow app-ride-small">{vehicle}</span>
            {live && <ContactActions page={page} name={name} phone={str(driver.phone)} userId={str(driver.id)} rideId={str(ride.id)} />}
          </div>
        </>
      )}
    </Panel>
  );
}

/** The rider's view of one ride, asked again every 8 s while it runs; the driver sees the driver's page. */
export function RideLivePage({ rideId }: { rideId: string }) {
  const page = usePage();
  const [ride, setRide] = useState<Json | null>(null);
  // Shown only while no ride has been loaded. Later failures are recorded but leave the last known
  // ride on screen, and the next accepted reply clears them.
  const [loadError, setLoadError] = useState<string | null>(null);
  // The rating is asked by itself once per opening of the page.
  const asked = useRef(false);
  // The id is encoded because it becomes a path segment; the rate and cancel calls extend this
  // same path.
  const path = `/api/v1/rides/${encodeURIComponent(rideId)}`;

  // Runs for timed polls and for the reloads after rating or cancelling. It also awaits the rating
  // it may start, so such a call does not finish until the sheet has been dealt with.
  async function load(fresh: Fresh) {
    let reply: Json;
    try {
      reply = obj(await api.request('GET', path));
    } catch (e) {
      // Keeps the first message through repeated failures, so the text does not change from one
      // poll to the next.
      if (fresh()) setLoadError((was) => was ?? errorText(e));
      return;
    }
    // Checked after the request because the page may have been left meanwhile. It also prevents
    // the rating sheet from opening when this page is no longer shown.
    if (!fresh() || !page.isShown()) return;
    setRide(reply);
    setLoadError(null);
    // The ride was stored just above, so the next render switches to the driver's page. Polling
    // stops first, since this page has nothing more to draw, and the return skips the rating
    // question meant for the rider.
    if (str(reply.viewer) === 'driver') {
      poll.stop();
      return;
    }
    // A ride that is no longer live needs no timer. The actions below still refresh it through
    // poll.now().
    if (!isTrue(reply.live)) poll.stop();
    if (str(reply.status) === 'completed' && reply.rating == null && !asked.current) {
      // Set before the sheet opens because rate() ends in another load. If that reply still
      // carried no rating, the sheet would otherwise open again at once.
      asked.current = true;
      await rate();
    }
  }

  const poll = usePoll(load, _POLL_MS);

  async function rate() {
    const answer = await showRideRating();
    // Closing the sheet without sending posts nothing, and the rating button further down stays
    // available.
    if (!answer || !page.isShown()) return;
    // A blank note is left out of the body altogether: five stars with no text sends only the
    // stars field.
    await act(
      page,
      () =>
        api.request('POST', `${path}/rate`, {
          body: answer.note === '' ? { stars: answer.stars } : { stars: answer.stars, note: answer.note },
        }),
      L('شكراً لتقييمك'),
    );
    // Reloads whether or not the post succeeded, and a reply that now carries a rating removes the
    // rating button.
    await poll.now();
  }

  async function cancel() {
    if (!ride) return;
    const fee = num(ride.cancelFee);
    // The fee is mentioned only when a driver is assigned and the amount is above zero. A
    // cancelFee of 5 without a driver gives null, and the dialog then shows no fee text.
    const feeText =
      objOrNull(ride.driver) && fee > 0 ? Lf('يستحق السائق {0} مقابل انتقاله إليك، ويُعاد باقي المبلغ.', [moneyLabel(fee)]) : null;
    const reason = await openDialog<string>(<_CancelDialog feeText={feeText} />);
    // Tests the type, not truthiness, so that confirming with an empty reason still cancels. The
    // page is checked again because the dialog may have stayed open for a while.
    if (typeof reason !== 'string' || !page.isShown()) return;
    // Asks for the ride again only after act() reports success; otherwise the displayed ride is
    // left as it was.
    if (await act(page, () => api.request('POST', `${path}/cancel`, { body: { reason } }), L('أُلغيت الرحلة'))) await poll.now();
  }

  if (!ride) {
    return (
      <PageShell title={L('رحلتي')}>
        {loadError === null ? <LoadingBlock /> : <EmptyView title={loadError} hint="" icon={cloudOfflineOutline} />}
      </PageShell>
    );
  }
  // Must come after the loading branch, since the viewer's role is known only from the reply.
  if (str(ride.viewer) === 'driver') return <DriverRidePage rideId={rideId} />;

  const { mark, line } = riderStatus(ride);
  const driver = objOrNull(ride.driver);
  const options = obj(ride.options);
  // Pairs appear in the order they are pushed: distance, then passengers if given, then fare. A
  // ride without a passenger count shows just two.
  const stats: [string, string][] = [[L('المسافة'), `${str(ride.distanceKm)} ${L('كم')}`]];
  if (options.passengers != null) stats.push([L('الركاب'), str(options.passengers)]);
  stats.push([L('الأجرة'), moneyLabel(num(ride.fare))]);
  const details = optionRows(options, { note: false });
  // A reason joins the option rows, so the details panel can appear for a ride that has no options
  // to list.
  if (ride.reason != null) details.push([L('السبب'), displayText(ride.reason)]);

  // Each optional section carries its own condition. The rating button repeats the test used for
  // the automatic question but ignores the asked flag, which makes it the way back after the sheet
  // was dismissed. The pickup code needs both a goods ride and a code in the reply.
  return (
    <PageShell title={str(ride.number)}>
      <TripSheet map={<_LiveMap ride={ride} />} height={mapHeight(208, 260)}>
        <TripHeader mark={mark} title={displayText(ride.statusTitle)} line={line} />
        {driver && <_DriverPanel ride={ride} driver={driver} />}
        {str(ride.service) === 'goods' && ride.code != null && (
          <Panel>
            <span className="app-trip-caption">{L('رمز الاستلام')}</span>
            <p className="app-ride-code" dir="ltr">
              {str(ride.code)}
            </p>
            <span className="app-ride-small">{L('يسلّمه المستلم للسائق عند التسليم')}</span>
          </Panel>
        )}
        <Panel>
          <TripRoute from={str(obj(ride.pickup).label)} to={str(obj(ride.dropoff).label)} />
          <hr className="app-trip-divider" />
          <TripStats pairs={stats} />
        </Panel>
        {details.length > 0 && (
          <Panel>
            {details.map(([label, value]) => (
              <InfoRow key={label} label={label} value={value} />
            ))}
          </Panel>
        )}
        {str(ride.status) === 'completed' && ride.rating == null && (
          <HeldButton className="app-ride-big" expand="block" fill="outline" onPressed={() => rate()}>
            <IonIcon slot="start" icon={starOutline} aria-hidden="true" />
            {L('قيّم السائق')}
          </HeldButton>
        )}
        {isTrue(ride.canCancel) && (
          <HeldButton className="app-ride-big" expand="block" fill="outline" color="danger" onPressed={() => cancel()}>
            {L('ألغِ الرحلة')}
          </HeldButton>
        )}
        {isTrue(ride.live) && (
          <IonButton fill="clear" className="app-ride-support" onClick={() => void callTechnicalSupport(page)}>
            <IonIcon slot="start" icon={headset} aria-hidden="true" />
            {L('الدعم')}
          </IonButton>
        )}
      </TripSheet>
    </PageShell>
  );
}
