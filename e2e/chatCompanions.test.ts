/**
 * The chat window's companions in the browser: the history search, the day calendar, the chat
 * favourites, the forward picker and the merged-record viewer. The chat window itself is not
 * opened here: the screens are opened as it opens them, with the store and the local database
 * prepared as it leaves them.
 */
import assert from 'node:assert/strict';
import { describe } from 'node:test';
import { phoneTest, seenRequests, useHarness, type Harness, type Phone } from './harness.ts';
import { shot } from './shots.ts';
import { blockingFindings, keptColour } from './axe.ts';

const harness = useHarness();

/**
 * The forward tests tick the row named 海事卫星采购链群 and then read the phone's database under
 * OTHER_GROUP, so that id and that name have to stay the same group in the test data. GROUP is
 * where the searched and forwarded messages come from.
 */
const GROUP = '40001';
const OTHER_GROUP = '40002';
const A = { account: 'demo_admin', id: '10002', name: '陈立' };

/**
 * Polls up to 100 times with 100 ms between tries, so it gives up after roughly ten seconds and
 * throws with `what` in the message. `fn` is serialised and run in the browser: it can use window,
 * but not constants or variables of the test. It may be async, since evaluate waits for a returned
 * promise.
 */
async function until(phone: Phone, fn: () => boolean | Promise<boolean>, what: string): Promise<void> {
  for (let i = 0; i < 100; i++) {
    if (await phone.page.evaluate(fn)) return;
    await phone.page.waitForTimeout(100);
  }
  throw new Error(`${what} did not come true`);
}

/** Signs in, also to the messaging service, as the cooperation tab does. */
async function signedIn(phone: Phone, account: string): Promise<string> {
  await phone.open('pages/set/about');
  const token = await phone.signIn(account);
  await phone.page.evaluate(async () => {
    const im = await window.__mv!.messaging();
    im.HXListen();
    await im.login();
  });
  // The return of login() is not taken as proof of a connection; the tests go on only once the
  // connection itself reports that it is open.
  await until(phone, async () => (await window.__mv!.messaging()).conn.isOpened(), 'the messaging sign-in');
  return token;
}

interface Seed {
  mid: string;
  type: string;
  /**
   * The shape follows `type`: a txt row holds an array of segments, as text() builds, while a wps
   * row holds one object with wpstype, fileName and fileId.
   */
  msg: unknown;
  /** [year, month (1-12), day] */
  day: [number, number, number];
}

/** Files messages of the group in the phone's local database, as received messages are filed. */
async function fileMessages(phone: Phone, rows: Seed[]): Promise<void> {
  // The rows and the group go in as evaluate's argument because the callback runs in the browser,
  // where the module's GROUP is out of reach.
  await phone.page.evaluate(
    async ({ rows, group }) => {
      const { PlusSqlite } = await window.__mv!.messaging();
      PlusSqlite.openDB();
      for (const r of rows) {
        // Seeds count months from 1 but Date counts from 0, hence m - 1 below: [2025, 12, 5]
        // becomes new Date(2025, 11, 5, 10, 30), the morning of 5 December in the browser's own
        // time zone.
        const [y, m, d] = r.day;
        // Each row is awaited before the next, so rows are filed in the order given. The sender is
        // 10003, not the signed-in 10002, so they count as messages from someone else.
        await PlusSqlite.addData({
          type: r.type,
          to: group,
          from: '10003',
          msg: r.msg,
          mid: r.mid,
          time: new Date(y, m - 1, d, 10, 30).getTime(),
          ext: { HXuser: { id: '10003', avatar: '', name: '王工' }, showTime: 1 },
          chatType: 'groupChat',
          isHistory: 1,
        });
      }
    },
    { rows, group: GROUP },
  );
}

const text = (data: string) => [{ type: 'txt', data }];

