/*
 * Shows the queue of sent papers and records a decision on each. For every item the builder draws
 * a title from the member's data, a line naming the paper through _paperLine and, for health
 * papers, the result of the identity comparison. A picture button follows when a file is attached,
 * then the two decisions. approve and reject post to the same review path with a different status
 * in the body, and only a rejection carries a reason.
 */
import { alertCircleOutline, checkmarkCircleOutline, imageOutline, listOutline } from 'ionicons/icons';
import { api } from '../core/api';
import { displayText, L, Lf, texts } from '../core/l10n';
import { objs, str, type Json } from '../core/read';
import { memberIcon } from '../community';
import { askValue } from '../ui/askValue';
import { act } from '../ui/act';
import { ActionPair } from '../ui/ActionPair';
import { DataView } from '../ui/DataView';
import { IonButton, IonIcon } from '../ui/ion';
import { usePage } from '../ui/nav';
import { PageShell } from '../ui/PageShell';
import { Panel } from '../ui/Panel';
import { sentDay } from './reviewText';
import { showStoredPicture } from './storedPicture';
import './ops.css';
import { ltr } from '../ui/ltr';
import { numberInPicture } from '../core/paperNumber';

// The kinds of paper members, carriers, shops and companies send, in words; one the app does not know shows as sent.
const _paperKinds: Readonly<Record<string, string>> = texts({
  assets: 'إقرار الممتلكات',
  identity: 'الهوية',
  work_permit: 'إذن العمل',
  health: 'الشهادة الصحية',
  driver_license: 'رخصة القيادة',
  vehicle_registration: 'رخصة المركبة',
  vehicle_insurance: 'تأمين المركبة',
  technical_inspection: 'الفحص الفني',
  insurance: 'التأمين',
  customs: 'مستند جمركي',
  entry_permit: 'تصريح دخول',
  commercial_register: 'السجل التجاري',
  register: 'السجل التجاري',
  license: 'رخصة مزاولة النشاط',
  licence: 'الرخصة التجارية',
  tax: 'الشهادة الضريبية',
  chamber: 'شهادة الغرفة التجارية',
  other: 'مستند آخر',
});

/** A paper as the queue names it: its kind in words and what was sent, once when they say the same. */
function _paperLine(doc: Json): string {
  // The key picks the wording, and the value is whatever came with the paper, such as a number or
  // a title.
  const key = str(doc.req_key);
  // An unknown key stands for itself, so a paper of kind 'visa' is listed as 'visa' instead of
  // vanishing or failing.
  const kind = Object.hasOwn(_paperKinds, key) ? L(_paperKinds[key]) : key;
  const value = str(doc.value);
  // A photo sent without a number carries nothing more than its kind.
  if (value === '' || value === key || value === numberInPicture) return kind;
  // A title that already names the kind ("السجل التجاري · CR-2231") is shown alone.
  const named = _paperKinds[key] ?? key;
  // The prefix is compared in the table's own wording, but the output begins with the text from L,
  // so the kind can appear in another language. For commercial_register, 'السجل التجاري · CR-2231'
  // loses its first 13 characters and ' · CR-2231' is put after the kind. For tax, 'A-17' has no
  // such prefix and gives the kind, a colon and 'A-17'.
  return value.startsWith(named) ? `${kind}${value.slice(named.length)}` : `${kind}: ${displayText(value)}`;
}

/**
 * The id is encoded to remain one path segment; the decision itself travels in the body as status.
 */
const _reviewPath = (id: string) => `/api/v1/ops/documents/${encodeURIComponent(id)}/review`;

