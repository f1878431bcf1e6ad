/**
 * Who this phone is in calls: the messaging connection's user (its id and the context of its
 * address) and the window's messaging identity (im/session.ts).
 */
import { conn } from '@/im/connection';
import { windowIdentity } from '@/im/session';
import type { HXUser } from '@/im/types';

/** This window's messaging identity, with empty texts while the window is nobody in messaging. */
export function ownIdentity(): HXUser {
  return windowIdentity();
}

/** The messaging connection's signed-in user id (the window's identity's while it is not signed in). */
export function imUserId(): string {
  return conn.user || ownIdentity().id;
}

/** The context of the messaging user's address: app key, name and domain. */
export function imContext(): { appKey: string; name: string; domain: string } {
  const ctx = conn.context;
  return { ...ctx, name: ctx.name || imUserId() };
}
