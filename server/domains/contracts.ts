/**
 * Contracts and framework agreements: the contract pages and PDF of the business server, the lists,
 * details and signatures of the middle platform, and the confirmation of an order's contract. The
 * code lives in server/contracts/, the seed in server/seed/contracts/.
 */
import type { Domain } from './types';
import { contractsSchema } from '../contracts/schema';
import { contractsSeed } from '../contracts/seed';
import { contractPageRoutes, contractPlatformRoutes, contractTestRoutes } from '../contracts/routes';

const domain: Domain = {
  schema: contractsSchema,
  seed: contractsSeed,
  routes: [contractPageRoutes, contractPlatformRoutes, contractTestRoutes],
};

export default domain;
