// @vitest-environment jsdom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { platform } from '@/platform';
import { settings } from '@/app/settings';
import { encipher } from './testCipher';
import AccountPage from './account.vue';
import FeedbackPage from './feedback.vue';
import ReasonPage from './reasonForComplaint.vue';
import HelpPage from './help.vue';
import HelpDetailPage from './helpDetail.vue';
import LoginDevicePage from './logindevice.vue';
import PrivacyPage from './privacy.vue';
import PrivacyPeoplePage from './privacyPeople.vue';
import AboutPage from './about.vue';
import SetPage from '../myInterface/set.vue';
import { fakeServer, mountScreen, recordPlatform, runHook, settle } from '../login/screenTest';
import { audienceLabel, isSelected, switchOn } from './privacyAudience';
import { limitImageWidth } from './helpText';
import { NETWORK_FAILED } from '@/common/answer';

let rec: ReturnType<typeof recordPlatform>;
beforeEach(() => {
  rec = recordPlatform();
});

/**
 * Account names and numbers in the faked user records are enciphered with the key the app itself
 * reads from its settings, so the screens can turn them back into plain text.
 */
const key = settings.AES_KEY;

describe('settings menu and sign-out', () => {
  it('signed out: no sign-out button, and the account row leads to the sign-in screen', async () => {
    const w = mountScreen(SetPage, { type: '2' });
    await w.vm.$nextTick();
    expect(w.text()).not.toContain('退出登录');
    w.vm.openAccount();
    expect(rec.opened).toEqual([{ how: 'redirectTo', url: '/pages/login/login' }]);
  });

  it('wipes the account from the storage, even with no answer from the server, and shows the sign-in over a fresh home', async () => {
    // Stubbed so that no real navigation starts; the test merely needs to see that the sign-in
    // screen was asked for, and with which address.
    const over = vi.spyOn(platform, 'navigateOverHome').mockResolvedValue();
    const server = fakeServer({});
    // Replaces the transport with one that notes the request and then fails like a lost
    // connection. The rejected promise gets an `abort` method because a platform request is both
    // awaited and abortable. Noting it in `server.sent` keeps the sign-out call readable further
    // down.
    vi.spyOn(platform, 'request').mockImplementation(((o: unknown) => {
      server.sent.push({ path: new URL((o as { url: string }).url).pathname, method: 'POST', body: (o as { data: unknown }).data, header: (o as { header: Record<string, unknown> }).header });
      return Object.assign(Promise.reject(new Error('offline')), { abort() {} });
    }) as never);
    // The seed mixes entries that belong to the account with two that must outlive it: OPTIONS and
    // thirdPartyInformation are still expected after the sign-out, while the token, role, message,
    // chat and `pwShow` entries are gone.
    for (const [k, v] of Object.entries({ userInfo: { token: 't-1' }, userRole: {}, usermsg: {}, HXuser: { id: '1' }, OPTIONS: { a: 1 }, thirdPartyInformation: { openid: 'o' }, pwShow: true })) {
      platform.setStorageSync(k, v);
    }
    const w = mountScreen(SetPage, { type: 1 as unknown as string });
    await w.vm.confirmLogout();
    await vi.waitFor(() => expect(over).toHaveBeenCalledWith({ url: '/pages/login/login' }));
    expect(rec.modals).toEqual(['确定退出此次登录？']);
    // The request still carries the token although the storage is wiped in the same sign-out, so
    // the request has to be built before the wipe. Turning the two round would send it without the
    // token.
    expect(server.sent[0].header.tk).toBe('t-1');
    // `commodity` and `firstopen` were not seeded by this test, so they are entries the app writes
    // itself. A new key that should survive a sign-out has to be added here in sorted order.
    expect(platform.getStorageKeys().sort()).toEqual(['OPTIONS', 'commodity', 'firstopen', 'thirdPartyInformation']);
    expect(platform.getStorageSync('commodity')).toBe('');
    // Every screen that was open beneath the settings closes with the home's relaunch.
    expect(rec.opened).toEqual([{ how: 'reLaunch', url: '/pages/emedia/emedia' }]);
  });
});

