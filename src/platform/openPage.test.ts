/*
 * Drives `openPage` with navigation that resolves, rejects, throws synchronously or returns
 * undefined, checking the boolean it resolves with, the url handed on and the warning logged on
 * failure.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { platform } from './index';
import { openPage } from './openPage';

describe('openPage', () => {
  afterEach(() => vi.restoreAllMocks());

  it.each([
    ['opens', () => Promise.resolve(), true],
    ['is refused', () => Promise.reject(new Error('no such page')), false],
    ['throws at once', () => { throw new Error('broken'); }, false],
    ['answers nothing (a bare spy)', () => undefined, true],
  ])('resolves with whether the page opened when navigation %s', async (_, run, opened) => {
    // The cast lets the rows' differing return types, undefined included, stand in for
    // `navigateTo`.
    const nav = vi.spyOn(platform, 'navigateTo').mockImplementation(run as never);
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    await expect(openPage('/pages/set/about?id=5')).resolves.toBe(opened);
    expect(nav).toHaveBeenCalledWith({ url: '/pages/set/about?id=5' });
    expect(warn).toHaveBeenCalledTimes(opened ? 0 : 1);
    // `toContain` on the argument array needs the url as an argument of its own, not inside the
    // message text.
    if (!opened) expect(warn.mock.calls[0]).toContain('/pages/set/about?id=5');
  });
});
