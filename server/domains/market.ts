/**
 * The marketplace and cases: shops and their commodities on the buyer side, companies, solutions
 * and user cases, shares and the favourite kinds "sp" and "case". The code lives in server/market/,
 * the seed in server/seed/market/.
 */
import type { Domain } from './types';
import { marketSchema } from '../market/schema';
import { marketSeed } from '../market/seed';
import { listingBusinessRoutes, listingRegionRoutes, listingPlatformRoutes } from '../market/listings';
import { caseRoutes } from '../market/caseRoutes';
import { commodityBusinessRoutes, commodityCompanyRoutes, commodityPlatformRoutes } from '../market/commodityRoutes';
import '../market/favourites';

const domain: Domain = {
  schema: marketSchema,
  seed: marketSeed,
  routes: [
    listingBusinessRoutes,
    listingPlatformRoutes,
    listingRegionRoutes,
    commodityBusinessRoutes,
    commodityPlatformRoutes,
    commodityCompanyRoutes,
    caseRoutes,
  ],
};

export default domain;
