import { useEffect, useRef, useState, type ReactNode } from 'react';
import './market.css';

const _BATCH = 12;

/**
 * Draws the first rows and adds more as the end comes into view, so a shop of thousands of
 * products costs one screenful to open.
 */
export function GrowingRows({ count, row }: { count: number; row: (i: number) => ReactNode }) {
  const [shown, setShown] = useState(_BATCH);
  const end = useRef<HTMLDivElement>(null);
  const more = shown < count;
  useEffect(() => {
    const el = end.current;
    if (!more || !el) return;
    const watch = new IntersectionObserver((seen) => {
      if (seen.some((s) => s.isIntersecting)) setShown((n) => n + _BATCH);
    });
    watch.observe(el);
    return () => watch.disconnect();
  }, [more, shown]);
  const rows: ReactNode[] = [];
  for (let i = 0; i < Math.min(shown, count); i++) rows.push(row(i));
  return (
    <>
      {rows}
      {more && <div ref={end} className="shop-rows-end" aria-hidden="true" />}
    </>
  );
}
