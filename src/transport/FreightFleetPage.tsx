/*
 * Lists a carrier's vehicles and drivers and files new ones, along with photos of their papers.
 * Each add function runs the same way: ask in a dialog, stop if it was left or the page is gone,
 * build the body, then post it through `act` and `sendOnce`. The page handle made in
 * `FreightFleetPage` is passed down to all of them. Vehicles and drivers load separately, and the
 * drivers section appears inside the loaded vehicles view.
 */
import { attachOutline, idCardOutline } from 'ionicons/icons';
import { api } from '../core/api';
import { sendOnce } from '../core/moneyKey';
import { L } from '../core/l10n';
import { obj, objs, str, type Json } from '../core/read';
import { act, showFailure, type ShownPage } from '../ui/act';
import { DataView } from '../ui/DataView';
import { IonButton, IonIcon } from '../ui/ion';
import { usePage } from '../ui/nav';
import { PageShell } from '../ui/PageShell';
import { Panel } from '../ui/Panel';
import { Pill } from '../ui/Pill';
import { SectionTitle } from '../ui/SectionTitle';
import { askDoc, askDriver, askVehicle } from './FreightFleetDialogs';
import { freightColours } from './freightKit';
import { docBody, vehicleBody } from './freightRules';
import './freight.css';
import { HeldButton } from '../ui/BusyButton';
import { useBusy } from '../ui/useBusy';

/**
 * Resolves in the same way whether the vehicle was sent or the dialog was left, so the caller's
 * reload follows in both cases.
 */
async function _addVehicle(page: ShownPage, kinds: Json) {
  const form = await askVehicle(kinds);
  if (!form || !page.isShown()) return;
  const body = vehicleBody(form);
  // The body is built once, outside the callback, so the same object goes to `sendOnce` and into
  // the request. The key that `sendOnce` hands back travels with the request.
  await act(page, () =>
    sendOnce('freight-vehicle/new', body, (idempotency) => api.request('POST', '/api/v1/freight/vehicles', { body, idempotency })),
  );
}

async function _addDriver(page: ShownPage) {
  const phone = await askDriver();
  // Compares with null because an empty phone is still a confirmed answer; a plain falsy test
  // would treat it as a cancelled dialog.
  if (phone === null || !page.isShown()) return;
  // Spaces around the number are cut before the body reaches `sendOnce`, so a stray space does not
  // make it differ.
  const body = { phone: phone.trim() };
  await act(page, () =>
    sendOnce('freight-driver/new', body, (idempotency) => api.request('POST', '/api/v1/freight/drivers', { body, idempotency })),
  );
}

/**
 * The photo must be uploaded first, since the paper's record carries the file's id. The scope
 * given to `sendOnce` names the owner: driver 7 gives "freight-doc/driver/7", which keeps papers
 * of different owners apart.
 */
async function _addDoc(page: ShownPage, ownerType: 'vehicle' | 'driver', ownerId: string) {
  // Preselects the paper that fits the owner: a driving licence for a driver, a registration for a
  // vehicle.
  const form = await askDoc(ownerType === 'driver' ? 'driver_license' : 'vehicle_registration');
  if (!form || !page.isShown()) return;
  let fileId: string | null;
  try {
    // The photo code is loaded only when a paper is filed. The import sits inside the try, so a
    // failed load is reported like a failed upload.
    const { captureAndUpload } = await import('../core/photos');
    fileId = await captureAndUpload({ name: 'doc.jpg' });
  } catch (e) {
    // The photo did not reach the file store: say so, and file nothing without it.
    await showFailure(page, e);
    return;
  }
  // No file id means there is nothing to attach, so it ends quietly. The page is tested again
  // because taking and sending a photo can outlast it.
  if (!fileId || !page.isShown()) return;
  const body = docBody({ type: ownerType, id: ownerId }, form, fileId);
  await act(
    page,
    () =>
      sendOnce(`freight-doc/${ownerType}/${ownerId}`, body, (idempotency) =>
        api.request('POST', '/api/v1/freight/docs', { body, idempotency }),
      ),
    L('رُفع المستند وينتظر اعتماد الموظف'),
  );
}

