/*
 * Checks the conversion from bytes to kilobytes: 1000 ÷ 1024 is 0.9765625, so 0.98, and a real 0
 * stays distinct from the '' of unusable input.
 */
import { describe, expect, it } from 'vitest';
import { kilobytesOf } from './fileSize';

describe('an upload size in kilobytes', () => {
  it.each([
    [1536, 1.5],
    ['1536', 1.5],
    [0, 0],
    [1000, 0.98],
    [52428800, 51200],
    [undefined, ''],
    [null, ''],
    ['', ''],
    ['abc', ''],
    [-1, ''],
  ])('%s bytes → %s', (bytes, kb) => {
    expect(kilobytesOf(bytes)).toBe(kb);
  });
});
