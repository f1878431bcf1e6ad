/**
 * The demand hall: the hall list (/mv-demand/demand/list), the lists of one's own, responded and
 * favourite demands (/mv/demand/applicationAllList), the homepage lists, the detail, saving and each
 * update (withdraw, delete, close early, the winner, an edited draft), the responses and the response
 * check, and the option dictionaries. States, days and deadlines follow the stand-in's clock.
 */
import type { Db } from '../db';
import type { User } from '../lib/auth';
import { fail, ok, okObj } from '../lib/envelope';
import { readBodyPaging } from '../lib/paging';
import { defineRoutes, type RouteContext } from '../lib/routes';
import { nowOf } from '../lib/testControl';
import { defineFavouriteKind, isFavourite } from '../messaging/favorites';
import { DEMAND_FAVOURITE } from './schema';
import {
  dottedTime,
  findDemand,
  listRow,
  maySee,
  parseTime,
  personOf,
  responsesOf,
  stateOf,
  type DemandRow,
  type ResponseRow,
} from './store';
import { linkQuotation, quotationSummary, quotationTotalOf, withinLimit } from './quotationLink';
import { newestFirst, oldestFirst } from '../lib/order';

const text = (v: unknown): string => (typeof v === 'string' ? v.trim() : typeof v === 'number' ? String(v) : '');
/**
 * Anything but an array gives an empty list, and blank members are dropped: ['设备', ''] becomes
 * ['设备'], so an empty choice does not filter.
 */
const texts = (v: unknown): string[] => (Array.isArray(v) ? v.map(text).filter(Boolean) : []);
/**
 * Fixed for the hall and the caller's own lists; the homepage lists take the size from the body
 * instead.
 */
const PAGE_SIZE = 10;

const NOT_FOUND = '需求不存在或已删除';
const NOT_YOURS = '只有需求发布者可以操作';

// Runs when the module is loaded, so demands can be kept as favourites once these routes are
// imported.
defineFavouriteKind({
  msgType: DEMAND_FAVOURITE,
  // Called with the user who keeps the demand. Null refuses it, both for a demand that is not
  // found and for one this user may not see.
  entry(db, msgId, userId) {
    const d = findDemand(db, msgId);
    if (!d || !maySee(db, d, userId)) return null;
    return { category: 5, typeName: '需求', fields: { title: d.name, summary: d.summary } };
  },
  // Computes the changeable part anew for the given time, so a kept demand shows its present
  // state. The stored district goes out under the name `city`.
  current(db, msgId, now) {
    const d = findDemand(db, msgId);
    if (!d) return null;
    const { status, category, type, trade, districtCode, day } = listRow(d, now);
    return { status, category, type, trade, city: districtCode, day };
  },
});

/**
 * Returns drafts and deleted rows as well, so each caller has to filter them out. The list of kept
 * demands relies on getting the deleted ones.
 */
function allDemands(db: Db): DemandRow[] {
  return db.prepare(`SELECT * FROM demand_records ORDER BY ${newestFirst('published_at')}`).all() as DemandRow[];
}

/**
 * `bid` is the id of the record that owns the files and `category` the slot they were put in.
 * Demands and responses share the table and differ only by these two.
 */
function filesOf(db: Db, bid: string, category: string) {
  return db
    .prepare(`SELECT id, name, size FROM files WHERE bid = ? AND category = ? ORDER BY ${oldestFirst('created_at')}`)
    .all(bid, category) as { id: string; name: string; size: number }[];
}
const pictures = (db: Db, bid: string, category: string) => filesOf(db, bid, category).map((f) => ({ id: f.id }));
/**
 * Sizes are whole kilobytes with a floor of 1: 1536 bytes give 2, and 300 bytes would round to 0
 * but show as 1.
 */
const documents = (db: Db, bid: string, category: string) =>
  filesOf(db, bid, category).map((f) => ({ id: f.id, fileName: f.name, fileSize: Math.max(1, Math.round(f.size / 1024)) }));

/** The date part of a bound such as 2024.05.01 (either separator), as the start of that day. */
const dayStart = (v: unknown) => parseTime(text(v).slice(0, 10));

