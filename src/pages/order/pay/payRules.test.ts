/*
 * Checks the payment and invoice rules directly, without mounting a screen or faking a server. The
 * payment half goes from a status and a viewer to a numeric state, then to instalment cards and
 * the body posted from them. The invoice half covers e-mail addresses, status texts, period rows
 * and the review popup. Cards and rows are changed in place between calls, as a form would change
 * them, so the order of steps inside those tests matters.
 */
import { describe, expect, test } from 'vitest';
import { instalmentBody, instalmentCards, nperNumeral, paymentSummary, paystate, showsFooter, shownAmount, viewerHalf } from './payRules';
import { applications, invoiceStatusText, isInvoiceEmail, offeredTypes, periodRows, reviewIds, reviewRows } from './invoiceRules';

const B = 'b1';
const S = 's1';

// The state joins a payment status with the viewer's side: 1 gives the seller 1 and the buyer 2,
// while 2 gives the buyer 3 and the seller 4. An empty status counts as 0 and gives 0 to anyone.
// Outsiders, unsplit pairs, unknown statuses and a company on both sides of a status 1 order give
// -1.
describe('the viewer state', () => {
  test.each([
    ['', 'x', B, S, 0],
    ['0', 'x', B, S, 0],
    ['1', S, B, S, 1],
    ['1', B, B, S, 2],
    ['2', B, B, S, 3],
    ['2', S, B, S, 4],
    ['1', 'x', B, S, -1],
    ['0/0', 'x', B, S, -1],
    ['1', B, B, B, -1],
    ['0', B, B, B, 0],
    ['3', B, B, S, -1],
  ])('half %j seen by %s → %i', (half, viewer, buyer, seller, state) => {
    expect(paystate(half, viewer, buyer, seller)).toBe(state);
  });

  // In a pair the buyer's half comes first; a status without a slash is returned whole.
  test('each party reads its half; others keep the pair', () => {
    expect(viewerHalf('2/1', B, B, S)).toBe('2');
    expect(viewerHalf('2/1', S, B, S)).toBe('1');
    expect(viewerHalf('2/1', 'x', B, S)).toBe('2/1');
    expect(viewerHalf('1', S, B, S)).toBe('1');
  });

  test('the footer is the seller’s in state 1 and the buyer’s alone in state 0', () => {
    expect(showsFooter(1, S, B, S)).toBe(true);
    expect(showsFooter(1, B, B, S)).toBe(false);
    expect(showsFooter(0, B, B, S)).toBe(true);
    expect(showsFooter(0, 'x', B, S)).toBe(false);
    // A company that is both buyer and seller gets no footer, although its state would be 0.
    expect(showsFooter(0, B, B, B)).toBe(false);
    expect(showsFooter(2, B, B, S)).toBe(false);
  });

  // A discounted total of 0 means no discount, so 1200 with 0 shows 1200.00 and not 0.00.
  test('the amount: a discounted total that is not 0 wins; -1 without one is empty', () => {
    expect(shownAmount(1000, null)).toBe('1000.00');
    expect(shownAmount(1200, 0)).toBe('1200.00');
    expect(shownAmount(1200, 850.5)).toBe('850.50');
    expect(shownAmount(-1, null)).toBe('');
  });
});

