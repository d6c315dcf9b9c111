/*
 * Plays one video with its own controls instead of the browser's. The element itself holds the
 * playback state: its events copy that state into `snap`, the controls are drawn from `snap`, and
 * taps act back on the element. `state` moves from opening to ready when the metadata arrives, or
 * to failed on an error. Retrying raises `tries`, which replaces the element and lets the old one
 * go.
 */
import { useEffect, useRef, useState, type CSSProperties, type SyntheticEvent } from 'react';
import { pause, play, playBack, playForward } from 'ionicons/icons';
import { api } from '../core/api';
import { ApiException } from '../core/errors';
import { L } from '../core/l10n';
import { localVideo } from '../core/photos';
import { ErrorBlock, LoadingBlock } from '../ui/DataView';
import { IonButton, IonIcon } from '../ui/ion';
import { clock, type MediaItem } from './MediaItem';
import { serverPath } from './useResolved';
import './media.css';

/**
 * An item with a `path` goes through `localVideo` and takes precedence; otherwise the server path
 * is joined to `api.base`. Null means there is nothing to play, and the page then shows the error
 * block.
 */
function _address(item: MediaItem): string | null {
  if (item.path) return localVideo(item.path);
  const path = serverPath(item.url);
  return path ? `${api.base}${path}` : null;
}

/**
 * Times are in milliseconds, while the video element counts in seconds.
 */
interface _Snap {
  playing: boolean;
  position: number;
  duration: number;
  /** The fraction loaded so far. */
  buffered: number;
}

const _still: _Snap = { playing: false, position: 0, duration: 0, buffered: 0 };

function _snapOf(el: HTMLVideoElement): _Snap {
  // The element reports NaN before its metadata is known and Infinity for a stream without a set
  // end. Both become 0, which the rest of the page reads as "length unknown".
  const duration = Number.isFinite(el.duration) ? el.duration * 1000 : 0;
  // Takes the end of the last loaded range, ignoring gaps before it. With 5 s loaded of a 20 s
  // video, 5000 / 20000 gives a `buffered` of 0.25.
  const loaded = el.buffered.length > 0 ? el.buffered.end(el.buffered.length - 1) * 1000 : 0;
  return { playing: !el.paused && !el.ended, position: el.currentTime * 1000, duration, buffered: duration > 0 ? loaded / duration : 0 };
}

/** A video that plays as soon as it can, streamed from its address, with its own controls. */
export function VideoPage({ item }: { item: MediaItem }) {
  const video = useRef<HTMLVideoElement>(null);
  const [tries, setTries] = useState(0);
  const [state, setState] = useState<'opening' | 'ready' | 'failed'>('opening');
  const [snap, setSnap] = useState(_still);
  const address = _address(item);

  useEffect(() => {
    // The element is captured now because the ref already points elsewhere, or to null, by the
    // time the cleanup runs.
    const el = video.current;
    return () => {
      // The player is let go with its page: nothing keeps streaming behind the viewer.
      if (el) {
        el.pause();
        el.removeAttribute('src');
        // Dropping `src` alone does not stop the download; `load()` makes the element abandon its
        // current resource.
        el.load();
      }
    };
  }, [tries]);

  // This return stands after the hooks, since React needs them called in the same order on every
  // render.
  if (!address || state === 'failed')
    return (
      <ErrorBlock
        error={new ApiException(L('تعذر تشغيل الفيديو'), 0)}
        onRetry={() => {
          setState('opening');
          // The new key mounts a fresh video element, so the same address is requested again, and
          // the changed dependency runs the cleanup for the failed one.
          setTries((t) => t + 1);
        }}
      />
    );

  const { playing, position, duration, buffered } = snap;
  const toggle = () => {
    const el = video.current;
    if (!el) return;
    if (playing) el.pause();
    else void el.play().catch(() => {});
  };
  const seek = (ms: number) => {
    const el = video.current;
    // Clamps to the video's length: skipping back 10 s from 4 s gives -6000 ms and lands on 0, and
    // skipping ahead from 55 s of 60 s lands on 60. An unknown length of 0 turns into Infinity,
    // leaving only the lower bound.
    if (el) el.currentTime = Math.max(0, Math.min(duration || Infinity, ms) / 1000);
  };
  const tick = (e: SyntheticEvent<HTMLVideoElement>) => setSnap(_snapOf(e.currentTarget));

  return (
    <div className="media-video">
      {state === 'opening' && <LoadingBlock />}
      <div className={state === 'ready' ? 'media-video-frame' : 'media-video-frame media-hidden'}>
        <video
          key={tries}
          ref={video}
          src={address}
          playsInline
          preload="auto"
          onLoadedMetadata={(e) => {
            // The frame stays mounted but hidden until now, because the element must exist to load
            // its metadata.
            setState('ready');
            tick(e);
            // If automatic playback is refused, the video stays paused and the large play button
            // is there to start it by hand.
            void e.currentTarget.play().catch(() => {});
          }}
          onError={() => setState('failed')}
          onTimeUpdate={tick}
          onPlay={tick}
          onPause={tick}
          onProgress={tick}
          onDurationChange={tick}
        />
        {state === 'ready' && !playing && (
          <button type="button" className="media-video-big-play" aria-label={L('شغّل')} onClick={toggle}>
            <IonIcon icon={play} aria-hidden="true" />
          </button>
        )}
      </div>
      {state === 'ready' && (
        <>
          <input
            className="media-video-bar"
            type="range"
            min={0}
            max={Math.max(1, Math.round(duration))}
            step={1}
            value={Math.min(Math.round(position), Math.round(duration))}
            aria-label={L('موضع التشغيل')}
            style={
              {
                '--media-played': `${duration ? (position / duration) * 100 : 0}%`,
                '--media-buffered': `${buffered * 100}%`,
              } as CSSProperties
            }
            onChange={(e) => seek(Number(e.currentTarget.value))}
          />
          <div className="media-video-controls">
            <IonButton fill="clear" aria-label={L('عشر ثوان للخلف')} title={L('عشر ثوان للخلف')} onClick={() => seek(position - 10_000)}>
              <IonIcon slot="icon-only" icon={playBack} aria-hidden="true" />
            </IonButton>
            <IonButton
              fill="clear"
              className="media-video-toggle"
              aria-label={playing ? L('أوقف') : L('شغّل')}
              title={playing ? L('أوقف') : L('شغّل')}
              onClick={toggle}
            >
              <IonIcon slot="icon-only" icon={playing ? pause : play} aria-hidden="true" />
            </IonButton>
            <IonButton fill="clear" aria-label={L('عشر ثوان للأمام')} title={L('عشر ثوان للأمام')} onClick={() => seek(position + 10_000)}>
              <IonIcon slot="icon-only" icon={playForward} aria-hidden="true" />
            </IonButton>
            <span className="media-video-clock" dir="ltr">{`${clock(position)} / ${clock(duration)}`}</span>
          </div>
        </>
      )}
    </div>
  );
}
