/** The choice rules of the chip selector, apart from its view. */

export type TagId = string | number;

export interface TagEntry {
  id: TagId;
  [field: string]: unknown;
}

/** Folded lists show this many chips until unfolded. */
export const FOLDED_COUNT = 8;

export const sameId = (a: unknown, b: unknown): boolean => String(a) === String(b);

export function isEmptyValue(value: unknown): boolean {
  return value === undefined || value === null || value === '';
}

/**
 * The chips a bound value lights: a list as it is; in mode "multiple" a text is a comma-joined list
 * of ids; any other non-empty value alone.
 */
export function activeFromValue(value: unknown, multiple = false, list: readonly TagEntry[] = []): TagId[] {
  if (Array.isArray(value)) return [...value] as TagId[];
  if (isEmptyValue(value)) return [];
  if (multiple && typeof value === 'string') return activeFromText(value, list);
  return [value as TagId];
}

/** The ids of a comma-joined text, each as the list spells it where the list has it. */
export function activeFromText(text: string, list: readonly TagEntry[]): TagId[] {
  if (!text) return [];
  return text.split(',').map((code) => list.find((entry) => sameId(entry.id, code))?.id ?? code);
}

export interface TapRule {
  multiple: boolean;
  isStore: boolean;
}

/** The active ids after a tap on the chip `id`. */
export function tap(active: readonly TagId[], id: TagId, { multiple, isStore }: TapRule): TagId[] {
  if (multiple && isStore) return [id];
  if (multiple) {
    return active.some((a) => sameId(a, id)) ? active.filter((a) => !sameId(a, id)) : [...active, id];
  }
  return active.length && sameId(active[0], id) ? [] : [id];
}

/** What `change` carries: the list of ids in mode "multiple", otherwise the first id or nothing. */
export function changeValue(active: readonly TagId[], multiple: boolean): TagId[] | TagId | undefined {
  return multiple ? [...active] : active[0];
}

/** Whether every entry is chosen (the "选中全部" tick). */
export function allChosen(active: readonly TagId[], list: readonly TagEntry[]): boolean {
  return active.length === list.length;
}

/** The toggle chip shows whenever folding hides entries, so that every entry can be reached. */
export function hasFoldToggle(isFold: boolean, length: number): boolean {
  return isFold && length > FOLDED_COUNT;
}
