/*
 * Plays one stored voice note through an audio element that exists only after the first play or
 * seek. `prepare` fetches the bytes and sets the source, which renders the element; its metadata
 * or error event then settles the promise that `toggle` and `seekTo` wait on. From there the
 * element holds the truth: its events are copied into a snapshot, and the button, slider and clock
 * are drawn from that copy. Times are in seconds inside, while the `duration` prop and `clock` use
 * milliseconds.
 */
import { useEffect, useRef, useState, type SyntheticEvent } from 'react';
import { micOffOutline, pause, play } from 'ionicons/icons';
import { api } from '../core/api';
import { L } from '../core/l10n';
import { IonIcon } from '../ui/ion';
import { clock } from './MediaItem';
import { serverPath } from './useResolved';
import './media.css';

const _speeds = [1, 1.5, 2];

interface _Snap {
  playing: boolean;
  /** Seconds. */
  at: number;
  /** Seconds; 0 while unknown (a recording in WebM tells none until played through). */
  length: number;
  ended: boolean;
}

function _snapOf(el: HTMLAudioElement): _Snap {
  // A media element reports NaN before its metadata and Infinity for a length it cannot tell; both
  // become 0 here.
  const length = Number.isFinite(el.duration) && el.duration > 0 ? el.duration : 0;
  return { playing: !el.paused && !el.ended, at: el.currentTime, length, ended: el.ended };
}

function _speedText(speed: number): string {
  // 1 gives "1×", 1.5 gives "1.5×" and 2 gives "2.0×".
  return speed === 1 ? '1×' : `${speed.toFixed(1)}×`;
}

/**
 * The small player of a stored voice note, loaded on the first play: read with the session, as a
 * stored picture is, else streamed from its bare address. `duration` (ms) is the length the owner
 * knows; `mine` draws it for the sender's own coloured bubble.
 */
