/*
 * Checks the home tab at two levels. The pure rules (search bar look, demand names, delisted
 * goods, outside identities, scanned codes) run from tables of inputs and results, with nothing
 * mounted. The rest mounts the component against a fake server: `shown` installs the answers,
 * mounts, calls `pageload` then `pageshow` as the frame does, and waits for things to settle.
 * Tests then read the markup, the requests sent, and the pages and toasts recorded. Platform
 * storage must be filled before mounting, since the first render and the first refresh already
 * read it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mount, type VueWrapper } from '@vue/test-utils';
import { platform } from '@/platform';
import * as pictureHint from '@/platform/pictureHint';
import { parseQuery } from '@/platform/url';
import PlusSqlite from '@/utils/PlusSqlite';
import Home from './main.vue';
import { addIdentity, delistedStoreKind, demandName, demandRows, searchBarLook, takeCommodityMark } from './home';
import { scanTarget } from './qrScan';
import { askBannersEarly } from './banners';
import { expectStartPicture } from '@/platform/activity';
import { parseQrPayload } from '@/utils/qrPayload';
import { fakeServer, pending, recordNavigation, recordToasts, settle } from '../testServer';

/**
 * These paths do double duty: `routes` uses them as keys for the answers, and `server.to` uses
 * them to count requests, so a path changed in the app has to change here once.
 */
const BANNER = '/mv/banner/list';
const HALL_LIST = '/mv-demand/demand/list';
const HALL = '/mv-demand/demand/indexDemandData';
const TOOLS = '/mv/tool/userTool';
const REMIND = '/mv/messageUser/remind';
const USER = '/bc-user/user/userInfo';
const CARD = '/mv/card/usercard';
const LATEST = '/mv/versioninfo/latest';
const XJ = '/mv/mv-commodity-info/isExistSysXjCommodity';
const TRACK = '/mv/requestlog';
const LOGIN = '/oauth/login';

/**
 * Twelve tools with ids 1 to 12; with "更多" the full grid has 13 cells, the number several tests
 * below count on. Only 终端认证 and 星图 carry a `url`, so a page opened by another tool comes from the
 * app's own rules and not from the answer.
 */
const allTools = ['对星', '签到', '仰角', '日凌', '驰援', '覆盖', '售前支持', '开发支持', '交付支持', '链路计算', '终端认证', '星图'].map((name, i) => ({
  id: i + 1,
  name,
  logoFileId: '',
  url: name === '终端认证' ? '/pages/terminal/authentication/apply' : name === '星图' ? '/pages/starMap/index' : '',
}));

/**
 * Answers for one refresh, keyed by path. The overrides are spread last, so a test replaces a
 * whole answer and not single members of it. By default a user's own selection (`usuallyTool`) is
 * the first three tools: 对星, 签到 and 仰角.
 */
function routes(overrides: Record<string, unknown> = {}) {
  return {
    [BANNER]: { code: 20000, message: '操作成功', list: [{ id: 1, url: '/pages/rushrescue/request', fileId: 'b1' }] },
    [HALL_LIST]: { code: 20000, data: { demands: [{ id: 'd1', name: '应急通信保障服务采购', category: '2', publishTime: '2026-11-02 10:00:00', canLookDetail: '1' }] } },
    [HALL]: { code: 20000, data: { publishDemandNums: 12, responseDemandNums: 30, endDemandNums: 4 } },
    [TOOLS]: { tool: allTools, usuallyTool: allTools.slice(0, 3) },
    [REMIND]: false,
    [USER]: { code: 200, data: { currentUserInfo: { id: '10001', joinCompanyStatus: '0', isQuenlorCompanyUser: '0' } } },
    [CARD]: { code: 20000, data: { list: { createUser: '10001' } } },
    [LATEST]: { code: 20000, version: '2.0.0' },
    [TRACK]: { code: 20000 },
    [LOGIN]: { success: 0, message: '登录失败' },
    ...overrides,
  };
}

/**
 * Both lists are renewed before each test and compared whole, so an expectation on them also
 * proves that nothing else was opened or said, and in which order.
 */
