/**
 * Chat favourites: a member keeps a chat message (`collectImMessage`), lists the kept messages of
 * the chain-group record category (`favorites/all`, category 7) and removes one
 * (`favorites/ctrl` with `status` "0"). Each user sees and removes only his own favourites, and
 * keeps only messages of conversations he belongs to.
 */
import type { Db } from '../db';
import { fail, ok } from '../lib/envelope';
import { defineRoutes } from '../lib/routes';
import { readSeed, type SeedSource } from '../seed';
import { findGroup, isGroupMember } from './groups';
import { findMessage } from './messages';

/** The favourites category of chain-group records. */
export const CHAT_CATEGORY = 7;
/** The `msgType` of a kept chat message. */
export const CHAT_FAVOURITE = 'im';

export const favoritesSchema: string[] = [
  `CREATE TABLE IF NOT EXISTS im_favorites (
    id TEXT PRIMARY KEY,
    user_id TEXT NOT NULL,
    category INTEGER NOT NULL,
    msg_type TEXT NOT NULL,
    message_id TEXT NOT NULL,
    summary TEXT NOT NULL DEFAULT '',
    content TEXT NOT NULL,
    created_at INTEGER NOT NULL,
    UNIQUE (user_id, message_id)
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
  summary: string;
  content: string;
  created_at: number;
}

function text(v: unknown): string {
  return typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '';
}

const two = (n: number) => String(n).padStart(2, '0');

function stamp(ms: number): string {
  const d = new Date(ms);
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}`;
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

  /** The caller's favourites of a category, newest first; `favoritesKey` filters on the kept text. */
  r.post('/mv/favorites/all', { user: true }, ({ body, user, db }) => {
    const category = Number(body.type);
    const key = text(body.favoritesKey);
    const rows = db
      .prepare(`SELECT id, msg_type, summary, content, created_at FROM im_favorites WHERE user_id = ? AND category = ? ORDER BY created_at DESC, id`)
      .all(user.id, Number.isFinite(category) ? category : -1) as FavouriteRow[];
    const list = rows
      .filter((f) => !key || f.content.includes(key) || f.summary.includes(key))
      .map((f) => ({ id: f.id, msgType: f.msg_type, summary: f.summary, favaritesTime: stamp(f.created_at), contentFileId: f.content }));
    return ok({ list });
  });

  /** `status` "0" removes one of the caller's favourites. */
  r.post('/mv/favorites/ctrl', { user: true }, ({ body, user, db }) => {
    const id = text(body.msgId);
    if (text(body.status) !== '0') return fail('不支持的操作', 400);
    const row = db.prepare(`SELECT msg_type FROM im_favorites WHERE id = ? AND user_id = ?`).get(id, user.id) as { msg_type: string } | undefined;
    if (!row || (body.msgType !== undefined && text(body.msgType) !== row.msg_type)) return fail('收藏不存在', 404);
    db.prepare(`DELETE FROM im_favorites WHERE id = ? AND user_id = ?`).run(id, user.id);
    return ok(null, '取消收藏成功');
  });
});

/** The favourites' part of the messaging area. */
export const favorites = { schema: favoritesSchema, seed: favoritesSeed, routes: [favoritesRoutes] };
