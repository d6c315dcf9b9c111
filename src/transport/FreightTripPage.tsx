/*
 * Runs one freight trip for its carrier or driver: it records stages, loading, delivery, border
 * entry and events, and sends positions while the trip is in a tracked stage. load fetches the
 * trip and fills the state that the page is drawn from. Separately, beat runs on a timer, puts a
 * position into FreightSync and flushes what waits there. Positions and events take that stored
 * route, while the other records are posted directly and need a connection. The two sides meet in
 * stageNow, which load writes and beat reads, so no beat does anything before the first successful
 * load.
 */
import { useEffect, useRef, useState } from 'react';
import { checkmarkCircle, cloudOfflineOutline, documentTextOutline, flagOutline, locationOutline, warningOutline } from 'ionicons/icons';
import { api } from '../core/api';
import { errorText } from '../core/errors';
import { localStamp } from '../core/format';
import { L } from '../core/l10n';
import { obj, objOrNull, objs, str, type Json } from '../core/read';
import { act } from '../ui/act';
import { EmptyView } from '../ui/EmptyView';
import { InfoRow } from '../ui/InfoRow';
import { IonButton, IonIcon } from '../ui/ion';
import { usePage } from '../ui/nav';
import { PageShell } from '../ui/PageShell';
import { Panel } from '../ui/Panel';
import { Pill } from '../ui/Pill';
import { openPage } from '../ui/routes';
import { SectionTitle } from '../ui/SectionTitle';
import { useReloadOnPull } from '../ui/useReloadOnPull';
import { pollDefaults } from '../ui/usePoll';
import { FreightFuel } from './FreightFuel';
import { freightDay, freightStage, freightStageColor, freightText, TRACKED_STAGES } from './freightKit';
import { positionHere } from './position';
import { FreightSync } from './freightSync';
import { askBorder, askDelivery, askEvent, askLoading, askReassign, type Choice } from './freightTripDialogs';
import './freight.css';
import { LoadingBlock } from '../ui/DataView';
import { HeldButton } from '../ui/BusyButton';

/**
 * Twenty seconds between beats, so at most three positions a minute from the timer.
 */
export const BEAT_MS = 20_000;

/**
 * Pairs of the kind sent to the server and the word on the button. The words pass through L when
 * drawn, so they stay in Arabic here.
 */
const _EVENTS: readonly [string, string][] = [
  ['stop', 'توقف'],
  ['resume', 'استئناف'],
  ['delay', 'تأخير'],
  ['incident', 'حادث'],
  ['note', 'ملاحظة'],
];

/**
 * Turns a list reply into choices for a dialog. The label argument names the field to show: 'name'
 * for drivers, 'plate' for vehicles. A failed request throws to the caller.
 */
async function _choices(path: string, label: string): Promise<Choice[]> {
  const reply = obj(await api.request('GET', path));
  return objs(reply.items).map((i) => ({ id: str(i.id), label: str(i[label]) }));
}

