// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { useStandIn } from '../lib/standInTest';
import { saveMessage } from './messages';

const standIn = useStandIn();
const { token } = standIn;

/**
 * Drops the HTTP status and gives back only the parsed reply, so the tests judge a refusal by
 * `success` and `code` in it. A null account sends no `tk` header at all.
 */
async function post(url: string, account: string | null, payload: Record<string, unknown> = {}) {
  const headers: Record<string, string> = {};
  if (account) headers.tk = await token(account);
  return (await standIn.apps.business.inject({ method: 'POST', url, headers, payload })).json();
}

/** A message 陈立 (10002) sent to the group 40001 (members 10002, 10001, 10003, 10004). */
function sent(id: string, ext: Record<string, unknown> = {}): void {
  // `messageFacts` parses `ext.directional` out of this stored body to find the recipients.
  // Without it, every member of 40001 is one.
  saveMessage(standIn.apps.world.db, { id, from: '10002', to: '40001', chatType: 'groupChat', body: { id, ext }, time: Date.now() });
}

describe('read receipts', () => {
  it.each([
    ['every member', {}, [{ readNums: 1, unReadNums: 3 }, { readNums: 2, unReadNums: 2 }]],
    ['the directed ids only', { directional: '10002,10001' }, [{ readNums: 1, unReadNums: 1 }, { readNums: 2, unReadNums: 0 }]],
  ])('count the sender as a reader, over %s', async (_what, ext, [bySender, byReader]) => {
    sent('m1', ext);
    // demo_admin is 10002, the sender, whom `readerIds` counts even without a stored receipt. His
    // own receipt therefore leaves `readNums` at 1: of four members 3 remain unread, of two
    // directed ids 1.
    expect((await post('/mv-im/imMessage/readImMessage', 'demo_admin', { id: 'm1' })).data.imMessage).toMatchObject(bySender);
    // demo_user is 10001 and adds one reader: 4 - 2 = 2 unread in the group, 2 - 2 = 0 among the
    // directed ids.
    expect((await post('/mv-im/imMessage/readImMessage', 'demo_user', { id: 'm1' })).data.imMessage).toMatchObject(byReader);
    // A second receipt changes nothing.
    expect((await post('/mv-im/imMessage/readImMessage', 'demo_user', { id: 'm1' })).data.imMessage).toMatchObject(byReader);
    const lists = (await post('/mv-im/imMessage/queryImMessageReadUsers', 'demo_admin', { msgId: 'm1' })).data;
    // The list keeps the order of the recipients, not that of the receipts, because the route
    // filters `recipients` by who has read.
    expect(lists.readImMessageUsers.map((u: { id: string }) => u.id)).toEqual(['10002', '10001']);
    expect(lists.readImMessageUsers[1]).toMatchObject({ first: '星友小周', pictureId: 'seed-avatar-10001' });
  });

  it('refuse who is not to read the message, and unknown messages', async () => {
    // The recipients are now just 10002 and 10001, so demo_seller falls outside them for both
    // routes.
    sent('m2', { directional: '10002,10001' });
    const other = await post('/mv-im/imMessage/readImMessage', 'demo_seller', { id: 'm2' });
    expect(other).toMatchObject({ success: false, code: 403 });
    expect(await post('/mv-im/imMessage/queryImMessageReadUsers', 'demo_seller', { msgId: 'm2' })).toMatchObject({ success: false });
    // The lookup comes before the recipient check, so an unknown id gives 404 and not 403.
    expect(await post('/mv-im/imMessage/readImMessage', 'demo_user', { id: 'nope' })).toMatchObject({ success: false, code: 404 });
    // The message exists and only the `tk` header is absent, so the 401 can't stem from the id.
    expect((await standIn.apps.business.inject({ method: 'POST', url: '/mv-im/imMessage/readImMessage', payload: { id: 'm2' } })).json().code).toBe(401);
  });
});

