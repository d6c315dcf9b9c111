import type { Alarm, AlarmSound } from '../alarm';

/** An alarm the test reads: whether the sound plays now and how often it started. */
export class FakeAlarm implements Alarm {
  /** What `notificationsOn` answers. */
  on: boolean | null = true;
  playing = false;
  plays = 0;

  async notificationsOn() {
    return this.on;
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
