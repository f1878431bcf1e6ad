/*
 * Runs the request wrapper and its helper functions against a mocked platform and fixed server
 * addresses. A typical request case puts a login record in `store`, sets the reply with `answer`,
 * calls the wrapper and reads through `sent` what reached `platform.request`. The store and the
 * mocks are shared by the whole file, so `beforeEach` returns them to no login and a status 200
 * reply. Cases that depend on time switch to fake timers and give the real ones back afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * `vi.mock` factories are lifted above the static imports, so the fake they use has to be created
 * in `vi.hoisted`, and loaded there with a dynamic import.
 */
const fake = await vi.hoisted(async () => (await import('./fakePlatform')).fakePlatform());

// The named and the default export are the same fake, so it makes no difference which of them a
// module imports.
vi.mock('@/platform', () => ({ platform: fake.platform, default: fake.platform }));
// The wrapper builds `ENV` and the file addresses from these values while it loads. Three
// different hosts let a test tell from the URL alone which server was picked.
vi.mock('@/app/settings', () => ({
  settings: {
    BASE_URL: 'https://biz.test',
    ZT_BASE_URL: 'https://zt.test',
    ACU_BASE_URL: 'http://192.168.100.1',
    ACCESS_TOKEN: '123',
  },
}));

import com, {
  ajaxRequest,
  checkLogin,
  dataFaultTolerant,
  directPost,
  download,
  downloadFile,
  ENV,
  floatSub,
  getBeginningDay,
  getLastDay,
  getLastMonth,
  getymd,
  getymdhms,
  keepUserRole,
  onLoginExpired,
  round,
  toPercent,
  toPercent2,
  upload,
  type AjaxOptions,
} from './ajaxRequest';

const { platform, store } = fake;

/**
 * The reply stays in force for every later request until the next `answer` call or other mock
 * value replaces it. `statusCode` may be text because the wrapper compares it after `Number()`.
 */
function answer(statusCode: number | string, data: unknown = { code: 20000 }) {
  platform.request.mockReturnValue(Promise.resolve({ statusCode, data, header: {} }));
}

/** The options the wrapper handed to the platform for its last request. */
function sent() {
  // Needs at least one request to have been made in the current test, since the call list is
  // emptied before each one.
  const calls = platform.request.mock.calls;
  return calls[calls.length - 1]![0] as { url: string; method: string; data: unknown; header: Record<string, unknown>; timeout?: number };
}

/** Settles when the promise does, or reports "pending" after the queued callbacks have run. */
async function state(p: Promise<unknown>): Promise<'resolved' | 'rejected' | 'pending'> {
  let s: 'resolved' | 'rejected' | 'pending' = 'pending';
  p.then(
    () => (s = 'resolved'),
    () => (s = 'rejected'),
  );
  // Only promise callbacks get to run in these ten turns, so a promise that waits on a timer is
  // reported as "pending" too.
  for (let i = 0; i < 10; i++) await Promise.resolve();
  return s;
}

beforeEach(() => {
  store.clear();
  fake.handlers.clear();
  vi.clearAllMocks();
  // Clearing the mocks drops their recorded calls but not the return value set on them, so the
  // default reply is set again here.
  answer(200);
});

describe('addresses', () => {
  it('publishes the base and file addresses', () => {
    expect(ENV).toEqual({ BASE_URL: 'https://biz.test', ZT_BASE_URL: 'https://zt.test' });
    expect(download).toBe('https://zt.test/bc-file/file/download/');
    expect(downloadFile).toBe('https://zt.test/bc-file/file/download-file/');
    expect(upload).toBe('https://zt.test/bc-file/file/upload');
    expect(com.download).toBe(download);
    expect(com.ajaxRequest).toBe(ajaxRequest);
  });

  // The third row sets both flags: the wrapper tests `isAcu` first, so the terminal address wins.
  it.each<[string, AjaxOptions, string]>([
    ['business server without flags', { url: '/mv/x' }, 'https://biz.test/mv/x'],
    ['middle platform with isZT', { url: '/bc-user/y', isZT: true }, 'https://zt.test/bc-user/y'],
    ['terminal with isAcu, even with isZT', { url: '/acu/z', isAcu: true, isZT: true }, 'http://192.168.100.1/acu/z'],
  ])('%s', async (_, opts, url) => {
    await ajaxRequest(opts);
    expect(sent().url).toBe(url);
  });

  // The wrapper copies `timeout` only in its `isAcu` branch; the same 8000 on a business request
  // is dropped.
  it('gives an isAcu request its own time-out, and others none of their own', async () => {
    await ajaxRequest({ url: '/acu/z', isAcu: true, timeout: 8000 });
    expect(sent().timeout).toBe(8000);
    await ajaxRequest({ url: '/mv/x', timeout: 8000 });
    expect(sent().timeout).toBeUndefined();
  });
});

