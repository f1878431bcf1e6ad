/**
 * Field rescue: requests for emergency support, the rescue events the operator's staff link them
 * to, the two dictionaries, and the AMap web service the terminal and rescue screens ask. The code
 * lives in server/rescue/, the seed in server/seed/rescue/.
 */
import type { Domain } from './types';
import { amapService } from '../rescue/amap';

const domain: Domain = {
  routes: [amapService],
};

export default domain;
