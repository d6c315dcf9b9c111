/*
 * Checks a client `api` against mocked HTTP: the headers, addresses and bodies it sends, how it
 * decodes replies and errors, its time limits, and the repeats it makes after an expired token, a
 * step-up demand or a location demand. A test takes its own device from `freshDevice`, puts
 * handlers in place with `answer` or picks a sandbox scenario, sends requests, then reads the
 * traffic back through `sent` or `calls`. A rejection that is expected goes through `failure`,
 * which hands over the error to inspect. Order matters around `setScenario`: set after `signIn` it
 * spares the sign-in, set before it the sign-in meets it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { delay, HttpResponse } from 'msw';
import { setScenario } from '../../../sandbox/scenario';
import { fail, ok } from '../../../sandbox/reply';
import { setLangCode } from '../lang';
import { Transport } from './transport';
import { answer, at, failure, freshDevice, http, NO_NETWORK, signIn } from './testKit';

/**
 * A time-out and a lost connection both carry status 0, so the text is what tells them apart in
 * the checks below.
 */
const TIMED_OUT = 'استغرق الاتصال وقتاً طويلاً. أعد المحاولة.';

afterEach(() => {
  // A test on fake timers that fails before it reaches `givenUp` would otherwise leave the stopped
  // clock to the tests after it.
  vi.useRealTimers();
  // Puts back `Transport.prototype.refresh`, which one test spies on; the prototype is shared, so
  // a spy left there would reach the devices of later tests.
  vi.restoreAllMocks();
});

/**
 * Makes a promise's state readable at once, without awaiting it, so a test can assert that a
 * request is still open. The flag follows fulfilment alone: a rejection would leave it false and
 * go unhandled. Pass a promise that fulfils, as `failure(...)` does when the request inside it
 * fails.
 */
function settledFlag(p: Promise<unknown>): () => boolean {
  let settled = false;
  void p.then(() => (settled = true));
  return () => settled;
}

/** A request past its limit must have ended by now; one that waits on fails here, not on the test's time limit. */
async function givenUp(settled: () => boolean): Promise<void> {
  // While timers are faked, `vi.waitFor` moves the fake clock on with each poll, which could fire
  // a limit that was set too late and let the test pass. With the real timers back, a limit that
  // has not fired by now stays unfired and the wait fails.
  vi.useRealTimers();
  await vi.waitFor(() => expect(settled()).toBe(true), { timeout: 1_000 });
}

