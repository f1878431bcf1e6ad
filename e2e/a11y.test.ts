/**
 * Accessibility of the main screens: axe-core's WCAG 2 A and AA rules run on each screen of the table
 * at phone size, signed in as the enterprise administrator (the sign-in screen signed out), and no
 * critical or serious finding may remain. A list screen is looked at with rows in it, signed in as a
 * user who has some: an empty list would hide what its rows draw (their status colours, say).
 * The screens that wait on their first answer are also looked at while it is on its way and once
 * it has failed.
 */
import assert from 'node:assert/strict';
import { describe } from 'node:test';
import type { Result } from 'axe-core';
import type { Page } from 'playwright-core';
import { phoneTest, until, useHarness, type Phone } from './harness.ts';
import { openAs } from './signedIn.ts';
import { framesDrawn, shot, stillness } from './shots.ts';
import { blocking, blockingFindings, keptColour, runAxe, smallControls } from './axe.ts';
import { NETWORK_FAILED } from '../src/common/networkFailed.ts';
import { requestWatch } from './bareRoutes.ts';
import { COMING_SCREENS } from './faultTable.ts';

const harness = useHarness();

const ADMIN = 'demo_admin';
const CHAT_GROUP = { id: '40001', name: '北斗终端应标链群', num: 4, manager: '10002' };

interface Screen {
  name: string;
  /** The address to open ('/pages/...'). */
  url: string;
  /** '' opens the screen signed out. */
  account?: string;
  /** A text the screen shows once its data has arrived: for a list, a text of one of its rows. */
  ready?: string;
  /** Work done before the screen opens (signed in already). */
  before?: (phone: Phone) => Promise<void>;
}

const tab = (n: number) => `/pages/tabBar/app/main?tab=${n}&isPush=1`;

const SCREENS: Screen[] = [
  { name: 'sign-in', url: '/pages/login/login', account: '' },
  { name: 'home tab', url: tab(0) },
  { name: 'marketplace tab', url: tab(1) },
  { name: 'cooperation tab', url: tab(2) },
  { name: 'application tab', url: tab(3) },
  { name: 'me tab', url: tab(4) },
  {
    name: 'chat window',
    url: `/pages/cooperation/msgDetail?groupId=${CHAT_GROUP.id}&refer=0`,
    ready: CHAT_GROUP.name,
    // The group list hands the group to the store before it opens the window.
    before: (phone) =>
      phone.page.evaluate(async (g) => {
        const store = await window.__mv!.store();
        await store.dispatch('SETNOWOPENGROUPID', { groupId: g.id, groupName: g.name, groupNum: g.num, isDisturb: '1', groupManagerId: g.manager, groupRoleType: '0' });
      }, CHAT_GROUP),
  },
  { name: 'member list', url: `/pages/cooperation/member?groupId=${CHAT_GROUP.id}`, ready: '星友小周' },
  { name: 'order list (bought)', url: '/pages/order/orderList?type=0', ready: '订单编号：' },
  // The administrator has sold nothing and keeps no stock: 王工 has both.
  { name: 'order list (sold)', url: '/pages/order/orderList?type=1', account: 'demo_staff', ready: '订单编号：' },
  { name: 'quotation list', url: '/pages/application/offer/myoffer', ready: '询价单号：' },
  { name: 'demand hall', url: '/pages/business/hall/hall?titleId=1', ready: '剩余' },
  { name: 'my demands', url: '/pages/business/hall/hall', ready: '剩余' },
  { name: 'stock home', url: '/pages/stockcontrol/control' },
  { name: 'stock orders', url: '/pages/stockcontrol/warehousing/warehousingList?type=0', account: 'demo_staff', ready: '经办人：' },
  { name: 'all tools', url: '/pages/home/toolMore' },
  { name: 'elevation tool', url: '/pages/tools/elevation/elevation' },
  { name: 'link budget tool', url: '/pages/tools/linkCalculation/index' },
  { name: 'sun outage tool', url: '/pages/tools/riling/riling' },
  { name: 'settings', url: '/pages/myInterface/set' },
  { name: 'enterprise dashboard', url: '/pages/myInterface/administration', ready: '通过' },
  { name: 'join requests', url: '/pages/myInterface/company/menberApplyList/menberApplyList', ready: '通过' },
  { name: 'store', url: '/pages/starStore/index?storeType=1' },
  { name: 'conference home', url: '/pages/conferenceRegistration/conferenceRegistrationHome' },
];

