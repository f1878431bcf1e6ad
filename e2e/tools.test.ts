/*
 * Works through the calculation tools as a user would: link budget, elevation, sun outage, best
 * pointing time and coverage. `openTool` puts a tool over a plain start page, `pick` and
 * `typeInto` fill its form, and the tests then compare the results shown and the requests recorded
 * by the harness. Some expected figures come from the server's own `lookAngles` and `sunOutages`,
 * others are fixed numbers. Page callbacks reach the app through `window.__mv` and the map through
 * `window.__mvMap`, so both need the app loaded first.
 */
import assert from 'node:assert/strict';
import { describe } from 'node:test';
import type { Locator, Page } from 'playwright-core';
import { failNext, phoneTest, refusePosition, seenRequests, until, useHarness, type Harness, type Phone } from './harness.ts';
import { framesDrawn } from './shots.ts';
import { turnWheels } from './wheels.ts';
import { lookAngles } from '../server/tools/geometry.ts';
import { sunOutages } from '../server/tools/sunOutage.ts';

/**
 * `centre` can return null, so tests either check the result or assert it with `!` before reading
 * the coordinates.
 */
declare global {
  interface Window {
    /** The map's test hooks (src/platform/mapView.ts). */
    __mvMap?: { centre(): { longitude: number; latitude: number } | null; drag(dx: number, dy: number): void };
  }
}

const harness = useHarness();

const LINK = 'pages/tools/linkCalculation/index';
const ELEVATION = 'pages/tools/elevation/elevation';
const RILING = 'pages/tools/riling/riling';
const MAP = 'pages/tools/MapLocation/MapLocation';
const STAY = 'pages/starTime/stayTime';
const COVER = 'pages/tools/cover/cover';
/**
 * The same text is expected whether the position is refused or the wait for it runs out.
 */
const LOCATION_FAILED = '获取定位信息失败，请手动选取经纬度！';

/** The page on top. */
const top = (page: Page): Locator => page.locator('.mv-page:visible').last();

/**
 * Has no guard for a missing `__mv`, so call it after the app has been opened.
 */
async function topRoute(page: Page, route: string): Promise<void> {
  await page.waitForFunction((r) => window.__mv!.pages().at(-1)?.route === r, route);
}

/** Opens a tool page over the plain start page, as a tool entry does. */
async function openTool(phone: Phone, h: Harness, route: string, account?: string): Promise<void> {
  // The failure is registered before the app opens, so it already applies to a version request
  // made at start. Signing in needs the open app, and navigating afterwards leaves the start page
  // underneath as the page to go back to.
  await failNext(h, { path: '/mv/versioninfo/latest', mode: '500', times: 100 });
  await phone.open('pages/noData/noData');
  if (account) await phone.signIn(account);
  await phone.page.evaluate((url) => window.__mv!.navigate(url), `/${route}`);
  await topRoute(phone.page, route);
}

/**
 * Matches the whole text of the toast, so a longer message containing it doesn't pass.
 */
async function toast(page: Page, text: string): Promise<void> {
  await page.locator('.van-toast').getByText(text, { exact: true }).waitFor();
}

/** Picks values in the open bottom picker, column by column, then confirms it. */
async function pick(page: Page, values: (string | null)[]): Promise<void> {
  // Each value stands for one column from the left, and null leaves that column where it stands.
  // Closed pickers can remain in the document, hence the visible one.
  const picker = page.locator('.van-popup:visible .van-picker').last();
  await picker.waitFor();
  // The date picker sets its wheels a moment after it opens, while the popup still slides in.
  await page.locator('.van-popup:visible:not([class*="-enter-active"]) .van-picker').last().waitFor();
  await turnWheels(picker, values);
  await picker.locator('.van-picker__confirm').click();
  // Returns only when no picker is visible any more, so the next click isn't caught by a popup
  // still sliding out. Pickers removed from the document count as closed too.
  await page.waitForFunction(() => !Array.from(document.querySelectorAll('.van-popup .van-picker')).some((el) => el.checkVisibility()));
}

