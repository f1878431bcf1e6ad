/*
 * Checks tap delivery and the badge number through the module's exported functions. Listeners and
 * badge live in module state shared by both tests, so the first one removes what it registered.
 */
import { describe, expect, it, vi } from 'vitest';
import { __injectPushClick, getBadge, offPushClick, onPushClick, setBadge } from './push';

describe('push', () => {
  it('delivers an injected tap to the listeners as given, until removed', () => {
    const a = vi.fn();
    const b = vi.fn();
    onPushClick(a);
    onPushClick(b);
    const message = { type: 'click', data: { payload: { msgType: 'groupChat' } } };
    __injectPushClick(message);
    // Removed between two taps, so `a` ends with one call and `b` with two.
    offPushClick(a);
    __injectPushClick({ type: 'click' });
    expect(a).toHaveBeenCalledTimes(1);
    expect(a).toHaveBeenCalledWith(message);
    expect(b).toHaveBeenCalledTimes(2);
    offPushClick(b);
  });

  it('keeps the badge number and hands it to the Badging API', () => {
    const setAppBadge = vi.fn(() => Promise.resolve());
    const clearAppBadge = vi.fn(() => Promise.resolve());
    Object.assign(navigator, { setAppBadge, clearAppBadge });
    setBadge(3);
    expect(getBadge()).toBe(3);
    expect(setAppBadge).toHaveBeenCalledWith(3);
    // Zero takes the clearAppBadge branch; setAppBadge is not called with 0.
    setBadge(0);
    expect(getBadge()).toBe(0);
    expect(clearAppBadge).toHaveBeenCalled();
  });
});
