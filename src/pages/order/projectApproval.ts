/**
 * The contract project-approval preparation form: which template controls it knows, what it
 * prefills from the order, its checks in their order and the WeCom request it builds.
 */
import {
  choiceValue,
  dateSeconds,
  fileValue,
  findControl,
  hintIds,
  keyOfText,
  membersValue,
  relabel,
  relatedApprovalValue,
  summaryLine,
  textValue,
  type ControlValue,
  type TemplateControl,
  type WecomMember,
} from '@/common/wecomApproval';

/**
 * Each prompt is both the text shown and the mark of a field not yet chosen: `chosen` compares the
 * stored key with it. An option key must therefore never equal its prompt.
 */
export const PROMPTS = {
  kind: '请选择立项类型',
  partyType: '请选择甲方类型',
  early: '请选择是否无合同提前交付',
  source: '请选择项目来源',
  trade: '请选择行业',
  region: '请选择区域',
  dept: '请选择承接部门',
  maker: '请选择承制部门',
  team: '请选择项目团队',
} as const;

/**
 * Finds the control by its label, so it must match the template character for character,
 * full-width brackets included.
 */
export const TEAM_LABEL = '是否已成立项目团队（电子合同）';
/**
 * The option text that brings in the marketing department: with it `approvalCheck` demands sales
 * staff and `approvalRequest` adds their control.
 */
export const DEPT_WITH_MARKET = '政企部（与市场部合作项目）';

type Choice = keyof typeof PROMPTS;

/**
 * The form's whole state, changed in place by `readApprovalTemplate` and `choose`. The checks and
 * the request read only from here.
 */
export interface ApprovalFormState {
  controls: TemplateControl[];
  detail: Record<string, any>;
  date: string;
  earliest: string;
  name: string;
  endUser: string;
  ledger: string;
  otherSource: string;
  station: string;
  budget: string;
  content: string;
  deliveryNote: string;
  contact: string;
  related: string;
  account: string;
  accountShown: boolean;
  /** The chosen key of each choice field, or its prompt. */
  keys: Record<Choice, string>;
  /** The chosen text of each choice field, or its prompt. */
  texts: Record<Choice, string>;
  /**
   * Key and text are either both filled or both empty, so testing one is enough.
   */
  projectType: { key: string; text: string };
  usage: { key: string; text: string };
  sales: WecomMember[];
  /**
   * `approvalCheck` looks at this text while the request sends `sales`, so the two must be set
   * together. The same holds for `frText` and `fr`.
   */
  salesText: string;
  fr: WecomMember[];
  frText: string;
  mediaId: string;
}

const pad = (n: number) => String(n).padStart(2, '0');
/**
 * Uses local time and pads month and day to two digits, which the comparison in
 * `pickedApprovalDate` depends on.
 */
export const slashDate = (d: Date) => `${d.getFullYear()}/${pad(d.getMonth() + 1)}/${pad(d.getDate())}`;

export function emptyApprovalForm(today: Date): ApprovalFormState {
  const t = slashDate(today);
  // `keys` and `texts` each get a copy of their own below, so a choice written to one does not
  // show up in the other or in `PROMPTS`.
  const prompts = { ...PROMPTS };
  return {
    controls: [],
    detail: {},
    date: t,
    earliest: t,
    name: '',
    endUser: '',
    ledger: '',
    otherSource: '',
    station: '',
    budget: '',
    content: '',
    deliveryNote: '',
    contact: '',
    related: '',
    account: '',
    accountShown: false,
    keys: { ...prompts },
    texts: { ...prompts },
    projectType: { key: '', text: '' },
    usage: { key: '', text: '' },
    sales: [],
    salesText: '',
    fr: [],
    frText: '',
    mediaId: '',
  };
}

export const ctl = (f: ApprovalFormState, label: string) => findControl(f.controls, label);

/** The project type the order decides, by its option text. */
export function projectTypeText(detail: Record<string, any>): string {
  // Goods type may arrive as a number or as text. A combination outside the cases below gives '',
  // and `approvalCheck` then stops at '项目类型不能为空'.
  const goods = String(detail.allGoodsType ?? '');
  const second = detail.orderSecondType;
  if (goods === '0' && second === '2012') return '国产化入网模块及服务产品';
  if (goods === '0' && (second === undefined || second === null || second === '')) return '标准端产品';
  if (goods === '1') return '标准网络产品';
  return '';
}

