/**
 * Personal-area screens end to end: the favourites of one kind, the enterprise's authority entry
 * and information page, the certification page, the classic solution and case lists, the
 * platform's documents, the invitation picker, a personal customer's details, and the two empty
 * pages with their own title area.
 */
import assert from 'node:assert/strict';
import { describe } from 'node:test';
import type { Page } from 'playwright-core';
import { api, failNext, phoneTest, seenRequests, useHarness, type Harness, type Phone } from './harness.ts';
import { onTop, openAs, startCertification, waitTop } from './signedIn.ts';
import { shot } from './shots.ts';

/**
 * One harness serves the whole file: it is handed to phoneTest, whose callback gets the phone and
 * the running harness h that the server-side helpers need.
 */
const harness = useHarness();

/**
 * A string matches anywhere in the toast, so a part of the message is enough. first() keeps the
 * wait from failing when several toasts match, and no match within five seconds rejects and ends
 * the test.
 */
async function toast(page: Page, text: string | RegExp): Promise<void> {
  await page.locator('.van-toast', { hasText: text }).first().waitFor({ timeout: 5000 });
}

/** The query the page on top was opened with. */
async function queryOf(phone: Phone): Promise<Record<string, string>> {
  // The function runs in the browser and reads the last entry of the app's page stack at that
  // moment, without waiting. Call it only after waitTop, or it answers for the page being left.
  // Values are strings, so an id of 7 compares as '7'.
  return phone.page.evaluate(() => window.__mv!.pages().at(-1)!.query);
}

/** The title bar's back arrow of the page on top. */
async function back(phone: Phone, to: string): Promise<void> {
  // Pages underneath may have title bars of their own, so only visible pages count and the last
  // one is pressed. Waiting for the expected route lets a caller act on the page below straight
  // away.
  await phone.page.locator('.mv-page:visible .mv-titlebar__back').last().click();
  await waitTop(phone, to);
}

/**
 * The id ends up as the "type" of the list request: kindPage(6, ...) leads to a body with type
 * '6'. The name carries Chinese text into the query and has to be percent-encoded.
 */
const kindPage = (id: number, name: string) => `/pages/myInterface/collectDetail?id=${id}&name=${encodeURIComponent(name)}`;

