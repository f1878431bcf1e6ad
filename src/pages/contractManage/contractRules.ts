/**
 * The rules of the contract and agreement screens: status and progress texts, the filter panel's
 * options and the list requests, the record handed to the details page, and the contract page the
 * details open to view a document.
 */
import { addZero } from '@/utils/time';
import { buildQuery } from '@/platform/url';
import { isDecimal, compareDecimal, roundDecimal } from '@/utils/decimal';
import { carriedAddress } from '../contract/contractAddress';

export type ManageType = 'ht' | 'xy';
export type Row = Record<string, any>;

const str = (v: unknown) => (v === undefined || v === null ? '' : String(v));
const pick = (table: Record<string, string>, v: unknown, fallback = '') => table[str(v)] ?? fallback;

export const PAGE_SIZE = 5;
export const TOAST_MS = 2000;
export const NETWORK_RETRY = '网络异常，请稍后重试';

// ---- list cards -------------------------------------------------------------------------------

const CARD_STATUS: Record<string, string> = { '0': '未生效', '1': '已生效', '2': '已生效，电子签章中', '3': '已签章' };

export function contractStatusText(status: unknown): string {
  return pick(CARD_STATUS, status);
}

export function agreementStatusText(status: unknown): string {
  return pick(CARD_STATUS, status, '未生效');
}

const BUYER_SIGN: Record<string, string> = { '0': '买方待签署', '1': '买方已签署待盖章', '2': '买方已签署已盖章', '3': '买方线下签署' };
const SELLER_SIGN: Record<string, string> = { '0': '卖方待签署', '1': '卖方已签署待盖章', '2': '卖方已签署已盖章', '3': '卖方线下签署' };

/** The list cards' signature progress: buyer, "，", seller. */
export function signProgress(buyer: unknown, seller: unknown): string {
  return `${pick(BUYER_SIGN, buyer)}，${pick(SELLER_SIGN, seller)}`;
}

const AGREEMENT_TYPES: Record<string, string> = { '0': '设备协议', '1': '流量协议', '2': '混合协议' };

export function agreementTypeText(code: unknown): string {
  return pick(AGREEMENT_TYPES, code);
}

/** The amount line of a contract card: `allCost`, else `amount`; "无" in the purchase list when empty. */
export function cardAmount(row: Row, sales: boolean): string {
  const text = addZero(str(row.allCost) === '' ? row.amount : row.allCost);
  return text === '' && !sales ? '无' : text;
}

/** Whether a card offers "获取电子签章", and whether it is drawn disabled. */
export function signButton(row: Row, manageType: ManageType, sales: boolean, isQuenlorCompanyUser: unknown): { shown: boolean; disabled: boolean } {
  const status = str(manageType === 'ht' ? row.status : row.agreementStatus);
  let shown = status === '1' || status === '2';
  if (manageType === 'xy') shown &&= sales ? str(isQuenlorCompanyUser) === '1' : str(row.qnSellPurchaseType) === '0';
  return { shown, disabled: status === '2' };
}

/** The agreement card's type heading. */
export function agreementHeading(row: Row, sales: boolean, companyId: unknown, operatorCompanyId: string): string {
  const operator = str(companyId) !== '' && str(companyId) === operatorCompanyId;
  const name = agreementTypeText(row.agreementType);
  if (sales) return operator ? name : `${str(row.agreementType)}${name}`;
  return operator ? str(row.agreementType) : name;
}

/** Whether a signature was started already: the repeated-request text, or "" when one may start. */
export function alreadySigning(row: Row, manageType: ManageType): string {
  if (manageType === 'ht') return str(row.status) === '2' ? '您已发起过该合同的签署请求，不可再次发起' : '';
  const s = str(row.agreementStatus);
  return s === '2' || s === '3' ? '您已发起过该协议的签署请求，不可再次发起' : '';
}

export function signQuestion(kind: string, no: unknown): string {
  return `您即将发起${kind}“${str(no)}”的电子签章流程，一经操作无法撤销申请，是否确认该操作？`;
}

// ---- the filter panel and the list requests ----------------------------------------------------

export interface Option {
  label: string;
  value: string | number;
}

/** The order-type options: 0 to 3 until the first tab change, 1 to 4 after it. */
export function orderTypeOptions(tabChanged: boolean): Option[] {
  const base = tabChanged ? 1 : 0;
  return ['流量新签订单', '流量充值订单', '设备订单', '服务订单'].map((label, i) => ({ label, value: base + i }));
}

export const CONTRACT_STATUS_OPTIONS: Option[] = [
  { label: '未生效', value: 0 },
  { label: '已生效', value: 1 },
  { label: '已签章', value: 3 },
  { label: '已生效，电子签章中', value: 2 },
];

