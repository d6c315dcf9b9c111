/*
 * Lists the company's own job posts, opens the applicants of a tapped post, and publishes new
 * posts through a dialog. The dialog keeps its whole form in one object, checks the worker count,
 * and sends the body made by postBody. When the dialog closes, the page raises a round counter
 * that is the key of its DataView, which mounts the list anew and loads it again.
 */
import { add, megaphoneOutline } from 'ionicons/icons';
import { useState } from 'react';
import { api } from '../core/api';
import { L, Lf } from '../core/l10n';
import { int, objs, str } from '../core/read';
import { act } from '../ui/act';
import { DataView } from '../ui/DataView';
import { EmptyView } from '../ui/EmptyView';
import { IonButton, IonChip, IonIcon, IonInput, IonLabel, IonTextarea } from '../ui/ion';
import { go, openDialog, usePage } from '../ui/nav';
import { PageShell } from '../ui/PageShell';
import { Panel } from '../ui/Panel';
import { Pill } from '../ui/Pill';
import { formatTyped, latinDigits } from '../ui/typing';
import { ApplicantsPage } from './ApplicantsPage';
import { postBody, workersFault, type Audience, type PostForm } from './jobs';
import { SendDialog } from './SendDialog';
import './teams.css';
import { sendOnce } from '../core/moneyKey';

/**
 * The value may be missing or null; the handlers that read it directly turn that into ''.
 */
type _Input = CustomEvent<{ value?: string | null }>;

/**
 * Pairs the key sent to the server with the words shown, in the order of the chips. The words go
 * through L at render time.
 */
const _audiences: readonly [Audience, string][] = [
  ['all', 'الجميع'],
  ['abroad', 'من خارج ليبيا'],
  ['inside', 'من داخل ليبيا'],
];

/**
 * The starting form. The count is text like the other fields and starts at '1', which already
 * passes the check. The object is shared by every opening of the dialog, so updates must copy it
 * and not write into it.
 */
const _empty: PostForm = {
  title: '',
  profession: '',
  location: '',
  workersNeeded: '1',
  payText: '',
  description: '',
  requirements: '',
  audience: 'all',
};

/**
 * Holds the form while SendDialog supplies the frame and the send button. publish answers with a
 * boolean, and after false the dialog stays open with the form as it was.
 */
