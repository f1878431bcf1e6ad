/*
 * Drives the mounted chat window through its page hooks, its own fields and the messaging store,
 * and checks what it sends, stores, announces and draws. A test first installs the fake server's
 * answers and then calls `open`, since the screen asks for its group while it loads. From there
 * messages enter through the store's `groupMsgList` or its add and unshift methods, and the
 * outcome is read from `fx.sent`, the recorded toasts and page openings, storage, or the
 * `.chat__row` elements. Time is faked, so delayed work of the screen shows only after the clock
 * was advanced and `settle` awaited. `fx` and `rec` are shared by the tests and set anew before
 * each one.
 */
import { nextTick } from 'vue';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { platform } from '@/platform';
import { installMembers } from '@/app/members';
import { setUpMessaging, settle, tearDownMessaging, warmUpSqlite, type Fixture, asMessagingUser } from '@/store/testing';
import { fakeServer } from '@/components/tabBar/testServer';
import { recordPlatform, runHook } from '../login/screenTest';
import PlusSqlite from '@/utils/PlusSqlite';
import msgDetail from './msgDetail.vue';
import MessageRow from './msgDetail/MessageRow.vue';

/**
 * The signed-in user, whom the fake answers also name as the group's manager; a message from this
 * id counts as the reader's own.
 */
const ME = '10002';
const GROUP = '40001';

let fx: Fixture;
let rec: ReturnType<typeof recordPlatform>;

// Runs once before the hook below puts in the fake clock, so the warm-up has real timers.
beforeAll(warmUpSqlite);

/**
 * `silent` changes only the flag in the group's answer. The read record echoes the id asked for
 * and reports three members who have not read, so an own message remains open to being asked about
 * again.
 */
function server(silent = false) {
  return fakeServer({
    '/mv-im/group/getUserListByGroupId': { success: true, data: { userList: [{ id: ME, first: '陈立', groupUserType: '01' }] } },
    '/mv-im/group/getGroupById': { success: true, groupIsSlient: silent, data: { groupName: '北斗终端应标链群', groupUserNum: 4, isDisturb: '1', groupManagerId: ME } },
    '/mv-im/groupApp/queryAppByGroupId': { success: true, data: { groupAppList: [], canAddgroupAppList: [] } },
    '/mv-im/imMessage/readImMessage': (body: { id: string }) => ({ code: 20000, data: { imMessage: { id: body.id, readNums: 1, unReadNums: 3 } } }),
  });
}

/**
 * Mounts the screen and takes it through load and show. The store is given the group before
 * mounting, and it is GROUP even when the query names another conversation, as the one-to-one case
 * does.
 */
async function open(query: Record<string, string> = { groupId: GROUP, refer: '0' }) {
  await fx.store.SETNOWOPENGROUPID({ groupId: GROUP, groupName: '北斗终端应标链群', groupNum: 4, isDisturb: '1', groupManagerId: ME });
  const w = mount(msgDetail, { global: { plugins: [{ install: installMembers }] }, attachTo: document.body });
  runHook(w.vm, 'onLoad', query);
  runHook(w.vm, 'onShow');
  // Delayed work of the opening, such as the height check that waits half a second, falls due
  // within these 600 ms.
  await vi.advanceTimersByTimeAsync(600);
  await settle();
  return w;
}

/**
 * The tests read and set component fields that the mounted type does not expose, hence the open
 * record.
 */
type Vm = Record<string, any>;

beforeEach(() => {
  // With `shouldAdvanceTime` the fake clock also creeps forward with real time, so awaited work
  // that needs a timer still finishes; a test that must see single tasks has to switch this off.
  vi.useFakeTimers({ shouldAdvanceTime: true });
  fx = setUpMessaging(ME);
  asMessagingUser({ id: ME, avatar: 'seed-avatar-10002', name: '陈立' });
  rec = recordPlatform();
});

// Real timers come back first, so the cleanup does not depend on a halted clock. The screens are
// attached to the document and not unmounted by the tests, so their markup is removed here.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  tearDownMessaging();
  document.body.innerHTML = '';
});

