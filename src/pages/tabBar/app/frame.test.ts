/*
 * Checks how the tab frame turns loose input into a tab index, reads the stored mobile, and waits
 * for a tab's method to appear, together with the guide's swipe rule. The waiting test runs on
 * fake timers, so the time each look takes is exact and no real delay is spent.
 */
import { describe, expect, it, vi } from 'vitest';
import { platform } from '@/platform';
import { clampTab, storedMobile, tabFromQuery, waitForMethod } from './frame';
import { nextSlide } from '../../guideview/slides';

describe('tab frame rules', () => {
  it.each([
    [undefined, 0],
    [0, 0],
    [-1, 0],
    ['2', 2],
    [4, 4],
    [7, 4],
    ['abc', 0],
  ])('settab %o shows tab %d', (index, tab) => {
    expect(clampTab(index)).toBe(tab);
  });

  // Both keys must be present, but the value of isPush is not examined: "true" and "1" work alike.
  it.each([
    [{ tab: '2', isPush: 'true' }, 2],
    [{ tab: '3', isPush: '1' }, 3],
    [{ tab: '3' }, null],
    [{ isPush: '1' }, null],
    [{}, null],
  ])('query %o starts on %o', (query, tab) => {
    expect(tabFromQuery(query)).toBe(tab);
  });

  it('reads the mobile of the last sign-in, absent when none is stored', () => {
    // This read relies on nothing being stored yet, so it has to come before the write below.
    expect(storedMobile()).toBeUndefined();
    platform.setStorageSync('userpassword', { username: '13800000001' });
    expect(storedMobile()).toBe('13800000001');
  });

  it('waits for a lazily loaded tab to offer its method, and gives up on one that never does', async () => {
    vi.useFakeTimers();
    let tab: Record<string, unknown> = {};
    const found = waitForMethod(() => tab, 'pageload');
    // The getter reads the variable at every look, so replacing the object is noticed. The first
    // look has already run and found no method.
    tab = { pageload: () => 1 };
    await vi.advanceTimersByTimeAsync(50);
    await expect(found).resolves.toBe(tab);
    // The first looks come a task apart, so a tab that arrives at once is found well before an interval.
    const late = waitForMethod(() => tab, 'pageshow');
    let resolved = false;
    void late.then(() => (resolved = true));
    tab = { ...tab, pageshow: () => 2 };
    await vi.advanceTimersByTimeAsync(1);
    expect(resolved).toBe(true);
    // Eight looks mean five quick waits and three of 10 ms, so null comes after at least 30 ms:
    // still pending at 20, settled by 50.
    const never = waitForMethod(() => null, 'pageshow', { attempts: 8, intervalMs: 10 });
    let gaveUp = false;
    void never.then(() => (gaveUp = true));
    await vi.advanceTimersByTimeAsync(20);
    expect(gaveUp).toBe(false);
    await vi.advanceTimersByTimeAsync(30);
    await expect(never).resolves.toBeNull();
    vi.useRealTimers();
  });
});

describe('guide swipes', () => {
  // With four slides, only the sign of the distance counts: 1 px and 200 px both move one slide
  // on. The first and last slides hold, and a distance of 0 stays put.
  it.each([
    [0, 1, 1],
    [0, 200, 1],
    [3, 5, 3],
    [0, -5, 0],
    [2, -1, 1],
    [1, 0, 1],
  ])('from slide %d a swipe of %d px shows slide %d', (current, distance, next) => {
    expect(nextSlide(current, distance, 4)).toBe(next);
  });
});
