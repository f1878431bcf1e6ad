/**
 * Toasts and navigation with a parameter record, for every screen as the page member `$util`.
 */
import { platform } from '@/platform';

type ToastIcon = 'none' | 'success' | 'error' | 'loading';

/** A toast without input mask: (text), or (text, 1000, "success"). */
export function toast(text: unknown, duration = 1000, icon: ToastIcon = 'none'): void {
  try {
    platform.showToast({ title: text === undefined || text === null ? '' : String(text), duration, icon, mask: false });
  } catch (err) {
    console.error('[util] toast failed', err);
  }
}

export interface NavTarget {
  url: string;
  param?: Record<string, unknown>;
}

const NAV_FAILED = '跳转失败请联系客服';

/**
 * The address: the path, "&" when it already holds a "?" and "?" otherwise, then name=value for
 * each own member of the parameters joined with "&", values as written. A record target's `param`
 * replaces the parameters. The separator is written even without parameters.
 */
export function buildAddress(target: string | NavTarget, params?: Record<string, unknown>): string {
  let path: unknown = target;
  let query = params;
  if (target && typeof target === 'object') {
    path = target.url;
    query = target.param;
  }
  if (typeof path !== 'string' || !path) throw new Error('no page path');
  const pairs = Object.keys(query ?? {}).map((name) => {
    const value = (query as Record<string, unknown>)[name];
    return name + '=' + (value === undefined || value === null ? '' : String(value));
  });
  return path + (path.includes('?') ? '&' : '?') + pairs.join('&');
}

function open(kind: 'navigateTo' | 'redirectTo', target: string | NavTarget, params?: Record<string, unknown>): Promise<void> {
  let url: string;
  try {
    url = buildAddress(target, params);
  } catch (err) {
    console.error(`[util] ${kind}: the address could not be built`, err);
    toast(NAV_FAILED);
    return Promise.resolve();
  }
  return Promise.resolve(platform[kind]({ url })).catch((err) => {
    console.error(`[util] ${kind} ${url} failed`, err);
    toast(NAV_FAILED);
  });
}

/** Opens a page on top of the current one. */
export function navigateTo(target: string | NavTarget, params?: Record<string, unknown>): Promise<void> {
  return open('navigateTo', target, params);
}

/** Opens a page in place of the current one. */
export function redirectTo(target: string | NavTarget, params?: Record<string, unknown>): Promise<void> {
  return open('redirectTo', target, params);
}

/** Goes back one page. */
export function navigateBack(): Promise<void> {
  return Promise.resolve(platform.navigateBack({ delta: 1 })).catch((err) => console.warn('[util] navigateBack', err));
}

const util = { toast, navigateTo, redirectTo, navigateBack };

export type Util = typeof util;
export default util;