describe('group applications', () => {
  it('lists the seven apps in two lists and lets only the administrator change them', async () => {
    const lists = (await post('/mv-im/groupApp/queryAppByGroupId', 'demo_user', { groupId: '40001' })).data;
    // Apps are listed by the time they were added: the seed dates app 3 a day back and app 6 an
    // hour back.
    expect(lists.groupAppList.map((a: { appName: string }) => a.appName)).toEqual(['解决方案', '客户案例']);
    expect(lists.canAddgroupAppList).toHaveLength(5);
    // App 4 is a valid id, and the manager check runs before the app id is looked at, so the
    // refusal is about the role alone.
    expect(await post('/mv-im/groupApp/addAppToGroup', 'demo_user', { groupId: '40001', appId: 4 })).toMatchObject({ success: false, message: '仅管理员可操作' });
    expect((await post('/mv-im/groupApp/addAppToGroup', 'demo_admin', { groupId: '40001', appId: 4 })).success).toBe(true);
    expect((await post('/mv-im/groupApp/removeAppToGroup', 'demo_admin', { groupId: '40001', appId: 3 })).success).toBe(true);
    const after = (await post('/mv-im/groupApp/queryAppByGroupId', 'demo_admin', { groupId: '40001' })).data;
    // Adding 4 puts it last, giving 3, 6, 4; removing 3 then leaves 6, 4.
    expect(after.groupAppList.map((a: { id: number }) => a.id)).toEqual([6, 4]);
    // Reading the lists takes membership of the group, not the manager's role that changing them
    // takes.
    expect(await post('/mv-im/groupApp/queryAppByGroupId', 'demo_seller', { groupId: '40002' })).toMatchObject({ success: true });
    expect(await post('/mv-im/groupApp/queryAppByGroupId', 'demo_staff', { groupId: '40001' })).toMatchObject({ success: true });
    expect(await post('/mv-im/groupApp/queryAppByGroupId', 'demo_seller', { groupId: '40003' })).toMatchObject({ success: false });
  });
});

describe('video upload', () => {
  function form(type: string): { payload: Buffer; headers: Record<string, string> } {
    const b = 'XBOUNDARY';
    // The multipart body is written by hand, so each CRLF counts: an empty line ends a part's
    // headers, and the CRLF before a boundary belongs to the boundary, not the value. `bid` is
    // thus sent as an empty field, and the closing boundary carries two extra dashes.
    const payload = Buffer.from(
      `--${b}\r\nContent-Disposition: form-data; name="bid"\r\n\r\n\r\n--${b}\r\nContent-Disposition: form-data; name="category"\r\n\r\nmeetingPicture\r\n` +
        `--${b}\r\nContent-Disposition: form-data; name="file"; filename="clip.mp4"\r\nContent-Type: ${type}\r\n\r\nvideo-bytes\r\n--${b}--\r\n`,
    );
    return { payload, headers: { 'content-type': `multipart/form-data; boundary=${b}` } };
  }

  it('needs the token and answers the video and a cover frame, both with short ids', async () => {
    const { payload, headers } = form('video/mp4');
    const refused = await standIn.apps.business.inject({ method: 'POST', url: '/mv/mv-commodity-info/uploadVideo', headers, payload });
    expect(refused.json().code).toBe(401);
    // Same body and headers as the refused request, with only the token added. `post` can't be
    // used here because it sets no multipart content type.
    const res = await standIn.apps.business.inject({ method: 'POST', url: '/mv/mv-commodity-info/uploadVideo', headers: { ...headers, tk: await token('demo_user') }, payload });
    const data = res.json().data;
    expect(data.fileId.length).toBeLessThan(15);
    expect(data.videoFrame.length).toBeLessThan(15);
    // The upload went to the business app but the cover is fetched from the platform app, so this
    // also checks that a file saved by one is served by the other.
    const cover = await standIn.apps.platform.inject({ method: 'GET', url: `/bc-file/file/download/${data.videoFrame}` });
    expect(cover.headers['content-type']).toBe('image/png');
  });
});

