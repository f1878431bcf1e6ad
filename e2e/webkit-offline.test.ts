/**
 * The app kept on the phone by its service worker, in WebKit: opened once, it starts again with
 * the business server and the middle platform out of reach, the terminal simulator alone answering.
 * (WebDriver cannot take WebKit's network away, so the phone stays "online" here: on the terminal's
 * Wi-Fi. The no-network cover of the home tab is shown in e2e/offline.test.ts.)
 */
import assert from 'node:assert/strict';
import { describe } from 'node:test';
import { noUpdateOffer, onlyTerminalAnswers } from './harness.ts';
import { useWebKit, webkitTest, type WebKitPhone } from './webkit/phone.ts';
import { go, shows, signInByPassword } from './webkit/roads.ts';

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
