/**
 * The slot geometry of the drag grid: where each cell stands, which slot a dragged cell's centre
 * falls in, and how the entries shift when one moves to another slot.
 */

export interface GridSizes {
  /** Width of the drag area, px. */
  areaWidth: number;
  columnNum: number;
  /** The three sizes in px (already converted from layout units). */
  columnSpace: number;
  rowHeight: number;
  rowSpace: number;
}

export interface Slot {
  x: number;
  y: number;
  id: string;
}

export interface GridLayout {
  columnWidth: number;
  rowNum: number;
  boxHeight: number;
  xMoveUnit: number;
  yMoveUnit: number;
  slots: Slot[];
}

/** Layout units (750 = the window's width) in px. */
export const rpxToPx = (units: number, windowWidth: number) => (windowWidth * units) / 750;

export function layoutGrid(ids: string[], s: GridSizes): GridLayout {
  const columnWidth = (s.areaWidth - (s.columnNum - 1) * s.columnSpace) / s.columnNum;
  const rowNum = Math.ceil(ids.length / s.columnNum);
  const boxHeight = rowNum ? rowNum * s.rowHeight + (rowNum - 1) * s.rowSpace : 0;
  const xMoveUnit = columnWidth + s.columnSpace;
  const yMoveUnit = s.rowHeight + s.rowSpace;
  const slots = ids.map((id, i) => ({ x: xMoveUnit * (i % s.columnNum), y: Math.floor(i / s.columnNum) * yMoveUnit, id }));
  return { columnWidth, rowNum, boxHeight, xMoveUnit, yMoveUnit, slots };
}

/**
 * The slot a cell dragged to top-left (x, y) aims at: the first whose rectangle holds the cell's
 * centre, bounds included; a centre in a gap or outside keeps the current slot.
 */
export function targetSlot(slots: Slot[], x: number, y: number, columnWidth: number, rowHeight: number, current: number): number {
  const cx = x + columnWidth / 2;
  const cy = y + rowHeight / 2;
  const i = slots.findIndex((s) => cx >= s.x && cx <= s.x + columnWidth && cy >= s.y && cy <= s.y + rowHeight);
  return i < 0 ? current : i;
}

/** The ids of the slots after the entry in slot `from` moved to slot `to`; those between shift by one. */
export function moveSlot(ids: string[], from: number, to: number): string[] {
  const out = [...ids];
  const moved = out[from];
  if (from < to) {
    for (let a = from; a < to; a++) out[a] = out[a + 1];
  } else {
    for (let a = from; a > to; a--) out[a] = ids[a - 1];
  }
  out[to] = moved;
  return out;
}
