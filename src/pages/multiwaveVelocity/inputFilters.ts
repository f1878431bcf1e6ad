/**
 * What the multi-beam inputs keep of what is typed, and the cut of the decimal fields when they are
 * left. The cut works on the digits typed, never on a binary float: "1.15" stays 1.15.
 */
import { cutDecimal } from '@/utils/decimal';

/** "联系电话": decimal digits and punctuation only; letters, blanks and symbols such as "+" go. */
export function contactFilter(text: unknown): string {
  return String(text ?? '').replace(/[^0-9\p{P}]/gu, '');
}

/** Beam numbers: digits and the ideographic comma "、" that separates several. */
export function beamNumberFilter(text: unknown): string {
  return String(text ?? '').replace(/[^0-9\u3001]/g, '');
}

export function digitsOnly(text: unknown): string {
  return String(text ?? '').replace(/[^0-9]/g, '');
}

const LEADING_NUMBER = /^\s*([+-]?(?:\d+\.?\d*|\.\d+))/;

/**
 * A bandwidth or frequency as it is left: the number its text begins with, cut to two decimals;
 * a lone "." becomes 0; an empty field (or one that begins with no number) stays empty.
 */
export function cutOnLeave(value: unknown): number | '' {
  if (value === null || value === undefined) return '';
  const text = String(value).trim();
  if (text === '') return '';
  if (text === '.') return 0;
  const m = LEADING_NUMBER.exec(text);
  if (!m) return '';
  return Number(cutDecimal(m[1], 2));
}
