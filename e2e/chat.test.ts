import assert from 'node:assert/strict';
import { describe } from 'node:test';
import { newPhone, phoneTest, seenRequests, useHarness, type Phone } from './harness.ts';

const harness = useHarness();

const GROUP = '40001';
/**
 * Ids are strings, as the database rows hold them, and the comparisons below are strict. Only B
 * needs a name, for the mention.
 */
const A = { account: 'demo_admin', id: '10002' };
const B = { account: 'demo_user', id: '10001', name: '星友小周' };

/** Signs the phone's user in, also to the messaging service, as the cooperation tab does. */
async function signedIn(phone: Phone, account: string): Promise<void> {
  // A page has to be open first, because the messaging sign-in runs inside it. The account is
  // signed in before the messaging service.
  await phone.open('pages/set/about');
  await phone.signIn(account);
  await messagingSignIn(phone);
}

/** Evaluates `fn` in the page until it answers true (an async answer is awaited). */
async function until<T>(phone: Phone, fn: (arg: T) => boolean | Promise<boolean>, arg: T, what = 'the condition'): Promise<void> {
  // Asks up to 100 times with a tenth of a second between, so it gives up after ten seconds plus
  // the time the calls take. `fn` is sent to the page as source and sees only `arg`, not the
  // test's variables. An error thrown by `fn` ends the wait at once and is not retried.
  for (let i = 0; i < 100; i++) {
    if (await phone.page.evaluate(fn as (arg: unknown) => Promise<boolean>, arg as unknown)) return;
    await phone.page.waitForTimeout(100);
  }
  throw new Error(`${what} did not come true`);
}

/**
 * Starts listening before logging in, then waits for the connection itself to report that it is
 * open instead of taking the end of `login` as proof. A reload drops the connection with the page,
 * so a phone that must send or receive afterwards has to call this again.
 */
async function messagingSignIn(phone: Phone): Promise<void> {
  await phone.page.evaluate(async () => {
    const im = await window.__mv!.messaging();
    im.HXListen();
    await im.login();
  });
  await until(phone, async () => (await window.__mv!.messaging()).conn.isOpened(), undefined, 'the messaging sign-in');
}

/**
 * The columns the short checks compare. `isHistory` is 0 for a message still unread and 1 for one
 * that counts as read. On the receiving phone `to` names the conversation, so in a one-to-one chat
 * it holds the sender's id.
 */
interface Row {
  mid: string;
  type: string;
  from: string;
  to: string;
  isHistory: number;
}

/** The conversation's rows in the phone's local database, oldest first. */
function rows(phone: Phone, to: string): Promise<Row[]> {
  // Picks the five fields one by one, so a whole row can be compared with `deepEqual` without the
  // other columns getting in the way.
  return phone.page.evaluate(async (id) => {
    const { PlusSqlite } = await window.__mv!.messaging();
    return (await PlusSqlite.selectData(id)).map((r: Row) => ({ mid: r.mid, type: r.type, from: r.from, to: r.to, isHistory: r.isHistory }));
  }, to);
}

/**
 * Counts unread messages in one conversation, or in all of them when `to` is left out. The missing
 * id travels to the page as null and is turned back into undefined there, so the query gets no
 * argument at all. The count is made a number whatever type the database hands back.
 */
function unread(phone: Phone, to?: string): Promise<number> {
  return phone.page.evaluate(async (id) => {
    const { PlusSqlite } = await window.__mv!.messaging();
    return Number((await PlusSqlite.getNoReadingMsgCount(id ?? undefined))[0].countMsg);
  }, to ?? null);
}

/**
 * Like `until`, but the test runs here and not in the page, so it may use local variables such as
 * a message id. It returns the first matching row, and throws after 100 tries.
 */
async function waitForRow(phone: Phone, to: string, test: (r: Row) => boolean): Promise<Row> {
  for (let i = 0; i < 100; i++) {
    const found = (await rows(phone, to)).find(test);
    if (found) return found;
    await phone.page.waitForTimeout(100);
  }
  throw new Error(`no such row in ${to}`);
}

