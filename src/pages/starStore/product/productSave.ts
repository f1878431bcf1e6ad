/**
 * The save of the product editor: every check in the order it is made, each with its message, and
 * the product record sent when all pass.
 */
import { compareDecimal, cutDecimal, subDecimal } from '@/utils/decimal';
import { code, present } from '../codes';
import { packageClassification, type BossRow } from './bossRules';
import { typedParams, writeCs, type CategoryKind, type TypedInputs } from './productParams';
import { bossCapable, bossRequiredNames, categoryLabel, type CategoryNode } from './productRules';
import { selectedSorted, type PeriodRow, type SupplierLink, type WarrantyRow } from './warranty';

/**
 * `buildSave` assigns nothing to these members, but it puts some of the lists into the record by
 * reference, so the record shares them with the screen.
 */
export interface SaveState {
  form: Record<string, any>;
  /** the id the save goes out under: a fresh one when creating or copying */
  productId: string;
  storeType: string;
  /** operator staff when the screen opened */
  staff: boolean;
  /** operator staff read now (step 22) */
  staffNow: boolean;
  productManager: boolean;
  typeTree: CategoryNode[];
  tradeTypes: { id: unknown; name?: string }[];
  dictList: { name?: string; code?: unknown }[];
  /** chosen codes of a "2012" composition */
  modulatorComponent: string;
  variableFrequencyAmplificationComponent: string;
  registrationSecurityServices: string;
  networkAccessModulePrice: string;
  /** 1 with the opening fee chosen */
  barIndex: number;
  openingFee: string;
  inputs: TypedInputs;
  freeText: string;
  bossList: BossRow[];
  bossSummary: { commodityCode?: unknown; id?: unknown; commodityName?: unknown } | null;
  itemList: SupplierLink[];
  warrantyRows: WarrantyRow[];
  periodRows: PeriodRow[];
  /** "id0" yes, "id1" no, "" none */
  delivery: string;
  fileId: string;
  remark: string;
}

/**
 * The record sits under `body`, so a form member that happened to be called `message` cannot be
 * mistaken for a refusal.
 */
export type SaveOutcome = { message: string } | { body: Record<string, any> };

const refuse = (message: string): SaveOutcome => ({ message });

/**
 * The result follows the order of `list`, not of `chosen`, and codes absent from the list drop
 * out: chosen 3,1,9 against ids 1,2,3 gives "1,3".
 */
const joinIn = <T extends { id: unknown }>(list: T[], chosen: string[], field: (t: T) => string) =>
  list.filter((t) => chosen.includes(code(t.id))).map(field).join(',');

/**
 * Fills `body` while checking; the first failing check returns its message and the half-built
 * record is dropped. Checks read the form and the state, never `body`, so values rewritten in
 * `body` do not influence later checks. Moving a check changes which message the user sees first.
 */
