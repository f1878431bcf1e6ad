/**
 * Wrong passwords per account (at sign-in and where a signed-in user gives the current password):
 * after `signInTries` wrong passwords in a row the account takes no password at all (not even the
 * right one) for `signInLockMs`. A right password clears the count.
 * Unknown sign-in names are counted the same way, so that the answers tell nothing about which
 * accounts exist.
 *
 * Each try is settled by its outcome: the tries of one subject take their turns, one password check
 * at a time, the next waiting for the last to end. So many tries sent at once cannot all slip in
 * before the first wrong one is counted, and many right ones sent at once are all right.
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

interface FailureRow {
  failures: number;
  locked_until: number;
}

function failuresOf(db: Db, subject: string): FailureRow | undefined {
  return db.prepare(`SELECT failures, locked_until FROM signin_failures WHERE subject = ?`).get(subject) as FailureRow | undefined;
}

/** Counts a wrong password; true when it was the last before the lock, which now holds. */
function countFailure(db: Db, subject: string, limits: Limits, now: number): boolean {
  if (limits.signInTries <= 0) return false;
  const failures = (failuresOf(db, subject)?.failures ?? 0) + 1;
  const last = failures >= limits.signInTries;
  db.prepare(
    `INSERT INTO signin_failures (subject, failures, locked_until) VALUES (?, ?, ?)
     ON CONFLICT(subject) DO UPDATE SET failures = excluded.failures, locked_until = excluded.locked_until`,
  ).run(subject, last ? 0 : failures, last ? now + limits.signInLockMs : 0);
  return last;
}

/** A right password: the count starts again. */
function clearFailures(db: Db, subject: string): void {
  db.prepare(`DELETE FROM signin_failures WHERE subject = ?`).run(subject);
}

/** The try in progress of each subject (per database: a test may run several stand-ins). */
const turns = new WeakMap<Db, Map<string, Promise<unknown>>>();

/** Runs `task` once every earlier task of the subject has ended. */
function inTurn<T>(db: Db, subject: string, task: () => Promise<T>): Promise<T> {
  let queue = turns.get(db);
  if (!queue) turns.set(db, (queue = new Map()));
  const run = (queue.get(subject) ?? Promise.resolve()).then(task);
  const settled = run.then(
    () => undefined,
    () => undefined,
  );
  queue.set(subject, settled);
  void settled.then(() => {
    if (queue.get(subject) === settled) queue.delete(subject);
  });
  return run;
}

/**
 * Checks a password as one of the subject's tries: null when it is right, else the message to
 * answer (`wrong`, or the lock's).
 */
export function tryPassword(
  db: Db,
  subject: string,
  limits: Limits,
  plain: unknown,
  stored: string | null,
  wrong: string,
): Promise<string | null> {
  return inTurn(db, subject, async () => {
    const row = failuresOf(db, subject);
    const now = Date.now();
    if (row && row.locked_until > now) return lockedMessage(row.locked_until - now);
    if (typeof plain !== 'string' || !(await checkPassword(plain, stored))) {
      return countFailure(db, subject, limits, Date.now()) ? lockedMessage(limits.signInLockMs) : wrong;
    }
    clearFailures(db, subject);
    return null;
  });
}
