/**
 * Rules of the solutions and user cases screens: the detail's label lists and title masking, the
 * editor's size text, label limit, checks, record body and change test.
 */

export type Row = Record<string, any>;

/** The items with a label list split from `labelName` (none for a null one). */
export function withLabels<T extends Row>(items: T[] | undefined): (T & { labelList?: { labelName: string }[] })[] {
  return (items ?? []).map((item) => (item.labelName === null || item.labelName === undefined ? { ...item } : { ...item, labelList: String(item.labelName).split(',').map((labelName) => ({ labelName })) }));
}

const MASK = '****************';

/** A title of an item the user may not open, longer than 16 characters: its first two and sixteen asterisks. */
export function maskedTitle(item: { title?: unknown; canLookDetail?: unknown }): string {
  const title = String(item.title ?? '');
  const chars = [...title];
  return String(item.canLookDetail) === '0' && chars.length > 16 ? chars.slice(0, 2).join('') + MASK : title;
}

export const kindName = (isCase: unknown) => (String(isCase) === '0' ? '解决方案' : '用户案例');

// ---- editor -----------------------------------------------------------------------------------

const UNITS = ['B', 'KB', 'MB', 'GB', 'TB', 'PB', 'EB', 'ZB', 'YB'];

/**
 * "0 B", else the size in the largest unit of 1024 it reaches, with three significant digits and
 * never an exponent: 1000–1023 of a unit read as whole numbers ("1000 B").
 */
export function sizeText(bytes: unknown): string {
  const n = Number(bytes);
  if (!Number.isFinite(n) || n <= 0) return '0 B';
  const i = Math.min(UNITS.length - 1, Math.floor(Math.log(n) / Math.log(1024)));
  const v = n / 1024 ** i;
  const digits = v >= 100 ? 0 : v >= 10 ? 1 : 2;
  return `${v.toFixed(digits)} ${UNITS[i]}`;
}

export const MAX_LABELS = 3;

/** The chosen label ids after a tap, or null when a fourth would be chosen. */
export function toggleLabel(chosen: string[], id: string): string[] | null {
  if (chosen.includes(id)) return chosen.filter((x) => x !== id);
  if (chosen.length >= MAX_LABELS) return null;
  return [...chosen, id];
}

export const EMPTY_EDITOR = '<p><br></p>';

export function canPublish(f: { cover: string; title: string; content: string }): boolean {
  return !!f.cover && !!f.title && !!f.content && f.content !== EMPTY_EDITOR;
}

export interface EditorForm {
  id: string;
  kind: '0' | '1';
  cover: string;
  title: string;
  content: string;
  labels: { id: string; name: string }[];
  chosenLabels: string[];
  related: Row[];
  commodities: Row[];
  joint: Row[];
  directed: Row[];
  scope: '0' | '1';
  attachments: { id: string; name: string; size: string }[];
}

/** The refusal of a save or publish, or '' when the form may go. */
export function refusal(f: EditorForm): string {
  if (f.kind !== '0') return '';
  if ([...f.title].length < 3) return '方案标题至少3个字';
  if (f.scope === '1' && f.directed.length === 0) return '请选择定向发布范围';
  return '';
}

const ids = (rows: Row[]) => rows.map((r) => ({ id: r.id }));

/** The record body of save and publish, in the order the server takes it. */
export function recordBody(f: EditorForm, emptyId: boolean): Record<string, unknown> {
  return {
    id: emptyId ? '' : f.id,
    content: f.content,
    title: f.title,
    thumbnailId: f.cover,
    type: f.kind,
    tradeLabels: f.labels.filter((l) => f.chosenLabels.includes(String(l.id))).map((l) => ({ id: l.id, labelName: l.name })),
    relatedCaseSchemes: ids(f.related),
    commodityInfoList: ids(f.commodities),
    relatedCreaterList: ids(f.joint),
    appSkipUrl: '/pages/startFront/startFrontDetail',
    webSkipUrl: '/solution/details',
    source: f.kind,
    enclosureId: f.attachments[0]?.id ?? '',
    directPublishUserList: f.kind === '0' ? ids(f.directed) : [],
    scope: f.scope,
  };
}

/** A person of a loaded record as the person picker gives one: its id, name and avatar. */
export function personEntry(p: Row, idKey: 'relatedCreaterId' | 'id'): Row {
  return { ...p, id: String(p[idKey] ?? p.id ?? ''), nickName: p.first ?? p.nickName ?? '', avtorId: p.pictureId ?? p.avtorId ?? '' };
}

/** What the cancel test compares. */
export function snapshot(f: EditorForm): string {
  return JSON.stringify([f.title, f.cover, f.content, [...f.chosenLabels].sort(), ids(f.joint), ids(f.related), ids(f.commodities)]);
}

export function isEmptyForm(f: EditorForm, loadedLabels: number): boolean {
  return !f.title && !f.cover && !f.content && f.related.length === 0 && f.commodities.length === 0 && f.joint.length === 0 && loadedLabels === 0;
}
