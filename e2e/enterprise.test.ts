/**
 * The enterprise and personal area end to end: joining by application and approval, certifying a
 * new enterprise, handing roles over, editing the corporate homepage and following it, and the
 * favourites of every kind.
 */
import assert from 'node:assert/strict';
import { describe } from 'node:test';
import type { Page } from 'playwright-core';
import { api, failNext, phoneTest, seenRequests, useHarness, type Harness, type Phone } from './harness.ts';
import { framesDrawn } from './shots.ts';

/**
 * Shared by the tests below. Their counts of seen requests, such as none at all before a decision
 * is taken, depend on each test beginning with an empty record.
 */
const harness = useHarness();
/**
 * The page the app is opened on. It lies beneath the pages a test opens, so leaving the first of
 * those leads back here.
 */
const START = 'pages/noData/noData';

/**
 * Earlier pages can stay in the document under the current one, hence the last visible page. The
 * locator is resolved again at each use: a constant built from top(page) follows whichever page is
 * on top at that time, which lets a card found on the dashboard be used again after a trip to
 * another page.
 */
function top(page: Page) {
  return page.locator('.mv-page:visible').last();
}

/**
 * The version request is made to fail before the app opens, so that requests sent during startup
 * already meet the failure; 100 times is more than a test is expected to use up. Signing in comes
 * last because it needs the open app.
 */
async function start(phone: Phone, h: Harness, account: string): Promise<void> {
  await failNext(h, { path: '/mv/versioninfo/latest', mode: '500', times: 100 });
  await phone.open(START);
  await phone.signIn(account);
}

/**
 * Navigates inside the app and returns once the target is on top. Routes on the page stack have
 * neither a leading slash nor a query, so /pages/a/b?id=1 is compared as pages/a/b.
 */
