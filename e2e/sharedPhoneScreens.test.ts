/**
 * The screens a login leaves open when the phone is passed on: 星友小周 has an order of hers open
 * and, over it, her chat with 陈立 with a text typed and not sent. Her login runs out, or she signs
 * out from a 设置 opened over them. 林芳 signing in on the sign-in screen then gets the app afresh:
 * none of 小周's screens in her stack or behind back, nothing 小周 typed to send as her own. 小周
 * signing in again instead comes back to her chat with her text.
 */
import assert from 'node:assert/strict';
import { describe } from 'node:test';
import { phoneTest, useHarness, type Harness, type Phone } from './harness.ts';
import { A, B, chatPage, openPeerChat, signInByCode, signInByPassword } from './chatRoads.ts';
import { waitTop } from './signedIn.ts';

const harness = useHarness();

const LIN = '13800000003';
const ORDER = '/pages/order/orderDetail?id=ORD1005&type=0&buyerType=0&orderNo=MV202612220001';
const TYPED = '给陈立还没发出去的话';
/** Routes of 小周's screens that the road opens. */
const HERS = ['pages/order/orderDetail', 'pages/cooperation/msgDetail', 'pages/information/information', 'pages/myInterface/set'];

const go = (phone: Phone, url: string) => phone.page.evaluate((u) => window.__mv!.navigate(u), url);
const routes = (phone: Phone) => phone.page.evaluate(() => window.__mv!.pages().map((p) => p.route));

/** 小周 signed in on the sign-in screen, with her order open and over it her chat with a text typed. */
async function zhouMidWay(phone: Phone): Promise<void> {
  await signInByPassword(phone, B.mobile);
  await go(phone, ORDER);
  await waitTop(phone, 'pages/order/orderDetail');
  await phone.page.locator('[data-route="pages/order/orderDetail"]').getByText('周小明').first().waitFor();
  await openPeerChat(phone, A.id);
  await chatPage(phone).locator('.chat__textarea').fill(TYPED);
}

/** Her login runs out: the next screen's request is answered 401; she comes back to her chat and is sent to sign in. */
async function zhouRunsOut(phone: Phone, h: Harness): Promise<void> {
  const { token } = (await phone.storage('userInfo')) as { token: string };
  await fetch(h.baseUrl + '/__test/revoke', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ token }) });
  await go(phone, '/pages/information/information');
  await phone.page.waitForFunction(() => window.__mv!.toasts.includes('登录失效，请重新登录！'));
  assert.equal(await phone.storage('userInfo'), '');
  for (const key of ['userRole', 'usermsg', 'HXuser']) assert.equal(await phone.storage(key), '', `${key} after the expiry`);
  await phone.page.goBack();
  await waitTop(phone, 'pages/cooperation/msgDetail');
  await go(phone, '/pages/login/login');
  await waitTop(phone, 'pages/login/login');
}

/** How the sign-in screen on top draws the icon of its agreement tick ("visible", or "hidden" while icons are held). */
const agreementTick = (phone: Phone) =>
  phone.page.locator('[data-route="pages/login/login"]').last().getByRole('checkbox').evaluate((tick) => getComputedStyle(tick, '::before').visibility);

/** Nothing of 小周's screens in the stack, on the screen or behind back, and no text of hers in any field. */
async function noneOfHers(phone: Phone): Promise<void> {
  const seen = async () => {
    const open = await routes(phone);
    assert.deepEqual(open.filter((r) => HERS.includes(r)), [], `小周's screens in the stack: ${open}`);
    const fields = await phone.page.evaluate(() => Array.from(document.querySelectorAll('textarea, input')).map((f) => (f as HTMLInputElement).value));
    assert.ok(!fields.some((v) => v.includes(TYPED)), 'her typed text in a field');
    const html = await phone.page.content();
    assert.ok(!html.includes(TYPED) && !html.includes('周小明'), 'her text or her order on the screen');
  };
  await seen();
  await phone.page.goBack();
  await phone.page.waitForTimeout(800);
  await seen();
}

describe('the screens a login leaves open', () => {
  for (const by of ['password', 'code'] as const) {
    phoneTest(`after 小周's login runs out, 林芳 signing in by ${by} gets the app afresh: none of 小周's screens, nothing of her typed text`, harness, async (phone, h) => {
      await zhouMidWay(phone);
      await zhouRunsOut(phone, h);
      if (by === 'password') await signInByPassword(phone, LIN);
      else await signInByCode(phone, h, LIN);
      await waitTop(phone, 'pages/tabBar/app/main');
      await noneOfHers(phone);
      // 林芳's own chat with 陈立 holds nothing to send.
      await openPeerChat(phone, A.id);
      assert.equal(await chatPage(phone).locator('.chat__textarea').inputValue(), '');
      assert.equal(await phone.storage('loginSuccessUrl'), '');
      assert.equal(await phone.storage('endedLogin'), '');
      // Nothing stored holds 小周's number any more.
      const stored = await phone.page.evaluate(() => Object.keys(localStorage).filter((k) => k.startsWith('mv:') && localStorage.getItem(k)!.includes('13800000001')));
      assert.deepEqual(stored, []);
    });
  }

  phoneTest('after 小周\'s login runs out, 小周 signing in again comes back to her chat with her text, her order behind it', harness, async (phone, h) => {
    await zhouMidWay(phone);
    await zhouRunsOut(phone, h);
    await signInByPassword(phone, B.mobile);
    await waitTop(phone, 'pages/cooperation/msgDetail');
    assert.equal(await chatPage(phone).locator('.chat__textarea').inputValue(), TYPED);
    await phone.page.goBack();
    await waitTop(phone, 'pages/order/orderDetail');
  });

  phoneTest('退出登录 from a 设置 opened over 小周\'s screens leaves none of them beneath the sign-in screen', harness, async (phone) => {
    await zhouMidWay(phone);
    await go(phone, '/pages/myInterface/set?type=1');
    await phone.page.locator('[data-route="pages/myInterface/set"]').last().getByRole('button', { name: '退出登录' }).click();
    await phone.page.getByRole('button', { name: '确定' }).click();
    await waitTop(phone, 'pages/login/login');
    // Its icons are drawn at once: nothing of them waits for the home's picture, out of sight beneath.
    assert.equal(await agreementTick(phone), 'visible');
    await noneOfHers(phone);
    await waitTop(phone, 'pages/tabBar/app/main');
    await signInByPassword(phone, LIN);
    await noneOfHers(phone);
  });
});
