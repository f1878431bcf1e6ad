/**
 * Choosing the members of a call: at most nine people, the user himself always among them. The
 * start picker of the chat window and the in-call invite picker share these rules; they differ
 * only in whether a single change recomputes the select-all mark.
 */
import type { GroupMember } from './groupMembers';

export const CALL_LIMIT = 9;

export interface PickerState {
  rows: GroupMember[];
  /** 0 or 1. */
  selectAll: number;
  /** The user counts from the start. */
  selectCount: number;
  /** The signed-in messaging user. */
  nowLoginUser: string;
  /** The user's own `groupUserType`. */
  ownUserType: string;
}

export interface ChosenMember {
  id: string;
  avatar: string;
  name: string;
}

export type PickResult = 'changed' | 'limit' | 'ignored';

/** Messaging ids name the same user whatever their letter case. */
function isOwn(s: PickerState, r: GroupMember): boolean {
  return String(r.id).toLowerCase() === s.nowLoginUser.toLowerCase();
}

export function newPickerState(nowLoginUser: string): PickerState {
  return { rows: [], selectAll: 0, selectCount: 1, nowLoginUser, ownUserType: '' };
}

/**
 * A fresh member list: the user's own row is chosen and tells the user's type. The count is
 * taken from the rows again (the ticks of an earlier list are gone), the user always counting.
 */
export function loadRows(s: PickerState, rows: GroupMember[]): void {
  s.rows = rows.map((r) => ({ ...r }));
  let ownListed = false;
  for (const r of s.rows) {
    if (isOwn(s, r)) {
      r.selected = 1;
      s.ownUserType = String(r.groupUserType ?? '');
      ownListed = true;
    }
  }
  const ticked = s.rows.filter((r) => r.selected === 1).length;
  s.selectCount = ticked + (ownListed ? 0 : 1);
  s.selectAll = 0;
}

/** How many people the whole list makes, the user counted once whether listed or not. */
function everybody(s: PickerState): number {
  return s.rows.length + (s.rows.some((r) => isOwn(s, r)) ? 0 : 1);
}

/** A tap on a member's tick. */
export function toggleMember(s: PickerState, row: GroupMember, opts: { recountSelectAll: boolean }): PickResult {
  if (isOwn(s, row) || (row.selected !== 0 && row.selected !== 1)) return 'ignored';
  if (row.selected === 0) {
    if (s.selectCount >= CALL_LIMIT) return 'limit';
    row.selected = 1;
    s.selectCount += 1;
  } else {
    row.selected = 0;
    s.selectCount -= 1;
  }
  if (opts.recountSelectAll) s.selectAll = s.selectCount === everybody(s) ? 1 : 0;
  return 'changed';
}

/** "全选": everybody (but the user, who stays chosen) takes the new mark, within the limit. */
export function toggleAll(s: PickerState): PickResult {
  if (everybody(s) > CALL_LIMIT) return 'limit';
  const mark = s.selectAll ? 0 : 1;
  for (const r of s.rows) if (!isOwn(s, r)) r.selected = mark;
  s.selectAll = mark;
  s.selectCount = mark ? everybody(s) : 1;
  return 'changed';
}

/** The chosen members in list order, the user included. */
export function chosenMembers(s: PickerState): ChosenMember[] {
  return s.rows.filter((r) => r.selected === 1).map((r) => ({ id: r.id, avatar: r.pictureId, name: r.first }));
}
