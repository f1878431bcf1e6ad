/**
 * A window follows a sign-in change made in another window as it follows its own: after a
 * sign-out it leaves for the sign-in page, after another sign-in it starts again as the account
 * now signed in. The messaging layer, where loaded, has already signed its connection out in the
 * same event (im/login.ts), so nothing of the last account is received or sent meanwhile; leaving
 * closes every open screen, so nothing typed there shows as sent.
 *
 * A start is a new load of the app, not a move to its home: every screen, store and cache of the
 * last account goes with the page.
 */
import { platform } from '@/platform';
import { tokenOf } from '@/im/session';

const SIGN_IN_PAGE = '/pages/login/login';

/** Starts following; answers how to stop. */
export function followOtherWindows(): () => void {
  return platform.onStorageChange('userInfo', (now, before) => {
    const token = tokenOf(now);
    if (token === tokenOf(before)) return;
    if (token) {
      platform.restartApp();
      return;
    }
    platform.reLaunch({ url: SIGN_IN_PAGE }).catch(() => platform.restartApp());
  });
}
