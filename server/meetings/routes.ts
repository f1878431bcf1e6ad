/**
 * Meeting sign-ins on the business server: a creator's sign-ins (drafts, publish, edit, withdraw,
 * stop, delete; at most ten), their status by the stand-in's clock, the sign decision (time window,
 * distance to the place, roster match on the caller's mobile), the roster (columns, entries, xlsx
 * import) and the records with their keyed export.
 */
import { createHmac, randomBytes } from 'node:crypto';
import type { Db } from '../db';
import type { User } from '../lib/auth';
import { fail, ok } from '../lib/envelope';
import { readUpload, uploadFailed } from '../lib/files';
import { nowOf } from '../lib/testControl';
import { defineRoutes, type JsonObject, type RouteContext } from '../lib/routes';
import { readSheetRows, textWorkbook } from '../lib/workbook';
import { isRosterMobile } from '../../src/pages/conferenceRegistration/signInRules';
import { chinaText, DEFAULT_COLUMNS } from './schema';
import { newestFirst, oldestFirst } from '../lib/order';

export const MAX_MEETINGS = 10;
const LIMIT_TEXT = '此账号最多可创建10个会议签到';
const NOT_FOUND = '签到不存在';
const NOT_YOURS = '仅发起人可操作';
const EXPORT_KEY_MS = 86400_000;
/** Signs the export keys; a new one each start, so old keys die with the process. */
const EXPORT_SECRET = randomBytes(24);

interface MeetingRow {
  id: string;
  creator_id: string;
  record: string;
  is_send: number;
  stopped: number;
  saved: number;
  columns: string;
  created_at: number;
}

interface RosterRow {
  id: string;
  meeting_id: string;
  mobile: string;
  vals: string;
  status: string;
  sign_time: string;
  seq: number;
}

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v));
const now = (c: RouteContext) => nowOf(c.world.control);

function findMeeting(db: Db, id: unknown): MeetingRow | undefined {
  return db.prepare(`SELECT * FROM meetings WHERE id = ?`).get(text(id)) as MeetingRow | undefined;
}

/** China time text "YYYY-MM-DD HH:mm:ss" as an epoch instant; NaN when it is none. */
export function chinaTime(t: unknown): number {
  const m = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/.exec(text(t).trim());
  if (!m) return NaN;
  return Date.UTC(+m[1], +m[2] - 1, +m[3], +m[4], +m[5], +m[6]) - 8 * 3600_000;
}

const WEEK = ['周日', '周一', '周二', '周三', '周四', '周五', '周六'];
function weekText(ms: number): string {
  if (!Number.isFinite(ms)) return '';
  const t = chinaText(ms);
  return `${t.slice(0, 10)} ${WEEK[new Date(ms + 8 * 3600_000).getUTCDay()]} ${t.slice(11, 16)}`;
}

/** The status text by the clock: early sign-in opens `advanceMinute` before the start. */
export function statusOf(row: Pick<MeetingRow, 'is_send' | 'stopped' | 'record'>, at: number): string {
  if (!row.is_send) return '未发布';
  if (row.stopped) return '已结束';
  const rec = JSON.parse(row.record) as JsonObject;
  const opens = chinaTime(rec.sginStartTime) - (Number(rec.advanceMinute) || 0) * 60_000;
  if (at < opens) return '未开始';
  return at <= chinaTime(rec.sginEndTime) ? '进行中' : '已结束';
}

/** Great-circle distance in metres. */
export function haversine(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const rad = Math.PI / 180;
  const a = Math.sin(((lat2 - lat1) * rad) / 2) ** 2 + Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(((lng2 - lng1) * rad) / 2) ** 2;
  return 2 * 6371_000 * Math.asin(Math.min(1, Math.sqrt(a)));
}

function roster(db: Db, meetingId: string): RosterRow[] {
  return db.prepare(`SELECT * FROM meeting_roster WHERE meeting_id = ? ORDER BY seq, id`).all(meetingId) as RosterRow[];
}

