/**
 * The stock system (`/mv-stock`) and the modem and transceiver of a sales order. Lists by kind for
 * the stock roles (administrators see every order, the others the submitted and completed ones that
 * name them), filters with inclusive dates, and the rules of an order's life: only its preparer or
 * the company administrator submits (state 1, the submit checks repeated) or deletes (inbound, state
 * 1); handler and department leader each sign once and both signatures complete it; an unclaimed
 * inbound order is claimed by its first taker; goods change only for stock or company administrators.
 */
import type { Db } from '../db';
import type { User } from '../lib/auth';
import { fail, ok, okObj } from '../lib/envelope';
import { defineRoutes } from '../lib/routes';
import { blank, dayOf, inboundProblem, outboundProblem, withSalesOrder, type Rec } from '../../src/pages/stockcontrol/stockRules';
import { GOODS_TYPES } from './seed';

/**
 * Page length for the order and goods lists, and the fallback row count for the warehouse list
 * when the request gives no positive pageSize.
 */
const PAGE_SIZE = 10;

/**
 * Turns a missing value into '' and trims the rest, so that a number and its string compare alike:
 * status 2 and "2" both become "2". Ids, flags and states are compared through it.
 */
const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v).trim());
const flag = (u: User, name: string) => text(u.profile[name]) === '1';

/**
 * Either flag makes an administrator for viewing orders and managing goods. Submitting or deleting
 * somebody else's order asks for the narrower isCompanyManager.
 */
const isAdmin = (u: User) => flag(u, 'isQuenlorStockManagerUser') || flag(u, 'isQuenlorCompanyManagerUser');
const isCompanyManager = (u: User) => flag(u, 'isQuenlorCompanyManagerUser');

/** Whether the user holds a stock role for the kind at all. */
function seesKind(u: User, kind: string): boolean {
  if (isAdmin(u)) return true;
  // The two kinds are not symmetrical: the inbound flag also opens the outbound side, while the
  // outbound flag alone does not open the inbound side.
  return kind === '0' ? flag(u, 'isDtsLeaderOrHandler') : flag(u, 'isOdoLeaderOrHandler') || flag(u, 'isDtsLeaderOrHandler');
}

const NO_RIGHT = '您没有查看该单据的权限';

/**
 * A row of stock_orders. The columns serve to select and sort; what the handlers read and change
 * is the JSON text in record.
 */
interface OrderRow {
  id: string;
  kind: string;
  seq: number;
  record: string;
}

/**
 * Reads and parses all orders of the kind in seq order; filtered then narrows them in memory,
 * because the fields it tests sit inside the JSON.
 */
function loadOrders(db: Db, kind: string): Rec[] {
  return (db.prepare(`SELECT * FROM stock_orders WHERE kind = ? ORDER BY seq`).all(kind) as OrderRow[]).map((r) => JSON.parse(r.record));
}

/**
 * The kind is part of the condition, so an inbound id sent to an outbound route finds nothing and
 * is answered like an unknown order.
 */
function loadOrder(db: Db, kind: string, id: string): Rec | null {
  const row = db.prepare(`SELECT record FROM stock_orders WHERE id = ? AND kind = ?`).get(id, kind) as { record: string } | undefined;
  return row ? JSON.parse(row.record) : null;
}

/**
 * Replaces the whole record, so callers pass the loaded record spread with their changes; a field
 * left out would be lost. The kind and seq columns stay as they are.
 */
function saveOrder(db: Db, rec: Rec): void {
  db.prepare(`UPDATE stock_orders SET record = ? WHERE id = ?`).run(JSON.stringify(rec), rec.id);
}

/**
 * True when the user is the order's preparer, handler or leader.
 */
const names = (u: User, rec: Rec) => [rec.preparerId, rec.handlerId, rec.leaderId].map(text).includes(u.id);

/** Whether the user may open the order. */
function mayOpen(u: User, kind: string, rec: Rec): boolean {
  if (!seesKind(u, kind)) return false;
  // Without administrator rights, a draft (status 1) opens for its preparer and not for a handler
  // or leader who is merely named on it. From status 2 on, all three may open it.
  return isAdmin(u) || (names(u, rec) && Number(rec.status) !== 1) || (names(u, rec) && text(rec.preparerId) === u.id);
}

