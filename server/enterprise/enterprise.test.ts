// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { useStandIn } from '../lib/standInTest';
import { decipher } from '../lib/cipher';

/**
 * Names and telephones come back enciphered, so this has to be the key the server under test uses,
 * or the `decipher` expectations fail.
 */
const KEY = process.env.MV_AES_KEY ?? 'Mv7q2LcR9xT4wZ1e';
const standIn = useStandIn();
const { token } = standIn;

/**
 * Sends a JSON POST to one of the two apps as the given account, with its token in the `tk`
 * header. Extra headers come after the token, which is how the paging values reach the request
 * list. Only the parsed body is returned, so `code` in the tests is the envelope's code and not
 * the HTTP status.
 */
async function post(server: 'business' | 'platform', url: string, account: string, payload: unknown = {}, headers: Record<string, string> = {}) {
  const res = await standIn.apps[server].inject({ method: 'POST', url, headers: { tk: await token(account), ...headers }, payload: payload as Record<string, unknown> });
  return res.json();
}

/**
 * Reads the account's state anew through the API, so each expectation sees what the preceding
 * request stored.
 */
const me = async (account: string) => (await post('platform', '/bc-user/user/userInfo', account)).data;

describe('joining by application', () => {
  it('lists certified enterprises by name with what a customer record takes over', async () => {
    const { result } = (await post('platform', '/bc-company/company/list', 'demo_seller', { name: '北辰' })).data;
    // The exact array checks order and completeness, so a further seeded company with this name
    // part would break it.
    expect(result.map((c: { id: string }) => c.id)).toEqual(['20001', '20010']);
    expect(result).toContainEqual(
      expect.objectContaining({ id: '20001', name: '北辰卫星通信有限公司', mobile: '400-610-3000', address: '北京市海淀区中关村南大街 12 号', labels: [expect.objectContaining({ name: '渠道商' }), expect.objectContaining({ name: '集成商' })] }),
    );
  });

  // Walks one user through the states "0", "1", "2" and back to "0". Each step needs the one
  // before: only a pending request can be let in, and only a member can leave.
  it('applies, is listed first among the requests, is let in, and leaves again', async () => {
    const joined = await post('platform', '/bc-company/company/joinCompany', 'demo_seller', { companyId: '20001' });
    expect(joined.code).toBe(20000);
    expect((await me('demo_seller')).currentUserInfo.joinCompanyStatus).toBe('1');

    // This route takes its paging from headers, not from the body, and the values are strings.
    const first = await post('platform', '/bc-company/company/joinCompanyRequests', 'demo_admin', {}, { pagenum: '1', pagesize: '3', ispage: '1' });
    // 25 seeded requests plus the one just made give 26. The new one has to be first although the
    // page holds only three.
    expect(first.data.users.total).toBe(26);
    // The status is the number 1 here, while `userInfo` returns the string '1' for the same state.
    expect(first.data.users.list[0]).toMatchObject({ id: '10003', joinCompanyStatus: 1, applyStatus: 0 });
    expect(decipher(first.data.users.list[0].realName, KEY)).toBe('林芳');
    expect(decipher(first.data.users.list[0].mobile, KEY)).toBe('13800000003');

    // Success is 200 on this route but 20000 on `joinCompany` above, so each expectation has to
    // use the code of its own route.
    const pass = await post('platform', '/bc-company/company/handleUserJoinComRequest', 'demo_admin', { requestUserId: '10003', isPass: '1' });
    expect(pass.code).toBe(200);
    expect((await me('demo_seller')).currentUserInfo).toMatchObject({ joinCompanyStatus: '2', companyId: '20001' });
    // The page size of 999 puts all members on one page, so the check does not depend on where the
    // new member is sorted.
    const members = await post('platform', '/bc-company/company/queryCompanyMemberInfo', 'demo_seller', { companyId: '20001', pageSize: 999 });
    expect(members.data.companyUserInfos.map((m: { id: string }) => m.id)).toContain('10003');

    const left = await post('platform', '/bc-company/company/userExitCompany', 'demo_seller');
    expect(left).toMatchObject({ code: 200, message: '退出成功' });
    expect((await me('demo_seller')).currentUserInfo.joinCompanyStatus).toBe('0');
  });

  // The first calls come from members who are not administrators and must end in 403. The last one
  // turns the rule round: the administrator himself may not leave, which is checked by its
  // message.
  it('refuses what only the administrator may do, and the administrator his own leaving', async () => {
    for (const [url, body] of [
      ['/bc-company/company/handleUserJoinComRequest', { requestUserId: '12020', isPass: 1 }],
      ['/bc-user/role/addUserRole', { userIds: ['11002'], roleCode: 'BC_COMPANY_SIGNER', companyRole: 1 }],
    ] as const) {
      expect((await post('platform', url, 'demo_user', body)).code).toBe(403);
    }
    const handover = await standIn.apps.business.inject({ method: 'POST', url: '/mv/company/handover', headers: { tk: await token('zhao_yunfei') }, payload: { userId: '11002' } });
    expect(handover.json()).toMatchObject({ code: 403, message: '您不是该企业的管理员' });
    expect((await post('business', '/mv/sysUser/removecompanyuser', 'zhao_yunfei', [{ id: '11002', deptId: '20001' }])).code).toBe(403);
    expect((await post('platform', '/bc-company/company/userExitCompany', 'demo_admin')).message).toBe('企业管理员不能退出企业');
  });

  // 25 requests at 20 a page leave 5 for the second. The numbers hold only while no other request
  // is pending; with the application of the earlier test still open, the second page would hold 6.
  it('pages the 25 seeded requests 20 and then 5', async () => {
    const page = async (n: string) =>
      (await post('platform', '/bc-company/company/joinCompanyRequests', 'demo_admin', {}, { pagenum: n, pagesize: '20', ispage: '1' })).data.users;
    expect((await page('1')).list).toHaveLength(20);
    expect((await page('2')).list).toHaveLength(5);
  });
});

