/**
 * The engineering tools: satellites, look angles, sun outage, pointing times, coverage, the link
 * budget with its templates, and the map service's place search. The code lives in server/tools/,
 * the seed in server/seed/tools/.
 */
import type { Domain } from './types';
import { toolsSchema } from '../tools/schema';
import { toolsSeed } from '../tools/seed';
import { placeSearch, toolRoutes } from '../tools/routes';

const domain: Domain = {
  schema: toolsSchema,
  seed: toolsSeed,
  routes: [toolRoutes, placeSearch],
};

export default domain;
