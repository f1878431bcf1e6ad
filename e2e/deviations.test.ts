/**
 * Screens held against what they should do, one road each: the commodity card of a chat, the
 * search kinds, the group role dialogs, upload sizes, the commodity editor, price changes, the
 * card sign-in countdown, the sign-in editor and the roster, and the user-case rows.
 */
import assert from 'node:assert/strict';
import { describe } from 'node:test';
import { phoneTest, seenRequests, useHarness } from './harness.ts';
import { framesDrawn, shot, stillness } from './shots.ts';
import { onTop, openAs } from './signedIn.ts';

const harness = useHarness();

describe('a chat’s commodity card', () => {
  phoneTest('a shared commodity travels with its name as title and its description as summary', harness, async (phone, h) => {
    const { page } = phone;
    await openAs(phone, h, 'demo_seller', '/pages/tContactPerson/groupCommodity?isCase=0&num=999&send=1&type=groupCommodity&groupId=10002&chattype=1');
    // Messaging has a sign-in apart from the account's, made here before anything is sent.
    await page.evaluate(() => window.__mv!.rtc.messagingSignIn());
    const p = onTop(phone);
    const row = p.locator('.ptabs__row', { hasText: '二手便携站套装' });
    await row.waitFor();
    await row.locator('.ptabs__tick').click();
    await p.getByText('发送', { exact: true }).click();
    // Asks the test server again at each call, and keeps only shared cards, so other messages to
    // the same path are not mistaken for one.
    const sent = async () =>
      (await seenRequests(h, '/mv-im/imMessage/sendImMessage')).map((r) => r.body as { msgType: string; msg: string }).filter((r) => r.msgType === 'shareapp');
    // The request shows in the server's record and not on the page, so it is polled: up to 50
    // rounds of 100 ms, about five seconds. If no card arrives, the next line throws on the
    // missing first entry.
    for (let i = 0; i < 50 && !(await sent()).length; i++) await page.waitForTimeout(100);
    // The message is itself JSON text holding a list, of which the first entry is the card.
    const [card] = JSON.parse((await sent())[0].msg) as { title: string; summary: string; source: string }[];
    assert.equal(card.title, '二手便携站套装');
    assert.notEqual(card.summary, '');
    assert.equal(card.source, '星店');
  });
});

describe('the global search', () => {
  phoneTest('the kind menu shows the current kind first and the other six after it', harness, async (phone, h) => {
    await openAs(phone, h, 'demo_user', '/pages/homeSearch/homeSearch');
    const p = onTop(phone);
    // A function, because the menu is arranged anew each time it opens and has to be read again.
    const items = () => p.locator('.gsearch__menu-item').allInnerTexts();
    await p.locator('.gsearch__kind').click();
    assert.deepEqual(await items(), ['企业', '用户', '采招', '案例', '方案', '资讯', '商品']);
    await p.locator('.gsearch__menu-item', { hasText: '资讯' }).click();
    await p.locator('.gsearch__kind').click();
    // "资讯" moves from sixth place to the front, and the other six keep their order among
    // themselves.
    assert.deepEqual(await items(), ['资讯', '企业', '用户', '采招', '案例', '方案', '商品']);
    assert.equal(await p.locator('.gsearch__menu-item--on').innerText(), '资讯');
  });
});

describe('custom group roles', () => {
  phoneTest('"新建角色名称" and "确定要删除?" offer "取消" and "确定"', harness, async (phone, h) => {
    const { page } = phone;
    await openAs(phone, h, 'demo_admin', '/pages/cooperation/setRole?groupId=40005&userId=10001&groupRoleId=');
    const p = onTop(phone);
    // Returns the labels in document order, so the comparisons below check the order of the
    // buttons as well as their wording.
    const buttons = () => page.locator('.van-dialog:visible .van-button').allInnerTexts();
    await p.locator('.grole__row', { hasText: '验收组' }).waitFor();
    await p.locator('.grole__add').click();
    await page.locator('.van-dialog:visible', { hasText: '新建角色名称' }).waitFor();
    assert.deepEqual(await buttons(), ['取消', '确定']);
    await page.locator('.van-dialog:visible').getByRole('button', { name: '取消' }).click();
    // Without this wait the closing dialog could still be visible, and its buttons would be read
    // together with those of the next one.
    await page.locator('.van-dialog', { hasText: '新建角色名称' }).waitFor({ state: 'hidden' });
    await p.locator('.grole__row', { hasText: '验收组' }).getByLabel('删除').click();
    // The test stops at the question without confirming, so the role is not deleted.
    await page.locator('.van-dialog:visible', { hasText: '确定要删除?' }).waitFor();
    assert.deepEqual(await buttons(), ['取消', '确定']);
  });
});

