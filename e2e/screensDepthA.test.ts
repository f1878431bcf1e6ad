/**
 * Screens on their own roads: the placeholders, password recovery's second step, the legal notice,
 * the help catalogue, the version introduction, the new group's contact picker and the project
 * placeholder, the news detail and search, the two fixed notice classes and the tender search.
 */
import assert from 'node:assert/strict';
import { describe } from 'node:test';
import type { Locator, Page } from 'playwright-core';
import { clearFaults, failNext, phoneTest, seenRequests, useHarness, type Harness, type Phone, until } from './harness.ts';
import { openAs, onTop, waitTop } from './signedIn.ts';
import { shot } from './shots.ts';
import { NETWORK_FAILED } from '../src/common/networkFailed.ts';

const harness = useHarness();

/** The stand-in's planted 500 carries this message. */
const SERVER_MESSAGE = '服务器内部错误';

/** Forgets the toasts shown so far. */
const forgetToasts = (page: Page) => page.evaluate(() => void (window.__mv!.toasts.length = 0));

/** Waits until a toast with the text has been shown since the last `forgetToasts`. */
const toasted = (page: Page, text: string) => page.waitForFunction((t) => window.__mv!.toasts.some((s) => s.includes(t)), text);

/** The query of the page on top. */
const topQuery = (page: Page) => page.evaluate(() => window.__mv!.pages().at(-1)!.query);

/** Opens a page as the account with the stand-in answering every request (the version check included). */
async function openAnswered(phone: Phone, h: Harness, account: string, url: string): Promise<void> {
  // Starts on the blank page so that the faults are cleared before the wanted page sends its first
  // request. The move then happens inside the running app, without a reload.
  await openAs(phone, h, account, '/pages/noData/noData');
  await clearFaults(h);
  await phone.page.evaluate((u) => window.__mv!.navigate(u), url);
  // The stack holds bare routes, so the leading slash and the query are cut off:
  // '/pages/set/introduce?x=1' becomes 'pages/set/introduce'.
  await waitTop(phone, url.slice(1).split('?')[0]);
}

/** Scrolls the top page's body to its end, once the page has seen the scroll. */
const scrollToEnd = (page: Page) =>
  page
    .locator('.mv-page__body:visible')
    .last()
    .evaluate(
      (el) =>
        new Promise<void>((seen) => {
          // The largest scroll position: a body 1800 high in a window of 700 ends at 1100.
          const at = el.scrollHeight - el.clientHeight;
          // Already at the end, scrolling would raise no event and the promise would never settle,
          // so it resolves at once.
          if (Math.abs(el.scrollTop - at) < 1) return seen();
          // The listener goes on before the scroll, so the event cannot be missed. It resolves on
          // the first event and then removes itself.
          el.addEventListener('scroll', () => seen(), { once: true });
          el.scrollTo(0, at);
        }),
    );

/** A page of a list operation straight from the stand-in. */
async function listed(h: Harness, path: string, body: Record<string, unknown>): Promise<{ total: number; list: { name: string }[] }> {
  // Sent by the test itself and not by the page, without an account. It gives the expected number
  // of matches without writing it into the test.
  const res = await fetch(h.baseUrl + path, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });
  return (await res.json()) as never;
}

/**
 * Counts at once without waiting, so the caller must first wait for something that shows the list
 * has settled.
 */
const rowsOf = (scope: Locator, css: string) => scope.locator(css).count();

describe('placeholders and documents', () => {
  phoneTest('the two placeholders say "敬请期待" under a picture, without a title bar', harness, async (phone, h) => {
    // Both routes are opened on the same phone, one after the other, so the top page is looked up
    // anew in each round.
    for (const route of ['pages/noData/noapplication', 'pages/noData/nocooperation']) {
      await openAs(phone, h, '', '/' + route);
      const top = onTop(phone);
      await top.getByText('敬请期待', { exact: true }).waitFor();
      // The text was waited for above, so the page is drawn by now and the missing title bar is a
      // real absence, not a page still loading.
      assert.equal(await top.locator('.van-empty__image').count(), 1);
      assert.equal(await top.locator('.mv-titlebar').count(), 0);
      await shot(phone, 'depthA-' + route.split('/').at(-1));
    }
  });

  phoneTest('the legal notice shows the "LegalNotice" agreement page under "平台法律声明", signed out', harness, async (phone, h) => {
    await openAs(phone, h, '', '/pages/login/protocol/lawStatement');
    const top = onTop(phone);
    await top.locator('.mv-titlebar', { hasText: '平台法律声明' }).waitFor();
    const src = await top.locator('iframe').getAttribute('src');
    // Only the end of the address is fixed, so the host may vary. A frame without an address
    // becomes '' and fails the match with a readable message.
    assert.match(src ?? '', /\/mv-basicService\/agreement\/showAgreement\/LegalNotice$/);
    // Looks inside the frame: the title bar outside it has the same words and would not prove that
    // the document loaded.
    await phone.page.frameLocator('.mv-page:last-child iframe').getByText('平台法律声明').first().waitFor();
  });
});

