/*
 * Covers the update check from the version comparison through the store address to the dialog. The
 * first two groups call plain functions with tables. The last one replaces the platform's request,
 * dialog and openURL with spies, so a whole check runs without network or phone.
 */
import { describe, expect, it, vi } from 'vitest';
import { platform } from '@/platform';
import { appTypeOf, latest, shouldOfferUpdate, storeAddress } from './updateCheck';

/**
 * Passed in explicitly, so the address rows do not depend on the app's settings.
 */
const STORES = {
  appStoreUrl: 'https://apps.example.invalid/app/morvane',
  androidPackage: 'com.quenlor.morvane',
  distributionUrl: 'https://dl.example.invalid/morvane',
};

describe('update decision', () => {
  // Parts compare as numbers, so 1.9.0 is older than 1.10.0 although it sorts later as text. When
  // either version is missing the answer is no, even if the other one is known.
  it.each([
    ['2.3.10', '2.3.9', true],
    ['2.4.0', '2.3.9', true],
    ['2.0.1', '2.0.0', true],
    ['1.9.0', '1.10.0', false],
    ['2.0.0', '2.0.0', false],
    ['2.0', '2.0.0', false],
    ['1.9.9', '2.0.0', false],
    ['', '2.0.0', false],
    [undefined, '2.0.0', false],
    ['2.4.0', undefined, false],
    ['2.4.0', '', false],
  ])('announced %s over installed %s: %s', (announced, installed, offer) => {
    expect(shouldOfferUpdate(announced, installed)).toBe(offer);
  });

  it.each([
    ['ios', '1'],
    ['android', '0'],
    [undefined, '0'],
  ])('appType on %s is %s', (name, type) => expect(appTypeOf(name)).toBe(type));
});

describe('where the new version comes from', () => {
  // Brands match in exact lower case: "HUAWEI" misses the market list and falls through to the
  // distribution site. A system that is neither iOS nor Android has no address at all.
  it.each([
    [{ platform: 'ios', brand: 'apple' }, STORES.appStoreUrl],
    [{ platform: 'android', brand: 'huawei' }, 'market://details?id=com.quenlor.morvane'],
    [{ platform: 'android', brand: 'vivo' }, 'market://details?id=com.quenlor.morvane'],
    [{ platform: 'android', brand: 'xiaomi' }, 'market://details?id=com.quenlor.morvane'],
    [{ platform: 'android', brand: 'oppo' }, 'market://details?id=com.quenlor.morvane'],
    [{ platform: 'android', brand: 'HUAWEI' }, STORES.distributionUrl],
    [{ platform: 'android', brand: 'samsung' }, STORES.distributionUrl],
    [{ platform: 'android', brand: '' }, STORES.distributionUrl],
    [{ platform: 'windows' }, null],
  ])('%j → %s', (system, address) => expect(storeAddress(system, STORES)).toBe(address));
});

describe('latest', () => {
  function answer(version: unknown) {
    return vi.spyOn(platform, 'request').mockReturnValue(
      Object.assign(Promise.resolve({ statusCode: 200, data: { code: 20000, version }, header: {} }), { abort() {} }) as never,
    );
  }

  it('asks with the phone\'s appType and offers the newer version in one "确认" dialog', async () => {
    const request = answer('2.4.0');
    vi.spyOn(platform, 'getSystemInfoSync').mockReturnValue({ platform: 'ios', brand: 'apple' } as never);
    const modal = vi.spyOn(platform, 'showModal').mockResolvedValue({ confirm: true, cancel: false });
    const open = vi.spyOn(platform, 'openURL').mockResolvedValue(undefined);
    await latest(() => '2.3.9');
    expect(request.mock.calls[0][0]).toMatchObject({ method: 'POST', data: { appType: '1' } });
    // Only the end of the address is checked, which leaves the configured host free to change.
    expect(String(request.mock.calls[0][0].url)).toMatch(/\/mv\/versioninfo\/latest$/);
    expect(modal).toHaveBeenCalledWith({
      title: '发现新版本',
      content: '发现新版本v2.4.0',
      showCancel: false,
      confirmText: '确认',
      confirmColor: '#F54E40',
    });
    // The dialog has no cancel button, yet the store opens only on confirm: true. With the system
    // set to iOS this also needs a non-empty APPSTORE_URL in the settings, since an empty one ends
    // the check before openURL.
    expect(open).toHaveBeenCalledTimes(1);
  });

  it('reads the installed version when the answer arrives; none known yet means no dialog', async () => {
    answer('9.0.0');
    const modal = vi.spyOn(platform, 'showModal').mockResolvedValue({ confirm: true, cancel: false });
    // The version is passed as a function because it is called only after the answer has come.
    // Even 9.0.0 is not offered while it returns undefined.
    await latest(() => undefined);
    expect(modal).not.toHaveBeenCalled();
  });

  it('a failed request shows nothing', async () => {
    vi.spyOn(platform, 'request').mockReturnValue(Object.assign(Promise.reject(new Error('offline')), { abort() {} }) as never);
    const modal = vi.spyOn(platform, 'showModal');
    // The rejected request is caught inside, so this await must resolve, not throw.
    await latest(() => '1.0.0');
    expect(modal).not.toHaveBeenCalled();
  });
});
