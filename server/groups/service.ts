/**
 * The group service's rules on the messaging service's group tables: creating groups, adding and
 * removing members, and the entries that wait for a group's administrator.
 */
import type { Db } from '../db';
import { findGroup, membership, memberIds, userCard, type GroupRow } from '../messaging/groups';

/**
 * Codes are compared as strings, so the leading zero counts: "1" is refused where "01" passes.
 */
export const TEMPLATE_TYPES = ['01', '02', '03', '04', '05', '06'];
export const GROUP_NAME_MAX = 20;

/**
 * Turns request values into strings without throwing: 40006 becomes "40006", while null, booleans
 * and objects become an empty string that callers treat as not given.
 */
export function text(v: unknown): string {
  return typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '';
}

/** Ids of a "," list (or a list of ids): trimmed, without blanks and repeats. */
export function idList(v: unknown): string[] {
  // Blanks go before the set is built, and first-seen order is kept: "10002, 10001,,10002" gives
  // 10002, 10001.
  const parts = Array.isArray(v) ? v.map(text) : text(v).split(',');
  return [...new Set(parts.map((s) => s.trim()).filter(Boolean))];
}

export function userExists(db: Db, id: string): boolean {
  return !!db.prepare(`SELECT 1 FROM users WHERE id = ?`).get(id);
}

/**
 * Decides by `manager_id` of the row passed in, not by the `user_type` stored with the member.
 */
export function isManager(group: GroupRow, userId: string): boolean {
  return group.manager_id === userId;
}

/**
 * Adding an existing member changes nothing in his row: type, join time and join type stay as they
 * were.
 */
export function addMember(db: Db, groupId: string, userId: string, joinType: string, now: number, userType = '03'): void {
  db.prepare(
    `INSERT INTO im_group_members (id, group_id, user_id, user_type, joined_at, join_type) VALUES (?, ?, ?, ?, ?, ?)
     ON CONFLICT(group_id, user_id) DO NOTHING`,
  ).run(`${groupId}:${userId}`, groupId, userId, userType, now, joinType);
  // Runs even when the insert was skipped, so no member keeps an open request.
  db.prepare(`DELETE FROM im_group_requests WHERE group_id = ? AND user_id = ?`).run(groupId, userId);
}

export function removeMember(db: Db, groupId: string, userId: string): void {
  db.prepare(`DELETE FROM im_group_members WHERE group_id = ? AND user_id = ?`).run(groupId, userId);
}

/**
 * There is one request per person and group. Asking again replaces the requester and the time.
 */
export function addWaiting(db: Db, groupId: string, userId: string, requestedBy: string, now: number): void {
  db.prepare(
    `INSERT INTO im_group_requests (id, group_id, user_id, requested_by, created_at) VALUES (?, ?, ?, ?, ?)
     ON CONFLICT(group_id, user_id) DO UPDATE SET requested_by = excluded.requested_by, created_at = excluded.created_at`,
  ).run(`${groupId}:${userId}`, groupId, userId, requestedBy, now);
}

/**
 * Appends a counter to the time: with `now` 5000 the first try is "500000", and "500001" follows
 * if that is taken.
 */
export function newGroupId(db: Db, now: number): string {
  for (let i = 0; ; i++) {
    const id = `${now}${String(i).padStart(2, '0')}`;
    if (!findGroup(db, id)) return id;
  }
}

export function createGroupRow(
  db: Db,
  g: { name: string; type: string; pid: string; managerId: string; memberIds: string[] },
  now: number,
): GroupRow {
  const id = newGroupId(db, now);
  db.prepare(
    `INSERT INTO im_groups (id, group_name, group_type, pid, manager_id, note, members_only, silent, created_at) VALUES (?, ?, ?, ?, ?, '', 0, 0, ?)`,
  ).run(id, g.name, g.type, g.pid, g.managerId, now);
  addMember(db, id, g.managerId, '04', now, '01');
  // Each person joins one millisecond after the previous one, starting after the administrator, so
  // sorting by `joined_at` keeps the chosen order.
  g.memberIds.filter((u) => u !== g.managerId).forEach((u, i) => addMember(db, id, u, '04', now + i + 1));
  return findGroup(db, id)!;
}

export interface AddOutcome {
  added: string[];
  approvalUserList: string[];
}

/**
 * Who of `ids` enters the group at once and who waits for the administrator: the administrator
 * adds at once; anyone else's additions wait while the group takes members only by approval.
 */
export function addUsers(db: Db, group: GroupRow, callerId: string, ids: string[], joinType: string, now: number): AddOutcome {
  // Existing members are dropped first, so they appear in neither list of the outcome.
  const fresh = ids.filter((id) => !membership(db, group.id, id));
  if (group.members_only && !isManager(group, callerId)) {
    fresh.forEach((id) => addWaiting(db, group.id, id, callerId, now));
    return { added: [], approvalUserList: fresh };
  }
  fresh.forEach((id, i) => addMember(db, group.id, id, joinType, now + i));
  return { added: fresh, approvalUserList: [] };
}

/**
 * An unknown id gives empty strings instead of an error, so callers that must refuse check
 * `userExists` first.
 */
export function personOf(db: Db, id: string): { first: string; pictureId: string } {
  const card = userCard(db, id);
  return { first: card?.first ?? '', pictureId: card?.pictureId ?? '' };
}

export { memberIds };
