/*
 * Shows a company's papers with the state of each and lets it attach the ones still wanted. Two
 * pages share the same tiles: the joining step, limited to the main papers, and the waiting page,
 * which adds the optional ones. A tile picks a file, sends its id with the paper's kind and then
 * calls the onGiven it was handed. That callback is where the pages differ: the step also has the
 * account read again, while the waiting page only reloads its list.
 */
import { useState } from 'react';
import { alertCircleOutline, cloudUploadOutline, checkmarkDoneOutline, hourglassOutline, logOutOutline } from 'ionicons/icons';
import { CardButton } from '../../account';
import { api } from '../../core/api';
import { sendOnce } from '../../core/moneyKey';
import { errorText } from '../../core/errors';
import { L } from '../../core/l10n';
import { isTrue, objs, str, type Json } from '../../core/read';
import { useNotifier } from '../../core/useNotifier';
import { IonButton, IonIcon, IonSpinner } from '../../ui/ion';
import { usePage } from '../../ui/nav';
import { PageShell } from '../../ui/PageShell';
import { toast } from '../../ui/toast';
import { ProCard, TonePill, type Tone } from '../../ui/tone';
import { coHome } from '../kit/coKit';
import { CoCompanyMark } from '../kit/CoCompanyMark';
import { CoLoad } from '../kit/CoLoad';
import { CoHeading, CoList, CoMark, CoNote, coPickPaper, Ltr } from '../kit/coParts';

/**
 * How one paper state looks. The word and tone make the pill, given chooses between the green
 * check and the upload mark, and a null button means the tile offers no way to send a file.
 */
interface _Look {
  word: string;
  tone: Tone;
  given: boolean;
  button: string | null;
}

/**
 * Only papers sent back or missing get a button. For example "sentBack" gives a red pill and the
 * button "أرفقه من جديد", while "given" gives a blue pill and no button, so a paper under way
 * cannot be replaced from its tile.
 */
function _look(state: string): _Look {
  switch (state) {
    case 'checked':
      return { word: L('رُوجع'), tone: 'green', given: true, button: null };
    case 'given':
      return { word: L('أُرفق'), tone: 'blue', given: true, button: null };
    case 'sentBack':
      return { word: L('أُعيد'), tone: 'red', given: false, button: L('أرفقه من جديد') };
    case 'missing':
      return { word: L('لم يُرفق'), tone: 'grey', given: false, button: L('أرفق صورة أو PDF') };
    default:
      return { word: L('لم يُرفق'), tone: 'grey', given: true, button: null };
  }
}

function _PaperTile({ paper, onGiven }: { paper: Json; onGiven: () => Promise<unknown> }) {
  const page = usePage();
  const [busy, setBusy] = useState(false);
  const look = _look(str(paper.state));
  const title = L(str(paper.title));
  const reason = str(paper.reason);

  // Runs the whole hand-in: pick, send, tell the user, then let the page refresh. Failures in any
  // of these steps, the refresh included, end in the same error toast.
  async function give() {
    // Set before the picker opens, so the button stays disabled through the pick and the send and
    // a second tap cannot start another hand-in.
    setBusy(true);
    try {
      const fileId = await coPickPaper();
      // Null means no file was picked. Nothing is sent or said, and the finally block still frees
      // the button.
      if (fileId === null) return;
      const body = { kind: paper.kind, fileId };
      // The name given to sendOnce holds the paper's kind, which keeps the sends of two different
      // papers apart. The idempotency value it hands back must travel with the request.
      await sendOnce(`org-paper/${str(paper.kind)}`, body, (idempotency) =>
        api.request('POST', '/api/v1/org/papers', { body, idempotency }),
      );
      // Shown before onGiven, because in the joining step that call can take the user off this
      // page, and the check would then keep the toast back.
      if (page.isShown()) void toast(L('أُرفق المستند'));
      await onGiven();
    } catch (e) {
      if (page.isShown()) void toast(errorText(e), { error: true });
    } finally {
      // After the refresh the page may be gone, so the state is touched only while it is still
      // shown.
      if (page.isShown()) setBusy(false);
    }
  }

  return (
    <ProCard inset={14}>
      <div className="co-paper">
        <span className="co-row">
          <CoMark icon={look.given ? checkmarkDoneOutline : cloudUploadOutline} size={40} tone={look.given ? 'green' : undefined} />
          <strong className="co-title co-grow">{title}</strong>
          <TonePill text={look.word} tone={look.tone} />
        </span>
        {reason !== '' && <CoNote icon={alertCircleOutline} tone="red" text={reason} />}
        {look.button && (
          <IonButton fill="outline" disabled={busy} aria-label={`${look.button} · ${title}`} onClick={() => void give()}>
            {busy ? (
              <IonSpinner slot="start" name="circular" className="app-button-spinner" />
            ) : (
              <IonIcon slot="start" icon={cloudUploadOutline} aria-hidden="true" />
            )}
            {look.button}
          </IonButton>
        )}
      </div>
    </ProCard>
  );
}

