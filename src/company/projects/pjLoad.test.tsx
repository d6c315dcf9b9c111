/*
 * Runs the loader in a real browser against the sandbox's mocked server. A small probe prints the
 * replies as one line of text, and the tests poll that text while they change the props, raise the
 * app's data version or make a request fail. Handlers added inside a test override the sandbox's
 * own answers for that address.
 */
import { http, HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { worker } from '../../../sandbox/browser';
import { api } from '../../core/api';
import { str } from '../../core/read';
import { recordRequests } from '../../core/testDevice';
import { signedIn } from '../../core/testSession';
import { NavRoot } from '../../ui/nav';
import { mount } from '../../ui/testMount';
import { PjCall, PjLoad, type PjCalls } from './pjLoad';
import { a11yOnceSettled } from './projectsTestKit';

/**
 * Empty while the loader shows its spinner or failure, since the probe is then not in the page.
 */
const shown = () => document.querySelector('[data-probe]')?.textContent ?? '';

/**
 * Prints the site's name and the photo total, with '-' when there is no total. The mark changes
 * the text without touching the calls, which proves that a new render arrived.
 */
function Probe({ calls, mark = '' }: { calls: PjCalls; mark?: string }) {
  return (
    <PjLoad calls={calls} builder={(data) => <p data-probe>{`${mark}${str(data.site?.name)}·${String(data.photos?.total ?? '-')}`}</p>} />
  );
}

/** Everything the app has in flight, answered and applied. */
async function settled() {
  // Waits for failed requests as well as answered ones, over a copy of the set as it stands now.
  await Promise.allSettled([...api.tracked]);
  // One more frame gives React time to draw what the answers changed.
  await new Promise((r) => requestAnimationFrame(r));
}

describe('the project loader', () => {
  it('applies only the newest of two quick passes, whichever answers last', async () => {
    await signedIn('company');
    let asked = 0;
    let release = () => {};
    // Keeps the second answer back until release() is called, so that it arrives after the third.
    const held = new Promise<void>((r) => (release = r));
    worker.use(
      http.get('*/api/v1/org/sites/pj-1', async () => {
        // Numbered before the wait, so each request keeps its own name: the first, the old and the
        // new.
        const n = ++asked;
        if (n === 2) await held;
        return HttpResponse.json({ name: ['أول', 'قديم', 'جديد'][n - 1] ?? 'لاحق' });
      }),
    );
    mount(<NavRoot root={<Probe calls={{ site: new PjCall('/sites/pj-1') }} />} />);
    await expect.poll(shown).toBe('أول·-');
    api.dataVersion.raise();
    // The second request must have reached the server before the next raise, or there would be no
    // two passes to race.
    await expect.poll(() => asked).toBe(2);
    api.dataVersion.raise();
    await expect.poll(shown).toBe('جديد·-');
    // The old answer comes only now, with the new one already on screen; it must not replace it.
    release();
    await settled();
    expect(shown()).toBe('جديد·-');
  });

  it('loads again when a query changes but not when the calls are only reordered', async () => {
    await signedIn('company');
    const site = new PjCall('/sites/pj-1');
    const photos = (limit: number) => new PjCall('/sites/pj-1/photos', { query: { limit }, optional: true });
    const root = mount(<NavRoot root={<Probe calls={{ site, photos: photos(6) }} />} />);
    await expect.poll(shown).toBe('برج الهواري·9');
    // Recording starts after the first load, so that load's requests are not counted.
    const sent = recordRequests();
    root.render(<NavRoot root={<Probe mark="مرتبة " calls={{ photos: photos(6), site }} />} />);
    // Seeing the mark means the reordered calls were rendered, which gives the zero below its
    // meaning.
    await expect.poll(shown).toBe('مرتبة برج الهواري·9');
    await settled();
    expect(sent.sent).toHaveLength(0);
    root.render(<NavRoot root={<Probe mark="مرتبة " calls={{ photos: photos(3), site }} />} />);
    // Expects exactly one photos request, carrying the new limit.
    await expect.poll(() => sent.calls('/api/v1/org/sites/pj-1/photos').map((c) => c.search)).toEqual(['?limit=3']);
    sent.stop();
  });

  it('keeps an optional call’s reply when it later fails, and blocks only on a required call never answered', async () => {
    await signedIn('company');
    let photosFail = false;
    // Returning undefined passes the request on to the sandbox's own handler, so the photos answer
    // normally until the flag is set.
    worker.use(http.get('*/api/v1/org/sites/pj-1/photos', () => (photosFail ? HttpResponse.error() : undefined)));
    mount(
      <NavRoot
        root={<Probe calls={{ site: new PjCall('/sites/pj-1'), photos: new PjCall('/sites/pj-1/photos', { optional: true }) }} />}
      />,
    );
    await expect.poll(shown).toBe('برج الهواري·9');
    photosFail = true;
    const sent = recordRequests();
    api.dataVersion.raise();
    // Makes sure the failing request was really sent; otherwise the unchanged text would prove
    // nothing.
    await expect.poll(() => sent.calls('/api/v1/org/sites/pj-1/photos').length).toBe(1);
    await settled();
    expect(shown()).toBe('برج الهواري·9');
    sent.stop();
  });

  it('shows a required call’s failure with a retry, then the page', async () => {
    await signedIn('company');
    let down = true;
    worker.use(
      http.get('*/api/v1/org/sites/pj-1', () =>
        down ? HttpResponse.json({ error: { code: 'x', message: 'تعذر الوصول' } }, { status: 503 }) : undefined,
      ),
    );
    mount(<NavRoot root={<Probe calls={{ site: new PjCall('/sites/pj-1'), people: null }} />} />);
    await expect.element(page.getByText('تعذر الوصول')).toBeVisible();
    await a11yOnceSettled();
    // Restored before the press, so the retry gets the sandbox's usual answer.
    down = false;
    await page.getByRole('button', { name: 'حاول مجدداً' }).click();
    await expect.poll(shown).toBe('برج الهواري·-');
  });
});