describe('sending', () => {
  it('sends the text with its mentions, the directed choice once, and the quote until it went', async () => {
    server();
    const w = await open();
    const vm = w.vm as Vm;
    vm.directional = `${ME},10001`;
    vm.quoteMsg = { isShow: true, data: { msg: '原话', from: '10001', type: 'txt', name: '星友小周' } };
    vm.msg_text = '@星友小周\u0008 好的';
    vm.reminders = [{ name: '星友小周\u0008', id: '10001' }];
    await vm.commitMessage();
    await settle();
    expect(fx.sent[0]).toMatchObject({ to: GROUP, chatType: 'groupChat', msg: '@星友小周\u0008 好的' });
    expect(fx.sent[0].ext).toMatchObject({
      directional: `${ME},10001`,
      reminders: [{ id: '10001' }],
      quote_msg: true,
      msg: '原话',
      name: '星友小周',
      singleChat: false,
      showTime: 1,
    });
    expect(vm.quoteMsg.isShow).toBe(false);
    // Text, mentions and directed choice are emptied once the message went; otherwise the next
    // message would carry them too.
    expect([vm.msg_text, vm.reminders, vm.directional]).toEqual(['', [], '']);
    vm.msg_text = '第二条';
    await vm.commitMessage();
    // Nothing was chosen for the second message, so it goes to the whole group with an empty
    // `directional`.
    expect(fx.sent[1].ext.directional).toBe('');

    vm.msg_text = '   ';
    await vm.commitMessage();
    expect(rec.toasts).toContain('未输入任何消息');
    // Blanks alone count as no text: the toast appears and the number sent stays at two.
    expect(fx.sent).toHaveLength(2);
  });

  it('refuses in a silent group, also the menu and the tools', async () => {
    server(true);
    const w = await open();
    const vm = w.vm as Vm;
    await flushPromises();
    expect(vm.silent).toBe(true);
    vm.msg_text = '能发吗';
    await vm.commitMessage();
    expect(rec.toasts).toContain('静默群静止操作');
    vm.openalbumtype();
    vm.godingxiang();
    // The refusal of a send is worded differently from that of the menu and the tools, so this
    // exact match counts only the two calls just above.
    expect(rec.toasts.filter((t) => t === '静默群禁止操作')).toHaveLength(2);
    expect(fx.sent).toHaveLength(0);
  });
});

describe('leaving and the conversation stack', () => {
  it('marks read, clears the open conversation, pops the stack and drops the join handler', async () => {
    server();
    // An earlier conversation lies on the stack already, so that both the push on opening and the
    // pop on leaving can be seen.
    platform.setStorageSync('chatinfolist', [{ groupId: 'g0', refer: '0', type: 1 }]);
    const w = await open();
    expect(platform.getStorageSync('chatinfolist')).toEqual([
      { groupId: 'g0', refer: '0', type: 1 },
      { groupId: GROUP, refer: '0', type: 1 },
    ]);
    runHook(w.vm, 'onUnload');
    await settle();
    // Leaving removes only the window's own entry, and the one beneath it changes from type 1 to
    // type 0.
    expect(platform.getStorageSync('chatinfolist')).toEqual([{ groupId: 'g0', refer: '0', type: 0 }]);
    expect(fx.store.nowOpenGroupId).toBe('');
    // Sent after the unload: a handler still registered would record a redirect here.
    platform.$emit('setgroupId', '40002');
    expect(rec.opened.filter((o) => o.how === 'redirectTo')).toEqual([]);
  });

  it('a join elsewhere replaces the window once', async () => {
    server();
    await open();
    platform.$emit('setgroupId', '40002');
    // The first event uses the handler up. Were it still there, this second one would add a
    // redirect to 40003.
    platform.$emit('setgroupId', '40003');
    expect(rec.opened.filter((o) => o.how === 'redirectTo').map((o) => o.url)).toEqual(['/pages/cooperation/msgDetail?groupId=40002&refer=0']);
  });
});

