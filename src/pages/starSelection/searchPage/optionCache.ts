/**
 * The option lists the search page offers its lists' filter panels. Three of them are cached in
 * storage (no expiry; sign-out clears them): a request is made only when the key holds nothing.
 */
import { platform } from '@/platform';
import { toast } from '@/common/answer';

/** A bare-list answer: a list itself, not a refusal object with `success`. */
export function isBareList(answer: unknown): answer is unknown[] {
  return !!answer && typeof answer === 'object' && !('success' in (answer as object)) && Array.isArray(answer);
}

/** The list under the storage key, or the answer of the request, stored when it is one; a failure shows its text. */
export async function cachedList(key: string, request: () => Promise<unknown>, failure: string): Promise<unknown[]> {
  const stored = platform.getStorageSync(key) as unknown;
  if (typeof stored === 'string' && stored !== '') {
    try {
      const parsed = JSON.parse(stored);
      if (Array.isArray(parsed)) return parsed;
    } catch {
      // A damaged entry is asked for again.
    }
  }
  let answer: unknown;
  try {
    answer = await request();
  } catch {
    answer = undefined;
  }
  if (!isBareList(answer)) {
    toast(failure);
    return [];
  }
  platform.setStorageSync(key, JSON.stringify(answer));
  return answer;
}
