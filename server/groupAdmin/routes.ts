/**
 * The group service's administration of a chain group: its settings (name, template type, pin,
 * mute, join restriction, silence, private remark), quitting and removal, the administrator
 * transfer, custom roles, notices and the parent-group link. Direct calls, judged by `success`.
 *
 * Every member reads; a member changes only what is his own (pin, mute, remark, name, quitting);
 * the administrator alone changes the type, silences, restricts joining, transfers, manages roles
 * and notices, removes members and links a parent group.
 */
import type { Db } from '../db';
import { fail, ok } from '../lib/envelope';
import { defineRoutes } from '../lib/routes';
import { nowOf } from '../lib/testControl';
import { findGroup, memberIds, membership, NOT_A_MEMBER, userCard, type GroupRow, type MemberRow } from '../messaging/groups';
import { hasParent } from './records';
import { newestFirst, oldestFirst } from '../lib/order';

/**
 * The tests compare these two wordings literally, so a change here needs the same change there.
 */
export const ONLY_ADMIN = '仅管理员可操作';
export const SILENT_GROUP = '静默群暂不支持该操作';
const NO_GROUP = '群组不存在';
/**
 * "01" is missing on purpose of the rule in updateGroup: it is the only type a group can be
 * changed from, and no request can set it back.
 */
const TEMPLATE_TYPES = ['02', '03', '04', '05', '06'];

/**
 * Numbers become strings, so 40001 and "40001" name the same group. Anything else, such as null,
 * true or an array, becomes empty and falls to the caller's own check. Blanks are kept; callers
 * trim where it matters.
 */
const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');

type Refusal = ReturnType<typeof fail>;
/**
 * What a route may work with once seatOf has let the caller through: the group's row and the
 * caller's own row in it, both as read before any change.
 */
interface Seat {
  group: GroupRow;
  member: MemberRow;
}

/** The group and the caller's membership, or the refusal to answer. */
function seatOf(db: Db, groupId: unknown, userId: string, opts: { admin?: boolean; active?: boolean } = {}): Seat | Refusal {
  // The checks run from the outside in: group exists, caller belongs to it, caller administers it,
  // group is not silenced. The first that fails decides the message, so an outsider learns nothing
  // about who administers the group or whether it is silenced.
  const group = findGroup(db, groupId);
  if (!group) return fail(NO_GROUP, 404);
  const member = membership(db, group.id, userId);
  if (!member) return fail(NOT_A_MEMBER, 403);
  // Administration is judged by manager_id on the group, not by user_type on the member row. Code
  // that moves the seat must keep the two in step.
  if (opts.admin && group.manager_id !== userId) return fail(ONLY_ADMIN, 403);
  // The two marks have opposite senses: silent on the group is set when silenced, while is_silent
  // on the member is "0" when silenced. Either one is enough to refuse.
  if (opts.active && (group.silent || member.is_silent === '0')) return fail(SILENT_GROUP, 403);
  return { group, member };
}

/**
 * Tells the two results apart by the code field, so Seat must never get a field of that name.
 * Every route returns the refusal as its answer before it touches the group.
 */
const refused = (s: Seat | Refusal): s is Refusal => 'code' in s;

const two = (n: number) => String(n).padStart(2, '0');
/**
 * Formats in the server's local time zone. getMonth counts from 0, hence the + 1: January gives 0
 * and becomes "01".
 */
