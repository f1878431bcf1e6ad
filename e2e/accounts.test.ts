/*
 * Drives the account screens in a phone-sized browser against the harness server: sign-in by
 * password and by SMS code, sign-out, and the version check on the about screen. The tests compare
 * what the screen shows with the localStorage records under the 'mv:' prefix, and several also
 * look at the requests the server received. Routes are read from the app's own page stack through
 * window.__mv, whose last entry is the screen on top. Where a test needs a screen without tapping
 * its way there, it navigates through the same object.
 */
import assert from 'node:assert/strict';
import { describe } from 'node:test';
import type { Page } from 'playwright-core';
import { phoneTest, seenRequests, sentCode, useHarness, type Phone } from './harness.ts';
import { loggedToken } from '../server/lib/testControl.ts';

/**
 * This is a function and not the harness itself: a test either calls it or takes the harness as
 * its second argument.
 */
const harness = useHarness();

/**
 * The server knows this account as 星友小周, the nickname the first test waits for.
 */
const DEMO_MOBILE = '13800000001';
const DEMO_PASSWORD = 'Morvane@2026';

/** The screen of a route that is on top. */
function screen(page: Page, route: string) {
  // The locator matches each stacked page with this route, so a test that opens one route twice
  // has to pick the page itself with last().
  return page.locator(`[data-route="${route}"]`);
}

/**
 * Resolves as soon as the route is last in the page stack. The content may still be loading then,
 * so callers go on to wait for a text or a control.
 */
async function waitForTop(phone: Phone, route: string): Promise<void> {
  await phone.page.waitForFunction((r) => window.__mv!.pages().at(-1)?.route === r, route);
}

/**
 * Fills the form without submitting it. Leave the password out in SMS mode, where only the number
 * is asked for. The agreement box is clicked and not set to a state, so call this once per opened
 * screen.
 */
async function fillSignIn(page: Page, mobile: string, password?: string): Promise<void> {
  const login = screen(page, 'pages/login/login');
  await login.getByPlaceholder('请输入手机号').fill(mobile);
  if (password !== undefined) await login.getByPlaceholder('请输入密码').fill(password);
  await login.getByRole('checkbox').click();
}

/**
 * Lists the app's own keys without their prefix, so 'mv:userInfo' comes back as 'userInfo'.
 * Sorting makes the result comparable with a fixed list, whatever order the browser keeps the keys
 * in.
 */
async function storageKeys(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    Object.keys(localStorage)
      .filter((k) => k.startsWith('mv:'))
      .map((k) => k.slice(3))
      .sort(),
  );
}

