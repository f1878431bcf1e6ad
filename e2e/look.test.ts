/**
 * How the built client looks: every toast kind and the dialog are readable whatever order the
 * stylesheets arrived in, the accent is the one of the theme, and the web and document pages
 * opened without an address say so instead of staying blank.
 */
import assert from 'node:assert/strict';
import { describe } from 'node:test';
import type { Locator, Page } from 'playwright-core';
import { failNext, phoneTest, useHarness, type Phone } from './harness.ts';

/**
 * One harness serves the whole file; the phoneTest calls below take it, and the phone each test
 * drives comes out of it.
 */
const harness = useHarness();

/**
 * Computed styles come back as rgb() text, so these colours are written in that form, spaces
 * included, and compared as plain strings. A hex value here would match nothing.
 */
const ACCENT = 'rgb(255, 98, 0)';
/** The accent's darker shade, for accented text and for fills that carry white text (readable at 4.5:1). */
const ACCENT_STRONG = 'rgb(184, 70, 0)';

/**
 * Finds a page by its data-route attribute. The locator is resolved anew at each use, so it may be
 * made before the page is drawn. The route is given without a leading slash.
 */
function screen(page: Page, route: string): Locator {
  return page.locator(`[data-route="${route}"]`);
}

/**
 * The contrast ratio (1 to 21) between the text colour of `fore` and the background of `back`,
 * a see-through background laid over the white page first.
 */
