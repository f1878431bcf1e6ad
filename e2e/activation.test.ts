/*
 * Drives the service activation screens on an emulated phone against a test server: opening a
 * service online or offline, failing and reopening it, relocating a terminal, and querying
 * accounts. Each test opens a screen at the fixed time NOW, works the top page through the small
 * helpers, and then checks what the user sees. In three tests an outcome is posted to the server
 * through `hook`, standing in for the result that would otherwise arrive later. Two tests also
 * read the submitted request back from the server, because the screen does not show what was sent.
 */
import assert from 'node:assert/strict';
import { describe } from 'node:test';
import type { Page } from 'playwright-core';
import { phoneTest, seenRequests, until, useHarness, type Harness } from './harness.ts';
import { shot } from './shots.ts';
import { openAt } from './signedIn.ts';

const harness = useHarness();

// 2026-12-20 10:00 in Beijing.
const NOW = Date.UTC(2026, 11, 20, 2, 0);
/**
 * Kept without a leading slash because `onTop` compares it with the route exactly; the slash is
 * put in front where an address is opened.
 */
const LIST = 'pages/qnbusiness/list/index';

/**
 * A locator is looked up again at each use, so a variable holding `top(page)` follows whichever
 * page is last at that moment. Wait with `onTop` after a navigation, or the steps may act on the
 * page being left.
 */
const top = (page: Page) => page.locator('.mv-page').last();
/**
 * The callback runs in the browser and cannot see this file's variables, so the route is handed
 * over as its argument.
 */
const onTop = (page: Page, route: string) => page.waitForFunction((r) => window.__mv!.pages().at(-1)?.route === r, route);
const toast = (page: Page, text: string) => page.locator('.van-toast:visible').getByText(text, { exact: true }).waitFor();

/**
 * Waiting for the dialog to hide keeps the next `.van-dialog:visible` lookup from finding this one
 * while it is still closing. The text must match in full, so a changed amount in the message fails
 * the test.
 */
async function modal(page: Page, text: string, button: '确定' | '取消' = '确定'): Promise<void> {
  const dialog = page.locator('.van-dialog:visible');
  await dialog.getByText(text, { exact: true }).waitFor();
  await dialog.getByRole('button', { name: button }).click();
  await dialog.waitFor({ state: 'hidden' });
}

/**
 * The reply's body serves as the assertion message, so a refused outcome shows the server's own
 * words in the failure.
 */
async function hook(h: Harness, body: unknown): Promise<void> {
  const res = await fetch(`${h.baseUrl}/__test/activation/outcome`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });
  assert.equal(res.status, 200, await res.text());
}

/** The list's card of a record, found by its order number. */
const card = (page: Page, orderNo: string) => top(page).locator('.kt-row', { hasText: orderNo });

/**
 * The field is matched by part of its text and the first match is tapped, while the choice must
 * match in full. The sheet has to be gone before the next field is tapped, since it would still
 * cover the form.
 */
async function sheet(page: Page, field: string, choice: string): Promise<void> {
  await top(page).locator('.kt-field', { hasText: field }).first().click();
  await page.locator('.van-action-sheet:visible').getByText(choice, { exact: true }).click();
  await page.locator('.van-action-sheet').first().waitFor({ state: 'hidden' });
}

