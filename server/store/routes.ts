/**
 * The store area: products of both stores (list, detail, save, seal, delete), their option lists,
 * BOSS rows, purchase agreements with their commodities and warranty entries, the brochure's
 * deletion and the product template with its import.
 */
import type { Db } from '../db';
import type { User } from '../lib/auth';
import { fail, ok, okObj, okZT } from '../lib/envelope';
import { findFile, mimeOf, readUpload, uploadFailed } from '../lib/files';
import { paginate, readHeaderPaging } from '../lib/paging';
import { defineRoutes } from '../lib/routes';
import { canChange, canSee, findProduct, listedCommodities, matchesFilter, productView, registerComponentTexts, roles, storeRows } from './products';
import { importProducts, productTemplate, templateRows } from './importer';

/**
 * Makes body fields comparable as strings whether the client sends 2 or '2'. Null and undefined
 * become '', while 0 stays '0'.
 */
const text = (v: unknown) => (v === undefined || v === null ? '' : String(v));
/**
 * Anything but an array gives an empty list, so a single id sent as a plain string is answered
 * like an empty selection.
 */
const idList = (v: unknown) => (Array.isArray(v) ? v.map(text).filter(Boolean) : []);
/**
 * Binds the database and returns the lookup `productView` expects. An unknown file gives
 * undefined, which the view turns into a null `colorPageFile`.
 */
const fileName = (db: Db) => (id: string) => findFile(db, id)?.name;

/**
 * Products store the `code` and the view adds the matching `value`. The three lists feed one
 * shared table, so a code has to be unique across all of them or the later text replaces the
 * earlier.
 */
const OPTIONS = {
  modulatorComponentType: [
    { id: '1', code: 'M01', value: 'Quenlor 调制解调器 QM-100' },
    { id: '2', code: 'M02', value: '北辰调制解调器 BM-20' },
  ],
  variableFrequencyAmplificationComponentType: [
    { id: '1', code: 'V01', value: '8W Ku BUC 组件' },
    { id: '2', code: 'V02', value: '16W Ku BUC 组件' },
  ],
  registrationSecurityServicesType: [
    { id: '1', code: 'R01', value: '一年注册与保障服务' },
    { id: '2', code: 'R02', value: '三年注册与保障服务' },
  ],
};
// Runs once on module load. Until a code is registered, `productView` gives an empty text for it.
registerComponentTexts([...OPTIONS.modulatorComponentType, ...OPTIONS.variableFrequencyAmplificationComponentType, ...OPTIONS.registrationSecurityServicesType]);

/**
 * Ids follow the position, from '1' for 台 to '6' for 副, so inserting a unit in the middle
 * renumbers those after it.
 */
const UNITS = ['台', '套', '件', '个', '米', '副'].map((name, i) => ({ id: String(i + 1), name }));
/**
 * The codes match the table in the products module. A code added only here would read back with an
 * empty `otherExpensesValue`.
 */
const OTHER_EXPENSES = [{ name: '无', code: 'none' }, { name: '开通费', code: 'opening_fee' }];
/** What the server keeps to itself or works out on each read. */
const READ_ONLY = ['status', 'icreate', 'isCanDelete', 'createUserId', 'colorPageFile', 'otherExpensesValue', 'modulatorComponentValue',
  'variableFrequencyAmplificationComponentValue', 'registrationSecurityServicesValue', 'relationProduct'];

/**
 * Checks a whole batch before anything is written and returns the first reason to refuse, or ''
 * when the caller may change every product. Callers rely on that empty string and on each id
 * having been found.
 */
function refuseChanges(db: Db, user: User, ids: string[]): string {
  if (ids.length === 0) return '请选择产品';
  for (const id of ids) {
    const p = findProduct(db, id);
    if (!p) return '产品不存在';
    if (!canChange(user, p)) return '无权操作该产品';
  }
  return '';
}