describe('directPost', () => {
  it('posts the JSON body with only the type and token headers and hands back any answer body', async () => {
    store.set('userInfo', { token: 'tk-9' });
    answer(500, { code: 500, message: 'busy' });
    await expect(directPost('/mv/concern/vectorUser', { word: 'a' })).resolves.toEqual({ code: 500, message: 'busy' });
    // `toEqual` on the whole request makes an extra header such as `access-token`, which the
    // wrapper would add, fail the test.
    expect(sent()).toEqual({ url: 'https://biz.test/mv/concern/vectorUser', method: 'POST', data: { word: 'a' }, header: { 'content-type': 'application/json', tk: 'tk-9' } });
  });

  it('leaves a refused sign-in to the caller: the answer comes back and the login record stays', async () => {
    store.set('userInfo', { token: 'tk-9' });
    // The same status sent through `ajaxRequest` would remove the login and leave the promise
    // pending; `directPost` does not look at the status at all.
    answer(401, { code: 401 });
    await expect(directPost('/mv/x', {})).resolves.toEqual({ code: 401 });
    expect(platform.$emit).not.toHaveBeenCalled();
    expect(store.get('userInfo')).toEqual({ token: 'tk-9' });
  });

  it('rejects when no answer arrived', async () => {
    platform.request.mockReturnValue(Promise.reject(new Error('offline')));
    await expect(directPost('/mv/x', {})).rejects.toThrow('offline');
  });
});

describe('defaults and body', () => {
  it('posts an empty JSON object by default', async () => {
    await ajaxRequest({ url: '/mv/x' });
    expect(sent()).toMatchObject({ method: 'POST', data: {}, dataType: 'json' });
  });

  it('never changes the body, paging values included', async () => {
    const data = { currentPage: 3, pageSize: '999', keyWord: 'a' };
    await ajaxRequest({ url: '/bc/x', isZT: true, isPage: 1, data });
    // `toBe` demands the very object the caller passed, not a copy. The paging values are only
    // read from it to form headers, even for a size of "999".
    expect(sent().data).toBe(data);
    expect(data).toEqual({ currentPage: 3, pageSize: '999', keyWord: 'a' });
  });

  it('passes the method on', async () => {
    await ajaxRequest({ url: '/bc/x', method: 'GET', data: { a: 1 } });
    expect(sent()).toMatchObject({ method: 'GET', data: { a: 1 } });
  });
});

