/**
 * The seller's side of the marketplace: his store's commodities (list, save, listing, deletion,
 * the manager's detail, composition), his shops (application, online shop, settings) and the shop
 * and enterprise roles with their quotas. The code lives in server/shops/; its commodities and
 * shops are the marketplace's records.
 */
import type { Domain } from './types';
import { shopsSchema } from '../shops/schema';
import { shopsSeed } from '../shops/seed';
import { sellerCommodityBusiness, sellerCommodityPlatform } from '../shops/commodityRoutes';
import { shopBusiness, shopPlatform } from '../shops/shops';
import { roleBusiness, rolePlatform } from '../shops/roles';

const domain: Domain = {
  schema: shopsSchema,
  seed: shopsSeed,
  routes: [sellerCommodityBusiness, sellerCommodityPlatform, shopBusiness, shopPlatform, rolePlatform, roleBusiness],
};

export default domain;
