/*
 * Loads one person's file and lays it out as header, assignment, evidence, edits, notes, account
 * status and log. The file lives in the page component alone; the parts below receive it as a prop
 * and change nothing in it themselves. Changes go through a PersonDecisions object or an edit
 * page, and the screen shows them once load has fetched the file again. Which buttons appear
 * depends on three separate rights: review for decisions and edits, team for handing over, manage
 * for the account's status.
 */
import { useCallback, useEffect, useState } from 'react';
import {
  alertCircleOutline,
  banOutline,
  checkmarkCircle,
  ellipseOutline,
  hourglassOutline,
  pauseOutline,
  person as personIcon,
} from 'ionicons/icons';
import { api } from '../core/api';
import { ApiException } from '../core/errors';
import { L, Lf } from '../core/l10n';
import { list, objOrNull, objs, str, type Json } from '../core/read';
import { MediaItem, openMedia } from '../media';
import { BusyButton } from '../ui/BusyButton';
import { copyValue } from '../ui/copyValue';
import { LoadingBlock } from '../ui/DataView';
import { EmptyView } from '../ui/EmptyView';
import { InfoRow } from '../ui/InfoRow';
import { IonButton, IonIcon } from '../ui/ion';
import { go, usePage } from '../ui/nav';
import { PageShell } from '../ui/PageShell';
import { Panel } from '../ui/Panel';
import { Pill } from '../ui/Pill';
import { useReloadOnPull } from '../ui/useReloadOnPull';
import { canManage, canReview, canTeam } from './access';
import { CallButton, Face, Heading, ReviewCard } from './deskParts';
import { actionText, ago, stage } from './deskText';
import { AddDocumentPage } from './AddDocumentPage';
import { EditAnswersPage } from './EditAnswersPage';
import { EditIdentityPage } from './EditIdentityPage';
import { EditInfoPage } from './EditInfoPage';
import { EditPayoutPage } from './EditPayoutPage';
import { handOver } from './handOver';
import { PersonDecisions } from './personDecisions';
import { accountLine, answerRows, checks, factRows, rolesOf, sentNothing, tradeOf, worksLine } from './personFacts';
import './support.css';

/** A support agent's file of one person: facts, what was sent, decisions, notes, status and log. */
export function SupportPersonPage({ id }: { id: string }) {
  const page = usePage();
  const [person, setPerson] = useState<Json | null>(null);
  const [failure, setFailure] = useState<string | null>(null);

  // Runs on mount, on a pull and whenever the decisions object asks for it. It is memoised on id
  // and page so that the effect below fires again for another person but not after each render.
  const load = useCallback(async () => {
    try {
      const reply = await api.request('GET', `/api/v1/support/people/${encodeURIComponent(id)}`);
      // A reply that is not an object becomes {}, which is truthy, so the page leaves its loading
      // state and draws empty fields. A reply that arrives after the page has closed is ignored.
      if (page.isShown()) setPerson(objOrNull(reply) ?? {});
    } catch (e) {
      // The message is shown only while no file has been loaded. When a later reload fails, the
      // file already on screen stays.
      if (e instanceof ApiException && page.isShown()) setFailure(e.message);
    }
  }, [id, page]);
  useReloadOnPull(load);
  // The void makes the arrow return undefined. Returning load's promise would break React's rule
  // that an effect returns a cleanup function or nothing.
  useEffect(() => void load(), [load]);

  // The failure is compared with null rather than tested for truth, so an error with an empty
  // message still ends the loading block.
  if (!person) {
    return (
      <PageShell title={L('المنضم')}>
        {failure !== null ? <EmptyView icon={alertCircleOutline} title={failure} hint="" /> : <LoadingBlock />}
      </PageShell>
    );
  }
  // Built at each render with the current id and load. It is a plain object and not a hook, which
  // is why it may come after the early return above; a hook placed here would break React's fixed
  // hook order.
  const decide = new PersonDecisions(page, id, load);
  const review = canReview();
  // Approving everything takes both the review right and the stage 'waiting'. In any other case
  // the page has no bottom bar, while single items can still be decided on their cards.
  const approveAll = review && str(person.stage) === 'waiting';
  return (
    <PageShell
      title={str(person.name)}
      bottom={approveAll ? <BusyButton label={L('اعتمد الكل')} onPressed={() => decide.approveAll(str(person.name))} /> : undefined}
    >
      <div className="support-pad">
        <_Header person={person} />
        {review && (
          <IonButton expand="block" fill="outline" onClick={() => void decide.changeType(person)}>
            {L('غيّر نوع الحساب')}
          </IonButton>
        )}
        <_Assignment person={person} decide={decide} id={id} />
        <_Body person={person} decide={decide} />
      </div>
    </PageShell>
  );
}