describe('cards and files', () => {
  it('joins a call with the invitation’s own password, and refuses while in another call', async () => {
    server();
    const w = await open();
    const vm = w.vm as Vm;
    const joined = vi.fn();
    platform.$on('Listeninganswer', joined);
    vm.clsMsg({ to: GROUP, ext: { conferenceId: 'c1', password: 'p-own', contactType: 'video' } });
    // Conference id and password come from the invitation's `ext`, the group from its `to`, and
    // the type from `contactType`.
    expect(joined).toHaveBeenCalledWith({ conferenceId: 'c1', password: 'p-own', groupId: GROUP, action: 'join', type: 'video' });
    // Without a conference id there is nothing to join, so the count of calls stays at one.
    vm.clsMsg({ to: GROUP, ext: {} });
    expect(joined).toHaveBeenCalledTimes(1);
    // A conference id in the store marks a call under way; c9 differs from the invitation's c1, so
    // the join ends in a toast.
    fx.store.conferenceId = 'c9';
    vm.clsMsg({ to: GROUP, ext: { conferenceId: 'c1', password: 'x' } });
    expect(rec.toasts).toContain('您已在别的群聊，无法加入');
  });

  it('a copy that no longer opens is dropped alone and the file fetched again', async () => {
    server();
    const w = await open();
    const vm = w.vm as Vm;
    // Two entries, so that the loss of the stale f1 can be told apart from a wiped map.
    vm.fileList = { f1: 'blob:gone', f2: 'blob:kept' };
    vm.msgList = [{ type: 'wps', mid: 'm', to: GROUP, from: ME, time: 1, ext: {}, msg: { fileId: 'f1', fileName: 'a.pdf', wpstype: 'pdf' } }];
    // Only the first opening fails, the one of the stale copy; the opening of the freshly fetched
    // file succeeds.
    vi.spyOn(platform, 'openDocument').mockRejectedValueOnce(new Error('gone')).mockResolvedValue(undefined as never);
    // The platform's download is a promise that also has `abort`, so the stub joins the two in one
    // object.
    const dl = vi.spyOn(platform, 'downloadFile').mockReturnValue(Object.assign(Promise.resolve({ statusCode: 200, tempFilePath: 'blob:new', fileName: 'a.pdf', blob: new Blob() }), { abort() {} }) as never);
    await vm.openwps(0);
    expect(dl).toHaveBeenCalledTimes(1);
    // f1 was dropped and written again with the new path, while f2 was never touched. The
    // comparison ignores the order of keys.
    expect(platform.getStorageSync('chatfilelist')).toEqual({ f2: 'blob:kept', f1: 'blob:new' });
    expect(rec.toasts).toContain('下载完成');
  });

  it('sends a read receipt when a message enters the list, with the conversation’s real chat type', async () => {
    const srv = server();
    await open();
    fx.store.groupMsgList = [{ type: 'txt', to: GROUP, from: '10001', msg: [{ type: 'txt', data: 'x' }], mid: 'r1', time: 5, ext: { directional: '' } }];
    await settle();
    const receipts = srv.to('/mv-im/imMessage/readImMessage');
    expect(receipts).toHaveLength(1);
    // `open` passed no chat type in the query, yet the receipt says groupChat; `msgSendTime` is
    // the message's own time, 5.
    expect(receipts[0].body).toMatchObject({ id: 'r1', chatType: 'groupChat', msgSendTime: 5, readUserIds: '' });
  });
});

describe('read receipts while messages pour in', () => {
  it('asks again about an own message not read by all once per answer, not once per message in', async () => {
    const srv = server();
    await open();
    // The messages share one time and differ in `mid` and sender, so only the ids tell their
    // receipts apart.
    const msg = (mid: string, from: string) => ({ type: 'txt', to: GROUP, from, msg: [{ type: 'txt', data: mid }], mid, time: 5, ext: { directional: '' } });
    fx.store.groupMsgList = [msg('o1', ME)];
    await settle();
    const asked = () => srv.to('/mv-im/imMessage/readImMessage').filter((r) => (r.body as { id: string }).id === 'o1').length;
    expect(asked()).toBe(1);
    // Five messages of others before the receipts' turn comes: the own one, unread by three, waits once.
    for (let i = 0; i < 5; i++) {
      // A new array and a tick for each message let the screen's watchers run five times; a single
      // assignment would arrive as one change and prove nothing about repeated asking.
      fx.store.groupMsgList = [...fx.store.groupMsgList, msg(`in${i}`, '10001')];
      await nextTick();
    }
    await settle();
    // One request when o1 entered and one more after the five arrivals. Asking again for each
    // arrival would make it six.
    expect(asked()).toBe(2);
    // The messages of others are not merged: each of the five gets its own receipt, once.
    expect(srv.to('/mv-im/imMessage/readImMessage').filter((r) => /^in/.test((r.body as { id: string }).id))).toHaveLength(5);
  });
});

