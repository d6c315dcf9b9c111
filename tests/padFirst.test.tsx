import { afterEach, describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { http, HttpResponse } from 'msw';
import pageHtml from '../index.html?raw';
import { seedAccount } from '../sandbox/accounts';
import { signIn } from '../sandbox/calls';
import { worker } from '../sandbox/browser';
import { MemorySecureStore } from '../src/platform/fakes/secureStore';
import { START_FACTS_KEY, type StartFacts } from '../src/core/startFacts';
import { startAppAsPage } from './appHarness';

const shownScreen = () => document.documentElement.dataset.screen;
const behindPin: StartFacts = { lang: 'ar', mode: 'standard', intro: true, session: true, pin: true, unlockedUntil: null };

/** The page's own first frame, drawn from its markup and its boot script, as the page draws it. */
function loadFrame(): HTMLElement {
  localStorage.setItem(START_FACTS_KEY, JSON.stringify(behindPin));
  const doc = new DOMParser().parseFromString(pageHtml, 'text/html');
  const style = document.createElement('style');
  style.id = 'boot-style';
  style.textContent = doc.querySelector('style')!.textContent;
  document.head.append(style);
  document.body.prepend(document.importNode(doc.getElementById('boot')!, true));
  const script = document.createElement('script');
  script.textContent = doc.querySelector('script:not([src])')!.textContent;
  document.head.append(script);
  script.remove();
  return document.getElementById('boot')!;
}

/** Holds the member's read until released; the sandbox answers it then. */
function holdMember(answer?: () => Response) {
  let release = () => {};
  const held = new Promise<void>((done) => (release = done));
  worker.use(
    http.get(
      '*/api/v1/me',
      async () => {
        await held;
        return answer?.();
      },
      { once: true },
    ),
  );
  return release;
}

const appPad = () => document.querySelector('#root .pin-pad');

afterEach(() => {
  document.getElementById('boot')?.remove();
  document.getElementById('boot-style')?.remove();
  document.documentElement.removeAttribute('data-boot');
  localStorage.removeItem(START_FACTS_KEY);
});

describe('a start behind the PIN pad the page drew', () => {
  const PIN = seedAccount('worker').pin!;
  const member = async () => new MemorySecureStore({ lang: 'ar', mode: 'standard', intro: '1', session: await signIn('worker') });

  it('takes the pad over before the account is read, and the PIN typed then opens the home once it is', async () => {
    const store = await member();
    const release = holdMember();
    const frame = loadFrame();
    frame.querySelector<HTMLElement>(`.pin-key[aria-label="${PIN[0]}"]`)!.click();
    await startAppAsPage(store);
    await expect.poll(() => document.getElementById('boot'), { timeout: 60_000 }).toBeNull();
    expect(shownScreen()).toBe('UnlockScreen');
    expect(appPad()).not.toBeNull();
    // Nothing offers to read the PIN status again while start-up is still reading it.
    expect(document.body.textContent).not.toContain('إعادة المحاولة');
    expect(document.querySelector('.pin-dots')?.getAttribute('data-count')).toBe('1');
    for (const d of PIN.slice(1)) await page.getByRole('button', { name: d, exact: true }).click();
    expect(shownScreen()).toBe('UnlockScreen');
    release();
    await expect.poll(shownScreen, { timeout: 60_000 }).toBe('Shell');
  });

  it('shows a failed start-up with its retry, in place of the pad drawn before it', async () => {
    const release = holdMember(() => HttpResponse.json({ error: { code: 'down', message: '' } }, { status: 503 }));
    loadFrame();
    await startAppAsPage(await member());
    await expect.poll(appPad, { timeout: 60_000 }).not.toBeNull();
    release();
    await expect.poll(() => document.querySelector('.app-start-failed'), { timeout: 60_000 }).not.toBeNull();
  });

  it('signs out from the pad before the account is read: the sign-in follows, with no session kept', async () => {
    const store = await member();
    const release = holdMember();
    loadFrame();
    await startAppAsPage(store);
    await expect.poll(appPad, { timeout: 60_000 }).not.toBeNull();
    await page.getByText('تسجيل الخروج').click();
    release();
    await expect.poll(shownScreen, { timeout: 60_000 }).toBe('LoginPage');
    expect(store.values.get('session')).toBeUndefined();
  });
});
