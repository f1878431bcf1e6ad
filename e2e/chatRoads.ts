/** The chat roads of the browser tests: signing in on the sign-in screens, the other member's phone, sending and what arrived. */
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { appUp, newPhone, sentCode, until, type Harness, type Phone } from './harness.ts';
import { messagingOpen, waitTop } from './signedIn.ts';

export const GROUP = { id: '40001', name: '北斗终端应标链群' };
export const A = { mobile: '13800000002', account: 'demo_admin', id: '10002', name: '陈立' };
export const B = { mobile: '13800000001', account: 'demo_user', id: '10001', name: '星友小周' };
const PASSWORD = 'Morvane@2026';

export const screen = (page: Page, route: string) => page.locator(`[data-route="${route}"]`);
export const top = (phone: Phone) => phone.page.evaluate(() => window.__mv!.pages().at(-1)?.route ?? '');

async function signInScreen(phone: Phone, mobile: string, password?: string): Promise<void> {
  // The app starts on the sign-in screen, or is on it already (after a sign-out): no reload then.
  if ((await phone.page.evaluate(() => window.__mv?.pages().at(-1)?.route ?? '').catch(() => '')) !== 'pages/login/login') await phone.open('pages/login/login');
  const login = screen(phone.page, 'pages/login/login').last();
  if (password === undefined) await login.getByText('验证码登录').click();
  await login.getByPlaceholder('请输入手机号').fill(mobile);
  if (password !== undefined) await login.getByPlaceholder('请输入密码').fill(password);
  await login.getByRole('checkbox').click();
  await login.getByRole('button', { name: password === undefined ? '获取短信验证码' : '登录' }).click();
}

/** 设置 → 退出登录 → 确定, as the user signs out. */
export async function signOutOnScreen(phone: Phone): Promise<void> {
  await phone.page.evaluate(() => window.__mv!.navigate('/pages/myInterface/set?type=1'));
  await screen(phone.page, 'pages/myInterface/set').last().getByRole('button', { name: '退出登录' }).click();
  await phone.page.getByRole('button', { name: '确定' }).click();
  await waitTop(phone, 'pages/login/login');
}

/** The app opened at `route` in another window of the phone's browser (the same profile), as from a link or a bookmark. */
export async function otherWindow(phone: Phone, h: Harness, route: string): Promise<Phone> {
  const page = await phone.context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  page.on('console', (m) => {
    if (m.type() === 'error') errors.push(m.text());
  });
  await page.goto(h.baseUrl + '/#/' + route);
  await page.waitForFunction(appUp, route);
  return { ...phone, page, errors };
}

/** Signs in on the code screen with the code the stand-in sent. */
export async function signInByCode(phone: Phone, h: Harness, mobile: string): Promise<void> {
  await signInScreen(phone, mobile);
  await phone.page.waitForFunction(() => window.__mv!.pages().at(-1)?.route === 'pages/login/inputCode');
  await screen(phone.page, 'pages/login/inputCode').getByLabel('验证码').pressSequentially(await sentCode(h, mobile));
  await phone.page.waitForFunction(() => window.__mv!.pages().every((p) => !p.route.startsWith('pages/login/')));
}

export async function signInByPassword(phone: Phone, mobile: string): Promise<void> {
  await signInScreen(phone, mobile, PASSWORD);
  await phone.page.waitForFunction(() => window.__mv!.pages().every((p) => !p.route.startsWith('pages/login/')));
}

/** Signs the account in, and its messaging as the cooperation tab does. */
export async function chatting(phone: Phone, account: string): Promise<void> {
  await phone.open('pages/set/about');
  await phone.signIn(account);
  await phone.page.evaluate(async () => {
    const im = await window.__mv!.messaging();
    im.HXListen();
    await im.login();
  });
  await messagingOpen(phone, true, 20_000);
}

/** The other member's phone: signed in, messaging too. */
export async function receiver(h: Harness, account: string): Promise<Phone> {
  const phone = await newPhone(h);
  await chatting(phone, account);
  return phone;
}

interface Row {
  mid: string;
  type: string;
  from: string;
  msg: string;
  status: string;
}

/** The conversation's rows in the phone's local database, oldest first. */
export function rows(phone: Phone, to: string): Promise<Row[]> {
  return phone.page.evaluate(async (id) => {
    const { PlusSqlite } = await window.__mv!.messaging();
    return (await PlusSqlite.selectData(id)).map((r: Row) => ({ mid: r.mid, type: r.type, from: r.from, msg: r.msg, status: r.status }));
  }, to);
}

/** Waits until the phone holds `count` rows of the kind from the sender holding the text (once each, never more). */
export async function arrived(phone: Phone, to: string, from: string, type: string, text: string, count = 1, timeoutMs = 20_000): Promise<void> {
  const matching = async () => (await rows(phone, to)).filter((r) => r.from === from && r.type === type && r.msg.includes(text));
  await until(async () => (await matching()).length >= count, `${type} "${text}" on ${to}`, timeoutMs);
  assert.equal((await matching()).length, count, `${type} "${text}" arrived more than ${count} time(s)`);
}

/** Opens the group from the chain-group list, as a user taps it. */
export async function openGroupFromList(phone: Phone, name: string): Promise<void> {
  await phone.page.evaluate(() => window.__mv!.navigate('/pages/cooperation/cooperation'));
  await phone.page.locator('.group-list__rows').getByText(name, { exact: true }).first().click();
  await phone.page.waitForFunction(() => window.__mv!.pages().at(-1)?.route === 'pages/cooperation/msgDetail');
}

