/**
 * Invoices of an order: the e-mail pattern, the invoice status text of the detail's block, the
 * application page's period rows, offered types and the applications it sends, and the review
 * rows of the seller's popup.
 */
import { codeOf, sameCode, type OrderRow } from '../orderCodes';
import { isInvoiceEmail } from './invoiceEmail';
import { emptyCity, type CityMsg } from '../receiveAddress';

export { isInvoiceEmail };

export interface InvoiceViewer {
  buyerType: string;
  sellerType: string;
}

/** The invoice block's status text: the first rule of the table that applies. */
export function invoiceStatusText(v: InvoiceViewer, invoiceStatus: unknown, yshn: number, yshkp: number): string {
  const s = codeOf(invoiceStatus);
  const buyer = v.buyerType === '1';
  const seller = v.sellerType === '1';
  if (buyer && s === '3') return '已开票';
  if (s === '4') return '已邮寄';
  if (buyer && s === '2' && yshn > 0 && yshkp === 0) return '待开票';
  if (seller && s === '2' && (yshn > 0 || yshkp === 0)) return '待财务开票';
  if (seller && s === '1') return '待开票审核';
  if (s === '3') return '已开票';
  if (seller && s === '0') return '';
  if (buyer && (s === '1' || s === '0')) return '待开票';
  if (buyer || s === '2') return '待财务开票';
  if (s === '1') return '待开票审核';
  return '';
}

/** The counters of applications awaiting review (`yshkp`, status 1) and awaiting finance (`yshn`, status 2). */
export function invoiceCounts(rows: unknown): { yshkp: number; yshn: number } {
  const list = Array.isArray(rows) ? (rows as OrderRow[]) : [];
  return { yshkp: list.filter((r) => sameCode(r?.status, 1)).length, yshn: list.filter((r) => sameCode(r?.status, 2)).length };
}

export interface ReviewRow {
  select: boolean;
  qishu: string;
  type: unknown;
  price: unknown;
  email: string;
  uname: string;
  phone: string;
  address: string;
  remarks: string;
  status: number;
  id: string;
}

/** The review popup's rows, one per application; the first starts chosen. */
export function reviewRows(rows: unknown): ReviewRow[] {
  const list = Array.isArray(rows) ? (rows as OrderRow[]) : [];
  return list.map((r, i) => ({
    select: i === 0,
    qishu: codeOf(r.invoicePeriods) === '1' ? '一期' : '二期',
    type: r.invoiceType,
    price: r.invoiceMoney,
    email: codeOf(r.receiveInvoiceEmail),
    uname: codeOf(r.receiveInvoiceName),
    phone: codeOf(r.receiveInvoicePhone),
    address: codeOf(r.receiveInvoiceAddress),
    remarks: codeOf(r.invoiceRemark),
    status: Number(r.status) || 0,
    id: codeOf(r.id),
  }));
}

/** The ids sent to finance: chosen rows still awaiting review. */
export function reviewIds(rows: ReviewRow[]): string[] {
  return rows.filter((r) => r.select && r.status === 1).map((r) => r.id);
}

// ---- the application page ---------------------------------------------------------------------

export const INVOICE_TYPES = [
  { tab: 0, name: '电子普通发票' },
  { tab: 1, name: '纸质普通发票' },
  { tab: 2, name: '纸质专用发票' },
];

/** The types the query's codes offer, in their order; codes outside 0 to 2 are skipped. */
export function offeredTypes(codes: unknown): { tab: number; name: string }[] {
  const text = codeOf(codes) || '0';
  return text
    .split(',')
    .map((c) => INVOICE_TYPES.find((t) => String(t.tab) === c.trim()))
    .filter((t): t is { tab: number; name: string } => !!t);
}

export interface PeriodRow {
  select: boolean;
  qishu: string;
  invoicePeriods: number;
  price: unknown;
  type: number;
  email: string;
  uname: string;
  phone: string;
  citymsg: CityMsg;
  address: string;
  remarks: string;
  ispay: boolean;
}

function row(i: number, code: number, price: unknown): PeriodRow {
  return { select: i === 0, qishu: i === 0 ? '一期' : '二期', invoicePeriods: code, price, type: -1, email: '', uname: '', phone: '', citymsg: emptyCity(), address: '', remarks: '', ispay: false };
}

/** The period rows from the stored plan rows (or, without them, the stored applications), with the applications laid over them. */
export function periodRows(periodization: unknown, invoiceList: unknown): PeriodRow[] {
  const applications = Array.isArray(invoiceList) ? (invoiceList as OrderRow[]) : [];
  let rows: PeriodRow[];
  if (Array.isArray(periodization)) {
    const pays = periodization as OrderRow[];
    rows = pays.map((p, i) => row(i, pays.length === 1 ? 0 : i + 1, p?.paymentAmount));
  } else if (periodization === '' || periodization === undefined || periodization === null) {
    rows = applications.map((a, i) => row(i, i + 1, a?.invoiceMoney));
  } else rows = [];
  applications.slice(0, rows.length).forEach((a, i) => {
    Object.assign(rows[i], {
      price: a.invoiceMoney,
      type: a.invoiceType === undefined || a.invoiceType === null ? 0 : Number(a.invoiceType),
      email: codeOf(a.receiveInvoiceEmail),
      uname: codeOf(a.receiveInvoiceName),
      phone: codeOf(a.receiveInvoicePhone),
      address: codeOf(a.receiveInvoiceAddress),
      remarks: codeOf(a.invoiceRemark),
      ispay: true,
    });
  });
  return rows;
}

/** What an unchosen row forgets. */
export function emptyRow(r: PeriodRow): void {
  Object.assign(r, { type: -1, email: '', uname: '', phone: '', address: '', remarks: '', citymsg: emptyCity() });
}

/** The applications of the chosen, unlocked rows, or the first refusal's toast. */
export function applications(rows: PeriodRow[]): OrderRow[] | string {
  const out: OrderRow[] = [];
  for (const r of rows) {
    if (!r.select || r.ispay) continue;
    if (r.type === -1) return '请选择发票类型';
    if (r.type === 0) {
      if (!r.email || !isInvoiceEmail(r.email)) return '请输入正确的邮箱';
    } else {
      if (!r.uname) return '请输入收票人姓名';
      if (!r.phone) return '请输入收票人手机';
      if (!r.citymsg.province || !r.citymsg.city) return '请选择地区';
      if (!r.address) return '请输入收票地址';
    }
    const entry: OrderRow = {
      billType: '',
      billRemark: '',
      receiveBillEmail: '',
      receiveBillName: '',
      receiveBillPhone: '',
      receiveBillAddress: '',
      status: 1,
      invoicePeriods: r.invoicePeriods,
      invoiceMoney: r.price,
      qishu: r.qishu,
      invoiceRemark: r.remarks,
      receiveInvoiceProvinceCode: r.citymsg.province,
      receiveInvoiceCityCode: r.citymsg.city,
      receiveInvoiceAreaCode: r.citymsg.county,
      invoiceType: r.type,
    };
    if (r.type === 0) entry.receiveInvoiceEmail = r.email;
    else Object.assign(entry, { receiveInvoiceName: r.uname, receiveInvoicePhone: r.phone, detailAddress: r.address });
    out.push(entry);
  }
  return out.length ? out : '请至少选择一期';
}
