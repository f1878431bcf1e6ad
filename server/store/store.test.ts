// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { buildStandIn, type StandInApps } from '../app';

let s: StandInApps;
const tokens = new Map<string, string>();

beforeAll(async () => {
  s = await buildStandIn({ testHooks: true, quiet: true });
});
afterAll(async () => {
  await s.close();
});
beforeEach(async () => {
  await s.business.inject({ method: 'POST', url: '/__test/reset' });
  tokens.clear();
});

async function call(app: 'business' | 'platform', url: string, account: string, payload: Record<string, unknown> = {}, headers: Record<string, string> = {}) {
  if (!tokens.has(account)) {
    const res = await s.business.inject({ method: 'POST', url: '/__test/login', payload: { account } });
    tokens.set(account, res.json().token);
  }
  const res = await s[app].inject({ method: 'POST', url, payload, headers: { tk: tokens.get(account)!, ...headers } });
  return res.json();
}
const page = (n: number) => ({ pagenum: String(n), pagesize: '10', ispage: '1' });
const list = (account: string, body: Record<string, unknown>, n = 1) => call('platform', '/bc-commodity/productInfo/productList', account, body, page(n));

describe('store products', () => {
  it('the enterprise store pages its products by header, each row knowing who created it', async () => {
    const first = await list('demo_admin', { productType: '2' });
    expect(first.code).toBe(200);
    expect(first.data.list).toMatchObject({ total: 24, nextPage: 2 });
    expect(first.data.list.list).toHaveLength(10);
    expect(new Set(first.data.list.list.map((r: { icreate: string }) => r.icreate))).toEqual(new Set(['0', '1']));
    const sealed = await list('demo_admin', { productType: '2', status: '1', productStatusType: '1' });
    expect(sealed.data.list.total).toBe(3);
    expect((await list('demo_user', { productType: '2' })).data.list.total).toBe(0);
  });

  it('a save by id creates, then updates; a sealed product and a stranger are refused', async () => {
    const body = { id: 'NEWPRODUCT1', productType: '1', productName: '样品', ckj: '10.00', cbj: '9.00', startQuantity: '1' };
    expect((await call('platform', '/bc-commodity/productInfo/saveOrUpdateProduct', 'demo_seller', body)).data.productId).toBe('NEWPRODUCT1');
    expect((await call('platform', '/bc-commodity/productInfo/saveOrUpdateProduct', 'demo_seller', { ...body, productName: '样品二' })).code).toBe(200);
    const detail = await call('platform', '/bc-commodity/productInfo/productDetail', 'demo_seller', { id: 'NEWPRODUCT1' });
    expect(detail.data.list).toMatchObject({ productName: '样品二', icreate: '1', status: '0' });
    expect((await call('platform', '/bc-commodity/productInfo/saveOrUpdateProduct', 'demo_admin', body)).message).toBe('无权操作该产品');
    expect((await call('platform', '/bc-commodity/productInfo/saveOrUpdateProduct', 'demo_seller', { ...body, ckj: '8' })).message).toBe('参考价不能低于最低价');
    expect((await call('platform', '/bc-commodity/productInfo/saveOrUpdateProduct', 'demo_seller', { ...body, id: 'X2', firstTypeCode: '212' })).code).toBe(403);
  });

  it('sealing delists the commodities on the product and cannot be repeated; deleting waits for the shelf', async () => {
    const seal = await call('platform', '/bc-commodity/commodity/sealingPlate', 'demo_admin', { productIds: ['P1001'] });
    expect(seal).toMatchObject({ code: 200, message: '封版成功' });
    expect((await call('platform', '/bc-commodity/commodity/sealingPlate', 'demo_admin', { productIds: ['P1001'] })).message).toBe('该产品数据已封版');
    const edit = await call('platform', '/bc-commodity/productInfo/saveOrUpdateProduct', 'demo_admin', { id: 'P1001', productType: '2', productName: 'x', ckj: '1', cbj: '1' });
    expect(edit.message).toBe('该产品数据已封版，不可再次编辑');
    const del = await call('business', '/mv/mv-commodity-info/deleteProduct', 'demo_seller', { productIds: ['P1029'] });
    expect(del.message).toBe('此产品目前有关联商品在架，请先下架商品后再删除。');
    expect((await call('business', '/mv/mv-commodity-info/deleteProduct', 'demo_seller', { productIds: ['P1028'] })).code).toBe(20000);
    expect((await call('business', '/mv/mv-commodity-info/deleteProduct', 'demo_admin', { productIds: ['P1027'] })).message).toBe('无权操作该产品');
  });

  it('BOSS rows and agreements are for the operator\'s people only', async () => {
    const boss = await call('platform', '/bc-auto/openServe/bossPushCommodityList', 'demo_staff', { keyWord: '', commodityCategory: '0' }, { ispage: '0' });
    expect(boss.data.bossCommodities.list.length).toBeGreaterThan(100);
    expect(boss.data.bossCommodities.list.every((b: { commodityCategory: string }) => ['2', '3', '4', '5'].includes(b.commodityCategory))).toBe(true);
    expect((await call('platform', '/bc-auto/openServe/bossPushCommodityList', 'demo_seller', {})).code).toBe(403);
    const agreements = await call('business', '/mv-order/purchaseFramework/purchaseFrameworkList', 'demo_staff');
    expect(agreements.data.list.map((a: { frameworkNo: string }) => a.frameworkNo)).toContain('KJ-2026-001');
    const w = await call('platform', '/bc-commodity/commodity/queryWarrantyPeriodListByCommodityId', 'demo_staff', { commodityId: 'FC001', purchaseFrameworkNo: 'KJ-2026-001' });
    expect(w.data.list.map((e: { period: string }) => e.period)).toEqual(['三年', '一年', '两年', '五年', '四年']);
  });
});