describe('uploaded file sizes', () => {
  // 1,536 one-byte characters are 1.5 times 1,024 bytes. Both forms get this same file, so the two
  // tests differ only in how the size is written.
  const file = { name: '说明.pdf', type: 'application/pdf', content: 'x'.repeat(1536) };

  phoneTest('the case editor reads the upload’s size in bytes: 1,536 bytes show "1.50 KB"', harness, async (phone, h) => {
    const { page } = phone;
    await openAs(phone, h, 'demo_admin', '/pages/startFront/startFrontAdd?id=CS1012&typeId=1&detail=2&cszp=bianji');
    const p = onTop(phone);
    await page.waitForFunction(() => (document.querySelector('.mv-page:last-child .case-edit__title-row input') as HTMLInputElement | null)?.value !== '');
    const old = p.locator('.case-edit__file .van-icon-clear');
    // Any attachment the case already has is removed first, so the row checked below belongs to
    // the new upload.
    if (await old.count()) await old.first().click();
    // The file is prepared before the tap on the upload button, which is what asks for it.
    await phone.pickFiles([file]);
    await p.getByRole('button', { name: '上传附件' }).click();
    // 1536 / 1024 is 1.5, written here with two decimals.
    await p.locator('.case-edit__file', { hasText: '说明.pdf' }).getByText('1.50 KB', { exact: true }).waitFor();
  });

  phoneTest('the feedback form lists the same file by kilobytes: "1.5k"', harness, async (phone, h) => {
    await openAs(phone, h, 'demo_user', '/pages/set/feedback');
    const p = onTop(phone);
    await phone.pickFiles([file]);
    await p.getByText('上传文件', { exact: true }).click();
    await p.locator('.feedback__file-size', { hasText: '1.5k' }).waitFor();
  });
});

