/**
 * The home feeds and the message centre: news, tenders and their attachments, favourites of both,
 * the tools order, every user's notification classes (enterprise invitations among them), the
 * sources of the global search and the app-distribution service's version check.
 */
import type { Db } from '../db';
import { fail, ok, okObj } from '../lib/envelope';
import { defineGeneratedFile, findFile, kilobytes } from '../lib/files';
import { readBodyPaging, paginate } from '../lib/paging';
import { defineRoutes } from '../lib/routes';
import { nowOf } from '../lib/testControl';
import { findUser } from '../lib/auth';
import { defineFavouriteKind, isFavourite, toggleFavourite } from '../messaging/favorites';
import { saveProfile } from '../accounts/users';
import { BIG_FILE_ID, BIG_FILE_SIZE, CLASSES, stamp } from './schema';
import { caseQuery, caseRow, listCases } from '../market/cases';
import { newestFirst, oldestFirst } from '../lib/order';

/**
 * Trims text and turns a number into its decimal text; null, undefined, booleans and objects
 * become the empty string, so handlers need to test for that one case. For example ' a ' gives 'a'
 * and 7 gives '7'.
 */
const str = (v: unknown) => (typeof v === 'string' ? v.trim() : typeof v === 'number' ? String(v) : '');
/**
 * Anything but an array counts as an empty list, and entries that end up empty are dropped: [' 3
 * ', 4, null] gives ['3', '4']. Duplicates stay in, so saveUserOrder has to look for them itself.
 */
const list = (v: unknown) => (Array.isArray(v) ? v.map(str).filter(Boolean) : []);
/** A LIKE pattern matching the text literally. */
const like = (text: string) => '%' + text.replace(/[\\%_]/g, (c) => '\\' + c) + '%';

/** An enterprise invitation stays open this long after it was sent (by the server's clock). */
export const INVITATION_VALID_MS = 30 * 60_000;

export const NEWS_KIND = 'xw';
/**
 * `myFavorites` selects rows of im_favorites by this value, so changing it would hide the
 * favourites saved under the old one.
 */
export const TENDER_KIND = 'cz';

defineGeneratedFile(BIG_FILE_ID, {
  name: '设计图纸全集.zip',
  mime: 'application/zip',
  size: BIG_FILE_SIZE,
  fill(offset, into) {
    // Each byte depends on its absolute position alone, so the content is the same however a
    // download is cut into chunks. At offset 250 the first bytes are 250, 0, 1.
    for (let i = 0; i < into.length; i++) into[i] = (offset + i) % 251;
  },
});

// ------------------------------------------------------------------------------------- news

const NEWS_COLUMNS = `id, name, summary, source_name AS sourceName, source_logo AS sourceLogo, thumbnail_id AS thumbnailId,
  release_time AS releaseTime, content_file_id AS contentFileId, view_nums AS viewNums`;

/**
 * Shared by the detail route and the favourite entry below; an unknown id gives undefined, which
 * both check before reading a field.
 */
function newsRecord(db: Db, id: string) {
  return db.prepare(`SELECT ${NEWS_COLUMNS} FROM feeds_news WHERE id = ?`).get(id) as Record<string, unknown> | undefined;
}

// Registered once, when the module loads. The entry is built from the news row as it is at that
// moment, and null says that the id has no row.
defineFavouriteKind({
  msgType: NEWS_KIND,
  entry(db, msgId) {
    const n = newsRecord(db, msgId);
    if (!n) return null;
    const fields = { title: n.name, summary: n.summary, sourceName: n.sourceName, publicTime: n.releaseTime, pictureId: n.thumbnailId, contentFileId: n.contentFileId };
    return { category: 1, typeName: '新闻', fields };
  },
});

// ---------------------------------------------------------------------------------- tenders

const TENDER_COLUMNS = `id, init_id AS initId, content_file_id AS contentFileId, name, summary, status AS biddingStatus,
  district AS districtCode, view_nums AS viewNums, bid_price AS bidPrice, announcement_time AS announcementTime,
  thumbnail_id AS thumbnailId, source_url AS sourceUrl, hy_code AS hyCode, province_id AS provinceId`;
const TENDER_DETAIL = `${TENDER_COLUMNS}, project_code AS projectCode, end_time AS endTime, project_owner AS projectOwner,
  creator_name AS creatorName, mobile, email`;

