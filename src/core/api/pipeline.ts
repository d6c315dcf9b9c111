import { ApiException } from '../errors';
import { L } from '../l10n';
import { langCode } from '../lang';
import { list, obj, str, type Json } from '../read';
import type { DeviceLocation } from './location';
import type { Method, RequestOptions } from './state';
import { noNetwork, replyLimitMs, type Transport } from './transport';

/** An address path under "/api/v1/" from segments, each encoded: a server-sent id never goes raw into a path. */
export function apiPath(...segments: (string | number)[]): string {
  return `/api/v1/${segments.map(_segment).join('/')}`;
}

// A segment of dots alone would climb out of its collection ("receipts/../pdf" is "/pdf"), and the
// URL parser reads "%2E" as a dot too: each dot is escaped twice, so the server reads a name of no record.
function _segment(s: string | number): string {
  const text = String(s);
  return /^\.+$/.test(text) ? text.replaceAll('.', '%252E') : encodeURIComponent(text);
}

/** The field messages of a server error object, by field name; the first message for a field wins. */
function _faults(error: unknown): Record<string, string> {
  if (error === null || typeof error !== 'object' || Array.isArray(error)) return {};
  const fields = (error as Json).fields;
  const out: Record<string, string> = {};
  if (Array.isArray(fields)) {
    for (const f of fields) {
      if (f === null || typeof f !== 'object' || Array.isArray(f)) continue;
      const path = list((f as Json).path);
      if (path.length === 0) continue;
      const key = str(path[path.length - 1]);
      const message = str((f as Json).message).trim();
      if (key && message && !(key in out)) out[key] = message;
    }
    return out;
  }
  if (fields !== null && typeof fields === 'object') {
    for (const [k, v] of Object.entries(fields as Json)) out[k] = typeof v === 'string' ? v : (JSON.stringify(v) ?? '');
  }
  return out;
}

function _decode(bytes: Uint8Array, contentType: string | null): unknown {
  const charset = /charset=\s*"?([^;"\s]+)/i.exec(contentType ?? '')?.[1] ?? 'utf-8';
  let text: string;
  try {
    text = new TextDecoder(charset).decode(bytes);
  } catch {
    text = new TextDecoder().decode(bytes);
  }
  // Every reply of the server carries JSON; an empty body or an HTML page means no usable reply.
  if (text.trim() === '') throw noNetwork();
  try {
    return JSON.parse(text);
  } catch {
    throw noNetwork();
  }
}

interface _Reply {
  status: number;
  headers: Headers;
  data: unknown;
}

/** The org header's value where the path belongs to the company area; nothing elsewhere. */
export function orgHeader(orgId: string, path: string): Record<string, string> {
  if (orgId && (path.startsWith('/api/v1/org') || path.startsWith('/api/v1/merchant'))) return { 'X-Org': orgId };
  return {};
}

/** What the JSON requests read of the session they are sent for. */
export interface RequestKeys {
  /** Sent as "X-Device"; empty until start-up has described the device. */
  deviceHeader(): string;
  /** The step-up token while it is valid; empty otherwise. */
  stepUp(): string;
  /** The company chosen in the company area. */
  orgId(): string;
  /** A change nobody would call background succeeded on the server: pages reload. */
  changed(): void;
}

/**
 * The JSON requests: headers, time limits, the step-up and location repeats; the transport under
 * it has the one refresh. A part of `Api`.
 */
export class Requests {
  /** Asks the user to prove themselves again (the unlock page); true when they did. */
  onStepUp: (() => Promise<boolean>) | null = null;
  /** Shows the receipt named by a reply's "x-receipt" header. */
  onReceipt: ((receiptId: string) => unknown) | null = null;
  private _stepUpPrompt: Promise<boolean> | null = null;

  constructor(
    private readonly _transport: Transport,
    private readonly _location: Pick<DeviceLocation, 'currentFix' | 'report'>,
    private readonly _keys: RequestKeys,
  ) {}

  /**
   * Sends one JSON request and gives the decoded reply. Every failure of sending, reading and
   * the server's own answer comes out as an `ApiException`; a bad path or a body that cannot be
   * encoded is a programming error and throws before anything is sent.
   */
  request(method: Method, path: string, opts: RequestOptions = {}): Promise<unknown> {
    return this._attempt(method, path, opts, false);
  }

