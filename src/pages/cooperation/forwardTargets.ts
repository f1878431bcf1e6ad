/**
 * The targets of the forward picker: its tabs, the person and chain-group lists asked directly of
 * the group service, and the rows as the picker draws them.
 */
import { directPost, download } from '@/common/ajaxRequest';
import { DEFAULT_PORTRAIT } from '@/components/call/groupMembers';
import { isFlaggedOk, okAnswer } from '@/common/answer';

export type TabKey = 'follow' | 'bscard' | 'staff' | 'group';

export interface ForwardTab {
  title: string;
  key: TabKey;
}

export const TABS: ForwardTab[] = [
  { title: '我的关注', key: 'follow' },
  { title: '名片夹', key: 'bscard' },
  { title: '企业成员', key: 'staff' },
  { title: '链群', key: 'group' },
];

/** Where each person tab's rows stand in the candidate answer. */
export const PERSON_LISTS: Record<Exclude<TabKey, 'group'>, string> = {
  follow: 'guanZhuUserList',
  bscard: 'cardUserList',
  staff: 'companyUserList',
};

/** The tabs shown: "1" the groups only (no tab strip), "2" the person tabs, otherwise all four. */
export function tabsFor(gotype: unknown): ForwardTab[] {
  if (String(gotype ?? '') === '1') return TABS.filter((t) => t.key === 'group');
  if (String(gotype ?? '') === '2') return TABS.filter((t) => t.key !== 'group');
  return TABS;
}

export interface PersonRow {
  id: string;
  first: string;
  pictureId: string;
  companyName?: string;
  selected: number;
  [k: string]: unknown;
}

export interface GroupRow {
  group: { id: string; groupName: string; groupType?: string };
  groupNum?: number | string;
  userImgArr: string[];
  selected: number;
  [k: string]: unknown;
}

/** A chosen person as the store keeps it. */
export interface ChosenPerson {
  id: string;
  pictureId: string;
  companyName: string;
  first?: string;
}

export interface ChosenGroup {
  id: string;
  userImgArr: string[];
  groupNum?: number | string;
  groupName: string;
}

const GROUP_TAGS: Record<string, string> = { '02': '应标', '03': '询价', '04': '采购', '05': '交付', '06': '服务' };

export function groupTag(groupType: unknown): string {
  return GROUP_TAGS[String(groupType ?? '')] ?? '';
}

const blank = (v: unknown) => v === undefined || v === null || v === '' || v === 'null';

/** A picture file id as its address; a missing one is the default portrait. */
export function pictureOf(fileId: unknown): string {
  return blank(fileId) ? DEFAULT_PORTRAIT : download + String(fileId);
}

export function personRows(list: unknown): PersonRow[] {
  if (!Array.isArray(list)) return [];
  return list
    .filter((p) => p && typeof p === 'object')
    .map((p: Record<string, unknown>) => ({
      ...p,
      id: String(p.id ?? ''),
      first: String(p.first ?? ''),
      pictureId: blank(p.pictureId) ? '' : download + String(p.pictureId),
      companyName: blank(p.companyName) ? '' : String(p.companyName),
      selected: Number(p.selected) === 1 ? 1 : 0,
    }));
}

export function groupRows(list: unknown): GroupRow[] {
  if (!Array.isArray(list)) return [];
  return list
    .filter((g) => g && typeof g === 'object' && (g as GroupRow).group)
    .map((g: Record<string, any>) => ({
      ...g,
      group: { ...g.group, id: String(g.group.id ?? ''), groupName: String(g.group.groupName ?? '') },
      userImgArr: (Array.isArray(g.userImgArr) ? g.userImgArr : []).map(pictureOf),
      selected: 0,
    }));
}

export function chosenPersons(rows: PersonRow[]): ChosenPerson[] {
  return rows.filter((r) => r.selected === 1).map((r) => ({ id: r.id, pictureId: r.pictureId, companyName: r.companyName ?? '', first: r.first }));
}

export function chosenGroups(rows: GroupRow[]): ChosenGroup[] {
  return rows
    .filter((r) => r.selected === 1)
    .map((r) => ({ id: r.group.id, userImgArr: r.userImgArr, groupNum: r.groupNum, groupName: r.group.groupName }));
}

/**
 * A POST to the group service, as its screens send it (headers `content-type` and `tk`); the
 * answer's `data`, or null when the request failed (told to the user) or the answer holds none.
 */
export async function groupServicePost(path: string, body: Record<string, unknown>): Promise<Record<string, unknown> | null> {
  const request = directPost<{ data?: unknown }>(path, body);
  const answer = await okAnswer(request, { ok: isFlaggedOk });
  const data = answer && typeof answer === 'object' ? (answer as { data?: unknown }).data : undefined;
  return data && typeof data === 'object' ? (data as Record<string, unknown>) : null;
}
