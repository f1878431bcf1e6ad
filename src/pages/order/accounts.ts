/**
 * The operator-account pages' shared rules: the real-name and enterprise gate, the current user,
 * the account rows' heads and the balance totals on decimal digits.
 */
import api from '@/common/api';
import { isBusinessOk, okAnswer, toast } from '@/common/answer';
import { addDecimal, isDecimal } from '@/utils/decimal';
import { addZero } from '@/utils/time';
import { buildQuery } from '@/platform/url';

export type Rec = Record<string, any>;

export const SEARCH = '/pages/order/searchmsg';

/** Why the user may not query the enterprise's accounts yet, or '' when he may. */
export function gateProblem(user: Rec | undefined): string {
  if (!user?.realName) return '请先认证实名';
  if (String(user.joinCompanyStatus ?? '') !== '2') return '请先加入企业';
  return '';
}

/** The current user's record, or undefined when it could not be had (the failure shown). */
export async function currentUser(): Promise<Rec | undefined> {
  const res = (await okAnswer(api.getCoomeUser({}))) as Rec | undefined;
  return res?.data?.currentUserInfo as Rec | undefined;
}

/** Fetches the user and applies the gate; true when the accounts may be listed. */
export async function passesGate(): Promise<boolean> {
  const user = await currentUser();
  if (!user) return false;
  const problem = gateProblem(user);
  if (problem) toast(problem);
  return !problem;
}

export const accountHead = (tab: number) => (tab === 0 ? '上网账号：' : '小站ID：');

/** The sums of the books' balances and unfrozen balances, with two decimals. */
export function balanceTotals(books: Rec[]): { totalbalance: string; totalunfreeze: string } {
  let total = '0';
  let unfrozen = '0';
  for (const b of books) {
    if (isDecimal(b.balance)) total = addDecimal(total, b.balance);
    if (isDecimal(b.unfrozenBalance)) unfrozen = addDecimal(unfrozen, b.unfrozenBalance);
  }
  return { totalbalance: addZero(total), totalunfreeze: addZero(unfrozen) };
}

export const searchUrl = (query: Record<string, unknown>) => `${SEARCH}?${buildQuery(query)}`;

/** Queries a row's package information as the enterprise's own account. */
export async function ownPackage(row: Rec): Promise<Rec | undefined> {
  const res = (await okAnswer(
    api.queryPackage({ prodInstId: row.prodInstId, custId: row.custId, account: row.account, queryType: 0, accountType: row.accountType }),
    { ok: isBusinessOk },
  )) as Rec | undefined;
  return res?.data?.packageInfo as Rec | undefined;
}
