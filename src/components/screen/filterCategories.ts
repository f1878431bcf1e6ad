/**
 * The filter panel's category and trade-type answers: reading them, and which categories a user
 * may choose from.
 */
import { OPERATOR_CATEGORY_ID, type CategoryNode, type Industry } from './filterOptions';

function record(value: unknown): Record<string, any> {
  if (typeof value === 'string') {
    try {
      value = JSON.parse(value);
    } catch {
      return {};
    }
  }
  return value && typeof value === 'object' ? (value as Record<string, any>) : {};
}

/**
 * The category tree the user may choose from: the operator's own category only for the operator's
 * staff (`isQuenlorCompanyUser` "1"), and to them not for a personal commodity.
 */
export function allowedCategories(tree: CategoryNode[], userRole: unknown, commodityType: unknown): CategoryNode[] {
  const flag = String(record(record(userRole).currentUserInfo).isQuenlorCompanyUser ?? '');
  const keepOperator = flag === '1' && commodityType !== '个人商品';
  return keepOperator ? tree : tree.filter((c) => String(c.id) !== OPERATOR_CATEGORY_ID);
}

/** First-level categories offered: those in `givenlist`, or all when it holds one id or none. */
export function offeredCategories(tree: CategoryNode[], givenlist: unknown[]): { item: CategoryNode; index: number }[] {
  const all = tree.map((item, index) => ({ item, index }));
  if (!Array.isArray(givenlist) || givenlist.length <= 1) return all;
  const ids = givenlist.map((g) => String(g));
  return all.filter(({ item }) => ids.includes(String(item.id)));
}

/** The answer of the trade-type list (the list itself), each entry unselected; null when not a list. */
export function industriesFrom(answer: unknown): Industry[] | null {
  if (!Array.isArray(answer)) return null;
  return answer.filter((e) => e && typeof e === 'object').map((e) => ({ ...(e as Industry), select: false }));
}

/** The category tree of the product-type answer; null when it holds none. */
export function treeFrom(answer: unknown): CategoryNode[] | null {
  const list = record(record(answer).data).typeList;
  return Array.isArray(list) ? (list as CategoryNode[]) : null;
}
