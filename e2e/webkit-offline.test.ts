/**
 * The app kept on the phone by its service worker, in WebKit: opened once, it starts again with
 * the business server and the middle platform out of reach, the terminal simulator alone answering;
 * taken off the server, it is no longer started from the phone's copy.
 * (WebDriver cannot take WebKit's network away, so the phone stays "online" here: on the terminal's
 * Wi-Fi. The no-network cover of the home tab is shown in e2e/offline.test.ts.)
 */
import assert from 'node:assert/strict';
import { describe } from 'node:test';
import { noUpdateOffer, onlyTerminalAnswers, type StandInHarness } from './harness.ts';
import { useWebKit, webkitTest, type WebKitPhone } from './webkit/phone.ts';
import { go, shows, signInByPassword } from './webkit/roads.ts';
import { answerRightly, givenSoFar, portalRedirectsWorker, withdrawApp } from './wrongAnswers.ts';

const webkit = useWebKit({ serviceWorkers: 'allow' });

/** Until the worker holds every file of the build and answers the page's requests. */
function kept(phone: WebKitPhone): Promise<void> {
  return phone.until(
    'the build kept by the service worker',
    async () => {
      const reg = await navigator.serviceWorker?.getRegistration();
      return !!navigator.serviceWorker.controller && reg?.active?.state === 'activated' && !reg.installing && !reg.waiting;
    },
    [],
    120_000,
  );
}

/** Leaves the app and starts it again at its entry address; whether its worker holds the page. */
async function startAgain(phone: WebKitPhone, h: StandInHarness): Promise<boolean> {
  await phone.driver.get('about:blank');
  await phone.driver.get(h.baseUrl + '/');
  return phone.run(() => !!navigator.serviceWorker?.controller);
}

/**
 * Opens the app until its worker keeps it, has the stand-in answer its files as `plant` sets, and
 * runs `road`; the stand-in answers rightly again after it.
 */
async function keptThen(phone: WebKitPhone, h: StandInHarness, plant: (h: StandInHarness) => Promise<void>, road: () => Promise<void>): Promise<void> {
  await noUpdateOffer(h);
  await phone.open();
  await kept(phone);
  await plant(h);
  try {
    await road();
  } finally {
    await answerRightly(h);
  }
}

describe('started again without the servers in WebKit', () => {
  webkitTest('opened once, it starts from what it keeps: the home frame, the support articles, the terminal’s home page', webkit, async (phone, h) => {
    await noUpdateOffer(h);
    await signInByPassword(phone, '13800000002');
    await phone.waitTop('pages/tabBar/app/main');
    await kept(phone);

    const back = await onlyTerminalAnswers();
    try {
      await phone.driver.get('about:blank');
      await phone.open();
      await phone.waitTop('pages/tabBar/app/main');
      await shows(phone, '发现');

      await go(phone, '/pages/terminal/technicalSupport/technicalSupport');
      // The articles are read from the phone's file after the page is up.
      await phone.until('the support articles listed', () => document.querySelectorAll('[data-route="pages/terminal/technicalSupport/technicalSupport"] .support__title').length > 0);
      assert.equal(await phone.run(() => document.querySelectorAll('[data-route="pages/terminal/technicalSupport/technicalSupport"] .support__title').length), 6);
      await phone.tap('.support__title span', '对星失败，终端对星键红灯常亮');
      await phone.until('the article open', () =>
        Array.from(document.querySelectorAll('.support__content')).some((el) => (el as HTMLElement).innerText.includes('解决方案：检查安装环境并重新对星')),
      );

      await go(phone, '/pages/terminal/homePage/homePage');
      await phone.until('the terminal online on its home page', () =>
        Array.from(document.querySelectorAll('[data-route="pages/terminal/homePage/homePage"] .home__online')).some((el) => (el as HTMLElement).innerText.includes('在线')),
      [], 15_000);
      assert.deepEqual(await phone.faults(), []);
    } finally {
      await back();
    }
  });
});

describe('a build withdrawn, in WebKit', () => {
  webkitTest('with its worker and its page gone from the server, the kept copy is retired: within three starts none comes from it, and a start shows what the server answers', webkit, async (phone, h) => {
    await keptThen(phone, h, withdrawApp, async () => {
      const fromWorker: boolean[] = [];
      for (let i = 0; i < 3; i++) {
        const held = await startAgain(phone, h);
        fromWorker.push(held);
        // Started from the copy, the app finds out that it is withdrawn and retires the copy.
        if (held) {
          await phone.until(
            'the kept app retired',
            async () => !(await navigator.serviceWorker.getRegistration()) && !(await caches.match('/index.html', { ignoreSearch: true })),
            [],
            30_000,
          );
        }
      }
      // The first start came from the copy (nothing had told the phone yet); the next ones from the server.
      assert.deepEqual(fromWorker, [true, false, false]);
      await phone.until('the server’s answer shown', () => document.body?.innerText.includes('接口未实现'));
      assert.deepEqual(
        await phone.run(async () => ({
          workers: (await navigator.serviceWorker.getRegistrations()).length,
          page: !!(await caches.match('/index.html', { ignoreSearch: true })),
        })),
        { workers: 0, page: false },
      );
    });
  });

  webkitTest('not by a sign-in portal that redirects its worker\'s file to an address answering 404: every start comes from the copy', webkit, async (phone, h) => {
    await keptThen(phone, h, portalRedirectsWorker, async () => {
      const starts: { held: boolean; redirected: boolean }[] = [];
      for (let i = 0; i < 3; i++) {
        const before = (await givenSoFar(h))['/sw.js'] ?? 0;
        const held = await startAgain(phone, h);
        await phone.until('the app up', () => !!window.__mv && window.__mv.pages().length > 0, [], 30_000);
        // A start its worker holds asks for the worker's file (the page's own request: the
        // browser's update check is not among the page's), and the portal redirects it.
        if (held) {
          await phone.until('the worker’s file asked for by the page', () =>
            performance.getEntriesByType('resource').some((e) => new URL(e.name).pathname === '/sw.js' && (e as PerformanceResourceTiming).initiatorType === 'fetch'),
          [], 30_000);
        }
        const redirected = ((await givenSoFar(h))['/sw.js'] ?? 0) > before;
        starts.push({ held, redirected });
        // A moment for the app to act on the answer.
        await new Promise((r) => setTimeout(r, 1000));
      }
      assert.deepEqual(starts, Array.from({ length: 3 }, () => ({ held: true, redirected: true })));
      assert.deepEqual(
        await phone.run(async () => {
          const reg = await navigator.serviceWorker.getRegistration();
          return {
            controlled: !!navigator.serviceWorker.controller,
            active: reg?.active?.state,
            installing: !!reg?.installing,
            waiting: !!reg?.waiting,
            page: !!(await caches.match('/index.html', { ignoreSearch: true })),
          };
        }),
        { controlled: true, active: 'activated', installing: false, waiting: false, page: true },
      );
      assert.deepEqual(await phone.faults(), []);
    });
  });
});
