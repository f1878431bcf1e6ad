import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

const getbanner = vi.fn();
vi.mock('@/common/api', () => ({ default: { getbanner: () => getbanner() } }));

const { askBannersEarly, bannerAnswer, claimStartBanner } = await import('./banners');

describe('the banner list asked for early', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    getbanner.mockReset();
    let n = 0;
    getbanner.mockImplementation(() => Promise.resolve({ list: [{ id: ++n }] }));
    // A refresh takes what an earlier case may have left.
    void bannerAnswer();
    getbanner.mockClear();
  });
  afterEach(() => vi.useRealTimers());

  it('serves the first refresh with the early answer and the next ones with new requests', async () => {
    askBannersEarly();
    // The start-up road and the frame both ask: one request while the first is fresh.
    askBannersEarly();
    expect(getbanner).toHaveBeenCalledTimes(1);
    const early = await bannerAnswer();
    expect(getbanner).toHaveBeenCalledTimes(1);
    await bannerAnswer();
    expect(getbanner).toHaveBeenCalledTimes(2);
    expect(early).not.toEqual(await bannerAnswer());
  });

  it('asks anew when the early answer is stale, and hands a failed early request to the refresh', async () => {
    askBannersEarly();
    vi.advanceTimersByTime(11_000);
    await bannerAnswer();
    expect(getbanner).toHaveBeenCalledTimes(2);

    getbanner.mockImplementationOnce(() => Promise.reject(new Error('offline')));
    askBannersEarly();
    await expect(bannerAnswer()).rejects.toThrow('offline');
  });

  it('holds nothing back by itself: a frame opened beneath a linked page waits for no picture', () => {
    askBannersEarly();
    expect(claimStartBanner()).toBe(false);
  });
});