async function typeInto(input: Locator, text: string): Promise<void> {
  // Leaving the field is part of the input: the form tidies a number on blur, turning 2.4 into
  // 2.40.
  await input.fill(text);
  await input.blur();
}

describe('link budget', () => {
  phoneTest('points, apertures and the results; a template saved and used again', harness, async (phone, h) => {
    const { page } = phone;
    await openTool(phone, h, LINK, 'demo_user');
    const link = top(page);
    await link.getByText('请选择卫星（可多选）').click();
    await link.getByText('KORVANTA16号', { exact: true }).click();
    await link.getByText('KORVANTA26号', { exact: true }).click();
    // A tap on the layer behind the list closes it, after which the field shows both names joined
    // by a comma.
    await link.locator('.multi-select__layer').click();
    await link.getByText('KORVANTA16号, KORVANTA26号').waitFor();

    const popup = link.locator('.dialog');
    // Latitude is typed without a sign; the hemisphere comes from the select box, which is left at
    // its preset north unless `south` is given.
    const addPoint = async (lng: string, lat: string, south = false) => {
      await link.getByRole('button', { name: '添加' }).click();
      await typeInto(popup.getByPlaceholder('请输入经度'), lng);
      await typeInto(popup.getByPlaceholder('请输入纬度'), lat);
      if (south) {
        await popup.locator('.lat-select__box').click();
        await popup.locator('.lat-select__option').getByText('°S', { exact: true }).click();
      }
      await popup.getByRole('button', { name: '确定' }).click();
    };
    // One degree past the upper limit of 180. The popup stays open after the refusal, so it is
    // cancelled before the next point.
    await addPoint('181', '39.9');
    await toast(page, '经度应在0-180范围内');
    await popup.getByRole('button', { name: '取消' }).click();
    // The place chooser fills both inputs with four decimals, in the map's coordinates.
    await link.getByRole('button', { name: '添加' }).click();
    await popup.getByRole('button', { name: '地图选点' }).click();
    await page.locator('.mv-chooser .leaflet-container').waitFor();
    // A vertical drag changes the latitude alone: the longitude must still begin with 116.41,
    // while the latitude must end up above 39.92.
    await page.evaluate(() => window.__mvMap!.drag(0, -200));
    await page.locator('.mv-chooser').getByRole('button', { name: '确定' }).click();
    await page.locator('.mv-chooser').waitFor({ state: 'detached' });
    // The inputs are filled after the chooser has gone, so the value is polled instead of read
    // once.
    await until(async () => /^116\.41\d\d$/.test(await popup.getByPlaceholder('请输入经度').inputValue()), 'the place filled in');
    assert.match(await popup.getByPlaceholder('请输入经度').inputValue(), /^116\.41\d\d$/);
    const lat = await popup.getByPlaceholder('请输入纬度').inputValue();
    assert.ok(/^\d+\.\d{4}$/.test(lat) && Number(lat) > 39.92, lat);
    await popup.getByRole('button', { name: '取消' }).click();
    await addPoint('116.4', '39.9');
    await link.getByText('（116.4°E,39.9°N）').waitFor();
    // The same coordinates a second time must be refused, which keeps the list at two points and
    // the result count below at eight.
    await addPoint('116.4', '39.9');
    await toast(page, '该地点已添加');
    await addPoint('120', '12.5', true);
    await link.getByText('（120°E,12.5°S）').waitFor();

    await typeInto(link.getByPlaceholder('请输入天线口径').first(), '1.15');
    // The plus adds a second aperture input, which is why the next line addresses index 1.
    await link.locator('.link__plus').first().click();
    await typeInto(link.getByPlaceholder('请输入天线口径').nth(1), '2.4');
    assert.equal(await link.getByPlaceholder('请输入天线口径').nth(1).inputValue(), '2.40');

    await link.getByRole('button', { name: '计算结果' }).click();
    await link.getByText('计算结果1', { exact: true }).waitFor();
    // One result for each combination: 2 satellites × 2 points × 2 apertures × 1 power = 8.
    assert.equal(await link.locator('.link__tab').count(), 8);
    // The first result belongs to the first point, so the server's geometry gives its elevation.
    // The 0.01 margin allows for the rounding of the text shown.
    const elevation = lookAngles(125, 116.4, 39.9).elevation;
    const shown = await link.locator('.link__out').filter({ hasText: '终端通信仰角：' }).locator('span').last().textContent();
    assert.ok(Math.abs(Number(shown) - elevation) < 0.01, `elevation ${shown}`);
    await link.getByText('计算结果3', { exact: true }).click();
    // The result heading writes the latitude with two decimals, unlike the point list above, and
    // this southern point yields the message for no result.
    await link.getByText('（120°E，12.50°S）').waitFor();
    await link.getByText('该组输入参数未计算出结果').waitFor();
    const sent = await seenRequests(h, '/mv-matlab/matlab/calculate');
    // Apertures go out as the tidied two-decimal strings, in the order entered.
    assert.deepEqual((sent.at(-1)!.body as any).antennaPower, { calibre: ['1.15', '2.40'], power: ['4.0'], baseBand: 'QUENLOR' });

    await link.getByRole('button', { name: '保存模板' }).click();
    const save = link.locator('.dialog');
    await save.getByText('保存模板').waitFor();
    await save.getByRole('button', { name: '保存' }).click();
    await toast(page, '模板名称不能为空');
    // An ampersand has a meaning in both URLs and HTML, so finding the row by this name later
    // shows that it was kept intact.
    await save.getByPlaceholder('请输入模板名称').fill('A&B');
    await save.getByRole('button', { name: '保存' }).click();
    await toast(page, '保存成功');

    await page.locator('.mv-titlebar__button:visible').filter({ hasText: '我的模板' }).click();
    await topRoute(page, 'pages/tools/linkCalculation/mytemplate');
    const row = top(page).locator('tr').filter({ hasText: 'A&B' });
    await row.getByText('使用参数').click();
    // Using a template opens a second calculation page over the first. Waiting for two of them
    // makes sure `refilled` is the new page and not the one already filled in by hand.
    await page.waitForFunction(() => window.__mv!.pages().filter((p) => p.route === 'pages/tools/linkCalculation/index').length === 2);
    const refilled = top(page);
    await refilled.getByText('（120°E,12.5°S）').waitFor();
    await refilled.getByText('KORVANTA16号, KORVANTA26号').waitFor();
    assert.equal(await refilled.getByPlaceholder('请输入天线口径').first().inputValue(), '1.15');
    assert.equal(await refilled.getByPlaceholder('请输入天线口径').nth(1).inputValue(), '2.40');
  });
});

