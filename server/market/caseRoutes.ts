/**
 * Solutions and user cases, one at a time: the detail with the caller's rights, save and publish by
 * the creator, withdrawal and deletion, leaving a joint publishing, and the relations with their
 * unlinking.
 */
import { randomBytes } from 'node:crypto';
import type { Db } from '../db';
import type { User } from '../lib/auth';
import { findFile } from '../lib/files';
import { fail, ok, page } from '../lib/envelope';
import { paginate, readBodyPaging } from '../lib/paging';
import { defineRoutes } from '../lib/routes';
import { findUser } from '../lib/auth';
import { caseDetail, caseRow, findCase, isJoint, isOwner, mayLook, namingCases, saveCase, type Case, type CaseRecord } from './cases';
import { commodityListRow, findCommodity } from './commodities';
import { text } from './people';

/**
 * Serves solutions (kind '0') and user cases (kind '1'), which share one record and one life
 * cycle: status '1' is a draft, '0' published, '2' deleted. Save and publish run through one
 * function, which finds the stored record, has the body turned into a new one or refused with a
 * message, and writes it back. A published record must be withdrawn before it is edited or
 * deleted. Relations are id lists inside the naming record, so a relation's id is built from its
 * two sides and split again to unlink it.
 */
const EMPTY_EDITOR = '<p><br></p>';
const MAX_LABELS = 3;
const MAX_RELATED = 3;
const MAX_COMMODITIES = 3;
const MAX_JOINT = 5;
const MAX_DIRECTED = 50;

/**
 * Takes entries as objects with an id or as bare ids, drops empty ones and keeps the first of
 * duplicates: [{id:'a'},'b',{id:'a'}] gives ['a','b']. An absent list is empty, while null marks a
 * value that is no list, so the caller can refuse it.
 */
const entryIds = (v: unknown): string[] | null => {
  if (v === undefined || v === null || v === '') return [];
  if (!Array.isArray(v)) return null;
  const ids = v.map((e) => (e && typeof e === 'object' ? text((e as Record<string, unknown>).id) : text(e))).filter(Boolean);
  return [...new Set(ids)];
};

const kindName = (isCase: string) => (isCase === '0' ? '解决方案' : '用户案例');

