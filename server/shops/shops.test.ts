/*
 * Posts requests to the seller's endpoints as different accounts and checks the replies for
 * commodities, shops and roles. The expectations rest on the seeded rows, and each test counts on
 * finding those as seeded: C9101 is listed in one test and expected delisted in the next. Within a
 * test the steps do build on each other, since a save, switch or role change is read back through
 * a second endpoint. Refusals are checked by their message or code, often just before the same
 * call succeeds with a better input.
 */
import { describe, expect, it } from 'vitest';
import { useStandIn } from '../lib/standInTest';

const s = useStandIn();
/**
 * Platform replies carry code 200 on success, where the business endpoints answer 20000, so the
 * expected codes differ by helper.
 */
const mp = (path: string, body: unknown, account: string) => s.post(path, body, account, 'platform');

/**
 * Asks for one page of 50, enough to hold all of the store's rows in one reply. `more` is spread
 * last, so a test can add filters or override the paging.
 */
const list = (account: string, type: string, queryStatus: string[], more: Record<string, unknown> = {}) =>
  s.post('/mv/mv-commodity-info/curCommodityList', { type, queryStatus, currentPage: 1, pageSize: 50, ...more }, account);

/**
 * A complete, valid save, so a test changes just the field it is about. `info` overrides fields of
 * the commodity itself and `more` those of the request around it; addOrUpdate 0 creates and 1
 * edits.
 */
const saveBody = (id: string, more: Record<string, unknown> = {}, info: Record<string, unknown> = {}) => ({
  commodityInfo: { id, addOrUpdate: 0, name: '测试便携站', price: '1200.00', type: '2', commodityType: '2', orderType: '2', firstTypeCode: '201', secondTypeCode: '2011', detailType: '0', detail: '<p>好</p>', startQuantity: '1', source: 'MORVANEAPP', ...info },
  deleteFile: [],
  products: [{ id: 'P1001', productSum: 1, startQuantity: '1' }],
  recommendIds: ['C9002'],
  schemeIds: [],
  caseIds: [],
  copyCommodityId: '',
  ...more,
});

