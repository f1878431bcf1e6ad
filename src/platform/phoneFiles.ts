/**
 * The phone's secure storage and its public downloads folder, kept in IndexedDB (in memory where
 * the browser has none). Secure storage here is only as safe as the browser's own site data.
 */

type StoreName = 'secure' | 'downloads';

const memory: Record<StoreName, Map<string, string>> = { secure: new Map(), downloads: new Map() };
let dbPromise: Promise<IDBDatabase | null> | undefined;

function openDb(): Promise<IDBDatabase | null> {
  if (typeof indexedDB === 'undefined') return Promise.resolve(null);
  return (dbPromise ??= new Promise((resolve) => {
    try {
      const req = indexedDB.open('mv-phone', 1);
      req.onupgradeneeded = () => {
        req.result.createObjectStore('secure');
        req.result.createObjectStore('downloads');
      };
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => resolve(null);
    } catch {
      resolve(null);
    }
  }));
}

async function run<T>(store: StoreName, mode: IDBTransactionMode, op: (s: IDBObjectStore) => IDBRequest<T>, fallback: () => T): Promise<T> {
  const db = await openDb();
  if (!db) return fallback();
  return new Promise<T>((resolve, reject) => {
    const req = op(db.transaction(store, mode).objectStore(store));
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('storage failed'));
  });
}

function getItem(store: StoreName, key: string): Promise<string | undefined> {
  return run(store, 'readonly', (s) => s.get(key) as IDBRequest<string | undefined>, () => memory[store].get(key));
}

function setItem(store: StoreName, key: string, value: string): Promise<void> {
  return run(store, 'readwrite', (s) => s.put(value, key) as unknown as IDBRequest<undefined>, () => void memory[store].set(key, value)).then(() => undefined);
}

export const getSecureItem = (key: string) => getItem('secure', key);
export const setSecureItem = (key: string, value: string) => setItem('secure', key, value);
export const removeSecureItem = (key: string) =>
  run('secure', 'readwrite', (s) => s.delete(key) as unknown as IDBRequest<undefined>, () => void memory.secure.delete(key)).then(() => undefined);

/** The text of a file in the downloads folder; a missing file is created empty. */
export async function readDownloadFile(name: string): Promise<string> {
  if (!name || /[\\/]/.test(name)) throw new Error('a bare file name is needed');
  const text = await getItem('downloads', name);
  if (text === undefined) {
    await setItem('downloads', name, '');
    return '';
  }
  return text;
}

/** Writes the text as the whole file (created when missing). */
export async function writeDownloadFile(name: string, text: string): Promise<void> {
  if (!name || /[\\/]/.test(name)) throw new Error('a bare file name is needed');
  await setItem('downloads', name, text);
}
