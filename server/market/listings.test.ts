// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { useMarketStandIn, type Who } from './standIn.testkit';

/**
 * `post` takes headers as its fifth argument, after the caller; the commodity feed needs them for
 * its paging.
 */
const { post } = useMarketStandIn();

/**
 * This route answers with `list` and `total` at the top level, so the tests read them straight
 * from the result, not from `data`.
 */
const cases = (payload: Record<string, unknown>, who: Who = '') => post('business', '/mv/caseScheme/all', payload, who);

describe('commodity feed', () => {
  // The platform feed reads its page from the headers, as strings, while the body holds just
  // filters and sort. Paging fields in the body are the way of the business routes.
  const page = (body: Record<string, unknown>, pageNum = 1) =>
    post('platform', '/bc-commodity/commodity/list', body, '', { pagenum: String(pageNum), pagesize: '10', ispage: '1' });

  it('lists the listed commodities ten a page under data.commodityInfoPageInfo', async () => {
    const first = await page({ status: '1', clickView: true, sort: '' });
    expect(first.code).toBe(200);
    const info = first.data.commodityInfoPageInfo;
    expect(info.list).toHaveLength(10);
    expect(info.total).toBe(48);
    // Walking five pages (four of 10 and one of 8) into a set proves that paging neither repeats
    // nor drops a row: a repeated id would leave fewer than 48.
    const ids = new Set<string>();
    for (let p = 1; p <= 5; p++) for (const row of (await page({ status: '1' }, p)).data.commodityInfoPageInfo.list) ids.add(row.id);
    expect(ids.size).toBe(48);
    expect(ids.has('C9003')).toBe(false);
  });

  // Codes 4 and 5 order by views, 8 and 9 by creation time, the first of each pair descending.
  it.each([
    ['4', 'clickView', -1],
    ['5', 'clickView', 1],
    ['8', 'createTime', -1],
    ['9', 'createTime', 1],
  ])('sort %s orders by %s', async (sort, key, dir) => {
    const list = (await page({ status: '1', sort }, 1)).data.commodityInfoPageInfo.list as Record<string, any>[];
    for (let i = 1; i < list.length; i++) {
      const a = list[i - 1][key];
      const b = list[i][key];
      // Neighbours with equal values pass in both directions, so ties may stand in either order.
      expect(dir < 0 ? a >= b : a <= b).toBe(true);
    }
  });

  it('sort 6 puts the most kept commodities first', async () => {
    // Two users keep C9040 and one keeps C9039, which gives the counts 2 and 1 that `scl` must
    // show. Without these calls there would be no known order to check.
    await post('business', '/mv/favorites/ctrl', { msgType: 'sp', msgId: 'C9040', status: '1' }, 'demo_user');
    await post('business', '/mv/favorites/ctrl', { msgType: 'sp', msgId: 'C9040', status: '1' }, 'demo_admin');
    await post('business', '/mv/favorites/ctrl', { msgType: 'sp', msgId: 'C9039', status: '1' }, 'demo_user');
    const list = (await page({ status: '1', sort: '6', scl: 'true' })).data.commodityInfoPageInfo.list;
    // The rows after the first two are left out, as this test does not fix their order.
    expect(list.slice(0, 2).map((r: { id: string; scl: number }) => [r.id, r.scl])).toEqual([['C9040', 2], ['C9039', 1]]);
  });

  it('filters by name and shop; a commodity without price is one on negotiation', async () => {
    const named = (await page({ status: '1', name: '流量' })).data.commodityInfoPageInfo.list;
    expect(named.map((r: { name: string }) => r.name).every((n: string) => n.includes('流量'))).toBe(true);
    const shop = (await page({ status: '1', shopId: '30003' })).data.commodityInfoPageInfo;
    expect(shop.total).toBe(15);
    // The shop's 15 commodities spill over to a second page, so both pages are joined before C9007
    // is looked up.
    const rows = [...shop.list, ...(await page({ status: '1', shopId: '30003' }, 2)).data.commodityInfoPageInfo.list];
    const free = rows.find((r: { id: string }) => r.id === 'C9007');
    // Negotiable price shows as `priceType` '0' with an empty string for the price, not null or
    // '0'.
    expect(free).toMatchObject({ priceType: '0', price: '', shopName: 'Quenlor 官方星店', commodityType: 2 });
  });
});

