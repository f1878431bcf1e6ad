/*
 * Drives the chat window in real browser pages, with one to three signed-in phones per test. Each
 * test signs in, opens a group through the store and the router, and acts on the page as a user
 * would. It then checks what the phones show, and in several tests also the requests the harness
 * recorded, the local message table or the store. Order matters: history is seeded before sign-in,
 * files are queued before the picker opens, and list reads are counted from before the navigation
 * that causes them. Callbacks passed to the page run in the browser and see only what is handed
 * over as an argument.
 */
import assert from 'node:assert/strict';
import { describe } from 'node:test';
import { api, newPhone, phoneTest, seenRequests, useHarness, type Phone } from './harness.ts';
import { shot } from './shots.ts';
import { chatting, queuePicture } from './chatRoads.ts';
import { seedHistory } from './signedIn.ts';

const harness = useHarness();

/**
 * Two `until` callbacks below repeat this id as a literal, because they run in the page and cannot
 * see this constant. Change them together.
 */
const GROUP = '40001';
const GROUP_NAME = '北斗终端应标链群';
const SILENT_GROUP = '40005'; // silent for 星友小周
/**
 * The ids are compared with what the server side reports, in the reminders and in the reader list,
 * so they have to belong to these accounts.
 */
const A = { account: 'demo_admin', id: '10002', name: '陈立' };
const B = { account: 'demo_user', id: '10001', name: '星友小周' };
const C = { account: 'demo_seller', id: '10003' };

/**
 * Polls up to 100 times with 100 ms between tries, so it gives up after about ten seconds plus the
 * time of the calls. `fn` is sent to the page as source and takes no argument, so it must not use
 * variables of the test.
 */
async function until(phone: Phone, fn: () => boolean | Promise<boolean>, what: string): Promise<void> {
  for (let i = 0; i < 100; i++) {
    // A promise from `fn` is awaited in the page before its result is judged. An `fn` that throws
    // ends the wait at once with its own error; only a falsy answer is tried again.
    if (await phone.page.evaluate(fn)) return;
    await phone.page.waitForTimeout(100);
  }
  throw new Error(`${what} did not come true`);
}

/** Opens the chat window of a group as the group list does: the store first, then the page. */
async function openChat(phone: Phone, group: { id: string; name: string; num: number; manager: string }): Promise<void> {
  await phone.page.evaluate(async (g) => {
    const store = await window.__mv!.store();
    await store.dispatch('SETNOWOPENGROUPID', { groupId: g.id, groupName: g.name, groupNum: g.num, isDisturb: '1', groupManagerId: g.manager, groupRoleType: '0' });
    // The address carries only the group's id and `refer`; the name, member count and manager go
    // by the dispatch above, which is therefore awaited first.
    await window.__mv!.navigate(`/pages/cooperation/msgDetail?groupId=${g.id}&refer=0`);
  }, group);
  // The name may stand in more than one element; without `first()` the locator would be refused as
  // ambiguous.
  await phone.page.getByText(group.name).first().waitFor();
}

const chat = { id: GROUP, name: GROUP_NAME, num: 4, manager: A.id };

async function type(phone: Phone, text: string): Promise<void> {
  // `fill` replaces the whole content, so a second call does not add to the first. Text that must
  // follow a mention is typed with `pressSequentially` instead.
  await phone.page.locator('.chat__textarea').fill(text);
}

async function send(phone: Phone): Promise<void> {
  await phone.page.locator('.chat__send').click();
}

/** The bubble holding a text, on the phone's open chat window. */
const bubble = (phone: Phone, text: string) => phone.page.locator('.chat__bubble', { hasText: text }).last();

async function longPress(phone: Phone, text: string): Promise<void> {
  // A right click raises the `contextmenu` event, which stands in for a finger held on the bubble.
  await bubble(phone, text).click({ button: 'right' });
}

/**
 * Reads what is there at this moment, without waiting; with no menu open the list is empty.
 */
const menuEntries = (phone: Phone) => phone.page.locator('.popups__item').allInnerTexts();

