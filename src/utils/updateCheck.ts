/**
 * The update check of the home tab: ask the platform for the newest version, and when it is newer
 * than the installed one, say so and send the user to where the new version comes from (the App
 * Store on iOS, the maker's app market on four Android brands, the distribution site elsewhere).
 *
 * Versions are compared part by part as numbers: 2.3.10 is newer than 2.3.9.
 */
import { platform } from '@/platform';
import { settings } from '@/app/settings';
import myInterface from '@/common/myInterface';
import { isNewerVersion } from './version';

/** Android brands whose own app market opens through a market intent (exact, lower case). */
export const MARKET_BRANDS = ['huawei', 'vivo', 'xiaomi', 'oppo'] as const;

/** `appType` of the version request: "1" on iOS, "0" on any other system. */
export function appTypeOf(platformName: unknown): '1' | '0' {
  return platformName === 'ios' ? '1' : '0';
}

/** Whether the announced version is newer than the installed one; a missing version never is. */
export function shouldOfferUpdate(announced: unknown, installed: unknown): boolean {
  if (announced === undefined || announced === null || announced === '') return false;
  if (installed === undefined || installed === null || installed === '') return false;
  return isNewerVersion(announced, installed);
}

export interface StoreSettings {
  appStoreUrl: string;
  androidPackage: string;
  distributionUrl: string;
}

/** The address that leads to the new version on this phone, or null where there is none. */
export function storeAddress(
  system: { platform?: string; brand?: string },
  s: StoreSettings = {
    appStoreUrl: settings.APPSTORE_URL,
    androidPackage: settings.ANDROID_PACKAGE,
    distributionUrl: settings.DISTRIBUTION_URL,
  },
): string | null {
  if (system.platform === 'ios') return s.appStoreUrl || null;
  if (system.platform === 'android') {
    if ((MARKET_BRANDS as readonly string[]).includes(system.brand ?? '')) {
      return 'market://details?id=' + encodeURIComponent(s.androidPackage);
    }
    return s.distributionUrl || null;
  }
  return null;
}

/** Opens the place the new version comes from; nothing on a system without one. */
export function openStore(): Promise<void> {
  const address = storeAddress(platform.getSystemInfoSync());
  if (!address) return Promise.resolve();
  return platform.openURL(address).catch((err: unknown) => console.warn('[update] the store could not be opened', err));
}

/**
 * Runs one check. `installedVersion` is read when the answer arrives (the home tab learns the
 * installed version at the end of its refresh). A failed request shows nothing.
 */
export async function latest(installedVersion: () => unknown): Promise<void> {
  let answer: unknown;
  try {
    answer = await myInterface.latest({ appType: appTypeOf(platform.getSystemInfoSync().platform) });
  } catch {
    return;
  }
  const announced = (answer as { version?: unknown } | null)?.version;
  if (!shouldOfferUpdate(announced, installedVersion())) return;
  const choice = await platform.showModal({
    title: '发现新版本',
    content: '发现新版本v' + String(announced),
    showCancel: false,
    confirmText: '确认',
    confirmColor: '#F54E40',
  });
  if (choice.confirm) await openStore();
}
