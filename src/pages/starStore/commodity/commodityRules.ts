/**
 * The commodity's rules that the list, the editor and the detail share: warranty choices from the
 * linked products, the reaction to a new product list, package classification texts, the product
 * fields joined into the record, the listing checks (one row and a batch), the save checks with the
 * body they build, and who may do what on the seller's detail.
 */
import { compareDecimal, subDecimal, cutDecimal, isDecimal } from '@/utils/decimal';
import { code, created, present } from '../codes';
import { renderClassification } from '../product/bossRules';
import { servicePrice } from '../product/productInput';

export const WARRANTY_TEXTS = ['无', '一年', '两年', '三年', '四年', '五年'] as const;

export interface WarrantyChoice {
  accountId: string;
  key: string;
}

export const warrantyId = (text: string): string => {
  const i = (WARRANTY_TEXTS as readonly string[]).indexOf(text);
  return i < 0 ? '' : `id${i}`;
};

export const warrantyText = (id: string): string => WARRANTY_TEXTS[Number(id.replace(/^id/, ''))] ?? '';

/** A product's warranty periods: "无" alone means none, a trailing ",无" is dropped. */
function periodsOf(product: Record<string, unknown>): string[] {
  const items = code(product.warrantyPeriod).split(',').map((s) => s.trim()).filter(Boolean);
  if (items.length && items[items.length - 1] === '无') items.pop();
  return items.filter((t) => t !== '无');
}

/** "无" followed by the periods every product offers, in the first product's order. */
export function warrantyChoices(products: Record<string, unknown>[]): WarrantyChoice[] {
  let common: string[] = [];
  if (products.length) {
    common = periodsOf(products[0]);
    for (const p of products.slice(1)) {
      const own = periodsOf(p);
      common = common.filter((t) => own.includes(t));
    }
  }
  return ['无', ...common].filter((t, i, all) => all.indexOf(t) === i).map((key) => ({ accountId: warrantyId(key), key }));
}

/** Whether a product's second parameter reads "不限" (an unlimited allowance). */
export function unlimitedAllowance(product: Record<string, unknown>): boolean {
  try {
    const cs = JSON.parse(code(product.cs) || '[]') as { value?: unknown }[];
    return Array.isArray(cs) && code(cs[1]?.value) === '不限';
  } catch {
    return false;
  }
}

export interface ProductReaction {
  unlimited: boolean;
  firstCodes: string[];
  /** The opening fee of the last 212 product carrying one; undefined when none does. */
  openingFee: string | undefined;
  showOpeningFee: boolean;
  warranty: WarrantyChoice[];
}

/** What a new list of linked products changes in the editor. */
export function productReaction(products: Record<string, unknown>[]): ProductReaction {
  const firstCodes = [...new Set(products.map((p) => code(p.firstTypeCode)).filter(Boolean))];
  let openingFee: string | undefined;
  for (const p of products) if (code(p.firstTypeCode) === '212' && code(p.otherExpenses) === 'opening_fee') openingFee = code(p.openingFee);
  const last = products[products.length - 1];
  return {
    unlimited: products.some(unlimitedAllowance),
    firstCodes,
    openingFee,
    showOpeningFee: !!last && code(last.otherExpenses) === 'opening_fee',
    warranty: warrantyChoices(products),
  };
}

/** "1-1,4-0" reads "设备-TDMA,号码流量包-/". */
export function packageClassText(codes: unknown): string {
  return code(codes).split(',').filter((s) => s !== '').map(renderClassification).join(',');
}

export const PRODUCT_JOINED_FIELDS = ['networkMode', 'basebandManufacturer', 'mobility', 'scopeOfApplication', 'managementGroup'] as const;

/** A product field joined over the linked products, an empty item for a product without it. */
export function joinedField(products: Record<string, unknown>[], field: string): string {
  return products.map((p) => code(p[field])).join(',');
}

export const INVOICE_KINDS = ['电子普通发票', '纸质普通发票', '纸质专用发票'];

/** The offered invoice kinds of a record's `invoiceType` ("0,2"), unknown codes dropped. */
export function invoiceText(invoiceType: unknown): string {
  return code(invoiceType)
    .split(',')
    .map((c) => (/^[012]$/.test(c.trim()) ? INVOICE_KINDS[Number(c.trim())] : ''))
    .filter(Boolean)
    .join(',');
}

// ---- Listing ----

export interface Dialog {
  content: string;
  /** "list" or "delist" when confirming acts; absent when the dialog only informs. */
  action?: 'list' | 'delist';
}

const hasPrice = (row: Record<string, unknown>) => present(row.price);