export async function openPeerChat(phone: Phone, peerId: string): Promise<void> {
  await phone.page.evaluate((id) => window.__mv!.navigate(`/pages/cooperation/msgDetail?groupId=${id}&chattype=1&refer=0`), peerId);
  await phone.page.waitForFunction(() => window.__mv!.pages().at(-1)?.route === 'pages/cooperation/msgDetail');
}

export const chatPage = (phone: Phone) => screen(phone.page, 'pages/cooperation/msgDetail').last();

/** Types a text in the open chat window and taps "发送"; answers when its bubble shows. */
export async function sendText(phone: Phone, text: string): Promise<void> {
  const page = chatPage(phone);
  await page.locator('.chat__textarea').fill(text);
  await page.locator('.chat__send').click();
  await page.locator('.chat__bubble', { hasText: text }).last().waitFor();
}

/** The bubble's row has no send mark left: the service took it. */
export async function sentMark(phone: Phone, text: string, timeout = 20_000): Promise<void> {
  const row = chatPage(phone).locator('.chat__msg', { hasText: text }).last();
  await row.locator('.chat__sending, .chat__failed').waitFor({ state: 'detached', timeout });
}

/** Queues a picture of one colour, `width` × `height`, as the next file the phone's picker gives. */
export async function queuePicture(phone: Phone, name: string, width: number, height: number, colour: string): Promise<void> {
  const png = await phone.page.evaluate(
    ([w, h, c]) => {
      const canvas = document.createElement('canvas');
      canvas.width = w;
      canvas.height = h;
      const ctx = canvas.getContext('2d')!;
      ctx.fillStyle = c;
      ctx.fillRect(0, 0, w, h);
      return canvas.toDataURL('image/png').split(',')[1];
    },
    [width, height, colour] as [number, number, string],
  );
  await phone.page.evaluate(
    ([data, n]) => {
      const bytes = Uint8Array.from(atob(data), (c) => c.charCodeAt(0));
      return window.__mv!.queueFilePick([new File([bytes], n, { type: 'image/png' })]);
    },
    [png, name] as [string, string],
  );
}

export async function sendPicture(phone: Phone): Promise<void> {
  const page = chatPage(phone);
  await queuePicture(phone, 'pic.png', 200, 200, '#ff6200');
  const before = await page.locator('img.chat__img').count();
  await page.locator('.chat__tool').last().click();
  await page.locator('.chat__tile', { hasText: '相册' }).click();
  await phone.page.locator('.chatbtm__entry', { hasText: '图片' }).click();
  await until(async () => (await page.locator('img.chat__img').count()) > before, 'the picture bubble');
}

/** Shares commodity C9001 from its detail page to the chat named `target` on the share list of `kind`. */
export async function shareCommodity(phone: Phone, kind: '链群' | '我的星友', target: string, tab = '关注的人'): Promise<void> {
  const { page } = phone;
  await page.evaluate(() => window.__mv!.navigate('/pages/starSelection/commodityDetail/commodityDetail?id=C9001&type=price&commodityType=commodity&url='));
  const detail = screen(page, 'pages/starSelection/commodityDetail/commodityDetail').last();
  await detail.locator('.goods-detail__name', { hasText: '二手便携站套装' }).waitFor();
  await detail.locator('.goods-detail__share').click();
  await page.locator('.popup-share__target:visible', { hasText: kind }).click();
  await page.locator('.share-list__toggle:visible').click();
  if (kind === '我的星友') await page.locator('.share-list__tab:visible', { hasText: tab }).click();
  const row = page.locator('.share-list__row:visible', { hasText: target }).first();
  await row.locator('.share-list__check').click();
  await page.locator('.share-list__send:visible').click();
  await page.getByText('分享成功').first().waitFor({ timeout: 20_000 });
}

/** Sends a one-to-one text as the chat window does; answers the message id. */
export function say(phone: Phone, to: string, text: string): Promise<string> {
  return phone.page.evaluate(
    async ({ to, text }) => {
      const store = await window.__mv!.store();
      const HXuser = JSON.parse(localStorage.getItem('mv:HXuser')!);
      return String(await store.dispatch('TEXTMESSAGE', { toId: to, msgData: text, quoteBody: { HXuser, showTime: 1, directional: '', singleChat: true, reminders: [] } }));
    },
    { to, text },
  );
}

/**
 * Waits until the phone has filed the message in its local database under the conversation. Polled
 * from here: a page function that answers a promise would be taken as true at once. A read refused
 * while the history is held by another window (one that stalled, see src/platform/db/sqliteTabs.ts)
 * is asked again.
 */
export async function filedSoon(phone: Phone, conversation: string, mid: string, timeout = 15000): Promise<void> {
  await until(
    () =>
      phone.page.evaluate(
        async ({ id, mid }) => {
          const { PlusSqlite } = await window.__mv!.messaging();
          const read = await PlusSqlite.selectData(id).catch((err: { errMsg?: string }) => {
            if (/another window of the app/.test(String(err?.errMsg ?? err))) return [];
            throw err;
          });
          return read.some((r: { mid: string }) => String(r.mid) === mid);
        },
        { id: conversation, mid },
      ),
    `message ${mid} filed under ${conversation}`,
    timeout,
  );
}
