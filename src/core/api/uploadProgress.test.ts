import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiException } from '../errors';
import { Transport, type SendOptions, type SessionKeys } from './transport';

const TIMED_OUT = 'استغرق الاتصال وقتاً طويلاً. أعد المحاولة.';
const NO_NETWORK = 'لا يوجد اتصال بالإنترنت. تحقق من الشبكة ثم أعد المحاولة.';

/** Node has no XMLHttpRequest: a small stand-in the test drives by hand, one per upload. */
class FakeXhr {
  static HEADERS_RECEIVED = 2;
  static made: FakeXhr[] = [];
  readyState = 0;
  status = 0;
  response: ArrayBuffer | null = null;
  responseURL = '';
  responseType = '';
  rawHeaders = '';
  opened: [string, string] | null = null;
  headers: Record<string, string> = {};
  sentBody: unknown = 'nothing sent';
  aborted = false;
  upload: { onprogress: ((e: Partial<ProgressEvent>) => void) | null; onload: (() => void) | null } = { onprogress: null, onload: null };
  onreadystatechange: (() => void) | null = null;
  onload: (() => void) | null = null;
  onerror: (() => void) | null = null;

  constructor() {
    FakeXhr.made.push(this);
  }
  open(method: string, url: string) {
    this.opened = [method, url];
  }
  setRequestHeader(k: string, v: string) {
    this.headers[k] = v;
  }
  send(body: unknown) {
    this.sentBody = body;
  }
  abort() {
    this.aborted = true;
  }
  getAllResponseHeaders() {
    return this.rawHeaders;
  }
  state(n: number) {
    this.readyState = n;
    this.onreadystatechange?.();
  }
  answer(status: number, text: string | null, { url = '', headers = '' } = {}) {
    this.status = status;
    this.responseURL = url;
    this.rawHeaders = headers;
    this.response = text === null ? null : new TextEncoder().encode(text).buffer;
    this.state(FakeXhr.HEADERS_RECEIVED);
    this.state(4);
    this.onload?.();
  }
}

const keys = (token = 'tk'): SessionKeys => ({
  base: () => 'http://localhost',
  token: () => token,
  refreshToken: () => '',
  storeTokens: async () => undefined,
  endSession: async () => undefined,
});

function upload(o: Partial<SendOptions> = {}, progress: number[] = []) {
  const reply = new Transport(keys()).send({
    method: 'POST',
    path: '/api/v1/files',
    headers: { 'Content-Type': 'application/json' },
    body: 'payload',
    limits: { beginMs: 1_000, bodyMs: 5_000 },
    mayRefresh: false,
    onUploadProgress: (f) => progress.push(f),
    ...o,
  });
  // Some end before the test looks at them.
  reply.catch(() => undefined);
  return { reply, xhr: FakeXhr.made.at(-1)! };
}

async function failureOf(p: Promise<unknown>): Promise<ApiException> {
  const e = await p.then(
    () => null,
    (err: unknown) => err,
  );
  expect(e).toBeInstanceOf(ApiException);
  return e as ApiException;
}

