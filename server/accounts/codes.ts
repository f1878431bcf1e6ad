/**
 * Verification codes: six digits, valid for five minutes, at most five wrong tries each. A new
 * code for the same address and purpose replaces the older ones; an address gets at most one code
 * a minute (`codeWaitMs`, the phone's resend countdown). Codes are printed in the
 * stand-in's log (that is how a tester reads the "SMS"), never answered to the phone.
 */
import { randomBytes, randomInt } from 'node:crypto';
import type { Db } from '../db';
import type { World } from '../world';

export type Channel = 'sms' | 'email';
export type Purpose = 'login' | 'updatePwd' | 'change' | 'unbind' | 'bind';

export const CODE_TTL_MS = 5 * 60 * 1000;
/** How long a checked code stays usable for the step that follows the check (reset, bind). */
export const CHECKED_TTL_MS = 10 * 60 * 1000;
const MAX_ATTEMPTS = 5;

interface CodeRow {
  id: number;
  code: string;
  user_id: string | null;
  expires_at: number;
  attempts: number;
  checked_at: number | null;
  used: number;
}

const norm = (channel: Channel, target: string) => (channel === 'email' ? target.trim().toLowerCase() : target.trim());

function latest(db: Db, channel: Channel, target: string, purpose: Purpose): CodeRow | undefined {
  return db
    .prepare(
      `SELECT * FROM account_codes WHERE channel = ? AND target = ? AND purpose = ? AND used = 0
       ORDER BY id DESC LIMIT 1`,
    )
    .get(channel, norm(channel, target), purpose) as CodeRow | undefined;
}

/** A fresh code (or link token when `token` is set) for the address; older ones stop working. */
export function issueCode(
  world: World,
  channel: Channel,
  target: string,
  purpose: Purpose,
  opts: { userId?: string; token?: boolean } = {},
): string {
  const db = world.db;
  const code = opts.token
    ? randomBytes(16).toString('hex')
    : String(randomInt(0, 1_000_000)).padStart(6, '0');
  const now = Date.now();
  db.transaction(() => {
    db.prepare(`UPDATE account_codes SET used = 1 WHERE channel = ? AND target = ? AND purpose = ? AND used = 0`).run(
      channel,
      norm(channel, target),
      purpose,
    );
    db.prepare(
      `INSERT INTO account_codes (channel, target, purpose, code, user_id, created_at, expires_at) VALUES (?, ?, ?, ?, ?, ?, ?)`,
    ).run(channel, norm(channel, target), purpose, code, opts.userId ?? null, now, now + CODE_TTL_MS);
  })();
  return code;
}

export type CodeCheck = { ok: true; userId: string | null } | { ok: false; message: string };

export const CODE_WRONG = '验证码错误';
export const CODE_EXPIRED = '验证码已过期，请重新获取';

/**
 * Checks a code against the latest one sent. `consume` uses it up (a sign-in); otherwise it is
 * marked checked, for `takeChecked` by the step that follows.
 */
export function checkCode(
  db: Db,
  channel: Channel,
  target: string,
  purpose: Purpose,
  code: unknown,
  consume: boolean,
): CodeCheck {
  const row = latest(db, channel, target, purpose);
  if (!row) return { ok: false, message: CODE_WRONG };
  if (row.expires_at < Date.now()) return { ok: false, message: CODE_EXPIRED };
  if (typeof code !== 'string' && typeof code !== 'number') return { ok: false, message: CODE_WRONG };
  if (String(code).trim() !== row.code) {
    const attempts = row.attempts + 1;
    db.prepare(`UPDATE account_codes SET attempts = ?, used = ? WHERE id = ?`).run(attempts, attempts >= MAX_ATTEMPTS ? 1 : 0, row.id);
    return { ok: false, message: attempts >= MAX_ATTEMPTS ? CODE_EXPIRED : CODE_WRONG };
  }
  if (consume) db.prepare(`UPDATE account_codes SET used = 1 WHERE id = ?`).run(row.id);
  else db.prepare(`UPDATE account_codes SET checked_at = ? WHERE id = ?`).run(Date.now(), row.id);
  return { ok: true, userId: row.user_id };
}

/**
 * Uses up a code that `checkCode` accepted a short while ago (the reset or the binding that the
 * check opened the way to). The caller presents the same code again, unless `code` is null (the
 * step is taken by the same signed-in user who passed the check).
 */
export function takeChecked(db: Db, channel: Channel, target: string, purpose: Purpose, code: unknown): boolean {
  const row = latest(db, channel, target, purpose);
  if (!row || row.checked_at === null || row.checked_at + CHECKED_TTL_MS < Date.now()) return false;
  if (code !== null && (typeof code !== 'string' && typeof code !== 'number' || String(code).trim() !== row.code)) return false;
  db.prepare(`UPDATE account_codes SET used = 1 WHERE id = ?`).run(row.id);
  return true;
}

/** Whether a checked code is waiting for its next step (without using it). */
export function hasChecked(db: Db, channel: Channel, target: string, purpose: Purpose): boolean {
  const row = latest(db, channel, target, purpose);
  return !!row && row.checked_at !== null && row.checked_at + CHECKED_TTL_MS >= Date.now();
}

/** The link token's row (binding links carry a token instead of a code). */
export function takeLinkToken(db: Db, token: string): { target: string; userId: string | null } | null {
  const row = db
    .prepare(`SELECT * FROM account_codes WHERE purpose = 'bind' AND code = ? AND used = 0 ORDER BY id DESC LIMIT 1`)
    .get(token) as (CodeRow & { target: string }) | undefined;
  if (!row || row.expires_at < Date.now()) return null;
  db.prepare(`UPDATE account_codes SET used = 1 WHERE id = ?`).run(row.id);
  return { target: row.target, userId: row.user_id };
}

/** How long until the address may be sent another code (of any purpose), 0 when now. */
export function codeWaitMs(db: Db, channel: Channel, target: string, intervalMs: number, now = Date.now()): number {
  if (intervalMs <= 0) return 0;
  const row = db
    .prepare(`SELECT created_at FROM account_codes WHERE channel = ? AND target = ? ORDER BY id DESC LIMIT 1`)
    .get(channel, norm(channel, target)) as { created_at: number } | undefined;
  return row && row.created_at + intervalMs > now ? row.created_at + intervalMs - now : 0;
}

export function codeTooSoon(waitMs: number): string {
  return `验证码发送过于频繁，请${Math.ceil(waitMs / 1000)}秒后再试`;
}

/** The last code sent to an address (test hook). */
export function lastCode(db: Db, channel: Channel, target: string): string | null {
  const row = db
    .prepare(`SELECT code FROM account_codes WHERE channel = ? AND target = ? ORDER BY id DESC LIMIT 1`)
    .get(channel, norm(channel, target)) as { code: string } | undefined;
  return row?.code ?? null;
}

/** "138****0001": a number as the log shows it. */
export function maskMobile(mobile: string): string {
  return mobile.length >= 7 ? `${mobile.slice(0, 3)}****${mobile.slice(-4)}` : mobile;
}
