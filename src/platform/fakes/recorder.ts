import type { AudioEncoder, RecordOptions, RecordedFile, Recorder } from '../recorder';

/**
 * A recorder the test sets up: `allowed` answers the permission, `encoders` what it can encode,
 * `failStart` makes starting throw, `bytes` what a stop hands back (empty: an empty file). `started`
 * records each start's options; `cancels` counts the discarded recordings.
 */
export class FakeRecorder implements Recorder {
  allowed = true;
  encoders = new Set<AudioEncoder>(['opus']);
  failStart = false;
  bytes: Uint8Array = new Uint8Array([26, 69, 223, 163]);
  durationMs: number | null = null;
  started: RecordOptions[] = [];
  cancels = 0;
  disposed = false;
  private _current: RecordOptions | null = null;

  async hasPermission() {
    return this.allowed;
  }
  async canEncode(encoder: AudioEncoder) {
    return this.encoders.has(encoder);
  }
  async tempFolder() {
    return '/tmp';
  }
  async start(options: RecordOptions) {
    if (this.failStart) throw new Error('microphone busy');
    this.started.push(options);
    this._current = options;
  }
  async stop(): Promise<RecordedFile | null> {
    const current = this._current;
    this._current = null;
    if (!current) return null;
    return { path: current.path, bytes: this.bytes, durationMs: this.durationMs };
  }
  async cancel() {
    this._current = null;
    this.cancels++;
  }
  dispose() {
    this.disposed = true;
  }
}
