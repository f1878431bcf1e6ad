/** The steps of the WebKit roads: signing in on the sign-in screens, the wheels, the chat. */
import { sentCode, type StandInHarness } from '../harness.ts';
import type { WebElement } from 'selenium-webdriver';
import { receivesTap, type WebKitPhone } from './phone.ts';

export const PASSWORD = 'Morvane@2026';

/** Until no sign-in page is left on the stack. */
const signedIn = (phone: WebKitPhone) =>
  phone.until('the sign-in pages closed', () => window.__mv!.pages().every((p) => !p.route.startsWith('pages/login/')));

/** Opens the sign-in screen afresh, as the app's start for a signed-out user does, unless the app is on it already. */
async function signInScreen(phone: WebKitPhone, mobile: string): Promise<void> {
  if ((await phone.top().catch(() => '')) !== 'pages/login/login') await phone.open('pages/login/login');
  await phone.waitTop('pages/login/login');
  await phone.type('input', '请输入手机号', mobile);
}

/** Signs in as a user does: the number and password typed on the sign-in screen, the agreement ticked. */
export async function signInByPassword(phone: WebKitPhone, mobile: string): Promise<void> {
  await signInScreen(phone, mobile);
  await phone.type('input', '请输入密码', PASSWORD);
  await phone.tap('[role="checkbox"]');
  await phone.tap('button', '登录');
  await signedIn(phone);
}

/** Signs in on the code screen with the code the stand-in sends once it has been asked for one. */
export async function signInByCode(phone: WebKitPhone, h: StandInHarness, mobile: string): Promise<void> {
  await signInScreen(phone, mobile);
  await phone.tap('*', '验证码登录');
  await phone.tap('[role="checkbox"]');
  await phone.tap('button', '获取短信验证码');
  await phone.waitTop('pages/login/inputCode');
  const code = await sentCode(h, mobile);
  // The code screen goes on by itself once the last digit is in: what it waits for is the sign-in.
  await (await phone.find('input', '验证码')).sendKeys(code);
  await signedIn(phone);
}

