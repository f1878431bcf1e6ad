/*
 * Drives the filter functions without mounting: opens a mode, taps entry 0 of `ddzt` and checks
 * the built `statusList`.
 */
import { expect, test } from 'vitest';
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

