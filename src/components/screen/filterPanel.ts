/**
 * The filter panel's rules: which sections each mode shows, what a tap, 重置 and a close change,
 * the date check, and the filter object 完成 hands to the host. The option lists live in
 * filterOptions.ts and the category answers in filterCategories.ts; both are re-exported here.
 *
 * The state is one plain record so the panel component keeps it reactive and tests can drive the
 * rules directly.
 */
import {
  APPLICATION_STATES,
  CATEGORIES,
  LOGISTICS_CODES,
  LOGISTICS_STATES,
  OPTION_LISTS,
  ORDER_KINDS,
  ORDER_STATES_BUYER,
  ORDER_STATES_SELLER,
  PAY_STATES,
  REGIONS,
  RESOURCE_KINDS,
  STATES,
  TYPES_CASE,
  TYPES_DEMAND,
  type CategoryNode,
  type FilterOption,
  type Industry,
  type OptionListKey,
} from './filterOptions';

export * from './filterOptions';
export * from './filterCategories';

// ---- state -------------------------------------------------------------------------------------

/** Sections that always hold a choice (their first entry by default). */
export type DefaultKey = 'type' | 'state' | 'category' | 'region';
/** Single-choice sections that hold nothing (-1) until tapped. */
export type SingleKey = 'zylb' | 'sqzt' | 'ddzt' | 'orderpay' | 'logistics' | 'ordertype';
/** Sections with a fold (modes 0 and 1). */
export type FoldKey = DefaultKey | 'industry';

export interface FilterState {
  mode: number;
  shown: boolean;
  raised: boolean;
  startDate: string;
  endDate: string;
  /** A date-time picker opened from the sheet may still be showing. */
  pickerOpen: boolean;
  chosen: Record<DefaultKey, number>;
  lists: Record<DefaultKey, string[]>;
  /** true: folded. */
  folds: Record<FoldKey, boolean>;
  industries: Industry[];
  industryMulti: boolean;
  single: Record<SingleKey, number>;
  /** Entries of "订单状态" as the last opening in mode 4 or 5 set them. */
  orderStates: string[];
  options: Record<OptionListKey, FilterOption[]>;
  tree: CategoryNode[];
  first: number;
  second: number;
  minprice: string;
  maxprice: string;
}

function folded(): Record<FoldKey, boolean> {
  return { type: true, state: true, category: true, region: true, industry: true };
}

function noSingle(): Record<SingleKey, number> {
  return { zylb: -1, sqzt: -1, ddzt: -1, orderpay: -1, logistics: -1, ordertype: -1 };
}

/** A fresh panel; `identification` "apply" puts "已保存" first among the authentication states. */
export function createFilterState(identification = ''): FilterState {
  const lists = Object.fromEntries(
    (Object.keys(OPTION_LISTS) as OptionListKey[]).map((k) => [k, OPTION_LISTS[k]()]),
  ) as Record<OptionListKey, FilterOption[]>;
  if (identification === 'apply') lists.authenticationList.unshift({ name: '已保存', code: '0', state: false, show: true });
  return {
    mode: 0,
    shown: false,
    raised: false,
    startDate: '',
    endDate: '',
    pickerOpen: false,
    chosen: { type: 0, state: 0, category: 0, region: 0 },
    lists: { type: [...TYPES_DEMAND], state: [...STATES], category: [...CATEGORIES], region: [...REGIONS] },
    folds: folded(),
    industries: [],
    industryMulti: false,
    single: noSingle(),
    orderStates: [...ORDER_STATES_BUYER],
    options: lists,
    tree: [],
    first: -1,
    second: -1,
    minprice: '',
    maxprice: '',
  };
}

// ---- sections ----------------------------------------------------------------------------------

export type Section =
  | { kind: 'default'; key: DefaultKey; title: string }
  | { kind: 'industry'; title: string }
  | { kind: 'date'; title: string }
  | { kind: 'multi'; list: OptionListKey; title: string; many: boolean; perRow: number }
  | { kind: 'single'; key: SingleKey; title: string }
  | { kind: 'price'; title: string }
  | { kind: 'goods'; title: string };

const def = (key: DefaultKey, title: string): Section => ({ kind: 'default', key, title });
const date = (title: string): Section => ({ kind: 'date', title });
const single = (key: SingleKey, title: string): Section => ({ kind: 'single', key, title });
const multi = (list: OptionListKey, title: string, many = true, perRow = 3): Section => ({ kind: 'multi', list, title, many, perRow });

