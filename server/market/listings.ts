/** The list operations of the marketplace: commodities, shops, companies and their filter options, cases. */
import type { Db } from '../db';
import { auth, type User } from '../lib/auth';
import { fail, ok, okObj, okZT, page } from '../lib/envelope';
import { paginate, readBodyPaging, readHeaderPaging } from '../lib/paging';
import { defineRoutes } from '../lib/routes';
import { NOT_SIGNED_IN } from '../lib/auth';
import { caseQuery, caseRow, listCases, scopeNeedsUser } from './cases';
import { allShops, commodityListRow, commodityTaxRate, findShop, commodityTypes, listCommodities, shelfCommodities, shopListRow, type Shop } from './commodities';
import { text } from './people';

/**
 * Filters arrive as an array or as comma-separated text, and both end up as a list without empty
 * entries: '2101,,2102' gives ['2101', '2102']. Empty input gives [], which the filters below read
 * as "no restriction".
 */
const list = (v: unknown): string[] => (Array.isArray(v) ? v.map(text).filter(Boolean) : text(v) ? text(v).split(',').filter(Boolean) : []);

/** Names without the administrative suffix: what the company list matches regions by. */
export const regionAlias = (name: string) => name.replace(/(维吾尔自治区|壮族自治区|回族自治区|特别行政区|自治区|省|市)$/, '');

/** The region filter's entries: the whole country, then the provinces. */
export function screenProvinces(db: Db) {
  const provinces = db.prepare(`SELECT region_id AS id, region_name AS name FROM regions WHERE region_type = 1 ORDER BY sort`).all() as { id: string; name: string }[];
  // The whole country is put in front by hand, as it is not among the provinces queried. `label`
  // and `alias` are the short form ('浙江省' becomes '浙江'), and the company list expects that alias
  // back as its region filter.
  return [{ id: '100000', name: '全国' }, ...provinces].map((p) => ({ id: p.id, name: p.name, label: regionAlias(p.name), value: p.id, code: p.id, alias: regionAlias(p.name) }));
}

/**
 * The shape of the JSON in the `record` column. Parsing does not check it, so whatever writes the
 * column has to keep to these fields.
 */
interface CompanyRecord {
  name: string;
  logoId: string;
  mobile: string;
  address: string;
  /**
   * Role ids, not names; their order here is the order of the labels shown.
   */
  roles: string[];
}

/**
 * Returns the values to filter and sort by next to `view`, the part that goes out to the client. A
 * field added outside `view` stays internal.
 */
function companies(db: Db) {
  const roles = new Map((db.prepare(`SELECT id, name FROM market_company_roles`).all() as { id: string; name: string }[]).map((r) => [r.id, r.name]));
  const rows = db.prepare(`SELECT id, province, joined_at, sort, record FROM market_companies ORDER BY sort`).all() as { id: string; province: string; joined_at: number; sort: number; record: string }[];
  return rows.map((r) => {
    const rec = JSON.parse(r.record) as CompanyRecord;
    // A province code without a region leaves the alias empty. Such a company fails any region
    // filter, since `list` drops empty entries.
    const province = db.prepare(`SELECT region_name AS name FROM regions WHERE region_id = ?`).get(r.province) as { name: string } | undefined;
    // A role id without a name is left out of the labels but stays in `roleIds`, so filtering by
    // it still works.
    return {
      joinedAt: r.joined_at,
      sort: r.sort,
      alias: province ? regionAlias(province.name) : '',
      roleIds: rec.roles,
      view: {
        id: r.id,
        name: rec.name,
        logoId: rec.logoId,
        mobile: rec.mobile,
        address: rec.address,
        labels: rec.roles.map((id) => ({ id, name: roles.get(id) ?? '' })).filter((l) => l.name),
        createTime: new Date(r.joined_at).toISOString().slice(0, 10),
      },
    };
  });
}

/**
 * Filters that are set must all hold; empty ones are skipped. `shelves` maps a shop id to the
 * [first, second] type codes of its commodities.
 */
function shopMatches(db: Db, s: Shop, body: Record<string, unknown>, shelves: Map<string, string[][]>): boolean {
  const word = text(body.keyWord).trim().toLowerCase();
  if (word && !s.rec.shopName.toLowerCase().includes(word)) return false;
  const first = text(body.firstTypeCode);
  const goods = shelves.get(s.row.id) ?? [];
  // The shop's own declared types count as well as those of its goods, so a shop with an empty
  // shelf can still match by first-level type.
  if (first && !s.rec.firstTypeCodes.includes(first) && !goods.some((g) => g[0] === first)) return false;
  const seconds = list(body.secondTypeCode);
  // Second-level types are looked for on the shelf alone; a shop without goods drops out as soon
  // as this filter is set.
  if (seconds.length && !goods.some((g) => seconds.includes(g[1]))) return false;
  const regions = list(body.regionCode);
  // Either level may match, so province and city codes can be mixed in one filter.
  if (regions.length && !regions.includes(s.rec.firstRegionCode) && !regions.includes(s.rec.secondRegionCode)) return false;
  return true;
}

/** The page at the top level of a business answer. */
function topPage<T>(rows: T[], body: Record<string, unknown>) {
  const paging = readBodyPaging(body);
  const p = paginate(rows, paging);
  // The page fields are spread last, beside the code rather than under `data`, and win over an
  // envelope field of the same name.
  return { ...ok(null), ...page(p.list, p.total, paging.pageNum, paging.pageSize) };
}

