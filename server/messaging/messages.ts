/** Messages the service relayed, kept for recalls and the archive. */
import type { Db } from '../db';

export interface StoredMessage {
  id: string;
  from_id: string;
  to_id: string;
  chat_type: string;
  body: string;
  time: number;
  recalled: number;
}

let lastStamp = 0;
let seq = 0;

/** A new server message id: the time in milliseconds and a counter, 17 digits. */
export function newMessageId(): string {
  const now = Date.now();
  seq = now === lastStamp ? seq + 1 : 0;
  lastStamp = now;
  return `${now}${String(seq).padStart(4, '0')}`;
}

/** The id of a platform user (messaging ids are the platform user ids), or null. */
export function findUserId(db: Db, id: string): string | null {
  if (!id) return null;
  const row = db.prepare(`SELECT id FROM users WHERE id = ? COLLATE NOCASE`).get(id) as { id: string } | undefined;
  return row?.id ?? null;
}

export function saveMessage(db: Db, m: { id: string; from: string; to: string; chatType: string; body: unknown; time: number }): void {
  db.prepare(`INSERT INTO im_messages (id, from_id, to_id, chat_type, body, time) VALUES (?, ?, ?, ?, ?, ?)`).run(
    m.id,
    m.from,
    m.to,
    m.chatType,
    JSON.stringify(m.body),
    m.time,
  );
}

export function findMessage(db: Db, id: string): StoredMessage | null {
  if (!id) return null;
  return (db.prepare(`SELECT * FROM im_messages WHERE id = ?`).get(id) as StoredMessage | undefined) ?? null;
}

export function markRecalled(db: Db, id: string): void {
  db.prepare(`UPDATE im_messages SET recalled = 1 WHERE id = ?`).run(id);
}

/** Who filed the archive copy with this id, or null when none is filed. */
export function archivedSender(db: Db, id: string): string | null {
  const row = db.prepare(`SELECT from_id FROM im_archive WHERE id = ?`).get(id) as { from_id: string } | undefined;
  return row?.from_id ?? null;
}
