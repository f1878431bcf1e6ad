/**
 * The list of "my demands" (/mv/demand/applicationAllList): the demands the caller published
 * (`scope` 0), responded to (1) or keeps as favourites (2), by category, state and search word,
 * ten a page. Favourites of a demand that has since been deleted stay listed, flagged.
 */
import { fail, okObj } from '../lib/envelope';
import { readBodyPaging } from '../lib/paging';
import { defineRoutes } from '../lib/routes';
import { nowOf } from '../lib/testControl';
import { isFavourite } from '../messaging/favorites';
import { DEMAND_FAVOURITE } from './schema';

const text = (v: unknown): string => (typeof v === 'string' ? v.trim() : typeof v === 'number' ? String(v) : '');

interface DemandRow {
  id: string;
  name: string;
  summary: string;
  category: string;
  type: string;
  trade: string;
  district_code: string;
  status: number;
  publisher_id: string;
  responders: string;
  published_at: number;
  ends_at: number;
  deleted: number;
}

const DAY = 86_400_000;
const PAGE_SIZE = 10;

export const demandsRoutes = defineRoutes('business', (r) => {
  r.post('/mv/demand/applicationAllList', { user: true }, ({ body, db, user, world }) => {
    const scope = text(body.scope) || '0';
    if (!['0', '1', '2'].includes(scope)) return fail('参数错误', 400);
    const category = text(body.category);
    const status = text(body.demandStatus);
    const word = text(body.searchWord);
    const rows = (db.prepare(`SELECT * FROM demand_records ORDER BY published_at DESC, id`).all() as DemandRow[]).filter((d) => {
      if (scope === '0' && (d.deleted || d.publisher_id !== user.id)) return false;
      if (scope === '1' && (d.deleted || !(JSON.parse(d.responders) as string[]).includes(user.id))) return false;
      if (scope === '2' && !isFavourite(db, user.id, DEMAND_FAVOURITE, d.id)) return false;
      if (category && d.category !== category) return false;
      if (status && String(d.status) !== status) return false;
      return !word || d.name.includes(word) || d.summary.includes(word);
    });
    const { pageNum } = readBodyPaging(body);
    const now = nowOf(world.control);
    const list = rows.slice((pageNum - 1) * PAGE_SIZE, pageNum * PAGE_SIZE).map((d) => ({
      id: d.id,
      name: d.name,
      summary: d.summary,
      status: String(d.status),
      category: d.category,
      type: d.type,
      trade: d.trade,
      districtCode: d.district_code,
      day: d.status === 1 ? Math.max(0, Math.floor((d.ends_at - now) / DAY)) : 0,
      ...(scope === '2' ? { favoritesDelFlag: d.deleted ? '1' : '0' } : {}),
    }));
    return okObj({ list, total: rows.length });
  });
});
