/**
 * The option lists the search page offers its lists' filter panels. Three of them are cached in
 * storage (no expiry; sign-out clears them): a request is made only when the key holds nothing.
 */
import { platform } from '@/platform';
import { toast } from '@/common/answer';
import starSelection from '@/common/starSelection';

/** A bare-list answer: a list itself, not a refusal object with `success`. */
export function isBareList(answer: unknown): answer is unknown[] {
  return !!answer && typeof answer === 'object' && !('success' in (answer as object)) && Array.isArray(answer);
}

/** A list as taken from the cache or the server: its rows, or none and the failure text to show. */
export interface CachedList {
  rows: unknown[];
  failure?: string;
}

/**
 * The list under the storage key, or the answer of the request, stored when it is one; a failure
 * is left in the result, for `told` to show in its turn (lists asked for together tell in order).
 */
export async function cachedList(key: string, request: () => Promise<unknown>, failure: string): Promise<CachedList> {
  const stored = platform.getStorageSync(key) as unknown;
  if (typeof stored === 'string' && stored !== '') {
    try {
      const parsed = JSON.parse(stored);
      if (Array.isArray(parsed)) return { rows: parsed };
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
  if (!isBareList(answer)) return { rows: [], failure };
  platform.setStorageSync(key, JSON.stringify(answer));
  return { rows: answer };
}

/** The rows of a taken list, showing its failure text now where it has one. */
export function told(taken: CachedList): unknown[] {
  if (taken.failure) toast(taken.failure);
  return taken.rows;
}

/**
 * Asks for the product categories and the industries together; each list is read in turn, and
 * its failure text shown then, so that failures are told in this order whichever answers first.
 */
export function askTypesAndTrades(): { typeList(): Promise<unknown[] | undefined>; tradeList(): Promise<unknown[] | undefined> } {
  const types: Promise<any> = starSelection.getProductType({}).catch(() => undefined);
  const trades: Promise<unknown> = starSelection.getTradeType({}).catch(() => undefined);
  return {
    async typeList() {
      const answer = await types;
      if (Number(answer?.code) === 200 && Array.isArray(answer.data?.typeList)) return answer.data.typeList as unknown[];
      toast('获取产品分类失败！');
      return undefined;
    },
    async tradeList() {
      const answer = await trades;
      if (isBareList(answer) && answer.length) return answer;
      toast('获取行业分类失败！');
      return undefined;
    },
  };
}