beforeEach(() => {
  FakeXhr.made = [];
  vi.stubGlobal('XMLHttpRequest', FakeXhr);
});
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('an upload that shows its progress', () => {
  it('sends the body with the session header and tells only real progress', async () => {
    const progress: number[] = [];
    const { reply, xhr } = upload({}, progress);
    expect(xhr.opened).toEqual(['POST', 'http://localhost/api/v1/files']);
    expect(xhr.responseType).toBe('arraybuffer');
    expect(xhr.headers).toEqual({ 'Content-Type': 'application/json', Authorization: 'Bearer tk' });
    expect(xhr.sentBody).toBe('payload');
    xhr.upload.onprogress!({ lengthComputable: false, loaded: 5, total: 10 });
    xhr.upload.onprogress!({ lengthComputable: true, loaded: 0, total: 0 });
    xhr.upload.onprogress!({ lengthComputable: true, loaded: 3, total: 4 });
    xhr.upload.onload!();
    expect(progress).toEqual([0.75, 1]);
    xhr.answer(201, '{"id":"f-1"}', {
      url: 'http://localhost/api/v1/files',
      headers: 'Content-Type: application/json\r\nX-Pad : v\r\nX-Note:  a: b \r\nno colon here\r\n:empty name\r\n',
    });
    const r = await reply;
    expect(r.status).toBe(201);
    expect(new TextDecoder().decode(r.bytes)).toBe('{"id":"f-1"}');
    expect([...r.headers.entries()]).toEqual([
      ['content-type', 'application/json'],
      ['x-note', 'a: b'],
      ['x-pad', 'v'],
    ]);
  });

  it.each<[string, Partial<SendOptions>, string]>([
    ['no responseURL, taken as the address itself', { noRedirects: true }, ''],
    ['the address itself', { noRedirects: true }, 'http://localhost/api/v1/files'],
    ['elsewhere in the API, for an upload that may be redirected there', {}, 'http://localhost/api/v1/files/again'],
  ])('a reply that ended at %s is taken; an empty one gives no bytes', async (_, o, url) => {
    const { reply, xhr } = upload(o);
    xhr.answer(204, null, { url });
    const r = await reply;
    expect([r.status, r.bytes.length]).toEqual([204, 0]);
  });

  it.each<[string, Partial<SendOptions>, (x: FakeXhr) => void]>([
    ['led elsewhere', {}, (x) => x.answer(200, '{"id":"f-1"}', { url: 'http://elsewhere.example/api/v1/files' })],
    ['led to another origin of the same host', {}, (x) => x.answer(200, '{"id":"f-1"}', { url: 'http://localhost:8080/api/v1/files' })],
    [
      'led elsewhere in the API when it takes no redirect',
      { noRedirects: true },
      (x) => x.answer(200, '{"id":"f-1"}', { url: 'http://localhost/api/v1/files/again' }),
    ],
    ['broken off', {}, (x) => x.onerror!()],
  ])('%s is no usable reply', async (_, o, end) => {
    vi.useFakeTimers();
    const { reply, xhr } = upload(o);
    end(xhr);
    expect((await failureOf(reply)).message).toBe(NO_NETWORK);
    await vi.advanceTimersByTimeAsync(10_000);
    expect(xhr.aborted).toBe(false);
  });

  it('waits the begin limit for the reply to begin, then the body limit for the rest', async () => {
    vi.useFakeTimers();
    const { reply, xhr } = upload();
    let settled = false;
    void reply.catch(() => (settled = true));
    await vi.advanceTimersByTimeAsync(999);
    xhr.state(FakeXhr.HEADERS_RECEIVED);
    await vi.advanceTimersByTimeAsync(2_000);
    // Other states do not restart the wait.
    xhr.state(3);
    await vi.advanceTimersByTimeAsync(2_999);
    expect([settled, xhr.aborted]).toEqual([false, false]);
    await vi.advanceTimersByTimeAsync(1);
    expect((await failureOf(reply)).message).toBe(TIMED_OUT);
    expect(xhr.aborted).toBe(true);
  });

  it.each([
    ['no reply begins', { beginMs: 1_000, bodyMs: 5_000 }, 1_000, false],
    ['the body takes the begin limit when none is given', { beginMs: 1_000 }, 1_000, true],
  ])('gives up when %s', async (_, limits, after, begun) => {
    vi.useFakeTimers();
    const { reply, xhr } = upload({ limits });
    if (begun) xhr.state(FakeXhr.HEADERS_RECEIVED);
    await vi.advanceTimersByTimeAsync(after - 1);
    expect(xhr.aborted).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect((await failureOf(reply)).message).toBe(TIMED_OUT);
    expect(xhr.aborted).toBe(true);
  });

  it('a reply that came in time is not given up afterwards', async () => {
    vi.useFakeTimers();
    const { reply, xhr } = upload();
    xhr.answer(200, '{"id":"f-1"}');
    await expect(reply.then((r) => r.status)).resolves.toBe(200);
    await vi.advanceTimersByTimeAsync(10_000);
    expect(xhr.aborted).toBe(false);
  });
});