/** Waits for the screen at rest: its requests (the lists' first pages, their pictures) answered and quiet, nothing moving (the opening slide), drawn. */
async function settled(page: Page, watch: ReturnType<typeof requestWatch>): Promise<void> {
  await until(async () => watch.quiet(), 'the screen’s requests answered');
  await stillness(page);
  await framesDrawn(page);
}

/** One line per finding: rule, impact, what it asks, and the first elements it names. */
function describeFinding(v: Result): string {
  const where = v.nodes
    .slice(0, 4)
    .map((n) => `      ${n.target.join(' ')}\n        ${n.html.slice(0, 140)}${n.failureSummary ? `\n        ${n.failureSummary.replace(/\s+/g, ' ').slice(0, 200)}` : ''}`)
    .join('\n');
  return `  ${v.impact} ${v.id} (${v.nodes.length}): ${v.help}\n${where}`;
}

describe('axe-core on the main screens', () => {
  for (const screen of SCREENS) {
    phoneTest(`${screen.name}: no critical or serious finding`, harness, async (phone, h) => {
      const account = screen.account ?? ADMIN;
      const watch = requestWatch(phone.page);
      if (screen.before) {
        await openAs(phone, h, account, '/pages/noData/noData');
        await screen.before(phone);
        await phone.page.evaluate((u) => window.__mv!.navigate(u), screen.url);
      } else {
        await openAs(phone, h, account, screen.url);
      }
      const route = screen.url.slice(1).split('?')[0];
      await phone.page.waitForFunction((r) => window.__mv!.pages().at(-1)?.route === r, route);
      const top = phone.page.locator('.mv-page').last();
      if (screen.ready) await top.getByText(screen.ready).first().waitFor();
      // The lists' first pages and the opening animation.
      await settled(phone.page, watch);
      watch.stop();
      // A message the screen toasted (a refusal, say) is let go first: measured as it fades, its text
      // and backdrop are half transparent and fail the contrast rule for a moment.
      await phone.page
        .waitForFunction(() => !Array.from(document.querySelectorAll('.van-toast:not(.mv-loading)')).some((t) => getComputedStyle(t).display !== 'none'), undefined, { timeout: 5000 })
        .catch(() => undefined);
      await shot(phone, `a11y-${screen.name.replace(/\W+/g, '-')}`);
      const findings = await runAxe(phone.page);
      if (process.env.MV_A11Y_ALL && findings.length) console.log(`${screen.name}:\n${findings.map(describeFinding).join('\n')}`);
      const left = blocking(findings, keptColour(route));
      assert.equal(left.length, 0, `${screen.name} (${screen.url}):\n${left.map(describeFinding).join('\n')}`);
    });
  }
});

