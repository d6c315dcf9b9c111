/*
 * Checks the account and catalogue getters of `Api` first, then the settings methods that store a
 * choice, reload records and count badges. The getter tests go through `withUser`, which assigns
 * records straight to a new `Api`, so what is read depends only on the values in the test. Most
 * settings tests take `api`, a key-value `store` and a `calls` lookup from `freshDevice`, and some
 * sign in first. Replies of single paths are replaced with `answer` where a failed load matters.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Api } from '../api';
import { langCode } from '../lang';
import { answer, at, freshDevice, http, signIn } from './testKit';
import { addNotification } from '../../../sandbox/core/services';

// The refresh test fakes the timers; if it fails before restoring them itself, the fake clock
// would otherwise leak into the next test and stall its waits.
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Each call builds its own `Api`, so two calls in one test share no user, scopes or catalogue. No
 * request is sent; a null user stands for being signed out.
 */
function withUser(user: Record<string, unknown> | null, scopes: string[] = [], catalog: Record<string, unknown> = {}): Api {
  const api = new Api();
  api.user = user;
  api.scopes = scopes;
  api.catalog = catalog;
  return api;
}

describe('account facts', () => {
  // A scope matches exactly, through "*" or through the wildcard of its own area: "sites:*" covers
  // "sites:view", while "wallet:*" does not. Holding "sites:edit" does not imply viewing.
  it.each([
    [['*'], true],
    [['sites:view'], true],
    [['sites:*'], true],
    [['wallet:*'], false],
    [['sites:edit'], false],
    [[], false],
  ])('can("sites:view") with scopes %j is %s', (scopes, expected) => {
    expect(withUser({}, scopes).can('sites:view')).toBe(expected);
  });

  // An individual is greeted by the first word, but "عبد", "أبو" and the title "م." cannot stand
  // alone and take the next word along. Extra spaces are dropped, an organization keeps its full
  // name, and a missing name gives an empty string.
  it.each([
    ['عبد الله محمد الورفلي', 'individual', 'عبد الله'],
    ['أبو بكر سالم', 'individual', 'أبو بكر'],
    ['م. سارة أحمد', 'individual', 'م. سارة'],
    ['  خالد   مفتاح الزوي ', 'individual', 'خالد'],
    ['فاطمة', 'individual', 'فاطمة'],
    ['شركة الواحة للمقاولات', 'organization', 'شركة الواحة للمقاولات'],
    [undefined, 'individual', ''],
  ])('greets %s (%s) as "%s"', (name, kind, expected) => {
    expect(withUser({ name, kind }).greetingName).toBe(expected);
  });

  it('reads missing or odd fields as their defaults', () => {
    // Each field has the wrong shape on purpose: `features` is a string instead of a list, one
    // role is not an object, one role id is a number, and `desk` is text instead of a boolean.
    const api = withUser({ features: 'hiring', roles: [{ id: 'engineer' }, 'bad', { id: 7 }], desk: 'yes' });
    expect([...api.features]).toEqual([]);
    expect(api.has('hiring')).toBe(false);
    expect(api.roleIds).toEqual(['engineer', '7']);
    expect(api.holds('engineer')).toBe(true);
    expect(api.deskUi).toBe(false);
    expect(api.role).toBe('');
    expect(withUser(null).greetingName).toBe('');
    expect(withUser(null).isAppSupport).toBe(false);
  });

  // The support scope alone does not decide: the role must fit too, and wider staff rights,
  // through "*" or "staff:access", rule it out.
  it.each([
    ['a support agent', 'ops', ['appsupport:review'], true],
    ['staff with every scope', 'ops', ['*'], false],
    ['staff with staff access', 'ops', ['staff:access', 'appsupport:review'], false],
    ['a member with a support scope', 'worker', ['appsupport:review'], false],
  ])('%s is app support: %s', (_, role, scopes, expected) => {
    expect(withUser({ role }, scopes).isAppSupport).toBe(expected);
  });

  it.each([
    [{ kind: 'organization', features: ['merchantPortal'] }, true],
    [{ kind: 'organization', features: ['hiring'] }, false],
    [{ kind: 'individual', features: ['orgPortal'] }, false],
  ])('company desk for %j: %s', (user, expected) => {
    expect(withUser(user).isCompanyDesk).toBe(expected);
  });

  it('reads the catalogue', () => {
    const api = withUser({}, [], {
      professions: [{ id: 'plumber', label: 'سبّاك' }, 'حدّاد', { id: 3 }],
      units: { m2: 'متر مربع', n: 5 },
      support: { whatsapp: '  +218910000000 ' },
      demo: 'true',
      off: ['voice'],
      memberTypes: [{ id: 'worker', title: 'عامل' }],
    });
    // A plain string serves as both id and label, and a numeric id becomes text with an empty
    // label.
    expect(api.trades).toEqual([
      { id: 'plumber', label: 'سبّاك' },
      { id: 'حدّاد', label: 'حدّاد' },
      { id: '3', label: '' },
    ]);
    // A value the catalogue does not hold comes back unchanged, here "نجّار" as an id and "x" as a
    // label.
    expect([api.tradeId('سبّاك'), api.tradeId('plumber'), api.tradeId('نجّار')]).toEqual(['plumber', 'plumber', 'نجّار']);
    expect([api.tradeLabel('plumber'), api.tradeLabel('x')]).toEqual(['سبّاك', 'x']);
    expect(api.units).toEqual({ m2: 'متر مربع', n: '5' });
    expect(api.supportWhatsapp).toBe('+218910000000');
    // Only the boolean true counts; the text "true" leaves demo off.
    expect(api.demo).toBe(false);
    expect(api.isOff('voice')).toBe(true);
    expect(api.memberTypeOf('worker')).toEqual({ id: 'worker', title: 'عامل' });
    expect(api.memberTypeOf('shop')).toEqual({ id: 'shop', title: 'shop', fields: [], requirements: [] });
    // Once the members catalogue holds types, they take precedence over `memberTypes` of the
    // general catalogue.
    api.membersCatalog = { types: [{ id: 'team' }] };
    expect(api.memberTypes).toEqual([{ id: 'team' }]);
  });
});

