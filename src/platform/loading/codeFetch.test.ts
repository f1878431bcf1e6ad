/*
 * Runs the lazy code loader against a stubbed `fetch` that keeps its own small cache, and checks
 * when an import may go ahead and which requests it costs. The first group shares one loaded copy
 * of the module and clears its state after each test. The second group sets up the page (script
 * tags, window fields) and only then imports a new copy, because the module reads the page once,
 * while it is being evaluated. Most tests go the same way: break something, see the import
 * rejected, mend it, try again, then compare the ordered list of requests.
 */
import { createHash } from 'node:crypto';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { preloadThenImport, resetCodeFetch } from './codeFetch';

/**
 * The same form as an `integrity` attribute, so one function both fills the record and lets the
 * stubbed fetch compare bytes.
 */
const sri = (body: string) => 'sha384-' + createHash('sha384').update(body).digest('base64');
/** Every file these tests ask for, with its right bytes; the build's record names them all but `unlisted.js`. */
const FILES = ['about.js', 'dep.js', 'a.js', 'b.js', 'shared.js', 'x.js', 'about.css', 'later.css', 'index.js', 'vue.js', 'shell.js', 'part.js'];
/**
 * The path is part of the body, so each file hashes differently and one file's bytes can't pass
 * for another's. It takes the full path with its leading slash, as the stub gets it from the URL.
 */
const rightBody = (path: string) => (path.endsWith('.css') ? `/* ${path} */` : `export const at = ${JSON.stringify(path)};`);
/**
 * `integrity` runs parallel to `files`: entry i is the hash of file i. The names leave out
 * `assets/`, which the loader puts in front when it builds its list.
 */
const RECORD = { files: FILES, integrity: FILES.map((f) => sri(rightBody('/assets/' + f))), imports: [], lazy: [], routes: [], starts: [], next: [], large: [] };
const PORTAL = '<html><body>请先登录酒店网络</body></html>';

/**
 * The server and the browser's cache, as a page's fetch meets them: `down` paths fail, `wrong`
 * paths answer other bytes with 200 (kept in the cache like any answer); a fetch with an
 * integrity rejects bytes that do not match it. `asked` lists the file fetches with their cache mode.
 */
function server() {
  const down = new Set<string>();
  const wrong = new Map<string, { body: string; type: string }>();
  const asked: string[] = [];
  const cache = new Map<string, { body: string; type: string; status: number }>();
  let records = 0;
  vi.stubGlobal('fetch', async (url: string, init: RequestInit = {}) => {
    const path = new URL(url).pathname;
    // Answered before `asked` is written to, so reads of the record are counted apart and don't
    // show up in the expected request lists.
    if (path === '/screen-graph.json') {
      records++;
      return Response.json(RECORD);
    }
    const mode = init.cache ?? 'default';
    asked.push(mode === 'default' ? path : `${path} (${mode})`);
    // Only a default request may be answered from the cache. A `reload` passes over it, yet its
    // answer is stored below and replaces the old copy.
    let answer = mode === 'default' ? cache.get(path) : undefined;
    if (!answer) {
      // Thrown before anything is stored: a lost network leaves no entry behind, while a path
      // cached earlier would still be answered.
      if (down.has(path)) throw new TypeError('Failed to fetch');
      const type = path.endsWith('.css') ? 'text/css' : 'text/javascript';
      answer = path === '/assets/gone.js' ? { body: 'down', type: 'text/plain', status: 503 } : { ...(wrong.get(path) ?? { body: rightBody(path), type }), status: 200 };
      cache.set(path, answer);
    }
    // Compared after the answer was stored, so wrong bytes stay in the cache and a second default
    // request would meet them again.
    if (init.integrity && sri(answer.body) !== init.integrity) throw new TypeError('Failed to fetch: integrity');
    return new Response(answer.body, { status: answer.status, headers: { 'content-type': answer.type } });
  });
  // `records` is handed out as a function because the count is a plain number: a copy taken here
  // would stay at 0.
  return { down, wrong, asked, records: () => records };
}

const styleLinks = () => [...document.head.querySelectorAll<HTMLLinkElement>('link[rel="stylesheet"]')];

/** Whether the page's style sheets arrive (the test document loads none: it answers each at once). */
function stylesArrive(up: boolean): void {
  (window as unknown as { happyDOM: { settings: { handleDisabledFileLoadingAsSuccess: boolean } } }).happyDOM.settings.handleDisabledFileLoadingAsSuccess = up;
}