/** The record as the caller sees it: his part in it, the lines without their units. */
function view(u: User, kind: string, rec: Rec, withLines: boolean): Rec {
  // Takes the goods and the handler and leader ids out of the answer; the caller's own part comes
  // back as the two marks below. In leaderOrHandler '1' is the handler, '2' the leader and '0'
  // neither, and someone who holds both parts gets '1'.
  const { goods, handlerId: _h, leaderId: _l, ...rest } = rec;
  const out: Rec = {
    ...rest,
    isPreparer: text(rec.preparerId) === u.id ? '1' : '0',
    leaderOrHandler: text(rec.handlerId) === u.id ? '1' : text(rec.leaderId) === u.id ? '2' : '0',
  };
  if (withLines) {
    // Units are left out of the lines because the phone fetches them line by line through the two
    // MxDetail routes.
    const lines = (goods as Rec[]).map(({ units: _u, ...l }) => l);
    out[kind === '0' ? 'warehousingGoodsList' : 'exWarehousingGoodsList'] = lines;
  }
  return out;
}

/** "2026.05.01" and "2026-05-01" alike, as "20260501". */
const dayKey = (t: unknown) => text(t).replace(/[^0-9]/g, '').slice(0, 8);

function filtered(db: Db, u: User, kind: string, body: Rec): Rec[] {
  const warehouse = text(body.warehouseName);
  const preparer = text(body.preparerName);
  const status = text(body.status);
  const no = text(kind === '0' ? body.warehousingNo : body.exWarehousingNo);
  // Both bounds become eight-digit keys, for which comparing as strings gives the same result as
  // comparing as dates.
  const start = dayKey(body.startTime);
  const end = dayKey(body.endTime);
  return loadOrders(db, kind).filter((rec) => {
    if (!mayOpen(u, kind, rec)) return false;
    // Stricter than mayOpen: a preparer without administrator rights can open his draft by id, but
    // does not find it in the list.
    if (!isAdmin(u) && Number(rec.status) === 1) return false;
    // The warehouse must match exactly, whereas the preparer name and the order number match on
    // any part of them.
    if (warehouse && rec.warehouseName !== warehouse) return false;
    if (preparer && !text(rec.preparerName).includes(preparer)) return false;
    if (status && text(rec.status) !== status) return false;
    if (no && !text(kind === '0' ? rec.warehousingNo : rec.exWarehousingNo).includes(no)) return false;
    const day = dayKey(dayOf(rec.applicationTime));
    // An order without an application day drops out as soon as either bound is set. Both bounds
    // are inclusive, as only a day strictly before start or after end is refused.
    if (start && (!day || day < start)) return false;
    if (end && (!day || day > end)) return false;
    return true;
  });
}

function listAnswer(db: Db, u: User, kind: string, body: Rec) {
  // A user without a role for the kind gets an error here, not an empty list that would look like
  // a search without hits.
  if (!seesKind(u, kind)) return fail(NO_RIGHT, 403);
  const rows = filtered(db, u, kind, body);
  // A missing, unreadable, zero or negative page becomes page 1, and a fraction is cut: "2.7"
  // gives 2.
  const pageNum = Math.max(1, Math.floor(Number(body.currentPage)) || 1);
  const pages = Math.ceil(rows.length / PAGE_SIZE);
  // With 23 rows, page 3 is slice(20, 30) and holds the last 3; a page past the end gives an empty
  // list.
  const list = rows.slice((pageNum - 1) * PAGE_SIZE, pageNum * PAGE_SIZE).map((rec) => {
    const { goods: _g, handlerId: _h, leaderId: _l, ...row } = rec;
    return row;
  });
  // nextPage is 0 on the last page. The paging block stands beside the payload given to ok, not
  // inside it.
  return {
    ...ok({ stockAdminStatus: isAdmin(u) ? '1' : '0' }),
    dataObj: { list, pages, total: rows.length, nextPage: pageNum < pages ? pageNum + 1 : 0, currentPage: pageNum, pageSize: PAGE_SIZE },
  };
}

