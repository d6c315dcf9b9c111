/*
 * Lets a provider report a day's quantity of one contract item with photos, and lets approvers
 * accept or object to it. Sending runs in a fixed order: the form dialog, the camera loop, then
 * the post function handed in by the caller; a cancelled form, a failed upload or a page that is
 * gone ends it before anything is posted. The list draws one card per report from the contract
 * record. Cards keep no copy of a report's state, so a successful decision calls reload to bring
 * in the new status.
 */
import { useState } from 'react';
import { alertCircleOutline, checkmarkOutline, imageOutline } from 'ionicons/icons';
import { api, apiPath } from '../core/api';
import { L, Lf } from '../core/l10n';
import { moneyLabel } from '../core/money';
import { captureAndUpload } from '../core/photos';
import { int, isTrue, list, objs, str, type Json } from '../core/read';
import { act, showFailure, type ShownPage } from '../ui/act';
import { AuthImage } from '../ui/AuthImage';
import { askYesNo, DialogFrame } from '../ui/dialogs';
import { FormScope, useFormKey, validateAndReveal } from '../ui/form';
import { IonButton, IonIcon, IonSelect, IonSelectOption } from '../ui/ion';
import { openDialog, usePage } from '../ui/nav';
import { Panel } from '../ui/Panel';
import { Pill } from '../ui/Pill';
import { SectionTitle } from '../ui/SectionTitle';
import { CycleButton, sendMoneyStep } from './cycleParts';
import { TextField } from './fields';
import { isApprover, readDailyQty, reportStatusColor, reportStatusLabel } from './unitPrice';
import { askInDialog } from './workDialog';
import './work.css';

/**
 * Takes pictures one after another, asking after each whether to add another, up to `max`. A failed
 * upload is told and ends the loop with null, so nothing half-photographed is sent.
 */
export async function takeWorkPhotos(page: ShownPage, name: string, max = 6): Promise<string[] | null> {
  // Null and an empty list mean different things to the caller: null is a failed upload, while an
  // empty list means that no picture was taken.
  const ids: string[] = [];
  while (ids.length < max && page.isShown()) {
    let id: string | null;
    try {
      id = await captureAndUpload({ name });
    } catch (e) {
      await showFailure(page, e);
      return null;
    }
    // A null id is no failure: the loop ends and the pictures taken before it are kept.
    if (id === null) break;
    ids.push(id);
    // The page may have been left during the upload, and the question below must not open over
    // another page.
    if (!page.isShown()) break;
    const more = await askYesNo({
      title: `${L('أُضيفت')} ${ids.length} ${L('صورة. إضافة أخرى؟')}`,
      text: '',
      no: L('تم'),
      yes: L('صورة أخرى'),
    });
    if (!more) break;
  }
  return ids;
}

function _Thumb({ address }: { address: string }) {
  // A picture has three stages: AuthImage first, then a plain image at the bare address, and the
  // placeholder icon once that image fails too. The flag is never reset, so the plain image is not
  // tried again while this thumbnail stays mounted.
  const [broken, setBroken] = useState(false);
  const missing = (
    <span className="work-thumb work-thumb-missing" role="img" aria-label={L('الصورة غير متاحة')}>
      <IonIcon icon={imageOutline} aria-hidden="true" />
    </span>
  );
  // A picture the session cannot fetch may still be public at its bare address.
  const bare = broken ? missing : <img className="work-thumb" src={`${api.base}${address}`} alt="" onError={() => setBroken(true)} />;
  return (
    <AuthImage path={address} alt="" className="work-thumb" loading={<span className="work-thumb work-thumb-missing" />} fallback={bare} />
  );
}

/** The sideways strip of a record's pictures, loaded with the session. */
export function Thumbs({ files }: { files: unknown }) {
  // Entries that are not rooted paths are dropped, because the plain image fallback puts api.base
  // directly in front of the address.
  const addresses = list(files)
    .map((f) => str(f))
    .filter((a) => a.startsWith('/'));
  if (addresses.length === 0) return <div />;
  return (
    <div className="work-thumbs">
      {addresses.map((a, i) => (
        <_Thumb key={`${i}:${a}`} address={a} />
      ))}
    </div>
  );
}

/**
 * What the form closes with. itemIdx is the item's position in the list the form was given, not an
 * id, so that list's order must match the one the server counts by.
 */
interface _Report {
  itemIdx: number;
  qty: number;
  note: string;
}

/**
 * Closes its dialog with a _Report, or with undefined when cancelled. The photos are left to
 * sendDailyReport, which takes them after the dialog has closed.
 */
function _ReportForm({ items }: { items: Json[] }) {
  const page = usePage();
  const form = useFormKey();
  const [itemIdx, setItemIdx] = useState(0);
  // Kept as typed text; readDailyQty turns it into a number, once for the field's fault and once
  // more on closing.
  const [qty, setQty] = useState('');
  const [note, setNote] = useState('');

  function checkAndClose() {
    // The quantity is checked here, before the camera opens, so no photo is taken for a report that cannot go.
    if (!validateAndReveal(form)) return;
    const read = readDailyQty(qty);
    // The field's validator has already refused a faulty text through the same reader. This check
    // narrows the result so that its qty can be used.
    if ('fault' in read) return;
    page.close({ itemIdx, qty: read.qty, note: note.trim() } satisfies _Report);
  }

  return (
    <DialogFrame
      title={L('تقرير اليوم')}
      alert
      actions={
        <>
          <IonButton fill="clear" onClick={() => page.close(undefined)}>
            {L('إلغاء')}
          </IonButton>
          <IonButton onClick={checkAndClose}>{L('تصوير وإرسال')}</IonButton>
        </>
      }
    >
      <FormScope formKey={form}>
        <div className="work-list">
          <IonSelect
            label={L('البند')}
            labelPlacement="stacked"
            fill="outline"
            interface="popover"
            value={itemIdx}
            onIonChange={(e: CustomEvent<{ value?: number | null }>) => setItemIdx(e.detail.value ?? 0)}
          >
            {items.map((it, i) => (
              <IonSelectOption key={i} value={i}>
                {`${str(it.name)} (${str(it.unit)})`}
              </IonSelectOption>
            ))}
          </IonSelect>
          <TextField
            label={L('الكمية المنجزة اليوم')}
            value={qty}
            onChange={setQty}
            number
            validator={(t) => {
              // The reader returns either a quantity or a fault, and the field wants the fault
              // text or null.
              const read = readDailyQty(t);
              return 'fault' in read ? read.fault : null;
            }}
          />
          <TextField label={L('ملاحظات')} value={note} onChange={setNote} lines={2} />
        </div>
      </FormScope>
    </DialogFrame>
  );
}

