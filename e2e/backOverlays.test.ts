/**
 * The back key while something lies over a screen closes that thing only: a picture preview, a
 * sheet, a picker, the map chooser, a modal, and the menus, panels and pickers a screen draws itself.
 * The screen under it stays as it was, the address still names it, and back with nothing open goes
 * on closing screens. A dialog's back takes neither of its buttons where the cancel position holds
 * an action; during a call it does nothing.
 */
import assert from 'node:assert/strict';
import { describe } from 'node:test';
import type { Page } from 'playwright-core';
import { noUpdateOffer, phoneTest, useHarness, type Phone } from './harness.ts';
import { GROUP, chatPage, openGroupFromList, screen, sendPicture, sendText, signInByPassword } from './chatRoads.ts';
import { onTop, signInAs, waitTop } from './signedIn.ts';
import { shot } from './shots.ts';

const harness = useHarness();

const CHAT = 'pages/cooperation/msgDetail';
const COMMODITY = 'pages/starSelection/commodityDetail/commodityDetail';
const STORE = 'pages/starStore/index';
const FRAME = 'pages/tabBar/app/main';
const NOTICE = '您的部分商品因价格规则体系变更，平台已处理下架';
const SIGN_IN_EDITOR = 'pages/conferenceRegistration/createSignIn';
const DEVICE_FORM = 'pages/testApplication/addDevice';
const ACTIVATIONS = 'pages/qnbusiness/list/index';
const ACTIVATION = 'pages/qnbusiness/details/index';

const pages = (phone: Phone) => phone.page.evaluate(() => window.__mv!.pages().map((p) => p.route));
/** Presses the back key and lets the app settle on its history entry again. */
async function back(phone: Phone): Promise<void> {
  await phone.page.goBack();
  await phone.page.waitForFunction(() => history.state?.mv === 'top');
}
const shown = (page: Page, css: string) => page.locator(`${css}:visible`);
/** The history as the app left it: how long it is and the address on top. */
const where = (phone: Phone) => phone.page.evaluate(() => ({ length: history.length, hash: location.hash }));

/** An overlay a screen draws itself: how the user opens it, and what shows while it is open. */
interface OverlayRow {
  name: string;
  open(phone: Phone): Promise<void>;
  /** Shown while open, gone once closed. */
  css: string;
}

/**
 * Each row opens its overlay on the screen on top, and back closes it: the overlay gone, the
 * pages, the history and what `typed` reads as before.
 */
async function backTable(phone: Phone, table: OverlayRow[], typed: () => Promise<string> = async () => ''): Promise<void> {
  for (const row of table) {
    const opened = await pages(phone);
    const at = await where(phone);
    const text = await typed();
    await row.open(phone);
    await shown(phone.page, row.css).first().waitFor();
    await back(phone);
    await shown(phone.page, row.css).first().waitFor({ state: 'hidden' });
    assert.deepEqual(await pages(phone), opened, row.name);
    assert.deepEqual(await where(phone), at, row.name);
    assert.equal(await typed(), text, row.name);
    assert.equal(await phone.page.getByText('应用已退出').count(), 0, row.name);
  }
}

const CHAT_OVERLAYS: OverlayRow[] = [
  { name: 'the ⊕ panel', css: '.chat__tile', open: (phone) => chatPage(phone).locator('.van-icon-add-o.chat__tool').click() },
  { name: 'the emoji panel', css: '.chat__panel', open: (phone) => chatPage(phone).locator('.van-icon-smile-o.chat__tool').click() },
  { name: 'the long-press menu', css: '.chat__pop', open: (phone) => chatPage(phone).locator('.chat__bubble').last().click({ button: 'right' }) },
  ...['语音通话', '定向发送', '应用'].map((tile, i) => ({
    name: ["the call's member picker", 'the directed-send picker', "the group's applications"][i],
    css: ['.emedia-invite', '.member-picker.dx', '.gam'][i],
    open: async (phone: Phone) => {
      // The panel of tiles stays open under a picker opened from it, and is there again once that closes.
      const tileShown = chatPage(phone).locator('.chat__tile:visible', { hasText: tile });
      if (!(await tileShown.count())) await chatPage(phone).locator('.van-icon-add-o.chat__tool').click();
      await tileShown.click();
    },
  })),
];

