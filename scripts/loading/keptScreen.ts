/**
 * The kept first screen (see src/platform/loading/keptScreen.ts): two small scripts in index.html. The one
 * at the end of the head reads the record and, where it was kept for this build, this login and
 * this width, writes the stylesheets it was drawn with into the head, so that the browser holds its
 * first paint for them (from its cache) as for the entry's own. The one at the end of the body lays
 * the copy over the page. Both run before any module. The app takes the copy away as its own
 * screen comes; should it never come, the copy goes after `KEPT_SCREEN_PATIENCE_MS`, and the next
 * start draws no copy from that record (its start did not settle: it is dropped and kept afresh).
 *
 * The copy is the app's own markup, but it comes back from storage, where anything may have written
 * it: it is parsed inert and only what the home tab is drawn with is placed (the tags and attributes
 * of `KEPT_TAGS` and `KEPT_ATTRIBUTES`, pictures and styles from the app's own origin and the file
 * service); no element keeps an id or a name, so none can stand in for a property of the document
 * or the window that the app's code reads.
 */
import type { Plugin } from 'vite';
import { KEPT_ATTRIBUTES, KEPT_SCREEN_CLASS, KEPT_SCREEN_DRAWN_KEY, KEPT_SCREEN_KEY, KEPT_SCREEN_VERSION, KEPT_TAGS } from '../../src/platform/loading/keptScreen.ts';
import { STORAGE_PREFIX } from '../../src/platform/storage.ts';

export const KEPT_SCREEN_PATIENCE_MS = 8000;

/** Where the file service hands out its files (src/common/ajaxRequest.ts: `download`). */
const FILE_DOWNLOAD_PATH = '/bc-file/file/download/';

/**
 * The file service's origin as a script expression: the build's middle-platform address, or, where
 * the build names none, the stand-in's layout of src/app/settings.ts (the page's port plus one).
 */
export function fileServiceOrigin(configured: string | undefined): string {
  if (configured) return JSON.stringify(new URL(configured).origin);
  return "location.protocol + '//' + location.hostname + ':' + (Number(location.port || (location.protocol === 'https:' ? 443 : 80)) + 1)";
}

