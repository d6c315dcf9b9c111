/*
 * Collects photos, a voice note, a worker count and a problem flag, and sends them as the day's
 * report for one contract. The page shows the form directly for a single open work, or a list of
 * works that opens the form for the one chosen. Photos and voice are uploaded as they are made, so
 * the report itself carries only ids. After a successful send the form tells the page through
 * onSent, opens the done page and closes.
 */
import { add, camera, checkmark, clipboard, remove, send, warning } from 'ionicons/icons';
import { useState } from 'react';
import { api, apiPath } from '../core/api';
import { errorText } from '../core/errors';
import { L, Lf } from '../core/l10n';
import { takePhoto, uploadPhoto } from '../core/photos';
import { obj, str, type Json } from '../core/read';
import { IonButton, IonIcon, IonSpinner } from '../ui/ion';
import { go, usePage } from '../ui/nav';
import { BigButton, SimpleDonePage, SimpleScreen, TapToTalk, type TalkRecording } from '../ui/simple';
import { toast } from '../ui/toast';
import { reportBody, unreported, workContractId } from './reportRules';
import './askWork.css';
import { sendOnce } from '../core/moneyKey';

/** The day's report of a running work: the one work not yet reported, or a choice among them. */
export function SimpleReportPage({ work }: { work: readonly Json[] }) {
  // Works reported from here leave the choice at once, so the same day's report cannot be sent twice.
  const [sent, setSent] = useState<readonly string[]>([]);
  // Two filters are needed: unreported goes by the data passed in, which does not change after a
  // send, and sent covers the reports made since.
  const left = unreported(work).filter((w) => !sent.includes(workContractId(w)));
  // The updater form adds to the newest list. A form opened earlier holds the markSent of an
  // earlier render, and a plain value could drop reports sent since then.
  const markSent = (w: Json) => setSent((s) => [...s, workContractId(w)]);
  // The second condition keeps the list a list: with two works and one sent, one is left but sent
  // has 1 entry, so the page does not turn into a form by itself.
  if (left.length === 1 && sent.length === 0) return <_ReportForm work={left[0]} onSent={markSent} />;
  return (
    <SimpleScreen title={L('تقرير اليوم')} speak={L('اختر الشغل.')}>
      <div className="simple-stack">
        {left.map((w) => (
          <BigButton
            key={workContractId(w)}
            label={str(w.title)}
            icon={clipboard}
            secondary
            height={88}
            onTap={() => void go(<_ReportForm work={w} onSent={markSent} />)}
          />
        ))}
      </div>
    </SimpleScreen>
  );
}

