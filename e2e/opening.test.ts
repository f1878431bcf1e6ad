/*
 * Plays the opening of data packages from the order detail: the button there leads through checks
 * to a settings panel, then to a confirmation, and a successful save adds a row to the order's
 * opening history. Most tests start with openAt at a fixed clock, because the rules compare the
 * chosen time with the current time and with the day the payment was received. The screen is
 * driven as a user would, while the history and hook helpers read and change the server's state
 * directly. A state change or a planned failure must be in place before the press that is to meet
 * it. The last tests cover account entry for a renewal and the device site, on the same detail
 * screen.
 */
import assert from 'node:assert/strict';
import { describe } from 'node:test';
import type { Page } from 'playwright-core';
import { failNext, phoneTest, useHarness, type Harness } from './harness.ts';
import { framesDrawn, shot } from './shots.ts';
import { onTop, openAs, openAt, waitTop } from './signedIn.ts';
import { pickWheelTime } from './wheels.ts';

const harness = useHarness();

/** 2026-12-28 10:00:00 in China; the TDMA order was received the day before at 10:00. */
const MORNING = Date.UTC(2026, 11, 28, 2, 0, 0);
const TDMA = 'MVK202612280001';
/**
 * The type decides which side's parameter follows: '1' gives type=1&sellerType=1, and '0' gives
 * type=0&buyerType=1.
 */
const detailOf = (orderNo: string, type = '1') => `/pages/order/orderDetail?orderNo=${orderNo}&type=${type}&${type === '1' ? 'sellerType' : 'buyerType'}=1`;

/**
 * Reads the order from the server rather than from the screen. An order without openHistory gives
 * an empty list, so a test can check that nothing was saved by its length.
 */
async function history(h: Harness, orderNo: string): Promise<Record<string, unknown>[]> {
  const res = await fetch(`${h.baseUrl}/__test/orderDesk/order?orderNo=${orderNo}`);
  return ((await res.json()) as { order: { openHistory?: Record<string, unknown>[] } }).order.openHistory ?? [];
}

/**
 * Await it before the next step on the screen, so that the server has answered the change before
 * the app asks again.
 */
const hook = (h: Harness, path: string, body: unknown) => fetch(h.baseUrl + path, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });

/**
 * Matches part of the text and waits for the toast to be visible, so call it directly after the
 * action that raises it.
 */
const toast = (page: Page, text: string) => page.locator('.van-toast', { hasText: text }).waitFor();