function salesOrder(db: Db, orderNo: string): Rec {
  const row = db.prepare(`SELECT record FROM stock_sales_orders WHERE id = ?`).get(orderNo) as { record: string } | undefined;
  // An unknown number gives an empty object, so callers can use the result without a null test.
  return row ? JSON.parse(row.record) : {};
}

/** The lines the phone shows and checks: with the sales order's lines while the goods are unedited. */
function checkedRecord(db: Db, u: User, kind: string, rec: Rec): Rec {
  // Built on the caller's view, so the lines carry no units here. The result is for checking;
  // submit does not store it.
  const seen = view(u, kind, rec, true);
  return kind === '0' ? withSalesOrder(seen, salesOrder(db, text(rec.orderNo))).record : seen;
}

function submit(db: Db, u: User, kind: string, body: Rec) {
  const rec = loadOrder(db, kind, text(body.id));
  // An order the user may not open is answered exactly like one that does not exist, here and in
  // the other handlers that load by id.
  if (!rec || !mayOpen(u, kind, rec)) return fail('单据不存在', 404);
  // Must come before the next check, which lets the company administrator through and would let
  // him submit an order that nobody has claimed.
  if (blank(rec.preparerId)) return fail('该入库单尚未领用，请先领用', 403);
  // A stock administrator who is not the preparer can open the order but is stopped here.
  if (text(rec.preparerId) !== u.id && !isCompanyManager(u)) return fail('只有制单人或公司管理员可以提交', 403);
  if (Number(rec.status) !== 1) return fail('该单据已提交，不能重复提交', 409);
  // The request has to name state 2 itself; no other target state is accepted.
  if (text(body.status) !== '2') return fail('参数错误', 400);
  const seen = checkedRecord(db, u, kind, rec);
  const problem = kind === '0' ? inboundProblem(seen) : outboundProblem(seen);
  if (problem) return fail(problem, 400);
  // Saves the stored record, not the checked one, so sales order lines merged in for the check do
  // not end up in it. Both signatures go back to 0, where signing starts.
  saveOrder(db, { ...rec, status: 2, handlerSignStatus: 0, leaderSignStatus: 0 });
  return ok(null, '提交成功');
}

function sign(db: Db, u: User, kind: string, body: Rec) {
  const rec = loadOrder(db, kind, text(body.id));
  if (!rec || !mayOpen(u, kind, rec)) return fail('单据不存在', 404);
  if (Number(rec.status) !== 2) return fail('该单据不在待确认状态', 409);
  // '0' signs as handler and '1' as department leader. The field name is spelled this way in the
  // request.
  const asHandler = text(body.sginStatus) === '0';
  if (!asHandler && text(body.sginStatus) !== '1') return fail('参数错误', 400);
  const who = asHandler ? 'handlerId' : 'leaderId';
  const mark = asHandler ? 'handlerSignStatus' : 'leaderSignStatus';
  // Administrator rights do not help here: the signature belongs to the person whose id the order
  // holds for that part.
  if (text(rec[who]) !== u.id) return fail(asHandler ? '您不是该单据的经办人' : '您不是该单据的部门领导', 403);
  if (Number(rec[mark]) !== 0) return fail('您已确认过该单据', 409);
  const next = { ...rec, [mark]: 1 };
  // Tested on the copy that already has the new mark. After the first signature the other mark is
  // still 0 and the status stays 2; the second one moves it to 3. Someone who is both handler and
  // leader has to sign twice.
  if (Number(next.handlerSignStatus) !== 0 && Number(next.leaderSignStatus) !== 0) next.status = 3;
  saveOrder(db, next);
  return ok(null, '确认成功');
}

function units(db: Db, u: User, kind: string, orderId: string, key: 'commodityId' | 'goodsId', value: string, keyWord: string) {
  const rec = loadOrder(db, kind, orderId);
  if (!rec || !mayOpen(u, kind, rec)) return fail('单据不存在', 404);
  // Takes the first line with the key. When no line matches, the answer is an empty list, not an
  // error.
  const line = (rec.goods as Rec[]).find((l) => text(l[key]) === value);
  const detailKey = kind === '0' ? 'warehousingMxList' : 'exWarehousingMxList';
  const word = keyWord.toLowerCase();
  const hit = (r: Rec) => ['name', 'factory', 'supplier', 'macAddress', 'sn'].some((f) => text(r?.[f]).toLowerCase().includes(word));
  // A unit stays when it or one of its detail entries contains the word, and it then keeps all its
  // details. An empty word keeps every unit.
  const list = ((line?.units ?? []) as Rec[]).filter((unit) => !word || hit(unit) || (unit[detailKey] as Rec[]).some(hit));
  return ok({ [kind === '0' ? 'warehousingGoodsList' : 'exWarehousingGoodsList']: list });
}

