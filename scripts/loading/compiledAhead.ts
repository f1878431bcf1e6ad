/**
 * The code the first page runs (the entry chunk and the framework's file beside it) is marked to be
 * compiled whole as it arrives. A browser compiles a function on its first call by default, on the
 * page's own thread, between the steps that draw the first page; marked, its engine compiles the
 * whole file on a background thread while the file is still coming over the network. Browsers
 * that do not know the mark read it as the comment it is.
 *
 * Only those files: every function of a file is compiled, and the lazy screens' files hold much
 * that their first drawing never calls.
 */
import type { Plugin } from 'vite';

/** The mark: the first line of a file, before any code. */
export const COMPILED_AHEAD = '//# allFunctionsCalledOnLoad\n';

interface ChunkLike {
  type: 'chunk';
  name: string;
  isEntry: boolean;
  code: string;
}

/** `code` with the mark as its first line (once). */
export function markCompiledAhead(code: string): string {
  return code.startsWith(COMPILED_AHEAD) ? code : COMPILED_AHEAD + code;
}

/** The chunks marked: the entry and the chunks of `names` (the build's own names of its groups). */
export function compiledAhead(names: readonly string[]): Plugin {
  return {
    name: 'morvane-compiled-ahead',
    apply: 'build',
    // After the bundler's own last lines at the top of a file (the preload list); before the
    // integrity lists (the plugins listed after this one) and the compressed copies, which are
    // made of the bytes written.
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        for (const out of Object.values(bundle) as unknown as (ChunkLike | { type: 'asset' })[]) {
          if (out.type !== 'chunk' || !(out.isEntry || names.includes(out.name))) continue;
          out.code = markCompiledAhead(out.code);
        }
      },
    },
  };
}
