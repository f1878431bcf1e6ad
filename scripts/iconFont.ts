/**
 * The kit's icon font as a file of its own. The kit's icon stylesheet carries the font inline, as a
 * data address of some 34 KB, and that stylesheet sits in the entry's render-blocking styles: every
 * page downloaded the font before it could draw anything, icons or not. Emitted as a hashed file,
 * the font is fetched only once a page draws an icon, beside what else that page loads.
 *
 * The font's rule itself moves out of the entry's styles into src/platform/iconFont.css, which
 * comes with the page shell: the entry page draws no icon, and a browser that reads the rule with
 * the entry's styles may take the font for something the entry page needs.
 */
import { readFile } from 'node:fs/promises';
import type { Plugin } from 'vite';

const ICON_CSS = /[\\/]node_modules[\\/]vant[\\/]es[\\/]icon[\\/]index\.css$/;
const FONT_RULE_CSS = /[\\/]src[\\/]platform[\\/]iconFont\.css$/;
const FONT_RULE = /@font-face\s*\{[^}]*font-family:\s*["']?vant-icon["']?[^}]*\}/;
const INLINE_WOFF2 = /url\(["']?data:font\/woff2;charset=utf-8;base64,([A-Za-z0-9+/=]+)["']?\)/;

export function iconFontFile(): Plugin {
  let fontRule: Promise<string | undefined> | undefined;
  return {
    name: 'morvane-icon-font-file',
    enforce: 'pre',
    apply: 'build',
    buildStart() {
      fontRule = undefined;
    },
    async transform(code, id) {
      if (ICON_CSS.test(id)) {
        if (!FONT_RULE.test(code)) this.warn('the icon stylesheet no longer carries its font rule; nothing to move out');
        return { code: code.replace(FONT_RULE, ''), map: null };
      }
      if (!FONT_RULE_CSS.test(id)) return undefined;
      fontRule ??= (async () => {
        const resolved = await this.resolve('vant/es/icon/index.css', id);
        if (!resolved) return undefined;
        const rule = FONT_RULE.exec(await readFile(resolved.id, 'utf8'))?.[0];
        const m = rule && INLINE_WOFF2.exec(rule);
        if (!rule || !m) return undefined;
        const ref = this.emitFile({ type: 'asset', name: 'vant-icon.woff2', source: Buffer.from(m[1], 'base64') });
        return rule.replace(m[0], `url(__VITE_ASSET__${ref}__)`);
      })();
      const rule = await fontRule;
      if (!rule) {
        this.warn('the icon stylesheet no longer carries its font inline; the icons have no font');
        return undefined;
      }
      return { code: code + '\n' + rule + '\n', map: null };
    },
  };
}
