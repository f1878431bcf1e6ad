// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { useStandIn } from '../lib/standInTest';

const standIn = useStandIn();
/**
 * `post` takes the path, the body, the account and the app. Without an account the call is made
 * signed out, which several tests below rely on.
 */
const { post, token } = standIn;

describe('home feeds', () => {
  it('banners carry their page path and a stored picture', async () => {
    const res = await post('/mv/banner/list');
    expect(res.code).toBe(20000);
    expect(res.list[0]).toMatchObject({ url: '/pages/rushrescue/request', fileId: 'seed-banner-b1' });
    // The picture is fetched from the platform app, while the list came through `post`. This
    // proves that the banner's `fileId` can really be downloaded and is not just a name in the
    // list.
    const picture = await standIn.apps.platform.inject({ method: 'GET', url: '/bc-file/file/download/seed-banner-b1' });
    expect(picture.statusCode).toBe(200);
    expect(picture.headers['content-type']).toMatch(/image\/png/);
  });

  it('tools: everything, and the signed-in user\'s own selection in order', async () => {
    const anonymous = await post('/mv/tool/userTool');
    expect(anonymous.tool).toHaveLength(12);
    // Signed out, a default selection is returned. `toEqual` on the names pins their order as
    // well, which matters because the signed-in selection below differs in both content and order.
    expect(anonymous.usuallyTool.map((t: { name: string }) => t.name)).toEqual(['对星', '仰角', '日凌', '覆盖', '签到', '驰援', '链路计算']);
    const staff = await post('/mv/tool/userTool', {}, 'demo_staff');
    expect(staff.usuallyTool.map((t: { name: string }) => t.name)).toEqual(['驰援', '对星', '仰角', '日凌', '覆盖', '终端认证', '库存']);
  });

  it('news come in pages with the next page to ask for', async () => {
    const first = await post('/mv/news/list', { currentPage: 1, pageSize: 10 });
    expect(first).toMatchObject({ total: 45, nextPage: 2 });
    expect(first.list).toHaveLength(10);
    // 45 items in pages of 10 leave 45 - 40 = 5 for page 5. There `nextPage` is 0, which means
    // that nothing follows, and not that page 0 should be asked for.
    const last = await post('/mv/news/list', { currentPage: 5, pageSize: 10 });
    expect(last).toMatchObject({ nextPage: 0 });
    expect(last.list).toHaveLength(5);
  });

  it('demands say who may open them, the counters add up', async () => {
    // The hall's list (the demands area) serves the home panel too.
    const outsider = (await post('/mv-demand/demand/list', { keyWord: '矿区' }, 'demo_user')).data.demands;
    const responder = (await post('/mv-demand/demand/list', { keyWord: '矿区' }, 'demo_admin')).data.demands;
    // The `!` makes the test fail if d03 is absent from either list: the outsider must still see
    // the demand, only without the right to open it.
    const restricted = (list: { id: string; canLookDetail: string }[]) => list.find((d) => d.id === 'd03')!.canLookDetail;
    expect(restricted(outsider)).toBe('0');
    expect(restricted(responder)).toBe('1');
    // Comparing strings works because the times start with year, month and day. A value with a
    // time after the same date is longer and so sorts after the bare date.
    expect(outsider.every((d: { publishTime: string }) => d.publishTime >= '2026-10-28')).toBe(true);
    expect((await post('/mv-demand/demand/indexDemandData')).data).toEqual({ publishDemandNums: 7, responseDemandNums: 7, endDemandNums: 2 });
  });
});

