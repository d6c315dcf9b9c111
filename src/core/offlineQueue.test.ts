/*
 * Exercises the offline photo queue through the real `api` client, with forms answered by a mock
 * HTTP handler, uploads stubbed and the device storage held in memory. A photo travels as an
 * upload followed by a form. The handler notes each arriving form in `reached`, lets `answerForm`
 * decide its fate, and otherwise keeps it in `taken` by key. Tests steer the outcome through
 * `net.up` and `answerForm`, then compare the queue's memory with the JSON in `store`. The setup
 * before each test renews this shared state and signs in the client, so a test changes only what
 * it needs.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { http, HttpResponse } from 'msw';
import { server } from '../../sandbox/node';
import { seedAccount, SMS_CODE, type AccountRow } from '../../sandbox/accounts';
import { coreDb } from '../../sandbox/core/session';
import { installSecureStore } from '../platform/secureStore';
import { MemorySecureStore } from '../platform/fakes/secureStore';
import { api } from './api';
import { ApiException } from './errors';
import { capturePhoto, OfflineQueue, QUEUE_KEY, QUEUE_MAX_CHARS, QueuedPhoto, type LocalPhoto } from './offlineQueue';
import { takePhoto } from './photos';
import type { Json } from './read';

// `capturePhoto` imports this module dynamically and gets the mock too, so no camera or gallery is
// involved.
vi.mock('./photos', () => ({ takePhoto: vi.fn() }));

/**
 * The queue chooses its treatment by looking for "/evidence" in the path. Evidence carries
 * `capturedAt` and stays after a refusal; any other form gets the time written into its note and
 * is dropped when refused. The two paths cover both branches.
 */
const EVIDENCE = '/api/v1/contracts/c-7/evidence';
const DIARY = '/api/v1/contracts/c-7/diary';

interface Form {
  path: string;
  key: string | null;
  body: Json;
  member: string | null;
}

/**
 * Renewed before each test but shared by all queues built within one test. That is how a restart
 * is played: a second `OfflineQueue` finds what the first one wrote.
 */
let store: MemorySecureStore;
/** The network: down makes the upload and the form fail as a lost connection does. */
const net = { up: true, uploads: 0 };
/** Forms the server took, once per idempotency key, as a real server keeps them. */
let taken: Map<string, Form>;
/** Every form that reached the server, repeats included. */
let reached: Form[];
/** Lets a test answer a form its own way; null takes it. */
let answerForm: ((f: Form) => Response | null) | null;

/**
 * Base64 turns every 3 bytes into 4 characters, so the default 30 bytes count as 40 characters
 * toward the size limit.
 */
function photo(bytes = 30): LocalPhoto {
  return { name: 'site.jpg', mime: 'image/jpeg', bytes: new Uint8Array(bytes).fill(7) };
}

async function signInAs(row: AccountRow) {
  await api.enter(seedAccount(row).phone, SMS_CODE);
}

/**
 * Reads the raw JSON past the queue, so it shows what a restart would find. A key never written
 * and an emptied queue both give an empty list.
 */
function stored(): Json[] {
  return JSON.parse(store.values.get(QUEUE_KEY) ?? '[]');
}

beforeEach(async () => {
  store = new MemorySecureStore();
  installSecureStore(store);
  net.up = true;
  net.uploads = 0;
  taken = new Map();
  reached = [];
  answerForm = null;
  // Status 0 is what the queue takes for a lost connection. The upload comes before the form, so
  // with the network down an attempt ends here and nothing is added to `reached`.
  vi.spyOn(api, 'uploadFile').mockImplementation(async () => {
    if (!net.up) throw new ApiException('لا يوجد اتصال', 0);
    // Only successful uploads are counted, so the first photo to get through in a test is "f-1"
    // even after failed attempts.
    return `f-${++net.uploads}`;
  });
  server.use(
    http.post('*/api/v1/contracts/:id/:kind', async ({ request }) => {
      if (!net.up) return HttpResponse.error();
      const token = (request.headers.get('authorization') ?? '').replace(/^Bearer /, '');
      const form: Form = {
        path: new URL(request.url).pathname,
        key: request.headers.get('idempotency-key'),
        body: (await request.json()) as Json,
        member: coreDb().sessions.get(token)?.accountId ?? null,
      };
      // Recorded before `answerForm` is asked, so refused forms and those whose reply is lost
      // count here as well.
      reached.push(form);
      const own = answerForm?.(form);
      if (own) return own;
      // The first form under a key wins and a repeat changes nothing, so `taken.size` is the
      // number of distinct forms accepted.
      if (form.key && !taken.has(form.key)) taken.set(form.key, form);
      return HttpResponse.json({ ok: true });
    }),
  );
  await signInAs('client');
});