describe('request headers', () => {
  it('sends the session headers only when they apply', async () => {
    const { api, sent } = freshDevice();
    answer(http.get(at('/api/v1/probe'), () => ok()));
    await api.request('GET', '/api/v1/probe');
    const bare = sent.at(-1)!.headers;
    // The content type is expected even on a GET without a body.
    expect(bare['content-type']).toBe('application/json');
    expect(bare['accept-language']).toBe('ar');
    // Nothing has been set on this device yet, so these headers must be missing altogether; one
    // sent with empty text would fail here too.
    for (const h of ['authorization', 'x-device', 'x-step-up', 'idempotency-key', 'x-org']) expect(bare[h]).toBeUndefined();

    api.token = 'tk';
    api.deviceHeader = '{"platform":"android"}';
    api.stepUpToken = 'su';
    api.stepUpExpiry = new Date(Date.now() + 60_000);
    // The language comes from the `lang` module, not from a field of `api`, and must be read per
    // request: the same `api` sent "ar" a moment ago.
    setLangCode('en');
    await api.request('GET', '/api/v1/probe', { idempotency: 'pay-1' });
    const full = sent.at(-1)!.headers;
    expect(full).toMatchObject({
      authorization: 'Bearer tk',
      'x-device': '{"platform":"android"}',
      'x-step-up': 'su',
      'accept-language': 'en',
      'idempotency-key': 'pay-1',
    });
  });

  it.each([
    ['an expired step-up token', -1_000, undefined],
    ['a step-up token with no known expiry', null, undefined],
    ['a valid step-up token', 60_000, 'su'],
  ])('"X-Step-Up" with %s', async (_, offset, expected) => {
    const { api, sent } = freshDevice();
    answer(http.get(at('/api/v1/probe'), () => ok()));
    api.stepUpToken = 'su';
    // The offset counts from now: -1000 is a token that ran out a second ago, 60000 one good for
    // another minute. With null the expiry is unknown, and a token of unknown age must be held
    // back like an expired one.
    api.stepUpExpiry = offset === null ? null : new Date(Date.now() + offset);
    await api.request('GET', '/api/v1/probe');
    expect(sent.at(-1)!.headers['x-step-up']).toBe(expected);
  });

  // The organisation is set in all four cases, so the path alone decides. The last row shows that
  // "org" further along the path does not count: `/api/v1/wallet/org` goes without the header.
  it.each([
    ['/api/v1/org/projects', 'org-7'],
    ['/api/v1/merchant/products', 'org-7'],
    ['/api/v1/me/location', undefined],
    ['/api/v1/wallet/org', undefined],
  ])('"X-Org" on %s', async (path, expected) => {
    const { api, sent } = freshDevice();
    answer(http.all(at(path), () => ok()));
    api.orgId = 'org-7';
    await api.request('POST', path, { body: {} });
    expect(sent.at(-1)!.headers['x-org']).toBe(expected);
  });

  it('builds the address from encoded segments and a query, and sends the body as JSON', async () => {
    const { api, sent } = freshDevice();
    answer(http.all(at('/api/v1/*'), () => ok()));
    const { apiPath } = await import('../api');
    await api.request('POST', apiPath('tasks', 'a/b?c', 'bids'), { body: { amount: 1500 }, query: { page: 2, q: 'سباك', none: null } });
    const last = sent.at(-1)!;
    // The id 'a/b?c' stays one segment: its slash becomes %2F and its question mark %3F. Left raw,
    // the slash would open a further segment and the question mark would start the query early.
    expect(last.path).toBe('/api/v1/tasks/a%2Fb%3Fc/bids');
    expect(new URLSearchParams(last.search).get('q')).toBe('سباك');
    // A null value drops the key; it must not travel as the text "null".
    expect(new URLSearchParams(last.search).has('none')).toBe(false);
    // The recorded body can arrive later than the path and query of the same entry, so it is
    // waited for.
    await vi.waitFor(() => expect(last.body).toEqual({ amount: 1500 }));
  });

  // URL parsing resolves a segment of one or two dots, even when it is written %2E. A raw '..'
  // would turn `/api/v1/receipts/../pdf` into `/api/v1/pdf`, and encoding it once would not help.
  // So the percent sign is encoded as well: '..' becomes %2E%2E and then %252E%252E. A name such
  // as '..a.' is no dot segment and needs none of this.
  it.each([
    ['two dots', '..', '/api/v1/receipts/%252E%252E/pdf'],
    ['one dot', '.', '/api/v1/receipts/%252E/pdf'],
    ['dots around a name, kept as they are', '..a.', '/api/v1/receipts/..a./pdf'],
  ])('keeps an id of %s inside its collection', async (_case, id, path) => {
    const { api, sent } = freshDevice();
    answer(http.all(at('/api/v1/*'), () => ok()));
    const { apiPath } = await import('../api');
    await api.request('GET', apiPath('receipts', id, 'pdf'));
    expect(sent.at(-1)!.path).toBe(path);
  });

  it('fails before sending for a body that cannot be encoded', async () => {
    const { api, sent } = freshDevice();
    // JSON has no form for a BigInt, so `JSON.stringify` throws a TypeError. It must reach the
    // caller as it is, not dressed up as a lost connection, and before anything is sent.
    await expect(api.request('POST', '/api/v1/probe', { body: { n: 1n } })).rejects.toBeInstanceOf(TypeError);
    expect(sent).toHaveLength(0);
  });
});

describe('dataVersion', () => {
  // Which successful requests count as a change of data. Reading does not, nor does the login, and
  // `background: true` opts a POST out. The counter of a new device stands at 0, so its value
  // afterwards equals the raise.
  it.each([
    ['GET', '/api/v1/me/stats', {}, 0],
    ['PUT', '/api/v1/me/interface', {}, 1],
    ['POST', '/api/v1/auth/login', {}, 0],
    ['DELETE', '/api/v1/tasks/7', {}, 1],
    ['POST', '/api/v1/me/location', { background: true }, 0],
    ['POST', '/api/v1/banners/3/seen', { background: true }, 0],
  ] as const)('%s %s with %j raises it by %i', async (method, path, opts, raised) => {
    const { api } = freshDevice();
    answer(http.all(at(path), () => ok()));
    await api.request(method, path, opts);
    expect(api.dataVersion.value).toBe(raised);
  });

  it('stays put when the change fails', async () => {
    const { api } = freshDevice();
    answer(http.post(at('/api/v1/tasks'), () => fail(422, 'invalid', 'خطأ')));
    // Awaited to its end, so the counter is read after the refusal has been handled; a 422 means
    // the server changed nothing.
    await failure(api.request('POST', '/api/v1/tasks', { body: {} }));
    expect(api.dataVersion.value).toBe(0);
  });
});

