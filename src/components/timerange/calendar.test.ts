/*
 * Checks the month-range rules on plain state objects: month moves, blank cells, month length and
 * ignored taps. `shift` and `tapDay` change the object they are given, so the cases read that same
 * object afterwards.
 */
import { describe, expect, test } from 'vitest';
import { dotted, monthCells, shift, tapDay, type RangeState } from './calendar';

/**
 * Nothing is chosen and start mode is on unless `o` overrides it.
 */
const at = (year: number, month: number, o: Partial<RangeState> = {}): RangeState => ({ year, month, start: null, end: null, mode: 'start', ...o });

describe('timerange', () => {
  test.each([
    [2025, 1, -1, 2024, 12],
    [2024, 12, 1, 2025, 1],
    [2024, 3, -12, 2023, 3],
    [2024, 3, 12, 2025, 3],
  ])('%i-%i moved by %i shows %i-%i', (y, m, by, y2, m2) => {
    // January 2025 moved by -1 gives 2025 * 12 + 0 - 1 = 24299, which is year 2024 with remainder
    // 11, hence month 12.
    const s = at(y, m);
    shift(s, by);
    expect([s.year, s.month]).toEqual([y2, m2]);
  });

  test('a move clears the end and keeps the start; a day the new month lacks becomes its last', () => {
    const s = at(2024, 3, { start: 5, end: 10 });
    shift(s, -1);
    expect([s.start, s.end, dotted(s, s.start), dotted(s, s.end)]).toEqual([5, null, '2024.2.5', '']);
    const late = at(2024, 3, { start: 31 });
    shift(late, -1);
    expect(late.start).toBe(29);
  });

  test.each([
    [2024, 9, 0],
    [2024, 3, 5],
    [2025, 6, 0],
  ])('%i-%i begins after %i blank cells', (y, m, blanks) => expect(monthCells(y, m).blanks).toBe(blanks));
  test('February of a leap year has 29 days', () => expect(monthCells(2024, 2).days).toHaveLength(29));

  test('an end before the start and a start after the end are ignored; the same day may be both', () => {
    const s = at(2024, 3, { start: 20, mode: 'end' });
    expect(tapDay(s, 15)).toBe(false);
    expect(tapDay(s, 20)).toBe(true);
    // The end stays at 20 when the mode changes, so day 21 counts as dimmed and the tap leaves the
    // start alone.
    s.mode = 'start';
    expect(tapDay(s, 21)).toBe(false);
    expect([s.start, s.end]).toEqual([20, 20]);
  });
});
