/*
 * Checks how `Api` keeps a signed-in session: what start-up restores, when the app counts as
 * locked, which tokens and settings sign-in and sign-out keep or drop, and what goes over the
 * wire. A test usually takes a fake device from `freshDevice`, may replace a server reply with
 * `answer`, drives `Api`, and then compares its fields with the stored keys and the recorded
 * requests. Tests of a later start go through `restart`, which signs in with one `Api` and hands
 * back a second one for the same device. A reply must be replaced before the call that meets it,
 * and a stored value changed before `initialize` reads it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { HttpResponse } from 'msw';
import { setScenario } from '../../../sandbox/scenario';
import { fail, ok } from '../../../sandbox/reply';
import { seedAccount, SMS_CODE } from '../../../sandbox/accounts';
import { Api } from '../api';
import { langCode } from '../lang';
import { server } from '../../../sandbox/node';
import pageHtml from '../../../index.html?raw';
import { answer, at, freshDevice, http, signIn, stopReports } from './testKit';
import { RELOCK_AFTER_MS } from './session';

// Puts the real clock back even when a test failed halfway, since a frozen `Date` would shift the
// expiry and relock checks of the next test. Stubbed globals and environment values are undone in
// the `finally` of the tests that set them.
afterEach(() => {
  vi.useRealTimers();
});

/** Signs in on this device, then starts the app again on it. */
async function restart(setup?: (api: Api) => Promise<void> | void) {
  // The setup runs on the signed-in first app, so whatever it stores is there for the second one
  // to find. The second `Api` is returned before its `initialize`, which leaves room to alter the
  // store or a server reply first.
  const device = freshDevice();
  await signIn(device.api, 'worker');
  await setup?.(device.api);
  stopReports(device.api);
  const api = new Api();
  // The later `api` replaces the one spread in from `device`, and the first app stays reachable as
  // `first`. Store and request log are still those of the one device, so a test that counts
  // requests may need a count taken before the second start.
  return { ...device, api, first: device.api };
}