describe('reading a reply', () => {
  // "سلام" in Windows-1256, the older Arabic code page.
  const cp1256 = [0xd3, 0xe1, 0xc7, 0xe3];
  // `TextEncoder` writes UTF-8 and nothing else, so the code-page bytes are spliced in raw between
  // the two encoded pieces of JSON. Those pieces are plain ASCII, which is the same in both
  // encodings.
  const bytes = (head: string, middle: number[], tail: string) =>
    new Uint8Array([...new TextEncoder().encode(head), ...middle, ...new TextEncoder().encode(tail)]);
  // All four bodies must decode to the same word. The last row matters because `TextDecoder`
  // throws on a label it does not know, and that must not cost the caller a readable reply.
  it.each([
    ['UTF-8 with no charset named', 'application/json', new TextEncoder().encode('{"w":"سلام"}')],
    ['UTF-8 named "utf8"', 'application/json; charset=utf8', new TextEncoder().encode('{"w":"سلام"}')],
    ['Windows-1256 named as such', 'application/json; charset=windows-1256', bytes('{"w":"', cp1256, '"}')],
    ['an unknown charset, read as UTF-8', 'application/json; charset=x-none', new TextEncoder().encode('{"w":"سلام"}')],
  ])('reads %s', async (_, type, body) => {
    const { api } = freshDevice();
    answer(http.get(at('/api/v1/probe'), () => new HttpResponse(body, { status: 200, headers: { 'content-type': type } })));
    expect(await api.request('GET', '/api/v1/probe')).toEqual({ w: 'سلام' });
  });
});

describe('no usable reply', () => {
  // The status does not decide here: two of these replies are a 200 and one is a 502, yet each
  // ends as status 0 with an empty code. What they share is that no JSON came. A refresh answered
  // 503 with `{}`, further down, keeps its 503.
  it.each([
    ['an empty body', () => new HttpResponse(null, { status: 200 })],
    ['an HTML page', () => HttpResponse.html('<html><body>Gateway</body></html>', { status: 200 })],
    ['a broken connection', () => HttpResponse.error()],
    ['an HTML error page', () => HttpResponse.html('<h1>502</h1>', { status: 502 })],
  ])('%s is status 0 with the no-network message', async (_, reply) => {
    const { api } = freshDevice();
    answer(http.get(at('/api/v1/probe'), reply));
    const e = await failure(api.request('GET', '/api/v1/probe'));
    expect([e.status, e.message, e.code]).toEqual([0, NO_NETWORK, '']);
  });

  it('gives up after 12 s when the reply does not begin', async () => {
    // Faked before the request is made, or its limit would run on the real clock and the jumps
    // below would not move it.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const { api } = freshDevice();
    answer(
      http.get(at('/api/v1/probe'), async () => {
        await delay('infinite');
        return ok();
      }),
    );
    // Not awaited yet: the request cannot end until the clock is moved by hand. The two steps
    // bracket the limit, still open at 11.9 s and over by 12.1 s.
    const pending = failure(api.request('GET', '/api/v1/probe'));
    const settled = settledFlag(pending);
    await vi.advanceTimersByTimeAsync(11_900);
    expect(settled()).toBe(false);
    await vi.advanceTimersByTimeAsync(200);
    await givenUp(settled);
    const e = await pending;
    expect([e.status, e.message]).toEqual([0, TIMED_OUT]);
  });

  it('gives the body 12 s more once the reply began', async () => {
    // The clock too: a body limit made of what is left of the first would read it.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    const { api } = freshDevice();
    answer(
      http.get(at('/api/v1/probe'), async () => {
        await delay(6_000);
        // The stream hands out the start of a JSON text and is never closed, so the reply has
        // begun while its body never ends. With one 12 s limit for the whole request it would be
        // over at 12 s, and the check at 17.9 s would fail.
        const stalled = new ReadableStream({
          start(c) {
            c.enqueue(new TextEncoder().encode('{"items": ['));
          },
        });
        return new HttpResponse(stalled, { headers: { 'Content-Type': 'application/json' } });
      }),
    );
    const pending = failure(api.request('GET', '/api/v1/probe'));
    const settled = settledFlag(pending);
    // Began at 6 s: the body may take until 18 s.
    await vi.advanceTimersByTimeAsync(17_900);
    expect(settled()).toBe(false);
    await vi.advanceTimersByTimeAsync(200);
    await givenUp(settled);
    const e = await pending;
    expect([e.status, e.message]).toEqual([0, TIMED_OUT]);
  });
});