let opened: string[];
let toasts: string[];
beforeEach(() => {
  opened = recordNavigation();
  toasts = recordToasts();
  // Every modal is answered as cancelled, so a test that raises one never goes on into the
  // confirmed branch.
  vi.spyOn(platform, 'showModal').mockResolvedValue({ confirm: false, cancel: true });
  // No unread local messages by default; the message dot test raises the count after this has run.
  vi.spyOn(PlusSqlite, 'getsingnot').mockResolvedValue([{ len: 0 }]);
});
afterEach(() => {
  document.body.innerHTML = '';
});

/**
 * The fake server has to stand before the mount, because requests may leave as soon as the
 * component lives. The server is returned as well, so a test can count requests or swap an answer
 * before another `pageshow`.
 */
async function shown(overrides: Record<string, unknown> = {}) {
  const server = fakeServer(routes(overrides));
  const w = mount(Home);
  (w.vm as any).pageload();
  (w.vm as any).pageshow();
  await settle();
  return { w, server };
}

/**
 * Call it before `shown`: the token is read from storage during the first refresh.
 */
const signIn = () => platform.setStorageSync('userInfo', { token: 'tk-1' });
/**
 * Matches the whole label, not a part of it. An unknown name yields undefined despite the `!`, and
 * the test then fails at the `trigger` that follows.
 */
const tool = (w: VueWrapper, name: string) => w.findAll('.home-tab__tool').find((b) => b.text() === name)!;

describe('search bar look', () => {
  const top = { serchBg: 'rgba(245,245,245,0)', sousuoWrapTop: 30 };
  const at = (y: number, from = top) => searchBarLook(y, from);
  // Both sides of each threshold. At 31 px the opacity is 31 / 200 = 0.155 and the offset 30 - 31
  // / 4 = 22.25. At 200 px the opacity reaches 1, and 30 - 50 is held at 0; one pixel further the
  // grey gives way to orange.
  it.each([
    [20, top],
    [31, { serchBg: 'rgba(245,245,245,0.155)', sousuoWrapTop: 22.25 }],
    [200, { serchBg: 'rgba(245,245,245,1)', sousuoWrapTop: 0 }],
    [201, { serchBg: '#FF6200', sousuoWrapTop: 0 }],
  ])('at %i px', (y, look) => expect(at(y)).toEqual(look));

  // The result in this band depends on where the scroll came from: from the top it stays
  // transparent at offset 30, while from 100 px it stays at opacity 0.5 and offset 5. A caller
  // must therefore pass the look it last got.
  it('between 20 and 30 px keeps the look it came with', () => {
    expect(at(25, at(20))).toEqual(top);
    expect(at(25, at(100))).toEqual(at(100));
  });
});