describe('account and security', () => {
  // One record serves the whole group. It has no password (`pwdStatus` 0), no real name and an
  // empty address, so it shows the unset state of the account rows.
  const record = { id: '10001', account: encipher('demo_user', key), mobile: encipher('13800000001', key), realName: null, pwdStatus: 0, email: '' };

  it('deciphers the record, links "未设置" with type 2 and the number', async () => {
    fakeServer({ '/bc-user/user/userInfo': { code: 200, data: { currentUserInfo: record } } });
    const w = mountScreen(AccountPage);
    await settle();
    expect(w.vm.list.account).toBe('demo_user');
    expect(w.text()).toContain('未设置');
    w.vm.openPassword();
    // The link carries type 2 because there is no current password to ask for, and the number in
    // it is the deciphered one, not the text the server sent.
    expect(rec.opened.at(-1)).toEqual({ how: 'navigateTo', url: '/pages/set/password?type=2&mobile=13800000001' });
  });

  it('an enterprise administrator only sees the toast', async () => {
    const server = fakeServer({ '/bc-user/user/userInfo': { code: 200, data: { currentUserInfo: record } } });
    // The administrator flag is read from the stored role and not from the fetched record, which
    // lacks it. It is written before mounting, and as the text '1'.
    platform.setStorageSync('userRole', { currentUserInfo: { isCompanyManagerUser: '1' } });
    const w = mountScreen(AccountPage);
    await w.vm.deleteAccount();
    expect(rec.toasts).toEqual(['企业管理员暂不支持注销']);
    // The refusal comes before the confirmation, so neither a dialog nor a delete request may
    // appear.
    expect(rec.modals).toEqual([]);
    expect(server.to('/mv/sysUser/delete')).toEqual([]);
  });

  // This route reports success with 20000. A 200, which the user-info route uses for success, must
  // not count as a deletion here, or an account that still exists would be signed out.
  it.each([
    [200, false],
    [20000, true],
  ])('a deletion answered %d signs out fully: %s', async (code, ended) => {
    fakeServer({ '/bc-user/user/userInfo': { code: 200, data: { currentUserInfo: record } }, '/mv/sysUser/delete': { code } });
    platform.setStorageSync('userInfo', { token: 't' });
    platform.setStorageSync('HXuser', { id: '10001' });
    const w = mountScreen(AccountPage);
    await w.vm.deleteAccount();
    // Reading a missing key gives '', so the comparison tells whether the entry was wiped. For the
    // 200 row both entries must still be there and the home page must not be relaunched.
    expect(platform.getStorageSync('userInfo') === '').toBe(ended);
    expect(platform.getStorageSync('HXuser') === '').toBe(ended);
    expect(rec.opened.some((o) => o.how === 'reLaunch' && o.url === '/pages/home/home')).toBe(ended);
  });
});

