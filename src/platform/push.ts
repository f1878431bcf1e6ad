/**
 * Push messages and the app badge. A browser page receives no push from the app's push service,
 * so taps on notifications arrive only through the test hook; the badge uses the Badging API
 * where there is one.
 */

export type PushMessage = unknown;
type PushListener = (message: PushMessage) => void;

const listeners: PushListener[] = [];
let badge = 0;

export function onPushClick(cb: PushListener): void {
  if (typeof cb === 'function' && !listeners.includes(cb)) listeners.push(cb);
}

export function offPushClick(cb: PushListener): void {
  const i = listeners.indexOf(cb);
  if (i >= 0) listeners.splice(i, 1);
}

/** Delivers a tapped notification, e.g. {type: 'click', data: {payload: {msgType: 'groupChat'}}}, as given. */
export function __injectPushClick(message: PushMessage): void {
  for (const cb of [...listeners]) {
    try {
      cb(message);
    } catch (err) {
      console.error('[push] listener failed', err);
    }
  }
}

export function setBadge(n: number): void {
  badge = Math.max(0, Math.floor(Number(n) || 0));
  const nav = typeof navigator !== 'undefined' ? (navigator as unknown as Record<string, unknown>) : {};
  try {
    const call = badge > 0 ? nav.setAppBadge : nav.clearAppBadge;
    if (typeof call === 'function') {
      const result = badge > 0 ? call.call(navigator, badge) : call.call(navigator);
      if (result instanceof Promise) result.catch(() => undefined);
    }
  } catch {
    /* the badge is only a hint */
  }
}

export function getBadge(): number {
  return badge;
}

/** Removes the app's notifications from the notification centre; a page has shown none. */
export function clearPushNotifications(): void {
  /* nothing shown by a page */
}
