// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import WebSocket from 'ws';
import { buildStandIn, startStandIn, type StandIn, type StandInApps } from '../app';
import { TerminalState } from './state';

let s: StandInApps;
// One pair of apps serves the HTTP tests through `inject`, without opening a port; `testHooks` is
// on because the tests post to `/__test` routes.
beforeAll(async () => {
  s = await buildStandIn({ testHooks: true, quiet: true });
});
afterAll(async () => s.close());
// Tests change settings and plant failures, so each begins with a reset sent to `s`.
beforeEach(async () => {
  await s.business.inject({ method: 'POST', url: '/__test/reset' });
});

const get = async (url: string) => {
  const res = await s.terminal.inject({ method: 'GET', url, headers: { 'access-token': '735' } });
  // Parses only what is declared as JSON; any other reply stays raw, so it fails in the test's
  // assertion rather than inside this helper.
  return { http: res.statusCode, type: String(res.headers['content-type']), body: res.headers['content-type']?.toString().includes('json') ? res.json() : res.body };
};
const hook = (body: unknown) => s.terminal.inject({ method: 'POST', url: '/__test/terminal', payload: body as object });

describe('terminal HTTP interface', () => {
  it('answers every query as JSON {status, data, msg} and allows the client headers across origins', async () => {
    for (const path of ['/acu/connectTest', '/acu/queryLocation', '/acu/queryArguments', '/acu/queryAgcThreshold', '/acu/getAimSatelliteHistory', '/acu/getNetworkRate?type=history', '/acu/querySpeedUrl']) {
      const r = await get(path);
      expect(r.http, path).toBe(200);
      expect(r.type).toContain('application/json');
      expect(r.body).toMatchObject({ status: 200, msg: expect.any(String) });
    }
    // A browser sends this preflight because `access-token` is a custom header, and blocks the
    // real request unless the answer allows it.
    const pre = await s.terminal.inject({
      method: 'OPTIONS',
      url: '/acu/connectTest',
      headers: { origin: 'http://app.test', 'access-control-request-method': 'GET', 'access-control-request-headers': 'access-token, content-type' },
    });
    expect(String(pre.headers['access-control-allow-headers'])).toContain('access-token');
  });

  it('settings read back what was sent; out-of-range values are refused with status 500', async () => {
    expect((await get('/acu/sendAgcThreshold?config=true&beacon=2.5&carrier=1.0')).body.status).toBe(200);
    // Compared as text: turning '1.0' into a number on the way would lose the ".0" and fail here.
    expect((await get('/acu/queryAgcThreshold')).body.data).toEqual({ beacon: '2.5', carrier: '1.0' });
    // `%26` decodes to "&", so the beacon arrives as "2.5&x", which is no number. The status
    // checked is the one in the body.
    expect((await get('/acu/sendAgcThreshold?config=true&beacon=2.5%26x&carrier=1')).body.status).toBe(500);
    // Latitude 456 is beyond 90, while longitude 123 alone would be possible.
    expect((await get('/acu/startAimSatellite?config=true&longitude=123&latitude=456')).body).toMatchObject({ status: 500 });
    expect((await get('/acu/startAimSatellite?config=true&longitude=116.5&latitude=39.5')).body.status).toBe(200);
    expect((await get('/acu/queryLocation')).body.data).toEqual({ longitude: '116.5', latitude: '39.5' });
    await get('/acu/sendArguments?target=26&mode=1&frequency=12700&lc=10600&rate=20&polarization=0');
    // The names differ between sending and reading: `frequency` comes back as `carrier`,
    // `polarization` as `re_polar`.
    expect((await get('/acu/queryArguments')).body.data).toMatchObject({ mode: '1', carrier: '12700', rate: '20', re_polar: '0' });
  });

  it('seven days of rates, 288 samples for a past day; a refused command and a planted HTTP 500 carry msg', async () => {
    const week = (await get('/acu/getNetworkRate?type=history')).body.data;
    expect(week).toHaveLength(7);
    // The list is newest first, so `week[1]` is yesterday; `week[0]` is today, which holds only
    // the samples up to now.
    expect((await get(`/acu/getNetworkRate?type=day&day=${week[1].time}`)).body.data).toHaveLength(288);
    await hook({ refuseCommand: '/acu/collectSatellite' });
    expect((await get('/acu/collectSatellite')).body.status).toBe(500);
    await s.business.inject({ method: 'POST', url: '/__test/fail', payload: { path: '/acu/queryLocation', mode: '500', message: '定位模块故障' } });
    // Here the HTTP status itself is 500, whereas the refused command above is recognised by the
    // status in its body.
    expect(await get('/acu/queryLocation')).toMatchObject({ http: 500, body: { msg: '定位模块故障' } });
  });
});