// Going back to real timers discards the faked intervals, so a queue started under them does not
// flush during a later test.
afterEach(async () => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  await api.logout();
});

describe('sending a photo', () => {
  it('online: sent at once with its own idempotency key, nothing queued', async () => {
    const q = new OfflineQueue();
    expect(await q.send(photo(), { note: 'الأساسات' }, 'صورة الأساسات', EVIDENCE)).toBe(true);
    expect(reached).toHaveLength(1);
    expect(reached[0].body).toEqual({ note: 'الأساسات', fileId: 'f-1' });
    // Milliseconds since the epoch have 13 digits; times 1000 that makes the 16 digits expected
    // here.
    expect(reached[0].key).toMatch(/^\d{16,}$/);
    expect(q.items).toHaveLength(0);
  });

  it('two photos kept in the same millisecond get ids of their own', async () => {
    const q = new OfflineQueue();
    net.up = false;
    // Only `Date` is faked, so requests still run normally. With the clock frozen at 1741946400000
    // ms, a fresh counter gives 1741946400000000 and then 1741946400000001; if an earlier test
    // already pushed it higher, each id is simply the last one plus 1.
    vi.useFakeTimers({ toFake: ['Date'], now: new Date('2025-03-14T10:00:00Z') });
    try {
      await q.send(photo(), { note: 'أ' }, 'أ', EVIDENCE);
      await q.send(photo(), { note: 'ب' }, 'ب', EVIDENCE);
    } finally {
      vi.useRealTimers();
    }
    // Entries are dropped and marked as refused by id, so with a shared id the outcome of one
    // photo would also hit the other.
    expect(new Set(stored().map((e) => e.id)).size).toBe(2);
  });

  it('offline: queued under the member, then sent once the network is back', async () => {
    const q = new OfflineQueue();
    net.up = false;
    expect(await q.send(photo(), { note: 'الأساسات' }, 'صورة الأساسات', EVIDENCE)).toBe(false);
    const [entry] = stored();
    expect(entry).toMatchObject({ name: 'site.jpg', mime: 'image/jpeg', path: EVIDENCE, label: 'صورة الأساسات', userId: 'u-1001' });
    expect(entry.id).toMatch(/^\d{16,}$/);
    expect(entry.capturedAt).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/);

    net.up = true;
    await q.flush();
    expect(taken.size).toBe(1);
    // Looking the form up by the stored id also proves that the id went out as the idempotency
    // key.
    const form = taken.get(entry.id as string)!;
    expect(form).toMatchObject({
      path: EVIDENCE,
      member: 'u-1001',
      body: { note: 'الأساسات', fileId: 'f-1', capturedAt: entry.capturedAt },
    });
    expect(q.items).toHaveLength(0);
    expect(stored()).toEqual([]);
  });

  it('a reply lost on the way does not make the evidence twice: the repeat carries the same key', async () => {
    const q = new OfflineQueue();
    // The form arrives, but the answer never comes back.
    answerForm = (f) => {
      // The server keeps the form although the client sees a failed request, which is the case the
      // idempotency key exists for.
      if (!taken.has(f.key!)) taken.set(f.key!, f);
      return HttpResponse.error();
    };
    expect(await q.send(photo(), {}, '', EVIDENCE)).toBe(false);
    await q.flush();
    expect(q.items).toHaveLength(1);
    answerForm = null;
    await q.flush();
    expect(q.items).toHaveLength(0);
    // One attempt from `send` and two from `flush`. The file is uploaded anew each time, so only
    // the key ties the three forms together.
    expect(reached.map((f) => f.key)).toEqual([reached[0].key, reached[0].key, reached[0].key]);
    expect(taken.size).toBe(1);
  });

  // The limit is 8 × 1,048,576 = 8,388,608 characters, which is exactly 6,291,456 bytes in Base64.
  // That size is still accepted because the check refuses only what exceeds the limit; 3 bytes
  // more add 4 characters and are refused. In the first row 11 photos wait, the twelfth fits and a
  // one-byte thirteenth does not.
  it.each([
    ['the twelfth photo is taken, the thirteenth refused even when small', 11, 30, true, 1],
    ['a photo past the size limit is refused', 0, Math.floor((QUEUE_MAX_CHARS / 4) * 3) + 3, false, 0],
    ['one just within the size limit is taken', 0, Math.floor((QUEUE_MAX_CHARS / 4) * 3), true, 1],
  ])('%s', async (_, before, bytes, accepted, added) => {
    const q = new OfflineQueue();
    net.up = false;
    for (let i = 0; i < before; i++) await q.send(photo(), {}, '', EVIDENCE);
    const sent = q.send(photo(bytes), {}, '', EVIDENCE);
    // Accepted still resolves to false: the photo was queued, not sent.
    if (accepted) await expect(sent).resolves.toBe(false);
    else
      await expect(sent).rejects.toMatchObject({ status: 0, message: 'لا توجد مساحة كافية للصور المؤجلة؛ اتصل بالإنترنت لإرسالها أولاً' });
    expect(q.items).toHaveLength(before + added);
    if (before + added === 12) {
      await expect(q.send(photo(1), {}, '', EVIDENCE)).rejects.toBeInstanceOf(ApiException);
      expect(q.items).toHaveLength(12);
    }
  });

  // `send` queues on status 0 alone and rethrows any other status, so the caller can show the
  // reason while the user is still at the form.
  it('a refusal of the server reaches the caller and queues nothing', async () => {
    const q = new OfflineQueue();
    answerForm = () => HttpResponse.json({ error: { code: 'closed', message: 'العقد مغلق' } }, { status: 409 });
    await expect(q.send(photo(), {}, '', EVIDENCE)).rejects.toMatchObject({ status: 409, message: 'العقد مغلق' });
    expect(q.items).toHaveLength(0);
  });
});