describe('headers', () => {
  // In order: the title, the stored `userInfo` record, the request options, the headers that must
  // be present, and the names that must be absent.
  type Case = [string, unknown, AjaxOptions, Record<string, unknown>, string[]];
  // The expected winners follow from the order in the wrapper: the caller's headers are copied
  // first, `tk` and `source` are then written over them, and `Content-Type` and `access-token` are
  // added only if no header of that name exists in any letter case.
  const cases: Case[] = [
    ['no stored record: no tk', undefined, { url: '/mv/x' }, { 'Content-Type': 'application/json', 'access-token': '123' }, ['tk', 'source']],
    ['a record with an empty token: no tk', { token: '' }, { url: '/mv/x' }, {}, ['tk']],
    ['a stored token', { token: 'T1' }, { url: '/mv/x' }, { tk: 'T1' }, []],
    ['requireToken false', { token: 'T1' }, { url: '/mv/x', requireToken: false }, {}, ['tk']],
    ['tk replaces the caller’s', { token: 'T1' }, { url: '/mv/x', header: { tk: 'mine' } }, { tk: 'T1' }, []],
    ['the caller’s Content-Type wins', undefined, { url: '/mv/x', header: { 'Content-Type': 'text/plain' } }, { 'Content-Type': 'text/plain' }, []],
    ['the caller’s access-token wins', undefined, { url: '/mv/x', header: { 'access-token': '999' } }, { 'access-token': '999' }, []],
    ['a lower-case content-type is not doubled', undefined, { url: '/mv/x', header: { 'content-type': 'text/plain' } }, { 'content-type': 'text/plain' }, ['Content-Type']],
    ['the caller’s own headers stay', undefined, { url: '/mv/x', header: { mdAction: '%E6%89%93' } }, { mdAction: '%E6%89%93' }, []],
    ['isZT sets source over the caller’s', undefined, { url: '/bc/x', isZT: true, header: { source: 'RK' } }, { source: 'MV' }, ['isPage', 'pageNum', 'pageSize']],
    ['no source and no paging without isZT', undefined, { url: '/mv/x', isPage: 1, data: { pageNum: 2 } }, {}, ['source', 'isPage', 'pageNum', 'pageSize']],
  ];
  it.each(cases)('%s', async (_, record, opts, present, absent) => {
    // An undefined record leaves the store empty, which is a different case from a stored record
    // whose token is empty.
    if (record !== undefined) store.set('userInfo', record);
    await ajaxRequest(opts);
    const header = sent().header;
    expect(header).toMatchObject(present);
    for (const name of absent) expect(header).not.toHaveProperty(name);
  });

  // The token comes from storage on each request, so a sign-out takes effect on the very next call
  // without reloading the module.
  it('reads the token at each call', async () => {
    store.set('userInfo', { token: 'A' });
    await ajaxRequest({ url: '/mv/x' });
    expect(sent().header.tk).toBe('A');
    store.delete('userInfo');
    await ajaxRequest({ url: '/mv/x' });
    expect(sent().header).not.toHaveProperty('tk');
  });
});

// The record is kept only if the token it was asked under is still the stored one. In the last row
// both tokens are empty and therefore equal, so the wrapper needs its separate test for an empty
// token.
describe('the current user record of an answer', () => {
  it.each([
    ['the login it was asked under is still in', 'A', 'A', true],
    ['signed out while it was asked', 'A', undefined, false],
    ['another login since', 'A', 'B', false],
    ['asked with no login', '', '', false],
  ])('%s', (_, askedWith, now, kept) => {
    if (now !== undefined) store.set('userInfo', { token: now });
    keepUserRole({ currentUserInfo: { id: '10001' } }, askedWith);
    expect(store.has('userRole')).toBe(kept);
  });
});

describe('paging headers of isZT isPage 1', () => {
  // Columns are the title, `isPage`, the request data and the expected headers, with null for no
  // paging headers at all. For example, `pageNum` 0 counts as not given, so `currentPage` 2
  // becomes the page number and the missing size becomes 10. A size of 999 or 9999, as number or
  // text, gives `isPage` 0 with 1 for both other values.
  it.each<[string, unknown, unknown, Record<string, unknown> | null]>([
    ['currentPage 3', 1, { currentPage: 3 }, { pageNum: 3, pageSize: 10, isPage: 1 }],
    ['pageNum 0 falls to currentPage', 1, { pageNum: 0, currentPage: 2 }, { pageNum: 2, pageSize: 10, isPage: 1 }],
    ['pageNum wins over currentPage', 1, { pageNum: 4, currentPage: 2, pageSize: 20 }, { pageNum: 4, pageSize: 20, isPage: 1 }],
    ['empty values count as not given', 1, { pageNum: '', currentPage: '', pageSize: '' }, { pageNum: 1, pageSize: 10, isPage: 1 }],
    ['no data at all', 1, undefined, { pageNum: 1, pageSize: 10, isPage: 1 }],
    ['isPage as text "1"', '1', { currentPage: 2, pageSize: 20 }, { pageNum: 2, pageSize: 20, isPage: 1 }],
    ['pageSize "999" means no paging', 1, { pageSize: '999' }, { isPage: 0, pageNum: 1, pageSize: 1 }],
    ['pageSize 9999 means no paging', 1, { pageSize: 9999, currentPage: 0 }, { isPage: 0, pageNum: 1, pageSize: 1 }],
    ['isPage 0 adds none', 0, { currentPage: 3 }, null],
    ['isPage absent adds none', undefined, { currentPage: 3 }, null],
  ])('%s', async (_, isPage, data, expected) => {
    await ajaxRequest({ url: '/bc/x', isZT: true, isPage: isPage as number, data });
    const header = sent().header;
    if (expected) expect(header).toMatchObject(expected);
    else for (const name of ['isPage', 'pageNum', 'pageSize']) expect(header).not.toHaveProperty(name);
  });
});

