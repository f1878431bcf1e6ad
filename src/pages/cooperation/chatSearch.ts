/**
 * The search over every conversation: contacts and groups from the server, and the local chat
 * records tallied per conversation in the order they are first found.
 */
import type { MessageView } from '@/im/types';
import type { MessageRow } from '@/utils/PlusSqlite';
import { parsedRow } from './messageParts';

export interface GroupInfo {
  groupUserHeadImg?: string[];
  group?: { groupName?: string; [k: string]: unknown };
  [k: string]: unknown;
}

export interface Tally {
  groupid: string;
  number: number;
  groupdata: GroupInfo;
  index: number;
}

/** At most this many hits of a kind in the overview. */
export const OVERVIEW_SIZE = 3;

/**
 * Counts the rows per conversation. `infoOf` answers a conversation's group (null for none, such
 * as a one-to-one chat); it is asked once per conversation. Rows without a group are not counted.
 */
export async function tallyConversations(
  rows: (MessageRow | MessageView)[],
  infoOf: (conversation: string) => Promise<GroupInfo | null>,
): Promise<{ records: MessageView[]; tallies: Tally[] }> {
  const records = rows.map(parsedRow);
  const asked = new Map<string, Promise<GroupInfo | null>>();
  for (const r of records) {
    const to = String(r.to ?? '');
    if (!asked.has(to)) asked.set(to, infoOf(to).catch(() => null));
  }
  const infos = new Map<string, GroupInfo | null>();
  await Promise.all([...asked].map(async ([to, p]) => infos.set(to, await p)));
  const tallies = new Map<string, Tally>();
  for (const r of records) {
    const to = String(r.to ?? '');
    const info = infos.get(to);
    if (!info) continue;
    const t = tallies.get(to);
    if (t) t.number += 1;
    else tallies.set(to, { groupid: to, number: 1, groupdata: info, index: tallies.size + 1 });
  }
  return { records, tallies: [...tallies.values()] };
}

/** What the overview shows of a kind: its first hits, and whether "查看更多" leads to the rest. */
export function overview<T>(list: T[]): { rows: T[]; more: boolean } {
  return { rows: list.slice(0, OVERVIEW_SIZE), more: list.length > OVERVIEW_SIZE };
}

/** Where "取消" leads: from one conversation back to all of them, from a full list to the overview; null leaves the page. */
export function cancelTarget(view: number): number | null {
  if (view === 9) return 2;
  if (view === 0 || view === 1 || view === 2) return -1;
  return null;
}
