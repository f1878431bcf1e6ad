/**
 * The rules of the stock screens, kept apart from the screens so that the stand-in can apply the
 * same ones: which entries the stock roles open, state texts and state rows, the list's money and
 * dates, the modem and transceiver lines a sales order adds, the submit checks, who may do what on
 * an order, the goods-line units, the goods sort flags and status actions, and the chooser's query.
 *
 * Imports stay relative: the stand-in loads this file too.
 */
import { roundDecimal, isDecimal, compareDecimal } from '../../utils/decimal';
import { buildQuery } from '../../platform/url';

export type Rec = Record<string, any>;

/** "0" inbound, "1" outbound. */
export type StockKind = '0' | '1';

const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v));
const missing = (v: unknown): boolean => v === undefined || v === null;
/** Empty text or missing. */
export const blank = (v: unknown): boolean => missing(v) || v === '';

export const WEB_ONLY = '请您到Morvane网页端进行操作';
export const WEB_COPY = '请您到Morvane网页端进行复制';
export const WEB_EDIT = '请您到Morvane网页端进行编辑';

// ---- home ---------------------------------------------------------------------------------

export interface HomeEntries {
  section: boolean;
  inbound: boolean;
  outbound: boolean;
  goodsQuery: boolean;
}

export const NO_ENTRIES: HomeEntries = { section: false, inbound: false, outbound: false, goodsQuery: false };

/** The home's section and entries for the four stock flags of `currentUserInfo`. */
export function homeEntries(info: Rec | null | undefined): HomeEntries {
  const u = info ?? {};
  const D = text(u.isDtsLeaderOrHandler);
  const O = text(u.isOdoLeaderOrHandler);
  const S = text(u.isQuenlorStockManagerUser);
  const M = text(u.isQuenlorCompanyManagerUser);
  return {
    section: D === '1' || O === '1' || S === '1',
    inbound: (D === '1' && (M === '0' || M === '1')) || S === '1',
    outbound: (D === '1' && M === '1') || O === '1' || S === '1',
    goodsQuery: S === '1' || M === '1',
  };
}

// ---- kinds and states ----------------------------------------------------------------------

export const KIND_TITLE: Record<StockKind, string> = { '0': '入库单', '1': '出库单' };

export const STATE_TEXT: Record<string, string> = { '1': '草稿', '2': '已提交', '3': '已完成' };

/** The state text, 1 and "1" alike; nothing for any other value. */
export function stateText(status: unknown): string {
  return STATE_TEXT[text(status)] ?? '';
}

export interface StateRow {
  name: string;
  dealStatus: string;
}

/** The rows of the state list by the list's administrator flag. */
export function stateRows(adminNum: unknown): StateRow[] {
  const all = { name: '全部', dealStatus: '' };
  const later = [
    { name: '已提交', dealStatus: '2' },
    { name: '已完成', dealStatus: '3' },
  ];
  if (text(adminNum) === '1') return [all, { name: '草稿', dealStatus: '1' }, ...later];
  if (text(adminNum) === '0') return [all, ...later];
  return [];
}

// ---- dates and money ----------------------------------------------------------------------

/** A date text with every "-", "/", ":" and blank taken out ("2026.05.01" → "2026.05.01" stays comparable). */
export function dateDigits(t: unknown): string {
  return text(t).replace(/[-/:\s]/g, '');
}

export const END_BEFORE_START = '结束时间不能小于开始使时间';

/** Whether the end sorts before the start as texts (so a start without an end is refused). */
export function endBeforeStart(start: unknown, end: unknown): boolean {
  return dateDigits(end) < dateDigits(start);
}

/** The first ten characters of a date-time text, empty when there is none. */
export function dayOf(applicationTime: unknown): string {
  return text(applicationTime).slice(0, 10);
}

/** A decimal with exactly two decimals on its digits; empty for a missing value, as sent for one that is no number. */
export function twoDecimals(v: unknown): string {
  if (blank(v)) return '';
  return isDecimal(v) ? roundDecimal(v as string, 2) : text(v);
}

