/*
 * Drives the position helpers against a test device whose service, permission and dialog answer
 * each case sets, then counts the dialogs shown and the reports posted. The reading cases need
 * only a fresh device, while the reporting case signs a driver in first.
 */
import { describe, expect, it, vi } from 'vitest';
import { api } from '../core/api';
import { freshDevice, signedIn } from '../core/testSession';
import { positionAllowed, positionHere, reportPosition } from './position';

describe('a one-off fix for a stage or a beat', () => {
  it('gives nothing at once with the location service off, without asking', async () => {
    const { location } = freshDevice();
    location.on = false;
    // The permission is left unasked so that going past the service check would show up as a
    // dialog in the count.
    location.perm = 'prompt';
    expect(await positionHere()).toBeNull();
    expect(location.dialogs).toBe(0);
  });

  // Only 'prompt' may open a dialog. The last row would be answered with 'granted', yet it stays
  // at 0 prompts and no fix, because a denied permission is not asked again.
  it.each([
    ['granted', 'granted', 0, true],
    ['prompt', 'granted', 1, true],
    ['prompt', 'denied', 1, false],
    ['denied', 'granted', 0, false],
  ] as const)('permission %s, answered %s: %i prompts', async (perm, answer, prompts, fixed) => {
    const { location } = freshDevice();
    location.perm = perm;
    location.answer = answer;
    const fix = await positionHere();
    expect(location.dialogs).toBe(prompts);
    expect(fix !== null).toBe(fixed);
    if (fix) expect(fix).toMatchObject({ lat: 32.8872, lng: 13.1913, accuracy: 12, speed: 0 });
  });
});

describe('the member position report', () => {
  it('posts the fix once as background work, and says no without a fix', async () => {
    const { location, calls } = await signedIn('driver');
    location.perm = 'granted';
    // Counted first, so that reports posted before this point do not enter the comparison.
    const before = calls('/api/v1/me/location').length;
    expect(await reportPosition()).toBe(true);
    expect(
      calls('/api/v1/me/location')
        .slice(before)
        .map((c) => c.body),
    ).toEqual([{ lat: 32.8872, lng: 13.1913, accuracy: 12 }]);
    location.perm = 'denied';
    location.answer = 'denied';
    expect(await reportPosition()).toBe(false);
    expect(calls('/api/v1/me/location')).toHaveLength(before + 1);
  });

  it('a trip and a position read asked at once share the one permission prompt', async () => {
    const { location } = freshDevice();
    location.perm = 'prompt';
    let release!: () => void;
    // The dialog stays open until release is called, which keeps both requests waiting on it
    // together; a second prompt would make the final count 2.
    location.hold = new Promise((r) => (release = r));
    const trip = positionAllowed();
    const read = api.currentFix();
    await vi.waitFor(() => expect(location.dialogs).toBe(1));
    release();
    expect(await trip).toBe(true);
    expect(await read).not.toBeNull();
    expect(location.dialogs).toBe(1);
  });
});
