/**
 * Delivery notes of orders: the note the server prepares (the same on every call), the goods lines
 * as the note shows them, the confirmed note with its goods, the courier's tracking, and who may
 * dispatch or accept an order when.
 */
import type { User } from '../lib/auth';
import { textPdf } from '../seed/files';
import { orderTime, orderTimeMs } from '../orders/store';
import type { OrderRecord } from '../../src/common/orderRecord';

type Rec = Record<string, any>;

export interface PreparedBill {
  id: string;
  dispatchBillNo: string;
  dispatchUserName: string;
  receiveGoodsUserName: string;
  receiveGoodsUserMobile: string;
  receiveGoodsAddress: string;
  files: { id: string; fileName: string }[];
}

/** What the dispatch_bills table keeps for an order. */
export interface BillRecord {
  orderNo: string;
  prepared: PreparedBill;
  /** The note as the order shows it once dispatched. */
  confirmed?: Rec;
  goods?: Rec[];
  nodes?: { status: string; time: string; context: string }[];
}

const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v).trim());
const same = (a: unknown, b: unknown) => text(a) !== '' && text(a) === text(b);

/** The assigned dispatcher, or the seller while nobody is assigned. */
export function dispatcherId(o: OrderRecord): string {
  return text(o.assignedDispatchUserId) || text(o.seller?.id);
}

export function dispatcherName(o: OrderRecord): string {
  const assigned = text(o.assignedDispatchUserId);
  if (assigned && text(o.assignedDispatchUser?.realName)) return text(o.assignedDispatchUser?.realName);
  return text(o.seller?.realName) || text(o.seller?.first);
}

export const isFramework = (o: OrderRecord) => text(o.orderResource) === '03';
const isSubOrder = (o: OrderRecord) => text(o.orderResource) === '04';

/** Why this user may not dispatch the order now; '' when he may. */
export function dispatchRefusal(o: OrderRecord, u: User): string {
  if (!same(dispatcherId(o), u.id)) return '您不是该订单的发货人';
  if (text(o.status) !== '2') return '订单尚未确认，不能发货';
  if (text(o.distributionStatus) !== '1') return text(o.distributionStatus) === '0' ? '该订单无需发货' : '该订单已发货';
  if (isFramework(o) && text((o as Rec).firstNodeApprovalStatus) !== '2') return '请等待质检文件审核通过后在操作发货';
  return '';
}

/** The quality inspector named on the order. */
export const isInspector = (o: OrderRecord, u: User) => same((o as Rec).qualityInspectorId, u.id);

/** Why this user may not accept the order; '' when he may. */
export function acceptanceRefusal(o: OrderRecord, u: User): string {
  const inspects = (isFramework(o) || isSubOrder(o)) && isInspector(o, u);
  if (!same(o.buyer?.id, u.id) && !inspects) return '您不是该订单的买方或质检员';
  if (text(o.distributionStatus) === '3') return '该订单已验收';
  if (text(o.distributionStatus) !== '2') return '订单尚未发货，不能验收';
  return '';
}

/**
 * An acceptance time as either form the client sends: ISO 8601 in UTC (with or without ms), or
 * local "yyyy-MM-dd HH:mm[:ss]" in China time. NaN for anything else.
 */
export function acceptanceMs(value: unknown): number {
  const t = text(value);
  if (/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}(:\d{2}(\.\d{1,3})?)?(Z|[+-]\d{2}:\d{2})$/.test(t)) return Date.parse(t);
  const m = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2})(?::(\d{2}))?$/.exec(t);
  if (!m) return NaN;
  const ms = orderTimeMs(`${m[1]}-${m[2]}-${m[3]} ${m[4]}:${m[5]}:${m[6] ?? '00'}`);
  // A date that does not exist (2月30日) reads back differently.
  return orderTime(ms).slice(0, 16) === `${m[1]}-${m[2]}-${m[3]} ${m[4]}:${m[5]}` ? ms : NaN;
}

/** The note the server prepares for an order: the same on every call. */
export function preparedBill(o: OrderRecord): PreparedBill {
  const r = o as Rec;
  return {
    id: `DB${o.id}`.slice(0, 14),
    dispatchBillNo: `FH${o.orderNo.replace(/^\D+/, '')}`,
    dispatchUserName: dispatcherName(o),
    receiveGoodsUserName: text(o.receiveGoodsUserName ?? o.receiveGoodsConfig?.receiveGoodsUserName),
    receiveGoodsUserMobile: text(o.receiveGoodsUserMobile ?? o.receiveGoodsConfig?.receiveGoodsMobile),
    receiveGoodsAddress: text(o.receiveGoodsAddress ?? o.receiveGoodsConfig?.receiveGoodsAddress),
    // A framework purchase carries the quality files its buyer reviewed.
    files: isFramework(o) && Array.isArray(r.qualityFiles) ? r.qualityFiles : [],
  };
}

