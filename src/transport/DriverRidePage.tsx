/*
 * Follows one ride by its id and offers the driver the single next step that driverStep derives
 * from its status. The ride is polled until the server no longer calls it live. Pressing the step
 * button goes through run, which may first ask for a code, posts the step and polls at once, so
 * the new status, button and map all come from the server. Withdrawing is the other way out and
 * closes the page. Both questions use the same one-field dialog, whose answer is awaited before
 * anything is sent.
 */
import { useEffect, useState } from 'react';
import { cloudOfflineOutline, locate, location } from 'ionicons/icons';
import { api } from '../core/api';
import { sendOnce } from '../core/moneyKey';
import { errorText } from '../core/errors';
import { displayText, L } from '../core/l10n';
import { moneyLabel } from '../core/money';
import { isTrue, num, obj, str, type Json } from '../core/read';
import { act } from '../ui/act';
import { BusyButton, HeldButton } from '../ui/BusyButton';
import { DialogFrame, DialogText } from '../ui/dialogs';
import { EmptyView } from '../ui/EmptyView';
import { InfoRow } from '../ui/InfoRow';
import { IonButton, IonInput } from '../ui/ion';
import { latLngOf } from '../ui/mapPoints';
import { MemberAvatar } from '../ui/MemberAvatar';
import { openDialog, usePage } from '../ui/nav';
import { PageShell } from '../ui/PageShell';
import { Panel } from '../ui/Panel';
import { dotFace, pinFace, TripMap } from '../ui/TripMap';
import { formatTyped, latinDigits } from '../ui/typing';
import { usePoll, type Fresh } from '../ui/usePoll';
import { DriverBeacon } from './DriverBeacon';
import { ContactActions } from './rideParts';
import { driverStep, isGoods, optionRows, stepDoneText, type DriverStepName } from './rideRules';
import { mapHeight, rideColours, TripHeader, TripRoute, TripStats, TripSheet } from './tripSheet';
import { LoadingBlock } from '../ui/DataView';

const _POLL_MS = 10_000;

/**
 * The value can be absent or null, hence the fallback to an empty string where the event is read.
 */
type _Input = CustomEvent<{ value?: string | null }>;

/** Asks a question with one field; the trimmed answer on yes, null otherwise. */
function _FieldDialog({
  title,
  text,
  label,
  hint,
  no,
  yes,
  danger = false,
  code = false,
}: {
  title: string;
  text?: string;
  label: string;
  hint?: string;
  no: string;
  yes: string;
  danger?: boolean;
  /**
   * Sets the field up for a numeric code: it takes the focus, asks for the digit keyboard, runs
   * left to right in the otherwise Arabic page and passes what is typed through latinDigits.
   */
  code?: boolean;
}) {
  // The handle of the dialog itself; what is given to close becomes the answer the caller awaits.
  // Yes gives a string, which may be empty, and no gives undefined, so callers test for a string
  // and not for truthiness.
  const page = usePage();
  const [value, setValue] = useState('');
  return (
    <DialogFrame
      title={title}
      actions={
        <>
          <IonButton fill="clear" onClick={() => page.close(undefined)}>
            {no}
          </IonButton>
          <IonButton color={danger ? 'danger' : 'primary'} onClick={() => page.close(value.trim())}>
            {yes}
          </IonButton>
        </>
      }
    >
      {text && <DialogText>{text}</DialogText>}
      <IonInput
        autofocus={code}
        className="app-dialog-field"
        label={label}
        labelPlacement="stacked"
        fill="outline"
        placeholder={hint}
        inputmode={code ? 'numeric' : undefined}
        dir={code ? 'ltr' : undefined}
        value={value}
        onIonInput={(e: _Input) => setValue(code ? formatTyped([latinDigits], value, e) : (e.detail.value ?? ''))}
      />
    </DialogFrame>
  );
}

function _ContactCard({ customer, rideId }: { customer: Json; rideId: string }) {
  const page = usePage();
  const name = str(customer.name);
  return (
    <Panel>
      <div className="app-ride-row">
        <MemberAvatar photo={str(customer.photo) || undefined} name={name} radius={24} />
        <span className="app-ride-grow app-ride-strong app-ride-name">{name}</span>
        <ContactActions page={page} name={name} phone={str(customer.phone)} userId={str(customer.id)} rideId={rideId} />
      </div>
    </Panel>
  );
}