describe('terminal state', () => {
  it('codes climb 0 → 3 after a power-up, start again on a re-point and stay at 0 when stowed', () => {
    // The clock is a plain variable, so the climb is tested without waiting.
    let now = 1_000_000;
    const t = new TerminalState(() => now);
    expect(t.code()).toBe(0);
    now += t.stepMs * 2;
    expect(t.code()).toBe(2);
    // Seven steps have passed in all; the code stops at 3.
    now += t.stepMs * 5;
    expect(t.code()).toBe(3);
    expect(t.speedWindow()).toHaveLength(60);
    expect(t.terminalInfo().historySNR).toHaveLength(60);
    t.repoint();
    expect(t.code()).toBe(0);
    t.stow();
    // Time has to move on after stowing: right after the re-point the code would be 0 anyway.
    now += t.stepMs * 5;
    expect(t.terminalStatus().onlineStatus).toBe(0);
    expect(t.code()).toBe(0);
  });
});

describe('terminal feeds', () => {
  let live: StandIn;
  beforeAll(async () => {
    // WebSocket links need a listening server, unlike the injected requests above; port 0 lets the
    // system pick a free one.
    live = await startStandIn({ port: 0, testHooks: true, quiet: true });
  });
  afterAll(async () => live.close());

  // The token travels in the query string here, not in a header.
  const link = (token: string) => new WebSocket(live.terminalUrl.replace('http', 'ws') + '/acu/getSatelliteStatus?access-token=' + token);

  it('pushes frames only after the first message, and refuses a wrong token', async () => {
    const ws = link('805719');
    const frames: string[] = [];
    // Attached before waiting for `open`, so a greeting sent straight after the upgrade is not
    // missed.
    ws.on('message', (d) => frames.push(String(d)));
    await new Promise((r) => ws.once('open', r));
    await vi.waitFor(() => expect(frames).toEqual(['连接成功']));
    ws.send(JSON.stringify('查询对星联网状态'));
    await vi.waitFor(() => expect(frames.length).toBeGreaterThan(1));
    expect(JSON.parse(frames[1])).toMatchObject({ status: 200, data: { code: expect.any(Number) } });
    ws.close();

    const wrong = link('000000');
    // Settles on whichever event comes first. The `error` listener is also needed because Node
    // throws an `error` event nobody handles.
    const failed = await new Promise<boolean>((r) => {
      wrong.on('error', () => r(true));
      wrong.on('open', () => r(false));
    });
    expect(failed).toBe(true);
  });

  // Planted through the business server although the path belongs to the terminal; `times: 1`
  // limits it to one use.
  const plant = (mode: string) =>
    fetch(live.businessUrl + '/__test/fail', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ path: '/acu/getSatelliteStatus', mode, times: 1 }),
    });

  it.each([
    ['500', (f: string) => expect(JSON.parse(f)).toEqual({ status: 500, data: null, msg: '终端内部错误' })],
    ['malformed', (f: string) => expect(() => JSON.parse(f)).toThrow()],
  ])('a planted %s takes one link: its frames fail, the next link is whole', async (mode, check) => {
    await plant(mode);
    // The first pass meets the planted failure, the second shows it is used up. `frames[1]` is
    // checked because `frames[0]` is the greeting.
    for (const planted of [true, false]) {
      const ws = link('805719');
      const frames: string[] = [];
      ws.on('message', (d) => frames.push(String(d)));
      await new Promise((r) => ws.once('open', r));
      ws.send(JSON.stringify('查询对星联网状态'));
      await vi.waitFor(() => expect(frames.length).toBeGreaterThan(1));
      if (planted) check(frames[1]);
      else expect(JSON.parse(frames[1])).toMatchObject({ status: 200 });
      ws.close();
    }
  });

  it('a planted drop cuts the upgrade off', async () => {
    await plant('drop');
    // Uses the same token that opens links in the tests above, so a failure here comes from the
    // planted drop and not from a refused token.
    const ws = link('805719');
    const opened = await new Promise<boolean>((r) => {
      ws.on('error', () => r(false));
      ws.on('open', () => r(true));
    });
    expect(opened).toBe(false);
  });
});
