/**
 * The rules the content pickers share: the shared selection (marking order, one entry per id, the
 * limit of three), the share cards each picker sends into a chat, and the case rows.
 */
import type { ShareCard } from '@/im/types';

export const LIMIT_TEXT = '数量已达上限，最多选择3个';

export interface PickRow {
  id: string | number;
  selected?: number | boolean;
  [key: string]: unknown;
}

const sameId = (a: PickRow, b: PickRow) => String(a.id) === String(b.id);

/** The limit a picker's `num` sets: three when it is 3, none otherwise. */
export function pickLimit(num: unknown): number {
  return String(num ?? '') === '3' ? 3 : Infinity;
}

export type Marking = { refused: true } | { refused: false; selection: PickRow[]; marked: boolean };

/**
 * A tap on a row's marker: a newly marked row joins the selection (once per id), an unmarked one
 * leaves it; a fourth mark under the limit of three is refused.
 */
export function toggleMark(selection: readonly PickRow[], row: PickRow, limit: number): Marking {
  const marked = !row.selected;
  if (marked && selection.length >= limit && !selection.some((s) => sameId(s, row))) return { refused: true };
  const rest = selection.filter((s) => !sameId(s, row));
  const { selected: _mark, ...record } = row;
  return { refused: false, marked, selection: marked ? (rest.length === selection.length ? [...selection, record as PickRow] : [...selection]) : rest };
}

/** The rows of every tab with the marks of the selection: a record listed twice shows one mark. */
export function withMarks<T extends PickRow>(rows: readonly T[], selection: readonly PickRow[]): T[] {
  return rows.map((r) => ({ ...r, selected: selection.some((s) => sameId(s, r)) ? 1 : 0 }));
}

export type TabMarking<T extends PickRow> = { refused: true } | { refused: false; tabs: T[][]; selection: PickRow[] };

/** A tap on a marker in any tab: the selection changes and every tab shows the marks it now holds. */
export function markInTabs<T extends PickRow>(tabs: readonly T[][], selection: readonly PickRow[], row: T, limit: number): TabMarking<T> {
  const r = toggleMark(selection, row, limit);
  if (r.refused) return r;
  return { refused: false, selection: r.selection, tabs: tabs.map((rows) => withMarks(rows, r.selection)) };
}

// ---- cards -------------------------------------------------------------------------------

/** A solution ("0") or user case ("1") as a card into a group. */
export function caseCard(row: PickRow, isCase: string, toId: string): ShareCard {
  return {
    url: `../startFront/startFrontDetail?id=${row.id}&type=${isCase}`,
    title: String(row.title ?? ''),
    summary: String(row.content ?? ''),
    imageUrl: '',
    toId,
    source: 'vur',
  };
}

/** A demand as a card into a group. */
export function demandCard(row: PickRow, toId: string): ShareCard {
  return { url: `../business/details/details?id=${row.id}`, title: String(row.name ?? ''), summary: String(row.summary ?? ''), imageUrl: '', toId, source: '需求' };
}

/** A commodity as a card: one-to-one only when the chat it came from is one (`chattype` "1"), else into the group. */
export function commodityCard(row: PickRow, toId: string, singleChat: boolean): ShareCard {
  return {
    url: `../starSelection/commodityDetail/commodityDetail?id=${row.id}`,
    title: String(row.title ?? ''),
    summary: String(row.content ?? ''),
    imageUrl: '',
    toId,
    source: '星店',
    ...(singleChat ? { singleChat: true } : {}),
  };
}

// ---- solutions and user cases --------------------------------------------------------------

export interface CaseMode {
  isCase: '0' | '1';
  title: string;
  tabs: [string, string];
  /** Scope of the second tab. */
  scope: '2' | '3';
  /** Relation modes hand the choice back; chat modes send cards. */
  chat: boolean;
}

export const CASE_MODES: Record<string, CaseMode> = {
  solution: { isCase: '0', title: '选择关联解决方案', tabs: ['我的', '企业成员发布'], scope: '2', chat: false },
  userstories: { isCase: '1', title: '选择关联用户案例', tabs: ['我的', '企业成员发布'], scope: '2', chat: false },
  groupSolution: { isCase: '0', title: '解决方案', tabs: ['已发布', '收藏'], scope: '3', chat: true },
  groupUserStories: { isCase: '1', title: '用户案例', tabs: ['已发布', '收藏'], scope: '3', chat: true },
};

/** A case-scheme row as the picker shows it: unmarked, its labels split, its date cut to the day. */
export function caseRow(row: Record<string, unknown>): PickRow {
  const labels = row.labelName === null || row.labelName === undefined ? null : String(row.labelName);
  return {
    ...row,
    id: row.id as string,
    selected: 0,
    caseSchemeLabelList: labels === null ? row.caseSchemeLabelList : labels.split(',').filter(Boolean).map((labelName) => ({ labelName })),
    releaseTime: String(row.releaseTime ?? '').slice(0, 10),
  };
}
