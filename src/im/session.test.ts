/*
 * Checks which messaging identity a window answers with, given the login in userInfo and the
 * identity in HXuser. A window without a session adopts the stored identity if its mark matches
 * the stored token; a held session then counts for as long as that token stays stored. The held
 * session is module state that outlives a test, so it is reset along with both records.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { platform } from '@/platform';
import { __resetSessionForTests, dropStaleIdentity, keepIdentity, signedInAs, loginMark, sessionEnded, storeIdentity, windowIdentity, windowUser } from './session';

/**
 * The capital U matters: windowIdentity keeps the id's case, while windowUser answers u10001.
 */
const ZHOU = { id: 'U10001', avatar: 'p1', name: '星友小周' };
const NOBODY = { id: '', avatar: '', name: '' };

beforeEach(() => {
  platform.removeStorageSync('userInfo');
  platform.removeStorageSync('HXuser');
  __resetSessionForTests();
});

describe('a window that starts with a stored login', () => {
  // Rows give a label, how the identity is stored, the token in userInfo and the expected
  // identity. An identity made with tok-zhou under a stored tok-lin fails on the mark. The
  // toString: 1 objects would throw if converted to text, so they show that shapes are checked
  // first.
  it.each([
    ['the identity made with that login', () => storeIdentity(ZHOU, 'tok-zhou'), 'tok-zhou', ZHOU],
    ['an identity made with a login that ran out', () => storeIdentity(ZHOU, 'tok-zhou'), 'tok-lin', NOBODY],
    ['an identity stored without its login', () => platform.setStorageSync('HXuser', { id: 'U10001', avatar: 'p1', name: '星友小周' }), 'tok-zhou', NOBODY],
    ['an identity with its login stored as some other text', () => platform.setStorageSync('HXuser', { ...ZHOU, login: 'tok-zhou' }), 'tok-zhou', NOBODY],
    ['no identity', () => undefined, 'tok-zhou', NOBODY],
    // A record of the wrong shape is nobody's, and reading it throws nowhere.
    ['an identity whose name is an object', () => platform.setStorageSync('HXuser', { ...ZHOU, name: { toString: 1 }, login: loginMark('tok-zhou') }), 'tok-zhou', NOBODY],
    ['an identity whose id is an object', () => platform.setStorageSync('HXuser', { ...ZHOU, id: { toString: 1 }, login: loginMark('tok-zhou') }), 'tok-zhou', NOBODY],
    ['an identity whose login is a list', () => platform.setStorageSync('HXuser', { ...ZHOU, login: [loginMark('tok-zhou')] }), 'tok-zhou', NOBODY],
    ['a login record whose token is an object', () => storeIdentity(ZHOU, 'tok-zhou'), { toString: 1 }, NOBODY],
  ])('with %s is that identity or nobody', (_what, store, token, expected) => {
    store();
    platform.setStorageSync('userInfo', { token });
    expect(windowIdentity()).toEqual(expected);
    expect(windowUser()).toBe(expected.id.toLowerCase());
    // False in both outcomes: an adopted session carries the stored token, and without a session
    // there is nothing to end.
    expect(sessionEnded()).toBe(false);
  });

  it('keeps the stored login\'s mark, never its token', () => {
    storeIdentity(ZHOU, 'tok-zhou');
    expect(platform.getStorageSync('HXuser')).toEqual({ ...ZHOU, login: loginMark('tok-zhou') });
    expect(JSON.stringify(platform.getStorageSync('HXuser'))).not.toContain('tok-zhou');
    // A change of case in one letter gives another mark, so tokens are compared exactly.
    expect(loginMark('tok-zhou')).not.toBe(loginMark('tok-zhoU'));
  });
});

describe('a stored identity of the wrong shape', () => {
  it('answers every question as nobody and is removed before the next messaging sign-in writes its own', () => {
    platform.setStorageSync('userInfo', { token: 'tok-zhou' });
    platform.setStorageSync('HXuser', { id: 'U10001', avatar: { toString: 1 }, name: '星友小周', login: loginMark('tok-zhou') });
    expect(windowUser()).toBe('');
    // An unreadable user becomes an empty id, which must not match the equally empty windowUser.
    expect(signedInAs({ toString: 1 })).toBe(false);
    expect(sessionEnded()).toBe(false);
    // The record goes although a login is stored, because a malformed one reads as null; the empty
    // string below is how storage answers for a missing key.
    dropStaleIdentity();
    expect(platform.getStorageSync('HXuser')).toBe('');
  });
});

describe('a window signed in to messaging', () => {
  it('is its identity for as long as its login is the stored one, whoever signs in after', () => {
    platform.setStorageSync('userInfo', { token: 'tok-zhou' });
    keepIdentity(ZHOU, 'tok-zhou');
    expect(windowIdentity()).toEqual(ZHOU);
    // Another window (or this one's sign-in screen) stores another login, with its own identity.
    platform.setStorageSync('userInfo', { token: 'tok-lin' });
    // storeIdentity writes storage without touching the held session, so this window still holds
    // tok-zhou. It reports its session as ended and answers as nobody instead of taking over the
    // new identity, until the reset makes it read storage afresh.
    storeIdentity({ id: '10003', avatar: '', name: '林芳' }, 'tok-lin');
    expect(sessionEnded()).toBe(true);
    expect(windowIdentity()).toEqual(NOBODY);
    // The next window to start is 林芳's.
    __resetSessionForTests();
    expect(windowIdentity()).toEqual({ id: '10003', avatar: '', name: '林芳' });
  });
});
