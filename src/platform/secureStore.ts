import { isNativePlatform } from './native';
import { MemorySecureStore } from './fakes/secureStore';

/** The app's one encrypted key-value store: text keys, text values, every call awaited. */
export interface SecureStore {
  get(key: string): Promise<string | null>;
  /** Several values in one round, in the order asked (start-up reads all it needs at once). */
  getMany(keys: readonly string[]): Promise<(string | null)[]>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  /** Forgets everything (tests start from an empty device). */
  clear(): Promise<void>;
}

/**
 * The phone's storage: values sealed under a key held in the Android Keystore, so a copy of the
 * app's files is of no use without the phone. Every secret of the app lives here on Android.
 */
class NativeSecureStore implements SecureStore {
  private _plugin = import('@aparajita/capacitor-secure-storage').then((m) => m.SecureStorage);

  async get(key: string) {
    return (await this._plugin).getItem(key);
  }
  async getMany(keys: readonly string[]) {
    const plugin = await this._plugin;
    return Promise.all(keys.map((key) => plugin.getItem(key)));
  }
  async set(key: string, value: string) {
    await (await this._plugin).setItem(key, value);
  }
  async remove(key: string) {
    await (await this._plugin).removeItem(key);
  }
  async clear() {
    await (await this._plugin).clear();
  }
}

const DB_NAME = 'tovenu-secure';
const STORE = 'sealed';
const KEY_ID = '__key__';

type _Sealed = { iv: Uint8Array; data: ArrayBuffer };

function idb<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

/**
 * In the browser every value is sealed with AES-GCM under a non-extractable key kept in
 * IndexedDB. That keeps tokens out of clear text on disk and out of localStorage dumps, and the
 * key's bytes can never be read out; it does not stop a script of this page, or a copied
 * browser profile (which carries the key along), from using the key to unseal the values.
 * The browser build is for development and tests; on the phone the keystore store above is used.
 */
class BrowserSecureStore implements SecureStore {
  private _db: Promise<IDBDatabase> | null = null;
  private _key: Promise<CryptoKey> | null = null;
  // What the page read before any module ran, still sealed: it serves the first `getMany` only,
  // and only while nothing has been written since.
  private _early: Promise<Record<string, unknown>> | null = null;

  constructor() {
    // Opening the database takes a while on a slow phone: the page itself may have begun it.
    const work = (globalThis as { __bootWork?: { store?: Promise<IDBDatabase>; sealed?: Promise<Record<string, unknown>> } }).__bootWork;
    if (work?.store) this._db = work.store;
    this._early = work?.sealed ?? null;
    this.db().catch(() => (this._db = null));
  }

  private db(): Promise<IDBDatabase> {
    this._db ??= new Promise((resolve, reject) => {
      const open = indexedDB.open(DB_NAME, 1);
      open.onupgradeneeded = () => open.result.createObjectStore(STORE);
      open.onsuccess = () => resolve(open.result);
      open.onerror = () => reject(open.error);
    });
    return this._db;
  }

  private async tx(mode: IDBTransactionMode): Promise<IDBObjectStore> {
    return (await this.db()).transaction(STORE, mode).objectStore(STORE);
  }

  private key(): Promise<CryptoKey> {
    this._key ??= (async () => {
      const held = (await idb((await this.tx('readonly')).get(KEY_ID))) as CryptoKey | undefined;
      if (held) return held;
      const made = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
      await idb((await this.tx('readwrite')).put(made, KEY_ID));
      return made;
    })();
    this._key.catch(() => (this._key = null));
    return this._key;
  }

  async get(key: string): Promise<string | null> {
    const sealed = (await idb((await this.tx('readonly')).get(`v:${key}`))) as _Sealed | undefined;
    return this.unseal(sealed);
  }

  async getMany(keys: readonly string[]): Promise<(string | null)[]> {
    const early = this._early;
    this._early = null;
    const read = early ? await early.catch(() => null) : null;
    if (read && keys.every((key) => `v:${key}` in read)) {
      if (read[KEY_ID]) this._key ??= Promise.resolve(read[KEY_ID] as CryptoKey);
      return Promise.all(keys.map((key) => this.unseal(read[`v:${key}`] as _Sealed | undefined)));
    }
    // One transaction for all: each of its own is a round trip to the browser's storage.
    const store = await this.tx('readonly');
    const sealed = await Promise.all(keys.map((key) => idb(store.get(`v:${key}`)) as Promise<_Sealed | undefined>));
    return Promise.all(sealed.map((s) => this.unseal(s)));
  }

  private async unseal(sealed: _Sealed | undefined): Promise<string | null> {
    if (!sealed) return null;
    try {
      const plain = await crypto.subtle.decrypt({ name: 'AES-GCM', iv: sealed.iv as BufferSource }, await this.key(), sealed.data);
      return new TextDecoder().decode(plain);
    } catch {
      // Sealed under a key that is gone: the value is unreadable, treat it as never stored.
      return null;
    }
  }

  async set(key: string, value: string): Promise<void> {
    this._early = null;
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const data = await crypto.subtle.encrypt({ name: 'AES-GCM', iv }, await this.key(), new TextEncoder().encode(value));
    await idb((await this.tx('readwrite')).put({ iv, data }, `v:${key}`));
  }

  async remove(key: string): Promise<void> {
    this._early = null;
    await idb((await this.tx('readwrite')).delete(`v:${key}`));
  }

  async clear(): Promise<void> {
    this._early = null;
    const store = await this.tx('readwrite');
    const keys = (await idb(store.getAllKeys())).filter((k) => k !== KEY_ID);
    const writer = await this.tx('readwrite');
    await Promise.all(keys.map((k) => idb(writer.delete(k))));
  }
}

/** The browser's store as a start of the app opens it, taking over what the page began. */
export function openBrowserSecureStore(): SecureStore {
  return new BrowserSecureStore();
}

function pick(): SecureStore {
  if (typeof window === 'undefined' || typeof indexedDB === 'undefined') return new MemorySecureStore();
  return isNativePlatform() ? new NativeSecureStore() : openBrowserSecureStore();
}

export let secureStore: SecureStore = pick();

export function installSecureStore(impl: SecureStore): void {
  secureStore = impl;
}
