/*
 * Drives the app's terminal pages in a browser against a simulated terminal, checking both the
 * texts shown and the requests sent. `terminal` changes the simulator's state, `failNext` makes
 * chosen paths slow or failing, and `window.__mv` sets the phone's Wi-Fi behaviour and reports the
 * page stack. That state has to be in place before the click or page load that depends on it.
 * Navigation is followed by `onTop`, which waits for the route, and then `top`, which gives the
 * locator for the next steps. The tests share one harness and receive their phone from
 * `phoneTest`.
 */
import assert from 'node:assert/strict';
import { describe } from 'node:test';
import { failNext, phoneTest, seenRequests, useHarness, type Harness, type Phone } from './harness.ts';

/**
 * Types the hook for callbacks that run inside the page. It is optional, so callers assert it with
 * `!`, which holds only once a map is on screen.
 */
declare global {
  interface Window {
    /** The map's test hooks (src/platform/mapView.ts). */
    __mvMap?: { centre(): { longitude: number; latitude: number } | null; drag(dx: number, dy: number): void };
  }
}

const harness = useHarness();

/** The simulator's origin: the port after the middle platform's. */
function terminalUrl(h: Harness): string {
  // The base URL must name its port: with base port 4000 the simulator is at 4002, but a URL
  // without a port gives an empty string, which `Number` turns into 0. `origin` then drops any
  // path.
  const u = new URL(h.baseUrl);
  u.port = String(Number(u.port) + 2);
  return u.origin;
}

/**
 * Sends just the fields to change. Await it before the step that relies on them, since the promise
 * settles when the simulator has answered. `fetch` rejects on a network failure but not on an
 * error status.
 */
async function terminal(h: Harness, change: Record<string, unknown>): Promise<void> {
  await fetch(terminalUrl(h) + '/__test/terminal', {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(change),
  });
}

/**
 * Takes the last match because the same route can be in the document more than once. The locator
 * is looked up afresh at each use, so it can be made before its content is drawn.
 */
const top = (phone: Phone, route: string) => phone.page.locator(`.mv-page[data-route="${route}"]`).last();

/**
 * The predicate runs in the browser and can't close over test variables, so the route is passed as
 * an argument. The `__mv` guard lets it keep polling while the app is still loading.
 */
async function onTop(phone: Phone, route: string): Promise<void> {
  await phone.page.waitForFunction((r) => !!window.__mv && window.__mv.pages().at(-1)?.route === r, route);
}

/**
 * Starts at the scan page instead of the application tab and stops before "我已开机" is pressed, so
 * the caller can set up the network first.
 */
async function toPowerOn(phone: Phone): Promise<void> {
  await phone.open('pages/terminal/guideScanCode/guideScan');
  await top(phone, 'pages/terminal/guideScanCode/guideScan').getByRole('button', { name: '下一步' }).first().click();
  await onTop(phone, 'pages/terminal/guideOpenTerminal/guideOpenTerminal');
}

