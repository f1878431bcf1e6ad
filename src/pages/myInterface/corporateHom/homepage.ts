/**
 * The corporate homepage's rules: the save body (solutions under `caseList`, cases under
 * `schemeList`), the empty-list texts, the picked-list rules of the commodity picker and the
 * address picker's result.
 */

export interface AddressParts {
  addressProvince: string;
  city: string;
  area: string;
  street: string;
  detail: string;
}

/** What the homepage holds while it is shown and edited. */
export interface HomepageState extends AddressParts {
  id: string;
  address: string;
  mobile: string;
  summary: string;
  comTrends: string;
  labels: unknown[];
  /** Solutions, shown under 经典方案. */
  caseList: unknown[];
  /** Cases, shown under 经典案例. */
  solutionList: unknown[];
  commodityList: unknown[];
  trendsOn: boolean;
  storeOn: boolean;
  schemeOn: boolean;
  exampleOn: boolean;
}

const flag = (on: boolean) => (on ? '1' : '0');

/** The body of `saveCompany`. */
export function saveBody(s: HomepageState): Record<string, unknown> {
  return {
    id: s.id,
    address: s.address,
    addressProvince: s.addressProvince,
    city: s.city,
    area: s.area,
    street: s.street,
    detail: s.detail,
    mobile: s.mobile,
    comTrendsStatus: flag(s.trendsOn),
    storeStatus: flag(s.storeOn),
    schemeStatus: flag(s.schemeOn),
    exampleStatus: flag(s.exampleOn),
    labels: s.labels,
    summary: s.summary,
    caseList: s.caseList,
    schemeList: s.solutionList,
    comTrends: s.comTrends,
    commodityList: s.commodityList,
    homepageUpdateStatus: '1',
  };
}

/** The three empty-list texts: the visitor's unless the viewer is known not to be one. */
export function emptyTexts(comAdminStatus: unknown): { store: string; scheme: string; example: string } {
  const visitor = comAdminStatus === undefined || String(comAdminStatus) === '0';
  return visitor
    ? { store: '企业没有配置商品', scheme: '企业没有配置方案', example: '企业没有配置案例' }
    : { store: '您没有配置商品', scheme: '您没有配置方案', example: '您没有配置案例' };
}

/** Chip class of a role label by its code. */
export function labelClass(code: unknown): string {
  const known = ['QDS', 'JCS', 'SBGYS', 'ZYTGS', 'ZHXXFUTGS'];
  return known.includes(String(code)) ? `chip--${String(code).toLowerCase()}` : 'chip--plain';
}

export interface Picked {
  id?: unknown;
}

/** Adds the row to the chosen list, or takes out the row of the same id. */
export function togglePicked<T extends Picked>(chosen: T[], row: T): T[] {
  const at = chosen.findIndex((c) => String(c.id) === String(row.id));
  return at >= 0 ? chosen.filter((_, i) => i !== at) : [...chosen, row];
}

/** Whether the chosen rows may be handed back: a refusal text, or null. */
export function pickedRefusal(chosen: unknown[]): string | null {
  if (chosen.length === 0) return '至少选中一个';
  if (chosen.length > 3) return '最多选择三条数据';
  return null;
}

/** The address picker's result: the place names, the (empty) street and the detail joined. */
export function addressResult(names: { province?: string; city?: string; area?: string }, detail: string): AddressParts & { address: string } {
  const province = names.province ?? '';
  const city = names.city ?? '';
  const area = names.area ?? '';
  return { address: province + city + area + '' + detail, addressProvince: province, city, area, street: '', detail };
}
