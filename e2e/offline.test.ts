/**
 * The app kept on the phone by its service worker: opened once with a network, it starts again
 * with the servers out of reach, a new build runs whole at the next start, and a build taken off
 * the server is no longer started from the phone's copy.
 */
import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, describe } from 'node:test';
import { fileURLToPath } from 'node:url';
import { OFFLINE_BROWSERS, appUp, noUpdateOffer, onlyTerminalAnswers, phoneTest, setPhoneOffline, stopStandIn, until, useHarness, type Harness, type Phone } from './harness.ts';
import { onTop, signInOnScreen, waitTop } from './signedIn.ts';
import { answerRightly, givenSoFar, portalRedirectsWorker, withdrawApp } from './wrongAnswers.ts';

const harness = useHarness();
const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const ALLOW = { serviceWorkers: 'allow' } as const;

/** The registration's workers: which are there, and whether the page is held by the active one. */
function workers(phone: Phone): Promise<{ controlled: boolean; active?: string; installing: boolean; waiting: boolean }> {
  return phone.page.evaluate(async () => {
    const reg = await navigator.serviceWorker.getRegistration();
    return { controlled: !!navigator.serviceWorker.controller, active: reg?.active?.state, installing: !!reg?.installing, waiting: !!reg?.waiting };
  });
}

/** Until the worker holds every file of the build and answers the page's requests. */
async function kept(phone: Phone): Promise<void> {
  await until(async () => {
    const w = await workers(phone);
    return w.controlled && w.active === 'activated' && !w.installing && !w.waiting;
  }, 'the build kept by the service worker', 90_000);
}

/** The app started afresh, as from its icon: the page left, then the entry address opened again. */
async function startAgain(phone: Phone, h: Harness): Promise<void> {
  await phone.page.goto('about:blank');
  await phone.page.goto(h.baseUrl + '/');
  await phone.page.waitForFunction(appUp, '', { timeout: 30_000 });
}

/** Until the restarted stand-in answers (a connection kept from before its stop fails once). */
async function answering(h: Harness): Promise<void> {
  await until(async () => (await fetch(h.baseUrl + '/').catch(() => undefined))?.ok === true, 'the stand-in answering again');
}

/** The files of its build the page has run (scripts and styles under assets/). */
function filesRun(phone: Phone): Promise<string[]> {
  return phone.page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .map((e) => new URL(e.name).pathname)
      .filter((p) => p.startsWith('/assets/') && /\.(js|css)$/.test(p))
      .map((p) => p.slice('/assets/'.length)),
  );
}

describe('started without a network', () => {
  for (const [inBrowser, browser] of OFFLINE_BROWSERS) {
    phoneTest('opened once, it starts again with the servers out of reach: the home tab, the support articles, the terminal' + inBrowser, harness, async (phone, h) => {
      await noUpdateOffer(h);
      // A user whose home tab opens with no notice over it: the tab a start draws is kept for the next.
      await signInOnScreen(phone, '13800000001');
      await phone.open();
      await waitTop(phone, 'pages/tabBar/app/main');
      await until(() => phone.page.evaluate(() => !!JSON.parse(localStorage.getItem('mv:keptScreen') ?? 'null')?.who), 'the home tab kept');
      await kept(phone);

      const back = await onlyTerminalAnswers();
      try {
        // No network at all: the app starts from what the phone keeps, and says the signal is lost.
        await setPhoneOffline(phone, true);
        await startAgain(phone, h);
        await waitTop(phone, 'pages/tabBar/app/main');
        // The copy of the home tab drawn first, then the tab itself under its no-network cover.
        assert.ok(await phone.page.evaluate(() => window.__mvKeptScreen?.drawnAt !== undefined));
        await phone.page.getByText('信号丢失了').waitFor();

        // The technical support articles are built in.
        await phone.page.evaluate(() => window.__mv!.navigate('/pages/terminal/technicalSupport/technicalSupport'));
        await waitTop(phone, 'pages/terminal/technicalSupport/technicalSupport');
        const support = onTop(phone);
        // The articles are read from the phone's file after the page is up.
        await support.locator('.support__title').first().waitFor();
        assert.equal(await support.locator('.support__title').count(), 6);
        await support.getByText('对星失败，终端对星键红灯常亮').click();
        await support.getByText('解决方案：检查安装环境并重新对星').waitFor();

        // On the terminal's Wi-Fi: only the terminal answers, at its own address.
        await setPhoneOffline(phone, false);
        await startAgain(phone, h);
        await phone.page.evaluate(() => window.__mv!.navigate('/pages/terminal/homePage/homePage'));
        await waitTop(phone, 'pages/terminal/homePage/homePage');
        const terminal = onTop(phone);
        await terminal.getByText('在线').waitFor({ timeout: 15_000 });
        await terminal.locator('.home__rate b').first().filter({ hasText: /\d/ }).waitFor();
      } finally {
        await setPhoneOffline(phone, false);
        await back();
      }
    }, { ...ALLOW, ...browser });
  }
});

