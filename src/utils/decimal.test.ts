/*
 * Checks the decimal helpers by the exact text they return, so the count of written decimals and a
 * stray minus on zero matter as much as the value. Tables of inputs and answers drive most cases,
 * with unreadable input run through several helpers at once. divDecimal writes its precision and
 * rounding mode to a big.js constructor that the other helpers share, so one case divides first
 * and then checks that rounding and multiplying are unaffected.
 */
import { describe, expect, it } from 'vitest';
import { addDecimal, compareDecimal, cutDecimal, divDecimal, isDecimal, mulDecimal, percentDecimal, roundDecimal, subDecimal } from './decimal';

describe('roundDecimal', () => {
  // Halves go towards positive infinity: half a unit is added, then the sum is floored. -1.005 +
  // 0.005 is -1.000, giving -1.00, while -1.006 + 0.005 is -1.001, which floors to -1.01.
  it.each([
    [1.005, 2, '1.01'],
    [2.675, 2, '2.68'],
    [-1.005, 2, '-1.00'],
    [-1.006, 2, '-1.01'],
    [-0.001, 2, '0.00'],
    [0.29, 2, '0.29'],
    ['10', 2, '10.00'],
    [1.5, 0, '2'],
    [-1.5, 0, '-1'],
    [1e21, 2, '1000000000000000000000.00'],
    ['2e-3', 2, '0.00'],
    ['0.005', 2, '0.01'],
    ['.5', 0, '1'],
    [123.456, 1, '123.5'],
  ])('%s to %s decimals is %s', (value, digits, text) => {
    expect(roundDecimal(value, digits)).toBe(text);
  });

  it('defaults to two decimals', () => {
    expect(roundDecimal(3.14159)).toBe('3.14');
  });
});

describe('cutDecimal', () => {
  // Cutting -0.001 leaves a negative zero, which must lose its sign. 1.23e-7 is already in
  // exponent form when turned into text, so this row also covers reading exponents.
  it.each([
    [0.299, 2, '0.29'],
    [-0.299, 2, '-0.29'],
    ['19.999', 2, '19.99'],
    [5, 2, '5.00'],
    [-0.001, 2, '0.00'],
    [1.23e-7, 8, '0.00000012'],
  ])('%s cut to %s decimals is %s', (value, digits, text) => {
    expect(cutDecimal(value, digits)).toBe(text);
  });
});

describe('addDecimal / subDecimal / mulDecimal', () => {
  // The scale comes from the written operands: '1.50' + 1 keeps two decimals, and 1.5 × 0.2 adds
  // one and one to give '0.30'.
  it.each([
    [addDecimal, 10.1, 20.2, '30.3'],
    [addDecimal, 0.1, 0.2, '0.3'],
    [addDecimal, '1.50', 1, '2.50'],
    [subDecimal, 0.3, 0.1, '0.2'],
    [subDecimal, 1, 1.25, '-0.25'],
    [subDecimal, '0.30', '0.1', '0.20'],
    [mulDecimal, 1.1, 3, '3.3'],
    [mulDecimal, 19.9, 3, '59.7'],
    [mulDecimal, 1.5, 0.2, '0.30'],
  ])('%o(%s, %s) is %s', (fn, a, b, text) => {
    expect(fn(a, b)).toBe(text);
  });
});

describe('inputs that are not decimals', () => {
  // '' and '-' do match the number pattern, whose parts are all optional; they are refused because
  // no digit stands on either side of the point.
  it.each([['abc'], [''], ['1.2.3'], [NaN], [Infinity], ['-'], [null], [undefined]])('%s gives NaN', (value) => {
    const v = value as never;
    expect(isDecimal(v)).toBe(false);
    expect(roundDecimal(v)).toBe('NaN');
    expect(cutDecimal(v)).toBe('NaN');
    expect(addDecimal(v, 1)).toBe('NaN');
    expect(subDecimal(1, v)).toBe('NaN');
    expect(compareDecimal(v, 1)).toBeNaN();
  });

  it('accepts surrounding spaces, signs and exponents', () => {
    expect(isDecimal(' -1.5e2 ')).toBe(true);
    // -150 + 0.5 is -149.5, and flooring brings it back to -150.
    expect(roundDecimal(' -1.5e2 ', 0)).toBe('-150');
  });
});

