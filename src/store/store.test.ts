/*
 * Drives the messaging store through its public operations and checks three places against one
 * another: the list on screen, the rows in the database and what went out through the connection.
 * Before every test `f` takes the current fixture, whose store, sent messages and archive calls
 * the tests read. Filing and notices run on after an operation returns, so a test calls it, waits
 * with `settle()` or `vi.waitFor`, and only then reads the database or the kept list. Database
 * trouble is played by replacing `PlusSqlite.addArrival`, other windows by a `BroadcastChannel`
 * named after the user.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { platform } from '@/platform';
import { conn } from '@/im/connection';
import type { MessageView } from '@/im/types';
import PlusSqlite from '@/utils/PlusSqlite';
import { settings } from '@/app/settings';
import { registerCallViews } from './callViews';
import { keepArrival, KEPT_MAX, KEPT_MAX_CHARS, STORAGE_FULL_TEXT, type KeptArrival } from './arrivals';
import { endSession } from '@/pages/login/signOut';
import { download } from '@/common/ajaxRequest';
import { DEFAULT_PORTRAIT } from '@/components/call/groupMembers';
import { asMessagingUser, eachWithMessaging, ME, settle, type Fixture } from './testing';

const fixture = eachWithMessaging();
let f: Fixture;
// The fixture is fetched inside the hook, not once at load. Helpers such as `openGroup` read `f`
// only when they are called, so they act on the running test's store.
beforeEach(() => {
  f = fixture();
});

/**
 * Builds a received group text. The random `mid` keeps two calls from passing for the same
 * message, and `over` is spread last, so a test's own fields win. It goes to "G1", while the rows
 * are looked up under "g1": ids are filed in lower case, and many tests lean on that.
 */
function msg(over: Partial<MessageView> = {}): MessageView {
  return {
    type: 'txt',
    to: 'G1',
    from: 'peer',
    msg: [{ type: 'txt', data: '你好' }],
    mid: `m${Math.random()}`,
    time: Date.now(),
    ext: {},
    chatType: 'groupChat',
    ...over,
  };
}

/**
 * Counts the unread rows themselves, so a test can hold the store's running counter against what
 * is filed. Called without `to`, it takes no conversation into account.
 */
async function unreadInDb(to?: string): Promise<number> {
  return Number((await PlusSqlite.getNoReadingMsgCount(to))[0].countMsg);
}

/**
 * Only marks the conversation as open. Tests that need its stored messages on screen call
 * `GETNEWMESSAGE` themselves, which lets them place sends and arrivals before, during or after
 * that read.
 */
const openGroup = (groupId = 'g1') => f.store.setNowOpenGroupId({ groupId, groupName: '群' });

describe('unread rules', () => {
  // Being shown and being counted are separate rules. A notice in the open group is both shown and
  // counted, a member change elsewhere is neither. `history` overrides the usual choice: 1 files
  // as read although the conversation is closed, 0 files as unread although it is open.
  it.each([
    { what: 'a message into a conversation that is not open', open: false, over: {}, shown: false, counted: 1 },
    { what: 'a message into the open conversation', open: true, over: {}, shown: true, counted: 0 },
    { what: 'a notice into the open group', open: true, over: { type: 'notice' }, shown: true, counted: 1 },
    { what: 'a member change elsewhere', open: false, over: { type: 'memberChange' }, shown: false, counted: 0 },
    { what: 'an older message imported as read', open: false, over: { history: 1 }, shown: false, counted: 0 },
    { what: 'an open-conversation message imported as unread', open: true, over: { history: 0 }, shown: true, counted: 1 },
  ])('$what', async ({ open, over, shown, counted }) => {
    // The conversation has to be open before the message comes in, since whether it is shown and
    // counted is decided by the state at its arrival.
    if (open) openGroup('G1');
    f.store.commit('addNewMessage', { body: msg(over as Partial<MessageView>) });
    await settle();
    expect(f.store.groupMsgList.length).toBe(shown ? 1 : 0);
    expect(f.store.totalNoReadCount).toBe(counted);
    // The counter in memory and the unread rows must come to the same number; otherwise the total
    // would jump the next time it is taken from the database.
    expect(await unreadInDb()).toBe(counted);
  });

  // Cards come in through `addShareMessage`, which differs from the plain rule above: being on
  // screen does not make a card read.
  it('counts a card as unread even in the open conversation', async () => {
    openGroup('G1');
    f.store.addShareMessage({ body: msg({ type: 'sharea' }) });
    await settle();
    expect(f.store.groupMsgList).toHaveLength(1);
    expect(f.store.totalNoReadCount).toBe(1);
  });

  it('an arrival the database could not take for a moment is kept in the storage and filed once, in order, before later ones', async () => {
    const warned = vi.spyOn(console, 'warn').mockImplementation(() => {});
    // The real function is taken before the spy is put in place. Afterwards the property is the
    // spy itself, and handing that back as the implementation would make it call itself.
    const real = PlusSqlite.addArrival;
    const away = vi.spyOn(PlusSqlite, 'addArrival').mockImplementationOnce(() => Promise.reject(new Error('the database is open in another window of the app, which does not answer')));
    const [first, second] = [msg({ mid: 'kept-1' }), msg({ mid: 'kept-2' })];
    f.store.addNewMessage(first);
    await settle();
    // The refused arrival waits in the storage as a list under `imArrivals`. Once everything in it
    // is filed, the key holds an empty string rather than an empty list, which is what the later
    // check expects.
    expect(platform.getStorageSync('imArrivals')).toEqual([expect.objectContaining({ body: expect.objectContaining({ mid: 'kept-1' }) })]);
    expect(warned).toHaveBeenCalledWith(expect.stringContaining('kept to be stored'), expect.anything());
    away.mockImplementation(real);
    f.store.addNewMessage(second);
    await vi.waitFor(async () => expect((await PlusSqlite.getAllMsg()).map((r) => r.mid)).toEqual(['kept-1', 'kept-2']));
    expect(platform.getStorageSync('imArrivals')).toBe('');
    // Two messages, two counts: the kept one is counted when it is finally filed, neither skipped
    // because its first filing failed nor counted a second time.
    expect(f.store.totalNoReadCount).toBe(2);
  });

  it('a message sent while arrivals are kept is filed behind them as its send went, and they are filed at the sign-in without another arrival', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const real = PlusSqlite.addArrival;
    const away = vi.spyOn(PlusSqlite, 'addArrival').mockImplementationOnce(() => Promise.reject(new Error('the database is open in another window of the app, which does not answer')));
    f.store.addNewMessage(msg({ mid: 'kept-1' }));
    await settle();
    // From here every filing fails, not just one, so the record of the text sent next has to join
    // the kept list behind "kept-1".
    away.mockImplementation(() => Promise.reject(new Error('the databases are held by another window of the app')));
    const quote = { HXuser: { id: ME, avatar: '', name: '我' }, showTime: 1, directional: '', singleChat: false, reminders: [] };
    // A record that cannot be filed does not fail the send: the promise still resolves with the
    // service id. The kept copy takes that id too, which is why "S1" and not the sending id turns
    // up among the rows below.
    expect(await f.store.TEXTMESSAGE({ toId: 'G1', msgData: '等着的时候发的', quoteBody: quote })).toBe('S1');
    away.mockImplementation(real);
    await f.store.fileKeptArrivals();
    expect((await PlusSqlite.getAllMsg()).map((r) => r.mid)).toEqual(['kept-1', 'S1']);
    expect(platform.getStorageSync('imArrivals')).toBe('');
  });

  it('an arrival after its user signed out in another window stays shown, uncounted, and is kept for that user alone until the next sign-in', async () => {
    openGroup('G1');
    // Removes the stored login but leaves `conn.user` as it was. This is the state of a window
    // whose connection still delivers after another window, sharing the same storage, has signed
    // out.
    platform.removeStorageSync('userInfo');
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    f.store.addNewMessage(msg({ type: 'notice', mid: 'after-sign-out' }));
    await settle();
    expect(f.store.groupMsgList).toHaveLength(1);
    expect(f.store.totalNoReadCount).toBe(0);
    expect(platform.getStorageSync('imArrivals')).toEqual([expect.objectContaining({ owner: ME, body: expect.objectContaining({ mid: 'after-sign-out' }) })]);
    // Another account on the phone files none of it.
    asMessagingUser({ id: '10003' }, 'tok-3');
    conn.user = '10003';
    await f.store.fileKeptArrivals();
    // Nothing is filed for 10003, and the entry is not thrown away either: it carries `owner`, and
    // the steps below file it once that owner is signed in again.
    expect(await PlusSqlite.getAllMsg()).toEqual([]);
    // Its owner's next sign-in files it.
    asMessagingUser({ id: ME }, 'tok-again');
    conn.user = ME;
    await f.store.fileKeptArrivals();
    expect((await PlusSqlite.getAllMsg()).map((r) => r.mid)).toEqual(['after-sign-out']);
    expect(platform.getStorageSync('imArrivals')).toBe('');
  });

  it.each([
    { unread: true, after: 0 },
    { unread: false, after: 1 },
  ])('recalling a message (unread: $unread) leaves the counter at $after', async ({ unread }) => {
    const m = msg({ mid: 'r1' });
    f.store.addNewMessage({ body: m });
    f.store.addNewMessage({ body: msg({ mid: 'r2' }) });
    await settle();
    if (!unread) await PlusSqlite.upNoReadingToReading('g1');
    // The counter is set from the rows just before the recall, because the rows were marked read
    // directly in the database. `before` then agrees with what is filed, and the check measures
    // the recall alone.
    f.store.upTotalNoReadCount({ totalNoReadCount: await unreadInDb() });
    const before = f.store.totalNoReadCount;
    await f.store.handleRecallMessage({ mid: 'r1', to: 'G1' });
    expect(f.store.totalNoReadCount).toBe(unread ? before - 1 : before);
    // A recall does not delete the row. It turns into type "recall" and is marked read, so the
    // message keeps its place in the history and no longer adds to the unread count.
    expect((await PlusSqlite.getOneMsg('g1', 'r1'))[0]).toMatchObject({ type: 'recall', isHistory: 1 });
  });

  it('shows the recall in the open conversation with a new list', async () => {
    openGroup('G1');
    f.store.addNewMessage(msg({ mid: 'r1' }));
    await settle();
    const list = f.store.groupMsgList;
    await f.store.handleRecallMessage({ mid: 'r1', to: 'g1' });
    // The recall must put a new array in place of the old one. A screen that compares the list by
    // reference would not notice a message changed inside the same array.
    expect(f.store.groupMsgList).not.toBe(list);
    expect(f.store.groupMsgList[0].type).toBe('recall');
  });
});