describe('start-up', () => {
  it.each([
    ['a device language the app has', 'en', 'en'],
    ['one it has not', 'xx', 'ar'],
  ])('on a fresh device takes %s', async (_, deviceLang, expected) => {
    // The second row shows the fallback: "xx" is not among the app's languages, so the start
    // settles on "ar" rather than keeping an unusable code.
    const { api, device, calls } = freshDevice();
    device.language = deviceLang;
    await api.initialize();
    expect(langCode).toBe(expected);
    expect(api.catalog).toHaveProperty('professions');
    // Null stands for a mode not chosen yet, while false is the standard mode. The two must stay
    // apart, because a reader that only tests for truth would see no difference.
    expect(api.voiceMode).toBeNull();
    expect(api.introDone).toBe(false);
    expect(api.user).toBeNull();
    expect(calls('/api/v1/me')).toHaveLength(0);
    expect(JSON.parse(api.deviceHeader)).toEqual({ platform: 'android', model: 'Samsung SM-A546E', os: 'Android 14', app: '1.4.0+42' });
    // The request pipeline adds "X-Device" only when the header text is not empty. The catalogue
    // is asked for before the device has been described, so this first call goes without it
    // although `deviceHeader` is filled by the time `initialize` resolves.
    expect(calls('/api/v1/catalog')[0].headers['x-device']).toBeUndefined();
  });

  it('a start the page drew signed out describes the device afterwards, and the sign-in carries it', async () => {
    // The stub gives this same text for whatever key is read; its `session: false` is what tells
    // the start that nobody is signed in. It has to be in place before `initialize` runs.
    const mirror = JSON.stringify({ lang: 'ar', mode: null, intro: false, session: false });
    vi.stubGlobal('localStorage', { getItem: () => mirror, setItem: () => undefined });
    try {
      const { api, calls } = freshDevice();
      await api.initialize();
      // On this path `initialize` may resolve before the device is described, so the test polls
      // for the header. Signing in without that wait could send the request before there is a
      // header to carry.
      await vi.waitFor(() => expect(api.deviceHeader).toContain('SM-A546E'));
      await signIn(api);
      expect(calls('/api/v1/auth/enter')[0].headers['x-device']).toBe(api.deviceHeader);
    } finally {
      vi.unstubAllGlobals();
    }
  });

  it('reads all it needs from the store in one round, the very values the page reads ahead', async () => {
    const { api, store } = freshDevice();
    // Both ways of reading are watched: one call of `getMany` alone would not show that no single
    // `get` slipped in beside it.
    const asked = vi.spyOn(store, 'getMany');
    const one = vi.spyOn(store, 'get');
    await api.initialize();
    expect(asked).toHaveBeenCalledTimes(1);
    expect(one).not.toHaveBeenCalled();
    // Takes the array literal after `var names =` out of the page's HTML and turns its single
    // quotes into double ones so that it parses as JSON. The literal must therefore stay plain: no
    // closing bracket or apostrophe inside a name, and no trailing comma.
    const ahead = JSON.parse(/var names = (\[[^\]]*\])/.exec(pageHtml)![1].replace(/'/g, '"')) as string[];
    // The order counts as well as the names: if `getMany` were asked for "lang" and "mode", the
    // page would have to list "__key__", "v:lang", "v:mode". A key added to the start-up read must
    // be added to the page at the same place.
    expect(ahead).toEqual(['__key__', ...asked.mock.calls[0][0].map((key) => `v:${key}`)]);
  });

  it('a device that cannot describe itself sends no device header', async () => {
    const { api, device } = freshDevice();
    device.info = null;
    await api.initialize();
    // Empty is the value that makes the request pipeline leave "X-Device" out altogether, instead
    // of sending a header without content.
    expect(api.deviceHeader).toBe('');
  });

  it('restores the session, the settings and the account', async () => {
    const { api, store, calls } = await restart(async (first) => {
      await first.chooseLanguage('en');
      await first.setMode(true);
      await first.unlockWithPin('135790');
    });
    // The unlock time is kept as text in UTC, hence the closing "Z". It was stored moments ago, so
    // the second app falls within the relock time and starts unlocked.
    expect(store.values.get('unlock_at')).toMatch(/Z$/);
    await api.initialize();
    expect(langCode).toBe('en');
    expect(api.voiceMode).toBe(true);
    expect(api.introDone).toBe(true);
    expect(api.user).toMatchObject({ id: seedAccount('worker').id });
    expect([api.pinSet, api.pinStatusKnown, api.unlocked]).toEqual([true, true, true]);
    expect(api.stepUpValid).toBe(true);
    expect(api.membersCatalog).toHaveProperty('types');
    // The location report is not awaited by `initialize`, so it is polled for here; an immediate
    // check could come too early.
    await vi.waitFor(() => expect(calls('/api/v1/me/location').length).toBeGreaterThan(0));
    stopReports(api);
  });

  it('a stored session that has ended leaves the app signed out, not failed', async () => {
    const { api, store } = await restart();
    // Set after `restart`, whose own sign-in has to succeed. From here on the session can no
    // longer be renewed, and the start must take that as being signed out and remove the stored
    // session rather than reject.
    setScenario('failed-refresh');
    await expect(api.initialize()).resolves.toBeUndefined();
    expect(api.user).toBeNull();
    expect(api.token).toBe('');
    expect(store.values.has('session')).toBe(false);
  });

  // The counterpart of the ended session above: a 500 says nothing about whether the session is
  // still good, so the start rejects and the caller sees the status instead of a signed-out app.
  it.each([
    ['the catalogue', '/api/v1/catalog'],
    ['the account', '/api/v1/me'],
  ])('fails when %s cannot be read', async (_, path) => {
    const { api } = await restart();
    answer(http.get(at(path), () => fail(500, 'server_error', 'حدث خطأ في الخادم')));
    await expect(api.initialize()).rejects.toMatchObject({ status: 500 });
  });

  it('with voice switched off on the server the mode is standard, not unchosen', async () => {
    const { api } = freshDevice();
    answer(http.get(at('/api/v1/catalog'), () => ok({ off: ['voice'] })));
    await api.initialize();
    expect(api.voiceMode).toBe(false);
  });

  it('a step-up expiry that does not parse sends no step-up header', async () => {
    const { api, store, calls } = await restart(async (first) => {
      await first.unlockWithPin('135790');
    });
    // "soon" gives no valid date, so the expiry is read as null. Without an expiry the stored
    // step-up token does not count as valid, and the pipeline, which sends "X-Step-Up" only for a
    // non-empty token, leaves the header out.
    store.values.set('stepup_exp', 'soon');
    await api.initialize();
    await api.request('GET', '/api/v1/chats/unread');
    expect(api.stepUpExpiry).toBeNull();
    expect(calls('/api/v1/chats/unread').at(-1)!.headers['x-step-up']).toBeUndefined();
    stopReports(api);
  });

  it('an unlock time in the future is stale: turning the clock back keeps the app locked', async () => {
    const { api, store } = await restart(async (first) => {
      await first.unlockWithPin('135790');
    });
    // One hour ahead gives an age of -3,600,000 ms, which is below the two-hour limit. A check of
    // the age against that limit alone would pass, so a time still to come has to be refused
    // separately; otherwise setting the clock back would hold the app open.
    const future = new Date(Date.now() + 3_600_000).toISOString();
    store.values.set('unlock_at', future);
    await api.initialize();
    expect(api.unlocked).toBe(false);
    expect(api.unlockedRecently).toBe(false);
    expect(api.stepUpValid).toBe(false);
    stopReports(api);
  });

  it('the first-run reset forgets the session and the first choices', async () => {
    const { api, store, device, calls } = await restart(async (first) => {
      await first.rememberNationality('مصري');
      await first.chooseLanguage('en');
      await first.setMode(true);
    });
    device.params.intro = '1';
    // Both baselines are taken before the start: the epoch is compared for growth, and the account
    // reads of the first run must not be mistaken for reads by the second.
    const epoch = api.languageEpoch;
    const accountReads = calls('/api/v1/me').length;
    await api.initialize();
    // Nothing of the forgotten session is sent.
    expect(calls('/api/v1/me')).toHaveLength(accountReads);
    expect(langCode).toBe('ar');
    // The language is written back as "ar" while the other first choices are removed from the
    // store, so after a reset "lang" is present and "mode" is not.
    expect([store.values.get('lang'), api.scopes, api.refreshToken]).toEqual(['ar', [], '']);
    // The language changed back: screens that keep texts redraw.
    expect(api.languageEpoch).toBeGreaterThan(epoch);
    expect([api.token, api.user, api.introDone, api.nationality, api.voiceMode]).toEqual(['', null, false, '', null]);
    for (const k of ['intro', 'intro_nat', 'mode', 'session', 'refresh']) expect(store.values.has(k)).toBe(false);
  });
});

describe('the PIN status', () => {
  it('an unknown status never counts as "no PIN": the gate stays up until it is known', async () => {
    const { api } = freshDevice();
    // `HttpResponse.error()` is a failed connection, not an error status. The sign-in still goes
    // through, but the PIN status stays unknown, and unknown must read as locked.
    answer(http.get(at('/api/v1/auth/pin'), () => HttpResponse.error()));
    await signIn(api, 'worker');
    expect([api.pinStatusKnown, api.pinSet, api.unlocked]).toEqual([false, false, false]);
    server.resetHandlers();
    await api.refreshPinStatus();
    // Learning that a PIN exists does not open the app: the status is known now, yet `unlocked`
    // stays false until the PIN itself is given.
    expect([api.pinStatusKnown, api.pinSet, api.unlocked]).toEqual([true, true, false]);
    await api.unlockWithPin('135790');
    expect(api.unlocked).toBe(true);
    stopReports(api);
  });

  it('unlocking while the status is unknown proves the PIN exists', async () => {
    const { api } = freshDevice();
    answer(http.get(at('/api/v1/auth/pin'), () => HttpResponse.error()));
    await signIn(api, 'worker');
    await api.unlockWithPin('135790');
    // Only an account with a PIN can be unlocked with one, so success settles both `pinSet` and
    // `pinStatusKnown` without another status request.
    expect([api.pinStatusKnown, api.pinSet, api.unlocked]).toEqual([true, true, true]);
    stopReports(api);
  });

  it('a later failed check keeps what was known', async () => {
    const { api } = freshDevice();
    await signIn(api);
    answer(http.get(at('/api/v1/auth/pin'), () => HttpResponse.error()));
    await api.refreshPinStatus();
    // This account has no PIN, so it was open after the sign-in. If the failed check reset the
    // status to unknown, the gate would come up for a user who has no PIN to give.
    expect([api.pinStatusKnown, api.pinSet, api.unlocked]).toEqual([true, false, true]);
  });

  // The limit itself already locks: 7,140,000 ms is one minute short of two hours and stays open,
  // while exactly 7,200,000 ms does not.
  it.each([
    ['1 h 59 min', 7_140_000, true],
    ['2 h 0 min 0 s', 7_200_000, false],
  ])('coming back %s after the unlock: still unlocked %s', async (_, later, stays) => {
    // Only `Date` is faked. Timers keep running, so the sandbox replies awaited below still
    // arrive, and `setSystemTime` can move the clock without any waiting.
    vi.useFakeTimers({ toFake: ['Date'] });
    const { api } = freshDevice();
    await signIn(api, 'worker');
    await api.unlockWithPin('135790');
    vi.setSystemTime(Date.now() + later);
    api.relockIfStale();
    expect(api.unlocked).toBe(stays);
    stopReports(api);
  });

  it('setting a PIN unlocks; disabling it drops the step-up and the biometric PIN but not the unlock time', async () => {
    const { api, store } = freshDevice();
    await signIn(api);
    await api.setPin('2468');
    await api.enableBiometricPin('2468');
    expect([api.pinSet, api.unlocked, api.stepUpValid, api.bioPinSaved]).toEqual([true, true, true, true]);
    await api.disablePin(SMS_CODE);
    expect([api.pinSet, api.stepUpToken, api.bioPinSaved]).toEqual([false, '', false]);
    // "unlock_at" outlives the PIN on purpose of this check, while the step-up, its expiry and the
    // biometric PIN must be gone from the store as well as from memory.
    expect([...store.values.keys()].filter((k) => ['stepup', 'stepup_exp', 'bio_pin', 'unlock_at'].includes(k))).toEqual(['unlock_at']);
  });
});

describe('signing in and out', () => {
  it('a stored session survives a failing follow-up reload', async () => {
    const { api, store } = freshDevice();
    // The reply carries an account whose language is "en", so the sign-in changes the language and
    // asks for the catalogue again. That second request fails with 500, which must not undo a
    // session already granted.
    answer(
      http.post(at('/api/v1/auth/enter'), async () => {
        const { mintSession, accountByPhone } = await import('../../../sandbox/core/session');
        const account = accountByPhone(seedAccount('client').phone)!;
        account.user.language_code = 'en';
        return ok(mintSession(account));
      }),
      http.get(at('/api/v1/catalog'), () => fail(500, 'server_error', 'حدث خطأ في الخادم')),
    );
    // A marker to recognise: finding this same content at the end shows that the failed reload
    // neither replaced nor emptied the catalogue.
    api.catalog = { demo: true };
    await expect(api.enter(seedAccount('client').phone, SMS_CODE)).resolves.toBeNull();
    expect(api.user).toMatchObject({ id: seedAccount('client').id });
    expect(store.values.get('session')).toBe(api.token);
    expect(langCode).toBe('en');
    expect(api.catalog).toEqual({ demo: true });
  });

  it('an unknown number returns the ticket to register with and signs nobody in', async () => {
    const { api } = freshDevice();
    // `enter` has two outcomes that are no error: a ticket for a number without an account, and
    // null otherwise. A caller tells registration apart by the returned text, since token and user
    // are empty here.
    await expect(api.enter('+218913334455', SMS_CODE)).resolves.toMatch(/^tk-/);
    expect([api.token, api.user]).toEqual(['', null]);
  });

  it('a locked account marks the app locked out without an error', async () => {
    const { api } = freshDevice();
    let notified = 0;
    api.subscribe(() => notified++);
    // Null comes back here just as for a successful sign-in. The caller has to look at
    // `lockedOut`, or react to the notification, to know that nobody is signed in.
    await expect(api.enter(seedAccount('locked').phone, SMS_CODE)).resolves.toBeNull();
    expect([api.lockedOut, api.accountLocked, api.token]).toEqual([true, true, '']);
    expect(notified).toBeGreaterThan(0);
  });

  it('a wrong code reaches the caller with its field message', async () => {
    const { api } = freshDevice();
    await expect(api.enter(seedAccount('client').phone, '000000')).rejects.toMatchObject({
      code: 'invalid_code',
      fields: { code: 'رمز التحقق غير صحيح' },
    });
  });

  it('keeps the earlier refresh token when a reply has none, and reads the scopes from the token', async () => {
    const { api } = freshDevice();
    await signIn(api, 'staff');
    const refresh = api.refreshToken;
    // Tokens the sandbox never issued: its account calls would end the session.
    answer(http.get(at('/api/v1/auth/pin'), () => ok({ set: false, waived: true })));
    // A token is three parts joined by dots, and the scopes come from the middle one, base64 of
    // JSON with its padding cut off. The "h" and "s" around it are mere fillers, so reading scopes
    // must not depend on them.
    const payload = btoa(JSON.stringify({ sub: 'x' })).replace(/=+$/, '');
    await api.saveSession({ token: `h.${payload}.s`, user: { id: 'u-1007', role: 'ops' } });
    expect(api.refreshToken).toBe(refresh);
    expect(api.scopes).toEqual([]);
    expect(api.can('anything')).toBe(false);
    const scoped = btoa(JSON.stringify({ scopes: ['sites:*'] })).replace(/=+$/, '');
    // The token is accepted under `access_token` as well as `token`. The scope "sites:*" then
    // covers "sites:view", as a star stands for any action of its area.
    await api.saveSession({ access_token: `h.${scoped}.s`, user: {} });
    expect(api.can('sites:view')).toBe(true);
  });

  it.each([
    // base64url: "-" and "_" for "+" and "/", and no padding
    ['written as a token writes it', 'eyJzY29wZXMiOlsic2l0ZXM6KiJdLCJuIjoiYWE_w79-In0', true],
    ['whose payload is not UTF-8', btoa('{"scopes":["sites:*","\xff"]}').replace(/=+$/, ''), false],
  ])('reads the scopes of a token %s', async (_, payload, grants) => {
    const { api } = freshDevice();
    await signIn(api, 'staff');
    answer(http.get(at('/api/v1/auth/pin'), () => ok({ set: false, waived: true })));
    await api.saveSession({ token: `h.${payload}.s`, user: { id: 'u-1007', role: 'ops' } });
    expect(api.can('sites:view')).toBe(grants);
  });

  it('signing out forgets the session but keeps the device settings and spoken sign-in', async () => {
    const { api, store } = freshDevice();
    await signIn(api);
    await api.chooseLanguage('en');
    await api.rememberDevice('+218912345601', '2468');
    await api.enableBiometricPin('2468');
    let cleared = 0;
    api.onSessionCleared = () => cleared++;
    // The server cannot be reached at sign-out. Forgetting the session on the device must not
    // depend on its answer, or a user without a connection would stay signed in.
    answer(http.post(at('/api/v1/auth/logout'), () => HttpResponse.error()));
    await api.logout();
    expect([api.token, api.user, api.pinSet, api.unlocked, api.bioPinSaved, cleared]).toEqual(['', null, false, false, false, 1]);
    for (const k of ['session', 'refresh', 'stepup', 'stepup_exp', 'unlock_at', 'bio_pin']) expect(store.values.has(k)).toBe(false);
    expect(await api.deviceCredentials()).toEqual({ phone: '+218912345601', pin: '2468' });
    expect(store.values.get('lang')).toBe('en');
    expect(api.catalog).toHaveProperty('professions');
  });

  // Four or six digits make a PIN; anything else is a password. "12345" has digits only but the
  // wrong length, and "12a4" has the right length but a letter.
  it.each([
    ['1234', 'pin'],
    ['123456', 'pin'],
    ['12345', 'password'],
    ['12a4', 'password'],
  ])('a reset secret "%s" goes under "%s"', async (secret, key) => {
    const { api, calls } = freshDevice();
    const token = await api.verifyPasswordReset(seedAccount('client').phone, SMS_CODE);
    await api.completePasswordReset(token, secret);
    await vi.waitFor(() => expect(calls('/api/v1/auth/password/reset')[0].body).toEqual({ resetToken: token, [key]: secret }));
  });

  it('without the build password the demo doors are shut and nothing is sent', async () => {
    const { api, sent } = freshDevice();
    expect(api.demoDoorsOpen).toBe(false);
    await expect(api.demoLogin(seedAccount('worker').phone)).rejects.toMatchObject({ message: 'تعذر إكمال العملية' });
    expect(sent).toHaveLength(0);
  });

  it("with the build password a demo door signs its account in from the demo's own place", async () => {
    vi.stubEnv('DEMO_PASSWORD', 'demo-2468');
    try {
      const { api, calls } = freshDevice();
      const { phone } = seedAccount('worker');
      await api.demoLogin(phone);
      // Comparing the whole list also shows that there was a single call. The position is in the
      // first body already, so the pipeline's repeat after "location_required", which would add
      // the device's own position, is not used.
      expect(calls('/api/v1/auth/login').map((c) => [c.method, c.body])).toEqual([
        ['POST', { phone, password: 'demo-2468', lat: 32.1167, lng: 20.0667, accuracy: 25 }],
      ]);
      expect(api.token).not.toBe('');
      expect(api.user).not.toBeNull();
      stopReports(api);
    } finally {
      vi.unstubAllEnvs();
    }
  });
});

describe('the account calls', () => {
  const phone = '+218912345601';

  // The first two rows share one address and differ only in `purpose`. The undefined bodies mean
  // that nothing is sent as content, not an empty object.
  it.each([
    ['an SMS code', (a: Api) => a.requestSmsCode(phone, 'register'), '/api/v1/auth/otp', { phone, purpose: 'register' }],
    ['a password reset', (a: Api) => a.requestPasswordReset(phone), '/api/v1/auth/otp', { phone, purpose: 'reset' }],
    ['a step-up code', (a: Api) => a.sendStepUpCode(), '/api/v1/auth/step-up/code', undefined],
    ['the end of the other sessions', (a: Api) => a.signOutOtherSessions(), '/api/v1/auth/sessions/revoke-others', undefined],
  ])('ask for %s', async (_, call, path, body) => {
    const { api, sent } = freshDevice();
    answer(http.post(at(path), () => ok({ sent: true })));
    await expect(call(api)).resolves.toEqual({ sent: true });
    expect(sent.map((s) => [s.method, s.path, s.body])).toEqual([['POST', path, body]]);
  });

  it('a password sign-in sends the number and password and keeps the session', async () => {
    const { api, calls } = freshDevice();
    answer(
      http.post(at('/api/v1/auth/login'), async () => {
        const { mintSession, accountByPhone } = await import('../../../sandbox/core/session');
        return ok(mintSession(accountByPhone(seedAccount('client').phone)!));
      }),
    );
    await api.login(seedAccount('client').phone, 'secret-1');
    expect(calls('/api/v1/auth/login')[0].body).toEqual({ phone: seedAccount('client').phone, password: 'secret-1' });
    expect(api.user).toMatchObject({ id: seedAccount('client').id });
    stopReports(api);
  });

  // Both refusals have status 403, so the code alone decides: "account_locked" is absorbed into
  // `lockedOut` and the call resolves, while another code is thrown on to the caller.
  it.each([
    ['a locked account marks the app locked out', 'account_locked', true],
    ['any other refusal reaches the caller', 'invalid_credentials', false],
  ])('a password sign-in: %s', async (_, code, locked) => {
    const { api } = freshDevice();
    answer(http.post(at('/api/v1/auth/login'), () => fail(403, code, 'مرفوض')));
    const signing = api.login(phone, 'x');
    if (locked) await expect(signing).resolves.toBeUndefined();
    else await expect(signing).rejects.toMatchObject({ code });
    expect(api.lockedOut).toBe(locked);
  });

  it('the sealed PIN is read back from the device; the spoken sign-in needs both its keys', async () => {
    const { api, store } = freshDevice();
    await api.enableBiometricPin('2468');
    await expect(api.biometricPin()).resolves.toBe(store.values.get('bio_pin'));
    expect(store.values.get('bio_pin')).toBe('2468');
    await api.rememberDevice(phone, '1357');
    expect(await api.deviceCredentials()).toEqual({ phone, pin: '1357' });
    // Each half of the pair is taken away in turn and the other put back, so neither a number
    // without a PIN nor a PIN without a number is handed out.
    store.values.delete('voice_pin');
    expect(await api.deviceCredentials()).toBeNull();
    store.values.set('voice_pin', '1357');
    store.values.delete('voice_phone');
    expect(await api.deviceCredentials()).toBeNull();
  });
});

describe('the PIN on the device', () => {
  it('a phone whose sealing fails keeps neither the PIN nor the spoken sign-in', async () => {
    const { api, store, biometrics } = freshDevice();
    // With this fault set, both calls below still resolve. A caller learns of the failure from
    // `bioPinSaved`, not from an exception, and no part of the phone and PIN pair may remain in
    // the store.
    biometrics.fault = new Error('keystore');
    await api.enableBiometricPin('2468');
    await api.rememberDevice('+218912345601', '2468');
    expect(api.bioPinSaved).toBe(false);
    expect([...store.values.keys()].filter((k) => ['bio_pin', 'voice_phone', 'voice_pin'].includes(k))).toEqual([]);
  });

  it('an unlock the server takes without a step-up keeps none and leaves the app as it was', async () => {
    const { api, store } = freshDevice();
    answer(http.post(at('/api/v1/auth/unlock'), () => ok({ ok: true })));
    await expect(api.unlockWithPin('135790')).resolves.toBeUndefined();
    // The accepted PIN proves that one exists, hence `pinSet`. Opening the app hangs on the
    // step-up in the reply, so without it `unlocked` stays false and no unlock time is written.
    expect([api.pinSet, api.unlocked, api.stepUpToken]).toEqual([true, false, '']);
    expect([...store.values.keys()].filter((k) => ['stepup', 'stepup_exp', 'unlock_at'].includes(k))).toEqual([]);
  });
});

describe('the state a session starts and ends in', () => {
  it('a new app holds nothing, and a fresh device starts with nothing either', async () => {
    const { api } = freshDevice();
    const fields = (a: Api) => [
      a.token,
      a.refreshToken,
      a.stepUpToken,
      a.orgId,
      a.pinWaived,
      a.pinStatusKnown,
      a.bioPinSaved,
      a.unlocked,
      a.lockedOut,
    ];
    const nothing = ['', '', '', '', false, false, false, false, false];
    expect(fields(api)).toEqual(nothing);
    expect(api.accountLocked).toBe(false);
    await api.initialize();
    // The same list is compared before and after the start, so reading an empty store must yield
    // these very defaults, not undefined or null.
    expect(fields(api)).toEqual(nothing);
    expect(api.nationality).toBe('');
  });

  it('restores the refresh token, the nationality and the sealed PIN, and sends the device header at once', async () => {
    const { api, first, store, calls } = await restart(async (a) => {
      await a.rememberNationality('مصري');
      await a.enableBiometricPin('2468');
    });
    await api.initialize();
    expect([api.refreshToken, api.nationality, api.bioPinSaved, api.accountLocked]).toEqual([first.refreshToken, 'مصري', true, false]);
    // Unlike on a fresh device, the very first account request already carries the header here, so
    // a restored session does not go out undescribed.
    expect(calls('/api/v1/me')[0].headers['x-device']).toContain('android');
    expect(store.values.get('refresh')).toBe(first.refreshToken);
    stopReports(api);
  });

  it('a device that cannot tell its language starts in Arabic', async () => {
    const { api, device } = freshDevice();
    vi.spyOn(device, 'languageCode').mockRejectedValue(new Error('no locale'));
    await api.initialize();
    expect(langCode).toBe('ar');
  });

  it.each([
    ['the chosen language is used', 'ar', 0],
    ['another language is asked again', 'en', 1],
  ])('the catalogue the page asked for ahead: %s', async (_, catalogLang, asked) => {
    const { api, calls } = freshDevice();
    // The page's early catalogue comes as a promise with the language it was asked in. A fresh
    // device here starts in "ar", so a catalogue in "en" is dropped and one new request made.
    await api.initialize({ catalog: Promise.resolve({ early: true }), catalogLang });
    expect(calls('/api/v1/catalog').map((c) => c.method)).toEqual(asked ? ['GET'] : []);
    if (!asked) expect(api.catalog).toEqual({ early: true });
  });

  it('signing out forgets the step-up, the company, the PIN waiver and the scopes; it tells the server', async () => {
    const { api, calls, store } = freshDevice();
    await signIn(api, 'worker');
    await api.unlockWithPin('135790');
    expect(store.values.has('stepup')).toBe(true);
    // These fields are filled by hand because they would otherwise be at their defaults already,
    // and the check after `logout` would pass without anything having been reset.
    api.orgId = 'org-1';
    api.pinWaived = true;
    api.lockedOut = true;
    await api.logout();
    expect(calls('/api/v1/auth/logout').map((c) => c.method)).toEqual(['POST']);
    for (const k of ['stepup', 'stepup_exp', 'unlock_at']) expect(store.values.has(k)).toBe(false);
    expect([api.stepUpToken, api.orgId, api.pinWaived, api.pinStatusKnown, api.lockedOut, api.scopes]).toEqual([
      '',
      '',
      false,
      false,
      false,
      [],
    ]);
  });

  it('a waived PIN is read as waived', async () => {
    const { api } = freshDevice();
    answer(http.get(at('/api/v1/auth/pin'), () => ok({ set: true, waived: true })));
    await signIn(api);
    expect([api.pinSet, api.pinWaived, api.pinStatusKnown]).toEqual([true, true, true]);
    stopReports(api);
  });

  // An unreadable token is still kept as the session's token; it merely grants no scopes. "plain"
  // has no middle part to read, and "@@@" is not base64.
  it.each([
    ['a token of no parts', 'plain'],
    ['a payload that is no JSON', 'h.@@@.s'],
  ])('%s has no scopes', async (_, token) => {
    const { api } = freshDevice();
    await signIn(api, 'staff');
    answer(http.get(at('/api/v1/auth/pin'), () => ok({ set: false })));
    await api.saveSession({ token, user: {} });
    expect(api.scopes).toEqual([]);
    stopReports(api);
  });

  it('a reply without a token signs nobody in; its scopes and empty refresh token are taken as they come', async () => {
    const { api, store } = freshDevice();
    await expect(api.saveSession({ user: { id: 'u-1' } })).rejects.toMatchObject({ message: 'تعذر إكمال العملية' });
    expect([api.token, api.user, store.values.has('session')]).toEqual(['', null, false]);
    await signIn(api, 'staff');
    const refresh = api.refreshToken;
    answer(http.get(at('/api/v1/auth/pin'), () => ok({ set: false })));
    // An empty refresh token, like the number 42 further down, does not replace the one held.
    // Storing either would leave the session without a usable way to renew itself. The scopes
    // listed in the reply are used here, as "plain" has none to read.
    await api.saveSession({ token: 'plain', refresh_token: '', scopes: ['sites:*'], user: {} });
    expect([api.refreshToken, store.values.get('refresh'), api.scopes]).toEqual([refresh, refresh, ['sites:*']]);
    await api.saveSession({ token: 'plain', refresh_token: 42, user: {} });
    expect([api.refreshToken, store.values.get('refresh')]).toEqual([refresh, refresh]);
    stopReports(api);
  });

  it.each([
    ['a language the app does not have', 'xx'],
    ['the language already in use', 'ar'],
  ])('%s leaves the language and the catalogue as they are', async (_, language) => {
    const { api, calls, store } = freshDevice();
    answer(
      http.post(at('/api/v1/auth/enter'), async () => {
        const { mintSession, accountByPhone } = await import('../../../sandbox/core/session');
        const account = accountByPhone(seedAccount('client').phone)!;
        account.user.language_code = language;
        return ok(mintSession(account));
      }),
    );
    await signIn(api);
    // The empty list of catalogue calls is the point: a reload is due only when the language
    // really changes, and "lang" is not stored for a language nobody switched to.
    expect([langCode, store.values.has('lang'), calls('/api/v1/catalog')]).toEqual(['ar', false, []]);
    stopReports(api);
  });

  it("the account's own language is kept and its catalogue asked for in it", async () => {
    const { api, calls, store } = freshDevice();
    answer(
      http.post(at('/api/v1/auth/enter'), async () => {
        const { mintSession, accountByPhone } = await import('../../../sandbox/core/session');
        const account = accountByPhone(seedAccount('client').phone)!;
        account.user.language_code = 'en';
        return ok(mintSession(account));
      }),
    );
    await signIn(api);
    expect([langCode, store.values.get('lang')]).toEqual(['en', 'en']);
    // The language must be switched before the catalogue is requested, because the pipeline reads
    // `langCode` at the moment it builds "Accept-Language". In the other order the texts would
    // come in the old language.
    expect(calls('/api/v1/catalog').map((c) => [c.method, c.headers['accept-language']])).toEqual([['GET', 'en']]);
    stopReports(api);
  });
});

describe('the step-up and the relock', () => {
  it('a step-up lasts until its expiry, not to it', () => {
    // A frozen clock makes the one-millisecond border exact: an expiry 1 ms ahead is valid, and
    // one equal to the present is not.
    vi.useFakeTimers({ toFake: ['Date'], now: new Date('2025-03-14T10:00:00Z') });
    const { api } = freshDevice();
    api.stepUpToken = 'su';
    api.stepUpExpiry = new Date(Date.now() + 1);
    expect(api.stepUpValid).toBe(true);
    // An unlock this very instant has begun.
    api.unlockedAt = new Date(Date.now());
    expect(api.stepUpValid).toBe(true);
    api.stepUpExpiry = new Date(Date.now());
    expect(api.stepUpValid).toBe(false);
  });

  // The columns are PIN set, PIN waived, unlocked before, unlock time relative to now, and
  // unlocked after. `-RELOCK_AFTER_MS` puts the unlock at the limit or just past it, which already
  // counts as stale.
  it.each([
    ['a PIN-locked app unlocked long ago locks', true, false, true, -RELOCK_AFTER_MS, false],
    ['one unlocked just now stays open', true, false, true, 0, true],
    ['without a PIN it stays open', false, false, true, -RELOCK_AFTER_MS, true],
    ['with the PIN waived it stays open', true, true, true, -RELOCK_AFTER_MS, true],
    ['a locked app stays locked', true, false, false, 0, false],
  ])('%s', (_, pinSet, waived, unlocked, since, after) => {
    const { api } = freshDevice();
    let told = 0;
    api.subscribe(() => told++);
    Object.assign(api, { pinSet, pinWaived: waived, unlocked, unlockedAt: new Date(Date.now() + since) });
    api.relockIfStale();
    expect(api.unlocked).toBe(after);
    // Subscribers are told once when the app goes from open to locked, and not when
    // `relockIfStale` changes nothing, as in the row that was locked from the start.
    expect(told).toBe(unlocked && !after ? 1 : 0);
  });

  it('setting a PIN sends the code only when there is one, and a reply without a step-up keeps the one held', async () => {
    const { api, sent } = freshDevice();
    const bodies: unknown[] = [];
    // The comma expression records the request's JSON body first and then gives the reply, which
    // holds no step-up. That is why the token set by hand below has to survive both calls.
    answer(http.post(at('/api/v1/auth/pin'), async ({ request }) => (bodies.push(await request.json()), ok({ ok: true }))));
    api.stepUpToken = 'su';
    api.stepUpExpiry = new Date(Date.now() + 60_000);
    await api.setPin('2468');
    await api.setPin('2468', { code: '123456' });
    expect(bodies).toEqual([{ pin: '2468' }, { pin: '2468', code: '123456' }]);
    expect([api.pinSet, api.pinStatusKnown, api.stepUpToken]).toEqual([true, true, 'su']);
    expect(sent).toHaveLength(2);
  });
});
