/**
 * Help questions with their answer documents, feedback and complaints, login devices and the
 * latest version record.
 */
import { randomUUID } from 'node:crypto';
import { fail, ok } from '../lib/envelope';
import { findFile } from '../lib/files';
import { defineRoutes } from '../lib/routes';
import { listDevices } from './devices';
import { readSeed } from '../seed';

/**
 * Numbers become text, so a flag sent as 1 or "1" compares the same; null, objects and booleans
 * become ''.
 */
const str = (v: unknown) => (typeof v === 'string' ? v.trim() : typeof v === 'number' ? String(v) : '');

interface QuestionRow {
  id: string;
  content: string;
  solve: string | null;
  type: string;
}

export const COMPLAINT_TARGETS = ['group', 'personal'] as const;

export default defineRoutes('business', (r) => {
  /** {isHot 1} the hot questions; {isHot 0, content} a search; {type} the questions of a type. */
  r.post('/mv/problemhelp/list', ({ body, db }) => {
    // Conditions and their values are pushed in the same order, because the placeholders are
    // filled by position. Only fixed text enters the SQL; what the caller sent is bound through
    // `args`.
    const where: string[] = [];
    const args: unknown[] = [];
    if (str(body.type)) {
      where.push('type = ?');
      args.push(str(body.type));
    }
    // Any other `isHot` adds no condition, so a body without filters lists every question.
    if (str(body.isHot) === '1') where.push('is_hot = 1');
    const content = str(body.content);
    if (content) {
      where.push(`content LIKE ? ESCAPE '\\'`);
      // LIKE wildcards in the search text are escaped so that they match literally: "50%" becomes
      // the pattern "%50\%%", which finds texts containing "50%". The backslash is escaped too,
      // being the escape character itself.
      args.push(`%${content.replace(/[\\%_]/g, (c) => '\\' + c)}%`);
    }
    const rows = db
      .prepare(`SELECT id, content, solve, type FROM help_questions ${where.length ? 'WHERE ' + where.join(' AND ') : ''} ORDER BY sort, id`)
      .all(...args) as QuestionRow[];
    // `list` and `total` sit at the top level of the answer, beside the envelope's own fields.
    // There is no paging, so `total` is simply the number of rows returned.
    return { ...ok(null), list: rows, total: rows.length };
  });

  r.post('/mv/problemhelp/problemType', ({ db }) =>
    ok({ list: db.prepare(`SELECT name, value1 FROM help_types ORDER BY sort, value1`).all() }),
  );

  r.post('/mv/problemhelp/detail/:id', ({ params, db }) => {
    const row = db.prepare(`SELECT id, content, solve, type FROM help_questions WHERE id = ?`).get(params.id) as
      | QuestionRow
      | undefined;
    return row ? ok({ problemHelp: row }) : fail('问题不存在');
  });

  /**
   * {id, description, mobile}; a complaint adds {reason, targetType "group"|"personal", targetId}.
   */
  r.post('/mv/feedback/save', { user: true }, ({ body, db, user }) => {
    // A client may choose the id itself, and sending the same id again then updates its earlier
    // record; without one, a fresh id of 32 hex digits is made.
    const id = str(body.id) || randomUUID().replace(/-/g, '');
    const description = typeof body.description === 'string' ? body.description : '';
    if (!description) return fail('问题/意见不能为空！');
    if (description.length > 200) return fail('问题/意见最多200字');
    const reason = str(body.reason);
    const targetType = str(body.targetType);
    // An empty target type marks plain feedback and passes; only a type that is given must be in
    // the list.
    if (targetType && !(COMPLAINT_TARGETS as readonly string[]).includes(targetType)) return fail('投诉对象无效');
    // This has to come before the insert: the upsert below matches on id alone and would otherwise
    // overwrite another user's record.
    if (db.prepare(`SELECT 1 FROM feedback WHERE id = ? AND user_id <> ?`).get(id, user.id)) return fail('记录已存在');
    // On a repeat, `user_id` and `created_at` are not among the updated columns, so the record
    // keeps its owner and first submission time.
    db.prepare(
      `INSERT INTO feedback (id, user_id, description, mobile, reason, target_type, target_id, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?)
       ON CONFLICT(id) DO UPDATE SET description = excluded.description, mobile = excluded.mobile,
         reason = excluded.reason, target_type = excluded.target_type, target_id = excluded.target_id`,
    ).run(id, user.id, description, str(body.mobile).slice(0, 100), reason || null, targetType || null, str(body.targetId) || null, Date.now());
    return ok(null, '提交成功');
  });

  r.post('/mv/devicemanagement/userList', { user: true }, ({ db, user }) => ok({ list: listDevices(db, user.id) }));

  /** {id, deviceName} renames, {id, deleteFlag "1"} deletes one of the caller's devices. */
  r.post('/mv/devicemanagement/saveOrUpdate', { user: true }, ({ body, db, user }) => {
    const id = str(body.id);
    // Ownership is settled here, since the updates below select by id alone. A device already
    // deleted counts as not found.
    const own = db.prepare(`SELECT 1 FROM login_devices WHERE id = ? AND user_id = ? AND deleted = 0`).get(id, user.id);
    if (!own) return fail('设备不存在');
    // Deletion wins when a name is sent as well. The row is only flagged, which lets
    // `recordDevice` bring it back at the next sign-in from that phone.
    if (str(body.deleteFlag) === '1') {
      db.prepare(`UPDATE login_devices SET deleted = 1 WHERE id = ?`).run(id);
      return ok(null, '删除成功');
    }
    // Only a missing key is refused; an empty name is accepted and stored.
    if (!('deviceName' in body)) return fail('参数错误');
    db.prepare(`UPDATE login_devices SET device_name = ? WHERE id = ?`).run(str(body.deviceName).slice(0, 50), id);
    return ok(null, '修改成功');
  });
});

