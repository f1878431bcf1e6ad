/*
 * Pins down the display texts of stations, the balance sums and the account gate by comparing
 * given inputs with the exact text expected.
 */
import { expect, test } from 'vitest';
import { detailValue, stationStatus } from './stations';
import { balanceTotals, gateProblem } from '../accounts';

test.each([
  ['0', '初始'],
  ['1', '已开通'],
  ['3', '开通中'],
  ['7', '届性修改中'],
  ['', ''],
  ['8', ''],
  [undefined, ''],
])('station status %s is "%s"', (code, text) => expect(stationStatus(code)).toBe(text));

// "0.0000" is zero as a number and shows empty, while "ST1001" is not numeric and is kept.
test.each([
  [0, ''],
  ['0', ''],
  ['0.0000', ''],
  [null, ''],
  ['116.21', '116.21'],
  ['ST1001', 'ST1001'],
])('detail value %s shows "%s"', (v, shown) => expect(detailValue({ f: v }, 'f')).toBe(shown));

test('balance totals add on decimal digits', () => {
  expect(balanceTotals([{ balance: 10.5, unfrozenBalance: 1 }, { balance: 20, unfrozenBalance: 2 }])).toEqual({ totalbalance: '30.50', totalunfreeze: '3.00' });
  // Binary addition of 0.1 and 0.2 gives 0.30000000000000004, so this case guards the exact
  // "0.30".
  expect(balanceTotals([{ balance: 0.1, unfrozenBalance: 0.2 }, { balance: 0.2, unfrozenBalance: 0.1 }])).toEqual({ totalbalance: '0.30', totalunfreeze: '0.30' });
  expect(balanceTotals([])).toEqual({ totalbalance: '0.00', totalunfreeze: '0.00' });
});

// An empty name is reported first, even when the company status is already "2".
test.each([
  [undefined, '请先认证实名'],
  [{ realName: '', joinCompanyStatus: '2' }, '请先认证实名'],
  [{ realName: '陈立', joinCompanyStatus: '1' }, '请先加入企业'],
  [{ realName: '陈立', joinCompanyStatus: '2' }, ''],
])('gate %o: "%s"', (user, problem) => expect(gateProblem(user)).toBe(problem));