/**
 * The two typed fields are the ones the trade and province filters compare. The list, detail and
 * favourites routes strip both before answering.
 */
type TenderRow = Record<string, unknown> & { hyCode: string; provinceId: string };

/**
 * Reads the list columns plus the detail ones, so the detail route, the favourite entry and
 * `myFavorites` all start from the same record.
 */
function tenderRecord(db: Db, id: string) {
  return db.prepare(`SELECT ${TENDER_DETAIL} FROM feeds_tenders WHERE id = ?`).get(id) as TenderRow | undefined;
}

/** Tenders filtered by trades, provinces and a search word (name or summary), newest first. */
function tenders(db: Db, f: { hyCode: string[]; districtCode: string[]; word: string }): TenderRow[] {
  // The word is bound three times: once plain, where an empty word switches the text filter off,
  // and twice as an escaped pattern. A missing announcement time is ordered as empty text, which
  // is lower than any date.
  const rows = db
    .prepare(
      `SELECT ${TENDER_COLUMNS} FROM feeds_tenders
       WHERE (? = '' OR name LIKE ? ESCAPE '\\' OR summary LIKE ? ESCAPE '\\')
       ORDER BY ${newestFirst("ifnull(announcement_time, '')")}`,
    )
    .all(f.word, like(f.word), like(f.word)) as TenderRow[];
  // Trades and provinces are filtered here in memory, and an empty list lifts its filter. The
  // asked `districtCode` values are compared with the province id, not with the column returned as
  // `districtCode`: '110000' finds a tender whose `districtCode` reads '北京市'.
  return rows.filter((t) => (!f.hyCode.length || f.hyCode.includes(t.hyCode)) && (!f.districtCode.length || f.districtCode.includes(t.provinceId)));
}

defineFavouriteKind({
  msgType: TENDER_KIND,
  entry(db, msgId) {
    const t = tenderRecord(db, msgId);
    if (!t) return null;
    // The record's names are mapped to those of a favourite here: the district becomes `city` and
    // the announcement time `publicTime`. Price and time may be null and are passed on as null.
    const fields = {
      title: t.name, summary: t.summary, initId: t.initId, contentFileId: t.contentFileId,
      biddingStatus: t.biddingStatus, city: t.districtCode, price: t.bidPrice, publicTime: t.announcementTime,
    };
    return { category: 2, typeName: '采招', fields };
  },
});

/** A file size as the attachment list shows it. */
function sizeText(bytes: number): string {
  // Exactly 1,048,576 bytes already counts as megabytes and reads 1.00MB; one byte less goes to
  // the kilobyte branch.
  if (bytes >= 1024 * 1024) return `${(bytes / 1024 / 1024).toFixed(2)}MB`;
  return `${kilobytes(bytes).toFixed(2)}KB`;
}

// ---------------------------------------------------------------------------- notifications

interface NoticeRow {
  /**
   * For an invitation this is 'inv-' plus the invitation's id, which is what keeps it from being
   * added twice.
   */
  id: string;
  /**
   * The class code in the spelling of CLASSES; `platformMessage` lower-cases some of them only on
   * the way out.
   */
  type: string;
  name: string;
  summary: string;
  skip_url: string;
  /**
   * Starts at 0 and becomes 1 when the client reports the link as no longer valid.
   */
  url_invaild: number;
  /**
   * Milliseconds since the epoch, compared directly with the time at which a class was deleted.
   */
  received_at: number;
  read: number;
}

/** The caller's invitations into enterprises become notices of the class QY, once each. */
function syncInvitations(db: Db, userId: string): void {
  // Left joins keep an invitation whose company or inviter has no row; the text below then falls
  // back to general words. Invitations of every status are taken, not just pending ones.
  const invitations = db
    .prepare(
      `SELECT i.id, i.dept_id, i.skip_url, i.status, i.created_at, c.name AS company, u.nickname AS inviter
       FROM company_invitations i LEFT JOIN contact_companies c ON c.id = i.dept_id LEFT JOIN users u ON u.id = i.inviter_id
       WHERE i.user_id = ?`,
    )
    .all(userId) as { id: number; dept_id: string; skip_url: string; status: string; created_at: number; company: string | null; inviter: string | null }[];
  // OR IGNORE leaves a notice that exists as it is, so its read mark and link state survive the
  // next listing. Replacing the row would make it unread each time. It also means that a later
  // change to the invitation does not reach a notice already written.
  const insert = db.prepare(
    `INSERT OR IGNORE INTO feeds_notices (id, user_id, type, name, summary, skip_url, url_invaild, received_at, read) VALUES (?, ?, 'QY', ?, ?, ?, 0, ?, 0)`,
  );
  for (const inv of invitations) {
    // The link carries the time of the invitation, so the page can tell an old one at a glance.
    const link = inv.skip_url ? `${inv.skip_url}${inv.skip_url.includes('?') ? '&' : '?'}time=${inv.created_at}` : '';
    // The time received is that of the invitation, not of this run, so the order of notices and
    // the cut-off of a deleted class work on when it was really sent.
    insert.run(`inv-${inv.id}`, userId, '企业邀请', `${inv.inviter ?? '企业管理员'}邀请您加入${inv.company ?? '企业'}`, link, inv.created_at);
  }
}