describe('password recovery, second step', () => {
  phoneTest('the phone form: inert while empty, 11 digits or "手机号格式不正确", the code entry with the number', harness, async (phone, h) => {
    const { page } = phone;
    // Here type=1 gives the phone form, and with show=false and no phone there is no number to
    // compare with, so a well-formed one goes through.
    await openAs(phone, h, '', '/pages/login/forget2?type=1&phone=&show=false');
    const top = onTop(phone);
    await top.getByText('请输入手机号码：').waitFor();
    const button = top.getByRole('button', { name: '获取短信验证码' });
    assert.equal(await button.isDisabled(), true);
    const input = top.getByPlaceholder('请输入您的手机号码');
    // Ten digits are enough to enable the button; the length is judged only on the press.
    await input.fill('1390000000');
    // Cleared just before the press, so an earlier toast with the same text cannot satisfy the
    // wait.
    await forgetToasts(page);
    await button.click();
    await toasted(page, '手机号格式不正确');
    // At most 11 characters go in.
    await input.fill('139000000001');
    // Twelve digits were filled in and the last one, the 1, is cut off.
    assert.equal(await input.inputValue(), '13900000000');
    await button.click();
    await waitTop(phone, 'pages/login/inputCode');
    // The number travels as dataItem and the e-mail stays empty; the e-mail form below fills them
    // the other way round, with type and source 2.
    assert.deepEqual(await topQuery(page), { type: '1', email: '', dataItem: '13900000000', source: '1' });
  });

  phoneTest('opened from the password page, another number than the user\'s gives "手机号不匹配" and keeps it', harness, async (phone, h) => {
    const { page } = phone;
    // With show=true the number in the query is the one expected: 13900000000 is refused though
    // its format is right, and 13800000001 goes on.
    await openAs(phone, h, '', '/pages/login/forget2?type=1&phone=13800000001&show=true');
    const top = onTop(phone);
    await top.getByPlaceholder('请输入您的手机号码').fill('13900000000');
    await forgetToasts(page);
    await top.getByRole('button', { name: '获取短信验证码' }).click();
    await toasted(page, '手机号不匹配');
    // The refused number stays in the field for the user to correct.
    assert.equal(await top.getByPlaceholder('请输入您的手机号码').inputValue(), '13900000000');
    await top.getByPlaceholder('请输入您的手机号码').fill('13800000001');
    await top.getByRole('button', { name: '获取短信验证码' }).click();
    await waitTop(phone, 'pages/login/inputCode');
  });

  phoneTest('the e-mail form: the address rule, an unbound address, a failing server, then the code entry', harness, async (phone, h) => {
    const { page } = phone;
    await openAs(phone, h, '', '/pages/login/forget2?type=2&phone=&show=false');
    const top = onTop(phone);
    const input = top.getByPlaceholder('请输入您的邮箱');
    const button = top.getByRole('button', { name: '获取邮箱验证码' });
    assert.equal(await button.isDisabled(), true);
    // An upper-case ending, a hyphen in the domain, a first label of ten characters.
    for (const address of ['linfang@example.COM', 'linfang@my-host.com', 'linfang@abcdefghij.com']) {
      await input.fill(address);
      await forgetToasts(page);
      await button.click();
      await toasted(page, '邮箱格式不正确');
    }
    // No request yet, so the three refusals came from the format rule and not from the server's
    // answer.
    assert.equal((await seenRequests(h, '/mv/sysUser/isBindEmail')).length, 0);
    // Right in form but bound to no account, so this message can only come after the server was
    // asked.
    await input.fill('nobody@example.com');
    await forgetToasts(page);
    await button.click();
    await toasted(page, '此邮箱未绑定账号');

    await input.fill('linfang@example.com');
    // Two kinds of failure with different texts: an answer with status 500 shows the server's own
    // message, while a dropped connection has no answer and shows the app's fixed text.
    for (const [mode, text] of [['500', SERVER_MESSAGE], ['drop', NETWORK_FAILED]] as const) {
      // The browser tries a dropped connection again: every try fails.
      await clearFaults(h);
      await failNext(h, { path: '/mv/sysUser/isBindEmail', mode, times: 10 });
      await forgetToasts(page);
      await button.click();
      await toasted(page, text);
      // After a failure the form stays on top with the address kept, so the user can just press
      // again.
      assert.equal((await phone.pages()).at(-1), 'pages/login/forget2');
      assert.equal(await input.inputValue(), 'linfang@example.com');
    }
    // Dropped tries left over from the last round would otherwise fail this press too.
    await clearFaults(h);
    await button.click();
    await waitTop(phone, 'pages/login/inputCode');
    assert.deepEqual(await topQuery(page), { type: '2', email: 'linfang@example.com', dataItem: '', source: '2' });
  });
});

