import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { platform } from '@/platform';
import MyBusinessPage from './myBusiness.vue';
import HandoverPage from './company/handoverAdministrator.vue';
import MenberListPage from './company/menberList/menberList.vue';
import CollectPage from './collect.vue';
import { fakeServer, mountScreen, recordPlatform, settle } from '../login/screenTest';

let rec: ReturnType<typeof recordPlatform>;
beforeEach(() => {
  rec = recordPlatform();
  platform.setStorageSync('userRole', { currentUserInfo: { id: '10003', companyId: '20001', isCompanyManagerUser: '0' } });
});
afterEach(() => {
  vi.useRealTimers();
  platform.removeStorageSync('userRole');
});

const user = (over: Record<string, unknown>) => ({ code: 200, data: { currentUserInfo: { id: '10003', companyName: '北辰', ...over } } });

describe('我的企业', () => {
  it('shows no status, and so no unlinking "确认", until the first good answer', async () => {
    let answer: unknown = { code: 500, message: '服务器内部错误' };
    fakeServer({ '/bc-user/user/userInfo': () => answer, '/bc-company/company/list': { code: 200, data: { result: [] } } });
    const w = mountScreen(MyBusinessPage);
    await settle();
    expect(w.text()).toContain('未能获取企业信息');
    expect(w.findAll('button').map((b) => b.text())).not.toContain('确认');

    answer = user({ joinCompanyStatus: '4', companyAuditfailreason: '执照模糊' });
    await (w.vm as unknown as { info(): Promise<void> }).info();
    await settle();
    expect(w.text()).toContain('失败原因：执照模糊');
    expect(w.findAll('button').map((b) => b.text())).toContain('确认');
  });

  it('a late answer of an older search never replaces the newer list', async () => {
    let release: (v: unknown) => void = () => {};
    const slow = new Promise((r) => (release = r));
    let calls = 0;
    fakeServer({
      '/bc-user/user/userInfo': user({ joinCompanyStatus: '0' }),
      '/bc-company/company/list': () => (++calls === 1 ? slow : { code: 200, data: { result: [{ id: '2', name: '海川科技有限公司' }] } }),
    });
    const w = mountScreen(MyBusinessPage);
    await settle();
    await (w.vm as unknown as { info(): Promise<void> }).info();
    release({ code: 200, data: { result: [{ id: '1', name: '北辰卫星通信有限公司' }] } });
    await settle();
    expect(w.text()).toContain('海川科技有限公司');
    expect(w.text()).not.toContain('北辰卫星通信有限公司');
  });
});

describe('hand-over of the signer', () => {
  it('gives the role back to the previous signer when the new one cannot take it, and says why', async () => {
    vi.spyOn(platform, 'showModal').mockResolvedValue({ confirm: true, cancel: false } as never);
    const server = fakeServer({
      '/bc-company/company/queryCompanyMemberInfo': { code: 200, data: { companyUserInfos: [{ id: 'S1', realName: '赵云飞', first: '云飞' }, { id: 'U2', realName: '林芳', first: '林' }] } },
      '/bc-user/role/delUserRole': { code: 200, message: 'ok' },
      '/bc-user/role/addUserRole': (body: { userIds: string[] }) => (body.userIds[0] === 'U2' ? { code: 500, message: '该成员未实名' } : { code: 200 }),
    });
    const w = mountScreen(HandoverPage, { pageType: '2', signatureManagerId: 'S1' });
    await settle();
    await (w.vm as unknown as { handOver(id: string): Promise<void> }).handOver('U2');
    expect(server.to('/bc-user/role/addUserRole').map((r) => r.body.userIds[0])).toEqual(['U2', 'S1']);
    expect(rec.toasts).toContain('该成员未实名');
    expect(rec.backs).toEqual([]);
  });
});

describe('企业成员', () => {
  it('a member leaves from his own row through the leave operation', async () => {
    const server = fakeServer({
      '/bc-user/user/userInfo': user({ isCompanyManagerUser: '0', companyId: '20001' }),
      '/bc-company/companyfadada/list': { code: 200, data: { companyVerifyInfo: { companyId: '20001', reVerifyId: '10002' } } },
      '/bc-company/company/queryCompanyMemberInfo': { code: 200, data: { companyUserInfos: [{ id: '10003', realName: '林芳', first: '林' }] } },
      '/bc-company/company/queryCompanyAdminAndSignInfo': { code: 200, data: {} },
      '/bc-company/company/userExitCompany': { code: 200, message: '退出成功' },
    });
    const w = mountScreen(MenberListPage);
    await settle();
    const vm = w.vm as unknown as { choose(m: unknown): void; onMemberAction(a: { name: string }): Promise<void>; memberActions: { name: string }[] };
    vm.choose({ id: '10003' });
    expect(vm.memberActions.map((a) => a.name)).toEqual(['退出企业', '进入主页']);
    await vm.onMemberAction({ name: '退出企业' });
    expect(server.to('/bc-company/company/userExitCompany')).toHaveLength(1);
    expect(server.to('/mv/sysUser/removecompanyuser')).toHaveLength(0);
    expect(rec.toasts).toContain('退出成功！');
  });
});

describe('我的收藏', () => {
  it('a refused removal keeps the row and shows the message', async () => {
    fakeServer({
      '/mv/favorites/all': { code: 20000, data: { list: [{ id: 'n1', msgType: 'xw', typeName: '新闻', title: '资讯一', contentFileId: 'not json' }] } },
      '/mv/favorites/ctrl': { code: 500, message: '收藏不存在' },
    });
    const w = mountScreen(CollectPage);
    await settle();
    expect(w.text()).toContain('资讯一');
    const list = w.findComponent({ name: 'FavouriteList' }).vm as unknown as { list: unknown[]; remove(e: unknown): Promise<void> };
    await list.remove({ data: { index: 0, item: list.list[0] } });
    await settle();
    expect(rec.toasts).toContain('收藏不存在');
    expect(w.text()).toContain('资讯一');
  });
});
