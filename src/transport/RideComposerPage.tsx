/*
 * Books a ride for people or goods: options load first, then two map points and the form details
 * yield a quote with a fare per class, and confirming books the chosen class. State drives the
 * drawing, while the now ref mirrors it for timers and replies that outlive the draw that started
 * them. A new point asks for a quote at once, edits that bear on the fare ask after a short pause,
 * and a sequence number lets only the newest quote take effect. A successful booking replaces the
 * page with the live ride.
 */
import { useEffect, useEffectEvent, useRef, useState } from 'react';
import { add, cloudOfflineOutline, locate, location, remove } from 'ionicons/icons';
import { api } from '../core/api';
import { ApiException, errorText } from '../core/errors';
import { sendOnce } from '../core/moneyKey';
import { displayText, L, Lf } from '../core/l10n';
import { moneyLabel } from '../core/money';
import { isTrue, list, num, obj, objs, str, type Json } from '../core/read';
import { lowBalance, toastWithWallet } from '../ui/act';
import { BusyButton, HeldButton } from '../ui/BusyButton';
import { DialogFrame, DialogText } from '../ui/dialogs';
import { EmptyView } from '../ui/EmptyView';
import { useFieldFaults } from '../ui/FieldFaults';
import { FormScope, useFormKey, validateAndReveal } from '../ui/form';
import { IonButton, IonIcon, IonSpinner } from '../ui/ion';
import { PickPointPage } from '../ui/MapPointPicker';
import { districtLabel, latLngOf, RidePoint, type LatLon } from '../ui/mapPoints';
import { MoreDetails } from '../ui/MoreDetails';
import { go, openDialog, usePage } from '../ui/nav';
import { PageShell } from '../ui/PageShell';
import { Panel } from '../ui/Panel';
import { SectionTitle } from '../ui/SectionTitle';
import { simpleDesign } from '../ui/simpleLook';
import { toast } from '../ui/toast';
import { dotFace, pinFace, TripMap, type TripMarker } from '../ui/TripMap';
import { RideField } from './RideField';
import { RideLivePage } from './RideLivePage';
import { classAfterQuote, classIcon, isGoods, itemFault, receiverPhoneFault, rideOptions, type RideForm } from './rideRules';
import { rideColours, TripSheet } from './tripSheet';
import { LoadingBlock } from '../ui/DataView';
import { useBusy } from '../ui/useBusy';

/**
 * Used when the options carry no readable centre, so the map and the point picker have somewhere
 * to open.
 */
const _defaultCentre: LatLon = { lat: 32.1167, lng: 20.0667 };
/**
 * Pause in milliseconds after the last edit before a new quote is requested.
 */
const _REQUOTE_MS = 450;

/** The trip's map: both points with a dashed line between them once both are set. */
function _RouteMap({ pickup, dropoff, centre }: { pickup: RidePoint | null; dropoff: RidePoint | null; centre: LatLon }) {
  const markers: TripMarker[] = [];
  if (pickup) markers.push({ id: 'pickup', at: pickup.at, face: dotFace(rideColours.teal, locate), size: 34 });
  if (dropoff) markers.push({ id: 'dropoff', at: dropoff.at, face: pinFace(rideColours.red, location, 38), size: 40, anchor: 'bottom' });
  // One point gives neither a line nor a fit, just a map at zoom 13. Both points give the dashed
  // line and a view fitted around them, with zoom capped at 15 so that close points are not
  // magnified too far.
  const both = pickup && dropoff;
  return (
    <TripMap
      key={`${pickup?.at.lat ?? ''}-${dropoff?.at.lat ?? ''}`}
      centre={pickup?.at ?? centre}
      zoom={13}
      markers={markers}
      lines={both ? [{ from: pickup.at, to: dropoff.at, color: rideColours.teal, dashed: true }] : []}
      fit={both ? { points: [pickup.at, dropoff.at], margin: 48, maxZoom: 15 } : undefined}
    />
  );
}

/**
 * Holds no number of its own: it reports value minus or plus one and the caller stores it. The
 * range is kept by disabling a button at its limit, so with min 0 and value 0 the minus button
 * cannot report -1.
 */