/**
 * The one query behind both the class rows and the list of a class. Without a type it returns the
 * notices of all classes, oldest first, and `classRows` relies on that order.
 */
function visibleNotices(db: Db, userId: string, type?: string): NoticeRow[] {
  // Has to come before the query, or an invitation sent since the last call would be missing from
  // this answer.
  syncInvitations(db, userId);
  // A class deleted at time T hides the notices received at T or earlier. One received later
  // passes the condition, and with it the class shows up again, holding only the newer notices.
  return db
    .prepare(
      `SELECT n.* FROM feeds_notices n LEFT JOIN feeds_class_deletions d ON d.user_id = n.user_id AND d.type = n.type
       WHERE n.user_id = ? AND (? IS NULL OR n.type = ?) AND (d.deleted_at IS NULL OR n.received_at > d.deleted_at)
       ORDER BY ${oldestFirst('n.received_at')}`,
    )
    .all(userId, type ?? null, type ?? null) as NoticeRow[];
}

/** The type a notice carries: the three system classes in lower case, as the phone compares them. */
const noticeType = (code: string) => (['SJTX', 'PTGG', 'QY'].includes(code) ? code.toLowerCase() : code);

function platformMessage(n: NoticeRow) {
  // Only one time is stored per notice, so it serves as both the received and the published time.
  const at = new Date(n.received_at);
  return {
    msgId: n.id,
    type: noticeType(n.type),
    name: n.name,
    summary: n.summary,
    skipUrl: n.skip_url,
    urlInvaild: n.url_invaild,
    receiveTime: stamp(at),
    publishTime: stamp(at),
  };
}

function classRows(db: Db, userId: string) {
  // All classes are read in one query and split up below, so the invitations are synced once
  // rather than once per class.
  const all = visibleNotices(db, userId);
  const rows = CLASSES.map(([code, name]) => {
    const of = all.filter((n) => n.type === code);
    // A class without visible notices gets no row at all; the nulls are filtered out below.
    if (!of.length) return null;
    // Filtering kept the oldest first order, so the last element is the newest notice. Its summary
    // and time stand for the class.
    const newest = of[of.length - 1];
    const at = new Date(newest.received_at);
    return {
      id: `cls-${code}`,
      code,
      name,
      wd: of.filter((n) => !n.read).length,
      newestAt: newest.received_at,
      messageUser: { summary: newest.summary, publishTime: stamp(at), receiveTime: stamp(at, '.') },
    };
  }).filter((r) => r !== null);
  // `newestAt` exists only for this sort, the class with the latest notice first, and is removed
  // from the rows before they are returned.
  return rows.sort((a, b) => b.newestAt - a.newestAt).map(({ newestAt: _, ...r }) => r);
}

/**
 * Drops unknown codes silently. The comparison is exact in case: 'QY' passes, 'qy' does not.
 */
const codes = (v: unknown) => list(v).filter((c) => CLASSES.some(([code]) => code === c));

// ------------------------------------------------------------------------------------ routes