/**
 * Counts from now on the lists of newest rows the store hands the chat window; the answer waits
 * until `n` more have come. The window reads its newest rows as it opens and again half a second
 * after each show: a menu or a ticking begun before that read acts on rows it replaces.
 */
async function listReads(phone: Phone): Promise<(n: number) => Promise<void>> {
  // The count at the time of the call is the starting point. With 3 reads so far, `reads(2)` waits
  // for a count of 5.
  const base = await phone.page.evaluate(async () => {
    const w = window as { __listReads?: number };
    // The counter lives on the page's window, so a second call finds it and does not subscribe
    // again. Two subscriptions would count each read twice.
    if (w.__listReads === undefined) {
      w.__listReads = 0;
      (await window.__mv!.store()).$onAction(({ name, after }: { name: string; after: (fn: () => void) => void }) => {
        // `after` runs once the action has finished, an asynchronous one included, so a read that
        // is still under way is not counted.
        if (name === 'getNewMessage') after(() => void (w.__listReads! += 1));
      });
    }
    return w.__listReads;
  });
  // `n` is measured from the `listReads` call, not from the last wait: `reads(1)` followed by
  // `reads(2)` waits for two reads in all, not three.
  return async (n) => {
    await phone.page.waitForFunction((want) => ((window as { __listReads?: number }).__listReads ?? 0) >= want, base + n);
  };
}

/** The chat window's box stands at its newest row (where it scrolls a moment after a row is added). */
const atNewest = (phone: Phone) =>
  phone.page.waitForFunction(() => {
    const box = document.querySelector<HTMLElement>('.mv-page:last-child .chat__box');
    // `scrollTop` can be fractional while the two heights are rounded, hence the one pixel of
    // slack: 499.5 + 700 against a height of 1200 still counts as the end.
    return !!box && box.scrollTop + box.clientHeight >= box.scrollHeight - 1;
  });