/** One row's listing step: the dialog to show. */
export function singleListing(row: Record<string, unknown>): Dialog {
  if (code(row.status) === '1') return { content: '是否确认下架?', action: 'delist' };
  if (!hasPrice(row)) return { content: '请输入正确的商品价格' };
  if (row.productDelFlag) return { content: ' 该商品部分产品已被删除请重新关联' };
  if (row.lowestPriceFlag) return { content: '该商品价格低于关联产品最低价总和,是否确认上架?', action: 'list' };
  return { content: '是否确认上架?', action: 'list' };
}

/**
 * The batch listing step for the selected rows (the shop was checked before): a toast text, or a
 * dialog. A row without a price is refused as in single listing, whatever its flags.
 */
export function batchListing(rows: Record<string, unknown>[]): { toast: string } | Dialog {
  if (!rows.length) return { toast: '请至少选择一项商品' };
  if (rows.some((r) => r.productDelFlag)) return { content: '该商品部分产品已被删除请重新关联' };
  const first = code(rows[0].status);
  if (rows.some((r) => code(r.status) !== first)) return { content: '选中商品状态不一致，无法批量操作！' };
  if (first === '1') return { content: '请确认是否批量下架商品？', action: 'delist' };
  if (rows.some((r) => !hasPrice(r))) return { content: '请输入正确的商品价格' };
  if (rows.some((r) => r.lowestPriceFlag)) return { content: '部分商品价格低于关联产品最低价总和,是否确认上架?', action: 'list' };
  return { content: '请确认是否批量上架商品？', action: 'list' };
}

export const WARNING_FLAGS = ['favoritesFlag', 'lowestPriceFlag', 'pcommodityDelFlag', 'productDelFlag', 'schemeDelFlag', 'caseDelFlag'] as const;

export const hasWarning = (row: Record<string, unknown>) => WARNING_FLAGS.some((f) => !!row[f] && code(row[f]) !== '0');

// ---- The seller's detail ----

export interface DetailViewer {
  isQuenlorCompanyUser: string;
  isQuenlorCompanyManagerUser: string;
  isCompanyManagerUser: string;
}

const contest = (c: Record<string, unknown>, what: string) => `此商品【${code(c.name)}】与赛事相关，${what}`;
const inContest = (c: Record<string, unknown>) => c.activity !== undefined && c.activity !== null;

export type DetailOutcome = { toast: string } | ({ dialog: true } & Dialog) | { open: true } | { nothing: true };

/** Whether the title bar shows "编辑". */
export function showsEdit(c: Record<string, unknown>, v: DetailViewer): boolean {
  return created(c.icreate) || v.isQuenlorCompanyManagerUser === '1' || v.isCompanyManagerUser === '1';
}

/** Whether the active bar shows (the greyed one shows to anyone who did not create it). */
export function showsActiveBar(c: Record<string, unknown>, v: DetailViewer, storeType: string, deleted: boolean): boolean {
  return (created(c.icreate) || v.isQuenlorCompanyManagerUser === '1') && storeType !== '' && !deleted;
}

/** What a tap on a detail action does, in the order the refusals are tested. */
export function detailAction(key: 'edit' | 'delete' | 'share' | 'issue', c: Record<string, unknown>): DetailOutcome {
  const mine = created(c.icreate);
  const listed = code(c.status) === '1';
  switch (key) {
    case 'edit':
      if (listed) return { toast: '商品已上架不能编辑！' };
      if (!mine && inContest(c)) return { toast: contest(c, '不能编辑') };
      return { open: true };
    case 'delete':
      if (mine && listed) return { toast: '该商品已上架。请下架后删除！' };
      if (listed) return { dialog: true, content: ' 该商品已上架，请下架后删除！' };
      return mine ? { dialog: true, content: ' 你要删除这款商品吗？' } : { nothing: true };
    case 'share':
      if (code(c.source) === 'DERODED' && inContest(c)) return { toast: contest(c, '不能分享') };
      return { open: true };
    case 'issue':
      if (!mine && inContest(c)) return { toast: contest(c, '不能上架') };
      return mine ? { dialog: true, ...singleListing(c) } : { nothing: true };
  }
}

// ---- Saving ----

export interface HeadFile {
  path?: string;
  tempFilePath?: string;
  id?: string;
  type?: string;
  /** Set on a stored video: the field draws it as the video symbol. */
  width?: number;
}

