/**
 * The home feeds and the message centre: news and tenders with their attachments and favourites,
 * the tools order, notifications and enterprise invitations, the global search's sources and the
 * app-distribution check. The code lives in server/feeds/, the seed in server/seed/feeds/.
 */
import type { Domain } from './types';
import { feedsSchema, feedsSeed } from '../feeds/schema';
import { distributionRoutes, feedsBusinessRoutes, feedsSearchRoutes, feedsTestRoutes } from '../feeds/routes';

const domain: Domain = {
  schema: feedsSchema,
  seed: feedsSeed,
  routes: [feedsBusinessRoutes, feedsSearchRoutes, distributionRoutes, feedsTestRoutes],
};

export default domain;