describe('the commodity editor', () => {
  phoneTest('an operator-company user editing an enterprise commodity sees "是否发货" with "是" once products are linked, and its video as the video symbol', harness, async (phone, h) => {
    await openAs(phone, h, 'demo_staff', '/pages/starStore/commodity/editCommodity?storeType=2&id=C9009&type=edit');
    const p = onTop(phone);
    // The row is found by a label that matches in full; the similar label "是否需要发货" must not be
    // taken for it, and is checked to be absent below.
    const row = p.locator('.ec__row', { has: phone.page.locator('.ec__label', { hasText: /^是否发货$/ }) });
    await row.locator('.ec__value', { hasText: '是' }).waitFor();
    assert.equal(await p.getByText('是否需要发货', { exact: true }).count(), 0);
    // Two pictures, then the stored video.
    const heads = p.locator('.upload-wrap').first().locator('.upload-wrap__img');
    // Everything up to the last slash is dropped, so the check does not depend on where the
    // pictures are served from. The order counts: the video must come last, shown by its symbol.
    assert.deepEqual(
      (await heads.evaluateAll((imgs) => imgs.map((img) => img.getAttribute('src') ?? ''))).map((src) => src.replace(/.*\//, '')),
      ['seed-goods-0', 'seed-goods-1', 'video-play.jpg'],
    );
    await shot(phone, 'editor-delivery');
  });

  phoneTest('"选中全部" is ticked once every trade is chosen chip by chip, and goes with one of them', harness, async (phone, h) => {
    await openAs(phone, h, 'demo_staff', '/pages/starStore/commodity/editCommodity?storeType=2&id=C9009&type=edit');
    const p = onTop(phone);
    await p.locator('.ec__row', { hasText: '商品行业' }).click();
    const sheet = phone.page.locator('.popup-container:visible');
    const tick = sheet.locator('.popup-container__check');
    // The toggle shares the chips' class but stands for no trade, so it is left out.
    const chips = sheet.locator('.tags-select__chip:not(.tags-select__toggle)');
    await chips.first().waitFor();
    // The shade behind the sheet closes it: a button with a name.
    assert.equal(await phone.page.locator('.van-overlay[role="button"]:visible').getAttribute('aria-label'), '关闭');
    for (const chip of await chips.all()) {
      // A tap on an active chip would take the choice away, so only inactive ones are tapped.
      if (!(await chip.evaluate((el) => el.classList.contains('tags-select__chip--active')))) await chip.click();
    }
    // The tick's state can be read only from its picture: slicesa.png is ticked and slicesb.png is
    // not. It changes after the last chip, so it is waited for.
    await phone.page.waitForFunction(() => document.querySelector('.popup-container__check')?.getAttribute('src') === '/static/order/slicesa.png');
    await shot(phone, 'editor-trades-all');
    // Taking away a single trade must clear the tick, since it stands for all of them.
    await chips.first().click();
    assert.equal(await tick.getAttribute('src'), '/static/order/slicesb.png');
  });
});

describe('a "2012" commodity’s split price', () => {
  phoneTest('1000.00 less a module price of 1000.01 shows "-0.01" for the service, and the save says why it refuses', harness, async (phone, h) => {
    const { page } = phone;
    await openAs(phone, h, 'demo_staff', '/pages/starStore/commodity/editCommodity?storeType=2&id=C9009&type=edit');
    const p = onTop(phone);
    const table = p.locator('.ec__block', { hasText: '分项价格(元)' });
    await table.waitFor();
    const price = table.getByPlaceholder('请输入商品价格');
    await price.fill('1000');
    // The field writes its value out when it loses focus, so "1000" becomes "1000.00" only after
    // the blur.
    await price.blur();
    const modular = table.getByPlaceholder('请输入入网模块价格');
    await modular.fill('1000.01');
    await modular.blur();
    assert.equal(await price.inputValue(), '1000.00');
    const service = table.locator('.ec__row', { hasText: '注册与保障服务' }).locator('.ec__value');
    // 1000.00 less 1000.01 gives about -0.00999999999999 in floating point, so the exact text
    // "-0.01" also checks that the difference is rounded to two decimals. The negative amount is
    // shown as it is, and only the save refuses it.
    await service.getByText('-0.01', { exact: true }).waitFor();
    await shot(phone, 'editor-split-price');
    // The commodity keeps its one-year warranty (a tap would take it off).
    await p.locator('.ec__chip.ec__chip--on', { hasText: '一年' }).waitFor();
    await p.getByRole('button', { name: '保存' }).click();
    await page.locator('.van-toast', { hasText: '注册与保障服务价格有误' }).waitFor();
  });
});

describe('an order’s price change', () => {
  // Opens the order from the seller's side; number and id belong to the same order and must be
  // given together.
  const detail = (no: string, id: string) => `/pages/order/orderDetail?id=${id}&type=1&buyerType=&sellerType=1&orderNo=${no}&cul=1`;
  // Gives the body of the latest price change, or undefined while none has been sent, which is
  // what the polling loops below test for.
  const sentChange = async (h: Parameters<typeof seenRequests>[0]) => (await seenRequests(h, '/bc-order/order/updateOrderPrice')).at(-1)?.body as Record<string, unknown> | undefined;

  phoneTest('a commodity’s discount travels as a whole number', harness, async (phone, h) => {
    const { page } = phone;
    await openAs(phone, h, 'demo_staff', detail('DD202612010001', '900001'));
    await onTop(phone).getByRole('button', { name: '修改价格' }).click();
    await page.getByLabel('折扣', { exact: true }).fill('70');
    await page.getByRole('button', { name: '确认修改' }).click();
    // Waits about five seconds at most. If nothing was sent, the optional access below yields
    // undefined and the assertion fails.
    for (let i = 0; i < 50 && !(await sentChange(h)); i++) await page.waitForTimeout(100);
    // The field holds the text "70"; strict equality requires a number in the request.
    assert.equal((await sentChange(h))?.discount, 70);
  });

  phoneTest('a "2012" module discount is the truncated number: 29 shown "29" and sent 29', harness, async (phone, h) => {
    const { page } = phone;
    await openAs(phone, h, 'demo_staff', detail('DD202612010010', '900010'));
    await onTop(phone).getByRole('button', { name: '修改价格' }).click();
    // Strips everything but digits and the point, so a text such as "￥1,200.00" would read as
    // 1200.
    const base = Number((await page.locator('.od-line', { hasText: '入网模块：' }).innerText()).replace(/[^\d.]/g, ''));
    assert.ok(base > 0, 'the module has a base price');
    // Sets the final price to 29 percent of the base, to be turned back into a discount by the
    // page. With a base of 100 the price is 29.00, and 29 / 100 * 100 comes to 28.999999999999996
    // in floating point, so a careless truncation would show 28.
    await page.getByLabel('入网模块最终价格').fill(((base * 29) / 100).toFixed(2));
    assert.equal(await page.getByLabel('入网模块折扣').inputValue(), '29');
    await page.getByLabel('注册与保障服务最终价格').fill('1');
    await page.getByRole('button', { name: '确认修改' }).click();
    for (let i = 0; i < 50 && !(await sentChange(h)); i++) await page.waitForTimeout(100);
    assert.equal((await sentChange(h))?.networkAccessModuleDiscount, 29);
  });
});

describe('the card sign-in page', () => {
  phoneTest('the code countdown starts at "60(s)", one second later "59(s)"', harness, async (phone, h) => {
    const { page } = phone;
    // Installed before the page opens, so that the countdown runs on the controlled timers.
    await page.clock.install();
    await openAs(phone, h, '', '/pages/login/receive/cardLogin?cardId=C10003&id=10003');
    const p = onTop(phone);
    await p.getByPlaceholder('请输入手机号').fill('13800000004');
    await p.getByText('获取验证码', { exact: true }).click();
    await p.getByText('60(s)', { exact: true }).waitFor();
    // Fires the timers due within the next second without sitting through it.
    await page.clock.runFor(1000);
    await p.getByText('59(s)', { exact: true }).waitFor();
    assert.equal((await seenRequests(h, '/mvan/user-register/msgverificationcode')).length, 1);
  });
});

describe('the sign-in editor', () => {
  phoneTest('a loaded title longer than 50 characters stays whole and the save is refused with the reason', harness, async (phone, h) => {
    const { page } = phone;
    const long = '2026卫星通信产业大会主会场暨分会场联合签到（上午场、下午场、晚间交流会、颁奖典礼及闭幕式全部环节）';
    // Checks the premise of the test: spreading the text counts whole characters, and a title of
    // 50 or fewer would not meet the limit.
    assert.ok([...long].length > 50);
    // A record stored by another client with a longer title than this editor takes.
    await page.route('**/mv/meeting/detail/mtconf2026', async (route) => {
      // The server's own answer is fetched and only the title replaced, so the editor gets an
      // otherwise ordinary record. The route is registered before the page opens, so the first
      // load already meets it.
      const res = await route.fetch();
      const body = (await res.json()) as Record<string, unknown>;
      await route.fulfill({ response: res, json: { ...body, title: long } });
    });
    await openAs(phone, h, 'demo_admin', `/pages/conferenceRegistration/createSignIn?itemnew=${encodeURIComponent(JSON.stringify({ id: 'mtconf2026' }))}`);
    const p = onTop(phone);
    const title = p.getByLabel('签到标题');
    // The field is empty until the record has arrived; reading it earlier would compare an empty
    // title.
    await page.waitForFunction(() => ((document.querySelector('.mv-page:last-child .editor__title') as HTMLInputElement | null)?.value ?? '').length > 0);
    // The editor must not cut the title down to its limit silently while loading.
    assert.equal(await title.inputValue(), long);
    await p.getByRole('button', { name: '保存草稿' }).click();
    await page.getByText('签到标题文字描述过多不能超过50个字符').waitFor();
    // No save request at all: the page itself refuses, before the server is asked.
    assert.equal((await seenRequests(h, '/mv/meeting/save')).length, 0);
  });
});

describe('a roster entry refused', () => {
  phoneTest('the roster form says "新增失败!", not the server’s reason', harness, async (phone, h) => {
    const { page } = phone;
    // Signs in for a fresh token and posts as the same account that later uses the form, so the
    // meeting prepared here belongs to that user.
    const call = async (path: string, body: unknown) => {
      const { token } = (await (await fetch(h.baseUrl + '/__test/login', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ account: 'demo_admin' }) })).json()) as { token: string };
      return (await fetch(h.baseUrl + path, { method: 'POST', headers: { 'content-type': 'application/json', tk: token }, body: JSON.stringify(body) })).json() as Promise<{ code: number; message: string }>;
    };
    // Shifts the instant by eight hours and cuts the UTC text after the seconds, which gives
    // wall-clock time at UTC+8: 04:30:00 UTC becomes 12:30:00.
    const china = (ms: number) => new Date(ms + 8 * 3600_000).toISOString().slice(0, 19).replace('T', ' ');
    // The meeting starts now and lasts an hour, so it is running while the form is used.
    const saved = await call('/mv/meeting/save', {
      id: 'mtdev0001', isSend: 1, title: '季度例会', summary: '', sginStartTime: china(Date.now()), sginEndTime: china(Date.now() + 3600_000),
      isAssignPlace: 0, mapPlace: '', place: '', longitude: '', latitude: '', scope: '', advanceMinute: '0',
    });
    // The server's message is handed to the assertion, so a failed preparation explains itself.
    assert.equal(saved.code, 20000, saved.message);
    // Puts the number on the roster beforehand, which makes the form's entry for it below a
    // duplicate.
    assert.equal((await call('/mv/meetinguser/save', { meetingId: 'mtdev0001', mobile: '13800000001', name: '周小明' })).code, 20000);
    await openAs(phone, h, 'demo_admin', '/pages/conferenceRegistration/addSignInfo/addSignInfo?id=mtdev0001');
    const form = onTop(phone);
    await form.getByPlaceholder('请输入手机号').fill('13800000001');
    await form.getByPlaceholder('请输入姓名').fill('周小明');
    await form.getByRole('button', { name: '确定' }).click();
    await page.locator('.van-toast', { hasText: '新增失败!' }).waitFor();
    // Checked once the general message is up, so the server's answer has already been dealt with.
    assert.equal(await page.getByText('该手机号已在报名表中').count(), 0);
  });
});

