/*
 * Checks the drag grid's arithmetic without a DOM: unit conversion and cell sizes, the reordering
 * of ids, and the slot a dragged cell aims at.
 */
import { describe, expect, it } from 'vitest';
import { layoutGrid, moveSlot, rpxToPx, targetSlot } from './grid';

const ids = ['0', '1', '2', '3', '4'];

describe('drag grid', () => {
  it('lays five columns with 20-unit gaps out in a 355 px area of a 375 px window', () => {
    const gap = rpxToPx(20, 375);
    expect(gap).toBe(10);
    const g = layoutGrid(ids, { areaWidth: 355, columnNum: 5, columnSpace: gap, rowHeight: 50, rowSpace: 10 });
    // Four gaps of 10 leave 315 of the 355 px, so 63 per column; a step to the next column adds
    // the gap, giving 73.
    expect(g.columnWidth).toBe(63);
    expect(g.xMoveUnit).toBe(73);
    expect(g.rowNum).toBe(1);
    expect(layoutGrid([], { areaWidth: 355, columnNum: 5, columnSpace: gap, rowHeight: 50, rowSpace: 10 }).boxHeight).toBe(0);
  });

  // Covers a shift to the left, a shift to the right and a move onto itself, which changes
  // nothing.
  it.each([
    [0, 3, ['1', '2', '3', '0', '4']],
    [3, 0, ['3', '0', '1', '2', '4']],
    [2, 2, ids],
  ])('slot %d → %d', (from, to, order) => {
    expect(moveSlot(ids, from, to)).toEqual(order);
  });

  it('moving back from 3 to 0 restores the order', () => {
    expect(moveSlot(moveSlot(ids, 0, 3), 3, 0)).toEqual(ids);
  });

  it('a centre in the gap keeps the current slot', () => {
    const g = layoutGrid(ids, { areaWidth: 355, columnNum: 5, columnSpace: 10, rowHeight: 50, rowSpace: 10 });
    // Centre at x = 68 lies between slot 0 (0..63) and slot 1 (73..136).
    expect(targetSlot(g.slots, 68 - 31.5, 0, g.columnWidth, 50, 4)).toBe(4);
    // The centre is 219 + 31.5 = 250.5, inside slot 3 (219..282).
    expect(targetSlot(g.slots, 73 * 3, 0, g.columnWidth, 50, 0)).toBe(3);
  });
});