/**
 * The JSON held in a framework's `record` column. It is cast and not validated when read, so
 * stored records must already have this shape.
 */
interface Framework {
  id: string;
  frameworkNo: string;
  sellerCompanyId: string;
  sellerCompanyName: string;
  commodities: { id: string; name: string; warranty: Record<string, unknown>[] }[];
}

const frameworks = (db: Db) =>
  (db.prepare(`SELECT record FROM purchase_frameworks ORDER BY sort`).all() as { record: string }[]).map((r) => JSON.parse(r.record) as Framework);

/**
 * Either flag is enough. The operator manager flag alone doesn't count here, although `canChange`
 * accepts it for products of the manager's own enterprise store.
 */
const operatorOnly = (user: User) => roles(user).operatorStaff || roles(user).operatorProductManager;

/**
 * Serves the product editor and list plus the BOSS and framework pickers. Product reads are
 * limited by `storeRows` or `canSee`, changes by `canChange`, and purchasing data by
 * `operatorOnly`.
 */
export const platformRoutes = defineRoutes('platform', (r) => {
  r.post('/bc-commodity/productInfo/productList', { user: true }, ({ req, body, db, user }) => {
    // Any value but '2' falls back to the personal store, which lists what the caller created in
    // either store.
    const storeType = text(body.productType) === '2' ? '2' : '1';
    // Filtering works on the finished views because it compares computed fields such as `icreate`.
    // Paging has to come last, or pages would be cut before the filter and come out short.
    const rows = storeRows(db, user, storeType)
      .map((p) => productView(db, user, p, fileName(db)))
      .filter((v) => matchesFilter(v, body, storeType));
    return okZT({ list: paginate(rows, readHeaderPaging(req.headers)) });
  });

  r.post('/bc-commodity/productInfo/productDetail', { user: true }, ({ body, db, user }) => {
    const p = findProduct(db, text(body.id));
    if (!p) return fail('产品不存在');
    if (!canSee(user, p)) return fail('无权查看该产品', 403);
    return okZT({ list: productView(db, user, p, fileName(db)) });
  });

  // One route both creates and edits: the client supplies the id, an unknown one is inserted and a
  // known one updated.
  r.post('/bc-commodity/productInfo/saveOrUpdateProduct', { user: true }, ({ body, db, user }) => {
    const id = text(body.id);
    const storeType = text(body.productType);
    const who = roles(user);
    if (!id) return fail('产品编号不能为空');
    if (storeType !== '1' && storeType !== '2') return fail('店铺类型有误');
    if (storeType === '2' && !who.inCompany) return fail('请先加入企业');
    // Blankness is judged on the trimmed name but length on the raw one, so 30 characters plus a
    // trailing space are refused.
    if (!text(body.productName).trim() || text(body.productName).length > 30) return fail('产品名称不能为空且不超过30字');
    const ckj = Number(body.ckj);
    const cbj = Number(body.cbj);
    // `Number('')` and `Number(null)` are 0 and would pass as finite, hence the separate test for
    // blank prices.
    if (!Number.isFinite(ckj) || !Number.isFinite(cbj) || text(body.ckj) === '' || text(body.cbj) === '') return fail('价格有误');
    // Equal prices pass: 100 against 100 is accepted, 99 against 100 is refused.
    if (ckj < cbj) return fail('参考价不能低于最低价');
    // Bandwidth products are the operator's own, sold from its enterprise store.
    if (text(body.firstTypeCode) === '212' && !(who.operatorStaff && storeType === '2')) return fail('无权发布该分类产品', 403);
    // Works on a copy, so the deletions below leave the request body as it came.
    const record: Record<string, unknown> = { ...body };
    for (const k of READ_ONLY) delete record[k];
    delete record.id;
    const existing = findProduct(db, id);
    if (existing) {
      if (!canChange(user, existing)) return fail('无权操作该产品', 403);
      if (existing.status === '1') return fail('该产品数据已封版，不可再次编辑');
      // An edit can't move a product between stores, since the update writes only the record and
      // would leave `store_type` and `company_id` behind.
      if (existing.store_type !== storeType) return fail('店铺类型有误');
      // Keeps the person stored at creation, whatever the client sends and whoever makes the edit.
      record.responsiblePersonName = (JSON.parse(existing.record) as Record<string, unknown>).responsiblePersonName;
      db.prepare(`UPDATE store_products SET record = ? WHERE id = ?`).run(JSON.stringify(record), id);
    } else {
      record.responsiblePersonName = user.nickname;
      // Numbering runs across both stores and starts at 1 in an empty table. `storeRows` sorts
      // descending, so a new product appears first.
      const sort = (db.prepare(`SELECT COALESCE(MAX(sort), 0) + 1 AS n FROM store_products`).get() as { n: number }).n;
      db.prepare(`INSERT INTO store_products (id, store_type, company_id, creator_id, status, sort, record) VALUES (?, ?, ?, ?, '0', ?, ?)`)
        .run(id, storeType, storeType === '2' ? who.companyId : '', user.id, sort, JSON.stringify(record));
    }
    return okZT({ productId: id });
  });

  r.post('/bc-commodity/commodity/sealingPlate', { user: true }, ({ body, db, user }) => {
    const ids = idList(body.productIds);
    const refused = refuseChanges(db, user, ids);
    if (refused) return fail(refused);
    // Every status is tested before the first update, so one sealed product refuses the batch with
    // nothing changed. The `!` holds because `refuseChanges` has already found each id.
    if (ids.some((id) => findProduct(db, id)!.status !== '0')) return fail('该产品数据已封版');
    for (const id of ids) {
      db.prepare(`UPDATE store_products SET status = '1' WHERE id = ?`).run(id);
      // Sealing takes every commodity built on the product off the shelf.
      db.prepare(`UPDATE store_product_commodities SET status = '2' WHERE product_id = ? AND status = '1'`).run(id);
    }
    // The message comes after the spread so that it replaces the envelope's own.
    return { ...okZT(), message: '封版成功' };
  });

  r.get('/bc-commodity/productInfo/options', { user: true }, () => okZT({ options: OPTIONS }));

  r.post('/bc-auto/openServe/bossPushCommodityList', { user: true }, ({ req, body, db, user }) => {
    if (!operatorOnly(user)) return fail('无权查看BOSS商品', 403);
    // Empty means every category, '0' groups categories 2 to 5, and any other value must match
    // exactly. Category 1 therefore shows up only under '1' or with no category given.
    const category = text(body.commodityCategory);
    const kw = text(body.keyWord).trim();
    const rows = (db.prepare(`SELECT record FROM boss_commodities ORDER BY sort`).all() as { record: string }[])
      .map((r) => JSON.parse(r.record) as Record<string, unknown>)
      .filter((b) => (category === '' ? true : category === '0' ? ['2', '3', '4', '5'].includes(text(b.commodityCategory)) : text(b.commodityCategory) === category))
      .filter((b) => !kw || text(b.commodityName).includes(kw) || text(b.commodityCode).includes(kw));
    const found = paginate(rows, readHeaderPaging(req.headers));
    // The product editor reads `bossCommodities`, the BOSS commodity picker `info`.
    return okZT({ bossCommodities: found, info: found });
  });

  r.post('/bc-commodity/commodity/queryCommodityListByPurchaseFrameworkNo', { user: true }, ({ body, db, user }) => {
    if (!operatorOnly(user)) return fail('无权查看采购框架协议', 403);
    const f = frameworks(db).find((x) => x.frameworkNo === text(body.purchaseFrameworkNo));
    if (!f) return fail('采购框架协议不存在');
    // Passes on only id and name. Warranty entries are fetched per commodity by the next route.
    return okZT({ pageInfo: f.commodities.map(({ id, name }) => ({ id, name })) });
  });

  r.post('/bc-commodity/commodity/queryWarrantyPeriodListByCommodityId', { user: true }, ({ body, db, user }) => {
    if (!operatorOnly(user)) return fail('无权查看采购框架协议', 403);
    const f = frameworks(db).find((x) => x.frameworkNo === text(body.purchaseFrameworkNo));
    // An unknown framework leaves `f` undefined and so ends in the same answer as an unknown
    // commodity.
    const c = f?.commodities.find((x) => x.id === text(body.commodityId));
    if (!c) return fail('供应商商品不存在');
    return okZT({ list: c.warranty });
  });
});

