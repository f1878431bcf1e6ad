/**
 * The WeCom approval request the business server files for a record: the template's controls found
 * by their exact Chinese label, one value per control by its kind, three summary lines, and the
 * hand-over of a stored file to WeCom for a file control.
 */
import processApi from './processApi';
import { isOk } from './ajaxRequest';
import { messageOf, toast } from './answer';

export interface TemplateOption {
  key: string;
  value: string;
  label?: string;
}

export interface TemplateControl {
  id: string;
  chineseLabel: string;
  type?: string;
  selectorType?: string;
  options?: TemplateOption[];
  whetherFill?: unknown;
}

export interface WecomMember {
  userid: string;
  name: string;
}

export type ControlValue =
  | { id: string; text: string | number }
  | { id: string; type: string; options: { key: string }[] }
  | { id: string; newBegin: number; newEnd: number; newDuration: number }
  | { id: string; files: { file_id: string }[] }
  | { id: string; members: WecomMember[] }
  | { id: string; related_approval: { sp_no: string }[] };

export interface SummaryText {
  text: string;
  lang: 'zh_CN';
}

/** The control of a label, compared character for character. */
export function findControl(controls: readonly TemplateControl[] | null | undefined, label: string): TemplateControl | undefined {
  return (controls ?? []).find((c) => c?.chineseLabel === label);
}

/** The ids of every hint control ("Tips"), in template order. */
export function hintIds(controls: readonly TemplateControl[] | null | undefined): string[] {
  return (controls ?? []).filter((c) => c?.type === 'Tips').map((c) => c.id);
}

/** A choice control's options relabelled in place for a drop-down: `label` the text, `value` the key. */
export function relabel(control: TemplateControl | undefined): { label: string; value: string }[] {
  const options = control?.options ?? [];
  for (const o of options as (TemplateOption & { label?: string })[]) {
    (o as { label?: string }).label = o.value;
    (o as unknown as { value: string }).value = o.key;
  }
  return options as unknown as { label: string; value: string }[];
}

/** The key of the option whose text is `text` ("" when none); works before and after relabelling. */
export function keyOfText(control: TemplateControl | undefined, text: string): string {
  const o = (control?.options ?? []).find((x) => (x.label ?? x.value) === text);
  return o ? o.key : '';
}

/** The text of the option whose key is `key`. */
export function textOfKey(control: TemplateControl | undefined, key: string): string {
  const o = (control?.options ?? []).find((x) => x.key === key);
  return o ? String(o.label ?? o.value) : '';
}

/** A picked date or date-time as whole seconds of its local time ("2024-03-05" → its local midnight). */
export function dateSeconds(text: string): number {
  const date = new Date(String(text).trim().replace(/-/g, '/'));
  const ms = date.getTime();
  return Number.isNaN(ms) ? 0 : Math.floor(ms / 1000);
}

export const textValue = (control: TemplateControl | undefined, text: string | number = ''): ControlValue => ({
  id: control?.id ?? '',
  text,
});

export const choiceValue = (control: TemplateControl | undefined, keys: readonly string[] = []): ControlValue => ({
  id: control?.id ?? '',
  type: control?.selectorType ?? '',
  options: keys.map((key) => ({ key })),
});

export function dateRangeValue(control: TemplateControl | undefined, begin: string, end: string): ControlValue {
  const newBegin = dateSeconds(begin);
  const newEnd = dateSeconds(end);
  return { id: control?.id ?? '', newBegin, newEnd, newDuration: newEnd - newBegin };
}

export const fileValue = (control: TemplateControl | undefined, mediaIds: readonly string[] = []): ControlValue => ({
  id: control?.id ?? '',
  files: mediaIds.map((file_id) => ({ file_id })),
});

export const membersValue = (control: TemplateControl | undefined, members: readonly WecomMember[] = []): ControlValue => ({
  id: control?.id ?? '',
  members: members.map(({ userid, name }) => ({ userid, name })),
});

/** One approval number per piece of the text cut at "," and "，", as typed; none for an empty text. */
export function relatedApprovalValue(control: TemplateControl | undefined, text: string): ControlValue {
  return {
    id: control?.id ?? '',
    related_approval: text === '' ? [] : text.split(/[,，]/).map((sp_no) => ({ sp_no })),
  };
}

/** A summary line: label, ASCII colon and value; a list of one object where the request wants it so. */
export function summaryLine(label: string, value: unknown, asList = false): { summary_info: SummaryText | SummaryText[] } {
  const info: SummaryText = { text: `${label}:${value ?? ''}`, lang: 'zh_CN' };
  return { summary_info: asList ? [info] : info };
}

/** Hands a stored file over to WeCom: its media id, or "" (the refusal shown for 2000 ms). */
export async function handOverFile(fileId: unknown): Promise<string> {
  if (fileId === undefined || fileId === null || fileId === '') return '';
  try {
    const res = (await processApi.qywxUploadFile({ data: { id: String(fileId) } })) as { data?: { qywxFileObj?: { media_id?: string } } };
    if (isOk(res)) return String(res.data?.qywxFileObj?.media_id ?? '');
    toast(messageOf(res), 2000);
  } catch {
    /* the file goes out without a media id */
  }
  return '';
}