/** Waits until the phone's database file, as its store holds it (OPFS pages, or the IndexedDB image), holds every text. */
async function persisted(phone: Phone, file: string, texts: string[]): Promise<void> {
  // Needed before a reload: a message still waiting to be written would be lost with the page, and
  // the check afterwards would fail for the wrong reason.
  await until(
    phone,
    async ({ file, texts }: { file: string; texts: string[] }) => {
      const text = await window.__mv!.database.storedText(file);
      // Null means that nothing is stored yet and counts as not ready. All the texts must be in
      // the same reading of the file.
      return text !== null && texts.every((t) => text.includes(t));
    },
    { file, texts },
    'the database write-out',
  );
}

/** A received row as the chat screens read it: `msg` and `ext` parsed where they are JSON. */
interface FullRow extends Row {
  /**
   * A string, a record or a list, depending on what the stored text parses to. Text made only of
   * digits comes out as a number.
   */
  msg: unknown;
  ext: Record<string, unknown>;
  chatType: string;
}

function fullRows(phone: Phone, to: string): Promise<FullRow[]> {
  return phone.page.evaluate(async (id) => {
    const { PlusSqlite } = await window.__mv!.messaging();
    // (No named helpers in here: the page has none of the test runner's naming aids.)
    return (await PlusSqlite.selectData(id)).map((r: Record<string, any>) => {
      // Begins with the stored strings, so a column that is not JSON, such as a plain file
      // address, simply keeps its value when parsing fails.
      const parsed: Record<string, unknown> = { msg: r.msg, ext: r.ext };
      for (const key of ['msg', 'ext']) {
        try {
          parsed[key] = JSON.parse(r[key]);
        } catch {
          /* kept as stored */
        }
      }
      // `parsed` is spread last and supplies `msg` and `ext`. `isHistory` is forced to a number so
      // that the strict comparison in `holds` works.
      return { mid: r.mid, type: r.type, from: r.from, to: r.to, isHistory: Number(r.isHistory), chatType: r.chatType, ...parsed };
    });
  }, to);
}

/** Whether `actual` holds every field of `expected` (nested records and lists compared the same way). */
function holds(actual: unknown, expected: unknown): boolean {
  // Plain values are compared strictly, so 1 does not match '1'. Extra fields in a record are
  // ignored but lists must have the same length: `{ id: '1', name: 'x' }` holds `{ id: '1' }`,
  // while `[1, 2]` does not hold `[1]`.
  if (expected === null || typeof expected !== 'object') return actual === expected;
  if (actual === null || typeof actual !== 'object') return false;
  if (Array.isArray(expected)) {
    return Array.isArray(actual) && actual.length === expected.length && expected.every((e, i) => holds(actual[i], e));
  }
  return Object.entries(expected).every(([k, v]) => holds((actual as Record<string, unknown>)[k], v));
}

