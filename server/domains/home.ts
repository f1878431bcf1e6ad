/**
 * The home, application and me tabs' server side: banners, tools, news and tenders, the demand
 * panel, announcements, the activity share page, per-user marks (unread notices, own card,
 * delisted goods, review navigation), shops and the version site's edition record. The code lives
 * in server/home/, the seed in server/seed/home/.
 */
import type { Domain } from './types';
import { homeSchema, homeSeed } from '../home/schema';
import { editionSite, homeBusinessRoutes, homePlatformRoutes } from '../home/routes';

const domain: Domain = {
  schema: homeSchema,
  seed: homeSeed,
  routes: [homeBusinessRoutes, homePlatformRoutes, editionSite],
};

export default domain;