export const AGREEMENT_STATUS_OPTIONS: Option[] = [
  { label: '未生效', value: 0 },
  { label: '已生效', value: 1 },
  { label: '已生效，电子签章中', value: 2 },
  { label: '已签章', value: 3 },
];

export const CONTRACT_SIGN_OPTIONS: Option[] = [
  { label: '待签署', value: '0' },
  { label: '已签署待盖章', value: '1' },
  { label: '已签署已盖章', value: '2' },
];

export const AGREEMENT_SIGN_OPTIONS: Option[] = [
  { label: '未签署', value: '0' },
  { label: '已签署待盖章', value: '1' },
  { label: '已签署已盖章', value: '2' },
  { label: '线下签署', value: '3' },
];

/** The agreement-type options: their numbers on the sales tab, the texts themselves on the purchase tab. */
export function agreementTypeOptions(sales: boolean): Option[] {
  return [
    { label: '流量协议', value: sales ? 1 : '流量协议' },
    { label: '设备协议', value: sales ? 0 : '设备协议' },
  ];
}

/** The filters applied on "保存" (values chosen in the panel). */
export interface Filters {
  types: (string | number)[];
  statuses: (string | number)[];
  buyer: (string | number)[];
  seller: (string | number)[];
}

export const noFilters = (): Filters => ({ types: [], statuses: [], buyer: [], seller: [] });

export interface ListState {
  sales: boolean;
  page: number;
  keyWord: string;
  filters: Filters;
  time3: string;
  time4: string;
  lowCostValue: string;
  highCostValue: string;
}

/** The page, the side (bought or sold) and the search word that both list bodies start with. */
function pageOf(s: ListState): Row {
  return { currentPage: s.page, pageNum: s.page, pageSize: PAGE_SIZE, type: s.sales ? 1 : 0, keyWord: s.keyWord };
}

export function contractListBody(s: ListState): Row {
  return {
    ...pageOf(s),
    orderType: [...s.filters.types],
    contractStatus: [...s.filters.statuses],
    lowCost: s.lowCostValue,
    highCost: s.highCostValue,
    contractEffectStartTime: s.time3,
    contractEffectEndTime: s.time4,
    buyerSignStatus: [...s.filters.buyer],
    sellerSignStatus: [...s.filters.seller],
  };
}

export function agreementListBody(s: ListState, user: Row): Row {
  return {
    ...pageOf(s),
    agreementType: [...s.filters.types],
    agreementStatus: [...s.filters.statuses],
    buyerSignStatus: [...s.filters.buyer],
    sellerSignStatus: [...s.filters.seller],
    agreementEffectStartTime: s.time3,
    agreementEffectEndTime: s.time4,
    isCompanyManagerUser: user.isCompanyManagerUser,
    realName: user.realName,
    userId: user.id,
    companyId: user.companyId,
  };
}

/** The digits of a date text, for comparing two dates. */
const dateDigits = (d: string) => d.replace(/[-\s:/]/g, '');

/** Whether an effect-date range is refused: both ends set and the end before the start. */
export function endBeforeStart(start: string, end: string): boolean {
  if (!start || !end) return false;
  const a = dateDigits(start);
  const b = dateDigits(end);
  return isDecimal(a) && isDecimal(b) ? compareDecimal(b, a) < 0 : b < a;
}

/** The record handed to the details page under `contractInfo`. */
export function contractInfo(row: Row, manageType: ManageType, sales: boolean, isQuenlorCompanyUser: unknown): Row {
  return {
    contractNo: manageType === 'ht' ? row.contractNo : row.agreementNo,
    signStatus: `${str(row.buyerSignStatus)}，${str(row.sellerSignStatus)}`,
    contractType: row.contractType,
    orderType: sales ? '1' : '0',
    manageType,
    id: row.id,
    isQuenlorCompanyUser,
  };
}

// ---- the details ----------------------------------------------------------------------------------

const DETAIL_CONTRACT_STATUS: Record<string, string> = { '0': '未生效', '1': ' 已生效', '2': '已生效，电子签章中', '3': '已签章' };

/** The contract status: the band at the top and the "合同状态" row. */
export function contractDetailStatus(status: unknown): { band: string; row: string } {
  const s = str(status);
  const known = DETAIL_CONTRACT_STATUS[s];
  return known !== undefined ? { band: known, row: known } : { band: s, row: s === '' ? '无' : s };
}

export function agreementDetailStatus(status: unknown): { band: string; row: string } {
  const s = str(status);
  const band: Record<string, string> = { '0': '未生效', '1': ' 已生效', '2': '已生效，电子签章中', '3': '已签章' };
  const row: Record<string, string> = { '0': '未生效', '1': '已生效', '2': '已生效,电子签章中', '3': '已签章' };
  return { band: band[s] ?? s, row: row[s] ?? '未生效' };
}

