/**
 * Service activation and the operator's accounts: activations with their orders and payments,
 * relocation, the package credentials, the account queries and the small stations. The code and
 * its seed live in server/activation/.
 */
import type { Domain } from './types';
import { activationSchema } from '../activation/schema';
import { activationSeed } from '../activation/seed';
import { activationBusinessRoutes, activationPlatformRoutes } from '../activation/routes';

const domain: Domain = {
  schema: activationSchema,
  seed: activationSeed,
  routes: [activationBusinessRoutes, activationPlatformRoutes],
};

export default domain;
