/**
 * The offline payment screen's rules: the viewer's half of the pay status and the viewer state
 * drawn from it, the amount shown, the instalment cards built from the plan rows, the bodies the
 * buyer's payment and the seller's receipt send, the voucher size limit, and the summary of the
 * contract system's received payments.
 */
import { addDecimal, compareDecimal, isDecimal, roundDecimal, subDecimal } from '@/utils/decimal';
import { codeOf, sameCode, type OrderRow } from '../orderCodes';

/** A voucher picture may hold at most 3 MB. */
export const MAX_VOUCHER_BYTES = 3 * 1024 * 1024;
export const VOUCHER_TOO_LARGE = '图片最大只支持3MB';

export const PAY_DONE = '上传成功';

/** The viewer's half of a "buyer/seller" pay status: the buyer's first part, the seller's second, others the whole text. */
export function viewerHalf(payStatus: unknown, viewerId: unknown, buyerId: unknown, sellerId: unknown): string {
  const text = codeOf(payStatus);
  if (!text.includes('/')) return text;
  const [buyer, seller] = text.split('/');
  if (sameCode(viewerId, buyerId)) return buyer;
  if (sameCode(viewerId, sellerId)) return seller ?? '';
  return text;
}

export interface StateLook {
  line: string;
  icon: string;
  done: boolean;
}

/** The status line and icon of each viewer state (the icons stand in Vant's set). */
export const STATE_LOOKS: Record<number, StateLook> = {
  0: { line: '待支付', icon: 'balance-pay', done: false },
  1: { line: '待确认收款', icon: 'clock-o', done: false },
  2: { line: '待商家确认收款', icon: 'clock-o', done: false },
  3: { line: '商家已确认收款', icon: 'passed', done: true },
  4: { line: '已确认收款', icon: 'passed', done: true },
};

/**
 * The viewer state of a pay status half: 0 to pay (anyone, when empty or 0); 1 the seller and 2 the
 * buyer while the receipt awaits confirmation; 3 the buyer and 4 the seller once it is confirmed.
 * The parties must be different users; anything else keeps the current state.
 */
export function paystate(half: unknown, viewerId: unknown, buyerId: unknown, sellerId: unknown, current = -1): number {
  const h = codeOf(half);
  if (h === '' || h === '0') return 0;
  const distinct = !sameCode(buyerId, sellerId);
  const seller = distinct && sameCode(viewerId, sellerId);
  const buyer = distinct && sameCode(viewerId, buyerId);
  if (h === '1') return seller ? 1 : buyer ? 2 : current;
  if (h === '2') return buyer ? 3 : seller ? 4 : current;
  return current;
}

/** The amount shown: the total with 2 decimals when 0 or more, the discounted total instead when present and not 0. */
export function shownAmount(total: unknown, discounted: unknown): string {
  if (discounted !== undefined && discounted !== null && discounted !== '' && isDecimal(discounted) && Number(discounted) !== 0) return roundDecimal(discounted, 2);
  return isDecimal(total) && Number(total) >= 0 ? roundDecimal(total, 2) : '';
}

/**
 * The footer shows for the seller in state 1 (the receipt), and in state 0 for the buyer alone (the
 * payment): a viewer who is neither party never sees "去支付".
 */
export function showsFooter(state: number, viewerId: unknown, buyerId: unknown, sellerId: unknown): boolean {
  if (!viewerId || sameCode(buyerId, sellerId)) return false;
  if (state === 1) return sameCode(viewerId, sellerId);
  if (state === 0) return sameCode(viewerId, buyerId);
  return false;
}

export interface InstalmentCard {
  select: boolean;
  qishu: string;
  proportion: string;
  price: unknown;
  voucher: string;
  vouchername: string;
  skvoucher: string;
  skvouchername: string;
  remarks: string;
  paytime: string;
  receivetime: string;
  status: number;
  ispay: boolean;
}

const periodLabel = (i: number) => (i === 0 ? '一期' : '二期');

/** The instalment cards of the plan rows and the viewer state they leave (step 4 of the loading). */
export function instalmentCards(pays: OrderRow[], sellerType: string, state: number): { cards: InstalmentCard[]; state: number } {
  let next = state;
  const cards = pays.map((p, i): InstalmentCard => {
    const status = Number(p.paymentStatus ?? 0) || 0;
    let ispay = false;
    if (status === 1) {
      if (sellerType === '1') next = 1;
      else ispay = true;
    } else if (status === 2) {
      ispay = true;
      if (next === 0 && sellerType === '1') next = 2;
    }
    return {
      select: i === 0,
      qishu: periodLabel(i),
      proportion: `${codeOf(p.paymentRatio)}%`,
      price: p.paymentAmount,
      voucher: codeOf(p.paymentVoucher),
      vouchername: codeOf(p.paymentVoucherName),
      skvoucher: codeOf(p.receiveVoucher),
      skvouchername: codeOf(p.receiveVoucherName),
      remarks: codeOf(p.paymentRemarks),
      paytime: codeOf(p.payCommitTime),
      receivetime: codeOf(p.receivePayTime),
      status,
      ispay,
    };
  });
  return { cards, state: next };
}

