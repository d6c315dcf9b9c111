/** Waits for `p` at most `ms`; on time-out aborts the exchange and rejects with `timedOut()`. */
export function within<T>(p: Promise<T>, ms: number, abort: AbortController, timedOut: () => Error): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => {
      reject(timedOut());
      abort.abort();
    }, ms);
    p.then(
      (v) => {
        clearTimeout(timer);
        resolve(v);
      },
      (e) => {
        clearTimeout(timer);
        reject(e);
      },
    );
  });
}
