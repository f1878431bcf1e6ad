import assert from 'node:assert/strict';
import { describe } from 'node:test';
import type { Page } from 'playwright-core';
import { failNext, phoneTest, seenRequests, until, useHarness, type Harness, type Phone } from './harness.ts';
import { openAs, openAt, onTop } from './signedIn.ts';
import { shot, stillness } from './shots.ts';
import { blockingFindings } from './axe.ts';
import { PHONE_CONTEXT } from './chromium.ts';

const harness = useHarness();

// 2026-03-01 10:00:30 in Beijing.
const NOW = Date.UTC(2026, 2, 1, 2, 0, 30);
/**
 * Route prefixes without a leading slash, the form in which the page stack names its routes.
 * Addresses to open put the slash in front.
 */
const KA = 'pages/terminal/authentication';
const TA = 'pages/testApplication';
const MB = 'pages/multiwaveVelocity';

/**
 * Opens a screen with the time NOW, for tests whose data belongs to early 2026.
 */
const start = (phone: Phone, h: Harness, account: string, url: string) => openAt(phone, h, NOW, account, url);
/**
 * Waits rather than answers: it resolves once the route is on top and rejects on timeout, so it
 * has to be awaited and its result is of no use. The optional chaining lets it go on polling while
 * the stack is still empty.
 */
const isTop = (page: Page, route: string) => page.waitForFunction((r) => window.__mv!.pages().at(-1)?.route === r, route);
/**
 * Reads once without waiting, so it belongs after isTop; earlier it would return the query of the
 * page being left.
 */
const topQuery = (page: Page) => page.evaluate(() => window.__mv!.pages().at(-1)!.query);
/**
 * Stricter than a partial match: the whole text must be equal and the toast visible.
 */
const toast = (page: Page, text: string) => page.locator('.van-toast:visible').getByText(text, { exact: true }).waitFor();
/**
 * Keeps the order in which the requests are listed, so at(-1) is the latest one. Tests that need
 * headers use seenRequests directly.
 */
const bodies = async (h: Harness, path: string) => (await seenRequests(h, path)).map((r) => r.body as Record<string, unknown>);

/** Waits until the stand-in has seen `count` requests of `path`. */
async function requestsReach(h: Harness, path: string, count: number): Promise<Record<string, unknown>[]> {
  // The condition itself fills this variable, so the caller gets exactly the list that met the
  // count. More requests than asked for are fine; fewer until the time runs out is a failure.
  let seen: Record<string, unknown>[] = [];
  await until(async () => (seen = await bodies(h, path)).length >= count, `${count} requests of ${path}`);
  return seen;
}

// The sign-in badges keep the colours the sign-in lists were drawn in (amber, grey, green, blue on a tenth of each).
const keptBadges = (rule: string, target: string) => rule === 'color-contrast' && target.includes('sign-row__badge');

/** Taps the status chips of the list's filter panel, confirms, and checks what the reload sent. */
async function filterBy(phone: Phone, h: Harness, chips: string[], sent: Record<string, unknown>): Promise<string[]> {
  const { page } = phone;
  const path = '/mv-process/KaTerminal/kaTerminalApplicationList';
  // Counted before the panel opens, so that cutting off this many entries later leaves only
  // requests sent since.
  const before = (await bodies(h, path)).length;
  await onTop(phone).getByRole('button', { name: '筛选' }).click();
  // Tapped once it has slid up: a press and a release on a moving sheet land apart, and make no click.
  const sheet = page.locator('.mv-screen__sheet--raised');
  await sheet.locator('.mv-screen__chip').first().waitFor();
  await stillness(page);
  // Read before any chip is tapped. It holds every chip of the panel, so callers compare the part
  // they care about.
  const offered = await sheet.locator('.mv-screen__chip').allTextContents();
  // A tap toggles: the same chips given in a second call are cleared again, which the reviewers'
  // test uses to get back to an empty status list.
  for (const chip of chips) await sheet.locator('.mv-screen__chip', { hasText: chip }).click();
  await shot(phone, `D-applyList-filter-${chips.length}`);
  await sheet.getByText('完成', { exact: true }).click();
  // The panel has to be gone before the caller touches the list that it covered.
  await page.locator('.mv-screen__sheet').waitFor({ state: 'hidden' });
  // A reload of the screen's own showing may go out first: the filter's is the one that matches.
  const picked = (b: Record<string, unknown>) => Object.fromEntries(Object.keys(sent).map((k) => [k, b[k]]));
  let seen: Record<string, unknown>[] = [];
  // Looks up to fifty times, a tenth of a second apart, for a request that matches. Comparing as
  // JSON works because picked takes its keys in the order of "sent"; the order inside an array
  // counts too, so ['6','1'] would not match ['1','6'].
  for (let i = 0; i < 50 && !seen.some((b) => JSON.stringify(picked(b)) === JSON.stringify(sent)); i++) {
    seen = (await requestsReach(h, path, before + 1)).slice(before);
    await new Promise((r) => setTimeout(r, 100));
  }
  // Checks the last request and not just some earlier match, because the last one decides what the
  // list shows. If nothing matched, this is also where the difference is reported.
  assert.deepEqual(picked(seen.at(-1)!), sent);
  return offered.map((t) => t.trim());
}

