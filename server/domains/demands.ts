/**
 * Demands: for now the list of the user's own, responded and favourite demands that the chat's
 * demand picker reads. The code lives in server/demands/, the seed in server/seed/demands/.
 */
import type { Domain } from './types';
import { demandsSchema, demandsSeed } from '../demands/schema';
import { demandsRoutes } from '../demands/routes';

const domain: Domain = {
  schema: demandsSchema,
  seed: demandsSeed,
  routes: [demandsRoutes],
};

export default domain;
