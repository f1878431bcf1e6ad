/**
 * The business card of every user (made from the profile the first time it is asked for) and the
 * view of it others get: a field whose flag is not "1" never leaves the server for anyone but the
 * owner.
 */
import type { Db } from '../db';
import { findUser } from '../lib/auth';
import { readJson } from '../lib/json';

export const CARD_FIELDS = ['name', 'pictureId', 'company', 'position', 'mobile', 'phone', 'email', 'url', 'address'] as const;
export const FLAGGED = ['company', 'position', 'mobile', 'phone', 'email', 'url', 'address'] as const;
export const FLAGS = FLAGGED.map((f) => `${f}Status`);

export type CardRecord = Record<string, string> & { id: string; createUser: string };

export const text = (v: unknown) => (v === undefined || v === null ? '' : typeof v === 'object' ? '' : String(v));

function fromProfile(db: Db, userId: string): Record<string, string> | null {
  const u = findUser(db, { id: userId });
  if (!u) return null;
  const p = u.profile ?? {};
  return {
    name: text(p.first) || u.nickname,
    pictureId: text(p.headImg),
    company: text(p.companyName),
    position: text(p.position),
    mobile: u.mobile ?? '',
    phone: '',
    email: text(p.email),
    url: '',
    address: '',
    companyStatus: '1',
    positionStatus: '1',
    mobileStatus: '1',
    phoneStatus: '1',
    emailStatus: '1',
    urlStatus: '1',
    addressStatus: '1',
    skin: '0',
  };
}

function rowToCard(row: { id: string; user_id: string; record: string }): CardRecord {
  return { ...readJson<Record<string, string>>(row.record, {}), id: row.id, createUser: row.user_id };
}

/** The user's card; made from the profile when the user has none yet. */
export function cardOfUser(db: Db, userId: string): CardRecord | null {
  const row = db.prepare(`SELECT * FROM card_cards WHERE user_id = ?`).get(userId) as { id: string; user_id: string; record: string } | undefined;
  if (row) return rowToCard(row);
  const record = fromProfile(db, userId);
  if (!record) return null;
  const id = `card${userId}`;
  db.prepare(`INSERT INTO card_cards (id, user_id, record) VALUES (?, ?, ?)`).run(id, userId, JSON.stringify(record));
  return { ...record, id, createUser: userId };
}

export function cardById(db: Db, id: unknown): CardRecord | null {
  const row = db.prepare(`SELECT * FROM card_cards WHERE id = ?`).get(text(id)) as { id: string; user_id: string; record: string } | undefined;
  return row ? rowToCard(row) : null;
}

export function saveCard(db: Db, card: CardRecord): void {
  const { id: _id, createUser: _owner, ...record } = card;
  db.prepare(`UPDATE card_cards SET record = ? WHERE id = ?`).run(JSON.stringify(record), card.id);
}

/** The card as `viewerId` may see it: the owner all of it, anyone else only the public fields. */
export function cardFor(card: CardRecord, viewerId: string | null): CardRecord {
  if (viewerId && viewerId === card.createUser) return card;
  const out = { ...card };
  for (const f of FLAGGED) if (text(card[`${f}Status`]) !== '1') out[f] = '';
  return out;
}

/** Puts the holder's card into the user's folder (nothing when it is there already or is his own). */
export function fileCard(db: Db, ownerId: string, card: CardRecord): void {
  if (card.createUser === ownerId) return;
  db.prepare(
    `INSERT OR IGNORE INTO contact_cards (id, owner_id, holder_id, name, mobile, email, company, job) VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  ).run(`${ownerId}>${card.createUser}`, ownerId, card.createUser, card.name ?? '', card.mobile ?? '', card.email ?? '', card.company ?? '', card.position ?? '');
}

/** The cards of the user's folder, as their holders show them. */
export function folderCards(db: Db, ownerId: string): CardRecord[] {
  const holders = db.prepare(`SELECT holder_id FROM contact_cards WHERE owner_id = ? ORDER BY rowid`).all(ownerId) as { holder_id: string }[];
  return holders.map((h) => cardOfUser(db, h.holder_id)).filter((c): c is CardRecord => !!c).map((c) => cardFor(c, ownerId));
}

export function follows(db: Db, userId: string, targetId: string): boolean {
  return !!db.prepare(`SELECT 1 FROM contact_follows WHERE user_id = ? AND kind = 'YH' AND target_id = ?`).get(userId, targetId);
}

export function follow(db: Db, userId: string, targetId: string, at: number): void {
  if (userId === targetId || follows(db, userId, targetId)) return;
  db.prepare(`INSERT OR REPLACE INTO contact_follows (id, user_id, target_id, kind, created_at) VALUES (?, ?, ?, 'YH', ?)`).run(`${userId}>${targetId}`, userId, targetId, at);
}
