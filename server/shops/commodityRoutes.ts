/**
 * The seller's commodity operations: his store's list, the save (new, copy, edit), listing and
 * delisting, deletion, the manager's detail and the composition of linked products.
 */
import type { Db } from '../db';
import type { User } from '../lib/auth';
import { fail, ok, okZT } from '../lib/envelope';
import { paginate, readBodyPaging } from '../lib/paging';
import { defineRoutes } from '../lib/routes';
import { allCases } from '../market/cases';
import { findCommodity, setCommodityStatus, type Commodity } from '../market/commodities';
import { text } from '../market/people';
import { canSee, findProduct } from '../store/products';
import { canChangeCommodity, canSeeCommodity, flags, recOf, reload, sellerProducts, sellerShop, sellerStatus, sellerView, specificationOf, validPrice, type SellerFields } from './commodities';

/**
 * Turns an untyped body field into a list of non-empty strings. Anything but an array, a bare
 * string included, becomes [], so callers can test the length without first checking that the
 * field was sent.
 */
const ids = (v: unknown): string[] => (Array.isArray(v) ? v.map(text).filter(Boolean) : []);

/** Fields the server keeps to itself or works out on each read. */
const READ_ONLY = ['status', 'icreate', 'activity', 'createUserId', 'lowestPriceFlag', 'productDelFlag', 'favoritesFlag', 'cards', 'videoCards', 'shopId'];

/**
 * Loads one of the caller's two stores, chosen by storeType '1' or '2'. A caller without that
 * store gets an empty list, not a refusal. Ids are selected first and each commodity is then
 * loaded through reload, so the query alone decides the order.
 */
function sellerRows(db: Db, user: User, storeType: string): Commodity[] {
  const shop = sellerShop(db, user, storeType);
  if (!shop) return [];
  // Status '3' is the deletion mark written by updateStatusForDel. The latest listing date comes
  // first, and a higher sort breaks ties between equal dates.
  const rows = db.prepare(`SELECT id FROM market_commodities WHERE shop_id = ? AND status <> '3' ORDER BY listed_at DESC, sort DESC`).all(shop.row.id) as { id: string }[];
  return rows.map((r) => reload(db, r.id)!).filter(Boolean);
}

/**
 * Tests one finished list row against the filter form. The conditions are joined by "and", and an
 * empty one lets the row through. It expects the output of listRow, since fields such as icreate
 * are compared as they stand there.
 */
function matches(v: Record<string, unknown>, body: Record<string, unknown>): boolean {
  const word = (text(body.keyWord) || text(body.name)).trim().toLowerCase();
  if (word && !text(v.name).toLowerCase().includes(word)) return false;
  if (text(body.firstTypeCode) && text(v.firstTypeCode) !== text(body.firstTypeCode)) return false;
  if (text(body.commodityType) && text(v.commodityType) !== text(body.commodityType)) return false;
  // The rest of the back office's filter: sub-categories, industries, price range, only the caller's own.
  const anyOf = (wanted: string[], held: unknown) => !wanted.length || text(held).split(',').some((x) => wanted.includes(x));
  // The row may hold several codes joined by commas, and one in common is enough: held "a,b"
  // passes for wanted ["b","c"]. With nothing wanted each row passes; a row holding no code fails
  // as soon as something is wanted.
  if (!anyOf(ids(body.secondTypeCode), v.secondTypeCode)) return false;
  if (!anyOf(ids(body.hyCode), v.hyCode)) return false;
  // The blank test has to come before Number, because Number('') is 0 and an empty priceMax would
  // become an upper limit of 0. Blank or non-numeric input leaves that side open.
  const bound = (b: unknown) => (text(b).trim() === '' || !Number.isFinite(Number(b)) ? undefined : Number(b));
  const lo = bound(body.priceMin);
  const hi = bound(body.priceMax);
  // Both limits are inclusive: with 10 and 50, prices 10 and 50 stay and 9.99 goes. A null price
  // fails once either limit is set; without that test Number(null) would count as 0 and slip under
  // priceMax.
  if ((lo !== undefined || hi !== undefined) && (v.price === null || (lo !== undefined && Number(v.price) < lo) || (hi !== undefined && Number(v.price) > hi))) return false;
  if (text(body.icreate) === '1' && v.icreate !== 1) return false;
  return true;
}