function rosterEntry(db: Db, meetingId: string, mobile: string): RosterRow | undefined {
  return db.prepare(`SELECT * FROM meeting_roster WHERE meeting_id = ? AND mobile = ?`).get(meetingId, mobile) as RosterRow | undefined;
}

function columnsOf(row: MeetingRow | undefined): { title: string; name: string }[] {
  const cols = row ? (JSON.parse(row.columns) as { title: string; name: string }[]) : [];
  return cols.length ? cols : DEFAULT_COLUMNS;
}

export function exportKey(meetingId: string, at: number): string {
  const expires = at + EXPORT_KEY_MS;
  const mac = createHmac('sha256', EXPORT_SECRET).update(`${meetingId}.${expires}`).digest('base64url');
  return `${expires}.${mac}`;
}

function exportKeyValid(meetingId: string, key: string, at: number): boolean {
  const [expires, mac] = key.split('.');
  if (!expires || !mac || !(Number(expires) >= at)) return false;
  const want = createHmac('sha256', EXPORT_SECRET).update(`${meetingId}.${expires}`).digest('base64url');
  return want === mac;
}

function countOf(db: Db, userId: string): number {
  return (db.prepare(`SELECT COUNT(*) AS n FROM meetings WHERE creator_id = ? AND saved = 1`).get(userId) as { n: number }).n;
}

function pictures(db: Db, meetingId: string): { id: string }[] {
  return (db.prepare(`SELECT id FROM files WHERE bid = ? AND category = 'meetingPicture' ORDER BY ${oldestFirst('created_at')}`).all(meetingId) as { id: string }[]).map((f) => ({ id: f.id }));
}

/** The record as every answer shows it, for the caller (or for nobody when signed out). */
function view(db: Db, row: MeetingRow, user: User | null, at: number): JsonObject {
  const rec = JSON.parse(row.record) as JsonObject;
  const mine = !!user && user.id === row.creator_id;
  const entry = user ? rosterEntry(db, row.id, user.mobile) : undefined;
  const fileList = pictures(db, row.id);
  const all = roster(db, row.id);
  return {
    ...rec,
    id: row.id,
    isSend: row.is_send,
    isStopSgin: row.stopped ? '1' : '0',
    status: statusOf(row, at),
    createWeekTime: weekText(row.created_at),
    startWeekTime: weekText(chinaTime(rec.sginStartTime)),
    endWeekTime: weekText(chinaTime(rec.sginEndTime)),
    fileList,
    sharingPicturesId: text(rec.sharingPicturesId) || fileList[0]?.id || '',
    attributes: { isMyCreated: mine },
    meetingPartStatus: entry ? 3 : mine ? 2 : 1,
    meetingUserStatus: entry?.status === '1' ? 1 : 0,
    signCounts: all.filter((r) => r.status === '1').length,
    joinCounts: all.length,
    ...(mine ? { exportKey: exportKey(row.id, at) } : {}),
  };
}

/** The caller's own saved sign-in, or the refusal sent. */
function ownMeeting(c: RouteContext<User>, id: unknown): MeetingRow | undefined {
  const row = findMeeting(c.db, id);
  if (!row || !row.saved) return void c.reply.send(fail(NOT_FOUND));
  if (row.creator_id !== c.user.id) return void c.reply.send(fail(NOT_YOURS, 403));
  return row;
}

const EDITABLE = ['title', 'summary', 'sginStartTime', 'sginEndTime', 'isAssignPlace', 'mapPlace', 'place', 'longitude', 'latitude', 'scope', 'advanceMinute', 'sharingPicturesId'];

