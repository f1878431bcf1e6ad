// @vitest-environment node
import { describe, expect, it } from 'vitest';
import ExcelJS from 'exceljs';
import { useStandIn } from '../lib/standInTest';
import { readSheetRows } from '../lib/workbook';
import { TEMPLATE_HEADER } from './importer';

const st = useStandIn();

/**
 * Returns the body alone, so the tests read the outcome from its `code` field and not from the
 * HTTP status.
 */
async function call(app: 'business' | 'platform', url: string, account: string, payload: Record<string, unknown> = {}, headers: Record<string, string> = {}) {
  return (await st.call(url, payload, { account, server: app, headers })).body;
}
/**
 * Paging travels in request headers, hence the strings. Ten rows a page is what the length check
 * in the first test relies on.
 */
const page = (n: number) => ({ pagenum: String(n), pagesize: '10', ispage: '1' });
/**
 * Asks for page 1 unless told otherwise, so a row further down than the tenth is not in the
 * answer.
 */
const list = (account: string, body: Record<string, unknown>, n = 1) => call('platform', '/bc-commodity/productInfo/productList', account, body, page(n));

describe('store products', () => {
  it('the enterprise store pages its products by header, each row knowing who created it', async () => {
    const first = await list('demo_admin', { productType: '2' });
    expect(first.code).toBe(200);
    expect(first.data.list).toMatchObject({ total: 24, nextPage: 2 });
    expect(first.data.list.list).toHaveLength(10);
    // Comparing sets ignores order and repeats: the first page must hold both rows the caller
    // created and rows someone else did.
    expect(new Set(first.data.list.list.map((r: { icreate: string }) => r.icreate))).toEqual(new Set(['0', '1']));
    const sealed = await list('demo_admin', { productType: '2', status: '1', productStatusType: '1' });
    expect(sealed.data.list.total).toBe(3);
    // An account that may see nothing gets an empty list with total 0, not an error.
    expect((await list('demo_user', { productType: '2' })).data.list.total).toBe(0);
  });

  it('the product picker searches by name and asks for one package kind', async () => {
    // `body` is spread last, so a test adds its own filter to the fixed store type and category
    // and could also override them.
    const names = async (body: Record<string, unknown>) => (await list('demo_staff', { productType: '2', firstTypeCode: '210', ...body })).data.list.list.map((r: { productName: string }) => r.productName);
    expect(await names({ productName: '航空' })).toEqual(['航空机载流量包 20GB']);
    // Sorted before comparing, so this checks which products match and not the order the server
    // lists them in.
    expect((await names({ cs: '主套餐' })).sort()).toEqual(['海事卫星流量主套餐 50GB', '陆地应急流量主套餐 不限量']);
    expect(await names({ cs: 'TDMA' })).toEqual([]);
  });

  it('a save by id creates, then updates; a sealed product and a stranger are refused', async () => {
    // The reference price `ckj` of 10.00 sits above the lowest price `cbj` of 9.00. The later case
    // with `ckj` 8 breaks just that rule.
    const body = { id: 'NEWPRODUCT1', productType: '1', productName: '样品', ckj: '10.00', cbj: '9.00', startQuantity: '1' };
    expect((await call('platform', '/bc-commodity/productInfo/saveOrUpdateProduct', 'demo_seller', body)).data.productId).toBe('NEWPRODUCT1');
    // The same id sent again must change the existing product; the detail read afterwards has to
    // show the new name.
    expect((await call('platform', '/bc-commodity/productInfo/saveOrUpdateProduct', 'demo_seller', { ...body, productName: '样品二' })).code).toBe(200);
    const detail = await call('platform', '/bc-commodity/productInfo/productDetail', 'demo_seller', { id: 'NEWPRODUCT1' });
    expect(detail.data.list).toMatchObject({ productName: '样品二', icreate: '1', status: '0' });
    // The admin account is refused here too: the product belongs to `demo_seller`, and the role
    // does not override that.
    expect((await call('platform', '/bc-commodity/productInfo/saveOrUpdateProduct', 'demo_admin', body)).message).toBe('无权操作该产品');
    expect((await call('platform', '/bc-commodity/productInfo/saveOrUpdateProduct', 'demo_seller', { ...body, ckj: '8' })).message).toBe('参考价不能低于最低价');
    // A fresh id keeps ownership out of the question, so the 403 has to come from the category
    // this account asks for.
    expect((await call('platform', '/bc-commodity/productInfo/saveOrUpdateProduct', 'demo_seller', { ...body, id: 'X2', firstTypeCode: '212' })).code).toBe(403);
  });

  it('sealing delists the commodities on the product and cannot be repeated; deleting waits for the shelf', async () => {
    const seal = await call('platform', '/bc-commodity/commodity/sealingPlate', 'demo_admin', { productIds: ['P1001'] });
    expect(seal).toMatchObject({ code: 200, message: '封版成功' });
    expect((await call('platform', '/bc-commodity/commodity/sealingPlate', 'demo_admin', { productIds: ['P1001'] })).message).toBe('该产品数据已封版');
    // The two prices are equal, which satisfies the price rule, and the caller is the account that
    // sealed P1001. What is left to refuse the edit is the seal.
    const edit = await call('platform', '/bc-commodity/productInfo/saveOrUpdateProduct', 'demo_admin', { id: 'P1001', productType: '2', productName: 'x', ckj: '1', cbj: '1' });
    expect(edit.message).toBe('该产品数据已封版，不可再次编辑');
    // P1029 still has a commodity on the shelf and P1028 does not, so the same account fails on
    // the first and succeeds on the second. The business server reports success as 20000, where
    // the platform server uses 200.
    const del = await call('business', '/mv/mv-commodity-info/deleteProduct', 'demo_seller', { productIds: ['P1029'] });
    expect(del.message).toBe('此产品目前有关联商品在架，请先下架商品后再删除。');
    expect((await call('business', '/mv/mv-commodity-info/deleteProduct', 'demo_seller', { productIds: ['P1028'] })).code).toBe(20000);
    expect((await call('business', '/mv/mv-commodity-info/deleteProduct', 'demo_admin', { productIds: ['P1027'] })).message).toBe('无权操作该产品');
  });

  it('BOSS rows and agreements are for the operator\'s people only', async () => {
    // With `ispage` "0" the list arrives unpaged, which is why more than 100 rows can come back in
    // one answer.
    const boss = await call('platform', '/bc-auto/openServe/bossPushCommodityList', 'demo_staff', { keyWord: '', commodityCategory: '0' }, { ispage: '0' });
    expect(boss.data.bossCommodities.list.length).toBeGreaterThan(100);
    // `every` is true for an empty list, so the length check above is needed for this one to mean
    // anything.
    expect(boss.data.bossCommodities.list.every((b: { commodityCategory: string }) => ['2', '3', '4', '5'].includes(b.commodityCategory))).toBe(true);
    expect((await call('platform', '/bc-auto/openServe/bossPushCommodityList', 'demo_seller', {})).code).toBe(403);
    const agreements = await call('business', '/mv-order/purchaseFramework/purchaseFrameworkList', 'demo_staff');
    expect(agreements.data.list.map((a: { frameworkNo: string }) => a.frameworkNo)).toContain('KJ-2026-001');
    const w = await call('platform', '/bc-commodity/commodity/queryWarrantyPeriodListByCommodityId', 'demo_staff', { commodityId: 'FC001', purchaseFrameworkNo: 'KJ-2026-001' });
    // `toEqual` on an array also fixes the order, so the periods must come back in this sequence,
    // which does not follow their length.
    expect(w.data.list.map((e: { period: string }) => e.period)).toEqual(['三年', '一年', '两年', '五年', '四年']);
  });
});

