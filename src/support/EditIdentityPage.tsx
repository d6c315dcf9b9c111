/*
 * Corrects a person's identity document: its type, its number and pictures of its two sides. Each
 * picture is uploaded when picked and just its id is kept, so the save sends ids along with the
 * text and leaves out a side that wasn't replaced. A front picture is required, but one already
 * stored counts, while the back is optional. During picking and uploading a shared busy flag
 * disables both picture buttons and takes the handler off the save button.
 */
import { useState } from 'react';
import { camera, checkmark, create, idCard } from 'ionicons/icons';
import { api } from '../core/api';
import { errorText } from '../core/errors';
import { L } from '../core/l10n';
import { str, type Json } from '../core/read';
import { useFieldFaults } from '../ui/FieldFaults';
import { IonButton, IonIcon, IonSelect, IonSelectOption } from '../ui/ion';
import { usePage } from '../ui/nav';
import { BigButton, FormScope, SimpleInput, SimpleScreen, useFormKey, validateAndReveal } from '../ui/simple';
import { toast } from '../ui/toast';
import { showSaveFailure } from './saveFailure';
import { pickOnePicture } from '../ui/UploadField';
import { prefill } from './deskText';
import { askPictureSource } from './pickPicture';
import { ReasonField } from './ReasonField';
import './support.css';

/**
 * Each pair holds the value that is sent and the label, which goes through L when the option is
 * drawn. The first values also decide which stored types are recognised below.
 */
const _types = [
  ['card', 'بطاقة شخصية'],
  ['passport', 'جواز سفر'],
  ['licence', 'رخصة قيادة'],
  ['residence', 'إقامة'],
] as const;

type _Side = 'front' | 'back';

/** Corrects a person's identity document: type, number and new pictures, with a logged reason. */
export function EditIdentityPage({ id, document }: { id: string; document: Json | null }) {
  const page = usePage();
  const form = useFormKey();
  // Just the number and the reason can show a fault beside their input; the type and the pictures
  // have no such place.
  const faults = useFieldFaults(['number', 'reason']);
  const stored = str(document?.docType);
  // A stored type that isn't in the list, or no document at all, falls back to 'card', so the
  // select always starts on an option it can show.
  const [docType, setDocType] = useState<string>(_types.some(([t]) => t === stored) ? stored : 'card');
  const [number, setNumber] = useState(prefill(document?.value));
  const [reason, setReason] = useState('');
  // Null means that no new picture was uploaded during this visit, not that the person has none
  // stored.
  const [files, setFiles] = useState<Record<_Side, string | null>>({ front: null, back: null });
  const [busy, setBusy] = useState(false);
  // Either a stored picture or a new upload satisfies the front requirement. With a stored url and
  // no new file this is true, and the save goes out without a front file id.
  const hasFront = (document?.url !== undefined && document?.url !== null) || files.front !== null;

  // Serves both sides, with the side naming which entry receives the new id. A failed upload
  // leaves that entry as it was.
  async function pick(side: _Side) {
    const source = await askPictureSource();
    if (!source || !page.isShown()) return;
    // Raised before the picker opens, so the other side can't be started while this one is being
    // chosen.
    setBusy(true);
    try {
      const picked = await pickOnePicture(source === 'camera');
      // Cancelling returns from inside the try, and the finally block still runs and lowers the
      // busy flag.
      if (!picked) return;
      const fileId = await api.uploadFile(picked.bytes, picked.mime, picked.name);
      // Merges into the latest record, so uploading the back keeps a front id already there.
      if (page.isShown()) setFiles((was) => ({ ...was, [side]: fileId }));
    } catch (e) {
      if (page.isShown()) void toast(errorText(e), { error: true });
    } finally {
      if (page.isShown()) setBusy(false);
    }
  }

  async function save() {
    if (!validateAndReveal(form)) return;
    // The pictures aren't form inputs, so validateAndReveal can't cover them; this check runs
    // after it and reports by toast.
    if (!hasFront) {
      void toast(L('أرفق صورة الوجه الأمامي للوثيقة'), { error: true });
      return;
    }
    const body: Json = { docType, number: number.trim() };
    // An id is added only for a side that was newly uploaded. If just the back was replaced, the
    // body carries backFileId and no frontFileId.
    if (files.front) body.frontFileId = files.front;
    if (files.back) body.backFileId = files.back;
    body.reason = reason.trim();
    try {
      await api.request('PUT', `/api/v1/support/people/${encodeURIComponent(id)}/identity`, { body });
    } catch (e) {
      showSaveFailure(page, faults, form, e);
      // The page stays open after a failure with the uploaded ids still in state, so another try
      // needs no new upload.
      return;
    }
    if (!page.isShown()) return;
    void toast(L('حُفظت وثيقة الهوية'));
    // The true result marks a completed save for whoever opened the page.
    page.close(true);
  }

  return (
    <SimpleScreen
      title={L('وثيقة الهوية')}
      bottom={<BigButton label={busy ? L('جارٍ الرفع…') : L('احفظ')} icon={checkmark} height={72} onTap={busy ? null : save} />}
    >
      <FormScope formKey={form}>
        <div className="simple-stack">
          <IonSelect
            label={L('نوع الوثيقة')}
            labelPlacement="stacked"
            fill="outline"
            interface="popover"
            value={docType}
            onIonChange={(e: CustomEvent<{ value: string }>) => setDocType(e.detail.value)}
          >
            {_types.map(([t, label]) => (
              <IonSelectOption key={t} value={t}>
                {L(label)}
              </IonSelectOption>
            ))}
          </IonSelect>
          <SimpleInput
            value={number}
            onChange={(t) => {
              // Typing replaces the value and removes the fault left by an earlier save, which
              // would otherwise stay beside text it no longer describes.
              setNumber(t);
              faults.clear('number');
            }}
            label={L('رقم الوثيقة')}
            icon={idCard}
            ltr
            error={faults.of('number') ?? null}
            validator={(t) => (t.trim().length >= 4 ? null : L('اكتب الرقم كما هو على الوثيقة'))}
          />
          <div className="support-pair">
            <IonButton fill="outline" disabled={busy} onClick={() => void pick('front')}>
              <IonIcon slot="start" icon={files.front ? checkmark : camera} aria-hidden="true" />
              {hasFront ? L('الوجه الأمامي ✓') : L('الوجه الأمامي')}
            </IonButton>
            <IonButton fill="outline" disabled={busy} onClick={() => void pick('back')}>
              <IonIcon slot="start" icon={files.back ? checkmark : camera} aria-hidden="true" />
              {files.back ? L('الوجه الخلفي ✓') : L('الوجه الخلفي')}
            </IonButton>
          </div>
          <ReasonField
            value={reason}
            onChange={(t) => {
              setReason(t);
              faults.clear('reason');
            }}
            icon={create}
            error={faults.of('reason') ?? null}
          />
        </div>
      </FormScope>
    </SimpleScreen>
  );
}
