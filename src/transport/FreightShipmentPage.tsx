/*
 * Shows one shipment to its customer: code, map, stages, custody records, events and reports, with
 * the actions its status allows. FreightShipmentPage loads the data and passes the shipment, its
 * path and the reload callback to _Shipment, which lays out the sections; _Where and _Custody draw
 * nothing when their data is absent. Accepting a partial delivery and opening a dispute both post
 * below the same path through act, and reload when that succeeds.
 */
import { useState } from 'react';
import { bus, checkmarkCircle, documentTextOutline } from 'ionicons/icons';
import { api } from '../core/api';
import { sendOnce } from '../core/moneyKey';
import { localStamp } from '../core/format';
import { L } from '../core/l10n';
import { obj, objOrNull, objs, str, type Json } from '../core/read';
import { act, type ShownPage } from '../ui/act';
import { BrandQr } from '../ui/BrandQr';
import { BusyButton, HeldButton } from '../ui/BusyButton';
import { DataView } from '../ui/DataView';
import { DialogFrame } from '../ui/dialogs';
import { InfoRow } from '../ui/InfoRow';
import { IonIcon, IonItem, IonLabel, IonList } from '../ui/ion';
import { openDialog, usePage } from '../ui/nav';
import { PageShell } from '../ui/PageShell';
import { Panel } from '../ui/Panel';
import { Pill } from '../ui/Pill';
import { openPage } from '../ui/routes';
import { SectionTitle } from '../ui/SectionTitle';
import { pinFace, TripMap } from '../ui/TripMap';
import { FreightField } from './FreightField';
import { freightStage, freightStageColor, freightText } from './freightKit';
import { freightEventWord, shipmentEta, shipmentMap, type MapPoint } from './freightRules';
import { FreightDialogActions } from './freightTripDialogs';
import './freight.css';
import './transport.css';

/** The shipment's small map: the point marked with a truck, the route drawn through in order. */
function _MiniMap({ point, route }: { point: MapPoint; route: MapPoint[] }) {
  // A line needs two points. With an empty route or a single point the path is undefined and the
  // map shows just the marker.
  return (
    <div className="app-freight-map">
      <TripMap
        centre={point}
        zoom={11}
        markers={[{ id: 'here', at: point, face: pinFace('var(--app-brand)', bus, 32), size: 40 }]}
        path={route.length >= 2 ? { points: route, color: 'var(--app-brand)' } : undefined}
      />
    </div>
  );
}

/**
 * Closes with the note as typed; _dispute trims it before sending.
 */
function _DisputeDialog() {
  const page = usePage();
  const [note, setNote] = useState('');
  return (
    <DialogFrame title={L('إبلاغ عن مشكلة')} actions={<FreightDialogActions yes={L('إرسال')} onYes={() => page.close(note)} />}>
      <FreightField label="اشرح المشكلة" value={note} onChange={setNote} lines={3} />
    </DialogFrame>
  );
}

/** The customer's problem report: it opens a dispute, which freezes the held money until a decision. */
async function _dispute(page: ShownPage, path: string, reload: () => void) {
  const note = await openDialog<string>(<_DisputeDialog />);
  // Anything but a string means the dialog ended without a report. The page is checked too, as it
  // may have gone while the dialog was open.
  if (typeof note !== 'string' || !page.isShown()) return;
  const sent = await act(
    page,
    () => api.request('POST', `${path}/dispute`, { body: { note: note.trim() } }),
    L('سُجّل النزاع وتجمّد المبلغ حتى القرار'),
  );
  // The reload brings the disputed flag, which hides the button that led here.
  if (sent) reload();
}

/**
 * Chooses between three outcomes from what shipmentMap returns: no section, a map of the route, or
 * a map with a known position and its time.
 */
