/**
 * Cooperation tab benchmark: the chain-group list of 100 groups while 200 messages arrive within
 * 2 s, through the tab's own list module (`components/tabBar/cooperation/groupList`) and the
 * app's local message database on the runtime's SQLite (sql.js, in memory under Node). The group
 * service answers after GROUP_SERVER_MS.
 *
 *   npx tsx bench/groupList.ts
 *
 * Every stored message asks for a load, as the tab does on every change of the unread total.
 * Figures:
 *   - loads running at once                                  target 1
 *   - loads waiting at once                                  target ≤ 1
 *   - every ask served by a load that started after it       target yes
 *   - the last list shows the final unread counts            target yes
 *   - loads run, and the mean time of one load (100 groups)
 * It is a report: exit 0 whether or not the targets are met, 1 only if something failed to run.
 */
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { performance } from 'node:perf_hooks';
import { createServer } from 'vite';
import { mark, runReport } from './report.ts';
import { signInModules } from './signedIn.ts';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const GROUPS = 100;
const MESSAGES = 200;
const WINDOW_MS = 2000;
const GROUP_SERVER_MS = Number(process.env.GROUP_SERVER_MS) || 30;

// The parts of the app's modules used here (loaded through Vite, so not type-checked from here).
interface Platform {
  request: (opts: { url: string; data?: unknown }) => Promise<{ statusCode: number; data: unknown }> & { abort(): void };
}
interface Db {
  openDB(): void;
  createTable(): void;
  addData(record: Record<string, unknown>): Promise<void> | undefined;
  getNoReadingMsgCount(to?: string): Promise<{ countMsg: number }[]>;
}
interface Row {
  group: { id: string };
  noreading: number;
}
interface Lists {
  topGroupList: Row[];
  groupList: Row[];
}
interface ListModule {
  loadLists(isSilent: number, o: { me: string; adminSeesMemberChange: boolean }): Promise<Lists>;
  serialLoads<T>(run: () => Promise<T>): () => Promise<T>;
}

const groupId = (i: number) => `b${String(i).padStart(4, '0')}`;

function entries(): Record<string, unknown>[] {
  return Array.from({ length: GROUPS }, (_, i) => ({
    group: { id: groupId(i), groupName: `链群${i}`, groupType: String((i % 6) + 1).padStart(2, '0') },
    groupNote: '',
    groupNum: 5,
    isDisturb: i % 10 === 0 ? '0' : '1',
    isTop: i < 5 ? '1' : '0',
    groupManagerId: 'bench',
    groupRoleType: '0',
    userImgArr: ['a', 'b', '', 'c', 'd'],
  }));
}

/** A line of the table; one with a target reports it. */
function row(label: string, value: string, target: string, met: boolean): string {
  const word = target ? mark(`${label.trim()}: ${target}`, met, value) : 'ok';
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
    const { platform } = (await vite.ssrLoadModule('/src/platform/index.ts')) as { platform: Platform };
    const db = ((await vite.ssrLoadModule('/src/utils/PlusSqlite.ts')) as { default: Db }).default;
    const list = (await vite.ssrLoadModule('/src/components/tabBar/cooperation/groupList.ts')) as ListModule;

    await signInModules((url) => vite.ssrLoadModule(url), { id: 'bench', avatar: '', name: 'bench' });
    db.openDB();
    db.createTable();
    const all = entries();
    const answer = { success: true, code: 20000, data: { topGroupList: all.filter((e) => e.isTop === '1'), notTopGroupList: all.filter((e) => e.isTop !== '1') } };
    platform.request = () => {
      const p = new Promise<{ statusCode: number; data: unknown }>((resolve) => setTimeout(() => resolve({ statusCode: 200, data: answer }), GROUP_SERVER_MS));
      return Object.assign(p, { abort() {} });
    };

    let running = 0;
    let mostRunning = 0;
    let runs = 0;
    let loadMs = 0;
    const load = list.serialLoads(async () => {
      running += 1;
      mostRunning = Math.max(mostRunning, running);
      runs += 1;
      const started = performance.now();
      try {
        const lists = await list.loadLists(1, { me: 'bench', adminSeesMemberChange: true });
        return { started, lists };
      } finally {
        loadMs += performance.now() - started;
        running -= 1;
      }
    });

    const outstanding = new Set<Promise<unknown>>();
    let mostWaiting = 0;
    let stale = 0;
    let last: Lists | null = null;
    const ask = () => {
      const askedAt = performance.now();
      const p = load();
      outstanding.add(p);
      // The running load is one of the outstanding promises; the others wait.
      mostWaiting = Math.max(mostWaiting, outstanding.size - (running > 0 ? 1 : 0));
      void p.then(({ started, lists }) => {
        if (started < askedAt) stale += 1;
        last = lists;
      }).finally(() => outstanding.delete(p));
      return p;
    };

    const t0 = performance.now();
    const asks: Promise<unknown>[] = [ask()];
    // The messages arrive on their own schedule, whatever the loads are doing.
    const arrivals = Array.from(
      { length: MESSAGES },
      (_, n) =>
        new Promise<void>((resolve) =>
          setTimeout(() => {
            void Promise.resolve(
              db.addData({
                type: 'txt',
                to: groupId((n * 7) % GROUPS),
                from: 'peer',
                msg: [{ type: 'txt', data: `第 ${n} 条消息` }],
                mid: `bench${n}`,
                time: Date.now(),
                ext: { HXuser: { id: 'peer', avatar: '', name: '林芳' } },
                chatType: 'groupChat',
                isHistory: 0,
              }),
            ).then(() => {
              asks.push(ask());
              resolve();
            });
          }, ((n + 1) * WINDOW_MS) / MESSAGES),
        ),
    );
    await Promise.all(arrivals);
    const arrivedMs = performance.now() - t0;
    await Promise.all(asks);
    const elapsed = performance.now() - t0;

    const shown = new Map<string, number>();
    for (const r of [...(last as Lists | null)?.topGroupList ?? [], ...(last as Lists | null)?.groupList ?? []]) shown.set(r.group.id, r.noreading);
    let finalOk = shown.size === GROUPS;
    for (let i = 0; i < GROUPS && finalOk; i++) {
      const stored = Number((await db.getNoReadingMsgCount(groupId(i)))[0]?.countMsg) || 0;
      if (shown.get(groupId(i)) !== stored) finalOk = false;
    }
    const totalShown = [...shown.values()].reduce((a, b) => a + b, 0);

    console.log(`cooperation tab: ${GROUPS} groups, ${MESSAGES} messages in ${WINDOW_MS / 1000} s, group service answering in ${GROUP_SERVER_MS} ms`);
    console.log(row('loads running at once', String(mostRunning), '1', mostRunning === 1));
    console.log(row('loads waiting at once', String(mostWaiting), '≤ 1', mostWaiting <= 1));
    console.log(row('asks served by a load started before them', String(stale), '0', stale === 0));
    console.log(row('final list shows the stored unread counts', `${finalOk ? 'yes' : 'no'} (${totalShown})`, 'yes', finalOk && totalShown === MESSAGES));
    console.log(row(`loads run for ${MESSAGES + 1} asks`, String(runs), '', true));
    console.log(row('  mean time of one load', `${(loadMs / runs).toFixed(1)} ms`, '', true));
    console.log(row('  the messages arrived within', `${(arrivedMs / 1000).toFixed(2)} s`, '', true));
    console.log(row('  until the last load ended', `${(elapsed / 1000).toFixed(2)} s`, '', true));
  } finally {
    await vite.close();
  }
}

runReport(main);
