/** The order form's request bodies, with the deep links the server passes on in its messages. */
import type { OrderForm } from './state';
import { absent, s, type Row } from './values';

// ---- request bodies ------------------------------------------------------------------------

export const DRAFT_APP_LINK = '/pages/order/addorder?id=&apptype=1&type=0&buyerType=1&sellerType=&orderNo=&cg=true';
export const DRAFT_WEB_LINK = '/addorder?id=?&Ordertype=redact';
export const OPEN_SERVE_APP_LINK = '/pages/qnbusiness/details/index?id=';
export const OPEN_SERVE_WEB_LINK = '/managePanel/boss?id=';
export const detailAppLink = (sellerType: unknown, id = '') => `/pages/order/orderDetail?type=1&sellerType=${s(sellerType)}&id=${id}`;
export const detailWebLink = (sellerType: unknown, id = '') => `/order/detail?usertype=${s(sellerType)}&listtype=1&id=${id}`;

/** The verification body of a new order (`orderVerify`). */
export function verifyBody(f: OrderForm) {
  // The customer's entered receive data, which may be missing. The commodity rows below also mix
  // sources: a line's own `serviceUse` and `siteInfo` win over the form's, and a "2101" line sends
  // `periodsListVal` while others send "1".
  const u = f.usermsg;
  const r = (f.orderitem.receiveGoodsConfig ?? {}) as Row;
  // Chosen field by field, not as a whole: entered data with a name but no phone sends that name
  // with the loaded order's `receiveGoodsMobile`.
  const pick = (mine: unknown, theirs: unknown) => (s(mine) ? s(mine) : s(theirs));
  return {
    orderResource: '01',
    tdmaAccountType: Number(f.llusertype) === 1 ? '0' : '1',
    flowUserAccount: f.userlist,
    unlimitedPackageTypes: f.pacvaluetype,
    orderInitNo: f.orderInitNo || f.orderNo,
    buyerMobile: f.customertel,
    buyerType: '1',
    receiveUserName: pick(u?.username, r.receiveGoodsUserName),
    receiveUserMobile: pick(u?.phone, r.receiveGoodsMobile),
    receiveProvinceCode: pick(u?.citymsg?.province, r.receiveGoodsProvinceCode),
    receiveCityCode: pick(u?.citymsg?.city, r.receiveGoodsCityCode),
    receiveAreaCode: pick(u?.citymsg?.county, r.receiveGoodsAreaCode),
    receiveAddress: pick(u?.detailscity, r.receiveGoodsAddress),
    commodityConfigs: f.orderlist.map((line) => ({
      commodityId: line.id,
      nums: line.nums,
      firstTypeCode: line.firstTypeCode,
      secondTypeCode: line.secondTypeCode,
      commodityPackageClassification: line.commodityPackageClassification,
      packageCategory: line.packageCategory,
      bandDevice: Array.isArray(line.equipmentList) ? line.equipmentList : [],
      flowAccount: line.flowAccount,
      serviceUse: line.serviceUse || f.purpose,
      siteInfo: line.siteInfo || f.site || f.mvOrderDeviceMacAddressList,
      deviceUsePlace: f.newmap.address,
      serviceUseLon: f.newmap.longitude,
      serviceUseLat: f.newmap.latitude,
      periodNumber: s(line.secondTypeCode) === '2101' ? f.periodsListVal : '1',
      minimumPrice: f.minimumPrice,
    })),
    commodityId: f.orderlist[0]?.id ?? '',
    bankName: f.bill.bankName,
    bankAccount: f.bill.bankCode,
    invoiceAddress: f.bill.address,
    invoicePhone: f.bill.tellphone,
    endStationEquipmentType: f.endStationEquipmentType,
    antennaManufacturerName: f.antennaManufacturerName,
    antennaModel: f.antennaModel,
    antennaAperture: f.antennaAperture,
    remarks: f.remarks,
  };
}

/**
 * Carries no order id, so both links end in "id=". An order without lines sends an empty
 * `commodityId`.
 */
export function createBody(f: OrderForm) {
  return {
    msgSkipUrl: detailAppLink(f.sellerType),
    msgWebSkipUrl: detailWebLink(f.sellerType),
    orderInitNo: f.orderInitNo,
    commodityId: f.orderlist[0]?.id ?? '',
  };
}

