/*
 * Starts the app behind its PIN pad and checks what stands on the screen at each step up to the
 * shell. Several tests hold one reply, or the device's store, on a promise, look at the screen
 * while start-up or the unlock is stuck there, then call release and poll for the next screen. The
 * first group lets the app take over a pad already drawn in the page; the others start the app
 * directly. Tests share the sandbox worker, localStorage and the route table, so a test sets the
 * state it depends on before it starts the app.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { http, HttpResponse } from 'msw';
import { seedAccount } from '../sandbox/accounts';
import { signIn } from '../sandbox/calls';
import { worker } from '../sandbox/browser';
import { MemorySecureStore } from '../src/platform/fakes/secureStore';
import type { StartFacts } from '../src/core/startFacts';
import { navKey } from '../src/ui/nav';
import { setRoutes } from '../src/ui/routes';
import { routeTable } from '../src/app/routes';
import { FirstRunGuide } from '../src/home';
import { dropFrame, loadFrame } from './bootPage';
import { startApp, startAppAsPage } from './appHarness';

/**
 * Undefined until a screen's name has been written on the html element, which is why most callers
 * poll it.
 */
const shownScreen = () => document.documentElement.dataset.screen;
/**
 * Agrees with the store that member() builds: same language and mode, intro seen, session present.
 * With a PIN set and no unlock running, the page's frame draws the pad.
 */
const behindPin: StartFacts = { lang: 'ar', mode: 'standard', intro: true, session: true, pin: true, unlockedUntil: null };

/** Holds the member's read until released; the sandbox answers it then. */
function holdMember(answer?: () => Response) {
  // The executor of a Promise runs at once, so release is already the real resolver when the
  // function returns it. The empty function only gives the variable a value before that.
  let release = () => {};
  const held = new Promise<void>((done) => (release = done));
  worker.use(
    http.get(
      '*/api/v1/me',
      async () => {
        // With once set, the handler is spent by the first matching request, even while that one
        // still waits here. A second read of the account would go straight to the sandbox.
        await held;
        // Without an answer the resolver returns undefined, and msw then passes the request on to
        // the next matching handler, the sandbox's own. With one, that response replaces the
        // sandbox's.
        return answer?.();
      },
      { once: true },
    ),
  );
  return release;
}

/**
 * Looks under #root only, so a pad standing elsewhere in the document does not count as the app's.
 */
const appPad = () => document.querySelector('#root .pin-pad');

afterEach(dropFrame);

