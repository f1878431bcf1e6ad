// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { useStandIn } from '../lib/standInTest';

/**
 * Tests in this file change the same groups: one moves the seat of 40001 to 10001, and the next
 * again needs demo_admin in it. They count on starting from fresh data, not on what an earlier
 * test left behind.
 */
const stand = useStandIn();
/**
 * Puts the account before the payload, the reverse of stand.post, so that calls without a payload
 * stay short.
 */
const post = (url: string, account: string, payload: Record<string, unknown> = {}) => stand.post(url, payload, account);

/**
 * Reads as demo_admin unless told otherwise, which works as long as he is still a member. The
 * tests check the effect of a removal, transfer or role change on these rows, not only the answer
 * of the changing call.
 */
const members = async (groupId: string, account = 'demo_admin') =>
  ((await post('/mv-im/group/getUserListByGroupId', account, { groupId, nickName: '' })).data.userList as { id: string; groupUserType: string; groupRole: string; groupRoleId: string }[]);

// 陈立 (demo_admin, 10002) administers 40001 and its child 40005; 星友小周 (demo_user, 10001) is a member of both.
describe('only the administrator', () => {
  // Each row must get past the route's own checks that run before seatOf, such as exactly one
  // setting for updateGroup or a known levelType for a removal. What comes after seatOf is not
  // reached, so the parent 40002 or the notice id is never looked up here.
  it.each([
    ['changes the type', '/mv-im/group/updateGroup', { groupId: '40004', groupType: '03' }, 'demo_user'],
    ['restricts joining', '/mv-im/group/updateGroup', { groupId: '40001', membersOnly: '1' }, 'demo_user'],
    ['silences', '/mv-im/group/updateGroupSilent', { groupId: '40001' }, 'demo_user'],
    ['removes', '/mv-im/group/removeUsersToGroup', { groupId: '40001', userIds: '10003', levelType: '01' }, 'demo_user'],
    ['transfers', '/mv-im/group/transferGroup', { groupId: '40001', userId: '10001' }, 'demo_user'],
    ['adds roles', '/mv-im/groupRole/addGroupRole', { groupId: '40001', groupRoleText: '技术' }, 'demo_user'],
    ['assigns roles', '/mv-im/group/updateUserGroupRole', { groupId: '40001', userId: '10001', groupRoleType: 'role-40001-1' }, 'demo_user'],
    ['publishes notices', '/mv-im/group/setGroupNotice', { groupId: '40001', noticeInfo: '通知' }, 'demo_user'],
    ['deletes notices', '/mv-im/group/removeGroupNotice', { groupId: '40001', id: 'notice-40001-1' }, 'demo_user'],
    ['links parents', '/mv-im/group/updateParentGroup', { groupId: '40001', pid: '40002' }, 'demo_user'],
  ])('%s; a member is refused with the reason', async (_what, url, body, account) => {
    // This wording proves that the account is a member: seatOf tests membership before
    // administration, so an outsider would get the other message.
    expect(await post(url, account, body)).toMatchObject({ success: false, message: '仅管理员可操作' });
  });

  it('a stranger reads nothing of the group', async () => {
    // The notice list asks for no administrator, so this refusal comes from the membership check
    // alone.
    expect(await post('/mv-im/group/getGroupNoticeByGroupId', 'demo_seller', { groupId: '40005' })).toMatchObject({ success: false, message: '您不是该群成员' });
    expect(await post('/mv-im/group/getGroupDesc', 'demo_seller', { id: '40005' })).toMatchObject({ success: false });
  });
});

