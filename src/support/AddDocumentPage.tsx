/*
 * Collects one document for a person: what kind it is, its number or a short description, and an
 * optional attachment. The attachment is uploaded as soon as it is picked, so the form holds the
 * id returned by the upload and the later save sends that id with the text. One busy flag covers
 * the upload and takes the handler off the save button, which keeps a save from leaving before the
 * file id is known. Work that resumes after a wait checks that the page is still shown before it
 * changes state or closes the page.
 */
import { useState } from 'react';
import { attach, camera, checkmark, checkmarkCircle, documentOutline, images, pricetag, keypad } from 'ionicons/icons';
import { sendOnce } from '../core/moneyKey';
import { api } from '../core/api';
import { errorText } from '../core/errors';
import { L, Lf } from '../core/l10n';
import { MediaItem, MediaThumb } from '../media';
import { useFieldFaults } from '../ui/FieldFaults';
import { IonButton, IonIcon, IonSpinner } from '../ui/ion';
import { openSheet, usePage } from '../ui/nav';
import { BigButton, FormScope, SimpleInput, SimpleRow, SimpleScreen, useFormKey, validateAndReveal } from '../ui/simple';
import { toast } from '../ui/toast';
import { pickOneDocument, pickOnePicture } from '../ui/UploadField';
import { showSaveFailure } from './saveFailure';
import './support.css';

type _Source = 'camera' | 'gallery' | 'file';

/**
 * Each row closes the sheet with its own source string, and that string is what the awaited
 * openSheet call in attachFile receives. The strings must stay in step with _Source, because
 * attachFile compares against them.
 */
function _SourceSheet() {
  const sheet = usePage();
  return (
    <div className="support-sheet">
      <SimpleRow icon={camera} title={L('صوّر الآن')} onTap={() => sheet.close('camera')} />
      <SimpleRow icon={images} title={L('اختر من الصور')} onTap={() => sheet.close('gallery')} />
      <SimpleRow icon={documentOutline} title={L('اختر ملفاً')} onTap={() => sheet.close('file')} />
    </div>
  );
}

/**
 * Builds a validator that returns null for a pass or the translated fault to show. The length is
 * taken after trimming, so ' a ' counts as 1 and fails while 'ab' counts as 2 and passes.
 */
const _twoAtLeast = (fault: string) => (t: string) => (t.trim().length >= 2 ? null : L(fault));

/** Adds a document to a person's file, a free one or one of the missing steps; asks for no reason. */
export function AddDocumentPage({ id, name, docKey, title }: { id: string; name: string; docKey?: string; title?: string }) {
  const page = usePage();
  const form = useFormKey();
  // These names match the body properties sent by save and the names used with faults.of and
  // faults.clear below; a renamed field has to change in all of them.
  const faults = useFieldFaults(['key', 'value']);
  const [type, setType] = useState('');
  const [value, setValue] = useState('');
  // The picture bytes are kept for images only, to draw the preview. For other files it is null,
  // and the button shows the name alone.
  const [file, setFile] = useState<{ id: string; name: string; picture: Uint8Array | null } | null>(null);
  const [busy, setBusy] = useState(false);

  async function attachFile() {
    const source = await openSheet<_Source>(<_SourceSheet />);
    // A sheet closed without a choice ends here, before any picker opens.
    if (!source || !page.isShown()) return;
    let picked;
    try {
      picked = source === 'file' ? await pickOneDocument() : await pickOnePicture(source === 'camera');
    } catch {
      void toast(L('تعذر فتح الملف'), { error: true });
      return;
    }
    if (!picked || !page.isShown()) return;
    // Set after the picker has returned a file, so cancelling the picker never leaves the buttons
    // disabled.
    setBusy(true);
    try {
      const fileId = await api.uploadFile(picked.bytes, picked.mime, picked.name);
      // The id is stored only once the upload has succeeded, so a failed replacement leaves the
      // earlier attachment in place.
      if (page.isShown()) setFile({ id: fileId, name: picked.name, picture: picked.mime.startsWith('image/') ? picked.bytes : null });
    } catch (e) {
      if (page.isShown()) void toast(errorText(e), { error: true });
    } finally {
      if (page.isShown()) setBusy(false);
    }
  }

  async function save() {
    if (!validateAndReveal(form)) return;
    // When docKey is given the kind input isn't rendered and type stays empty, so the given key is
    // what goes out. Without it the trimmed typed kind is used.
    const body: Record<string, string> = { key: docKey ?? type.trim(), value: value.trim() };
    if (file) body.fileId = file.id;
    try {
      // The name passed to sendOnce joins the person and the kind: id 7 with key 'lease' gives
      // 'person-document/7/lease'. The idempotency value it supplies must be passed on to the
      // request unchanged.
      await sendOnce(`person-document/${id}/${body.key}`, body, (idempotency) =>
        api.request('POST', `/api/v1/support/people/${encodeURIComponent(id)}/documents`, { body, idempotency }),
      );
    } catch (e) {
      showSaveFailure(page, faults, form, e);
      // Leaving here keeps the page open with the typed text and the uploaded file id, so the save
      // can be pressed again.
      return;
    }
    if (!page.isShown()) return;
    void toast(L('أُضيفت الوثيقة'));
    // Closing with true happens after a successful save only, so the opener can tell it from other
    // ways of leaving.
    page.close(true);
  }

  return (
    <SimpleScreen
      title={title ?? Lf('وثيقة لـ {0}', [name])}
      bottom={<BigButton label={L('أضف الوثيقة')} icon={checkmark} height={72} onTap={busy ? null : save} />}
    >
      <FormScope formKey={form}>
        <div className="simple-stack">
          {docKey === undefined && (
            <SimpleInput
              value={type}
              onChange={(t) => {
                setType(t);
                faults.clear('key');
              }}
              label={L('نوع الوثيقة')}
              icon={pricetag}
              hint={L('مثال: عقد إيجار، شهادة ميلاد')}
              error={faults.of('key') ?? null}
              validator={_twoAtLeast('اكتب نوع الوثيقة')}
            />
          )}
          <SimpleInput
            value={value}
            onChange={(t) => {
              setValue(t);
              faults.clear('value');
            }}
            label={L('الرقم أو الوصف')}
            icon={keypad}
            hint={L('رقم الوثيقة أو وصف قصير')}
            error={faults.of('value') ?? null}
            validator={_twoAtLeast('اكتب رقم الوثيقة أو وصفها')}
          />
          <IonButton expand="block" fill="outline" disabled={busy} onClick={() => void attachFile()}>
            {busy ? <IonSpinner name="circular" /> : <IonIcon slot="start" icon={file ? checkmarkCircle : attach} aria-hidden="true" />}
            {file ? file.name || L('أُرفق الملف') : L('أرفق صورة أو ملف (اختياري)')}
          </IonButton>
          {file?.picture && (
            <div className="support-preview">
              <MediaThumb item={new MediaItem({ bytes: file.picture, mime: 'image/jpeg' })} />
            </div>
          )}
        </div>
      </FormScope>
    </SimpleScreen>
  );
}
