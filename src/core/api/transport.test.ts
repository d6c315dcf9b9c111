/*
 * Pins how requests go out, renew an expired token, follow or refuse redirects and run out of
 * time. The first groups drive a signed-in `Api` and look at its tokens, its store and the
 * requests sent; later ones build a bare `Transport` over `session()`, whose plain fields a
 * handler can change while a request is out. Handlers given to `answer` come before those already
 * on the mock server, so a case replaces just the paths it names. The scenario and the spies are
 * shared state, put back after each case.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { HttpResponse } from 'msw';
import { ok } from '../../../sandbox/reply';
import { setScenario } from '../../../sandbox/scenario';
import { ApiException } from '../errors';
import { str, type Json } from '../read';
import { publicGet, REPLY_LIMIT_MS, Transport, type SessionKeys } from './transport';
import { mayFollow, RedirectRefused } from './wire';
import { answer, at, failure, freshDevice, http, NO_NETWORK, signIn } from './testKit';

/**
 * A redirect with no body. The default 307 makes a client repeat the method and body, which is the
 * case with most to lose; other statuses are passed in.
 */
const moved = (location: string, status = 307) => new HttpResponse(null, { status, headers: { Location: location } });

afterEach(() => {
  // The scenario outlives the case that set it, so a leftover 'expired-token' would disturb the
  // cases after it. Restoring the mocks also matters beyond one `api`, since one spy sits on
  // `AbortController.prototype`.
  setScenario(null);
  vi.restoreAllMocks();
});

describe('a refresh answered 200 without a new token', () => {
  // Each body is valid JSON but holds no usable token under a key. The bare string and the array
  // carry one in the wrong place, which must not count.
  it.each([
    ['null', 'null'],
    ['a bare string', '"tk-new"'],
    ['an array', '["tk-new"]'],
    ['an object without the token', '{"refresh_token":"rt-new"}'],
    ['an empty token', '{"token":""}'],
  ])('with %s ends the session once, for every request that met the 401', async (_, text) => {
    const { api, store } = freshDevice();
    await signIn(api);
    let cleared = 0;
    api.onSessionCleared = () => cleared++;
    setScenario('expired-token');
    // The text goes out raw, not through `HttpResponse.json`, so the client parses exactly what
    // the row says.
    answer(
      http.post(at('/api/v1/auth/refresh'), () => new HttpResponse(text, { status: 200, headers: { 'Content-Type': 'application/json' } })),
    );
    // Both requests are out together and both fail with 401, yet the session may be cleared just
    // once; a second clearing would make `cleared` 2.
    const [a, b] = await Promise.all([failure(api.request('GET', '/api/v1/me')), failure(api.request('GET', '/api/v1/chats/unread'))]);
    expect([a.status, b.status]).toEqual([401, 401]);
    expect(cleared).toBe(1);
    expect([api.token, api.refreshToken, api.user]).toEqual(['', '', null]);
    // Emptying the fields in memory is not enough: tokens left in the store would still be there
    // for a later start.
    for (const key of ['session', 'refresh']) expect(store.values.has(key)).toBe(false);
  });

  it('a download that meets it ends the session the same way', async () => {
    const { api } = freshDevice();
    await signIn(api);
    setScenario('expired-token');
    // The download gets its own 401, and the renewal answers JSON `null`, so this is the first row
    // of the group above reached through `requestPdf`.
    answer(
      http.post(at('/api/v1/auth/refresh'), () => HttpResponse.json(null)),
      http.get(at('/api/v1/docs/1.pdf'), () => HttpResponse.json({ error: { code: 'token_expired' } }, { status: 401 })),
    );
    expect((await failure(api.requestPdf('/api/v1/docs/1.pdf'))).status).toBe(401);
    expect([api.token, api.refreshToken, api.user]).toEqual(['', '', null]);
  });

  it('a body that is no JSON at all is no usable reply and leaves the session', async () => {
    const { api } = freshDevice();
    await signIn(api);
    setScenario('expired-token');
    // Status 200 with HTML is what a network's login page gives. Unlike `null`, it does not parse,
    // so it says nothing about the session and the token stays.
    answer(http.post(at('/api/v1/auth/refresh'), () => new HttpResponse('<html>portal</html>', { status: 200 })));
    expect((await failure(api.request('GET', '/api/v1/me'))).message).toBe(NO_NETWORK);
    expect(api.token).not.toBe('');
  });
});

