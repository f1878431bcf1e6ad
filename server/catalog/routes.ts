/**
 * The option lists: regions (the region-data web service and the business server's area lists),
 * the product-category tree of the middle platform and the trades.
 */
import type { FastifyInstance } from 'fastify';
import type { Db } from '../db';
import { ok, okZT } from '../lib/envelope';
import { defineRoutes, type RouteModule } from '../lib/routes';

interface RegionRow {
  region_id: string;
  parent_id: string;
  region_name: string;
  region_type: number;
}

function regionsOfType(db: Db, type: number): RegionRow[] {
  return db
    .prepare(`SELECT region_id, parent_id, region_name, region_type FROM regions WHERE region_type = ? ORDER BY sort`)
    .all(type) as RegionRow[];
}

function regionChildren(db: Db, parent: string): RegionRow[] {
  return db
    .prepare(`SELECT region_id, parent_id, region_name, region_type FROM regions WHERE parent_id = ? ORDER BY sort`)
    .all(parent) as RegionRow[];
}

export interface ProductTypeNode {
  id: string;
  name: string;
  value: string;
  value2: string;
  children: { id: string; name: string; value: string; value2: string }[];
}

export function productTypeTree(db: Db): ProductTypeNode[] {
  const rows = db
    .prepare(`SELECT id, parent_id, name, value, value2 FROM product_types ORDER BY sort`)
    .all() as { id: string; parent_id: string | null; name: string; value: string; value2: string }[];
  const firsts = rows.filter((r) => !r.parent_id);
  return firsts.map((f) => ({
    id: f.id,
    name: f.name,
    value: f.value,
    value2: f.value2,
    children: rows
      .filter((r) => r.parent_id === f.id)
      .map((c) => ({ id: c.id, name: c.name, value: c.value, value2: c.value2 })),
  }));
}

export const businessRoutes = defineRoutes('business', (r) => {
  // Provinces, as a bare list.
  r.post('/mv/regioncode/province', ({ db }) =>
    regionsOfType(db, 1).map((p) => ({ id: p.region_id, name: p.region_name })),
  );

  // Provinces with their prefecture-level cities, as a bare tree.
  r.post('/mv/regioncode/options', ({ db }) =>
    regionsOfType(db, 1).map((p) => ({
      id: p.region_id,
      name: p.region_name,
      children: regionChildren(db, p.region_id).map((c) => ({ id: c.region_id, name: c.region_name })),
    })),
  );

  // The regions directly below a parent code (the provinces for an empty one).
  r.post('/mv-basicService/dict/queryAreaDictList', ({ body, db }) => {
    const pid = body.pid === undefined || body.pid === null ? '' : String(body.pid);
    const rows = pid ? regionChildren(db, pid) : regionsOfType(db, 1);
    return ok({ areaDicts: rows.map((row) => ({ code: row.region_id, value: row.region_name })) });
  });

  // Trades, as a bare list.
  r.post('/mv/mv-commodity-info/tradeType', ({ db }) =>
    db.prepare(`SELECT id, name FROM trade_types ORDER BY sort`).all(),
  );
});

export const platformRoutes = defineRoutes('platform', (r) => {
  r.post('/bc-commodity/commodity/productType', ({ db }) => okZT({ typeList: productTypeTree(db) }));
});

/** Path of the region-data web service. */
export const REGION_SERVICE_PATH = '/dataphp/getregion.php';

/**
 * The region-data web service: a service of its own (the client reaches it on its own base
 * address), played on the business listener. It takes no body and no headers and answers the
 * whole table as a bare array.
 */
export const regionService: RouteModule = {
  server: 'business',
  install(app: FastifyInstance) {
    app.post(REGION_SERVICE_PATH, async () => {
      return app.world.db
        .prepare(`SELECT region_id, parent_id, region_name, region_type FROM regions ORDER BY sort`)
        .all();
    });
  },
};
