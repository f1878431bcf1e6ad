/**
 * Chain groups and their members as the messaging service and the group answers see them.
 * Group ids are kept in lower case and looked up without regard to case.
 */
import type { Db } from '../db';
import { readJson } from '../lib/json';
import { newestFirst, oldestFirst } from '../lib/order';

/**
 * `members_only` and `silent` are numeric flags. `listEntry` turns the first into the text '1' or
 * '0', and `groupDetail` turns the second into a boolean.
 */
export interface GroupRow {
  id: string;
  group_name: string;
  group_type: string;
  pid: string;
  manager_id: string;
  note: string;
  members_only: number;
  silent: number;
  created_at: number;
}

/**
 * The flags here are text, not numbers. Mind the sense of `is_silent`: `groupDetail` reports
 * silence when it is '0'.
 */
export interface MemberRow {
  id: string;
  group_id: string;
  user_id: string;
  user_type: string;
  role: string;
  role_id: string;
  is_disturb: string;
  is_top: string;
  is_silent: string;
  remark: string;
  join_type: string;
  joined_at: number;
}

/** Labels of the template types, as the group detail answers carry them. */
export const GROUP_TYPE_LABELS: Record<string, string> = {
  '01': '普通群',
  '02': '应标群',
  '03': '询价群',
  '04': '采购群',
  '05': '交付群',
  '06': '服务群',
};

/**
 * Takes the id straight from a request body, so any value that is neither text nor a number gives
 * null instead of reaching the query. The number 40001 is looked up as '40001'.
 */
export function findGroup(db: Db, groupId: unknown): GroupRow | null {
  if (typeof groupId !== 'string' && typeof groupId !== 'number') return null;
  return (db.prepare(`SELECT * FROM im_groups WHERE id = ?`).get(String(groupId).toLowerCase()) as GroupRow | undefined) ?? null;
}

/**
 * The group id is lowered to match how ids are stored, while the user id must already be in its
 * exact form.
 */
export function membership(db: Db, groupId: string, userId: string): MemberRow | null {
  return (
    (db.prepare(`SELECT * FROM im_group_members WHERE group_id = ? AND user_id = ?`).get(groupId.toLowerCase(), userId) as
      | MemberRow
      | undefined) ?? null
  );
}

export const NOT_A_MEMBER = '您不是该群成员';

/**
 * An unknown group also gives false, so a caller who must tell the two cases apart has to call
 * `findGroup` as well.
 */
export function isGroupMember(db: Db, groupId: string, userId: string): boolean {
  return membership(db, groupId, userId) !== null;
}

/** Member ids of a group, oldest member first. */
export function memberIds(db: Db, groupId: string): string[] {
  // Reads the membership table alone, so a member without a user record is still listed and
  // counted, whereas `memberList` leaves him out.
  return (
    db.prepare(`SELECT user_id FROM im_group_members WHERE group_id = ? ORDER BY ${oldestFirst('joined_at')}`).all(groupId.toLowerCase()) as {
      user_id: string;
    }[]
  ).map((r) => r.user_id);
}

interface UserBits {
  id: string;
  nickname: string;
  profile: string;
}

/** A user's nickname and picture file id. */
export function userCard(db: Db, userId: string): { id: string; first: string; pictureId: string } | null {
  const row = db.prepare(`SELECT id, nickname, profile FROM users WHERE id = ?`).get(userId) as UserBits | undefined;
  if (!row) return null;
  // `profile` is JSON text. The `??` chains below move on only from a missing or null value, so an
  // empty `first` in the profile is kept and does not fall back to the nickname. A profile with
  // just an `avatar` yields that as the picture id.
  const profile = readJson<Record<string, any>>(row.profile, {});
  return {
    id: row.id,
    first: String(profile.first ?? row.nickname ?? ''),
    pictureId: String(profile.headImg ?? profile.avatar ?? profile.pictureId ?? ''),
  };
}

/** The member rows of the member-list answer. */
export function memberList(db: Db, groupId: string, nickName = ''): Record<string, unknown>[] {
  // The member type sorts before the joining time, so a member of type '01' comes ahead of one of
  // type '02' who joined earlier.
  const rows = db
    .prepare(`SELECT * FROM im_group_members WHERE group_id = ? ORDER BY user_type, ${oldestFirst('joined_at')}`)
    .all(groupId.toLowerCase()) as MemberRow[];
  const out: Record<string, unknown>[] = [];
  for (const m of rows) {
    const card = userCard(db, m.user_id);
    if (!card) continue;
    // An empty `nickName` lets everyone through. Otherwise it is matched as a case-sensitive part
    // of the displayed name, which may come from the profile and not from the `nickname` column.
    if (nickName && !card.first.includes(nickName)) continue;
    out.push({
      id: card.id,
      first: card.first,
      pictureId: card.pictureId,
      groupUserType: m.user_type,
      groupRole: m.role,
      groupRoleId: m.role_id,
      selected: 0,
    });
  }
  return out;
}

