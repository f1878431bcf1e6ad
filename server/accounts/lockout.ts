/**
 * Wrong passwords per account: after `signInTries` wrong passwords in a row the account takes no
 * password at all (not even the right one) for `signInLockMs`. A right password clears the count.
 * Unknown sign-in names are counted the same way, so that the answers tell nothing about which
 * accounts exist.
 */
import type { Db } from '../db';
import type { User } from '../lib/auth';
import type { Limits } from '../lib/testControl';

export const WRONG_PASSWORD = '用户名或密码错误';

export function lockedMessage(waitMs: number): string {
  return `密码错误次数过多，账号已锁定，请${Math.max(1, Math.ceil(waitMs / 60_000))}分钟后再试`;
}

export function signInSubject(user: User | null, name: string): string {
  return user ? user.id : 'name:' + name.toLowerCase();
}

/** How long the subject stays locked, 0 when it may try. */
export function lockedFor(db: Db, subject: string, now = Date.now()): number {
  const row = db.prepare(`SELECT locked_until FROM signin_failures WHERE subject = ?`).get(subject) as { locked_until: number } | undefined;
  return row && row.locked_until > now ? row.locked_until - now : 0;
}

/** Counts a wrong password; answers the lock it started (0 when none). */
export function countFailure(db: Db, subject: string, limits: Limits, now = Date.now()): number {
  const row = db.prepare(`SELECT failures FROM signin_failures WHERE subject = ?`).get(subject) as { failures: number } | undefined;
  const failures = (row?.failures ?? 0) + 1;
  const lock = limits.signInTries > 0 && failures >= limits.signInTries;
  db.prepare(
    `INSERT INTO signin_failures (subject, failures, locked_until) VALUES (?, ?, ?)
     ON CONFLICT(subject) DO UPDATE SET failures = excluded.failures, locked_until = excluded.locked_until`,
  ).run(subject, lock ? 0 : failures, lock ? now + limits.signInLockMs : 0);
  return lock ? limits.signInLockMs : 0;
}

export function clearFailures(db: Db, subject: string): void {
  db.prepare(`DELETE FROM signin_failures WHERE subject = ?`).run(subject);
}
