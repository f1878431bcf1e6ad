/**
 * BOSS commodities: the texts of their codes, the category the picker asks for, the compatibility
 * of a selection and the package classification they give a product.
 */
import { code } from '../codes';

const CATEGORY: Record<string, string> = { '1': '设备', '2': '号码主套餐', '3': '小站主套餐', '4': '号码流量包', '5': '小站流量包', '6': 'DTP服务' };
/** The list row's shorter names (category 2 and 3 read "套餐" there). */
const LIST_CATEGORY: Record<string, string> = { '1': '设备', '2': '号码套餐', '3': '小站套餐', '4': '号码流量包', '5': '小站流量包' };

/** Category text of the editor, the detail and the picker. */
export function categoryText(c: unknown): string {
  return CATEGORY[code(c)] ?? code(c);
}

/** Goods-type text: "0" shows "/" right after a pick and "其他" for a loaded product. */
export function goodsTypeText(g: unknown, loaded = false): string {
  const c = code(g);
  if (c === '') return '/';
  if (c === '1') return 'TDMA';
  if (c === '0') return loaded ? '其他' : '/';
  return c;
}

/** Goods-type text of the detail and the picker ("0" and absent are "/"). */
export function goodsTypeShown(g: unknown): string {
  return goodsTypeText(g, false);
}

export function networkModeText(m: unknown): string {
  const c = code(m);
  if (c === '000000000468' || c === '000000003039') return '二层';
  if (c === '000000000469' || c === '000000003040') return '三层';
  return c;
}

export function priceTypeText(p: unknown): string {
  const c = code(p);
  return c === '0' ? '渠道价' : c === '1' ? '市场价' : c;
}

export const DEVICE_CODES = ['2012', '2017', '2018', '2019', '201a', '201b', '201c', '201d'];

/** The BOSS category the picker asks for. */
export function bossCategoryFor(childrenId: unknown): string {
  const c = code(childrenId);
  if (DEVICE_CODES.includes(c)) return '1';
  if (c === '2101') return '0';
  if (c === '212') return '6';
  return '';
}

/** Whether the picker shows the baseband maker and network mode lines. */
export function showsDeviceLines(childrenId: unknown): boolean {
  const c = code(childrenId);
  return DEVICE_CODES.includes(c) || c === '212';
}

export interface BossRow {
  id?: unknown;
  commodityCode?: unknown;
  commodityName?: unknown;
  commodityCategory?: unknown;
  goodsType?: unknown;
  mobility?: unknown;
  scopeOfApplication?: unknown;
  managementGroup?: unknown;
  [member: string]: unknown;
}

/** The message refusing a selection, or the empty text when it is compatible. */
export function selectionProblem(rows: BossRow[], childrenId: unknown): string {
  const same = (field: keyof BossRow) => rows.every((r) => code(r[field]) === code(rows[0][field]));
  if (rows.length < 2) return '';
  if (!same('mobility')) return '当前选择的BOSS商品的移动性不一致';
  if (!same('scopeOfApplication')) return '当前选择的BOSS商品的应用范围不一致';
  if (!same('managementGroup')) return '当前选择的BOSS商品的管理组不一致';
  if (code(childrenId) !== '2101' && !(same('commodityCategory') && same('goodsType'))) return '仅可关联同一类别的BOSS商品';
  return '';
}

/** The stored package classification of a first row: "2-1", or "6-/" without goods type. */
export function packageClassification(first: BossRow | undefined): string {
  if (!first) return '';
  const g = code(first.goodsType);
  return `${code(first.commodityCategory)}-${g === '' ? '/' : g}`;
}

/** The package classification label of the editor and the detail ("设备-TDMA"). */
export function packageLabel(first: BossRow | undefined, loaded = false): string {
  if (!first) return '';
  return `${categoryText(first.commodityCategory)}-${goodsTypeText(first.goodsType, loaded)}`;
}

/** The list row's label of a stored classification ("2-1" → "号码套餐-TDMA"). */
export function renderClassification(classification: unknown): string {
  const c = code(classification);
  if (!c) return '';
  const [category, goods] = c.split('-');
  return `${LIST_CATEGORY[category] ?? ''}-${goods === '1' ? 'TDMA' : '/'}`;
}
