import type { LocalNotifications, SystemNotice } from '../localNotifications';

/** A notification shade the test reads (`posted`, `shown`) and taps (`tap`). */
export class FakeLocalNotifications implements LocalNotifications {
  /** Every notice posted, in order. */
  readonly posted: SystemNotice[] = [];
  readonly cancelled: number[] = [];
  /** Notices on the shade now, by id (a repeated id replaces). */
  readonly shown = new Map<number, SystemNotice>();
  launch: string | null = null;
  failInit = false;
  permissionAsked = 0;
  inits = 0;
  private _onTap: ((payload: string) => void) | undefined;

  async init({ onTap }: { smallIcon: string; onTap?: (payload: string) => void }) {
    this.inits++;
    if (this.failInit) throw new Error('no notification service');
    this._onTap = onTap;
  }
  async post(notice: SystemNotice) {
    this.posted.push(notice);
    this.shown.set(notice.id, notice);
  }
  async cancel(id: number) {
    this.cancelled.push(id);
    this.shown.delete(id);
  }
  async launchPayload() {
    return this.launch;
  }
  async requestPermission() {
    this.permissionAsked++;
  }
  /** The user taps a notice on the shade. */
  tap(id: number): void {
    const notice = this.shown.get(id);
    if (!notice) throw new Error(`no notice ${id} on the shade`);
    if (notice.autoCancel !== false) this.shown.delete(id);
    this._onTap?.(notice.payload);
  }
}
