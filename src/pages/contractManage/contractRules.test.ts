/*
 * Checks the rules behind the contract and agreement screens as plain functions: codes go in, and
 * the exact texts, button states, request values and page addresses come out. Many cases use
 * unknown or empty codes, because the fallbacks differ between the list cards and the details. The
 * tests for viewing a contract parse the built address back into a query, so they check what the
 * opened page would receive and not how it was spelled.
 */
import { describe, expect, test } from 'vitest';
import { parseQuery } from '@/platform/url';
import {
  agreementDetailStatus,
  agreementHeading,
  agreementOrderAmount,
  agreementSide,
  agreementStatusText,
  cardAmount,
  contractDetailProgress,
  contractDetailStatus,
  contractInfo,
  contractStatusText,
  endBeforeStart,
  orderTypeOptions,
  payText,
  signButton,
  signProgress,
  viewContractUrl,
  withBuyerPay,
} from './contractRules';
import { chosenHandlers } from './handlers';

// One code gives different texts by screen. An unlisted "4" is blank on the contract card, "未生效"
// on the agreement card and shown as it is in the details; an empty code leaves the band empty but
// puts "无" in the row. The space before "已生效" in the details is part of the expected text.
test.each([
  ['0', '未生效', '未生效', { band: '未生效', row: '未生效' }],
  ['1', '已生效', '已生效', { band: ' 已生效', row: ' 已生效' }],
  ['2', '已生效，电子签章中', '已生效，电子签章中', { band: '已生效，电子签章中', row: '已生效，电子签章中' }],
  ['4', '', '未生效', { band: '4', row: '4' }],
  ['', '', '未生效', { band: '', row: '无' }],
])('status %j: card %j, agreement card %j, details', (code, card, agreement, detail) => {
  expect(contractStatusText(code)).toBe(card);
  expect(agreementStatusText(code)).toBe(agreement);
  expect(contractDetailStatus(code)).toEqual(detail);
});

test('status and progress texts of the details', () => {
  // Band and row differ only in the comma: full-width in the band, ASCII in the row.
  expect(agreementDetailStatus('2')).toEqual({ band: '已生效，电子签章中', row: '已生效,电子签章中' });
  expect(agreementDetailStatus('9')).toEqual({ band: '9', row: '未生效' });
  expect(signProgress('0', '1')).toBe('买方待签署，卖方已签署待盖章');
  // An unlisted buyer code leaves its half empty, but the separator stays.
  expect(signProgress('7', '3')).toBe('，卖方线下签署');
  expect(contractDetailProgress('1', '3')).toBe('买方已签署待盖章,\n卖方已签署已盖章');
  // Only the part before "/" is the buyer's: "1/0" is cut to "1", which reads "待确认收款".
  expect(payText(withBuyerPay([{ payStatus: '1/0' }])[0].payStatus)).toBe('待确认收款');
  expect(withBuyerPay([{}])[0].payStatus).toBe('');
});

describe('cards', () => {
  // The second argument is true for the sales list. An empty amount becomes "无" only in the
  // purchase list; the sales list keeps it empty.
  test('amount: allCost, else amount; "无" on an empty purchase row', () => {
    expect(cardAmount({ allCost: '1200', amount: '5' }, true)).toBe('1200.00');
    expect(cardAmount({ allCost: '', amount: '10.1' }, true)).toBe('10.10');
    expect(cardAmount({ allCost: '' }, false)).toBe('无');
    expect(cardAmount({ allCost: '' }, true)).toBe('');
  });

  // Status "1" or "2" is needed for the button, and "2" disables it. Contracts ("ht") ask nothing
  // more. Agreements ("xy") also need the flag "1" on the sales side, or `qnSellPurchaseType` "0"
  // on the purchase side, where the flag has no say.
  test.each([
    ['ht', { status: '1' }, true, '0', { shown: true, disabled: false }],
    ['ht', { status: '2' }, false, '0', { shown: true, disabled: true }],
    ['ht', { status: '3' }, true, '0', { shown: false, disabled: false }],
    ['xy', { agreementStatus: '1' }, true, '0', { shown: false, disabled: false }],
    ['xy', { agreementStatus: '1' }, true, '1', { shown: true, disabled: false }],
    ['xy', { agreementStatus: '2', qnSellPurchaseType: '0' }, false, '0', { shown: true, disabled: true }],
    ['xy', { agreementStatus: '1', qnSellPurchaseType: '1' }, false, '0', { shown: false, disabled: false }],
    ['xy', { agreementStatus: '3', qnSellPurchaseType: '0' }, false, '1', { shown: false, disabled: false }],
  ] as const)('%s %j sales=%s flag %s: signature button %j', (kind, row, sales, flag, button) => {
    expect(signButton(row, kind, sales, flag)).toEqual(button);
  });

  // The last two arguments are the user's company and the operator's; equal ids, here "1000", make
  // the user the operator.
  test('agreement headings by side and enterprise', () => {
    expect(agreementHeading({ agreementType: '1' }, true, '20001', '1000')).toBe('1流量协议');
    expect(agreementHeading({ agreementType: '1' }, true, '1000', '1000')).toBe('流量协议');
    expect(agreementHeading({ agreementType: '1' }, false, '1000', '1000')).toBe('1');
    expect(agreementHeading({ agreementType: '0' }, false, '20001', '1000')).toBe('设备协议');
  });

  test('order types 0..3 until a tab change, 1..4 after; the date range; contractInfo', () => {
    // Index 2 is worth 0 + 2 before a tab change and 1 + 2 after it, so the same label is sent as
    // a different number.
    expect(orderTypeOptions(false)[2]).toEqual({ label: '设备订单', value: 2 });
    expect(orderTypeOptions(true)[2].value).toBe(3);
    // Dates are compared by their digits: 20260131 is below 20260201, so the range is refused.
    // Equal dates pass, and so does a range with an open end.
    expect(endBeforeStart('2026-02-01', '2026-01-31')).toBe(true);
    expect(endBeforeStart('2026-02-01', '2026-02-01')).toBe(false);
    expect(endBeforeStart('', '2026-01-01')).toBe(false);
    expect(contractInfo({ contractNo: 'HT1', buyerSignStatus: 0, sellerSignStatus: 1, id: 'c', contractType: 't' }, 'ht', false, '0')).toEqual({
      contractNo: 'HT1', signStatus: '0，1', contractType: 't', orderType: '0', manageType: 'ht', id: 'c', isQuenlorCompanyUser: '0',
    });
  });
});

