/**
 * Field rescue: requests for emergency support, the rescue events the operator's staff link them
 * to, the two dictionaries, the satellite coverage check, and the AMap web service the terminal
 * and rescue screens ask. The code lives in server/rescue/, the seed in server/seed/rescue/.
 */
import type { Domain } from './types';
import { amapService } from '../rescue/amap';
import { rescueRoutes } from '../rescue/routes';
import { rescueSchema, rescueSeed } from '../rescue/schema';

const domain: Domain = {
  schema: rescueSchema,
  seed: rescueSeed,
  routes: [rescueRoutes, amapService],
};

export default domain;