async function contrast(fore: Locator, back: Locator): Promise<{ ratio: number; colour: string; background: string }> {
  const colour = await fore.evaluate((el) => getComputedStyle(el).color);
  const background = await back.evaluate((el) => getComputedStyle(el).backgroundColor);
  // Takes the numbers out of rgb() or rgba() text. An opaque colour has no fourth number, so alpha
  // falls back to 1: "rgba(0, 0, 0, 0.7)" gives 0, 0, 0 and 0.7.
  const channels = (text: string) => {
    const [r, g, b, a = 1] = (text.match(/[\d.]+/g) ?? []).map(Number);
    return { rgb: [r, g, b], a };
  };
  const bg = channels(background);
  // Plain alpha blending over white: black at 0.7 becomes 255 * 0.3 = 76.5 in each channel.
  // Without it a see-through grey would be measured as solid black.
  const onWhite = bg.rgb.map((v) => v * bg.a + 255 * (1 - bg.a));
  // Relative luminance as WCAG defines it, from 0 for black to 1 for white. The channels are made
  // linear first, because sRGB values don't grow in step with light.
  const luminance = (rgb: number[]) => {
    const [r, g, b] = rgb.map((v) => {
      const c = v / 255;
      return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * r + 0.7152 * g + 0.0722 * b;
  };
  // Sorted lighter first, so the ratio is at least 1 for dark on light and light on dark alike.
  // White on black gives 1.05 / 0.05 = 21; the plain accent on white gives about 3, too little for
  // text.
  const [l1, l2] = [luminance(channels(colour).rgb), luminance(onWhite)].sort((x, y) => y - x);
  return { ratio: (l1 + 0.05) / (l2 + 0.05), colour, background };
}

/** The toast showing `text`, checked to be readable: its text and its icon (if any) against its own background. */
async function assertReadableToast(page: Page, text: string, icon?: '.van-toast__icon' | '.van-toast__loading'): Promise<void> {
  // The text matches as a substring, but only one toast may hold it: Playwright refuses a wait on
  // a locator that matches two elements.
  const toast = page.locator('.van-toast').filter({ hasText: text });
  // A bare timeout would name only the selector. The list of toasts kept by the page tells whether
  // the toast came with other words or not at all, and the first error stays attached as the
  // cause.
  await toast.waitFor().catch(async (err: unknown) => {
    const asked = await page.evaluate(() => window.__mv?.toasts ?? []);
    throw new Error(`no toast "${text}" in sight; toasted: ${JSON.stringify(asked)}`, { cause: err });
  });
  const words = await contrast(toast.locator('.van-toast__text'), toast);
  assert.ok(words.ratio >= 4.5, `toast "${text}": ${words.colour} on ${words.background} (${words.ratio.toFixed(2)}:1)`);
  // An icon is a graphic, for which WCAG asks 3:1 instead of the 4.5:1 of normal text. A caller
  // that names one also demands that it exists, since reading its colour waits for the element.
  if (icon) {
    const mark = await contrast(toast.locator(icon), toast);
    assert.ok(mark.ratio >= 3, `icon of toast "${text}": ${mark.colour} on ${mark.background} (${mark.ratio.toFixed(2)}:1)`);
  }
  // Layout widths: the opening animation scales the box.
  const width = await toast.evaluate((el) => (el as HTMLElement).offsetWidth);
  // The limit is 312 px, taken from a screen 390 px wide. A toast whose own styles lost out would
  // stretch like a sheet and go past it.
  assert.ok(width < 390 * 0.8, `toast "${text}" is drawn as a toast, not as a sheet (${width}px wide)`);
}

/** Opens `route` signed in as `account`. */
async function openSignedIn(phone: Phone, account: string, route: string): Promise<void> {
  // The order matters: the sign-in is made with the client already open on some page, and the
  // wanted route is opened after it, so that the screen starts out signed in.
  await phone.open('pages/web-view/web-view');
  await phone.signIn(account);
  await phone.open(route);
}

/**
 * Fills in the form and ticks the box but leaves the button alone, since one caller only reads
 * colours. The click on the box toggles it, so this counts on a freshly opened screen.
 */
async function signInScreen(phone: Phone, mobile: string, password: string): Promise<Locator> {
  await phone.open('pages/login/login');
  const login = screen(phone.page, 'pages/login/login');
  await login.getByPlaceholder('请输入手机号').fill(mobile);
  await login.getByPlaceholder('请输入密码').fill(password);
  await login.getByRole('checkbox').click();
  return login;
}

describe('toasts and dialogs', () => {
  phoneTest('a wrong number on the sign-in screen shows a readable toast', harness, async (phone) => {
    const login = await signInScreen(phone, '12345', 'whatever');
    await login.getByRole('button', { name: '登录' }).click();
    // No icon is named, so only the text's contrast and the toast's width are checked here.
    await assertReadableToast(phone.page, '错误的手机号！');
  });

  phoneTest('the loading toast of a slow sign-in is readable, spinner included', harness, async (phone, h) => {
    // Queued before the button is pressed. The 3 s hold keeps the loading toast in sight while its
    // styles are read; a quick answer could take it away halfway through.
    await failNext(h, { path: '/oauth/login', mode: 'slow', delayMs: 3000 });
    const login = await signInScreen(phone, '13800000001', 'Morvane@2026');
    await login.getByRole('button', { name: '登录' }).click();
    await assertReadableToast(phone.page, '登录中...', '.van-toast__loading');
  });

  phoneTest('the fail toast and the dialog are readable, the dialog at its own width with the accent\'s readable shade', harness, async (phone) => {
    const { page } = phone;
    await openSignedIn(phone, 'demo_user', 'pages/set/reviseemail');
    const email = screen(page, 'pages/set/reviseemail');
    await email.getByPlaceholder('请输入邮箱').fill('not-an-address');
    await email.getByRole('button', { name: '提交' }).click();
    await assertReadableToast(page, '请输入正确邮箱', '.van-toast__icon');

    // The same form goes on: fill replaces the refused text, and an address of the right shape
    // brings up the confirmation dialog in place of the toast.
    await email.getByPlaceholder('请输入邮箱').fill('new.address@example.com');
    await email.getByRole('button', { name: '提交' }).click();
    const dialog = page.locator('.van-dialog').filter({ hasText: '确认绑定该邮箱' });
    await dialog.waitFor();
    const words = await contrast(dialog.locator('.van-dialog__message'), dialog);
    assert.ok(words.ratio >= 4.5, `dialog text: ${words.colour} on ${words.background}`);
    const width = await dialog.evaluate((el) => (el as HTMLElement).offsetWidth);
    // An exact width, not a limit: a stylesheet order that lets another rule win would change it.
    assert.equal(width, 320, 'the dialog keeps its own width');
    assert.equal(await dialog.getByRole('button', { name: '确定' }).evaluate((el) => getComputedStyle(el).color), ACCENT_STRONG);
    // Cancelling leaves the address unconfirmed, and the wait shows that the dialog really closes.
    await dialog.getByRole('button', { name: '取消' }).click();
    await dialog.waitFor({ state: 'hidden' });
  });

  phoneTest('the success toast is readable', harness, async (phone) => {
    const { page } = phone;
    await openSignedIn(phone, 'demo_user', 'pages/myInterface/nickname');
    const nickname = screen(page, 'pages/myInterface/nickname');
    await nickname.getByLabel('昵称').fill('新昵称小周');
    await nickname.getByRole('button', { name: '修改' }).click();
    await assertReadableToast(page, '修改成功', '.van-toast__icon');
  });
});

describe('one accent', () => {
  phoneTest('the tab bar, the sign-in screen and its links wear the accent: its readable shade where it is text or carries text', harness, async (phone) => {
    const { page } = phone;
    await phone.open('pages/tabBar/app/main');
    // Opened without a tab in the query, the main page starts on 发现, so this is the tab that wears
    // the active colour.
    const active = page.getByRole('tab', { name: '发现' });
    await active.waitFor();
    assert.equal(await active.evaluate((el) => getComputedStyle(el).color), ACCENT_STRONG);

    const login = await signInScreen(phone, '13800000001', 'Morvane@2026');
    assert.equal(await login.getByText('《用户协议》').evaluate((el) => getComputedStyle(el).color), ACCENT_STRONG);
    // The box was ticked by signInScreen. It is a mark and not text, so it wears the plain accent,
    // where the link above and the button below need the darker shade.
    assert.equal(await login.getByRole('checkbox').evaluate((el) => getComputedStyle(el).color), ACCENT);
    assert.equal(await login.getByRole('button', { name: '登录' }).evaluate((el) => getComputedStyle(el).backgroundColor), ACCENT_STRONG);
  });

  phoneTest(
    'the privacy dialog of a first start: its links and its agree button',
    harness,
    async (phone) => {
      const { page } = phone;
      // No route is given: the dialog has to come up on the client's own start page.
      await phone.open();
      const dialog = page.getByRole('dialog', { name: '用户隐私保护提示' });
      await dialog.waitFor();
      // evaluateAll takes what is there at that moment without waiting, hence the wait for the
      // dialog first.
      const links = await dialog.getByRole('link').evaluateAll((els) => els.map((el) => getComputedStyle(el).color));
      assert.ok(links.length >= 2);
      // The set folds equal colours into one, so a single well-coloured link would pass here; the
      // count above rules that out.
      assert.deepEqual(new Set(links), new Set([ACCENT_STRONG]));
      // Names match as substrings unless exact is set, and 同意 is also part of 不同意.
      assert.equal(await dialog.getByRole('button', { name: '同意', exact: true }).evaluate((el) => getComputedStyle(el).backgroundColor), ACCENT_STRONG);
    },
    { platform: 'ios' },
  );
});

describe('pages opened without an address', () => {
  for (const route of ['pages/set/web-view', 'pages/login/protocol/commonProtocol']) {
    phoneTest(`${route} says it cannot open the address, and back works`, harness, async (phone) => {
      const { page } = phone;
      await phone.open(route);
      const shown = screen(page, route);
      await shown.getByText('无法打开此地址').waitFor();
      await shown.getByRole('button', { name: '返回' }).click();
      // Back has worked once no page of this route is left anywhere in the stack. The route is
      // passed as an argument because the function runs in the browser and can't see the test's
      // variables.
      await page.waitForFunction((r) => !window.__mv!.pages().some((p) => p.route === r), route);
    });
  }

  phoneTest('the web view keeps its title and stays an empty frame, with no message', harness, async (phone) => {
    await phone.open('pages/web-view/web-view');
    const shown = screen(phone.page, 'pages/web-view/web-view');
    await shown.getByRole('heading', { name: '电风扇发射点发' }).waitFor();
    // Being attached is enough: an empty frame need not count as visible, which waitFor would
    // otherwise ask for.
    await shown.locator('iframe').waitFor({ state: 'attached' });
    // count() doesn't wait, so it comes after the heading and the frame; on a page not yet drawn,
    // zero would prove nothing.
    assert.equal(await shown.getByText('无法打开此地址').count(), 0);
  });
});

describe('the app icon', () => {
  phoneTest('the page links its own icon and every icon address answers with a picture', harness, async (phone, h) => {
    const asked: string[] = [];
    // Listening starts before the page opens, so icon requests of the first load are caught too.
    // An entry reads like "/favicon.ico 200".
    phone.page.on('response', (r) => {
      if (/favicon/.test(r.url())) asked.push(`${new URL(r.url()).pathname} ${r.status()}`);
    });
    await phone.open('pages/web-view/web-view');
    const links = await phone.page.locator('link[rel="icon"]').evaluateAll((els) => els.map((el) => el.getAttribute('href')));
    // Drawn from the page itself, so the first screen costs no request for it; the files stay for
    // whoever asks for them by address.
    assert.equal(links.length, 1);
    assert.match(links[0] ?? '', /^data:image\/svg\+xml,/);
    for (const [file, type] of [['/favicon.svg', 'image/svg+xml'], ['/favicon.ico', 'image/x-icon']]) {
      // Asked for from the test process, not by the page, so these requests don't end up in
      // `asked`.
      const res = await fetch(h.baseUrl + file);
      assert.equal(res.status, 200, file);
      // The plus sign is escaped, as in a pattern it would mean "one or more". The pattern is not
      // anchored, so a charset after the type is accepted.
      assert.match(res.headers.get('content-type') ?? '', new RegExp(type.replace('+', '\\+')), file);
    }
    // Holds for an empty list as well: a page that asks for no icon file is fine, one that gets an
    // error is not.
    assert.ok(asked.every((line) => line.endsWith(' 200')), asked.join(', '));
  });
});