describe('a start behind the PIN pad the page drew', () => {
  const PIN = seedAccount('worker').pin!;
  // Signs in afresh for each test, so one that ends its session leaves the others alone. No
  // unlock_at is stored, so no earlier unlock can let the start skip the pad.
  const member = async () => new MemorySecureStore({ lang: 'ar', mode: 'standard', intro: '1', session: await signIn('worker') });

  it('takes the pad over before the account is read, and the PIN typed then opens the home once it is', async () => {
    const store = await member();
    const release = holdMember();
    const frame = loadFrame(behindPin);
    // The first digit goes to the page's own pad, before the app has started. The rest are typed
    // on the app's pad, so the PIN is complete only if this digit is carried over.
    frame.querySelector<HTMLElement>(`.pin-key[aria-label="${PIN[0]}"]`)!.click();
    await startAppAsPage(store);
    await expect.poll(() => document.getElementById('boot'), { timeout: 60_000 }).toBeNull();
    // The screen's name is written a moment after the page's pad goes; the account's read is still held.
    await expect.poll(shownScreen).toBe('UnlockScreen');
    expect(appPad()).not.toBeNull();
    // The pad is the app's own plain markup: none of Ionic's elements stands before the take-over.
    const ionic = [...document.querySelectorAll('#root *')].map((el) => el.localName).filter((tag) => tag.startsWith('ion-'));
    // The ion-app element is the one exception; any other Ionic tag under #root at this point
    // fails the test and is named in the message.
    expect(ionic.filter((tag) => tag !== 'ion-app')).toEqual([]);
    // Nothing offers to read the PIN status again while start-up is still reading it.
    expect(document.body.textContent).not.toContain('إعادة المحاولة');
    // One dot filled means the digit typed on the page's pad reached the app's.
    expect(document.querySelector('.pin-dots')?.getAttribute('data-count')).toBe('1');
    // Only the remaining digits are typed: for a PIN of 1234 these would be 2, 3 and 4, after the
    // 1 tapped in the frame.
    for (const d of PIN.slice(1)) await page.getByRole('button', { name: d, exact: true }).click();
    // The PIN is complete but the account's read is still held, so the pad has to stay until
    // release.
    expect(shownScreen()).toBe('UnlockScreen');
    release();
    await expect.poll(shownScreen, { timeout: 60_000 }).toBe('Shell');
  });

  it("keeps the app's pad and its digits when start-up reads the device's store only after the take-over", async () => {
    const seeded = await member();
    let release = () => {};
    const held = new Promise<void>((done) => (release = done));
    // The device's store answers start-up's first read once released.
    const store = Object.assign(Object.create(seeded) as MemorySecureStore, {
      // The store inherits everything else from the seeded one. Calling seeded.getMany, not
      // this.getMany, reaches the real method instead of this override. After release the promise
      // stays resolved, so later reads do not wait.
      getMany: async (keys: readonly string[]) => {
        await held;
        return seeded.getMany(keys);
      },
    });
    const frame = loadFrame(behindPin);
    frame.querySelector<HTMLElement>(`.pin-key[aria-label="${PIN[0]}"]`)!.click();
    const { api } = await startAppAsPage(store);
    await expect.poll(() => document.getElementById('boot'), { timeout: 60_000 }).toBeNull();
    // Keeps the element itself, so the later toBe compares identity: a pad drawn anew in the same
    // place would fail even if it looked the same.
    const pad = appPad();
    const typed = () => document.querySelector('#root .pin-dots')?.getAttribute('data-count');
    expect(typed()).toBe('1');
    release();
    // The pad is compared only after start-up has ended, since a redraw caused by the late store
    // read could come at any moment before that.
    await expect.poll(() => api.starting, { timeout: 60_000 }).toBe(false);
    expect(appPad()).toBe(pad);
    expect(typed()).toBe('1');
  });

  it("describes the device and reads the account only once the pad is the app's", async () => {
    const store = await member();
    const reads: { framed: boolean; device: string | null }[] = [];
    // Runs as each request starts, so framed tells whether the page's frame was still in the
    // document at that very moment, not when the test looks later.
    const note = ({ request }: { request: Request }) => {
      if (new URL(request.url).pathname.endsWith('/api/v1/me'))
        reads.push({ framed: document.getElementById('boot') !== null, device: request.headers.get('X-Device') });
    };
    worker.events.on('request:start', note);
    try {
      loadFrame(behindPin);
      await startAppAsPage(store);
      await expect.poll(() => reads.length, { timeout: 60_000 }).toBeGreaterThan(0);
    } finally {
      // The worker is shared between tests, so the listener must go even when the poll above times
      // out.
      worker.events.removeListener('request:start', note);
    }
    // Only the first read matters here: it must come after the frame has left, and already carry
    // the device header.
    expect(reads[0].framed).toBe(false);
    expect(reads[0].device).toBeTruthy();
  });

  it('shows a failed start-up with its retry, in place of the pad drawn before it', async () => {
    // The failure is held too, so that it arrives after the app has drawn its pad and has to
    // replace it.
    const release = holdMember(() => HttpResponse.json({ error: { code: 'down', message: '' } }, { status: 503 }));
    loadFrame(behindPin);
    await startAppAsPage(await member());
    await expect.poll(appPad, { timeout: 60_000 }).not.toBeNull();
    release();
    await expect.poll(() => document.querySelector('.app-start-failed'), { timeout: 60_000 }).not.toBeNull();
  });

  it('signs out from the pad before the account is read: the sign-in follows, with no session kept', async () => {
    const store = await member();
    const release = holdMember();
    loadFrame(behindPin);
    await startAppAsPage(store);
    await expect.poll(appPad, { timeout: 60_000 }).not.toBeNull();
    await page.getByText('تسجيل الخروج').click();
    // The account's answer comes after the sign-out, so this also checks that a late reply does
    // not bring the member or the session back.
    release();
    await expect.poll(shownScreen, { timeout: 60_000 }).toBe('LoginPage');
    expect(store.values.get('session')).toBeUndefined();
  });
});

