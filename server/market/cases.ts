/**
 * Solutions and user cases (the case scheme records): who may see one, the rows the lists show,
 * the listing with its query scopes, and the detail with the caller's rights.
 */
import type { Db } from '../db';
import type { User } from '../lib/auth';
import { findFile } from '../lib/files';
import { favouriteCount, isFavourite } from '../messaging/favorites';
import { person, text } from './people';
import { findCommodity, commodityPrice } from './commodities';
import { oldestFirst } from '../lib/order';

/**
 * Solutions and user cases keep their favourites under this one value. The counts and flags in
 * caseRow and the favourites list in listCases must use the same one to agree.
 */
export const CASE_FAVOURITE = 'case';
/** Favourites categories of the two kinds. */
export const SOLUTION_CATEGORY = 3;
export const USER_CASE_CATEGORY = 4;

export interface CaseLabel {
  id: string;
  labelName: string;
}

/**
 * Saved as JSON in the record column, so listCases filters on these fields in memory and not in
 * SQL. Ids in related and commodities may no longer resolve; caseDetail drops those.
 */
export interface CaseRecord {
  title: string;
  content: string;
  thumbnailId: string;
  enclosureId: string;
  labels: CaseLabel[];
  /** Users who may see a directed solution. */
  directed: string[];
  /** Joint publishers. */
  joint: string[];
  /** Records of the other kind this one names. */
  related: string[];
  /** Commodities this one names. */
  commodities: string[];
  source: string;
}

/**
 * The code reads status "0" as published, "1" as a draft and "2" as gone from every list. A scope
 * of "1" limits opening to the directed range. While released_at is null, sorting by release falls
 * back to created_at.
 */
export interface CaseRow {
  id: string;
  is_case: string;
  status: string;
  scope: string;
  creator_id: string;
  created_at: number;
  released_at: number | null;
  views: number;
  record: string;
}

/**
 * Changes to the content belong in rec: saveCase serializes rec and ignores the text still held in
 * row.record.
 */
export interface Case {
  row: CaseRow;
  rec: CaseRecord;
}

const two = (n: number) => String(n).padStart(2, '0');

