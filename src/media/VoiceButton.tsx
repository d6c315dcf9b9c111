/*
 * Turns presses on one control into calls on a VoiceRecorder and passes the finished recording to
 * the owner's callback. Pointer down arms a timer: if it fires, the press is a hold that starts
 * recording at once, and if the finger lifts first, the click that follows does the starting. A
 * recording stopped by hand and one the recorder ended at its limit both go through `send`, which
 * drops short ones and blocks new starts while the callback runs. What is drawn follows the
 * recorder's own fields, re-read on its notifications.
 */
import { useEffect, useRef, useState, type PointerEvent } from 'react';
import { mic, stop } from 'ionicons/icons';
import { L } from '../core/l10n';
import { useNotifier } from '../core/useNotifier';
import { showFailure } from '../ui/act';
import { IonIcon, IonSpinner } from '../ui/ion';
import { usePage } from '../ui/nav';
import { toast } from '../ui/toast';
import { clock } from './MediaItem';
import { VoiceRecorder, type Recording } from './VoiceRecorder';
import './media.css';

/**
 * A press let go after 300 ms is a tap; one still down at 450 ms has become a hold.
 */
const _LONG_PRESS_MS = 450;
/**
 * Compared with a strict "less than": 699 ms is refused, 700 ms is sent.
 */
const _SHORTEST_MS = 700;

/**
 * The record control: a tap starts and a tap on the red pill stops and sends; holding records
 * until let go, and a hold the system takes away throws the recording away.
 */
export function VoiceButton({ onRecorded }: { onRecorded: (recording: Recording) => Promise<unknown> }) {
  const page = usePage();
  // The function form builds the recorder once per mounted control; a bare `new VoiceRecorder()`
  // here would construct another on every render.
  const [recorder] = useState(() => new VoiceRecorder());
  useNotifier(recorder);
  const [sending, setSending] = useState(false);
  // Kept beside the state because `down` may run from a timer set by an earlier render, whose
  // `sending` would be stale.
  const sendingNow = useRef(false);
  // A non-null timer means the press is still short; a null timer with `long` set means a hold is
  // on.
  const hold = useRef<{ timer: ReturnType<typeof setTimeout> | null; long: boolean } | null>(null);
  const [holding, setHolding] = useState(false);
  const afterHold = useRef(false);
  const latestSend = useRef(send);
  // The subscription below lasts as long as the recorder, while `send` closes over the current
  // `onRecorded`; the ref lets the old subscription reach the newest one.
  useEffect(() => {
    latestSend.current = send;
  });

  useEffect(() => {
    const off = recorder.onFull((recording) => void latestSend.current(recording));
    return () => {
      off();
      recorder.dispose();
    };
  }, [recorder]);

  async function down() {
    if (sendingNow.current) return;
    if (!(await recorder.start()) && page.isShown()) void toast(L('الميكروفون غير متاح. اكتب رسالتك.'), { error: true });
  }

  async function up(keep = true) {
    // Also covers letting go after the limit: that recording already went out through `onFull`, so
    // it is not sent twice.
    if (recorder.startedAt === null) return;
    if (!keep) {
      await recorder.cancel();
      return;
    }
    await send(await recorder.stop());
  }

  async function send(recording: Recording | null) {
    if (!recording) {
      if (page.isShown()) void toast(L('تعذّر التسجيل، تحقّق من الميكروفون'), { error: true });
      return;
    }
    if (recording.length < _SHORTEST_MS) {
      if (page.isShown()) void toast(L('المقطع قصير جداً'), { error: true });
      return;
    }
    sendingNow.current = true;
    setSending(true);
    try {
      await onRecorded(recording);
    } catch (e) {
      void showFailure(page, e);
    } finally {
      sendingNow.current = false;
      if (page.isShown()) setSending(false);
    }
  }

  function pressed(e: PointerEvent<HTMLButtonElement>) {
    if (e.button !== 0) return;
    const h = { timer: null as ReturnType<typeof setTimeout> | null, long: false };
    h.timer = setTimeout(() => {
      h.timer = null;
      h.long = true;
      setHolding(true);
      void down();
    }, _LONG_PRESS_MS);
    hold.current = h;
  }

  function released() {
    const h = hold.current;
    hold.current = null;
    setHolding(false);
    if (!h) return;
    // A short press is a tap, which the click that follows handles.
    if (h.timer !== null) clearTimeout(h.timer);
    else if (h.long) {
      afterHold.current = true;
      void up();
    }
  }

  function tapped() {
    // The click that ends a hold is not a tap.
    if (afterHold.current) {
      afterHold.current = false;
      return;
    }
    void down();
  }

  function taken() {
    // No click follows a cancelled pointer, so `afterHold` stays unset; setting it would swallow
    // the next real tap.
    const h = hold.current;
    hold.current = null;
    setHolding(false);
    if (!h) return;
    if (h.timer !== null) clearTimeout(h.timer);
    else if (h.long) void up(false);
  }

  if (sending)
    return (
      <span className="voice-button-sending" aria-busy="true">
        <IonSpinner name="crescent" />
      </span>
    );

  // The pill has only a click handler, so a held press keeps the other button, whose pointer
  // handlers end the hold.
  if (recorder.startedAt !== null && !holding)
    return (
      <button type="button" className="voice-button-recording" aria-label={L('أوقف وأرسل')} onClick={() => void up()}>
        <IonIcon icon={stop} aria-hidden="true" />
        <span dir="ltr">{clock(recorder.elapsed)}</span>
      </button>
    );

  const label = L('اضغط مطولاً للتسجيل');
  return (
    <button
      type="button"
      className={recorder.startedAt !== null ? 'voice-button voice-button-holding' : 'voice-button'}
      aria-label={label}
      title={label}
      disabled={recorder.busy}
      onPointerDown={pressed}
      onPointerUp={released}
      onPointerCancel={taken}
      onClick={tapped}
      onContextMenu={(e) => e.preventDefault()}
    >
      <IonIcon icon={recorder.startedAt !== null ? stop : mic} aria-hidden="true" />
      {recorder.startedAt !== null && <span dir="ltr">{clock(recorder.elapsed)}</span>}
    </button>
  );
}
