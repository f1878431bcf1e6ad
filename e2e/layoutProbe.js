/*
 * What a phone screen shows badly, looked for in the page itself (plain script: it is handed to the
 * browser as text). The screen looked at is the top page, or the sheet or dialog drawn over it.
 * Returns a list of { kind, what } findings:
 *   cut       text partly hidden by a box that clips it (no ellipsis or line clamp meant), or a
 *             placeholder wider than its input
 *   sideways  the page scrolls sideways
 *   overlap   two lines of text drawn over each other, or two controls over each other
 *   wrapped   an icon pushed onto its own line, away from the text it goes with
 *   small     a tap target smaller than 24×24 px that is not spaced from the others as the
 *             target-size rule's spacing exception allows
 *   broken    a picture that could not be loaded, drawn as the browser's broken picture
 */
(() => {
  const VW = window.innerWidth;
  const findings = [];
  const add = (kind, what) => {
    if (!findings.some((f) => f.kind === kind && f.what === what)) findings.push({ kind, what });
  };

  const pages = Array.from(document.querySelectorAll('.mv-page')).filter((el) => getComputedStyle(el).display !== 'none');
  const page = pages.at(-1);
  if (!page) return findings;
  const shown = (el) => {
    const r = el.getBoundingClientRect();
    if (r.width < 1 || r.height < 1) return false;
    const s = getComputedStyle(el);
    return s.visibility !== 'hidden' && Number(s.opacity) > 0.05;
  };
  // A sheet, popup or dialog over the page is what the user sees and taps.
  const layers = Array.from(document.body.children).filter(
    (el) => el.matches('.van-popup, .van-dialog, .van-action-sheet, [class*="van-popup"]') && !el.matches('.van-toast') && shown(el),
  );
  const scopes = layers.length ? layers : [page];

  const label = (el) => {
    const own = Array.from(el.childNodes)
      .filter((n) => n.nodeType === 3)
      .map((n) => n.textContent.trim())
      .join('')
      .slice(0, 24);
    const text = own || (el.getAttribute('aria-label') ?? el.getAttribute('placeholder') ?? (el.innerText ?? '').trim().slice(0, 24));
    const classes = typeof el.className === 'string' ? el.className.trim().split(/\s+/) : [];
    const cls = classes.find((c) => c.startsWith('van-icon-')) ?? classes[0] ?? '';
    return `${el.tagName.toLowerCase()}${cls ? '.' + cls : ''}${text ? ` "${text.replace(/\s+/g, ' ')}"` : ''}`;
  };

  const inScope = (sel) => scopes.flatMap((s) => [s, ...Array.from(s.querySelectorAll(sel))]).filter((el) => el.matches(sel));
  const all = inScope('*');

  // sideways: the page body (or the window) scrolls sideways.
  const body = page.querySelector('.mv-page__body');
  if (!layers.length && body && body.scrollWidth > body.clientWidth + 1) add('sideways', `page body ${body.scrollWidth}px wide in ${body.clientWidth}px`);
  if (document.documentElement.scrollWidth > VW + 1) add('sideways', `document ${document.documentElement.scrollWidth}px wide`);

  // The text lines of the scope: each line box of each visible text node, with its element.
  const lines = [];
  const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
  for (let n = walker.nextNode(); n; n = walker.nextNode()) {
    if (!n.textContent.trim()) continue;
    const el = n.parentElement;
    if (!el || !scopes.some((s) => s.contains(el)) || !shown(el) || el.closest('[aria-hidden="true"], svg, script, style')) continue;
    const range = document.createRange();
    range.selectNodeContents(n);
    for (const r of Array.from(range.getClientRects())) if (r.width > 1 && r.height > 1) lines.push({ el, r, node: n });
  }

  // cut: a line starting inside a clipping box and ending outside it.
  const clipsX = (s) => s.overflowX === 'hidden' || s.overflowX === 'clip';
  const clipsY = (s) => s.overflowY === 'hidden' || s.overflowY === 'clip';
  const scrolls = (v) => v === 'auto' || v === 'scroll';
  for (const { el, r, node } of lines) {
    let ellipsis = false;
    let clamp = false;
    let checkX = true;
    let checkY = true;
    for (let a = el; a && a !== document.body; a = a.parentElement) {
      const s = getComputedStyle(a);
      if (s.textOverflow === 'ellipsis') ellipsis = true;
      if (s.webkitLineClamp && s.webkitLineClamp !== 'none') clamp = true;
      if (s.position === 'fixed') break;
      const box = a.getBoundingClientRect();
      const inner = {
        left: box.left + a.clientLeft,
        top: box.top + a.clientTop,
        right: box.left + a.clientLeft + a.clientWidth,
        bottom: box.top + a.clientTop + a.clientHeight,
      };
      const text = node.textContent.trim().slice(0, 24);
      if (checkX && clipsX(s) && !ellipsis) {
        const partly = (r.left < inner.right - 1 && r.right > inner.right + 1) || (r.right > inner.left + 1 && r.left < inner.left - 1);
        if (partly && r.top < inner.bottom && r.bottom > inner.top) add('cut', `"${text}" cut sideways by ${label(a)}`);
      }
      if (checkY && clipsY(s) && !clamp) {
        const partly = (r.top < inner.bottom - 2 && r.bottom > inner.bottom + 2) || (r.bottom > inner.top + 2 && r.top < inner.top - 2);
        if (partly && r.left < inner.right && r.right > inner.left) add('cut', `"${text}" cut at top or bottom by ${label(a)}`);
      }
      if (scrolls(s.overflowX)) checkX = false;
      if (scrolls(s.overflowY)) checkY = false;
      if (!checkX && !checkY) break;
    }
    if (checkX && !ellipsis && r.left < VW - 1 && r.right > VW + 1) add('cut', `"${node.textContent.trim().slice(0, 24)}" runs past the screen's edge`);
  }

  // cut: a placeholder wider than the room its input gives it.
  const canvas = document.createElement('canvas').getContext('2d');
  for (const input of inScope('input[placeholder]')) {
    if (input.value || !input.placeholder || !shown(input) || input.type === 'hidden') continue;
    const s = getComputedStyle(input);
    const p = getComputedStyle(input, '::placeholder');
    canvas.font = `${p.fontStyle} ${p.fontWeight} ${p.fontSize} ${p.fontFamily}`;
    const need = canvas.measureText(input.placeholder).width;
    const room = input.clientWidth - parseFloat(s.paddingLeft) - parseFloat(s.paddingRight);
    if (need > room + 1) add('cut', `placeholder "${input.placeholder}" needs ${Math.ceil(need)}px in ${Math.floor(room)}px`);
  }

  // overlap: two lines of text of different elements drawn over each other, where the one on top
  // has nothing drawn behind it (a bar over the scrolled content hides what it covers: no fault).
  const meet = (a, b, min) => Math.min(a.right, b.right) - Math.max(a.left, b.left) > min && Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top) > min;
  // In sight: at least half of it inside every box that clips or scrolls it.
  const seen = (el, r) => {
    for (let a = el; a && a !== document.body; a = a.parentElement) {
      const s = getComputedStyle(a);
      if (s.overflowX !== 'visible' || s.overflowY !== 'visible') {
        const b = a.getBoundingClientRect();
        const w = Math.min(r.right, b.right) - Math.max(r.left, b.left);
        const h = Math.min(r.bottom, b.bottom) - Math.max(r.top, b.top);
        if (w < r.width / 2 || h < r.height / 2) return false;
      }
      if (s.position === 'fixed') break;
    }
    return true;
  };
  const layerOf = (el) => {
    for (let a = el; a && !scopes.includes(a); a = a.parentElement) {
      const p = getComputedStyle(a).position;
      if (p === 'fixed' || p === 'sticky' || p === 'absolute') return a;
    }
    return null;
  };
  const backed = (el, layer) => {
    for (let a = el; a; a = a.parentElement) {
      const s = getComputedStyle(a);
      const bg = s.backgroundColor;
      if (s.backgroundImage !== 'none' || (bg && bg !== 'transparent' && !/rgba\(.*,\s*0\)$/.test(bg))) return true;
      if (a === layer) return false;
    }
    return false;
  };
  const visibleLines = lines.filter((l) => seen(l.el, l.r));
  for (let i = 0; i < visibleLines.length; i++) {
    for (let j = i + 1; j < visibleLines.length; j++) {
      const a = visibleLines[i];
      const b = visibleLines[j];
      if (a.node === b.node || !meet(a.r, b.r, 3)) continue;
      const la = layerOf(a.el);
      const lb = layerOf(b.el);
      if (la !== lb) {
        const upper = la && (!lb || la.contains(lb) === false) ? a : b;
        if (backed(upper.el, layerOf(upper.el))) continue;
      }
      add('overlap', `"${a.node.textContent.trim().slice(0, 16)}" over "${b.node.textContent.trim().slice(0, 16)}"`);
    }
  }

  // The targets the user taps: controls, and elements the screens' code listens on for a tap (the
  // framework keeps an element's listeners on the element itself).
  const CONTROL =
    'button, a[href], input:not([type="hidden"]), select, textarea, label, [role="button"], [role="checkbox"], [role="radio"], [role="switch"], [role="tab"], [role="link"], [role="option"], [role="menuitem"], [tabindex]:not([tabindex="-1"])';
  const listened = (el) => {
    const key = Object.getOwnPropertySymbols(el).find((k) => k.description === '_vei');
    const vei = key ? el[key] : el._vei;
    return !!vei && Object.keys(vei).some((k) => /^on(Click|Tap)/.test(k) && vei[k] && vei[k].value);
  };
  const controls = all.filter((el) => {
    if (!(el.matches(CONTROL) || listened(el)) || !shown(el) || el.closest('[aria-hidden="true"], [inert]')) return false;
    // A label without a field in it is text.
    if (el.tagName === 'LABEL' && !el.querySelector('input, select, textarea') && !listened(el)) return false;
    const r = el.getBoundingClientRect();
    // Visually hidden inputs stand for the control drawn beside them.
    if (r.width <= 2 || r.height <= 2) return false;
    return getComputedStyle(el).pointerEvents !== 'none';
  });
  // A control inside another (the buttons of a row that opens its record) is a target of its own.
  const targets = controls;
  const rects = targets.map((el) => el.getBoundingClientRect());
  // A field inside its label is tapped anywhere on the label.
  const tapRects = targets.map((el, i) => (el.closest('label') ? el.closest('label').getBoundingClientRect() : rects[i]));
  const targetLayers = targets.map((el) => layerOf(el));
  // The part of target j in sight of target i: what a box that clips or scrolls j, and does not
  // hold i too, leaves open (a row scrolled under a bar below its list is not beside the bar's
  // buttons; two rows of one list are side by side wherever the list is scrolled to).
  const inSightOf = (j, i) => {
    const r = tapRects[j];
    let box = { left: r.left, top: r.top, right: r.right, bottom: r.bottom };
    for (let a = targets[j].parentElement; a && a !== document.body && !a.contains(targets[i]); a = a.parentElement) {
      const s = getComputedStyle(a);
      if (s.overflowX !== 'visible' || s.overflowY !== 'visible') {
        const b = a.getBoundingClientRect();
        box = { left: Math.max(box.left, b.left), top: Math.max(box.top, b.top), right: Math.min(box.right, b.right), bottom: Math.min(box.bottom, b.bottom) };
      }
      if (s.position === 'fixed') break;
    }
    return { ...box, width: Math.max(0, box.right - box.left), height: Math.max(0, box.bottom - box.top) };
  };

  // overlap: two controls of one layer over each other (a bar's buttons do not meet the content
  // scrolled under the bar).
  for (let i = 0; i < targets.length; i++) {
    for (let j = i + 1; j < targets.length; j++) {
      if (!meet(rects[i], rects[j], 2) || targetLayers[i] !== targetLayers[j] || targets[i].contains(targets[j]) || targets[j].contains(targets[i])) continue;
      if (!meet(inSightOf(i, j), inSightOf(j, i), 2)) continue;
      add('overlap', `${label(targets[i])} over ${label(targets[j])}`);
    }
  }

  // small: a target under 24×24 px whose 24 px circle, centred on it, meets another target or the
  // circle of another small one. A link inside a sentence is text, not a target of its own size; a
  // target inside another is measured against the others, and a backdrop (a target as large as
  // most of the screen) is no target beside another.
  const small = tapRects.map((r) => r.width < 23.5 || r.height < 23.5);
  const centre = (r) => ({ x: r.left + r.width / 2, y: r.top + r.height / 2 });
  const circleMeets = (c, r) => {
    const dx = Math.max(r.left - c.x, 0, c.x - r.right);
    const dy = Math.max(r.top - c.y, 0, c.y - r.bottom);
    return dx * dx + dy * dy < 12 * 12 - 0.5;
  };
  const backdrop = (r) => r.width * r.height > (VW * window.innerHeight) / 2;
  for (let i = 0; i < targets.length; i++) {
    if (!small[i]) continue;
    const el = targets[i];
    const s = getComputedStyle(el);
    if (s.display === 'inline' && el.parentElement && el.parentElement.innerText.trim().length > el.innerText.trim().length + 4) continue;
    const r = tapRects[i];
    const c = centre(r);
    const near = targets.findIndex((other, j) => {
      if (j === i || other.contains(el) || el.contains(other) || !circleMeets(c, tapRects[j]) && !small[j]) return false;
      const o = inSightOf(j, i);
      if (!o.width || !o.height || backdrop(o)) return false;
      // Drawn over one another from different layers (a bar over the content under it): not side by side.
      if (targetLayers[i] !== targetLayers[j] && meet(r, o, 0)) return false;
      if (circleMeets(c, o)) return true;
      if (!small[j]) return false;
      const d = centre(tapRects[j]);
      return Math.hypot(d.x - c.x, d.y - c.y) < 24 - 0.5;
    });
    if (near >= 0) add('small', `${label(el)} ${Math.round(r.width)}×${Math.round(r.height)}px beside ${label(targets[near])}`);
  }
  // wrapped: an inline icon on a line below the text before it, or text pushed below the icon.
  const ICON = '.van-icon, svg, img, i, [class*="icon"]';
  const inlineLevel = (el) => {
    const d = getComputedStyle(el).display;
    return d === 'inline' || d.startsWith('inline-');
  };
  const lastRect = (n) => {
    const range = document.createRange();
    range.selectNodeContents(n);
    const rs = Array.from(n.nodeType === 3 ? range.getClientRects() : n.getClientRects()).filter((r) => r.width > 0 && r.height > 0);
    return rs;
  };
  for (const icon of inScope(ICON)) {
    if (!shown(icon) || icon.parentElement?.closest('svg')) continue;
    const ir = icon.getBoundingClientRect();
    if (ir.width > 40 || ir.height > 40) continue;
    const parent = icon.parentElement;
    if (!parent) continue;
    const ps = getComputedStyle(parent);
    const flexWrap = ps.display.includes('flex') && ps.flexWrap !== 'nowrap' && ps.flexDirection.startsWith('row');
    const column = ps.display.includes('flex') && ps.flexDirection.startsWith('column');
    if (!inlineLevel(icon) && !flexWrap && !column) continue;
    const worded = (n) => !!n && n.textContent.trim() !== '';
    const around = (step) => {
      for (let n = icon[step]; n; n = n[step]) {
        if (n.nodeType === 3 && n.textContent.trim()) return n;
        if (n.nodeType === 1 && shown(n) && getComputedStyle(n).position !== 'absolute') return worded(n) && (column || inlineLevel(n) || flexWrap) ? n : null;
      }
      return null;
    };
    const before = around('previousSibling');
    const after = column ? null : around('nextSibling');
    // In a column, an icon under its text is one pushed off the text's line; one above it heads a tile.
    if (column && (!before || icon.nextElementSibling || ir.width > 24)) continue;
    const prev = before ? lastRect(before).at(-1) : undefined;
    const next = after ? lastRect(after)[0] : undefined;
    if (prev && ir.top >= prev.bottom - 1 && (column || ir.left < prev.right)) add('wrapped', `${label(icon)} below "${before.textContent.trim().slice(0, 16)}"`);
    else if (next && next.top >= ir.bottom - 1 && next.left < ir.right) add('wrapped', `"${after.textContent.trim().slice(0, 16)}" below ${label(icon)}`);
  }
  // broken: a picture that failed (an empty or unknown address) shows the browser's broken-picture mark.
  for (const img of inScope('img')) {
    if (!shown(img) || !img.complete || img.naturalWidth > 0) continue;
    add('broken', `${label(img)} src="${(img.getAttribute('src') ?? '').slice(-40)}"`);
  }
  return findings;
})()
