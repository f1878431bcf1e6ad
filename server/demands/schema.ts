/**
 * The demands and their responses, seeded from server/seed/demands/. A demand keeps its times and
 * flags; its state (not started, open, ended, draft) is read from them against the stand-in's clock
 * (store.ts). The users' favourite demands are kept by the one favourites service under the kind "xq".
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
    scope INTEGER NOT NULL DEFAULT 1,
    invitees TEXT NOT NULL DEFAULT '[]' CHECK (json_valid(invitees)),
    limited_price TEXT NOT NULL DEFAULT '',
    send_flag TEXT NOT NULL DEFAULT '1',
    stop_flag TEXT NOT NULL DEFAULT '0',
    start_at INTEGER NOT NULL,
    end_at INTEGER NOT NULL,
    publisher_id TEXT NOT NULL,
    published_at INTEGER NOT NULL,
    bid_winner TEXT NOT NULL DEFAULT '',
    review TEXT NOT NULL DEFAULT '',
    deleted INTEGER NOT NULL DEFAULT 0
  )`,
  `CREATE TABLE IF NOT EXISTS demand_responses (
    id TEXT PRIMARY KEY,
    demand_id TEXT NOT NULL,
    user_id TEXT NOT NULL,
    quotation_id TEXT NOT NULL DEFAULT '',
    illustrate TEXT NOT NULL DEFAULT '',
    status TEXT NOT NULL DEFAULT '2',
    created_at INTEGER NOT NULL
  )`,
  `CREATE INDEX IF NOT EXISTS demand_responses_demand ON demand_responses(demand_id)`,
];

interface SeedDemand {
  id: string;
  name: string;
  summary: string;
  category: string;
  type: string;
  trade: string;
  districtCode: string;
  /** 0 not started, 1 open, 2 ended, 3 draft: the times are laid out around the seeding moment to give it. */
  state: number;
  publisherId: string;
  daysAgo: number;
  daysLeft: number;
  responders: string[];
  favouredBy: string[];
  deleted?: number;
  scope?: number;
  invitees?: string[];
  limitedPrice?: string;
  /** Closed early by the publisher, its end time still ahead. */
  stopped?: number;
  /** The responder whose response won. */
  bidWinner?: string;
}

const HOUR = 3_600_000;
const DAY = 24 * HOUR;
const demands = () => readSeed<SeedDemand[]>('demands/demands.json');

export const responseIdOf = (demandId: string, userId: string) => `r-${demandId}-${userId}`;

function timesOf(d: SeedDemand, now: number): { start: number; end: number; published: number } {
  const published = now - d.daysAgo * DAY - HOUR;
  // Half a day past the last full day left, so the count of days reads the same all day.
  if (d.state === 0) return { start: now + 2 * DAY, end: now + (2 + Math.max(d.daysLeft, 7)) * DAY + DAY / 2, published };
  if (d.state === 3) return { start: now + DAY, end: now + 8 * DAY, published };
  if (d.state === 2 && !d.stopped) return { start: published, end: now - DAY / 2, published };
  return { start: published, end: now + d.daysLeft * DAY + DAY / 2, published };
}

export const demandsSeed: SeedSource[] = [
  {
    table: 'demand_records',
    rows: () => {
      const now = Date.now();
      return demands().map((d) => {
        const t = timesOf(d, now);
        return {
          id: d.id,
          name: d.name,
          summary: d.summary,
          category: d.category,
          type: d.type,
          trade: d.trade,
          district_code: d.districtCode,
          scope: d.scope ?? 1,
          invitees: JSON.stringify(d.invitees ?? []),
          limited_price: d.limitedPrice ?? '',
          send_flag: d.state === 3 ? '0' : '1',
          stop_flag: d.stopped ? '1' : '0',
          start_at: t.start,
          end_at: t.end,
          publisher_id: d.publisherId,
          published_at: t.published,
          bid_winner: d.bidWinner ? responseIdOf(d.id, d.bidWinner) : '',
          review: '',
          deleted: d.deleted ?? 0,
        };
      });
    },
  },
  {
    table: 'demand_responses',
    rows: () => {
      const now = Date.now();
      return demands().flatMap((d) =>
        d.responders.map((userId, i) => ({
          id: responseIdOf(d.id, userId),
          demand_id: d.id,
          user_id: userId,
          quotation_id: '',
          illustrate: '我方可按需求提供方案与报价，详见附件。',
          status: '2',
          created_at: timesOf(d, now).published + (i + 1) * HOUR,
        })),
      );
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
          category: 5,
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
