/**
 * The stores' product catalogue: products of the personal and enterprise stores, BOSS rows,
 * purchase agreements and the product import. The code lives in server/store/, the seed in
 * server/seed/store/.
 */
import type { Domain } from './types';
import { storeSchema } from '../store/schema';
import { storeSeed } from '../store/seed';
import { businessRoutes, platformRoutes } from '../store/routes';

const domain: Domain = {
  schema: storeSchema,
  seed: storeSeed,
  routes: [businessRoutes, platformRoutes],
};

export default domain;
