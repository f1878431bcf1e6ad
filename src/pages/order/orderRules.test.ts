/*
 * Pins the readings of order codes, the money rules and the choices of the order list, mostly as
 * tables of input and expected result. Amounts are compared by type as well as value, so the text
 * "850.00" and the number 0 are different kinds of answer. In the price change one result feeds
 * the next step: the price and discount from typedFinalPrice go on into priceChangeRefusal. The
 * tests share no state.
 */
import { describe, expect, test } from 'vitest';
import { bandDevice, originCode, readRecord, sealProgress, sideHalf, statusText } from './orderCodes';
import {
  instalmentAmounts,
  leftPartDiscount,
  partDiscount,
  payableTotal,
  priceChangeRefusal,
  typedDiscount,
  typedFinalPrice,
  typedPartPrice,
} from './orderMoney';
import { cleanKeyword, listBody, listStatusText, routeOf, shownPrice, sidesOf, strikesLine } from './list/orderListRules';

describe('reading the record', () => {
  test.each([
    ['2/1', 'buyer', '2'],
    ['2/1', 'seller', '1'],
    ['2/1', null, '2/1'],
    ['1', 'seller', '1'],
  ] as const)('pair %s on the %s side reads %s', (pair, side, half) => {
    expect(sideHalf(pair, side)).toBe(half);
  });

  test.each([
    ['06', '5'],
    ['01', '0'],
    ['4', '4'],
  ])('origin %s becomes %s', (code, one) => expect(originCode(code)).toBe(one));

  // The same code reads differently by page type: 1-1 asks type 1 to confirm but tells type 0 to
  // wait for the seller. The page type may also come as a number, as in the second 1-2 row.
  test.each([
    ['1-1', '5', ''],
    ['1-1', '2', ''],
    ['1-1', '0', '待商家确认'],
    ['1-1', '1', '待确认'],
    ['1-2', '0', '待确认'],
    ['1-2', 1, '待客户确认'],
    ['2', '6', '已确认'],
    ['3', '0', '已取消'],
    ['0', '0', ''],
  ])('status %s on page type %s reads "%s"', (code, view, text) => expect(statusText(code, view)).toBe(text));

  test('a record: bound devices parsed, halves taken, absent approval state is "0", dates cut', () => {
    const order = readRecord(
      {
        status: '1-1',
        orderResource: '02',
        payStatus: '0/1',
        invoiceStatus: '0',
        commodityList: [{ bandDevice: '[{"dataType":"1","pointStationMac":"AA"}]' }, { bandDevice: 'not json' }],
        pays: [{ planPaymentTime: '2024-03-05 00:00:00' }],
        subOrderList: [{ status: '2' }],
      },
      { view: '1', paySide: 'seller', invoiceSide: 'seller' },
    );
    // The text takes the place of the code in status, so statusCode keeps the 1-1. The seller's
    // half of 0/1 is 1, while the invoice's lone 0 passes unchanged.
    expect(order).toMatchObject({ status: '待确认', statusCode: '1-1', orderResource: '1', payStatus: '1', invoiceStatus: '0', projectApprovalStatus: '0' });
    expect(order.commodityList.map((l: { bandDevice: unknown[] }) => l.bandDevice.length)).toEqual([1, 0]);
    expect(order.pays[0].planPaymentTime).toBe('2024-03-05');
    expect(order.subOrderList[0].status).toBe('已确认');
    expect(bandDevice(undefined)).toEqual([]);
  });

  test('sealing progress keeps the leading blank of a sealed side', () => {
    expect(sealProgress({ buyerSignStatus: '2', sellerSignStatus: '0' })).toBe('买方 已签署已盖章,卖方待签署');
  });
});

describe('money', () => {
  // A discounted total of 0 counts as none, so the full 1200 applies, while a negative one gives
  // the number 0. The -1 of a negotiable total stays a number and gets no decimals.
  test.each([
    [850, 1000, '850.00'],
    [0, 1200, '1200.00'],
    [undefined, -1, -1],
    [-5, 100, 0],
  ])('payable of (%s, %s) is %s', (discounted, total, payable) => expect(payableTotal(discounted, total)).toBe(payable));

  // Half of 100.01 is 50.005, which rounds up to 50.01. The second amount is the rest, 50.00;
  // rounding it on its own as well would make the sum 100.02.
  test.each([
    ['100.01', 50, ['50.01', '50.00']],
    ['850.00', 70, ['595.00', '255.00']],
    ['2.01', 50, ['1.01', '1.00']],
    [-1, 50, ['0.00', '0.00']],
  ] as const)('instalments of %s at %s%%', (total, ratio, amounts) => expect(instalmentAmounts(total, ratio)).toEqual(amounts));

  // A lone 0 clears both fields, but 00 counts as a discount of 0. From 100 on the discount
  // becomes 99, so 150 gives 0.99 × 1000 = 990.00.
  test.each([
    ['5', { price: '50.00', discount: 5 }],
    ['70', { price: '700.00', discount: 70 }],
    ['00', { price: 0, discount: 0 }],
    ['0', { price: '', discount: '' }],
    ['150', { price: '990.00', discount: 99 }],
  ])('discount "%s" on 1000', (typed, result) => expect(typedDiscount(typed, 1000)).toEqual(result));

  test('a final price fills the discount and is cut to two decimals on its text', () => {
    expect(typedFinalPrice('850', 1000, false)).toEqual({ price: '850', discount: 85, maxlength: 10 });
    expect(typedFinalPrice('12.3456', 1000, false)).toMatchObject({ price: '12.34', maxlength: 13 });
    expect(typedFinalPrice('-', 1000, false).price).toBe('');
    expect(typedFinalPrice('5', '价格面议', true).discount).toBe('');
  });

  test('a price change is refused under the floor, empty, or at 100 %', () => {
    // 996 of 1000 is 99.6 %, which rounds up to 100 and passes the limit of 99 although the price
    // is below the listed one.
    const at996 = typedFinalPrice('996', 1000, false);
    expect(priceChangeRefusal(at996.price, at996.discount, 0)).toBe('输入价格超出限制范围');
    expect(priceChangeRefusal('500', 50, 600)).toBe('商品售价不得低于产品与质保服务的最低价之和');
    expect(priceChangeRefusal('', '', 0)).toBe('最终价格不可为空');
    expect(priceChangeRefusal('850', 85, 800)).toBe('');
  });

  // In binary floating point 0.29 × 100 falls just below 29, and cutting would leave 28.99. On
  // decimal digits 290 of 1000 gives exactly 29.
  test.each([
    [300, 350, 85.71],
    [641, 1000, 64.1],
    [8.7, 10, 87],
    [290, 1000, 29],
  ])('part price %s on %s is discount %s, cut on the digits', (price, base, discount) => expect(partDiscount(price, base)).toBe(discount));

  test('a part discount is left with two decimals', () => {
    expect(leftPartDiscount('85.555')).toBe('85.55');
    expect(leftPartDiscount('85.5')).toBe('85.50');
    expect(leftPartDiscount('.')).toBe('0.00');
    expect(typedPartPrice('300', 350).discount).toBe(85.71);
  });
});