export function buildSave(s: SaveState): SaveOutcome {
  const f = s.form;
  const enterprise = s.storeType === '2';
  const staffEnterprise = s.staff && enterprise;
  const first = code(f.firstTypeCode);
  const second = code(f.secondTypeCode);

  if (!present(f.productName)) return refuse('产品名称不能为空！');
  if (!present(f.firstTypeCode)) return refuse('产品分类不能为空！');
  // A shallow copy: form members that no later step replaces go out as they are. `id` stands last
  // so that it overrides the form's own.
  const body: Record<string, any> = { ...f, id: s.productId };

  if (staffEnterprise && second === '2012') {
    if (!s.modulatorComponent) return refuse('调制解调器组件不能为空');
    if (!s.variableFrequencyAmplificationComponent) return refuse('变频放大组件不能为空');
    if (!s.registrationSecurityServices) return refuse('注册与保障服务不能为空');
    body.modulatorComponent = s.modulatorComponent;
    body.variableFrequencyAmplificationComponent = s.variableFrequencyAmplificationComponent;
    body.registrationSecurityServices = s.registrationSecurityServices;
  }
  if (!present(f.ckj)) return refuse('参考价不能为空');
  if (!present(f.cbj)) return refuse('最低价不能为空');
  if (compareDecimal(f.ckj, f.cbj) < 0) return refuse('参考价不能低于最低价');

  if (staffEnterprise && second === '2012') {
    if (!s.networkAccessModulePrice) return refuse('入网模块最低价不能为空');
    // A lowest price of 100 and a module price of 30.5 leave 69.5, sent as "69.50". A rest of 0
    // passes; a negative or non-numeric one is refused.
    const rest = subDecimal(f.cbj, s.networkAccessModulePrice);
    if (rest === 'NaN' || compareDecimal(rest, 0) < 0) return refuse('注册与保障服务价格有误');
    body.networkAccessModulePrice = s.networkAccessModulePrice;
    body.registrationSecurityServicesPrice = cutDecimal(rest, 2);
  }
  if (staffEnterprise && first === '212') {
    // Without a matching dictionary entry, `otherExpenses` keeps whatever the form held.
    const entry = s.dictList.find((d) => d.name === (s.barIndex === 1 ? '开通费' : '无'));
    if (entry) body.otherExpenses = entry.code;
    if (s.barIndex === 1) {
      if (!s.openingFee) return refuse('开通费不能为空');
      body.openingFee = s.openingFee;
    }
    body.startQuantity = '1';
  }
  if (first !== '212' && !present(f.startQuantity)) return refuse('起配数量不能为空');

  const label = categoryLabel(s.typeTree, f.firstTypeCode, f.secondTypeCode);
  const traffic = staffEnterprise && label.firstName === '卫星网络' && label.secondText === '流量';
  if (traffic && s.inputs.serviceKind === 0 && s.inputs.serviceType === '主套餐' && code(f.startQuantity) !== '1') {
    return refuse('主套餐起配数量只可为1');
  }
  if (second === '2101' && s.bossList.some((b) => !present(b.priceType))) return refuse('请选择BOSS商品的价格类型');

  const hy = code(f.hyCode).split(',').filter(Boolean);
  // With no trade chosen, both members stay as copied from the form.
  if (hy.length) {
    body.hyCode = joinIn(s.tradeTypes, hy, (t) => code(t.id));
    body.hyName = joinIn(s.tradeTypes, hy, (t) => t.name ?? '');
  }
  const node = s.typeTree.find((n) => code(n.id) === first);
  if (node) {
    body.firstTypeName = node.name;
    const chosen = second.split(',').filter(Boolean);
    if (chosen.length) {
      body.secondTypeCode = joinIn(node.children ?? [], chosen, (c) => code(c.id));
      body.secondTypeName = joinIn(node.children ?? [], chosen, (c) => c.name ?? '');
    }
  }
  // The codes may be present and still match nothing in the tree, which leaves these texts empty.
  if (!label.firstName || !label.secondText) return refuse('产品分类不能为空');

  let kind: CategoryKind = 'other';
  if (label.firstName === '卫星通信设备') kind = 'device';
  else if (traffic) kind = 'traffic';
  else if (label.firstName === '卫星带宽') kind = 'bandwidth';
  // A string is the message of a missing input, a list the typed entries; kind "other" gives an
  // empty list and passes.
  const typed = typedParams(kind, s.inputs);
  if (typeof typed === 'string') return refuse(typed);
  if (kind === 'device') {
    body.unitname = s.inputs.unitname;
    body.unittype = s.inputs.unitName;
  }
  if (kind === 'traffic') body.postage = s.inputs.postage;

  if (bossCapable(s) && bossRequiredNames(s.typeTree).includes(label.secondText) && s.bossList.length === 0) {
    return refuse('关联BOSS商品为空！');
  }
  body.productPackageClassification = s.bossList.length ? packageClassification(s.bossList[0]) : '';
  body.cs = writeCs(typed, s.freeText, second);
  body.productType = s.storeType;

  const selected = selectedSorted(s.warrantyRows);
  // A percentage row needs `tex`, a fixed one `fixedAmount`; the period "无" needs neither.
  if (selected.some((r) => r.warrantyPeriod !== '无' && !(r.ratio ? r.tex : r.fixedAmount))) {
    return refuse('请填写选中保修年限的保修金额');
  }
  // Follows period order, not row order: 三年 and 一年 selected give "一年,三年".
  body.warrantyPeriod = selected.map((r) => r.warrantyPeriod).join(',');
  body.frameworkAgreementList = s.itemList;
  // No choice also gives "0"; only the `staffNow` check below insists on one.
  body.deliveryOrNot = s.delivery === 'id0' ? '1' : '0';
  // Either branch overwrites or removes what the form copy carried, so an old link does not
  // survive once the list is emptied.
  if (s.bossList.length && s.bossSummary) {
    body.bossCommodityId = s.bossSummary.id;
    body.bossCommodityName = s.bossSummary.commodityName;
    delete body.bossCommodityCode;
  } else {
    body.bossCommodityId = '';
    body.bossCommodityName = '';
    body.bossCommodityCode = '';
  }
  body.productBosscommodityList = s.bossList;
  body.colorPage = s.fileId;
  body.productRemark = s.remark;
  // For other second levels, a price list already in the form passes through untouched.
  if (second === '2101') {
    body.mvProductPeriodsPriceList = s.inputs.serviceType === '主套餐' || s.inputs.serviceType === 'TDMA' ? s.periodRows : [];
  }
  // Uses the fresh staff reading, unlike the steps above, which go by the one from when the screen
  // opened.
  if (s.staffNow && enterprise) {
    if (selected.length === 0) return refuse('请填写可保修年限及保修金额');
    if (!s.delivery) return refuse('请选择是否需要发货');
  }
  body.mvProductWarrantyPeriodList = selected.map((r) => ({ ...r, isCheck: true }));
  // Blank-only text counts as empty. "2101" is exempt because `writeCs` stores no free parameters
  // for it.
  if (second !== '2101' && !String(s.freeText ?? '').trim()) return refuse('产品参数不能为空');
  return { body };
}