describe('chat window between two phones', () => {
  phoneTest('mentions, pictures, the menu and recalls reach the other phone live', harness, async (a, h) => {
    const b = await newPhone(h);
    // The test opened this second phone itself, so it closes it in `finally`, even when an
    // assertion fails half way.
    try {
      await chatting(a, A.account);
      await chatting(b, B.account);
      await openChat(a, chat);
      await openChat(b, chat);

      // "@" opens the member picker; picking 星友小周 writes the mention.
      await type(a, '@');
      await a.page.getByText('请选择要提醒的人').waitFor();
      await a.page.locator('.gml__row', { hasText: B.name }).waitFor();
      await shot(a, 'mention-picker');
      await a.page.locator('.gml__row', { hasText: B.name }).click();
      // The mention ends in an invisible U+0008 character, and the name in the sent reminder keeps
      // it too.
      assert.equal(await a.page.locator('.chat__textarea').inputValue(), `@${B.name}\u0008`);
      await a.page.locator('.chat__textarea').pressSequentially(' 报价请看一下');
      // Tool buttons are found by position: the first switches to voice, the second opens the
      // emoji, the last opens the tiles. A button added to the row can shift these.
      await a.page.locator('.chat__tool').nth(1).click();
      await a.page.locator('.chat__emoji-key[data-emoji="[微笑]"]').click();
      await shot(a, 'emoji-panel');
      await send(a);

      // B sees it live, the emoji as a picture, and is marked as mentioned.
      const live = bubble(b, '报价请看一下');
      await live.waitFor();
      assert.equal(await live.locator('img.chat__emoji').count(), 1);
      // The last recorded send is the one just made. Its `ext` is a JSON string inside the JSON
      // body, so it needs a second parse.
      const sent = (await seenRequests(h, '/mv-im/imMessage/sendImMessage')).map((r) => r.body as { ext: string }).pop()!;
      assert.deepEqual(JSON.parse(sent.ext).reminders, [{ name: `${B.name}\u0008`, id: B.id }]);

      // A 400 × 800 picture goes as a picture and shows 202 × 404 rpx on B.
      await queuePicture(a, 'tall.png', 400, 800, '#3388ff');
      await a.page.locator('.chat__tool').last().click();
      await a.page.locator('.chat__tile', { hasText: '相册' }).click();
      await a.page.locator('.chatbtm__entry', { hasText: '图片' }).click();
      const picture = b.page.locator('img.chat__img').last();
      await picture.waitFor();
      const box = (await picture.boundingBox())!;
      // One rpx is 1/750 of the window's width, which is capped at 750 px. In a 390 px window that
      // is 0.52 px, so 202 × 404 rpx is about 105 × 210 px.
      const rpx = (await b.page.evaluate(() => Math.min(window.innerWidth, 750))) / 750;
      assert.ok(Math.abs(box.width - 202 * rpx) < 1 && Math.abs(box.height - 404 * rpx) < 1, `picture drawn ${box.width} × ${box.height}`);
      const imgRow = (await seenRequests(h, '/mv-im/imMessage/sendImMessage')).map((r) => r.body as { msgType: string; ext: string }).pop()!;
      assert.equal(imgRow.msgType, 'img');
      // The message carries the size to draw, in rpx, and not the 400 × 800 pixels of the file.
      assert.deepEqual([JSON.parse(imgRow.ext).width, JSON.parse(imgRow.ext).height], [202, 404]);
      await shot(b, 'live-mention-and-picture');

      // A's menu on the picture offers "撤回", B's does not.
      await a.page.locator('img.chat__img').last().click({ button: 'right' });
      assert.ok((await menuEntries(a)).includes('撤回'));
      await b.page.locator('img.chat__img').last().click({ button: 'right' });
      const bMenu = await menuEntries(b);
      // Finding "复制" shows that B's menu was really open; an empty list would also lack "撤回" and
      // prove nothing.
      assert.ok(!bMenu.includes('撤回') && bMenu.includes('复制'), bMenu.join(','));
      await shot(a, 'menu');
      // The event is sent straight to the row, so whatever the open menu lays over it cannot catch
      // the click.
      await b.page.locator('.chat__row').first().dispatchEvent('click');
      assert.equal(await b.page.locator('.popups__item').count(), 0);

      await a.page.locator('.popups__item', { hasText: '撤回' }).click();
      await a.page.getByText(`“${A.name}”撤回了一条消息`).waitFor();
      await b.page.getByText(`“${A.name}”撤回了一条消息`).waitFor();
      // Emoji pictures have a class of their own, so the one in the mention does not count here.
      assert.equal(await b.page.locator('img.chat__img').count(), 0);
    } finally {
      await b.context.close();
    }
  });

  phoneTest('a directed message reaches only the chosen member, and its read label follows the reader', harness, async (a, h) => {
    const b = await newPhone(h);
    const c = await newPhone(h);
    try {
      await chatting(a, A.account);
      await chatting(b, B.account);
      await chatting(c, C.account);
      // Only A opens the window for now. B must stay out until the label "0人已读" has been checked,
      // as B's reading is what changes it.
      await openChat(a, chat);

      await a.page.locator('.chat__tool').last().click();
      await a.page.locator('.chat__tile', { hasText: '定向发送' }).click();
      await a.page.getByText('选择群成员').waitFor();
      await a.page.getByText('已选择：3人').waitFor();
      await shot(a, 'directed-chooser');
      // The chooser starts with all three ticked. This click clears them, so ticking B afterwards
      // leaves one; without it, the click on B would untick him.
      await a.page.locator('.dx__all').click();
      await a.page.locator('.dx__row', { hasText: B.name }).click();
      await a.page.getByText('已选择：1人').waitFor();
      await a.page.getByRole('button', { name: '确定' }).click();
      await type(a, '底价只告诉你');
      await send(a);
      await bubble(a, '底价只告诉你').waitFor();
      assert.equal(await bubble(a, '底价只告诉你').locator('.chat__read').innerText(), '0人已读');

      // B gets it; C never does.
      await openChat(b, chat);
      await bubble(b, '底价只告诉你').waitFor();
      await type(b, '收到');
      await send(b);
      await bubble(a, '收到').waitFor();
      // B's reply went to every member after the directed message: once C has filed it, the
      // directed one would have come before.
      await until(
        c,
        async () => (await (await window.__mv!.messaging()).PlusSqlite.selectData('40001')).some((r: { msg: string }) => String(r.msg).includes('收到')),
        "B's reply on C's phone",
      );
      // C never opens the chat window, so the check reads the messages filed on the phone and not
      // the page.
      const cRows = await c.page.evaluate(async (g) => (await (await window.__mv!.messaging()).PlusSqlite.selectData(g)).map((r: { msg: string }) => r.msg), GROUP);
      assert.ok(!cRows.some((m: string) => m.includes('底价只告诉你')), 'the directed message reached C');

      // After B read and replied, A's label reads "消息已读" and opens the reader list.
      await until(a, () => Array.from(document.querySelectorAll('.chat__read')).some((e) => e.textContent?.trim() === '消息已读'), 'the read label');
      await a.page.locator('.chat__read', { hasText: '消息已读' }).click();
      await until(a, () => window.__mv!.pages().some((p) => p.route === 'pages/cooperation/unreadlist'), 'the reader list');
      const top = await a.page.evaluate(() => window.__mv!.pages().pop()!);
      const mid = (await seenRequests(h, '/mv-im/imMessage/sendImMessage')).map((r) => r.body as { msg: string; id: string }).find((r) => r.msg.includes('底价'));
      assert.ok(mid);
      assert.equal(typeof top.query.chatid, 'string');
      // Asked from the test process with A's own token, taken from the page's storage, for the
      // very message id the reader page was opened with.
      const readers = await fetch(h.baseUrl + '/mv-im/imMessage/queryImMessageReadUsers', {
        method: 'POST',
        headers: { 'content-type': 'application/json', tk: JSON.parse(String(await a.page.evaluate(() => localStorage.getItem('mv:userInfo')))).token },
        body: JSON.stringify({ msgId: top.query.chatid }),
      }).then((r) => r.json());
      // The sender counts as a reader and comes first; the order is compared as well. With the
      // unread list empty below, C appears in neither list.
      assert.deepEqual(
        readers.data.readImMessageUsers.map((u: { id: string }) => u.id),
        [A.id, B.id],
      );
      assert.deepEqual(readers.data.unReadImMessageUsers, []);

      // The administrator's group apps: adding one moves it once the lists come back.
      await a.page.goBack();
      await until(a, () => window.__mv!.pages().pop()!.route === 'pages/cooperation/msgDetail', 'the chat window again');
      // The tiles may still be open from the directed send, so the button is pressed only when the
      // tile is not showing.
      if (!(await a.page.locator('.chat__tile', { hasText: '应用' }).isVisible())) await a.page.locator('.chat__tool').last().click();
      // The pattern is anchored because a plain "应用" would match any tile whose text merely
      // contains it.
      await a.page.locator('.chat__tile', { hasText: /^应用$/ }).click();
      await a.page.getByText('应用管理').waitFor();
      await a.page.locator('.gam__tile', { hasText: '报价' }).locator('.gam__badge--add').click();
      // Waiting for the tile inside the first grid is what proves the move; the tile was already
      // on the page before the click.
      await a.page.locator('.gam__grid').first().locator('.gam__tile', { hasText: '报价' }).waitFor();
      await shot(a, 'group-apps');
    } finally {
      await b.context.close();
      await c.context.close();
    }
  });

  phoneTest('a silent group refuses the menu and sending', harness, async (b, h) => {
    await chatting(b, B.account);
    await b.page.evaluate(async (g) => {
      const store = await window.__mv!.store();
      // B's own stored profile serves as the template, with id and name replaced, so the message
      // appears to come from 陈立.
      const hx = JSON.parse(localStorage.getItem('mv:HXuser')!);
      await store.dispatch('SETNOWOPENGROUPID', { groupId: g, groupName: '交付验收链群' });
      // A message of the group to press on.
      store.commit('addNewMessage', {
        body: { type: 'txt', to: g, from: '10002', msg: [{ type: 'txt', data: '验收时间待定' }], mid: 'm-silent', time: Date.now(), ext: { HXuser: { ...hx, id: '10002', name: '陈立' }, showTime: 1 } },
      });
    }, SILENT_GROUP);
    // The window learns that the group is silent from the group's details, asked half a second
    // after it shows; with them comes the member count the server holds, which the header then shows.
    const members = (await api(h, 'business', '/mv-im/group/getGroupById', B.account, { groupId: SILENT_GROUP })).data.groupUserNum;
    // The window is opened with a count of 2, so the server's count has to differ. If both were 2,
    // the header wait below would pass before the group's details had arrived.
    assert.notEqual(members, 2);
    await openChat(b, { id: SILENT_GROUP, name: '交付验收链群', num: 2, manager: A.id });
    await bubble(b, '验收时间待定').waitFor();
    // The changed count is the sign that the details are in; a press before that could come while
    // the window does not yet know the group is silent.
    await b.page.locator('.chat__title', { hasText: `(${members})` }).waitFor();
    await longPress(b, '验收时间待定');
    await b.page.getByText('静默群禁止操作').waitFor();
    assert.equal(await b.page.locator('.popups__item').count(), 0);
    await type(b, '能发吗');
    await send(b);
    // This text differs by one character from the refusal of the menu, so the earlier message
    // cannot satisfy this wait.
    await b.page.getByText('静默群静止操作').waitFor();
  });

  phoneTest('the seeded conversation opens on its newest messages of every kind and pages back', harness, async (b, h) => {
    // Seeded before B signs in, so that the conversation is already there for the phone to fetch.
    await seedHistory(h, B.id);
    await chatting(b, B.account);
    // The window is opened only once at least 149 rows are filed on the phone, so that the badge
    // and the newest rows do not depend on how far the filing has come.
    await until(
      b,
      async () => Number((await (await window.__mv!.messaging()).PlusSqlite.selectDataTotalNum('40001'))[0].totalNum) >= 149,
      'the seeded conversation',
    );
    // Taken before the window opens, so that both of its reads, the one on opening and the one
    // half a second later, count towards `reads(2)`.
    let reads = await listReads(b);
    await openChat(b, chat);
    // The index starts at 0, so this waits for at least ten rows.
    await b.page.locator('.chat__row').nth(9).waitFor();
    assert.equal(await b.page.locator('.chat__badge').innerText(), '99+');
    await shot(b, 'seeded-newest');
    // "多选" from the menu switches to ticking; "转发" hands the message to the forward picker.
    await reads(2);
    await shot(b, 'seeded-newest-end');
    await longPress(b, '终端利用率达到50%');
    await b.page.locator('.popups__item', { hasText: '转发' }).click();
    await until(b, () => window.__mv!.pages().some((p) => p.route === 'pages/cooperation/selMsgForwardContact'), 'the forward picker');
    const forward = await b.page.evaluate(async () => {
      const top = window.__mv!.pages().pop()!;
      return { query: top.query, count: (await window.__mv!.store()).state.forwardMsg.length };
    });
    // Only these three fields are compared; other query parameters do not matter to the test.
    assert.deepEqual({ type: forward.query.type, groupId: forward.query.groupId, groupName: forward.query.groupName }, { type: 'single', groupId: GROUP, groupName: GROUP_NAME });
    assert.equal(forward.count, 1);

    // Back in the window: "多选", two ticked, the forward menu offers "合并转发" and hands both over.
    reads = await listReads(b);
    await b.page.goBack();
    await until(b, () => window.__mv!.pages().pop()!.route === 'pages/cooperation/msgDetail', 'the chat window again');
    await reads(1);
    await longPress(b, '终端利用率达到50%');
    await b.page.locator('.popups__item', { hasText: '多选' }).click();
    // The long-pressed row is clicked too; together with the next one it makes the two messages
    // counted at the end.
    await b.page.locator('.chat__row', { hasText: '终端利用率达到50%' }).click();
    await b.page.locator('.chat__row', { hasText: '我先确认一下排期' }).click();
    await b.page.locator('.chat__multi-icon').first().click();
    await b.page.getByText('合并转发').waitFor();
    await shot(b, 'forward-menu');
    await b.page.getByText('合并转发').click();
    // A merged forward is told from the earlier one by its type, "all" in place of "single".
    await until(b, () => window.__mv!.pages().pop()!.query.type === 'all', 'the merged forward');
    assert.equal(await b.page.evaluate(async () => (await window.__mv!.store()).state.forwardMsg.length), 2);
  });

  phoneTest('voice, video and files go with their own kinds and the video upload carries the token', harness, async (a, h) => {
    await chatting(a, A.account);
    await openChat(a, chat);
    // Waits about five seconds for a send of the given kind and returns the first one found, which
    // is enough because this test sends each kind once.
    const archived = async (kind: string) => {
      for (let i = 0; i < 50; i++) {
        const found = (await seenRequests(h, '/mv-im/imMessage/sendImMessage')).map((r) => r.body as { msgType: string; ext: string; msg: string }).find((r) => r.msgType === kind);
        if (found) return found;
        await a.page.waitForTimeout(100);
      }
      throw new Error(`no ${kind} message archived`);
    };

    // Hold to talk for more than two seconds (the user's own time, not a wait).
    await a.page.locator('.chat__tool').first().click();
    const hold = a.page.locator('.voice__hold');
    // The mouse presses wherever the pointer stands, so it has to be moved onto the button first.
    await hold.hover();
    await a.page.mouse.down();
    await a.page.getByText('松开发送，上划取消').waitFor();
    // 2600 ms leaves room above the two seconds that the recorded length must reach below.
    await a.page.waitForTimeout(2600);
    await a.page.mouse.up();
    const voice = await archived('audio');
    assert.ok(JSON.parse(voice.ext).length >= 2, voice.ext);
    await a.page.locator('.mta').last().waitFor();

    // A video from the album: uploaded with the login token, sent with its cover.
    await a.page.locator('.chat__tool').first().click();
    await a.page.evaluate(() => window.__mv!.queueFilePick([new File(['video-bytes'], 'clip.mp4', { type: 'video/mp4' })]));
    await a.page.locator('.chat__tool').last().click();
    await a.page.locator('.chat__tile', { hasText: '相册' }).click();
    await a.page.locator('.chatbtm__entry', { hasText: '视频' }).click();
    const video = await archived('video');
    // The message holds the address of the uploaded video, so once it is archived the upload
    // request has been recorded.
    const upload = (await seenRequests(h, '/mv/mv-commodity-info/uploadVideo')).pop()!;
    assert.ok(upload.headers.tk, 'the video upload carries the token');
    const body = JSON.parse(video.msg) as { cover: string; videoUrl: string };
    assert.match(body.videoUrl, /\/bc-file\/file\/download\/\w{1,14}$/);
    await a.page.locator('.chat__video').last().waitFor();

    // A file: named after its last dot.
    await a.page.evaluate(() => window.__mv!.queueFilePick([new File(['%PDF-1.4'], '报价单.v2.pdf', { type: 'application/pdf' })]));
    if (!(await a.page.locator('.chat__tile', { hasText: '文件上传' }).isVisible())) await a.page.locator('.chat__tool').last().click();
    await a.page.locator('.chat__tile', { hasText: '文件上传' }).click();
    const file = await archived('wps');
    // Picks out the two fields under test. The name has two dots on purpose: the type must be
    // "pdf", not "v2.pdf".
    assert.deepEqual(
      (({ wpstype, fileName }) => ({ wpstype, fileName }))(JSON.parse(file.msg)),
      { wpstype: 'pdf', fileName: '报价单.v2.pdf' },
    );
    await a.page.locator('.chat__file', { hasText: '报价单.v2.pdf' }).waitFor();
    // The box scrolls a moment after the row is added; without this wait the picture could miss
    // the file's row.
    await atNewest(a);
    await shot(a, 'media-kinds');
  });
});

