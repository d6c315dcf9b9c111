/*
 * Drives `api.uploadFile`, and for redirects `api.request` and `api.requestBytes` too, against a
 * mocked server in the browser, checking what is sent, what is stored and how a failure reads.
 * Each test signs in first, then may replace a reply or pick a sandbox scenario before it makes
 * the call. Failures pass through `Transport.send`: a 401 leads to the shared renewal, a refusal
 * keeps its status, and an exchange without a usable reply becomes an `ApiException` with status
 * 0. The redirect tests also look at what reached the target, since the error alone would not show
 * that the body stayed home.
 */
import { describe, expect, it } from 'vitest';
import { http, HttpResponse } from 'msw';
import { worker } from '../../../sandbox/browser';
import { setScenario } from '../../../sandbox/scenario';
import { api } from '../api';
import { ApiException } from '../errors';
import { signedIn } from '../testSession';

/**
 * The values run from 0 to 250 and start again, so byte 251 is 0. As 251 is an odd prime, a block
 * displaced by a power of two no longer matches, which a pattern repeating every 256 bytes would
 * hide.
 */
const filled = (n: number) => Uint8Array.from({ length: n }, (_, i) => i % 251);

/**
 * A handler added by `use` is tried before the ones already there. It covers the POST alone, and
 * takes a function because the body of a `Response` can be read just once.
 */
function answerUpload(reply: () => Response) {
  worker.use(http.post('http://localhost/api/v1/files', reply));
}

describe('uploadFile', () => {
  it('reports progress forward to 1 and stores the bytes under the id it gives', async () => {
    await signedIn();
    const bytes = filled(100_000);
    const seen: number[] = [];
    const id = await api.uploadFile(bytes, 'application/pdf', 'عقد.pdf', { onProgress: (f) => seen.push(f) });
    expect(id).toMatch(/^f-/);
    expect(seen.length).toBeGreaterThan(0);
    expect(seen.at(-1)).toBe(1);
    // Strictly rising within (0, 1]: `[1]` passes and so would `[0.5, 1]`, while `[0, 1]` and `[1,
    // 1]` fail.
    expect(seen.every((f, i) => f > 0 && f <= 1 && (i === 0 || f > seen[i - 1]))).toBe(true);
    // Reading the file back proves the base64 round trip, not just the id. 100,000 bytes leave one
    // over after groups of three, so the padded end of the encoding is covered too.
    expect(await api.requestBytes(`/api/v1/files/${id}`)).toEqual(bytes);
  });

  it('sends the body as JSON with base64 data, the language and the session, and no device or step-up header', async () => {
    const { calls } = await signedIn();
    answerUpload(() => HttpResponse.json({ id: 'f-9' }));
    // The PIN unlock comes before the upload, so the missing `x-step-up` below is checked in an
    // unlocked session.
    await api.unlockWithPin('135790');
    await api.uploadFile(new TextEncoder().encode('hello'), 'text/plain', 'a.txt');
    const [upload] = calls('/api/v1/files');
    // Five bytes make two groups: "hel" gives `aGVs` and "lo" gives `bG8=`, with one padding sign.
    expect(upload.body).toEqual({ name: 'a.txt', mime: 'text/plain', data: 'aGVsbG8=' });
    // `toMatchObject` lets the browser's other headers pass, so the two headers that must be
    // absent need their own checks.
    expect(upload.headers).toMatchObject({
      'content-type': 'application/json',
      'accept-language': 'ar',
      authorization: `Bearer ${api.token}`,
    });
    expect(upload.headers['x-step-up']).toBeUndefined();
    expect(upload.headers['x-device']).toBeUndefined();
  });

  it('renews an expired token once and sends the file again with the new one', async () => {
    const { calls } = await signedIn();
    // Kept now because the renewal replaces `api.token`; read after the upload, it would already
    // be the new one.
    const before = api.token;
    setScenario('expired-token');
    const id = await api.uploadFile(filled(10), 'image/png', 'a.png');
    expect(id).toMatch(/^f-/);
    expect(calls('/api/v1/auth/refresh')).toHaveLength(1);
    // Order matters here: the old token meets the 401, `send` waits for `refresh`, then repeats
    // the same body with the token held afterwards.
    expect(calls('/api/v1/files').map((c) => c.headers.authorization)).toEqual([`Bearer ${before}`, `Bearer ${api.token}`]);
  });

  it('a refused renewal ends the session and the upload fails with the server message', async () => {
    await signedIn();
    setScenario('failed-refresh');
    // The error comes from the upload's own 401. `refresh` gives false once the session has ended,
    // and `send` then returns the first reply instead of repeating.
    await expect(api.uploadFile(filled(10), 'image/png', 'a.png')).rejects.toMatchObject({ status: 401, code: 'token_expired' });
    expect(api.token).toBe('');
  });

  // Columns: title, reply, then the message, status and code expected. HTML under 413 is still a
  // refusal and keeps its status with an empty code, while HTML under 200 counts as no usable
  // reply and gets status 0.
  it.each([
    [
      'the server message and code',
      () => HttpResponse.json({ error: { code: 'file_too_large', message: 'الملف أكبر من المسموح' } }, { status: 413 }),
      'الملف أكبر من المسموح',
      413,
      'file_too_large',
    ],
    [
      'the fixed text when the error has no message',
      () => HttpResponse.json({ error: { code: 'x' } }, { status: 400 }),
      'تعذر رفع الملف',
      400,
      'x',
    ],
    [
      'the fixed text for a refusal that is not JSON',
      () => new HttpResponse('<html>413</html>', { status: 413 }),
      'تعذر رفع الملف',
      413,
      '',
    ],
    ['the fixed text for a success without an id', () => HttpResponse.json({ ok: true }), 'تعذر رفع الملف', 200, ''],
    [
      'the no-network text for a success that is not JSON',
      () => new HttpResponse('<html>portal</html>'),
      'لا يوجد اتصال بالإنترنت. تحقق من الشبكة ثم أعد المحاولة.',
      0,
      '',
    ],
    [
      'the no-network text when the connection breaks',
      () => HttpResponse.error(),
      'لا يوجد اتصال بالإنترنت. تحقق من الشبكة ثم أعد المحاولة.',
      0,
      '',
    ],
  ])('a failure carries %s', async (_, reply, message, status, code) => {
    await signedIn();
    answerUpload(reply);
    // The rejection is turned into a value so that its class and its fields can both be checked;
    // an upload that succeeded would give an id here and fail the class check.
    const e = await api.uploadFile(filled(10), 'image/png', 'a.png').catch((x: unknown) => x);
    expect(e).toBeInstanceOf(ApiException);
    expect(e).toMatchObject({ message, status, code });
    // None of these replies is a 401, the one status for which `send` renews or ends a session, so
    // the user must stay signed in.
    expect(api.token).not.toBe('');
  });
});

