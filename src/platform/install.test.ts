import { afterEach, describe, expect, it, vi } from 'vitest';
import { keepSiteData, registerServiceWorker, resetInstall, retireIfWithdrawn } from './install';

function storage(persisted: boolean) {
  const s = { persisted: vi.fn(async () => persisted), persist: vi.fn(async () => true) };
  Object.defineProperty(navigator, 'storage', { value: s, configurable: true });
  return s;
}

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

    resetInstall();
    const kept = storage(true);
    await expect(keepSiteData(() => true)).resolves.toBe(true);
    expect(kept.persist).not.toHaveBeenCalled();
  });

  it('for a sign-in later in the run: as the app goes out of sight with someone signed in', async () => {
    const s = storage(false);
    let signedIn = false;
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
    expect(document.querySelector('link[rel="manifest"]')).toBeNull();
    await vi.runAllTimersAsync();
    await expect(registered).resolves.toBeUndefined();
    expect(document.querySelector('link[rel="manifest"]')?.getAttribute('href')).toBe('/manifest.webmanifest');
  } finally {
    vi.useRealTimers();
    vi.unstubAllEnvs();
  }
});

describe('a worker the server has withdrawn is retired, and only then', () => {
  /** A registration with an active worker, the origin's caches and the server's answer for sw.js. */
  function kept(answer: number | 'no network') {
    const registration = { active: {}, unregister: vi.fn(async () => true) } as unknown as ServiceWorkerRegistration;
    const names = ['workbox-precache-v2-http://phone/'];
    const store = { keys: vi.fn(async () => [...names]), delete: vi.fn(async (n: string) => names.splice(names.indexOf(n), 1).length > 0) };
    const fetched = vi.fn(async (url: string, init?: RequestInit) => {
      if (answer === 'no network') throw new TypeError('Failed to fetch');
      return new Response(null, { status: answer });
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
  ] as const)('sw.js answering %s → retired: %s', async (answer, retired) => {
    const { registration, names, fetched } = kept(answer);
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    await expect(retireIfWithdrawn('/', registration)).resolves.toBe(retired);
    // Asked past every cache, the worker's own file under the build's base.
    expect(fetched).toHaveBeenCalledWith('/sw.js', { method: 'HEAD', cache: 'no-store' });
    expect(registration.unregister).toHaveBeenCalledTimes(retired ? 1 : 0);
    expect(names).toEqual(retired ? [] : ['workbox-precache-v2-http://phone/']);
  });

  it('nothing is asked where no worker is active (a first install, or no workers at all)', async () => {
    const { fetched } = kept(404);
    await expect(retireIfWithdrawn('/', { active: null } as unknown as ServiceWorkerRegistration)).resolves.toBe(false);
    await expect(retireIfWithdrawn('/')).resolves.toBe(false);
    expect(fetched).not.toHaveBeenCalled();
  });
});