/** Opens a page as a screen would, and waits until it is on top. */
export async function go(phone: WebKitPhone, url: string): Promise<void> {
  await phone.run((u: string) => void window.__mv!.navigate(u), url);
  await phone.waitTop(url.replace(/^\//, '').split('?')[0]);
}

/** Waits until the top page shows `text` (exactly, in an element of its own). */
export async function shows(phone: WebKitPhone, text: string, css = '*'): Promise<void> {
  await phone.find(css, text);
}

/**
 * In the page: the first shown element matching `css` whose text holds `text`, on the top page
 * unless `anywhere`; or, with `inner`, the first shown element matching that within it.
 */
function holding(css: string, text: string, inner: string | null, anywhere: boolean): Element | null {
  const shown = (el: Element) => (el as HTMLElement).getClientRects().length > 0;
  const pages = Array.from(document.querySelectorAll('#app .mv-page')).filter(shown);
  const root: ParentNode = anywhere ? document : (pages.at(-1) ?? document);
  const holder = Array.from(root.querySelectorAll(css)).find((el) => shown(el) && (el as HTMLElement).innerText.includes(text));
  if (!holder || !inner) return holder ?? null;
  return Array.from(holder.querySelectorAll(inner)).find(shown) ?? null;
}

/** Waits for the first shown element matching `css` whose text holds `text` (or the one matching `inner` within it). */
export async function holds(phone: WebKitPhone, css: string, text: string, { inner, anywhere = false }: { inner?: string; anywhere?: boolean } = {}): Promise<WebElement> {
  const args: [string, string, string | null, boolean] = [css, text, inner ?? null, anywhere];
  await phone.until(`"${text}" in ${css}${inner ? ' ' + inner : ''}`, holding, args);
  return (await phone.run(holding, ...args)) as unknown as WebElement;
}

/** Taps, as a finger does once it is at rest, the element `holds` finds. */
export async function tapHolding(phone: WebKitPhone, css: string, text: string, where: { inner?: string; anywhere?: boolean } = {}): Promise<void> {
  const target = await holds(phone, css, text, where);
  await phone.until(`"${text}" free to tap`, receivesTap as never, [target] as never);
  await target.click();
}

/** Types, as a keyboard does, into the field `holds` finds. */
export async function typeHolding(phone: WebKitPhone, css: string, text: string, inner: string, value: string): Promise<void> {
  const field = await holds(phone, css, text, { inner });
  await field.clear();
  await field.sendKeys(value);
  await phone.until(`"${value}" in the field`, ((el: HTMLInputElement, v: string) => el.value === v) as never, [field, value] as never);
}

/** In the page: the shown bottom picker's state, its wheels' selected entries. */
function pickerWheels(): string[] | null {
  const popups = Array.from(document.querySelectorAll('.van-popup')).filter(
    (p) => (p as HTMLElement).getClientRects().length > 0 && getComputedStyle(p).display !== 'none' && !/-enter-active|-leave-active/.test(p.className),
  );
  const picker = popups.at(-1)?.querySelector('.van-picker');
  if (!picker) return null;
  return Array.from(picker.querySelectorAll('.van-picker-column')).map((c) => (c.querySelector('.van-picker-column__item--selected') as HTMLElement | null)?.innerText.trim() ?? '');
}

/**
 * Turns the open bottom picker's wheels to `values` (null: a wheel left as it stands) by tapping
 * their entries, each once the wheel before has come to rest, then confirms it.
 */
export async function pickWheels(phone: WebKitPhone, values: (string | null)[]): Promise<void> {
  await phone.until('a picker standing open', pickerWheels);
  for (const [i, value] of values.entries()) {
    if (value === null) continue;
    await phone.run(
      (column: number, text: string) => {
        const picker = Array.from(document.querySelectorAll('.van-popup .van-picker')).filter((p) => (p as HTMLElement).getClientRects().length > 0).at(-1)!;
        const items = Array.from(picker.querySelectorAll('.van-picker-column')[column].querySelectorAll('.van-picker-column__item')) as HTMLElement[];
        items.find((el) => el.innerText.trim() === text)!.click();
      },
      i,
      value,
    );
    await phone.until(`wheel ${i + 1} at ${value}`, (column: number, text: string) => {
      const popups = Array.from(document.querySelectorAll('.van-popup .van-picker')).filter((p) => (p as HTMLElement).getClientRects().length > 0);
      const selected = popups.at(-1)?.querySelectorAll('.van-picker-column')[column]?.querySelector('.van-picker-column__item--selected') as HTMLElement | null;
      return selected?.innerText.trim() === text;
    }, [i, value]);
  }
  await phone.tap('.van-picker__confirm', undefined, true);
  await phone.until('the picker closed', () => !Array.from(document.querySelectorAll('.van-popup .van-picker')).some((p) => (p as HTMLElement).getClientRects().length > 0));
}

/** 设置 → 退出登录 → 确定, as the user signs out. */
export async function signOutOnScreen(phone: WebKitPhone): Promise<void> {
  await go(phone, '/pages/myInterface/set?type=1');
  await phone.tap('button', '退出登录');
  await phone.tap('button', '确定', true);
  await phone.waitTop('pages/login/login');
}

/** The login runs out: the server answers 401 on the next screen, and the sign-in screen is opened. */
export async function loginExpires(phone: WebKitPhone, h: StandInHarness): Promise<void> {
  const token = await phone.run(() => JSON.parse(localStorage.getItem('mv:userInfo')!).token as string);
  await fetch(h.baseUrl + '/__test/revoke', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ token }) });
  await go(phone, '/pages/information/information');
  await phone.until('the login ran out', () => window.__mv!.toasts.includes('登录失效，请重新登录！') && !localStorage.getItem('mv:userInfo'));
  await go(phone, '/pages/login/login');
}

/** A one-to-one text sent as the chat window sends it, under the window's messaging identity; answers its id. */
export function say(phone: WebKitPhone, to: string, text: string): Promise<string> {
  return phone.run(
    async (id: string, t: string) => {
      const [store, im] = await Promise.all([window.__mv!.store(), window.__mv!.messaging()]);
      const quoteBody = { HXuser: im.windowIdentity(), showTime: 1, directional: '', singleChat: true, reminders: [] };
      return String(await store.dispatch('TEXTMESSAGE', { toId: id, msgData: t, quoteBody }));
    },
    to,
    text,
  );
}

