/**
 * Clipboard, phone calls, location, system information and network state. Wi-Fi lives in ./wifi.
 */
import { NOT_AVAILABLE, PlatformError } from './types';
import { __openedUrls } from './app';

// ---- clipboard ----

function copyWithTextarea(text: string): boolean {
  // Any DOM failure ends as `false`, so the caller has a single failure result to handle.
  try {
    const area = document.createElement('textarea');
    area.value = text;
    // A read-only field can be selected without bringing up the on-screen keyboard of a phone.
    area.setAttribute('readonly', '');
    // Moved off screen instead of hidden with `display:none`, because text in an element that
    // isn't rendered can't be selected for copying.
    area.style.cssText = 'position:fixed;left:-9999px;top:0;opacity:0';
    document.body.appendChild(area);
    area.select();
    let ok = false;
    // The textarea leaves the page even when `execCommand` throws; the outer `catch` then answers
    // `false`.
    try {
      ok = document.execCommand('copy');
    } finally {
      area.remove();
    }
    return ok;
  } catch {
    return false;
  }
}

/**
 * Tries the asynchronous clipboard first and the textarea second, and rejects only when both fail.
 * Null or undefined data is copied as an empty string, while 0 becomes "0".
 */
export async function setClipboardData({ data }: { data: string }): Promise<void> {
  const text = data == null ? '' : String(data);
  try {
    if (navigator.clipboard?.writeText) {
      // The `await` must stay inside the `try`: returning the bare promise would let a refusal
      // skip the `catch` and the textarea attempt.
      await navigator.clipboard.writeText(text);
      return;
    }
  } catch {
    /* refused: try the old way */
  }
  if (!copyWithTextarea(text)) throw new PlatformError('setClipboardData', 'copy refused by the browser');
}

/**
 * Reading has no second way. A missing API rejects with `NOT_AVAILABLE`, and any failure of the
 * read itself is reported as `permission denied`.
 */
export async function getClipboardData(): Promise<{ data: string }> {
  if (!navigator.clipboard?.readText) throw new PlatformError('getClipboardData', NOT_AVAILABLE);
  try {
    return { data: await navigator.clipboard.readText() };
  } catch {
    throw new PlatformError('getClipboardData', 'permission denied');
  }
}

// ---- phone call ----

/** A dialable number: digits with optional "+", "-" and spaces. */
function isDialable(phoneNumber: unknown): boolean {
  // The first pattern limits the characters, so "400;ext=1" fails on the semicolon; the second
  // demands a digit, so "+- " fails too.
  return typeof phoneNumber === 'string' && /^[0-9+\- ]+$/.test(phoneNumber) && /[0-9]/.test(phoneNumber);
}

/**
 * Resolves once the link has been clicked, which says nothing about whether a call was placed.
 * Numbers are turned into text before the check, so 1.5 is refused for its dot.
 */
export function makePhoneCall({ phoneNumber }: { phoneNumber: string | number }): Promise<void> {
  const number = typeof phoneNumber === 'number' ? String(phoneNumber) : phoneNumber;
  if (!isDialable(number)) {
    return Promise.reject(new PlatformError('makePhoneCall', 'invalid phone number'));
  }
  // Only spaces are dropped: "+86 138-0013-8000" becomes "tel:+86138-0013-8000".
  const url = 'tel:' + number.replace(/ /g, '');
  try {
    // Recorded before the link is built, so the entry stays even if a DOM step below throws.
    __openedUrls.push(url);
    const a = document.createElement('a');
    a.href = url;
    a.style.display = 'none';
    document.body.appendChild(a);
    a.click();
    a.remove();
    return Promise.resolve();
  } catch (err) {
    return Promise.reject(new PlatformError('makePhoneCall', err instanceof Error ? err.message : 'call failed'));
  }
}

// ---- location: ./location (loaded on the first call) ----

export type { LocationResult } from './location';

// ---- system information ----

export type PlatformName = 'ios' | 'android';

/**
 * The device's own facts are kept outside the app's storage keys, so that clearing the storage
 * (sign-out) keeps them: its id, and the system it plays (a run setting tests use).
 */
const PLATFORM_KEY = 'mv-device:platform';
const DEVICE_ID_KEY = 'mv-device:id';
/**
 * Holds the id for the life of the page when storage throws.
 */
let memoryDeviceId = '';

/**
 * Takes effect at the next `getSystemInfoSync()` call; an object already returned keeps its
 * `platform`. Null removes the override.
 */
export function setPlatformOverride(p: PlatformName | null): void {
  try {
    if (p === 'ios' || p === 'android') localStorage.setItem(PLATFORM_KEY, p);
    else localStorage.removeItem(PLATFORM_KEY);
  } catch {
    /* no storage: the user agent decides */
  }
}

function userAgent(): string {
  return typeof navigator !== 'undefined' ? navigator.userAgent || '' : '';
}

