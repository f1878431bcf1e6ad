/*
 * Pins down the order form's functions with vitest: price texts, quantity steps, totals, payment
 * dates and plans, settlement rules, typed-input filters, refusal checks, request bodies and the
 * loading of an answered order. Cases that need a form overlay a few fields on `newForm()`, so a
 * result rests on the defaults plus what the case names. Checks answer the first refusal as a
 * message or a field with its message, while loading and the telephone picker answer only fields
 * to merge into the form. Wording is part of the contract, since Chinese texts and links are
 * mostly compared in full.
 */
import { describe, expect, it } from 'vitest';
import { vaildPhone } from '@/app/members';
import {
  canPlus,
  canReduce,
  commodityTotal,
  confirmBody,
  contactTyped,
  createBody,
  customerRefusal,
  dateRefusal,
  digitsAndPunctuation,
  draftMode,
  enterpriseDeviceOrder,
  fieldsOfOrder,
  firstPassRefusal,
  formTitle,
  getDiscountPrice,
  getPrice,
  invoiceRefusal,
  landline,
  macAddresses,
  macLeft,
  macTyped,
  needsAgreement,
  newForm,
  paymentPlanBody,
  quotationTotal,
  settlementRuleTexts,
  statusText,
  steppedQuantity,
  tapTelephoneKind,
  totalParts,
  verifyBody,
  type OrderForm,
} from './orderForm';

/**
 * The spread is shallow: a nested object in `changes` replaces the default one whole. To alter one
 * field of `bill`, spread `newForm().bill` first, as the telephone picker case does.
 */
const form = (changes: Partial<OrderForm> = {}): OrderForm => ({ ...newForm(), ...changes });

describe('price texts', () => {
  // Whole numbers gain two decimals but a fraction keeps its own digits, so 1200.5 is not padded
  // to 1200.50. Zero counts as a real price here, while -1, empty and null read as negotiable.
  it.each([
    [1200, '1200.00'],
    [1200.5, '1200.5'],
    [-1, '价格面议'],
    ['', '价格面议'],
    [null, '价格面议'],
    [0, '0.00'],
  ])('getPrice(%j) is %s', (v, text) => expect(getPrice(v)).toBe(text));

  // The first argument is the discount price, the second the base price. An absent discount falls
  // back to the base: null with 99.5 gives 99.5, and an empty text with -1 ends as negotiable. Two
  // zeros are negotiable too, unlike `getPrice(0)`, which gives 0.00.
  it.each([
    [900, 1200, '900.00'],
    [1200, 1200, '1200.00'],
    [0, 0, '价格面议'],
    ['', -1, '价格面议'],
    [null, 99.5, '99.5'],
  ])('getDiscountPrice(%j, %j) is %s', (d, b, text) => expect(getDiscountPrice(d, b)).toBe(text));

  // Rounding to cents must come before the split so that it can carry into the whole part:
  // 434.9999999 gives 435 and .00. The 0.295 row guards against plain `toFixed(2)`, which gives
  // 0.29 because the binary value lies just below 0.295.
  it.each([
    [2468.5, '2468', '.50'],
    [434.9999999, '435', '.00'],
    ['', '0', '.00'],
    [0.295, '0', '.30'],
  ])('the total row of %j reads %s%s', (v, whole, decimals) => expect(totalParts(v)).toEqual({ whole, decimals }));
});