function saveProblem(rec: JsonObject): string | undefined {
  const title = text(rec.title);
  if (!title) return '签到标题不能为空';
  if ([...title].length > 50) return '签到标题文字描述过多不能超过50个字符';
  const start = chinaTime(rec.sginStartTime);
  const end = chinaTime(rec.sginEndTime);
  if (!Number.isFinite(start) || !Number.isFinite(end)) return '开始时间和结束时间不能为空';
  if (end < start) return '结束时间不能小于开始使时间';
  if (Number(rec.isAssignPlace) === 1) {
    if (!Number.isFinite(Number(rec.longitude)) || text(rec.longitude) === '' || text(rec.latitude) === '') return '签到地点不能为空';
    const scope = Number(/^\d+/.exec(text(rec.scope))?.[0]);
    if (!(scope >= 300 && scope <= 2000)) return '签到范围距离有误,请重新填写(300米到2000米)之间！';
  }
  if (text(rec.advanceMinute) === '' || !/^\d+$/.test(text(rec.advanceMinute))) return '请填写提前时间！';
  return undefined;
}

/** The row of a meeting id that a roster or picture may be stored under before the first save. */
function placeholder(db: Db, id: string, userId: string, at: number): MeetingRow {
  db.prepare(`INSERT OR IGNORE INTO meetings (id, creator_id, record, is_send, saved, created_at) VALUES (?, ?, '{}', 0, 0, ?)`).run(id, userId, at);
  return findMeeting(db, id)!;
}

function recordLine(cols: { name: string }[], r: RosterRow, status: string): JsonObject {
  const vals = JSON.parse(r.vals) as JsonObject;
  const line: JsonObject = { id: r.id, status: r.status, meetingStatus: status, signTime: r.sign_time };
  for (const col of cols) line[col.name] = text(vals[col.name]);
  return line;
}

/** Keys of the imported columns: the usual titles keep their names, the others are numbered. */
const KNOWN: Record<string, string> = { 姓名: 'name', 手机号: 'mobile', 公司: 'company', 职位: 'position' };

export async function importRoster(db: Db, meetingId: string, data: Buffer, at: number): Promise<string> {
  let rows: string[][];
  try {
    rows = await readSheetRows(data);
  } catch {
    return '文件格式有误，请使用报名模板填写后上传';
  }
  const header = (rows[0] ?? []).map((h) => text(h).trim());
  while (header.length && !header[header.length - 1]) header.pop();
  if (header.length > 5) return '报名信息最多支持5列';
  const mobileAt = header.indexOf('手机号');
  if (mobileAt < 0) return '模板中缺少必填列“手机号”';
  const cols = header.map((title, i) => ({ title, name: KNOWN[title] ?? `col${i + 1}` }));
  const errors: string[] = [];
  const seen = new Set<string>();
  const good: { mobile: string; vals: JsonObject }[] = [];
  rows.slice(1).forEach((cells, i) => {
    if (cells.every((v) => !text(v).trim())) return;
    const mobile = text(cells[mobileAt]).trim();
    const line = i + 2;
    if (!isRosterMobile(mobile)) return void errors.push(`第${line}行手机号格式错误`);
    if (seen.has(mobile)) return void errors.push(`第${line}行手机号重复`);
    seen.add(mobile);
    const vals: JsonObject = {};
    cols.forEach((col, j) => (vals[col.name] = text(cells[j]).trim()));
    good.push({ mobile, vals });
  });
  db.transaction(() => {
    db.prepare(`DELETE FROM meeting_roster WHERE meeting_id = ?`).run(meetingId);
    db.prepare(`UPDATE meetings SET columns = ? WHERE id = ?`).run(JSON.stringify(cols), meetingId);
    const ins = db.prepare(`INSERT INTO meeting_roster (id, meeting_id, mobile, vals, seq) VALUES (?, ?, ?, ?, ?)`);
    good.forEach((g, i) => ins.run('rs' + randomBytes(5).toString('hex'), meetingId, g.mobile, JSON.stringify(g.vals), at + i));
  })();
  const head = `成功导入${good.length}条报名信息`;
  return errors.length ? `${head}；${errors.join('；')}` : head;
}

