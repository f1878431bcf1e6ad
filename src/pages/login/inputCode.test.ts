/*
 * Drives the code-entry page through its three uses: the resend count-down, the sign-in with a
 * phone code, and the recovery that hands a code to the password page. Each test installs a fake
 * server, mounts the page with a query, then calls the page's own methods and reads back the
 * requests, the storage and what rec collected. The fake server has to be in place before the page
 * is mounted, because loading the page can already send a code. The clock stands at a fixed
 * instant, so a count-down test moves time itself.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { platform } from '@/platform';
import InputCodePage from './inputCode.vue';
import { fakeServer, mountScreen, recordPlatform, runHook, settle } from './screenTest';

let rec: ReturnType<typeof recordPlatform>;
/**
 * The explicit offset pins one instant, so timeStart compares equal in whatever time zone the
 * tests run.
 */
const NOW = new Date('2026-03-01T10:00:00+08:00').getTime();

beforeEach(() => {
  // Only the interval and the date are faked; setTimeout stays real for whatever waits on it.
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'] });
  vi.setSystemTime(NOW);
  rec = recordPlatform();
});
afterEach(() => vi.useRealTimers());

/**
 * The empty type marks a sign-in here; the recovery tests pass '1' or '2' instead.
 */
const SIGN_IN = { dataItem: '13800000001', type: '', typeWay: 'mobile' };
const sends = (server: ReturnType<typeof fakeServer>) => server.to('/bc-user/auth/sendloginVerifyCode').length;

describe('code entry: count-down', () => {
  it('sends at once and counts from 60; a resend is refused until the count is 0', async () => {
    const server = fakeServer({ '/bc-user/auth/sendloginVerifyCode': { success: true } });
    const w = mountScreen(InputCodePage, SIGN_IN);
    await settle();
    expect(sends(server)).toBe(1);
    expect(server.to('/bc-user/auth/sendloginVerifyCode')[0].header).toEqual({ 'content-type': 'application/json', source: 'MV', tk: '' });
    expect(w.vm.resendLabel).toBe('重新获取验证码（60）');
    // The moment of the send is kept in storage, which is what a later visit counts on from.
    expect(platform.getStorageSync('timeStart')).toBe(NOW);

    // 59 s in, 60 − 59 = 1 is left, so the resend is refused and the number of sends stays 1. One
    // more second brings 0, and the label drops its number.
    vi.advanceTimersByTime(59_000);
    w.vm.reGetCode();
    expect(sends(server)).toBe(1);
    vi.advanceTimersByTime(1_000);
    expect(w.vm.resendLabel).toBe('重新获取验证码');
    w.vm.reGetCode();
    await settle();
    expect(sends(server)).toBe(2);
    expect(w.vm.count).toBe(60);
  });

  it('resumes across visits: 20 s later at 40 without a send, 61 s later anew, then 10 s later at 50', async () => {
    const server = fakeServer({ '/bc-user/auth/sendloginVerifyCode': { success: true } });
    const first = mountScreen(InputCodePage, SIGN_IN);
    // The page is unloaded before the next visit, so no running interval carries the count over;
    // 20 s later the new page works out 60 − 20 = 40.
    runHook(first.vm, 'onUnload');
    vi.setSystemTime(NOW + 20_000);
    const second = mountScreen(InputCodePage, SIGN_IN);
    expect(second.vm.count).toBe(40);
    runHook(second.vm, 'onUnload');
    // 61 001 ms is past the 60 s, so this visit sends again and starts a new count. The fourth
    // visit comes 10 000 ms after that send and shows 50, measured from the third visit and not
    // from the first.
    vi.setSystemTime(NOW + 61_001);
    const third = mountScreen(InputCodePage, SIGN_IN);
    expect(third.vm.count).toBe(60);
    runHook(third.vm, 'onUnload');
    vi.setSystemTime(NOW + 71_001);
    const fourth = mountScreen(InputCodePage, SIGN_IN);
    expect(fourth.vm.count).toBe(50);
    await settle();
    // Four visits make two sends, those of the first and the third.
    expect(sends(server)).toBe(2);
  });
});