/** The names behind ids of a dictionary table (trades, provinces), for the hall's filters sent by id. */
function namesOf(db: Db, sql: string, ids: string[]): string[] {
  // With no filter chosen the dictionary need not be read.
  if (!ids.length) return [];
  const rows = db.prepare(sql).all() as { id: string; name: string }[];
  // Ids are compared as text because the request sends strings while the column may hold numbers.
  // Unknown ids simply yield no name.
  return rows.filter((r) => ids.includes(String(r.id))).map((r) => r.name);
}

/**
 * A body that has passed the checks. Times are milliseconds, `category` is '1' or '2', `sendFlag`
 * is '1' for published and '0' for draft, and an empty `limitedPrice` means no limit. `invitees`
 * is empty unless `scope` is 0.
 */
interface Written {
  name: string;
  summary: string;
  start: number;
  end: number;
  type: string;
  trade: string;
  district: string;
  scope: number;
  invitees: string[];
  category: string;
  limitedPrice: string;
  sendFlag: string;
}

/** The written fields of a save or an edited draft, or the refusal's text. */
function written(body: Record<string, unknown>): Written | string {
  const name = text(body.name);
  const summary = typeof body.summary === 'string' ? body.summary : '';
  // Spreading counts code points, so a character outside the basic plane counts as one and not as
  // two. The summary below is measured the same way.
  const len = [...name].length;
  if (len < 2) return '需求标题至少2汉字';
  if (len > 30) return '需求标题不能超过30字';
  if ([...summary].length > 500) return '需求详情不能超过500字';
  const start = parseTime(body.startTime);
  const end = parseTime(body.endTime);
  if (start === null || end === null) return '请填写正确的开始时间和截止时间';
  // An end equal to the start is accepted; only an earlier one is refused.
  if (end < start) return '结束时间不能小于开始时间';
  const category = text(body.category);
  if (category !== '1' && category !== '2') return '需求类型有误';
  // Anything that does not convert to 0 is public. A missing scope becomes NaN and so 1, while
  // '0', null and an empty string all convert to 0 and mean targeted.
  const scope = Number(body.scope) === 0 ? 0 : 1;
  // Invitees may carry their id as `userId` or `id`. Blank ones are dropped and the set removes
  // repeats, so an invited user is stored once.
  const invitees = Array.isArray(body.inquirerList)
    ? [...new Set((body.inquirerList as Record<string, unknown>[]).map((p) => text(p?.userId ?? p?.id)).filter(Boolean))]
    : [];
  // Only publishing needs somebody invited; a targeted draft may be saved with the list still
  // empty.
  if (scope === 0 && !invitees.length && text(body.sendFlag) === '1') return '请选择定向邀请的人员';
  // A limit belongs to category 2 and is dropped when the switch is exactly false. If the switch
  // is missing, the price still counts.
  let limitedPrice = category === '2' && body.statusLimitedPrice !== false ? text(body.limitedPrice) : '';
  // Accepts plain decimals such as 1000, 99.5 or 1000. with a trailing point; signs, exponents and
  // a leading point are refused.
  if (limitedPrice && !/^\d+(\.\d*)?$/.test(limitedPrice)) return '限价格式有误';
  // A zero, in whatever spelling, becomes the empty text, because an empty limit is what the later
  // comparison treats as none.
  if (limitedPrice && !(Number(limitedPrice) > 0)) limitedPrice = '';
  const sendFlag = text(body.sendFlag) === '1' ? '1' : '0';
  return {
    name,
    summary,
    start,
    end,
    type: text(body.type),
    trade: text(body.trade),
    district: text(body.districtCode),
    scope,
    invitees: scope === 0 ? invitees : [],
    category,
    limitedPrice,
    sendFlag,
  };
}

/**
 * The stored text status goes out as a number, and the time is turned from 2026.06.02 into the
 * 2026-06-02 form.
 */
function responseRowOf(db: Db, r: ResponseRow) {
  const p = personOf(db, r.user_id);
  return {
    id: r.id,
    userId: r.user_id,
    userName: p.first,
    companyName: p.companyName,
    pictureId: p.pictureId,
    createTime: dottedTime(r.created_at).replace(/\./g, '-'),
    status: Number(r.status),
  };
}