describe('history', () => {
  it('opens on the newest ten and pages back from the oldest shown, whole and in order while messages arrive', async () => {
    server();
    PlusSqlite.openDB();
    // Rows h0 to h24 with rising times; h5 and h6 are deleted ones that fall into the second page.
    for (let i = 0; i < 25; i++) {
      const type = i === 5 || i === 6 ? 'delete' : 'txt';
      await PlusSqlite.addData({ type, to: GROUP, from: '10001', msg: [{ type: 'txt', data: `第${i}条` }], mid: `h${i}`, time: 1000 + i, ext: {}, chatType: 'groupChat', isHistory: 1 });
    }
    const w = await open();
    const vm = w.vm as Vm;
    await vi.advanceTimersByTimeAsync(600);
    await settle();
    const mids = () => vm.msgList.map((m: { mid: string }) => m.mid);
    expect(mids()).toEqual(Array.from({ length: 10 }, (_, i) => `h${15 + i}`));
    // The total counts stored rows, the two deleted ones included.
    expect(vm.totalMsgNum).toBe(25);
    // The first pull already brings the ten before the oldest shown.
    await vm.getMoreMsg();
    await settle();
    // The page before h15 is h5 to h14. Two of its ten rows are deleted, so eight come in front:
    // h7 leads and 10 + 8 = 18 rows are shown.
    expect(mids()[0]).toBe('h7');
    expect(mids()).toHaveLength(18);
    // Three arrivals between two pulls. A page counted back from the newest row would now be off
    // by three and repeat rows; one that starts from the oldest shown is not affected.
    for (let i = 0; i < 3; i++) fx.store.addNewMessage({ body: { type: 'txt', to: GROUP, from: '10001', msg: [{ type: 'txt', data: '新' }], mid: `n${i}`, time: 2000 + i, ext: {}, chatType: 'groupChat' } });
    await settle();
    // A page of deleted rows and older ones: the deleted are read past, never shown.
    await vm.getMoreMsg();
    await vm.getMoreMsg();
    await settle();
    // The 23 undeleted rows in order, followed by the three that arrived: 26 without a gap or a
    // repeat.
    const want = [...Array.from({ length: 25 }, (_, i) => `h${i}`).filter((m) => m !== 'h5' && m !== 'h6'), 'n0', 'n1', 'n2'];
    expect(mids()).toEqual(want);
    expect(vm.hisMsgTitle).toBe('没有消息了');
    expect(vm.triggered).toBe(false);
  });
});