describe('certification', () => {
  // Shared by the three certification tests. The telephone has a prefix, a hyphen and brackets on
  // purpose: the record must return it exactly as typed.
  const body = { name: '新锐卫星科技有限公司', type: '0', logoId: 'seed-logo-20005', companyTypeCode: '1', province: '110000', city: '110100', detail: '海淀区 1 号', mobile: '86138-0013(8000)' };

  it('runs as "3" until the verification page finishes it; passed makes the user administrator', async () => {
    const started = await post('platform', '/bc-company/companyfadada/verifyurl', 'demo_seller', body);
    expect(started.code).toBe(200);
    // `inject` takes a path, while `verifyUrl` is absolute, so only its pathname is passed on.
    const page = await standIn.apps.business.inject({ method: 'GET', url: new URL(started.data.verifyUrl).pathname });
    expect(page.body).toContain('完成认证');
    // With an X-Frame-Options header the browser could refuse to show the page inside a frame, so
    // its absence is part of the contract.
    expect(page.headers['x-frame-options']).toBeUndefined();
    expect((await me('demo_seller')).currentUserInfo.joinCompanyStatus).toBe('3');
    // While the certification runs, asking again must return the same address and not start a
    // second one.
    expect((await post('platform', '/bc-company/companyfadada/fadadaUrl', 'demo_seller')).data.url).toBe(started.data.verifyUrl);

    // The state moves on only with this request; opening the page above left it at "3".
    const done = await standIn.apps.business.inject({ method: 'GET', url: new URL(started.data.verifyUrl).pathname + '/finish?outcome=passed' });
    expect(done.body).toContain('已提交');
    const info = (await me('demo_seller')).currentUserInfo;
    expect(info).toMatchObject({ joinCompanyStatus: '2', isCompanyManagerUser: '1', companyName: '新锐卫星科技有限公司' });
    // The new company's id is not known beforehand, so it is read from the user's profile, where
    // passing the certification put it.
    const record = await post('platform', '/bc-company/companyfadada/list', 'demo_seller', { companyId: info.companyId });
    expect(record.data.companyVerifyInfo).toMatchObject({ certificationStatus: '2', companyAdmin: 1, comMobile: '86138-0013(8000)' });
  });

  it('a failure leaves "4" with its reason, which "确认" unlinks; a joined member cannot unlink', async () => {
    await post('platform', '/bc-company/companyfadada/verifyurl', 'demo_seller', body);
    // The test route ends the certification directly with a chosen outcome and reason, without
    // going through the page.
    await standIn.apps.business.inject({ method: 'POST', url: '/__test/enterprise/verify', payload: { account: 'demo_seller', outcome: 'failed', reason: '执照模糊' } });
    const failed = (await me('demo_seller')).currentUserInfo;
    expect(failed).toMatchObject({ joinCompanyStatus: '4', companyAuditfailreason: '执照模糊' });
    // An empty `deptId` is the request to unlink. It takes the user from "4" back to "0", whereas
    // the joined member below is refused the same request.
    expect((await post('platform', '/bc-user/user/update', 'demo_seller', { id: failed.id, deptId: '' })).code).toBe(20000);
    expect((await me('demo_seller')).currentUserInfo.joinCompanyStatus).toBe('0');
    expect((await post('platform', '/bc-user/user/update', 'zhao_yunfei', { id: '11001', deptId: '' })).code).not.toBe(20000);
  });

  it('cancels a running certification', async () => {
    await post('platform', '/bc-company/companyfadada/verifyurl', 'demo_seller', body);
    // The company id is already in the profile while the state is "3", so a set `companyId` does
    // not mean that the user has joined.
    const companyId = (await me('demo_seller')).currentUserInfo.companyId;
    expect((await post('business', '/mv/companyfadada/cancelCompanyVerify', 'demo_seller', { companyId })).code).toBe(20000);
    expect((await me('demo_seller')).currentUserInfo.joinCompanyStatus).toBe('0');
  });
});

