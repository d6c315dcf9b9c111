/*
 * Draws one advertising banner from a JSON item. AdBanner picks a video or a picture by the item's
 * kind, lays the sponsored tag and call to action over it, and holds a tap back briefly so that
 * the flash is seen before the action runs. Each medium tracks its own loading and ends as either
 * the media or a grey fallback. The parent says through `active` when a video may play, and learns
 * its length through onDuration.
 */
import { useEffect, useRef, useState } from 'react';
import { imageOutline, star } from 'ionicons/icons';
import { api } from '../../core/api';
import { displayText, L } from '../../core/l10n';
import { obj, str, type Json } from '../../core/read';
import { IonIcon, IonSpinner } from '../../ui/ion';
import { pressKeys } from '../../ui/pressKeys';
import { actionIcon } from './adActions';
import './ads.css';

/** A banner's picture or video address: the API's base followed by the server path. */
export const mediaUrl = (path: string) => `${api.base}${path}`;

/** The label a screen reader gives a banner; banners carry no visible title. */
export function bannerLabel(item: Json): string {
  // Empty strings are passed over, so an item with neither a title nor an advertiser's name still
  // gets a spoken label.
  return str(item.title) || str(obj(item.advertiser).name) || L('إعلان');
}

/**
 * The flash lasts 40 ms longer than the wait before the action, so it is still showing when the
 * action runs.
 */
const _BLINK_MS = 420;
const _TAP_AFTER_MS = 380;

/**
 * One banner: a picture or a silent looping video, its sponsored tag and call-to-action chip. A
 * video plays only while the banner is the one on show.
 */
export function AdBanner({
  item,
  active,
  onTap,
  onDuration,
}: {
  item: Json;
  active: boolean;
  onTap?: () => void;
  onDuration?: (ms: number) => void;
}) {
  // Counts taps instead of holding a flag: a second tap during the flash goes from 1 to 2, which
  // reruns the effect below and restarts its timer.
  const [blinking, setBlinking] = useState(0);
  const alive = useRef(true);
  useEffect(() => {
    // Set again on each mount because React's strict mode runs setup, cleanup and setup in
    // development. With just the initial value, the ref would stay false and taps would do
    // nothing.
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);
  const isVideo = item.kind === 'video';
  const cta = displayText(item.cta);
  const tapAction = onTap;

  function tap() {
    if (!tapAction) return;
    setBlinking((n) => n + 1);
    // This timer is not cancelled on unmount, so the check inside keeps a removed banner from
    // acting after it has gone.
    setTimeout(() => {
      if (alive.current) tapAction();
    }, _TAP_AFTER_MS);
  }

  useEffect(() => {
    // Zero is the resting state. Without this return, mounting and the reset itself would each
    // start a timer.
    if (blinking === 0) return;
    const t = setTimeout(() => alive.current && setBlinking(0), _BLINK_MS);
    return () => clearTimeout(t);
  }, [blinking]);

  const classes = `app-ad-banner${blinking ? ' app-ad-blink' : ''}${tapAction ? ' app-tappable' : ''}`;
  // Without onTap the banner has no handlers and leaves the tab order, while its label and content
  // stay the same.
  return (
    <div
      className={classes}
      role="button"
      tabIndex={tapAction ? 0 : -1}
      onClick={tapAction ? tap : undefined}
      onKeyDown={tapAction ? pressKeys(tap) : undefined}
    >
      {/* Named by its content, so the words it shows are in its name in every language. */}
      <span className="app-screen-reader-only">{bannerLabel(item)}</span>
      {isVideo ? (
        <_Video src={mediaUrl(str(item.media))} active={active} onDuration={onDuration} />
      ) : (
        <_Picture src={mediaUrl(str(item.media))} />
      )}
      {item.sponsored === true && (
        <span className="app-ad-sponsored">
          {[0, 1, 2, 3, 4].map((i) => (
            <IonIcon key={i} icon={star} aria-hidden="true" />
          ))}
          <span>{L('إعلان')}</span>
        </span>
      )}
      {cta !== '' && (
        <span className="app-ad-chip">
          {cta}
          <IonIcon icon={actionIcon(str(obj(item.action).type))} aria-hidden="true" />
        </span>
      )}
      <span className="app-ad-flash" aria-hidden="true" />
    </div>
  );
}

function _Loading() {
  return (
    <span className="app-ad-fill">
      <IonSpinner name="circular" className="app-ad-spinner" />
    </span>
  );
}

function _Fallback() {
  return (
    <span className="app-ad-fill">
      <IonIcon icon={imageOutline} aria-hidden="true" />
    </span>
  );
}

function _Picture({ src }: { src: string }) {
  const [state, setState] = useState<'loading' | 'shown' | 'failed'>('loading');
  if (state === 'failed') return <_Fallback />;
  // The image is in the page while it loads, since its own events are what end the loading state.
  // After a failure it is removed, so the fallback stays until the component mounts again.
  return (
    <>
      {state === 'loading' && <_Loading />}
      <img
        className={state === 'shown' ? 'app-ad-media app-ad-shown' : 'app-ad-media'}
        src={src}
        alt=""
        onLoad={() => setState('shown')}
        onError={() => setState('failed')}
      />
    </>
  );
}

function _Video({ src, active, onDuration }: { src: string; active: boolean; onDuration?: (ms: number) => void }) {
  const ref = useRef<HTMLVideoElement | null>(null);
  const [state, setState] = useState<'loading' | 'ready' | 'failed'>('loading');

  useEffect(() => {
    const v = ref.current;
    // Waits for the metadata. `state` is a dependency so that a banner already on show starts as
    // soon as its video is ready.
    if (!v || state !== 'ready') return;
    if (active) {
      // Each return to view starts from the first frame. play() rejects when the browser refuses
      // playback or a pause interrupts it, and the empty catch keeps that from surfacing as an
      // unhandled rejection.
      v.currentTime = 0;
      void v.play().catch(() => {});
    } else {
      v.pause();
    }
  }, [active, state]);

  if (state === 'failed') return <_Fallback />;
  return (
    <>
      {state === 'loading' && <_Loading />}
      <video
        ref={ref}
        className="app-ad-media"
        src={src}
        muted
        loop
        playsInline
        preload="auto"
        onLoadedMetadata={(e) => {
          // The element gives its length in seconds and the parent receives whole milliseconds:
          // 12.3456 becomes 12346. This happens for a video that is not on show too, as loading
          // does not depend on `active`.
          setState('ready');
          onDuration?.(Math.round(e.currentTarget.duration * 1000));
        }}
        onError={() => setState('failed')}
      />
    </>
  );
}

/** The grey picture of a banner that has nothing to show, for lists of banners. */
export function AdFallback() {
  return <_Fallback />;
}
