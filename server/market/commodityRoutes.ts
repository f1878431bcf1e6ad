/**
 * One commodity and one shop on the buyer side: the commodity detail with the caller's flags, the
 * shop detail and the caller's roles in it, share records, the order check and the test hook that
 * deletes or delists a commodity.
 */
import { randomBytes } from 'node:crypto';
import type { Db } from '../db';
import type { User } from '../lib/auth';
import { fail, ok, okZT } from '../lib/envelope';
import { defineRoutes, type RouteContext } from '../lib/routes';
import { isFavourite } from '../messaging/favorites';
import { roles } from '../store/products';
import { hasShopRole } from '../shops/roles';
import { allCases, caseRow } from './cases';
import {
  COMMODITY_FAVOURITE,
  commodityListRow,
  commodityPrice,
  commodityTypes,
  commodityTaxRate,
  findCommodity,
  findShop,
  regionName,
  setCommodityStatus,
  shelfCommodities,
  type Commodity,
  type Shop,
} from './commodities';
import { person, text } from './people';
import { sellerDetailOver } from '../shops/commodityRoutes';
import { chinaTime } from '../accounts/devices';
import { oldestFirst } from '../lib/order';

/**
 * The setting names the operator's enterprise; when it is unset or empty, "1000" is used, so the
 * comparisons below never run against empty text.
 */
const operatorCompany = (c: RouteContext) => text(c.world.config.settings.MV_OPERATOR_COMPANY_ID) || '1000';

/** Who created the commodity: the creator of its product, else the shop's owner. */
function creatorOf(db: Db, c: Commodity): string {
  if (c.row.product_id) {
    const p = db.prepare(`SELECT creator_id FROM store_products WHERE id = ?`).get(c.row.product_id) as { creator_id: string } | undefined;
    // A product id without a stored product falls through to the shop's owner; with no shop
    // either, the creator is empty text.
    if (p) return p.creator_id;
  }
  return c.shop?.row.owner_id ?? '';
}

/** A shop's display files with the stored file's path, whose extension tells a video ("mp4"). */
function withPaths(db: Db, files: { id: string }[]) {
  const nameOf = db.prepare(`SELECT name FROM files WHERE id = ?`);
  // A file "a1" named "clip.mp4" gets the path "a1/clip.mp4". If the file is not stored, the path
  // ends after the slash and tells no extension.
  return files.map((f) => ({ ...f, filePath: `${f.id}/${(nameOf.get(f.id) as { name: string } | undefined)?.name ?? ''}` }));
}

export function shopView(db: Db, s: Shop) {
  // The first code is the first-level category and the others are second-level: ["201", "2011",
  // "2012"] gives "201" and "2011,2012".
  const types = s.rec.firstTypeCodes;
  // An unknown category gives an empty name but keeps its place in the joined list, so names and
  // codes stay aligned by position.
  const name = (id: string) => (db.prepare(`SELECT name FROM product_types WHERE id = ?`).get(id) as { name: string } | undefined)?.name ?? '';
  // The area is not declared in ShopRecord, so the type is widened here to read it where a record
  // has one.
  const rec = s.rec as typeof s.rec & { area?: unknown };
  return {
    id: s.row.id,
    shopName: s.rec.shopName,
    shopLogo: s.rec.shopLogo,
    shopType: s.row.shop_type,
    desc: s.rec.desc,
    staetTime: s.rec.staetTime,
    endTime: s.rec.endTime,
    notice: s.rec.notice,
    firstRegionCode: s.rec.firstRegionCode,
    secondRegionCode: s.rec.secondRegionCode,
    firstRegionName: regionName(db, s.rec.firstRegionCode),
    secondRegionName: regionName(db, s.rec.secondRegionCode),
    firstTypeCode: types[0] ?? '',
    firstTypeName: types[0] ? name(types[0]) : '',
    secondTypeCode: types.slice(1).join(','),
    secondTypeName: types.slice(1).map(name).join(','),
    area: text(rec.area),
    cards: withPaths(db, s.rec.cards),
    videoCards: withPaths(db, s.rec.videoCards),
    createTime: chinaTime(s.row.opened_at),
    rechargeEntrance: s.rec.rechargeEntrance,
    createUserId: s.row.owner_id,
    companyId: s.row.company_id,
    companyName: s.companyName,
  };
}

