/**
 * Rules the tab components share: reading the stored login, the success codes of both servers,
 * opening a page, and where a user's shops lead.
 */
import { platform } from '@/platform';
import { buildQuery } from '@/platform/url';

export const LOGIN_PAGE = '/pages/login/login';

/**
 * What the tab frame tells its tabs: whether the named tab is in sight. A tab out of sight (another
 * tab shown, or a page over the frame) shows no loading indicator and no message of its own
 * loading; outside a frame everything counts as in sight.
 */
export const tabSight = {
  tabShown: { from: 'tabShown', default: () => () => true },
} as const;

/** Success of the business server (20000) or the middle platform (200), as number or text. */
export { isOk } from '@/common/ajaxRequest';

export { arrivedAnswer, messageOf, okAnswer, toast } from '@/common/answer';

export { loginToken as storedToken } from '@/common/ajaxRequest';

/** A stored record, or an empty one when the key holds none. */
export function storedRecord(key: string): Record<string, any> {
  const value = platform.getStorageSync(key) as unknown;
  return value && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, any>) : {};
}

export { openPage } from '@/platform/openPage';

export interface ShopRow {
  id?: string | number;
  /** "1" personal, "2" enterprise. */
  shopType?: string;
  /** "1" online. */
  shopOnlineStatus?: string;
  [member: string]: unknown;
}

export const SHOP_INFORMATION = '/pages/shopAdministration/shopInformation';
export const SHOP_OPEN = '/pages/shopAdministration/shopOpenStore';

export function shopInformationUrl(storeObj: Record<string, unknown>): string {
  return SHOP_INFORMATION + '?' + buildQuery({ storeObj: JSON.stringify(storeObj) });
}

/**
 * The shop pages a user with two shops gets: each online shop in list order (storeType "1"); when
 * neither is online, the enterprise shop counts as online.
 */
export function twoShopUrls(shops: ShopRow[]): string[] {
  const anyOnline = shops.some((s) => s.shopOnlineStatus === '1');
  return shops
    .filter((s) => (anyOnline ? s.shopOnlineStatus === '1' : s.shopType === '2'))
    .map((s) => shopInformationUrl({ id: s.id, storeType: '1' }));
}

/** The seller-agreement dialog's title for an agreement status, or '' when no signature is due. */
export function sellerAgreementTitle(status: unknown, askFirstSigning: boolean): string {
  if (String(status) === '1') return '协议更新';
  if (askFirstSigning && String(status) === '0') return '协议确认';
  return '';
}

export const SELLER_AGREEMENT_PAGE = '/pages/myInterface/Agreement?order=1&pages=application';
