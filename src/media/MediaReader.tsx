/*
 * Shows a list of items as side-by-side pages in one horizontally scrolling box. The scroll
 * position is the source of truth: the layout effect scrolls to `start`, and `followSwipe` turns
 * later scrolling into the index `at`. That index sets the title and marks one page active, which
 * decides whether a video gets a player. Each page resolves its own item first and then picks a
 * view by kind.
 */
import { lazy, Suspense, useLayoutEffect, useRef, useState } from 'react';
import { imageOutline, playCircleOutline } from 'ionicons/icons';
import { L } from '../core/l10n';
import { ErrorBlock, LoadingBlock } from '../ui/DataView';
import { IonIcon } from '../ui/ion';
import { PageShell } from '../ui/PageShell';
import { ApiException } from '../core/errors';
import type { MediaItem } from './MediaItem';
import { MediaPicture } from './MediaPicture';
import { useResolved } from './useResolved';
import { VideoPage } from './VideoPage';
import { ZoomView } from './ZoomView';
import './media.css';

/**
 * `lazy` needs a module with a default export, so the named one is wrapped. The PDF code is
 * fetched when the first such page renders.
 */
const _PdfPage = lazy(() => import('./PdfPage').then((m) => ({ default: m.PdfPage })));

function _PictureFailed({ item, onRetry }: { item: MediaItem; onRetry: () => void }) {
  return (
    <div className="media-page-failed">
      <IonIcon icon={imageOutline} aria-hidden="true" />
      <p>{item.name || L('تعذر عرض الملف')}</p>
      {item.kind === 'other' && <ErrorBlock error={new ApiException(L('تعذر فتح الملف'), 0)} onRetry={onRetry} />}
    </div>
  );
}

function _Picture({ item }: { item: MediaItem }) {
  // Used as the key of `ZoomView`: raising it remounts the zoom and the picture inside, so a retry
  // starts loading from the beginning.
  const [tries, setTries] = useState(0);
  return (
    <ZoomView key={tries}>
      <MediaPicture
        item={item}
        className="media-page-picture"
        waiting={<LoadingBlock />}
        broken={<_PictureFailed item={item} onRetry={() => setTries((t) => t + 1)} />}
      />
    </ZoomView>
  );
}

function _MediaPage({ item, active }: { item: MediaItem; active: boolean }) {
  const { shown, retry } = useResolved(item);
  if (shown.state === 'waiting') return <LoadingBlock />;
  // A file whose address cannot be had says so, with a retry, rather than spinning on.
  if (shown.state === 'failed') return <ErrorBlock error={new ApiException(L('تعذر فتح الملف'), 0)} onRetry={retry} />;
  const it = shown.item;
  switch (it.kind) {
    case 'video':
      // Only the current page holds a player. Swiping away unmounts it, which stops the video, and
      // coming back builds a new one.
      return active ? (
        <VideoPage item={it} />
      ) : (
        <div className="media-page-idle">
          <IonIcon icon={playCircleOutline} aria-hidden="true" />
        </div>
      );
    case 'pdf':
      return (
        <Suspense fallback={<LoadingBlock />}>
          <_PdfPage item={it} />
        </Suspense>
      );
    default:
      return <_Picture item={it} />;
  }
}

/** The full-screen viewer: pages through the items, pictures zoomable, videos with a player, PDFs in a reader. */
export function MediaReader({ items, start = 0 }: { items: readonly MediaItem[]; start?: number }) {
  const [at, setAt] = useState(start);
  const pager = useRef<HTMLDivElement>(null);

  // Runs before the browser paints, so a viewer opened at a later item does not flash the first
  // page.
  useLayoutEffect(() => {
    const box = pager.current;
    if (!box) return;
    const place = () =>
      (box.children[start] as HTMLElement | undefined)?.scrollIntoView({ block: 'nearest', inline: 'start', behavior: 'instant' });
    if (box.clientWidth > 0) {
      place();
      return;
    }
    // Inside a page whose content box is not drawn yet the pager has no width to scroll: wait for it.
    const sized = new ResizeObserver(() => {
      if (box.clientWidth === 0) return;
      // Disconnecting first makes the placement happen once; a later resize must not pull the
      // reader back to `start`.
      sized.disconnect();
      place();
    });
    sized.observe(box);
    return () => sized.disconnect();
  }, [start]);

  function followSwipe() {
    const el = pager.current;
    if (!el || el.clientWidth === 0) return;
    // Right-to-left scrolling gives negative offsets, so the size alone counts: -800 in a 400 px
    // pager is page 2. Rounding switches pages at the halfway point of a swipe.
    const page = Math.round(Math.abs(el.scrollLeft) / el.clientWidth);
    // Keeps the index within the list when the scroll overshoots either end.
    const next = Math.max(0, Math.min(items.length - 1, page));
    if (next !== at) setAt(next);
  }

  const title = items.length === 1 ? items[0].label : `${at + 1} / ${items.length}`;
  return (
    <div className="media-reader">
      <PageShell title={title}>
        <div className="media-pager" ref={pager} onScroll={followSwipe} tabIndex={0}>
          {items.map((item, i) => (
            <section className="media-pager-page" key={i} aria-hidden={i !== at || undefined}>
              <_MediaPage item={item} active={i === at} />
            </section>
          ))}
        </div>
      </PageShell>
    </div>
  );
}
