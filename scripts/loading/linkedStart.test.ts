/*
 * Runs the plugin on a small hand-made bundle and checks what its inline script asks for at
 * different addresses. `page` calls the plugin's hooks in the order they depend on and returns the
 * finished script; `run` executes that script with fake globals and records its requests as
 * strings. The tests compare those strings, or read what the script left on the `window` object
 * they passed in. Each run builds the page anew, and the shared bundle is never changed.
 */
import { createHash } from 'node:crypto';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { linkedStart } from './linkedStart.ts';

const src = '/app/src';
/**
 * The code holds the file's own name, so no two chunks have the same digest and an integrity
 * listed under the wrong file makes a test fail.
 */
const chunk = (fileName: string, moduleIds: string[], imports: string[] = [], css: string[] = []) => ({
  type: 'chunk',
  fileName,
  code: `export const file = ${JSON.stringify(fileName)};`,
  moduleIds,
  imports,
  viteMetadata: { importedCss: new Set(css) },
});
/**
 * The imports matter here: shell and frame both import the entry file, which must not be listed
 * again, while kit-1 is reached only through frame's imports.
 */
const bundle = Object.fromEntries(
  [
    chunk('assets/index-1.js', [path.join(src, 'main.ts')]),
    chunk('assets/shell-1.js', [path.join(src, 'app/members.ts'), path.join(src, 'components/register.ts')], ['assets/api-1.js', 'assets/index-1.js'], ['assets/shell-1.css']),
    chunk('assets/api-1.js', [path.join(src, 'common/api.ts'), path.join(src, 'common/ajaxRequest.ts')]),
    chunk('assets/routes-1.js', [path.join(src, 'app/routes.ts')]),
    chunk('assets/other-1.js', [path.join(src, 'pages/tools/elevation/elevation.vue')]),
    chunk('assets/part-emedia.js', ['\0virtual:screens-of-emedia']),
    chunk('assets/part-tools.js', ['\0virtual:screens-of-tools']),
    chunk('assets/part-tabBar.js', ['\0virtual:screens-of-tabBar']),
    chunk('assets/frame-1.js', [path.join(src, 'pages/emedia/emedia.vue'), path.join(src, 'pages/tabBar/app/main.vue'), path.join(src, 'components/tabBar/home/main.vue')], ['assets/kit-1.js', 'assets/index-1.js'], ['assets/frame-1.css']),
    chunk('assets/kit-1.js', [path.join(src, '../node_modules/vant/es/index.mjs')]),
  ].map((c) => [c.fileName, c]),
);
/**
 * The plugin takes a chunk for an entry file when the html holds its name between a slash and a
 * closing quote, so index-1.js counts as already loaded.
 */
const html = '<html><head><script type="module" src="/assets/index-1.js"></script></head></html>';

interface Tag {
  tag: string;
  attrs?: Record<string, unknown>;
  children?: string;
}

const styles = { 'assets/shell-1.css': '.shell{}', 'assets/frame-1.css': '.frame{}' };
const sri = (bytes: string) => 'sha384-' + createHash('sha384').update(bytes).digest('base64');

/** The tags the plugin adds to index.html, and its script as the written page carries it. */
function page(): { tags: Tag[]; script: string } {
  // The order is needed: `configResolved` sets the base, `transformIndexHtml` builds the script
  // and notes which files to list, and `generateBundle` then replaces the mark in the script with
  // their digests.
  const plugin = linkedStart(src);
  (plugin.configResolved as (c: { base: string }) => void)({ base: '/' });
  const hook = plugin.transformIndexHtml as { handler: (html: string, ctx: unknown) => { tags: Tag[] } };
  const added = hook.handler(html, { bundle }).tags;
  // A shallow copy takes the page and the styles, so `bundle` stays as it was for the next call.
  const written: Record<string, unknown> = { ...bundle, 'index.html': { type: 'asset', source: `<script>${added.find((t) => t.tag === 'script')!.children}</script>` } };
  // The styles must be present as assets by now, since a file without bytes is left out of the
  // integrity list.
  for (const [file, source] of Object.entries(styles)) written[file] = { type: 'asset', source };
  (plugin.generateBundle as { handler: (o: unknown, b: unknown) => void }).handler({}, written);
  const source = (written['index.html'] as { source: string }).source;
  return { tags: added, script: source.slice('<script>'.length, -'</script>'.length) };
}
const tags = () => page().tags;

