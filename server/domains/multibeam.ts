/**
 * Multi-beam requirements: the applicants' requirements, their review by the operator's docking
 * persons, the WeCom approval and the resource scheme. The code lives in server/multibeam/, the seed
 * in server/seed/multibeam/.
 */
import type { Domain } from './types';
import { multibeamSchema } from '../multibeam/schema';
import { multibeamSeed } from '../multibeam/seed';
import { multibeamPlatformRoutes, multibeamRoutes } from '../multibeam/routes';

const domain: Domain = {
  schema: multibeamSchema,
  seed: multibeamSeed,
  routes: [multibeamRoutes, multibeamPlatformRoutes],
};

export default domain;
