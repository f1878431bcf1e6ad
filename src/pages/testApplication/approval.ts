/**
 * The WeCom approval of a test requirement: the template's controls found by their exact labels,
 * the classification, satellite and use rules, the test window, the checks of "提交" and the 19
 * control values (in their send order) with the three summary lines.
 */
import { digitsOf, durationText as daysBetween, epochSeconds, formatLocal, parseLocal } from '@/pages/multiwaveVelocity/requirementWindow';
import type { Row } from './requirement';

const text = (v: unknown): string => (v === null || v === undefined ? '' : String(v));

export const LABELS = [
  '测试名称', '测试需求部门', '分类', '用途', '是否使用正式站点', '是否为标准产品', '终端型号', '是否端产品首次测试', '行业',
  '是否使用DrevixV35/V45', '使用卫星', '测试时长', '上传附件', '测试备注', '小站信息', '账号信息', '上线手册',
  '*以下信息由服务与工程部分配资源后填写', '使用流量（MB）',
] as const;
export type Label = (typeof LABELS)[number];

export interface Option {
  key: string;
  value: string;
  label?: string;
}

export interface Control {
  chineseLabel?: string;
  id?: string;
  type?: string;
  selectorType?: string;
  options?: Option[];
}

export interface Slot {
  id: string;
  /** The type the control's value carries: its `type` for 用途 and 是否端产品首次测试, else its `selectorType`. */
  sendType: string;
  options: Option[];
  present: boolean;
}

export interface Choice {
  key: string;
  value: string;
}

const none = (): Choice => ({ key: '', value: '' });

export interface ApprovalForm {
  slots: Record<Label, Slot>;
  testName: string;
  department: Choice;
  site: Choice;
  standard: Choice;
  terminalModel: string;
  terminalShown: boolean;
  firstTest: Choice;
  trade: Choice;
  drevix: Choice;
  startTime: string;
  endTime: string;
  remarks: string;
  mediaId: string;
}

export function emptyForm(): ApprovalForm {
  const slots = {} as Record<Label, Slot>;
  for (const l of LABELS) slots[l] = { id: '', sendType: '', options: [], present: false };
  return {
    slots,
    testName: '',
    department: none(),
    site: none(),
    standard: none(),
    terminalModel: '',
    terminalShown: false,
    firstTest: none(),
    trade: none(),
    drevix: none(),
    startTime: '',
    endTime: '',
    remarks: '',
    mediaId: '',
  };
}

const SENDS_TYPE: Label[] = ['用途', '是否端产品首次测试'];

/** Takes the template's controls by exact label; the department "测试申请部门" starts chosen. */
export function readTemplate(f: ApprovalForm, controls: Control[]): void {
  for (const c of controls) {
    const label = text(c.chineseLabel) as Label;
    if (!(LABELS as readonly string[]).includes(label)) continue;
    const options = (Array.isArray(c.options) ? c.options : []).map((o) => ({ key: text(o.key), value: text(o.value), label: text(o.value) }));
    f.slots[label] = { id: text(c.id), sendType: SENDS_TYPE.includes(label) ? text(c.type) : text(c.selectorType), options, present: true };
  }
  const preset = f.slots['测试需求部门'].options.find((o) => o.value === '测试申请部门');
  if (preset) f.department = { key: preset.key, value: preset.value };
}

/** The classification's keys: the third option for the performance test, then the first for internet, then the second for private network. */
export function classificationKeys(codes: unknown, options: Option[]): { key: string }[] {
  if (!options.length) return [];
  const whole = text(codes);
  const list = whole.split('、');
  const out: { key: string }[] = [];
  const has = (code: string) => list.includes(`${code}-V1.2`) || whole === code;
  if (has('TD-ZDXNCS') && options[2]) out.push({ key: options[2].key });
  if (has('TD-HLWYWCS') && options[0]) out.push({ key: options[0].key });
  if (has('TD-ZWYWCS') && options[1]) out.push({ key: options[1].key });
  return out;
}

/** The satellites' keys: the first two options for two names, else the option of that name; none matching sends []. */
export function satelliteKeys(names: unknown, options: Option[]): { key: string }[] {
  const t = text(names);
  if (t.includes('、')) return options.slice(0, 2).map((o) => ({ key: o.key }));
  const hit = options.find((o) => o.value === t);
  return hit ? [{ key: hit.key }] : [];
}

export const useKey = (use: unknown, options: Option[]) => options.find((o) => o.value === text(use))?.key ?? '';

