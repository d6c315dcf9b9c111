import { useCallback, useRef, useState } from 'react';

/** The width of the caller's own box, followed by a resize observer: the desk lays out by its box, not the window. */
export function useBoxWidth<T extends HTMLElement>(): [(el: T | null) => void, number] {
  const [width, setWidth] = useState(0);
  const seen = useRef<ResizeObserver | null>(null);
  const ref = useCallback((el: T | null) => {
    seen.current?.disconnect();
    seen.current = null;
    if (!el) return;
    setWidth(el.clientWidth);
    const observer = new ResizeObserver(() => setWidth(el.clientWidth));
    observer.observe(el);
    seen.current = observer;
  }, []);
  return [ref, width];
}