/** The caller's roles for a shop: its owner, or a manager of the enterprise it belongs to. */
export function shopRoles(db: Db, s: Shop | undefined, user: User) {
  const r = roles(user);
  // All four conditions must hold: the shop exists, it is of type "2", the user is in an
  // enterprise, and that enterprise is the shop's. Each role below except plain ownership rests on
  // this.
  const ofCompany = !!s && s.row.shop_type === '2' && r.inCompany && r.companyId === s.row.company_id;
  const flag = (v: boolean) => (v ? '1' : '0');
  // The shop roles handed out on the permissions screen count beside the owner's and the administrator's.
  const holds = (code: string) => ofCompany && hasShopRole(db, user.id, s!.row.id, code);
  // Owning the shop gives shopManagerUser without any enterprise, but none of the other roles.
  // When the shop is undefined, every flag is "0".
  return {
    shopManagerUser: flag((!!s && s.row.owner_id === user.id) || holds('SHOP_MANAGER')),
    companyManagerUser: flag(ofCompany && r.enterpriseManager),
    orderManagerUser: flag(ofCompany && r.enterpriseManager),
    productManagerUser: flag(holds('SHOP_PRODUCT_MANAGER')),
    commodityManagerUser: flag((ofCompany && text(user.profile.isProductManagerUser) === '1') || holds('SHOP_COMMODITY_MANAGER')),
  };
}

function productsOf(db: Db, c: Commodity, qnqy: boolean) {
  // The detail's product list is empty for a commodity without a store product.
  if (!c.product) return [];
  const p = c.product;
  const types = commodityTypes(c);
  // The fixed component texts below appear only if qnqy is set and both category codes match;
  // otherwise the three fields are empty text.
  const vm = qnqy && types.firstTypeCode === '201' && types.secondTypeCode === '2012';
  // The commodity's own periods replace the product's entirely when it has any: [12, 24] becomes
  // two entries with periodNumber 12 and 24. Otherwise the product's list is used, cut down to the
  // period numbers.
  const periods = c.rec.periods.length ? c.rec.periods.map((n) => ({ periodNumber: n })) : ((p.mvProductPeriodsPriceList ?? []) as { periodNumber: number }[]).map((e) => ({ periodNumber: e.periodNumber }));
  return [
    {
      productName: text(p.productName),
      productSum: 1,
      cs: text(p.cs) || '[]',
      secondTypeCode: types.secondTypeCode,
      mvProductPeriodsPriceList: periods,
      modulatorComponentValue: vm ? 'Quenlor 调制解调器 QM-100' : '',
      variableFrequencyAmplificationComponentValue: vm ? '8W Ku BUC 组件' : '',
      registrationSecurityServicesValue: vm ? '一年注册与保障服务' : '',
    },
  ];
}

function commodityView(c: RouteContext, m: Commodity, user: User | null) {
  const { db } = c;
  const types = commodityTypes(m);
  const creator = creatorOf(db, m);
  const shop = m.shop;
  // Goes by the enterprise of the shop, unlike qnqy in the detail route, which goes by that of the
  // creator; the two can differ for one commodity.
  const quenlor = !!shop && shop.row.company_id === operatorCompany(c);
  const myCompany = user ? roles(user).companyId : '';
  const inCompany = user ? roles(user).inCompany : false;
  const price = commodityPrice(m);
  // priceType is a number here but text in the list rows. The videoCards key is left out when
  // there is neither a product id nor a video. A category without a tax rate falls back to "13".
  // The mobile shown is the shop owner's, or the creator's when there is no shop, and only if
  // showMobile is set. For sameDept an empty company never counts as shared.
  return {
    id: m.row.id,
    name: m.rec.name,
    priceType: Number(price.priceType),
    price: price.price,
    channelPrice: m.rec.channelPrice,
    commodityType: shop?.row.shop_type === '2' ? 2 : 1,
    cards: m.rec.cards,
    ...(m.row.product_id || m.rec.videoCards.length ? { videoCards: m.rec.videoCards } : {}),
    ...types,
    hyName: text(m.product?.hyName),
    invoiceOpenType: m.rec.invoiceOpenType,
    invoiceType: m.rec.invoiceType,
    brandName: shop?.companyName || shop?.rec.shopName || '',
    taxRate: commodityTaxRate(db, m) || '13',
    serviceTaxRate: '6',
    warrantyPeriod: m.rec.warrantyPeriod,
    openingFee: m.rec.openingFee,
    payWay: m.rec.payWay,
    isQuenlorDeptCommodity: quenlor ? 1 : 0,
    sameDept: inCompany && !!shop && shop.row.company_id !== '' && shop.row.company_id === myCompany ? 1 : 0,
    icreate: user && creator === user.id ? 1 : 0,
    activity: m.rec.source,
    createUserId: creator,
    createUserMobile: m.rec.showMobile ? person(db, shop?.row.owner_id ?? creator).mobile : '',
    detailType: m.rec.detailType,
    detail: m.rec.detail,
    favoritesFlag: user && isFavourite(db, user.id, COMMODITY_FAVOURITE, m.row.id) ? 1 : 0,
    status: m.row.status,
    shopId: m.row.shop_id,
    startQuantity: text(m.product?.startQuantity) || '1',
  };
}

