/*
 * Checks the terminal request helper and the `acu` operations against a fake platform, so no
 * request leaves the process. Each ajax case queues one platform answer, runs a request through
 * `outcome`, lets the promise handlers finish and then reads which callback ran and with what. The
 * fake request function is shared by the tests and reset before each one, so a case must queue its
 * answer before it sends.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { PlatformError } from '@/platform/types';

/**
 * Hoisted because `vi.mock` factories run before the ordinary imports; a plain constant would not
 * be initialised when they read it.
 */
const fake = vi.hoisted(() => ({
  request: vi.fn(),
  getStorageSync: vi.fn(() => ({ token: 'login-token' })),
  removeStorageSync: vi.fn(),
  showToast: vi.fn(),
  hideLoading: vi.fn(),
  $emit: vi.fn(),
}));
vi.mock('@/platform', () => ({ platform: fake, default: fake }));
vi.mock('@/app/settings', () => ({
  settings: { BASE_URL: 'https://biz.test', ZT_BASE_URL: 'https://zt.test', ACU_BASE_URL: 'http://192.168.100.1', ACCESS_TOKEN: '123' },
}));

import { ajax, terminalFailureText, terminalQuery } from './terminalAjax';
import { acu } from './acuApi';
import { NETWORK_FAILED } from './answer';

/**
 * A zero timer fires only after the pending promise callbacks, so `ajax`, which returns nothing to
 * await, has called its handler by then.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

/**
 * `seen` records which callbacks ran and in what order, `args` the replies. The time-out callback
 * adds nothing to `args`, since it is called without a reply.
 */
function outcome(options: Record<string, unknown> = {}) {
  const seen: string[] = [];
  const args: unknown[] = [];
  ajax({
    url: 'http://192.168.100.1/acu/connectTest',
    data: { a: 1 },
    header: { tk: 'x' },
    success: (r) => (seen.push('success'), args.push(r)),
    error: (r) => (seen.push('error'), args.push(r)),
    timeout: () => seen.push('timeout'),
    ...options,
  });
  return { seen, args };
}

beforeEach(() => fake.request.mockReset());

describe('terminal ajax', () => {
  it('a GET carries only the access token and no body, whatever the caller gives', async () => {
    fake.request.mockResolvedValue({ statusCode: 200, data: '{}', header: { 'content-type': 'application/json' } });
    outcome();
    // No wait is needed here: `ajax` calls the platform before it returns.
    const sent = fake.request.mock.calls[0][0];
    expect(sent).toMatchObject({ url: 'http://192.168.100.1/acu/connectTest', method: 'GET', header: { 'access-token': '123' }, data: undefined, timeout: 10000 });
    // `toMatchObject` tolerates extra headers, so only this exact key list proves that the
    // caller's `tk` was dropped.
    expect(Object.keys(sent.header)).toEqual(['access-token']);
  });

  it.each([
    ['JSON reply, 200', { statusCode: 200, data: '{"status":200}', header: { 'content-type': 'application/json; charset=utf-8' } }, 'success', { status: 200 }],
    ['text reply, 200', { statusCode: 200, data: '连接成功', header: { 'content-type': 'text/plain' } }, 'success', '连接成功'],
    ['HTTP 500', { statusCode: 500, data: '{"msg":"坏了"}', header: { 'content-type': 'application/json' } }, 'error', { msg: '坏了' }],
  ])('%s', async (_name, res, path, body) => {
    // The body is parsed by content type before the status chooses the callback, so the 500 row
    // also hands over an object, not its JSON text.
    fake.request.mockResolvedValue(res);
    const { seen, args } = outcome();
    await settle();
    expect(seen).toEqual([path]);
    expect(args[0]).toEqual(body);
  });

  it('a transport failure reaches error with a readable msg; a time-out reaches only the time-out', async () => {
    fake.request.mockRejectedValueOnce(new PlatformError('request', 'network error: refused'));
    const failed = outcome();
    await settle();
    expect(failed.seen).toEqual(['error']);
    expect((failed.args[0] as { msg: string }).msg).toBe(NETWORK_FAILED);

    // The helper recognises a time-out by a reason ending in "fail timeout"; any other rejection,
    // like the refusal above, goes to `error`.
    fake.request.mockRejectedValueOnce(new PlatformError('request', 'timeout'));
    const late = outcome();
    await settle();
    expect(late.seen).toEqual(['timeout']);
  });

  it('query values are percent-encoded, so typed text adds no parameters', () => {
    // Inside the beacon value `&` becomes `%26` and `=` becomes `%3D`, so `enable=0` stays part of
    // that value.
    expect(terminalQuery({ config: 'true', beacon: '2.5&enable=0', carrier: '1.0' })).toBe('config=true&beacon=2.5%26enable%3D0&carrier=1.0');
  });
});

describe('what a failed terminal request tells', () => {
  it.each([
    ['a refusal record: its msg', { status: 500, data: null, msg: '终端内部错误' }, '终端内部错误'],
    ['the transport\'s own record', { msg: NETWORK_FAILED, errMsg: 'request:fail' }, NETWORK_FAILED],
    ['a record without msg: nothing', { status: 500 }, ''],
    ['a cut-off or foreign text', '<html><body>终端忙</body></html>', NETWORK_FAILED],
    ['no body at all', undefined, NETWORK_FAILED],
    ['a list', [], NETWORK_FAILED],
  ])('%s', (_name, reply, text) => {
    // A list is also of type object, so it needs its own exclusion to count as no record.
    expect(terminalFailureText(reply)).toBe(text);
  });
});

describe('$acu', () => {
  it('terminal operations go to the terminal without the login token', async () => {
    fake.request.mockResolvedValue({ statusCode: 200, data: { status: 200 }, header: {} });
    await acu.quickConnectStar('config=false');
    await acu.wifiStatus();
    // Calls are kept in sending order, so the first entry is the repointing and the second the
    // status query.
    const [repoint, test] = fake.request.mock.calls.map((c) => c[0]);
    expect(repoint).toMatchObject({ url: 'http://192.168.100.1/acu/startAimSatellite?config=false', method: 'GET' });
    expect(repoint.header.tk).toBeUndefined();
    expect(repoint.header['access-token']).toBe('123');
    expect(test.timeout).toBe(3000);
    // Pins the number of operations: adding or removing one fails here until the count is changed.
    expect(Object.keys(acu)).toHaveLength(22);
  });
});
