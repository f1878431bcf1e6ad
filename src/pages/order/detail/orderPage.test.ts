/*
 * Runs the order detail rules against a page state built the way a load builds it. A helper fills
 * a blank state, passes a record through applyRecord and hands the result to the checks, the plan
 * rows, the contract address, the bars and the cancellation body. Who is looking is settled by
 * comparing `myuserid` with the record's buyer and seller ids, so many cases differ just in that
 * id. The rules change the state in place, and each case therefore builds its own.
 */
import { describe, expect, test } from 'vitest';
import { applyRecord, applyViewer, cancelBody, deliveryRule, changeRatio, confirmationChecks, confirmationRecord, contractPageUrl, initialInstalments, planRows, showsAddServices, showsPendingBar, showsResubmitBar, type PageState } from './orderPage';
import { paymentDateRefusal } from './dateChecks';

const SELLER = { id: '10004' };
const BUYER = { id: '10002' };

/**
 * The overrides go in twice. applyRecord needs `myuserid` beforehand to find the viewer's side,
 * and it may then rewrite `type`, `buyerType` and `sellerType`, so the values a case asks for are
 * put back afterwards. The instalment rows are made anew on each call because changeRatio writes
 * into them.
 */
function page(record: Record<string, any>, over: Partial<PageState> = {}): PageState {
  const s = {
    type: '1', ordeType: '1', cul: '1', params: {}, id: '1', orderNo: 'N1', buyerType: '', sellerType: '1', list: {}, status: '', myuserid: '10004',
    sbmore: false, llmore: false, qiyesp: false, paytype: 0, setpaytype: 0, fenqisetlist: initialInstalments(), time1: '', time2: '', time3: '', time4: '', method: 0,
    price: '', yPrice: '', htok: false, newmap: { address: '', longitude: '', latitude: '', txt: '' }, remarksValue: '', smallStationPackage: '', planPaymentTime: '',
    stagesPhaseI: '', stagesPhaseII: '', maclist: [], dqrnumber: 0, paylen: 0, typeAgreement: '', is_ProtocolLink: false, agreementNo: '', createTimeXy: '', orderSonstatusIscancel: 0,
    ...over,
  } as PageState;
  // The record carries raw codes while the rules compare the converted ones: "01" is read as
  // origin "0" and "03" as "2". Order type "0" also sets `sbmore`, which later gives the contract
  // page its type "ZD".
  applyRecord(s, { id: '1', orderNo: 'N1', status: '1-1', orderResource: '01', orderType: '0', buyerType: '1', sellerType: '1', payType: '0', buyer: BUYER, seller: SELLER, orderTotalPrice: 1000, commodityList: [{ price: 1000, commodityType: 2 }], ...record }, true);
  Object.assign(s, over);
  return s;
}