describe('while the first answer is on its way, and once it has failed', () => {
  for (const screen of COMING_SCREENS) {
    phoneTest(`${screen.name}: the loading line, then what failed, with no critical or serious finding`, harness, async (phone, h) => {
      const { page } = phone;
      const route = screen.url.slice(1).split('?')[0];
      let fail!: () => void;
      const held = new Promise<void>((resolve) => (fail = resolve));
      let asked = 0;
      await page.route('**' + screen.path, async (r) => {
        asked += 1;
        await held;
        await r.abort('connectionrefused');
      });
      await openAs(phone, h, screen.account, screen.url);
      const top = page.locator('.mv-page').last();
      const coming = top.getByText(screen.coming);
      await coming.waitFor();
      await shot(phone, `a11y-coming-${screen.name.replace(/\W+/g, '-')}`);
      assert.deepEqual(blocking(await runAxe(page), keptColour(route)).map(describeFinding), []);
      assert.deepEqual(await smallControls(page), []);
      // A screen that asks again shortly after it opens (on its first show) fails once all have asked.
      while (asked < (screen.opening ?? 1)) await page.waitForTimeout(50);
      fail();
      await top.getByText(screen.failed).waitFor();
      assert.equal(await coming.count(), 0);
      assert.ok(await top.getByText(NETWORK_FAILED).first().isVisible());
      await shot(phone, `a11y-failed-${screen.name.replace(/\W+/g, '-')}`);
      assert.deepEqual(await blockingFindings(page, keptColour(route)), []);
      assert.deepEqual(await smallControls(page), []);
    });
  }
});

/** Screens checked at 200% zoom: what a 390-wide phone shows then is a 195-wide window. */
const ZOOMED = ['sign-in', 'home tab', 'cooperation tab', 'me tab', 'order list (bought)', 'demand hall', 'settings'];

describe('the main screens at 200% zoom', () => {
  for (const screen of SCREENS.filter((s) => ZOOMED.includes(s.name))) {
    phoneTest(`${screen.name}: no text runs off the screen`, harness, async (phone, h) => {
      const watch = requestWatch(phone.page);
      await openAs(phone, h, screen.account ?? ADMIN, screen.url);
      await phone.page.setViewportSize({ width: 195, height: 422 });
      await settled(phone.page, watch);
      watch.stop();
      await shot(phone, `a11y-zoom-${screen.name.replace(/\W+/g, '-')}`);
      // Text past the right edge counts unless a box of the screen that scrolls or clips sideways
      // holds it (a tab strip, a carousel); the page itself must not need scrolling sideways.
      const cut = await phone.page.evaluate(() => {
        const top = Array.from(document.querySelectorAll('.mv-page')).at(-1)!;
        const body = top.querySelector('.mv-page__body');
        const edge = window.innerWidth + 1;
        const found: string[] = [];
        if (body && body.scrollWidth > body.clientWidth + 1) found.push(`the page scrolls sideways (${body.scrollWidth}px)`);
        for (const el of Array.from(top.querySelectorAll<HTMLElement>('*'))) {
          if (el.getBoundingClientRect().right <= edge || !el.innerText?.trim()) continue;
          let held = false;
          for (let p = el.parentElement; p && p !== body && p !== top && !held; p = p.parentElement) {
            held = ['auto', 'scroll', 'hidden'].includes(getComputedStyle(p).overflowX) && p.getBoundingClientRect().right <= edge;
          }
          if (!held) found.push(`${el.className}: "${el.innerText.trim().slice(0, 20)}"`);
        }
        return found;
      });
      assert.deepEqual(cut, []);
    });
  }
});

