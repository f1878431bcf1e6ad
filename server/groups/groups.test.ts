// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { useStandIn } from '../lib/standInTest';

/**
 * Tests here count on not seeing each other's writes: one adds 10003, 20001 and 20002 to group
 * 40007, yet a later one expects only 10004 to be left there after removing 10001 and 10002.
 */
const standIn = useStandIn();
const { token } = standIn;

/**
 * Signs the account in, sends its token in the `tk` header and returns only the parsed body. The
 * HTTP status is dropped, so expectations have to judge `success`, `code`, `message` and the data.
 */
async function post(url: string, account: string, payload: Record<string, unknown> = {}) {
  return (await standIn.apps.business.inject({ method: 'POST', url, headers: { tk: await token(account) }, payload })).json();
}

/**
 * Reads the table itself, so a test can tell a stored membership from one the answer merely
 * reports. The sorting lets the result be compared with a fixed array.
 */
const members = (groupId: string) =>
  (standIn.apps.world.db.prepare(`SELECT user_id FROM im_group_members WHERE group_id = ? ORDER BY user_id`).all(groupId) as { user_id: string }[]).map((r) => r.user_id);

// 10001 demo_user, 10002 demo_admin, 10003 demo_seller, 10004 demo_staff.
// 40006: managed by 10002, members only, members 10002 10001 10004.
describe('creating a group', () => {
  it('makes the caller its administrator with the chosen people', async () => {
    // The caller is not in `users`, because the route adds him as administrator: two chosen people
    // plus 10001 give the 3 members expected here and in the list below.
    const res = await post('/mv-im/group/createGroup', 'demo_user', { users: '10002,10003', groupName: '询价群', groupType: '03', parentGroupId: '', projectId: '' });
    expect(res).toMatchObject({ success: true, message: '创建成功', data: { groupName: '询价群', groupUserNum: 3 } });
    const entry = (await post('/mv-im/group/getGroupListWithTop', 'demo_user', { isSilent: 1 })).data.notTopGroupList.find(
      (e: any) => e.group.id === res.data.groupId,
    );
    expect(entry).toMatchObject({ group: { groupType: '03' }, groupManagerId: '10001', groupNum: 3 });
  });

  // The name is checked first, then the type, then the parent, so each case must be valid up to
  // the rule it tests. The 21 characters are one above `GROUP_NAME_MAX`.
  it.each([
    ['no name', { groupName: ' ' }, '请填写群名称'],
    ['a name of 21 characters', { groupName: '一'.repeat(21) }, '群名称不能超过20个字'],
    ['an unknown type', { groupName: 'x', groupType: '09' }, '群类型不正确'],
    ['a parent the caller is not in', { groupName: 'x', parentGroupId: '40007', account: 'demo_seller' }, '您不是该群成员'],
  ])('refuses %s', async (_what, body, message) => {
    // `account` picks the caller and must not reach the payload. What remains is spread last, so a
    // case can override the defaults, as "09" does with the type "01".
    const { account = 'demo_user', ...rest } = body as Record<string, string>;
    expect(await post('/mv-im/group/createGroup', account, { users: '', groupType: '01', ...rest })).toMatchObject({ success: false, message });
  });
});

