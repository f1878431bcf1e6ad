/**
 * Chat history benchmark: the local message database with 100,000 stored rows in 200
 * conversations, through the app's own database module (`utils/PlusSqlite`) on the runtime's
 * SQLite (sql.js, in memory under Node).
 *
 *   npx tsx bench/chat.ts
 *
 * Figures (medians):
 *   - opening a conversation: its newest page of 10            target ≤ 10 ms
 *   - the conversation list's unread count (all conversations)  target ≤ 10 ms
 *     (also shown: the 200 per-conversation counts of a group list, asked one after another)
 *   - storing one received message at 100,000 rows vs 1,000   target ≤ 2×
 * BENCH_RUNS sets the number of measured runs (default 50). It is a report: exit 0 whether or not
 * the targets are met, 1 only if something failed to run.
 */
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { performance } from 'node:perf_hooks';
import { createServer } from 'vite';
import { mark, runReport, sized } from './report.ts';
import { signInModules } from './signedIn.ts';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const RUNS = sized(1, Math.max(10, Number(process.env.BENCH_RUNS) || 50));
const CONVERSATIONS = 200;
const LARGE = sized(10_000, 100_000);
const SMALL = 1_000;
const PAGE_TARGET_MS = 10;
const UNREAD_TARGET_MS = 10;
const INSERT_RATIO_TARGET = 2;

// The parts of the app's modules used here (loaded through Vite, so not type-checked from here).
type Rows = Promise<Record<string, unknown>[]>;
interface Db {
  openDB(): void;
  addData(record: MessageView): Promise<void> | undefined;
  inTransaction<T>(work: () => Promise<T>): Promise<T>;
  selectData(to: string, count?: number): Rows;
  getMoreGroupMsg(to: string, page: number, size?: number): Rows;
  getNoReadingMsgCount(to?: string): Rows;
  selectDataTotalNum(to: string): Rows;
}
interface MessageView {
  type: string;
  to: string;
  from: string;
  msg: unknown;
  mid: string;
  time: number;
  ext: Record<string, unknown>;
  chatType: string;
  isHistory: number;
}

function median(values: number[]): number {
  const s = [...values].sort((a, b) => a - b);
  const mid = Math.floor(s.length / 2);
  return s.length % 2 ? s[mid] : (s[mid - 1] + s[mid]) / 2;
}

async function timed(fn: () => Promise<unknown>): Promise<number> {
  const t = performance.now();
  await fn();
  return performance.now() - t;
}

const conversationId = (i: number) => (i % 2 ? `4${String(i).padStart(4, '0')}` : `u${String(i).padStart(4, '0')}`);

const T0 = 1_700_000_000_000;
let serial = 0;

/** A received text message of conversation `c` at position `n`, unread for about one in fifty. */
function message(c: number, n: number, unread = n % 50 === 0): MessageView {
  serial += 1;
  const single = c % 2 === 0;
  return {
    type: 'txt',
    to: conversationId(c),
    from: single ? conversationId(c) : `1${String(serial % 97).padStart(4, '0')}`,
    msg: [{ type: 'txt', data: `第 ${n} 条消息：设备清单和报价已经更新，请查收。` }],
    mid: `${T0 + serial}${String(serial % 1000).padStart(3, '0')}`,
    time: T0 + serial * 1000,
    ext: {
      HXuser: { id: `1${String(serial % 97).padStart(4, '0')}`, avatar: 'seed-avatar', name: '星友' },
      showTime: 0,
      directional: '',
      reminders: [],
      singleChat: single,
    },
    chatType: single ? 'singleChat' : 'groupChat',
    isHistory: unread ? 0 : 1,
  };
}

async function fill(db: Db, rows: number): Promise<void> {
  const perConversation = rows / CONVERSATIONS;
  await db.inTransaction(async () => {
    const pending: Promise<void>[] = [];
    // Interleaved, as messages of many conversations arrive over time.
    for (let n = 0; n < perConversation; n++) {
      for (let c = 0; c < CONVERSATIONS; c++) pending.push(db.addData(message(c, n))!);
    }
    await Promise.all(pending);
  });
}

