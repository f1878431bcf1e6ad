/**
 * A bench's phone signed in as the app signs in: a login token, and the messaging identity made with
 * that login, kept by the app's own session module (src/im/session.ts), never a record written by
 * hand. Two ways, one for each kind of bench:
 *   - a page of the real build against the stand-in: the token the stand-in hands out for the
 *     account, then the app's messaging sign-in, which keeps the identity and opens the database;
 *   - the app's modules loaded through Vite under Node (no stand-in): the token and the identity
 *     kept as the messaging sign-in keeps them.
 * And for the benches of screens that need a login only: the records the sign-in screen keeps
 * (the token, and the current-user record where the screen reads the user's role), stored before
 * every page of a browser context starts; the app signs its messaging in by itself.
 */
import type { BrowserContext, Page } from 'playwright-core';
import { messaging } from './phone.ts';

export interface Identity {
  id: string;
  name: string;
  avatar: string;
}

/** The login token the stand-in hands out for `account` (a seeded one). */
export async function loginToken(baseUrl: string, account: string): Promise<string> {
  const res = await fetch(baseUrl.replace(/\/$/, '') + '/__test/login', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ account }) });
  if (!res.ok) throw new Error(`the stand-in refused to sign ${account} in (${res.status})`);
  return ((await res.json()) as { token: string }).token;
}

/** What the sign-in screen keeps of a login: the token and, where asked, the current-user record (`userRole`). */
export interface LoginRecords {
  token: string;
  role?: unknown;
}

/** The login records of a seeded account, from the stand-in (with its current-user record when `withRole`). */
export async function loginRecords(standIn: { businessUrl: string; platformUrl: string }, account: string, withRole = true): Promise<LoginRecords> {
  const token = await loginToken(standIn.businessUrl, account);
  if (!withRole) return { token };
  const res = await fetch(standIn.platformUrl.replace(/\/$/, '') + '/bc-user/user/userInfo', { method: 'POST', headers: { tk: token, 'content-type': 'application/json' }, body: '{}' });
  return { token, role: ((await res.json()) as { data: unknown }).data };
}

/** Every page of `context` starts with the login records stored. */
export async function storeLoginRecords(context: BrowserContext, records: LoginRecords): Promise<void> {
  await context.addInitScript(({ token, role }) => {
    localStorage.setItem('mv:userInfo', JSON.stringify({ token }));
    if (role !== undefined) localStorage.setItem('mv:userRole', JSON.stringify(role));
  }, records);
}

/**
 * Opens the app in `page`, stores the account's login and signs its messaging in (the connection
 * open, the identity kept with that login). Answers the login token.
 */
export async function signInPage(page: Page, baseUrl: string, account: string): Promise<string> {
  await page.goto(baseUrl.replace(/\/$/, '') + '/#/pages/set/about');
  await page.waitForFunction(() => !!window.__mv && window.__mv.pages().length > 0);
  const token = await loginToken(baseUrl, account);
  await page.evaluate((t) => localStorage.setItem('mv:userInfo', JSON.stringify({ token: t })), token);
  await messaging(page);
  return token;
}

/** What is used of the modules loaded through Vite (not type-checked from here). */
type Load = (url: string) => Promise<Record<string, unknown>>;
interface PlatformModule {
  platform: { setStorageSync(key: string, value: unknown): void };
}
interface SessionModule {
  keepIdentity(identity: Identity, token: string): void;
}

/**
 * Signs the app's modules in as `identity` under the login `token`: the login stored, and the
 * identity held and stored with it, as the messaging sign-in does. A later call signs another user
 * in, as a sign-in after another account's does.
 */
export async function signInModules(load: Load, identity: Identity, token = `bench-${identity.id}`): Promise<void> {
  const { platform } = (await load('/src/platform/index.ts')) as unknown as PlatformModule;
  const session = (await load('/src/im/session.ts')) as unknown as SessionModule;
  platform.setStorageSync('userInfo', { token });
  session.keepIdentity(identity, token);
}
