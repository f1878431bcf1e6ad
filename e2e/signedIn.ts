/** Opening a page as a signed-in user, and the page stack's top, for the browser tests. */
import { api, failNext, type Harness, type Phone, type StandInHarness } from './harness.ts';

export const waitTop = (phone: Phone, route: string) => phone.page.waitForFunction((r) => window.__mv!.pages().at(-1)?.route === r, route);

/** The page on top: lower pages stay mounted (hidden) below it. Only the app's own (not a kept copy of one). */
export const onTop = (phone: Phone) => phone.page.locator('#app .mv-page').last();

/** Signs in as a user does: the number and password typed on the sign-in screen, the agreement ticked; waits for the home frame. */
export async function signInOnScreen(phone: Phone, mobile = '13800000002', password = 'Morvane@2026'): Promise<void> {
  await phone.open('pages/login/login');
  const login = onTop(phone);
  await login.getByPlaceholder('请输入手机号').fill(mobile);
  await login.getByPlaceholder('请输入密码').fill(password);
  await login.getByRole('checkbox').click();
  await login.getByRole('button', { name: '登录' }).click();
  await waitTop(phone, 'pages/tabBar/app/main');
}

/** The current-user record the sign-in screen keeps for the token's account. */
export async function currentUserRecord(h: StandInHarness, token: string): Promise<unknown> {
  const res = await fetch(h.platformUrl + '/bc-user/user/userInfo', { method: 'POST', headers: { tk: token, source: 'MV', 'content-type': 'application/json' }, body: '{}' });
  return ((await res.json()) as { data: unknown }).data;
}

/** Signs the account in as the sign-in screen would: the login record and the current-user record. */
export async function signInAs(phone: Phone, h: Harness, account: string): Promise<string> {
  const token = await phone.signIn(account);
  const role = await currentUserRecord(h, token);
  await phone.page.evaluate((d) => localStorage.setItem('mv:userRole', JSON.stringify(d)), role);
  return token;
}

/** Signs the account in (or stays signed out with ''), then opens the page over a blank one. */
export async function openAs(phone: Phone, h: Harness, account: string, url: string): Promise<void> {
  await failNext(h, { path: '/mv/versioninfo/latest', mode: '500', times: 100 });
  await phone.open('pages/noData/noData');
  if (account) await signInAs(phone, h, account);
  await phone.page.evaluate((u) => window.__mv!.navigate(u), url);
  await waitTop(phone, url.slice(1).split('?')[0]);
}

/** Pins the stand-in's and the page's clocks at `now`, signs the account in and opens the page over a blank one. */
export async function openAt(phone: Phone, h: Harness, now: number, account: string, url: string): Promise<string> {
  await failNext(h, { path: '/mv/versioninfo/latest', mode: '500', times: 100 });
  await fetch(h.baseUrl + '/__test/clock', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ time: now }) });
  await phone.page.clock.setFixedTime(now);
  await phone.open('pages/noData/noData');
  const token = await signInAs(phone, h, account);
  await phone.page.evaluate((u) => window.__mv!.navigate(u), url);
  await waitTop(phone, url.replace(/^\//, '').split('?')[0]);
  return token;
}

/**
 * Waits until the phone's messaging connection is signed in (with `open` false: until it is not).
 * The messaging layer is loaded first, so that the wait looks at the connection itself: a page
 * function that returns a promise ends a wait for a function at once, a promise being truthy.
 */
export async function messagingOpen(phone: Phone, open = true, timeout = 10_000): Promise<void> {
  const im = await phone.page.evaluateHandle(() => window.__mv!.messaging());
  await phone.page.waitForFunction(({ im, open }) => im.conn.isOpened() === open, { im, open }, { timeout });
}

/** Queues the seeded two-year conversation for a user; it arrives at his next sign-in. Answers how many messages. */
export async function seedHistory(h: Harness, userId: string): Promise<number> {
  const res = await fetch(h.baseUrl + '/__test/im-history', {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ userId, downloadBase: h.platformUrl + '/bc-file/file/download/' }),
  });
  return ((await res.json()) as { data: { queued: number } }).data.queued;
}

/** Starts the certification of a new enterprise, 星河测控科技有限公司, for the account, as its form would: the stand-in's answer. */
export function startCertification(h: StandInHarness, account: string): Promise<any> {
  return api(h, 'platform', '/bc-company/companyfadada/verifyurl', account, {
    name: '星河测控科技有限公司',
    logoId: 'seed-logo-20005',
    companyTypeCode: '1',
    province: '110000',
    city: '110100',
    mobile: '010-66668888',
    detail: '海淀区知春路 1 号',
  });
}
