/** Rules of the dropdown select fields (`productSelect`, `orderSelect`). */

export type SelectOption = Record<string, any>;

/** The empty text of `productSelect` by `opType`; an `opType` outside the table shows no field. */
export const EMPTY_TEXTS: Readonly<Record<number, string>> = {
  1: '请选择框架协议编码',
  2: '请选择商品',
  3: '请选择',
  4: '请选择分类',
  5: '请选择天线口径',
  6: '请选择收发信机',
  7: '请选择最大速率目标',
  8: '请选择对星方式',
  9: '请选择',
  10: '请选择',
  11: '请选择',
  12: '请选择',
  13: '请选择',
};

export const ORDER_EMPTY_TEXT = '请选择';

/** The forms whose empty text is grey and whose chosen label is dark and wraps. */
export function isGreyPlaceholderForm(opType: number): boolean {
  return opType >= 4 && opType <= 12;
}

/** A number and its decimal text count as equal. */
export function sameValue(a: unknown, b: unknown): boolean {
  if (a === undefined || a === null || b === undefined || b === null) return a === b;
  return String(a) === String(b);
}

/** The first option whose value field equals `value`. */
export function chosenOption(options: readonly SelectOption[], value: unknown, valueKey: string): SelectOption | undefined {
  if (value === '' || value === undefined || value === null) return undefined;
  return options.find((o) => sameValue(o?.[valueKey], value));
}

export function labelOf(option: SelectOption | undefined, labelKey: string): string {
  const label = option?.[labelKey];
  return label === undefined || label === null ? '' : String(label);
}

/** The options whose label contains the typed text (all of them for an empty text). */
export function filterOptions(options: readonly SelectOption[], typed: string, labelKey: string): SelectOption[] {
  if (!typed) return [...options];
  return options.filter((o) => labelOf(o, labelKey).includes(typed));
}

/** The props a dropdown field takes besides its value and options: which keys to read, and how it behaves. */
export const dropdownProps = {
  value_key: { type: String, default: 'value' },
  label_key: { type: String, default: 'label' },
  disabled: { type: Boolean, default: false },
  filterable: { type: Boolean, default: false },
  keepInput: { type: Boolean, default: false },
};

type ChoiceEvent = 'input' | 'update:value' | 'change';
/** What a dropdown field tells its host once an option is picked. */
export const CHOICE_EVENTS: ChoiceEvent[] = ['input', 'update:value', 'change'];

/** Tells the host the option picked: its value both ways a host may bind it, then the option itself. */
export function tellChoice(emit: (event: ChoiceEvent, ...args: unknown[]) => void, option: SelectOption, valueKey: string): void {
  const value = option[valueKey];
  emit('input', value);
  emit('update:value', value);
  emit('change', option);
}