/** A contract's signature progress: buyer, "," and a line break, seller. */
export function contractDetailProgress(buyer: unknown, seller: unknown): string {
  const b: Record<string, string> = { '0': '买方待签署', '1': '买方已签署待盖章' };
  const s: Record<string, string> = { '0': '卖方待签署', '1': '卖方已签署待盖章' };
  return `${pick(b, buyer, '买方已签署已盖章')},\n${pick(s, seller, '卖方已签署已盖章')}`;
}

export function agreementDetailProgress(buyer: unknown, seller: unknown): string {
  return `${pick(BUYER_SIGN, buyer)} ${pick(SELLER_SIGN, seller)}`;
}

export const rowContractStatus = (v: unknown) => pick(CARD_STATUS, v);
export const contractOrderStatus = (v: unknown) => pick({ '1-1': '待卖家确认', '1-2': '待确认' }, v, '已确认');
export const agreementOrderStatus = (v: unknown) => pick({ '1-1': '待确认', '1-2': '待确认', '2': '已确认', '3': '已取消' }, v);
export const payText = (v: unknown) => pick({ '0': '待支付', '1': '待确认收款', '2': '已确认收款' }, v);
export const goodsStatus = (v: unknown) => pick({ '0': '无需发货', '1': '待发货', '2': '已发货', '3': '已验收' }, v);
export const buyerTypeText = (v: unknown) => (str(v) === '1' ? '企业下单' : '个人下单');
export const agreementBuyerType = (v: unknown) => (str(v) === '0' ? '个人客户' : '企业客户');

/** The buyer's pay code: the part of `payStatus` before the first "/". */
export function buyerPayCode(payStatus: unknown): string {
  return str(payStatus).split('/')[0];
}

/** Order rows with the buyer's pay code kept. */
export function withBuyerPay(rows: unknown): Row[] {
  return Array.isArray(rows) ? rows.map((r: Row) => ({ ...r, payStatus: buyerPayCode(r?.payStatus) })) : [];
}

/** An agreement order's amount: two decimals above zero, unchanged below, empty at zero or none. */
export function agreementOrderAmount(v: unknown): string {
  if (v === undefined || v === null || v === '' || !isDecimal(v)) return '';
  const c = compareDecimal(v as string, 0);
  if (c > 0) return roundDecimal(v as string, 2);
  return c < 0 ? str(v) : '';
}

/** Own agreement: seen by the operator's staff on the sales side or by others on the purchase side. */
export function agreementSide(isQuenlorCompanyUser: unknown, myOrderType: unknown): 'own' | 'other' | null {
  const flag = str(isQuenlorCompanyUser);
  const side = str(myOrderType);
  if ((flag === '1' && side === '1') || (flag === '0' && side === '0')) return 'own';
  if ((flag === '1' && side === '0') || (flag === '0' && side === '1')) return 'other';
  return null;
}

const absent = (v: unknown) => v === undefined || v === null || v === '' || v === 'null';

/**
 * The contract page that shows a contract from its details: the signed document when there is one,
 * read-only (`view` 1). Null without an order row, whose number the contract page needs.
 */
export function viewContractUrl(record: Row, firstOrderNo: unknown): string | null {
  const orderNo = str(firstOrderNo);
  if (!orderNo) return null;
  const sign = record.signContractRecord as Row | null | undefined;
  const pathurl = sign && !absent(sign.viewpdfUrl) ? carriedAddress(sign.viewpdfUrl) : '';
  const signtype = sign ? str(absent(sign.agreementStatus) ? sign.status : sign.agreementStatus) : '';
  const origin = Number(orderNo.charAt(1)) - 1;
  const type = str(record.orderType) === '0' ? 'ZD' : 'FW';
  const contractNo = str(record.contractNo);
  const query =
    Number.isInteger(origin) && origin >= 2 && origin !== 4
      ? { orderNo, orderResource: origin, httype: 10, contractNo, status: signtype, signtype, downurl: '', pathurl, type, view: 1 }
      : { pdf: '', contractNo, status: signtype, downurl: '', pathurl, orderNo, signtype, type, httype: 1, view: 1 };
  return `/pages/contract/index?${buildQuery(query)}`;
}

/** The agreement viewer for an agreement record. */
export function viewAgreementUrl(record: Row, info: Row): string {
  const signtype = str(absent(record.agreementStatus) ? record.status : record.agreementStatus);
  const query = {
    id: info.id,
    type: str(record.type) === '设备协议' ? '2' : '1',
    contractNo: info.contractNo,
    status: signtype,
    signtype,
    downurl: '',
    pathurl: absent(record.viewPdfUrl) ? '' : carriedAddress(record.viewPdfUrl),
    contractType: record.type,
    orderNo: record.orderNo,
    buyerCompany: record.buyerCompanyName,
    sellerCompany: record.sellerCompanyName,
  };
  return `/pages/order/rotocolLink?${buildQuery(query)}`;
}

export { addZero };
