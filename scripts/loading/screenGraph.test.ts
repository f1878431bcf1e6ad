import { existsSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { globalTags, namedRoutes, tagsDrawn } from './screenGraph.ts';

const srcDir = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..', 'src');

describe('the screens\' code map', () => {
  it('finds every global tag with the module it loads', () => {
    const tags = globalTags(srcDir);
    expect(tags.get('screen')).toBe(path.join(srcDir, 'components', 'screen', 'screen.vue'));
    for (const module of tags.values()) expect(existsSync(module), module).toBe(true);
  });

  it.each([
    ['a compiled template asking for a tag by name', 'let i=T(`screen`),b=T(`ListSearch`)', ['screen']],
    ['a tag written in kebab case', 'r("popup-share")', ['PopupShare']],
    ['the same word as text, not asked for', 'const kind = `screen`; label("screens")', []],
  ])('%s', (_what, code, want) => {
    expect(tagsDrawn(code, ['screen', 'PopupShare', 'popup'])).toEqual(want);
  });

  it('reads the routes a screen navigates to from its code, and only known ones', () => {
    const known = new Set(['pages/order/orderDetail', 'pages/set/about']);
    const code = 'n({url:`/pages/order/orderDetail?orderNo=`+o}),n({url:"/pages/set/about"}),"/pages/none/here"';
    expect(namedRoutes(code, known)).toEqual(['pages/order/orderDetail', 'pages/set/about']);
  });
});