/** A card a viewer sees: every card for the buyer's side, the paid ones for the seller's. */
export function cardShown(card: InstalmentCard, buyerType: string, sellerType: string): boolean {
  return buyerType === '1' || (sellerType === '1' && card.status > 0);
}

/** What unchoosing a card clears: the payment's voucher and remark while unpaid, the receipt's voucher while paid. */
export function eliminate(card: InstalmentCard): void {
  if (card.status === 0) Object.assign(card, { voucher: '', vouchername: '', remarks: '' });
  else if (card.status === 1) Object.assign(card, { skvoucher: '', skvouchername: '' });
}

export interface PayQuery {
  orderId: string;
  orderNo: string;
  sellerType: string;
}

const webLink = (q: PayQuery) => `/order/detail?usertype=${q.sellerType}&listtype=1&id=${q.orderId}`;

/** The one-off payment of the popup: its three codes as text. */
export function oneOffPayment(q: PayQuery, sellerId: unknown, fileId: string, fileName: string, remark: string): Record<string, unknown> {
  return {
    orderPayments: [{ orderNo: q.orderNo, paymentMethod: '0', paymentStatus: '1', paymentNper: '0', paymentVoucher: fileId, paymentRemarks: remark, paymentVoucherName: fileName }],
    sellId: sellerId,
    msgSkipUrl: `/pages/order/orderDetail?type=1&sellerType=${q.sellerType}&id=${q.orderId}&orderNo=${q.orderNo}`,
    msgWebSkipUrl: webLink(q),
  };
}

/** The one-off receipt of the popup. */
export function oneOffReceipt(q: PayQuery, fileId: string, fileName: string): Record<string, unknown> {
  return {
    orderPayments: [{ orderNo: q.orderNo, paymentMethod: 0, paymentStatus: 2, paymentNper: 0, receiveVoucher: fileId, receiveVoucherName: fileName }],
    msgSkipUrl: `/pages/order/orderDetail?type=1&buyerType=1&id=${q.orderId}&orderNo=${q.orderNo}`,
    msgWebSkipUrl: webLink(q),
  };
}

/** The instalment entries of the chosen, unlocked cards: payments in state 0, receipts in state 1; null when none qualifies. */
export function instalmentBody(q: PayQuery, cards: InstalmentCard[], receipt: boolean): Record<string, unknown> | null {
  const entries = cards
    .map((c, i) => ({ c, i }))
    .filter(({ c }) => c.select && !c.ispay)
    .map(({ c, i }) => ({
      orderNo: q.orderNo,
      paymentMethod: 1,
      paymentStatus: receipt ? 2 : 1,
      paymentNper: i + 1,
      paymentAmount: c.price,
      paymentRatio: parseInt(c.proportion, 10) || 0,
      paymentVoucher: receipt ? '' : c.voucher,
      paymentRemarks: c.remarks,
      paymentVoucherName: receipt ? '' : c.vouchername,
      ...(receipt ? { receiveVoucher: c.skvoucher, receiveVoucherName: c.skvouchername } : {}),
    }));
  if (!entries.length) return null;
  return {
    orderPayments: entries,
    msgSkipUrl: `/pages/order/orderDetail?type=1&sellerType=${q.sellerType}&id=${q.orderId}`,
    msgWebSkipUrl: webLink(q),
  };
}

/** The shown name of an uploaded file: the last segment of its path. */
export function voucherName(path: unknown): string {
  const text = codeOf(path);
  return text.slice(text.lastIndexOf('/') + 1);
}

// ---- the contract system's payments -----------------------------------------------------------

const NUMERALS = ['一', '二', '三', '四', '五', '六', '七', '八', '九', '十'];

/** An instalment number 1 to 10 as its Chinese numeral; any other value unchanged. */
export function nperNumeral(nper: unknown): unknown {
  const n = Number(nper);
  return typeof nper !== 'boolean' && codeOf(nper) !== '' && Number.isInteger(n) && n >= 1 && n <= 10 ? NUMERALS[n - 1] : nper;
}

/** The sum of the payments' amounts on their decimal digits, from 0. */
export function paidSum(list: OrderRow[]): string {
  return list.reduce<string>((sum, p) => (isDecimal(p?.paymentAmount) ? addDecimal(sum, p.paymentAmount) : sum), '0');
}

export interface PaymentSummary {
  list: OrderRow[];
  orderAmountPaid: string;
  pendingAmount: string;
  /** The paid sum differs from the total: the bar of paid and open amounts shows. */
  open: boolean;
}

/** The received payments with their numerals, the paid and open amounts, compared on decimal digits. */
export function paymentSummary(total: unknown, payments: unknown): PaymentSummary {
  const list = (Array.isArray(payments) ? (payments as OrderRow[]) : []).map((p) => ({ ...p, paymentNper: nperNumeral(p?.paymentNper) }));
  const paid = paidSum(list);
  const whole = isDecimal(total) ? total : 0;
  return {
    list,
    orderAmountPaid: roundDecimal(paid, 2),
    pendingAmount: roundDecimal(subDecimal(whole, paid), 2),
    open: compareDecimal(whole, paid) !== 0,
  };
}

/** The JSON text of a query's list, or no payments. */
export function parsedList(text: unknown): unknown[] {
  try {
    const v = JSON.parse(codeOf(text));
    return Array.isArray(v) ? v : [];
  } catch {
    return [];
  }
}