describe('joining and inviting', () => {
  it('lets a non-member apply only for himself; with approval on the entry waits', async () => {
    // A non-member may name exactly one id, his own. Two ids refuse the whole call, so 10003 is
    // not put on the waiting list either.
    expect(await post('/mv-im/group/addUsersToGroup', 'demo_seller', { groupId: '40006', userIds: '10003,20001', joinType: '03' })).toMatchObject({
      success: false,
      message: '您不是该群成员',
    });
    // His own id alone passes. Join type "03" matters too, since a non-member sending "04", the
    // invitation, is refused. 40006 takes members only by approval, so he lands in the requests
    // and not among the members.
    const res = await post('/mv-im/group/addUsersToGroup', 'demo_seller', { groupId: '40006', userIds: '10003', joinType: '03', groupUserType: '03' });
    expect(res.data).toEqual({ approvalUserList: ['10003'], thisGroupId: '40006' });
    expect(members('40006')).not.toContain('10003');
  });

  it('adds at once without approval, and members invite others', async () => {
    await post('/mv-im/group/addUsersToGroup', 'demo_seller', { groupId: '40007', userIds: '10003', joinType: '02' });
    expect(members('40007')).toContain('10003');
    // This works only after the call above: demo_seller is a member by now, so he may name other
    // people and use the invitation type "04".
    const res = await post('/mv-im/group/addUsersToGroup', 'demo_seller', { groupId: '40007', userIds: '20001,20002', joinType: '04' });
    expect(res.data.approvalUserList).toEqual([]);
    expect(members('40007')).toEqual(expect.arrayContaining(['20001', '20002']));
  });

  it("puts a member's invitations before the administrator, who alone confirms them", async () => {
    // 10004 is already a member and is dropped before the approval rule applies, which leaves
    // 20001 as the only id waiting.
    const asked = await post('/mv-im/group/addUsersToGroup', 'demo_user', { groupId: '40006', userIds: '20001,10004', joinType: '04' });
    expect(asked.data.approvalUserList).toEqual(['20001']);
    expect(members('40006')).not.toContain('20001');
    // A second member's "confirmation" is only another invitation.
    await post('/mv-im/group/addUsersToGroup', 'demo_staff', { groupId: '40006', userIds: '20001', joinType: '04' });
    expect(members('40006')).not.toContain('20001');
    // Confirming is the same call made by the administrator. `addUsers` skips the waiting branch
    // for him, and `addMember` inserts the member and deletes the open request.
    const confirmed = await post('/mv-im/group/addUsersToGroup', 'demo_admin', { groupId: '40006', userIds: '20001', joinType: '04' });
    expect(confirmed.data.approvalUserList).toEqual([]);
    expect(members('40006')).toContain('20001');
  });

  it('names the requester and the people of a request', async () => {
    // An unknown invited id such as "nobody" is left out of the answer, while an unknown
    // `managerUserId` would fail the whole request.
    const res = await post('/mv-im/group/getManagerUserAndInvitationalUsers', 'demo_admin', { managerUserId: '10001', invitationalUserIds: '10003,nobody' });
    expect(res.data).toEqual({ managerUser: { first: '星友小周', pictureId: 'seed-avatar-10001' }, invitationalUsers: [{ first: '林芳', pictureId: expect.any(String) }] });
  });
});

describe('removal and settings', () => {
  it('lets only the administrator remove, never himself, and names the parent members', async () => {
    expect(await post('/mv-im/group/removeUsersToGroup', 'demo_user', { groupId: '40007', userIds: '10002', levelType: '01' })).toMatchObject({ message: '仅管理员可操作' });
    // demo_staff administers 40007. Both people removed also belong to the parent group 40005, so
    // both ids come back along with that group's id and name.
    const res = await post('/mv-im/group/removeUsersToGroup', 'demo_staff', { groupId: '40007', userIds: '10001,10002', levelType: '01' });
    expect(res.data).toEqual({ parentGroupUserIds: ['10001', '10002'], parentGroupId: '40005', parentGroupName: '交付验收链群' });
    expect(members('40007')).toEqual(['10004']);
    // The administrator leaving last: nobody is left to hand the seat to.
    expect(await post('/mv-im/group/removeUsersToGroup', 'demo_staff', { groupId: '40007', userIds: '10004', levelType: '02' })).toMatchObject({ success: true });
    expect(members('40007')).toEqual([]);
  });

  it("keeps a member's pin his own, and the join restriction the administrator's", async () => {
    expect(await post('/mv-im/group/updateGroup', 'demo_user', { groupId: '40006', isTop: '1' })).toMatchObject({ success: true, message: '修改成功' });
    const lists = (await post('/mv-im/group/getGroupListWithTop', 'demo_user', { isSilent: 1 })).data;
    expect(lists.topGroupList.map((e: any) => e.group.id)).toContain('40006');
    // The same group is read through a second member's list, which shows that the pin belongs to
    // the membership and not to the group.
    expect((await post('/mv-im/group/getGroupListWithTop', 'demo_admin', { isSilent: 1 })).data.topGroupList.map((e: any) => e.group.id)).not.toContain('40006');
    expect(await post('/mv-im/group/updateGroup', 'demo_user', { groupId: '40006', membersOnly: '0' })).toMatchObject({ success: false, message: '仅管理员可操作' });
    // Being a member is the least that is needed: demo_seller is refused even the personal pin
    // that demo_user could set.
    expect(await post('/mv-im/group/updateGroup', 'demo_seller', { groupId: '40006', isTop: '1' })).toMatchObject({ success: false, message: '您不是该群成员' });
  });

  it('lists the silent groups apart', async () => {
    // `isSilent: 0` asks for the muted groups and 1 for the others. Pinned and unpinned are
    // joined, so the check does not depend on where 40005 is listed.
    const silent = (await post('/mv-im/group/getGroupListWithTop', 'demo_user', { isSilent: 0 })).data;
    expect([...silent.topGroupList, ...silent.notTopGroupList].map((e: any) => e.group.id)).toEqual(['40005']);
  });
});

