/*
 * Mounts the enterprise, signer hand-over, member list, favourites and company home screens
 * against a fake server and checks what a user sees and what is sent. A test first gives
 * fakeServer() its answers by request path, then mounts the screen and lets pending work finish
 * with settle() before asserting. Answers written as functions can change between calls, which is
 * how refusals followed by successes and late replies are played. Toasts, opened pages and back
 * navigation are read from the shared recorder `rec`, which is replaced before every test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { platform } from '@/platform';
import MyBusinessPage from './myBusiness.vue';
import HandoverPage from './company/handoverAdministrator.vue';
import MenberListPage from './company/menberList/menberList.vue';
import CollectPage from './collect.vue';
import { fakeServer, mountScreen, recordPlatform, settle } from '../login/screenTest';

let rec: ReturnType<typeof recordPlatform>;
// Both steps come before any mount, so a screen already finds the recorder and a stored `userRole`
// when it starts. The stored user is '10003' of company '20001' and no manager; the member test
// relies on that id matching its own row.
beforeEach(() => {
  rec = recordPlatform();
  platform.setStorageSync('userRole', { currentUserInfo: { id: '10003', companyId: '20001', isCompanyManagerUser: '0' } });
});
afterEach(() => {
  vi.useRealTimers();
  // The stored role would otherwise outlive the test and be found by whatever runs next in the
  // same storage.
  platform.removeStorageSync('userRole');
});

/**
 * Builds a good user answer. `over` is spread last, so its fields win over the defaults: user({
 * joinCompanyStatus: '4' }) keeps id '10003' and the company name and adds the status.
 */
const user = (over: Record<string, unknown>) => ({ code: 200, data: { currentUserInfo: { id: '10003', companyName: '北辰', ...over } } });

describe('我的企业', () => {
  it('shows no status, and so no unlinking "确认", until the first good answer', async () => {
    let answer: unknown = { code: 500, message: '服务器内部错误' };
    // The user path gets a function that reads `answer` at request time, so reassigning the
    // variable below changes the next reply without a new fake server.
    fakeServer({ '/bc-user/user/userInfo': () => answer, '/bc-company/company/list': { code: 200, data: { result: [] } } });
    const w = mountScreen(MyBusinessPage);
    await settle();
    expect(w.text()).toContain('未能获取企业信息');
    // While the status is unknown the button must be absent, not merely disabled, because the
    // check collects the text of every button found.
    expect(w.findAll('button').map((b) => b.text())).not.toContain('确认');

    answer = user({ joinCompanyStatus: '4', companyAuditfailreason: '执照模糊' });
    // Loading again through info() on the same instance proves that the screen recovers from the
    // failed first load without being mounted anew.
    await (w.vm as unknown as { info(): Promise<void> }).info();
    await settle();
    expect(w.text()).toContain('失败原因：执照模糊');
    expect(w.findAll('button').map((b) => b.text())).toContain('确认');
  });

  it('a late answer of an older search never replaces the newer list', async () => {
    // The empty function only gives the variable a value for the type checker. A Promise runs its
    // executor at once, so after the next line `release` is the real resolver.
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
    // The first search is answered only now, after the second has completed, so its result arrives
    // last although it was asked first. A screen that simply stored whatever came in would show id
    // '1' here.
    release({ code: 200, data: { result: [{ id: '1', name: '北辰卫星通信有限公司' }] } });
    await settle();
    expect(w.text()).toContain('海川科技有限公司');
    expect(w.text()).not.toContain('北辰卫星通信有限公司');
  });
});

describe('hand-over of the signer', () => {
  it('gives the role back to the previous signer when the new one cannot take it, and says why', async () => {
    // The modal is answered with a confirmation, so a question put to the user does not stop the
    // hand-over.
    vi.spyOn(platform, 'showModal').mockResolvedValue({ confirm: true, cancel: false } as never);
    const server = fakeServer({
      '/bc-company/company/queryCompanyMemberInfo': { code: 200, data: { companyUserInfos: [{ id: 'S1', realName: '赵云飞', first: '云飞' }, { id: 'U2', realName: '林芳', first: '林' }] } },
      '/bc-user/role/delUserRole': { code: 200, message: 'ok' },
      '/bc-user/role/addUserRole': (body: { userIds: string[] }) => (body.userIds[0] === 'U2' ? { code: 500, message: '该成员未实名' } : { code: 200 }),
    });
    const w = mountScreen(HandoverPage, { pageType: '2', signatureManagerId: 'S1' });
    await settle();
    await (w.vm as unknown as { handOver(id: string): Promise<void> }).handOver('U2');
    // The order is the point of the test: the new signer 'U2' is tried first, and only after that
    // refusal is 'S1' given the role again. Without the second request the company would be left
    // with no signer.
    expect(server.to('/bc-user/role/addUserRole').map((r) => r.body.userIds[0])).toEqual(['U2', 'S1']);
    expect(rec.toasts).toContain('该成员未实名');
    // A failed hand-over must leave the page open, so no back navigation may have been recorded.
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
    // The row is chosen before the actions are read or run, since onMemberAction() receives just
    // the action's name and not the member.
    vm.choose({ id: '10003' });
    expect(vm.memberActions.map((a) => a.name)).toEqual(['退出企业', '进入主页']);
    await vm.onMemberAction({ name: '退出企业' });
    expect(server.to('/bc-company/company/userExitCompany')).toHaveLength(1);
    // Leaving and being removed are separate requests. This path must stay unused even though
    // either would take the member off the list.
    expect(server.to('/mv/sysUser/removecompanyuser')).toHaveLength(0);
    expect(rec.toasts).toContain('退出成功！');
  });
});

