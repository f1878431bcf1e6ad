/**
 * The end of a login on this phone: the storage is wiped but for the records that outlive a
 * login, and the messaging connection is closed. Shared by the sign-out and the account
 * deletion.
 */
import { platform } from '@/platform';
import { fileBeforeSignOut } from '@/store/arrivals';
import { messagingSignOut } from './messaging';

/** Records that survive a sign-out. */
export const KEPT_KEYS = ['OPTIONS', 'thirdPartyInformation', 'commodity'] as const;

/**
 * Wipes the storage but for the kept records (a kept key that held nothing comes back as the
 * empty value), closes the messaging connection and marks the first start as done.
 */
export function endSession(): void {
  // Messages kept for later go to the signed-in user's database while the session still holds it.
  fileBeforeSignOut();
  const kept = KEPT_KEYS.map((key) => [key, platform.getStorageSync(key)] as const);
  platform.clearStorageSync();
  for (const [key, value] of kept) platform.setStorageSync(key, value);
  void messagingSignOut();
  platform.setStorageSync('firstopen', 1);
}