/** Opens the overlay where it is not open yet: one opened from another stays up under it, and is closed next. */
const unlessShown = (css: string, open: (phone: Phone) => Promise<void>) => async (phone: Phone) => {
  if (!(await shown(phone.page, css).count())) await open(phone);
};

/** Screens and the overlays they draw, each screen opened over the frame, a text typed in its `field` where it has one. */
interface ScreenRows {
  url: string;
  field?: { css: string; text: string };
  /** Where back on the bare screen asks first (its leave menu): the choice that lets it go. */
  leave?: string;
  rows: OverlayRow[];
}

const SCREEN_OVERLAYS: ScreenRows[] = [
  { url: '/pages/homeSearch/homeSearch', field: { css: 'input', text: '卫星' }, rows: [{ name: 'the kind menu of the search', css: '.gsearch__menu', open: (p) => onTop(p).locator('.gsearch__kind').click() }] },
  { url: '/pages/tools/cover/cover', field: { css: 'input', text: '卫星' }, rows: [{ name: 'the satellite list of the coverage map', css: '.cover__layer', open: (p) => onTop(p).locator('.cover__switch').click() }] },
  {
    url: '/pages/tools/linkCalculation/index',
    field: { css: '[placeholder="请输入天线口径"]', text: '1.15' },
    rows: [
      { name: "the link budget's satellite list", css: '.multi-select__list', open: (p) => onTop(p).getByText('请选择卫星（可多选）').click() },
      { name: "the link budget's baseband list", css: '.link__select .ep-select__dropdown', open: (p) => onTop(p).locator('.link__select .ep-select__field').click() },
      // The hemisphere list inside the point dialog closes first, the dialog next.
      { name: "the point dialog's hemisphere list", css: '.lat-select__list', open: async (p) => { await unlessShown('.add-lng__hint', (q) => onTop(q).getByRole('button', { name: '添加' }).click())(p); await onTop(p).locator('.lat-select__box').click(); } },
      { name: 'the point dialog', css: '.add-lng__hint', open: unlessShown('.add-lng__hint', (p) => onTop(p).getByRole('button', { name: '添加' }).click()) },
    ],
  },
  { url: `/pages/cooperation/search?groupId=${GROUP.id}`, rows: [{ name: "the history search's calendar", css: '.dateall', open: (p) => onTop(p).getByText('日期', { exact: true }).click() }] },
  { url: '/pages/order/orderList', rows: [{ name: "the order list's filter panel", css: '.mv-screen__backdrop', open: (p) => onTop(p).locator('.ol__filter').click() }] },
  { url: '/pages/order/searchmsg?type=3', field: { css: '[placeholder="请输入上网账号"]', text: 'KT2026001' }, rows: [{ name: "the account search's date range", css: '.tr__cal', open: (p) => onTop(p).locator('.tr__field').first().click() }] },
  { url: '/pages/postInquiryRequest/postInquiryRequest?data=2', field: { css: '[placeholder="请输入需求标题(30字以内)"]', text: '北斗终端询价' }, leave: '不保存', rows: [{ name: "the inquiry's price keypad", css: '.cu-keyboard__panel', open: (p) => onTop(p).getByText('不限价').first().click() }] },
  {
    // An open inquiry of another account's, not answered yet: its responses wait for an answer. The
    // tab asks only once the inquiry is in and open.
    url: '/pages/business/details/details?id=d30',
    rows: [{
      name: "the demand's respond-first prompt",
      css: '.tips',
      open: async (p) => {
        await onTop(p).getByText('距需求截止时间还有').waitFor();
        await onTop(p).locator('.dd__tabs').getByText('响应详情', { exact: true }).click();
      },
    }],
  },
  { url: '/pages/stockcontrol/warehousing/warehousingList?type=0', rows: [
    { name: "the stock list's states", css: '.tab-control__mask', open: (p) => onTop(p).getByRole('button', { name: '全部状态' }).click() },
    { name: "the stock list's filter", css: '.tab-control__form', open: (p) => onTop(p).getByRole('button', { name: '筛选' }).click() },
  ] },
];