describe("the home's frame at the unlock", () => {
  const PIN = seedAccount('worker').pin!;
  // The frame is looked up in the whole document, because it is drawn outside the app's root.
  const frameShown = () => document.getElementById('app-home-frame');

  it('is drawn from the last start as the PIN is typed, holds only the tabs, and gives way to the shell', async () => {
    const store = new MemorySecureStore({ lang: 'ar', mode: 'standard', intro: '1', session: await signIn('worker') });
    // A first unlock: nothing kept yet, so no frame; the shell keeps its tabs' labels.
    localStorage.removeItem('tovenu.homeFrame');
    await startApp(store);
    await expect.poll(shownScreen, { timeout: 60_000 }).toBe('UnlockScreen');
    for (const d of PIN) await page.getByRole('button', { name: d, exact: true }).click();
    await expect.poll(shownScreen, { timeout: 60_000 }).toBe('Shell');
    const tabLabels = () => [...document.querySelectorAll('.app-tab-bar ion-label')].map((l) => l.textContent);
    await expect.poll(() => tabLabels().length, { timeout: 60_000 }).toBeGreaterThan(0);
    const labels = tabLabels();
    // Until the labels are kept, the empty object gives undefined for tabs and the poll goes on,
    // where parsing a missing value would yield null and throw on the property.
    await expect.poll(() => JSON.parse(localStorage.getItem('tovenu.homeFrame') ?? '{}').tabs).toEqual(labels);
    // The next start, after the unlock has stopped counting: the frame is drawn over the pad as the
    // PIN is typed, with only the tabs' labels in it, and is gone once the home's greeting is on
    // the screen, the shell having been set up under it.
    const drawn: { screen?: string; tabs: string[]; text: string }[] = [];
    const gone: { greeting: boolean; shell: boolean }[] = [];
    // Mutation callbacks run right after the change that caused them, so the screen, greeting and
    // shell are read as they stood when the frame came or went.
    const watch = new MutationObserver((changes) => {
      for (const c of changes) {
        for (const n of c.addedNodes)
          if (n instanceof HTMLElement && n.id === 'app-home-frame')
            drawn.push({
              screen: shownScreen(),
              tabs: [...n.querySelectorAll('.app-home-frame-tab')].map((t) => t.textContent),
              text: n.textContent,
            });
        for (const n of c.removedNodes)
          if (n instanceof HTMLElement && n.id === 'app-home-frame')
            gone.push({
              greeting: !!document.querySelector('#root .app-home-greeting'),
              shell: !!document.querySelector('#root .app-shell'),
            });
      }
    });
    // Without subtree only direct children of body are reported, which is where the frame is
    // added, and changes inside the app's root do not wake the observer.
    watch.observe(document.body, { childList: true });
    // The same store serves both starts, so the first unlock's time has to go or the second start
    // might not ask for the PIN.
    store.values.delete('unlock_at');
    // The home's reply held: the shell is set up under the frame meanwhile.
    let release = () => {};
    const held = new Promise<void>((done) => (release = done));
    worker.use(http.get('*/api/v1/home', async () => void (await held), { once: true }));
    await startApp(store);
    await expect.poll(shownScreen, { timeout: 60_000 }).toBe('UnlockScreen');
    for (const d of PIN) await page.getByRole('button', { name: d, exact: true }).click();
    await expect.poll(shownScreen, { timeout: 60_000 }).toBe('Shell');
    await expect.poll(() => document.querySelector('#root .app-shell .app-home-bar'), { timeout: 60_000 }).not.toBeNull();
    // The shell is already in the document while the frame is still up, because the home's reply
    // has not come.
    expect(frameShown()).not.toBeNull();
    // Its bar is drawn with plain elements meanwhile, and takes on Ionic's once the greeting is in.
    expect(document.querySelector('#root .app-shell ion-header')).toBeNull();
    expect(document.querySelector('#root .app-shell .app-plain-title')?.textContent).toBe('الرئيسية');
    release();
    await expect.poll(frameShown, { timeout: 60_000 }).toBeNull();
    await expect
      .poll(() => document.querySelector('#root .app-shell ion-header ion-title')?.textContent, { timeout: 60_000 })
      .toBe('الرئيسية');
    expect(document.querySelector('#root .app-shell .app-plain-bar')).toBeNull();
    // Disconnecting drops records not yet delivered; the polls above have already let the frame's
    // removal through.
    watch.disconnect();
    // Comparing the whole array also proves the frame was added once. Its text must equal the
    // labels joined with nothing between, so one extra word in the frame would fail.
    expect(drawn).toEqual([{ screen: 'UnlockScreen', tabs: labels, text: labels.join('') }]);
    expect(gone).toEqual([{ greeting: true, shell: true }]);
  });

  it('is drawn as the last digit is typed, before the server answers, and a refused PIN puts it away', async () => {
    const store = new MemorySecureStore({ lang: 'ar', mode: 'standard', intro: '1', session: await signIn('worker') });
    // Puts the labels in place directly, standing in for the earlier unlock that would have kept
    // them.
    localStorage.setItem('tovenu.homeFrame', JSON.stringify({ tabs: ['الرئيسية', 'المزيد'] }));
    let release = () => {};
    const held = new Promise<void>((done) => (release = done));
    // Only the first answer is held: the sandbox itself refuses the wrong PIN once let through.
    worker.use(http.post('*/api/v1/auth/unlock', async () => void (await held), { once: true }));
    await startApp(store);
    await expect.poll(shownScreen, { timeout: 60_000 }).toBe('UnlockScreen');
    // Shifts each digit up by one and wraps 9 to 0, so 1290 becomes 2301: the same length, yet
    // wrong in every place.
    const wrong = PIN.split('').map((d) => String((Number(d) + 1) % 10));
    for (const d of wrong) await page.getByRole('button', { name: d, exact: true }).click();
    await expect.poll(frameShown, { timeout: 60_000 }).not.toBeNull();
    expect(shownScreen()).toBe('UnlockScreen');
    release();
    await expect.poll(frameShown, { timeout: 60_000 }).toBeNull();
    expect(shownScreen()).toBe('UnlockScreen');
    // The dots must be back at zero before the right PIN is typed, or its digits would join those
    // of the refused one.
    await expect.poll(() => document.querySelector('#root .pin-dots')?.getAttribute('data-count'), { timeout: 60_000 }).toBe('0');
    // The right PIN next draws it again, and the home takes its place.
    for (const d of PIN) await page.getByRole('button', { name: d, exact: true }).click();
    await expect.poll(() => document.querySelector('#root .app-home-greeting'), { timeout: 60_000 }).not.toBeNull();
    await expect.poll(frameShown, { timeout: 60_000 }).toBeNull();
  });

  it("asks for the home's content as the last digit is typed, beside the PIN's check, and once", async () => {
    const store = new MemorySecureStore({ lang: 'ar', mode: 'standard', intro: '1', session: await signIn('worker') });
    localStorage.setItem('tovenu.homeFrame', JSON.stringify({ tabs: ['الرئيسية', 'المزيد'] }));
    let release = () => {};
    const held = new Promise<void>((done) => (release = done));
    worker.use(http.post('*/api/v1/auth/unlock', async () => void (await held), { once: true }));
    // Counted where the sandbox answers it, then answered by it.
    let homes = 0;
    // Returns undefined, so the sandbox still answers. Without once it counts each request, which
    // the final check needs to catch a second one.
    worker.use(http.get('*/api/v1/home', () => void (homes += 1)));
    await startApp(store);
    await expect.poll(shownScreen, { timeout: 60_000 }).toBe('UnlockScreen');
    expect(homes).toBe(0);
    for (const d of PIN) await page.getByRole('button', { name: d, exact: true }).click();
    // The unlock's reply is still held here, so this request can only have gone out beside the
    // check, not after it.
    await expect.poll(() => homes, { timeout: 60_000 }).toBe(1);
    expect(shownScreen()).toBe('UnlockScreen');
    expect(document.querySelector('.app-home-greeting')).toBeNull();
    release();
    await expect.poll(() => document.querySelector('#root .app-home-greeting'), { timeout: 60_000 }).not.toBeNull();
    // The greeting is now on the screen and the count has not moved: the home was drawn from the
    // early request's answer.
    expect(homes).toBe(1);
  });

  it("gives way to the home's retry when the home cannot be read", async () => {
    const store = new MemorySecureStore({ lang: 'ar', mode: 'standard', intro: '1', session: await signIn('worker') });
    localStorage.setItem('tovenu.homeFrame', JSON.stringify({ tabs: ['الرئيسية', 'المزيد'] }));
    // Stays in force for the whole test, so a request sent while the PIN is typed and one sent
    // later by the home both fail.
    worker.use(http.get('*/api/v1/home', () => HttpResponse.json({ error: { code: 'down', message: '' } }, { status: 503 })));
    await startApp(store);
    await expect.poll(shownScreen, { timeout: 60_000 }).toBe('UnlockScreen');
    for (const d of PIN) await page.getByRole('button', { name: d, exact: true }).click();
    await expect.poll(() => document.querySelector('#root .app-shell')?.textContent ?? '', { timeout: 60_000 }).toContain('إعادة المحاولة');
    expect(frameShown()).toBeNull();
  });

  it("sets the shell's elements up unseen while the pad waits, and leaves none of them behind once the shell is drawn", async () => {
    const store = new MemorySecureStore({ lang: 'ar', mode: 'standard', intro: '1', session: await signIn('worker') });
    // Each tab bar set up outside the app's root, with the box it stands in as it was then.
    const unseen: { box: HTMLElement | null; hidden: boolean }[] = [];
    // Every change in the document scans all tab bars again; the set keeps one bar from being
    // recorded twice.
    const seen = new Set<Element>();
    // A greeting anywhere but in the app's root: what looks for the home would take the copy for it.
    let strayGreeting = false;
    const watch = new MutationObserver(() => {
      for (const g of document.querySelectorAll('.app-home-greeting')) if (!g.closest('#root')) strayGreeting = true;
      for (const bar of document.querySelectorAll('ion-tab-bar'))
        if (!bar.closest('#root') && !seen.has(bar)) {
          seen.add(bar);
          const box = bar.closest<HTMLElement>('[aria-hidden="true"]');
          // Measured at once, because the box is later taken out of the document and its computed
          // style would no longer tell anything.
          unseen.push({ box, hidden: !!box?.inert && getComputedStyle(box).visibility === 'hidden' });
        }
    });
    watch.observe(document.body, { childList: true, subtree: true });
    await startApp(store);
    await expect.poll(shownScreen, { timeout: 60_000 }).toBe('UnlockScreen');
    // What the entry does once the pad is the app's: the home's code loads behind it.
    const { warmNextScreens } = await import('../src/app/TovenuApp');
    await warmNextScreens();
    // Set up at an idle moment behind the pad: hidden from sight, taps and readers alike.
    await expect.poll(() => unseen.length, { timeout: 60_000 }).toBe(1);
    expect(unseen[0].hidden).toBe(true);
    for (const d of PIN) await page.getByRole('button', { name: d, exact: true }).click();
    await expect.poll(shownScreen, { timeout: 60_000 }).toBe('Shell');
    await expect.poll(() => document.querySelectorAll('.app-tab-bar ion-label').length, { timeout: 60_000 }).toBeGreaterThan(0);
    watch.disconnect();
    // An empty list would pass too, but the poll above has already waited for labels in a tab bar.
    expect([...document.querySelectorAll('ion-tab-bar')].every((bar) => bar.closest('#root'))).toBe(true);
    // Had no hidden box been found, this would be undefined rather than false and fail, so the
    // line also proves there was one.
    expect(unseen[0].box?.isConnected).toBe(false);
    expect(strayGreeting).toBe(false);
  });
});