describe('chat between two phones', () => {
  phoneTest('a group mention is filed on the other phone, survives a reload and becomes the recall notice', harness, async (a, h) => {
    const b = await newPhone(h);
    // The second phone is opened by this test and not by `phoneTest`, so the `finally` has to
    // close it even when a check fails.
    try {
      await signedIn(a, A.account);
      await signedIn(b, B.account);
      // The exact counts below depend on B starting with nothing unread.
      assert.equal(await unread(b), 0);

      const mid = await a.page.evaluate(
        async ({ group, b }) => {
          const store = await window.__mv!.store();
          // The sender's own user record travels with the message as `HXuser`, as the later checks
          // on `ext` show.
          const hx = JSON.parse(localStorage.getItem('mv:HXuser')!);
          // A writes in the open group, as in its chat window.
          await store.dispatch('SETNOWOPENGROUPID', { groupId: group, groupName: '北斗终端应标链群' });
          // The action resolves to the message id, by which both phones' rows are found later. The
          // mention is sent twice over: as text, closed by a backspace character, and as B's id in
          // `reminders`.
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
      // In a group `from` is the sender and `to` the group. The comparison covers the whole picked
      // row, so a message already marked as read would fail here.
      assert.deepEqual(row, { mid, type: 'txt', from: A.id, to: GROUP, isHistory: 0 });
      assert.equal(await unread(b), 1);
      assert.equal(await unread(b, GROUP), 1);
      const state = await b.page.evaluate(async () => {
        const s = await window.__mv!.store();
        // The mention list is copied into a plain object before it leaves the page. It counts
        // mentions by group id.
        return { total: s.state.totalNoReadCount, ait: { ...s.state.aitlist } };
      });
      assert.deepEqual(state, { total: 1, ait: { [GROUP]: 1 } });
      // A keeps its own copy, read.
      assert.equal((await waitForRow(a, GROUP, (r) => r.mid === mid)).isHistory, 1);

      // The database is written out shortly after the change; a reload keeps the message.
      await persisted(b, `${B.id}/morvane.db`, [String(mid)]);
      await b.page.reload();
      // After the reload the app has to start again; a page on its stack shows that the database
      // helpers can be used.
      await b.page.waitForFunction(() => !!window.__mv && window.__mv.pages().length > 0);
      // Read before the messaging service is signed in again, so the message can only come from
      // the local database and not from a new delivery.
      assert.deepEqual((await rows(b, GROUP)).map((r) => r.mid), [mid]);
      assert.equal(await unread(b, GROUP), 1);
      await messagingSignIn(b);

      // The recall needs B connected again, which is why the sign-in comes just before it.
      await a.page.evaluate(async ({ mid, group }) => (await window.__mv!.store()).dispatch('RECALLMESSAGE', { mid, to: group }), {
        mid,
        group: GROUP,
      });
      const recalled = await waitForRow(b, GROUP, (r) => r.mid === mid && r.type === 'recall');
      // The row keeps its id and changes its type, and it counts as read. The recalled mention was
      // B's only unread message, so the total falls from 1 to 0.
      assert.equal(recalled.isHistory, 1);
      assert.equal(await unread(b), 0);
      assert.equal((await waitForRow(a, GROUP, (r) => r.mid === mid && r.type === 'recall')).type, 'recall');

      // A one-to-one message and a file: filed under the real sender, whatever its ext claims.
      const [single, file] = await a.page.evaluate(async (b) => {
        const store = await window.__mv!.store();
        const hx = JSON.parse(localStorage.getItem('mv:HXuser')!);
        // The message claims to come from user 10003, although A's connection sends it.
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
      // Filed under A on both counts: the connection's real user decides, not the `HXuser` inside
      // the message.
      assert.deepEqual({ from: oneToOne.from, to: oneToOne.to, type: oneToOne.type }, { from: A.id, to: A.id, type: 'txt' });
      // Checked after the message has arrived, so an empty list means that it was not filed under
      // the claimed sender, not that it is still on its way.
      assert.deepEqual(await rows(b, '10003'), []);
      assert.equal((await waitForRow(b, GROUP, (r) => r.mid === file)).type, 'wps');
    } finally {
      await b.context.close();
    }
  });

  phoneTest('every kind of message reaches the other phone with its fields and survives a reload', harness, async (a, h) => {
    const b = await newPhone(h);
    try {
      await signedIn(a, A.account);
      await signedIn(b, B.account);
      const OWNED = '40002'; // B owns it, so B also gets the join applications

      // A's chat window uploads what it sends to the file service and sends the download address.
      const files = await a.page.evaluate(async (platformUrl) => {
        const { token } = JSON.parse(localStorage.getItem('mv:userInfo')!);
        // Each file's content is its key plus `-bytes`, such as `img-bytes`, so the downloads at
        // the end can be told apart.
        const ids: Record<string, string> = {};
        for (const [key, name, type] of [
          ['img', 'photo.png', 'image/png'],
          ['audio', 'voice.mp3', 'audio/mpeg'],
          ['video', 'clip.mp4', 'video/mp4'],
          ['doc', '方案.pdf', 'application/pdf'],
        ]) {
          const form = new FormData();
          form.append('file', new Blob([`${key}-bytes`], { type }), name);
          // No content type is set here: the browser adds it for the form, together with the
          // boundary the server needs to split the parts.
          const res = await fetch(platformUrl + '/bc-file/file/upload', { method: 'POST', headers: { tk: token }, body: form });
          ids[key] = String((await res.json()).data.fileId);
        }
        const at = `${platformUrl}/bc-file/file/download/`;
        // Picture, voice and video are sent as complete download addresses, while the document is
        // sent by its file id alone.
        return { img: at + ids.img, audio: at + ids.audio, video: at + ids.video, doc: ids.doc };
      }, h.platformUrl);

      // The same record is sent by A and expected at B, so the markup in `summary` has to arrive
      // unchanged.
      const card = {
        url: '../business/details/details?id=7',
        title: '北斗终端需求',
        summary: '<b>50台</b>终端',
        imageUrl: files.img,
        toId: B.id,
        source: '需求',
        singleChat: true,
      };
      const forwarded = [{ type: 'txt', from: A.id, to: GROUP, msg: [{ type: 'txt', data: '转发的消息' }], mid: '1', time: 1 }];
      const adhibition = { appName: '星采招', appId: 'app-1' };
      const share = { groupId: GROUP, groupName: '北斗终端应标链群', shareType: 'url', isHistory: 0 };
      const mids = await a.page.evaluate(
        async ({ b, owned, files, card, forwarded, adhibition, share }) => {
          const store = await window.__mv!.store();
          const hx = JSON.parse(localStorage.getItem('mv:HXuser')!);
          // The part of the extra data shared by the one-to-one messages; the kinds add their own
          // fields to it.
          const single = { HXuser: hx, showTime: 1, directional: '', singleChat: true };
          const mids: Record<string, string> = {};
          // One-to-one, as the chat window with B sends them.
          mids.txt = await store.dispatch('TEXTMESSAGE', { toId: b, msgData: '你好[微笑]', quoteBody: { ...single, reminders: [] } });
          mids.img = await store.dispatch('IMAGEMESSAGE', {
            toId: b,
            msgData: files.img,
            quoteBody: { ...single, msg_type: 'img', width: 202, height: 151, quote_msg: false },
          });
          mids.audio = await store.dispatch('AUDIOMESSAGE', { toId: b, msgData: files.audio, quoteBody: { ...single, msg_type: 'audio', length: 3 } });
          mids.video = await store.dispatch('VIDEOMESSAGE', {
            toId: b,
            msgData: { cover: files.img, videoUrl: files.video },
            quoteBody: { ...single, msg_type: 'video' },
          });
          mids.wps = await store.dispatch('WPSMESSAGE', {
            toId: b,
            msgData: { wpstype: 'pdf', fileName: '方案.pdf', fileId: files.doc },
            quoteBody: { ...single, msg_type: 'wps' },
          });
          mids.transond = await store.dispatch('TRANSPONDMSG', {
            toId: b,
            msgData: forwarded,
            quoteBody: { msg_type: 'transond', HXuser: hx, showTime: 1, singleChat: true },
          });
          // This card and the two call messages after it leave no id behind in `mids`, so their
          // rows are recognised at B by content alone.
          store.commit('shareAllMessage', { data: card });
          store.commit('chatread', { data: { Room: b, connect: 1 } });
          // The call was never connected, so B is to see it as cancelled, 对方已取消, and not with a
          // duration.
          await store.dispatch('CLOSECALL', { Room: b, singleChat: true, connect: false, colltype: 'audio', endtime: '00:00' });
          // In a group of which B is the owner.
          mids.notice = await store.dispatch('NOTICEMESSAGE', { toId: owned, msgData: '本周五前提交应标材料', quoteBody: { HXuser: hx, msg_type: 'notice' } });
          mids.memberChange = await store.dispatch('MEMBERCHANGEMESSAGE', {
            toId: owned,
            msgData: '想移除1位朋友',
            quoteBody: { HXuser: hx, msg_type: 'memberChange', userIds: '10003', userChangeType: 'remove', reason: '项目结束' },
          });
          // Neither awaited nor recorded: the request reaches B as a `yaoqing` row from the
          // invited user 10004, with A as `adduser`, and is matched by these fields.
          store.dispatch('MEMBERCHANGEMESSAGE', {
            toId: owned,
            msgData: '陈立想邀请1位朋友加入群聊',
            quoteBody: { HXuser: hx, userIds: '10004', userChangeType: 'invite' },
          });
          for (const kind of ['share', 'sharea', 'shareb']) {
            mids[kind] = await store.dispatch('SHARESEND', { toId: owned, msgData: share, quoteBody: { HXuser: hx, showTime: 1, type: kind, msg_type: kind } });
          }
          mids.adhibition = await store.dispatch('ADHIBITIONSEND', {
            toId: owned,
            msgData: adhibition,
            quoteBody: { HXuser: hx, showTime: 1, msg_type: 'adhibition' },
          });
          // Only the group is given; the text of a date message is supplied by the action and is
          // checked below as thirteen digits.
          mids.date = await store.dispatch('DATEMESSAGE', { toId: owned });
          mids.cmd = await store.dispatch('CMDMESSAGE', {
            toId: owned,
            msgData: `${hx.name} 设置了全员静音`,
            quoteBody: { HXuser: hx, cmd: { allMute: true }, msg_type: 'cmd' },
          });
          return mids;
        },
        { b: B.id, owned: OWNED, files, card, forwarded, adhibition, share },
      );
      // Catches a failed send here under the name of its kind, instead of later as a missing row
      // on the other phone.
      for (const [kind, mid] of Object.entries(mids)) assert.match(String(mid), /^\d+$/, `${kind} was not sent`);

      // `to` is A's id because B files the chat under the person it is talking with.
      const single = { from: A.id, to: A.id, chatType: 'singleChat', isHistory: 0 };
      const inGroup = { from: A.id, to: OWNED, chatType: 'groupChat', isHistory: 0 };
      // The receiver's shape differs from what was sent: `groupId` becomes `shareid`, `groupName`
      // becomes `sharename`, and the pictures, which were not given, become an empty list.
      const shareCard = (kind: string) => [{ data: '', type: kind, shareid: GROUP, sharename: '北斗终端应标链群', shareimgs: [] }];
      // Keyed by conversation as B files it. The text with [微笑] is expected split into a text part
      // and an emoji part. The merged forward is expected as a string even after `fullRows` has
      // parsed it once, so it is stored as JSON inside JSON.
      const expected: Record<string, { what: string; row: Record<string, unknown> }[]> = {
        [A.id]: [
          {
            what: 'text with an emoji',
            row: { ...single, mid: mids.txt, type: 'txt', msg: [{ type: 'txt', data: '你好' }, { type: 'emoji', data: 'emoji_01.svg' }], ext: { singleChat: true, HXuser: { id: A.id } } },
          },
          { what: 'picture', row: { ...single, mid: mids.img, type: 'img', msg: files.img, ext: { msg_type: 'img', width: 202, height: 151 } } },
          { what: 'voice', row: { ...single, mid: mids.audio, type: 'audio', msg: files.audio, ext: { msg_type: 'audio', length: 3 } } },
          { what: 'video', row: { ...single, mid: mids.video, type: 'video', msg: { cover: files.img, videoUrl: files.video }, ext: { msg_type: 'video' } } },
          { what: 'file', row: { ...single, mid: mids.wps, type: 'wps', msg: { wpstype: 'pdf', fileName: '方案.pdf', fileId: files.doc } } },
          { what: 'merged forward', row: { ...single, mid: mids.transond, type: 'transond', msg: JSON.stringify(forwarded), ext: { msg_type: 'transond' } } },
          // The card as received: the whole card record, toId included.
          { what: 'app card', row: { ...single, type: 'shareapp', msg: [card], ext: { msg_type: 'shareapp', HXuser: { id: A.id } } } },
          { what: 'end-of-voice-call text', row: { ...single, type: 'txt', msg: [{ type: 'txt', data: '对方已结束语音' }], ext: { msg_type: 'txt' } } },
          {
            what: 'call end (cancelled)',
            row: { ...single, type: 'txt', msg: [{ data: '对方已取消', type: 'txt', colltype: 'audio' }], ext: { msg_type: 'closecall', colltype: 'audio' } },
          },
        ],
        [OWNED]: [
          { what: 'notice', row: { ...inGroup, mid: mids.notice, type: 'notice', msg: '本周五前提交应标材料' } },
          {
            what: 'removal request (read)',
            row: { ...inGroup, mid: mids.memberChange, type: 'memberChange', msg: '想移除1位朋友', isHistory: 1, ext: { userIds: '10003', userChangeType: 'remove', reason: '项目结束' } },
          },
          // The join request arrives twice, as the group message and as the application to the owner, and is kept once.
          { what: 'join request', row: { type: 'yaoqing', to: OWNED, from: '10004', msg: '陈立想邀请1位朋友加入群聊', isHistory: 0, ext: { handle: 0, adduser: A.id } } },
          ...['share', 'sharea', 'shareb'].map((kind) => ({ what: `group card ${kind}`, row: { ...inGroup, mid: mids[kind], type: kind, msg: shareCard(kind) } })),
          { what: 'application card', row: { ...inGroup, mid: mids.adhibition, type: 'adhibition', msg: adhibition, ext: { msg_type: 'adhibition' } } },
          { what: 'date', row: { ...inGroup, mid: mids.date, type: 'date', ext: { msg_type: 'date', quote_msg: false } } },
        ],
      };

      // B files each under its conversation, and nothing else (the all-mute switch is not stored).
      const received: Record<string, FullRow[]> = {};
      for (const [to, wanted] of Object.entries(expected)) {
        // Waits until enough rows are there or 100 pauses have passed. It does not fail by itself:
        // when rows are missing, the matching below reports which kind, with all the rows
        // received.
        for (let i = 0; ; i++) {
          received[to] = await fullRows(b, to);
          if (received[to].length >= wanted.length || i >= 100) break;
          await b.page.waitForTimeout(100);
        }
        // A matched row is taken out, so one row cannot satisfy two expectations. Whatever remains
        // at the end is a duplicate or something that should not have been stored, such as a
        // second join request.
        const left = [...received[to]];
        for (const { what, row } of wanted) {
          const at = left.findIndex((r) => holds(r, row));
          assert.ok(at >= 0, `${what}: no matching row in ${to}:\n${JSON.stringify(received[to], null, 1)}`);
          left.splice(at, 1);
        }
        assert.deepEqual(left, [], `unexpected rows in ${to}`);
      }
      const date = received[OWNED].find((r) => r.type === 'date')!;
      // `fullRows` has turned the stored digits into a number by parsing them as JSON, hence the
      // conversion back to text.
      assert.match(String(date.msg), /^\d{13}$/);
      assert.ok(!received[OWNED].some((r) => r.mid === mids.cmd));
      // Unread: everything but the removal request; the store's counter agrees with the database.
      assert.equal(await unread(b), 16);
      // The store's counter is kept apart from the database and may lag behind it, so it is polled
      // where the database count is checked directly.
      await until(b, async () => (await window.__mv!.store()).state.totalNoReadCount === 16, undefined, 'the unread counter');
      // The uploaded files come back from the addresses B received.
      const bytes = await b.page.evaluate(async (urls) => Promise.all(urls.map(async (u) => (await fetch(u)).text())), [files.img, files.audio, files.video]);
      assert.deepEqual(bytes, ['img-bytes', 'audio-bytes', 'video-bytes']);

      // The archive got one copy of each archived kind, and none of the others.
      const archived = async () =>
        (await seenRequests(h, '/mv-im/imMessage/sendImMessage')).map((r) => r.body as { msgType: string; chatType: string; to: string });
      // The archive is filled separately from delivery, so up to about five seconds are allowed
      // for eight entries.
      for (let i = 0; i < 50 && (await archived()).length < 8; i++) await new Promise((r) => setTimeout(r, 100));
      // Sorted, because the order of arrival does not matter. The full list is compared, so an
      // archived date, card or command would fail too. `to` is the real receiver here, B for
      // one-to-one messages, unlike in B's own database.
      assert.deepEqual(
        (await archived()).map((r) => `${r.msgType} ${r.chatType} ${r.to}`).sort(),
        [
          `audio singleChat ${B.id}`,
          `img singleChat ${B.id}`,
          `memberChange groupChat ${OWNED}`,
          `notice groupChat ${OWNED}`,
          `shareapp singleChat ${B.id}`,
          `txt singleChat ${B.id}`,
          `video singleChat ${B.id}`,
          `wps singleChat ${B.id}`,
        ],
      );

      // A keeps its own copies (the all-mute switch too), but not the join request it asked for.
      const own = await waitForRow(a, OWNED, (r) => r.mid === mids.cmd);
      assert.equal(own.type, 'cmd');
      // The join request concerns the group's owner, so the phone that asked for it must not show
      // it to its own user.
      assert.ok(!(await rows(a, OWNED)).some((r) => r.type === 'yaoqing'));
      assert.equal((await waitForRow(a, B.id, (r) => r.type === 'shareapp')).isHistory, 0);

      // After a reload B reads the same history from its database and opens it in the store.
      await persisted(b, `${B.id}/morvane.db`, [mids.date, mids.transond]);
      // B is not signed in to the messaging service again after this, so what follows rests on the
      // stored history alone.
      await b.page.reload();
      await b.page.waitForFunction(() => !!window.__mv && window.__mv.pages().length > 0);
      // Compares complete rows with those read before the reload, their order included, not just
      // the fields listed in `expected`.
      for (const to of Object.keys(expected)) assert.deepEqual(await fullRows(b, to), received[to], `history of ${to} after the reload`);
      assert.equal(await unread(b), 16);
      // Opening takes two steps: the store is told which person's chat is open, then loads that
      // chat's messages. Nine are expected, the one-to-one rows listed above.
      await b.page.evaluate(async (peer) => {
        const store = await window.__mv!.store();
        await store.dispatch('SETNOWOPENUSERID', { userId: peer, userName: '陈立' });
        await store.dispatch('GETNEWMESSAGE', { toId: peer, singleChat: true });
      }, A.id);
      await until(b, async () => (await window.__mv!.store()).state.groupMsgList.length === 9, undefined, 'the open conversation');
      const opened = await b.page.evaluate(async () =>
        (await window.__mv!.store()).state.groupMsgList.map((m: { type: string; mid: string; msg: unknown; ext: unknown }) => ({ type: m.type, mid: m.mid, msg: m.msg, ext: m.ext })),
      );
      for (const { what, row } of expected[A.id]) {
        // Of the expected row only the type, the content and the extra data are compared. `opened`
        // does not carry the sender, conversation or read mark.
        const shown = Object.fromEntries(Object.entries(row).filter(([k]) => ['type', 'msg', 'ext'].includes(k)));
        assert.ok(opened.some((m: unknown) => holds(m, shown)), `${what} is not in the opened conversation`);
      }
    } finally {
      await b.context.close();
    }
  });
});
