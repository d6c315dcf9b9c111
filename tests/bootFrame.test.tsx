/*
 * These browser tests check the screen the page draws before the app runs, and how the app then
 * takes it over. A test passes start facts to `loadFrame`, reads which `.boot-screen` is visible,
 * and may tap or type in it. It then calls `startApp` with a store that tells the same story and
 * waits for the app's own screen. Anything done in the frame has to happen between those two
 * calls, because the tests check that it is carried into the app. The document, `localStorage` and
 * `window.__bootFrame` are shared between the two sides, so the frame is dropped after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { http, HttpResponse } from 'msw';
import { seedAccount, SMS_CODE } from '../sandbox/accounts';
import { signIn } from '../sandbox/calls';
import { worker } from '../sandbox/browser';
import { MemorySecureStore } from '../src/platform/fakes/secureStore';
import { START_FACTS_KEY, type StartFacts } from '../src/core/startFacts';
import { langs, loadVoiceTexts } from '../src/core/l10n';
import { startApp } from './appHarness';
import { dropFrame, loadFrame } from './bootPage';
import { expectNoSeriousA11yViolations } from './axe';

/**
 * `startApp` first runs `stopApp`, which deletes this attribute, so a value read after a start was
 * written by that start. It is undefined until then, which is why the tests poll it.
 */
const shownScreen = () => document.documentElement.dataset.screen;
/**
 * With no overrides these facts lead to the phone view: Arabic, standard mode, introduction seen,
 * no session. Each case changes just the facts it is about.
 */
const signedOut = (facts: Partial<StartFacts>): StartFacts => ({ lang: 'ar', mode: 'standard', intro: true, session: false, ...facts });
/**
 * A null `unlockedUntil` means no earlier unlock counts, so the pad is due. The caller's facts are
 * spread last and win over these.
 */
const behindPin = (facts: Partial<StartFacts> = {}): StartFacts =>
  signedOut({ session: true, pin: true, unlockedUntil: null, past: 'Shell', ...facts });

/** The frame's screen that is on view. */
function visibleFrame(frame: HTMLElement): string[] {
  // A hidden screen has no height and drops out. The name is the last class in the attribute, so
  // `boot-screen boot-lock` gives `boot-lock`, and the markup has to keep that order. Returning a
  // list lets a test fail on two visible screens, or none, as well as on the wrong one.
  return [...frame.querySelectorAll<HTMLElement>('.boot-screen')].filter((s) => s.offsetHeight > 0).map((s) => [...s.classList].at(-1)!);
}

afterEach(() => {
  dropFrame();
  vi.restoreAllMocks();
});

