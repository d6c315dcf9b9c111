import type { Fix, LocationAccuracy, LocationPermission, LocationService } from '../location';

/**
 * A location the test sets up: permission state, service switch, the position to give and
 * what answers a permission request. Counts the dialogs and readings asked for.
 */
export class FakeLocation implements LocationService {
  perm: LocationPermission = 'granted';
  /** What the system dialog answers; by default the user allows. */
  answer: LocationPermission = 'granted';
  on = true;
  fix: Fix | null = { lat: 32.8872, lng: 13.1913, accuracy: 12 };
  last: Fix | null = null;
  /** Readings at these accuracies fail (e.g. no GPS indoors). */
  failing = new Set<LocationAccuracy>();
  dialogs = 0;
  readings: LocationAccuracy[] = [];
  /** Holds the dialog open until the test resolves it. */
  hold: Promise<void> | null = null;

  async permission() {
    return this.perm;
  }
  async requestPermission() {
    this.dialogs++;
    if (this.hold) await this.hold;
    if (this.perm !== 'granted') this.perm = this.answer;
    return this.perm;
  }
  async serviceOn() {
    return this.on;
  }
  async current(accuracy: LocationAccuracy) {
    this.readings.push(accuracy);
    if (this.perm !== 'granted' || !this.on || this.failing.has(accuracy) || !this.fix) throw new Error('no position');
    return { ...this.fix };
  }
  async lastKnown() {
    return this.last ? { ...this.last } : null;
  }
}
