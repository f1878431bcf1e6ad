/**
 * The order list's rules: the list types and their tabs, the sides each list asks for and hands on,
 * the status texts of its own, the shown and struck prices, where a tap leads, the search text and
 * the request body of a page.
 */
import { roundDecimal, isDecimal } from '@/utils/decimal';
import { codeOf, type OrderRow } from '../orderCodes';

export type ListType = '0' | '1' | '2' | '5' | '6';

export const PAGE_SIZE = 5;

export const LIST_TYPES: Record<ListType, { title: string; tabs: [string, string] }> = {
  '0': { title: '购入订单', tabs: ['个人购买', '企业采购'] },
  '1': { title: '售出订单', tabs: ['个人销售', '企业销售'] },
  '2': { title: '受派订单', tabs: ['受派发货', '受派质检'] },
  '5': { title: '企业订单', tabs: ['企业销售', '企业采购'] },
  '6': { title: '订单管理', tabs: ['我卖的', '我买的'] },
};

export function listTypeOf(type: unknown): ListType {
  const t = codeOf(type);
  return (t in LIST_TYPES ? t : '0') as ListType;
}

/** The tabs of a list type; the assigned list's second is unlabelled for a user who is no inspector. */
export function tabsOf(type: ListType, qualityInspector: boolean): [string, string] {
  const [a, b] = LIST_TYPES[type].tabs;
  return type === '2' && !qualityInspector ? [a, ''] : [a, b];
}

export interface Sides {
  orderType: string;
  buyerType: string;
  handBuyerType: string;
  handSellerType: string;
}

/** The request side and the sides handed to the screens the list opens. */
export function sidesOf(type: ListType, tab: number): Sides {
  const t = String(tab);
  switch (type) {
    case '0':
      return { orderType: '0', buyerType: t, handBuyerType: t, handSellerType: '' };
    case '1':
      return { orderType: '1', buyerType: '', handBuyerType: '', handSellerType: t };
    case '2':
      return { orderType: tab === 0 ? '1' : '0', buyerType: '', handBuyerType: '', handSellerType: '1' };
    case '5':
      return tab === 1
        ? { orderType: '0', buyerType: '1', handBuyerType: '1', handSellerType: '' }
        : { orderType: '1', buyerType: '', handBuyerType: '', handSellerType: '1' };
    case '6':
      return tab === 1
        ? { orderType: '0', buyerType: '0', handBuyerType: '', handSellerType: '' }
        : { orderType: '1', buyerType: '', handBuyerType: '', handSellerType: '' };
  }
}

/**
 * The list's status text. The enterprise list reads the pending codes by its tab's side (tab 1 the
 * purchase side, tab 0 the sales side); the managed list by "我买的" (1) and "我卖的" (0) likewise.
 */
export function listStatusText(status: unknown, type: ListType, tab: number): string {
  const code = codeOf(status);
  const head = code.split('-')[0];
  if (head === '0') return '待提交';
  if (head === '2') return '已确认';
  if (head === '3') return '已取消';
  const buyerView = type === '0' || ((type === '5' || type === '6') && tab === 1);
  const sellerView = type === '1' || ((type === '5' || type === '6') && tab === 0);
  if (code === '1-1') return buyerView ? '待商家确认' : sellerView ? '待确认' : code;
  if (code === '1-2') return buyerView ? '待确认' : sellerView ? '待客户确认' : code;
  return code;
}

/** A sub-order's text: the enterprise list folds "0" and every "1…" into "待提交"; type 2 keeps codes. */
export function subOrderStatusText(status: unknown, type: ListType, tab: number): string {
  const code = codeOf(status);
  if (type === '2') return code;
  if (type === '5') return code === '0' || code.startsWith('1') ? '待提交' : code === '2' ? '已确认' : '已取消';
  return listStatusText(code, type, tab);
}

/** Status colour: orange confirmed, grey cancelled, green to submit, amber otherwise. */
export function statusTone(text: string): 'done' | 'off' | 'draft' | 'wait' {
  return text === '已确认' ? 'done' : text === '已取消' ? 'off' : text === '待提交' ? 'draft' : 'wait';
}

const set = (v: unknown): boolean => v !== undefined && v !== null && v !== '';
const two = (v: unknown): string | number => (isDecimal(v as string) ? roundDecimal(v as string, 2) : (v as string));

/**
 * The shown price of a line (or, with `total`, of an order): the discount price when other than 0,
 * else the listed price; in the bought list a pending "待商家确认" keeps the listed price.
 */
export function shownPrice(listed: unknown, discount: unknown, type: ListType, status: string, total = false): string | number {
  const fmt = total ? two : (v: unknown) => v as string | number;
  const hasDiscount = set(discount) && Number(discount) !== 0;
  if (hasDiscount && type === '0' && status === '待商家确认' && Number(discount) > 0 && String(discount) !== String(listed)) return fmt(listed);
  if (hasDiscount) return fmt(discount);
  if (!set(listed)) return '';
  return Number(listed) === -1 ? '价格面议' : fmt(listed);
}

/** Whether a line shows its listed price struck through. */
export function strikesLine(line: OrderRow, type: ListType, status: string): boolean {
  if (!set(line?.discountPrice)) return false;
  if (type === '0') return status !== '待商家确认';
  return type === '1' || type === '6';
}