describe('compareDecimal', () => {
  it.each([
    ['0.30', 0.3, 0],
    [0.1, '0.10001', -1],
    [-2, -3, 1],
  ])('%s vs %s is %s', (a, b, r) => {
    expect(compareDecimal(a, b)).toBe(r);
  });
});

describe('divDecimal', () => {
  // Quotients that fall exactly on a half tell the modes apart: 10 ÷ 4 is 2.5, which halfEven
  // takes to 2, and 0.135 goes to the even 0.14.
  it.each([
    [100, 3, 2, 'halfUp', '33.33'],
    [200, 3, 2, 'halfUp', '66.67'],
    [200, 3, 2, 'down', '66.66'],
    [100, 3, 2, 'up', '33.34'],
    [-200, 3, 2, 'down', '-66.66'],
    [-200, 3, 2, 'halfUp', '-66.67'],
    ['0.125', 1, 2, 'halfEven', '0.12'],
    ['0.135', 1, 2, 'halfEven', '0.14'],
    ['1.005', 1, 2, 'halfUp', '1.01'],
    [1, 8, 0, 'halfUp', '0'],
    [10, 4, 0, 'halfEven', '2'],
    [-1, 1000, 2, 'halfUp', '0.00'],
    ['9999.99', 12, 2, 'halfUp', '833.33'],
    [1, 3, 10, 'down', '0.3333333333'],
  ] as const)('%s ÷ %s to %s decimals (%s) is %s', (a, b, digits, mode, text) => {
    expect(divDecimal(a, b, digits, mode)).toBe(text);
  });

  it('defaults to two decimals, halves away from zero', () => {
    // 1 ÷ 8 is 0.125, a tie that halfEven would turn into 0.12, so this pins the default mode as
    // well as the digits.
    expect(divDecimal(1, 8)).toBe('0.13');
  });

  it.each([
    ['a zero divisor', 1, 0],
    ['a divisor that is no number', 1, 'x'],
    ['a dividend that is no number', '', 2],
  ])('gives NaN for %s', (_name, a, b) => {
    expect(divDecimal(a, b)).toBe('NaN');
  });

  it('leaves the rounding of the other helpers alone', () => {
    // Leaves the shared constructor at zero decimals and mode 'up'. Rounding passes its own digits
    // and mode, and multiplication is exact, so neither may pick these up.
    divDecimal(1, 3, 0, 'up');
    expect(roundDecimal('2.675', 2)).toBe('2.68');
    expect(mulDecimal('0.1', '0.2')).toBe('0.02');
  });
});

describe('percentDecimal', () => {
  // The factor 100 is applied before the division, so rounding happens once, on the percentage:
  // 1.00005 becomes 100.005 and then 100.01.
  it.each([
    [641, 1000, 'down', '64.10'],
    ['0.641', 1, 'down', '64.10'],
    [1, 3, 'halfUp', '33.33'],
    [2, 3, 'down', '66.66'],
    [2, 3, 'halfUp', '66.67'],
    [900, 1000, 'halfUp', '90.00'],
    ['0.29', 1, 'down', '29.00'],
    ['1.00005', 1, 'halfUp', '100.01'],
  ] as const)('%s of %s (%s) is %s %%', (a, b, mode, text) => {
    expect(percentDecimal(a, b, 2, mode)).toBe(text);
  });

  it('gives NaN for a zero or missing whole', () => {
    expect(percentDecimal(1, 0)).toBe('NaN');
    expect(percentDecimal('', 3)).toBe('NaN');
  });
});