/** Reads the template and prefills from the order detail; choice options are relabelled for the drop-downs. */
export function readApprovalTemplate(f: ApprovalFormState, controls: TemplateControl[], detail: Record<string, any>): void {
  f.controls = controls;
  f.detail = detail;
  const typeText = projectTypeText(detail);
  const typeControl = findControl(controls, '项目类型（可多选）');
  // The text is kept only when the template offers that option. Otherwise key and text both stay
  // empty and the form cannot be submitted with a type the template does not know.
  f.projectType = { key: typeText ? keyOfText(typeControl, typeText) : '', text: typeText && keyOfText(typeControl, typeText) ? typeText : '' };
  if (f.projectType.text === '标准网络产品') {
    // Only the first character counts: a classification starting with '2' is internet access, one
    // starting with '3' a private network. Anything else leaves the usage empty.
    const kind = String(detail.commodityPackageClassification ?? '').charAt(0);
    const text = kind === '2' ? '互联网接入' : kind === '3' ? '专网接入' : '';
    const key = text ? keyOfText(findControl(controls, '使用模式'), text) : '';
    f.usage = { key, text: key ? text : '' };
  }
  const dept = findControl(controls, '承接部门');
  const zq = keyOfText(dept, '政企部');
  // Without this option in the template the prompt stays, and the request then sends an empty key
  // for the department.
  if (zq) {
    f.keys.dept = zq;
    f.texts.dept = '政企部';
  }
  // Works on the same objects now held in `f.controls`, which `choose` later reads its option
  // texts from.
  for (const c of controls) if (c.options?.length) relabel(c);
}

/** A choice was made: keeps key and text and shows or hides what depends on it. */
export function choose(f: ApprovalFormState, field: Choice, key: string): void {
  const label = CHOICE_LABELS[field];
  const control = ctl(f, label);
  const option = (control?.options ?? []).find((o) => o.key === key);
  // The label is preferred and the raw value is the fallback. A key the control does not have
  // gives an empty text, so none of the rules below that compare texts applies to it.
  const text = option ? String(option.label ?? option.value) : '';
  f.keys[field] = key;
  f.texts[field] = text;
  // Renewal and top-up continue an existing account, so it is taken from the order; a new contract
  // hides and empties it, since the request sends `f.account` whatever the kind. Any other kind
  // leaves both fields as they were.
  if (field === 'kind') {
    if (text === '续签（到期后续签）' || text === '充值（欠费后充值）') {
      f.accountShown = true;
      f.account = String(f.detail.flowUserAccount ?? '');
    } else if (text === '新签') {
      f.accountShown = false;
      f.account = '';
    }
  }
  // The request sends the end user for every party type, so a name typed for '合作伙伴' would
  // otherwise go along after a change of type.
  if (field === 'partyType' && text !== '合作伙伴') f.endUser = '';
}

/**
 * The template labels by which `choose` finds each control. A label that differs from the
 * template's finds no option, and the field's text stays empty.
 */
export const CHOICE_LABELS: Record<Choice, string> = {
  kind: '立项类型',
  partyType: '甲方类型',
  early: '是否无合同提前交付',
  source: '项目来源',
  trade: '行业',
  region: '区域',
  dept: '承接部门',
  maker: '承制部门',
  team: TEAM_LABEL,
};

const chosen = (f: ApprovalFormState, c: Choice) => f.keys[c] !== PROMPTS[c];

/** The first failing check of "确认订单" with its toast duration (undefined: the platform's default). */
export function approvalCheck(f: ApprovalFormState): { toast: string; duration?: number } | null {
  // Each row holds whether the check fails, its message and the toast duration. All conditions are
  // worked out first, and the order of the rows alone decides which message the user sees, so a
  // new check belongs where its field stands in the form.
  const steps: [boolean, string, number?][] = [
    [f.date === '', '立项日期不能为空', 2000],
    [f.name === '', '项目名称不能为空', 2000],
    [!chosen(f, 'kind'), '请选择立项类型', 2000],
    [!chosen(f, 'partyType'), '请选择甲方类型', 2000],
    [f.texts.partyType === '合作伙伴' && f.endUser === '', '请填写最终用户名称', 2000],
    [f.ledger === '', '台帐号不能为空', 2000],
    [!chosen(f, 'early'), '请选择是否无合同提前交付', 2000],
    [!chosen(f, 'source'), '请选择项目来源', 2000],
    [f.texts.source === '其他' && f.otherSource === '', '其他来源不能为空', 2000],
    [f.projectType.text === '', '项目类型不能为空', 2000],
    [!chosen(f, 'trade'), '请选择行业', 2000],
    [!chosen(f, 'region'), '请选择区域', 2000],
    [f.budget === '', '请填写经费支出/特殊要求', 2000],
    [f.texts.dept === DEPT_WITH_MARKET && f.salesText === '', '请选择市场部销售人员', 2000],
    [!chosen(f, 'maker'), '请选择承制部门', 2000],
    [f.content === '', '请填写项目内容', 2000],
    [f.contact === '', '请填写客户联系人及联系方式', 2000],
    [!chosen(f, 'team'), '请选择是否已成立项目团队', 2000],
    [f.texts.team === '是' && f.frText === '', '请选择FR人员'],
  ];
  const failed = steps.find(([fails]) => fails);
  return failed ? { toast: failed[1], duration: failed[2] } : null;
}