function isAppleUa(ua: string): boolean {
  return /iPhone|iPad|iPod/i.test(ua);
}

/**
 * A stored override wins over the user agent, and any other stored text is ignored. Whatever isn't
 * an Apple device counts as `android`, desktop browsers included.
 */
function currentPlatform(): PlatformName {
  let forced: string | null = null;
  try {
    forced = localStorage.getItem(PLATFORM_KEY);
  } catch {
    /* no storage */
  }
  if (forced === 'ios' || forced === 'android') return forced;
  return isAppleUa(userAgent()) ? 'ios' : 'android';
}

function randomId(): string {
  try {
    // `randomUUID` is offered in secure contexts only. Its 36 characters less 4 hyphens give 32
    // hex digits, the same shape as the loop below produces.
    if (typeof crypto !== 'undefined' && crypto.randomUUID) return crypto.randomUUID().replace(/-/g, '');
  } catch {
    /* fall back below */
  }
  let id = '';
  for (let i = 0; i < 32; i++) id += Math.floor(Math.random() * 16).toString(16);
  return id;
}

function deviceId(): string {
  try {
    const stored = localStorage.getItem(DEVICE_ID_KEY);
    if (stored) return stored;
    // An id handed out while storage was failing is the one saved once storage works, so the
    // device doesn't change identity midway.
    const id = memoryDeviceId || randomId();
    localStorage.setItem(DEVICE_ID_KEY, id);
    return id;
  } catch {
    // Also reached when reading worked but saving threw; later calls then repeat this same id.
    memoryDeviceId ||= randomId();
    return memoryDeviceId;
  }
}

/**
 * Tested in order against the start of the model name, not the whole user agent; the first match
 * wins. The Xiaomi and OPPO rows are case-sensitive.
 */
const KNOWN_BRANDS: [RegExp, string][] = [
  [/^(HUAWEI|HW-)/i, 'huawei'],
  [/^HONOR/i, 'honor'],
  [/^(Xiaomi|MI |Mi |Redmi|POCO)/, 'xiaomi'],
  [/^(OPPO|PD|CPH)/, 'oppo'],
  [/^(vivo|V\d{4})/i, 'vivo'],
  [/^(SM-|Samsung|Galaxy)/i, 'samsung'],
  [/^OnePlus/i, 'oneplus'],
  [/^Pixel/i, 'google'],
];

/**
 * `platform` may contradict `ua` when an override is set. An Android user agent read as `ios`
 * gives model `iPhone` and system `iOS 16.0`.
 */
function deviceModel(ua: string, platform: PlatformName): { brand: string; model: string; system: string } {
  if (platform === 'ios') {
    const model = (/iPhone|iPad|iPod/i.exec(ua)?.[0] ?? 'iPhone').replace(/^ip/i, 'iP');
    // "OS 16_1_2 like Mac OS X" gives "iOS 16.1": the third number is matched but left out.
    const ver = /OS (\d+)[_.](\d+)(?:[_.](\d+))? like Mac OS X/i.exec(ua);
    return { brand: 'apple', model, system: ver ? `iOS ${ver[1]}.${ver[2]}` : 'iOS 16.0' };
  }
  // "Android 13; HUAWEI ANA-AN00 Build/..." yields version "13" and the text up to the next ";" or
  // ")"; the build suffix is cut off below.
  const android = /Android\s+([\d.]+)(?:;\s*([^;)]+))?/i.exec(ua);
  const model = (android?.[2] ?? '').replace(/\s+Build\/.*$/i, '').trim();
  // These tokens stand where a model name would but name no device, so the model becomes `Web` and
  // the brand stays empty.
  const usable = model && !/^(K|wv|Linux|U)$/i.test(model) ? model : '';
  const brand = KNOWN_BRANDS.find(([re]) => re.test(usable))?.[1] ?? '';
  return { brand, model: usable || 'Web', system: android ? `Android ${android[1]}` : 'Android 13' };
}

function safeAreaInsets(): { top: number; bottom: number; left: number; right: number } {
  const none = { top: 0, bottom: 0, left: 0, right: 0 };
  try {
    // Script can't read `env()` values directly, so they are applied as padding to an invisible
    // element and read back as computed pixels.
    const probe = document.createElement('div');
    probe.style.cssText =
      'position:fixed;visibility:hidden;pointer-events:none;top:0;left:0;' +
      'padding-top:env(safe-area-inset-top,0px);padding-bottom:env(safe-area-inset-bottom,0px);' +
      'padding-left:env(safe-area-inset-left,0px);padding-right:env(safe-area-inset-right,0px)';
    document.body.appendChild(probe);
    const cs = getComputedStyle(probe);
    const px = (v: string) => {
      const n = parseFloat(v);
      return Number.isFinite(n) ? n : 0;
    };
    const insets = {
      top: px(cs.paddingTop),
      bottom: px(cs.paddingBottom),
      left: px(cs.paddingLeft),
      right: px(cs.paddingRight),
    };
    // The computed style is live, so the four values have to be taken before the probe leaves the
    // page.
    probe.remove();
    return insets;
  } catch {
    return none;
  }
}

