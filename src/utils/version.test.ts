/*
 * Checks version ordering part by part, and the yes-or-no answer built on it.
 */
import { describe, expect, it } from 'vitest';
import { compareVersion, isNewerVersion } from './version';

describe('compareVersion', () => {
  // Missing parts count as 0, so 2.3 equals 2.3.0, and so does a part like "x".
  it.each([
    ['2.3.10', '2.3.9', 1],
    ['2.3.9', '2.3.10', -1],
    ['10.0.0', '9.9.9', 1],
    ['2.3', '2.3.0', 0],
    ['2.3.0.1', '2.3', 1],
    ['v2.1.0', '2.1.0', 0],
    ['2.01.0', '2.1.0', 0],
    ['2.0.0', '', 1],
    ['', '', 0],
    ['2.x.1', '2.0.1', 0],
  ])('%s against %s → %d', (a, b, expected) => {
    expect(compareVersion(a, b)).toBe(expected);
  });

  it('says whether a candidate is newer', () => {
    expect(isNewerVersion('2.0.10', '2.0.9')).toBe(true);
    expect(isNewerVersion('2.0.0', '2.0.0')).toBe(false);
    // An undefined version has no parts and compares as zeros, below 2.0.0.
    expect(isNewerVersion(undefined, '2.0.0')).toBe(false);
  });
});