describe('history search', () => {
  phoneTest('a search for "50%" finds it and not "500台"; the date and file kinds', harness, async (phone) => {
    await signedIn(phone, A.account);
    const year = new Date().getFullYear();
    // In SQL a bare % in a LIKE pattern matches anything, so an unescaped search for "50%" would
    // also find "500台"; s1 and s2 tell the two apart. s3 and s4 share the month but not the year,
    // so grouping by month alone would merge them.
    await fileMessages(phone, [
      { mid: 's1', type: 'txt', msg: text('良率 50% 以上的批次'), day: [year, 1, 3] },
      { mid: 's2', type: 'txt', msg: text('本月订购 500台 终端'), day: [year, 1, 4] },
      { mid: 's3', type: 'wps', msg: { wpstype: 'xlsx', fileName: '去年十二月清单.xlsx', fileId: 'f-1' }, day: [year - 1, 12, 5] },
      { mid: 's4', type: 'wps', msg: { wpstype: 'docx', fileName: '前年十二月方案.docx', fileId: 'f-2' }, day: [year - 2, 12, 6] },
    ]);
    await phone.page.evaluate((g) => window.__mv!.navigate('/pages/cooperation/search?groupId=' + g), GROUP);
    const page = phone.page;
    await page.getByText('快速查找聊天内容').waitFor();

    await page.getByPlaceholder('搜索').fill('50%');
    // count() does not wait, so the first row has to be there before the rows are counted.
    await page.locator('.hsearch__row').first().waitFor();
    assert.equal(await page.locator('.hsearch__row').count(), 1);
    assert.match(await page.locator('.hsearch__text').first().innerText(), /良率 50% 以上的批次/);
    // The hit is wrapped in a span of its own inside the row's text, and there is exactly one.
    assert.equal(await page.locator('.hsearch__text span', { hasText: '50%' }).count(), 1);
    await shot(phone, 'history-search');
    assert.equal(await page.getByText('500台').count(), 0);

    // Back to the kinds; the date kind opens the calendar.
    await page.locator('.hsearch__back').click();
    await page.getByText('日期', { exact: true }).click();
    await page.getByText('按日期查找').waitFor();
    await page.locator('.dateall__head .chat-head__back').click();
    // The calendar has to be gone before the search screen's own back button is used again.
    await page.getByText('按日期查找').waitFor({ state: 'hidden' });

    // Files of December of two years stand apart.
    await page.locator('.hsearch__back').click();
    await page.getByText('文件', { exact: true }).click();
    await page.getByText(`${year - 1}年12月`, { exact: true }).waitFor();
    // The comparison also fixes the order, later year first: in 2025 it expects 2024年12月, then
    // 2023年12月.
    assert.deepEqual(await page.locator('.hsearch__section-title').allInnerTexts(), [`${year - 1}年12月`, `${year - 2}年12月`]);
    // Neither seeded file message carries a size, so this one must not turn up beside them.
    assert.equal(await page.getByText('10.1 KB').count(), 0);
  });
});

