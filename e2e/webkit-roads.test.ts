/**
 * The first-day roads in WebKit, each started as a user starts, on the sign-in screen itself: the
 * two sign-ins, a chat at once and after a reload, a favourite, the link budget, a date wheel, the
 * card's QR code and the dates of a list; the screens that wait on their first answer, as it comes
 * late and as it fails. None may throw or leave a rejection unhandled.
 */
import assert from 'node:assert/strict';
import { describe } from 'node:test';
import { clearFaults, failNext, noUpdateOffer, seenRequests } from './harness.ts';
import { COMING_SCREENS } from './faultTable.ts';
import { A, B, GROUP } from './chatRoads.ts';
import { decodeQr, lastQrPixels } from './qr.ts';
import { lookAngles } from '../server/tools/geometry.ts';
import { useWebKit, webkitTest, type WebKitPhone } from './webkit/phone.ts';
import { arrived, chatting, go, messagingOpen, pickWheels, sendText, shows, signInByCode, signInByPassword } from './webkit/roads.ts';

/**
 * Shared by the roads below: webkitTest takes it for the phone it hands in, and the group chat
 * asks it for a second one, which that test closes itself.
 */
const webkit = useWebKit();
/**
 * The account whose card the QR road reads; the id and cardId expected in the decoded link (10003,
 * C10003) belong to it, so they change together.
 */
const SELLER = '13800000003';
/** A plain page of the stand-in, not the app's. */
const PLAIN_PAGE = '/mv-basicService/userPrivacyPolicy/viewUserPrivacyPolicy';
/**
 * Routes are written without a leading slash, as open, waitTop and the data-route attribute take
 * them; go wants the slash, and the address bar shows them after "#/".
 */
const NEWS_LIST = 'pages/headlineChannel/headlineChanneList';
const NEWS_DETAIL = 'pages/headlineChannel/headlineDetails';

/**
 * Compares with an empty list instead of counting, so a failed road prints the faults themselves.
 * It is called last, to cover what happened along the whole road.
 */
async function noFaults(phone: WebKitPhone): Promise<void> {
  assert.deepEqual(await phone.faults(), []);
}

