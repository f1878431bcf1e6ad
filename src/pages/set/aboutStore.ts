/** Where the about screen sends a user for the app: the store of the phone's kind. */
import { settings } from '@/app/settings';

/** Brands whose own market opens by the market link, exactly as written (letter case counts). */
export const ABOUT_MARKET_BRANDS = ['vivo', 'Xiaomi', 'oppo', 'huawei'] as const;

export function aboutStoreAddress(system: { platform?: string; brand?: string }): string {
  if (system.platform === 'ios') return settings.APPSTORE_URL;
  if ((ABOUT_MARKET_BRANDS as readonly string[]).includes(system.brand ?? '')) {
    return 'market://details?id=' + encodeURIComponent(settings.ANDROID_PACKAGE);
  }
  return settings.DISTRIBUTION_URL;
}
