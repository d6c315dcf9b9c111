import { createContext, useCallback, useContext, useEffect, useRef, useState, type ReactNode } from 'react';
import { afterPaint } from './afterPaint';

interface _Frame {
  /** True while the frame is still drawn with plain elements. */
  plain: boolean;
  /** Told once what the list shows first is on the screen: the rows, or that there are none. */
  shown: () => void;
}

const _FrameContext = createContext<_Frame | null>(null);

// A frame whose list tells nothing (a page that shows something else) takes on its own parts this late.
export const PLAIN_FRAME_MS = 1500;

/**
 * A list page's frame: plain (`true`) until the list inside has put its first rows on the screen or
 * said it has none, then drawn with its Ionic parts for good. Each Ionic element drawn before the
 * reply sets itself up in the tasks the reply is read in, so the frame waits for the rows instead.
 * A frame that does not `wait` is never plain.
 */
export function usePlainUntilRows(wait: boolean): { plain: boolean; provide: (children: ReactNode) => ReactNode } {
  const [plain, setPlain] = useState(wait);
  const frame = useRef<_Frame | null>(null);
  const shown = useCallback(() => setPlain(false), []);
  frame.current = frame.current?.plain === plain ? frame.current : { plain, shown };
  useEffect(() => {
    if (!plain) return;
    const timer = setTimeout(shown, PLAIN_FRAME_MS);
    return () => clearTimeout(timer);
  }, [plain, shown]);
  const value = frame.current;
  return { plain, provide: (children) => <_FrameContext.Provider value={value}>{children}</_FrameContext.Provider> };
}

/** True inside a list page's frame that is still plain: a loading view there draws no Ionic element either. */
export function useInPlainFrame(): boolean {
  return useContext(_FrameContext)?.plain === true;
}

/** Put beside what a list shows in place of its rows (none, or a failure): the frame around need wait no longer. */
export function ShownMark(): null {
  useTellShown();
  return null;
}

/** Tells the frame around, once painted, that the list's first view is on the screen. */
export function useTellShown(on = true): void {
  const frame = useContext(_FrameContext);
  const plain = frame?.plain === true;
  const shown = frame?.shown;
  useEffect(() => (on && plain && shown ? afterPaint(shown) : undefined), [on, plain, shown]);
}
