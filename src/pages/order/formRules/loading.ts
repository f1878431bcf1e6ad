/** The order form's fields of a loaded order or draft, worked out without the server. */
import { pageResource, type OrderRecord } from '@/common/orderRecord';
import { planOf } from './payment';
import { orderKinds } from './prices';
import type { OrderForm } from './state';
import { packageKind, statusText } from './status';
import { s, type Row } from './values';

// ---- loading -------------------------------------------------------------------------------

/** The form fields of a loaded order record (the part of the order-mode loading that needs no server). */
export function fieldsOfOrder(f: OrderForm, order: OrderRecord & Row): Partial<OrderForm> {
  // The page code, not the record's raw `orderResource`, decides the branches below and is what
  // the form and `orderitem` carry on.
  const code = pageResource(order.orderResource);
  // The text depends on the viewer: code "1-1" reads "待商家确认" for type "0" and "待确认" for type "1",
  // and is empty for any other type, so the status tests below see different values for the same
  // record.
  const status = statusText(order.status, f.type);
  // Both quantities start from `nums`. `startQuantity` then moves with the stepper while
  // `lodstartQuantity` stays as its floor in `steppedQuantity`: a line loaded with 5 can go up to
  // 9999 but not below 5.
  const lines: Row[] = (order.commodityList ?? []).map((l: Row) => ({ ...l, startQuantity: l.nums, lodstartQuantity: l.nums }));
  // An order without lines gets an empty row here, so the reads of `first` below give undefined
  // and end as empty texts or lists instead of throwing.
  const first: Row = lines[0] ?? {};
  // This is a patch, and a field left out keeps its present value in the form. `packageType` comes
  // from the last line that has a classification, `smallStationPackage` from the first line, so
  // the two can differ in a mixed order.
  const out: Partial<OrderForm> = {
    shopLogo: order.sellerShop?.shopLogo ?? null,
    shopName: order.sellerShop?.shopName ?? null,
    sellerCompany: order.sellerCompany ?? {},
    orderResource: code,
    status,
    orderitem: { ...order, status, orderResource: code },
    packageType: packageKind(lines.map((l: Row) => l.commodityPackageClassification).filter(Boolean).at(-1)),
    unlimitedQuantity: s(first.unlimitedNumber),
    smallStationPackage: packageKind(first.commodityPackageClassification),
    maclist: order.mvOrderDeviceMacAddressList ?? [],
    buyerMobile: s(order.seller?.mobile),
    setorderNo: order.orderNo,
    orderNo: order.orderNo,
    sellerType: s(order.sellerType),
    newmap: {
      address: s(order.deviceUsePlace),
      longitude: s(order.longitude),
      latitude: s(order.latitude),
      txt: order.deviceUsePlace ? placeText(s(order.deviceUsePlace), order.latitude, order.longitude) : '',
    },
    endStationEquipmentType: s(order.endStationEquipmentType),
    antennaManufacturerName: s(order.antennaManufacturerName),
    antennaModel: s(order.antennaModel),
    antennaAperture: s(order.antennaAperture),
    allqy: s(order.sellerType) === '1' && s(order.buyerType) === '1',
    quoteDept: s(order.sellerCompany?.name),
    ssellerRealName: s(order.seller?.realName) || s(order.seller?.first),
    purpose: s(order.severUsage),
    site: s(order.deviceSiteInformation),
    customertype: Number(order.buyerType),
    customername: s(order.buyer?.first) || s(order.buyerCompany?.name),
    customertel: s(order.buyer?.mobile),
    quotationId: s(order.quotationNo),
    quotationRecordId: s(order.quotationId),
    sellerJsonObj: { sellerName: s(order.seller?.realName), sellerNickName: s(order.seller?.first), sellerHeadImg: s(order.seller?.headImg), sellerMobile: s(order.seller?.mobile) },
    sellerShop: { shopName: s(order.sellerShop?.shopName), shopLogo: s(order.sellerShop?.shopLogo) },
    remarks: s(order.returnStatus) === '1' ? '' : s(order.remarks),
    timers: { creattime: s(order.createTime), overtime: s(order.orderConfirmDeadLine), sjqrtime: s(order.sellerConfirmTime), ddcrtime: s(order.buyerConfirmTime) },
    orderTotalPrice: order.orderTotalPrice,
    orderlist: lines,
    ...orderKinds(lines),
  };
  if (status === '待商家确认' || status === '待确认') out.mvOrderCommodityProductSnapshots = first.productList ?? [];
  // A discount total of 0 still counts as set here, unlike in `getDiscountPrice`. With a total of
  // 100 and a discount total of 80, `deltotal` becomes 100 and `total` 80; without a discount
  // total `deltotal` is left alone.
  if (order.orderTotalDiscountPrice !== null && order.orderTotalDiscountPrice !== undefined) {
    out.deltotal = order.orderTotalPrice;
    out.total = order.orderTotalDiscountPrice;
  } else out.total = order.orderTotalPrice;
  // The order's own type can only raise these flags: it runs after `orderKinds` has judged the
  // lines and never sets one back to false.
  if (s(order.orderType) === '0') out.sbshow = true;
  if (s(order.orderType) === '1') out.payfwshow = true;
  const ag = order.orderAgreement;
  out.is_ProtocolLink = !!ag;
  if (ag) Object.assign(out, { xyId: s(ag.id), agreementNo: s(ag.agreementNo || ag.frameworkNo), createTimeXy: s(ag.deadLinedTime || ag.failureTime) });
  // Lines may turn the protocol link on even when the record has no agreement. If several lines
  // match, the last one decides `typeAgreement`.
  for (const l of lines) {
    if (l.firstTypeCode === '201') Object.assign(out, { is_ProtocolLink: true, typeAgreement: 1 });
    if (l.firstTypeCode === '210' && l.secondTypeCode === '2101') Object.assign(out, { is_ProtocolLink: true, typeAgreement: 2 });
  }
  // This has to stay after the agreement and the line loop, because buyer type "0" overrules both.
  // Only the link flag is cleared; `typeAgreement` and the agreement fields keep what was set.
  if (s(order.buyerType) === '0') out.is_ProtocolLink = false;
  const bill = order.bill;
  if (bill) {
    // The record spells the key `bankcode`, the form `bankCode`. The telephone falls back to
    // `plane` when `tellphone` is empty.
    out.bill = { billId: s(bill.id), companyName: s(bill.companyName), organization: s(bill.organization), bankName: s(bill.bankName), bankCode: s(bill.bankcode), address: s(bill.address), tellphone: s(bill.tellphone) || s(bill.plane) };
  }
  const pays = (order.pays ?? []) as Row[];
  // An order that carries an empty plan is a one-off payment; only a record without any plan keeps the initial kind.
  if (Array.isArray(order.pays) && !pays.length) out.payType = 0;
  if (pays.length) {
    // `planOf` sets `payPettern` to 2 and keeps the first two instalments. A draft skips this, so
    // its payment pattern stays as the form had it.
    if (['0', '2', '3', '4'].includes(code) && status !== '待提交' && pays.length > 1) Object.assign(out, planOf(pays));
    out.payType = Number(pays[0].paymentMethod);
    // The first ten characters keep the day and drop a time such as the " 00:00:00" that
    // `paymentPlanBody` appends.
    if (out.payType === 0 && pays[0].planPaymentTime) out.planPaymentTime = s(pays[0].planPaymentTime).slice(0, 10);
    if (out.payType === 1 && code === '2' && status !== '待提交') {
      out.setpaytype = 1;
      // The phase dates are filled only for exactly two payments, and the second only once the
      // first has a date.
      if (pays.length === 2 && pays[0].planPaymentTime) {
        out.stagesPhaseI = s(pays[0].planPaymentTime).slice(0, 10);
        if (pays[1].planPaymentTime) out.stagesPhaseII = s(pays[1].planPaymentTime).slice(0, 10);
      }
    }
  }
  // With `cg` set, the delivery contact already in the form is kept. Otherwise it is replaced,
  // with the region parts blank because only the address text is read from the record.
  if (!f.cg) {
    const r = (order.receiveGoodsConfig ?? {}) as Row;
    out.usermsg = { username: s(r.receiveGoodsUserName), phone: s(r.receiveGoodsUserMobile), detailscity: s(r.receiveGoodsAddress), citymsg: { province: '', provincename: '', city: '', cityname: '', county: '', countyname: '', town: '', townname: '' } };
  }
  if (s(first.secondTypeCode) === '2101') {
    out.orderDetailSecondTypeCode = '2101';
    const p = first.productList?.[0] ?? {};
    // This has the same wording as an entry of `periodChoices`: period number 12 gives a text
    // starting with "12期-".
    out.orderDetailprice = `${s(p.periodNumber)}期-${s(p.severAllDeadLined)}`;
  }
  if (code === '2' && status === '待提交') {
    out.procureImage = s(first.cards?.[0]?.id);
    out.productshotsList = first.productList ?? [];
  }
  return out;
}

