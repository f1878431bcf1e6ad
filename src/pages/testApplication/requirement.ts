/**
 * The device test requirement: its status and sign texts, the test window of the form, the watcher
 * that empties device fields when the classification changes, the checks of "仅保存" and
 * "签署并提交", the record sent and the merge of a device handed back.
 */
import { isMailbox } from '@/utils/accountRules';
import { digitsOf, formatLocal, parseLocal } from '@/pages/multiwaveVelocity/requirementWindow';

export type Code = string | number | null | undefined;
export type Row = Record<string, any>;

const text = (v: unknown): string => (v === null || v === undefined ? '' : String(v));

export const PRIVATE_NETWORK = 'TD-ZWYWCS-V1.2';
export const INTERNET = 'TD-HLWYWCS-V1.2';
export const PERFORMANCE = 'TD-ZDXNCS-V1.2';

export const STATUS_TEXTS: Record<string, string> = { 1: '已保存', 2: '已提交', '3-1': '已退回', '3-2': '待确认', 4: '确认中', 5: '完成确认' };
export const SIGN_TEXTS: Record<string, string> = { 0: '待签署', 1: '签署中', 2: '签署完成', 3: '签署失败' };

/** The status text of the six codes, or the empty text. */
export const statusText = (s: Code) => STATUS_TEXTS[text(s).trim()] ?? '';
/** The sign text of 0 to 3 (number or text alike; the empty text counts as 0), else none. */
export function signText(s: Code): string {
  if (s === null || s === undefined) return '';
  const t = text(s).trim();
  return SIGN_TEXTS[t === '' ? '0' : t] ?? '';
}

export const PLANNING_NOTE = '注：请提前1天提交支持需求，选择标*内容请提前2天联系客户经理确认测试方案，测试时间不超过7天，过时自动终止。';

const DAY = 86_400_000;

export interface WindowState {
  start: string;
  end: string;
  sevenDaysLater: string;
  toast: string;
}

/** The current minute as digits: the seconds set to 00. */
const nowDigits = (now: number) => digitsOf(formatLocal(now)).slice(0, 12) + '00';
const beforeText = (a: string, b: string) => digitsOf(a) < digitsOf(b);

/** The test window after a confirmed pick of either box; `now` is the platform's clock. */
export function pickWindow(start: string, end: string, now: number): WindowState {
  const out: WindowState = { start, end, sevenDaysLater: '', toast: '' };
  if (start) {
    const ms = parseLocal(start);
    if (Number.isFinite(ms)) out.sevenDaysLater = formatLocal(ms + 7 * DAY);
    if (beforeText(start, nowDigits(now))) return { ...out, start: '', toast: '开始时间不能小于当前网络时间' };
  }
  if (end) {
    if (beforeText(end, start)) return { ...out, end: '', toast: '结束时间不能小于开始使时间' };
    if (beforeText(out.sevenDaysLater, end)) return { ...out, end: '', toast: '测试时间不超过7天，过时自动终止' };
  }
  return out;
}

const PRIVATE_FIELDS = [
  'vlanDemandCode', 'vlanRemarks', 'lineCode', 'lineInstallationLocation1Name', 'lineInstallationLocation1ProvinceName', 'lineInstallationLocation1ProvinceCode',
  'lineInstallationLocation1CityName', 'lineInstallationLocation1CityCode', 'lineInstallationLocation2Name', 'lineInstallationLocation2ProvinceName',
  'lineInstallationLocation2ProvinceCode', 'lineInstallationLocation2CityName', 'lineInstallationLocation2CityCode', 'lineRate', 'isNetworkTestCode',
  'lteBaseStationIp', 'lteBaseStationGateway',
];

/**
 * The device fields a new classification choice empties: exactly the private-network test empties
 * its own fields, exactly one of the other two also the IP quantity; none or several empty nothing.
 */
export function fieldsToEmpty(codes: string[]): string[] {
  if (codes.length !== 1) return [];
  if (codes[0] === PRIVATE_NETWORK) return PRIVATE_FIELDS;
  if (codes[0] === INTERNET || codes[0] === PERFORMANCE) return [...PRIVATE_FIELDS, 'ipQuantityDemandCode'];
  return [];
}

export function emptyFields(rows: Row[], fields: string[]): void {
  for (const row of rows) for (const f of fields) row[f] = '';
}