describe('terminal authentication lists and details', () => {
  phoneTest('the applicant lists his applications, edits only his own draft and searches by the typed text', harness, async (phone, h) => {
    const { page } = phone;
    // The type in the address selects the side: 'apply' goes out as the identification of the list
    // request, and 'audit' does so in the reviewers' test.
    await start(phone, h, 'zhao_yunfei', `/${KA}/applyList?type=apply`);
    const list = onTop(phone);
    await list.getByText('KAT2026020008', { exact: true }).waitFor();
    await list.getByPlaceholder('请输入提交人/终端型号/认证申请ID').waitFor();
    await page.locator(`[data-route="${KA}/applyList"] .mv-titlebar`).getByText('申请记录', { exact: true }).waitFor();
    // Six applications of his, one page: the footer shows and only the draft offers editing.
    assert.equal(await list.locator('.apply-list__card').count(), 6);
    // Six rows are fewer than the page size of ten, so the end of the list is known after a single
    // request.
    await list.getByText('已经到底啦~').waitFor();
    assert.equal(await list.getByRole('button', { name: '编辑申请' }).count(), 1);
    const sent = (await bodies(h, '/mv-process/KaTerminal/kaTerminalApplicationList')).at(-1)!;
    // Compared as a whole, so a filter that is not set still has to be sent, as an empty string or
    // an empty array.
    assert.deepEqual(sent, { currentPage: 1, keyWord: '', startTime: '', endTime: '', authenticationStatus: [], pageSize: 10, identification: 'apply' });
    await shot(phone, 'D-applyList-apply');

    // Noted before leaving, because coming back is what triggers the reload that is waited for
    // below.
    const loads = (await bodies(h, '/mv-process/KaTerminal/kaTerminalApplicationList')).length;
    await list.getByRole('button', { name: '编辑申请' }).click();
    await isTop(page, `${KA}/addApply`);
    assert.deepEqual(await topQuery(page), { authenticationNo: 'KAT2026020008' });
    await page.evaluate(() => history.back());
    await isTop(page, `${KA}/applyList`);
    // Shown again, the list reloads.
    await requestsReach(h, '/mv-process/KaTerminal/kaTerminalApplicationList', loads + 1);

    // Typing alone sends nothing; "搜索" sends the text as typed and the list narrows to it.
    const before = (await bodies(h, '/mv-process/KaTerminal/kaTerminalApplicationList')).length;
    await list.getByPlaceholder('请输入提交人/终端型号/认证申请ID').fill('KU120');
    await list.getByRole('button', { name: '搜索' }).click();
    const after = await requestsReach(h, '/mv-process/KaTerminal/kaTerminalApplicationList', before + 1);
    assert.equal(after.at(-1)!.keyWord, 'KU120');
    // Waits for the matching card before first() is used; until the search has been drawn, the
    // first card could still be another application.
    await list.locator('.apply-list__card').filter({ hasText: 'KAT2026020007' }).waitFor();
    await list.locator('.apply-list__card').first().getByText('KAT2026020007').click();
    await isTop(page, `${KA}/applyDetail`);
    // The list's type travels on to the detail page, together with the number of the card.
    assert.deepEqual(await topQuery(page), { authenticationNo: 'KAT2026020007', type: 'apply' });

    // The filter offers "已保存" first to the applicant; its choice goes out with the kept keyword.
    await page.evaluate(() => history.back());
    await isTop(page, `${KA}/applyList`);
    // "已保存" goes out as status '0', and the keyword from the search before is still in the same
    // request.
    const offered = await filterBy(phone, h, ['已保存'], { keyWord: 'KU120', authenticationStatus: ['0'], startTime: '', endTime: '' });
    // Only the first eight chips are compared, the statuses in their order, so anything the panel
    // offers after them does not matter here.
    assert.deepEqual(offered.slice(0, 8), ['已保存', '待材料审核', '材料审核中', '已退回', '终端测试中', '待认证审核', '认证失败', '认证完成']);
    // The draft is no "KU120": the kept keyword and the status together find nothing.
    await list.getByText('没有申请记录哦').waitFor();

    // "创建认证申请" opens an empty form.
    await list.getByRole('button', { name: '创建认证申请' }).click();
    await isTop(page, `${KA}/addApply`);
    // A new application passes an empty number instead of leaving the key out, so the form can
    // tell it from editing 'KAT2026020008'.
    assert.deepEqual(await topQuery(page), { authenticationNo: '' });
  });

  phoneTest('the reviewers page through the applications under review; other users find none', harness, async (phone, h) => {
    const { page } = phone;
    await start(phone, h, 'demo_admin', `/${KA}/applyList?type=audit`);
    const list = onTop(phone);
    await list.getByPlaceholder('请输入提交人/公司名称/认证申请ID').waitFor();
    await page.locator(`[data-route="${KA}/applyList"] .mv-titlebar`).getByText('终端认证审核', { exact: true }).waitFor();
    await list.getByText('KAT2026020012', { exact: true }).waitFor();
    assert.equal(await list.getByRole('button', { name: '创建认证申请' }).count(), 0);
    // Eleven rows do not fit on a page of ten, so the closing line must not appear yet. count does
    // not wait; the card found above shows that the rows are in.
    assert.equal(await list.getByText('已经到底啦~').count(), 0);
    // Eleven submitted applications: the end of the first ten brings the eleventh.
    await list.locator('.apply-list__card').last().scrollIntoViewIfNeeded();
    // Bringing the last card into view may not reach the very end of the list, so the wheel
    // scrolls on to it.
    await page.mouse.wheel(0, 4000);
    await list.getByText('KAT2026010001', { exact: true }).waitFor();
    await list.getByText('已经到底啦~').waitFor();
    // Ten from the first page and one from the second; a page loaded twice would push the count
    // higher.
    assert.equal(await list.locator('.apply-list__card').count(), 11);
    // The applicant's unsent draft stays out of the review list.
    assert.equal(await list.getByText('KAT2026020008').count(), 0);
    const sent = await bodies(h, '/mv-process/KaTerminal/kaTerminalApplicationList');
    // Only the last two requests are compared, so an additional load on opening does no harm. Page
    // 2 has to follow page 1 with the same identification.
    assert.deepEqual(sent.map((b) => [b.currentPage, b.identification]).slice(-2), [[1, 'audit'], [2, 'audit']]);

    // The reviewers' filter offers no "已保存".
    const offered = await filterBy(phone, h, ['待材料审核', '已退回'], { authenticationStatus: ['1', '6'] });
    assert.equal(offered.includes('已保存'), false);
    await list.getByText('KAT2026020004', { exact: true }).waitFor();
    // Tapping the same two chips again unticks them, and the empty array brings back the full
    // list.
    await filterBy(phone, h, ['待材料审核', '已退回'], { authenticationStatus: [] });
    await list.getByText('KAT2026020012', { exact: true }).waitFor();

    // A failing server keeps the rows and says so.
    await failNext(h, { path: '/mv-process/KaTerminal/kaTerminalApplicationList', mode: '500', message: '服务繁忙' });
    // The search button serves as a plain reload here, which runs into the armed failure.
    await list.getByRole('button', { name: '搜索' }).click();
    await toast(page, '服务繁忙');
    // The first page of the filter's reload stays.
    assert.equal(await list.locator('.apply-list__card').count(), 10);

    await openAs(phone, h, 'demo_user', `/${KA}/applyList?type=audit`);
    await onTop(phone).getByText('没有审核记录哦').waitFor();
    await shot(phone, 'D-applyList-audit-none');
  });

  phoneTest('the tester finds the related requirement ticked, clears it, relates another and goes back', harness, async (phone, h) => {
    const { page } = phone;
    // The related requirement arrives with its company in brackets behind the number. The row with
    // the bare number still has to be ticked, so the screen must match on the number alone.
    await start(phone, h, 'demo_staff', `/${KA}/checkDemand?authenticationNo=KAT2026020007&relateTestApplicationNo=${encodeURIComponent('TD260201002(北辰卫星通信有限公司)')}`);
    const screen = onTop(phone);
    const row = (no: string) => screen.locator('.demand__row', { hasText: no });
    await row('TD260201002').locator('.demand__mark--checked').waitFor();
    // The page size is so large that one request brings the whole list, so there is no second page
    // to wait for.
    assert.deepEqual((await bodies(h, '/mv-process/KaTerminal/relatedTestApplicationList')).at(-1), { authenticationNo: 'KAT2026020007', keyword: '', currentPage: 1, pageSize: 999999 });
    // Another row cannot be chosen while one is.
    await row('TD260105001').click();
    assert.equal(await row('TD260105001').locator('.demand__mark--checked').count(), 0);
    // A search that finds nothing says so.
    await screen.getByPlaceholder('请输入业务支持ID/最终使用公司').fill('没有这家公司');
    await screen.getByRole('button', { name: '搜索' }).click();
    await screen.getByText('抱歉，没有找到相关内容').waitFor();
    // An empty search brings the rows back, with the earlier choice still in place: the next tap
    // on the row clears it instead of setting it.
    await screen.getByPlaceholder('请输入业务支持ID/最终使用公司').fill('');
    await screen.getByRole('button', { name: '搜索' }).click();
    await row('TD260201002').click();
    // The cleared mark has to be drawn before another row is tapped, since a second row is not
    // accepted while one is chosen.
    await row('TD260201002').locator('.demand__mark--circle').waitFor();
    await row('TD260105001').click();
    await shot(phone, 'D-checkDemand');
    // The application is at status 4: the stand-in refuses, the screen stays with its choice.
    await screen.getByRole('button', { name: '确定' }).click();
    await toast(page, '当前状态不可进行该操作');
    await isTop(page, `${KA}/checkDemand`);
    // The request holds the bare number of the newly chosen row, even though the screen was opened
    // with a number and a company name.
    assert.deepEqual((await bodies(h, '/mv-process/KaTerminal/relateTestApplication')).at(-1), { authenticationNo: 'KAT2026020007', relateTestApplicationNo: 'TD260105001' });

    await start(phone, h, 'demo_staff', `/${KA}/checkDemand?authenticationNo=KAT2026020006&relateTestApplicationNo=`);
    await onTop(phone).locator('.demand__row').first().waitFor();
    assert.equal(await onTop(phone).locator('.demand__mark--checked').count(), 0);
    // Confirmed without a choice: an empty number is a valid answer for this application, and the
    // screen closes as it does after a normal one.
    await onTop(phone).getByRole('button', { name: '确定' }).click();
    await toast(page, '关联成功');
    await isTop(page, 'pages/noData/noData');
    assert.deepEqual((await bodies(h, '/mv-process/KaTerminal/relateTestApplication')).at(-1), { authenticationNo: 'KAT2026020006', relateTestApplicationNo: '' });

    // Anyone but the tester is refused the list.
    await openAs(phone, h, 'demo_user', `/${KA}/checkDemand?authenticationNo=KAT2026020006&relateTestApplicationNo=`);
    await toast(page, '无权操作该申请');
  });

  phoneTest('the terminal information shows every stored value, downloads a file and says when it cannot', harness, async (phone, h) => {
    const { page } = phone;
    await start(phone, h, 'zhao_yunfei', `/${KA}/informationDetails?authenticationNo=KAT2026020008`);
    const screen = onTop(phone);
    await screen.getByText('认证申请ID：KAT2026020008').waitFor();
    await screen.getByText('认证状态：已保存').waitFor();
    // Finds a line by the exact text of its label, so a label that merely contains another one
    // does not match. Being looked up at each use, it can ask for a value or a button within the
    // line.
    const line = (label: string) => screen.locator('.ta-line', { has: page.getByText(label, { exact: true }) });
    // The unit is part of the text drawn, so '60cm' checks the number and its unit together.
    assert.equal(await line('等效口径').locator('.ta-line__value').textContent(), '60cm');
    assert.equal(await line('整体重量').locator('.ta-line__value').textContent(), '18kg');
    // The draft has no top view: its label stands alone.
    assert.equal(await line('俯视图').getByRole('button', { name: '下载' }).count(), 0);
    assert.equal(await line('前视图').getByText('frontView-8.png').count(), 1);
    // Counted over the whole screen: five files are stored for this draft, and lines without a
    // file add no button.
    assert.equal(await screen.getByRole('button', { name: '下载' }).count(), 5);
    await shot(phone, 'D-informationDetails');

    // The star stands for any file, so the test need not know which id the front view has.
    await failNext(h, { path: '/bc-file/file/download-file/*', mode: '500' });
    await line('前视图').getByRole('button', { name: '下载' }).click();
    await toast(page, '下载失败');

    // A user of another company is refused: the screen says why and offers to load again.
    await openAs(phone, h, 'demo_user', `/${KA}/informationDetails?authenticationNo=KAT2026020008`);
    const refused = onTop(phone);
    await refused.getByText('终端信息加载失败').waitFor();
    await refused.getByText('无权操作该申请').waitFor();
    // A refusal must replace the content; even the heading of the first card may not remain.
    assert.equal(await refused.getByText('基本信息').count(), 0);
  });
});