/**
 * A row of the seller's list. The chat's commodity picker reads the same list and sends `title`
 * and `content` as its share card's title and summary, `releaseTime` as the listing date.
 */
function listRow(db: Db, user: User, c: Commodity): Record<string, unknown> {
  const v = sellerView(db, user, c);
  // The extra keys follow the spread and so replace any of the same name from sellerView. An empty
  // detail falls back to the name. The date is the UTC day: 1700000000000 gives 2023-11-14.
  return { ...v, title: c.rec.name, content: text(c.rec.detail) || c.rec.name, releaseTime: new Date(c.row.listed_at).toISOString().slice(0, 10) };
}

/** The commodities named, each one the caller may change; a refusal text otherwise. */
function changeable(db: Db, user: User, list: string[]): Commodity[] | string {
  if (!list.length) return '请至少选择一项商品';
  const found: Commodity[] = [];
  // The first unusable id ends the loop with its refusal, so a caller holds either the complete
  // batch or a string, told apart by typeof. This keeps the routes from changing half of a
  // selection.
  for (const id of list) {
    const c = findCommodity(db, id);
    if (!c || c.row.status === '3') return '商品不存在或已删除';
    if (!canChangeCommodity(db, user, c)) return '无权操作该商品';
    found.push(c);
  }
  return found;
}

/**
 * The manager's detail of a commodity in the caller's store, laid over the marketplace's answer:
 * the seller's status and flags, the linked products with their counts, the linked cases and the
 * recommendations as saved. Anyone else gets the answer unchanged.
 */
export function sellerDetailOver<T extends { data?: unknown }>(db: Db, user: User | null, id: string, answer: T): T {
  const c = user ? reload(db, id) : undefined;
  if (!user || !c || !canSeeCommodity(db, user, c)) return answer;
  // This is a reference into the answer, not a copy: the assignments below change the caller's
  // object, and the same object is returned. The cast takes for granted that data.list is present.
  const list = (answer.data as { list: Record<string, any> }).list;
  const rec = recOf(c);
  const cases = allCases(db);
  // Walks the saved ids, so their order is kept. An id disappears when no case has it or when the
  // case is of the other kind: '0' is used for schemes and '1' for cases.
  const linked = (want: string[], isCase: string) =>
    want.map((cid) => cases.find((k) => k.row.id === cid && k.row.is_case === isCase)).filter(Boolean).map((k) => ({ id: k!.row.id, title: k!.rec.title, status: k!.row.status, isCase }));
  // The seller's view is spread last so that its values win over the marketplace's for the same
  // key.
  list.commodity = { ...list.commodity, ...sellerView(db, user, c) };
  list.plist = sellerProducts(db, c);
  // An empty array is truthy, so a seller who saved no schemes gets an empty clist, while a record
  // that lacks the field keeps the marketplace's own list. The same holds for the cases and
  // recommendations below.
  if (rec.schemeIds) list.clist = linked(rec.schemeIds, '0');
  if (rec.caseIds) list.sclist = linked(rec.caseIds, '1');
  if (rec.recommendIds) {
    list.rlist = rec.recommendIds.map((rid) => findCommodity(db, rid)).filter((r): r is Commodity => !!r && r.row.status !== '3').map((r) => ({ id: r.row.id, name: r.rec.name }));
  }
  return answer;
}

/**
 * Serves three operations: an edit when addOrUpdate is 1, a copy when copyCommodityId is sent
 * without it, otherwise a new commodity. The client supplies the id each time. The refusals all
 * come before the first write, so a refused save leaves the tables as they were.
 */
