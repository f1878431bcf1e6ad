// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { buildStandIn, type StandInApps } from '../app';
import { decipher } from '../lib/cipher';

/**
 * Shared by every test of the file; beforeAll fills it, so nothing may read it while the tests are
 * still being declared.
 */
let s: StandInApps;
/**
 * A function rather than a constant, because s has no value yet when this line runs.
 */
const KEY = () => s.world.config.settings.MV_AES_KEY ?? '';

beforeAll(async () => {
  s = await buildStandIn({ testHooks: true, quiet: true });
});
afterAll(async () => {
  await s.close();
});
// The reset undoes what the tests leave behind: changed passwords, a deleted account, locks,
// waiting times and limits. Many tests use the same few numbers and would fail one another without
// it. The spy keeps console warnings out of the test output.
beforeEach(async () => {
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  await s.business.inject({ method: 'POST', url: '/__test/reset' });
});

type Server = 'business' | 'platform';

/**
 * Gives back the parsed body alone. Tests that need the HTTP status, such as the 401 after
 * sign-out, call inject themselves.
 */
async function call(server: Server, url: string, payload: unknown = {}, headers: Record<string, string> = {}) {
  const res = await s[server].inject({ method: 'POST', url, payload: payload as object, headers });
  return res.json() as Record<string, any>;
}

/**
 * Takes a raw query such as mobile=… or email=…, and answers with what was last sent there. For a
 * mail that binds an address, that is the token of its link rather than a code to type.
 */
async function lastCode(q: string): Promise<string> {
  const res = await s.business.inject({ method: 'GET', url: `/__test/last-code?${q}` });
  return res.json().code as string;
}

/**
 * Limits left out of the call keep their values, and the answer lists the limits now in force.
 * They hold until the next reset.
 */
async function setLimits(limits: Record<string, number>) {
  return (await s.business.inject({ method: 'POST', url: '/__test/limits', payload: limits })).json();
}

/**
 * Sent along by both sign-in helpers, so a sign-in also records a phone that the device tests can
 * find by name.
 */
const device = { deviceName: 'Pixel 8', deviceSystem: 'Android 14', mobileSerialNumber: 'serial-1' };

/**
 * The name goes into both username and mobile, so a number and an account name work alike. The
 * source can be changed so that a test can send the header of a code sign-in with a password.
 */
async function passwordLogin(mobile: string, password: string, source = 'RK') {
  return call('business', '/oauth/login', { username: mobile, mobile, password, loginType: 'account', terminal: '1', ...device }, { source });
}

/**
 * Asks for the code on platform and uses it on business. The extra fields are spread last, so they
 * win: a loginType of 'wx' with an open id turns this sign-in into a binding. With the normal
 * limits it can run once a minute per number, since a second request for a code would be refused.
 */
async function codeLogin(mobile: string, extra: Record<string, unknown> = {}) {
  await call('platform', '/bc-user/auth/sendloginVerifyCode', { username: mobile, mobile }, { source: 'MV' });
  const verifyCode = await lastCode(`mobile=${mobile}`);
  return call('business', '/oauth/login', { mobile, username: mobile, verifyCode, loginType: 'mobile', ...device, ...extra }, { source: 'MV' });
}

async function me(token: string) {
  return (await call('platform', '/bc-user/user/userInfo', {}, { tk: token })).data;
}

