import { resetDb, restoreDb, snapshotDb } from './db';

// The browser sandbox of `npm start` keeps its store in the page's IndexedDB, so a reload finds
// the sessions and records it had, as a real server would. Tests never load this.
const _DB_NAME = 'tovenu-sandbox';
const _STORE = 'store';
const _KEY = 'slices';

function _open(): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const open = indexedDB.open(_DB_NAME, 1);
    open.onupgradeneeded = () => open.result.createObjectStore(_STORE);
    open.onsuccess = () => resolve(open.result);
    open.onerror = () => reject(open.error);
  });
}

async function _run<T>(mode: IDBTransactionMode, act: (store: IDBObjectStore) => IDBRequest<T>): Promise<T> {
  const db = await _open();
  try {
    return await new Promise<T>((resolve, reject) => {
      const tx = db.transaction(_STORE, mode);
      const req = act(tx.objectStore(_STORE));
      tx.oncomplete = () => resolve(req.result);
      tx.onerror = () => reject(tx.error);
      tx.onabort = () => reject(tx.error);
    });
  } finally {
    db.close();
  }
}

/** Writes the store as it is now. */
export async function saveDb(): Promise<void> {
  await _run('readwrite', (s) => s.put(snapshotDb(), _KEY));
}

/** Puts the saved store back; true when there was one. */
export async function loadSavedDb(): Promise<boolean> {
  const saved = (await _run('readonly', (s) => s.get(_KEY))) as Map<string, unknown> | undefined;
  if (!(saved instanceof Map)) return false;
  restoreDb(saved);
  return true;
}

/** Back to the seed data, here and in the saved copy. */
export async function forgetSavedDb(): Promise<void> {
  resetDb();
  await _run('readwrite', (s) => s.delete(_KEY));
}

let _pending: ReturnType<typeof setTimeout> | null = null;

/** Saves shortly after the last change, so a burst of requests writes once. */
export function saveDbSoon(): void {
  if (_pending !== null) clearTimeout(_pending);
  _pending = setTimeout(() => {
    _pending = null;
    void saveDb().catch(() => undefined);
  }, 100);
}
