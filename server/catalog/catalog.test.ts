// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { useStandIn } from '../lib/standInTest';

const st = useStandIn();

/**
 * Leaving `payload` out sends a request with no body at all, which the region-data test needs;
 * passing {} sends an empty JSON object instead.
 */
const post = (app: 'business' | 'platform', url: string, payload?: Record<string, unknown>) =>
  payload === undefined ? st.apps[app].inject({ method: 'POST', url }) : st.apps[app].inject({ method: 'POST', url, payload });

describe('region-data web service', () => {
  it('answers the whole table to a POST without body or headers, every row under an existing parent', async () => {
    const res = await post('business', '/dataphp/getregion.php');
    expect(res.statusCode).toBe(200);
    const rows = res.json() as { region_id: string; parent_id: string; region_name: string; region_type: number }[];
    const byId = new Map(rows.map((r) => [r.region_id, r]));
    expect(rows.filter((r) => r.region_type === 1)).toHaveLength(34);
    // Each level must hang under the one directly above: a district (type 3) needs a parent of
    // type 2. A parent code missing from the map gives undefined, which fails the comparison too.
    for (const row of rows) {
      if (row.region_type === 1) expect(row.parent_id).toBe('0');
      else expect(byId.get(row.parent_id)?.region_type).toBe(row.region_type - 1);
    }
    const nanjing = rows.filter((r) => r.parent_id === '320100').map((r) => r.region_name);
    expect(nanjing).toContain('玄武区');
    // Every prefecture-level city of the mainland has districts to pick.
    const cities = rows.filter((r) => r.region_type === 2 && !['71', '81', '82'].includes(r.region_id.slice(0, 2)));
    // Guards the next check, which would pass on an empty list of cities without proving anything.
    expect(cities.length).toBeGreaterThan(300);
    // Compares names with an empty list rather than counting, so a failure prints the cities that
    // have no districts.
    expect(cities.filter((c) => !rows.some((r) => r.parent_id === c.region_id)).map((c) => c.region_name)).toEqual([]);
  });
});

describe('area lists of the business server', () => {
  it('provinces as a bare list of id and name', async () => {
    const list = (await post('business', '/mv/regioncode/province', {})).json();
    expect(list).toHaveLength(34);
    // `toEqual` on the first entry fixes the order as well as the shape: an extra property such as
    // `parent_id` would fail it.
    expect(list[0]).toEqual({ id: '110000', name: '北京市' });
  });

  it('provinces with their cities as a bare tree', async () => {
    const tree = (await post('business', '/mv/regioncode/options', {})).json() as { id: string; children: { name: string }[] }[];
    expect(tree.find((p) => p.id === '440000')!.children.map((c) => c.name)).toContain('深圳市');
  });

  // An empty `pid` selects the provinces, 130000 goes from a province to its cities, and the other
  // codes go from a city to its districts. The expected name is found in `value`, since `code`
  // holds the region id.
  it.each([
    ['', '河北省'],
    ['130000', '石家庄市'],
    ['110100', '海淀区'],
    ['130300', '北戴河区'],
    ['440300', '南山区'],
  ])('the area dictionary under %j holds %s', async (pid, name) => {
    const res = (await post('business', '/mv-basicService/dict/queryAreaDictList', { pid })).json();
    expect(res.code).toBe(20000);
    expect(res.data.areaDicts.map((d: { value: string }) => d.value)).toContain(name);
  });
});

describe('the regions the seeded records name', () => {
  it('every region code of the seeded companies, shops, commodities and rescue records names a region of the table', async () => {
    const { readdirSync, readFileSync, statSync } = await import('node:fs');
    const { join } = await import('node:path');
    const rows = (await post('business', '/dataphp/getregion.php')).json() as { region_id: string; region_name: string }[];
    const byId = new Map(rows.map((r) => [r.region_id, r.region_name]));
    // Descends into subfolders, so a seed file added at any depth is covered without a change
    // here.
    const walk = (dir: string): string[] => readdirSync(dir).flatMap((f) => (statSync(join(dir, f)).isDirectory() ? walk(join(dir, f)) : [join(dir, f)]));
    const named: string[] = [];
    for (const file of walk(join(__dirname, '../seed')).filter((f) => f.endsWith('.json'))) {
      const text = readFileSync(file, 'utf8');
      // Finds keys that contain one of the words, in any letter case, whose value is an array or a
      // quoted six-digit code. "cityCode": "320100" captures one code, and "areas": ["110100",
      // "130300"] captures the array text, from which the next line takes both.
      const fields = /"[A-Za-z_]*(?:province|city|area|region|district)[A-Za-z_]*"\s*:\s*(\[[^\]]*\]|"\d{6}")/gi;
      for (const m of text.matchAll(fields)) named.push(...(m[1].match(/\d{6}/g) ?? []));
    }
    // Makes sure the pattern still finds codes; if the seed's key names changed, the check below
    // would otherwise pass with nothing to test.
    expect(named.length).toBeGreaterThan(10);
    // A failure lists the unknown codes themselves, which can then be searched for in the seed
    // files.
    expect(named.filter((code) => !byId.has(code))).toEqual([]);
  });
});

describe('product categories and trades', () => {
  it('the category tree comes in data.typeList with tax rates, operator category 212 included', async () => {
    const res = (await post('platform', '/bc-commodity/commodity/productType', {})).json();
    expect(res.code).toBe(200);
    const list = res.data.typeList as { id: string; value2: string; children: { id: string; value: string }[] }[];
    expect(list.length).toBeGreaterThan(10);
    // The ids are strings. A child is tied to its first level by `parent_id`, not by its prefix,
    // so 2012 under 201 tests the stored link. The rate in `value2` is text as well, hence '13'.
    expect(list.map((t) => t.id)).toContain('212');
    const terminals = list.find((t) => t.id === '201')!;
    expect(terminals.children.map((c) => c.id)).toContain('2012');
    expect(terminals.value2).toBe('13');
    for (const t of list) expect(t.children.length).toBeGreaterThan(0);
  });

  it('trades come as a bare list without an envelope', async () => {
    // The array check comes first because the answer has no `code` or `data` to look at; a wrapped
    // answer would fail here.
    const list = (await post('business', '/mv/mv-commodity-info/tradeType', {})).json();
    expect(Array.isArray(list)).toBe(true);
    expect(list.length).toBeGreaterThan(12);
    expect(list[0]).toEqual({ id: '1', name: '应急管理' });
  });
});
