/** The shapes the parts of `Api` and its callers share. */
import type { FirstRows } from './firstRows';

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
  /** A long list's reply: its first rows are told before the whole is read. */
  firstRows?: FirstRows;
}
