/*
 * Exercises the quotation rules as pure functions: sample values go in, and exact texts, numbers
 * or objects are expected back. Most groups are tables whose rows end in the expected result, so a
 * new case is a new row. Money results are compared as texts, which pins the two decimals as well
 * as the amount. The save checks borrow `isMissing` from the money module, so these cases tie the
 * two modules together. The picker cases feed one call's lists and selection into the next, since
 * a toggle depends on the ticks left before it.
 */
import { describe, expect, it } from 'vitest';
import { clampPercent, firstTooLow, isMissing, lineTotal, quotationTotals, unitTax, yuan } from './offerMoney';
import { cleanCompanyName, filterOf, mergeSelection, offerButtons, removeChosen, saveRefusal, showsBar, slideCount, toggleRow, type PersonLists } from './offerRules';

describe('line money', () => {
  // Discounts outside 0–100 are held at the bounds: 150 counts as 100 and gives 0.00, −5 counts as
  // 0 and gives 300.00. The last three rows guard decimal arithmetic: 3 × 33.335 = 100.005 must
  // round up to 100.01, and binary floating point could land just below such a half.
  it.each([
    [2, 100, '', '200.00'],
    [3, 100, 10, '270.00'],
    [3, 100, '', '300.00'],
    [3, 100, 150, '0.00'],
    [3, 100, -5, '300.00'],
    [1, '1.005', '', '1.01'],
    ['3', '33.335', '', '100.01'],
    [7, '0.1', '', '0.70'],
  ])('%s × %s at %s %% off is %s', (q, p, d, total) => {
    expect(lineTotal(q, p, d)).toBe(total);
  });

  it('leaves the total alone while quantity or price is missing', () => {
    expect(lineTotal('', 100, 10)).toBeNull();
    expect(lineTotal(3, undefined)).toBeNull();
  });

  // 10.5 × 13 ÷ 100 = 1.365, which rounds half up to 1.37.
  it.each([
    [113, 13, '14.69'],
    [100, 6, '6.00'],
    ['10.5', 13, '1.37'],
    [100, '', null],
  ])('unit tax of %s at %s %% is %s', (p, r, tax) => {
    expect(unitTax(p, r)).toBe(tax);
  });

  it.each([
    ['150', '100'],
    ['-3', '0'],
    ['10', '10'],
    ['', ''],
  ])('holds %s within 0–100 as %s', (v, held) => {
    expect(clampPercent(v)).toBe(held);
  });
});

describe('quotation totals', () => {
  // In the last row the market total is 3 × 33.33 = 99.99 and the final 90, so the discount is
  // 9.99 ÷ 99.99 = 9.99 percent. A market total of 0 yields "0.00" without dividing.
  it.each([
    [[{ quantity: 10, includeTaxPrice: 100, totalDiscountPrice: '900.00' }], 1000, 900, '10.00'],
    [[{ quantity: 2, includeTaxPrice: 100, totalDiscountPrice: '200.00' }, { quantity: 1, includeTaxPrice: '0.1', totalDiscountPrice: '0.10' }], 200.1, 200.1, '0.00'],
    [[{ quantity: 3, includeTaxPrice: 0, totalDiscountPrice: '0.00' }], 0, 0, '0.00'],
    [[{ quantity: 3, includeTaxPrice: '33.33', totalDiscountPrice: '90.00' }], 99.99, 90, '9.99'],
  ])('%j: market %s, final %s, discount %s', (lines, market, final, discount) => {
    expect(quotationTotals(lines)).toEqual({ totalPrice: market, totalDiscountPrice: final, totalDiscount: discount });
  });

  it('flags the first line below its lowest price, by position', () => {
    const lines = [{ includeTaxPrice: 100 }, { includeTaxPrice: 50 }, { includeTaxPrice: 10 }];
    // The null at position 1 is skipped without shifting the count, 50 < 60 flags position 2, and
    // the third line, also too low, goes unreported.
    expect(firstTooLow(lines, [null, 60, 20])).toBe(2);
    // A price equal to its lowest price passes; only a lower one is flagged.
    expect(firstTooLow(lines, [100, null, undefined])).toBe(0);
    expect(firstTooLow(lines, [])).toBe(0);
  });

  it('shows list totals with two decimals', () => {
    expect(yuan(300)).toBe('￥300.00');
    expect(yuan(undefined)).toBe('￥0.00');
  });
});

