/*
 * Plays phone journeys in a real browser page and checks them twice: by what the screen shows and,
 * where a journey saves or must not save, by what the server side holds afterwards. The tests
 * share one harness; each opens a route already signed in as a given account and works through
 * locators on the top page. Waiting for a text, a toast or a page serves as the check between
 * steps, because a wait that is never met rejects and fails the test. The server is read last,
 * after the screen has shown the outcome.
 */
import assert from 'node:assert/strict';
import { describe } from 'node:test';
import type { Page } from 'playwright-core';
import { phoneTest, useHarness, type Harness } from './harness.ts';
import { shot } from './shots.ts';
import { onTop, openAs, openAt, waitTop } from './signedIn.ts';
import { turnWheels } from './wheels.ts';

const harness = useHarness();

/**
 * Resolves once a visible toast holds exactly this text, so a longer message containing the same
 * words does not count, and neither does a toast left hidden in the page.
 */
const toast = (page: Page, text: string) => page.locator('.van-toast:visible').getByText(text, { exact: true }).waitFor();

/**
 * Leaving out the body makes a plain GET; any other value, even null, is sent as a JSON POST. The
 * HTTP status is not looked at, so a reply that is not JSON surfaces as a parse error.
 */
async function standIn(h: Harness, path: string, body?: unknown): Promise<any> {
  const res = await fetch(h.baseUrl + path, body === undefined ? {} : { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });
  return res.json();
}

/** A record of the middle platform as an account reads it. */
async function asUser(h: Harness, account: string, path: string, body: unknown): Promise<any> {
  // Each call signs in again for its own token, so the read does not depend on the session held by
  // the phone's page.
  const { token } = await standIn(h, '/__test/login', { account });
  const res = await fetch(h.platformUrl + path, { method: 'POST', headers: { 'content-type': 'application/json', tk: token, 'access-token': '735' }, body: JSON.stringify(body) });
  return res.json();
}

describe('the relocation page', () => {
  phoneTest('the on-boarding manual is removed, uploaded and uploaded again, and goes with the relocation', harness, async (phone, h) => {
    const { page } = phone;
    // Months count from zero in Date.UTC, so 11 is December; 2:00 UTC is 10:00 in China.
    await openAt(phone, h, Date.UTC(2026, 11, 20, 2, 0), 'demo_admin', '/pages/qnbusiness/list/index?code=DD2026120007');
    await onTop(phone).locator('.kt-row', { hasText: 'DD2026120007' }).getByRole('button', { name: '变更定位' }).click();
    await waitTop(phone, 'pages/qnbusiness/changePositioning');
    const f = onTop(phone);
    const manual = f.locator('.kt-field', { hasText: '上线手册' });
    await manual.getByText('终端上线手册.pdf').waitFor();
    await manual.getByText('删除', { exact: true }).click();
    await manual.getByText('上传文件').waitFor();
    // The file is lined up before the tap that asks for it; the same order is kept for the second
    // upload.
    await phone.pickFiles([{ name: '新址上线手册.pdf', type: 'application/pdf', content: '%PDF-1.4 moved' }]);
    await manual.getByText('上传文件').click();
    await manual.getByText('新址上线手册.pdf').waitFor();
    // A different name lets the waits tell the replacement from the first upload: "新址上线手册.pdf" is
    // not a substring of the v2 name.
    await phone.pickFiles([{ name: '新址上线手册v2.pdf', type: 'application/pdf', content: '%PDF-1.4 moved v2' }]);
    await manual.getByText('重新上传').click();
    await manual.getByText('新址上线手册v2.pdf').waitFor();
    await shot(page, 'inert-relocation');
    await f.getByRole('button', { name: '确认移机' }).click();
    const dialog = page.locator('.van-dialog:visible');
    await dialog.getByText(/^设备将变更定位到/).waitFor();
    await dialog.getByRole('button', { name: '确定' }).click();
    // A click resolves without waiting for the requests it starts, so the record is read only
    // after the list is back on top.
    await waitTop(phone, 'pages/qnbusiness/list/index');
    const record = (await asUser(h, 'demo_admin', '/bc-auto/openServe/queryOpenServeDetail', { id: 'KT007' })).data.openData;
    assert.equal(record.openStatus, 3);
    assert.equal(record.onBoardingManualFileName, '新址上线手册v2.pdf');
  });
});

