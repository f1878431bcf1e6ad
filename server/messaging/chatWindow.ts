/**
 * What the chat window asks of the business server besides the messaging core: read receipts and
 * their reader lists, the group applications, the video upload, the contact candidates of the
 * pickers and the group searches; plus the test hook that hands a phone the seeded conversation.
 *
 * Read counts: the recipients of a message are its directed ids, or every member of its group
 * (the sender included, who has read his own message); `readNums` counts the recipients who have
 * read it, `unReadNums` the others. Only recipients are recorded as readers.
 */
import type { Db } from '../db';
import { findUser, type User } from '../lib/auth';
import { fail, ok } from '../lib/envelope';
import { readUpload, saveFile, uploadFailed } from '../lib/files';
import { rectPng } from '../lib/png';
import { defineRoutes } from '../lib/routes';
import { personOf, profileOf, relationLists, type PersonRecord } from '../contacts/people';
import { findGroup, groupDetail, groupsOf, isGroupMember, memberIds, userCard } from './groups';
import { findMessage } from './messages';
import { relayToUsers } from './relay';
import { CHAT_GROUP, withDownloadBase, type DeliveredMessage } from './chatSeed';
import { settingsOf } from '../groupAdmin/records';
import { oldestFirst } from '../lib/order';

export const chatWindowSchema: string[] = [
  `CREATE TABLE IF NOT EXISTS im_message_reads (
    msg_id TEXT NOT NULL,
    user_id TEXT NOT NULL,
    read_at INTEGER NOT NULL,
    PRIMARY KEY (msg_id, user_id)
  )`,
  `CREATE TABLE IF NOT EXISTS im_group_apps (
    id TEXT PRIMARY KEY,
    group_id TEXT NOT NULL,
    app_id INTEGER NOT NULL,
    added_at INTEGER NOT NULL
  )`,
];

/** The seven group applications, by id. */
export const GROUP_APPS: { id: number; appName: string }[] = [
  { id: 1, appName: '分享商品' },
  { id: 2, appName: '询价需求' },
  { id: 3, appName: '解决方案' },
  { id: 4, appName: '报价' },
  { id: 5, appName: '协作需求' },
  { id: 6, appName: '客户案例' },
  { id: 7, appName: '企业店铺' },
];

export const chatWindowSeed = [
  {
    table: 'im_group_apps',
    rows: () => [
      { id: `${CHAT_GROUP}:3`, group_id: CHAT_GROUP, app_id: 3, added_at: Date.now() - 86_400_000 },
      { id: `${CHAT_GROUP}:6`, group_id: CHAT_GROUP, app_id: 6, added_at: Date.now() - 3_600_000 },
    ],
  },
];

function text(v: unknown): string {
  return typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '';
}

interface MessageFacts {
  id: string;
  from: string;
  to: string;
  chatType: string;
  /** Who is to read it. */
  recipients: string[];
}

/** A relayed message as the read receipts count it; null when there is none of that id. */
function messageFacts(db: Db, id: string): MessageFacts | null {
  const stored = findMessage(db, id);
  if (!stored) return null;
  let directional = '';
  try {
    directional = text((JSON.parse(stored.body) as { ext?: { directional?: unknown } }).ext?.directional);
  } catch {
    directional = '';
  }
  let recipients: string[];
  if (stored.chat_type === 'singleChat') recipients = [stored.from_id, stored.to_id];
  else if (directional) {
    const members = new Set(memberIds(db, stored.to_id));
    recipients = [...new Set(directional.split(',').filter((u) => members.has(u)).concat(stored.from_id))];
  } else recipients = memberIds(db, stored.to_id);
  return { id: stored.id, from: stored.from_id, to: stored.to_id, chatType: stored.chat_type, recipients };
}

function readerIds(db: Db, facts: MessageFacts): string[] {
  const rows = db.prepare(`SELECT user_id FROM im_message_reads WHERE msg_id = ? ORDER BY ${oldestFirst('read_at')}`).all(facts.id) as { user_id: string }[];
  const readers = new Set([facts.from, ...rows.map((r) => r.user_id)]);
  return facts.recipients.filter((id) => readers.has(id));
}

function readRecord(db: Db, facts: MessageFacts): Record<string, unknown> {
  const readNums = readerIds(db, facts).length;
  return { id: facts.id, from: facts.from, to: facts.to, chatType: facts.chatType, readNums, unReadNums: facts.recipients.length - readNums };
}

function person(db: Db, id: string): { id: string; first: string; pictureId: string } {
  return userCard(db, id) ?? { id, first: '', pictureId: '' };
}

/** Whether the user may see a message: he is one of its recipients. */
function mayRead(facts: MessageFacts, userId: string): boolean {
  return facts.recipients.includes(userId);
}

function isManager(db: Db, groupId: string, userId: string): boolean {
  return findGroup(db, groupId)?.manager_id === userId;
}