describe('home rules', () => {
  // Exactly 18 characters stay whole and the 19th brings the dots, so a cut name is 21 characters
  // long. A missing name gives an empty text, not "undefined".
  it.each([
    ['一二三四五六七八九十一二三四五六七八', '一二三四五六七八九十一二三四五六七八'],
    ['一二三四五六七八九十一二三四五六七八九', '一二三四五六七八九十一二三四五六七八...'],
    [undefined, ''],
  ])('demand name %j shows %j', (name, shown) => expect(demandName(name)).toBe(shown));

  // The date is cut as text and never parsed, so no time zone can shift the day.
  it('demand rows keep the first ten characters of the date', () => {
    expect(demandRows([{ id: 1, publishTime: '2026-11-02 10:00:00' }])[0].publishTime).toBe('2026-11-02');
  });

  // The enterprise store wins when both flags are set, hence 2 in the first row. Missing data
  // counts as no flag at all.
  it.each([
    [{ personalCommodityXj: '1', companyCommodityXj: '1' }, 2],
    [{ personalCommodityXj: '1', companyCommodityXj: '0' }, 1],
    [{ personalCommodityXj: '0', companyCommodityXj: '1' }, 2],
    [{ personalCommodityXj: '0', companyCommodityXj: '0' }, 0],
    [undefined, 0],
  ])('delisted flags %j lead to store kind %i', (data, kind) => expect(delistedStoreKind(data)).toBe(kind));

  // Only a mark that has the user's id and state 1 is due, and other users' marks come back
  // unchanged. Without a stored list the result is null, which tells the caller to write nothing.
  it.each([
    ['the user\'s due mark turns to done', [{ id: '7', setstate: 1 }, { id: '8', setstate: 1 }], '7', true, [{ id: '7', setstate: 2 }, { id: '8', setstate: 1 }]],
    ['a mark already done runs nothing', [{ id: '7', setstate: 2 }], '7', false, [{ id: '7', setstate: 2 }]],
    ['no mark for the user runs nothing', [{ id: '8', setstate: 1 }], '7', false, [{ id: '8', setstate: 1 }]],
    ['no list, nothing written', '', '7', false, null],
  ])('%s', (_, list, id, due, written) => {
    expect(takeCommodityMark(list, id)).toEqual({ list: written, due });
  });

  it.each([
    ['qq', { unionid: 'u', qqOpenId: 'o', qqNickName: 'n', headimgurl: 'h', loginType: 'qq', mobile: '138', username: '138' }],
    ['wx', { unionid: 'u', wxOpenId: 'o', wxNickName: 'n', headimgurl: 'h', loginType: 'wx', mobile: '138', username: '138' }],
    ['apple', { appleOpenId: 'o', appleEmail: 'e', nickName: 'n', loginType: 'apple', mobile: '138', username: '138' }],
  ])('the %s identity record', (type, record) => {
    // Every field is filled for every kind, so the exact comparison also catches a field that
    // leaks: the apple record must come without `unionid` and `headimgurl`, and the qq and wx
    // records without the e-mail.
    const tp = { type, unionid: 'u', openid: 'o', nickName: 'n', headimgurl: 'h', email: 'e' };
    expect(addIdentity({}, tp, '138')).toEqual(record);
  });
});

describe('what a scanned code opens', () => {
  // Runs the parser and the choice of target together, from the raw text as scanned. `own` is the
  // signed-in user's id, which separates the own card from someone else's.
  const target = (text: string, own = '') => scanTarget(parseQrPayload(text), own);
  // The two card rows differ only in `own`: with '7' the card is the user's, so the page gets type
  // 1 and no `cardId`; otherwise type 4 with it. Keys missing from a group invitation still
  // arrive, as empty texts. The last two rows guard the escaping: "=" and "/../" inside a value
  // must reach the page as part of that value.
  it.each([
    ['a meeting', 'https://web.example/p?type=Meeting&id=42', '', '/pages/conferenceRegistration/signDetail/signDetail', { id: '42' }],
    ['a meeting text without "?"', 'type=Meeting&id=42', '', '/pages/conferenceRegistration/signDetail/signDetail', { id: '42' }],
    ['someone\'s card', 'https://web.example/p?type=GRZY&id=7&cardId=9', '', '/pages/businessCard/homepage', { type: '4', id: '7', cardId: '9' }],
    ['the own card', 'https://web.example/p?type=GRZY&id=7&cardId=9', '7', '/pages/businessCard/homepage', { type: '1', id: '7' }],
    [
      'a group invitation with missing keys',
      'https://web.example/p?type=groupShare&groupId=g1&inviteUserName=小周',
      '',
      '/pages/cooperation/apply',
      { groupId: 'g1', inviteUserId: '', inviteUserName: '小周', addType: '' },
    ],
    [
      'a web sign-in keeps its token whole',
      '?type=webLogin&uuid=u-1&token=YWJj==&time=1700000000',
      '',
      '/pages/web/qrlogin',
      { type: 'webLogin', uuid: 'u-1', token: 'YWJj==', time: '1700000000' },
    ],
    [
      'a web sign-in cannot steer the page path',
      '?type=webLogin&uuid=1/../../set/password?x=1#',
      '',
      '/pages/web/qrlogin',
      { type: 'webLogin', uuid: '1/../../set/password?x=1#' },
    ],
  ])('%s', (_, text, own, path, query) => {
    const t = target(text, own);
    // Asserted before the cast below, so a code that leads nowhere fails here with a readable
    // message.
    expect(t?.kind).toBe('open');
    const url = (t as { url: string }).url;
    expect(url.split('?')[0]).toBe(path);
    // The query is compared after parsing, so neither the order of the keys nor the way they are
    // escaped is fixed, only the values the page will read.
    expect(parseQuery(url.slice(url.indexOf('?') + 1))).toEqual(query);
  });

  // A room code gives a `join` target instead of a page, even when the room is missing. Type names
  // are matched by exact letter case: "Meeting" opens a page above, "meeting" gives null.
  it.each([
    ['a card-exchange room', '?type=mp&jhqId=r1', { kind: 'join', jhqId: 'r1' }],
    ['a room code without room', '?type=mp', { kind: 'join', jhqId: '' }],
    ['a type in other letter case', '?type=meeting&id=1', null],
    ['a code without type', '?id=1', null],
    ['a text that is no code', 'hello', null],
  ])('%s', (_, text, expected) => expect(target(text)).toEqual(expected));
});