/** The carrier's and driver's page of one freight trip: stages, custody records and the road's positions. */
export function FreightTripPage({ tripId }: { tripId: string }) {
  const page = usePage();
  const [trip, setTrip] = useState<Json | null>(null);
  const [loadError, setLoadError] = useState<string | null>(null);
  // How many items still wait on the phone for this trip, read again after each load and each
  // beat.
  const [queued, setQueued] = useState(0);
  // Goes up by one with each successful load. FreightFuel receives it as a prop, so it can tell a
  // fresh load from an ordinary render.
  const [drawn, setDrawn] = useState(0);
  // Held in a ref, not in state, because a second beat must see the change at once and not after
  // the next render.
  const beating = useRef(false);
  // The stage for beat to read between renders. It is empty until the trip has loaded.
  const stageNow = useRef('');
  const path = `/api/v1/freight/trips/${encodeURIComponent(tripId)}`;

  async function load() {
    try {
      const reply = obj(await api.request('GET', path));
      const count = await FreightSync.pending(tripId);
      // Checked after both awaits, so a page left in the meantime gets no state updates.
      if (!page.isShown()) return;
      stageNow.current = str(reply.stage);
      setTrip(reply);
      setQueued(count);
      setLoadError(null);
      setDrawn((n) => n + 1);
    } catch (e) {
      // The trip already on screen stays: the error is shown only while there is no trip to draw.
      if (page.isShown()) setLoadError(errorText(e));
    }
  }

  /** A new position only in the tracked stages; what waits on the phone goes out in every stage. */
  async function beat() {
    // A slow position or network can make a beat outlast the interval. The next one then returns
    // here at once instead of sending the same stored items alongside it.
    if (beating.current || stageNow.current === '') return;
    beating.current = true;
    try {
      if (TRACKED_STAGES.includes(stageNow.current)) {
        // Without a fix no point is stored, and the beat goes on to the flush.
        const fix = await positionHere();
        if (fix) {
          const point = {
            clientId: FreightSync.newId(),
            at: new Date().toISOString(),
            lat: fix.lat,
            lng: fix.lng,
            speed: fix.speed,
            accuracy: fix.accuracy,
          };
          // A point that could not be stored is lost; the beat still ends, so later ones run.
          await FreightSync.add(tripId, { point }).catch(() => undefined);
        }
      }
      // Outside the stage check, so points and events stored earlier still leave the phone after
      // the trip has moved on to an untracked stage.
      await FreightSync.flush(tripId);
      const count = await FreightSync.pending(tripId);
      if (page.isShown()) setQueued(count);
    } catch {
      // the next beat tries again
    } finally {
      // In finally, as a flag left true would stop every later beat of this page.
      beating.current = false;
    }
  }

  // The effect below runs once and would keep the functions of the first render. Going through
  // this ref, the timer and the pull gesture call those of the latest render.
  const latest = useRef({ load, beat });
  latest.current = { load, beat };
  useReloadOnPull(() => latest.current.load());
  // The result of every is returned as the effect's cleanup, so the timer ends with the page. The
  // first beat comes one interval after mounting, which gives the load time to set the stage.
  useEffect(() => {
    void latest.current.load();
    return pollDefaults.clock.every(BEAT_MS, () => void latest.current.beat());
  }, []);

  // Posts the next stage with the position where it was recorded. Unlike an event it isn't stored
  // on the phone, so without a connection the stage is not recorded.
  async function recordStage(to: string) {
    const fix = await positionHere();
    if (!page.isShown()) return;
    // The position is optional: without a fix the body holds just the stage.
    const body: Json = { to, ...(fix ? { lat: fix.lat, lng: fix.lng } : {}) };
    if (await act(page, () => api.request('POST', `${path}/stage`, { body }), L('تم تسجيل المرحلة'))) {
      // Started before load on purpose of order: this beat reads the stage as it was before the
      // change, since load replaces it only when its reply arrives.
      void beat();
      void load();
    }
  }

  // Stores the event on the phone first and then tries to send it, so an event on a road without
  // signal goes out with a later beat.
  async function recordEvent(kind: string) {
    const note = await askEvent();
    // Null means the dialog was cancelled. An empty note is a valid answer, and the event then
    // goes without a note field.
    if (note === null) return;
    const fix = await positionHere();
    const event = {
      clientId: FreightSync.newId(),
      kind,
      at: new Date().toISOString(),
      ...(fix ? { lat: fix.lat, lng: fix.lng } : {}),
      ...(note.trim() ? { note: note.trim() } : {}),
    };
    await FreightSync.add(tripId, { event }).catch(() => undefined);
    // If a beat is already running this returns at once, and the event leaves with that flush or a
    // later one. The load after it refreshes the count of waiting items.
    await beat();
    await load();
  }

  // The common end of the direct records: check the page, post, and load the trip again on
  // success. The path defaults to one below the trip; deliver passes a shipment's path instead.
  async function send(request: string, body: Json, done: string, sendPath = `${path}/${request}`) {
    if (!page.isShown()) return;
    if (await act(page, () => api.request('POST', sendPath, { body }), done)) await load();
  }

  async function loading() {
    // The dialog gets all shipments of the trip, although the button sits on a single shipment's
    // panel.
    const body = await askLoading(objs(trip?.shipments), page.isShown);
    if (body) await send('loading', body, L('سُجّل محضر التحميل'));
  }

  async function deliver(shipment: Json) {
    const body = await askDelivery(shipment);
    if (body) await send('deliver', body, L('سُجّل التسليم'), `/api/v1/freight/shipments/${encodeURIComponent(str(shipment.id))}/deliver`);
  }

  // Asks for the crossing, then takes a photo, then posts both. The order matters, because the
  // photo must be uploaded before its file id can go into the record.
  async function border() {
    const crossing = await askBorder();
    if (crossing === null || !page.isShown()) return;
    let fileId: string | null;
    try {
      // Imported on use, so the photo code is loaded when a border entry is recorded and not with
      // the page.
      const { captureAndUpload } = await import('../core/photos');
      fileId = await captureAndUpload({ name: 'border.jpg' });
    } catch {
      // A failed import or upload ends the entry with nothing posted. A null file id is different:
      // the entry is then sent without a photo.
      return;
    }
    await send('border', { crossing, ...(fileId ? { fileId } : {}) }, L('سُجّل الدخول'));
  }

  async function reassign() {
    const drivers: Choice[] = [];
    const vehicles: Choice[] = [];
    try {
      // The lists are fetched one after the other. If drivers fail, both lists stay empty; if
      // vehicles fail, the drivers are still offered.
      drivers.push(...(await _choices('/api/v1/freight/drivers', 'name')));
      vehicles.push(...(await _choices('/api/v1/freight/vehicles', 'plate')));
    } catch {
      // what came before the failure is offered
    }
    if (!page.isShown()) return;
    const body = await askReassign(drivers, vehicles);
    if (body) await send('reassign', body, L('سُجّل التغيير في سلسلة العهدة'));
  }

  // Until the first load succeeds there is a loading block or the error. Below this point trip is
  // not null, which the rest of the page relies on.
  if (!trip) {
    return (
      <PageShell title={L('الرحلة')}>
        {loadError === null ? <LoadingBlock /> : <EmptyView title={loadError} hint="" icon={cloudOfflineOutline} />}
      </PageShell>
    );
  }

  const stage = str(trip.stage);
  const tracking = TRACKED_STAGES.includes(stage);
  const driver = obj(trip.driver);
  const vehicle = obj(trip.vehicle);
  const entry = objOrNull(trip.border);
  const next = objOrNull(trip.requirementsNext);
  // What still stands in the way of the next stage, as texts for the driver. With two entries the
  // stage button is disabled, unless the next stage is 'arrived', which can be recorded despite
  // them. A missing or malformed list counts as empty and leaves the button enabled.
  const missing = next ? (Array.isArray(next.missing) ? next.missing.map(String) : []) : [];
  const fuelRule = objOrNull(trip.fuelRule);
  const reports = objs(trip.reports);
  // Shown while something is queued, with the count at the end, such as '(3)'. With an empty queue
  // in a tracked stage the panel says that the position was sent; with an empty queue elsewhere
  // there is no panel.
  const waiting = `${L('موقعك محفوظ على الهاتف ويُرسل عند توفر الإشارة')} (${queued})`;

  return (
    <PageShell title={str(trip.number)}>
      <div className="app-freight-column">
        <Panel>
          <InfoRow label={L('المرحلة')} value={freightStage(stage)} />
          <InfoRow label={L('المسار')} value={`${str(trip.origin)} ← ${str(trip.destination)}`} />
          <InfoRow label={L('السائق')} value={freightText(driver.name)} />
          <InfoRow label={L('المركبة')} value={`${freightText(vehicle.plate)} · ${freightText(vehicle.country)}`} />
          {trip.dueAt != null && <InfoRow label={L('أقصى موعد')} value={freightDay(trip.dueAt)} />}
          {entry && <InfoRow label={L('الدخول')} value={`${str(entry.crossing)} · ${localStamp(str(entry.at))}`} />}
        </Panel>

        {(tracking || queued > 0) && (
          <Panel>
            <div className="app-freight-row" role="status">
              <IonIcon icon={locationOutline} className="app-freight-teal" aria-hidden="true" />
              <span className="app-freight-grow">{queued === 0 ? L('موقعك مرسل ويتابعه الزبون والتشغيل') : waiting}</span>
            </div>
          </Panel>
        )}

        {next && (
          <Panel>
            <p className="app-freight-strong">{`${L('المرحلة التالية')}: ${freightStage(next.to)}`}</p>
            {missing.map((m) => (
              <div key={m} className="app-freight-row app-freight-missing">
                <IonIcon icon={warningOutline} aria-hidden="true" />
                <span>{m}</span>
              </div>
            ))}
            <HeldButton
              expand="block"
              disabled={!(missing.length === 0 || next.to === 'arrived')}
              onPressed={() => recordStage(str(next.to))}
            >
              {`${L('تسجيل')}: ${freightStage(next.to)}`}
            </HeldButton>
          </Panel>
        )}

        <SectionTitle title={L('الشحنات')} />
        {objs(trip.shipments).map((s) => {
          // Decides the buttons together with the trip's stage. Loading is offered in 'assigned'
          // while the shipment has no loading record, and delivery in 'arrived' unless it is
          // already delivered or partly delivered. Details are open in every stage.
          const status = str(s.status);
          return (
            <Panel key={str(s.id)}>
              <div className="app-freight-row">
                <span className="app-freight-grow app-freight-strong app-freight-ltr">{str(s.number)}</span>
                <Pill text={freightStage(status)} color={freightStageColor(status)} />
              </div>
              <p className="app-freight-small">{`${str(s.cargoType)} · ${freightText(s.quantity)} · ${freightText(s.customer)}`}</p>
              <div className="app-freight-buttons">
                {stage === 'assigned' && objOrNull(s.loaded) === null && (
                  <HeldButton fill="clear" onPressed={() => loading()}>
                    {L('تسجيل التحميل')}
                  </HeldButton>
                )}
                {stage === 'arrived' && status !== 'delivered' && status !== 'partial' && (
                  <HeldButton fill="clear" onPressed={() => deliver(s)}>
                    {L('تسليم')}
                  </HeldButton>
                )}
                <IonButton fill="clear" onClick={() => void openPage('FreightShipmentPage', { shipmentId: str(s.id) })}>
                  {L('التفاصيل')}
                </IonButton>
              </div>
            </Panel>
          );
        })}

        {trip.international === true && driver.foreign === true && !entry && (
          <HeldButton fill="outline" onPressed={() => border()}>
            <IonIcon slot="start" icon={flagOutline} aria-hidden="true" />
            {L('تسجيل الدخول إلى ليبيا')}
          </HeldButton>
        )}

        {fuelRule && <FreightFuel tripId={tripId} applies={fuelRule.applies === true} drawn={drawn} onIssued={load} />}

        <SectionTitle title={L('أحداث')} />
        <div className="app-freight-buttons">
          {_EVENTS.map(([kind, word]) => (
            <IonButton key={kind} fill="outline" disabled={!tracking} onClick={() => void recordEvent(kind)}>
              {L(word)}
            </IonButton>
          ))}
        </div>

        {stage !== 'delivered' && stage !== 'settled' && (
          <HeldButton fill="outline" onPressed={() => reassign()}>
            {L('تغيير السائق أو المركبة')}
          </HeldButton>
        )}

        <SectionTitle title={L('المراحل')} />
        {objs(trip.timeline).map((t, i) => (
          <div key={i} className="app-freight-row">
            <IonIcon icon={checkmarkCircle} className="app-freight-teal" aria-hidden="true" />
            <span className="app-freight-grow">{freightStage(t.stage)}</span>
            <span className="app-freight-small">{localStamp(str(t.at))}</span>
          </div>
        ))}

        {reports.length > 0 && (
          <>
            <SectionTitle title={L('التقارير')} />
            {reports.map((r) => (
              <IonButton key={str(r.id)} fill="clear" onClick={() => void openPage('FreightReportPage', { reportId: str(r.id) })}>
                <IonIcon slot="start" icon={documentTextOutline} aria-hidden="true" />
                {str(r.title)} <span className="app-freight-ltr">{str(r.number)}</span>
              </IonButton>
            ))}
          </>
        )}
      </div>
    </PageShell>
  );
}
