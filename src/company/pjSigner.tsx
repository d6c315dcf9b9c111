/*
 * Asks for the person who signs for the company and stores the answer on the server. pjAskSigner
 * reads the current signer, opens the sheet filled with it and waits for the sheet's result. The
 * sheet sends the form itself and closes with true only after the PUT went through; a refused save
 * leaves it open with what was typed. So a caller that gets true can go on with the step that
 * needed a signer.
 */
import { useMemo, useState } from 'react';
import { personOutline } from 'ionicons/icons';
import { SignatureController, SignaturePad } from '../agreements';
import { ApiException } from '../core/errors';
import { L } from '../core/l10n';
import { obj, str, type Json } from '../core/read';
import type { ShownPage } from '../ui/act';
import { IonButton } from '../ui/ion';
import { usePage } from '../ui/nav';
import { toast } from '../ui/toast';
import { coGet, coSend } from './coKit';
import { CoField, coSheet } from './coParts';
import { moneyError } from './moneyKit';
import { PjButton } from './pjLoad';

function _SignerSheet({ signer }: { signer: Json }) {
  const sheet = usePage();
  const [name, setName] = useState(str(signer.name));
  const [title, setTitle] = useState(str(signer.title));
  const [faults, setFaults] = useState<Record<string, string>>({});
  // Made once per sheet: typing in a field renders the sheet again, and a new controller each time
  // would drop the drawing.
  const pad = useMemo(() => new SignatureController(), []);

  async function save() {
    // A title of only spaces goes out as null, and the drawing key is left out altogether while
    // the pad is empty.
    const body: Json = {
      name: name.trim(),
      title: title.trim() === '' ? null : title.trim(),
      ...(pad.isEmpty ? {} : { drawing: pad.toJson() }),
    };
    try {
      await coSend('/contract-signer', { method: 'PUT', body });
      if (!sheet.isShown()) return;
      void toast(L('حُفظ التوقيع'));
      sheet.close(true);
    } catch (e) {
      // Faults that name fields are drawn at their fields and replace the earlier set as a whole;
      // any other failure becomes a toast.
      if (e instanceof ApiException && Object.keys(e.fields).length > 0) {
        if (sheet.isShown()) setFaults({ ...e.fields });
      } else if (sheet.isShown()) void toast(moneyError(e), { error: true });
    }
  }

  return (
    <div className="sw-sheet">
      <CoField label={L('الاسم')} icon={personOutline} value={name} onChanged={setName} error={faults.name} />
      <CoField
        label={L('الصفة')}
        optional
        hint={L('مثال: مدير فرع المنطقة الشرقية')}
        value={title}
        onChanged={setTitle}
        error={faults.title}
      />
      <span className="co-line">{L('التوقيع')}</span>
      <SignaturePad controller={pad} error={faults.drawing !== undefined} />
      {faults.drawing && <p className="sw-fault">{faults.drawing}</p>}
      <div>
        <IonButton fill="clear" onClick={() => pad.clear()}>
          {L('امسح')}
        </IonButton>
      </div>
      <PjButton label={L('احفظ التوقيع')} action={save} />
    </div>
  );
}

/** Asks who signs for the company and saves it; true only when a signer was saved here. */
export async function pjAskSigner(page: ShownPage): Promise<boolean> {
  let signer: Json = {};
  try {
    const reply = await coGet('/contract-templates');
    if (reply.signer !== null && typeof reply.signer === 'object' && !Array.isArray(reply.signer)) signer = obj(reply.signer);
  } catch {
    // The prompt starts empty and still saves.
  }
  // The user may have left during the read, and a sheet must not open over another page.
  if (!page.isShown()) return false;
  return (await coSheet<boolean>(L('من يوقّع عن الشركة'), <_SignerSheet signer={signer} />)) === true;
}
