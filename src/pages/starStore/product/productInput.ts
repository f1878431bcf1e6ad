/**
 * Input rules of the product forms. Every cut works on the typed digits (src/utils/decimal.ts),
 * never on binary floats, so 0.29 stays 0.29.
 */
import { cutDecimal, subDecimal, isDecimal } from '@/utils/decimal';

/** Price while typing: only digits and points, a run of points becomes one ("12..5" → "12.5"). */
export function priceTyping(text: unknown): string {
  return String(text ?? '').replace(/[^\d.]/g, '').replace(/\.{2,}/g, '.');
}

/** The leading decimal number of a text ("1.2.3" → "1.2"), or the empty text. */
function leadingNumber(text: string): string {
  const m = /^\d*(?:\.\d*)?/.exec(text);
  return m ? m[0] : '';
}

/** Price when the field is left: cut to two decimals and written with two ("12.5" → "12.50"). */
export function priceBlur(text: unknown): string {
  const t = String(text ?? '').trim();
  if (t === '') return '';
  if (t === '.') return '0.00';
  const n = leadingNumber(t);
  if (n === '' || n === '.') return '0.00';
  return cutDecimal(n.startsWith('.') ? '0' + n : n, 2);
}

/** Digits only. */
export function digitsOnly(text: unknown): string {
  return String(text ?? '').replace(/\D/g, '');
}

/** The whole number at the start; 0 or no number gives the empty text ("25a" → "25"). */
export function wholeNumber(text: unknown): string {
  const m = /^\s*(\d+)/.exec(String(text ?? ''));
  if (!m) return '';
  const n = m[1].replace(/^0+/, '');
  return n;
}

/** The leading number with at most two decimals ("1.567" → "1.56"); no number gives "". */
export function twoDecimals(text: unknown): string {
  const m = /^\s*(\d+)(\.\d{0,2})?/.exec(String(text ?? ''));
  return m ? m[1] + (m[2] ?? '') : '';
}

/** The tariff: a whole number, or at most two decimals once a point follows a digit. */
export function postageTyping(text: unknown): string {
  const t = String(text ?? '').replace(/[^\d.]/g, '').replace(/^\.+/, '');
  const m = /^(\d+)(\.\d{0,2})?/.exec(t);
  return m ? m[1] + (m[2] ?? '') : '';
}

/** The lower price of a period row: the price rule, and 15 characters without a point are cut to 12. */
export function lowerPriceTyping(text: unknown): string {
  const t = priceTyping(text).slice(0, 15);
  return t.length === 15 && !t.includes('.') ? t.slice(0, 12) : t;
}

/**
 * The registration and assurance service price: lowest price minus module price with two
 * decimals; empty while neither was entered or when the difference is not a number.
 */
export function servicePrice(lowest: unknown, module: unknown): string {
  const a = String(lowest ?? '');
  const b = String(module ?? '');
  if (a === '' && b === '') return '';
  if (!isDecimal(a || '0') || !isDecimal(b || '0')) return '';
  const d = subDecimal(a || '0', b || '0');
  return d === 'NaN' ? '' : cutDecimal(d, 2);
}
