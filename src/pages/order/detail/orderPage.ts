/**
 * The order detail screen's rules over its page state: the request sides, what a load derives from
 * the record, the seller's confirmation (checks, plan rows, the confirmation record and the contract
 * page's address), the cancellation body and which bar shows.
 */
import { codeOf, detailAppLink, detailWebLink, isFlowLine, isDeviceLine, OPEN_SERVE_APP_MSG_SKIP_URL, OPEN_SERVE_WEB_MSG_SKIP_URL, orderFormLink, packageKind, readRecord, sameCode, STP_MSG_SKIP_URL, STP_MSG_WEB_SKIP_URL, statusText, type OrderRow, type Side } from '../orderCodes';
import { instalmentAmounts, payableTotal } from '../orderMoney';

export interface Instalment {
  fqprice: number;
  price: string;
  planPaymentTime: string;
}

/** The part of the page state the rules read and write. */
export interface PageState {
  type: string;
  ordeType: string;
  cul: string;
  params: Record<string, string>;
  id: string;
  orderNo: string;
  buyerType: string;
  sellerType: string;
  list: OrderRow;
  status: string;
  myuserid: string;
  sbmore: boolean;
  llmore: boolean;
  qiyesp: boolean;
  paytype: number;
  setpaytype: number;
  fenqisetlist: Instalment[];
  time1: string;
  time2: string;
  time3: string;
  time4: string;
  method: number;
  price: string;
  yPrice: string | number;
  htok: boolean;
  newmap: { address: string; longitude: string; latitude: string; txt: string };
  remarksValue: string;
  smallStationPackage: string;
  maclist: OrderRow[];
  planPaymentTime: string;
  stagesPhaseI: string;
  stagesPhaseII: string;
  dqrnumber: number;
  paylen: number;
  typeAgreement: number | string;
  is_ProtocolLink: boolean;
  agreementNo: string;
  createTimeXy: string;
  orderSonstatusIscancel: number;
}

export function initialInstalments(): Instalment[] {
  return [
    { fqprice: 50, price: '0', planPaymentTime: '' },
    { fqprice: 50, price: '0', planPaymentTime: '' },
  ];
}

/** The side the order is asked for: page type 5 as buyer, 2 by its tab, others as themselves. */
export function requestSide(type: string, cul: string): string {
  if (type === '5') return '0';
  if (type === '2') return cul === '0' ? '1' : '0';
  return type;
}

/** The sides of the reading steps from the current page type and the viewer's types. */
export function readSides(s: Pick<PageState, 'type' | 'cul' | 'buyerType' | 'sellerType'>): { view: string; paySide: Side; invoiceSide: Side } {
  const t = String(s.type);
  const paySide: Side = t === '0' || (t === '2' && s.cul === '1') ? 'buyer' : t === '1' || (t === '2' && s.cul === '0') ? 'seller' : null;
  const invoiceSide: Side = s.sellerType === '1' ? 'seller' : s.buyerType === '1' ? 'buyer' : null;
  return { view: t === '0' || t === '1' ? t : '', paySide, invoiceSide };
}

const dateOf = (row: OrderRow | undefined) => String(row?.receivePayTime || row?.planPaymentTime || '').slice(0, 10);

/** The instalment amounts of the shown ratios on the payable total. */
export function recomputeInstalments(s: PageState): void {
  const total = payableTotal(s.list.orderTotalDiscountPrice, s.list.orderTotalPrice);
  const [a, b] = instalmentAmounts(total, s.fenqisetlist[0].fqprice);
  s.fenqisetlist[0].price = a;
  s.fenqisetlist[1].price = b;
}

/** A slider moved: this row takes v, the other 100 − v; the amounts follow. */
export function changeRatio(s: PageState, row: number, value: number): void {
  const v = Math.min(99, Math.max(1, Math.round(value)));
  s.fenqisetlist[row].fqprice = v;
  s.fenqisetlist[1 - row].fqprice = 100 - v;
  recomputeInstalments(s);
}

/**
 * The viewer switch: once the signed-in user is known to be the record's buyer or seller, the sides
 * follow the record (a buyer reads the buyer's texts, `type` 0). Whether any side changed.
 */
