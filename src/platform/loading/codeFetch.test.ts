import { afterEach, describe, expect, it, vi } from 'vitest';
import { preloadThenImport, resetCodeFetch } from './codeFetch';

/** The server's side: which paths are down, and the paths asked for, in order. */
function server() {
  const down = new Set<string>();
  const asked: string[] = [];
  vi.stubGlobal('fetch', async (url: string) => {
    const path = new URL(url).pathname;
    asked.push(path);
    if (down.has(path)) throw new TypeError('Failed to fetch');
    return new Response('export {}');
  });
  return { down, asked };
}

const styleLinks = () => [...document.head.querySelectorAll<HTMLLinkElement>('link[rel="stylesheet"]')];

/** Whether the page's style sheets arrive (the test document loads none: it answers each at once). */
function stylesArrive(up: boolean): void {
  (window as unknown as { happyDOM: { settings: { handleDisabledFileLoadingAsSuccess: boolean } } }).happyDOM.settings.handleDisabledFileLoadingAsSuccess = up;
}

describe('lazy code that failed to arrive', () => {
  afterEach(() => {
    stylesArrive(false);
    resetCodeFetch();
    document.head.innerHTML = '';
    vi.unstubAllGlobals();
  });

  it('is not imported while a file of it is missing, and is fetched again and imported on the next try', async () => {
    const { down, asked } = server();
    const load = vi.fn(async () => ({ screen: 'about' }));
    down.add('/assets/dep.js');
    await expect(preloadThenImport(load, ['assets/about.js', 'assets/dep.js'])).rejects.toThrow('/assets/dep.js did not arrive');
    // The module loader was never asked, so it holds nothing failed for these addresses.
    expect(load).not.toHaveBeenCalled();
    down.clear();
    await expect(preloadThenImport(load, ['assets/about.js', 'assets/dep.js'])).resolves.toEqual({ screen: 'about' });
    expect(load).toHaveBeenCalledTimes(1);
    expect(asked.filter((p) => p === '/assets/dep.js')).toHaveLength(2);
  });

  it('fetches each file once: what arrived or is on its way is not fetched again', async () => {
    const { asked } = server();
    const a = preloadThenImport(async () => 'a', ['assets/a.js', 'assets/shared.js']);
    const b = preloadThenImport(async () => 'b', ['assets/b.js', 'assets/shared.js']);
    expect(await Promise.all([a, b])).toEqual(['a', 'b']);
    await preloadThenImport(async () => 'a', ['assets/a.js', 'assets/shared.js']);
    expect(asked).toEqual(['/assets/a.js', '/assets/shared.js', '/assets/b.js']);
  });

  it('counts an answer other than the file as not arrived', async () => {
    vi.stubGlobal('fetch', async () => new Response('down', { status: 503 }));
    const load = vi.fn(async () => 'x');
    await expect(preloadThenImport(load, ['assets/x.js'])).rejects.toThrow('did not arrive');
    expect(load).not.toHaveBeenCalled();
  });

  it('asks again for a style sheet that failed, in its place, and imports once it is applied', async () => {
    server();
    stylesArrive(false);
    const later = document.createElement('link');
    const first = preloadThenImport(async () => 'styled', ['assets/about.js', 'assets/about.css']);
    await expect(first).rejects.toThrow('/assets/about.css did not arrive');
    later.rel = 'stylesheet';
    later.href = '/assets/later.css';
    document.head.appendChild(later);

    stylesArrive(true);
    await expect(preloadThenImport(async () => 'styled', ['assets/about.js', 'assets/about.css'])).resolves.toBe('styled');
    const [again, after] = styleLinks();
    expect(after).toBe(later);
    expect(new URL(again.href).pathname).toBe('/assets/about.css');
    // Applied once: the next import that needs it does not add it again.
    await expect(preloadThenImport(async () => 'again', ['assets/about.css'])).resolves.toBe('again');
    expect(styleLinks()).toHaveLength(2);
  });
});

describe('the entry\'s own code', () => {
  afterEach(() => {
    document.head.innerHTML = '';
    vi.unstubAllGlobals();
    vi.resetModules();
  });

  it('is not fetched again: the page loaded it', async () => {
    const entry = document.createElement('script');
    entry.type = 'module';
    entry.src = '/assets/index.js';
    const preloaded = document.createElement('link');
    preloaded.rel = 'modulepreload';
    preloaded.href = '/assets/vue.js';
    document.head.append(entry, preloaded);
    vi.resetModules();
    const fresh = await import('./codeFetch');
    const { asked } = server();
    await fresh.preloadThenImport(async () => 'x', ['assets/x.js', 'assets/index.js', 'assets/vue.js']);
    expect(asked).toEqual(['/assets/x.js']);
  });

  it('waits for what index.html fetched early, and fetches again what did not arrive', async () => {
    const base = document.baseURI;
    const early: Record<string, Promise<unknown>> = {
      [new URL('/assets/shell.js', base).href]: Promise.resolve(new ArrayBuffer(0)),
      [new URL('/assets/part.js', base).href]: Promise.reject(new TypeError('Failed to fetch')),
    };
    (window as { __mvEarlyCode?: unknown }).__mvEarlyCode = early;
    vi.resetModules();
    const fresh = await import('./codeFetch');
    const { asked } = server();
    const unhandled = vi.fn();
    process.on('unhandledRejection', unhandled);
    try {
      await expect(fresh.preloadThenImport(async () => 'x', ['assets/shell.js', 'assets/part.js'])).resolves.toBe('x');
      expect(asked).toEqual(['/assets/part.js']);
      expect(unhandled).not.toHaveBeenCalled();
    } finally {
      process.off('unhandledRejection', unhandled);
      delete (window as { __mvEarlyCode?: unknown }).__mvEarlyCode;
    }
  });
});
