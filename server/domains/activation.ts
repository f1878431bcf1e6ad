/**
 * Service activation and the operator's accounts: activations with their orders and payments,
 * relocation, the package credentials, the account queries and the small stations. The code and
 * its seed live in server/activation/.
 */
import type { Domain } from './types';
import { activationSchema } from '../activation/schema';
import { activationSeed } from '../activation/seed';
import { activationBusinessRoutes, activationPlatformRoutes } from '../activation/routes';
import { openingBusinessRoutes, openingPlatformRoutes } from '../activation/opening';
import { BUILT_DEVICE_ORDERS, openingOrders } from '../activation/openingSeed';
import { orderRow } from '../orders/store';

const domain: Domain = {
  schema: activationSchema,
  // The package orders live in the order domain's table.
  seed: [
    ...activationSeed,
    { table: 'orders', rows: () => openingOrders().map((o) => orderRow(o)) },
    { table: 'payment_built_devices', key: 'order_no', rows: () => BUILT_DEVICE_ORDERS.map((order_no) => ({ order_no })) },
  ],
  routes: [activationBusinessRoutes, activationPlatformRoutes, openingBusinessRoutes, openingPlatformRoutes],
};

export default domain;