describe('redirects in the browser', () => {
  it.each([
    ['a POST with its body and session', () => api.request('POST', '/api/v1/wallet/send', { body: { amount: 5 }, idempotency: 'k-1' })],
    ['a download', () => api.requestBytes('/api/v1/wallet/send')],
  ])('%s redirected elsewhere is refused and nothing is sent there', async (_, send) => {
    const { sent } = await signedIn();
    // The target answers with success, so a redirect that was followed would show as a passed call
    // and a recorded request. A 307 keeps the method and the body, which makes it the case where
    // the POST's content would travel.
    worker.use(
      http.all(
        'http://localhost/api/v1/wallet/send',
        () => new HttpResponse(null, { status: 307, headers: { Location: 'http://elsewhere.example/take' } }),
      ),
      http.all('http://elsewhere.example/take', () => HttpResponse.json({ ok: true })),
    );
    const e = await send().catch((err: unknown) => err);
    expect(e).toBeInstanceOf(ApiException);
    expect((e as ApiException).message).toBe('لا يوجد اتصال بالإنترنت. تحقق من الشبكة ثم أعد المحاولة.');
    expect(sent.filter((s) => s.origin === 'http://elsewhere.example')).toEqual([]);
  });
});

describe('an upload with progress', () => {
  // The first target is on the API's own origin, where `mayFollow` alone would agree; an upload is
  // refused there as well.
  it.each([
    ['elsewhere in the API by a 307', 'http://localhost/api/v1/files/again', 307],
    ['to another origin by a 307', 'http://elsewhere.example/api/v1/files', 307],
    ['to another origin by a 308', 'http://elsewhere.example/api/v1/files', 308],
  ])('redirected %s is refused before the file goes there', async (_, target, status) => {
    await signedIn();
    const reached: unknown[] = [];
    worker.use(
      http.post('http://localhost/api/v1/files', () => new HttpResponse(null, { status, headers: { Location: target } })),
      http.post(target, async ({ request }) => {
        // Records the body at the target, so a file sent on by the redirect is caught even if the
        // caller still received an error.
        reached.push(await request.text());
        return HttpResponse.json({ id: 'f-moved' });
      }),
    );
    const e = await api.uploadFile(filled(10), 'image/png', 'a.png', { onProgress: () => undefined }).catch((x: unknown) => x);
    expect(e).toBeInstanceOf(ApiException);
    expect((e as ApiException).message).toBe('لا يوجد اتصال بالإنترنت. تحقق من الشبكة ثم أعد المحاولة.');
    expect(reached).toEqual([]);
  });
});