function _ReportForm({ work, onSent }: { work: Json; onSent: (w: Json) => void }) {
  const page = usePage();
  // Decides three things together: whether the worker counter is drawn, whether the spoken steps
  // mention it, and whether its number is sent.
  const team = api.holds('team');
  // Ids of evidence records from the server's replies, not the ids of the uploaded files.
  const [evidence, setEvidence] = useState<readonly string[]>([]);
  const [voiceFileId, setVoiceFileId] = useState<string | null>(null);
  // Starts at 1, and the counter's buttons keep it from 0 to 99.
  const [workers, setWorkers] = useState(1);
  const [problem, setProblem] = useState(false);
  const [snapping, setSnapping] = useState(false);
  const contractId = workContractId(work);

  // Takes one photo through three steps: capture, upload of the file, then registering it as
  // evidence on the contract. Only after the last step does it count towards the report.
  async function snap() {
    // The row remains clickable while busy, so this check is what stops a second capture from
    // starting.
    if (snapping) return;
    setSnapping(true);
    try {
      const photo = await takePhoto('site.jpg', true);
      // Without a photo nothing is uploaded and no message is shown; the row just becomes ready
      // again.
      if (photo) {
        const fileId = await uploadPhoto(photo);
        const body = { fileId, kind: 'during' };
        const made = await sendOnce(`evidence/${contractId}`, body, (idempotency) =>
          api.request('POST', apiPath('contracts', contractId, 'evidence'), { body, idempotency }),
        );
        const reply = obj(made);
        // Appends to the latest list, since the list seen at the tap may be old after three waits.
        if (page.isShown()) setEvidence((e) => [...e, str(reply.id)]);
      }
    } catch (e) {
      if (page.isShown()) void toast(errorText(e), { error: true });
    } finally {
      // In finally, so the spinner ends after success, failure or no photo.
      if (page.isShown()) setSnapping(false);
    }
  }

  // Uploads straight away and keeps only the id. A new recording replaces the id, so the report
  // carries the last one.
  async function keepVoice(recording: TalkRecording) {
    const id = await uploadPhoto({ bytes: recording.bytes, name: recording.name, mime: recording.mime });
    if (page.isShown()) setVoiceFileId(id);
  }

  async function sendReport() {
    try {
      const path = apiPath('contracts', contractId, 'daily-report');
      // Without the team right workers is null, so the starting value of 1 is not reported as a
      // real count.
      const body = reportBody({ evidence, voiceFileId, workers: team ? workers : null, problem });
      // The request path doubles as the intent name, so reports of different contracts have
      // different names.
      await sendOnce(path, body, (idempotency) => api.request('POST', path, { body, idempotency }));
    } catch (e) {
      if (page.isShown()) void toast(errorText(e), { error: true });
      // Returning here keeps photos, voice and count in the form for another try.
      return;
    }
    if (!page.isShown()) return;
    // Called before this page closes, so a list beneath has already dropped the work when it comes
    // into view.
    onSent(work);
    void go(
      <SimpleDonePage
        title={L('وصل التقرير')}
        text={problem ? L('وبلّغنا صاحب العمل بالمشكلة') : null}
        icon={checkmark}
        color="var(--simple-teal)"
      />,
    );
    page.close();
  }

  // At least one registered photo is needed to send; the voice note and the problem flag are
  // optional.
  const n = evidence.length;
  return (
    <SimpleScreen
      title={L('تقرير اليوم')}
      subtitle={str(work.title)}
      speak={
        team
          ? L('تقرير اليوم. واحد: صوّر الشغل. اثنين: احكِ ماذا عملت. ثلاثة: كم عامل اليوم. وإذا في مشكلة توقف الشغل، اضغط في مشكلة.')
          : L('تقرير اليوم. واحد: صوّر الشغل. اثنين: احكِ ماذا عملت. وإذا في مشكلة توقف الشغل، اضغط في مشكلة.')
      }
      bottom={<BigButton label={L('أرسل التقرير')} icon={send} height={88} onTap={n > 0 ? sendReport : null} />}
    >
      <div className="simple-stack">
        <_Row
          icon={n > 0 ? checkmark : camera}
          text={n === 0 ? L('صوّر الشغل') : n === 1 ? L('صورة واحدة · صوّر أكثر') : Lf('{0} صور · صوّر أكثر', [n])}
          look={n > 0 ? 'done' : 'plain'}
          busy={snapping}
          onTap={() => void snap()}
        />
        <TapToTalk label={L('احكِ ماذا عملت')} doneLabel={voiceFileId ? L('محفوظ · اضغط لتعيد') : null} onDone={keepVoice} />
        {team && <_Workers count={workers} onChange={setWorkers} />}
        <_Row
          icon={warning}
          text={problem ? L('في مشكلة توقف الشغل') : L('في مشكلة؟')}
          look={problem ? 'warning' : 'plain'}
          onTap={() => setProblem((p) => !p)}
        />
      </div>
    </SimpleScreen>
  );
}

function _Row({
  icon,
  text,
  look,
  busy = false,
  onTap,
}: {
  icon: string;
  text: string;
  /**
   * Becomes the end of the class name: 'done' gives report-row-done.
   */
  look: 'plain' | 'done' | 'warning';
  /**
   * Swaps the icon for a spinner without disabling the button; when false, undefined leaves
   * aria-busy out of the markup.
   */
  busy?: boolean;
  onTap: () => void;
}) {
  return (
    <button type="button" className={`report-row report-row-${look}`} aria-busy={busy || undefined} onClick={onTap}>
      {busy ? <IonSpinner name="crescent" /> : <IonIcon icon={icon} aria-hidden="true" />}
      <span className="simple-title">{text}</span>
    </button>
  );
}

/**
 * Holds no number itself: each tap asks the form for count plus or minus 1. The button at a limit
 * is disabled, so from 99 it can only go down and from 0 only up.
 */
function _Workers({ count, onChange }: { count: number; onChange: (n: number) => void }) {
  return (
    <div className="report-workers">
      <div className="simple-title">{L('كم عامل اليوم؟')}</div>
      <div className="report-workers-row">
        <IonButton
          fill="outline"
          aria-label={L('زِد عاملاً')}
          title={L('زِد عاملاً')}
          disabled={count >= 99}
          onClick={() => onChange(count + 1)}
        >
          <IonIcon icon={add} aria-hidden="true" />
        </IonButton>
        <span className="report-workers-count" dir="ltr">
          {count}
        </span>
        <IonButton
          fill="outline"
          aria-label={L('أنقص عاملاً')}
          title={L('أنقص عاملاً')}
          disabled={count <= 0}
          onClick={() => onChange(count - 1)}
        >
          <IonIcon icon={remove} aria-hidden="true" />
        </IonButton>
      </div>
    </div>
  );
}
