/**
 * The local message database in the browser: the page store in Chromium, the move of a history
 * stored in the old image form, and a crash of the database worker.
 */
import assert from 'node:assert/strict';
import { createRequire } from 'node:module';
import { describe } from 'node:test';
import type { SqlJsStatic } from 'sql.js';
import { newPhone, phoneTest, useHarness, type Phone } from './harness.ts';
import { A, B, chatting, filedSoon, say } from './chatRoads.ts';

const harness = useHarness();
const FILE = `${B.id}/morvane.db`;
const OLD_ROWS = 300;

/** A history as the image store wrote it: a sql.js image of the message table. */
async function oldImage(): Promise<number[]> {
  const init = createRequire(import.meta.url)('sql.js') as (cfg?: object) => Promise<SqlJsStatic>;
  const SQL = await init();
  const db = new SQL.Database();
  db.run(`CREATE TABLE message_lists (msg TEXT, bySelf TINYINT(1), type VARCHAR(50), mid VARCHAR(50), status VARCHAR(50), chatType VARCHAR(50),
    chatId VARCHAR(50), "from" VARCHAR(50), time VARCHAR(50), isHistory TINYINT, quote_msg TINYINT, ext TEXT, "to" VARCHAR(50))`);
  const insert = db.prepare('INSERT INTO message_lists VALUES (?, 1, ?, ?, ?, ?, ?, ?, ?, ?, 0, ?, ?)');
  for (let i = 0; i < OLD_ROWS; i++) {
    insert.run([JSON.stringify(`旧消息 ${i}`), 'txt', `old-${i}`, 'success', 'singleChat', A.id, A.id, String(1_700_000_000 + i), 1, '{}', A.id]);
  }
  insert.free();
  const bytes = db.export();
  db.close();
  return Array.from(bytes);
}

/** Writes the old image (holding journal change 4) and a later journaled change (5), before the app opens the database. */
async function seedOldStore(phone: Phone, bytes: number[]): Promise<void> {
  await phone.page.evaluate(
    async ({ file, bytes, peer }) => {
      const idb = await new Promise<IDBDatabase>((resolve, reject) => {
        const req = indexedDB.open('mv-sqlite', 1);
        req.onupgradeneeded = () => req.result.createObjectStore('databases');
        req.onsuccess = () => resolve(req.result);
        req.onerror = () => reject(req.error);
      });
      await new Promise<void>((resolve, reject) => {
        const tx = idb.transaction('databases', 'readwrite');
        tx.objectStore('databases').put({ bytes: new Uint8Array(bytes), seq: 4 }, file);
        tx.oncomplete = () => resolve();
        tx.onerror = () => reject(tx.error);
      });
      idb.close();
      // Change 4 is in the image already; 5 came after its write. (No named helpers in here: the
      // page has none of the test runner's naming aids.)
      for (const [n, mid] of [
        [4, 'held'],
        [5, 'journaled'],
      ] as const) {
        const params = [JSON.stringify(mid), 'txt', mid, 'success', 'singleChat', peer, peer, '1800000000', 0, '{}', peer];
        const sql = 'INSERT INTO message_lists VALUES (?, 1, ?, ?, ?, ?, ?, ?, ?, ?, 0, ?, ?)';
        localStorage.setItem(`mv-sqlite-journal:${file}#${n}`, JSON.stringify({ n, sql, params }));
      }
    },
    { file: FILE, bytes, peer: A.id },
  );
}

function mids(phone: Phone): Promise<string[]> {
  return phone.page.evaluate(async (peer) => {
    const { PlusSqlite } = await window.__mv!.messaging();
    return (await PlusSqlite.selectData(peer)).map((r: { mid: string }) => String(r.mid));
  }, A.id);
}

/** What is left of the old store: the record and the journal's keys. */
function oldStore(phone: Phone, file: string): Promise<{ record: unknown; journal: string[] }> {
  return phone.page.evaluate(async (file) => {
    const idb = await new Promise<IDBDatabase>((resolve, reject) => {
      const req = indexedDB.open('mv-sqlite');
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => reject(req.error);
    });
    const record = await new Promise<unknown>((resolve) => {
      const req = idb.transaction('databases').objectStore('databases').get(file);
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => resolve(undefined);
    });
    idb.close();
    return { record, journal: Object.keys(localStorage).filter((k) => k.startsWith('mv-sqlite-journal:')) };
  }, file);
}