describe('code entry: sign-in', () => {
  it('sends the device fallbacks when no device record is stored, and signs in on the sixth character', async () => {
    const server = fakeServer({
      '/bc-user/auth/sendloginVerifyCode': { success: true },
      '/oauth/login': { success: true, data: { token: 'tok-2' } },
      '/bc-user/user/userInfo': { code: 200, data: { currentUserInfo: { id: '10009' } } },
    });
    const w = mountScreen(InputCodePage, SIGN_IN);
    await w.vm.getPwd('12345');
    expect(server.to('/oauth/login')).toEqual([]);
    await w.vm.getPwd('123456');
    await settle();
    const [sent] = server.to('/oauth/login');
    expect(sent.header).toEqual({ 'content-type': 'application/json', source: 'MV' });
    // Both username and mobile repeat the dataItem of the query. The last three fields are the
    // fallbacks for the device record that is not stored.
    expect(sent.body).toEqual({
      pushClientid: '',
      terminal: '1',
      username: '13800000001',
      mobile: '13800000001',
      verifyCode: '123456',
      loginType: 'mobile',
      deviceName: '测试终端',
      deviceSystem: '测试系统',
      mobileSerialNumber: '000000',
    });
    expect(platform.getStorageSync('userInfo')).toEqual({ token: 'tok-2' });
    expect(platform.getStorageSync('pwShow')).toBe(true);
    // A key that is not stored reads as '', so this says timeStart was removed.
    expect(platform.getStorageSync('timeStart')).toBe('');
    expect(platform.getStorageSync('userRole')).toEqual({ currentUserInfo: { id: '10009' } });
    expect(platform.getStorageSync('usermsg')).toBe('');
    // Two steps back, since the code entry lies over the sign-in screen.
    expect(rec.backs).toEqual([2]);
    // A code sign-in (a new number's too) goes on to the messaging sign-in.
    await vi.waitFor(() => expect(server.to('/mv-im/getHuanXinLogin')).toHaveLength(1));
  });

  it('a refused code removes timeStart and stays; a success without a token stores nothing', async () => {
    fakeServer({ '/bc-user/auth/sendloginVerifyCode': { success: true }, '/oauth/login': { success: false, message: '验证码错误' } });
    const w = mountScreen(InputCodePage, SIGN_IN);
    await w.vm.getPwd('000000');
    expect(rec.toasts).toEqual(['验证码错误']);
    expect(platform.getStorageSync('timeStart')).toBe('');

    // The same mounted page now gets a success whose token is the text "undefined". That text is
    // truthy, so a plain test for emptiness would store it as a login.
    fakeServer({ '/oauth/login': { success: true, data: { token: 'undefined' } } });
    await w.vm.getPwd('111111');
    expect(platform.getStorageSync('userInfo')).toBe('');
    expect(rec.backs).toEqual([]);
  });
});

describe('code entry: recovery', () => {
  it('by phone hands any six characters to the password page', async () => {
    fakeServer({ '/bc-user/auth/sendloginVerifyCode': { success: true } });
    const w = mountScreen(InputCodePage, { dataItem: '13800000003', type: '1', source: '1' });
    await w.vm.getPwd('654321');
    expect(rec.opened).toEqual([{ how: 'redirectTo', url: '/pages/set/password?type=2&mobile=13800000003&verificationcode=654321' }]);
  });

  it('by e-mail sends the code by mail, checks it, and hands the checked code on', async () => {
    const server = fakeServer({
      '/mv/sysUser/emailretrievepassword': { code: 20000, success: true },
      '/mv/sysUser/checkemailcode': (body: { verificationcode: string }) => ({ code: body.verificationcode === '222222' ? 20000 : 500 }),
    });
    const w = mountScreen(InputCodePage, { dataItem: '', type: '2', source: '2', email: 'linfang@example.com' });
    await settle();
    expect(platform.getStorageSync('mobile')).toBe('');
    const [mail] = server.to('/mv/sysUser/emailretrievepassword');
    expect(mail.body).toEqual({ email: 'linfang@example.com', type: 3, shortMsgType: 'updatePwd' });
    expect(mail.header).toEqual({ 'content-type': 'application/json' });
    await w.vm.getPwd('111111');
    expect(rec.toasts).toEqual(['验证码错误']);
    await w.vm.getPwd('222222');
    // Index 1 is the second check; index 0 was the refused 111111.
    expect(server.to('/mv/sysUser/checkemailcode')[1].body).toEqual({ shortMsgType: 'updatePwd', email: 'linfang@example.com', verificationcode: '222222' });
    // The address is percent-encoded, @ becoming %40, so that it survives as a query value.
    expect(rec.opened).toEqual([{ how: 'redirectTo', url: '/pages/set/password?type=2&email=linfang%40example.com&verificationcode=222222' }]);
  });
});
