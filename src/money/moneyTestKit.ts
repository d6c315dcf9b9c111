import { http } from 'msw';
import { worker } from '../../sandbox/browser';
import { installShareSheet, shareSheet, type ShareSheet } from '../platform/share';

export { toastTexts as toastMessages } from '../../tests/pageKit';

/** Every body sent to a path, in order; the sandbox still answers. */
export function sentBodies(method: 'post' | 'put', path: string): unknown[] {
  const bodies: unknown[] = [];
  worker.use(
    http[method](`http://localhost/api/v1${path}`, async ({ request }) => {
      bodies.push(await request.clone().json());
      return undefined;
    }),
  );
  return bodies;
}

/** Puts a share sheet in place for a test; answers the one it replaced. */
export function replaceShareSheet(impl: ShareSheet): ShareSheet {
  const before = shareSheet;
  installShareSheet(impl);
  return before;
}
