import type { Alarm, AlarmSound, RingingNotice } from '../alarm';

/**
 * An alarm the test reads: the ringing notices posted (`posted`) and on the shade now (`shown`, each
 * taken away after its time-out on the test's clock), and whether the sound plays.
 */
export class FakeAlarm implements Alarm {
  /** What `notificationsOn` answers. */
  on: boolean | null = true;
  readonly posted: RingingNotice[] = [];
  readonly hushed: number[] = [];
  readonly shown = new Map<number, RingingNotice>();
  playing = false;
  plays = 0;
  private _timers = new Map<number, ReturnType<typeof setTimeout>>();

  async notificationsOn() {
    return this.on;
  }
  async ring(notice: RingingNotice) {
    clearTimeout(this._timers.get(notice.id));
    this.posted.push(notice);
    this.shown.set(notice.id, notice);
    this._timers.set(
      notice.id,
      setTimeout(() => this.shown.delete(notice.id), notice.timeoutMs),
    );
  }
  async hush(id: number) {
    clearTimeout(this._timers.get(id));
    this._timers.delete(id);
    this.hushed.push(id);
    this.shown.delete(id);
  }
  sound(): AlarmSound {
    return {
      play: async () => {
        this.playing = true;
        this.plays++;
      },
      pause: async () => {
        this.playing = false;
      },
      release: () => {
        this.playing = false;
      },
    };
  }
}
