import { describe, expect, it } from 'vitest';
import { gridLabel, gridStep } from './mapView';

describe('the offline base grid', () => {
  it.each([
    [2, 30],
    [6, 2],
    [12, 0.02],
    [18, 0.0002],
    [40, 0.0001],
  ])('zoom %i draws a line every %s°', (zoom, step) => expect(gridStep(zoom)).toBe(step));

  it.each([
    [116.4, 0.2, 'lng', '116.4°E'],
    [-3, 1, 'lng', '3°W'],
    [0, 2, 'lat', '0°'],
    [-33.86, 0.02, 'lat', '33.86°S'],
    [1e-12, 0.01, 'lng', '0.00°'],
  ] as const)('%s at a step of %s (%s) reads %s', (value, step, axis, text) => expect(gridLabel(value, step, axis)).toBe(text));
});
