import { beforeEach, describe, expect, it } from 'vitest';
import { platform } from '@/platform';
import { __resetSessionForTests, keepIdentity, loginMark, sessionEnded, storeIdentity, windowIdentity, windowUser } from './session';

const ZHOU = { id: 'U10001', avatar: 'p1', name: '星友小周' };
const NOBODY = { id: '', avatar: '', name: '' };

beforeEach(() => {
  platform.removeStorageSync('userInfo');
  platform.removeStorageSync('HXuser');
  __resetSessionForTests();
});

describe('a window that starts with a stored login', () => {
  it.each([
    ['the identity made with that login', () => storeIdentity(ZHOU, 'tok-zhou'), 'tok-zhou', ZHOU],
    ['an identity made with a login that ran out', () => storeIdentity(ZHOU, 'tok-zhou'), 'tok-lin', NOBODY],
    ['an identity stored without its login', () => platform.setStorageSync('HXuser', { id: 'U10001', avatar: 'p1', name: '星友小周' }), 'tok-zhou', NOBODY],
    ['an identity with its login stored as some other text', () => platform.setStorageSync('HXuser', { ...ZHOU, login: 'tok-zhou' }), 'tok-zhou', NOBODY],
    ['no identity', () => undefined, 'tok-zhou', NOBODY],
  ])('with %s is that identity or nobody', (_what, store, token, expected) => {
    store();
    platform.setStorageSync('userInfo', { token });
    expect(windowIdentity()).toEqual(expected);
    expect(windowUser()).toBe(expected.id.toLowerCase());
    expect(sessionEnded()).toBe(false);
  });

  it('keeps the stored login\'s mark, never its token', () => {
    storeIdentity(ZHOU, 'tok-zhou');
    expect(platform.getStorageSync('HXuser')).toEqual({ ...ZHOU, login: loginMark('tok-zhou') });
    expect(JSON.stringify(platform.getStorageSync('HXuser'))).not.toContain('tok-zhou');
    expect(loginMark('tok-zhou')).not.toBe(loginMark('tok-zhoU'));
  });
});

describe('a window signed in to messaging', () => {
  it('is its identity for as long as its login is the stored one, whoever signs in after', () => {
    platform.setStorageSync('userInfo', { token: 'tok-zhou' });
    keepIdentity(ZHOU, 'tok-zhou');
    expect(windowIdentity()).toEqual(ZHOU);
    // Another window (or this one's sign-in screen) stores another login, with its own identity.
    platform.setStorageSync('userInfo', { token: 'tok-lin' });
    storeIdentity({ id: '10003', avatar: '', name: '林芳' }, 'tok-lin');
    expect(sessionEnded()).toBe(true);
    expect(windowIdentity()).toEqual(NOBODY);
    // The next window to start is 林芳's.
    __resetSessionForTests();
    expect(windowIdentity()).toEqual({ id: '10003', avatar: '', name: '林芳' });
  });
});
