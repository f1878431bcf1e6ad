/**
 * The member pickers of a new group and of an invitation: five tabs of contacts whose choice is
 * the store's shared selection (`createGroupItems`), one entry per person whatever tab he was
 * chosen in, and the same look for him in every tab.
 */
import { download } from '@/common/ajaxRequest';
import type { ContactCandidates } from '@/common/api';
import { memberAvatar } from '@/components/call/groupMembers';

export type TabKey = 'follow' | 'bscard' | 'staff' | 'promem' | 'grpmem';

export const PICKER_TABS: { title: string; key: TabKey; list: keyof ContactCandidates }[] = [
  { title: '我的关注', key: 'follow', list: 'guanZhuUserList' },
  { title: '名片夹', key: 'bscard', list: 'cardUserList' },
  { title: '企业成员', key: 'staff', list: 'companyUserList' },
  { title: '项目成员', key: 'promem', list: 'projectUserList' },
  { title: '链群成员', key: 'grpmem', list: 'groupUserList' },
];

export interface Person {
  id: string;
  first: string;
  pictureId: string;
  name?: string;
  selected: number;
  /** Already a member of the group being invited into. */
  has_selected?: number;
}

export interface GroupEntry {
  group: { id: string; groupName: string };
  userImgArr: string[];
  imUserList: Person[];
}

export interface Chosen {
  id: string;
  first: string;
  pictureId: string;
  type: TabKey;
}

export interface PickerLists {
  follow: Person[];
  bscard: Person[];
  staff: Person[];
  promem: Person[];
  grpmem: GroupEntry[];
}

function person(raw: unknown): Person {
  const p = (raw ?? {}) as Record<string, unknown>;
  return {
    id: String(p.id ?? ''),
    first: String(p.first ?? ''),
    name: p.name === undefined || p.name === null ? undefined : String(p.name),
    pictureId: memberAvatar({ pictureId: p.pictureId }, download),
    selected: Number(p.selected) === 1 ? 1 : 0,
  };
}

const list = (v: unknown): unknown[] => (Array.isArray(v) ? v : []);

/** Every person row of the lists, the members of group entries included, with its tab. */
export function eachPerson(lists: PickerLists): [Person, TabKey][] {
  const out: [Person, TabKey][] = [];
  for (const key of ['follow', 'bscard', 'staff', 'promem'] as const) for (const p of lists[key]) out.push([p, key]);
  for (const g of lists.grpmem) for (const p of g.imUserList) out.push([p, 'grpmem']);
  return out;
}

/** The answer's lists with picture addresses, and nobody marked yet beyond the server's marks. */
export function readCandidates(data: ContactCandidates | undefined): PickerLists {
  const d = data ?? {};
  return {
    follow: list(d.guanZhuUserList).map(person),
    bscard: list(d.cardUserList).map(person),
    staff: list(d.companyUserList).map(person),
    promem: list(d.projectUserList).map(person),
    grpmem: list(d.groupUserList).map((raw) => {
      const g = (raw ?? {}) as Record<string, any>;
      return {
        group: { id: String(g.group?.id ?? ''), groupName: String(g.group?.groupName ?? '') },
        userImgArr: list(g.userImgArr).map((id) => memberAvatar({ pictureId: id }, download)),
        imUserList: list(g.imUserList).map(person),
      };
    }),
  };
}

/**
 * The selection after a load: the people the server marked and the earlier choices the answer
 * still lists, in tab order, each once; every occurrence of a chosen person is marked.
 */
export function rebuildSelection(lists: PickerLists, earlier: { id: string }[]): Chosen[] {
  const before = new Set(earlier.map((e) => String(e.id)));
  const chosen: Chosen[] = [];
  for (const [p, key] of eachPerson(lists)) {
    if (before.has(p.id)) p.selected = 1;
    if (p.selected === 1 && !chosen.some((c) => c.id === p.id)) chosen.push({ id: p.id, first: p.first, pictureId: p.pictureId, type: key });
  }
  for (const [p] of eachPerson(lists)) if (chosen.some((c) => c.id === p.id)) p.selected = 1;
  return chosen;
}

/** Gives every occurrence of the person the same mark. */
export function markEverywhere(lists: PickerLists, id: string, selected: number): void {
  for (const [p] of eachPerson(lists)) if (p.id === id) p.selected = selected;
}

/** Flips a person; the selection gains or loses him. */
export function toggle(lists: PickerLists, selection: Chosen[], p: Person, key: TabKey): Chosen[] {
  const now = p.selected === 1 ? 0 : 1;
  let next = selection;
  const at = selection.findIndex((c) => c.id === p.id);
  if (at < 0 && now === 1) next = [...selection, { id: p.id, first: p.first, pictureId: p.pictureId, type: key }];
  else if (at >= 0 && now === 0) next = selection.filter((_, i) => i !== at);
  markEverywhere(lists, p.id, now);
  return next;
}

export function removeAt(lists: PickerLists, selection: Chosen[], index: number): Chosen[] {
  const gone = selection[index];
  if (!gone) return selection;
  markEverywhere(lists, gone.id, 0);
  return selection.filter((_, i) => i !== index);
}

/** The invitation picker after a load: nobody chosen; members keep a fixed mark. */
export function forInvitation(lists: PickerLists): void {
  for (const [p] of eachPerson(lists)) p.has_selected = p.selected;
}

/** The look of a person's selector: a fixed mark, a ticked circle, an empty circle. */
export function selectorLook(p: Person, me: string, inviting: boolean): 'fixed' | 'ticked' | 'empty' {
  if (inviting) return p.has_selected === 1 ? 'fixed' : p.selected === 1 ? 'ticked' : 'empty';
  if (p.selected === 1) return p.id.toLowerCase() === me.toLowerCase() ? 'fixed' : 'ticked';
  return 'empty';
}

/** The ids of the chosen people but the signed-in user, joined by ",". */
export function memberIdsText(selection: { id: string }[], me: string): string {
  return selection
    .map((c) => String(c.id))
    .filter((id) => id.toLowerCase() !== me.toLowerCase())
    .join(',');
}

/** The texts of the membership requests. */
export const requestTexts = {
  invite: (count: number) => `想邀请${count}位朋友`,
  apply: (name: string) => `${name}想邀请1位朋友加入群聊`,
  remove: (count: number) => `想移除${count}位朋友`,
  confirmInvite: (count: number) => `想要邀请${count}位朋友`,
  confirmRemove: (count: number) => `想要移除${count}位朋友`,
};
