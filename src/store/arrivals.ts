/**
 * Messages the database could not take as they came, kept in the storage until filed, so that a
 * reload meanwhile loses none of them: received ones and this user's own sends alike. The database
 * refuses for a moment when no window of the app can write to it (the window holding it stalled,
 * or hands it to another), and for longer when the phone's storage is full: then the person is
 * told once, and the messages are filed once there is room again. They are tried again every few
 * seconds while the page runs, and at the owner's messaging sign-in.
 *
 * They are filed in the order they came, before any message received after them; filing one twice
 * keeps one row (an arrival already in its conversation is left out). A message sent meanwhile is
 * filed behind them too, as its send went. Each belongs to the messaging user it came to: a
 * session that ends (a sign-out files them first where the database takes them) leaves them to
 * their owner alone, filed at the owner's next sign-in, never under another account. One that is
 * malformed, dated ahead of now, or refused for any other reason than those is given up (logged),
 * and never holds back the next. The list is bounded, so that the storage never refuses it for its
 * own size: beyond the bound the oldest go (logged). Where the storage refuses it even so (full of
 * other data), it lives in memory for the session.
 */
import { platform } from '@/platform';
import { signedInAs, windowUser } from '@/im/session';
import type { MessageView } from '@/im/types';

export const ARRIVALS_KEY = 'imArrivals';
/** How often kept arrivals are tried again while some are kept. */
const RETRY_MS = 3_000;
/** The most messages kept; beyond it the oldest go. */
export const KEPT_MAX = 500;
/** The most characters the kept list takes in the storage. */
export const KEPT_MAX_CHARS = 600_000;
/** A kept message dated further ahead of now than this was not kept by this clock. */
const AHEAD_MS = 60_000;
/** What the person is told, once, while the phone's storage refuses messages. */
export const STORAGE_FULL_TEXT = '手机存储空间已满，消息将暂存，有空间后自动保存';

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

/** How a filing went wrong: tried again later, kept for its owner's next sign-in, or given up. */
type Refused = 'later' | 'owner' | 'given up';

type Filer = (a: KeptArrival) => Promise<void>;

function wellFormed(a: unknown): a is KeptArrival {
  const k = a as Partial<KeptArrival> | null;
  return (
    !!k &&
    typeof k === 'object' &&
    typeof k.owner === 'string' &&
    k.owner !== '' &&
    !!k.body &&
    typeof k.body === 'object' &&
    typeof k.body.mid === 'string' &&
    Number.isFinite(k.at) &&
    typeof k.unread === 'boolean'
  );
}

/** The kept list, as stored: a malformed entry is given up (logged) and leaves the list. */
function kept(): KeptArrival[] {
  const stored = platform.getStorageSync(ARRIVALS_KEY) as unknown;
  if (!Array.isArray(stored)) return [];
  const good = stored.filter(wellFormed);
  if (good.length < stored.length) {
    console.error('[store] a kept message is malformed, and is given up', stored.filter((a) => !wellFormed(a)));
    save(good);
  }
  return good;
}

/** The newest part of `all` within the bound; the older ones go, logged. */
function bounded(all: KeptArrival[]): KeptArrival[] {
  let from = Math.max(0, all.length - KEPT_MAX);
  let chars = 2;
  for (let i = all.length - 1; i >= from; i--) {
    chars += JSON.stringify(all[i]).length + 1;
    if (chars > KEPT_MAX_CHARS) {
      from = i + 1;
      break;
    }
  }
  if (from > 0) console.error(`[store] more messages kept than the phone may keep: the ${from} oldest are given up`, all.slice(0, from));
  return from > 0 ? all.slice(from) : all;
}

function save(all: KeptArrival[]): void {
  if (!all.length) {
    platform.removeStorageSync(ARRIVALS_KEY);
    return;
  }
  // Kept in memory for the session where the storage refuses it.
  if (platform.setStorageSync(ARRIVALS_KEY, all) === false) storageFull();
}

let told = false;

/** Tells the person, once while it lasts, that the phone's storage is full and messages wait for room. */
export function storageFull(): void {
  if (told) return;
  told = true;
  platform.showToast({ title: STORAGE_FULL_TEXT, icon: 'none', duration: 3000 });
}

/** Whether arrivals of `owner` wait to be filed: a new one goes behind them. */
export function arrivalsKept(owner: string): boolean {
  return kept().some((a) => a.owner === owner);
}

/**
 * How sends ended whose records were not kept yet when they did (the insertion of the record still
 * on its way, refused later): applied as they are kept. Bounded; the oldest go.
 */