export const feedsBusinessRoutes = defineRoutes('business', (r) => {
  r.post('/mv/news/list', ({ body, db }) => {
    // The first of the three names that holds text wins; with none of them the query returns all
    // news.
    const word = str(body.searchWord) || str(body.word) || str(body.name);
    const rows = db
      .prepare(`SELECT ${NEWS_COLUMNS} FROM feeds_news WHERE (? = '' OR name LIKE ? ESCAPE '\\') ORDER BY ${newestFirst('release_time')}`)
      .all(word, like(word));
    return paginate(rows, readBodyPaging(body));
  });

  r.post('/mv/news/detail/:id', ({ params, db }) => {
    const n = newsRecord(db, params.id);
    if (!n) return fail('资讯不存在', 404);
    // The row was read before the count goes up, so the visitor sees the number without his own
    // visit: at 120 the answer says 120 and 121 is stored.
    db.prepare(`UPDATE feeds_news SET view_nums = view_nums + 1 WHERE id = ?`).run(params.id);
    return n;
  });

  // Builds the handler that tells whether one item is a favourite: a list with that item if so, an
  // empty list if not. A visitor or a kind the route does not serve gets the empty list too, not
  // an error.
  const asked = (...kinds: string[]) => (c: { body: Record<string, unknown>; db: Db; user: { id: string } | null }) => {
    const id = str(c.body.msgId);
    const kind = str(c.body.msgType);
    if (!c.user || !kinds.includes(kind) || !isFavourite(c.db, c.user.id, kind, id)) return [];
    return [{ msgId: id, msgType: kind }];
  };
  // Builds the switching handler for one kind; a request naming another kind is refused before
  // anything is changed.
  const toggled = (kind: string) => (c: { body: Record<string, unknown>; db: Db; user: { id: string } }) => {
    if (str(c.body.msgType) !== kind) return fail('不支持的收藏类型', 400);
    // The result has three values: true for now kept, false for now removed, null for no such
    // object. Null must be tested first, because it is falsy and would otherwise be reported as a
    // removal.
    const now = toggleFavourite(c.db, c.user.id, kind, str(c.body.msgId));
    if (now === null) return fail('收藏对象不存在', 404);
    // The status runs opposite to what one might expect: 0 means the item is now a favourite, 1
    // that it no longer is.
    return ok({ status: now ? 0 : 1 }, now ? '收藏成功' : '取消收藏成功');
  };
  // The demand detail asks here for its demands ("xq") too.
  r.post('/mv/news/favorites', asked(NEWS_KIND, 'xq'));
  r.post('/mv/news/favoritesTwo', { user: true }, toggled(NEWS_KIND));
  r.post('/mv/bidding/favorites', asked(TENDER_KIND));
  r.post('/mv/bidding/favoritesTwo', { user: true }, toggled(TENDER_KIND));

  r.post('/mv/bidding/list', ({ body, db }) => {
    // The trade and province ids are needed for filtering only, so they are taken off each row
    // afterwards.
    const rows = tenders(db, {
      hyCode: list(body.hyCode),
      districtCode: list(body.districtCode),
      word: str(body.searchWord) || str(body.word) || str(body.name),
    }).map(({ hyCode: _h, provinceId: _p, ...t }) => t);
    // Paging comes after the filters, so a page is cut from the matches and not from the whole
    // table.
    return paginate(rows, readBodyPaging(body));
  });

  r.post('/mv/bidding/detail/:id/:flag', ({ params, db }) => {
    const t = tenderRecord(db, params.id);
    if (!t) return fail('招标信息不存在', 404);
    // Only the flag '1' counts as a view; any other flag reads the record without changing it. As
    // with news, the answer carries the count from before this visit.
    if (params.flag === '1') db.prepare(`UPDATE feeds_tenders SET view_nums = view_nums + 1 WHERE id = ?`).run(params.id);
    const { hyCode: _h, provinceId: _p, ...record } = t;
    return record;
  });

  r.post('/mv/bidding/file/:initId', ({ params, db }) => {
    const rows = db
      .prepare(`SELECT id, file_name AS fileName, file_size AS fileSize, type FROM feeds_tender_files WHERE init_id = ? ORDER BY sort, id`)
      .all(params.initId) as { id: string; fileName: string; fileSize: string | null; type: string }[];
    const sized = rows.map((f) => {
      // A size written in the row wins and spares loading the file. Otherwise the stored data is
      // measured, and a file that is not found gets an empty size.
      if (f.fileSize) return f;
      const stored = findFile(db, f.id);
      return { ...f, fileSize: stored ? sizeText(stored.data.length) : '' };
    });
    return ok({ list: sized });
  });

  /** The caller's tender favourites, narrowed by the channel's filter inside `data`. */
  r.post('/mv/favorites/myFavorites', { user: true }, ({ body, db, user }) => {
    // The filter may sit in `data` or directly in the body. Paging is read from the same object
    // further down, so both must be sent at the same level.
    const f = (body.data && typeof body.data === 'object' ? body.data : body) as Record<string, unknown>;
    // Ordered by when the user kept them, not by when the tenders were announced.
    const kept = db
      .prepare(`SELECT id, message_id FROM im_favorites WHERE user_id = ? AND msg_type = ? ORDER BY ${newestFirst('created_at')}`)
      .all(user.id, TENDER_KIND) as { id: string; message_id: string }[];
    const hy = list(f.hyCode);
    const district = list(f.districtCode);
    // A favourite whose tender has no row any more yields undefined and is dropped by the filter;
    // the non-null assertion in the next step rests on that.
    const rows = kept
      .map((k) => ({ k, t: tenderRecord(db, k.message_id) }))
      .filter(({ t }) => t && (!hy.length || hy.includes(t.hyCode)) && (!district.length || district.includes(t.provinceId)))
      .map(({ k, t }) => {
        // The record's own id moves to `msgId`, because `id` in the answer is that of the
        // favourite row.
        const { id, districtCode, hyCode: _h, provinceId: _p, ...rest } = t!;
        return { ...rest, id: k.id, msgId: id, city: districtCode };
      });
    return ok({ list: paginate(rows, readBodyPaging(f)) });
  });

  // ---- tools

  r.post('/mv/tool/userTool', ({ db, user }) => {
    const all = db.prepare(`SELECT id, name, url, logo_file_id AS logoFileId FROM home_tools ORDER BY sort, id`).all() as { id: string }[];
    const pick = (key: string) => db.prepare(`SELECT tools FROM home_user_tools WHERE user_id = ?`).get(key) as { tools: string } | undefined;
    // The user's own row comes first, then the row 'default', then an empty list. A saved empty
    // selection is still a row, so it does not fall back to the default.
    const chosen = JSON.parse(((user && pick(user.id)) || pick('default'))?.tools ?? '[]') as string[];
    const byId = new Map(all.map((t) => [t.id, t]));
    // Walks the chosen ids rather than the tools, which keeps the user's order. Ids whose tool no
    // longer exists are skipped.
    const usual = chosen.map((id) => byId.get(id)).filter((t) => !!t);
    // A visitor gets every tool, with the platform's default selection beside it.
    if (!user) return { tool: all, usuallyTool: usual };
    // For a signed-in user the two lists do not overlap: a chosen tool appears only under
    // `usuallyTool`.
    return { usuallyTool: usual, tool: all.filter((t) => !chosen.includes(t.id)), userId: user.id };
  });

  r.post('/mv/tool/saveUserOrder', { user: true }, ({ body, db, user }) => {
    const ids = list(body.toolList);
    // A repeated id would show the same tool twice, so the whole order is refused; nothing is
    // written until all ids are checked.
    if (new Set(ids).size !== ids.length) return fail('工具重复');
    const known = new Set((db.prepare(`SELECT id FROM home_tools`).all() as { id: string }[]).map((t) => t.id));
    if (ids.some((id) => !known.has(id))) return fail('工具不存在');
    // The list is stored whole, as one JSON text in the order sent. An empty list is accepted and
    // means no chosen tools.
    db.prepare(`INSERT OR REPLACE INTO home_user_tools (user_id, tools) VALUES (?, ?)`).run(user.id, JSON.stringify(ids));
    return ok(null, '修改成功');
  });

  // ---- message centre

  r.post('/mv/messageUser/indexall', { user: true }, ({ db, user }) => ok({ list: classRows(db, user.id) }));

  r.post('/mv/messageUser/list', { user: true }, ({ body, db, user }) => {
    const type = str(body.type);
    // Case is ignored because notices leave the server with some types in lower case: 'qy' has to
    // find 'QY'. An unknown type gives an empty list, not an error.
    const known = CLASSES.find(([code]) => code.toLowerCase() === type.toLowerCase());
    const rows = known ? visibleNotices(db, user.id, known[0]).map(platformMessage) : [];
    // The same rows go out twice, inside the envelope's data as `msgList` and beside it as `list`.
    return { ...ok({ msgList: rows }), list: rows };
  });

  r.post('/mv/messageUser/saveReadTime', { user: true }, ({ body, db, user }) => {
    db.prepare(`UPDATE feeds_notices SET read = 1 WHERE user_id = ? AND type = ?`).run(user.id, str(body.type));
    return ok(null);
  });

  r.post('/mv/messageUser/choosereadmessagetype', { user: true }, ({ body, db, user }) => {
    const mark = db.prepare(`UPDATE feeds_notices SET read = 1 WHERE user_id = ? AND type = ?`);
    // Codes outside CLASSES have been dropped by now, so a request with only unknown ones changes
    // nothing and still succeeds.
    for (const code of codes(body.typeList)) mark.run(user.id, code);
    return ok(null, '操作成功');
  });

  r.post('/mv/messageUser/deleteClass', { user: true }, ({ body, db, user, world }) => {
    // Only a cut-off time is stored and the notices stay in their table. Deleting the rows would
    // not last for invitations, since the next sync would insert them again.
    const hide = db.prepare(`INSERT OR REPLACE INTO feeds_class_deletions (user_id, type, deleted_at) VALUES (?, ?, ?)`);
    const latest = db.prepare(`SELECT max(received_at) AS at FROM feeds_notices WHERE user_id = ? AND type = ?`);
    for (const code of codes(body.arr)) {
      const at = (latest.get(user.id, code) as { at: number | null }).at ?? 0;
      // The later of the two times is taken so that a notice dated ahead of the clock is hidden as
      // well: with the newest at 1000 and the clock at 900 the cut-off is 1000. A class without
      // notices uses the clock.
      hide.run(user.id, code, Math.max(at, nowOf(world.control)));
    }
    return ok(null, '删除成功');
  });

  r.post('/mv/messageUser/updaeturlinvaild', { user: true }, ({ body, db, user }) => {
    // The user id in the condition limits the change to the caller's own notices; an id that
    // matches nothing is answered as a success.
    db.prepare(`UPDATE feeds_notices SET url_invaild = 1 WHERE user_id = ? AND id = ?`).run(user.id, str(body.msgId));
    return ok(null);
  });

  // ---- solutions and cases

  /**
   * The middle platform's list of published solutions and user cases (the home channel, the
   * channel page, the global search): kind by `type`, text by `keyWord`/`title`, release dates,
   * trade labels and the order "最新" (0) or "最爱" (1).
   */
  r.post('/mv-case/caseScheme/list', ({ body, db, user }) => {
    // Tolerates a missing list and null entries; each label is reduced to the one field the query
    // takes, renamed from `labelId` to `id`.
    const labels = Array.isArray(body.tradeLabels) ? body.tradeLabels.map((l: { labelId?: unknown }) => ({ id: str(l?.labelId) })) : [];
    const q = caseQuery({
      isCase: str(body.type),
      word: str(body.keyWord) || str(body.title),
      sortFlg: str(body.sortFlg),
      caseSchemeLabelList: labels,
      createTimMin: str(body.publishStartDate),
      createTimMax: str(body.publishEndDate),
    });
    const rows = listCases(db, q, user).map((c) => caseRow(db, c, user?.id));
    const paged = paginate(rows, readBodyPaging(body));
    // The page count is repeated at the top level, beside the envelope's data.
    return { ...ok({ caseSchemeInfos: paged }), pages: paged.pages };
  });

});

