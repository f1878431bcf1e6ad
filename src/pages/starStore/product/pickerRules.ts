/**
 * The product picker's rules: the list body it asks with, the two check limits (one opening
 * product, at most `maxlen` rows) and the class rule that keeps physical, network and service
 * products apart.
 */
import { code } from '../codes';

export interface PickerQuery {
  storeType?: string;
  pageType?: string;
  firstTypeCode?: string;
  secondTypeCode?: string;
  typename?: string;
  maxlen?: string;
}

/** Second-level codes of the products that open a service. */
export const OPENING_CODES = ['2101', '2012', '2017', '2018', '2019', '201a', '201b', '201c', '201d'];

/** The list body of one page. */
export function pickerBody(q: PickerQuery, page: { currentPage: number; pageSize: number; total: number | '' }, productName: string): Record<string, unknown> {
  const first = code(q.firstTypeCode);
  return {
    ...(productName ? { productName } : {}),
    currentPage: page.currentPage,
    pageSize: page.pageSize,
    total: page.total,
    ...(q.typename ? { cs: q.typename } : {}),
    firstTypeCode: first,
    secondTypeCode: ['201', '210', '212'].includes(first) && code(q.secondTypeCode) ? [code(q.secondTypeCode)] : [],
    productStatusType: code(q.pageType) === '1' ? (code(q.storeType) === '1' ? '2' : '1') : '',
    productType: code(q.pageType),
    status: code(q.pageType) === '2' ? '0' : '',
    storeType: code(q.storeType),
  };
}

/** Why the row just checked must be unchecked again, or '' when it may stay. */
export function checkRefusal(rows: { checked?: boolean; secondTypeCode?: unknown }[], q: PickerQuery, isQuenlorCompanyUser: string): string {
  const checked = rows.filter((r) => r.checked);
  if (isQuenlorCompanyUser === '1' && code(q.storeType) === '2' && code(q.firstTypeCode) === '201') {
    if (checked.filter((r) => OPENING_CODES.includes(code(r.secondTypeCode))).length >= 2) return '开通产品只能选择一种';
  }
  const n = Number(q.maxlen);
  if (code(q.maxlen) !== '' && Number.isInteger(n) && n > 0 && checked.length > n) return `最多只能选择${n}个,请先取消当前勾选`;
  return '';
}

export type ProductClass = 'service' | 'network' | 'physical';

export const productClass = (firstTypeName: unknown): ProductClass =>
  code(firstTypeName) === '服务' ? 'service' : code(firstTypeName) === '卫星网络' ? 'network' : 'physical';

export const MIXED_CLASSES = '实物类、网络类和服务类产品不可跨类别同时关联到同一商品中';

/** Whether the chosen rows mix product classes. */
export function mixesClasses(rows: { firstTypeName?: unknown }[]): boolean {
  return new Set(rows.map((r) => productClass(r.firstTypeName))).size > 1;
}
