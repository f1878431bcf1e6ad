/*
 * Follows a delivery note's goods from the prepared order lines to the confirmation body, on small
 * literal data. The builders in goodsUnits make the unit entries, a test then fills in the
 * manufacturers, and dispatchLines turns those same entries into the lines to be sent. Codes are
 * named by their pair number, so an expected "A#2" shows which pair a copy drew. Entries are built
 * anew in each test that writes into them.
 */
import { describe, expect, test } from 'vitest';
import { completionRefusal, handedOver, priceText, storedEntries, subOrderEntries, wholeOrderEntries, type GoodsEntry } from './goodsUnits';
import { cleanLogisticsNo, confirmationBody, dispatchLines, dispatchTooEarly, goodsDetailsUrl, sentTime, shownTime, subtotalOf } from './deliveryNote';

/**
 * The flag '1' lets A take a code pair, while B is copied beside it without one. A pair is drawn
 * once for a copy of the whole product list, so B beside A uses up no number.
 */
const A = { productName: 'A', macAndSnDisplay: '1', price: 5 };
const B = { productName: 'B', macAndSnDisplay: '0', price: 1 };
const pairs = (n: number) => Array.from({ length: n }, (_, i) => ({ macCode: `M${i}`, snCode: `S${i}` }));

/** Each unit's copies as "A#pair" for a MAC product and the bare name otherwise. */
const units = (list: GoodsEntry[]) => list.map((e) => e.mvOrderCommodityProductSnapshots.map((c) => (c.macAndSnDisplay === '1' ? `${c.productName}#${c.positionthree[0].macCode.slice(1) || '-'}` : c.productName)).join(' '));

describe('units of a whole order', () => {
  const line = (productSum: number, nums = 2) => ({ name: '便携站', strArr: '便携站 KP-60', nums, price: 19.9, taxRate: 13, id: 'L1', resourceId: 'R1', productList: [{ ...A, productSum }, B] });

  // Numbering runs on from unit to unit: 2 units of productSum 2 make four copies, so the second
  // unit starts at pair 2. With productSum 1, pairs 2 and 3 stay unused.
  test.each([
    [1, 4, ['A#0 B', 'A#1 B']],
    [2, 4, ['A#0 B A#1 B', 'A#2 B A#3 B']],
    // Fewer pairs than copies: the copies beyond the end have none.
    [2, 3, ['A#0 B A#1 B', 'A#2 B A#- B']],
  ])('productSum %d with %d pairs', (sum, n, expected) => {
    const list = wholeOrderEntries({ commoditySnapshotList: [line(sum)], sellerCompanyName: '芳华', macCodesAndSnCodes: pairs(n) });
    expect(units(list)).toEqual(expected);
    expect(list[0]).toMatchObject({ commodityName: '便携站 KP-60', commodityPrice: 19.9, rate: 13, id: 'L1', name: '便携站', sellerCompanyName: '芳华', remark: '', oneliststare: false });
    // Every unit holds its own copies.
    list[0].mvOrderCommodityProductSnapshots[0].positionthree[0].remark = 'x';
    // copyProducts writes a new positionthree for each copy; a shared one would carry the first
    // unit's manufacturer into the second.
    expect(list[1].mvOrderCommodityProductSnapshots[0].positionthree[0].remark).toBe('');
  });

  test('a first line without products gives units without product rows; several lines give one entry a line with their own copies', () => {
    expect(wholeOrderEntries({ commoditySnapshotList: [{ ...line(1), productList: [] }] }).map((e) => e.mvOrderCommodityProductSnapshots)).toEqual([[], []]);
    // With several lines an entry stands for a line, not a unit: 甲 has nums 2 × productSum 1 = 2
    // copies in one entry, and 乙 goes on at pair 2.
    const two = wholeOrderEntries({
      commoditySnapshotList: [
        { ...line(1), commodityName: '甲', rate: 9, orderId: 'O1' },
        { name: '乙', commodityName: '乙', nums: 1, price: 8, rate: 6, orderId: 'O1', productList: [{ ...A, productSum: 1 }] },
      ],
      macCodesAndSnCodes: pairs(3),
    });
    expect(units(two)).toEqual(['A#0 B A#1 B', 'A#2']);
    // Here the id comes from orderId and the rate from `rate`; the first line on its own would
    // give L1 and its taxRate 13.
    expect(two.map((e) => [e.commodityName, e.rate, e.id])).toEqual([['甲', 9, 'O1'], ['乙', 6, 'O1']]);
  });
});

// Unlike in a whole order, the pair number is the copy's own index and starts at 0 again in each
// unit. One pair for two copies therefore leaves the second copy of both units without a code.
test('a sub-order line of 2 units with one MAC product of 2 gives two units of pairs 0 and 1 each', () => {
  const list = subOrderEntries({
    commoditySnapshotList: [{ commodityNums: '2', commodityName: '扩容服务', commodityPrice: 300, rate: 6, orderId: 'S1', mvOrderCommodityProductSnapshots: [{ ...A, productNums: 2 }] }],
    macCodesAndSnCodes: pairs(1),
  });
  expect(units(list)).toEqual(['A#0 A#-', 'A#0 A#-']);
  expect(list[0]).toMatchObject({ commodityName: '扩容服务', name: '扩容服务', commodityPrice: 300, id: 'S1' });
});

test('stored goods repeat their values in one detail element', () => {
  const [g] = storedEntries([{ name: 'x', dispatchGoodsMxList: [{ name: 'A', factory: 'F', macAddress: 'M', sn: 'S', price: 1, taxRate: 13, supplier: 'P' }] }]);
  expect(g.dispatchGoodsMxList[0].positionthree).toEqual([{ price: 1, taxRate: 13, factory: 'F', supplier: 'P', macAddress: 'M', sn: 'S' }]);
});

