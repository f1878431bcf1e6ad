import { describe, expect, it } from 'vitest';
import type { GroupMember } from './groupMembers';
import { chosenMembers, loadRows, newPickerState, toggleAll, toggleMember } from './memberPicker';

const ME = 'u0';

/** A group of `n` members, the user first. */
function group(n: number): GroupMember[] {
  return Array.from({ length: n }, (_, i) => ({
    id: i === 0 ? ME : `u${i}`,
    first: `成员${i}`,
    pictureId: `p${i}`,
    groupUserType: i === 0 ? '01' : '03',
    selected: 0,
  }));
}

function picker(n: number) {
  const s = newPickerState(ME);
  loadRows(s, group(n));
  return s;
}

const start = { recountSelectAll: true };
const invite = { recountSelectAll: false };

describe('choosing the members of a call', () => {
  it('starts with the user chosen and tells the user’s own type', () => {
    const s = picker(4);
    expect(s.selectCount).toBe(1);
    expect(s.ownUserType).toBe('01');
    expect(chosenMembers(s)).toEqual([{ id: ME, avatar: 'p0', name: '成员0' }]);
    expect(toggleMember(s, s.rows[0], start)).toBe('ignored');
    expect(s.selectCount).toBe(1);
  });

  it('in a group of nine select all takes everybody, and nobody more can be added singly', () => {
    const s = picker(9);
    expect(toggleAll(s)).toBe('changed');
    expect(s.selectCount).toBe(9);
    expect(s.selectAll).toBe(1);
    s.rows[3].selected = 0;
    s.selectCount = 9;
    expect(toggleMember(s, s.rows[3], start)).toBe('limit');
  });

  it('in a group of ten select all refuses and chooses nobody', () => {
    const s = picker(10);
    expect(toggleAll(s)).toBe('limit');
    expect(s.selectCount).toBe(1);
    expect(s.rows.filter((r) => r.selected === 1)).toHaveLength(1);
  });

  it('stops a single choice at nine people', () => {
    const s = picker(12);
    for (let i = 1; i <= 8; i++) expect(toggleMember(s, s.rows[i], start)).toBe('changed');
    expect(s.selectCount).toBe(9);
    expect(toggleMember(s, s.rows[9], start)).toBe('limit');
    expect(s.rows[9].selected).toBe(0);
    expect(toggleMember(s, s.rows[8], start)).toBe('changed');
    expect(s.selectCount).toBe(8);
  });

  it('three singly, then select all, then deselect all: 4, everybody, 1', () => {
    const s = picker(6);
    for (const i of [1, 2, 3]) toggleMember(s, s.rows[i], start);
    expect(s.selectCount).toBe(4);
    toggleAll(s);
    expect(s.selectCount).toBe(6);
    toggleAll(s);
    expect(s.selectCount).toBe(1);
    expect(chosenMembers(s).map((m) => m.id)).toEqual([ME]);
  });

  it('hands out the chosen in list order, the user included', () => {
    const s = picker(5);
    toggleMember(s, s.rows[4], start);
    toggleMember(s, s.rows[2], start);
    expect(chosenMembers(s).map((m) => m.id)).toEqual([ME, 'u2', 'u4']);
    toggleAll(s);
    expect(chosenMembers(s).map((m) => m.id)).toEqual([ME, 'u1', 'u2', 'u3', 'u4']);
  });

  it('a row without a mark cannot be chosen', () => {
    const s = picker(3);
    delete s.rows[2].selected;
    expect(toggleMember(s, s.rows[2], start)).toBe('ignored');
    expect(s.selectCount).toBe(1);
  });

  it('the start picker sets select all anew after each change; the invite picker leaves it', () => {
    const a = picker(3);
    toggleMember(a, a.rows[1], start);
    toggleMember(a, a.rows[2], start);
    expect(a.selectAll).toBe(1);
    toggleMember(a, a.rows[2], start);
    expect(a.selectAll).toBe(0);

    const b = picker(6);
    toggleAll(b);
    toggleMember(b, b.rows[2], invite);
    expect([b.selectAll, b.selectCount]).toEqual([1, 5]);
    toggleAll(b);
    expect([b.selectAll, b.selectCount]).toEqual([0, 1]);
    toggleMember(b, b.rows[1], invite);
    toggleMember(b, b.rows[2], invite);
    toggleAll(b);
    expect(b.selectCount).toBe(6);
  });

  it('counts again from the rows when a search brings a new list', () => {
    const s = picker(12);
    for (const i of [1, 2, 3, 4, 5, 6, 7, 8]) toggleMember(s, s.rows[i], start);
    expect(s.selectCount).toBe(9);
    // The search answer: only the ticks of the new list count, so the limit is not hit by ghosts.
    loadRows(s, group(12).slice(0, 5));
    expect(s.selectCount).toBe(1);
    expect(toggleMember(s, s.rows[1], start)).toBe('changed');
    expect(s.selectCount).toBe(2);
    // A list without the user still counts the user.
    loadRows(s, group(12).slice(3, 6));
    expect(s.selectCount).toBe(1);
  });

  it('knows the user’s row whatever its letter case', () => {
    const s = newPickerState('U0');
    loadRows(s, group(3));
    expect(s.rows[0].selected).toBe(1);
    expect(s.selectCount).toBe(1);
  });
});
