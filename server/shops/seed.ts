/**
 * Seed of the seller's side: role holders of 北辰 (20001) and of the operator (1000), and
 * commodities of 北辰's and 林芳's shops beside the marketplace's: delisted, never listed,
 * without a price, below the products' lowest prices, on a deleted product, by other creators.
 */
import type { SeedSource } from '../seed';
import { goodsPicture } from '../market/seed';

/**
 * One day in milliseconds, used to space out the seeded listing times.
 */
const DAY = 86_400_000;
/**
 * The fixed base instant of the seeded times. Date.UTC counts months from 0, so the second
 * argument means January.
 */
const AT = Date.UTC(2026, 0, 12, 2, 0);

/**
 * Each tuple reads company, shop, user, role. An empty shop makes the role an enterprise one,
 * which the tests count apart from the shop roles.
 */
const holders: [string, string, string, string][] = [
  ['20001', '30002', '11001', 'SHOP_PRODUCT_MANAGER'],
  ['20001', '30002', '11002', 'SHOP_COMMODITY_MANAGER'],
  ['20001', '', '11001', 'MV_STOCK_ADMIN'],
  ['20001', '', '11002', 'MV_FINANCE_ADMIN'],
  ['1000', '', '10004', 'MV_QUALITY_INSPECTOR'],
  ['1000', '', '11004', 'MV_STOCK_ADMIN'],
];

interface Goods {
  id: string;
  shop: string;
  product: string;
  name: string;
  /**
   * Kept as text so that '' can stand for a commodity without a price.
   */
  price: string;
  creator: string;
  /**
   * When left out, JSON.stringify drops the key, so the stored record has no draft field at all.
   */
  draft?: boolean;
  /**
   * Falls back to 'MORVANEAPP' when left out; 'DERODED' also fills the record's activity.
   */
  source?: string;
}

const goods: Goods[] = [
  { id: 'C9101', shop: '30002', product: 'P1013', name: '北辰 Ka 便携站（旧款）', price: '98000', creator: '10002' },
  { id: 'C9102', shop: '30002', product: 'P1017', name: '动中通天线套装（待定价）', price: '', creator: '11001', draft: true },
  { id: 'C9103', shop: '30002', product: 'P1021', name: '便携站体验套装', price: '1000', creator: '10002', draft: true },
  { id: 'C9104', shop: '30002', product: 'P1022', name: '赛事专供模块', price: '52000', creator: '11002', source: 'DERODED' },
  { id: 'C9105', shop: '30002', product: 'P1099', name: '停产船载站', price: '76000', creator: '10002' },
  { id: 'C9106', shop: '30001', product: 'P1028', name: '闲置 BUC 功放', price: '2600', creator: '10003', draft: true },
];

function commodityRows() {
  // Every row is stored with status '2'; only the draft flag in the record tells a never listed
  // row, read back as '3', from a delisted one. The index spreads the rows out: C9103, at i = 2,
  // gets a listing time two days before AT and sort 902.
  return goods.map((g, i) => ({
    id: g.id,
    product_id: g.product,
    shop_id: g.shop,
    status: '2',
    listed_at: AT - i * DAY,
    views: 0,
    sort: 900 + i,
    record: JSON.stringify({
      name: g.name,
      price: g.price,
      channelPrice: '',
      cards: [{ id: goodsPicture(i) }, { id: goodsPicture(i + 1) }],
      videoCards: [],
      source: g.source ?? 'MORVANEAPP',
      invoiceOpenType: '0',
      invoiceType: '',
      payWay: '0',
      openingFee: '',
      warrantyPeriod: '',
      periods: [],
      showMobile: false,
      type: null,
      detailType: '0',
      detail: `<p>${g.name}：整机实测，附带安装说明。</p>`,
      createUserId: g.creator,
      draft: g.draft,
      activity: g.source === 'DERODED' ? 'DERODED' : null,
      products: [{ id: g.product, productSum: 1, startQuantity: '1' }],
      info: { brandName: '北辰', hyCode: '1', hyName: '应急管理', startQuantity: '1', deliveryOrNot: '1' },
    }),
  }));
}

export const shopsSeed: SeedSource[] = [
  {
    table: 'shop_roles',
    // Adding i makes each role one millisecond younger than the one before, so sorting by creation
    // time keeps the order of the array.
    rows: () => holders.map(([company_id, shop_id, user_id, role_code], i) => ({ id: `sr-seed-${i + 1}`, company_id, shop_id, user_id, role_code, created_at: AT + i })),
  },
  { table: 'market_commodities', rows: commodityRows },
  {
    table: 'store_product_commodities',
    // Repeats id, product, name and status from the same array, so the two commodity tables agree
    // on each seeded row.
    rows: () => goods.map((g) => ({ id: g.id, product_id: g.product, name: g.name, status: '2' })),
  },
];
