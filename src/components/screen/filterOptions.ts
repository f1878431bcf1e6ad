/**
 * The filter panel's fixed vocabularies: the entries of each single-choice section and the
 * multiple-choice lists with the codes they send.
 */


/** A multiple-choice option: shown text, the code sent (the text itself where none), ticked, visible. */
export interface FilterOption {
  name: string;
  /**
   * Left out when the text itself is sent; `selectedCodes` then falls back to `name`.
   */
  code?: string;
  state: boolean;
  /**
   * Changed by `openFilter` in mode 2, which hides quotation states that do not suit the host's
   * argument.
   */
  show: boolean;
}

export interface Industry {
  id: string | number;
  name: string;
  select: boolean;
  [k: string]: unknown;
}

export interface CategoryNode {
  id: string | number;
  name: string;
  /**
   * Handed to the host as `tar` in mode 6, taken from the second level if one is chosen, otherwise
   * from the first.
   */
  value2?: unknown;
  children?: CategoryNode[];
  [k: string]: unknown;
}

function options(entries: [string, string?][]): FilterOption[] {
  return entries.map(([name, code]) => (code === undefined ? { name, state: false, show: true } : { name, code, state: false, show: true }));
}

export const TYPES_DEMAND = ['询价需求', '协作需求'];
/**
 * Mode 1 sends the index, not the text, so reordering changes the filter: '解决方案' sends 1.
 */
export const TYPES_CASE = ['全部', '解决方案', '用户案例'];
export const STATES = ['进行中', '已完成'];
export const CATEGORIES = ['集成', '流量', '设备', '服务', '其他'];
export const REGIONS = [
  '北京', '上海', '广州', '深圳', '杭州', '温州', '宁波', '南京', '苏州', '济南', '青岛', '大连',
  '无锡', '合肥', '天津', '长沙', '武汉', '郑州', '石家庄', '成都', '重庆', '西安', '昆明',
];
export const QUOTATION_STATES = ['未发送', '已发送', '待接受', '已接受', '已失效'];
export const RESOURCE_KINDS = ['硬件设备', '卫星流量', '接口服务'];
export const APPLICATION_STATES = ['申请中', '申请成功', '申请失败', '退回中', '已退回'];
/**
 * `orderStatus` maps these by position: the buyer's first two entries send '1-2' and '1-1', the
 * seller's the reverse.
 */
export const ORDER_STATES_BUYER = ['待确认', '待商家确认', '已确认', '已取消'];
export const ORDER_STATES_SELLER = ['待确认', '待客户确认', '已确认', '已取消'];
/**
 * The index itself is sent as the payment status, so new entries belong at the end.
 */
export const PAY_STATES = ['待支付', '支付待确认', '支付完成'];
/**
 * Must stay parallel to LOGISTICS_CODES: '无需发货' at index 3 sends 0.
 */
export const LOGISTICS_STATES = ['待发货', '已发货', '已验收', '无需发货'];
/** The logistics state each entry of LOGISTICS_STATES sends. */
export const LOGISTICS_CODES = [1, 2, 3, 0];
export const ORDER_KINDS = ['商城订单', '报价单转订单'];

/** The category only the operator's own staff may choose (never for a personal commodity). */
export const OPERATOR_CATEGORY_ID = '212';

/** The multiple-choice lists by name, with their fixed entries. */
export const OPTION_LISTS = {
  // Each list is a function so that every panel gets its own option objects; shared ones would
  // carry ticks from one panel to another. `openFilter` matches these entries by name.
  stateblist: () => options(QUOTATION_STATES.map((n) => [n])),
  dictList: () =>
    options([
      ['互联网业务测试', 'TD-HLWYWCS'],
      ['专网业务测试', 'TD-ZWYWCS'],
      ['终端性能测试(不使用流量)', 'TD-ZDXNCS'],
    ]),
  testPurpose: () =>
    options([
      ['售前支持', 'presaleSupport'],
      ['开发支持', 'developSupport'],
      ['交付支持', 'deliverSupport'],
    ]),
  purposeList: () => options([['售前支持'], ['开发支持'], ['交付支持']]),
  signingList: () =>
    options([
      ['待签署', '0'],
      ['签署中', '1'],
      ['签署完成', '2'],
      ['签署失败', '3'],
    ]),
  // Used by modes 9 and 11, which do not offer '待签署'.
  signingList2: () =>
    options([
      ['签署中', '1'],
      ['签署完成', '2'],
      ['签署失败', '3'],
    ]),
  dataStatusList: () =>
    options([
      ['已保存', '1'],
      ['已提交', '2'],
      ['已退回', '3-1'],
      ['待确认', '3-2'],
      ['确认中', '4'],
      ['完成确认', '5'],
    ]),
  dataStatusList2: () =>
    options([
      ['已提交', '2'],
      ['已退回', '3-1'],
      ['待确认', '3-2'],
      ['确认中', '4'],
      ['完成确认', '5'],
    ]),
  // Not interchangeable with `dataStatusList`: '已退回' is '1' here but '3-1' there, and '确认中' is '3'
  // instead of '4'.
  dataStatusList3: () =>
    options([
      ['已保存', '0'],
      ['已提交', '2'],
      ['已退回', '1'],
      ['待确认', '4'],
      ['确认中', '3'],
      ['已通过', '5'],
    ]),
  shxqlist: () =>
    options([
      ['已提交', '2'],
      ['待确认', '4'],
      ['确认中', '3'],
      ['已通过', '5'],
    ]),
  programmeList: () =>
    options([
      ['未分配', '0'],
      ['待分配', '1'],
      ['待对接人确认', '2'],
      ['待客户确认', '3'],
      ['已确认', '4'],
    ]),
  // Listed in display order, not code order. `createFilterState` puts '已保存' with code '0' in front
  // for "apply".
  authenticationList: () =>
    options([
      ['待材料审核', '1'],
      ['材料审核中', '2'],
      ['已退回', '6'],
      ['终端测试中', '3'],
      ['待认证审核', '4'],
      ['认证失败', '7'],
      ['认证完成', '5'],
    ]),
};

export type OptionListKey = keyof typeof OPTION_LISTS;
