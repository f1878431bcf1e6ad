/*
 * Signs in to messaging against a faked business server and checks the identity the window takes
 * on, what is stored, and when the connection, the database and the store are opened, kept or
 * cleared. `platform.request` is replaced by a stub that records each request and answers from a
 * table, so a test changes the server's behaviour by replacing an entry. The login token in
 * `userInfo` ties the tests together: removing or changing it, here or from another window,
 * decides whether the messaging identity may live on. The emoji and keyword-highlighting helpers
 * are tested at the end as plain functions.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { platform } from '@/platform';
import { settings } from '@/app/settings';
import { asMessagingUser, settle, setUpMessaging, tearDownMessaging, warmUpSqlite, type Fixture } from '@/store/testing';
import PlusSqlite from '@/utils/PlusSqlite';
import { conn } from './connection';
import { emojiObj, emojiToText, parseEmoji } from './emoji';
import { highlightKeyword, highlightParts } from './highlight';
import { hxLogin, imLogin, readMessagingLogin, refreshCredentials } from './login';
import { __resetSessionForTests, loginMark, windowIdentity, windowUser } from './session';

let f: Fixture;
let requests: { url: string; header: Record<string, unknown> }[];
let answers: Record<string, unknown>;

beforeAll(warmUpSqlite);
beforeEach(() => {
  f = setUpMessaging();
  // Done after the setup, so a test has a stored messaging identity only if it signs in or sets
  // one itself.
  platform.removeStorageSync('HXuser');
  requests = [];
  // Keyed by the path without the base address and rebuilt for each test, so a replaced entry does
  // not leak into the next one.
  answers = {
    '/mv-im/getHuanXinLogin': { code: 20000, success: true, userId: '10001', pictureId: 'p1', first: '星友小周', password: 'secret-pw' },
    '/mv-im/group/getGroupIdWithIsDisturb': { code: 20000, success: true, data: { groupIdList: ['g9'] } },
  };
  // The HTTP status is 200 for every answer; a test expresses a failure through the code in the
  // body.
  vi.spyOn(platform, 'request').mockImplementation(((opts: { url: string; header: Record<string, unknown> }) => {
    requests.push(opts);
    const path = opts.url.slice(settings.BASE_URL.length);
    return Promise.resolve({ statusCode: 200, data: answers[path], header: {} });
  }) as never);
});
afterEach(async () => {
  // Pending work has to finish while the fixture still exists.
  await settle();
  tearDownMessaging();
});

describe('messaging sign-in', () => {
  it('does nothing without a login token', async () => {
    const open = vi.spyOn(conn, 'open');
    // The login token lives in `userInfo`; without it neither the server nor the connection may be
    // touched.
    platform.removeStorageSync('userInfo');
    await hxLogin.login();
    expect(requests).toEqual([]);
    expect(open).not.toHaveBeenCalled();
  });

  it('records the identity, opens the database and the connection; the password is never stored', async () => {
    const open = vi.spyOn(conn, 'open').mockResolvedValue(undefined);
    await imLogin.login();
    // The order counts in this comparison: the muted groups are asked for first, then the
    // messaging login, both with the stored token in `tk`.
    expect(requests.map((r) => [r.url.slice(settings.BASE_URL.length), r.header])).toEqual([
      ['/mv-im/group/getGroupIdWithIsDisturb', { 'content-type': 'application/json', tk: 'tok' }],
      ['/mv-im/getHuanXinLogin', { 'content-type': 'application/json', tk: 'tok' }],
    ]);
    // The stored identity carries a mark derived from the login token, which ties it to that
    // login. `windowIdentity()` returns it without the mark.
    expect(platform.getStorageSync('HXuser')).toEqual({ id: '10001', avatar: 'p1', name: '星友小周', login: loginMark('tok') });
    expect(windowIdentity()).toEqual({ id: '10001', avatar: 'p1', name: '星友小周' });
    expect(open).toHaveBeenCalledWith(expect.objectContaining({ grant_type: 'password', user: '10001', pwd: 'secret-pw' }));
    expect(PlusSqlite.isOpenDB()).toBe(true);
    expect(f.store.disturbGroups).toEqual(['g9']);
    // Searches the value of each stored key, not just `HXuser`, so the password is found wherever
    // it might have been written.
    const stored = platform.getStorageKeys().map((k) => JSON.stringify(platform.getStorageSync(k)));
    expect(stored.some((v) => v.includes('secret-pw'))).toBe(false);
  });

  it('runs one sign-in at a time, and another messaging user starts with an empty store and a closed old connection', async () => {
    const open = vi.spyOn(conn, 'open').mockResolvedValue(undefined);
    // Two overlapping calls must share one run, hence a single request for the messaging login.
    await Promise.all([imLogin.login(), imLogin.login()]);
    expect(requests.filter((r) => r.url.endsWith('/mv-im/getHuanXinLogin'))).toHaveLength(1);
    // Leftovers of user 10001, which must be gone once the server answers with 10002.
    f.store.groupMsgList = [{ type: 'txt', to: 'g1', from: '10001', msg: 'old', mid: 'm1', time: 1, ext: {} }];
    f.store.totalNoReadCount = 3;

    const close = vi.spyOn(conn, 'close');
    answers['/mv-im/getHuanXinLogin'] = { code: 20000, success: true, userId: '10002', pictureId: '', first: '陈立', password: 'pw2' };
    await imLogin.login();
    expect(close).toHaveBeenCalled();
    expect(f.store.groupMsgList).toEqual([]);
    expect(f.store.totalNoReadCount).toBe(0);
    expect(open).toHaveBeenLastCalledWith(expect.objectContaining({ user: '10002' }));
    // The same user again keeps what the store holds.
    f.store.totalNoReadCount = 2;
    // The server still answers 10002, so this sign-in is no change of user and must not reset the
    // count.
    await imLogin.login();
    expect(f.store.totalNoReadCount).toBe(2);
  });

  it('keeps the previous muted list when the answer has no data, and the same login\'s identity when sign-in fails', async () => {
    vi.spyOn(conn, 'open').mockResolvedValue(undefined);
    f.store.setDisturb({ disturb: ['old'] });
    asMessagingUser({ id: 'before' });
    // Success without data must not be read as an empty list, which would unmute every group.
    answers['/mv-im/group/getGroupIdWithIsDisturb'] = { code: 20000, success: true, data: null };
    answers['/mv-im/getHuanXinLogin'] = { code: 500, success: false, message: '服务器内部错误' };
    await hxLogin.login();
    expect(f.store.disturbGroups).toEqual(['old']);
    // The login token has not changed, so the identity set above still belongs to it and survives
    // the failed sign-in.
    expect(windowIdentity()).toEqual({ id: 'before', avatar: '', name: '' });
  });

  // Two ways to reach the same state, an old messaging identity beside a new account's login. In
  // the first this window signed in and holds a live session; in the second it merely starts with
  // the old identity in storage.
  it.each([
    ['signed in here, then the login ran out and another account signed in', true],
    ['started with the last account\'s identity and the new account\'s login', false],
  ])('%s: while the messaging sign-in fails the window is nobody, and its own sign-in makes it the new account', async (_what, signedInHere) => {
    const open = vi.spyOn(conn, 'open').mockResolvedValue(undefined);
    if (signedInHere) await imLogin.login();
    else asMessagingUser({ id: '10001', name: '星友小周' });
    f.store.totalNoReadCount = 3;
    // The last login ends (a 401 removes it) and another account's login is stored.
    platform.removeStorageSync('userInfo');
    platform.setStorageSync('userInfo', { token: 'tok-lin' });
    // Makes the window forget its session, as one that has just been opened would have none.
    if (!signedInHere) __resetSessionForTests();
    answers['/mv-im/getHuanXinLogin'] = { code: 500, success: false, message: '服务器内部错误' };
    const close = vi.spyOn(conn, 'close');
    await imLogin.login();
    // The old identity must be gone from the window and from storage, and the database closed,
    // even though no new identity is available yet.
    expect(windowUser()).toBe('');
    expect(windowIdentity()).toEqual({ id: '', avatar: '', name: '' });
    expect(platform.getStorageSync('HXuser')).toBe('');
    expect(PlusSqlite.isOpenDB()).toBe(false);
    // Only the window that signed in itself has a connection to close, so only there are the close
    // and the emptied count required.
    if (signedInHere) {
      expect(close).toHaveBeenCalled();
      expect(f.store.totalNoReadCount).toBe(0);
    }
    // Fresh credentials are never handed out for a user the window is not.
    answers['/mv-im/getHuanXinLogin'] = { code: 20000, success: true, userId: '10003', pictureId: '', first: '林芳', password: 'pw3' };
    // The server would now give valid credentials for 10003, but the window is nobody until it
    // signs in, so they are refused. The sign-in that follows is what makes it 10003.
    await expect(refreshCredentials()).resolves.toEqual({ kind: 'refused' });
    await imLogin.login();
    expect(windowIdentity()).toEqual({ id: '10003', avatar: '', name: '林芳' });
    expect(open).toHaveBeenLastCalledWith(expect.objectContaining({ user: '10003', pwd: 'pw3' }));
  });

  // The caller has to remove `userInfo` first: while the token is still stored, logout leaves the
  // connection open.
  it('logout closes the connection only once the login token is gone', () => {
    const close = vi.spyOn(conn, 'close');
    hxLogin.logout();
    expect(close).not.toHaveBeenCalled();
    platform.removeStorageSync('userInfo');
    hxLogin.logout();
    expect(close).toHaveBeenCalledTimes(1);
  });
});

describe('another window signs out or in', () => {
  /** What the browser tells this window when another one changes the stored login. */
  function otherWindowStores(token: string | null): void {
    // Read before the write, because the event must carry the old value as well as the new one.
    const before = localStorage.getItem('mv:userInfo');
    if (token) localStorage.setItem('mv:userInfo', JSON.stringify({ token }));
    else localStorage.removeItem('mv:userInfo');
    // A browser sends storage events only to the other windows of an origin, never to the one that
    // wrote, so the test has to dispatch the event itself.
    window.dispatchEvent(new StorageEvent('storage', { key: 'mv:userInfo', oldValue: before, newValue: localStorage.getItem('mv:userInfo'), storageArea: localStorage }));
  }

  // The stored token is `tok`, so the third case changes nothing and must leave the connection,
  // the open conversation and the database alone.
  it.each([
    { what: 'signs out', token: null, closed: true },
    { what: 'signs in as another account', token: 'tok-3', closed: true },
    { what: 'writes the same login again', token: 'tok', closed: false },
  ])('this window signs its messaging out at once when another $what', async ({ token, closed }) => {
    vi.spyOn(conn, 'open').mockResolvedValue(undefined);
    await imLogin.login();
    f.store.setNowOpenGroupId({ groupId: 'g1' });
    const close = vi.spyOn(conn, 'close');
    otherWindowStores(token);
    // Nothing is awaited after the event, so the sign-out has to be complete by the time the
    // dispatch returns.
    expect(close).toHaveBeenCalledTimes(closed ? 1 : 0);
    expect(f.store.nowOpenGroupId).toBe(closed ? '' : 'g1');
    expect(PlusSqlite.isOpenDB()).toBe(!closed);
  });
});

