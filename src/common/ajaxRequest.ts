/**
 * The request wrapper: the one road from the client to the business server, the middle platform
 * and the terminal's local interface. It adds the login token and the fixed headers, picks the
 * server, adds the paging headers of paged middle-platform calls and hands back the answer body.
 *
 * Screens reach this module as the page member `com`; the API modules call `ajaxRequest` once per
 * operation.
 */
import { platform } from '@/platform';
import type { HttpResponse, RequestOptions } from '@/platform';
import { settings } from '@/app/settings';
import { loginRanOut } from '@/app/accountKeys';
import { roundDecimal, subDecimal } from '@/utils/decimal';
import { openPage } from '@/platform/openPage';
import { whileOnTop } from '@/platform/afterSuccess';

/** The answer envelope both servers use; each member is present only where the operation fills it. */
export interface ResponseEnvelope<D = any> {
  /** 20000 (or "20000") business success, 200 middle-platform success, 401 not signed in, … */
  code?: number | string;
  message?: string;
  data?: D;
  dataObj?: any;
  /** true or 1: success of the sign-in and chat-group services and of some business operations */
  success?: boolean | number;
  list?: any[];
  total?: number;
  pages?: number;
  nextPage?: number;
  [member: string]: any;
}

export type HeaderValue = string | number | boolean;

/** The options of one wrapper request; a member the caller gives replaces the default whole. */
export interface AjaxOptions {
  /** Path on the chosen server, starting with "/", with any query already in it. */
  url?: string;
  method?: 'GET' | 'POST' | string;
  /** Send the login token header `tk` when one is stored (default true). */
  requireToken?: boolean;
  /** JSON body for POST, the query for GET; also where the paging values are read. */
  data?: any;
  dataType?: 'json' | 'text';
  /** Extra headers; they replace "Content-Type" and "access-token" but not `tk`, `source` or paging. */
  header?: Record<string, HeaderValue>;
  /** Send to the middle platform (header `source` "MV"). */
  isZT?: boolean;
  /** With `isZT`: 1 (number or text) adds the paging headers. */
  isPage?: number | string;
  /** Send to the satellite terminal's local address. */
  isAcu?: boolean;
  /** Time-out in milliseconds of an `isAcu` request. */
  timeout?: number;
  /** The request goes on when the page is left (see the platform's `keepalive`). */
  keepalive?: boolean;
}

const DEFAULTS = {
  url: '',
  method: 'POST',
  requireToken: true,
  data: {},
  dataType: 'json',
  header: {},
} satisfies AjaxOptions;

export const ENV = {
  /** Business server base address, no trailing slash. */
  BASE_URL: settings.BASE_URL,
  /** Middle-platform base address, no trailing slash. */
  ZT_BASE_URL: settings.ZT_BASE_URL,
};

/** A stored file by id: append the file id (picture sources, stored texts). */
export const download = ENV.ZT_BASE_URL + '/bc-file/file/download/';
/** A stored file as a download: append the id, then "?downFileName=" and the name to save under. */
export const downloadFile = ENV.ZT_BASE_URL + '/bc-file/file/download-file/';
/** Multipart upload of one file (field "file", header `tk`). */
export const upload = ENV.ZT_BASE_URL + '/bc-file/file/upload';

/** The bus event raised when an answer comes back with HTTP status 401. */
export const LOGIN_EXPIRED = 'loginExpired';

/**
 * Calls `cb` whenever a request ends in HTTP 401. Such a request's promise never settles (its
 * caller's success path must not run), so whoever holds a loading indicator or a submit lock on
 * it releases it here. Returns the function that stops listening.
 */
export function onLoginExpired(cb: () => void): () => void {
  const handler = () => cb();
  platform.$on(LOGIN_EXPIRED, handler);
  return () => platform.$off(LOGIN_EXPIRED, handler);
}

/**
 * The server refused the stored login: it ends here (its record and whatever else belongs to its
 * account go, app/accountKeys.ts), and `loginExpired` tells whoever waits on it.
 */
export function loginRefused(): void {
  loginRanOut();
  platform.$emit(LOGIN_EXPIRED);
}

