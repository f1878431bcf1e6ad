import { expect, test } from 'vitest';
import { labelled } from './labels';

test.each([
  [1, 0, '设备', '/'],
  [3, 1, '小站套餐', 'TDMA'],
  [5, 2, '小站流量包', '/'],
  [0, 1, '', 'TDMA'],
  [9, undefined, '', '/'],
])('category %s, type %s: "%s" and "%s"', (commodityCategory, goodsType, main, second) => {
  expect(labelled({ commodityCategory, goodsType })).toMatchObject({ commodityCategory_label: main, goodsType_label: second });
});
