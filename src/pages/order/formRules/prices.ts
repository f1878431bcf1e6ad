/** The order form's price texts, line quantities, totals and period choices. */
import { addDecimal, isDecimal, mulDecimal, roundDecimal } from '@/utils/decimal';
import { absent, s, type Row } from './values';

// ---- price texts ---------------------------------------------------------------------------

/** One price: "价格面议" for -1 or nothing, a whole number with two decimals, anything else as it is. */
export function getPrice(v: unknown): string {
  if (absent(v) || Number(v) === -1) return '价格面议';
  if (typeof v === 'number' ? Number.isInteger(v) : /^-?\d+$/.test(s(v).trim())) return `${Number(v)}.00`;
  return s(v);
}

/** A discount over its base: the discount when set and different, else the base (0 or nothing negotiable). */
export function getDiscountPrice(discount: unknown, base: unknown): string {
  const set = !absent(discount) && Number(discount) !== 0;
  if (set && s(discount) !== s(base) && Number(discount) !== Number(base)) {
    return Number(discount) > 0 && Number.isInteger(Number(discount)) ? `${Number(discount)}.00` : s(discount);
  }
  if (absent(base) || Number(base) === -1 || Number(base) === 0) return '价格面议';
  return Number.isInteger(Number(base)) ? `${Number(base)}.00` : s(base);
}

/** The amount of the total row: rounded once to two decimals, as its whole part and ".dd". */
export function totalParts(v: unknown): { whole: string; decimals: string } {
  const value = absent(v) || !isDecimal(s(v)) ? '0' : s(v);
  const rounded = roundDecimal(value, 2);
  const [whole, decimals = '00'] = rounded.split('.');
  return { whole, decimals: `.${decimals}` };
}

/** A price text behind "￥", unless it carries a yuan sign of its own. */
export function yuan(text: string): string {
  return /^[¥￥]/.test(text) ? text : `￥${text}`;
}

// ---- quantities and totals -----------------------------------------------------------------

export const MAX_QUANTITY = 9999;

/** A line's quantity moved by one, within its loaded quantity (at least 1) and 9999. */
export function steppedQuantity(line: Row, by: 1 | -1): number {
  const min = Math.max(1, Number(line.lodstartQuantity) || 1);
  return Math.min(MAX_QUANTITY, Math.max(min, (Number(line.startQuantity) || min) + by));
}

export const canReduce = (line: Row) => (Number(line.startQuantity) || 1) > Math.max(1, Number(line.lodstartQuantity) || 1);
export const canPlus = (line: Row) => (Number(line.startQuantity) || 1) < MAX_QUANTITY;

const unitOf = (line: Row, placeOrderFrom: string) => {
  const v = placeOrderFrom === 'price' ? line.price : line.channelPrice;
  return absent(v) || !isDecimal(s(v)) || Number(v) < 0 ? '0' : s(v);
};

/** The total of commodity lines: unit × quantity, × the period count for a "2101" line. */
export function commodityTotal(lines: Row[], placeOrderFrom: string, periods: unknown): { total: number; periodsNumberPrice: string | number } {
  let sum = '0';
  let periodsNumberPrice: string | number = '';
  const n = isDecimal(s(periods)) ? s(periods) : '1';
  for (const line of lines) {
    const unit = unitOf(line, placeOrderFrom);
    const qty = s(Number(line.startQuantity) || 0);
    if (s(line.secondTypeCode) === '2101') {
      periodsNumberPrice = Number(mulDecimal(unit, n));
      sum = addDecimal(sum, mulDecimal(mulDecimal(unit, qty), n));
    } else sum = addDecimal(sum, mulDecimal(unit, qty));
  }
  return { total: Number(sum), periodsNumberPrice };
}

/** The total of quotation lines: discount price (else tax-inclusive price) × quantity. */
export function quotationTotal(lines: Row[]): number {
  let sum = '0';
  for (const l of lines) {
    const unit = !absent(l.discountPrice) ? l.discountPrice : l.includeTaxPrice;
    if (absent(unit) || !isDecimal(s(unit))) continue;
    sum = addDecimal(sum, mulDecimal(s(unit), s(Number(l.quantity) || 0)));
  }
  return Number(sum);
}

/** Every line a flow service (`payfwshow`) / a satellite-communication device (`sbshow`). */
export function orderKinds(lines: Row[]): { payfwshow: boolean; sbshow: boolean } {
  return {
    payfwshow: lines.length > 0 && lines.every((l) => l.secondTypeName === '流量'),
    sbshow: lines.length > 0 && lines.every((l) => l.firstTypeName === '卫星通信设备'),
  };
}

/** The period choices of a "2101" commodity's first product. */
export function periodChoices(line: Row): { text: string; value: number }[] {
  const list = (line.productList?.[0]?.mvProductPeriodsPriceList ?? []) as Row[];
  return list.map((p) => ({ text: `${p.periodNumber}期-${s(p.severAllDeadLined)}`, value: Number(p.periodNumber) }));
}