describe('messages kept for later', () => {
  const quote = { HXuser: { id: ME, avatar: '', name: '我' }, showTime: 1, directional: '', singleChat: false, reminders: [] };
  // An emptied list is stored as an empty string, hence the fallback to an empty array before
  // mapping.
  const keptMids = () => ((platform.getStorageSync('imArrivals') || []) as KeptArrival[]).map((a) => a.body.mid);
  const filedMids = async () => (await PlusSqlite.getAllMsg()).map((r) => r.mid);
  // Counts only the toasts bearing the storage-full text, so any other toast raised during a test
  // does not disturb the "told once" checks.
  const toldFull = (toast: { mock: { calls: unknown[][] } }) => toast.mock.calls.filter(([o]) => (o as { title?: string }).title === STORAGE_FULL_TEXT).length;

  it('keeps what the full storage refuses, received and sent, tells the person once, and files each once, in order, when there is room', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const toast = vi.spyOn(platform, 'showToast');
    const real = PlusSqlite.addArrival;
    const full = vi.spyOn(PlusSqlite, 'addArrival').mockImplementation(() => Promise.reject(new Error('executeSql:fail disk I/O error')));
    openGroup('G1');
    const t = Date.now();
    // The times `t - 2` and `t - 1` put both arrivals ahead of the text sent below, whose own time
    // is at least `t`. The expected order in-1, in-2, S1 therefore does not depend on how fast the
    // test runs.
    f.store.addNewMessage(msg({ mid: 'in-1', time: t - 2 }));
    f.store.addNewMessage(msg({ mid: 'in-2', time: t - 1 }));
    expect(await f.store.TEXTMESSAGE({ toId: 'G1', msgData: '存储满时发的', quoteBody: quote })).toBe('S1');
    await settle();
    expect(f.store.groupMsgList.map((m) => m.mid)).toEqual(['in-1', 'in-2', 'S1']);
    expect(keptMids()).toEqual(['in-1', 'in-2', 'S1']);
    // Three records were refused but the person is told once; a toast for each refused message
    // would flood the screen while the storage stays full.
    expect(toldFull(toast)).toBe(1);
    full.mockImplementation(real);
    await f.store.fileKeptArrivals();
    // The second run finds nothing left to file. If entries stayed in the list after being filed,
    // this call would store them twice and the check below would see repeats.
    await f.store.fileKeptArrivals();
    expect(await filedMids()).toEqual(['in-1', 'in-2', 'S1']);
    expect((await PlusSqlite.getOneMsg('g1', 'S1'))[0]).toMatchObject({ status: '', from: ME });
    expect(platform.getStorageSync('imArrivals')).toBe('');
    expect(toldFull(toast)).toBe(1);
  });

  it('a send the other person got while its record was still on its way to the full storage is kept as sent', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    // The refusal comes 20 ms late, so the send is answered while its record is still on the way
    // to the database. What is kept then has to be the settled record, with id S1 and empty
    // status, not the one marked sending that was handed over at the start.
    vi.spyOn(PlusSqlite, 'addArrival').mockImplementationOnce(
      () => new Promise((_, reject) => setTimeout(() => reject(new Error('executeSql:fail the phone storage is full (QuotaExceededError)')), 20)),
    );
    expect(await f.store.TEXTMESSAGE({ toId: 'G1', msgData: '对方已收到', quoteBody: quote })).toBe('S1');
    await vi.waitFor(() => expect(platform.getStorageSync('imArrivals')).toEqual([expect.objectContaining({ body: expect.objectContaining({ mid: 'S1', status: '' }) })]));
  });

  it('a send another window kept for later shows in this window\'s open chat once this window files it', async () => {
    openGroup('G1');
    const t = Date.now();
    f.store.addNewMessage({ body: msg({ mid: 'peer', time: t - 1000 }) });
    await settle();
    // Puts the entry straight into the shared storage, as another window of the same user would,
    // so this window has never shown it. Its time, `t - 500`, comes after "peer" at `t - 1000`,
    // which fixes where it must appear in the open chat.
    keepArrival({ owner: ME, body: { ...msg({ mid: 'S-other', time: t - 500, from: ME }), to: 'g1', status: '', isHistory: 1 }, at: t, unread: false });
    await f.store.fileKeptArrivals();
    await vi.waitFor(() => expect(f.store.groupMsgList.map((m) => m.mid)).toEqual(['peer', 'S-other']));
  });

  it('gives up one malformed, dated ahead or refused for good (logged), and files the next all the same', async () => {
    const logged = vi.spyOn(console, 'error').mockImplementation(() => {});
    const now = Date.now();
    // Three entries that must not block the list, then a sound one: the first is dated an hour
    // ahead (3,600,000 ms), the second has a string for a body, and the third is refused by the
    // database below.
    platform.setStorageSync('imArrivals', [
      { owner: ME, body: msg({ mid: 'ahead' }), at: now + 3_600_000, unread: true },
      { owner: ME, body: 'not a message', at: now, unread: true },
      { owner: ME, body: msg({ mid: 'bad' }), at: now, unread: true },
      { owner: ME, body: msg({ mid: 'good' }), at: now, unread: true },
    ]);
    const real = PlusSqlite.addArrival;
    // The error decides what happens to an entry. An unavailable database or a full storage means
    // keeping it for another try, while an error such as a missing column would come back each
    // time, so that entry is given up.
    vi.spyOn(PlusSqlite, 'addArrival').mockImplementation((r, owner) => (r?.mid === 'bad' ? Promise.reject(new Error('no such column: x')) : real(r, owner)));
    await f.store.fileKeptArrivals();
    expect(await filedMids()).toEqual(['good']);
    expect(platform.getStorageSync('imArrivals')).toBe('');
    expect(logged).toHaveBeenCalledTimes(3);
  });

  it('keeps at most its bound, the oldest going first (logged)', () => {
    const logged = vi.spyOn(console, 'error').mockImplementation(() => {});
    // Three more than the bound are kept, so k0, k1 and k2 are pushed out, one logged line for
    // each, and k3 becomes the oldest left.
    for (let i = 0; i < KEPT_MAX + 3; i++) keepArrival({ owner: ME, body: msg({ mid: `k${i}` }), at: i, unread: true });
    const mids = keptMids();
    expect(mids).toHaveLength(KEPT_MAX);
    expect(mids[0]).toBe('k3');
    expect(logged).toHaveBeenCalledTimes(3);
    // And by size: a few long texts push the oldest out long before the count does.
    const long = 'x'.repeat(KEPT_MAX_CHARS / 3);
    // Each text takes a third of the allowed characters. Two fit, but three together with their
    // ids and other fields go over the bound, so long0 is dropped along with the short entries
    // left from before.
    for (let i = 0; i < 3; i++) keepArrival({ owner: ME, body: msg({ mid: `long${i}`, msg: long }), at: i, unread: true });
    expect(keptMids()).toEqual(['long1', 'long2']);
  });

  it('a kept list the storage refuses lives on for the session, and the person is told', () => {
    const toast = vi.spyOn(platform, 'showToast');
    const real = platform.setStorageSync;
    // The write is still carried out, but the answer for `imArrivals` is false, which is how the
    // platform reports a refused write. Other keys answer true, so nothing else in the store sees
    // a failure.
    vi.spyOn(platform, 'setStorageSync').mockImplementation((key, value) => (real(key, value), key !== 'imArrivals'));
    keepArrival({ owner: ME, body: msg({ mid: 'k1' }), at: Date.now(), unread: true });
    expect(keptMids()).toEqual(['k1']);
    expect(toldFull(toast)).toBe(1);
  });

  it('a sign-out files the kept messages into their owner\'s history first', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const real = PlusSqlite.addArrival;
    const away = vi.spyOn(PlusSqlite, 'addArrival').mockImplementation(() => Promise.reject(new Error('the database is open in another window of the app, which does not answer')));
    f.store.addNewMessage(msg({ mid: 'k1' }));
    f.store.addNewMessage(msg({ mid: 'k2' }));
    await settle();
    expect(keptMids()).toEqual(['k1', 'k2']);
    // The database has to work again before the sign-out starts, since `endSession` is what files
    // the two kept messages here; no later arrival or sign-in does it.
    away.mockImplementation(real);
    // Its messaging sign-out ends in this test: left running, it would close a later test's session.
    await endSession();
    await settle();
    expect(platform.getStorageSync('imArrivals')).toBe('');
    // The history belongs to a user, so its owner is signed in again before the rows are read.
    asMessagingUser({ id: ME }, 'tok');
    expect(await filedMids()).toEqual(['k1', 'k2']);
  });
});