interface VersionRecord {
  version: string;
  functionDescription: string;
}

/** Routes several areas of the client call. */
export const sharedBusinessRoutes = defineRoutes('business', (r) => {
  /** A fresh record id (`data.uuid`). */
  r.post('/oauth/uuid', () => ok({ uuid: randomUUID().replace(/-/g, '') }));

  /** {appType "1" iOS, else Android}: the latest version, at the top level of the answer. */
  r.post('/mv/versioninfo/latest', ({ body, db }) => {
    const versions = readSeed<Record<'ios' | 'android', VersionRecord>>('accounts/versions.json');
    // Anything but "1", including a missing `appType`, is treated as Android.
    const platform = str(body.appType) === '1' ? 'ios' : 'android';
    const announced = db.prepare('SELECT version FROM announced_versions WHERE platform = ?').get(platform) as { version: string } | undefined;
    // Later spreads win, so an announced version replaces the seed's `version` while the seed's
    // `functionDescription` stays. Without an announcement the seed record is answered unchanged.
    return { ...ok(null), ...versions[platform], ...(announced ? { version: announced.version } : {}) };
  });

  /** Test hook: {ios?, android?} the version the next checks announce (until the next reset). */
  r.post('/__test/version', ({ body, db, world, reply }) => {
    if (!world.control) return reply.code(404).send(fail('test hooks are off', 404));
    const put = db.prepare('INSERT OR REPLACE INTO announced_versions (platform, version) VALUES (?, ?)');
    // A platform that is absent or empty in the body keeps its current announcement, so one
    // platform can be set without touching the other.
    for (const platform of ['ios', 'android'] as const) if (str(body[platform])) put.run(platform, str(body[platform]));
    return ok(null);
  });
});

export const sharedPlatformRoutes = defineRoutes('platform', (r) => {
  /** A stored text document by POST: the answer is the document itself. */
  r.post('/bc-file/file/download/:id', ({ params, db, reply }) => {
    const file = findFile(db, params.id);
    if (!file) return reply.code(404).send(fail('文件不存在', 404));
    // Only the type's prefix counts, so text/html passes as well as text/plain.
    if (!/^text\//.test(file.mime)) return reply.code(415).send(fail('该文件不是文本文档', 415));
    // Whatever the stored subtype, the document goes out as plain text, and `nosniff` keeps a
    // browser from guessing another type; an HTML document therefore shows as source instead of
    // being rendered.
    return reply.type('text/plain; charset=utf-8').header('x-content-type-options', 'nosniff').send(file.data.toString('utf8'));
  });
});
