// @vitest-environment node
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { deserialize, serialize } from 'node:v8';
import { afterEach, expect, it, vi } from 'vitest';
import { openDb, writeSeededFiles, type Row } from './db';

const dir = mkdtempSync(path.join(tmpdir(), 'mv-seed-test-'));
// Removes the stubbed variable and the reloaded module, so neither reaches a later test.
afterEach(() => {
  vi.unstubAllEnvs();
  vi.resetModules();
});

it('a stand-in lays the seeded files a runner drew for it instead of drawing them again', async () => {
  const file = path.join(dir, 'files.bin');
  writeSeededFiles(file);
  const drawn = deserialize(readFileSync(file)) as Row[][];
  // Drawn by the statically imported module before the variable is stubbed, which makes it an
  // independent set to compare with.
  const own = openDb().prepare('SELECT id, data FROM files').all() as { id: string; data: Buffer }[];
  // What the runner drew is what a stand-in draws itself.
  for (const row of drawn.flat()) expect(own.find((r) => r.id === row.id)?.data.equals(row.data as Buffer)).toBe(true);

  // A stand-in started with the file takes its rows as they are.
  const first = drawn.find((rows) => rows.length > 0)![0];
  // Drawing would not produce this text, so finding it later proves that the row came from the
  // file.
  first.data = Buffer.from('drawn by the runner');
  writeFileSync(file, serialize(drawn));
  vi.stubEnv('MV_SEED_FILES', file);
  // Without the reset the import below would return the module already loaded, together with any
  // state it holds.
  vi.resetModules();
  const fresh = await import('./db');
  const laid = fresh.openDb().prepare('SELECT data FROM files WHERE id = ?').get(first.id) as { data: Buffer };
  expect(laid.data.toString()).toBe('drawn by the runner');
  rmSync(dir, { recursive: true, force: true });
});
