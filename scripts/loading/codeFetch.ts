/**
 * Every dynamic import of the build loads through src/platform/loading/codeFetch.ts, in place of the
 * bundler's own preloading helper: that helper preloads a chunk's imports with module preload
 * links, and a browser that keeps a failed module as failed would then never load them again
 * after a moment without network. Each import's list of files names the imported chunk itself too
 * (the bundler leaves it out when it imports nothing else), so that it is fetched first as well.
 */
import path from 'node:path';
import type { Plugin } from 'vite';

/** The module the bundler imports its preloading helper from, in every chunk with a dynamic import. */
export const PRELOAD_HELPER = '\0vite/preload-helper.js';

/** The files a dynamic import needs, the imported chunk among them; the page's own links as they are. */
export function withImportedChunk(file: string, deps: string[], hostType: 'html' | 'js'): string[] {
  return hostType === 'js' && !deps.includes(file) ? [file, ...deps] : deps;
}

export function codeFetch(srcDir: string): Plugin {
  let replaced = false;
  return {
    name: 'morvane-code-fetch',
    apply: 'build',
    enforce: 'pre',
    config: () => ({
      build: { modulePreload: { resolveDependencies: (file, deps, { hostType }) => withImportedChunk(file, deps, hostType) } },
    }),
    resolveId: (id) => (id === PRELOAD_HELPER ? PRELOAD_HELPER : undefined),
    load(id) {
      if (id !== PRELOAD_HELPER) return undefined;
      replaced = true;
      // The thunk form is what the bundler makes of `import(…).then((m) => m.name)`.
      return [
        `import { preloadThenImport } from ${JSON.stringify(path.join(srcDir, 'platform/loading/codeFetch.ts'))};`,
        'export const __vitePreload = preloadThenImport;',
        'export const __vitePreloadThunk = (factory, files, importerUrl) => preloadThenImport(factory, files, importerUrl).then((thunk) => thunk?.());',
        '',
      ].join('\n');
    },
    generateBundle(_options, bundle) {
      // A bundler that stops asking for the helper by this name would load code past it in silence.
      const lazy = Object.values(bundle).some((o) => o.type === 'chunk' && o.dynamicImports.length > 0);
      if (lazy && !replaced) this.error('the bundler did not load its preloading helper from ' + JSON.stringify(PRELOAD_HELPER.slice(1)));
    },
  };
}