describe('the home tab', () => {
  it('signed out: the full tool list, gated tools and the header lead to the sign-in page', async () => {
    const { w, server } = await shown();
    expect(w.findAll('.home-tab__tool').map((b) => b.text())).toEqual([...allTools.map((t) => t.name), '更多']);
    expect(server.to(REMIND)).toHaveLength(0);
    expect(server.to(LOGIN)).toHaveLength(0);
    // Seven gated tools here plus the search field and the bell make the nine sign-in pages
    // expected below.
    for (const name of ['签到', '驰援', '链路计算', '终端认证', '售前支持', '开发支持', '交付支持']) await tool(w, name).trigger('click');
    await w.find('.home-tab__field').trigger('click');
    await w.find('.home-tab__bell').trigger('click');
    await settle();
    expect(opened).toEqual(Array(9).fill('/pages/login/login'));
    // 星图 is gated by company membership and not by sign-in, so even a signed-out user gets the
    // toast. As it is the only toast, the nine clicks before it said nothing.
    await tool(w, '星图').trigger('click');
    expect(toasts).toEqual(['请先加入企业']);
  });

  it('shows banners, the hall counters and demands, and hides the loading mask', async () => {
    const { w } = await shown();
    expect(w.find('.home-tab__mask').exists()).toBe(false);
    expect(w.find('.home-tab__counters').text()).toContain('12');
    expect(w.find('.home-tab__demand').text()).toContain('应急通信保障服务采购');
    expect(w.find('.home-tab__demand').text()).toContain('2026-11-02');
    // The row has a `fileId` and no `imageUrl`, so the address is the download base followed by
    // b1.
    expect(w.find('.home-tab__banner-img').attributes('src')).toMatch(/\/download\/b1$/);
  });

  it('a relaunch draws its kept banners in the first render, without the mask, and takes a new list from the answer', async () => {
    // Uses the same key under which `keepBanners` stores its list, and is written before the
    // mount, because the very first render must find it.
    platform.setStorageSync('homeBanners', [{ id: 9, fileId: 'kept9' }]);
    const server = fakeServer(routes());
    const w = mount(Home);
    // Before the frame has shown the tab.
    expect(w.find('.home-tab__banner-img').attributes('src')).toMatch(/\/download\/kept9$/);
    expect(w.find('.home-tab__mask').exists()).toBe(false);
    (w.vm as any).pageload();
    (w.vm as any).pageshow();
    await settle();
    // Drawing from the kept list must not replace the request, nor add a second one.
    expect(server.to(BANNER)).toHaveLength(1);
    expect(w.find('.home-tab__banner-img').attributes('src')).toMatch(/\/download\/b1$/);
    // The stored list is now the answer's, so the next relaunch starts from b1 and no longer from
    // kept9.
    expect(platform.getStorageSync('homeBanners')).toEqual([{ id: 1, url: '/pages/rushrescue/request', fileId: 'b1' }]);
    platform.removeStorageSync('homeBanners');
    w.unmount();
  });

  it('an empty demand answer keeps the rows already shown', async () => {
    const { w, server } = await shown();
    // The answer is swapped on the running server, so the first refresh had one row and the second
    // gets none.
    server.routes[HALL_LIST] = { code: 20000, data: { demands: [] } };
    (w.vm as any).pageshow();
    await settle();
    expect(w.findAll('.home-tab__demand')).toHaveLength(1);
  });

  it('signed in: the user\'s own tools, tracked tools record their opening', async () => {
    signIn();
    const { w, server } = await shown();
    expect(w.findAll('.home-tab__tool').map((b) => b.text())).toEqual(['对星', '签到', '仰角', '更多']);
    // A signed-in refresh asks for the tools twice but for the card once; a change in either count
    // shows up here.
    expect(server.to(TOOLS)).toHaveLength(2);
    expect(server.to(CARD)).toHaveLength(1);
    expect((w.vm as any).usercaRdTest).toBe('10001');
    await tool(w, '对星').trigger('click');
    await settle();
    expect(opened).toEqual(['/pages/starTime/stayTime']);
    // The Chinese texts are percent-encoded because a request header cannot carry such characters
    // as they are.
    expect(server.to(TRACK)[0].header).toMatchObject({
      mdFromPage: '/pages/home/home',
      mdFromArea: encodeURIComponent('tool-对星'),
      mdAction: encodeURIComponent('打开'),
      mdToPage: '/pages/starTime/stayTime',
    });
  });

  it('a token whose current-user query fails makes the grid and the gates act signed out', async () => {
    signIn();
    const { w, server } = await shown({ [USER]: { code: 401, message: '未登录' } });
    // The token alone is enough to ask for the reminder. The grid and the gates follow the user
    // query instead, hence all twelve tools plus "更多", and the search field leading to sign-in.
    expect(server.to(REMIND)).toHaveLength(1);
    expect(w.findAll('.home-tab__tool')).toHaveLength(allTools.length + 1);
    await w.find('.home-tab__field').trigger('click');
    await settle();
    expect(opened).toEqual(['/pages/login/login']);
  });

  it.each([
    ['"2" opens the support home', '2', ['/pages/multiwaveVelocity/demandHome?page=develop&type=sq'], []],
    ['not a member is told to join', '0', [], ['请先加入企业']],
  ])('开发支持 when joinCompanyStatus is %s', async (_, status, pages, said) => {
    signIn();
    // The own selection is widened to all tools, since 开发支持 is not among the default three and its
    // button would be missing.
    const { w } = await shown({ [TOOLS]: { tool: allTools, usuallyTool: allTools }, [USER]: { code: 200, data: { currentUserInfo: { joinCompanyStatus: status } } } });
    await tool(w, '开发支持').trigger('click');
    await settle();
    expect(opened).toEqual(pages);
    expect(toasts).toEqual(said);
  });

  it('the message dot follows unread local messages even when the server says none', async () => {
    signIn();
    // The spy already exists from `beforeEach`; only its answer changes. With the server saying
    // false, the dot can come from the local count alone.
    vi.mocked(PlusSqlite.getsingnot).mockResolvedValue([{ len: 3 }]);
    const { w } = await shown({ [REMIND]: false });
    expect(w.find('.unread-bell__dot').exists()).toBe(true);
  });

  it('renews a sign-in once for a password user and twice with an outside identity; the token is not kept', async () => {
    signIn();
    platform.setStorageSync('timeStart', 123);
    // The renewal succeeds with a different token on purpose: the stored `userInfo` must still
    // hold tk-1 afterwards.
    const first = await shown({ [LOGIN]: { success: 1, token: 'other' } });
    expect(first.server.to(LOGIN).map((r) => r.body)).toEqual([{}]);
    expect(first.server.to(LOGIN)[0].header).toEqual({ source: 'RK' });
    expect(platform.getStorageSync('userInfo')).toEqual({ token: 'tk-1' });
    expect(platform.getStorageSync('pwShow')).toBe(true);
    expect(platform.getStorageSync('timeStart')).toBe('');

    platform.setStorageSync('thirdPartyInformation', { type: 'wx', unionid: 'u1', openid: 'o1', nickName: '小周', headimgurl: '' });
    platform.setStorageSync('userpassword', { username: '13800000001' });
    // A new server, so its count starts at zero and the two renewals are both from this refresh.
    // The first carries the outside identity, with the stored user name as both `mobile` and
    // `username`.
    const second = await shown();
    const bodies = second.server.to(LOGIN).map((r) => r.body);
    expect(bodies).toHaveLength(2);
    expect(bodies[0]).toMatchObject({ wxOpenId: 'o1', loginType: 'wx', mobile: '13800000001', username: '13800000001' });
  });

  it('the delisted-goods check runs once per user and opens the store it names', async () => {
    signIn();
    // The mark is looked up by the id in the stored role, 10003; the user query answers 10001, for
    // which no mark exists.
    platform.setStorageSync('userRole', { currentUserInfo: { id: '10003' } });
    platform.setStorageSync('commodity', [{ id: '10003', setstate: 1 }]);
    const { w, server } = await shown({ [XJ]: { code: 20000, data: { personalCommodityXj: '1', companyCommodityXj: '0' } } });
    expect(platform.getStorageSync('commodity')).toEqual([{ id: '10003', setstate: 2 }]);
    expect((w.vm as any).commodity_show).toBe(true);
    // Only the personal flag is set, so the notice leads to store kind 1.
    expect((w.vm as any).commodity_n).toBe(1);
    (w.vm as any).pageshow();
    await settle();
    // The second refresh finds the stored mark at 2, so the check is not sent again.
    expect(server.to(XJ)).toHaveLength(1);
  });

  // `opened` ends up with d2 alone, which proves that the click on d1 raised only the explanation.
  // Publishing does not open a page by itself: it emits `reload` with 1 for the parent to act on.
  it('a demand the user may not open explains why; others open for signed-in users', async () => {
    signIn();
    const { w } = await shown({
      [HALL_LIST]: { code: 20000, data: { demands: [{ id: 'd1', name: 'A', canLookDetail: '0' }, { id: 'd2', name: 'B', canLookDetail: '1' }] } },
    });
    const rows = w.findAll('.home-tab__demand');
    await rows[0].trigger('click');
    expect((w.vm as any).showModel).toBe(true);
    expect((w.vm as any).tipContentTwo).toBe('您还不是当前需求的发布者或响应者，快去发布自己的需求吧。');
    await rows[1].trigger('click');
    await settle();
    expect(opened).toEqual(['/pages/business/details/details?id=d2']);
    await w.find('.home-tab__publish').trigger('click');
    expect(w.emitted('reload')).toEqual([[1]]);
  });

  it('offers a newer version at the refresh, and not while RemindUpdate holds a value', async () => {
    // Drops calls recorded so far while keeping the cancelled answer. The same is done before the
    // second half, whose "not called" would otherwise see the first half's offer.
    vi.mocked(platform.showModal).mockClear();
    const first = await shown({ [LATEST]: { code: 20000, version: '9.0.0' } });
    (first.w.vm as any).pageshow();
    await settle();
    expect(platform.showModal).toHaveBeenCalledWith(expect.objectContaining({ content: '发现新版本v9.0.0' }));
    vi.mocked(platform.showModal).mockClear();
    platform.setStorageSync('RemindUpdate', 1);
    const second = await shown({ [LATEST]: { code: 20000, version: '9.0.0' } });
    // With the reminder held back, the version is not even asked for, so a newer one cannot be
    // offered.
    expect(second.server.to(LATEST)).toHaveLength(0);
    expect(platform.showModal).not.toHaveBeenCalled();
  });

  it('an announcement push fills the bar by audience, without markup; an empty first push leaves it', async () => {
    signIn();
    const { w } = await shown();
    // The push arrives as JSON text, as the component's listener expects. `first` marks the first
    // push after connecting, and '0' is an ordinary one.
    const push = (list: unknown[], first = '0') => platform.$emit('notice', JSON.stringify({ FirstConnectionPush: first, appRollAnnouncementList: list }));
    push([
      { id: 1, content: '<p>系统升级通知</p>', releaseScope: 0 },
      { id: 2, content: '内部事项', releaseScope: 1 },
    ]);
    await settle();
    expect(w.find('.home-tab__notice').text()).toContain('公告通知');
    // For this user the row with `releaseScope` 1 is left out, and the paragraph tags are gone
    // from the other.
    expect((w.vm as any).noticeList.map((n: { content: string }) => n.content)).toEqual(['系统升级通知']);
    // The same empty list has two meanings: on a first push it leaves the bar alone, on an
    // ordinary push it clears the bar.
    push([], '1');
    await settle();
    expect((w.vm as any).noticeList).toHaveLength(1);
    push([], '0');
    await settle();
    expect(w.find('.home-tab__notice').exists()).toBe(false);
    // Sent while the component is still mounted, so that its listener really receives the
    // malformed text.
    platform.$emit('notice', 'not json');
    w.unmount();
  });
});