describe('sign-in', () => {
  it('signs in with the demo password by number or account name, and records the phone', async () => {
    for (const name of ['13800000001', 'demo_user']) {
      const res = await passwordLogin(name, 'Morvane@2026');
      expect(res).toMatchObject({ success: true, code: 20000 });
      // 64 hexadecimal digits, which is 32 bytes.
      expect(res.data.token).toMatch(/^[0-9a-f]{64}$/);
    }
    const token = (await passwordLogin('13800000001', 'Morvane@2026')).data.token;
    const devices = (await call('business', '/mv/devicemanagement/userList', {}, { tk: token })).data.list;
    expect(devices.map((d: any) => d.deviceName)).toContain('Pixel 8');
  });

  // The first two rows expect the same message, so the answer does not tell whether a number has
  // an account. The third has the right password and fails on its source header alone.
  it.each([
    ['wrong password', '13800000001', 'nope', 'RK', '用户名或密码错误'],
    ['unknown user', '13999999999', 'Morvane@2026', 'RK', '用户名或密码错误'],
    ['code sign-in header', '13800000001', 'Morvane@2026', 'MV', '请求来源无效'],
  ])('refuses a password sign-in: %s', async (_what, mobile, password, source, message) => {
    expect(await passwordLogin(mobile, password, source)).toMatchObject({ success: false, message });
  });

  it('creates an account without a password at a first code sign-in', async () => {
    const res = await codeLogin('13912345678');
    expect(res.success).toBe(true);
    const data = await me(res.data.token);
    // The default nickname ends in the last four digits of the number: 13912345678 gives 5678.
    expect(data.currentUserInfo).toMatchObject({ first: '星友5678', isSetPassword: 0, pwdStatus: '0' });
    expect(decipher(data.currentUserInfo.mobile, KEY())).toBe('13912345678');
    // An account without a password gets a message of its own instead of the one for a wrong
    // password, which points the user to the code sign-in.
    expect(await passwordLogin('13912345678', 'anything')).toMatchObject({ success: false, message: '该账号未设置密码，请使用验证码登录' });
  });

  it('takes a code once, only the latest one, and not after it expired', async () => {
    // The test sends several codes to one number in a row, which the normal wait of a minute would
    // refuse.
    await setLimits({ codeIntervalMs: 0 });
    const mobile = '13800000001';
    await call('platform', '/bc-user/auth/sendloginVerifyCode', { mobile }, { source: 'MV' });
    const first = await lastCode(`mobile=${mobile}`);
    // A new code that happens to equal the old one would prove nothing: send until they differ.
    let second = first;
    while (second === first) {
      await call('platform', '/bc-user/auth/sendloginVerifyCode', { mobile }, { source: 'MV' });
      second = await lastCode(`mobile=${mobile}`);
    }
    const login = (verifyCode: string) =>
      call('business', '/oauth/login', { mobile, verifyCode, loginType: 'mobile' }, { source: 'MV' });
    // The order matters. The replaced code is tried while the new one is still open, so the
    // success that follows also shows that a wrong try does not use up the right code. The third
    // call repeats a code already spent.
    expect((await login(first)).success).toBe(false);
    expect((await login(second)).success).toBe(true);
    expect((await login(second)).success).toBe(false);

    await call('platform', '/bc-user/auth/sendloginVerifyCode', { mobile }, { source: 'MV' });
    const third = await lastCode(`mobile=${mobile}`);
    // The real time is read before the clock is replaced. Five minutes are 300,000 ms, so the
    // clock then stands 300,001 ms after a moment at or past the sending, just beyond the code's
    // life. The servers run in this process and see the same clock.
    const now = Date.now();
    vi.spyOn(Date, 'now').mockReturnValue(now + 5 * 60 * 1000 + 1);
    expect(await login(third)).toMatchObject({ success: false, message: '验证码已过期，请重新获取' });
  });

  it('refuses a provider sign-in that brings only an open id, and binds one by code', async () => {
    // Each provider's open id travels under a field name of its own, hence the computed key in the
    // request.
    for (const [loginType, field] of [['wx', 'wxOpenId'], ['apple', 'appleOpenId']]) {
      const res = await call('business', '/oauth/login', { [field]: 'openid-1', loginType }, { source: 'RK' });
      expect(res.success).toBe(false);
      expect(res.data).toBeNull();
    }
    // Here the open id comes with a code sent to the number, which proves who is binding it.
    const bound = await codeLogin('13800000002', { loginType: 'wx', wxOpenId: 'openid-1', wxNickName: 'x' });
    expect(bound.success).toBe(true);
    // The open id is bound by now, so this refusal cannot be put down to an unknown id: the id
    // alone is not enough to sign in.
    const again = await call('business', '/oauth/login', { wxOpenId: 'openid-1', loginType: 'wx' }, { source: 'RK' });
    expect(again.success).toBe(false);
  });

  it('ends the login at sign-out', async () => {
    const token = (await passwordLogin('13800000001', 'Morvane@2026')).data.token;
    expect((await call('business', '/oauth/logout', { terminal: '0' }, { tk: token })).code).toBe(20000);
    // The sign-out went to business and the check goes to platform, so the login has to end on
    // both. It calls inject directly because the HTTP status is what counts here.
    const res = await s.platform.inject({ method: 'POST', url: '/bc-user/user/userInfo', payload: {}, headers: { tk: token } });
    expect(res.statusCode).toBe(401);
  });

  it('confirms a web sign-in for the token\'s user, whatever user id the body names', async () => {
    const token = (await passwordLogin('13800000001', 'Morvane@2026')).data.token;
    await call('business', '/oauth/qrCodeLogin', { qrCodeUuid: 'web-1', userId: '10002' }, { tk: token });
    // The body named 10002 but the token belongs to 10001. The stored row shows which of the two
    // the server believed.
    expect(s.world.db.prepare(`SELECT user_id FROM web_logins WHERE uuid = 'web-1'`).get()).toEqual({ user_id: '10001' });
  });
});

