import { HttpResponse } from 'msw';
import { defineSlice } from '../db';
import { now } from '../clock';

/** Wrong codes in a row before the holder of a code must wait for the next one. */
export const CODE_TRIES = 5;
/** How long that wait lasts. */
export const CODE_WAIT_SECONDS = 15 * 60;

interface _Held {
  wrong: number;
  /** When the wait ends (epoch ms); 0 while the holder still has tries. */
  until: number;
}

// Tries are kept per holder (a phone's sign-in, a sender's transfers), not per code: asking for a
// new code gives no new tries, or a guesser would ask for codes and go on guessing.
export const codeTriesDb = defineSlice('code-tries', () => new Map<string, _Held>(), { keptOnRefusal: true });

/** Whose tries a code of this purpose ("enter", "sign", "reset", …) sent to this phone spends. */
export const codeHolder = (purpose: string, phone: string) => `${purpose}:${phone}`;

function _minutes(n: number): string {
  if (n === 1) return 'دقيقة واحدة';
  if (n === 2) return 'دقيقتين';
  return n <= 10 ? `${n} دقائق` : `${n} دقيقة`;
}

function _seconds(n: number): string {
  if (n === 1) return 'ثانية واحدة';
  if (n === 2) return 'ثانيتين';
  return n <= 10 ? `${n} ثوانٍ` : `${n} ثانية`;
}

function _tooSoon(seconds: number, message: string): Response {
  return HttpResponse.json(
    { error: { code: 'too_many_attempts', message, fields: { code: message } } },
    { status: 429, headers: { 'Retry-After': String(seconds) } },
  );
}

/** The refusal while a holder waits: the wait in the words the app shows, and in "Retry-After". */
function _waitRefusal(ms: number): Response {
  const seconds = Math.max(1, Math.ceil(ms / 1000));
  return _tooSoon(seconds, `محاولات كثيرة. أعد المحاولة بعد ${_minutes(Math.ceil(seconds / 60))}`);
}

/**
 * The refusal of a new code asked for before the time the last one's record gives ("resendAt"),
 * with the wait as the code tries give theirs; null once that time has come.
 */
export function resendWait(resendAt: unknown): Response | null {
  const ms = (typeof resendAt === 'string' ? Date.parse(resendAt) : Number.NaN) - now();
  if (!(ms > 0)) return null;
  const seconds = Math.ceil(ms / 1000);
  const wait = seconds < 60 ? _seconds(seconds) : _minutes(Math.ceil(seconds / 60));
  return _tooSoon(seconds, `أُرسل الرمز للتو. اطلب رمزاً جديداً بعد ${wait}`);
}

function _current(holder: string): _Held | undefined {
  const db = codeTriesDb();
  const held = db.get(holder);
  if (held && held.until !== 0 && held.until <= now()) {
    db.delete(holder);
    return undefined;
  }
  return held;
}

/** The refusal of a holder who must still wait, for the requests that send a new code; null when none. */
export function codeWait(holder: string): Response | null {
  const held = _current(holder);
  return held && held.until !== 0 ? _waitRefusal(held.until - now()) : null;
}

/**
 * Checks one typed code of a holder: null when it is right and the holder may go on, else the
 * refusal. A wrong code answers `wrong` until the tries are spent; from then on every code, the
 * right one too, answers the wait until it is over.
 */
export function codeRefusal(holder: string, isRight: boolean, wrong: () => Response): Response | null {
  const waiting = codeWait(holder);
  if (waiting) return waiting;
  const db = codeTriesDb();
  if (isRight) {
    db.delete(holder);
    return null;
  }
  const wrongs = (_current(holder)?.wrong ?? 0) + 1;
  if (wrongs < CODE_TRIES) {
    db.set(holder, { wrong: wrongs, until: 0 });
    return wrong();
  }
  db.set(holder, { wrong: 0, until: now() + CODE_WAIT_SECONDS * 1000 });
  return _waitRefusal(CODE_WAIT_SECONDS * 1000);
}

/** An unguessable token: 32 random bytes, hex, after its kind's prefix. */
export function randomToken(prefix: string): string {
  const bytes = crypto.getRandomValues(new Uint8Array(32));
  return prefix + Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

/** A secret as the server keeps it: its SHA-256, never the secret itself. */
export async function secretHash(secret: string): Promise<string> {
  const digest = await crypto.subtle.digest('SHA-256', new TextEncoder().encode(secret));
  return Array.from(new Uint8Array(digest), (b) => b.toString(16).padStart(2, '0')).join('');
}