/** The terminal models of a "是" in row 6: every device's antenna model joined by "、". */
export const antennaModels = (devices: unknown) => (Array.isArray(devices) ? devices.map((d: Row) => text(d?.antennaModel)).join('、') : '');

/** A tap on a radio option: it becomes the choice, or clears the choice when it already was. */
export function toggle(current: Choice, option: Option): Choice {
  return current.key === option.key ? none() : { key: option.key, value: option.value };
}

/** The approval's window after a pick: the end within seven days of the start and not before it (no start: no end). */
export function pickApprovalWindow(start: string, end: string): { end: string; toast: string } {
  const ms = parseLocal(start);
  const latest = start && Number.isFinite(ms) ? formatLocal(ms + 7 * 86_400_000) : '';
  if (!end) return { end, toast: '' };
  if (digitsOf(end) < digitsOf(start)) return { end: '', toast: '结束时间不能小于开始使时间' };
  if (digitsOf(latest) < digitsOf(end)) return { end: '', toast: '测试时间不超过7天，过时自动终止' };
  return { end, toast: '' };
}

/** The length row: days between the two times with two decimals. */
export function durationDays(start: string, end: string): string {
  if (start && end && parseLocal(start) === parseLocal(end)) return '0.00';
  return daysBetween(start, end).replace(/天$/, '');
}

/** The first failing check of "提交", or the empty text. Times and the attachment are checked too. */
export function approvalCheck(f: ApprovalForm, use: string): string {
  const steps: [boolean, string][] = [
    [!f.testName, '测试名称不能为空'],
    [!f.department.key, '请选择测试需求部门'],
    [!use, '请选择用途'],
    [use === '交付支持' && !f.site.key, '请选择是否使用正式站点'],
    [use === '售前支持' && !f.standard.key, '请选择是否为标准产品'],
    [use === '开发支持' && !f.firstTest.key, '请选择是否端产品首次测试'],
    [f.terminalShown && !f.terminalModel, '请填写终端型号'],
    [!f.trade.key, '请选择行业'],
    [f.trade.value === '通航' && !f.drevix.key, '请选择是否使用Drevix'],
    [!f.startTime, '开始时间不能为空'],
    [!f.endTime, '结束时间不能为空'],
    [!f.mediaId, '请上传附件'],
  ];
  return steps.find(([failed]) => failed)?.[1] ?? '';
}

const textValue = (s: Slot, t: string) => ({ id: s.id, text: t });
const pick = (s: Slot, keys: { key: string }[]) => ({ id: s.id, type: s.sendType, options: keys });
const one = (c: Choice) => (c.key ? [{ key: c.key }] : []);
const summary = (line: string) => ({ summary_info: [{ text: line, lang: 'zh_CN' }] });

/** The body of `submitQwApplication`: 19 control values in their send order and three summary lines. */
export function approvalBody(f: ApprovalForm, id: string, detail: Row): Row {
  const s = f.slots;
  const use = text(detail.demandUse);
  const begin = epochSeconds(f.startTime);
  const end = epochSeconds(f.endTime);
  const controls = [
    textValue(s['测试名称'], f.testName),
    pick(s['测试需求部门'], one(f.department)),
    pick(s['分类'], classificationKeys(detail.testDemandCode, s['分类'].options)),
    pick(s['用途'], useKey(use, s['用途'].options) ? [{ key: useKey(use, s['用途'].options) }] : []),
    pick(s['是否使用正式站点'], use === '交付支持' ? one(f.site) : []),
    pick(s['是否为标准产品'], one(f.standard)),
    textValue(s['终端型号'], f.terminalModel),
    pick(s['是否端产品首次测试'], one(f.firstTest)),
    pick(s['行业'], one(f.trade)),
    pick(s['是否使用DrevixV35/V45'], f.trade.value === '通航' ? one(f.drevix) : []),
    pick(s['使用卫星'], satelliteKeys(detail.satelliteIntersectionValue, s['使用卫星'].options)),
    { id: s['测试时长'].id, newBegin: begin, newEnd: end, newDuration: end - begin },
    { id: s['上传附件'].id, files: [{ file_id: f.mediaId }] },
    textValue(s['测试备注'], f.remarks),
    textValue(s['小站信息'], ''),
    textValue(s['账号信息'], ''),
    { id: s['上线手册'].id, files: [] },
    textValue(s['*以下信息由服务与工程部分配资源后填写'], ''),
    textValue(s['使用流量（MB）'], ''),
  ];
  return {
    id,
    controls,
    summary_list: [summary(`测试名称:${f.testName}`), summary(`测试需求部门:${f.department.value}`), summary(`测试类型:${use}`)],
  };
}