describe('feedback and complaints', () => {
  it('filters the contact as typed and judges it before sending', async () => {
    // The id fetched on opening becomes the id of the saved record, so the test settles before it
    // types; a submit before that answer would have no id to send.
    const server = fakeServer({ '/oauth/uuid': { code: 20000, data: { uuid: 'rec-1' } }, '/mv/feedback/save': { code: 20000 } });
    const w = mountScreen(FeedbackPage, { type: 'feedback' });
    await settle();
    const input = w.find('.feedback__contact');
    // The plus sign and the space are dropped while typing: '+86 138' leaves '86138' in the field
    // itself, not just in the data.
    await input.setValue('+86 138');
    expect((input.element as HTMLInputElement).value).toBe('86138');
    // Text and contact are both unfit at this point, and just the text is reported, which fixes
    // the order of the two checks.
    await w.vm.submit();
    expect(rec.toasts).toEqual(['问题/意见不能为空！']);
    // Three spaces count as text: the form does not trim, gets as far as the contact check, and
    // later sends the spaces unchanged.
    w.vm.description = '   ';
    await w.vm.submit();
    expect(rec.toasts.at(-1)).toBe('联系方式格式不正确！');
    await input.setValue('13800000001');
    await w.vm.submit();
    expect(server.to('/mv/feedback/save')[0].body).toEqual({ id: 'rec-1', description: '   ', mobile: '13800000001' });
    expect(rec.toasts.at(-1)).toBe('我们已收到反馈,将尽快为您处理!');
    // The form goes back a moment after the thanks (waited for here, so it cannot land in a later test).
    await vi.waitFor(() => expect(rec.backs).toEqual([1]));
  });

  it('a complaint from a chat uses the person reasons and sends its reason and target', async () => {
    const reasons = mountScreen(ReasonPage, { type: 'personal', targetId: '10003' });
    await reasons.vm.$nextTick();
    expect(reasons.findAll('.van-cell').map((c) => c.text())[0]).toBe('发布不适当内容对我造成骚扰');
    reasons.vm.choose('冒充他人');
    const url = rec.opened[0].url;
    // `type` stays "group" even though a person is the target: it selects the complaint form,
    // while `targetType` says what is complained about. The reason is percent-encoded, since it
    // travels inside a page address.
    expect(url).toBe('/pages/set/feedback?type=group&item=%E5%86%92%E5%85%85%E4%BB%96%E4%BA%BA&targetType=personal&targetId=10003');

    const server = fakeServer({ '/oauth/uuid': { code: 20000, data: { uuid: 'rec-2' } }, '/mv/feedback/save': { code: 20000 } });
    const form = mountScreen(FeedbackPage, { type: 'group', item: '冒充他人', targetType: 'personal', targetId: '10003' });
    await settle();
    expect(platform.setNavigationBarTitle).toHaveBeenCalledWith(expect.objectContaining({ title: '投诉' }));
    form.vm.description = '有人冒充我';
    await form.vm.submit();
    // The contact was left blank and goes out as '', so it is optional; a contact that was entered
    // is still judged, as the feedback test shows.
    expect(server.to('/mv/feedback/save')[0].body).toEqual({
      id: 'rec-2',
      description: '有人冒充我',
      mobile: '',
      reason: '冒充他人',
      targetType: 'personal',
      targetId: '10003',
    });
    await vi.waitFor(() => expect(rec.backs).toEqual([1]));
  });

  it('keeps at most nine pictures, and a removal deletes the uploaded file', async () => {
    const server = fakeServer({ '/oauth/uuid': { code: 20000, data: { uuid: 'rec-3' } }, '/mv/meeting/deletepic': { code: 20000 } });
    let n = 0;
    // Hands back as many pictures as the screen asks for. Nine on the form therefore shows that
    // the screen itself requested no more than nine. The running number gives each picture its own
    // path.
    vi.spyOn(platform, 'chooseImage').mockImplementation((async (o: { count: number }) => ({
      tempFilePaths: Array.from({ length: o.count }, () => `blob:pic-${++n}`),
      tempFiles: [],
    })) as never);
    // `slice(9)` cuts off 'blob:pic-', so 'blob:pic-4' is answered with the file id 'f-4'. The
    // answer body is JSON text, as an upload returns it, and has to be parsed by the screen.
    vi.spyOn(platform, 'uploadFile').mockImplementation(((o: { filePath: string; formData: Record<string, string> }) =>
      Object.assign(Promise.resolve({ statusCode: 200, data: JSON.stringify({ code: 200, data: { fileId: 'f-' + o.filePath.slice(9), bid: o.formData.bid } }) }), { abort() {} })) as never);
    const w = mountScreen(FeedbackPage, { type: 'feedback' });
    await settle();
    await w.vm.addPictures();
    await settle();
    await w.vm.$nextTick();
    expect(w.vm.pictures).toHaveLength(9);
    expect(w.text()).not.toContain('上传图片');
    // Index 3 is the fourth picture, hence 'f-4' in the delete request. The picture is named by
    // its key, because positions shift once one has been removed.
    await w.vm.removePicture(w.vm.pictures[3].key);
    expect(server.to('/mv/meeting/deletepic')[0].body).toEqual({ id: 'f-4' });
    await w.vm.$nextTick();
    // Eight pictures remain, so there is room again and the upload tile that was hidden at nine
    // comes back.
    expect(w.text()).toContain('上传图片');
    // `bid` is the id fetched for this form, the same one a save would send, which is what ties
    // the uploaded files to the record.
    expect((platform.uploadFile as unknown as { mock: { calls: { formData: unknown }[][] } }).mock.calls[0][0].formData).toEqual({ bid: 'rec-3', category: 'feedbackImg' });
  });

  it('takes a picture that did not reach the server off the form, and says so', async () => {
    fakeServer({ '/oauth/uuid': { code: 20000, data: { uuid: 'rec-4' } } });
    vi.spyOn(platform, 'chooseImage').mockResolvedValue({ tempFilePaths: ['blob:a', 'blob:b'], tempFiles: [] } as never);
    // Two ways to fail: the first upload breaks off without an answer, the second gets an answer
    // with status 500. Both pictures must leave the form, with one toast for each.
    vi.spyOn(platform, 'uploadFile').mockImplementation(((o: { filePath: string }) =>
      Object.assign(
        o.filePath === 'blob:a'
          ? Promise.reject(new Error('connection dropped'))
          : Promise.resolve({ statusCode: 500, data: JSON.stringify({ code: 500, message: '服务器内部错误' }) }),
        { abort() {} },
      )) as never);
    const w = mountScreen(FeedbackPage, { type: 'feedback' });
    await settle();
    await w.vm.addPictures();
    await settle();
    expect(w.vm.pictures).toHaveLength(0);
    expect(rec.toasts).toEqual(['图片上传失败', '图片上传失败']);
  });
});