describe('the drawn window', () => {
  // The index gives both the id and the time, so a higher number is a newer row.
  const row = (i: number) => ({ type: 'txt', to: GROUP, from: '10001', msg: [{ type: 'txt', data: `m${i}` }], mid: `w${i}`, time: 1000 + i, ext: {}, isHistory: 1 });

  it('draws at most 60 rows: the newest, or from the top once older ones came in', async () => {
    server();
    const w = await open();
    // Ids w20 to w149. The window of 60 covers w90 to w149, leaving 70 older rows undrawn.
    fx.store.groupMsgList = Array.from({ length: 130 }, (_, i) => row(i + 20));
    await settle();
    let rows = w.findAll('.chat__row');
    expect(rows).toHaveLength(60);
    expect(rows[59].attributes('data-mid')).toBe('w149');
    fx.store.unshiftNewMessage({ res: Array.from({ length: 10 }, (_, i) => row(i + 10)) });
    // The older rows are drawn at once, those pushed past the window's end go a task later.
    await flushPromises();
    expect(w.findAll('.chat__row')[0].attributes('data-mid')).toBe('w10');
    await settle();
    rows = w.findAll('.chat__row');
    expect(rows).toHaveLength(60);
    expect(rows[0].attributes('data-mid')).toBe('w10');
    // The window limits only what is drawn: 130 + 10 rows remain in the list while w10 to w69 are
    // on screen.
    expect((w.vm as Vm).msgList).toHaveLength(140);
  });

  it('keeps the long-press menu on the row it was opened on as older pages come in front', async () => {
    server();
    const w = await open();
    const vm = w.vm as Vm;
    fx.store.groupMsgList = Array.from({ length: 130 }, (_, i) => row(i + 20));
    await settle();
    // Set before the older rows come in, as for a reader who has scrolled up; the window then
    // shows the top of the list.
    vm.toupper = true;
    fx.store.unshiftNewMessage({ res: Array.from({ length: 10 }, (_, i) => row(i + 10)) });
    await settle();
    // The list starts at w10 now, so index 5 is w15.
    vm.taptext({ currentTarget: null }, 5);
    await settle();
    const menuRows = () => w.findAll('.chat__row--menu').map((r) => [r.attributes('data-mid'), r.find('.popups').exists()]);
    expect(menuRows()).toEqual([['w15', true]]);
    // Ten more in front move w15 from index 5 to 15. A menu remembered by index would jump to w5,
    // so it has to follow the message itself.
    fx.store.unshiftNewMessage({ res: Array.from({ length: 10 }, (_, i) => row(i)) });
    await settle();
    expect(menuRows()).toEqual([['w15', true]]);
    // A long press on the same row closes its menu.
    vm.taptext({ currentTarget: null }, vm.msgList.findIndex((m: { mid: string }) => m.mid === 'w15'));
    await settle();
    expect(menuRows()).toEqual([]);
  });

  /** The window opened on `n` rows, its timers run. */
  async function openOn(n: number) {
    server();
    const w = await open();
    // Ids start at 20, which leaves lower numbers for older pages: 130 rows end at w149, 300 rows
    // at w319.
    fx.store.groupMsgList = Array.from({ length: n }, (_, i) => row(i + 20));
    await vi.advanceTimersByTimeAsync(600);
    await settle();
    return { w, vm: w.vm as Vm };
  }

  it('at the newest rows, messages in are followed though the rows leaving the top scroll the view up', async () => {
    const { w, vm } = await openOn(130);
    // A list laid out as in a browser, its view at the end.
    const box = vm.$refs.box as HTMLElement;
    // The test DOM does no layout, so the sizes are set by hand. With 10000 high and 700 visible,
    // 9300 is exactly the end of the scroll.
    Object.defineProperty(box, 'scrollHeight', { value: 10_000, configurable: true });
    Object.defineProperty(box, 'clientHeight', { value: 700, configurable: true });
    Object.defineProperty(box, 'scrollTop', { value: 9300, writable: true, configurable: true });
    vm.lastScroll = 9300;
    for (const i of [150, 151]) {
      fx.store.groupMsgList = [...fx.store.groupMsgList, row(i)];
      await nextTick();
      // The row leaving the window's top: the browser keeps what is shown in place, the view moves up.
      box.scrollTop = 9230;
      // The position is now 70 less than `lastScroll`, which looks just like the reader moving up.
      // Taking it for that would set `toupper` and stop the window from following new messages.
      vm.scrollToBtm();
      expect(vm.toupper).toBe(false);
      await vi.advanceTimersByTimeAsync(50);
      await settle();
      expect(w.findAll('.chat__row').at(-1)!.attributes('data-mid')).toBe(`w${i}`);
      expect(box.scrollTop).toBe(10_000);
      // The screen scrolled to the full height of 10000. A browser would stop at 9300, so the test
      // puts that value back before the second message.
      box.scrollTop = 9300;
      vm.lastScroll = 9300;
    }
  });

  it('from far back it goes to the newest rows a run at a time, the newest first', async () => {
    const { w, vm } = await openOn(300);
    // Marks the reader as scrolled up before the window is moved to the top, so that the window
    // stays there while messages arrive.
    vm.toupper = true;
    vm.windowStart = 0;
    await settle();
    expect(w.findAll('.chat__row')[0].attributes('data-mid')).toBe('w20');
    // Messages come while the reader is far back; then the reader writes: the window follows the newest rows again.
    fx.store.groupMsgList = [...fx.store.groupMsgList, ...Array.from({ length: 30 }, (_, i) => row(i + 320))];
    await settle();
    vm.toupper = false;
    // From here the clock moves only as the test moves it, a timer a task, as a browser runs frames and
    // timers: its own ticks in real time run every timer due in one go, two runs drawn as one.
    vi.setTimerTickMode('manual');
    // 330 rows less a window of 60 gives start 270, and with ids beginning at 20 the window is
    // w290 to w349.
    vm.placeWindow(330 - 60);
    // The newest half run first (with the rows that leave); a run more in each task after, the rows
    // drawn before left as they are.
    const mids = () => w.findAll('.chat__row').map((r) => r.attributes('data-mid'));
    // Only a tick passes and no timer, so this sees the first batch alone: the five newest rows.
    await nextTick();
    expect(mids()).toEqual(Array.from({ length: 5 }, (_, i) => `w${345 + i}`));
    const newest = w.find('[data-mid="w349"]').element;
    // The rows leaving shorten the list: the browser's scroll that follows is not the reader going
    // up to older rows, and moves no window.
    vm.lastScroll = 5000;
    // The last position is put far down, so that this call meets what would otherwise pass for a
    // scroll up.
    vm.scrollToBtm();
    expect(vm.toupper).toBe(false);
    expect(vm.windowStart).toBe(270);
    await vi.advanceTimersByTimeAsync(200);
    // The clock runs by itself again before `settle`, which may wait on timers.
    vi.setTimerTickMode('interval');
    await settle();
    expect(mids()).toEqual(Array.from({ length: 60 }, (_, i) => `w${290 + i}`));
    // The same element, not merely the same id: the first batch was not built anew while the other
    // 55 rows were added.
    expect(w.find('[data-mid="w349"]').element).toBe(newest);
  });
});