// ---- goods --------------------------------------------------------------------------------

interface GoodsRow {
  id: string;
  seq: number;
  record: string;
}

/**
 * The record is spread last, so an id inside the JSON would win over the column.
 */
const goodsOf = (row: GoodsRow): Rec => ({ id: row.id, seq: row.seq, ...JSON.parse(row.record) });

/**
 * Odd flags sort ascending and even ones descending: by goods number, by name in Chinese
 * collation, and by update time, whose year-first text sorts chronologically.
 */
const SORTS: Record<string, (a: Rec, b: Rec) => number> = {
  '1': (a, b) => text(a.goodsNo).localeCompare(text(b.goodsNo)),
  '2': (a, b) => text(b.goodsNo).localeCompare(text(a.goodsNo)),
  '3': (a, b) => text(a.name).localeCompare(text(b.name), 'zh'),
  '4': (a, b) => text(b.name).localeCompare(text(a.name), 'zh'),
  // Goods changed within the same second keep the order they were made in.
  '5': (a, b) => text(a.updateTime).localeCompare(text(b.updateTime)) || Number(a.seq) - Number(b.seq),
  '6': (a, b) => text(b.updateTime).localeCompare(text(a.updateTime)) || Number(b.seq) - Number(a.seq),
};

const GOODS_RIGHT = '您没有货品管理的权限';

/**
 * A list row keeps the type names but loses the type codes and the warehouse limits; the limits
 * come with the detail route.
 */
function goodsRow(g: Rec): Rec {
  const { seq: _s, warehouseList: _w, firstTypeCode: _f, secondTypeCode: _c, ...row } = g;
  return row;
}

