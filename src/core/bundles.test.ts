/*
 * Runs `LocaleBundles` on in-memory files and mocked replies, checking what it publishes, caches
 * and requests. `use` publishes the cached texts, or an empty set, without waiting for the
 * network, and a refresh goes on behind it; awaiting `refresh` for the same language joins that
 * run, which is how the tests know it has finished. A usable reply then replaces the cache and, if
 * its language is still in use, the active texts. The last group follows the same path through the
 * whole app, up to what `L` returns.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { http, HttpResponse } from 'msw';
import { server } from '../../sandbox/node';
import { servicesDb, servicesHandlers } from '../../sandbox/core/services';
import { installAppFiles } from '../platform/files';
import { MemoryFiles } from '../platform/fakes/files';
import { LocaleBundles } from './bundles';
import { L, setBundle } from './l10n';
import { freshDevice } from './api/testKit';
import { recordRequests, type Recorder } from './testDevice';

const BASE = 'http://localhost';
const at = '*/api/v1/l10n/:code';
let files: MemoryFiles;

interface Seen {
  code: string;
  ifNoneMatch: string | null;
  authorization: string | null;
}

/** The bundle requests among those recorded. */
function seen(requests: Recorder): Seen[] {
  // The code is the last part of the path, so `/api/v1/l10n/en` gives `en`. Absent headers become
  // null, which lets a test state outright that none was sent.
  return requests.sent
    .filter((r) => r.path.startsWith('/api/v1/l10n/'))
    .map((r) => ({
      code: r.path.split('/').pop() ?? '',
      ifNoneMatch: r.headers['if-none-match'] ?? null,
      authorization: r.headers.authorization ?? null,
    }));
}

/** What each publication made active. */
function watchPublished(b: LocaleBundles) {
  // An undefined language means that no bundle is active. The strings are copied at each
  // publication, so later changes cannot alter earlier entries; subscribe before `use`, or its
  // first publication is missed.
  const published: { language: string | undefined; strings: Record<string, string> }[] = [];
  b.version.subscribe(() => published.push({ language: b.language, strings: Object.fromEntries(b.strings) }));
  return published;
}

/**
 * Puts the files straight into the store, as an earlier run would have left them. Without `etag`
 * there is a bundle but no tag file.
 */
function cache(code: string, strings: Record<string, string>, etag?: string) {
  files.files.set(`support:l10n/${code}.json`, new TextEncoder().encode(JSON.stringify(strings)));
  if (etag !== undefined) files.files.set(`support:l10n/${code}.etag`, new TextEncoder().encode(etag));
}

/**
 * Keeps bundle requests unanswered until `release` is called. A promise's executor runs at once,
 * so `release` is set before it is handed out, which is what the `!` tells the compiler.
 */
function held() {
  let release!: (r: Response) => void;
  const reply = new Promise<Response>((resolve) => (release = resolve));
  server.use(http.get(at, () => reply));
  return { release };
}

beforeEach(() => {
  files = new MemoryFiles();
  installAppFiles(files);
  server.use(...servicesHandlers);
});

// `L` reads a bundle shared by the whole module, so it is emptied here or its texts would leak
// into the next test. Real timers come back even when the fake-timer test fails half way.
afterEach(() => {
  vi.useRealTimers();
  setBundle({});
});

