/*
 * Shows a job post from the JSON it is handed, without loading anything itself, and lets the
 * member apply once. An existing application replaces the apply button with its stage. Applying
 * runs from the message dialog through act and sendOnce to the server, and the page closes on
 * success; refreshing the post is left to whoever opened it.
 */
import { checkmarkCircleOutline, sendOutline } from 'ionicons/icons';
import { api } from '../core/api';
import { displayText, L } from '../core/l10n';
import { num, objOrNull, str, type Json } from '../core/read';
import { act } from '../ui/act';
import { BusyButton } from '../ui/BusyButton';
import { askText } from '../ui/dialogs';
import { InfoRow } from '../ui/InfoRow';
import { IonIcon } from '../ui/ion';
import { usePage } from '../ui/nav';
import { PageShell } from '../ui/PageShell';
import { Panel } from '../ui/Panel';
import { SectionTitle } from '../ui/SectionTitle';
import './teams.css';
import { sendOnce } from '../core/moneyKey';

/** One job post with applying; after applying it closes, and the list behind it shows the new stage. */
export function JobDetailPage({ post }: { post: Json }) {
  const page = usePage();
  // Null when the post carries no application of this member; this alone chooses between the stage
  // panel and the apply button.
  const mine = objOrNull(post.myApplication);
  // Tests for missing values and not for falsy ones, so a pay of 0 still gets its row.
  const hasPay = post.pay !== undefined && post.pay !== null;
  const requirements = str(post.requirements);

  // The message is optional, as its label says: an empty one is sent as such.
  async function apply() {
    const message = await askText({
      title: L('رسالة للشركة'),
      label: L('نبذة قصيرة عن خبرتك (اختياري)'),
      confirm: L('التقديم على الفرصة'),
      multiline: true,
    });
    // Null means the dialog gave no answer, so nothing is sent. An empty string is a real answer
    // and goes on.
    if (message === null || !page.isShown()) return;
    const done = await act(
      page,
      () => {
        // The id is encoded so that it stays one path segment. The path also serves as the name
        // given to sendOnce, which keeps applications to different posts apart.
        const path = `/api/v1/job-posts/${encodeURIComponent(str(post.id))}/apply`;
        const body = { message };
        return sendOnce(path, body, (idempotency) => api.request('POST', path, { body, idempotency }));
      },
      L('تم التقديم، تابع حالة طلبك من «طلباتي»'),
    );
    // A refused request leaves the page open, with the button there for another try.
    if (done && page.isShown()) page.close();
  }

  return (
    <PageShell title={str(post.number)}>
      <div className="job-list">
        <h2 className="job-title">{str(post.title)}</h2>
        <span className="crew-grey">{`${str(post.company)} · ${str(post.location)}`}</span>
        <Panel>
          <InfoRow label={L('المهنة')} value={api.tradeName(str(post.profession))} />
          <InfoRow label={L('العدد المطلوب')} value={String(num(post.workersNeeded))} />
          {hasPay && <InfoRow label={L('الأجر')} value={str(post.pay)} />}
          <InfoRow label={L('مفتوحة لـ')} value={str(post.audienceTitle)} />
        </Panel>
        <SectionTitle title={L('الوصف')} />
        <p>{str(post.description)}</p>
        {requirements !== '' && (
          <>
            <SectionTitle title={L('المتطلبات')} />
            <p>{requirements}</p>
          </>
        )}
        {mine ? (
          <Panel>
            <div className="crew-line">
              <IonIcon icon={checkmarkCircleOutline} aria-hidden="true" />
              <strong>{`${L('حالة طلبك')}: ${displayText(mine.stageTitle)}`}</strong>
            </div>
          </Panel>
        ) : (
          <BusyButton label={L('التقديم على الفرصة')} icon={sendOutline} onPressed={apply} />
        )}
      </div>
    </PageShell>
  );
}
