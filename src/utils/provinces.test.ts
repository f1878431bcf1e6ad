/*
 * Checks both province lists for size, order and numbering, and checks that the fields derived
 * from code and name agree with them.
 */
import { describe, expect, it } from 'vitest';
import { provinceList, provinceListFull } from './provinces';

describe('province lists', () => {
  it('hold 31 and 34 rows in ascending code order, numbered from 1', () => {
    for (const [list, size] of [
      [provinceList, 31],
      [provinceListFull, 34],
    ] as const) {
      expect(list).toHaveLength(size);
      expect(list.map((p) => p.sort)).toEqual(Array.from({ length: size }, (_, i) => i + 1));
      const codes = list.map((p) => Number(p.code));
      // The codes are copied because sort works in place; sorting the array itself would compare
      // it with itself and pass in any order.
      expect([...codes].sort((a, b) => a - b)).toEqual(codes);
      // Ascending order alone would let equal neighbours through, so the set rules out duplicates.
      expect(new Set(codes).size).toBe(size);
    }
  });

  it('end the long list with Taiwan, Hong Kong and Macau', () => {
    expect(provinceListFull.slice(31).map((p) => [p.code, p.name, p.alias, p.sort])).toEqual([
      ['710000', '台湾省', '台湾', 32],
      ['810000', '香港特别行政区', '香港', 33],
      ['820000', '澳门特别行政区', '澳门', 34],
    ]);
    expect(provinceListFull.slice(0, 31)).toEqual(provinceList);
  });

  it('repeat the code and the name in their twin fields and derive the alias from the name', () => {
    for (const p of provinceListFull) {
      expect(p.code).toMatch(/^\d{2}0000$/);
      expect([p.id, p.value, p.pid, p.label, p.children]).toEqual([p.code, p.code, '0', p.name, null]);
      // The match starts at the leftmost suffix, so 广西壮族自治区 becomes 广西 and not 广西壮族. Names with no
      // suffix, such as 北京, are their own alias.
      expect(p.alias).toBe(p.name.replace(/(省|壮族自治区|回族自治区|维吾尔自治区|自治区|特别行政区)$/, ''));
    }
    const byCode = Object.fromEntries(provinceList.map((p) => [p.code, p.name]));
    expect([byCode['110000'], byCode['120000'], byCode['310000'], byCode['500000']]).toEqual(['北京', '天津', '上海', '重庆']);
    expect(byCode['150000']).toBe('内蒙古自治区');
    expect(byCode['650000']).toBe('新疆维吾尔自治区');
  });
});