/** Runs the script of index.html at the address: what it fetches (with an integrity: "checked") and the links it adds, in order. */
function run(hash: string, window: Record<string, unknown> = {}): string[] {
  const code = page().script;
  const asked: string[] = [];
  const document = {
    baseURI: 'http://phone/',
    // A plain object is enough, because the script only assigns properties to the link before
    // appending it.
    createElement: () => ({}) as Record<string, string>,
    head: { appendChild: (l: Record<string, string>) => asked.push(`${l.rel} ${l.href}`) },
  };
  const fetch = (url: string, init: RequestInit) => {
    asked.push(`fetch ${new URL(url).pathname}${init.integrity ? ' checked' : ''}`);
    return Promise.resolve(new Response(''));
  };
  // The parameters hide the real globals of the same names. The script starts all its requests
  // synchronously, so `asked` is complete on return, before any fetch promise settles.
  new Function('location', 'document', 'window', 'fetch', code)({ hash }, document, window, fetch);
  return asked;
}

/** What the page asks for at the address, past the request wrapper that every address gets. */
const askedFor = (hash: string) => run(hash).filter((a) => a !== 'fetch /assets/api-1.js checked');

/** The start-up road's files the script leaves for the entry code. */
function startRoad(): { scripts: string[]; styles: string[] } {
  const window: { __mvStartRoad?: { scripts: string[]; styles: string[] } } = {};
  // The empty address will do, because the script sets the road before it looks at the hash.
  run('', window);
  return window.__mvStartRoad!;
}

describe('the code a shared link asks for while the page is parsed', () => {
  it("asks for the members, the tags, the route table and the call layer's and the page's screen tables", () => {
    // The hash gives folder `tools`, which picks part-tools.js and tools.json. part-emedia.js is
    // checked because it is also on the start-up road; part-tools.js is on no list. The page's own
    // chunk, other-1.js, is not asked for here.
    expect(askedFor('#/pages/tools/elevation/elevation?x=1')).toEqual([
      'fetch /assets/shell-1.js checked',
      'fetch /assets/routes-1.js checked',
      'fetch /assets/part-emedia.js checked',
      'fetch /assets/part-tools.js',
      // The folder's integrity list, for the page's own files and its folder's table, which index.html has no integrity of.
      'fetch /screen-graph/tools.json',
      'preload /assets/shell-1.css',
    ]);
  });

  it('carries the integrity of the bytes written for every file it fetches or leaves to the entry code', () => {
    const window: { __mvIntegrity?: Record<string, string> } = {};
    run('', window);
    const bytes = (file: string) => (file in styles ? styles[file as keyof typeof styles] : (bundle[file] as { code: string }).code);
    // Left out are index-1.js, which the html loads itself, and other-1.js and part-tools.js,
    // which belong to one folder's screens.
    const listed = ['assets/api-1.js', 'assets/shell-1.js', 'assets/routes-1.js', 'assets/shell-1.css', 'assets/frame-1.js', 'assets/kit-1.js', 'assets/part-emedia.js', 'assets/part-tabBar.js', 'assets/frame-1.css'];
    expect(window.__mvIntegrity).toEqual(Object.fromEntries(listed.map((f) => [f, sri(bytes(f))])));
  });

  it('fetches the request wrapper beside the entry code at every address, and leaves each fetch for the code fetch', () => {
    const window: { __mvEarlyCode?: Record<string, Promise<unknown>> } = {};
    expect(run('', window)).toEqual(['fetch /assets/api-1.js checked']);
    expect(Object.keys(window.__mvEarlyCode!)).toEqual(['http://phone/assets/api-1.js']);
    expect(run('#/pages/tools/elevation/elevation')[0]).toBe('fetch /assets/api-1.js checked');
    // No module preload: one cut short would stay failed in browsers that keep a failed module.
    expect(tags().filter((t) => t.tag === 'link')).toEqual([]);
  });

  // The first two do not match the script's route pattern; the other two match it but are start-up
  // routes, so the script returns early for all four.
  it.each(['', '#/', '#/pages/loading/loading', '#/pages/guideview/guideview'])('asks for nothing more at %j', (hash) => {
    expect(askedFor(hash)).toEqual([]);
  });

  it('asks for no list of a folder the build has no screens of', () => {
    // The shared code is still fetched for such an address; only the folder's table and list
    // depend on the folder being known.
    expect(askedFor('#/pages/nosuch/page').filter((a) => a.includes('screen-graph'))).toEqual([]);
  });
});

describe('the start-up road the entry code asks for in one round', () => {
  it('lists the call layer, the frame and the home tab with what they import and wait for, beside the entry files', () => {
    const road = startRoad();
    // Sorted on both sides, as the plugin's order follows the bundle. api-1.js is absent although
    // shell imports it, because the wrapper counts as an entry file.
    expect(road.scripts.sort()).toEqual(['assets/frame-1.js', 'assets/kit-1.js', 'assets/part-emedia.js', 'assets/part-tabBar.js', 'assets/routes-1.js', 'assets/shell-1.js']);
    expect(road.styles.sort()).toEqual(['assets/frame-1.css', 'assets/shell-1.css']);
  });
});