function _Header({ person }: { person: Json }) {
  const page = usePage();
  const face = objOrNull(person.face);
  // An empty address picks the plain placeholder, so there is no button that would open an image
  // that does not exist.
  const faceUrl = str(face?.url);
  const trade = tradeOf(person);
  // The trade, when known, takes the bold line and the roles go beneath it. With trade "Plumber"
  // and roles "A · B" two lines appear; with no trade "A · B" becomes the bold line and the second
  // is dropped, so the roles are not shown twice.
  const roles = rolesOf(person).join(' · ');
  const { label, color } = stage(person.stage);
  // Without a number both the text and the call button disappear. The context-menu handler first
  // suppresses the browser's own menu, then copies the number, so the gesture has one result.
  const phone = str(person.phone);
  return (
    <div className="support-head">
      {faceUrl ? (
        <button
          type="button"
          className="support-head-face"
          aria-label={L('صورة الوجه')}
          onClick={() => void openMedia(new MediaItem({ url: faceUrl, mime: 'image/jpeg' }))}
        >
          <Face photo={faceUrl} size={84} />
        </button>
      ) : (
        <Face photo="" size={84} />
      )}
      <div className="support-row-main">
        <Pill text={label} color={color} />
        <strong className="support-head-trade">{trade || roles}</strong>
        {trade && roles && <span className="support-row-line">{roles}</span>}
        {phone && (
          <bdi dir="ltr" className="support-row-line" onContextMenu={(e) => (e.preventDefault(), void copyValue(page, phone))}>
            {phone}
          </bdi>
        )}
      </div>
      {phone && <CallButton phone={phone} size={44} />}
    </div>
  );
}

/**
 * Shows who holds the file and the ways to change that. Claiming needs the review right and
 * handing over needs the team right; an agent may have either one alone, and with neither the
 * button row is not drawn at all. A hand-over reloads the file only if it reports that it was
 * done, so backing out costs no request.
 */
function _Assignment({ person, decide, id }: { person: Json; decide: PersonDecisions; id: string }) {
  const page = usePage();
  const assignee = objOrNull(person.assignee);
  const review = canReview();
  const team = canTeam();
  // The list below starts at the second entry: of claims [A, B, C] it shows B and C, in the order
  // received. One claim or none adds no lines, as the panel's first line already tells who holds
  // the file.
  const claims = objs(person.claims);
  return (
    <Panel>
      <div className={assignee ? 'support-line support-line-held' : 'support-line'}>
        <IonIcon icon={personIcon} aria-hidden="true" />
        <strong>{assignee ? Lf('بيد {0}', [str(assignee.name)]) : L('لم يستلمها أحد بعد')}</strong>
      </div>
      {(review || team) && (
        <div className="support-pair">
          {review && (
            <IonButton fill="outline" onClick={() => void decide.claim()}>
              {L('استلمها')}
            </IonButton>
          )}
          {team && (
            <IonButton
              fill="outline"
              onClick={() => void handOver(page, 'arrival', id, 'review').then((done) => (done ? decide.reloadNow() : undefined))}
            >
              {L('وكّلها لزميل')}
            </IonButton>
          )}
        </div>
      )}
      {claims.slice(1).map((c, i) => {
        // A claim without a named recipient is shown as the assignment having been lifted.
        const to = str(objOrNull(c.to)?.name);
        return (
          <p key={i} className="support-small">
            {to || L('رُفع التوكيل')} · {ago(c.at)}
          </p>
        );
      })}
    </Panel>
  );
}

