/*
 * Runs StoreLoad in a real browser against mocked merchant endpoints, checking which replies reach
 * the screen and when it asks again. A small probe component prints the reply's name, and the
 * tests compare that text or count the requests. Before checking that nothing changed, they wait
 * for api.tracked to settle, since StoreLoad registers its loads there.
 */
import { http, HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { worker } from '../../../sandbox/browser';
import { fail } from '../../../sandbox/reply';
import { api } from '../../core/api';
import { str } from '../../core/read';
import { signedIn } from '../../core/testSession';
import { NavRoot } from '../../ui/nav';
import { mount } from '../../ui/testMount';
import { StoreLoad } from './storeKit';

/**
 * Gives an empty text while the loader shows its spinner or failure, as the probe is drawn only
 * from data.
 */
const shown = () => document.querySelector('[data-probe]')?.textContent ?? '';

function Probe({ q, every }: { q: string; every?: number }) {
  return <StoreLoad path="/probe" query={{ q }} every={every} builder={(data) => <p data-probe>{str(data.name)}</p>} />;
}

describe('the store loader', () => {
  it('drops the reply of an old query that arrives after the new one', async () => {
    await signedIn('company');
    // The promise's executor runs at once, so `release` is the real resolver before any request is
    // made.
    let release = () => {};
    const held = new Promise<void>((r) => (release = r));
    worker.use(
      http.get('*/api/v1/merchant/probe', async ({ request }) => {
        const q = new URL(request.url).searchParams.get('q');
        // Only the old query waits, which forces its reply to come second.
        if (q === 'old') await held;
        return HttpResponse.json({ name: q });
      }),
    );
    const root = mount(<NavRoot root={<Probe q="old" />} />);
    // Rendering into the same root changes the query of the mounted loader instead of starting a
    // new one.
    root.render(<NavRoot root={<Probe q="new" />} />);
    await expect.poll(shown).toBe('new');
    release();
    await Promise.allSettled([...api.tracked]);
    await new Promise((r) => requestAnimationFrame(r));
    expect(shown()).toBe('new');
  });

  it('shows a first failure with a retry and keeps the data through a failed reload', async () => {
    await signedIn('company');
    let asked = 0;
    worker.use(
      http.get('*/api/v1/merchant/probe', () => {
        asked++;
        // Request 1 fails with no data yet, request 2 is the retry, and request 3 is the reload
        // that fails over existing data.
        return asked === 1 || asked === 3 ? fail(503, 'busy', 'الخدمة مشغولة') : HttpResponse.json({ name: `رد ${asked}` });
      }),
    );
    mount(<NavRoot root={<Probe q="x" />} />);
    await expect.element(page.getByText('الخدمة مشغولة')).toBeVisible();
    await page.getByRole('button', { name: 'حاول مجدداً' }).click();
    await expect.poll(shown).toBe('رد 2');
    // Triggers the reload through the loader's subscription, without a change of query.
    api.dataVersion.raise();
    await expect.poll(() => asked).toBe(3);
    // The count rises when the request arrives; its failure still has to reach the loader.
    await Promise.allSettled([...api.tracked]);
    expect(shown()).toBe('رد 2');
    expect(document.body.textContent).not.toContain('الخدمة مشغولة');
  });

  it('polls while shown and stops once removed', async () => {
    await signedIn('company');
    let asked = 0;
    worker.use(http.get('*/api/v1/merchant/probe', () => HttpResponse.json({ name: `رد ${++asked}` })));
    const root = mount(<NavRoot root={<Probe q="x" every={100} />} />);
    await expect.poll(() => asked).toBeGreaterThan(3);
    root.render(<NavRoot root={<p />} />);
    // The render is committed later: count from the moment the probe is gone and its last ask answered.
    await expect.poll(() => document.querySelector('[data-probe]')).toBeNull();
    await Promise.allSettled([...api.tracked]);
    const after = asked;
    // Four periods later nothing more was asked.
    await new Promise((r) => setTimeout(r, 400));
    expect(asked).toBe(after);
  });
});