describe('open conversation and loaders', () => {
  it('opens a one-to-one chat with one member, notifications on and the support desk as manager', async () => {
    // Some fields passed in are deliberately not taken over: the note "x" ends up empty, and
    // `isDisturb` "0" still gives "1", because a one-to-one chat has fixed values for these and
    // for the member count.
    await f.store.dispatch('SETNOWOPENUSERID', { userId: 'U9', userName: '林芳', userAvatar: 'a9', userNote: 'x', isDisturb: '0' });
    expect(f.store.state).toMatchObject({
      nowOpenGroupId: 'U9',
      nowOpenGroupName: '林芳',
      nowOpenGroupNote: '',
      nowOpenGroupNum: 1,
      nowOpenGroupIsDisturb: '1',
      nowOpenGroupManagerId: settings.SUPPORT_IM_ID,
      nowOpenGroupRoleType: '0',
      nowOpenUserAvatar: 'a9',
    });
    expect(f.store.getters.nowOpenGroupId).toBe('U9');
    // Writes through `state` and reads back from the store itself: both are views of the same
    // fields, so code using either form sees the other's changes.
    f.store.state.nowOpenGroupId = '0';
    expect(f.store.nowOpenGroupId).toBe('0');
    const picked = [{ id: 'p1' }];
    await f.store.dispatch('SETNEWGROUPITEMS', { selected: picked });
    expect(f.store.getters.createGroupItems).toEqual(picked);
  });

  it('loads the newest ten, then older pages in front, each page once', async () => {
    // The times rise with the number, so m25 is the newest. With ten to a page, the first page is
    // m16 to m25 and the second m6 to m15.
    for (let i = 1; i <= 25; i++) await PlusSqlite.addData(msg({ mid: `m${i}`, time: 1_700_000_000_000 + i, isHistory: 1 }));
    await f.store.dispatch('GETNEWMESSAGE', { toId: 'G1' });
    await settle();
    expect(f.store.groupMsgList.map((m) => m.mid)).toEqual(Array.from({ length: 10 }, (_, i) => `m${16 + i}`));
    expect(f.store.groupMsgList[0].msg).toEqual([{ type: 'txt', data: '你好' }]);
    const page2 = await f.store.dispatch('GETMOREGROUPMSG', { groupId: 'G1', page: 2 });
    expect(page2).toHaveLength(10);
    // Asking for page 2 again must not put its rows in front a second time: the list stays at
    // twenty and still begins with m6.
    await f.store.dispatch('GETMOREGROUPMSG', { groupId: 'G1', page: 2 });
    expect(f.store.groupMsgList).toHaveLength(20);
    expect(f.store.groupMsgList[0].mid).toBe('m6');
  });

  it('keeps what is sent or received while the newest page is read, once each, and drops the last conversation', async () => {
    await PlusSqlite.addData(msg({ mid: 'old', time: 1_700_000_000_000, isHistory: 1 }));
    // Leaves a message of another conversation in the list. Reading the newest page of G1 has to
    // drop it, while keeping what is sent or received in G1 during that read.
    f.store.getNewMessage({ res: [msg({ mid: 'elsewhere', to: 'G7' })] });
    openGroup('G1');
    // Not awaited on purpose: the text and the arrival that follow must come in while the page is
    // still being read. Awaiting here would test the easy order only.
    void f.store.GETNEWMESSAGE({ toId: 'G1' });
    const sending = f.store.TEXTMESSAGE({ toId: 'G1', msgData: '刚打开就发', quoteBody: {} });
    f.store.addNewMessage({ body: msg({ mid: 'in', time: Date.now() + 1 }) });
    expect(await sending).toBe('S1');
    await settle();
    expect(f.store.groupMsgList.map((m) => m.mid)).toEqual(['old', 'S1', 'in']);
    // Read again once everything is stored: the page alone, nothing twice.
    await f.store.GETNEWMESSAGE({ toId: 'G1' });
    await settle();
    expect(f.store.groupMsgList.map((m) => m.mid)).toEqual(['old', 'S1', 'in']);
  });

  it('puts one shown while the newest page is read, and filed after it, in its place by time among the page', async () => {
    const t = Date.now();
    await PlusSqlite.addData(msg({ mid: 'old', time: t - 60_000, isHistory: 1 }));
    // Sent from another window a moment after this one's, and filed first.
    await PlusSqlite.addData(msg({ mid: 'other', time: t + 10, from: ME, isHistory: 1 }));
    openGroup('G1');
    void f.store.GETNEWMESSAGE({ toId: 'G1' });
    // Filed last but with time `t`, between "old" (a minute earlier) and "other" (10 ms later).
    // Ordering by arrival would put it at the end; ordering by time puts it in the middle.
    f.store.addNewMessage({ body: msg({ mid: 'mine', time: t, from: ME }) });
    await settle();
    expect(f.store.groupMsgList.map((m) => m.mid)).toEqual(['old', 'mine', 'other']);
  });

  it('keeps one shown before the newest page is read but stored only after, in its place; below a whole page the shown ones go', async () => {
    const t = Date.now();
    await PlusSqlite.addData(msg({ mid: 'old', time: t - 60_000, isHistory: 1 }));
    await PlusSqlite.addData(msg({ mid: 'other', time: t + 10, isHistory: 1 }));
    openGroup('G1');
    // Its row goes to the database through the window holding it, and lands after the page was read.
    const real = PlusSqlite.addArrival;
    let land: () => void = () => undefined;
    // Holds back the filing of the next record: the promise stays open until `land()` runs the
    // real write. In between, the message is on screen but in no row, so a page read then cannot
    // contain it.
    vi.spyOn(PlusSqlite, 'addArrival').mockImplementationOnce((record, owner) => new Promise<void>((r) => (land = () => r(real(record, owner)))));
    f.store.addNewMessage({ body: msg({ mid: 'mine', time: t, from: ME }) });
    await f.store.GETNEWMESSAGE({ toId: 'G1' });
    await settle();
    expect(f.store.groupMsgList.map((m) => m.mid)).toEqual(['old', 'mine', 'other']);
    land();
    await settle();
    // The row has now landed, so the page brings "mine" itself. The copy already shown must be
    // recognised as the same message, or it would appear twice.
    await f.store.GETNEWMESSAGE({ toId: 'G1' });
    await settle();
    expect(f.store.groupMsgList.map((m) => m.mid)).toEqual(['old', 'mine', 'other']);
    // A whole page newer than them: the page alone (paging back brings the older ones).
    for (let i = 1; i <= 10; i++) await PlusSqlite.addData(msg({ mid: `n${i}`, time: t + 100 + i, isHistory: 1 }));
    // The page now holds n1 to n10, at `t + 101` to `t + 110`. "gone" at `t + 50` and the three
    // older ones lie below a full page, so they leave the list. Keeping them would show a gap
    // between them and n1 wherever rows in between had not been loaded.
    f.store.getNewMessage({ res: [...f.store.groupMsgList, msg({ mid: 'gone', time: t + 50 })] });
    await f.store.GETNEWMESSAGE({ toId: 'G1' });
    await settle();
    expect(f.store.groupMsgList.map((m) => m.mid)).toEqual(Array.from({ length: 10 }, (_, i) => `n${i + 1}`));
  });

  it('tells apart two texts of one user in the same millisecond (two windows sending at one moment): the one not stored yet stays shown', async () => {
    const t = Date.now();
    const body = (data: string) => [{ type: 'txt', data }];
    await PlusSqlite.addData(msg({ mid: 'S-other', time: t, from: ME, msg: body('另一个窗口发的'), isHistory: 1 }));
    openGroup('G1');
    const real = PlusSqlite.addArrival;
    let land: () => void = () => undefined;
    vi.spyOn(PlusSqlite, 'addArrival').mockImplementationOnce((record, owner) => new Promise<void>((r) => (land = () => r(real(record, owner)))));
    // Same sender and same millisecond as the stored text, different id and words. Matching by
    // time and sender alone would take it for the stored one and remove a message still being
    // sent.
    f.store.addNewMessage({ body: msg({ mid: 'L-mine', time: t, from: ME, msg: body('这个窗口发的'), status: 'sending' }) });
    await f.store.readOpenAgain();
    // Compared in sorted order because two messages with equal times have no set order here; what
    // matters is that both are present.
    expect(f.store.groupMsgList.map((m) => m.mid).sort()).toEqual(['L-mine', 'S-other']);
    await f.store.GETNEWMESSAGE({ toId: 'G1' });
    await settle();
    expect(f.store.groupMsgList.map((m) => m.mid).sort()).toEqual(['L-mine', 'S-other']);
    // Lets the held filing finish, so that the store is not left waiting on a promise that never
    // settles.
    land();
  });

  it('empties the list for a conversation without messages and keeps unparsable texts', async () => {
    f.store.getNewMessage({ res: [msg()] });
    await f.store.dispatch('GETNEWMESSAGE', { toId: 'empty' });
    await settle();
    expect(f.store.groupMsgList).toEqual([]);
    await PlusSqlite.addData(msg({ mid: 'p', type: 'img', msg: 'x' }));
    // Replaces the stored body with a bare path, which is not valid JSON. The loader has to hand
    // such a text back unchanged instead of failing the whole page on it.
    await PlusSqlite.setfile('img', 'blob:local/p.png', 'G1', 'p');
    const [row] = await f.store.GETMOREGROUPMSG({ groupId: 'G1', page: 1 });
    expect(row.msg).toBe('blob:local/p.png');
    expect(row.ext).toEqual({});
  });

  it('answers unknown operations clearly', async () => {
    const logged = vi.spyOn(console, 'error').mockImplementation(() => {});
    // `commit` gives its caller no promise to fail, so an unknown name is logged and answered with
    // undefined. `dispatch` returns a promise and can reject.
    expect(f.store.commit('nothingLikeThis')).toBeUndefined();
    expect(logged).toHaveBeenCalledWith('[store] unknown operation "nothingLikeThis"');
    await expect(f.store.dispatch('NOTHING')).rejects.toThrow(/unknown operation/);
  });
});