describe('whose photos go out', () => {
  it("another member's photos wait for their own member and are never sent in the other's name", async () => {
    const q = new OfflineQueue();
    net.up = false;
    await q.send(photo(), {}, 'صورة العميل', EVIDENCE);
    net.up = true;
    await api.logout();
    await signInAs('desk');
    await q.flush();
    expect(reached).toHaveLength(0);
    expect(q.items).toHaveLength(1);

    await api.logout();
    await signInAs('client');
    await q.flush();
    // The member here is looked up from the request's token on the server side, so this checks
    // whose session sent the photo, not merely what the entry says.
    expect(reached.map((f) => f.member)).toEqual(['u-1001']);
    expect(q.items).toHaveLength(0);
  });

  it("another member's waiting photos neither show as this member's nor fill this member's limit", async () => {
    const q = new OfflineQueue();
    net.up = false;
    for (let i = 0; i < 12; i++) await q.send(photo(), {}, '', EVIDENCE);
    expect(q.mine).toHaveLength(12);
    await api.logout();
    expect(q.mine).toHaveLength(0);
    await signInAs('desk');
    expect(q.mine).toHaveLength(0);
    // The device already holds 12 photos, yet the entry limit counts only those of the signed-in
    // member, so this one makes 13 in all. The size limit, by contrast, is shared.
    await expect(q.send(photo(), {}, '', EVIDENCE)).resolves.toBe(false);
    expect(q.mine.map((p) => p.userId)).toEqual(['u-1005']);
    expect(q.items).toHaveLength(13);
  });

  it('nobody signed in: the flush does nothing and keeps the queue', async () => {
    const q = new OfflineQueue();
    net.up = false;
    await q.send(photo(), {}, '', EVIDENCE);
    net.up = true;
    await api.logout();
    await q.flush();
    // Without a token the pass ends before its first upload, so no file is left on the server
    // without a form.
    expect(net.uploads).toBe(0);
    expect(stored()).toHaveLength(1);
  });
});

