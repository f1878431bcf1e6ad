/*
 * Checks where the sign-in screens go once a login is stored: back to the screen beneath, on to
 * the page kept under loginSuccessUrl, or to a fresh home. Navigation is recorded instead of
 * performed and the id of the signed-in user is mocked, so a case sets how many pages lie beneath,
 * what is stored and who signed in. The cases of a login that ran out first call loginRefused,
 * whose mark leaveSignIn and openAfterSignIn then compare with the new id and use up.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { platform } from '@/platform';
import { loginRefused } from '@/common/ajaxRequest';
import { leaveSignIn, openAfterSignIn } from './leaveSignIn';
import { recordPlatform } from './screenTest';
import { signedInUserId } from './session';

// Vitest hoists this above the imports, so leaveSignIn gets the mock too. The default '' does no
// harm where no login ran out: the account comparison answers true before it asks for an id.
vi.mock('./session', () => ({ signedInUserId: vi.fn(async () => '') }));

let rec: ReturnType<typeof recordPlatform>;
beforeEach(() => {
  rec = recordPlatform();
  // A leftover loginSuccessUrl or mark of an ended login would steer the next test.
  platform.clearStorageSync();
});

const HOME = { how: 'reLaunch', url: '/pages/emedia/emedia' };

describe('the sign-in screens left after a sign-in', () => {
  // Going back needs at least as many pages beneath as there are sign-in screens to leave. With
  // beneath 1 and screens 2, 1 < 2, so the stored page is opened instead; in the first row 1 >= 1,
  // so the stored page is dropped unused.
  it.each([
    { what: 'the screen that opened the sign-in lies beneath', beneath: 1, screens: 1, stored: '/pages/business/hall/hall', backs: [1], opened: [] },
    { what: 'the one beneath the sign-in and its code entry', beneath: 2, screens: 2, stored: undefined, backs: [2], opened: [] },
    { what: 'nothing beneath (sent here by another window’s sign-out), nothing stored', beneath: 0, screens: 1, stored: undefined, backs: [], opened: [HOME] },
    { what: 'nothing beneath, an empty stored page', beneath: 0, screens: 1, stored: '', backs: [], opened: [HOME] },
    { what: 'nothing beneath, a page stored', beneath: 0, screens: 1, stored: '/pages/business/hall/hall', backs: [], opened: [{ how: 'reLaunch', url: '/pages/business/hall/hall' }] },
    { what: 'only the sign-in beneath its code entry, a page with its query stored', beneath: 1, screens: 2, stored: '/pages/set/help?&id=7', backs: [], opened: [{ how: 'reLaunch', url: '/pages/set/help?&id=7' }] },
    // A refusal that came in on the sign-in screen itself stored it as the page to come back to.
    { what: 'nothing beneath, the sign-in screen stored', beneath: 0, screens: 1, stored: '/pages/login/login?', backs: [], opened: [HOME] },
    { what: 'nothing beneath, a stored value that is no address', beneath: 0, screens: 1, stored: { url: '/pages/set/help' }, backs: [], opened: [HOME] },
    // Resolved as navigation resolves it before it is tested.
    { what: 'nothing beneath, the sign-in screen stored with a doubled slash', beneath: 0, screens: 1, stored: 'pages//login/login', backs: [], opened: [HOME] },
    { what: 'nothing beneath, the sign-in screen stored by a way round', beneath: 0, screens: 1, stored: '/pages/x/../login/login?', backs: [], opened: [HOME] },
    { what: 'nothing beneath, a page stored by a way round', beneath: 0, screens: 1, stored: '/pages/x/../set/help?&id=7', backs: [], opened: [{ how: 'reLaunch', url: '/pages/set/help?&id=7' }] },
  ])('$what', async ({ beneath, screens, stored, backs, opened }) => {
    vi.mocked(platform.pagesBeneath).mockResolvedValue(beneath);
    // An undefined leaves the key out altogether, which is a different case from the row that
    // stores ''.
    if (stored !== undefined) platform.setStorageSync('loginSuccessUrl', stored);
    await leaveSignIn(screens);
    expect(rec.backs).toEqual(backs);
    expect(rec.opened).toEqual(opened);
    // The stored page serves one sign-in.
    expect(platform.getStorageSync('loginSuccessUrl')).toBe('');
  });

  describe('after a login ran out, with its screens beneath', () => {
    // The order matters: userRole is the only place that carries the id 10001 when loginRefused
    // runs, so it must be stored before. The token of the next login comes last, as leaveSignIn
    // runs once the new login is stored.
    function zhouRanOut(): void {
      platform.setStorageSync('userInfo', { token: 'tok-zhou' });
      platform.setStorageSync('userRole', { currentUserInfo: { id: '10001' } });
      loginRefused();
      platform.setStorageSync('loginSuccessUrl', '/pages/cooperation/msgDetail?&groupId=10002');
      platform.setStorageSync('imOutbox', { m1: { owner: '10001' } });
      platform.setStorageSync('userInfo', { token: 'tok-next' });
    }

    // An empty id matches nobody, so the third row is treated like another account.
    it.each([
      { who: 'the same person', id: '10001', backs: [1], opened: [] },
      { who: 'another account', id: '10003', backs: [], opened: [HOME] },
      { who: 'somebody the server does not name', id: '', backs: [], opened: [HOME] },
    ])('$who signing in', async ({ id, backs, opened }) => {
      zhouRanOut();
      vi.mocked(signedInUserId).mockResolvedValue(id);
      // Two pages beneath are enough for one step back, so the account alone decides the outcome.
      vi.mocked(platform.pagesBeneath).mockResolvedValue(2);
      await leaveSignIn(1);
      expect(rec.backs).toEqual(backs);
      expect(rec.opened).toEqual(opened);
      expect(platform.getStorageSync('loginSuccessUrl')).toBe('');
      // Her sends the service has not answered stay hers, for her next sign-in to settle.
      expect(platform.getStorageSync('imOutbox')).toEqual({ m1: { owner: '10001' } });
      // The mark is read once: the next sign-in is an ordinary one.
      expect(platform.getStorageSync('endedLogin')).toBe('');
      // Clearing up after the last account must leave the login just stored in place.
      expect(platform.getStorageSync('userInfo')).toEqual({ token: 'tok-next' });
    });

    // The same person gets the page opened over her screens. For another account the home is
    // relaunched first and the page then goes over it through navigateOverHome, so the two steps
    // show up in different lists.
    it.each([
      { who: 'the same person', id: '10001', opened: [{ how: 'navigateTo', url: '/pages/etoAcitvity/scanActivityH5' }], over: [] },
      { who: 'another account', id: '10003', opened: [HOME], over: [{ url: '/pages/etoAcitvity/scanActivityH5' }] },
    ])('a sign-in that opens a page of its own: $who gets it over her screens or over a fresh home', async ({ id, opened, over }) => {
      zhouRanOut();
      vi.mocked(signedInUserId).mockResolvedValue(id);
      // The stub replaces the real call, so its argument is read from the spy and not from
      // rec.opened.
      const overHome = vi.spyOn(platform, 'navigateOverHome').mockResolvedValue();
      await openAfterSignIn('/pages/etoAcitvity/scanActivityH5');
      expect(rec.opened).toEqual(opened);
      expect(overHome.mock.calls.map(([o]) => o)).toEqual(over);
    });

    it('the same person with nothing beneath goes to the page she was on', async () => {
      zhouRanOut();
      vi.mocked(signedInUserId).mockResolvedValue('10001');
      // With 0 pages beneath there is nothing to go back to, so even the same person takes the
      // stored page, its query kept.
      vi.mocked(platform.pagesBeneath).mockResolvedValue(0);
      await leaveSignIn(1);
      expect(rec.opened).toEqual([{ how: 'reLaunch', url: '/pages/cooperation/msgDetail?&groupId=10002' }]);
    });
  });

  it('a stored page that does not open gives way to the home tab', async () => {
    vi.mocked(platform.pagesBeneath).mockResolvedValue(0);
    platform.setStorageSync('loginSuccessUrl', '/pages/nowhere/nowhere');
    const warned = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // This replaces the recording version of reLaunch, so it has to record by itself. It throws
    // for the one unknown page only, which lets the following relaunch of the home succeed.
    vi.mocked(platform.reLaunch).mockImplementation(async ({ url }: { url: string }) => {
      rec.opened.push({ how: 'reLaunch', url });
      if (url === '/pages/nowhere/nowhere') throw new Error('no such page');
    });
    await leaveSignIn(1);
    expect(rec.opened).toEqual([{ how: 'reLaunch', url: '/pages/nowhere/nowhere' }, HOME]);
    // One warning, for the page that failed; the fallback adds none.
    expect(warned).toHaveBeenCalledTimes(1);
  });
});