export const demandsRoutes = defineRoutes('business', (r) => {
  // ---- lists ------------------------------------------------------------------------------

  /** The hall: published demands of everybody, filtered, newest first, ten a page, `total` at the top. */
  r.post('/mv-demand/demand/list', ({ body, db, user, world }) => {
    // Read once, so every row of the answer is judged at the same moment.
    const now = nowOf(world.control);
    const word = text(body.keyWord);
    const category = text(body.demandType);
    const status = text(body.status);
    const types = texts(body.demandCategory);
    // Demands store the trade's name while the filter sends ids, so the ids are translated before
    // comparing. Districts go the same way.
    const trades = namesOf(db, `SELECT id, name FROM trade_types`, texts(body.tradeType));
    const districts = namesOf(db, `SELECT region_id AS id, region_name AS name FROM regions WHERE region_type = 1`, texts(body.district));
    // A bound that cannot be read as a date becomes null and leaves that side open.
    const [pubFrom, pubTo, endFrom, endTo] = [body.publishStartDate, body.publishEndDate, body.stopStartDate, body.stopEndDate].map(dayStart);
    const rows = allDemands(db).filter((d) => {
      if (d.deleted || d.send_flag !== '1') return false;
      const state = stateOf(d, now);
      if (category && d.category !== category) return false;
      // The state is compared as text. The filter '0' is a non-empty string and therefore still
      // applies, where a number 0 would count as absent.
      if (status && String(state) !== status) return false;
      if (types.length && !types.includes(d.type)) return false;
      // Tests the ids that were sent, not the names found. Unknown ids then match nothing instead
      // of silently switching the filter off.
      if (texts(body.tradeType).length && !trades.includes(d.trade)) return false;
      if (texts(body.district).length && !districts.includes(d.district_code)) return false;
      if (pubFrom !== null && d.published_at < pubFrom) return false;
      // The closing day counts in full: a bound of 2026.06.01 admits everything before 2026.06.02
      // 00:00. The same holds for the end dates below.
      if (pubTo !== null && d.published_at >= pubTo + 86_400_000) return false;
      if (endFrom !== null && d.end_at < endFrom) return false;
      if (endTo !== null && d.end_at >= endTo + 86_400_000) return false;
      return !word || d.name.includes(word) || d.summary.includes(word);
    });
    const { pageNum } = readBodyPaging(body);
    // With 23 matches, page 3 is slice(20, 30) and holds the last three. Rows the caller may not
    // open stay in the list and are only flagged, so paging and total agree for everyone.
    const demands = rows.slice((pageNum - 1) * PAGE_SIZE, pageNum * PAGE_SIZE).map((d) => ({
      ...listRow(d, now),
      canLookDetail: maySee(db, d, user?.id) ? '1' : '0',
      resSum: responsesOf(db, d.id).length,
    }));
    // Counts the matches before paging and stands beside `data`, not inside it.
    return { ...ok({ demands }), total: rows.length };
  });

  /** The caller's demands: published (`scope` 0, drafts too), responded to (1) or kept (2, with deleted ones flagged). */
  const callerDemands = (fixedScope?: '1' | '2') => ({ body, db, user, world }: RouteContext<User>) => {
    // The older route names fix the scope, and then whatever the body says about it is ignored.
    const scope = fixedScope ?? (text(body.scope) || '0');
    // Needed because each scope check below only fires for its own value. An unknown scope would
    // pass them all and list everybody's demands, drafts and deleted ones included.
    if (!['0', '1', '2'].includes(scope)) return fail('参数错误', 400);
    const category = text(body.category);
    const status = text(body.demandStatus);
    const word = text(body.searchWord);
    const now = nowOf(world.control);
    const rows = allDemands(db).filter((d) => {
      if (scope === '0' && (d.deleted || d.publisher_id !== user.id)) return false;
      if (scope === '1' && (d.deleted || !responsesOf(db, d.id).some((x) => x.user_id === user.id))) return false;
      // Has no check for deletion, unlike the two above: a demand that was kept and then deleted
      // stays in the list and is flagged through `favoritesDelFlag`.
      if (scope === '2' && !isFavourite(db, user.id, DEMAND_FAVOURITE, d.id)) return false;
      if (category && d.category !== category) return false;
      if (status && String(stateOf(d, now)) !== status) return false;
      return !word || d.name.includes(word) || d.summary.includes(word);
    });
    const { pageNum } = readBodyPaging(body);
    const list = rows.slice((pageNum - 1) * PAGE_SIZE, pageNum * PAGE_SIZE).map((d) => ({
      ...listRow(d, now),
      resSum: responsesOf(db, d.id).length,
      ...(scope === '2' ? { favoritesDelFlag: d.deleted ? '1' : '0' } : {}),
    }));
    return okObj({ list, total: rows.length });
  };
  r.post('/mv/demand/applicationAllList', { user: true }, callerDemands());
  // The same lists under the older names: the demands responded to, and the kept ones.
  r.post('/mv/demand/resList', { user: true }, callerDemands('1'));
  r.post('/mv/favorites/demandFavorites', { user: true }, callerDemands('2'));

  /** The homepage lists: the caller's own published demands, or another user's public ones (`createUser`). */
  const homepageList =
    (own: boolean) =>
    ({ body, db, user, world }: RouteContext) => {
      const who = own ? user?.id : text(body.createUser);
      // Stops before filtering when there is no user to list: a missing login for the own list, a
      // missing `createUser` for the public one.
      if (!who) return fail(own ? '请先登录！' : '缺少用户', own ? 401 : 400);
      const now = nowOf(world.control);
      // Drafts are left out even for the owner. Targeted demands (scope 0) appear only in his own
      // list, never in the public one.
      const rows = allDemands(db).filter((d) => !d.deleted && d.send_flag === '1' && d.publisher_id === who && (own || d.scope !== 0));
      const { pageNum, pageSize } = readBodyPaging(body);
      const list = rows.slice((pageNum - 1) * pageSize, pageNum * pageSize).map((d) => ({ ...listRow(d, now), resSum: responsesOf(db, d.id).length }));
      return okObj({ list, total: rows.length });
    };
  r.post('/mv/demand/userList', { user: true }, homepageList(true));
  r.post('/mv/demand/openList', homepageList(false));

  // ---- one demand -------------------------------------------------------------------------

  r.post('/mv/demand/detail/:id', ({ params, db, user, world }) => {
    const d = findDemand(db, text(params.id));
    if (!d) return fail(NOT_FOUND, 404);
    // A demand that exists but is closed to the caller gives 403, so the client can tell it from
    // one that is gone.
    if (!maySee(db, d, user?.id)) return fail('您还不是当前需求的发布者或响应者', 403);
    const now = nowOf(world.control);
    const mine = !!user && d.publisher_id === user.id;
    // The publisher sees every response, anyone else only his own. Without a login the id is
    // undefined and matches none.
    const responses = responsesOf(db, d.id).filter((x) => mine || x.user_id === user?.id);
    const publisher = personOf(db, d.publisher_id);
    const demand = {
      id: d.id,
      name: d.name,
      summary: d.summary,
      startTime: dottedTime(d.start_at),
      endTime: dottedTime(d.end_at),
      type: d.type,
      trade: d.trade,
      districtCode: d.district_code,
      scope: d.scope,
      category: d.category,
      limitedPrice: d.limited_price,
      sendFlag: d.send_flag === '1' ? 1 : '0',
      stopFlag: d.stop_flag,
      status: stateOf(d, now),
      createUser: d.publisher_id,
      userName: publisher.first,
      pictureId: publisher.pictureId,
      icreateUser: mine ? 1 : 0,
      favoritesFlag: !!user && isFavourite(db, user.id, DEMAND_FAVOURITE, d.id),
      bidWinner: d.bid_winner,
      review: d.review,
      picList: pictures(db, d.id, 'inquiryPicture'),
      fileList: documents(db, d.id, 'demandFile'),
    };
    // Stored as a JSON array of user ids; each is expanded to a person on reading, so the detail
    // shows current profile data.
    const sendUser = JSON.parse(d.invitees).map((id: string) => personOf(db, id));
    return ok({ list: [demand], sendUser, resUser: responses.map((x) => responseRowOf(db, x)) });
  });

  r.post('/mv/demand/save', { user: true }, ({ body, db, user, world }) => {
    const w = written(body);
    if (typeof w === 'string') return fail(w, 400);
    const id = text(body.id);
    // The client chooses the id, so it must be present and at most 64 characters long.
    if (!id || id.length > 64) return fail('缺少需求编号', 400);
    // Reads the table directly, so the id of a deleted demand, whose row is kept, also counts as
    // taken.
    if (db.prepare(`SELECT 1 FROM demand_records WHERE id = ?`).get(id)) return fail('该需求已保存，请勿重复提交', 409);
    const now = nowOf(world.control);
    // A draft gets `published_at` as well, which gives it a place in the newest-first order until
    // publishing sets the time again.
    db.prepare(
      `INSERT INTO demand_records (id, name, summary, category, type, trade, district_code, scope, invitees, limited_price,
         send_flag, stop_flag, start_at, end_at, publisher_id, published_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, '0', ?, ?, ?, ?)`,
    ).run(id, w.name, w.summary, w.category, w.type, w.trade, w.district, w.scope, JSON.stringify(w.invitees), w.limitedPrice, w.sendFlag, w.start, w.end, user.id, now);
    return ok(null, w.sendFlag === '1' ? '发布成功' : '保存草稿成功');
  });

  /** Every change of a demand, told apart by its body (see the client's demand record). */
  r.post('/mv/demand/update', { user: true }, ({ body, db, user, world }) => {
    const d = findDemand(db, text(body.id));
    if (!d) return fail(NOT_FOUND, 404);
    if (d.publisher_id !== user.id) return fail(NOT_YOURS, 403);
    const now = nowOf(world.control);
    const state = stateOf(d, now);
    // Once anyone has responded, the demand can no longer be withdrawn, and deleting it is refused
    // too unless it is a draft.
    const responded = responsesOf(db, d.id).length > 0;

    // The branches are tried in a fixed order: delete, winner, early close, withdraw, and last the
    // edited draft. A body that fits several takes the first, so moving a branch changes what
    // existing requests do.
    if (text(body.status) === '1') {
      if (state !== 3) {
        // Compares with the planned end and not with the state, so a demand closed early may still
        // be deleted before that date if nobody responded.
        if (now > d.end_at) return fail('截止时间已过,需求不可删除');
        if (responded) return fail('已有人响应,需求不可删除');
      }
      // The row is only marked. Users who kept the demand go on seeing it, flagged as deleted.
      db.prepare(`UPDATE demand_records SET deleted = 1 WHERE id = ?`).run(d.id);
      return ok(null, '删除成功');
    }
    if (text(body.bidWinner)) {
      if (d.category !== '2') return fail('协作需求不可选择报价单');
      if (state !== 2) return fail('需求截止后才可选择报价单');
      if (d.bid_winner) return fail('已选择过报价单');
      // Only a response in status '2' of this very demand can win; one withdrawn to draft ('1') is
      // treated as not existing.
      const winner = responsesOf(db, d.id).find((x) => x.id === text(body.bidWinner) && x.status === '2');
      if (!winner) return fail('所选响应不存在');
      db.prepare(`UPDATE demand_records SET bid_winner = ?, review = ? WHERE id = ?`).run(winner.id, text(body.review), d.id);
      return ok(null, '选择成功');
    }
    if (text(body.stopFlag) === '1') {
      // Covers both a demand not yet open and an open one. An ended demand and a draft get the
      // same refusal.
      if (state !== 0 && state !== 1) return fail('需求已截止');
      db.prepare(`UPDATE demand_records SET stop_flag = '1' WHERE id = ?`).run(d.id);
      return ok(null, '需求已提前截止');
    }
    // Saving a draft also sends `sendFlag` '0', but along with a name. The missing name is what
    // marks a withdrawal, so a client must leave it out here.
    if (body.name === undefined && text(body.sendFlag) === '0') {
      if (state !== 0 && state !== 1) return fail(state === 3 ? '需求已是草稿' : '截止时间已过,需求不可撤回');
      if (responded) return fail('已有人响应,需求不可撤回');
      db.prepare(`UPDATE demand_records SET send_flag = '0' WHERE id = ?`).run(d.id);
      return ok(null, '撤回成功');
    }
    // An edited draft, saved again or published.
    if (state !== 3) return fail('只有草稿可以编辑');
    const w = written(body);
    if (typeof w === 'string') return fail(w, 400);
    const removed = texts(body.deleteList);
    // `written` checked the list before removals, so the emptiness test has to be repeated on the
    // result. Inviting only 10004 while also removing 10004 passes the first check and is stopped
    // by the second.
    const invitees = w.invitees.filter((x) => !removed.includes(x));
    if (w.scope === 0 && !invitees.length && w.sendFlag === '1') return fail('请选择定向邀请的人员', 400);
    // Publishing sets `published_at` to the present, which puts the demand at the top of the hall;
    // saving the draft again keeps the old value.
    db.prepare(
      `UPDATE demand_records SET name = ?, summary = ?, type = ?, trade = ?, district_code = ?, scope = ?, invitees = ?, limited_price = ?,
         send_flag = ?, start_at = ?, end_at = ?, published_at = ? WHERE id = ?`,
    ).run(w.name, w.summary, w.type, w.trade, w.district, w.scope, JSON.stringify(invitees), w.limitedPrice, w.sendFlag, w.start, w.end, w.sendFlag === '1' ? now : d.published_at, d.id);
    return ok(null, w.sendFlag === '1' ? '发布成功' : '保存草稿成功');
  });

  // ---- responses --------------------------------------------------------------------------

  r.post('/mv/demandRes/jumgeResponseStatus', { user: true }, ({ body, db }) => {
    const d = findDemand(db, text(body.demandId));
    if (!d) return fail(NOT_FOUND, 404);
    return ok({ boolean: responsesOf(db, d.id).length > 0 });
  });

  /** A response of the caller's own, read for saving: the demand open, visible to him, not his own. */
  function checkResponse(db: Db, body: Record<string, unknown>, userId: string, now: number, editing?: ResponseRow): string | DemandRow {
    // For an edit the demand comes from the stored response and not from the body, so a response
    // cannot be moved to another demand.
    const d = findDemand(db, editing ? editing.demand_id : text(body.demandId));
    if (!d) return NOT_FOUND;
    if (d.publisher_id === userId) return '不能响应自己发布的需求';
    if (!maySee(db, d, userId)) return '您不在该需求的邀请范围内';
    // Covers waiting, ended, stopped and draft alike: only state 1 accepts a response.
    if (stateOf(d, now) !== 1) return '需求不在响应期内';
    if (d.category === '2') {
      // Despite its name, `price` holds the id of the linked quotation; the amount is looked up
      // from that quotation and not taken from the body.
      const quotationId = text(body.price);
      if (!quotationId) return '请关联报价单';
      const total = quotationTotalOf(db, quotationId, userId);
      // Compared with null exactly, because a total of 0 is a valid amount. Another user's
      // quotation also gives null and reads as missing.
      if (total === null) return '报价单不存在';
      if (!withinLimit(d.limited_price, total)) return '您的报价已超过限价，请调整报价';
    }
    return d;
  }

  r.post('/mv/demandRes/save', { user: true }, ({ body, db, user, world }) => {
    const now = nowOf(world.control);
    const d = checkResponse(db, body, user.id, now);
    // A string is the refusal's text; past this line `d` is the demand row.
    if (typeof d === 'string') return fail(d);
    const id = text(body.id);
    if (!id || id.length > 64) return fail('缺少响应编号', 400);
    if (db.prepare(`SELECT 1 FROM demand_responses WHERE id = ?`).get(id)) return fail('该响应已提交，请勿重复提交', 409);
    // The id check above only catches the same submission sent twice; this one stops a second
    // response under a new id.
    if (responsesOf(db, d.id).some((x) => x.user_id === user.id)) return fail('您已响应过该需求');
    // A submitted response starts in status '2'. The quotation is stored for category 2 only, so a
    // stray `price` on another demand is not kept.
    db.prepare(
      `INSERT INTO demand_responses (id, demand_id, user_id, quotation_id, illustrate, status, created_at) VALUES (?, ?, ?, ?, ?, '2', ?)`,
    ).run(id, d.id, user.id, d.category === '2' ? text(body.price) : '', text(body.illustrate), now);
    return ok(null, '响应成功');
  });

  /** An edited response (`mesType` 5), one withdrawn to draft (status "1") or one left (status "0"): the respondent's own. */
  r.post('/mv/demandRes/update', { user: true }, ({ body, db, user, world }) => {
    // Status '0' means the respondent has left. Such a row is treated as not found, so a left
    // response cannot be edited back into use.
    const row = db.prepare(`SELECT * FROM demand_responses WHERE id = ? AND status <> '0'`).get(text(body.id)) as ResponseRow | undefined;
    if (!row) return fail('响应不存在', 404);
    if (row.user_id !== user.id) return fail('只能修改自己的响应', 403);
    const demand = findDemand(db, row.demand_id);
    // Comes before the status branches, so the winner can neither be edited nor withdrawn nor
    // left.
    if (demand?.bid_winner === row.id) return fail('已被选中的响应不可修改');
    const status = text(body.status);
    // Leaving and withdrawing skip the response check, so they work after the demand has ended as
    // well.
    if (status === '0' || status === '1') {
      db.prepare(`UPDATE demand_responses SET status = ? WHERE id = ?`).run(status, row.id);
      return ok(null, status === '0' ? '已退出响应' : '已撤回');
    }
    const now = nowOf(world.control);
    const d = checkResponse(db, body, user.id, now, row);
    if (typeof d === 'string') return fail(d);
    // Sets status '2' again, so editing a response that was withdrawn to draft also submits it.
    db.prepare(`UPDATE demand_responses SET quotation_id = ?, illustrate = ?, status = '2' WHERE id = ?`).run(
      d.category === '2' ? text(body.price) : '',
      text(body.illustrate),
      row.id,
    );
    return ok(null, '修改成功');
  });

  r.post('/mv/demandRes/detail', { user: true }, ({ body, db, user, world }) => {
    const row = db.prepare(`SELECT * FROM demand_responses WHERE id = ? AND status <> '0'`).get(text(body.id)) as ResponseRow | undefined;
    if (!row) return fail('响应不存在', 404);
    const d = findDemand(db, row.demand_id);
    // Open to the respondent and the demand's publisher only. When the demand is not found, just
    // the respondent passes.
    if (row.user_id !== user.id && d?.publisher_id !== user.id) return fail('无权查看该响应', 403);
    return ok({
      list: {
        id: row.id,
        demandId: row.demand_id,
        status: Number(row.status),
        illustrate: row.illustrate,
        picList: pictures(db, row.id, 'offerPic'),
        fileList: documents(db, row.id, 'offerFile'),
        ...(row.quotation_id ? quotationSummary(db, row.quotation_id, nowOf(world.control)) : {}),
      },
    });
  });

  /** Links the caller's quotation to a demand he may answer, within its limit, and names the publisher its inquirer. */
  r.post('/mv/quotation/updatequotationdemand', { user: true }, ({ body, db, user, world }) => {
    // Repeats the text inside `data`, since `fail` alone sets only the message and the client of
    // this route gets it in both places.
    const refused = (message: string) => ({ ...fail(message), data: { message } });
    const d = findDemand(db, text(body.quotationDemandId));
    if (!d) return refused(NOT_FOUND);
    // The publisher may see his own demand but not answer it, so he is excluded separately.
    if (!maySee(db, d, user.id) || d.publisher_id === user.id) return refused('不能为该需求关联报价单');
    if (stateOf(d, nowOf(world.control)) !== 1) return refused('需求不在响应期内');
    const outcome = linkQuotation(db, text(body.id), user.id, d.publisher_id, d.limited_price, nowOf(world.control));
    // Compared with true exactly, because a refusal is a non-empty string and would count as true
    // in a plain test.
    return outcome === true ? ok(null, '关联成功') : refused(outcome);
  });

  // ---- dictionaries -----------------------------------------------------------------------

  r.post('/mv/demand/type', () => ok({ list: ['集成', '流量', '设备', '服务', '其他'].map((name, i) => ({ id: String(i + 1), name })) }));
  r.post('/mv/demand/tradeType', ({ db }) => ok({ list: db.prepare(`SELECT id, name FROM trade_types ORDER BY sort`).all() }));
  r.post('/mv/demand/province', ({ db }) => {
    const rows = db.prepare(`SELECT region_id AS id, region_name AS name FROM regions WHERE region_type = 1 ORDER BY sort`).all() as { id: string; name: string }[];
    // The alias drops the administrative ending, together with the people's name before it where
    // there is one: 北京市 becomes 北京 and 广西壮族自治区 becomes 广西. A name without such an ending is left
    // as it is.
    return okObj(rows.map((p) => ({ id: p.id, name: p.name, alias: p.name.replace(/(壮族|回族|维吾尔)?(自治区|特别行政区|省|市)$/, '') })));
  });
});
