/*
 * Shows a member two tabs: open job posts to apply to, and his own applications. Both load through
 * DataView but refresh differently: the open posts are remounted by a round counter after a visit
 * to a post, while an application row calls the reload function that DataView hands down. A
 * general request, for a member who finds no fitting post, is written in a dialog opened from the
 * first tab and later appears in the second.
 */
import { briefcaseOutline, clipboardOutline, globeOutline, sendOutline } from 'ionicons/icons';
import { useState } from 'react';
import { api } from '../core/api';
import { displayText, L, Lf } from '../core/l10n';
import { localStamp } from '../core/format';
import { isTrue, num, objOrNull, objs, str, type Json } from '../core/read';
import { act } from '../ui/act';
import { DataView } from '../ui/DataView';
import { EmptyView } from '../ui/EmptyView';
import { IonButton, IonIcon, IonInput, IonLabel, IonSegment, IonSegmentButton, IonTextarea } from '../ui/ion';
import { go, openDialog, usePage } from '../ui/nav';
import { PageShell } from '../ui/PageShell';
import { Panel } from '../ui/Panel';
import { Pill } from '../ui/Pill';
import { JobDetailPage } from './JobDetailPage';
import { stageColor } from './jobs';
import { SendDialog } from './SendDialog';
import './teams.css';
import { HeldButton } from '../ui/BusyButton';
import { sendOnce } from '../core/moneyKey';

/**
 * The value can be missing or null, so the dialog's handlers store '' in that case.
 */
type _Input = CustomEvent<{ value?: string | null }>;

/**
 * Asks for a trade and an optional note that are tied to no post. send returns the result of act
 * to SendDialog, so after a refusal both texts are still there for another press.
 */
function _GeneralDialog() {
  const page = usePage();
  const [profession, setProfession] = useState('');
  const [message, setMessage] = useState('');
  // Both keys go as typed, empty or not: the server judges them; a refusal keeps the dialog open.
  const send = () =>
    act(
      page,
      () => {
        // Outer spaces are cut off here: ' سباك ' goes out as 'سباك', and a text of nothing but
        // spaces becomes ''. The fields on screen keep what was typed.
        const body = { profession: profession.trim(), message: message.trim() };
        // sendOnce gets a fixed name and the body, and supplies the idempotency value that goes
        // with the request.
        return sendOnce('job-posts-general', body, (idempotency) =>
          api.request('POST', '/api/v1/job-posts-general', { body, idempotency }),
        );
      },
      L('أُرسل طلبك، ستصلك الأخبار هنا'),
    );
  return (
    <SendDialog title={L('طلب فرصة عام')} confirm={L('إرسال الطلب')} onSend={send}>
      <IonInput
        label={L('مهنتك')}
        labelPlacement="stacked"
        fill="outline"
        placeholder={L('مثال: سباك')}
        value={profession}
        onIonInput={(e: _Input) => setProfession(e.detail.value ?? '')}
      />
      <IonTextarea
        label={L('نبذة عن خبرتك (اختياري)')}
        labelPlacement="stacked"
        fill="outline"
        rows={3}
        value={message}
        onIonInput={(e: _Input) => setMessage(e.detail.value ?? '')}
      />
    </SendDialog>
  );
}

/**
 * A summary card for one post. It shows the stage when the member has already applied, and the pay
 * pill when the post has a pay value, 0 included.
 */
export function PostCard({ post, onTap }: { post: Json; onTap: () => void }) {
  // Null when the member has not applied to this post, which leaves the stage pill out.
  const mine = objOrNull(post.myApplication);
  return (
    <Panel onTap={onTap}>
      <div className="job-head">
        <strong>{str(post.title)}</strong>
        {mine && <Pill text={displayText(mine.stageTitle)} color={stageColor(str(mine.stage))} />}
      </div>
      <span className="crew-grey">{`${str(post.company)} · ${str(post.location)}`}</span>
      <div className="job-chips" tabIndex={0}>
        <Pill text={api.tradeName(str(post.profession))} color="var(--app-brand)" />
        {post.pay !== undefined && post.pay !== null && <Pill text={str(post.pay)} color="var(--app-gold)" />}
        <Pill text={Lf('مطلوب {0}', [num(post.workersNeeded)])} color="var(--app-stage-closed)" />
      </div>
    </Panel>
  );
}

