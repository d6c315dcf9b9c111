import { http } from 'msw';
import { worker } from '../sandbox/browser';

// What the tests of a page's first draw hold and wait for.

/** Waits for `n` frames of the page. */
export async function frames(n: number): Promise<void> {
  for (let k = 0; k < n; k++) await new Promise((done) => requestAnimationFrame(done));
}

/** The reply to `path` held back until the returned function is called; the sandbox answers it then. */
export function holdReply(path: string): () => void {
  let release = () => {};
  const held = new Promise<void>((done) => (release = done));
  worker.use(
    http.get(`*/api/v1${path}`, async () => {
      await held;
    }),
  );
  return release;
}
