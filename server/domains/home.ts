/**
 * The home, application and me tabs' server side: banners, the tools' table (served by the feeds),
 * the demand panel, announcements, the activity share page, per-user marks (unread notices,
 * delisted goods, review navigation) and the version site's edition record. The code lives in
 * server/home/, the seed in server/seed/home/.
 */
import type { Domain } from './types';
import { homeSchema, homeSeed } from '../home/schema';
import { editionSite, homeBusinessRoutes } from '../home/routes';

const domain: Domain = {
  schema: homeSchema,
  seed: homeSeed,
  routes: [homeBusinessRoutes, editionSite],
};

export default domain;
