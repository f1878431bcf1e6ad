/*
 * Runs the region cascade of province, city and district without a page, against a small
 * dictionary keyed by parent code. The mocked getCitylist looks up its pid in `answers`, so a test
 * changes the server's reply by replacing an entry.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * vi.mock is moved above the imports, so the map its factory reads has to be hoisted as well.
 */
const answers = vi.hoisted(() => new Map<string, unknown>());
vi.mock('@/common/api', () => ({
  default: { getCitylist: vi.fn(async ({ pid }: { pid: string }) => answers.get(pid) ?? { code: 20000, data: { areaDicts: [] } }) },
}));

import api from '@/common/api';
import { cascadeData, cascadeMethods } from './rescueRules';

const ok = (...entries: [string, string][]) => ({ code: 20000, data: { areaDicts: entries.map(([code, value]) => ({ code, value })) } });

/**
 * Binding the methods to one plain object lets them reach the fields and each other through
 * `this`; `extra` overrides the starting data.
 */
function page(extra: Record<string, unknown> = {}) {
  const state: any = { ...cascadeData(), ...extra };
  for (const [name, fn] of Object.entries(cascadeMethods)) state[name] = (fn as (...a: unknown[]) => unknown).bind(state);
  return state;
}

beforeEach(() => {
  answers.clear();
  answers.set('', ok(['110000', '北京市'], ['330000', '浙江省']));
  answers.set('110000', ok(['110100', '北京市']));
  answers.set('110100', ok(['110101', '东城区'], ['110105', '朝阳区']));
  answers.set('330000', ok(['330100', '杭州市']));
  answers.set('330100', ok(['330102', '上城区'], ['330106', '西湖区']));
});

describe('region cascade', () => {
  it('the first run chooses the first province, its first city and that city\'s first district', async () => {
    const p = page();
    await p.getcitys('', 0);
    expect([p.province, p.city, p.county]).toEqual(['110000', '110100', '110101']);
  });

  it('preselected names choose their entries; names the dictionary lacks leave the first', async () => {
    const p = page({ provinceis: '浙江省', cityis: '杭州市', countyis: '西湖区' });
    await p.getcitys('', 0);
    expect([p.province, p.city, p.county]).toEqual(['330000', '330100', '330106']);
    const q = page({ provinceis: '火星', cityis: '', countyis: '' });
    await q.getcitys('', 0);
    expect(q.province).toBe('110000');
  });

  it('a choice the server no longer offers clears the levels below without asking for them', async () => {
    const p = page({ province: '990000', citylist: [{ value: 'x', text: 'x' }], city: 'x', county: 'y' });
    // Forgets the calls of earlier tests, so the single call counted below is the province
    // request.
    vi.mocked(api.getCitylist).mockClear();
    await p.getcitys('', 0);
    expect([p.province, p.city, p.county, p.citylist]).toEqual(['', '', '', []]);
    expect(vi.mocked(api.getCitylist)).toHaveBeenCalledTimes(1);
  });

  it('a refused level keeps what it had and loads nothing below', async () => {
    const p = page();
    await p.getcitys('', 0);
    answers.set('330000', { code: 500, message: 'down' });
    p.changeprovince('330000');
    // changeprovince is not awaited; one timer turn lets the mocked answer be handled first.
    await new Promise((r) => setTimeout(r, 0));
    expect([p.province, p.city, p.county]).toEqual(['330000', 0, 0]);
    // The list still holds the city of the former province, while the chosen city and district are
    // back at 0.
    expect(p.citylist).toEqual([{ value: '110100', text: '北京市' }]);
  });
});