function appLists(db: Db, groupId: string): { groupAppList: unknown[]; canAddgroupAppList: unknown[] } {
  const added = (db.prepare(`SELECT app_id FROM im_group_apps WHERE group_id = ? ORDER BY ${oldestFirst('added_at')}`).all(groupId) as { app_id: number }[]).map(
    (r) => r.app_id,
  );
  const byId = new Map(GROUP_APPS.map((a) => [a.id, a]));
  return {
    groupAppList: added.map((id) => byId.get(id)).filter(Boolean) as unknown[],
    canAddgroupAppList: GROUP_APPS.filter((a) => !added.includes(a.id)),
  };
}

/** A person of the pickers as the contact-candidate lists give one. */
function candidate(p: PersonRecord, chosen: Set<string>): Record<string, unknown> {
  return { id: p.id, first: p.nickName || p.name, name: p.name, pictureId: p.avtorId, companyName: p.company, selected: chosen.has(p.id) ? 1 : 0 };
}

function flatPersons(list: PersonRecord[]): PersonRecord[] {
  const seen = new Set<string>();
  const out: PersonRecord[] = [];
  for (const p of list.flatMap((x) => x.children ?? [x])) {
    if (seen.has(p.id)) continue;
    seen.add(p.id);
    out.push(p);
  }
  return out;
}

function videoFrame(): Buffer {
  return rectPng(320, 180, (x, y) => {
    const play = x > 140 && x < 190 && Math.abs(y - 90) < (x - 140) * -0.6 + 30;
    return play ? [255, 255, 255, 255] : [30, 30, 30, 255];
  });
}

