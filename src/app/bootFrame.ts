import { flushSync } from 'react-dom';
import type { ScreenName } from '../core/firstScreen';

type _FrameScreen = 'splash' | 'welcome' | 'voice' | 'login' | 'lock';

interface _BootFrame {
  screen: _FrameScreen;
  /** The label of the one button tapped before the app took over. */
  tap: string | null;
  /** The digits typed on the frame's PIN pad. */
  pin: string;
  /** The language the page drew its frame for. */
  lang?: string;
}

interface _BootWork {
  catalog?: Promise<unknown>;
  catalogLang?: string;
  /** The secure store's database and the values start-up reads, still sealed (the store takes them). */
  store?: Promise<IDBDatabase>;
  sealed?: Promise<Record<string, unknown>>;
}

declare global {
  interface Window {
    __bootFrame?: _BootFrame;
    __bootWork?: _BootWork;
  }
}

/** The screen the page's own frame shows, when it is one of the app's screens. */
export function frameScreen(): ScreenName | null {
  const shown = window.__bootFrame?.screen;
  const found = Object.entries(_frameOf).find(([, frame]) => frame === shown);
  return found ? (found[0] as ScreenName) : null;
}

/** The catalogue the page asked for before the app's code ran; it serves the first start-up only. */
export function takeEarlyWork(): _BootWork & { words?: { code: string; texts: ReadonlyMap<string, string> } } {
  const work = window.__bootWork ?? {};
  delete window.__bootWork;
  return { catalog: work.catalog, catalogLang: work.catalogLang, words: _welcomeWords() };
}

/**
 * The page writes its welcome in Arabic and in the phone's language with the same parts in the
 * same order: read side by side, they are the welcome's words in that language.
 */
function _welcomeWords(): { code: string; texts: ReadonlyMap<string, string> } | undefined {
  const frame = window.__bootFrame;
  const shown = document.documentElement.getAttribute('data-boot-lang');
  if (frame?.screen !== 'welcome' || !frame.lang || !shown || shown === 'ar') return undefined;
  const parts = (lang: string) => {
    const welcome = document.querySelector(`#boot .boot-welcome[lang="${lang}"]`);
    if (!welcome) return [];
    const words = [...welcome.querySelectorAll('.boot-welcome-brand, h1, p, button')].map((el) => el.textContent.trim());
    return [welcome.getAttribute('data-hear') ?? '', ...words];
  };
  const source = parts('ar');
  const own = parts(shown);
  if (source.length < 2 || source.length !== own.length) return undefined;
  const texts = new Map<string, string>();
  source.forEach((text, i) => text && own[i] && texts.set(text, own[i]));
  return { code: frame.lang, texts };
}

const _frameOf: Partial<Record<ScreenName, _FrameScreen>> = {
  WelcomePage: 'welcome',
  VoiceEntryPage: 'voice',
  LoginPage: 'login',
  UnlockScreen: 'lock',
};

type _Ready = Element & { componentOnReady?: () => Promise<unknown> };

/**
 * Ionic draws its elements a moment after React commits them: wait, so the frame leaves no gap. A
 * screen of plain elements is drawn by the commit itself, so the frame goes before the next paint.
 */
async function _drawn(root: Element): Promise<void> {
  // Setting Ionic up defines ion-app before any of its elements: until then there is none to wait for.
  if (!customElements.get('ion-app')) return;
  const parts = [...root.querySelectorAll('*')].filter((el) => (el as _Ready).componentOnReady) as _Ready[];
  if (parts.length === 0) return;
  await Promise.all(parts.map((el) => el.componentOnReady?.()));
  await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
}

/** The app's phone field, when its screen has one. */
async function _appPhone(root: Element): Promise<HTMLInputElement | null> {
  const field = root.querySelector<HTMLIonInputElement>('ion-input.phone-field-input');
  return field ? field.getInputElement() : null;
}

/**
 * What was typed into the frame's phone field goes on in the app's, as if typed there, and so does
 * the focus. Read and moved in one go, with nothing awaited, so no key lands in between.
 */
function _carryPhone(frame: Element, input: HTMLInputElement | null): void {
  if (!input) return;
  const own = frame.querySelector<HTMLInputElement>('input[name="phone"]');
  if (!own) return;
  const typed = own.value;
  if (typed) {
    input.value = typed;
    // Committed at once: a key or the queued tap that follows must find the number in the page's state.
    flushSync(() => input.dispatchEvent(new Event('input', { bubbles: true })));
  }
  if (document.activeElement === own) {
    input.focus();
    const end = input.value.length;
    input.setSelectionRange(end, end);
  }
}

/** The digits typed on the frame's pad go on in the app's, tapped on its keys in the order typed. */
function _carryPin(typed: string, root: Element): void {
  for (const digit of typed) root.querySelector<HTMLElement>(`.pin-pad .pin-key[aria-label="${digit}"]`)?.click();
}

function _replayTap(label: string, root: Element): void {
  const button = [...root.querySelectorAll<HTMLElement>('ion-button, button')].find((b) => b.textContent?.trim() === label);
  button?.click();
}

let _taking: { frame: Element; done: Promise<void> } | null = null;

let _frameGone: () => void = () => undefined;
const _gone = new Promise<void>((resolve) => (_frameGone = resolve));

/** Resolves once the page's frame has gone, whatever screen or failure took its place. */
export function frameGone(): Promise<void> {
  return document.getElementById('boot') ? _gone : Promise.resolve();
}

/**
 * The app takes over the first frame that index.html drew: once its own screen is drawn below the
 * frame, the typed number and the one queued tap move over and the frame goes. Runs once per frame.
 */
export function takeOverBootFrame(screen: ScreenName | null, root: Element): Promise<void> {
  const frame = document.getElementById('boot');
  if (!frame) return Promise.resolve();
  if (_taking?.frame === frame) return _taking.done;
  const done = (async () => {
    const state = window.__bootFrame;
    const same = screen !== null && state?.screen === _frameOf[screen];
    let typed = '';
    try {
      await _drawn(root);
      if (same) _carryPhone(frame, await _appPhone(root));
    } finally {
      // Read as the frame goes, so no digit lands in between; they live no longer than the frame.
      typed = state?.pin ?? '';
      if (state) state.pin = '';
      frame.remove();
      document.documentElement.removeAttribute('data-boot');
      _frameGone();
    }
    if (same && typed) _carryPin(typed, root);
    if (same && state?.tap) _replayTap(state.tap, root);
  })();
  _taking = { frame, done };
  return done;
}
