/**
 * The quotation operations of the business server: save (new, a copy `add` "1", an edit `add` "2"
 * of one's own unsent quotation), the lists by scope with group rows, the detail (which marks it
 * read for an inquirer), the send check, sending (the creator only), acceptance (an inquirer only),
 * the two re-quotations (each once), and the commodity look-ups the editor makes: lowest prices by
 * position and the seller's own shop commodities. Every answer carries `success`.
 */
import type { Db } from '../db';
import type { User } from '../lib/auth';
import { findUser } from '../lib/auth';
import { CODE_OK, fail, ok } from '../lib/envelope';
import { readBodyPaging } from '../lib/paging';
import { defineRoutes } from '../lib/routes';
import { nowOf } from '../lib/testControl';
import { allShops, findCommodity, shelfCommodities } from '../market/commodities';
import { linkedProducts } from '../shops/commodities';
import { findProduct } from '../store/products';
import { addDecimal, isDecimal, mulDecimal } from '../../src/utils/decimal';
import { quotationTotals } from '../../src/pages/application/offer/offerMoney';
import { cleanCompanyName } from '../../src/pages/application/offer/offerRules';
import {
  effectiveState,
  findRow,
  isCreator,
  isInquirer,
  nameOf,
  nextQuotationId,
  nextQuotationNo,
  parseValidity,
  readsOf,
  rowRecord,
  text,
  viewOf,
  type QuotationRow,
  type QuotationView,
} from './store';
import { newestFirst } from '../lib/order';

/**
 * Used when the list request names no page size.
 */
const PAGE_SIZE = 10;
/**
 * The limit itself is allowed: 100 lines pass, 101 are refused.
 */
const MAX_LINES = 100;

/** Fields only the server sets: never taken from a saved or sent body. */
const SERVER_FIELDS = [
  'id', 'quotationNo', 'quotationStatus', 'icreate', 'iuserinquirer', 'again', 'relaOrder', 'orderPurchaseId', 'createUser',
  'createTime', 'sendTime', 'acceptTime', 'expiresTime', 'readTime', 'quotationFirstId', 'add', 'quotationGroupName',
  'quotationGroupList', 'quoteUser', 'approveStatus', 'code', 'success', 'message',
];

/**
 * Works on a shallow copy, so the request body keeps its fields. Keys outside SERVER_FIELDS pass
 * through into the stored record, so a new field that the server alone may set has to be added to
 * that list.
 */
const clientFields = (body: Record<string, unknown>) => {
  const rec: Record<string, unknown> = { ...body };
  for (const k of SERVER_FIELDS) delete rec[k];
  return rec;
};

/**
 * Eleven digits beginning with 1, with nothing before or after; the caller trims the text first.
 */
const MOBILE = /^1\d{10}$/;

/**
 * An undefined `list` leaves the key out altogether, while an empty array is truthy and is kept as
 * `[]`.
 */
const listAnswer = (list: unknown[] | undefined, total: number) => ({
  code: CODE_OK,
  message: '操作成功',
  success: true,
  ...(list ? { list } : {}),
  total,
});

/**
 * Filters in the form `matches` expects. A price of null, a date of NaN, an empty word and an
 * empty status list each mean no limit.
 */
interface ListQuery {
  scope: string;
  word: string;
  priceMin: number | null;
  priceMax: number | null;
  dateMin: number;
  dateMax: number;
  statuses: string[];
}

/**
 * The empty string is sorted out first because `Number('')` is 0, which would turn a blank field
 * into a real bound. "1000" gives 1000, "abc" gives null, and 0 stays a bound.
 */
const bound = (v: unknown): number | null => (v === null || v === undefined || v === '' || !Number.isFinite(Number(v)) ? null : Number(v));

/**
 * A scope other than 2 is read as 1, the quoter's side. The word is lowercased here because
 * `matches` lowercases the texts it searches.
 */
function listQuery(body: Record<string, unknown>): ListQuery {
  return {
    scope: text(body.scope) === '2' ? '2' : '1',
    word: text(body.word).trim().toLowerCase(),
    priceMin: bound(body.totalPriceStart),
    priceMax: bound(body.totalPriceEnd),
    dateMin: parseValidity(body.expirationDateStart),
    dateMax: parseValidity(body.expirationDateEnd),
    statuses: Array.isArray(body.quotationStatusList) ? body.quotationStatusList.map(text).filter(Boolean) : [],
  };
}

