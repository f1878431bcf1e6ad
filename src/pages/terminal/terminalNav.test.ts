/*
 * Tests the masked loading against a fake platform and fake timers, so that calls to show, hide
 * and toast can be counted at exact moments around the first-frame limit.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * vi.mock is moved above the imports, so its factory can use this object only if it is hoisted as
 * well.
 */
const fake = vi.hoisted(() => ({ showLoading: vi.fn(), hideLoading: vi.fn(), showToast: vi.fn() }));
vi.mock('@/platform', () => ({ platform: fake, default: fake }));

import { FEED_FAILED, FIRST_FRAME_MS, feedLoading } from './terminalNav';

beforeEach(() => {
  vi.useFakeTimers();
  // The same three mocks serve all cases; without clearing, call counts would carry over.
  Object.values(fake).forEach((f) => f.mockClear());
});
afterEach(() => vi.useRealTimers());

describe("a feed screen's masked loading", () => {
  it('closes at the first readable frame and says nothing', () => {
    const loading = feedLoading('加载中...');
    loading.show();
    expect(fake.showLoading).toHaveBeenCalledWith({ title: '加载中...', mask: true });
    loading.hide();
    // The second hide finds the loading already off and must not reach the platform again.
    loading.hide();
    vi.advanceTimersByTime(FIRST_FRAME_MS * 2);
    expect(fake.hideLoading).toHaveBeenCalledTimes(1);
    expect(fake.showToast).not.toHaveBeenCalled();
  });

  it('a feed that sends nothing readable closes the mask and says the feed failed', () => {
    const loading = feedLoading('加载中...');
    loading.show();
    vi.advanceTimersByTime(FIRST_FRAME_MS - 1);
    expect(fake.hideLoading).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(fake.hideLoading).toHaveBeenCalledTimes(1);
    expect(fake.showToast).toHaveBeenCalledWith(expect.objectContaining({ title: FEED_FAILED }));
    // A frame after the give-up does not close someone else's loading.
    loading.hide();
    expect(fake.hideLoading).toHaveBeenCalledTimes(1);
  });

  it('each show waits afresh', () => {
    const loading = feedLoading('加载中...');
    loading.show();
    vi.advanceTimersByTime(FIRST_FRAME_MS - 100);
    // The second show restarts the wait at 4900 ms. At 9800 ms only 4900 of its 5000 have passed,
    // so the toast comes at 9900.
    loading.show();
    vi.advanceTimersByTime(FIRST_FRAME_MS - 100);
    expect(fake.showToast).not.toHaveBeenCalled();
    vi.advanceTimersByTime(100);
    expect(fake.showToast).toHaveBeenCalledTimes(1);
  });
});
