/*
 * Plays whole starts in one test document: a record is stored with `keepScreen`, the two
 * index.html scripts are run from their text to lay the copy, and the functions of ./keptScreen
 * take taps on it and end it. `keptFrom` stores a record, `load` is one start, and the app's own
 * markup goes into #app only after `load`, which empties it. The record, the login and the mark of
 * an unsettled start live in localStorage and outlast a `load`, so a second `load` in a test is
 * the next start. window.__mvKeptScreen joins the scripts to the module within one start.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fileServiceOrigin, keptScreenBody, keptScreenHead } from '../../../scripts/loading/keptScreen';
import { keepScreen, noneKeptForThisLogin } from './keepScreen';
import { dropKeptScreen, handOverKeptScreen, holdKeptScreen, keptScreenShown, takeKeptTaps } from './keptScreen';

const BUILD = '/assets/index-1.js';
const ENTRY = 'pages/loading/loading';
const FILES = 'https://files.example';
/**
 * Needs no state of a test, so it is built once; the tests run the same text again for each start.
 */
const BODY = keptScreenBody('/', fileServiceOrigin(FILES));

/** The page as index.html starts it: the entry script, and the app's root with `html` in it. */
function page(html = ''): void {
  // `keptScreenHead` is not given BUILD, yet a record is expected to carry it as its `build`: this
  // tag is where it can be found. Setting the whole head also clears stylesheets of an earlier
  // test.
  document.head.innerHTML = `<script type="module" src="${BUILD}"></script>`;
  document.body.innerHTML = `<div id="app">${html}</div>`;
}

/** Runs the two scripts of index.html as the page loads; answers what the head script wrote. */
function load(hash = ''): string[] {
  // Changes the address without a navigation or a hashchange event; an empty `hash` clears the one
  // before.
  history.replaceState(null, '', location.pathname + hash);
  document.getElementById('app')!.innerHTML = '';
  const written: string[] = [];
  // A real `document.write` on a loaded document would replace it, so the text is only collected.
  vi.spyOn(document, 'write').mockImplementation((...text: string[]) => void written.push(text.join('')));
  // The head script comes first: it sets up the window.__mvKeptScreen that the body script, which
  // lays the copy, belongs to.
  new Function(keptScreenHead('/', ENTRY))();
  new Function(BODY)();
  return written;
}

const kept = () => document.querySelector('.mv-kept-screen');
/**
 * Read past the storage module, hence the `mv:` prefix in the key. With no record this is null, so
 * reading a field of it throws and fails the test.
 */
const record = () => JSON.parse(localStorage.getItem('mv:keptScreen')!) as Record<string, unknown>;
/**
 * Absolute, because `keepScreen` stores `link.href`, which the DOM has already resolved against
 * the page.
 */
const style = (name: string) => `${location.origin}/assets/${name}`;

/**
 * Stores a record of `html` and leaves no copy over the page: only the head script runs here,
 * which `keepScreen` needs to find its page object.
 */
function keptFrom(html: string): void {
  page(html);
  for (const name of ['frame-1.css', 'home-1.css']) {
    const link = document.createElement('link');
    link.rel = 'stylesheet';
    link.href = style(name);
    document.head.appendChild(link);
  }
  new Function(keptScreenHead('/', ENTRY))();
  keepScreen(() => true);
  // The next start must get its stylesheets from what the head script writes, not from links left
  // in the document.
  document.head.querySelectorAll('link').forEach((l) => l.remove());
}

beforeEach(() => {
  // Without this object `keepScreen` stores nothing and `noneKeptForThisLogin` answers false, so
  // each test has to run the head script itself before relying on either.
  delete window.__mvKeptScreen;
  // The page's script and stylesheets are only named here, never fetched.
  const settings = (window as unknown as { happyDOM?: { settings: { handleDisabledFileLoadingAsSuccess: boolean } } }).happyDOM?.settings;
  if (settings) settings.handleDisabledFileLoadingAsSuccess = true;
});
afterEach(() => {
  // Besides removing a copy, this clears the mark of an unsettled start where one was drawn; left
  // behind, it would make the next test's `load` drop its record.
  dropKeptScreen();
  history.replaceState(null, '', location.pathname);
});

