/*
 * Mounts the administration and member pages against a fake server and checks which requests go
 * out, in what order and how often. Some answers are held back, so a test can see what a page asks
 * for before an earlier answer is in. Each test starts with a stored user of enterprise 20001, and
 * the pages are then given the same user, a refused record or a user of another enterprise.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { platform } from '@/platform';
import AdministrationPage from './administration.vue';
import MenberListPage from './company/menberList/menberList.vue';
import { fakeServer, mountScreen, recordPlatform, settle } from '../login/screenTest';

const USER = '/bc-user/user/userInfo';
const RECORD = '/bc-company/companyfadada/list';
const REQUESTS = '/bc-company/company/joinCompanyRequests';
const MEMBERS = '/bc-company/company/queryCompanyMemberInfo';
const SIGNERS = '/bc-company/company/queryCompanyAdminAndSignInfo';

const admin = { id: '10002', companyId: '20001', isCompanyManagerUser: '1', isQuenlorCompanyUser: '0' };
const record = { code: 200, data: { companyVerifyInfo: { companyId: '20001', name: '北辰卫星通信有限公司', reVerifyId: '10002' } } };

let rec: ReturnType<typeof recordPlatform>;
beforeEach(() => {
  rec = recordPlatform();
  // Must be stored before a page is mounted: the member page takes the `companyId` of its first
  // record request from here, ahead of the user answer.
  platform.setStorageSync('userRole', { currentUserInfo: admin });
});
// Removes the stored user so that it does not outlive the test.
afterEach(() => platform.removeStorageSync('userRole'));

/** Answers held per path until released. */
function held(paths: string[]) {
  // Each path keeps a list of resolvers, so several requests to one path can wait together and be
  // released by one call.
  const waiting = new Map<string, ((v: unknown) => void)[]>();
  const routes: Record<string, () => Promise<unknown>> = {};
  for (const p of paths) routes[p] = () => new Promise((resolve) => waiting.set(p, [...(waiting.get(p) ?? []), resolve]));
  // `splice(0)` empties the list while handing it over, so a second release does not reach answers
  // already given. Releasing a path nobody asked for does nothing.
  return { routes, release: (p: string, answer: unknown) => waiting.get(p)?.splice(0).forEach((r) => r(answer)) };
}

describe('企业管理', () => {
  it('asks for the record after the user, and for the join requests beside the record, each once', async () => {
    const h = held([USER, RECORD, REQUESTS]);
    // The shop list is answered at once and filtered out of the path check below, as its place in
    // the order is not under test.
    const server = fakeServer({ ...h.routes, '/bc-commodity/shopInfo/queryShopManageList': { code: 200, data: { shopList: [] } } });
    const w = mountScreen(AdministrationPage);
    await settle();
    // While the user answer is held, neither the record nor the join requests may be asked for.
    expect(server.paths().filter((p) => p !== '/bc-commodity/shopInfo/queryShopManageList')).toEqual([USER]);

    h.release(USER, { code: 200, data: { currentUserInfo: admin } });
    await settle();
    expect(server.to(RECORD).map((r) => r.body.companyId)).toEqual(['20001']);
    expect(server.to(REQUESTS)).toHaveLength(1);

    // Released before the record, to show that the requests do not depend on it. `realName` is
    // empty, so the name found on the page comes from `first`.
    h.release(REQUESTS, { code: 200, data: { users: { list: [{ id: 'A1', realName: '', first: '小周', joinCompanyStatus: 1 }], total: 1 } } });
    h.release(RECORD, record);
    await settle();
    expect(w.text()).toContain('小周');
    expect(w.text()).toContain('北辰卫星通信有限公司');
    // The record names the same enterprise: the card does not ask again.
    expect(server.to(REQUESTS)).toHaveLength(1);
    w.unmount();
  });

  // The record and the join requests are loaded independently, so a refusal of the first must cost
  // only its own part of the page.
  it('a refused record is told, and the card still shows the join requests', async () => {
    fakeServer({
      '/bc-commodity/shopInfo/queryShopManageList': { code: 200, data: { shopList: [] } },
      [USER]: { code: 200, data: { currentUserInfo: admin } },
      [RECORD]: { code: 500, message: '服务器内部错误' },
      [REQUESTS]: { code: 200, data: { users: { list: [{ id: 'A1', first: '小周', joinCompanyStatus: 1 }], total: 1 } } },
    });
    const w = mountScreen(AdministrationPage);
    await settle();
    expect(rec.toasts).toContain('获取企业信息失败');
    expect(w.text()).toContain('小周');
    w.unmount();
  });
});

describe('企业成员', () => {
  it('asks for the record beside the refreshed user, with the stored enterprise; members and signers after it', async () => {
    const h = held([USER, RECORD]);
    const server = fakeServer({
      ...h.routes,
      [MEMBERS]: { code: 200, data: { companyUserInfos: [{ id: '10003', realName: '林芳', first: '林' }] } },
      [SIGNERS]: { code: 200, data: {} },
    });
    const w = mountScreen(MenberListPage);
    await settle();
    // Both requests are out before either is answered, the record using the stored 20001 rather
    // than waiting for the refreshed user.
    expect(server.paths()).toEqual([USER, RECORD]);
    expect(server.to(RECORD)[0].body.companyId).toBe('20001');

    h.release(RECORD, record);
    await settle();
    // The signers wait for the user's refresh as well as for the record.
    expect(server.to(SIGNERS)).toHaveLength(0);
    // Only now are both answers in. The record was asked for with the same enterprise the user
    // names, so it must not be asked for a second time.
    h.release(USER, { code: 200, data: { currentUserInfo: admin } });
    await settle();
    expect(server.to(MEMBERS)).toHaveLength(1);
    expect(server.to(SIGNERS)).toHaveLength(1);
    expect(server.to(RECORD)).toHaveLength(1);
    expect(w.text()).toContain('林芳');
    w.unmount();
  });

  // The early record request is a guess from the stored user. When the refreshed user names 20002
  // instead of 20001, the record is loaded again and the members are asked for 20002 only.
  it('asks again for the record of the enterprise the refreshed user names when it changed', async () => {
    const server = fakeServer({
      [USER]: { code: 200, data: { currentUserInfo: { ...admin, companyId: '20002' } } },
      // Echoes the `companyId` it was asked for, so each record belongs to the enterprise of its
      // own request.
      [RECORD]: (body: { companyId: string }) => ({ code: 200, data: { companyVerifyInfo: { companyId: body.companyId, reVerifyId: '' } } }),
      [MEMBERS]: { code: 200, data: { companyUserInfos: [] } },
      [SIGNERS]: { code: 200, data: {} },
    });
    const w = mountScreen(MenberListPage);
    await settle();
    expect(server.to(RECORD).map((r) => r.body.companyId)).toEqual(['20001', '20002']);
    expect(server.to(MEMBERS).map((r) => r.body.companyId)).toEqual(['20002']);
    w.unmount();
  });
});
