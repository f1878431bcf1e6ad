/*
 * Checks the offered days and the clock limits against one parsed first moment, and that
 * unreadable text gives null.
 */
import { expect, test } from 'vitest';
import { parseMoment, timeAllowed, windowDays } from './window';

test('the window runs maxday days from the first moment, across a month end; mode "2" keeps its day', () => {
  const min = parseMoment('2024.01.30 10:30:00')!;
  expect(windowDays(min, 3, '')).toEqual(['2024-01-30', '2024-01-31', '2024-02-01', '2024-02-02']);
  expect(windowDays(min, 3, '2')).toEqual(['2024-01-30']);
  // On the first day 10:00 lies before 10:30, and on the last day 11:00 lies after it; days
  // between take any time.
  expect(timeAllowed(0, 4, [10, 0, 0], min)).toBe(false);
  expect(timeAllowed(3, 4, [11, 0, 0], min)).toBe(false);
  expect(timeAllowed(1, 4, [23, 0, 0], min)).toBe(true);
  expect(parseMoment('nonsense')).toBeNull();
});
