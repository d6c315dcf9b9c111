import type { BackgroundLocationService, StreamOptions, StreamPosition } from '../backgroundLocation';

/** A background stream the test drives: `emit` hands a position to the running stream, if any. */
export class FakeBackgroundLocation implements BackgroundLocationService {
  starts: StreamOptions[] = [];
  stops = 0;
  private _on: ((p: StreamPosition) => void) | null = null;
  private _err: ((e: unknown) => void) | null = null;

  get running(): boolean {
    return this._on !== null;
  }

  async start(options: StreamOptions, onPosition: (p: StreamPosition) => void, onError: (e: unknown) => void) {
    this.starts.push(options);
    this._on = onPosition;
    this._err = onError;
  }

  async stop() {
    this.stops++;
    this._on = null;
    this._err = null;
  }

  emit(p: Partial<StreamPosition> = {}): void {
    this._on?.({ lat: 32.1, lng: 20.07, accuracy: 8, speed: 3, ...p });
  }

  fail(e: unknown = new Error('stream')): void {
    this._err?.(e);
  }
}