/**
 * Published records of one kind that name this commodity. Directed ones are listed for everybody,
 * and canLookDetail in each row tells whether this caller may open them.
 */
function namingCommodity(c: RouteContext, id: string, user: User | null, isCase: string) {
  return allCases(c.db)
    .filter((k) => k.row.status === '0' && k.row.is_case === isCase && k.rec.commodities.includes(id))
    .map((k) => caseRow(c.db, k, user?.id));
}

export const commodityBusinessRoutes = defineRoutes('business', (r) => {
  /** The commodity with its shop, products, naming cases and recommendations; the caller's flags when signed in. */
  r.post('/mv/mv-commodity-info/detail/:id', (c) => {
    const { db, params, user } = c;
    const m = findCommodity(db, text(params.id));
    // Only deletion ends the request; a delisted commodity still opens, with its status in the
    // answer.
    if (!m || m.row.status === '3') return fail('商品不存在或已删除', 404);
    // Counted after the check above, so requests for missing or deleted commodities add nothing.
    // The addition is done in SQL, so no count read earlier is written back.
    db.prepare(`UPDATE market_commodities SET views = views + 1 WHERE id = ?`).run(m.row.id);
    // Decided by the creator's enterprise; it only affects the component texts in productsOf.
    const qnqy = person(db, creatorOf(db, m)).companyId === operatorCompany(c);
    const types = commodityTypes(m);
    // Recommendations are the first six listed commodities with the same first-level category, in
    // shelf order and without this one. This loads the whole shelf with shops and products for
    // each detail request.
    const rlist = shelfCommodities(db)
      .filter((o) => o.row.id !== m.row.id && commodityTypes(o).firstTypeCode === types.firstTypeCode)
      .slice(0, 6)
      .map((o) => commodityListRow(db, o));
    // clist holds the records with is_case "0" and sclist those with "1". The answer is kept in a
    // variable because the manager's view is laid over it before returning.
    const answer = ok({
      list: {
        commodity: commodityView(c, m, user),
        shop: m.shop ? shopView(db, m.shop) : null,
        plist: productsOf(db, m, qnqy),
        clist: namingCommodity(c, m.row.id, user, '0'),
        sclist: namingCommodity(c, m.row.id, user, '1'),
        rlist,
      },
    });
    // The seller's own commodity, asked for by the manager: his record's links and statuses laid over it.
    return text(c.body?.whetherCommodityManagerDetail) === 'manager' ? sellerDetailOver(db, user, m.row.id, answer) : answer;
  });

  /** Whether a link is one a sharer recorded. */
  r.post('/mv/mv-commodity-share/isCommodityShareObj', ({ body, db }) => {
    const url = text(body.shareUrl);
    // An empty link skips the query and answers "0". Otherwise the saved text must match exactly,
    // so a link with its parameters in another order is not recognized.
    const saved = url && db.prepare(`SELECT 1 FROM market_shares WHERE share_url = ?`).get(url);
    return ok({ isCommodityShareObj: saved ? '1' : '0' });
  });

  r.post('/mv/mv-commodity-share/saveCommodityShareInfo', { user: true }, ({ body, db, user, world }) => {
    const url = text(body.shareUrl);
    const m = findCommodity(db, text(body.commodityId));
    // A delisted commodity can still be shared; only a missing or deleted one is refused.
    if (!m || m.row.status === '3') return fail('商品不存在或已删除', 404);
    // The link must be 1 to 1000 characters long and contain "id=" followed by this commodity's
    // id. The commodity is looked up first because its stored id is needed for this test.
    if (!url || url.length > 1000 || !url.includes(`id=${m.row.id}`)) return fail('分享链接无效', 400);
    // Each save gets a new id from 6 random bytes, written as 12 hex digits. The time comes from
    // the test control's clock when there is one, so tests can steer the order of the records.
    db.prepare(`INSERT INTO market_shares (id, commodity_id, user_id, share_url, created_at) VALUES (?, ?, ?, ?, ?)`).run(
      `share-${randomBytes(6).toString('hex')}`,
      m.row.id,
      user.id,
      url,
      world.control ? world.control.now() : Date.now(),
    );
    return ok(null, '分享成功');
  });

  /** Test hook: {id, status: "deleted" | "delisted" | "listed"}, as if the seller did it meanwhile. */
  r.post('/__test/market/commodity', (c) => {
    // Without the test control the hook answers 404 and changes nothing.
    if (!c.world.control) return c.reply.code(404).send(fail('test hooks are off', 404));
    const m = findCommodity(c.db, text(c.body.id));
    // The hook's words map to the stored status codes; a word outside the three finds no code and
    // is answered with 400 below.
    const to = ({ deleted: '3', delisted: '2', listed: '1' } as const)[text(c.body.status) as 'deleted' | 'delisted' | 'listed'];
    if (!m || !to) return c.reply.code(400).send(fail('unknown commodity or status', 400));
    // Changes the store's entry along with the commodity. As deleted commodities are still found
    // above, "listed" can bring one back.
    setCommodityStatus(c.db, m.row.id, to);
    return ok(null);
  });

  /** Test hook: the share records of a commodity. */
  r.get('/__test/market/shares', (c) => {
    if (!c.world.control) return c.reply.code(404).send(fail('test hooks are off', 404));
    // The commodity itself is not looked up, so an unknown id gives an empty list and not an
    // error.
    return ok(c.db.prepare(`SELECT commodity_id AS commodityId, user_id AS userId, share_url AS shareUrl FROM market_shares WHERE commodity_id = ? ORDER BY ${oldestFirst('created_at')}`).all(text(c.query.id)));
  });
});