describe('what a row draws', () => {
  it("puts a call's mark before or after its text, draws a text's emoji as pictures, and hides what is not for the reader", async () => {
    server();
    const w = await open();
    const base = { type: 'txt', to: GROUP, from: '10001', time: 1000, isHistory: 1 };
    // k1 and k2 differ in `connect`, which decides the side of the mark, and in `colltype`, which
    // decides its icon. k4 is directed at 10009, who is neither the reader nor the sender; its row
    // is still in the document but has the hidden class.
    fx.store.groupMsgList = [
      { ...base, mid: 'k1', msg: [{ type: 'txt', data: '通话时长 00:12' }], ext: { connect: 1, colltype: 'audio' } },
      { ...base, mid: 'k2', msg: [{ type: 'txt', data: '已拒绝' }], ext: { connect: 2, colltype: 'video' } },
      { ...base, mid: 'k3', msg: [{ type: 'txt', data: '好的' }, { type: 'emoji', data: 'ee_1.png' }, { type: 'txt', data: '明天见' }], ext: {} },
      { ...base, mid: 'k4', msg: [{ type: 'txt', data: '只给别人' }], ext: { directional: '10009' } },
    ];
    await vi.advanceTimersByTimeAsync(100);
    await settle();
    // Reduces a row's body to its children in order: an icon by its class, a picture as 'img',
    // anything else by its text.
    const parts = (mid: string) =>
      w.findAll(`[data-mid="${mid}"] .chat__text > *`).map((el) => (el.element.tagName === 'I' ? el.classes().find((c) => c.startsWith('van-icon-'))! : el.element.tagName === 'IMG' ? 'img' : el.text()));
    expect(parts('k1')).toEqual(['van-icon-phone-o', '通话时长 00:12']);
    expect(parts('k2')).toEqual(['已拒绝', 'van-icon-video-o']);
    expect(parts('k3')).toEqual(['好的', 'img', '明天见']);
    expect(w.find('[data-mid="k3"]').classes()).not.toContain('chat__row--hidden');
    expect(w.find('[data-mid="k4"]').classes()).toContain('chat__row--hidden');
  });
});

/** Counts the rows drawn (each render of a message row) while `work` runs. */
async function countingRenders(work: (renders: () => number, reset: () => void) => Promise<void>): Promise<void> {
  // Vue takes the render function from the component when an instance is set up, so `work` has to
  // mount the screen itself; rows that existed before would not be counted. `this` and the
  // arguments are passed on, as the compiled function needs them.
  const render = MessageRow.render!;
  let renders = 0;
  MessageRow.render = function (this: unknown, ...args: unknown[]) {
    renders += 1;
    return (render as (...a: unknown[]) => unknown).apply(this, args);
  } as typeof render;
  // The original function is put back even when an expectation in `work` throws, or later tests
  // would go on counting.
  try {
    await work(
      () => renders,
      () => (renders = 0),
    );
  } finally {
    MessageRow.render = render;
  }
}