const ORDER_SECTIONS = [single('orderpay', '订单支付状态'), single('logistics', '订单物流状态'), date('订单提交时间'), single('ordertype', '订单类型')];

const LAYOUT: Record<number, { title: string; sections: Section[] }> = {
  0: {
    title: '全部筛选',
    sections: [def('type', '选择类型'), def('state', '选择状态'), def('category', '选择分类'), { kind: 'industry', title: '选择行业' }, def('region', '选择地区')],
  },
  1: { title: '全部筛选', sections: [def('type', '选择类型'), { kind: 'industry', title: '选择行业' }, date('发布时间')] },
  2: { title: '全部筛选', sections: [multi('stateblist', '报价单状态', false), date('截止时间'), { kind: 'price', title: '价格范围' }] },
  3: { title: '筛选', sections: [single('zylb', '资源类别'), single('sqzt', '申请状态')] },
  4: { title: '筛选', sections: [single('ddzt', '订单状态'), ...ORDER_SECTIONS] },
  5: { title: '全部筛选', sections: [single('ddzt', '订单状态'), ...ORDER_SECTIONS] },
  6: { title: '选择分类', sections: [{ kind: 'goods', title: '商品类型' }] },
  7: { title: '全部筛选', sections: ORDER_SECTIONS },
  17: { title: '全部筛选', sections: ORDER_SECTIONS },
  8: {
    title: '全部筛选',
    sections: [multi('dictList', '分类', true, 2), multi('testPurpose', '用途'), multi('signingList', '签署状态'), multi('dataStatusList', '数据状态'), date('起止日期')],
  },
  9: {
    title: '全部筛选',
    sections: [multi('dictList', '分类', true, 2), multi('testPurpose', '用途'), multi('signingList2', '签署状态'), multi('dataStatusList2', '数据状态'), date('起止日期')],
  },
  10: {
    title: '全部筛选',
    sections: [multi('purposeList', '用途'), multi('signingList', '签署状态'), multi('dataStatusList3', '需求状态'), multi('programmeList', '方案状态'), date('起止时间')],
  },
  11: {
    title: '全部筛选',
    sections: [multi('purposeList', '用途'), multi('signingList2', '签署状态'), multi('shxqlist', '需求状态'), multi('programmeList', '方案状态'), date('起止时间')],
  },
  18: { title: '全部筛选', sections: [multi('authenticationList', '认证状态'), date('提交时间')] },
};

/** The sheet title and sections of a mode; another number gives a bare sheet. */
export function layoutOf(mode: number): { title: string; sections: Section[] } {
  return LAYOUT[mode] ?? { title: '筛选', sections: [] };
}

/** The entries a single-choice section offers. */
export function singleEntries(s: FilterState, key: SingleKey): string[] {
  switch (key) {
    case 'zylb':
      return RESOURCE_KINDS;
    case 'sqzt':
      return APPLICATION_STATES;
    case 'ddzt':
      return s.orderStates;
    case 'orderpay':
      return PAY_STATES;
    case 'logistics':
      return LOGISTICS_STATES;
    case 'ordertype':
      return ORDER_KINDS;
  }
}

/** Entries shown when a folded section holds more than this many. */
const FOLD_SHOWN = 5;
const FOLD_LIMIT = 6;

/**
 * What a foldable section shows: everything when unfolded or when it holds six entries or fewer;
 * folded with more, its first five and the "查看更多" chip.
 */
export function foldView<T>(entries: T[], isFolded: boolean): { shown: { item: T; index: number }[]; more: boolean } {
  const all = entries.map((item, index) => ({ item, index }));
  if (!isFolded || entries.length <= FOLD_LIMIT) return { shown: all, more: false };
  return { shown: all.slice(0, FOLD_SHOWN), more: true };
}

// ---- opening -----------------------------------------------------------------------------------

function wholeNumber(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isInteger(value) ? value : undefined;
  if (typeof value === 'string' && /^\d+$/.test(value.trim())) return Number(value);
  return undefined;
}

/** The category codes a host passes to mode 6. */
export interface CategoryCodes {
  firstTypeCode?: unknown;
  secondTypeCode?: unknown;
}

/**
 * Opens the sheet in a mode (a number above 0; else the last mode) and applies the mode's opening
 * rules. Choices from earlier openings stay. Returns whether the category tree is to be loaded.
 */