describe('elevation', () => {
  phoneTest('look angles from the satellite list, a stored point and the phone position; missing input', harness, async (phone, h) => {
    const { page } = phone;
    // Set before the page opens and deliberately far from the stored point used first, so the two
    // sources can't be confused.
    await phone.context.setGeolocation({ longitude: 121.47, latitude: 31.23 });
    await openTool(phone, h, ELEVATION);
    const el = top(page);
    // Nothing is filled in yet, so the calculation must stop at the missing-input message.
    await el.getByRole('button', { name: '计算' }).click();
    await toast(page, '请完整填写参数！');
    await el.getByText('请选择卫星').click();
    await pick(page, ['Astrel', 'ASTREL 5A']);
    await el.getByText('110.5°E').waitFor();
    // The map point picker left a point: it fills the station when the page shows again, once.
    await page.evaluate(() => localStorage.setItem('mv:selectLocation', JSON.stringify(JSON.stringify({ longitude: 116.4, latitude: 39.9 }))));
    // The page reads the stored point when it is shown again, so the test leaves it and comes back
    // instead of reloading.
    await page.evaluate(() => window.__mv!.navigate('/pages/noData/noData'));
    await topRoute(page, 'pages/noData/noData');
    await page.goBack();
    await topRoute(page, ELEVATION);
    await el.getByText('116.4°E').waitFor();
    assert.equal(await phone.storage('selectLocation'), '');
    await el.getByRole('button', { name: '计算' }).click();
    await el.getByText('43.43', { exact: true }).waitFor();
    await el.getByText('189.15', { exact: true }).waitFor();
    // The three positions are sent as strings, without the degree sign and letter shown on the
    // form.
    assert.deepEqual((await seenRequests(h, '/mv/satellite/elevationcalc')).at(-1)!.body, { satPosition: '110.5', stationLng: '116.4', stationLat: '39.9' });

    await el.getByText('获取定位信息').click();
    // The phone position replaces the stored point, and the new angles below prove that the
    // calculation used it.
    await el.getByText('121.47°E').waitFor();
    await el.getByRole('button', { name: '计算' }).click();
    await el.getByText('51.7', { exact: true }).waitFor();
    await el.getByText('200.5', { exact: true }).waitFor();
  });

  phoneTest('the phone position refused, then its prompt left unanswered: each told in time, the indicator gone, the map pick at hand', harness, async (phone, h) => {
    const { page } = phone;
    // The clock has to be installed before the app loads, so that timers the page creates can be
    // moved forward later.
    await page.clock.install();
    await openTool(phone, h, ELEVATION);
    const el = top(page);
    const loading = page.locator('.van-toast--loading');
    // Refused before this page has asked for any position, so no position the browser kept can answer.
    await refusePosition(phone);
    await el.getByText('获取定位信息').click();
    await toast(page, LOCATION_FAILED);
    await loading.waitFor({ state: 'hidden' });
    // The placeholder still being there shows that a refusal leaves the station empty instead of
    // filling in a default.
    await el.getByText('请选择纬度').waitFor();
    // The first toast must be gone before the second attempt, or the later check for the same text
    // could be met by the old one.
    await page.locator('.van-toast').getByText(LOCATION_FAILED).waitFor({ state: 'hidden' });

    // The browser asks the user, who does not answer (a script text: the tests' loader wraps functions in a helper the page lacks).
    await page.evaluate(`
      Object.defineProperty(navigator.permissions, 'query', { value: () => Promise.resolve({ state: 'prompt' }) });
      Object.defineProperty(navigator.geolocation, 'getCurrentPosition', { value: () => {} });
    `);
    await el.getByText('获取定位信息').click();
    await loading.waitFor();
    // While the position is awaited the map pick opens and closes.
    const chooser = page.locator('.mv-chooser');
    // Clicking here also proves that the loading indicator doesn't block the page while the
    // position is awaited.
    await el.getByText('地图选点').click();
    await chooser.waitFor();
    await chooser.getByRole('button', { name: '取消' }).click();
    await chooser.waitFor({ state: 'detached' });
    // The replaced `getCurrentPosition` calls neither callback, so the page's own time limit is
    // the only thing that can end this wait. Moving the clock spares the test the 20 real seconds.
    await page.clock.fastForward(20_000);
    await toast(page, LOCATION_FAILED);
    await loading.waitFor({ state: 'hidden' });
    await el.getByText('请选择纬度').waitFor();
    await el.getByText('地图选点').click();
    await chooser.waitFor();
    await chooser.getByRole('button', { name: '取消' }).click();
    await chooser.waitFor({ state: 'detached' });
  });
});