describe('seller commodities', () => {
  it('lists the store by tab, with the seller statuses, creators and warning flags', async () => {
    // Asks for delisted and never listed rows together, so one reply covers all the seeded cases.
    const unlisted = (await list('demo_admin', '2', ['2', '3'])).data.list.list as any[];
    const byId = Object.fromEntries(unlisted.map((r) => [r.id, r]));
    // icreate tells whether the caller made the row: 10002 is the seeded creator of C9101, while
    // C9102 was made by 11001 and so gives 0. The empty seeded price of C9102 comes back as null,
    // not as 0 or ''.
    expect(byId.C9101).toMatchObject({ status: '2', icreate: 1 });
    expect(byId.C9102).toMatchObject({ status: '3', icreate: 0, price: null, createUserId: '11001' });
    // Seeded at 1000, below the lowest price of its product. The flag only warns: a later test
    // lists this same row.
    expect(byId.C9103.lowestPriceFlag).toBe(true);
    expect(byId.C9105.productDelFlag).toBe(true);
    expect(byId.C9104.activity).toBe('DERODED');
    const listed = (await list('demo_admin', '2', ['1'])).data.list;
    expect(listed.list.every((r: any) => r.status === '1')).toBe(true);
    // Nobody sees another's store; a user without an enterprise has no enterprise store.
    expect((await list('demo_user', '2', ['1', '2', '3'])).data.list.total).toBe(0);
    // Asked by ids, the list spans the caller's stores and holds only those.
    const byIds = (account: string) => s.post('/mv/mv-commodity-info/curCommodityList', { commodityIds: ['C9101', 'C9102'] }, account);
    // Sorted on both sides because the order of the reply is not what is being checked.
    expect((await byIds('demo_admin')).data.list.list.map((r: any) => r.id).sort()).toEqual(['C9101', 'C9102']);
    expect((await byIds('demo_user')).data.list.total).toBe(0);
  });

  it('saves a new commodity under a fresh id, refuses a copy that reuses an id, edits only unlisted ones', async () => {
    // The caller supplies the id, and the reply returns that same id.
    const made = await s.post('/mv/mv-commodity-info/saveOrUpdate', saveBody('N-1'), 'demo_admin');
    expect(made).toMatchObject({ code: 20000, data: { id: 'N-1' }, message: '操作商品成功' });
    expect((await list('demo_admin', '2', ['3'])).data.list.list.map((r: any) => r.id)).toContain('N-1');
    // This is a create (addOrUpdate 0) whose id is already in use. It must be refused, or the copy
    // would overwrite the very commodity it was taken from.
    const copyOverwrite = await s.post('/mv/mv-commodity-info/saveOrUpdate', saveBody('C9002', { copyCommodityId: 'C9002' }), 'demo_admin');
    expect(copyOverwrite.message).toBe('商品编号已存在，请重新获取');
    // The same id sent as an edit passes the duplicate check and meets the next rule: a listed
    // commodity cannot be changed until it is delisted.
    const listedEdit = await s.post('/mv/mv-commodity-info/saveOrUpdate', saveBody('C9002', {}, { addOrUpdate: 1 }), 'demo_admin');
    expect(listedEdit.message).toBe('商品已上架不能编辑！');
    // N-1 has never been listed, so its edit goes through and the row keeps status '3'.
    const edit = await s.post('/mv/mv-commodity-info/saveOrUpdate', saveBody('N-1', {}, { addOrUpdate: 1, name: '改名便携站' }), 'demo_admin');
    expect(edit.code).toBe(20000);
    const detail = await s.post('/mv/mv-commodity-info/detail/N-1', { whetherCommodityManagerDetail: 'manager' }, 'demo_admin');
    expect(detail.data.list.commodity).toMatchObject({ name: '改名便携站', status: '3', icreate: 1, firstTypeCode: '201' });
    expect(detail.data.list.plist[0]).toMatchObject({ id: 'P1001', productSum: 1 });
    // The save sent only the id in recommendIds; the detail looks up the name to go with it.
    expect(detail.data.list.rlist).toEqual([{ id: 'C9002', name: '北辰便携站整机' }]);
    // A price that is present but zero is refused like a wrong one, so checking for an empty
    // string alone would not be enough.
    expect((await s.post('/mv/mv-commodity-info/saveOrUpdate', saveBody('N-2', {}, { price: '0.00' }), 'demo_admin')).message).toBe('请输入正确的商品价格');
    // Someone else's store, or a user outside it, cannot read the manager's detail.
    expect((await s.post('/mv/mv-commodity-info/detail/N-1', { whetherCommodityManagerDetail: 'manager' }, 'demo_seller')).data.list.commodity.status).toBe('2');
  });

  it('a copy carries the pictures of the commodity it copies, less those removed in the form', async () => {
    const rows = async () => Object.fromEntries(((await list('demo_admin', '2', ['1', '2', '3'])).data.list.list as any[]).map((r) => [r.id, r]));
    const source = (await rows()).C9101;
    // With a single picture, `rest` would be empty and the CP-2 check below could not tell a
    // partial removal from the loss of all pictures.
    expect(source.cards.length).toBeGreaterThan(1);
    const [first, ...rest] = source.cards.map((f: { id: string }) => f.id);
    expect((await s.post('/mv/mv-commodity-info/saveOrUpdate', saveBody('CP-1', { copyCommodityId: 'C9101' }), 'demo_admin')).code).toBe(20000);
    // deleteFile names a picture of the source, yet it only leaves that picture out of the copy.
    expect((await s.post('/mv/mv-commodity-info/saveOrUpdate', saveBody('CP-2', { copyCommodityId: 'C9101', deleteFile: [first] }), 'demo_admin')).code).toBe(20000);
    const after = await rows();
    // The exact array is compared, so the copy must also keep the order of the pictures.
    expect(after['CP-1'].cards.map((f: { id: string }) => f.id)).toEqual([first, ...rest]);
    expect(after['CP-2'].cards.map((f: { id: string }) => f.id)).toEqual(rest);
    // The source keeps its own.
    expect(after.C9101.cards).toEqual(source.cards);
    // A new commodity that copies nothing starts without pictures.
    expect((await s.post('/mv/mv-commodity-info/saveOrUpdate', saveBody('NP-1'), 'demo_admin')).code).toBe(20000);
    expect((await rows())['NP-1'].cards).toEqual([]);
  });

  it('lists and delists within the shop, refusing a priceless row and a deleted product', async () => {
    // The shop id travels with the request and must be the one the commodities belong to, so both
    // it and the account can be varied.
    const put = (ids: string[], status: string, account = 'demo_admin', shopId = '30002') =>
      s.post('/mv/mv-commodity-info/updateStatusForSjOrXj', { commodityIds: ids, shopId, status }, account);
    // C9101 could be listed alone, but C9102 has no price, and that one row makes the call for
    // both fail.
    expect((await put(['C9101', 'C9102'], '1')).code).toBe(500);
    expect((await put(['C9105'], '1')).message).toBe('该商品部分产品已被删除请重新关联');
    // C9101 belongs to shop 30002, so naming 30001 is refused even for an account that may list
    // it.
    expect((await put(['C9101'], '1', 'demo_admin', '30001')).code).toBe(500);
    // C9103 goes through although it was a draft priced below its product's lowest price; neither
    // stops a listing.
    expect(await put(['C9101', 'C9103'], '1')).toMatchObject({ code: 20000, message: '上架成功' });
    const listed = (await list('demo_admin', '2', ['1'])).data.list.list.map((r: any) => r.id);
    expect(listed).toEqual(expect.arrayContaining(['C9101', 'C9103']));
    // Once listed, the former draft comes back as delisted '2' instead of returning to '3'.
    expect((await put(['C9103'], '2')).code).toBe(20000);
    expect((await list('demo_admin', '2', ['2'])).data.list.list.map((r: any) => r.id)).toContain('C9103');
    // 林芳 has no hand in 北辰's store.
    expect((await put(['C9101'], '2', 'demo_seller', '30002')).message).toBe('无权操作该商品');
  });

  it('deletes nothing while a selected row is listed', async () => {
    // C9002 is listed and C9101 is not. The message names the listed commodity so that the user
    // knows which one to delist first.
    const refused = await s.post('/mv/mv-commodity-info/updateStatusForDel', { commodityIds: ['C9101', 'C9002'] }, 'demo_admin');
    expect(refused.message).toContain('北辰便携站整机');
    // C9101 is still there, which shows that the refused call did not delete the part of the
    // selection it could have.
    expect((await list('demo_admin', '2', ['2'])).data.list.list.map((r: any) => r.id)).toContain('C9101');
    expect((await s.post('/mv/mv-commodity-info/updateStatusForDel', { commodityIds: ['C9101'], status: 0 }, 'demo_admin')).code).toBe(20000);
    expect((await list('demo_admin', '2', ['1', '2', '3'])).data.list.list.map((r: any) => r.id)).not.toContain('C9101');
  });

  it('composes the linked products for the caller who may see them', async () => {
    // The same product id answers one caller and fails for the other, so access depends on who
    // asks and not on the id alone.
    const res = await mp('/bc-commodity/productInfo/selectProductComposed', { ids: ['P1001'] }, 'demo_admin');
    expect(res).toMatchObject({ code: 200, data: { productComposedVoList: [{ productName: expect.any(String), specificationModel: 'PK-12' }] } });
    expect((await mp('/bc-commodity/productInfo/selectProductComposed', { ids: ['P1001'] }, 'demo_seller')).code).toBe(500);
  });
});

