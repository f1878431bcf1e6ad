/**
 * Received messages the database could not take as they came (no window of the app could write
 * to it for a moment: the window holding it stalled, or was handing it to another), kept in the
 * storage until filed, so that a reload meanwhile loses none of them: tried again every few
 * seconds while the page runs, and at the window's messaging sign-in. They are filed in the order
 * they came, before any message received after them; filing one twice keeps one row (an arrival
 * already in its conversation is left out). A message sent meanwhile is filed behind them too, as
 * its send went.
 */
import { platform } from '@/platform';
import type { MessageView } from '@/im/types';

export const ARRIVALS_KEY = 'imArrivals';
/** How often kept arrivals are tried again while some are kept. */
const RETRY_MS = 3_000;
/** One still refused after this long is given up (logged): it would hold back every later one. */
const KEPT_MS = 60 * 60_000;

export interface KeptArrival {
  /** Names it while kept, whatever becomes of its message's id. */
  key?: string;
  owner: string;
  body: MessageView;
  /** When it came. */
  at: number;
  /** Whether it counts as unread once filed. */
  unread: boolean;
}

function kept(): KeptArrival[] {
  const stored = platform.getStorageSync(ARRIVALS_KEY) as unknown;
  return Array.isArray(stored) ? (stored as KeptArrival[]).filter((a) => a && typeof a === 'object' && a.body && typeof a.owner === 'string') : [];
}

function save(all: KeptArrival[]): void {
  try {
    if (all.length) platform.setStorageSync(ARRIVALS_KEY, all);
    else platform.removeStorageSync(ARRIVALS_KEY);
  } catch (err) {
    console.warn('[store] received messages could not be kept for later', err);
  }
}

/** Whether arrivals of `owner` wait to be filed: a new one goes behind them. */
export function arrivalsKept(owner: string): boolean {
  return kept().some((a) => a.owner === owner);
}

export function keepArrival(arrival: KeptArrival): void {
  save([...kept(), { ...arrival, key: `${arrival.at}:${arrival.body.mid}:${Math.random().toString(36).slice(2)}` }]);
}

/**
 * A sent message kept to be filed whose send went one way or the other since: it is filed with
 * its server id and its state (its row's update, asked for meanwhile, found no row to change).
 */
export function settleKept(owner: string, localId: string, mid: string, status: string): void {
  const all = kept();
  const mine = all.filter((a) => a.owner === owner && a.body.mid === localId);
  if (!mine.length) return;
  for (const a of mine) a.body = { ...a.body, mid, status };
  save(all);
}

let timer: ReturnType<typeof setTimeout> | undefined;
let filing: Promise<void> | null = null;

/**
 * Files the kept arrivals of `owner`, oldest first, through `file` (which answers whether the
 * message counted as unread was filed); stops at the first one refused and tries again later.
 */
export function fileKept(owner: string, file: (a: KeptArrival) => Promise<void>): Promise<void> {
  clearTimeout(timer);
  filing ??= (async () => {
    try {
      for (;;) {
        const next = kept().find((a) => a.owner === owner);
        if (!next) return;
        try {
          await file(next);
        } catch (err) {
          if (Date.now() - next.at < KEPT_MS) {
            fileKeptLater(owner, file);
            return;
          }
          console.error('[store] a received message could not be stored, and is given up', err);
        }
        save(kept().filter((a) => (next.key ? a.key !== next.key : !(a.owner === next.owner && a.at === next.at && a.body.mid === next.body.mid))));
      }
    } finally {
      filing = null;
    }
  })();
  return filing;
}

/** Files the kept arrivals of `owner` a little later (the database did not answer just now). */
export function fileKeptLater(owner: string, file: (a: KeptArrival) => Promise<void>): void {
  clearTimeout(timer);
  timer = setTimeout(() => void fileKept(owner, file), RETRY_MS);
}
