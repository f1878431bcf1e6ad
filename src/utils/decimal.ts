/**
 * Exact arithmetic on decimal digits. Prices, amounts and percentages are worked out on the digits a
 * value is written with, never on binary floats: 0.29 stays 0.29, 10.1 + 20.2 is 30.3, and 1.005
 * rounds to 1.01. The arithmetic itself is big.js; this module fixes how values are read and how
 * many decimals each answer is written with.
 *
 * A number is taken by the digits of its shortest written form (`String(1.005)` is "1.005"); a text
 * may carry a sign, a decimal point and an exponent ("-1.5", ".5", "2e-3"). Anything else is not a
 * decimal: the text helpers then answer "NaN".
 */
import Big from 'big.js';

export type DecimalInput = number | string | bigint;

/**
 * How a division is cut to its decimals: `down` drops the rest (towards zero), `up` moves away
 * from zero on any rest, `halfUp` rounds halves away from zero (1.005 → 1.01, -1.005 → -1.01),
 * `halfEven` rounds halves to the even neighbour (0.125 → 0.12).
 */
export type RoundingMode = 'down' | 'halfUp' | 'halfEven' | 'up';

const ROUNDING: Record<RoundingMode, Big.RoundingMode> = { down: 0, halfUp: 1, halfEven: 2, up: 3 };

/** A value and the count of decimals it was written with ("1.50" has 2). */
interface Decimal {
  value: Big;
  scale: number;
}

const PATTERN = /^([+-]?)(\d*)(?:\.(\d*))?(?:[eE]([+-]?\d+))?$/;

/** Its own constructor, so that the division settings set here never reach another user of big.js. */
const Exact = Big();

function parse(value: DecimalInput): Decimal | null {
  if (typeof value === 'bigint') return { value: new Exact(value.toString()), scale: 0 };
  if (typeof value === 'number' && !Number.isFinite(value)) return null;
  if (typeof value !== 'number' && typeof value !== 'string') return null;
  const m = PATTERN.exec(String(value).trim());
  if (!m) return null;
  const [, sign, whole = '', fraction = '', exponent] = m;
  if (whole === '' && fraction === '') return null;
  const text = `${sign === '-' ? '-' : ''}${whole || '0'}${fraction ? '.' + fraction : ''}${exponent ? 'e' + exponent : ''}`;
  return { value: new Exact(text), scale: Math.max(0, fraction.length - (exponent ? Number(exponent) : 0)) };
}

/** The value with exactly `digits` decimals, never "-0.00". */
function format(value: Big, digits: number): string {
  return (value.eq(0) ? value.abs() : value).toFixed(digits);
}

function digitsOf(digits: number): number {
  return Number.isFinite(digits) && digits > 0 ? Math.floor(digits) : 0;
}

/** Whether the value is a decimal number these helpers can work on. */
export function isDecimal(value: unknown): value is DecimalInput {
  return parse(value as DecimalInput) !== null;
}

/** a + b, written with the larger count of decimals of the two. */
export function addDecimal(a: DecimalInput, b: DecimalInput): string {
  const x = parse(a);
  const y = parse(b);
  if (!x || !y) return 'NaN';
  return format(x.value.plus(y.value), Math.max(x.scale, y.scale));
}

/** a − b, written with the larger count of decimals of the two (0.3 − 0.1 is "0.2"). */
export function subDecimal(a: DecimalInput, b: DecimalInput): string {
  const x = parse(a);
  const y = parse(b);
  if (!x || !y) return 'NaN';
  return format(x.value.minus(y.value), Math.max(x.scale, y.scale));
}

/** a × b, written with the decimals of both factors together (1.5 × 0.2 is "0.30"). */
export function mulDecimal(a: DecimalInput, b: DecimalInput): string {
  const x = parse(a);
  const y = parse(b);
  if (!x || !y) return 'NaN';
  return format(x.value.times(y.value), x.scale + y.scale);
}

/**
 * a ÷ b, worked out exactly and cut to `digits` decimals (default 2) by `mode` (default `halfUp`),
 * written with exactly `digits` decimals: 100 ÷ 3 is "33.33", 0.125 ÷ 1 `halfEven` is "0.12".
 * "NaN" when either is not a decimal or b is zero.
 */
export function divDecimal(a: DecimalInput, b: DecimalInput, digits = 2, mode: RoundingMode = 'halfUp'): string {
  const x = parse(a);
  const y = parse(b);
  if (!x || !y || y.value.eq(0) || !(mode in ROUNDING)) return 'NaN';
  const n = digitsOf(digits);
  Exact.DP = n;
  Exact.RM = ROUNDING[mode];
  return format(x.value.div(y.value), n);
}

/**
 * The value rounded to `digits` decimals (default 2), halves going up towards positive infinity
 * (1.005 → "1.01", -1.005 → "-1.00"), written with exactly `digits` decimals.
 */
export function roundDecimal(value: DecimalInput, digits = 2): string {
  const d = parse(value);
  if (!d) return 'NaN';
  const n = digitsOf(digits);
  // Halves towards positive infinity: the floor of value + half a unit of the last decimal.
  const shifted = d.value.plus(new Exact(`5e-${n + 1}`));
  return format(shifted.round(n, shifted.lt(0) ? ROUNDING.up : ROUNDING.down), n);
}

/**
 * The value cut (not rounded) to `digits` decimals on its text (0.299 → "0.29", -0.299 → "-0.29"),
 * written with exactly `digits` decimals.
 */
export function cutDecimal(value: DecimalInput, digits = 2): string {
  const d = parse(value);
  if (!d) return 'NaN';
  const n = digitsOf(digits);
  return format(d.value.round(n, ROUNDING.down), n);
}

/** -1, 0 or 1 as a is less than, equal to or greater than b; NaN when either is not a decimal. */
export function compareDecimal(a: DecimalInput, b: DecimalInput): number {
  const x = parse(a);
  const y = parse(b);
  if (!x || !y) return NaN;
  return x.value.cmp(y.value);
}

/**
 * a as a percentage of b: a × 100 ÷ b worked out exactly, cut to `digits` decimals (default 2) by
 * `mode` (default `halfUp`): 641 of 1000 is "64.10", 1 of 3 is "33.33". "NaN" when either is not a
 * decimal or b is zero.
 */
export function percentDecimal(a: DecimalInput, b: DecimalInput, digits = 2, mode: RoundingMode = 'halfUp'): string {
  const x = parse(a);
  if (!x) return 'NaN';
  return divDecimal(x.value.times(100).toFixed(), b, digits, mode);
}
