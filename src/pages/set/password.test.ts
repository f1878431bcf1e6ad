/*
 * Drives the password screen through its two stages: the current password first, then the new one.
 * Which stage it opens at depends on the stored user record, so a test that needs a signed-in user
 * stores that record before mounting. The request tests then cover three forms of the same update
 * call: a signed-in change, an SMS reset and an e-mail reset, each with its own set of fields.
 * `rec` holds the toasts and opened pages of the running test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { platform } from '@/platform';
import { settings } from '@/app/settings';
import { encipher } from './testCipher';
import PasswordPage from './password.vue';
import { fakeServer, mountScreen, recordPlatform, settle } from '../login/screenTest';
import { pending } from '@/components/tabBar/testServer';

let rec: ReturnType<typeof recordPlatform>;
beforeEach(() => {
  rec = recordPlatform();
});
afterEach(() => vi.useRealTimers());

/**
 * Has to run before the screen is mounted, since the tests read the stage straight after mounting.
 * `isSetPassword` may be a number or text, as both forms occur in the table below.
 */
function signedIn(isSetPassword: unknown) {
  platform.setStorageSync('userRole', { currentUserInfo: { id: '10001', isSetPassword } });
}

describe('password screen: stage', () => {
  // Stage 1 makes sense just for a user who has a password to enter. The values 0, '0' and '' all
  // count as having none, and undefined here means that no record is stored at all.
  it.each([
    ['signed out', undefined, 2],
    ['signed in with a password', 1, 1],
    ['signed in by code without a password (0)', 0, 2],
    ['without a password ("0")', '0', 2],
    ['without a password ("")', '', 2],
  ])('%s starts at stage %d', (_what, isSet, stage) => {
    if (isSet !== undefined) signedIn(isSet);
    const w = mountScreen(PasswordPage, { type: '2', mobile: '13800000001' });
    expect(w.vm.stage).toBe(stage);
  });

  // `mobile` can hold a plain number or a whole user record as JSON. In the record the number is
  // enciphered, so the test enciphers it with the key from the settings and expects the plain
  // digits back.
  it('takes the number out of a current-user record handed as JSON', () => {
    const record = JSON.stringify({ id: '10001', mobile: encipher('13912345678', settings.AES_KEY) });
    const w = mountScreen(PasswordPage, { type: '2', mobile: record });
    expect(w.vm.mobile).toBe('13912345678');
  });
});