const settled = new Map<string, { mid: string; status: string }>();
const SETTLED_MAX = 200;
const sendKey = (owner: string, localId: string) => `${owner.toLowerCase()} ${localId}`;

export function keepArrival(arrival: KeptArrival): void {
  const ended = settled.get(sendKey(arrival.owner, arrival.body.mid));
  const body = ended ? { ...arrival.body, ...ended } : arrival.body;
  save(bounded([...kept(), { ...arrival, body, key: `${arrival.at}:${arrival.body.mid}:${Math.random().toString(36).slice(2)}` }]));
}

/**
 * A sent message whose send went one way or the other: a kept record of it is filed with its
 * server id and its state (its row's update, asked for meanwhile, found no row to change), and one
 * kept later is kept so.
 */
export function settleKept(owner: string, localId: string, mid: string, status: string): void {
  const key = sendKey(owner, localId);
  settled.delete(key);
  settled.set(key, { mid, status });
  if (settled.size > SETTLED_MAX) settled.delete(settled.keys().next().value!);
  const all = kept();
  const mine = all.filter((a) => a.owner === owner && a.body.mid === localId);
  if (!mine.length) return;
  for (const a of mine) a.body = { ...a.body, mid, status };
  save(all);
}

function drop(one: KeptArrival): void {
  save(kept().filter((a) => (one.key ? a.key !== one.key : !(a.owner === one.owner && a.at === one.at && a.body.mid === one.body.mid))));
}

/**
 * What becomes of a message of `owner` the database refused: kept and tried again when it was away
 * for a moment or the storage is full (the person told), kept for the owner alone once the owner's
 * session here ended, given up otherwise.
 */
function refusal(owner: string, err: unknown): Refused {
  const why = platform.dbRefusal(err);
  if (why === 'full') storageFull();
  if (why) return 'later';
  return signedInAs(owner) ? 'given up' : 'owner';
}

let timer: ReturnType<typeof setTimeout> | undefined;
let filing: Promise<void> | null = null;
/** The store's filing, for the sign-out (the store hands it over with the first filing). */
let filer: Filer | null = null;

/**
 * Files the kept arrivals of `owner`, oldest first, through `file`; stops at the first one the
 * database cannot take now and tries again later.
 */
export function fileKept(owner: string, file: Filer): Promise<void> {
  filer = file;
  clearTimeout(timer);
  filing ??= (async () => {
    try {
      for (;;) {
        const next = kept().find((a) => a.owner === owner);
        if (!next) {
          told = false;
          return;
        }
        if (next.at > Date.now() + AHEAD_MS) {
          console.error('[store] a kept message is dated ahead of now, and is given up', next);
        } else {
          try {
            await file(next);
          } catch (err) {
            const then = refusal(owner, err);
            if (then === 'later') return fileKeptLater(owner, file);
            if (then === 'owner') return;
            console.error('[store] a received message could not be stored, and is given up', err);
          }
        }
        drop(next);
      }
    } finally {
      filing = null;
    }
  })();
  return filing;
}

/** Files the kept arrivals of `owner` a little later (the database did not take them just now). */
export function fileKeptLater(owner: string, file: Filer): void {
  filer = file;
  clearTimeout(timer);
  timer = setTimeout(() => void fileKept(owner, file), RETRY_MS);
}

/**
 * A message the database refused as it came: kept (behind those kept before it) unless it can
 * never be filed. A send of a user no longer signed in here went nowhere (it was refused before
 * it left): it is not kept. Answers whether it was kept.
 */
export function keepRefused(arrival: KeptArrival, err: unknown, file: Filer): boolean {
  const then = refusal(arrival.owner, err);
  if (then === 'given up') return false;
  if (then === 'owner' && String(arrival.body.from ?? '').toLowerCase() === arrival.owner.toLowerCase()) return false;
  keepArrival(arrival);
  if (then === 'later') fileKeptLater(arrival.owner, file);
  return true;
}

/**
 * This window's user signs out: every message kept for that user goes to the database now, in
 * order, while the session still holds it (the statements run before the database closes); what it
 * does not take stays kept for the user's next sign-in.
 */
export function fileBeforeSignOut(): void {
  const owner = windowUser();
  const file = filer;
  if (!owner || !file) return;
  clearTimeout(timer);
  for (const a of kept().filter((k) => k.owner === owner)) {
    file(a).then(
      () => drop(a),
      (err) => {
        if (platform.dbRefusal(err) === null && signedInAs(owner)) drop(a);
      },
    );
  }
}

/** Unit tests: nothing told, no filing under way. */
export function __resetArrivalsForTests(): void {
  clearTimeout(timer);
  told = false;
  filing = null;
  filer = null;
  settled.clear();
}
