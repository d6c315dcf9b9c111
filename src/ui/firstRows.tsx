import { createContext, useCallback, useContext, useEffect, useRef, useState, type ReactNode } from 'react';
import { afterPaint } from './afterPaint';
import { askFaces } from './askFaces';

interface _Frame {
  /** True while the frame is still drawn with plain elements. */
  plain: boolean;
  /** Told once what the list shows first is on the screen: the rows, or that there are none. */
  shown: () => void;
}

const _FrameContext = createContext<_Frame | null>(null);

// The body face's heavier weights, which rows set names and figures in: asked for while the reply
// is on the way. Rows laid out before they came were laid out in a face looked up in the system's
// fonts, the most of their first frame's layout, and laid out again when they came.
const _ROW_FACES = [800, 900] as const;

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
  useEffect(() => {
    if (wait) askFaces(_ROW_FACES);
  }, [wait]);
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