/** The record a save or publish body describes, or the refusal. */
function recordOf(db: Db, user: User, body: Record<string, unknown>, publish: boolean, old: Case | undefined): CaseRecord & { isCase: string; scope: string } | string {
  const isCase = text(body.type) === '1' ? '1' : text(body.type) === '0' ? '0' : '';
  if (!isCase) return '请选择方案类型';
  // The kind is fixed at the first save; the related records were checked against it.
  if (old && old.row.is_case !== isCase) return '方案类型不可更改';
  const name = kindName(isCase);
  const title = text(body.title).trim();
  const content = text(body.content);
  // Spreading counts code points, so an emoji stored as a surrogate pair counts once, where
  // `length` would count two.
  if ([...title].length > 30) return `${name}标题不能超过30个字`;
  // This holds for drafts too, so a solution cannot be saved untitled, whereas a user case draft
  // can.
  if (isCase === '0' && [...title].length < 3) return '方案标题至少3个字';
  if (publish && !title) return `请输入${name}标题`;
  // The placeholder markup of an empty editor counts as no content. Drafts may leave the content
  // empty.
  if (publish && (!content.trim() || content.trim() === EMPTY_EDITOR)) return `请输入${name}详情`;
  const thumbnailId = text(body.thumbnailId);
  if (publish && !thumbnailId) return '请上传封面';
  if (thumbnailId && !findFile(db, thumbnailId)) return '封面图片不存在';
  const enclosureId = text(body.enclosureId);
  if (enclosureId && !findFile(db, enclosureId)) return '附件不存在';

  const labels = Array.isArray(body.tradeLabels) ? (body.tradeLabels as Record<string, unknown>[]) : [];
  if (labels.length > MAX_LABELS) return '只可选择0~3个标签';
  // Label names come from the table and not from the body, so a client can only choose among known
  // ids.
  const known = new Map((db.prepare(`SELECT id, name FROM trade_types`).all() as { id: string; name: string }[]).map((t) => [t.id, t.name]));
  const tradeLabels = [];
  for (const l of labels) {
    const id = text(l?.id);
    if (!known.has(id)) return '行业标签不存在';
    tradeLabels.push({ id, labelName: known.get(id)! });
  }

  const related = entryIds(body.relatedCaseSchemes);
  const commodities = entryIds(body.commodityInfoList);
  const joint = entryIds(body.relatedCreaterList);
  const directed = entryIds(body.directPublishUserList);
  if (!related || !commodities || !joint || !directed) return '参数格式错误';
  // Relations cross the kinds: a solution ('0') names user cases, a user case names solutions. The
  // message therefore uses the opposite kind's name.
  if (related.length > MAX_RELATED) return `最多关联${MAX_RELATED}个${kindName(isCase === '0' ? '1' : '0')}`;
  for (const id of related) {
    const other = findCase(db, id);
    // A related record must be of the other kind, published and visible to this user. Drafts are
    // held to this as well.
    if (!other || other.row.is_case === isCase || !mayLook(other, user.id) || other.row.status !== '0') return '关联的方案或案例不存在';
  }
  if (commodities.length > MAX_COMMODITIES) return `最多关联${MAX_COMMODITIES}个商品`;
  for (const id of commodities) {
    const m = findCommodity(db, id);
    // A commodity named before it left the shelf may stay named.
    if (!m || m.row.status === '3' || (m.row.status !== '1' && !old?.rec.commodities.includes(id))) return '关联的商品不存在或已下架';
  }
  if (joint.length > MAX_JOINT) return `最多关联${MAX_JOINT}个联合发布者`;
  if (directed.length > MAX_DIRECTED) return `最多定向发布${MAX_DIRECTED}人`;
  for (const id of [...joint, ...directed]) if (!findUser(db, { id })) return '所选用户不存在';
  if (joint.includes(user.id)) return '联合发布者不能是自己';

  // Only a solution can be directed at chosen users; a user case gets scope '0' whatever the body
  // says.
  const scope = isCase === '0' && text(body.scope) === '1' ? '1' : '0';
  if (scope === '1' && directed.length === 0) return '请选择定向发布范围';
  // Directed users are stored only under scope '1', though the list was checked either way. An
  // earlier `source` is kept only if it is set and differs from the stored kind; otherwise the
  // kind itself is written.
  return {
    isCase,
    scope,
    title,
    content,
    thumbnailId,
    enclosureId,
    labels: tradeLabels,
    directed: scope === '1' ? directed : [],
    joint,
    related,
    commodities,
    source: old?.rec.source && old.rec.source !== old.row.is_case ? old.rec.source : isCase,
  };
}

function save(db: Db, user: User, body: Record<string, unknown>, publish: boolean, now: number) {
  let id = text(body.id);
  // The id may come from the client, and an unknown one creates a record under it. The allowed
  // characters leave out '~', which separates the two sides of a relation id.
  if (id.length > 64 || /[^\w-]/.test(id)) return fail('方案编号无效', 400);
  const old = id ? findCase(db, id) : undefined;
  if (old) {
    if (!isOwner(old, user.id)) return fail('无权编辑该方案', 403);
    if (old.row.status === '2') return fail('方案不存在', 404);
    // Editing needs a withdrawal first, so a published record never changes through this function.
    if (old.row.status === '0') return fail('已发布的方案请先撤回再编辑', 409);
  }
  const rec = recordOf(db, user, body, publish, old);
  if (typeof rec === 'string') return fail(rec, 400);
  // Base-36 time plus three random bytes (six hex digits) keeps ids made in the same millisecond
  // apart, and uses only characters the check above accepts.
  if (!id) id = `CS${now.toString(36)}${randomBytes(3).toString('hex')}`;
  // The kind and scope go into columns of the row; the remaining fields form the record.
  const { isCase, scope, ...record } = rec;
  // Creation time and view count carry over from the stored record, while the release time is set
  // anew at each publish and is null for a draft.
  saveCase(db, {
    row: {
      id,
      is_case: isCase,
      status: publish ? '0' : '1',
      scope,
      creator_id: user.id,
      created_at: old?.row.created_at ?? now,
      released_at: publish ? now : null,
      views: old?.row.views ?? 0,
      record: '',
    },
    rec: record,
  });
  return ok({ id }, publish ? '发布成功' : '保存成功');
}

