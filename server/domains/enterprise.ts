/**
 * The enterprise and personal area: joining, certifying and running an enterprise, its members,
 * join requests and roles, the corporate homepage with its labels, commodities and cases, and
 * follows. The enterprises are the contacts area's company rows; the code lives in
 * server/enterprise/, the seed in server/seed/enterprise/.
 */
import type { Domain } from './types';
import { enterpriseSchema } from '../enterprise/schema';
import { enterpriseSeed } from '../enterprise/seed';
import { businessMembership, platformMembership } from '../enterprise/membership';
import { businessCertification, platformCertification } from '../enterprise/certification';
import { businessHomepage } from '../enterprise/homepage';

const domain: Domain = {
  schema: enterpriseSchema,
  seed: enterpriseSeed,
  routes: [platformMembership, businessMembership, platformCertification, businessCertification, businessHomepage],
};

export default domain;
