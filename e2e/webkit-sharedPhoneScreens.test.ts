/**
 * The screens a login leaves open when the phone is passed on, in WebKit: 星友小周's order and,
 * over it, her chat with 陈立 with a text typed and not sent. After her login runs out 林芳 signing
 * in gets the app afresh, and 小周 signing in again comes back to her chat with her text; a sign-out
 * from a 设置 opened over them leaves none of them beneath the sign-in screen.
 */
import assert from 'node:assert/strict';
import { describe } from 'node:test';
import type { StandInHarness } from './harness.ts';
import { A, B } from './chatRoads.ts';
import { useWebKit, webkitTest, type WebKitPhone } from './webkit/phone.ts';
import { go, shows, signInByPassword } from './webkit/roads.ts';

const webkit = useWebKit();

const LIN = '13800000003';
const ORDER = '/pages/order/orderDetail?id=ORD1005&type=0&buyerType=0&orderNo=MV202612220001';
const CHAT = `/pages/cooperation/msgDetail?groupId=${A.id}&chattype=1&refer=0`;
const TYPED = '给陈立还没发出去的话';
const HERS = ['pages/order/orderDetail', 'pages/cooperation/msgDetail', 'pages/information/information', 'pages/myInterface/set'];

/**
 * Gives null when no chat field is found and '' when it is empty, so comparing with '' also proves
 * that the chat is open.
 */
const chatText = (phone: WebKitPhone) =>
  phone.run(() => (document.querySelector('[data-route="pages/cooperation/msgDetail"]:last-of-type .chat__textarea') as HTMLTextAreaElement | null)?.value ?? null);

/**
 * Waiting for 周小明 makes sure the order was really drawn, since noneOfHers later looks for that
 * name. The chat then lies over the order.
 */
async function zhouMidWay(phone: WebKitPhone): Promise<void> {
  await signInByPassword(phone, B.mobile);
  await go(phone, ORDER);
  await shows(phone, '周小明', 'span, div, p');
  await go(phone, CHAT);
  await phone.type('.chat__textarea', undefined, TYPED);
}

/**
 * The token is revoked at the service only, so the phone learns of it at its next request, which
 * opening the message centre brings about.
 */
async function zhouRunsOut(phone: WebKitPhone, h: StandInHarness): Promise<void> {
  const token = await phone.run(() => JSON.parse(localStorage.getItem('mv:userInfo')!).token as string);
  await fetch(h.baseUrl + '/__test/revoke', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ token }) });
  await go(phone, '/pages/information/information');
  // The notice alone is not enough: the stored user and role must be gone too before the test
  // moves on.
  await phone.until('the login ran out', () => window.__mv!.toasts.includes('登录失效，请重新登录！') && !localStorage.getItem('mv:userInfo') && !localStorage.getItem('mv:userRole'));
  // Going back shows that her chat is still open after the expiry. The sign-in screen is then put
  // over it, so her screens lie beneath when someone signs in.
  await phone.driver.navigate().back();
  await phone.waitTop('pages/cooperation/msgDetail');
  await go(phone, '/pages/login/login');
}

/**
 * Looks twice, before and after one step back, because a screen left beneath would only come up on
 * going back. The caller ends up one step back from where it was.
 */
async function noneOfHers(phone: WebKitPhone): Promise<void> {
  const seen = async () => {
    const open = await phone.run(() => window.__mv!.pages().map((p) => p.route));
    assert.deepEqual(open.filter((r) => HERS.includes(r)), [], `小周's screens in the stack: ${open}`);
    // A text typed into a field is in its value and not in innerHTML, so the fields are searched
    // separately from the markup.
    const found = await phone.run(
      (t: string) =>
        Array.from(document.querySelectorAll('textarea, input')).some((f) => (f as HTMLInputElement).value.includes(t)) ||
        document.documentElement.innerHTML.includes(t) ||
        document.documentElement.innerHTML.includes('周小明'),
      TYPED,
    );
    assert.equal(found, false, 'her text or her order on the screen');
  };
  await seen();
  await phone.driver.navigate().back();
  await new Promise((r) => setTimeout(r, 800));
  await seen();
}

describe('the screens a login leaves open, in WebKit', () => {
  webkitTest('after 小周\'s login runs out, 林芳 signing in gets the app afresh; 小周 signing in instead comes back to her chat with her text', webkit, async (phone, h) => {
    await zhouMidWay(phone);
    await zhouRunsOut(phone, h);
    await signInByPassword(phone, LIN);
    await phone.waitTop('pages/tabBar/app/main');
    await noneOfHers(phone);
    await go(phone, CHAT);
    // The same chat route is open, now for 林芳: '' means the field is there and 小周's draft was not
    // carried over.
    assert.equal(await chatText(phone), '');

    // The second half repeats the same steps up to the sign-in, so the only difference is who
    // signs in: the same person gets the chat and the draft back.
    await phone.wipe();
    await zhouMidWay(phone);
    await zhouRunsOut(phone, h);
    await signInByPassword(phone, B.mobile);
    await phone.waitTop('pages/cooperation/msgDetail');
    assert.equal(await chatText(phone), TYPED);
  });

  webkitTest('退出登录 from a 设置 opened over 小周\'s screens leaves none of them beneath the sign-in screen', webkit, async (phone) => {
    await zhouMidWay(phone);
    await go(phone, '/pages/myInterface/set?type=1');
    await phone.tap('button', '退出登录');
    await phone.tap('button', '确定', true);
    await phone.waitTop('pages/login/login');
    await noneOfHers(phone);
    // The step back inside noneOfHers has left the sign-in screen, and what it uncovers must be
    // the home tab.
    await phone.waitTop('pages/tabBar/app/main');
  });
});
