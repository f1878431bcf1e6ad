/**
 * The delivery note's rules: the subtotal of a goods line, the dispatch time in its shown and sent
 * forms and its check against the order's confirmation, the logistics number, the dispatch goods
 * lines built from the handed-back goods entries, the confirmation body and the goods-details
 * address.
 */
import { isDecimal, mulDecimal, roundDecimal } from '@/utils/decimal';
import { completionRefusal, type GoodsEntry } from './goodsUnits';

type Row = Record<string, any>;

const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v));
const pad = (n: number) => String(n).padStart(2, '0');

/** The quantity a goods card shows: `commodityNums`, else `nums`. */
export const quantityOf = (line: Row): unknown => line.commodityNums ?? line.nums;

/** price × the quantity shown, to two decimals on the decimal digits (19.9 × 3 is "59.70"). */
export function subtotalOf(line: Row): string {
  const price = line.price;
  const qty = quantityOf(line);
  if (!isDecimal(price) || !isDecimal(qty)) return '';
  return roundDecimal(mulDecimal(price as string, qty as string), 2);
}

/** Every goods line with its `subtotal`. */
export const withSubtotals = (lines: Row[] | undefined): Row[] => (Array.isArray(lines) ? lines : []).map((l) => ({ ...l, subtotal: subtotalOf(l) }));

/** The current local time to the minute as the note shows it: YYYY.MM.DD HH:mm. */
export function nowText(now: Date): string {
  return `${now.getFullYear()}.${pad(now.getMonth() + 1)}.${pad(now.getDate())} ${pad(now.getHours())}:${pad(now.getMinutes())}`;
}

/** The picker's YYYY-MM-DD HH:mm as the note shows it. */
export const shownTime = (picked: string): string => picked.replace(/-/g, '.');

/** The dispatch time as sent: "2024.03.05 10:30" → "2024-03-05 10:30:00". */
export const sentTime = (shown: string): string => (shown ? `${shown.replace(/\./g, '-')}:00` : '');

/** Local epoch ms of "YYYY-MM-DD HH:mm" or "YYYY.MM.DD HH:mm", NaN when it does not read so. */
function minuteMs(t: string): number {
  const m = /^(\d{4})[-.](\d{2})[-.](\d{2})[ T](\d{2}):(\d{2})/.exec(t);
  if (!m) return NaN;
  const d = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]), Number(m[4]), Number(m[5]));
  return d.getMonth() === Number(m[2]) - 1 ? d.getTime() : NaN;
}

export const EARLY_DISPATCH = '发货时间不能小于订单确认时间';

/** Whether a dispatch time is earlier than the confirmation's minute (none or unreadable: never). */
export function dispatchTooEarly(shown: string, confirmTime: unknown): boolean {
  const confirmed = minuteMs(text(confirmTime).slice(0, 16));
  const chosen = minuteMs(shown);
  return Number.isFinite(confirmed) && Number.isFinite(chosen) && confirmed > chosen;
}

/** The logistics number as kept: Latin letters, digits and "_" only, at most 20. */
export const cleanLogisticsNo = (typed: string): string => text(typed).replace(/[^A-Za-z0-9_]/g, '').slice(0, 20);

/** One dispatch goods line of the confirmation from one goods entry. */
export function dispatchLine(e: GoodsEntry): Row {
  return {
    name: e.name,
    price: e.commodityPrice,
    taxRate: e.rate,
    factory: e.remark,
    supplier: e.sellerCompanyName,
    id: e.id,
    resourceId: e.resourceId,
    dispatchGoodsMxList: (e.mvOrderCommodityProductSnapshots ?? []).map((c) => {
      const p = c.positionthree?.[0];
      return {
        name: c.productName,
        factory: text(p?.remark),
        supplier: e.sellerCompanyName,
        macAddress: text(p?.macCode),
        sn: text(p?.snCode),
        id: c.id,
        macAndSnDisplay: c.macAndSnDisplay,
      };
    }),
  };
}

/**
 * The handed-back entries as dispatch goods lines, all or nothing: one unit without manufacturer
 * refuses the whole list, so that a note is never confirmed with part of its goods.
 */
export function dispatchLines(entries: GoodsEntry[]): { lines: Row[] } | { refusal: string } {
  const refusal = completionRefusal(entries);
  return refusal ? { refusal } : { lines: entries.map(dispatchLine) };
}

export interface NoteInput {
  orderNo: string;
  dispatchTime: string;
  courier: boolean;
  logisticsNo: string;
  remarks: string;
  files: { id: unknown }[];
  goods: Row[];
}

export function confirmationBody(n: NoteInput): Row {
  return {
    orderNo: n.orderNo,
    dispatchTime: sentTime(n.dispatchTime),
    logisticsNo: n.logisticsNo,
    remarks: n.remarks,
    files: n.files.map((f) => ({ id: f.id })),
    dispatchGoodsList: n.goods,
    logisticsType: n.courier ? '0' : '1',
  };
}

/** What stops "确认" before anything is sent, or ''. */
export function confirmationRefusal(n: NoteInput, orderResource: string): string {
  if (n.courier && !n.logisticsNo) return '物流编号不能为空';
  if (orderResource === '2' && !n.goods.length) return '货品详情未填写，请重新填写';
  return '';
}

const q = (pairs: [string, unknown][]) => pairs.map(([k, v]) => `${k}=${encodeURIComponent(text(v))}`).join('&');

/** The goods-details screen for the card tapped, in the note's mode. */
export function goodsDetailsUrl(o: { goodstype: string; orderResource: string; orderNo: string; line: Row; billId: unknown; handedBack: string }): string {
  if (o.goodstype === 'edit') {
    const route = o.orderResource === '3' ? 'productDetailsSon' : 'productDetails';
    return `/pages/order/orderInvoice/${route}?${q([
      ['orderSellId', o.line.orderSellId],
      ['goodstype', 'edit'],
      ['orderResource', o.orderResource],
      ['id', o.line.id],
      ['resourceId', o.line.resourceId],
      ['goodsListNew', o.handedBack || JSON.stringify('')],
      ['orderNo', o.orderNo],
    ])}`;
  }
  return `/pages/order/orderInvoice/productDetailsSon?${q([
    ['orderSellId', o.billId],
    ['goodstype', 'shippingDetails'],
    ['orderResource', o.orderResource],
    ['id', o.line.id],
    ['resourceId', o.line.resourceId],
    ['orderNo', o.orderNo],
  ])}`;
}