describe('contact lists and group searches', () => {
  it('gives the five candidate lists, members of the given group chosen', async () => {
    const d = (await post('/mv-im/group/getUserList', 'demo_user', { nickName: '', groupId: '40001' })).data;
    expect(Object.keys(d).sort()).toEqual(['cardUserList', 'companyUserList', 'groupUserList', 'guanZhuUserList', 'projectUserList']);
    const chen = d.guanZhuUserList.find((p: { id: string }) => p.id === '10002');
    // 10002 belongs to 40001 and is marked 1, while 11001 does not and gets 0. The marks depend on
    // demo_user being a member too, as otherwise the chosen set stays empty.
    expect(chen).toMatchObject({ first: '陈立', selected: 1 });
    expect(d.guanZhuUserList.find((p: { id: string }) => p.id === '11001').selected).toBe(0);
    // `groupUserList` is left out because its entries are groups with nested people, not people.
    const lists = (x: Record<string, { id: string }[]>) => [x.guanZhuUserList, x.cardUserList, x.companyUserList, x.projectUserList].flat();
    // With a `groupId` the caller isn't put at the head of a list.
    expect(lists(d).some((p) => p.id === '10001')).toBe(false);
  });

  it('lists the caller chosen for a new group, whatever the search text', async () => {
    // The second text matches nobody, which shows that the caller's entry is added outside the
    // keyword search.
    for (const nickName of ['', '无人匹配']) {
      const d = (await post('/mv-im/group/getUserList', 'demo_user', { nickName })).data;
      // The caller heads the company list if he has an enterprise and the first list if not, so
      // both are joined; the exact match below also rules out a duplicate.
      const mine = [d.guanZhuUserList, d.companyUserList].flat().filter((p: { id: string }) => p.id === '10001');
      expect(mine).toEqual([expect.objectContaining({ id: '10001', selected: 1 })]);
    }
  });

  it('finds groups and people literally', async () => {
    const d = (await post('/mv-im/group/queryGroupList', 'demo_user', { keyWords: '陈' })).data;
    expect(d.keyWordUsers.map((u: { id: string }) => u.id)).toEqual(['10002']);
    // The name of 40001 doesn't contain the key word; the group is hit through its member 陈立.
    expect(d.keyWordGroupAndUserInfo.map((g: { group: { id: string } }) => g.group.id)).toContain('40001');
    // A percent sign would match everything as an SQL LIKE pattern, but here it is compared as
    // plain text.
    expect((await post('/mv-im/group/queryGroupList', 'demo_user', { keyWords: '%' })).data.keyWordUsers).toEqual([]);
    expect((await post('/mv-im/group/getGroup', 'demo_user', { id: '40001' })).data.group.groupName).toBe('北斗终端应标链群');
  });
});

describe('the seeded conversation', () => {
  it('holds 150 messages of every kind over two years and is queued for a user without the lines directed at others', async () => {
    const rows = standIn.apps.world.db.prepare(`SELECT body, time FROM im_messages WHERE id LIKE 'chat-seed-%' ORDER BY time`).all() as { body: string; time: number }[];
    expect(rows).toHaveLength(150);
    // 700 days at 86,400,000 ms each; the rows are sorted by time, so last minus first is the
    // whole span.
    expect(rows[rows.length - 1].time - rows[0].time).toBeGreaterThan(700 * 86_400_000);
    // A message without `msg_type` counts as plain text.
    const kinds = new Set(rows.map((r) => JSON.parse(r.body).ext.msg_type ?? 'txt'));
    for (const k of ['txt', 'img', 'audio', 'video', 'wps', 'transond', 'shareapp', 'sharea', 'shareb', 'notice', 'adhibition']) expect(kinds).toContain(k);
    // No account is needed for the token, since the hook takes the user from the payload.
    const res = await post('/__test/im-history', null, { account: 'demo_user' });
    // One of the 150 is directed at others and skipped. Recall notices don't raise this count,
    // although they are relayed as further frames.
    expect(res.data.queued).toBe(149);
    const kept = standIn.apps.world.db.prepare(`SELECT frame FROM im_offline WHERE user_id = '10001'`).all() as { frame: string }[];
    expect(kept.filter((k) => JSON.parse(k.frame).kind === 'recallNotice').length).toBe(10);
    // The placeholder must be replaced before a message is relayed. Recall notices carry no
    // `message`, hence the optional chaining.
    expect(kept.some((k) => JSON.parse(k.frame).message?.data?.includes('{{download}}'))).toBe(false);
  });
});
