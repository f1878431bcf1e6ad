/**
 * The payment plan and the invoice applications of an order as the payments area changes them: the
 * buyer's registration and the seller's receipt per plan row, with the pay status pair following
 * the rows; one invoice application per period, the seller's review and finance's invoicing and
 * mailing, with the invoice status pair following the applications. Each change answers the new
 * fields of the record, or the refusal's text.
 */
import type { InvoiceRow, OrderRecord, PaymentRow } from '../../src/common/orderRecord';
import { isInvoiceEmail } from '../../src/pages/order/pay/invoiceEmail';

type Rec = Record<string, any>;

export const NOT_BUYER = '仅订单买方可登记付款';
export const NOT_SELLER = '仅订单卖方可确认收款';
export const NOT_CONFIRMED = '订单尚未确认，暂不能支付';
export const NO_ROW = '付款期数不存在';
export const ALREADY_PAID = '该期款项已登记支付';
export const NOT_PAID = '该期款项尚未支付，暂不能确认收款';
export const ALREADY_RECEIVED = '该期款项已确认收款';
export const NOTHING_SENT = '请选择需要提交的款项';

const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v).trim());

/** The state of the whole plan: 2 when every row is received, 1 while a row awaits its receipt, else 0. */
export function planState(pays: PaymentRow[]): '0' | '1' | '2' {
  if (pays.length && pays.every((p) => Number(p.paymentStatus) === 2)) return '2';
  return pays.some((p) => Number(p.paymentStatus) === 1) ? '1' : '0';
}

/** The pay status pair of a plan: the buyer's and the seller's halves read the same state. */
export function payStatusOf(pays: PaymentRow[]): string {
  const s = planState(pays);
  return `${s}/${s}`;
}

/** The plan row an entry names: its instalment number, or the one row of a one-off plan. */
function rowOf(pays: PaymentRow[], entry: Rec): number {
  const nper = Number(entry?.paymentNper);
  const i = pays.findIndex((p) => Number(p.paymentNper) === nper);
  if (i >= 0) return i;
  return pays.length === 1 && nper === 0 ? 0 : -1;
}

export interface PaymentChange {
  pays: PaymentRow[];
  payStatus: string;
}

/**
 * The buyer's registration of the entries (`payConfirm`): each names an unpaid row, which becomes
 * paid with its voucher, remark and time. Nothing changes unless every entry may be taken.
 */
export function registerPayments(order: OrderRecord, userId: string, entries: unknown, now: string): PaymentChange | string {
  if (text(order.buyer?.id) !== userId) return NOT_BUYER;
  if (order.status !== '2') return NOT_CONFIRMED;
  return applyEntries(order, entries, (row, e) => {
    if (Number(row.paymentStatus ?? 0) !== 0) return ALREADY_PAID;
    return {
      ...row,
      paymentStatus: 1,
      payCommitTime: now,
      paymentVoucher: text(e.paymentVoucher),
      paymentVoucherName: text(e.paymentVoucherName),
      paymentRemarks: text(e.paymentRemarks).slice(0, 100),
    };
  });
}

/** The seller's receipt of the entries (`receivedConfirm`): each names a paid row, never one already received. */
export function confirmReceipts(order: OrderRecord, userId: string, entries: unknown, now: string): PaymentChange | string {
  if (text(order.seller?.id) !== userId) return NOT_SELLER;
  if (order.status !== '2') return NOT_CONFIRMED;
  return applyEntries(order, entries, (row, e) => {
    const status = Number(row.paymentStatus ?? 0);
    if (status === 2) return ALREADY_RECEIVED;
    if (status !== 1) return NOT_PAID;
    return { ...row, paymentStatus: 2, receivePayTime: now, receiveVoucher: text(e.receiveVoucher), receiveVoucherName: text(e.receiveVoucherName) };
  });
}

function applyEntries(order: OrderRecord, entries: unknown, change: (row: PaymentRow, entry: Rec) => PaymentRow | string): PaymentChange | string {
  const list = Array.isArray(entries) ? (entries as Rec[]) : [];
  if (!list.length) return NOTHING_SENT;
  const pays = (order.pays ?? []).map((p) => ({ ...p }));
  for (const e of list) {
    const i = rowOf(pays, e);
    if (i < 0) return NO_ROW;
    const next = change(pays[i], e);
    if (typeof next === 'string') return next;
    pays[i] = next;
  }
  return { pays, payStatus: payStatusOf(pays) };
}

// ---- invoices ----------------------------------------------------------------------------------

