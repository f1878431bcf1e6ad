/**
 * The table of screens, split by the folder under src/pages: `virtual:screen-folders` maps each
 * folder to a lazy part that holds the loaders of that folder's screens, so a page opened by a link
 * fetches only its own folder's part of the table instead of the loaders of every screen.
 */
import { readdirSync } from 'node:fs';
import path from 'node:path';
import type { Plugin, ViteDevServer } from 'vite';
import { routes } from '../src/app/routes.ts';

const INDEX = 'virtual:screen-folders';
const PART = 'virtual:screens-of-';
/** Comes with the app code itself (see src/app/screens.ts). */
const ENTRY_SCREEN = 'pages/loading/loading';
/**
 * Only the routes' own screens: the parts a screen is split into (its bar, its cards) are bundled
 * with it, not fetched as chunks of their own.
 */
const ROUTES = new Set(routes.map((r) => r.path.slice(1)));

function screensUnder(dir: string, rel: string): string[] {
  const found: string[] = [];
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    const route = `${rel}/${entry.name}`;
    if (entry.isDirectory()) found.push(...screensUnder(full, route));
    else if (entry.name.endsWith('.vue')) found.push(route.slice(0, -4));
  }
  return found;
}

export function screenFolders(srcDir: string): Plugin {
  const pagesDir = path.join(srcDir, 'pages');
  const folders = () =>
    readdirSync(pagesDir, { withFileTypes: true })
      .filter((d) => d.isDirectory())
      .map((d) => d.name)
      .sort();
  let server: ViteDevServer | undefined;
  return {
    name: 'morvane-screen-folders',
    configureServer(s) {
      server = s;
      // A screen added or removed while the dev server runs changes its folder's part.
      const changed = (file: string) => {
        if (!file.startsWith(pagesDir) || !file.endsWith('.vue')) return;
        for (const mod of [...server!.moduleGraph.idToModuleMap.values()]) {
          if (mod.id?.startsWith('\0' + INDEX) || mod.id?.startsWith('\0' + PART)) server!.moduleGraph.invalidateModule(mod);
        }
      };
      s.watcher.on('add', changed);
      s.watcher.on('unlink', changed);
    },
    resolveId(id) {
      return id === INDEX || id.startsWith(PART) ? '\0' + id : undefined;
    },
    load(id) {
      if (id === '\0' + INDEX) {
        const rows = folders().map((f) => `  ${JSON.stringify(f)}: () => import(${JSON.stringify(PART + f)}),`);
        return `export const folders = {\n${rows.join('\n')}\n};\n`;
      }
      if (id.startsWith('\0' + PART)) {
        const folder = id.slice(PART.length + 1);
        if (!folders().includes(folder)) return 'export const screens = {};\n';
        const rows = screensUnder(path.join(pagesDir, folder), `pages/${folder}`)
          .filter((route) => route !== ENTRY_SCREEN && ROUTES.has(route))
          .sort()
          .map((route) => `  ${JSON.stringify(route)}: () => import(${JSON.stringify(path.join(srcDir, route + '.vue'))}),`);
        return `export const screens = {\n${rows.join('\n')}\n};\n`;
      }
      return undefined;
    },
  };
}
