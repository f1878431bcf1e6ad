/*
 * Checks which stored keys survive each way a login can end, and that the key table covers what
 * the app's sources write. The first group fills the storage as a signed-in account would, runs an
 * ending and compares the names of the keys left. The second reads the source text under src and
 * collects key names by pattern, so a key newly written there fails until the table gives it an
 * owner. The cases share one storage, which is emptied before each.
 */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { platform } from '@/platform';
import { endSession } from '@/pages/login/signOut';
import { loginRefused } from '@/common/ajaxRequest';
import { STORED_KEYS, accountMark, anotherAccountSignedIn, endedAccount } from './accountKeys';

vi.mock('@/pages/login/messaging', () => ({ messagingSignOut: vi.fn(async () => undefined) }));

/** What each key holds as 星友小周 left it: her account's records hold her number. */
const ZHOU_MOBILE = '13800000001';
function zhouLeftEverything(): void {
  // The loop comes first because the two writes after it replace its filler with the shapes the
  // code reads: a token in `userInfo` and an id under `currentUserInfo`.
  for (const key of Object.keys(STORED_KEYS)) platform.setStorageSync(key, { of: ZHOU_MOBILE });
  platform.setStorageSync('userInfo', { token: 'tok-zhou' });
  platform.setStorageSync('userRole', { currentUserInfo: { id: '10001', mobile: ZHOU_MOBILE } });
  // This key is not in the table, so it must be removed as the account's.
  platform.setStorageSync('someScreensNewKey', ZHOU_MOBILE);
}

const kept = () => platform.getStorageKeys().sort();

/**
 * Written out instead of being derived from STORED_KEYS, so that changing a key's owner in the
 * table fails here.
 */
const PHONE = ['OPTIONS', 'RegioncodeOptions', 'RemindUpdate', 'ScreenProvince', '_easyWindowHeight', 'commodity', 'deviceInformation', 'firstopen', 'homeBanners', 'roleList', 'thirdPartyInformation'];

beforeEach(() => platform.clearStorageSync());

describe('what an end of a login leaves of the last account', () => {
  it.each([
    {
      end: 'its expiry',
      run: () => loginRefused(),
      // The page she was on and whose it was wait for her return.
      left: [...PHONE, 'endedLogin', 'imArrivals', 'imOutbox', 'loginSuccessUrl'],
    },
    { end: 'a sign-out', run: () => endSession(), left: [...PHONE, 'imArrivals', 'imOutbox'] },
    {
      end: "another account's sign-in after the expiry",
      run: () => {
        loginRefused();
        anotherAccountSignedIn();
      },
      left: [...PHONE, 'imArrivals', 'imOutbox'],
    },
  ])('$end: only the phone’s keys and the messages kept for their owner', ({ run, left }) => {
    zhouLeftEverything();
    // Nothing is awaited, so each ending has to have cleared the storage by the time it returns.
    run();
    expect(kept()).toEqual([...left].sort());
    // Every key that stays is the phone's, or keyed to its owner: no account record of hers stays.
    for (const key of ['userInfo', 'userRole', 'usermsg', 'HXuser', 'qverifyurl', 'value', 'userpassword', 'mobile', 'homeToolCard', 'someScreensNewKey']) {
      expect(platform.getStorageSync(key), key).toBe('');
    }
  });

  it('an expiry marks whose login ended by a fingerprint of the user id, and a second refusal keeps the mark', () => {
    zhouLeftEverything();
    loginRefused();
    expect(endedAccount()).toBe(accountMark('10001'));
    expect(JSON.stringify(platform.getStorageSync('endedLogin'))).not.toMatch(/10001|13800000001|tok-zhou/);
    // By now the token is gone, so the mark is not written again. Writing it again would lose the
    // account, because `userRole` was removed as well.
    loginRefused();
    expect(endedAccount()).toBe(accountMark('10001'));
  });

  it('an expiry without any record of who was signed in marks nobody (any next sign-in counts as another account)', () => {
    platform.setStorageSync('userInfo', { token: 'tok-zhou' });
    loginRefused();
    // An empty mark means that a login ended and its owner is unknown; null would mean that none
    // had ended.
    expect(endedAccount()).toBe('');
  });
});

describe('the stored keys’ table', () => {
  function sources(dir: string): string[] {
    return readdirSync(dir).flatMap((name) => {
      const path = join(dir, name);
      if (statSync(path).isDirectory()) return sources(path);
      return /\.(ts|vue)$/.test(name) && !/\.test\.ts$/.test(name) ? [path] : [];
    });
  }

  it('names every key the app writes', () => {
    const written = new Set<string>();
    for (const file of sources(join(__dirname, '..'))) {
      const code = readFileSync(file, 'utf8');
      // Only a single-quoted literal as the first argument is found. The two patterns below cover
      // keys held in a constant and keys passed to cachedList.
      for (const m of code.matchAll(/setStorageSync\(\s*'([^']+)'/g)) written.add(m[1]);
      // A key named by a constant that the file stores under.
      for (const m of code.matchAll(/const ([A-Z_]+) = '([^']+)'/g)) if (code.includes(`StorageSync(${m[1]}`)) written.add(m[2]);
      for (const m of code.matchAll(/cachedList\(\s*'([^']+)'/g)) written.add(m[1]);
    }
    const unnamed = [...written].filter((key) => !(key in STORED_KEYS));
    expect(unnamed).toEqual([]);
  });
});
