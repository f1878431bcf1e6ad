/**
 * Terminal authentication applications and device test requirements: the applicants' forms, the
 * reviewers' workflows and the WeCom approval of a requirement. The code lives in server/certify/,
 * the seed in server/seed/certify/.
 */
import type { Domain } from './types';
import { certifySchema } from '../certify/schema';
import { certifySeed } from '../certify/seed';
import { terminalRoutes } from '../certify/terminalRoutes';
import { requirementRoutes } from '../certify/requirementRoutes';

const domain: Domain = {
  schema: certifySchema,
  seed: certifySeed,
  routes: [terminalRoutes, requirementRoutes],
};

export default domain;