function _Stepper({
  value,
  min,
  max,
  caption,
  onChange,
}: {
  value: number;
  min: number;
  max: number;
  caption: string;
  onChange: (n: number) => void;
}) {
  return (
    <Panel padding="m">
      <div className="app-ride-row">
        <IonButton fill="clear" title={L('أقل')} aria-label={L('أقل')} disabled={value <= min} onClick={() => onChange(value - 1)}>
          <IonIcon slot="icon-only" icon={remove} aria-hidden="true" />
        </IonButton>
        <span className="app-ride-grow app-ride-centre" aria-live="polite">
          {caption}
        </span>
        <IonButton fill="clear" title={L('أكثر')} aria-label={L('أكثر')} disabled={value >= max} onClick={() => onChange(value + 1)}>
          <IonIcon slot="icon-only" icon={add} aria-hidden="true" />
        </IonButton>
      </div>
    </Panel>
  );
}

/**
 * A missing onTap is how the caller marks a class as unavailable: the row then gives the reason in
 * place of the arrival time and ignores presses.
 */
function _ClassRow({ entry, chosen, onTap }: { entry: Json; chosen: boolean; onTap?: () => void }) {
  const eta = entry.etaMinutes;
  const note = displayText(entry.note);
  // The reason comes first for an unavailable class, then the arrival time with the note, then the
  // note alone. The test is against null, so an arrival time of 0 minutes is still shown.
  const line = !onTap ? displayText(entry.why) : eta != null ? Lf('يصل خلال {0} دقيقة · {1}', [eta, note]) : note;
  // Unavailability outranks selection: a chosen class that a new quote makes unavailable is drawn
  // as off.
  const look = !onTap ? 'app-ride-class app-ride-class-off' : chosen ? 'app-ride-class app-ride-class-on' : 'app-ride-class';
  return (
    <button type="button" className={look} aria-pressed={chosen} aria-disabled={!onTap || undefined} onClick={onTap}>
      <IonIcon className="app-ride-class-icon" icon={classIcon(str(entry.id))} aria-hidden="true" />
      <span className="app-ride-grow">
        <span className="app-ride-strong app-ride-one-line">{displayText(entry.title)}</span>
        {line !== '' && <span className="app-ride-small app-ride-one-line">{line}</span>}
      </span>
      <span className="app-ride-strong">{moneyLabel(num(entry.fare))}</span>
    </button>
  );
}

/**
 * Closes with true for a retry and false otherwise. confirm() answers true with a new quote and
 * not a second booking, so the user sees the current fares before pressing again.
 */
function _NoDrivers() {
  const page = usePage();
  return (
    <DialogFrame
      title={L('لا يوجد سائقون متاحون في منطقتك الآن')}
      actions={
        <>
          <IonButton fill="clear" onClick={() => page.close(false)}>
            {L('حسناً')}
          </IonButton>
          <IonButton onClick={() => page.close(true)}>{L('أعد المحاولة')}</IonButton>
        </>
      }
    >
      <DialogText>{L('لم يُخصم أي مبلغ. جرّب فئة أخرى أو أعد المحاولة بعد قليل.')}</DialogText>
    </DialogFrame>
  );
}

