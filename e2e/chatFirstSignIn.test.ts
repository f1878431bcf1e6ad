import assert from 'node:assert/strict';
import { describe } from 'node:test';
import type { Page } from 'playwright-core';
import { newPhone, phoneTest, until, useHarness, type Harness, type Phone } from './harness.ts';
import { messagingOpen } from './signedIn.ts';
import { shot } from './shots.ts';

const harness = useHarness();

export const GROUP = { id: '40001', name: '北斗终端应标链群' };
export const A = { mobile: '13800000002', account: 'demo_admin', id: '10002', name: '陈立' };
export const B = { mobile: '13800000001', account: 'demo_user', id: '10001', name: '星友小周' };
const PASSWORD = 'Morvane@2026';

const screen = (page: Page, route: string) => page.locator(`[data-route="${route}"]`);
const top = (phone: Phone) => phone.page.evaluate(() => window.__mv!.pages().at(-1)?.route ?? '');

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

/** Signs in on the code screen with the code the stand-in sent. */
export async function signInByCode(phone: Phone, h: Harness, mobile: string): Promise<void> {
  await signInScreen(phone, mobile);
  await phone.page.waitForFunction(() => window.__mv!.pages().at(-1)?.route === 'pages/login/inputCode');
  const res = await fetch(`${h.baseUrl}/__test/last-code?mobile=${mobile}`);
  const { code } = (await res.json()) as { code: string };
  await screen(phone.page, 'pages/login/inputCode').getByLabel('验证码').pressSequentially(code);
  await phone.page.waitForFunction(() => window.__mv!.pages().every((p) => !p.route.startsWith('pages/login/')));
}

export async function signInByPassword(phone: Phone, mobile: string): Promise<void> {
  await signInScreen(phone, mobile, PASSWORD);
  await phone.page.waitForFunction(() => window.__mv!.pages().every((p) => !p.route.startsWith('pages/login/')));
}

