/**
 * Who this phone is in calls: the messaging connection's user (its id and the context of its
 * address) and the stored messaging identity `HXuser`.
 */
import { platform } from '@/platform';
import { conn } from '@/im/connection';
import type { HXUser } from '@/im/types';

/** The stored messaging identity (`HXuser`), with empty texts for what is missing. */
export function ownIdentity(): HXUser {
  const u = platform.getStorageSync('HXuser') as Partial<HXUser> | '';
  return {
    id: (u && String(u.id ?? '')) || '',
    avatar: (u && String(u.avatar ?? '')) || '',
    name: (u && String(u.name ?? '')) || '',
  };
}

/** The messaging connection's signed-in user id (the stored identity's while it is not signed in). */
export function imUserId(): string {
  return conn.user || ownIdentity().id;
}

/** The context of the messaging user's address: app key, name and domain. */
export function imContext(): { appKey: string; name: string; domain: string } {
  const ctx = conn.context;
  return { ...ctx, name: ctx.name || imUserId() };
}