describe('drawing costs', () => {
  const row = (i: number) => ({ type: 'txt', to: GROUP, from: '10001', msg: [{ type: 'txt', data: `m${i}` }], mid: `c${i}`, time: 1000 + i, ext: {}, isHistory: 1 });

  it('a page back draws its new rows alone, and a read record redraws only its own row', async () => {
    await countingRenders(async (renders, reset) => {
      server();
      const w = await open();
      fx.store.groupMsgList = Array.from({ length: 130 }, (_, i) => row(i + 20));
      await vi.advanceTimersByTimeAsync(100);
      await settle();
      // Paged back once: the window shows the list's top, as the reader pulling for more sees it.
      (w.vm as Vm).toupper = true;
      fx.store.unshiftNewMessage({ res: Array.from({ length: 10 }, (_, i) => row(i + 10)) });
      await vi.advanceTimersByTimeAsync(100);
      await settle();
      // The first page back also moved the window to the top of the list; only the second page,
      // with the window already there, is measured.
      reset();
      fx.store.unshiftNewMessage({ res: Array.from({ length: 10 }, (_, i) => row(i)) });
      await vi.advanceTimersByTimeAsync(100);
      await settle();
      // Ten rows drawn, then each again once its read record came: none of the rows already drawn.
      expect(renders()).toBe(20);
      expect(w.findAll('.chat__row')).toHaveLength(60);
    });
  });

  it('the next page back is built hidden once read ahead, and pulling it in shows those rows', async () => {
    server();
    PlusSqlite.openDB();
    // Four pages of ten, a0 to a39, sent by the reader.
    for (let i = 0; i < 40; i++) {
      // The oldest page holds a picture.
      const body = i === 5 ? { type: 'img', msg: '/static/image/mysj.png' } : { type: 'txt', msg: [{ type: 'txt', data: `第${i}条` }] };
      await PlusSqlite.addData({ ...body, to: GROUP, from: '10002', mid: `a${i}`, time: 1000 + i, ext: {}, chatType: 'groupChat', isHistory: 1 });
    }
    const w = await open();
    const vm = w.vm as Vm;
    await vi.advanceTimersByTimeAsync(600);
    await settle();
    const mids = (sel: string) => w.findAll(sel).map((r) => r.attributes('data-mid'));
    // The newest page is shown, while a20 to a29 are already in the document under another class.
    expect(mids('.chat__row')).toEqual(Array.from({ length: 10 }, (_, i) => `a${30 + i}`));
    expect(mids('.chat__ahead')).toEqual(Array.from({ length: 10 }, (_, i) => `a${20 + i}`));
    // Kept to compare by identity after the pull: the hidden row itself must become the shown one
    // instead of being built a second time.
    const built = w.find('[data-mid="a20"]').element;
    await vm.getMoreMsg();
    await settle();
    expect(mids('.chat__row')).toEqual(Array.from({ length: 20 }, (_, i) => `a${20 + i}`));
    expect(w.find('[data-mid="a20"]').element).toBe(built);
    // The page after it is read ahead in turn.
    expect(mids('.chat__ahead')).toEqual(Array.from({ length: 10 }, (_, i) => `a${10 + i}`));
    // Scrolled away from the list's top, nothing is built ahead.
    vm.windowStart = 5;
    await settle();
    expect(w.findAll('.chat__ahead')).toHaveLength(0);
    vm.windowStart = 0;
    await settle();
    expect(w.findAll('.chat__ahead')).toHaveLength(10);
    // A page with a picture is fetched only once it is pulled in.
    await vm.getMoreMsg();
    await vi.advanceTimersByTimeAsync(100);
    await settle();
    // a10 to a39 are shown. The page left, a0 to a9, holds the picture a5, so none of it is built
    // ahead.
    expect(mids('.chat__row')).toHaveLength(30);
    expect(w.findAll('.chat__ahead')).toHaveLength(0);
    await vm.getMoreMsg();
    await settle();
    expect(w.find('[data-mid="a5"] img.chat__img').exists()).toBe(true);
  });

  it('a send settled or a recall redraws only its own row, and the list keeps every other row', async () => {
    await countingRenders(async (renders, reset) => {
      server();
      const w = await open();
      // The newest row stands for a send still under way, with a local id that the server's id
      // later replaces.
      fx.store.groupMsgList = Array.from({ length: 130 }, (_, i) => ({ ...row(i), ...(i === 129 ? { mid: 'local-1', status: 'sending' } : {}) }));
      await vi.advanceTimersByTimeAsync(100);
      await settle();
      const vm = w.vm as Vm;
      // A copy of the array with the same row objects, so that replaced rows can be found by
      // identity below.
      const before = vm.msgList.slice();
      reset();
      fx.store.settleSend({ localId: 'local-1', to: GROUP, serverId: 'server-1' });
      await vi.advanceTimersByTimeAsync(100);
      await settle();
      expect(w.findAll('.chat__row').at(-1)!.attributes('data-mid')).toBe('server-1');
      // `map` hands back the same object for the other rows. Copying them too would make them look
      // changed and redraw the window.
      fx.store.groupMsgList = fx.store.groupMsgList.map((m) => (m.mid === 'c120' ? { ...m, type: 'recall', ext: { HXuser: { id: '10001', name: '小周', avatar: '' } } } : m));
      await vi.advanceTimersByTimeAsync(100);
      await settle();
      expect(w.find('[data-mid="c120"]').text()).toContain('撤回了一条消息');
      // Each changed row drawn once (again once its read record came): none of the others.
      expect(renders()).toBeLessThanOrEqual(4);
      expect(vm.msgList.map((m: { mid: string }) => m.mid)).toEqual(before.map((m: { mid: string }) => (m.mid === 'local-1' ? 'server-1' : m.mid)));
      // Only the two changed rows are new objects. They come in list order, c120 at index 120
      // before the settled send at 129.
      expect(vm.msgList.filter((m: { mid: string }, i: number) => m !== before[i]).map((m: { mid: string }) => m.mid)).toEqual(['c120', 'server-1']);
    });
  });
});