describe('terminal assistant', () => {
  phoneTest('from the application tab through power-on and connection to the home page', harness, async (phone, h) => {
    // Values chosen to show the home page's formatting: 0.5 appears below as 500.00 with the unit
    // Kbps, and 12.345 as 12.35.
    await terminal(h, { warn_list: ['3.GPS定位异常', '10.极化器异常'], networkUplinkRate: 0.5, networkDownlinkRate: 12.345, signalSNR: 7 });
    // Keeps the version request failing for up to 100 calls, so its answer plays no part in this
    // walk through the pages.
    await failNext(h, { path: '/mv/versioninfo/latest', mode: '500', times: 100 });
    await phone.open();
    // Accepts the main page anywhere in the stack, not just on top.
    await phone.page.waitForFunction(() => window.__mv!.pages().some((p) => p.route === 'pages/tabBar/app/main'));
    const tabs = top(phone, 'pages/tabBar/app/main');
    await tabs.getByRole('tab', { name: '应用' }).click();
    await tabs.getByText('终端精灵').click();
    await onTop(phone, 'pages/terminal/guideScanCode/guideScan');
    await top(phone, 'pages/terminal/guideScanCode/guideScan').getByRole('button', { name: '下一步' }).first().click();
    await onTop(phone, 'pages/terminal/guideOpenTerminal/guideOpenTerminal');
    await phone.page.getByRole('button', { name: '我已开机' }).click();
    await onTop(phone, 'pages/terminal/selectWIFI/connecting');
    const connecting = top(phone, 'pages/terminal/selectWIFI/connecting');
    await connecting.getByText('已连接到卫星网络').waitFor({ timeout: 15000 });
    await connecting.getByText('已完成设备对星').waitFor();
    await connecting.getByRole('button', { name: '进入主页' }).click();
    await onTop(phone, 'pages/terminal/homePage/homePage');
    const home = top(phone, 'pages/terminal/homePage/homePage');
    await home.getByText('500.00').waitFor();
    await home.getByText('Kbps').waitFor();
    await home.getByText('12.35').waitFor();
    await home.getByText('异常').click();
    await phone.page.getByText('10.极化器异常').waitFor();
    // The first connection test must carry the terminal's own token header and no `tk` header. The
    // strict comparison with `undefined` means the header is absent, not merely empty.
    const [first] = await seenRequests(h, '/acu/connectTest');
    assert.equal(first.headers['access-token'], '735');
    assert.equal(first.headers.tk, undefined);
  });

  phoneTest('a refused socket fails the connection; "重新对星" and a dropped link bring the feed back', harness, async (phone, h) => {
    // Set before the page opens, because the page connects on its own as it loads.
    await terminal(h, { refuseSockets: true });
    await phone.open('pages/terminal/selectWIFI/connecting');
    const connecting = top(phone, 'pages/terminal/selectWIFI/connecting');
    await connecting.getByText('终端连接失败').waitFor();
    await connecting.getByText('终端被遮挡').waitFor();
    // Sockets must be accepted again before the click, or the retry would fail like the first
    // attempt. State 1 makes the page show "正在设备对星".
    await terminal(h, { refuseSockets: false, code: 1 });
    await connecting.getByRole('button', { name: '重新对星' }).click();
    await connecting.getByText('正在设备对星').waitFor();
    // The drop and the new state go out together and no click follows, so the connected text can
    // appear only if the page gets the feed back by itself.
    await terminal(h, { drop: true, code: 3 });
    await connecting.getByText('已连接到卫星网络').waitFor({ timeout: 10000 });
  });

  phoneTest('a network where no terminal answers ends in the give-up tip; Wi-Fi off asks to switch it on', harness, async (phone, h) => {
    // Each answer is held for 12 s, longer than the whole poll: with tests sent at about 0, 3.5
    // and 7 s, the third leaves before the first is answered.
    await failNext(h, { path: '/acu/connectTest', mode: 'slow', delayMs: 12000, times: 3 });
    await toPowerOn(phone);
    await phone.page.getByRole('button', { name: '我已开机' }).click();
    await phone.page.getByText('此wifi与本设备不符,请重新链接').waitFor({ timeout: 15000 });
    // Each test of the poll reaches the terminal while the first is still unanswered, 3.5 s apart.
    const sent = (await seenRequests(h, '/acu/connectTest')) as unknown as { time: number }[];
    // Exactly three, so a poll that went on after giving up or stopped early would fail here.
    assert.equal(sent.length, 3);
    // Allows for timer drift: a gap passes between 2.8 s and 4.2 s.
    for (const gap of [sent[1].time - sent[0].time, sent[2].time - sent[1].time]) assert.ok(Math.abs(gap - 3500) < 700, String(gap));
    // The tip has to be closed before the power-on button under it can be pressed again.
    await phone.page.getByRole('button', { name: '取消' }).click();
    // Changes the phone's Wi-Fi start result for the second press, which must then ask for Wi-Fi
    // instead of polling.
    await phone.page.evaluate(() => window.__mv!.wifi({ startCode: 12005 }));
    await phone.page.getByRole('button', { name: '我已开机' }).click();
    await phone.page.getByText('请先打开手机WiFi').waitFor();
    await phone.page.getByRole('button', { name: '确认' }).click();
    // The harness records settings screens instead of leaving the app. The exact list shows that
    // confirming opened one screen, once.
    const record = await phone.page.evaluate(() => window.__mv!.wifiRecord());
    assert.deepEqual(record.settingsOpened, ['android.settings.WIFI_SETTINGS']);
  });

  phoneTest('configuration: locked until the administrator signs in, then commands reach the terminal', harness, async (phone, h) => {
    await phone.open('pages/terminal/homePage/homePage');
    const home = top(phone, 'pages/terminal/homePage/homePage');
    await home.getByText('Drevix灵动站').waitFor();
    await home.getByText('配置').click();
    await phone.page.getByText('暂无权限，请先登录后台').waitFor();

    await home.getByLabel('管理员').click();
    await onTop(phone, 'pages/terminal/shiftStar/enterPassword');
    const login = top(phone, 'pages/terminal/shiftStar/enterPassword');
    // Without `exact`, `getByLabel` also matches labels that merely contain this text.
    await login.getByLabel('密码', { exact: true }).fill('12345678');
    await login.getByRole('button', { name: '登录' }).click();
    await phone.page.getByText('口令错误').waitFor();
    await login.getByLabel('密码', { exact: true }).fill('90574312');
    await login.getByRole('button', { name: '登录' }).click();
    await phone.page.getByText('登录成功！').waitFor();
    await onTop(phone, 'pages/terminal/homePage/homePage');

    await top(phone, 'pages/terminal/homePage/homePage').getByText('配置').click();
    await onTop(phone, 'pages/terminal/terminalStatus/linkStar');
    const hub = top(phone, 'pages/terminal/terminalStatus/linkStar');
    await hub.getByText('一键对星').click();
    // Cancelling comes first, so the zero count proves that opening the dialog alone sends
    // nothing, and the first request found later must come from the confirmed press.
    await phone.page.getByRole('button', { name: '取消' }).click();
    assert.equal((await seenRequests(h, '/acu/startAimSatellite')).length, 0);
    await hub.getByText('一键对星').click();
    await phone.page.getByRole('button', { name: '确定' }).click();
    await phone.page.getByText('指令已发送').waitFor();
    // The cast goes through `unknown` because the harness's declared request type doesn't offer
    // these fields in this shape.
    const [repoint] = (await seenRequests(h, '/acu/startAimSatellite')) as unknown as { query: Record<string, string>; headers: Record<string, string> }[];
    assert.deepEqual(repoint.query, { config: 'false' });
    assert.equal(repoint.headers.tk, undefined);

    await hub.getByText('AGC阈值配置').click();
    await onTop(phone, 'pages/terminal/terminalStatus/thresholdConfiguration');
    const agc = top(phone, 'pages/terminal/terminalStatus/thresholdConfiguration');
    // Waits for the terminal's current threshold to reach the input. Typing earlier would risk the
    // loaded value replacing what was typed.
    await phone.page.waitForFunction(() => {
      const input = document.querySelector('input[aria-label="信标AGC阈值"]') as HTMLInputElement | null;
      return input?.value === '3.1';
    });
    await agc.getByLabel('信标AGC阈值').fill('2.5');
    await agc.getByLabel('载波AGC阈值').fill('1.0');
    await agc.getByRole('button', { name: '确定' }).click();
    await phone.page.getByText('参数配置已发送').waitFor();
    const res = await fetch(h.baseUrl + '/__test/requests?path=/acu/sendAgcThreshold');
    const [sent] = (await res.json()) as { query: Record<string, string> }[];
    // The values travel as the text typed: "1.0" keeps its zero, which a conversion to a number
    // would lose.
    assert.deepEqual(sent.query, { config: 'true', beacon: '2.5', carrier: '1.0' });
  });

  phoneTest(
    'the map point picker: dragging the map moves the point, a place found moves the map, the marker shows the coverage card',
    harness,
    async (phone, h) => {
      const PICKER = 'pages/terminal/terminalStatus/selectMap';
      await phone.open('pages/terminal/terminalStatus/connectStar');
      await top(phone, 'pages/terminal/terminalStatus/connectStar').getByText('重新定位地址').click();
      await onTop(phone, PICKER);
      const picker = top(phone, PICKER);
      await picker.locator('.leaflet-container').waitFor();
      const where = picker.getByLabel('中心点坐标');
      await where.waitFor();
      // Waiting for the coverage card means the first cover request has been made before `checks`
      // counts them below.
      await picker.getByText('该位置在卫星覆盖范围内').waitFor();
      const centre = () => phone.page.evaluate(() => window.__mvMap!.centre()!);
      const start = await centre();
      assert.ok(Math.abs(start.longitude - 116.41) < 0.02 && Math.abs(start.latitude - 39.91) < 0.02, JSON.stringify(start));
      const before = await where.innerText();
      const checks = (await seenRequests(h, '/mv/satbeamcoverpolygon/cover')).length;

      // A finger drag of 300 px moves the map, the marker and the coordinates under it; the point checked stays.
      await phone.page.evaluate(() => window.__mvMap!.drag(300, -300));
      await phone.page.waitForFunction((b) => document.querySelector('[aria-label="中心点坐标"]')?.textContent?.trim() !== b, before.trim());
      const moved = await centre();
      assert.ok(moved.longitude > start.longitude + 0.05 && moved.latitude > start.latitude + 0.05, JSON.stringify(moved));
      // The label cuts coordinates to two decimals instead of rounding, and a trailing zero
      // disappears because the result is a number: 39.902798 becomes 3990 / 100, shown as 39.9.
      const [lng, lat] = (await where.innerText()).trim().split(/\s+/);
      assert.equal(lng, `${Math.floor(moved.longitude * 100) / 100}°E`);
      assert.equal(lat, `${Math.floor(moved.latitude * 100) / 100}°N`);
      await picker.getByText('该位置在卫星覆盖范围内').waitFor();
      // The same count as before the drag: moving the map alone asks for no new coverage check.
      assert.equal((await seenRequests(h, '/mv/satbeamcoverpolygon/cover')).length, checks);

      // A place found moves the map there and shows it in the bottom bar.
      await picker.getByPlaceholder('请输入内容').pressSequentially('北京');
      await picker.getByText('坐标：116.42°E 39.9°N').click();
      await picker.getByText('毛家湾胡同甲13号').waitFor();
      await picker.getByText('东城区').waitFor();
      const chosen = await centre();
      assert.ok(Math.abs(chosen.longitude - 116.427287) < 1e-3 && Math.abs(chosen.latitude - 39.902798) < 1e-3, JSON.stringify(chosen));
      // 116.427287 is cut to 116.42, where rounding would give 116.43.
      await phone.page.waitForFunction(() => document.querySelector('[aria-label="中心点坐标"]')?.textContent?.trim() === '116.42°E 39.9°N');
      // The last check was made for the place chosen, with its full six decimals and not the two
      // shown on the label.
      const body = (await seenRequests(h, '/mv/satbeamcoverpolygon/cover')).at(-1)!.body as Record<string, number>;
      assert.deepEqual(body, { px: 116.427287, py: 39.902798 });

      // The clear icon hides the card; a tap on the centre marker brings it back.
      await picker.getByLabel('清除').click();
      assert.equal(await picker.getByPlaceholder('请输入内容').inputValue(), '');
      await picker.getByText('该位置在卫星覆盖范围内').waitFor({ state: 'hidden' });
      await picker.locator('img.leaflet-marker-icon').click();
      await picker.getByText('该位置在卫星覆盖范围内').waitFor();

      await picker.getByRole('button', { name: '确认地址' }).click();
      // Confirming without a connected satellite is refused, and the picker stays on top so the
      // chosen point isn't lost.
      await phone.page.getByText('未连接卫星，无法配置对星').waitFor();
      await onTop(phone, PICKER);
    },
    { storage: { adminStatus: true } },
  );

  phoneTest('a settings page opened by address without administrator mode returns to the terminal home', harness, async (phone, h) => {
    // The page leaves as it loads, so it may be gone before an open could see it: go to the address.
    await phone.page.goto(h.baseUrl + '/#/pages/terminal/terminalStatus/parameter');
    // This test passes no `adminStatus` in storage, unlike the picker test above, so the page has
    // to send the user home.
    await onTop(phone, 'pages/terminal/homePage/homePage');
  });

  phoneTest('a failed connection test ends the feed in the failed mode instead of an endless wait', harness, async (phone, h) => {
    // Here the HTTP test before the feed fails, not the socket. Five drops cover repeated
    // attempts, so a retry doesn't quietly succeed.
    await failNext(h, { path: '/acu/connectTest', mode: 'drop', times: 5 });
    await phone.open('pages/terminal/selectWIFI/connecting');
    const connecting = top(phone, 'pages/terminal/selectWIFI/connecting');
    await connecting.getByText('终端连接失败').waitFor();
    await connecting.getByRole('button', { name: '重新对星' }).waitFor();
  });

  phoneTest('Wi-Fi selection: the phone\'s own network is left out, short passwords are refused, "记住密码" decides what is kept', harness, async (phone) => {
    await phone.open('pages/terminal/selectWIFI/selectWIFI');
    const wifi = top(phone, 'pages/terminal/selectWIFI/selectWIFI');
    await wifi.getByText('Office-Guest').waitFor();
    // `count` doesn't wait, so it must follow the wait for Office-Guest; on a list not yet drawn
    // it would be 0 for any name.
    assert.equal(await wifi.getByText('Drevix-Station-7A21').count(), 0);
    await wifi.getByText('Office-Guest').click();
    await wifi.getByRole('button', { name: '下一步' }).click();
    // Searched on the whole page, and again at each use, so the same locator still works after the
    // dialog is closed and reopened.
    const field = phone.page.getByLabel('密码', { exact: true });
    // Seven characters, one short of the minimum of eight, so no join may be attempted.
    await field.fill('1234567');
    await phone.page.getByText('确定').click();
    await phone.page.getByText('wifi密码长度应不少于8位').waitFor();
    // Makes the joins that follow fail with the password error, so the dialog can be tried twice
    // without leaving the page.
    await phone.page.evaluate(() => window.__mv!.wifi({ joinCode: 12002 }));
    await field.fill('guest-pass-1');
    await phone.page.getByText('确定').click();
    await phone.page.getByText('WI-FI密码错误!').waitFor();
    await phone.page.getByText('取消').click();
    await wifi.getByRole('button', { name: '下一步' }).click();
    // The first failed password was entered without "记住密码", so reopening must give an empty field.
    assert.equal(await field.inputValue(), '');
    await phone.page.getByText('记住密码').click();
    await field.fill('guest-pass-1');
    await phone.page.getByText('确定').click();
    await phone.page.getByText('WI-FI密码错误!').waitFor();
    await phone.page.getByText('取消').click();
    await wifi.getByRole('button', { name: '下一步' }).click();
    // Polls because the remembered password may be filled in after the dialog appears, and looks
    // through all password inputs since more than one can be in the document.
    await phone.page.waitForFunction(() => Array.from(document.querySelectorAll<HTMLInputElement>('input[aria-label="密码"]')).some((i) => i.value === 'guest-pass-1'));
    const record = await phone.page.evaluate(() => window.__mv!.wifiRecord());
    // Two joins for three confirmations: the short password was stopped before it reached the
    // phone.
    assert.deepEqual(record.joins.map((j) => j.SSID), ['Office-Guest', 'Office-Guest']);
  });

  phoneTest('speed history: a terminal that never answers closes the masked loading; a refused day shows the terminal\'s msg', harness, async (phone, h) => {
    await failNext(h, { path: '/acu/getNetworkRate', mode: 'slow', delayMs: 13000 });
    await phone.open('pages/terminal/terminalStatus/historySpeed');
    const history = top(phone, 'pages/terminal/terminalStatus/historySpeed');
    // The loading must be seen before its end is awaited, since waiting for "hidden" also succeeds
    // when it has not appeared yet.
    await phone.page.locator('.van-toast--loading').waitFor();
    await phone.page.locator('.van-toast--loading').waitFor({ state: 'hidden', timeout: 15000 });
    await history.getByText('此处记录近7日内的速率信息（单位Mbps）').waitFor();
    // Posts to the failure hook directly to supply a message of its own, which the page must then
    // show word for word.
    await fetch(h.baseUrl + '/__test/fail', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ path: '/acu/getNetworkRate', mode: '500', message: '速率记录读取失败' }),
    });
    await phone.open('pages/terminal/terminalStatus/singleDaySpeed?timeData=1999-01-01');
    await phone.page.getByText('速率记录读取失败').waitFor();
    // The history page above already sent a request to this path, so the last one is taken. Its
    // `day` comes from `timeData` in the address.
    const [day] = (await seenRequests(h, '/acu/getNetworkRate')).slice(-1) as unknown as { query: Record<string, string> }[];
    assert.deepEqual(day.query, { type: 'day', day: '1999-01-01' });
  });
});
