/**
 * Payments and invoices of confirmed orders: the buyer's offline payments and the seller's
 * receipts per plan row, the contract system's payment details, the bound-device check, invoice
 * applications, their review and finance's invoicing. The code and its seed live in server/payments/.
 */
import type { Domain } from './types';
import { paymentsSchema } from '../payments/schema';
import { paymentsSeed } from '../payments/seed';
import { paymentBusinessRoutes, paymentPlatformRoutes } from '../payments/routes';

const domain: Domain = {
  schema: paymentsSchema,
  seed: paymentsSeed,
  routes: [paymentBusinessRoutes, paymentPlatformRoutes],
};

export default domain;
