import { useMemo, useState } from 'react';
import { brushOutline, personOutline, refreshOutline, ribbonOutline } from 'ionicons/icons';
import { SignatureController, SignaturePad, SignatureView } from '../../agreements';
import { ApiException, errorText } from '../../core/errors';
import { L } from '../../core/l10n';
import { list, obj, str, type Json } from '../../core/read';
import { BusyButton, HeldButton } from '../../ui/BusyButton';
import { IonButton, IonIcon } from '../../ui/ion';
import { usePage } from '../../ui/nav';
import { PageShell } from '../../ui/PageShell';
import { toast } from '../../ui/toast';
import { ProButton, ProCard } from '../../ui/tone';
import { useBusy } from '../../ui/useBusy';
import { coGet, coSend } from './coKit';
import { CoField, coPickPaper, coSheet } from './coParts';
import { _PictureTile } from './pictureTile';

/** How a signer form behaves where it is asked for. */
export type CoSignerLook = {
  /** A drawing on record is shown with "غيّر" rather than asked again. */
  readonly keepDrawing: boolean;
  /** A clear button under the pad. */
  readonly clear: boolean;
  /** The company stamp row. */
  readonly stamp: boolean;
  /** Refuse a redraw left blank before sending. */
  readonly mustInk: boolean;
};

/** The company's signer on record, or null; a failed read counts as none. */
export async function coReadSigner(): Promise<Json | null> {
  try {
    const reply = await coGet('/contract-templates');
    const signer = reply.signer;
    return signer !== null && typeof signer === 'object' && !Array.isArray(signer) ? obj(signer) : null;
  } catch {
    return null;
  }
}

/** Asks who signs for the company and saves it: true once saved, nothing when the sheet is closed. */
export function coSignerSheet(signer: Json | null, look: CoSignerLook): Promise<boolean | undefined> {
  return coSheet<boolean>(L('من يوقّع عن الشركة'), <_SignerForm signer={signer} look={look} />);
}

const _pageLook: CoSignerLook = { keepDrawing: true, clear: true, stamp: true, mustInk: false };

/** The signer as a page of its own; it closes with true once saved. */
export function _SignerPage({ signer }: { signer: Json | null }) {
  return <_SignerForm signer={signer} look={_pageLook} asPage />;
}

function _SignerForm({ signer, look, asPage = false }: { signer: Json | null; look: CoSignerLook; asPage?: boolean }) {
  const host = usePage();
  const held = useBusy();
  const [name, setName] = useState(str(signer?.name));
  const [title, setTitle] = useState(str(signer?.title));
  const saved = list(signer?.drawing);
  const [again, setAgain] = useState(!look.keepDrawing || saved.length === 0);
  const [stamp, setStamp] = useState(str(signer?.stamp));
  const [faults, setFaults] = useState<Record<string, string>>({});
  const pad = useMemo(() => new SignatureController(), []);

  function toastError(e: unknown) {
    if (host.isShown()) void toast(errorText(e), { error: true });
  }

  async function save() {
    if (look.mustInk && again && !pad.inked) {
      setFaults({ drawing: L('ارسم التوقيع كاملاً في المربع') });
      return;
    }
    // The server judges what is sent; a kept drawing is not sent again.
    const body: Json = { name: name.trim(), title: title.trim() === '' ? null : title.trim() };
    if (again && !pad.isEmpty) body.drawing = pad.toJson();
    try {
      await coSend('/contract-signer', { method: 'PUT', body });
      if (!host.isShown()) return;
      void toast(L('حُفظ التوقيع'));
      host.close(true);
    } catch (e) {
      if (!host.isShown()) return;
      if (e instanceof ApiException && Object.keys(e.fields).length > 0) setFaults({ ...e.fields });
      else toastError(e);
    }
  }

  async function chooseStamp() {
    try {
      const fileId = await coPickPaper({ documents: false });
      if (!fileId) return;
      const reply = obj(await coSend('/contract-stamp', { method: 'PUT', body: { fileId } }));
      if (!host.isShown()) return;
      setStamp(str(obj(reply.signer).stamp) || str(reply.logo));
      void toast(L('حُفظ'));
    } catch (e) {
      toastError(e);
    }
  }

  async function dropStamp() {
    try {
      await coSend('/contract-stamp', { method: 'DELETE' });
      if (host.isShown()) setStamp('');
    } catch (e) {
      toastError(e);
    }
  }

  const fields = (
    <>
      <CoField label={L('الاسم')} icon={personOutline} value={name} onChanged={setName} error={faults.name} />
      <CoField
        label={L('الصفة')}
        optional
        hint={L('مثال: مدير فرع المنطقة الشرقية')}
        value={title}
        onChanged={setTitle}
        error={faults.title}
      />
      <strong className="co-signer-label">{L('التوقيع')}</strong>
      {again ? (
        <SignaturePad controller={pad} error={faults.drawing !== undefined} />
      ) : (
        <ProCard inset={12}>
          <SignatureView drawing={saved} label={L('التوقيع')} />
          <ProButton label={L('غيّر')} height={40} onPress={() => setAgain(true)} />
        </ProCard>
      )}
      {faults.drawing && <p className="co-error">{faults.drawing}</p>}
      {look.clear && again && (
        <div className="co-signer-end">
          <IonButton fill="clear" onClick={() => pad.clear()}>
            <IonIcon slot="start" icon={refreshOutline} aria-hidden="true" />
            {L('امسح')}
          </IonButton>
        </div>
      )}
      {look.stamp && (
        <>
          <_PictureTile
            title={L('ختم الشركة')}
            icon={ribbonOutline}
            picture={stamp}
            change={L('غيّر الختم')}
            onTap={() => void held.run(true, chooseStamp)}
          />
          {stamp !== '' && (
            <div>
              <HeldButton fill="clear" color="danger" onPressed={() => dropStamp()}>
                {L('احذف الختم')}
              </HeldButton>
            </div>
          )}
        </>
      )}
    </>
  );
  const saveButton = <BusyButton label={L('احفظ التوقيع')} icon={brushOutline} expand="block" onPressed={save} />;

  // The contracts keep the signer as a page of their own, with the save in its bottom bar; the
  // other parts ask for it in a sheet over the form that needs it.
  if (asPage)
    return (
      <PageShell title={L('من يوقّع عن الشركة')} bottom={saveButton}>
        <div className="co-list">{fields}</div>
      </PageShell>
    );
  return (
    <div className="co-signer">
      {fields}
      {saveButton}
    </div>
  );
}
