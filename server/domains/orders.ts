/**
 * Orders: placing them (order views with order-init numbers, verification, creation), the order
 * query and the confirmation by the party whose turn it is, framework agreements, receiving
 * addresses, bindable devices, and the BOSS devices and accounts of a top-up. The code lives in
 * server/orders/ (the store other areas build on is server/orders/store.ts), the seed in
 * server/seed/orders/.
 */
import type { Domain } from './types';
import { ordersSchema } from '../orders/schema';
import { ordersSeed } from '../orders/seed';
import { orderCreationRoutes, orderPlatformRoutes } from '../orders/routes';
import { draftBusinessRoutes, draftPlatformRoutes } from '../orders/drafts';
import { documentRoutes } from '../orders/documents';
import { topUpRoutes, topUpSchema, topUpSeed } from '../orders/topUp';

const domain: Domain = {
  schema: [...ordersSchema, ...topUpSchema],
  seed: [...ordersSeed, ...topUpSeed],
  routes: [orderCreationRoutes, orderPlatformRoutes, draftBusinessRoutes, draftPlatformRoutes, documentRoutes, topUpRoutes],
};

export default domain;