/** Local date and time, yyyy-MM-dd HH:mm:ss. */
export function timeText(ms: number | null | undefined): string {
  // Null, undefined and 0 all give empty text, so a record not yet released shows no release time.
  if (!ms) return '';
  const d = new Date(ms);
  // getMonth counts from 0, so January gives 0 + 1 and is padded to "01".
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`;
}

const asCase = (row: CaseRow): Case => ({ row, rec: JSON.parse(row.record) as CaseRecord });

/**
 * Finds a record of any status, "2" included, so whoever opens one for a user still has to ask
 * mayLook.
 */
export function findCase(db: Db, id: string): Case | undefined {
  const row = db.prepare(`SELECT * FROM market_cases WHERE id = ?`).get(id) as CaseRow | undefined;
  return row ? asCase(row) : undefined;
}

/**
 * The rowid order matters: listCases uses the position in this list to order records created in
 * the same millisecond.
 */
export function allCases(db: Db): Case[] {
  return (db.prepare(`SELECT * FROM market_cases WHERE status <> '2' ORDER BY rowid`).all() as CaseRow[]).map(asCase);
}

export function saveCase(db: Db, c: Case): void {
  const r = c.row;
  // On an existing id the creator and creation time are left as first stored, even if the row
  // passed in differs. Updating in place also keeps the rowid, and with it the record's position
  // in allCases.
  db.prepare(
    `INSERT INTO market_cases (id, is_case, status, scope, creator_id, created_at, released_at, views, record)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)
     ON CONFLICT(id) DO UPDATE SET is_case = excluded.is_case, status = excluded.status, scope = excluded.scope,
       released_at = excluded.released_at, views = excluded.views, record = excluded.record`,
  ).run(r.id, r.is_case, r.status, r.scope, r.creator_id, r.created_at, r.released_at, r.views, JSON.stringify(c.rec));
}

/**
 * Without a user id the answer is false, so a signed-out caller owns nothing.
 */
export const isOwner = (c: Case, userId: string | undefined) => !!userId && c.row.creator_id === userId;
export const isJoint = (c: Case, userId: string | undefined) => !!userId && c.rec.joint.includes(userId);

/** Whether the caller may open the record: published and public, or within its range; a draft only its creator. */
export function mayLook(c: Case, userId: string | undefined): boolean {
  // Status "2" is refused before ownership is looked at, so even the creator can't open such a
  // record.
  if (c.row.status === '2') return false;
  // This comes before the scope check, so joint publishers and directed users can't open a draft,
  // nor can anyone else when its scope is public.
  if (c.row.status === '1') return isOwner(c, userId);
  // Any scope other than "1" is open to everyone, signed-out callers included.
  if (c.row.scope !== '1') return true;
  return isOwner(c, userId) || isJoint(c, userId) || (!!userId && c.rec.directed.includes(userId));
}

export const labelText = (labels: CaseLabel[]) => labels.map((l) => l.labelName).join(',');

/** The row the lists show. */
export function caseRow(db: Db, c: Case, userId: string | undefined): Record<string, unknown> {
  // The row is built even for a record the caller may not open; canLookDetail then says "0". Flags
  // come in two forms, text for canLookDetail and icreate, numbers for ifavorites and
  // removeRelatedCreaterPer, so keep each type when changing them.
  const creator = person(db, c.row.creator_id);
  return {
    id: c.row.id,
    isCase: c.row.is_case,
    title: c.rec.title,
    thumbnailId: c.rec.thumbnailId,
    pictureId: creator.pictureId,
    createUserId: creator.id,
    createUserName: creator.name,
    createUserDept: creator.dept,
    createTime: timeText(c.row.created_at),
    releaseTime: timeText(c.row.released_at),
    clickView: c.row.views,
    scl: favouriteCount(db, CASE_FAVOURITE, c.row.id),
    status: c.row.status,
    scope: c.row.scope,
    caseSchemeLabelList: c.rec.labels,
    labelName: c.rec.labels.length ? labelText(c.rec.labels) : null,
    source: c.rec.source,
    canLookDetail: mayLook(c, userId) ? '1' : '0',
    icreate: isOwner(c, userId) ? '1' : '0',
    ifavorites: userId && isFavourite(db, userId, CASE_FAVOURITE, c.row.id) ? 1 : 0,
    removeRelatedCreaterPer: isJoint(c, userId) ? 1 : 0,
  };
}

/**
 * Empty text or undefined means no filter. The scope here picks which list is asked for and is not
 * compared with the scope stored on a record.
 */
export interface CaseQuery {
  isCase?: string;
  word?: string;
  status?: string;
  scope?: string;
  sortFlg?: string;
  labelIds?: string[];
  createdFrom?: number;
  createdTo?: number;
  /** Only the records of this creator, or of the members of this enterprise. */
  creatorId?: string;
  creatorDeptId?: string;
}

/** The day a date text ("2026-01-05" or with a time) starts at, local time; undefined for none. */
function dayOf(v: unknown, end: boolean): number | undefined {
  // Anchored at the start only, so "2026.01.05 10:30" is accepted and its time ignored.
  const m = /^(\d{4})[-.](\d{2})[-.](\d{2})/.exec(text(v));
  if (!m) return undefined;
  // Built from parts to get local midnight. Date rolls over days that don't exist: "2026-02-30"
  // becomes 2 March.
  const d = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
  // The end of a range is the day's last millisecond: midnight plus 86,399,999 ms, which is
  // 23:59:59.999 on a 24-hour day.
  return d.getTime() + (end ? 86_400_000 - 1 : 0);
}

/**
 * Takes bare ids as well as objects with an id, and drops entries that come out empty. Anything
 * but an array counts as no ids.
 */
function idsOf(v: unknown): string[] {
  if (!Array.isArray(v)) return [];
  return v.map((e) => (e && typeof e === 'object' ? text((e as Record<string, unknown>).id) : text(e))).filter(Boolean);
}

/**
 * The title serves as the search word when word is blank. Label ids are merged from two body
 * fields; a duplicate does no harm, as they are only tested for membership.
 */
export function caseQuery(body: Record<string, unknown>): CaseQuery {
  return {
    isCase: text(body.isCase),
    word: text(body.word).trim() || text(body.title).trim(),
    status: text(body.status),
    scope: text(body.scope),
    sortFlg: text(body.sortFlg),
    labelIds: [...idsOf(body.caseSchemeLabelIdList), ...idsOf(body.caseSchemeLabelList)],
    createdFrom: dayOf(body.createTimMin, false),
    createdTo: dayOf(body.createTimMax, true),
    creatorId: text(body.createUserId),
    creatorDeptId: text(body.createUserDeptId),
  };
}

/** Whether the query's scope needs a signed-in caller. */
export const scopeNeedsUser = (q: CaseQuery) => q.scope === '1' || q.scope === '2' || q.scope === '3';

/**
 * Tags become a space and not nothing, so the texts of neighbouring elements don't run together:
 * "<p>ab</p><p>cd</p>" must not match "bc".
 */
const plain = (html: string) => html.replace(/<[^>]*>/g, ' ');

/** The records a list shows, in the order asked for. */
export function listCases(db: Db, q: CaseQuery, user: User | null): Case[] {
  const me = user?.id;
  const myCompany = user ? person(db, user.id).companyId : '';
  let rows = allCases(db);
  let keptOrder = new Map<string, number>();
  // Own records, drafts included; those the caller publishes jointly appear only once published.
  if (q.scope === '1') {
    rows = rows.filter((c) => isOwner(c, me) || (c.row.status === '0' && isJoint(c, me)));
  } else if (q.scope === '2') {
    // The test for a non-empty company is needed because two people with an empty companyId would
    // otherwise count as colleagues.
    rows = rows.filter((c) => c.row.status === '0' && !!myCompany && person(db, c.row.creator_id).companyId === myCompany && mayLook(c, me));
  } else if (q.scope === '3') {
    // Read oldest first, so a higher index in keptOrder means kept later.
    const kept = db
      .prepare(`SELECT message_id AS id FROM im_favorites WHERE user_id = ? AND msg_type = ? ORDER BY ${oldestFirst('created_at')}`)
      .all(me ?? '', CASE_FAVOURITE) as { id: string }[];
    // The order they were kept in (two kept within one millisecond too).
    keptOrder = new Map(kept.map((k, i) => [k.id, i]));
    // mayLook runs again here, since a record may have been withdrawn or its range narrowed after
    // it was kept. The caller's own kept drafts stay.
    rows = rows.filter((c) => keptOrder.has(c.row.id) && mayLook(c, me));
  } else {
    // Everyone's published records; a directed one shows, but opens only within its range.
    rows = rows.filter((c) => c.row.status === '0');
  }
  // This narrows what the scope left and can't widen it: asking for "1" without a scope gives an
  // empty list, because that branch kept only "0".
  if (q.status === '0' || q.status === '1') rows = rows.filter((c) => c.row.status === q.status);
  if (q.isCase === '0' || q.isCase === '1') rows = rows.filter((c) => c.row.is_case === q.isCase);
  if (q.word) {
    const w = q.word.toLowerCase();
    rows = rows.filter((c) => c.rec.title.toLowerCase().includes(w) || plain(c.rec.content).toLowerCase().includes(w) || labelText(c.rec.labels).includes(q.word!));
  }
  if (q.creatorId) rows = rows.filter((c) => c.row.creator_id === q.creatorId);
  // Compares the creator's enterprise as person gives it now; the record itself stores none.
  if (q.creatorDeptId) rows = rows.filter((c) => person(db, c.row.creator_id).companyId === q.creatorDeptId);
  // One shared label is enough; a record needn't carry all of them.
  if (q.labelIds?.length) rows = rows.filter((c) => c.rec.labels.some((l) => q.labelIds!.includes(l.id)));
  // Both bounds are inclusive and test the creation time, also for released records.
  if (q.createdFrom !== undefined) rows = rows.filter((c) => c.row.created_at >= q.createdFrom!);
  if (q.createdTo !== undefined) rows = rows.filter((c) => c.row.created_at <= q.createdTo!);

  // Records of the same millisecond: the one made later first.
  const made = new Map(rows.map((c, i) => [c.row.id, i]));
  // Filtering keeps the rowid order, so a higher index in made means a later record. The map must
  // be filled before the sorts below, which reorder rows in place.
  const later = (a: Case, b: Case) => made.get(b.row.id)! - made.get(a.row.id)!;
  // Equal times give a difference of 0, which is falsy, so the comparison passes on to later.
  const newest = (a: Case, b: Case) => (b.row.released_at ?? b.row.created_at) - (a.row.released_at ?? a.row.created_at) || later(a, b);
  if (q.sortFlg === '1') {
    // Counted once per record before sorting, so the comparator runs no queries.
    const scl = new Map(rows.map((c) => [c.row.id, favouriteCount(db, CASE_FAVOURITE, c.row.id)]));
    rows.sort((a, b) => scl.get(b.row.id)! - scl.get(a.row.id)! || newest(a, b));
  } else if (q.sortFlg === '0') {
    rows.sort(newest);
  } else if (q.scope === '3') {
    // Last kept comes first: A, B, C kept in that order have indexes 0, 1, 2 and are listed C, B,
    // A. Each row has an index because the scope filter above required one.
    rows.sort((a, b) => keptOrder.get(b.row.id)! - keptOrder.get(a.row.id)!);
  } else {
    rows.sort((a, b) => b.row.created_at - a.row.created_at || later(a, b));
  }
  return rows;
}

/** Item of the related and similar lists of the detail. */
function itemOf(db: Db, c: Case, userId: string | undefined) {
  const row = caseRow(db, c, userId);
  return {
    id: row.id,
    isCase: row.isCase,
    canLookDetail: row.canLookDetail,
    title: row.title,
    thumbnailId: row.thumbnailId,
    pictureId: row.pictureId,
    createUserName: row.createUserName,
    createUserDept: row.createUserDept,
    releaseTime: row.releaseTime,
    labelName: row.labelName,
  };
}

/** Published records that name this one. */
export function namingCases(db: Db, id: string): Case[] {
  // A full scan, since the links are stored only on the naming side, inside its JSON.
  return allCases(db).filter((c) => c.row.status === '0' && c.rec.related.includes(id));
}

/** The commodities a record names, as its detail shows them. */
export function caseCommodities(db: Db, c: Case) {
  // Keeps the order of the record. Unknown and deleted commodities drop out, while a delisted one
  // stays and shows its status.
  return c.rec.commodities
    .map((id) => findCommodity(db, id))
    .filter((m) => !!m && m.row.status !== '3')
    .map((m) => {
      const shop = m!.shop;
      const { priceType, price } = commodityPrice(m!);
      return {
        id: m!.row.id,
        headDiagram: m!.rec.cards[0]?.id ?? '',
        name: m!.rec.name,
        priceType,
        price,
        createUserDeptName: shop ? shop.companyName || shop.rec.shopName : '',
        status: m!.row.status,
      };
    });
}

/** The record as its detail page reads it, with the caller's rights. */
export function caseDetail(db: Db, c: Case, userId: string | undefined): Record<string, unknown> {
  // Nothing is refused here: the content is returned whatever canLookDetail says, so the decision
  // to serve it must be made with mayLook beforehand.
  const row = caseRow(db, c, userId);
  const file = c.rec.enclosureId ? findFile(db, c.rec.enclosureId) : undefined;
  const owner = isOwner(c, userId);
  const others = allCases(db).filter((o) => o.row.status === '0' && o.row.id !== c.row.id);
  // Mapped from the record's own ids to keep their order; drafts and removed records find no match
  // and are dropped.
  const related = c.rec.related.map((id) => others.find((o) => o.row.id === id)).filter((o): o is Case => !!o);
  const labelIds = new Set(c.rec.labels.map((l) => l.id));
  // Same kind with at least one shared label, or simply the same kind when this record has no
  // labels. The four most viewed remain: views of 5, 90, 12, 40 and 7 leave 90, 40, 12 and 7. The
  // filter makes a new array, so sorting leaves others untouched.
  const similar = others
    .filter((o) => o.row.is_case === c.row.is_case && (labelIds.size === 0 || o.rec.labels.some((l) => labelIds.has(l.id))))
    .sort((a, b) => b.row.views - a.row.views)
    .slice(0, 4);
  const people = (ids: string[]) => ids.map((id) => person(db, id));
  // Editing and deleting belong to the creator alone, and withdrawing also needs a published
  // record; joint publishers get none of the three. Directed users are listed only under scope
  // "1", even if the record still holds some.
  return {
    ...row,
    content: c.rec.content,
    enclosureFile: file ? { id: file.id, fileName: file.name } : null,
    editPer: owner ? 1 : 0,
    deletePer: owner ? 1 : 0,
    withdrawPer: owner && c.row.status === '0' ? 1 : 0,
    relatedCreaterList: people(c.rec.joint).map((p) => ({ relatedCreaterId: p.id, pictureId: p.pictureId, first: p.name })),
    directedPublisherList: c.row.scope === '1' ? people(c.rec.directed).map((p) => ({ id: p.id, pictureId: p.pictureId, first: p.name })) : [],
    relatedCaseSchemes: related.map((o) => itemOf(db, o, userId)),
    commodityInfoList: caseCommodities(db, c),
    similarCaseSchemesList: similar.map((o) => itemOf(db, o, userId)),
    berelatedNum: namingCases(db, c.row.id).length + c.rec.commodities.length,
  };
}