describe('我的收藏', () => {
  it('a kept demand tells its days left, and one removed since shows none', async () => {
    const demand = { msgType: 'xq', typeName: '需求', summary: '', category: '2', status: '1' };
    // The two entries share the same demand fields and differ in `day`: 'd1' has 3, and 'd2' has
    // none at all, which stands for a demand removed since.
    fakeServer({
      '/mv/favorites/all': { code: 20000, data: { list: [{ ...demand, id: 'd1', title: '星链终端采购', day: 3 }, { ...demand, id: 'd2', title: '已删除的需求' }] } },
    });
    const w = mountScreen(CollectPage);
    await settle();
    // The tag blocks are read in list order, so rows[0] belongs to 'd1' and rows[1] to 'd2'. The
    // length check comes first to show that the removed demand still has its row.
    const rows = w.findAll('.fav__tags').map((t) => t.text());
    expect(rows).toHaveLength(2);
    expect(rows[0]).toContain('剩余3天');
    expect(rows[1]).not.toContain('剩余');
  });

  it('a refused removal keeps the row and shows the message', async () => {
    fakeServer({
      '/mv/favorites/all': { code: 20000, data: { list: [{ id: 'n1', msgType: 'xw', typeName: '新闻', title: '资讯一', contentFileId: 'not json' }] } },
      '/mv/favorites/ctrl': { code: 500, message: '收藏不存在' },
    });
    const w = mountScreen(CollectPage);
    await settle();
    expect(w.text()).toContain('资讯一');
    const list = w.findComponent({ name: 'FavouriteList' }).vm as unknown as { list: unknown[]; remove(e: unknown): Promise<void> };
    // remove() takes an event-like object with the row's index and item under `data`, so the call
    // has to copy that shape.
    await list.remove({ data: { index: 0, item: list.list[0] } });
    await settle();
    expect(rec.toasts).toContain('收藏不存在');
    expect(w.text()).toContain('资讯一');
  });
});

describe('企业主页', () => {
  // Entries with isCase '0' sit in `caseList` and those with '1' in `schemeList`. Of the four
  // display statuses only `exampleStatus` is '0', so a save that mixed it up with another one
  // would be noticed.
  const record = {
    code: 20000,
    data: {
      com: { id: '20001', name: '北辰', comAdminStatus: '1', comTrendsStatus: '1', storeStatus: '1', schemeStatus: '1', exampleStatus: '0', shopId: '30002', labels: [] },
      commodityList: [],
      caseList: [{ id: 'S1', isCase: '0', status: '0' }],
      schemeList: [{ id: 'K1', isCase: '1', status: '0' }],
    },
  };

  it('opens the solution and case pickers by route and saves what they wrote under caseList and schemeList', async () => {
    let saveAnswer: unknown = { code: 500, message: '保存失败' };
    const server = fakeServer({ '/mv/company/comHomepage': record, '/mv/company/saveCompany': () => saveAnswer, '/bc-user/user/userInfo': user({ companyId: '20001' }) });
    vi.spyOn(platform, 'setTitleBarButton').mockImplementation(() => {});
    vi.spyOn(platform, 'setNavigationBarColor').mockImplementation(() => {});
    // The page is imported after the two platform spies are set, so neither loading nor mounting
    // it reaches the real title bar functions.
    const { default: HomePage } = await import('./corporateHom/corporateHomepage.vue');
    const w = mountScreen(HomePage, { id: '20001' });
    await settle();
    const vm = w.vm as unknown as Record<string, any>;
    // The title bar handler is a page option, not an instance method, so it is taken from $options
    // and called with the instance as `this`. The configuration links are looked up after this
    // tap.
    (w.vm.$options as unknown as { onNavigationBarButtonTap: () => void }).onNavigationBarButtonTap.call(vm);
    await settle();
    const links = w.findAll('.home__link').map((l) => l.text());
    expect(links).toEqual(['配置商品', '配置方案', '配置案例']);
    await w.findAll('.home__link')[1].trigger('click');
    await w.findAll('.home__link')[2].trigger('click');
    // Only the last two opened pages count. The solutions link asks for isCase=0 and the cases
    // link for isCase=1.
    expect(rec.opened.map((o) => o.url).slice(-2)).toEqual([
      '/pages/starSelection/caseOrsolutionList/caseOrsolutionList?isCase=0&limitNum=3&scope=2',
      '/pages/starSelection/caseOrsolutionList/caseOrsolutionList?isCase=1&limitNum=3&scope=2',
    ]);
    // The picker writes straight into the page below it.
    vm.caseList = [{ id: 'S2', isCase: '0' }];
    // The page's field is `solutionList`, but its content is expected under `schemeList` in the
    // saved body.
    vm.solutionList = [{ id: 'K2', isCase: '1' }];

    // A refused save keeps edit mode and says why.
    await vm.save();
    expect(rec.toasts).toContain('保存失败');
    expect(vm.editing).toBe(true);
    saveAnswer = { code: 20000, message: '保存成功' };
    await vm.save();
    expect(vm.editing).toBe(false);
    // Both saves reach the server, the refused one included, so the last request is the one that
    // was accepted.
    const body = server.to('/mv/company/saveCompany').at(-1)!.body;
    expect(body.caseList).toEqual([{ id: 'S2', isCase: '0' }]);
    expect(body.schemeList).toEqual([{ id: 'K2', isCase: '1' }]);
    expect([body.comTrendsStatus, body.storeStatus, body.schemeStatus, body.exampleStatus]).toEqual(['1', '1', '1', '0']);
  });
});
