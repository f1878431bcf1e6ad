/**
 * Who is calling. The login token travels in the header `tk`; the fixed `access-token` header
 * marks a request sent through the client's request wrapper.
 *
 * An absent or unknown token is answered like the real business server does, inside a normal
 * answer: HTTP 200 with {code: 401, message: "请先登录！"}. A token that was valid once and has been
 * revoked (signed out elsewhere, expired) gets HTTP status 401, which the client treats as an
 * expired login.
 */
import { randomBytes, scrypt, scryptSync, timingSafeEqual } from 'node:crypto';
import { promisify } from 'node:util';
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { Db } from '../db';
import { fail } from './envelope';
import { readJson } from './json';

export interface User {
  id: string;
  account: string;
  mobile: string;
  nickname: string;
  /** The wide part of the record: names, company, role flags, avatar. */
  profile: Record<string, any>;
}

export type AuthState =
  | { state: 'ok'; user: User; token: string }
  | { state: 'absent' }
  | { state: 'unknown'; token: string }
  | { state: 'revoked'; token: string };

interface UserRow {
  id: string;
  account: string;
  mobile: string | null;
  nickname: string;
  profile: string;
  password_hash: string | null;
}

export const NOT_SIGNED_IN = '请先登录！';
export const LOGIN_EXPIRED = '登录失效';

// ---- passwords -------------------------------------------------------------------------------

const SCRYPT_KEYLEN = 32;

const scryptAsync = promisify(scrypt) as (plain: string, salt: Buffer, keylen: number) => Promise<Buffer>;

const stored = (salt: Buffer, hash: Buffer) => `scrypt:${salt.toString('hex')}:${hash.toString('hex')}`;

/**
 * "scrypt:<salt hex>:<hash hex>" with a fresh random salt. The hashing runs in the thread pool,
 * off the event loop, like every password check.
 */
export async function hashPassword(plain: string, salt = randomBytes(16)): Promise<string> {
  return stored(salt, await scryptAsync(plain.normalize('NFC'), salt, SCRYPT_KEYLEN));
}

/** The same on the spot, for the seed only: built once per process, before any request is served. */
export function seedPasswordHash(plain: string, salt = randomBytes(16)): string {
  return stored(salt, scryptSync(plain.normalize('NFC'), salt, SCRYPT_KEYLEN));
}

/** The salt and hash of a stored "scrypt:<salt>:<hash>", or null when it is not one. */
function storedHash(stored: string | null | undefined): { salt: Buffer; expected: Buffer } | null {
  const parts = (stored ?? '').split(':');
  if (parts.length !== 3 || parts[0] !== 'scrypt') return null;
  const expected = Buffer.from(parts[2], 'hex');
  return expected.length === SCRYPT_KEYLEN ? { salt: Buffer.from(parts[1], 'hex'), expected } : null;
}

/**
 * Checks a password off the event loop: the hashing runs in the thread pool, so that many
 * sign-ins at once do not hold up every other request. Every sign-in and password check uses it.
 */
export async function checkPassword(plain: string, saved: string | null | undefined): Promise<boolean> {
  const h = storedHash(saved);
  return !!h && timingSafeEqual(await scryptAsync(plain.normalize('NFC'), h.salt, SCRYPT_KEYLEN), h.expected);
}

// ---- users and tokens ------------------------------------------------------------------------

function toUser(row: UserRow): User {
  return {
    id: row.id,
    account: row.account,
    mobile: row.mobile ?? '',
    nickname: row.nickname,
    profile: readJson<Record<string, any>>(row.profile, {}),
  };
}

export function findUser(db: Db, by: { id?: string; account?: string; mobile?: string }): User | null {
  const [column, value] =
    by.id !== undefined ? ['id', by.id] : by.account !== undefined ? ['account', by.account] : ['mobile', by.mobile];
  if (value === undefined) return null;
  const row = db.prepare(`SELECT * FROM users WHERE ${column} = ?`).get(value) as UserRow | undefined;
  return row ? toUser(row) : null;
}

