/*
 * Drives the app's lifecycle and address handling through simulated browser events and a stubbed
 * window.open. Listeners are judged by how often they are called, addresses by the exported record
 * and the rejection messages. The record and the ended state live in the module and outlast a
 * single test; only the record is emptied between tests.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { __openedUrls, isAppEnded, onAppHide, onAppResume, onAppShow, openURL, quitApp } from './app';

afterEach(() => {
  __openedUrls.length = 0;
});

/**
 * The handlers read document.visibilityState when the event arrives, so the getter is replaced
 * before dispatching.
 */
function setVisibility(state: 'visible' | 'hidden') {
  vi.spyOn(document, 'visibilityState', 'get').mockReturnValue(state);
  document.dispatchEvent(new Event('visibilitychange'));
}

describe('app', () => {
  it('reports show and hide until unsubscribed', () => {
    const shown = vi.fn();
    const hidden = vi.fn();
    const offShow = onAppShow(shown);
    onAppHide(hidden);
    setVisibility('hidden');
    setVisibility('visible');
    offShow();
    setVisibility('visible');
    expect(hidden).toHaveBeenCalledTimes(1);
    expect(shown).toHaveBeenCalledTimes(1);
  });

  it('reports a return once however many ways the browser signals it, and each later return again', () => {
    // Only Date is faked: the clock stands still until advanced, so the first three signals fall
    // within the same 1000 ms window and count once.
    vi.useFakeTimers({ toFake: ['Date'] });
    try {
      const back = vi.fn();
      const off = onAppResume(back);
      // Resumed from a freeze and shown in the same moment; a page shown on its first load is no return.
      document.dispatchEvent(new Event('resume'));
      setVisibility('visible');
      window.dispatchEvent(Object.assign(new Event('pageshow'), { persisted: true }));
      vi.advanceTimersByTime(5_000);
      window.dispatchEvent(Object.assign(new Event('pageshow'), { persisted: false }));
      setVisibility('hidden');
      expect(back).toHaveBeenCalledTimes(1);
      // With 5000 ms gone since the counted return, this restore is a new one and makes the second
      // call.
      window.dispatchEvent(Object.assign(new Event('pageshow'), { persisted: true }));
      off();
      document.dispatchEvent(new Event('resume'));
      expect(back).toHaveBeenCalledTimes(2);
    } finally {
      vi.useRealTimers();
    }
  });

  it('opens web addresses, records store addresses and refuses other schemes', async () => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    await openURL('https://example.test/app');
    await openURL('market://details?id=com.example.app');
    await openURL('itms-apps://itunes.apple.com/app/id1');
    // Three addresses are recorded but only the web one reaches window.open.
    expect(open).toHaveBeenCalledTimes(1);
    expect(open.mock.calls[0][0]).toBe('https://example.test/app');
    expect(__openedUrls).toEqual([
      'https://example.test/app',
      'market://details?id=com.example.app',
      'itms-apps://itunes.apple.com/app/id1',
    ]);
    await expect(openURL('javascript:alert(1)')).rejects.toMatchObject({
      errMsg: 'openURL:fail addresses of the kind "javascript:" cannot be opened',
    });
    await expect(openURL('')).rejects.toMatchObject({ errMsg: 'openURL:fail not an address' });
  });

  it('ends the app on quit: state, event and a cover over the page', () => {
    const quit = vi.fn();
    window.addEventListener('mv-app-quit', quit);
    // Nothing resets the ended state, so this holds only while no earlier test has quit the app.
    expect(isAppEnded()).toBe(false);
    quitApp();
    quitApp();
    expect(isAppEnded()).toBe(true);
    expect(quit).toHaveBeenCalledTimes(1);
    expect(document.querySelector('.mv-app-ended')?.textContent).toBe('应用已退出');
  });
});
