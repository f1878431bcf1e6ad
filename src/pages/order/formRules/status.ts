/** The order form's vocabularies (status, title, source, package kind) and its named conditions. */
import type { OrderForm } from './state';
import { s } from './values';

// ---- vocabularies --------------------------------------------------------------------------

/** The status text of an order by the form's `type` ("0" bought, "1" sold, other). */
export function statusText(code: unknown, type: unknown): string {
  const t = s(type);
  // The pending codes name whose turn it is, so the side that must act reads "待确认" and the other
  // side reads whom it waits for. Numbers work as well as strings, since both go through `s`.
  switch (s(code)) {
    case '1-1':
      return t === '0' ? '待商家确认' : t === '1' ? '待确认' : '';
    case '1-2':
      return t === '0' ? '待确认' : t === '1' ? '待客户确认' : '';
    case '2':
      return '已确认';
    case '3':
      return '已取消';
    case '0':
      return '待提交';
    default:
      return '';
  }
}

export function formTitle(apptype: unknown, cg: boolean): string {
  const a = s(apptype);
  // A missing type counts as creation, in line with `isCreateMode`.
  if (a === '' || a === '0') return '创建订单';
  if (a === '3') return '创建可选服务订单';
  return cg ? '编辑订单' : '订单详情';
}

export const SOURCE_TEXTS: Record<string, string> = { '0': '店铺商品下单', '1': '报价单转订单', '2': '框架协议采购', '4': '套餐充值' };

export function sourceText(resource: unknown): string {
  // "3" has no entry in the table and takes this fallback, as does any unknown or missing source.
  return SOURCE_TEXTS[s(resource)] ?? '增购可选服务';
}

/** The package kind: the part of the classification before its first "-". */
export function packageKind(classification: unknown): string {
  const c = s(classification);
  // "3-12" gives "3", and a classification without a dash is returned whole.
  return c ? c.split('-')[0] : '';
}

// ---- named conditions ----------------------------------------------------------------------

export const isCreateMode = (f: Pick<OrderForm, 'apptype'>) => Number(f.apptype || 0) < 1;
export const awaitingConfirmation = (status: string) => status === '待商家确认' || status === '待确认';
/**
 * An order still at "待提交" is not fixed, nor is one waiting as "待客户确认".
 */
export const fixedSite = (status: string) => status === '已确认' || awaitingConfirmation(status);

type Parties = Pick<OrderForm, 'customertype' | 'sellerType' | 'allqy' | 'qnqy'>;
/**
 * `allqy` can stand in for the seller type, but the customer type and `qnqy` must both be 1 in
 * either case.
 */
const enterpriseParties = (f: Parties) => Number(f.customertype) === 1 && (Number(f.sellerType) === 1 || f.allqy) && Number(f.qnqy) === 1;
export const enterpriseDeviceOrder = (f: Parties & Pick<OrderForm, 'sbshow'>) => f.sbshow && enterpriseParties(f);
export const enterpriseServiceOrder = (f: Parties & Pick<OrderForm, 'payfwshow'>) => f.payfwshow && enterpriseParties(f);
export const editablePartyData = (f: Pick<OrderForm, 'apptype' | 'cg'>) => isCreateMode(f) || f.cg || s(f.apptype) === '3';
