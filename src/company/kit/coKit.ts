import { api } from '../../core/api';
import { Notifier } from '../../core/notifier';
import { act, type ShownPage } from '../../ui/act';
import type { Json } from '../../core/read';

/** A company query: entries in their own order; nothing and empty texts are left out. */
export type CoQuery = Readonly<Record<string, unknown>>;

function _textForm(value: unknown): string {
  if (Array.isArray(value)) return `[${value.map(_textForm).join(', ')}]`;
  if (value !== null && typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

/** The full address of a company endpoint: "/api/v1/org", the path, and the query when any pair is left. */
export function coPath(path: string, query: CoQuery = {}): string {
  const pairs: string[] = [];
  for (const [key, value] of Object.entries(query)) {
    if (value === null || value === undefined) continue;
    const text = _textForm(value);
    if (text === '') continue;
    // The form encoding writes spaces as "+" and percent-encodes the rest as UTF-8.
    pairs.push(`${key}=${new URLSearchParams({ v: text }).toString().slice(2)}`);
  }
  return `/api/v1/org${path}${pairs.length ? `?${pairs.join('&')}` : ''}`;
}

/** GET of a company endpoint; the reply must be an object, copied into a new map. */
export async function coGet(path: string, query: CoQuery = {}): Promise<Json> {
  const reply = await api.request('GET', coPath(path, query));
  if (reply === null || typeof reply !== 'object' || Array.isArray(reply)) throw new TypeError(`${path}: the reply is not an object`);
  return { ...(reply as Json) };
}

export interface CoSendOptions {
  method?: 'POST' | 'PUT' | 'PATCH' | 'DELETE';
  body?: Json;
  idempotency?: string;
}

/** A change sent to a company endpoint; every send carries a JSON body, "{}" at least. */
export function coSend(path: string, { method = 'POST', body = {}, idempotency }: CoSendOptions = {}): Promise<unknown> {
  return api.request(method, coPath(path), idempotency === undefined ? { body } : { body, idempotency });
}

function _micros(): bigint {
  const now = performance.timeOrigin + performance.now();
  return BigInt(Math.floor(now * 1000));
}

/** A fresh key against double execution: the time in microseconds, then a short hex mix of a second reading. */
export function coKey(): string {
  const first = _micros();
  const t = _micros();
  return `${first}${((t ^ (t >> 30n)) & 0xffffn).toString(16)}`;
}

/** The company the user works in, as GET "/home" describes it. One object for the app's life. */
export class CoHome extends Notifier {
  data: Json | null = null;
  error: unknown = null;
  private _seq = 0;

  private _field(key: string): unknown {
    return this.data?.[key];
  }

  get perms(): string[] {
    const can = this._field('can');
    return Array.isArray(can) ? can.map((p) => String(p)) : [];
  }

  can(permission: string): boolean {
    return this.perms.includes(permission);
  }

  get company(): Json {
    const c = this._field('company');
    return c !== null && typeof c === 'object' && !Array.isArray(c) ? (c as Json) : {};
  }

  get store(): Json | null {
    const s = this._field('store');
    return s !== null && typeof s === 'object' && !Array.isArray(s) ? (s as Json) : null;
  }

  private _part(key: string): boolean {
    const parts = this._field('parts');
    return parts !== null && typeof parts === 'object' && (parts as Json)[key] === true;
  }

  get hasStore(): boolean {
    return this._part('store');
  }

  get team(): boolean {
    return this._part('team');
  }

  get approved(): boolean {
    return this._field('approved') !== false;
  }

  get orgs(): Json[] {
    const orgs = this._field('orgs');
    if (!Array.isArray(orgs)) return [];
    return orgs.map((o) => {
      if (o === null || typeof o !== 'object' || Array.isArray(o)) throw new TypeError('orgs: an entry is not an object');
      return { ...(o as Json) };
    });
  }

  /**
   * Loads the home record again; never fails. Only the newest reload counts, so an older reply can
   * neither bring back the record of a company left behind nor name it as the current one.
   */
  async reload(): Promise<void> {
    const mine = ++this._seq;
    this.notify();
    try {
      const reply = await coGet('/home');
      if (mine !== this._seq) return;
      this.data = reply;
      this.error = null;
      const company = reply.company;
      if (company !== undefined && company !== null && (typeof company !== 'object' || Array.isArray(company)))
        throw new TypeError('home: "company" is not an object');
      const id = company ? (company as Json).id : undefined;
      if (id !== undefined && id !== null && typeof id !== 'string') throw new TypeError('home: the company id is not a text');
      if (typeof id === 'string') api.orgId = id;
    } catch (e) {
      if (mine !== this._seq) return;
      this.error = e;
    }
    this.notify();
  }

  /** Forgets the record without telling anybody; a reload still under way is dropped. */
  clear(): void {
    this._seq++;
    this.data = null;
    this.error = null;
  }
}

export const coHome = new CoHome();

/** Loads the home record when none is there yet. */
export async function coReady(): Promise<void> {
  if (!coHome.data) await coHome.reload();
}

/** True when the user holds the exact permission in the current company. */
export function coCan(permission: string): boolean {
  return coHome.can(permission);
}

/** Runs a company action the way `act` does: its toast on success, the failure's message otherwise. */
export function coAct(page: ShownPage, action: () => Promise<unknown>, doneText?: string): Promise<boolean> {
  return act(page, action, doneText);
}