export const stockRoutes = defineRoutes('business', (r) => {
  // Inbound and outbound routes come in pairs that share one function and differ in the kind they
  // pass, '0' or '1'.
  r.post('/mv-stock/mv-warehousing/warehousingList', { user: true }, ({ body, db, user }) => listAnswer(db, user, '0', body));
  r.post('/mv-stock/ex-warehousing/exWarehousingList', { user: true }, ({ body, db, user }) => listAnswer(db, user, '1', body));

  r.post('/mv-stock/mv-warehousing/detail', { user: true }, ({ body, db, user }) => {
    const rec = loadOrder(db, '0', text(body.id));
    if (!rec || !mayOpen(user, '0', rec)) return fail('单据不存在', 404);
    return ok({ warehousingInfo: view(user, '0', rec, true) });
  });
  r.post('/mv-stock/ex-warehousing/detail', { user: true }, ({ body, db, user }) => {
    const rec = loadOrder(db, '1', text(body.id));
    if (!rec || !mayOpen(user, '1', rec)) return fail('单据不存在', 404);
    return ok({ exWarehousingInfo: view(user, '1', rec, true) });
  });

  // Of the request this reads just id and status: it submits the stored order, and other fields in
  // the body are not saved.
  r.post('/mv-stock/mv-warehousing/saveOrUpdate', { user: true }, ({ body, db, user }) => submit(db, user, '0', body));
  r.post('/mv-stock/ex-warehousing/update', { user: true }, ({ body, db, user }) => submit(db, user, '1', body));
  r.post('/mv-stock/mv-warehousing/sginWarehousing', { user: true }, ({ body, db, user }) => sign(db, user, '0', body));
  r.post('/mv-stock/ex-warehousing/signExWarehousing', { user: true }, ({ body, db, user }) => sign(db, user, '1', body));

  r.post('/mv-stock/mv-warehousing/unlock', { user: true }, ({ body, db, user }) => {
    const rec = loadOrder(db, '0', text(body.id));
    if (!rec || !mayOpen(user, '0', rec)) return fail('单据不存在', 404);
    // The first claim fills preparerId, so a later one ends here with 409.
    if (!blank(rec.preparerId)) return fail('该入库单已被领用', 409);
    saveOrder(db, { ...rec, preparerId: user.id, preparerName: text(user.profile.realName) || user.nickname });
    return ok(null, '领用成功');
  });

  r.post('/mv-stock/mv-warehousing/del', { user: true }, ({ body, db, user }) => {
    const rec = loadOrder(db, '0', text(body.id));
    if (!rec || !mayOpen(user, '0', rec)) return fail('单据不存在', 404);
    // An order without a preparer cannot be deleted by anyone, the company administrator included;
    // it has to be claimed first.
    if (blank(rec.preparerId) || (text(rec.preparerId) !== user.id && !isCompanyManager(user))) return fail('只有制单人或公司管理员可以删除', 403);
    if (Number(rec.status) !== 1) return fail('已提交的入库单不能删除', 409);
    db.prepare(`DELETE FROM stock_orders WHERE id = ?`).run(rec.id);
    return ok(null, '删除成功');
  });

  r.post('/mv-stock/mv-warehousing/warehousingMxDetail', { user: true }, ({ body, db, user }) =>
    units(db, user, '0', text(body.warehousingId), 'commodityId', text(body.commodityId), text(body.keyWord)),
  );
  r.post('/mv-stock/ex-warehousing/exWarehousingMxDetail', { user: true }, ({ body, db, user }) =>
    units(db, user, '1', text(body.id), 'goodsId', text(body.goodsId), text(body.keyWord)),
  );

  r.post('/mv-stock/mv-warehouse/warehouseList', { user: true }, ({ body, db, user }) => {
    if (!seesKind(user, '0') && !seesKind(user, '1')) return fail(NO_RIGHT, 403);
    const rows = db.prepare(`SELECT id, name FROM stock_warehouses ORDER BY seq`).all() as { id: string; name: string }[];
    // No page number is read: the answer is the first rows up to size. With six warehouses and
    // pageSize 4 that is 4 rows, total 6 and pages 2.
    const size = Number(body.pageSize) > 0 ? Number(body.pageSize) : PAGE_SIZE;
    const list = rows.slice(0, size).map((w) => ({ id: w.id, warehouseName: w.name }));
    return okObj({ list, total: rows.length, pages: rows.length ? Math.ceil(rows.length / size) : 0 });
  });

  r.post('/mv-stock/mv-goods/goodsList', { user: true }, ({ body, db, user }) => {
    if (!isAdmin(user)) return fail(GOODS_RIGHT, 403);
    const word = text(body.keyWord).toLowerCase();
    const first = text(body.firstTypeCode);
    // Anything but an array counts as no filter. Once there is one, goods without a second-level
    // type drop out, unless the list contains an empty entry.
    const seconds = Array.isArray(body.secondTypeCode) ? body.secondTypeCode.map(text) : [];
    const rows = (db.prepare(`SELECT * FROM stock_goods ORDER BY seq`).all() as GoodsRow[]).map(goodsOf).filter((g) => {
      if (word && !text(g.name).toLowerCase().includes(word) && !text(g.goodsNo).toLowerCase().includes(word)) return false;
      if (first && text(g.firstTypeCode) !== first) return false;
      if (seconds.length && !seconds.includes(text(g.secondTypeCode))) return false;
      return true;
    });
    // An unknown or missing flag has no comparator, and the rows keep their seq order.
    const sort = SORTS[text(body.sortFlag)];
    if (sort) rows.sort(sort);
    const pageNum = Math.max(1, Math.floor(Number(body.currentPage)) || 1);
    const pages = Math.ceil(rows.length / PAGE_SIZE);
    const list = rows.slice((pageNum - 1) * PAGE_SIZE, pageNum * PAGE_SIZE).map(goodsRow);
    return okObj({ list, pages, total: rows.length, currentPage: pageNum });
  });

  r.post('/mv-stock/mv-goods/detail', { user: true }, ({ body, db, user }) => {
    if (!isAdmin(user)) return fail(GOODS_RIGHT, 403);
    const row = db.prepare(`SELECT * FROM stock_goods WHERE id = ?`).get(text(body.id)) as GoodsRow | undefined;
    if (!row) return fail('货品不存在', 404);
    const { seq: _s, firstTypeCode: _f, secondTypeCode: _c, ...goods } = goodsOf(row);
    return ok({ goods });
  });

  r.post('/mv-stock/mv-goods/delOrStop', { user: true }, ({ body, db, user }) => {
    if (!isAdmin(user)) return fail(GOODS_RIGHT, 403);
    const row = db.prepare(`SELECT * FROM stock_goods WHERE id = ?`).get(text(body.id)) as GoodsRow | undefined;
    if (!row) return fail('货品不存在', 404);
    const goods = JSON.parse(row.record) as Rec;
    const status = text(body.status);
    const now = text(goods.status);
    // The requested status doubles as the action: '0' deletes, '1' stops and '2' enables. Deleting
    // takes two calls for goods in use, since they must be stopped first.
    if (status === '0') {
      if (now !== '1') return fail('请先停用该货品再删除', 409);
      db.prepare(`DELETE FROM stock_goods WHERE id = ?`).run(row.id);
      return ok(null, '删除成功');
    }
    if (status !== '1' && status !== '2') return fail('参数错误', 400);
    if (now === status) return fail(status === '1' ? '该货品已停用' : '该货品已启用', 409);
    // updateTime is not touched, so stopping or enabling does not move the goods in the time
    // sorts.
    db.prepare(`UPDATE stock_goods SET record = ? WHERE id = ?`).run(JSON.stringify({ ...goods, status }), row.id);
    return ok(null, status === '1' ? '停用成功' : '启用成功');
  });

  r.post('/mv-stock/mv-goods/goodsType', { user: true }, () => okObj(GOODS_TYPES));

  r.post('/mv-order/order/modemTransceiverGoodsList', { user: true }, ({ query, body, db }) => {
    // The order number in the query wins over the one in the body.
    const orderNo = text(query.orderNo) || text(body.orderNo);
    return ok(salesOrder(db, orderNo));
  });

  // ---- test hooks: states no seed holds (a goods of another status, an order in another state) ----

  /** {id, fields}: writes the fields into a goods. */
  r.post('/__test/stock/goods', ({ body, db, world, reply }) => {
    if (!world.control) return reply.code(404).send(fail('test hooks are off', 404));
    const fields = body.fields;
    // Arrays need their own test because typeof gives 'object' for them too.
    if (!fields || typeof fields !== 'object' || Array.isArray(fields)) return reply.code(400).send(fail('fields must be an object', 400));
    const row = db.prepare(`SELECT * FROM stock_goods WHERE id = ?`).get(text(body.id)) as GoodsRow | undefined;
    if (!row) return reply.code(404).send(fail('货品不存在', 404));
    // The id is dropped so that the record cannot contradict the key of its row.
    const { id: _id, ...rest } = fields as Rec;
    // The merge is shallow: a nested value such as warehouseList is replaced as a whole.
    db.prepare(`UPDATE stock_goods SET record = ? WHERE id = ?`).run(JSON.stringify({ ...JSON.parse(row.record), ...rest }), row.id);
    return { ok: true };
  });

  /** {kind "0"|"1", id, fields}: writes the fields into a stock order. */
  r.post('/__test/stock/order', ({ body, db, world, reply }) => {
    if (!world.control) return reply.code(404).send(fail('test hooks are off', 404));
    const fields = body.fields;
    if (!fields || typeof fields !== 'object' || Array.isArray(fields)) return reply.code(400).send(fail('fields must be an object', 400));
    // Any kind other than "1" is taken as inbound.
    const rec = loadOrder(db, text(body.kind) === '1' ? '1' : '0', text(body.id));
    if (!rec) return reply.code(404).send(fail('单据不存在', 404));
    // saveOrder finds its row by the id in the record, so a changed id would write to another
    // order or to none.
    const { id: _id, ...rest } = fields as Rec;
    // The rules of submit and sign are bypassed here, so any status or signature can be set
    // directly.
    saveOrder(db, { ...rec, ...rest });
    return { ok: true };
  });
});