function save(db: Db, user: User, body: Record<string, any>, now: number) {
  const info = (body.commodityInfo ?? {}) as Record<string, unknown>;
  const id = text(info.id);
  if (!id) return fail('商品编号不能为空');
  const name = text(info.name).trim();
  if (!name || name.length > 30) return fail('商品名称不能为空且不超过30字');
  if (!validPrice(info.price) || text(info.price).length > 10) return fail('请输入正确的商品价格');
  const storeType = text(info.type) === '2' ? '2' : '1';
  const shop = sellerShop(db, user, storeType);
  if (!shop) return fail('未开店，请先开店');
  const commodityType = text(info.commodityType) === '2' ? '2' : '1';
  if (commodityType === '2' && !sellerShop(db, user, '2') && storeType === '2') return fail('请先加入企业');
  if (text(info.detailType) === '0' && text(info.detail).length > 800) return fail('商品详情不能超过800字');
  const products = (Array.isArray(body.products) ? body.products : []) as Record<string, unknown>[];
  if (!products.length) return fail('请选择关联产品');
  // Each linked product must be visible to the caller and have status '0'. One that fails refuses
  // the whole save instead of being dropped from the links.
  for (const p of products) {
    const found = findProduct(db, text(p.id));
    if (!found || !canSee(user, found)) return fail('关联产品不存在或无权关联');
    if (found.status !== '0') return fail('关联产品已封版');
  }
  const existing = findCommodity(db, id);
  const edit = Number(info.addOrUpdate) === 1;
  if (edit) {
    if (!existing || existing.row.status === '3') return fail('商品不存在或已删除');
    if (!canChangeCommodity(db, user, existing)) return fail('无权操作该商品', 403);
    // A listed commodity has to be taken down first. The edit's UPDATE does not touch the status,
    // so an edited commodity stays as unlisted as it was.
    if (existing.row.status === '1') return fail('商品已上架不能编辑！');
  } else if (existing) {
    // A new commodity or a copy comes with a fresh id; an id in use would overwrite a record.
    return fail('商品编号已存在，请重新获取');
  }
  const copyOf = text(body.copyCommodityId);
  // An edit ignores copyCommodityId. Copying needs only the right to see the source, not the right
  // to change it.
  const source = !edit && copyOf ? findCommodity(db, copyOf) : undefined;
  if (!edit && copyOf && (!source || !canSeeCommodity(db, user, source))) return fail('复制的商品不存在');
  // The submitted form is stored under info as a shallow copy, so stripping the READ_ONLY keys
  // leaves the request body intact and keeps a status or creator sent by the client out of the
  // saved form.
  const kept: Record<string, unknown> = { ...info };
  for (const k of READ_ONLY) delete kept[k];
  // The count is at least 1: "3" gives 3, while 0, -2, "abc" or a missing value give 1. Order
  // matters, because the first link becomes the product_id of both table rows.
  const links = products.map((p) => ({ id: text(p.id), productSum: Math.max(1, Number(p.productSum) || 1), startQuantity: text(p.startQuantity) || '1' }));
  const old = existing ? recOf(existing) : undefined;
  const deleted = new Set(ids(body.deleteFile));
  // An edit keeps its own stored pictures, a copy those of the commodity it copies, less the ones removed in the form.
  const filesFrom = edit ? old : source ? recOf(source) : undefined;
  const keepFiles = (list: { id: string }[] | undefined) => (list ?? []).filter((f) => !deleted.has(f.id));
  // The old record goes in first, so fields not named here survive an edit. channelPrice, periods,
  // showMobile, activity and createUserId prefer the old value, which means that the form cannot
  // change them once set. New commodities and copies start as drafts, and listing removes that
  // mark.
  const rec: Record<string, unknown> & SellerFields = {
    ...(old ?? {}),
    name,
    price: text(info.price),
    channelPrice: old?.channelPrice ?? text(info.channelPrice),
    cards: keepFiles(filesFrom?.cards),
    videoCards: keepFiles(filesFrom?.videoCards),
    source: edit ? (old?.source ?? '') : text(info.source),
    invoiceOpenType: text(info.invoiceOpenType) || '0',
    invoiceType: text(info.invoiceType),
    payWay: text(info.payWay) || '0',
    openingFee: text(info.openingFee),
    warrantyPeriod: text(info.warrantyPeriod),
    periods: old?.periods ?? [],
    showMobile: old?.showMobile ?? false,
    type: [text(info.firstTypeCode), text(info.firstTypeName), text(info.secondTypeCode), text(info.secondTypeName)],
    detailType: text(info.detailType) === '1' ? '1' : '0',
    detail: text(info.detail),
    createUserId: old?.createUserId ?? (existing ? undefined : user.id),
    draft: edit ? old?.draft : true,
    activity: old?.activity ?? (text(info.source) === 'DERODED' ? 'DERODED' : null),
    products: links,
    recommendIds: ids(body.recommendIds),
    schemeIds: ids(body.schemeIds),
    caseIds: ids(body.caseIds),
    info: kept,
  };
  // An old record without a creator stays without one instead of being credited to whoever edits
  // it.
  if (edit && !rec.createUserId) delete rec.createUserId;
  if (edit) {
    // The commodity is held in two tables under the same id, so product and name have to be
    // written to both. Shop, listing date and sort are left alone.
    db.prepare(`UPDATE market_commodities SET record = ?, product_id = ? WHERE id = ?`).run(JSON.stringify(rec), links[0].id, id);
    db.prepare(`UPDATE store_product_commodities SET product_id = ?, name = ? WHERE id = ?`).run(links[0].id, name, id);
  } else {
    // One more than the highest sort over all shops: 41 gives 42, and an empty table gives 1
    // through COALESCE.
    const sort = (db.prepare(`SELECT COALESCE(MAX(sort), 0) + 1 AS n FROM market_commodities`).get() as { n: number }).n;
    // A new row starts unlisted with status '2'. listed_at is filled with the creation time so
    // that sellerRows can order it before it is ever listed.
    db.prepare(`INSERT INTO market_commodities (id, product_id, shop_id, status, listed_at, views, sort, record) VALUES (?, ?, ?, '2', ?, 0, ?, ?)`)
      .run(id, links[0].id, shop.row.id, now, sort, JSON.stringify(rec));
    db.prepare(`INSERT INTO store_product_commodities (id, product_id, name, status) VALUES (?, ?, ?, '2')`).run(id, links[0].id, name);
  }
  // The bid condition limits the delete to files held under this commodity's id. For a copy, a
  // picture held under another bid is left out of the new record but its file row remains.
  for (const f of deleted) db.prepare(`DELETE FROM files WHERE id = ? AND bid = ?`).run(f, id);
  return ok({ id }, '操作商品成功');
}

