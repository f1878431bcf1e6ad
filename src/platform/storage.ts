/**
 * Synchronous key-value storage over localStorage. Each value is kept as JSON text so it reads back
 * with its type; a missing key reads "". Our keys carry a prefix so other users of localStorage do
 * not clash. When localStorage is missing or full, values live in memory for the session.
 */

export const STORAGE_PREFIX = 'mv:';

/** Values that could not be written to localStorage (or all of them when there is none). */
const memory = new Map<string, string>();

function local(): Storage | null {
  try {
    return typeof localStorage === 'undefined' ? null : localStorage;
  } catch {
    return null;
  }
}

function readRaw(key: string): string | null {
  if (memory.has(key)) return memory.get(key)!;
  try {
    return local()?.getItem(STORAGE_PREFIX + key) ?? null;
  } catch {
    return null;
  }
}

/** Answers whether the value reached localStorage (false: it is kept in memory for the session). */
function writeRaw(key: string, text: string): boolean {
  try {
    const ls = local();
    if (ls) {
      ls.setItem(STORAGE_PREFIX + key, text);
      memory.delete(key);
      return true;
    }
  } catch {
    /* full or blocked: keep it in memory */
  }
  memory.set(key, text);
  return false;
}

function toText(value: unknown): string {
  try {
    const text = JSON.stringify(value);
    return text === undefined ? '""' : text;
  } catch {
    return '""';
  }
}

export function getStorageSync<T = any>(key: string): T {
  const raw = readRaw(String(key));
  if (raw === null) return '' as T;
  try {
    return JSON.parse(raw) as T;
  } catch {
    return raw as T;
  }
}

/** Answers whether the value was stored on the phone; false: it lives in memory for the session only (the storage is full). */
export function setStorageSync(key: string, value: unknown): boolean {
  return writeRaw(String(key), toText(value));
}

export function removeStorageSync(key: string): void {
  memory.delete(String(key));
  try {
    local()?.removeItem(STORAGE_PREFIX + key);
  } catch {
    /* nothing to remove */
  }
}

/** Removes every key of ours; other localStorage entries stay. */
export function clearStorageSync(): void {
  for (const key of storedKeys()) removeStorageSync(key);
  memory.clear();
}

export function getStorageKeys(): string[] {
  return storedKeys();
}

function storedKeys(): string[] {
  const keys = new Set<string>();
  try {
    const ls = local();
    if (ls) {
      for (let i = 0; i < ls.length; i++) {
        const k = ls.key(i);
        if (k && k.startsWith(STORAGE_PREFIX)) keys.add(k.slice(STORAGE_PREFIX.length));
      }
    }
  } catch {
    /* unreadable: only the memory keys */
  }
  for (const k of memory.keys()) keys.add(k);
  return [...keys];
}

function parsed(raw: string | null): unknown {
  if (raw === null) return '';
  try {
    return JSON.parse(raw);
  } catch {
    return raw;
  }
}

/**
 * Calls `cb` when another window of the app changes the key (the browser's `storage` event, which
 * the window that made the change does not get), with the value after and before as
 * `getStorageSync` reads them. A wipe of the whole storage passes the value now and "" before.
 * Answers how to stop listening.
 */
export function onStorageChange(key: string, cb: (now: unknown, before: unknown) => void): () => void {
  if (typeof window === 'undefined' || typeof window.addEventListener !== 'function') return () => undefined;
  const name = STORAGE_PREFIX + key;
  const listener = (e: StorageEvent) => {
    if (e.storageArea && e.storageArea !== local()) return;
    if (e.key === null) cb(getStorageSync(key), '');
    else if (e.key === name) cb(parsed(e.newValue), parsed(e.oldValue));
  };
  window.addEventListener('storage', listener);
  return () => window.removeEventListener('storage', listener);
}