describe('shops and companies', () => {
  it('shops page at the top level; the region and category filters and the opening-time sort', async () => {
    const all = await post('business', '/mv/mv-commodity-info/shopList', { currentPage: 1, pageSize: 10 });
    // With 25 shops and 10 a page, page 1 points on to page 2.
    expect(all).toMatchObject({ code: 20000, total: 25, nextPage: 2 });
    expect(all.list[0]).toMatchObject({ id: '30001', shopName: '芳华卫通器材店', shopType: '1', firstRegionName: '浙江省', secondRegionName: '杭州市' });
    // A province code matches a shop through its first-level region. The filter takes an array,
    // and the shops keep their default order.
    const zj = await post('business', '/mv/mv-commodity-info/shopList', { regionCode: ['330000'], currentPage: 1, pageSize: 10 });
    expect(zj.list.map((r: { id: string }) => r.id)).toEqual(['30001', '30005', '30022']);
    // The second-level type is matched against the commodities on the shelf; shop 30003 qualifies
    // through goods such as C9005, which has type 2101.
    const traffic = await post('business', '/mv/mv-commodity-info/shopList', { firstTypeCode: '210', secondTypeCode: ['2101'], currentPage: 1, pageSize: 10 });
    expect(traffic.list.map((r: { id: string }) => r.id)).toEqual(['30003']);
    const newest = await post('business', '/mv/mv-commodity-info/shopList', { sortFlg: '1', currentPage: 1, pageSize: 10 });
    expect(newest.list[0].id).toBe('30025');
  });

  it('a shop’s listed commodities for the pickers', async () => {
    const res = await post('business', '/mv/mv-commodity-info/selectShopCommodities', { shopId: '30003', firstTypeCodes: ['210'], sort: '4' });
    expect(res.code).toBe(20000);
    // The exact sequence matters: it is the view order of sort '4', narrowed to first-level type
    // 210, and it comes unpaged.
    expect(res.data.list.map((r: { id: string }) => r.id)).toEqual(['C9005', 'C9507', 'C9503', 'C9006', 'C9505', 'C9007', 'C9504', 'C9506', 'C9008']);
    expect(res.data.list[0]).toMatchObject({ channelPrice: '1799', startQuantity: '1' });
  });

  it('companies in dataObj with roles; filters by role and region alias', async () => {
    const res = await post('business', '/mv/mv-commodity-info/companyList', { currentPage: 1, pageSize: 10 });
    expect(res.dataObj).toMatchObject({ total: 15, nextPage: 2 });
    // Regions are given by alias, '湖北' without its suffix, not by code. Both filters must hold
    // together.
    const hb = await post('business', '/mv/mv-commodity-info/companyList', { comAddress: ['湖北'], comType: ['5'], currentPage: 1, pageSize: 10 });
    // The labels follow the order of the company's own record (5, 2, 4), not the order of the ids.
    expect(hb.dataObj.list).toEqual([expect.objectContaining({ id: '20014', labels: [{ id: '5', name: '行业用户' }, { id: '2', name: '系统集成商' }, { id: '4', name: '渠道代理商' }] })]);
    const regions = await post('business', '/mv/demand/screenProvince', {});
    // Both filter-option routes answer with a bare array, without code or data around it.
    expect(regions[0]).toMatchObject({ value: '100000', name: '全国' });
    expect(regions.find((r: { id: string }) => r.id === '650000')).toMatchObject({ label: '新疆', alias: '新疆', code: '650000' });
    expect(await post('business', '/mv/company/screenComLabel', {})).toHaveLength(6);
  });
});

