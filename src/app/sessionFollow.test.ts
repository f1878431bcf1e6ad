/*
 * Checks how a window reacts when another window changes the stored sign-in. Each case dispatches
 * a hand-made storage event, since browsers send real ones only to other windows, and then reads
 * the spies on the platform's two ways of leaving. The real storage listener stays in place
 * between them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { platform } from '@/platform';
import { followOtherWindows } from './sessionFollow';

function otherWindowStores(before: unknown, now: unknown): void {
  // Null stays null, as a storage event reports an absent key; stringified it would become the
  // text "null".
  const text = (v: unknown) => (v === null ? null : JSON.stringify(v));
  window.dispatchEvent(new StorageEvent('storage', { key: 'mv:userInfo', oldValue: text(before), newValue: text(now), storageArea: localStorage }));
}

describe('following the sign-ins of other windows', () => {
  let stop = () => undefined as void;
  afterEach(() => stop());

  it.each([
    { what: 'a sign-out', before: { token: 't1' }, now: null, goes: 'sign-in page' },
    { what: 'another sign-in', before: { token: 't1' }, now: { token: 't3' }, goes: 'start' },
    { what: 'a sign-in while signed out here', before: null, now: { token: 't3' }, goes: 'start' },
    { what: 'the same login written again', before: { token: 't1' }, now: { token: 't1', extra: 1 }, goes: 'nowhere' },
    { what: 'a sign-out while signed out here', before: null, now: null, goes: 'nowhere' },
  ])('after $what in another window it goes to the $goes', ({ before, now, goes }) => {
    // It must return a promise, because the follower chains a catch onto the call.
    const reLaunch = vi.spyOn(platform, 'reLaunch').mockResolvedValue(undefined);
    const restart = vi.spyOn(platform, 'restartApp').mockImplementation(() => undefined);
    const listen = vi.spyOn(platform, 'onStorageChange');
    followOtherWindows();
    stop = listen.mock.results[0].value as () => void;
    otherWindowStores(before, now);
    expect(reLaunch.mock.calls).toEqual(goes === 'sign-in page' ? [[{ url: '/pages/login/login' }]] : []);
    expect(restart).toHaveBeenCalledTimes(goes === 'start' ? 1 : 0);
  });
});