describe('service activation', () => {
  phoneTest('立即开通 with the amount modal and the VLAN section, the hook fails it, 重新开通 restores it', harness, async (phone, h) => {
    const { page } = phone;
    await openAt(phone, h, NOW, 'demo_admin', `/${LIST}`);
    const row = card(page, 'DD2026120001');
    await row.getByRole('button', { name: '立即开通' }).click();
    // With 100.00 due and 60.00 received the amounts differ, so a confirmation comes before the
    // form; the test of order DD2026120002 covers the case without it.
    await modal(page, '订单应收金额￥100.00，已收金额￥60.00，请确认是否要开通？');
    await onTop(page, 'pages/qnbusiness/activateNow');
    const form = top(page);
    // Groups 2 to 6 get two digits (2f, 3f and so on) and group 1 gets only "a", so a single short
    // group is what makes the address wrong.
    for (let i = 1; i <= 6; i++) await form.getByLabel(`MAC第${i}组`).fill(i === 1 ? 'a' : `${i}f`);
    await form.getByLabel('SN编码').fill('SN-E2E-01');
    await sheet(page, 'BOSS商品', 'BC-AN-L2-Anovo-二层');
    await sheet(page, '卫星', 'KORVANTA26');
    await form.getByText('KORVANTA26', { exact: true }).waitFor();
    await form.getByRole('button', { name: '确认开通' }).click();
    await toast(page, '请输入正确的MAC地址');
    await form.getByLabel('MAC第1组').fill('0a');
    await form.getByRole('button', { name: '确认开通' }).click();
    // With the address corrected to 0a the same button now complains about the VLAN, which shows
    // that the MAC check comes first and that one message is given per attempt.
    await toast(page, '请填写VLAN ID');

    await form.getByLabel('添加VLAN').click();
    const vlanInput = page.getByLabel('VLAN ID', { exact: true });
    // 23 is refused and the input stays open, so the same field can be filled again without
    // tapping 添加VLAN a second time.
    await vlanInput.fill('23');
    await page.getByRole('button', { name: '保存' }).click();
    await toast(page, '请输入正确的VLAN ID');
    await vlanInput.fill('');
    // Keys are typed one by one so that the field's own filtering sees each of them: "120ab"
    // leaves "120".
    await vlanInput.pressSequentially('120ab');
    assert.equal(await vlanInput.inputValue(), '120');
    await page.getByRole('button', { name: '保存' }).click();
    // The form starts with one port, so four taps make five and the next tap must be refused with
    // the limit message.
    for (let n = 0; n < 4; n++) await form.getByLabel('添加端口').click();
    await form.getByLabel('添加端口').click();
    await toast(page, '最多添加五条数据');
    // Closing from the highest number down leaves port 1 and keeps the labels still to be tapped
    // valid, even if the ports are renumbered after a removal.
    for (const n of [5, 4, 3, 2]) await form.getByLabel(`关闭端口${n}`).click();
    await form.locator('[data-block="1"]').getByText('请选择VLAN').click();
    await page.locator('.van-action-sheet:visible').getByText('120', { exact: true }).click();
    await form.getByRole('button', { name: '确认开通' }).click();
    await modal(page, ' 提交开通信息后无法修改，请确认是否填写正确。'.trim());
    await toast(page, '开通申请处理中 结果将以系统通知的方式发送请注意查收');
    await onTop(page, LIST);
    await card(page, 'DD2026120001').getByText('开通中', { exact: true }).waitFor();
    // The server's record may hold earlier submissions, so the last one is taken.
    const [sent] = (await seenRequests(h, '/bc-auto/openServe/confirmOpenServe')).slice(-1);
    assert.deepEqual((sent.body as any).vlanId, ['120']);
    // The test chose nothing but the VLAN for this port; the Access mode and ETH0 are what the
    // form fills in by itself.
    assert.deepEqual((sent.body as any).portSetting, [{ operationMode: 'Access', networkCard: 'ETH0', vlanId: '120' }]);
    assert.equal((sent.body as any).macCode, '0a:2f:3f:4f:5f:6f');

    // The hook names the record by its id, KT001, while the list is searched by its order number,
    // DD2026120001. The search is repeated after the outcome is set, and the card must then have
    // gone from 开通中 to 开通失败.
    await hook(h, { id: 'KT001', outcome: 'failed', reason: '天线未对准卫星' });
    await top(page).getByPlaceholder('搜索').fill('DD2026120001');
    await top(page).getByText('搜索', { exact: true }).click();
    await card(page, 'DD2026120001').getByText('开通失败', { exact: true }).waitFor();
    await card(page, 'DD2026120001').getByLabel('失败原因').click();
    await page.locator('.kt-fail').getByText('开通失败原因：天线未对准卫星').waitFor();
    await page.locator('.kt-fail button', { hasText: '关闭' }).click();
    await card(page, 'DD2026120001').getByRole('button', { name: '重新开通' }).click();
    await onTop(page, 'pages/qnbusiness/activateNow');
    const again = top(page);
    // Reopening must bring back what was submitted before: VLAN 120 in the list and still chosen
    // on port 1.
    await again.locator('.kt-vlan', { hasText: '120' }).waitFor();
    await again.locator('[data-block="1"]').getByText('120', { exact: true }).waitFor();
    await shot(page, 'activation-reopen');
  });

  phoneTest('a record whose failure flag is not reported has no status line and no action, in the list and the details', harness, async (phone, h) => {
    const { page } = phone;
    // The outcome is set before the list opens, so the first load already carries the record
    // without its flag.
    await hook(h, { id: 'KT022', outcome: 'unreported' });
    await openAt(phone, h, NOW, 'demo_admin', `/${LIST}?code=DD2026120022`);
    const row = card(page, 'DD2026120022');
    // `count()` does not wait, so the card has to be drawn first; on an empty list the two zero
    // counts below would pass without proving anything.
    await row.getByText('关联订单编号：DD2026120022').waitFor();
    assert.equal(await row.getByText(/开通状态/).count(), 0);
    assert.equal(await row.getByRole('button').count(), 0);
    await row.click();
    await onTop(page, 'pages/qnbusiness/details/index');
    const line = top(page).locator('.kt-detail__line', { hasText: '开通状态：' });
    await top(page).getByText('DD2026120022').waitFor();
    // The details keep the 开通状态 label and leave its value empty, whereas the card in the list
    // drops the line altogether.
    assert.equal((await line.locator('.kt-detail__value').innerText()).trim(), '');
  });

  phoneTest('payments that add up open the form at once; the details check the password before the account', harness, async (phone, h) => {
    const { page } = phone;
    await openAt(phone, h, NOW, 'demo_admin', `/${LIST}`);
    await card(page, 'DD2026120002').getByRole('button', { name: '立即开通' }).click();
    await onTop(page, 'pages/qnbusiness/activateNow');
    // Checked once the form is on top, so a confirmation laid over it would be counted.
    assert.equal(await page.locator('.van-dialog:visible').count(), 0);
    await page.evaluate(() => window.__mv!.navigate('/pages/qnbusiness/details/index?id=KT016'));
    await onTop(page, 'pages/qnbusiness/details/index');
    const d = top(page);
    await d.getByText('套内流量：', { exact: true }).waitFor();
    await d.getByRole('button', { name: '获取账密' }).click();
    await page.getByText('验证身份', { exact: true }).waitFor();
    await page.getByLabel('登录密码').fill('wrong-one');
    await page.getByRole('button', { name: '确认' }).click();
    await toast(page, '密码错误，请重新输入');
    assert.equal(await page.getByText('Init#5839').count(), 0);
    await page.getByLabel('登录密码').fill('Morvane@2026');
    await page.getByRole('button', { name: '确认' }).click();
    await page.getByText('密码：Init#5839').waitFor();
    await page.getByRole('button', { name: '我知道了' }).click();
    assert.equal(await page.getByText('Init#5839').count(), 0);
    await d.getByRole('button', { name: '获取账密' }).click();
    // The second request starts from the identity check again with an empty field: neither the
    // earlier success nor the typed password is carried over.
    assert.equal(await page.getByLabel('登录密码').inputValue(), '');
    await page.getByText('验证身份', { exact: true }).waitFor();
  });

  phoneTest('变更定位 moves a terminal to a picked place: 移机中', harness, async (phone, h) => {
    const { page } = phone;
    await openAt(phone, h, NOW, 'demo_admin', `/${LIST}?code=DD2026120007`);
    await card(page, 'DD2026120007').getByRole('button', { name: '变更定位' }).click();
    await onTop(page, 'pages/qnbusiness/changePositioning');
    const f = top(page);
    await f.getByText('BC-AN-L2-Anovo-二层').waitFor();
    await f.locator('.kt-field', { hasText: '地点' }).click();
    const map = page.locator('.mv-chooser .leaflet-container');
    await map.waitFor();
    const box = (await map.boundingBox())!;
    // The drag starts at the map's centre and moves 120 px left and 80 px down; on a 360 by 600
    // map at the origin that is from (180, 300) to (60, 380). The eight steps send moves in
    // between, which the map needs to take it as a drag and not as a tap.
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    await page.mouse.move(box.x + box.width / 2 - 120, box.y + box.height / 2 + 80, { steps: 8 });
    await page.mouse.up();
    await page.locator('.mv-chooser').getByRole('button', { name: '确定' }).click();
    await page.locator('.mv-chooser').waitFor({ state: 'detached' });
    // Takes the digits in front of "°E", so "116.5012°E" gives "116.5012". The check after it asks
    // that the longitude differs from 116.4042, not by how much.
    const lng = (await f.locator('.kt-field', { hasText: '经度：' }).innerText()).match(/([\d.]+)°E/)![1];
    assert.notEqual(Number(lng), 116.4042);
    await f.getByRole('button', { name: '确认移机' }).click();
    const dialog = page.locator('.van-dialog:visible');
    // The coordinates depend on the drag, so the message is matched by its shape; `modal` takes a
    // fixed text and cannot be used here.
    await dialog.getByText(/^设备将变更定位到（[\d.]+，[\d.]+），是否确认操作？$/).waitFor();
    await dialog.getByRole('button', { name: '确定' }).click();
    await onTop(page, LIST);
    await card(page, 'DD2026120007').getByText('移机中', { exact: true }).waitFor();
  });
});