describe('help', () => {
  it('searches on every change and goes back to the hot questions when the text is emptied', async () => {
    // The fake answers by the filter: hot questions give one entry, a text search gives none. The
    // list at the end can therefore come just from a request with `isHot` 1.
    const server = fakeServer({ '/mv/problemhelp/list': (b: { isHot: number }) => ({ code: 20000, list: b.isHot ? [{ id: 'h1', content: '热门' }] : [] }) });
    const w = mountScreen(HelpPage);
    await settle();
    w.vm.search = '邮箱';
    await w.vm.getList();
    w.vm.search = '';
    await w.vm.getList();
    // The first request comes from opening the screen, the others from the two calls above. An
    // emptied text drops `content` altogether instead of searching for ''.
    expect(server.to('/mv/problemhelp/list').map((r) => r.body)).toEqual([{ isHot: 1 }, { isHot: 0, content: '邮箱' }, { isHot: 1 }]);
    expect(w.vm.list).toEqual([{ id: 'h1', content: '热门' }]);
  });

  it('sends a signed-out user to sign in instead of the feedback form', () => {
    fakeServer({ '/mv/problemhelp/list': { list: [] } });
    const w = mountScreen(HelpPage);
    w.vm.openFeedback();
    platform.setStorageSync('userInfo', { token: 't' });
    // `onShow` is run by hand to stand for the return from the sign-in screen, after which the
    // stored token must count and the feedback form open.
    runHook(w.vm, 'onShow');
    w.vm.openFeedback();
    expect(rec.opened.map((o) => o.url)).toEqual(['/pages/login/login', '/pages/set/feedback?type=feedback']);
  });

  // The detail answer holds no text of its own: `solve` names a document that is downloaded
  // separately. That document has an upper-case image tag, an event handler and a script, so one
  // page checks both the width limit and the removal of active content.
  it('shows the answer document sanitised, with its pictures held to the screen width', async () => {
    fakeServer({
      '/mv/problemhelp/detail/h5': { code: 20000, data: { problemHelp: { content: '终端无法连接卫星怎么办？', solve: 'doc-5' } } },
      '/bc-file/file/download/doc-5': '<p>看这里</p><IMG SRC="/unifile/download/p" onerror="alert(1)"><script>alert(2)</script>',
    });
    const w = mountScreen(HelpDetailPage, { id: 'h5' });
    await settle();
    expect(platform.setNavigationBarTitle).toHaveBeenCalledWith(expect.objectContaining({ title: '终端无法连接卫星怎么办？' }));
    const html = w.html();
    expect(html).toContain('max-width: 100%');
    expect(html).not.toContain('onerror');
    expect(html).not.toContain('<script');
    // The replacement ignores letter case and writes the tag name back in lower case; what follows
    // the name, here ` b`, is left as it was.
    expect(limitImageWidth('<img a><IMG b>')).toBe('<img style="max-width: 100%;" a><img style="max-width: 100%;" b>');
  });
});

