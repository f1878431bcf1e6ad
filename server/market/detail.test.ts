// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { useMarketStandIn, type Who } from './standIn.testkit';

/**
 * Business routes answer success with code 20000 and platform routes with 200, so an assertion has
 * to match the system named in the first argument of `post`.
 */
const { post } = useMarketStandIn();

/**
 * The id travels in the path and the body carries the manager flag: 'manager' for a signed-in
 * caller, '1' for an anonymous one.
 */
const detail = (id: string, who: Who = '') => post('business', `/mv/mv-commodity-info/detail/${id}`, { whetherCommodityManagerDetail: who ? 'manager' : '1' }, who);
/**
 * Here the id goes in the body, and the record comes back under data.mvCaseSchemeInfo rather than
 * data.list.
 */
const caseDetail = (id: string, who: Who = '') => post('business', '/mv-case/caseScheme/caseSchemeDetail', { id }, who);

describe('commodity detail', () => {
  it('carries the shop, the products, the naming cases and recommendations, and the caller’s flags', async () => {
    const res = await detail('C9005', 'demo_admin');
    expect(res.code).toBe(20000);
    const { commodity, shop, plist, clist, sclist, rlist } = res.data.list;
    // `priceType` is the number 1 here, while the same field inside a case's commodityInfoList is
    // the string '1'. Prices are strings in both answers.
    expect(commodity).toMatchObject({ id: 'C9005', priceType: 1, price: '1999', channelPrice: '1799', commodityType: 2, isQuenlorDeptCommodity: 1, sameDept: 0, icreate: 0, createUserId: '10004', secondTypeCode: '2101', favoritesFlag: 0 });
    expect(shop).toMatchObject({ id: '30003', createUserId: '10004', rechargeEntrance: 1 });
    // `toEqual` allows no further defined key, so a period entry that carried a price would fail.
    expect(plist[0].mvProductPeriodsPriceList).toEqual([1, 3, 6, 12].map((periodNumber) => ({ periodNumber })));
    // The two lists part the naming records by kind: `clist` holds a solution (CS1007) and
    // `sclist` a user case (CS2007).
    expect(clist.map((c: { id: string }) => c.id)).toEqual(['CS1007']);
    expect(sclist.map((c: { id: string }) => c.id)).toEqual(['CS2007']);
    expect(rlist.length).toBeGreaterThan(0);
    expect((await detail('C9001', 'demo_seller')).data.list.commodity).toMatchObject({ icreate: 1, createUserMobile: '' });
    expect((await detail('C9025')).data.list.commodity.createUserMobile).toBe('13800000003');
  });

  it('a deleted commodity is gone; its order check tells deleted, a delisted one delisted', async () => {
    // The order check compares the price sent, as a string, with the commodity's own: '1999'
    // passes for C9005, '1' yields status '2'.
    const check = (id: string, price: string) => post('platform', '/bc-commodity/commodity/valadateCommodity', { id, code: 'QNORDER01', price }, 'demo_admin');
    expect((await check('C9005', '1999')).code).toBe(200);
    expect((await check('C9005', '1')).data.commodityStatus).toBe('2');
    await post('business', '/__test/market/commodity', { id: 'C9005', status: 'delisted' });
    // The price is the right one again, so status '1' can come from the delisting alone. The steps
    // must run in this order, since each changes the same commodity.
    expect((await check('C9005', '1999')).data.commodityStatus).toBe('1');
    await post('business', '/__test/market/commodity', { id: 'C9005', status: 'deleted' });
    expect(await check('C9005', '1999')).toMatchObject({ message: '该商品已被商家删除', data: { commodityStatus: '0' } });
    // The order check still answers for a deleted commodity with status '0', whereas its detail is
    // a plain 404.
    expect((await detail('C9005')).code).toBe(404);
    expect((await post('platform', '/bc-commodity/commodity/valadateCommodity', { id: 'C9008', code: 'x', price: '189' }, 'demo_admin')).code).toBe(400);
  });

  it('a link counts as a recorded share once saved', async () => {
    const url = '../starSelection/commodityDetail/commodityDetail?id=C9001&time=abc&type=price';
    // The lookup works without a sign-in and answers with the strings '0' and '1'. The same `url`
    // has to be used before and after saving, because the link itself is what gets looked up.
    expect((await post('business', '/mv/mv-commodity-share/isCommodityShareObj', { shareUrl: url })).data.isCommodityShareObj).toBe('0');
    expect((await post('business', '/mv/mv-commodity-share/saveCommodityShareInfo', { shareUrl: url, commodityId: 'C9001' }, 'demo_seller')).code).toBe(20000);
    expect((await post('business', '/mv/mv-commodity-share/isCommodityShareObj', { shareUrl: url })).data.isCommodityShareObj).toBe('1');
    // The commodity id is valid here, so the 400 is due to the link 'x'.
    expect((await post('business', '/mv/mv-commodity-share/saveCommodityShareInfo', { shareUrl: 'x', commodityId: 'C9001' }, 'demo_seller')).code).toBe(400);
  });

  // `toMatchObject` checks just the named roles, so the first row leaves the order and commodity
  // roles open. A caller without roles gets '0' flags, not a refusal.
  it.each([
    ['demo_seller', '30001', { shopManagerUser: '1', companyManagerUser: '0' }],
    ['demo_admin', '30002', { shopManagerUser: '1', companyManagerUser: '1', commodityManagerUser: '1' }],
    ['demo_user', '30002', { shopManagerUser: '0', companyManagerUser: '0', orderManagerUser: '0', commodityManagerUser: '0' }],
  ])('shop roles of %s in %s', async (who, shopId, roles) => {
    // `it.each` widens the names to string, hence the cast back to `Who`.
    const res = await post('platform', '/bc-commodity/shopInfo/queryShopRoleInfo', { shopId }, who as Who);
    expect(res.data.shopRoleInfo).toMatchObject(roles);
  });

  it('shop detail under data.list', async () => {
    const res = await post('platform', '/bc-commodity/shopInfo/queryShopManageDetail', { id: '30003' });
    // Within `toMatchObject` an array must still agree in length, so a second video card would
    // fail.
    expect(res.data.list).toMatchObject({ shopName: 'Quenlor 官方星店', firstRegionName: '北京市', firstTypeName: '卫星网络', secondTypeName: '卫星带宽', videoCards: [{ id: 'seed-goods-video' }] });
  });
});