describe('target size', () => {
  phoneTest('a first day, signed in on the sign-in screen: the agreement tick takes 44 by 44 px, every control 24 by 24', harness, async (phone) => {
    const { page } = phone;
    await phone.open('pages/login/login');
    const login = page.locator('.mv-page').last();
    await login.getByPlaceholder('请输入手机号').fill('13800000001');
    await login.getByPlaceholder('请输入密码').fill('Morvane@2026');
    const tick = login.getByRole('checkbox', { name: '我已阅读并同意《用户协议》和《隐私协议》' });
    const box = (await tick.boundingBox())!;
    assert.ok(box.width >= 44 && box.height >= 44, `the tick takes ${box.width}x${box.height}`);
    assert.deepEqual(await smallControls(page), [], 'sign-in');
    // A finger near the target's corner, well off the drawn circle, ticks it.
    await page.touchscreen.tap(box.x + 4, box.y + 4);
    await page.waitForFunction(() => document.querySelector('.login__tick')?.getAttribute('aria-checked') === 'true');
    await login.getByRole('button', { name: '登录', exact: true }).click();
    await page.waitForFunction(() => window.__mv!.pages().at(-1)?.route === 'pages/tabBar/app/main');
    const frame = page.locator('.mv-page').last();
    // Each tab of the bar, once what it lists has come.
    for (const [tab, ready] of [['发现', '进入频道'], ['星选', '进店'], ['应用', '购入订单'], ['我的', '我的星友']]) {
      await page.getByRole('tab', { name: tab }).click();
      await frame.getByText(ready).first().waitFor();
      await stillness(page);
      assert.deepEqual(await smallControls(page), [], tab);
    }
    await page.evaluate(() => window.__mv!.navigate('/pages/tabBar/app/main?tab=2&isPush=1'));
    const row = page.locator('.mv-page:visible').last().locator('.group-row').first();
    await row.waitFor();
    assert.deepEqual(await smallControls(page), [], 'cooperation tab');
    await row.click();
    await page.waitForFunction(() => window.__mv!.pages().at(-1)?.route === 'pages/cooperation/msgDetail');
    await page.locator('.mv-page').last().getByRole('button', { name: '群设置' }).waitFor();
    await stillness(page);
    assert.deepEqual(await smallControls(page), [], 'chat window');
  });

  phoneTest('the join requests\' "拒绝" and "通过", and every other control there, take at least 24 by 24 px', harness, async (phone, h) => {
    for (const url of ['/pages/myInterface/administration', '/pages/myInterface/company/menberApplyList/menberApplyList']) {
      await openAs(phone, h, ADMIN, url);
      const top = phone.page.locator('.mv-page').last();
      await top.getByText('通过').first().waitFor();
      for (const name of ['拒绝', '通过']) {
        const box = (await top.getByRole('button', { name }).first().boundingBox())!;
        assert.ok(box.width >= 44 && box.height >= 24, `${url} "${name}": ${box.width}x${box.height}`);
      }
      assert.deepEqual(await smallControls(phone.page), [], url);
    }
  });
});

describe('dialogs', () => {
  phoneTest('a dialog whose screen gives no colour keeps its confirm text readable', harness, async (phone, h) => {
    await openAs(phone, h, ADMIN, '/pages/myInterface/set?type=1');
    const top = phone.page.locator('.mv-page').last();
    await top.getByRole('button', { name: '退出登录' }).click();
    await phone.page.locator('.van-dialog').getByText('确定退出此次登录？').waitFor();
    // The dialog's opening animation.
    await phone.page.waitForFunction(() => getComputedStyle(document.querySelector('.van-dialog')!).opacity === '1');
    const left = blocking(await runAxe(phone.page));
    assert.equal(left.length, 0, left.map(describeFinding).join('\n'));
  });
});

describe('keyboard', () => {
  phoneTest('a control drawn as an icon acts on Enter and on Space, as a button does', harness, async (phone, h) => {
    const { page } = phone;
    await openAs(phone, h, ADMIN, '/pages/set/logindevice');
    await page.locator('[data-route="pages/set/logindevice"]').getByRole('button', { name: '返回' }).first().focus();
    await page.keyboard.press('Enter');
    await page.waitForFunction(() => window.__mv!.pages().at(-1)?.route === 'pages/noData/noData');
    await page.evaluate(() => window.__mv!.navigate('/pages/set/logindevice'));
    await page.waitForFunction(() => window.__mv!.pages().at(-1)?.route === 'pages/set/logindevice');
    await page.locator('[data-route="pages/set/logindevice"]').last().getByRole('button', { name: '返回' }).first().focus();
    await page.keyboard.press(' ');
    await page.waitForFunction(() => window.__mv!.pages().at(-1)?.route === 'pages/noData/noData');
  });
});