export function switchViewer(s: PageState, record: OrderRow): boolean {
  const before = [s.buyerType, s.sellerType, s.type].join('|');
  if (s.myuserid && sameCode(s.myuserid, record.buyer?.id)) {
    s.buyerType = codeOf(record.buyerType);
    s.sellerType = '';
    s.type = '0';
  }
  if (s.myuserid && sameCode(s.myuserid, record.seller?.id)) {
    s.sellerType = codeOf(record.sellerType);
    s.buyerType = '';
  }
  return [s.buyerType, s.sellerType, s.type].join('|') !== before;
}

/**
 * The signed-in user became known after the record was read: the switch is made now and the texts
 * that depend on the viewer's side are read again from the answered record.
 */
export function applyViewer(s: PageState, record: OrderRow): void {
  if (!switchViewer(s, record)) return;
  const again = readRecord(record, readSides(s));
  const sided: OrderRow = { status: again.status, statusCode: again.statusCode, invoiceStatus: again.invoiceStatus, subOrderList: again.subOrderList };
  if (again.payStatus !== undefined) sided.payStatus = again.payStatus;
  s.list = { ...s.list, ...sided };
  s.status = again.status;
}

/**
 * What a load derives from an answered record (the loading steps 3 to 20). The sides are those
 * reset from the query, switched to the record's once the user is known, before the record is read.
 */
export function applyRecord(s: PageState, record: OrderRow, firstLoad: boolean): { payState: string } {
  switchViewer(s, record);
  const rec = readRecord(record, readSides(s));
  const origin = rec.orderResource;
  const rejected = rec.projectApprovalStatus === '3';
  const pays: OrderRow[] = Array.isArray(rec.pays) ? rec.pays : [];
  if (rec.orderSecondType === '2012') {
    s.method = Number(rec.deliveryMethod) === 1 ? 1 : 0;
    if (rejected) s.time4 = String(rec.latestDeliveryDate ?? '').slice(0, 10);
  }
  if (pays.length) {
    s.planPaymentTime = dateOf(pays[0]);
    if (rejected) s.time1 = s.planPaymentTime;
  }
  s.orderSonstatusIscancel = (rec.subOrderList ?? []).filter((x: OrderRow) => x.statusCode === '3').length;
  s.setpaytype = pays.length > 1 ? 1 : 0;
  if (rejected) {
    s.time2 = dateOf(pays[0]);
    if (pays.length > 1) s.time3 = dateOf(pays[1]);
  }
  s.remarksValue = rec.remarks ?? '';
  const first = rec.commodityList[0] ?? {};
  s.smallStationPackage = packageKind(first.commodityPackageClassification);
  s.maclist = (Array.isArray(rec.mvOrderDeviceMacAddressList) ? rec.mvOrderDeviceMacAddressList : []).map((r: OrderRow) => ({ ...r, tipsShow: false }));
  if (!s.newmap.address && rec.deviceUsePlace) {
    s.newmap = { address: rec.deviceUsePlace, longitude: codeOf(rec.longitude), latitude: codeOf(rec.latitude), txt: `${rec.deviceUsePlace}(${codeOf(rec.latitude)}°N,${codeOf(rec.longitude)}°E)` };
  }
  s.status = rec.status;
  const agreement = rec.orderAgreement;
  s.is_ProtocolLink = !!agreement;
  s.agreementNo = agreement ? codeOf(agreement.frameworkNo || agreement.agreementNo) : '';
  s.createTimeXy = agreement ? codeOf(agreement.failureTime || agreement.deadLinedTime) : '';
  if (pays.length > 1) s.paytype = 1;
  s.dqrnumber = pays.filter((p) => sameCode(p.paymentStatus, 1)).length;
  s.paylen = pays.filter((p) => sameCode(p.paymentStatus, 2)).length;
  if (pays.length > 1) {
    pays.slice(0, 2).forEach((p, i) => {
      s.fenqisetlist[i] = { fqprice: Number(p.paymentRatio) || 50, price: String(p.paymentAmount ?? '0'), planPaymentTime: String(p.planPaymentTime ?? '').slice(0, 10) };
    });
  }
  if (s.status !== '待确认') {
    s.stagesPhaseI = pays[0] ? dateOf(pays[0]) : '';
    s.stagesPhaseII = pays[1] ? dateOf(pays[1]) : '';
  }
  classify(s, rec);
  s.list = rec;
  recomputeInstalments(s);
  void firstLoad;
  void origin;
  return { payState: codeOf(rec.payStatus) };
}