describe('sign-in', () => {
  phoneTest('a new user signs in with the password from the me tab and sees their nickname and status', harness, async (phone) => {
    const { page } = phone;
    await phone.open();
    await page.getByRole('tab', { name: '我的' }).waitFor();
    await page.getByRole('tab', { name: '我的' }).click();
    await page.getByText('登录/注册').click();
    await waitForTop(phone, 'pages/login/login');
    await fillSignIn(page, DEMO_MOBILE, DEMO_PASSWORD);
    await screen(page, 'pages/login/login').getByRole('button', { name: '登录' }).click();

    await waitForTop(phone, 'pages/tabBar/app/main');
    await page.locator('.me-tab__nick').getByText('星友小周').waitFor();
    await page.locator('.me-tab__company').getByText('未加入企业').waitFor();

    // A password sign-in carries the source 'RK', where the SMS test below expects 'MV'. There is
    // no access-token header because nobody is signed in yet.
    const [sent] = await seenRequests(harness(), '/oauth/login');
    assert.equal(sent.headers.source, 'RK');
    assert.equal(sent.headers['access-token'], undefined);
    // The login record holds the token; the last user name is kept, the password nowhere.
    assert.match(((await phone.storage('userInfo')) as { token: string }).token, /^[0-9a-f]{64}$/);
    // The deep comparison also fails on an additional field, such as a password kept beside the
    // user name.
    assert.deepEqual(await phone.storage('userpassword'), { username: DEMO_MOBILE });
    // userRole arrives after the login record. Waiting for it lets the search below cover what the
    // app stores after sign-in as well.
    await page.waitForFunction(() => !!localStorage.getItem('mv:userRole'));
    // The whole storage is searched as one string, so the password would be found under any key
    // and at any depth.
    const everything = await page.evaluate(() => JSON.stringify(localStorage));
    assert.equal(everything.includes(DEMO_PASSWORD), false);
  });

  phoneTest('a wrong password shows the server\'s message and keeps the inputs', harness, async (phone) => {
    const { page } = phone;
    await phone.open('pages/login/login');
    await fillSignIn(page, DEMO_MOBILE, 'not-the-password');
    await screen(page, 'pages/login/login').getByRole('button', { name: '登录' }).click();
    await page.getByText('用户名或密码错误').waitFor();
    // The typed password must survive the refusal, so that the user can correct it instead of
    // typing it again.
    assert.equal(await screen(page, 'pages/login/login').getByPlaceholder('请输入密码').inputValue(), 'not-the-password');
    assert.equal(await phone.storage('userInfo'), '');
  });

  phoneTest('SMS sign-in counts down from 60 and signs in with the code', harness, async (phone, h) => {
    const { page } = phone;
    await phone.open('pages/login/login');
    const login = screen(page, 'pages/login/login');
    await login.getByText('验证码登录').click();
    await login.getByText('未注册手机号验证后将自动创建Morvane账号').waitFor();
    await fillSignIn(page, '13912345678');
    await login.getByRole('button', { name: '获取短信验证码' }).click();

    await waitForTop(phone, 'pages/login/inputCode');
    const code = screen(page, 'pages/login/inputCode');
    await code.getByText('+86 13912345678').waitFor();
    await code.getByText('重新获取验证码（60）').waitFor();
    // The code is taken from the server's side, since no real message reaches a phone here.
    const sms = await sentCode(h, '13912345678');
    const sent = await seenRequests(h, '/bc-user/auth/sendloginVerifyCode');
    // Exactly one request: asking for the code and then opening the code screen must not send two
    // messages.
    assert.equal(sent.length, 1);
    assert.equal(sent[0].headers.source, 'MV');

    // The code is typed key by key and no button follows: entering it is enough to submit it.
    await code.getByLabel('验证码').pressSequentially(sms);
    // Waits until no login page is left anywhere in the stack, not just on top, so going back
    // cannot lead into the finished sign-in.
    await page.waitForFunction(() => window.__mv!.pages().every((p) => !p.route.startsWith('pages/login/')));
    const [login1] = await seenRequests(h, '/oauth/login');
    assert.equal(login1.headers.source, 'MV');
    assert.match(((await phone.storage('userInfo')) as { token: string }).token, /^[0-9a-f]{64}$/);
    await page.waitForFunction(() => !!localStorage.getItem('mv:userRole'));
    const role = (await phone.storage('userRole')) as { currentUserInfo: { isSetPassword: number } };
    // The number was not registered before, so the account created by the code has no password
    // yet, which is what 0 stands for here.
    assert.equal(role.currentUserInfo.isSetPassword, 0);
    assert.equal(await phone.storage('pwShow'), true);
    assert.equal(await phone.storage('timeStart'), '');

    // A user who signed in by code and has no password sets one without a current password.
    await page.evaluate(() => window.__mv!.navigate('/pages/set/password?type=2&mobile=13912345678'));
    const pwd = screen(page, 'pages/set/password');
    await pwd.getByText('请设置新密码').waitFor();
    await pwd.getByPlaceholder('请输入密码').fill('First#2026');
    await pwd.getByPlaceholder('请再次输入密码').fill('First#2026');
    await pwd.getByRole('button', { name: '提交' }).click();
    await page.getByText('密码设置成功').waitFor();
    // Signs in directly at the server, past the app, to prove that the new password was really
    // saved there and not merely reported as set.
    const signIn = await fetch(`${h.baseUrl}/oauth/login`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', source: 'RK' },
      body: JSON.stringify({ mobile: '13912345678', username: '13912345678', password: 'First#2026', loginType: 'account' }),
    });
    assert.equal(((await signIn.json()) as { success: boolean }).success, true);
  });

  phoneTest('leaving the code screen and coming back 20 s later resumes the count at 40', harness, async (phone, h) => {
    const { page } = phone;
    // The clock has to be installed before the app opens, so that the countdown's timers and dates
    // run on it from the start.
    await page.clock.install();
    await phone.open('pages/login/login');
    await page.evaluate(() => window.__mv!.navigate('/pages/login/inputCode?dataItem=13800000003&type=&typeWay=mobile'));
    // The page's clock runs while the test looks and goes back and forth: on a busy machine the
    // count may have moved on by a few seconds each time.
    const code = screen(page, 'pages/login/inputCode');
    await code.getByText(/^重新获取验证码（(60|5[5-9])）$/).waitFor();
    await page.goBack();
    await waitForTop(phone, 'pages/login/login');

    // Twenty seconds pass while the code screen is closed, so 60 becomes 40. The pattern below
    // accepts 40 down to 30 for a slow machine; a count that had restarted at 60, or had stood
    // still at 55 or more, would not match.
    await page.clock.fastForward(20_000);
    await page.evaluate(() => window.__mv!.navigate('/pages/login/inputCode?dataItem=13800000003&type=&typeWay=mobile'));
    await screen(page, 'pages/login/inputCode').getByText(/^重新获取验证码（(40|3[0-9])）$/).waitFor();
    // One request for both visits: coming back while the count still runs must not send another
    // code.
    assert.equal((await seenRequests(h, '/bc-user/auth/sendloginVerifyCode')).length, 1);
  });

  phoneTest('a success answer without a token is a failure: nothing is stored and the screen stays', harness, async (phone) => {
    const { page } = phone;
    // The token is the text 'null', which is not empty and would pass a plain truthiness check.
    // The route is set up before the app opens, so the real server never answers this sign-in.
    await page.route('**/oauth/login', (route) =>
      route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify({ success: true, code: 20000, message: '登录成功', data: { token: 'null' } }) }),
    );
    await phone.open('pages/login/login');
    await fillSignIn(page, DEMO_MOBILE, DEMO_PASSWORD);
    await screen(page, 'pages/login/login').getByRole('button', { name: '登录' }).click();
    await page.getByText('登录失败，未获取到登录凭证，请重试').waitFor();
    assert.equal((await phone.pages()).at(-1), 'pages/login/login');
    assert.equal(await phone.storage('userInfo'), '');
    assert.equal(await phone.storage('userpassword'), '');
  });
});

