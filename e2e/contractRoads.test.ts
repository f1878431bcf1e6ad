import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { phoneTest, seenRequests, useHarness, type Harness } from './harness.ts';
import { onTop, openAs, waitTop } from './signedIn.ts';

/** The contract page in the order roads: the order stand-in answers the order confirmation. */
const harness = useHarness();

const toast = (page: Page, text: string) => page.locator('.van-toast:visible').getByText(text, { exact: true }).waitFor();
const heard = (page: Page) => page.evaluate(() => window.__mv!.heard());
const listen = (page: Page) => page.evaluate(() => window.__mv!.listen(['paycontract', 'purchaseOrder']));
const setRecord = (page: Page, record: unknown) => page.evaluate((r) => localStorage.setItem('mv:orderParameters', JSON.stringify(r)), record);
const confirmations = async (h: Harness, orderNo: string) => (await fetch(`${h.baseUrl}/__test/contracts/confirmations?orderNo=${orderNo}`)).json();

/** The order form's buyer: 陈立's device order awaiting his confirmation (order stand-in). */
const BUYER_ORDER = 'MV202612210001';

phoneTest('contract page: the buyer confirms a device order, the opener hears paycontract "2"; a purchase order raises purchaseOrder', harness, async (phone, h) => {
  const { page } = phone;
  await openAs(phone, h, 'demo_admin', '/pages/noData/noData');
  await setRecord(page, { orderNo: BUYER_ORDER, confirmLevel: '2', msgSkipUrl: '/pages/order/orderDetail?orderNo=' + BUYER_ORDER, openServeAppMsgSkipUrl: '/pages/qnbusiness/details/index?id=' });
  await listen(page);
  const url = `/pages/contract/index?httype=2&type=ZD&orderNo=${BUYER_ORDER}&orderResource=0&address=%E5%8C%97%E4%BA%AC&longitude=116.4&latitude=39.9`;
  await page.evaluate((u) => window.__mv!.navigate(u), url);
  await waitTop(phone, 'pages/contract/index');
  const src = await onTop(phone).locator('iframe').getAttribute('src');
  assert.match(src!, /orderType=0/);
  assert.match(src!, /[?&]tk=[^&]+/);
  // The confirmation is held for a count from 3 (each number stands a second: a busy machine may
  // first see a lower one), then offered.
  await onTop(phone).getByText(/^确认\( [0-3] \)$/).waitFor();
  await onTop(phone).getByText('确认', { exact: true }).click({ timeout: 8000 });
  await toast(page, '订单确认成功！');
  await waitTop(phone, 'pages/noData/noData');
  assert.deepEqual(await heard(page), [{ name: 'paycontract', args: ['2'] }]);
  const confirmed = await seenRequests(h, '/mv-order/order/orderConfirm');
  assert.equal((confirmed.at(-1)!.body as { orderNo: string }).orderNo, BUYER_ORDER);
  assert.deepEqual((await confirmations(h, BUYER_ORDER)).map((c: { kind: string }) => c.kind), ['level2']);

  // The server answers 20002: purchaseOrder with its text, no toast here, back.
  await fetch(h.baseUrl + '/__test/orders/answer', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ op: 'orderConfirm', code: 20002, message: '请走采购流程' }) });
  await page.evaluate((u) => window.__mv!.navigate(u), url);
  await waitTop(phone, 'pages/contract/index');
  await onTop(phone).getByText('确认', { exact: true }).click({ timeout: 6000 });
  await waitTop(phone, 'pages/noData/noData');
  assert.deepEqual((await heard(page)).at(-1), { name: 'purchaseOrder', args: ['请走采购流程'] });
  assert.equal(await page.locator('.van-toast:visible').getByText('请走采购流程').count(), 0);
});
