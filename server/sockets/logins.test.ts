// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { WebSocket } from 'ws';
import { startStandIn, type StandIn } from '../app';
import { LOGIN_ENDED } from './logins';

let run: StandIn;
let wsBase: string;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the socket address has to be derived from the URL
  // reported after the start.
  run = await startStandIn({ port: 0, testHooks: true, quiet: true, distDir: '/nonexistent' });
  wsBase = run.businessUrl.replace(/^http/, 'ws');
});
afterAll(async () => run.close());

async function post(path: string, tk: string, body: unknown = {}): Promise<any> {
  const res = await fetch(run.businessUrl + path, { method: 'POST', headers: { 'content-type': 'application/json', tk }, body: JSON.stringify(body) });
  return res.json();
}

/**
 * Sent with an empty tk, since there is no login yet. Each call is expected to give a separate
 * login, even for the same account.
 */
async function newLogin(account: string): Promise<string> {
  return (await post('/__test/login', '', { account })).token;
}

/** An open socket that records what it receives and how it ended. */
function open(url: string, first?: object): Promise<{ ws: WebSocket; got: string[]; closed: Promise<number> }> {
  // Resolves on the first message and not on opening, so callers can read got[0] at once. A server
  // that stays silent leaves the promise pending until the test times out.
  return new Promise((resolve, reject) => {
    const ws = new WebSocket(url);
    const got: string[] = [];
    // Registered right away, so a close that comes before anyone awaits it is not missed.
    const closed = new Promise<number>((r) => ws.on('close', (code) => r(code)));
    ws.on('message', (d) => {
      got.push(d.toString());
      if (got.length === 1) resolve({ ws, got, closed });
    });
    ws.on('open', () => first && ws.send(JSON.stringify(first)));
    ws.on('error', reject);
  });
}

async function relay(tk: string) {
  // The messaging password is fetched with the login's own tk and handed back, so the test can try
  // it again after sign-out.
  const login = await post('/mv-im/getHuanXinLogin', tk);
  const socket = await open(`${wsBase}/im`, { kind: 'auth', user: login.userId, pwd: login.password, appKey: 'k#a' });
  expect(JSON.parse(socket.got[0])).toMatchObject({ kind: 'authed' });
  return { ...socket, password: login.password as string };
}

describe('sign-out ends the login\'s sockets', () => {
  it('closes the messaging and notification sockets of that login only, and the old password opens nothing', async () => {
    // Two logins of one user: closing sockets by user instead of by login would end the second one
    // too and fail the test.
    const ending = await newLogin('demo_user');
    const staying = await newLogin('demo_user');
    const im = await relay(ending);
    const notices = await open(`${wsBase}/mv-basicService/websocket/10001?tk=${ending}`);
    const other = await relay(staying);

    expect(await post('/oauth/logout', ending)).toMatchObject({ code: 20000, message: '退出成功' });
    // `closed` yields the close code, so this checks the reason for the end as well as the end
    // itself.
    expect(await im.closed).toBe(LOGIN_ENDED);
    expect(await notices.closed).toBe(LOGIN_ENDED);

    // The other login of the same user keeps its socket and gets its acks.
    other.ws.send(JSON.stringify({ kind: 'send', reqId: 'r1', message: { id: 'l1', type: 'txt', to: '10002', chatType: 'singleChat', msg: '还在' } }));
    // The ack arrives some time after the send, so the received messages are polled instead of
    // read once.
    await expect.poll(() => other.got.map((t) => JSON.parse(t).kind)).toContain('ack');

    // The ended login's messaging password no longer signs in.
    const again = await open(`${wsBase}/im`, { kind: 'auth', user: '10001', pwd: im.password, appKey: 'k#a' });
    expect(JSON.parse(again.got[0])).toMatchObject({ kind: 'authFailed' });
    other.ws.close();
  });
});