describe('instalments', () => {
  // Payment status 2 marks a row whose money was received and 1 a row paid but not yet confirmed,
  // so the seller and the buyer find different rows locked.
  const pays = [
    { paymentRatio: 60, paymentAmount: 600, paymentStatus: 2, paymentVoucher: 'v1' },
    { paymentRatio: 40, paymentAmount: 400, paymentStatus: 1 },
  ];

  test('the seller confirms the paid row: state 1, the received row locked', () => {
    const { cards, state } = instalmentCards(pays, '1', 0);
    expect(state).toBe(1);
    expect(cards.map((c) => [c.qishu, c.proportion, c.ispay, c.select])).toEqual([
      ['一期', '60%', true, true],
      ['二期', '40%', false, false],
    ]);
    // The first card is chosen as well but locked, so only the second, at position 2, reaches the
    // body.
    cards[1].select = true;
    cards[1].skvoucher = 'r2';
    const body = instalmentBody({ orderId: '9', orderNo: 'N', sellerType: '1' }, cards, true)!;
    expect(body.orderPayments).toEqual([
      { orderNo: 'N', paymentMethod: 1, paymentStatus: 2, paymentNper: 2, paymentAmount: 400, paymentRatio: 40, paymentVoucher: '', paymentRemarks: '', paymentVoucherName: '', receiveVoucher: 'r2', receiveVoucherName: '' },
    ]);
  });

  test('the buyer’s instalment payment: chosen unpaid rows by position, no seller id', () => {
    // The first card starts chosen and the second does not, which is why a single payment is
    // expected, with paymentNper 1 taken from its position.
    const { cards } = instalmentCards([{ paymentRatio: 30, paymentAmount: 300, paymentStatus: 0 }, { paymentRatio: 70, paymentAmount: 700, paymentStatus: 0 }], '', 0);
    Object.assign(cards[0], { voucher: 'f1', vouchername: 'a.png', remarks: '首付' });
    expect(instalmentBody({ orderId: '9', orderNo: 'N', sellerType: '' }, cards, false)).toEqual({
      orderPayments: [{ orderNo: 'N', paymentMethod: 1, paymentStatus: 1, paymentNper: 1, paymentAmount: 300, paymentRatio: 30, paymentVoucher: 'f1', paymentRemarks: '首付', paymentVoucherName: 'a.png' }],
      msgSkipUrl: '/pages/order/orderDetail?type=1&sellerType=&id=9',
      msgWebSkipUrl: '/order/detail?usertype=&listtype=1&id=9',
    });
  });

  test('the buyer’s view locks the paid row; nothing chosen and unlocked sends nothing', () => {
    const { cards, state } = instalmentCards(pays, '', 3);
    expect(state).toBe(3);
    expect(cards.every((c) => c.ispay)).toBe(true);
    // A null body tells the caller there is nothing to post; the first card may be chosen, but it
    // is locked.
    expect(instalmentBody({ orderId: '9', orderNo: 'N', sellerType: '' }, cards, false)).toBeNull();
  });
});

describe('the contract system’s payments', () => {
  // In floating point 0.1 + 0.2 is slightly more than 0.3, so the third case fails if the open
  // amount is a plain difference, which would print as -0.00. A total of 0 without payments counts
  // as settled, not open.
  test.each([
    [1000, [{ paymentAmount: 600 }], true, '600.00', '400.00'],
    [1000, [{ paymentAmount: 600 }, { paymentAmount: 400 }], false, '1000.00', '0.00'],
    [0.3, [{ paymentAmount: 0.1 }, { paymentAmount: 0.2 }], false, '0.30', '0.00'],
    [1000, [], true, '0.00', '1000.00'],
    [0, [], false, '0.00', '0.00'],
  ])('total %s, payments %j: bar %s, paid %s, open %s', (total, list, open, paid, pending) => {
    const s = paymentSummary(total, list);
    expect([s.open, s.orderAmountPaid, s.pendingAmount]).toEqual([open, paid, pending]);
  });

  test('instalment numbers 1 to 10 become numerals, others stay', () => {
    // A numeric string is converted like a number, while values outside 1 to 10 come back
    // unchanged, type included.
    expect([1, '2', 10, 11, 0, 'x'].map(nperNumeral)).toEqual(['一', '二', '十', 11, 0, 'x']);
  });
});

