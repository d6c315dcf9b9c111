import { Counter } from './api/counter';
import { publicGet } from './api/transport';

// The file layer loads with the first bundle read or write, after the first screen.
async function _appFiles() {
  return (await import('../platform/files')).appFiles;
}

/** A bundle download waits at most this long for the whole reply. */
export const BUNDLE_LIMIT_MS = 20_000;

const _FOLDER = 'l10n';

/** The cached bundles: "l10n/<code>.json" and "l10n/<code>.etag" in the app's support folder. Never fails. */
export const BundleStore = {
  async read(name: string): Promise<string | null> {
    try {
      return await (await _appFiles()).readText('support', `${_FOLDER}/${name}`);
    } catch {
      return null;
    }
  },

  /** Written to a ".part" file first, so a cut write never replaces the good one. */
  async write(name: string, text: string): Promise<void> {
    const path = `${_FOLDER}/${name}`;
    try {
      await (await _appFiles()).writeText('support', `${path}.part`, text);
      await (await _appFiles()).rename('support', `${path}.part`, path);
    } catch {
      // the old file stays
    }
  },

  async clear(): Promise<void> {
    try {
      await (await _appFiles()).removeFolder('support', _FOLDER);
    } catch {
      // nothing to clear
    }
  },
};

function _stringMap(value: unknown): Map<string, string> | null {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return null;
  const out = new Map<string, string>();
  for (const [k, v] of Object.entries(value as Record<string, unknown>)) {
    if (v === null || v === undefined) continue;
    out.set(k, typeof v === 'string' ? v : typeof v === 'object' ? JSON.stringify(v) : String(v));
  }
  return out;
}

function _json(map: ReadonlyMap<string, string>): string {
  return JSON.stringify(Object.fromEntries(map));
}

/**
 * The server's translation bundles: the bundle of the language in use is active, every bundle is
 * cached with its entity tag, and each language taken into use is asked for a newer version once.
 */
export class LocaleBundles {
  strings: ReadonlyMap<string, string> = new Map();
  /** The language of `strings`; undefined when none is active. */
  language: string | undefined = undefined;
  /** Raised every time `strings` and `language` are replaced. */
  readonly version = new Counter();
  private readonly _inFlight = new Map<string, Promise<void>>();
  /** The language last taken into use: a late reply or read for another one must not become active. */
  private _wanted: string | undefined = undefined;

  constructor(readonly base: string) {}

  private _publish(strings: ReadonlyMap<string, string>, language: string | undefined): void {
    this.strings = strings;
    this.language = language;
    this.version.raise();
  }

  /** Makes the language's bundle active and looks for a newer one; the caller does not wait. */
  async use(code: string): Promise<void> {
    this._wanted = code;
    if (code === 'ar') {
      this._publish(new Map(), 'ar');
      return;
    }
    if (this.language !== code) {
      // At once, so the texts of the language just left never show in the new one.
      if (this.language !== undefined || this.strings.size > 0) this._publish(new Map(), undefined);
      const cached = await this._read(code);
      if (cached && this._wanted === code && this.language === undefined) this._publish(cached, code);
    }
    void this.refresh(code);
  }

  /** One refresh per language at a time; later callers share the running one. */
  refresh(code: string): Promise<void> {
    if (code === 'ar') return Promise.resolve();
    const running = this._inFlight.get(code);
    if (running) return running;
    const started = this._download(code).finally(() => this._inFlight.delete(code));
    this._inFlight.set(code, started);
    return started;
  }

  private async _download(code: string): Promise<void> {
    try {
      const tag = await BundleStore.read(`${code}.etag`);
      const headers: Record<string, string> = tag ? { 'If-None-Match': tag } : {};
      const started = Date.now();
      const reply = await publicGet(`${this.base}/api/v1/l10n/${encodeURIComponent(code)}`, { headers, beginMs: BUNDLE_LIMIT_MS });
      if (reply.status !== 200) {
        reply.abort();
        return;
      }
      const bytes = await reply.bytes(Math.max(1, BUNDLE_LIMIT_MS - (Date.now() - started)));
      const decoded: unknown = JSON.parse(new TextDecoder('utf-8', { fatal: true }).decode(bytes));
      const strings = _stringMap(decoded !== null && typeof decoded === 'object' ? (decoded as Record<string, unknown>).strings : null);
      if (!strings || strings.size === 0) return;
      await BundleStore.write(`${code}.json`, _json(strings));
      const etag = reply.headers.get('etag');
      if (etag !== null) await BundleStore.write(`${code}.etag`, etag);
      if (this.language === code || (this.language === undefined && this._wanted === code)) this._publish(strings, code);
    } catch {
      // no network, a time-out, a broken body: the active bundle and the cache stay as they were
    }
  }

  /** Deletes every cached bundle and makes none active. */
  async clear(): Promise<void> {
    await BundleStore.clear();
    this._publish(new Map(), undefined);
  }

  private async _read(code: string): Promise<Map<string, string> | null> {
    const text = await BundleStore.read(`${code}.json`);
    if (text === null) return null;
    try {
      return _stringMap(JSON.parse(text));
    } catch {
      return null;
    }
  }
}
