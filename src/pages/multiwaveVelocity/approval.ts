/**
 * The WeCom approval of a multi-beam requirement: what the template and the requirement fill in,
 * the checks of "提交", and the thirteen control values and three summary lines sent.
 */
import { epochSeconds } from './requirementWindow';

/**
 * These texts are matched exactly against the template's `chineseLabel` and also serve as the keys
 * of `slots`. Changing one here without the template leaves its slot empty, because `readTemplate`
 * then skips that control.
 */
export const LABELS = [
  '测试名称',
  '测试需求部门',
  '用途',
  '行业',
  '测试时长',
  '是否使用客户自有基带系统',
  '中频测试报告',
  '测试需求表',
  '测试备注',
  '测试时长请勿超过7天',
  '*以下信息由系统工程师分配资源后填写',
  '资源分配情况',
  'Morvane线上',
] as const;

/**
 * Derived from the list, so a label added there must also get a slot in `Record<Label,
 * ControlSlot>`.
 */
export type Label = (typeof LABELS)[number];

export interface TemplateOption {
  key: string;
  value: string;
  label?: string;
}

/**
 * Every member is optional, so `readTemplate` turns each missing one into an empty text or list
 * before storing it.
 */
export interface TemplateControl {
  chineseLabel?: string;
  id?: string;
  type?: string;
  selectorType?: string;
  options?: TemplateOption[];
}

/**
 * What the submission needs of one template control; `present` turns true once the template has
 * supplied it.
 */
export interface ControlSlot {
  id: string;
  selectorType: string;
  options: TemplateOption[];
  present: boolean;
}

/**
 * `key` is what goes into the submission, while `value` is the readable text used in comparisons
 * and in the summary.
 */
export interface Choice {
  key: string;
  value: string;
}

export interface ApprovalState {
  slots: Record<Label, ControlSlot>;
  testName: string;
  department: Choice;
  usageKey: string;
  trade: Choice;
  online: Choice;
  baseband: Choice;
  startTime: string;
  endTime: string;
  latestEnd: string;
  reportName: string;
  reportFile: Record<string, any> | null;
  reportMediaId: string;
  tableMediaId: string;
  remarks: string;
}

/**
 * Serves both as the department text shown at first and as the option value looked up in the
 * template.
 */
export const DEPARTMENT_PRESET = '测试申请部门';

/**
 * Gives every label a slot up front, so `approvalBody` can read any of them even when the template
 * lacks that control.
 */
function emptySlots(): Record<Label, ControlSlot> {
  const slots = {} as Record<Label, ControlSlot>;
  for (const l of LABELS) slots[l] = { id: '', selectorType: '', options: [], present: false };
  return slots;
}

/**
 * The department starts with its text but no key, so `approvalCheck` refuses it until
 * `readTemplate` finds the matching option or one is chosen.
 */
export function emptyApproval(): ApprovalState {
  return {
    slots: emptySlots(),
    testName: '',
    department: { key: '', value: DEPARTMENT_PRESET },
    usageKey: '',
    trade: { key: '', value: '' },
    online: { key: '', value: '' },
    baseband: { key: '', value: '' },
    startTime: '',
    endTime: '',
    latestEnd: '',
    reportName: '',
    reportFile: null,
    reportMediaId: '',
    tableMediaId: '',
    remarks: '',
  };
}

/**
 * Only null and undefined become empty; 0 becomes "0", which still counts as filled in the
 * truthiness checks.
 */
const text = (v: unknown): string => (v === null || v === undefined ? '' : String(v));

/** Fills the form from the template's controls and the requirement. */
export function readTemplate(s: ApprovalState, controls: TemplateControl[], detail: Record<string, any>): void {
  for (const c of controls) {
    // Set inside the loop, ahead of the label test: any control at all, even one with an unknown
    // label, fills the name, while an empty template leaves it as it was.
    s.testName = `${text(detail.customerCompanyName)},${text(detail.testContentExpectation)}`;
    const label = c.chineseLabel as Label;
    if (!(LABELS as readonly string[]).includes(label)) continue;
    // The normalised members come after the spread so that they override the originals; a numeric
    // key 3 becomes "3", and `label` takes the option's value text.
    const options = (Array.isArray(c.options) ? c.options : []).map((o) => ({ ...o, key: text(o.key), value: text(o.value), label: text(o.value) }));
    // If a label occurs twice, the later control replaces the earlier one.
    s.slots[label] = { id: text(c.id), selectorType: text(c.selectorType), options, present: true };
    if (label === '测试需求部门') {
      const preset = options.find((o) => o.value === DEPARTMENT_PRESET);
      if (preset) s.department = { key: preset.key, value: preset.value };
    } else if (label === '用途') {
      // The requirement stores the usage as text, so its key is found by comparing option values;
      // no match gives an empty key.
      s.usageKey = options.find((o) => o.value === text(detail.testUsage))?.key ?? '';
    } else if (label === '测试时长') {
      s.startTime = text(detail.testStartTime);
      s.endTime = text(detail.testEndTime);
    }
  }
}