describe('a burst of messages in', () => {
  it("checks the list's height once for the messages of half a second, not once each, and still after the last", async () => {
    server();
    const w = await open();
    const vm = w.vm as Vm;
    await vi.advanceTimersByTimeAsync(600);
    await settle();
    // The spy counts height checks through their reading of the screen size. It is set after the
    // opening's own timers ran, so those do not count.
    const sizes = vi.spyOn(platform, 'getSystemInfoSync');
    const msg = (i: number) => ({ type: 'txt', to: GROUP, from: '10001', msg: [{ type: 'txt', data: `b${i}` }], mid: `b${i}`, time: 3000 + i, ext: {}, chatType: 'groupChat' });
    // The tick after each message lets the watchers see 40 separate arrivals, so the single check
    // comes from the screen's own delay and not from Vue's batching.
    for (let i = 0; i < 40; i++) {
      fx.store.addNewMessage({ body: msg(i) });
      await nextTick();
    }
    await vi.advanceTimersByTimeAsync(600);
    await settle();
    expect(sizes).toHaveBeenCalledTimes(1);
    // A message after the check asks for one of its own.
    fx.store.addNewMessage({ body: msg(40) });
    await vi.advanceTimersByTimeAsync(600);
    await settle();
    expect(sizes).toHaveBeenCalledTimes(2);
    expect(w.findAll('.chat__row').at(-1)!.attributes('data-mid')).toBe('b40');
    // No check is left marked as pending; a flag stuck at true would keep later messages from
    // getting one.
    expect(vm.heightCheckDue).toBe(false);
  });
});

describe('a failing server', () => {
  it("tells a group's refusals; a one-to-one chat's group member list is not its concern", async () => {
    const refused = { code: 404, success: false, message: '群组不存在' };
    fakeServer({
      '/mv-im/group/getUserListByGroupId': refused,
      '/mv-im/group/getGroupById': refused,
      '/mv-im/groupApp/queryAppByGroupId': refused,
      '/mv/sysUser/homepage': { code: 20000, data: { user: { first: '星友小周' } } },
    });
    // The one-to-one chat goes first because toasts add up within a test: the list must be empty
    // here, before the group's refusal is recorded.
    await open({ groupId: '10001', refer: '0', chattype: '1' });
    expect(rec.toasts).toEqual([]);
    await open();
    expect(rec.toasts).toContain('群组不存在');
  });
});