export function openFilter(s: FilterState, mode: unknown, arg: unknown): boolean {
  const m = Number(mode);
  if (Number.isFinite(m) && m > 0) s.mode = m;
  s.shown = true;
  switch (s.mode) {
    case 1: {
      s.lists.type = [...TYPES_CASE];
      const t = wholeNumber(arg);
      if (t !== undefined && t < s.lists.type.length) s.chosen.type = t;
      s.industryMulti = true;
      break;
    }
    case 2: {
      const visible =
        arg === 'b' ? ['未发送', '已发送', '已接受', '已失效'] : arg === 'x' ? ['待接受', '已接受', '已失效'] : undefined;
      if (visible) for (const o of s.options.stateblist) o.show = visible.includes(o.name);
      break;
    }
    case 4:
      s.orderStates = [...ORDER_STATES_BUYER];
      break;
    case 5:
      s.orderStates = [...ORDER_STATES_SELLER];
      break;
    case 6:
      return true;
  }
  return false;
}

// ---- taps --------------------------------------------------------------------------------------

export function tapDefault(s: FilterState, key: DefaultKey, index: number): void {
  s.chosen[key] = index;
}

/** Multiple choice (mode 1): toggles; single choice: the only selected entry. */
export function tapIndustry(s: FilterState, index: number): void {
  const entry = s.industries[index];
  if (!entry) return;
  if (s.industryMulti) entry.select = !entry.select;
  else s.industries.forEach((e, i) => (e.select = i === index));
}

export function tapSingle(s: FilterState, key: SingleKey, index: number): void {
  s.single[key] = index;
}

export function toggleOption(option: FilterOption): void {
  option.state = !option.state;
}

export function tapFirstCategory(s: FilterState, index: number): void {
  s.first = s.first === index ? -1 : index;
  s.second = -1;
}

export function tapSecondCategory(s: FilterState, index: number): void {
  s.second = s.second === index ? -1 : index;
}

export function unfold(s: FilterState, key: FoldKey): void {
  s.folds[key] = false;
}

// ---- categories --------------------------------------------------------------------------------

/**
 * Lays a new tree in and chooses the host's codes in it. When the first level is found, the second
 * level is the child found (or none); when nothing matches, the earlier choice stays.
 */
export function takeTree(s: FilterState, tree: CategoryNode[], codes: CategoryCodes | undefined): void {
  const firstCode = codes?.firstTypeCode;
  const secondCode = codes?.secondTypeCode;
  const text = (v: unknown) => (v === undefined || v === null ? undefined : String(v));
  tree.forEach((entry, i) => {
    if (text(firstCode) !== undefined && String(entry.id) === text(firstCode)) {
      s.first = i;
      const child = (entry.children ?? []).findIndex((c) => String(c.id) === text(secondCode));
      s.second = child;
    }
  });
  s.tree = tree;
}


// ---- dates -------------------------------------------------------------------------------------

export const START_MISSING = '开始时间不能为空';
export const END_BEFORE_START = '结束时间不能小于开始使时间';

const digits = (d: string) => d.replace(/[-\s:/]/g, '');

/**
 * Takes the picker's answer as the start or end date. Returns the toast to show: the end date is
 * cleared when it lies before the start date (equal dates pass).
 */
export function answerDate(s: FilterState, which: 'start' | 'end', text: unknown): string | null {
  const value = typeof text === 'string' ? text : '';
  if (which === 'start') s.startDate = value;
  else s.endDate = value;
  if (s.endDate !== '' && digits(s.endDate) < digits(s.startDate)) {
    s.endDate = '';
    return END_BEFORE_START;
  }
  return null;
}

// ---- 完成, 重置 and closing ----------------------------------------------------------------------

const selectedCodes = (list: FilterOption[]) => list.filter((o) => o.state).map((o) => o.code ?? o.name);
const oneOf = (index: number, value: (i: number) => unknown) => (index >= 0 ? [value(index)] : []);

function orderStatus(mode: number, index: number): string[] {
  if (index < 0) return [];
  const seller = mode === 5;
  return [[seller ? '1-1' : '1-2', seller ? '1-2' : '1-1', '2', '3'][index]].filter((v) => v !== undefined);
}

