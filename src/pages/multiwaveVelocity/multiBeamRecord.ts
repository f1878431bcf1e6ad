/**
 * The multi-beam requirement as the screens read it: the texts of its three states, usage and page
 * kind, and which actions, files and rows each side is offered in which state. State codes arrive
 * as numbers or as their decimal texts; every comparison here treats 2 and "2" alike.
 */

export type Code = string | number | null | undefined;

/** The record as the detail and list answers carry it; only the members read here are named. */
export interface MultiBeamRecord {
  testApplicationNo?: string;
  testApplicationStatus?: Code;
  signStatus?: Code;
  schemeStatus?: Code;
  spStatus?: Code;
  submitterId?: Code;
  dockingPeopleId?: Code;
  dockingPeopleName?: string | null;
  demonstrationStartTime?: string | null;
  testApplicationFileInfo?: FileRef | null;
  schemeFile?: FileRef | null;
  resourceFeedbackResult?: string | null;
  [member: string]: any;
}

export interface FileRef {
  id?: string | number;
  fileName?: string;
  filePath?: string;
}

/** Whether a state value is the code (2 and "2" alike; absent values are no code). */
export function isCode(value: Code, code: number | string): boolean {
  return value !== null && value !== undefined && value !== '' && String(value).trim() === String(code);
}

function isOneOf(value: Code, codes: (number | string)[]): boolean {
  return codes.some((c) => isCode(value, c));
}

export const REVIEW_TEXTS: Record<string, string> = { 0: '已保存', 1: '已退回', 2: '已提交', 3: '确认中', 4: '待确认', 5: '已通过' };
export const SIGN_TEXTS: Record<string, string> = { 0: '待签署', 1: '签署中', 2: '签署完成', 3: '签署失败' };
export const SCHEME_TEXTS: Record<string, string> = { 0: '未分配', 1: '待分配', 2: '待对接人确认', 3: '待客户确认', 4: '已确认' };

function known(table: Record<string, string>, value: Code): string | undefined {
  if (value === null || value === undefined || value === '') return undefined;
  return table[String(value).trim()];
}

/** The text of a state where a screen shows it as text: the table's, or the value as it came. */
export function stateText(table: Record<string, string>, value: Code): string {
  return known(table, value) ?? (value === null || value === undefined ? '' : String(value));
}

/** The text where a screen shows only known states (list rows, the form's header): else nothing. */
export function knownText(table: Record<string, string>, value: Code): string {
  return known(table, value) ?? '';
}

/** The signing text of the parameter details, where the empty value also reads "待签署". */
export function detailSignText(value: Code): string {
  return value === '' ? SIGN_TEXTS[0] : stateText(SIGN_TEXTS, value);
}

// ---- usage and page kind ---------------------------------------------------------------

export const KIND_USAGE: Record<string, string> = { sales: '售前支持', develop: '开发支持', deliver: '交付支持' };

export function usageOfKind(kind: unknown): string {
  return typeof kind === 'string' && Object.hasOwn(KIND_USAGE, kind) ? KIND_USAGE[kind] : '';
}

export function kindOfUsage(usage: unknown): string {
  return Object.keys(KIND_USAGE).find((k) => KIND_USAGE[k] === usage) ?? '';
}

// ---- who sees what -----------------------------------------------------------------------

function sameId(a: Code, b: Code): boolean {
  return a !== null && a !== undefined && a !== '' && b !== null && b !== undefined && b !== '' && String(a) === String(b);
}

/** "编辑需求" in the list rows and the applicant's detail. */
export function canEdit(r: MultiBeamRecord): boolean {
  return isOneOf(r.testApplicationStatus, [0, 1]) || (isCode(r.testApplicationStatus, 2) && isCode(r.signStatus, 3));
}

export type ApplicantBar = 'none' | 'edit' | 'scheme';

/** The applicant's bottom bar: only for the submitter, then the edit button or the scheme pair. */
export function applicantBar(r: MultiBeamRecord | '' | null | undefined, userId: Code): ApplicantBar {
  if (!r || !sameId(r.submitterId, userId)) return 'none';
  if (canEdit(r)) return 'edit';
  if (isCode(r.testApplicationStatus, 5) && isCode(r.schemeStatus, 3)) return 'scheme';
  return 'none';
}