describe('fresh credentials for the connection', () => {
  const identity = { userId: '10001', pictureId: 'p1', first: '星友小周', password: 'pw' };
  // `refused` means the login itself was turned down, by HTTP status 401 or by code 401 in a body
  // with status 200. `unreachable` covers answers that say nothing about the login: a server
  // failure, a broken body, or an identity without a password. In the second case the numeric
  // userId becomes a string and the missing fields become empty strings.
  it.each([
    ['an identity at the top level', { statusCode: 200, data: { code: 20000, ...identity } }, { ...identity }],
    ['an identity in data only', { statusCode: 200, data: { code: 20000, data: { userId: 10001, password: 'pw' } } }, { userId: '10001', password: 'pw', pictureId: '', first: '' }],
    ['a revoked login', { statusCode: 401, data: { code: 401, message: '登录失效' } }, 'refused'],
    ['no login', { statusCode: 200, data: { code: 401, message: '请先登录！' } }, 'refused'],
    ['a server failure', { statusCode: 500, data: { code: 500, message: '服务器内部错误' } }, 'unreachable'],
    ['a malformed body', { statusCode: 200, data: '{"code":200,"da' }, 'unreachable'],
    ['no password', { statusCode: 200, data: { code: 20000, userId: '10001' } }, 'unreachable'],
  ])('reads %s', (_what, res, read) => {
    expect(readMessagingLogin(res)).toEqual(read);
  });

  it('asks the business server with the stored login, and reports a lost network or a missing login', async () => {
    asMessagingUser({ id: '10001' });
    await expect(refreshCredentials()).resolves.toEqual({ kind: 'credentials', user: '10001', pwd: 'secret-pw' });
    // The muted groups are not asked for again; a refresh needs only the messaging login.
    expect(requests.map((r) => r.url.slice(settings.BASE_URL.length))).toEqual(['/mv-im/getHuanXinLogin']);
    // Replaces the stub for one call only. A lost network must give `unreachable`, whereas the
    // missing login below gives `refused`.
    vi.mocked(platform.request).mockRejectedValueOnce(new Error('request:fail'));
    await expect(refreshCredentials()).resolves.toEqual({ kind: 'unreachable' });
    platform.removeStorageSync('userInfo');
    await expect(refreshCredentials()).resolves.toEqual({ kind: 'refused' });
    // (the failed request was not recorded; without a login nothing is asked)
    expect(requests).toHaveLength(1);
  });
});

