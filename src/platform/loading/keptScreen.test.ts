import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { KEPT_SCREEN_BODY, keptScreenHead } from '../../../scripts/loading/keptScreen';
import { keepScreen } from './keepScreen';
import { dropKeptScreen, dropKeptScreenOnInput, keptScreenShown } from './keptScreen';

const BUILD = '/assets/index-1.js';
const ENTRY = 'pages/loading/loading';

/** The page as index.html starts it: the entry script, and the app's root with `html` in it. */
function page(html = ''): void {
  document.head.innerHTML = `<script type="module" src="${BUILD}"></script>`;
  document.body.innerHTML = `<div id="app">${html}</div>`;
}

/** Runs the two scripts of index.html as the page loads; answers what the head script wrote. */
function load(hash = ''): string[] {
  history.replaceState(null, '', location.pathname + hash);
  document.getElementById('app')!.innerHTML = '';
  const written: string[] = [];
  vi.spyOn(document, 'write').mockImplementation((...text: string[]) => void written.push(text.join('')));
  new Function(keptScreenHead('/', ENTRY))();
  new Function(KEPT_SCREEN_BODY)();
  return written;
}

const kept = () => document.querySelector('.mv-kept-screen');
const record = () => JSON.parse(localStorage.getItem('mv:keptScreen')!) as Record<string, unknown>;
const style = (name: string) => `${location.origin}/assets/${name}`;

function keptFrom(html: string): void {
  page(html);
  for (const name of ['frame-1.css', 'home-1.css']) {
    const link = document.createElement('link');
    link.rel = 'stylesheet';
    link.href = style(name);
    document.head.appendChild(link);
  }
  new Function(keptScreenHead('/', ENTRY))();
  keepScreen();
  document.head.querySelectorAll('link').forEach((l) => l.remove());
}

beforeEach(() => {
  delete window.__mvKeptScreen;
  // The page's script and stylesheets are only named here, never fetched.
  const settings = (window as unknown as { happyDOM?: { settings: { handleDisabledFileLoadingAsSuccess: boolean } } }).happyDOM?.settings;
  if (settings) settings.handleDisabledFileLoadingAsSuccess = true;
});
afterEach(() => {
  dropKeptScreen();
  history.replaceState(null, '', location.pathname);
});

describe('the kept first screen', () => {
  it('keeps what is displayed, without ids or handlers, and draws it over the empty page before the app', () => {
    keptFrom(
      '<div class="mv-host"><div class="mv-page" style="display:none">hidden page</div>' +
        '<div class="mv-page" id="top"><button onclick="x()" autofocus>对星</button><img src="/bc-file/file/download/b1" alt=""></div></div>',
    );
    expect(record()).toMatchObject({ v: 1, build: BUILD, who: '', width: window.innerWidth, styles: [style('frame-1.css'), style('home-1.css')] });
    expect(record().html).not.toMatch(/hidden page|id=|onclick|autofocus/);

    const written = load();
    expect(written).toEqual([style('frame-1.css'), style('home-1.css')].map((h) => `<link rel="stylesheet" crossorigin href="${h}">`));
    const copy = kept()!;
    expect(copy.getAttribute('aria-hidden')).toBe('true');
    expect(copy.hasAttribute('inert')).toBe(true);
    expect(copy.querySelector('button')!.textContent).toBe('对星');
    expect(copy.querySelector('img')!.getAttribute('src')).toBe('/bc-file/file/download/b1');
    expect(document.getElementById('app')!.innerHTML).toBe('');
  });

  it.each([
    ['another build', (r: Record<string, unknown>) => ({ ...r, build: '/assets/index-2.js' })],
    ['another width', (r: Record<string, unknown>) => ({ ...r, width: 1 })],
    ['another layout of the record', (r: Record<string, unknown>) => ({ ...r, v: 0 })],
    ['a style from elsewhere', (r: Record<string, unknown>) => ({ ...r, styles: ['https://elsewhere.example/assets/x.css'] })],
    ['a style address that leaves its quotes', (r: Record<string, unknown>) => ({ ...r, styles: [style('x.css"><script>x()</script>.css')] })],
  ])('draws nothing for a record of %s', (_, change) => {
    keptFrom('<p>kept</p>');
    localStorage.setItem('mv:keptScreen', JSON.stringify(change(record())));
    expect(load()).toEqual([]);
    expect(kept()).toBeNull();
  });

  it('is drawn for the login it was kept under only, and only at the entry address', () => {
    localStorage.setItem('mv:userInfo', JSON.stringify({ token: 'tk-a' }));
    keptFrom('<p>kept</p>');
    const who = record().who;
    expect(who).toMatch(/^[0-9a-z]+$/);
    expect(JSON.stringify(record())).not.toContain('tk-a');
    load();
    expect(kept()).not.toBeNull();
    dropKeptScreen();

    for (const hash of ['#/pages/loading/loading', '#/']) {
      load(hash);
      expect(kept(), hash).not.toBeNull();
      dropKeptScreen();
    }
    load('#/pages/set/set');
    expect(kept()).toBeNull();

    localStorage.setItem('mv:userInfo', JSON.stringify({ token: 'tk-b' }));
    load();
    expect(kept()).toBeNull();
    localStorage.removeItem('mv:userInfo');
    load();
    expect(kept()).toBeNull();
  });

  it('takes out what could run from a record that was tampered with', () => {
    keptFrom('<p>kept</p>');
    const html =
      '<p id="x" onmouseover="bad()">text</p><script>bad()</script><img src="x" onerror="bad()">' +
      '<a href=" javascript:bad()">link</a><iframe src="https://elsewhere.example"></iframe><style>p{}</style>';
    localStorage.setItem('mv:keptScreen', JSON.stringify({ ...record(), html }));
    load();
    const copy = kept()!;
    expect(copy.textContent).toBe('textlink');
    expect(copy.querySelectorAll('script, iframe, style')).toHaveLength(0);
    expect(copy.querySelector('[id], [onmouseover], [onerror]')).toBeNull();
    expect(copy.querySelector('a')!.hasAttribute('href')).toBe(false);
  });

  it('keeps nothing while a dialog lies over the screen', () => {
    keptFrom('<p>kept</p><div role="dialog" aria-modal="true">协议更新</div>');
    expect(localStorage.getItem('mv:keptScreen')).toBeNull();
    keptFrom('<p>kept</p><div role="dialog" aria-modal="true" style="display:none">协议更新</div>');
    expect(record().html).not.toContain('协议更新');
  });

  it('keeps the app’s own screen under the copy, and the copy gives way at the first touch once asked to', () => {
    keptFrom('<p>kept</p>');
    load();
    document.getElementById('app')!.innerHTML = '<p>drawn again</p>';
    keepScreen();
    expect(record().html).toBe('<p>drawn again</p>');

    window.dispatchEvent(new Event('pointerdown'));
    expect(keptScreenShown()).toBe(true);
    dropKeptScreenOnInput();
    window.dispatchEvent(new Event('pointerdown'));
    expect(keptScreenShown()).toBe(false);
  });
});
