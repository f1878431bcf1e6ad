/**
 * Small helpers that screens import: the app-wide debounce, the confirm dialog page, the
 * login-expiry redirect, the option-list cache kept in `OPTIONS`, and the latitude/longitude text.
 */
import { platform } from '@/platform';
import { buildQuery } from '@/platform/url';
import { neededWork, OPTION_LISTS_REFRESH } from '@/platform/activity';
import { openPage } from '@/platform/openPage';
import { whileOnTop } from '@/platform/afterSuccess';
import api from '@/common/api';
import { loginRefused } from '@/common/ajaxRequest';
import starSelection from '@/common/starSelection';
import { cutDecimal, compareDecimal, isDecimal, subDecimal } from './decimal';

// ---- debounce -------------------------------------------------------------------------------

const ANTI_SHAKE_MS = 100;
let antiShakeTimer: ReturnType<typeof setTimeout> | null = null;

/**
 * Runs `handler` 100 ms after the last call. There is one timer for the whole app: a call from any
 * screen cancels the run still pending from another.
 */
export function fnAntiShake(handler: () => unknown): void {
  if (antiShakeTimer !== null) clearTimeout(antiShakeTimer);
  antiShakeTimer = setTimeout(() => {
    antiShakeTimer = null;
    try {
      const result = handler();
      if (result instanceof Promise) result.catch((err) => console.error('[fnAntiShake] handler failed', err));
    } catch (err) {
      console.error('[fnAntiShake] handler failed', err);
    }
  }, ANTI_SHAKE_MS);
}

// ---- confirm dialog page --------------------------------------------------------------------

export const MODAL_ROUTE = 'pages/modal/modal';
export const MODAL_CONFIRM = 'AppModalConfirm';
export const MODAL_CANCEL = 'AppModalCancel';

export interface ModalPageOptions {
  title?: string;
  content?: string;
  align?: string;
  cancelText?: string;
  cancelColor?: string;
  confirmText?: string;
  confirmColor?: string;
  showCancel?: boolean | string;
  [member: string]: unknown;
}

export const MODAL_DEFAULTS = {
  title: '提示',
  content: '自定义内容',
  align: 'center',
  cancelText: '取消',
  cancelColor: '#8F8F8F',
  confirmText: '确定',
  confirmColor: '#FFAD15',
  showCancel: 'true',
} as const;

/**
 * The modal page's query: the defaults in their order with the caller's members laid over them,
 * then the caller's other members. Values travel as text; they are percent-encoded so a message
 * with "&" or "%" arrives as written.
 */
export function modalQuery(options: ModalPageOptions = {}): string {
  const merged: Record<string, unknown> = { ...MODAL_DEFAULTS, ...options };
  const query: Record<string, string> = {};
  for (const [name, value] of Object.entries(merged)) {
    if (value === undefined) continue;
    query[name] = value === null ? '' : String(value);
  }
  return buildQuery(query);
}

/**
 * Opens the app-wide confirm dialog over the current screen. Resolves when the user confirms and
 * rejects (without a reason) when the user cancels or the dialog is dismissed otherwise.
 */
export function showModal(options: ModalPageOptions = {}): Promise<void> {
  return new Promise<void>((resolve, reject) => {
    const settle = (confirmed: boolean) => {
      platform.$off(MODAL_CONFIRM, onConfirm);
      platform.$off(MODAL_CANCEL, onCancel);
      if (confirmed) resolve();
      else reject();
    };
    const onConfirm = () => settle(true);
    const onCancel = () => settle(false);
    platform.$on(MODAL_CONFIRM, onConfirm);
    platform.$on(MODAL_CANCEL, onCancel);
    Promise.resolve(platform.navigateTo({ url: `/${MODAL_ROUTE}?${modalQuery(options)}` })).catch((err) => {
      console.error('[showModal] the dialog could not be opened', err);
      settle(false);
    });
  });
}

/** The same as `showModal`. */
export const toLoginin = showModal;

// ---- login expiry ---------------------------------------------------------------------------

export const LOGIN_ROUTE = 'pages/login/login';

/**
 * The address of a page to come back to after signing in: "/" + route + "?" and "&name=value" per
 * query member in order ("/pages/business/details/details?&id=7"; a page without query ends in
 * "?"). Values are percent-encoded, so they read back exactly as the page had them.
 */
export function returnAddress(route: string, query: Record<string, unknown> = {}): string {
  let url = '/' + route.replace(/^\/+/, '') + '?';
  for (const [name, value] of Object.entries(query)) {
    url += '&' + name + '=' + encodeURIComponent(value === undefined || value === null ? '' : String(value));
  }
  return url;
}

/**
 * The answer said the login is no longer valid: tell the user, end the login, remember the screen
 * on top under `loginSuccessUrl` (for the same person's return) and, a second later, open the
 * sign-in page above it if it is still on top.
 */
export function loginInvalid(): void {
  platform.showToast({ title: '登陆超时或失效', icon: 'none' });
  loginRefused();
  const pages = platform.getCurrentPages();
  const top = pages[pages.length - 1];
  if (top) platform.setStorageSync('loginSuccessUrl', returnAddress(top.route, top.options ?? {}));
  void whileOnTop(1000, () => openPage('/' + LOGIN_ROUTE));
}

// ---- latitude and longitude -----------------------------------------------------------------

/** The largest multiple of 0.01 not greater than the value, on its decimal digits (-12.345 → -12.35). */
function floorHundredths(value: number | string): string {
  const cut = cutDecimal(value, 2);
  return compareDecimal(cut, value) > 0 ? subDecimal(cut, '0.01') : cut;
}

