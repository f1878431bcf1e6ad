/**
 * `npm run test:e2e [files…]`: the browser test files side by side, each in its own process with
 * its own stand-in (on free ports) and browser. How many run at once follows the machine's cores
 * (MV_E2E_CONCURRENCY overrides it). The client is built once here, before any file starts, so
 * that no two files build it at the same time.
 */
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readdirSync, rmSync, statSync } from 'node:fs';
import { availableParallelism, tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { writeSeededFiles } from '../server/db.ts';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

/**
 * A file spends most of its time waiting on the phone (answers, the app's own timers, animations), so
 * two files a core keep the cores busy; past eight at once they only wait on each other.
 */
function e2eConcurrency(cores = availableParallelism(), override = process.env.MV_E2E_CONCURRENCY): number {
  const asked = Number(override);
  if (Number.isInteger(asked) && asked > 0) return asked;
  return Math.max(1, Math.min(8, cores * 2));
}

/**
 * WebKit's sweeps start first: each drives several browsers at once and is over in a minute or two,
 * which then leaves its place to the files known to run longest (the fault table's shares, the
 * Chromium sweeps of every route); those start next, so that none of them starts late.
 */
const WEBKIT_SWEEPS = /^webkit-routes/;
const LONGEST = /^(faults|routes-bare)/;
const weight = (file: string) => {
  const name = path.basename(file);
  if (WEBKIT_SWEEPS.test(name)) return Number.MAX_SAFE_INTEGER;
  return LONGEST.test(name) ? Number.MAX_SAFE_INTEGER - 1 : statSync(file).size;
};
const named = process.argv.slice(2);
const e2eDir = path.join(root, 'e2e');
const files = (named.length ? named.map((f) => path.resolve(f)) : readdirSync(e2eDir).filter((f) => f.endsWith('.test.ts')).map((f) => path.join(e2eDir, f)))
  // The longest files first, so that the last to finish is not a long one started late.
  .sort((a, b) => weight(b) - weight(a));

if (!existsSync(path.join(root, 'dist', 'index.html'))) {
  // The tests drive the phone through the hooks, which only a build with MV_TEST_HOOKS carries.
  const built = spawnSync('npx', ['vite', 'build'], { cwd: root, stdio: 'inherit', env: { ...process.env, MV_TEST_HOOKS: '1' } });
  if (built.status !== 0) process.exit(built.status ?? 1);
}

// Every file's stand-in lays the same seeded pictures and documents: they are drawn once, here.
const seedDir = mkdtempSync(path.join(tmpdir(), 'mv-seed-'));
const seedFiles = path.join(seedDir, 'files.bin');
writeSeededFiles(seedFiles);

const concurrency = e2eConcurrency();
console.log(`browser tests: ${files.length} files, ${concurrency} at a time`);
const run = spawnSync(process.execPath, ['--import', 'tsx', '--test', `--test-concurrency=${concurrency}`, ...files], {
  cwd: root,
  stdio: 'inherit',
  env: { ...process.env, MV_SEED_FILES: seedFiles },
});
rmSync(seedDir, { recursive: true, force: true });
process.exit(run.status ?? 1);