/**
 * These routes answer through okZT where the business routes use ok, so a route moved between the
 * groups needs its envelope changed too.
 */
export const commodityPlatformRoutes = defineRoutes('platform', (r) => {
  r.post('/bc-commodity/shopInfo/queryShopManageDetail', ({ body, db }) => {
    const s = findShop(db, text(body.id));
    // Open to signed-out callers; the view carries no flags of the caller, which come from
    // queryShopRoleInfo.
    return s ? okZT({ list: shopView(db, s) }) : fail('店铺不存在', 404);
  });

  r.post('/bc-commodity/shopInfo/queryShopRoleInfo', { user: true }, ({ body, db, user }) => {
    const s = findShop(db, text(body.shopId));
    // An unknown shop is refused here, although shopRoles itself would accept undefined and answer
    // with every flag "0".
    if (!s) return fail('店铺不存在', 404);
    return okZT({ shopRoleInfo: shopRoles(db, s, user) });
  });

  /**
   * Whether the commodity may be ordered at the price the buyer saw: listed, the price unchanged,
   * and the deployment's commodity code. Refusals tell `commodityStatus` "0" deleted, "1" delisted.
   */
  r.post('/bc-commodity/commodity/valadateCommodity', { user: true }, ({ body, db, world }) => {
    const code = text(world.config.settings.MV_ORDER_CHECK_CODE);
    // With no code configured, every check is refused, so orders can pass only where the
    // deployment sets one.
    if (!code || text(body.code) !== code) return fail('商品校验失败', 400);
    // The checks run from deleted to delisted to price, and the first that fails decides the
    // answer.
    const m = findCommodity(db, text(body.id));
    if (!m || m.row.status === '3') return { ...fail('该商品已被商家删除', 500), data: { commodityStatus: '0' } };
    // The status is the worked-out one, so a commodity whose store entry was taken off the shelf
    // is refused here even if its own column still says "1".
    if (m.row.status !== '1') return { ...fail('该商品已下架，请咨询商家', 500), data: { commodityStatus: '1' } };
    const { price } = commodityPrice(m);
    // Compared as text, so "100" and "100.00" count as different prices, and a commodity on
    // negotiation matches only an empty price. commodityStatus is "2" here and on success alike;
    // the envelope tells the two apart.
    if (text(body.price) !== price) return { ...fail('商品价格已变更，请刷新后重试', 500), data: { commodityStatus: '2' } };
    return okZT({ commodityStatus: '2' });
  });
});

/** Whether a user belongs to the operator's enterprise. */
export const commodityCompanyRoutes = defineRoutes('business', (r) => {
  r.post('/mv-basicService/company/getUserIsQuenlorCommpany', { user: true }, (c) => {
    const p = person(c.db, text(c.body.userId));
    // A user without an enterprise gives "0". The user asked about is the one in the body, not the
    // signed-in caller.
    return ok({ is_quenlor: p.companyId && p.companyId === operatorCompany(c) ? '1' : '0' });
  });
});
