/*
 * Fixes how date and money values are displayed, including what is shown when a value cannot be
 * read. Missing values must give an empty text and unreadable ones must come back unchanged, so a
 * screen can print the result directly. The rows with timestamps or a "Z" text expect a local zone
 * of UTC+8.
 */
import { describe, expect, it } from 'vitest';
import { addZero, getPriceToFixed, gettime, parseTime, timeDate, timeinfo } from './time';

describe('timeinfo', () => {
  // The two timestamps name one moment: 1714527005 is below 1e11, so it is taken as seconds and
  // multiplied by 1000, which gives the number in the row above it.
  it.each([
    ['2024-05-01 09:30:05', 'yyyy.MM.dd', '2024.05.01'],
    ['2024-05-01 09:30:05', 'yyyy年MM月dd日', '2024年05月01日'],
    ['2024-05-01 09:30:05', 'yyyy-MM-dd HH:mm:ss', '2024-05-01 09:30:05'],
    ['2024.12.31 23:59:59', 'yyyy-MM-dd HH:mm:ss', '2024-12-31 23:59:59'],
    ['2024/1/2 3:04', 'yyyy-MM-dd HH:mm:ss', '2024-01-02 03:04:00'],
    // A bare date is local midnight, not UTC midnight read back in Shanghai.
    ['2024-05-01', 'yyyy-MM-dd HH:mm:ss', '2024-05-01 00:00:00'],
    [1714527005000, 'yyyy-MM-dd HH:mm:ss', '2024-05-01 09:30:05'],
    [1714527005, 'yyyy-MM-dd HH:mm:ss', '2024-05-01 09:30:05'],
    ['2024-05-01T01:30:05Z', 'yyyy-MM-dd HH:mm', '2024-05-01 09:30'],
  ])('%s as %s → %s', (value, pattern, expected) => {
    expect(timeinfo(value, pattern)).toBe(expected);
  });

  it('uses the full pattern by default, shows nothing for no value and an unreadable text as it came', () => {
    expect(timeinfo('2024-05-01 09:30:05')).toBe('2024-05-01 09:30:05');
    for (const blank of [undefined, null, '', 'null']) expect(timeinfo(blank as never, 'yyyy.MM.dd')).toBe('');
    expect(timeinfo('明天上午', 'yyyy.MM.dd')).toBe('明天上午');
    // The Date constructor would roll 31 February 2024 over to 2 March. The changed month gives it
    // away, and the text is shown untouched.
    expect(timeinfo('2024-02-31 10:00:00', 'yyyy.MM.dd')).toBe('2024-02-31 10:00:00');
  });
});

describe('gettime and timeDate', () => {
  it.each([
    ['2024.05.01 09:30:00', '2024-05-01 09:30', '2024-05-01'],
    ['2024-05-01 09:30', '2024-05-01 09:30', '2024-05-01'],
    ['2024-03-08', '2024-03-08 00:00', '2024-03-08'],
  ])('%s', (value, time, date) => {
    expect(gettime(value)).toBe(time);
    expect(timeDate(value)).toBe(date);
  });

  it('shows a time of day to the minute and anything unreadable as it came', () => {
    // The time-of-day pattern is tried before the date parser, which would reject this text.
    // Seconds are dropped, not rounded.
    expect(gettime('9:05:33')).toBe('09:05');
    expect(gettime('')).toBe('');
    expect(timeDate('第3天')).toBe('第3天');
    expect(parseTime('soon')).toBeNull();
  });
});

describe('money texts', () => {
  // Rounding and cutting part at the third decimal: 0.295 gives 0.30 against 0.29, and -3.456 is
  // cut towards zero to -3.45. The 0.29 row guards against binary arithmetic, where 0.29 * 100
  // falls just below 29 and would be cut to 0.28.
  it.each([
    [1200, '1200.00', '1200.00'],
    ['0.29', '0.29', '0.29'],
    [0.295, '0.30', '0.29'],
    ['10.999', '11.00', '10.99'],
    [-3.456, '-3.46', '-3.45'],
    ['1e3', '1000.00', '1000.00'],
  ])('%s → addZero %s, getPriceToFixed %s', (amount, rounded, cut) => {
    expect(addZero(amount)).toBe(rounded);
    expect(getPriceToFixed(amount)).toBe(cut);
  });

  it('gives nothing for a missing amount and shows a non-number as it came', () => {
    for (const missing of [undefined, null, '']) {
      expect(addZero(missing)).toBe('');
      expect(getPriceToFixed(missing)).toBe('');
    }
    expect(addZero('面议')).toBe('面议');
  });
});