/** People by mobile number or name, for the global search. */
export const feedsSearchRoutes = defineRoutes('business', (r) => {
  r.post('/mv/sysUser/listByMobile', { user: true }, ({ body, db }) => {
    const word = str(body.first) || str(body.mobile);
    // Must return before the query: an empty word would become a pattern that matches every
    // nickname.
    if (!word) return okObj({ list: [] });
    // The mobile number has to match in full, while a part of the nickname or of the profile's
    // name is enough. At most 20 people are returned.
    const rows = db
      .prepare(
        `SELECT id, nickname, profile FROM users WHERE mobile = ? OR nickname LIKE ? ESCAPE '\\' OR json_extract(profile, '$.first') LIKE ? ESCAPE '\\' ORDER BY id LIMIT 20`,
      )
      .all(word, like(word), like(word)) as { id: string; nickname: string; profile: string }[];
    return okObj({
      list: rows.map((u) => {
        const p = JSON.parse(u.profile) as Record<string, string>;
        // The name in the profile is preferred; the nickname stands in when the profile has none.
        return { id: u.id, first: p.first ?? u.nickname, pictureId: p.headImg ?? '' };
      }),
    });
  });
});

/**
 * Joining an enterprise by invitation: `/bc-user/user/update` with `applyComStatus` 1 joins only
 * while an invitation of that enterprise to the caller is open (30 minutes by the server's clock).
 */
