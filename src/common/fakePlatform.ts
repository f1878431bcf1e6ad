/**
 * For the request and API module tests: a stand-in for the platform with a storage map and a small
 * event bus. Made inside `vi.hoisted`, so that `vi.mock('@/platform')` can hand it out.
 */
import { vi } from 'vitest';

export function fakePlatform() {
  const store = new Map<string, unknown>();
  const handlers = new Map<string, Set<(...a: unknown[]) => void>>();
  const platform = {
    request: vi.fn(),
    getStorageSync: vi.fn((key: string) => (store.has(key) ? store.get(key) : '')),
    setStorageSync: vi.fn((key: string, value: unknown) => void store.set(key, value)),
    removeStorageSync: vi.fn((key: string) => void store.delete(key)),
    getStorageKeys: vi.fn(() => [...store.keys()]),
    showToast: vi.fn(),
    hideLoading: vi.fn(),
    navigateTo: vi.fn(() => Promise.resolve()),
    $emit: vi.fn((name: string, ...args: unknown[]) => handlers.get(name)?.forEach((h) => h(...args))),
    $on: vi.fn((name: string, fn: (...a: unknown[]) => void) => {
      if (!handlers.has(name)) handlers.set(name, new Set());
      handlers.get(name)!.add(fn);
    }),
    $off: vi.fn((name: string, fn: (...a: unknown[]) => void) => void handlers.get(name)?.delete(fn)),
  };
  return { store, handlers, platform };
}
