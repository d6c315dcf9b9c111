import type { ScreenGuard } from '../screenGuard';

/** Records each change: `on` is the state now, `changes` every one in turn. */
export class FakeScreenGuard implements ScreenGuard {
  on = false;
  changes: boolean[] = [];

  async set(on: boolean) {
    this.on = on;
    this.changes.push(on);
  }
}
