import type { AppLifecycle } from '../appLifecycle';

/** A lifecycle the test drives: `pause()`, `resume()`, `back()`, `link(path)`. */
export class FakeLifecycle implements AppLifecycle {
  private _pause = new Set<() => void>();
  private _resume = new Set<() => void>();
  private _back = new Set<() => void>();
  private _link = new Set<(p: string) => void>();
  launch: string | null = null;
  /** What `isActive` answers; `pause()` and `resume()` set it. */
  active: boolean | null = true;
  exited = 0;

  private static _add<T>(set: Set<T>, fn: T) {
    set.add(fn);
    return () => {
      set.delete(fn);
    };
  }
  onPause(fn: () => void) {
    return FakeLifecycle._add(this._pause, fn);
  }
  onResume(fn: () => void) {
    return FakeLifecycle._add(this._resume, fn);
  }
  onBack(fn: () => void) {
    return FakeLifecycle._add(this._back, fn);
  }
  onLink(fn: (p: string) => void) {
    return FakeLifecycle._add(this._link, fn);
  }
  async launchPath() {
    return this.launch;
  }
  exit() {
    this.exited++;
  }
  async isActive() {
    return this.active;
  }
  pause() {
    this.active = false;
    this._pause.forEach((f) => f());
  }
  resume() {
    this.active = true;
    this._resume.forEach((f) => f());
  }
  back() {
    this._back.forEach((f) => f());
  }
  link(path: string) {
    this._link.forEach((f) => f(path));
  }
}
