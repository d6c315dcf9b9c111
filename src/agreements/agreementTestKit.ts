import { http } from 'msw';
import { worker } from '../../sandbox/browser';

/** Every request body sent to a path, in order, with its idempotency key; the sandbox still answers. */
export function sent(method: 'post' | 'put', path: string): { body: unknown; key: string | null }[] {
  const seen: { body: unknown; key: string | null }[] = [];
  worker.use(
    http[method](`http://localhost/api/v1${path}`, async ({ request }) => {
      seen.push({ body: await request.clone().json(), key: request.headers.get('Idempotency-Key') });
      return undefined;
    }),
  );
  return seen;
}

export { draw, onPage, pageTitles, toastTexts } from '../../tests/pageKit';