describe('a new build', () => {
  // The next build: the same source with another operator notice, so that some files differ.
  const NOTICE = '新版本已上线';
  let next: string | undefined;
  const nextBuild = (): string => {
    if (next) return next;
    const dir = mkdtempSync(path.join(tmpdir(), 'mv-next-build-'));
    execFileSync('npx', ['vite', 'build', '--outDir', dir, '--emptyOutDir', '--logLevel', 'error'], {
      cwd: root,
      stdio: 'inherit',
      env: { ...process.env, MV_TEST_HOOKS: '1', MV_OPERATOR_NOTICE: NOTICE },
    });
    return (next = dir);
  };
  after(() => {
    if (next) rmSync(next, { recursive: true, force: true });
  });

  phoneTest('deployed while the app is open, it is fetched in the background and runs whole at the next start', harness, async (phone, h) => {
    const dir = nextBuild();
    await noUpdateOffer(h);
    await phone.open();
    await kept(phone);
    const firstEntry = await phone.page.evaluate(() => document.querySelector<HTMLScriptElement>('script[type="module"][src]')!.src);

    // The new build replaces the old one on the server: the old build's files are gone there.
    await (await stopStandIn())(dir);
    try {
      await answering(h);
      await noUpdateOffer(h);
      await phone.page.evaluate(async () => {
        const reg = await navigator.serviceWorker.getRegistration();
        await reg!.update();
      });
      await until(async () => (await workers(phone)).waiting, 'the new build installed beside the running one', 90_000);

      // The open page goes on with its own build: a screen it had not loaded yet comes from the
      // worker's copy of it (not from the browser's cache, emptied here, nor from the server, which
      // no longer has it), and the new build waits.
      const cdp = await phone.context.newCDPSession(phone.page);
      await cdp.send('Network.clearBrowserCache');
      await cdp.detach();
      await phone.page.evaluate(() => window.__mv!.navigate('/pages/set/about'));
      await waitTop(phone, 'pages/set/about');
      assert.equal(await onTop(phone).getByText(NOTICE).count(), 0);
      assert.equal((await workers(phone)).waiting, true);
      const firstBuilt = new Set(readdirSync(path.join(root, 'dist', 'assets')));
      assert.deepEqual((await filesRun(phone)).filter((f) => !firstBuilt.has(f)), []);

      // The next start runs the new build, and only it.
      await startAgain(phone, h);
      await phone.page.evaluate(() => window.__mv!.navigate('/pages/set/about'));
      await waitTop(phone, 'pages/set/about');
      await onTop(phone).getByText(NOTICE).waitFor();
      // The kept home tab and the code fetch know a build by its entry.
      assert.notEqual(await phone.page.evaluate(() => document.querySelector<HTMLScriptElement>('script[type="module"][src]')!.src), firstEntry);
      const built = new Set(readdirSync(path.join(dir, 'assets')));
      const run = await filesRun(phone);
      assert.ok(run.length > 0);
      assert.deepEqual(run.filter((f) => !built.has(f)), []);
    } finally {
      // The later tests of the file are served the build they were started with.
      await (await stopStandIn())();
      await answering(h);
    }
  }, ALLOW);
});

describe('a build withdrawn', () => {
  phoneTest('with its worker and its page gone from the server, the kept copy is retired: within three starts none comes from it, and a start shows what the server answers', harness, async (phone, h) => {
    await noUpdateOffer(h);
    await phone.open();
    await kept(phone);
    await withdrawApp(h);
    try {
      const starts: { fromWorker: boolean; status: number }[] = [];
      for (let i = 0; i < 3; i++) {
        await phone.page.goto('about:blank');
        const retired = phone.page.waitForEvent('console', { predicate: (m) => m.text().includes('the kept app is withdrawn'), timeout: 30_000 });
        const res = (await phone.page.goto(h.baseUrl + '/'))!;
        starts.push({ fromWorker: res.fromServiceWorker(), status: res.status() });
        // Started from the copy, the app finds out that it is withdrawn and retires the copy.
        if (res.fromServiceWorker()) await retired;
        else retired.catch(() => undefined);
      }
      // The first start came from the copy (nothing had told the phone yet); the next ones from the server.
      assert.deepEqual(starts, [{ fromWorker: true, status: 200 }, { fromWorker: false, status: 404 }, { fromWorker: false, status: 404 }]);
      await phone.page.getByText('接口未实现').waitFor();
      // No worker is left, nor the copy it kept: the build's page, at least, is in no cache. (The
      // worker serves the page that retired it until it is left, and may put back a file fetched
      // through it meanwhile: see retireIfWithdrawn.)
      const left = await phone.page.evaluate(async () => ({
        controlled: !!navigator.serviceWorker.controller,
        workers: (await navigator.serviceWorker.getRegistrations()).length,
        page: !!(await caches.match('/index.html', { ignoreSearch: true })),
      }));
      assert.deepEqual(left, { controlled: false, workers: 0, page: false });
    } finally {
      await answerRightly(h);
    }
  }, ALLOW);

  phoneTest('not by a sign-in portal that redirects its worker\'s file to an address answering 404: every start comes from the copy', harness, async (phone, h) => {
    await noUpdateOffer(h);
    await phone.open();
    await kept(phone);
    await portalRedirectsWorker(h);
    try {
      const fromWorker: boolean[] = [];
      for (let i = 0; i < 3; i++) {
        await phone.page.goto('about:blank');
        // The start's own asking for the worker's file, redirected; then a moment to act on it.
        const asked = phone.page.waitForResponse((r) => r.request().method() === 'HEAD' && new URL(r.url()).pathname === '/sw.js', { timeout: 30_000 });
        fromWorker.push((await phone.page.goto(h.baseUrl + '/'))!.fromServiceWorker());
        assert.equal((await asked).status(), 302);
        await new Promise((r) => setTimeout(r, 500));
      }
      assert.deepEqual(fromWorker, [true, true, true]);
      assert.deepEqual(await workers(phone), { controlled: true, active: 'activated', installing: false, waiting: false });
      assert.ok(((await givenSoFar(h))['/sw.js'] ?? 0) >= 3);
    } finally {
      await answerRightly(h);
    }
  }, ALLOW);
});
