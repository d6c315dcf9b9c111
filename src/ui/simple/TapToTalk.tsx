import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { checkmark, mic, stop } from 'ionicons/icons';
import { L } from '../../core/l10n';
import { showFailure } from '../act';
import { IonIcon, IonSpinner } from '../ion';
import { usePage } from '../nav';
import { toast } from '../toast';
import { makeTalkRecorder, type TalkRecording } from './talkRecorder';
import { Unscaled } from './Unscaled';
import './simple.css';
import './tapToTalk.css';

export interface TapToTalkProps {
  /** Receives each finished recording. */
  onDone: (recording: TalkRecording) => Promise<unknown>;
  /** Text of the idle button. */
  label: string;
  /** The big round look instead of the row look. */
  big?: boolean;
  /** The page already holds a recording: the idle button shows this in the done look. */
  doneLabel?: string | null;
}

/** Tap to record a voice note, tap again to hand it over. */
export function TapToTalk({ onDone, label, big = false, doneLabel }: TapToTalkProps) {
  const page = usePage();
  const [recorder] = useState(makeTalkRecorder);
  const [busy, setBusy] = useState(false);
  // Blocks a quick second tap from the moment the recording is stopped, before the redraw.
  const handing = useRef(false);
  useSyncExternalStore(recorder.subscribe, recorder.getVersion);
  useEffect(() => () => recorder.dispose(), [recorder]);
  const latestHandOver = useRef(handOver);
  useEffect(() => {
    latestHandOver.current = handOver;
  });
  // A recording that reaches its limit stops by itself and is handed over as a second tap would.
  useEffect(() => recorder.onFull((note) => void latestHandOver.current(Promise.resolve(note))), [recorder]);

  const recording = recorder.startedAt != null;

  async function tap() {
    if (handing.current) return;
    if (recorder.startedAt == null) {
      if (!(await recorder.start())) void toast(L('اسمح للتطبيق باستخدام الميكروفون'), { error: true });
      return;
    }
    await handOver(recorder.stop());
  }

  async function handOver(stopped: Promise<TalkRecording | null>) {
    if (handing.current) return;
    handing.current = true;
    try {
      const note = await stopped;
      if (!note) {
        void toast(L('تعذّر التسجيل، تحقّق من الميكروفون'), { error: true });
        return;
      }
      setBusy(true);
      await onDone(note);
    } catch (e) {
      void showFailure(page, e);
    } finally {
      handing.current = false;
      if (page.isShown()) setBusy(false);
    }
  }

  const text = recording ? L('أسمعك… اضغط لما تخلص') : (doneLabel ?? label);
  const look = recording ? 'talk-recording' : doneLabel ? 'talk-done' : 'talk-idle';
  const icon = recording ? stop : doneLabel && !big ? checkmark : mic;
  const mark = busy ? <IonSpinner name="crescent" /> : <IonIcon icon={icon} aria-hidden="true" />;

  return (
    <Unscaled>
      {big ? (
        <div className="talk-big">
          <button
            type="button"
            className={`talk-big-button ${look}`}
            aria-label={text}
            aria-busy={busy || undefined}
            onClick={() => void tap()}
          >
            {mark}
          </button>
          <div className="simple-title talk-big-text" aria-hidden="true">
            {text}
          </div>
        </div>
      ) : (
        <button type="button" className={`talk-row ${look}`} aria-busy={busy || undefined} onClick={() => void tap()}>
          {mark}
          <span className="simple-title">{text}</span>
        </button>
      )}
    </Unscaled>
  );
}
