/*
 * Mounts the three e-mail screens against a fake server and checks the requests they send and the
 * messages they show. The current user reaches a screen as JSON text in the query `list`, which is
 * why records are stringified before mounting. `rec` collects toasts and back steps and is renewed
 * before each test. Timers are faked where a countdown or a delayed return matters, so a test
 * moves the clock itself before it looks at `rec.backs`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import ReviseEmail from './reviseemail.vue';
import SetEmail from './setemail.vue';
import VerifyOldEmail from './verifyoldemail.vue';
import { fakeServer, mountScreen, recordPlatform } from '../login/screenTest';

let rec: ReturnType<typeof recordPlatform>;
beforeEach(() => {
  rec = recordPlatform();
});
// Fake timers outlive the test that installs them, so the real ones are put back here; otherwise a
// later test's delays would stand still.
afterEach(() => vi.useRealTimers());

const bound = JSON.stringify({ id: '10001', account: 'demo_user', email: 'zhou_xm@example.com' });

describe('bound e-mail screen', () => {
  // An address of null or none at all gives the setting heading, while '' already gives the
  // current-address heading. The two buttons for changing and removing need a non-empty address,
  // so the '' row still shows the plain submit button.
  it.each([
    [{ account: 'a' }, '设置绑定邮箱', '提交'],
    [{ account: 'a', email: null }, '设置绑定邮箱', '提交'],
    [{ account: 'a', email: '' }, '当前绑定邮箱', '提交'],
    [{ account: 'a', email: 'x@y.com' }, '当前绑定邮箱', '更改绑定邮箱解绑邮箱'],
  ])('%j: heading %s', async (record, heading, buttons) => {
    const w = mountScreen(ReviseEmail, { list: JSON.stringify(record) });
    await w.vm.$nextTick();
    expect(w.find('.email__heading').text()).toBe(heading);
    expect(w.findAll('button').map((b) => b.text()).join('')).toBe(buttons);
  });

  it('refuses a malformed address, asks once, and mails the binding link to a free one', async () => {
    // Just `setTimeout` is faked: promises run as usual, and the delay before going back waits
    // until the test advances the clock by 1000 ms.
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    const server = fakeServer({
      '/mv/sysUser/isBindEmail': { code: 20000, data: { boolean: 0 } },
      '/mv/sysUser/emailretrievepassword': { code: 20000 },
    });
    const w = mountScreen(ReviseEmail, { list: JSON.stringify({ account: 'demo_user' }) });
    // The malformed address is refused before the page counts as busy, so the second submit, with
    // a good address, can still go out.
    w.vm.email = 'a-b@c.com';
    await w.vm.submit();
    expect(rec.toasts).toEqual(['请输入正确邮箱']);
    w.vm.email = 'new_zhou@example.com';
    await w.vm.submit();
    expect(server.to('/mv/sysUser/emailretrievepassword')[0].body).toEqual({ first: 'demo_user', email: 'new_zhou@example.com', type: '1' });
    expect(rec.toasts.at(-1)).toBe('已发送链接至邮箱');
    await vi.advanceTimersByTimeAsync(1000);
    expect(rec.backs).toEqual([3]);
  });
});

describe('change screen', () => {
  it('mails a code to the bound address, and after the check keeps that address bound', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'setTimeout'] });
    const server = fakeServer({
      '/mv/sysUser/emailretrievepassword': { code: 20000 },
      '/mv/sysUser/checkemailcode': (b: { verificationcode: string }) => ({ code: b.verificationcode === '123456' ? 20000 : 500 }),
      '/mv/sysUser/isBindEmail': (b: { email: string }) =>
        b.email === 'taken@x.com' ? { code: 20000, data: { boolean: 1 }, message: '该邮箱已绑定其他账号' } : { code: 20000, data: { boolean: 0 } },
      '/bc-user/user/update': { code: 20000 },
    });
    const w = mountScreen(SetEmail, { list: bound });
    // Advancing by zero moves no countdown but lets the pending promise steps run, so the mail
    // request made on opening is there to be read.
    await vi.advanceTimersByTimeAsync(0);
    expect(server.to('/mv/sysUser/emailretrievepassword')[0].body).toEqual({ first: 'demo_user', email: 'zhou_xm@example.com', type: '2' });
    expect(w.vm.resendLabel).toBe('重新获取验证码（60）');
    // The countdown still stands at 60, so this resend is dropped and the number of mail requests
    // stays at one.
    w.vm.resend();
    expect(server.to('/mv/sysUser/emailretrievepassword')).toHaveLength(1);

    await w.vm.checkCode('000000');
    expect([w.vm.step, rec.toasts.at(-1)]).toEqual([1, '验证码错误']);
    await w.vm.checkCode('123456');
    // Index 1, because the wrong code 000000 was request 0. This check sends the account under
    // `mobile`, whereas the removal screen sends the address under `email`.
    expect(server.to('/mv/sysUser/checkemailcode')[1].body).toEqual({ mobile: 'demo_user', verificationcode: '123456' });
    expect(w.vm.step).toBe(2);

    w.vm.email = 'taken@x.com';
    await w.vm.submit();
    // The taken address is refused in the server's own words.
    expect([rec.toasts.at(-1), w.vm.enabled]).toEqual(['该邮箱已绑定其他账号', true]);
    // `enabled` came back to true after the refusal, which is what lets this second address be
    // submitted without reopening the screen.
    w.vm.email = 'new@x.com';
    await w.vm.submit();
    expect(rec.toasts.at(-1)).toBe('已发送链接至邮箱');
    await vi.advanceTimersByTimeAsync(1000);
    expect(rec.backs).toEqual([4]);
    // The old address is never removed on the phone: the new link takes its place on the server.
    expect(server.to('/bc-user/user/update')).toEqual([]);
  });
});

describe('removal screen', () => {
  it('removes the address after the unbind code, with the user id of the platform', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'setTimeout'] });
    const server = fakeServer({
      '/mv/sysUser/emailretrievepassword': { code: 20000 },
      '/bc-user/user/userInfo': { code: 200, data: { user: { id: '10001' } } },
      '/mv/sysUser/checkemailcode': { code: 20000 },
      '/bc-user/user/update': { code: 20000 },
    });
    const w = mountScreen(VerifyOldEmail, { list: bound });
    await vi.advanceTimersByTimeAsync(0);
    // `shortMsgType` marks the code as one for removal; the same field has to go along again when
    // the code is checked below.
    expect(server.to('/mv/sysUser/emailretrievepassword')[0].body).toEqual({ first: 'demo_user', email: 'zhou_xm@example.com', type: '2', shortMsgType: 'unbind' });
    await w.vm.checkCode('123456');
    expect(server.to('/mv/sysUser/checkemailcode')[0].body).toEqual({ email: 'zhou_xm@example.com', verificationcode: '123456', shortMsgType: 'unbind' });
    // Removal is an ordinary user update that writes '' as the address.
    expect(server.to('/bc-user/user/update')[0].body).toEqual({ id: '10001', email: '' });
    expect(rec.toasts).toEqual(['解绑成功']);
    await vi.advanceTimersByTimeAsync(1000);
    expect(rec.backs).toEqual([4]);
  });
});