describe('senders', () => {
  const quote = { HXuser: { id: ME, avatar: 'pic-me', name: '我' }, showTime: 1, directional: '', singleChat: false, reminders: [] };

  it('files a sent text under the service id and archives it only after the send', async () => {
    openGroup('G1');
    const id = await f.store.dispatch('TEXTMESSAGE', { toId: 'G1', msgData: '你好[微笑]', quoteBody: { ...quote, name: '我' } });
    expect(id).toBe('S1');
    // The service gets the text as typed and the id as given, "G1". The held record below differs
    // on both counts: its text is split into words and emoji pictures, and its conversation is
    // "g1".
    expect(f.sent[0]).toMatchObject({ type: 'txt', msg: '你好[微笑]', to: 'G1', chatType: 'groupChat', ext: quote });
    const held = f.store.groupMsgList[0];
    expect(held).toMatchObject({ mid: 'S1', from: ME, to: 'g1', type: 'txt', name: '我', isHistory: 1 });
    expect(held.msg).toEqual([
      { type: 'txt', data: '你好' },
      { type: 'emoji', data: 'emoji_01.svg' },
    ]);
    expect(f.archived).toEqual([
      expect.objectContaining({ id: f.sent[0].id, msgType: 'txt', chatType: 'groupChat', from: ME, to: 'G1', ext: JSON.stringify({ ...quote, name: '我' }) }),
    ]);
  });

  it('a text shows at once marked sending, then under the service id; a failed one stays, marked failed, and goes again with its own id', async () => {
    openGroup('G1');
    let answer: (v: { localId: string; serverId: string; time: number }) => void = () => undefined;
    // Replaces the fixture's send for one call, so it has to record the message in `f.sent`
    // itself. The service's answer then waits until the test calls `answer`, leaving time to look
    // at the sending state.
    vi.mocked(conn.send).mockImplementationOnce((m) => {
      f.sent.push(m);
      return new Promise((r) => (answer = r));
    });
    const first = f.store.TEXTMESSAGE({ toId: 'G1', msgData: 'a', quoteBody: quote });
    // Read with no wait in between: the record must be shown and the message handed to the
    // connection within the call itself. An `await` added before either step in the sender would
    // break this.
    const localId = f.sent[0].id;
    expect(f.store.groupMsgList).toEqual([expect.objectContaining({ mid: localId, status: 'sending' })]);
    answer({ localId, serverId: 'S9', time: 1 });
    expect(await first).toBe('S9');
    await settle();
    expect(f.store.groupMsgList).toEqual([expect.objectContaining({ mid: 'S9', status: '' })]);
    expect(await PlusSqlite.getOneMsg('g1', 'S9')).toEqual([expect.objectContaining({ status: '' })]);

    f.failSends();
    await expect(f.store.TEXTMESSAGE({ toId: 'G1', msgData: 'b', quoteBody: quote })).rejects.toThrow('send refused');
    await settle();
    const failedId = f.sent[1].id;
    expect(f.store.groupMsgList[1]).toMatchObject({ mid: failedId, status: 'failed' });
    expect(await PlusSqlite.getOneMsg('g1', failedId)).toEqual([expect.objectContaining({ status: 'failed' })]);
    // Still the one archive entry of the first text: a message that failed is archived only once a
    // resend succeeds, as the count of two further down shows.
    expect(f.archived).toHaveLength(1);

    // Once shown again (a reload), a message left sending by an earlier run shows as failed.
    await PlusSqlite.setSendState('g1', failedId, failedId, 'sending');
    await f.store.GETNEWMESSAGE({ toId: 'G1' });
    await settle();
    expect(f.store.groupMsgList[1]).toMatchObject({ mid: failedId, status: 'failed' });

    f.recoverSends();
    const again = await f.store.RESENDMESSAGE({ mid: failedId, to: 'g1' });
    // The resend is asked for with "g1" but goes out to "G1": the message kept at the first
    // attempt is sent as it was, with its own id, and the `to` given here only finds the record to
    // update.
    expect(f.sent[2]).toMatchObject({ id: failedId, msg: 'b', to: 'G1', chatType: 'groupChat' });
    await settle();
    expect(f.store.groupMsgList[1]).toMatchObject({ mid: again, status: '' });
    expect(f.archived).toHaveLength(2);
    // Sent: nothing more is kept for sending it again.
    await expect(f.store.RESENDMESSAGE({ mid: failedId, to: 'g1' })).rejects.toThrow('no longer kept');
  });

  it.each([
    { other: 'signs out', login: null },
    { other: 'signs in as another account', login: { token: 'tok-3' } },
  ])('sends nothing and files nothing once another window $other: the text shows failed', async ({ login }) => {
    openGroup('G1');
    // Only the stored login changes; the connection still holds the old user. The sender must
    // therefore compare the two at the moment of sending instead of relying on being connected.
    if (login) platform.setStorageSync('userInfo', login);
    else platform.removeStorageSync('userInfo');
    const warned = vi.spyOn(console, 'warn').mockImplementation(() => {});
    await expect(f.store.TEXTMESSAGE({ toId: 'G1', msgData: '另一个窗口退出后发的', quoteBody: quote })).rejects.toThrow(/not signed in in this window/);
    await settle();
    expect(f.sent).toEqual([]);
    // The failed text exists on screen only. Filing it now would write into the history of a user
    // who is no longer signed in here, so the refused filing is logged and not forced.
    expect(f.store.groupMsgList).toEqual([expect.objectContaining({ status: 'failed', from: ME })]);
    expect(warned).toHaveBeenCalledWith('[store] message not stored', expect.anything());
    // Signed in again as the same user: nothing of it was filed, nor anywhere else.
    platform.setStorageSync('userInfo', { token: 'tok' });
    expect(await PlusSqlite.getAllMsg()).toEqual([]);
  });

  it('shows in the open conversation, once, what another window of the same user sent, newer than what it shows', async () => {
    openGroup('G1');
    f.store.followOtherWindows();
    const t = Date.now();
    f.store.addNewMessage({ body: msg({ mid: 'early', time: t - 2000 }) });
    f.store.addNewMessage({ body: msg({ mid: 'late', time: t }) });
    await settle();
    // What the other window filed and says it filed, twice.
    await PlusSqlite.addArrival({ ...msg({ mid: 'S-elsewhere', time: t + 500, from: ME }), isHistory: 1 }, ME);
    // A channel delivers to the other channel objects of the same name, not to itself, so this one
    // plays a second window. The user's id is part of the name, which keeps accounts apart.
    const other = new BroadcastChannel(`mv-chat:${ME}`);
    try {
      other.postMessage({ type: 'filed', to: 'g1', mid: 'S-elsewhere' });
      other.postMessage({ type: 'filed', to: 'g1', mid: 'S-elsewhere' });
      // Another user's window, and another conversation: nothing.
      const stranger = new BroadcastChannel('mv-chat:10003');
      stranger.postMessage({ type: 'filed', to: 'g1', mid: 'early' });
      stranger.close();
      await vi.waitFor(() => expect(f.store.groupMsgList.map((m) => m.mid)).toEqual(['early', 'late', 'S-elsewhere']));
      await settle();
      // Checked again after everything has settled, because the second, identical notice may be
      // handled later than the first; the wait above could already have passed before a repeat was
      // added.
      expect(f.store.groupMsgList.map((m) => m.mid)).toEqual(['early', 'late', 'S-elsewhere']);
      // Shown under its sending id (a page read while the other window was sending it): replaced in place.
      f.store.addNewMessage({ body: msg({ mid: 'L-sending', time: t + 1000, from: ME, status: 'sending' }) });
      await settle();
      await PlusSqlite.setSendState('g1', 'L-sending', 'S-taken', '', ME);
      // `was` names the id under which the message is shown so far. Without it the store would
      // have no link between L-sending and S-taken and would show one message as two.
      other.postMessage({ type: 'filed', to: 'g1', mid: 'S-taken', was: 'L-sending' });
      await vi.waitFor(() => expect(f.store.groupMsgList.map((m) => m.mid)).toEqual(['early', 'late', 'S-elsewhere', 'S-taken']));
    } finally {
      other.close();
    }
  });

  it('puts what another window sent at the same moment in its place by time, and leaves one older than a whole page shown to the page back', async () => {
    openGroup('G1');
    f.store.followOtherWindows();
    const t = Date.now();
    f.store.addNewMessage({ body: msg({ mid: 'peer', time: t - 5000 }) });
    f.store.addNewMessage({ body: msg({ mid: 'mine', time: t, from: ME }) });
    await settle();
    await PlusSqlite.addArrival({ ...msg({ mid: 'S-other', time: t - 10, from: ME }), isHistory: 1 }, ME);
    const other = new BroadcastChannel(`mv-chat:${ME}`);
    try {
      other.postMessage({ type: 'filed', to: 'g1', mid: 'S-other' });
      await vi.waitFor(() => expect(f.store.groupMsgList.map((m) => m.mid)).toEqual(['peer', 'S-other', 'mine']));
      // With these eight, at `t + 1` to `t + 8`, eleven messages are shown, more than a page. One
      // from a minute ago lies before all of them, so it is left for paging back instead of being
      // put in front.
      for (let i = 0; i < 8; i++) f.store.addNewMessage({ body: msg({ mid: `p${i}`, time: t + i + 1 }) });
      await PlusSqlite.addArrival({ ...msg({ mid: 'S-long-ago', time: t - 60_000, from: ME }), isHistory: 1 }, ME);
      other.postMessage({ type: 'filed', to: 'g1', mid: 'S-long-ago' });
      // Something that should not happen gives no event to wait for, so the notice simply gets 50
      // ms to arrive before the list is checked.
      await new Promise((r) => setTimeout(r, 50));
      await settle();
      expect(f.store.groupMsgList.map((m) => m.mid)).not.toContain('S-long-ago');
    } finally {
      other.close();
    }
  });

  it('tells the other windows of a send kept for later once it is filed', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const real = PlusSqlite.addArrival;
    const full = vi.spyOn(PlusSqlite, 'addArrival').mockImplementation(() => Promise.reject(new Error('disk I/O error')));
    const heard: unknown[] = [];
    const other = new BroadcastChannel(`mv-chat:${ME}`);
    other.onmessage = (e) => heard.push(e.data);
    try {
      await f.store.TEXTMESSAGE({ toId: 'G1', msgData: 'a', quoteBody: quote });
      await settle();
      // Forgets whatever was announced during the send itself, so the check below sees only the
      // notice given when the kept record is filed.
      heard.length = 0;
      full.mockImplementation(real);
      await f.store.fileKeptArrivals();
      // No earlier id comes with this notice: the record was first stored under S1, so no row was
      // renamed.
      await vi.waitFor(() => expect(heard).toEqual([{ type: 'filed', to: 'g1', mid: 'S1' }]));
      expect(await PlusSqlite.getOneMsg('g1', 'S1')).toHaveLength(1);
    } finally {
      other.close();
    }
  });

  it('believes a notice of another window no further than the shared file bears it out', async () => {
    openGroup('G1');
    f.store.followOtherWindows();
    const t = Date.now();
    f.store.addNewMessage({ body: msg({ mid: 'arrived', time: t - 3000 }) });
    f.store.addNewMessage({ body: msg({ mid: 'L-mine', time: t - 2000, from: ME, status: 'sending' }) });
    f.store.addNewMessage({ body: msg({ mid: 'newest', time: t }) });
    await settle();
    const shown = f.store.groupMsgList.map((m) => m.mid);
    // Filed rows a notice may name: one of the peer's, a newer one of this user's.
    await PlusSqlite.addArrival({ ...msg({ mid: 'P-new', time: t + 1000 }), isHistory: 1 }, ME);
    // This row would be shown if a well-formed notice named it, being this user's own and the
    // newest. Each notice below that names it therefore has to be turned down for its own defect,
    // not because of the row.
    await PlusSqlite.addArrival({ ...msg({ mid: 'S-new', time: t + 2000, from: ME }), isHistory: 1 }, ME);
    const other = new BroadcastChannel(`mv-chat:${ME}`);
    try {
      for (const notice of [
        // Not this user's row.
        { type: 'filed', to: 'g1', mid: 'P-new' },
        // Not filed at all.
        { type: 'filed', to: 'g1', mid: 'S-nowhere' },
        // Names a row shown that is not one being sent.
        { type: 'filed', to: 'g1', mid: 'S-new', was: 'arrived' },
        // Names the row being sent, which is still filed under that id.
        { type: 'filed', to: 'g1', mid: 'S-new', was: 'L-mine' },
        // Another build's form.
        { type: 'filed', to: 'g1', mid: 'S-new', was: 7 },
        { type: 'filed', to: ['g1'], mid: 'S-new' },
        { type: 'sent', to: 'g1', mid: 'S-new' },
      ]) {
        other.postMessage(notice);
      }
      await new Promise((r) => setTimeout(r, 100));
      await settle();
      expect(f.store.groupMsgList.map((m) => m.mid)).toEqual(shown);
    } finally {
      other.close();
    }
  });

  it('tells the other windows of its user once a sent text is filed with its send state', async () => {
    const heard: unknown[] = [];
    const other = new BroadcastChannel(`mv-chat:${ME}`);
    other.onmessage = (e) => heard.push(e.data);
    try {
      await f.store.TEXTMESSAGE({ toId: 'G1', msgData: 'a', quoteBody: quote });
      // Exactly one notice, given after the service id is in the row. Announcing it any sooner
      // would send other windows to look for a row that is not yet there under that id.
      await vi.waitFor(() => expect(heard).toEqual([{ type: 'filed', to: 'g1', mid: 'S1', was: expect.any(String) }]));
    } finally {
      other.close();
    }
  });

  it('a shared card that cannot be delivered is told on the screen it came from and waits in its conversation', async () => {
    const toast = vi.spyOn(platform, 'showToast');
    f.failSends();
    f.store.shareAllMessage({ data: { toId: 'G2', title: '商品', url: 'u' } });
    await settle();
    // The refusal of this test carries no reason from the service, so the toast falls back to the
    // wording that the card can be sent again from the chat. The failed row checked next is what
    // makes that possible.
    expect(toast).toHaveBeenCalledWith(expect.objectContaining({ title: '分享失败，可在聊天中重新发送' }));
    expect(await PlusSqlite.selectData('g2')).toEqual([expect.objectContaining({ type: 'shareapp', status: 'failed' })]);
  });

  // Columns: operation, body, form on the wire, stored kind, archived or not. Bodies made of
  // several fields travel as "custom", plain strings as "txt". A forward is a list but is turned
  // into a string first, so it goes as "txt" as well.
  it.each([
    ['IMAGEMESSAGE', 'http://x/a.png', 'txt', 'img', true],
    ['AUDIOMESSAGE', 'http://x/a.mp3', 'txt', 'audio', true],
    ['VIDEOMESSAGE', { cover: 'c', videoUrl: 'v' }, 'custom', 'video', true],
    ['WPSMESSAGE', { wpstype: 'doc', fileName: 'a.doc', fileId: 'f1' }, 'custom', 'wps', true],
    ['NOTICEMESSAGE', '公告', 'txt', 'notice', true],
    ['CMDMESSAGE', '我 设置了全员静音', 'txt', 'cmd', false],
    ['TRANSPONDMSG', [{ mid: 'a' }], 'txt', 'transond', false],
  ])('%s sends a %s message and files kind %s', async (op, body, form, kind, archived) => {
    await f.store.dispatch(op, { toId: 'G1', msgData: body, quoteBody: quote });
    await settle();
    expect(f.sent[0].type).toBe(form);
    const [row] = await PlusSqlite.selectData('g1');
    expect(row.type).toBe(kind);
    expect(f.archived.length).toBe(archived ? 1 : 0);
    // The list is encoded twice: once by `TRANSPONDMSG` to make it a text, once more when the row
    // is stored. Decoding the row a single time therefore gives the JSON string, not the list.
    if (kind === 'transond') expect(JSON.parse(row.msg)).toBe(JSON.stringify(body));
  });

  it('does not keep a call invitation on the inviting phone, but archives it', async () => {
    // `contactType` is what marks the text as a call invitation. It stops the filing but leaves
    // the archiving on, so the two must not be tied to each other.
    await f.store.TEXTMESSAGE({ toId: 'G1', msgData: '我 发起了语音聊天', quoteBody: { msg_type: 'txt', contactType: 'audio', member: [] } });
    await settle();
    expect(await PlusSqlite.getAllMsg()).toEqual([]);
    expect(f.archived).toHaveLength(1);
  });

  it('sends a join request to the owner and the group without keeping or archiving it', async () => {
    const joins: unknown[] = [];
    const spy = (await import('vitest')).vi.spyOn(conn, 'joinGroup').mockImplementation((o) => (joins.push(o), Promise.resolve()));
    const result = f.store.MEMBERCHANGEMESSAGE({
      toId: 'G1',
      msgData: '想邀请2位朋友',
      quoteBody: { HXuser: quote.HXuser, msg_type: 'memberChange', userIds: 'a,b', userChangeType: 'invite', reason: '' },
    });
    expect(result).toBeUndefined();
    await settle();
    // Both requests carry this very string, compared as text, so the order of the three fields
    // counts. `reason` and `userChangeType` are not part of it.
    const request = JSON.stringify({ HXuser: quote.HXuser, userIds: 'a,b', msgData: '想邀请2位朋友' });
    expect(joins).toEqual([{ groupId: 'G1', message: request }]);
    expect(f.sent[0]).toMatchObject({ type: 'custom', ext: { msg_type: 'yaoqing', data: request } });
    expect(await PlusSqlite.getAllMsg()).toEqual([]);
    expect(f.archived).toEqual([]);
    spy.mockRestore();
  });

  it('shares a card: the whole card travels, the five fields are kept, it counts as unread', async () => {
    const toast: unknown[] = [];
    (await import('vitest')).vi.spyOn(platform, 'showToast').mockImplementation((o) => void toast.push(o.title));
    const card = { url: '../business/details/details?id=7', title: '需求', summary: '<b>摘要</b>', imageUrl: '', toId: 'G2', source: '需求', directional: `${ME},u2` };
    f.store.commit('shareAllMessage', { data: card });
    // `shareAllMessage` returns nothing to wait for; the send, the filing and the toast all run on
    // behind it.
    await settle();
    expect(f.sent[0]).toMatchObject({ type: 'custom', customExts: card, chatType: 'groupChat', ext: { msg_type: 'shareapp', directional: card.directional } });
    const [row] = await PlusSqlite.selectData('g2');
    expect(JSON.parse(row.msg)).toEqual([{ url: card.url, title: '需求', summary: '<b>摘要</b>', imageUrl: '', source: '需求' }]);
    expect(JSON.parse(row.ext)).toMatchObject({ msg_type: 'shareapp', showTime: 1, title: '需求' });
    // Counted although the user sent it: shared cards are filed as unread, unlike texts sent by
    // the user, which are filed as read.
    expect(f.store.totalNoReadCount).toBe(1);
    expect(toast).toEqual(['分享成功']);
    expect(f.archived).toHaveLength(1);
  });

  it('recalls with the real chat type of the conversation', async () => {
    const recalls: unknown[] = [];
    (await import('vitest')).vi.spyOn(conn, 'recallMessage').mockImplementation((o) => (recalls.push(o), Promise.resolve()));
    // Two held messages, one of each kind. The recall of "a" and "b" gives no kind, so it is taken
    // from these; "c" is not held and relies on the `chatType` passed with it. On the wire a group
    // is spelled "groupchat", in lower case.
    f.store.getNewMessage({ res: [msg({ mid: 'a', chatType: 'singleChat', to: 'u2' }), msg({ mid: 'b' })] });
    await f.store.RECALLMESSAGE({ mid: 'a', to: 'u2' });
    await f.store.RECALLMESSAGE({ mid: 'b', to: 'g1' });
    await f.store.RECALLMESSAGE({ mid: 'c', to: 'u3', chatType: 'singleChat' });
    expect(recalls).toEqual([
      { mid: 'a', to: 'u2', type: 'singleChat' },
      { mid: 'b', to: 'g1', type: 'groupchat' },
      { mid: 'c', to: 'u3', type: 'singleChat' },
    ]);
  });
});