function headImages(db: Db, groupId: string): string[] {
  // A member without a user record gives an empty string rather than being skipped, so the array
  // has as many entries as the group has member ids.
  return memberIds(db, groupId).map((id) => userCard(db, id)?.pictureId ?? '');
}

/** One entry of the group lists, for the member `userId`. */
export function listEntry(db: Db, group: GroupRow, member: MemberRow): Record<string, unknown> {
  // An empty `role_id` is sent as '0', the same value `groupDetail` gives for someone who is not a
  // member. The pictures take one user query per member, so the cost of a group list grows with
  // the sizes of its groups.
  return {
    group: { id: group.id, groupName: group.group_name, groupType: group.group_type, pid: group.pid, membersOnly: group.members_only ? '1' : '0' },
    groupNote: group.note,
    groupNum: memberIds(db, group.id).length,
    isDisturb: member.is_disturb,
    isTop: member.is_top,
    isSilent: member.is_silent,
    groupManagerId: group.manager_id,
    groupRoleType: member.role_id || '0',
    userImgArr: headImages(db, group.id),
  };
}

/** The groups of a user with his membership, newest first. */
export function groupsOf(db: Db, userId: string): { group: GroupRow; member: MemberRow }[] {
  // Both tables have an `id` column. `g.*` keeps that name for the group, and the membership's id
  // travels as `m_id`, since two columns of one name would collide in the row object.
  const rows = db
    .prepare(
      `SELECT g.*, m.id AS m_id, m.group_id, m.user_id, m.user_type, m.role, m.role_id, m.is_disturb, m.is_top, m.is_silent,
              m.remark, m.join_type, m.joined_at
       FROM im_group_members m JOIN im_groups g ON g.id = m.group_id
       WHERE m.user_id = ? ORDER BY ${newestFirst('g.created_at')}`,
    )
    .all(userId) as (GroupRow & Omit<MemberRow, 'id'> & { m_id: string })[];
  // Splits each joined row back into its two records. A new column on either table has to be added
  // here, and for the membership in the SELECT too, to reach callers.
  return rows.map((r) => ({
    group: {
      id: r.id,
      group_name: r.group_name,
      group_type: r.group_type,
      pid: r.pid,
      manager_id: r.manager_id,
      note: r.note,
      members_only: r.members_only,
      silent: r.silent,
      created_at: r.created_at,
    },
    member: {
      id: r.m_id,
      group_id: r.group_id,
      user_id: r.user_id,
      user_type: r.user_type,
      role: r.role,
      role_id: r.role_id,
      is_disturb: r.is_disturb,
      is_top: r.is_top,
      is_silent: r.is_silent,
      remark: r.remark,
      join_type: r.join_type,
      joined_at: r.joined_at,
    },
  }));
}

/** The group detail of the join page, the share page and the chat window. */
export function groupDetail(db: Db, group: GroupRow, userId: string): { silent: boolean; data: Record<string, unknown> } {
  // The caller may be a stranger to the group, as `currentUserExistGroup` shows, so `member` can
  // be null. The answer then falls back to '1' for `isDisturb` and '0' for the role.
  const member = membership(db, group.id, userId);
  // Either the group's own flag or the member's '0' is enough to make the chat silent for this
  // user. An unlisted group type is labelled as '01', the ordinary group.
  return {
    silent: !!group.silent || member?.is_silent === '0',
    data: {
      id: group.id,
      groupName: group.group_name,
      groupNote: group.note,
      groupType: GROUP_TYPE_LABELS[group.group_type] ?? GROUP_TYPE_LABELS['01'],
      groupUserNum: memberIds(db, group.id).length,
      isDisturb: member?.is_disturb ?? '1',
      groupManagerId: group.manager_id,
      groupRoleType: member?.role_id || '0',
      groupUserHeadImg: headImages(db, group.id),
      currentUserExistGroup: member ? 1 : 0,
    },
  };
}