const RECORD = JSON.stringify(STORAGE_PREFIX + KEPT_SCREEN_KEY);
const DRAWN = JSON.stringify(STORAGE_PREFIX + KEPT_SCREEN_DRAWN_KEY);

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
    // The last start that drew the copy did not settle: its record is not drawn again.
    if (localStorage.getItem(${DRAWN}) !== null) {
      localStorage.removeItem(${RECORD});
      localStorage.removeItem(${DRAWN});
      return;
    }
    var m = /^#\\/?([^?]*)/.exec(location.hash);
    if (m && m[1] && m[1] !== ${JSON.stringify(entryRoute)}) return;
    var r = JSON.parse(localStorage.getItem(${RECORD}) || 'null');
    if (!r || r.v !== ${KEPT_SCREEN_VERSION} || r.build !== k.build || r.who !== k.who() || r.width !== window.innerWidth) return;
    if (typeof r.html !== 'string' || !(r.styles instanceof Array)) return;
    var own = location.origin + ${JSON.stringify(base)} + 'assets/', links = [], have = {};
    var present = document.querySelectorAll('link[rel="stylesheet"]');
    for (var j = 0; j < present.length; j++) have[present[j].href] = true;
    for (j = 0; j < r.styles.length; j++) {
      var href = r.styles[j];
      // A file of the build's own folder, named as the build names them: no folder, no escape.
      if (typeof href !== 'string' || href.indexOf(own) !== 0 || !/^[\\w-]+(\\.[\\w-]+)*\\.css$/.test(href.slice(own.length))) return;
      if (!have[href]) links.push(href);
    }
    for (j = 0; j < links.length; j++) document.write('<link rel="stylesheet" crossorigin href="' + links[j] + '">');
    k.html = r.html;
    // A tap that comes before the copy is laid is where the copy will show its control.
    k.early = function (e) {
      k.at = { x: e.clientX, y: e.clientY };
    };
    addEventListener('click', k.early, true);
  } catch (e) {}
})();`;
}

/**
 * Lays the copy over the page. The copy takes the taps: the one last tapped (`tap`, the copy's
 * element) is told to the app as it comes (`tapped`, once the app listens), which may open its
 * screen at once (`takeKeptTaps`); otherwise it is carried out on the app's own screen as that
 * takes over (`handOverKeptScreen`).
 */
export function keptScreenBody(base: string, fileOrigin: string): string {
  return `(function () {
  var k = window.__mvKeptScreen;
  if (k && k.early) removeEventListener('click', k.early, true);
  if (!k || !k.html) return;
  var html = k.html;
  k.html = undefined;
  var TAGS = ${JSON.stringify(Object.fromEntries(KEPT_TAGS.map((t) => [t, 1])))};
  var ATTRIBUTES = ${JSON.stringify(Object.fromEntries(KEPT_ATTRIBUTES.map((a) => [a, 1])))};
  var own = location.origin + ${JSON.stringify(base)}, files = ${fileOrigin} + ${JSON.stringify(FILE_DOWNLOAD_PATH)};
  function picture(u) {
    if (/^data:image\\/[\\w.+-]+[;,]/i.test(u)) return true;
    var a;
    try {
      a = new URL(u, location.href);
    } catch (e) {
      return false;
    }
    if (a.username || a.password || a.search || a.hash || /[%\\\\]/.test(a.pathname)) return false;
    var at = a.origin + a.pathname;
    return at.indexOf(own) === 0 || at.indexOf(files) === 0;
  }
  function pictures(srcset) {
    var c = srcset.split(',');
    for (var i = 0; i < c.length; i++) if (!picture(c[i].replace(/^\\s+/, '').split(/\\s/)[0])) return false;
    return true;
  }
  // Every address in the style is in a url() of a picture of ours; nothing is left that could
  // name one some other way (a string, an escape, a comment).
  function style(s) {
    var ok = true;
    var rest = s.replace(/url\\(\\s*(["']?)([^"'()\\s\\\\]*)\\1\\s*\\)/gi, function (x, q, u) {
      if (!picture(u)) ok = false;
      return '';
    });
    return ok && !/["'\\\\]|url\\(|\\/\\*/i.test(rest);
  }
  function allowed(el, name, value) {
    if (!(ATTRIBUTES[name] || /^aria-[a-z]+$/.test(name) || /^data-v-[0-9a-f]+$/.test(name))) return false;
    if (name === 'src') return el.localName === 'img' && picture(value);
    if (name === 'srcset') return el.localName === 'img' && pictures(value);
    if (name === 'style') return style(value);
    return !/url\\(|javascript:/i.test(value);
  }
  try {
    var t = document.createElement('template');
    t.innerHTML = html;
    var f = t.content, all = f.querySelectorAll('*'), i, j;
    for (i = 0; i < all.length; i++) {
      var el = all[i];
      if (!TAGS[el.localName]) {
        if (el.parentNode) el.parentNode.removeChild(el);
        continue;
      }
      for (j = el.attributes.length - 1; j >= 0; j--) {
        var a = el.attributes[j];
        if (!allowed(el, a.name, a.value)) el.removeAttribute(a.name);
      }
      // Out of the focus order: the copy is hidden from assistive technology and takes taps only.
      if (el.localName === 'button' || el.hasAttribute('tabindex')) el.setAttribute('tabindex', '-1');
    }
    var d = document.createElement('div');
    d.className = ${JSON.stringify(KEPT_SCREEN_CLASS)};
    d.setAttribute('aria-hidden', 'true');
    d.style.cssText = 'position:fixed;top:0;right:0;bottom:0;left:0;z-index:2147483000;overflow:hidden';
    d.appendChild(f);
    d.addEventListener('click', function (e) {
      e.preventDefault();
      // A tap the app has taken already is the copy's last.
      if (k.taken) return;
      k.tap = e.target;
      if (k.tapped) k.tapped(e.target);
    });
    document.body.appendChild(d);
    // The app's own screen is drawn under the copy unseen: as it fills in, nothing the user sees moves.
    var app = document.getElementById('app');
    if (app) app.style.visibility = 'hidden';
    k.drawnAt = performance.now();
    var hit = k.at && document.elementFromPoint(k.at.x, k.at.y);
    if (hit && hit !== d && d.contains(hit)) k.tap = hit;
    try {
      localStorage.setItem(${DRAWN}, '1');
    } catch (e) {}
    // Should the app never come up, the copy does not stand in for it.
    setTimeout(function () {
      if (d.parentNode) d.parentNode.removeChild(d);
      if (app) app.style.removeProperty('visibility');
    }, ${KEPT_SCREEN_PATIENCE_MS});
  } catch (e) {}
})();`;
}

/** Both scripts, in every build (the dev server draws no kept screen). */
export function keptScreen(entryRoute: string): Plugin {
  let base = '/';
  let fileOrigin = '';
  return {
    name: 'morvane-kept-screen',
    apply: 'build',
    configResolved(config) {
      base = config.base;
      fileOrigin = fileServiceOrigin(config.env.MV_ZT_BASE_URL as string | undefined);
    },
    transformIndexHtml: {
      order: 'post',
      handler: () => [
        { tag: 'script', children: keptScreenHead(base, entryRoute), injectTo: 'head' },
        { tag: 'script', children: keptScreenBody(base, fileOrigin), injectTo: 'body' },
      ],
    },
  };
}
