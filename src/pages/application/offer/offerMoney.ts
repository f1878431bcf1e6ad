/**
 * The money of a quotation, worked out on decimal digits: a line's actual total and unit tax
 * (rounded half up to two decimals), the discount and rate held within 0–100, the quotation's
 * totals (sums exact and unrounded), and the lowest-price check by position. The stand-in's seed
 * uses the same rules.
 */
import { addDecimal, compareDecimal, divDecimal, isDecimal, mulDecimal, percentDecimal, subDecimal } from '../../../utils/decimal';

type Value = unknown;

/** A value that the user has not given: nothing, an empty text, or zero. */
export function isMissing(value: Value): boolean {
  if (value === undefined || value === null) return true;
  if (typeof value === 'string') return value.trim() === '' || (isDecimal(value) && compareDecimal(value, 0) === 0);
  if (typeof value === 'number') return value === 0 || !Number.isFinite(value);
  return false;
}

const given = (value: Value): value is string | number => (typeof value === 'string' || typeof value === 'number') && String(value).trim() !== '' && isDecimal(value);

/** A percent typed into the discount or the rate, held within 0 to 100; an empty or unreadable text stays as it is. */
export function clampPercent(value: Value): string {
  const t = value === undefined || value === null ? '' : String(value).trim();
  if (!given(t)) return t;
  if (compareDecimal(t, 0) < 0) return '0';
  if (compareDecimal(t, 100) > 0) return '100';
  return t;
}

/**
 * The line's actual total: quantity × unit price, less the discount in percent, two decimals;
 * null when quantity or price is missing (the field keeps what it had).
 */
export function lineTotal(quantity: Value, price: Value, discount?: Value): string | null {
  if (!given(quantity) || !given(price)) return null;
  const gross = mulDecimal(quantity, price);
  const off = clampPercent(discount);
  if (!given(off)) return divDecimal(gross, 1);
  return divDecimal(mulDecimal(gross, subDecimal(100, off)), 100);
}

/** The tax of one unit, on the tax-included price: price × rate ÷ 100, two decimals; null when either is missing. */
export function unitTax(price: Value, rate: Value): string | null {
  if (!given(price) || !given(rate)) return null;
  return divDecimal(mulDecimal(price, rate), 100);
}

export interface QuotationTotals {
  /** Σ quantity × unit price, exact. */
  totalPrice: number;
  /** Σ the lines' actual totals, exact. */
  totalDiscountPrice: number;
  /** 100 − final ÷ market × 100, two decimals; "0.00" with a market total of 0. */
  totalDiscount: string;
}

interface MoneyLine {
  quantity?: Value;
  includeTaxPrice?: Value;
  totalDiscountPrice?: Value;
}

const orZero = (v: Value) => (given(v) ? v : 0);

export function quotationTotals(lines: readonly MoneyLine[]): QuotationTotals {
  let market = '0';
  let actual = '0';
  for (const l of lines) {
    market = addDecimal(market, mulDecimal(orZero(l.quantity), orZero(l.includeTaxPrice)));
    actual = addDecimal(actual, orZero(l.totalDiscountPrice));
  }
  const totalDiscount = compareDecimal(market, 0) === 0 ? '0.00' : percentDecimal(subDecimal(market, actual), market);
  return { totalPrice: Number(market), totalDiscountPrice: Number(actual), totalDiscount };
}

/**
 * The position (from 1) of the first line whose unit price is below the lowest price given for its
 * position; 0 when none is. A missing lowest price never flags a line.
 */
export function firstTooLow(lines: readonly MoneyLine[], lowest: readonly Value[]): number {
  for (let i = 0; i < lines.length; i++) {
    const low = lowest[i];
    const price = lines[i].includeTaxPrice;
    if (!given(low) || !given(price)) continue;
    if (compareDecimal(price, low) < 0) return i + 1;
  }
  return 0;
}

/** An amount with two decimals behind "￥" as the lists show it. */
export function yuan(value: Value): string {
  return `￥${divDecimal(given(value) ? value : 0, 1)}`;
}