describe('the order list', () => {
  test.each([
    ['0', 1, { orderType: '0', buyerType: '1', handBuyerType: '1', handSellerType: '' }],
    ['1', 0, { orderType: '1', buyerType: '', handBuyerType: '', handSellerType: '0' }],
    ['2', 1, { orderType: '0', buyerType: '', handBuyerType: '', handSellerType: '1' }],
    ['5', 1, { orderType: '0', buyerType: '1', handBuyerType: '1', handSellerType: '' }],
    ['6', 0, { orderType: '1', buyerType: '', handBuyerType: '', handSellerType: '' }],
  ] as const)('type %s tab %s', (type, tab, sides) => expect(sidesOf(type, tab)).toEqual(sides));

  // In type 5 the tab decides the reading: 1-1 on tab 1 reads as in type 0, and on tab 0 as in
  // type 1. A code without a text, such as 9, is shown as it is.
  test.each([
    ['1-1', '0', 0, '待商家确认'],
    ['1-1', '1', 0, '待确认'],
    ['1-2', '1', 1, '待客户确认'],
    ['3', '5', 0, '已取消'],
    ['1-1', '5', 1, '待商家确认'],
    ['1-1', '5', 0, '待确认'],
    ['0', '6', 0, '待提交'],
    ['9', '1', 0, '9'],
  ] as const)('code %s in type %s tab %s reads %s', (code, type, tab, text) => expect(listStatusText(code, type, tab)).toBe(text));

  // routeOf is given the shown text, not the code, so its wording must match that of
  // listStatusText. A type 5 order waiting for the seller goes on as type 0 from tab 1 and as type
  // 1 from tab 0, while a cancelled one stays type 5.
  test.each([
    ['0', '待提交', 0, '03', { form: true, type: '0', edit: true }],
    ['0', '待提交', 0, '01', { form: true, type: '0', edit: false }],
    ['0', '已确认', 1, '01', { form: false, type: '0', edit: false }],
    ['5', '待提交', 1, '01', { form: true, type: '5', edit: true }],
    ['5', '待确认', 1, '01', { form: true, type: '0', edit: false }],
    ['5', '待确认', 0, '01', { form: false, type: '1', edit: false }],
    ['5', '待客户确认', 0, '01', { form: false, type: '1', edit: false }],
    ['5', '已取消', 0, '01', { form: false, type: '5', edit: false }],
    ['1', '待确认', 0, '01', { form: false, type: '1', edit: false }],
  ] as const)('type %s "%s" on tab %s (origin %s)', (type, status, tab, res, target) => expect(routeOf(type, status, tab, res)).toEqual(target));

  test('a pending order in the bought list shows its listed price and nothing struck', () => {
    const line = { price: 1000, discountPrice: 850 };
    // Until the seller confirms, the bought list holds back the discount price of 850; type 1
    // shows it already while the order is pending.
    expect(shownPrice(line.price, line.discountPrice, '0', '待商家确认')).toBe(1000);
    expect(strikesLine(line, '0', '待商家确认')).toBe(false);
    expect(shownPrice(line.price, line.discountPrice, '1', '待确认')).toBe(850);
    expect(shownPrice(1000, null, '1', '已确认', true)).toBe('1000.00');
  });

  test('the keyword keeps ideographs, letters, digits and underscores', () => {
    expect(cleanKeyword('订单 A-1_b，!')).toBe('订单A1_b');
  });

  test('a filter becomes request lists and dates; the origin filter is not sent', () => {
    // The start date gets a midnight time, but an empty end date must stay empty and not become a
    // time without a date.
    const body = listBody('0', 1, 2, 'x', { statusList: ['3'], startTime: '2024-01-01', endTime: '' });
    expect(body).toMatchObject({ statusList: ['3'], orderSubmitStartTime: '2024-01-01 00:00:00', orderSubmitEndTime: '', pageNum: 2, pageSize: 5, customerType: 1 });
    expect(body.orderResourceList).toEqual(['01', '02', '03', '05']);
  });
});