export function acceptInvitation(db: Db, userId: string, deptId: string, now: number): string | null {
  // Returns null on success and otherwise the message for the user. Only the newest pending
  // invitation into this enterprise counts, so an older one does not matter once a new one was
  // sent.
  const invitation = db
    .prepare(`SELECT id, created_at FROM company_invitations WHERE user_id = ? AND dept_id = ? AND status = 'pending' ORDER BY ${newestFirst('created_at')} LIMIT 1`)
    .get(userId, deptId) as { id: number; created_at: number } | undefined;
  // Exactly 30 minutes is still open: an age of 1,800,000 ms passes and 1,800,001 ms is refused.
  if (!invitation || now - invitation.created_at > INVITATION_VALID_MS) return '邀请已失效，请联系企业管理员重新邀请';
  const user = findUser(db, { id: userId });
  // '2' is the value saved below on joining. A user who already belongs to an enterprise is turned
  // away and the invitation stays pending.
  if (user?.profile.joinCompanyStatus === '2') return user.profile.companyId === deptId ? '您已是该企业成员' : '您已加入其他企业，请先退出企业';
  const company = db.prepare(`SELECT name FROM contact_companies WHERE id = ?`).get(deptId) as { name: string } | undefined;
  if (!company) return '企业不存在';
  saveProfile(db, userId, { companyId: deptId, companyName: company.name, joinCompanyStatus: '2', userCompanyStatus: '已加入' });
  // An accepted invitation no longer matches the pending condition above, so it cannot be used for
  // a second joining.
  db.prepare(`UPDATE company_invitations SET status = 'accepted' WHERE id = ?`).run(invitation.id);
  return null;
}

