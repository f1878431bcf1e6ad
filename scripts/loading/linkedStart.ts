/**
 * A shared link (an address naming a page past the start-up pages) draws that page first, and the
 * page waits for the page members, the global tags, the route table and the screen table of its
 * folder. A small script in index.html asks for that code while the page is still being parsed,
 * alongside the app's own script, instead of once that script has run. The entry address asks for
 * none of it. Every address gets the request wrapper along with the entry code.
 *
 * The scripts are fetched into the browser's cache, not preloaded as modules: a module preload cut
 * short by the network stays failed in browsers that keep a failed module, and the page it serves
 * could then not open until the app is started again. The fetches are left in `__mvEarlyCode`
 * (address → promise) for the code fetch (src/platform/loading/codeFetch.ts), which imports a file once its
 * fetch has arrived and fetches it again when it has not.
 */
import path from 'node:path';
import type { Plugin } from 'vite';
import { integrityOf } from './integrity.ts';
import { FOLDER_LISTS } from './screenGraph.ts';

interface OutputChunk {
  type: 'chunk';
  fileName: string;
  moduleIds: string[];
  imports: string[];
  viteMetadata?: { importedCss: Set<string> };
}

/** The routes a reload or a link opens alone, with no page members (see main.ts). */
const START_UP_ROUTES = ['pages/loading/loading', 'pages/guideview/guideview'];
const PART = '\0virtual:screens-of-';
/** Stands in index.html for the integrity list until the bytes it describes are final. */
const INTEGRITY_MARK = '"__MV_START_INTEGRITY__"';

/** The integrity list of `files` (names under the base) as index.html carries it. */
export function integrityList(files: Iterable<string>, bytesOf: (file: string) => string | Uint8Array | undefined): Record<string, string> {
  const list: Record<string, string> = {};
  for (const file of files) {
    const bytes = bytesOf(file);
    if (bytes !== undefined) list[file] = integrityOf(bytes);
  }
  return list;
}

export function linkedStart(srcDir: string): Plugin {
  const requestWrapper = path.join(srcDir, 'common/ajaxRequest.ts');
  const waitedFor = ['app/members.ts', 'components/register.ts', 'app/routes.ts'].map((f) => path.join(srcDir, f));
  // The pages the entry page leaves for at once: the call layer, the tab frame and its home tab.
  const roadScreens = ['pages/emedia/emedia.vue', 'pages/tabBar/app/main.vue', 'components/tabBar/home/main.vue'].map((f) => path.join(srcDir, f));
  let base = '/';
  /** The files whose integrity index.html carries. */
  let checked: string[] = [];
  return {
    name: 'morvane-linked-start',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    // After every other change to the code (the compressed copies are made after this).
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        const page = bundle['index.html'];
        if (page?.type !== 'asset' || typeof page.source !== 'string' || !page.source.includes(INTEGRITY_MARK)) return;
        const list = integrityList(checked, (file) => {
          const out = bundle[file];
          return out?.type === 'chunk' ? out.code : out?.source;
        });
        page.source = page.source.replace(INTEGRITY_MARK, JSON.stringify(list));
      },
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        if (!ctx.bundle) return html;
        const chunks = Object.values(ctx.bundle).filter((c): c is OutputChunk & typeof c => c.type === 'chunk') as unknown as OutputChunk[];
        const byFile = new Map(chunks.map((c) => [c.fileName, c]));
        const entryFiles = new Set<string>();
        for (const c of chunks) if (html.includes(`/${c.fileName}"`)) entryFiles.add(c.fileName);
        const wrapper = chunks.find((c) => c.moduleIds.includes(requestWrapper));
        const request = wrapper && !entryFiles.has(wrapper.fileName) ? wrapper : undefined;
        if (request) entryFiles.add(request.fileName);
        /** The files of the chunks holding `modules`, with everything they import, past the entry's own. */
        const closure = (modules: (id: string) => boolean) => {
          const scripts = new Set<string>();
          const styles = new Set<string>();
          const add = (file: string) => {
            const c = byFile.get(file);
            if (!c || scripts.has(file) || entryFiles.has(file)) return;
            scripts.add(file);
            for (const css of c.viteMetadata?.importedCss ?? []) styles.add(css);
            c.imports.forEach(add);
          };
          for (const c of chunks) if (c.moduleIds.some(modules)) add(c.fileName);
          return { scripts, styles };
        };
        const { scripts, styles } = closure((id) => waitedFor.includes(id));
        const parts: Record<string, string> = {};
        for (const c of chunks) {
          const part = c.moduleIds.find((id) => id.startsWith(PART));
          if (part) parts[part.slice(PART.length)] = c.fileName;
        }
        // The start-up road's code, which the entry page asks for in one round as it is drawn when it
        // goes home at once (see src/app/startRoad.ts): a relaunch takes it all from the cache together.
        const road = closure((id) => waitedFor.includes(id) || roadScreens.includes(id) || id === PART + 'emedia' || id === PART + 'tabBar');
        const roadList = JSON.stringify({ scripts: [...road.scripts], styles: [...road.styles] });
        // The request wrapper comes with the entry code for every address: the first screen's
        // requests (the home tab's banners, a linked page's list) wait for it before anything else.
        const always = request ? [request.fileName] : [];
        checked = [...new Set([...always, ...scripts, ...styles, ...road.scripts, ...road.styles])];
        // A file with an integrity is fetched checked against it; the others (a folder's table, the
        // page's own files) are checked by the code fetch, against the folder's list fetched beside
        // them (the whole record is larger than the page's code; it comes once the page is up).
        const code = `window.__mvStartRoad=${roadList};(function(){var e=window.__mvEarlyCode={},b=${JSON.stringify(base)},i=window.__mvIntegrity=${INTEGRITY_MARK};` +
          `function g(h){var u=new URL(b+h,document.baseURI).href,o={credentials:'same-origin'};if(i[h])o.integrity=i[h];e[u]=fetch(u,o).then(function(r){if(!r.ok)throw new Error('HTTP '+r.status);return r.arrayBuffer()});e[u].catch(function(){})}` +
          `${JSON.stringify(always)}.forEach(g);` +
          `var m=/^#\\/?(pages\\/([^/?]+)\\/[^?]*)/.exec(location.hash);if(!m||${JSON.stringify(START_UP_ROUTES)}.indexOf(m[1])>=0)return;` +
          `var p=${JSON.stringify(parts)},f=${JSON.stringify([...scripts])},s=${JSON.stringify([...styles])};` +
          `f.concat(p.emedia||[],p[m[2]]||[]).forEach(g);` +
          `if(p[m[2]]){window.__mvEarlyList=fetch(new URL(b+${JSON.stringify(FOLDER_LISTS)}+m[2]+'.json',document.baseURI).href,{credentials:'same-origin'});window.__mvEarlyList.catch(function(){})}` +
          `s.forEach(function(h){var l=document.createElement('link');l.rel='preload';l.as='style';l.crossOrigin='';l.href=b+h;document.head.appendChild(l)})})()`;
        return { html, tags: [{ tag: 'script', children: code, injectTo: 'head' }] };
      },
    },
  };
}