/** The documents joining members sent in, each approved or rejected with a reason the member reads. */
export function OpsDocumentsPage() {
  const page = usePage();

  // Approval needs no question, so the request goes out directly with the status 'verified'.
  async function approve(doc: Json) {
    await act(page, () => api.request('POST', _reviewPath(str(doc.id)), { body: { status: 'verified' } }), L('اعتُمدت الوثيقة'));
  }

  async function reject(doc: Json) {
    const reason = await askValue(L('سبب الرفض'), L('يُرسل للمنضم'));
    // Without an answer nothing is sent and the paper keeps its state. The page may also have been
    // left while the question was open, and then the rejection is dropped.
    if (reason === undefined || !page.isShown()) return;
    await act(page, () => api.request('POST', _reviewPath(str(doc.id)), { body: { status: 'rejected', reason } }), L('رُفضت الوثيقة'));
  }

  // The identity comparison is drawn for the key 'health' alone. The picture button needs a
  // non-empty string as file_id, so a paper sent without a picture offers none. The position in
  // each key keeps panels apart even if an id repeats.
  return (
    <PageShell title={L('الوثائق بانتظار المراجعة')}>
      <DataView
        path="/api/v1/ops/documents"
        empty={(data) => (objs(data.items).length === 0 ? { icon: listOutline, text: L('لا توجد وثائق بانتظار المراجعة') } : null)}
        builder={(data) => (
          <div className="ops-column">
            {objs(data.items).map((doc, i) => (
              <Panel key={`${str(doc.id)}-${i}`}>
                <_Title doc={doc} />
                <p>{_paperLine(doc)}</p>
                {doc.req_key === 'health' && <_IdentityCheck doc={doc} />}
                {typeof doc.file_id === 'string' && doc.file_id !== '' && (
                  <div>
                    <IonButton fill="clear" size="small" onClick={() => void showStoredPicture(page, str(doc.file_id))}>
                      <IonIcon slot="start" icon={imageOutline} aria-hidden="true" />
                      {L('عرض الصورة')}
                    </IonButton>
                  </div>
                )}
                <ActionPair approveLabel={L('اعتماد')} rejectLabel={L('رفض')} approve={() => approve(doc)} reject={() => reject(doc)} />
              </Panel>
            ))}
          </div>
        )}
      />
    </PageShell>
  );
}

function _Title({ doc }: { doc: Json }) {
  // One type value drives both the icon and the title, so the two cannot disagree.
  const type = str(doc.member_type);
  return (
    <div className="ops-line">
      <IonIcon className="ops-ink" icon={memberIcon(type)} aria-hidden="true" />
      <strong>{`${str(doc.member_name)} · ${displayText(api.memberTypeOf(type).title)}`}</strong>
      <span className="ops-date" dir="ltr">
        {sentDay(doc.created_at)}
      </span>
    </div>
  );
}

/**
 * The comparison is not made here: id_match arrives with the document. Only the number 1 counts as
 * a match; 0, true, '1' or a missing value all lead to the warning, so an unclear answer is never
 * shown as a match.
 */
function _IdentityCheck({ doc }: { doc: Json }) {
  // Dates and numbers stay left to right inside the Arabic sentence.
  if (doc.id_match === 1) {
    // A match shows the day of issue instead of the numbers, leaving the reader to judge the
    // certificate's age.
    return (
      <p className="ops-check ops-ink">
        <IonIcon icon={checkmarkCircleOutline} aria-hidden="true" />
        {Lf('رقم الهوية في الشهادة يطابق الملف · صدرت {0}', [ltr(str(doc.issued_on))])}
      </p>
    );
  }
  // An empty number becomes a dash, so the brackets in the warning are not left blank: with '' on
  // the certificate and '1198' in the file, the sentence shows (—) and (1198).
  const dash = (v: unknown) => str(v) || '—';
  return (
    <p className="ops-check ops-alarm">
      <IonIcon icon={alertCircleOutline} aria-hidden="true" />
      {Lf('رقم الهوية في الشهادة ({0}) لا يطابق ملف العضو ({1})', [ltr(dash(doc.id_on_doc)), ltr(dash(doc.member_id_number))])}
    </p>
  );
}