/** The device, flow and enterprise flags and the agreement type from the lines (step 19). */
export function classify(s: PageState, rec: OrderRow): void {
  const lines: OrderRow[] = rec.commodityList ?? [];
  const flows = lines.filter(isFlowLine).length;
  const enterprise = lines.filter((l) => sameCode(l.commodityType, 2)).length;
  for (const l of lines) {
    if (codeOf(l.firstTypeCode) === '201') {
      s.is_ProtocolLink = true;
      s.typeAgreement = 1;
    }
    if (codeOf(l.firstTypeCode) === '210' && codeOf(l.secondTypeCode) === '2101') {
      s.is_ProtocolLink = true;
      s.typeAgreement = 2;
    }
  }
  s.qiyesp = lines.length > 0 && enterprise === lines.length;
  if (lines.length && flows === lines.length) s.llmore = sameCode(rec.buyerType, 1) ? true : sameCode(rec.buyerType, 0) ? false : s.llmore;
  if (codeOf(rec.orderType) === '0') s.sbmore = true;
  if (codeOf(rec.orderType) === '1') s.llmore = true;
  if (rec.orderResource === '4') s.llmore = true;
}

/** The snapshot's lines replace the record's; the device flag follows the lines as loaded before. */
export function applySnapshot(s: PageState, rows: OrderRow[]): void {
  const before: OrderRow[] = s.list.commodityList ?? [];
  classify(s, { ...s.list, commodityList: before });
  if (before.length && before.every(isDeviceLine)) s.sbmore = true;
  s.qiyesp = true;
  // The seller enters the accounts anew while the order waits for him.
  if (s.list.projectApprovalStatus === '0' && s.status === '待确认') s.maclist = s.maclist.map((r) => ({ ...r, unlimitedPackageAccount: '' }));
  s.list = { ...s.list, commodityList: readRecord({ commodityList: rows }, { view: '', paySide: null, invoiceSide: null }).commodityList };
}

// ---- viewers and bars ---------------------------------------------------------------------

export const isSellerViewer = (s: PageState) => !!s.myuserid && sameCode(s.myuserid, s.list.seller?.id);
export const isBuyerViewer = (s: PageState) => !!s.myuserid && sameCode(s.myuserid, s.list.buyer?.id);

export function showsPendingBar(s: PageState): boolean {
  const o = s.list;
  const pending = (s.status === '待确认' && o.projectApprovalStatus !== '1') || s.status === '待商家确认';
  if (!pending) return false;
  return (o.orderResource === '3' && codeOf(o.whetherQualityInspector) !== '1') || ['0', '1', '2', '4'].includes(o.orderResource);
}

export function showsResubmitBar(s: PageState, btnshow: boolean): boolean {
  const o = s.list;
  return s.status === '已取消' && btnshow && o.orderResource === '2' && Number(o.reSumbitStatus) === 1 && sameCode(o.buyerType, 1) && String(s.type) === '0';
}

export function showsAddServices(s: PageState): boolean {
  const o = s.list;
  if (s.status !== '已确认' || s.buyerType !== '1' || o.orderResource !== '2') return false;
  if (s.ordeType === '2' && s.cul === '1') return false;
  const subs: OrderRow[] = o.subOrderList ?? [];
  return subs.every((x) => x.statusCode === '3');
}

export function showsPriceChange(s: PageState): boolean {
  return s.status === '待确认' && String(s.type) === '1' && ['0', '1'].includes(s.list.orderResource) && !['1', '2'].includes(s.list.projectApprovalStatus);
}

// ---- confirmation -------------------------------------------------------------------------

export type ConfirmStep =
  | { kind: 'stop'; toast: string }
  | { kind: 'negotiable' }
  | { kind: 'go'; plan: 'oneoff' | 'instalments' | null; form2: boolean; contract: boolean };

