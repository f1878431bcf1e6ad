/**
 * The rules of the group administration screens (settings, members, roles, removal, transfer,
 * remark, notices, parent groups): how answers are judged, how the codes read, what each selection
 * allows, and the request texts they send.
 */
import { platform } from '@/platform';
import { buildQuery } from '@/platform/url';
import { isFlaggedOk, okAnswer } from '@/common/answer';
import { groupService } from '@/common/api';
import { ownIdentity, type ImStore } from '@/store';
import { DEFAULT_PORTRAIT } from '@/components/call/groupMembers';
import type { LatestOnly } from './latestAnswer';
import { groupTag as typeTag, pictureOf } from './forwardTargets';

export { DEFAULT_PORTRAIT, pictureOf, typeTag };

/** The toast time of the group screens. */
export const TOAST_MS = 1800;
export const LOADING = '加载中...';
export const SILENT_REFUSAL = '静默群暂不支持发送信息';

/**
 * The answer of a group-service request when it succeeded; otherwise what failed is shown (the
 * server's message, or that the network failed) and the result is undefined.
 */
export function groupAnswer<T>(request: Promise<T>): Promise<T | undefined> {
  return okAnswer(request, { ok: isFlaggedOk, duration: TOAST_MS });
}

/** Runs a request under the masked loading indicator, which is closed however it ends. */
export async function underLoading<T>(work: Promise<T>): Promise<T> {
  platform.showLoading({ title: LOADING, mask: true });
  try {
    return await work;
  } finally {
    platform.hideLoading();
  }
}

export function say(title: string, duration = TOAST_MS): void {
  if (title) platform.showToast({ title, icon: 'none', duration });
}

export const wait = (ms: number) => new Promise<void>((r) => setTimeout(r, ms));

/** Template types in the chooser's order, with the type row's text (the tag beside a name is `typeTag`). */
export const GROUP_TYPES: { code: string; label: string }[] = [
  { code: '01', label: '普通群' },
  { code: '02', label: '应标群' },
  { code: '03', label: '询价群' },
  { code: '04', label: '采购群' },
  { code: '05', label: '交付群' },
  { code: '06', label: '服务群' },
];

export function typeLabel(code: unknown): string {
  return GROUP_TYPES.find((t) => t.code === String(code ?? ''))?.label ?? '普通群';
}


const blank = (v: unknown) => v === undefined || v === null || v === '' || v === 'null';

/** Whether a `pid` names a parent group: not empty, "0" or "null". */
export function hasParent(pid: unknown): boolean {
  return !blank(pid) && String(pid) !== '0';
}


/** The head-image addresses of a list of file ids. */
export function headImages(ids: unknown): string[] {
  return (Array.isArray(ids) ? ids : []).map(pictureOf);
}

/** The muted list once a group's answer is known: the id in it once when muted ("0"), out of it otherwise. */
export function mergeDisturb(list: readonly string[], groupId: string, isDisturb: unknown): string[] {
  const id = groupId.toLowerCase();
  const rest = list.filter((g) => String(g).toLowerCase() !== id);
  return String(isDisturb) === '0' ? [...rest, groupId] : rest;
}

/** How far back the settings screen goes when it is left: past the chat under it when one is open. */
export function leaveDelta(depth: number): number {
  return depth > 3 ? 2 : 1;
}

/** A page address with its query percent-encoded. */
export function pageUrl(path: string, query: Record<string, unknown> = {}): string {
  const q = buildQuery(query);
  return q ? `${path}?${q}` : path;
}

// ---- request texts -----------------------------------------------------------------------

export const removalText = (count: number) => `想移除${count}位朋友`;
export const invitationText = (count: number) => `想邀请${count}位朋友`;
export const parentQuestion = (parentName: string) => `该成员同时也是${parentName}的成员,是否需要向管理员申请移除该成员`;
export const transferQuestion = (name: string) => `确定向${name}移交管理员权限?`;

// ---- members -------------------------------------------------------------------------------

export interface MemberRow {
  id: string;
  first?: string;
  pictureId?: string;
  groupUserType?: string;
  groupRole?: string;
  groupRoleId?: string;
  selected?: number;
  [key: string]: unknown;
}

export const isAdminRow = (row: MemberRow) => row.groupUserType === '01';

/** The members of a list answer, each unselected; an answer without a list gives null. */
export function memberRows(data: unknown): MemberRow[] | null {
  const list = (data as { data?: { userList?: unknown } } | undefined)?.data?.userList;
  if (!Array.isArray(list)) return null;
  return list.filter((m) => m && typeof m === 'object').map((m) => ({ ...(m as MemberRow), id: String((m as MemberRow).id ?? ''), selected: 0 }));
}