describe('settings', () => {
  it('voice mode asked for while the server switches voice off stores "standard"', async () => {
    const { api, store } = freshDevice();
    api.catalog = { off: ['voice'] };
    await api.setMode(true);
    expect(api.voiceMode).toBe(false);
    expect(store.values.get('mode')).toBe('standard');
  });

  // "simple" counts as voice mode as well. The null row leaves the key out of the store, so the
  // mode stays null, meaning not chosen yet.
  it.each([
    ['voice', true],
    ['simple', true],
    ['standard', false],
    [null, null],
  ])('a stored mode of %s starts in voice mode: %s', async (stored, voice) => {
    const { api, store } = freshDevice();
    if (stored !== null) store.values.set('mode', stored);
    await api.initialize();
    expect(api.voiceMode).toBe(voice);
  });

  it('takes a chosen mode only once what its screen needs is in, so another redraw meanwhile cannot open that screen early', async () => {
    const { api, store } = freshDevice();
    let release = () => {};
    const held = new Promise<void>((done) => (release = done));
    // The original `set` is bound before it is replaced; calling `store.set` inside the
    // replacement would call itself without end.
    const set = store.set.bind(store);
    store.set = async (key, value) => {
      if (key === 'mode') await held;
      return set(key, value);
    };
    const chosen = api.setMode(false);
    // A zero timeout lets all pending promise callbacks run, so a mode that is still null shows
    // that `setMode` is waiting for the held write.
    await new Promise((r) => setTimeout(r, 0));
    expect(api.voiceMode).toBeNull();
    release();
    await chosen;
    expect(api.voiceMode).toBe(false);
  });

  it('voice mode is stored as "voice"', async () => {
    const { api, store } = freshDevice();
    await api.setMode(true);
    expect(store.values.get('mode')).toBe('voice');
  });

  it('a language change reloads the catalogues in the new language and tells the translation bundles', async () => {
    const { api, calls } = freshDevice();
    await signIn(api);
    const told: string[] = [];
    api.onLanguageApplied = (code) => told.push(code);
    const epoch = api.languageEpoch;
    await api.chooseLanguage('en');
    expect(langCode).toBe('en');
    expect(told).toEqual(['en']);
    expect(api.languageEpoch).toBe(epoch + 1);
    expect(api.introDone).toBe(true);
    // Signing in may already have loaded the catalogues, so only the last call shows the language
    // of the reload.
    expect(calls('/api/v1/catalog').at(-1)!.headers['accept-language']).toBe('en');
    expect(calls('/api/v1/members/catalog').at(-1)!.headers['accept-language']).toBe('en');
  });

  it('names a trade in the reader language from its id or any language name the catalogue holds', async () => {
    const { api } = freshDevice();
    await signIn(api);
    await api.chooseLanguage('en');
    expect(['plumber', 'سبّاك', 'Plumber', ' نجّار ', 'بستاني'].map((v) => api.tradeName(v))).toEqual([
      'Plumber',
      'Plumber',
      'Plumber',
      'Carpenter',
      'بستاني',
    ]);
    expect(api.tradeId('سبّاك')).toBe('plumber');
  });

  it('a failed catalogue reload after a language change keeps the old catalogue', async () => {
    const { api } = freshDevice();
    api.catalog = { demo: true };
    answer(http.get(at('/api/v1/catalog'), () => new Response('', { status: 500 })));
    await api.setLang('fr');
    expect(api.catalog).toEqual({ demo: true });
  });

  it('a nationality picks the language and reloads only when it changed', async () => {
    const { api, store, calls } = freshDevice();
    await api.rememberNationality('ليبية');
    expect([langCode, api.nationality, api.nationalityJustSet, store.values.get('intro_nat')]).toEqual(['ar', 'ليبية', true, 'ليبية']);
    // "ليبية" leads to "ar", which is already in use, so nothing is reloaded; "سنغالي" then
    // changes it to "fr" and causes exactly one load.
    expect(calls('/api/v1/catalog')).toHaveLength(0);
    await api.applyLanguageForNationality('سنغالي');
    expect(langCode).toBe('fr');
    expect(calls('/api/v1/catalog')).toHaveLength(1);
  });

  it('reloads and switches the account, and counts the badges', async () => {
    const { api } = freshDevice();
    await signIn(api, 'simple');
    expect(api.simpleUi).toBe(true);
    const version = api.dataVersion.value;
    await api.switchInterface();
    expect(api.simpleUi).toBe(false);
    // One rise comes from the successful change on the server, the other from the account reload.
    expect(api.dataVersion.value).toBe(version + 2);
    // The badge counts what the chats list counts.
    const unread = Number(((await api.request('GET', '/api/v1/chats')) as { unread: number }).unread);
    expect(unread).toBeGreaterThan(0);
    for (const id of ['n-1', 'n-2', 'n-3']) addNotification(String(api.user?.id), { id });
    await Promise.all([api.refreshChatBadge(), api.refreshAlertBadge()]);
    expect([api.chatBadge.value, api.alertBadge.value]).toEqual([unread, 3]);
    // A failed count must keep the last known number instead of dropping the badge to zero.
    answer(http.get(at('/api/v1/chats/unread'), () => new Response('', { status: 500 })));
    await api.refreshChatBadge();
    expect(api.chatBadge.value).toBe(unread);
  });

  it('the app-wide refresh waits for the loads it set off, but at most 15 s', async () => {
    // The timers are faked before the refresh starts, so that its limit runs on the fake clock:
    // 14,000 ms is still inside the 15 s, and another 1,100 ms makes 15,100 ms, just past it.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const { api } = freshDevice();
    await signIn(api);
    let started = 0;
    api.pulled.subscribe(() => {
      started++;
      // A load that never completes, as a page stuck on a dead connection would give.
      void api.track(new Promise(() => undefined));
    });
    let done = false;
    const refresh = api.refreshEverything().then(() => (done = true));
    await vi.advanceTimersByTimeAsync(14_000);
    expect([started, done]).toEqual([1, false]);
    await vi.advanceTimersByTimeAsync(1_100);
    // Past the 15 s it must have ended: a refresh that waits on fails here, not on the test's time limit.
    vi.useRealTimers();
    await vi.waitFor(() => expect(done).toBe(true), { timeout: 1_000 });
    await refresh;
  });

  it('a tracked load still gives its caller its own failure', async () => {
    const api = new Api();
    const load = Promise.reject(new Error('bad'));
    await expect(api.track(load)).rejects.toThrow('bad');
    // A failed load must leave the set too, or later refreshes would count it as still running.
    // The removal may come slightly after the caller's rejection, hence the polling.
    await vi.waitFor(() => expect(api.tracked.size).toBe(0));
  });
});