export const meetingRoutes = defineRoutes('business', (r) => {
  r.post('/mv/meeting/judgeMeetingSum', { user: true }, ({ db, user }) => ok({ boolean: countOf(db, user.id) >= MAX_MEETINGS }));

  r.post('/mv/meeting/save', { user: true }, (c) => {
    const { db, user, body } = c;
    const id = text(body.id).trim();
    if (!/^[\w-]{6,64}$/.test(id)) return fail('签到编号有误，请重新创建');
    const row = findMeeting(db, id);
    if (row && row.creator_id !== user.id) return fail(NOT_YOURS, 403);
    if (row?.is_send) return fail('已发布的签到不能修改');
    if (!row?.saved && countOf(db, user.id) >= MAX_MEETINGS) return fail(LIMIT_TEXT);
    const problem = saveProblem(body);
    if (problem) return fail(problem);
    const rec: JsonObject = {};
    for (const k of EDITABLE) rec[k] = body[k] ?? '';
    rec.isAssignPlace = Number(body.isAssignPlace) === 1 ? 1 : 0;
    const at = now(c);
    placeholder(db, id, user.id, at);
    db.prepare(`UPDATE meetings SET record = ?, is_send = ?, saved = 1, created_at = CASE WHEN saved = 1 THEN created_at ELSE ? END WHERE id = ?`).run(
      JSON.stringify(rec),
      Number(body.isSend) === 1 ? 1 : 0,
      at,
      id,
    );
    return ok(null, Number(body.isSend) === 1 ? '创建签到成功' : '保存草稿成功');
  });

  /** The record itself; a draft only for its creator; an unknown id answers an empty record. */
  r.post('/mv/meeting/detail/:id', (c) => {
    const row = findMeeting(c.db, c.params.id);
    if (!row || !row.saved || (!row.is_send && row.creator_id !== c.user?.id)) return {};
    return view(c.db, row, c.user, now(c));
  });

  r.post('/mv/meeting/userList', { user: true }, (c) => {
    const rows = c.db.prepare(`SELECT * FROM meetings WHERE creator_id = ? AND saved = 1 ORDER BY ${newestFirst('created_at')}`).all(c.user.id) as MeetingRow[];
    return rows.map((row) => view(c.db, row, c.user, now(c)));
  });

  r.post('/mv/meetinguser/attendedlist', { user: true }, (c) => {
    const rows = c.db
      .prepare(`SELECT m.*, r.status AS mine FROM meetings m JOIN meeting_roster r ON r.meeting_id = m.id WHERE r.mobile = ? AND m.is_send = 1 AND m.saved = 1 ORDER BY ${newestFirst('m.created_at')}`)
      .all(c.user.mobile) as (MeetingRow & { mine: string })[];
    return {
      list: rows.map((row) => {
        const rec = JSON.parse(row.record) as JsonObject;
        return { meetingId: row.id, title: rec.title, createWeekTime: weekText(row.created_at), meetingStatus: statusOf(row, now(c)), status: Number(row.mine), sharingPicturesId: rec.sharingPicturesId ?? '' };
      }),
    };
  });

  r.post('/mv/meeting/delete', { user: true }, (c) => {
    const row = ownMeeting(c, c.body.id);
    if (!row) return c.reply;
    if (row.is_send) return fail('只能删除未发布的签到');
    c.db.transaction(() => {
      c.db.prepare(`DELETE FROM meeting_roster WHERE meeting_id = ?`).run(row.id);
      c.db.prepare(`DELETE FROM files WHERE bid = ? AND category = 'meetingPicture'`).run(row.id);
      c.db.prepare(`DELETE FROM meetings WHERE id = ?`).run(row.id);
    })();
    return ok(null, '删除成功');
  });

  r.post('/mv/meeting/withdraw', { user: true }, (c) => {
    const row = ownMeeting(c, c.body.id);
    if (!row) return c.reply;
    if (statusOf(row, now(c)) !== '未开始') return fail('只能撤回未开始的签到');
    c.db.prepare(`UPDATE meetings SET is_send = 0 WHERE id = ?`).run(row.id);
    return ok(null, '撤回成功');
  });

  r.post('/mv/meeting/update/', { user: true }, (c) => {
    const row = ownMeeting(c, c.body.id);
    if (!row) return c.reply;
    if (text(c.body.isStopSgin) !== '1') return fail('参数有误');
    const status = statusOf(row, now(c));
    if (status === '未发布' || status === '已结束') return fail(`签到${status}`);
    c.db.prepare(`UPDATE meetings SET stopped = 1 WHERE id = ?`).run(row.id);
    return ok(null, '停止签到成功');
  });

  /**
   * Removes one picture or file by its id: one the caller uploaded (the feedback form's pictures
   * go this way too), or a picture of a meeting of the caller's.
   */
  r.post('/mv/meeting/deletepic', { user: true }, (c) => {
    const file = c.db.prepare(`SELECT id, bid, owner_id, category FROM files WHERE id = ?`).get(text(c.body.id)) as
      | { id: string; bid: string | null; owner_id: string | null; category: string | null }
      | undefined;
    if (!file) return fail('图片不存在');
    const meeting = file.category === 'meetingPicture' && file.bid ? findMeeting(c.db, file.bid) : undefined;
    if (file.owner_id !== c.user.id && meeting?.creator_id !== c.user.id) return fail(NOT_YOURS, 403);
    c.db.prepare(`DELETE FROM files WHERE id = ?`).run(file.id);
    return ok(null, '删除成功');
  });

  // ---- signing in -----------------------------------------------------------------------------

  r.post('/mv/meetinguser/sign', { user: true }, (c) => {
    const row = findMeeting(c.db, c.body.meetingId);
    if (!row || !row.saved || !row.is_send) return fail(NOT_FOUND);
    const status = statusOf(row, now(c));
    if (status !== '进行中') return ok({ sign: 0 }, `签到${status}`);
    const rec = JSON.parse(row.record) as JsonObject;
    if (Number(rec.isAssignPlace) === 1) {
      const lat = Number(c.body.latitude);
      const lng = Number(c.body.longitude);
      if (text(c.body.latitude) === '' || !Number.isFinite(lat) || !Number.isFinite(lng)) return ok({ sign: 0 }, '未获取到您的位置，请开启定位后再签到');
      const metres = haversine(lat, lng, Number(rec.latitude), Number(rec.longitude));
      if (metres > Number(rec.scope)) return ok({ sign: 0 }, `您距签到地点约${Math.round(metres)}米，超出签到范围${Number(rec.scope)}米，请到达签到地点后再签到`);
    }
    const entry = rosterEntry(c.db, row.id, c.user.mobile);
    if (!entry) return ok({ sign: 1, code: 0 }, '不在报名表中');
    if (entry.status !== '1') c.db.prepare(`UPDATE meeting_roster SET status = '1', sign_time = ? WHERE id = ?`).run(chinaText(now(c)), entry.id);
    return ok({ sign: 1, code: 1 }, '签到成功');
  });

  // ---- roster and records -----------------------------------------------------------------------

  r.post('/mv/meetinguser/headerlist', { user: true }, (c) => {
    const row = findMeeting(c.db, c.body.meetingId);
    if (!row || row.creator_id !== c.user.id) return [];
    return columnsOf(row);
  });

  r.post('/mv/meetinguser/save', { user: true }, (c) => {
    const row = ownMeeting(c, c.body.meetingId);
    if (!row) return c.reply;
    const mobile = text(c.body.mobile).trim();
    if (!isRosterMobile(mobile)) return fail('错误的手机号！');
    if (rosterEntry(c.db, row.id, mobile)) return fail('该手机号已在报名表中');
    const vals: JsonObject = {};
    for (const col of columnsOf(row)) vals[col.name] = text(c.body[col.name]).slice(0, 50);
    vals.mobile = mobile;
    c.db.prepare(`INSERT INTO meeting_roster (id, meeting_id, mobile, vals, seq) VALUES (?, ?, ?, ?, ?)`).run('rs' + randomBytes(5).toString('hex'), row.id, mobile, JSON.stringify(vals), now(c));
    return ok(null, '新增成功');
  });

  r.post('/mv/meetinguser/meetingrecord', { user: true }, (c) => {
    const row = findMeeting(c.db, c.body.meetingId);
    if (!row || !row.saved || row.creator_id !== c.user.id) return [];
    const cols = columnsOf(row);
    const status = statusOf(row, now(c));
    const key = text(c.body.keyWord).trim();
    return roster(c.db, row.id)
      .filter((r) => !key || Object.values(JSON.parse(r.vals) as JsonObject).some((v) => text(v).includes(key)))
      .map((r) => recordLine(cols, r, status));
  });

  r.post('/mv/meetinguser/manualsign/:id', { user: true }, (c) => {
    const entry = c.db.prepare(`SELECT * FROM meeting_roster WHERE id = ?`).get(c.params.id) as RosterRow | undefined;
    if (!entry) return fail('报名信息不存在');
    const row = ownMeeting(c, entry.meeting_id);
    if (!row) return c.reply;
    if (statusOf(row, now(c)) !== '进行中') return fail('签到未在进行中');
    if (entry.status !== '1') c.db.prepare(`UPDATE meeting_roster SET status = '1', sign_time = ? WHERE id = ?`).run(chinaText(now(c)), entry.id);
    return ok(null, '签到成功');
  });

  /** The roster spreadsheet in field "uploadFile"; a new sign-in may take it before its first save. */
  r.post('/mv/meetinguser/importexcel', { user: true }, async (c) => {
    let upload;
    try {
      upload = await readUpload(c.req, (f) => f === 'uploadFile');
    } catch (err) {
      return uploadFailed(c.reply, err);
    }
    const id = text(upload.fields.meetingId).trim();
    if (!/^[\w-]{6,64}$/.test(id)) return fail('签到编号有误');
    const existing = findMeeting(c.db, id);
    if (existing && existing.creator_id !== c.user.id) return fail(NOT_YOURS, 403);
    const row = existing ?? placeholder(c.db, id, c.user.id, now(c));
    const status = statusOf(row, now(c));
    if (row.saved && (status === '进行中' || status === '已结束')) return fail(`签到${status},无法重新导入!`);
    return ok({ errorMsg: await importRoster(c.db, row.id, upload.files[0].data, now(c)) });
  });

  /** The records as a spreadsheet, for the holder of the creator's key. */
  r.get('/mvan/meetinguser/exportexcel/:id', async (c) => {
    const row = findMeeting(c.db, c.params.id);
    if (!row || !row.saved || !exportKeyValid(row.id, text(c.query.key), now(c))) {
      return c.reply.code(403).send(fail('下载地址无效或已过期，请在签到详情中重新复制下载地址', 403));
    }
    const cols = columnsOf(row);
    const rows = [
      [...cols.map((col) => col.title), '签到状态', '签到时间'],
      ...roster(c.db, row.id).map((r) => {
        const vals = JSON.parse(r.vals) as JsonObject;
        return [...cols.map((col) => text(vals[col.name])), r.status === '1' ? '已签到' : '未签到', r.sign_time];
      }),
    ];
    const data = await textWorkbook('签到记录', rows);
    return c.reply
      .header('content-disposition', `attachment; filename*=UTF-8''${encodeURIComponent('签到记录.xlsx')}`)
      .type('application/vnd.openxmlformats-officedocument.spreadsheetml.sheet')
      .send(data);
  });
});