describe('redirects of the API', () => {
  it.each([
    ['another host over http', 'http://elsewhere.example/api/v1/wallet/send'],
    ['the same host over https (another origin)', 'https://localhost/api/v1/wallet/send'],
    ['another port of the same host', 'http://localhost:8080/api/v1/wallet/send'],
  ])('to %s are refused: nothing goes there', async (_, target) => {
    const { api, sent } = freshDevice();
    await signIn(api);
    api.deviceHeader = '{"platform":"android"}';
    api.stepUpToken = 'su';
    // The expiry lies a minute ahead, so the step-up token has not lapsed when the request goes
    // out.
    api.stepUpExpiry = new Date(Date.now() + 60_000);
    // `at` matches any host, so a followed redirect would reach this handler again, get `ok()` and
    // succeed; `failure` would then throw.
    answer(
      http.post(at('/api/v1/wallet/send'), ({ request }) => (new URL(request.url).origin === 'http://localhost' ? moved(target) : ok())),
    );
    const e = await failure(api.request('POST', '/api/v1/wallet/send', { body: { amount: 5 }, idempotency: 'k-1' }));
    expect(e.message).toBe(NO_NETWORK);
    // The target has the same path: one request to it means the redirect was never taken.
    expect(sent.filter((s) => s.path === '/api/v1/wallet/send')).toHaveLength(1);
  });

  it('within the API origin are followed: a 307 repeats the body and headers, a 303 asks with GET', async () => {
    const { api, sent } = freshDevice();
    await signIn(api);
    // The method is part of each match: `/new` answers POST alone and `/made/7` GET alone, so a
    // wrong method after the redirect finds no handler here. The first location is relative and
    // the second absolute, which covers both forms.
    answer(
      http.post(at('/api/v1/old'), () => moved('/api/v1/new')),
      http.post(at('/api/v1/new'), async ({ request }) => ok({ got: await request.json() })),
      http.post(at('/api/v1/made'), () => moved('http://localhost/api/v1/made/7', 303)),
      http.get(at('/api/v1/made/7'), () => ok({ id: 7 })),
    );
    await expect(api.request('POST', '/api/v1/old', { body: { a: 1 }, idempotency: 'k-2' })).resolves.toEqual({ got: { a: 1 } });
    // The repeated request must keep its key, or the server could not tell that it is the same
    // operation.
    expect(sent.find((s) => s.path === '/api/v1/new')!.headers['idempotency-key']).toBe('k-2');
    await expect(api.request('POST', '/api/v1/made', { body: {} })).resolves.toEqual({ id: 7 });
  });

  it('of an upload are refused even within the API origin: the file goes out once, to its address', async () => {
    const { api, sent } = freshDevice();
    await signIn(api);
    // The second address would accept the file, so the failure can come only from the client
    // declining the redirect.
    answer(
      http.post(at('/api/v1/files'), () => moved('/api/v1/files/again')),
      http.post(at('/api/v1/files/again'), () => ok({ id: 'f-1' })),
    );
    const e = await failure(api.uploadFile(new Uint8Array([1, 2, 3]), 'image/jpeg', 'a.jpg'));
    expect(e.message).toBe(NO_NETWORK);
    expect(sent.filter((s) => s.path.startsWith('/api/v1/files')).map((s) => s.path)).toEqual(['/api/v1/files']);
  });

  it('of a download to another origin are refused', async () => {
    const { api, sent } = freshDevice();
    await signIn(api);
    answer(http.get(at('/api/v1/docs/2.pdf'), () => moved('https://files.example/2.pdf', 302)));
    expect((await failure(api.requestPdf('/api/v1/docs/2.pdf'))).message).toBe(NO_NETWORK);
    expect(sent.some((s) => s.path === '/2.pdf')).toBe(false);
  });

  it('an https API never follows one to http', async () => {
    const { api, sent } = freshDevice();
    // `base` is a getter, hence the 'get' spy. The redirect keeps host and path and changes the
    // scheme alone.
    vi.spyOn(api, 'base', 'get').mockReturnValue('https://api.tovenu.example');
    answer(http.get('https://api.tovenu.example/api/v1/catalog', () => moved('http://api.tovenu.example/api/v1/catalog', 301)));
    expect((await failure(api.request('GET', '/api/v1/catalog'))).message).toBe(NO_NETWORK);
    // There is no sign-in here, so the one entry is the catalogue request itself.
    expect(sent).toHaveLength(1);
  });
});