/** A device handed back: it replaces the row of the same id, else it is appended. */
export function mergeRow(rows: Row[], row: Row): Row[] {
  const at = rows.findIndex((r) => text(r.id) !== '' && text(r.id) === text(row.id));
  if (at < 0) return [...rows, row];
  const out = [...rows];
  out[at] = row;
  return out;
}

/** The text of a device row: "设备:" and its modem. */
export function deviceLine(row: Row): string {
  const second = text(row.modemSecondName);
  return `设备:${text(row.modemFirstName)}${second ? `-${second}` : ''}`;
}

export interface RequirementForm {
  codes: string[];
  customertel: string;
  useCompany: string;
  businessName: string;
  contacts: string;
  contactNumber: string;
  contactsEmail: string;
  time1: string;
  time2: string;
  range: Row[];
  textareaValue: string;
  dockingList: Row[];
}

const blank = (v: unknown) => v === null || v === undefined || v === '';

/** The first failing check of save and submit; `defaultDuration` for the one shown the runtime's default time. */
export function preservationCheck(f: RequirementForm, now: number): { message: string; defaultDuration?: boolean } | null {
  const hasPrivate = f.codes.includes(PRIVATE_NETWORK);
  const hasInternet = f.codes.includes(INTERNET);
  for (const row of f.range) {
    if (!f.codes.length) return { message: '分类不能为空' };
    if (hasPrivate) {
      if (blank(row.vlanDemandCode)) return { message: '设备信息中的是否指定VLAN ID 不能为空' };
      if (blank(row.lineCode)) return { message: '设备信息中的专线情况不能为空' };
      if (blank(row.lineInstallationLocation1CityCode)) return { message: '设备信息中的专线安装地点不能为空' };
      if (blank(row.isNetworkTestCode)) return { message: '设备信息中的是否为专线基站回传测试不能为空' };
    }
    if (hasInternet && blank(row.ipQuantityDemandCode)) return { message: '设备信息中的IP数量需求不能为空' };
  }
  const steps: [boolean, string][] = [
    [!f.codes.length, '分类不能为空'],
    [!f.customertel, '公司名称不能为空'],
    [!f.useCompany, '最终用户单位不能为空'],
    [!f.businessName, '业务名称不能为空'],
    [!f.contacts, '联系人不能为空'],
    [!f.contactNumber, '联系电话不能为空'],
    [!f.contactsEmail, '联系邮箱不能为空'],
    [!isMailbox(f.contactsEmail), '邮箱格式不正确'],
    [!f.time1, '开始时间不能为空'],
    [!f.time2, '截止时间不能为空'],
    [!f.range.length, '请添加设备信息'],
    [!f.textareaValue, '业务需求概述不能为空'],
    [!f.dockingList.length, '请选择需要对接的客户经理'],
  ];
  const failed = steps.find(([x]) => x);
  if (failed) return { message: failed[1] };
  if (beforeText(f.time1, nowDigits(now))) return { message: '开始时间不能小于当前网络时间', defaultDuration: true };
  return null;
}

/** The record save and sign-and-submit send. */
export function requirementBody(f: RequirementForm, ids: { id: string; testApplicationNo: string; useToCode: string }): Row {
  const contact = f.dockingList[0] ?? {};
  return {
    id: ids.id,
    testDemandCode: f.codes.join('、'),
    demandUseCode: ids.useToCode,
    companyName: f.customertel,
    endUseCompany: f.useCompany,
    businessName: f.businessName,
    contactPerson: f.contacts,
    contactMobile: f.contactNumber,
    contactEmail: f.contactsEmail,
    testStartTime: f.time1,
    testEndTime: f.time2,
    equipmentList: f.range,
    businessDemandOverview: f.textareaValue,
    firstContact: text(contact.id),
    firstContactName: text(contact.name),
    testApplicationNo: ids.testApplicationNo,
    version: '1.2',
  };
}

export const USE_CODES: Record<string, string> = { sales: 'presaleSupport', develop: 'developSupport', deliver: 'deliverSupport' };
export const PAGE_TITLES: Record<string, string> = { sales: '售前支持', develop: '开发支持', deliver: '交付支持' };

/** A JSON value of a page query: the query is already decoded, so a bad text gives the fallback. */
export function queryJson<T>(value: unknown, fallback: T): T {
  if (typeof value !== 'string' || value === '') return fallback;
  try {
    return JSON.parse(value) as T;
  } catch {
    try {
      return JSON.parse(decodeURIComponent(value)) as T;
    } catch {
      return fallback;
    }
  }
}