/** The submission: the controls in the form's fixed order, then every hint, and three summary lines. */
export function approvalRequest(f: ApprovalFormState, orderNo: string): { orderNo: string; controls: ControlValue[]; summary_list: unknown[] } {
  const c = (label: string) => ctl(f, label);
  // An unchosen field becomes an empty list, so a prompt is never sent as if it were an option
  // key.
  const key = (field: Choice) => (chosen(f, field) ? [f.keys[field]] : []);
  const d = f.detail;
  // The order is part of the result, so entries are not to be moved. Fields the form does not ask
  // for, such as '合同编号', are still sent with an empty value, and the contract medium is fixed to
  // the option '电子'.
  const controls: ControlValue[] = [
    textValue(c('立项日期'), dateSeconds(f.date)),
    textValue(c('项目名称'), f.name),
    textValue(c('甲方全称'), String(d.buyerCompanyName ?? '')),
    choiceValue(c('立项类型'), key('kind')),
    textValue(c('已有上网账号'), f.account),
    choiceValue(c('甲方类型'), key('partyType')),
    textValue(c('最终用户名称'), f.endUser),
    choiceValue(c('合同介质'), [keyOfText(c('合同介质'), '电子')]),
    textValue(c('电子合同编号'), String(d.contractNo ?? '')),
    textValue(c('合同编号'), ''),
    textValue(c('台账号'), f.ledger),
    choiceValue(c('是否无合同提前交付'), key('early')),
    choiceValue(c('项目来源'), key('source')),
    textValue(c('其他来源'), f.otherSource),
    choiceValue(c('项目类型（可多选）'), f.projectType.key ? [f.projectType.key] : []),
    d.orderSecondType === '2012' ? textValue(c('销售产品规格'), String(d.productModel ?? '')) : textValue(c('销售设备型号'), String(d.allGoodsType) === '0' ? String(d.productModel ?? '') : ''),
  ];
  // Pushed between the two blocks so that it follows the project type. For other project types the
  // control is left out altogether, not sent empty.
  if (f.projectType.text === '标准网络产品') controls.push(choiceValue(c('使用模式'), f.usage.key ? [f.usage.key] : []));
  controls.push(
    textValue(c('小站ID及MAC地址'), f.station),
    textValue(c('项目金额'), String(d.orderTotalPrice ?? '')),
    choiceValue(c('行业'), key('trade')),
    choiceValue(c('区域'), key('region')),
    textValue(c('经费支出/特殊要求'), f.budget),
    choiceValue(c('承接部门'), chosen(f, 'dept') ? [f.keys.dept] : ['']),
    membersValue(c('承接部门经办人'), [{ userid: String(d.sellerUserId ?? ''), name: String(d.sellerRealName ?? '') }]),
  );
  // Checks the department again, so sales staff picked before a change of department are not sent.
  if (f.texts.dept === DEPT_WITH_MARKET) controls.push(membersValue(c('市场部销售人员'), f.sales));
  controls.push(
    choiceValue(c('承制部门'), key('maker')),
    textValue(c('项目内容'), f.content),
    textValue(c('交付时间特殊要求'), f.deliveryNote),
    fileValue(c('合同文本'), [f.mediaId]),
    textValue(c('客户联系人及联系方式'), f.contact),
    textValue(c('标准产品签署纸质合同原因'), ''),
    relatedApprovalValue(c('关联售前协作流程'), f.related),
    choiceValue(c(TEAM_LABEL), key('team')),
    choiceValue(c('是否已成立项目团队（纸质合同）'), []),
    membersValue(c('FR'), f.fr),
    textValue(c('项目负责人'), ''),
    relatedApprovalValue(c('关联内部报价单'), ''),
    textValue(c('内部报价单编号'), ''),
    membersValue(c('SR'), []),
    fileValue(c('新客户实名认证材料'), []),
    choiceValue(c('是否新客户'), []),
    ...hintIds(f.controls).map((id) => ({ id, text: '' })),
  );
  return {
    orderNo,
    controls,
    summary_list: [summaryLine('立项日期', f.date), summaryLine('项目名称', f.name), summaryLine('甲方全称', d.buyerCompanyName ?? '')],
  };
}

/** A picked date becomes a slash date; one before the earliest is refused. */
export function pickedApprovalDate(text: string, earliest: string): { date: string; toast: string } {
  // Hyphens, blanks and colons all become slashes, so '2024-03-05' turns into '2024/03/05', the
  // form `slashDate` gives.
  const date = text.replace(/[-\s:/]/g, '/');
  const digits = (t: string) => t.replace(/\D/g, '');
  // The digits are compared as text: '20240304' is below '20240305' and is refused, while the
  // earliest day itself passes. This matches date order only while month and day have two digits.
  // The empty date that comes back would fail the first step of `approvalCheck`.
  if (digits(date) < digits(earliest)) return { date: '', toast: '立项日期不能小于当前网络时间' };
  return { date, toast: '' };
}
/**
 * `approvalRequest` writes the same label out itself, so the two must change together.
 */
export const RELATED_APPROVAL_LABEL = '关联售前协作流程';
