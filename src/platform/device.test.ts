/*
 * Drives the phone-call, system-information, location, network and clipboard functions by swapping
 * pieces of `navigator`, then checks the returned values or the `errMsg` of the rejections.
 * User-agent cases spy on the `userAgent` getter; location, network and clipboard cases stub the
 * whole `navigator` global. Dialled links are observed through `__openedUrls`, an array shared
 * with the code, so it has to be emptied between tests. The platform override and the device id
 * sit in storage that outlasts a single call, which is why the override test removes its own
 * setting before it ends.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { getNetworkType, getSystemInfoSync, makePhoneCall, setClipboardData, setPlatformOverride } from './device';
import { getLocation } from './location';
import { __openedUrls } from './app';
import { clearStorageSync } from './storage';

const IPHONE =
  'Mozilla/5.0 (iPhone; CPU iPhone OS 16_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/16.0 Mobile/15E148 Safari/604.1';
const ANDROID =
  'Mozilla/5.0 (Linux; Android 13; HUAWEI ANA-AN00 Build/HUAWEIANA-AN00) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Mobile Safari/537.36';
const DESKTOP = 'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Safari/537.36';

/**
 * Call this before `getSystemInfoSync()`: that call copies the user agent once, and its lazy
 * getters keep working from the copy.
 */
function withUserAgent(ua: string) {
  vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue(ua);
}

afterEach(() => {
  vi.unstubAllGlobals();
  // An imported binding can't be reassigned, so the shared array is emptied in place.
  __openedUrls.length = 0;
});

describe('makePhoneCall', () => {
  it.each([
    ['4008009000', 'tel:4008009000'],
    ['+86 138-0013-8000', 'tel:+86138-0013-8000'],
    ['010 6655 8899', 'tel:01066558899'],
  ])('dials %s', async (phoneNumber, url) => {
    await makePhoneCall({ phoneNumber });
    expect(__openedUrls).toEqual([url]);
  });

  // Three spaces pass the character check but hold no digit; the last entry is made of full-width
  // digits, which `[0-9]` doesn't match.
  it.each(['', '   ', '400-800;ext=1', '138 0013 8000#', 'javascript:alert(1)', '１３８'])('refuses %j', async (phoneNumber) => {
    await expect(makePhoneCall({ phoneNumber })).rejects.toMatchObject({ errMsg: 'makePhoneCall:fail invalid phone number' });
    expect(__openedUrls).toEqual([]);
  });
});

describe('system information', () => {
  // The desktop row names neither an Apple device nor Android, so it shows the fallbacks: platform
  // `android` and system `Android 13`.
  it.each([
    [IPHONE, { platform: 'ios', brand: 'apple', model: 'iPhone', system: 'iOS 16.0' }],
    [ANDROID, { platform: 'android', brand: 'huawei', model: 'HUAWEI ANA-AN00', system: 'Android 13' }],
    [DESKTOP, { platform: 'android', system: 'Android 13' }],
  ])('reads the phone from the user agent %#', (ua, expected) => {
    withUserAgent(ua);
    expect(getSystemInfoSync()).toMatchObject({ ...expected, appVersion: '2.0.0', appVersionCode: 200, statusBarHeight: 0 });
  });

  it('follows the platform override, which outlives clearing the app storage', () => {
    withUserAgent(ANDROID);
    setPlatformOverride('ios');
    clearStorageSync();
    // The Android user agent holds no iOS version, so `iOS 16.0` here is the fallback of the iOS
    // branch.
    expect(getSystemInfoSync()).toMatchObject({ platform: 'ios', system: 'iOS 16.0' });
    setPlatformOverride(null);
    expect(getSystemInfoSync().platform).toBe('android');
  });

  it('keeps one device id, also across clearing the app storage', () => {
    const id = getSystemInfoSync().deviceId;
    expect(id).toMatch(/^[0-9a-f]{32}$/);
    clearStorageSync();
    expect(getSystemInfoSync().deviceId).toBe(id);
  });
});

describe('getLocation', () => {
  // An argument with `code` goes to the error callback, any other to the success callback with a
  // fixed accuracy of 20.
  function stubPosition(ok: { latitude: number; longitude: number } | { code: number }) {
    vi.stubGlobal('navigator', {
      ...navigator,
      geolocation: {
        getCurrentPosition: (resolve: PositionCallback, reject: PositionErrorCallback) =>
          'code' in ok
            ? reject({ code: ok.code } as GeolocationPositionError)
            : resolve({ coords: { ...ok, accuracy: 20 } } as GeolocationPosition),
      },
    });
  }

  it('converts to GCJ-02 inside China only when asked', async () => {
    stubPosition({ latitude: 39.9087, longitude: 116.3975 });
    const wgs = await getLocation({ type: 'wgs84' });
    const gcj = await getLocation({ type: 'gcj02' });
    expect(wgs).toEqual({ latitude: 39.9087, longitude: 116.3975, accuracy: 20 });
    // The GCJ-02 offset in Beijing is about 0.006° east and 0.0013° north.
    expect(gcj.longitude - wgs.longitude).toBeCloseTo(0.0062, 3);
    // With 3 digits `toBeCloseTo` accepts a difference below 0.0005, so any latitude shift between
    // about 0.0009 and 0.0019 passes.
    expect(gcj.latitude - wgs.latitude).toBeCloseTo(0.0014, 3);

    // A point in Paris must come back unshifted even though GCJ-02 is asked for.
    stubPosition({ latitude: 48.8584, longitude: 2.2945 });
    expect(await getLocation({ type: 'gcj02' })).toMatchObject({ latitude: 48.8584, longitude: 2.2945 });
  });

  it.each([
    [1, 'getLocation:fail permission denied'],
    [2, 'getLocation:fail position unavailable'],
    [3, 'getLocation:fail timeout'],
  ])('rejects error code %i with a clear reason', async (code, errMsg) => {
    stubPosition({ code });
    await expect(getLocation()).rejects.toMatchObject({ errMsg });
  });
});

describe('network and clipboard', () => {
  // Offline wins before the connection is looked at, and an `effectiveType` without a `type` stays
  // `unknown`.
  it.each([
    [false, undefined, 'none'],
    [true, { type: 'wifi' }, 'wifi'],
    [true, { type: 'cellular', effectiveType: '3g' }, '3g'],
    [true, { type: 'cellular', effectiveType: 'slow-2g' }, '2g'],
    [true, { effectiveType: '4g' }, 'unknown'],
    [true, undefined, 'unknown'],
  ])('online %s with connection %j is %s', async (onLine, connection, networkType) => {
    vi.stubGlobal('navigator', { ...navigator, onLine, connection });
    await expect(getNetworkType()).resolves.toEqual({ networkType });
  });

  it('rejects when the browser refuses both ways of copying', async () => {
    vi.stubGlobal('navigator', { ...navigator, clipboard: { writeText: () => Promise.reject(new Error('denied')) } });
    // `execCommand` is replaced by plain assignment, which `vi.unstubAllGlobals()` doesn't undo,
    // hence the `finally`.
    const original = document.execCommand;
    document.execCommand = () => false;
    try {
      await expect(setClipboardData({ data: 'x' })).rejects.toMatchObject({
        errMsg: 'setClipboardData:fail copy refused by the browser',
      });
    } finally {
      document.execCommand = original;
    }
  });
});