describe('the first frame drawn by the page', () => {
  // Null stands for a phone with nothing stored. The `Date.now()` values are taken when the table
  // is built, not when a case runs, so the 60 seconds ahead must also cover the cases that run
  // before that one.
  it.each<[string, StartFacts | null, string]>([
    ['a new Arabic phone, nothing stored, shows the welcome', null, 'boot-welcome'],
    ['no interface mode yet shows the welcome', signedOut({ mode: null, intro: false }), 'boot-welcome'],
    ['voice mode shows the voice entry', signedOut({ mode: 'simple' }), 'boot-voice'],
    ['the standard mode with a language shows the phone view', signedOut({}), 'boot-login'],
    ['the language list is left to the app', signedOut({ intro: false }), 'boot-splash'],
    ['another language is left to the app', signedOut({ lang: 'en' }), 'boot-splash'],
    ['a stored session never shows a signed-out screen', signedOut({ session: true }), 'boot-splash'],
    ['nor does it with no mode chosen', signedOut({ mode: null, session: true }), 'boot-splash'],
    ['a session behind the PIN pad shows the pad', behindPin(), 'boot-lock'],
    ['so it does once the last unlock no longer counts', behindPin({ unlockedUntil: Date.now() - 1000 }), 'boot-lock'],
    ['an unlock that still counts is left to the app', behindPin({ unlockedUntil: Date.now() + 60_000 }), 'boot-splash'],
    ['the pad in another language is left to the app', behindPin({ lang: 'en' }), 'boot-splash'],
    ['a PIN without a session shows no pad', signedOut({ pin: true }), 'boot-login'],
  ])('%s', (_name, facts, shown) => {
    expect(visibleFrame(loadFrame(facts))).toEqual([shown]);
  });

  /** The words the frame's welcome shows: its heading, its buttons and its lines. */
  const frameWords = (frame: HTMLElement) => {
    // The frame holds more than one welcome, told apart by `lang`, and one of them at most may be
    // on view. The heading must come before the paragraphs in the markup, since the first match is
    // taken as the title.
    const shown = [...frame.querySelectorAll<HTMLElement>('.boot-welcome')].filter((s) => s.offsetHeight > 0);
    expect(shown).toHaveLength(1);
    const [title, ...lines] = [...shown[0].querySelectorAll('h1, p')].map((el) => el.textContent);
    return { title, lines, buttons: [...shown[0].querySelectorAll('button')].map((b) => b.textContent) };
  };

  // These languages have rows of their own with a fixed title, so they are filtered out of the
  // generated rows below and do not run twice.
  const pinned = ['en', 'fr', 'ur', 'de'];
  // Each row holds the phone's language, the language the app must end up in, and the expected
  // title. Where the title is null, the frame and the app are compared only with each other.
  it.each<[string, string, string | null]>([
    ['en-GB', 'en', 'Get your work done on Tovenu'],
    ['fr-FR', 'fr', 'Faites avancer votre travail avec Tovenu'],
    ['ur-PK', 'ur', 'ٹووینو پر اپنا کام مکمل کریں'],
    // A language of the app's whose welcome has no words of its own shows its English.
    ['de-DE', 'de', 'Get your work done on Tovenu'],
    // A language the app does not have starts it in Arabic.
    ['nl-NL', 'ar', 'أنجز عملك في توفينو'],
    // Every other language of the app: the frame's words are the app's own.
    ...langs.filter((l) => !pinned.includes(l.code)).map((l): [string, string, null] => [l.code, l.code, null]),
  ])('a new phone in %s draws the welcome in the words the app then shows', async (phone, lang, title) => {
    // With nothing stored, the phone's language decides the welcome, so it has to be mocked before
    // the frame is loaded.
    vi.spyOn(navigator, 'language', 'get').mockReturnValue(phone);
    const frame = loadFrame(null);
    const drawn = frameWords(frame);
    if (title !== null) expect(drawn.title).toBe(title);
    const dir = document.documentElement.dir;
    // The name of the listening button is read now because the app removes the frame, and this
    // attribute with it.
    const hear = frame.querySelector('.boot-welcome[lang="' + document.documentElement.dataset.bootLang + '"]')!.getAttribute('data-hear')!;
    const { api } = await startApp(new MemorySecureStore({}));
    await expect.poll(shownScreen, { timeout: 60_000 }).toBe('WelcomePage');
    // While `#boot` is still there, its own heading and buttons could answer the queries below,
    // and a match would not prove that the app drew them.
    await expect.poll(() => document.getElementById('boot'), { timeout: 60_000 }).toBeNull();
    const sameWords = async () => {
      await expect.element(page.getByRole('heading', { name: drawn.title })).toBeVisible();
      for (const name of drawn.buttons) await expect.element(page.getByRole('button', { name, exact: true })).toBeVisible();
      for (const line of drawn.lines) await expect.element(page.getByText(line, { exact: true })).toBeVisible();
      await expect.element(page.getByRole('button', { name: hear, exact: true })).toBeVisible();
    };
    await sameWords();
    expect([document.documentElement.lang, document.documentElement.dir]).toEqual([lang, dir]);
    // The dictionary and the voice's texts, once in, say the welcome in the same words.
    await api.loadTexts();
    await loadVoiceTexts();
    // The first pass saw the words the app starts with. This one catches a welcome that changes
    // under the reader once the full texts are loaded.
    await sameWords();
  });

  it('a tap on the welcome of an English phone before the app takes over is carried out', async () => {
    vi.spyOn(navigator, 'language', 'get').mockReturnValue('en-US');
    const frame = loadFrame(null);
    [...frame.querySelectorAll('button')].find((b) => b.textContent === 'Continue in standard mode (reading and writing)')!.click();
    const { api } = await startApp(new MemorySecureStore({}));
    // `startApp` awaits nothing after asking React to render, so the spy is in place before the
    // app carries out the tap. Waiting for a screen first could miss the call.
    const chosen = vi.spyOn(api, 'setMode');
    await expect.poll(shownScreen, { timeout: 60_000 }).toBe('LoginPage');
    expect(chosen).toHaveBeenCalledTimes(1);
    expect(chosen).toHaveBeenCalledWith(false);
  });

  it('a new Arabic phone hands its welcome to the app, which draws the same screen', async () => {
    loadFrame(null);
    await startApp(new MemorySecureStore({}));
    await expect.poll(shownScreen, { timeout: 60_000 }).toBe('WelcomePage');
    await expect.poll(() => document.getElementById('boot'), { timeout: 60_000 }).toBeNull();
    await expect.element(page.getByRole('button', { name: 'متابعة بالوضع العادي (قراءة وكتابة)' })).toBeVisible();
  });

  it('a number typed into the frame before the app takes over is still in the field afterwards', async () => {
    const frame = loadFrame(signedOut({}));
    const field = frame.querySelector<HTMLInputElement>('input[name="phone"]')!;
    field.focus();
    field.value = '0912345678';
    // Setting `value` from a script fires no event, so the one that real typing would cause is
    // sent by hand.
    field.dispatchEvent(new Event('input', { bubbles: true }));
    // The frame knows only its facts and the app only its store, so the two must agree: these
    // three values are the store's form of `signedOut({})`.
    await startApp(new MemorySecureStore({ lang: 'ar', mode: 'standard', intro: '1' }));
    await expect.poll(shownScreen, { timeout: 60_000 }).toBe('LoginPage');
    await expect.poll(() => document.getElementById('boot'), { timeout: 60_000 }).toBeNull();
    await expect.element(page.getByLabelText('رقم الهاتف')).toHaveValue('0912345678');
  });

  // The code page names the number it was asked for: the number, not only the press, reached the app.
  const askedFor = async (phone: string) => {
    await expect.element(page.getByLabelText('رمز التحقق'), { timeout: 60_000 }).toBeVisible();
    expect(document.body.textContent).toContain(phone);
    expect(document.body.textContent).not.toContain('اكتب رقم هاتفك');
  };

  // Enter goes to whatever holds the focus, which is the phone field because `userEvent.type` has
  // just typed there.
  it.each<[string, (frame: HTMLElement) => Promise<void> | void]>([
    ['Enter in its field', () => userEvent.keyboard('{Enter}')],
    ['a tap on «متابعة»', (frame) => frame.querySelector<HTMLElement>('[data-tap="متابعة"]')!.click()],
  ])('a number typed into the frame and sent with %s asks the code for that number once the app takes over', async (_name, send) => {
    const frame = loadFrame(signedOut({}));
    await userEvent.type(frame.querySelector<HTMLInputElement>('input[name="phone"]')!, '0912345601');
    await send(frame);
    await startApp(new MemorySecureStore({ lang: 'ar', mode: 'standard', intro: '1' }));
    // The local number 0912345601 is shown in its international form: the leading 0 goes and +218
    // comes before the rest.
    await askedFor('+218912345601');
  });

  it('the field keeps the focus through the hand-over, so typing and Enter go on in the app', async () => {
    const frame = loadFrame(signedOut({}));
    const field = frame.querySelector<HTMLInputElement>('input[name="phone"]')!;
    await userEvent.type(field, '09123456');
    await startApp(new MemorySecureStore({ lang: 'ar', mode: 'standard', intro: '1' }));
    await expect.poll(() => document.getElementById('boot'), { timeout: 60_000 }).toBeNull();
    // Keys straight after the hand-over, faster than the page redraws the field.
    await userEvent.keyboard('01{Enter}');
    // 09123456 from the frame and 01 from the app join to 0912345601. Nothing focuses the field
    // again in between, so a lost focus or a lost digit would fail here.
    await askedFor('+218912345601');
  });

  it('a tap on the main button before the app takes over opens the next screen, once', async () => {
    const frame = loadFrame(signedOut({ mode: null, intro: false }));
    const main = [...frame.querySelectorAll('button')].find((b) => b.textContent === 'متابعة بالوضع العادي (قراءة وكتابة)')!;
    // Two presses before the app is there must still count as one choice, which the call count
    // below checks.
    main.click();
    main.click();
    const { api } = await startApp(new MemorySecureStore({ lang: 'ar' }));
    const chosen = vi.spyOn(api, 'setMode');
    await expect.poll(shownScreen, { timeout: 60_000 }).toBe('LoginPage');
    expect(document.getElementById('boot')).toBeNull();
    expect(chosen).toHaveBeenCalledTimes(1);
    expect(chosen).toHaveBeenCalledWith(false);
  });

  it('a member who signed in is mirrored as holding a session, so the next start draws only the splash', async () => {
    const { api } = await startApp(new MemorySecureStore({ lang: 'ar', mode: 'standard', intro: '1' }));
    await expect.poll(shownScreen, { timeout: 60_000 }).toBe('LoginPage');
    await api.enter(seedAccount('client').phone, SMS_CODE);
    await expect.poll(shownScreen, { timeout: 60_000 }).toBe('CreatePinScreen');
    // These are the facts the running app wrote itself, so feeding them to `loadFrame` plays the
    // next start without making up its input.
    const facts = JSON.parse(localStorage.getItem(START_FACTS_KEY)!) as StartFacts;
    expect(facts.session).toBe(true);
    expect(visibleFrame(loadFrame(facts))).toEqual(['boot-splash']);
  });
});