export const sellerCommodityBusiness = defineRoutes('business', (r) => {
  r.post('/mv/mv-commodity-info/curCommodityList', { user: true }, ({ body, db, user }) => {
    const storeType = text(body.type) === '2' ? '2' : '1';
    // The tabs send `queryStatus`; the pickers ask for one `status`.
    const wanted = ids(body.queryStatus).length ? ids(body.queryStatus) : text(body.status) ? [text(body.status)] : [];
    // Asked by ids (the quotation editor), the list spans both of the caller's stores.
    const byIds = ids(body.commodityIds);
    // Asking by ids overrides the store type. Ids outside the caller's stores are silently left
    // out, not refused.
    const source = byIds.length ? [...sellerRows(db, user, '1'), ...sellerRows(db, user, '2')].filter((c) => byIds.includes(String(c.row.id))) : sellerRows(db, user, storeType);
    // Status is compared through sellerStatus, not the raw column, and before listRow, so views
    // are built only for rows that pass. The form filter must come last because it reads those
    // views.
    const rows = source
      .filter((c) => !wanted.length || wanted.includes(sellerStatus(c)))
      .map((c) => listRow(db, user, c))
      .filter((v) => matches(v, body));
    // The pickers ask without paging fields and take the whole list.
    const paged = ['currentPage', 'pageNum', 'pageSize'].some((k) => body[k] !== undefined);
    // One paging key in the body is enough to switch to pages. Otherwise total is simply the
    // length of the filtered list.
    return ok({ list: paged ? paginate(rows, readBodyPaging(body)) : { list: rows, total: rows.length } });
  });

  r.post('/mv/mv-commodity-info/saveOrUpdate', { user: true }, ({ body, db, user, world }) => save(db, user, body, world.control ? world.control.now() : Date.now()));

  r.post('/mv/mv-commodity-info/updateStatusForSjOrXj', { user: true }, ({ body, db, user, world }) => {
    const found = changeable(db, user, ids(body.commodityIds));
    if (typeof found === 'string') return fail(found);
    const status = text(body.status);
    if (status !== '1' && status !== '2') return fail('状态有误');
    const shopId = text(body.shopId);
    // The whole batch must belong to the shop named in the request, so one call cannot mix
    // commodities of two stores.
    if (found.some((c) => c.row.shop_id !== shopId)) return fail('未开店，请联系企业管理员');
    if (status === '1') {
      // The full batch is checked before the loop that writes: a bad price on the third commodity
      // leaves the first two unlisted as well. Taking down skips these checks.
      for (const c of found) {
        if (!validPrice(c.rec.price)) return fail(`商品【${c.rec.name}】价格有误，无法上架`);
        if (flags(db, c).productDelFlag) return fail('该商品部分产品已被删除请重新关联');
      }
    }
    const now = world.control ? world.control.now() : Date.now();
    for (const c of found) {
      setCommodityStatus(db, c.row.id, status);
      if (status === '1') {
        // Listing ends the draft state and renews the date, which moves the commodity to the front
        // of sellerRows.
        const rec = recOf(c);
        delete rec.draft;
        db.prepare(`UPDATE market_commodities SET record = ?, listed_at = ? WHERE id = ?`).run(JSON.stringify(rec), now, c.row.id);
      }
    }
    return ok(null, status === '1' ? '上架成功' : '下架成功');
  });

  r.post('/mv/mv-commodity-info/updateStatusForDel', { user: true }, ({ body, db, user }) => {
    const found = changeable(db, user, ids(body.commodityIds));
    if (typeof found === 'string') return fail(found);
    // One listed commodity blocks the whole deletion, and the message names each of the listed
    // ones.
    const listed = found.filter((c) => c.row.status === '1');
    if (listed.length) return fail(`商品${listed.map((c) => c.rec.name).join('、')}已上架，请先下架商品后再删除。`);
    for (const c of found) setCommodityStatus(db, c.row.id, '3');
    return ok(null, '删除成功');
  });
});

export const sellerCommodityPlatform = defineRoutes('platform', (r) => {
  /** Per linked product its name, model and the components it is made of. */
  r.post('/bc-commodity/productInfo/selectProductComposed', { user: true }, ({ body, db, user }) => {
    const list = ids(body.ids);
    const rows: Record<string, unknown>[] = [];
    for (const id of list) {
      const p = findProduct(db, id);
      if (!p || !canSee(user, p)) return fail('产品不存在或无权查看');
      const rec = JSON.parse(p.record) as Record<string, unknown>;
      // A row carries no product id, so its position, the same as in the ids sent, is the only
      // link back. That is why an unreadable product refuses the request instead of being skipped.
      // For the components the field ending in Value wins, with the plain field as fallback.
      rows.push({
        productName: text(rec.productName),
        specificationModel: specificationOf(rec),
        modulatorComponent: text(rec.modulatorComponentValue) || text(rec.modulatorComponent),
        variableFrequencyAmplificationComponent: text(rec.variableFrequencyAmplificationComponentValue) || text(rec.variableFrequencyAmplificationComponent),
        registrationSecurityServices: text(rec.registrationSecurityServicesValue) || text(rec.registrationSecurityServices),
      });
    }
    return okZT({ productComposedVoList: rows });
  });
});
