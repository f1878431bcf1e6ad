/**
 * The page members: what every screen and component reaches as `this.…` (and in its template)
 * without importing it — the API modules, the request wrapper, the messaging store, the terminal
 * transports, formatters, validators and the back channel to the previous screen.
 */
import type { App } from 'vue';
import { create as createQr } from 'qrcode';
import { platform } from '@/platform';
import { settings } from './settings';
import api, { type Api } from '@/common/api';
import com, { type Com } from '@/common/ajaxRequest';
import myinterface, { type MyInterface } from '@/common/myInterface';
import { ws } from '@/common/websocketTwo';
import { terminalQequest } from '@/common/terminalAjax';
import { acu } from '@/common/acuApi';
import util, { type Util } from '@/utils/utils';
import { timeinfo, gettime, timeDate, addZero, getPriceToFixed } from '@/utils/time';
import { aesDecrypt } from '@/utils/aes';
import { useImStore } from '@/store';

// ---- validators ---------------------------------------------------------------------------

const MOBILE = /^1[3-9]\d{9}$/;

/** Nothing for a valid mobile number, otherwise the text to show (an empty number included). */
export function vaildPhone(mobile: unknown): string | undefined {
  const text = mobile === undefined || mobile === null ? '' : String(mobile).trim();
  if (!text) return '请输入手机号';
  if (!MOBILE.test(text)) return '请输入正确的手机号';
  return undefined;
}

/** Nothing for a password that was entered, otherwise the text to show. */
export function vaildPwd(password: unknown): string | undefined {
  const text = password === undefined || password === null ? '' : String(password);
  return text ? undefined : '请输入密码';
}

/** Asks the user to enter a mobile number. */
export function plzInputPhone(): void {
  platform.showToast({ title: '请输入手机号', icon: 'none' });
}

// ---- back channel -------------------------------------------------------------------------

/**
 * Goes back one page and hands (kind, data) to the `backData` of the page that comes back on top,
 * when it has one. The data is handed over before the page shows again, so its onShow sees it.
 */
export function navigatebBack(kind?: unknown, data?: unknown): Promise<void> {
  const pages = platform.getCurrentPages();
  const previous = pages.length >= 2 ? pages[pages.length - 2] : undefined;
  if (previous && typeof previous.backData === 'function') {
    try {
      previous.backData(kind, data);
    } catch (err) {
      console.error('[navigatebBack] backData failed', err);
    }
  }
  return Promise.resolve(platform.navigateBack({ delta: 1 })).catch((err) => console.warn('[navigatebBack]', err));
}

/** The back arrow of a screen's own title area: as the standard bar's back arrow. Arguments are ignored. */
export function back(..._ignored: unknown[]): Promise<void> {
  return Promise.resolve(platform.userBack('navigationBar')).catch((err) => console.warn('[back]', err));
}

/** Assigns each member of the record to the state member of the same name. */
function setData(this: Record<string, unknown>, record: Record<string, unknown>): void {
  if (!record || typeof record !== 'object') return;
  for (const [name, value] of Object.entries(record)) this[name] = value;
}

// ---- QR image -----------------------------------------------------------------------------

/** A QR code of the text as an SVG image address of `size` px (default 300). */
export function createQrCodeImg(text: unknown, options: { size?: number } = {}): string {
  const size = Number(options.size) > 0 ? Number(options.size) : 300;
  try {
    const { modules } = createQr(String(text ?? ''), { errorCorrectionLevel: 'M' });
    const n = modules.size;
    const quiet = 2;
    let path = '';
    for (let r = 0; r < n; r++) {
      for (let c = 0; c < n; c++) if (modules.get(r, c)) path += `M${c + quiet} ${r + quiet}h1v1h-1z`;
    }
    const side = n + quiet * 2;
    const svg =
      `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 ${side} ${side}" shape-rendering="crispEdges">` +
      `<rect width="${side}" height="${side}" fill="#fff"/><path d="${path}" fill="#000"/></svg>`;
    return 'data:image/svg+xml;charset=utf-8,' + encodeURIComponent(svg);
  } catch (err) {
    console.error('[QR] the code could not be made', err);
    return '';
  }
}

// ---- demand lists -------------------------------------------------------------------------

type Params = Record<string, any>;
const DgetDemandList = (params?: Params) => api.getDemandList(params);
const DdemandMyRelease = (params?: Params) => api.demandMyRelease(params);
const DdemandMyOffer = (params?: Params) => api.demandMyOffer(params);
const DdemandFavorites = (params?: Params) => api.demandFavorites(params);

// ---- installation -------------------------------------------------------------------------

const members = {
  $api: api,
  com,
  myinterface,
  $util: util,
  $keyStr: settings.AES_KEY,
  $ws: ws,
  $terminalQequest: terminalQequest,
  $acu: acu,
  QR: { createQrCodeImg },
  navigatebBack,
  back,
  setData,
  vaildPhone,
  vaildPwd,
  plzInputPhone,
  timeinfo,
  gettime,
  timeDate,
  addZero,
  getPriceToFixed,
  aes_decrypt: (value: unknown, key: string = settings.AES_KEY) => aesDecrypt(value, key),
  DgetDemandList,
  DdemandMyRelease,
  DdemandMyOffer,
  DdemandFavorites,
};

type ImStore = ReturnType<typeof useImStore>;

/** Installs the members every screen and component can reach as `this.…`. */
export function installMembers(app: App): void {
  const target = app.config.globalProperties as unknown as Record<string, unknown>;
  Object.assign(target, members);
  // Read when asked: the store needs the installed Pinia, and the phone's system may be set late.
  Object.defineProperty(target, '$store', { configurable: true, enumerable: true, get: () => useImStore() });
  Object.defineProperty(target, 'platform', {
    configurable: true,
    enumerable: true,
    get: () => platform.getSystemInfoSync().platform,
  });
}

declare module 'vue' {
  interface ComponentCustomProperties {
    /** The general API catalogue. */
    $api: Api;
    /** The request wrapper (`download`, `upload`, `ENV.BASE_URL`, …). */
    com: Com;
    /** The account and company API. */
    myinterface: MyInterface;
    $util: Util;
    /** The messaging layer's store. */
    $store: ImStore;
    /** The AES key text of the enciphered personal fields. */
    $keyStr: string;
    $ws: typeof ws;
    $terminalQequest: typeof terminalQequest;
    $acu: typeof acu;
    /** The phone's operating system. */
    platform: 'ios' | 'android';
    QR: { createQrCodeImg: typeof createQrCodeImg };
    navigatebBack: typeof navigatebBack;
    back: typeof back;
    setData: (record: Record<string, unknown>) => void;
    vaildPhone: typeof vaildPhone;
    vaildPwd: typeof vaildPwd;
    plzInputPhone: typeof plzInputPhone;
    timeinfo: typeof timeinfo;
    gettime: typeof gettime;
    timeDate: typeof timeDate;
    addZero: typeof addZero;
    getPriceToFixed: typeof getPriceToFixed;
    /** A server field deciphered, or the value as it came when it is no cipher text. */
    aes_decrypt: (value: unknown, key?: string) => any;
    DgetDemandList: typeof DgetDemandList;
    DdemandMyRelease: typeof DdemandMyRelease;
    DdemandMyOffer: typeof DdemandMyOffer;
    DdemandFavorites: typeof DdemandFavorites;
  }
}
