/**
 * Messaging passwords. The service knows the platform's users by their messaging id and a
 * messaging password that the business server hands out for a login: it is derived from the
 * login token with a secret of this running stand-in, so it is never stored, and it stops working
 * when that login ends (sign-out, revoked token).
 */
import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';
import type { World } from '../world';

const secrets = new WeakMap<World, Buffer>();

function secret(world: World): Buffer {
  let s = secrets.get(world);
  if (!s) secrets.set(world, (s = randomBytes(32)));
  return s;
}

/** The messaging password of a login token. */
export function messagingPassword(world: World, token: string): string {
  return createHmac('sha256', secret(world)).update('im-password:' + token).digest('hex').slice(0, 32);
}

/** Whether the password belongs to one of the user's live logins. */
export function verifyMessagingPassword(world: World, userId: string, password: string): boolean {
  if (!/^[0-9a-f]{32}$/.test(password)) return false;
  const given = Buffer.from(password);
  const tokens = world.db.prepare(`SELECT token FROM tokens WHERE user_id = ? AND revoked = 0`).all(userId) as { token: string }[];
  let ok = false;
  for (const { token } of tokens) {
    if (timingSafeEqual(Buffer.from(messagingPassword(world, token)), given)) ok = true;
  }
  return ok;
}