/** The amount of a list row or a goods line: inbound as received, outbound with two decimals. */
export function amountText(kind: unknown, totalPrice: unknown): string {
  if (blank(totalPrice)) return '';
  return text(kind) === '1' ? twoDecimals(totalPrice) : text(totalPrice);
}

// ---- added modem and transceiver lines -----------------------------------------------------

export const MODEM = '国产化调制解调器';
export const FOREIGN_MODEM = '非国产化调制解调器';
export const TRANSCEIVER = '收发信机';
export const MODEM_NAMES = [MODEM, FOREIGN_MODEM];
export const SPECIAL_NAMES = [MODEM, FOREIGN_MODEM, TRANSCEIVER];
/** What the transceiver line reads, whatever its quantity. */
export const TRANSCEIVER_TOTAL = '3896.00';

function addedLine(name: string, goodsNo: string, info: Rec): Rec {
  return {
    name,
    goodsNo,
    specs: '1个',
    taxRate: 13,
    headDiagram: info.headDiagram,
    totalNums: info.totalNums,
    commodityId: info.commodityId,
  };
}

/** The lines a sales order's modem and transceiver add, and its modem list (an empty text without modem). */
export function salesOrderLines(data: Rec | null | undefined): { lines: Rec[]; modems: Rec[] | '' } {
  const lines: Rec[] = [];
  let modems: Rec[] | '' = '';
  const modem = data?.modemInfo;
  const transceiver = data?.transceiverInfo;
  if (modem && typeof modem === 'object') {
    lines.push(addedLine(MODEM, '00023', modem));
    modems = Array.isArray(modem.macSn) ? modem.macSn : [];
  }
  if (transceiver && typeof transceiver === 'object') {
    lines.push({ ...addedLine(TRANSCEIVER, '00025', transceiver), totalPrice: TRANSCEIVER_TOTAL });
  }
  return { lines, modems };
}

/** Whether a goods line has no amount. */
export const unpriced = (line: Rec): boolean => blank(line?.totalPrice);

/**
 * An inbound order after the sales order's answer: the added lines appended while its goods are
 * unedited, and the total cleared when any line is then without an amount.
 */
export function withSalesOrder(record: Rec, data: Rec | null | undefined): { record: Rec; modems: Rec[] | '' } {
  const { lines, modems } = salesOrderLines(data);
  const own: Rec[] = Array.isArray(record.warehousingGoodsList) ? record.warehousingGoodsList : [];
  const goods = text(record.edited) === '0' ? [...own, ...lines] : own;
  const next: Rec = { ...record, warehousingGoodsList: goods };
  if (goods.some(unpriced)) next.totalPrice = null;
  return { record: next, modems };
}

/** An inbound order as it arrives: the total cleared when edited and a line has no amount. */
export function inboundAsLoaded(record: Rec): Rec {
  const goods: Rec[] = Array.isArray(record.warehousingGoodsList) ? record.warehousingGoodsList : [];
  if (text(record.edited) === '1' && goods.some(unpriced)) return { ...record, totalPrice: null };
  return record;
}

/** The outbound order's total text: two decimals when it has lines and all are priced. */
export function outboundTotal(record: Rec): string {
  const goods: Rec[] = Array.isArray(record.exWarehousingGoodsList) ? record.exWarehousingGoodsList : [];
  return goods.length && !goods.some(unpriced) ? twoDecimals(record.totalPrice) : '';
}

// ---- submit checks ------------------------------------------------------------------------

const IN = (what: string) => `入库单中${what}，请您到Morvane网页端进行操作`;
const OUT = (what: string) => `出库单中${what}，请您到Morvane网页端进行操作`;