describe('a restart in between', () => {
  it('a photo queued before the stored queue was loaded does not overwrite it', async () => {
    net.up = false;
    await new OfflineQueue().send(photo(), { n: 1 }, 'الأولى', EVIDENCE);
    const restarted = new OfflineQueue();
    // `start` was not called on this queue. `send` waits for the stored entries itself before
    // adding its own; otherwise the save would replace the first photo with the second.
    await restarted.send(photo(), { n: 2 }, 'الثانية', EVIDENCE);
    expect(stored().map((e) => e.label)).toEqual(['الأولى', 'الثانية']);

    net.up = true;
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const again = new OfflineQueue();
    again.start();
    // `start` returns without waiting for its flush, so the result has to be polled.
    await vi.waitFor(() => expect(reached).toHaveLength(2));
    expect(reached.map((f) => f.body.n)).toEqual([1, 2]);
  });

  it('the 45 s timer sends what the network allows later', async () => {
    // The timers must be faked before `start`, or its interval would run on the real clock.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const q = new OfflineQueue();
    net.up = false;
    q.start();
    await q.send(photo(), {}, '', EVIDENCE);
    net.up = true;
    // Exactly one `FLUSH_MS` period. The flush that `start` makes at once cannot have sent the
    // photo, as the network was down until now.
    await vi.advanceTimersByTimeAsync(45_000);
    await vi.waitFor(() => expect(q.items).toHaveLength(0));
  });

  it('a stored queue is read up to its first broken entry', async () => {
    const good = {
      id: '1',
      name: 'a.jpg',
      mime: 'image/jpeg',
      data: 'AAAA',
      path: EVIDENCE,
      body: {},
      capturedAt: '2025-03-14T10:00:00.000Z',
      userId: 'u-1001',
    };
    // The second entry has a number for an id, so reading stops there and the valid third entry is
    // not loaded either. The first lacks a label, which becomes an empty text.
    store.values.set(QUEUE_KEY, JSON.stringify([good, { id: 2 }, { ...good, id: '3' }]));
    const q = new OfflineQueue();
    net.up = false;
    q.start();
    await vi.waitFor(() => expect(q.started).toBe(true));
    // `started` turns true before the storage is read, so it is this awaited flush that guarantees
    // the load is over. With the network down it sends nothing and the entry stays.
    await q.flush();
    expect(q.items.map((e) => [e.id, e.label])).toEqual([['1', '']]);
  });
});

