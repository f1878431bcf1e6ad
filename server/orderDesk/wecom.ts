/**
 * WeCom as the order desk meets it: the project approval template with its controls by their exact
 * labels, the organisation's members, and the approvals filed, which stay "审批中" until WeCom (a
 * test hook) passes or rejects them.
 */
type Control = { id: string; chineseLabel: string; type: string; selectorType?: string; options?: { key: string; value: string }[]; whetherFill: boolean };

/**
 * Builds a control with `whetherFill` true. The default type is 'Text', and the template overrides
 * it for dates, money and long text; controls with `whetherFill` false are written out as literals
 * instead.
 */
const text = (id: string, chineseLabel: string, type = 'Text'): Control => ({ id, chineseLabel, type, whetherFill: true });
/**
 * Option keys follow position, counted from 1: the second value of 'Selector-medium' gets
 * 'option-Selector-medium-2'. Reordering or inserting values therefore gives existing keys another
 * meaning, so new values belong at the end. Selection is single unless 'multi' is passed.
 */
const choice = (id: string, chineseLabel: string, values: string[], selectorType = 'single'): Control => ({
  id,
  chineseLabel,
  type: 'Selector',
  selectorType,
  options: values.map((value, i) => ({ key: `option-${id}-${i + 1}`, value })),
  whetherFill: true,
});

/** The related-approval control; the server checks its approval numbers. */
export const RELATED_APPROVAL_ID = 'Related-presale';

/**
 * Each call builds a new array, so a caller that changes its copy does not affect the next form.
 * Labels have to be kept to the character, full-width brackets included, because controls are
 * looked up by exact `chineseLabel`, as the tests do with the project type. The related-approval
 * entry takes its id from the constant that `projectRequisitionSubmit` searches for, which keeps
 * form and check in step.
 */
export function projectTemplate(): Control[] {
  return [
    text('Date-setup', '立项日期', 'Date'),
    text('Text-name', '项目名称'),
    text('Text-partyA', '甲方全称'),
    choice('Selector-kind', '立项类型', ['新签', '续签（到期后续签）', '充值（欠费后充值）', '增补']),
    text('Text-account', '已有上网账号'),
    choice('Selector-partyType', '甲方类型', ['最终用户', '合作伙伴']),
    text('Text-endUser', '最终用户名称'),
    choice('Selector-medium', '合同介质', ['电子', '纸质']),
    text('Text-econtract', '电子合同编号'),
    text('Text-contractNo', '合同编号'),
    text('Text-ledger', '台账号'),
    choice('Selector-early', '是否无合同提前交付', ['是', '否']),
    choice('Selector-source', '项目来源', ['自主拓展', '合作伙伴推荐', '其他']),
    text('Text-otherSource', '其他来源'),
    choice('Selector-projectType', '项目类型（可多选）', ['标准端产品', '标准网络产品', '国产化入网模块及服务产品', '非标项目'], 'multi'),
    text('Text-model', '销售设备型号'),
    text('Text-spec', '销售产品规格'),
    choice('Selector-usage', '使用模式', ['互联网接入', '专网接入']),
    text('Text-station', '小站ID及MAC地址'),
    text('Money-amount', '项目金额', 'Money'),
    choice('Selector-trade', '行业', ['能源', '交通', '应急', '海事', '政务']),
    choice('Selector-region', '区域', ['华北', '华东', '华南', '西南', '西北', '东北']),
    text('Text-budget', '经费支出/特殊要求'),
    choice('Selector-dept', '承接部门', ['政企部', '政企部（与市场部合作项目）', '行业部']),
    { id: 'Contact-handler', chineseLabel: '承接部门经办人', type: 'Contact', whetherFill: true },
    { id: 'Contact-sales', chineseLabel: '市场部销售人员', type: 'Contact', whetherFill: true },
    choice('Selector-maker', '承制部门', ['工程部', '服务与工程部', '研发中心']),
    text('Textarea-content', '项目内容', 'Textarea'),
    text('Textarea-delivery', '交付时间特殊要求', 'Textarea'),
    { id: 'File-contract', chineseLabel: '合同文本', type: 'File', whetherFill: true },
    text('Textarea-contact', '客户联系人及联系方式', 'Textarea'),
    text('Text-paperReason', '标准产品签署纸质合同原因'),
    { id: RELATED_APPROVAL_ID, chineseLabel: '关联售前协作流程', type: 'RelatedApproval', whetherFill: false },
    choice('Selector-teamE', '是否已成立项目团队（电子合同）', ['是', '否']),
    choice('Selector-teamP', '是否已成立项目团队（纸质合同）', ['是', '否']),
    { id: 'Contact-fr', chineseLabel: 'FR', type: 'Contact', whetherFill: true },
    text('Text-leader', '项目负责人'),
    { id: 'Related-quote', chineseLabel: '关联内部报价单', type: 'RelatedApproval', whetherFill: false },
    text('Text-quoteNo', '内部报价单编号'),
    { id: 'Contact-sr', chineseLabel: 'SR', type: 'Contact', whetherFill: false },
    { id: 'File-realname', chineseLabel: '新客户实名认证材料', type: 'File', whetherFill: false },
    choice('Selector-newCustomer', '是否新客户', ['是', '否']),
    { id: 'Tips-1', chineseLabel: '填写说明', type: 'Tips', whetherFill: false },
    { id: 'Tips-2', chineseLabel: '审批说明', type: 'Tips', whetherFill: false },
  ];
}

/**
 * `qwMemberList` searches these by `name` and returns the entries whole. The `sellerUserId` that
 * `sellOrderConfirm` sends is a fixed `userid` from this list, so a change to that entry must be
 * made in both places.
 */
export const WECOM_MEMBERS = [
  { userid: 'wangjianguo', name: '王建国' },
  { userid: 'lizhiqiang', name: '李志强' },
  { userid: 'zhaomin', name: '赵敏' },
  { userid: 'sunhao', name: '孙浩' },
  { userid: 'liuyang', name: '刘洋' },
  { userid: 'chenjing', name: '陈静' },
];

/** A WeCom approval number is a run of at least ten digits. */
export function validApprovalNumber(spNo: unknown): boolean {
  // Checks the form only, not whether such an approval exists. '2026120100' passes with exactly
  // ten digits; nine digits, 'x', or digits with spaces around them fail. A value sent as a JSON
  // number fails too, since it is not a string.
  return typeof spNo === 'string' && /^\d{10,}$/.test(spNo);
}