function _UploadButton({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <IonButton fill="clear" size="small" onClick={onPress}>
      <IonIcon slot="start" icon={attachOutline} aria-hidden="true" />
      {L(label)}
    </IonButton>
  );
}

function _Vehicle({ vehicle, kinds, onPaper }: { vehicle: Json; kinds: Json; onPaper: () => void }) {
  // Only the number 1 counts as approved; a missing value, `true` or the text "1" shows the
  // vehicle as waiting.
  const approved = vehicle.verified === 1;
  // The code is also the fallback text when `kinds` has no word for it.
  const kind = str(vehicle.kind);
  return (
    <Panel>
      <div className="app-freight-row">
        <span className="app-freight-grow app-freight-heavy">{`${str(vehicle.plate)} · ${str(vehicle.country)}`}</span>
        <Pill text={approved ? L('معتمدة') : L('بانتظار الاعتماد')} color={approved ? freightColours.teal : freightColours.gold} />
      </div>
      <p className="app-freight-small">{str(kinds[kind]) || kind}</p>
      <_UploadButton label="رفع مستند للمركبة" onPress={onPaper} />
    </Panel>
  );
}

function _Drivers({ page }: { page: ShownPage }) {
  // One handle serves the whole list, so the uploads of all driver rows run through it together.
  const held = useBusy();
  return (
    <DataView
      path="/api/v1/freight/drivers"
      builder={(data, reload) => {
        // Without drivers the section keeps its title and add button and explains who gets the
        // trips.
        const drivers = objs(data.items);
        return (
          <>
            <SectionTitle title={L('السائقون')} actionText={L('إضافة')} onAction={() => void _addDriver(page).then(reload)} top={8} />
            {drivers.length === 0 && <p className="app-freight-small">{L('بدون سائقين مضافين، تُسند الرحلات لحسابك أنت')}</p>}
            {drivers.map((d) => (
              <Panel key={str(d.id)}>
                <p className="app-freight-heavy">{str(d.name)}</p>
                <p className="app-freight-small app-freight-ltr">{str(d.phone)}</p>
                <_UploadButton
                  label="رفع مستند للسائق"
                  onPress={() => void held.run(true, () => _addDoc(page, 'driver', str(d.id)).then(reload))}
                />
              </Panel>
            ))}
          </>
        );
      }}
    />
  );
}

/** The carrier's vehicles and drivers and their papers, which staff approve. */
export function FreightFleetPage() {
  // Uploading the member's own licence uses the same path as a listed driver, with the signed-in
  // user's id as owner. It does not reload the lists afterwards.
  const page = usePage();
  return (
    <PageShell title={L('مركباتي وسائقيّ')}>
      <DataView
        path="/api/v1/freight/vehicles"
        builder={(data, reload) => {
          const vehicles = objs(data.items);
          // The map of kinds comes with the vehicles reply and feeds both the cards and the new
          // vehicle dialog.
          const kinds = obj(data.kinds);
          return (
            <div className="app-freight-fleet">
              <SectionTitle
                title={L('المركبات')}
                actionText={L('إضافة')}
                onAction={() => void _addVehicle(page, kinds).then(reload)}
                top={0}
              />
              {vehicles.length === 0 && <p className="app-freight-small">{L('لم تُضف مركبة بعد')}</p>}
              {vehicles.map((v) => (
                <_Vehicle key={str(v.id)} vehicle={v} kinds={kinds} onPaper={() => void _addDoc(page, 'vehicle', str(v.id)).then(reload)} />
              ))}
              <_Drivers page={page} />
              <SectionTitle title={L('مستندات حسابي كسائق')} top={8} />
              <HeldButton fill="outline" onPressed={() => _addDoc(page, 'driver', str(api.user?.id))}>
                <IonIcon slot="start" icon={idCardOutline} aria-hidden="true" />
                {L('رفع رخصة قيادتي')}
              </HeldButton>
            </div>
          );
        }}
      />
    </PageShell>
  );
}