/** The checks of "确认订单" in their order, before anything is sent. */
export function confirmationChecks(s: PageState): ConfirmStep {
  const o = s.list;
  const origin = o.orderResource;
  if (s.price === '价格面议') return { kind: 'negotiable' };
  let plan: 'oneoff' | 'instalments' | null = null;
  let form2 = false;
  const type = String(s.type);
  if (type === '1' && codeOf(o.payType) === '0') {
    if (s.paytype === 0) {
      if ((origin === '0' || origin === '4') && !s.time1) return { kind: 'stop', toast: '请选择收付款日期' };
      if (origin !== '2' && origin !== '3') plan = 'oneoff';
    }
  } else if (s.paytype === 0 && origin === '0') {
    if (!s.time1) return { kind: 'stop', toast: '请选择收付款日期' };
    plan = 'oneoff';
  } else if (s.paytype === 1 && origin === '2' && isBuyerViewer(s)) {
    if (!s.time2) return { kind: 'stop', toast: '一期收付款日期不能为空' };
    if (!s.time3) return { kind: 'stop', toast: '二期收付款日期不能为空' };
  }
  if (s.paytype === 1 && type === '1' && origin === '0') {
    if (!s.time2) return { kind: 'stop', toast: '一期收付款日期不能为空' };
    if (!s.time3) return { kind: 'stop', toast: '二期收付款日期不能为空' };
    plan = 'instalments';
    form2 = true;
  }
  if (o.orderSecondType === '2012' && !s.time4) return { kind: 'stop', toast: '最晚交付日期不能为空' };
  const contract = isSellerViewer(s) && ((sameCode(o.buyerType, 1) && sameCode(o.sellerType, 1)) || origin === '2' || origin === '3');
  return { kind: 'go', plan, form2, contract };
}

/** The plan rows written for the shown method. */
export function planRows(s: PageState): OrderRow[] {
  const o = s.list;
  if (s.paytype === 0) {
    const amount = o.orderTotalDiscountPrice != null && Number(o.orderTotalDiscountPrice) !== 0 ? o.orderTotalDiscountPrice : o.orderTotalPrice;
    return [{ orderNo: o.orderNo, paymentMethod: 0, paymentNper: 0, paymentRatio: 100, paymentAmount: amount, paymentStatus: 0, planPaymentTime: s.time1 }];
  }
  const date = (d: string) => (d ? `${d.replace(/\./g, '-')} 00:00:00` : '');
  return s.fenqisetlist.map((row, i) => ({
    orderNo: o.orderNo,
    paymentMethod: 1,
    paymentNper: i + 1,
    paymentRatio: row.fqprice,
    paymentAmount: row.price,
    paymentStatus: 0,
    planPaymentTime: date(i === 0 ? s.time2 : s.time3),
  }));
}

/** The confirmation record stored for the contract page and the approval form. */
export function confirmationRecord(s: PageState, form2: boolean): Record<string, unknown> {
  const o = s.list;
  const seller = isSellerViewer(s);
  const origin = o.orderResource;
  const hasPlan = (o.pays ?? []).length > 0;
  const confirmLevel = origin === '2' || origin === '3' ? (seller ? (hasPlan ? '1' : '2') : null) : seller ? '1' : '2';
  const listType = ['0', '1'].includes(s.sellerType) ? '1' : ['0', '1'].includes(s.buyerType) ? '0' : '';
  let msgSkipUrl = detailAppLink(s.sellerType, o.id);
  if (o.orderTotalDiscountPrice != null && Number(o.orderTotalDiscountPrice) !== 0) msgSkipUrl = orderFormLink(s.sellerType, o.id, o.orderNo);
  else if ((form2 && origin === '0') || (sameCode(o.buyerType, 1) && s.sellerType === '1' && (s.sbmore || s.llmore))) {
    msgSkipUrl = orderFormLink(s.sellerType, o.id, o.orderNo, { addorderType: origin, confirmLevel });
  }
  const site = s.newmap.txt ? s.newmap : { address: '', longitude: '', latitude: '' };
  return {
    orderNo: o.orderNo,
    confirmLevel,
    deviceUsePlace: site.address,
    longitude: site.longitude,
    latitude: site.latitude,
    stpMsgSkipUrl: STP_MSG_SKIP_URL,
    stpMsgWebSkipUrl: STP_MSG_WEB_SKIP_URL,
    msgSkipUrl,
    msgWebSkipUrl: detailWebLink(s.sellerType, listType, o.id),
    openServeAppMsgSkipUrl: OPEN_SERVE_APP_MSG_SKIP_URL,
    openServeWebMsgSkipUrl: OPEN_SERVE_WEB_MSG_SKIP_URL,
    deliveryMethod: s.method,
    latestDeliveryDate: s.time4,
    flType: o.orderSecondType ?? null,
  };
}

