/**
 * `npm run routes`: how many routes of the table have a screen file yet (src/<route path>.vue), and
 * which do not, by the subsystem that owns them. Always exits 0; it is a progress report, not a check.
 */
import { existsSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { routes } from '../src/app/routes.ts';

// A reader that stops early (`| head`) is not an error.
process.stdout.on('error', (error: NodeJS.ErrnoException) => {
  if (error.code === 'EPIPE') process.exit(0);
  throw error;
});

const repoRoot = join(dirname(fileURLToPath(import.meta.url)), '..');

const missing = routes.filter((entry) => !existsSync(join(repoRoot, 'src', `${entry.path.slice(1)}.vue`)));

console.log(`${routes.length - missing.length} of ${routes.length} routes have a screen`);

if (missing.length > 0) {
  const byOwner = new Map<number, string[]>();
  for (const entry of missing) {
    const paths = byOwner.get(entry.owner) ?? [];
    paths.push(entry.path.slice(1));
    byOwner.set(entry.owner, paths);
  }
  console.log(`\nWithout a screen (${missing.length}):`);
  for (const owner of [...byOwner.keys()].sort((a, b) => a - b)) {
    for (const path of byOwner.get(owner)!) console.log(`[subsystem ${owner}] ${path}`);
  }
}
