// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { useStandIn } from '../lib/standInTest';
import { defineFavouriteKind } from './favorites';

const { call } = useStandIn();
/**
 * Leaving out `account` makes the call without a signed-in user, which the 401 check below relies
 * on.
 */
const post = (path: string, body: unknown, account?: string) => call(path, body, { account });

/**
 * Builds the body that `collectImMessage` takes, in which `msg`, `ext` and `msgBody` are JSON
 * strings rather than objects. The route stores the record parsed from `msgBody` when that is an
 * object, so the separate fields do not reach the stored content here. An empty `id` gives the
 * body that the route answers with 400.
 */
const message = (id: string, to = '40001', chatType = 'groupChat') => {
  const record = { mid: id, type: 'txt', to, from: '10001', chatType, time: 1_700_000_000_000, msg: [{ type: 'txt', data: '良率 50% 以上' }], ext: { HXuser: { id: '10001', name: '星友小周' } } };
  return { id, msg: JSON.stringify(record.msg), msgType: 'txt', chatType, from: '10001', ext: JSON.stringify(record.ext), to, msgBody: JSON.stringify(record) };
};

/**
 * The default type 7 is the category of kept chat messages, and an empty `favoritesKey` turns the
 * text filter off.
 */
const all = async (account: string, type: unknown = 7) => (await post('/mv/favorites/all', { type, favoritesKey: '' }, account)).body.data.list;

describe('chat favourites', () => {
  it('a member keeps a message, finds it under category 7 and removes it', async () => {
    const kept = await post('/mv-im/group/collectImMessage', message('m-1'), 'demo_admin');
    expect(kept.body).toMatchObject({ code: 20000, message: '收藏成功' });
    // Keeping it again still answers with success, but the route finds the row by user and message
    // id and inserts nothing, so the list below has one entry.
    expect((await post('/mv-im/group/collectImMessage', message('m-1'), 'demo_admin')).body.message).toBe('该消息已收藏');

    const list = await all('demo_admin');
    expect(list).toHaveLength(1);
    // The summary is not sent by the client: the route builds it from the name of the group that
    // `to` points to.
    expect(list[0]).toMatchObject({ msgType: 'im', summary: '来自：北斗终端应标链群' });
    expect(JSON.parse(list[0].contentFileId)).toMatchObject({ mid: 'm-1', type: 'txt', msg: [{ type: 'txt', data: '良率 50% 以上' }] });
    expect(list[0].favaritesTime).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/);
    expect(await all('demo_admin', 3)).toEqual([]);

    // Nobody else sees it or removes it.
    expect(await all('demo_seller')).toEqual([]);
    // `msgId` is the favourite's own id here. The route's lookup also requires the caller's user
    // id, so another member's favourite looks the same as a missing one and gives 404.
    expect((await post('/mv/favorites/ctrl', { msgId: list[0].id, msgType: 'im', status: '0' }, 'demo_seller')).body.code).toBe(404);

    const removed = await post('/mv/favorites/ctrl', { msgId: list[0].id, msgType: 'im', status: '0' }, 'demo_admin');
    expect(removed.body.code).toBe(20000);
    expect(await all('demo_admin')).toEqual([]);
    expect((await post('/mv/favorites/ctrl', { msgId: list[0].id, msgType: 'im', status: '0' }, 'demo_admin')).body.code).toBe(404);
  });

  it('refuses a message of a group the caller is not in, and callers not signed in', async () => {
    // demo_seller (10003) is not in 40003.
    expect((await post('/mv-im/group/collectImMessage', message('m-2', '40003'), 'demo_seller')).body).toMatchObject({ code: 403, success: false });
    // An empty message id is refused before membership is looked at, hence 400 and not 403.
    expect((await post('/mv-im/group/collectImMessage', message('', '40001'), 'demo_admin')).body.code).toBe(400);
    expect((await post('/mv/favorites/all', { type: 7 })).body.code).toBe(401);
  });

  it('the seed gives the demo user a text, a file and a picture, newest first', async () => {
    const list = await all('demo_user');
    // The seed sets each time back from now by `daysAgo`, so this order follows from the days in
    // the seed file, not from the order of its rows.
    expect(list.map((f: { contentFileId: string }) => JSON.parse(f.contentFileId).type)).toEqual(['txt', 'wps', 'img']);
  });

  it('an area\'s kind is added, toggled and listed under its category and under all', async () => {
    const papers: Record<string, string> = { p1: '卫星频段白皮书' };
    // Registration goes into a module-level map and has no undo, so the kind `paper` stays known
    // to later tests in this file.
    defineFavouriteKind({
      msgType: 'paper',
      // Returning null for an unknown id is what makes `favorites/ctrl` answer 404 instead of
      // storing an empty entry.
      entry: (_db, id) => (papers[id] ? { category: 1, typeName: '新闻', fields: { title: papers[id], summary: '摘要' } } : null),
    });
    const ctrl = (body: Record<string, unknown>, account = 'demo_admin') => post('/mv/favorites/ctrl', body, account);

    // In the answer `status` 0 means kept, the reverse of the `status` "1" sent to ask for it.
    expect((await ctrl({ msgId: 'p1', msgType: 'paper', status: '1' })).body).toMatchObject({ code: 20000, data: { status: 0, sum: 1 } });
    expect((await ctrl({ msgId: 'p1', msgType: 'paper', status: '1' })).body.data.sum).toBe(1); // kept once
    // Without a `status` the call toggles. The seller had no row, so one is added, and `sum`
    // counts both users who keep p1.
    expect((await ctrl({ msgId: 'p1', msgType: 'paper' }, 'demo_seller')).body.data).toEqual({ status: 0, sum: 2 });
    expect(await all('demo_admin', 1)).toEqual([expect.objectContaining({ id: 'p1', msgType: 'paper', typeName: '新闻', title: '卫星频段白皮书' })]);
    const othersKinds = (await all('demo_user', '')).map((f: { msgType: string }) => f.msgType);
    expect(othersKinds).not.toContain('paper');
    expect(othersKinds.filter((k: string) => k === 'im')).toHaveLength(3);

    // Toggling again removes; unknown objects and kinds are refused.
    expect((await ctrl({ msgId: 'p1', msgType: 'paper' }, 'demo_seller')).body.data).toEqual({ status: 1, sum: 1 });
    expect((await ctrl({ msgId: 'nope', msgType: 'paper', status: '1' })).body.code).toBe(404);
    // An unregistered kind gives 400, as the kind is checked before the object is looked up.
    expect((await ctrl({ msgId: 'p1', msgType: 'zz', status: '1' })).body.code).toBe(400);
    expect((await ctrl({ msgId: 'p1', msgType: 'paper', status: '0' })).body.code).toBe(20000);
    expect(await all('demo_admin', 1)).toEqual([]);
  });
});

