import { api } from '../core/api';
import { L } from '../core/l10n';
import { str } from '../core/read';
import { pollDefaults } from '../ui/usePoll';
import { positionAllowed } from './position';
import { backgroundLocation, type BackgroundLocationService, type StreamPosition } from '../platform/backgroundLocation';

export const FLUSH_MS = 20_000;
export const MAX_POINTS = 50;
const _DISTANCE_M = 25;

/** One position as the server takes it, sent unchanged. */
export interface TripPoint {
  lat: number;
  lng: number;
  accuracy: number;
  speed?: number;
  at: string;
}

/** The beacon's time: a monotonic reading for the 20 s gate, the wall clock for "at", and the flush timer. */
export interface BeaconClock {
  monotonic(): number;
  wall(): Date;
  every(ms: number, tick: () => void): () => void;
}

/** Who is signed in, and a way to hear when that changes. */
export interface BeaconMember {
  id(): string | null;
  subscribe(listener: () => void): () => void;
}

export interface BeaconParts {
  source: () => BackgroundLocationService;
  clock: BeaconClock;
  send: (tripId: string, points: TripPoint[]) => Promise<unknown>;
  allowed: () => Promise<boolean>;
  member: BeaconMember;
}

const _realClock: BeaconClock = {
  // The wall clock can jump (a time zone, a manual change); the gate must not.
  monotonic: () => performance.now(),
  wall: () => new Date(),
  // The polls' timer, so a page test moves the beacon and the pages together.
  every: (ms, tick) => pollDefaults.clock.every(ms, tick),
};

function _send(tripId: string, points: TripPoint[]) {
  // Positions change nothing a page shows: as background work they do not make every page reload.
  return api.request('POST', `/api/v1/trips/${encodeURIComponent(tripId)}/points`, { body: { points }, background: true });
}

const _apiMember: BeaconMember = {
  id: () => (api.user ? str(api.user.id) || null : null),
  subscribe: (listener) => api.subscribe(listener),
};

/**
 * Reports the driver's position while one fleet trip is under way, from the background stream, in
 * batches of at most 50. The newest start or stop wins even while a permission check waits. A
 * sign-out leaves it running (the trip goes on); another member signing in stops it, since that
 * member never agreed to be tracked.
 */
export class TripBeacon {
  private _stream: object | null = null;
  private _timer: (() => void) | null = null;
  private _tripId: string | null = null;
  private _sending = false;
  private _lastFlush = Number.NEGATIVE_INFINITY;
  private _points: TripPoint[] = [];
  // Raised by every start and stop, so a start that waited knows whether it is still the newest.
  private _gen = 0;
  // The member whose trip this is; null while nobody is tracked.
  private _owner: string | null = null;

  constructor(private readonly _parts: BeaconParts) {
    _parts.member.subscribe(() => this._memberChanged());
  }

  /** The trip tracked or waiting for permission; for the tests and the trip page. */
  get tripId(): string | null {
    return this._tripId;
  }

  get tracking(): boolean {
    return this._stream !== null;
  }

  get pending(): readonly TripPoint[] {
    return this._points;
  }

  async start(tripId: string): Promise<void> {
    if (this._tripId === tripId && (this._stream !== null || this._timer !== null)) return;
    this.stop();
    this._tripId = tripId;
    this._owner = this._parts.member.id();
    const gen = this._gen;
    if (!(await this._parts.allowed())) return;
    if (gen !== this._gen) return;
    const stream = {};
    this._stream = stream;
    const source = this._parts.source();
    void source
      .start(
        {
          title: L('توفينو · رحلتك قيد التتبع'),
          text: L('يُشارك موقعك مع العميل حتى تسليم الشحنة'),
          distanceM: _DISTANCE_M,
          minIntervalMs: FLUSH_MS,
        },
        (p) => {
          if (this._stream === stream) this._onPosition(p);
        },
        () => undefined,
      )
      .catch(() => undefined);
    this._timer = this._parts.clock.every(FLUSH_MS, () => void this._flush());
  }

  stop(): void {
    this._gen++;
    if (this._stream !== null)
      void this._parts
        .source()
        .stop()
        .catch(() => undefined);
    this._stream = null;
    this._timer?.();
    this._timer = null;
    this._tripId = null;
    this._owner = null;
    this._points = [];
  }

  _onPosition(p: StreamPosition): void {
    const point: TripPoint = { lat: p.lat, lng: p.lng, accuracy: p.accuracy, at: this._parts.clock.wall().toISOString() };
    if (p.speed !== null && p.speed >= 0) point.speed = p.speed;
    this._points.push(point);
    if (this._points.length > MAX_POINTS) this._points.shift();
    // Background timers are throttled; a position arriving late is a second chance to send.
    if (this._parts.clock.monotonic() - this._lastFlush >= FLUSH_MS) void this._flush();
  }

  async _flush(): Promise<void> {
    const tripId = this._tripId;
    if (this._sending || tripId === null || this._points.length === 0) return;
    this._sending = true;
    this._lastFlush = this._parts.clock.monotonic();
    const batch = this._points.slice();
    try {
      await this._parts.send(tripId, batch);
      const sent = new Set(batch);
      this._points = this._points.filter((p) => !sent.has(p));
    } catch {
      // the same points go again with the next batch
    } finally {
      this._sending = false;
    }
  }

  private _memberChanged(): void {
    if (this._tripId === null) return;
    const now = this._parts.member.id();
    // Signed out: the trip is still under way. Someone else signed in: not their trip.
    if (now === null) return;
    if (this._owner === null) this._owner = now;
    else if (now !== this._owner) this.stop();
  }
}

let _beacon: TripBeacon | null = null;

/** The app's one trip beacon, made on first use. */
export function beacon(): TripBeacon {
  return (_beacon ??= new TripBeacon({
    source: () => backgroundLocation,
    clock: _realClock,
    send: _send,
    allowed: positionAllowed,
    member: _apiMember,
  }));
}
