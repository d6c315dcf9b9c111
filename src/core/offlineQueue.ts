/** The app-wide queue of evidence photos taken without a network. */
class OfflineQueue {
  private _started = false;

  start(): void {
    this._started = true;
  }

  get started(): boolean {
    return this._started;
  }
}

export const offline = new OfflineQueue();