describe('history search through hundreds of matches', () => {
  phoneTest('reading on draws a window of the matches, every one in turn, and back up to the first', harness, async (phone) => {
    await signedIn(phone, A.account);
    const matches = 150;
    await phone.page.evaluate(
      async ({ group, matches }) => {
        const { PlusSqlite } = await window.__mv!.messaging();
        PlusSqlite.openDB();
        // The matches start 30 days back and lie one minute apart, so all 150 fall in the past,
        // and their order by time is the order of their numbers.
        const t0 = Date.now() - 30 * 86_400_000;
        await PlusSqlite.inTransaction(async () => {
          const filed: Promise<void>[] = [];
          for (let i = 0; i < matches; i++) {
            const ext = { HXuser: { id: '10003', avatar: '', name: '王工' }, showTime: 1 };
            filed.push(PlusSqlite.addData({ type: 'txt', to: group, from: '10003', msg: [{ type: 'txt', data: `卫星终端 第${i}条` }], mid: `w${i}`, time: t0 + i * 60_000, ext, chatType: 'groupChat', isHistory: 1 }));
          }
          // The adds are started without waiting for each other; waiting for them here keeps the
          // transaction's callback from finishing before the last row is in.
          await Promise.all(filed);
        });
      },
      { group: GROUP, matches },
    );
    await phone.page.evaluate((g) => window.__mv!.navigate('/pages/cooperation/search?groupId=' + g), GROUP);
    const page = phone.page;
    await page.getByPlaceholder('搜索').fill('卫星');
    await page.locator('.hsearch__row').first().waitFor();
    // Runs after the first row has appeared, so the check covers drawn results and not the empty
    // search screen.
    assert.deepEqual(await blockingFindings(page, keptColour('pages/cooperation/search')), []);
    const texts = () => page.locator('.hsearch__text').allInnerTexts();
    const body = page.locator('.mv-page:last-child .mv-page__body');
    /** Scrolls the results as far as they go one way, a screen at a time, until `seen` is drawn. */
    async function readTo(seen: string, down: boolean): Promise<number> {
      let most = 0;
      // Stops as soon as `seen` is drawn, or after 200 screens without an error. A text never
      // reached is caught by the assertions that follow each call, which look for it at the end or
      // the start of the list.
      for (let i = 0; i < 200 && !(await texts()).includes(seen); i++) {
        await body.evaluate((el, down) => (el.scrollTop += down ? el.clientHeight : -el.clientHeight), down);
        // Gives the page time to redraw for the new scroll position before the rows are counted;
        // `most` keeps the highest count met on the way.
        await page.waitForTimeout(60);
        most = Math.max(most, await page.locator('.hsearch__row').count());
      }
      return most;
    }
    assert.ok((await readTo(`卫星终端 第${matches - 1}条`, true)) <= 60, 'at most 60 rows drawn on the way down');
    const drawn = await texts();
    // The rows drawn are one run of matches in order, ending with the last.
    const first = Number(/第(\d+)条/.exec(drawn[0])![1]);
    // If the first drawn row is number 100, the expected list is the 50 texts from 100 to 149. A
    // gap, a repeat or two swapped rows makes the comparison fail.
    assert.deepEqual(drawn, Array.from({ length: matches - first }, (_, k) => `卫星终端 第${first + k}条`));
    // With the last match drawn, the first must have left the page; otherwise the list would
    // merely have grown.
    assert.ok(first > 0);
    assert.ok((await readTo('卫星终端 第0条', false)) <= 60, 'at most 60 rows drawn on the way up');
    assert.equal((await texts())[0], '卫星终端 第0条');
  });
});

/**
 * Keeps a message as a favourite by posting to the server directly, without the chat window. The
 * message travels twice: field by field, with msg and ext as JSON strings, and whole as a string
 * in msgBody. The server's `message` is returned for the caller to compare.
 */
async function collect(h: Harness, token: string, record: Record<string, unknown>): Promise<string> {
  const res = await fetch(h.baseUrl + '/mv-im/group/collectImMessage', {
    method: 'POST',
    headers: { 'content-type': 'application/json', tk: token },
    body: JSON.stringify({
      id: record.mid,
      msg: JSON.stringify(record.msg),
      msgType: record.type,
      chatType: 'groupChat',
      from: record.from,
      ext: JSON.stringify(record.ext),
      to: record.to,
      msgBody: JSON.stringify(record),
    }),
  });
  return ((await res.json()) as { message: string }).message;
}

