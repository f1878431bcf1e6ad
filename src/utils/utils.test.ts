/*
 * Checks the addresses built for navigation, what the user sees when it fails, and the toast
 * defaults. Platform calls are spied on, so no page really opens.
 */
import { describe, expect, it, vi } from 'vitest';
import { platform } from '@/platform';
import util, { buildAddress } from './utils';

describe('$util navigation', () => {
  // The separator is written even without parameters, and becomes "&" when the path already holds
  // a "?". A record target brings its own param, so the second argument is dropped.
  it.each([
    ['/pages/customerManagement/addCustomer', { type: '1', id: '' }, '/pages/customerManagement/addCustomer?type=1&id='],
    ['pages/application/offer/importShop', undefined, 'pages/application/offer/importShop?'],
    ['pages/a/b?x=1', { y: 2 }, 'pages/a/b?x=1&y=2'],
    [{ url: 'pages/a/b', param: { k: 'v' } }, { ignored: 1 }, 'pages/a/b?k=v'],
  ])('%o with %o opens %s', async (target, params, expected) => {
    expect(buildAddress(target as never, params)).toBe(expected);
    const nav = vi.spyOn(platform, 'navigateTo').mockResolvedValue();
    await util.navigateTo(target as never, params);
    expect(nav).toHaveBeenCalledWith({ url: expected });
  });

  it('tells the user when the address cannot be built or the page does not open', async () => {
    const toast = vi.spyOn(platform, 'showToast').mockImplementation(() => {});
    vi.spyOn(platform, 'redirectTo').mockRejectedValue(new Error('page "pages/none" is not found'));
    const logged = vi.spyOn(console, 'error').mockImplementation(() => {});
    await util.redirectTo('pages/none');
    // An empty url makes buildAddress throw before the platform is called, whereas the redirect
    // above is rejected by the platform itself. Both calls still resolve, so callers learn of a
    // failure only through the toast and the log.
    await util.navigateTo({ url: '' } as never);
    expect(toast).toHaveBeenCalledTimes(2);
    expect(logged.mock.calls.map(([text]) => text)).toEqual([
      '[util] redirectTo pages/none? failed',
      '[util] navigateTo: the address could not be built',
    ]);
    expect(toast.mock.calls.every(([o]) => o.title === '跳转失败请联系客服')).toBe(true);
  });

  it('shows a toast without mask, 1000 ms and no icon unless told', () => {
    const toast = vi.spyOn(platform, 'showToast').mockImplementation(() => {});
    util.toast('已保存');
    // The duration equals the default and is given only to reach the third argument, the icon.
    util.toast('成功', 1000, 'success');
    expect(toast.mock.calls).toEqual([
      [{ title: '已保存', duration: 1000, icon: 'none', mask: false }],
      [{ title: '成功', duration: 1000, icon: 'success', mask: false }],
    ]);
  });
});