describe('device details', () => {
  phoneTest('a 1.2 device shows the private-network lines; a refusal leaves a way to load again', harness, async (phone, h) => {
    const { page } = phone;
    // The codes are joined with "、" as one text, not as JSON, and encoded for the address.
    // 'TD-ZWYWCS-V1.2' is the one that brings up the private-network lines; the second device has
    // a different pair without it.
    const codes = encodeURIComponent('TD-ZWYWCS-V1.2、TD-HLWYWCS-V1.2');
    await start(phone, h, 'demo_admin', `/${TA}/deviceDetails?id=EQ201&testApplicationNo=TD260201002&signStatus=2&requirements=${codes}`);
    const screen = onTop(phone);
    await screen.getByText('业务支持ID：TD260201002').waitFor();
    await screen.getByText('签署状态：签署完成').waitFor();
    const value = (label: string) => screen.locator('.ta-line', { has: page.getByText(label, { exact: true }) }).locator('.ta-line__value').textContent();
    // The modem's name comes with the loaded device, so waiting for it makes sure that the values
    // below are read from a filled page.
    await screen.getByText('Drevix-V35').waitFor();
    assert.equal(await value('经度'), '120.3826°E');
    assert.equal(await value('VLAN ID'), '100');
    // Province and city are drawn as one text with a dash, also where both have the same name.
    assert.equal(await value('专线安装地点1'), '北京市-北京市');
    // A second site that has no value keeps its line with an empty text, in contrast to the lines
    // that are left out when the code is missing.
    assert.equal(await value('专线安装地点2'), '');
    assert.equal(await value('IP数量需求'), '1个');

    // Without the private-network code its lines stay away.
    await openAs(phone, h, 'demo_admin', `/${TA}/deviceDetails?id=EQ301&testApplicationNo=TD260220003&signStatus=2&requirements=${encodeURIComponent('TD-HLWYWCS-V1.2、TD-ZDXNCS-V1.2')}`);
    await onTop(phone).getByText('TD260220003', { exact: false }).waitFor();
    await onTop(phone).getByText('调制解调器S/N').waitFor();
    // Looked for only after the modem line is shown, because a count of 0 on a page still loading
    // would prove nothing.
    assert.equal(await onTop(phone).getByText('是否指定VLAN ID').count(), 0);
    assert.equal(await onTop(phone).getByText('专线安装地点1').count(), 0);

    await openAs(phone, h, 'demo_user', `/${TA}/deviceDetails?id=EQ201&testApplicationNo=TD260201002&signStatus=2`);
    await toast(page, '无权操作该测试需求');
    const refused = onTop(phone);
    await refused.getByText('设备信息加载失败').waitFor();
    await refused.getByText('无权操作该测试需求').waitFor();
    await shot(phone, 'D-deviceDetails-refused');
    // Loading again after the server is back shows the device.
    await failNext(h, { path: '/mv-process/test-application/equipmentList', mode: '500' });
    await openAs(phone, h, 'demo_admin', `/${TA}/deviceDetails?id=EQ201&testApplicationNo=TD260201002&signStatus=2&requirements=${codes}`);
    await onTop(phone).getByText('设备信息加载失败').waitFor();
    await onTop(phone).getByRole('button', { name: '重新加载' }).click();
    await onTop(phone).getByText('Drevix-V35').waitFor();
  });

  phoneTest('a 1.1 device shows its three cards; opened with the id alone the header stays bare', harness, async (phone, h) => {
    const { page } = phone;
    await start(phone, h, 'demo_admin', `/${TA}/deviceDetails1?id=EQ801&testApplicationNo=TD251120008&signStatus=2`);
    const screen = onTop(phone);
    await screen.getByText('测试申请编码：TD251120008').waitFor();
    const value = (label: string) => screen.locator('.ta-line', { has: page.getByText(label, { exact: true }) }).locator('.ta-line__value').textContent();
    await screen.getByText('专网业务测试').waitFor();
    // Two stored parts share one line here. The VLAN line below works the same way, '是-100' being
    // the answer and the id, where the 1.2 page has a separate "VLAN ID" line.
    assert.equal(await value('收发信机'), '8W收发信机-外置BUC');
    assert.equal(await value('VLAN需求'), '是-100');
    assert.equal(await value('纬度'), '36.0671°N');
    await screen.getByText('专网LTE测试请填写').waitFor();
    await shot(phone, 'D-deviceDetails1');

    // Only the header's values come from the address; the device itself is found by its id, so the
    // cards still fill.
    await openAs(phone, h, 'demo_admin', `/${TA}/deviceDetails1?id=EQ801`);
    await onTop(phone).getByText('专网业务测试').waitFor();
    // All white space is removed first, as line breaks between label and value depend on the
    // layout. What is left is the two labels with nothing behind them.
    assert.equal((await onTop(phone).locator('.ta-head').innerText()).replace(/\s+/g, ''), '测试申请编码：签署状态：');

    await failNext(h, { path: '/mv-process/test-application/equipmentList', mode: '500', message: '设备服务暂不可用' });
    await openAs(phone, h, 'demo_admin', `/${TA}/deviceDetails1?id=EQ801`);
    // The server's own message has to appear. It may be drawn in more than one place, and first()
    // accepts that.
    await onTop(phone).getByText('设备服务暂不可用').first().waitFor();
    await onTop(phone).getByRole('button', { name: '重新加载' }).waitFor();
  });

  phoneTest('the device form opens a stored row for editing with its values split into the fields', harness, async (phone, h) => {
    const { page } = phone;
    // The stored row as it is handed to the form: the modem in two name parts and the MAC address
    // as one text, which the form has to take apart.
    const item = { id: 'EQ1001', modemFirstName: 'Drevix', modemSecondName: 'V35', modemFirstCode: 'KVDW', modemSecondCode: 'KVDW-V35', modemType: '', macAddress: '00:1a:2b:3c:4d:5e', sn: 'SN1', antennaModel: 'Kymeta u8' };
    // This page takes the requirement codes as a JSON array, unlike the details page with its "、"
    // between them.
    const requirement = encodeURIComponent(JSON.stringify(['TD-HLWYWCS-V1.2']));
    await start(phone, h, 'demo_admin', `/${TA}/addDevice?type=Noid&item=${encodeURIComponent(JSON.stringify(item))}&requirement=${requirement}`);
    const form = onTop(phone);
    await form.getByText('Drevix-V35').waitFor();
    await page.locator(`[data-route="${TA}/addDevice"] .mv-titlebar`).getByText('编辑设备', { exact: true }).waitFor();
    const mac = await form.locator('input[maxlength="2"]').evaluateAll((inputs) => inputs.map((i) => (i as HTMLInputElement).value));
    // The address is split at its colons into the two-character inputs: '00:1a:2b:3c:4d:5e' fills
    // six fields, in order.
    assert.deepEqual(mac, ['00', '1a', '2b', '3c', '4d', '5e']);
    // The internet test asks for the IP count; the private-network lines stay away.
    await form.getByText('IP数量需求').waitFor();
    assert.equal(await form.getByText('是否指定VLAN ID').count(), 0);
    await shot(phone, 'D-addDevice-edit');
  });
});

