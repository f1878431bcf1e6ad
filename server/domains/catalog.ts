/**
 * The catalogue: regions (the region-data web service and the area lists), the product-category
 * tree and the trades that filters and forms offer. The code lives in server/catalog/, the seed in
 * server/seed/catalog/.
 */
import type { Domain } from './types';
import { catalogSchema } from '../catalog/schema';
import { catalogSeed } from '../catalog/seed';
import { businessRoutes, platformRoutes, regionService } from '../catalog/routes';

const domain: Domain = {
  schema: catalogSchema,
  seed: catalogSeed,
  routes: [businessRoutes, platformRoutes, regionService],
};

export default domain;
