/*
 * Drives the real sign-in, session and connection code against a faked request and fake sockets,
 * and checks messagesPending as the state changes. A stored login is in place before the tests
 * start. The flag stays true until a sign-in has both kept an identity and opened the connection,
 * and it falls to false once the login is removed from storage.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { platform } from '@/platform';
import { settings } from '@/app/settings';
import { settle, setUpMessaging, tearDownMessaging, warmUpSqlite } from '@/store/testing';
import { conn } from './connection';
import { FakeSocket } from './fakeSocket';
import { login, logout } from './login';
import { messagesPending } from './readiness';
import { __resetSessionForTests } from './session';

let sockets: FakeSocket[];
let messagingAnswer: { statusCode: number; data: unknown };

beforeAll(warmUpSqlite);
beforeEach(() => {
  setUpMessaging();
  platform.removeStorageSync('HXuser');
  __resetSessionForTests();
  conn.user = '';
  sockets = [];
  messagingAnswer = { statusCode: 500, data: { message: 'down' } };
  // The answer is copied at request time, so a test can change it between two sign-ins. The
  // initial 500 carries no user id, so login ends without a socket.
  vi.spyOn(platform, 'request').mockImplementation(((opts: { url: string }) =>
    Promise.resolve(opts.url === settings.BASE_URL + '/mv-im/getHuanXinLogin' ? { ...messagingAnswer, header: {} } : { statusCode: 200, data: {}, header: {} })) as never);
  vi.spyOn(platform, 'connectSocket').mockImplementation(() => {
    const s = new FakeSocket();
    sockets.push(s);
    return s.task();
  });
});
afterEach(async () => {
  conn.close();
  await settle();
  tearDownMessaging();
});

/** The messaging sign-in, the service accepting it. */
async function signedIn(): Promise<void> {
  messagingAnswer = { statusCode: 200, data: { code: 20000, userId: '10003', password: 'pw', pictureId: '', first: '林芳' } };
  // Not awaited yet: signIn waits in conn.open until the fake socket below has been opened and has
  // reported the user.
  const running = login();
  await vi.waitFor(() => expect(sockets.length).toBeGreaterThan(0));
  // The identity is already kept here, since keepIdentity runs before conn.open; the closed
  // connection alone holds the flag up.
  expect(messagesPending.value).toBe(true);
  const s = sockets.at(-1)!;
  s.open();
  s.receive({ kind: 'authed', user: '10003' });
  await running;
}

describe('whether the window\'s messages are not loaded yet', () => {
  it('is so from a stored login until messaging answers, again while the connection is lost, and not once signed out', async () => {
    expect(messagesPending.value).toBe(true);
    await login();
    expect(messagesPending.value).toBe(true);

    await signedIn();
    expect(messagesPending.value).toBe(false);

    const first = sockets.length;
    // The fake clock must be in place before the drop, so that the reconnection wait is scheduled
    // on it. The 60 seconds are well above the 10-second cap on one wait.
    vi.useFakeTimers();
    sockets.at(-1)!.drop();
    expect(messagesPending.value).toBe(true);
    await vi.advanceTimersByTimeAsync(60_000);
    vi.useRealTimers();
    expect(sockets.length).toBeGreaterThan(first);
    const again = sockets.at(-1)!;
    again.open();
    again.receive({ kind: 'authed', user: '10003' });
    expect(messagesPending.value).toBe(false);

    // The login has to go first, because logout returns early while a token is stored.
    platform.removeStorageSync('userInfo');
    logout();
    expect(messagesPending.value).toBe(false);
  });

  it.each([
    ['another window\'s sign-out', () => (platform.removeStorageSync('userInfo'), window.dispatchEvent(new StorageEvent('storage', { key: null })))],
  ])('is not so after %s while messaging was failing', async (_name, end) => {
    await login();
    expect(messagesPending.value).toBe(true);
    // With no session held, sessionEnded is false and forgetAccount is skipped; the cached flag is
    // read again because the storage listener calls messagingChanged either way.
    end();
    expect(messagesPending.value).toBe(false);
  });
});