/** What the save reads of the editor, apart from `form`. */
export interface SaveState {
  form: Record<string, any>;
  id: string;
  mode: 'create' | 'copy' | 'edit';
  /** the copied commodity's id (copy mode) */
  sourceId: string;
  storeType: string;
  sourceCode: string;
  operator: boolean;
  joined: boolean;
  showPackage: boolean;
  packageCategory: string | number;
  heads: HeadFile[];
  loadedHeads: HeadFile[];
  longPicture: HeadFile[];
  firstTypeName: string;
  secondTypeName: string;
  fptype: number | '';
  fplist: { vl: number; select: boolean }[];
  isYears: boolean;
  selectedAccountId: string;
  isDeliverGoods: boolean;
  deliverGoodsId: string;
  goodsValue: string;
  isOpeningFee: boolean;
  openingFee: string;
  cpOpeningFee: string;
  modularPrice: string;
  hyCode: string[];
  hynmae: string;
  unlimited: string;
  products: Record<string, any>[];
  recommends: { id?: unknown }[];
  solutions: { id?: unknown }[];
  cases: { id?: unknown }[];
}

const isNewVideo = (f: HeadFile) => f.type === 'video/mp4' || (!!f.tempFilePath && f.tempFilePath.includes('.mp4'));
const emptyCode = (v: unknown) => v === undefined || v === null || v === '' || v === 0 || v === '0';
const money = (v: unknown) => (isDecimal(v) ? cutDecimal(String(v), 2) : '');

/**
 * "注册与保障服务" of the split price table: price minus module price with two decimals, a
 * negative difference shown as it is (the save refuses it); empty until both are numbers.
 */
export function splitServicePrice(price: unknown, modularPrice: unknown): string {
  return isDecimal(price) && isDecimal(modularPrice) ? servicePrice(price, modularPrice) : '';
}

/**
 * The checks up to the long picture's upload (steps 2–9 of the save): the first refusal, or null.
 * The not-joined dialog is told apart so the editor can show it.
 */
export function checkBeforeUpload(s: SaveState): string | 'notJoined' | null {
  const f = s.form;
  const enterprise = code(f.orderType) === '2';
  if (enterprise && !s.joined) return 'notJoined';
  if (emptyCode(f.firstTypeCode) || emptyCode(f.secondTypeCode)) return '商品分类不能为空';
  if (s.showPackage && code(s.packageCategory) === '') return '请选择套餐类别';
  if (!code(f.name).trim()) return '请输入商品名称';
  if (!s.heads.length) return '商品头图不能为空';
  if (s.heads.length === 1 && isNewVideo(s.heads[0])) return '至少上传一张图片';
  if (!code(f.firstTypeCode)) return '请选择商品分类';
  if (!s.products.length) return '请选择关联产品';
  const dt = code(f.detailType);
  if (dt === '') return '请选择商品详情类型';
  if (dt === '1' && !s.longPicture.length) return '长图描述不能为空！';
  if (dt === '0' && (!code(f.detail) || code(f.detail) === '<p><br></p>')) return '商品文本描述不能为空！';
  if (s.operator && enterprise) {
    if (s.fptype === '' || (s.fptype === 2 && !s.fplist.some((k) => k.select))) return '请选择发票开具类型';
  }
  return null;
}