/** Whether a total shows its listed value struck through. */
export function strikesTotal(row: OrderRow, type: ListType, status: string): boolean {
  if (!set(row?.orderTotalDiscountPrice) || String(row.orderTotalDiscountPrice) === String(row.orderTotalPrice)) return false;
  return (type === '0' && status !== '待商家确认') || type === '1';
}

/** The struck value: "价格面议" for -1, 0 or empty. */
export function struckValue(listed: unknown): string | number {
  return !set(listed) || Number(listed) === -1 || Number(listed) === 0 ? '价格面议' : (listed as number);
}

// ---- taps ------------------------------------------------------------------------------------

export interface Target {
  form: boolean;
  type: string;
  edit: boolean;
}

/** Where a tap on an order of this status text leads. */
export function routeOf(type: ListType, status: string, tab: number, resource: unknown): Target {
  const detail = (t: string): Target => ({ form: false, type: t, edit: false });
  const form = (t: string, edit = false): Target => ({ form: true, type: t, edit });
  const s = status.split('-')[0];
  if (type === '0') {
    if (s === '待提交') return form('0', codeOf(resource) === '03');
    if (s === '待确认' || s === '待商家确认') return form('0');
    return detail('0');
  }
  if (type === '5') {
    if (s === '待提交') return form('5', true);
    if (s === '待确认') return tab === 1 ? form('0') : detail('1');
    if (s === '待商家确认') return form('5');
    if (s === '待客户确认' && tab === 0) return detail('1');
    return detail('5');
  }
  return detail(type);
}

/** The address a target opens for an order row. */
export function targetUrl(target: Target, row: { id?: unknown; orderNo?: unknown }, sides: Sides, tab: number): string {
  const sidesQuery = `&buyerType=${sides.handBuyerType}&sellerType=${sides.handSellerType}&orderNo=${codeOf(row.orderNo)}`;
  if (target.form) {
    return `/pages/order/addorder?id=${codeOf(row.id)}&apptype=1&type=${target.type}${sidesQuery}${target.edit ? '&cg=true' : ''}`;
  }
  return `/pages/order/orderDetail?id=${codeOf(row.id)}&type=${target.type}${sidesQuery}&cul=${tab}`;
}

// ---- search and body -------------------------------------------------------------------------

/** The search text keeps ideographs, ASCII letters, digits and "_", at most 50 characters. */
export function cleanKeyword(text: unknown): string {
  return String(text ?? '')
    .replace(/[^\u4e00-\u9fa5A-Za-z0-9_]/g, '')
    .slice(0, 50);
}

export interface OrderFilter {
  statusList?: unknown[];
  payStatusList?: unknown[];
  distributionStatusList?: unknown[];
  startTime?: string;
  endTime?: string;
}

/** The body of one page of a list. */
export function listBody(type: ListType, tab: number, page: number, keyword: string, filter: OrderFilter | null): Record<string, unknown> {
  const sides = sidesOf(type, tab);
  const dates = {
    orderSubmitStartTime: filter?.startTime ? `${filter.startTime} 00:00:00` : '',
    orderSubmitEndTime: filter?.endTime ? `${filter.endTime} 00:00:00` : '',
  };
  const lists = {
    statusList: filter?.statusList ?? [],
    payStatusList: filter?.payStatusList ?? [],
    distributionStatusList: filter?.distributionStatusList ?? [],
  };
  if (type === '2') {
    return {
      source: 'MV',
      orderType: sides.orderType,
      keyWord: keyword,
      buyerType: '',
      orderResource: '',
      payStatus: '',
      ...dates,
      pageSize: PAGE_SIZE,
      pageNum: page,
      currentPage: page,
      ...(filter ? lists : {}),
    };
  }
  return {
    source: 'MV',
    orderType: sides.orderType,
    buyerType: sides.buyerType,
    customerType: tab,
    orderResourceList: ['01', '02', '03', '05'],
    keyWord: keyword,
    ...lists,
    ...dates,
    pageSize: PAGE_SIZE,
    pageNum: page,
    currentPage: page,
  };
}

/** Which panel and mode "筛选" opens for a list type and tab; null: nothing. */
export function filterPanelOf(type: ListType, tab: number): { panel: 'screen' | 'screenTwo'; mode: number } | null {
  switch (type) {
    case '0':
      return { panel: 'screen', mode: 4 };
    case '1':
      return { panel: 'screen', mode: 5 };
    case '2':
      return tab === 0 ? { panel: 'screen', mode: 7 } : { panel: 'screenTwo', mode: 17 };
    case '5':
      return { panel: 'screen', mode: tab === 0 ? 5 : 4 };
    default:
      return null;
  }
}

/** Whether an order row shows its contract line. */
export function showsContract(row: OrderRow, type: ListType, status: string): boolean {
  if (!row?.contract) return false;
  if (type === '2') return true;
  if (codeOf(row.returnStatus) === '1') return false;
  const res = codeOf(row.orderResource);
  if (res === '03' || res === '04') return status !== '待提交';
  return ['0', '1', '2'].includes(codeOf(row.projectApprovalStatus));
}