describe('sign-out', () => {
  phoneTest('sign-out ends the login and leaves only the kept keys', harness, async (phone, h) => {
    const { page } = phone;
    await phone.open('pages/login/forget');
    // Signs in without the form. The token is kept to be compared with the header of the sign-out
    // request.
    const token = await phone.signIn('demo_user');
    // A mix on purpose: OPTIONS and thirdPartyInformation must survive the sign-out, the other
    // records must go.
    const records: Record<string, unknown> = {
      OPTIONS: { tradeType: [{ id: 1 }] },
      thirdPartyInformation: { openid: 'o-1', type: 'wx' },
      userRole: { currentUserInfo: { id: '10001' } },
      usermsg: { currentUserInfo: { id: '10001' } },
      HXuser: { id: '10001' },
      userpassword: { username: '13800000001' },
      pwShow: true,
      loginSuccessUrl: '/pages/set/help?',
    };
    // Written as JSON under the app's prefix, the form in which the app keeps its own records.
    await page.evaluate((all) => {
      for (const [k, v] of Object.entries(all)) localStorage.setItem('mv:' + k, JSON.stringify(v));
    }, records);
    await page.evaluate(() => window.__mv!.navigate('/pages/myInterface/set?type=1'));
    await screen(page, 'pages/myInterface/set').getByRole('button', { name: '退出登录' }).click();
    await page.getByText('确定退出此次登录？').waitFor();
    await page.getByRole('button', { name: '确定' }).click();
    await waitForTop(phone, 'pages/login/login');

    const [logout] = await seenRequests(h, '/oauth/logout');
    // The recorded request holds the token as loggedToken renders it, so the expected value goes
    // through the same function.
    assert.equal(logout.headers.tk, loggedToken(token));
    assert.deepEqual(logout.body, { terminal: '0' });
    // What stays: the kept records (commodity was never stored, so it holds the empty value), the
    // first-start mark and the device record, the phone's; the fresh home beneath the sign-in screen
    // may have kept its banners (the phone's too) and its signed-out tool card's height by now.
    assert.deepEqual((await storageKeys(page)).filter((k) => k !== 'homeBanners' && k !== 'homeToolCard'), ['OPTIONS', 'commodity', 'deviceInformation', 'firstopen', 'thirdPartyInformation']);
    // The card's record is keyed by owner, with the empty key for the signed-out state; any other
    // key would be left over from the account. The fallback to an empty object covers a home
    // screen that has not stored a card yet.
    assert.deepEqual(Object.keys((await phone.storage('homeToolCard')) || {}).filter((owner) => owner !== ''), [], 'a tool card kept for the account');
    assert.deepEqual(await phone.storage('thirdPartyInformation'), { openid: 'o-1', type: 'wx' });
    assert.equal(await phone.storage('commodity'), '');
    assert.equal(await phone.storage('firstopen'), 1);
  });
});

describe('about', () => {
  phoneTest('a newer announced version marks "版本更新" NEW and offers the store; the same version is current', harness, async (phone, h) => {
    const { page } = phone;
    await phone.open('pages/login/forget');
    await page.evaluate(() => window.__mv!.navigate('/pages/set/about'));
    const about = screen(page, 'pages/set/about');
    // No newer version is announced at this point, so the tap answers with a toast and no NEW mark
    // may appear.
    await about.getByText('版本更新').click();
    await page.locator('.van-toast', { hasText: '当前是最新版本' }).waitFor();
    assert.equal(await about.getByText('NEW', { exact: true }).count(), 0);

    // Makes the server announce 2.1.0 from here on. The about screen is then opened afresh to pick
    // it up.
    await fetch(`${h.baseUrl}/__test/version`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ version: '2.1.0' }) });
    await page.evaluate(() => window.__mv!.navigate('/pages/set/about'));
    // The first about screen stays in the stack beneath the new one. Waiting for two of them
    // ensures that last() takes the new screen and not the old one, which shows no mark.
    await page.waitForFunction(() => window.__mv!.pages().filter((p) => p.route === 'pages/set/about').length === 2);
    const newer = page.locator('[data-route="pages/set/about"]').last();
    await newer.getByText('NEW', { exact: true }).waitFor();
    await newer.getByText('版本更新').click();
    // hasText looks at the dialog's text as a whole, while the exact match on the next line needs
    // an element whose own text is the title alone, without the version.
    const dialog = page.locator('.van-dialog', { hasText: '发现新版本v2.1.0' });
    await dialog.getByText('发现新版本', { exact: true }).waitFor();
    // Cancelling must close the dialog and leave the user in the app.
    await dialog.getByRole('button', { name: '取消' }).click();
    await dialog.waitFor({ state: 'hidden' });
  });
});
