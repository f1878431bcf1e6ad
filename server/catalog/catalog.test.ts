// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { useStandIn } from '../lib/standInTest';

const st = useStandIn();

const post = (app: 'business' | 'platform', url: string, payload?: Record<string, unknown>) =>
  payload === undefined ? st.apps[app].inject({ method: 'POST', url }) : st.apps[app].inject({ method: 'POST', url, payload });

describe('region-data web service', () => {
  it('answers the whole table to a POST without body or headers, every row under an existing parent', async () => {
    const res = await post('business', '/dataphp/getregion.php');
    expect(res.statusCode).toBe(200);
    const rows = res.json() as { region_id: string; parent_id: string; region_name: string; region_type: number }[];
    const byId = new Map(rows.map((r) => [r.region_id, r]));
    expect(rows.filter((r) => r.region_type === 1)).toHaveLength(34);
    for (const row of rows) {
      if (row.region_type === 1) expect(row.parent_id).toBe('0');
      else expect(byId.get(row.parent_id)?.region_type).toBe(row.region_type - 1);
    }
    const nanjing = rows.filter((r) => r.parent_id === '320100').map((r) => r.region_name);
    expect(nanjing).toContain('玄武区');
  });
});

describe('area lists of the business server', () => {
  it('provinces as a bare list of id and name', async () => {
    const list = (await post('business', '/mv/regioncode/province', {})).json();
    expect(list).toHaveLength(34);
    expect(list[0]).toEqual({ id: '110000', name: '北京市' });
  });

  it('provinces with their cities as a bare tree', async () => {
    const tree = (await post('business', '/mv/regioncode/options', {})).json() as { id: string; children: { name: string }[] }[];
    expect(tree.find((p) => p.id === '440000')!.children.map((c) => c.name)).toContain('深圳市');
  });

  it.each([
    ['', '河北省'],
    ['130000', '石家庄市'],
    ['110100', '海淀区'],
  ])('the area dictionary under %j holds %s', async (pid, name) => {
    const res = (await post('business', '/mv-basicService/dict/queryAreaDictList', { pid })).json();
    expect(res.code).toBe(20000);
    expect(res.data.areaDicts.map((d: { value: string }) => d.value)).toContain(name);
  });
});

describe('product categories and trades', () => {
  it('the category tree comes in data.typeList with tax rates, operator category 212 included', async () => {
    const res = (await post('platform', '/bc-commodity/commodity/productType', {})).json();
    expect(res.code).toBe(200);
    const list = res.data.typeList as { id: string; value2: string; children: { id: string; value: string }[] }[];
    expect(list.length).toBeGreaterThan(10);
    expect(list.map((t) => t.id)).toContain('212');
    const terminals = list.find((t) => t.id === '201')!;
    expect(terminals.children.map((c) => c.id)).toContain('2012');
    expect(terminals.value2).toBe('13');
    for (const t of list) expect(t.children.length).toBeGreaterThan(0);
  });

  it('trades come as a bare list without an envelope', async () => {
    const list = (await post('business', '/mv/mv-commodity-info/tradeType', {})).json();
    expect(Array.isArray(list)).toBe(true);
    expect(list.length).toBeGreaterThan(12);
    expect(list[0]).toEqual({ id: '1', name: '应急管理' });
  });
});