// The text '""' is what goodsDetailsUrl sends when nothing was handed back: it parses, but to a
// string, so the result is null. An empty list stays a list and is not taken for none.
test.each([
  ['""', null],
  ['', null],
  ['[]', []],
  ['not json', null],
  ['[{"remark":"x"}]', [{ remark: 'x' }]],
])('the handed-over list %s', (given, expected) => {
  expect(handedOver(given)).toEqual(expected);
});

describe('the delivery note', () => {
  test.each([
    [{ price: 19.9, nums: 3 }, '59.70'],
    [{ price: 19.9, commodityNums: 3, nums: 1 }, '59.70'],
    [{ price: '0.1', commodityNums: '3' }, '0.30'],
    [{ price: 12, nums: 1 }, '12.00'],
    [{ price: '价格面议', nums: 1 }, ''],
  ])('the subtotal of %j is %s', (line, expected) => {
    expect(subtotalOf(line)).toBe(expected);
  });

  test.each([
    [12, '12.00'],
    ['12.5', '12.5'],
    ['', ''],
  ])('the price %j shows %s', (v, shown) => expect(priceText(v)).toBe(shown));

  test('dispatch times: shown, sent and checked against the confirmation minute', () => {
    expect(sentTime('2024.03.05 10:30')).toBe('2024-03-05 10:30:00');
    expect(shownTime('2024-03-05 10:30')).toBe('2024.03.05 10:30');
    // The confirmation is cut to 16 characters, so its 59 seconds drop out and 10:30 against 10:30
    // is not early. With the seconds kept, a dispatch in the minute of confirmation would be
    // refused.
    expect(dispatchTooEarly('2024.03.05 10:30', '2024-03-05 10:30:59')).toBe(false);
    expect(dispatchTooEarly('2024.03.05 10:29', '2024-03-05 10:30:00')).toBe(true);
    expect(dispatchTooEarly('2020.01.01 00:00', undefined)).toBe(false);
    expect(dispatchTooEarly('2020.01.01 00:00', 'soon')).toBe(false);
    expect(cleanLogisticsNo('SF-12 34_x中')).toBe('SF1234_x');
  });

  test('the hand-back is all or nothing, and the body carries what was collected', () => {
    const [a, b] = wholeOrderEntries({ commoditySnapshotList: [{ name: 'n', nums: 2, price: 1, taxRate: 13, id: 'L1', resourceId: 'R1', productList: [{ ...A, id: 'P1', productSum: 1 }] }], sellerCompanyName: '芳华', macCodesAndSnCodes: pairs(2) });
    a.remark = '星联';
    expect(completionRefusal([a, b])).toBe('生产厂家不能为空，请重新填写');
    expect(dispatchLines([a, b])).toEqual({ refusal: '生产厂家不能为空，请重新填写' });
    b.remark = '星联';
    // A product copy's manufacturer is separate from its unit's. The completion check reads the
    // unit's alone, and the two end up in different factory fields.
    b.mvOrderCommodityProductSnapshots[0].positionthree[0].remark = '配件厂';
    const done = dispatchLines([a, b]);
    // On a refusal the left side is false, so the comparison fails without reading lines that are
    // not there. The second unit carries pair 1.
    expect('lines' in done && done.lines[1]).toEqual({
      name: 'n', price: 1, taxRate: 13, factory: '星联', supplier: '芳华', id: 'L1', resourceId: 'R1',
      dispatchGoodsMxList: [{ name: 'A', factory: '配件厂', supplier: '芳华', macAddress: 'M1', sn: 'S1', id: 'P1', macAndSnDisplay: '1' }],
    });
    expect(confirmationBody({ orderNo: 'N', dispatchTime: '2024.03.05 10:30', courier: false, logisticsNo: 'SF1', remarks: 'r', files: [{ id: 'f1' }], goods: [] })).toEqual({
      orderNo: 'N', dispatchTime: '2024-03-05 10:30:00', logisticsNo: 'SF1', remarks: 'r', files: [{ id: 'f1' }], dispatchGoodsList: [], logisticsType: '1',
    });
  });

  test('the goods details open by mode and origin', () => {
    const line = { orderSellId: 'S1', id: 'L1', resourceId: 'R1' };
    const edit = goodsDetailsUrl({ goodstype: 'edit', orderResource: '0', orderNo: 'N', line, billId: 'B', handedBack: '' });
    expect(edit).toBe('/pages/order/orderInvoice/productDetails?orderSellId=S1&goodstype=edit&orderResource=0&id=L1&resourceId=R1&goodsListNew=%22%22&orderNo=N');
    expect(goodsDetailsUrl({ goodstype: 'edit', orderResource: '3', orderNo: 'N', line, billId: 'B', handedBack: '[]' })).toContain('productDetailsSon?orderSellId=S1&goodstype=edit&orderResource=3&id=L1&resourceId=R1&goodsListNew=%5B%5D');
    // Outside edit mode orderSellId is the bill's B, not the line's S1, and no goods list travels
    // in the address.
    expect(goodsDetailsUrl({ goodstype: 'shippingDetails', orderResource: '0', orderNo: 'N', line, billId: 'B', handedBack: '' })).toBe('/pages/order/orderInvoice/productDetailsSon?orderSellId=B&goodstype=shippingDetails&orderResource=0&id=L1&resourceId=R1&orderNo=N');
  });
});
