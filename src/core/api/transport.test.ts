import { afterEach, describe, expect, it, vi } from 'vitest';
import { HttpResponse } from 'msw';
import { ok } from '../../../sandbox/reply';
import { setScenario } from '../../../sandbox/scenario';
import { publicGet } from './transport';
import { mayFollow, RedirectRefused } from './wire';
import { answer, at, failure, freshDevice, http, NO_NETWORK, signIn } from './testKit';

const moved = (location: string, status = 307) => new HttpResponse(null, { status, headers: { Location: location } });

afterEach(() => {
  setScenario(null);
  vi.restoreAllMocks();
});

describe('a refresh answered 200 without a new token', () => {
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
    answer(
      http.post(at('/api/v1/auth/refresh'), () => new HttpResponse(text, { status: 200, headers: { 'Content-Type': 'application/json' } })),
    );
    const [a, b] = await Promise.all([failure(api.request('GET', '/api/v1/me')), failure(api.request('GET', '/api/v1/chats/unread'))]);
    expect([a.status, b.status]).toEqual([401, 401]);
    expect(cleared).toBe(1);
    expect([api.token, api.refreshToken, api.user]).toEqual(['', '', null]);
    for (const key of ['session', 'refresh']) expect(store.values.has(key)).toBe(false);
  });

  it('a download that meets it ends the session the same way', async () => {
    const { api } = freshDevice();
    await signIn(api);
    setScenario('expired-token');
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
    api.stepUpExpiry = new Date(Date.now() + 60_000);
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
    answer(
      http.post(at('/api/v1/old'), () => moved('/api/v1/new')),
      http.post(at('/api/v1/new'), async ({ request }) => ok({ got: await request.json() })),
      http.post(at('/api/v1/made'), () => moved('http://localhost/api/v1/made/7', 303)),
      http.get(at('/api/v1/made/7'), () => ok({ id: 7 })),
    );
    await expect(api.request('POST', '/api/v1/old', { body: { a: 1 }, idempotency: 'k-2' })).resolves.toEqual({ got: { a: 1 } });
    expect(sent.find((s) => s.path === '/api/v1/new')!.headers['idempotency-key']).toBe('k-2');
    await expect(api.request('POST', '/api/v1/made', { body: {} })).resolves.toEqual({ id: 7 });
  });

  it('of an upload are refused even within the API origin: the file goes out once, to its address', async () => {
    const { api, sent } = freshDevice();
    await signIn(api);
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
    vi.spyOn(api, 'base', 'get').mockReturnValue('https://api.tovenu.example');
    answer(http.get('https://api.tovenu.example/api/v1/catalog', () => moved('http://api.tovenu.example/api/v1/catalog', 301)));
    expect((await failure(api.request('GET', '/api/v1/catalog'))).message).toBe(NO_NETWORK);
    expect(sent).toHaveLength(1);
  });
});

describe('redirects of public addresses', () => {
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
