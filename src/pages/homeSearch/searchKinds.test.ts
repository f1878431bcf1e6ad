import { reactive } from 'vue';
import { describe, expect, it } from 'vitest';
import { SEARCH_KINDS, kindMenu } from './searchKinds';

describe('the search kind menu', () => {
  it.each(SEARCH_KINDS.map((k) => [k.label, k]))('with %s current: that kind first, then the other six in order, each once', (_label, kind) => {
    // The page holds its current kind in its data, as a reactive copy of the entry.
    const menu = kindMenu(reactive(kind));
    expect(menu.map((k) => k.label)).toEqual([kind.label, ...SEARCH_KINDS.filter((k) => k.id !== kind.id).map((k) => k.label)]);
    expect(menu).toHaveLength(7);
  });
});