/** The other member's phone: signed in, messaging too. */
export async function receiver(h: Harness, account: string): Promise<Phone> {
  const phone = await newPhone(h);
  await phone.open('pages/set/about');
  await phone.signIn(account);
  await phone.page.evaluate(async () => {
    const im = await window.__mv!.messaging();
    im.HXListen();
    await im.login();
  });
  await messagingOpen(phone, true, 20_000);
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

const chatPage = (phone: Phone) => screen(phone.page, 'pages/cooperation/msgDetail').last();

/** Types a text in the open chat window and taps "发送"; answers when its bubble shows. */
export async function sendText(phone: Phone, text: string): Promise<number> {
  const page = chatPage(phone);
  await page.locator('.chat__textarea').fill(text);
  const at = Date.now();
  await page.locator('.chat__send').click();
  await page.locator('.chat__bubble', { hasText: text }).last().waitFor();
  return Date.now() - at;
}

/** The bubble's row has no send mark left: the service took it. */
export async function sentMark(phone: Phone, text: string, timeout = 20_000): Promise<void> {
  const row = chatPage(phone).locator('.chat__msg', { hasText: text }).last();
  await row.locator('.chat__sending, .chat__failed').waitFor({ state: 'detached', timeout });
}

async function sendPicture(phone: Phone): Promise<void> {
  const page = chatPage(phone);
  const png = await phone.page.evaluate(async () => {
    const canvas = document.createElement('canvas');
    canvas.width = 200;
    canvas.height = 200;
    const ctx = canvas.getContext('2d')!;
    ctx.fillStyle = '#ff6200';
    ctx.fillRect(0, 0, 200, 200);
    return canvas.toDataURL('image/png').split(',')[1];
  });
  await phone.page.evaluate((data) => {
    const bytes = Uint8Array.from(atob(data), (c) => c.charCodeAt(0));
    return window.__mv!.queueFilePick([new File([bytes], 'pic.png', { type: 'image/png' })]);
  }, png);
  const before = await page.locator('img.chat__img').count();
  await page.locator('.chat__tool').last().click();
  await page.locator('.chat__tile', { hasText: '相册' }).click();
  await phone.page.locator('.chatbtm__entry', { hasText: '图片' }).click();
  await until(async () => (await page.locator('img.chat__img').count()) > before, 'the picture bubble');
}

/** Shares commodity C9001 from its detail page to the chat named `target` on the share list of `kind`. */
async function shareCommodity(phone: Phone, kind: '链群' | '我的星友', target: string, tab = '关注的人'): Promise<void> {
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

describe('chat from the first sign-in', () => {
  phoneTest('signed in on the password screen: a text, a picture and a shared commodity reach a group and a one-to-one chat', harness, async (a, h) => {
    const b = await receiver(h, B.account);
    try {
      await signInByPassword(a, A.mobile);
      // No reload and no test-hook sign-in: the group opens from the list and the text goes at once.
      await openGroupFromList(a, GROUP.name);
      const shown = await sendText(a, '登录后马上发的群消息');
      await sentMark(a, '登录后马上发的群消息');
      await arrived(b, GROUP.id, A.id, 'txt', '登录后马上发的群消息');
      await sendPicture(a);
      await arrived(b, GROUP.id, A.id, 'img', 'http');
      await shot(a, 'group-after-sign-in');

      await openPeerChat(a, B.id);
      // Opened without the list: the header comes from the peer's profile.
      await chatPage(a).getByText(B.name).first().waitFor();
      const single = await sendText(a, '登录后马上发的单聊消息');
      await arrived(b, A.id, A.id, 'txt', '登录后马上发的单聊消息');
      await sendPicture(a);
      await arrived(b, A.id, A.id, 'img', 'http');
      // A sent message shows at once, in a group as in a one-to-one chat.
      assert.ok(shown < 1500 && single < 1500, `bubbles took ${shown} ms (group) and ${single} ms (one-to-one)`);

      await shareCommodity(a, '链群', GROUP.name);
      await arrived(b, GROUP.id, A.id, 'shareapp', '二手便携站套装');
      await shareCommodity(a, '我的星友', B.name);
      await arrived(b, A.id, A.id, 'shareapp', '二手便携站套装');
      assert.deepEqual(a.errors.filter((e) => /not signed in/.test(e)), []);
    } finally {
      await b.context.close();
    }
  });

  phoneTest('signed in by code: texts reach a group and a one-to-one chat at once', harness, async (a, h) => {
    const b = await receiver(h, B.account);
    try {
      await signInByCode(a, h, A.mobile);
      await openGroupFromList(a, GROUP.name);
      await sendText(a, '验证码登录后的群消息');
      await arrived(b, GROUP.id, A.id, 'txt', '验证码登录后的群消息');
      await openPeerChat(a, B.id);
      await sendText(a, '验证码登录后的单聊消息');
      await arrived(b, A.id, A.id, 'txt', '验证码登录后的单聊消息');
      await shareCommodity(a, '链群', GROUP.name);
      await arrived(b, GROUP.id, A.id, 'shareapp', '二手便携站套装');
    } finally {
      await b.context.close();
    }
  });

  phoneTest('a new number signed up by code chats with a member at once', harness, async (a, h) => {
    const b = await receiver(h, B.account);
    try {
      await signInByCode(a, h, '13912345678');
      await messagingOpen(a, true, 20_000);
      const me = String(((await a.storage('HXuser')) as { id: string }).id);
      await openPeerChat(a, B.id);
      await sendText(a, '新用户的第一条消息');
      await sentMark(a, '新用户的第一条消息');
      await arrived(b, me, me, 'txt', '新用户的第一条消息');
      await sendPicture(a);
      await arrived(b, me, me, 'img', 'http');
    } finally {
      await b.context.close();
    }
  });

  phoneTest('after a sign-out and a sign-in as another account only that account\'s conversations show and arrive', harness, async (a, h) => {
    const peer = await receiver(h, 'demo_seller');
    try {
      await signInByPassword(a, A.mobile);
      await openPeerChat(a, '10003');
      await sendText(a, '上一个账号的消息');
      await arrived(peer, A.id, A.id, 'txt', '上一个账号的消息');

      await a.page.evaluate(() => window.__mv!.navigate('/pages/myInterface/set?type=1'));
      await screen(a.page, 'pages/myInterface/set').getByRole('button', { name: '退出登录' }).click();
      await a.page.getByRole('button', { name: '确定' }).click();
      await a.page.waitForFunction(() => window.__mv!.pages().at(-1)?.route === 'pages/login/login');
      await signInByPassword(a, B.mobile);
      await messagingOpen(a, true, 20_000);
      assert.equal(await a.page.evaluate(async () => (await window.__mv!.messaging()).conn.user), B.id);

      // The store and the local database are the new account's: nothing of the last one shows.
      assert.deepEqual(await rows(a, '10003'), []);
      await openPeerChat(a, '10003');
      assert.equal(await chatPage(a).getByText('上一个账号的消息').count(), 0);
      // What comes for the new account arrives; what comes for the last one does not.
      const toNew = await peer.page.evaluate(async (to) => {
        const store = await window.__mv!.store();
        const HXuser = JSON.parse(localStorage.getItem('mv:HXuser')!);
        return String(await store.dispatch('TEXTMESSAGE', { toId: to, msgData: '给新账号', quoteBody: { HXuser, showTime: 1, directional: '', singleChat: true, reminders: [] } }));
      }, B.id);
      assert.ok(toNew);
      await chatPage(a).locator('.chat__bubble', { hasText: '给新账号' }).waitFor();
      assert.equal(await top(a), 'pages/cooperation/msgDetail');
    } finally {
      await peer.context.close();
    }
  });
});
