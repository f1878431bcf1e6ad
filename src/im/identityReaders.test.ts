// @vitest-environment node
import { readFileSync, readdirSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';

const src = path.resolve(__dirname, '..');

function sources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const full = path.join(dir, e.name);
    if (e.isDirectory()) return sources(full);
    return /\.(vue|ts)$/.test(e.name) && !/\.test\.ts$/.test(e.name) && e.name !== 'testing.ts' ? [full] : [];
  });
}

/** Files still waiting to ask the session (each leaves this list once it does). */
const WAITING = new Set(['pages/cooperation/search.vue']);

describe('who this window is in messaging', () => {
  it('is read from storage by the session alone', () => {
    const readers = sources(src)
      .filter((file) => /(?:get|set|remove)StorageSync\(\s*['"]HXuser['"]|['"]mv:HXuser['"]/.test(readFileSync(file, 'utf8')))
      .map((file) => path.relative(src, file).split(path.sep).join('/'))
      .filter((file) => !WAITING.has(file));
    expect(readers).toEqual([]);
    // session.ts names the key once, as its own constant.
    expect(readFileSync(path.join(src, 'im/session.ts'), 'utf8')).toMatch(/const KEY = 'HXuser';/);
  });
});