describe('server errors', () => {
  it('carries the server message, status, code and field messages', async () => {
    const { api } = freshDevice();
    answer(
      http.post(at('/api/v1/tasks'), () =>
        HttpResponse.json(
          {
            error: {
              code: 'invalid',
              message: 'تحقق من الحقول',
              fields: [
                { path: ['items', 0, 'title'], message: '  العنوان مطلوب  ' },
                { path: ['title'], message: 'رسالة ثانية' },
                { path: ['items', 3], message: 'بند ناقص' },
                { path: [], message: 'بلا حقل' },
                { message: 'بلا مسار' },
                { path: ['price'], message: '   ' },
                'not an object',
              ],
            },
          },
          { status: 422 },
        ),
      ),
    );
    const e = await failure(api.request('POST', '/api/v1/tasks', { body: {} }));
    expect(e).toMatchObject({ status: 422, code: 'invalid', message: 'تحقق من الحقول' });
    // The last element of a path names the field, so ['items', 0, 'title'] and ['title'] both mean
    // `title`, and the first message wins. ['items', 3] ends in an index and gives the key 3.
    // Messages are trimmed. Entries with an empty path, no path, a blank message or no object at
    // all are dropped without spoiling the rest.
    expect(e.fields).toEqual({ title: 'العنوان مطلوب', 3: 'بند ناقص' });
  });

  // Fields may also come as a plain object, whose values are turned into text: 3 becomes '3'.
  // Anything else gives an empty object, so callers can look up a field without a null check.
  it.each([
    ['a fields object', { amount: 'المبلغ كبير', count: 3 }, { amount: 'المبلغ كبير', count: '3' }],
    ['no fields', undefined, {}],
    ['fields that are text', 'oops', {}],
  ])('%s', async (_, fields, expected) => {
    const { api } = freshDevice();
    answer(http.post(at('/api/v1/pay'), () => HttpResponse.json({ error: { code: 'x', fields } }, { status: 400 })));
    const e = await failure(api.request('POST', '/api/v1/pay'));
    expect(e.fields).toEqual(expected);
    // The reply has a code but no message, so the general text stands in.
    expect(e.message).toBe('تعذر إكمال العملية');
  });

  it('a 200 with a receipt header hands the receipt over, and a failing overlay is not the request failing', async () => {
    const { api } = freshDevice();
    answer(http.post(at('/api/v1/wallet/send'), () => HttpResponse.json({ ok: true }, { headers: { 'x-receipt': 'rc-9' } })));
    const shown: string[] = [];
    // The id is noted before the throw, so `shown` proves that the overlay was called even though
    // the request resolves as if nothing had happened.
    api.onReceipt = (id) => {
      shown.push(id);
      throw new Error('overlay broke');
    };
    await expect(api.request('POST', '/api/v1/wallet/send', { body: {} })).resolves.toEqual({ ok: true });
    expect(shown).toEqual(['rc-9']);
  });
});

