/*
 * Checks that a ticket stays current until its own gate hands out another.
 */
import { describe, expect, it } from 'vitest';
import { newestOnly } from './newest';

describe('newestOnly', () => {
  it('lets only the newest ticket through, and a fresh ticket voids every earlier one', () => {
    const take = newestOnly();
    const a = take();
    const b = take();
    expect([a(), b()]).toEqual([false, true]);
    // Tickets compare at call time, so b, true just before, now turns false.
    take();
    expect(b()).toBe(false);
  });

  it('keeps separate gates apart', () => {
    const one = newestOnly();
    const two = newestOnly();
    const a = one();
    two();
    expect(a()).toBe(true);
  });
});