export const businessRoutes = defineRoutes('business', (r) => {
  r.post('/mv/mv-commodity-info/deleteProduct', { user: true }, ({ body, db, user }) => {
    const ids = idList(body.productIds);
    const refused = refuseChanges(db, user, ids);
    if (refused) return fail(refused);
    // Only commodities with status '1' block the deletion. Sealing moves them to '2', so a sealed
    // product passes this check unless something was listed since.
    if (ids.some((id) => listedCommodities(db, id).length > 0)) return fail('此产品目前有关联商品在架，请先下架商品后再删除。');
    for (const id of ids) {
      db.prepare(`DELETE FROM store_products WHERE id = ?`).run(id);
      // Removes the remaining, unlisted commodities too, so no row is left pointing at a deleted
      // product.
      db.prepare(`DELETE FROM store_product_commodities WHERE product_id = ?`).run(id);
    }
    return ok(undefined, '删除成功');
  });

  // Any other type or parent id gets an empty list and not an error.
  r.post('/mv-basicService/dict/queryDictListByPidAndType', { user: true }, ({ body }) =>
    ok({ dictList: text(body.type) === 'other_expenses' && text(body.pid) === '90' ? OTHER_EXPENSES : [] }),
  );

  r.post('/mv-stock/mv-goods/unitType', { user: true }, () => okObj(UNITS));

  r.post('/mv-order/purchaseFramework/purchaseFrameworkList', { user: true }, ({ db, user }) => {
    if (!operatorOnly(user)) return fail('无权查看采购框架协议', 403);
    // Destructuring drops the nested commodities, so the list carries only the framework's own
    // fields.
    return ok({ list: frameworks(db).map(({ commodities: _c, ...f }) => f) });
  });

  /** {id}: removes a file the caller uploaded. */
  r.post('/mv/sysfile/delete', { user: true }, ({ body, db, user }) => {
    const file = findFile(db, text(body.id));
    if (!file) return fail('文件不存在');
    if (file.owner_id !== user.id) return fail('无权删除该文件', 403);
    db.prepare(`DELETE FROM files WHERE id = ?`).run(file.id);
    return ok(undefined, '删除成功');
  });

  r.get('/mvan/models/productmodel', async ({ reply }) => {
    const data = await productTemplate();
    const name = '产品导入模板.xlsx';
    // The plain `filename` is an ASCII fallback. Clients that understand `filename*` use the
    // percent-encoded Chinese name instead.
    reply.type(mimeOf(name)).header('content-disposition', `attachment; filename="product-template.xlsx"; filename*=UTF-8''${encodeURIComponent(name)}`);
    return data;
  });

  r.post('/unifile/template/downloadTemplate/productTemplate', { user: true }, async ({ req, reply, db, user }) => {
    try {
      const { files, fields } = await readUpload(req, (f) => f === 'uploadFile', 5);
      // An unreadable workbook arrives as null rows, which the import answers with a request to
      // use the template.
      const result = importProducts(db, user, text(fields.productType), await templateRows(files[0].data));
      // A string means the whole file was refused. Refused single lines still end in the success
      // answer below, where `errorMsg` holds the numbers of lines with missing cells.
      if (typeof result === 'string') return { code: 500, message: result, success: false, data: { errorMsg: result } };
      return ok(result, '导入完成');
    } catch (err) {
      return uploadFailed(reply, err);
    }
  });
});
