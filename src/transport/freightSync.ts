import { api } from '../core/api';
import { str, type Json } from '../core/read';
import { secureStore } from '../platform/secureStore';

export const SYNC_QUEUE_KEY = 'freight_sync_queue';

export interface FreightPoint {
  clientId: string;
  at: string;
  lat: number;
  lng: number;
  speed: number;
  accuracy: number;
}

export interface FreightEvent {
  clientId: string;
  kind: string;
  at: string;
  lat?: number;
  lng?: number;
  note?: string;
}

/** One queued record, with the member who queued it: it goes out in that member's name only. */
interface _Item {
  point?: FreightPoint;
  event?: FreightEvent;
  member: string;
}

type _Queue = Record<string, _Item[]>;

let _stamp: number | null = null;
let _counter = 0;
// One queue operation at a time, each reading the stored object afresh: nothing added during a
// sync is written over by it.
let _chain: Promise<unknown> = Promise.resolve();

function _serial<T>(work: () => Promise<T>): Promise<T> {
  const run = _chain.then(work, work);
  _chain = run.catch(() => undefined);
  return run;
}

const _me = () => str(api.user?.id);

/** The freight trips' positions and road events, kept on the phone until a sync of their trip succeeds. */
export class FreightSync {
  private constructor() {}

  static newId(): string {
    _stamp ??= Date.now() * 1000;
    return `${_stamp}-${++_counter}`;
  }

  static add(tripId: string, { point, event }: { point?: FreightPoint; event?: FreightEvent }): Promise<void> {
    return _serial(async () => {
      const queue = await FreightSync._load();
      const item: _Item = { member: _me() };
      if (point) item.point = point;
      if (event) item.event = event;
      queue[tripId] = [...(queue[tripId] ?? []), item];
      await FreightSync._save(queue);
    });
  }

  /** True when nothing of the signed-in member is left for the trip; false when the sync failed. */
  static flush(tripId: string): Promise<boolean> {
    return _serial(async () => {
      const member = _me();
      const items = (await FreightSync._load())[tripId] ?? [];
      const mine = member ? items.filter((i) => i.member === member) : [];
      if (mine.length === 0) return true;
      const points = mine.flatMap((i) => (i.point ? [i.point] : []));
      const events = mine.flatMap((i) => (i.event ? [i.event] : []));
      try {
        // Background work: a sync changes nothing a page shows, so it must not make every page reload.
        await api.request('POST', `/api/v1/freight/trips/${encodeURIComponent(tripId)}/sync`, {
          body: { points, events },
          background: true,
        });
        const sent = new Set(mine.map(_clientId));
        const queue = await FreightSync._load();
        const left = (queue[tripId] ?? []).filter((i) => !sent.has(_clientId(i)));
        if (left.length > 0) queue[tripId] = left;
        else delete queue[tripId];
        await FreightSync._save(queue);
        return true;
      } catch {
        return false;
      }
    });
  }

  /** How many of the trip's items wait for the signed-in member. */
  static pending(tripId: string): Promise<number> {
    return _serial(async () => {
      const member = _me();
      return ((await FreightSync._load())[tripId] ?? []).filter((i) => i.member === member).length;
    });
  }

  static async _load(): Promise<_Queue> {
    try {
      const raw = await secureStore.get(SYNC_QUEUE_KEY);
      if (!raw) return {};
      const parsed: unknown = JSON.parse(raw);
      if (parsed === null || typeof parsed !== 'object' || Array.isArray(parsed)) return {};
      const queue: _Queue = {};
      for (const [trip, items] of Object.entries(parsed as Json)) {
        if (!Array.isArray(items)) return {};
        queue[String(trip)] = items.filter((i): i is _Item => i !== null && typeof i === 'object') as _Item[];
      }
      return queue;
    } catch {
      return {};
    }
  }

  static async _save(queue: _Queue): Promise<void> {
    await secureStore.set(SYNC_QUEUE_KEY, JSON.stringify(queue));
  }
}

function _clientId(i: _Item): string {
  return str(i.point?.clientId ?? i.event?.clientId);
}