describe('help catalogue and version introduction', () => {
  phoneTest('question types lead to their questions and on to one question; a type without questions says so', harness, async (phone, h) => {
    await openAs(phone, h, '', '/pages/set/allQuestion');
    let top = onTop(phone);
    for (const name of ['账号与登录', '订单与交易', '终端与服务']) await top.getByText(name, { exact: true }).waitFor();
    await shot(phone, 'depthA-allQuestion');
    await top.getByText('账号与登录', { exact: true }).click();
    await waitTop(phone, 'pages/set/allQuestionDetail');
    // The type's value is all that is passed on; the next page uses it as the type of its request,
    // checked below.
    assert.deepEqual(await topQuery(phone.page), { value: '1' });
    top = onTop(phone);
    await top.getByText('收不到短信验证码怎么办？').waitFor();
    // The latest request of the path is the one this page has just made. Its page size is a
    // string, and the comparison is strict, so a number 9999 would fail.
    const [asked] = (await seenRequests(h, '/mv/problemhelp/list')).slice(-1);
    assert.deepEqual(asked.body, { type: '1', pageSize: '9999' });
    await top.getByText('收不到短信验证码怎么办？').click();
    await waitTop(phone, 'pages/set/helpDetail');
    assert.deepEqual(await topQuery(phone.page), { id: 'h1' });

    // No type has the value none, so the answer holds no questions and the page must say so
    // instead of staying blank.
    await phone.page.evaluate(() => window.__mv!.navigate('/pages/set/allQuestionDetail?value=none'));
    await waitTop(phone, 'pages/set/allQuestionDetail');
    await onTop(phone).getByText('暂无相关问题').waitFor();
    await shot(phone, 'depthA-allQuestionDetail-empty');
  });

  phoneTest('a failing catalogue is told and drawn with "重新加载", which loads it once the server answers', harness, async (phone, h) => {
    // Planted before the page opens, because the page asks while loading. It is spent on that one
    // request, so the later press on 重新加载 gets a real answer without any clearing.
    await failNext(h, { path: '/mv/problemhelp/problemType', mode: '500' });
    await openAs(phone, h, '', '/pages/set/allQuestion');
    const top = onTop(phone);
    await top.getByText('问题分类加载失败').waitFor();
    await top.getByText(SERVER_MESSAGE).waitFor();
    await shot(phone, 'depthA-allQuestion-failed');
    await top.getByText('重新加载', { exact: true }).click();
    await top.getByText('账号与登录', { exact: true }).waitFor();
    // The notice has to give way to the loaded list, not stand beside it.
    assert.equal(await top.getByText('问题分类加载失败').count(), 0);
  });

  phoneTest('the introduction heads the server\'s latest version over its document; without the version only "版本介绍"', harness, async (phone, h) => {
    // The heading needs the version request to be answered, so the page is opened through the
    // helper that clears the faults first.
    await openAnswered(phone, h, '', '/pages/set/introduce');
    let top = onTop(phone);
    // The pattern is anchored at both ends, so the heading must be exactly this; the shorter
    // heading further down could otherwise match this one as well.
    await top.locator('.introduce__title', { hasText: /^2\.0\.0版本介绍$/ }).waitFor();
    await top.getByText('修复若干已知问题').waitFor();
    await shot(phone, 'depthA-introduce');

    // Planted only after the first page has its version, so it hits the second page's request.
    await failNext(h, { path: '/mv/versioninfo/latest', mode: '500' });
    await forgetToasts(phone.page);
    await phone.page.evaluate(() => window.__mv!.navigate('/pages/set/introduce'));
    // The same route is on top before and after this move, so the route alone cannot tell when the
    // second page is there; the number of such pages can.
    await phone.page.waitForFunction(() => window.__mv!.pages().filter((p) => p.route === 'pages/set/introduce').length === 2);
    top = onTop(phone);
    await toasted(phone.page, SERVER_MESSAGE);
    await top.locator('.introduce__title', { hasText: /^版本介绍$/ }).waitFor();
  });
});

