/** What the product detail derives from the record and the query. */
import { code } from '../codes';
import { categoryText, goodsTypeShown } from './bossRules';
import { parseCs, type ParamEntry } from './productParams';
import { periodText } from './warranty';

export const SPECIAL_TYPES = ['2101', '2012', '2017', '2018', '2019', '201a', '201b', '201c', '201d', '2121', '2122', '2123'];

export interface ControlEntry {
  label: string;
  key: string;
  icon: string;
}

/** The bottom bar's entries, fixed at load by the store type and the product's own type. */
export function controlList(storeType: string, type: string): ControlEntry[] {
  const e = (label: string, key: string) => ({ label, key, icon: key });
  if (storeType === '1' && type === '1') return [e('复制', 'copy'), e('删除', 'delete')];
  if (storeType === '2' && (type === '1' || type === '2')) return [e('复制', 'copy'), e('封版', 'shrouding')];
  return [];
}

/** The parameter rows shown; "2101" products get their period prices before the last two rows. */
export function detailParams(record: Record<string, any>): ParamEntry[] {
  if (!record.cs) return [];
  const list = [...parseCs(record.cs)];
  if (code(record.secondTypeCode) === '2101') {
    const periods = (record.mvProductPeriodsPriceList ?? []).map(periodText).join('，');
    list.splice(Math.max(0, list.length - 2), 0, { label: '支持订购期数', value: periods });
  }
  return list;
}

/** "设备-TDMA" from the first BOSS row. */
export function detailPackageLabel(record: Record<string, any>): string {
  const first = record.productBosscommodityList?.[0];
  return first ? `${categoryText(first.commodityCategory)}-${goodsTypeShown(first.goodsType)}` : '';
}

export interface Roles {
  isQuenlorCompanyUser: string;
  isQuenlorCompanyManagerUser: string;
  isQuenlorProductManagerUser: string;
  isCompanyManagerUser: string;
}

/** The title button's text after a load. */
export function editText(storeType: string, r: Roles, record: Record<string, any>): string {
  const own = code(record.icreate) === '1';
  if (storeType === '2') {
    if (r.isQuenlorCompanyManagerUser === '1') return '编辑';
    if (r.isQuenlorProductManagerUser === '1' && own) return '编辑';
    if (r.isQuenlorCompanyUser === '0' && (r.isCompanyManagerUser === '1' || own)) return '编辑';
    return '';
  }
  if (storeType === '1') return code(record.productType) === '1' ? '编辑' : '';
  return '';
}

/** Whether the title button opens the editor ("sealed" when it only informs). */
export function editDecision(r: Roles, record: Record<string, any>): 'sealed' | 'open' | 'none' {
  if (code(record.status) === '1') return 'sealed';
  const own = code(record.icreate) === '1';
  if (code(record.productType) === '2') {
    if (code(record.status) !== '0') return 'none';
    return own || r.isQuenlorCompanyManagerUser === '1' || r.isCompanyManagerUser === '1' ? 'open' : 'none';
  }
  if (code(record.productType) === '1') return own ? 'open' : 'none';
  return 'none';
}

/** Whether a bar's action may run. */
export function actionAllowed(r: Roles, record: Record<string, any>, id: string): boolean {
  if (r.isQuenlorCompanyManagerUser === '1') return !!id;
  if (r.isQuenlorProductManagerUser === '1') return code(record.icreate) === '1';
  return !!id;
}
