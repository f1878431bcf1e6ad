import assert from 'node:assert/strict';
import { describe } from 'node:test';
import { newPhone, phoneTest, useHarness, type Phone } from './harness.ts';

const harness = useHarness();

const GROUP = '40001';
const A = { account: 'demo_admin', id: '10002' };
const B = { account: 'demo_user', id: '10001', name: '星友小周' };

/** Signs the phone's user in, also to the messaging service, as the cooperation tab does. */
async function signedIn(phone: Phone, account: string): Promise<void> {
  await phone.open('pages/set/about');
  await phone.signIn(account);
  await messagingSignIn(phone);
}

/** Evaluates `fn` in the page until it answers true (an async answer is awaited). */
async function until<T>(phone: Phone, fn: (arg: T) => boolean | Promise<boolean>, arg: T, what = 'the condition'): Promise<void> {
  for (let i = 0; i < 100; i++) {
    if (await phone.page.evaluate(fn as (arg: unknown) => Promise<boolean>, arg as unknown)) return;
    await phone.page.waitForTimeout(100);
  }
  throw new Error(`${what} did not come true`);
}

async function messagingSignIn(phone: Phone): Promise<void> {
  await phone.page.evaluate(async () => {
    const im = await window.__mv!.messaging();
    im.HXListen();
    await im.login();
  });
  await until(phone, async () => (await window.__mv!.messaging()).conn.isOpened(), undefined, 'the messaging sign-in');
}

interface Row {
  mid: string;
  type: string;
  from: string;
  to: string;
  isHistory: number;
}

/** The conversation's rows in the phone's local database, oldest first. */
function rows(phone: Phone, to: string): Promise<Row[]> {
  return phone.page.evaluate(async (id) => {
    const { PlusSqlite } = await window.__mv!.messaging();
    return (await PlusSqlite.selectData(id)).map((r: Row) => ({ mid: r.mid, type: r.type, from: r.from, to: r.to, isHistory: r.isHistory }));
  }, to);
}

function unread(phone: Phone, to?: string): Promise<number> {
  return phone.page.evaluate(async (id) => {
    const { PlusSqlite } = await window.__mv!.messaging();
    return Number((await PlusSqlite.getNoReadingMsgCount(id ?? undefined))[0].countMsg);
  }, to ?? null);
}

async function waitForRow(phone: Phone, to: string, test: (r: Row) => boolean): Promise<Row> {
  for (let i = 0; i < 100; i++) {
    const found = (await rows(phone, to)).find(test);
    if (found) return found;
    await phone.page.waitForTimeout(100);
  }
  throw new Error(`no such row in ${to}`);
}

describe('chat between two phones', () => {
  phoneTest('a group mention is filed on the other phone, survives a reload and becomes the recall notice', harness, async (a, h) => {
    const b = await newPhone(h);
    try {
      await signedIn(a, A.account);
      await signedIn(b, B.account);
      assert.equal(await unread(b), 0);

      const mid = await a.page.evaluate(
        async ({ group, b }) => {
          const store = await window.__mv!.store();
          const hx = JSON.parse(localStorage.getItem('mv:HXuser')!);
          // A writes in the open group, as in its chat window.
          await store.dispatch('SETNOWOPENGROUPID', { groupId: group, groupName: '北斗终端应标链群' });
          return store.dispatch('TEXTMESSAGE', {
            toId: group,
            msgData: `@${b.name}\u0008 请看一下报价`,
            quoteBody: { HXuser: hx, showTime: 1, directional: '', singleChat: false, reminders: [{ id: b.id, name: `@${b.name}` }] },
          });
        },
        { group: GROUP, b: B },
      );
      assert.match(String(mid), /^\d+$/);

      // B files it under the group, unread, with the mention marked; its counter moves.
      const row = await waitForRow(b, GROUP, (r) => r.mid === mid);
      assert.deepEqual(row, { mid, type: 'txt', from: A.id, to: GROUP, isHistory: 0 });
      assert.equal(await unread(b), 1);
      assert.equal(await unread(b, GROUP), 1);
      const state = await b.page.evaluate(async () => {
        const s = await window.__mv!.store();
        return { total: s.state.totalNoReadCount, ait: { ...s.state.aitlist } };
      });
      assert.deepEqual(state, { total: 1, ait: { [GROUP]: 1 } });
      // A keeps its own copy, read.
      assert.equal((await waitForRow(a, GROUP, (r) => r.mid === mid)).isHistory, 1);

      // The database is written out shortly after the change; a reload keeps the message.
      await until(
        b,
        async ({ file, mid }: { file: string; mid: string }) => {
          const idb = await new Promise<IDBDatabase>((resolve, reject) => {
            const req = indexedDB.open('mv-sqlite');
            req.onsuccess = () => resolve(req.result);
            req.onerror = () => reject(req.error);
          });
          try {
            if (!idb.objectStoreNames.contains('databases')) return false;
            const bytes = await new Promise<unknown>((resolve) => {
              const req = idb.transaction('databases').objectStore('databases').get(file);
              req.onsuccess = () => resolve(req.result);
              req.onerror = () => resolve(undefined);
            });
            return bytes instanceof Uint8Array && new TextDecoder('latin1').decode(bytes).includes(mid);
          } finally {
            idb.close();
          }
        },
        { file: `${B.id}/morvane.db`, mid: String(mid) },
      );
      await b.page.reload();
      await b.page.waitForFunction(() => !!window.__mv && window.__mv.pages().length > 0);
      assert.deepEqual((await rows(b, GROUP)).map((r) => r.mid), [mid]);
      assert.equal(await unread(b, GROUP), 1);
      await messagingSignIn(b);

      await a.page.evaluate(async ({ mid, group }) => (await window.__mv!.store()).dispatch('RECALLMESSAGE', { mid, to: group }), {
        mid,
        group: GROUP,
      });
      const recalled = await waitForRow(b, GROUP, (r) => r.mid === mid && r.type === 'recall');
      assert.equal(recalled.isHistory, 1);
      assert.equal(await unread(b), 0);
      assert.equal((await waitForRow(a, GROUP, (r) => r.mid === mid && r.type === 'recall')).type, 'recall');

      // A one-to-one message and a file: filed under the real sender, whatever its ext claims.
      const [single, file] = await a.page.evaluate(async (b) => {
        const store = await window.__mv!.store();
        const hx = JSON.parse(localStorage.getItem('mv:HXuser')!);
        const forged = { ...hx, id: '10003' };
        const one = await store.dispatch('TEXTMESSAGE', {
          toId: b.id,
          msgData: '单聊消息',
          quoteBody: { HXuser: forged, showTime: 1, directional: '', singleChat: true, reminders: [] },
        });
        const two = await store.dispatch('WPSMESSAGE', {
          toId: '40001',
          msgData: { wpstype: 'docx', fileName: '报价单.docx', fileId: 'seed-file' },
          quoteBody: { HXuser: hx, showTime: 1, directional: '', singleChat: false, msg_type: 'wps' },
        });
        return [one, two];
      }, B);
      const oneToOne = await waitForRow(b, A.id, (r) => r.mid === single);
      assert.deepEqual({ from: oneToOne.from, to: oneToOne.to, type: oneToOne.type }, { from: A.id, to: A.id, type: 'txt' });
      assert.deepEqual(await rows(b, '10003'), []);
      assert.equal((await waitForRow(b, GROUP, (r) => r.mid === file)).type, 'wps');
    } finally {
      await b.context.close();
    }
  });
});