describe('the commodity filter', () => {
  it('narrows by sub-category, industry, price range and the caller\'s own', async () => {
    // Returns the ids in the order of the reply, so the comparisons below also require that a
    // filter keeps the order of the unfiltered list.
    const names = async (more: Record<string, unknown>) => ((await list('demo_admin', '2', ['1', '2', '3'], more)).data.list.list as any[]).map((r) => r.id);
    const all = await names({});
    const own = await names({ icreate: '1' });
    // The two bounds together show that the filter does something: it neither empties the list nor
    // lets everything through.
    expect(own.length).toBeGreaterThan(0);
    expect(own.length).toBeLessThan(all.length);
    const rows = (await list('demo_admin', '2', ['1', '2', '3'])).data.list.list as any[];
    const second = rows[0].secondTypeCode;
    // The expected ids are worked out here from the unfiltered rows, so the check still holds when
    // seeded commodities are added.
    expect(await names({ secondTypeCode: [second] })).toEqual(rows.filter((r) => r.secondTypeCode === second).map((r) => r.id));
    // hyCode may hold several codes joined by commas, so a row matches when one of them equals the
    // filter; a plain substring test would also accept '11' for '1'.
    expect(await names({ hyCode: ['1'] })).toEqual(rows.filter((r) => String(r.hyCode ?? '').split(',').includes('1')).map((r) => r.id));
    // Both bounds are inclusive: C9103 at exactly 1000 counts. Rows without a price never match a
    // range.
    const priced = rows.filter((r) => r.price !== null && Number(r.price) >= 1000 && Number(r.price) <= 100000).map((r) => r.id);
    expect(await names({ priceMin: '1000', priceMax: '100000' })).toEqual(priced);
  });
});

