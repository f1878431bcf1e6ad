/*
 * Checks how owner and tab combine: owner 2 overrides the tab, and tab 2 leaves the status empty.
 */
import { describe, expect, it } from 'vitest';
import { listScope } from './solutionScope';

describe('what the solutions page asks for', () => {
  it.each([
    [1, 0, { scope: '1', status: '0' }],
    [1, 1, { scope: '1', status: '1' }],
    [1, 2, { scope: '3', status: '' }],
    [2, 1, { scope: '2', status: '0' }],
  ])('owner %d, tab %d', (owner, tab, asked) => {
    expect(listScope(owner, tab)).toEqual(asked);
  });
});