describe('current user and profile', () => {
  it('answers the record with account, mobile and legal name enciphered', async () => {
    const token = (await passwordLogin('13800000002', 'Morvane@2026')).data.token;
    const { currentUserInfo: u, user } = await me(token);
    // The types count too: isSetPassword is a number, while the other flags are text. The nickname
    // in first comes in plain form, although the same text in realName is enciphered.
    expect(u).toMatchObject({ id: '10002', first: '陈立', isCompanyManagerUser: '1', joinCompanyStatus: '2', isSetPassword: 1 });
    expect(decipher(u.account, KEY())).toBe('demo_admin');
    expect(decipher(u.realName, KEY())).toBe('陈立');
    expect(user.id).toBe('10002');
  });

  it('changes only the caller\'s own record, and binds no address directly', async () => {
    const token = (await passwordLogin('13800000001', 'Morvane@2026')).data.token;
    // The three updates differ in one point each: another user's id, an e-mail address, and an
    // allowed field on the caller's own record. The last one must succeed, or the first two
    // refusals would prove nothing.
    expect((await call('platform', '/bc-user/user/update', { id: '10002', nickName: 'x' }, { tk: token })).code).toBe(403);
    expect((await call('platform', '/bc-user/user/update', { id: '10001', email: 'a@b.com' }, { tk: token })).code).not.toBe(20000);
    expect((await call('platform', '/bc-user/user/update', { id: '10001', canMobileSearch: '2' }, { tk: token })).code).toBe(20000);
    expect((await me(token)).currentUserInfo.canMobileSearch).toBe('2');
  });

  it('judges a nickname free only when no other account has it', async () => {
    const token = (await passwordLogin('13800000001', 'Morvane@2026')).data.token;
    // The answer is text in message, and 'true' means the name is taken: this one belongs to
    // account 10002, while 10001 is asking. A free name answers 'false'.
    expect((await call('business', '/mv/sysUser/judgename', { first: '陈立' }, { tk: token })).message).toBe('true');
    expect((await call('business', '/mv/sysUser/judgename', { first: '星友小周' }, { tk: token })).message).toBe('false');
  });

  it('deletes an account: its logins end and its number can register anew', async () => {
    const admin = (await passwordLogin('13800000002', 'Morvane@2026')).data.token;
    // A company's manager is refused, so the deletion itself is tried with another account.
    expect((await call('business', '/mv/sysUser/delete', {}, { tk: admin })).message).toBe('企业管理员暂不支持注销');
    const token = (await passwordLogin('13800000001', 'Morvane@2026')).data.token;
    expect((await call('business', '/mv/sysUser/delete', {}, { tk: token })).code).toBe(20000);
    expect((await s.platform.inject({ method: 'POST', url: '/bc-user/user/userInfo', payload: {}, headers: { tk: token } })).statusCode).toBe(401);
    expect((await passwordLogin('13800000001', 'Morvane@2026')).success).toBe(false);
    // The number was freed, so this code sign-in counts as a first one and makes a new account.
    // Its id must differ from 10001, or the newcomer would take over the deleted user's record.
    const fresh = await codeLogin('13800000001');
    expect((await me(fresh.data.token)).currentUserInfo.id).not.toBe('10001');
  });
});