describe('members', () => {
  it('removal names the removed who are also in the parent group, and never the administrator himself', async () => {
    // 10002 is the caller himself. A removal list holding the caller is refused before anything is
    // deleted, so 40005 still has its administrator for the next call.
    expect(await post('/mv-im/group/removeUsersToGroup', 'demo_admin', { groupId: '40005', userIds: '10002', levelType: '01' })).toMatchObject({ success: false });
    // 10001 sits in both 40005 and its parent 40001, while 11001 sits only in 40005. Both must be
    // members of 40005, since one unknown id refuses the whole list.
    const res = await post('/mv-im/group/removeUsersToGroup', 'demo_admin', { groupId: '40005', userIds: '10001,11001', levelType: '01' });
    // Both are removed from 40005, but only 10001 is named, because the answer filters the removed
    // ids by membership in the parent.
    expect(res).toMatchObject({ success: true, data: { parentGroupUserIds: ['10001'], parentGroupId: '40001', parentGroupName: '北斗终端应标链群' } });
    expect((await members('40005')).map((m) => m.id)).not.toContain('11001');
  });

  it('a member quits only himself; the transfer hands the seat over', async () => {
    // With levelType "02" the list must be exactly the caller's own id. Here 10001 sends 10003, so
    // the call is refused although both are in the group.
    expect(await post('/mv-im/group/removeUsersToGroup', 'demo_user', { groupId: '40001', userIds: '10003', levelType: '02' })).toMatchObject({ success: false });
    expect((await post('/mv-im/group/transferGroup', 'demo_admin', { groupId: '40001', userId: '10001' })).success).toBe(true);
    // Read by the former administrator, who stays in the group as an ordinary member after the
    // transfer.
    const detail = (await post('/mv-im/group/getGroup', 'demo_admin', { id: '40001' })).data;
    expect(detail.groupManagerId).toBe('10001');
    // The transfer writes two places: manager_id on the group, checked above, and the type on the
    // member's row, checked here.
    expect((await members('40001')).find((m) => m.id === '10001')?.groupUserType).toBe('01');
    // The old administrator gets the administrator refusal and not the one for outsiders, which
    // shows that he lost the seat but kept his membership.
    expect(await post('/mv-im/group/transferGroup', 'demo_admin', { groupId: '40001', userId: '10003' })).toMatchObject({ success: false, message: '仅管理员可操作' });
    // He now leaves as an ordinary member, so the quit does not touch the seat that 10001 holds.
    // The list of parent members is empty when the group has no parent or the leaver is not in it.
    const quit = await post('/mv-im/group/removeUsersToGroup', 'demo_admin', { groupId: '40001', userIds: '10002', levelType: '02' });
    expect(quit).toMatchObject({ success: true, data: { parentGroupUserIds: [] } });
  });

  it('roles: added, given, renamed on the members, and gone with their deletion', async () => {
    expect((await post('/mv-im/groupRole/addGroupRole', 'demo_admin', { groupId: '40001', groupRoleText: '技术' })).message).toBe('添加成功');
    // The second call repeats the same text in the same group, which the duplicate check refuses.
    expect((await post('/mv-im/groupRole/addGroupRole', 'demo_admin', { groupId: '40001', groupRoleText: '技术' })).message).toBe('该角色已存在');
    const roles = (await post('/mv-im/groupRole/getGroupRoleList', 'demo_user', { groupId: '40001' })).data.groupRoles as { id: string; groupRoleText: string }[];
    // Adding a role answers with no data, so its id has to be found through the list by its text.
    const tech = roles.find((r) => r.groupRoleText === '技术')!;
    await post('/mv-im/group/updateUserGroupRole', 'demo_admin', { groupId: '40001', userId: '10001', groupRoleType: tech.id });
    // Members carry a copy of the role's text beside its id. The next check fails if a rename
    // updates the role but not those copies.
    await post('/mv-im/groupRole/updateGroupRole', 'demo_admin', { id: tech.id, groupRoleText: '技术支持' });
    expect((await members('40001')).find((m) => m.id === '10001')).toMatchObject({ groupRole: '技术支持', groupRoleId: tech.id });
    await post('/mv-im/groupRole/removeGroupRole', 'demo_admin', { id: tech.id });
    // Deleting the role must clear both the text and the id on its holders, or the member would
    // point at a role that is gone.
    expect((await members('40001')).find((m) => m.id === '10001')).toMatchObject({ groupRole: '', groupRoleId: '' });
    // 10002 holds another role of the same group, so the clean-up has to go by role id and not by
    // group alone.
    expect((await members('40001')).find((m) => m.id === '10002')?.groupRoleId).toBe('role-40001-1');
  });
});