/** The conversation's rows in the window's local database, oldest first: sender, text and id. */
export function rows(phone: WebKitPhone, conversation: string): Promise<{ from: string; msg: string; mid: string }[]> {
  return phone.run(async (id: string) => {
    const { PlusSqlite } = await window.__mv!.messaging();
    return ((await PlusSqlite.selectData(id)) as { from: string; msg: string; mid: string }[]).map((r) => ({ from: r.from, msg: r.msg, mid: r.mid }));
  }, conversation);
}

/** The window's messaging signed in, as the cooperation tab does. */
export async function messagingHere(phone: WebKitPhone): Promise<void> {
  await phone.run(async () => {
    const im = await window.__mv!.messaging();
    im.HXListen();
    await im.login();
  });
  await messagingOpen(phone);
}

/**
 * The app opened in a second window of the browser, its messaging signed in: the handles of the
 * first and of it. A tab stays behind the first for good (switching to it does not bring it to the
 * front: it is hidden and draws no frames); a window of its own, of the first's size, is shown beside it.
 */
export async function secondWindow(phone: WebKitPhone, kind: 'tab' | 'window' = 'tab'): Promise<[string, string]> {
  const first = await phone.driver.getWindowHandle();
  const { width, height } = await phone.driver.manage().window().getRect();
  await phone.driver.switchTo().newWindow(kind);
  const second = await phone.driver.getWindowHandle();
  if (kind === 'window') await phone.driver.manage().window().setRect({ width, height });
  await phone.open('pages/set/about');
  await messagingHere(phone);
  return [first, second];
}

/** Signs the account's messaging in on a phone of its own, as the cooperation tab does. */
export async function chatting(phone: WebKitPhone, account: string): Promise<void> {
  await phone.open('pages/set/about');
  await phone.signInAs(account);
  await messagingHere(phone);
}

/** Waits until the phone's messaging connection is signed in. */
export function messagingOpen(phone: WebKitPhone): Promise<void> {
  return phone.until('the messaging signed in', async () => (await window.__mv!.messaging()).conn.isOpened() === true, [], 20_000);
}

/** Waits until the phone's local database holds the text in the conversation `to`, from `from`. */
export function arrived(phone: WebKitPhone, to: string, from: string, text: string): Promise<void> {
  return phone.until(
    `"${text}" on ${to}`,
    async (id: string, sender: string, t: string) => {
      const { PlusSqlite } = await window.__mv!.messaging();
      return ((await PlusSqlite.selectData(id)) as { from: string; type: string; msg: string }[]).some((r) => r.from === sender && r.type === 'txt' && r.msg.includes(t));
    },
    [to, from, text],
    20_000,
  );
}

/** Types a text in the open chat window and taps "发送"; answers once its bubble shows. */
export async function sendText(phone: WebKitPhone, text: string): Promise<void> {
  await phone.type('.chat__textarea', undefined, text);
  await phone.tap('.chat__send');
  await phone.until(`the bubble "${text}"`, (t: string) =>
    Array.from(document.querySelectorAll('[data-route="pages/cooperation/msgDetail"] .chat__bubble')).some((b) => (b as HTMLElement).innerText.includes(t)),
  [text]);
}

/** Queues a small picture as the next file the phone's picker gives. */
export function queuePicture(phone: WebKitPhone): Promise<void> {
  return phone.run(async () => {
    const canvas = document.createElement('canvas');
    canvas.width = canvas.height = 120;
    const ctx = canvas.getContext('2d')!;
    ctx.fillStyle = '#ff6200';
    ctx.fillRect(0, 0, 120, 120);
    const blob = await new Promise<Blob>((resolve) => canvas.toBlob((b) => resolve(b!), 'image/png'));
    await window.__mv!.queueFilePick([new File([blob], 'pic.png', { type: 'image/png' })]);
  });
}