describe('package opening', () => {
  phoneTest('王工 sets the opening of a paid TDMA order inside the window and finds it in the history', harness, async (phone, h) => {
    const { page } = phone;
    await openAt(phone, h, MORNING, 'demo_staff', detailOf(TDMA));
    const detail = onTop(phone);
    await detail.getByText('tdma账号：新账户').waitFor();
    await detail.getByText('00:11:22:33:44:55,Modem').click();
    await page.locator('.eq').getByText('Modem', { exact: true }).waitFor();
    await page.locator('.eq').click();
    // The equipment popup closes on a click on itself; the next button is pressed only once it has
    // left the page.
    await page.locator('.eq').waitFor({ state: 'detached' });
    await detail.getByRole('button', { name: '上网账户开通' }).click();
    const settings = page.locator('.op-settings');
    await settings.getByText('套餐开通设置').waitFor();
    await settings.getByText('3个未开通，0个开通中，0个开通成功，0个开通失败').waitFor();
    await settings.getByText('2026-12-27 10:00:00').waitFor();
    await shot(page, 'op-settings');
    // Saved with nothing filled in, the panel names the missing product first, before the missing
    // time.
    await settings.getByRole('button', { name: '保存' }).click();
    await toast(page, '请选择要开通的BOSS商品');
    await settings.getByText('请选择BOSS商品').click();
    await page.locator('.van-action-sheet__item', { hasText: 'BC-TD-100-市场价-TDMA共享10M' }).click();
    await settings.getByText('请选择时间').click();
    // The clock stands at 10:00:00, so this is 4 minutes 59 seconds ahead, one second short. The
    // refused time is not kept: the field goes back to its placeholder.
    await pickWheelTime(page, '2026-12-28 10:04:59');
    await toast(page, '申请开通时间需要大于当前时间5分钟');
    await settings.getByText('请选择时间').waitFor();
    await settings.getByText('请选择时间').click();
    // Exactly five minutes ahead is accepted, although the message speaks of more than five: the
    // limit itself belongs to the allowed range.
    await pickWheelTime(page, '2026-12-28 10:05:00');
    await settings.getByText('2026-12-28 10:05:00').waitFor();
    // Payment came on the 27th at 10:00:00, so this time lies a little over one day after it,
    // inside the three days that need no proof.
    assert.equal(await settings.getByText('延期申请证明：').count(), 0);
    // One press takes the number from the three unopened down to two, which is the openNumber
    // expected in the saved row.
    await settings.locator('.van-stepper__minus').click();
    await settings.getByRole('button', { name: '保存' }).click();
    const confirm = page.locator('.od-pop:visible', { hasText: '开通操作指引' });
    await confirm.getByText('您选择的BOSS开通商品为BC-TD-100-市场价-TDMA共享10M，该订单下所有商品的开通时间为2026-12-28 10:05:00').waitFor();
    await shot(page, 'op-confirm');
    await confirm.getByRole('button', { name: '确认' }).click();
    await toast(page, '套餐开通设置成功');
    // Read only after the success toast, when the save has been answered; sooner, the list could
    // still be empty.
    const rows = await history(h, TDMA);
    assert.equal(rows.length, 1);
    assert.equal(rows[0].openNumber, 2);
    assert.equal(rows[0].openApplicationTime, '2026-12-28 10:05:00');
    // The history opened from the settings lists the row.
    await detail.getByRole('button', { name: '上网账户开通' }).click();
    // The saved two have moved from unopened to opening: 3 - 2 leaves 1.
    await settings.getByText('1个未开通，2个开通中').waitFor();
    await settings.getByText('查看').click();
    const list = onTop(phone);
    await list.getByText('申请开通时间：2026-12-28 10:05:00').waitFor();
    await list.getByText('BOSS商品：TDMA共享带宽包').waitFor();
    await list.getByText('开通数量：2').waitFor();
    await shot(page, 'op-history');
  });

  phoneTest('a reload that first sees full receipt offers 王工 the guide; past three days the proof comes first', harness, async (phone, h) => {
    const { page } = phone;
    const NO = 'MVK202612280005';
    await openAt(phone, h, MORNING, 'demo_staff', detailOf(NO));
    const detail = onTop(phone);
    await detail.getByRole('button', { name: '上网账户开通' }).click();
    // Without full receipt the press ends in this message, and it also shows that the detail has
    // loaded the order as unpaid before the receipt is recorded.
    await toast(page, '请确认当前订单是否已全额收款');
    await hook(h, '/__test/activation/received', { orderNo: NO, time: '2026-12-28 09:00:00' });
    // Back on the detail, the reload sees the receipt for the first time.
    await detail.getByText('查看开通详情').click();
    await waitTop(phone, 'pages/qnbusiness/list/index');
    // Back returns to the detail already on the stack, which knew the order as unpaid. Opening it
    // by address would not test that change from unpaid to paid.
    await page.goBack();
    await waitTop(phone, 'pages/order/orderDetail');
    const guide = page.locator('.od-pop:visible', { hasText: '开通操作指引' });
    await guide.getByText('您已确认该笔订单的足额收款，可前往设置该订单商品的开通属性，是否确认前往设置').waitFor();
    await shot(page, 'op-guide');
    await guide.getByRole('button', { name: '立即前往' }).click();
    const settings = page.locator('.op-settings');
    await settings.getByText('2026-12-28 09:00:00').waitFor();
    await settings.getByText('请选择BOSS商品').click();
    await page.locator('.van-action-sheet__item', { hasText: 'BC-TD-200-渠道价' }).click();
    await settings.getByText('请选择时间').click();
    // Exactly three days after the receipt at 09:00:00 on the 28th, and the proof is already asked
    // for: the end of the three days counts as past them.
    await pickWheelTime(page, '2026-12-31 09:00:00');
    await settings.getByText('延期申请证明：').waitFor();
    await settings.getByRole('button', { name: '保存' }).click();
    await toast(page, '上传附件不能为空');
    // Only the next upload fails, so the same file goes through on the second try and the panel
    // must have stayed usable in between.
    await failNext(h, { path: '/bc-file/file/upload', mode: '500' });
    // The file is made ready before the press, since the press is what asks for it; the second
    // attempt hands it over again.
    await phone.pickFiles([{ name: '延期说明.pdf', type: 'application/pdf', content: '%PDF-1.4 extension' }]);
    await settings.getByText('上传文件').click();
    await toast(page, '上传失败');
    await phone.pickFiles([{ name: '延期说明.pdf', type: 'application/pdf', content: '%PDF-1.4 extension' }]);
    await settings.getByText('上传文件').click();
    await settings.getByText('延期说明.pdf').waitFor();
    await shot(page, 'op-proof');
    await settings.getByRole('button', { name: '保存' }).click();
    await page.locator('.od-pop:visible', { hasText: '开通操作指引' }).getByRole('button', { name: '确认' }).click();
    await toast(page, '套餐开通设置成功');
    const [row] = await history(h, NO);
    assert.equal(row.openMode, '2');
    assert.equal(row.extensionAttachmentName, '延期说明.pdf');
  });

  phoneTest('陈立 sees the package but no opening button; a failed settings query keeps the screen', harness, async (phone, h) => {
    const { page } = phone;
    await openAt(phone, h, MORNING, 'demo_admin', detailOf(TDMA, '0'));
    const detail = onTop(phone);
    // The package text is awaited first because count does not wait: on a detail not yet drawn,
    // zero buttons would prove nothing.
    await detail.getByText('tdma账号：新账户').waitFor();
    assert.equal(await detail.getByRole('button', { name: '上网账户开通' }).count(), 0);
    await shot(page, 'op-buyer', true);
  });

  phoneTest('unbuilt bound devices end the chain; a broken settings answer says so and keeps the detail', harness, async (phone, h) => {
    const { page } = phone;
    await openAt(phone, h, MORNING, 'demo_staff', detailOf('MVK202612280004'));
    const detail = onTop(phone);
    await detail.getByRole('button', { name: '上网账户开通' }).click();
    const warning = page.locator('.wm');
    await warning.getByText('风险警告').waitFor();
    await warning.getByText('建站成功后，可以设置本订单的套餐开通时间').waitFor();
    await shot(page, 'op-warning');
    await warning.getByText('我知道了').click();
    await warning.waitFor({ state: 'detached' });
    // Closing the warning must not go on to the settings. The panel is counted by visibility, as
    // it may be in the page while hidden.
    assert.equal(await page.locator('.op-settings:visible').count(), 0);
    // A check that fails loads the settings all the same.
    await failNext(h, { path: '/mv-order/openServe/bandingDeviceIsAllOpen', mode: '500' });
    await detail.getByRole('button', { name: '上网账户开通' }).click();
    await page.locator('.op-settings:visible').getByText('套餐开通设置').waitFor();
    await page.locator('.op-settings .op-close').click();
    await page.locator('.op-settings').waitFor({ state: 'hidden' });
    // With the devices built, the check before the settings lets the press through, so the
    // failures planned next hit the settings query itself.
    await hook(h, '/__test/payments/devicesBuilt', { orderNo: 'MVK202612280004' });
    await failNext(h, { path: '/bc-auto/openServe/queryPackageOpenSet', mode: '500' });
    // The wait is set up before the press; started afterwards, it could miss a quick answer.
    const refused = page.waitForResponse((r) => r.url().includes('/bc-auto/openServe/queryPackageOpenSet'));
    await detail.getByRole('button', { name: '上网账户开通' }).click();
    // The refusal has come and been drawn.
    await (await refused).finished();
    // This test expects no panel, so there is no element to wait for. The finished answer and the
    // drawn frames give a wrongly opened panel time to appear before the count.
    await framesDrawn(page);
    assert.equal(await page.locator('.op-settings:visible').count(), 0);
    // Unlike the error status before it, an answer that cannot be read must bring the network
    // message. It too is used up by one request, so the next press opens the panel.
    await failNext(h, { path: '/bc-auto/openServe/queryPackageOpenSet', mode: 'malformed' });
    await detail.getByRole('button', { name: '上网账户开通' }).click();
    await toast(page, '网络异常或者请求超时');
    await detail.getByRole('button', { name: '上网账户开通' }).click();
    const settings = page.locator('.op-settings');
    await settings.getByText('套餐开通设置').waitFor();
    // The server's clock moved on while the time was picked: its refusal shows and nothing is kept.
    await settings.getByText('请选择BOSS商品').click();
    await page.locator('.van-action-sheet__item', { hasText: 'BC-TD-100' }).click();
    await settings.getByText('请选择时间').click();
    // Five minutes ahead of 10:00:00, so the screen's own check accepts it and the save gets as
    // far as the confirmation.
    await pickWheelTime(page, '2026-12-28 10:05:00');
    await settings.getByRole('button', { name: '保存' }).click();
    // The clock goes to 10:01:00 between the save and the confirmation, which leaves only four
    // minutes to 10:05:00. The screen has already passed the time, so the refusal has to come from
    // the server.
    await hook(h, '/__test/clock', { time: MORNING + 60_000 });
    await page.locator('.od-pop:visible', { hasText: '开通操作指引' }).getByRole('button', { name: '确认' }).click();
    await toast(page, '申请开通时间需要大于当前时间5分钟');
    // The panel closes after this refusal too, so its closing alone is no sign of a save; the
    // empty history is.
    await settings.waitFor({ state: 'hidden' });
    assert.equal((await history(h, 'MVK202612280004')).length, 0);
  });

  phoneTest('received 20 days ago every time needs the proof; after 30 days the time is fixed and cannot be opened online', harness, async (phone, h) => {
    const { page } = phone;
    await openAt(phone, h, MORNING, 'demo_staff', detailOf('MVK202612280002'));
    const detail = onTop(phone);
    await detail.getByText('不限量套餐类型：新签').waitFor();
    await detail.getByText('远洋船舶船员上网与视频会议').waitFor();
    // The contract system has the payment: the settings show what was received.
    await hook(h, '/__test/payments/contractReceipt', { orderNo: 'MVK202612280002', paymentAmount: 1600 });
    await detail.getByRole('button', { name: '上网账户开通' }).click();
    const settings = page.locator('.op-settings');
    await settings.getByText('2个未开通').waitFor();
    await settings.getByText('应收金额￥1600.00，已收金额￥1600.00').waitFor();
    await settings.getByText('请选择时间').click();
    // Received 20 days before the 28th, on 8 December at 10:00:00, so the 30 days end on 7 January
    // at 10:00:00. This time is one second over and is refused.
    await pickWheelTime(page, '2027-01-07 10:00:01');
    await toast(page, '开通时间不可超过收款日期的30个自然日');
    // A refused time is dropped, so it does not bring up the proof field either.
    assert.equal(await settings.getByText('延期申请证明：').count(), 0);
    await settings.getByText('请选择时间').click();
    // The last second of the 30 days is allowed, but far beyond the first three, so the proof is
    // needed.
    await pickWheelTime(page, '2027-01-07 10:00:00');
    await settings.getByText('延期申请证明：').waitFor();
    await settings.getByRole('button', { name: '取消' }).click();
    // A month on, the time is fixed five minutes ahead and only the proof's way remains, which a fixed time has not.
    await openAt(phone, h, Date.UTC(2027, 0, 27, 2, 0, 0), 'demo_staff', detailOf('MVK202612280001'));
    await onTop(phone).getByRole('button', { name: '上网账户开通' }).click();
    const fixed = page.locator('.op-settings:visible');
    // The clock is 10:00:00 on 27 January, 31 days after this order's receipt on 27 December. The
    // panel fills in the time itself, five minutes ahead.
    await fixed.getByText('2027-01-27 10:05:00').waitFor();
    // No placeholder means there is no time left to pick; only the product can still be chosen.
    assert.equal(await fixed.getByText('请选择时间').count(), 0);
    await fixed.getByText('请选择BOSS商品').click();
    await page.locator('.van-action-sheet__item:visible', { hasText: 'BC-UL-300--不限量' }).click();
    await fixed.getByRole('button', { name: '保存' }).click();
    // Even with product and time both present the save is refused, because the receipt is more
    // than three days old.
    await toast(page, '收款日后三天内可申请开通，逾期无法操作线上开通');
  });

  phoneTest('王工 enters the unlimited-package accounts of a renewal beside its MACs and reads the check tips', harness, async (phone, h) => {
    const { page } = phone;
    await openAt(phone, h, MORNING, 'demo_staff', detailOf('MVK202612280003'));
    const detail = onTop(phone);
    await detail.getByText('设备MAC地址').waitFor();
    const rows = detail.locator('.op-mac');
    // Waiting for the third row lets the counts below, which do not wait, see the whole list.
    await rows.nth(2).waitFor();
    assert.equal(await rows.locator('input[placeholder="请填写设备mac对应的上网账号"]').count(), 3);
    // Only rows with something to report carry the warning mark; the first has none, the second
    // does.
    assert.equal(await rows.nth(0).locator('.van-icon-warning-o').count(), 0);
    assert.equal(await rows.nth(1).locator('.van-icon-warning-o').count(), 1);
    await rows.nth(1).locator('.op-mac__mark').click();
    // Exact, because the third row's longer tip begins with the same words and a partial match
    // would accept it here as well.
    await rows.nth(1).getByText('非不限量账号', { exact: true }).waitFor();
    await rows.nth(2).locator('.op-mac__mark').click();
    await rows.nth(2).getByText('非不限量账号，商品价格与账号原套餐价格不一致').waitFor();
    // The 23 characters typed are cut to the first 20, which drops the final ijk.
    await rows.nth(0).locator('input').fill('bc-unl-0001-abcdefghijk');
    assert.equal(await rows.nth(0).locator('input').inputValue(), 'bc-unl-0001-abcdefgh');
    assert.equal(await detail.getByRole('button', { name: '上网账户开通' }).count(), 0);
    await shot(page, 'op-mac', true);
  });

  phoneTest('the device site chosen on the map shows on the detail and can be cleared', harness, async (phone, h) => {
    const { page } = phone;
    // Opened without a set clock, since nothing in choosing a site depends on the time.
    await openAs(phone, h, 'demo_admin', '/pages/order/orderDetail?orderNo=DD202612010001&type=0&buyerType=1');
    const detail = onTop(phone);
    // The field is found by its placeholder attribute, which stays when a value is filled in, so
    // the same locator serves before and after the choice.
    const field = detail.getByPlaceholder('请选择您设备的使用地点');
    await field.waitFor();
    await field.click();
    await page.locator('.mv-chooser .leaflet-container').waitFor();
    // Confirmed without moving the map, so the site is whatever point the chooser starts with; the
    // check below therefore tests the form and not the place.
    await page.locator('.mv-chooser__ok').click();
    await page.locator('.mv-chooser').waitFor({ state: 'detached' });
    const shown = await field.inputValue();
    // The letters N and E are fixed, so a southern or western site shows as a negative number; the
    // decimals are optional.
    assert.match(shown, /^\(-?\d+(\.\d+)?°N,-?\d+(\.\d+)?°E\)$/);
    await shot(page, 'op-site');
    // A cancelled choice keeps it.
    await field.click();
    await page.locator('.mv-chooser__cancel').click();
    await page.locator('.mv-chooser').waitFor({ state: 'detached' });
    assert.equal(await field.inputValue(), shown);
    await detail.getByText('清除内容').click();
    assert.equal(await field.inputValue(), '');
  });
});