/** The first failing check of "提交", or the empty text. */
export function approvalCheck(s: ApprovalState, detail: Record<string, any> | null): string {
  // The order of the checks decides which message is told when several fields are missing.
  if (!s.testName) return '测试名称不能为空';
  if (!s.department.key) return '请选择测试需求部门';
  if (!text(detail?.testUsage)) return '请选择用途';
  if (!s.trade.key) return '请选择行业';
  if (!s.online.key) return '是否Morvane线上不能为空';
  if (!s.startTime) return '开始时间不能为空';
  if (!s.endTime) return '结束时间不能为空';
  if (!s.baseband.value) return '是否使用客户自有基带系统不能为空';
  // The report is demanded only for the answer "是"; `approvalBody` applies the same condition when
  // it attaches the file.
  if (s.baseband.value === '是' && !s.reportName) return '中频测试报告不能为空';
  return '';
}

const textValue = (slot: ControlSlot, value: string) => ({ id: slot.id, text: value });
/**
 * A selector is sent as a list holding the one chosen key, without its text.
 */
const selectorValue = (slot: ControlSlot, key: string) => ({ id: slot.id, type: slot.selectorType, options: [{ key }] });
/**
 * A null id stands for no attachment and gives an empty file list.
 */
const fileValue = (slot: ControlSlot, mediaId: string | null) => ({ id: slot.id, files: mediaId === null ? [] : [{ file_id: mediaId }] });
const summary = (line: string) => ({ summary_info: [{ text: line, lang: 'zh_CN' }] });

/** The submission body: thirteen control values in their fixed order and three summary lines. */
export function approvalBody(s: ApprovalState, detail: Record<string, any>): Record<string, unknown> {
  const slot = s.slots;
  // Both ends are converted before the body is built because the duration is their difference:
  // 1000 and 4600 give 3600.
  const begin = epochSeconds(s.startTime);
  const end = epochSeconds(s.endTime);
  // The values follow the order of `LABELS`; each takes its control id from its own slot, so the
  // ids come from the template and are not fixed here.
  const controls = [
    textValue(slot['测试名称'], s.testName),
    selectorValue(slot['测试需求部门'], s.department.key),
    selectorValue(slot['用途'], s.usageKey),
    selectorValue(slot['行业'], s.trade.key),
    { id: slot['测试时长'].id, newBegin: begin, newEnd: end, newDuration: end - begin },
    selectorValue(slot['是否使用客户自有基带系统'], s.baseband.key),
    fileValue(slot['中频测试报告'], s.baseband.value === '是' ? s.reportMediaId : null),
    fileValue(slot['测试需求表'], s.tableMediaId),
    textValue(slot['测试备注'], s.remarks),
    textValue(slot['测试时长请勿超过7天'], ''),
    textValue(slot['*以下信息由系统工程师分配资源后填写'], ''),
    textValue(slot['资源分配情况'], ''),
    selectorValue(slot['Morvane线上'], s.online.key),
  ];
  return {
    testApplicationNo: text(detail.testApplicationNo),
    controls,
    summary_list: [
      summary(`测试名称:${text(detail.testApplicationNo)}`),
      summary(`测试需求部门:${s.department.value}`),
      summary(`用途:${text(detail.testUsage)}`),
    ],
  };
}

/** The extension of a stored file's path, the web view's `type`. */
export function extensionOf(path: unknown): string {
  // Takes what follows the last dot: "a/b.tar.gz" gives "gz", while a path with no dot, or one
  // ending in a dot, gives the empty text.
  const p = text(path);
  const dot = p.lastIndexOf('.');
  return dot < 0 ? '' : p.slice(dot + 1);
}