describe('the user-case list', () => {
  phoneTest('a row’s divider runs under its "人浏览 • 人收藏" line, and the white list reaches the bottom of the screen', harness, async (phone, h) => {
    const { page } = phone;
    await openAs(phone, h, 'demo_admin', '/pages/solution/solution?isCase=1');
    const p = onTop(phone);
    // The members' list replaces the user's own once its answer is in: measured before, a row of
    // one list and a row of the other can be read.
    const members = page.waitForResponse((r) => r.url().includes('/mv/caseScheme/') && /"scope":"2"/.test(r.request().postData() ?? ''));
    await p.locator('.mine__owners span', { hasText: '企业成员' }).click();
    // The wait was created before the tap, so a quick answer cannot slip by unseen.
    await members;
    const row = p.locator('.mine__row').first();
    await row.waitFor();
    // Positions are measured only when movement has ended and the frames are drawn; halfway
    // through a transition the numbers would mean nothing.
    await stillness(page);
    await framesDrawn(page);
    // All three values are read in one call and so come from the same layout. The comparison below
    // allows half a pixel, because rectangles can have fractional edges.
    const { cardEnd, statsTop, cardRule } = await row.evaluate((el) => {
      const card = el.querySelector('.case-card')!;
      return {
        cardEnd: card.getBoundingClientRect().bottom,
        statsTop: el.querySelector('.mine__stats')!.getBoundingClientRect().top,
        cardRule: getComputedStyle(card).borderBottomWidth,
      };
    });
    // Nothing of the card (its own rule included) reaches into the counts line.
    assert.ok(cardEnd <= statsTop + 0.5, `card ends at ${cardEnd}, counts start at ${statsTop}`);
    assert.equal(cardRule, '0px');
    await shot(phone, 'user-cases');
    // A short list: the white area still runs to the bottom.
    await p.locator('.mine__owners span', { hasText: '我的' }).click();
    await p.locator('.mine__tabs span', { hasText: '草稿' }).click();
    // The user has no drafts: the list is drawn once it tells so (his published cases were listed before).
    await p.getByText('没有找到相关信息～').waitFor();
    // count does not wait, so it is read only after the message for an empty list has appeared.
    assert.equal(await p.locator('.mine__row').count(), 0);
    await shot(phone, 'user-cases-drafts');
    const { height } = page.viewportSize()!;
    // Starts from the element five pixels above the bottom edge and climbs past transparent
    // ancestors to the first one that paints a background, which is the colour seen there. If none
    // does, the result is empty text and the comparison with white fails.
    const below = await page.evaluate((y) => {
      let el = document.elementFromPoint(195, y) as HTMLElement | null;
      while (el && getComputedStyle(el).backgroundColor === 'rgba(0, 0, 0, 0)') el = el.parentElement;
      return el ? getComputedStyle(el).backgroundColor : '';
    }, height - 5);
    assert.equal(below, 'rgb(255, 255, 255)');
  });
});
