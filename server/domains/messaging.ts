/**
 * The messaging service and its chain groups: the messaging sign-in, the group lists and
 * details the messaging core reads, the message archive, and the relay socket "/im" that plays
 * the messaging service. The code lives in server/messaging/.
 */
import type { Domain } from './types';
import { messagingSchema } from '../messaging/schema';
import { messagingSeed } from '../messaging/seed';
import { messagingRoutes } from '../messaging/routes';
import { relaySockets } from '../messaging/relay';
import { favorites } from '../messaging/favorites';

const domain: Domain = {
  schema: [...messagingSchema, ...favorites.schema],
  seed: [...messagingSeed, ...favorites.seed],
  routes: [messagingRoutes, ...favorites.routes],
  sockets: [relaySockets],
};

export default domain;