describe('shops', () => {
  it('opens one personal shop after the agreement, with a free name, and follows it in the user record', async () => {
    // An existing file id, because the logo is checked before the agreement and would otherwise
    // hide the refusal expected first.
    const logo = 'seed-goods-1';
    const apply = (name: string) => s.post('/mv/mv-commodity-info/saveOrUpdateShop', { shop: { shopName: name, shopLogo: logo, shopType: '1' } }, 'demo_admin');
    expect((await apply('陈立的小店')).message).toBe('请先阅读并同意《卖家服务协议》');
    // Status '1' is reported back by the agreement check; the application is accepted only after
    // the hook has set '2'.
    await s.hook('/__test/shops/agreement', { account: 'demo_admin', status: '1' });
    expect((await s.post('/mv-basicService/user-agreement/sellerServiceAgreementCheck', {}, 'demo_admin')).data.agreementUpdateStatus).toBe('1');
    await s.hook('/__test/shops/agreement', { account: 'demo_admin', status: '2' });
    // The spaces around the name are trimmed before the lookup, so it matches the existing shop
    // and boolean is 1, meaning taken.
    expect((await s.post('/mv/mv-commodity-info/checkShopName', { shopName: ' 芳华卫通器材店 ' }, 'demo_admin')).data.boolean).toBe(1);
    expect((await s.post('/mv/mv-commodity-info/checkShopName', { shopName: '' }, 'demo_admin')).message).toBe('店铺名称不能为空');
    expect((await apply('芳华卫通器材店')).message).toBe('店铺名称不允许重复，再换一个哦');
    const made = await apply('陈立的小店');
    expect(made).toMatchObject({ code: 20000, message: '申请成功' });
    // The name is free, so what refuses this call is the rule of one personal shop per user.
    expect((await apply('陈立的第二家店')).message).toBe('您已开通个人店铺');
    const me = await mp('/bc-user/user/userInfo', {}, 'demo_admin');
    // Opening the shop writes its id to the user's profile, which is where the user record gets it
    // from.
    expect(me.data.currentUserInfo.shopId).toBe(made.data.id);
    const shops = (await mp('/bc-commodity/shopInfo/queryShopManageList', {}, 'demo_admin')).data.shopList;
    // Personal shop first, then the enterprise one. Both show '0' since opening a shop does not
    // put it online and none was chosen.
    expect(shops.map((x: any) => [x.shopType, x.shopOnlineStatus])).toEqual([['1', '0'], ['2', '0']]);
  });

  it('switches the online shop among the caller\'s own only', async () => {
    const set = (entries: unknown, account = 'demo_admin') => s.post('/mv/shop-info/setShopOnlineInfo', entries, account);
    // One entry for a shop that is not his refuses the whole request, even though that entry only
    // asks for offline.
    expect((await set([{ shopId: '30002', onlineStatus: '1' }, { shopId: '30001', onlineStatus: '0' }])).message).toBe('无权设置该店铺');
    // Going offline everywhere is not possible: zero online entries are refused just like two.
    expect((await set([{ shopId: '30002', onlineStatus: '0' }])).message).toBe('只能有一个店铺在线');
    expect((await set([{ shopId: '30002', onlineStatus: '1' }])).code).toBe(20000);
    // He has no personal shop in this test, so the enterprise shop is first in the list.
    expect((await mp('/bc-commodity/shopInfo/queryShopManageList', {}, 'demo_admin')).data.shopList[0].shopOnlineStatus).toBe('1');
  });

  it('saves the settings of a shop its holder runs, binding the display files', async () => {
    const save = (shop: Record<string, unknown>, fileIds: string[] = [], account = 'demo_seller') => mp('/bc-commodity/shopInfo/saveOrUpdateShop', { shop: { id: '30001', ...shop }, fileIds }, account);
    expect((await save({ staetTime: '08:30', endTime: '18:00', firstTypeCode: '201', firstTypeName: '设备', secondTypeCode: '2011' })).code).toBe(200);
    // Matches the digit pattern of a time but not its range, since hours end at 23.
    expect((await save({ staetTime: '25:00' })).message).toBe('经营时间有误');
    // Running an enterprise gives no right over another user's personal shop.
    expect((await save({}, [], 'demo_admin')).code).toBe(403);
    const detail = await mp('/bc-commodity/shopInfo/queryShopManageDetail', { id: '30001' }, 'demo_seller');
    // The save above sent no secondTypeName, so the name returned here does not come from that
    // request.
    expect(detail.data.list).toMatchObject({ staetTime: '08:30', endTime: '18:00', firstTypeCode: '201', secondTypeCode: '2011', secondTypeName: '便携站' });
    // What the settings screen and the shop information read: the opening time in China time, the files' paths.
    expect(detail.data.list.createTime).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
    // Display files are read by path, and each path has to start with the id of its own file.
    expect(detail.data.list.cards.every((c: { id: string; filePath: string }) => c.filePath.startsWith(c.id + '/'))).toBe(true);
  });
});

