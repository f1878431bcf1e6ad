/*
 * Tests the me tab mounted against a fake server, together with the two helpers that word the
 * enterprise line and decide whether a password is missing. Most cases go through show(), which
 * stores a sign-in when given a record, sets the server's answers, mounts the tab and waits for
 * its loading to settle. A test then taps entries and compares the addresses and toasts collected
 * since beforeEach. Stored flags that the loading depends on have to be set before show() is
 * called.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { mount, type VueWrapper } from '@vue/test-utils';
import { ecb } from '@noble/ciphers/aes.js';
import { platform } from '@/platform';
import { settings } from '@/app/settings';
import { parseQuery } from '@/platform/url';
import MyInterface from './main.vue';
import { enterpriseLine, hasNoPassword } from './myInterface';
import { fakeServer, recordNavigation, recordToasts, settle } from '../testServer';

const USER = '/bc-user/user/userInfo';
const REMIND = '/mv/messageUser/remind';
const SHOPS = '/bc-commodity/shopInfo/queryShopManageList';
const SELLER = '/mv-basicService/user-agreement/sellerServiceAgreementCheck';

/**
 * Builds a field in the form the server sends it: UTF-8 bytes, AES in ECB mode with the app's key,
 * then base64. Encoding to bytes first is what lets Chinese names through, since btoa accepts only
 * characters up to 255.
 */
function encipher(text: string): string {
  const bytes = ecb(new TextEncoder().encode(settings.AES_KEY)).encrypt(new TextEncoder().encode(text));
  return btoa(String.fromCharCode(...bytes));
}

/**
 * The base record is a user with a password, no enterprise and no shop. Tests spread it and
 * override only the fields they are about.
 */
const user = {
  id: '10001',
  first: '星友小周',
  headImg: 'seed-avatar-10001',
  realName: encipher('周晓明'),
  mobile: encipher('13800000001'),
  joinCompanyStatus: '0',
  isSetPassword: 1,
  storeId: '',
};

let opened: string[];
let toasts: string[];
beforeEach(() => {
  opened = recordNavigation();
  toasts = recordToasts();
});

/**
 * A null record stands for signed out: no token is stored. `extra` is spread last, so an answer
 * given there replaces the default for the same path.
 */
async function show(record: Record<string, unknown> | null, extra: Record<string, unknown> = {}) {
  if (record) platform.setStorageSync('userInfo', { token: 'tk-1' });
  const server = fakeServer({
    [USER]: { code: 200, data: { currentUserInfo: record } },
    [REMIND]: false,
    [SHOPS]: { code: 200, data: { shopList: [] } },
    [SELLER]: { code: 20000, data: { agreementUpdateStatus: '2' }, message: '请先签署' },
    ...extra,
  });
  const w = mount(MyInterface);
  // Loading is started by hand after the mount, and settle lets the answers arrive before a test
  // looks at the page.
  (w.vm as any).pageload();
  await settle();
  return { w, server };
}

function button(w: VueWrapper, text: string) {
  // The whole label must match, so "店铺" is not found by "开店". A missing button fails with its
  // label rather than at a later trigger.
  const b = w.findAll('button').find((x) => x.text() === text);
  if (!b) throw new Error(`no button ${text}`);
  return b;
}

describe('enterprise line and password state', () => {
  // Status '2' shows the company's name and '4' the record's own userCompanyStatus, or nothing
  // when that is absent; the others have fixed texts.
  it.each([
    [{ joinCompanyStatus: '2', companyName: '北辰卫星通信有限公司' }, '北辰卫星通信有限公司'],
    [{ joinCompanyStatus: '0' }, '未加入企业'],
    [{ joinCompanyStatus: '1' }, '申请加入企业中'],
    [{ joinCompanyStatus: '3' }, '申请认证企业中'],
    [{ joinCompanyStatus: '4', userCompanyStatus: '已离职' }, '已离职'],
    [{ joinCompanyStatus: '4' }, ''],
  ])('%j → %j', (record, line) => expect(enterpriseLine(record)).toBe(line));

  // An absent field counts as having a password, so a record that lacks it does not lead to the
  // prompt, while 0, '0' and '' do.
  it.each([
    [0, true],
    ['0', true],
    ['', true],
    [1, false],
    [undefined, false],
  ])('isSetPassword %j: no password %s', (v, none) => expect(hasNoPassword({ isSetPassword: v as never })).toBe(none));
});