describe('taking a language into use', () => {
  it('Arabic publishes an empty bundle and asks the server nothing', async () => {
    const requests = recordRequests();
    const b = new LocaleBundles(BASE);
    const published = watchPublished(b);
    await b.use('ar');
    // An explicit refresh of Arabic must add neither a publication nor a request to what `use`
    // did.
    await b.refresh('ar');
    expect(published).toEqual([{ language: 'ar', strings: {} }]);
    expect(seen(requests)).toEqual([]);
  });

  it('a cached bundle is active before the network answers; an unchanged tag (304) changes nothing', async () => {
    cache('en', { صباح: 'Morning' }, '"en-1"');
    const requests = recordRequests();
    const b = new LocaleBundles(BASE);
    const published = watchPublished(b);
    // Held before `use`, so the publication checked next can only come from the cache.
    const { release } = held();
    await b.use('en');
    expect(published).toEqual([{ language: 'en', strings: { صباح: 'Morning' } }]);
    await vi.waitFor(() => expect(seen(requests)).toHaveLength(1));
    // The stored tag goes out as `If-None-Match`, which is what allows the 304. The authorization
    // is null because bundles are fetched outside the session.
    expect(seen(requests)[0]).toEqual({ code: 'en', ifNoneMatch: '"en-1"', authorization: null });
    release(new HttpResponse(null, { status: 304 }));
    await b.refresh('en');
    expect(published).toHaveLength(1);
    expect(files.text('support', 'l10n/en.json')).toBe(JSON.stringify({ صباح: 'Morning' }));
  });

  it('a changed bundle replaces the cache and its tag, and becomes active', async () => {
    // The cached tag differs from the server's `"en-1"`, so the reply is a full bundle and not a
    // 304.
    cache('en', { صباح: 'Morning' }, '"en-0"');
    const b = new LocaleBundles(BASE);
    const published = watchPublished(b);
    await b.use('en');
    await b.refresh('en');
    expect(published.at(-1)).toEqual({ language: 'en', strings: { توفينو: 'Tovenu' } });
    expect(files.text('support', 'l10n/en.json')).toBe(JSON.stringify({ توفينو: 'Tovenu' }));
    expect(files.text('support', 'l10n/en.etag')).toBe('"en-1"');
    expect(files.text('support', 'l10n/en.json.part')).toBeNull();
  });

  it('without a cache the texts fall back at once, and the download becomes active when it comes', async () => {
    const b = new LocaleBundles(BASE);
    const published = watchPublished(b);
    // Arabic goes first so that its label is active; moving to English without a cache must clear
    // it to undefined and not leave the texts marked as Arabic.
    await b.use('ar');
    const { release } = held();
    await b.use('en');
    expect(published.at(-1)).toEqual({ language: undefined, strings: {} });
    // The number 3 must come out as the string `3`, and `other`, lying outside `strings`, must be
    // left out.
    release(HttpResponse.json({ strings: { نعم: 'Yes', count: 3 }, other: 1 }, { headers: { ETag: 'W/"7"' } }));
    await b.refresh('en');
    expect(published.at(-1)).toEqual({ language: 'en', strings: { نعم: 'Yes', count: '3' } });
  });

  it('a second use while the refresh runs sends no second request', async () => {
    const requests = recordRequests();
    const b = new LocaleBundles(BASE);
    const { release } = held();
    await b.use('en');
    await b.use('en');
    // `toBe` compares identity: both calls must return the very same promise, not two that settle
    // alike.
    expect(b.refresh('en')).toBe(b.refresh('en'));
    release(HttpResponse.json({ strings: { نعم: 'Yes' } }));
    await b.refresh('en');
    expect(seen(requests)).toHaveLength(1);
  });

  it('a late reply for a language already left is cached but not shown', async () => {
    const b = new LocaleBundles(BASE);
    const { release } = held();
    await b.use('en');
    // Added later, this handler is tried before the held wildcard, so French is answered while
    // English still waits. Its empty `strings` are not usable, so no language becomes active and a
    // wrongly shown English reply would stand out.
    server.use(http.get('*/api/v1/l10n/fr', () => HttpResponse.json({ strings: {} })));
    await b.use('fr');
    release(HttpResponse.json({ strings: { نعم: 'Yes' } }, { headers: { ETag: '"en-9"' } }));
    await b.refresh('en');
    expect(b.language).toBeUndefined();
    expect(b.strings.size).toBe(0);
    expect(files.text('support', 'l10n/en.etag')).toBe('"en-9"');
  });
});