describe("the frame's PIN pad", () => {
  const PIN = seedAccount('worker').pin!;
  // Every call signs in anew, so a test that logs out or unlocks does not spend another test's
  // session.
  const member = async () => new MemorySecureStore({ lang: 'ar', mode: 'standard', intro: '1', session: await signIn('worker') });
  const frameKey = (frame: HTMLElement, label: string) => frame.querySelector<HTMLElement>(`.pin-key[aria-label="${label}"]`)!;
  // The selector covers the filled boxes of both the frame's pad and the app's.
  const filled = (root: ParentNode) => root.querySelectorAll('.boot-pin-filled, .pin-box-filled').length;

  it("keeps the digits typed before the app takes over, and the app's pad goes on from them to the home", async () => {
    const store = await member();
    const frame = loadFrame(behindPin());
    // Two digits, a wrong 9, the erase key and the third digit leave three. The key pressed on the
    // keyboard below makes four, so taps, erasing and typing all feed one entry.
    for (const label of [PIN[0], PIN[1], '9', 'امسح رقماً', PIN[2]]) frameKey(frame, label).click();
    await userEvent.keyboard(PIN[3]);
    expect(filled(frame)).toBe(4);
    await startApp(store);
    await expect.poll(shownScreen, { timeout: 60_000 }).toBe('UnlockScreen');
    await expect.poll(() => document.getElementById('boot'), { timeout: 60_000 }).toBeNull();
    expect(document.querySelector('.pin-dots')?.getAttribute('data-count')).toBe('4');
    // The frame keeps no digit once it is gone.
    expect(window.__bootFrame?.pin).toBe('');
    // Only the digits from the fifth on are tapped. Reaching `Shell` therefore proves that the
    // four handed over were the right ones in the right order, not just four in number.
    for (const d of PIN.slice(4)) await page.getByRole('button', { name: d, exact: true }).click();
    await expect.poll(shownScreen, { timeout: 60_000 }).toBe('Shell');
  });

  it('the mirror shows the pad to the next start only while the last unlock no longer counts', async () => {
    const { api } = await startApp(await member());
    await expect.poll(shownScreen, { timeout: 60_000 }).toBe('UnlockScreen');
    const mirrored = () => JSON.parse(localStorage.getItem(START_FACTS_KEY)!) as StartFacts;
    expect(visibleFrame(loadFrame(mirrored()))).toEqual(['boot-lock']);
    // This frame was drawn beside an app that is already running, so the test takes it away itself
    // before going on.
    document.getElementById('boot')!.remove();
    await api.unlockWithPin(PIN);
    await expect.poll(shownScreen, { timeout: 60_000 }).toBe('Shell');
    // The mirror is read again, as the unlock has changed it: the last unlock now counts, and the
    // frame leaves the screen to the app.
    expect(visibleFrame(loadFrame(mirrored()))).toEqual(['boot-splash']);
  });

  it('a link tapped before the app takes over is carried out, and digits after it are not typed', async () => {
    const store = await member();
    const frame = loadFrame(behindPin());
    frame.querySelector<HTMLElement>('[data-tap="تسجيل الخروج"]')!.click();
    frameKey(frame, PIN[0]).click();
    // Once the link is tapped the pad is closed to input, so the digit pressed after it fills no
    // box.
    expect(filled(frame)).toBe(0);
    await startApp(store);
    await expect.poll(shownScreen, { timeout: 60_000 }).toBe('LoginPage');
    // The session must be gone from the device storage too, or the next start would find the
    // member still signed in.
    expect(store.values.get('session')).toBeUndefined();
  });
});