function _Where({ shipment }: { shipment: Json }) {
  const map = shipmentMap(shipment);
  if (!map) return null;
  // Without a known position the map still has a point to centre on, so the heading speaks of the
  // route and no time is given. Using the heading below would present that point as the current
  // location.
  if (!map.here) {
    return (
      <>
        <SectionTitle title={L('مسار الرحلة')} top={0} />
        <_MiniMap point={map.point} route={map.route} />
      </>
    );
  }
  // A live position reads as a good connection with its time; an older one is named the last
  // confirmed position, so the customer can tell it may be out of date.
  const seen = map.live ? `${L('اتصال جيد')} · ${localStamp(map.at)}` : `${L('آخر موقع مؤكد')}: ${localStamp(map.at)}`;
  return (
    <>
      <SectionTitle title={L('الموقع الحالي')} top={0} />
      <_MiniMap point={map.point} route={map.route} />
      <p className="app-freight-small">{seen}</p>
    </>
  );
}

/**
 * Puts the loading record beside the delivery record so that the customer can compare quantity and
 * condition. Either may be missing: a shipment on the road has a loading row and no delivery row.
 */
function _Custody({ shipment }: { shipment: Json }) {
  const loaded = objOrNull(shipment.loaded);
  const delivered = objOrNull(shipment.delivered);
  // Returns before the heading, which would otherwise stand above an empty panel.
  if (!loaded && !delivered) return null;
  // Both records go through the same formatter, so the rows differ only where the data does.
  // Shortage and damage belong to the delivery and get a row when they aren't empty.
  const record = (r: Json) => `${freightText(r.qty)} · ${freightText(r.condition)}`;
  return (
    <>
      <SectionTitle title={L('التحميل والتسليم')} top={0} />
      <Panel>
        {loaded && <InfoRow label={L('عند التحميل')} value={record(loaded)} />}
        {delivered && <InfoRow label={L('عند التسليم')} value={record(delivered)} />}
        {delivered && str(delivered.shortage) !== '' && <InfoRow label={L('النقص')} value={str(delivered.shortage)} />}
        {delivered && str(delivered.damage) !== '' && <InfoRow label={L('التلف')} value={str(delivered.damage)} />}
      </Panel>
    </>
  );
}

/**
 * The body of the page, kept apart from FreightShipmentPage so that usePage runs in a component
 * and not inside the builder callback.
 */