export const listingPlatformRoutes = defineRoutes('platform', (r) => {
  /** Listed commodities, paged by the headers, under data.commodityInfoPageInfo. */
  r.post('/bc-commodity/commodity/list', ({ req, body, db }) => {
    const rows = listCommodities(db, body).map((c) => commodityListRow(db, c));
    return okZT({ commodityInfoPageInfo: paginate(rows, readHeaderPaging(req.headers)) });
  });
});

export const listingBusinessRoutes = defineRoutes('business', (r) => {
  r.post('/mv/mv-commodity-info/shopList', ({ body, db }) => {
    // The shelves are gathered once per request, so that matching a shop needs no walk through the
    // commodities of the others.
    const shelves = new Map<string, string[][]>();
    for (const c of shelfCommodities(db)) {
      const t = commodityTypes(c);
      shelves.set(c.row.shop_id, [...(shelves.get(c.row.shop_id) ?? []), [t.firstTypeCode, t.secondTypeCode]]);
    }
    // `filter` yields a new array, so the in-place sort below leaves the result of `allShops` as
    // it was.
    const shops = allShops(db).filter((s) => shopMatches(db, s, body, shelves));
    // "开店时间": the newest shops first.
    if (text(body.sortFlg) === '1') shops.sort((a, b) => b.row.opened_at - a.row.opened_at || b.row.sort - a.row.sort);
    return topPage(shops.map((s) => shopListRow(db, s)), body);
  });

  /** A shop's listed commodities, for the pickers and the order form. */
  r.post('/mv/mv-commodity-info/selectShopCommodities', ({ body, db }) => {
    const shopId = text(body.shopId);
    if (!shopId) return fail('请选择店铺', 400);
    // An unknown shop gives an empty list, while a missing id is refused above with 400.
    if (!findShop(db, shopId)) return ok({ list: [] });
    const types = list(body.firstTypeCodes);
    // Sort falls back to '8', newest first. The type filter comes afterwards and keeps that order.
    let rows = listCommodities(db, { shopId, name: text(body.name), sort: text(body.sort) || '8' });
    if (types.length) rows = rows.filter((c) => types.includes(commodityTypes(c).firstTypeCode));
    // The added fields follow the spread and so replace any of the same name in the row. A product
    // without a start quantity counts as '1'.
    return ok({
      list: rows.map((c) => ({
        ...commodityListRow(db, c),
        channelPrice: c.rec.channelPrice,
        startQuantity: text(c.product?.startQuantity) || '1',
        taxRate: commodityTaxRate(db, c),
      })),
    });
  });

  r.post('/mv/mv-commodity-info/companyList', ({ body, db }) => {
    const name = text(body.name).trim().toLowerCase();
    const roles = list(body.comType);
    const aliases = list(body.comAddress);
    // Within one filter a single match is enough, between filters all must hold: roles ['5'] with
    // ['湖北'] keeps companies in that province which have role 5 among theirs.
    const rows = companies(db).filter(
      (c) =>
        (!name || c.view.name.toLowerCase().includes(name)) &&
        (!roles.length || c.roleIds.some((id) => roles.includes(id))) &&
        (!aliases.length || aliases.includes(c.alias)),
    );
    // "入驻时间": the earliest members first while marked, else the newest.
    rows.sort((a, b) => (text(body.inTimeAsc) === '1' ? a.joinedAt - b.joinedAt : b.joinedAt - a.joinedAt));
    // Paging comes after sorting, and `view` is picked here because the sort still needs
    // `joinedAt`. The total counts the filtered companies.
    const paging = readBodyPaging(body);
    const p = paginate(rows.map((c) => c.view), paging);
    return okObj(page(p.list, p.total, paging.pageNum, paging.pageSize));
  });

  // Answers with the bare array, without an envelope.
  r.post('/mv/company/screenComLabel', ({ db }) => db.prepare(`SELECT id, name FROM market_company_roles ORDER BY sort`).all());

  /**
   * Solutions and user cases. `scope` 1 the caller's own, 2 his enterprise members' published ones,
   * 3 his favourites (these need a sign-in); without a scope everyone's published records.
   */
  r.post('/mv/caseScheme/all', ({ req, reply, body, db, user }) => {
    const q = caseQuery(body);
    let caller: User | null = user;
    // Without a scope an anonymous caller goes straight on with a null `caller`.
    if (scopeNeedsUser(q)) {
      const state = auth.currentUser(req);
      // No token or an unknown one is answered here with 401 in the body. The remaining states go
      // to `auth.require`.
      if (state.state === 'absent' || state.state === 'unknown') return fail(NOT_SIGNED_IN, 401);
      caller = auth.require(req, reply);
      // With no user from `auth.require`, the reply it was given is returned and no list is built.
      if (!caller) return reply;
    }
    // The caller counts twice: for which records are selected and, through his id, for the flags
    // of each row, such as `canLookDetail`.
    const rows = listCases(db, q, caller).map((c) => caseRow(db, c, caller?.id));
    return topPage(rows, body);
  });
});

/** The region filter list. */
export const listingRegionRoutes = defineRoutes('business', (r) => {
  // The array goes out as it is, so clients read the entries directly and not from `data`.
  r.post('/mv/demand/screenProvince', ({ db }) => screenProvinces(db));
});
