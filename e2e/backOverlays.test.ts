/**
 * The back key while something lies over a screen closes that thing only: a picture preview, a
 * sheet, a picker, the map chooser, a modal. The screen under it stays as it was, the address still
 * names it, and back with nothing open goes on closing screens.
 */
import assert from 'node:assert/strict';
import { describe } from 'node:test';
import type { Page } from 'playwright-core';
import { noUpdateOffer, phoneTest, useHarness, type Phone } from './harness.ts';
import { GROUP, chatPage, openGroupFromList, screen, sendPicture, signInByPassword } from './chatRoads.ts';
import { waitTop } from './signedIn.ts';
import { shot } from './shots.ts';

const harness = useHarness();

const CHAT = 'pages/cooperation/msgDetail';
const COMMODITY = 'pages/starSelection/commodityDetail/commodityDetail';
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

describe('back over a screen', () => {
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
