import type { PushData, PushHandlers, PushService } from '../push';

/** A push service the test drives: `arrive`, `tap` and `newToken`. */
export class FakePush implements PushService {
  currentToken: string | null = 'push-token-1';
  failInit = false;
  inits = 0;
  private _handlers: PushHandlers | null = null;

  async init(handlers: PushHandlers) {
    this.inits++;
    if (this.failInit) throw new Error('no push service');
    this._handlers = handlers;
  }
  async token() {
    return this.currentToken;
  }
  arrive(data: PushData, foreground = true): void {
    this._handlers?.arrived(data, foreground);
  }
  tap(data: PushData): void {
    this._handlers?.tapped(data);
  }
  newToken(token: string): void {
    this.currentToken = token;
    this._handlers?.token(token);
  }
}