describe('sun outage', () => {
  phoneTest('a point picked on the map fills the station; the spring outages are listed', harness, async (phone, h) => {
    const { page } = phone;
    await openTool(phone, h, RILING);
    const form = top(page);
    await form.getByText('地图选点').click();
    await topRoute(page, MAP);
    const map = top(page);
    await map.getByPlaceholder('请输入内容').fill('南站');
    const result = map.locator('.place-search__item').filter({ hasText: '北京南站' });
    await result.waitFor();
    // The highlighted part must be exactly the text searched for, not the whole name 北京南站.
    assert.equal(await result.locator('.place-search__hit').textContent(), '南站');
    await result.click();
    await map.locator('.map-pick__name').getByText('北京南站').waitFor();
    await map.getByRole('button', { name: '确定' }).click();
    await topRoute(page, RILING);
    // The station is cut to two decimals, not rounded: 116.378517 shows as 116.37 and 39.865246 as
    // 39.86, where rounding would give 116.38 and 39.87.
    await form.getByText('116.37°E').waitFor();
    await form.getByText('39.86°N').waitFor();
    assert.equal(await phone.storage('selectLocation'), '');

    await form.getByText('请选择卫星').click();
    await pick(page, ['Astrel', 'ASTREL 5A']);
    // The inputs are found through the label of their row, so the order of the rows doesn't
    // matter.
    await form.locator('.tool__row').filter({ hasText: '年份' }).locator('input').fill('2024');
    await form.getByText('请选择', { exact: true }).click();
    await pick(page, ['春分']);
    await form.locator('.tool__row').filter({ hasText: '下行频率' }).locator('input').fill('12');
    await form.locator('.tool__row').filter({ hasText: '天线口径' }).locator('input').fill('1.2');
    await form.getByRole('button', { name: '计算' }).click();
    await toast(page, '计算成功！');
    // Uses the full coordinates of the place, not the shortened ones on the form, since those are
    // what the page sends.
    const expected = sunOutages({ satLng: 110.5, stationLng: 116.378517, stationLat: 39.865246, year: 2024, season: '春分', frequencyGHz: 12, diameterM: 1.2 });
    // Pins the calculation itself. Comparing the page with `sunOutages` alone would miss a change
    // that affected both alike.
    assert.equal(expected.length, 5);
    // `count` doesn't wait; the success toast above has already shown that the answer arrived.
    assert.equal(await form.getByText(/^北京时间/).count(), 5);
    const body = (await seenRequests(h, '/mv/sunoutage/calculate')).at(-1)!.body as Record<string, unknown>;
    // The coordinates keep all six decimals and travel as strings while 110.5 is a number, and the
    // season is sent under two keys.
    assert.deepEqual([body.a, body.b, body.c, body.solar, body.solarTerm], [110.5, '116.378517', '39.865246', '春分', '春分']);
  });
});