export const NOT_INVOICE_BUYER = '仅订单买方可申请开票';
export const NO_INVOICE_HEADER = '订单缺少开票信息';
export const NOT_PER_PERIOD = '该订单商品不支持按期开票';
export const PERIOD_TAKEN = '该期发票已提交申请';
export const NO_PERIOD = '开票期数不存在';
export const BAD_TYPE = '发票类型不可用';
export const BAD_EMAIL = '请输入正确的邮箱';
export const NO_RECEIVER = '请完善收票人信息';
export const NOT_INVOICE_SELLER = '仅订单卖方可审核发票';
export const NOTHING_TO_REVIEW = '至少选择一期发票';

/** The invoice status pair of the applications: the lowest state any of them is in, "0" without any. */
export function invoiceStatusOf(rows: InvoiceRow[], finance: '' | '3' | '4' = ''): string {
  if (!rows.length) return '0';
  if (rows.some((r) => Number(r.status) === 1)) return '1/1';
  return finance ? `${finance}/${finance}` : '2/2';
}

/** The period codes an order's plan allows: 0 for a one-off plan, 1 and 2 for instalments. */
function periodsOf(order: OrderRecord): string[] {
  const pays = order.pays ?? [];
  return pays.length > 1 ? pays.map((_, i) => String(i + 1)) : ['0'];
}

export interface InvoiceChange {
  bill: NonNullable<OrderRecord['bill']>;
  invoiceStatus: string;
}

/** The buyer's applications (`submitApplication`): one per period of the plan, each with its receiver. */
export function applyForInvoices(order: OrderRecord, userId: string, entries: unknown): InvoiceChange | string {
  if (text(order.buyer?.id) !== userId) return NOT_INVOICE_BUYER;
  if (order.status !== '2') return NOT_CONFIRMED;
  const line = order.commodityList?.[0];
  if (Number(line?.invoiceOpenType) !== 1) return NOT_PER_PERIOD;
  if (!order.bill) return NO_INVOICE_HEADER;
  const list = Array.isArray(entries) ? (entries as Rec[]) : [];
  if (!list.length) return NOTHING_SENT;
  const allowedTypes = text(line?.invoiceType || '0').split(',').map(text);
  const periods = periodsOf(order);
  const rows = [...(order.bill.mvOrderInvoiceList ?? [])];
  for (const e of list) {
    const period = text(e.invoicePeriods);
    if (!periods.includes(period)) return NO_PERIOD;
    if (rows.some((r) => text(r.invoicePeriods) === period)) return PERIOD_TAKEN;
    const type = text(e.invoiceType);
    if (!allowedTypes.includes(type)) return BAD_TYPE;
    const row: InvoiceRow = { id: `FP${order.id}-${period}`, invoicePeriods: period, invoiceType: Number(type), invoiceMoney: Number(e.invoiceMoney), invoiceRemark: text(e.invoiceRemark).slice(0, 300), status: 1 };
    if (type === '0') {
      if (!isInvoiceEmail(e.receiveInvoiceEmail)) return BAD_EMAIL;
      row.receiveInvoiceEmail = text(e.receiveInvoiceEmail);
    } else {
      const [name, phone, address] = [text(e.receiveInvoiceName), text(e.receiveInvoicePhone), text(e.detailAddress)];
      if (!name || !phone || !address) return NO_RECEIVER;
      Object.assign(row, { receiveInvoiceName: name.slice(0, 30), receiveInvoicePhone: phone.slice(0, 11), receiveInvoiceAddress: address.slice(0, 50) });
    }
    rows.push(row);
  }
  rows.sort((a, b) => Number(a.invoicePeriods) - Number(b.invoicePeriods));
  return { bill: { ...order.bill, mvOrderInvoiceList: rows }, invoiceStatus: invoiceStatusOf(rows) };
}

/** The seller's review (`checkInvoice`): the named applications awaiting review pass on to finance. */
export function reviewInvoices(order: OrderRecord, userId: string, ids: unknown): InvoiceChange | string {
  if (text(order.seller?.id) !== userId) return NOT_INVOICE_SELLER;
  const chosen = new Set((Array.isArray(ids) ? ids : []).map(text));
  const rows = (order.bill?.mvOrderInvoiceList ?? []).map((r) => ({ ...r }));
  const taken = rows.filter((r) => chosen.has(text(r.id)) && Number(r.status) === 1);
  if (!order.bill || !taken.length) return NOTHING_TO_REVIEW;
  for (const r of taken) r.status = 2;
  return { bill: { ...order.bill, mvOrderInvoiceList: rows }, invoiceStatus: invoiceStatusOf(rows) };
}