describe('redirects of public addresses', () => {
  // With an https base, another path of the same origin is taken while another host or plain http
  // is not. With a private-network base, another port of the same host is taken too (8080 to
  // 9000), but not another address (.20 to .21).
  it.each([
    ['https', 'https://api.tovenu.example/public/app/android', 'https://cdn.example/app.apk', false],
    ['https', 'https://api.tovenu.example/public/app/android', 'http://api.tovenu.example/public/app/android', false],
    ['https', 'https://api.tovenu.example/public/app/android', 'https://api.tovenu.example/public/app/v2', true],
    ['a private-network', 'http://192.168.1.20:8080/public/app/android', 'http://192.168.1.20:9000/app.apk', true],
    ['a private-network', 'http://192.168.1.20:8080/public/app/android', 'http://192.168.1.21:8080/app.apk', false],
  ])('from %s base %s to %s: taken %s', async (_, from, to, taken) => {
    freshDevice();
    answer(
      http.get(from, () => moved(to, 302)),
      http.get(to, () => ok({ version: '2' })),
    );
    const reply = publicGet(from, { beginMs: 5_000 });
    // `publicGet` rejects with `RedirectRefused` itself, whereas the `Api` calls above turn a
    // refusal into the no-network message.
    if (taken) await expect(reply.then((r) => r.status)).resolves.toBe(200);
    else await expect(reply).rejects.toBeInstanceOf(RedirectRefused);
  });

  it('never let an https address lead to http, nor a session request leave its origin', () => {
    const https = new URL('https://api.tovenu.example/x');
    expect(mayFollow(https, new URL('http://api.tovenu.example/x'), { sameHost: true })).toBe(false);
    expect(mayFollow(new URL('http://10.0.0.2/x'), new URL('http://10.0.0.2:81/x'))).toBe(false);
    expect(mayFollow(new URL('http://10.0.0.2/x'), new URL('http://10.0.0.2:81/x'), { sameHost: true })).toBe(true);
  });
});

/** The session a transport serves, as plain values a test can change while a request is out. */
interface Held {
  token: string;
  refresh: string;
  /**
   * Renewal replies handed to `storeTokens`, in order and as received; empty means that no renewal
   * was used.
   */
  stored: Json[];
  /**
   * Counts the `endSession` calls, so ending twice shows as 2.
   */
  ended: number;
  keys: SessionKeys;
}

function session(token = 'tk-old', refresh = 'rt-1'): Held {
  // The functions in `keys` read `s` at each call and hold no copy, so assigning `s.token` in a
  // handler is seen by a request already under way. Pass an empty string for a token the session
  // lacks.
  const s: Held = {
    token,
    refresh,
    stored: [] as Json[],
    ended: 0,
    keys: {
      base: () => 'http://localhost',
      token: () => s.token,
      refreshToken: () => s.refresh,
      storeTokens: async (reply: Json) => {
        s.stored.push(reply);
        // Only the access token changes here. `s.refresh` keeps its old value even when the reply
        // brings a new one, so a case that renews twice sets it by hand.
        s.token = str(reply.token) || str(reply.access_token);
      },
      endSession: async () => {
        s.ended++;
        s.token = '';
        s.refresh = '';
      },
    },
  };
  return s;
}

/** A GET that is 401 for every token but `tk-new`; every token it saw, in order. */
function guarded(code = 'token_expired') {
  const seen: string[] = [];
  answer(
    http.get(at('/api/v1/probe'), ({ request }) => {
      // 'none' keeps a place in the list for a request that came without the header.
      const auth = request.headers.get('authorization') ?? 'none';
      seen.push(auth);
      return auth === 'Bearer tk-new' ? ok({ fine: true }) : HttpResponse.json({ error: { code } }, { status: 401 });
    }),
  );
  return seen;
}

/**
 * `mayRefresh` false stands for a request that must take its 401 as it is.
 */
const probe = (t: Transport, mayRefresh = true) => t.send({ method: 'GET', path: '/api/v1/probe', limits: { beginMs: 5_000 }, mayRefresh });