describe('product import', () => {
  const IMPORT = '/unifile/template/downloadTemplate/productTemplate';
  // Sheet rows 1–8; row 7 stays empty. Codes and prices are numbers, as a spreadsheet holds them.
  const ROWS: (string | number | null)[][] = [
    TEMPLATE_HEADER,
    ['便携寻星仪 SF-9', 205, 2053, 680, 600, 1, '频段 Ku；口径 0.6m'],
    ['手持卫星电话 HS-2 二手八成新', 201, '201a', 100, 90, 1],
    ['缺少价格的产品', 201, 2011, null, 90, 1],
    ['手持卫星电话 HS-2 二手八成新', 201, '201a', 100, 90, 1],
    ['参考价低于最低价', 201, 2011, 50, 90, 1],
    [],
    ['没有这个分类', 999, 9991, 10, 9, 1],
  ];

  // Rows are placed by index + 1 because sheet rows count from 1. An empty entry writes nothing
  // but still uses up its number, so the last line stays on row 8.
  async function xlsx(rows: (string | number | null)[][], sheetName = '产品') {
    const book = new ExcelJS.Workbook();
    const sheet = book.addWorksheet(sheetName);
    rows.forEach((cells, i) => cells.length && (sheet.getRow(i + 1).values = cells));
    return Buffer.from(await book.xlsx.writeBuffer());
  }
  // An empty entry becomes a blank line, which keeps the line numbers equal to the workbook's.
  // Cells are not quoted, so a comma inside a value would split it into two columns.
  const csv = (rows: (string | number | null)[][]) => Buffer.from('\ufeff' + rows.map((r) => r.map((c) => c ?? '').join(',')).join('\r\n'), 'utf8');

  // `Request` is used only to encode the form as multipart. The content type must be read from
  // that same request, since it carries the boundary that separates the parts in these bytes.
  async function upload(account: string, name: string, data: Buffer, productType = '1') {
    const fd = new FormData();
    fd.append('productType', productType);
    fd.append('uploadFile', new Blob([new Uint8Array(data)]), name);
    const req = new Request('http://stand-in/', { method: 'POST', body: fd });
    const headers = { 'content-type': req.headers.get('content-type')!, tk: await st.token(account) };
    return (await st.apps.business.inject({ method: 'POST', url: IMPORT, headers, payload: Buffer.from(await req.arrayBuffer()) })).json();
  }

  it('the template downloads as a workbook holding the header row', async () => {
    const res = await st.apps.business.inject({ method: 'GET', url: '/mvan/models/productmodel' });
    expect(res.headers['content-type']).toBe('application/vnd.openxmlformats-officedocument.spreadsheetml.sheet');
    expect(res.headers['content-disposition']).toContain(encodeURIComponent('产品导入模板.xlsx'));
    expect(await readSheetRows(res.rawPayload)).toEqual([TEMPLATE_HEADER]);
  });

  it.each([
    ['产品.xlsx', xlsx],
    ['产品.csv', async (rows: typeof ROWS) => csv(rows)],
  ])('%s: imports the good lines and names the refused ones by their line', async (name, build) => {
    const answer = await upload('demo_seller', name, await build(ROWS));
    expect(answer).toMatchObject({ code: 20000, data: { successMsg: '成功导入1条产品', existMsg: '3,5', errorMsg: '4', appointErrorMsg: '6,8' } });
    const rows = (await list('demo_seller', { productType: '1' })).data.list.list as { productName: string; ckj: string; cs: string }[];
    const imported = rows.find((r) => r.productName === '便携寻星仪 SF-9')!;
    // The sheet holds the number 680, while the product carries its price as text.
    expect(imported.ckj).toBe('680');
    // `cs` is JSON text. The last cell, "频段 Ku；口径 0.6m", is split at the full-width semicolon and
    // then into label and value.
    expect(JSON.parse(imported.cs)).toContainEqual({ label: '口径', value: '0.6m' });
  });

  it.each([
    ['a zip that is no workbook', '产品.xlsx', Buffer.from('PK\x03\x04 not a workbook')],
    ['a workbook of other columns', '其他.xlsx', null],
    ['a picture', '产品.png', Buffer.from([0x89, 0x50, 0x4e, 0x47, 0, 0, 0, 0])],
  ])('refuses %s whole', async (_case, name, data) => {
    // Only the case with null data reaches the builder: a valid workbook whose header differs from
    // the template.
    const file = data ?? (await xlsx([['名称', '价格'], ['x', 1]]));
    expect(await upload('demo_seller', name, file)).toMatchObject({ code: 500, data: { errorMsg: '请使用产品导入模板' } });
  });
});