describe('quantities and totals', () => {
  it('a line moves between its loaded quantity and 9999, each line on its own', () => {
    // `lodstartQuantity` is the floor, the quantity the line was loaded with. At 3 of 3 a step
    // down answers 3 again instead of throwing or going lower.
    const line = { startQuantity: 3, lodstartQuantity: 3 };
    expect(canReduce(line)).toBe(false);
    expect(steppedQuantity(line, -1)).toBe(3);
    expect(steppedQuantity(line, 1)).toBe(4);
    expect(canReduce({ ...line, startQuantity: 4 })).toBe(true);
    expect(canPlus({ startQuantity: 9999, lodstartQuantity: 1 })).toBe(false);
    expect(steppedQuantity({ startQuantity: 9999, lodstartQuantity: 1 }, 1)).toBe(9999);
  });

  it('period packages multiply by the periods, on decimal digits; a line without channel price adds 0', () => {
    // 100 × 2 units × 12 periods makes 2400, and `periodsNumberPrice` is 100 × 12 for one unit.
    // The second argument names the price field, so the channel price of 90 plays no part.
    expect(commodityTotal([{ price: 100, channelPrice: 90, startQuantity: 2, secondTypeCode: '2101' }], 'price', 12)).toEqual({ total: 2400, periodsNumberPrice: 1200 });
    // Adding 10.1 and 20.2 as binary numbers lands just under 30.3, which `toBe` would reject. The
    // picker's placeholder text in place of a period count must not turn the total into NaN for
    // lines like these.
    expect(commodityTotal([{ price: 10.1, startQuantity: 1 }, { price: 20.2, startQuantity: 1 }], 'price', '请选择').total).toBe(30.3);
    // An empty channel price counts as 0; it does not fall back to the `price` of 100.
    expect(commodityTotal([{ price: 100, channelPrice: '', startQuantity: 2 }], 'channelPrice', 1).total).toBe(0);
  });

  it('a quotation totals its discount prices, else its tax-inclusive prices', () => {
    // 90 × 2 from the discount price, plus 50 × 3 from the tax-inclusive price, plus 0 for the
    // line with neither, is 330.
    expect(quotationTotal([{ discountPrice: 90, includeTaxPrice: 100, quantity: 2 }, { includeTaxPrice: 50, quantity: 3 }, { quantity: 4 }])).toBe(330);
  });
});

describe('payment dates and plan', () => {
  // A fixed day is passed in, so the cases do not depend on the clock of the machine running them.
  const today = '2026-12-28';
  // Both limits are inclusive: today is accepted, and the second instalment may fall on the day of
  // the first. One payment is checked through `time1`, two through `time2` and `time3`, but with
  // `apptype` "3" a past `time1` is refused even when the pattern is 2. The refusal names the
  // field at fault.
  it.each([
    [{ payPettern: 1, time1: '2026-12-27' }, { field: 'time1', message: '收付款日期不能早于当前网络时间' }],
    [{ payPettern: '1', time1: '2026-12-28' }, null],
    [{ payPettern: 2, time2: '2026-12-29', time3: '2026-12-28' }, { field: 'time3', message: '二期收付款日期不能早于一期收付款日期' }],
    [{ payPettern: '2', time2: '2026-12-29', time3: '2026-12-29' }, null],
    [{ payPettern: 2, time2: '2026-12-01' }, { field: 'time2', message: '收付款日期不能早于当前网络时间' }],
    [{ apptype: '3', payPettern: 2, time1: '2026-12-01' }, { field: 'time1', message: '收付款日期不能早于当前网络时间' }],
  ])('%j gives %j', (changes, refusal) => expect(dateRefusal(form(changes as Partial<OrderForm>), today)).toEqual(refusal));

  it('one payment is the whole (discounted) total at nper 0 and ratio 100; two instalments carry their dates', () => {
    const order = { orderNo: 'N1', orderTotalPrice: 3000, orderTotalDiscountPrice: 2800 };
    // The discounted 2800 is charged, not the 3000. The picked day gets a midnight time appended.
    expect(paymentPlanBody(form({ payPettern: 1, payType: 0, time1: '2025-07-01', orderitem: order })).orderPayments).toEqual([
      { orderNo: 'N1', paymentMethod: 0, paymentNper: 0, paymentRatio: 100, paymentAmount: 2800, paymentStatus: 0, planPaymentTime: '2025-07-01 00:00:00' },
    ]);
    // The rows' own `planPaymentTime` is empty, so the dates have to come from `time2` and
    // `time3`. The amounts 840 and 1960 are 30 and 70 percent of 2800.
    const two = paymentPlanBody(form({ payPettern: 2, setpaytype: 1, time2: '2025-07-01', time3: '2025-08-01', orderitem: order, fenqisetlist: [{ fqprice: 30, price: 840, planPaymentTime: '' }, { fqprice: 70, price: 1960, planPaymentTime: '' }] }));
    expect(two.orderPayments.map((p) => [p.paymentNper, p.paymentRatio, p.paymentAmount, p.planPaymentTime])).toEqual([
      [1, 30, 840, '2025-07-01 00:00:00'],
      [2, 70, 1960, '2025-08-01 00:00:00'],
    ]);
  });
});