describe('multi-beam record screens', () => {
  phoneTest('the applicant opens a record, its demand details and its opened links', harness, async (phone, h) => {
    const { page } = phone;
    await start(phone, h, 'demo_admin', `/${MB}/multiBeamApplicationList`);
    const list = onTop(phone);
    await list.getByText('MBTA20260118014', { exact: true }).click();
    await isTop(page, `${MB}/multiBeamApplyDetails`);
    assert.deepEqual(await topQuery(page), { id: 'MBTA20260118014', type: 'sqjl' });
    const detail = onTop(phone);
    // The button is searched inside the card of the requirement because other cards may carry the
    // same text.
    await detail.locator('.mb-card', { hasText: '需求信息' }).getByText('查看详情').click();
    await isTop(page, `${MB}/demandDetails`);
    const demand = onTop(phone);
    await demand.getByText('业务支持ID：MBTA20260118014').waitFor();
    await demand.getByText('广州南沙').waitFor();
    await demand.getByText('信关站与用户波束互联互通需求').waitFor();
    await shot(phone, 'D-demandDetails');
    await page.evaluate(() => history.back());
    await isTop(page, `${MB}/multiBeamApplyDetails`);
    await onTop(phone).getByText('资源开通情况').click();
    await isTop(page, `${MB}/resourceActivation`);
    // The link's name is built on the record's number, so it shows that the page was opened for
    // the right record.
    await onTop(phone).getByText('MBTA20260118014-FWD-01', { exact: true }).waitFor();
    await onTop(phone).getByText('开通中', { exact: true }).waitFor();

    // A requirement without opened links says so; a failing server leaves a way to load again.
    await openAs(phone, h, 'demo_admin', `/${MB}/resourceActivation?testApplicationNo=MBTA20260105001`);
    await onTop(phone).getByText('暂无开通的链路').waitFor();
    // The server answers with a body that cannot be read, instead of an error status. That has to
    // end in the same failure state with its button, not in an empty list of links.
    await failNext(h, { path: '/mv-process/multiBeam/testApplication/detail', mode: 'malformed' });
    await openAs(phone, h, 'demo_admin', `/${MB}/resourceActivation?testApplicationNo=MBTA20260118014`);
    await onTop(phone).getByText('资源开通情况加载失败').waitFor();
    await onTop(phone).getByRole('button', { name: '重新加载' }).click();
    await onTop(phone).getByText('MBTA20260118014-RTN-01', { exact: true }).waitFor();
  });

  phoneTest('"编辑需求" shows only on the submitter’s editable records and opens the form in the record’s usage', harness, async (phone, h) => {
    const { page } = phone;
    await start(phone, h, 'demo_admin', `/${MB}/multiBeamApplicationList`);
    const list = onTop(phone);
    await list.getByText('MBTA20260118014', { exact: true }).waitFor();
    const card = (no: string) => list.locator('.mb-list__card', { hasText: no });
    // The card was waited for above, so the missing button is a finding and not a page half drawn.
    assert.equal(await card('MBTA20260118014').getByRole('button', { name: '编辑需求' }).count(), 0);
    await list.getByPlaceholder('请输入提交人/公司名称/最终使用公司').waitFor();
    // The records first shown need not include an editable one, so the list is scrolled far down
    // before the button is looked for.
    await page.mouse.wheel(0, 6000);
    const editable = list.getByRole('button', { name: '编辑需求' }).first();
    await editable.click();
    await isTop(page, `${MB}/multiwaveVelocityAdd`);
    const q = await topQuery(page);
    assert.equal(q.type, 'edit');
    // The test takes whichever editable record comes first, so it checks the form of the number
    // and a set of allowed usages, the empty one included, instead of fixed values.
    assert.match(q.testApplicationNo, /^MBTA/);
    assert.ok(['sales', 'develop', 'deliver', ''].includes(q.page));

    // A user who has submitted none finds the empty state.
    await openAs(phone, h, 'demo_user', `/${MB}/multiBeamApplicationList`);
    await onTop(phone).getByText('没有需求记录哦').waitFor();
  });
});

