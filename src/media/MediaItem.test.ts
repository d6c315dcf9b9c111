/*
 * Checks how media values are read, classified, timed and looked up. The first group needs no
 * server: tables of inputs go through the item's parsing, its kind and label, and the clock. The
 * second signs in to the sandbox and counts the requests that look-ups cause, clearing the
 * module's shared cache after each test so that one test's answers cannot satisfy another.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { seedAccount, SMS_CODE } from '../../sandbox/accounts';
import { filesDb } from '../../sandbox/core/files';
import { server } from '../../sandbox/node';
import { api } from '../core/api';
import { clock, forgetResolvedMedia, MediaItem, resolveMedia } from './MediaItem';

describe('MediaItem', () => {
  it.each([
    ['a path becomes the url', '/files/a.jpg', { url: '/files/a.jpg' }],
    ['any other text becomes the id', 'f_123', { id: 'f_123' }],
    [
      '"fileId" wins over "id"',
      { fileId: 'f-1', id: 'x', url: '/u', mime: 'image/png', name: 'a.png' },
      { id: 'f-1', url: '/u', mime: 'image/png', name: 'a.png' },
    ],
    ['"id" stands in for a missing "fileId"', { id: 'f-2' }, { id: 'f-2' }],
    ['a number gives an empty item', 42, {}],
    ['nothing gives an empty item', null, {}],
  ])('fromServer: %s', (_, value, fields) => {
    // Spreading copies the own fields into a plain object, leaving out the getters; toEqual then
    // ignores any field that is undefined.
    expect({ ...MediaItem.fromServer(value) }).toEqual(fields);
  });

  it.each([
    ['the name ending .PDF', { name: 'Invoice.PDF' }, 'pdf', 'ملف PDF'],
    ['the url ending .MOV', { url: '/x/clip.MOV' }, 'video', 'فيديو'],
    ['the mime before the name', { mime: 'image/png', name: 'a.pdf' }, 'image', 'صورة'],
    ['a pdf mime', { mime: 'application/pdf' }, 'pdf', 'ملف PDF'],
    ['a url with no known ending', { url: '/x/photo' }, 'image', 'صورة'],
    ['an empty item', {}, 'other', 'ملف'],
  ] as const)('kind by %s', (_, fields, kind, label) => {
    // The mime is tried first, then the lowercased ending of the name or, without a name, of the
    // url. "/x/photo" matches no ending but is not empty, so it counts as an image; only an item
    // with neither is "other".
    const item = new MediaItem(fields);
    expect(item.kind).toBe(kind);
    expect(item.label).toBe(label);
  });

  it.each([
    [5_000, '0:05'],
    [90_000, '1:30'],
    [4_500_000, '75:00'],
    [999, '0:00'],
  ])('clock of %i ms reads %s', (ms, text) => {
    // Part seconds are dropped, so 999 ms reads 0:00. 4,500,000 ms is 4,500 seconds, which stays
    // 75 minutes instead of becoming an hour and a quarter.
    expect(clock(ms)).toBe(text);
  });
});

describe('resolveMedia', () => {
  // Does nothing until a test puts a listener on, so the clean-up can call it after every test.
  let stopListening = () => {};
  afterEach(async () => {
    // Only this test's own listener: the setup's ledger watch stays.
    stopListening();
    forgetResolvedMedia();
    if (api.token) await api.logout();
  });

  it('asks the server once per id until forgotten; items with bytes or a type are never asked about', async () => {
    const client = seedAccount('client');
    await api.enter(client.phone, SMS_CODE);
    // The file is put straight into the sandbox's store, owned by the member who is signed in.
    filesDb().files.set('f-9', { owner: client.id, name: 'عقد.pdf', mime: 'application/pdf', bytes: new Uint8Array([1]) });
    const asked: string[] = [];
    const listener = ({ request }: { request: Request }) => {
      if (request.url.includes('/meta')) asked.push(new URL(request.url).pathname);
    };
    server.events.on('request:start', listener);
    stopListening = () => server.events.removeListener('request:start', listener);

    // The old url is there to be replaced: the answer is built from the id and the server's reply
    // alone.
    const first = await resolveMedia(new MediaItem({ id: 'f-9', url: '/old' }));
    expect({ ...first }).toEqual({ id: 'f-9', url: '/api/v1/files/f-9', mime: 'application/pdf', name: 'عقد.pdf' });
    expect(first.kind).toBe('pdf');
    await resolveMedia(new MediaItem({ id: 'f-9' }));
    expect(asked).toEqual(['/api/v1/files/f-9/meta']);

    // Bytes mean there is nothing to look up, so the very same object comes back, although its id
    // is already in the cache.
    const local = new MediaItem({ id: 'f-9', bytes: new Uint8Array([1]) });
    expect(await resolveMedia(local)).toBe(local);
    expect(asked).toHaveLength(1);

    forgetResolvedMedia();
    await resolveMedia(new MediaItem({ id: 'f-9' }));
    expect(asked).toHaveLength(2);
  });

  it('throws a failed look-up and keeps nothing, so the next display asks again', async () => {
    await api.enter(seedAccount('client').phone, SMS_CODE);
    // The error leaves the look-up before anything is stored, so the second call has to fail
    // through a request of its own.
    await expect(resolveMedia(new MediaItem({ id: 'missing' }))).rejects.toThrow('الملف غير موجود');
    await expect(resolveMedia(new MediaItem({ id: 'missing' }))).rejects.toThrow('الملف غير موجود');
  });
});