/** The app-distribution service's check: answers only to the configured keys. */
export const distributionRoutes = defineRoutes('business', (r) => {
  r.get('/apiv2/app/check', ({ query, world, reply }) => {
    const s = world.config.settings;
    const apiKey = s.MV_DISTRIBUTION_API_KEY ?? '';
    const appKey = s.MV_DISTRIBUTION_APP_KEY ?? '';
    if (!apiKey || !appKey || query._api_key !== apiKey || query.appKey !== appKey) {
      return reply.code(403).send({ code: 403, message: 'invalid _api_key or appKey', data: null });
    }
    // The answer is fixed and reports no newer build, so a client is not offered an update.
    return { code: 0, message: '', data: { buildVersion: '2.0.0', buildHaveNewVersion: false } };
  });
});

export const feedsTestRoutes = defineRoutes('business', (r) => {
  /** {account | userId, deptId?, minutes}: the newest invitation of the user (into deptId) was sent that long ago. */
  r.post('/__test/feeds/age-invitation', ({ body, db, world, reply }) => {
    if (!world.control) return reply.code(404).send(fail('test hooks are off', 404));
    // An account, when given, takes precedence over the user id.
    const u = findUser(db, str(body.account) ? { account: str(body.account) } : { id: str(body.userId) });
    if (!u) return fail('unknown user', 400);
    const minutes = Number(body.minutes);
    if (!Number.isFinite(minutes)) return fail('minutes must be a number', 400);
    // An empty `deptId` lifts the enterprise condition, so the user's newest invitation of all is
    // picked, whatever its status.
    const inv = db
      .prepare(`SELECT id FROM company_invitations WHERE user_id = ? AND (? = '' OR dept_id = ?) ORDER BY ${newestFirst('created_at')} LIMIT 1`)
      .get(u.id, str(body.deptId), str(body.deptId)) as { id: number } | undefined;
    if (!inv) return fail('no invitation', 404);
    // With 31 minutes the time lies 1,860,000 ms back, beyond INVITATION_VALID_MS, so
    // `acceptInvitation` refuses it; 29 minutes leaves it open.
    const at = nowOf(world.control) - minutes * 60_000;
    // Moving the time is not enough for a notice already written, since the sync ignores ids that
    // exist. With the notice removed below, the next listing writes it again with the new time,
    // and unread.
    db.prepare(`UPDATE company_invitations SET created_at = ? WHERE id = ?`).run(at, inv.id);
    // The notice's link carries the time too.
    db.prepare(`DELETE FROM feeds_notices WHERE id = ?`).run(`inv-${inv.id}`);
    return { ok: true, time: at };
  });
});

