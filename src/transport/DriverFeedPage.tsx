/*
 * Builds a driver's home from one feed record: either the intake form, while that is open, or the
 * duty card, vehicle, delivery tasks and summaries of freight and jobs. Taking a task and editing
 * the vehicle each ask the driver first, then send through `act`. On success they raise `key`,
 * which remounts the feed, so the lists are not patched by hand. The vehicle sheet only collects
 * values and hands back a body; `editVehicle` does the saving.
 */
import { useState } from 'react';
import { briefcase, business, bus, construct, createOutline, cube, ellipsisHorizontal, megaphone } from 'ionicons/icons';
import { api } from '../core/api';
import { L, Lf } from '../core/l10n';
import { moneyLabel } from '../core/money';
import { list, num, obj, objs, str, type Json } from '../core/read';
import { act } from '../ui/act';
import { Chevron } from '../ui/Chevron';
import { DataView } from '../ui/DataView';
import { IonButton, IonChip, IonIcon, IonInput, IonLabel } from '../ui/ion';
import { go, openSheet, usePage } from '../ui/nav';
import { PageShell } from '../ui/PageShell';
import { Panel } from '../ui/Panel';
import { Pill } from '../ui/Pill';
import { openPage } from '../ui/routes';
import { SectionTitle } from '../ui/SectionTitle';
import { formatTyped, latinDigits } from '../ui/typing';
import { askFare } from './askFare';
import { DriverIntakeForm } from './DriverIntakeForm';
import { RideDutyCard } from './RideDutyCard';
import { intakeOpen, vehicleBody, vehicleLine } from './rideRules';
import { HeldButton } from '../ui/BusyButton';
import { useBusy } from '../ui/useBusy';
import './transport.css';
import { sendOnce } from '../core/moneyKey';

function _SummaryTile({ icon, title, subtitle, onTap }: { icon: string; title: string; subtitle: string; onTap: () => void }) {
  return (
    <Panel onTap={onTap}>
      <div className="app-ride-row">
        <IonIcon className="app-ride-tile-icon" icon={icon} aria-hidden="true" />
        <span className="app-ride-grow">
          <span className="app-ride-strong app-ride-one-line">{title}</span>
          <span className="app-ride-small app-ride-one-line">{subtitle}</span>
        </span>
        <Chevron />
      </div>
    </Panel>
  );
}

type _Input = CustomEvent<{ value?: string | null }>;

/**
 * The sheet sends nothing itself: its button closes it with the body from `vehicleBody`, and the
 * caller saves that. Closing it without a body means no change.
 */
function _VehicleSheet({ record, kinds }: { record: Json; kinds: string[] }) {
  const sheet = usePage();
  // A stored kind that the server no longer lists falls back to the first one, so a chip is always
  // selected. With kinds A and B and a record of C, A is chosen. This needs a non-empty list,
  // which `editVehicle` checks before opening the sheet.
  const [kind, setKind] = useState(() => (kinds.includes(str(record.kind)) ? str(record.kind) : kinds[0]));
  // Capacity stays text while it is typed; its input handler passes it through `formatTyped` with
  // `latinDigits`, and `vehicleBody` receives it on saving.
  const [capacity, setCapacity] = useState(() => str(record.capacityKg));
  const [plate, setPlate] = useState(() => str(record.plate));
  return (
    <div className="app-ride-sheet">
      <h2 className="app-trip-title">{L('مركبتي')}</h2>
      <p className="app-ride-small">{L('يحدد نوعها وحمولتها ما يظهر لك من مهام وفرص.')}</p>
      <div className="app-ride-chips" role="radiogroup">
        {kinds.map((k) => (
          <IonChip key={k} role="radio" aria-checked={k === kind} outline={k !== kind} onClick={() => setKind(k)}>
            <IonLabel>{L(k)}</IonLabel>
          </IonChip>
        ))}
      </div>
      <IonInput
        label={L('الحمولة القصوى بالكيلو (اختياري)')}
        labelPlacement="stacked"
        fill="outline"
        inputmode="numeric"
        dir="ltr"
        value={capacity}
        onIonInput={(e: _Input) => setCapacity(formatTyped([latinDigits], capacity, e))}
      />
      <IonInput
        label={L('رقم اللوحة')}
        labelPlacement="stacked"
        fill="outline"
        value={plate}
        onIonInput={(e: _Input) => setPlate(e.detail.value ?? '')}
      />
      <IonButton expand="block" onClick={() => sheet.close(vehicleBody(kind, capacity, plate))}>
        {L('حفظ')}
      </IonButton>
    </div>
  );
}