describe('case detail and changes', () => {
  it('the detail: rights, joint publishers, related records, similar ones flagged, and a directed one refused outside its range', async () => {
    const d = (await caseDetail('CS1001', 'demo_admin')).data.mvCaseSchemeInfo;
    // `berelatedNum` counts both directions of relation: CS2001 and CS2002 name this solution and
    // it names two commodities, which makes 4. The relations test below brings it down to 2.
    expect(d).toMatchObject({ editPer: 1, deletePer: 1, withdrawPer: 1, removeRelatedCreaterPer: 0, berelatedNum: 4, enclosureFile: { id: 'seed-case-brochure', fileName: '方案介绍.pdf' } });
    expect(d.relatedCreaterList).toEqual([{ relatedCreaterId: '11001', pictureId: 'seed-avatar-11001', first: '云飞' }]);
    expect(d.relatedCaseSchemes.map((r: { id: string }) => r.id)).toEqual(['CS2001', 'CS2002']);
    expect(d.commodityInfoList[0]).toMatchObject({ id: 'C9002', priceType: '1', price: '38000', createUserDeptName: '北辰卫星通信有限公司' });
    const similar = (await caseDetail('CS1001', 'demo_user')).data.mvCaseSchemeInfo.similarCaseSchemesList;
    // A record outside the caller's range still shows up among the similar ones, flagged '0'.
    // Opening it is what gets refused, as the next assertion shows.
    expect(similar.find((r: { id: string }) => r.id === 'CS1003')).toMatchObject({ canLookDetail: '0', labelName: '林业草原,应急管理' });
    expect((await caseDetail('CS1003', 'demo_user')).code).toBe(403);
    // CS1012 is a draft of demo_admin's; another user gets 403 for it, not 404.
    expect((await caseDetail('CS1012', 'demo_user')).code).toBe(403);
    // demo_admin is a joint publisher of CS1006, not its creator: he may leave it but not edit it.
    expect((await caseDetail('CS1006', 'demo_admin')).data.mvCaseSchemeInfo).toMatchObject({ editPer: 0, removeRelatedCreaterPer: 1 });
  });

  // A complete, valid solution that the tests spread and override one field at a time, so a
  // refusal can be traced to the changed field. The empty id lets publishing hand out a new one.
  const body = {
    id: '',
    content: '<p>正文</p>',
    title: '卫星组网新方案',
    thumbnailId: 'seed-case-1',
    type: '0',
    tradeLabels: [{ id: '1', labelName: '应急管理' }],
    relatedCaseSchemes: [{ id: 'CS2001' }],
    commodityInfoList: [{ id: 'C9001' }],
    relatedCreaterList: [{ id: '10002' }],
    appSkipUrl: '/pages/startFront/startFrontDetail',
    webSkipUrl: '/solution/details',
    source: '0',
    enclosureId: '',
    directPublishUserList: [],
    scope: '0',
  };

  it('publish, withdraw, delete by the creator; refusals for others and bad bodies', async () => {
    const pub = await post('business', '/mv-case/caseScheme/publishCaseScheme', body, 'demo_seller');
    expect(pub).toMatchObject({ code: 20000, message: '发布成功' });
    const id = pub.data.id;
    expect((await caseDetail(id, 'demo_user')).data.mvCaseSchemeInfo).toMatchObject({ title: '卫星组网新方案', status: '0', caseSchemeLabelList: [{ id: '1', labelName: '应急管理' }] });
    // Deleting (status 2) a record that is still published conflicts with 409. It must be
    // withdrawn (status 1) first, and the calls below follow that order.
    expect((await post('business', '/mv/caseScheme/update', { id, status: 2 }, 'demo_seller')).code).toBe(409);
    expect((await post('business', '/mv/caseScheme/update', { id, status: 1 }, 'demo_user')).code).toBe(403);
    expect((await post('business', '/mv/caseScheme/update', { id, status: 1 }, 'demo_seller')).message).toBe('撤回成功');
    expect((await post('business', '/mv/caseScheme/update', { id, status: 2 }, 'demo_seller')).message).toBe('删除成功');
    // After deletion even the creator gets 404.
    expect((await caseDetail(id, 'demo_seller')).code).toBe(404);
    // Each change breaks one rule: a two-character title, four labels where three are the limit, a
    // directed scope with nobody chosen, no cover. CS1002 does exist but is itself a solution, and
    // a solution may not name another one. `as const` keeps the pairs as tuples for the
    // destructuring.
    for (const [change, message] of [
      [{ title: '方案' }, '方案标题至少3个字'],
      [{ tradeLabels: ['1', '2', '3', '4'].map((i) => ({ id: i })) }, '只可选择0~3个标签'],
      [{ scope: '1' }, '请选择定向发布范围'],
      [{ relatedCaseSchemes: [{ id: 'CS1002' }] }, '关联的方案或案例不存在'],
      [{ thumbnailId: '' }, '请上传封面'],
    ] as const) {
      expect((await post('business', '/mv-case/caseScheme/publishCaseScheme', { ...body, ...change }, 'demo_seller')).message).toBe(message);
    }
    // CS1001 belongs to demo_admin, so saving over its id is refused.
    expect((await post('business', '/mv-case/caseScheme/saveCaseScheme', { ...body, id: 'CS1001' }, 'demo_seller')).code).toBe(403);
  });

  it('lists two records published in the same millisecond newest first, by either order', async () => {
    // Setting the clock gives both records the same publishing time, which leaves the order to the
    // tie-break.
    await post('business', '/__test/clock', { time: Date.parse('2026-12-30T10:00:00+08:00') });
    const ids: string[] = [];
    // Publishing one after the other makes `ids` follow the order of publication; parallel calls
    // would not guarantee that.
    for (const title of ['同一刻方案甲', '同一刻方案乙']) ids.push((await post('business', '/mv-case/caseScheme/publishCaseScheme', { ...body, title }, 'demo_seller')).data.id);
    for (const sortFlg of ['0', '']) {
      const listed = await post('business', '/mv/caseScheme/all', { word: '同一刻方案', sortFlg, pageSize: 10 });
      // `reverse` works in place, so it gets a copy. Otherwise the second round would compare
      // against a flipped list.
      expect(listed.list.map((r: { id: string }) => r.id)).toEqual([...ids].reverse());
    }
  });

  it('a draft keeps its attachment and joint publishers; leaving a joint publishing', async () => {
    // A draft keeps the id the caller sends. As type '1' it is a user case, so it names the
    // solution CS1001 in place of the body's user case.
    const saved = await post('business', '/mv-case/caseScheme/saveCaseScheme', { ...body, id: 'draft123', enclosureId: 'seed-case-brochure', type: '1', scope: '1', relatedCaseSchemes: [{ id: 'CS1001' }] }, 'demo_seller');
    expect(saved).toMatchObject({ code: 20000, message: '保存成功', data: { id: 'draft123' } });
    const d = (await caseDetail('draft123', 'demo_seller')).data.mvCaseSchemeInfo;
    // Scope '1' with an empty user list is refused when publishing, but a draft accepts it and
    // reads back as '0'.
    expect(d).toMatchObject({ status: '1', isCase: '1', scope: '0', enclosureFile: { id: 'seed-case-brochure' } });
    expect((await post('business', '/mv/relatedcreater/delete', { caseSchemeId: 'CS1006' }, 'demo_admin')).message).toBe('解除成功');
    expect((await caseDetail('CS1006', 'demo_admin')).data.mvCaseSchemeInfo.removeRelatedCreaterPer).toBe(0);
  });

  it('relations list the naming records and the named commodities; unlinking by an owner', async () => {
    const schemes = await post('business', '/mv/caseScheme/relationlist', { relatedType: 'AL', relatedWay: '1', title: '', relatedId: 'CS1001', keyword: '', isCase: '1', currentPage: 1, pageSize: 10 });
    // A relation's id reads naming record, tilde, named record. The ids are sorted because their
    // order is not under test.
    expect(schemes.data.list.list.map((r: { caseRelationId: string }) => r.caseRelationId).sort()).toEqual(['CS2001~CS1001', 'CS2002~CS1001']);
    const goods = await post('business', '/mv/mv-commodity-info/relationlist', { relatedType: 'SP', relatedWay: '2', name: '', caseSchemeId: 'CS1001', relatedId: '', currentPage: 1, pageSize: 10 });
    expect(goods.data.list).toMatchObject({ total: 2, nextPage: 0 });
    expect((await post('business', '/mv/caserelation/delete', { idList: ['CS2001~CS1001'] }, 'demo_user')).code).toBe(403);
    // One relation of each kind goes in a single call, which takes the count from 4 to 2.
    expect((await post('business', '/mv/caserelation/delete', { idList: ['CS2001~CS1001', goods.data.list.list[0].caseRelationId] }, 'demo_admin')).message).toBe('解除成功');
    expect((await caseDetail('CS1001', 'demo_admin')).data.mvCaseSchemeInfo.berelatedNum).toBe(2);
  });
});