describe('settlement rule texts', () => {
  // `start` goes into the pattern unescaped, so callers can use `.*` and a closing `$`. Only the
  // beginning is anchored; without `$`, the rest of the text is left unchecked.
  const rule = (start: string) => expect.stringMatching(new RegExp('^结算规则：' + start));
  const whole = '结算规则：本订单生效后的15个工作日内，商家向您提供订单全款同等金额的符合国家规定的增值税发票，您向商家支付订单全部款项。';
  const wholeService = '结算规则：本订单生效后的15个工作日内，商家向您提供订单全款同等金额的符合国家规定的增值税发典，您向商家支付订单全部款项。';
  const upfront = '结算规则：在本订单确认生效后十个工作日内，您需向商家支付订单全款，商家提供同等金额的符合国家规定的增值税发票。';
  const plan = [
    { fqprice: 30, price: '0', planPaymentTime: '' },
    { fqprice: 70, price: '0', planPaymentTime: '' },
  ];
  // Mode, origin, status and payment kind together choose the text. The arrays are compared whole,
  // so the number and order of texts matter: a service sub-order still to submit in mode "3" shows
  // two, the other rows one. Instalment texts quote the ratios from `fenqisetlist`, 30 and 70
  // here.
  it.each([
    ['a new order', { apptype: 0, orderResource: 0 }, [upfront]],
    ['a confirmed service sub-order', { apptype: '1', orderResource: '3', status: '已确认' }, [wholeService]],
    ['a service sub-order in service mode, to submit', { apptype: '3', orderResource: '3', status: '待提交' }, [whole, wholeService]],
    ['a shop order paid at once', { apptype: '1', orderResource: '0', payType: 0, status: '已确认' }, [upfront]],
    ['a shop order in instalments', { apptype: '1', orderResource: '0', payType: 1, status: '已确认', fenqisetlist: plan }, [rule('在本订单确认生效后十个工作日内，您需支付订单总金额的 _30_% 的预付款，.*_70_% ，')]],
    ['a framework purchase to submit, paid at once', { apptype: '1', orderResource: '2', payType: 0, status: '待提交' }, [whole]],
    ['a framework purchase to submit, in instalments', { apptype: '1', orderResource: '2', payType: 1, status: '待提交', fenqisetlist: plan }, [rule('在本订单确认生效后15个工作日内，您需支付订单总金额的 _30_% ')]],
    ['a confirmed framework purchase in instalments', { apptype: '1', orderResource: '2', payType: 1, payPettern: 2, status: '已确认', fenqisetlist: plan }, [rule('本订单生效后的15个工作日内，商家向您提供同等金额.*_30_% 的一期预付款.*_70_% 的期验收款。$')]],
    ['a top-up order', { apptype: '1', orderResource: '4', status: '已确认' }, [upfront]],
  ])('%s', (_, changes, texts) => expect(settlementRuleTexts(form(changes as Partial<OrderForm>))).toEqual(texts));
});

