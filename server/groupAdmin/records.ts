/** The group record as the settings screen reads it. */
import type { Db } from '../db';
import { findGroup, membership, type GroupRow } from '../messaging/groups';

/** Whether a group's `pid` names a parent: not empty, "0" or "null". */
export function hasParent(pid: string): boolean {
  return !!pid && pid !== '0' && pid !== 'null';
}

/** What the settings screen reads besides the group detail: the caller's own marks and the group's switches. */
export function settingsOf(db: Db, group: GroupRow, userId: string): Record<string, unknown> | null {
  const member = membership(db, group.id, userId);
  if (!member) return null;
  const parent = hasParent(group.pid) ? findGroup(db, group.pid) : null;
  return {
    group: {
      id: group.id,
      groupName: group.group_name,
      groupType: group.group_type,
      pid: group.pid,
      parentGroupName: parent?.group_name ?? '',
      membersOnly: !!group.members_only,
    },
    note: member.remark,
    isTop: member.is_top,
    isDisturb: member.is_disturb,
    isSilent: group.silent ? '0' : member.is_silent,
    totalIsSilent: group.silent ? '0' : '1',
  };
}

