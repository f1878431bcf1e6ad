/*
 * Checks the storage contract through its public functions: values read back with their type, a
 * missing key reads as empty text, and entries of other users survive a clear. The later cases
 * replace localStorage with a full one or with none at all; this takes effect because storage.ts
 * looks the global up again on each call. The memory map behind the module outlives a case, so the
 * keys are cleared after each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { clearStorageSync, getStorageKeys, getStorageSync, removeStorageSync, setStorageSync } from './storage';

afterEach(() => clearStorageSync());

describe('storage', () => {
  it.each([
    ['text', 'hello'],
    ['empty text', ''],
    ['digits as text', '20000'],
    ['text that looks like JSON', '{"a":1}'],
    ['number', 42],
    ['zero', 0],
    ['decimal', 0.29],
    ['true', true],
    ['false', false],
    ['null', null],
    ['object', { token: 'abc', user: { id: 7, tags: ['x'] } }],
    ['array', [1, 'two', { three: 3 }]],
    ['empty array', []],
  ])('keeps the type of a %s', (_label, value) => {
    // The text '20000' is written with its JSON quotes, so it parses back to text, while 42 is
    // written bare and parses to a number.
    setStorageSync('k', value);
    expect(getStorageSync('k')).toStrictEqual(value);
  });

  it('reads a missing or removed key as the empty text', () => {
    expect(getStorageSync('nothing')).toBe('');
    setStorageSync('k', 5);
    removeStorageSync('k');
    expect(getStorageSync('k')).toBe('');
  });

  it('lists and clears only its own keys', () => {
    localStorage.setItem('other', 'kept');
    setStorageSync('a', 1);
    setStorageSync('b', 'two');
    expect(getStorageKeys().sort()).toEqual(['a', 'b']);
    clearStorageSync();
    expect(getStorageKeys()).toEqual([]);
    expect(localStorage.getItem('other')).toBe('kept');
  });

  it('reads a value written by hand that is not JSON as text', () => {
    localStorage.setItem('mv:raw', 'plain words');
    expect(getStorageSync('raw')).toBe('plain words');
  });

  it('keeps working in memory when localStorage is full', () => {
    const disk = new Map<string, string>([['mv:before', '"on disk"']]);
    const full = {
      get length() {
        return disk.size;
      },
      key: (i: number) => [...disk.keys()][i] ?? null,
      getItem: (k: string) => disk.get(k) ?? null,
      setItem: vi.fn(() => {
        throw new DOMException('full', 'QuotaExceededError');
      }),
      removeItem: (k: string) => void disk.delete(k),
    };
    vi.stubGlobal('localStorage', full);
    try {
      expect(() => setStorageSync('big', { rows: [1, 2, 3] })).not.toThrow();
      expect(getStorageSync('big')).toEqual({ rows: [1, 2, 3] });
      expect(getStorageSync('before')).toBe('on disk');
      // The failed write leaves "on disk" where it was and puts the new value in memory, which is
      // read first, so 'updated' wins. The key now exists in both places and must still be listed
      // once.
      expect(() => setStorageSync('before', 'updated')).not.toThrow();
      expect(getStorageSync('before')).toBe('updated');
      expect(getStorageKeys().sort()).toEqual(['before', 'big']);
      expect(full.setItem).toHaveBeenCalledTimes(2);
      clearStorageSync();
      expect(getStorageKeys()).toEqual([]);
      // The disk copy has to go too, or 'before' would read "on disk" again once memory is empty.
      expect(disk.size).toBe(0);
    } finally {
      vi.unstubAllGlobals();
    }
  });

  it('lives in memory when there is no localStorage', () => {
    vi.stubGlobal('localStorage', undefined);
    try {
      setStorageSync('k', [1]);
      expect(getStorageSync('k')).toEqual([1]);
      expect(getStorageKeys()).toEqual(['k']);
    } finally {
      vi.unstubAllGlobals();
    }
  });
});