export const chatWindowRoutes = defineRoutes('business', (r) => {
  r.post('/mv-im/imMessage/readImMessage', { user: true }, ({ body, db, user }) => {
    const facts = messageFacts(db, text(body.id));
    if (!facts) return fail('消息不存在', 404);
    if (!mayRead(facts, user.id)) return fail('无权查看该消息', 403);
    db.prepare(`INSERT INTO im_message_reads (msg_id, user_id, read_at) VALUES (?, ?, ?) ON CONFLICT DO NOTHING`).run(facts.id, user.id, Date.now());
    return ok({ imMessage: readRecord(db, facts) });
  });

  r.post('/mv-im/imMessage/queryImMessageReadUsers', { user: true }, ({ body, db, user }) => {
    const facts = messageFacts(db, text(body.msgId));
    if (!facts) return fail('消息不存在', 404);
    if (!mayRead(facts, user.id)) return fail('无权查看该消息', 403);
    const readers = new Set(readerIds(db, facts));
    return ok({
      readImMessageUsers: facts.recipients.filter((id) => readers.has(id)).map((id) => person(db, id)),
      unReadImMessageUsers: facts.recipients.filter((id) => !readers.has(id)).map((id) => person(db, id)),
    });
  });

  r.post('/mv-im/groupApp/queryAppByGroupId', { user: true }, ({ body, db, user }) => {
    const group = findGroup(db, body.groupId);
    if (!group) return fail('群组不存在', 404);
    if (!isGroupMember(db, group.id, user.id)) return fail('您不是该群成员', 403);
    return ok(appLists(db, group.id));
  });

  for (const [path, adding] of [
    ['/mv-im/groupApp/addAppToGroup', true],
    ['/mv-im/groupApp/removeAppToGroup', false],
  ] as const) {
    r.post(path, { user: true }, ({ body, db, user }) => {
      const group = findGroup(db, body.groupId);
      if (!group) return fail('群组不存在', 404);
      if (!isManager(db, group.id, user.id)) return fail('仅管理员可操作', 403);
      const appId = Number(body.appId);
      if (!GROUP_APPS.some((a) => a.id === appId)) return fail('应用不存在', 404);
      if (adding) db.prepare(`INSERT INTO im_group_apps (id, group_id, app_id, added_at) VALUES (?, ?, ?, ?) ON CONFLICT DO NOTHING`).run(`${group.id}:${appId}`, group.id, appId, Date.now());
      else db.prepare(`DELETE FROM im_group_apps WHERE group_id = ? AND app_id = ?`).run(group.id, appId);
      return ok(appLists(db, group.id));
    });
  }

  /** A video in field "file": kept with a cover frame drawn for it. */
  r.post('/mv/mv-commodity-info/uploadVideo', { user: true }, async ({ req, reply, db, user }) => {
    try {
      const { files, fields } = await readUpload(req, (f) => f === 'file');
      const video = files[0];
      if (!video.mime.startsWith('video/')) return fail('请上传视频文件', 400);
      const meta = { ownerId: user.id, bid: fields.bid, category: fields.category };
      const saved = saveFile(db, video, meta);
      const frame = saveFile(db, { field: 'file', name: video.name.replace(/\.[^.]*$/, '') + '.png', mime: 'image/png', data: videoFrame() }, meta);
      return ok({ ...saved, videoFrame: frame.fileId });
    } catch (err) {
      return uploadFailed(reply, err);
    }
  });

  /**
   * The five contact-candidate lists; with `groupId`, the group's members come marked `selected`.
   * Without one (a new group) the caller heads his enterprise's list (the first list when he has
   * none), marked `selected` whatever the search text, since he is in every group he creates.
   */
  r.post('/mv-im/group/getUserList', { user: true }, ({ body, db, user }) => {
    const groupId = text(body.groupId);
    const chosen = new Set(groupId && isGroupMember(db, groupId, user.id) ? memberIds(db, groupId) : []);
    const lists = relationLists(db, user, { keyword: text(body.nickName), companyId: '', inviting: false });
    const rows = (list: PersonRecord[]) => flatPersons(list).map((p) => candidate(p, chosen));
    const me = groupId ? [] : [{ ...candidate(personOf(user), chosen), selected: 1 }];
    const inCompany = !!profileOf(user).companyId;
    return ok({
      guanZhuUserList: [...(inCompany ? [] : me), ...rows(lists.focusers)],
      cardUserList: rows(lists.cardHolders),
      companyUserList: [...(inCompany ? me : []), ...rows(lists.companyUsers)],
      projectUserList: rows(lists.projectUsers),
      groupUserList: groupsOf(db, user.id).map(({ group }) => ({
        group: { id: group.id, groupName: group.group_name },
        userImgArr: memberIds(db, group.id).map((id) => person(db, id).pictureId),
        imUserList: memberIds(db, group.id)
          .filter((id) => id !== user.id)
          .map((id) => ({ ...person(db, id), selected: chosen.has(id) ? 1 : 0 })),
      })),
    });
  });

  /** People and groups of the caller matching the key words (literally). */
  r.post('/mv-im/group/queryGroupList', { user: true }, ({ body, db, user }) => {
    const words = text(body.keyWords).trim();
    if (!words) return ok({ keyWordUsers: [], keyWordGroupAndUserInfo: [] });
    const mine = groupsOf(db, user.id);
    const known = new Set(mine.flatMap(({ group }) => memberIds(db, group.id)));
    known.delete(user.id);
    const keyWordUsers = [...known].map((id) => person(db, id)).filter((p) => p.first.includes(words));
    const keyWordGroupAndUserInfo = mine
      .map(({ group }) => {
        const ids = memberIds(db, group.id);
        const firsts = ids.map((id) => person(db, id).first).filter((f) => f.includes(words));
        return { group: { id: group.id, groupName: group.group_name, groupType: group.group_type }, userImgArr: ids.map((id) => person(db, id).pictureId), firsts, hit: group.group_name.includes(words) || firsts.length > 0 };
      })
      .filter((g) => g.hit)
      .map(({ hit: _hit, ...g }) => g);
    return ok({ keyWordUsers, keyWordGroupAndUserInfo });
  });

  r.post('/mv-im/group/getGroup', { user: true }, ({ body, db, user }) => {
    const group = findGroup(db, body.id);
    if (!group) return { ...fail('群组不存在', 404), data: undefined };
    const { data } = groupDetail(db, group, user.id);
    return ok({ ...data, group: { id: group.id, groupName: group.group_name, groupType: group.group_type, pid: group.pid }, ...settingsOf(db, group, user.id) });
  });

  /**
   * Test hook: queues the seeded conversation for a user (by `userId` or `account`) as if it had
   * arrived while he was away; recalled messages are followed by their recall notice. Messages
   * directed at others are not queued for him. `downloadBase` is the file service's download
   * address (default: the middle platform beside this server).
   */
  r.post('/__test/im-history', ({ body, req, reply, world }) => {
    if (!world.control) return reply.code(404).send(fail('test hooks are off', 404));
    const who: User | null = text(body.userId) ? findUser(world.db, { id: text(body.userId) }) : findUser(world.db, { account: text(body.account) });
    if (!who) return reply.code(404).send(fail('no such user', 404));
    const [host, port] = String(req.headers.host ?? '127.0.0.1:8080').split(':');
    const downloadBase = text(body.downloadBase) || `${req.protocol}://${host}:${Number(port || 80) + 1}/bc-file/file/download/`;
    const seeded = world.db
      .prepare(`SELECT body, recalled FROM im_messages WHERE to_id = ? AND id LIKE 'chat-seed-%' ORDER BY time, id`)
      .all(CHAT_GROUP) as { body: string; recalled: number }[];
    let queued = 0;
    for (const row of seeded) {
      const m = withDownloadBase(JSON.parse(row.body) as DeliveredMessage, downloadBase);
      const directional = text(m.ext.directional);
      if (directional && !directional.split(',').includes(who.id)) continue;
      relayToUsers(world, [who.id], { kind: 'message', message: m }, { keepForOffline: true });
      if (row.recalled) relayToUsers(world, [who.id], { kind: 'recallNotice', mid: m.id, from: m.from, to: m.to, chatType: 'groupChat' }, { keepForOffline: true });
      queued += 1;
    }
    return ok({ queued });
  });
});
