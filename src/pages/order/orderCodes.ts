/**
 * The order record as the order screens read it: the code tables and their texts, the halves of the
 * two-sided states, the reading steps applied to every loaded record, and the fixed deep links that
 * order writes carry for the other party's notification.
 */

import type { BoundDevice, OrderRecord } from '@/common/orderRecord';

/**
 * An order record as answered (`data.order` of queryOrder, or a list row) and as the screens hold
 * it once read: codes turned into texts, the one-digit origin, the viewer's halves of the states.
 */
export type OrderRow = Record<string, any>;

/** The side an order is shown from. */
export type Side = 'buyer' | 'seller' | null;

/** Codes arrive as text or number: "1" and 1 are the same code. */
export function sameCode(a: unknown, b: unknown): boolean {
  if (a === undefined || a === null || b === undefined || b === null) return false;
  return String(a) === String(b);
}

/** A code as text, "" when absent. */
export function codeOf(v: unknown): string {
  return v === undefined || v === null ? '' : String(v);
}

// ---- codes and texts ---------------------------------------------------------------------

const ORIGIN_CODES: Record<string, string> = { '01': '0', '02': '1', '03': '2', '04': '3', '05': '4', '06': '5' };
const ORIGIN_TEXTS: Record<string, string> = { '0': '店铺商品下单', '1': '报价单转订单', '2': '框架协议采购', '3': '增购可选服务', '4': '套餐充值' };

/** The one-digit origin of a two-digit answer code; other values stay. */
export function originCode(resource: unknown): string {
  const code = codeOf(resource);
  return ORIGIN_CODES[code] ?? code;
}

/** The origin text of a one- or two-digit code ("" for "5"/"06" and unknown codes). */
export function originText(resource: unknown): string {
  return ORIGIN_TEXTS[originCode(resource)] ?? '';
}

/**
 * The status text by page type: 0 the buyer's view, 1 the seller's, any other none (its pending
 * codes give ""). "待确认" always means that it is the viewer's turn.
 */
export function statusText(status: unknown, view: unknown): string {
  const code = codeOf(status);
  if (code === '2') return '已确认';
  if (code === '3') return '已取消';
  const v = codeOf(view);
  if (code === '1-1') return v === '0' ? '待商家确认' : v === '1' ? '待确认' : '';
  if (code === '1-2') return v === '0' ? '待确认' : v === '1' ? '待客户确认' : '';
  return '';
}

/** One half of a two-sided state "buyer/seller"; a value without "/" is both halves; no side keeps the pair. */
export function sideHalf(pair: unknown, side: Side): string {
  const text = codeOf(pair);
  if (!side || !text.includes('/')) return text;
  const [buyer, seller] = text.split('/');
  return side === 'buyer' ? buyer : seller ?? '';
}

export function buyerTypeText(t: unknown): string {
  return sameCode(t, 0) ? '个人客户' : '企业客户';
}

export function sellerTypeText(t: unknown): string {
  return sameCode(t, 0) ? '个人商家' : '企业商家';
}

/** The name shown beside a party type: the `realName` of a personal party, else the company's name. */
export function partyName(order: OrderRow | null | undefined, side: 'buyer' | 'seller'): string {
  if (!order) return '';
  const personal = sameCode(order[`${side}Type`], 0);
  return (personal ? order[side]?.realName : order[`${side}Company`]?.name) ?? '';
}

export const PAY_TEXTS: Record<string, string> = { '0': '待支付', '1': '待确认收款', '2': '已确认收款' };

export function contractText(status: unknown): string {
  const s = codeOf(status);
  return s === '1' ? '已生效' : s === '2' ? '已生效，电子签章中' : s === '3' ? '已签章' : '未生效';
}

export function signText(status: unknown): string {
  const s = codeOf(status);
  return s === '0' ? '待签署' : s === '1' ? '已签署待盖章' : ' 已签署已盖章';
}

/** "买方" + the buyer's sign text + ",卖方" + the seller's. */
export function sealProgress(contract: OrderRow | null | undefined): string {
  if (!contract) return '';
  return `买方${signText(contract.buyerSignStatus)},卖方${signText(contract.sellerSignStatus)}`;
}

export function deliveryText(status: unknown): string {
  return ({ '0': '无需发货', '1': '待发货', '2': '已发货', '3': '已验收' } as Record<string, string>)[codeOf(status)] ?? '';
}

export function approvalText(status: unknown): string {
  const s = codeOf(status);
  return ({ '1': '审批中', '2': '已通过', '3': '已驳回', '4': '已撤销' } as Record<string, string>)[s] ?? s;
}

export function qualityReviewText(status: unknown): string {
  const s = codeOf(status);
  return ({ '0': '未提交', '1': '审批中', '2': '同意', '3': '驳回' } as Record<string, string>)[s] ?? s;
}

export function purchasingModeText(mode: unknown): string {
  return sameCode(mode, 0) ? '批量采购' : '累计计价';
}

export function rechargeAccountKind(t: unknown): string {
  return sameCode(t, 1) ? '小站ID' : sameCode(t, 2) ? '群组账号' : '上网账号';
}