/** The stored password hash of a user, for the sign-in routes. */
export function passwordHashOf(db: Db, userId: string): string | null {
  const row = db.prepare(`SELECT password_hash FROM users WHERE id = ?`).get(userId) as
    | { password_hash: string | null }
    | undefined;
  return row?.password_hash ?? null;
}

/** A new login token (32 random bytes, hex) for the user. */
export function issueToken(db: Db, userId: string): string {
  const token = randomBytes(32).toString('hex');
  db.prepare(`INSERT INTO tokens (token, user_id, created_at) VALUES (?, ?, ?)`).run(token, userId, Date.now());
  return token;
}

/** Marks a token as no longer valid; false when there was no such token. */
export function revokeToken(db: Db, token: string): boolean {
  return db.prepare(`UPDATE tokens SET revoked = 1 WHERE token = ?`).run(token).changes > 0;
}

/** Ends every live login of a user, but `keep` (a sign-in elsewhere, a password change). */
export function revokeUserTokens(db: Db, userId: string, keep?: string): number {
  return db
    .prepare(`UPDATE tokens SET revoked = 1 WHERE user_id = ? AND revoked = 0 AND token IS NOT ?`)
    .run(userId, keep ?? null).changes;
}

/** Looks the token up; a revoked token counts as "revoked", a token never issued as "unknown". */
export function userByToken(db: Db, token: string | undefined): AuthState {
  if (!token) return { state: 'absent' };
  const row = db
    .prepare(`SELECT t.revoked AS revoked, u.* FROM tokens t JOIN users u ON u.id = t.user_id WHERE t.token = ?`)
    .get(token) as (UserRow & { revoked: number }) | undefined;
  if (!row) return { state: 'unknown', token };
  if (row.revoked) return { state: 'revoked', token };
  return { state: 'ok', user: toUser(row), token };
}

// ---- requests --------------------------------------------------------------------------------

function header(req: FastifyRequest, name: string): string | undefined {
  const v = req.headers[name];
  return Array.isArray(v) ? v[0] : v;
}

export interface TokenSource {
  /** Also accept the token as query parameter `tk` (documents opened by address, which send no headers). */
  queryToken?: boolean;
}

/** The token a request carries: header `tk`, or with `queryToken` the query parameter `tk`. */
export function requestToken(req: FastifyRequest, source: TokenSource = {}): string | undefined {
  const fromHeader = header(req, 'tk');
  if (fromHeader) return fromHeader;
  if (source.queryToken) {
    const q = (req.query as Record<string, unknown> | undefined)?.tk;
    if (typeof q === 'string' && q) return q;
  }
  return undefined;
}

/** The state of the caller's login. */
export function currentUser(req: FastifyRequest, source: TokenSource = {}): AuthState {
  return userByToken(req.server.world.db, requestToken(req, source));
}

/**
 * The signed-in caller, or null after answering: HTTP 200 {code: 401, "请先登录！"} for a missing
 * or unknown token, HTTP 401 {code: 401, "登录失效"} for a revoked one. Use as
 * `const user = auth.require(req, reply); if (!user) return;`.
 */
export function requireUser(req: FastifyRequest, reply: FastifyReply, source: TokenSource = {}): User | null {
  const who = currentUser(req, source);
  if (who.state === 'ok') return who.user;
  if (who.state === 'revoked') reply.code(401).send(fail(LOGIN_EXPIRED, 401));
  else reply.code(200).send(fail(NOT_SIGNED_IN, 401));
  return null;
}

/** Whether the request carries the fixed `access-token` of the client's request wrapper. */
export function accessTokenOk(req: FastifyRequest): boolean {
  return header(req, 'access-token') === req.server.world.config.accessToken;
}

export const auth = { currentUser, require: requireUser, accessTokenOk, requestToken };
