/**
 * The seller's shops: the shops a user manages with the one online for him, the switch, the name
 * check, the application (one shop of each kind) and the settings save, with the files bound to a
 * shop by `bid` and `category`.
 */
import type { Db } from '../db';
import { findUser, type User } from '../lib/auth';
import { fail, ok, okZT } from '../lib/envelope';
import { findFile } from '../lib/files';
import { defineRoutes } from '../lib/routes';
import { saveProfile } from '../accounts/users';
import { findShop, type Shop, type ShopRecord } from '../market/commodities';
import { text } from '../market/people';
import { roles } from '../store/products';
import { isSellerAgreementSigned } from '../accounts/legal';
import { hasShopRole, members } from './roles';
import { oldestFirst } from '../lib/order';

/** The shops the user manages: his personal shop, his enterprise's shop when he runs it or holds a shop role. */
export function managedShops(db: Db, user: User): Shop[] {
  // A user outside an enterprise is queried with a NUL character as company, which matches no real
  // company id, so only his personal shop can come back. Sorting by shop_type puts the personal
  // shop before the enterprise one.
  const r = roles(user);
  const rows = db.prepare(`SELECT id, shop_type, company_id, owner_id FROM market_shops WHERE (shop_type = '1' AND owner_id = ?) OR (shop_type = '2' AND company_id <> '' AND company_id = ?) ORDER BY shop_type, sort`)
    .all(user.id, r.inCompany ? r.companyId : '\u0000') as { id: string; shop_type: string; owner_id: string }[];
  // Personal shops were already limited to the owner by the query. For an enterprise shop
  // membership is not enough: the user must own it, run the enterprise or hold some role in that
  // shop.
  return rows
    .filter((s) => s.shop_type === '1' || s.owner_id === user.id || r.enterpriseManager || hasShopRole(db, user.id, s.id))
    .map((s) => findShop(db, s.id)!)
    .filter(Boolean);
}

/**
 * Gives '' when the user has chosen none; no shop id equals that, so the management list then
 * marks each shop '0'.
 */
export function onlineShopOf(db: Db, userId: string): string {
  return (db.prepare(`SELECT shop_id FROM shop_online WHERE user_id = ?`).get(userId) as { shop_id: string } | undefined)?.shop_id ?? '';
}

/** What a shop's name may be: trimmed, no control characters, 1 to 20 characters. */
export function cleanShopName(name: unknown): string {
  // Control characters go first, so spaces next to them are trimmed too: ' a\tb ' becomes 'ab'.
  // The result may be empty and its length is not limited here; callers check both.
  return text(name).replace(/[\u0000-\u001f\u007f]/g, '').trim();
}

/**
 * Compares across shops of both kinds. Pass a name already run through cleanShopName, since only
 * the stored side is trimmed here.
 */
const nameTaken = (db: Db, name: string) =>
  !!db.prepare(`SELECT 1 FROM market_shops WHERE trim(json_extract(record, '$.shopName')) = ?`).get(name);

/**
 * The line shown under a shop: the company's name for an enterprise shop, with a general label
 * when it has none. For a personal shop any realStatus other than '0' reads as verified, and a
 * missing owner gives the plain label.
 */
function realNameInfo(db: Db, s: Shop): string {
  if (s.row.shop_type === '2') return s.companyName ? `${s.companyName}` : '企业店铺';
  const owner = findUser(db, { id: s.row.owner_id });
  return owner && text(owner.profile.realStatus) !== '0' ? '个人实名认证' : '个人店铺';
}

/** Who may change a shop's settings: its owner, the enterprise's administrator, its shop managers. */
export function mayConfigure(db: Db, user: User, s: Shop): boolean {
  // Ownership settles it for both kinds of shop, before any role is looked up.
  if (s.row.owner_id === user.id) return true;
  const r = roles(user);
  // Narrower than managedShops, where any shop role is enough: someone who holds only
  // SHOP_PRODUCT_MANAGER sees the shop in his list but cannot change its settings.
  return s.row.shop_type === '2' && r.inCompany && r.companyId === s.row.company_id && (r.enterpriseManager || hasShopRole(db, user.id, s.row.id, 'SHOP_MANAGER'));
}

/**
 * The two card arrays must exist from the start, because the settings save filters and appends to
 * them without checking.
 */
const blankShop = (name: string, logo: string): ShopRecord => ({
  shopName: name,
  shopLogo: logo,
  staetTime: '',
  endTime: '',
  firstRegionCode: '',
  secondRegionCode: '',
  firstTypeCodes: [],
  desc: '',
  notice: '',
  rechargeEntrance: 0,
  cards: [],
  videoCards: [],
});

/**
 * Two digits on both sides: '08:30' passes, '8:30' and '24:00' do not. The fixed width is what
 * lets the settings save compare two times as plain strings.
 */
