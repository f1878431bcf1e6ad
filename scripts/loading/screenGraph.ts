/**
 * The code map of the screens, written beside the build as `screen-graph.json`: for every route the
 * files its screen needs (its folder's part of the screen table, its own chunk and everything
 * they import), so that the app can ask for all of them in one round when the screen is asked
 * for, and the routes its screen can open, whose code is fetched in the background once it has
 * settled (see src/platform/loading/codeAhead.ts). The components of the global tags a screen's templates
 * draw count as its files too: they would otherwise be fetched only once it first renders.
 *
 * Shape: `files` the file names; `imports[i]` the files file i imports (scripts and styles),
 * `lazy[i]` those it loads when it needs them;
 * `routes` the routes; `starts[r]` the files route r starts from; `next[r]` the routes it names,
 * the likeliest next steps (as indexes into `routes`); `large` the files too large to be fetched in the background.
 * `files` names every file the build writes under assets/, and `integrity[i]` is file i's
 * (`sha384-…`, see integrity.ts): a copy is run only once it matches (src/platform/loading/codeFetch.ts).
 */
import { readFileSync, readdirSync } from 'node:fs';
import path from 'node:path';
import type { Plugin } from 'vite';
import { routes } from '../../src/app/routes.ts';
import type { ScreenGraph } from '../../src/platform/loading/screenGraph.types.ts';
import { integrityOf } from './integrity.ts';

export const SCREEN_GRAPH_FILE = 'screen-graph.json';
/**
 * Beside the record, a list per folder of the routes: the integrity of every file its screens start
 * from (`assets/…` → `sha384-…`). A shared link's page asks for its folder's list alone, a few kB
 * where the whole record is tens, so that its first screen waits for no more than its own files.
 */
export const FOLDER_LISTS = 'screen-graph/';
export const folderListFile = (folder: string): string => `${FOLDER_LISTS}${folder}.json`;
/** Where the build puts its scripts and styles; the map's file names are written without it. */
const ASSETS = 'assets/';

/** Background fetches leave out files larger than this (they arrive when their screen is asked for). */
const LARGE_BYTES = 160 * 1024;
/** At most so many routes' code is fetched in the background after one screen settles. */
const NEXT_LIMIT = 6;


interface ChunkLike {
  type: 'chunk';
  fileName: string;
  code: string;
  imports: string[];
  dynamicImports: string[];
  moduleIds: string[];
  facadeModuleId: string | null;
  isEntry: boolean;
  viteMetadata?: { importedCss: Set<string> };
}

const STYLE_MODULE = /\.(css|less|scss)($|\?)|[?&]type=style/;
const pureStyles = (c: ChunkLike): boolean => c.moduleIds.length > 0 && c.moduleIds.every((id) => STYLE_MODULE.test(id));

const ROUTE_TEXT = /pages\/[A-Za-z0-9_]+(?:\/[A-Za-z0-9_]+)*/g;

/** The routes a piece of code names (navigation targets written as text). */
export function namedRoutes(code: string, known: Set<string>): string[] {
  const found = new Set<string>();
  for (const m of code.matchAll(ROUTE_TEXT)) if (known.has(m[0])) found.add(m[0]);
  return [...found];
}

