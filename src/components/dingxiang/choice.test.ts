/*
 * Checks the directed-send choice as plain data: loading a member list, then ticking one or all,
 * with each result fed into the next call. The user's own id stays in the joined result but is
 * left out of both counts.
 */
import { describe, expect, it } from 'vitest';
import { loadChoice, toggleAll, toggleOne, type ChoiceRow } from './choice';

/**
 * Builds new rows on each call, because loading and ticking write `selected` into the row objects.
 */
const rows = (): ChoiceRow[] => ['me', 'a', 'b', 'c', 'd'].map((id) => ({ id }));

describe('directed-send choice', () => {
  it('first opening ticks the four others and hands back all five ids', () => {
    const c = loadChoice(rows(), 'me', '', true);
    expect(c).toMatchObject({ selectedNum: 4, groupUserNum: 4, isSelectAll: true, selectedUserRes: 'me,a,b,c,d' });
  });

  it('unticking everyone leaves my id alone; reopening restores a kept choice', () => {
    let c = toggleAll(loadChoice(rows(), 'me', '', true), 'me');
    expect(c).toMatchObject({ selectedUserRes: 'me', selectedNum: 0, isSelectAll: false });
    c = loadChoice(rows(), 'me', 'me,a,b,c', false);
    // Restoring a kept choice skips the user's own row, hence `undefined`; three of the four
    // others match.
    expect(c.rows.map((r) => r.selected)).toEqual([undefined, 1, 1, 1, 0]);
    expect(c).toMatchObject({ selectedNum: 3, isSelectAll: false, selectedUserRes: 'me,a,b,c' });
    c = toggleOne(c, 4, 'me');
    expect(c).toMatchObject({ selectedUserRes: 'me,a,b,c,d', selectedNum: 4, isSelectAll: true });
  });

  it('a search drops hidden members at the next tick; an empty answer counts as all chosen', () => {
    const found = loadChoice([{ id: 'me' }, { id: 'b' }], 'me', 'me,a,b', false);
    // "a" is kept but not listed: the first tick (b off) drops it; ticking b again gives me and b.
    const off = toggleOne(found, 1, 'me');
    expect(off.selectedUserRes).toBe('me');
    expect(toggleOne(off, 1, 'me').selectedUserRes).toBe('me,b');
    // Zero chosen equals zero listed, so the flag comes out true.
    expect(loadChoice([], 'me', 'me,a', false)).toMatchObject({ groupUserNum: 0, isSelectAll: true });
  });
});
