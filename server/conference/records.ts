/**
 * Conference records: who created a conference, its own password (stored hashed) and whom it
 * admits. A conference admits its creator and the users it was invited for, nobody else.
 */
import { randomBytes } from 'node:crypto';
import type { Db } from '../db';
import { checkPassword, hashPassword } from '../lib/auth';

/**
 * The composite key on conference_invitees allows one row per user and conference, which is what
 * the ON CONFLICT clause in addInvitees relies on.
 */
export const CONFERENCE_SCHEMA = [
  `CREATE TABLE IF NOT EXISTS conferences (
    id TEXT PRIMARY KEY,
    creator_id TEXT NOT NULL,
    type INTEGER NOT NULL,
    password_hash TEXT NOT NULL,
    rec INTEGER NOT NULL DEFAULT 1,
    rec_merge INTEGER NOT NULL DEFAULT 1,
    created_at INTEGER NOT NULL
  )`,
  `CREATE TABLE IF NOT EXISTS conference_invitees (
    conference_id TEXT NOT NULL,
    user_id TEXT NOT NULL,
    invited_by TEXT NOT NULL,
    invited_at INTEGER NOT NULL,
    PRIMARY KEY (conference_id, user_id)
  )`,
];

/** A password the caller may choose must at least be this long. */
export const MIN_PASSWORD_LENGTH = 6;
/** Invitees one request may name. */
export const MAX_INVITEES = 50;

export interface ConferenceRecord {
  id: string;
  creatorId: string;
  type: number;
}

/** Messaging ids are compared without regard to case. */
export const sameId = (a: string, b: string) => a.toLowerCase() === b.toLowerCase();

function newConferenceId(): string {
  // 10 bytes become 20 hex characters.
  return randomBytes(10).toString('hex');
}

/** A fresh password for one conference: 12 random characters. */
export function newConferencePassword(): string {
  // 9 bytes are 72 bits, and base64url carries 6 bits per character: 72 / 6 = 12, with no padding.
  return randomBytes(9).toString('base64url');
}

/**
 * Returns null for an invalid list, while an empty array is valid and gives an empty result. One
 * bad entry rejects the whole list. The size limit counts entries before duplicates collapse, so
 * 51 copies of one id are refused, while ['Ab', 'ab'] yields just ['ab'].
 */
function cleanIds(ids: unknown): string[] | null {
  if (!Array.isArray(ids) || ids.length > MAX_INVITEES) return null;
  const out = new Set<string>();
  for (const id of ids) {
    if (typeof id !== 'string' || !id || id.length > 64) return null;
    out.add(id.toLowerCase());
  }
  return [...out];
}

/**
 * The plain password is handed back here because only its hash is stored; it cannot be read from
 * the record later.
 */
export async function createConference(
  db: Db,
  creatorId: string,
  o: { type: number; password?: string; rec: boolean; recMerge: boolean; members: unknown },
): Promise<{ record: ConferenceRecord; password: string } | { error: string }> {
  const members = cleanIds(o.members);
  if (!members) return { error: '邀请名单无效' };
  if (!Number.isInteger(o.type)) return { error: '会议类型无效' };
  // An empty password counts as none chosen and gets a generated one, whereas 1 to 5 characters
  // are refused.
  const chosen = typeof o.password === 'string' ? o.password : '';
  if (chosen && chosen.length < MIN_PASSWORD_LENGTH) return { error: '会议密码太短' };
  const password = chosen || newConferencePassword();
  // Hashing is awaited before the transaction opens, since the transaction callback runs
  // synchronously and cannot wait.
  const hash = await hashPassword(password);
  const id = newConferenceId();
  const now = Date.now();
  // The conference and its invitees are written together or not at all. The creator needs no
  // invitee row, because admit recognises creator_id.
  db.transaction(() => {
    db.prepare(
      `INSERT INTO conferences (id, creator_id, type, password_hash, rec, rec_merge, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)`,
    ).run(id, creatorId, o.type, hash, o.rec ? 1 : 0, o.recMerge ? 1 : 0, now);
    addInvitees(db, id, creatorId, members);
  })();
  return { record: { id, creatorId, type: o.type }, password };
}

function addInvitees(db: Db, conferenceId: string, by: string, ids: string[]): void {
  // Inviting someone again keeps the first row, with its original inviter and time. Ids must
  // already have been through cleanIds, as admit looks them up in lower case.
  const stmt = db.prepare(
    `INSERT INTO conference_invitees (conference_id, user_id, invited_by, invited_at) VALUES (?, ?, ?, ?)
     ON CONFLICT DO NOTHING`,
  );
  const now = Date.now();
  for (const id of ids) stmt.run(conferenceId, id, by, now);
}

/** Adds invitees to a conference; false for an invalid list. */
export function inviteToConference(db: Db, conferenceId: string, by: string, ids: unknown): boolean {
  // Only the list is validated here. The caller has to make sure that the conference exists and
  // that the inviter may invite, as the hub does by requiring a joined member.
  const members = cleanIds(ids);
  if (!members) return false;
  db.transaction(() => addInvitees(db, conferenceId, by, members))();
  return true;
}

export function findConference(db: Db, id: string): ConferenceRecord | null {
  const row = db.prepare(`SELECT id, creator_id, type FROM conferences WHERE id = ?`).get(id) as
    | { id: string; creator_id: string; type: number }
    | undefined;
  return row ? { id: row.id, creatorId: row.creator_id, type: row.type } : null;
}

export type Admission = 'ok' | 'not-found' | 'wrong-password' | 'not-invited';

/** Whether the user may enter the conference with this password. */
export async function admit(db: Db, conferenceId: string, userId: string, password: string): Promise<Admission> {
  const row = db.prepare(`SELECT creator_id, password_hash FROM conferences WHERE id = ?`).get(conferenceId) as
    | { creator_id: string; password_hash: string }
    | undefined;
  if (!row) return 'not-found';
  // The password comes before the invitation and applies to the creator too, so an uninvited user
  // with a wrong password hears wrong-password, not not-invited.
  if (typeof password !== 'string' || !(await checkPassword(password, row.password_hash))) return 'wrong-password';
  if (sameId(row.creator_id, userId)) return 'ok';
  // Invitee ids are stored in lower case, so the user id is lowered to match: an invitation for
  // 'AbC' is stored as 'abc' and found for either spelling.
  const invited = db
    .prepare(`SELECT 1 FROM conference_invitees WHERE conference_id = ? AND user_id = ?`)
    .get(conferenceId, userId.toLowerCase());
  return invited ? 'ok' : 'not-invited';
}