/**
 * Must stay in step with the split in the unlink route.
 */
const relationId = (namer: string, named: string) => `${namer}~${named}`;

export const caseRoutes = defineRoutes('business', (r) => {
  r.post('/mv-case/caseScheme/caseSchemeDetail', ({ body, db, user }) => {
    const c = findCase(db, text(body.id));
    if (!c || c.row.status === '2') return fail('方案不存在', 404);
    if (!mayLook(c, user?.id)) return fail('此解决方案为非公开方案，您不在当前方案的定向范围内，无法查看方案详情', 403);
    // Only published records count views. The database adds to its own current value, and the
    // loaded copy is raised as well so that the answer includes this view: 7 stored gives 8 in
    // both.
    if (c.row.status === '0') {
      db.prepare(`UPDATE market_cases SET views = views + 1 WHERE id = ?`).run(c.row.id);
      c.row.views += 1;
    }
    return ok({ mvCaseSchemeInfo: caseDetail(db, c, user?.id) });
  });

  // The control's clock is used where there is one, so a pinned time also decides the creation
  // time, the release time and the generated id.
  r.post('/mv-case/caseScheme/saveCaseScheme', { user: true }, ({ body, db, user, world }) => save(db, user, body, false, world.control ? world.control.now() : Date.now()));
  r.post('/mv-case/caseScheme/publishCaseScheme', { user: true }, ({ body, db, user, world }) => save(db, user, body, true, world.control ? world.control.now() : Date.now()));

  /** {id, status}: 1 withdraws a published record to the drafts, 2 deletes a draft; the creator only. */
  r.post('/mv/caseScheme/update', { user: true }, ({ body, db, user }) => {
    const c = findCase(db, text(body.id));
    if (!c || c.row.status === '2') return fail('方案不存在', 404);
    if (!isOwner(c, user.id)) return fail('无权操作该方案', 403);
    const to = text(body.status);
    if (to === '1') {
      // Only '0' to '1' is a withdrawal; a draft gets 409. The view count stays, so publishing
      // again continues it.
      if (c.row.status !== '0') return fail('该方案未发布，无需撤回', 409);
      c.row.status = '1';
      c.row.released_at = null;
      saveCase(db, c);
      return ok(null, '撤回成功');
    }
    if (to === '2') {
      if (c.row.status === '0') return fail('已发布的方案请先撤回再删除', 409);
      // Deletion only marks the row. The routes here then answer as if the record did not exist,
      // or leave it out.
      c.row.status = '2';
      saveCase(db, c);
      return ok(null, '删除成功');
    }
    return fail('不支持的操作', 400);
  });

  r.post('/mv/relatedcreater/delete', { user: true }, ({ body, db, user }) => {
    const c = findCase(db, text(body.caseSchemeId));
    if (!c || c.row.status === '2') return fail('方案不存在', 404);
    if (!isJoint(c, user.id)) return fail('您不是该方案的联合发布者', 403);
    // Joint publishers remove only themselves, and the record's status does not matter as long as
    // it is not deleted.
    c.rec.joint = c.rec.joint.filter((id) => id !== user.id);
    saveCase(db, c);
    return ok(null, '解除成功');
  });

  /** Published records of the kind `isCase` that name `relatedId`, with the id of each relation. */
  r.post('/mv/caseScheme/relationlist', ({ body, db, user }) => {
    const target = text(body.relatedId);
    // Any value other than '0' or '1' leaves both kinds in the list.
    const isCase = text(body.isCase);
    const word = (text(body.title) || text(body.keyword)).trim();
    const rows = namingCases(db, target)
      .filter((c) => (isCase !== '0' && isCase !== '1') || c.row.is_case === isCase)
      .filter((c) => !word || c.rec.title.includes(word))
      .map((c) => ({ ...caseRow(db, c, user?.id), caseRelationId: relationId(c.row.id, target) }));
    const paging = readBodyPaging(body);
    // Paging comes after the filters, so the total counts matching rows only.
    const p = paginate(rows, paging);
    return ok({ list: page(p.list, p.total, paging.pageNum, paging.pageSize) });
  });

  /** The commodities a record names, with the id of each relation. */
  r.post('/mv/mv-commodity-info/relationlist', ({ body, db }) => {
    const c = findCase(db, text(body.caseSchemeId));
    const word = (text(body.name) || text(body.keyword)).trim();
    // A missing or deleted record gives an empty list, not an error. Commodities with status '3'
    // are left out, but other off-shelf ones still show.
    const rows = (c && c.row.status !== '2' ? c.rec.commodities : [])
      .map((id) => findCommodity(db, id))
      .filter((m) => !!m && m.row.status !== '3' && (!word || m.rec.name.includes(word)))
      .map((m) => ({
        ...commodityListRow(db, m!),
        startQuantity: text(m!.product?.startQuantity) || '1',
        caseRelationId: relationId(c!.row.id, m!.row.id),
      }));
    const paging = readBodyPaging(body);
    const p = paginate(rows, paging);
    return ok({ list: page(p.list, p.total, paging.pageNum, paging.pageSize) });
  });

  /**
   * Unlinks relations ({idList}): a record stops naming another record or a commodity. The creator
   * of either side may unlink; a commodity's side is its shop's owner.
   */
  r.post('/mv/caserelation/delete', { user: true }, ({ body, db, user }) => {
    const ids = Array.isArray(body.idList) ? body.idList.map(text) : [];
    if (ids.length === 0) return fail('请选择要解除的关联', 400);
    // Holds each changed record by id, so that "A~B" and "A~C" in one request both act on the same
    // object and neither removal is lost.
    const changes = new Map<string, Case>();
    // Nothing is saved inside this loop: one bad id refuses the whole request and leaves the
    // stored relations as they were. An id sent twice is such a case, since its link is already
    // gone the second time.
    for (const rid of ids) {
      const [namerId, namedId] = rid.split('~');
      const namer = namerId ? (changes.get(namerId) ?? findCase(db, namerId)) : undefined;
      if (!namer || !namedId) return fail('关联不存在', 404);
      const named = findCase(db, namedId);
      // The named side is looked up as a record first and as a commodity only when there is none,
      // which also decides which of the two lists is searched.
      const commodity = named ? undefined : findCommodity(db, namedId);
      const listed = named ? namer.rec.related.includes(namedId) : namer.rec.commodities.includes(namedId);
      if (!listed || (!named && !commodity)) return fail('关联不存在', 404);
      const mine = isOwner(namer, user.id) || (named ? isOwner(named, user.id) : commodity!.shop?.row.owner_id === user.id);
      if (!mine) return fail('无权解除该关联', 403);
      if (named) namer.rec.related = namer.rec.related.filter((x) => x !== namedId);
      else namer.rec.commodities = namer.rec.commodities.filter((x) => x !== namedId);
      changes.set(namer.row.id, namer);
    }
    // Reached only when every id has passed; each naming record is written once, however many of
    // its links were removed.
    for (const c of changes.values()) saveCase(db, c);
    return ok(null, '解除成功');
  });
});