/** The selling company as the goods details name it. */
export function supplierOf(o: OrderRecord): string {
  return text(o.sellerCompany?.name) || text(o.sellerShop?.shopName) || text(o.seller?.realName);
}

/** The goods lines of the note: whole-order lines, or for a sub-order its lines in the sub-order form. */
export function noteLines(o: OrderRecord): Rec[] {
  const lines = (o.commodityList ?? []) as Rec[];
  if (isSubOrder(o)) {
    return lines.map((l) => ({
      id: l.id,
      orderSellId: o.id,
      orderId: o.id,
      resourceId: l.resourceId,
      name: l.commodityName ?? l.name,
      commodityName: l.commodityName ?? l.name,
      cards: l.cards ?? [],
      price: l.price,
      commodityPrice: l.commodityPrice ?? l.price,
      rate: l.rate ?? l.taxRate,
      commodityNums: l.commodityNums ?? l.nums,
      productList: l.productList ?? [],
      mvOrderCommodityProductSnapshots: (l.productList ?? []).map((p: Rec) => ({ ...p, productNums: p.productNums ?? p.productSum })),
    }));
  }
  return lines.map((l) => ({
    id: l.id,
    orderSellId: l.orderSellId ?? l.id,
    orderId: o.id,
    resourceId: l.resourceId,
    name: l.name ?? l.commodityName,
    commodityName: l.commodityName ?? l.name,
    strArr: l.strArr ?? l.commodityName ?? l.name,
    cards: l.cards ?? [],
    price: l.price,
    taxRate: l.taxRate ?? l.rate,
    rate: l.rate ?? l.taxRate,
    nums: l.nums ?? l.commodityNums,
    commodityNums: l.commodityNums ?? l.nums,
    productList: l.productList ?? [],
  }));
}

/** The MAC and SN pairs the seller's stock holds for the order. */
export function deviceCodes(o: OrderRecord): { macCode: string; snCode: string }[] {
  const codes = (o as Rec).deviceCodes;
  return Array.isArray(codes) ? codes : [];
}

export interface Confirmation {
  dispatchTime: string;
  logisticsType: '0' | '1';
  logisticsNo: string;
  remarks: string;
  files: { id: string; fileName: string }[];
  goods: Rec[];
}

/** The note once confirmed, as the order shows it, and the goods kept with it. */
export function confirmedBill(prepared: PreparedBill, c: Confirmation): { shown: Rec; goods: Rec[] } {
  return {
    shown: {
      ...prepared,
      dispatchTime: c.dispatchTime,
      logisticsType: c.logisticsType,
      logisticsNo: c.logisticsNo,
      remarks: c.remarks,
      files: c.files,
      acceptanceReceiptStatus: null,
    },
    goods: c.goods,
  };
}

/** The courier's tracking from the dispatch time on, newest first. */
export function trackingNodes(dispatchTime: string, logisticsNo: string): { status: string; time: string; context: string }[] {
  const start = orderTimeMs(dispatchTime);
  const at = (h: number) => orderTime(start + h * 3_600_000);
  return [
    { status: '运输中', time: at(20), context: `快件已到达【上海浦东转运中心】，运单号 ${logisticsNo}` },
    { status: '运输中', time: at(6), context: '快件已从【北京顺义集散中心】发出' },
    { status: '已揽收', time: at(0), context: '快递员已揽收' },
  ];
}

/** The note's document, stored under the note's id so that it downloads by it. */
export function billPdf(bill: BillRecord): Rec {
  const c = bill.confirmed ?? {};
  const data = textPdf([
    'Morvane Delivery Note',
    `Note: ${bill.prepared.dispatchBillNo}`,
    `Order: ${bill.orderNo}`,
    `Dispatched: ${text(c.dispatchTime)}`,
    `Logistics: ${text(c.logisticsType) === '1' ? 'self pick-up' : `courier ${text(c.logisticsNo)}`}`,
  ]);
  return { id: bill.prepared.id, name: `${bill.prepared.dispatchBillNo}.pdf`, size: data.length, mime: 'application/pdf', data, owner_id: null, category: 'dispatch', created_at: 0 };
}