/** The confirmation body (also stored as `orderParameters` for the contract page). */
export function confirmBody(f: OrderForm) {
  // Empty when no user is loaded. The `me &&` test below then yields level "2", so a blank user
  // never matches a blank seller id; level "1" needs the user to be the seller.
  const me = f.currentUserInfo ? s(f.currentUserInfo.id) : '';
  const id = s(f.orderitem.id);
  return {
    orderNo: f.setorderNo,
    confirmLevel: me && me === s(f.orderitem.seller?.id) ? '1' : '2',
    stpMsgSkipUrl: DRAFT_APP_LINK,
    stpMsgWebSkipUrl: DRAFT_WEB_LINK,
    msgSkipUrl: detailAppLink(f.allqy ? 1 : f.sellerType, id),
    msgWebSkipUrl: detailWebLink(f.sellerType, id),
    openServeAppMsgSkipUrl: OPEN_SERVE_APP_LINK,
    openServeWebMsgSkipUrl: OPEN_SERVE_WEB_LINK,
  };
}

/**
 * Each service gives one row, a zero quantity included; `zeroQuantity` in checks.ts words the
 * message for that case. A price that `absent` reports goes out as "0.00".
 */
export function subOrderRows(services: Row[]) {
  return services.map((sv) => ({ resourceId: sv.id, commodityNums: s(sv.startQuantity), commodityPrice: absent(sv.channelPrice) ? '0.00' : s(sv.channelPrice) }));
}

/**
 * `time1` must hold a plain day, since midnight is appended: "2030-05-01" becomes "2030-05-01
 * 00:00:00". The order being extended is named by `orderNo`, not by the `setorderNo` that
 * confirming and cancelling use.
 */
export function subOrderBody(f: OrderForm) {
  return { msgWebSkipUrl: '', msgSkipUrl: '', commoditySnapshotList: subOrderRows(f.services), masterOrderNo: f.orderNo, planPaymentTime: `${f.time1} 00:00:00`, remarks: f.remarks };
}

/**
 * Compared with the exact label, so an empty or unfamiliar choice gives "1".
 */
export const purchasingModeCode = (f: Pick<OrderForm, 'deliverGoodsId'>) => (f.deliverGoodsId === '批量采购' ? '0' : '1');

/**
 * `cancelBody` looks the text up by `value`, so a changed text changes what is sent. The text of
 * "999" is never sent, as the typed reason replaces it.
 */
export const CANCEL_REASONS = [
  { value: '0', text: '价格过低' },
  { value: '1', text: '填错收货地址' },
  { value: '2', text: '价格问题' },
  { value: '999', text: '其他' },
];

export function cancelBody(f: OrderForm, canceltype: string, canceltxt: string) {
  // "1" sends "填错收货地址", "999" sends `canceltxt` as typed, and an unlisted type sends an empty
  // reason. The `??` covers the lookup alone, not the typed text.
  const reason = canceltype === '999' ? canceltxt : CANCEL_REASONS.find((r) => r.value === canceltype)?.text ?? '';
  const id = s(f.orderitem.id);
  return {
    orderNo: f.setorderNo,
    buyerCancelReason: reason,
    cancelReason: reason,
    cancelType: canceltype,
    msgSkipUrl: detailAppLink(f.sellerType, id),
    msgWebSkipUrl: detailWebLink(f.sellerType, id),
  };
}

/** A query string of the values, each percent-encoded. */
export function queryOf(values: Record<string, unknown>): string {
  // Keys are written as they stand, so they must be plain names; a value "x&y" becomes "x%26y" and
  // cannot split the query. Pairs keep the object's order.
  return Object.entries(values)
    .map(([k, v]) => `${k}=${encodeURIComponent(s(v))}`)
    .join('&');
}

/** The agreement link page's query of a loaded order. */
export function protocolQuery(f: OrderForm): string {
  // An order without an agreement still gets a query here, whereas `protocolLink` in payMethods.ts
  // opens nothing in that case.
  const ag = (f.orderitem.orderAgreement ?? null) as Row | null;
  const rec = (ag?.signContractRecord ?? null) as Row | null;
  // Runs before the encoding in `queryOf`: "p?a=1&b=2" becomes "p?a=1*b=2" and is sent as
  // "p%3Fa%3D1*b%3D2". A reader has to turn "*" back into "&" to get the address, so both sides
  // must change together.
  const star = (u: unknown) => s(u).replace(/&/g, '*');
  return queryOf({
    id: f.xyId,
    type: f.typeAgreement,
    status: f.status,
    contractNo: s(ag?.agreementNo),
    downurl: rec ? star(rec.downloadUrl) : '',
    pathurl: rec ? star(rec.viewpdfUrl) : '',
    signtype: s(ag?.agreementStatus),
    orderNo: s(f.orderitem.orderNo),
  });
}