describe('the transport and its one refresh', () => {
  it('renews once for requests that meet an expired token together, repeats each with the new token, and renews again later', async () => {
    freshDevice();
    const s = session();
    const seen = guarded();
    const renewals: { body: unknown; type: string | null }[] = [];
    answer(
      http.post(at('/api/v1/auth/refresh'), async ({ request }) => {
        renewals.push({ body: await request.json(), type: request.headers.get('content-type') });
        return ok({ token: 'tk-new', refresh_token: 'rt-2' });
      }),
    );
    const t = new Transport(s.keys);
    // Both go out with `tk-old` and meet the 401, but the refresh token may be spent once only:
    // one renewal serves both, and each then repeats for itself.
    const replies = await Promise.all([probe(t), probe(t)]);
    expect(replies.map((r) => [r.status, r.repeated])).toEqual([
      [200, true],
      [200, true],
    ]);
    // Comparing the whole list checks the count as well as the body and type: a second renewal
    // would add an entry.
    expect(renewals).toEqual([{ body: { refresh_token: 'rt-1' }, type: 'application/json' }]);
    expect(s.stored).toEqual([{ token: 'tk-new', refresh_token: 'rt-2' }]);
    expect(seen.filter((a) => a === 'Bearer tk-new')).toHaveLength(2);

    // A later expiry is a renewal of its own, not the settled one again.
    s.token = 'tk-stale';
    // `storeTokens` left `rt-1` in place, so the new refresh token is set here. The second renewal
    // must send `rt-2`, which shows that the finished first one was not reused.
    s.refresh = 'rt-2';
    expect((await probe(t)).status).toBe(200);
    expect(renewals.map((r) => r.body)).toEqual([{ refresh_token: 'rt-1' }, { refresh_token: 'rt-2' }]);
  });

  it('takes a renewal that names its token access_token', async () => {
    freshDevice();
    const s = session();
    guarded();
    // `guarded` lets nothing but `tk-new` through, so the 200 proves that the token was taken from
    // `access_token`.
    answer(http.post(at('/api/v1/auth/refresh'), () => ok({ access_token: 'tk-new' })));
    expect((await probe(new Transport(s.keys))).status).toBe(200);
    expect(s.ended).toBe(0);
  });

  it('a token renewed by another request while this one was out is used without a renewal of its own', async () => {
    freshDevice();
    const s = session();
    const seen: string[] = [];
    let renewals = 0;
    answer(
      http.get(at('/api/v1/probe'), ({ request }) => {
        const auth = request.headers.get('authorization')!;
        seen.push(auth);
        if (auth === 'Bearer tk-new') return ok();
        // The token changes before the 401 is given, as if another request had just renewed it.
        // The token in use then differs from the one this request sent, so a repeat is enough.
        s.token = 'tk-new';
        return HttpResponse.json({ error: { code: 'token_expired' } }, { status: 401 });
      }),
      http.post(at('/api/v1/auth/refresh'), () => {
        renewals++;
        return ok({ token: 'tk-other' });
      }),
    );
    const reply = await probe(new Transport(s.keys));
    expect([reply.status, reply.repeated, renewals, s.ended]).toEqual([200, true, 0, 0]);
    expect(seen).toEqual(['Bearer tk-old', 'Bearer tk-new']);
  });

  // A 401 or 403 from the renewal is a verdict on the refresh token, so the session ends even when
  // the body is HTML. A 502 or a lost connection is no such verdict and leaves it, as the next
  // cases show.
  it.each([
    ['refused with 401, whatever its body', 401, '<html>no</html>', 1],
    ['refused with 403', 403, '{"error":{"code":"revoked"}}', 1],
  ])('a renewal %s ends the session once, and the 401 is the reply', async (_, status, text, ended) => {
    freshDevice();
    const s = session();
    const seen = guarded();
    answer(http.post(at('/api/v1/auth/refresh'), () => new HttpResponse(text, { status })));
    const reply = await probe(new Transport(s.keys));
    // `repeated` stays undefined because the request went out once; with no new token a second try
    // would be pointless.
    expect([reply.status, reply.repeated, s.ended]).toEqual([401, undefined, ended]);
    expect(seen).toEqual(['Bearer tk-old']);
  });

  it('a renewal the server fails on is an error with its status, and the session stays', async () => {
    freshDevice();
    const s = session();
    guarded();
    answer(http.post(at('/api/v1/auth/refresh'), () => HttpResponse.json({}, { status: 502 })));
    const e = await failure(probe(new Transport(s.keys)));
    expect([e.status, e.message, s.ended]).toEqual([502, 'تعذر إكمال العملية', 0]);
  });

  it('a renewal lost on the way is no network', async () => {
    freshDevice();
    const s = session();
    guarded();
    // `HttpResponse.error()` makes the fetch itself fail, so there is no status to judge by.
    answer(http.post(at('/api/v1/auth/refresh'), () => HttpResponse.error()));
    expect((await failure(probe(new Transport(s.keys)))).message).toBe(NO_NETWORK);
    expect(s.ended).toBe(0);
  });

  it('a sign-out while the renewal was out leaves its answer unused and the new state alone', async () => {
    freshDevice();
    const s = session();
    guarded();
    answer(
      http.post(at('/api/v1/auth/refresh'), () => {
        // The refresh token is replaced while the renewal is out. Storing the answer would put the
        // old session's token into the new one, and ending the session would sign out the wrong
        // one.
        s.refresh = 'rt-someone-else';
        return ok({ token: 'tk-new' });
      }),
    );
    const t = new Transport(s.keys);
    await expect(t.refresh()).resolves.toBe(false);
    expect([s.stored, s.ended]).toEqual([[], 0]);
  });

  it('without a refresh token nothing is renewed', async () => {
    const { sent } = freshDevice();
    const s = session('tk-old', '');
    await expect(new Transport(s.keys).refresh()).resolves.toBe(false);
    expect(sent).toHaveLength(0);
  });

  // An empty refresh token rules out any renewal, so the code alone decides. `step_up_required`
  // asks for a further check and does not say that the session is over, so it is the one row that
  // keeps it.
  it.each([
    ['', true],
    ['token_expired', true],
    ['session_ended', true],
    ['idle', true],
    ['step_up_required', false],
  ])('a 401 coded "%s" that no renewal can mend ends the session: %s', async (code, ends) => {
    freshDevice();
    const s = session('tk-old', '');
    guarded(code);
    expect((await probe(new Transport(s.keys))).status).toBe(401);
    expect(s.ended).toBe(ends ? 1 : 0);
  });

  it('a request that may not renew gets the 401 as it came', async () => {
    freshDevice();
    const s = session();
    let renewals = 0;
    guarded('step_up_required');
    // A refresh token is present, so only the flag holds the renewal back. The comma expression
    // counts the call and then gives the answer.
    answer(http.post(at('/api/v1/auth/refresh'), () => (renewals++, ok({ token: 'tk-new' }))));
    expect((await probe(new Transport(s.keys), false)).status).toBe(401);
    expect(renewals).toBe(0);
  });

  it('a request without a session sends no session header; a path without its "/" is refused before anything goes out', async () => {
    const { sent } = freshDevice();
    const s = session('', '');
    answer(http.get(at('/api/v1/probe'), () => ok()));
    const t = new Transport(s.keys);
    expect((await probe(t)).status).toBe(200);
    expect(sent[0].headers.authorization).toBeUndefined();
    await expect(t.send({ method: 'GET', path: 'api/v1/probe', limits: { beginMs: 5_000 }, mayRefresh: false })).rejects.toThrow(
      'A request path must begin with "/": api/v1/probe',
    );
    expect(sent).toHaveLength(1);
  });

  it('a body refused on the way in is its own failure, and an error reply is read whole past the limits', async () => {
    freshDevice();
    const s = session();
    // Both bodies are 64 bytes against a limit of 16. The 200 is refused, while the 400 arrives
    // with all 64, since an error body may hold the reason for the failure.
    answer(
      http.get(at('/api/v1/big'), () => new HttpResponse('x'.repeat(64), { status: 200 })),
      http.get(at('/api/v1/gone'), () => new HttpResponse('x'.repeat(64), { status: 400 })),
    );
    const t = new Transport(s.keys);
    const get = (path: string) => t.send({ method: 'GET', path, limits: { beginMs: 5_000 }, mayRefresh: false, take: { maxBytes: 16 } });
    expect(await failure(get('/api/v1/big'))).toMatchObject({ message: 'تعذر تحميل الملف', status: 200, code: 'refused' });
    expect((await get('/api/v1/gone')).bytes).toHaveLength(64);
    // The caller's own verdict on the first bytes reaches it as it was thrown.
    const mine = new ApiException('not a PDF', 200, 'mine');
    const judged = t.send({
      method: 'GET',
      path: '/api/v1/big',
      limits: { beginMs: 5_000 },
      mayRefresh: false,
      take: {
        accepts: () => {
          throw mine;
        },
      },
    });
    // `toBe` asks for the very same object: an error thrown by `accepts` must not be wrapped or
    // replaced by the 'refused' one.
    await expect(judged).rejects.toBe(mine);
  });

  it('without a body limit the body has what is left of the one limit', async () => {
    freshDevice();
    const s = session();
    answer(
      http.get(at('/api/v1/slow'), () => {
        const text = new TextEncoder();
        const body = new ReadableStream<Uint8Array>({
          async start(c) {
            // The first piece is not valid JSON alone, so the case passes only if the reader waits
            // 30 ms for the rest and joins the two.
            c.enqueue(text.encode('{"a":'));
            await new Promise((r) => setTimeout(r, 30));
            c.enqueue(text.encode('1}'));
            c.close();
          },
        });
        return new HttpResponse(body, { status: 200 });
      }),
    );
    const reply = await new Transport(s.keys).send({ method: 'GET', path: '/api/v1/slow', limits: { beginMs: 5_000 }, mayRefresh: false });
    expect(new TextDecoder().decode(reply.bytes)).toBe('{"a":1}');
  });
});