describe('the editor’s save checks', () => {
  // Month 5 is June. Both this moment and the parsed validity are built in local time, so the
  // cases hold in any time zone.
  const now = new Date(2026, 5, 1, 12, 0, 0).getTime();
  const line = { commodityName: 'A', param: 'p', quantity: 1, taxRate: 13, includeTaxPrice: 100 };
  // The checks run in order: validity, then an empty quotation, then each line's fields. A
  // validity equal to the current second is still accepted. The "—" rate is not missing by
  // `isMissing`, so the tax-rate check has to catch it separately.
  it.each([
    ['', [line], '请选择报价单有效期'],
    ['2026-06-01 11:59:59', [line], '报价单有效期不可小于当前时间'],
    ['2026.06.01 11:59:59', [line], '报价单有效期不可小于当前时间'],
    ['2026-06-01 12:00:00', [line], ''],
    ['2026.06.30 18:00:00', [line], ''],
    ['2026-06-30 18:00:00', [], '请至少添加一个商品'],
    ['2026-06-30 18:00:00', [{ ...line, param: '' }], '请填写商品参数'],
    ['2026-06-30 18:00:00', [{ ...line, quantity: 0 }], '请填写商品数量'],
    ['2026-06-30 18:00:00', [{ ...line, includeTaxPrice: '' }], '请填写含税单价'],
    ['2026-06-30 18:00:00', [{ ...line, taxRate: '' }], '请填写商品税率'],
    ['2026-06-30 18:00:00', [{ ...line, taxRate: '—' }], '请填写商品税率'],
    ['2026-06-30 18:00:00', [line, { ...line, commodityName: '' }], '请填写商品名称'],
  ])('validity %s with %j: %s', (validity, lines, message) => {
    expect(saveRefusal(validity, lines, now, isMissing)).toBe(message);
  });
});

describe('the detail’s offers', () => {
  const texts = (r: Parameters<typeof offerButtons>[0]) => offerButtons(r).map((b) => b.text);
  // Order matters, as the buttons run left to right. On an accepted quotation anyone but the
  // creator falls outside the bar and gets one button: convert only when `relaOrder` is 0, view
  // the order otherwise, even when the field is absent.
  it.each([
    [{ quotationStatus: '未发送', icreate: 1 }, ['复制', '编辑', '发送']],
    [{ quotationStatus: '未发送', iuserinquirer: 1 }, ['发送']],
    [{ quotationStatus: '未发送' }, []],
    [{ quotationStatus: '已发送', icreate: 1, again: 2 }, ['再次报价', '复制']],
    [{ quotationStatus: '已发送', icreate: 1, again: 0 }, ['复制']],
    [{ quotationStatus: '待接受', iuserinquirer: 1, again: 1 }, ['再次报价', '接受报价']],
    [{ quotationStatus: '待接受', iuserinquirer: 1, again: 3 }, ['再次报价', '接受报价']],
    [{ quotationStatus: '待接受', iuserinquirer: 1, again: 2 }, ['接受报价']],
    [{ quotationStatus: '已接受', icreate: 1, relaOrder: 0 }, ['复制']],
    [{ quotationStatus: '已接受', icreate: 1, relaOrder: 1 }, ['复制', '查看订单']],
    [{ quotationStatus: '已接受', iuserinquirer: 1, relaOrder: 0 }, ['报价单转订单']],
    [{ quotationStatus: '已接受', relaOrder: 0 }, ['报价单转订单']],
    [{ quotationStatus: '已接受', relaOrder: 1 }, ['查看订单']],
    [{ quotationStatus: '已接受' }, ['查看订单']],
    [{ quotationStatus: '已失效', icreate: 1 }, []],
    [{ quotationStatus: '已失效', iuserinquirer: 1 }, []],
  ])('%j offers %j', (facts, buttons) => {
    expect(texts(facts)).toEqual(buttons);
  });

  it('passes the re-quotation its again value and marks the wide button', () => {
    expect(offerButtons({ quotationStatus: '待接受', iuserinquirer: 1, again: 3 })[0]).toMatchObject({ action: 'again', again: 3 });
    expect(offerButtons({ quotationStatus: '已接受', relaOrder: 0 })[0]).toMatchObject({ action: 'convert', wide: true, primary: true });
    expect(showsBar({ quotationStatus: '已接受', iuserinquirer: 1 })).toBe(false);
  });
});

