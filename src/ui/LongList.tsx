import { createElement, Fragment, useCallback, useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import './longList.css';

// Rows are added and dropped this many at a time, so a scroll step redraws the list only now and then.
const _STEP = 8;
// What is drawn before the scroller is known: about a screenful.
const _FIRST = 16;

/** The box that scrolls the list: the page's own scroller inside Ionic's content, else the nearest one. */
async function _scrollerOf(el: HTMLElement): Promise<HTMLElement | null> {
  const content = el.closest('ion-content');
  if (content) {
    await customElements.whenDefined('ion-content');
    return content.getScrollElement();
  }
  for (let up = el.parentElement; up; up = up.parentElement) {
    const { overflowY } = getComputedStyle(up);
    if (overflowY === 'auto' || overflowY === 'scroll') return up;
  }
  return null;
}

interface _Range {
  first: number;
  last: number;
}

/**
 * A list of thousands of rows that draws only the rows near the screen: the rows above and below
 * stand as padding of their measured height (an estimate until they have been drawn once), so the
 * page's node count stays flat however far it is scrolled. `onEnd` is called when the last row
 * comes near the screen, once for each count it is seen at, for the next page from the server. Each row is
 * one element, the list's own child; the list's padding is its own, so frame it from outside.
 */
export function LongList({
  count,
  row,
  rowKey,
  estimate = 72,
  fromEnd = false,
  onEnd,
  as = 'div',
  className,
}: {
  count: number;
  row: (i: number) => ReactNode;
  rowKey: (i: number) => string;
  /** A row's height in px until it has been drawn. */
  estimate?: number;
  /** Starts drawn at the last rows (a chat opens at its newest message). */
  fromEnd?: boolean;
  onEnd?: () => void;
  as?: 'div' | 'ul' | 'ol';
  className?: string;
}) {
  const list = useRef<HTMLElement | null>(null);
  const heights = useRef<Map<string, number>>(new Map());
  const drawn = useRef<Map<Element, string>>(new Map());
  const gap = useRef(0);
  const [range, setRange] = useState<_Range>(() =>
    fromEnd ? { first: Math.max(0, count - _FIRST), last: count - 1 } : { first: 0, last: Math.min(count, _FIRST) - 1 },
  );
  const now = useRef({ count, rowKey, estimate, onEnd, range, endSeenAt: -1 });
  now.current = { ...now.current, count, rowKey, estimate, onEnd, range };
  const scroller = useRef<HTMLElement | null>(null);
  const frame = useRef(0);

  /** A row's height: measured, else the mean of those measured, else the estimate. */
  const sizeOf = useCallback(() => {
    const known = heights.current;
    let sum = 0;
    for (const h of known.values()) sum += h;
    const mean = known.size > 0 ? sum / known.size : now.current.estimate;
    return (i: number) => known.get(now.current.rowKey(i)) ?? mean;
  }, []);

  const place = useCallback(() => {
    frame.current = 0;
    const el = list.current;
    const box = scroller.current;
    if (!el) return;
    const { count: n } = now.current;
    const size = sizeOf();
    const view = box ? box.getBoundingClientRect() : { top: 0, height: window.innerHeight };
    const top = el.getBoundingClientRect().top - view.top;
    // One screen above and one below are drawn as well, so a quick flick lands on drawn rows.
    const from = -top - view.height;
    const to = -top + 2 * view.height;
    let first = n;
    let last = -1;
    let at = 0;
    for (let i = 0; i < n; i++) {
      const h = size(i);
      if (first === n && at + h >= from) first = i;
      if (at <= to) last = i;
      else break;
      at += h + gap.current;
    }
    if (first === n) first = Math.max(0, n - 1);
    first = Math.floor(first / _STEP) * _STEP;
    last = Math.min(n - 1, Math.ceil((last + 1) / _STEP) * _STEP - 1);
    const held = now.current.range;
    if (held.first !== first || held.last !== last) setRange({ first, last });
    // Once for each count the end is seen at: a page that still leaves the end in view asks for the next.
    const atEnd = n > 0 && last >= n - 1;
    if (!atEnd) now.current.endSeenAt = -1;
    else if (now.current.endSeenAt !== n) {
      now.current.endSeenAt = n;
      now.current.onEnd?.();
    }
  }, [sizeOf]);

  const later = useCallback(() => {
    if (frame.current === 0) frame.current = requestAnimationFrame(place);
  }, [place]);

  const sizes = useRef<ResizeObserver | null>(null);
  useEffect(() => {
    const el = list.current;
    if (!el) return;
    gap.current = parseFloat(getComputedStyle(el).rowGap) || 0;
    sizes.current = new ResizeObserver((entries) => {
      let changed = false;
      for (const e of entries) {
        const key = drawn.current.get(e.target);
        if (key === undefined) continue;
        // A row's margins are part of the room it takes (a section title's space above it).
        const style = getComputedStyle(e.target);
        const box = e.borderBoxSize[0]?.blockSize ?? (e.target as HTMLElement).offsetHeight;
        const h = box === 0 ? 0 : box + (parseFloat(style.marginTop) || 0) + (parseFloat(style.marginBottom) || 0);
        if (h === 0 || heights.current.get(key) === h) continue;
        heights.current.set(key, h);
        changed = true;
      }
      if (changed) later();
    });
    let gone = false;
    const onScroll = () => later();
    let box: HTMLElement | Window | null = null;
    void _scrollerOf(el)
      .catch(() => null)
      .then((found) => {
        if (gone) return;
        scroller.current = found;
        if (found && fromEnd) found.scrollTop = found.scrollHeight;
        box = found ?? window;
        box.addEventListener('scroll', onScroll, { passive: true });
        if (found) sizes.current?.observe(found);
        later();
      });
    window.addEventListener('resize', onScroll);
    return () => {
      gone = true;
      box?.removeEventListener('scroll', onScroll);
      window.removeEventListener('resize', onScroll);
      sizes.current?.disconnect();
      sizes.current = null;
      cancelAnimationFrame(frame.current);
      frame.current = 0;
    };
    // Read at the start only: a list that starts at its end stays a list that started there.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [later]);

  // The drawn rows are the list's children in order: each is watched for its height.
  useLayoutEffect(() => {
    const el = list.current;
    const watch = sizes.current;
    if (!el) return;
    const next = new Map<Element, string>();
    const kids = el.children;
    for (let k = 0; k < kids.length; k++) {
      const key = rowKey(range.first + k);
      next.set(kids[k], key);
      if (!drawn.current.has(kids[k])) watch?.observe(kids[k]);
    }
    for (const old of drawn.current.keys()) if (!next.has(old)) watch?.unobserve(old);
    drawn.current = next;
  });

  // A new count (a further page, a sent message) places the rows again.
  useEffect(() => {
    later();
  }, [count, later]);

  const first = Math.min(range.first, Math.max(0, count - 1));
  const last = Math.min(range.last, count - 1);
  const size = sizeOf();
  let before = 0;
  for (let i = 0; i < first; i++) before += size(i) + gap.current;
  let after = 0;
  for (let i = last + 1; i < count; i++) after += size(i) + gap.current;
  const rows: ReactNode[] = [];
  for (let i = first; i <= last; i++) rows.push(<Fragment key={rowKey(i)}>{row(i)}</Fragment>);
  return createElement(
    as,
    {
      ref: list,
      className: className ? `app-long-list ${className}` : 'app-long-list',
      style: { paddingTop: before, paddingBottom: after },
    },
    rows,
  );
}
