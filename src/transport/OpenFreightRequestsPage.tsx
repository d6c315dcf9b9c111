/*
 * Lists the freight requests open to offers and lets a carrier put a price on one. DataView loads
 * the list and passes a reload function down to the offer button of each request that has no offer
 * from this carrier yet. Pressing it runs _offer, which fetches the vehicles, opens the dialog,
 * posts what the dialog returns and reloads the list on success. The dialog only builds and checks
 * the body; the sending is done outside it.
 */
import { useState } from 'react';
import { fileTrayOutline } from 'ionicons/icons';
import { api } from '../core/api';
import { sendOnce } from '../core/moneyKey';
import { L } from '../core/l10n';
import { moneyLabel } from '../core/money';
import { num, obj, objOrNull, objs, str, type Json } from '../core/read';
import { typedNumberValue } from '../core/typedNumber';
import { act } from '../ui/act';
import { DataView } from '../ui/DataView';
import { DialogFrame } from '../ui/dialogs';
import { EmptyView } from '../ui/EmptyView';
import { IonButton, IonSelect, IonSelectOption } from '../ui/ion';
import { openDialog, usePage, type PageHandle } from '../ui/nav';
import { PageShell } from '../ui/PageShell';
import { Panel } from '../ui/Panel';
import { Pill } from '../ui/Pill';
import { FreightField } from './FreightField';
import { freightColours, freightDay, freightStage, freightText } from './freightKit';
import './freight.css';
import { HeldButton } from '../ui/BusyButton';

/**
 * Closes with the offer's body, or with undefined on cancel, and _offer tells the two apart by
 * that value. The vehicle field is left out when the list is empty, so an offer needs no vehicle.
 */
function _OfferDialog({ vehicles }: { vehicles: Json[] }) {
  const page = usePage();
  const [price, setPrice] = useState('');
  const [terms, setTerms] = useState('');
  const [vehicleId, setVehicleId] = useState('');
  const [fault, setFault] = useState('');
  function send() {
    // A carrier's price is what the customer will pay him: nothing, or a fee below nothing, is no offer.
    const value = typedNumberValue(price, { groups: false });
    // Null means the text could not be read as a number. A value of 0 or -5 is refused with the
    // same message, and the dialog stays open with the text kept.
    if (value === null || value <= 0) {
      setFault(L('اكتب أجرة أكبر من صفر بالدينار'));
      return;
    }
    // The price goes out as the typed text, trimmed; the parsed number serves for the check alone.
    // Price "250" with blank terms and no vehicle gives { price: "250" }, without empty keys.
    page.close({ price: price.trim(), ...(terms.trim() ? { terms: terms.trim() } : {}), ...(vehicleId ? { vehicleId } : {}) });
  }
  return (
    <DialogFrame
      title={L('عرض سعر')}
      actions={
        <>
          <IonButton fill="clear" onClick={() => page.close(undefined)}>
            {L('إلغاء')}
          </IonButton>
          <IonButton onClick={send}>{L('إرسال العرض')}</IonButton>
        </>
      }
    >
      <FreightField
        label="الأجرة بالدينار"
        value={price}
        onChange={(t) => {
          // The message was about the previous text, so it goes at the first edit and returns only
          // if send() refuses again.
          setFault('');
          setPrice(t);
        }}
        type="number"
      />
      {fault && (
        <p className="app-freight-fault" role="alert">
          {fault}
        </p>
      )}
      <FreightField label="ملاحظات أو شروط" value={terms} onChange={setTerms} lines={2} />
      {vehicles.length > 0 && (
        <IonSelect
          className="app-freight-field"
          label={L('المركبة')}
          labelPlacement="stacked"
          fill="outline"
          interface="popover"
          value={vehicleId || undefined}
          onIonChange={(e: CustomEvent<{ value: string }>) => setVehicleId(e.detail.value ?? '')}
        >
          {vehicles.map((v) => (
            <IonSelectOption key={str(v.id)} value={str(v.id)}>
              {`${str(v.plate)} · ${str(v.country)}`}
            </IonSelectOption>
          ))}
        </IonSelect>
      )}
    </DialogFrame>
  );
}

async function _offer(page: PageHandle, request: Json, reload: () => void) {
  // Stays empty if the request below fails, which the dialog treats like a carrier without
  // vehicles.
  let vehicles: Json[] = [];
  try {
    vehicles = objs(obj(await api.request('GET', '/api/v1/freight/vehicles')).items);
  } catch {
    // offered without a vehicle
  }
  // The vehicles took time to arrive; a dialog must not open over a page the user has since left.
  if (!page.isShown()) return;
  const body = await openDialog<Json>(<_OfferDialog vehicles={vehicles} />);
  // Covers cancelling as well as leaving the page while the dialog was open; nothing is sent in
  // either case.
  if (!body || !page.isShown()) return;
  // Encoding keeps the id within one path segment: an id "a/b" becomes "a%2Fb" instead of adding a
  // level to the path.
  const path = `/api/v1/freight/requests/${encodeURIComponent(str(request.id))}/offers`;
  // The request's id is part of the first argument to sendOnce, so offers on requests 7 and 8 go
  // under different names and are not taken for one another.
  const offered = await act(
    page,
    () => sendOnce(`freight-offer/${str(request.id)}`, body, (idempotency) => api.request('POST', path, { body, idempotency })),
    L('أُرسل العرض'),
  );
  // Reloading fetches the request afresh, so the offer shown on it comes from the server's myOffer
  // and not from local state. After a failure the list stays as it was.
  if (offered) reload();
}

/** The customers' requests open to offers, and the carrier's price offer on one. */
export function OpenFreightRequestsPage() {
  const page = usePage();
  return (
    <PageShell title={L('طلبات مفتوحة')}>
      <DataView
        path="/api/v1/freight/requests?open=1"
        builder={(data, reload) => {
          const requests = objs(data.items);
          if (requests.length === 0) return <EmptyView title={L('لا توجد طلبات مفتوحة الآن')} hint="" icon={fileTrayOutline} />;
          return (
            <div className="app-freight-column">
              {requests.map((r) => {
                // Decides what the panel ends with: an existing offer shows its price and stage,
                // and null shows the button for making one.
                const mine = objOrNull(r.myOffer);
                return (
                  <Panel key={str(r.id)}>
                    <p className="app-freight-strong">{`${str(r.origin)} ← ${str(r.destination)}`}</p>
                    <p className="app-freight-small">
                      {`${str(r.cargoType)} · ${freightText(r.quantity)} · ${L('التحميل')}: ${freightDay(r.pickupDate)}`}
                    </p>
                    {r.international === true && <Pill text={L('دولي')} color={freightColours.teal} />}
                    {mine ? (
                      <Pill
                        text={`${L('عرضك')}: ${moneyLabel(num(mine.price))} · ${freightStage(mine.status)}`}
                        color={freightColours.teal}
                      />
                    ) : (
                      <HeldButton expand="block" onPressed={() => _offer(page, r, reload)}>
                        {L('تقديم عرض سعر')}
                      </HeldButton>
                    )}
                  </Panel>
                );
              })}
            </div>
          );
        }}
      />
    </PageShell>
  );
}