function _OpenJobs() {
  // Serves as the key of DataView: raising it mounts the list again with fresh data.
  const [round, setRound] = useState(0);
  return (
    <DataView
      key={round}
      path="/api/v1/job-posts"
      builder={(data) => {
        // The notice for accounts abroad and the general request button stand above the list and
        // show even when there are no posts.
        const posts = objs(data.items);
        return (
          <div className="job-list">
            {isTrue(data.abroad) && (
              <Panel>
                <div className="crew-line">
                  <IonIcon icon={globeOutline} aria-hidden="true" />
                  <span className="crew-grey">
                    {L('حسابك من خارج ليبيا: يمكنك التقديم على الفرص، ولا يبدأ قيدك الفعلي إلا بعد استكمال التسجيل والتحقق.')}
                  </span>
                </div>
              </Panel>
            )}
            <IonButton fill="outline" onClick={() => void openDialog(<_GeneralDialog />)}>
              <IonIcon slot="start" icon={sendOutline} aria-hidden="true" />
              {L('لم تجد فرصتك؟ أرسل طلباً عاماً لمهنتك')}
            </IonButton>
            {posts.length === 0 && (
              <EmptyView title={L('لا توجد فرص الآن')} hint="ستظهر الفرص التي تنشرها الشركات هنا" icon={briefcaseOutline} />
            )}
            {posts.map((post, i) => (
              <PostCard
                key={str(post.id, String(i))}
                post={post}
                onTap={async () => {
                  // Waits until the detail page has closed. Without the wait the list would reload
                  // before an application was sent and would show the old stage.
                  await go(<JobDetailPage post={{ ...post }} />);
                  // Runs after every return from the detail page, applied or not, since go gives
                  // no result that is used here.
                  setRound((n) => n + 1);
                }}
              />
            ))}
          </div>
        );
      }}
    />
  );
}

/**
 * One row of the member's applications, with its stage, the hiring team's public note if there is
 * one, and a withdraw button while the application is not finished.
 */
function _Application({ item, reload }: { item: Json; reload: () => void }) {
  const page = usePage();
  // A general request belongs to no post, so its heading is built from the trade name, while other
  // kinds use the opportunity title that came with them.
  const heading = str(item.kind) === 'general' ? `${L('طلب عام')} · ${api.tradeName(str(item.profession))}` : str(item.opportunity);
  return (
    <Panel>
      <div className="job-head">
        <strong>{heading}</strong>
        <Pill text={displayText(item.stageTitle)} color={stageColor(str(item.stage))} />
      </div>
      <span className="crew-grey" dir="ltr">{`${str(item.number)} · ${localStamp(str(item.createdAt))}`}</span>
      {item.message !== undefined && item.message !== null && <span className="job-note">{str(item.message)}</span>}
      {str(item.notePublic) !== '' && <span className="job-note">{`${L('من فريق التوظيف')}: ${str(item.notePublic)}`}</span>}
      {!isTrue(item.finished) && (
        <HeldButton
          fill="clear"
          onPressed={async () => {
            // The result of act is not used: the list reloads after a refusal too, so the row
            // shows the stage the server holds.
            await act(
              page,
              () => api.request('POST', `/api/v1/applications/${encodeURIComponent(str(item.id))}/withdraw`),
              L('تم سحب الطلب'),
            );
            // A reload makes sense while the page is still shown; after leaving it there is no
            // list to refresh.
            if (page.isShown()) reload();
          }}
        >
          {L('سحب الطلب')}
        </HeldButton>
      )}
    </Panel>
  );
}

/**
 * Passes DataView's own reload down to the rows, so a withdrawal refreshes the list in place and
 * no round counter is needed.
 */
function _MyApplications() {
  return (
    <DataView
      path="/api/v1/applications/mine"
      builder={(data, reload) => (
        <div className="job-list">
          {objs(data.items).length === 0 && (
            <EmptyView title={L('لم تقدّم على شيء بعد')} hint="قدّم على فرصة أو أرسل طلباً عاماً لمهنتك" icon={clipboardOutline} />
          )}
          {objs(data.items).map((item, i) => (
            <_Application key={str(item.id, String(i))} item={item} reload={reload} />
          ))}
        </div>
      )}
    />
  );
}

/** Open job posts and the member's own applications, general requests included. */
export function JobsPage({ initialTab = 0 }: { initialTab?: number }) {
  // The value 1 opens the member's applications and any other number falls back to the open posts,
  // so an initialTab of 5 acts like 0.
  const [tab, setTab] = useState(initialTab === 1 ? 1 : 0);
  // The segment works with string values, so the tab number is converted both ways. One list is
  // mounted at a time, so switching tabs builds the other one anew, and that is how a general
  // request just sent shows up among the applications.
  return (
    <PageShell title={L('الوظائف')}>
      <IonSegment value={String(tab)} onIonChange={(e: CustomEvent<{ value?: string | number }>) => setTab(Number(e.detail.value ?? 0))}>
        <IonSegmentButton value="0">
          <IonLabel>{L('فرص متاحة')}</IonLabel>
        </IonSegmentButton>
        <IonSegmentButton value="1">
          <IonLabel>{L('طلباتي')}</IonLabel>
        </IonSegmentButton>
      </IonSegment>
      {tab === 0 ? <_OpenJobs /> : <_MyApplications />}
    </PageShell>
  );
}