describe('the one limit of an exchange', () => {
  const TIMED_OUT = 'استغرق الاتصال وقتاً طويلاً. أعد المحاولة.';

  it('a body still coming when what is left of the limit runs out times out', async () => {
    freshDevice();
    const s = session();
    answer(
      http.get(at('/api/v1/slow'), async () => {
        // The head takes most of the limit, the body the rest and more.
        await new Promise((r) => setTimeout(r, 300));
        const body = new ReadableStream<Uint8Array>({
          async start(c) {
            c.enqueue(new TextEncoder().encode('{"a":'));
            await new Promise((r) => setTimeout(r, 300));
            c.enqueue(new TextEncoder().encode('1}'));
            c.close();
          },
        });
        return new HttpResponse(body, { status: 200 });
      }),
    );
    // The head comes after 300 ms and the end of the body 300 ms later, 600 in all against 450.
    // Each part alone would fit, so the timeout shows that the body gets only the remaining 150 ms
    // and not a fresh limit.
    const sent = new Transport(s.keys).send({ method: 'GET', path: '/api/v1/slow', limits: { beginMs: 450 }, mayRefresh: false });
    expect((await failure(sent)).message).toBe(TIMED_OUT);
  });

  it('a renewal that never answers ends within the limit, as one lost on the way', async () => {
    freshDevice();
    const s = session();
    guarded();
    answer(http.post(at('/api/v1/auth/refresh'), () => new Promise<never>(() => undefined)));
    // Only these two timer functions are faked; the others stay real, so the mock server's
    // remaining work is not held up.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      // `failure` awaits the request before the clock moves, so the rejection already has a
      // handler when it comes.
      const sent = failure(probe(new Transport(s.keys)));
      await vi.advanceTimersByTimeAsync(REPLY_LIMIT_MS + 1);
      expect((await sent).message).toBe(NO_NETWORK);
      expect(s.ended).toBe(0);
    } finally {
      // This runs even when an expectation fails; otherwise later cases with real delays would
      // hang on a stopped clock.
      vi.useRealTimers();
    }
  });
});

describe('a public reply', () => {
  it('gives its body whole or in chunks, and can be dropped', async () => {
    freshDevice();
    answer(http.get('http://localhost/public/a.json', () => new HttpResponse('{"v":1}')));
    // A response body can be read once, so each way of using it needs a request of its own.
    const whole = await publicGet('http://localhost/public/a.json', { beginMs: 5_000 });
    expect(new TextDecoder().decode(await whole.bytes(5_000))).toBe('{"v":1}');
    const chunked = await publicGet('http://localhost/public/a.json', { beginMs: 5_000 });
    const parts: Uint8Array[] = [];
    for await (const c of chunked.chunks(5_000)) parts.push(c);
    expect(new TextDecoder().decode(Buffer.concat(parts))).toBe('{"v":1}');
    const dropped = await publicGet('http://localhost/public/a.json', { beginMs: 5_000 });
    // The controller is out of the test's reach, so the prototype is watched. The spy is set after
    // the reply has come, so it counts no earlier call.
    const abort = vi.spyOn(AbortController.prototype, 'abort');
    dropped.abort();
    expect(abort).toHaveBeenCalled();
  });
});
