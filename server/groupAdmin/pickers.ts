/**
 * The commodity lists of the chat's and the case editor's pickers, on the marketplace's shops and
 * commodities: the listed commodities of the caller's own shop and of his enterprise's shop, and
 * for a case's related commodities those listed by him or by members of his enterprise. They yield
 * to an area that serves the same operations more fully.
 */
import type { Db } from '../db';
import type { User } from '../lib/auth';
import { ok, okZT } from '../lib/envelope';
import { fallbackRoutes } from '../accounts/shared';
import { allShops, commodityListRow, shelfCommodities, type Commodity, type Shop } from '../market/commodities';

const text = (v: unknown): string => (typeof v === 'string' ? v.trim() : typeof v === 'number' ? String(v) : '');

/** The shops the caller may sell from: his own, and his enterprise's when he administers it (as the shop list says). */
function managedShops(db: Db, user: User): Shop[] {
  const companyId = text(user.profile.companyId);
  const manager = text(user.profile.isCompanyManagerUser) === '1';
  return allShops(db).filter((s) => s.row.owner_id === user.id || (s.row.shop_type === '2' && !!companyId && s.row.company_id === companyId && manager));
}

function named(rows: Commodity[], word: string): Commodity[] {
  const w = word.toLowerCase();
  return w ? rows.filter((c) => c.rec.name.toLowerCase().includes(w)) : rows;
}

function pickerRow(db: Db, c: Commodity): Record<string, unknown> {
  const row = commodityListRow(db, c);
  const first = c.rec.cards?.[0]?.id ?? '';
  return {
    ...row,
    title: c.rec.name,
    content: text(c.rec.detail) || c.rec.name,
    headDiagram: first,
    deliveryOrNot: '1',
    startQuantity: 1,
    warrantyPeriod: text(c.rec.warrantyPeriod),
    releaseTime: row.createTime,
  };
}

const onShelves = (db: Db, shops: Shop[]) => shops.flatMap((s) => shelfCommodities(db, s.row.id));

export const pickerBusinessRoutes = fallbackRoutes('business', (r) => {
  /** `type` "1" the caller's personal shop, "2" his enterprise's shop; listed ones, by name. */
  r.post('/mv/mv-commodity-info/curCommodityList', { user: true }, ({ body, db, user }) => {
    const kind = text(body.type) === '2' || text(body.commodityType) === '2' ? '2' : '1';
    const shops = managedShops(db, user).filter((s) => s.row.shop_type === kind);
    const list = named(onShelves(db, shops), text(body.name)).map((c) => pickerRow(db, c));
    return ok({ list: { list, total: list.length } });
  });
});

export const pickerPlatformRoutes = fallbackRoutes('platform', (r) => {
  /** `queryType` "1": listed by the caller; "2": listed in shops of his enterprise. */
  r.post('/bc-commodity/commodityManage/caseSchemeRelationCommodityList', { user: true }, ({ body, db, user }) => {
    const companyId = text(user.profile.companyId);
    const shops =
      text(body.queryType) === '2'
        ? allShops(db).filter((s) => !!companyId && s.row.company_id === companyId)
        : allShops(db).filter((s) => s.row.owner_id === user.id);
    const caseSchemeRelationCommodityList = named(onShelves(db, shops), text(body.name)).map((c) => pickerRow(db, c));
    return okZT({ caseSchemeRelationCommodityList });
  });
});