/**
 * In the object `getSystemInfoSync` returns, several of these are getters: spreading or
 * serialising it reads them all, layout included.
 */
export interface SystemInfo {
  platform: PlatformName;
  brand: string;
  model: string;
  system: string;
  deviceId: string;
  windowWidth: number;
  windowHeight: number;
  screenWidth: number;
  screenHeight: number;
  statusBarHeight: number;
  safeAreaInsets: { top: number; bottom: number; left: number; right: number };
  pixelRatio: number;
  language: string;
  appVersion: string;
  appVersionCode: number;
  /** The browser's user-agent text (the web pages that tell phones from other browsers read it). */
  ua: string;
}

export function getSystemInfoSync(): SystemInfo {
  const platform = currentPlatform();
  const ua = userAgent();
  let described: { brand: string; model: string; system: string } | undefined;
  // The first of `brand`, `model` or `system` to be read parses the user agent; the other two
  // reuse that result.
  const device = () => (described ??= deviceModel(ua, platform));
  const win = typeof window !== 'undefined' ? window : undefined;
  // Reading the window's size or its insets makes the browser lay the page out: each is read only
  // when asked for, so a caller that wants the platform alone costs no layout, and neither the
  // reading of the model from the user agent nor that of the id from storage (the start-up asks
  // for the platform before its first page).
  return {
    platform,
    get brand() {
      return device().brand;
    },
    get model() {
      return device().model;
    },
    get system() {
      return device().system;
    },
    get deviceId() {
      return deviceId();
    },
    get windowWidth() {
      return win?.innerWidth ?? 0;
    },
    get windowHeight() {
      return win?.innerHeight ?? 0;
    },
    get screenWidth() {
      return win?.screen?.width ?? win?.innerWidth ?? 0;
    },
    get screenHeight() {
      return win?.screen?.height ?? win?.innerHeight ?? 0;
    },
    statusBarHeight: 0,
    get safeAreaInsets() {
      return safeAreaInsets();
    },
    pixelRatio: win?.devicePixelRatio || 1,
    language: (typeof navigator !== 'undefined' && navigator.language) || 'zh-CN',
    appVersion: '2.0.0',
    appVersionCode: 200,
    ua,
  };
}

// ---- network ----

export type NetworkType = 'wifi' | '4g' | '3g' | '2g' | 'ethernet' | 'unknown' | 'none';

/**
 * Both fields are optional because browsers differ in how much of the Network Information API they
 * provide.
 */
interface Connection extends EventTarget {
  type?: string;
  effectiveType?: string;
}

function connection(): Connection | undefined {
  return typeof navigator !== 'undefined' ? (navigator as unknown as { connection?: Connection }).connection : undefined;
}

function currentNetworkType(): NetworkType {
  if (typeof navigator !== 'undefined' && navigator.onLine === false) return 'none';
  const c = connection();
  // `effectiveType` only rates speed, so without `type` a fast Wi-Fi link rated "4g" can't be told
  // from a cellular one.
  if (!c?.type) return 'unknown';
  switch (c.type) {
    case 'wifi':
      return 'wifi';
    case 'ethernet':
      return 'ethernet';
    case 'none':
      return 'none';
    case 'cellular': {
      const e = c.effectiveType;
      if (e === '4g') return '4g';
      if (e === '3g') return '3g';
      if (e === '2g' || e === 'slow-2g') return '2g';
      return 'unknown';
    }
    default:
      return 'unknown';
  }
}

export function getNetworkType(): Promise<{ networkType: NetworkType }> {
  return Promise.resolve({ networkType: currentNetworkType() });
}

/**
 * The callback runs on changes only, not at subscription, and the returned function removes all
 * the listeners.
 */
export function onNetworkStatusChange(cb: (s: { isConnected: boolean; networkType: NetworkType }) => void): () => void {
  const report = () => {
    // The state is worked out afresh per event, so `online` and a connection `change` arriving
    // together may report the same values twice.
    const networkType = currentNetworkType();
    try {
      cb({ isConnected: networkType !== 'none', networkType });
    } catch (err) {
      console.error('[device] network listener failed', err);
    }
  };
  window.addEventListener('online', report);
  window.addEventListener('offline', report);
  // Kept in a variable so that unsubscribing acts on the very object that was subscribed to.
  const c = connection();
  c?.addEventListener?.('change', report);
  return () => {
    window.removeEventListener('online', report);
    window.removeEventListener('offline', report);
    c?.removeEventListener?.('change', report);
  };
}

