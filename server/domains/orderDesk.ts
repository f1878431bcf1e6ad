/**
 * The order desk: order lists, one order and the decisions on it, the project approval in WeCom and
 * the opening history. The code lives in server/orderDesk/, the seed in server/seed/orderDesk/.
 */
import type { Domain } from './types';
import { fixtureOrders } from '../orderDesk/fixtures';
import { orderDeskScratchSchema } from '../orderDesk/orderStore';
import { orderDeskPlatformRoutes, orderDeskRoutes } from '../orderDesk/routes';

const domain: Domain = {
  schema: orderDeskScratchSchema,
  seed: [
    {
      table: 'orderdesk_orders',
      rows: () => fixtureOrders().map((o) => ({ id: o.id, order_no: o.orderNo, created: o.createTime, record: JSON.stringify(o) })),
    },
  ],
  routes: [orderDeskRoutes, orderDeskPlatformRoutes],
};

export default domain;
