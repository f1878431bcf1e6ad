/**
 * The tests a picked date passes on the order detail screen, against today's date when they run:
 * dates compare as their digits with the separators removed.
 */
import type { PageState } from './orderPage';

const digits = (text: string) => text.replace(/[-/.:\s]/g, '');

export function todayDigits(now: Date): string {
  const p = (n: number) => String(n).padStart(2, '0');
  return `${now.getFullYear()}${p(now.getMonth() + 1)}${p(now.getDate())}`;
}

type Key = 'time1' | 'time2' | 'time3' | 'time4';

/** The refusal of a picked payment or delivery date and the field it empties, or null. */
export function paymentDateRefusal(key: Key, s: Pick<PageState, 'paytype' | 'time1' | 'time2' | 'time3' | 'time4'>, now: Date): { toast: string; clear: Key } | null {
  const today = todayDigits(now);
  const early = (t: string) => !!t && digits(t).slice(0, 8) < today;
  if (key === 'time4') return early(s.time4) ? { toast: '最晚交付不能早于当前网络时间', clear: 'time4' } : null;
  if (s.paytype === 0) return early(s.time1) ? { toast: '收付款日期不能早于当前网络时间', clear: 'time1' } : null;
  if (early(s.time2)) return { toast: '一期收付款日期不能早于当前网络时间', clear: 'time2' };
  if (s.time3 && s.time2 && digits(s.time3) < digits(s.time2)) return { toast: '二期收付款日期不能早于一期收付款日期', clear: 'time3' };
  return null;
}