/** Books a ride for people or goods between two map points, with a fare per vehicle class. */
export function RideComposerPage({ service }: { service: string }) {
  const held = useBusy();
  const goods = isGoods(service);
  const page = usePage();
  const [options, setOptions] = useState<Json | null>(null);
  const [loadError, setLoadError] = useState<string | null>(null);
  const [pickup, setPickup] = useState<RidePoint | null>(null);
  const [dropoff, setDropoff] = useState<RidePoint | null>(null);
  const [chosen, setChosen] = useState<string | null>(null);
  // Null until the first quote arrives. A failed later quote leaves the previous one in place.
  const [quote, setQuote] = useState<Json | null>(null);
  const [quoting, setQuoting] = useState(false);
  const [form, setForm] = useState<RideForm>({
    passengers: 1,
    item: '',
    weight: '',
    helpers: 0,
    receiverName: '',
    receiverPhone: '',
    note: '',
  });
  const [detailsOpen, setDetailsOpen] = useState(false);
  const formKey = useFormKey();
  // Holds faults the server reports for these two fields, so that the fields' own checks can show
  // them.
  const faults = useFieldFaults(['item', 'receiverPhone']);
  // Read by timers and replies as they come, not by the draw.
  const now = useRef({ pickup, dropoff, chosen, form });
  // Refreshed on each draw. Code that changes a value and needs it before the next draw must write
  // it here as well, as change() and pick() do.
  now.current = { pickup, dropoff, chosen, form };
  const debounce = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Number of the latest quote sent; a reply compares its own number with this one to learn
  // whether it is still wanted.
  const quoteSeq = useRef(0);

  const districts = list(options?.districts);
  const centre = latLngOf(options?.centre) ?? _defaultCentre;

  const start = useEffectEvent(async () => {
    let reply: Json;
    try {
      reply = obj(await api.request('GET', '/api/v1/rides/options'));
    } catch (e) {
      // This text is shown in place of the form, since without options nothing else on the page is
      // drawn.
      if (page.isShown()) setLoadError(errorText(e));
      return;
    }
    if (!page.isShown()) return;
    // Set before the position is awaited, so the form appears without waiting for the phone's
    // location.
    setOptions(reply);
    const fix = await api.currentFix();
    // A pickup chosen by hand while the position was being found wins over it. The ref is read
    // because this function began before that choice was made.
    if (!page.isShown() || !fix || now.current.pickup) return;
    const at = { lat: fix.lat, lng: fix.lng };
    setPickup(new RidePoint(districtLabel(list(reply.districts), at), at));
  });
  useEffect(() => {
    void start();
    return () => {
      // A timer still pending at unmount would otherwise request a quote for a page that is gone.
      if (debounce.current) clearTimeout(debounce.current);
    };
  }, []);

  async function quoteNow() {
    // A quote now carries the latest values: the delayed one would only repeat it.
    if (debounce.current) clearTimeout(debounce.current);
    debounce.current = null;
    // Read from the ref: a timer may call this long after the draw that created it, and the values
    // of that draw could be stale.
    const { pickup: from, dropoff: to, form: f } = now.current;
    // A fare needs both points, so edits made before they are set end here without a request.
    if (!from || !to) return;
    // Taken before the request goes out. If quote 4 is followed by quote 5, the reply to 4 finds
    // mine = 4 against 5 and is dropped, whichever arrives first.
    const mine = ++quoteSeq.current;
    setQuoting(true);
    try {
      const reply = obj(
        await api.request('POST', '/api/v1/rides/quote', {
          body: { service, pickup: from.body, dropoff: to.body, options: rideOptions(service, f) },
        }),
      );
      // A reply to an older quote never replaces a newer one.
      if (!page.isShown() || mine !== quoteSeq.current) return;
      setQuote(reply);
      // The choice is read when the reply arrives, not when the request was sent, so a class
      // tapped in the meantime is the one carried into the new quote.
      setChosen(classAfterQuote(objs(reply.classes), now.current.chosen));
    } catch (e) {
      // A failure of an overtaken quote stays silent, because a newer one is already on its way.
      if (page.isShown() && mine === quoteSeq.current) void toast(errorText(e), { error: true });
    } finally {
      // Only the newest quote stops the spinner; an older one finishing early must leave it
      // turning.
      if (page.isShown() && mine === quoteSeq.current) setQuoting(false);
    }
  }

  function requote() {
    // Each call restarts the wait: edits at 0, 200 and 400 ms lead to one quote at 850 ms.
    if (debounce.current) clearTimeout(debounce.current);
    debounce.current = setTimeout(() => {
      debounce.current = null;
      void quoteNow();
    }, _REQUOTE_MS);
  }

  // Callers pass again as true for passengers, weight and helpers. The item, the receiver and the
  // note are stored without a new quote.
  function change(patch: Partial<RideForm>, again = false) {
    const next = { ...now.current.form, ...patch };
    // Written before the redraw, so a second change made straight afterwards builds on this one
    // instead of on the old form.
    now.current = { ...now.current, form: next };
    setForm(next);
    if (again) requote();
  }

  async function pick(isPickup: boolean) {
    const { pickup: from, dropoff: to } = now.current;
    // The picker opens at the point being edited, else at the pickup, else at the centre. A first
    // choice of destination thus starts from the pickup.
    const at = (isPickup ? from : to)?.at ?? from?.at ?? centre;
    const point = await go<RidePoint>(
      <PickPointPage title={isPickup ? L('مكان الانطلاق') : L('مكان الوصول')} districts={districts} start={at} askName />,
    );
    // Leaving the picker without a point keeps the earlier one and asks for no quote.
    if (!point || !page.isShown()) return;
    if (isPickup) setPickup(point);
    else setDropoff(point);
    // setPickup and setDropoff take effect at the next draw, but quoteNow() reads the ref at once;
    // without this line it would quote the previous point.
    now.current = { ...now.current, [isPickup ? 'pickup' : 'dropoff']: point };
    await quoteNow();
  }

  // Null means no quote yet, and an empty object means a quote in which the chosen class is not
  // found. Both lead to a null fare below, which keeps the confirm button away.
  const chosenEntry = quote === null ? null : (objs(quote.classes).find((c) => str(c.id) === chosen) ?? {});

  async function confirm() {
    if (!validateAndReveal(formKey)) return;
    const { pickup: from, dropoff: to, form: f } = now.current;
    // The emptiness test is needed because an empty object is truthy and would otherwise be booked
    // with a class id that does not exist.
    if (!from || !to || !chosenEntry || Object.keys(chosenEntry).length === 0) return;
    let id: string;
    try {
      // Carries the class but no fare. The options are built by the same rideOptions call as for
      // the quote, so both requests describe the form in the same way.
      const body = { service, class: str(chosenEntry.id), pickup: from.body, dropoff: to.body, options: rideOptions(service, f) };
      // The fare is held on booking: a press after a lost reply must not book a second ride.
      const reply = obj(await sendOnce('ride/new', body, (idempotency) => api.request('POST', '/api/v1/rides', { body, idempotency })));
      id = str(reply.id);
    } catch (e) {
      if (!page.isShown()) return;
      if (e instanceof ApiException && e.code === 'no_drivers') {
        // Asks for fresh fares only; booking again takes another press of the confirm button.
        if (await openDialog<boolean>(<_NoDrivers />)) await quoteNow();
      } else if (faults.take(e)) {
        // The server's faults are now held in faults, and validating again runs the fields'
        // checks, which pick them up and show them in place.
        validateAndReveal(formKey);
      } else if (lowBalance(e)) {
        void toastWithWallet(errorText(e));
      } else {
        void toast(errorText(e), { error: true });
      }
      // Each failure ends here, so id is assigned whenever the line after the block is reached.
      return;
    }
    // Replaces the composer instead of opening on top of it, so going back does not return to a
    // form whose ride is already booked.
    if (page.isShown()) void page.replace(<RideLivePage rideId={id} />);
  }

  const title = goods ? L('نقل أشياء') : L('نقل أشخاص');
  if (!options) {
    return (
      <PageShell title={title}>
        {loadError === null ? <LoadingBlock /> : <EmptyView title={loadError} hint="" icon={cloudOfflineOutline} />}
      </PageShell>
    );
  }

  // Null stands for no fare, which is not the same as a fare of 0: a free class can still be
  // confirmed.
  const fare = chosenEntry && chosenEntry.fare != null ? num(chosenEntry.fare) : null;
  // Used for the helpers' caption alone: 3 helpers at a fee of 10 read as 30. The amount to be
  // paid comes from the quote.
  const helperFee = num(options.helperFee);
  // One button leads through the steps: pick a destination, then request a quote while no fare is
  // known, then confirm at the fare shown on the button.
  let main;
  if (!dropoff)
    main = (
      <HeldButton expand="block" onPressed={() => pick(false)}>
        {L('حدد مكان الوصول')}
      </HeldButton>
    );
  else if (fare === null) main = <BusyButton label={L('اختر مركبة')} onPressed={quoteNow} />;
  else main = <BusyButton label={Lf('أكّد الطلب · {0}', [moneyLabel(fare)])} onPressed={confirm} />;

  // The distance and minutes come from the same quote as the fare, so the summary appears and
  // changes as a whole.
  const foot = (
    <>
      {fare !== null && quote && (
        <>
          <div className="app-ride-row">
            <span className="app-ride-grow app-ride-small">
              {`${str(quote.distanceKm)} ${L('كم')} · ${Lf('{0} دقيقة', [quote.minutes])}`}
            </span>
            <span className="app-ride-fare">{moneyLabel(fare)}</span>
          </div>
          <p className="app-ride-small">{L('يُحجز المبلغ من محفظتك ويُعاد إن لم تتم الرحلة.')}</p>
        </>
      )}
      {main}
    </>
  );

  // The map takes 40% of the window height, or 32% in the simple design, held between 230 and 360.
  // A height of 800 gives 320 or 256; 1000 gives 400, cut to 360; 600 in the simple design gives
  // 192, raised to 230.
  const height = Math.min(360, Math.max(230, window.innerHeight * (simpleDesign() ? 0.32 : 0.4)));
  return (
    <PageShell title={title}>
      <TripSheet map={<_RouteMap pickup={pickup} dropoff={dropoff} centre={centre} />} height={height} foot={foot}>
        <FormScope formKey={formKey}>
          <Panel padding="none">
            <_RouteRow isPickup point={pickup} onTap={() => void held.run(true, () => pick(true))} />
            <hr className="app-trip-divider app-ride-flush" />
            <_RouteRow isPickup={false} point={dropoff} onTap={() => void held.run(true, () => pick(false))} />
          </Panel>
          {quote && (
            <>
              <div className="app-ride-row">
                <SectionTitle title={L('المركبة')} />
                {quoting && <IonSpinner name="circular" className="app-button-spinner" />}
              </div>
              {objs(quote.classes).map((c) => (
                <_ClassRow
                  key={str(c.id)}
                  entry={c}
                  chosen={str(c.id) === chosen}
                  onTap={isTrue(c.available) ? () => setChosen(str(c.id)) : undefined}
                />
              ))}
            </>
          )}
          {!goods && (
            <>
              <SectionTitle title={L('الركاب')} />
              <_Stepper
                value={form.passengers}
                min={1}
                max={50}
                caption={Lf('{0} راكب', [form.passengers])}
                onChange={(n) => change({ passengers: n }, true)}
              />
            </>
          )}
          {goods && (
            <>
              <SectionTitle title={L('الشحنة')} />
              <RideField
                label={L('ما سيُنقل')}
                hint={L('مثال: ثلاجة وغسالة وكراسي')}
                value={form.item}
                check={(t) => faults.takeOf('item') ?? itemFault(t)}
                onChange={(t) => {
                  // A fault from the server concerned the text as it was sent, so an edit drops it
                  // and leaves the local check to judge the new text. The receiver's phone works
                  // the same way.
                  faults.clear('item');
                  change({ item: t });
                }}
              />
              <RideField
                label={L('الوزن التقريبي بالكيلو')}
                digits="numeric"
                value={form.weight}
                onChange={(t) => change({ weight: t }, true)}
              />
              <SectionTitle title={L('الحمّالون')} />
              <_Stepper
                value={form.helpers}
                min={0}
                max={6}
                caption={form.helpers === 0 ? L('بلا حمّالين') : Lf('{0} حمّال · {1}', [form.helpers, moneyLabel(helperFee * form.helpers)])}
                onChange={(n) => change({ helpers: n }, true)}
              />
              <SectionTitle title={L('المستلم')} />
              <RideField label={L('اسم المستلم (اختياري)')} value={form.receiverName} onChange={(t) => change({ receiverName: t })} />
              <RideField
                label={L('رقم المستلم')}
                hint="0913334444"
                digits="tel"
                autocomplete="tel"
                value={form.receiverPhone}
                check={(t) => faults.takeOf('receiverPhone') ?? receiverPhoneFault(t)}
                onChange={(t) => {
                  faults.clear('receiverPhone');
                  change({ receiverPhone: t });
                }}
              />
            </>
          )}
          <MoreDetails open={detailsOpen} onToggle={setDetailsOpen}>
            <RideField
              label={L('ملاحظة للسائق (اختياري)')}
              hint={L('مثال: البناية خلف الصيدلية، الدور الثاني')}
              lines={2}
              value={form.note}
              onChange={(t) => change({ note: t })}
            />
          </MoreDetails>
        </FormScope>
      </TripSheet>
    </PageShell>
  );
}

/**
 * Stays a button with or without a point, so a set point can be changed. With null it shows a
 * prompt in the smaller style where the label would be.
 */
function _RouteRow({ isPickup, point, onTap }: { isPickup: boolean; point: RidePoint | null; onTap: () => void }) {
  return (
    <button type="button" className="app-ride-route-row" onClick={onTap}>
      <span className={isPickup ? 'app-trip-end app-trip-end-from' : 'app-trip-end app-trip-end-to'} aria-hidden="true" />
      <span className="app-ride-grow">
        <span className="app-trip-caption app-ride-one-line">{isPickup ? L('من') : L('إلى')}</span>
        <span className={point ? 'app-ride-strong app-ride-one-line' : 'app-ride-small app-ride-one-line'}>
          {point ? point.label : L('حدده على الخريطة')}
        </span>
      </span>
      <span className="app-ride-change">{L('تغيير')}</span>
    </button>
  );
}
