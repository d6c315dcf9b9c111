import { chooseFirstScreen, onceUnlocked, type ScreenFacts, type ScreenName } from './firstScreen';

/**
 * The few facts that choose the signed-out screens, mirrored in plain localStorage so that
 * index.html can draw the first frame before any module has loaded. Only what is no secret
 * goes here: never a token, a refresh token, a PIN or a code. The secure store stays the truth;
 * the mirror is rewritten from `api` after start-up and on every change.
 */
export const START_FACTS_KEY = 'tovenu.start';

export interface StartFacts {
  lang: string;
  /** "simple" (voice), "standard", or null while no interface mode is chosen. */
  mode: 'simple' | 'standard' | null;
  /** A language was chosen on this device. */
  intro: boolean;
  /** A session is held: the signed-out frame must not be drawn. */
  session: boolean;
  /** The session opens through the PIN pad whenever it is not unlocked. */
  pin?: boolean;
  /** Until this instant (ms since 1970) the last unlock still counts and a start opens without the pad. */
  unlockedUntil?: number | null;
  /** The screen the PIN opens onto: its code loads behind the next start's pad beside start-up. */
  past?: ScreenName | null;
}

export interface StartFactsSource extends ScreenFacts {
  introDone: boolean;
  token: string;
  unlockedAt: Date | null;
}

export function startFactsOf(a: StartFactsSource, lang: string, relockAfterMs: number): StartFacts {
  // The screen a start would choose once the last unlock no longer counts.
  const locked = new Proxy(a, { get: (target, key) => (key === 'unlocked' ? false : Reflect.get(target, key, target)) });
  const pin = a.user !== null && chooseFirstScreen(locked).screen === 'UnlockScreen';
  return {
    lang,
    mode: a.voiceMode === null ? null : a.voiceMode ? 'simple' : 'standard',
    intro: a.introDone,
    session: a.token !== '' || a.user !== null,
    pin,
    unlockedUntil: pin && a.unlocked && a.unlockedAt ? a.unlockedAt.getTime() + relockAfterMs : null,
    past: pin ? chooseFirstScreen(onceUnlocked(a)).screen : null,
  };
}

function _storage(): Storage | null {
  try {
    return globalThis.localStorage ?? null;
  } catch {
    return null;
  }
}

/** Writes the mirror only when it changed; a storage that refuses (private mode, full) is no failure. */
export function saveStartFacts(facts: StartFacts): void {
  const text = JSON.stringify(facts);
  try {
    const storage = _storage();
    if (storage && storage.getItem(START_FACTS_KEY) !== text) storage.setItem(START_FACTS_KEY, text);
  } catch {
    // the next start shows the splash, as on a new device
  }
}

export function readStartFacts(): StartFacts | null {
  try {
    const text = _storage()?.getItem(START_FACTS_KEY);
    return text ? (JSON.parse(text) as StartFacts) : null;
  } catch {
    return null;
  }
}
