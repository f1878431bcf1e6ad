import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mount, type VueWrapper } from '@vue/test-utils';
import { platform } from '@/platform';
import { LOGIN_EXPIRED } from '@/common/ajaxRequest';
import { parseQuery } from '@/platform/url';
import Application from './main.vue';
import { emptyRoles, visibility, type Roles } from './application';
import { fakeServer, pending, recordNavigation, settle } from '../testServer';

const USER = '/bc-user/user/userInfo';
const NAV = '/mv-basicService/user/userIsShowNavigation';
const SHOPS = '/bc-commodity/shopInfo/queryShopManageList';
const ADMINS = '/mv-process/KaTerminal/administrators';
const SELLER = '/mv-basicService/user-agreement/sellerServiceAgreementCheck';

const member = {
  id: '10002',
  isQuenlorCompanyUser: '0',
  isCompanyManagerUser: '1',
  joinCompanyStatus: '2',
  realStatus: '1',
};

function routes(overrides: Record<string, unknown> = {}) {
  return {
    [USER]: { code: 200, data: { currentUserInfo: member } },
    [NAV]: { code: 20000, data: { jsonObject: { IsShowTestApplicationAuditReview: false } } },
    [SHOPS]: { code: 200, data: { shopList: [] } },
    [ADMINS]: { code: 20000, data: { terminalTesterId: '10009', certifyAdministratorId: '10010' } },
    [SELLER]: { code: 20000, data: { agreementUpdateStatus: '2' }, message: '请签署卖家服务协议' },
    ...overrides,
  };
}

function entry(w: VueWrapper, label: string) {
  const found = w.findAll('button.app-tab__entry').find((b) => b.text() === label);
  if (!found) throw new Error(`no entry ${label}`);
  return found;
}

const labels = (w: VueWrapper) => w.findAll('button.app-tab__entry').map((b) => b.text());

let opened: string[];
beforeEach(() => {
  opened = recordNavigation();
  vi.spyOn(platform, 'showLoading').mockImplementation(() => {});
  vi.spyOn(platform, 'hideLoading').mockImplementation(() => {});
});
afterEach(() => vi.useRealTimers());

function signIn() {
  platform.setStorageSync('userInfo', { token: 'tk-1' });
}

async function shown(overrides: Record<string, unknown> = {}) {
  const server = fakeServer(routes(overrides));
  const w = mount(Application);
  (w.vm as any).pageload();
  (w.vm as any).pageshow();
  await settle();
  return { w, server };
}

describe('which entries show', () => {
  const roles = (r: Partial<Roles>): Roles => ({ ...emptyRoles(), ...r });
  it.each([
    ['a member of an enterprise, signed in', roles({ joinCompanyStatus: '2' }), true, { enterpriseSection: true, stock: false }],
    ['a member of an enterprise after signing out', roles({ joinCompanyStatus: '2' }), false, { enterpriseSection: false }],
    ['a stock role without membership', roles({ is_DtsLeader: '1' }), false, { enterpriseSection: true, stock: true }],
    ['operator staff administrator', roles({ is_quenlor: '1', company_User: '0', manager_User: '1' }), true, { stock: true, terminalReview: true }],
    ['operator staff without administrator flag', roles({ is_quenlor: '1', company_User: '0' }), true, { stock: false, terminalReview: false }],
    ['the terminal tester', roles({ terminalTesterId: '7', certifyAdministratorId: '8' }), true, { terminalReview: true }],
    ['nobody matches empty administrator ids', roles({}), true, { terminalReview: false }],
  ])('%s', (_, r, signedIn, expected) => {
    const user = { id: '7' };
    expect(visibility(r, user, signedIn)).toMatchObject(expected);
  });
});