describe('per-user answers', () => {
  it('the reminder is a bare boolean and needs a sign-in', async () => {
    // Signed in, the whole body is `true` or `false` with no envelope. Signed out, it is an object
    // with a `code`, which is truthy, so a client cannot simply test the body for truth.
    expect(await post('/mv/messageUser/remind', {}, 'demo_user')).toBe(true);
    expect(await post('/mv/messageUser/remind', {}, 'demo_admin')).toBe(false);
    expect(await post('/mv/messageUser/remind')).toMatchObject({ code: 401 });
  });

  it('shops: the seller\'s own, the enterprise administrator\'s company shop, none for others', async () => {
    // The shop service belongs to the platform app, so the fourth argument is needed to send the
    // call there.
    const shops = async (account: string) =>
      (await post('/bc-commodity/shopInfo/queryShopManageList', {}, account, 'platform')).data.shopList as { id: string }[];
    expect((await shops('demo_seller')).map((x) => x.id)).toEqual(['30001']);
    // `toMatchObject` on an array also checks its length, so this expects exactly one shop, while
    // further fields of that shop are ignored.
    expect(await shops('demo_admin')).toMatchObject([{ id: '30002', shopName: '北辰卫星通信官方店', shopType: '2', shopOnlineStatus: '0' }]);
    expect(await shops('demo_user')).toEqual([]);
  });

  it('own card, delisted goods, review navigation, rescue staff flag', async () => {
    // Despite its name, `list` holds a single card object here, not an array.
    expect((await post('/mv/card/usercard', {}, 'demo_user')).data.list.createUser).toBe('10001');
    // These flags are the strings "1" and "0", and "0" is truthy in JavaScript, so they must be
    // compared as text. The navigation flag on the next line is a real boolean.
    expect((await post('/mv/mv-commodity-info/isExistSysXjCommodity', {}, 'demo_seller')).data).toEqual({ personalCommodityXj: '1', companyCommodityXj: '0' });
    expect((await post('/mv-basicService/user/userIsShowNavigation', {}, 'demo_staff')).data.jsonObject.IsShowTestApplicationAuditReview).toBe(true);
    expect((await post('/mv-rescue/userRequest/getUserIsQuenlorCommpany', {}, 'demo_staff')).data.is_quenlor).toBe('1');
    // This operation is a GET, so the request is injected directly and has to carry the token
    // header itself.
    const admins = await standIn.apps.business.inject({ method: 'GET', url: '/mv-process/KaTerminal/administrators', headers: { tk: await token('demo_user') } });
    expect(admins.json().data).toEqual({ terminalTesterId: '10004', certifyAdministratorId: '10002' });
  });
});

describe('announcements and versions', () => {
  it('an acknowledged announcement does not come back to that mobile number', async () => {
    // A function and not a stored value, because the list has to be read again after the
    // confirmation. It asks for the same mobile number each time.
    const list = async () => (await post('/mv/announcement/getPushAnnouncementListInfo', { userMobile: '13800000001' })).data;
    const before = await list();
    expect(before.appFilterAnnouncementList.map((a: { id: string }) => a.id)).toEqual(['a01', 'a02']);
    expect(before.appRollAnnouncementList).toHaveLength(2);
    const ack = await post('/mv/announcement/confirm', { announcementId: 'a01', serialNumber: 'dev-1', userMobile: '13800000001', version: 3 });
    expect(ack.code).toBe(20000);
    expect((await list()).appFilterAnnouncementList.map((a: { id: string }) => a.id)).toEqual(['a02']);
    // An unknown announcement id must not be confirmed. Only success is ruled out, so the exact
    // error code is left open.
    expect((await post('/mv/announcement/confirm', { announcementId: 'nope', userMobile: '1' })).code).not.toBe(20000);
  });

  it('the edition record names a package on the file service', async () => {
    // The Host header is set because the answer holds a full download address. The expected one
    // keeps the host name but uses port 9001 in place of 9000.
    const res = await standIn.apps.business.inject({ method: 'GET', url: '/edition.php', headers: { host: '127.0.0.1:9000' } });
    expect(res.json().android).toEqual({
      edition: '2.1.0',
      compel: 0,
      Updatetype: 1,
      route: 'http://127.0.0.1:9001/bc-file/file/download/seed-app-package',
    });
  });
});