describe('answers', () => {
  it.each([
    [200, { code: 20000, data: { a: 1 } }],
    [200, { code: '20000' }],
    [500, { code: 500, message: '服务异常' }],
    [404, 'Not Found'],
    ['200', [{ id: 1 }]],
  ])('status %s resolves with the body as it came', async (status, body) => {
    // Any status but 401 resolves, even 404 and 500, so callers must look at the body to learn
    // whether the operation succeeded.
    answer(status, body);
    await expect(ajaxRequest({ url: '/mv/x' })).resolves.toBe(body);
  });

  // The text status "401" has to act like the number.
  it.each([401, '401'])('HTTP %s: toast, loading hidden, the login and its account removed, bus event, and the promise never settles', async (status) => {
    store.set('userInfo', { token: 'T' });
    store.set('userRole', { x: 1 });
    store.set('OPTIONS', '{}');
    answer(status, { code: 401 });
    const expired = vi.fn();
    onLoginExpired(expired);
    const p = ajaxRequest({ url: '/mv/x' });
    // Awaiting `p` itself would hang until the test timed out, so its state is sampled instead.
    // The sampling also gives the 401 handling time to run before the checks below.
    expect(await state(p)).toBe('pending');
    expect(platform.showToast).toHaveBeenCalledTimes(1);
    expect(platform.showToast).toHaveBeenCalledWith({ title: '登录失效，请重新登录！', icon: 'none', duration: 1500 });
    expect(store.has('userInfo')).toBe(false);
    expect(store.has('userRole')).toBe(false);
    // `OPTIONS` is not part of the account, so it must outlast the login.
    expect(store.has('OPTIONS')).toBe(true);
    expect(expired).toHaveBeenCalledTimes(1);
    expect(platform.hideLoading).toHaveBeenCalled();
  });

  // Only the HTTP status ends a login; a `code` of 401 inside a status 200 answer is passed on
  // like any other body.
  it('a 401 body code inside a normal answer is the caller’s to handle', async () => {
    store.set('userInfo', { token: 'T' });
    answer(200, { code: 401, message: '未登录' });
    await expect(ajaxRequest({ url: '/mv/x' })).resolves.toEqual({ code: 401, message: '未登录' });
    expect(store.has('userInfo')).toBe(true);
    expect(platform.showToast).not.toHaveBeenCalled();
  });

  it('the request after a 401 goes without tk', async () => {
    store.set('userInfo', { token: 'T' });
    answer(401);
    void ajaxRequest({ url: '/mv/x' });
    // The first request never settles and cannot be awaited. Waiting out these promise turns lets
    // its 401 handling remove the login before the second request reads the token.
    await state(Promise.resolve());
    answer(200);
    await ajaxRequest({ url: '/mv/y' });
    expect(sent().header).not.toHaveProperty('tk');
  });

  it('a transport failure hides the loading indicator and rejects with the runtime’s error', async () => {
    const err = { errMsg: 'request:fail network error' };
    platform.request.mockReturnValue(Promise.reject(err));
    // `toBe` checks that the runtime's own error object arrives, not a wrapped copy.
    await expect(ajaxRequest({ url: '/mv/x' })).rejects.toBe(err);
    expect(platform.hideLoading).toHaveBeenCalledTimes(1);
    expect(platform.showToast).not.toHaveBeenCalled();
  });

  it('onLoginExpired returns the function that stops listening', async () => {
    const cb = vi.fn();
    const off = onLoginExpired(cb);
    off();
    answer(401);
    void ajaxRequest({ url: '/mv/x' });
    await state(Promise.resolve());
    expect(cb).not.toHaveBeenCalled();
  });
});