/** The checks after the long picture's upload (steps 11–20) and the body (21–23); a refusal text or the body. */
export function buildSaveBody(s: SaveState, detail: string): { refusal: string } | { body: Record<string, any> } {
  const f = s.form;
  const enterprise = code(f.orderType) === '2';
  const info: Record<string, any> = { ...f, id: s.id };
  if (s.operator && enterprise) {
    info.invoiceOpenType = s.fptype === 2 ? 1 : 0;
    info.invoiceType = s.fptype === 2 ? s.fplist.filter((k) => k.select).map((k) => k.vl).join(',') : '';
  }
  if (!present(info.firstTypeName)) info.firstTypeName = s.firstTypeName;
  if (!present(info.secondTypeName)) info.secondTypeName = s.secondTypeName;
  if (code(f.detailType) === '1') info.detail = detail;
  if (s.operator && s.isYears && !s.selectedAccountId) return { refusal: '请选择保修年限' };
  if (!s.operator && enterprise && s.isDeliverGoods && !s.deliverGoodsId) return { refusal: '请选择是否需要发货' };
  if (!present(f.price)) return { refusal: '商品价格不能为空' };
  if (!isDecimal(f.price) || compareDecimal(f.price, 0) <= 0) return { refusal: '请输入正确的商品价格' };
  const first = code(f.firstTypeCode);
  const second = code(f.secondTypeCode);
  if (s.operator && first === '212' && enterprise && s.isOpeningFee) {
    if (!present(s.openingFee)) return { refusal: '开通费不能为空' };
    if (isDecimal(s.cpOpeningFee) && isDecimal(s.openingFee) && compareDecimal(s.openingFee, s.cpOpeningFee) < 0) return { refusal: '开通费不得低于最低价' };
    info.openingFee = s.openingFee;
  }
  if (s.operator && first === '212' && enterprise) info.startQuantity = '1';
  if (s.operator && enterprise && first === '201' && second === '2012') {
    if (!present(s.modularPrice)) return { refusal: '入网模块价格不能为空' };
    const service = subDecimal(f.price, s.modularPrice);
    if (compareDecimal(service, 0) < 0) return { refusal: '注册与保障服务价格有误' };
    info.networkAccessModulePrice = money(s.modularPrice);
    info.registrationSecurityServicesPrice = money(service);
  }
  info.type = s.storeType;
  info.source = s.sourceCode;
  if (s.isYears) info.warrantyPeriod = warrantyText(s.selectedAccountId);
  info.hyCode = s.hyCode.join(',');
  if (s.hynmae) info.hyName = s.hynmae;
  if (first !== '212' && !present(info.startQuantity)) return { refusal: '起售数量不能为空' };
  if (code(f.detailType) === '0' && code(f.detail).length > 800) return { refusal: '商品详情不能超过800字' };
  const kept = new Set(s.heads.map((h) => h.id).filter(Boolean));
  const deleteFile = s.loadedHeads.map((h) => h.id).filter((id): id is string => !!id && !kept.has(id));
  info.commodityType = enterprise ? '2' : '1';
  info.priceType = '1';
  info.price = money(f.price);
  info.unlimitedNumber = s.unlimited;
  info.addOrUpdate = s.mode === 'edit' ? 1 : 0;
  info.deliveryOrNot = s.isDeliverGoods ? (s.deliverGoodsId === 'id0' ? '1' : '0') : s.goodsValue === '是' ? '1' : '0';
  info.commodityPackageClassification = s.products.map((p) => code(p.productPackageClassification)).join(',');
  for (const field of PRODUCT_JOINED_FIELDS) info[field] = joinedField(s.products, field);
  for (const k of Object.keys(info)) if (info[k] === undefined || info[k] === null) delete info[k];
  return {
    body: {
      commodityInfo: info,
      deleteFile,
      products: s.products.map((p) => ({ id: p.id, productSum: p.newstartQuantity, startQuantity: p.startQuantity })),
      recommendIds: s.recommends.map((r) => r.id),
      schemeIds: s.solutions.map((r) => r.id),
      caseIds: s.cases.map((r) => r.id),
      copyCommodityId: s.mode === 'copy' ? s.sourceId : '',
    },
  };
}

/** The file category of a head item: a video when its path names an mp4. */
export function headCategory(f: HeadFile): 'commoditytype1' | 'commoditytype2' {
  const path = f.tempFilePath ?? f.path ?? '';
  return path.includes('.mp4') || f.type === 'video/mp4' ? 'commoditytype2' : 'commoditytype1';
}

/** One entry of the detail's composed-product list: a linked product, closed at first. */
export interface ComposedEntry {
  id: string;
  productName: string;
  productSum: string;
  open: boolean;
  disabled: boolean;
  body: { specificationModel: string; modulatorComponent: string; variableFrequencyAmplificationComponent: string; registrationSecurityServices: string };
}

export function composedItems(plist: unknown): ComposedEntry[] {
  const text = (v: unknown) => (v === undefined || v === null ? '' : String(v));
  return (Array.isArray(plist) ? plist : []).map((p: Record<string, unknown>) => ({
    id: text(p.id),
    productName: text(p.productName),
    productSum: text(p.productSum),
    open: false,
    disabled: false,
    body: {
      specificationModel: text(p.specificationModel),
      modulatorComponent: text(p.modulatorComponentValue),
      variableFrequencyAmplificationComponent: text(p.variableFrequencyAmplificationComponentValue),
      registrationSecurityServices: text(p.registrationSecurityServicesValue),
    },
  }));
}

/** A tap on an entry's header: it opens and every other closes; tapped open, it closes. */
export function toggleEntry<T extends { open?: boolean }>(items: T[], index: number): T[] {
  return items.map((e, i) => ({ ...e, open: i === index ? !e.open : false }));
}

/** The most of one product a commodity takes: 1 for a long-term main package ("长时型服务产品": "主套餐"), else 999. */
export function quantityMax(product: { cs?: unknown }): number {
  let params: unknown;
  try {
    params = typeof product.cs === 'string' ? JSON.parse(product.cs) : product.cs;
  } catch {
    params = [];
  }
  const main = Array.isArray(params) && params.some((p: { label?: unknown; value?: unknown }) => p?.label === '长时型服务产品' && p?.value === '主套餐');
  return main ? 1 : 999;
}

/** The package-category drop-down: entries and the index of a loaded category. */
export const PACKAGE_CATEGORIES = [
  { name: '年/月套餐', value: 0 },
  { name: 'TDMA', value: 1 },
];