function _Body({ person, decide }: { person: Json; decide: PersonDecisions }) {
  const review = canReview();
  const works = objs(person.works);
  // These are display rows derived from the file. The edit button further down tests and passes
  // the raw person.answers instead, so the two conditions are separate and can differ.
  const answers = answerRows(person);
  // Each card is spread into ReviewCard and also passed whole to approve or sendBack, so what the
  // agent sees and what is decided come from the same object. Without the review right both
  // handlers are undefined. The index in the key keeps two cards with equal item and id apart.
  const cards = checks(person);
  // Sections without content are mostly left out with their headings. The edit buttons hand their
  // page what is already loaded, not a fresh fetch: identity gets the document whose key is
  // 'identity' or null, and payout gets the account or null, which also switches its label between
  // edit and add. Adding a note is open to whoever sees this page, with no right tested here. In
  // the log an empty field is skipped, so an entry reads "action · by · time" with three parts
  // instead of four.
  return (
    <>
      <Panel>
        {factRows(person).map((f) => (
          <InfoRow key={f.label} label={f.label} value={f.value} copyable={f.copyable} />
        ))}
      </Panel>
      {review && (
        <IonButton expand="block" fill="outline" onClick={() => void decide.edit(<EditInfoPage id={decide.id} person={person} />)}>
          {L('عدّل البيانات')}
        </IonButton>
      )}
      {works.length > 0 && (
        <>
          <Heading text={L('يعمل مع')} />
          <Panel>
            {works.map((w, i) => (
              <InfoRow key={i} label={str(w.company)} value={worksLine(w)} copyable={false} />
            ))}
          </Panel>
        </>
      )}
      {answers.length > 0 && (
        <>
          <Heading text={L('إجابات الانضمام')} />
          <Panel>
            {answers.map((a, i) => (
              <InfoRow key={i} label={a.label} value={a.value} />
            ))}
          </Panel>
        </>
      )}
      {str(person.stage) === 'joining' && (
        <>
          <Heading text={L('ما زال يسجّل')} />
          <Panel>
            {objs(person.door).map((d, i) => {
              // Strict comparison: a step counts as finished only for a real true, so a missing
              // value or the text "true" shows the open circle.
              const done = d.done === true;
              return (
                <div key={i} className={done ? 'support-line support-line-done' : 'support-line'}>
                  <IonIcon icon={done ? checkmarkCircle : ellipseOutline} aria-hidden="true" />
                  <span>{L(str(d.label))}</span>
                </div>
              );
            })}
          </Panel>
        </>
      )}
      <Heading text={L('التحقق')} />
      {cards.map((c, i) => (
        <ReviewCard
          key={`${c.item}:${c.id}:${i}`}
          {...c}
          onApprove={review ? () => decide.approve(c) : undefined}
          onReject={review ? () => decide.sendBack(c) : undefined}
        />
      ))}
      {sentNothing(person) && <EmptyView icon={hourglassOutline} title={L('لم يرسل شيئاً بعد')} hint="" />}
      {review && objs(person.missing).length > 0 && (
        <IonButton expand="block" fill="outline" onClick={() => void decide.addMissing(person)}>
          {L('أضف إجراءً ناقصاً')}
        </IonButton>
      )}
      {review && (
        <IonButton
          expand="block"
          fill="outline"
          onClick={() => void decide.edit(<AddDocumentPage id={decide.id} name={str(person.name)} />)}
        >
          {L('أضف وثيقة')}
        </IonButton>
      )}
      {review && (
        <IonButton
          expand="block"
          fill="outline"
          onClick={() =>
            void decide.edit(
              <EditIdentityPage id={decide.id} document={objs(person.documents).find((d) => d.key === 'identity') ?? null} />,
            )
          }
        >
          {L('عدّل الهوية')}
        </IonButton>
      )}
      {review && (
        <IonButton
          expand="block"
          fill="outline"
          onClick={() => void decide.edit(<EditPayoutPage id={decide.id} payout={objOrNull(person.payout)} />)}
        >
          {objOrNull(person.payout) ? L('عدّل حساب الاستلام') : L('أضف حساب الاستلام')}
        </IonButton>
      )}
      {review && objs(person.answers).length > 0 && (
        <IonButton
          expand="block"
          fill="outline"
          onClick={() => void go(<EditAnswersPage id={decide.id} answers={objs(person.answers)} />).then(() => decide.reloadNow())}
        >
          {L('عدّل الإجابات')}
        </IonButton>
      )}
      {list(person.saidNo).map((s, i) => (
        <p key={i} className="support-small">
          {Lf('لا يملك {0}', [L(String(s))])}
        </p>
      ))}
      <Heading text={L('ملاحظات')} />
      {objs(person.notes).map((n, i) => (
        <Panel key={i}>
          <p className="support-note">{str(n.body)}</p>
          <p className="support-small">
            {str(n.author)} · {ago(n.at)}
          </p>
        </Panel>
      ))}
      <IonButton expand="block" fill="outline" onClick={() => void decide.addNote()}>
        {L('أضف ملاحظة')}
      </IonButton>
      {canManage() && <_AccountSection person={person} decide={decide} />}
      {objs(person.history).length > 0 && (
        <>
          <Heading text={L('السجل')} />
          {objs(person.history).map((h, i) => (
            <p key={i} className="support-small">
              {[actionText(h.action), ...(str(h.field) === '' ? [] : [str(h.field)]), str(h.by), ago(h.at)].join(' · ')}
              {str(h.reason) !== '' && <span className="support-log-reason">{Lf('السبب: {0}', [str(h.reason)])}</span>}
            </p>
          ))}
        </>
      )}
    </>
  );
}

/**
 * Drawn only for agents with the manage right. It holds no state, so after a tap the line and
 * buttons stay as they are until a newly loaded file says otherwise.
 */
function _AccountSection({ person, decide }: { person: Json; decide: PersonDecisions }) {
  // One call gives both the flag and the wording, so the text, icon and buttons cannot disagree.
  // An active account offers the pause and the ban; one that is not active, whatever the cause,
  // offers reactivation alone.
  const { active, text } = accountLine(person);
  return (
    <>
      <Heading text={L('الحساب')} />
      <Panel>
        <div className={active ? 'support-line support-line-done' : 'support-line support-line-stopped'}>
          <IonIcon icon={active ? checkmarkCircle : banOutline} aria-hidden="true" />
          <strong>{text}</strong>
        </div>
      </Panel>
      {active ? (
        <>
          <IonButton expand="block" fill="outline" onClick={() => void decide.suspend()}>
            <IonIcon slot="start" icon={pauseOutline} aria-hidden="true" />
            {L('أوقفه مؤقتاً')}
          </IonButton>
          <IonButton expand="block" fill="outline" color="danger" onClick={() => void decide.stop()}>
            <IonIcon slot="start" icon={banOutline} aria-hidden="true" />
            {L('احظر الحساب')}
          </IonButton>
        </>
      ) : (
        <BusyButton label={L('أعد تفعيله')} onPressed={() => decide.resume()} />
      )}
    </>
  );
}
