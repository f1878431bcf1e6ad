/**
 * Build settings. Values come from the MV_* variables (see .env and the README); an empty server
 * address means the stand-in's layout: the business server at the page's own origin, the middle
 * platform on the next port and the terminal on the one after.
 */

const env = import.meta.env as unknown as Record<string, string | undefined>;

function read(name: string, fallback = ''): string {
  const v = env[name];
  return v === undefined || v === '' ? fallback : v;
}

function pageOrigin(portOffset: number): string {
  if (typeof location === 'undefined' || !location.host) return `http://127.0.0.1:${8080 + portOffset}`;
  const port = Number(location.port || (location.protocol === 'https:' ? 443 : 80));
  return `${location.protocol}//${location.hostname}:${port + portOffset}`;
}

function trimSlash(url: string): string {
  return url.replace(/\/+$/, '');
}

export const settings = {
  /** Business server base address, no trailing slash. */
  BASE_URL: trimSlash(read('MV_BASE_URL', pageOrigin(0))),
  /** Middle-platform server base address, no trailing slash. */
  ZT_BASE_URL: trimSlash(read('MV_ZT_BASE_URL', pageOrigin(1))),
  /** The satellite terminal's local origin. */
  ACU_BASE_URL: trimSlash(read('MV_ACU_BASE_URL', pageOrigin(2))),
  /** Fixed value of the `access-token` header. */
  ACCESS_TOKEN: read('MV_ACCESS_TOKEN'),
  /** AES key text (16 characters) of the enciphered personal fields. */
  AES_KEY: read('MV_AES_KEY'),
  TERMINAL_WS_TOKEN: read('MV_TERMINAL_WS_TOKEN'),
  TERMINAL_ADMIN_PASSWORD: read('MV_TERMINAL_ADMIN_PASSWORD'),
  MEETING_PASSWORD: read('MV_MEETING_PASSWORD'),
  /** The query password the allowance page sends for its own enterprise's accounts. */
  FLOW_QUERY_PASSWORD: read('MV_FLOW_QUERY_PASSWORD'),
  IM_APPKEY: read('MV_IM_APPKEY'),
  /** Messaging service socket address; empty means the business server's /im socket. */
  IM_URL: read('MV_IM_URL'),
  /** Messaging service REST address; empty means the business server. */
  IM_API_URL: trimSlash(read('MV_IM_API_URL')),
  /** Messaging id of the support-desk account (greets in the support chat). */
  SUPPORT_IM_ID: read('MV_SUPPORT_IM_ID'),
  /** Web front end that serves the landing pages of shared QR links. */
  QR_WEB_BASE_URL: trimSlash(read('MV_QR_WEB_BASE_URL', pageOrigin(0))),
  /** Version site's edition record; empty means the business server's /edition.php. */
  EDITION_URL: read('MV_EDITION_URL'),
  /** The H5 site (shared sign-in and zone links, the agenda picture); empty means the business server. */
  H5_BASE_URL: trimSlash(read('MV_H5_BASE_URL', read('MV_BASE_URL', pageOrigin(0)))),
  /** The prize wheel's lottery. */
  LOTTERY_ID: read('MV_LOTTERY_ID', 'LT8K2Q9XZ4'),
  /** Download stores of the activity landing pages. */
  HUAWEI_STORE_URL: read('MV_HUAWEI_STORE_URL'),
  XIAOMI_STORE_URL: read('MV_XIAOMI_STORE_URL'),
  VIVO_STORE_URL: read('MV_VIVO_STORE_URL'),
  APPSTORE_URL: read('MV_APPSTORE_URL'),
  ANDROID_PACKAGE: read('MV_ANDROID_PACKAGE'),
  DISTRIBUTION_URL: read('MV_DISTRIBUTION_URL'),
  /** The app-distribution service asked for the version check of the home page; empty means the business server. */
  DISTRIBUTION_API_URL: trimSlash(read('MV_DISTRIBUTION_API_URL', read('MV_BASE_URL', pageOrigin(0)))),
  /** That service's keys; while either is empty the check is not sent. */
  DISTRIBUTION_API_KEY: read('MV_DISTRIBUTION_API_KEY'),
  DISTRIBUTION_APP_KEY: read('MV_DISTRIBUTION_APP_KEY'),
  HOTLINE: read('MV_HOTLINE'),
  OPERATOR_NOTICE: read('MV_OPERATOR_NOTICE'),
  OPERATOR_COMPANY_ID: read('MV_OPERATOR_COMPANY_ID'),
  /** The commodity code the marketplace's order check sends, one for every commodity. */
  ORDER_CHECK_CODE: read('MV_ORDER_CHECK_CODE'),
  /** File id of the package picture a top-up order's goods line carries. */
  TOP_UP_PICTURE_ID: read('MV_TOP_UP_PICTURE_ID'),
  /** Unified social credit codes of the organisations whose users may be named docking persons. */
  DOCKING_ORGANIZATION_CODES: read('MV_DOCKING_ORGANIZATION_CODES')
    .split(',')
    .map((c) => c.trim())
    .filter(Boolean),
  /** The account never offered as a docking person. */
  EXCLUDED_DOCKING_ACCOUNT_ID: read('MV_EXCLUDED_DOCKING_ACCOUNT_ID'),
  AMAP_KEY: read('MV_AMAP_KEY'),
  /** AMap web service (reverse geocoding, place search); empty means the business server, which plays it. */
  AMAP_BASE_URL: trimSlash(read('MV_AMAP_BASE_URL', read('MV_BASE_URL', pageOrigin(0)))),
  /** The satellite network's account login portal; empty means the terminal simulator's /portal. */
  NETWORK_PORTAL_URL: read('MV_NETWORK_PORTAL_URL', pageOrigin(2) + '/portal'),
  /** Where the blank documents of the chat's "新建" sheet are fetched; empty means the business server's /mvan/template. */
  TEMPLATE_URL: trimSlash(read('MV_TEMPLATE_URL', read('MV_BASE_URL', pageOrigin(0)) + '/mvan/template')),
  /** Region-data web service of the region picker; empty means the business server. */
  REGION_BASE_URL: trimSlash(read('MV_REGION_BASE_URL', read('MV_BASE_URL', pageOrigin(0)))),
  /** "1" shows the WeChat, QQ and Apple sign-in on the sign-in screen (off by default). */
  PROVIDER_SIGNIN: read('MV_PROVIDER_SIGNIN') === '1',
};

export type Settings = typeof settings;

/**
 * "1" installs the browser tests' hooks (`window.__mv`). Read straight from the build's
 * environment so that a build without it leaves the hooks out altogether.
 */
export const TEST_HOOKS = import.meta.env.MV_TEST_HOOKS === '1';
