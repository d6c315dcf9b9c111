import { Notifier } from '../notifier';
import type { Json } from '../read';
import { Counter } from './counter';
import { Transport } from './transport';

export type LocationGap = 'none' | 'off' | 'ask';

/** A position as the server takes it: "lat", "lng" and "accuracy" (metres). */
export interface Position {
  lat: number;
  lng: number;
  accuracy: number;
}

export type Method = 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';

export interface RequestOptions {
  /** Any value that encodes as JSON. */
  body?: unknown;
  /** Added to the address as a query string; null and undefined values are left out. */
  query?: Record<string, string | number | boolean | null | undefined>;
  /** Sent as "Idempotency-Key"; the single repeat of a request carries the same key. */
  idempotency?: string;
  /** Work nobody on screen asked for (location reports, banner events): it does not make pages reload. */
  background?: boolean;
}

/**
 * The fields of the one `Api` object and the transport it sends through. The methods live in
 * the layers above and in the parts they hold (the transport, the location, the file transfers);
 * the session's keys are declared here for the transport.
 */
export abstract class ApiState extends Notifier {
  token = '';
  refreshToken = '';
  scopes: string[] = [];
  /** The user record of GET "/api/v1/me"; null when signed out. */
  user: Json | null = null;
  catalog: Json = {};
  stepUpToken = '';
  stepUpExpiry: Date | null = null;
  pinSet = false;
  pinWaived = false;
  /** False until the PIN status has been read for this session; an unknown status never counts as "no PIN". */
  pinStatusKnown = false;
  bioPinSaved = false;
  deviceHeader = '';
  /** Asks the user to prove themselves again (the unlock page); true when they did. */
  onStepUp: (() => Promise<boolean>) | null = null;
  /** Shows the receipt named by a reply's "x-receipt" header. */
  onReceipt: ((receiptId: string) => unknown) | null = null;
  unlockedAt: Date | null = null;
  unlocked = false;
  /** Interface mode chosen on this device: true voice-first, false standard, null not chosen yet. */
  voiceMode: boolean | null = null;
  introDone = true;
  nationality = '';
  languageEpoch = 0;
  /** Raised after each successful change on the server, each language change and each account reload. */
  readonly dataVersion = new Counter();
  /** Raised by the app-wide pull-to-refresh. */
  readonly pulled = new Counter();
  readonly tracked = new Set<Promise<void>>();
  membersCatalog: Json = {};
  readonly chatBadge = new Counter();
  readonly activityBadge = new Counter();
  readonly alertBadge = new Counter();
  /** Run at sign-out, after the session keys are gone. */
  onSessionCleared: (() => unknown) | null = null;
  /** Told the new language code whenever one is taken into use (the server translation bundles listen here). */
  onLanguageApplied: ((code: string) => unknown) | null = null;
  /** The company chosen in the company area; sent as "X-Org". */
  orgId = '';
  lockedOut = false;
  nationalityJustSet = false;

  private _transportPart: Transport | null = null;

  /** The one send routine, made on first use; it reaches this session through these keys. */
  protected get _transport(): Transport {
    return (this._transportPart ??= new Transport({
      base: () => this.base,
      token: () => this.token,
      refreshToken: () => this.refreshToken,
      storeTokens: (reply) => this._store(reply),
      endSession: () => this._clearSession(),
    }));
  }

  protected _stepUpPrompt: Promise<boolean> | null = null;

  /** The API base address from the build, without a trailing slash. */
  get base(): string {
    return String(import.meta.env.API_URL ?? '').replace(/\/+$/, '');
  }

  protected abstract _store(reply: Json): Promise<void>;
  protected abstract _clearSession(): Promise<void>;
}