describe('chat favourites', () => {
  phoneTest('a kept message is listed under "聊天记录" and "删除该收藏" leaves "收藏夹里空空如也"', harness, async (phone, h) => {
    // The same sign-in serves both sides: its token files the favourite, and the phone then lists
    // the favourites of that account.
    const token = await signedIn(phone, A.account);
    const message = await collect(h, token, {
      mid: 'fav-1',
      type: 'txt',
      from: A.id,
      to: GROUP,
      time: Date.now(),
      msg: text('请各位确认报价'),
      ext: { HXuser: { id: A.id, avatar: '', name: A.name } },
    });
    assert.equal(message, '收藏成功');
    await phone.page.evaluate(() => window.__mv!.navigate('/pages/myInterface/chatmsg?name=聊天记录&id=7&type=1'));
    const page = phone.page;
    await page.getByText('请各位确认报价').waitFor();
    // The posted record names the group only by its id, so the name shown here has to be looked
    // up.
    assert.ok(await page.getByText('来自：北斗终端应标链群').isVisible());

    // Swipe the row open, tap the round button, then "删除该收藏".
    const row = page.locator('.del-collect__content').first();
    const box = (await row.boundingBox())!;
    // The finger goes from 10 px inside the right edge to 20 px from the left one: on a row 375 px
    // wide, a pull of 345 px to the left. The touchend carries changedTouches, since a lifted
    // finger is no longer among the touches.
    await row.dispatchEvent('touchstart', { touches: [{ identifier: 1, clientX: box.x + box.width - 10, clientY: box.y + 10 }] });
    await row.dispatchEvent('touchmove', { touches: [{ identifier: 1, clientX: box.x + 20, clientY: box.y + 10 }] });
    await row.dispatchEvent('touchend', { changedTouches: [{ identifier: 1, clientX: box.x + 20, clientY: box.y + 10 }] });
    await page.locator('.del-collect__circle').click();
    // The round button slides the row further aside, over two seconds: "删除该收藏" stands uncovered once it stops.
    await page.waitForFunction((content) => {
      const pill = content.parentElement!.querySelector('.del-collect__pill')!;
      // Both conditions are needed: before the slide starts there is no animation either, and only
      // the edges show that the row has cleared the pill. The half pixel allows for fractional
      // positions.
      return content.getAnimations().length === 0 && content.getBoundingClientRect().right <= pill.getBoundingClientRect().left + 0.5;
    }, await row.elementHandle());
    await page.getByText('删除该收藏').click();
    await page.getByText('收藏夹里空空如也').waitFor();
    const removals = await seenRequests(h, '/mv/favorites/ctrl');
    assert.equal(removals.length, 1);
    // The msgId is copied from the request itself, so what this pins down is msgType, status and
    // the absence of further fields.
    assert.deepEqual(removals[0].body, { msgId: (removals[0].body as { msgId: string }).msgId, msgType: 'im', status: '0' });
  });
});

