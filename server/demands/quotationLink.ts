/**
 * The quotations a response links (kept by the quotations area): the total checked against the
 * demand's limit, the summary the response detail shows, and the link that names the demand's
 * publisher the quotation's one inquirer.
 */
import type { Db } from '../db';
import { compareDecimal } from '../../src/utils/decimal';
import { STATUS, quotationById, setQuotationInquirer } from '../quotations/store';

/** The total of the user's own quotation, or null when he has none of that id. */
export function quotationTotalOf(db: Db, id: string, userId: string): number | null {
  const q = quotationById(db, id);
  return q && q.createUser === userId ? q.totalPrice : null;
}

/** Whether a total stays within a limit price (an empty limit sets none). */
export function withinLimit(limit: string, total: number): boolean {
  return !limit || !(compareDecimal(String(total), limit) > 0);
}

/** The linked quotation's summary as the response detail shows it. */
export function quotationSummary(db: Db, id: string, now?: number): Record<string, unknown> {
  const q = quotationById(db, id, now);
  if (!q) return { quoteId: id };
  return {
    quoteId: q.id,
    quoteUser: q.quoteUser,
    quotationStatus: q.quotationStatus,
    quotationCommodityList: q.quotationCommodityList.map((l) => ({ commodityName: l.commodityName })),
    createTime: q.createTime,
    quotationNo: q.quotationNo,
    totalPrice: q.totalPrice,
  };
}

/** Links the user's unsent quotation to a demand: true, or the refusal's text. */
export function linkQuotation(db: Db, id: string, userId: string, inquirer: string, limit: string, now?: number): true | string {
  const q = quotationById(db, id, now);
  if (!q || q.createUser !== userId) return '报价单不存在';
  if (q.quotationStatus !== STATUS.unsent) return '只能关联未发送的报价单';
  if (!withinLimit(limit, q.totalPrice)) return '您的报价已超过限价，请调整报价';
  return setQuotationInquirer(db, q.id, inquirer) ? true : '关联报价单失败';
}