describe('lazy code that failed to arrive', () => {
  afterEach(() => {
    stylesArrive(false);
    // The module is imported once for this whole group, so its sets of arrived, pending and
    // suspect files would carry over into the next test.
    resetCodeFetch();
    // A style sheet link left in the head would count as already present, and the next test's
    // sheet would not be loaded.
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
    // The first try asks twice, default and then past the cache. That marks the file as suspect,
    // so the second try goes straight to `reload`: three requests in all.
    expect(asked.filter((p) => p.startsWith('/assets/dep.js'))).toEqual(['/assets/dep.js', '/assets/dep.js (reload)', '/assets/dep.js (reload)']);
  });

  it('fetches each file once, with one read of the record: what arrived or is on its way is not fetched again', async () => {
    const { asked, records } = server();
    const a = preloadThenImport(async () => 'a', ['assets/a.js', 'assets/shared.js']);
    const b = preloadThenImport(async () => 'b', ['assets/b.js', 'assets/shared.js']);
    // Both imports start before either has ended, so the second finds `shared.js` among the
    // fetches under way. The third import below finds its files already arrived.
    expect(await Promise.all([a, b])).toEqual(['a', 'b']);
    await preloadThenImport(async () => 'a', ['assets/a.js', 'assets/shared.js']);
    expect(asked).toEqual(['/assets/a.js', '/assets/shared.js', '/assets/b.js']);
    expect(records()).toBe(1);
  });

  // A page of 200 in the file's place (a sign-in portal), or the file cut short, stays in the cache
  // like the file would: the import waits until the server's own bytes have replaced it there.
  it.each([
    ['a sign-in page', { body: PORTAL, type: 'text/html' }],
    ['the file cut short', { body: rightBody('/assets/about.js').slice(0, 12), type: 'text/javascript' }],
  ])('counts %s as not arrived, and imports once the right bytes came past the cache', async (_what, answer) => {
    const { wrong, asked } = server();
    const load = vi.fn(async () => 'about');
    wrong.set('/assets/about.js', answer);
    await expect(preloadThenImport(load, ['assets/about.js'])).rejects.toThrow('did not arrive');
    await expect(preloadThenImport(load, ['assets/about.js'])).rejects.toThrow('did not arrive');
    expect(load).not.toHaveBeenCalled();
    wrong.clear();
    await expect(preloadThenImport(load, ['assets/about.js'])).resolves.toBe('about');
    // One default request and one reload for the first try, then one reload for each of the two
    // later tries. The last one brings the right bytes and ends the suspicion.
    expect(asked).toEqual(['/assets/about.js', '/assets/about.js (reload)', '/assets/about.js (reload)', '/assets/about.js (reload)']);
  });

  it('counts an answer other than the file as not arrived', async () => {
    server();
    const load = vi.fn(async () => 'x');
    await expect(preloadThenImport(load, ['assets/gone.js'])).rejects.toThrow('did not arrive');
    expect(load).not.toHaveBeenCalled();
  });

  it('takes a file the record does not name only when it comes as code', async () => {
    const { wrong } = server();
    // With no integrity to compare, the content type decides: `text/html` does not match the
    // pattern for `.js`, although the status is 200.
    wrong.set('/assets/unlisted.js', { body: PORTAL, type: 'text/html; charset=utf-8' });
    await expect(preloadThenImport(async () => 'x', ['assets/unlisted.js'])).rejects.toThrow('did not arrive');
    wrong.clear();
    await expect(preloadThenImport(async () => 'x', ['assets/unlisted.js'])).resolves.toBe('x');
  });

  it('does not import while the record cannot be read, and reads it on the next try', async () => {
    const { records } = server();
    const served = globalThis.fetch;
    let recordDown = true;
    // Wraps the server's fetch and answers only the record's address itself. Those answers don't
    // reach the server's counter, which is why a single read is expected at the end.
    vi.stubGlobal('fetch', (url: string, init?: RequestInit) => (recordDown && url.endsWith('/screen-graph.json') ? Promise.resolve(new Response(PORTAL, { headers: { 'content-type': 'text/html' } })) : served(url, init)));
    const load = vi.fn(async () => 'x');
    // The file's integrity is not known without the record, so the failure comes before the file
    // itself is requested.
    await expect(preloadThenImport(load, ['assets/x.js'])).rejects.toThrow('did not arrive');
    expect(load).not.toHaveBeenCalled();
    recordDown = false;
    await expect(preloadThenImport(load, ['assets/x.js'])).resolves.toBe('x');
    expect(records()).toBe(1);
  });

  it('asks again for a style sheet that failed, in its place, and imports once it is applied', async () => {
    server();
    stylesArrive(false);
    const later = document.createElement('link');
    const first = preloadThenImport(async () => 'styled', ['assets/about.js', 'assets/about.css']);
    // The bytes did arrive here; it is the link that reports an error. The failed link stays in
    // the head and marks the place for its replacement.
    await expect(first).rejects.toThrow('/assets/about.css did not arrive');
    later.rel = 'stylesheet';
    later.href = '/assets/later.css';
    // Added behind the failed link, so a replacement that was merely appended would come second
    // and change the order in which the sheets apply.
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

  it('links a style sheet only once its right bytes are in', async () => {
    const { wrong } = server();
    stylesArrive(true);
    wrong.set('/assets/about.css', { body: PORTAL, type: 'text/html' });
    await expect(preloadThenImport(async () => 'styled', ['assets/about.css'])).rejects.toThrow('did not arrive');
    // The sheet's bytes are checked by fetch before a link is made, so a rejected body leaves
    // nothing in the head.
    expect(styleLinks()).toEqual([]);
    wrong.clear();
    await expect(preloadThenImport(async () => 'styled', ['assets/about.css'])).resolves.toBe('styled');
    expect(styleLinks()).toHaveLength(1);
  });
});

describe('the entry\'s own code', () => {
  afterEach(() => {
    document.head.innerHTML = '';
    // These window fields are read when a copy of the module is evaluated, so any left over would
    // feed the next test's import.
    delete window.__mvEarlyCode;
    delete window.__mvIntegrity;
    delete window.__mvEarlyList;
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
    // Must be in the document before the import below: the module looks for these tags once, on
    // evaluation, and counts their addresses as arrived.
    document.head.append(entry, preloaded);
    vi.resetModules();
    const fresh = await import('./codeFetch');
    const { asked } = server();
    await fresh.preloadThenImport(async () => 'x', ['assets/x.js', 'assets/index.js', 'assets/vue.js']);
    expect(asked).toEqual(['/assets/x.js']);
  });

  it('takes what index.html fetched checked, checks what it fetched unchecked, and fetches again what did not arrive', async () => {
    const base = document.baseURI;
    const { asked, records } = server();
    // The shell came with the integrity index.html carries; the part without one.
    window.__mvIntegrity = { 'assets/shell.js': RECORD.integrity[FILES.indexOf('shell.js')] };
    // Keyed by full address, as the module keys its own sets. The empty buffers do no harm, since
    // only the outcome of each promise is used: the bytes are checked by a fetch of their own
    // where no start-up integrity covers the file.
    window.__mvEarlyCode = {
      [new URL('/assets/shell.js', base).href]: Promise.resolve(new ArrayBuffer(0)),
      [new URL('/assets/part.js', base).href]: Promise.resolve(new ArrayBuffer(0)),
      [new URL('/assets/dep.js', base).href]: Promise.reject(new TypeError('Failed to fetch')),
    };
    // The stubbed server is already in place by now, because the new copy starts checking
    // `part.js` as soon as it is loaded.
    vi.resetModules();
    const fresh = await import('./codeFetch');
    const unhandled = vi.fn();
    process.on('unhandledRejection', unhandled);
    try {
      await expect(fresh.preloadThenImport(async () => 'x', ['assets/shell.js', 'assets/part.js', 'assets/dep.js'])).resolves.toBe('x');
      // `shell.js` is covered by the start-up integrity and costs no request. `dep.js` is asked
      // for in default mode, since its early failure came before any check that could mark it as
      // suspect.
      expect(asked).toEqual(['/assets/part.js', '/assets/dep.js']);
      expect(records()).toBe(1);
      expect(unhandled).not.toHaveBeenCalled();
    } finally {
      // The listener sits on the whole process, so it is taken off even when an expectation above
      // fails.
      process.off('unhandledRejection', unhandled);
    }
  });

  const folderList = Object.fromEntries(['part.js', 'about.js', 'dep.js'].map((f) => ['assets/' + f, RECORD.integrity[FILES.indexOf(f)]]));
  // The last column is the number of record reads expected: 0 when the folder's list names the
  // files, 1 when that list comes out empty and the record has to be read.
  it.each([
    ['the folder\'s list', () => Response.json(folderList), 0],
    ['a sign-in page in the list\'s place', () => new Response(PORTAL, { headers: { 'content-type': 'text/html' } }), 1],
    ['a list that did not arrive', () => Promise.reject(new TypeError('Failed to fetch')), 1],
  ])('checks a shared link\'s first screen against %s, or else the record', async (_, list, recordReads) => {
    const { asked, records, wrong } = server();
    wrong.set('/assets/dep.js', { body: PORTAL, type: 'text/html' });
    // The answer is made inside the test, so each case gets a new `Response` whose body is unread,
    // and the rejected promise does not exist before its case runs.
    window.__mvEarlyList = Promise.resolve().then(list);
    vi.resetModules();
    const fresh = await import('./codeFetch');
    await expect(fresh.preloadThenImport(async () => 'x', ['assets/about.js', 'assets/dep.js'])).rejects.toThrow();
    wrong.clear();
    await expect(fresh.preloadThenImport(async () => 'x', ['assets/about.js', 'assets/dep.js'])).resolves.toBe('x');
    // `about.js` arrived on the first try and is not asked for again; `dep.js` costs a default
    // request and a reload, then one more reload on the second try.
    expect(asked).toEqual(['/assets/about.js', '/assets/dep.js', '/assets/dep.js (reload)', '/assets/dep.js (reload)']);
    expect(records()).toBe(recordReads);
  });
});
