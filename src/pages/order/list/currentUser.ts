/**
 * The signed-in user as the order screens read it: the `usermsg` copy, else `userRole` (a code
 * sign-in writes only that one), else nothing.
 */
import { platform } from '@/platform';

export function storedCurrentUser(): Record<string, any> {
  for (const key of ['usermsg', 'userRole']) {
    const record = platform.getStorageSync(key) as { currentUserInfo?: Record<string, any> } | '' | null;
    if (record && typeof record === 'object' && record.currentUserInfo) return record.currentUserInfo;
  }
  return {};
}
