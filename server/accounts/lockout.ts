/**
 * Wrong passwords per account (at sign-in and where a signed-in user gives the current password):
 * after `signInTries` wrong passwords in a row the account takes no password at all (not even the
 * right one) for `signInLockMs`. A right password clears the count.
 * Unknown sign-in names are counted the same way, so that the answers tell nothing about which
 * accounts exist.
 *
 * A try is counted when it starts, not when its (slow) password check ends, so that many tries
 * sent at once cannot all slip in before the first of them is counted.
 */
import type { Db } from '../db';
import { checkPassword, type User } from '../lib/auth';
import type { Limits } from '../lib/testControl';

export const WRONG_PASSWORD = '用户名或密码错误';

export function lockedMessage(waitMs: number): string {
  return `密码错误次数过多，账号已锁定，请${Math.max(1, Math.ceil(waitMs / 60_000))}分钟后再试`;
}

export function signInSubject(user: User | null, name: string): string {
  return user ? user.id : 'name:' + name.toLowerCase();
}

export interface Try {
  /** How long the subject stays locked; the try is refused when above 0. */
  waitMs: number;
  /** The try is the subject's last before the lock (which holds unless it turns out right). */
  last: boolean;
}

/** Takes one try of the subject's, counted as wrong until `clearFailures`. */
export function takeTry(db: Db, subject: string, limits: Limits, now = Date.now()): Try {
  const row = db.prepare(`SELECT failures, locked_until FROM signin_failures WHERE subject = ?`).get(subject) as
    | { failures: number; locked_until: number }
    | undefined;
  if (row && row.locked_until > now) return { waitMs: row.locked_until - now, last: false };
  if (limits.signInTries <= 0) return { waitMs: 0, last: false };
  const failures = (row?.failures ?? 0) + 1;
  const last = failures >= limits.signInTries;
  db.prepare(
    `INSERT INTO signin_failures (subject, failures, locked_until) VALUES (?, ?, ?)
     ON CONFLICT(subject) DO UPDATE SET failures = excluded.failures, locked_until = excluded.locked_until`,
  ).run(subject, last ? 0 : failures, last ? now + limits.signInLockMs : 0);
  return { waitMs: 0, last };
}

/** A right password: the count starts again, and a lock the try began is lifted. */
export function clearFailures(db: Db, subject: string): void {
  db.prepare(`DELETE FROM signin_failures WHERE subject = ?`).run(subject);
}

/**
 * Checks a password as one of the subject's tries: null when it is right, else the message to
 * answer (`wrong`, or the lock's).
 */
export async function tryPassword(
  db: Db,
  subject: string,
  limits: Limits,
  plain: unknown,
  stored: string | null,
  wrong: string,
): Promise<string | null> {
  const attempt = takeTry(db, subject, limits);
  if (attempt.waitMs) return lockedMessage(attempt.waitMs);
  if (typeof plain !== 'string' || !(await checkPassword(plain, stored))) {
    return attempt.last ? lockedMessage(limits.signInLockMs) : wrong;
  }
  clearFailures(db, subject);
  return null;
}