export const INBOUND_CHECK = {
  type: IN('入库类型未填写'),
  warehouse: IN('仓库未填写'),
  date: IN('日期未填写'),
  leader: IN('部门领导未填写'),
  goods: IN('货品详情未填写'),
  linked: IN('货品信息未关联入库'),
  total: IN('货品信息总价格不可为空'),
  brand: IN('货品信息品牌型号不可为空'),
  price: IN('货品信息价格不可为空'),
  mac: IN('货品信息MAC编号不可为空'),
  sn: IN('货品信息SN编号不可为空'),
};

export const OUTBOUND_CHECK = {
  order: OUT('销售订单未填写'),
  customer: OUT('客户名称未填写'),
  handler: OUT('经办人未填写'),
  leader: OUT('部门领导未填写'),
  // The outbound check says "入库单" as the web site's does.
  total: INBOUND_CHECK.total,
};

const zeroOrEmpty = (v: unknown) => v === '' || (isDecimal(v) && compareDecimal(v as string, 0) === 0);

function lineProblem(line: Rec): string {
  const entries = line.warehousingGoodList;
  if (!Array.isArray(entries) || entries.length === 0) return INBOUND_CHECK.goods;
  if (missing(line.goodsId)) return INBOUND_CHECK.linked;
  if (unpriced(line)) return INBOUND_CHECK.total;
  const special = line.name === TRANSCEIVER || MODEM_NAMES.includes(line.name);
  if (!special) return '';
  if (line.brand === '') return INBOUND_CHECK.brand;
  if (zeroOrEmpty(line.totalPrice)) return INBOUND_CHECK.price;
  if (line.name !== TRANSCEIVER && entries.some((e: Rec) => e?.macAddress === '')) return INBOUND_CHECK.mac;
  if (line.sn === '') return INBOUND_CHECK.sn;
  return '';
}

/** The first failing check of an inbound order (with the lines the screen shows), or ''. */
export function inboundProblem(record: Rec): string {
  if (blank(record.warehousingType)) return INBOUND_CHECK.type;
  if (blank(record.warehouseName)) return INBOUND_CHECK.warehouse;
  if (!dayOf(record.applicationTime)) return INBOUND_CHECK.date;
  if (blank(record.leaderName)) return INBOUND_CHECK.leader;
  const goods: Rec[] = Array.isArray(record.warehousingGoodsList) ? record.warehousingGoodsList : [];
  if (!goods.length) return INBOUND_CHECK.goods;
  for (const line of goods) {
    const problem = lineProblem(line ?? {});
    if (problem) return problem;
  }
  return '';
}

/** The first failing check of an outbound order, or ''. */
export function outboundProblem(record: Rec): string {
  if (blank(record.orderNo)) return OUTBOUND_CHECK.order;
  if (blank(record.customerName)) return OUTBOUND_CHECK.customer;
  if (blank(record.handlerName)) return OUTBOUND_CHECK.handler;
  if (blank(record.leaderName)) return OUTBOUND_CHECK.leader;
  const goods: Rec[] = Array.isArray(record.exWarehousingGoodsList) ? record.exWarehousingGoodsList : [];
  if (goods.some(unpriced)) return OUTBOUND_CHECK.total;
  return '';
}

export function submitProblem(kind: unknown, record: Rec): string {
  return text(kind) === '1' ? outboundProblem(record) : inboundProblem(record);
}

// ---- who may do what ----------------------------------------------------------------------

const unsigned = (v: unknown) => text(v) === '0';

/** The order has a preparer (an unclaimed inbound order is locked). */
export const hasPreparer = (record: Rec): boolean => !blank(record.preparerId);

/** The company administrator or the order's preparer, on an order that has one. */
export function mayAct(record: Rec, companyManager: unknown): boolean {
  return hasPreparer(record) && (text(companyManager) === '1' || text(record.isPreparer) === '1');
}

export interface Offered {
  /** "已锁定" and "领用". */
  locked: boolean;
  /** The menu icon shows (inbound, state 1). */
  menu: boolean;
  /** The menu opens the sheet. */
  menuActive: boolean;
  submit: 'active' | 'grey' | null;
  sign: boolean;
}

