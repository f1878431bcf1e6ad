/**
 * The messaging service and its chain groups: the messaging sign-in, the group lists and
 * details the messaging core reads, the message archive, the chat window's read receipts,
 * group applications, video upload and contact lists, the blank documents of the new-document
 * sheet, and the relay socket "/im" that plays the messaging service. The code lives in server/messaging/.
 */
import type { Domain } from './types';
import { messagingSchema } from '../messaging/schema';
import { messagingSeed } from '../messaging/seed';
import { messagingRoutes } from '../messaging/routes';
import { relaySockets } from '../messaging/relay';
import { relayFaultRoutes } from '../messaging/faults';
import { favorites } from '../messaging/favorites';
import { chatSeed } from '../messaging/chatSeed';
import { chatWindowRoutes, chatWindowSchema, chatWindowSeed } from '../messaging/chatWindow';
import { templateRoutes } from '../messaging/templates';

const domain: Domain = {
  schema: [...messagingSchema, ...chatWindowSchema, ...favorites.schema],
  seed: [...messagingSeed, ...chatSeed, ...chatWindowSeed, ...favorites.seed],
  routes: [messagingRoutes, chatWindowRoutes, templateRoutes, relayFaultRoutes, ...favorites.routes],
  sockets: [relaySockets],
};

export default domain;