describe('login devices', () => {
  it('shows "未知设备" for an empty name, and reloads only after a successful delete', async () => {
    // Declared with `let` because the faked delete empties it. The device then vanishes from the
    // screen if, and only if, the list is fetched again.
    let list = [{ id: 'd1', deviceName: '', deviceSystem: 'Android 14', lastLoginTime: '2026-01-01 10:00:00' }];
    const server = fakeServer({
      '/mv/devicemanagement/userList': () => ({ code: 20000, data: { list } }),
      '/mv/devicemanagement/saveOrUpdate': (b: { id: string }) => {
        list = [];
        return { code: b.id === 'd1' ? 20000 : 500 };
      },
    });
    const w = mountScreen(LoginDevicePage);
    await settle();
    expect(w.text()).toContain('未知设备');
    await w.vm.askDelete('d1');
    await w.vm.$nextTick();
    // Deleting a device is an update that sets `deleteFlag` to '1', sent together with its id.
    expect(server.to('/mv/devicemanagement/saveOrUpdate')[0].body).toEqual({ id: 'd1', deleteFlag: '1' });
    expect(rec.toasts).toEqual(['删除成功']);
    expect(w.text()).not.toContain('未知设备');
  });

  it('keeps the list when no answer can be read, and empties it on a refusal, saying each', async () => {
    const list = [{ id: 'd1', deviceName: '我的手机' }];
    let answer: () => unknown = () => ({ code: 20000, data: { list } });
    fakeServer({ '/mv/devicemanagement/userList': () => answer() });
    const w = mountScreen(LoginDevicePage);
    await settle();
    // The first two answers, a dropped connection and JSON cut off in the middle, say nothing
    // about the devices, so the old list stays. The third is a readable refusal, and the list is
    // emptied. The flag also picks the toast expected for each.
    for (const [lost, kept] of [
      [() => Promise.reject(new Error('connection dropped')), true],
      [() => '{"code":200,"data":{"li', true],
      [() => ({ code: 500, message: '服务器内部错误' }), false],
    ] as const) {
      answer = lost;
      // Emptied in place, so that the recorder goes on writing to the same array and one round's
      // toast does not count in the next.
      rec.toasts.length = 0;
      await w.vm.getList();
      await w.vm.$nextTick();
      expect(w.text().includes('我的手机')).toBe(kept);
      expect(rec.toasts).toEqual([kept ? NETWORK_FAILED : '获取登录设备失败']);
    }
  });
});