export function VoiceNote({ url, duration, mine = false }: { url: string; duration?: number | null; mine?: boolean }) {
  const audio = useRef<HTMLAudioElement>(null);
  const [source, setSource] = useState<string | null>(null);
  // Shared by every caller, so pressing play twice while loading requests the bytes once.
  const ready = useRef<Promise<boolean> | null>(null);
  // The promise's resolver, kept outside `prepare` so that the audio element's event handlers can
  // call it.
  const settle = useRef<((ok: boolean) => void) | null>(null);
  // Holds only an object URL made here, never the streamed address, because only the former has to
  // be revoked.
  const loaded = useRef<string | null>(null);
  const [snap, setSnap] = useState<_Snap | null>(null);
  const [speed, setSpeed] = useState(1);
  const [dragging, setDragging] = useState<number | null>(null);
  const [failed, setFailed] = useState(false);

  useEffect(
    () => () => {
      const el = audio.current;
      if (el) {
        el.pause();
        el.removeAttribute('src');
      }
      // An object URL keeps its bytes in memory until it is revoked or the document goes away.
      if (loaded.current) URL.revokeObjectURL(loaded.current);
    },
    [],
  );

  /** Makes the player on first use; true once it can play. */
  function prepare(): Promise<boolean> {
    if (ready.current) return ready.current;
    const path = serverPath(url);
    if (!path) {
      setFailed(true);
      return Promise.resolve(false);
    }
    // Stays pending after the bytes arrive: only the element's metadata or error event settles it,
    // so a true answer means `audio.current` has something to play.
    ready.current = new Promise<boolean>((resolve) => (settle.current = resolve));
    // A stored note is read only by those its record lets in, so it comes with the session.
    api.requestBytes(path).then(
      (bytes) => {
        loaded.current = URL.createObjectURL(new Blob([bytes as Uint8Array<ArrayBuffer>]));
        setSource(loaded.current);
      },
      () => setSource(`${api.base}${path}`),
    );
    return ready.current;
  }

  // The file's own length wins over the owner's. Without it, a `duration` of 12500 gives 12.5
  // seconds, and with neither the total is 0 and the slider is disabled.
  const total = snap && snap.length > 0 ? snap.length : duration ? duration / 1000 : 0;
  const at = snap?.at ?? 0;

  async function toggle() {
    if (!(await prepare())) return;
    const el = audio.current;
    if (!el) return;
    if (!el.paused && !el.ended) {
      el.pause();
      return;
    }
    // A note standing at its end starts over; comparing with `total` also catches a position at
    // the known length when the element has not reported `ended`.
    if (el.ended || (total > 0 && el.currentTime >= total)) el.currentTime = 0;
    // Applied at each play, since the speed may have been chosen before the element existed.
    el.playbackRate = speed;
    // `play` rejects when the browser refuses or a pause interrupts it; the button needs no
    // repair, as it follows the element's events.
    await el.play().catch(() => {});
  }

  function cycleSpeed() {
    const i = _speeds.indexOf(speed);
    // Steps 1, 1.5, 2 and back to 1.
    const next = i < 0 || i === _speeds.length - 1 ? 1 : _speeds[i + 1];
    setSpeed(next);
    if (audio.current && snap) audio.current.playbackRate = next;
  }

  async function seekTo(seconds: number) {
    // Ends the drag preview first, so the clock and slider go back to following the element. A
    // seek before the first play loads the note without starting it.
    setDragging(null);
    if (!(await prepare())) return;
    if (audio.current) audio.current.currentTime = Math.round(seconds * 1000) / 1000;
  }

  // One handler serves every event that can change the snapshot; the duration event matters for
  // files whose length becomes known late.
  const follow = (e: SyntheticEvent<HTMLAudioElement>) => setSnap(_snapOf(e.currentTarget));

  if (failed)
    return (
      <div className="voice-note voice-note-failed">
        <IonIcon icon={micOffOutline} aria-hidden="true" />
        <span>{L('تعذر تشغيل المقطع')}</span>
      </div>
    );

  const playing = snap?.playing ?? false;
  // A dragged position wins. Paused at 0 shows the whole length, paused at 4 seconds shows 4, and
  // playing shows the position even at 0.
  const shownAt = dragging ?? (playing ? at : at || total);
  // Clamped because the element may run past the owner's length: at 12.7 of 12.5 the slider stays
  // at 12.5.
  const value = total === 0 ? 0 : Math.max(0, Math.min(total, dragging ?? at));
  return (
    <div className={mine ? 'voice-note voice-note-mine' : 'voice-note'}>
      <button
        type="button"
        className="voice-note-play"
        aria-label={playing ? L('أوقف') : L('شغّل')}
        title={playing ? L('أوقف') : L('شغّل')}
        onClick={() => void toggle()}
      >
        <IonIcon icon={playing ? pause : play} aria-hidden="true" />
      </button>
      <div className="voice-note-body">
        <input
          className="voice-note-slider"
          type="range"
          min={0}
          max={total || 1}
          step={0.01}
          value={value}
          disabled={total === 0}
          aria-label={L('موضع التشغيل')}
          onChange={(e) => setDragging(Number(e.currentTarget.value))}
          onPointerUp={(e) => void seekTo(Number(e.currentTarget.value))}
          onKeyUp={(e) => void seekTo(Number(e.currentTarget.value))}
        />
        <div className="voice-note-row">
          <span className="voice-note-clock" dir="ltr">
            {clock(shownAt * 1000)}
          </span>
          <button
            type="button"
            className="voice-note-speed"
            dir="ltr"
            aria-label={`${L('السرعة')} ${_speedText(speed)}`}
            onClick={cycleSpeed}
          >
            {_speedText(speed)}
          </button>
        </div>
      </div>
      {source && (
        <audio
          ref={audio}
          src={source}
          preload="metadata"
          onLoadedMetadata={(e) => {
            follow(e);
            settle.current?.(true);
          }}
          onError={() => {
            // Lets a waiting `toggle` or `seekTo` return quietly; if the promise had already
            // settled, this call changes nothing.
            settle.current?.(false);
            setFailed(true);
          }}
          onTimeUpdate={follow}
          onPlay={follow}
          onPause={follow}
          onEnded={follow}
          onDurationChange={follow}
        />
      )}
    </div>
  );
}
