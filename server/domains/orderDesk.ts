/**
 * The order desk: order lists, one order and the decisions on it, the project approval in WeCom and
 * the opening history. The code lives in server/orderDesk/, the seed in server/seed/orderDesk/.
 */
import type { Domain } from './types';
import { fixtureOrders } from '../orderDesk/fixtures';
import { orderRow } from '../orders/store';
import { orderDeskPlatformRoutes, orderDeskRoutes } from '../orderDesk/routes';

const domain: Domain = {
  // The desk's orders live in the order domain's table, its sub-orders as orders under their master.
  seed: [{ table: 'orders', rows: () => fixtureOrders().flatMap(({ order, masterNo }) => [orderRow(order as never, masterNo)]) }],
  routes: [orderDeskRoutes, orderDeskPlatformRoutes],
};

export default domain;
