/*
 * Exercises download files and secure items through their exported functions alone, so the
 * expectations hold whether IndexedDB or the in-memory maps answer. Nothing is reset between
 * tests; they stay apart by using different stores and names.
 */
import { describe, expect, it } from 'vitest';
import { getSecureItem, readDownloadFile, removeSecureItem, setSecureItem, writeDownloadFile } from './phoneFiles';

describe('phone files', () => {
  it('a missing file reads empty and exists afterwards; a write replaces the whole text', async () => {
    expect(await readDownloadFile('myPasswordInfo')).toBe('');
    await writeDownloadFile('myPasswordInfo', '{"passwordContent":"x"}');
    // Shorter than the text before it, so any leftover of the first write would show in the read
    // below.
    await writeDownloadFile('myPasswordInfo', '{}');
    expect(await readDownloadFile('myPasswordInfo')).toBe('{}');
  });

  it('names with a directory part are refused', async () => {
    await expect(readDownloadFile('../secret')).rejects.toThrow();
    await expect(writeDownloadFile('a/b', '')).rejects.toThrow();
  });

  it('secure items are kept per key until removed', async () => {
    await setSecureItem('wifiPassword:Office', 'guest-pass-1');
    expect(await getSecureItem('wifiPassword:Office')).toBe('guest-pass-1');
    expect(await getSecureItem('wifiPassword:Other')).toBeUndefined();
    await removeSecureItem('wifiPassword:Office');
    expect(await getSecureItem('wifiPassword:Office')).toBeUndefined();
  });
});
