import { createElement, Fragment, isValidElement, useCallback, useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { flushSync } from 'react-dom';
import { useTellShown } from './firstRows';
import './longList.css';

// Rows are added and dropped up to this many at a time, so a scroll step redraws the list only now and then.
const _STEP = 8;
/** What is drawn before the scroller is known: a screenful by the estimate, no more, so the first rows come sooner. */
function _firstCount(count: number, estimate: number, estimateOf: ((i: number) => number) | undefined, fromEnd: boolean): number {
  if (!estimateOf) return Math.max(4, Math.ceil(window.innerHeight / Math.max(1, estimate) / 4) * 4);
  let n = 0;
  for (let filled = 0; filled < window.innerHeight && n < count; n++) filled += Math.max(1, estimateOf(fromEnd ? count - 1 - n : n));
  return Math.max(1, n);
}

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

/**
 * True when two draws of a row give the same thing: elements of the same type, key and props, arrays and plain
 * objects of the same values, anything else the very same. A function is the same only as itself, so a row
 * whose handler was made anew is drawn anew.
 */
function _same(a: unknown, b: unknown, depth = 0): boolean {
  if (Object.is(a, b)) return true;
  if (depth > 16 || typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (Array.isArray(a)) {
    if (!Array.isArray(b) || a.length !== b.length) return false;
    for (let k = 0; k < a.length; k++) if (!_same(a[k], b[k], depth + 1)) return false;
    return true;
  }
  if (isValidElement(a) || isValidElement(b)) {
    return isValidElement(a) && isValidElement(b) && a.type === b.type && a.key === b.key && _same(a.props, b.props, depth + 1);
  }
  const plain = (o: object) => {
    const proto = Object.getPrototypeOf(o) as unknown;
    return proto === Object.prototype || proto === null;
  };
  if (!plain(a) || !plain(b) || Array.isArray(b)) return false;
  const keys = Object.keys(a);
  if (keys.length !== Object.keys(b).length) return false;
  for (const k of keys) {
    if (!Object.prototype.hasOwnProperty.call(b, k)) return false;
    if (!_same((a as Record<string, unknown>)[k], (b as Record<string, unknown>)[k], depth + 1)) return false;
  }
  return true;
}

/** A drawn row: what the page's `row` gave for it, and the node the list put on for it. */
interface _Made {
  made: ReactNode;
  node: ReactNode;
}

interface _Range {
  first: number;
  last: number;
}

/**
 * The rows' measured heights by place, with running sums (a Fenwick tree), so where a row
 * starts is found without a walk through thousands of rows at every scroll step.
 */
class _Heights {
  private h = new Float64Array(0);
  private sums = new Float64Array(1);
  private known = new Float64Array(1);
  private total = 0;
  private measured = 0;

  private grow(n: number) {
    if (n <= this.h.length) return;
    const size = Math.max(n, this.h.length * 2, 64);
    const old = this.h;
    this.h = new Float64Array(size);
    this.sums = new Float64Array(size + 1);
    this.known = new Float64Array(size + 1);
    this.total = 0;
    this.measured = 0;
    for (let i = 0; i < old.length; i++) if (old[i] > 0) this.set(i, old[i]);
  }

  private add(tree: Float64Array, i: number, v: number) {
    for (let k = i + 1; k < tree.length; k += k & -k) tree[k] += v;
  }

  private sum(tree: Float64Array, i: number) {
    let s = 0;
    for (let k = Math.min(i, tree.length - 1); k > 0; k -= k & -k) s += tree[k];
    return s;
  }

  /** Records row i's height; false when it was already so. */
  set(i: number, height: number): boolean {
    this.grow(i + 1);
    const old = this.h[i];
    if (old === height) return false;
    this.h[i] = height;
    this.add(this.sums, i, height - old);
    this.total += height - old;
    if (old === 0) {
      this.add(this.known, i, 1);
      this.measured += 1;
    }
    return true;
  }

  /** A row not drawn yet is as tall as the mean of those drawn, or the estimate before any. */
  mean(estimate: number) {
    return this.measured > 0 ? this.total / this.measured : estimate;
  }

  /** Where row i starts, rows and gaps above it counted. */
  top(i: number, mean: number, gap: number) {
    return this.sum(this.sums, i) + (i - this.sum(this.known, i)) * mean + i * gap;
  }

  size(i: number, mean: number) {
    return i < this.h.length && this.h[i] > 0 ? this.h[i] : mean;
  }
}

// A length the browser laid out, read as the browser's own typed value (a gap of "normal" is none).
function _px(el: Element, property: string): number {
  const value = el.computedStyleMap().get(property);
  return value instanceof CSSUnitValue && value.unit === 'px' ? value.value : 0;
}

/** The first drawn row whose end lies below `y` on the screen, its place among the drawn rows and its top there. */
function _rowAtTop(el: HTMLElement, y: number): { row: Element; k: number; at: number } | null {
  const kids = el.children;
  let lo = 0;
  let hi = kids.length;
  while (lo < hi) {
    const mid = (lo + hi) >> 1;
    if (kids[mid].getBoundingClientRect().bottom <= y) lo = mid + 1;
    else hi = mid;
  }
  if (lo >= kids.length) return null;
  return { row: kids[lo], k: lo, at: kids[lo].getBoundingClientRect().top };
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
  estimateOf,
  fromEnd = false,
  onEnd,
  onRange,
  as = 'div',
  className,
}: {
  count: number;
  row: (i: number) => ReactNode;
  rowKey: (i: number) => string;
  /** A row's height in px until it has been drawn. */
  estimate?: number;
  /**
   * Row i's height in px until it has been drawn, where rows differ by what they hold (a day of many
   * movements): the first screenful is counted by it, so no more rows are built than fill the screen.
   */
  estimateOf?: (i: number) => number;
  /** Starts drawn at the last rows (a chat opens at its newest message). */
  fromEnd?: boolean;
  onEnd?: () => void;
  /** Told the first and last row drawn whenever they change: a list may let go of what lies far from them. */
  onRange?: (first: number, last: number) => void;
  as?: 'div' | 'ul' | 'ol';
  className?: string;
}) {
  const list = useRef<HTMLElement | null>(null);
  const heights = useRef(new _Heights());
  const drawn = useRef<Map<Element, number>>(new Map());
  const gap = useRef(0);
  const gapRead = useRef(false);
  const [range, setRange] = useState<_Range>(() => {
    const n = _firstCount(count, estimate, estimateOf, fromEnd);
    return fromEnd ? { first: Math.max(0, count - n), last: count - 1 } : { first: 0, last: Math.min(count, n) - 1 };
  });
  const now = useRef({ count, estimate, onEnd, onRange, range, endSeenAt: -1, told: '' });
  now.current = { ...now.current, count, estimate, onEnd, onRange, range };
  const scroller = useRef<HTMLElement | null>(null);
  // A list that starts at its end stays at its end while its rows' heights come in, until the reader scrolls back.
  // `set` once it has first been put there, as the scroller's first size is told.
  const pinned = useRef({ on: fromEnd, top: 0, set: false });
  const frame = useRef(0);
  const made = useRef<{ row: (i: number) => ReactNode; nodes: Map<string, _Made> }>({ row, nodes: new Map() });
  useTellShown(count > 0);

  /** The first row (of n) whose end lies below `y`: a search over the running sums. */
  const rowAt = useCallback((y: number, n: number, mean: number) => {
    const known = heights.current;
    let lo = 0;
    let hi = n;
    while (lo < hi) {
      const mid = (lo + hi) >> 1;
      if (known.top(mid, mean, gap.current) + known.size(mid, mean) < y) lo = mid + 1;
      else hi = mid;
    }
    return lo;
  }, []);

  const placeNow = useRef<() => void>(() => {});
  // The first placement is the intersection observer's, from the layout the browser made for its own paint:
  // until it has come, nothing asks for a frame's placing, which would lay the first screenful out to read it.
  const told = useRef(false);
  const later = useCallback(() => {
    if (told.current && frame.current === 0) frame.current = requestAnimationFrame(() => placeNow.current());
  }, []);

  /**
   * Draws the rows in and around the view. `seen` is where the list and its view lay when the
   * browser last laid them out, given by the browser itself: then nothing is read from the layout,
   * so changes made since (the frame taking on its parts) are not laid out here and now.
   */
  const place = useCallback(
    (seen?: { top: number; height: number }) => {
      frame.current = 0;
      const el = list.current;
      const box = scroller.current;
      if (!el) return;
      const { count: n } = now.current;
      const pin = () => {
        if (!box || !pinned.current.on || !pinned.current.set) return;
        box.scrollTop = box.scrollHeight;
        pinned.current.top = box.scrollTop;
      };
      const stay = pinned.current;
      // Moved up and away from the end: the reader went back, and the list lets him.
      if (!seen && stay.on && stay.set && box && box.scrollTop < stay.top - 1 && box.scrollHeight - box.scrollTop - box.clientHeight > 2)
        stay.on = false;
      if (!seen) pin();
      const mean = heights.current.mean(now.current.estimate);
      const view = seen ?? (box ? box.getBoundingClientRect() : { top: 0, height: window.innerHeight });
      const top = seen ? seen.top : el.getBoundingClientRect().top - view.top;
      // Read once laid out, here rather than as the list mounts: a style read then would hold up its first rows.
      if (!gapRead.current) {
        gap.current = _px(el, 'row-gap');
        gapRead.current = true;
      }
      const held = now.current.range;
      // Where the view's top lies among the rows: taken from the drawn row there, so rows measured
      // since the last draw (and the mean they move) do not shift the range away from what is seen.
      const anchor = seen ? null : _rowAtTop(el, view.top);
      let y = -top;
      if (anchor) y = heights.current.top(held.first + anchor.k, mean, gap.current) + view.top - anchor.at;
      // A list kept at its end shows its end, wherever the browser last saw it (it may not have been put there yet).
      else if (stay.on) y = Math.max(0, heights.current.top(n, mean, gap.current) - view.height);
      // One screen above and one below are drawn as well, so a quick flick lands on drawn rows.
      // Added and dropped in batches of some three quarters of a screen: the step that puts a batch
      // on pays for its layout and paint, so tall rows go on fewer at once, yet never so few that
      // most steps put some on.
      const step = Math.max(1, Math.min(_STEP, Math.ceil((0.75 * view.height) / Math.max(1, mean))));
      const from = Math.floor(Math.min(rowAt(y - view.height, n, mean), Math.max(0, n - 1)) / step) * step;
      // A view that reaches past the last row keeps room for the rows that would fill it: the rows a further
      // page brings are drawn in the draw that takes them, not in a second one a frame later.
      const reach = y + 2 * view.height;
      const end = rowAt(reach, n, mean);
      const room = end >= n ? Math.ceil((reach - heights.current.top(n, mean, gap.current)) / Math.max(1, mean + gap.current)) : 0;
      const wanted = Math.ceil((Math.min(n - 1, end) + room + 1) / step) * step - 1;
      const to = room > 0 ? wanted : Math.min(n - 1, wanted);
      // Rows gone far from the view are let go with the next rows put on, in the same layout, unless
      // twice as many as wanted are drawn by then: a scroll step redraws the list half as often.
      const adds = from < held.first || to > held.last;
      const many = held.last - held.first + 1 > 2 * (to - from + 1);
      const next = adds || many || held.last > n - 1 ? { first: from, last: to } : held;
      // Drawn in this frame, before it is painted: a quick scroll never shows the padding bare.
      if (held.first !== next.first || held.last !== next.last) {
        flushSync(() => setRange(next));
        // Kept at the end in the next frame, laid out with it, rather than laid out here.
        if (seen) later();
        // Kept at the end when the list's new size is told, once laid out for the paint anyway.
        else if (!stay.on && anchor && box && anchor.row.isConnected) {
          // The padding above changed with the rows: the browser keeps no anchor across that, so the
          // row the reader sees is kept in its place here, in the layout this frame needs anyway.
          const moved = anchor.row.getBoundingClientRect().top - anchor.at;
          if (Math.abs(moved) >= 0.5) box.scrollTop += moved;
        }
      }
      const first = next.first;
      const last = Math.min(next.last, n - 1);
      const told = `${first}-${last}`;
      if (now.current.told !== told) {
        now.current.told = told;
        now.current.onRange?.(first, last);
      }
      // Once for each count the end is seen at: a page that still leaves the end in view asks for the next.
      const atEnd = n > 0 && last >= n - 1;
      if (!atEnd) now.current.endSeenAt = -1;
      else if (now.current.endSeenAt !== n) {
        now.current.endSeenAt = n;
        now.current.onEnd?.();
      }
    },
    [rowAt, later],
  );

  placeNow.current = place;

  const sizes = useRef<ResizeObserver | null>(null);
  useEffect(() => {
    const el = list.current;
    if (!el) return;
    sizes.current = new ResizeObserver((entries) => {
      let changed = false;
      for (const e of entries) {
        // The scroller itself grew or shrank (a bar or a composer put on around it): placed again, and kept at the end if pinned.
        if (e.target === scroller.current) changed = true;
        const index = drawn.current.get(e.target);
        if (index === undefined) continue;
        // A row's margins are part of the room it takes (a section title's space above it).
        const box = e.borderBoxSize[0]?.blockSize ?? (e.target as HTMLElement).offsetHeight;
        const h = box === 0 ? 0 : box + _px(e.target, 'margin-top') + _px(e.target, 'margin-bottom');
        if (h > 0 && heights.current.set(index, h)) changed = true;
      }
      // A list that starts at its end is put there, and kept there as its rows change, once the browser has laid
      // them out and before they are painted: the layout is read as it stands, so no layout is forced to find the end.
      const box = scroller.current;
      const stay = pinned.current;
      if (box && stay.on && entries.some((e) => e.target === box || (stay.set && e.target === el))) {
        box.scrollTop = box.scrollHeight;
        pinned.current.top = box.scrollTop;
        pinned.current.set = true;
      }
      if (changed) later();
    });
    // The first rows were drawn before the watcher existed: they are watched now, or their heights stay guessed.
    for (const row of drawn.current.keys()) sizes.current.observe(row);
    let gone = false;
    // Where the scroller stands is read in the frame's placing, laid out once with everything else.
    const onScroll = () => later();
    let box: HTMLElement | Window | null = null;
    let firstPlace = () => {};
    void _scrollerOf(el)
      .catch(() => null)
      .then((found) => {
        if (gone) return;
        scroller.current = found;
        box = found ?? window;
        box.addEventListener('scroll', onScroll, { passive: true });
        if (found) sizes.current?.observe(found);
        // Its whole box, padding in: the room of the rows not drawn changes with each measured row.
        if (found && fromEnd) sizes.current?.observe(el, { box: 'border-box' });
        // The first screenful is painted as it is; the rows around it come once the browser has laid
        // it out and said where it lies, so nothing is laid out again to find it.
        const seen = new IntersectionObserver(
          (entries) => {
            seen.disconnect();
            const at = entries[entries.length - 1];
            const view = at.rootBounds;
            told.current = true;
            if (view) place({ top: at.boundingClientRect.top - view.top, height: view.height });
            // What changed since the browser laid it out (a scroll, a row's height) is placed in the next frame.
            later();
          },
          { root: found },
        );
        seen.observe(el);
        firstPlace = () => seen.disconnect();
      });
    window.addEventListener('resize', onScroll);
    return () => {
      gone = true;
      firstPlace();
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
    const next = new Map<Element, number>();
    const kids = el.children;
    for (let k = 0; k < kids.length; k++) {
      next.set(kids[k], range.first + k);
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
  const known = heights.current;
  const mean = known.mean(estimate);
  const before = count > 0 ? known.top(first, mean, gap.current) : 0;
  const after = count > 0 ? Math.max(0, known.top(count, mean, gap.current) - known.top(last + 1, mean, gap.current)) : 0;
  // A row kept from the last draw is the same node, so React leaves it be: a scroll step draws only the new
  // rows, and a page that draws again (a new `row` each time) redraws only the rows whose draw differs.
  const had = made.current;
  const again = had.row !== row;
  const nodes = new Map<string, _Made>();
  const rows: ReactNode[] = [];
  for (let i = first; i <= last; i++) {
    const key = rowKey(i);
    let kept = had.nodes.get(key);
    if (!kept || again) {
      const drawnNow = row(i);
      if (!kept || !_same(kept.made, drawnNow)) kept = { made: drawnNow, node: <Fragment key={key}>{drawnNow}</Fragment> };
    }
    nodes.set(key, kept);
    rows.push(kept.node);
  }
  made.current = { row, nodes };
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

/**
 * `fn` as one function for the page's life that calls the latest `fn`: a row handed it is the same
 * row from draw to draw, so the list need not draw it again for a handler made anew.
 */
export function useSteady<A extends unknown[], R>(fn: (...args: A) => R): (...args: A) => R {
  const latest = useRef(fn);
  useLayoutEffect(() => {
    latest.current = fn;
  });
  return useCallback((...args: A) => latest.current(...args), []);
}