const HOUR = /^([01]\d|2[0-3]):[0-5]\d$/;

export const shopBusiness = defineRoutes('business', (r) => {
  r.post('/mv/mv-commodity-info/checkShopName', { user: true }, ({ body, db }) => {
    const name = cleanShopName(body.shopName);
    if (!name) return fail('店铺名称不能为空');
    return ok({ boolean: nameTaken(db, name) ? 1 : 0 });
  });

  /** The application: {shop: {shopName, shopLogo, shopType}}. */
  r.post('/mv/mv-commodity-info/saveOrUpdateShop', { user: true }, ({ body, db, user, world }) => {
    // The checks run from the form's own fields to the agreement, then the user's standing, and
    // last the name, so the first message tells the user the earliest thing to put right. Nothing
    // is written until all have passed.
    const shop = (body.shop ?? {}) as Record<string, unknown>;
    const name = cleanShopName(shop.shopName);
    const logo = text(shop.shopLogo);
    const type = text(shop.shopType);
    if (type !== '1' && type !== '2') return fail('店铺类型有误');
    if (!name || name.length > 20) return fail('店铺名称不能为空且不超过20字');
    // The logo is sent as a file id, so the upload has to come before the application.
    if (!logo || !findFile(db, logo)) return fail('店铺logo未上传');
    if (!isSellerAgreementSigned(db, user.id)) return fail('请先阅读并同意《卖家服务协议》');
    const r = roles(user);
    if (type === '1') {
      if (text(user.profile.realStatus) === '0') return fail('您尚未实名认证，请前往认证');
      if (db.prepare(`SELECT 1 FROM market_shops WHERE shop_type = '1' AND owner_id = ?`).get(user.id)) return fail('您已开通个人店铺');
    } else {
      if (!r.inCompany) return fail('您尚未加入企业，请先加入企业');
      if (!r.enterpriseManager) return fail('请联系您的企业管理员开启企业店铺');
      // The limit is per enterprise and not per user, so a second administrator cannot open
      // another shop.
      if (db.prepare(`SELECT 1 FROM market_shops WHERE shop_type = '2' AND company_id = ?`).get(r.companyId)) return fail('企业已开通企业店铺');
    }
    if (nameTaken(db, name)) return fail('店铺名称不允许重复，再换一个哦');
    // Takes the highest id plus one, compared as numbers because ids are stored as text. With
    // 30002 the highest, the new shop is 30003; an empty table starts at 30001. Nothing is awaited
    // between the checks and the insert, so no other request in this process can take the name or
    // id in between.
    const next = db.prepare(`SELECT COALESCE(MAX(CAST(id AS INTEGER)), 30000) + 1 AS id, COALESCE(MAX(sort), 0) + 1 AS sort FROM market_shops`).get() as { id: number; sort: number };
    const id = String(next.id);
    // Uses the controlled clock when the world has one, so opened_at follows it and not the
    // machine's time.
    const now = world.control ? world.control.now() : Date.now();
    db.prepare(`INSERT INTO market_shops (id, owner_id, company_id, shop_type, opened_at, sort, record) VALUES (?, ?, ?, ?, ?, ?, ?)`)
      .run(id, user.id, type === '2' ? r.companyId : '', type, now, next.sort, JSON.stringify(blankShop(name, logo)));
    // The profiles carry the shop id as well as the table. A personal shop touches its owner only;
    // an enterprise shop is written to each member the company has at that moment.
    if (type === '1') saveProfile(db, user.id, { shopId: id, storeId: id });
    else for (const m of members(db, r.companyId)) saveProfile(db, m.id, { companyShopId: id });
    return ok({ id }, '申请成功');
  });

  /** [{shopId, onlineStatus}]: exactly one of the caller's shops goes online for him. */
  r.post('/mv/shop-info/setShopOnlineInfo', { user: true }, ({ body, db, user }) => {
    // A body that is not an array becomes an empty list, which the ownership check below refuses.
    const entries = (Array.isArray(body) ? body : []) as Record<string, unknown>[];
    const mine = new Set(managedShops(db, user).map((s) => s.row.id));
    // Duplicates are kept on purpose of the count: the same shop sent twice as online gives length
    // 2 and is refused.
    const online = entries.filter((e) => text(e.onlineStatus) === '1').map((e) => text(e.shopId));
    if (!entries.length || entries.some((e) => !mine.has(text(e.shopId)))) return fail('无权设置该店铺');
    if (online.length !== 1) return fail('只能有一个店铺在线');
    // user_id is the primary key, so a switch replaces the earlier choice. The choice is the
    // user's own and leaves other managers of the same shop untouched.
    db.prepare(`INSERT INTO shop_online (user_id, shop_id) VALUES (?, ?) ON CONFLICT(user_id) DO UPDATE SET shop_id = excluded.shop_id`).run(user.id, online[0]);
    return ok(null, '切换成功');
  });
});