describe('password screen: requests', () => {
  it('stage 1 goes on only on "可以进行修改" and empties the input otherwise', async () => {
    signedIn(1);
    // Both answers carry code 200, so the code cannot tell right from wrong: the message text
    // alone decides whether the screen goes on.
    fakeServer({ '/bc-user/user/updatepwdjudge': (b: { password: string }) => ({ code: 200, message: b.password === 'right' ? '可以进行修改' : '原密码错误' }) });
    const w = mountScreen(PasswordPage, { type: '1', mobile: '13800000001', show: 'true' });
    w.vm.oldPassword = 'wrong';
    await w.vm.nextStep();
    expect([w.vm.stage, w.vm.oldPassword, rec.toasts]).toEqual([1, '', ['原密码错误']]);
    w.vm.oldPassword = 'right';
    await w.vm.nextStep();
    expect(w.vm.stage).toBe(2);
  });

  it('a signed-in change sends the phone form with type "0" and the current password', async () => {
    signedIn(1);
    // The update is refused on purpose: the screen then stays open, shows the server's own message
    // and drops `pending`, so that the user can try again.
    const server = fakeServer({ '/bc-user/user/updatepwdjudge': { message: '可以进行修改' }, '/mv/sysUser/updatepwd': { code: 500, message: '密码长度为6-20位' } });
    const w = mountScreen(PasswordPage, { type: '1', mobile: '13800000001' });
    w.vm.oldPassword = 'Old#1234';
    await w.vm.nextStep();
    Object.assign(w.vm, { newPassword: 'a', confirmPassword: 'a' });
    await w.vm.submit();
    // The current password typed at stage 1 must survive the move to stage 2, because the update
    // sends it again.
    expect(server.to('/mv/sysUser/updatepwd')[0].body).toEqual({ mobile: '13800000001', newPassword: 'a', oldPassword: 'Old#1234', type: '0' });
    expect(rec.toasts).toEqual(['密码长度为6-20位']);
    expect(w.vm.pending).toBe(false);
  });

  it('an SMS reset sends type "1", an empty current password and the code', async () => {
    const server = fakeServer({ '/mv/sysUser/updatepwd': { code: 20000, message: '密码修改成功' } });
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    const w = mountScreen(PasswordPage, { type: '2', mobile: '13800000003', verificationcode: '123456' });
    Object.assign(w.vm, { newPassword: 'New#1234', confirmPassword: 'New#1234' });
    const done = w.vm.submit();
    // `submit` is started without waiting, then the clock is advanced by zero so that pending
    // steps and zero-delay timers can run before the promise is awaited.
    await vi.advanceTimersByTimeAsync(0);
    await done;
    expect(server.to('/mv/sysUser/updatepwd')[0].body).toEqual({
      mobile: '13800000003',
      newPassword: 'New#1234',
      oldPassword: '',
      type: '1',
      verificationcode: '123456',
    });
    // Success does not leave the screen at once: nothing is opened until 1000 ms have passed, and
    // then the relaunch replaces the open pages.
    expect(rec.opened).toEqual([]);
    await vi.advanceTimersByTimeAsync(1000);
    expect(rec.opened).toEqual([{ how: 'reLaunch', url: '/pages/tabBar/app/main?tab=4&isPush=1' }]);
  });

  it('an e-mail reset sends the address, the time-stamped password of the opening time and the checked code', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(1_700_000_000_000);
    const server = fakeServer({ '/mv/sysUser/updatepwd': { code: 500, message: '验证码无效，请重新获取' } });
    const w = mountScreen(PasswordPage, { type: '2', email: 'linfang@example.com', verificationcode: '222222' });
    // The clock moves 999 seconds on after opening. The stamp must still be 1700000000, the
    // opening time of 1,700,000,000,000 ms in whole seconds, and not 1700000999.
    vi.setSystemTime(1_700_000_999_000);
    Object.assign(w.vm, { newPassword: '新密码A1', confirmPassword: '新密码A1' });
    await w.vm.submit();
    const body = server.to('/mv/sysUser/updatepwd')[0].body;
    // Comparing the key list also proves that `mobile`, `type` and `oldPassword` are absent from
    // this form of the request.
    expect(Object.keys(body)).toEqual(['email', 'pwd', 'verificationcode']);
    // `atob` yields one character per byte, so the bytes are rebuilt and decoded as UTF-8; without
    // that step the Chinese characters of the password would come out garbled.
    const text = new TextDecoder().decode(Uint8Array.from(atob(body.pwd), (c) => c.charCodeAt(0)));
    expect(text).toBe('新密码A1//1700000000');
  });

  it('refuses two different entries, and sends one request for two quick taps', async () => {
    const server = fakeServer({ '/mv/sysUser/updatepwd': () => pending() });
    const w = mountScreen(PasswordPage, { type: '2', mobile: '13800000003', verificationcode: '1' });
    Object.assign(w.vm, { newPassword: 'a', confirmPassword: 'b' });
    await w.vm.submit();
    expect(rec.toasts).toEqual(['两次密码不一致']);
    Object.assign(w.vm, { confirmPassword: 'a' });
    // Neither call is awaited, so the second tap comes before the first can have an answer. The
    // count of one below also shows that the mismatched attempt sent nothing.
    void w.vm.submit();
    void w.vm.submit();
    await settle();
    expect(server.to('/mv/sysUser/updatepwd')).toHaveLength(1);
  });
});