describe('the me tab', () => {
  it('signed out: asks nothing, and every entry but the settings icon opens the sign-in page with type "my"', async () => {
    const { w, server } = await show(null);
    expect(server.sent).toHaveLength(0);
    expect(w.text()).toContain('登录/注册');
    await w.find('.me-tab__who').trigger('click');
    await button(w, '名片').trigger('click');
    await button(w, '开店').trigger('click');
    await w.find('.me-tab__bell').trigger('click');
    await w.findAll('.van-cell').at(0)!.trigger('click');
    await settle();
    // One address for each of the five taps above: header, card, shop, bell and first cell.
    expect(opened).toEqual(Array(5).fill('/pages/login/login?type=my'));
    // Emptied in place, because the navigation recorder goes on pushing to this same array; a new
    // array would stay empty.
    opened.length = 0;
    await w.find('[aria-label="设置"]').trigger('click');
    await settle();
    expect(opened).toEqual(['/pages/myInterface/set?type=2']);
  });

  it('signed in: header, enterprise line, the role record written once, entries to their pages', async () => {
    // The filled storeId is what this record adds for the shop entry, which then reads "店铺" where
    // the base user sees "开店".
    const { w, server } = await show({ ...user, joinCompanyStatus: '2', companyName: '北辰卫星通信有限公司', storeId: '30001' });
    expect(w.text()).toContain('星友小周');
    expect(w.text()).toContain('已实名');
    expect(w.text()).toContain('北辰卫星通信有限公司');
    expect(w.text()).toContain('店铺');
    expect(w.find('img.me-tab__avatar').attributes('src')).toMatch(/\/bc-file\/file\/download\/seed-avatar-10001$/);
    // Pins the number of current-user requests for one load at two, so a change that adds or drops
    // one shows up here.
    expect(server.to(USER)).toHaveLength(2);
    // The home tab's enterprise tools read joinCompanyStatus from currentUserInfo in this same
    // stored record, so its shape matters beyond this page.
    expect(platform.getStorageSync('userRole')).toMatchObject({ currentUserInfo: { id: '10001' } });
    await w.findAll('.van-cell').at(0)!.trigger('click');
    await button(w, '主页').trigger('click');
    await settle();
    expect(opened).toEqual(['/pages/myInterface/administration', '/pages/businessCard/homepage?type=1&id=10001']);
  });

  it('joinCompanyStatus "4" shows the record\'s own status and no "企业管理"', async () => {
    const { w } = await show({ ...user, joinCompanyStatus: '4', userCompanyStatus: '审核未通过' });
    expect(w.find('.me-tab__company').text()).toBe('审核未通过');
    expect(w.text()).not.toContain('企业管理');
  });

  // The reminder answers with a bare value, not the usual code and data. An envelope is an object
  // and must not light the dot even when its data is true, as with the home tab's hint.
  it.each([
    ['a bare true lights the dot', true, true],
    ['a bare false leaves it off', false, false],
    ['an envelope leaves it off', { code: 20000, data: true }, false],
  ])('reminder: %s', async (_, answer, lit) => {
    const { w } = await show(user, { [REMIND]: answer });
    expect(w.find('.unread-bell__dot').exists()).toBe(lit);
  });

  it('a failed current-user query shows the signed-out header', async () => {
    // The token is still stored here, so the header follows the record that was fetched and not
    // the mere presence of a sign-in.
    const { w } = await show(user, { [USER]: { code: 500, message: '服务器内部错误' } });
    expect(w.text()).toContain('登录/注册');
    expect(w.find('.unread-bell__dot').exists()).toBe(false);
  });

  it('a code sign-in without a password offers once to set one, passing the mobile number', async () => {
    // The home tab's loginWithCode raises the same flag. It has to be stored before show(), as the
    // prompt is decided during loading.
    platform.setStorageSync('pwShow', true);
    const { w } = await show({ ...user, isSetPassword: 0 });
    expect((w.vm as any).show).toBe(true);
    // Lowering the flag as the prompt appears is what limits the offer to one time.
    expect(platform.getStorageSync('pwShow')).toBe(false);
    (w.vm as any).toSetPassword();
    await settle();
    const [path, query] = opened[0].split('?');
    expect(path).toBe('/pages/set/password');
    // The fixture's number is enciphered, so getting it back in plain digits shows that it was
    // deciphered before going into the query.
    expect(parseQuery(query)).toEqual({ type: '2', mobile: '13800000001' });
  });

  it('a code sign-in of a user with a password: no prompt, pwShow kept', async () => {
    platform.setStorageSync('pwShow', true);
    const { w } = await show(user);
    expect((w.vm as any).show).toBe(false);
    // The flag is lowered only when the prompt is shown; here it stays raised.
    expect(platform.getStorageSync('pwShow')).toBe(true);
  });

  it('an empty legal name shows the badge but refuses the shop', async () => {
    const { w, server } = await show({ ...user, realName: '' });
    expect(w.text()).toContain('已实名');
    await button(w, '开店').trigger('click');
    await settle();
    expect(toasts).toEqual(['完成实名认证后才可以买东西哦~']);
    // The refusal comes before the shop list is asked for, so no request may have gone out.
    expect(server.to(SHOPS)).toHaveLength(0);
  });

  it('two offline shops, one of them an enterprise shop: that shop opens with storeType "1"', async () => {
    // Neither shop is online, so the choice falls to the enterprise one, shopType '2'. Its id 32
    // is passed on, and its type becomes storeType '1' in the address, so the two numberings must
    // not be mixed up.
    const { w } = await show(user, {
      [SHOPS]: { code: 200, data: { shopList: [{ id: '31', shopType: '1', shopOnlineStatus: '0' }, { id: '32', shopType: '2', shopOnlineStatus: '0' }] } },
    });
    await button(w, '开店').trigger('click');
    await settle();
    expect(opened).toHaveLength(1);
    // storeObj is JSON inside a percent-encoded query value, so it is decoded by parseQuery first
    // and parsed afterwards.
    expect(JSON.parse(parseQuery(opened[0].split('?')[1]).storeObj)).toEqual({ id: '32', storeType: '1' });
  });

  it.each([
    ['"0" asks to confirm', { code: 20000, data: { agreementUpdateStatus: '0' }, message: '请阅读协议' }, 'agreement', '协议确认'],
    ['"1" asks to sign the update', { code: 20000, data: { agreementUpdateStatus: '1' }, message: '协议已更新' }, 'agreement', '协议更新'],
    ['a failure asks to sign in', { code: 500, message: 'x' }, 'login', ''],
    ['any other status opens the shop-opening screen', { code: 20000, data: { agreementUpdateStatus: '2' } }, 'open', ''],
  ])('no shop yet, seller agreement %s', async (_, answer, outcome, title) => {
    // The default shop list is empty, which is what takes the tap on to the seller agreement.
    const { w } = await show(user, { [SELLER]: answer });
    await button(w, '开店').trigger('click');
    await settle();
    const vm = w.vm as any;
    // Each row checks all three outcomes, so a dialog opening together with the screen would fail
    // as well.
    expect(vm.agreementShow).toBe(outcome === 'agreement');
    expect(vm.loginShow).toBe(outcome === 'login');
    // The login and open rows carry an empty title and skip this check.
    if (title) expect(vm.agreementTitle).toBe(title);
    expect(opened).toEqual(outcome === 'open' ? ['/pages/shopAdministration/shopOpenStore'] : []);
  });

  it('takes the record the application tab announces', async () => {
    const { w } = await show(user);
    // The announced record has the same form as a fetched one, enciphered fields included, and
    // replaces the shown name without another load.
    platform.$emit('currentUserInfo', { ...user, first: '新昵称' });
    await settle();
    expect(w.text()).toContain('新昵称');
    w.unmount();
  });
});