describe('MAC addresses, contacts and telephones', () => {
  it('MAC pairs: cleared while typing without hex, on leaving unless all hex, checked as hex at submission', () => {
    // Typing is lenient and leaving is strict: "1g" survives `macTyped` because it holds one hex
    // digit, then `macLeft` empties it. Letter case is kept.
    expect([macTyped('g'), macTyped('1g'), macLeft('1g'), macLeft('0a'), macLeft('0A')]).toEqual(['', '1g', '', '0a', '0A']);
    const row = { macCode1: '00', macCode2: '1A', macCode3: '2b', macCode4: '33', macCode5: '44', macCode6: '55' };
    expect(macAddresses([row])).toEqual({ list: [{ deviceMacAddress: '00:1A:2b:33:44:55' }] });
    // A pair needs two digits, so a lone "5" is refused although it is valid hex.
    expect(macAddresses([{ ...row, macCode6: '5' }])).toEqual({ message: '请填写设备MAC地址' });
    expect(macAddresses([{ ...row, macCode2: '1g' }])).toEqual({ message: '请填写设备MAC地址' });
  });

  // Letters, spaces and the plus sign are dropped; hyphens, brackets and full-width punctuation
  // stay.
  it.each([
    ['+86 138-0000(1)', '86138-0000(1)'],
    ['abc 123，。', '123，。'],
  ])('the contact %s keeps %s', (typed, kept) => expect(digitsAndPunctuation(typed)).toBe(kept));

  // A five-digit area code is refused, and a missing area code gets the general telephone message.
  // With no third argument the parts are joined by a hyphen.
  it.each([
    ['010', '12345678', { tel: '010-12345678' }],
    ['01234', '12345678', { message: '请输入正确的区号' }],
    ['', '1', { message: '请输入电话' }],
  ])('area %s with %s gives %j', (area, number, result) => expect(landline(area, number)).toEqual(result));
  it('the top-up form joins the landline without a separator', () => expect(landline('010', '12345678', '')).toEqual({ tel: '01012345678' }));

  it('the contact keeps at most 13 characters', () => expect(contactTyped('010-1234-5678-99x')).toBe('010-1234-5678'));

  it('the telephone picker opens on its head; an entry goes first and a mobile number empties the landline and the bill phone', () => {
    // A filled `tellphone` is needed to show that choosing the mobile entry clears it. The value
    // -1 stands for a tap on the picker's head and just toggles `typeFocus`.
    const f = form({ bill: { ...newForm().bill, tellphone: '13800000000' } });
    expect(tapTelephoneKind(f, -1)).toEqual({ typeFocus: true });
    expect(tapTelephoneKind({ ...f, typeFocus: true }, -1)).toEqual({ typeFocus: false });
    const landlineKind = tapTelephoneKind(f, f.typeList[1]);
    expect(landlineKind).toEqual({ typeList: [f.typeList[1], f.typeList[0]], typeFocus: false, telephone: true, mobilephone: false });
    const mobile = tapTelephoneKind(f, f.typeList[0]);
    expect(mobile).toMatchObject({ telephone: false, mobilephone: true, areaCode: '', telephoneNumber: '', bill: { tellphone: '' } });
  });
});