describe('the seller confirms', () => {
  // A negotiable price is answered before any date is looked at. Payment dates come next, then the
  // latest delivery date, so the "2012" row needs `time1` to reach its own message. Origin "03"
  // asks for no date and writes no plan, yet takes a contract even without two enterprises. With
  // buyer type "0" a shop order goes ahead without one.
  test.each([
    [{}, { paytype: 0 }, { kind: 'stop', toast: '请选择收付款日期' }],
    [{}, { paytype: 0, time1: '2026-12-30' }, { kind: 'go', plan: 'oneoff', form2: false, contract: true }],
    [{}, { paytype: 1 }, { kind: 'stop', toast: '一期收付款日期不能为空' }],
    [{}, { paytype: 1, time2: '2026-12-30' }, { kind: 'stop', toast: '二期收付款日期不能为空' }],
    [{}, { paytype: 1, time2: '2026-12-30', time3: '2027-01-30' }, { kind: 'go', plan: 'instalments', form2: true, contract: true }],
    [{}, { price: '价格面议' }, { kind: 'negotiable' }],
    [{ orderSecondType: '2012' }, { time1: '2026-12-30' }, { kind: 'stop', toast: '最晚交付日期不能为空' }],
    [{ buyerType: '0' }, { time1: '2026-12-30' }, { kind: 'go', plan: 'oneoff', form2: false, contract: false }],
    [{ orderResource: '03' }, {}, { kind: 'go', plan: null, form2: false, contract: true }],
  ] as const)('%o with %o', (record, over, step) => {
    expect(confirmationChecks(page(record, over as Partial<PageState>))).toEqual(step);
  });

  test('a buyer confirms nowhere but in the order form', () => {
    // The buyer's branch asks for a payment date too; without `time1` this would stop instead of
    // going on. The contract is refused because the viewer's id is not the seller's.
    const s = page({ status: '1-2' }, { type: '0', myuserid: '10002', time1: '2026-12-30' });
    expect(confirmationChecks(s)).toMatchObject({ kind: 'go', contract: false });
  });

  test('instalments in cents: the second is the rest', () => {
    // Half of 100.01 is 50.005. The first row takes 50.01 and the second what is left, 50.00, so
    // the two add up to the total. An empty date stays empty instead of becoming a bare midnight.
    const s = page({ orderTotalPrice: 100.01 }, { paytype: 1, time2: '2026-12-30', time3: '' });
    expect(planRows(s).map((r) => [r.paymentAmount, r.planPaymentTime])).toEqual([
      ['50.01', '2026-12-30 00:00:00'],
      ['50.00', ''],
    ]);
    // The discounted total of 850 is the base, not 1000: 70% gives 595.00. Moving row 0 also sets
    // row 1 to 100 − 70, so the ratios keep adding up to 100.
    const d = page({ orderTotalPrice: 1000, orderTotalDiscountPrice: 850 });
    changeRatio(d, 0, 70);
    expect(d.fenqisetlist.map((r) => [r.fqprice, r.price])).toEqual([[70, '595.00'], [30, '255.00']]);
  });

  test('the confirmation record and the contract page of a shop order', () => {
    // The discount price decides the message link: a non-zero one leads to the plain order form,
    // ahead of the branch that would add the origin and the confirm level to the address.
    const s = page({ orderTotalDiscountPrice: 850 }, { time1: '2026-12-30' });
    const rec = confirmationRecord(s, false);
    expect(rec).toMatchObject({ orderNo: 'N1', confirmLevel: '1', msgSkipUrl: '/pages/order/addorder?type=0&apptype=1&sellerType=1&id=1&orderNo=N1', msgWebSkipUrl: '/order/detail?usertype=1&listtype=1&id=1' });
    // Missing values are written as empty parameters, so the address never carries "undefined" or
    // "null".
    expect(contractPageUrl(s)).toBe('/pages/contract/index?type=ZD&orderNo=N1&pdf=&httype=1&orderResource=0&address=&longitude=&latitude=&contractType=');
    // For this origin the seller's level depends on the plan: "1" because the record has a payment
    // row, "2" if `pays` were empty.
    const frame = page({ orderResource: '03', pays: [{ paymentAmount: 1 }] });
    expect(confirmationRecord(frame, false).confirmLevel).toBe('1');
    expect(contractPageUrl(frame)).toContain('httype=5');
  });

  test('the payment dates are tested against today', () => {
    // Months count from 0, so this is 28 December 2026. Passing the day in keeps the results
    // independent of the clock.
    const now = new Date(2026, 11, 28);
    expect(paymentDateRefusal('time2', { paytype: 1, time1: '', time2: '2026-12-28', time3: '', time4: '' }, now)).toBeNull();
    expect(paymentDateRefusal('time2', { paytype: 1, time1: '', time2: '2026-12-27', time3: '', time4: '' }, now)?.toast).toBe('一期收付款日期不能早于当前网络时间');
    // The 29th is not before today, so the refusal comes from the first instalment on the 30th;
    // `clear` names the field to be emptied.
    expect(paymentDateRefusal('time3', { paytype: 1, time1: '', time2: '2026-12-30', time3: '2026-12-29', time4: '' }, now)).toEqual({ toast: '二期收付款日期不能早于一期收付款日期', clear: 'time3' });
    expect(paymentDateRefusal('time4', { paytype: 0, time1: '', time2: '', time3: '', time4: '2026-12-01' }, now)?.toast).toBe('最晚交付不能早于当前网络时间');
  });
});

