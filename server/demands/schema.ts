/**
 * The demands as the demand lists of the chat pickers read them (a published demand, its responders,
 * its state), seeded from server/seed/demands/. The users' favourite demands are kept by the one
 * favourites service under the kind "xq".
 */
import type { SeedSource } from '../seed';
import { readSeed } from '../seed';

export const DEMAND_FAVOURITE = 'xq';

export const demandsSchema: string[] = [
  `CREATE TABLE IF NOT EXISTS demand_records (
    id TEXT PRIMARY KEY,
    name TEXT NOT NULL,
    summary TEXT NOT NULL DEFAULT '',
    category TEXT NOT NULL,
    type TEXT NOT NULL DEFAULT '',
    trade TEXT NOT NULL DEFAULT '',
    district_code TEXT NOT NULL DEFAULT '',
    status INTEGER NOT NULL,
    publisher_id TEXT NOT NULL,
    responders TEXT NOT NULL DEFAULT '[]' CHECK (json_valid(responders)),
    published_at INTEGER NOT NULL,
    ends_at INTEGER NOT NULL,
    deleted INTEGER NOT NULL DEFAULT 0
  )`,
];

interface SeedDemand {
  id: string;
  name: string;
  summary: string;
  category: string;
  type: string;
  trade: string;
  districtCode: string;
  status: number;
  publisherId: string;
  daysAgo: number;
  daysLeft: number;
  responders: string[];
  favouredBy: string[];
  deleted?: number;
}

const DAY = 86_400_000;
const demands = () => readSeed<SeedDemand[]>('demands/demands.json');

export const demandsSeed: SeedSource[] = [
  {
    table: 'demand_records',
    rows: () => {
      const now = Date.now();
      return demands().map((d) => ({
        id: d.id,
        name: d.name,
        summary: d.summary,
        category: d.category,
        type: d.type,
        trade: d.trade,
        district_code: d.districtCode,
        status: d.status,
        publisher_id: d.publisherId,
        responders: JSON.stringify(d.responders),
        published_at: now - d.daysAgo * DAY,
        // Half a day past the last full day left, so the count of days reads the same all day.
        ends_at: now + d.daysLeft * DAY + DAY / 2,
        deleted: d.deleted ?? 0,
      }));
    },
  },
  {
    table: 'im_favorites',
    rows: () => {
      const now = Date.now();
      return demands().flatMap((d) =>
        d.favouredBy.map((userId, i) => ({
          id: `fav-demand-${d.id}-${userId}`,
          user_id: userId,
          category: 4,
          msg_type: DEMAND_FAVOURITE,
          message_id: d.id,
          type_name: '需求',
          summary: d.summary,
          content: JSON.stringify({ id: d.id, title: d.name, summary: d.summary }),
          created_at: now - (d.daysAgo - 1) * DAY + i,
        })),
      );
    },
  },
];
