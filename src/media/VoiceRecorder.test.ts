/*
 * Runs VoiceRecorder against a fake device and a fake clock, so minutes of recording pass at once.
 * Each test sets the device's behaviour first, then moves the clock to drive the ticks, and checks
 * what `stop` or the `onFull` listener hands back.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeRecorder } from '../platform/fakes/recorder';
import { installRecorderFactory } from '../platform/recorder';
import { RECORDING_LIMIT_MS, VoiceRecorder, type Recording } from './VoiceRecorder';

let device: FakeRecorder;
beforeEach(() => {
  // Vitest fakes `Date` along with the timers, so the recorder's start time, its ticks and its
  // measured length all move together.
  vi.useFakeTimers();
  device = new FakeRecorder();
  // Has to come before any `new VoiceRecorder()`, which asks for its device while being
  // constructed.
  installRecorderFactory(() => device);
});
afterEach(() => vi.useRealTimers());

describe('VoiceRecorder', () => {
  it('records Opus in WebM where AAC cannot be encoded, and measures the length at the stop', async () => {
    const recorder = new VoiceRecorder();
    expect(await recorder.start()).toBe(true);
    expect(device.started[0]).toMatchObject({ encoder: 'opus', bitRate: 64_000, sampleRate: 44_100, channels: 1 });
    expect(device.started[0].path).toMatch(/^\/tmp\/note-\d+\.webm$/);
    // A second start during a recording is refused and leaves the first one running, as the later
    // ticks show.
    expect(await recorder.start()).toBe(false);

    // Between two ticks: the length told is the one recorded, not the last tick's 600 ms.
    await vi.advanceTimersByTimeAsync(750);
    // Ticks fall at 200, 400 and 600 ms; the next would come at 800.
    expect(recorder.elapsed).toBe(600);
    const note = await recorder.stop();
    expect(note).toMatchObject({ mime: 'audio/webm', name: 'note.webm', length: 750 });
    expect(recorder.startedAt).toBeNull();
    expect(await recorder.stop()).toBeNull();
  });

  it('records AAC in MPEG-4 where it can, and takes the length the device measured', async () => {
    // Set before `start`, which asks the device about AAC and picks the encoder and file ending
    // from the answer.
    device.encoders.add('aac');
    device.durationMs = 1234.4;
    const recorder = new VoiceRecorder();
    await recorder.start();
    expect(device.started[0].path).toMatch(/\.m4a$/);
    await vi.advanceTimersByTimeAsync(1300);
    // The device's 1234.4 ms is rounded and wins over the 1300 ms the clock measured.
    expect(await recorder.stop()).toMatchObject({ mime: 'audio/mp4', name: 'note.m4a', length: 1234 });
  });

  it('stops by itself at five minutes and hands the recording to its owner', async () => {
    const recorder = new VoiceRecorder();
    const handed: (Recording | null)[] = [];
    recorder.onFull((r) => handed.push(r));
    await recorder.start();
    // Reaches 299,800 ms, one tick short of the limit; the next advance passes the tick at 300,000
    // that stops the recording.
    await vi.advanceTimersByTimeAsync(RECORDING_LIMIT_MS - 200);
    expect(handed).toEqual([]);
    await vi.advanceTimersByTimeAsync(400);
    expect(handed).toHaveLength(1);
    expect(handed[0]?.length).toBe(RECORDING_LIMIT_MS);
    expect(recorder.startedAt).toBeNull();
    // Shows that the ticker was cleared: one still running could hand over a second time.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(handed).toHaveLength(1);
  });

  it.each([
    ['a refused microphone', (d: FakeRecorder) => (d.allowed = false)],
    ['a device that fails to start', (d: FakeRecorder) => (d.failStart = true)],
  ])('does not start with %s and is idle again', async (_, setUp) => {
    setUp(device);
    const recorder = new VoiceRecorder();
    expect(await recorder.start()).toBe(false);
    expect(recorder.startedAt).toBeNull();
    expect(recorder.busy).toBe(false);
  });

  it('hands back nothing for an empty file, and a cancel throws the recording away', async () => {
    const recorder = new VoiceRecorder();
    device.bytes = new Uint8Array();
    await recorder.start();
    // The empty file gives null yet leaves the recorder idle, so the start below works on the same
    // instance.
    expect(await recorder.stop()).toBeNull();
    await recorder.start();
    await recorder.cancel();
    expect(device.cancels).toBe(1);
    expect(recorder.startedAt).toBeNull();
  });
});
