/**
 * The logistics section of the order detail: whether it shows, who the viewer is to the order, the
 * shipper line, the dispatch and acceptance buttons, the acceptance time check and the address of
 * the delivery note page.
 */
import { codeOf, sameCode, type OrderRow } from '../orderCodes';

/** The page state the section reads. */
export interface LogisticsView {
  type: string | number;
  ordeType: string;
  cul: string;
  status: string;
  list: OrderRow;
  currentUserInfo: OrderRow;
}

export type DispatchButton = '发货指派' | '重新指派' | '订单发货';
export type AcceptanceButton = '发货详情' | '验收确认' | '验收回执';

const me = (v: LogisticsView) => codeOf(v.currentUserInfo?.id);
const is = (v: LogisticsView, id: unknown) => !!me(v) && sameCode(me(v), id);

export function viewerOf(v: LogisticsView) {
  const o = v.list;
  return {
    buyer: is(v, o.buyer?.id),
    seller: is(v, o.seller?.id),
    assignee: is(v, o.assignedDispatchUser?.id),
    operator: codeOf(v.currentUserInfo?.isQuenlorCompanyUser) === '1',
    inspector: codeOf(o.whetherQualityInspector) === '1',
  };
}

const state = (v: LogisticsView) => codeOf(v.list.distributionStatus);
const hasState = (v: LogisticsView) => state(v) !== '';
const origin = (v: LogisticsView) => codeOf(v.list.orderResource);
const page = (v: LogisticsView) => codeOf(v.type);
const openedAs = (v: LogisticsView, ...kinds: string[]) => kinds.includes(codeOf(v.ordeType));

/** "full" the logistics section, "none" its short form saying "无需发货", null nothing. */
export function sectionKind(v: LogisticsView): 'full' | 'none' | null {
  if (v.status !== '已确认') return null;
  if (state(v) === '0') return 'none';
  return origin(v) !== '4' ? 'full' : null;
}

/** The shipper's name when the line shows, else null. */
export function shipperLine(v: LogisticsView): string | null {
  const o = v.list;
  const name = codeOf(o.assignedDispatchUser?.realName) || codeOf(o.seller?.realName);
  const s = state(v);
  if (s === '2' || s === '3') return name;
  if (s !== '1') return null;
  const who = viewerOf(v);
  const t = page(v);
  if (t === '0') return codeOf(o.assignedDispatchUser?.id) ? name : null;
  if (t === '1') return (origin(v) === '0' && (who.assignee || who.seller)) || (['2', '3'].includes(origin(v)) && who.seller) ? name : null;
  return t === '2' ? name : null;
}

/** "提交质检文件": the seller of a framework purchase awaiting dispatch whose files are not (or no longer) under review. */
export function offersQualityFiles(v: LogisticsView): boolean {
  return origin(v) === '2' && viewerOf(v).seller && state(v) === '1' && ['0', '3', '4'].includes(codeOf(v.list.qualityApprovalStatus));
}

export function dispatchButtons(v: LogisticsView): DispatchButton[] {
  const o = v.list;
  const t = page(v);
  if (!['0', '1', '2', '5'].includes(t) || state(v) !== '1') return [];
  if (t === '0' && !codeOf(o.assignedDispatchUser?.id)) return [];
  const who = viewerOf(v);
  const out: DispatchButton[] = [];
  if (who.operator && origin(v) !== '2' && t === '1' && sameCode(o.assignedDispatchUser?.id, o.seller?.id) && who.assignee) out.push('发货指派');
  if (who.operator && (openedAs(v, '2') || ['2', '0', '5'].includes(t)) && !(openedAs(v, '2') && v.cul === '1') && who.assignee) out.push('重新指派');
  const flag = codeOf(v.currentUserInfo?.isQuenlorCompanyUser);
  const asSellerOrAssignee = openedAs(v, '1', '2');
  const mayGo =
    codeOf(o.dispatchPermission) === '1' &&
    (['0', '1', '3', '4'].includes(origin(v)) || (origin(v) === '2' && ['1', '2'].includes(codeOf(o.qualityApprovalStatus)))) &&
    (who.seller || asSellerOrAssignee) &&
    (flag === '1' ? asSellerOrAssignee : flag === '0') &&
    (!codeOf(o.assignedDispatchUserId) || asSellerOrAssignee);
  if (mayGo) out.push('订单发货');
  return out;
}