function _MorePage({ needs }: { needs: Json[] }) {
  // Shared by the company requests tile and the rows of needs: a tapped need opens the general
  // offers page and is not passed along.
  const offers = () => void openPage('SimpleOffersPage', { items: [] });
  return (
    <PageShell title={L('المزيد للسائق')}>
      <div className="app-ride-list">
        <_SummaryTile
          icon={construct}
          title={L('العمال والمهنيون')}
          subtitle={L('ابحث عن عامل أو فني عندما تحتاجه')}
          onTap={() => void openPage('WorkersPage', {})}
        />
        <_SummaryTile icon={business} title={L('طلبات الشركات')} subtitle={L('مناقصات وفرص عامة للشركات والعملاء')} onTap={offers} />
        {needs.map((n, i) => (
          <Panel key={i} padding="m" onTap={offers}>
            <div className="app-ride-row">
              <IonIcon className="app-ride-row-icon" icon={megaphone} aria-hidden="true" />
              <span className="app-ride-grow">
                <span className="app-ride-strong app-ride-one-line">{str(n.title)}</span>
                <span className="app-ride-tiny">{`${str(n.owner)} · ${str(n.location)}`}</span>
              </span>
            </div>
          </Panel>
        ))}
      </div>
    </PageShell>
  );
}