describe('checks', () => {
  // A baseline with the company and bank data filled in but no telephone, so the untouched form
  // already stops at the mobile number message. `changes` comes last and can override any of it.
  const enterprise = (changes: Partial<OrderForm> = {}) =>
    form({ customertype: 1, sellerType: '1', qnqy: 1, customername: '北辰', customertel: '13800000002', bill: { billId: '', companyName: '北辰', organization: 'X', bankName: '工行', bankCode: '1', address: '北京', tellphone: '' }, ...changes });

  // Each form fills in only what the previous one lacked, which fixes the order of the checks. The
  // phone test is passed in as a function.
  it('the customer checks come first: name, phone, receive data', () => {
    expect(customerRefusal(form(), vaildPhone)).toBe('客户名称不能为空');
    expect(customerRefusal(form({ customername: 'a', customertel: '123' }), vaildPhone)).toBe('请输入正确的手机号');
    expect(customerRefusal(form({ customername: 'a', customertel: '13800000002' }), vaildPhone)).toBe('请先填写收货信息');
  });

  // A personal customer (`customertype` 0) skips these checks and gets an empty result. A landline
  // that passes comes back joined in `tel`.
  it.each([
    [{ bill: { billId: '', companyName: '', organization: '', bankName: '', bankCode: '', address: '', tellphone: '' } }, { message: '请输入开户行' }],
    [{ telephone: true, mobilephone: false, areaCode: '01234', telephoneNumber: '1' }, { message: '请输入正确的区号' }],
    [{ telephone: true, mobilephone: false, areaCode: '010', telephoneNumber: '62753000' }, { tel: '010-62753000' }],
    [{}, { message: '请输入手机号' }],
    [{ telephone: true, mobilephone: false, areaCode: '010', telephoneNumber: '1', payfwshow: true }, { message: '请输入购买服务的使用途径' }],
    [{ customertype: 0 }, {}],
  ])('invoice checks of %j give %j', (changes, result) => expect(invoiceRefusal(enterprise(changes as Partial<OrderForm>))).toEqual(result));

  it('a small-station line needs as many devices as units; an enterprise device order its place', () => {
    // Two units with one entry in `equipmentList` is the mismatch being refused.
    const line = { id: 'C1', nums: 2, startQuantity: 2, commodityPackageClassification: '3-1', equipmentList: [{ id: 'D1' }] };
    expect(firstPassRefusal(enterprise({ orderlist: [line] }))).toBe('绑定设备数量需要与购买套餐数量一致');
    expect(firstPassRefusal(enterprise({ orderlist: [{ id: 'C2', nums: 1 }], sbshow: true }))).toBe('请输入您设备的使用地点');
    expect(enterpriseDeviceOrder(enterprise({ sbshow: true, customertype: 0 }))).toBe(false);
    // The two agreement cases differ only in `xypdf`: once it is "1", agreement is no longer asked
    // for.
    expect(needsAgreement(enterprise({ sbshow: true, openxy: 1 }))).toBe(true);
    expect(needsAgreement(enterprise({ sbshow: true, openxy: 1, xypdf: '1' }))).toBe(false);
  });
});