describe('the local message database', () => {
  phoneTest('a history stored as an image moves into the page store with every row, once', harness, async (b) => {
    await b.open('pages/set/about');
    await seedOldStore(b, await oldImage());
    await chatting(b, B.account);
    assert.equal(await b.page.evaluate(() => window.__mv!.database.kind()), 'pages');
    const moved = await mids(b);
    assert.equal(moved.length, OLD_ROWS + 1);
    assert.deepEqual(moved.slice(0, 2), ['old-0', 'old-1']);
    assert.equal(moved.at(-1), 'journaled');
    assert.ok(!moved.includes('held'), 'a journaled change the image held was replayed again');
    assert.deepEqual(await oldStore(b, FILE), { record: { moved: 'pages' }, journal: [] });

    // The next start reads the page store; nothing moves twice.
    await b.page.reload();
    await b.page.waitForFunction(() => !!window.__mv && window.__mv.pages().length > 0);
    assert.deepEqual(await mids(b), moved);
  });

  phoneTest('a crash of the database worker loses no message, and the next one is stored', harness, async (a, h) => {
    const b = await newPhone(h);
    try {
      await chatting(a, A.account);
      await chatting(b, B.account);
      const first = await say(a, B.id, '崩溃前的消息');
      await filedSoon(b, A.id, first);
      await b.page.evaluate(() => window.__mv!.database.stopWorker());
      const second = await say(a, B.id, '崩溃后的消息');
      await filedSoon(b, A.id, second);
      // Closed right after: both are in the file.
      await b.page.reload();
      await b.page.waitForFunction(() => !!window.__mv && window.__mv.pages().length > 0);
      assert.deepEqual((await mids(b)).filter((m) => m === first || m === second), [first, second]);
    } finally {
      await b.context.close();
    }
  });

  phoneTest('a crash of the database worker with statements waiting files each of them once, in order', harness, async (b) => {
    await chatting(b, B.account);
    // Sent together: they wait in the database's queue when the worker stops, and one is asked for as the next worker replays the journal.
    const texts = Array.from({ length: 8 }, (_, i) => `排队时崩溃的第${i + 1}条`);
    const sending = b.page.evaluate(async ({ list, to }) => {
      const store = await window.__mv!.store();
      const HXuser = JSON.parse(localStorage.getItem('mv:HXuser')!);
      const quoteBody = { HXuser, showTime: 1, directional: '', singleChat: true, reminders: [] };
      return Promise.all(list.map((text) => store.dispatch('TEXTMESSAGE', { toId: to, msgData: text, quoteBody }).then(String)));
    }, { list: texts, to: A.id });
    await b.page.evaluate(() => window.__mv!.database.stopWorker());
    const late = await say(b, A.id, '崩溃后再发的');
    const sent = [...(await sending), late];
    for (const mid of sent) await filedSoon(b, A.id, mid);
    await b.page.reload();
    await b.page.waitForFunction(() => !!window.__mv && window.__mv.pages().length > 0);
    assert.deepEqual((await mids(b)).filter((m) => sent.includes(m)), sent);
  });

  phoneTest('a browser without OPFS keeps the history in the image store, and a reload keeps the message', harness, async (a, h) => {
    const b = await newPhone(h);
    try {
      // As in a browser whose workers have no OPFS: the page store cannot start.
      await b.context.addInitScript(() => delete (StorageManager.prototype as { getDirectory?: unknown }).getDirectory);
      await chatting(a, A.account);
      await chatting(b, B.account);
      assert.equal(await b.page.evaluate(() => window.__mv!.database.kind()), 'image');
      const mid = await say(a, B.id, '没有 OPFS 的手机');
      await filedSoon(b, A.id, mid);
      await b.page.reload();
      await b.page.waitForFunction(() => !!window.__mv && window.__mv.pages().length > 0);
      assert.ok((await mids(b)).includes(mid));
    } finally {
      await b.context.close();
    }
  });
});
