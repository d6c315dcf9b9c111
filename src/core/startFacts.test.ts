/*
 * Checks the start mirror from both ends: what startFactsOf derives from an Api's state, and what
 * saveStartFacts and readStartFacts do with the text kept in localStorage. Each test runs against
 * a new in-memory storage put on globalThis, where the code under test looks it up at call time,
 * so no stored text carries over. The relock time is passed as 1000 ms throughout, which makes an
 * expected unlock end the unlock instant plus one second.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Api } from './api';
import { readStartFacts, saveStartFacts, START_FACTS_KEY, startFactsOf } from './startFacts';

/**
 * Offers just the two calls the mirror makes. A missing key has to come back as null, as from the
 * browser's Storage, not as the map's undefined.
 */
class _Storage {
  items = new Map<string, string>();
  getItem(k: string) {
    return this.items.get(k) ?? null;
  }
  setItem(k: string, v: string) {
    this.items.set(k, v);
  }
}

let storage: _Storage;
beforeEach(() => {
  storage = new _Storage();
  (globalThis as { localStorage?: unknown }).localStorage = storage;
});
afterEach(() => {
  delete (globalThis as { localStorage?: unknown }).localStorage;
});

describe('the start facts mirror', () => {
  it('holds no token, refresh token, PIN or code of a signed-in member', () => {
    const api = new Api();
    api.token = 'header.eyJzY29wZXMiOltdfQ.access-secret';
    api.refreshToken = 'refresh-secret';
    api.stepUpToken = 'stepup-secret';
    api.bioPinSaved = true;
    api.user = { id: 7, phone: '+218910000001', pin: '246810', code: '123456' };
    api.voiceMode = false;
    api.introDone = true;
    saveStartFacts(startFactsOf(api, 'ar', 1000));

    const text = storage.getItem(START_FACTS_KEY)!;
    // Searches the raw text rather than parsed fields, so a secret nested under any key would be
    // found.
    for (const secret of ['access-secret', 'refresh-secret', 'stepup-secret', '246810', '123456', '+218910000001'])
      expect(text).not.toContain(secret);
    // An unread PIN status shows the gate, so the next start draws the pad too.
    expect(JSON.parse(text)).toEqual({
      lang: 'ar',
      mode: 'standard',
      intro: true,
      session: true,
      pin: true,
      unlockedUntil: null,
      past: 'Shell',
    });
  });

  it.each<[string, Partial<Api>, object]>([
    ['a new device', { voiceMode: null, introDone: false }, { mode: null, intro: false, session: false }],
    ['voice mode', { voiceMode: true, introDone: true }, { mode: 'simple', intro: true, session: false }],
    ['a token restored before the account is read', { voiceMode: false, token: 't' }, { mode: 'standard', session: true }],
  ])('%s', (_name, state, facts) => {
    // Passing through save and read shows that the facts survive JSON. toMatchObject compares the
    // listed keys alone, so a row may leave out facts it is not about.
    saveStartFacts(startFactsOf(Object.assign(new Api(), state), 'en', 1000));
    expect(readStartFacts()).toMatchObject({ lang: 'en', ...facts });
  });

  const member = { id: 7 };
  // A fixed instant, so the expected end is exact: unlocked at 08:00:00 UTC plus 1000 ms gives
  // 08:00:01.
  const unlockedAt = new Date('2026-05-01T08:00:00Z');
  it.each<[string, Partial<Api>, object]>([
    [
      'a member behind the PIN gate',
      { user: member, pinSet: true, pinStatusKnown: true },
      { pin: true, unlockedUntil: null, past: 'Shell' },
    ],
    [
      "a driver: the PIN opens the driver's own home",
      { user: { ...member, driver_home: true }, pinSet: true, pinStatusKnown: true },
      { pin: true, past: 'DriverShell' },
    ],
    [
      'a member who unlocked: the pad comes back once the unlock no longer counts',
      { user: member, pinSet: true, pinStatusKnown: true, unlocked: true, unlockedAt },
      { pin: true, unlockedUntil: unlockedAt.getTime() + 1000 },
    ],
    [
      'a waived PIN',
      { user: member, pinSet: false, pinWaived: true, pinStatusKnown: true },
      { pin: false, unlockedUntil: null, past: null },
    ],
    ['a member still joining', { user: { ...member, onboarding: { done: false } }, pinSet: true, pinStatusKnown: true }, { pin: false }],
    ['staff', { user: member, role: 'ops', pinSet: true, pinStatusKnown: true }, { pin: false }],
    ['nobody signed in', { pinSet: true, pinStatusKnown: true }, { pin: false, unlockedUntil: null, past: null }],
  ])('the PIN pad for the next start: %s', (_name, state, facts) => {
    const api = new Api();
    // Object.assign writes by plain assignment, which throws on a property that has only a getter.
    // So role is split off and defined as the instance's own property, ahead of anything on the
    // prototype.
    const { role, ...rest } = state;
    Object.assign(api, rest);
    if (role) Object.defineProperty(api, 'role', { value: role });
    expect(startFactsOf(api, 'ar', 1000)).toMatchObject(facts);
  });

  it('a storage that refuses or holds garbage is no failure', () => {
    storage.setItem(START_FACTS_KEY, '{not json');
    expect(readStartFacts()).toBeNull();
    // Overrides the method on this instance alone; the next beforeEach builds another. The garbage
    // stored above differs from the new text, so the save gets past its comparison and does reach
    // the throwing call.
    storage.setItem = () => {
      throw new Error('full');
    };
    expect(() => saveStartFacts({ lang: 'ar', mode: null, intro: false, session: false })).not.toThrow();
  });
});