/** The driver's opportunities: the duty card, the vehicle, delivery tasks, freight and jobs; the intake form until it is complete. */
export function DriverFeedPage() {
  const held = useBusy();
  const page = usePage();
  const [key, setKey] = useState(0);
  // Changing the key makes React discard the `DataView` and mount a new one. The intake form gets
  // this as `onSaved`, so a completed intake gives way to the feed through the same reload.
  const fresh = () => setKey((k) => k + 1);

  async function take(task: Json) {
    // The task's fee is what the question starts from; the amount sent is the driver's answer,
    // which may differ.
    const fee = await askFare(num(task.fee));
    // Null means the driver called it off. An answer of 0 would not be taken for that, since the
    // test is for null alone.
    if (fee === null || !page.isShown()) return;
    const path = `/api/v1/deliveries/${encodeURIComponent(str(task.id))}/take`;
    const body = { fee };
    // `sendOnce` and the request get the same path and body, and the idempotency value it supplies
    // must reach `api.request`. Keep the three in step when changing what is sent, or the value
    // would no longer belong to the request it goes with.
    const sent = await act(
      page,
      () => sendOnce(path, body, (idempotency) => api.request('POST', path, { body, idempotency })),
      L('أُرسل عرضك'),
    );
    // The page may have gone during the request; the offer then stands, but neither the deliveries
    // page is opened nor the feed reloaded.
    if (sent && page.isShown()) {
      void openPage('DeliveriesPage');
      fresh();
    }
  }

  // Loads the record anew instead of using the feed's vehicle, because the sheet also needs the
  // list of kinds, which is read from this reply.
  async function editVehicle() {
    let record: Json;
    try {
      record = obj(await api.request('GET', '/api/v1/driver/vehicle'));
    } catch {
      // A failed load ends quietly: no sheet opens and the feed stays as it was.
      return;
    }
    const kinds = list(record.kinds).map((k) => str(k));
    // Without kinds the sheet would have nothing to select, so it is not opened. The page check
    // covers the wait for the record.
    if (!page.isShown() || kinds.length === 0) return;
    const body = await openSheet<Json>(<_VehicleSheet record={record} kinds={kinds} />);
    // No body means the sheet was closed without saving.
    if (!body || !page.isShown()) return;
    // The sheet is already closed when this request goes out, so a refusal leaves the old vehicle
    // on the feed and the typed values are not kept.
    if (await act(page, () => api.request('PUT', '/api/v1/driver/vehicle', { body }))) fresh();
  }

  function feed(data: Json) {
    const intake = obj(data.intake);
    // Returning here hides the whole feed, tasks included, until `intakeOpen` no longer holds for
    // the loaded intake.
    if (intakeOpen(intake)) return <DriverIntakeForm intake={intake} onSaved={fresh} />;
    const vehicle = obj(data.vehicle);
    const tasks = objs(data.deliveries);
    // Only the lengths are used. With freight 2 and jobs 0, the summary section shows its title
    // and the freight tile alone; with both 0, the title goes too.
    const freight = list(data.freight).length;
    const jobs = list(data.jobs).length;
    // Used by both the link button and the jobs tile, so the two open the same tab.
    const jobsPage = () => void openPage('JobsPage', { initialTab: 0 });
    return (
      <div className="app-ride-list">
        <h1 className="app-ride-intake-title">{L('فرصي')}</h1>
        <RideDutyCard />
        <Panel onTap={() => void held.run(true, () => editVehicle())}>
          <div className="app-ride-row">
            <IonIcon className="app-ride-tile-icon" icon={bus} aria-hidden="true" />
            <span className="app-ride-grow">
              <span className="app-ride-strong app-ride-one-line">{str(vehicle.kind) || L('حدد نوع مركبتك')}</span>
              <span className="app-ride-small app-ride-one-line">{vehicleLine(vehicle)}</span>
            </span>
            <IonIcon className="app-ride-row-icon" icon={createOutline} aria-hidden="true" />
          </div>
        </Panel>
        <div className="app-ride-links">
          <IonButton fill="outline" onClick={() => void openPage('DeliveriesPage')}>
            {L('مهامي')}
          </IonButton>
          <IonButton fill="outline" onClick={() => void openPage('FreightHubPage')}>
            {L('الشحن')}
          </IonButton>
          <IonButton fill="outline" onClick={jobsPage}>
            {L('فرص السائقين')}
          </IonButton>
        </div>
        <SectionTitle title={L('مهام توصيل تناسب مركبتك')} />
        {tasks.length === 0 && <p className="app-ride-small">{L('لا توجد مهام الآن. ستصلك إشارة عند ظهور مهمة قريبة.')}</p>}
        {tasks.map((t) => (
          <Panel key={str(t.id)}>
            <div className="app-ride-row">
              <span className="app-ride-grow app-ride-strong">{str(t.from)}</span>
              {t.distanceKm != null && <Pill text={`${str(t.distanceKm)} ${L('كم')}`} color="var(--app-brand)" />}
            </div>
            <p className="app-ride-line">{`${L('إلى')}: ${str(t.address)}`}</p>
            {t.loadKg != null && <p className="app-ride-small">{`${L('الحمولة')}: ${str(t.loadKg)} ${L('كجم')}`}</p>}
            {objs(t.items).map((item, i) => (
              <p key={i} className="app-ride-small">{`${str(item.name)} × ${str(item.qty)}`}</p>
            ))}
            <p className="app-ride-strong">{`${L('أجرة التوصيل')}: ${moneyLabel(num(t.fee))}`}</p>
            <HeldButton expand="block" onPressed={() => take(t)}>
              {L('قبول المهمة')}
            </HeldButton>
          </Panel>
        ))}
        {(freight > 0 || jobs > 0) && (
          <>
            <SectionTitle title={L('مختصر السائق')} />
            {freight > 0 && (
              <_SummaryTile
                icon={cube}
                title={L('طلبات شحن مناسبة')}
                subtitle={Lf('{0} طلب شحن يمكن مراجعته', [freight])}
                onTap={() => void openPage('FreightHubPage')}
              />
            )}
            {jobs > 0 && (
              <_SummaryTile icon={briefcase} title={L('فرص عمل للسائقين')} subtitle={Lf('{0} فرصة متاحة الآن', [jobs])} onTap={jobsPage} />
            )}
          </>
        )}
        <Panel onTap={() => void go(<_MorePage needs={objs(data.needs)} />)}>
          <div className="app-ride-row">
            <IonIcon className="app-ride-row-icon" icon={ellipsisHorizontal} aria-hidden="true" />
            <span className="app-ride-grow app-ride-strong">{L('المزيد')}</span>
            <Chevron />
          </div>
        </Panel>
      </div>
    );
  }

  // `feed` is called with the loaded record, so everything it reads from `data` is as old as the
  // last mount of this view.
  return <DataView key={key} path="/api/v1/driver/feed" builder={feed} />;
}