describe('what the screens draw when empty or refused', () => {
  // Each entry holds the account, the address, a text that shows the state is ready, and a name
  // used in the failure report.
  const STATES: [string, string, string, string][] = [
    ['demo_user', `/${KA}/applyList?type=audit`, '没有审核记录哦', 'the empty review list'],
    ['demo_user', `/${KA}/informationDetails?authenticationNo=KAT2026020008`, '终端信息加载失败', 'refused terminal information'],
    ['demo_user', `/${TA}/deviceDetails?id=EQ201`, '设备信息加载失败', 'a refused device'],
    ['demo_admin', `/${MB}/resourceActivation?testApplicationNo=MBTA20260105001`, '暂无开通的链路', 'a requirement without links'],
    ['demo_staff', `/${KA}/checkDemand?authenticationNo=KAT2026020007&relateTestApplicationNo=TD260201002`, 'TD260201002', 'the requirement picker'],
    ['demo_user', '/pages/conferenceRegistration/iParticipateSignin/iParticipateSigninLIsti', '已签到', 'the joined sign-ins'],
  ];
  phoneTest('each reads well enough for axe-core', harness, async (phone, h) => {
    const failures: string[] = [];
    for (const [account, url, ready, name] of STATES) {
      await openAs(phone, h, account, url);
      // The scan reads the page as it stands, so it must not start before the state in question is
      // drawn.
      await onTop(phone).getByText(ready).first().waitFor();
      // Findings are collected instead of thrown, so one run reports every state. keptBadges lets
      // through the contrast of the sign-in badges and nothing else.
      for (const f of await blockingFindings(phone.page, keptBadges)) failures.push(`${name}: ${f}`);
    }
    assert.deepEqual(failures, []);
  });
});