/** Screens whose overlays another account's rights or records bring, each visited signed in as it. */
const SCREENS_AS: { account: string; screens: ScreenRows[] }[] = [
  {
    account: 'ma_jun',
    screens: [{ url: '/pages/testApplication/applicationRecordDetails?id=TA0003&type=cssh', rows: [{ name: 'the return dialog of a test application', css: '[role="dialog"]', open: (p) => onTop(p).getByRole('button', { name: '退回' }).click() }] }],
  },
  {
    // The seller's staff: a paid package order whose bound devices are not built, an enterprise
    // commodity of the operator's, a purchase waiting for the seller, a requirement to review.
    account: 'demo_staff',
    screens: [
      {
        url: '/pages/order/orderDetail?orderNo=MVK202612280004&type=1&sellerType=1',
        rows: [
          { name: "an order line's bound devices", css: '.eq', open: (p) => onTop(p).locator('.od-goods__bound .od-link').click() },
          { name: "the order's risk warning", css: '.wm', open: (p) => onTop(p).getByRole('button', { name: '上网账户开通' }).click() },
        ],
      },
      {
        url: '/pages/starStore/commodity/editCommodity?productType=2&source=xd',
        field: { css: '[placeholder="请输入商品名称"]', text: '便携站套装' },
        rows: [{ name: "the commodity editor's invoice kinds", css: '.pulldown__list', open: (p) => onTop(p).getByText('请选择发票开具类型').click() }],
      },
      {
        url: `/pages/order/projectApprovalForm?orderNo=${encodeURIComponent(JSON.stringify({ orderNo: 'DD202612010001', confirmLevel: '1' }))}`,
        field: { css: '[placeholder="请输入项目名称"]', text: '北辰应急通信项目' },
        rows: [{ name: "the approval form's departments", css: '.easy-select__panel', open: (p) => onTop(p).locator('.pa-row', { hasText: '承制部门' }).locator('.easy-select__box').click() }],
      },
      {
        url: '/pages/multiwaveVelocity/examineDetails?id=MBTA20260109005&type=cssh',
        rows: [{ name: "the requirement's return reason", css: '.reason-dialog', open: (p) => onTop(p).getByRole('button', { name: '退回需求' }).click() }],
      },
    ],
  },
];

/** Opens each screen over the frame and runs its rows; back on the bare screen then goes to the frame. */
async function visitScreens(phone: Phone, screens: ScreenRows[]): Promise<void> {
  for (const { url, field, leave, rows } of screens) {
    const route = url.slice(1).split('?')[0];
    await phone.page.evaluate((u) => window.__mv!.navigate(u), url);
    await waitTop(phone, route);
    const input = field ? onTop(phone).locator(field.css).first() : null;
    await input?.fill(field!.text);
    await backTable(phone, rows, async () => (input ? input.inputValue() : ''));
    await back(phone);
    if (leave) await shown(phone.page, '.van-popup').getByText(leave, { exact: true }).click();
    await waitTop(phone, FRAME);
  }
}