describe('checkLogin', () => {
  // Fake timers left in place would carry over into the tests that follow.
  afterEach(() => vi.useRealTimers());

  it('toasts "未登录" and opens the sign-in page 1000 ms later', async () => {
    vi.useFakeTimers();
    // The navigation is made to fail so that the case also covers a sign-in page that cannot be
    // opened; a rejection nobody handled would fail the run.
    platform.navigateTo.mockReturnValue(Promise.reject(new Error('no page')));
    checkLogin();
    expect(platform.showToast).toHaveBeenCalledWith({ title: '未登录', icon: 'none' });
    // Checking at 999 ms and again one millisecond later pins the delay to exactly 1000 ms.
    vi.advanceTimersByTime(999);
    expect(platform.navigateTo).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(platform.navigateTo).toHaveBeenCalledWith({ url: '/pages/login/login' });
    await vi.runAllTimersAsync();
  });
});

// The falsy values 0 and false must come through unchanged, so the function cannot be shortened to
// a plain `value || ''`.
describe('dataFaultTolerant', () => {
  it.each([
    [undefined, ''],
    [null, ''],
    ['null', ''],
    ['undefined', ''],
    [0, 0],
    [false, false],
    ['', ''],
    ['tok', 'tok'],
  ])('%o gives %o', (value, result) => {
    expect(dataFaultTolerant(value)).toBe(result);
  });
});

describe('number functions', () => {
  // 1.005 times 100 is slightly below 100.5 in binary floating point, so simple `Math.round`
  // arithmetic would give 1 instead of 1.01. Halves go towards the larger number, which is why
  // -1.005 becomes -1 and not -1.01.
  it.each([
    [1.005, undefined, 1.01],
    [2.675, 2, 2.68],
    [-1.005, 2, -1],
    [1.5, 0, 2],
    ['3.14159', 3, 3.142],
  ])('round(%s, %s) is %s', (value, digits, result) => {
    expect(round(value, digits)).toBe(result);
  });

  // Plain subtraction of 0.3 and 0.1 gives 0.19999999999999998. The result is text because it
  // keeps the longer count of decimals: "5.00" minus 2 is "3.00".
  it.each([
    [0.3, 0.1, '0.2'],
    [1, 0.25, '0.75'],
    [0.1, 0.3, '-0.2'],
    ['5.00', 2, '3.00'],
  ])('floatSub(%s, %s) is %s', (a, b, text) => {
    expect(floatSub(a, b)).toBe(text);
  });

  // A whole of 0, an empty text or the text "undefined" gives "0%" without decimals in both
  // functions, which avoids a division by zero. With 1 of 8 the share is 12.5, so the version
  // without decimals rounds up to 13%.
  it.each([
    [1, 3, '33.33%', '33%'],
    [2, 3, '66.67%', '67%'],
    [5, 0, '0%', '0%'],
    [5, '', '0%', '0%'],
    [5, 'undefined', '0%', '0%'],
    [1, 8, '12.50%', '13%'],
  ])('toPercent(%s, %o) is %s, toPercent2 %s', (part, whole, two, none) => {
    expect(toPercent(part, whole)).toBe(two);
    expect(toPercent2(part, whole)).toBe(none);
  });
});

describe('date functions (local time)', () => {
  afterEach(() => vi.useRealTimers());

  // `Date` counts months from 0, so 6 is July. The second row crosses a year boundary: on 1
  // January the previous month is 2023-12 and yesterday is 12-31. The third falls after a leap
  // day, so yesterday is 02-29. Dates are built and read in local time, which keeps the results
  // the same in every time zone.
  it.each([
    [new Date(2024, 6, 3, 10, 0, 5), '20240703100005', '2024-07-03', '2024-06', '07-02', '07-01'],
    [new Date(2024, 0, 1, 0, 0, 0), '20240101000000', '2024-01-01', '2023-12', '12-31', '01-01'],
    [new Date(2024, 2, 1, 23, 59, 59), '20240301235959', '2024-03-01', '2024-02', '02-29', '03-01'],
  ])('at %s', (now, ymdhms, ymd, lastMonth, lastDay, beginning) => {
    vi.useFakeTimers();
    vi.setSystemTime(now);
    expect(getymdhms()).toBe(ymdhms);
    expect(getymd()).toBe(ymd);
    expect(getLastMonth()).toBe(lastMonth);
    expect(getLastDay()).toBe(lastDay);
    expect(getBeginningDay()).toBe(beginning);
  });
});