export const shopPlatform = defineRoutes('platform', (r) => {
  r.post('/bc-commodity/shopInfo/queryShopManageList', { user: true }, ({ db, user }) => {
    const online = onlineShopOf(db, user.id);
    const shopList = managedShops(db, user).map((s) => ({
      id: s.row.id,
      shopName: s.rec.shopName,
      shopLogo: s.rec.shopLogo,
      shopType: s.row.shop_type,
      shopOnlineStatus: s.row.id === online ? '1' : '0',
      realNameInfo: realNameInfo(db, s),
    }));
    return okZT({ shopList });
  });

  /** The settings: {shop: fields, fileIds: removed display files}; new display files are bound by bid. */
  r.post('/bc-commodity/shopInfo/saveOrUpdateShop', { user: true }, ({ body, db, user }) => {
    const shop = (body.shop ?? {}) as Record<string, unknown>;
    const s = findShop(db, text(shop.id));
    if (!s) return fail('店铺不存在', 404);
    if (!mayConfigure(db, user, s)) return fail('无权配置该店铺', 403);
    const start = text(shop.staetTime);
    const end = text(shop.endTime);
    if ((start && !HOUR.test(start)) || (end && !HOUR.test(end))) return fail('经营时间有误');
    // Compared only when both are given. Equal times are refused, and so are hours past midnight
    // such as '22:00' to '06:00'.
    if (start && end && start >= end) return fail('结束时间须晚于开始时间');
    if (text(shop.desc).length > 500 || text(shop.notice).length > 200) return fail('店铺介绍或公告过长');
    const rec = s.rec as ShopRecord & Record<string, unknown>;
    // Despite the plain name, fileIds lists the display files to take away, not those to add.
    const removed = new Set((Array.isArray(body.fileIds) ? body.fileIds : []).map(text));
    rec.cards = rec.cards.filter((f) => !removed.has(f.id));
    rec.videoCards = rec.videoCards.filter((f) => !removed.has(f.id));
    const known = new Set([...rec.cards, ...rec.videoCards].map((f) => f.id));
    // New display files are not named in the request; they are found by the shop they were bound
    // to at upload. Only the caller's own uploads count, and the oldest come first so that they
    // are shown in upload order.
    const bound = db.prepare(`SELECT id, category FROM files WHERE bid = ? AND owner_id = ? AND category IN ('shopImgs1', 'shopImgs2') ORDER BY ${oldestFirst('created_at')}`).all(s.row.id, user.id) as { id: string; category: string }[];
    for (const f of bound) {
      // Known files are skipped or each save would add them again. Removed ones must be skipped
      // too, because their rows are still in the table until the delete further down.
      if (known.has(f.id) || removed.has(f.id)) continue;
      (f.category === 'shopImgs2' ? rec.videoCards : rec.cards).push({ id: f.id });
    }
    // Counted after removals and additions, so replacing one of three files passes. Returning here
    // leaves the database as it was, since only the record in memory has changed.
    if (rec.cards.length + rec.videoCards.length > 3) return fail('店铺展示最多3个图片或视频');
    const logo = text(shop.shopLogo);
    // An empty logo keeps the present one; it cannot be cleared through this call.
    if (logo) {
      if (!findFile(db, logo)) return fail('店铺logo不存在');
      rec.shopLogo = logo;
    }
    for (const k of ['staetTime', 'endTime', 'desc', 'notice', 'area', 'firstRegionCode', 'firstRegionName', 'secondRegionName', 'firstTypeCode', 'firstTypeName', 'secondTypeCode', 'secondTypeName'] as const) {
      // A field left out keeps its stored value, while one sent as '' is cleared.
      if (shop[k] !== undefined) rec[k] = text(shop[k]);
    }
    if (shop.secondRegionCode !== undefined) rec.secondRegionCode = text(shop.secondRegionCode);
    // The first code followed by the second-level ones: '201' with '2011,2012' gives ['201',
    // '2011', '2012']. The filter drops the '' that splitting an empty string yields.
    if (shop.firstTypeCode !== undefined) rec.firstTypeCodes = [text(shop.firstTypeCode), ...text(shop.secondTypeCode).split(',')].filter(Boolean);
    // The ids come from the request, so the bid condition limits the delete to files bound to this
    // shop.
    for (const f of removed) db.prepare(`DELETE FROM files WHERE id = ? AND bid = ?`).run(f, s.row.id);
    db.prepare(`UPDATE market_shops SET record = ? WHERE id = ?`).run(JSON.stringify(rec), s.row.id);
    return okZT(null);
  });
});