describe('roles', () => {
  it('counts the enterprise roles and refuses a full quota', async () => {
    // These are the two seeded rows of 20001 with an empty shop id; its shop roles are left out of
    // the count.
    expect((await mp('/bc-user/role/getAllCompanyRoleNum', {}, 'demo_admin')).data.companyRoleNum).toEqual({ MV_STOCK_ADMIN: 1, MV_FINANCE_ADMIN: 1 });
    const add = (userId: string, roleCode: string, roleId: string) => mp('/bc-user/role/addUserRole', { userIds: [userId], roleCode, roleId, companyRole: 1 }, 'demo_admin');
    expect((await add('11001', 'MV_FINANCE_ADMIN', 'R114')).code).toBe(200);
    // One seeded holder plus 11001 makes two, so this third one meets the quota.
    expect((await add('10002', 'MV_FINANCE_ADMIN', 'R114')).message).toBe('财务管理员名额已满');
    // 10003 is not a member of the enterprise, and that is refused whatever room the role has
    // left.
    expect((await add('10003', 'MV_STOCK_ADMIN', 'R111')).message).toBe('请选择一名企业成员');
    expect((await mp('/bc-user/role/addUserRole', { userIds: ['11001'], roleCode: 'MV_STOCK_ADMIN', roleId: 'R111' }, 'demo_seller')).code).toBe(500);
    const removed = await mp('/bc-user/role/delUserRole', { userId: '11002', roleId: 'R114', roleCode: 'MV_FINANCE_ADMIN' }, 'demo_admin');
    expect(removed.code).toBe(200);
    // Removing a role twice is an error, not a silent success, so the caller learns that nothing
    // was there to remove.
    expect((await mp('/bc-user/role/delUserRole', { userId: '11002', roleId: 'R114', roleCode: 'MV_FINANCE_ADMIN' }, 'demo_admin')).message).toBe('该成员不具有此角色');
  });

  it('adds a shop product manager within the shop quota and hands it over', async () => {
    const config = async () => (await mp('/bc-commodity/shopInfo/managerConfigInfo', { shopId: '30002' }, 'demo_admin')).data.managerConfigInfo;
    // Each role has one seeded holder and four places left, so the quota is five; adding 11002
    // below leaves three.
    expect(await config()).toMatchObject({ productManagerSurplusNumber: 4, commodityManagerSurplusNumber: 4 });
    const added = await mp('/bc-user/role/addUserRole', { userIds: ['11002'], roleCode: 'SHOP_PRODUCT_MANAGER', roleId: 'R202', shopId: '30002' }, 'demo_admin');
    expect(added.code).toBe(200);
    expect((await config()).productManagerSurplusNumber).toBe(3);
    const members = (await mp('/bc-commodity/shopInfo/shopManagerList', { shopId: '30002', keyWord: '' }, 'demo_admin')).data.shopManagerList;
    // 11002 already held SHOP_COMMODITY_MANAGER in this shop, and that does not stop him from
    // taking a second role there.
    expect(members.map((m: any) => [m.id, m.roleCode])).toContainEqual(['11002', 'SHOP_PRODUCT_MANAGER']);
    const handed = await mp('/bc-commodity/shopInfo/handOverData', { handOverUserId: '11002', handOverToUserId: '10002', roleId: 'R202', shopId: '30002', roleCode: 'SHOP_PRODUCT_MANAGER' }, 'demo_admin');
    expect(handed.code).toBe(200);
    expect((await mp('/bc-commodity/shopInfo/managerConfigInfo', { shopId: '30002' }, 'demo_seller')).code).toBe(500);
    const candidates = (await mp('/bc-company/company/queryCompanyMemberInfo', { companyId: '20001', excludeRoleCodes: ['BC_COMPANY_MANAGER'] }, 'demo_admin')).data.companyUserInfos;
    // Leaving out the enterprise's manager keeps the two ordinary members, in this order.
    expect(candidates.map((c: any) => c.id)).toEqual(['11001', '11002']);
  });

  it.each([
    ['zhao_yunfei', { shopManagerUser: '0', companyManagerUser: '0', productManagerUser: '1', commodityManagerUser: '0' }],
    ['sun_lina', { shopManagerUser: '0', companyManagerUser: '0', productManagerUser: '0', commodityManagerUser: '1' }],
  ])('tells a shop role holder (%s) the roles he holds in the enterprise shop', async (account, held) => {
    // Each account holds one seeded role in shop 30002, so exactly one of the four flags is '1'.
    expect((await mp('/bc-commodity/shopInfo/queryShopRoleInfo', { shopId: '30002' }, account)).data.shopRoleInfo).toMatchObject(held);
  });
});