describe('the viewer and the bars', () => {
  test('opened as the seller by the buyer: the buyer\'s texts as soon as the order and the user are both in, in either order', () => {
    const record = { id: '1', orderNo: 'N1', status: '1-1', orderResource: '01', buyerType: '1', sellerType: '1', buyer: BUYER, seller: SELLER, commodityList: [] };
    // The user first, then the order.
    const known = page({}, { type: '1', sellerType: '1', buyerType: '', myuserid: '10002' });
    // The sides start as the query gives them, the seller's, because the switch to the record's
    // buyer is what is being tested.
    Object.assign(known, { type: '1', sellerType: '1', buyerType: '' });
    applyRecord(known, record, true);
    expect([known.status, known.type, known.buyerType, known.sellerType]).toEqual(['待商家确认', '0', '1', '']);
    // The order first: read as the query's seller; the user's answer then turns it to the buyer's side.
    const late = page({}, { myuserid: '' });
    Object.assign(late, { type: '1', sellerType: '1', buyerType: '' });
    applyRecord(late, record, true);
    // With no user id the switch does nothing, and status "1-1" is read with the seller's text.
    expect([late.status, late.list.status]).toEqual(['待确认', '待确认']);
    late.myuserid = '10002';
    applyViewer(late, record);
    // applyViewer writes the status in two places, the page state and the list, and both must turn
    // together.
    expect([late.status, late.list.status, late.type, late.buyerType, late.sellerType]).toEqual(['待商家确认', '待商家确认', '0', '1', '']);
    // The seller opening it as the seller: nothing to change.
    const seller = page({}, { myuserid: '' });
    seller.myuserid = '10004';
    const before = { ...seller.list };
    // The sides are "|1|1" before and after the switch, so applyViewer returns without reading the
    // record again.
    applyViewer(seller, record);
    expect(seller.list).toEqual(before);
  });

  test('the pending, resubmit and services bars', () => {
    expect(showsPendingBar(page({}))).toBe(true);
    expect(showsPendingBar(page({ projectApprovalStatus: '1' }))).toBe(false);
    // Status "3" reads as cancelled. The bar also needs origin "2", an enterprise buyer and page
    // type "0", and the caller's flag can still hide it.
    const cancelled = page({ status: '3', orderResource: '03', reSumbitStatus: 1 }, { type: '0', myuserid: '10002' });
    expect(showsResubmitBar(cancelled, true)).toBe(true);
    expect(showsResubmitBar(cancelled, false)).toBe(false);
    // `buyerType` is not overridden here: it comes from the record once the id matches the buyer,
    // and the services bar needs it to be "1".
    const subs = (states: string[]) => page({ status: '2', orderResource: '03', subOrderList: states.map((status) => ({ status })) }, { type: '0', myuserid: '10002' });
    expect(showsAddServices(subs(['3', '3']))).toBe(true);
    // A single sub-order that is not cancelled hides the bar. An order with no sub-orders would
    // show it, since `every` holds for an empty list.
    expect(showsAddServices(subs(['3', '2']))).toBe(false);
  });

  test("a cancellation names the viewer's reason", () => {
    const buyer = page({}, { myuserid: '10002', sellerType: '' });
    // A refusal comes back as a plain string and a body as an object, so the caller has to tell
    // them apart by type.
    expect(cancelBody(buyer, '', '')).toBe('请选择取消理由');
    // The type is an index into the viewer's own list of reasons: "2" is the buyer's third one,
    // 价格问题, and would mean 收货地址无法配送 for a seller. Type "999" takes the typed text instead and
    // refuses an empty one.
    expect(cancelBody(buyer, '2', '')).toMatchObject({ cancelType: '2', cancelReason: '价格问题', buyerCancelReason: '价格问题', sellerCancelReason: '' });
    expect(cancelBody(page({}), '999', '')).toBe('请输入取消理由');
    expect(cancelBody(page({}), '999', '缺货')).toMatchObject({ cancelReason: '缺货', sellerCancelReason: '缺货', buyerCancelReason: '' });
  });
});

// Payment 1 speaks of the advance payment, other values of the full amount. The latest date is
// left empty because the single-delivery text does not use it.
test.each([
  [true, 0, 0, '发货规则：在本订单确认生效后，您应在收到本订单全部款项后的【15】个工作日内完成发货和开通事宜'],
  [false, 1, 0, '发货规则：在本订单确认生效后，商家在收到本订单预付款后的【15】个工作日内完成发货和开通事宜'],
])('the delivery rule for the seller %s, payment %s, delivery %s', (seller, pay, method, text) => {
  expect(deliveryRule(seller, pay, method, '')).toBe(text);
});

// In batch mode the payment argument has no effect, and the date goes into the sentence exactly as
// given.
test('delivery in batches names the latest date', () => {
  expect(deliveryRule(true, 0, 1, '2027-01-31')).toContain('最晚时间不超过2027-01-31。(2)');
});
