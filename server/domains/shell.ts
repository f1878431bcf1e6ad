/**
 * The app shell's server side: the agreement check and signature the tab frame asks for, and the
 * usage-tracking records. The code lives in server/shell/.
 */
import type { Domain } from './types';
import agreements, { agreementSchema, agreementSeed } from '../shell/agreements';
import tracking, { trackingSchema } from '../shell/tracking';

const domain: Domain = {
  schema: [...agreementSchema, ...trackingSchema],
  seed: agreementSeed,
  routes: [agreements, tracking],
};

export default domain;
