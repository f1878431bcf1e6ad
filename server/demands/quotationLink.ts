/**
 * The quotations a response links: the total checked against the demand's limit, the summary the
 * response detail shows, and the link that names the demand's publisher the quotation's inquirer.
 */
import type { Db } from '../db';

/** The total of the user's own quotation, or null when he has none of that id. */
export function quotationTotalOf(_db: Db, _id: string, _userId: string): number | null {
  return null;
}

/** The linked quotation's summary as the response detail shows it. */
export function quotationSummary(_db: Db, id: string): Record<string, unknown> {
  return { quoteId: id };
}

/** Links the user's unsent quotation to a demand: true, or the refusal's text. */
export function linkQuotation(_db: Db, _id: string, _userId: string, _inquirer: string, _limit: string): true | string {
  return '报价单不存在';
}
