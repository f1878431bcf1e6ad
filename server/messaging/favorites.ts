/**
 * Favourites of every kind. A member keeps a chat message (`collectImMessage`, category 7); the
 * other kinds (news, tenders, cases, demands, commodities…) are added, removed or toggled through
 * `favorites/ctrl` once their area registers the kind with `defineFavouriteKind`. `favorites/all`
 * lists the caller's favourites of one category, or of all with an empty `type`. Each user sees and
 * removes only his own favourites, and keeps only messages of conversations he belongs to.
 */
import type { Db } from '../db';
import { fail, ok } from '../lib/envelope';
import { defineRoutes } from '../lib/routes';
import { readSeed, type SeedSource } from '../seed';
import { nowOf } from '../lib/testControl';
import { findGroup, isGroupMember } from './groups';
import { findMessage } from './messages';
import { newestFirst } from '../lib/order';

/** The favourites category of chain-group records. */
export const CHAT_CATEGORY = 7;
/** The `msgType` of a kept chat message. */
export const CHAT_FAVOURITE = 'im';

/** The favourites list's entry of an object, as its area describes it. */
export interface FavouriteEntry {
  /** The favourites category (`type` of the list) the object is listed under. */
  category: number;
  /** The kind's label the favourites pages tell rows apart by. */
  typeName: string;
  /** The entry's own fields (`title`, `summary`, `pictureId`…), kept as they were when added. */
  fields: Record<string, unknown>;
}

/** A kind of favourite an area offers. */
export interface FavouriteKind {
  /** The favourite code the screens send as `msgType`. */
  msgType: string;
  /** The object's entry, or null when it does not exist or the caller may not see it. */
  entry(db: Db, msgId: string, userId: string): FavouriteEntry | null;
  /** Fields that change after the object was kept (a state, days left), read again for each listing. */
  current?(db: Db, msgId: string, now: number): Record<string, unknown> | null;
}

const kinds = new Map<string, FavouriteKind>();

/** Makes `favorites/ctrl` accept objects of this kind. */
export function defineFavouriteKind(kind: FavouriteKind): FavouriteKind {
  kinds.set(kind.msgType, kind);
  return kind;
}

/** Whether the user keeps the object among his favourites. */
export function isFavourite(db: Db, userId: string, msgType: string, msgId: string): boolean {
  return !!db.prepare(`SELECT 1 FROM im_favorites WHERE user_id = ? AND msg_type = ? AND message_id = ?`).get(userId, msgType, msgId);
}

/**
 * Adds the object to the user's favourites, or removes it when he keeps it already. The answer is
 * whether he keeps it now, or null when the kind is unknown or the object is not his to keep.
 */
export function toggleFavourite(db: Db, userId: string, msgType: string, msgId: string): boolean | null {
  const kind = kinds.get(msgType);
  if (!kind) return null;
  if (isFavourite(db, userId, msgType, msgId)) {
    db.prepare(`DELETE FROM im_favorites WHERE user_id = ? AND msg_type = ? AND message_id = ?`).run(userId, msgType, msgId);
    return false;
  }
  const entry = kind.entry(db, msgId, userId);
  if (!entry) return null;
  addFavourite(db, userId, kind.msgType, msgId, entry);
  return true;
}