  /** The path with its query string; a bad path throws before anything is sent. */
  private _address(path: string, query: RequestOptions['query']): string {
    let address = path;
    if (query) {
      const q = new URLSearchParams();
      for (const [k, v] of Object.entries(query)) if (v !== null && v !== undefined) q.append(k, String(v));
      const s = q.toString();
      if (s) address += (path.includes('?') ? '&' : '?') + s;
    }
    this._transport.address(address);
    return address;
  }

  private async _attempt(method: Method, path: string, opts: RequestOptions, retried: boolean): Promise<unknown> {
    const address = this._address(path, opts.query);
    const body = opts.body === undefined ? undefined : JSON.stringify(opts.body);
    if (opts.body !== undefined && body === undefined) throw new TypeError('The request body does not encode as JSON');

    const headers: Record<string, string> = { 'Content-Type': 'application/json' };
    const device = this._keys.deviceHeader();
    if (device) headers['X-Device'] = device;
    const sentStepUp = this._keys.stepUp();
    if (sentStepUp) headers['X-Step-Up'] = sentStepUp;
    headers['Accept-Language'] = langCode;
    if (opts.idempotency) headers['Idempotency-Key'] = opts.idempotency;
    Object.assign(headers, orgHeader(this._keys.orgId(), path));

    const sent = await this._transport.send({
      method,
      path: address,
      headers,
      body,
      limits: { beginMs: replyLimitMs(), bodyMs: replyLimitMs() },
      mayRefresh: !retried && !path.includes('/auth/'),
      json: true,
      firstRows: opts.firstRows,
    });
    const data = sent.data !== undefined ? sent.data : _decode(sent.bytes, sent.headers.get('content-type'));
    const reply: _Reply = { status: sent.status, headers: sent.headers, data };
    if (reply.status < 400) {
      if (method !== 'GET' && !path.includes('/auth/') && !opts.background) this._keys.changed();
      const receipt = reply.headers.get('x-receipt');
      if (receipt && this.onReceipt) this._showReceipt(receipt);
      return reply.data;
    }
    try {
      return await this._onFailure(method, path, opts, retried || sent.repeated === true, reply, sentStepUp);
    } catch (e) {
      // A prompt or a position that broke on the way counts as no usable reply.
      if (e instanceof ApiException) throw e;
      throw noNetwork();
    }
  }

  private _showReceipt(receiptId: string): void {
    // The change already happened on the server; a failing overlay must not turn it into an error.
    try {
      void Promise.resolve(this.onReceipt?.(receiptId)).catch(() => undefined);
    } catch {
      // dropped, as above
    }
  }

  private async _onFailure(
    method: Method,
    path: string,
    opts: RequestOptions,
    retried: boolean,
    reply: _Reply,
    sentStepUp: string,
  ): Promise<unknown> {
    const { status } = reply;
    const error = obj(obj(reply.data).error);
    const code = str(error.code);
    const again = () => this._attempt(method, path, opts, true);

    // The transport has already had the 401's one refresh and ended the session where it must.
    if (code === 'step_up_required' && !retried && this.onStepUp) {
      // A proof given meanwhile for another request serves this one too.
      const held = this._keys.stepUp();
      const provedMeanwhile = held !== '' && held !== sentStepUp;
      if (provedMeanwhile || (await this._askStepUp())) return again();
    }
    if (code === 'location_required' && !retried && !path.endsWith('/me/location')) {
      if (path.includes('/api/v1/auth/')) {
        const fix = await this._location.currentFix();
        if (!fix) {
          throw new ApiException(
            L('لا يمكن تسجيل الدخول دون مشاركة موقعك. فعّل الموقع ليتمكن عميلك من متابعة عملك.'),
            status,
            'location_required',
          );
        }
        const withFix = { ...obj(opts.body), lat: fix.lat, lng: fix.lng, accuracy: fix.accuracy };
        return this._attempt(method, path, { ...opts, body: withFix }, true);
      }
      if (await this._location.report()) return again();
    }
    const message = typeof error.message === 'string' && error.message.trim() !== '' ? error.message : L('تعذر إكمال العملية');
    throw new ApiException(message, status, code, _faults(obj(reply.data).error));
  }

  /** One step-up prompt at a time: requests that meet "step_up_required" together share it. */
  private _askStepUp(): Promise<boolean> {
    if (this._stepUpPrompt) return this._stepUpPrompt;
    const hook = this.onStepUp;
    if (!hook) return Promise.resolve(false);
    const running = (async () => (await hook()) === true)().finally(() => {
      if (this._stepUpPrompt === running) this._stepUpPrompt = null;
    });
    this._stepUpPrompt = running;
    return running;
  }
}