describe('CLOSECALL', () => {
  // The two sides read different words: a cancelled call is "您已取消" in the caller's own history and
  // "对方已取消" for the peer. After a connected call only the stored text includes the duration.
  // `connect` is a number in the stored record (1 connected, 2 not) but a boolean in the message
  // sent.
  it.each([
    { ending: 'declined', p: { connect: false, refuse: true }, stored: '已拒绝', sent: '已拒绝', connect: 2 },
    { ending: 'connected', p: { connect: true, endtime: '05:12' }, stored: '通话时长 05:12', sent: '通话时长 ', connect: 1 },
    { ending: 'cancelled', p: { connect: false }, stored: '您已取消', sent: '对方已取消', connect: 2 },
  ])('a $ending one-to-one call', async ({ p, stored, sent, connect }) => {
    // `p` is spread last, so the connected case replaces the default "00:00" with its own "05:12".
    await f.store.dispatch('CLOSECALL', { Room: 'U2', singleChat: true, colltype: 'audio', endtime: '00:00', ...p });
    await settle();
    expect(f.sent[0]).toMatchObject({
      type: 'custom',
      to: 'U2',
      chatType: 'singleChat',
      customExts: { data: sent, type: 'txt', colltype: 'audio' },
      ext: { type: 'closecall', msg_type: 'closecall', room: 'U2', colltype: 'audio', singleChat: true, connect: !!p.connect },
    });
    const [row] = await PlusSqlite.selectData('u2');
    expect(JSON.parse(row.msg)).toEqual([{ data: stored, type: 'txt' }]);
    expect(JSON.parse(row.ext)).toMatchObject({ connect, colltype: 'audio', showTime: 1, singleChat: true });
    expect(f.archived).toEqual([]);
  });

  it('a group call end carries no one-to-one fields, and a failed send files nothing', async () => {
    await f.store.CLOSECALL({ Room: 'G1', connect: true, colltype: 'video', endtime: '01:00' });
    expect(f.sent[0].chatType).toBe('groupChat');
    expect(f.sent[0].ext).not.toHaveProperty('singleChat');
    expect(f.sent[0].ext).not.toHaveProperty('connect');
    f.failSends();
    // Resolves even though the send fails, and leaves no row. A text that fails stays in the chat
    // to be sent again, but the end of a call is not kept that way.
    await f.store.CLOSECALL({ Room: 'G2', colltype: 'video' });
    await settle();
    expect(await PlusSqlite.selectData('g2')).toEqual([]);
  });
});

