/**
 * Who this window is in messaging: the messaging user it is signed in as, with the login token its
 * sign-in came with, and that user's identity (`HXuser`). This module is the one reader of the
 * stored identity; every screen and store asks it.
 *
 * Every window of the app shares the storage, and another window may sign out or sign in as
 * somebody else at any moment: what this window files, reads and sends belongs to its own
 * session, never to whoever the storage names when a statement runs. The session is the one the
 * window's own messaging sign-in set (a window that starts with a stored login takes the stored
 * identity, the first time it is asked, when that identity was made with the stored login); it
 * lasts for as long as the stored login token is still the one it came with, and ends at this
 * window's own sign-out or when it follows another window's.
 *
 * The stored identity names the login it was made with (`login`, a fingerprint of its token, not
 * the token): a login that ran out, a sign-out that left it behind or another account's sign-in
 * leave an identity that belongs to no stored login, and it is nobody's until a messaging sign-in
 * of the new login writes its own.
 */
import { platform } from '@/platform';
import type { HXUser } from './types';

interface Session {
  /** The messaging user id, lower-cased. */
  user: string;
  token: string;
  /** The identity as its sign-in gave it (the id in its own case); none when only the user was given. */
  identity?: HXUser;
}

/** The stored record: the identity and the fingerprint of the login token it was made with. */
interface StoredIdentity extends HXUser {
  login: string;
}

const KEY = 'HXuser';

/** undefined: not read yet; null: none (signed out in this window, or never signed in). */
let held: Session | null | undefined;

const NOBODY: HXUser = { id: '', avatar: '', name: '' };

/** The token of a stored login record (`userInfo`), or "". */
export function tokenOf(record: unknown): string {
  const token = record && typeof record === 'object' ? (record as { token?: unknown }).token : undefined;
  return typeof token === 'string' ? token : typeof token === 'number' ? String(token) : '';
}

function storedToken(): string {
  return tokenOf(platform.getStorageSync('userInfo'));
}

/** A short fingerprint of a login token (53 bits, hex): enough to tell two logins apart, useless as a token. */
export function loginMark(token: string): string {
  let h1 = 0xdeadbeef;
  let h2 = 0x41c6ce57;
  for (let i = 0; i < token.length; i++) {
    const c = token.charCodeAt(i);
    h1 = Math.imul(h1 ^ c, 2654435761);
    h2 = Math.imul(h2 ^ c, 1597334677);
  }
  h1 = Math.imul(h1 ^ (h1 >>> 16), 2246822507) ^ Math.imul(h2 ^ (h2 >>> 13), 3266489909);
  h2 = Math.imul(h2 ^ (h2 >>> 16), 2246822507) ^ Math.imul(h1 ^ (h1 >>> 13), 3266489909);
  return (4294967296 * (2097151 & h2) + (h1 >>> 0)).toString(16);
}

/** A stored field as text; undefined for one that is neither text nor a number (an object, say). */
function text(v: unknown): string | undefined {
  if (v === undefined || v === null) return '';
  return typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : undefined;
}

/**
 * The stored identity record as it is, or null: none stored, or one of the wrong shape (a field
 * that is not text), which is nobody's.
 */
function storedRecord(): StoredIdentity | null {
  const hx = platform.getStorageSync(KEY) as unknown;
  if (!hx || typeof hx !== 'object' || Array.isArray(hx)) return null;
  const { id: rawId, avatar: rawAvatar, name: rawName, login: rawLogin } = hx as Record<string, unknown>;
  const id = text(rawId);
  const avatar = text(rawAvatar);
  const name = text(rawName);
  const login = text(rawLogin);
  if (!id || avatar === undefined || name === undefined || login === undefined) return null;
  return { id, avatar, name, login };
}

/** The stored identity's user id, whoever's login it was made with; "" for none. */
export function storedIdentityId(): string {
  return storedRecord()?.id ?? '';
}

/** The stored identity when it was made with the stored login. */
function storedSession(): Session | null {
  const token = storedToken();
  const record = storedRecord();
  if (!token || !record || record.login !== loginMark(token)) return null;
  const { login: _login, ...identity } = record;
  return { user: identity.id.toLowerCase(), token, identity };
}

/** The session this window holds, whether or not it is still the stored one. */
function session(): Session | null {
  if (held === undefined) {
    const found = storedSession();
    // A start without a stored login (or with an identity of another one) takes the next one it finds.
    if (!found) return null;
    held = found;
  }
  return held;
}

/** This window's messaging user (lower-cased) while its login is still the stored one; "" otherwise. */
export function windowUser(): string {
  const s = session();
  return s && storedToken() === s.token ? s.user : '';
}

/**
 * This window's messaging identity {`id`, `avatar`, `name`} while its login is still the stored
 * one; empty texts otherwise. The id is in the case the messaging sign-in gave it.
 */
export function windowIdentity(): HXUser {
  const s = session();
  if (!s || storedToken() !== s.token) return { ...NOBODY };
  if (s.identity) return { ...s.identity };
  // A session set with its user only: the stored identity of that user fills in the rest.
  const record = storedRecord();
  if (record && record.id.toLowerCase() === s.user) return { id: record.id, avatar: record.avatar, name: record.name };
  return { id: s.user, avatar: '', name: '' };
}

/** Whether `user` is this window's messaging user and still signed in. */
export function signedInAs(user: unknown): boolean {
  const id = (text(user) ?? '').toLowerCase();
  return id !== '' && windowUser() === id;
}

/** The user this window's session was for, signed in still or not ("" without one). */
export function sessionUser(): string {
  return session()?.user ?? '';
}

/** This window's messaging sign-in: `user` with the login token it was made with. */
export function holdSession(user: string, token: string, identity?: HXUser): void {
  held = user && token ? { user: user.toLowerCase(), token, identity: identity ? { ...identity } : undefined } : null;
}

/** Stores `identity` as the one made with the login `token` (no window holds it by this). */
export function storeIdentity(identity: HXUser, token: string): void {
  const record: StoredIdentity = { id: identity.id, avatar: identity.avatar, name: identity.name, login: loginMark(token) };
  platform.setStorageSync(KEY, record);
}

/** This window's messaging sign-in succeeded: it holds the identity, and the storage keeps it with its login. */
export function keepIdentity(identity: HXUser, token: string): void {
  holdSession(identity.id, token, identity);
  storeIdentity(identity, token);
}

/** A stored identity made with another login than the stored one (or with none stored, or of the wrong shape) is removed. */
export function dropStaleIdentity(): void {
  if (platform.getStorageSync(KEY) === '') return;
  const record = storedRecord();
  const token = storedToken();
  if (!record || !token || record.login !== loginMark(token)) platform.removeStorageSync(KEY);
}

/** This window signs out (or follows another window's sign-out or sign-in). */
export function dropSession(): void {
  held = null;
}

/** Whether the stored login is no longer the one this window's session came with. */
export function sessionEnded(): boolean {
  const s = session();
  return !!s && storedToken() !== s.token;
}

/** Unit tests: the next question reads the stored login again. */
export function __resetSessionForTests(): void {
  held = undefined;
}
