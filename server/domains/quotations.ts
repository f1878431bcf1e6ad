/**
 * Quotations: sellers' priced offers to inquirers, with their status machine, the lists, the
 * detail and the editor's commodity look-ups. The code lives in server/quotations/, the seed in
 * server/seed/quotations/.
 */
import type { Domain } from './types';
import { quotationsSchema, quotationsSeed } from '../quotations/schema';
import { quotationRoutes } from '../quotations/routes';

const domain: Domain = {
  schema: quotationsSchema,
  seed: quotationsSeed,
  routes: [quotationRoutes],
};

export default domain;
