/*
 * Checks the chart geometry with hand-computed points on a plot whose inner area is 100 by 100,
 * starting at (10, 10).
 */
import { describe, expect, it } from 'vitest';
import { nearestIndex, place, smoothPath } from './chartPath';

const plot = { width: 110, height: 120, left: 10, right: 0, top: 10, bottom: 10 };

describe('chart geometry', () => {
  it('places values on the plot and holds those beyond the range at its edge', () => {
    expect(place(plot, 11, 0, 0, 0, 100)).toEqual([10, 110]);
    expect(place(plot, 11, 10, 100, 0, 100)).toEqual([110, 10]);
    // 250 is held to 100, giving the top edge; x is 10 + 100 * 5 / 10 = 60.
    expect(place(plot, 11, 5, 250, 0, 100)).toEqual([60, 10]);
    expect(nearestIndex(plot, 11, 64)).toBe(5);
  });

  it('a smooth path passes through every point and keeps its control points inside the bounds', () => {
    const d = smoothPath([[10, 110], [20, 110], [30, 10]], [10, 110]);
    expect(d.startsWith('M10 110')).toBe(true);
    expect(d.endsWith('30 10')).toBe(true);
    // Takes the y of each pair, control points included: unheld, the first segment's second one
    // would be 126.7.
    const ys = [...d.matchAll(/(-?\d+(?:\.\d+)?) (-?\d+(?:\.\d+)?)/g)].map((m) => Number(m[2]));
    expect(Math.max(...ys)).toBeLessThanOrEqual(110);
    expect(smoothPath([])).toBe('');
  });
});