describe('best pointing time', () => {
  phoneTest('missing satellite, days in the wrong order, no rows and rows', harness, async (phone, h) => {
    const { page } = phone;
    await openTool(phone, h, STAY);
    const stay = top(page);
    // This message is a page of its own in the stack, not a toast, so closing it must bring the
    // tool page back on top before the test goes on.
    const modal = async (text: string) => {
      await topRoute(page, 'pages/modal/modal');
      await top(page).getByText(text, { exact: true }).waitFor();
      await top(page).getByRole('button', { name: '确定' }).click();
      await topRoute(page, STAY);
    };
    await stay.getByRole('button', { name: '查询' }).click();
    await modal('对星不能为空');
    await stay.getByText('请选择', { exact: true }).click();
    await pick(page, ['KORVANTA 26']);
    // Cell 0 holds the first day and cell 1 the last.
    const day = async (cell: number, values: (string | null)[]) => {
      await stay.locator('.tool__cells .tool__cell').nth(cell).click();
      await pick(page, values);
    };
    // Today on the phone, which keeps China time whatever the machine's zone.
    const today = new Intl.DateTimeFormat('en-CA', { timeZone: 'Asia/Shanghai' }).format(new Date()).replace(/-/g, '.');
    // Three nulls confirm the picker untouched, which selects the day it opens on.
    await day(0, [null, null, null]);
    await day(1, [null, null, null]);
    await stay.getByText(today).first().waitFor();
    await stay.getByRole('button', { name: '查询' }).click();
    await toast(page, '该时间段内暂无数据！');

    // The wheel entries carry their unit and a leading zero, so the values must be written the
    // same way.
    await day(0, ['2024年', '03月', '10日']);
    // The end lies one day before the start, which must be refused before any query is made.
    await day(1, ['2024年', '03月', '09日']);
    await stay.getByText('2024.03.10').waitFor();
    await stay.getByRole('button', { name: '查询' }).click();
    await modal('结束时间不能小于开始使时间');

    await day(0, ['2024年', '03月', '09日']);
    await day(1, ['2024年', '03月', '10日']);
    await stay.getByRole('button', { name: '查询' }).click();
    await stay.getByText('KORVANTA 26最佳对星时间（北京时间）').waitFor();
    // Counted after the heading has appeared, because `count` reads the table as it stands at that
    // moment.
    assert.equal(await stay.locator('tbody tr').count(), 6);
    const sent = (await seenRequests(h, '/mv/satellitestartime/list')).at(-1)!.body;
    assert.deepEqual(sent, { satelliteName: 'KORVANTA 26', startDateStart: '2024.03.09', startDateEnd: '2024.03.10' });
  });
});

