/*
 * Calls the page's `openApp` under three user agents and checks which addresses are opened at once
 * and which after half a second. Fake timers step over the delay, and a stub collects the
 * addresses instead of opening them.
 */
import { mount } from '@vue/test-utils';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { platform } from '@/platform';
import JoinSuccess from './success.vue';

const IPHONE = 'Mozilla/5.0 (iPhone; CPU iPhone OS 16_0 like Mac OS X) AppleWebKit/605.1.15 Mobile/15E148';
const ANDROID = 'Mozilla/5.0 (Linux; Android 13; HUAWEI ANA-AN00) AppleWebKit/537.36 Chrome/120 Mobile Safari/537.36';
const DESKTOP = 'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 Chrome/120 Safari/537.36';

describe('"打开APP" after joining by the web client', () => {
  let opened: string[];
  beforeEach(() => {
    vi.useFakeTimers();
    opened = [];
    vi.spyOn(platform, 'openURL').mockImplementation(async (url: string) => void opened.push(url));
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  const tap = (ua: string) => {
    // The spread still reads the real system info, because the spy passes calls through until its
    // return value is set. Only `ua` is replaced, and before the page is mounted.
    vi.spyOn(platform, 'getSystemInfoSync').mockReturnValue({ ...platform.getSystemInfoSync(), ua });
    (mount(JoinSuccess).vm as unknown as { openApp(): void }).openApp();
  };

  it.each([
    ['an iPhone', IPHONE, 2],
    ['an Android phone', ANDROID, 2],
    ['any other browser', DESKTOP, 0],
  ])('on %s the app scheme and, 500 ms later, the store or download page: %i addresses', (_name, ua, count) => {
    tap(ua);
    // Checked before the clock moves, so the scheme has to be opened within the tap itself.
    expect(opened.slice(0, 1)).toEqual(count ? ['morvane://'] : []);
    vi.advanceTimersByTime(500);
    expect(opened).toHaveLength(count);
  });
});
