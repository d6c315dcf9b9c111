/*
 * Collects a kind, a title, a text and files, and posts them to one deal in a single request.
 * Files are uploaded as soon as they are picked; the page keeps the id of each with the name to
 * show, and sending passes on just the ids. While an upload runs the send button is a disabled
 * one, so a post can't leave with files still on their way. After each wait the code asks
 * page.isShown() before it touches the page, since the user may have left meanwhile. Faults found
 * here and fault fields from the server share one record, which the fields read.
 */
import { useState } from 'react';
import { attachOutline, closeOutline, sendOutline } from 'ionicons/icons';
import { api } from '../../core/api';
import { ApiException, errorText } from '../../core/errors';
import { L, Lf } from '../../core/l10n';
import { obj, type Json } from '../../core/read';
import { filePicker } from '../../platform/filePicker';
import { BusyButton, HeldButton } from '../../ui/BusyButton';
import { IonButton, IonIcon, IonSpinner } from '../../ui/ion';
import { usePage } from '../../ui/nav';
import { PageShell } from '../../ui/PageShell';
import { toast } from '../../ui/toast';
import { ProCard } from '../../ui/tone';
import { coSend } from '../kit/coKit';
import { CoChoice, CoField, CoHeading } from '../kit/coParts';
import { contracts } from './contracts';
import { _KINDS } from './contractsDeals';
import { _wide } from './contractsLoads';
import { sendOnce } from '../../core/moneyKey';

// The page that writes one post of a deal.

const { _str, _attachment } = contracts;

/** Writes and sends one post to the partner. */
export function _PostPage({ deal }: { deal: Json }) {
  const page = usePage();
  const otherName = _str(obj(deal.other).name);
  const [kind, setKind] = useState('report');
  const [title, setTitle] = useState('');
  const [text, setText] = useState('');
  // Pairs of uploaded id and shown name. The id keys the card, finds the entry to remove and goes
  // into the post; the name is for display.
  const [attached, setAttached] = useState<[string, string][]>([]);
  const [uploading, setUploading] = useState(false);
  // Keyed by field name. The text field shows the fault of text or, without one, that of files, as
  // the attachments have no error line of their own.
  const [faults, setFaults] = useState<Record<string, string>>({});

  async function attach() {
    const picked = await filePicker.pick({
      extensions: ['pdf', 'jpg', 'jpeg', 'png', 'webp', 'xlsx', 'xls', 'csv', 'docx', 'doc', 'pptx', 'dwg', 'dxf', 'zip'],
      multiple: true,
    });
    // The page may have closed while the picker was open, and an empty pick leaves nothing to
    // upload.
    if (picked.length === 0 || !page.isShown()) return;
    setUploading(true);
    try {
      // One upload at a time, so cards appear in the picked order. A failure ends the loop: if the
      // second of three fails, the first stays attached and the third is not tried.
      for (const f of picked) {
        const { name, mime, sent } = _attachment(f.name);
        const id = await api.uploadFile(f.bytes, mime, sent);
        // The updater form is needed because this closure still sees the list as it was when
        // attach began. Built from that old list, the second file would replace the first, and a
        // card removed between two uploads would come back.
        if (page.isShown()) setAttached((now) => [...now, [id, name]]);
      }
    } catch (e) {
      if (page.isShown()) void toast(errorText(e), { error: true });
    } finally {
      if (page.isShown()) setUploading(false);
    }
  }

  async function send() {
    const next: Record<string, string> = {};
    if (title.trim().length < 2) next.title = L('اكتب عنواناً، مثل تقرير الأسبوع الأول');
    if (text.trim() === '' && attached.length === 0) next.text = L('اكتب النص أو أرفق ملفاً');
    // Set even when empty, so the faults of an earlier try disappear before the request goes out.
    setFaults(next);
    if (Object.keys(next).length > 0) return;
    try {
      const path = `/deals/${encodeURIComponent(_str(deal.id))}/posts`;
      // A blank text is left out of the body altogether, while files is sent even as an empty
      // list.
      const body = { kind, title: title.trim(), ...(text.trim() !== '' ? { text: text.trim() } : {}), files: attached.map(([id]) => id) };
      // The deal's path is part of the first argument, which sets posts of different deals apart.
      // The idempotency value handed to the callback has to travel with the request.
      await sendOnce(`post${path}`, body, (idempotency) => coSend(path, { body, idempotency }));
      if (!page.isShown()) return;
      void toast(Lf('أُرسل إلى {0}', [otherName]));
      page.close();
    } catch (e) {
      if (!page.isShown()) return;
      // Field faults replace the record and appear beside the inputs; a failure without fields
      // becomes a toast. Either way the page stays open with what was typed.
      if (e instanceof ApiException && Object.keys(e.fields).length > 0) setFaults({ ...e.fields });
      else void toast(errorText(e), { error: true });
    }
  }

  return (
    <PageShell
      title={Lf('أرسل إلى {0}', [otherName])}
      bottom={_wide(
        uploading ? (
          <IonButton expand="block" disabled>
            {L('أرسل')}
          </IonButton>
        ) : (
          <BusyButton label={L('أرسل')} icon={sendOutline} onPressed={send} />
        ),
      )}
    >
      <div className="co-list">
        <CoHeading title={L('النوع')} />
        <div role="radiogroup" aria-label={L('النوع')}>
          {_KINDS.map(([k, label, icon]) => (
            <CoChoice key={k} title={L(label)} icon={icon} selected={kind === k} onTap={() => setKind(k)} />
          ))}
        </div>
        <CoField label={L('العنوان')} hint={L('مثال: تقرير الأسبوع الأول')} value={title} onChanged={setTitle} error={faults.title} />
        <CoField
          label={L('النص')}
          multiline
          optional={attached.length > 0}
          value={text}
          onChanged={setText}
          error={faults.text ?? faults.files}
        />
        {attached.map(([id, name]) => (
          <ProCard key={id} inset={10}>
            <span className="co-row">
              <IonIcon icon={attachOutline} aria-hidden="true" />
              <span className="co-grow co-ellipsis">{name}</span>
              <IonButton
                fill="clear"
                aria-label={L('احذف')}
                title={L('احذف')}
                onClick={() => setAttached(attached.filter(([x]) => x !== id))}
              >
                <IonIcon slot="icon-only" icon={closeOutline} aria-hidden="true" />
              </IonButton>
            </span>
          </ProCard>
        ))}
        <HeldButton expand="block" fill="outline" disabled={uploading} onPressed={() => attach()}>
          {uploading ? <IonSpinner slot="start" name="crescent" /> : <IonIcon slot="start" icon={attachOutline} aria-hidden="true" />}
          {uploading ? L('يُرفع…') : L('أرفق ملفات')}
        </HeldButton>
      </div>
    </PageShell>
  );
}