describe('passwords', () => {
  it('changes a password with the current one and ends the other logins', async () => {
    // Two logins of one account: the second makes the change and has to survive it, the first has
    // to end.
    const other = (await passwordLogin('13800000001', 'Morvane@2026')).data.token;
    const token = (await passwordLogin('13800000001', 'Morvane@2026')).data.token;
    // This operation checks the current password and changes nothing. The wrong try counts towards
    // the sign-in lock, but one is well below the five that close the account.
    expect((await call('platform', '/bc-user/user/updatepwdjudge', { password: 'x' }, { tk: token })).message).toBe('原密码错误');
    expect((await call('platform', '/bc-user/user/updatepwdjudge', { password: 'Morvane@2026' }, { tk: token })).message).toBe('可以进行修改');
    // Type '0' goes with the current password; the calls with type '1' further down replace a
    // password without it.
    const res = await call('business', '/mv/sysUser/updatepwd', { mobile: '13800000001', oldPassword: 'Morvane@2026', newPassword: 'Fresh#123', type: '0' }, { tk: token });
    expect(res.code).toBe(20000);
    expect((await passwordLogin('13800000001', 'Fresh#123')).success).toBe(true);
    expect((await s.platform.inject({ method: 'POST', url: '/bc-user/user/userInfo', payload: {}, headers: { tk: other } })).statusCode).toBe(401);
    expect((await me(token)).currentUserInfo.id).toBe('10001');
  });

  it('lets a code-only user set a first password without a current one, but no one else', async () => {
    const token = (await codeLogin('13912345678')).data.token;
    // The empty old password is accepted because the account has none yet. Once isSetPassword has
    // turned to 1, the same kind of request from the same login is refused.
    const set = await call('business', '/mv/sysUser/updatepwd', { mobile: '13912345678', newPassword: 'First#123', oldPassword: '', type: '1' }, { tk: token });
    expect(set.code).toBe(20000);
    expect((await me(token)).currentUserInfo.isSetPassword).toBe(1);
    const again = await call('business', '/mv/sysUser/updatepwd', { mobile: '13912345678', newPassword: 'Other#123', oldPassword: '', type: '1' }, { tk: token });
    expect(again.code).not.toBe(20000);
    // Neither a token nor a code comes with this one, so nothing ties the caller to the number in
    // the body.
    const anonymous = await call('business', '/mv/sysUser/updatepwd', { mobile: '13800000003', newPassword: 'Other#123', type: '1' });
    expect(anonymous.code).not.toBe(20000);
  });

  it('resets by SMS code only with the right code', async () => {
    const mobile = '13800000003';
    await call('platform', '/bc-user/auth/sendloginVerifyCode', { mobile, username: mobile, shortMsgType: 'updatePwd' }, { source: 'MV' });
    const code = await lastCode(`mobile=${mobile}`);
    const reset = (verificationcode: string) =>
      call('business', '/mv/sysUser/updatepwd', { mobile, newPassword: 'Reset#123', oldPassword: '', type: '1', verificationcode });
    // The wrong code is chosen so that it cannot equal the real one: 000000, or 000001 if the real
    // code is 000000. It goes first, so the next line also shows that one wrong try leaves the
    // right code usable.
    expect((await reset(code === '000000' ? '000001' : '000000')).code).not.toBe(20000);
    expect((await reset(code)).code).toBe(20000);
    expect((await passwordLogin(mobile, 'Reset#123')).success).toBe(true);
  });

  it('resets by e-mail only with the code that was checked', async () => {
    const email = 'linfang@example.com';
    await call('business', '/mv/sysUser/emailretrievepassword', { email, type: 3, shortMsgType: 'updatePwd' });
    const code = await lastCode(`email=${email}`);
    // The password travels as base64 of the password, two slashes and the time in whole seconds;
    // the division and floor turn 61,900 ms into 61.
    const pwd = Buffer.from(`Mail#1234//${Math.floor(Date.now() / 1000)}`).toString('base64');
    // Five steps whose order is the point. The reset is refused before the code is checked, and
    // still refused afterwards when the request leaves the code out. It passes with the code, and
    // the same request fails a second time because the code is spent.
    expect((await call('business', '/mv/sysUser/updatepwd', { email, pwd })).code).not.toBe(20000);
    expect((await call('business', '/mv/sysUser/checkemailcode', { shortMsgType: 'updatePwd', email, verificationcode: code })).code).toBe(20000);
    expect((await call('business', '/mv/sysUser/updatepwd', { email, pwd })).code).not.toBe(20000);
    expect((await call('business', '/mv/sysUser/updatepwd', { email, pwd, verificationcode: code })).code).toBe(20000);
    expect((await call('business', '/mv/sysUser/updatepwd', { email, pwd, verificationcode: code })).code).not.toBe(20000);
    // The reset named an address, yet the sign-in uses a number: both belong to the same account.
    expect((await passwordLogin('13800000003', 'Mail#1234')).success).toBe(true);
  });
});