describe('sign-ins joined, landing and introduction', () => {
  phoneTest('the joined sign-ins show each state and the user’s own mark, and open their detail', harness, async (phone, h) => {
    const { page } = phone;
    await openAs(phone, h, 'demo_user', '/pages/conferenceRegistration/iParticipateSignin/iParticipateSigninLIsti');
    const list = onTop(phone);
    await list.getByText('年度客户答谢会签到').waitFor();
    const row = (title: string) => list.locator('.sign-row', { hasText: title });
    // The order is fixed: not yet started, running, ended. The wait above is for the last of the
    // three rows, since allTextContents itself does not wait.
    assert.deepEqual(await list.locator('.sign-row__title').allTextContents(), ['星友技术沙龙签到', '2026卫星通信产业大会签到', '年度客户答谢会签到']);
    // The state of the meeting and the user's own mark are independent: the meeting that is
    // running still reads "未签到" for this user.
    for (const [title, state, mark] of [['星友技术沙龙签到', '未开始', '未签到'], ['2026卫星通信产业大会签到', '进行中', '未签到'], ['年度客户答谢会签到', '已结束', '已签到']]) {
      await row(title).locator('.sign-row__badge', { hasText: state }).waitFor();
      await row(title).getByText(mark, { exact: true }).waitFor();
    }
    await shot(phone, 'D-joinedSignIns');

    // A failing server keeps the rows.
    await failNext(h, { path: '/mv/meetinguser/attendedlist', mode: '500' });
    // Leaving and coming back makes the list load again, this time into the failure armed above.
    await page.evaluate(() => window.__mv!.navigate('/pages/noData/noData'));
    await isTop(page, 'pages/noData/noData');
    await page.evaluate(() => history.back());
    await isTop(page, 'pages/conferenceRegistration/iParticipateSignin/iParticipateSigninLIsti');
    // The second request is the failing one. Without this wait, the rows could be counted before
    // the reload had gone out.
    await requestsReach(h, '/mv/meetinguser/attendedlist', 2);
    assert.equal(await list.locator('.sign-row').count(), 3);

    await row('年度客户答谢会签到').click();
    await isTop(page, 'pages/conferenceRegistration/signDetail/signDetail');
    assert.deepEqual(await topQuery(page), { id: 'mtthanks01' });
    // Tracking travels in request headers, which cannot hold Chinese text directly, so the values
    // are percent-encoded. Records without this header count as empty.
    const tracked = (await seenRequests(h, '/mv/requestlog')).filter((r) => decodeURIComponent(r.headers.mdfromarea ?? '') === '我参与的的签到');
    // Exactly one: opening a single detail must not be recorded twice.
    assert.equal(tracked.length, 1);
    assert.equal(decodeURIComponent(tracked[0].headers.mdtopage), '/pages/conferenceRegistration/signDetail/signDetail');
    assert.equal(decodeURIComponent(tracked[0].headers.mdaction), '进入会议签到首页');

    // A user on no roster sees the empty state.
    await openAs(phone, h, 'demo_seller', '/pages/conferenceRegistration/iParticipateSignin/iParticipateSigninLIsti');
    await onTop(phone).getByText('您还未参与过签到哦～').waitFor();
  });

  phoneTest('the terminal landing page shows its text, sends the download record and leads a Huawei phone to its store', harness, async (phone, h) => {
    await openAs(phone, h, '', '/pages/etoAcitvity/terminalH5');
    await onTop(phone).getByText('这是终端页面').waitFor();
    await shot(phone, 'D-terminalH5');
    // A phone whose agent names HUAWEI and also holds "MI" goes to Huawei's store: that test comes first.
    const context = await h.browser.newContext({ ...PHONE_CONTEXT, userAgent: 'Mozilla/5.0 (Linux; Android 12; HUAWEI NOH-AN00 MIX) AppleWebKit/537.36 Mobile Safari/537.36' });
    // The context is closed in finally, so a failed check does not leave it open in the harness's
    // browser.
    try {
      const page = await context.newPage();
      // Set up before the page loads, so the jump to the store cannot slip past. The route answers
      // with a stub and nothing goes out to the network; the promise keeps the first address, as
      // resolving it again has no effect.
      const store = new Promise<string>((resolve) => void context.route('https://**.invalid/**', (r) => (resolve(r.request().url()), r.fulfill({ body: 'store' }))));
      await page.goto(h.baseUrl + '/mvweb/index.html#/pages/etoAcitvity/terminalH5');
      await page.getByText('这是终端页面').waitFor();
      // Counted just before the tap, so that records already sent do not stand in for the
      // download's own.
      const records = (await seenRequests(h, '/mv/requestlog')).length;
      await page.getByRole('button', { name: '下载Morvane' }).click();
      // The build's Huawei store address (MV_HUAWEI_STORE_URL of .env).
      assert.match(await store, /^https:\/\/appgallery\./);
      // The record reaches the server though the page has gone on to the store.
      await requestsReach(h, '/mv/requestlog', records + 1);
      const tracked = (await seenRequests(h, '/mv/requestlog')).at(-1)!;
      // The record is told apart by its headers: three of them read 'download', and the area names
      // the landing page.
      assert.deepEqual([tracked.headers.mdfrompage, tracked.headers.mdfromarea, tracked.headers.mdaction, tracked.headers.mdtopage], ['download', 'scanActivityH5', 'download', 'download']);
    } finally {
      await context.close();
    }
  });

  phoneTest('signed out, the joined sign-ins ask to sign in first', harness, async (phone, h) => {
    await openAs(phone, h, '', '/pages/conferenceRegistration/iParticipateSignin/iParticipateSigninLIsti');
    await shot(phone, 'D-joinedSignIns-signedOut');
    // The address opens without an account, and the request to sign in comes as a toast.
    await toast(phone.page, '请先登录！');
  });

  phoneTest('the conference introduction shows its texts without asking the server', harness, async (phone, h) => {
    await openAs(phone, h, '', '/pages/meeting/meetingSynopsis/meetingSynopsis');
    const screen = onTop(phone);
    await screen.getByText('会议简介', { exact: true }).waitFor();
    await screen.getByText(/^同期展会：/).waitFor();
    // The star also covers paths such as '/mv/meetinguser/attendedlist', so a call to any of the
    // meeting endpoints would fail this check. The texts have already been drawn by then.
    assert.equal((await seenRequests(h, '/mv/meeting*')).length, 0);
    await shot(phone, 'D-meetingSynopsis');
  });
});