describe('the application tab', () => {
  it('never signed in: a gated entry asks to sign in and remembers where to come back to; no "企业" section', async () => {
    const { w, server } = await shown();
    expect(server.sent).toHaveLength(0);
    expect(w.text()).not.toContain('企业星店');
    expect(w.findAll('h3').map((h) => h.text())).toEqual(['发布', '商务']);
    await entry(w, '解决方案').trigger('click');
    await settle();
    expect((w.vm as any).modalShow).toBe(true);
    expect(opened).toEqual([]);
    (w.vm as any).onModalConfirm();
    await settle();
    expect(platform.getStorageSync('loginSuccessUrl')).toBe('/pages/solution/solution?isCase=0');
    expect(opened).toEqual(['/pages/login/login']);
  });

  it('a tap while the current user is still loading waits for it instead of opening the sign-in page', async () => {
    signIn();
    let answer!: (v: unknown) => void;
    const server = fakeServer(routes({ [USER]: () => new Promise((r) => (answer = r)) }));
    const w = mount(Application);
    (w.vm as any).pageload();
    await settle();
    await entry(w, '需求').trigger('click');
    await entry(w, '需求').trigger('click');
    await settle();
    expect(opened).toEqual([]);
    answer({ code: 200, data: { currentUserInfo: member } });
    await settle();
    expect(opened).toEqual(['/pages/business/hall/hall']);
    expect(platform.getStorageSync('userRole')).toEqual({ currentUserInfo: member });
    expect(server.to(USER)).toHaveLength(1);
  });

  it('a 401 on the current-user query ends the wait: the gate then asks to sign in', async () => {
    signIn();
    fakeServer(routes({ [USER]: pending }));
    const w = mount(Application);
    (w.vm as any).pageload();
    await entry(w, '发起询价').trigger('click');
    await settle();
    platform.$emit(LOGIN_EXPIRED);
    await settle();
    expect((w.vm as any).loadingInfo).toBe(false);
    expect((w.vm as any).modalShow).toBe(true);
    expect(opened).toEqual([]);
    w.unmount();
  });

  it('signed in as an enterprise administrator: roles shown, the event for the me tab raised', async () => {
    signIn();
    const seen: unknown[] = [];
    const onUser = (r: unknown) => seen.push(r);
    platform.$on('currentUserInfo', onUser);
    const { w } = await shown();
    platform.$off('currentUserInfo', onUser);
    expect(labels(w)).toEqual(expect.arrayContaining(['合同管理', '协议管理', '企业星店']));
    expect(labels(w)).not.toContain('受派订单');
    expect(labels(w)).not.toContain('库存管理');
    expect(seen).toEqual([member]);
    await entry(w, '合同管理').trigger('click');
    await settle();
    expect(opened).toEqual(['/pages/contractManage/contractList?manageType=ht']);
  });

  it.each([
    ['"2" opens the sold orders', '2', ['/pages/order/orderList?type=1'], ''],
    ['"0" asks to confirm the agreement first', '0', [], '协议确认'],
    ['"1" asks to sign the updated agreement', '1', [], '协议更新'],
  ])('售出订单 with seller agreement %s', async (_, status, pages, title) => {
    signIn();
    const { w } = await shown({ [SELLER]: { code: 20000, data: { agreementUpdateStatus: status }, message: '请签署卖家服务协议' } });
    await entry(w, '售出订单').trigger('click');
    await settle();
    expect(opened).toEqual(pages);
    expect((w.vm as any).orderShow).toBe(!!title);
    if (title) {
      expect((w.vm as any).title).toBe(title);
      (w.vm as any).toSellerAgreement();
      await settle();
      expect(opened).toEqual(['/pages/myInterface/Agreement?order=1&pages=application']);
    }
  });

  const shop = (id: string, shopType: string, shopOnlineStatus: string) => ({ id, shopType, shopOnlineStatus });
  it.each([
    ['no shop opens the shop-opening screen', [], ['/pages/shopAdministration/shopOpenStore']],
    ['one shop opens it', [shop('31', '1', '0')], [{ id: '31' }]],
    ['two online shops open both, the second on top', [shop('31', '1', '1'), shop('32', '2', '1')], [{ id: '31', storeType: '1' }, { id: '32', storeType: '1' }]],
    ['two offline shops open the enterprise shop', [shop('31', '1', '0'), shop('32', '2', '0')], [{ id: '32', storeType: '1' }]],
    ['three shops do nothing', [shop('31', '1', '1'), shop('32', '2', '1'), shop('33', '2', '1')], []],
  ])('星店: %s', async (_, shopList, expected) => {
    signIn();
    const { w } = await shown({ [SHOPS]: { code: 200, data: { shopList } } });
    await entry(w, '星店').trigger('click');
    await settle();
    const read = opened.map((url) => {
      const [path, query] = url.split('?');
      return path === '/pages/shopAdministration/shopInformation' ? JSON.parse(parseQuery(query).storeObj) : url;
    });
    expect(read).toEqual(expected);
  });

  it('the shop entries go straight to the shop with agreement status "0"', async () => {
    signIn();
    const { w } = await shown({ [SELLER]: { code: 20000, data: { agreementUpdateStatus: '0' } } });
    await entry(w, '星店').trigger('click');
    await settle();
    expect(opened).toEqual(['/pages/shopAdministration/shopOpenStore']);
  });

  it('终端精灵 opens the guide a second later, once for the life of the tab', async () => {
    vi.useFakeTimers();
    const w = mount(Application);
    await entry(w, '终端精灵').trigger('click');
    expect(platform.showLoading).toHaveBeenCalledWith({ title: '正在初始化终端状态' });
    await entry(w, '终端精灵').trigger('click');
    await vi.advanceTimersByTimeAsync(1000);
    expect(opened).toEqual(['/pages/terminal/guideScanCode/guideScan']);
    await entry(w, '终端精灵').trigger('click');
    await vi.advanceTimersByTimeAsync(1000);
    expect(opened).toHaveLength(1);
  });

  it('after signing out the roles stay, but gated entries ask to sign in without a way back', async () => {
    signIn();
    const { w } = await shown();
    platform.removeStorageSync('userInfo');
    (w.vm as any).pageshow();
    await settle();
    expect(labels(w)).toContain('合同管理');
    expect(w.findAll('h3').map((h) => h.text())).toEqual(['发布', '商务']);
    await entry(w, '需求').trigger('click');
    await settle();
    expect((w.vm as any).modalShow).toBe(true);
    expect((w.vm as any).redirectPath).toBe('');
  });
});