describe('e-mail binding', () => {
  it('changes a bound address only after the old one is proved, and keeps it until the new link is followed', async () => {
    const token = (await passwordLogin('13800000001', 'Morvane@2026')).data.token;
    // Type '2' mails a code to the bound address, type '1' a link to the new one. The caller is
    // known by the token.
    const send = (payload: object) => call('business', '/mv/sysUser/emailretrievepassword', { first: 'demo_user', ...payload }, { tk: token });
    expect((await send({ email: 'new_zhou@example.com', type: '1' })).message).toBe('请先验证旧邮箱');
    expect((await send({ email: 'zhou_xm@example.com', type: '2' })).code).toBe(20000);
    const code = await lastCode('email=zhou_xm@example.com');
    // Proves the old address. The account is named in the mobile field here, where the password
    // reset above names the address instead.
    expect((await call('business', '/mv/sysUser/checkemailcode', { mobile: 'demo_user', verificationcode: code }, { tk: token })).code).toBe(20000);
    expect(await send({ email: 'new_zhou@example.com', type: '1' })).toMatchObject({ code: 20000 });
    // The link has been sent but not followed, so the old address must still be in force. Changing
    // it already now would lock out a user who mistyped the new one.
    expect((await me(token)).currentUserInfo.email).toBe('zhou_xm@example.com');
    const link = await lastCode('email=new_zhou@example.com');
    // Opened by GET without a tk header, as a link in a mail would be, so the token in the address
    // has to identify both the user and the change.
    const page = await s.business.inject({ method: 'GET', url: `/mv/sysUser/bindEmail?token=${link}` });
    expect(page.statusCode).toBe(200);
    expect((await me(token)).currentUserInfo.email).toBe('new_zhou@example.com');
    // The link works once; following it again gives 400.
    expect((await s.business.inject({ method: 'GET', url: `/mv/sysUser/bindEmail?token=${link}` })).statusCode).toBe(400);
  });

  it('answers whether an address is bound', async () => {
    // The capitals are deliberate: addresses have to match whatever their case.
    expect((await call('business', '/mv/sysUser/isBindEmail', { email: 'LINFANG@example.com' })).data.boolean).toBe(1);
    expect((await call('business', '/mv/sysUser/isBindEmail', { email: 'nobody@example.com' })).data.boolean).toBe(0);
  });
});