describe('emoji kit', () => {
  it('has six rows, the last ending with the delete key', () => {
    expect(Object.keys(emojiObj).filter((k) => k.startsWith('map'))).toHaveLength(6);
    expect(Object.keys(emojiObj.map6).at(-1)).toBe('[del]');
  });

  // An empty text still yields one empty segment, not an empty list. Repeated emoji stay separate
  // segments, while an unknown name and the delete key are left as text and merge into one
  // segment, so that joining the segments restores the input exactly.
  it.each([
    ['', [{ type: 'txt', data: '' }]],
    ['好[微笑][微笑]吗', [{ type: 'txt', data: '好' }, { type: 'emoji', data: 'emoji_01.svg' }, { type: 'emoji', data: 'emoji_01.svg' }, { type: 'txt', data: '吗' }]],
    ['[不存在][del][OK]', [{ type: 'txt', data: '[不存在][del]' }, { type: 'emoji', data: 'emoji_24.svg' }]],
  ])('parses %j and back', (text, segments) => {
    expect(parseEmoji(text)).toEqual(segments);
    expect(emojiToText(segments)).toBe(text);
  });
});

describe('rich texts of others', () => {
  // The result is HTML, so angle brackets are escaped and the mark's own span is the only markup.
  // The key is matched literally and by case: `(A)` includes its parentheses, and `a` does not
  // mark the `A` in `Aa`. An empty key marks nothing but the text is still escaped.
  it.each([
    ['a<b>c</b>', 'b', 'a&#60;<span style="color:#FF6200">b</span>&#62;c&#60;/<span style="color:#FF6200">b</span>&#62;'],
    ['1.5 (A) a', '(A)', '1.5 <span style="color:#FF6200">(A)</span> a'],
    ['Aa', 'a', 'A<span style="color:#FF6200">a</span>'],
    ['<img src=x onerror=alert(1)>', '', '&#60;img src=x onerror=alert(1)&#62;'],
  ])('highlights %j for %j as escaped text', (text, key, html) => {
    expect(highlightKeyword(text, key)).toBe(html);
  });
  // These pieces are plain text, so `<b>` comes back unescaped. Neighbouring hits are not joined:
  // `aaa` cut at `a` gives three. An empty key leaves the text as one piece without a hit, and an
  // empty text gives no pieces.
  it.each([
    ['a.b 和 a.b', 'a.b', [['a.b', true], [' 和 ', false], ['a.b', true]]],
    ['aaa', 'a', [['a', true], ['a', true], ['a', true]]],
    ['<b>x</b>', 'x', [['<b>', false], ['x', true], ['</b>', false]]],
    ['没有', '', [['没有', false]]],
    ['', 'a', []],
  ] as const)('cuts %j into pieces at %j, the key word a piece of its own', (text, key, parts) => {
    expect(highlightParts(text, key).map((p) => [p.text, p.hit])).toEqual(parts);
  });
});
