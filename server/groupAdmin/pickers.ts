/**
 * The related commodities of the chat's and the case editor's pickers, on the marketplace's shops
 * and commodities: those listed by the caller or in shops of his enterprise. (The picker's lists
 * of the caller's own stores are the seller's commodity list, server/shops/commodityRoutes.ts.)
 */
import type { Db } from '../db';
import { okZT } from '../lib/envelope';
import { defineRoutes } from '../lib/routes';
import { allShops, commodityListRow, shelfCommodities, type Commodity, type Shop } from '../market/commodities';

const text = (v: unknown): string => (typeof v === 'string' ? v.trim() : typeof v === 'number' ? String(v) : '');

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

export const pickerPlatformRoutes = defineRoutes('platform', (r) => {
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