describe('help, feedback, devices and documents', () => {
  it('lists hot questions, searches, and serves an answer document by POST', async () => {
    const hot = await call('business', '/mv/problemhelp/list', { isHot: 1 });
    // The list sits at the top of the answer here, not under data as with the devices.
    expect(hot.list.length).toBeGreaterThan(0);
    const found = await call('business', '/mv/problemhelp/list', { isHot: 0, content: '邮箱' });
    expect(found.list.map((q: any) => q.content)).toEqual(['如何绑定或更换邮箱？']);
    // In an SQL LIKE pattern a percent sign matches any text. The empty result shows that it is
    // searched for as a plain character.
    expect((await call('business', '/mv/problemhelp/list', { isHot: 0, content: '%' })).list).toEqual([]);
    const detail = await call('business', '/mv/problemhelp/detail/h1', { data: { id: 'h1' } });
    // The question's solve field holds the id of a file, which the other server hands out.
    const doc = await s.platform.inject({ method: 'POST', url: `/bc-file/file/download/${detail.data.problemHelp.solve}`, payload: {} });
    expect(doc.body).toContain('<p>');
  });

  it('keeps a complaint\'s reason and target', async () => {
    const token = (await passwordLogin('13800000001', 'Morvane@2026')).data.token;
    const res = await call('business', '/mv/feedback/save', { id: 'fb-1', description: '骚扰', mobile: '', reason: '冒充他人', targetType: 'personal', targetId: '10003' }, { tk: token });
    expect(res.code).toBe(20000);
    // The complaint was sent with its own id, which finds the row here. The camel-case fields of
    // the request are stored under names with underscores.
    expect(s.world.db.prepare(`SELECT reason, target_type, target_id FROM feedback WHERE id = 'fb-1'`).get()).toEqual({
      reason: '冒充他人',
      target_type: 'personal',
      target_id: '10003',
    });
  });

  it('renames and deletes only the caller\'s own devices', async () => {
    const token = (await passwordLogin('13800000001', 'Morvane@2026')).data.token;
    const admin = (await passwordLogin('13800000002', 'Morvane@2026')).data.token;
    const [first] = (await call('business', '/mv/devicemanagement/userList', {}, { tk: token })).data.list;
    // The other user's attempt comes before the owner's steps, so the device must still be there
    // for them. Renaming and deleting share one operation, and deleteFlag '1' makes it a deletion.
    expect((await call('business', '/mv/devicemanagement/saveOrUpdate', { id: first.id, deleteFlag: '1' }, { tk: admin })).code).not.toBe(20000);
    expect((await call('business', '/mv/devicemanagement/saveOrUpdate', { id: first.id, deviceName: '' }, { tk: token })).code).toBe(20000);
    expect((await call('business', '/mv/devicemanagement/saveOrUpdate', { id: first.id, deleteFlag: '1' }, { tk: token })).code).toBe(20000);
    const after = (await call('business', '/mv/devicemanagement/userList', {}, { tk: token })).data.list;
    expect(after.map((d: any) => d.id)).not.toContain(first.id);
  });

  it('serves the agreement pages as escaped HTML, and a missing kind as 404', async () => {
    const page = await s.business.inject({ method: 'GET', url: '/mv-basicService/agreement/showAgreement/SellerServiceAgreement' });
    expect(page.headers['content-type']).toContain('text/html');
    expect(page.body).toContain('卖家服务协议');
    // The kind decodes to a script tag. The 404 page must not repeat it as markup, or the text of
    // the address would run in the browser.
    const missing = await s.business.inject({ method: 'GET', url: '/mv-basicService/agreement/showAgreement/%3Cscript%3E' });
    expect(missing.statusCode).toBe(404);
    expect(missing.body).not.toContain('<script>');
    const privacy = await s.business.inject({ method: 'GET', url: '/mv-basicService/userPrivacyPolicy/viewUserPrivacyPolicy' });
    expect(privacy.body).toContain('隐私政策');
  });

  it('finds the licence images', async () => {
    const res = await call('business', `/mv/industrialinternet/qualificationhonor/?name=${encodeURIComponent('基础电信业务经营许可证')}`, { data: '基础电信业务经营许可证' });
    expect(res.code).toBe(20000);
    // The logo field is a file id, and the download needs no token.
    const img = await s.business.inject({ method: 'GET', url: `/unifile/download/${res.data.logo}` });
    expect(img.headers['content-type']).toBe('image/png');
  });

  it('signs the seller agreement', async () => {
    const token = (await passwordLogin('13800000001', 'Morvane@2026')).data.token;
    // Asks anew at each call, so the same check can run before and after the signing: the status
    // goes from '0' to '2'.
    const check = () => call('business', '/mv-basicService/user-agreement/sellerServiceAgreementCheck', {}, { tk: token });
    expect((await check()).data.agreementUpdateStatus).toBe('0');
    await call('business', '/mv-basicService/user-agreement/signAgreement', { type: 'SellerServiceAgreement', signAgrMode: '0' }, { tk: token });
    expect((await check()).data.agreementUpdateStatus).toBe('2');
  });
});