describe('viewing a contract from its details', () => {
  // Splitting at "?" works only while a "?" inside a value is encoded; a raw one would cut the
  // signed address short.
  const q = (url: string | null) => parseQuery((url ?? '').split('?')[1] ?? '');
  // The second character of the order number, less one, decides: "M3" gives 2 and "M4" gives 3,
  // both kind 10. "M5" gives 4, which is excluded, and "M1" gives 0, so both open as kind 1
  // without a source.
  test.each([
    ['M3', { httype: '10', orderResource: '2' }],
    ['M4', { httype: '10', orderResource: '3' }],
    ['M5', { httype: '1' }],
    ['M1', { httype: '1' }],
  ])('order %s opens %j read-only', (orderNo, expected) => {
    const query = q(viewContractUrl({ contractNo: 'HT1', orderType: '0' }, orderNo + '2026'));
    expect(query).toMatchObject({ ...expected, view: '1', type: 'ZD', contractNo: 'HT1' });
    if (expected.httype === '1') expect(query.orderResource).toBeUndefined();
  });

  test('the signed address travels with "*", encoded as one value; no order row opens nothing', () => {
    // The empty `agreementStatus` counts as absent, so `status` "2" becomes the signing state.
    // Without an `orderType` the type is "FW".
    const url = viewContractUrl({ contractNo: 'A&B#1', signContractRecord: { viewpdfUrl: 'http://e/v?a=1&b=2', status: '2', agreementStatus: '' } }, 'M1x');
    expect(url).not.toContain('&b=');
    expect(q(url)).toMatchObject({ pathurl: 'http://e/v?a=1*b=2', signtype: '2', status: '2', contractNo: 'A&B#1', type: 'FW' });
    // The text "null" is treated as no signed document, so `pathurl` goes out empty.
    expect(q(viewContractUrl({ signContractRecord: { viewpdfUrl: 'null', status: '3' } }, 'M1')).pathurl).toBe('');
    expect(viewContractUrl({ contractNo: 'HT1' }, undefined)).toBeNull();
  });
});

test('agreement sides, order amounts and the handler choice', () => {
  // Equal flags give "own", differing ones "other", and an empty flag gives null.
  expect([agreementSide('1', '1'), agreementSide('0', '0'), agreementSide('1', '0'), agreementSide('0', '1'), agreementSide('', '1')]).toEqual(['own', 'own', 'other', 'other', null]);
  // Only amounts above zero get two decimals; negative ones keep their text, and zero or none
  // shows nothing.
  expect([agreementOrderAmount(12.5), agreementOrderAmount(-3), agreementOrderAmount(0), agreementOrderAmount(undefined)]).toEqual(['12.50', '-3', '', '']);
  const list = [{ id: 1, realName: '甲', selected: 1 }, { id: 2, realName: '乙', selected: 0 }, { id: 3, realName: '丙', selected: 1 }];
  // Names and ids keep the order of the list; with nobody selected the result is null, not an
  // empty choice.
  expect(chosenHandlers(list)).toEqual({ finalName: '甲,丙', finalPId: [1, 3] });
  expect(chosenHandlers([{ id: 1, selected: 0 }])).toBeNull();
});
