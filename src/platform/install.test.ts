/*
 * Tests what the install module does around the app's installation: asking for lasting storage,
 * registering a worker, retiring a withdrawn one and filling the cache ahead of the first install.
 * Browser services are replaced by fakes that record their calls, and the time-based cases run on
 * fake timers. The module remembers within a run what it has already asked, so its state is reset
 * after each test. requestStarted ties the cache cases to the app's own traffic: it marks the line
 * busy until the function it returns is called.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fillCacheForInstall, keepSiteData, lineRested, registerServiceWorker, resetInstall, retireIfWithdrawn } from './install';
import { requestStarted } from './activity';
import { resetBuildRecord, useBuildRecord } from './loading/buildRecord';
import type { ScreenGraph } from './loading/screenGraph.types';

/**
 * The property is configurable because one test installs two of these fakes in turn. The fake is
 * returned so a test can check whether persist was called.
 */
function storage(persisted: boolean) {
  const s = { persisted: vi.fn(async () => persisted), persist: vi.fn(async () => true) };
  Object.defineProperty(navigator, 'storage', { value: s, configurable: true });
  return s;
}

/**
 * The own property shadows the document's inherited visibilityState, which deleting it after the
 * test uncovers again. It has to be configurable both for that and for a second hide() in the same
 * test.
 */
function hide(): void {
  Object.defineProperty(document, 'visibilityState', { value: 'hidden', configurable: true });
  document.dispatchEvent(new Event('visibilitychange'));
}

afterEach(() => {
  resetInstall();
  Reflect.deleteProperty(document, 'visibilityState');
});

describe('the browser is asked to keep the site’s storage', () => {
  it('once in a run, when someone is signed in, and not when it keeps it already', async () => {
    const s = storage(false);
    await expect(keepSiteData(() => true)).resolves.toBe(true);
    await keepSiteData(() => true);
    expect(s.persist).toHaveBeenCalledTimes(1);

    // The reset stands for a new run; without it the earlier request would keep persist from being
    // called, and the second half would prove nothing.
    resetInstall();
    const kept = storage(true);
    await expect(keepSiteData(() => true)).resolves.toBe(true);
    expect(kept.persist).not.toHaveBeenCalled();
  });

  it('for a sign-in later in the run: as the app goes out of sight with someone signed in', async () => {
    const s = storage(false);
    let signedIn = false;
    // Not awaited here: the promise stays open while nobody is signed in, and settles only after
    // the second hide().
    const asked = keepSiteData(() => signedIn);
    hide();
    await Promise.resolve();
    expect(s.persist).not.toHaveBeenCalled();
    signedIn = true;
    hide();
    await expect(asked).resolves.toBe(true);
    expect(s.persist).toHaveBeenCalledTimes(1);
  });
});

it('without service workers the app runs as a plain page, its manifest linked once the page has rested', async () => {
  expect('serviceWorker' in navigator).toBe(false);
  vi.useFakeTimers();
  // A build's page, not the dev server's.
  vi.stubEnv('DEV', false);
  try {
    const registered = registerServiceWorker('/');
    await vi.advanceTimersByTimeAsync(5_000);
    // The manifest must still be missing after five seconds; running the remaining timers then
    // brings the link in.
    expect(document.querySelector('link[rel="manifest"]')).toBeNull();
    await vi.runAllTimersAsync();
    await expect(registered).resolves.toBeUndefined();
    expect(document.querySelector('link[rel="manifest"]')?.getAttribute('href')).toBe('/manifest.webmanifest');
  } finally {
    vi.useRealTimers();
    vi.unstubAllEnvs();
  }
});

/** The server's answer for sw.js: a status, none at all, or a redirect to a place answering `endsIn`. */
type Answer = number | 'no network' | { endsIn: number; followedAnyway?: boolean };