const GLOBAL_TAG = /^\s*['"]?([\w-]+)['"]?\s*:\s*\(\)\s*=>\s*import\(\s*['"]([^'"]+)['"]\s*\)/gm;

/**
 * The tags every screen may use without importing them (the components' globals.ts files), each
 * with the module it loads on first use.
 */
export function globalTags(srcDir: string): Map<string, string> {
  const tags = new Map<string, string>();
  const walk = (dir: string) => {
    for (const e of readdirSync(dir, { withFileTypes: true })) {
      const full = path.join(dir, e.name);
      if (e.isDirectory()) walk(full);
      else if (e.name === 'globals.ts') {
        for (const m of readFileSync(full, 'utf8').matchAll(GLOBAL_TAG)) {
          const target = m[2].startsWith('@/') ? path.join(srcDir, m[2].slice(2)) : path.resolve(dir, m[2]);
          tags.set(m[1], target);
        }
      }
    }
  };
  walk(path.join(srcDir, 'components'));
  return tags;
}

const kebab = (name: string) => name.replace(/([a-z0-9])([A-Z])/g, '$1-$2').toLowerCase();

/** The global tags a chunk's templates draw (a template asks for a tag by its name, as written). */
export function tagsDrawn(code: string, tags: Iterable<string>): string[] {
  const asked = new Set<string>();
  for (const m of code.matchAll(/\(`([\w-]+)`\)|\("([\w-]+)"\)/g)) asked.add(m[1] ?? m[2]);
  return [...tags].filter((t) => asked.has(t) || asked.has(kebab(t)));
}

/** The integrity lists by folder: each folder's routes' start files, with everything they import. */
export function folderLists(graph: ScreenGraph): Record<string, Record<string, string>> {
  const lists: Record<string, Record<string, string>> = {};
  graph.routes.forEach((route, r) => {
    const list = (lists[route.split('/')[1]] ??= {});
    const add = (i: number) => {
      const name = ASSETS + graph.files[i];
      if (name in list) return;
      list[name] = graph.integrity[i];
      graph.imports[i].forEach(add);
    };
    graph.starts[r].forEach(add);
  });
  return lists;
}

export function screenGraph(srcDir: string): Plugin {
  const routeList = routes.map((r) => r.path.slice(1));
  const known = new Set(routeList);
  return {
    name: 'morvane-screen-graph',
    apply: 'build',
    // After the other plugins' changes to the code: the integrity is that of the bytes written.
    generateBundle: { order: 'post', handler(_options, bundle) {
      const chunks = Object.values(bundle).filter((o) => o.type === 'chunk') as unknown as ChunkLike[];
      const files: string[] = [];
      const index = new Map<string, number>();
      const fileOf = (name: string): number => {
        let i = index.get(name);
        if (i === undefined) {
          i = files.length;
          files.push(name);
          index.set(name, i);
        }
        return i;
      };
      const chunkOfModule = new Map<string, ChunkLike>();
      for (const c of chunks) for (const id of c.moduleIds) chunkOfModule.set(id, c);
      // The kit's and the libraries' code asks for no tag of ours, though its texts may read like one.
      const drawsTags = (c: ChunkLike) => !c.moduleIds.some((id) => id.includes('/node_modules/'));
      // What the entry page loads is there before any screen is asked for.
      const initial = new Set<string>();
      const addInitial = (c: ChunkLike) => {
        if (initial.has(c.fileName)) return;
        initial.add(c.fileName);
        for (const css of c.viteMetadata?.importedCss ?? []) initial.add(css);
        for (const i of c.imports) {
          const dep = bundle[i] as unknown as ChunkLike | undefined;
          if (dep?.type === 'chunk') addInitial(dep);
        }
      };
      for (const c of chunks) if (c.isEntry) addInitial(c);
      // A global tag's component is loaded when a template first draws it: a round of its own
      // after the screen's code, unless it is asked for with it.
      const tagChunks = new Map<string, ChunkLike>();
      // The chunk that holds a tag's component (the bundler names no facade for a chunk reached
      // only by dynamic imports); the tab frame's tags come with the frame, which is there already.
      for (const [tag, module] of globalTags(srcDir)) {
        const c = chunkOfModule.get(module);
        if (c && !initial.has(c.fileName)) tagChunks.set(tag, c);
      }
      const imports: number[][] = [];
      const large: number[] = [];
      const edgesOf = (c: ChunkLike): number => {
        const at = fileOf(c.fileName);
        if (imports[at]) return at;
        imports[at] = [];
        if (c.code.length > LARGE_BYTES) large.push(at);
        const drawn = drawsTags(c) ? tagsDrawn(c.code, tagChunks.keys()).map((t) => tagChunks.get(t)!.fileName) : [];
        const deps = [...new Set([...c.imports, ...(c.viteMetadata?.importedCss ?? []), ...drawn])].filter((f) => f !== c.fileName && !initial.has(f));
        imports[at] = deps.flatMap((f) => {
          const dep = bundle[f] as unknown as ChunkLike | undefined;
          if (dep?.type !== 'chunk') return [fileOf(f)];
          // A chunk of styles alone is dropped from the build: its styles stand in for it.
          if (pureStyles(dep)) return [...(dep.viteMetadata?.importedCss ?? [])].filter((css) => !initial.has(css)).map(fileOf);
          return [edgesOf(dep)];
        });
        return at;
      };
      // The code a screen's own code loads as it needs it (its popups, its map), reached from the
      // screens' files: fetched in the background with the screen, one step deep.
      const screenModules = new Set(routeList.map((r) => path.join(srcDir, r + '.vue')));
      // Not another screen nor a folder's part of the screen table: those come when their screen is asked.
      const lazyTarget = (c: ChunkLike) => !pureStyles(c) && !c.moduleIds.some((id) => id.startsWith('\0virtual:screens-of-') || screenModules.has(id));
      const lazy: number[][] = [];
      const lazyOf = (c: ChunkLike) => {
        const at = fileOf(c.fileName);
        if (lazy[at]) return;
        lazy[at] = c.dynamicImports
          .map((f) => bundle[f] as unknown as ChunkLike | undefined)
          .filter((d): d is ChunkLike => d?.type === 'chunk' && !initial.has(d.fileName) && lazyTarget(d))
          .map(edgesOf);
        for (const f of c.imports) {
          const dep = bundle[f] as unknown as ChunkLike | undefined;
          if (dep?.type === 'chunk' && !initial.has(dep.fileName)) lazyOf(dep);
        }
      };
      const routeFiles: Record<string, number[]> = {};
      const next: Record<string, string[]> = {};
      for (const route of routeList) {
        const own = chunkOfModule.get(path.join(srcDir, route + '.vue'));
        if (!own || initial.has(own.fileName)) continue;
        const folder = route.split('/')[1];
        const part = chunkOfModule.get('\0virtual:screens-of-' + folder);
        routeFiles[route] = [...(part && !initial.has(part.fileName) ? [edgesOf(part)] : []), edgesOf(own)];
        lazyOf(own);
        // Only the screens it names (its navigation targets), in the order its code names them: the
        // others of its folder or area are seldom the next step, and each costs the line a little.
        next[route] = namedRoutes(own.code, known).filter((r) => r !== route);
      }
      // The files no screen names (the entry's, workers', fonts, the database engine) are recorded too.
      for (const name of Object.keys(bundle).sort()) if (name.startsWith(ASSETS)) fileOf(name);
      const integrity = files.map((name) => {
        const out = bundle[name];
        if (!out) this.error(`the code map names ${name}, which the build does not write`);
        return integrityOf(out.type === 'chunk' ? out.code : out.source);
      });
      const screens = Object.keys(routeFiles);
      const at = new Map(screens.map((r, i) => [r, i]));
      const graph: ScreenGraph = {
        files: files.map((f) => (f.startsWith(ASSETS) ? f.slice(ASSETS.length) : f)),
        imports: Array.from({ length: files.length }, (_, i) => imports[i] ?? []),
        lazy: Array.from({ length: files.length }, (_, i) => lazy[i] ?? []),
        routes: screens,
        starts: screens.map((r) => routeFiles[r]),
        next: screens.map((r) => next[r].filter((n) => at.has(n)).slice(0, NEXT_LIMIT).map((n) => at.get(n)!)),
        large,
        integrity,
      };
      this.emitFile({ type: 'asset', fileName: SCREEN_GRAPH_FILE, source: JSON.stringify(graph) });
      for (const [folder, list] of Object.entries(folderLists(graph))) {
        this.emitFile({ type: 'asset', fileName: folderListFile(folder), source: JSON.stringify(list) });
      }
    } },
  };
}