/** The token of the stored login record `userInfo`, or the empty text. */
export function loginToken(): string {
  const record = platform.getStorageSync('userInfo') as unknown;
  if (record && typeof record === 'object') {
    const token = (record as { token?: unknown }).token;
    if (typeof token === 'string') return token;
    if (typeof token === 'number') return String(token);
  }
  return '';
}

/**
 * A direct POST of the JSON body to the business server with only the headers `content-type` and
 * `tk`, not through the request wrapper; resolves with the answer body whatever its status, rejects
 * when none arrived.
 */
export function directPost<T = unknown>(path: string, data: Record<string, unknown>): Promise<T> {
  return Promise.resolve(
    platform.request<T>({
      url: settings.BASE_URL + path,
      method: 'POST',
      data,
      header: { 'content-type': 'application/json', tk: loginToken() },
    }),
  ).then((res) => res.data);
}

/**
 * Stores the current user's record (`userRole`) from an answer asked for under the login token
 * `askedWith`, unless that login has ended since: a sign-out while the request ran must not leave
 * the record behind it.
 */
export function keepUserRole(data: unknown, askedWith: string): void {
  if (askedWith !== '' && loginToken() === askedWith) platform.setStorageSync('userRole', data);
}

/** A paging value that is absent, 0 or empty counts as not given. */
function given(value: unknown): value is HeaderValue {
  return value !== undefined && value !== null && value !== '' && value !== 0 && value !== '0';
}

function isOne(value: unknown): boolean {
  return value === 1 || value === '1';
}

function hasHeader(header: Record<string, HeaderValue>, name: string): boolean {
  const lower = name.toLowerCase();
  return Object.keys(header).some((k) => k.toLowerCase() === lower);
}

function pagingHeaders(data: unknown): Record<string, HeaderValue> {
  const d = (data && typeof data === 'object' ? data : {}) as Record<string, unknown>;
  const size = Number(d.pageSize);
  if (size === 9999 || size === 999) {
    // No paging: the server answers every row.
    return { isPage: 0, pageNum: 1, pageSize: 1 };
  }
  const pageNum = given(d.pageNum) ? d.pageNum : given(d.currentPage) ? d.currentPage : 1;
  const pageSize = given(d.pageSize) ? d.pageSize : 10;
  return { pageNum: pageNum as HeaderValue, pageSize: pageSize as HeaderValue, isPage: 1 };
}

/**
 * Sends one request. Resolves with the answer body for every HTTP status but 401; rejects with the
 * runtime's error record only when no answer arrives. On HTTP 401 it shows "登录失效，请重新登录！",
 * ends the login it was sent with (its `userInfo` and whatever else belongs to its account go,
 * app/accountKeys.ts), raises `loginExpired`, hides the loading and leaves the promise pending for good.
 */
export function ajaxRequest<T = ResponseEnvelope>(options: AjaxOptions = {}): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const token = loginToken();
    const opts = { ...DEFAULTS, ...options };
    const path = opts.url ?? '';
    const header: Record<string, HeaderValue> = { ...(opts.header ?? {}) };
    if (token && opts.requireToken) header.tk = token;

    let url: string;
    let timeout: number | undefined;
    if (opts.isAcu) {
      url = settings.ACU_BASE_URL + path;
      timeout = opts.timeout;
    } else if (opts.isZT) {
      url = ENV.ZT_BASE_URL + path;
      header.source = 'MV';
      if (isOne(opts.isPage)) Object.assign(header, pagingHeaders(opts.data));
    } else {
      url = ENV.BASE_URL + path;
    }
    const sent: Record<string, HeaderValue> = { ...header };
    if (!hasHeader(header, 'Content-Type')) sent['Content-Type'] = 'application/json';
    if (!hasHeader(header, 'access-token')) sent['access-token'] = settings.ACCESS_TOKEN;

    const request: RequestOptions = {
      url,
      method: opts.method,
      data: opts.data,
      header: sent,
      dataType: opts.dataType as RequestOptions['dataType'],
    };
    if (timeout !== undefined) request.timeout = timeout;
    if (opts.keepalive) request.keepalive = true;

    const failed = (err: unknown) => {
      platform.hideLoading();
      reject(err);
    };
    let pending: Promise<HttpResponse>;
    try {
      pending = platform.request(request) as Promise<HttpResponse>;
    } catch (err) {
      failed(err);
      return;
    }
    pending.then((res) => {
      if (Number(res.statusCode) === 401) {
        // The promise stays pending: a loading the call raised must not stay over the sign-in screen.
        platform.hideLoading();
        platform.showToast({ title: '登录失效，请重新登录！', icon: 'none', duration: 1500 });
        // A refusal of a login that has since given way to another one ends nothing of the new one.
        if (loginToken() === token) loginRefused();
        else platform.$emit(LOGIN_EXPIRED);
        return;
      }
      resolve(res.data as T);
    }, failed);
  });
}