describe('limits against guessing', () => {
  // The number of minutes is left open, because it depends on how much of the lock has passed.
  const LOCKED = /^密码错误次数过多，账号已锁定，请\d+分钟后再试$/;

  // The null account marks a name nobody has. It gets the same messages and the same lock, and the
  // steps that need a real account are skipped for it.
  it.each([
    ['a known account', '13800000001', 'demo_user'],
    ['an unknown name, answered alike', '13999999999', null],
  ])('locks %s after five wrong passwords, even against the right one, until the lock runs out', async (_what, mobile, account) => {
    // Four wrong tries get the ordinary message, and the fifth already answers with the lock.
    for (let i = 1; i <= 4; i++) expect((await passwordLogin(mobile, 'wrong' + i)).message).toBe('用户名或密码错误');
    expect((await passwordLogin(mobile, 'wrong5')).message).toMatch(LOCKED);
    if (account) {
      // By account, not by the name typed: the account name is locked too.
      expect(await passwordLogin(account, 'Morvane@2026')).toMatchObject({ success: false, message: expect.stringMatching(LOCKED) });
      // Fifteen minutes are 900,000 ms; one more puts the clock just past the end of a lock that
      // began before now was read.
      const now = Date.now();
      vi.spyOn(Date, 'now').mockReturnValue(now + 15 * 60 * 1000 + 1);
      expect((await passwordLogin(mobile, 'Morvane@2026')).success).toBe(true);
    }
  });

  it('counts tries sent all at once before any of them is checked', async () => {
    // Twenty tries at once must split into 4 ordinary refusals and 16 locked ones. If a try were
    // counted after its password check, which is slow, many could start while the count still
    // stood at zero and more than four would be answered as plain wrong passwords.
    const answers = await Promise.all(Array.from({ length: 20 }, (_, i) => passwordLogin('13800000001', 'guess' + i)));
    expect(answers.filter((a) => a.message === '用户名或密码错误')).toHaveLength(4);
    expect(answers.filter((a) => LOCKED.test(a.message))).toHaveLength(16);
    expect((await passwordLogin('13800000001', 'Morvane@2026')).success).toBe(false);
  });

  it('lets every right password of many sent at once in, also between wrong ones', async () => {
    const mobiles = ['13800000001', '13800000002', '13800000003', '13800000004'];
    // Forty sign-ins over four accounts make ten for each, twice the five tries allowed. A try
    // that is counted before its check must therefore not lock anyone out when the password proves
    // right.
    const right = await Promise.all(Array.from({ length: 40 }, (_, i) => passwordLogin(mobiles[i % 4], 'Morvane@2026')));
    expect(right.filter((a) => a.success)).toHaveLength(40);
    // Wrong and right taking turns: each right one clears the count, so none is locked out.
    const mixed = await Promise.all(Array.from({ length: 16 }, (_, i) => passwordLogin('13800000001', i % 2 ? 'Morvane@2026' : 'guess' + i)));
    expect(mixed.map((a) => a.success)).toEqual(Array.from({ length: 16 }, (_, i) => i % 2 === 1));
  });

  it('counts the current-password checks of a signed-in user as tries of the same account', async () => {
    const token = (await passwordLogin('13800000001', 'Morvane@2026')).data.token;
    const judge = (password: string) => call('platform', '/bc-user/user/updatepwdjudge', { password }, { tk: token });
    // The count belongs to the account and not to the operation: five wrong checks here also close
    // the sign-in and the password change below, even for the right password.
    for (let i = 0; i < 4; i++) expect((await judge('wrong')).message).toBe('原密码错误');
    expect((await judge('wrong')).message).toMatch(LOCKED);
    expect((await judge('Morvane@2026')).message).toMatch(LOCKED);
    expect((await passwordLogin('13800000001', 'Morvane@2026')).message).toMatch(LOCKED);
    const change = await call('business', '/mv/sysUser/updatepwd', { mobile: '13800000001', oldPassword: 'Morvane@2026', newPassword: 'Other#2026', type: '0' }, { tk: token });
    // The request carries a valid login and the right current password, so the lock is the one
    // thing left to stop it.
    expect(change.message).toMatch(LOCKED);
  });

  it('forgets the wrong passwords after a right one', async () => {
    // Four wrong, one right, four wrong: eight in all, but no five without a success between them,
    // so the lock message must not appear.
    for (let i = 0; i < 4; i++) await passwordLogin('13800000001', 'wrong');
    expect((await passwordLogin('13800000001', 'Morvane@2026')).success).toBe(true);
    for (let i = 0; i < 4; i++) expect((await passwordLogin('13800000001', 'wrong')).message).toBe('用户名或密码错误');
  });

  it('sends one code a minute to a number, whatever it is for, and says how long to wait', async () => {
    const send = (shortMsgType?: string) =>
      call('platform', '/bc-user/auth/sendloginVerifyCode', { mobile: '13800000001', username: '13800000001', shortMsgType }, { source: 'MV' });
    expect(await send()).toMatchObject({ success: true });
    const first = await lastCode('mobile=13800000001');
    // JSON drops an undefined field, so the first round repeats the plain request. The second asks
    // for a code of another kind, which has to wait just the same.
    for (const type of [undefined, 'updatePwd']) {
      expect(await send(type)).toMatchObject({ success: false, message: '验证码发送过于频繁，请60秒后再试' });
    }
    // A refused request must leave the earlier code in place, or the user would hold one that no
    // longer works.
    expect(await lastCode('mobile=13800000001')).toBe(first);
    expect((await call('platform', '/bc-user/auth/sendloginVerifyCode', { mobile: '13800000002' }, { source: 'MV' })).success).toBe(true);
    const now = Date.now();
    // Exactly 60,000 ms after a moment at or past the sending, so the wait counts as over once the
    // full minute has passed.
    vi.spyOn(Date, 'now').mockReturnValue(now + 60 * 1000);
    expect(await send()).toMatchObject({ success: true });
  });

  it('sends one mail a minute to an address, whatever it is for', async () => {
    const token = (await passwordLogin('13800000001', 'Morvane@2026')).data.token;
    const send = (payload: object) => call('business', '/mv/sysUser/emailretrievepassword', { email: 'zhou_xm@example.com', ...payload }, { tk: token });
    expect(await send({ type: '3' })).toMatchObject({ success: true });
    const first = await lastCode('email=zhou_xm@example.com');
    // The variations change the type, the purpose and the letter case of the address. None of them
    // may open a waiting time of its own.
    for (const payload of [{ type: '3' }, { type: '2' }, { type: '2', shortMsgType: 'unbind' }, { type: '3', email: 'ZHOU_XM@example.com' }]) {
      expect(await send(payload)).toMatchObject({ success: false, message: '验证码发送过于频繁，请60秒后再试' });
    }
    expect(await lastCode('email=zhou_xm@example.com')).toBe(first);
    const now = Date.now();
    vi.spyOn(Date, 'now').mockReturnValue(now + 60 * 1000);
    expect(await send({ type: '2' })).toMatchObject({ success: true });
  });

  it('are set by the test hook until the next reset', async () => {
    // Two limits are set and three come back: the lock time was not named and keeps its fifteen
    // minutes, 900,000 ms. Zero tries stands for no limit, as the thirty wrong passwords below
    // show, and zero interval for no wait.
    expect(await setLimits({ signInTries: 0, codeIntervalMs: 0 })).toEqual({ signInTries: 0, signInLockMs: 15 * 60 * 1000, codeIntervalMs: 0 });
    for (let i = 0; i < 30; i++) await passwordLogin('13800000001', 'wrong');
    expect((await passwordLogin('13800000001', 'Morvane@2026')).success).toBe(true);
    for (let i = 0; i < 20; i++) {
      expect((await call('platform', '/bc-user/auth/sendloginVerifyCode', { mobile: '13800000001' }, { source: 'MV' })).success).toBe(true);
    }

    // The same request succeeds once and is then refused, which shows that the reset brought the
    // normal waiting time back.
    await s.business.inject({ method: 'POST', url: '/__test/reset' });
    expect((await call('platform', '/bc-user/auth/sendloginVerifyCode', { mobile: '13800000001' }, { source: 'MV' })).success).toBe(true);
    expect((await call('platform', '/bc-user/auth/sendloginVerifyCode', { mobile: '13800000001' }, { source: 'MV' })).success).toBe(false);
    // Thirty password checks (scrypt) one after the other: slow on a busy machine.
  }, 30_000);

  // A negative number, a fraction and an unknown name. The hook answers 400 instead of ignoring
  // them, so a mistyped limit shows up in the test that set it.
  it.each([[{ signInTries: -1 }], [{ codeIntervalMs: 1.5 }], [{ somethingElse: 1 }]])('the hook refuses %j', async (body) => {
    expect((await s.business.inject({ method: 'POST', url: '/__test/limits', payload: body })).statusCode).toBe(400);
  });
});

describe('test hook', () => {
  it('is absent without test hooks', async () => {
    const plain = await buildStandIn({ testHooks: false, quiet: true });
    try {
      expect((await plain.business.inject({ method: 'GET', url: '/__test/last-code?mobile=13800000001' })).statusCode).toBe(404);
    } finally {
      await plain.close();
    }
  });
});