describe('the start-up refresh', () => {
  it('asks for the banners first and for the rest once the first banner picture is on screen, each once', async () => {
    // Has to come before `askBannersEarly`, which sends its requests at once.
    const server = fakeServer(routes());
    // The start-up opens the frame on the home tab, expecting the tab's first picture; the frame asks
    // for the banners as it opens.
    expectStartPicture();
    // The early answers wait in module state for the first refresh, which takes them instead of
    // asking again. `claimStartBanner` is module state too and answers true once per load of that
    // module, so a second test of the start-up in this file would not see the held-back requests.
    askBannersEarly();
    const w = mount(Home);
    (w.vm as any).pageload();
    (w.vm as any).pageshow();
    await settle();
    // The tools' answer needs no other: it goes out with the banners.
    expect(server.paths()).toEqual([BANNER, TOOLS]);
    const picture = w.find('.home-tab__banner-img');
    expect(picture.attributes('src')).toMatch(/\/download\/b1$/);
    // The test DOM loads no pictures, so the event is fired by hand; it is what releases the
    // remaining requests.
    await picture.trigger('load');
    // Those requests follow the event with some delay, hence the polling. The first two paths,
    // banners and tools, are skipped.
    await vi.waitFor(() => expect(server.paths().slice(2)).toEqual(expect.arrayContaining([LATEST, HALL_LIST, HALL])));
    await settle();
    expect(server.to(BANNER)).toHaveLength(1);
    // As many distinct paths as requests means that none was sent twice.
    expect(new Set(server.paths()).size).toBe(server.paths().length);
    // Later refreshes ask for everything again at once.
    const before = server.sent.length;
    // The early answers were used up by the first refresh and no start picture is awaited now, so
    // banners and tools are asked anew together with the rest.
    (w.vm as any).pageshow();
    await settle();
    expect(server.paths().slice(before)).toEqual(expect.arrayContaining([BANNER, LATEST, HALL_LIST, TOOLS, HALL]));
    w.unmount();
  });
});