describe('contact picker of a new group and the project placeholder', () => {
  /** The picker as the creation entry opens it, the messaging identity in place. */
  async function openPicker(phone: Phone, h: Harness, query = 'groupType=03&parentGroupId=&parentGroupName=') {
    // The picker must not open yet: the identity and the empty selection below have to be in place
    // before it draws.
    await openAs(phone, h, 'demo_user', '/pages/noData/noData');
    await phone.page.evaluate(async () => {
      const im = await window.__mv!.messaging();
      // The identity is stored under the token of the signed-in account, read from the app's saved
      // user info. Its id 10001 is the one the person search below leaves out.
      im.storeIdentity({ id: '10001', name: '星友小周', avatar: '' }, im.tokenOf(JSON.parse(localStorage.getItem('mv:userInfo')!)));
    });
    // Empties the chosen members of the group being created, so the counts in the picker start
    // from a known state.
    await phone.page.evaluate(async () => (await window.__mv!.store()).dispatch('SETNEWGROUPITEMS', { selected: [] }));
    await phone.page.evaluate((q) => window.__mv!.navigate('/pages/cooperation/selectContacts?' + q), query);
    await waitTop(phone, 'pages/cooperation/selectContacts');
    return onTop(phone);
  }

  /** A person listed in two of the first four tabs, from the stand-in's own answer. */
  async function twoTabPerson(h: Harness): Promise<{ first: string; tabs: string[] }> {
    // Signs in apart from the phone, only to get a token for the one request below; the phone's
    // own session is not touched.
    const login = await fetch(h.baseUrl + '/__test/login', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ account: 'demo_user' }) });
    const { token } = (await login.json()) as { token: string };
    // An empty name asks for the whole candidate list, the same one the picker draws its tabs
    // from.
    const res = await fetch(h.baseUrl + '/mv-im/group/getUserList', { method: 'POST', headers: { 'content-type': 'application/json', tk: token }, body: JSON.stringify({ nickName: '' }) });
    const data = ((await res.json()) as { data: Record<string, { id: string; first: string }[]> }).data;
    // Pairs each tab's title with its list in the answer. The order matters: the first two titles
    // found for a person become tabs[0] and tabs[1] in the tests.
    const tabs: [string, string][] = [['我的关注', 'guanZhuUserList'], ['名片夹', 'cardUserList'], ['企业成员', 'companyUserList'], ['项目成员', 'projectUserList']];
    const seen = new Map<string, { first: string; tabs: string[] }>();
    for (const [title, key] of tabs)
      for (const p of data[key] ?? []) {
        // The signed-in user comes chosen and cannot be unticked, so he would be no use for
        // ticking and removing.
        if (p.id === '10001') continue;
        const entry = seen.get(p.id) ?? { first: p.first, tabs: [] };
        // A title is noted once per person, so being listed twice in one tab does not count as
        // two. Someone in guanZhuUserList and cardUserList ends with ['我的关注', '名片夹'], length 2.
        if (!entry.tabs.includes(title)) entry.tabs.push(title);
        seen.set(p.id, entry);
      }
    // A Map keeps the order of insertion, so the same data gives the same person each time.
    const both = [...seen.values()].find((e) => e.tabs.length > 1);
    // Stops here with a clear message if the data has no such person, rather than later on a tab
    // that cannot be found.
    assert.ok(both, 'a person listed in two tabs');
    return both;
  }

  phoneTest('a person ticked in one tab shows ticked in another and is chosen once; the sheet removes him; "确定" opens the form', harness, async (phone, h) => {
    const { page } = phone;
    const person = await twoTabPerson(h);
    const top = await openPicker(phone, h);
    const bar = top.locator('.picker__bar');
    // The signed-in user comes chosen with a fixed mark that does nothing.
    await bar.getByText('已选择：1人').waitFor();
    const me = top.locator('.picker__row', { hasText: '星友小周' }).first();
    await me.locator('.picker__mark--fixed').waitFor();
    // A press on his own row must change nothing: the count stays at one and he cannot drop out of
    // the group.
    await me.click();
    await bar.getByText('已选择：1人').waitFor();

    await top.getByRole('tab', { name: person.tabs[0] }).click();
    // The first tick makes two chosen: the signed-in user and this person.
    await top.locator('.picker__row', { hasText: person.first }).first().click();
    await bar.getByText('已选择：2人').waitFor();
    await top.getByRole('tab', { name: person.tabs[1] }).click();
    // The tick belongs to the person and not to the row, so it shows in a tab where nobody has
    // pressed anything.
    await top.locator('.picker__row', { hasText: person.first }).first().locator('.picker__mark--ticked').waitFor();
    await shot(phone, 'depthA-selectContacts');

    await top.getByLabel('已选择').click();
    const sheet = page.locator('.picker__sheet');
    await sheet.getByText('已选择2人').waitFor();
    // Only the other person can be removed.
    assert.equal(await sheet.getByLabel('移除').count(), 1);
    await shot(phone, 'depthA-selectContacts-sheet');
    await sheet.getByLabel('移除').click();
    // Two less the removed one leaves the signed-in user alone.
    await sheet.getByText('已选择1人').waitFor();
    await sheet.getByRole('button', { name: '确定' }).click();
    await sheet.waitFor({ state: 'hidden' });
    // The sheet and the tabs share one selection, so the row behind the sheet loses its tick too.
    await top.locator('.picker__row', { hasText: person.first }).first().locator('.picker__mark--empty').waitFor();

    // A group row opens its members and closes again; one group is open at a time.
    await top.getByRole('tab', { name: '链群成员' }).click();
    // Only the groups' own rows: direct children of the list's blocks, without the member rows
    // that have the same base class.
    const groups = top.locator('.picker__list > div > .picker__row:not(.picker__row--member)');
    // One group being open at a time can only be shown with at least two.
    assert.ok((await groups.count()) > 1, 'groups to open');
    await groups.nth(0).click();
    await top.locator('.picker__row--member').first().waitFor();
    const firstOpen = await top.locator('.picker__row--member').count();
    await groups.nth(1).click();
    await top.locator('.picker__row--member').first().waitFor();
    // The first group has its closed arrow back, so opening the second has shut it.
    assert.equal(await groups.nth(0).locator('.van-icon-arrow').count(), 1);
    await groups.nth(1).click();
    // A second press on the open group closes it, which takes its member rows out of the document.
    await top.locator('.picker__row--member').first().waitFor({ state: 'detached' });
    assert.ok(firstOpen > 0);
    await top.getByRole('tab', { name: '我的关注' }).click();

    // Every change of the search text asks again with it.
    await top.getByPlaceholder('成员搜索').fill(person.first);
    // Polls the recorded requests for the typed name, because the list is only worth reading once
    // the page has asked with it.
    await until(async () => (await seenRequests(h, '/mv-im/group/getUserList')).some((r) => (r.body as { nickName?: string }).nickName === person.first), 'the search');
    await top.locator('.picker__row', { hasText: person.first }).first().click();
    await bar.getByText('已选择：2人').waitFor();

    await bar.getByRole('button', { name: '确定' }).click();
    await waitTop(phone, 'pages/cooperation/group-info');
    // The creation entry's query is handed on to the form unchanged, empty values included.
    assert.deepEqual(await topQuery(page), { groupType: '03', parentGroupId: '', parentGroupName: '' });
    // The form takes the picker's place in the stack, so going back from the form does not lead to
    // the picker again.
    assert.equal((await phone.pages()).includes('pages/cooperation/selectContacts'), false);
    const chosen = await page.evaluate(async () => (await window.__mv!.store()).createGroupItems.map((c: { first: string }) => c.first));
    // The signed-in user stands first and the person ticked twice over the test, once in a tab and
    // once in the search, is there a single time.
    assert.deepEqual(chosen, ['星友小周', person.first]);
  });

  phoneTest('a failing candidate list is told; "确定" with nobody chosen says "至少选中一个用户" and stays', harness, async (phone, h) => {
    // Planted before the picker opens, since it asks for its candidates as it loads.
    await failNext(h, { path: '/mv-im/group/getUserList', mode: '500' });
    // No app page may be loaded yet, so window.__mv can be missing; that error is swallowed, as
    // there would be no toasts to forget.
    await forgetToasts(phone.page).catch(() => undefined);
    const top = await openPicker(phone, h);
    await toasted(phone.page, SERVER_MESSAGE);
    // Without the list not even the signed-in user is chosen, which is what makes a choice of
    // nobody possible here; otherwise the bar starts at one.
    await top.locator('.picker__bar').getByText('已选择：0人').waitFor();
    await forgetToasts(phone.page);
    await top.locator('.picker__bar').getByRole('button', { name: '确定' }).click();
    await toasted(phone.page, '至少选中一个用户');
    // A refused 确定 leaves the picker on top, so the choice can still be made.
    assert.equal((await phone.pages()).at(-1), 'pages/cooperation/selectContacts');
  });

  phoneTest('opened from the group form ("type" 1), "确定" goes back to it, which shows the change and keeps its name', harness, async (phone, h) => {
    const { page } = phone;
    const person = await twoTabPerson(h);
    // The road is picker, form, picker, form: the form has to be reached by the normal way before
    // it can open the picker itself.
    let top = await openPicker(phone, h);
    await top.locator('.picker__bar').getByText('已选择：1人').waitFor();
    await top.locator('.picker__bar').getByRole('button', { name: '确定' }).click();
    await waitTop(phone, 'pages/cooperation/group-info');
    const form = onTop(phone);
    // Typed before the picker is opened again; it exists only in the form, so it survives only if
    // that same form is returned to.
    await form.getByPlaceholder('填写群名称（20字以内）').fill('应急保障群');
    await form.getByLabel('添加成员').click();
    await waitTop(phone, 'pages/cooperation/selectContacts');
    // The type in the query tells this visit from the first, where the default query has none.
    assert.equal((await topQuery(page)).type, '1');
    top = onTop(phone);
    await top.getByRole('tab', { name: person.tabs[0] }).click();
    await top.locator('.picker__row', { hasText: person.first }).first().click();
    await top.locator('.picker__bar').getByText('已选择：2人').waitFor();
    await top.locator('.picker__bar').getByRole('button', { name: '确定' }).click();
    await waitTop(phone, 'pages/cooperation/group-info');
    await form.locator('.form__member-name', { hasText: person.first }).waitFor();
    // A freshly opened form would show an empty name, so the kept name proves the return.
    assert.equal(await form.getByPlaceholder('填写群名称（20字以内）').inputValue(), '应急保障群');
  });

  phoneTest('the project placeholder shows its fixed row, and "确认" does nothing', harness, async (phone, h) => {
    await openAs(phone, h, 'demo_user', '/pages/cooperation/set-item');
    const top = onTop(phone);
    await top.locator('.mv-titlebar', { hasText: '设置关联项目' }).waitFor();
    for (const text of ['项目标题', '项目管理员昵称（5人）']) await top.getByText(text, { exact: true }).waitFor();
    await top.getByPlaceholder('项目搜索').waitFor();
    await top.getByText('确认', { exact: true }).click();
    assert.equal((await phone.pages()).at(-1), 'pages/cooperation/set-item');
  });
});

