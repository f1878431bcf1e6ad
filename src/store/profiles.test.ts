/*
 * Checks the profile cache against a stubbed api.getUser: the request counts show when an answer
 * was shared or reused, and keptProfile shows what stayed, without asking.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { platform } from '@/platform';
import api from '@/common/api';
import { askProfile, forgetProfiles, keptProfile } from './profiles';
import { asMessagingUser } from '@/store/testing';

beforeEach(() => {
  // The kept and pending profiles live in module-level maps, which would otherwise carry over from
  // one test to the next.
  forgetProfiles();
  asMessagingUser({ id: 'me', name: '我', avatar: '' });
  vi.spyOn(api, 'getUser').mockImplementation(((b: { id: string }) =>
    Promise.resolve({ code: 20000, data: { user: { id: b.id, first: `名${b.id}`, pictureId: null } } })) as never);
});

describe('kept profiles', () => {
  it('asks once a person however many ask, keeps what the profile has, and another account starts with none', async () => {
    // Ids are lower-cased into keys, so the second call finds the first one's pending promise and
    // both get the same object.
    const [a, b] = await Promise.all([askProfile('U1'), askProfile('u1')]);
    expect(a).toEqual({ name: '名u1' });
    expect(b).toBe(a);
    expect(keptProfile('u1')).toBe(a);
    await askProfile('u1');
    expect(api.getUser).toHaveBeenCalledTimes(1);

    asMessagingUser({ id: 'other', name: '别人', avatar: '' }, 'tok-2');
    // Reading is enough to drop the former account's profiles, as keptProfile compares owners
    // first.
    expect(keptProfile('u1')).toBeUndefined();
    await askProfile('u1');
    expect(api.getUser).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['an unsuccessful answer', { code: 500, message: 'x' }],
    ['an answer without a user', { code: 20000, data: {} }],
  ])('keeps nothing of %s', async (_, answer) => {
    vi.mocked(api.getUser).mockResolvedValueOnce(answer as never);
    expect(await askProfile('u2')).toBeNull();
    expect(keptProfile('u2')).toBeUndefined();
  });
});
