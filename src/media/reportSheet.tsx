/*
 * Lets a member report another account, from a text button or from the flag on a nationality tag.
 * Both lead to `showReportSheet`, which loads the categories and opens the form in a sheet; the
 * form checks the text, posts the report and closes itself on success. Failures while loading are
 * shown by the buttons through `_toastFailure`, while those of sending go through `act` inside the
 * form.
 */
import { useState } from 'react';
import { flagOutline } from 'ionicons/icons';
import { api } from '../core/api';
import { L } from '../core/l10n';
import { sendOnce } from '../core/moneyKey';
import { obj, str } from '../core/read';
import { act, type ShownPage } from '../ui/act';
import { HeldButton } from '../ui/BusyButton';
import { IonButton, IonChip, IonIcon, IonTextarea } from '../ui/ion';
import { openSheet, usePage } from '../ui/nav';
import { toast } from '../ui/toast';
import './report.css';

interface _Subject {
  id: string;
  name: string;
  /**
   * Present only when the report concerns a contract; it travels unchanged from the button to the
   * request body.
   */
  contractId?: string;
}

/**
 * Each category is a pair of key and label: the key is what gets sent, the label is only shown.
 */
function _ReportForm({ subject, categories }: { subject: _Subject; categories: [string, string][] }) {
  const page = usePage();
  // The first category starts out chosen, so a report can be sent without touching the chips; an
  // empty list leaves an empty string.
  const [category, setCategory] = useState(categories[0]?.[0] ?? '');
  const [details, setDetails] = useState('');

  async function send() {
    const text = details.trim();
    // Counted after trimming, so nine letters padded with spaces are still refused. The upper
    // bound of 2000 is set on the text field.
    if (text.length < 10) {
      void toast(L('اشرح البلاغ بعشرة أحرف على الأقل'), { error: true });
      return;
    }
    // The contract key is left out altogether when there is none. The same object goes to
    // `sendOnce` and into the request, so the two cannot differ.
    const body = {
      subjectId: subject.id,
      category,
      details: text,
      ...(subject.contractId !== undefined ? { contractId: subject.contractId } : {}),
    };
    // The `sendOnce` key is built from the subject alone, not the category or text; the
    // idempotency value it supplies goes along with the request.
    const sent = await act(
      page,
      () => sendOnce(`report/${subject.id}`, body, (idempotency) => api.request('POST', '/api/v1/reports', { body, idempotency })),
      L('وصل بلاغك، وسنراجعه'),
    );
    // Closes only after a successful send, so a failed one leaves the form open with its text. The
    // page is asked again because it may have gone during the request.
    if (sent && page.isShown()) page.close(true);
  }

  return (
    <div className="report-sheet">
      <h2 className="report-title">
        {L('إبلاغ عن')} {subject.name}
      </h2>
      <p className="report-note">{L('لا يرى الطرف الآخر هذا البلاغ. تراجعه إدارة توفينو وتُبلغك بالنتيجة.')}</p>
      <div className="report-categories">
        {categories.map(([key, label]) => (
          <IonChip
            key={key}
            className={key === category ? 'report-chip report-chip-on' : 'report-chip'}
            aria-pressed={key === category}
            role="button"
            onClick={() => setCategory(key)}
          >
            {L(label)}
          </IonChip>
        ))}
      </div>
      <IonTextarea
        className="report-details"
        label={L('اشرح ما حدث')}
        labelPlacement="stacked"
        fill="outline"
        rows={4}
        maxlength={2000}
        counter
        value={details}
        onIonInput={(e: CustomEvent<{ value?: string | null }>) => setDetails(e.detail.value ?? '')}
      />
      <HeldButton expand="block" onPressed={send}>
        <IonIcon icon={flagOutline} slot="start" aria-hidden="true" />
        {L('إرسال البلاغ')}
      </HeldButton>
    </div>
  );
}

/**
 * The form that reports an account to the administration. Loading the categories comes first; its
 * failure reaches the caller, and nothing opens once the calling page has gone.
 */
export async function showReportSheet(
  page: ShownPage,
  subjectId: string,
  subjectName: string,
  { contractId }: { contractId?: string } = {},
) {
  const reply = obj(await api.request('GET', '/api/v1/reports/categories'));
  if (!page.isShown()) return;
  // A reply of { spam: "X" } becomes [["spam", "X"]]. The order matters, since the form preselects
  // the first pair and draws the chips in this sequence.
  const categories = Object.entries(obj(reply.categories)).map(([k, v]): [string, string] => [k, str(v)]);
  await openSheet(<_ReportForm subject={{ id: subjectId, name: subjectName, contractId }} categories={categories} />);
}

const _isMe = (id: string) => str(api.user?.id) === id;

/** A red "report" text button; nothing at all for the signed-in member's own id. */
export function ReportButton({ subjectId, subjectName, contractId }: { subjectId: string; subjectName: string; contractId?: string }) {
  // Called before the early return because React needs the same hooks in the same order on every
  // render.
  const page = usePage();
  if (_isMe(subjectId)) return null;
  return (
    <IonButton
      className="report-button"
      fill="clear"
      color="danger"
      onClick={() => void showReportSheet(page, subjectId, subjectName, { contractId }).catch((e: unknown) => _toastFailure(page, e))}
    >
      <IonIcon icon={flagOutline} slot="start" aria-hidden="true" />
      {L('إبلاغ')}
    </IonButton>
  );
}

/** The nationality tag of a member from abroad, with a report flag where asked; nothing for oneself. */
export function ForeignTag({
  personId,
  personName,
  contractId,
  nationality,
  canReport,
}: {
  personId: string;
  personName: string;
  contractId?: string;
  nationality: string;
  /**
   * Governs the flag alone: without it the nationality still shows. The member's own tag stays
   * hidden whatever this says.
   */
  canReport: boolean;
}) {
  // As in `ReportButton`, the hook has to run before the early return.
  const page = usePage();
  if (_isMe(personId)) return null;
  return (
    <span className="foreign-tag">
      <span className="foreign-tag-text">{nationality}</span>
      {canReport && (
        <IonButton
          className="foreign-tag-flag"
          fill="clear"
          color="danger"
          size="small"
          title={L('إبلاغ')}
          aria-label={L('إبلاغ')}
          onClick={() => void showReportSheet(page, personId, personName, { contractId }).catch((e: unknown) => _toastFailure(page, e))}
        >
          <IonIcon slot="icon-only" icon={flagOutline} aria-hidden="true" />
        </IonButton>
      )}
    </span>
  );
}

function _toastFailure(page: ShownPage, e: unknown) {
  // Stays silent once the page has gone. A thrown value that is not an Error is shown as its plain
  // string form.
  if (page.isShown()) void toast(e instanceof Error ? e.message : String(e), { error: true });
}