describe('settings', () => {
  it('the pin, mute and remark are the caller’s own; the settings answer carries them', async () => {
    // Two calls are needed because updateGroup takes exactly one setting per request.
    await post('/mv-im/group/updateGroup', 'demo_user', { groupId: '40001', isTop: '1' });
    await post('/mv-im/group/updateGroup', 'demo_user', { groupId: '40001', groupDesc: '应标' });
    const mine = (await post('/mv-im/group/getGroup', 'demo_user', { id: '40001' })).data;
    // The silence marks read the other way round from the pin: "1" means not silenced and "0"
    // silenced, while isTop "1" means pinned. The remark is sent as groupDesc and comes back as
    // note.
    expect(mine).toMatchObject({ isTop: '1', note: '应标', totalIsSilent: '1', isSilent: '1' });
    const theirs = (await post('/mv-im/group/getGroup', 'demo_admin', { id: '40001' })).data;
    // The same group read by another member: pin and remark live on the membership row, so his are
    // untouched.
    expect(theirs).toMatchObject({ isTop: '0', note: '' });
    expect((await post('/mv-im/group/getGroupListWithTop', 'demo_user')).data.topGroupList.map((g: { group: { id: string } }) => g.group.id)).toContain('40001');
    expect((await post('/mv-im/group/getGroupDesc', 'demo_user', { id: '40001' })).data.groupDesc).toBe('应标');
  });

  it('a template type is set once; a silenced group refuses its changes', async () => {
    expect((await post('/mv-im/group/updateGroup', 'demo_seller', { groupId: '40004', groupType: '03' })).success).toBe(true);
    // "05" is a valid template type, but the group is already "03", and a type can be chosen only
    // while it is still "01".
    expect(await post('/mv-im/group/updateGroup', 'demo_seller', { groupId: '40004', groupType: '05' })).toMatchObject({ success: false });
    expect((await post('/mv-im/group/updateGroupSilent', 'demo_seller', { groupId: '40004' })).success).toBe(true);
    // "0" stands for silenced in both fields, the group's and the caller's.
    expect((await post('/mv-im/group/getGroup', 'demo_seller', { id: '40004' })).data).toMatchObject({ totalIsSilent: '0', isSilent: '0' });
    // demo_seller administers 40004, so he passes the administrator check and is stopped by the
    // silence check behind it.
    expect(await post('/mv-im/groupRole/addGroupRole', 'demo_seller', { groupId: '40004', groupRoleText: '技术' })).toMatchObject({ success: false, message: '静默群暂不支持该操作' });
    expect((await post('/mv-im/group/setGroupNotice', 'demo_seller', { groupId: '40004', noticeInfo: '通知' })).success).toBe(false);
  });

  it('a parent must be an active group of the caller, never the group itself or one below it', async () => {
    // 40005 hangs under 40001. Walking up from the proposed parent 40005 reaches 40001, the group
    // being linked, so the link would close a loop.
    expect((await post('/mv-im/group/updateParentGroup', 'demo_admin', { groupId: '40001', pid: '40005' })).message).toBe('不能关联本群或其下级链群');
    const link = await post('/mv-im/group/updateParentGroup', 'demo_admin', { groupId: '40005', pid: '40002' });
    // 40002 is 星友小周's: the delivery group's people who are not in it wait for him.
    expect(link).toMatchObject({ success: true, data: { parentGroupId: '40002' } });
    // The order of the waiting members is not part of the rule, hence arrayContaining.
    expect(link.data.approvalUserList).toEqual(expect.arrayContaining(['11001', '11006']));
    // The caller must already belong to the parent to link to it, so he can never be among those
    // waiting.
    expect(link.data.approvalUserList).not.toContain('10002');
    expect((await post('/mv-im/group/getGroup', 'demo_admin', { id: '40005' })).data.group).toMatchObject({ pid: '40002', parentGroupName: '海事卫星采购链群' });
  });
});