const CHAT_MORE: OverlayRow[] = [
  {
    // Its back is its 取消: the menu closes and the chat leaves multi-select, the composer back.
    name: 'the forward menu of multi-select',
    css: '.chat__forward',
    open: async (phone) => {
      const chat = chatPage(phone);
      await chat.locator('.chat__bubble').last().click({ button: 'right' });
      await shown(phone.page, '.chat__pop').getByText('多选', { exact: true }).click();
      const ticks = chat.locator('.chat__tick');
      const n = await ticks.count();
      for (const i of [n - 1, n - 2]) await ticks.nth(i).click();
      await chat.locator('.chat__multi-icon').first().click();
    },
  },
  {
    name: 'the video player',
    css: '.openvideo',
    open: async (phone) => {
      const chat = chatPage(phone);
      await phone.page.evaluate(() => window.__mv!.queueFilePick([new File(['video-bytes'], 'clip.mp4', { type: 'video/mp4' })]));
      await chat.locator('.van-icon-add-o.chat__tool').click();
      await chat.locator('.chat__tile', { hasText: '相册' }).click();
      await shown(phone.page, '.chatbtm__entry').filter({ hasText: '视频' }).click();
      await chat.locator('.chat__video').last().click();
    },
  },
];

describe('back over a screen', () => {
  phoneTest("every overlay a screen draws closes alone: the chain-group tab's, the chat's, the share list's, a search's and a map's; a dialog's back takes neither button; a call keeps the chat", harness, async (phone, h) => {
    await noUpdateOffer(h);
    await signInByPassword(phone, '13800000002');
    const { page } = phone;

    // The chain-group tab's ⊕ menu.
    await page.evaluate((u) => window.__mv!.navigate(u), `/${FRAME}?tab=2&isPush=1`);
    await waitTop(phone, FRAME);
    await onTop(phone).getByRole('button', { name: '更多' }).waitFor();
    await backTable(phone, [
      { name: "the chain-group tab's ⊕ menu", css: '.group-list__mask', open: (p) => onTop(p).getByRole('button', { name: '更多' }).click() },
      { name: "a chain group's long-press menu", css: '.group-row__menu', open: (p) => p.page.locator('.group-list__rows .group-row').first().click({ button: 'right' }) },
    ]);
    assert.equal((await pages(phone)).at(-1), FRAME);

    // The chat: its panels, menus and pickers, what was typed kept.
    await page.locator('.group-list__rows').getByText(GROUP.name, { exact: true }).first().click();
    await waitTop(phone, CHAT);
    const chat = chatPage(phone);
    await sendText(phone, '返回键测试');
    const typed = () => chat.locator('.chat__textarea').inputValue();
    await backTable(phone, CHAT_OVERLAYS, typed);
    await chat.locator('.chat__textarea').fill('草稿');
    await backTable(phone, [{ name: 'the @ member picker', css: '.gml__cancel', open: (p) => chatPage(p).locator('.chat__textarea').pressSequentially('@') }], async () => (await typed()).replace(/@$/, ''));
    await backTable(phone, CHAT_OVERLAYS.slice(1, 3), typed);
    // Two messages to choose for the forward menu; the composer empty, as the ⊕ shows only then.
    await sendText(phone, '第二条');
    await backTable(phone, CHAT_MORE, typed);
    // The panel of tiles the video was sent from, where it still stands open, closes next.
    if (await shown(page, '.chat__tile').count()) await back(phone);

    // A call raised over the chat: back does nothing, the chat stays under it.
    const opened = await pages(phone);
    await chat.locator('.chat__textarea').fill('');
    await chat.locator('.van-icon-add-o.chat__tool').click();
    await chat.locator('.chat__tile', { hasText: '语音通话' }).click();
    await shown(page, '.call-picker__row').filter({ hasNot: page.locator('.call-picker__tick--own') }).first().click();
    await shown(page, '.emedia-invite').getByText('确定', { exact: true }).click();
    await shown(page, '.emedia__hangup').waitFor();
    await back(phone);
    await page.waitForTimeout(300);
    await shown(page, '.emedia__hangup').waitFor();
    assert.deepEqual(await pages(phone), opened);
    await shown(page, '.emedia__hangup').click();
    await shown(page, '.emedia__hangup').waitFor({ state: 'hidden' });

    // Nothing over it: back closes the chat.
    await back(phone);
    await waitTop(phone, FRAME);

    // The share list laid over a commodity (分享到星友).
    await page.evaluate((u) => window.__mv!.navigate(u), `/${COMMODITY}?id=C9001&type=price&commodityType=commodity&url=`);
    await waitTop(phone, COMMODITY);
    await screen(page, COMMODITY).last().locator('.goods-detail__name', { hasText: '二手便携站套装' }).waitFor();
    await backTable(phone, [
      {
        name: 'the share list',
        css: '.share-list',
        open: async (p) => {
          await screen(p.page, COMMODITY).last().locator('.goods-detail__share').click();
          await shown(p.page, '.popup-share__target').filter({ hasText: '我的星友' }).click();
        },
      },
    ]);
    await screen(page, COMMODITY).last().locator('.goods-detail__name', { hasText: '二手便携站套装' }).waitFor();
    await back(phone);
    await waitTop(phone, FRAME);

    // The screens' own drop-downs, pickers, sheets and dialogs, what was typed kept.
    await visitScreens(phone, SCREEN_OVERLAYS);

    // Opened again, the home tells of the commodities taken down; the cancel position holds
    // "前往编辑": back closes the notice and opens nothing.
    await phone.open();
    const notice = shown(page, '.van-dialog').filter({ hasText: NOTICE });
    await notice.waitFor({ timeout: 20_000 });
    const home = await pages(phone);
    await back(phone);
    await notice.waitFor({ state: 'hidden' });
    await page.waitForTimeout(300);
    assert.deepEqual(await pages(phone), home);
    assert.ok(!(await pages(phone)).includes(STORE));

    // A reviewer's return dialog, then the seller staff's order, editors and review.
    for (const { account, screens } of SCREENS_AS) {
      await signInAs(phone, h, account);
      await visitScreens(phone, screens);
    }
  });


  phoneTest("a confirm box whose 取消 leaves the screen: back is its 取消, the box closed and the screen left", harness, async (phone, h) => {
    await noUpdateOffer(h);
    await signInByPassword(phone, '13800000002');
    const { page } = phone;
    const box = shown(page, '.notarize');
    /** Opens `url` over the frame, brings up its box with `ask`, and presses back once. */
    const backOverBox = async (url: string, ask: () => Promise<void>, text: string) => {
      await page.evaluate((u) => window.__mv!.navigate(u), url);
      await waitTop(phone, url.slice(1).split('?')[0]);
      await ask();
      await box.getByText(text).waitFor();
      await back(phone);
      await box.waitFor({ state: 'hidden' });
      await waitTop(phone, FRAME);
    };
    await backOverBox('/pages/myInterface/company/removeuserlist', () => onTop(phone).locator('.old-apply__row', { hasText: '星友11' }).getByText('同意').click(), '确定处理该成员?');

    // 林芳 is in no enterprise: 企业商品 in her commodity editor asks her to join one.
    await signInAs(phone, h, 'demo_seller');
    await backOverBox('/pages/starStore/commodity/editCommodity?productType=1&source=xd', () => onTop(phone).getByText('企业商品', { exact: true }).click(), '您还未加入企业，无法创建企业类型商品');
    assert.deepEqual((await pages(phone)).at(-1), FRAME);
  });

  phoneTest('in the chat: the panel of the album, then the picture preview, each closes alone; the chat stays with its rows', harness, async (phone, h) => {
    await noUpdateOffer(h);
    await signInByPassword(phone, '13800000002');
    await openGroupFromList(phone, GROUP.name);
    await sendPicture(phone);
    const chat = chatPage(phone);
    const opened = await pages(phone);
    const at = await where(phone);

    // The panel of tiles may still stand open after the picture went.
    const albumTile = chat.locator('.chat__tile:visible', { hasText: '相册' });
    if (!(await albumTile.count())) await chat.locator('.chat__tool').last().click();
    await albumTile.click();
    await shown(phone.page, '.chatbtm').waitFor();
    await back(phone);
    await shown(phone.page, '.chatbtm').waitFor({ state: 'hidden' });
    assert.deepEqual(await pages(phone), opened);

    await chat.locator('img.chat__img').last().click();
    await shown(phone.page, '.van-image-preview').waitFor();
    await back(phone);
    await shown(phone.page, '.van-image-preview').waitFor({ state: 'hidden' });
    assert.deepEqual(await pages(phone), opened);
    await chat.locator('img.chat__img').last().waitFor();
    assert.ok((await chat.locator('.chat__msg').count()) > 0);
    assert.deepEqual(await where(phone), at);
    await shot(phone, 'back-chat-after-preview');

    // The panel of tiles, where it still stands open under them, closes next.
    if (await albumTile.count()) {
      await back(phone);
      await albumTile.waitFor({ state: 'hidden' });
      assert.deepEqual(await pages(phone), opened);
    }

    // Nothing over it now: back closes the chat.
    await back(phone);
    await phone.page.waitForFunction((r) => window.__mv!.pages().at(-1)?.route !== r, CHAT);
    assert.deepEqual(await pages(phone), opened.slice(0, -1));
  });

  phoneTest("a commodity's share sheet closes alone; the next back goes to the screen below", harness, async (phone, h) => {
    await noUpdateOffer(h);
    await signInByPassword(phone, '13800000001');
    await phone.page.evaluate((u) => window.__mv!.navigate(u), `/${COMMODITY}?id=C9001&type=price&commodityType=commodity&url=`);
    const detail = screen(phone.page, COMMODITY).last();
    await detail.locator('.goods-detail__name', { hasText: '二手便携站套装' }).waitFor();
    const opened = await pages(phone);
    const at = await where(phone);

    await detail.locator('.goods-detail__share').click();
    await shown(phone.page, '.popup-share__target').first().waitFor();
    await back(phone);
    await shown(phone.page, '.popup-share__target').first().waitFor({ state: 'hidden' });
    assert.deepEqual(await pages(phone), opened);
    assert.deepEqual(await where(phone), at);
    await detail.locator('.goods-detail__name', { hasText: '二手便携站套装' }).waitFor();
    await shot(phone, 'back-commodity-after-share-sheet');

    await back(phone);
    await waitTop(phone, opened.at(-2)!);
    assert.deepEqual(await pages(phone), opened.slice(0, -1));
    assert.equal(await phone.page.evaluate(() => location.hash), '#/' + opened.at(-2));
  });

  phoneTest('on a form: the modal page answers a cancel, the date picker and the map chooser close alone, and what was typed stays', harness, async (phone, h) => {
    await noUpdateOffer(h);
    await signInByPassword(phone, '13800000002');
    await phone.page.evaluate((u) => window.__mv!.navigate(u), `/${SIGN_IN_EDITOR}?params=1`);
    await waitTop(phone, SIGN_IN_EDITOR);
    const form = screen(phone.page, SIGN_IN_EDITOR).last();
    await phone.page.waitForFunction(() => !document.querySelector('.mv-page:last-child .van-button--disabled'));
    await phone.page.evaluate(() => window.__mv!.listen(['AppModalCancel', 'AppModalConfirm']));

    // The empty title is told in the modal page; back is its cancel, heard by the editor.
    await form.getByRole('button', { name: '确定' }).click();
    await waitTop(phone, 'pages/modal/modal');
    await back(phone);
    await waitTop(phone, SIGN_IN_EDITOR);
    assert.deepEqual(await phone.page.evaluate(() => window.__mv!.heard().map((e) => e.name)), ['AppModalCancel']);

    await form.getByPlaceholder('签到标题(最多可输入50个字符)').fill('季度例会');
    const at = await where(phone);
    await form.getByText('开始时间').click();
    await shown(phone.page, '.van-picker').waitFor();
    await back(phone);
    await shown(phone.page, '.van-picker').waitFor({ state: 'hidden' });
    await form.locator('.van-cell', { hasText: '开始时间' }).getByText('请选择').waitFor();

    await form.locator('.van-switch').click();
    await form.getByText('定位').click();
    await shown(phone.page, '.mv-chooser').waitFor();
    await back(phone);
    await shown(phone.page, '.mv-chooser').waitFor({ state: 'hidden' });

    assert.equal(await (await pages(phone)).at(-1), SIGN_IN_EDITOR);
    assert.equal(await form.getByPlaceholder('签到标题(最多可输入50个字符)').inputValue(), '季度例会');
    assert.deepEqual(await where(phone), at);
  });

  phoneTest("the leave question of a form: back is its cancel, heard once, and the form stays as typed", harness, async (phone, h) => {
    await noUpdateOffer(h);
    await signInByPassword(phone, '13800000002');
    await phone.page.evaluate((u) => window.__mv!.navigate(u), `/${DEVICE_FORM}?type=add&requirement=%5B%5D`);
    await waitTop(phone, DEVICE_FORM);
    const form = screen(phone.page, DEVICE_FORM).last();
    await form.getByLabel('天线型号').fill('Kymeta u8');
    await form.getByText('请选择调制解调器').click();
    await shown(phone.page, '.van-picker').waitFor();
    // The picker first: it closes, and the form asks nothing.
    await back(phone);
    await shown(phone.page, '.van-picker').waitFor({ state: 'hidden' });
    assert.equal(await shown(phone.page, '.van-dialog').count(), 0);

    const dialog = shown(phone.page, '.van-dialog');
    await back(phone);
    await dialog.getByText('返回则当前编辑内容不保存，是否确认操作').waitFor();
    await back(phone);
    await dialog.waitFor({ state: 'hidden' });
    // Cancelled: no second question, the form on top as it was.
    await phone.page.waitForTimeout(300);
    assert.equal(await dialog.count(), 0);
    assert.equal((await pages(phone)).at(-1), DEVICE_FORM);
    assert.equal(await form.getByLabel('天线型号').inputValue(), 'Kymeta u8');
  });

  phoneTest("an activation's password check closes as its 取消 does, the password forgotten; the next back goes to the list", harness, async (phone, h) => {
    await noUpdateOffer(h);
    await signInByPassword(phone, '13800000002');
    await phone.page.evaluate((u) => window.__mv!.navigate(u), `/${ACTIVATIONS}?code=DD2026120016`);
    await waitTop(phone, ACTIVATIONS);
    await screen(phone.page, ACTIVATIONS).last().locator('.kt-row', { hasText: 'DD2026120016' }).click();
    await waitTop(phone, ACTIVATION);
    const detail = screen(phone.page, ACTIVATION).last();
    await detail.getByText('套内流量：', { exact: true }).waitFor();
    const opened = await pages(phone);
    const at = await where(phone);

    await detail.getByRole('button', { name: '获取账密' }).click();
    const check = shown(phone.page, '.kt-pop');
    await check.getByText('验证身份', { exact: true }).waitFor();
    await phone.page.getByLabel('登录密码').fill('Morvane@2026');
    await back(phone);
    await check.waitFor({ state: 'hidden' });
    assert.deepEqual(await pages(phone), opened);
    assert.deepEqual(await where(phone), at);
    await detail.getByText('套内流量：', { exact: true }).waitFor();
    await shot(phone, 'back-activation-after-password-check');
    // Closed as by 取消: the typed password went with it.
    await detail.getByRole('button', { name: '获取账密' }).click();
    await check.getByText('验证身份', { exact: true }).waitFor();
    assert.equal(await phone.page.getByLabel('登录密码').inputValue(), '');
    await back(phone);
    await check.waitFor({ state: 'hidden' });

    await back(phone);
    await waitTop(phone, ACTIVATIONS);
    assert.deepEqual(await pages(phone), opened.slice(0, -1));
  });
});
