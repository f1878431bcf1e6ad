/*
 * Calls the group administration rules directly, with no screen mounted and no server faked, so a
 * failure here points at a rule rather than at a page. Tables of cases feed one rule each, while
 * the remaining tests combine a few calls. The notice test makes a round trip: it builds an
 * address and parses its query again.
 */
import { describe, expect, it } from 'vitest';
import { parseQuery } from '@/platform/url';
import {
  hasParent,
  invitationText,
  leaveDelta,
  mergeDisturb,
  noticeEditUrl,
  parentAction,
  remarkSavable,
  removalSelection,
  removalText,
  selectAll,
  typeTag,
  type MemberRow,
} from './groupAdmin';

describe('remark rule', () => {
  it.each([
    ['no remark, nothing typed', '', false, false],
    ['no remark, text typed', '星', false, true],
    ['a remark, emptied to clear it', '', true, true],
    ['a remark, edited', '新备注', true, true],
  ])('%s: 确定 active %s', (_w, text, existed, savable) => {
    expect(remarkSavable(text as string, existed as boolean)).toBe(savable);
  });
});

describe('removal selection', () => {
  const rows: MemberRow[] = [
    { id: 'a', groupUserType: '01' },
    { id: 'b', groupUserType: '03' },
    { id: 'c', groupUserType: '03' },
  ];
  // Marks pair with rows by index, so [0, 1, 1] selects b and c: two ids out of two selectable
  // rows, hence all. A mark on row a is dropped before counting, which leaves 0 of 2.
  it.each([
    ['none', [0, 0, 0], [], false],
    ['one of two', [0, 1, 0], ['b'], false],
    ['both members: all', [0, 1, 1], ['b', 'c'], true],
    ['the administrator never counts', [1, 0, 0], [], false],
  ])('%s', (_w, marks, ids, all) => {
    expect(removalSelection(rows.map((r, i) => ({ ...r, selected: marks[i] })))).toEqual({ ids, allSelected: all });
  });

  it('select-all takes every member but the administrator; over the administrator alone, nothing', () => {
    expect(selectAll(rows, true).map((r) => r.selected)).toEqual([0, 1, 1]);
    // With no selectable row, 0 selected equals 0 selectable; the length check in removalSelection
    // keeps that from reading as all selected.
    expect(removalSelection(selectAll([rows[0]], true))).toEqual({ ids: [], allSelected: false });
  });

  it('request texts', () => {
    expect([removalText(2), invitationText(3)]).toEqual(['想移除2位朋友', '想邀请3位朋友']);
  });
});

describe('group codes', () => {
  it.each([
    ['', false],
    ['0', false],
    ['null', false],
    [null, false],
    ['40001', true],
  ])('pid %s names a parent: %s', (pid, has) => expect(hasParent(pid)).toBe(has));

  it('tags and the muted list', () => {
    expect(['01', '02', '06', 'x'].map(typeTag)).toEqual(['', '应标', '服务', '']);
    // Ids match without regard to case, and the spelling passed in replaces the stored one: 'G1'
    // goes out and 'g1' is appended.
    expect(mergeDisturb(['G1', 'g2'], 'g1', '0')).toEqual(['g2', 'g1']);
    expect(mergeDisturb(['g2'], 'g1', '0')).toEqual(['g2', 'g1']);
    expect(mergeDisturb(['G1', 'g2'], 'g1', '1')).toEqual(['g2']);
  });

  it.each([
    [5, 2],
    [4, 2],
    [3, 1],
  ])('leaving with %i pages open goes back %i', (depth, delta) => expect(leaveDelta(depth)).toBe(delta));

  it.each([
    ['', '', 'ask'],
    ['', '40001', 'unlink'],
    ['40001', '40001', 'link'],
  ])('confirming with %s chosen, %s at opening: %s', (chosen, before, action) => expect(parentAction(chosen, before)).toBe(action));

  it('a notice text with query characters reaches the editor as typed', () => {
    const info = 'a&b=c 50% #1 +x';
    const url = noticeEditUrl({ id: 'n&1', groupId: 'g1', noticeInfo: info });
    expect(parseQuery(url.slice(url.indexOf('?') + 1))).toEqual({ id: 'n&1', groupId: 'g1', noticeInfo: info });
  });
});
