/*
 * Runs a real Vite build of a tiny project with the plugin in place and looks for its effects in
 * the entry chunk's text. The project is written to a temporary folder as the module loads, before
 * the test starts, and removed afterwards. The build's output stays in memory, so the assertions
 * search the returned chunks and assets.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { build } from 'vite';
import { codeFetch } from './codeFetch.ts';

const dir = mkdtempSync(path.join(tmpdir(), 'mv-code-fetch-'));
/**
 * The folder doubles as the plugin's `srcDir`, so the last file sits at the path the replaced
 * helper imports from. It records the list it is given and then loads.
 */
const files: Record<string, string> = {
  'index.html': '<script type="module" src="/main.js"></script>',
  'main.js': "window.open1 = () => import('./lazy.js'); window.open2 = () => import('./lone.js').then((m) => m.lone);",
  'lazy.js': "import { big } from './big.js'; import './lazy.css'; export const lazy = big;",
  'big.js': `export const big = ${JSON.stringify('x'.repeat(10_000))};`,
  'lazy.css': 'body { color: red }',
  'lone.js': 'export const lone = 1;',
  'platform/loading/codeFetch.ts': "export const preloadThenImport = (load, files) => (window.asked = files, load());",
};
for (const [name, text] of Object.entries(files)) {
  mkdirSync(path.dirname(path.join(dir, name)), { recursive: true });
  writeFileSync(path.join(dir, name), text);
}
afterAll(() => rmSync(dir, { recursive: true, force: true }));

interface Chunk {
  type: 'chunk' | 'asset';
  fileName: string;
  code?: string;
  isEntry?: boolean;
}

describe('lazy code in the build', () => {
  it('loads through the app\'s own fetch, each import naming its chunk among its files', async () => {
    // Without minifying, `window.asked = files` survives as written and can be searched for.
    const out = (await build({
      root: dir,
      configFile: false,
      logLevel: 'silent',
      plugins: [codeFetch(dir)],
      build: { write: false, modulePreload: { polyfill: false }, minify: false },
    })) as { output: Chunk[] };
    const entry = out.output.find((c) => c.isEntry)!;
    const named = (start: string) => out.output.find((c) => c.fileName.startsWith('assets/' + start))!.fileName;
    expect(entry.code).toContain('window.asked = files');
    // A chunk that imports nothing else is on its own list too: it is fetched before it is imported.
    for (const chunk of [named('lazy'), named('lone')]) expect(entry.code).toContain(JSON.stringify(chunk));
    const style = out.output.find((c) => c.fileName.endsWith('.css'))!.fileName;
    // Quoted by JSON.stringify, the name must appear as a whole string, so the stylesheet is
    // matched under its full hashed name.
    expect(entry.code).toContain(JSON.stringify(style));
  });
});
