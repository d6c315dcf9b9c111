/*
 * Runs an order step again after the company's signer has been saved. The first refusal leads to
 * reading the stored signer and opening a form in a sheet; the sheet closing with true is what
 * lets the step run a second time. The form keeps its edits to itself until one request sends
 * name, title and drawing together. The stamp goes out at once through its own requests, so a
 * change to it stays even when the form is then left unsaved.
 */
import { useMemo, useState } from 'react';
import { personOutline, ribbonOutline } from 'ionicons/icons';
import { SignatureController, SignaturePad, SignatureView } from '../agreements';
import { ApiException, errorText } from '../core/errors';
import { L } from '../core/l10n';
import { list, obj, str, type Json } from '../core/read';
import { BusyButton } from '../ui/BusyButton';
import { IonButton } from '../ui/ion';
import type { ShownPage } from '../ui/act';
import { usePage } from '../ui/nav';
import { toast } from '../ui/toast';
import { ProButton, ProCard } from '../ui/tone';
import { coGet, coSend } from './coKit';
import { CoField, CoTile, coPickPaper, coSheet } from './coParts';
import { poUrl } from './supplyParts';

/**
 * Runs a signing step of an order. When the server wants the company's signer first, asks for it
 * and runs the step once more; false when the person left the signer unfinished.
 */
export async function coSupplySigned(page: ShownPage, action: () => Promise<unknown>): Promise<boolean> {
  try {
    await action();
    return true;
  } catch (e) {
    // Only this one code leads on to the form. Any other failure goes to the caller as it came,
    // and nothing is retried.
    if (!(e instanceof ApiException) || e.code !== 'needs_signature') throw e;
  }
  // The page can be left while the step runs; a sheet would then open over some other page. The
  // same test follows the read below.
  if (!page.isShown()) return false;
  let signer: Json | null = null;
  try {
    const reply = await coGet('/contract-templates');
    // typeof null is 'object' too, so the first half of the test keeps a null signer from being
    // passed on.
    if (reply.signer && typeof reply.signer === 'object') signer = obj(reply.signer);
  } catch {
    // The form starts empty and still saves.
  }
  if (!page.isShown()) return false;
  const saved = await coSheet<boolean>(L('من يوقّع عن الشركة'), <_SignerForm signer={signer} />);
  if (saved !== true) return false;
  // This run stands outside the try, so a second needs_signature is thrown to the caller instead
  // of opening the form again.
  await action();
  return true;
}

function _SignerForm({ signer }: { signer: Json | null }) {
  const sheet = usePage();
  const [name, setName] = useState(str(signer?.name));
  const [title, setTitle] = useState(str(signer?.title));
  // With no stored strokes the pad is open from the start. Otherwise the stored drawing is shown
  // until the change button sets this to true.
  const [again, setAgain] = useState(list(signer?.drawing).length === 0);
  const [stamp, setStamp] = useState(str(signer?.stamp));
  const [faults, setFaults] = useState<Record<string, string>>({});
  // Kept for the life of the form: with a new controller at each render, save and clear would not
  // reach the strokes drawn earlier.
  const pad = useMemo(() => new SignatureController(), []);

  async function save() {
    // The ink matters only when redrawing; a kept drawing passes without touching the pad.
    if (again && !pad.inked) {
      setFaults({ drawing: L('ارسم التوقيع كاملاً في المربع') });
      return;
    }
    try {
      // A title of spaces goes out as null, and the drawing key is left out altogether when the
      // stored one is kept.
      await coSend('/contract-signer', {
        method: 'PUT',
        body: { name: name.trim(), title: title.trim() === '' ? null : title.trim(), ...(again ? { drawing: pad.toJson() } : {}) },
      });
      if (!sheet.isShown()) return;
      void toast(L('حُفظ التوقيع'));
      sheet.close(true);
    } catch (e) {
      if (!sheet.isShown()) return;
      if (e instanceof ApiException && Object.keys(e.fields).length > 0) setFaults({ ...e.fields });
      else void toast(errorText(e), { error: true });
    }
  }

  async function chooseStamp() {
    try {
      const fileId = await coPickPaper({ documents: false });
      if (!fileId) return;
      const reply = await coSend('/contract-stamp', { method: 'PUT', body: { fileId } });
      // The stamp shown comes from the reply, and an empty string is what the form reads as no
      // stamp.
      if (sheet.isShown()) setStamp(str(obj(reply).logo));
    } catch (e) {
      if (sheet.isShown()) void toast(errorText(e), { error: true });
    }
  }

  async function dropStamp() {
    try {
      await coSend('/contract-stamp', { method: 'DELETE' });
      if (sheet.isShown()) setStamp('');
    } catch (e) {
      if (sheet.isShown()) void toast(errorText(e), { error: true });
    }
  }

  return (
    <div className="po-signer">
      <CoField label={L('الاسم')} icon={personOutline} value={name} onChanged={setName} error={faults.name} />
      <CoField
        label={L('الصفة')}
        optional
        hint={L('مثال: مدير فرع المنطقة الشرقية')}
        value={title}
        onChanged={setTitle}
        error={faults.title}
      />
      <strong>{L('التوقيع')}</strong>
      {again ? (
        <SignaturePad controller={pad} error={faults.drawing !== undefined} />
      ) : (
        <ProCard inset={12}>
          <SignatureView drawing={signer?.drawing} label={L('التوقيع')} />
          <ProButton label={L('غيّر')} height={40} onPress={() => setAgain(true)} />
        </ProCard>
      )}
      {faults.drawing && <p className="co-error">{faults.drawing}</p>}
      {again && (
        <div className="po-end">
          <IonButton fill="clear" onClick={() => pad.clear()}>
            {L('امسح')}
          </IonButton>
        </div>
      )}
      <CoTile
        icon={stamp === '' ? ribbonOutline : undefined}
        lead={stamp === '' ? undefined : <img className="po-stamp" src={poUrl(stamp)} alt={L('ختم الشركة')} />}
        title={L('ختم الشركة')}
        trailing={<ProButton label={stamp === '' ? L('أضف') : L('غيّر الختم')} height={40} onPress={() => void chooseStamp()} />}
      />
      {stamp !== '' && (
        <div>
          <IonButton fill="clear" color="danger" onClick={() => void dropStamp()}>
            {L('احذف الختم')}
          </IonButton>
        </div>
      )}
      <BusyButton label={L('احفظ التوقيع')} onPressed={save} />
    </div>
  );
}