describe('favourites of one kind', () => {
  phoneTest('titled by the kind; commodities read "面议" without a price; a refused removal keeps the row, a granted one drops it', harness, async (phone, h) => {
    const { page } = phone;
    await openAs(phone, h, 'demo_staff', kindPage(6, '商品'));
    await page.locator('.mv-titlebar', { hasText: '商品' }).last().waitFor();
    // A locator is looked up afresh at each use, so this one serves both removals and can still be
    // waited on as "detached" once the row has gone.
    const modem = onTop(phone).locator('.del-collect', { hasText: '卫星调制解调器 BC-X' });
    await modem.getByText('￥面议').waitFor();
    await onTop(phone).getByText('￥128000').waitFor();
    assert.deepEqual((await seenRequests(h, '/mv/favorites/all')).at(-1)!.body, { type: '6', favoritesKey: '' });
    await shot(phone, 'c-collect-goods');

    // Only the next request to this path fails. The first tap below meets the error and the
    // second, on the same row, reaches the normal answer.
    await failNext(h, { path: '/mv/favorites/ctrl', mode: '500', times: 1 });
    // The click is dispatched in the DOM, which skips Playwright's own checks that the pill is in
    // view and uncovered.
    await modem.locator('.del-collect__pill').evaluate((el) => (el as HTMLElement).click());
    await toast(page, '服务器内部错误');
    // isVisible looks once and does not wait, so the toast before it is what shows that the
    // refusal has already been handled.
    assert.ok(await modem.isVisible());
    await modem.locator('.del-collect__pill').evaluate((el) => (el as HTMLElement).click());
    await modem.waitFor({ state: 'detached' });
    const removal = (await seenRequests(h, '/mv/favorites/ctrl')).at(-1)!;
    // Status '0' takes a favourite away; the news and demand test further down adds its records
    // through the same path with '1'.
    assert.deepEqual(removal.body, { msgId: 'C9999', msgType: 'sp', status: '0' });

    await onTop(phone).getByText('北辰动中通整机').click();
    await waitTop(phone, 'pages/starSelection/commodityDetail/commodityDetail');
    assert.equal((await queryOf(phone)).id, 'C9003');
  });

  phoneTest('chain-group records lead to the three browsers; a search without match reads "收藏夹里空空如也", "取消" brings all back', harness, async (phone, h) => {
    const { page } = phone;
    await openAs(phone, h, 'demo_staff', kindPage(7, '链群记录'));
    const list = onTop(phone);
    await list.getByText('报价单已经发到群里了').waitFor();
    await list.locator('.fav__record').getByText('群聊的聊天记录').first().waitFor();
    // A kept chat message shows its time as stored, never relative.
    await list.locator('.fav__time', { hasText: /^收藏于\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/ }).first().waitFor();
    await shot(phone, 'c-collect-chat');

    // A kept video plays in the video popup; a kept picture opens full screen.
    await list.locator('.fav__video').first().click();
    // getAttribute may give null, which assert.match cannot take, so a missing source turns into
    // an empty string and fails as a plain mismatch.
    assert.match((await page.locator('.openvideo__player').getAttribute('src')) ?? '', /\/static\/demo\.mp4$/);
    await page.locator('.openvideo__back').click();
    await list.locator('.fav__square').first().click();
    await page.locator('.van-image-preview').waitFor();
    await page.locator('.van-image-preview__close-icon').click();
    await page.locator('.van-image-preview').waitFor({ state: 'hidden' });
    await list.locator('.fav__group').last().scrollIntoViewIfNeeded();
    await shot(phone, 'c-collect-chat2');

    await list.getByPlaceholder('搜索收藏列表').fill('没有这样的收藏');
    await list.getByText('收藏夹里空空如也').waitFor();
    await list.getByText('取消', { exact: true }).click();
    await list.getByText('报价单已经发到群里了').waitFor();
    // The last list request has an empty key again, so "取消" leaves no search text behind that
    // would narrow a later load.
    assert.deepEqual((await seenRequests(h, '/mv/favorites/all')).at(-1)!.body, { type: '7', favoritesKey: '' });

    // The text on the cell and the name in the query are listed apart because they differ for
    // pictures: "图片视频" opens a page named "图片与视频". The id stays '7' for all three, and type tells
    // them apart.
    for (const [entry, name, type] of [['聊天记录', '聊天记录', '1'], ['文件', '文件', '2'], ['图片视频', '图片与视频', '3']]) {
      // The pattern is anchored at both ends because a plain text match looks for a part: "聊天记录"
      // alone would also match a cell reading "群聊的聊天记录".
      await onTop(phone).locator('.van-cell', { hasText: new RegExp(`^${entry}$`) }).click();
      await waitTop(phone, 'pages/myInterface/chatmsg');
      assert.deepEqual(await queryOf(phone), { name, id: '7', type });
      await back(phone, 'pages/myInterface/collectDetail');
    }
  });

  phoneTest('a news item and a demand kept elsewhere list under their own kinds', harness, async (phone, h) => {
    // The records are written straight to the server before the screen opens, so its first load
    // already finds them. This endpoint answers 20000 on success, whereas starting a certification
    // further down answers 200.
    assert.equal((await api(h, 'business', '/mv/favorites/ctrl', 'demo_seller', { msgId: 'n001', msgType: 'xw', status: '1' })).code, 20000);
    assert.equal((await api(h, 'business', '/mv/favorites/ctrl', 'demo_seller', { msgId: 'd30', msgType: 'xq', status: '1' })).code, 20000);
    await openAs(phone, h, 'demo_seller', kindPage(1, '新闻资讯'));
    const row = onTop(phone).locator('.del-collect').first();
    // Saved moments ago, the item shows a relative time in minutes, unlike the kept chat messages
    // of the test before, which show a full date.
    await row.getByText(/收藏于\d+分钟前/).waitFor();
    // Two records were saved for this user, so a single row proves that the demand does not slip
    // into the news list.
    assert.equal(await onTop(phone).locator('.del-collect').count(), 1);
    await row.click();
    await waitTop(phone, 'pages/headlineChannel/headlineDetails');
    // The news page receives its item as JSON text in one query value, "data", which must be
    // parsed before the id can be compared.
    assert.equal(JSON.parse((await queryOf(phone)).data).id, 'n001');

    // Moves on inside the running app instead of opening it anew. The address is passed as an
    // argument because the function runs in the browser and cannot see this test's variables.
    await phone.page.evaluate((u) => window.__mv!.navigate(u), kindPage(5, '需求'));
    await waitTop(phone, 'pages/myInterface/collectDetail');
    await onTop(phone).getByText('卫星通信车载站年度运维服务询价').waitFor();
    await onTop(phone).getByText(/^剩余\d+天$/).waitFor();
  });
});

