/*
 * Fetches contracts, vehicles and drivers, lets the carrier combine them, and posts the result as
 * one freight trip. The three lists load together when the page mounts, and the form is drawn once
 * they have all arrived; a failed request puts its error text in place of the form. Ticks and
 * picks live in separate state values, which create() gathers into one body and hands to sendOnce
 * inside act. Success closes the page, while a failure leaves the form filled in and the button
 * usable again.
 */
import { useEffect, useState } from 'react';
import { api } from '../core/api';
import { sendOnce } from '../core/moneyKey';
import { errorText } from '../core/errors';
import { L } from '../core/l10n';
import { obj, objs, str, type Json } from '../core/read';
import { act } from '../ui/act';
import { IonButton, IonCheckbox, IonSelect, IonSelectOption, IonSpinner } from '../ui/ion';
import { usePage } from '../ui/nav';
import { PageShell } from '../ui/PageShell';
import { SectionTitle } from '../ui/SectionTitle';
import { eligibleContracts, ticked } from './freightRules';
import './freight.css';

type _Lists = { contracts: Json[]; vehicles: Json[]; drivers: Json[] };
/**
 * Lists exist in the loaded variant alone, so the code must rule out the other two before it can
 * read them.
 */
type _State = { status: 'loading' } | { status: 'error'; text: string } | { status: 'loaded'; lists: _Lists };

/**
 * Errors are not caught here: a rejected request passes through to the Promise.all in the effect,
 * which turns it into the error state.
 */
async function _items(path: string): Promise<Json[]> {
  return objs(obj(await api.request('GET', path)).items);
}

/** A new trip: the carrier's active contracts put on one vehicle, with a driver and maybe a trailer. */
export function NewFreightTripPage() {
  const page = usePage();
  const [state, setState] = useState<_State>({ status: 'loading' });
  // Ids of the ticked contracts, sent as contractIds in whatever sequence this array holds them.
  const [order, setOrder] = useState<string[]>([]);
  const [vehicleId, setVehicleId] = useState('');
  const [driverId, setDriverId] = useState('');
  // An empty string means no trailer. The choices come from the same list as the vehicle field.
  const [trailerId, setTrailerId] = useState('');
  const [busy, setBusy] = useState(false);
  // Serves twice: as the id of the "me" option in the driver list and as the driver sent when
  // nothing was picked.
  const me = str(api.user?.id);

  useEffect(() => {
    // Cleared by the cleanup below, so lists or an error arriving after unmount no longer touch
    // the state.
    let live = true;
    // The requests run side by side, and the first rejection decides the outcome: two good lists
    // and one failed one still give the error state.
    Promise.all([_items('/api/v1/freight/contracts'), _items('/api/v1/freight/vehicles'), _items('/api/v1/freight/drivers')]).then(
      ([contracts, vehicles, drivers]) => live && setState({ status: 'loaded', lists: { contracts, vehicles, drivers } }),
      (e) => live && setState({ status: 'error', text: errorText(e) }),
    );
    return () => {
      live = false;
    };
  }, []);

  // Relies on the button for its preconditions: it is disabled while busy, with no contract
  // ticked, or without a vehicle, so nothing is checked again here.
  async function create() {
    setBusy(true);
    // An unpicked driver falls back to the user, and an unpicked trailer is left out rather than
    // sent empty. With contracts a and b, vehicle v1, no driver, no trailer and user u7, the body
    // is { contractIds: [a, b], vehicleId: v1, driverId: u7 }.
    const body: Json = { contractIds: order, vehicleId, driverId: driverId || me, ...(trailerId ? { trailerId } : {}) };
    const done = await act(
      page,
      () => sendOnce('freight-trip/new', body, (idempotency) => api.request('POST', '/api/v1/freight/trips', { body, idempotency })),
      L('أُنشئت الرحلة'),
    );
    // The user may have left while the request ran; a page no longer shown must be neither updated
    // nor closed.
    if (!page.isShown()) return;
    setBusy(false);
    if (done) page.close();
  }

  // This return comes after the hooks, which must run in the same order on each draw, and it
  // narrows state so that lists can be read below.
  if (state.status !== 'loaded') {
    return (
      <PageShell title={L('رحلة جديدة')}>
        <div className="app-state-loading">{state.status === 'loading' ? <IonSpinner /> : <p>{state.text}</p>}</div>
      </PageShell>
    );
  }

  const { contracts, vehicles, drivers } = state.lists;
  const eligible = eligibleContracts(contracts);
  // Takes the label untranslated and passes it through L itself, whereas option texts are shown as
  // given. An empty value becomes undefined so the field shows no selection, and a cleared
  // selection comes back as an empty string.
  const select = (label: string, value: string, onPick: (v: string) => void, options: [string, string][]) => (
    <IonSelect
      className="app-freight-field"
      label={L(label)}
      labelPlacement="stacked"
      fill="outline"
      interface="popover"
      value={value || undefined}
      onIonChange={(e: CustomEvent<{ value: string }>) => onPick(e.detail.value ?? '')}
    >
      {options.map(([id, text]) => (
        <IonSelectOption key={id} value={id}>
          {text}
        </IonSelectOption>
      ))}
    </IonSelect>
  );

  return (
    <PageShell title={L('رحلة جديدة')}>
      <div className="app-freight-column">
        <SectionTitle title={L('العقود التي تُحمَّل في هذه الرحلة')} top={0} />
        {eligible.length === 0 ? (
          <p className="app-freight-small">{L('لا توجد عقود بانتظار الإسناد')}</p>
        ) : (
          eligible.map((c) => {
            // One string form of the id serves as key, tick test and ticked() argument; mixing it
            // with the raw value could make includes() miss a match.
            const id = str(c.id);
            return (
              <IonCheckbox
                key={id}
                labelPlacement="end"
                justify="start"
                checked={order.includes(id)}
                onIonChange={(e) => setOrder((was) => ticked(was, id, e.detail.checked))}
              >
                {`${str(c.number)} · ${str(c.customer)}`}
              </IonCheckbox>
            );
          })
        )}
        {select(
          'المركبة',
          vehicleId,
          setVehicleId,
          vehicles.map((v) => [str(v.id), `${str(v.plate)} · ${str(v.country)}`]),
        )}
        {select('السائق (الافتراضي: أنا)', driverId, setDriverId, [
          [me, L('أنا')],
          ...drivers.map((d): [string, string] => [str(d.id), str(d.name)]),
        ])}
        {select(
          'مقطورة (اختياري)',
          trailerId,
          setTrailerId,
          vehicles.map((v) => [str(v.id), str(v.plate)]),
        )}
        <IonButton expand="block" disabled={busy || order.length === 0 || !vehicleId} onClick={() => void create()}>
          {L('إنشاء الرحلة')}
        </IonButton>
      </div>
    </PageShell>
  );
}