/** The driver's page of one accepted ride: the next step at the bottom, the position reported meanwhile. */
export function DriverRidePage({ rideId }: { rideId: string }) {
  const page = usePage();
  const [ride, setRide] = useState<Json | null>(null);
  const [loadError, setLoadError] = useState<string | null>(null);
  const [beacon] = useState(() => new DriverBeacon());
  // Encoding keeps an id with a slash or other reserved character within one path segment. The
  // step and cancel requests are built on this same path.
  const path = `/api/v1/rides/${encodeURIComponent(rideId)}`;

  useEffect(() => {
    // The beacon runs from mount to unmount, whatever the status of the ride.
    beacon.start();
    return () => beacon.stop();
  }, [beacon]);

  async function load(fresh: Fresh) {
    let reply: Json;
    try {
      reply = obj(await api.request('GET', path));
    } catch (e) {
      // Keeps the first message and ignores later ones. It is displayed only while no ride has
      // been loaded; once there is one, a failed round leaves the last known ride on screen.
      if (fresh()) setLoadError((was) => was ?? errorText(e));
      return;
    }
    if (!fresh() || !page.isShown()) return;
    setRide(reply);
    // A ride that is over will not change, so polling ends. The poll constant is declared below,
    // but this line runs only after the awaited request, when it has already been assigned.
    if (!isTrue(reply.live)) poll.stop();
  }
  const poll = usePoll(load, _POLL_MS);

  async function run(step: DriverStepName) {
    let body: Json = {};
    // Only completing a goods ride needs the recipient's code. Every other step, including the end
    // of a passenger ride, is posted with an empty body.
    if (step === 'complete' && isGoods(ride?.service)) {
      const code = await openDialog<string>(
        <_FieldDialog
          title={L('رمز الاستلام')}
          label={L('الرمز من المستلم')}
          hint={L('أربعة أرقام')}
          no={L('رجوع')}
          yes={L('أكّد التسليم')}
          code
        />,
      );
      // Backing out of the dialog sends nothing. The page is checked too, because it may have gone
      // while the dialog was open.
      if (typeof code !== 'string' || !page.isShown()) return;
      body = { code };
    }
    // Completing settles the fare: a step pressed again after a lost reply is the same step.
    const sent = () => sendOnce(`${path}/${step}`, body, (key) => api.request('POST', `${path}/${step}`, { body, idempotency: key }));
    // Polling right after success brings up the next step at once, instead of leaving the old
    // button there for up to ten seconds.
    if (await act(page, sent, stepDoneText(step))) await poll.now();
  }

  async function withdraw() {
    const reason = await openDialog<string>(
      <_FieldDialog
        title={L('انسحاب من الرحلة')}
        text={L('تعود الرحلة للبحث عن سائق آخر، ولا تُحسب لك.')}
        label={L('السبب')}
        no={L('تراجع')}
        yes={L('انسحب')}
        danger
      />,
    );
    if (typeof reason !== 'string' || !page.isShown()) return;
    // The page closes only if the withdrawal went through; after a failure the driver stays on the
    // ride and can go on with it.
    if ((await act(page, () => api.request('POST', `${path}/cancel`, { body: { reason } }), L('انسحبت من الرحلة'))) && page.isShown())
      page.close();
  }

  // This return has to stay below all the hooks, since React needs the same hooks in the same
  // order on each render. From here on the ride is known to be present.
  if (!ride) {
    return (
      <PageShell title={L('رحلة')}>
        {loadError === null ? <LoadingBlock /> : <EmptyView title={loadError} hint="" icon={cloudOfflineOutline} />}
      </PageShell>
    );
  }

  const status = str(ride.status);
  // Without a step there is no bottom button; the label and the icon in the header come from the
  // same lookup, so they match the status.
  const { step, label, mark } = driverStep(status, ride.service);
  const options = obj(ride.options);
  // Both ends are needed for the map. If either has no usable position, a line of text takes its
  // place and the rest of the page still works.
  const pickup = latLngOf(obj(ride.pickup));
  const dropoff = latLngOf(obj(ride.dropoff));
  const stats: [string, string][] = [[L('المسافة'), `${str(ride.distanceKm)} ${L('كم')}`]];
  // Compared with null and not by truthiness, so a count or an amount of 0 still gets its entry,
  // while an absent value gets none.
  if (options.passengers != null) stats.push([L('الركاب'), str(options.passengers)]);
  if (ride.earned != null) stats.push([L('ما وصلك'), moneyLabel(num(ride.earned))]);
  const details = optionRows(options, { note: true });
  // Keying the map by status mounts a new one at every change of step, so the centre and the fit
  // are applied afresh. While the status is 'accepted' or 'arrived' the centre is the pickup; for
  // any other status it is the drop-off.
  const map =
    pickup && dropoff ? (
      <TripMap
        key={status}
        centre={status === 'accepted' || status === 'arrived' ? pickup : dropoff}
        zoom={14}
        markers={[
          { id: 'pickup', at: pickup, face: dotFace(rideColours.teal, locate), size: 34 },
          { id: 'dropoff', at: dropoff, face: pinFace(rideColours.red, location, 38), size: 40, anchor: 'bottom' },
        ]}
        lines={[{ from: pickup, to: dropoff, color: rideColours.teal, dashed: true }]}
        fit={{ points: [pickup, dropoff], margin: 46, maxZoom: 15 }}
      />
    ) : (
      <p className="app-ride-small app-ride-no-map">{L('لا يمكن عرض الرحلة على الخريطة')}</p>
    );

  // The withdraw button follows canCancel from the reply and is not worked out from the status
  // here.
  return (
    <PageShell title={str(ride.number)} bottom={step && <BusyButton label={label} onPressed={() => run(step)} />}>
      <TripSheet map={map} height={mapHeight(188, 240)}>
        <TripHeader mark={{ kind: 'icon', icon: mark }} title={displayText(ride.statusTitle)} />
        <_ContactCard customer={obj(ride.customer)} rideId={str(ride.id)} />
        <Panel>
          <TripRoute from={str(obj(ride.pickup).label)} to={str(obj(ride.dropoff).label)} />
          <hr className="app-trip-divider" />
          <TripStats pairs={stats} />
        </Panel>
        {details.length > 0 && (
          <Panel>
            {details.map(([l, v]) => (
              <InfoRow key={l} label={l} value={v} />
            ))}
          </Panel>
        )}
        {isTrue(ride.canCancel) && (
          <HeldButton fill="clear" className="app-ride-withdraw" onPressed={() => withdraw()}>
            {L('انسحب من الرحلة')}
          </HeldButton>
        )}
      </TripSheet>
    </PageShell>
  );
}
