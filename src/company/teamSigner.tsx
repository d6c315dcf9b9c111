import { useMemo, useState } from 'react';
import { personOutline } from 'ionicons/icons';
import { SignatureController, SignaturePad, SignatureView } from '../agreements';
import { ApiException, errorText } from '../core/errors';
import { L } from '../core/l10n';
import { list, obj, str, type Json } from '../core/read';
import type { ShownPage } from '../ui/act';
import { BusyButton } from '../ui/BusyButton';
import { usePage } from '../ui/nav';
import { toast } from '../ui/toast';
import { ProButton, ProCard } from '../ui/tone';
import { coGet, coSend } from './coKit';
import { CoField, coSheet } from './coParts';
import { TeamFault, TeamLabel } from './teamParts';
import './teamForm.css';

/**
 * Sends a company request that may need the company's signer first: on "needs_signature" it asks
 * for the signer, saves it and sends again. Nothing when the sheet was closed or the page has gone.
 */
export async function teamSigned<T>(page: ShownPage, request: () => Promise<T>): Promise<T | undefined> {
  for (;;) {
    try {
      return await request();
    } catch (e) {
      if (!(e instanceof ApiException) || e.code !== 'needs_signature' || !page.isShown()) throw e;
    }
    let signer: Json | null = null;
    try {
      const reply = await coGet('/contract-templates');
      if (reply.signer !== null && typeof reply.signer === 'object' && !Array.isArray(reply.signer)) signer = obj(reply.signer);
    } catch {
      // Read as no signer: the sheet starts empty.
    }
    if (!page.isShown()) return undefined;
    const saved = await teamSignerSheet(signer);
    if (saved !== true || !page.isShown()) return undefined;
  }
}

/** Asks who signs for the company and saves it; true when saved, nothing when closed. */
export function teamSignerSheet(signer: Json | null): Promise<boolean | undefined> {
  return coSheet<boolean>(L('من يوقّع عن الشركة'), <_Signer signer={signer} />);
}

function _Signer({ signer }: { signer: Json | null }) {
  const sheet = usePage();
  const [name, setName] = useState(str(signer?.name));
  const [title, setTitle] = useState(str(signer?.title));
  const [redraw, setRedraw] = useState(list(signer?.drawing).length === 0);
  const [faults, setFaults] = useState<Record<string, string>>({});
  const pad = useMemo(() => new SignatureController(), []);

  // The server judges what is sent; a kept drawing is not sent again.
  async function save() {
    const body: Json = { name: name.trim(), title: title.trim() === '' ? null : title.trim() };
    if (redraw && !pad.isEmpty) body.drawing = pad.toJson();
    try {
      await coSend('/contract-signer', { method: 'PUT', body });
      if (!sheet.isShown()) return;
      void toast(L('حُفظ التوقيع'));
      sheet.close(true);
    } catch (e) {
      if (!sheet.isShown()) return;
      if (e instanceof ApiException && Object.keys(e.fields).length > 0) setFaults({ ...e.fields });
      else void toast(errorText(e), { error: true });
    }
  }

  return (
    <div className="team-form-sheet">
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
      {redraw ? (
        <SignaturePad controller={pad} error={faults.drawing !== undefined} />
      ) : (
        <ProCard inset={12}>
          <SignatureView drawing={signer?.drawing} label={L('التوقيع')} />
          <ProButton label={L('غيّر')} height={40} onPress={() => setRedraw(true)} />
        </ProCard>
      )}
      <TeamFault text={faults.drawing} />
      <BusyButton label={L('احفظ التوقيع')} onPressed={save} />
    </div>
  );
}