describe('roles and the homepage', () => {
  it('hands the signer and the administrator over', async () => {
    // The role is taken from 11001 before 11002 receives it, and the query below must then name
    // only the new signer.
    expect((await post('platform', '/bc-user/role/delUserRole', 'demo_admin', { userId: '11001', roleCode: 'BC_COMPANY_SIGNER' })).code).toBe(200);
    expect((await post('platform', '/bc-user/role/addUserRole', 'demo_admin', { userIds: ['11002'], roleCode: 'BC_COMPANY_SIGNER', companyRole: 1 })).code).toBe(200);
    const sign = await post('platform', '/bc-company/company/queryCompanyAdminAndSignInfo', 'demo_admin');
    expect(sign.data.signatureManagerId).toBe('11002');
    expect(decipher(sign.data.signatureManagerName, KEY)).toBe('孙丽娜');

    expect((await post('business', '/mv/company/handover', 'demo_admin', { userId: '11001' })).code).toBe(20000);
    // Both sides are checked, since a handover has to clear the old administrator's flag as well
    // as set the new one's.
    expect((await me('demo_admin')).currentUserInfo.isCompanyManagerUser).toBe('0');
    expect((await me('zhao_yunfei')).currentUserInfo.isCompanyManagerUser).toBe('1');
  });

  it('merges a logo change into the homepage, keeps the solution and case lists apart, and toggles follows', async () => {
    // The state before the change serves as the reference for the comparisons after it, so they
    // need no copy of the seeded texts.
    const before = (await post('business', '/mv/company/comHomepage', 'demo_admin', { id: '20001' })).data;
    expect(before.com.comAdminStatus).toBe('1');
    // `isCase` tells the two lists apart: '0' for cases, '1' for solutions. A mix-up of the lists
    // would show here even if their lengths matched.
    expect(before.caseList.map((c: { isCase: string }) => c.isCase)).toEqual(['0', '0']);
    expect(before.schemeList.map((c: { isCase: string }) => c.isCase)).toEqual(['1']);
    // Only the id and the logo are sent. Summary and case list must survive, because a member
    // missing from the body means "leave as it is".
    expect((await post('business', '/mv/company/saveCompany', 'demo_admin', { id: '20001', logoId: 'seed-logo-20005' })).code).toBe(20000);
    const after = (await post('business', '/mv/company/comHomepage', 'demo_admin', { id: '20001' })).data;
    expect(after.com.logoId).toBe('seed-logo-20005');
    expect(after.com.summary).toBe(before.com.summary);
    expect(after.caseList).toEqual(before.caseList);
    expect((await post('business', '/mv/company/saveCompany', 'demo_user', { id: '20001', summary: 'x' })).code).toBe(403);

    // The same request follows and unfollows. The first call adds the company, the list in between
    // shows it, and the identical second call removes it.
    expect((await post('business', '/mv/concern/ctrl', 'demo_user', { msgId: '20001', msgType: 'QY' })).message).toBe('关注成功');
    const list = await post('business', '/mv/concern/comlist', 'demo_user', { companyName: '北辰' });
    expect(list.data.list.map((c: { msgId: string }) => c.msgId)).toEqual(['20001']);
    expect((await post('business', '/mv/concern/ctrl', 'demo_user', { msgId: '20001', msgType: 'QY' })).message).toBe('取消关注成功');
  });

  it('sends no password in the user record, only whether one is set', async () => {
    // `user` is the wide user record beside `currentUserInfo`. Its `userCompanyStatus` is a
    // number, unlike the text the profile keeps under that name.
    const { user } = await me('demo_admin');
    expect(user).not.toHaveProperty('pwd');
    expect(user).toMatchObject({ isSetPassword: 1, userCompanyStatus: 3, deptId: '20001' });
  });

  it('lists favourites of every kind for 王工', async () => {
    const all = await post('business', '/mv/favorites/all', 'demo_staff', { type: '', favoritesKey: '' });
    // The set drops repeats, so the test asks for exactly these seven kinds and does not depend on
    // how many favourites each has or on their order.
    expect(new Set(all.data.list.map((f: { typeName: string }) => f.typeName))).toEqual(new Set(['新闻', '采招', '解决方案', '用户案例', '需求', '商品', '链群']));
  });
});