describe('a worker the server has withdrawn is retired, and only then', () => {
  /** A registration with an active worker, the origin's caches and the server's answer for sw.js. */
  function kept(answer: Answer) {
    const registration = { active: {}, unregister: vi.fn(async () => true) } as unknown as ServiceWorkerRegistration;
    const names = ['workbox-precache-v2-http://phone/'];
    // keys() hands out a copy, so deleting while going through the list skips nothing, and
    // delete() shortens `names` itself, which lets the test read from it what is left.
    const store = { keys: vi.fn(async () => [...names]), delete: vi.fn(async (n: string) => names.splice(names.indexOf(n), 1).length > 0) };
    const fetched = vi.fn(async (url: string, init?: RequestInit) => {
      if (answer === 'no network') throw new TypeError('Failed to fetch');
      if (typeof answer === 'number') return new Response(null, { status: answer });
      // A redirect: not followed where the caller says so (unless the browser follows it anyway),
      // otherwise the answer of the place it leads to.
      if (init?.redirect === 'manual' && !answer.followedAnyway) return { type: 'opaqueredirect', status: 0, redirected: false, ok: false } as Response;
      const end = new Response(null, { status: answer.endsIn });
      // `redirected` is a read-only getter that is false on a Response built by hand, so an own
      // property covers it. In the followedAnyway row this flag is all that tells the 410 of the
      // redirect's target from a 410 for sw.js itself.
      Object.defineProperty(end, 'redirected', { value: true });
      return end;
    });
    vi.stubGlobal('caches', store);
    vi.stubGlobal('fetch', fetched);
    return { registration, names, fetched };
  }
  afterEach(() => vi.unstubAllGlobals());

  it.each([
    [404, true],
    [410, true],
    [200, false],
    [304, false],
    [500, false],
    [503, false],
    ['no network', false],
    // A sign-in portal's redirect says nothing of the file, wherever it leads.
    [{ endsIn: 404 }, false],
    [{ endsIn: 410, followedAnyway: true }, false],
    [{ endsIn: 200 }, false],
  ] as const)('sw.js answering %j → retired: %s', async (answer: Answer, retired) => {
    const { registration, names, fetched } = kept(answer);
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    await expect(retireIfWithdrawn('/', registration)).resolves.toBe(retired);
    // Asked past every cache, the worker's own file under the build's base, no redirect followed.
    expect(fetched).toHaveBeenCalledWith('/sw.js', { method: 'HEAD', cache: 'no-store', redirect: 'manual' });
    // Worker and caches go together or not at all: a retired worker leaves no cache name behind,
    // and in every other row both are untouched.
    expect(registration.unregister).toHaveBeenCalledTimes(retired ? 1 : 0);
    expect(names).toEqual(retired ? [] : ['workbox-precache-v2-http://phone/']);
  });

  it('nothing is asked where no worker is active (a first install, or no workers at all)', async () => {
    // The answer is 404, which would retire an active worker, so the false results come from the
    // missing worker and not from the server.
    const { fetched } = kept(404);
    await expect(retireIfWithdrawn('/', { active: null } as unknown as ServiceWorkerRegistration)).resolves.toBe(false);
    await expect(retireIfWithdrawn('/')).resolves.toBe(false);
    expect(fetched).not.toHaveBeenCalled();
  });
});

describe('the build ahead of the first install', () => {
  // The request runs from second 6 to second 12, so the ten seconds of rest end at second 22. At
  // 21 the line has not rested yet; at 22.1 it has.
  it('waits for the line to rest on end: a request meanwhile starts the rest again', async () => {
    vi.useFakeTimers();
    let rested = false;
    void lineRested(10_000).then(() => (rested = true));
    await vi.advanceTimersByTimeAsync(6_000);
    const end = requestStarted();
    await vi.advanceTimersByTimeAsync(6_000);
    end();
    await vi.advanceTimersByTimeAsync(9_000);
    expect(rested).toBe(false);
    await vi.advanceTimersByTimeAsync(1_100);
    expect(rested).toBe(true);
  });

  afterEach(() => {
    resetBuildRecord();
    vi.unstubAllGlobals();
    vi.useRealTimers();
  });

  it('goes into the cache a few files at a time while the line is free, and yields it to a request on its way', async () => {
    vi.useFakeTimers();
    const files = ['a.js', 'b.js', 'c.css', 'd.js', 'e.js', 'f.wasm'];
    useBuildRecord({ files, integrity: files.map(() => 'sha384-x') } as unknown as ScreenGraph);
    const calls: { href: string; aborted: boolean; answer: () => void }[] = [];
    // Each faked fetch stays open until the test calls answer() or its signal aborts, when it
    // rejects with an AbortError as the browser's does. That lets the test hold downloads in
    // flight.
    vi.stubGlobal('fetch', (href: string, init: RequestInit) => {
      expect(init).toMatchObject({ priority: 'low', headers: { purpose: 'prefetch' } });
      return new Promise((resolve, reject) => {
        const call = { href, aborted: false, answer: () => resolve(new Response('')) };
        init.signal?.addEventListener('abort', () => {
          call.aborted = true;
          reject(new DOMException('aborted', 'AbortError'));
        });
        calls.push(call);
      });
    });
    const seen = () => calls.map((c) => c.href + (c.aborted ? ' (cancelled)' : ''));
    const filled = fillCacheForInstall('/app/');
    await vi.runAllTimersAsync();
    // Six side by side (a browser's connections to a server).
    expect(seen()).toEqual(['a.js', 'b.js', 'c.css', 'd.js', 'e.js', 'f.wasm'].map((f) => '/app/assets/' + f));
    // Only a.js is complete when the user's request starts, so the checks that follow skip its
    // entry and expect the other five to be cancelled.
    calls[0].answer();
    // A request of the user's sets out: the files on their way give way and wait for the line.
    const end = requestStarted();
    await vi.runAllTimersAsync();
    expect(seen().slice(1)).toEqual(['b.js', 'c.css', 'd.js', 'e.js', 'f.wasm'].map((f) => `/app/assets/${f} (cancelled)`));
    end();
    await vi.runAllTimersAsync();
    // Both sides are sorted because the order in which the cancelled files are asked for again is
    // left open.
    expect(seen().slice(6).sort()).toEqual(['b.js', 'c.css', 'd.js', 'e.js', 'f.wasm'].map((f) => '/app/assets/' + f).sort());
    calls.slice(6).forEach((c) => c.answer());
    await vi.runAllTimersAsync();
    // Six first attempts and five repeats make 11; a twelfth call would mean that a.js, or a file
    // answered the second time, had been fetched again.
    expect(calls).toHaveLength(11);
    await expect(filled).resolves.toBeUndefined();
  });
});
