/**
 * The two-step review of a test requirement on its record detail: who the viewer is, which of the
 * review sheet and second-contact sections show and whether they can be changed, when the bottom
 * bar works, the second contact preset, the return dialog's prompt and the approval form's query.
 */
import type { Row } from './requirement';

const text = (v: unknown): string => (v === null || v === undefined ? '' : String(v));
const is = (v: unknown, ...codes: (string | number)[]) => v !== null && v !== undefined && codes.some((c) => text(v).trim() === String(c));

export interface Viewer {
  first: boolean;
  second: boolean;
  observer: boolean;
  /** The first contact belongs to the operator's company. */
  operatorFirst: boolean;
}

export function viewerOf(record: Row, operatorCompanyId: string): Viewer {
  const first = is(record.isFirstContact, 1);
  const second = is(record.isSecondContact, 1);
  return { first, second, observer: !first && !second, operatorFirst: operatorCompanyId !== '' && text(record.firstContactCompanyId) === operatorCompanyId };
}

export type SectionMode = 'hidden' | 'readonly' | 'editable';

/** The review sheet and second-contact sections by the viewer's part. */
export function sectionsMode(v: Viewer): SectionMode {
  if (v.operatorFirst) return v.second && !v.first ? 'editable' : 'hidden';
  return v.observer ? 'readonly' : 'editable';
}

/** Whether the record's own second contact and sheet stand fixed (no new choice). */
function settled(record: Row, v: Viewer): boolean {
  const { status, signStatus } = record;
  return (
    is(signStatus, 1) ||
    is(status, 4, 5) ||
    (is(status, 3) && v.second) ||
    (is(status, '3-2') && is(signStatus, 2)) ||
    (is(status, '3-1') && is(signStatus, 2))
  );
}

/** "上传附件" works in an editable section unless the record is signing, settled or returned after signing. */
export function uploadOpen(record: Row, v: Viewer): boolean {
  if (sectionsMode(v) !== 'editable') return false;
  const { status, signStatus } = record;
  return !(is(signStatus, 1) || is(status, 4, 5) || (is(status, 3) && v.second) || (is(status, '3-1') && is(signStatus, 2)));
}

export type ContactLine = { kind: 'none' } | { kind: 'fixed'; name: string } | { kind: 'pick'; name: string };

/** Section 11: the second contact's name, fixed or with the picker. */
export function contactLine(record: Row, v: Viewer, chosenName: string): ContactLine {
  if (v.first && is(record.status, '3-2')) return is(record.signStatus, 1, 2) ? { kind: 'pick', name: chosenName } : { kind: 'none' };
  if (settled(record, v)) return { kind: 'fixed', name: text(record.secondContactName) };
  return v.observer ? { kind: 'fixed', name: chosenName } : { kind: 'pick', name: chosenName };
}

/** Whether the chosen second contact starts as the record's own. */
export function presetSecond(record: Row, v: Viewer): boolean {
  return (v.first && is(record.status, '3-2')) || settled(record, v);
}

/** Whether "退回" and "同意并提交" work. */
export function barWorks(record: Row, v: Viewer): boolean {
  const { status, signStatus } = record;
  const sent = !(record.sendApprovalStatus === null || record.sendApprovalStatus === undefined || text(record.sendApprovalStatus) === 'null' || text(record.sendApprovalStatus) === '');
  if (is(status, 5) || is(signStatus, 1) || v.observer) return false;
  if (v.first && !v.second && is(status, 4, 5)) return false;
  if (v.second && !v.first && is(status, 4) && sent) return false;
  if (v.second && is(status, '3-2', '3-1')) return false;
  if (v.first && is(status, '3-1')) return false;
  return true;
}

/** The return dialog both review screens open: kind, title, status, sign status, the person named and the level. */
export type ReturnDialog = { show(kind: string, title: string, status: unknown, signStatus: unknown, person: unknown, level: string): void };

/** A return goes back to the applicant ("1") from a first contact, otherwise to the first contact ("2"). */
export const returnLevel = (v: Viewer): '1' | '2' => (v.first && !v.second ? '1' : '2');

/** Opens the return dialog naming the person the requirement goes back to. */
export function openReturnDialog(dialog: ReturnDialog, record: Row, v: Viewer): void {
  const level = returnLevel(v);
  dialog.show('0', '退回申请', record.status, record.signStatus, level === '1' ? record.submitUserName : record.firstContactName, level);
}

/** The body of a return with the typed reason. */
export const returnBody = (record: Row, v: Viewer, reason: string) => ({ id: record.id, returnOperator: returnLevel(v), auditNote: reason });

/** The prompt of the return dialog: level "2" returns to the first contact, any other to the applicant. */
export function returnPrompt(level: unknown, status: unknown, signStatus: unknown, person: unknown): string {
  const named = is(status, 4) || is(signStatus, 2);
  if (!named) return '请确认是否退回测试申请';
  return text(level) === '2' ? `测试申请将退回至第一对接人{${text(person)}},是否确认操作` : `测试申请将退回至申请人{${text(person)}},是否确认操作`;
}

export interface FileRecord {
  id?: unknown;
  fileId?: unknown;
  fileName?: unknown;
  filePath?: unknown;
}

/** The query of the approval form, in its order; JSON values stay texts (the page query encodes them). */
export function approvalQuery(record: Row, pdf: FileRecord | null | undefined, second: { secondContact: string; secondContactName: string }, department?: { text: string; departmentcode: string }): Record<string, string> {
  const q: Record<string, string> = { testApplicationNo: text(record.testApplicationNo) };
  if (department) q.departmentObj = JSON.stringify(department);
  Object.assign(q, {
    duration: text(record.testDuration),
    id: text(record.id),
    startTime: text(record.testStartTime),
    endTime: text(record.testEndTime),
  });
  if (pdf) q.pdfObj = JSON.stringify(pdf);
  q.secondContact = JSON.stringify(second);
  return q;
}

/** The web view's type of a stored file: the text after the last "." of its path. */
export function extensionOf(path: unknown): string {
  const p = text(path);
  const dot = p.lastIndexOf('.');
  return dot < 0 ? '' : p.slice(dot + 1);
}
