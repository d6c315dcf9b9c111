/** How a limited wait ended: in time with the value, or not. */
export type Waited<T> = { timedOut: true } | { timedOut: false; value: T };

/** Waits for `p` at most `ms`; a failure of `p` is thrown, a time-out is answered, not thrown. */
export function waitAtMost<T>(p: Promise<T>, ms: number): Promise<Waited<T>> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => resolve({ timedOut: true }), ms);
    p.then(
      (value) => {
        clearTimeout(timer);
        resolve({ timedOut: false, value });
      },
      (e) => {
        clearTimeout(timer);
        reject(e);
      },
    );
  });
}

/** Waits for `p` at most `ms`; on time-out aborts the exchange and rejects with `timedOut()`. */
export async function within<T>(p: Promise<T>, ms: number, abort: AbortController, timedOut: () => Error): Promise<T> {
  const waited = await waitAtMost(p, ms);
  if (!waited.timedOut) return waited.value;
  const e = timedOut();
  abort.abort();
  throw e;
}