describe('one pass over the queue', () => {
  // Queues one photo per label, using the label as the note too, and returns with the network up
  // again. The failed attempts stop at the upload, so `reached` is still empty.
  async function queued(labels: string[], path = EVIDENCE) {
    const q = new OfflineQueue();
    net.up = false;
    for (const label of labels) await q.send(photo(), { note: label }, label, path);
    net.up = true;
    return q;
  }

  it('a photo the server refuses is dropped with its explanation, and the next one is still tried', async () => {
    const q = await queued(['الأولى', 'الثانية'], DIARY);
    // A prefix is compared because a diary note arrives with the capture time appended; evidence
    // notes arrive unchanged and can be compared whole.
    answerForm = (f) =>
      String(f.body.note).startsWith('الأولى')
        ? HttpResponse.json({ error: { code: 'gone', message: 'العقد غير موجود' } }, { status: 404 })
        : null;
    await q.flush();
    // The second photo succeeds after the refusal, yet the message stays: a success clears
    // `lastError` only when nothing was refused earlier in the same pass.
    expect(q.lastError).toBe('الأولى: العقد غير موجود');
    expect(q.items).toHaveLength(0);
    expect(taken.size).toBe(1);
  });

  it('refused evidence stays with its reason, counts toward the limit and is not sent again until removed', async () => {
    const q = await queued(['الأولى', 'الثانية']);
    answerForm = (f) =>
      f.body.note === 'الأولى' ? HttpResponse.json({ error: { code: 'blurred', message: 'الصورة غير واضحة' } }, { status: 422 }) : null;
    await q.flush();
    expect(q.lastError).toBe('الأولى: الصورة غير واضحة');
    expect(q.mine.map((e) => [e.label, e.refused])).toEqual([['الأولى', 'الصورة غير واضحة']]);
    expect(stored().map((e) => e.refused)).toEqual(['الصورة غير واضحة']);
    expect(taken.size).toBe(1);

    // The refused entry is skipped by its `refused` mark, so another flush adds no request.
    const tries = reached.length;
    await q.flush();
    expect(reached).toHaveLength(tries);

    await q.remove(q.mine[0].id);
    expect([q.items, q.lastError, stored()]).toEqual([[], null, []]);
  });

  it('a refused photo without a label is named "صورة"', async () => {
    const q = await queued(['']);
    answerForm = () => HttpResponse.json({ error: { code: 'bad', message: 'صورة غير صالحة' } }, { status: 422 });
    await q.flush();
    expect(q.lastError).toBe('صورة: صورة غير صالحة');
  });

  // These statuses speak of the session or the server, not of the photo. The pass stops at the
  // first one, which keeps its place, and the photos behind it are not tried.
  it.each([[401], [429], [500], [503]])('status %i ends the pass and keeps every photo', async (status) => {
    const q = await queued(['الأولى', 'الثانية']);
    answerForm = () => HttpResponse.json({ error: { code: 'x', message: 'لاحقاً' } }, { status });
    await q.flush();
    expect(q.items).toHaveLength(2);
    // Compared as a set, so it only matters that the second photo never went out, not how often
    // the first one did.
    expect(new Set(reached.map((f) => f.body.note))).toEqual(new Set(['الأولى']));
    expect(stored()).toHaveLength(2);
  });

  it.each([
    [
      'an evidence photo keeps its note and carries its capture time',
      EVIDENCE,
      'الأساسات',
      { note: 'الأساسات', capturedAt: '2025-03-14T12:05:00.000Z' },
    ],
    ['another form gets the local capture time in its note', DIARY, 'صب السقف', { note: 'صب السقف (التُقطت 14:05 وأُرسلت لاحقاً)' }],
    ['an empty note begins with the bracket', DIARY, '', { note: '(التُقطت 14:05 وأُرسلت لاحقاً)' }],
  ])('%s', async (_, path, note, expected) => {
    const tz = process.env.TZ;
    // Tripoli is UTC+2 all year: the note must show 14:05, not the UTC 12:05.
    process.env.TZ = 'Africa/Tripoli';
    try {
      // The frozen date makes the capture time exact: 12:05 UTC for evidence, 14:05 in the note of
      // another form. With an empty note the text would begin with a space, which the queue trims.
      vi.useFakeTimers({ toFake: ['Date'], now: new Date('2025-03-14T12:05:00Z') });
      const q = await queued([note], path);
      await q.flush();
      expect(reached[0].body).toEqual({ ...expected, fileId: 'f-1' });
      if (path !== EVIDENCE) expect(reached[0].body).not.toHaveProperty('capturedAt');
    } finally {
      process.env.TZ = tz;
    }
  });
});

describe('a stored entry', () => {
  const whole = {
    id: '5',
    name: 'a.jpg',
    mime: 'image/jpeg',
    data: 'AAAA',
    path: EVIDENCE,
    body: { note: 'n' },
    capturedAt: '2025-03-14T10:00:00.000Z',
    label: 'الأساسات',
    userId: 'u-1001',
  };

  // Each row breaks one rule of a whole entry. The array is refused even though the entry inside
  // it is valid.
  it.each([
    ['null', null],
    ['an array', [whole]],
    ['a text', 'whole'],
    ['one without its id', { ...whole, id: undefined }],
    ['one whose capture time is no text', { ...whole, capturedAt: 5 }],
    ['one without a form', { ...whole, body: null }],
    ['one whose form is a list', { ...whole, body: [] }],
    ['one whose form is a text', { ...whole, body: 'note' }],
  ])('is nothing when it is %s', (_, v) => {
    expect(QueuedPhoto.fromJson(v)).toBeNull();
  });

  it('keeps what it has, fills a missing label and member with nothing, and keeps a refusal only as text', () => {
    expect(QueuedPhoto.fromJson(whole)).toEqual(whole);
    const bare = QueuedPhoto.fromJson({ ...whole, label: 7, userId: null, refused: 422 })!;
    // `in` tells an absent field from one set to undefined, which `toEqual` would treat as the
    // same. An empty member matches nobody, so such a photo is not sent.
    expect([bare.label, bare.userId, 'refused' in bare]).toEqual(['', '', false]);
    const refused = QueuedPhoto.fromJson({ ...whole, refused: 'غير واضحة' })!;
    expect(QueuedPhoto.toJson(refused)).toEqual({ ...whole, refused: 'غير واضحة' });
  });
});

