/*
 * Exercises the sign-in screen from the query it loads with to where it leaves the user: the
 * hand-off to the code entry, the password sign-in with its refusals and follow-ups, and the
 * provider sign-in. Requests go to a fake server keyed by path, while toasts, opened pages and
 * steps back collect in rec, so a test can check both what was sent and what the user would meet.
 * Inputs are set straight on the component instance. A sign-in goes through several answers in
 * turn, so the tests settle before they read storage.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { platform } from '@/platform';
import { settings } from '@/app/settings';
import LoginPage from './login.vue';
import { fakeServer, mountScreen, recordPlatform, settle } from './screenTest';

type Login = InstanceType<typeof LoginPage>;

let rec: ReturnType<typeof recordPlatform>;
beforeEach(() => {
  rec = recordPlatform();
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Fills the inputs and sets the tick but sends nothing; gologin or gotoCode has to follow.
 */
function signInAs(vm: Login, mobile = '13800000001', password = 'pw') {
  vm.mobile = mobile;
  vm.password = password;
  vm.isCheck = true;
}

/**
 * The token is typed unknown so that a test can pass a value that is no usable token, such as ''
 * or the text "null", inside an otherwise successful answer.
 */
const okLogin = (token: unknown = 'tok-1') => ({ success: true, code: 20000, message: '登录成功', data: { token } });

describe('sign-in screen: loading', () => {
  it('stores firstopen, a fresh device record and, with `mobile`, the provider record of the query', () => {
    mountScreen(LoginPage, { mobile: '13800000009', openid: 'o1', unionid: 'u1', nickName: 'n', headimgurl: 'h', type: 'wx' });
    expect(platform.getStorageSync('firstopen')).toBe(1);
    // Only the platform field is checked, and either of the two values passes.
    expect(platform.getStorageSync('deviceInformation')).toMatchObject({ platform: expect.stringMatching(/ios|android/) });
    expect(platform.getStorageSync('mobile')).toBe('13800000009');
    expect(platform.getStorageSync('thirdPartyInformation')).toEqual({ openid: 'o1', unionid: 'u1', nickName: 'n', headimgurl: 'h', type: 'wx' });
  });

  it('keeps the provider block hidden in this build, and opens in Apple binding mode for type "apple"', async () => {
    // Pins the build setting first, because the expectation that the provider block is hidden
    // rests on it.
    expect(settings.PROVIDER_SIGNIN).toBe(false);
    const w = mountScreen(LoginPage, { type: 'apple' });
    await w.vm.$nextTick();
    expect(w.text()).not.toContain('其它方式');
    expect(w.vm.isCodeLoginApple).toBe(true);
    // The whole list is compared, so an additional button in binding mode would fail here.
    expect(w.findAll('button').map((b) => b.text())).toEqual(['获取短信验证码', '登录']);
  });
});

describe('sign-in screen: code hand-off', () => {
  // The first three rows have the tick, so only the number can stop them: empty, eleven digits
  // with a 2 in second place, and ten digits. The last row has a good number without the tick and
  // gets the agreement tip in place of a toast.
  it.each([
    ['', true, '错误的手机号！'],
    ['12800000001', true, '错误的手机号！'],
    ['1380000000', true, '错误的手机号！'],
    ['13800000001', false, null],
  ])('number %j with tick %s', async (mobile, tick, toast) => {
    const w = mountScreen(LoginPage);
    Object.assign(w.vm, { mobile, isCheck: tick });
    w.vm.gotoCode(1);
    expect(rec.toasts).toEqual(toast ? [toast] : []);
    // True in the last row only, where there is no toast and no tick.
    expect(w.vm.isShowAgreeTip).toBe(!toast && !tick);
    expect(rec.opened).toEqual([]);
  });

  it('stores only the user name and hands the number and qrCode to the code entry', () => {
    const w = mountScreen(LoginPage, { qrCode: 'scanCode' });
    signInAs(w.vm);
    w.vm.gotoCode(1);
    // signInAs also set a password; the exact match shows that it is not stored along with the
    // name.
    expect(platform.getStorageSync('userpassword')).toEqual({ username: '13800000001' });
    expect(rec.opened).toEqual([{ how: 'navigateTo', url: '/pages/login/inputCode?dataItem=13800000001&type=&typeWay=mobile&qrCode=scanCode' }]);
  });

  it('swapping modes clears the password', () => {
    const w = mountScreen(LoginPage);
    w.vm.password = 'secret';
    w.vm.switchMode();
    expect([w.vm.isPwdLogin, w.vm.isCodeLogin, w.vm.password]).toEqual([false, true, '']);
  });
});

