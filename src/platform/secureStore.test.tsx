import { beforeEach, describe, expect, it } from 'vitest';
import { secureStore } from './secureStore';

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
