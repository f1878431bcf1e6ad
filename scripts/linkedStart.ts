/**
 * A shared link (an address naming a page past the start-up pages) draws that page first, and the
 * page waits for the page members, the global tags, the route table and the screen table of its
 * folder. A small script in index.html asks for that code while the page is still being parsed,
 * alongside the app's own script, instead of once that script has run. The entry address asks for
 * none of it. Every address gets the request wrapper along with the entry code.
 */
import path from 'node:path';
import type { Plugin } from 'vite';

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

export function linkedStart(srcDir: string): Plugin {
  const requestWrapper = path.join(srcDir, 'common/ajaxRequest.ts');
  const waitedFor = ['app/members.ts', 'components/register.ts', 'app/routes.ts'].map((f) => path.join(srcDir, f));
  // The pages the entry page leaves for at once: the call layer, the tab frame and its home tab.
  const roadScreens = ['pages/emedia/emedia.vue', 'pages/tabBar/app/main.vue', 'components/tabBar/home/main.vue'].map((f) => path.join(srcDir, f));
  let base = '/';
  return {
    name: 'morvane-linked-start',
    apply: 'build',
    configResolved(config) {
      base = config.base;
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
        // The start-up road's code, which the entry code asks for in one round when it goes home at
        // once (see src/app/startRoad.ts): a relaunch takes it all from the cache together.
        const road = closure((id) => waitedFor.includes(id) || roadScreens.includes(id) || id === PART + 'emedia' || id === PART + 'tabBar');
        const roadList = JSON.stringify({ scripts: [...road.scripts], styles: [...road.styles] });
        const code = `window.__mvStartRoad=${roadList};(function(){var m=/^#\\/?(pages\\/([^/?]+)\\/[^?]*)/.exec(location.hash);if(!m||${JSON.stringify(START_UP_ROUTES)}.indexOf(m[1])>=0)return;` +
          `var p=${JSON.stringify(parts)},f=${JSON.stringify([...scripts])},s=${JSON.stringify([...styles])};` +
          `function a(h,r){var l=document.createElement('link');l.rel=r;if(r==='preload')l.as='style';l.crossOrigin='';l.href=${JSON.stringify(base)}+h;document.head.appendChild(l)}` +
          `f.concat(p.emedia||[],p[m[2]]||[]).forEach(function(h){a(h,'modulepreload')});s.forEach(function(h){a(h,'preload')})})()`;
        // The request wrapper comes with the entry code for every address: the first screen's
        // requests (the home tab's banners, a linked page's list) wait for it before anything else.
        const preload = request
          ? [{ tag: 'link', attrs: { rel: 'modulepreload', crossorigin: true, href: base + request.fileName }, injectTo: 'head' as const }]
          : [];
        return { html, tags: [...preload, { tag: 'script', children: code, injectTo: 'head' }] };
      },
    },
  };
}