describe('sign-in screen: password sign-in', () => {
  it('does nothing without the tick, and sends the request directly without access-token', async () => {
    const server = fakeServer({ '/oauth/login': okLogin(), '/bc-user/user/userInfo': { code: 200, data: { currentUserInfo: { id: '10001' } } } });
    const w = mountScreen(LoginPage);
    Object.assign(w.vm, { mobile: '13800000001', password: 'pw', isCheck: false });
    w.vm.gologin();
    await settle();
    expect(server.to('/oauth/login')).toEqual([]);

    // Nothing but the tick changes between the two calls, so the tick alone held back the first
    // request.
    w.vm.isCheck = true;
    w.vm.gologin();
    await settle();
    const [sent] = server.to('/oauth/login');
    // The exact match is what shows that no access-token goes along.
    expect(sent.header).toEqual({ 'content-type': 'application/json', source: 'RK' });
    // Matched loosely, so further fields in the body do not matter here.
    expect(sent.body).toMatchObject({ username: '13800000001', mobile: '13800000001', password: 'pw', loginType: 'account', terminal: '1', pushClientid: '' });
    expect(platform.getStorageSync('userInfo')).toEqual({ token: 'tok-1' });
    // Another settle gives the user-info answer time to arrive and be stored.
    await settle();
    expect(platform.getStorageSync('userRole')).toEqual({ currentUserInfo: { id: '10001' } });
    expect(platform.getStorageSync('usermsg')).toEqual({ currentUserInfo: { id: '10001' } });
    // No mark was stored for this user, so one is added under the id with setstate 1.
    expect(platform.getStorageSync('commodity')).toEqual([{ id: '10001', setstate: 1 }]);
    // One step back, as no code entry lies over the sign-in screen here.
    expect(rec.backs).toEqual([1]);
    // The sign-in goes on to the messaging sign-in, so chat works from this sign-in on.
    await vi.waitFor(() => expect(server.to('/mv-im/getHuanXinLogin')).toHaveLength(1));
  });

  // All three answers claim success, so the token has to decide. The text "null" is truthy and
  // would pass a plain test for emptiness, and the last answer has no data to read a token from.
  it.each([
    ['an empty token', okLogin('')],
    ['the text "null"', okLogin('null')],
    ['no data', { success: true, code: 20000, message: '登录成功' }],
  ])('a success answer with %s signs nobody in', async (_what, answer) => {
    fakeServer({ '/oauth/login': answer });
    const w = mountScreen(LoginPage);
    signInAs(w.vm);
    w.vm.gologin();
    await settle();
    expect(platform.getStorageSync('userInfo')).toBe('');
    expect(platform.getStorageSync('userpassword')).toBe('');
    expect(rec.toasts).toEqual(['登录失败，未获取到登录凭证，请重试']);
    expect(rec.opened).toEqual([]);
    expect(rec.backs).toEqual([]);
    // The password mode is back and is_noClick is false again, so the screen stands as it did
    // before the attempt.
    expect([w.vm.isPwdLogin, w.vm.is_noClick]).toEqual([true, false]);
  });

  it('a refused sign-in toasts the message and keeps the inputs; no answer restores the mode', async () => {
    fakeServer({ '/oauth/login': { success: false, message: '用户名或密码错误' } });
    const w = mountScreen(LoginPage);
    signInAs(w.vm);
    w.vm.gologin();
    await settle();
    expect(rec.toasts).toEqual(['用户名或密码错误']);
    expect(w.vm.password).toBe('pw');

    // The rejected promise carries an abort method, as a request task does, so a caller that
    // aborts meets the lost connection and not a missing method.
    vi.spyOn(platform, 'request').mockImplementation((() => Object.assign(Promise.reject(new Error('offline')), { abort() {} })) as never);
    w.vm.gologin();
    await settle();
    // The toast of the refusal before is still in the list, so only the last one is looked at.
    expect(rec.toasts.at(-1)).toBe('网络异常或者请求超时');
    expect([w.vm.isPwdLogin, w.vm.is_noClick]).toEqual([true, false]);
  });

  it('keeps an existing delisting mark as it is', async () => {
    platform.setStorageSync('commodity', [{ id: '10001', setstate: 2 }]);
    fakeServer({ '/oauth/login': okLogin(), '/bc-user/user/userInfo': { code: 200, data: { currentUserInfo: { id: '10001' } } } });
    const w = mountScreen(LoginPage);
    signInAs(w.vm);
    w.vm.gologin();
    // An unchanged value proves something only after the user-info answer has been dealt with,
    // hence the longer settle.
    await settle(16);
    // Still a single entry: setstate 2 is not put back to 1, and no second entry for 10001 is
    // added.
    expect(platform.getStorageSync('commodity')).toEqual([{ id: '10001', setstate: 2 }]);
  });

  it('after an enterprise invitation applies to join and shows the enterprise', async () => {
    const server = fakeServer({
      '/oauth/login': okLogin(),
      '/bc-user/user/userInfo': { code: 200, data: { currentUserInfo: { id: '10001' } } },
      '/bc-user/user/update': { code: 20000, data: { currentUserInfo: { companyName: '北辰卫星通信有限公司' } } },
    });
    const w = mountScreen(LoginPage, { deptId: '20001' });
    signInAs(w.vm);
    w.vm.gologin();
    await settle(16);
    // The id comes from the user-info answer and deptId from the query, so the application can go
    // out only after the user info has arrived.
    expect(server.to('/bc-user/user/update')[0].body).toEqual({ id: '10001', deptId: '20001', applyComStatus: 1 });
    expect(rec.toasts).toEqual(['加入成功']);
    // The company name is taken from the answer to the update and percent-encoded into the
    // address. This page takes the place of the usual step back, so backs stays empty.
    expect(rec.opened).toEqual([{ how: 'navigateTo', url: '/pages/information/success?com=%E5%8C%97%E8%BE%B0%E5%8D%AB%E6%98%9F%E9%80%9A%E4%BF%A1%E6%9C%89%E9%99%90%E5%85%AC%E5%8F%B8' }]);
    expect(rec.backs).toEqual([]);
  });

  it('from an activity scan ends on the activity page', async () => {
    // The user info is refused here, which must not keep the activity page from opening.
    fakeServer({ '/oauth/login': okLogin(), '/bc-user/user/userInfo': { code: 500 } });
    const w = mountScreen(LoginPage, { qrCode: 'scanCode' });
    signInAs(w.vm);
    w.vm.gologin();
    await settle();
    expect(rec.opened).toEqual([{ how: 'navigateTo', url: '/pages/etoAcitvity/scanActivityH5' }]);
  });
});

