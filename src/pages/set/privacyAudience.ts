/** Who may send private messages from the personal homepage: `canHomepageMessage`. */

/** Short labels beside the settings row; 0 ("关闭") shows none. */
const LABELS: Record<number, string> = { 1: '所有人', 2: '仅关注我的人', 3: '仅企业成员', 4: '企业成员与关注者' };

/** The chooser's rows, in order. */
export const AUDIENCE_ROWS: { value: number; text: string }[] = [
  { value: 1, text: '所有人' },
  { value: 2, text: '仅关注我的人' },
  { value: 3, text: '仅企业成员' },
  { value: 4, text: '企业成员与关注我的人' },
  { value: 0, text: '关闭' },
];

/** The value as a number when it is one of 0 to 4 (number or text), else null. */
function audienceValue(value: unknown): number | null {
  if (value === null || value === undefined || value === '' || typeof value === 'boolean') return null;
  const n = Number(value);
  return Number.isInteger(n) && n >= 0 && n <= 4 ? n : null;
}

export function audienceLabel(value: unknown): string {
  const n = audienceValue(value);
  return n === null ? '' : (LABELS[n] ?? '');
}

/** Whether the chooser's row of `rowValue` carries the check mark for the selection. */
export function isSelected(selection: unknown, rowValue: number): boolean {
  return audienceValue(selection) === rowValue;
}

/** A switch reads on only for the value 1 (number or text). */
export function switchOn(value: unknown): boolean {
  return value === 1 || value === '1';
}