function addFavourite(db: Db, userId: string, msgType: string, msgId: string, entry: FavouriteEntry): void {
  const now = Date.now();
  db.prepare(
    `INSERT INTO im_favorites (id, user_id, category, msg_type, message_id, type_name, summary, content, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  ).run(`fav-${now}-${Math.floor(Math.random() * 1e6)}`, userId, entry.category, msgType, msgId, entry.typeName, text(entry.fields.summary), JSON.stringify(entry.fields), now);
}

/** How many users keep the object among their favourites. */
export function favouriteCount(db: Db, msgType: string, msgId: string): number {
  return (db.prepare(`SELECT COUNT(*) AS n FROM im_favorites WHERE msg_type = ? AND message_id = ?`).get(msgType, msgId) as { n: number }).n;
}

export const favoritesSchema: string[] = [
  `CREATE TABLE IF NOT EXISTS im_favorites (
    id TEXT PRIMARY KEY,
    user_id TEXT NOT NULL,
    category INTEGER NOT NULL,
    msg_type TEXT NOT NULL,
    message_id TEXT NOT NULL,
    type_name TEXT NOT NULL DEFAULT '链群',
    summary TEXT NOT NULL DEFAULT '',
    content TEXT NOT NULL,
    created_at INTEGER NOT NULL,
    UNIQUE (user_id, msg_type, message_id)
  )`,
  `CREATE INDEX IF NOT EXISTS im_favorites_user ON im_favorites(user_id, category, created_at)`,
];

interface SeedFavourite {
  id: string;
  userId: string;
  daysAgo: number;
  summary: string;
  message: Record<string, unknown>;
}

const DAY = 86_400_000;

export const favoritesSeed: SeedSource[] = [
  {
    table: 'im_favorites',
    rows: () => {
      const now = Date.now();
      return readSeed<SeedFavourite[]>('messaging/favorites.json').map((f) => {
        const time = now - f.daysAgo * DAY;
        return {
          id: f.id,
          user_id: f.userId,
          category: CHAT_CATEGORY,
          msg_type: CHAT_FAVOURITE,
          message_id: `seed-${f.id}`,
          summary: f.summary,
          content: JSON.stringify({ ...f.message, mid: `seed-${f.id}`, time }),
          created_at: time + 3_600_000,
        };
      });
    },
  },
];

interface FavouriteRow {
  id: string;
  msg_type: string;
  message_id: string;
  type_name: string;
  summary: string;
  content: string;
  created_at: number;
}

function text(v: unknown): string {
  return typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '';
}

/** "YYYY-MM-DD HH:mm" in China time, as the servers write times, whatever the machine's zone. */
function stamp(ms: number): string {
  return new Date(ms + 8 * 3600 * 1000).toISOString().slice(0, 16).replace('T', ' ');
}

function parsed(value: string): unknown {
  try {
    return JSON.parse(value);
  } catch {
    return value;
  }
}

/** Whether the user may keep the message: he sent or got it, or belongs to its group. */
function mayKeep(db: Db, userId: string, m: { id: string; to: string; from: string; chatType: string }): boolean {
  const relayed = findMessage(db, m.id);
  if (relayed) {
    if (relayed.from_id === userId || relayed.to_id === userId) return true;
    return relayed.chat_type === 'groupChat' && isGroupMember(db, relayed.to_id, userId);
  }
  if (m.chatType === 'singleChat') return true;
  return isGroupMember(db, m.to, userId);
}

/** The kept message as the favourites list hands it back: the message record the chat window sent. */
function keptMessage(body: Record<string, unknown>): Record<string, unknown> {
  const whole = parsed(text(body.msgBody));
  if (whole && typeof whole === 'object' && !Array.isArray(whole)) return whole as Record<string, unknown>;
  return {
    mid: text(body.id),
    type: text(body.msgType),
    from: text(body.from),
    to: text(body.to),
    chatType: text(body.chatType),
    msg: parsed(text(body.msg)),
    ext: parsed(text(body.ext)),
    time: Date.now(),
  };
}

export const favoritesRoutes = defineRoutes('business', (r) => {
  r.post('/mv-im/group/collectImMessage', { user: true }, ({ body, user, db }) => {
    const id = text(body.id);
    const to = text(body.to).toLowerCase();
    const chatType = text(body.chatType) === 'singleChat' ? 'singleChat' : 'groupChat';
    if (!id || id.length > 64 || !to) return fail('消息不存在', 400);
    if (!mayKeep(db, user.id, { id, to, from: text(body.from), chatType })) return fail('无权收藏该消息', 403);
    const kept = db.prepare(`SELECT id FROM im_favorites WHERE user_id = ? AND message_id = ?`).get(user.id, id);
    if (kept) return ok(null, '该消息已收藏');
    const group = chatType === 'groupChat' ? findGroup(db, to) : null;
    const message = keptMessage(body);
    const now = Date.now();
    db.prepare(
      `INSERT INTO im_favorites (id, user_id, category, msg_type, message_id, summary, content, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
    ).run(`fav-${now}-${Math.floor(Math.random() * 1e6)}`, user.id, CHAT_CATEGORY, CHAT_FAVOURITE, id, group ? `来自：${group.group_name}` : '来自：单聊', JSON.stringify(message), now);
    return ok(null, '收藏成功');
  });

  /** The caller's favourites of a category (all with an empty `type`), newest first; `favoritesKey` filters on the kept text. */
  r.post('/mv/favorites/all', { user: true }, ({ body, user, db, world }) => {
    const now = nowOf(world.control);
    const everything = body.type === undefined || body.type === null || text(body.type) === '';
    const category = Number(body.type);
    const key = text(body.favoritesKey);
    const rows = db
      .prepare(
        `SELECT id, msg_type, message_id, type_name, summary, content, created_at FROM im_favorites
         WHERE user_id = ? AND (? OR category = ?) ORDER BY ${newestFirst('created_at')}`,
      )
      .all(user.id, everything ? 1 : 0, Number.isFinite(category) ? category : -1) as FavouriteRow[];
    const list = rows
      .filter((f) => !key || f.content.includes(key) || f.summary.includes(key))
      .map((f) => {
        const common = { msgType: f.msg_type, typeName: f.type_name, favaritesTime: stamp(f.created_at) };
        // A kept chat message is listed by the favourite's own id, with the message as its content.
        if (f.msg_type === CHAT_FAVOURITE) return { id: f.id, summary: f.summary, contentFileId: f.content, ...common };
        const current = kinds.get(f.msg_type)?.current?.(db, f.message_id, now) ?? {};
        return { ...(parsed(f.content) as Record<string, unknown>), ...current, id: f.message_id, ...common };
      });
    return ok({ list });
  });

  /**
   * Adds (`status` "1"), removes (`status` "0") or, without a status, toggles a favourite. `msgId`
   * is the object's id, or for a kept chat message the favourite's own. The answer tells the new
   * state (`status` 0 kept, 1 not kept) and how many users keep the object (`sum`).
   */
  r.post('/mv/favorites/ctrl', { user: true }, ({ body, user, db }) => {
    const id = text(body.msgId);
    const msgType = body.msgType === undefined ? undefined : text(body.msgType);
    const status = text(body.status);
    const row = db
      .prepare(`SELECT id, msg_type, message_id FROM im_favorites WHERE user_id = ? AND (id = ? OR (message_id = ? AND msg_type = ?))`)
      .get(user.id, id, id, msgType ?? '') as { id: string; msg_type: string; message_id: string } | undefined;
    const known = row && (msgType === undefined || msgType === row.msg_type) ? row : undefined;
    const remove = status === '0' || (status === '' && known);
    if (remove) {
      if (!known) return fail('收藏不存在', 404);
      db.prepare(`DELETE FROM im_favorites WHERE id = ?`).run(known.id);
      return ok({ status: 1, sum: favouriteCount(db, known.msg_type, known.message_id) }, '取消收藏成功');
    }
    if (status !== '1' && status !== '') return fail('不支持的操作', 400);
    const kind = msgType === undefined ? undefined : kinds.get(msgType);
    if (!kind) return fail('不支持的收藏类型', 400);
    if (!known) {
      const entry = kind.entry(db, id, user.id);
      if (!entry) return fail('收藏对象不存在', 404);
      addFavourite(db, user.id, kind.msgType, id, entry);
    }
    return ok({ status: 0, sum: favouriteCount(db, kind.msgType, id) }, '收藏成功');
  });
});

/** The favourites' part of the messaging area. */
export const favorites = { schema: favoritesSchema, seed: favoritesSeed, routes: [favoritesRoutes] };
