/**
 * Test fixtures of the messaging layer: a signed-in user, a fresh store, a connection whose sends
 * succeed (or fail) without a service, and a count of notification sounds.
 */
import { createPinia, setActivePinia } from 'pinia';
import { afterEach, beforeAll, beforeEach, vi } from 'vitest';
import { platform } from '@/platform';
import { __resetSqliteForTests } from '@/platform/db/sqlite';
import api from '@/common/api';
import { conn, ImError, type OutgoingMessage } from '@/im/connection';
import { __resetPlusSqliteForTests } from '@/utils/PlusSqlite';
import { __resetTipsSoundForTests } from '@/im/sound';
import { __resetSessionForTests, keepIdentity, storeIdentity, tokenOf } from '@/im/session';
import type { HXUser } from '@/im/types';
import { __resetOtherWindowsForTests } from './otherWindows';
import { __resetArrivalsForTests } from './arrivals';
import { useImStore } from '@/store';

export const ME = '10001';

export interface Fixture {
  store: ReturnType<typeof useImStore>;
  sent: OutgoingMessage[];
  archived: unknown[];
  sounds: () => number;
  /** Makes the next sends fail with the service's error. */
  failSends(): void;
  /** Makes the sends succeed again. */
  recoverSends(): void;
}

export function setUpMessaging(me = ME): Fixture {
  setActivePinia(createPinia());
  platform.setStorageSync('userInfo', { token: 'tok' });
  keepIdentity({ id: me, avatar: 'pic-me', name: '我' }, 'tok');
  conn.user = me;
  const sent: OutgoingMessage[] = [];
  const archived: unknown[] = [];
  let failing = false;
  let serial = 0;
  vi.spyOn(conn, 'send').mockImplementation((m) => {
    sent.push(m);
    if (failing) return Promise.reject(new ImError('refused', 'send refused'));
    serial += 1;
    return Promise.resolve({ localId: m.id, serverId: `S${serial}`, time: Date.now() });
  });
  vi.spyOn(api, 'SendPushMessage').mockImplementation((record) => {
    archived.push(record);
    return Promise.resolve({ code: 20000 } as never);
  });
  let plays = 0;
  vi.spyOn(platform, 'createAudio').mockImplementation(
    () =>
      ({
        play: () => void (plays += 1),
        onEnded: () => undefined,
        onError: () => undefined,
        destroy: () => undefined,
      }) as never,
  );
  return {
    store: useImStore(),
    sent,
    archived,
    sounds: () => plays,
    failSends: () => void (failing = true),
    recoverSends: () => void (failing = false),
  };
}

/** Loads the database engine once, so that no test's statements outlive it. */
export async function warmUpSqlite(): Promise<void> {
  await platform.openDatabase({ name: 'warm-up' });
  await platform.closeDatabase({ name: 'warm-up' });
}

export function tearDownMessaging(): void {
  __resetSqliteForTests();
  __resetPlusSqliteForTests();
  __resetOtherWindowsForTests();
  __resetArrivalsForTests();
  platform.removeStorageSync('imArrivals');
  __resetTipsSoundForTests();
  platform.$off();
  platform.removeStorageSync('imOutbox');
  conn.user = '';
}

/** Lets the database queue and the promise chains behind it settle. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 0));
}

/** A fresh signed-in fixture for each test of the block that calls this (the engine loaded once); answers the current one. */
export function eachWithMessaging(): () => Fixture {
  let f: Fixture;
  beforeAll(warmUpSqlite);
  beforeEach(() => {
    f = setUpMessaging();
  });
  afterEach(async () => {
    await settle();
    tearDownMessaging();
  });
  return () => f;
}

/**
 * The stored login (`token`, else the stored one, else "tok") with `identity` as the messaging
 * identity made with it, as a messaging sign-in leaves them; the window's session is read again.
 */
export function asMessagingUser(identity: Partial<HXUser> & { id: string }, token = tokenOf(platform.getStorageSync('userInfo')) || 'tok'): void {
  platform.setStorageSync('userInfo', { token });
  storeIdentity({ avatar: '', name: '', ...identity }, token);
  __resetSessionForTests();
}
