/** The limit-price keypad's amount: digits, at most one point, no second leading zero. */
export type Key = '0' | '1' | '2' | '3' | '4' | '5' | '6' | '7' | '8' | '9' | '.' | 'back';

/** The amount after a key press. */
export function press(value: string, key: Key): string {
  if (key === 'back') return value.slice(0, -1);
  if (key === '.') {
    if (!value) return '0.';
    return value.includes('.') ? value : value + '.';
  }
  if (key === '0' && value === '0') return value;
  return value + key;
}

/** The amount `open` starts from: the parent's text without its one-character prefix. */
export const openedValue = (valueP: unknown) => (valueP ? String(valueP).slice(1) : '');