export function offered(kind: unknown, record: Rec | null | undefined, companyManager: unknown): Offered {
  if (!record) return { locked: false, menu: false, menuActive: false, submit: null, sign: false };
  const inbound = text(kind) === '0';
  const status = text(record.status);
  const may = mayAct(record, companyManager);
  const role = text(record.leaderOrHandler);
  return {
    locked: inbound && !hasPreparer(record),
    menu: inbound && status === '1',
    menuActive: inbound && status === '1' && may,
    submit: status === '2' || status === '3' ? null : may ? 'active' : 'grey',
    sign: status === '2' && ((role === '1' && unsigned(record.handlerSignStatus)) || (role === '2' && unsigned(record.leaderSignStatus))),
  };
}

/** This screen's own address and the order's page on the web site. */
export function skipUrls(id: unknown, kind: unknown): { skipUrl: string; webSkipUrl: string } {
  const q = `?id=${text(id)}&source=${text(kind)}`;
  return {
    skipUrl: '/pages/stockcontrol/warehousing/Storagegoparticulars' + q,
    webSkipUrl: '/warehousewarrant/listpageInquiry' + q,
  };
}

export function submitBody(record: Rec, kind: unknown): Rec {
  return {
    id: record.id,
    applicationTime: record.applicationTime,
    totalPrice: blank(record.totalPrice) ? null : record.totalPrice,
    status: '2',
    onlySubmit: '1',
    ...skipUrls(record.id, kind),
  };
}

export function signBody(record: Rec, kind: unknown): Rec {
  return { id: record.id, sginStatus: text(record.leaderOrHandler) === '1' ? '0' : '1', ...skipUrls(record.id, kind) };
}

/** The goods screen a line's link opens; every value percent-encoded, read back once by the page. */
export function goodsLineUrl(kind: unknown, record: Rec, line: Rec, modems: Rec[] | ''): string {
  const special = SPECIAL_NAMES.includes(line.name);
  const page = special ? 'addGoods' : 'productInformation';
  const base = `/pages/stockcontrol/warehousing/${page}?`;
  if (text(kind) === '1') {
    return base + buildQuery({ goodsId: text(line.goodsId), name: text(line.name), source: '1', warehousingId: text(record.id) });
  }
  const query: Rec = { commodityId: text(line.commodityId), name: text(line.name), source: '0', warehousingId: text(record.id) };
  if (special) Object.assign(query, { totalNums: text(line.totalNums), edited: text(record.edited), newModemInfo: JSON.stringify(modems) });
  return base + buildQuery(query);
}

// ---- goods-line units ---------------------------------------------------------------------

/** The modem list a page was handed: a list of {mac, sn}, anything else none. */
export function modemList(json: unknown): Rec[] {
  try {
    const v = JSON.parse(text(json));
    return Array.isArray(v) ? v : [];
  } catch {
    return [];
  }
}

const MAKERS: Record<string, { factory: string; supplier: string }> = {
  [MODEM]: { factory: '航天恒星', supplier: '航天恒星' },
  [FOREIGN_MODEM]: { factory: 'Gilat', supplier: '研究所' },
  [TRANSCEIVER]: { factory: 'Gilat', supplier: '研究所' },
};

export interface Unit extends Rec {
  open: boolean;
}

/** The units a not yet edited modem or transceiver line stands for. */
export function builtUnits(name: string, totalNums: unknown, modems: Rec[]): Unit[] {
  const maker = MAKERS[name];
  if (!maker) return [];
  if (name === TRANSCEIVER) {
    return [{ price: 3896, taxRate: 13, ...maker, macAddress: '', sn: '', open: true }];
  }
  const n = Math.max(0, Math.floor(Number(totalNums)) || 0);
  return Array.from({ length: n }, (_, i) => ({
    taxRate: 13,
    ...maker,
    macAddress: text(modems[i]?.mac),
    sn: text(modems[i]?.sn),
    open: false,
  }));
}