/** The draft's purchasing mode at load, from its minimums: which mode is forced and which option barred. */
export function draftMode(order: Row): Partial<OrderForm> {
  // A draft without lines counts as quantity 0, so any positive minimum bars its mode.
  const nums = Number(order.commodityList?.[0]?.nums ?? 0);
  const min = (order.minPurchaseNum ?? {}) as Row;
  // Only "0" means batch purchasing; any other value, a missing one included, starts as cumulative
  // pricing.
  const out: Partial<OrderForm> = s(order.purchasingMode) === '0' ? { deliverGoodsId: '批量采购', modeType: 0 } : { deliverGoodsId: '累计计价', modeType: 1 };
  // With a batch minimum of 10 and a quantity of 5, batch is barred and mode 1 forced; a quantity
  // of exactly 10 passes. A missing minimum becomes NaN, which compares false and bars nothing.
  if (Number(min.batch) > nums) Object.assign(out, { modeTypeDisabled: true, modeTypeAvailable: false, modeType: 1, deliverGoodsId: '累计计价', is_purchaseQuantity: true });
  if (Number(min.accumulation) > nums) Object.assign(out, { modeTypeDisabled2: true, modeTypeAvailable2: false, modeType: 0, deliverGoodsId: '批量采购' });
  return out;
}

/** The place text: the address followed by "(纬度°N,经度°E)". */
export function placeText(address: string, latitude: unknown, longitude: unknown): string {
  return `${address}(${s(latitude)}°N,${s(longitude)}°E)`;
}