describe('taking a photo', () => {
  // The fallback name is the same whatever the type, so the PNG is also called "photo.jpg" while
  // its mime type is kept.
  it.each([
    ['named by the camera', { name: 'x.jpg', mime: 'image/jpeg', bytes: new Uint8Array([1]) }, 'x.jpg'],
    ['without a name', { name: '', mime: 'image/png', bytes: new Uint8Array([2]) }, 'photo.jpg'],
  ])('%s', async (_, picked, name) => {
    vi.mocked(takePhoto).mockResolvedValueOnce(picked as never);
    expect(await capturePhoto()).toEqual({ name, mime: picked.mime, bytes: picked.bytes });
    // The rear camera, the gallery only when it fails.
    expect(vi.mocked(takePhoto)).toHaveBeenLastCalledWith('photo.jpg', true, false);
  });

  it('cancelled is nothing', async () => {
    vi.mocked(takePhoto).mockResolvedValueOnce(null);
    expect(await capturePhoto()).toBeNull();
  });
});

describe('the queue on the device', () => {
  // "AQID" is Base64 for the bytes 1, 2, 3. The id doubles as label and note, so a test can tell
  // from a form which entry it came from; `more` is spread last and overrides any field.
  const entry = (id: string, userId: string, more: Partial<Json> = {}) => ({
    id,
    name: `${id}.jpg`,
    mime: 'image/jpeg',
    data: 'AQID',
    path: EVIDENCE,
    body: { note: id },
    capturedAt: '2025-03-14T10:00:00.000Z',
    label: id,
    userId,
    ...more,
  });

  /** A queue restored from the device, as a restart finds it. */
  async function restored(entries: Json[]) {
    // The key the phone already holds photos under: renaming it would lose them.
    store.values.set('offline_photos', JSON.stringify(entries));
    const q = new OfflineQueue();
    expect(q.started).toBe(false);
    net.up = false;
    // Flushing with the network down loads the stored entries without starting the 45 s timer. A
    // photo due for sending fails with status 0, which ends the pass and keeps it, so the caller
    // gets a loaded queue with nothing sent.
    await q.flush();
    net.up = true;
    return q;
  }

  it('sends the very bytes it kept', async () => {
    const q = await restored([entry('a', 'u-1001')]);
    await q.flush();
    // The last call is taken because the failed flush in `restored` already called the upload
    // once.
    expect(Array.from(vi.mocked(api.uploadFile).mock.calls.at(-1)![0])).toEqual([1, 2, 3]);
  });

  it.each([
    ['nothing stored', null],
    ['no list', '{"id":"1"}'],
  ])('with %s starts empty', async (_, raw) => {
    if (raw !== null) store.values.set(QUEUE_KEY, raw);
    const q = new OfflineQueue();
    q.start();
    await vi.waitFor(() => expect(q.started).toBe(true));
    expect(q.items).toEqual([]);
  });

  it('an empty queue is left unwritten by a flush', async () => {
    const q = new OfflineQueue();
    let told = 0;
    q.subscribe(() => told++);
    await q.flush();
    await api.logout();
    await q.flush();
    // The single notification comes from loading. With no items the flush returns before saving,
    // so the key is never created.
    expect([store.values.has(QUEUE_KEY), told]).toEqual([false, 1]);
  });

  it('two flushes at once send each photo once', async () => {
    const q = await restored([entry('a', 'u-1001'), entry('b', 'u-1001')]);
    const before = reached.length;
    // Both calls pass the first `flushing` check and wait for the load. The first to resume sets
    // the flag, and the check after the load turns the second away.
    await Promise.all([q.flush(), q.flush()]);
    expect(reached.slice(before).map((f) => f.body.note)).toEqual(['a', 'b']);
    expect(q.flushing).toBe(false);
  });

  it("a success clears an earlier pass's refusal", async () => {
    const q = await restored([entry('a', 'u-1001')]);
    q.lastError = 'قديم: مرفوضة';
    await q.flush();
    expect(q.lastError).toBeNull();
  });

  it("a refusal marks only that photo, never another member's", async () => {
    const q = await restored([entry('a', 'u-1001'), entry('o', 'u-1005')]);
    answerForm = () => HttpResponse.json({ error: { code: 'blurred', message: 'غير واضحة' } }, { status: 422 });
    await q.flush();
    expect(q.items.map((e) => [e.id, e.refused])).toEqual([
      ['a', 'غير واضحة'],
      ['o', undefined],
    ]);
  });

  it('a form whose capture time is lost still says it was sent later', async () => {
    const q = await restored([entry('d', 'u-1001', { path: DIARY, capturedAt: 'lost', body: { note: 'صب' } })]);
    await q.flush();
    // An unreadable date gives an empty time, which leaves two spaces between the words.
    expect(reached.at(-1)!.body.note).toBe('صب (التُقطت  وأُرسلت لاحقاً)');
  });

  it('with nobody to send for, photos queued under nobody stay, whatever the token', async () => {
    const q = await restored([entry('n', '')]);
    const user = api.user;
    // The token stays while the user is gone, so the flush gets past its token check. It then has
    // to refuse an empty member, since '' would equal the `userId` of the entry queued under
    // nobody.
    api.user = null;
    try {
      await q.flush();
      await q.remove('none');
      net.up = false;
      await expect(q.send(photo(), {}, '', EVIDENCE)).resolves.toBe(false);
    } finally {
      api.user = user;
    }
    expect(reached).toHaveLength(0);
    expect(q.items.map((e) => [e.userId, e.id === 'n'])).toEqual([
      ['', true],
      ['', false],
    ]);
  });

  it("removing takes only the member's own photo, and the banner stays while another of theirs is refused", async () => {
    const refused = { refused: 'غير واضحة' };
    const q = await restored([entry('a', 'u-1001', refused), entry('b', 'u-1001', refused), entry('o', 'u-1005', refused)]);
    q.lastError = 'a: غير واضحة';
    // This entry belongs to u-1005 while u-1001 is signed in, so the call removes nothing.
    await q.remove('o');
    await q.remove('a');
    expect(q.items.map((e) => e.id)).toEqual(['b', 'o']);
    expect(q.lastError).toBe('a: غير واضحة');
    await q.remove('b');
    // Only another member's refusal is left: not this member's banner.
    expect([q.items.map((e) => e.id), q.lastError]).toEqual([['o'], null]);
  });

  it('removing the last refused photo ends the banner while others of the member still wait', async () => {
    const q = await restored([entry('a', 'u-1001', { refused: 'غير واضحة' }), entry('w', 'u-1001')]);
    q.lastError = 'a: غير واضحة';
    await q.remove('a');
    expect([q.items.map((e) => e.id), q.lastError]).toEqual([['w'], null]);
  });

  it('the size limit counts every photo already kept', async () => {
    const q = new OfflineQueue();
    net.up = false;
    // 60% of the limit is 3,774,873 bytes, or 5,033,164 characters. One such photo fits; two make
    // 10,066,328, above 8,388,608, although the entry limit is far off.
    const half = Math.floor((QUEUE_MAX_CHARS / 4) * 3 * 0.6);
    await q.send(photo(half), {}, '', EVIDENCE);
    await expect(q.send(photo(half), {}, '', EVIDENCE)).rejects.toBeInstanceOf(ApiException);
    expect(q.items).toHaveLength(1);
  });
});