describe('expired access', () => {
  it('two requests that meet an expired token at once share one refresh and are each repeated once', async () => {
    const { api, calls } = freshDevice();
    await signIn(api);
    setScenario('expired-token');
    const before = api.token;
    // The renewal is answered only once both 401s have been read, so the second cannot find it finished.
    const asked = vi.spyOn(Transport.prototype, 'refresh');
    answer(
      http.post(at('/api/v1/auth/refresh'), async () => {
        await vi.waitFor(() => expect(asked).toHaveBeenCalledTimes(2), { timeout: 10_000 });
        // on to the sandbox's own renewal
      }),
    );
    const [a, b] = await Promise.all([api.request('GET', '/api/v1/me'), api.request('GET', '/api/v1/chats/unread')]);
    expect(a).toHaveProperty('user');
    expect(b).toEqual({ unread: 3 });
    // The spy saw `refresh` called twice, once for each 401, yet one POST went out: the second
    // call joined the renewal already running.
    expect(calls('/api/v1/auth/refresh')).toHaveLength(1);
    expect(calls('/api/v1/me')).toHaveLength(2);
    expect(calls('/api/v1/chats/unread')).toHaveLength(2);
    expect(api.token).not.toBe(before);
    // The renewal must go out without the access token that has just been turned down.
    expect(calls('/api/v1/auth/refresh')[0].headers.authorization).toBeUndefined();
  });

  it('a 401 that arrives after another request renewed the token is repeated with the new one, with no second refresh', async () => {
    const { api, calls } = freshDevice();
    await signIn(api);
    setScenario('expired-token');
    const old = api.token;
    let release!: () => void;
    const held = new Promise<void>((r) => (release = r));
    answer(
      http.get(at('/api/v1/slow'), async ({ request }) => {
        // The token tells the two attempts apart: the old one is held and then refused, any other
        // succeeds.
        if (request.headers.get('authorization') !== `Bearer ${old}`) return ok({ slow: true });
        await held;
        return fail(401, 'token_expired', 'انتهت');
      }),
    );
    const slow = api.request('GET', '/api/v1/slow');
    // The slow request must be on its way with the old token before `/me` sets off the renewal.
    // Sent later, it would carry the new token and never meet a 401.
    await vi.waitFor(() => expect(calls('/api/v1/slow')).toHaveLength(1));
    await api.request('GET', '/api/v1/me');
    expect(api.token).not.toBe(old);
    release();
    await expect(slow).resolves.toEqual({ slow: true });
    expect(calls('/api/v1/auth/refresh')).toHaveLength(1);
    expect(calls('/api/v1/slow').map((c) => c.headers.authorization)).toEqual([`Bearer ${old}`, `Bearer ${api.token}`]);
  });

  it('a failed refresh ends the session and the caller still gets the failure', async () => {
    const { api, store } = freshDevice();
    await signIn(api);
    let cleared = 0;
    api.onSessionCleared = () => cleared++;
    setScenario('failed-refresh');
    const e = await failure(api.request('GET', '/api/v1/me'));
    // The caller gets the 401 of its own request, not the answer to the refresh it never asked
    // for.
    expect([e.status, e.code]).toEqual([401, 'token_expired']);
    expect(api.token).toBe('');
    expect(api.user).toBeNull();
    expect(store.values.has('session')).toBe(false);
    expect(cleared).toBe(1);
  });

  // The 401's own code would not end the session: the renewal's answer must.
  it.each([
    ['refused with 403', () => fail(403, 'forbidden', 'ممنوع')],
    ['answered 200 without a token', () => ok({ refresh_token: 'rt-new' })],
  ])('a refresh %s ends the session and the caller gets the 401', async (_, renewal) => {
    const { api, store } = freshDevice();
    await signIn(api);
    let cleared = 0;
    api.onSessionCleared = () => cleared++;
    answer(
      http.get(at('/api/v1/probe'), () => fail(401, 'wrong_pin', 'لا')),
      http.post(at('/api/v1/auth/refresh'), renewal),
    );
    const e = await failure(api.request('GET', '/api/v1/probe'));
    expect([e.status, e.code]).toEqual([401, 'wrong_pin']);
    // The session has to go from memory and from the store alike; a token left in the store could
    // bring it back at the next start.
    expect([api.token, api.refreshToken, api.user, cleared]).toEqual(['', '', null, 1]);
    for (const key of ['session', 'refresh']) expect(store.values.has(key)).toBe(false);
  });

  it('the repeat carries the same idempotency key', async () => {
    const { api, calls } = freshDevice();
    await signIn(api);
    let first = true;
    answer(
      http.post(at('/api/v1/wallet/pay'), () => {
        if (first) {
          first = false;
          return fail(401, 'token_expired', 'انتهت');
        }
        return ok({ paid: true });
      }),
    );
    await expect(api.request('POST', '/api/v1/wallet/pay', { body: { a: 1 }, idempotency: 'k-1' })).resolves.toEqual({ paid: true });
    // The repeat after a renewal is still the same payment. A new key would let a server take it
    // for a second one.
    expect(calls('/api/v1/wallet/pay').map((c) => c.headers['idempotency-key'])).toEqual(['k-1', 'k-1']);
  });

  // The code decides whether the session survives a 401 on these paths. An empty code counts as an
  // ended session, while a wrong PIN or a step-up demand leaves the user signed in. No row may
  // lead to a refresh.
  it.each([
    ['', true],
    ['token_expired', true],
    ['session_ended', true],
    ['idle', true],
    ['wrong_pin', false],
    ['step_up_required', false],
  ])('a 401 with code "%s" on an "/auth/" path is not refreshed; ends the session: %s', async (code, ends) => {
    const { api, calls } = freshDevice();
    await signIn(api);
    answer(http.post(at('/api/v1/auth/unlock'), () => HttpResponse.json({ error: { code, message: 'لا' } }, { status: 401 })));
    await failure(api.request('POST', '/api/v1/auth/unlock', { body: { pin: '0000' } }));
    expect(calls('/api/v1/auth/refresh')).toHaveLength(0);
    expect(api.token === '').toBe(ends);
  });

  it('a refresh answering something else than 200, 401 or 403 fails with its status', async () => {
    const { api } = freshDevice();
    await signIn(api);
    answer(
      http.get(at('/api/v1/me'), () => fail(401, 'token_expired', 'انتهت')),
      http.post(at('/api/v1/auth/refresh'), () => HttpResponse.json({}, { status: 503 })),
    );
    const e = await failure(api.request('GET', '/api/v1/me'));
    expect([e.status, e.message]).toEqual([503, 'تعذر إكمال العملية']);
    // A 503 says nothing about whether the session is still good, so it is kept, unlike after a
    // 403 or a 200 without a token.
    expect(api.token).not.toBe('');
  });

  it('a 401 of a session that has since been replaced does not sign the new one out', async () => {
    const { api } = freshDevice();
    await signIn(api);
    let release!: () => void;
    answer(
      http.get(at('/api/v1/slow'), async () => {
        await new Promise<void>((r) => (release = r));
        return fail(401, 'session_ended', 'انتهت');
      }),
    );
    // Emptied so that no renewal comes into play and the 401 bears on the session directly.
    api.refreshToken = '';
    const pending = failure(api.request('GET', '/api/v1/slow'));
    // `release` is assigned inside the handler, so once it is a function the request has arrived
    // with the old token. Changing the token earlier could send the new one instead.
    await vi.waitFor(() => expect(release).toBeTypeOf('function'));
    api.token = 'a-newer-session';
    release();
    await pending;
    expect(api.token).toBe('a-newer-session');
  });
});

