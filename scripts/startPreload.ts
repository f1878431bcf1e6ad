/**
 * Preload hints in the built index.html for the chunks that every page past the entry page needs
 * before it can draw (the kit, core and the page shell), so the browser fetches them alongside the
 * entry script instead of a round trip later, once the entry script has run and asked for them.
 * Their stylesheets are preloaded too; the chunks still apply them when they are imported.
 */
import type { HtmlTagDescriptor, Plugin } from 'vite';

export function startPreload(chunkNames: readonly string[]): Plugin {
  let base = '/';
  return {
    name: 'morvane-start-preload',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        const tags: HtmlTagDescriptor[] = [];
        for (const out of Object.values(ctx.bundle ?? {})) {
          if (out.type !== 'chunk' || out.isEntry || !chunkNames.includes(out.name)) continue;
          tags.push({ tag: 'link', attrs: { rel: 'modulepreload', crossorigin: true, href: base + out.fileName }, injectTo: 'head' });
          for (const css of out.viteMetadata?.importedCss ?? []) {
            tags.push({ tag: 'link', attrs: { rel: 'preload', as: 'style', crossorigin: true, href: base + css }, injectTo: 'head' });
          }
        }
        return tags;
      },
    },
  };
}