describe('solutions and user cases', () => {
  it('everyone’s published records, paged at the top level, without a token', async () => {
    const first = await cases({ currentPage: 1, pageSize: 5, status: '0', sortFlg: '' });
    expect(first).toMatchObject({ code: 20000, total: 25, pages: 5, nextPage: 2 });
    expect(first.list).toHaveLength(5);
    const row = (await cases({ word: '电力巡检', pageSize: 5 })).list[0];
    expect(row).toMatchObject({ id: 'CS1006', isCase: '0', createUserName: '丽娜', createUserDept: '北辰卫星通信有限公司', source: 'DERODED', canLookDetail: '1' });
    // The time is plain text to the second, without a zone.
    expect(row.createTime).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
  });

  it('a directed solution outside one’s range is listed but may not be opened', async () => {
    const row = async (who: Who) => (await cases({ word: '森林防火', pageSize: 5 }, who)).list[0];
    // The same search returns the record to both callers, so the range affects the flag and not
    // the listing.
    expect((await row('demo_user')).canLookDetail).toBe('0');
    expect((await row('demo_seller')).canLookDetail).toBe('1');
    // Spreading the title counts code points, where `length` would count UTF-16 units.
    expect([...(await row('')).title].length).toBe(17);
  });

  it('labels joined by commas keep an empty name', async () => {
    const row = (await cases({ word: '远洋渔船', pageSize: 5 })).list[0];
    // The empty middle name keeps its place, so splitting on the comma still yields three entries.
    // Dropping it would shift the labels after it.
    expect(row.labelName).toBe('海事渔业,,农业农村');
  });

  // "Mine" includes joint publishing: CS1006 was created by someone else, yet demo_admin gets it.
  // A caller without an enterprise gets an empty list, not an error. Ids are compared sorted, as
  // order is not the point here.
  it.each([
    ['mine, published', 'demo_admin', { scope: '1', status: '0', isCase: '0' }, ['CS1001', 'CS1002', 'CS1003', 'CS1006']],
    ['mine, drafts', 'demo_admin', { scope: '1', status: '1', isCase: '0' }, ['CS1012', 'CS1013']],
    ['enterprise members', 'demo_staff', { scope: '2', status: '0', isCase: '1' }, ['CS2007', 'CS2008', 'CS2009', 'CS2010']],
    ['no enterprise', 'demo_user', { scope: '2', status: '0' }, []],
  ])('scope: %s', async (_, who, body, ids) => {
    const res = await cases({ ...body, pageSize: 20 }, who as Who);
    expect(res.list.map((r: { id: string }) => r.id).sort()).toEqual(ids);
  });

  it('favourites: scope 3 lists what the caller keeps, in categories 3 and 4', async () => {
    for (const id of ['CS1001', 'CS2003']) {
      // `sum` counts the keepers of this one record, so it is 1 both times.
      expect((await post('business', '/mv/favorites/ctrl', { msgType: 'case', msgId: id }, 'demo_user')).data).toEqual({ status: 0, sum: 1 });
    }
    // demo_user may not open CS1003, and what cannot be opened cannot be kept: `caseFavourite`
    // returns no entry for it.
    expect((await post('business', '/mv/favorites/ctrl', { msgType: 'case', msgId: 'CS1003' }, 'demo_user')).code).toBe(404);
    // Latest kept comes first: CS1001 was kept before CS2003, so the list runs the other way.
    expect((await cases({ scope: '3', pageSize: 10 }, 'demo_user')).list.map((r: { id: string }) => r.id)).toEqual(['CS2003', 'CS1001']);
    expect((await cases({ scope: '3', isCase: '1', pageSize: 10 }, 'demo_user')).list.map((r: { ifavorites: number }) => r.ifavorites)).toEqual([1]);
    const kept = await post('business', '/mv/favorites/all', { type: 3 }, 'demo_user');
    // Type 3 asks for solutions, so the user case CS2003, kept as well, must be absent.
    expect(kept.data.list).toEqual([expect.objectContaining({ id: 'CS1001', msgType: 'case', typeName: '解决方案', title: '便携站应急指挥通信解决方案' })]);
    // Sort '1' puts the most kept first. Asking for two rows picks out just the two kept above,
    // one keeper each.
    const favoured = await cases({ sortFlg: '1', pageSize: 2 });
    expect(favoured.list.map((r: { scl: number }) => r.scl)).toEqual([1, 1]);
  });

  it('the records of one creator or of one enterprise’s members, as the homepages list them', async () => {
    // No caller and no scope are passed, so these lists consist of published records open to
    // visitors.
    const ids = async (body: Record<string, unknown>) => (await cases({ ...body, pageSize: 20 })).list.map((r: { id: string }) => r.id).sort();
    expect(await ids({ isCase: '1', createUserId: '10003' })).toEqual(['CS2011', 'CS2012']);
    expect(await ids({ isCase: '0', createUserDeptId: '1000' })).toEqual(['CS1007', 'CS1008', 'CS1009', 'CS1010', 'CS1011']);
  });

  it('scopes of one’s own need a sign-in: 401 in the answer', async () => {
    // A missing sign-in is told apart from an empty result, such as the one a user without an
    // enterprise gets.
    expect(await cases({ scope: '1' })).toMatchObject({ code: 401 });
  });
});