describe('the test requirement in review mode', () => {
  phoneTest('its first contact chooses the department, the broadband contact and the sheet, and agrees', harness, async (phone, h) => {
    const { page } = phone;
    await openAt(phone, h, Date.UTC(2026, 2, 1, 2, 0, 30), 'ma_jun', '/pages/testApplication/recordDetails?id=TA0003&type=cssh');
    const d = onTop(phone);
    await d.getByText('TD260220003').first().waitFor();
    // The same button is tapped four times. Each of the first three taps is refused for the next
    // missing item, in the order department, contact, attachment, and the fourth goes through.
    await d.getByRole('button', { name: '同意并提交' }).click();
    await toast(page, '请选择部门');
    await d.locator('.ta-card', { hasText: '所在部门' }).locator('.ep-select__field').click();
    await d.locator('.ep-select__option', { hasText: '市场部' }).click();
    await d.getByRole('button', { name: '同意并提交' }).click();
    await toast(page, '请选择一位宽带事业部成员');
    await d.locator('.ta-line', { hasText: '宽带事业部对接人' }).click();
    await waitTop(phone, 'pages/pageComponents/selectPerson/selectPerson');
    // Either name may be on show, and first() keeps the click from failing when several rows
    // match. The row taken must belong to 10004, which the final assertion checks.
    await onTop(phone).locator('.select-person__name', { hasText: /王建国|王工/ }).first().click();
    await page.locator('.select-person__submit').click();
    await waitTop(phone, 'pages/testApplication/recordDetails');
    // Locators look their element up at each use, so d serves again once the person picker has
    // closed.
    await d.getByRole('button', { name: '同意并提交' }).click();
    await toast(page, '请上传部门需求表复核附件');
    await phone.pickFiles([{ name: '部门复核表.pdf', type: 'application/pdf', content: '%PDF-1.4\n%%EOF\n' }]);
    await d.getByRole('button', { name: '上传附件' }).click();
    await d.getByText('部门复核表.pdf', { exact: true }).waitFor();
    await shot(page, 'inert-review');
    await d.getByRole('button', { name: '同意并提交' }).click();
    await toast(page, '已同意并提交');
    const { record } = await standIn(h, '/__test/certify/requirement?id=TA0003');
    // The comparison is strict: the status must be the string '4', not a number.
    assert.deepEqual([record.status, record.departmentCode, record.secondContact], ['4', 'TA-SCB', '10004']);
  });

  phoneTest('a return names the applicant, needs a reason, and leaves the pair inert once taken', harness, async (phone, h) => {
    const { page } = phone;
    await openAt(phone, h, Date.UTC(2026, 2, 1, 2, 0, 30), 'ma_jun', '/pages/testApplication/recordDetails?id=TA0003&type=cssh');
    const d = onTop(phone);
    await d.getByText('已提交', { exact: true }).waitFor();
    await d.getByRole('button', { name: '退回' }).click();
    const dialog = page.getByRole('dialog', { name: '退回申请' });
    // The braces around the name are literally part of the expected sentence, not a placeholder.
    await dialog.getByText('测试申请将退回至申请人{陈立},是否确认操作').waitFor();
    await dialog.getByLabel('退回原因').fill('缺少拓扑说明');
    await dialog.getByRole('button', { name: '保存' }).click();
    await toast(page, '退回成功');
    // The class check at the end runs once without retrying, so the page must already have redrawn
    // with the new state.
    await d.getByText('已退回', { exact: true }).waitFor();
    assert.equal((await standIn(h, '/__test/certify/requirement?id=TA0003')).record.status, '3-1');
    assert.ok(await d.getByRole('button', { name: '退回' }).evaluate((b) => b.classList.contains('ta-inert')));
  });
});

describe('orders and shops', () => {
  phoneTest('the seller of a confirmed one-off order reads its payment date, with no date picker', harness, async (phone, h) => {
    await openAs(phone, h, 'demo_staff', '/pages/order/orderDetail?id=P241&type=1&buyerType=&sellerType=1&orderNo=MVP202612240001');
    const d = onTop(phone);
    const row = d.locator('.od-card', { hasText: '订单结算' }).locator('.od-row', { hasText: '收付款日期：' });
    await row.waitFor();
    await d.getByText('支付方式').waitFor();
    // count() answers at once, and a page not yet drawn would also give 0; the waits above make
    // the absence meaningful.
    assert.equal(await row.getByText('请选择计划收付款日期').count(), 0);
    assert.match(await row.innerText(), /\d{4}-\d{2}-\d{2}/);
  });

  phoneTest('the commodity detail keeps "商品原价" from a seller outside the operator', harness, async (phone, h) => {
    await openAs(phone, h, 'demo_admin', '/pages/starStore/commodity/commodityDetail?storeType=2&id=C9101');
    const d = onTop(phone);
    // Being in the DOM is enough here; the name need not be visible.
    await d.locator('.cd__row b', { hasText: '北辰 Ka 便携站（旧款）' }).waitFor({ state: 'attached' });
    // Waiting for this label first keeps the zero count below from passing on a half-drawn page.
    await d.getByText('起售数量').waitFor();
    assert.equal(await d.getByText('商品原价').count(), 0);
  });

  phoneTest('shop settings refuse business hours that end before they start', harness, async (phone, h) => {
    const { page } = phone;
    await openAs(phone, h, 'demo_seller', '/pages/starSelection/shopSetting/shopSetting?id=30001');
    const s = onTop(phone);
    await s.getByText('芳华卫通器材店').waitFor();
    // 09:00 to 18:00 becomes 18:00 to 18:00.
    await s.getByText('营业开始时间').click();
    const picker = page.locator('.van-picker:visible');
    // One value turns one wheel, the hour; the minutes stay at 00, giving the 18:00 awaited below.
    await turnWheels(picker, ['18']);
    await picker.getByText('确认').click();
    await s.locator('.van-cell', { hasText: '营业开始时间' }).getByText('18:00').waitFor();
    await s.getByRole('button', { name: '保存' }).click();
    // Equal times are the boundary: a start of 18:00 against an end of 18:00 is refused, since the
    // end must be strictly later.
    await toast(page, '结束时间须晚于开始时间');
    // The request log is read after the refusal has shown, so an empty list means the form stopped
    // the save before any request went out.
    const sent = await standIn(h, '/__test/requests?path=/bc-commodity/shopInfo/saveOrUpdateShop');
    assert.equal(sent.length, 0, 'nothing is sent');
  });
});
