// How every page bench here reads "drawn": to the end of the frame that shows it, as a person sees it.

/** A task posted now runs once the frame being rendered has been laid out and painted. */
const _afterPaint = () =>
  new Promise<number>((done) => {
    const line = new MessageChannel();
    line.port1.onmessage = () => {
      line.port1.close();
      done(performance.now());
    };
    line.port2.postMessage(0);
  });

/**
 * When the first frame that shows `ok()` has been painted. `ok` is looked at in each frame's callback,
 * before that frame's style and layout, so it forces no layout the browser would not do and whatever
 * it sees is drawn in that same frame.
 */
export function painted(ok: () => boolean, what: string, withinMs = 60_000): Promise<number> {
  const given = performance.now() + withinMs;
  return new Promise((resolve, reject) => {
    const tick = () => {
      if (ok()) void _afterPaint().then(resolve);
      else if (performance.now() > given) reject(new Error(`the page never showed ${what}`));
      else requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  });
}

/**
 * A step (a tap, a keystroke) taken inside a frame's callback, as the browser hands input over just
 * before it draws: ms from the step until the frame that shows `ok()` has been painted. What the step
 * draws at once (React commits a tap's update in a microtask) lands in that same frame.
 */
export function stepPainted(step: () => void, ok: () => boolean, what: string): Promise<number> {
  return new Promise((resolve, reject) => {
    requestAnimationFrame(() => {
      const stepped = performance.now();
      step();
      queueMicrotask(() => {
        const shown = ok() ? _afterPaint() : painted(ok, what);
        shown.then((at) => resolve(at - stepped), reject);
      });
    });
  });
}