function _PublishDialog() {
  const page = usePage();
  const [form, setForm] = useState<PostForm>(_empty);
  const [countFault, setCountFault] = useState<string | null>(null);
  // Builds the input handler for one field. The updater works on the latest form, so two changes
  // in quick succession do not undo each other.
  const set = (key: keyof PostForm) => (e: _Input) => setForm((f) => ({ ...f, [key]: e.detail.value ?? '' }));

  // The count is checked here because a text that is no number cannot be sent as one; the rest is the server's.
  async function publish(): Promise<boolean> {
    const fault = workersFault(form.workersNeeded);
    // Set before the return on purpose: a fault is shown, and a null clears the one from the last
    // attempt.
    setCountFault(fault);
    if (fault !== null) return false;
    const body = postBody(form);
    // act runs the request with its messages and gives back whether it succeeded, which publish
    // passes on to the dialog.
    return act(
      page,
      () => sendOnce('new-job-post', body, (idempotency) => api.request('POST', '/api/v1/job-posts', { body, idempotency })),
      L('نُشرت الفرصة'),
    );
  }

  // Called as a plain function and not used as a component. A component defined in here would be a
  // new type on each render, and its input would be remounted and lose focus while typing.
  const line = (key: 'title' | 'profession' | 'location', label: string) => (
    <IonInput label={label} labelPlacement="stacked" fill="outline" value={form[key]} onIonInput={set(key)} />
  );
  return (
    <SendDialog title={L('نشر فرصة عمل')} confirm={L('نشر')} onSend={publish}>
      {line('title', L('عنوان الفرصة'))}
      {line('profession', L('المهنة'))}
      {line('location', L('مكان العمل'))}
      <div className="job-pair">
        <IonInput
          label={L('العدد')}
          labelPlacement="stacked"
          fill="outline"
          inputmode="numeric"
          dir="ltr"
          value={form.workersNeeded}
          className={countFault ? 'ion-invalid ion-touched' : undefined}
          errorText={countFault ?? undefined}
          onIonInput={(e: _Input) => {
            // Passes the text through latinDigits before it is stored, so typing '٣' leaves '3' in
            // the form. The previous text goes in as well, for formatTyped to work from.
            const text = formatTyped([latinDigits], form.workersNeeded, e);
            setForm((f) => ({ ...f, workersNeeded: text }));
            // Drops the message as soon as the count is edited; the next press of publish checks
            // it again.
            setCountFault(null);
          }}
        />
        <IonInput label={L('الأجر (اختياري)')} labelPlacement="stacked" fill="outline" value={form.payText} onIonInput={set('payText')} />
      </div>
      <IonTextarea
        label={L('الوصف')}
        labelPlacement="stacked"
        fill="outline"
        rows={3}
        value={form.description}
        onIonInput={set('description')}
      />
      <IonTextarea
        label={L('المتطلبات (اختياري)')}
        labelPlacement="stacked"
        fill="outline"
        rows={2}
        value={form.requirements}
        onIonInput={set('requirements')}
      />
      <div className="job-chips" tabIndex={0}>
        {_audiences.map(([key, words]) => (
          <IonChip
            key={key}
            role="button"
            outline={form.audience !== key}
            aria-pressed={form.audience === key ? 'true' : 'false'}
            onClick={() => setForm((f) => ({ ...f, audience: key }))}
          >
            <IonLabel>{L(words)}</IonLabel>
          </IonChip>
        ))}
      </div>
    </SendDialog>
  );
}

/** The company's own job posts, publishing a new one, and the way to each post's applicants. */
export function JobPostsPage() {
  const page = usePage();
  // Used as the key of DataView below: a new number makes React discard the old list and mount a
  // fresh one, which fetches again.
  const [round, setRound] = useState(0);
  return (
    <PageShell
      title={L('فرص التوظيف')}
      floating={
        <IonButton
          className="job-fab"
          shape="round"
          onClick={async () => {
            // Waits until the dialog has closed. The list then reloads whether or not something
            // was published, because the dialog's result is not looked at.
            await openDialog(<_PublishDialog />);
            // Skips the reload when the user has already moved on from this page.
            if (page.isShown()) setRound((n) => n + 1);
          }}
        >
          <IonIcon slot="start" icon={add} aria-hidden="true" />
          {L('نشر فرصة')}
        </IonButton>
      }
    >
      <DataView
        key={round}
        path="/api/v1/job-posts?mine=1"
        builder={(data) => {
          // With no posts an empty view takes the place of the list. Otherwise a row is keyed by
          // its id, with the index as fallback, and its pill takes the brand colour once there is
          // at least one applicant.
          const posts = objs(data.items);
          if (posts.length === 0)
            return (
              <EmptyView title={L('لم تنشر فرصاً بعد')} hint="انشر فرصة ليتقدم لها العمال من داخل ليبيا وخارجها" icon={megaphoneOutline} />
            );
          return (
            <div className="job-list job-fab-room">
              {posts.map((post, i) => (
                <Panel key={str(post.id, String(i))} onTap={() => void go(<ApplicantsPage post={{ ...post }} />)}>
                  <div className="job-head">
                    <strong>{str(post.title)}</strong>
                    <Pill
                      text={Lf('{0} متقدم', [int(post.applicants)])}
                      color={int(post.applicants) > 0 ? 'var(--app-brand)' : 'var(--app-stage-closed)'}
                    />
                  </div>
                  <span className="crew-grey" dir="ltr">{`${str(post.number)} · ${str(post.audienceTitle)}`}</span>
                </Panel>
              ))}
            </div>
          );
        }}
      />
    </PageShell>
  );
}
