type Listener = () => void;

/** A change-notifying object: React reads it through useSyncExternalStore. */
export class Notifier {
  private _listeners = new Set<Listener>();
  private _version = 0;

  subscribe = (listener: Listener): (() => void) => {
    this._listeners.add(listener);
    return () => {
      this._listeners.delete(listener);
    };
  };

  /** Bumped on every notify; a stable snapshot for useSyncExternalStore. */
  get version(): number {
    return this._version;
  }

  getVersion = (): number => this._version;

  notify(): void {
    this._version++;
    for (const l of [...this._listeners]) l();
  }
}
