import type { Haptics } from '../haptics';

/** Counts the clicks it was asked for. */
export class FakeHaptics implements Haptics {
  clicks = 0;
  taps = 0;
  heavies = 0;

  async selectionClick() {
    this.clicks++;
  }
  async mediumTap() {
    this.taps++;
  }
  async heavyImpact() {
    this.heavies++;
  }
}