describe('invoices', () => {
  // Quotes allow a blank in the local part, and two dots in a row fail because each dot must join
  // two non-empty runs. The last label needs two letters in either case, so b.c is refused and
  // y.Org passes. Surrounding blanks are refused, not trimmed.
  test.each([
    ['a@b.cn', true],
    ['first.last@mail.example.com', true],
    ['a@b.c', false],
    ['"a b"@x.org', true],
    ['a@[1.2.3.4]', true],
    ['a..b@x.org', false],
    [' a@b.cn', false],
    ['a@b.cn ', false],
    ['a(b)@x.org', false],
    ['a@x-1.y.Org', true],
    ['a@b', false],
  ])('e-mail %j → %s', (email, ok) => {
    expect(isInvoiceEmail(email)).toBe(ok);
  });

  const buyer = { buyerType: '1', sellerType: '' };
  const seller = { buyerType: '', sellerType: '1' };
  // The order of the rules decides. A buyer at status 2 with one application still in review
  // misses the early rule, which needs yshkp 0, and falls through to the finance text. The pair
  // 1/1 matches no rule for a viewer on neither side, hence the empty text.
  test.each([
    [buyer, '3', 0, 0, '已开票'],
    [seller, '4', 0, 0, '已邮寄'],
    [buyer, '2', 1, 0, '待开票'],
    [buyer, '2', 1, 1, '待财务开票'],
    [seller, '2', 0, 1, '待财务开票'],
    [seller, '2', 0, 0, '待财务开票'],
    [seller, '1', 0, 1, '待开票审核'],
    [seller, '3', 0, 0, '已开票'],
    [seller, '0', 0, 0, ''],
    [buyer, '1', 0, 1, '待开票'],
    [buyer, '0', 0, 0, '待开票'],
    [{ buyerType: '', sellerType: '' }, '2', 0, 0, '待财务开票'],
    [{ buyerType: '', sellerType: '' }, '1', 0, 0, '待开票审核'],
    [{ buyerType: '', sellerType: '' }, '1/1', 0, 0, ''],
  ])('%j with %s (yshn %i, yshkp %i) → %j', (viewer, status, yshn, yshkp, textShown) => {
    expect(invoiceStatusText(viewer, status, yshn, yshkp)).toBe(textShown);
  });

  test('the types offered follow the query; none given offers the electronic one', () => {
    expect(offeredTypes('2').map((t) => t.name)).toEqual(['纸质专用发票']);
    expect(offeredTypes(undefined).map((t) => t.name)).toEqual(['电子普通发票']);
    // Code 5 matches no type and is dropped; the rest keep the query's order, not that of the
    // table.
    expect(offeredTypes('2,5,0').map((t) => t.tab)).toEqual([2, 0]);
  });

  test('rows follow the plan, stored applications lock theirs, and refusals come in order', () => {
    // The stored application has no invoiceType, which reads as type 0, and it locks the first
    // row; the second keeps -1, meaning no type chosen yet.
    const rows = periodRows([{ paymentAmount: 600 }, { paymentAmount: 400 }], [{ invoiceMoney: 600, receiveInvoiceEmail: 'a@b.cn' }]);
    expect(rows.map((r) => [r.qishu, r.invoicePeriods, r.ispay, r.type])).toEqual([
      ['一期', 1, true, 0],
      ['二期', 2, false, -1],
    ]);
    // The first row is chosen but locked, so it is skipped and nothing remains to send.
    expect(applications(rows)).toBe('请至少选择一期');
    rows[1].select = true;
    expect(applications(rows)).toBe('请选择发票类型');
    // A paper type needs name, phone, region and address, tested in that order, so with the first
    // two filled the region is refused next.
    rows[1].type = 2;
    rows[1].uname = '陈立';
    rows[1].phone = '138';
    expect(applications(rows)).toBe('请选择地区');
    // Province and city are enough; the county stays empty and is sent as an empty area code.
    rows[1].citymsg = { ...rows[1].citymsg, province: '11', city: '1101' };
    rows[1].address = '知春路';
    expect(applications(rows)).toMatchObject([{ invoicePeriods: 2, invoiceType: 2, detailAddress: '知春路', receiveInvoiceAreaCode: '', status: 1 }]);
    expect(periodRows('', []).length).toBe(0);
    // A plan with a single row gets period code 0, while longer plans count from 1.
    expect(periodRows([{ paymentAmount: 1 }], [])[0].invoicePeriods).toBe(0);
  });

  test('the review sends chosen rows awaiting review only', () => {
    const rows = reviewRows([
      { id: 'a', invoicePeriods: '1', status: 2 },
      { id: 'b', invoicePeriods: '2', status: 1 },
    ]);
    expect(rows.map((r) => [r.qishu, r.select])).toEqual([
      ['一期', true],
      ['二期', false],
    ]);
    // The row chosen at the start has status 2, already past review, so nothing is sent until the
    // second row, with status 1, is chosen.
    expect(reviewIds(rows)).toEqual([]);
    rows[1].select = true;
    expect(reviewIds(rows)).toEqual(['b']);
  });
});
