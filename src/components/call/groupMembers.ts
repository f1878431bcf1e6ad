/**
 * The member list of a group (POST /mv-im/group/getUserListByGroupId), asked directly of the
 * business server with the login token, as the call pickers and the meeting page do.
 */
import { platform } from '@/platform';
import { directPost } from '@/common/ajaxRequest';
import { isFlaggedOk, NETWORK_FAILED, okAnswer } from '@/common/answer';

/** A member row as the server gives it. */
export interface GroupMember {
  id: string;
  first: string;
  pictureId: string;
  /** "01" the group's manager. */
  groupUserType?: string;
  /** The member's role label; "0", "null" or empty when none. */
  groupRole?: string;
  groupRoleId?: string;
  /** 1 chosen, 0 not; a row without it cannot be chosen. */
  selected?: number;
  [key: string]: unknown;
}


/**
 * The members of a group (with `nickName`, those whose nickname contains it); null when the request
 * failed, which is told to the user when `tell` is set (a picker the user opened, not a call that
 * falls back on the members it was given).
 */
export async function fetchGroupMembers(groupId: string, nickName = '', tell = false): Promise<GroupMember[] | null> {
  const request = directPost<{ data?: { userList?: unknown } }>('/mv-im/group/getUserListByGroupId', { groupId, nickName });
  const answer = tell ? await okAnswer(request, { ok: isFlaggedOk }) : await request.catch(() => undefined);
  const list = answer && typeof answer === 'object' ? answer.data?.userList : undefined;
  return Array.isArray(list) ? (list as GroupMember[]) : null;
}

/** What a member picker the user opened says when its member list could not be loaded. */
export const tellMembersFailed = () => platform.showToast({ title: NETWORK_FAILED, icon: 'none' });

const blank = (v: unknown) => v === undefined || v === null || v === '' || v === 'null';

/** The role label a row shows: its `groupRole` unless that is "0", "null" or empty. */
export function roleLabel(row: GroupMember): string {
  return blank(row.groupRole) || row.groupRole === '0' ? '' : String(row.groupRole);
}

/** The portrait of a person without a picture of their own. */
export const DEFAULT_PORTRAIT = '/static/myimg/icon_portrait_Notlogged .png';

/** A row's avatar address: the download path plus `pictureId`, or the default portrait. */
export function memberAvatar(row: { pictureId?: unknown }, downloadBase: string): string {
  return blank(row.pictureId) ? DEFAULT_PORTRAIT : downloadBase + String(row.pictureId);
}