describe('demand favourites', () => {
  it('carry the demand as it stands now: its state, labels and days left', async () => {
    const list = await all('demo_user', 5);
    const row = list.find((f: { id: string }) => f.id === 'd30');
    // This `category` belongs to the demand's own fields. It is unrelated to the favourites
    // category 5 that the list was asked for.
    expect(row).toMatchObject({ title: '卫星通信车载站年度运维服务询价', category: '2', type: '服务', trade: '能源电力', city: '北京市', status: '1' });
    expect(row.day).toBeGreaterThan(0);
  });
});

describe('favourites kept from the feeds, the hall and the marketplace', () => {
  it('list under the kind the favourites pages ask for, with the fields their rows show', async () => {
    const keep = (msgId: string, msgType: string) => post('/mv/favorites/ctrl', { msgId, msgType, status: '1' }, 'demo_seller');
    // These four kinds land in categories 1, 2, 5 and 3 in this order, which leaves category 4
    // empty for the check below.
    for (const [id, kind] of [['n001', 'xw'], ['z001', 'cz'], ['d30', 'xq'], ['CS1001', 'case']]) expect((await keep(id, kind)).body.code).toBe(20000);
    const [news] = await all('demo_seller', 1);
    expect(news).toMatchObject({ id: 'n001', typeName: '新闻', sourceName: expect.any(String), publicTime: expect.stringMatching(/^\d{4}-\d{2}-\d{2}/) });
    const [tender] = await all('demo_seller', 2);
    expect(tender).toMatchObject({ id: 'z001', typeName: '采招', initId: 'zi001', biddingStatus: expect.any(String), city: expect.any(String) });
    expect(await all('demo_seller', 4)).toEqual([]);
    expect((await all('demo_seller', 5)).map((f: { id: string; typeName: string }) => [f.id, f.typeName])).toEqual([['d30', '需求']]);
    const [solution] = await all('demo_seller', 3);
    expect(solution).toMatchObject({ typeName: '解决方案', createUser: expect.any(String), lableName: expect.any(Array), publicTime: expect.any(String) });
  });
});