describe('privacy', () => {
  // Text '4' is accepted like the number 4. The values 0 and 7 both read as '' for different
  // reasons: 0 is valid but has no label, 7 lies outside 0 to 4 and is no selection at all.
  it.each([
    [1, '所有人', true],
    ['4', '企业成员与关注者', false],
    [0, '', false],
    [7, '', false],
    [undefined, '', false],
  ])('audience %j reads %j; value 1 selects the first row: %s', (value, label, first) => {
    expect(audienceLabel(value)).toBe(label);
    expect(isSelected(value, 1)).toBe(first);
  });

  it.each([
    [1, true],
    ['1', true],
    ['2', false],
    [0, false],
    [undefined, false],
  ])('switch value %j reads on: %s', (value, on) => expect(switchOn(value)).toBe(on));

  it('sends each switch at once (one the server refuses goes back), and the chooser sends the received value when no row was tapped', async () => {
    // The stored audience is 9, outside the known range, so no label is shown. Updates are refused
    // throughout, which lets one fake cover the switch that goes back and the chooser that stays
    // open.
    const server = fakeServer({
      '/bc-user/user/userInfo': { code: 200, data: { currentUserInfo: { id: '10001', canMobileSearch: '1', canHomepageMessage: 9 } } },
      '/bc-user/user/update': { code: 500, message: '参数错误' },
    });
    const w = mountScreen(PrivacyPage);
    // The loaded values have to be in place before a switch is changed; otherwise the arriving
    // record could overwrite the change under test.
    await vi.waitFor(() => expect([w.vm.canMobileSearch, w.vm.audienceLabel]).toEqual([true, '']));
    w.vm.change('needConfirmGroup', true);
    w.vm.openChooser();
    await vi.waitFor(() => expect(server.to('/bc-user/user/update')[0]?.body).toEqual({ id: '10001', needConfirmGroup: '1' }));
    // The chooser is handed the received 9 as it is, not a corrected value, so that confirming
    // without a choice does not alter the setting.
    expect(rec.opened[0].url).toBe('/pages/set/privacyPeople?peopleId=10001&canHome=9');
    // The refusal comes back through the answer check; on a busy machine that takes more than a few ticks.
    await vi.waitFor(() => expect(rec.toasts).toEqual(['参数错误']));
    expect(w.vm.needConfirmGroup).toBe(false);

    const chooser = mountScreen(PrivacyPeoplePage, { peopleId: '10001', canHome: '9' });
    await chooser.vm.$nextTick();
    // No row stands for 9, so none is marked. The confirm button run next sends '9' back as text,
    // and since the server refuses it, the screen does not go back.
    expect(chooser.findAll('[aria-label="已选择"]')).toHaveLength(0);
    runHook(chooser.vm, 'onNavigationBarButtonTap', { index: 0 });
    await vi.waitFor(() => expect(rec.toasts).toEqual(['参数错误', '参数错误']));
    expect(server.to('/bc-user/user/update')[1]?.body).toEqual({ id: '10001', canHomepageMessage: '9' });
    expect(rec.backs).toEqual([]);
  });
});

describe('about', () => {
  it('marks a newer version and offers the download; a current one says so', async () => {
    // Both halves depend on the installed version: it must be below 2.10.0 and not below 2.0.0.
    // Raising the app's version to 2.10.0 or beyond means changing the numbers here.
    fakeServer({ '/mv/versioninfo/latest': { code: 20000, version: '2.10.0', functionDescription: 'x' } });
    const w = mountScreen(AboutPage);
    await settle();
    await w.vm.$nextTick();
    expect(w.text()).toContain('NEW');
    // Stubbed so that accepting the offered update opens no real address from within the test.
    vi.spyOn(platform, 'openURL').mockResolvedValue();
    await w.vm.checkUpdate();
    expect(rec.modals).toEqual(['发现新版本v2.10.0']);

    fakeServer({ '/mv/versioninfo/latest': { code: 20000, version: '2.0.0' } });
    // A second screen is mounted after the fake answer has changed, so it learns of 2.0.0 from its
    // opening on and carries nothing over from the first.
    const current = mountScreen(AboutPage);
    await settle();
    await current.vm.checkUpdate();
    expect(rec.toasts).toEqual(['当前是最新版本']);
  });
});
