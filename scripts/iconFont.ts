/**
 * The kit's icon font as a file of its own. The kit's icon stylesheet carries the font inline, as a
 * data address of some 34 KB, and that stylesheet sits in the entry's render-blocking styles: every
 * page downloaded the font before it could draw anything, icons or not. Emitted as a hashed file,
 * the font is fetched only once a page draws an icon, beside what else that page loads.
 */
import type { Plugin } from 'vite';

const ICON_CSS = /[\\/]node_modules[\\/]vant[\\/]es[\\/]icon[\\/]index\.css$/;
const INLINE_WOFF2 = /url\(["']?data:font\/woff2;charset=utf-8;base64,([A-Za-z0-9+/=]+)["']?\)/;

export function iconFontFile(): Plugin {
  return {
    name: 'morvane-icon-font-file',
    enforce: 'pre',
    apply: 'build',
    transform(code, id) {
      if (!ICON_CSS.test(id)) return undefined;
      const m = INLINE_WOFF2.exec(code);
      if (!m) {
        this.warn('the icon stylesheet no longer carries its font inline; nothing to move out');
        return undefined;
      }
      const ref = this.emitFile({ type: 'asset', name: 'vant-icon.woff2', source: Buffer.from(m[1], 'base64') });
      return { code: code.replace(m[0], `url(__VITE_ASSET__${ref}__)`), map: null };
    },
  };
}
