/*
 * Exercises the album's photo rules: naming a picked file, the words sent with it, its shown
 * state, the save check, the list of places and the sending in batches. The batch tests matter
 * most, because saveShots changes the caller's own array: photos the server took leave it, and the
 * rest stay for another try.
 */
import { describe, expect, it } from 'vitest';
import type { PickedFile } from '../../platform/camera';
import { _batches, _places, saveShots, Shot, shotExtra, shotsCheck, shotState } from './shotRules';

const file = (path: string, mime: string | null = null): PickedFile => ({ bytes: new Uint8Array([1]), path, mime });
/**
 * A file id makes a shot ready and the failed flag makes it failed; with neither set it counts as
 * uploading.
 */
const shot = (state: 'ready' | 'uploading' | 'failed', id = 'f') => {
  const s = new Shot(file('/p/a.jpg'));
  if (state === 'ready') s.fileId = id;
  if (state === 'failed') s.failed = true;
  return s;
};

describe('a picked photo', () => {
  it.each([
    ['/storage/DCIM/IMG_1.JPG', null, 'IMG_1.JPG', 'image/jpeg'],
    ['/storage/shot.PNG', null, 'shot.PNG', 'image/png'],
    ['/storage/', null, 'photo.jpg', 'image/jpeg'],
    ['', null, 'photo.jpg', 'image/jpeg'],
    ['/x/y.png', 'image/webp', 'y.png', 'image/webp'],
  ])('%s (%s) uploads as %s, %s', (path, mime, name, type) => {
    // The name is what follows the last slash, with photo.jpg when nothing does. A given type wins
    // over the ending, and the ending is matched whatever its case.
    const s = new Shot(file(path, mime));
    expect([s.name, s.mime]).toEqual([name, type]);
  });

  it('sends only the words that hold more than spaces, trimmed', () => {
    const s = shot('ready', 'f-1');
    s.stage = '  ';
    s.caption = ' صب القاعدة ';
    s.place = '';
    expect(s.body()).toEqual({ file: 'f-1', caption: 'صب القاعدة' });
    expect(shotExtra({ takenOn: '2026-03-02', teamId: '', workId: '' })).toEqual({ takenOn: '2026-03-02' });
  });
});

it.each([
  ['failed', ['لم تُرفع', 'red']],
  ['uploading', ['تُرفع الآن', 'grey']],
  ['ready', ['رُفعت', 'green']],
] as const)('a photo %s shows %j', (state, look) => {
  expect(shotState(shot(state))).toEqual(look);
});

describe('whether the photos can be saved', () => {
  it.each([
    [[], 'اختر صورة واحدة على الأقل وانتظر رفعها'],
    [['failed', 'failed'], 'اختر صورة واحدة على الأقل وانتظر رفعها'],
    [['ready', 'uploading'], 'انتظر حتى تُرفع كل الصور'],
    [['ready', 'failed'], null],
    [['ready', 'ready'], null],
  ] as const)('%j → %s', (states, message) => {
    // A failed photo does not hold back a ready one, but one still uploading does; failed photos
    // alone count as having none.
    expect(shotsCheck(states.map((s) => shot(s)))).toBe(message);
  });
});

describe('the places of the album', () => {
  it.each([
    [
      { items: [{ place: ' الدور الثالث ' }, { place: 'الدور الثالث' }, { place: '  ' }, { place: 'السطح' }, {}] },
      ['الدور الثالث', 'السطح'],
    ],
    [{ items: [{ place: 'b' }, { place: 'B' }, { place: 'a' }] }, ['B', 'a', 'b']],
    [{ items: [{ place: 'c' }, null, 'x', { place: 5 }, { place: 'a' }, { place: 'b' }] }, ['a', 'b', 'c']],
    [{}, []],
    [null, []],
  ])('%j → %j', (reply, places) => {
    // Places are trimmed before duplicates are dropped, and entries that are not objects or hold
    // no text are passed over. B comes before a, so the order is by character code and not
    // alphabetical across cases.
    expect(_places(reply)).toEqual(places);
  });
});

describe('saving in batches', () => {
  it('cuts 61 photos into 60 and 1, in order', () => {
    const runs = _batches(Array.from({ length: 61 }, (_, i) => i));
    expect(runs.map((r) => r.length)).toEqual([60, 1]);
    // The numbers are their own positions, so 60 alone in the second run shows that nothing was
    // lost or repeated at the cut.
    expect(runs[1]).toEqual([60]);
    expect(_batches(Array.from({ length: 60 }, (_, i) => i)).map((r) => r.length)).toEqual([60]);
    expect(_batches([])).toEqual([]);
  });

  it('leaves the other photos alone when a sent one was taken off the list meanwhile', async () => {
    const shots = [shot('ready', 'f-1'), shot('failed')];
    const kept = shots[1];
    // The callback removes the sent shot while the save is running. Clearing by position or count
    // afterwards would then take the failed one, so sent shots must be matched by identity.
    expect(await saveShots(shots, {}, async () => void shots.splice(0, 1))).toBe(1);
    expect(shots).toEqual([kept]);
  });

  it('sends the batches one after another, and after a failed one keeps only what the server did not take', async () => {
    const shots = [...Array.from({ length: 61 }, (_, i) => shot('ready', `f-${i}`)), shot('failed')];
    const sent: string[][] = [];
    let open = 0;
    const failing = async (items: Record<string, unknown>[]) => {
      // The counter is above zero while a send is pending, and the awaited promise gives an
      // overlapping send the chance to start and trip this check.
      expect(open).toBe(0);
      open++;
      await Promise.resolve();
      open--;
      sent.push(items.map((i) => String(i.file)));
      if (sent.length === 2) throw new Error('down');
    };
    await expect(saveShots(shots, { teamId: 'tm-1' }, failing)).rejects.toThrow('down');
    expect(sent.map((b) => b.length)).toEqual([60, 1]);
    // The first 60 were accepted and are gone; f-60 was in the batch that threw, and the failed
    // shot, with its null id, was never sent.
    expect(shots.map((s) => s.fileId)).toEqual(['f-60', null]);

    const again: Record<string, unknown>[][] = [];
    // The retry works on the same array, so just f-60 goes out, carrying the shared team id, and
    // the returned count covers this call alone.
    expect(await saveShots(shots, { teamId: 'tm-1' }, async (items) => void again.push(items))).toBe(1);
    expect(again).toEqual([[{ file: 'f-60', teamId: 'tm-1' }]]);
  });
});