async function go(phone: Phone, url: string): Promise<void> {
  const route = url.replace(/^\//, '').split('?')[0];
  // The function runs in the browser and cannot see variables of the test, so the address is
  // passed as an argument.
  await phone.page.evaluate((u) => window.__mv!.navigate(u), url);
  // With an empty stack at(-1) gives undefined, which differs from the route, so polling simply
  // goes on.
  await phone.page.waitForFunction((r) => window.__mv!.pages().at(-1)?.route === r, route);
}

/**
 * Waits for a page that a tap has led to, without navigating itself. The function of the same name
 * used in the dispatch tests returns a locator instead.
 */
async function onTop(phone: Phone, route: string): Promise<void> {
  await phone.page.waitForFunction((r) => window.__mv!.pages().at(-1)?.route === r, route);
}

/**
 * Does not wait for the page below; callers follow it with onTop.
 */
async function backOne(phone: Phone): Promise<void> {
  await top(phone.page).locator('.mv-titlebar__back').click();
}

/**
 * When a text is given it must be in the dialog before the tap, so a different question is not
 * confirmed by mistake. Part of the wording is enough for a match.
 */
async function confirmDialog(page: Page, text?: string): Promise<void> {
  const dialog = page.locator('.van-dialog:visible');
  if (text) await dialog.getByText(text).waitFor();
  await dialog.locator('.van-dialog__confirm').click();
}

describe('enterprise', () => {
  phoneTest('a user applies to join, the administrator lets him in, and the requests page 20 then 5', harness, async (phone, h) => {
    const { page } = phone;
    await start(phone, h, 'demo_seller');
    await go(phone, '/pages/myInterface/myBusiness');
    // The search narrows the list, and the row is then picked by the company's full name so that
    // the tap lands on the right one.
    await top(page).getByPlaceholder('搜索').fill('北辰卫星');
    const row = top(page).locator('.my-business__row', { hasText: '北辰卫星通信有限公司' });
    await row.getByText('申请加入').click();
    await confirmDialog(page, '确认要申请加入“北辰卫星通信有限公司企业”吗？');
    // The message speaks of having joined, but what has been sent is an application: the row then
    // reads 申请中 until the administrator decides.
    await page.getByText('加入成功').waitFor();
    await top(page).getByText('申请中').waitFor();

    // The administrator on his dashboard.
    await phone.signIn('demo_admin');
    await go(phone, '/pages/myInterface/administration');
    const card = top(page).locator('.member-card');
    const request = card.locator('.member-item', { hasText: '林芳' });
    await request.getByText('通过').click();
    await confirmDialog(page, '同意成员加入');
    // The decided request stays in the card and changes its label, so the same locator can be
    // waited on.
    await request.getByText('已加入').waitFor();
    // Read as the applicant, this shows that the approval reached his own record and not just the
    // administrator's card.
    assert.equal((await api(h, 'platform', '/bc-user/user/userInfo', 'demo_seller')).data.currentUserInfo.joinCompanyStatus, '2');

    await phone.signIn('demo_seller');
    // The page is opened again after the change of account so that the company's state is shown as
    // it is after the approval.
    await go(phone, '/pages/myInterface/myBusiness');
    await top(page).getByText('已加入').waitFor();

    // 25 seeded requests and this one: the first page holds 20, the next the rest.
    await phone.signIn('demo_admin');
    await go(phone, '/pages/myInterface/company/menberApplyList/menberApplyList');
    const rows = top(page).locator('.applies__list .member-item');
    // nth() counts from 0, so this waits for the 20th row. count() does not wait, and without this
    // line it could run before the list has loaded.
    await rows.nth(19).waitFor();
    // Exactly 20 shows that the remaining requests are not loaded until the page is scrolled.
    assert.equal(await rows.count(), 20);
    // The list scrolls within the page's body element, not the window, so that element is moved to
    // its end to make the next page load.
    await top(page).locator('.mv-page__body').evaluate((el) => el.scrollTo(0, el.scrollHeight));
    // Row 26 has index 25: 20 rows from the first page and 6 from the second, the new application
    // included.
    await rows.nth(25).waitFor();
    assert.equal(await rows.count(), 26);
  });

  phoneTest('a decision on the requests page takes the administrator back to his dashboard, whose card follows it', harness, async (phone, h) => {
    const { page } = phone;
    await start(phone, h, 'demo_admin');
    await go(phone, '/pages/myInterface/administration');
    const card = top(page).locator('.member-card');
    // The request has to be undecided at the start, otherwise the refusal seen at the end could
    // have been there before.
    await card.locator('.member-item', { hasText: '许子涵' }).getByText('通过').waitFor();
    await card.getByText('更多申请').click();
    await onTop(phone, 'pages/myInterface/company/menberApplyList/menberApplyList');
    const row = () => top(page).locator('.applies__list .member-item', { hasText: '许子涵' });

    // "取消" closes the box and leaves the page, deciding nothing.
    await row().getByText('拒绝').click();
    await page.locator('.notarize').getByText('拒绝成员加入！').waitFor();
    await page.locator('.notarize').getByText('取消').click();
    await onTop(phone, 'pages/myInterface/administration');
    // Shows that 取消 sent nothing. It also gives the later count its base: the one request found
    // there comes from the second visit.
    assert.equal((await seenRequests(h, '/bc-company/company/handleUserJoinComRequest')).length, 0);

    await card.getByText('更多申请').click();
    await onTop(phone, 'pages/myInterface/company/menberApplyList/menberApplyList');
    await row().getByText('拒绝').click();
    await page.locator('.notarize').getByText('确定').click();
    await onTop(phone, 'pages/myInterface/administration');
    // The card lies on the page that was left underneath, and shows the refusal without being
    // opened anew by the test.
    await card.locator('.member-item', { hasText: '许子涵' }).getByText('被拒绝').waitFor();
    const sent = await seenRequests(h, '/bc-company/company/handleUserJoinComRequest');
    assert.equal(sent.length, 1);
    // The id is taken from the request itself, so what is fixed here is the shape: a requestUserId
    // must be present, isPass must be 0, and a further field would fail the comparison.
    assert.deepEqual(sent[0].body, { requestUserId: (sent[0].body as { requestUserId: string }).requestUserId, isPass: 0 });
  });

  phoneTest('the older pages keep their box open over the reloaded list after 确定, and 取消 leaves', harness, async (phone, h) => {
    const { page } = phone;
    await start(phone, h, 'demo_admin');
    await go(phone, '/pages/myInterface/company/removeuserlist');
    // Looked up on the whole document and not within the top page, and used for both older pages
    // below.
    const box = page.locator('.notarize');
    await top(page).locator('.old-apply__row', { hasText: '星友11' }).getByText('同意').click();
    await box.getByText('确定处理该成员?').waitFor();
    // The question 确定处理该成员? also contains 确定, so without the exact match the locator would find
    // two elements.
    await box.getByText('确定', { exact: true }).click();
    // The row leaving the text of the last page marks the reloaded list. Waiting for it makes the
    // next press a true second press, made after the first has been dealt with.
    await page.waitForFunction(() => !Array.from(document.querySelectorAll('.mv-page')).at(-1)!.textContent!.includes('星友11'));
    // A second 确定 sends nothing more.
    await box.getByText('确定', { exact: true }).click();
    // Nothing on the screen answers a refused second press: the window gives a second request the time to reach the stand-in.
    await page.waitForTimeout(300);
    const sent = await seenRequests(h, '/bc-company/company/handleUserJoinComRequest');
    assert.equal(sent.length, 1);
    // This older page sends a list of entries with id, deptId and applyComStatus, while the newer
    // page sends a single object with isPass to the same path.
    assert.deepEqual(sent[0].body, [{ id: '12011', deptId: '20001', applyComStatus: 1 }]);
    await box.getByText('取消').click();
    await onTop(phone, START);

    // Removal: nothing chosen asks nothing.
    await go(phone, '/pages/myInterface/company/firmuserapply');
    // The tap on 删除 has to meet a loaded list, so that the missing box is due to nothing being
    // chosen and not to an empty page.
    await top(page).getByText('丽娜').waitFor();
    await top(page).getByText('删除').click();
    // The box opens at the tap: it would be drawn by the next frames.
    await framesDrawn(page);
    assert.equal(await box.count(), 0);
  });

  phoneTest('a user certifies a new enterprise and becomes its administrator', harness, async (phone, h) => {
    const { page } = phone;
    await start(phone, h, 'demo_seller');
    await go(phone, '/pages/myInterface/myBusiness');
    // Kept to the title bar so that the same words elsewhere on the page cannot be hit.
    await top(page).locator('.mv-titlebar').getByText('认证新企业').click();
    await onTop(phone, 'pages/myInterface/enterprise');
    // A tap on the empty form is refused with the request for a logo, and the form stays open to
    // be filled in.
    await top(page).getByText('去认证').click();
    await page.getByText('请设置企业logo').waitFor();

    // The file is made ready before the tap on 上传图片, which then receives it. The image showing up
    // in the upload area ends the step.
    await phone.pickFiles([{ name: 'logo.png', type: 'image/png', content: 'png' }]);
    await top(page).getByText('上传图片').click();
    await top(page).locator('.certify__upload img').waitFor();
    await top(page).getByPlaceholder('请输入企业名称').fill('新锐卫星科技有限公司');
    await top(page).getByPlaceholder('请选择公司类别').click();
    // Accepts the entry the picker opens with; the test does not depend on which category that is.
    await page.locator('.van-picker__confirm:visible').click();
    await top(page).getByPlaceholder('请选择公司所在地区').click();
    await page.locator('.van-cascader__option:visible', { hasText: '北京市' }).first().click();
    // The city of the next tab, not the province just chosen while its tab slides away.
    await page.locator('.van-cascader__option:visible:not(.van-cascader__option--selected)', { hasText: '北京市' }).last().click();
    const phoneField = top(page).getByPlaceholder('请输入联系电话');
    // The plus sign and the spaces are dropped, the hyphen and the brackets stay: +86 138-0013
    // (8000) becomes 86138-0013(8000).
    await phoneField.fill('+86 138-0013 (8000)');
    // The field is rewritten after the input event, so the cleaned value is polled for before the
    // form is sent.
    await page.waitForFunction(() => Array.from(document.querySelectorAll('input')).some((i) => i.value === '86138-0013(8000)'));
    await top(page).getByPlaceholder('请输入详细地址').fill('海淀区中关村 1 号');
    await top(page).getByText('去认证').click();

    await onTop(phone, 'pages/myInterface/qverifyurl');
    // The certification runs in a frame inside the app's page, so its content has to be reached
    // through a frame locator.
    const frame = page.frameLocator('.mv-page:visible iframe').last();
    await frame.getByText('完成认证', { exact: true }).waitFor();
    const sent = await seenRequests(h, '/bc-company/companyfadada/verifyurl');
    // The cleaned number is also what is sent, so the field's display and the request agree.
    assert.equal((sent.at(-1)!.body as { mobile: string }).mobile, '86138-0013(8000)');

    // Two steps back, from the frame to the form and from there to the company list. Each is
    // awaited, since a second tap made too early would hit the same page's back button.
    await backOne(phone);
    await onTop(phone, 'pages/myInterface/enterprise');
    await backOne(phone);
    await onTop(phone, 'pages/myInterface/myBusiness');
    await top(page).getByText('认证中').waitFor();
    // The question is answered with the dialog's own cancel button, so the running certification
    // is kept. The outcome set below needs it to be still in progress.
    await top(page).getByText('取消认证').click();
    await page.locator('.van-dialog:visible').getByText('是否确认取消当前已发起的企业认证流程？').waitFor();
    await page.locator('.van-dialog:visible .van-dialog__cancel').click();

    // Reports the certification as passed through a test route, in place of going through the
    // steps in the frame.
    await fetch(h.baseUrl + '/__test/enterprise/verify', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ account: 'demo_seller', outcome: 'passed' }) });
    // Asked for after the outcome is set. The user who began without a company now has the manager
    // flag '1' and the name typed into the form.
    const me = (await api(h, 'platform', '/bc-user/user/userInfo', 'demo_seller')).data.currentUserInfo;
    assert.equal(me.isCompanyManagerUser, '1');
    assert.equal(me.companyName, '新锐卫星科技有限公司');
  });

  phoneTest('the administrator changes the signer and hands the administrator role over', harness, async (phone, h) => {
    const { page } = phone;
    // Prepares a second member without using the screen: the user applies, then the administrator
    // approves. The application has to exist before it can be approved, and both come before the
    // app opens so that the member lists already include her.
    await api(h, 'platform', '/bc-company/company/joinCompany', 'demo_seller', { companyId: '20001' });
    await api(h, 'platform', '/bc-company/company/handleUserJoinComRequest', 'demo_admin', { requestUserId: '10003', isPass: 1 });
    await start(phone, h, 'demo_admin');
    await go(phone, '/pages/myInterface/administration');
    // The dashboard is opened first so that it lies under the member list; the step back at the
    // end returns to it.
    await top(page).locator('.member-card').waitFor();
    await go(phone, '/pages/myInterface/company/menberList/menberList');
    await top(page).getByText('赵云飞').first().waitFor();

    await top(page).getByText('变更').click();
    await onTop(phone, 'pages/myInterface/company/handoverAdministrator');
    // The current signer is marked in the choice, which shows that the list has loaded and whose
    // role is about to move.
    await top(page).locator('.handover__row', { hasText: '赵云飞' }).getByText('签字人').waitFor();
    await top(page).locator('.handover__row', { hasText: '林芳' }).click();
    await confirmDialog(page, '请确认是否移交签字人给林芳，移交后新发起的电子合同签署流程将由新签字人操作。');
    await page.getByText('变更成功!').waitFor();
    await onTop(phone, 'pages/myInterface/company/menberList/menberList');
    await top(page).locator('.members__key').getByText('林芳').waitFor();

    // A refused hand-over says why.
    const refused = await api(h, 'business', '/mv/company/handover', 'demo_seller', { userId: '11001' });
    // The caller has just become the signer but is not the administrator, so being the signer does
    // not give the right to hand over the company.
    assert.equal(refused.message, '您不是该企业的管理员');

    // Both roles are handed over on the same page; the button used to get there decides which
    // question follows the tap on a row.
    await top(page).getByText('移交', { exact: true }).click();
    await onTop(phone, 'pages/myInterface/company/handoverAdministrator');
    await top(page).locator('.handover__row', { hasText: '林芳' }).click();
    await confirmDialog(page, '请确认是否移交企业管理员给林芳');
    await page.getByText('移交成功').waitFor();
    await onTop(phone, 'pages/myInterface/company/menberList/menberList');
    // The 移交 button goes away together with the role. The text of the last page is polled because
    // the list is reloaded after the return.
    await page.waitForFunction(() => !Array.from(document.querySelectorAll('.mv-page')).at(-1)!.textContent!.includes('移交'));
    await backOne(phone);
    await onTop(phone, 'pages/myInterface/administration');
    await top(page).locator('.enterprise-info').waitFor();
    // The page reloads the user as it shows again: the card of the applications leaves with his administration.
    await page.locator('[data-route="pages/myInterface/administration"] .member-card').waitFor({ state: 'detached' });
    assert.equal(await top(page).locator('.member-card').count(), 0);
  });

  phoneTest('the administrator edits the homepage; a visitor follows it and unfollows it from his follows', harness, async (phone, h) => {
    const { page } = phone;
    await start(phone, h, 'demo_admin');
    await go(phone, '/pages/myInterface/corporateHom/corporateHomepage?id=20001');
    const bar = top(page).locator('.mv-titlebar');
    await bar.getByText('编辑').click();
    // 完成 takes the place of 编辑 once editing has begun, so it is awaited before anything on the
    // page is changed.
    await bar.getByText('完成').waitFor();
    // 企业动态 off, 渠道商 removed, 设备供应商 added.
    await top(page).locator('.home__card', { hasText: '企业动态' }).locator('.van-switch').click();
    await top(page).locator('.home__chip', { hasText: '渠道商' }).locator('.home__chip-x').click();
    await top(page).locator('.home__chip--add').click();
    await onTop(phone, 'pages/myInterface/corporateHom/roleConfiguration');
    await top(page).getByText('设备供应商').click();
    await top(page).getByText('确认').click();
    await onTop(phone, 'pages/myInterface/corporateHom/corporateHomepage');
    // The chosen role is back on the homepage as a chip, but it is not saved yet: the request is
    // sent by 完成 further down.
    await top(page).locator('.home__chip', { hasText: '设备供应商' }).waitFor();

    await top(page).getByText('企业地址').click();
    await onTop(phone, 'pages/myInterface/corporateHom/address');
    await top(page).getByPlaceholder('小区楼栋/乡村名称').fill('科技园 8 号');
    await top(page).locator('.mv-titlebar').getByText('确认').click();
    await onTop(phone, 'pages/myInterface/corporateHom/corporateHomepage');
    await top(page).getByText('科技园 8 号').waitFor();

    await top(page).getByText('配置商品').click();
    await onTop(phone, 'pages/myInterface/corporateHom/commodityLIst');
    const marks = top(page).locator('.goods__mark');
    // Waiting for the fourth mark makes sure there are enough goods to go over the limit of three.
    await marks.nth(3).waitFor();
    // The fourth tap is accepted; the limit is checked at the confirmation, which then keeps the
    // page open.
    for (let i = 0; i < 4; i++) await marks.nth(i).click();
    await top(page).locator('.goods__bar').getByText('确认').click();
    await page.getByText('最多选择三条数据').waitFor();
    // A second tap on the same mark takes the choice back, which leaves three and lets the
    // confirmation pass.
    await marks.nth(3).click();
    await top(page).locator('.goods__bar').getByText('确认').click();
    await onTop(phone, 'pages/myInterface/corporateHom/corporateHomepage');
    // Waits for the third item, after which the count can tell three from more than three.
    await page.locator('.mv-page:visible').last().locator('.home__goods').nth(2).waitFor();
    assert.equal(await top(page).locator('.home__goods').count(), 3);

    await top(page).locator('.mv-titlebar').getByText('完成').click();
    // 编辑 coming back marks the end of the save, so the request can be read right after it.
    await top(page).locator('.mv-titlebar').getByText('编辑').waitFor();
    const saved = (await seenRequests(h, '/mv/company/saveCompany')).at(-1)!.body as Record<string, unknown>;
    // The switched-off section is sent as the string '0', in one request together with the other
    // changes made on the page.
    assert.equal(saved.comTrendsStatus, '0');
    assert.deepEqual((saved.caseList as { isCase: string }[]).map((c) => c.isCase), ['0', '0']);
    assert.deepEqual((saved.schemeList as { isCase: string }[]).map((c) => c.isCase), ['1']);

    // Reopened, the homepage shows what was saved.
    await top(page).locator('.home__back').click();
    // The homepage has to be left first, so that opening it again loads it from the server and
    // does not show the edited state still in memory.
    await onTop(phone, START);
    await go(phone, '/pages/myInterface/corporateHom/corporateHomepage?id=20001');
    await top(page).locator('.home__chip', { hasText: '设备供应商' }).waitFor();
    assert.equal(await top(page).locator('.home__chip', { hasText: '渠道商' }).count(), 0);
    await top(page).getByText('该企业没有配置企业动态').waitFor();
    assert.equal(await top(page).locator('.home__goods').count(), 3);

    // A visitor follows, then unfollows from his follows.
    await phone.signIn('demo_user');
    await go(phone, '/pages/myInterface/corporateHom/corporateHomepage?id=20001');
    // The exact match keeps 取消关注 out, which contains the same two characters and is the label the
    // button changes to.
    await top(page).locator('.home__bar').getByText('关注', { exact: true }).click();
    await page.getByText('关注成功').waitFor();
    await top(page).locator('.home__bar').getByText('取消关注').waitFor();
    await go(phone, '/pages/myInterface/attention');
    await top(page).getByText('关注企业').click();
    const followed = top(page).locator('.follows__row', { hasText: '北辰卫星通信有限公司' });
    await followed.waitFor();
    // Prepared for one request, so the first removal fails and the second goes through.
    await failNext(h, { path: '/mv/concern/ctrl', mode: '500', times: 1 });
    // Clicks through the DOM, which skips Playwright's checks on visibility and position; the
    // control is reached without sliding the row open.
    await top(page).locator('.del-slide', { hasText: '北辰卫星通信有限公司' }).locator('.del-slide__control').evaluate((el) => (el as HTMLElement).click());
    await page.getByText('服务器内部错误').waitFor();
    // isVisible() answers at once, so it is asked after the error message has shown: the row must
    // not have been taken away ahead of the server's answer.
    assert.ok(await followed.isVisible());
    await top(page).locator('.del-slide', { hasText: '北辰卫星通信有限公司' }).locator('.del-slide__control').evaluate((el) => (el as HTMLElement).click());
    await followed.waitFor({ state: 'detached' });
  });

  phoneTest('favourites of every kind show in their forms; a refused removal keeps the row', harness, async (phone, h) => {
    const { page } = phone;
    await start(phone, h, 'demo_staff');
    await go(phone, '/pages/myInterface/collect');
    assert.equal(await top(page).locator('.collect__entry').count(), 6);
    await top(page).getByText('收藏于1小时前').first().waitFor();
    await top(page).getByText('收藏于昨天').waitFor();
    // Favourites are dated in three ways: hours ago, yesterday, and a full date with two-digit
    // month and day, such as 收藏于2026年01月05日.
    await top(page).locator('.fav__time', { hasText: /收藏于\d{4}年\d{2}月\d{2}日/ }).first().waitFor();
    // An entry whose quoted content cannot be read still gets its row and does not stop the rest
    // of the list from showing.
    await top(page).getByText('内容引用损坏的一条资讯').waitFor();

    const record = top(page).locator('.fav__record');
    // The plain title is also part of the bracketed text awaited next, so several elements can
    // match and the first is taken.
    await record.getByText('群聊的聊天记录').first().waitFor();
    await record.getByText('[群聊的聊天记录]').waitFor();

    await failNext(h, { path: '/mv/favorites/ctrl', mode: '500', times: 1 });
    const news = top(page).locator('.del-collect', { hasText: '高通量卫星新一代地面站完成入网测试' });
    // As with the follows, the removal control is clicked through the DOM without sliding the row.
    await news.locator('.del-collect__pill').evaluate((el) => (el as HTMLElement).click());
    await page.getByText('服务器内部错误').waitFor();
    // The refused removal leaves the row in place, and the message before it shows that the
    // server's answer has arrived.
    assert.ok(await news.isVisible());

    // Ends with a tap on a saved chat record, which opens on a page of its own.
    await record.first().click();
    await onTop(phone, 'pages/cooperation/sharechatting');
  });
});
