/**
 * Orders: placing them (order views with order-init numbers, verification, creation), the order
 * query and the confirmation by the party whose turn it is, framework agreements, receiving
 * addresses and bindable devices. The code lives in server/orders/ (the store other areas build on
 * is server/orders/store.ts), the seed in server/seed/orders/.
 */
import type { Domain } from './types';
import { ordersSchema } from '../orders/schema';
import { ordersSeed } from '../orders/seed';
import { orderCreationRoutes, orderPlatformRoutes } from '../orders/routes';
import { draftBusinessRoutes, draftPlatformRoutes } from '../orders/drafts';
import { accountRoutes, documentRoutes } from '../orders/documents';

const domain: Domain = {
  schema: ordersSchema,
  seed: ordersSeed,
  routes: [orderCreationRoutes, orderPlatformRoutes, draftBusinessRoutes, draftPlatformRoutes, documentRoutes, accountRoutes],
};

export default domain;
