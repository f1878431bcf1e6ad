/*
 * Replays key sequences through `press` and checks the resulting amount.
 */
import { describe, expect, it } from 'vitest';
import { openedValue, press, type Key } from './keypad';

/**
 * Starts from an empty amount, with "<" as the back key: "12<" passes through "1" and "12" to "1".
 */
const typed = (keys: string) => [...keys].reduce((v, k) => press(v, (k === '<' ? 'back' : k) as Key), '');

describe('keypad amount', () => {
  it.each([
    ['.', '0.'],
    ['1.5.', '1.5'],
    ['00', '0'],
    ['0.00', '0.00'],
    ['05', '05'],
    ['1000', '1000'],
    ['12<', '1'],
    ['<', ''],
  ])('%s gives %s', (keys, value) => expect(typed(keys)).toBe(value));

  it('opens on the parent text without its sign', () => {
    expect(openedValue('￥12.5')).toBe('12.5');
    expect(openedValue('')).toBe('');
  });
});
