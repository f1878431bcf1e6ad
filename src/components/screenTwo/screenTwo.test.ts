import { expect, test } from 'vitest';
import globals from './globals';
import { createFilterState, buildFilter, openFilter, tapSingle } from '../screen/filterPanel';

test.each([
  [4, ['1-2']],
  [5, ['1-1']],
  [17, ['1-2']],
])('"待确认" in mode %s filters %o', (mode, statusList) => {
  const s = createFilterState();
  openFilter(s, mode, '');
  tapSingle(s, 'ddzt', 0);
  expect(buildFilter(s)?.statusList).toEqual(statusList);
});

test('the order panel is the filter sheet itself', async () => {
  const [two, one] = await Promise.all([globals.screenTwo(), import('../screen/screen.vue')]);
  expect(two.default).toBe(one.default);
});