describe('request bodies and loading', () => {
  it('creation names the order-init number and the first commodity, with links ending in "id="', () => {
    const f = form({ sellerType: '1', orderInitNo: 'OI1', orderlist: [{ id: 'C9501', nums: 1, secondTypeCode: '2011' }], usermsg: { username: 'a', phone: 'b', detailscity: 'c', citymsg: { province: 'p' } } });
    // No order id exists before creation, so both links stop at "id=". They equal what
    // `detailAppLink` and `detailWebLink` build for a missing id, because `codeOf` turns that into
    // an empty text.
    expect(createBody(f)).toEqual({ msgSkipUrl: '/pages/order/orderDetail?type=1&sellerType=1&id=', msgWebSkipUrl: '/order/detail?usertype=1&listtype=1&id=', orderInitNo: 'OI1', commodityId: 'C9501' });
    const v = verifyBody(f);
    // The body carries the two-digit origin "01", whereas a loaded form holds the one-digit "0".
    expect(v).toMatchObject({ orderResource: '01', orderInitNo: 'OI1', receiveUserName: 'a', receiveProvinceCode: 'p', commodityId: 'C9501' });
    expect(v.commodityConfigs[0]).toMatchObject({ commodityId: 'C9501', nums: 1, periodNumber: '1', bandDevice: [] });
  });

  it('the confirmation level is the seller’s only for the order’s seller', () => {
    // Both calls share this form and differ only in the current user's id. When it equals
    // `seller.id` the level is "1", otherwise "2".
    const f = form({ setorderNo: 'N1', sellerType: '1', allqy: true, orderitem: { id: 'O1', seller: { id: '10004' } } });
    expect(confirmBody({ ...f, currentUserInfo: { id: '10004' } })).toMatchObject({ orderNo: 'N1', confirmLevel: '1', msgSkipUrl: '/pages/order/orderDetail?type=1&sellerType=1&id=O1', stpMsgSkipUrl: '/pages/order/addorder?id=&apptype=1&type=0&buyerType=1&sellerType=&orderNo=&cg=true' });
    expect(confirmBody({ ...f, currentUserInfo: { id: '10002' } }).confirmLevel).toBe('2');
  });

  it('titles and status texts follow the mode and the list', () => {
    expect([formTitle(0, false), formTitle('3', false), formTitle('1', true), formTitle('1', false)]).toEqual(['创建订单', '创建可选服务订单', '编辑订单', '订单详情']);
    // This `statusText` comes from `./orderForm` and reads "0" as 待提交, while the function of the
    // same name in `orderCodes.ts` gives an empty text for "0". An unknown view blanks pending
    // codes but not the confirmed one.
    expect([statusText('1-1', '0'), statusText('1-1', '1'), statusText('1-2', '5'), statusText('2', '5'), statusText('0', '1')]).toEqual(['待商家确认', '待确认', '', '已确认', '待提交']);
  });

  it('a loaded order shows its discounted total, its plan and, outside draft mode, its receive data', () => {
    const order = {
      id: 'O1', orderNo: 'N1', status: '1-2', orderResource: '01', orderType: '0', buyerType: '1', sellerType: '1', buyer: { id: 'b', first: '陈立', mobile: '1' }, seller: { id: 's', realName: '王工' },
      commodityList: [{ nums: 2, firstTypeCode: '201', firstTypeName: '卫星通信设备' }], orderTotalPrice: 100, orderTotalDiscountPrice: 90, createTime: '',
      pays: [{ paymentMethod: 1, paymentRatio: 30, paymentAmount: 27, planPaymentTime: '2027-01-01 00:00:00' }, { paymentMethod: 1, paymentRatio: 70, paymentAmount: 63 }],
      receiveGoodsConfig: { receiveGoodsUserName: '陈立', receiveGoodsUserMobile: '138', receiveGoodsAddress: '北京' }, returnStatus: '1', remarks: 'x',
    };
    const out = fieldsOfOrder(form({ type: '0' }), order as never);
    // `total` takes the discounted 90 and `deltotal` keeps the original 100. Two rows in `pays`
    // set the pattern to 2, and "1-2" seen from type "0" means it is the viewer's turn.
    expect(out).toMatchObject({ status: '待确认', orderResource: '0', total: 90, deltotal: 100, payPettern: 2, allqy: true, sbshow: true, remarks: '', is_ProtocolLink: true, typeAgreement: 1 });
    expect(out.usermsg).toMatchObject({ username: '陈立', phone: '138', detailscity: '北京' });
    // The answered `nums` becomes both the current quantity and the floor, so this line cannot be
    // reduced below 2.
    expect(out.orderlist![0]).toMatchObject({ startQuantity: 2, lodstartQuantity: 2 });
    expect(fieldsOfOrder(form({ type: '0', cg: true }), order as never).usermsg).toBeUndefined();
    // The payment kind: the first row's method, one-off for an empty plan, unchanged without any plan.
    expect(fieldsOfOrder(form({ type: '0' }), order as never).payType).toBe(1);
    expect(fieldsOfOrder(form({ type: '0' }), { ...order, pays: [] } as never).payType).toBe(0);
    expect(fieldsOfOrder(form({ type: '0' }), { ...order, pays: undefined } as never).payType).toBeUndefined();
  });

  it('a draft under its batch minimum starts with cumulative pricing forced', () => {
    // Five units miss the batch minimum of 10 but reach the cumulative minimum of 3, so the stored
    // mode "0" gives way to cumulative pricing and the choice is locked.
    expect(draftMode({ purchasingMode: '0', minPurchaseNum: { batch: 10, accumulation: 3 }, commodityList: [{ nums: 5 }] })).toMatchObject({ deliverGoodsId: '累计计价', modeType: 1, modeTypeDisabled: true, modeTypeAvailable: false });
  });
});