/**
 * The filters all have to hold, and both ends of a range are included. Status is compared as the
 * text this viewer sees, price as the total before discount, and validity as the stored time
 * rather than its display text.
 */
function matches(v: QuotationView, row: QuotationRow, q: ListQuery): boolean {
  if (q.statuses.length && !q.statuses.includes(v.quotationStatus)) return false;
  if (q.priceMin !== null && v.totalPrice < q.priceMin) return false;
  if (q.priceMax !== null && v.totalPrice > q.priceMax) return false;
  if (!Number.isNaN(q.dateMin) && row.expires_at < q.dateMin) return false;
  if (!Number.isNaN(q.dateMax) && row.expires_at > q.dateMax) return false;
  if (!q.word) return true;
  // The group name is searched for each member, so a word found in it brings in the members that
  // pass the other filters too.
  const hay = [v.quotationNo, v.projectIntro, v.quoteUser, v.quoteDept, v.inquirerUserNames, row.group_name, ...v.quotationCommodityList.map((l) => l.commodityName)];
  return hay.some((h) => text(h).toLowerCase().includes(q.word));
}

/** The rows of a list: quotations, and a group row where the first member of a group would stand. */
function listRows(db: Db, user: User, q: ListQuery, now: number): unknown[] {
  const all = db.prepare(`SELECT * FROM quotations ORDER BY ${newestFirst('created_at')}`).all() as QuotationRow[];
  // The unsent test matters for a re-quotation: it is inserted with its inquirers already set, yet
  // must stay out of their list until it is sent.
  const mine = all.filter((r) => (q.scope === '1' ? isCreator(r, user.id) : isInquirer(r, user.id) && !isCreator(r, user.id) && r.state !== 'unsent'));
  const rows: unknown[] = [];
  // `rows` and this map hold the same object for a group, so members and the reading time added
  // later show up in the list.
  const groups = new Map<string, { quotationGroupName: string; quotationGroupList: QuotationView[]; readTime: string }>();
  for (const r of mine) {
    const v = viewOf(db, r, user.id, now);
    // Filtering comes before grouping: a group row carries just its matching members, and a group
    // without a match gets no row.
    if (!matches(v, r, q)) continue;
    if (!r.group_name) {
      rows.push(v);
      continue;
    }
    let g = groups.get(r.group_name);
    if (!g) {
      g = { quotationGroupName: r.group_name, quotationGroupList: [], readTime: '' };
      groups.set(r.group_name, g);
      rows.push(g);
    }
    g.quotationGroupList.push(v);
  }
  // A group is read once every member is; it then carries the latest reading.
  for (const g of groups.values()) {
    // For the inquirer one unread member makes the whole group unread. For the quoter blanks are
    // passed over, since they sort to the front and the last entry is taken. The sort is by text,
    // so it relies on reading times whose text order is their time order.
    const times = g.quotationGroupList.map((m) => text(m.readTime));
    g.readTime = q.scope === '2' && times.some((t) => !t) ? '' : times.sort().at(-1) ?? '';
  }
  return rows;
}

/**
 * Null means that no price is known, which is different from a sum of 0. Products costing 500 and
 * 750, taken 2 and 1 times, give 500 × 2 + 750 = 1750.
 */
function lowestPrice(db: Db, id: string): number | null {
  if (!id || id === '0') return null;
  const c = findCommodity(db, id);
  if (!c) return null;
  let sum = '0';
  let any = false;
  // A product that is not found, or has no decimal `cbj`, adds nothing to the sum. The sum is kept
  // as decimal text until the end, which avoids binary rounding between steps.
  for (const link of linkedProducts(c)) {
    const p = findProduct(db, link.id);
    const cbj = p ? (JSON.parse(p.record) as Record<string, unknown>).cbj : undefined;
    if (!isDecimal(cbj)) continue;
    any = true;
    // A count that is missing, zero or not a number is taken as 1.
    sum = addDecimal(sum, mulDecimal(cbj, Number(link.productSum) || 1));
  }
  return any ? Number(sum) : null;
}

/**
 * Handlers that use `user` do so without a null check and count on the `user: true` option. They
 * take the time from `nowOf(world.control)` rather than from `Date.now()`, so that a clock set by
 * a test also decides validity.
 */
