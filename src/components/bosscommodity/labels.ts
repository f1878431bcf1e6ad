/** The display texts of a BOSS commodity row of the picker. */
const CATEGORIES: Record<string, string> = { '1': '设备', '2': '号码套餐', '3': '小站套餐', '4': '号码流量包', '5': '小站流量包' };

export const categoryLabel = (code: unknown): string => CATEGORIES[String(code ?? '')] ?? '';
export const goodsTypeLabel = (code: unknown): string => (String(code ?? '') === '1' ? 'TDMA' : '/');

export function labelled<T extends Record<string, any>>(row: T): T & { commodityCategory_label: string; goodsType_label: string } {
  return { ...row, commodityCategory_label: categoryLabel(row.commodityCategory), goodsType_label: goodsTypeLabel(row.goodsType) };
}
