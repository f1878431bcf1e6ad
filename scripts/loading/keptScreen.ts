/**
 * The kept first screen (see src/platform/loading/keptScreen.ts): two small scripts in index.html. The one
 * at the end of the head reads the record and, where it was kept for this build, this login and
 * this width, writes the stylesheets it was drawn with into the head, so that the browser holds its
 * first paint for them (from its cache) as for the entry's own. The one at the end of the body lays
 * the copy over the page. Both run before any module. The app takes the copy away as its own
 * screen comes; should it never come, the copy goes after `KEPT_SCREEN_PATIENCE_MS`.
 *
 * The copy is the app's own markup, but it comes back from storage: it is parsed inert, and what
 * could run script or load other documents (scripts, frames, event attributes, script addresses)
 * is taken out before it is placed.
 */
import type { Plugin } from 'vite';
import { KEPT_SCREEN_CLASS, KEPT_SCREEN_KEY, KEPT_SCREEN_VERSION } from '../../src/platform/loading/keptScreen.ts';
import { STORAGE_PREFIX } from '../../src/platform/storage.ts';

export const KEPT_SCREEN_PATIENCE_MS = 8000;

/** Kept as plain text: it runs before any module, in every browser the app supports. */
export function keptScreenHead(base: string, entryRoute: string): string {
  return `(function () {
  var k = (window.__mvKeptScreen = {});
  var entry = document.querySelector('script[type="module"][src]');
  k.build = entry ? entry.getAttribute('src') : '';
  k.who = function () {
    var t = '';
    try {
      var u = JSON.parse(localStorage.getItem(${JSON.stringify(STORAGE_PREFIX + 'userInfo')}) || 'null');
      if (u && typeof u.token === 'string') t = u.token;
    } catch (e) {}
    if (!t) return '';
    for (var h = 2166136261, i = 0; i < t.length; i++) h = Math.imul(h ^ t.charCodeAt(i), 16777619) >>> 0;
    return h.toString(36);
  };
  try {
    var m = /^#\\/?([^?]*)/.exec(location.hash);
    if (m && m[1] && m[1] !== ${JSON.stringify(entryRoute)}) return;
    var r = JSON.parse(localStorage.getItem(${JSON.stringify(STORAGE_PREFIX + KEPT_SCREEN_KEY)}) || 'null');
    if (!r || r.v !== ${KEPT_SCREEN_VERSION} || r.build !== k.build || r.who !== k.who() || r.width !== window.innerWidth) return;
    if (typeof r.html !== 'string' || !(r.styles instanceof Array)) return;
    var own = location.origin + ${JSON.stringify(base)} + 'assets/', links = [], have = {};
    var present = document.querySelectorAll('link[rel="stylesheet"]');
    for (var j = 0; j < present.length; j++) have[present[j].href] = true;
    for (j = 0; j < r.styles.length; j++) {
      var href = r.styles[j];
      if (typeof href !== 'string' || href.indexOf(own) !== 0 || !/^[\\w.\\/-]+\\.css$/.test(href.slice(own.length))) return;
      if (!have[href]) links.push(href);
    }
    for (j = 0; j < links.length; j++) document.write('<link rel="stylesheet" crossorigin href="' + links[j] + '">');
    k.html = r.html;
  } catch (e) {}
})();`;
}

export const KEPT_SCREEN_BODY = `(function () {
  var k = window.__mvKeptScreen;
  if (!k || !k.html) return;
  var html = k.html;
  k.html = undefined;
  try {
    var t = document.createElement('template');
    t.innerHTML = html;
    var f = t.content, i, j;
    var off = f.querySelectorAll('script,iframe,frame,object,embed,base,meta,link,style');
    for (i = 0; i < off.length; i++) off[i].parentNode.removeChild(off[i]);
    var all = f.querySelectorAll('*');
    for (i = 0; i < all.length; i++) {
      for (j = all[i].attributes.length - 1; j >= 0; j--) {
        var a = all[i].attributes[j];
        if (/^on/i.test(a.name) || a.name === 'id' || /^[\\s\\0-\\x1f]*(javascript|vbscript):/i.test(a.value)) all[i].removeAttribute(a.name);
      }
    }
    var d = document.createElement('div');
    d.className = ${JSON.stringify(KEPT_SCREEN_CLASS)};
    d.setAttribute('aria-hidden', 'true');
    d.setAttribute('inert', '');
    d.style.cssText = 'position:fixed;top:0;right:0;bottom:0;left:0;z-index:2147483000;overflow:hidden;pointer-events:none';
    d.appendChild(f);
    document.body.appendChild(d);
    k.drawnAt = performance.now();
    // Should the app never come up, the copy does not stand in for it.
    setTimeout(function () {
      if (d.parentNode) d.parentNode.removeChild(d);
    }, ${KEPT_SCREEN_PATIENCE_MS});
  } catch (e) {}
})();`;

/** Both scripts, in every build (the dev server draws no kept screen). */
export function keptScreen(entryRoute: string): Plugin {
  let base = '/';
  return {
    name: 'morvane-kept-screen',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler: () => [
        { tag: 'script', children: keptScreenHead(base, entryRoute), injectTo: 'head' },
        { tag: 'script', children: KEPT_SCREEN_BODY, injectTo: 'body' },
      ],
    },
  };
}
