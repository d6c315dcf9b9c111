import { afterEach, describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { http, HttpResponse } from 'msw';
import { worker } from '../sandbox/browser';
import { MemorySecureStore } from '../src/platform/fakes/secureStore';
import { startApp } from './appHarness';
import { dropFrame, loadFrame } from './bootPage';

// Each file starts with fresh modules: no dictionary is in yet when these run.
const shownScreen = () => document.documentElement.dataset.screen;

/** When each read of the packaged dictionary began, by the page's clock, as its reads end. */
function dictionaryReads(): number[] {
  const begun: number[] = [];
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) if (e.name.endsWith('/l10n/core.json')) begun.push(e.startTime);
  }).observe({ type: 'resource' });
  return begun;
}

/** Calls `seen` with the root's text the moment the app first names the screen on view. */
function whenShown(screen: string, seen: (text: string) => void): void {
  const watch = new MutationObserver(() => {
    if (shownScreen() !== screen) return;
    watch.disconnect();
    seen(document.getElementById('root')!.textContent);
  });
  watch.observe(document.documentElement, { attributes: true, attributeFilter: ['data-screen'] });
}

afterEach(() => {
  dropFrame();
  vi.restoreAllMocks();
});

describe("an English phone's first start", () => {
  it('works on the welcome before the dictionary is read, and the tap past it opens the next screen in English', async () => {
    const reads = dictionaryReads();
    vi.spyOn(navigator, 'language', 'get').mockReturnValue('en-US');
    loadFrame(null);
    let tookOver = -1;
    const gone = new MutationObserver(() => {
      if (document.getElementById('boot')) return;
      gone.disconnect();
      tookOver = performance.now();
    });
    gone.observe(document.body, { childList: true });
    await startApp(new MemorySecureStore({}));
    await expect.poll(() => tookOver, { timeout: 60_000 }).toBeGreaterThan(0);
    // The boot frame goes before React names the screen it drew.
    await expect.poll(shownScreen, { timeout: 60_000 }).toBe('WelcomePage');
    await expect.element(page.getByRole('heading', { name: 'Get your work done on Tovenu' })).toBeVisible();

    let firstDrawn = '';
    whenShown('LoginPage', (text) => (firstDrawn = text));
    await page.getByRole('button', { name: 'Continue in standard mode (reading and writing)' }).click();
    await expect.poll(() => firstDrawn, { timeout: 60_000 }).not.toBe('');
    expect(firstDrawn).toMatch(/^Sign in/);
    // Read once, and only after the welcome had taken over.
    await expect.poll(() => reads.length, { timeout: 60_000 }).toBe(1);
    expect(reads[0]).toBeGreaterThan(tookOver);
  });

  it('with the voice turned off there is no welcome: the screen the start opens on is in English', async () => {
    worker.use(http.get('*/api/v1/catalog', () => HttpResponse.json({ off: ['voice'], professions: [], modules: [], memberTypes: [] })));
    vi.spyOn(navigator, 'language', 'get').mockReturnValue('en-US');
    loadFrame(null);
    let firstDrawn = '';
    whenShown('LoginPage', (text) => (firstDrawn = text));
    await startApp(new MemorySecureStore({}));
    await expect.poll(() => firstDrawn, { timeout: 60_000 }).not.toBe('');
    expect(firstDrawn).toMatch(/^Sign in/);
  });
});