describe('offline activation and account queries', () => {
  phoneTest('重新开通 offline: the manual is required, uploaded, deleted and uploaded again; the details download it', harness, async (phone, h) => {
    const { page } = phone;
    await openAt(phone, h, NOW, 'demo_admin', `/${LIST}?code=DD2026120013`);
    await card(page, 'DD2026120013').getByRole('button', { name: '重新开通' }).click();
    await onTop(page, 'pages/qnbusiness/activateNow');
    const form = top(page);
    await form.getByText('BC-GL-L3-Gilat-三层-标准').waitFor();
    for (let i = 1; i <= 6; i++) await form.getByLabel(`MAC第${i}组`).fill(`b${i}`);
    await form.getByRole('button', { name: '提交' }).click();
    await toast(page, '请填写上线手册');
    // The file is queued before the tap, ready for the picker which that tap opens.
    await phone.pickFiles([{ name: '上线手册.pdf', type: 'application/pdf', content: '%PDF-1.4 manual' }]);
    await form.getByText('上传文件').click();
    await form.getByText('上线手册.pdf').waitFor();
    await form.getByText('删除', { exact: true }).click();
    await form.getByText('上传文件').waitFor();
    await form.getByRole('button', { name: '提交' }).click();
    // The same message as before any upload shows that deleting really took the file out of the
    // form.
    await toast(page, '请填写上线手册');
    // A different name from the first file lets the download check below tell which of the two
    // manuals was kept.
    await phone.pickFiles([{ name: '手册v2.pdf', type: 'application/pdf', content: '%PDF-1.4 manual v2' }]);
    await form.getByText('上传文件').click();
    await form.getByText('手册v2.pdf').waitFor();
    await form.getByRole('button', { name: '提交' }).click();
    await modal(page, '提交开通信息后无法修改，请确认是否填写正确。');
    await toast(page, '线下开通申请已提交，请等待审核');
    await onTop(page, LIST);
    const [sent] = (await seenRequests(h, '/bc-auto/openServe/confirmOpenServe')).slice(-1);
    // An offline activation sends null for the VLANs and the ports, not empty lists, and marks the
    // reopening with the string "1".
    assert.equal((sent.body as any).vlanId, null);
    assert.equal((sent.body as any).portSetting, null);
    assert.equal((sent.body as any).isReOpen, '1');

    await hook(h, { id: 'KT013', outcome: 'opened' });
    await page.evaluate(() => window.__mv!.navigate('/pages/qnbusiness/details/index?id=KT013'));
    await onTop(page, 'pages/qnbusiness/details/index');
    await top(page).getByText('线下开通', { exact: true }).waitFor();
    await top(page).getByRole('button', { name: '查看使用手册' }).click();
    const downloads = async () => (await seenRequests(h, '/bc-file/file/download-file/*')) as { query?: Record<string, string> }[];
    // The download is noticed from the request the server saw, asked for anew on each try, as the
    // request may arrive some time after the tap.
    await until(async () => (await downloads()).some((r) => r.query?.downFileName === '手册v2.pdf'), 'the manual downloaded');
    assert.equal(await page.locator('.van-toast:visible', { hasText: '下载失败' }).count(), 0);
  });

  phoneTest('其他账号: an account of another enterprise with its password', harness, async (phone, h) => {
    const { page } = phone;
    await openAt(phone, h, NOW, 'demo_admin', '/pages/order/package');
    await top(page).getByText('其他账号', { exact: true }).click();
    await onTop(page, 'pages/order/searchmsg');
    const q = top(page);
    await q.getByText('未查询到数据').waitFor();
    await q.getByRole('button', { name: '查询' }).click();
    await toast(page, '上网账号不能为空');
    await q.getByLabel('上网账号').fill('QN2990001');
    await q.getByRole('button', { name: '查询' }).click();
    await toast(page, '密码不能为空');
    // The exact match is needed because the label 显示密码 also contains 密码 and would make the locator
    // ambiguous.
    await q.getByLabel('密码', { exact: true }).fill('wrong');
    await q.getByRole('button', { name: '查询' }).click();
    await toast(page, '账号或密码错误');
    await q.getByLabel('密码', { exact: true }).fill('Qn@2990001');
    await q.getByRole('button', { name: '查询' }).click();
    await q.getByText('卫星上网主套餐 500GB').waitFor();
    assert.equal(await q.getByLabel('密码', { exact: true }).getAttribute('type'), 'password');
    await q.getByLabel('显示密码').click();
    assert.equal(await q.getByLabel('密码', { exact: true }).getAttribute('type'), 'text');
  });
});
