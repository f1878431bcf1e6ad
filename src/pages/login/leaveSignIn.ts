/**
 * Where the sign-in screens go once a sign-in has stored its login: back to the screen that opened
 * them. Where none lies beneath them (the window was sent to the sign-in screen by another
 * window's sign-out, or the app was opened on it), into the app: the page a screen stored under
 * `loginSuccessUrl` to come back to, else the home tab.
 */
import { platform } from '@/platform';
import { leaveForHome } from '@/pages/loading/startUp';

/** The stored page to come back to, as an address to open; "" for none, or for a sign-in screen itself. */
export function returnPage(): string {
  const stored = platform.getStorageSync('loginSuccessUrl') as unknown;
  if (typeof stored !== 'string') return '';
  const url = '/' + stored.trim().replace(/^\/+/, '');
  const route = url.slice(1).split('?')[0];
  return route && !route.startsWith('pages/login/') ? url : '';
}

/** Leaves the sign-in screens on top: `screens` of them (the code entry lies over the sign-in screen). */
export async function leaveSignIn(screens: number): Promise<void> {
  if (platform.pagesBeneath() >= screens) {
    await platform.navigateBack({ delta: screens }).catch((err: unknown) => console.warn('[login] the screen before did not show', err));
    return;
  }
  const url = returnPage();
  if (url) {
    try {
      await platform.reLaunch({ url });
      return;
    } catch (err) {
      console.warn(`[login] ${url} did not open`, err);
    }
  }
  await leaveForHome();
}
