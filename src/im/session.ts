/**
 * The messaging user this window is signed in as, with the login token its sign-in came with.
 *
 * Every window of the app shares the storage, and another window may sign out or sign in as
 * somebody else at any moment: what this window files, reads and sends belongs to its own
 * session, never to whoever the storage names when a statement runs. The session is the one the
 * window's own messaging sign-in set (a window that starts with a stored login takes that one, the
 * first time it is asked); it lasts for as long as the stored login token is still the one it came
 * with, and ends at this window's own sign-out or when it follows another window's.
 */
import { platform } from '@/platform';

interface Session {
  /** The messaging user id, lower-cased. */
  user: string;
  token: string;
}

/** undefined: not read yet; null: none (signed out in this window, or never signed in). */
let held: Session | null | undefined;

/** The token of a stored login record (`userInfo`), or "". */
export function tokenOf(record: unknown): string {
  const token = record && typeof record === 'object' ? (record as { token?: unknown }).token : undefined;
  return typeof token === 'string' ? token : typeof token === 'number' ? String(token) : '';
}

function storedToken(): string {
  return tokenOf(platform.getStorageSync('userInfo'));
}

function storedSession(): Session | null {
  const hx = platform.getStorageSync('HXuser') as { id?: unknown } | '';
  const user = hx && typeof hx === 'object' && hx.id !== undefined && hx.id !== null ? String(hx.id).toLowerCase() : '';
  const token = storedToken();
  return user && token ? { user, token } : null;
}

/** The session this window holds, whether or not it is still the stored one. */
function session(): Session | null {
  if (held === undefined) {
    const found = storedSession();
    // A start without a stored login takes the next one it finds, as it would at its own start.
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

/** Whether `user` is this window's messaging user and still signed in. */
export function signedInAs(user: unknown): boolean {
  const id = String(user ?? '').toLowerCase();
  return id !== '' && windowUser() === id;
}

/** The user this window's session was for, signed in still or not ("" without one). */
export function sessionUser(): string {
  return session()?.user ?? '';
}

/** This window's messaging sign-in: `user` with the login token it was made with. */
export function holdSession(user: string, token: string): void {
  held = user && token ? { user: user.toLowerCase(), token } : null;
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
