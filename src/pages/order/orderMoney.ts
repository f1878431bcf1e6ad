/**
 * Money on the order screens, on decimal digits: the payable total, the split into two instalments,
 * the shown totals and line prices, and the coupled final price and discount of the price change.
 */
import { compareDecimal, cutDecimal, divDecimal, isDecimal, mulDecimal, roundDecimal, subDecimal } from '@/utils/decimal';

const present = (v: unknown): boolean => v !== undefined && v !== null && v !== '';

/**
 * The payable total: the discounted total with 2 decimals when positive; 0 when negative; else the
 * undiscounted total with 2 decimals, unless it is -1 (negotiable) or empty.
 */
export function payableTotal(discounted: unknown, total: unknown): string | number {
  if (present(discounted) && isDecimal(discounted as string) && Number(discounted) !== 0) {
    return Number(discounted) > 0 ? roundDecimal(discounted as string, 2) : 0;
  }
  if (!present(total) || !isDecimal(total as string)) return (total as number) ?? '';
  if (Number(total) === -1) return -1;
  return roundDecimal(total as string, 2);
}

/** The order total as the detail shows it: 0, -1 and an empty total stay unchanged. */
export function shownTotal(discounted: unknown, total: unknown): string | number {
  if (present(discounted) && Number(discounted) !== 0 && isDecimal(discounted as string)) return payableTotal(discounted, total);
  if (!present(total) || Number(total) === 0 || Number(total) === -1) return (total as number) ?? '';
  return payableTotal(undefined, total);
}

/**
 * The two instalment amounts of a total at the first ratio (percent): the first rounded half up to
 * cents, the second the rest, so that both always sum to the total. A negotiable or missing total
 * gives "0.00" each.
 */
export function instalmentAmounts(total: unknown, firstRatio: unknown): [string, string] {
  if (!isDecimal(total as string) || Number(total) < 0 || !isDecimal(firstRatio as string)) return ['0.00', '0.00'];
  const whole = roundDecimal(total as string, 2);
  const first = divDecimal(mulDecimal(whole, firstRatio as string), 100, 2, 'halfUp');
  return [first, roundDecimal(subDecimal(whole, first), 2)];
}

/** A line's unit price as the detail shows it: the differing discount price, else the price, else "价格面议". */
export function linePrice(line: { price?: unknown; discountPrice?: unknown }): string | number {
  const { price, discountPrice } = line ?? {};
  if (present(discountPrice) && String(discountPrice) !== String(price)) {
    return Number(discountPrice) > 0 ? roundDecimal(discountPrice as string, 2) : (discountPrice as number);
  }
  return Number(price) > 0 ? (price as number) : '价格面议';
}

/** The listed price of a line for the price change: its price when positive, else "价格面议". */
export function listedPrice(line: { price?: unknown } | undefined): string | number {
  const price = line?.price;
  return Number(price) > 0 ? (price as number) : '价格面议';
}

// ---- price change ------------------------------------------------------------------------------

export const NEGOTIABLE = '价格面议';

export interface PriceInput {
  price: string;
  discount: string | number;
  maxlength: number;
}

/** A final price cut to two decimals on its text: "12.3456" → "12.34". */
function cutTyped(text: string): string {
  const m = /^(-?\d*)\.(\d*)$/.exec(text);
  if (!m || m[2].length <= 2) return text;
  return `${m[1]}.${m[2].slice(0, 2)}`;
}

/**
 * A typed final price: "-", 0 or less and empty clear both fields; more than two decimals are cut;
 * the discount is price ÷ listed × 100 rounded half up to a whole percent (none while negotiable).
 */
export function typedFinalPrice(value: unknown, listed: unknown, negotiable: boolean): PriceInput {
  const text = value === undefined || value === null ? '' : String(value);
  if (text === '-' || !(Number(text) > 0)) return { price: '', discount: '', maxlength: 10 };
  const price = cutTyped(text);
  const maxlength = price.includes('.') ? 13 : 10;
  if (negotiable || !isDecimal(listed as string) || Number(listed) <= 0) return { price, discount: '', maxlength };
  return { price, discount: Number(divDecimal(mulDecimal(price, 100), listed as string, 0, 'halfUp')), maxlength };
}

/**
 * A typed discount: digits only, a lone "0" empty (clears both); "00" gives 0 and 0; 100 or more
 * becomes 99 with 0.99 × listed; otherwise the final price is discount % of the listed price.
 * The discount is a whole number, and travels as one (70, not "70").
 */
export function typedDiscount(value: unknown, listed: unknown): { price: string | number; discount: string | number } {
  const digits = String(value ?? '').replace(/\D/g, '');
  if (digits === '' || digits === '0') return { price: '', discount: '' };
  const n = Number(digits);
  if (!isDecimal(listed as string)) return { price: '', discount: n };
  if (n === 0) return { price: 0, discount: 0 };
  if (n >= 100) return { price: mulDecimal('0.99', listed as string), discount: 99 };
  const price = divDecimal(mulDecimal(digits, listed as string), 100, 2, 'halfUp');
  return { price: Number(price) > 0 ? price : Number(price), discount: n };
}

/** The refusal of a commodity price change, or "" when it may be sent. */
export function priceChangeRefusal(price: unknown, discount: unknown, floor: unknown): string {
  const text = String(price ?? '');
  if (text !== '' && isDecimal(floor as string) && compareDecimal(text, floor as string) < 0) return '商品售价不得低于产品与质保服务的最低价之和';
  if (text === '') return '最终价格不可为空';
  if (discount !== '' && discount !== undefined && Number(discount) > 99) return '输入价格超出限制范围';
  return '';
}

/**
 * A part's discount of a "2012" order: price ÷ base × 100 cut (not rounded) to 2 decimals, as a
 * number (29, 85.71; not "29.00").
 */
export function partDiscount(price: unknown, base: unknown): number | '' {
  if (!isDecimal(price as string) || !isDecimal(base as string) || Number(base) === 0) return '';
  return Number(divDecimal(mulDecimal(price as string, 100), base as string, 2, 'down'));
}

/** A part's typed final price: as a commodity final price, the discount cut to 2 decimals. */
export function typedPartPrice(value: unknown, base: unknown): PriceInput {
  const text = value === undefined || value === null ? '' : String(value);
  if (text === '-' || !(Number(text) > 0)) return { price: '', discount: '', maxlength: 10 };
  const price = cutTyped(text);
  return { price, discount: partDiscount(price, base), maxlength: price.includes('.') ? 13 : 10 };
}

/** A part's typed discount: empty clears both; 100 or more is 99; else the final price from the base. */
export function typedPartDiscount(value: unknown, base: unknown): { price: string | number; discount: string } {
  const text = String(value ?? '');
  if (text === '') return { price: '', discount: '' };
  if (!isDecimal(text) || !isDecimal(base as string)) return { price: '', discount: text };
  if (Number(text) >= 100) return { price: mulDecimal('0.99', base as string), discount: '99' };
  const price = divDecimal(mulDecimal(text, base as string), 100, 2, 'halfUp');
  return { price: Number(price) > 0 ? price : Number(price), discount: text };
}

/** A part's discount as it is left: cut to exactly 2 decimals ("85.555" → "85.55", "." → "0.00"). */
export function leftPartDiscount(value: unknown): string {
  const text = String(value ?? '');
  if (text === '') return '';
  if (text === '.') return '0.00';
  return isDecimal(text) ? cutDecimal(text, 2) : '';
}
