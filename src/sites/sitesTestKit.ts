import { http } from 'msw';
import { worker } from '../../sandbox/browser';

/** The messages of every toast shown in this test, oldest first. */
export { toastTexts as toastMessages } from '../../tests/pageKit';

/** Every body sent to a path, in order; the sandbox still answers. */
export function sentBodies(method: 'post' | 'put' | 'patch', path: string): unknown[] {
  const bodies: unknown[] = [];
  worker.use(
    http[method](`http://localhost/api/v1${path}`, async ({ request }) => {
      bodies.push(await request.clone().json());
      return undefined;
    }),
  );
  return bodies;
}

/** Answers every request to a path with one server failure. */
export function failAt(method: 'get' | 'post', path: string, status: number, message: string): void {
  worker.use(http[method](`http://localhost/api/v1${path}`, () => Response.json({ error: { code: 'refused', message } }, { status })));
}
