/**
 * Contacts: the people a user knows (follows, cards, colleagues, projects, chat groups) as the
 * person pickers and the share list load them, and invitations into a company. The code lives in
 * server/contacts/, the seed in server/seed/contacts/.
 */
import type { Domain } from './types';
import { contactSchema } from '../contacts/schema';
import { contactSeed } from '../contacts/seed';
import { businessRoutes, platformRoutes } from '../contacts/routes';

const domain: Domain = {
  schema: contactSchema,
  seed: contactSeed,
  routes: [businessRoutes, platformRoutes],
};

export default domain;