describe('a page the shell opens by itself, once the shell is gone', () => {
  const PIN = seedAccount('worker').pin!;

  it('the first-run guide whose code comes after the app started again is not put over the pad', async () => {
    let asked = false;
    let release = () => {};
    const held = new Promise<void>((done) => (release = done));
    setRoutes({
      ...routeTable,
      // Notes that the shell asked for the guide, then gives its code only after release. The
      // other routes load as usual.
      FirstRunGuide: () => {
        asked = true;
        return held.then(() => FirstRunGuide);
      },
    });
    try {
      const store = new MemorySecureStore({ lang: 'ar', mode: 'standard', intro: '1', session: await signIn('worker') });
      await startApp(store);
      await expect.poll(shownScreen, { timeout: 60_000 }).toBe('UnlockScreen');
      for (const d of PIN) await page.getByRole('button', { name: d, exact: true }).click();
      // The first shell's request must be pending before the app starts again; otherwise nothing
      // would be left to arrive late.
      await expect.poll(() => asked, { timeout: 60_000 }).toBe(true);
      // The app starts again behind its pad while the guide's code is on its way.
      store.values.delete('unlock_at');
      await startApp(store);
      await expect.poll(shownScreen, { timeout: 60_000 }).toBe('UnlockScreen');
      release();
      // Every step of the guide's open runs before this task.
      await new Promise((done) => setTimeout(done, 0));
      // The first start's guide has its code by now, yet no page may have been pushed over the
      // second start's pad.
      expect(navKey.pages).toHaveLength(0);
      // The new start's shell shows it, once the PIN is typed on the pad left in view.
      for (const d of PIN) await page.getByRole('button', { name: d, exact: true }).click();
      // Exactly one guide: the one the new shell opens, with none left over from the first start's
      // request.
      await expect.poll(() => document.querySelectorAll('.app-guide').length, { timeout: 60_000 }).toBe(1);
    } finally {
      // The route table is shared, so it is put back even when a check fails.
      setRoutes(routeTable);
    }
  });
});