describe('step-up', () => {
  it('asks once, then repeats with the new token; a second demand fails with the server message', async () => {
    const { api, calls } = freshDevice();
    await signIn(api);
    setScenario('step-up');
    let prompts = 0;
    api.onStepUp = async () => {
      prompts++;
      await api.unlockWithPin('135790').catch(() => undefined);
      return true;
    };
    // The client has no PIN: the unlock fails, so the repeat meets the demand again.
    const e = await failure(api.signOutOtherSessions());
    expect([e.status, e.code, e.message]).toEqual([403, 'step_up_required', 'أكّد هويتك برمز PIN للمتابعة']);
    expect(prompts).toBe(1);
    // The first try and one repeat. Without that bound, a user whose PIN never passes would be
    // prompted again and again.
    expect(calls('/api/v1/auth/sessions/revoke-others')).toHaveLength(2);
  });

  it('a cancelled prompt gives the server message', async () => {
    const { api } = freshDevice();
    await signIn(api, 'worker');
    setScenario('step-up');
    // False means the prompt was closed without an answer; the caller then sees the server's
    // demand itself, not a separate kind of error.
    api.onStepUp = async () => false;
    const e = await failure(api.signOutOtherSessions());
    expect(e.code).toBe('step_up_required');
  });

  it('two requests that meet the demand at once share one prompt and both go through', async () => {
    const { api, calls } = freshDevice();
    await signIn(api, 'worker');
    setScenario('step-up');
    let prompts = 0;
    api.onStepUp = async () => {
      prompts++;
      // Keeps the prompt open long enough for the second demand to arrive while it is still up,
      // which is the case under test.
      await new Promise((r) => setTimeout(r, 20));
      await api.unlockWithPin('135790');
      return true;
    };
    const results = await Promise.all([api.signOutOtherSessions(), api.signOutOtherSessions()]);
    expect(results).toEqual([expect.objectContaining({ ok: true }), expect.objectContaining({ ok: true })]);
    expect(prompts).toBe(1);
    const sentStepUps = calls('/api/v1/auth/sessions/revoke-others').map((c) => c.headers['x-step-up']);
    // Both first tries went out bare, and both repeats carry the one token that the single unlock
    // brought.
    expect(sentStepUps).toEqual([undefined, undefined, api.stepUpToken, api.stepUpToken]);
  });

  it('a 401 asking for step-up is refreshed first; the repeat then is the only attempt left', async () => {
    const { api, calls } = freshDevice();
    await signIn(api);
    let prompts = 0;
    api.onStepUp = async () => (prompts++, true);
    // Answers every try alike, so the repeat after the refresh meets the same 401. A request is
    // repeated once, and the refresh has used that up: two tries, one refresh, and no prompt
    // although `onStepUp` would have agreed.
    answer(http.post(at('/api/v1/wallet/withdraw'), () => fail(401, 'step_up_required', 'أكد هويتك')));
    const e = await failure(api.request('POST', '/api/v1/wallet/withdraw', { body: {} }));
    expect(e.message).toBe('أكد هويتك');
    expect(calls('/api/v1/auth/refresh')).toHaveLength(1);
    expect(calls('/api/v1/wallet/withdraw')).toHaveLength(2);
    expect(prompts).toBe(0);
  });

  it('a failing prompt is reported as no connection', async () => {
    const { api } = freshDevice();
    await signIn(api, 'worker');
    setScenario('step-up');
    api.onStepUp = async () => {
      throw new Error('no page');
    };
    const e = await failure(api.signOutOtherSessions());
    // The prompt's own error text must not reach the caller. A throwing `onReceipt` is swallowed
    // because its request had already succeeded; here the request is still unanswered, so it has
    // to fail.
    expect([e.status, e.message]).toEqual([0, NO_NETWORK]);
  });
});

