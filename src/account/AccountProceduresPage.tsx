/*
 * Loads the papers asked of the account and draws one panel for each, with its status, its hint
 * and the reason it was returned. A missing or rejected paper carries a button that starts one
 * chain: ask for a number or description, photograph and upload, then post the key, the value and
 * the file id together. The later steps run only if the earlier ones gave a result and the page is
 * still shown, so backing out before the post leaves no document record behind.
 */
import { cameraOutline, checkmarkDoneOutline } from 'ionicons/icons';
import { sendOnce } from '../core/moneyKey';
import { api } from '../core/api';
import { L, displayText, texts } from '../core/l10n';
import { captureAndUpload } from '../core/photos';
import { obj, objs, str, type Json } from '../core/read';
import { Panel } from '../ui/Panel';
import { Pill } from '../ui/Pill';
import { showFailure, act } from '../ui/act';
import { DataView } from '../ui/DataView';
import { askText } from '../ui/dialogs';
import { IonIcon } from '../ui/ion';
import { usePage } from '../ui/nav';
import { PageShell } from '../ui/PageShell';
import './account.css';
import { HeldButton } from '../ui/BusyButton';

// The muted grey and the gold ink: the supporting grey and the gold fall under 4.5:1 on the pill's own wash.
const _grey = 'var(--app-text-muted)';

/**
 * Each entry pairs the pill's word with its colour, in that order, because the list below takes
 * them apart by position.
 */
const _statuses: Readonly<Record<string, readonly [string, string]>> = texts({
  missing: ['لم يُرفع', _grey],
  submitted: ['قيد المراجعة', 'var(--app-gold-ink)'],
  verified: ['معتمد', 'var(--app-brand)'],
  rejected: ['مرفوض', 'var(--app-danger)'],
});

/** The papers a company or investor account must send, with the state of each; missing or returned ones can be sent. */
export function AccountProceduresPage() {
  return (
    <PageShell title={L('إجراءاتي')}>
      <DataView path="/api/v1/me/procedures" empty={_nothingDue} builder={(data) => <_Procedures data={data} />} />
    </PageShell>
  );
}

/**
 * Returns the empty message unless required is exactly true; an absent field or a 1 counts as
 * nothing due, whatever the procedures list holds.
 */
const _nothingDue = (data: Json) => (data.required === true ? null : { icon: checkmarkDoneOutline, text: L('لا إجراءات مطلوبة منك') });

// A sent paper raises the data version, which loads the list again in place.
function _Procedures({ data }: { data: Json }) {
  const page = usePage();

  async function send(p: Json) {
    const label = L(str(p.label));
    const typed = await askText({
      title: label,
      label: L('رقم الوثيقة أو وصفها'),
      confirm: L('تصوير ورفع'),
      confirmIcon: cameraOutline,
      dir: 'ltr',
    });
    // Null ends the chain here, but an empty answer goes on, since a blank value is replaced
    // below.
    if (typed === null || !page.isShown()) return;
    const key = str(p.key);
    let fileId: string | null;
    try {
      fileId = await captureAndUpload({ name: `${key}.jpg` });
    } catch (e) {
      void showFailure(page, e);
      return;
    }
    // Null means there is no file to attach, so this ends without a message; failures took the
    // catch above.
    if (fileId === null || !page.isShown()) return;
    // A blank entry sends the paper's own label: '   ' becomes the label, while ' A12 ' becomes
    // 'A12'.
    const value = typed.trim() === '' ? label : typed.trim();
    await act(
      page,
      () => {
        const body = { key, value, fileId };
        // The idempotency value handed to the callback has to travel with the request, and the
        // paper's key keeps one paper's sending apart from another's.
        return sendOnce(`my-document/${str(body.key)}`, body, (idempotency) =>
          api.request('POST', '/api/v1/me/documents', { body, idempotency }),
        );
      },
      L('أُرسلت للمراجعة'),
    );
  }

  return (
    <div className="account-list">
      <p className="procedures-note">{L('الإجراءات نفسها والمهل نفسها لكل مسجّل غير ليبي، أياً كان دوره.')}</p>
      {objs(data.procedures).map((p, i) => {
        const status = str(p.status);
        // A status that is not in the table is shown as its own text in grey, so the destructuring
        // has a pair to read in either case.
        const [word, color] = _statuses[status] ?? [status, _grey];
        const reason = displayText(obj(p.document).reason);
        // The index keeps the React keys distinct even if two procedures carry the same key.
        return (
          <Panel key={`${str(p.key)}-${i}`}>
            <div className="procedure-head">
              <strong>{L(str(p.label))}</strong>
              <Pill text={L(word)} color={color} />
            </div>
            <p className="procedure-hint">{L(str(p.hint))}</p>
            {reason !== '' && <p className="procedure-reason">{reason}</p>}
            {(status === 'missing' || status === 'rejected') && (
              <HeldButton className="procedure-send" aria-label={`${L('صوّر وأرسل')} ${L(str(p.label))}`} onPressed={() => send(p)}>
                <IonIcon slot="start" icon={cameraOutline} aria-hidden="true" />
                {L('صوّر وأرسل')}
              </HeldButton>
            )}
          </Panel>
        );
      })}
    </div>
  );
}
