/** The two builds the start-up figures compare: the app's dist/ and the bare Vue + kit page. */
import { execFileSync } from 'node:child_process';
import { existsSync, readdirSync, statSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'vite';
import vue from '@vitejs/plugin-vue';
import Components from 'unplugin-vue-components/vite';
import { VantResolver } from '@vant/auto-import-resolver';
import { precompress } from '../scripts/precompress.ts';
import { startStandIn } from '../server/app.ts';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
export const appDist = path.join(root, 'dist');
const baselineSrc = path.join(root, 'bench', 'baseline');
export const baselineDist = path.join(root, 'bench', 'out', 'baseline');

function newestMtime(dir: string): number {
  let newest = 0;
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    const t = entry.isDirectory() ? newestMtime(full) : statSync(full).mtimeMs;
    if (t > newest) newest = t;
  }
  return newest;
}

/** The project's own build into dist/, redone when anything it is built from is newer than it. */
export function buildApp(): void {
  const index = path.join(appDist, 'index.html');
  if (existsSync(index)) {
    const sources = Math.max(
      newestMtime(path.join(root, 'src')),
      newestMtime(path.join(root, 'public')),
      statSync(path.join(root, 'index.html')).mtimeMs,
      statSync(path.join(root, 'vite.config.ts')).mtimeMs,
      // The build's plugins (the code loading's are in scripts/loading/).
      newestMtime(path.join(root, 'scripts')),
    );
    if (statSync(index).mtimeMs > sources) {
      console.log('app: dist/ is up to date');
      return;
    }
  }
  console.log('app: building dist/ …');
  execFileSync('npx', ['vite', 'build', '--logLevel', 'warn'], { cwd: root, stdio: 'inherit' });
}

/**
 * The build a bench measures: the one BENCH_DIST=<dir> names (an earlier one, for a
 * before-and-after, or a copy so that dist/ may be rebuilt meanwhile), else dist/, built first
 * where needed.
 */
export function buildToMeasure(): string {
  if (process.env.BENCH_DIST) return process.env.BENCH_DIST;
  buildApp();
  return appDist;
}

/** The bare page, with the same plugins for the kit, the same build target and the same compressed copies as the app. */
export async function buildBaseline(): Promise<void> {
  console.log('baseline: building bench/out/baseline/ …');
  await build({
    root: baselineSrc,
    configFile: false,
    plugins: [vue(), Components({ dts: false, dirs: [], resolvers: [VantResolver()] }), precompress()],
    build: { outDir: baselineDist, emptyOutDir: true, target: 'es2020' },
    logLevel: 'warn',
  });
}

/**
 * Both builds (made first where needed; BENCH_DIST=<dir> names another build of the app), each
 * served by a stand-in of its own as `npm start` serves the app, so the figures differ only by what the pages do; with their addresses, no trailing slash.
 */
export async function serveBoth(): Promise<{ appUrl: string; bareUrl: string; appPlatformUrl: string; close: () => Promise<void> }> {
  const dist = buildToMeasure();
  await buildBaseline();
  const standIn = await startStandIn({ port: 0, distDir: dist, quiet: true });
  const baseline = await startStandIn({ port: 0, distDir: baselineDist, quiet: true });
  return {
    appUrl: standIn.businessUrl.replace(/\/$/, ''),
    bareUrl: baseline.businessUrl.replace(/\/$/, ''),
    appPlatformUrl: standIn.platformUrl.replace(/\/$/, ''),
    close: async () => {
      await baseline.close();
      await standIn.close();
    },
  };
}