describe('a reply that brings nothing usable leaves the active bundle and the cache as they were', () => {
  // The reply begins as a 200 with a new tag and its body then fails. A tag stored before the body
  // is complete would show up in the checks, and would later earn a 304 for texts that were never
  // saved.
  const cut = () =>
    new HttpResponse(
      new ReadableStream({
        start(c) {
          c.enqueue(new TextEncoder().encode('{"strings": {"نعم": "Ye'));
          c.error(new Error('connection reset'));
        },
      }),
      { headers: { ETag: '"cut"' } },
    );

  // The server error carries usable strings, so its status alone must rule it out. Several replies
  // bring a tag of their own, which must not replace `"en-1"`.
  it.each([
    ['a download cut half way', cut],
    ['a body that is not JSON', () => new HttpResponse('<html>portal</html>', { headers: { 'Content-Type': 'text/html', ETag: '"x"' } })],
    ['"strings" that is not an object', () => HttpResponse.json({ strings: ['نعم'] }, { headers: { ETag: '"x"' } })],
    ['empty "strings"', () => HttpResponse.json({ strings: {} }, { headers: { ETag: '"x"' } })],
    ['a server error', () => HttpResponse.json({ strings: { نعم: 'Yes' } }, { status: 500 })],
    ['no network', () => HttpResponse.error()],
  ])('%s', async (_, reply) => {
    cache('en', { صباح: 'Morning' }, '"en-1"');
    server.use(http.get(at, reply));
    const b = new LocaleBundles(BASE);
    await b.use('en');
    await b.refresh('en');
    expect(Object.fromEntries(b.strings)).toEqual({ صباح: 'Morning' });
    expect(files.text('support', 'l10n/en.json')).toBe(JSON.stringify({ صباح: 'Morning' }));
    expect(files.text('support', 'l10n/en.etag')).toBe('"en-1"');
  });

  it('a reply that does not come within 20 s', async () => {
    // Only the two timeout functions are faked; promises, streams and the clock keep running as
    // usual, so the mocked request can still proceed.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    server.use(http.get(at, () => new Promise<Response>(() => {})));
    const b = new LocaleBundles(BASE);
    await b.use('en');
    let settled = false;
    const done = b.refresh('en').finally(() => (settled = true));
    await vi.advanceTimersByTimeAsync(20_000);
    // A refresh that waits on past its limit fails here, not on the test's time limit.
    vi.useRealTimers();
    await vi.waitFor(() => expect(settled).toBe(true), { timeout: 1_000 });
    // The refresh resolves even after a timeout, so callers need not catch it; a rejection would
    // fail the test here.
    await done;
    expect(b.language).toBeUndefined();
    expect(files.files.size).toBe(0);
  });

  it('a 200 without an entity tag writes the bundle and keeps the old tag', async () => {
    cache('en', { صباح: 'Morning' }, '"en-1"');
    server.use(http.get(at, () => HttpResponse.json({ strings: { نعم: 'Yes' } })));
    const b = new LocaleBundles(BASE);
    await b.use('en');
    await b.refresh('en');
    expect(files.text('support', 'l10n/en.json')).toBe(JSON.stringify({ نعم: 'Yes' }));
    expect(files.text('support', 'l10n/en.etag')).toBe('"en-1"');
  });

  it('a disk that cannot be written keeps the old files and still shows the new texts', async () => {
    cache('en', { صباح: 'Morning' }, '"en-0"');
    const b = new LocaleBundles(BASE);
    await b.use('en');
    // Set after `use`, once the cached texts are active. The failed write must not stop the
    // publication: the file keeps "Morning" while the new texts are shown.
    files.failWrites = true;
    await b.refresh('en');
    expect(files.text('support', 'l10n/en.json')).toBe(JSON.stringify({ صباح: 'Morning' }));
    expect(Object.fromEntries(b.strings)).toEqual({ توفينو: 'Tovenu' });
  });

  it('a cached bundle that cannot be decoded counts as missing', async () => {
    files.files.set('support:l10n/en.json', new TextEncoder().encode('{"صباح": "Mor'));
    // A 304 brings no texts, and the broken cache has none to offer, so no language may become
    // active.
    server.use(http.get(at, () => new HttpResponse(null, { status: 304 })));
    const b = new LocaleBundles(BASE);
    await b.use('en');
    await b.refresh('en');
    expect(b.language).toBeUndefined();
  });
});

describe('the app and its bundles', () => {
  it('a bundle that arrives after start draws the texts anew without rebuilding the app', async () => {
    const { api, device } = freshDevice();
    installAppFiles(files);
    device.language = 'en';
    servicesDb().bundles.set('en', { strings: { 'نص لا يعرفه القاموس': 'A text only the server knows' }, etag: '"e2"' });
    const { release } = held();
    await api.initialize();
    // Read after `initialize`, so changes made during start do not count. The late bundle must
    // raise `dataVersion` by exactly one and leave the epoch alone.
    const epoch = api.languageEpoch;
    const data = api.dataVersion.value;
    let notified = 0;
    api.subscribe(() => notified++);
    // Without a translation `L` gives back the text it was asked for.
    expect(L('نص لا يعرفه القاموس')).toBe('نص لا يعرفه القاموس');

    release(HttpResponse.json({ strings: { 'نص لا يعرفه القاموس': 'A text only the server knows' } }));
    // Joins the refresh begun at start, so the new texts are in place when this resolves.
    await (await api.bundles).refresh('en');
    expect(L('نص لا يعرفه القاموس')).toBe('A text only the server knows');
    expect(api.languageEpoch).toBe(epoch);
    expect(api.dataVersion.value).toBe(data + 1);
    expect(notified).toBeGreaterThan(0);
  });

  it("a change of language brings that language's bundle and leaves the old one behind", async () => {
    const { api } = freshDevice();
    installAppFiles(files);
    cache('fr', { نعم: 'Oui' });
    await api.initialize();
    await api.setLang('fr');
    // The French texts may be published after `setLang` has resolved, hence the wait.
    await vi.waitFor(() => expect(L('نعم')).toBe('Oui'));
    await api.setLang('ar');
    // No wait here: on return from `setLang` the Arabic bundle, which is empty, must already have
    // replaced the French one.
    expect(L('نعم')).toBe('نعم');
  });
});