function _Papers({ reply, onGiven, mainOnly }: { reply: Json; onGiven: () => Promise<unknown>; mainOnly: boolean }) {
  const items = objs(reply.items);
  // Both filters keep the server's order. A paper whose main flag is not true counts as optional,
  // so each item lands in exactly one of the two lists.
  const main = items.filter((p) => isTrue(p.main));
  const others = items.filter((p) => !isTrue(p.main));
  // The index is part of the key so that two papers of the same kind do not clash. A tile whose
  // kind and position stay the same keeps its busy state across a reload.
  const tile = (p: Json, i: number) => <_PaperTile key={`${str(p.kind)}-${i}`} paper={p} onGiven={onGiven} />;
  return (
    <>
      {main.map(tile)}
      {!mainOnly && others.length > 0 && (
        <>
          <CoHeading title={L('أوراق أخرى (اختياري)')} />
          {others.map(tile)}
        </>
      )}
    </>
  );
}

/**
 * The way out on both pages, since the bar with its "more" page is not there before the approval.
 */
function _SignOut() {
  return (
    <IonButton fill="clear" onClick={() => void api.logout()}>
      <IonIcon slot="start" icon={logOutOutline} aria-hidden="true" />
      {L('خروج')}
    </IonButton>
  );
}

// The reload a tile waits for: the answer is applied by the loader itself.
const _reloaded = (reload: () => void) => () => Promise.resolve(reload());

/** The joining step of a new company: it hands in its main papers, then the root looks at the account again. */
export function CompanyPapersStep() {
  return (
    <PageShell title={L('أوراق الشركة')}>
      <CoLoad
        path="/papers"
        builder={(reply, reload) => (
          <CoList>
            <h2 className="co-step-title">{L('أرفق السجل التجاري أو ترخيص مزاولة النشاط')}</h2>
            <p className="co-line">{L('يكفي واحد منهما لتراجع توفينو شركتك')}</p>
            <_Papers
              reply={reply}
              mainOnly
              onGiven={async () => {
                // The list starts reloading without being waited for. The account is awaited, so
                // the tile stays busy until the answer that may lead on to the shell is in.
                reload();
                await api.reloadAccount();
              }}
            />
            <_SignOut />
          </CoList>
        )}
      />
    </PageShell>
  );
}

/** What a company sees until the platform approves it: its papers and a way out. */
export function CompanyWaitingPage() {
  // The name and reference come from the home record that the shell loads, not from the papers
  // reply, so the page redraws when that record changes. It does not load the record itself: the
  // shell shows this page only once the record is there, and leaves it when a later one says
  // approved.
  useNotifier(coHome);
  const company = coHome.company;
  return (
    <div className="ion-page">
      <PageShell title={L('شركتي')}>
        <CoLoad
          path="/papers"
          builder={(reply, reload) => (
            <CoList>
              <div className="co-row">
                <CoCompanyMark size={56} />
                <span className="co-grow">
                  <h2 className="co-home-name">{str(company.name)}</h2>
                  <Ltr text={str(company.ref)} className="co-line" />
                </span>
              </div>
              <CardButton />
              <CoNote icon={hourglassOutline} tone="gold" text={L('تنتظر شركتك اعتماد توفينو. تُفتح البوابة حين تعتمدها')} />
              <CoHeading title={L('أوراق الشركة')} />
              <_Papers reply={reply} mainOnly={false} onGiven={_reloaded(reload)} />
              <_SignOut />
            </CoList>
          )}
        />
      </PageShell>
    </div>
  );
}
