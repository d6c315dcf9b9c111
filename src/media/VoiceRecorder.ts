import { Notifier } from '../core/notifier';
import { makeRecorder, type Recorder } from '../platform/recorder';
import type { TalkRecorder, TalkRecording } from '../ui/simple';

/** A finished voice note: its bytes, "audio/mp4" or "audio/webm", "note.m4a" or "note.webm", and its length in ms. */
export type Recording = TalkRecording;

/** The longest voice note; a recording that reaches it stops by itself and goes to its owner. */
export const RECORDING_LIMIT_MS = 300_000;
const _TICK_MS = 200;

/** Records one voice note at a time for one control, telling its listeners of every change. */
export class VoiceRecorder extends Notifier implements TalkRecorder {
  readonly recorder: Recorder = makeRecorder();
  /** Set exactly while recording (milliseconds since 1970). */
  startedAt: number | null = null;
  /** `start` is running. */
  busy = false;
  /** Recorded time so far in ms, never above the limit. */
  elapsed = 0;
  private _ticker: ReturnType<typeof setInterval> | null = null;
  private _full = new Set<(recording: Recording | null) => void>();

  async allowed(): Promise<boolean> {
    try {
      return await this.recorder.hasPermission();
    } catch {
      return false;
    }
  }

  async start(): Promise<boolean> {
    if (this.startedAt !== null || this.busy) return false;
    this.busy = true;
    this.notify();
    if (!(await this.allowed())) {
      this.busy = false;
      this.notify();
      return false;
    }
    try {
      const aac = await this.recorder.canEncode('aac');
      const ending = aac ? 'm4a' : 'webm';
      const folder = await this.recorder.tempFolder();
      await this.recorder.start({
        encoder: aac ? 'aac' : 'opus',
        path: `${folder}/note-${Date.now()}.${ending}`,
        bitRate: 64_000,
        sampleRate: 44_100,
        channels: 1,
      });
      this.startedAt = Date.now();
      this.elapsed = 0;
      this._ticker = setInterval(() => this._tick(), _TICK_MS);
    } catch {
      this.startedAt = null;
    }
    this.busy = false;
    this.notify();
    return this.startedAt !== null;
  }

  /** The recording, or null when none was made or the file is empty. */
  async stop(): Promise<Recording | null> {
    const began = this.startedAt;
    if (began === null) return null;
    // Measured now rather than from the last tick, so the length told matches the file.
    const measured = Math.min(RECORDING_LIMIT_MS, Date.now() - began);
    this.elapsed = measured;
    this._stopTicker();
    this.startedAt = null;
    this.notify();
    try {
      const file = await this.recorder.stop();
      if (!file || !file.path || file.bytes.length === 0) return null;
      const webm = file.path.toLowerCase().endsWith('.webm');
      const length = Math.min(RECORDING_LIMIT_MS, Math.round(file.durationMs ?? measured));
      return {
        bytes: file.bytes,
        mime: webm ? 'audio/webm' : 'audio/mp4',
        name: webm ? 'note.webm' : 'note.m4a',
        length,
      };
    } catch {
      return null;
    }
  }

  async cancel(): Promise<void> {
    this._stopTicker();
    this.startedAt = null;
    this.notify();
    try {
      await this.recorder.cancel();
    } catch {
      // the file is gone with the recording either way
    }
  }

  /** Told the recording that stopped by itself at the limit; answers the way to stop listening. */
  onFull(listener: (recording: Recording | null) => void): () => void {
    this._full.add(listener);
    return () => {
      this._full.delete(listener);
    };
  }

  dispose(): void {
    this._stopTicker();
    this._full.clear();
    if (this.startedAt !== null) {
      this.startedAt = null;
      void this.recorder.cancel().catch(() => {});
    }
    this.recorder.dispose();
  }

  private _tick() {
    if (this.startedAt === null) return;
    const so = Date.now() - this.startedAt;
    this.elapsed = Math.min(RECORDING_LIMIT_MS, so);
    this.notify();
    if (so >= RECORDING_LIMIT_MS) void this.stop().then((r) => this._full.forEach((l) => l(r)));
  }

  private _stopTicker() {
    if (this._ticker !== null) clearInterval(this._ticker);
    this._ticker = null;
  }
}
