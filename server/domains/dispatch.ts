/**
 * Dispatch of orders: delivery notes and their goods, quality files and their review, acceptance
 * and its documents. The code lives in server/dispatch/; its orders are kept in the order store.
 */
import type { Domain } from './types';
import { dispatchBusinessRoutes, dispatchPlatformRoutes } from '../dispatch/routes';
import { dispatchSchema } from '../dispatch/schema';
import { dispatchSeed } from '../dispatch/seed';

const domain: Domain = {
  schema: dispatchSchema,
  seed: dispatchSeed,
  routes: [dispatchPlatformRoutes, dispatchBusinessRoutes],
};

export default domain;
