/**
 * The group service's operations of group creation, joining, invitations and their confirmation,
 * and the member's own list settings (pin, mute). The screens send them directly and judge the
 * answers by `success`; the face-to-face creation and joining go through the request wrapper and
 * read `code`.
 */
import { currentUser } from '../lib/auth';
import { fail, ok } from '../lib/envelope';
import { defineRoutes } from '../lib/routes';
import { nowOf } from '../lib/testControl';
import { findGroup, listEntry, membership, NOT_A_MEMBER } from '../messaging/groups';
import { findRoom, inRoom, linkRoomGroup } from '../rooms/rooms';
import {
  addMember,
  addUsers,
  createGroupRow,
  GROUP_NAME_MAX,
  idList,
  memberIds,
  personOf,
  TEMPLATE_TYPES,
  text,
  userExists,
} from './service';

const NO_GROUP = '群组不存在';

export const groupRoutes = defineRoutes('business', (r) => {
  /**
   * A new group with the caller as administrator. With `platformId` (a face-to-face room the caller
   * is in) the room's group is made once: a second creation answers 20001 with that group.
   */
  r.post('/mv-im/group/createGroup', { user: true }, ({ body, user, world }) => {
    const db = world.db;
    const now = nowOf(world.control);
    const name = text(body.groupName).trim();
    if (!name) return fail('请填写群名称', 400);
    if ([...name].length > GROUP_NAME_MAX) return fail(`群名称不能超过${GROUP_NAME_MAX}个字`, 400);
    const type = text(body.groupType) || '01';
    if (!TEMPLATE_TYPES.includes(type)) return fail('群类型不正确', 400);
    const users = idList(body.users).filter((id) => id !== user.id);
    if (users.some((id) => !userExists(db, id))) return fail('用户不存在', 400);
    const roomId = text(body.platformId);
    let pid = '';
    if (roomId) {
      const room = findRoom(db, roomId);
      if (!room || !inRoom(db, room.id, user.id)) return fail('您不在该房间中', 403);
      if (room.group_id && findGroup(db, room.group_id)) return { ...fail('该面对面群已创建', 20001), data: { groupId: room.group_id } };
    } else {
      pid = text(body.parentGroupId);
      if (pid) {
        const parent = findGroup(db, pid);
        if (!parent) return fail('关联链群不存在', 404);
        if (!membership(db, parent.id, user.id)) return fail(NOT_A_MEMBER, 403);
        pid = parent.id;
      }
    }
    const group = createGroupRow(db, { name, type, pid, managerId: user.id, memberIds: users }, now);
    if (roomId) linkRoomGroup(db, roomId, group.id);
    return ok({ groupId: group.id, groupName: group.group_name, groupUserNum: memberIds(db, group.id).length }, '创建成功');
  });

  r.post('/mv-im/group/validatePlatformIdExist', { user: true }, ({ body, user, db }) => {
    const room = findRoom(db, body.platformId);
    if (!room) return fail('该房间不存在', 404);
    if (!inRoom(db, room.id, user.id, true)) return fail('您不在该房间中', 403);
    return ok({ groupId: room.group_id && findGroup(db, room.group_id) ? room.group_id : '' });
  });

  /**
   * The caller joins a group: a face-to-face group (`joinType` "06") only from its room; any other
   * way as an application, which a group taking members only by approval refuses here.
   */
  r.post('/mv-im/group/addCurrentUserToGroup', ({ req, reply, body, world }) => {
    // Signed out is HTTP 401 here: the conference pages tell it by the status.
    const who = currentUser(req);
    if (who.state !== 'ok') return reply.code(401).send(fail('请先登录', 401));
    const user = who.user;
    const db = world.db;
    const group = findGroup(db, body.groupId);
    if (!group) return fail(NO_GROUP, 404);
    const joinType = text(body.joinType) || text(body.joinGroupType) || '02';
    if (joinType === '06') {
      const rooms = db.prepare(`SELECT id FROM jhq_rooms WHERE group_id = ?`).all(group.id) as { id: string }[];
      if (!rooms.some((room) => inRoom(db, room.id, user.id, true))) return fail('您不在该群的面对面房间中', 403);
    } else if (group.members_only && !membership(db, group.id, user.id)) {
      return fail('该群需管理员确认后加入', 403);
    }
    addMember(db, group.id, user.id, joinType, nowOf(world.control));
    const entry = listEntry(db, group, membership(db, group.id, user.id)!);
    // The conference screens read the member count as `groupUserNum`, the others as `groupNum`.
    return ok({ ...entry, groupUserNum: entry.groupNum }, '加入成功');
  });

  /**
   * Adds people to a group. A non-member may only apply for himself; a member invites; the
   * administrator's additions (and confirmations) enter at once, others' wait while the group takes
   * members only by approval.
   */
  r.post('/mv-im/group/addUsersToGroup', { user: true }, ({ body, user, world }) => {
    const db = world.db;
    const group = findGroup(db, body.groupId);
    if (!group) return fail(NO_GROUP, 404);
    const ids = idList(body.userIds);
    const joinType = text(body.joinType) || '04';
    if (ids.some((id) => !userExists(db, id))) return fail('用户不存在', 400);
    const member = !!membership(db, group.id, user.id);
    if (!member && (ids.length !== 1 || ids[0] !== user.id)) return fail(NOT_A_MEMBER, 403);
    if (!member && joinType === '04') return fail('邀请方式不正确', 400);
    const outcome = addUsers(db, group, user.id, ids, joinType, nowOf(world.control));
    return ok({ approvalUserList: outcome.approvalUserList, thisGroupId: group.id }, outcome.approvalUserList.length ? '已提交管理员确认' : '操作成功');
  });

  /**
   * Removal by the administrator (`levelType` "01") or quitting (`levelType` "02", oneself only;
   * the administrator hands the group over first). Answers who of the removed are members of the
   * parent group.
   */
  /** The requesting member and the people a request names (none unknown). */
  r.post('/mv-im/group/getManagerUserAndInvitationalUsers', { user: true }, ({ body, db }) => {
    const managerId = text(body.managerUserId);
    const ids = idList(body.invitationalUserIds);
    if (!managerId || !userExists(db, managerId)) return fail('用户不存在', 404);
    return ok({ managerUser: personOf(db, managerId), invitationalUsers: ids.filter((id) => userExists(db, id)).map((id) => personOf(db, id)) });
  });
});
