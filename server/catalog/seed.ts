/** Seed of the catalogue area, read from server/seed/catalog/. */
import type { SeedSource } from '../seed';
import { readSeed } from '../seed';

/** [code, name, children]: provinces hold cities, cities hold [code, name] districts. */
type RegionSeed = [string, string, [string, string, [string, string][]][]][];

interface ProductTypeSeed {
  id: string;
  name: string;
  value2: string;
  /** [id, name, value2] */
  children: [string, string, string][];
}

export function regionRows() {
  const rows: Record<string, unknown>[] = [];
  let sort = 0;
  for (const [code, name, cities] of readSeed<RegionSeed>('catalog/regions.json')) {
    rows.push({ region_id: code, parent_id: '0', region_name: name, region_type: 1, sort: ++sort });
    for (const [cityCode, cityName, districts] of cities) {
      rows.push({ region_id: cityCode, parent_id: code, region_name: cityName, region_type: 2, sort: ++sort });
      for (const [districtCode, districtName] of districts) {
        rows.push({ region_id: districtCode, parent_id: cityCode, region_name: districtName, region_type: 3, sort: ++sort });
      }
    }
  }
  return rows;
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