const q = (pairs: [string, unknown][]) => pairs.map(([k, v]) => `${k}=${encodeURIComponent(v === undefined || v === null ? '' : String(v))}`).join('&');

/** The contract page's address for the confirmation. */
export function contractPageUrl(s: PageState): string {
  const o = s.list;
  const kind = s.llmore || o.orderResource === '4' ? 'FW' : s.sbmore ? 'ZD' : '';
  const contractType = o.orderAgreement?.agreementType ?? '';
  const head: [string, unknown][] = [['type', kind], ['orderNo', o.orderNo], ['pdf', '']];
  let rest: [string, unknown][];
  if (o.orderResource === '2') {
    rest = [['httype', 5], ['username', o.receiveGoodsUserName], ['detailscity', o.receiveGoodsAddress], ['phone', o.receiveGoodsUserMobile], ['remarks', o.remarks], ['orderResource', o.orderResource], ['contractType', contractType], ['purchasingMode', o.purchasingMode]];
  } else if (o.orderResource === '3') {
    rest = [['httype', 5], ['orderResource', o.orderResource], ['contractType', contractType], ['purchasingMode', o.purchasingMode]];
  } else {
    rest = [['httype', 1], ['orderResource', o.orderResource], ['address', s.newmap.address], ['longitude', s.newmap.longitude], ['latitude', s.newmap.latitude], ['contractType', contractType]];
    if (o.orderSecondType === '2012') rest.push(['deliveryMethod', s.method], ['latestDeliveryDate', s.time4], ['fl', '2012']);
  }
  return `/pages/contract/index?${q([...head, ...rest])}`;
}

/** The order form in order mode, where a confirmation that takes no contract is made. */
export function orderFormUrl(s: PageState): string {
  const o = s.list;
  return `/pages/order/addorder?${q([['id', o.id], ['apptype', 1], ['type', s.type], ['buyerType', s.buyerType], ['sellerType', s.sellerType], ['orderNo', o.orderNo]])}`;
}

// ---- cancellation ---------------------------------------------------------------------------

export const CANCEL_REASONS = {
  buyer: ['价格过低', '填错收货地址', '价格问题'],
  seller: ['订单商品配置出错', '库存不足', '收货地址无法配送'],
};

export function cancelBody(s: PageState, canceltype: string, myreason: string): Record<string, unknown> | string {
  if (!canceltype) return '请选择取消理由';
  const buyer = isBuyerViewer(s);
  const list = buyer ? CANCEL_REASONS.buyer : CANCEL_REASONS.seller;
  const reason = canceltype === '999' ? myreason : list[Number(canceltype)] ?? '';
  if (canceltype === '999' && !reason) return '请输入取消理由';
  return {
    orderNo: s.list.orderNo,
    cancelReason: reason,
    cancelType: canceltype,
    buyerCancelReason: buyer ? reason : '',
    sellerCancelReason: buyer ? '' : reason,
    msgSkipUrl: detailAppLink(s.sellerType, s.list.id),
    msgWebSkipUrl: detailWebLink(s.sellerType, 1, s.list.id),
  };
}

/** The status text for a view, used by sections that read sub-orders. */
export { statusText };

/** The delivery rule of the chosen payment and delivery terms, for the seller ("您…") or the buyer ("商家"). */
export function deliveryRule(seller: boolean, paytype: number, method: number, latest: string): string {
  const [a, b, c] = seller ? ['您应', '您', '您确认'] : ['商家', '商家', '商家'];
  if (Number(method) === 1) {
    return `发货规则：(1)在本订单确认生效后，${b}可分多个批次发货和开通，但最后一批的发货和开通最晚时间不超过${latest}。(2)每批次发货前，客户应提前【7】个工作日向您提交发货(开通)单并完成对应货款支付，${c}收款后，按照发货(开通)单数量要求及批次交付。`;
  }
  return `发货规则：在本订单确认生效后，${a}在收到本订单${paytype === 1 ? '预付款' : '全部款项'}后的【15】个工作日内完成发货和开通事宜`;
}
