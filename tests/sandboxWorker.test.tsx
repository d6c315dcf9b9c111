import { afterEach, describe, expect, it } from 'vitest';
import { worker } from '../sandbox/browser';

// A page's modules come from the dev server; were each of them to wait on the page for the sandbox to
// pass it on, a page's first open would take many seconds on a phone-sized machine.
describe('the sandbox worker', () => {
  const seen: string[] = [];
  const note = ({ request }: { request: Request }) => void seen.push(request.url);
  afterEach(() => {
    worker.events.removeListener('request:start', note);
    seen.length = 0;
  });

  it('answers the API and lets the app’s own files by', async () => {
    worker.events.on('request:start', note);
    const own = new URL('/src/ui/counts.ts', location.origin).href;
    expect((await fetch(own)).ok).toBe(true);
    // The update check's address, on the API's origin as the app asks it.
    const api = 'http://localhost/public/app/android';
    expect((await fetch(api)).ok).toBe(true);
    expect(seen).toEqual([api]);
  });
});