describe('sign-in screen: provider sign-in', () => {
  it('tells the user the provider is missing, and stores no placeholder login on a repeated sign-in', async () => {
    const server = fakeServer({});
    // Sets the screen up as for a repeated sign-in, which must still not lead to a stored login.
    platform.setStorageSync('_token', '1');
    const w = mountScreen(LoginPage);
    w.vm.isCheck = true;
    await w.vm.login('wx');
    await w.vm.login('qq');
    await w.vm.login('iPhone');
    // Three attempts give two toasts: the one for iPhone ends without a message.
    expect(rec.toasts).toEqual(['您的手机未安装微信', '您的手机未安装QQ']);
    expect(platform.getStorageSync('userInfo')).toBe('');
    expect(rec.backs).toEqual([]);
    expect(server.sent).toEqual([]);
  });

  it('with an authorisation asks the server, stores the real token only, and binds on "wxopenid-not-bind"', async () => {
    // Supplies an authorisation, so the sign-in gets past the missing provider and asks the
    // server.
    vi.spyOn(platform, 'oauthLogin').mockResolvedValue({ userInfo: { openId: 'o-9', unionId: 'u-9', nickName: 'N', avatarUrl: 'a' } } as never);
    fakeServer({ '/oauth/login': { success: false, message: 'wxopenid-not-bind' } });
    const w = mountScreen(LoginPage);
    w.vm.isCheck = true;
    await w.vm.login('wx');
    await settle();
    // This particular refusal message switches to the binding mode, and no login is stored.
    expect(w.vm.isCodeLoginWx).toBe(true);
    expect(platform.getStorageSync('userInfo')).toBe('');
    // The record uses other names than the authorisation: openId becomes openid, unionId becomes
    // unionid and avatarUrl becomes headimgurl.
    expect(platform.getStorageSync('thirdPartyInformation')).toEqual({ unionid: 'u-9', openid: 'o-9', nickName: 'N', headimgurl: 'a', type: 'wx' });
  });
});