/** The acceptance buttons: the first row whose condition holds decides, even when it shows none. */
export function acceptanceButtons(v: LogisticsView): AcceptanceButton[] {
  const who = viewerOf(v);
  const s = state(v);
  const from = origin(v);
  const t = page(v);
  const receiptDue = ['0', ''].includes(codeOf(v.list.dispatchBill?.acceptanceReceiptStatus));
  if (who.inspector && s === '2' && openedAs(v, '1', '2') && v.cul === '1' && from === '3') return ['发货详情', '验收确认'];
  if (who.buyer && hasState(v) && s !== '3') {
    if (s !== '1' && (t === '0' || (t === '1' && !who.operator))) return from === '4' ? ['发货详情'] : ['发货详情', '验收确认'];
    return [];
  }
  if (from === '0' && who.buyer && s === '3') return !who.operator && !['2', '5'].includes(t) ? (receiptDue ? ['发货详情', '验收回执'] : ['发货详情']) : [];
  if ((who.seller || who.assignee) && (s === '2' || s === '3')) return t !== '5' ? ['发货详情'] : [];
  if (['2', '3'].includes(from) && hasState(v) && s !== '1' && (openedAs(v, '0', '1', '3') || (openedAs(v, '2') && s === '3' && from === '2'))) return ['发货详情'];
  if (who.inspector && s === '2' && openedAs(v, '2') && v.cul === '1') return ['发货详情', '验收确认'];
  if (who.inspector && from === '3' && s === '3' && v.cul === '1' && openedAs(v, '2')) return receiptDue ? ['发货详情', '验收回执'] : ['发货详情'];
  return [];
}

/** Local epoch ms of "YYYY-MM-DD HH:mm[:ss]", NaN when it does not read so. */
export function localMs(t: unknown): number {
  const m = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2})(?::(\d{2}))?/.exec(codeOf(t));
  if (!m) return NaN;
  return new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]), Number(m[4]), Number(m[5]), Number(m[6] ?? 0)).getTime();
}

export const EARLY_ACCEPTANCE = '验收时间不能小于发货时间';

/** Whether a picked acceptance minute lies before the dispatch time (an equal time passes). */
export function acceptanceTooEarly(picked: string, dispatchTime: unknown): boolean {
  const a = localMs(picked);
  const d = localMs(dispatchTime);
  return Number.isFinite(a) && Number.isFinite(d) && a < d;
}

/** The message after an acceptance: the web client's receipt is named when the operator is a party. */
export function acceptedMessage(o: OrderRow, operatorCompanyId: string): string {
  const party = !!operatorCompanyId && (sameCode(o.buyerCompany?.id, operatorCompanyId) || sameCode(o.sellerCompany?.id, operatorCompanyId));
  return party ? '您已对订单进行验收，请及时到Morvane网页端操作验收回执。' : '您已对订单进行验收。';
}

const q = (pairs: [string, unknown][]) => pairs.map(([k, val]) => `${k}=${encodeURIComponent(codeOf(val))}`).join('&');

/** The delivery note page: edit mode for the order, details mode for its note. */
export function notePageUrl(o: OrderRow, mode: 'edit' | 'editWithConfirmTime' | 'shippingDetails'): string {
  const base = '/pages/order/orderInvoice/invoice?';
  if (mode === 'shippingDetails') return base + q([['sellerOrderId', o.dispatchBill?.id], ['type', 'shippingDetails'], ['orderResource', o.orderResource], ['orderNo', o.orderNo]]);
  const pairs: [string, unknown][] = [['sellerOrderId', o.id], ['type', 'edit'], ['orderResource', o.orderResource]];
  if (mode === 'editWithConfirmTime') pairs.push(['confirmTime', o.orderCompleteTime]);
  pairs.push(['orderNo', o.orderNo]);
  return base + q(pairs);
}

/** The assignee chooser, leaving out the buyer and the seller. */
export function chooserUrl(o: OrderRow, openedId: string, type: unknown): string {
  return `/pages/stockcontrol/Lnventorydetails?${q([['source', 'zpr'], ['id', openedId], ['neIds', `${codeOf(o.buyer?.id)},${codeOf(o.seller?.id)}`], ['type', type], ['orderNo', o.orderNo]])}`;
}
