import { useCallback, useEffect, useRef, useState } from 'react';
import { api } from '../../core/api';
import { L } from '../../core/l10n';
import { objs, obj, str, type Json } from '../../core/read';
import { usePage } from '../../ui/nav';
import { useBusy } from '../../ui/useBusy';
import { useReloadOnPull } from '../../ui/useReloadOnPull';
import { AdBanner } from './AdBanner';
import { runAdAction } from './adActions';

// Banner ids whose view was reported in this run of the app, by every carousel alike.
const _counted = new Set<string>();

const _VIEW_AFTER_MS = 1000;
const _PICTURE_MS = 5000;
const _UNKNOWN_VIDEO_MS = 8000;

/** How long the banner stays on show: a picture 5 s, a video its length within 4 to 15 s. */
export function dwellMs(banner: Json, videoMs: number | undefined): number {
  if (banner.kind !== 'video') return _PICTURE_MS;
  return Math.min(15_000, Math.max(4_000, Math.round(videoMs ?? _UNKNOWN_VIDEO_MS)));
}

/** Reports a view (once per banner per run) or a click of a sponsored banner, without waiting. */
export function trackBanner(banner: Json, kind: 'view' | 'click'): void {
  if (banner.sponsored !== true) return;
  const id = str(banner.id);
  if (kind === 'view') {
    if (_counted.has(id)) return;
    _counted.add(id);
  }
  api.request('POST', `/api/v1/market/banners/${encodeURIComponent(id)}/events`, { body: { kind } }).catch(() => {});
}

/** The home's advertising carousel: turns by itself, pauses under a finger and while an action runs. */
export function HomeBanners() {
  const page = usePage();
  const [banners, setBanners] = useState<Json[]>([]);
  const [index, setIndex] = useState(0);
  const [held, setHeld] = useState(false);
  // One action at a time: a second tap while one opens records no second click.
  const tap = useBusy();
  const opening = tap.running !== null;
  const lengths = useRef(new Map<number, number>());
  const [lengthsSeen, setLengthsSeen] = useState(0);
  const track = useRef<HTMLDivElement | null>(null);

  const load = useCallback(async () => {
    try {
      const items = (obj(await api.request('GET', '/api/v1/market/banners')).items ?? null) as unknown;
      if (!Array.isArray(items) || !page.isShown()) return;
      const list = objs(items);
      setBanners(list);
      // A shorter list keeps the carousel inside it.
      setIndex((i) => (i < list.length ? i : 0));
    } catch {
      // the old list stays
    }
  }, [page]);

  useEffect(() => {
    void load();
  }, [load]);
  useReloadOnPull(load);

  const current = banners[index];
  const count = banners.length;
  useEffect(() => {
    if (!current || held || opening) return;
    const view = setTimeout(() => trackBanner(current, 'view'), _VIEW_AFTER_MS);
    const dwell = count >= 2 ? setTimeout(() => showPage((index + 1) % count), dwellMs(current, lengths.current.get(index))) : undefined;
    return () => {
      clearTimeout(view);
      clearTimeout(dwell);
    };
  }, [current, index, count, held, opening, lengthsSeen]);

  // The track alone turns: scrolling a page into view would scroll the home under the reader too.
  function showPage(i: number) {
    const el = track.current;
    if (!el) return;
    const sign = getComputedStyle(el).direction === 'rtl' ? -1 : 1;
    el.scrollTo({ left: sign * i * el.clientWidth, behavior: 'smooth' });
  }

  function onScroll() {
    const el = track.current;
    if (!el || el.clientWidth === 0) return;
    const nearest = Math.round(Math.abs(el.scrollLeft) / el.clientWidth);
    if (nearest !== index && nearest < count) setIndex(nearest);
  }

  function tapped(banner: Json) {
    return tap.run(true, async () => {
      trackBanner(banner, 'click');
      await runAdAction(page, { ...obj(banner.action) });
    });
  }

  return (
    <div className="app-home-banners">
      {count === 0 ? (
        <div className="app-ad-placeholder" />
      ) : (
        <>
          <div
            ref={track}
            className="app-ad-track"
            onScroll={onScroll}
            onPointerDown={() => setHeld(true)}
            onPointerUp={() => setHeld(false)}
            onPointerCancel={() => setHeld(false)}
            onPointerLeave={() => setHeld(false)}
          >
            {banners.map((b, i) => (
              <div key={`${str(b.id)}-${i}`} className={i === index ? 'app-ad-page app-ad-current' : 'app-ad-page'}>
                <AdBanner
                  item={b}
                  active={i === index && !opening}
                  onTap={() => void tapped(b)}
                  onDuration={(ms) => {
                    lengths.current.set(i, ms);
                    if (i === index) setLengthsSeen((n) => n + 1);
                  }}
                />
              </div>
            ))}
          </div>
          <div className="app-ad-dots" aria-hidden="true">
            {banners.map((b, i) => (
              <span key={`${str(b.id)}-${i}`} className={i === index ? 'app-ad-dot app-ad-dot-on' : 'app-ad-dot'} />
            ))}
          </div>
        </>
      )}
      <button type="button" className="app-ad-here" onClick={() => void tapped({ action: { type: 'screen', value: 'advertise' } })}>
        {L('أعلن هنا')}
      </button>
    </div>
  );
}
