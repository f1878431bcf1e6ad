/**
 * Where the sign-in screens go once a sign-in has stored its login.
 *
 * After a login that ran out, the screens beneath the sign-in screen (and the page stored under
 * `loginSuccessUrl`) are the last account's: the same person signing in again goes back to them,
 * anybody else gets the app afresh, its home and nothing of the last account's screens or of what
 * was typed there. Otherwise: back to the screen that opened the sign-in; where none lies beneath
 * (the window was sent here by another window's sign-out, or the app was opened here), the page
 * stored to come back to, else the home tab.
 */
import { platform } from '@/platform';
import { resolvePageUrl } from '@/platform/url';
import { openPage } from '@/platform/openPage';
import { accountMark, anotherAccountSignedIn, endedAccount, forgetEndedLogin } from '@/app/accountKeys';
import { leaveForHome } from '@/pages/loading/startUp';
import { signedInUserId } from './session';

const SIGN_IN_SCREENS = 'pages/login/';

/**
 * The stored page to come back to, resolved as navigation resolves it, as an address to open; ""
 * for none, or for a sign-in screen itself.
 */
export function returnPage(): string {
  const stored = platform.getStorageSync('loginSuccessUrl') as unknown;
  if (typeof stored !== 'string' || !stored.trim()) return '';
  const text = stored.trim();
  const { route } = resolvePageUrl(text.startsWith('/') ? text : '/' + text);
  if (!route || route.startsWith(SIGN_IN_SCREENS)) return '';
  const q = text.indexOf('?');
  return '/' + route + (q < 0 ? '' : text.slice(q));
}

/** The page stored to come back to, taken: it serves one sign-in only. */
function takeReturnPage(): string {
  const url = returnPage();
  platform.removeStorageSync('loginSuccessUrl');
  return url;
}

/**
 * Whether the account signed in now is the one whose login ran out before it (its screens may lie
 * beneath); true when no login ran out since, false when the server does not say who signed in.
 */
async function sameAccountAsBefore(): Promise<boolean> {
  const ended = endedAccount();
  if (ended === null) return true;
  const now = accountMark(await signedInUserId());
  forgetEndedLogin();
  return now !== '' && now === ended;
}

/**
 * A sign-in by another account than the one whose login ran out: the last account's screens close
 * (the app opens afresh on its home, with a page over it at once where `beneath`) and what was kept
 * for its return goes. Answers whether it was.
 */
export async function closeLastAccount({ beneath = false } = {}): Promise<boolean> {
  if (await sameAccountAsBefore()) return false;
  anotherAccountSignedIn();
  await leaveForHome({ beneath });
  return true;
}

/** Opens a page after a sign-in: over the sign-in screens, or over the fresh home for another account. */
export async function openAfterSignIn(url: string): Promise<void> {
  if (await closeLastAccount({ beneath: true })) await platform.navigateOverHome({ url }).catch((err: unknown) => console.warn(`[login] ${url} did not open`, err));
  else await openPage(url);
}

/** Leaves the sign-in screens on top: `screens` of them (the code entry lies over the sign-in screen). */
export async function leaveSignIn(screens: number): Promise<void> {
  if (await closeLastAccount()) return;
  if ((await platform.pagesBeneath()) >= screens) {
    platform.removeStorageSync('loginSuccessUrl');
    await platform.navigateBack({ delta: screens }).catch((err: unknown) => console.warn('[login] the screen before did not show', err));
    return;
  }
  const url = takeReturnPage();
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