describe('notices', () => {
  it('are published by the administrator, newest first, with who is reading', async () => {
    // The "&" and "=" would split a form-encoded field if left unescaped. The list below must
    // return the text unchanged.
    expect((await post('/mv-im/group/setGroupNotice', 'demo_admin', { groupId: '40001', noticeInfo: 'a&b=c 下午开会' })).message).toBe('发布成功');
    // One character over the limit of 450. The refused notice is not stored, so the first one is
    // still at the head of the list below.
    expect((await post('/mv-im/group/setGroupNotice', 'demo_admin', { groupId: '40001', noticeInfo: 'x'.repeat(451) })).success).toBe(false);
    const list = (await post('/mv-im/group/getGroupNoticeByGroupId', 'demo_user', { groupId: '40001' })).data;
    expect(list.isGroupManager).toBe('0');
    expect(list.groupNoticeList[0]).toMatchObject({ noticeInfo: 'a&b=c 下午开会', releaseGroupManager: { first: '陈立' } });
    const detail = await post('/mv-im/group/getGroupNoticeById', 'demo_admin', { groupId: '40001', id: list.groupNoticeList[0].id });
    expect(detail.data.isGroupManager).toBe('1');
  });
});

describe('my demands', () => {
  // Each row gives the request, the total of matches and the rows on the page. The 18 demands of
  // scope "0" split into 10 on the first page and 8 on the second, while the total stays 18.
  it.each([
    [{ scope: '0' }, 18, 10],
    [{ scope: '0', currentPage: 2 }, 18, 8],
    [{ scope: '0', demandStatus: '2' }, 4, 4],
    [{ scope: '0', category: '1' }, 5, 5],
    [{ scope: '1' }, 2, 2],
    [{ scope: '0', searchWord: '卫星电话' }, 1, 1],
  ])('%o lists %i, %i on the page', async (body, total, rows) => {
    // This service answers with code 20000 and dataObj, unlike the group routes, which are judged
    // by success and data.
    const res = await post('/mv/demand/applicationAllList', 'demo_admin', body);
    expect(res.code).toBe(20000);
    expect(res.dataObj.total).toBe(total);
    expect(res.dataObj.list).toHaveLength(rows);
  });

  it('favourites stay listed once their demand is gone, flagged', async () => {
    const list = (await post('/mv/demand/applicationAllList', 'demo_admin', { scope: '2' })).dataObj.list as { id: string; favoritesDelFlag: string }[];
    // The whole list is compared, so order counts too. d90 must still be there, with the flag "1".
    expect(list.map((d) => [d.id, d.favoritesDelFlag])).toEqual([
      ['d02', '0'],
      ['d03', '0'],
      ['d90', '1'],
    ]);
  });
});

describe('the pickers’ commodities', () => {
  // The related commodities are registered under the platform service, so the call has to name it;
  // the shared post helper leaves that argument out.
  const platformPost = (url: string, account: string, payload: Record<string, unknown>) => stand.post(url, payload, account, 'platform');
  const ids = (rows: { id: string }[]) => rows.map((r) => r.id);

  it('of one’s own shop and of one’s enterprise shop, listed ones only', async () => {
    const own = await post('/mv/mv-commodity-info/curCommodityList', 'demo_seller', { queryType: '1', type: '1', status: '1', name: '' });
    expect(ids(own.data.list.list)).toContain('C9001');
    // The share card's title and summary, and the row's listing date and shipping.
    expect(own.data.list.list.find((c: { id: string }) => c.id === 'C9001')).toMatchObject({
      title: expect.stringMatching(/\S/),
      content: expect.stringMatching(/\S/),
      releaseTime: expect.stringMatching(/^\d{4}-\d{2}-\d{2}$/),
      deliveryOrNot: '1',
    });
    const company = await post('/mv/mv-commodity-info/curCommodityList', 'demo_admin', { type: '2', commodityType: '2', status: '1', name: '' });
    expect(ids(company.data.list.list)).toContain('C9002');
    // C9003 must stay out of the enterprise's list while C9002 is in it.
    expect(ids(company.data.list.list)).not.toContain('C9003');
    // An account with nothing to pick gets an empty list, not a refusal.
    expect((await post('/mv/mv-commodity-info/curCommodityList', 'demo_user', { type: '1' })).data.list.list).toEqual([]);
    // queryType "2" selects the shops of the caller's company, and name then keeps the commodities
    // whose name contains the word, ignoring case.
    const related = await platformPost('/bc-commodity/commodityManage/caseSchemeRelationCommodityList', 'demo_admin', { queryType: '2', name: '便携' });
    expect(related.code).toBe(200);
    expect(related.data.caseSchemeRelationCommodityList.every((c: { name: string }) => c.name.includes('便携'))).toBe(true);
  });
});
