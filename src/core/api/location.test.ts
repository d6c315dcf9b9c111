/*
 * Checks how the api reads the phone's location, when it opens the permission dialog, and how a
 * signed-in worker's position is reported. The device's `location` is a fake: tests set its
 * permission, service and failures, then read back its count of dialogs and its list of attempted
 * readings. Reports are counted from the recorded requests, with the interval timer moved by hand.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { freshDevice, signIn, stopReports } from './testKit';

// Fake timers would otherwise stay on for the tests that follow.
afterEach(() => {
  vi.useRealTimers();
});

describe('reading the location', () => {
  // `off` needs the permission to be granted already. Not asked yet and refused both give `ask`,
  // so a caller cannot tell them apart by this answer.
  it.each([
    ['granted and on', 'granted', true, 'none'],
    ['granted, service off', 'granted', false, 'off'],
    ['never asked', 'prompt', true, 'ask'],
    ['refused', 'denied', true, 'ask'],
  ] as const)('%s gives "%s"', async (_, perm, on, gap) => {
    const { api, location } = freshDevice();
    location.perm = perm;
    location.on = on;
    expect(await api.locationGap()).toBe(gap);
  });

  it('a platform failure counts as a missing permission', async () => {
    const { api, location } = freshDevice();
    // Replaces the fake's own method, so the failure comes from the permission check itself and
    // not from a reading.
    location.permission = async () => {
      throw new Error('plugin gone');
    };
    expect(await api.locationGap()).toBe('ask');
    expect(await api.currentFix({ ask: false })).toBeNull();
  });

  it('falls back from high to low accuracy to the last known position', async () => {
    const { api, location } = freshDevice();
    location.failing = new Set(['high', 'low']);
    location.last = { lat: 32.1, lng: 20.1, accuracy: 900 };
    expect(await api.currentFix()).toEqual({ lat: 32.1, lng: 20.1, accuracy: 900 });
    // Checked before the second call, which would try its own readings and lengthen the list.
    expect(location.readings).toEqual(['high', 'low']);
    location.last = null;
    expect(await api.currentFix()).toBeNull();
  });

  it('with the permission refused, each call asks again, and without "ask" none does', async () => {
    const { api, location } = freshDevice();
    location.perm = 'denied';
    // `perm` is the state before the dialog and `answer` is what the user picks in it, so a
    // refusal does not stop the next call from asking again.
    location.answer = 'denied';
    expect(await api.currentFix()).toBeNull();
    expect(await api.currentFix()).toBeNull();
    expect(location.dialogs).toBe(2);
    expect(await api.currentFix({ ask: false })).toBeNull();
    expect(location.dialogs).toBe(2);
  });

  it('callers that need a prompt while one is open share it', async () => {
    const { api, location } = freshDevice();
    location.perm = 'prompt';
    let release!: () => void;
    // Keeps the dialog open until `release` is called, so both calls are under way while it is
    // unanswered.
    location.hold = new Promise((r) => (release = r));
    const a = api.currentFix();
    const b = api.currentFix();
    await vi.waitFor(() => expect(location.dialogs).toBe(1));
    release();
    const [fa, fb] = await Promise.all([a, b]);
    expect(fa).toEqual(fb);
    expect(fa).not.toBeNull();
    // Counted again after the release, to catch a second dialog that opens only when the first one
    // closes.
    expect(location.dialogs).toBe(1);
  });
});

describe('the prompt on opening the app', () => {
  // The permission is not what is lacking here, so no permission dialog is expected; the attempt
  // at a `best` reading is what counts.
  it('with the service off asks once for a best-accuracy reading', async () => {
    const { api, location } = freshDevice();
    location.on = false;
    await api.askLocationOnOpen();
    await vi.waitFor(() => expect(location.readings).toEqual(['best']));
    expect(location.dialogs).toBe(0);
  });

  // All three calls use one device. The last one still opens the dialog, which shows that the two
  // skipped calls did not use up the prompt.
  it('waits for a language choice or a user, and skips a locked account', async () => {
    const { api, location } = freshDevice();
    location.perm = 'prompt';
    api.introDone = false;
    await api.askLocationOnOpen();
    api.introDone = true;
    api.lockedOut = true;
    await api.askLocationOnOpen();
    expect(location.dialogs).toBe(0);
    api.lockedOut = false;
    await api.askLocationOnOpen();
    await vi.waitFor(() => expect(location.dialogs).toBe(1));
  });
});

describe('the location code out of reach', () => {
  // Lifts the mock even when the test fails before its own `doUnmock`.
  afterEach(() => {
    vi.doUnmock('./location');
  });

  it('answers as for a phone that cannot tell, and the next call asks for the code again', async () => {
    // `doMock` is not hoisted: it acts on imports made after this line, and the throw makes
    // loading the location code fail.
    vi.doMock('./location', () => {
      throw new Error('offline');
    });
    const { api } = freshDevice();
    // In order: the permission counts as missing, there is no position, and the request for
    // permission was not granted. None of the three calls rejects.
    expect([await api.locationGap(), await api.currentFix(), await api.askLocationPermission()]).toEqual(['ask', null, false]);
    vi.doUnmock('./location');
    // The same `api` recovers, so a failed load must not be remembered.
    expect(await api.locationGap()).toBe('none');
  });
});

describe('worker reports', () => {
  it('a worker reports at once and every 45 s, and the reports make no page reload', async () => {
    // Only the interval functions are faked; `setTimeout` stays real, so the requests and their
    // replies run at normal speed.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const { api, calls } = freshDevice();
    await signIn(api, 'worker');
    await vi.waitFor(() => expect(calls('/api/v1/me/location')).toHaveLength(1));
    // Read after the first report, so the two that follow are the ones that must leave it
    // unchanged.
    const version = api.dataVersion.value;
    await vi.advanceTimersByTimeAsync(45_000);
    await vi.waitFor(() => expect(calls('/api/v1/me/location')).toHaveLength(2));
    await vi.advanceTimersByTimeAsync(45_000);
    await vi.waitFor(() => expect(calls('/api/v1/me/location')).toHaveLength(3));
    expect(calls('/api/v1/me/location')[2].body).toEqual({ lat: 32.8872, lng: 13.1913, accuracy: 12 });
    expect(api.dataVersion.value).toBe(version);

    await api.logout();
    // Two full periods: a timer that survived the logout would have sent two more reports.
    await vi.advanceTimersByTimeAsync(90_000);
    expect(calls('/api/v1/me/location')).toHaveLength(3);
  });

  it('a client never reports, and signing in again does not double the timer', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const { api, calls } = freshDevice();
    await signIn(api, 'client');
    await vi.advanceTimersByTimeAsync(90_000);
    expect(calls('/api/v1/me/location')).toHaveLength(0);

    await signIn(api, 'worker');
    api.startLocationReports();
    // One report comes from the sign-in and one from the explicit start, as each sends at once.
    await vi.waitFor(() => expect(calls('/api/v1/me/location')).toHaveLength(2));
    await vi.advanceTimersByTimeAsync(45_000);
    // One period adds one report, 2 + 1 = 3; two timers side by side would bring it to 4.
    await vi.waitFor(() => expect(calls('/api/v1/me/location')).toHaveLength(3));
    stopReports(api);
  });

  it('a report without a position sends nothing and never opens a dialog', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const { api, location, calls } = freshDevice();
    location.perm = 'denied';
    await signIn(api, 'worker');
    // The sign-in and one full period give two occasions to report. With no position neither sends
    // a request, and neither may ask, since a dialog would open without the user having done
    // anything.
    await vi.advanceTimersByTimeAsync(45_000);
    expect(calls('/api/v1/me/location')).toHaveLength(0);
    expect(location.dialogs).toBe(0);
    stopReports(api);
  });
});
