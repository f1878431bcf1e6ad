/**
 * The group service of the chain groups: creation (by hand, from a template, face to face),
 * joining, invitations and their confirmation, the member's pin and mute, on the messaging
 * service's group tables. The code lives in server/groups/.
 */
import type { Domain } from './types';
import { groupsSchema } from '../groups/schema';
import { groupsSeed } from '../groups/seed';
import { groupRoutes } from '../groups/routes';

const domain: Domain = {
  schema: groupsSchema,
  seed: groupsSeed,
  routes: [groupRoutes],
};

export default domain;
