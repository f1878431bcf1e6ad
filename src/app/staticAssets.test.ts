// @vitest-environment node
import { existsSync, readFileSync, readdirSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';

const root = path.resolve(__dirname, '../..');

/**
 * Walks the folder tree depth first and leaves out test files, so a path named only in a test is
 * not demanded on disk.
 */
function sources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const full = path.join(dir, e.name);
    if (e.isDirectory()) return sources(full);
    return /\.(vue|ts)$/.test(e.name) && !/\.test\.ts$/.test(e.name) ? [full] : [];
  });
}

describe('pictures and sounds under /static', () => {
  it('exist in public/static for every path the screens name', () => {
    const named = new Set<string>();
    for (const file of sources(path.join(root, 'src'))) {
      // No quote, `$` or brace fits the character class, so only paths written out whole match.
      for (const m of readFileSync(file, 'utf8').matchAll(/\/static\/[\w@./ -]+?\.(?:png|jpe?g|svg|gif|wav|mp3)/g)) named.add(m[0]);
    }
    // An empty set would let the next check pass.
    expect(named.size).toBeGreaterThan(0);
    expect([...named].filter((p) => !existsSync(path.join(root, 'public', p)))).toEqual([]);
  });
});
