/**
 * Rules of the contact picker: its tabs, its modes, the flat list of selectable persons, ticking
 * under a limit, and the records handed back.
 */
import { settings } from '@/app/settings';

/** The person lists of the relation answer, in the order the flat list walks them. */
export const WALK_ORDER = ['focusers', 'projectUsers', 'groupUsers', 'cardHolders', 'companyUsers'] as const;
export type ListKey = (typeof WALK_ORDER)[number];

/** The tabs, in display order; `id` is what the query key `avtiveTab` lists. */
export const TABS: { id: string; label: string; key: ListKey }[] = [
  { id: '1', label: '我的关注', key: 'focusers' },
  { id: '2', label: '名片夹', key: 'cardHolders' },
  { id: '3', label: '企业成员', key: 'companyUsers' },
  { id: '4', label: '项目成员', key: 'projectUsers' },
  { id: '5', label: '链群成员', key: 'groupUsers' },
];

/** A person as the server sends it; a record with `children` is a node (project, group, unit). */
export interface PersonItem {
  id: string;
  name?: string;
  nickName?: string;
  avtorId?: string;
  company?: string;
  job?: string;
  isAdmin?: boolean;
  children?: PersonItem[];
  showChild?: boolean;
  [k: string]: unknown;
}

export type UserRecords = Record<ListKey, PersonItem[]>;

export function emptyRecords(): UserRecords {
  return { focusers: [], projectUsers: [], groupUsers: [], cardHolders: [], companyUsers: [] };
}

export const DEFAULT_LIMIT = 20;

/** The most persons that may be ticked: `limt` as a positive number, else 20. */
export function limitOf(limt: unknown): number {
  const n = Number(limt);
  return limt !== undefined && limt !== null && limt !== '' && Number.isFinite(n) && n > 0 ? n : DEFAULT_LIMIT;
}

/** Comma-separated ids, empty parts dropped, each once. */
export function idsOf(text: unknown): string[] {
  if (typeof text !== 'string' || text === '') return [];
  return [...new Set(text.split(',').map((s) => s.trim()).filter(Boolean))];
}

/** The tabs shown: the tab table filtered to the ids of `avtiveTab` (all five when absent). */
export function shownTabs(avtiveTab: unknown): typeof TABS {
  if (avtiveTab === undefined || avtiveTab === null) return TABS;
  const ids = String(avtiveTab).split(',').map((s) => s.trim());
  return TABS.filter((t) => ids.includes(t.id));
}

export type Loader = 'loadData' | 'loadData_cssq' | 'loadData2' | 'demandLoadData';

export interface ModeSetup {
  title: string;
  loader: Loader;
  companyId: string;
  /** Which search bar shows: none, "add-cssq" / "add-cssh" (real-name field) or "csxq" (search box). */
  strType: '' | 'add-cssq' | 'add-cssh' | 'csxq';
  memberInvitation: '' | '1';
  organizationList: string[];
}

/** What a `memberInvitation` mode sets up. */
export function modeOf(memberInvitation: unknown): ModeSetup {
  const plain: ModeSetup = { title: '选择联系人', loader: 'loadData', companyId: '', strType: '', memberInvitation: '', organizationList: [] };
  switch (memberInvitation) {
    case 'invite':
      return { ...plain, memberInvitation: '1' };
    case 'cesq':
      return {
        ...plain,
        title: '请选择业务对接人',
        loader: 'loadData_cssq',
        strType: 'add-cssq',
        organizationList: [...settings.DOCKING_ORGANIZATION_CODES],
      };
    case 'testReview':
      return { ...plain, title: '请选择业务对接人', loader: 'loadData2', strType: 'add-cssh', companyId: settings.OPERATOR_COMPANY_ID };
    case 'csxq':
      return { ...plain, title: '选择对接人', loader: 'demandLoadData', strType: 'csxq', companyId: settings.OPERATOR_COMPANY_ID };
    default:
      return plain;
  }
}

/** Whether an answer code is a success of either server. */
export function answerOk(code: unknown, accept: number[] = [20000, 200]): boolean {
  return accept.includes(Number(code));
}

function list(value: unknown): PersonItem[] {
  return Array.isArray(value) ? (value.filter((v) => v && typeof v === 'object') as PersonItem[]) : [];
}

/** Each list key from the list of the same name in the answer's data (absent: empty). */
export function recordsByKey(data: unknown): UserRecords {
  const d = (data && typeof data === 'object' ? data : {}) as Record<string, unknown>;
  const out = emptyRecords();
  for (const key of WALK_ORDER) out[key] = list(d[key]);
  return out;
}

/** Every list key holding the same list. */
export function sameForAll(rows: unknown): UserRecords {
  const l = list(rows);
  const out = emptyRecords();
  for (const key of WALK_ORDER) out[key] = l;
  return out;
}

/**
 * The operator-company users completed as persons: portrait, nickname, the deciphered legal name
 * and the company.
 */
export function operatorUsers(rows: unknown, decipher: (v: unknown) => unknown): PersonItem[] {
  return list(rows).map((r) => {
    r.avtorId = r.pictureId as string;
    r.nickName = r.first as string;
    r.name = decipher(r.realName) as string;
    r.company = r.companyName as string;
    return r;
  });
}

/**
 * The flat list of selectable persons: walking the lists in WALK_ORDER, the children of a node (one
 * level) or the record itself, the first record of each id kept.
 */
export function flatten(records: UserRecords): PersonItem[] {
  const seen = new Set<string>();
  const flat: PersonItem[] = [];
  const take = (p: PersonItem) => {
    const id = String(p.id);
    if (seen.has(id)) return;
    seen.add(id);
    flat.push(p);
  };
  for (const key of WALK_ORDER) {
    for (const entry of records[key]) {
      if (Array.isArray(entry.children)) {
        for (const child of entry.children) if (child && typeof child === 'object') take(child);
      } else take(entry);
    }
  }
  return flat;
}

/** Folds every node of the lists (a load always shows them folded). */
export function foldNodes(records: UserRecords): void {
  for (const key of WALK_ORDER) for (const entry of records[key]) if (Array.isArray(entry.children)) entry.showChild = false;
}

/**
 * Ticks or unticks a person. Unticking is always allowed; ticking at or above the limit is
 * refused and returns the toast to show.
 */
export function toggleTick(ticked: string[], id: unknown, limit: number): { ticked: string[]; refused?: string } {
  const key = String(id);
  if (ticked.includes(key)) return { ticked: ticked.filter((t) => t !== key) };
  if (ticked.length >= limit) return { ticked, refused: `选择人数上限${limit}人` };
  return { ticked: [...ticked, key] };
}

/** The chosen records: the flat list filtered to the ticked ids, in flat-list order. */
export function chosenRecords(flat: PersonItem[], ticked: string[]): PersonItem[] {
  const set = new Set(ticked);
  return flat.filter((p) => set.has(String(p.id)));
}

/** A plain copy that shares nothing with the page. */
export function plainCopy<T>(value: T): T {
  return JSON.parse(JSON.stringify(value)) as T;
}

/** The page an invitee's notice opens. */
export function inviteSkipUrl(deptId: unknown): string {
  return `/pages/information/detail?id=${encodeURIComponent(String(deptId ?? ''))}&type=2`;
}