function _Shipment({ shipment, path, reload }: { shipment: Json; path: string; reload: () => void }) {
  const page = usePage();
  const status = str(shipment.status);
  // Read with objOrNull so that the row can be left out when there is no vehicle. The trip's row
  // is drawn in every case, which is why the next line uses obj.
  const vehicle = objOrNull(shipment.vehicle);
  const trip = obj(shipment.trip);
  // An empty string means there is no expected arrival, and its row is dropped.
  const eta = shipmentEta(shipment.eta);
  const token = str(obj(shipment.qr).token);
  // Two things hang on this value: the panel that shows the code, and the right to report a
  // problem below. When it is empty, neither appears.
  const code = str(shipment.deliveryCode);
  const events = objs(shipment.events);
  const reports = objs(shipment.reports);
  // Needs a code, a shipment not yet delivered and no dispute already open. With a code and status
  // 'partial' the button shows next to the one that accepts the partial delivery; with 'delivered'
  // it is gone, and so it is once disputed is true.
  const mayDispute = code !== '' && status !== 'delivered' && shipment.disputed !== true;
  return (
    <div className="app-freight-column">
      <Panel>
        {token !== '' && (
          <div className="app-freight-qr">
            <BrandQr data={token} size={130} semanticsLabel={L('رمز الشحنة')} />
          </div>
        )}
        <p className="app-freight-number">
          <span className="app-freight-ltr">{str(shipment.number)}</span>
        </p>
        <Pill text={freightStage(status)} color={freightStageColor(status)} />
        <InfoRow label={L('البضاعة')} value={freightText(shipment.cargoType)} />
        <InfoRow label={L('الكمية')} value={freightText(shipment.quantity)} />
        <InfoRow label={L('المرسل')} value={freightText(shipment.sender)} />
        <InfoRow label={L('المستلم')} value={freightText(shipment.receiver)} />
        <InfoRow label={L('السائق')} value={freightText(shipment.driver)} />
        {vehicle && <InfoRow label={L('المركبة')} value={`${freightText(vehicle.plate)} · ${freightText(vehicle.country)}`} />}
        <InfoRow label={L('الرحلة')} value={`${freightText(trip.number)} · ${freightStage(trip.stage)}`} />
        <InfoRow label={L('آخر تحديث')} value={localStamp(str(shipment.lastUpdate))} />
        {eta !== '' && <InfoRow label={L('الوصول المتوقع')} value={localStamp(eta)} />}
      </Panel>

      {code !== '' && (
        <Panel>
          <p className="app-freight-small">{L('رمز التسليم: أعطه للمستلم ولا تُظهره لغيره')}</p>
          <p className="app-freight-code">
            <span className="app-freight-ltr">{code}</span>
          </p>
        </Panel>
      )}

      <_Where shipment={shipment} />

      <SectionTitle title={L('مراحل الشحنة')} top={0} />
      <div className="app-freight-steps">
        {objs(shipment.timeline).map((t, i) => (
          <div key={i} className="app-freight-row">
            <IonIcon icon={checkmarkCircle} className="app-freight-teal" aria-hidden="true" />
            <div className="app-freight-grow">
              <p>{freightStage(t.stage)}</p>
              <p className="app-freight-small">{localStamp(str(t.at))}</p>
            </div>
          </div>
        ))}
      </div>

      <_Custody shipment={shipment} />

      {events.length > 0 && (
        <>
          <SectionTitle title={L('أحداث الرحلة')} top={0} />
          <div className="app-freight-steps">
            {events.map((e, i) => (
              <div key={i}>
                <p>{L(freightEventWord(e.kind))}</p>
                <p className="app-freight-small">{[localStamp(str(e.at)), ...(str(e.note) ? [str(e.note)] : [])].join(' · ')}</p>
              </div>
            ))}
          </div>
        </>
      )}

      {reports.length > 0 && (
        <>
          <SectionTitle title={L('التقارير')} top={0} />
          <IonList>
            {reports.map((r) => (
              <IonItem key={str(r.id)} button detail={false} onClick={() => void openPage('FreightReportPage', { reportId: str(r.id) })}>
                <IonIcon slot="start" icon={documentTextOutline} aria-hidden="true" />
                <IonLabel>
                  <h3>{str(r.title)}</h3>
                  <p className="app-freight-ltr">{`${str(r.number)} · ${localStamp(str(r.at))}`}</p>
                </IonLabel>
              </IonItem>
            ))}
          </IonList>
        </>
      )}

      <div className="app-freight-actions">
        {status === 'partial' && (
          <BusyButton
            label={L('قبول التسليم الجزئي')}
            onPressed={async () => {
              // The path holds the shipment id, so the name given to sendOnce is unique to this
              // shipment. The key it hands back travels as the idempotency key, which lets a
              // repeated press be recognised as the same acceptance.
              const accept = () =>
                sendOnce(`${path}/accept`, {}, (key) => api.request('POST', `${path}/accept`, { body: {}, idempotency: key }));
              const done = await act(page, accept, L('قبلت التسليم الجزئي'));
              // After the reload the status decides again whether this button is shown.
              if (done) reload();
            }}
          />
        )}
        {mayDispute && (
          <HeldButton fill="clear" color="danger" onPressed={() => _dispute(page, path, reload)}>
            {L('إبلاغ عن مشكلة أو نزاع')}
          </HeldButton>
        )}
      </div>
    </div>
  );
}

/** One shipment as its customer follows it: where it is, its code for the receiver, its records and reports. */
export function FreightShipmentPage({ shipmentId }: { shipmentId: string }) {
  // Also the base for '/accept' and '/dispute', so the id is encoded once, here.
  const path = `/api/v1/freight/shipments/${encodeURIComponent(shipmentId)}`;
  return (
    <PageShell title={L('الشحنة')}>
      <DataView path={path} builder={(shipment, reload) => <_Shipment shipment={shipment} path={path} reload={reload} />} />
    </PageShell>
  );
}