export type ReviewAction = 'return' | 'agree' | 'rejectScheme' | 'passScheme';

export interface ReviewButton {
  label: string;
  /** Null: shown greyed, without action. */
  action: ReviewAction | null;
}

export interface ReviewPair {
  left: ReviewButton;
  right: ReviewButton;
  /** The scheme pair turns inert while its confirmation runs. */
  scheme: boolean;
}

/** The docking person's bottom bar: null for anyone else; otherwise the one pair the states give, or none. */
export function reviewerPair(r: MultiBeamRecord | '' | null | undefined, userId: Code): ReviewPair | null | 'empty' {
  if (!r || !sameId(r.dockingPeopleId, userId)) return null;
  const status = r.testApplicationStatus;
  const sign = r.signStatus;
  if (isCode(status, 2) && isCode(sign, 1)) {
    return { left: { label: '退回需求', action: null }, right: { label: '同意并提交', action: null }, scheme: false };
  }
  if (isCode(sign, 2) && (isCode(status, 2) || (isCode(status, 4) && isOneOf(r.spStatus, [3, 4])))) {
    return { left: { label: '退回需求', action: 'return' }, right: { label: '同意并提交', action: 'agree' }, scheme: false };
  }
  if (isCode(status, 2) && isCode(sign, 3)) {
    return { left: { label: '退回需求', action: 'return' }, right: { label: '同意并提交', action: null }, scheme: false };
  }
  if (isCode(status, 5) && isCode(r.schemeStatus, 2)) {
    return { left: { label: '驳回资源方案', action: 'rejectScheme' }, right: { label: '同意资源方案', action: 'passScheme' }, scheme: true };
  }
  return 'empty';
}

export type Side = 'applicant' | 'reviewer';

/** Where the two details differ in their shared body. */
export interface BodyRules {
  /** The "客户测试需求表" label. */
  demandTable: boolean;
  /** Its file line. */
  demandFile: boolean;
  /** The scheme sheet in place of the result text. */
  schemeFile: boolean;
  activation: boolean;
  /** The dash between the demonstration times. */
  demoDash: boolean;
  dockingLine: boolean;
}

export function bodyRules(r: MultiBeamRecord | '' | null | undefined, side: Side, type: string): BodyRules {
  if (!r) return { demandTable: false, demandFile: false, schemeFile: false, activation: false, demoDash: side === 'reviewer', dockingLine: side === 'reviewer' };
  const passed = isCode(r.testApplicationStatus, 5);
  const demandTable = type === (side === 'applicant' ? 'sqjl' : 'cssh') && isCode(r.signStatus, 2);
  return {
    demandTable,
    demandFile: demandTable && !!r.testApplicationFileInfo,
    schemeFile: passed && isOneOf(r.schemeStatus, side === 'applicant' ? [3, 4] : [2, 3, 4]),
    activation: passed && isCode(r.schemeStatus, 4),
    demoDash: side === 'reviewer' || (r.demonstrationStartTime !== null && r.demonstrationStartTime !== undefined),
    dockingLine: side === 'reviewer' || r.dockingPeopleName !== '',
  };
}

/** What stands under "资源分配结果" while no sheet is offered. */
export function resultText(r: MultiBeamRecord | '' | null | undefined): string {
  const text = r ? r.resourceFeedbackResult : null;
  return text === null || text === undefined ? '暂无方案' : String(text);
}

export type DownloadKind = 'demandTable' | 'allocationResults';

/** The name a downloaded file is saved under. */
export function downloadName(kind: DownloadKind, no: unknown, side: Side = 'applicant'): string {
  if (kind === 'demandTable') return `KORVANTA6E Ku频陆地波束测试需求-${String(no ?? '')}.pdf`;
  return side === 'reviewer' ? 'KORVANTA6E Ku频段陆地波束资源分配方案.xlsx' : `KORVANTA6E Ku频段陆地波束资源分配方案-${String(no ?? '')}.xlsx`;
}