export function invoiceTypeText(t: unknown): string {
  return ({ '0': '电子普通发票', '1': '纸质普通发票', '2': '纸质专用发票' } as Record<string, string>)[codeOf(t)] ?? '';
}

/** The kind before the first "-" of a package classification text ("3-1,2-0" → "3"). */
export function packageKind(classification: unknown): string {
  const text = codeOf(classification);
  return text ? text.split('-')[0] : '';
}

/** The bound devices of a line: its `bandDevice` JSON text (or list) parsed; anything else is none. */
export function bandDevice(value: unknown): BoundDevice[] {
  if (Array.isArray(value)) return value as BoundDevice[];
  if (typeof value !== 'string' || !value) return [];
  try {
    const parsed = JSON.parse(value) as unknown;
    return Array.isArray(parsed) ? (parsed as BoundDevice[]) : [];
  } catch {
    return [];
  }
}

/** A flow line: second type name "流量". */
export function isFlowLine(line: OrderRow): boolean {
  return line?.secondTypeName === '流量';
}

/** A device line: first type name "卫星通信设备" or name "Quenlor设备". */
export function isDeviceLine(line: OrderRow): boolean {
  return line?.firstTypeName === '卫星通信设备' || line?.name === 'Quenlor设备';
}

// ---- reading the record ------------------------------------------------------------------

export interface ReadSides {
  /** Page type for the status texts: "0" buyer, "1" seller, other none. */
  view: unknown;
  /** Side whose half of `payStatus` is kept. */
  paySide: Side;
  /** Side whose half of `invoiceStatus` is kept. */
  invoiceSide: Side;
}

/** The reading steps every loaded record goes through before it is shown; the answer is not changed. */
export function readRecord(answered: OrderRecord | OrderRow, sides: ReadSides): OrderRow {
  const record = answered as OrderRow;
  const order: OrderRow = { ...record };
  order.commodityList = (Array.isArray(record.commodityList) ? record.commodityList : []).map((line: OrderRow) => ({
    ...line,
    bandDevice: bandDevice(line?.bandDevice),
  }));
  order.orderResource = originCode(record.orderResource);
  const invoice = codeOf(record.invoiceStatus);
  order.invoiceStatus = invoice === '' || invoice === '0' ? invoice : sideHalf(invoice, sides.invoiceSide);
  order.projectApprovalStatus = record.projectApprovalStatus == null ? '0' : codeOf(record.projectApprovalStatus);
  order.statusCode = codeOf(record.status);
  order.status = statusText(record.status, sides.view);
  order.subOrderList = (Array.isArray(record.subOrderList) ? record.subOrderList : []).map((sub: OrderRow) => ({
    ...sub,
    statusCode: codeOf(sub?.status),
    status: statusText(sub?.status, sides.view),
  }));
  if (record.payStatus !== undefined && record.payStatus !== null) order.payStatus = sideHalf(record.payStatus, sides.paySide);
  const cut = (rows: unknown) =>
    (Array.isArray(rows) ? rows : []).map((p: OrderRow) => ({
      ...p,
      planPaymentTime: p?.planPaymentTime ? String(p.planPaymentTime).slice(0, 10) : p?.planPaymentTime,
      receivePayTime: p?.receivePayTime ? String(p.receivePayTime).slice(0, 10) : p?.receivePayTime,
    }));
  if (record.pays) order.pays = cut(record.pays);
  if (record.mvOrderPayments) order.mvOrderPayments = cut(record.mvOrderPayments);
  return order;
}

// ---- deep links ------------------------------------------------------------------------------

export const STP_MSG_SKIP_URL = '/pages/order/addorder?id=&apptype=1&type=0&buyerType=1&sellerType=&orderNo=&cg=true';
export const STP_MSG_WEB_SKIP_URL = '/addorder?id=?&Ordertype=redact';
export const OPEN_SERVE_APP_MSG_SKIP_URL = '/pages/qnbusiness/details/index?id=';
export const OPEN_SERVE_WEB_MSG_SKIP_URL = '/managePanel/boss?id=';

/** The app link of the detail screen for the other party. */
export function detailAppLink(sellerType: unknown, id: unknown): string {
  return `/pages/order/orderDetail?type=1&sellerType=${codeOf(sellerType)}&id=${codeOf(id)}`;
}

/** The web link of the order's detail for the other party. */
export function detailWebLink(sellerType: unknown, listType: unknown, id: unknown): string {
  return `/order/detail?usertype=${codeOf(sellerType)}&listtype=${codeOf(listType)}&id=${codeOf(id)}`;
}

/** The order-form link of a confirmation for the other party, with the origin and level when asked. */
export function orderFormLink(
  sellerType: unknown,
  id: unknown,
  orderNo: unknown,
  extra?: { addorderType: unknown; confirmLevel: unknown },
): string {
  const base = `/pages/order/addorder?type=0&apptype=1&sellerType=${codeOf(sellerType)}&id=${codeOf(id)}&orderNo=${codeOf(orderNo)}`;
  return extra ? `${base}&addorderType=${codeOf(extra.addorderType)}&confirmLevel=${codeOf(extra.confirmLevel)}` : base;
}
