/**
 * The end of a login on this phone: what belongs to the account goes (by the stored keys' table,
 * app/accountKeys.ts), and the messaging connection is closed. Shared by the sign-out and the
 * account deletion.
 */
import { platform } from '@/platform';
import { clearForEnd } from '@/app/accountKeys';
import { leaveForHome } from '@/pages/loading/startUp';
import { fileBeforeSignOut } from '@/store/arrivals';
import { messagingSignOut } from './messaging';

const SIGN_IN_PAGE = '/pages/login/login';

/** Records a sign-out writes back as they were (a kept key that held nothing comes back as the empty value). */
export const KEPT_KEYS = ['OPTIONS', 'thirdPartyInformation', 'commodity'] as const;

/**
 * Removes what belongs to the account, closes the messaging connection and marks the first
 * start as done. The storage is done with at once; the messaging layer is loaded if it was not
 * yet, and the answer comes once its connection is closed (it never fails).
 */
export function endSession(): Promise<void> {
  // Messages kept for later go to the signed-in user's database while the session still holds it.
  fileBeforeSignOut();
  const kept = KEPT_KEYS.map((key) => [key, platform.getStorageSync(key)] as const);
  clearForEnd('signOut');
  for (const [key, value] of kept) platform.setStorageSync(key, value);
  const closed = messagingSignOut();
  platform.setStorageSync('firstopen', 1);
  return closed;
}

/**
 * The sign-in screen over a fresh home, after a sign-out: nothing of the account that signed out
 * lies beneath it (the screens it had open over the settings close with it), and back leads to the
 * home tab, signed out.
 */
export async function signInAfresh(): Promise<void> {
  await leaveForHome({ beneath: true });
  await platform.navigateOverHome({ url: SIGN_IN_PAGE }).catch((err: unknown) => console.warn('[login] the sign-in screen did not open', err));
}