/** The shortest text of a decimal: no trailing zeros, no "-0" ("39.90" → "39.9", "-0.00" → "0"). */
function shortDecimal(text: string): string {
  let t = text.includes('.') ? text.replace(/0+$/, '').replace(/\.$/, '') : text;
  if (/^-0$/.test(t)) t = '0';
  return t;
}

/**
 * A coordinate for display: cut down to two decimals, with the sign kept, then "°N"/"°S" for a
 * latitude (north when greater than 0) or "°E"/"°W" for a longitude (east when greater than 0):
 * 116.3912 → "116.39°E", latitude -33.86 → "-33.86°S", 0 → "0°W". A value that is not a number
 * gives "".
 */
export function formatLocation(value: number | string = 0, isLatitude: number | boolean = 0): string {
  if (!isDecimal(value)) return '';
  const positive = compareDecimal(value, 0) > 0;
  const suffix = isLatitude ? (positive ? '°N' : '°S') : positive ? '°E' : '°W';
  return shortDecimal(floorHundredths(value)) + suffix;
}

// ---- option-list cache ----------------------------------------------------------------------

export const OPTIONS_KEY = 'OPTIONS';

export type OptionName = 'productType' | 'tradeType' | 'areaList';
export type OptionsRecord = Partial<Record<OptionName, unknown[]>> & Record<string, unknown>;

function readOptions(): OptionsRecord {
  const stored = platform.getStorageSync(OPTIONS_KEY) as unknown;
  let record: unknown = stored;
  if (typeof stored === 'string') {
    if (!stored) return {};
    try {
      record = JSON.parse(stored);
    } catch {
      return {};
    }
  }
  return record && typeof record === 'object' && !Array.isArray(record) ? (record as OptionsRecord) : {};
}

function isEmptyList(value: unknown): boolean {
  return value === undefined || value === null || value === '' || (Array.isArray(value) && value.length === 0);
}

/** The cached list of that name (an empty list until one has arrived), or without a name the whole record. */
export function getOptons(): OptionsRecord;
export function getOptons(name: string): any[];
export function getOptons(name?: string): OptionsRecord | any[] {
  const record = readOptions();
  if (!name) return record;
  const list = record[name];
  return isEmptyList(list) ? [] : (list as any[]);
}

/** Stores one list in the cache; the other members stay as they are. */
export function SetOptons(name: string | undefined, list: unknown): void {
  const record = readOptions();
  if (name) record[name] = list;
  platform.setStorageSync(OPTIONS_KEY, JSON.stringify(record));
}

function quietly(what: string, work: () => Promise<unknown>): Promise<void> {
  return work().then(
    () => undefined,
    (err) => console.warn(`[options] ${what} not refreshed`, err),
  );
}

/** A bare list answer; an error envelope (which carries `success`) or anything else does not qualify. */
function bareList(answer: unknown): answer is unknown[] {
  return Array.isArray(answer);
}

export function GetOptionProductType(): Promise<void> {
  return quietly('productType', async () => {
    const res = (await starSelection.getProductType({})) as { code?: unknown; data?: { typeList?: unknown } };
    if (res && Number(res.code) === 200 && Array.isArray(res.data?.typeList)) SetOptons('productType', res.data.typeList);
  });
}

export function GetOptionTradeType(): Promise<void> {
  return quietly('tradeType', async () => {
    const res: unknown = await starSelection.getTradeType({ data: {} });
    if (bareList(res)) SetOptons('tradeType', res);
  });
}

export function GetOptionArea(): Promise<void> {
  return quietly('areaList', async () => {
    const res: unknown = await api.area();
    if (bareList(res)) SetOptons('areaList', res);
  });
}

/**
 * Refreshes the three cached lists in the background: the requests go out at once, each answer is
 * stored as it arrives, failures leave the stored list as it was and show nothing. Resolves once
 * all three have ended.
 */
export function GetSetOptions(): Promise<void> {
  return Promise.all([GetOptionProductType(), GetOptionTradeType(), GetOptionArea()]).then(() => undefined);
}

export interface FillOptions {
  /** What the screen keeps of a stored list (its own row shape); the list as stored by default. */
  shape?: (list: any[], name: OptionName) => unknown[];
  /** Runs after each fill (a screen that picks from the lists it got). */
  then?: () => void;
  /** A refresh the screen started itself, waited for when no start-up refresh is on its way. */
  refreshed?: Promise<unknown> | void;
}

/**
 * Puts the stored option lists into a screen's fields (`host[field]` takes the list `fields[field]`
 * names): now, and for the fields still empty once the lists have been refreshed (the start-up's
 * refresh, when that is on its way; else the screen's own or a new one). A field that already holds
 * a list (the screen's own answer, or a list the user is choosing from) is never replaced.
 */
export function fillOptionLists(host: object, fields: Partial<Record<string, OptionName>>, options: FillOptions = {}): void {
  const target = host as Record<string, unknown>;
  const entries = Object.entries(fields).filter((e): e is [string, OptionName] => !!e[1]);
  const fill = () => {
    for (const [field, name] of entries) {
      const stored = getOptons(name);
      if (stored.length && isEmptyList(target[field])) target[field] = options.shape ? options.shape(stored, name) : stored;
    }
    options.then?.();
  };
  fill();
  if (entries.every(([, name]) => getOptons(name).length > 0)) return;
  const refresh = neededWork(OPTION_LISTS_REFRESH) ?? options.refreshed ?? GetSetOptions();
  void Promise.resolve(refresh).then(fill, fill);
}

const commonHelpers = {
  fnAntiShake,
  showModal,
  toLoginin,
  loginInvalid,
  formatLocation,
  getOptons,
  SetOptons,
  GetSetOptions,
  fillOptionLists,
  GetOptionProductType,
  GetOptionTradeType,
  GetOptionArea,
};

export default commonHelpers;
