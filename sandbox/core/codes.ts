import { codeRefusal } from './codeTries';

/**
 * A code of `digits` digits drawn at random, every code of that length as likely as another
 * (its first digit never 0, so it reads the same as a number).
 */
export function drawCode(digits: number): string {
  const low = 10 ** (digits - 1);
  const span = 9 * low;
  // Draws above the last whole multiple of the span are drawn again, or the low codes would come up more often.
  const limit = Math.floor(0x1_0000_0000 / span) * span;
  for (;;) {
    const n = crypto.getRandomValues(new Uint32Array(1))[0];
    if (n < limit) return String(low + (n % span));
  }
}

// No 0/O or 1/I: a code is read off a card and typed again.
const _LETTERS = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';

/** A code of `length` letters and digits drawn at random, for a code that is read rather than typed often. */
export function drawLetters(length: number): string {
  // 32 signs: the low five bits of each random byte pick one, every sign as likely as another.
  return Array.from(crypto.getRandomValues(new Uint8Array(length)), (b) => _LETTERS[b & 31]).join('');
}

/**
 * Checks a typed code against the right one (or any of the right ones) for its holder: null when it
 * is right, else `wrong()` until five are wrong, then the wait, for the right code too.
 */
export function checkCode(holder: string, typed: unknown, right: string | readonly string[], wrong: () => Response): Response | null {
  const rights = typeof right === 'string' ? [right] : right;
  const isRight = typeof typed === 'string' && typed !== '' && rights.includes(typed);
  return codeRefusal(holder, isRight, wrong);
}
