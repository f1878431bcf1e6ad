/**
 * Stock control: warehouses, inbound and outbound stock orders with their goods lines and units,
 * goods with their limits per warehouse, and the dispatch assignees of orders. The code lives in
 * server/stock/.
 */
import type { Domain } from './types';
import { dispatchRoutes } from '../stock/dispatch';
import { stockRoutes } from '../stock/routes';
import { stockSchema } from '../stock/schema';
import { stockSeed } from '../stock/seed';

const domain: Domain = {
  schema: stockSchema,
  seed: stockSeed,
  routes: [stockRoutes, dispatchRoutes],
};

export default domain;
