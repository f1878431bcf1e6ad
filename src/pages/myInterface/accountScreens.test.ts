/*
 * Mounts the agreement, profile and nickname screens against a fake server and checks what they
 * show, which requests they send and which toasts and backs follow. Every test starts with a new
 * platform record, and the server's answers are set per test, so the order of the tests does not
 * matter. Two plain functions, leavesAfterSigning and companyText, are checked through tables
 * without a screen.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { platform } from '@/platform';
import { settings } from '@/app/settings';
import AgreementPage, { leavesAfterSigning } from './Agreement.vue';
import NicknamePage from './nickname.vue';
import MyInfoPage from './myInfo.vue';
import { companyText } from './profileText';
import { fakeServer, mountScreen, recordPlatform, runHook, settle } from '../login/screenTest';
import { encipher } from '../set/testCipher';

let rec: ReturnType<typeof recordPlatform>;
beforeEach(() => {
  rec = recordPlatform();
});
// The countdown test replaces the interval functions; without this, later tests would run with
// intervals that never fire by themselves.
afterEach(() => vi.useRealTimers());

describe('seller service agreement', () => {
  it('offers "同意" only after 15 seconds, and a later show waits the full time again', async () => {
    // Only the intervals are faked. Promises and the other timers stay real, so rendering and
    // awaiting work as usual while the countdown stands still.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const w = mountScreen(AgreementPage, { order: '1', pages: 'option' });
    await w.vm.$nextTick();
    expect(w.find('.doc-stub').attributes('data-src')).toBe(settings.BASE_URL + '/mv-basicService/agreement/showAgreement/SellerServiceAgreement');
    expect(w.find('.seller__wait').text()).toBe('同意（15s）');
    // One second short of the end: 15 less 14 leaves the 1 shown on the label.
    await vi.advanceTimersByTimeAsync(14_000);
    expect(w.find('.seller__wait').text()).toBe('同意（1s）');
    runHook(w.vm, 'onShow'); // a show while waiting leaves the wait alone
    // Had the show above restarted the wait, the label would still be there after this last
    // second.
    await vi.advanceTimersByTimeAsync(1_000);
    expect(w.find('.seller__wait').exists()).toBe(false);
    expect(w.find('.seller__agree').text()).toBe('同意');
    runHook(w.vm, 'onShow');
    await w.vm.$nextTick();
    expect(w.find('.seller__wait').text()).toBe('同意（15s）');
  });

  it('signs with the stored device and goes back for the openers that expect it', async () => {
    platform.setStorageSync('deviceInformation', { deviceId: 'dev-1' });
    const server = fakeServer({ '/mv-basicService/user-agreement/signAgreement': { code: 20000, message: '签署成功' } });
    const w = mountScreen(AgreementPage, { order: '1', pages: 'application' });
    await w.vm.agree();
    const sent = server.to('/mv-basicService/user-agreement/signAgreement')[0].body as Record<string, string>;
    // Compared as a list of pairs, so the order of the fields in the body is checked along with
    // their values.
    expect(Object.entries(sent)).toEqual([
      ['type', 'SellerServiceAgreement'],
      ['equipmentSerialNumber', 'dev-1'],
      ['signAgrMode', '0'],
    ]);
    expect(rec.toasts).toEqual(['签署成功']);
    expect(rec.backs).toEqual([1]);
  });

  // With order 2 the page is left whatever the opener; with order 1 only for the openers option
  // and application; with an empty order it stays.
  it.each([
    ['1', 'option', true],
    ['1', 'application', true],
    ['1', '', false],
    ['2', '', true],
    ['2', 'option', true],
    ['', '', false],
  ])('order %j, pages %j: leaves after signing %s', (order, pages, leaves) => {
    expect(leavesAfterSigning(order, pages)).toBe(leaves);
  });
});

describe('profile and nickname', () => {
  // The company name appears for status 2; the other states give a fixed text, and a missing
  // status reads as not having joined.
  it.each([
    ['2', '北辰', '北辰'],
    ['1', '', '申请中'],
    ['3', '', '认证中'],
    ['4', '', '认证失败'],
    [undefined, '', '未加入企业'],
  ])('joinCompanyStatus %j shows %j', (status, name, text) => expect(companyText(status, name)).toBe(text));

  it('shows the deciphered legal name and does nothing on a tap for a verified user', async () => {
    const server = fakeServer({
      '/bc-user/user/userInfo': { code: 200, data: { currentUserInfo: { id: '10002', realName: encipher('陈立', settings.AES_KEY), headImg: 'img-1' } } },
    });
    const w = mountScreen(MyInfoPage);
    await settle();
    expect(w.vm.realNameText).toBe('陈立');
    expect(w.vm.avatarSrc).toMatch(/\/bc-file\/file\/download\/img-1$/);
    await w.vm.verify();
    // Having a legal name is what makes the user verified here, so the tap must send no request.
    expect(server.to('/bc-user/verify/applyVerify')).toEqual([]);
  });

  it('a failed verification request keeps the mask until it is tapped', async () => {
    fakeServer({ '/bc-user/user/userInfo': { code: 200, data: { currentUserInfo: { id: '10001', realName: null } } }, '/bc-user/verify/applyVerify': { code: 500 } });
    const w = mountScreen(MyInfoPage);
    await settle();
    expect(w.vm.realNameText).toBe('未认证');
    await w.vm.verify();
    // Both are compared at once: the failure is told, and the mask is still up after the request
    // has ended.
    expect([rec.toasts, w.vm.masking]).toEqual([['认证失败'], true]);
  });

  // Each row gives the typed name, the requests expected in order, and the toasts. A name of
  // blanks is turned down before any request.
  it.each([
    ['   ', [], ['昵称不允许为空和无效的字符']],
    ['星友', ['/mv/sysUser/judgename'], []], // the name check answers "true": taken, nothing stored or shown
    ['新名字', ['/mv/sysUser/judgename', '/bc-user/user/update'], ['修改成功']],
  ])('nickname %j', async (name, sent, toasts) => {
    const server = fakeServer({
      '/bc-user/user/userInfo': { code: 200, data: { currentUserInfo: { id: '10001', first: '旧名' } } },
      '/mv/sysUser/judgename': (b: { first: string }) => ({ code: 20000, message: b.first === '星友' ? 'true' : 'false' }),
      '/bc-user/user/update': { code: 20000 },
    });
    const w = mountScreen(NicknamePage);
    await settle();
    await w.find('input').setValue(name);
    // Saving hangs on the button of the navigation bar, which is not part of the mounted markup,
    // so its hook is run directly.
    runHook(w.vm, 'onNavigationBarButtonTap', { index: 0 });
    await settle();
    // Loading the user info is left out, so that the list holds just what the save itself sent.
    expect(server.paths().filter((p) => p !== '/bc-user/user/userInfo')).toEqual(sent);
    expect(rec.toasts).toEqual(toasts);
  });
});