describe('forward picker', () => {
  phoneTest('one by one to a chain group: "链群", "发送(1)", "转发成功", and back to the window below', harness, async (phone) => {
    await signedIn(phone, A.account);
    const page = phone.page;
    // What the chat window leaves: the chosen messages in the store, then the picker on top of it.
    await page.evaluate(async (group) => {
      const store = await window.__mv!.store();
      // The sender is the signed-in user as the page keeps it in localStorage, so this works only
      // after signedIn().
      const hx = JSON.parse(localStorage.getItem('mv:HXuser')!);
      const ext = { HXuser: hx, showTime: 1 };
      // The store is filled before the picker is opened. The two messages differ in shape: the
      // text is an array with an emoji segment, the picture a plain path with its width and height
      // in ext.
      await store.dispatch('SETFORWARDMSG', {
        forwardMsg: [
          { mid: 'f1', type: 'txt', from: hx.id, to: group, time: Date.now(), msg: [{ type: 'txt', data: '设备清单已更新' }, { type: 'emoji', data: 'emoji_01.svg' }], ext },
          { mid: 'f2', type: 'img', from: hx.id, to: group, time: Date.now(), msg: '/static/image/mysj.png', ext: { ...ext, width: 400, height: 800 } },
        ],
      });
      await window.__mv!.navigate('/pages/cooperation/selMsgForwardContact?type=single&groupId=' + group + '&groupName=' + encodeURIComponent('北斗终端应标链群') + '&groupUserNum=4');
    }, GROUP);
    await page.locator('.fwd__tab', { hasText: '我的关注' }).waitFor();

    // Nothing chosen: nothing is sent, and it says so.
    await page.getByText('确定', { exact: true }).click();
    await page.getByText('发送(0)').click();
    await page.getByText('请选择要分享的内容').waitFor();
    // A click near the overlay's corner, away from the dialog, closes it so that the tabs can be
    // reached again.
    await page.locator('.van-overlay').last().click({ position: { x: 10, y: 10 } });

    await page.locator('.fwd__tab', { hasText: '链群' }).click();
    const row = page.locator('.fwd__row', { hasText: '海事卫星采购链群' });
    await row.waitFor();
    await row.locator('.fwd__tick').click();
    assert.match(await page.locator('.fwd__count').innerText(), /已选择：1个链群/);
    await shot(phone, 'forward-picker');
    await page.getByText('确定', { exact: true }).click();
    await page.getByText('分别发送给：').waitFor();
    // The number counts the chosen chats, not the messages: two messages to one group still read
    // 发送(1).
    await page.getByText('发送(1)').click();
    await page.getByText('转发成功').waitFor();

    // The text went as a text, the picture as a picture.
    const filed = await page.evaluate(async (g) => {
      const { PlusSqlite } = await window.__mv!.messaging();
      return (await PlusSqlite.selectData(g)).map((r: { type: string; msg: string }) => [r.type, JSON.parse(r.msg)]);
    }, OTHER_GROUP);
    // Stored msg values are JSON strings, parsed above before comparing. The order matters too:
    // text first, with its emoji segment intact, then the picture.
    assert.deepEqual(filed, [
      ['txt', [{ type: 'txt', data: '设备清单已更新' }, { type: 'emoji', data: 'emoji_01.svg' }]],
      ['img', '/static/image/mysj.png'],
    ]);
    // A finished forward empties the chosen messages from the store.
    assert.deepEqual(await page.evaluate(async () => (await window.__mv!.store()).state.forwardMsg.length), 0);

    // Read while the picker is still on the stack, so that the check after it closes can show that
    // exactly one page was taken off and those below are unchanged.
    const before = await phone.pages();
    await page.locator('.van-dialog').getByText('确定').click();
    await until(phone, () => window.__mv!.pages().every((p) => p.route !== 'pages/cooperation/selMsgForwardContact'), 'going back');
    assert.deepEqual(await phone.pages(), before.slice(0, -1));
  });

  phoneTest('a merged forward arrives as a record whose viewer shows its date band', harness, async (phone) => {
    await signedIn(phone, A.account);
    const page = phone.page;
    const days = await page.evaluate(async (group) => {
      const store = await window.__mv!.store();
      const hx = JSON.parse(localStorage.getItem('mv:HXuser')!);
      const ext = { HXuser: hx, showTime: 1 };
      // Months count from 0 here, so these are 5 and 7 March 2026, the two dates returned below
      // for the band.
      const first = new Date(2026, 2, 5, 9, 0).getTime();
      const second = new Date(2026, 2, 7, 18, 0).getTime();
      await store.dispatch('SETFORWARDMSG', {
        forwardMsg: [
          { mid: 'r1', type: 'txt', from: hx.id, to: group, time: first, msg: [{ type: 'txt', data: '第一条' }], ext },
          { mid: 'r2', type: 'wps', from: hx.id, to: group, time: second, msg: { wpstype: 'pdf', fileName: '验收报告.pdf', fileId: 'f-9' }, ext },
        ],
      });
      await window.__mv!.navigate('/pages/cooperation/selMsgForwardContact?type=all&groupId=' + group + '&groupName=x&groupUserNum=4');
      return ['2026-03-05', '2026-03-07'];
    }, GROUP);
    await page.locator('.fwd__tab', { hasText: '链群' }).click();
    await page.locator('.fwd__row', { hasText: '海事卫星采购链群' }).locator('.fwd__tick').click();
    await page.getByText('确定', { exact: true }).click();
    await page.getByText('发送(1)').click();
    await page.getByText('转发成功').waitFor();
    await page.locator('.van-dialog').getByText('确定').click();

    // The "聊天记录" bubble opens the viewer with the record's message list.
    const item = await page.evaluate(async (g) => {
      const { PlusSqlite } = await window.__mv!.messaging();
      const row = (await PlusSqlite.selectData(g)).find((r: { type: string }) => r.type === 'transond');
      // Parsing the stored msg once yields another string, the record still in JSON. It is passed
      // on in that form, and encoded for the address because JSON may contain characters with a
      // meaning there.
      return JSON.parse(row.msg) as string;
    }, OTHER_GROUP);
    await page.evaluate((i) => window.__mv!.navigate('/pages/cooperation/sharechatting?item=' + encodeURIComponent(i)), item);
    // The band runs from the day of the earlier message to that of the later: 2026-03-05 -
    // 2026-03-07.
    await page.getByText(`${days[0]} - ${days[1]}`).waitFor();
    assert.ok(await page.getByText('聊天记录', { exact: true }).isVisible());
    assert.ok(await page.getByText('第一条').isVisible());
    assert.ok(await page.getByText('验收报告.pdf').isVisible());
  });
});
