/*
 * Reads, edits and saves the person who signs for the company, along with a drawn signature and a
 * stamp. A caller hands the record from coReadSigner, or null, to coSignerSheet, which shows the
 * form in a sheet and gives true after a successful save. Name, title and drawing wait in the form
 * and leave together in one PUT. The stamp has requests of its own, sent as soon as it is picked
 * or dropped, so closing the sheet without saving does not undo a stamp change.
 */
import { useMemo, useState } from 'react';
import { personOutline, ribbonOutline } from 'ionicons/icons';
import { SignatureController, SignaturePad, SignatureView } from '../../agreements';
import { ApiException, errorText } from '../../core/errors';
import { L } from '../../core/l10n';
import { list, obj, str, type Json } from '../../core/read';
import { BusyButton, HeldButton } from '../../ui/BusyButton';
import { IonButton } from '../../ui/ion';
import { usePage } from '../../ui/nav';
import { toast } from '../../ui/toast';
import { ProButton, ProCard } from '../../ui/tone';
import { coGet, coSend } from './coKit';
import { CoField, CoTile, coPickPaper, coSheet } from './coParts';
import { poUrl } from '../supply';
import { TeamFault, TeamLabel } from '../people';

/** How a signer sheet behaves where it is asked for. */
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
    // An array also has the type 'object', so it is ruled out separately before obj reads the
    // value.
    return signer !== null && typeof signer === 'object' && !Array.isArray(signer) ? obj(signer) : null;
  } catch {
    return null;
  }
}

/** Asks who signs for the company and saves it: true once saved, nothing when the sheet is closed. */
export function coSignerSheet(signer: Json | null, look: CoSignerLook): Promise<boolean | undefined> {
  return coSheet<boolean>(L('من يوقّع عن الشركة'), <_SignerForm signer={signer} look={look} />);
}

/**
 * The record only seeds the state on the first render; a different signer passed later would not
 * replace what has been typed. Faults are held by field name, and name, title and drawing each
 * show their own message.
 */
function _SignerForm({ signer, look }: { signer: Json | null; look: CoSignerLook }) {
  const sheet = usePage();
  const [name, setName] = useState(str(signer?.name));
  const [title, setTitle] = useState(str(signer?.title));
  // The pad shows at once unless the look keeps drawings and the record's list has at least one
  // entry. Pressing "غيّر" sets this true, and nothing in the form sets it back.
  const [again, setAgain] = useState(!look.keepDrawing || list(signer?.drawing).length === 0);
  const [stamp, setStamp] = useState(str(signer?.stamp));
  const [faults, setFaults] = useState<Record<string, string>>({});
  // Kept across renders, so that save and the clear button work on the same controller the pad was
  // given.
  const pad = useMemo(() => new SignatureController(), []);

  // A title of only spaces is sent as null, while such a name is sent as empty text for the server
  // to judge.
  async function save() {
    // Ink is asked for only while the pad is on screen; a kept drawing passes although the pad
    // behind it was never touched.
    if (look.mustInk && again && !pad.inked) {
      setFaults({ drawing: L('ارسم التوقيع كاملاً في المربع') });
      return;
    }
    // The server judges what is sent; a kept drawing is not sent again.
    const body: Json = { name: name.trim(), title: title.trim() === '' ? null : title.trim() };
    // Where mustInk is off, an empty pad gets this far, and the drawing key is then left out of
    // the body.
    if (again && !pad.isEmpty) body.drawing = pad.toJson();
    try {
      await coSend('/contract-signer', { method: 'PUT', body });
      // The sheet may have been closed while the request ran; the save still stands, but there is
      // no toast and no second close.
      if (!sheet.isShown()) return;
      void toast(L('حُفظ التوقيع'));
      sheet.close(true);
    } catch (e) {
      if (!sheet.isShown()) return;
      // Field messages replace the whole earlier set and keep the sheet open for correction; a
      // failure that names no field is toasted instead.
      if (e instanceof ApiException && Object.keys(e.fields).length > 0) setFaults({ ...e.fields });
      else void toast(errorText(e), { error: true });
    }
  }

  async function chooseStamp() {
    try {
      const fileId = await coPickPaper({ documents: false });
      if (!fileId) return;
      const reply = await coSend('/contract-stamp', { method: 'PUT', body: { fileId } });
      // The address in the reply becomes the shown stamp, so the new picture appears without
      // reading the signer again.
      if (sheet.isShown()) setStamp(str(obj(reply).logo));
    } catch (e) {
      if (sheet.isShown()) void toast(errorText(e), { error: true });
    }
  }

  async function dropStamp() {
    try {
      await coSend('/contract-stamp', { method: 'DELETE' });
      // Emptied only after the server has accepted the removal; the tile then returns to its
      // ribbon icon and "أضف", and the delete button goes.
      if (sheet.isShown()) setStamp('');
    } catch (e) {
      if (sheet.isShown()) void toast(errorText(e), { error: true });
    }
  }

  return (
    <div className="co-signer">
      <CoField label={L('الاسم')} icon={personOutline} value={name} onChanged={setName} error={faults.name} />
      <CoField
        label={L('الصفة')}
        optional
        hint={L('مثال: مدير فرع المنطقة الشرقية')}
        value={title}
        onChanged={setTitle}
        error={faults.title}
      />
      <TeamLabel text={L('التوقيع')} />
      {again ? (
        <SignaturePad controller={pad} error={faults.drawing !== undefined} />
      ) : (
        <ProCard inset={12}>
          <SignatureView drawing={signer?.drawing} label={L('التوقيع')} />
          <ProButton label={L('غيّر')} height={40} onPress={() => setAgain(true)} />
        </ProCard>
      )}
      <TeamFault text={faults.drawing} />
      {look.clear && again && (
        <div className="co-signer-end">
          <IonButton fill="clear" onClick={() => pad.clear()}>
            {L('امسح')}
          </IonButton>
        </div>
      )}
      {look.stamp && (
        <>
          <CoTile
            icon={stamp === '' ? ribbonOutline : undefined}
            lead={stamp === '' ? undefined : <img className="co-signer-stamp" src={poUrl(stamp)} alt={L('ختم الشركة')} />}
            title={L('ختم الشركة')}
            trailing={<ProButton label={stamp === '' ? L('أضف') : L('غيّر الختم')} height={40} onPress={() => chooseStamp()} />}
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
      <BusyButton label={L('احفظ التوقيع')} onPressed={save} />
    </div>
  );
}