describe('the kept first screen', () => {
  it('keeps what is displayed, without ids or handlers, and draws it over the empty page before the app', () => {
    keptFrom(
      '<div class="mv-host"><div class="mv-page" style="display:none">hidden page</div>' +
        '<div class="mv-page" id="top"><button onclick="x()" autofocus>对星</button><img src="/bc-file/file/download/b1" alt=""></div></div>',
    );
    // `who` is empty as no one is signed in, and the styles stand in document order, which decides
    // which of two equal rules wins.
    expect(record()).toMatchObject({ v: 1, build: BUILD, who: '', width: window.innerWidth, styles: [style('frame-1.css'), style('home-1.css')] });
    expect(record().html).not.toMatch(/hidden page|id=|onclick|autofocus/);

    const written = load();
    expect(written).toEqual([style('frame-1.css'), style('home-1.css')].map((h) => `<link rel="stylesheet" crossorigin href="${h}">`));
    const copy = kept()!;
    expect(copy.getAttribute('aria-hidden')).toBe('true');
    // Hidden, and out of the focus order: it takes taps only.
    expect(copy.querySelector('button')!.textContent).toBe('对星');
    expect(copy.querySelector('button')!.getAttribute('tabindex')).toBe('-1');
    expect(copy.querySelector('img')!.getAttribute('src')).toBe('/bc-file/file/download/b1');
    // The copy lies beside #app, not in it, so the app still mounts into an empty root.
    expect(document.getElementById('app')!.innerHTML).toBe('');
    // The app draws under it unseen, and shows once the copy goes.
    expect(document.getElementById('app')!.style.visibility).toBe('hidden');
    // Nothing holds the copy and nothing was tapped, so the hand-over is done before this call
    // returns.
    handOverKeptScreen();
    expect(document.getElementById('app')!.style.visibility).toBe('');
  });

  // Each case changes one field of a record that would be drawn, so that field alone accounts for
  // the refusal. The style `../x.css`, for one, starts with the build's folder as text but
  // resolves to /x.css outside it.
  it.each([
    ['another build', (r: Record<string, unknown>) => ({ ...r, build: '/assets/index-2.js' })],
    ['another width', (r: Record<string, unknown>) => ({ ...r, width: 1 })],
    ['another layout of the record', (r: Record<string, unknown>) => ({ ...r, v: 0 })],
    ['a style from elsewhere', (r: Record<string, unknown>) => ({ ...r, styles: ['https://elsewhere.example/assets/x.css'] })],
    ['a style address that leaves its quotes', (r: Record<string, unknown>) => ({ ...r, styles: [style('x.css"><script>x()</script>.css')] })],
    ['a style out of the build’s folder', (r: Record<string, unknown>) => ({ ...r, styles: [style('../x.css')] })],
    ['a style from a folder beneath it', (r: Record<string, unknown>) => ({ ...r, styles: [style('sub/x.css')] })],
  ])('draws nothing for a record of %s', (_, change) => {
    keptFrom('<p>kept</p>');
    localStorage.setItem('mv:keptScreen', JSON.stringify(change(record())));
    // An empty list means the record was refused before even one stylesheet was written, not just
    // before the copy was laid.
    expect(load()).toEqual([]);
    expect(kept()).toBeNull();
  });

  it('is drawn for the login it was kept under only, and only at the entry address', () => {
    // Signed in before the record is made, since `who()` is asked as it is stored.
    localStorage.setItem('mv:userInfo', JSON.stringify({ token: 'tk-a' }));
    keptFrom('<p>kept</p>');
    const who = record().who;
    expect(who).toMatch(/^[0-9a-z]+$/);
    expect(JSON.stringify(record())).not.toContain('tk-a');
    load();
    expect(kept()).not.toBeNull();
    // Settles this start; otherwise the next `load` would take the record for one whose start
    // failed, and drop it.
    dropKeptScreen();

    for (const hash of ['#/pages/loading/loading', '#/']) {
      load(hash);
      expect(kept(), hash).not.toBeNull();
      dropKeptScreen();
    }
    // A start at another address draws nothing but leaves the record in place: the check below
    // still finds it for this login.
    load('#/pages/set/set');
    expect(kept()).toBeNull();

    expect(noneKeptForThisLogin()).toBe(false);
    localStorage.setItem('mv:userInfo', JSON.stringify({ token: 'tk-b' }));
    load();
    expect(kept()).toBeNull();
    // Signed in as another: that login's first home is kept.
    expect(noneKeptForThisLogin()).toBe(true);
    // Signed out, `who()` is empty and matches no digest, so the record of tk-a stays undrawn here
    // too.
    localStorage.removeItem('mv:userInfo');
    load();
    expect(kept()).toBeNull();
  });

  it('places only what the home tab is drawn with from a record that was tampered with', () => {
    // A sound record comes first and only its `html` is replaced, so it passes the checks on
    // build, width and styles and the markup itself is put to the test.
    keptFrom('<p>kept</p>');
    const own = (path: string) => location.origin + path;
    const html =
      '<p id="x" name="y" onmouseover="bad()" data-v-1a2b3c4d="" aria-label="文字">text</p><script>bad()</script>' +
      '<img src="x" onerror="bad()"><a href=" javascript:bad()">link</a><iframe src="https://elsewhere.example"></iframe>' +
      '<style>p{}</style><form name="x"><input name="y"></form><svg><use href="https://elsewhere.example/i.svg#a"></use><path d="M0 0"></path></svg>' +
      '<img name="querySelector" class="clobber"><img name="getElementById"><embed name="body">' +
      `<img class="pic" src="${FILES}/bc-file/file/download/b1" srcset="${own('/assets/a.png')} 1x, ${FILES}/bc-file/file/download/b2 2x">` +
      '<img class="pic" src="data:image/png;base64,AAAA">' +
      '<img class="far" src="https://elsewhere.example/t.png" srcset="/assets/a.png 1x, https://elsewhere.example/t.png 2x">' +
      `<img class="far" src="${FILES}/bc-file/file/download-file/b1"><img class="far" src="${FILES}/bc-file/file/download/b1?x=1">` +
      `<div class="st" style="width: 10px; background: url(${FILES}/bc-file/file/download/b1)"></div>` +
      '<div class="bad" style="background: url(https://elsewhere.example/t.png)"></div>' +
      '<div class="bad" style="background: image-set(\'https://elsewhere.example/t.png\' 1x)"></div>' +
      '<div class="bad" style="background: u\\72l(https://elsewhere.example/t.png)"></div>';
    localStorage.setItem('mv:keptScreen', JSON.stringify({ ...record(), html }));
    load();
    const copy = kept()!;
    // Nothing stands in for the document's own properties: the start reads them as ever.
    expect(typeof document.querySelector).toBe('function');
    // In a browser, an image named `getElementById` would be found as `document.getElementById` in
    // place of the method.
    expect(typeof document.getElementById).toBe('function');
    // The script, the link and the style held text too, so this exact match shows they went with
    // their contents rather than being unwrapped.
    expect(copy.textContent).toBe('text');
    expect(copy.querySelectorAll('script, iframe, style, a, form, input, use, embed')).toHaveLength(0);
    expect(copy.querySelector('[id], [name], [onmouseover], [onerror]')).toBeNull();
    expect(copy.querySelector('p')!.getAttribute('aria-label')).toBe('文字');
    expect(copy.querySelector('p')!.hasAttribute('data-v-1a2b3c4d')).toBe(true);
    expect(copy.querySelector('path')!.getAttribute('d')).toBe('M0 0');
    // The picture itself is drawn; only its `name` is left out.
    expect(copy.querySelectorAll('.clobber')).toHaveLength(1);
    // Pictures and styles of the app's own origin and of the file service only.
    for (const img of copy.querySelectorAll('img.pic')) expect(img.hasAttribute('src')).toBe(true);
    expect(copy.querySelector('img.pic')!.hasAttribute('srcset')).toBe(true);
    // A `srcset` goes as a whole: the first of these lists /assets/a.png of the own origin at 1x,
    // but its 2x lies elsewhere. The other two are on the file service's origin, yet one has
    // another path and one a query.
    for (const img of copy.querySelectorAll('img.far')) expect([img.hasAttribute('src'), img.hasAttribute('srcset')]).toEqual([false, false]);
    expect(copy.querySelector<HTMLElement>('.st')!.getAttribute('style')).toContain('url(');
    // The three differ in how they name the address: a plain `url(`, an `image-set` with a quoted
    // string and no `url(`, and `u\72l(`, where the CSS escape `\72` stands for "r".
    for (const el of copy.querySelectorAll('.bad')) expect(el.hasAttribute('style')).toBe(false);
  });

  it('drops a record whose start never settled, and keeps it again once one has', () => {
    keptFrom('<p>kept</p>');
    load();
    expect(kept()).not.toBeNull();
    // That start ended before it settled (closed, or it failed): the next draws nothing and drops the record.
    kept()!.remove();
    load();
    expect(kept()).toBeNull();
    expect(localStorage.getItem('mv:keptScreen')).toBeNull();
    keptFrom('<p>kept afresh</p>');
    load();
    // Clears the mark, so the `load` after it draws the same record a second time.
    handOverKeptScreen();
    load();
    expect(kept()!.textContent).toBe('kept afresh');
  });

  it('keeps the screen under a dialog, without the dialog', () => {
    keptFrom('<p>kept</p><div class="van-overlay"></div><div role="dialog" aria-modal="true">协议更新</div>');
    expect(record().html).toBe('<p>kept</p>');
  });

  it('takes a tap and carries it out on the same control of the app’s own screen as that takes over', () => {
    // The buttons are alike in tag and class, so only their text tells a twin from its neighbour.
    const tools = (names: string[]) => names.map((n) => `<button class="tool"><span>${n}</span></button>`).join('');
    keptFrom(`<div class="grid">${tools(['对星', '仰角'])}</div>`);
    const taps: string[] = [];
    const drawLive = (names: string[]) => {
      const app = document.getElementById('app')!;
      app.innerHTML = `<div class="grid">${tools(names)}</div>`;
      app.querySelectorAll('button').forEach((b) => b.addEventListener('click', () => taps.push(b.textContent!)));
    };
    // The click lands on the span inside the button; its twin is a span too, so the replayed click
    // has to bubble to reach the button's listener.
    const tap = (name: string) => [...kept()!.querySelectorAll('span')].find((s) => s.textContent === name)!.click();

    load();
    // The live order is reversed: a replay by position alone would press the wrong tool.
    drawLive(['仰角', '对星']);
    tap('对星');
    // Only the last tap is remembered, so this one replaces the tap on 对星 and is the one carried
    // out.
    tap('仰角');
    expect(taps).toEqual([]);
    expect(keptScreenShown()).toBe(true);
    handOverKeptScreen();
    expect(keptScreenShown()).toBe(false);
    expect(taps).toEqual(['仰角']);

    // A control the screen no longer has: the tap is dropped.
    load();
    drawLive(['对星']);
    tap('仰角');
    handOverKeptScreen();
    // A start that goes elsewhere drops the copy and its tap.
    load();
    drawLive(['对星', '仰角']);
    tap('对星');
    dropKeptScreen();
    // The copy and its tap are gone by now, so this hand-over finds nothing to replay and `taps`
    // keeps its single entry.
    handOverKeptScreen();
    expect(taps).toEqual(['仰角']);
  });

  it('takes a tap that comes before the copy is laid where the copy shows it, and waits for what the screen holds it for', async () => {
    keptFrom('<div class="grid"><button class="tool"><span>仰角</span></button></div>');
    const taps: string[] = [];
    // These are the steps of `load` taken apart, so that a click can fall between the head script
    // and the body script.
    history.replaceState(null, '', location.pathname);
    document.getElementById('app')!.innerHTML = '';
    vi.spyOn(document, 'write').mockImplementation(() => undefined);
    new Function(keptScreenHead('/', ENTRY))();
    window.dispatchEvent(new MouseEvent('click', { clientX: 40, clientY: 300 }));
    // Stands in for hit testing, which needs a layout. The copy is looked up when the mock is
    // called, since it does not exist yet here.
    const at = vi.spyOn(document, 'elementFromPoint').mockImplementation(() => document.querySelector('.mv-kept-screen span'));
    new Function(BODY)();
    expect(at).toHaveBeenCalledWith(40, 300);
    document.getElementById('app')!.innerHTML = '<div class="grid"><button class="tool"><span>仰角</span></button></div>';
    document.querySelector('#app button')!.addEventListener('click', () => taps.push('仰角'));

    let drawn!: () => void;
    // Has to follow the body script: a hold is ignored while no copy shows.
    holdKeptScreen(new Promise<void>((resolve) => (drawn = resolve)));
    // Asked twice (the start taken as settled, then settling): both wait for the screen.
    handOverKeptScreen();
    // The first call has already emptied the list of holds, so without the `waiting` flag this one
    // would find none and hand over at once.
    handOverKeptScreen();
    await Promise.resolve();
    expect([keptScreenShown(), taps]).toEqual([true, []]);
    drawn();
    // The hand-over runs some microtasks after `drawn()`, hence the wait.
    await vi.waitFor(() => expect(taps).toEqual(['仰角']));
    expect(keptScreenShown()).toBe(false);
    // Once laid, the copy takes the taps itself: a later click elsewhere is nobody's early tap.
    window.dispatchEvent(new MouseEvent('click', { clientX: 1, clientY: 1 }));
    expect(window.__mvKeptScreen!.at).toEqual({ x: 40, y: 300 });
  });

  it('lets the app take a tap as it comes, and goes once the screen it opens is there', async () => {
    const tools = (names: string[]) => names.map((n) => `<button class="tool"><span>${n}</span></button>`).join('');
    keptFrom(`<div class="grid">${tools(['对星', '仰角', '驰援'])}</div>`);
    const button = (name: string) => [...kept()!.querySelectorAll('button')].find((b) => b.textContent === name)!;
    const live: string[] = [];
    const taken: string[] = [];
    let opened!: () => void;
    const take = (tapped: Element) => {
      const name = tapped.closest('button')!.textContent!;
      // Answering undefined leaves the tap with the copy for the hand-over.
      if (name === '驰援') return undefined;
      taken.push(name);
      // `opened` ends the latest opening only. The one of the first start is never resolved, so it
      // cannot take away the copy of the second.
      return new Promise<void>((resolve) => (opened = resolve));
    };

    load();
    document.getElementById('app')!.innerHTML = `<div class="grid">${tools(['对星', '仰角', '驰援'])}</div>`;
    document.querySelectorAll('#app button').forEach((b) => b.addEventListener('click', () => live.push(b.textContent!)));
    // A tap the app does not take waits for the hand-over as before; one made before the app
    // listens is offered as it starts to.
    button('驰援').querySelector('span')!.click();
    // The tap on 驰援 is offered within this call; `take` declines it, so `taken` stays empty.
    takeKeptTaps(take);
    expect(taken).toEqual([]);
    button('仰角').querySelector('span')!.click();
    // Taken: the copy takes no other tap, and stays until the screen has opened.
    button('对星').click();
    expect(taken).toEqual(['仰角']);
    // Takes the copy away although the opening has not ended. Taking 仰角 cleared the remembered
    // tap, so no live button is clicked.
    handOverKeptScreen();
    expect(live).toEqual([]);
    expect(keptScreenShown()).toBe(false);

    load();
    document.getElementById('app')!.innerHTML = '<p>home</p>';
    button('对星').click();
    takeKeptTaps(take);
    expect([taken, keptScreenShown()]).toEqual([['仰角', '对星'], true]);
    // No hand-over is called in this start: the end of the opening alone removes the copy and
    // makes #app visible again.
    opened();
    await vi.waitFor(() => expect(keptScreenShown()).toBe(false));
    expect(document.getElementById('app')!.style.visibility).toBe('');
  });

  it('keeps the app’s own screen under the copy', () => {
    keptFrom('<p>kept</p>');
    load();
    document.getElementById('app')!.innerHTML = '<p>drawn again</p>';
    // #app is hidden by `visibility` here, while pruning looks at `display`, so its content is
    // still copied.
    keepScreen(() => true);
    expect(record().html).toBe('<p>drawn again</p>');
  });

  it('keeps nothing once a page has come over the start screen by the time it is copied', () => {
    keptFrom('<div class="mv-page">home</div>');
    document.getElementById('app')!.innerHTML = '<div class="mv-page" style="display:none">home</div><div class="mv-page">a tool</div>';
    // Without this answer the tool page, which is the displayed one, would replace the record;
    // instead the earlier record stays as it was.
    keepScreen(() => false);
    expect(record().html).toBe('<div class="mv-page">home</div>');
  });
});