/** The filter object of the current mode, in its field order; null for a mode that hands nothing. */
export function buildFilter(s: FilterState): Record<string, unknown> | null {
  const o = s.options;
  switch (s.mode) {
    case 1:
      return {
        createTimMin: s.startDate,
        createTimMax: s.endDate,
        type: s.chosen.type,
        namelist: s.industries.filter((i) => i.select).map((i) => ({ labelName: i.name, labelId: i.id })),
      };
    case 2:
      return {
        createTimMin: s.startDate,
        createTimMax: s.endDate,
        typedata: o.stateblist.filter((x) => x.state).map((x) => x.name),
        maxprice: s.maxprice,
        minprice: s.minprice,
      };
    case 3:
      return { zylb: s.single.zylb, sqzt: s.single.sqzt };
    case 4:
    case 5:
    case 7:
    case 17:
      return {
        statusList: orderStatus(s.mode, s.single.ddzt),
        payStatusList: oneOf(s.single.orderpay, (i) => i),
        orderResourceList: oneOf(s.single.ordertype, (i) => i),
        distributionStatusList: oneOf(s.single.logistics, (i) => LOGISTICS_CODES[i]),
        startTime: s.startDate,
        endTime: s.endDate,
      };
    case 6: {
      const first = s.tree[s.first];
      const second = first?.children?.[s.second];
      return {
        firstTypeCode: first ? first.id : '',
        secondTypeCode: second ? second.id : '',
        firstTypeName: first ? first.name : '',
        secondTypeName: second ? second.name : '',
        typename: first ? (second ? `${first.name}-${second.name}` : first.name) : '',
        tar: second ? second.value2 : first ? first.value2 : 0,
      };
    }
    case 8:
    case 9:
      return {
        startTime: s.startDate,
        endTime: s.endDate,
        testDemandCodeList: selectedCodes(o.dictList),
        demandUseCodeList: selectedCodes(o.testPurpose),
        signingStatusCodeList: selectedCodes(s.mode === 8 ? o.signingList : o.signingList2),
        dataCodeList: selectedCodes(s.mode === 8 ? o.dataStatusList : o.dataStatusList2),
      };
    case 10:
    case 11:
      return {
        usageCodes: selectedCodes(o.purposeList),
        signStatus: selectedCodes(s.mode === 10 ? o.signingList : o.signingList2),
        testApplicationStatus: selectedCodes(s.mode === 10 ? o.dataStatusList3 : o.shxqlist),
        startTime: s.startDate,
        endTime: s.endDate,
        schemeStatus: selectedCodes(o.programmeList),
      };
    case 18:
      return { startTime: s.startDate, endTime: s.endDate, authenticationStatus: selectedCodes(o.authenticationList) };
    default:
      return null;
  }
}

export function hideSheet(s: FilterState): void {
  s.shown = false;
  s.raised = false;
}

const unselect = (...lists: FilterOption[][]) => lists.forEach((l) => l.forEach((x) => (x.state = false)));

/** 重置: clears the current mode's choices and the shared ones; the industries are to be reloaded. */
export function resetFilter(s: FilterState): void {
  s.startDate = '';
  s.endDate = '';
  s.pickerOpen = false;
  const o = s.options;
  switch (s.mode) {
    case 0:
      s.lists.type = [...TYPES_DEMAND];
      break;
    case 1:
      s.lists.type = [...TYPES_CASE];
      break;
    case 2:
      unselect(o.stateblist);
      break;
    case 4:
    case 5:
    case 7:
    case 17:
      s.single.ddzt = s.single.orderpay = s.single.logistics = s.single.ordertype = -1;
      break;
    case 6:
      s.first = -1;
      s.second = -1;
      break;
    case 8:
      unselect(o.dictList, o.testPurpose, o.signingList, o.dataStatusList);
      break;
    case 9:
      unselect(o.dictList, o.testPurpose, o.signingList2, o.dataStatusList2);
      break;
    case 10:
      unselect(o.purposeList, o.signingList, o.dataStatusList3, o.programmeList);
      break;
    case 11:
      unselect(o.purposeList, o.signingList2, o.shxqlist, o.programmeList);
      break;
    case 18:
      unselect(o.authenticationList);
      break;
  }
  s.chosen = { type: 0, state: 0, category: 0, region: 0 };
  s.lists.state = [...STATES];
  s.lists.category = [...CATEGORIES];
  s.folds = folded();
  s.minprice = '';
  s.maxprice = '';
  s.single.zylb = -1;
  s.single.sqzt = -1;
}

/**
 * A tap on the backdrop or the close icon. While a date-time picker from the sheet may be showing
 * it only clears that guard and returns false; otherwise it hides the sheet, puts the sections with
 * a default back to their first entry and folds them, and returns true.
 */
export function closeFilter(s: FilterState): boolean {
  if (s.pickerOpen) {
    s.pickerOpen = false;
    return false;
  }
  hideSheet(s);
  s.chosen = { type: 0, state: 0, category: 0, region: 0 };
  s.folds = folded();
  return true;
}