function stamp(ms: number): string {
  const d = new Date(ms);
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`;
}

let counter = 0;
/**
 * The counter keeps two ids apart when they are made in the same millisecond. With a time of 36
 * and a counter of 0, a role gets "role-100", since 36 is "10" in base 36.
 */
const newId = (kind: string, now: number) => `${kind}-${now.toString(36)}${(counter++).toString(36)}`;

/** The ids of a comma-joined list, each once, in order. */
function idList(v: unknown): string[] {
  // "10001, 10001,,10003" gives 10001 and 10003: the parts are trimmed, empty ones dropped, and
  // the Set keeps the first of each in its place.
  return [...new Set(text(v).split(',').map((s) => s.trim()).filter(Boolean))];
}

/** Takes members out of a group; the administrator's seat passes to the longest member when he leaves. */
function removeMembers(db: Db, group: GroupRow, ids: string[]): void {
  // Runs several dependent writes and opens no transaction itself, so the caller has to wrap it in
  // one.
  const drop = db.prepare(`DELETE FROM im_group_members WHERE group_id = ? AND user_id = ?`);
  for (const id of ids) drop.run(group.id, id);
  // Among the routes here this goes on only when the administrator quits, since a removal list may
  // not hold the caller. For everyone else the work ends with the deletes.
  if (!ids.includes(group.manager_id)) return;
  // Read after the deletes, so the one who leaves cannot be picked as his own successor.
  const heir = memberIds(db, group.id)[0];
  if (heir) {
    // The seat is recorded twice, as manager_id on the group and as user_type "01" on the member,
    // and both must move together.
    db.prepare(`UPDATE im_groups SET manager_id = ? WHERE id = ?`).run(heir, group.id);
    db.prepare(`UPDATE im_group_members SET user_type = '01' WHERE group_id = ? AND user_id = ?`).run(group.id, heir);
  } else {
    // Nobody is left to take the seat, so the group's row goes as well.
    db.prepare(`DELETE FROM im_groups WHERE id = ?`).run(group.id);
  }
}

/** Whether `candidate` is `groupId` or hangs (at any depth) under it. */
function isWithin(db: Db, candidate: string, groupId: string): boolean {
  // Remembers the groups already visited, so the climb ends even if the stored parent links form a
  // loop.
  const seen = new Set<string>();
  // Starts at the candidate itself, so a group counts as being within itself. For candidate 40005
  // with parent 40001 and groupId 40001, the first step does not match, the second does, and the
  // answer is true.
  let at: GroupRow | null = findGroup(db, candidate);
  while (at && !seen.has(at.id)) {
    if (at.id === groupId) return true;
    seen.add(at.id);
    at = hasParent(at.pid) ? findGroup(db, at.pid) : null;
  }
  return false;
}

/**
 * update_time is in milliseconds; noticeRecord turns it into text for the answer, while the list
 * sorts by the raw number.
 */
interface NoticeRow {
  id: string;
  group_id: string;
  notice_info: string;
  publisher_id: string;
  update_time: number;
}

function noticeRecord(db: Db, n: NoticeRow): Record<string, unknown> {
  // The publisher's name and picture are looked up at reading time and not stored with the notice.
  // Without a card both are empty, but the id is still given.
  const card = userCard(db, n.publisher_id);
  return {
    id: n.id,
    groupId: n.group_id,
    noticeInfo: n.notice_info,
    updateTime: stamp(n.update_time),
    releaseGroupManager: { id: n.publisher_id, first: card?.first ?? '', pictureId: card?.pictureId ?? '' },
  };
}

function noticeOf(db: Db, groupId: string, id: string): NoticeRow | null {
  // Matches the group as well as the id, so a member of one group cannot reach a notice of another
  // by sending its id with his own group.
  return (db.prepare(`SELECT * FROM im_group_notices WHERE id = ? AND group_id = ?`).get(id, groupId) as NoticeRow | undefined) ?? null;
}

/**
 * These limits count code points, because the checks spread the string first. An emoji that has a
 * length of 2 in JavaScript counts as one character.
 */
const NOTICE_LIMIT = 450;
const ROLE_LIMIT = 20;
const NAME_LIMIT = 20;
const REMARK_LIMIT = 50;

interface RoleRow {
  id: string;
  group_id: string;
  role_text: string;
}

function roleById(db: Db, id: unknown): RoleRow | null {
  // Looks the role up by id alone, whatever its group. A caller must either take the group from
  // the role or compare it with the group of the request.
  return (db.prepare(`SELECT id, group_id, role_text FROM im_group_roles WHERE id = ?`).get(text(id)) as RoleRow | undefined) ?? null;
}

/**
 * Shared by adding and renaming. A rename passes the role's own id as the exception, so saving a
 * role under its present name is not taken for a duplicate.
 */
function roleTextRefusal(db: Db, groupId: string, value: string, except = ''): Refusal | null {
  const t = value.trim();
  if (!t) return fail('角色名称不能为空', 400);
  if ([...value].length > ROLE_LIMIT) return fail(`角色名称最多${ROLE_LIMIT}字`, 400);
  // Compares the trimmed text, which is also the form both routes store, so names differing only
  // in outer blanks are duplicates. The same name in another group is no conflict.
  const same = db.prepare(`SELECT id FROM im_group_roles WHERE group_id = ? AND role_text = ? AND id <> ?`).get(groupId, t, except);
  return same ? fail('该角色已存在', 409) : null;
}

export const groupAdminRoutes = defineRoutes('business', (r) => {
  /** One setting of the group, or of the caller's own membership. */
  r.post('/mv-im/group/updateGroup', { user: true }, ({ body, db, user }) => {
    // Only undefined and null count as absent. An empty groupDesc is therefore a given setting,
    // and that is how a member clears his remark.
    const has = (k: string) => body[k] !== undefined && body[k] !== null;
    const own = ['isTop', 'isDisturb', 'groupDesc'].filter(has);
    const shared = ['groupName', 'groupType', 'membersOnly'].filter(has);
    // Both none and several are refused, so one answer always speaks for one setting and no
    // request is half applied.
    if (own.length + shared.length !== 1) return fail('请指定一项设置', 400);
    const field = own[0] ?? shared[0];
    const value = text(body[field]);
    // The field decides the rights. Pin, mute and remark need membership only and still work in a
    // silenced group. The name may be changed by any member of an active group. Type and join
    // restriction also need the administrator.
    const seat = seatOf(db, body.groupId, user.id, { admin: field === 'groupType' || field === 'membersOnly', active: shared.length > 0 });
    if (refused(seat)) return seat;
    const { group } = seat;
    // A column name cannot be bound as a parameter, so it goes into the SQL text. Pass only fixed
    // names from the cases below, never anything out of the request.
    const setMine = (column: string, v: string) =>
      db.prepare(`UPDATE im_group_members SET ${column} = ? WHERE group_id = ? AND user_id = ?`).run(v, group.id, user.id);
    switch (field) {
      case 'isTop':
      case 'isDisturb':
        if (value !== '0' && value !== '1') return fail('参数错误', 400);
        setMine(field === 'isTop' ? 'is_top' : 'is_disturb', value);
        break;
      case 'groupDesc':
        if ([...value].length > REMARK_LIMIT) return fail(`备注最多${REMARK_LIMIT}字`, 400);
        setMine('remark', value);
        break;
      case 'groupName':
        if (!value.trim()) return fail('群名称不能为空', 400);
        if ([...value].length > NAME_LIMIT) return fail(`群名称最多${NAME_LIMIT}字`, 400);
        db.prepare(`UPDATE im_groups SET group_name = ? WHERE id = ?`).run(value, group.id);
        break;
      case 'groupType':
        // Together with the list of allowed values, which lacks "01", this makes the choice final:
        // "01" to "03" passes, and "03" to "05" is refused here.
        if (group.group_type !== '01') return fail('模板群的类型不可更改', 409);
        if (!TEMPLATE_TYPES.includes(value)) return fail('群类型无效', 400);
        db.prepare(`UPDATE im_groups SET group_type = ? WHERE id = ?`).run(value, group.id);
        break;
      case 'membersOnly':
        if (value !== '0' && value !== '1') return fail('参数错误', 400);
        // Stored as a number because the settings record reads it with a double negation, where
        // the text "0" would count as true.
        db.prepare(`UPDATE im_groups SET members_only = ? WHERE id = ?`).run(Number(value), group.id);
        break;
    }
    return ok(null, '修改成功');
  });

  /** The administrator silences the whole group, for good: every member then only reads it. */
  r.post('/mv-im/group/updateGroupSilent', { user: true }, ({ body, db, user }) => {
    // A group that is already silenced is refused here like any other change, so a second call
    // does not answer with success.
    const seat = seatOf(db, body.groupId, user.id, { admin: true, active: true });
    if (refused(seat)) return seat;
    db.prepare(`UPDATE im_groups SET silent = 1 WHERE id = ?`).run(seat.group.id);
    // Marks each member's row as well, "0" meaning silenced there.
    db.prepare(`UPDATE im_group_members SET is_silent = '0' WHERE group_id = ?`).run(seat.group.id);
    return ok(null, '设置成功');
  });

  /**
   * A member quits (`levelType` "02", his own id alone) or the administrator removes others ("01").
   * The answer names the removed users who are also members of the parent group.
   */
  r.post('/mv-im/group/removeUsersToGroup', { user: true }, ({ body, db, user }) => {
    const levelType = text(body.levelType);
    const ids = idList(body.userIds);
    if (!ids.length) return fail('请选择成员', 400);
    if (levelType !== '01' && levelType !== '02') return fail('参数错误', 400);
    // The needed right follows from levelType, which is why its value is checked first. Neither
    // way asks for an active group, so members can still quit a silenced one.
    const seat = seatOf(db, body.groupId, user.id, { admin: levelType === '01' });
    if (refused(seat)) return seat;
    const { group } = seat;
    // Exactly one id, the caller's own. Without this a plain member could remove others by sending
    // "02", which skips the administrator check.
    if (levelType === '02' && (ids.length !== 1 || ids[0] !== user.id)) return fail('只能退出自己', 403);
    if (levelType === '01') {
      if (ids.includes(user.id)) return fail('管理员不能移除自己', 403);
      // One id that is not a member refuses the whole list before anything is deleted, so a
      // removal is never partial.
      if (ids.some((id) => !membership(db, group.id, id))) return fail('所选用户不是该群成员', 400);
    }
    const parent = hasParent(group.pid) ? findGroup(db, group.pid) : null;
    // Only reports who is also in the parent; their membership there stays as it is.
    const parentGroupUserIds = parent ? ids.filter((id) => membership(db, parent.id, id)) : [];
    // The deletes and the handover of the seat succeed or fail together. The transaction call only
    // builds a function, and the trailing parentheses run it.
    db.transaction(() => removeMembers(db, group, ids))();
    return ok(
      { parentGroupUserIds, parentGroupId: parent?.id ?? '', parentGroupName: parent?.group_name ?? '' },
      levelType === '02' ? '退出成功' : '移除成功',
    );
  });

  r.post('/mv-im/group/transferGroup', { user: true }, ({ body, db, user }) => {
    const seat = seatOf(db, body.groupId, user.id, { admin: true, active: true });
    if (refused(seat)) return seat;
    const to = text(body.userId);
    // Naming oneself must be refused: the writes below would otherwise set the same row to "03"
    // and then back to "01".
    if (!to || to === user.id) return fail('请选择需要转让的成员', 400);
    const heir = membership(db, seat.group.id, to);
    if (!heir) return fail('该用户不是群成员', 400);
    // All three writes belong together. A stop in between could leave the group with a manager_id
    // that disagrees with the members' types.
    db.transaction(() => {
      db.prepare(`UPDATE im_groups SET manager_id = ? WHERE id = ?`).run(to, seat.group.id);
      // The former administrator becomes an ordinary member and stays in the group; leaving it
      // takes a separate quit.
      db.prepare(`UPDATE im_group_members SET user_type = '03' WHERE group_id = ? AND user_id = ?`).run(seat.group.id, user.id);
      db.prepare(`UPDATE im_group_members SET user_type = '01' WHERE group_id = ? AND user_id = ?`).run(seat.group.id, to);
    })();
    return ok(null, '转让成功');
  });

  r.post('/mv-im/group/getGroupDesc', { user: true }, ({ body, db, user }) => {
    const seat = seatOf(db, body.id, user.id);
    if (refused(seat)) return seat;
    // The pictures come one per member, with an empty entry for a member who has none. The
    // description is the caller's private remark, so two members can get different answers.
    return ok({
      groupName: seat.group.group_name,
      groupUserHeadImg: memberIds(db, seat.group.id).map((id) => userCard(db, id)?.pictureId ?? ''),
      groupDesc: seat.member.remark,
    });
  });

  // Roles

  r.post('/mv-im/groupRole/getGroupRoleList', { user: true }, ({ body, db, user }) => {
    const seat = seatOf(db, body.groupId, user.id);
    if (refused(seat)) return seat;
    const groupRoles = db
      .prepare(`SELECT id, role_text AS groupRoleText FROM im_group_roles WHERE group_id = ? ORDER BY ${oldestFirst('created_at')}`)
      .all(seat.group.id);
    return ok({ groupRoles });
  });

  r.post('/mv-im/groupRole/addGroupRole', { user: true }, ({ body, db, user, world }) => {
    const seat = seatOf(db, body.groupId, user.id, { admin: true, active: true });
    if (refused(seat)) return seat;
    const value = text(body.groupRoleText);
    const bad = roleTextRefusal(db, seat.group.id, value);
    if (bad) return bad;
    // Read once, so that the id and created_at come from the same moment.
    const now = nowOf(world.control);
    db.prepare(`INSERT INTO im_group_roles (id, group_id, role_text, created_at) VALUES (?, ?, ?, ?)`).run(newId('role', now), seat.group.id, value.trim(), now);
    return ok(null, '添加成功');
  });

  r.post('/mv-im/groupRole/updateGroupRole', { user: true }, ({ body, db, user }) => {
    // The request names no group, so the role comes first and its own group decides whose rights
    // are checked.
    const role = roleById(db, body.id);
    if (!role) return fail('角色不存在', 404);
    const seat = seatOf(db, role.group_id, user.id, { admin: true, active: true });
    if (refused(seat)) return seat;
    const value = text(body.groupRoleText);
    const bad = roleTextRefusal(db, role.group_id, value, role.id);
    if (bad) return bad;
    // The role's text is also copied onto each member who holds it. Both are written in one
    // transaction, or the member list could go on showing the old name.
    db.transaction(() => {
      db.prepare(`UPDATE im_group_roles SET role_text = ? WHERE id = ?`).run(value.trim(), role.id);
      db.prepare(`UPDATE im_group_members SET role = ? WHERE group_id = ? AND role_id = ?`).run(value.trim(), role.group_id, role.id);
    })();
    return ok(null, '编辑成功');
  });

  r.post('/mv-im/groupRole/removeGroupRole', { user: true }, ({ body, db, user }) => {
    const role = roleById(db, body.id);
    if (!role) return fail('角色不存在', 404);
    const seat = seatOf(db, role.group_id, user.id, { admin: true, active: true });
    if (refused(seat)) return seat;
    db.transaction(() => {
      db.prepare(`DELETE FROM im_group_roles WHERE id = ?`).run(role.id);
      // Clears the holders by role id, so members with other roles of the group keep theirs.
      db.prepare(`UPDATE im_group_members SET role = '', role_id = '' WHERE group_id = ? AND role_id = ?`).run(role.group_id, role.id);
    })();
    return ok(null, '删除成功');
  });

  /** Gives a member one of the group's roles, or none (an empty `groupRoleType`). */
  r.post('/mv-im/group/updateUserGroupRole', { user: true }, ({ body, db, user }) => {
    const seat = seatOf(db, body.groupId, user.id, { admin: true, active: true });
    if (refused(seat)) return seat;
    const target = membership(db, seat.group.id, text(body.userId));
    if (!target) return fail('该用户不是群成员', 400);
    const roleId = text(body.groupRoleType);
    const role = roleId ? roleById(db, roleId) : null;
    // The role may exist and still belong to another group, which gets the same answer as an
    // unknown id.
    if (roleId && (!role || role.group_id !== seat.group.id)) return fail('角色不存在', 404);
    // Writes the text beside the id; this is the copy that a rename has to refresh. With no role
    // chosen, both are emptied.
    db.prepare(`UPDATE im_group_members SET role = ?, role_id = ? WHERE id = ?`).run(role?.role_text ?? '', role?.id ?? '', target.id);
    return ok(null, '设置成功');
  });

  // Notices

  r.post('/mv-im/group/getGroupNoticeByGroupId', { user: true }, ({ body, db, user }) => {
    const seat = seatOf(db, body.groupId, user.id);
    if (refused(seat)) return seat;
    const rows = db.prepare(`SELECT * FROM im_group_notices WHERE group_id = ? ORDER BY ${newestFirst('update_time')}`).all(seat.group.id) as NoticeRow[];
    // The flag depends on the caller and not on the notices: "1" for the administrator, "0" for
    // other members.
    return ok({ groupNoticeList: rows.map((n) => noticeRecord(db, n)), isGroupManager: seat.group.manager_id === user.id ? '1' : '0' });
  });

  r.post('/mv-im/group/getGroupNoticeById', { user: true }, ({ body, db, user }) => {
    const seat = seatOf(db, body.groupId, user.id);
    if (refused(seat)) return seat;
    const notice = noticeOf(db, seat.group.id, text(body.id));
    if (!notice) return fail('该公告已删除', 404);
    return ok({ groupNotice: noticeRecord(db, notice), isGroupManager: seat.group.manager_id === user.id ? '1' : '0' });
  });

  /** A notice's text: given, and at most 450 characters (blanks alone are a text). */
  const noticeRefusal = (info: string): Refusal | null =>
    !info ? fail('请输入公告内容', 400) : [...info].length > NOTICE_LIMIT ? fail(`公告最多${NOTICE_LIMIT}字`, 400) : null;

  r.post('/mv-im/group/setGroupNotice', { user: true }, ({ body, db, user, world }) => {
    const seat = seatOf(db, body.groupId, user.id, { admin: true, active: true });
    if (refused(seat)) return seat;
    // Kept as sent and not trimmed, unlike a role's name, so leading blanks survive and count
    // towards the limit.
    const info = text(body.noticeInfo);
    const bad = noticeRefusal(info);
    if (bad) return bad;
    const now = nowOf(world.control);
    db.prepare(`INSERT INTO im_group_notices (id, group_id, notice_info, publisher_id, update_time) VALUES (?, ?, ?, ?, ?)`).run(
      newId('notice', now),
      seat.group.id,
      info,
      user.id,
      now,
    );
    return ok(null, '发布成功');
  });

  r.post('/mv-im/group/updateGroupNotice', { user: true }, ({ body, db, user, world }) => {
    const seat = seatOf(db, body.groupId, user.id, { admin: true, active: true });
    if (refused(seat)) return seat;
    const notice = noticeOf(db, seat.group.id, text(body.id));
    if (!notice) return fail('该公告已删除', 404);
    const info = text(body.noticeInfo);
    const bad = noticeRefusal(info);
    if (bad) return bad;
    // An edit makes the editor the publisher and renews the time, so the notice moves ahead of
    // older ones in the list.
    db.prepare(`UPDATE im_group_notices SET notice_info = ?, publisher_id = ?, update_time = ? WHERE id = ?`).run(info, user.id, nowOf(world.control), notice.id);
    return ok(null, '编辑成功');
  });

  r.post('/mv-im/group/removeGroupNotice', { user: true }, ({ body, db, user }) => {
    const seat = seatOf(db, body.groupId, user.id, { admin: true, active: true });
    if (refused(seat)) return seat;
    const notice = noticeOf(db, seat.group.id, text(body.id));
    if (!notice) return fail('该公告已删除', 404);
    db.prepare(`DELETE FROM im_group_notices WHERE id = ?`).run(notice.id);
    return ok(null, '删除成功');
  });

  // Parent group

  /**
   * Links the group under a parent (`pid`), or unlinks it (empty). The parent must be an active group
   * of the caller's and must not hang under this group. Members who are not yet in the parent wait for
   * its administrator (`approvalUserList`), unless the caller administers the parent as well.
   */
  r.post('/mv-im/group/updateParentGroup', { user: true }, ({ body, db, user }) => {
    const seat = seatOf(db, body.groupId, user.id, { admin: true, active: true });
    if (refused(seat)) return seat;
    const { group } = seat;
    const pid = text(body.pid).toLowerCase();
    // Unlinking changes only this group's pid. Members who are in the former parent stay there.
    if (!pid) {
      db.prepare(`UPDATE im_groups SET pid = '' WHERE id = ?`).run(group.id);
      return ok({ approvalUserList: [], parentGroupId: '' }, '修改成功');
    }
    const parent = findGroup(db, pid);
    if (!parent) return fail(NO_GROUP, 404);
    const mine = membership(db, parent.id, user.id);
    // The caller needs only membership in the parent, not its seat, but silence on either the
    // parent or his own row rules it out.
    if (!mine || parent.silent || mine.is_silent === '0') return fail('只能关联您所在的活跃链群', 403);
    // Must run before the write. With 40005 under 40001, linking 40001 under 40005 would make each
    // the other's parent.
    if (isWithin(db, parent.id, group.id)) return fail('不能关联本群或其下级链群', 409);
    db.prepare(`UPDATE im_groups SET pid = ? WHERE id = ?`).run(parent.id, group.id);
    const waiting = memberIds(db, group.id).filter((id) => !membership(db, parent.id, id));
    // Depends on who holds the parent's seat. If it is the caller, nobody has to wait and the list
    // is empty, because the members are added below. Otherwise the list is returned and no one is
    // added.
    const approvalUserList = parent.manager_id === user.id ? [] : waiting;
    if (parent.manager_id === user.id && waiting.length) {
      const now = Date.now();
      const add = db.prepare(
        `INSERT INTO im_group_members (id, group_id, user_id, user_type, join_type, joined_at) VALUES (?, ?, ?, '03', '04', ?) ON CONFLICT DO NOTHING`,
      );
      // Adding the index gives each new member his own joining time in list order: three members
      // at 1000 get 1000, 1001 and 1002. Rows that already exist are left alone by the conflict
      // clause.
      waiting.forEach((id, i) => add.run(`${parent.id}:${id}`, parent.id, id, now + i));
    }
    return ok({ approvalUserList, parentGroupId: parent.id }, '修改成功');
  });
});