describe('company names', () => {
  it.each([
    ['A-B 公司！', 'AB公司'],
    ['北辰（北京）卫星_通信.有限公司', '北辰北京卫星通信有限公司'],
    ['`~!@#$%^&*()=+|{}:;<>/?[]\'",\\', ''],
    ['【星】；：“”‘’。，、？…—￥', '星'],
    ['Quenlor 2026', 'Quenlor2026'],
  ])('%s → %s', (typed, kept) => {
    expect(cleanCompanyName(typed)).toBe(kept);
  });
});

describe('the lists’ filter answer', () => {
  it('turns dates into day bounds and prices into leading whole numbers', () => {
    // 100.8 is cut to 100, not rounded to 101.
    expect(filterOf({ createTimMin: '2026-06-01', createTimMax: '2026-06-30', typedata: ['未发送'], minprice: '100.8', maxprice: '500' })).toEqual({
      expirationDateStart: '2026-06-01 00:00:00',
      expirationDateEnd: '2026-06-30 23:59:59',
      totalPriceStart: 100,
      totalPriceEnd: 500,
      quotationStatusList: ['未发送'],
    });
    // An unreadable or empty price becomes null rather than 0, which would be a real bound.
    expect(filterOf({ createTimMin: '', minprice: 'abc', maxprice: '' })).toMatchObject({ expirationDateStart: '', totalPriceStart: null, totalPriceEnd: null, quotationStatusList: [] });
    // The list request carries the bounds in this order, after scope, word and paging.
    expect(Object.keys(filterOf({}))).toEqual(['totalPriceStart', 'totalPriceEnd', 'expirationDateStart', 'expirationDateEnd', 'quotationStatusList']);
  });
});

describe('the inquirer picker’s selection', () => {
  // A function, so that each call starts from fresh, unticked rows. u1 stands in two lists on
  // purpose.
  const lists = (): PersonLists => ({
    follow: [{ id: 'u1', first: '甲', contactUserId: 'u1' }],
    bscard: [{ id: 'u1', first: '甲', contactUserId: 'u1' }, { id: 'u2', first: '乙', contactUserId: 'u2' }],
    staff: [{ id: 'u3', first: '丙', contactUserId: 'u3' }],
  });

  it('gives a person in two lists one entry of the first list’s kind, and drops who is no longer listed', () => {
    const kept = [
      { id: 'u1', type: 'bscard' as const },
      { id: 'u9', type: 'staff' as const },
    ];
    // u1 was kept as `bscard` but comes back as `follow`, the earlier list in `KIND_ORDER`; u9 is
    // in no list and disappears.
    const merged = mergeSelection(lists(), kept);
    expect(merged.selected).toEqual([{ id: 'u1', first: '甲', pictureId: undefined, type: 'follow', contactUserId: 'u1' }]);
    expect(merged.lists.bscard.map((r) => r.selected)).toEqual([1, 0]);
  });

  it('ticks a person in every list and keeps the kind it was ticked under', () => {
    const t = toggleRow(lists(), lists().bscard[0], 'bscard', []);
    expect(t.selected.map((s) => [s.id, s.type])).toEqual([['u1', 'bscard']]);
    expect(t.lists.follow[0].selected).toBe(1);
    // The row must come from `t.lists`, where it is ticked; a fresh row would be taken as a tick.
    // Removal goes by id alone, so unticking under `follow` also clears the entry made under
    // `bscard`.
    const off = toggleRow(t.lists, t.lists.follow[0], 'follow', t.selected);
    expect(off.selected).toEqual([]);
    expect(off.lists.bscard[0].selected).toBe(0);
    // `toggleRow` returns new lists and a new selection, so `t` still holds the ticked state here.
    const removed = removeChosen(t.lists, 'u1', t.selected);
    expect(removed.selected).toEqual([]);
    expect(removed.lists.follow[0].selected).toBe(0);
  });
});

describe('the snapshot’s gallery', () => {
  // Three pictures and a video make 4 slides, while a video without pictures counts 0.
  it.each([
    [{ cards: [{ id: 1 }, { id: 2 }, { id: 3 }], videoCards: [{ id: 'v' }] }, 4],
    [{ cards: [{ id: 1 }] }, 1],
    [{ cards: [], videoCards: [{ id: 'v' }] }, 0],
    [null, 0],
  ])('%j has %s slides', (rec, n) => {
    expect(slideCount(rec)).toBe(n);
  });
});