async function insertCost(db: Db): Promise<number> {
  const times: number[] = [];
  for (let i = 0; i < RUNS * 4; i++) {
    const c = i % CONVERSATIONS;
    times.push(await timed(() => db.addData(message(c, 100_000 + i, true))!));
  }
  return median(times);
}

/** A line of the table; one with a target reports it. */
function row(label: string, value: string, target: string, met: boolean): string {
  const word = target ? mark(`${label.trim()} ${target}`, met, value) : 'ok';
  return `${label.padEnd(52)} ${value.padStart(10)}   ${target.padEnd(10)} ${word}`;
}

async function main(): Promise<void> {
  const vite = await createServer({
    root,
    configFile: path.join(root, 'vite.config.ts'),
    server: { middlewareMode: true, hmr: false, ws: false },
    appType: 'custom',
    logLevel: 'error',
    optimizeDeps: { noDiscovery: true, include: [] },
  });
  try {
    const load = (url: string) => vite.ssrLoadModule(url);
    const db = ((await vite.ssrLoadModule('/src/utils/PlusSqlite.ts')) as { default: Db }).default;

    // Storing at 1,000 rows.
    await signInModules(load, { id: 'bench-small', avatar: '', name: 'bench' });
    db.openDB();
    await fill(db, SMALL);
    await insertCost(db); // warm-up, not counted
    const insertSmall = await insertCost(db);

    // The large history.
    await signInModules(load, { id: 'bench-large', avatar: '', name: 'bench' });
    db.openDB();
    const fillMs = await timed(() => fill(db, LARGE));
    const total = Number((await db.selectDataTotalNum(conversationId(1)))[0].totalNum) * CONVERSATIONS;

    const open: number[] = [];
    const more: number[] = [];
    for (let i = 0; i < RUNS; i++) {
      const id = conversationId((i * 37) % CONVERSATIONS);
      open.push(await timed(() => db.selectData(id, 10)));
      more.push(await timed(() => db.getMoreGroupMsg(id, 1 + (i % 5), 10)));
    }
    const unreadList: number[] = [];
    const unreadTotal: number[] = [];
    for (let i = 0; i < RUNS; i++) {
      unreadList.push(
        await timed(async () => {
          await db.getNoReadingMsgCount();
          for (let c = 0; c < CONVERSATIONS; c++) await db.getNoReadingMsgCount(conversationId(c));
        }),
      );
      unreadTotal.push(await timed(() => db.getNoReadingMsgCount()));
    }
    const insertLarge = await insertCost(db);

    const pageMs = median(open);
    const listMs = median(unreadTotal);
    const ratio = insertLarge / insertSmall;
    console.log(`chat history: ${total.toLocaleString('en')} rows in ${CONVERSATIONS} conversations (filled in one transaction, ${(fillMs / 1000).toFixed(1)} s); medians of ${RUNS} runs`);
    console.log(row('open a conversation: newest page of 10', `${pageMs.toFixed(2)} ms`, `≤ ${PAGE_TARGET_MS} ms`, pageMs <= PAGE_TARGET_MS));
    console.log(row('older pages of 10 (pages 1–5)', `${median(more).toFixed(2)} ms`, '', true));
    console.log(row('conversation list unread count (all conversations)', `${listMs.toFixed(3)} ms`, `≤ ${UNREAD_TARGET_MS} ms`, listMs <= UNREAD_TARGET_MS));
    console.log(row(`  with each of the ${CONVERSATIONS} conversations' counts in turn`, `${median(unreadList).toFixed(2)} ms`, '', true));
    console.log(row(`store one received message at ${SMALL.toLocaleString('en')} rows`, `${insertSmall.toFixed(3)} ms`, '', true));
    console.log(row(`store one received message at ${LARGE.toLocaleString('en')} rows`, `${insertLarge.toFixed(3)} ms`, '', true));
    console.log(row(`  storing at ${LARGE.toLocaleString('en')} rows vs ${SMALL.toLocaleString('en')}`, `${ratio.toFixed(2)}×`, `≤ ${INSERT_RATIO_TARGET}×`, ratio <= INSERT_RATIO_TARGET));
  } finally {
    await vite.close();
  }
}

runReport(main);