/** The removal selection: ids of the selected rows in list order, and whether all selectable rows are. */
export function removalSelection(rows: readonly MemberRow[]): { ids: string[]; allSelected: boolean } {
  const selectable = rows.filter((r) => !isAdminRow(r));
  const ids = selectable.filter((r) => r.selected === 1).map((r) => r.id);
  return { ids, allSelected: selectable.length > 0 && ids.length === selectable.length };
}

/** The rows with every selectable row selected (`on`) or none. */
export function selectAll(rows: readonly MemberRow[], on: boolean): MemberRow[] {
  return rows.map((r) => ({ ...r, selected: on && !isAdminRow(r) ? 1 : 0 }));
}

// ---- remark --------------------------------------------------------------------------------

export const REMARK_LIMIT = 50;

/** "确定" is active while the field holds text, or when a remark existed at loading (so it can be cleared). */
export function remarkSavable(text: string, existed: boolean): boolean {
  return text.length > 0 || existed;
}

// ---- notices -------------------------------------------------------------------------------

export const NOTICE_LIMIT = 450;

export interface Notice {
  id: string;
  noticeInfo?: string;
  updateTime?: string;
  releaseGroupManager?: { first?: string; pictureId?: string };
  [key: string]: unknown;
}

/** The editing screen's address: the text travels percent-encoded, so "&", "=", "%" and "#" arrive as typed. */
export function noticeEditUrl(notice: { id: string; groupId: string; noticeInfo: string }): string {
  return pageUrl('/pages/cooperation/noticePublish', notice);
}

// ---- parent groups ------------------------------------------------------------------------

export interface GroupEntry {
  group: { id: string; groupName?: string; groupType?: string };
  userImgArr: string[];
  selected: number;
  [key: string]: unknown;
}

/** The list entries of a group-list answer with their pictures, the chosen parent marked; null without a list. */
export function groupRows(data: unknown, chosen: string): GroupEntry[] | null {
  const list = (data as { data?: { groupList?: unknown } } | undefined)?.data?.groupList;
  if (!Array.isArray(list)) return null;
  return list
    .filter((g) => g && typeof g === 'object' && (g as GroupEntry).group)
    .map((g) => {
      const e = g as GroupEntry;
      const id = String(e.group.id ?? '');
      return { ...e, group: { ...e.group, id }, userImgArr: headImages(e.userImgArr), selected: chosen && id.toLowerCase() === chosen.toLowerCase() ? 1 : 0 };
    });
}

/** What "确认" of the existing group's parent picker does. */
export function parentAction(chosen: string, atOpening: string): 'ask' | 'unlink' | 'link' {
  if (chosen) return 'link';
  return atOpening ? 'unlink' : 'ask';
}

// ---- shared steps of the screens ------------------------------------------------------------

/**
 * The groups matching the search text that may be chosen as a parent (`id`: the group to be placed
 * under one, left out of the list), the chosen one marked; null as with `loadMembers`.
 */
export async function loadParentGroups(latest: LatestOnly, groupName: string, chosen: string, id?: string): Promise<GroupEntry[] | null> {
  const ticket = latest.next();
  const res = await underLoading(groupAnswer(groupService.getGroupList(id === undefined ? { groupName, isSilent: 1 } : { groupName, isSilent: 1, id })));
  const rows = groupRows(res, chosen);
  return rows && latest.isCurrent(ticket) ? rows : null;
}

/**
 * The members of a group matching the search text, or null when the request failed (told to the
 * user) or a newer search was started meanwhile, whose answer alone may land.
 */
export async function loadMembers(latest: LatestOnly, groupId: string, nickName: string): Promise<MemberRow[] | null> {
  const ticket = latest.next();
  const res = await underLoading(groupAnswer(groupService.getUserListByGroupId({ groupId, nickName })));
  const rows = memberRows(res);
  return rows && latest.isCurrent(ticket) ? rows : null;
}

/**
 * Asks the parent group's administrator to remove members there too (a "memberChange" request),
 * then waits 2000 ms under the loading indicator. A failed send is only logged.
 */
export async function askParentRemoval(store: ImStore, parentGroupId: string, userIds: string[], reason: string): Promise<void> {
  platform.showLoading({ title: LOADING, mask: true });
  const sent = store.dispatch('MEMBERCHANGEMESSAGE', {
    toId: parentGroupId,
    msgData: removalText(userIds.length),
    quoteBody: { HXuser: ownIdentity(), msg_type: 'memberChange', userIds: userIds.join(','), userChangeType: 'remove', reason },
  }) as Promise<unknown> | undefined;
  Promise.resolve(sent).catch((err) => console.warn('[group] the removal request was not sent', err));
  await wait(2000);
  platform.hideLoading();
}