describe('location demanded', () => {
  it('signing in attaches the position and repeats', async () => {
    const { api, calls } = freshDevice();
    // Set before signing in, so that the entry itself meets the demand.
    setScenario('location-demanded');
    await signIn(api);
    expect(api.user).not.toBeNull();
    const tries = calls('/api/v1/auth/enter');
    expect(tries).toHaveLength(2);
    // The position joins the original body: the code is sent again next to the coordinates.
    await vi.waitFor(() => expect(tries[1].body).toMatchObject({ lat: 32.8872, lng: 13.1913, accuracy: 12, code: '123456' }));
  });

  it('signing in without a position gives the location message with the reply status', async () => {
    const { api, location } = freshDevice();
    // `perm` is the state before the dialog and `answer` what the user picks in it. With both
    // denied, `locationGap` says 'ask' before and after the prompt, so `currentFix` ends in null
    // and there is no position to attach.
    location.perm = 'denied';
    location.answer = 'denied';
    setScenario('location-demanded');
    const e = await failure(api.enter('+218912345601', '123456'));
    expect(e).toMatchObject({ status: 403, code: 'location_required' });
    expect(e.message).toBe('لا يمكن تسجيل الدخول دون مشاركة موقعك. فعّل الموقع ليتمكن عميلك من متابعة عملك.');
    expect(location.dialogs).toBe(1);
  });

  it('elsewhere reports the position and repeats the request unchanged', async () => {
    const { api, calls } = freshDevice();
    await signIn(api);
    setScenario('location-demanded');
    await expect(api.request('GET', '/api/v1/chats/unread')).resolves.toEqual({ unread: 3 });
    // Outside signing in, the position travels in a report of its own, so the repeated request
    // needs no change and even a GET without a body can be repeated.
    expect(calls('/api/v1/me/location')).toHaveLength(1);
    expect(calls('/api/v1/chats/unread')).toHaveLength(2);
  });

  it('a demand on the location report itself is not repeated', async () => {
    const { api, calls } = freshDevice();
    await signIn(api);
    // Meeting the demand means sending this very report, so answering it here with another report
    // and a repeat could go round without end.
    answer(http.post(at('/api/v1/me/location'), () => fail(403, 'location_required', 'شارك موقعك')));
    const e = await failure(api.request('POST', '/api/v1/me/location', { body: { lat: 1, lng: 2, accuracy: 3 } }));
    expect(e.code).toBe('location_required');
    expect(calls('/api/v1/me/location')).toHaveLength(1);
  });
});
