/**
 * Typing helpers of the product editor's fields: a field keeps only what its rule lets through,
 * and the small pickers take their entries as `{ name }`.
 */
import { code } from '../../codes';

/** Applies the typing rule to the field and answers what it kept. */
export function filtered(e: Event, rule: (t: string) => string): string {
  const input = e.target as HTMLInputElement;
  const kept = rule(input.value);
  if (input.value !== kept) input.value = kept;
  return kept;
}

export function unitEntries(names: string[]) {
  return names.map((name) => ({ name }));
}

/** The unit of a warranty price: a ratio or an amount. */
export function unit(t: unknown) {
  return code(t) === '0' ? '%' : '元';
}
