/*
 * Checks the helpers that read tags and routes out of code, then the whole plugin on a four-file
 * bundle. The tag lookup and the plugin work from the real `src` folder, so those tests depend on
 * its globals.ts files and route list. The last test calls the bundle hook by hand and collects
 * what it emits; the graph refers to files by index, so indexes are turned back into names before
 * comparing.
 */
import { createHash } from 'node:crypto';
import { existsSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import type { ScreenGraph } from '../../src/platform/loading/screenGraph.types.ts';
import { globalTags, namedRoutes, screenGraph, tagsDrawn } from './screenGraph.ts';

const srcDir = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..', 'src');

describe('the screens\' code map', () => {
  it('finds every global tag with the module it loads', () => {
    const tags = globalTags(srcDir);
    expect(tags.get('screen')).toBe(path.join(srcDir, 'components', 'screen', 'screen.vue'));
    // The second argument makes a failure name the missing module's path.
    for (const module of tags.values()) expect(existsSync(module), module).toBe(true);
  });

  // Matches are returned under the name in the tag list: `popup-share` in the code gives
  // `PopupShare`, but not `popup`, since whole names are compared. `ListSearch` is asked for but
  // is not in the list, so it is dropped.
  it.each([
    ['a compiled template asking for a tag by name', 'let i=T(`screen`),b=T(`ListSearch`)', ['screen']],
    ['a tag written in kebab case', 'r("popup-share")', ['PopupShare']],
    ['the same word as text, not asked for', 'const kind = `screen`; label("screens")', []],
  ])('%s', (_what, code, want) => {
    expect(tagsDrawn(code, ['screen', 'PopupShare', 'popup'])).toEqual(want);
  });

  it('reads the routes a screen navigates to from its code, and only known ones', () => {
    const known = new Set(['pages/order/orderDetail', 'pages/set/about']);
    // The `?` ends the first match, so the query is not part of the route.
    const code = 'n({url:`/pages/order/orderDetail?orderNo=`+o}),n({url:"/pages/set/about"}),"/pages/none/here"';
    expect(namedRoutes(code, known)).toEqual(['pages/order/orderDetail', 'pages/set/about']);
  });

  it('records every file under assets with the integrity of the bytes written', () => {
    const plugin = screenGraph(srcDir);
    const emitted: { fileName: string; source: string }[] = [];
    const chunk = (fileName: string, code: string, moduleIds: string[], imports: string[] = []) => ({
      type: 'chunk', fileName, code, imports, dynamicImports: [], moduleIds, facadeModuleId: moduleIds[0], isEntry: false, viteMetadata: { importedCss: new Set<string>() },
    });
    // No chunk is an entry, so nothing is held back as already loaded. index.html lies outside
    // assets/ and must not be recorded.
    const bundle = {
      'assets/about-a1.js': chunk('assets/about-a1.js', 'export default 1', [path.join(srcDir, 'pages/set/about.vue')], ['assets/shared-b2.js']),
      'assets/shared-b2.js': chunk('assets/shared-b2.js', 'export const s = 2', [path.join(srcDir, 'utils/x.ts')]),
      'assets/engine-c3.wasm': { type: 'asset', fileName: 'assets/engine-c3.wasm', source: new Uint8Array([0, 97, 115, 109]) },
      'index.html': { type: 'asset', fileName: 'index.html', source: '<html></html>' },
    };
    const hook = plugin.generateBundle as { handler: (this: unknown, o: unknown, b: unknown) => void };
    // The hook emits through `this`. `error` has to throw, as the plugin goes on to read the
    // output it has just reported missing.
    hook.handler.call({ emitFile: (f: { fileName: string; source: string }) => emitted.push(f), error: (m: string) => { throw new Error(m); } }, {}, bundle);
    const graph = JSON.parse(emitted[0].source) as ScreenGraph;
    // Sorts a copy, because `integrity` and `starts` rely on the order of `graph.files`.
    expect([...graph.files].sort()).toEqual(['about-a1.js', 'engine-c3.wasm', 'shared-b2.js']);
    const sri = (bytes: string | Uint8Array) => 'sha384-' + createHash('sha384').update(bytes).digest('base64');
    expect(graph.integrity).toEqual(graph.files.map((f) => sri(f === 'engine-c3.wasm' ? new Uint8Array([0, 97, 115, 109]) : bundle[('assets/' + f) as 'assets/about-a1.js'].code)));
    // Only the screen's own chunk is a start; shared-b2.js is reached through its imports, which
    // the folder's list below follows.
    expect(graph.starts[graph.routes.indexOf('pages/set/about')].map((i) => graph.files[i])).toEqual(['about-a1.js']);
    // The folder's list: the integrity of its screens' files and what they import, nothing else.
    const list = JSON.parse(emitted.find((f) => f.fileName === 'screen-graph/set.json')!.source) as Record<string, string>;
    const at = (f: string) => graph.integrity[graph.files.indexOf(f)];
    expect(list).toEqual({ 'assets/about-a1.js': at('about-a1.js'), 'assets/shared-b2.js': at('shared-b2.js') });
  });
});
