/*
 * Checks the home banners from request to screen: the early request and its handover to the first
 * refresh, the choice and preloading of the first picture, the list kept in storage, and the
 * carousel's report that it rests on its first slide. The API module is replaced by two counted
 * mocks, so most of the early-request cases are judged by how many requests went out. The banners
 * module holds its early answers between cases, which is why the setup takes any leftover before
 * it clears the counts.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

const getbanner = vi.fn();
const getAllTypeTools = vi.fn(() => Promise.resolve({ tool: [], usuallyTool: [] }));
// vi.mock is lifted above the constants, so the factory wraps them in arrow functions that read
// getbanner and getAllTypeTools only when called.
vi.mock('@/common/api', () => ({ default: { getbanner: () => getbanner(), getAllTypeTools: () => getAllTypeTools() } }));

const { askBannersEarly, bannerAnswer, claimStartBanner, firstPicture, keepBanners, keptBanners, toolsAnswer } = await import('./banners');
const { platform } = await import('@/platform');
const { download } = await import('@/common/ajaxRequest');

describe('the banner list asked for early', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    getbanner.mockReset();
    let n = 0;
    // Each request answers with the next id, so two answers can be told apart by comparing them.
    getbanner.mockImplementation(() => Promise.resolve({ list: [{ id: ++n }] }));
    // A refresh takes what an earlier case may have left.
    void bannerAnswer();
    void toolsAnswer();
    // Clears only the recorded calls, those of the draining above included; the numbered answers
    // stay in place, and each case counts from zero.
    getbanner.mockClear();
    getAllTypeTools.mockClear();
  });
  afterEach(() => vi.useRealTimers());

  it('serves the first refresh with the early answer and the next ones with new requests', async () => {
    askBannersEarly();
    // The start-up road and the frame both ask: one request while the first is fresh.
    askBannersEarly();
    expect(getbanner).toHaveBeenCalledTimes(1);
    const early = await bannerAnswer();
    // Still one request: the refresh was given the early answer. Taking it uses it up, so the next
    // call goes to the server.
    expect(getbanner).toHaveBeenCalledTimes(1);
    await bannerAnswer();
    expect(getbanner).toHaveBeenCalledTimes(2);
    expect(early).not.toEqual(await bannerAnswer());
    // The tools' answer goes out with them, once, for the first refresh.
    expect(getAllTypeTools).toHaveBeenCalledTimes(1);
    await toolsAnswer();
    expect(getAllTypeTools).toHaveBeenCalledTimes(1);
    await toolsAnswer();
    expect(getAllTypeTools).toHaveBeenCalledTimes(2);
  });

  it('asks anew when the early answer is stale, and hands a failed early request to the refresh', async () => {
    askBannersEarly();
    // By 11 seconds the early answer is too old to use, so the count of 2 is the early request
    // plus the refresh's own.
    vi.advanceTimersByTime(11_000);
    await bannerAnswer();
    expect(getbanner).toHaveBeenCalledTimes(2);

    // Applies to one call, the one askBannersEarly makes next. The refresh gets that rejection
    // instead of quietly sending a second request.
    getbanner.mockImplementationOnce(() => Promise.reject(new Error('offline')));
    askBannersEarly();
    await expect(bannerAnswer()).rejects.toThrow('offline');
  });

  it('holds nothing back by itself: a frame opened beneath a linked page waits for no picture', () => {
    askBannersEarly();
    expect(claimStartBanner()).toBe(false);
  });

  it('asks for the first banner\'s picture as soon as the list has arrived', async () => {
    getbanner.mockImplementation(() => Promise.resolve({ list: [{ fileId: 'seed-banner-b1' }, { fileId: 'seed-banner-b2' }] }));
    askBannersEarly();
    await bannerAnswer();
    // One more microtask turn, for the work that follows the list's arrival to add its link.
    await Promise.resolve();
    const hints = [...document.head.querySelectorAll<HTMLLinkElement>('link[rel="preload"][as="image"]')].map((l) => l.getAttribute('href'));
    // The head is shared by the cases, and this exact match also holds because the earlier rows
    // carry only an id and so left no preload link.
    expect(hints).toEqual([download + 'seed-banner-b1']);
  });

  it.each([
    [{ list: [{ fileId: 'f1' }] }, 'f1'],
    [{ list: [{ imageUrl: 'https://cdn.example/b.png', fileId: 'f1' }] }, 'https://cdn.example/b.png'],
    // The carousel tag and the kit's swipe would draw a relative address differently: no guess.
    [{ list: [{ imageUrl: 'b.png', fileId: 'f1' }] }, ''],
    [{ list: [] }, ''],
    [null, ''],
  ])('the first picture of %j', (answer, want) => {
    const got = firstPicture(answer);
    // The table names a bare file id, which is expected behind the download address: 'f1' becomes
    // download + 'f1'. Absolute addresses and the empty string are compared as they stand.
    expect(got).toBe(want && !want.startsWith('http') ? download + want : want);
  });
});

describe('the banner list kept for a relaunch', () => {
  it.each([
    ['nothing kept', undefined, []],
    ['a list', [{ id: 1, fileId: 'b1' }, { id: 2, imageUrl: 'https://x/y.png' }], [{ id: 1, fileId: 'b1' }, { id: 2, imageUrl: 'https://x/y.png' }]],
    ['rows that are no records dropped', [null, 'b1', [1], { id: 3 }], [{ id: 3 }]],
    ['no list at all', { id: 1 }, []],
  ])('reads %s', (_name, stored, expected) => {
    // Removing the key tests a first launch, where nothing was ever stored.
    if (stored === undefined) platform.removeStorageSync('homeBanners');
    else platform.setStorageSync('homeBanners', stored);
    expect(keptBanners()).toEqual(expected);
  });

  it('gives back what an answer left', () => {
    keepBanners([{ id: 7, fileId: 'b7' }]);
    expect(keptBanners()).toEqual([{ id: 7, fileId: 'b7' }]);
  });
});

describe('the banner carousel', () => {
  it('says when it is back on its first slide and at rest, after a turn away', async () => {
    vi.useFakeTimers();
    const { mount } = await import('@vue/test-utils');
    const { default: BannerCarousel } = await import('./BannerCarousel.vue');
    const w = mount(BannerCarousel, { props: { list: [{ id: 1 }, { id: 2 }], turns: false }, attachTo: document.body });
    const first = vi.fn();
    // Resolves with no timer advanced, since the carousel has not yet left its first slide.
    await w.vm.atFirstSlide().then(first);
    expect(first).toHaveBeenCalled();

    w.vm.turnedTo(1);
    const back = vi.fn();
    void w.vm.atFirstSlide().then(back);
    // The async form also runs promise callbacks between timers, so a promise settled too early
    // would be noticed.
    await vi.advanceTimersByTimeAsync(5000);
    expect(back).not.toHaveBeenCalled();
    w.vm.turnedTo(0);
    await vi.advanceTimersByTimeAsync(1000);
    expect(back).not.toHaveBeenCalled();
    // Being back is not enough, the slide must also have come to rest: unresolved 1000 ms after
    // the turn, resolved by 2500 ms.
    await vi.advanceTimersByTimeAsync(1500);
    expect(back).toHaveBeenCalled();
    w.unmount();
    vi.useRealTimers();
  });
});
