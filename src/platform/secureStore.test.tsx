/*
 * Checks the browser secure store against the real IndexedDB and Web Crypto of the test browser.
 * Some tests first run the start script from `index.html`, which leaves its open database and
 * sealed records in `window.__bootWork`; a store built afterwards takes them over in its
 * constructor. That is why the script has to run before `openBrowserSecureStore`. The others use
 * the shared `secureStore`, and both kinds work on the same database unless `open` is mocked.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import pageHtml from '../../index.html?raw';
import { openBrowserSecureStore, secureStore } from './secureStore';

/** Runs the page's own start script, which opens the store and reads ahead what start-up needs. */
function runPageScript(): void {
  // A script parsed by `DOMParser` never executes, so its text is copied into a new element, which
  // runs synchronously when appended.
  const doc = new DOMParser().parseFromString(pageHtml, 'text/html');
  const script = document.createElement('script');
  script.textContent = doc.querySelector('script:not([src])')!.textContent;
  document.head.append(script);
  script.remove();
}

/**
 * Reads past the store's own methods: the list holds the sealed records and also the `CryptoKey`,
 * which sits in the same object store.
 */
function rawRecords(): Promise<unknown[]> {
  return new Promise((resolve, reject) => {
    const open = indexedDB.open('tovenu-secure', 1);
    open.onsuccess = () => {
      const req = open.result.transaction('sealed', 'readonly').objectStore('sealed').getAll();
      req.onsuccess = () => {
        open.result.close();
        resolve(req.result);
      };
      req.onerror = () => reject(req.error);
    };
    open.onerror = () => reject(open.error);
  });
}

describe('the browser secure store', () => {
  beforeEach(() => secureStore.clear());
  afterEach(() => {
    vi.restoreAllMocks();
    // A store adopts whatever is here when it is constructed, so leftovers would reach the next
    // test.
    delete window.__bootWork;
    document.documentElement.removeAttribute('data-boot');
  });

  it('serves start-up from what the page read ahead, and reads afresh once anything is written', async () => {
    await secureStore.set('lang', 'ur');
    await secureStore.set('session', 'eyJ.token.value');
    runPageScript();
    await window.__bootWork!.sealed;
    // A new start of the app on this device, whose store takes over the page's work.
    const started = openBrowserSecureStore();
    // Set up after the page's reads have finished, so it counts the store's reads alone.
    const read = vi.spyOn(IDBObjectStore.prototype, 'get');
    // `mode` was never stored, yet it counts as read ahead: its entry is present without a value
    // and comes back as null.
    expect(await started.getMany(['lang', 'mode', 'session'])).toEqual(['ur', null, 'eyJ.token.value']);
    expect(read).not.toHaveBeenCalled();
    await started.set('lang', 'en');
    expect(await started.getMany(['lang', 'session'])).toEqual(['en', 'eyJ.token.value']);
    expect(read).toHaveBeenCalled();
    read.mockRestore();
  });

  it('a store never opened on this device is read ahead without a read, and then keeps what it is given', async () => {
    const open = indexedDB.open.bind(indexedDB);
    const name = `tovenu-fresh-${Date.now()}`;
    // Page script and store both land in a database whose name is new to this run, whatever name
    // they ask for.
    vi.spyOn(indexedDB, 'open').mockImplementation((_name, version) => open(name, version));
    const transaction = vi.spyOn(IDBDatabase.prototype, 'transaction');
    runPageScript();
    await window.__bootWork!.sealed;
    expect(transaction).not.toHaveBeenCalled();
    const started = openBrowserSecureStore();
    expect(await started.getMany(['lang', 'session'])).toEqual([null, null]);
    await started.set('session', 'eyJ.token.value');
    expect(await started.getMany(['lang', 'session'])).toEqual([null, 'eyJ.token.value']);
  });

  it('reads afresh what the page did not read ahead', async () => {
    await secureStore.set('voice_pin', 'sealed-pin');
    runPageScript();
    const started = openBrowserSecureStore();
    // One key missing from the page's work makes the store drop all of it and read both keys from
    // IndexedDB.
    expect(await started.getMany(['lang', 'voice_pin'])).toEqual([null, 'sealed-pin']);
  });

  it('gives back what it keeps, and forgets on removal', async () => {
    await secureStore.set('session', 'eyJ.token.value');
    await secureStore.set('lang', 'ur');
    expect(await secureStore.get('session')).toBe('eyJ.token.value');
    await secureStore.remove('session');
    expect(await secureStore.get('session')).toBeNull();
    expect(await secureStore.get('lang')).toBe('ur');
    expect(await secureStore.get('never')).toBeNull();
  });

  it('keeps no value in clear text, neither in IndexedDB nor in localStorage', async () => {
    const secret = 'refresh-secret-1234567890';
    await secureStore.set('refresh', secret);
    // Sealed bytes are decoded as text first, since an `ArrayBuffer` turns into `{}` in JSON and
    // would hide a clear value.
    const dump = JSON.stringify(
      (await rawRecords()).map((r) =>
        r && typeof r === 'object' && 'data' in r ? new TextDecoder().decode((r as { data: ArrayBuffer }).data) : r,
      ),
    );
    expect(dump).not.toContain(secret);
    expect(Object.values({ ...localStorage }).join('|')).not.toContain(secret);
    const key = (await rawRecords()).find((r) => r instanceof CryptoKey) as CryptoKey;
    expect(key.extractable).toBe(false);
  });
});
