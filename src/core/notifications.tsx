/** The app-wide notification watcher; the tab shell, desk and company shell start it. */
class NotificationWatcher {
  private _started = false;

  start(): void {
    this._started = true;
  }

  get started(): boolean {
    return this._started;
  }
}

export const alerts = new NotificationWatcher();

/** Offers the notifications permission once per user, when it is worth asking. */
export async function offerNotifications(): Promise<void> {
  // Nothing to offer until the notifications service is built.
}