describe('news detail and search', () => {
  const NEWS = { id: 'n001', contentFileId: 'fdn-body1' };
  // The list hands over the article as JSON in one parameter; its quotes and braces have to be
  // encoded to pass through a query.
  const byData = '/pages/headlineChannel/headlineDetails?data=' + encodeURIComponent(JSON.stringify(NEWS));

  phoneTest('the article: head, body and tracking; the favourite flips on success only; WeChat gets the web link', harness, async (phone, h) => {
    const { page } = phone;
    await openAs(phone, h, 'demo_user', '/pages/noData/noData');
    // WeChat is on the phone when the share sheet asks.
    await page.evaluate(() => window.__mv!.wechat(true));
    // Opened only after WeChat has been set as present, as the share sheet further down depends on
    // it.
    await page.evaluate((u) => window.__mv!.navigate(u), byData);
    await waitTop(phone, 'pages/headlineChannel/headlineDetails');
    const top = onTop(phone);
    await top.getByText('高通量卫星进入规模商用阶段').first().waitFor();
    await top.getByText('业内人士表示').waitFor();
    await top.getByText('卫星产业观察').waitFor();
    // The tracking call is nothing the page shows, so the test polls for it. The article's id in
    // the header singles it out from other tracking calls.
    await until(async () => (await seenRequests(h, '/mv/requestlog')).some((r) => r.headers.mddataid === 'n001'), 'the tracking call');
    const [tracked] = (await seenRequests(h, '/mv/requestlog')).filter((r) => r.headers.mddataid === 'n001');
    assert.equal(tracked.headers.mdfrompage, '/pages/headlineChannel/headlineChanneList');
    // Header values cannot carry Chinese characters as they are, so the area's name travels
    // percent-encoded and is decoded here.
    assert.equal(decodeURIComponent(tracked.headers.mdfromarea), '新闻列表');
    assert.equal(tracked.headers.mdtopage, '/pages/headlineChannel/headlineDetails');
    // Nothing of the body's markup runs.
    assert.equal(await page.evaluate(() => (window as { __feedsXss?: number }).__feedsXss), undefined);

    const bar = top.locator('.detail-bar');
    // Matched exactly, because 收藏 is also part of 已收藏 and a loose match could not tell the two
    // states apart.
    await bar.getByText('收藏', { exact: true }).click();
    await bar.getByText('已收藏', { exact: true }).waitFor();
    // The next press fails, so the label must stay at 已收藏. The fault is then spent, and the same
    // press once more does flip it back.
    await failNext(h, { path: '/mv/news/favoritesTwo', mode: '500' });
    await forgetToasts(page);
    await bar.getByText('已收藏', { exact: true }).click();
    await toasted(page, SERVER_MESSAGE);
    await bar.getByText('已收藏', { exact: true }).waitFor();
    await bar.getByText('已收藏', { exact: true }).click();
    await bar.getByText('收藏', { exact: true }).waitFor();
    await shot(phone, 'depthA-headlineDetails');

    await bar.getByText('分享', { exact: true }).click();
    await page.locator('.popup-share__target', { hasText: '微信' }).first().click();
    // The share goes to the app's WeChat hook and leaves no request, so the hook's own record is
    // polled.
    await until(async () => (await page.evaluate(() => window.__mv!.wechatShares())).length > 0, 'the WeChat share');
    const [share] = await page.evaluate(() => window.__mv!.wechatShares());
    assert.equal(share.scene, 'WXSceneSession');
    // The shared link carries id and contentFileId as plain parameters, not the JSON the article
    // was opened with; the next test opens the article in just that form.
    assert.match(share.href, /\/mvweb\/index\.html#\/pages\/headlineChannel\/headlineDetails\?id=n001&contentFileId=fdn-body1$/);
    assert.equal(share.title, '高通量卫星进入规模商用阶段');
  });

  phoneTest('signed out, "收藏" replaces the article by the sign-in page; an incomplete link loads nothing', harness, async (phone, h) => {
    // The article can be read without an account; only the favourite asks for one.
    await openAs(phone, h, '', '/pages/headlineChannel/headlineDetails?id=n001&contentFileId=fdn-body1');
    await onTop(phone).getByText('高通量卫星进入规模商用阶段').first().waitFor();
    await onTop(phone).locator('.detail-bar').getByText('收藏', { exact: true }).click();
    await waitTop(phone, 'pages/login/login');
    // The article has left the stack: the sign-in page took its place instead of lying over it.
    assert.equal((await phone.pages()).includes('pages/headlineChannel/headlineDetails'), false);

    // The first article has already made such a request, so the incomplete link is judged by the
    // count not growing, not by zero.
    const before = (await seenRequests(h, '/mv/news/detail/*')).length;
    // An id without contentFileId is incomplete: the page says the article does not exist and must
    // not ask the server for its head.
    await phone.page.evaluate(() => window.__mv!.navigate('/pages/headlineChannel/headlineDetails?id=n002'));
    await waitTop(phone, 'pages/headlineChannel/headlineDetails');
    await onTop(phone).getByText('资讯不存在').waitFor();
    assert.equal((await seenRequests(h, '/mv/news/detail/*')).length, before);

    // A failing head is told, its body still comes, and no tracking call goes out for it.
    await failNext(h, { path: '/mv/news/detail/n002', mode: '500' });
    await forgetToasts(phone.page);
    await phone.page.evaluate(() => window.__mv!.navigate('/pages/headlineChannel/headlineDetails?id=n002&contentFileId=fdn-body2'));
    // The incomplete page of the same route is still in the stack, so the second one is recognised
    // by the count reaching two.
    await phone.page.waitForFunction(() => window.__mv!.pages().filter((p) => p.route === 'pages/headlineChannel/headlineDetails').length === 2);
    await toasted(phone.page, SERVER_MESSAGE);
    await until(async () => (await seenRequests(h, '/bc-file/file/download/fdn-body2')).length > 0, 'the body request');
    // The body's element may be drawn while still empty, so the wait is for one that holds at
    // least one visible character.
    await onTop(phone).locator('.news-detail__html').filter({ hasText: /\S/ }).waitFor();
    // Checked last, when head and body have both run their course, so a tracking call for n002
    // would have had time to show.
    assert.equal((await seenRequests(h, '/mv/requestlog')).filter((r) => r.headers.mddataid === 'n002').length, 0);
  });

  phoneTest('the news search lists all articles, pages by the total, searches on "搜索" and says when nothing matches', harness, async (phone, h) => {
    const { page } = phone;
    await openAs(phone, h, 'demo_user', '/pages/headlineChannel/starHeadlineSearch');
    const top = onTop(phone);
    // Ten rows are one page of the list. Scrolling to the end must add the second page to them,
    // giving twenty, and not replace them.
    await page.waitForFunction(() => document.querySelectorAll('.mv-page:last-child .news-row').length === 10);
    await scrollToEnd(page);
    await page.waitForFunction(() => document.querySelectorAll('.mv-page:last-child .news-row').length === 20);

    const word = '终端';
    const expected = await listed(h, '/mv/news/list', { currentPage: 1, pageSize: 10, searchWord: word });
    // More than ten matches would break the checks below: with 12 the page would draw only ten
    // rows at first, and the end text would not be due yet.
    assert.ok(expected.total > 0 && expected.total <= 10, 'one page of matches');
    await top.getByPlaceholder('搜索').fill(word);
    await top.getByText('搜索', { exact: true }).click();
    // The twenty earlier rows have to go: with three matches the list must show three, not 23.
    await page.waitForFunction((n) => document.querySelectorAll('.mv-page:last-child .news-row').length === n, expected.total);
    await top.getByText('已经到底啦~').waitFor();
    const [asked] = (await seenRequests(h, '/mv/news/list')).slice(-1);
    // Two pages were loaded before, yet the search asks for page 1 again. Going on to page 3 would
    // miss the matches.
    assert.deepEqual(asked.body, { pageSize: 10, currentPage: 1, searchWord: word });
    await shot(phone, 'depthA-starHeadlineSearch');

    await top.locator('.news-row').first().click();
    await waitTop(phone, 'pages/headlineChannel/headlineDetails');
    const query = await topQuery(page);
    // Only the two ids are passed on, not the whole row; the keys are sorted so that their order
    // does not matter.
    assert.deepEqual(Object.keys(JSON.parse(query.data)).sort(), ['contentFileId', 'id']);
    await page.evaluate(() => window.history.back());
    await waitTop(phone, 'pages/headlineChannel/starHeadlineSearch');

    await top.getByPlaceholder('搜索').fill('没有这样的新闻');
    await top.getByText('搜索', { exact: true }).click();
    await top.getByText('没有找到您想要的资讯').waitFor();
    assert.equal(await rowsOf(top, '.news-row'), 0);
    // An empty result has its own text, and the end-of-list line must not stand beside it.
    assert.equal(await top.getByText('已经到底啦~').count(), 0);
  });
});

describe('fixed notice classes', () => {
  // One row per class: route, title, type code and the summary of a notice that must be listed. A
  // further class needs only a further row.
  for (const [route, title, type, summary] of [
    ['pages/information/announcementDetails', '平台公告', 'PTGG', '平台将于本周六凌晨进行系统维护'],
    ['pages/information/reminderDetails', '升级提醒', 'SJTX', '新版本已发布，欢迎升级体验'],
  ] as const)
    phoneTest(`"${title}" lists the ${type} notices with their publishing times, and a tap goes nowhere`, harness, async (phone, h) => {
      await openAs(phone, h, 'demo_user', '/' + route);
      const top = onTop(phone);
      await top.locator('.mv-titlebar', { hasText: title }).waitFor();
      await top.getByText(summary, { exact: true }).waitFor();
      const [asked] = (await seenRequests(h, '/mv/messageUser/list')).slice(-1);
      // The page sends its fixed type and no page number or size, so the whole class is asked for
      // in one request.
      assert.deepEqual(asked.body, { type, systemSource: 'app' });
      assert.match(await top.locator('.notice-card__time').first().innerText(), /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
      assert.equal(await top.getByText('查看更多').count(), 0);
      await top.getByText(summary, { exact: true }).click();
      // These cards have no detail behind them, so the page's own route must still be on top after
      // the tap.
      assert.equal((await phone.pages()).at(-1), route);
    });
});

describe('tender search', () => {
  phoneTest('all tenders at first, ten at a time; a search shows page 1 of its results; nothing found says so', harness, async (phone, h) => {
    const { page } = phone;
    await openAs(phone, h, 'demo_user', '/pages/starPicking/starPickingSearch');
    const top = onTop(phone);
    await page.waitForFunction(() => document.querySelectorAll('.mv-page:last-child .tender-row').length === 10);
    // The home tab under the blank page asks for its own tenders; this page sends its search word.
    const [first] = (await seenRequests(h, '/mv/bidding/list')).filter((r) => 'searchWord' in (r.body as object));
    // The empty word is sent and not left out, which is also what lets the filter above tell this
    // page's request from the home tab's.
    assert.deepEqual(first.body, { currentPage: 1, pageSize: 10, searchWord: '' });
    await scrollToEnd(page);
    await page.waitForFunction(() => document.querySelectorAll('.mv-page:last-child .tender-row').length === 20);

    const word = '应急';
    const expected = await listed(h, '/mv/bidding/list', { currentPage: 1, pageSize: 10, searchWord: word });
    // Strictly fewer than ten, so the first page is not full and the end of the list shows without
    // another request.
    assert.ok(expected.list.length > 0 && expected.list.length < 10, 'one page of matches');
    const searchesOf = async () => (await seenRequests(h, '/mv/bidding/list')).filter((r) => (r.body as { searchWord?: string }).searchWord === word);
    // Counted after the direct request above, so whatever was recorded with this word before the
    // page searches is left out of the checks below.
    const asked = (await searchesOf()).length;
    await top.getByPlaceholder('搜索').fill(word);
    // The keyboard's confirm key does not search.
    await top.getByPlaceholder('搜索').press('Enter');
    await top.getByText('搜索', { exact: true }).click();
    await page.waitForFunction((n) => document.querySelectorAll('.mv-page:last-child .tender-row').length === n, expected.list.length);
    await top.getByText('已经到底啦~').waitFor();
    const searches = (await searchesOf()).slice(asked);
    // Exactly one new request, for page 1. Had the confirm key searched as well, this would be [1,
    // 1].
    assert.deepEqual(searches.map((r) => (r.body as { currentPage: number }).currentPage), [1]);
    await shot(phone, 'depthA-starPickingSearch');

    // Back from a tender, page 1 of the present search loads again.
    await top.locator('.tender-row').first().click();
    await waitTop(phone, 'pages/starPicking/biddingDatails/biddingDatails');
    // The parameter is named id but holds a JSON object with three keys.
    assert.deepEqual(Object.keys(JSON.parse((await topQuery(page)).id)).sort(), ['contentFileId', 'id', 'initIt']);
    await page.evaluate(() => window.history.back());
    await waitTop(phone, 'pages/starPicking/starPickingSearch');
    // One request for the search itself and one for the return: with one recorded before, the
    // count must reach three.
    await until(async () => (await searchesOf()).length === asked + 2, 'the reload after coming back');

    await top.getByPlaceholder('搜索').fill('没有这样的招标');
    await top.getByText('搜索', { exact: true }).click();
    await top.getByText('没有找到您想要的资讯').waitFor();
    // As in the news search, the end-of-list line is kept for lists that have rows.
    assert.equal(await top.getByText('已经到底啦~').count(), 0);
  });
});