describe('before its answers', () => {
  const counters = (w: VueWrapper) => w.findAll('.home-tab__counters b').map((b) => (b.classes('home-tab__count-waiting') ? 'waiting' : b.text()));

  // Three different states: no answer yet draws the waiting form, an answer without numbers draws
  // a dash, and only real data draws digits. A zero never takes the place of an unknown number.
  it.each([
    ['pending', pending, ['waiting', 'waiting', 'waiting']],
    ['failed', () => Promise.reject(new Error('down')), ['-', '-', '-']],
    ['answered without data', () => ({ code: 500, message: '系统繁忙' }), ['-', '-', '-']],
    ['answered', () => routes()[HALL], ['12', '30', '4']],
  ])('the hall counters show no number they do not have: %s', async (_, hall, shownCounters) => {
    const { w } = await shown({ [HALL]: hall });
    expect(counters(w)).toEqual(shownCounters);
    w.unmount();
  });

  it('a later failure keeps the counters it had', async () => {
    // The route calls through this variable, so reassigning it makes the next refresh fail without
    // touching the server.
    let answer: () => unknown = () => routes()[HALL];
    const { w } = await shown({ [HALL]: () => answer() });
    answer = () => Promise.reject(new Error('down'));
    (w.vm as any).pageshow();
    await settle();
    expect(counters(w)).toEqual(['12', '30', '4']);
    w.unmount();
  });

  it('once the tools have answered, the card takes their rows unseen until their pictures are in', async () => {
    let pictures!: () => void;
    // Holds the pictures back until the test calls `pictures()`. That function exists only once
    // the component has called `picturesReady`, so it must not be used before `shown` has
    // returned.
    vi.spyOn(pictureHint, 'picturesReady').mockImplementation(() => new Promise<void>((resolve) => (pictures = resolve)));
    const { w } = await shown();
    // One room for each of the twelve tools; "更多" needs no picture and is drawn already.
    expect(w.findAll('.home-tab__tool-room')).toHaveLength(12);
    expect(w.findAll('.home-tab__tool').map((b) => b.text())).toEqual(['更多']);
    pictures();
    await settle();
    expect(w.findAll('.home-tab__tool-room')).toHaveLength(0);
    expect(w.findAll('.home-tab__tool')).toHaveLength(13);
    w.unmount();
  });

  it('the tool card keeps the room of its last drawn tools, per signed-in user, until they come', async () => {
    // The test DOM has no layout, so heights are computed from the cells: five to a row, 59 px a
    // row plus 24. Thirteen cells make three rows and 201 px, four cells one row and 83 px. It is
    // a `function` because it needs the element as `this`.
    const height = vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
      const cells = this.classList.contains('home-tab__tools') ? this.querySelectorAll('.home-tab__tool').length : 0;
      return { height: Math.ceil(cells / 5) * 59 + 24 } as DOMRect;
    });
    const card = (w: VueWrapper) => (w.find('.home-tab__tools').element as HTMLElement).style.minHeight;
    const rooms = (w: VueWrapper) => w.findAll('.home-tab__tool-room').length;
    // A first day, signed out: no height kept, the card holds the three rows of every tool unseen.
    let { w } = await shown({ [TOOLS]: pending });
    // Fourteen rooms and "更多" fill three rows of five.
    expect([card(w), rooms(w)]).toEqual(['', 14]);
    w.unmount();
    // Signed out, every tool (12 and "更多": three rows) drawn and kept.
    ({ w } = await shown());
    expect(w.findAll('.home-tab__tool')).toHaveLength(13);
    w.unmount();
    ({ w } = await shown({ [TOOLS]: pending }));
    // Once a height is kept, it holds the space by itself, so no rooms are drawn.
    expect([card(w), rooms(w)]).toEqual(['201px', 0]);
    w.unmount();
    // A signed-in user's own selection is kept apart from it.
    signIn();
    platform.setStorageSync('userpassword', { username: '13800000001' });
    // Their first day: one row, "更多" and the room of four tools.
    ({ w } = await shown({ [TOOLS]: pending }));
    expect([card(w), rooms(w)]).toEqual(['', 4]);
    w.unmount();
    ({ w } = await shown());
    w.unmount();
    ({ w } = await shown({ [TOOLS]: pending }));
    // 83 px is the single row of this user's three tools and "更多"; getting 201 px here would mean
    // the signed-out height was reused.
    expect(card(w)).toBe('83px');
    w.unmount();
    // Once the tools are in, the card is as tall as they make it.
    ({ w } = await shown());
    expect(card(w)).toBe('');
    w.unmount();
    // The replacement sits on the prototype and so affects every element; it must not outlive this
    // test.
    height.mockRestore();
  });
});