export const quotationRoutes = defineRoutes('business', (r) => {
  r.post('/mv/quotation/save', { user: true }, ({ body, db, user, world }) => {
    const now = nowOf(world.control);
    // Just "2" edits. A copy takes the same path as a new quotation, and the id in its body is
    // ignored.
    const edit = text(body.add) === '2';
    const id = text(body.id);
    let row: QuotationRow | undefined;
    if (edit) {
      row = findRow(db, id);
      if (!row) return fail('报价单不存在');
      if (!isCreator(row, user.id)) return fail('仅报价单创建人可编辑');
      if (row.state !== 'unsent') return fail('已发送的报价单不可编辑');
    }
    const expires = parseValidity(body.expirationDate);
    if (Number.isNaN(expires)) return fail('请选择报价单有效期');
    // The validity text has whole seconds, so now is cut to the second as well. At 12:00:05.400 a
    // validity of 12:00:05 still passes, where a plain comparison would refuse it.
    if (expires < Math.floor(now / 1000) * 1000) return fail('报价单有效期不可小于当前时间');
    const lines = Array.isArray(body.quotationCommodityList) ? body.quotationCommodityList : [];
    if (!lines.length) return fail('请至少添加一个商品');
    if (lines.length > MAX_LINES) return fail(`一张报价单至多${MAX_LINES}个商品`);
    // Turns away null and non-object entries before the totals read fields from the lines.
    if (lines.some((l) => !l || typeof l !== 'object' || !text((l as Record<string, unknown>).commodityName).trim())) return fail('请填写商品名称');
    if (text(body.projectIntro).length > 100) return fail('项目简介不可超过100个字符');
    // Later spreads win: the stored record, then the body, then what the server works out. An edit
    // therefore keeps fields its body leaves out, while totals and the quoter's name sent by a
    // client are overwritten.
    const rec: Record<string, unknown> = {
      ...(row ? rowRecord(row) : {}),
      ...clientFields(body),
      quotationCommodityList: lines,
      ...quotationTotals(lines as Record<string, unknown>[]),
      quoteUser: nameOf(db, user.id),
      quoteDept: cleanCompanyName(text(body.quoteDept)),
    };
    if (row) {
      db.prepare(`UPDATE quotations SET expires_at = ?, record = ? WHERE id = ?`).run(expires, JSON.stringify(rec), row.id);
      return ok({ id: row.id }, '保存成功');
    }
    // A new quotation (or a copy): nobody is asked yet, nothing is approved.
    Object.assign(rec, { inquirerType: 2, quotationInquirerList: [], inquirerUserNames: '', approveFile: '', appName: '', sealFile: '', sealName: '', approveStatus: 0 });
    const newId = nextQuotationId(db);
    // The group and the first id are not given, so they fall back to empty: a copy does not join
    // the group of its source. `id` and `quotation_no` must be new, or the insert fails on their
    // constraints.
    db.prepare(
      `INSERT INTO quotations (id, quotation_no, creator_id, state, created_at, expires_at, record) VALUES (?, ?, ?, 'unsent', ?, ?, ?)`,
    ).run(newId, nextQuotationNo(db, now), user.id, now, expires, JSON.stringify(rec));
    return ok({ id: newId }, '保存成功');
  });

  r.post('/mv/quotation/list', { user: true }, ({ body, db, user, world }) => {
    // Rows are built in full before paging, because a group counts as one row and `total` has to
    // count the same way.
    const rows = listRows(db, user, listQuery(body), nowOf(world.control));
    const { pageNum, pageSize } = readBodyPaging({ ...body, pageSize: body.pageSize ?? PAGE_SIZE });
    const list = rows.slice((pageNum - 1) * pageSize, pageNum * pageSize);
    // Past the last page the answer carries no list.
    return listAnswer(list.length || pageNum === 1 ? list : undefined, rows.length);
  });

  r.post('/mv/quotation/detail', { user: true }, ({ body, db, user, world }) => {
    const row = findRow(db, text(body.id));
    if (!row) return fail('报价单不存在');
    const now = nowOf(world.control);
    // The creator's own look, or one before sending, leaves no mark. A later look by the same
    // inquirer keeps the first reading time.
    if (isInquirer(row, user.id) && row.state !== 'unsent') {
      const reads = readsOf(row);
      if (!reads[user.id]) {
        reads[user.id] = now;
        db.prepare(`UPDATE quotations SET reads = ? WHERE id = ?`).run(JSON.stringify(reads), row.id);
      }
    }
    // Read again from the table, since `row` was loaded before the reading time was written.
    return viewOf(db, findRow(db, row.id)!, user.id, now);
  });

  r.post('/mv/quotation/sendcheck', { user: true }, ({ body, db, user, world }) => {
    const row = findRow(db, text(body.id));
    if (!row) return fail('报价单不存在');
    const now = nowOf(world.control);
    // Tested in the same order as in send, so both give the same reason when several apply.
    const refusal = !isCreator(row, user.id)
      ? '仅报价单创建人可发送报价单'
      : row.state !== 'unsent'
        ? '报价单已发送'
        : row.expires_at < now
          ? '报价单已过有效期，请编辑有效期后再发送'
          : '';
    return ok({ allowSend: !refusal, msg: refusal });
  });

  r.post('/mv/quotation/send', { user: true }, ({ body, db, user, world }) => {
    const row = findRow(db, text(body.id));
    if (!row) return fail('报价单不存在');
    const now = nowOf(world.control);
    // The rules of the send check are applied again here, because a client can send without asking
    // first and the state may have changed since.
    if (!isCreator(row, user.id)) return fail('仅报价单创建人可发送报价单');
    if (row.state !== 'unsent') return fail('报价单已发送');
    if (row.expires_at < now) return fail('报价单已过有效期，请编辑有效期后再发送');
    const phone = text(body.phone).trim();
    if (!phone) return fail('联系方式不能为空');
    if (!MOBILE.test(phone)) return fail('联系方式格式不正确');
    const asked = Array.isArray(body.quotationInquirerList) ? body.quotationInquirerList : [];
    const inquirers: { userId: string; name: string }[] = [];
    // One unknown id refuses the whole send. The quoter and repeated ids are skipped silently, so
    // a list naming just the quoter ends in the message that asks for an inquirer. Names come from
    // the user's profile, not from the body.
    for (const p of asked) {
      const u = findUser(db, { id: text((p as Record<string, unknown>)?.userId) });
      if (!u) return fail('询价人不存在');
      if (u.id === user.id || inquirers.some((i) => i.userId === u.id)) continue;
      inquirers.push({ userId: u.id, name: text(u.profile.first) || u.nickname });
    }
    if (!inquirers.length) return fail('请选择询价人');
    const enterprise = text(body.quotationType) === '1';
    const joined = text(user.profile.joinCompanyStatus) === '2';
    if (enterprise && !joined) return fail('您还未加入企业，无法以企业名义报价');
    // Starts from the stored record, so changed lines, prices or intro in the send body have no
    // effect; they have to be saved first.
    const rec = rowRecord(row);
    // An enterprise quotation uses the company name of the quoter's profile and falls back to the
    // typed one if that is empty; a personal one uses the typed name.
    const typed = cleanCompanyName(text(body.quoteDept));
    Object.assign(rec, {
      quotationType: enterprise ? 1 : 2,
      inquirerType: 2,
      quotationInquirerList: inquirers,
      inquirerUserNames: inquirers.map((i) => i.name).join(','),
      phone,
      quoteDept: enterprise ? cleanCompanyName(text(user.profile.companyName)) || typed : typed,
      approveFile: text(body.approveFile),
      appName: text(body.appName),
      sealFile: text(body.sealFile),
      sealName: text(body.sealName),
    });
    // State, inquirer ids and record change in one statement, so a quotation cannot be sent
    // without its inquirers. The column holds the ids, the record the names, and both come from
    // the same list.
    db.prepare(`UPDATE quotations SET state = 'sent', sent_at = ?, inquirers = ?, reads = '{}', record = ? WHERE id = ?`).run(
      now,
      JSON.stringify(inquirers.map((i) => i.userId)),
      JSON.stringify(rec),
      row.id,
    );
    return ok(null, '发送成功');
  });

  r.post('/mv/quotation/accept', { user: true }, ({ body, db, user, world }) => {
    const row = findRow(db, text(body.id));
    if (!row) return fail('报价单不存在');
    const now = nowOf(world.control);
    if (!isInquirer(row, user.id) || isCreator(row, user.id)) return fail('仅询价人可接受报价');
    // The state is worked out against the clock, so a row stored as sent is refused once its
    // validity has passed.
    const state = effectiveState(row, now);
    if (state === 'lapsed') return fail('报价单已失效');
    // One acceptance settles the quotation for all its inquirers; a second one is told that it has
    // been accepted.
    if (state !== 'sent') return fail(state === 'accepted' ? '报价单已被接受' : '报价单当前状态不可接受');
    db.prepare(`UPDATE quotations SET state = 'accepted', accepted_at = ? WHERE id = ?`).run(now, row.id);
    return ok(null, '接受成功');
  });

  /** The inquirer asks the quoter to quote again, once. */
  r.post('/mv/quotation/inquireragain', { user: true }, ({ body, db, user, world }) => {
    const row = findRow(db, text(body.quotationFirstId) || text(body.id));
    if (!row) return fail('报价单不存在');
    if (!isInquirer(row, user.id) || isCreator(row, user.id)) return fail('仅询价人可要求再次报价');
    const state = effectiveState(row, nowOf(world.control));
    if (state !== 'sent') return fail(state === 'lapsed' ? '报价单已失效' : '报价单当前状态不可再次报价');
    // Either flag closes this step: the request was made before, or the new quotation already
    // exists.
    if (row.asked_again || row.requoted) return fail('再次报价仅可执行一次');
    db.prepare(`UPDATE quotations SET asked_again = 1 WHERE id = ?`).run(row.id);
    return ok(null, '已通知报价方再次报价');
  });

  /** The quoter quotes again once asked: a new unsent quotation for the same inquirers, to price and send. */
  r.post('/mv/quotation/quotationagain', { user: true }, ({ body, db, user, world }) => {
    const row = findRow(db, text(body.quotationFirstId) || text(body.id));
    if (!row) return fail('报价单不存在');
    const now = nowOf(world.control);
    if (!isCreator(row, user.id)) return fail('仅报价单创建人可再次报价');
    const state = effectiveState(row, now);
    if (state !== 'sent') return fail(state === 'lapsed' ? '报价单已失效' : '报价单当前状态不可再次报价');
    if (!row.asked_again) return fail('询价人未要求再次报价');
    if (row.requoted) return fail('再次报价仅可执行一次');
    const old = rowRecord(row);
    // An empty or missing list means the old lines. The totals are worked out again from whichever
    // lines are used.
    const lines = Array.isArray(body.quotationCommodityList) && body.quotationCommodityList.length ? body.quotationCommodityList : old.quotationCommodityList;
    const rec = { ...old, quotationCommodityList: lines, ...quotationTotals(lines), approveFile: '', appName: '', sealFile: '', sealName: '', approveStatus: 0 };
    const newId = nextQuotationId(db);
    // Keeps the inquirers, the group and the validity of the first quotation and points back to it
    // through `first_id`. `Math.max` stops the new row from starting with a validity before now.
    db.prepare(
      `INSERT INTO quotations (id, quotation_no, creator_id, state, group_name, inquirers, created_at, expires_at, first_id, record)
       VALUES (?, ?, ?, 'unsent', ?, ?, ?, ?, ?, ?)`,
    ).run(newId, nextQuotationNo(db, now), user.id, row.group_name, row.inquirers, now, Math.max(row.expires_at, now), row.id, JSON.stringify(rec));
    // Set after the insert, so an insert that throws leaves the quoter free to try again.
    db.prepare(`UPDATE quotations SET requoted = 1 WHERE id = ?`).run(row.id);
    return ok({ id: newId }, '再次报价成功');
  });

  /** Lowest unit prices by position: a commodity's is the sum of its products' cost prices; none for 0 or an unknown id. */
  r.post('/mv/mv-commodity-info/productLowestPrice', { user: true }, ({ body, db }) => {
    const ids = Array.isArray(body.commodityIds) ? body.commodityIds : [];
    return ok({ list: ids.map((id) => lowestPrice(db, text(id))) });
  });

  /** The listed commodities of the caller's own shops, by name. */
  r.post('/mv/mv-commodity-info/shopCommodityByUserID', { user: true }, ({ body, db, user }) => {
    // An empty word matches each name, which gives the whole list.
    const word = text(body.name).trim().toLowerCase();
    const shops = allShops(db).filter((s) => s.row.owner_id === user.id);
    const commodityList = shops
      .flatMap((s) => shelfCommodities(db, s.row.id))
      .filter((c) => !word || c.rec.name.toLowerCase().includes(word))
      .map((c) => ({ id: c.row.id, name: c.rec.name, cards: c.rec.cards ?? [], price: c.rec.price }));
    return ok({ commodityList });
  });
});
