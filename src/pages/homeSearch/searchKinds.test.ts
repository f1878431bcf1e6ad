/*
 * Checks the search kind table from two sides: the order of the unfolding menu, and the path, body
 * and headers each kind sends. Requests go through the real api module to a fake server that
 * records them, so the wrapper's paging headers are covered too.
 */
import { reactive } from 'vue';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fakeServer } from '@/components/tabBar/testServer';
import { SEARCH_KINDS, kindMenu } from './searchKinds';

describe('the search kind menu', () => {
  it.each(SEARCH_KINDS.map((k) => [k.label, k]))('with %s current: that kind first, then the other six in order, each once', (_label, kind) => {
    // The page holds its current kind in its data, as a reactive copy of the entry.
    const menu = kindMenu(reactive(kind));
    expect(menu.map((k) => k.label)).toEqual([kind.label, ...SEARCH_KINDS.filter((k) => k.id !== kind.id).map((k) => k.label)]);
    // A filter by object identity would keep the entry behind the reactive copy and give 8 rows.
    expect(menu).toHaveLength(7);
  });
});

describe('what each kind asks', () => {
  afterEach(() => vi.restoreAllMocks());

  // Cases and solutions share one path and differ by type, "1" against "0". The body is compared
  // whole, so a paging field slipping into it fails the test.
  it.each([
    ['企业', '/bc-company/company/list', { name: '卫星', word: '卫星' }],
    ['用户', '/mv/sysUser/listByMobile', { first: '卫星', mobile: '卫星' }],
    ['采招', '/mv/bidding/list', { searchWord: '卫星', word: '卫星' }],
    ['案例', '/mv-case/caseScheme/list', { type: '1', title: '卫星', keyWord: '卫星' }],
    ['方案', '/mv-case/caseScheme/list', { type: '0', title: '卫星', keyWord: '卫星' }],
    ['资讯', '/mv/news/list', { name: '卫星', word: '卫星' }],
    ['商品', '/bc-commodity/commodity/list', { name: '卫星', word: '卫星' }],
  ])('%s: %s with the search text in every field and no paging in the body', async (label, path, body) => {
    const server = fakeServer({ [path]: { code: 20000, data: {} } });
    await SEARCH_KINDS.find((k) => k.label === label)!.request('卫星');
    expect(server.to(path)[0].body).toEqual(body);
  });

  it('the commodity search pages by header: page 1 of 10', async () => {
    // Answers are keyed by path; to(path) then lists the requests that reached it.
    const server = fakeServer({ '/bc-commodity/commodity/list': { code: 20000, data: {} } });
    await SEARCH_KINDS.find((k) => k.id === 'shangping')!.request('终端');
    expect(server.to('/bc-commodity/commodity/list')[0].header).toMatchObject({ pageNum: 1, pageSize: 10, isPage: 1, source: 'MV' });
  });
});