describe('the catalogue the page asks for before the app runs', () => {
  const asked: string[] = [];
  // Other requests pass through the same event, so only those for the catalogue's path are kept.
  const note = ({ request }: { request: Request }) => void (new URL(request.url).pathname === '/api/v1/catalog' && asked.push(request.url));
  afterEach(() => {
    // The worker outlives a single test. A listener left on it would go on adding requests to the
    // next case's count.
    worker.events.removeListener('request:start', note);
    asked.length = 0;
  });

  // A null answer leaves the sandbox's usual reply in place. The number is the total of requests
  // by page and app together: 1 when the page's reply is used, 2 when the app has to ask again.
  it.each<[string, (() => Response) | null, number]>([
    ['serves start-up: the app does not ask again', null, 1],
    ['refused by the server: the app asks again', () => HttpResponse.json({ error: { code: 'down', message: '' } }, { status: 503 }), 2],
    ['arriving as no JSON: the app asks again', () => new HttpResponse('<html>', { headers: { 'Content-Type': 'text/html' } }), 2],
  ])('%s', async (_name, answer, times) => {
    // `once` spends the bad answer on the page's request, so the app's second request gets the
    // usual reply and start-up can finish.
    if (answer) worker.use(http.get('*/api/v1/catalog', answer, { once: true }));
    // Listening has to begin before the frame is loaded, since loading it sends the first request.
    worker.events.on('request:start', note);
    loadFrame(signedOut({ mode: null, intro: false }), 'http://localhost');
    // The page asks before any of the app's code runs.
    await expect.poll(() => asked.length, { timeout: 60_000 }).toBe(1);
    const { api } = await startApp(new MemorySecureStore({ lang: 'ar' }));
    await expect.poll(shownScreen, { timeout: 60_000 }).toBe('WelcomePage');
    expect(asked).toHaveLength(times);
    // The count alone would also fit an app that asked again and still had nothing, so the
    // catalogue's content is checked as well.
    expect((api.catalog as { professions?: unknown[] }).professions).not.toHaveLength(0);
    await expectNoSeriousA11yViolations();
  });
});