describe('coverage', () => {
  phoneTest('covered at the phone, not covered once dragged out; KORVANTA16 sends px, py; a late older answer loses', harness, async (phone, h) => {
    const { page } = phone;
    // Holding the answers for 1.5 s makes the state before the first answer visible, so "未覆盖" can
    // be seen before it turns to "已覆盖".
    await failNext(h, { path: '/mv/satbeamcoverpolygon/cover26', mode: 'slow', delayMs: 1500, times: 10 });
    await openTool(phone, h, COVER);
    const cover = top(page);
    await cover.getByText('该区域未覆盖').waitFor();
    await cover.getByText('该区域已覆盖').waitFor({ timeout: 8000 });
    const centre = await page.evaluate(() => window.__mvMap!.centre());
    assert.ok(centre && Math.abs(centre.longitude - 116.41) < 0.05 && Math.abs(centre.latitude - 39.91) < 0.05, JSON.stringify(centre));

    // Far enough east to pass longitude 140, which is also the limit used below to recognise the
    // request for this point.
    await page.evaluate(() => window.__mvMap!.drag(1400, 0));
    await cover.getByText('该区域未覆盖').waitFor();
    const far = await page.evaluate(() => window.__mvMap!.centre());
    assert.ok(far!.longitude > 140, JSON.stringify(far));

    await cover.locator('.cover__switch').click();
    await cover.locator('.cover__sat').getByText('KORVANTA16', { exact: true }).click();
    await cover.getByText('该区域未覆盖').waitFor();
    // The exact key list proves that nothing but the two coordinates is sent, and they must equal
    // the map's centre, not a rounded copy.
    const body = (await seenRequests(h, '/mv/satbeamcoverpolygon/cover')).at(-1)!.body as Record<string, number>;
    assert.deepEqual(Object.keys(body).sort(), ['px', 'py']);
    assert.ok(Math.abs(body.px - far!.longitude) < 1e-6);

    // An answer for the far point arrives late; the newer one for a covered point holds.
    await failNext(h, { path: '/mv/satbeamcoverpolygon/cover', mode: 'slow', delayMs: 1500, times: 1 });
    // Listening starts before the clicks, so the response can't be missed, and the promise is
    // awaited later. The path also matches `cover26`, so the coordinate decides; a body without
    // `px` gives NaN, which is not above 140.
    const late = page.waitForResponse((r) => r.url().includes('/mv/satbeamcoverpolygon/cover') && Number(r.request().postDataJSON()?.px) > 140);
    // Choosing the same satellite again makes the page ask once more for the point still at the
    // centre, which becomes the slow request.
    await cover.locator('.cover__switch').click();
    await cover.locator('.cover__sat').getByText('KORVANTA16', { exact: true }).click();
    await page.evaluate(() => window.__mvMap!.drag(-1400, 0));
    await cover.getByText('该区域已覆盖').waitFor();
    // `finished` waits until the whole body has been received, not just the headers.
    await (await late).finished();
    // The late answer handled and drawn.
    await framesDrawn(page);
    // An immediate count checks the state after the late answer; had that answer won, the text
    // would have changed to "未覆盖".
    assert.equal(await cover.getByText('该区域已覆盖').count(), 1);
  });
});