/** Whether an answer's `code` is a success of either server: 20000 or 200, as number or text. */
export function isSuccessCode(code: unknown): boolean {
  return code !== undefined && code !== null && code !== '' && (Number(code) === 20000 || Number(code) === 200);
}

/** Whether an answer envelope reports success (see `isSuccessCode`). */
export function isOk(answer: unknown): boolean {
  return isSuccessCode((answer as { code?: unknown } | null | undefined)?.code);
}

/** Toast "未登录", then 1000 ms later the sign-in page on top of the current one, while it is still on top. */
export function checkLogin(): void {
  platform.showToast({ title: '未登录', icon: 'none' });
  void whileOnTop(1000, () => openPage('/pages/login/login'));
}

/** The empty text for an absent value, null, "null" and "undefined"; any other value unchanged. */
export function dataFaultTolerant<T>(value: T): T | '' {
  if (value === undefined || value === null) return '';
  if ((value as unknown) === 'null' || (value as unknown) === 'undefined') return '';
  return value;
}

/** A whole of 0 (also the empty text), the text "undefined" or none at all. */
function noWhole(whole: unknown): boolean {
  return whole === undefined || whole === 'undefined' || Number(whole) === 0;
}

/** part / whole as a percentage with two decimals ("33.33%"); "0%" when whole is 0 or missing. */
export function toPercent(part: number | string, whole: number | string): string {
  if (noWhole(whole)) return '0%';
  return roundDecimal((Number(part) / Number(whole)) * 100, 2) + '%';
}

/** As `toPercent` with no decimals ("33%"). */
export function toPercent2(part: number | string, whole: number | string): string {
  if (noWhole(whole)) return '0%';
  return roundDecimal((Number(part) / Number(whole)) * 100, 0) + '%';
}

function two(n: number): string {
  return String(n).padStart(2, '0');
}

/** YYYY-MM of the previous month (in January, December of the year before). */
export function getLastMonth(): string {
  const now = new Date();
  const d = new Date(now.getFullYear(), now.getMonth() - 1, 1);
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}`;
}

/** MM-DD of yesterday (on the first of a month, the last day of the month before). */
export function getLastDay(): string {
  const now = new Date();
  const d = new Date(now.getFullYear(), now.getMonth(), now.getDate() - 1);
  return `${two(d.getMonth() + 1)}-${two(d.getDate())}`;
}

/** MM-01 of the current month. */
export function getBeginningDay(): string {
  return `${two(new Date().getMonth() + 1)}-01`;
}

/** YYYY-MM-DD of today. */
export function getymd(): string {
  const d = new Date();
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;
}

/** YYYYMMDDHHmmss of now. */
export function getymdhms(): string {
  const d = new Date();
  return (
    String(d.getFullYear()) +
    two(d.getMonth() + 1) +
    two(d.getDate()) +
    two(d.getHours()) +
    two(d.getMinutes()) +
    two(d.getSeconds())
  );
}

/** The value rounded on its decimal digits to `digits` decimals, halves up (1.005 → 1.01). */
export function round(value: number | string, digits = 2): number {
  return Number(roundDecimal(value, digits));
}

/** a − b worked out exactly, written with the larger count of decimals (0.3, 0.1 → "0.2"). */
export function floatSub(a: number | string, b: number | string): string {
  return subDecimal(a, b);
}

const com = {
  ajaxRequest,
  ENV,
  download,
  downloadFile,
  upload,
  checkLogin,
  dataFaultTolerant,
  onLoginExpired,
  toPercent,
  toPercent2,
  getLastMonth,
  getLastDay,
  getBeginningDay,
  getymd,
  getymdhms,
  round,
  floatSub,
};

export type Com = typeof com;
export default com;