describe('face-to-face rooms', () => {
  const HERE = { lng: 116.4074, lat: 39.9042, position: '天安门' };
  // With no further arguments, two accounts send the same digits from the same place and so meet
  // in one room. Tests vary one argument to break that match.
  const join = (account: string, random = '1234', at = HERE) => post('/mv/card/mdm/join-jhq', account, { ...at, random });

  it('meet the same digits nearby in one room, and far off or later in another', async () => {
    const a = await join('demo_admin');
    // This point is only about 240 metres from `HERE`, and the empty `position` shows that the
    // text plays no part in the match.
    const b = await join('demo_user', '1234', { lng: 116.41, lat: 39.905, position: '' });
    expect(b.dataObj.id).toBe(a.dataObj.id);
    expect((await join('demo_seller', '1234', { lng: 121.47, lat: 31.23, position: '' })).dataObj.id).not.toBe(a.dataObj.id);
    expect((await join('demo_staff', '4321')).dataObj.id).not.toBe(a.dataObj.id);
    const users = await post(`/mv/card/mdm/load-jhq-users/${a.dataObj.id}`, 'demo_user', { data: { id: a.dataObj.id } });
    // People are expected in the order they joined, 10002 before 10001, not by id. `groupId` stays
    // empty until a group is made from the room.
    expect(users).toMatchObject({ code: 20000, data: { groupId: '' }, dataObj: [{ id: '10002', name: '陈立' }, { id: '10001', name: '星友小周' }] });
    expect(await post(`/mv/card/mdm/load-jhq-users/${a.dataObj.id}`, 'demo_seller')).toMatchObject({ success: false });
    // Ageing the rooms by 11 minutes replaces waiting. The join after it uses the default digits
    // and place, so only the room's age can explain a different id.
    await standIn.apps.business.inject({ method: 'POST', url: '/__test/rooms/age', payload: { minutes: 11 } });
    expect((await join('demo_seller')).dataObj.id).not.toBe(a.dataObj.id);
  });

  it("make the room's group once; the others join it from the room only", async () => {
    const room = (await join('demo_admin')).dataObj.id;
    // demo_user has to be in the room before he tries to create its group. The route checks
    // presence first and would answer 403 instead of 20001.
    await join('demo_user');
    const made = await post('/mv-im/group/createGroup', 'demo_admin', { users: '', maxUserNums: '3000', groupName: '陈立建的群', groupType: '01', platformId: room });
    expect(made.code).toBe(20000);
    // The second creation makes nothing: its name is ignored and the first group's id comes back,
    // so the client can join that group instead.
    const again = await post('/mv-im/group/createGroup', 'demo_user', { users: '', groupName: '星友小周建的群', groupType: '01', platformId: room });
    expect(again).toMatchObject({ code: 20001, data: { groupId: made.data.groupId } });
    expect((await post('/mv-im/group/validatePlatformIdExist', 'demo_user', { platformId: room })).data.groupId).toBe(made.data.groupId);
    expect(await post('/mv-im/group/addCurrentUserToGroup', 'demo_seller', { groupId: made.data.groupId, joinType: '06', groupUserType: '03' })).toMatchObject({ success: false });
    // `users` was empty at creation, so the group held only demo_admin. This join brings
    // `groupNum` to 2, and the name is still the first creator's.
    const joined = await post('/mv-im/group/addCurrentUserToGroup', 'demo_user', { groupId: made.data.groupId, joinType: '06', groupUserType: '03' });
    expect(joined).toMatchObject({ code: 20000, data: { group: { id: made.data.groupId, groupName: '陈立建的群' }, groupNum: 2 } });
    // Presence in the room is tested before the existing group is looked up, so an outsider gets
    // 403 and does not learn the group's id.
    expect(await post('/mv-im/group/createGroup', 'demo_seller', { groupName: 'x', platformId: room })).toMatchObject({ code: 403 });
  });

  it('keep the group link while anyone stays', async () => {
    const room = (await join('demo_admin')).dataObj.id;
    await join('demo_user');
    const made = await post('/mv-im/group/createGroup', 'demo_admin', { groupName: '陈立建的群', platformId: room });
    await post('/mv/card/mdm/exitjhq', 'demo_admin', { jhqId: room });
    // demo_admin has left, but demo_user is still in the room, so the link must stay. The same
    // call succeeds once he has left as well.
    expect(await post('/mv/card/mdm/removeJhqGroup', 'demo_admin', { jhqId: room })).toMatchObject({ success: false });
    await post('/mv/card/mdm/exitjhq', 'demo_user', { jhqId: room });
    expect(await post('/mv/card/mdm/removeJhqGroup', 'demo_user', { jhqId: room })).toMatchObject({ success: true });
    // demo_user has already left the room, yet he still gets an answer here and not a refusal. The
    // empty id means that the room no longer leads to a group.
    expect((await post('/mv-im/group/validatePlatformIdExist', 'demo_user', { platformId: room })).data.groupId).toBe('');
    // Without this, the empty id above would prove nothing, because a failed creation would give
    // the same result.
    expect(made.success).toBe(true);
  });
});