describe('enterprise pages', () => {
  phoneTest('"企业权限管理" opens the hand-over without a query', harness, async (phone, h) => {
    await openAs(phone, h, 'demo_admin', '/pages/myInterface/company/authority');
    await onTop(phone).getByText('移交管理员').click();
    await waitTop(phone, 'pages/myInterface/company/handoverAdministrator');
    // An exact comparison with an empty object: one stray key in the query would fail it.
    assert.deepEqual(await queryOf(phone), {});
  });

  phoneTest('"企业信息" shows the certified record; a telephone saved there shows at once; a refused query says "获取企业信息失败"', harness, async (phone, h) => {
    const { page } = phone;
    await openAs(phone, h, 'demo_admin', '/pages/myInterface/enterprise-detail/enterprise-detail');
    const info = onTop(phone);
    await info.getByText('中国工商银行北京海淀支行').waitFor();
    await info.getByText('2023年05月07日').waitFor();
    await shot(phone, 'c-enterprise-detail');

    // The label also begins the text of elements wrapped around the row. last() takes the last
    // match in document order, and an inner element comes after those that enclose it.
    const phoneRow = info.locator('.van-cell, .row, div', { hasText: /^联系电话/ }).last();
    await phoneRow.getByText('修改').click();
    const field = info.getByPlaceholder('请输入联系电话');
    // The empty value is refused while the field stays open for editing, which is why the next
    // fill needs no second press of "修改".
    await field.fill('');
    await phoneRow.getByText('保存').click();
    await toast(page, '联系电话不能为空');
    await field.fill('010-8888 6666');
    // Only digits and punctuation stay: the blank goes.
    await phoneRow.getByText('保存').click();
    await info.getByText('010-88886666').waitFor();
    // The request carries the same cleaned number that the page shows, and nothing besides it:
    // '010-8888 6666' typed becomes '010-88886666' in both places.
    assert.deepEqual((await seenRequests(h, '/mv/company/updateCompanyVerityAddress')).at(-1)!.body, { comMobile: '010-88886666' });

    // The failure is armed before the page opens, since the query goes out as part of the opening.
    await failNext(h, { path: '/bc-company/companyfadada/list', mode: '500', times: 1 });
    await openAs(phone, h, 'demo_admin', '/pages/myInterface/enterprise-detail/enterprise-detail');
    await toast(page, '获取企业信息失败');
  });

  phoneTest('"认证详情" shows the running certification’s page, or the server’s refusal when there is none, with "重新加载"', harness, async (phone, h) => {
    const { page } = phone;
    await openAs(phone, h, 'demo_seller', '/pages/myInterface/fadadaCompanyUrl');
    await toast(page, '没有进行中的企业认证');
    await onTop(phone).getByText('暂无认证详情').waitFor();
    // The refusal stays drawn under it, with a way to ask again.
    await onTop(phone).getByText('没有进行中的企业认证').waitFor();

    // Started on the server while the page still shows its refusal, so the reload button has to
    // fetch the new state by itself.
    const started = await startCertification(h, 'demo_seller');
    assert.equal(started.code, 200, JSON.stringify(started));
    await onTop(phone).getByRole('button', { name: '重新加载' }).click();
    await onTop(phone).locator('iframe').waitFor();
    // Opened a second time to cover the other way in: here the first load already finds the
    // certification, without a refusal before it.
    await openAs(phone, h, 'demo_seller', '/pages/myInterface/fadadaCompanyUrl');
    const frame = onTop(phone).locator('iframe');
    await frame.waitFor();
    const shown = (await seenRequests(h, '/bc-company/companyfadada/fadadaUrl')).length;
    // A lower bound, not an exact count: repeated loads by the page do not break the test.
    assert.ok(shown >= 2);
    assert.match((await frame.getAttribute('src')) ?? '', /^https?:\/\//);
  });
});

describe('classic solutions and cases', () => {
  phoneTest('an enterprise’s solutions: searched, filtered by industry, and reset to the whole list', harness, async (phone, h) => {
    const { page } = phone;
    // Both query values have to reach the list request. A department restricts by createUserDeptId
    // and leaves createUserId out, while the user's cases in the next test do the reverse.
    await openAs(phone, h, 'demo_admin', '/pages/myInterface/corporateHom/jingdianfangan?isCase=0&createUserDeptId=20001');
    const list = onTop(phone);
    await list.getByText('平安乡村卫星宽带覆盖解决方案').waitFor();
    const first = (await seenRequests(h, '/mv/caseScheme/all')).at(-1)!.body as Record<string, unknown>;
    assert.equal(first.isCase, '0');
    assert.equal(first.createUserDeptId, '20001');
    assert.equal(first.currentPage, 1);
    assert.equal(first.pageSize, 10);
    assert.ok(!('createUserId' in first));
    // A label without a name draws no chip.
    assert.deepEqual(await list.locator('.case-rows__row', { hasText: '电力巡检' }).locator('.case-rows__label').allInnerTexts(), ['能源电力', '应急管理']);
    // Kept as the measure for the reset: the same number of rows must be back after searching and
    // filtering.
    const all = await list.locator('.case-rows__row').count();

    // Filling the field is enough to search, with no button pressed. The title that does not match
    // has to vanish first, as only that proves the rows now shown belong to the new search.
    await list.getByPlaceholder('搜索').fill('海事');
    await list.getByText('平安乡村卫星宽带覆盖解决方案').waitFor({ state: 'detached' });
    await list.getByText('远洋船载站海事卫星通信保障定向方案').waitFor();
    assert.equal(((await seenRequests(h, '/mv/caseScheme/all')).at(-1)!.body as Record<string, unknown>).word, '海事');
    await list.getByPlaceholder('搜索').fill('');
    await list.getByText('平安乡村卫星宽带覆盖解决方案').waitFor();

    await list.getByText('筛选', { exact: true }).click();
    // Looked up at each use and limited to visible popups, so the same locator serves every
    // opening of the filter in this test.
    const sheet = page.locator('.van-popup:visible', { hasText: '全部筛选' });
    await sheet.getByText('选择行业').waitFor();
    await sheet.locator('.tags-select__chip', { hasText: '能源电力' }).click();
    await shot(phone, 'c-cases-filter');
    await sheet.getByRole('button', { name: '完成' }).click();
    await list.getByText('电力巡检卫星物联网解决方案').waitFor();
    await list.getByText('平安乡村卫星宽带覆盖解决方案').waitFor({ state: 'detached' });
    const filtered = (await seenRequests(h, '/mv/caseScheme/all')).at(-1)!.body as Record<string, unknown>;
    // One chip was ticked, so exactly one label id goes out; the id itself is left open.
    assert.equal((filtered.caseSchemeLabelIdList as unknown[]).length, 1);

    await list.getByText('筛选', { exact: true }).click();
    await sheet.getByRole('button', { name: '重置' }).click();
    // The reset is confirmed with "完成" like any other choice. It clears labels and dates, but
    // isCase and the department come from the address and must survive, or the list would show
    // other enterprises' entries.
    await sheet.getByRole('button', { name: '完成' }).click();
    await list.getByText('平安乡村卫星宽带覆盖解决方案').waitFor();
    const reset = (await seenRequests(h, '/mv/caseScheme/all')).at(-1)!.body as Record<string, unknown>;
    assert.deepEqual([reset.isCase, reset.createUserDeptId, reset.caseSchemeLabelIdList, reset.createTimMin, reset.createTimMax], ['0', '20001', [], '', '']);
    assert.equal(await list.locator('.case-rows__row').count(), all);

    await list.getByText('电力巡检卫星物联网解决方案').click();
    await waitTop(phone, 'pages/startFront/startFrontDetail');
    await page.goBack();
    await waitTop(phone, 'pages/myInterface/corporateHom/jingdianfangan');

    // From today on nothing was published: the empty list says "没有更多".
    await list.getByText('筛选', { exact: true }).click();
    await sheet.getByText('开始日期').click();
    // The picker is confirmed as it opens, without turning a wheel, so the day it offers becomes
    // the start date.
    await page.locator('.my-datetime .van-picker__confirm').click();
    const from = sheet.locator('.cases__date').first();
    // The field must have changed into a date before its text is read; reading too early could
    // pick up the wording of the empty field.
    await from.getByText(/^\d{4}[.-]\d{2}[.-]\d{2}$/).waitFor();
    const day = await from.innerText();
    await sheet.getByRole('button', { name: '完成' }).click();
    await list.getByText('没有更多').waitFor();
    // Compared with the text drawn on the sheet instead of a fixed day, so the test holds on
    // whatever day it runs and with either separator.
    assert.equal(((await seenRequests(h, '/mv/caseScheme/all')).at(-1)!.body as Record<string, unknown>).createTimMin, day);
  });

  phoneTest('a user’s cases filter by the user; without an industry list the filter says "加载配置项中,请稍后"', harness, async (phone, h) => {
    const { page } = phone;
    // Armed for a hundred requests so that the industry list keeps failing however often the page
    // asks; one later success would let the filter open.
    await failNext(h, { path: '/mv/mv-commodity-info/tradeType', mode: '500', times: 100 });
    await openAs(phone, h, 'demo_user', '/pages/myInterface/corporateHom/jingdiananli?isCase=1&limitNum=3&id=10002');
    await page.locator('.mv-titlebar', { hasText: '经典案例' }).last().waitFor();
    const list = onTop(phone);
    await list.getByText('公安动中通指挥车改装案例').waitFor();
    const body = (await seenRequests(h, '/mv/caseScheme/all')).at(-1)!.body as Record<string, unknown>;
    // The id in the address becomes createUserId: id=10002 gives '10002', and no department key is
    // sent along with it.
    assert.deepEqual([body.isCase, body.createUserId, 'createUserDeptId' in body], ['1', '10002', false]);
    await list.getByText('筛选', { exact: true }).click();
    await toast(page, '加载配置项中,请稍后');
    // count does not wait, so it counts only because the toast has already shown that the press
    // was handled.
    assert.equal(await page.locator('.van-popup:visible', { hasText: '全部筛选' }).count(), 0);
  });
});

describe('platform statements', () => {
  // Pairs of the row's text and the agreementType it opens. The order is part of the test: the
  // texts are compared as a whole list, and the loop below picks its rows by index.
  const DOCUMENTS = [
    ['用户隐私政策', 'UserPrivacyPolicy'],
    ['用户服务协议', 'UserServiceAgreement'],
    ['用户隐私政策摘要', 'UserPrivacyPolicySummary'],
    ['第三方信息共享清单', 'ThirdPartInformationSharing'],
    ['个人信息收集清单', 'PersonalInformationCollection'],
    ['增值电信业务经营许可证（互联网数据中心业务）', 'dataCenter'],
    ['增值电信业务经营许可证（互联网接入服务业务）', 'serviceBusiness'],
    ['基础电信业务经营许可证', 'businessLicense'],
    ['营业执照', 'license'],
    ['平台法律声明', 'LegalNotice'],
  ];

  phoneTest('ten documents in their order, each opening the agreement page with its kind, signed out too', harness, async (phone, h) => {
    await openAs(phone, h, '', '/pages/myInterface/platformStatement/platformStatementList');
    const rows = onTop(phone).locator('.van-cell');
    await rows.first().waitFor();
    // allInnerTexts reads whatever is there at once, hence the wait for the first row above it.
    assert.deepEqual(await rows.locator('.van-cell__title').allInnerTexts(), DOCUMENTS.map(([text]) => text));
    // A sample of three: rows 8 and 7 have kinds that are easily mixed up, 'license' and
    // 'businessLicense', and row 0 is the start of the list.
    for (const i of [8, 7, 0]) {
      await onTop(phone).locator('.van-cell').nth(i).click();
      await waitTop(phone, 'pages/login/protocol/commonProtocol');
      assert.equal((await queryOf(phone)).agreementType, DOCUMENTS[i][1]);
      await back(phone, 'pages/myInterface/platformStatement/platformStatementList');
    }
  });
});

describe('inviting followed users', () => {
  phoneTest('members already in are locked; the picked stay picked across a search; "确定" invites them and goes back', harness, async (phone, h) => {
    const { page } = phone;
    // 陈立 also follows 赵云飞, already a member of 北辰.
    await api(h, 'business', '/mv/concern/ctrl', 'demo_admin', { msgId: '11001', msgType: 'YH' });
    await openAs(phone, h, 'demo_admin', '/pages/myInterface/company/authority');
    // The picker is opened twice because the back arrow closes it the first time. Navigating from
    // the authority page keeps that page underneath, where both the arrow and a successful
    // invitation return to.
    const open = async () => {
      await page.evaluate(() => window.__mv!.navigate('/pages/postInquiryRequest/targetedInquiry?solve=2&deptId=20001'));
      await waitTop(phone, 'pages/postInquiryRequest/targetedInquiry');
    };
    // Its own back arrow goes back one page, pressed with Enter as well.
    await open();
    const depth = (await phone.pages()).length;
    await onTop(phone).getByRole('button', { name: '返回' }).press('Enter');
    await waitTop(phone, 'pages/myInterface/company/authority');
    assert.equal((await phone.pages()).length, depth - 1);
    await open();
    const picker = onTop(phone);
    await picker.getByText('选择关注的人').waitFor();
    // Restricted to the list itself, so a name shown in the sheet of picked users is not taken for
    // a row.
    const row = (name: string) => picker.locator('.picker__list .picker__row', { hasText: name });
    await row('星友小周').waitFor();
    const member = row('赵云飞');
    await member.waitFor();

    // Nobody picked: the server refuses and says why.
    await picker.locator('.picker__foot').getByRole('button', { name: '确定' }).click();
    await toast(page, '请选择要邀请的成员');

    // A locked row reads as ticked but is not part of the choice: the tap leaves the count at 0
    // while aria-checked is 'true'.
    await member.click();
    await picker.getByText('已选择：0').waitFor();
    assert.equal(await member.getByRole('checkbox').getAttribute('aria-checked'), 'true');
    await row('星友小周').click();
    await row('马骏').click();
    await picker.getByText('已选择：2').waitFor();
    await shot(phone, 'c-invite');

    // The search hides one of the two picked rows, yet the count has to stay at 2: the choice is
    // kept apart from the rows on display.
    await picker.getByPlaceholder('成员搜索').fill('马');
    await row('星友小周').waitFor({ state: 'detached' });
    await picker.getByText('已选择：2').waitFor();
    await picker.getByRole('button', { name: '查看已选择' }).click();
    // The sheet names the picked by their nicknames.
    const sheet = page.locator('.van-popup:visible', { has: page.locator('.picker__sheet-head') });
    await sheet.getByText('已选择2人').waitFor();
    // Removing in the sheet changes the picker's own choice: of the two picked, one is left, and
    // it is the one sent below.
    await sheet.getByRole('button', { name: '移除马总' }).click();
    await sheet.getByText('已选择1人').waitFor();
    await sheet.getByRole('button', { name: '确定' }).click();
    await picker.getByPlaceholder('成员搜索').fill('');
    await row('星友小周').waitFor();

    // A failing server says so and the choice stays.
    await failNext(h, { path: '/mv/sysUser/addcompanyuser', mode: '500', times: 1 });
    // The search starts inside the footer because the sheet has a "确定" button as well.
    await picker.locator('.picker__foot').getByRole('button', { name: '确定' }).click();
    await toast(page, '服务器内部错误');
    await picker.getByText('已选择：1').waitFor();
    await waitTop(phone, 'pages/postInquiryRequest/targetedInquiry');

    await picker.locator('.picker__foot').getByRole('button', { name: '确定' }).click();
    await toast(page, '邀请成功');
    await waitTop(phone, 'pages/myInterface/company/authority');
    const sent = (await seenRequests(h, '/mv/sysUser/addcompanyuser')).at(-1)!.body as Record<string, unknown>;
    // Only the remaining pick is invited. The locked member was never counted and the removed one
    // is gone, so userList holds the single id '10001'.
    assert.deepEqual(sent, { deptId: '20001', userList: [{ id: '10001' }], skipUrl: '/pages/information/detail?id=20001&type=2' });
  });
});

describe('a personal customer', () => {
  phoneTest('the rows of the record, the editor with its query, and a delete that closes the screen', harness, async (phone, h) => {
    const { page } = phone;
    // Reached through the list and not directly, so the delete at the end has a list to return to
    // and to update.
    await openAs(phone, h, 'demo_admin', '/pages/customerManagement/customerManagementList');
    await onTop(phone).getByText('刘洋').first().click();
    await waitTop(phone, 'pages/customerManagement/personalDetails');
    const details = onTop(phone);
    await details.getByText('liu.yang@haichuan.example.com').waitFor();
    const labels = await details.locator('.van-cell__title').allInnerTexts();
    assert.deepEqual(labels, ['客户类别', '个人名称', '企业/部门', '职位', '手机号', '邮箱', '地址', '客户来源', '备注']);
    assert.equal(await details.locator('.customer-detail__linked').innerText(), '刘洋');

    await details.getByRole('button', { name: '编辑' }).click();
    await waitTop(phone, 'pages/customerManagement/addCustomer');
    assert.deepEqual(await queryOf(phone), { type: '2', id: 'kh0001', customerType: 'gr', createMethod: '1' });
    // The first visit to the editor ends without saving, to check its query and the way back; the
    // second one saves.
    await back(phone, 'pages/customerManagement/personalDetails');
    // What the editor saves shows when it comes back.
    await details.getByRole('button', { name: '编辑' }).click();
    await waitTop(phone, 'pages/customerManagement/addCustomer');
    await onTop(phone).getByPlaceholder('请输入职位/部门').fill('技术总监');
    await onTop(phone).getByRole('button', { name: '确定' }).click();
    await waitTop(phone, 'pages/customerManagement/personalDetails');
    await details.getByText('技术总监').waitFor();

    const titleButton = page.locator('.mv-titlebar').last().getByText('删除');
    await titleButton.click();
    const dialog = page.locator('.van-dialog:visible', { hasText: '请确认是否删除客户信息?' });
    // Cancelling only closes the dialog. It must be hidden before the next press, or the locator
    // could still match the old one.
    await dialog.locator('.van-dialog__cancel').click();
    await dialog.waitFor({ state: 'hidden' });

    // Fails once: the first confirmed delete leaves the customer's page open with the message, and
    // the repeat goes through.
    await failNext(h, { path: '/mv/client-management/saveOrUpdate', mode: '500', times: 1 });
    await titleButton.click();
    await dialog.locator('.van-dialog__confirm').click();
    await toast(page, '服务器内部错误');
    await waitTop(phone, 'pages/customerManagement/personalDetails');

    await titleButton.click();
    await dialog.locator('.van-dialog__confirm').click();
    await toast(page, '删除成功');
    await waitTop(phone, 'pages/customerManagement/customerManagementList');
    await onTop(phone).getByText('刘洋').waitFor({ state: 'detached' });
    // A delete is sent as a save with deleteFlag '1' and the id alone, without the other values of
    // the record.
    assert.deepEqual((await seenRequests(h, '/mv/client-management/saveOrUpdate')).at(-1)!.body, { id: 'kh0001', deleteFlag: '1' });
  });

  phoneTest('another user’s customer is refused with the server’s message', harness, async (phone, h) => {
    await openAs(phone, h, 'demo_user', '/pages/customerManagement/personalDetails?id=kh0001&createMethod=1');
    await toast(phone.page, '客户不存在');
    // Of the nine rows that a loaded record shows, just this one is left after the refusal, so
    // nothing of the customer is given away.
    assert.deepEqual(await onTop(phone).locator('.van-cell__title').allInnerTexts(), ['个人名称']);
  });
});

describe('empty pages with their own title area', () => {
  // Registers one test for each route, so the two pages pass or fail separately.
  for (const route of ['pages/myInterface/configuration', 'pages/businessCard/new_file']) {
    phoneTest(`${route} draws an empty state and goes back`, harness, async (phone, h) => {
      // The address to open begins with a slash, while routes on the page stack, as waitTop names
      // them, do not.
      await openAs(phone, h, 'demo_user', '/' + route);
      await onTop(phone).getByText('暂无内容').waitFor();
      // Without the shared title bar, the back button pressed next can only be one that the page
      // draws itself.
      assert.equal(await phone.page.locator('.mv-page').last().locator('.mv-titlebar').count(), 0);
      await onTop(phone).getByRole('button', { name: '返回' }).first().click();
      await waitTop(phone, 'pages/noData/noData');
    });
  }
});