describe('call views', () => {
  it('raises the group banner for an invitation naming the user, and files it while a call runs', async () => {
    const invitation = msg({
      contentsType: 'audio',
      ext: { HXuser: { id: 'a', name: '陈立', avatar: 'pa' }, member: [{ id: ME, name: '我', avatar: 'pm' }, { id: 'b', name: 'B', avatar: '' }], conferenceId: 'C1' },
    });
    f.store.addNewMessage({ ...invitation });
    expect(f.store.halfViewObj).toMatchObject({ record: { conferenceId: 'C1', to: 'G1', contentsType: 'audio' } });
    expect((f.store.halfViewObj as any).record.InviteList.map((x: any) => x.uid)).toEqual([ME, 'b']);
    // A member without a picture shows the default portrait, not a broken download.
    expect((f.store.halfViewObj as any).record.InviteList.map((x: any) => x.avatar)).toEqual([download + 'pm', DEFAULT_PORTRAIT]);
    f.store.destroyAll();
    // Someone else is invited here, so no banner is raised for this user. The views were destroyed
    // just before, so the null checked next cannot be left over from the first invitation.
    f.store.addNewMessage(msg({ contentsType: 'audio', ext: { member: [{ id: 'someone' }] } }));
    expect(f.store.halfViewObj).toBeNull();
    // A conference id that is not empty stands for a running call. An invitation arriving then
    // must not cover it with a banner, so it is filed as a message instead.
    f.store.conferenceId = 'C0';
    f.store.addNewMessage({ ...invitation, mid: 'kept' });
    await settle();
    expect(await PlusSqlite.getOneMsg('g1', 'kept')).toHaveLength(1);
    expect(f.store.halfViewObj).toBeNull();
  });

  it('hands the views to a registered overlay module', () => {
    const calls: string[] = [];
    const undo = registerCallViews({
      createMiniViewObj: () => void calls.push('mini'),
      settimemin: (_s, { time }) => void calls.push(`time ${time}`),
      createHalfViewObj: (s) => void ((s.halfViewObj = { mine: 1 }), calls.push('half')),
      createFrendViewObj: () => void calls.push('frend'),
      destroyAll: (s) => void ((s.halfViewObj = null), calls.push(`destroy ${s.newX},${s.newY}`)),
    });
    try {
      f.store.settimemin({ time: '00:00:01' });
      f.store.createMiniViewObj({});
      // The overlay above only notes its call and sets no view, so the test sets one. This marks
      // the difference between the two times: "00:00:01" comes before any small view exists and is
      // not passed on, "00:00:02" is.
      f.store.miniViewObj = {};
      f.store.settimemin({ time: '00:00:02' });
      f.store.createHalfViewObj({ groupmsg: { to: 'G1' } as never });
      f.store.destroyAll();
      expect(calls).toEqual(['mini', 'time 00:00:02', 'half', 'destroy -1,-1']);
      expect(f.store.colltime).toBe('00:00:02');
    } finally {
      // The registration lies outside the store, so it would outlive this test and take over the
      // views of later ones. It is undone even when a check fails.
      undo();
    }
  });

  it('knows the conversation of a running call from callinfo and forgets it when the call ends', () => {
    // In this one-to-one call `groupId` holds the user's own id, so the conversation has to come
    // from `frend.id`. It is kept in lower case, and `isCallOf` accepts "U2" all the same.
    platform.$emit('callinfo', { type: 'audio', singleChat: true, srcData: JSON.stringify({ groupId: ME, frend: { id: 'U2' }, action: 'join' }) });
    expect(f.store.callRoom).toBe('u2');
    expect(f.store.isCallOf('U2')).toBe(true);
    expect(f.store.isCallOf('U3')).toBe(false);
    // A group call has no `frend`, so the room is the `groupId`, here "g7". It replaces the room
    // of the earlier call.
    platform.$emit('callinfo', { type: 'video', srcData: JSON.stringify({ groupId: 'G7', action: 'create' }) });
    expect(f.store.callRoom).toBe('g7');
  });
});