describe('first-day roads in WebKit', () => {
  webkitTest('signed in by password, the home frame draws its tabs', webkit, async (phone, h) => {
    await noUpdateOffer(h);
    await signInByPassword(phone, A.mobile);
    await phone.waitTop('pages/tabBar/app/main');
    await shows(phone, '发现');
    await shows(phone, '链路计算');
    await noFaults(phone);
  });

  webkitTest('started again from its icon, the home tab it kept is drawn first, then the app’s own takes the taps', webkit, async (phone, h) => {
    await noUpdateOffer(h);
    // A user whose home tab opens with no notice over it (a notice is not kept).
    await signInByPassword(phone, B.mobile);
    await phone.waitTop('pages/tabBar/app/main');
    await phone.open();
    await phone.waitTop('pages/tabBar/app/main');
    // Before anything is stored, the fallback text 'null' parses to null and the check stays
    // false, so the wait goes on. An entry without `who` does not end it either.
    await phone.until('the signed-in home tab kept', () => !!JSON.parse(localStorage.getItem('mv:keptScreen') ?? 'null')?.who);

    await phone.open();
    // Both halves are needed: a copy that was drawn may still lie over the app, and a missing
    // element alone would also be true before the copy was drawn.
    await phone.until('the kept copy drawn and gone', () => window.__mvKeptScreen?.drawnAt !== undefined && !document.querySelector('.mv-kept-screen'));
    // Both times are read in a single call, so they belong to the same page load; a copy at 120 ms
    // and a first page at 450 ms would pass.
    const [drawnAt, firstPage] = await phone.run(() => [window.__mvKeptScreen!.drawnAt!, performance.getEntriesByName('mv-first-page')[0]?.startTime ?? Infinity]);
    assert.ok(drawnAt < firstPage, `kept copy at ${drawnAt} ms, the app's first page at ${firstPage} ms`);
    await phone.tap('.home-tab__tool', '更多');
    await phone.waitTop('pages/home/toolMore');
    await noFaults(phone);
  });

  webkitTest('a tap on a tool of the kept copy opens it over the home coming under it, and back closes the tool', webkit, async (phone, h) => {
    await noUpdateOffer(h);
    await signInByPassword(phone, B.mobile);
    await phone.waitTop('pages/tabBar/app/main');
    await phone.open();
    await phone.until('the signed-in home tab kept', () => !!JSON.parse(localStorage.getItem('mv:keptScreen') ?? 'null')?.who);

    // The tools are slow to come: the tool opens without waiting for them, the home drawn under it.
    await failNext(h, { path: '/mv/tool/userTool', mode: 'slow', delayMs: 3000 });
    await phone.driver.get(h.baseUrl + '/');
    // The selector is bound to the kept copy, so this tap cannot land on the same tool in the
    // app's own home tab.
    await phone.tap('.mv-kept-screen .home-tab__tool', '仰角', true);
    // The last entry of pages() is the screen on top. The 15 seconds leave room for the 3 seconds
    // by which the tools' answer is held back.
    await phone.until('the tool open', () => window.__mv?.pages().at(-1)?.route === 'pages/tools/elevation/elevation' && !document.querySelector('.mv-kept-screen'), [], 15_000);
    // Going back must uncover the home tab, which shows that the tool was laid over it and did not
    // take its place.
    await phone.driver.navigate().back();
    await phone.waitTop('pages/tabBar/app/main');
    await noFaults(phone);
  });

  webkitTest('signed in by code, the messaging signs in too', webkit, async (phone, h) => {
    await noUpdateOffer(h);
    await signInByCode(phone, h, A.mobile);
    await messagingOpen(phone);
    await noFaults(phone);
  });

  webkitTest('a text to a group right after the sign-in, and another after a reload, reach the member', webkit, async (a, h) => {
    await noUpdateOffer(h);
    const b = await webkit.phone();
    try {
      // The receiver is made ready before the sender signs in, so the first message does not
      // depend on how fast the second phone starts.
      await chatting(b, B.account);
      await signInByPassword(a, A.mobile);
      await go(a, '/pages/cooperation/cooperation');
      await a.tap('.group-list__rows *', GROUP.name);
      await a.waitTop('pages/cooperation/msgDetail');
      // There is deliberately no messagingOpen before this send: the text goes out right after the
      // sign-in, whether or not the messaging is up. The send after the reload does wait for it.
      // The two texts differ, so the first message cannot pass for the second.
      await sendText(a, 'WebKit登录后马上发的群消息');
      await arrived(b, GROUP.id, A.id, 'WebKit登录后马上发的群消息');

      // The address keeps the chat window: a reload opens it again, its messaging signed in anew.
      await a.driver.navigate().refresh();
      // Right after the refresh the page may not have set __mv yet; the optional chaining turns
      // that into "not yet" instead of an exception.
      await a.until('the chat window again after the reload', () => window.__mv?.pages().at(-1)?.route === 'pages/cooperation/msgDetail', [], 30_000);
      await messagingOpen(a);
      await sendText(a, 'WebKit重新加载后的群消息');
      await arrived(b, GROUP.id, A.id, 'WebKit重新加载后的群消息');
      await noFaults(a);
      await noFaults(b);
    } finally {
      await b.close();
    }
  });

  webkitTest('a commodity kept as a favourite', webkit, async (phone, h) => {
    await noUpdateOffer(h);
    await signInByPassword(phone, A.mobile);
    await go(phone, '/pages/starSelection/commodityDetail/commodityDetail?id=C9005&type=price&commodityType=commodity&url=');
    // The price shows that the detail has been drawn before the favourite is tapped.
    await shows(phone, '价格:1999');
    await phone.tap('.goods-detail__tool', '收藏');
    // The handler ends by throwing, so a missing 已收藏 still fails the test; it only adds to the
    // message. Zero requests to the favourites path mean that the tap sent nothing, one or more
    // that the request went out but the label did not follow.
    await shows(phone, '已收藏').catch(async (err: Error) => {
      // Seen once under a loaded machine and not explained yet: what the stand-in was asked says where the tap ended.
      const asked = await seenRequests(h, '/mv/favorites/ctrl');
      const detail = await seenRequests(h, '/mv/mv-commodity-info/detail/*');
      throw new Error(`${err.message}; the favourite was asked for ${asked.length} times ${JSON.stringify(asked.map((r) => r.body))}, the detail ${detail.length} times; faults ${JSON.stringify(await phone.faults())}`);
    });
    await noFaults(phone);
  });

  webkitTest('the link budget of a point and an aperture', webkit, async (phone, h) => {
    await noUpdateOffer(h);
    await signInByPassword(phone, B.mobile);
    await go(phone, '/pages/tools/linkCalculation/index');
    await phone.tap('*', '请选择卫星（可多选）');
    await phone.tap('*', 'KORVANTA16号');
    await phone.tap('.multi-select__layer');
    await shows(phone, 'KORVANTA16号');
    await phone.tap('button', '添加');
    await phone.type('.dialog input', '请输入经度', '116.4');
    await phone.type('.dialog input', '请输入纬度', '39.9');
    await phone.tap('.dialog button', '确定');
    await shows(phone, '（116.4°E,39.9°N）');
    await phone.type('input', '请输入天线口径', '1.15');
    await phone.tap('button', '计算结果');
    await shows(phone, '计算结果1');
    // The result line is found by its label and the figure taken from its closing span. Without
    // such a line the text is empty, which Number turns into 0 in the comparison below.
    const shown = await phone.run(() => {
      const out = Array.from(document.querySelectorAll('[data-route="pages/tools/linkCalculation/index"] .link__out')).find((el) => (el as HTMLElement).innerText.includes('终端通信仰角：'));
      return out?.querySelector('span:last-of-type')?.textContent ?? '';
    });
    // The expected angle is computed from the point typed above, not written down. The tolerance
    // admits a figure rounded to two decimals (off by 0.005 at most), but one rounded to a single
    // decimal may be off by 0.05 and fail.
    assert.ok(Math.abs(Number(shown) - lookAngles(125, 116.4, 39.9).elevation) < 0.01, `elevation ${shown}`);
    await noFaults(phone);
  });

  webkitTest('the best pointing days picked on the date wheels', webkit, async (phone, h) => {
    await noUpdateOffer(h);
    await signInByPassword(phone, B.mobile);
    await go(phone, '/pages/starTime/stayTime');
    await phone.tap('*', '请选择');
    // One entry for each wheel: the satellite has a single wheel, a date has three, for year,
    // month and day.
    await pickWheels(phone, ['KORVANTA 26']);
    await phone.tap('.tool__cells .tool__cell:first-child');
    await pickWheels(phone, ['2024年', '03月', '09日']);
    await phone.tap('.tool__cells .tool__cell:last-child');
    await pickWheels(phone, ['2024年', '03月', '10日']);
    await shows(phone, '2024.03.09');
    await phone.tap('button', '查询');
    await shows(phone, 'KORVANTA 26最佳对星时间（北京时间）');
    assert.equal(await phone.run(() => document.querySelectorAll('[data-route="pages/starTime/stayTime"] tbody tr').length), 6);
    await noFaults(phone);
  });

  webkitTest("the business card's QR code holds its link", webkit, async (phone, h) => {
    await noUpdateOffer(h);
    await signInByPassword(phone, SELLER);
    await go(phone, '/pages/businessCard/management');
    await shows(phone, '芳华卫通器材店');
    await phone.until('the QR code drawn', () => !!document.querySelector('.zirado-qr__img'));
    // lastQrPixels runs in the page and the decoding here in Node. The pattern is anchored only at
    // its end, so the link may begin with any host.
    assert.match(decodeQr(await phone.run(lastQrPixels)), /\/mvweb\/index\.html#\/pages\/login\/receive\/receive\?type=GRZY&id=10003&cardId=C10003$/);
    await noFaults(phone);
  });

  webkitTest('opened after another page, back from a news item closes it and stays in the app', webkit, async (phone, h) => {
    await noUpdateOffer(h);
    // The tab was on another page first, as after a link or a search result.
    await phone.driver.get(h.baseUrl + PLAIN_PAGE);
    await phone.open(NEWS_LIST);
    // The function runs in the page and cannot see this module's constants, so the route is handed
    // over as an argument.
    const listed = () => phone.until('the news listed', (r: string) => document.querySelectorAll(`[data-route="${r}"] .news-row`).length > 0, [NEWS_LIST]);
    const address = () => phone.run(() => location.hash);
    await listed();
    // Two news items and back from each: the second back finds the trap the first left.
    for (let i = 0; i < 2; i++) {
      await phone.tap('.news-row');
      await phone.waitTop(NEWS_DETAIL);
      await phone.driver.navigate().back();
      await phone.waitTop(NEWS_LIST);
      await listed();
      // The screen on top and the address are checked apart, since going back could restore one
      // and leave the other behind.
      assert.equal(await address(), '#/' + NEWS_LIST);
    }
    // Back from the list: the home tab the link opened beneath it, still in the app.
    await phone.driver.navigate().back();
    await phone.waitTop('pages/tabBar/app/main');
    assert.equal(await address(), '#/pages/tabBar/app/main');
    await noFaults(phone);
  });

  webkitTest('the cases list dates every entry', webkit, async (phone, h) => {
    await noUpdateOffer(h);
    await signInByPassword(phone, B.mobile);
    await go(phone, '/pages/starFront/starFront');
    await phone.until('four cases listed', () => document.querySelectorAll('[data-route="pages/starFront/starFront"] .case-card').length >= 4);
    const dates = await phone.run(() => Array.from(document.querySelectorAll('[data-route="pages/starFront/starFront"] .case-card .case-card__date--below')).map((d) => (d as HTMLElement).innerText.trim()));
    // Without this count an empty list would pass, as the loop below would have nothing to check.
    assert.ok(dates.length >= 4, `${dates.length} dates`);
    for (const d of dates) assert.match(d, /^\d{4}\.\d{2}\.\d{2}$/);
    await noFaults(phone);
  });

  webkitTest('a screen waiting on its first answer draws its loading line, then its rows; a failed answer is drawn, and 重新加载 loads', webkit, async (phone, h) => {
    await noUpdateOffer(h);
    await phone.open('pages/noData/noData');
    for (const screen of COMING_SCREENS) {
      await phone.signInAs(screen.account);
      // Up to three requests are held back for 1.5 seconds, long enough for the loading line to be
      // seen before the rows.
      await failNext(h, { path: screen.path, mode: 'slow', delayMs: 1500, times: 3 });
      await go(phone, screen.url);
      await shows(phone, screen.coming);
      await shows(phone, screen.loads);
      // Rows on the screen do not prove that the loading line has left it, so its absence is
      // awaited separately, in the last page of the stack.
      await phone.until('the loading line gone', (t: string) => !document.querySelector('#app .mv-page:last-child')!.textContent!.includes(t), [screen.coming]);
      // The late answers planted and not asked for go first.
      await clearFaults(h);
      // The count is set far above what one screen should ask for, so a repeated request fails as
      // well until the faults are cleared.
      await failNext(h, { path: screen.path, mode: '500', times: 100 });
      await go(phone, screen.url);
      await shows(phone, screen.failed);
      // This has to come before the tap, or the reload would be answered with another 500.
      await clearFaults(h);
      await phone.tap('button', '重新加载');
      await shows(phone, screen.loads);
    }
    // The failed answers count here too: a screen that drew its error but left the rejection
    // unhandled would still fail.
    await noFaults(phone);
  });
});
