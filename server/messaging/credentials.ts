/**
 * Messaging passwords. The service knows the platform's users by their messaging id and a
 * messaging password that the business server hands out for a login: it is derived from the
 * login token with a secret of this running stand-in, so it is never stored, and it stops working
 * when that login ends (sign-out, revoked token) or the stand-in restarts (a new secret: the
 * client then asks for a fresh password).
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

/** The live login of the user that the password belongs to, or null. */
export function loginOfMessagingPassword(world: World, userId: string, password: string): string | null {
  if (!/^[0-9a-f]{32}$/.test(password)) return null;
  const given = Buffer.from(password);
  const tokens = world.db.prepare(`SELECT token FROM tokens WHERE user_id = ? AND revoked = 0`).all(userId) as { token: string }[];
  let login: string | null = null;
  for (const { token } of tokens) {
    if (timingSafeEqual(Buffer.from(messagingPassword(world, token)), given)) login = token;
  }
  return login;
}
