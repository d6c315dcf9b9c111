/*
 * Lists a courier's tasks and carries each one through its steps: offer a fare, arrive, pick up,
 * deliver. A card chooses its button from the task's status and hands the step the page, the task
 * and the list's reload. The steps share one pattern: collect what is needed, stop if the user
 * gave up or left, send, and reload only after success. The server thus stays the one that moves a
 * task on, and the new status brings the next button.
 */
import { api } from '../core/api';
import { sendOnce } from '../core/moneyKey';
import { L } from '../core/l10n';
import { moneyLabel } from '../core/money';
import { captureAndUpload } from '../core/photos';
import { int, obj, objs, str, type Json } from '../core/read';
import { askFare } from '../transport';
import { act, showFailure, type ShownPage } from '../ui/act';
import { DataView } from '../ui/DataView';
import { askText } from '../ui/dialogs';
import { IonButton } from '../ui/ion';
import { usePage } from '../ui/nav';
import { PageShell } from '../ui/PageShell';
import { Panel } from '../ui/Panel';
import { Pill } from '../ui/Pill';
import { SectionTitle } from '../ui/SectionTitle';
import { taskStateWord, taskStep, textOrDash } from './courierRules';
import './merchant.css';
import { HeldButton } from '../ui/BusyButton';

/**
 * The id is encoded so that a slash or a space in it cannot change the path.
 */
const _task = (id: string, step: string) => `/api/v1/deliveries/${encodeURIComponent(id)}/${step}`;

/** The courier's delivery tasks: the ones held, and the ones still open to couriers. */
export function DeliveriesPage() {
  return (
    <PageShell title={L('مهام التوصيل')}>
      <DataView
        path="/api/v1/deliveries"
        builder={(reply, reload) => {
          const mine = objs(reply.mine);
          const open = objs(reply.open);
          return (
            <div className="courier-list">
              <SectionTitle title={L('مهامي')} />
              {mine.length === 0 && <p className="app-supporting">{L('لا توجد مهام')}</p>}
              {mine.map((t) => (
                <_TaskCard key={str(t.id)} task={t} openJob={false} reload={reload} />
              ))}
              <SectionTitle title={L('مفتوحة للمناديب')} />
              {open.length === 0 && <p className="app-supporting">{L('لا توجد مهام مفتوحة')}</p>}
              {open.map((t) => (
                <_TaskCard key={str(t.id)} task={t} openJob reload={reload} />
              ))}
            </div>
          );
        }}
      />
    </PageShell>
  );
}

async function _take(page: ShownPage, task: Json, reload: () => void) {
  // Starts from the fare on the task; null means the courier backed out, and nothing is sent.
  const fee = await askFare(int(task.fee));
  if (fee === null || !page.isShown()) return;
  const path = _task(str(task.id), 'take');
  const body = { fee };
  // The path and the body given to sendOnce are the very ones that are sent, so a key belongs to
  // this fare for this task.
  if (await act(page, () => sendOnce(path, body, (idempotency) => api.request('POST', path, { body, idempotency })), L('أُرسل عرضك')))
    reload();
}

async function _arrive(page: ShownPage, task: Json, reload: () => void) {
  // On failure the list is not loaded again, and the card keeps its button for another try.
  if (await act(page, () => api.request('POST', _task(str(task.id), 'arrive'), { body: {} }), L('أُبلغ المورد بوصولك'))) reload();
}

/** The stored photo's id, null without a photo, or false when the upload failed (already shown). */
async function _photo(page: ShownPage, name: string): Promise<string | null | false> {
  try {
    return await captureAndUpload({ name });
  } catch (e) {
    // The upload runs before act, which therefore cannot report its failure; it has to be shown
    // here.
    await showFailure(page, e);
    return false;
  }
}

async function _pickup(page: ShownPage, task: Json, reload: () => void) {
  const fileId = await _photo(page, 'pickup.jpg');
  // Compared with false on purpose: null means no photo was taken, and the pickup goes on with an
  // empty body.
  if (fileId === false || !page.isShown()) return;
  const body = fileId ? { fileId } : {};
  if (await act(page, () => api.request('POST', _task(str(task.id), 'pickup'), { body }), L('سُجّل الاستلام'))) reload();
}

async function _deliver(page: ShownPage, task: Json, reload: () => void) {
  // The code comes before the photo, so backing out here costs no upload.
  const code = await askText({
    title: L('تسليم للزبون'),
    label: L('رمز التسليم من الزبون'),
    dir: 'ltr',
    phone: true,
    confirm: L('تصوير وتأكيد'),
  });
  if (code === null || !page.isShown()) return;
  const fileId = await _photo(page, 'delivery.jpg');
  // Checked again because taking and uploading a photo can take long enough for the user to leave.
  if (fileId === false || !page.isShown()) return;
  // The field is left out when there is no photo, so the server is not sent a null id.
  const body = fileId ? { code, fileId } : { code };
  const path = _task(str(task.id), 'deliver');
  // Delivering settles the fee: pressed again after a lost reply it is the same delivery.
  const delivered = () => sendOnce(path, body, (key) => api.request('POST', path, { body, idempotency: key }));
  if (await act(page, delivered, L('سُلّمت وسُوّيت أجرتك'))) reload();
}

function _TaskCard({ task, openJob, reload }: { task: Json; openJob: boolean; reload: () => void }) {
  const page = usePage();
  const status = str(task.status);
  // Empty for a status in which the courier has nothing to do; the card then shows no step button.
  const step = taskStep(status);
  // Label and action for each step taskStep can name. The actions take the same three arguments,
  // so the button below can call whichever applies; a new step needs an entry here.
  const steps = {
    arrive: [L('وصلت إلى المورد'), _arrive],
    pickup: [L('تم التحميل (صورة)'), _pickup],
    deliver: [L('سلّمت للزبون'), _deliver],
  } as const;
  // Only a missing weight hides the line, a weight of 0 does not. With loadKg 40 and distanceKm 3
  // it reads "الحمولة: 40 كجم · 3 كم عن المورد"; without a distance it ends after the weight.
  const load =
    task.loadKg == null
      ? null
      : `${L('الحمولة')}: ${String(task.loadKg)} ${L('كجم')}` +
        (task.distanceKm == null ? '' : ` · ${String(task.distanceKm)} ${L('كم عن المورد')}`);
  return (
    <Panel>
      <div className="courier-head">
        <strong dir="ltr">{str(task.number)}</strong>
        <Pill text={taskStateWord(status)} color="var(--simple-teal)" />
      </div>
      <div>{`${L('من')}: ${str(task.from)} (${textOrDash(obj(task.fromAddress).city)})`}</div>
      <div>{`${L('إلى')}: ${textOrDash(task.address)}`}</div>
      {load && <div className="app-supporting">{load}</div>}
      {objs(task.items).map((item, i) => (
        <div key={i} className="app-supporting">{`${str(item.name)} × ${String(item.qty ?? '')}`}</div>
      ))}
      <strong>{`${L('أجرة التوصيل')}: ${moneyLabel(int(task.fee))}`}</strong>
      <div className="courier-buttons">
        {openJob && <HeldButton onPressed={() => _take(page, task, reload)}>{L('قبول المهمة')}</HeldButton>}
        {step && <IonButton onClick={() => void steps[step][1](page, task, reload)}>{steps[step][0]}</IonButton>}
      </div>
    </Panel>
  );
}
