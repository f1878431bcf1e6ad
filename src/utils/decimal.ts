/**
 * Exact arithmetic on decimal digits. Prices, amounts and percentages are worked out on the digits a
 * value is written with, never on binary floats: 0.29 stays 0.29, 10.1 + 20.2 is 30.3, and 1.005
 * rounds to 1.01.
 *
 * A number is taken by the digits of its shortest written form (`String(1.005)` is "1.005"); a text
 * may carry a sign, a decimal point and an exponent ("-1.5", ".5", "2e-3"). Anything else is not a
 * decimal: the text helpers then answer "NaN".
 */

export type DecimalInput = number | string | bigint;

/** value = units / 10^scale, scale ≥ 0. */
interface Decimal {
  units: bigint;
  scale: number;
}

const PATTERN = /^([+-]?)(\d*)(?:\.(\d*))?(?:[eE]([+-]?\d+))?$/;

function pow10(n: number): bigint {
  return 10n ** BigInt(n);
}

function parse(value: DecimalInput): Decimal | null {
  if (typeof value === 'bigint') return { units: value, scale: 0 };
  if (typeof value === 'number' && !Number.isFinite(value)) return null;
  if (typeof value !== 'number' && typeof value !== 'string') return null;
  const text = String(value).trim();
  const m = PATTERN.exec(text);
  if (!m) return null;
  const [, sign, whole = '', fraction = '', exponent] = m;
  if (whole === '' && fraction === '') return null;
  let units = BigInt((whole + fraction).replace(/^0+(?=\d)/, '') || '0');
  if (sign === '-') units = -units;
  let scale = fraction.length - (exponent ? Number(exponent) : 0);
  if (scale < 0) {
    units *= pow10(-scale);
    scale = 0;
  }
  return { units, scale };
}

function rescale(d: Decimal, scale: number): Decimal {
  return scale <= d.scale ? d : { units: d.units * pow10(scale - d.scale), scale };
}

function format(d: Decimal): string {
  const negative = d.units < 0n;
  const digits = (negative ? -d.units : d.units).toString().padStart(d.scale + 1, '0');
  const whole = digits.slice(0, digits.length - d.scale);
  const fraction = d.scale > 0 ? '.' + digits.slice(digits.length - d.scale) : '';
  return (negative ? '-' : '') + whole + fraction;
}

/** Floor division of bigints (rounds towards negative infinity). */
function floorDiv(a: bigint, b: bigint): bigint {
  const q = a / b;
  return (a % b !== 0n && (a < 0n) !== (b < 0n)) ? q - 1n : q;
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
  const scale = Math.max(x.scale, y.scale);
  return format({ units: rescale(x, scale).units + rescale(y, scale).units, scale });
}

/** a − b, written with the larger count of decimals of the two (0.3 − 0.1 is "0.2"). */
export function subDecimal(a: DecimalInput, b: DecimalInput): string {
  const x = parse(a);
  const y = parse(b);
  if (!x || !y) return 'NaN';
  const scale = Math.max(x.scale, y.scale);
  return format({ units: rescale(x, scale).units - rescale(y, scale).units, scale });
}

/** a × b, written with the decimals of both factors together (1.5 × 0.2 is "0.30"). */
export function mulDecimal(a: DecimalInput, b: DecimalInput): string {
  const x = parse(a);
  const y = parse(b);
  if (!x || !y) return 'NaN';
  return format({ units: x.units * y.units, scale: x.scale + y.scale });
}

/**
 * The value rounded to `digits` decimals (default 2), halves going up towards positive infinity
 * (1.005 → "1.01", -1.005 → "-1.00"), written with exactly `digits` decimals.
 */
export function roundDecimal(value: DecimalInput, digits = 2): string {
  const d = parse(value);
  if (!d) return 'NaN';
  const n = digitsOf(digits);
  if (d.scale <= n) return format(rescale(d, n));
  const divisor = pow10(d.scale - n);
  let q = floorDiv(d.units, divisor);
  const remainder = d.units - q * divisor;
  if (remainder * 2n >= divisor) q += 1n;
  return format({ units: q, scale: n });
}

/**
 * The value cut (not rounded) to `digits` decimals on its text (0.299 → "0.29", -0.299 → "-0.29"),
 * written with exactly `digits` decimals.
 */
export function cutDecimal(value: DecimalInput, digits = 2): string {
  const d = parse(value);
  if (!d) return 'NaN';
  const n = digitsOf(digits);
  if (d.scale <= n) return format(rescale(d, n));
  return format({ units: d.units / pow10(d.scale - n), scale: n });
}

/** -1, 0 or 1 as a is less than, equal to or greater than b; NaN when either is not a decimal. */
export function compareDecimal(a: DecimalInput, b: DecimalInput): number {
  const x = parse(a);
  const y = parse(b);
  if (!x || !y) return NaN;
  const scale = Math.max(x.scale, y.scale);
  const u = rescale(x, scale).units;
  const v = rescale(y, scale).units;
  return u < v ? -1 : u > v ? 1 : 0;
}