/** The server's units, collapsed, each detail line collapsed too. */
export function serverUnits(list: unknown, detailKey: string): Unit[] {
  if (!Array.isArray(list)) return [];
  return list.map((u: Rec) => ({
    ...u,
    open: false,
    [detailKey]: Array.isArray(u?.[detailKey]) ? u[detailKey].map((d: Rec) => ({ ...d, open: false })) : [],
  }));
}

/** Unit i takes MAC and SN of modem entry i; units beyond the list keep theirs. */
export function withModems(units: Unit[], modems: Rec[]): Unit[] {
  return units.map((u, i) => (modems[i] ? { ...u, macAddress: text(modems[i].mac), sn: text(modems[i].sn) } : u));
}

/** A price with two decimals, or the placeholder. */
export function unitPrice(price: unknown, placeholder: string): string {
  return blank(price) ? placeholder : twoDecimals(price);
}

// ---- goods query --------------------------------------------------------------------------

export const SORT_TABS = ['默认排序', '编号排序', '名称排序', '更新日期'];

/** The sort flag a tap on a tab sends and the direction switch after it. */
export function sortTap(tab: number, switchOn: boolean): { sortFlag: number | ''; switchOn: boolean } {
  if (tab === 0) return { sortFlag: '', switchOn };
  const on = !switchOn;
  return { sortFlag: on ? tab * 2 : tab * 2 - 1, switchOn: on };
}

export const GOODS_DISABLED = '1';
export const GOODS_ENABLED = '2';

export function goodsStatusText(status: unknown): string {
  return text(status) === GOODS_DISABLED ? '停用' : '启用';
}

export type GoodsAction = '复制' | '编辑' | '删除' | '启用' | '停用' | '取消';

/** The detail's action sheet entries by the goods' status. */
export function goodsActions(status: unknown): GoodsAction[] {
  return text(status) === GOODS_DISABLED ? ['复制', '编辑', '删除', '启用', '取消'] : ['复制', '停用', '取消'];
}

/** The confirm text and the status sent by a confirmed action. */
export function goodsChange(action: GoodsAction, name: unknown): { content: string; status: string } | null {
  const n = text(name);
  if (action === '删除') return { content: `您将删除“${n}”货品，是否确认？`, status: '0' };
  if (action === '启用') return { content: `您将启用“${n}”货品，是否确认？`, status: '2' };
  if (action === '停用') return { content: `您将停用“${n}”货品，出入库时不可选中，是否确认？`, status: '1' };
  return null;
}

/** The category text of a list row (first "--" second) or of the detail (the second only when present). */
export function categoryText(goods: Rec, onDetail: boolean): string {
  const second = text(goods.goodsSecondType);
  if (onDetail && !second) return text(goods.goodsFirstType);
  return `${text(goods.goodsFirstType)}--${second}`;
}

/** An upper limit of -1 means none. */
export function limitText(v: unknown): string {
  return text(v) === '-1' ? '' : text(v);
}

// ---- chooser ------------------------------------------------------------------------------

/** The member query of the dispatch chooser. */
export function memberQuery(neIds: unknown, companyId: unknown, keyWord: string): Rec {
  const ids = text(neIds)
    .split(',')
    .filter((id) => id !== '');
  return { excludeUserId: ids, pageSize: 999, companyId: text(companyId), keyWord };
}

// ---- filter panel -------------------------------------------------------------------------

/** The marked second-level types of the chosen first-level type, as the panel reports them. */
export function markedTypes(tree: Rec[], region: number): { labelName: string; labelId: unknown }[] {
  const children: Rec[] = Array.isArray(tree[region]?.children) ? tree[region].children : [];
  return children.filter((c) => c.state).map((c) => ({ labelName: text(c.name), labelId: c.id }));
}