/** The provider's report of one item's quantity today, with its photos; sent through the contract page's post. */
export async function sendDailyReport(
  page: ShownPage,
  contract: Json,
  post: (action: string, body: Json, done: string) => Promise<boolean>,
): Promise<void> {
  const report = await openDialog<_Report>(<_ReportForm items={objs(contract.items)} />);
  if (report === undefined || !page.isShown()) return;
  const files = await takeWorkPhotos(page, 'work.jpg');
  // The failure behind a null was already shown by takeWorkPhotos, so nothing more is told here.
  // The page is checked again because taking pictures can last long enough for the user to leave.
  if (files === null || !page.isShown()) return;
  // A blank note is left out of the body instead of being sent as empty text.
  await post(
    'reports',
    { itemIdx: report.itemIdx, qty: report.qty, ...(report.note !== '' ? { note: report.note } : {}), files },
    L('أُرسل تقرير اليوم'),
  );
}

function _ReportCard({ report: r, approver, reload }: { report: Json; approver: boolean; reload: () => void }) {
  const page = usePage();
  // The status decides the approver's buttons: "submitted" offers approval and objection,
  // "objected" still offers approval, and any other status offers neither.
  const status = str(r.status);
  const id = str(r.id);
  const approve = async () => {
    // Approving pays the provider at once, so it is asked first and sent once.
    const done = await sendMoneyStep(page, {
      intent: `work:approve-report:${id}`,
      path: ['work-reports', id, 'decide'],
      body: { approve: true },
      ask: { title: L('اعتماد'), text: Lf('تُصرف دفعة {0} للمنفّذ فور الاعتماد.', [`${str(r.item)} · ${str(r.qty)}`]) },
      done: L('اعتُمدت الكمية وصُرفت الدفعة'),
    });
    // False covers a declined question and a page no longer shown as well as a failed request; the
    // list stays as it is then.
    if (done) reload();
  };
  const object = async () => {
    const reason = await askInDialog(L('سبب الاعتراض'), L('السبب'), L('اعتراض'));
    if (reason === null || !page.isShown()) return;
    // An objection goes to the same "decide" path with approve false. It moves no money, so it is
    // sent without an idempotency key or a further question.
    if (await act(page, () => api.request('POST', apiPath('work-reports', id, 'decide'), { body: { approve: false, reason } }))) reload();
  };
  const gross = int(r.gross);
  return (
    <Panel>
      <div className="work-line">
        <strong className="work-grow">{`${str(r.item)} · ${str(r.qty)}`}</strong>
        <Pill text={reportStatusLabel(status)} color={reportStatusColor(status)} />
      </div>
      <span className="work-muted" dir="ltr">
        {[str(r.number), str(r.date), ...(isTrue(r.flagged) ? [L('كمية فوق المعتاد')] : [])].join(' · ')}
      </span>
      {str(r.note) !== '' && <p className="work-prose">{str(r.note)}</p>}
      {str(r.reason) !== '' && <span className="work-report-objection">{`${L('الاعتراض')}: ${str(r.reason)}`}</span>}
      {gross > 0 && <strong>{`${L('الدفعة')}: ${moneyLabel(gross)}`}</strong>}
      <Thumbs files={r.files} />
      {approver && (status === 'submitted' || status === 'objected') && (
        <div className="work-links">
          <CycleButton label={L('اعتماد')} icon={checkmarkOutline} fill="solid" onPressed={approve} />
          {status === 'submitted' && <CycleButton label={L('اعتراض')} icon={alertCircleOutline} fill="outline" onPressed={object} />}
        </div>
      )}
    </Panel>
  );
}

/** The daily quantity reports of a work contract, with approval and objection for the approvers. */
export function DailyReports({ contract, reload }: { contract: Json; reload: () => void }) {
  const reports = objs(contract.reports);
  // Decided once for the whole list: it opens the decision buttons on the cards and the note on
  // automatic approval below them.
  const approver = isApprover(contract);
  return (
    <>
      <SectionTitle title={L('تقارير الكميات اليومية')} />
      {reports.length === 0 && <p className="work-caption">{L('لا توجد تقارير بعد')}</p>}
      {reports.map((r) => (
        <_ReportCard key={str(r.id)} report={r} approver={approver} reload={reload} />
      ))}
      {approver && (
        <p className="work-caption">
          {Lf('تقرير معقول لا يُردّ عليه يُعتمد تلقائياً بعد {0} ساعة. الكمية الأكبر من المعتاد تنتظر اعتماد شخص.', [
            int(contract.approveHours),
          ])}
        </p>
      )}
    </>
  );
}
