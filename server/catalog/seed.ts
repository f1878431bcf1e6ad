/**
 * Seed of the catalogue area: the administrative divisions come from the kit's own area data
 * (provinces, cities and districts by their GB/T 2260 codes), the rest from server/seed/catalog/.
 */
import { areaList } from '@vant/area-data';
import type { SeedSource } from '../seed';
import { readSeed } from '../seed';

interface ProductTypeSeed {
  id: string;
  name: string;
  value2: string;
  /** [id, name, value2] */
  children: [string, string, string][];
}

/** The parent of a division: a city's province, a district's city ("0" for a province). */
function parentCode(code: string, type: 1 | 2 | 3): string {
  if (type === 1) return '0';
  return type === 2 ? code.slice(0, 2) + '0000' : code.slice(0, 4) + '00';
}

export function regionRows() {
  const levels: [1 | 2 | 3, Record<string, string>][] = [
    [1, areaList.province_list],
    [2, areaList.city_list],
    [3, areaList.county_list],
  ];
  const rows = levels.flatMap(([type, names]) =>
    Object.entries(names).map(([code, name]) => ({ region_id: code, parent_id: parentCode(code, type), region_name: name, region_type: type })),
  );
  // Each province followed by its cities, each city by its districts: the codes' own order.
  rows.sort((a, b) => (a.region_id < b.region_id ? -1 : a.region_id > b.region_id ? 1 : 0));
  return rows.map((row, i) => ({ ...row, sort: i + 1 }));
}

function productTypeRows() {
  const rows: Record<string, unknown>[] = [];
  let sort = 0;
  for (const first of readSeed<ProductTypeSeed[]>('catalog/productTypes.json')) {
    rows.push({ id: first.id, parent_id: null, name: first.name, value: first.name, value2: first.value2, sort: ++sort });
    for (const [id, name, value2] of first.children) {
      rows.push({ id, parent_id: first.id, name, value: name, value2, sort: ++sort });
    }
  }
  return rows;
}

function tradeTypeRows() {
  return readSeed<[string, string][]>('catalog/tradeTypes.json').map(([id, name], i) => ({ id, name, sort: i + 1 }));
}

export const catalogSeed: SeedSource[] = [
  { table: 'regions', key: 'region_id', rows: regionRows },
  { table: 'product_types', rows: productTypeRows },
  { table: 'trade_types', rows: tradeTypeRows },
];
