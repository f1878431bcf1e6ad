/*
 * Mounts the message centre's list against stubbed server, database and connection answers, and
 * checks the rows, names and notices it draws and the requests it makes for them. Before each
 * test, 30 chats are put in the database answer and the server's class list is empty; a test
 * overrides either before mounting. A fake observer decides which rows count as seen, and that is
 * what sets off the profile requests. Old names (旧名) come with the messages and new ones (新名) from
 * the profile requests, so a drawn name tells its source.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { createPinia, setActivePinia } from 'pinia';
import { platform } from '@/platform';
import api from '@/common/api';
import { LOGIN_EXPIRED } from '@/common/ajaxRequest';
import PlusSqlite from '@/utils/PlusSqlite';
import { useImStore } from '@/store';
import { forgetProfiles } from '@/store/profiles';
import CentreList from './CentreList.vue';
import { asMessagingUser } from '@/store/testing';
import { conn } from '@/im/connection';
import { messagingChanged } from '@/im/readiness';
import { __resetSessionForTests } from '@/im/session';

/** The browser's observer, played by the test: it says which rows come into view. */
class FakeObserver {
  static all: FakeObserver[] = [];
  watched = new Set<Element>();
  constructor(private readonly report: (entries: { isIntersecting: boolean; target: Element }[]) => void) {
    // The list creates its observer itself, so registering here is the test's way to reach it.
    FakeObserver.all.push(this);
  }
  observe(el: Element) {
    this.watched.add(el);
  }
  unobserve(el: Element) {
    this.watched.delete(el);
  }
  disconnect() {
    this.watched.clear();
  }
  /**
   * Elements an observer does not watch are left out of its report, so a row the list has stopped
   * observing cannot come into view again through this call.
   */
  static show(els: Element[]) {
    for (const o of FakeObserver.all) o.report(els.filter((el) => o.watched.has(el)).map((target) => ({ isIntersecting: true, target })));
  }
}

/**
 * A conversation summary in the shape `chatRow` reads: `msg` and `ext` are JSON text and `time` is
 * a string. One unread message is the default, enough to give the row a mark.
 */
const summary = (peer: string, time: number, noreadnum = 1) => ({
  to: peer,
  from: peer,
  type: 'txt',
  msg: JSON.stringify([{ type: 'txt', data: `来自${peer}` }]),
  ext: JSON.stringify({ HXuser: { id: peer, name: `旧名${peer}`, avatar: '' } }),
  time: String(time),
  noreadnum,
});

/**
 * The ids asked for, in order. Only the default `getUser` stub records here; a one-off answer set
 * by a test replaces that stub for its call and leaves no entry.
 */
let profileAsks: string[];

beforeEach(() => {
  // Lists from earlier tests may still be mounted, and `show` must not report to their observers.
  FakeObserver.all = [];
  vi.stubGlobal('IntersectionObserver', FakeObserver);
  setActivePinia(createPinia());
  // The same ids return in test after test, so a profile kept from an earlier one would hide a
  // request that is expected here.
  forgetProfiles();
  platform.setStorageSync('userInfo', { token: 'tok' });
  asMessagingUser({ id: 'me', name: '我', avatar: '' });
  profileAsks = [];
  vi.spyOn(api, 'indexall').mockResolvedValue({ code: 20000, data: { list: [] } } as never);
  vi.spyOn(api, 'getUser').mockImplementation(((body: { id: string }) => {
    profileAsks.push(body.id);
    return Promise.resolve({ code: 20000, data: { user: { id: body.id, first: `新名${body.id}`, pictureId: `pic-${body.id}` } } });
  }) as never);
  // Each chat is one second older than the one before: p0 is the newest and p29 is 29 seconds
  // behind it. Sorted newest first, the row at index n is therefore pn, which the slices below
  // rely on.
  vi.spyOn(PlusSqlite, 'getsingleChat').mockResolvedValue(Array.from({ length: 30 }, (_, i) => summary(`p${i}`, 1_700_000_000_000 - i * 1000)) as never);
});
afterEach(() => vi.unstubAllGlobals());

async function drawnList(list: 'allNotifications' | 'notifyList') {
  const w = mount(CentreList, { props: { list } });
  await vi.waitFor(() => expect(w.findAll('.centre-row')).toHaveLength(30));
  return w;
}

/**
 * These must be the very elements the list observes, since `show` drops any others without an
 * error.
 */
const rowsOf = (w: Awaited<ReturnType<typeof drawnList>>) => w.findAll('.van-swipe-cell').map((r) => r.element);

/** The profiles' requests start in a task after the one the rows came into view in. */
async function asked() {
  // Flushing promises alone would not do, as the requests wait for a later task; the timer lets
  // that task run, and the flush then settles the answers.
  await new Promise((resolve) => setTimeout(resolve, 0));
  await flushPromises();
}

describe('the message centre\'s chat rows', () => {
  it('asks for the profiles of the rows in view only, once a person, and a reload asks for none', async () => {
    const w = await drawnList('notifyList');
    expect(profileAsks).toEqual([]);
    FakeObserver.show(rowsOf(w).slice(0, 3));
    // None in the observer's own call, so that a screenful shown at once is not one long task.
    expect(profileAsks).toEqual([]);
    await asked();
    // In view again while the answers are on their way: still one request a person.
    FakeObserver.show(rowsOf(w).slice(0, 3));
    await asked();
    expect(profileAsks).toEqual(['p0', 'p1', 'p2']);
    // p3 was never shown, so it keeps the name from its message beside three renamed rows.
    expect(w.findAll('.centre-row__name').slice(0, 4).map((n) => n.text())).toEqual(['新名p0', '新名p1', '新名p2', '旧名p3']);

    // A second load within 500 ms of the mount's own would be dropped by `LoadGuard`, so the guard
    // is swapped for one that lets every load start.
    (w.vm as unknown as { guard: unknown }).guard = { tryStart: () => true };
    await (w.vm as unknown as { load(): Promise<void> }).load();
    await flushPromises();
    FakeObserver.show(rowsOf(w).slice(0, 4));
    await asked();
    // Four rows came into view but only p3 is new, so the reload adds a single request.
    expect(profileAsks).toEqual(['p0', 'p1', 'p2', 'p3']);
    // The kept profiles are the rows' names at once after the reload.
    expect(w.findAll('.centre-row__name')[0].text()).toBe('新名p0');
    expect(w.find('.centre-row__icon img').attributes('src')).toMatch(/pic-p0$/);
  });

  it('a failed profile leaves the row as its message has it and is asked again when next in view', async () => {
    // Rejects the first call only; the retry falls back to the default stub. The failed call is
    // missing from `profileAsks`, which is why the calls are counted on the mock below.
    vi.mocked(api.getUser).mockRejectedValueOnce(new Error('down'));
    const w = await drawnList('notifyList');
    FakeObserver.show(rowsOf(w).slice(0, 1));
    await asked();
    expect(w.find('.centre-row__name').text()).toBe('旧名p0');
    FakeObserver.show(rowsOf(w).slice(0, 1));
    await asked();
    expect(vi.mocked(api.getUser)).toHaveBeenCalledTimes(2);
    expect(w.find('.centre-row__name').text()).toBe('新名p0');
  });

  it('a message filed in the store updates its row and loads nothing again', async () => {
    const w = await drawnList('allNotifications');
    // Mounting has already called both readers. Clearing forgets those calls but keeps the
    // answers, so the checks at the end concern the arrival alone.
    vi.mocked(api.indexall).mockClear();
    vi.mocked(PlusSqlite.getsingleChat).mockClear();
    vi.spyOn(PlusSqlite, 'addData').mockResolvedValue(undefined as never);
    // The time is later than that of all 30 chats, so p7 moves from the eighth place to the first.
    useImStore().addNewMessage({
      body: { type: 'txt', to: 'p7', from: 'p7', msg: [{ type: 'txt', data: '刚到的' }], mid: 'new', time: 1_800_000_000_000, ext: { HXuser: { id: 'p7', name: '陈立', avatar: '' } }, chatType: 'singleChat' },
    });
    await flushPromises();
    const first = w.findAll('.centre-row')[0];
    expect(first.text()).toContain('刚到的');
    expect(first.find('.centre-row__name').text()).toBe('陈立');
    // In the combined list an unread chat gets a dot; `unreadMark` gives it a count in the
    // conversations list.
    expect(first.find('.centre-row__dot').exists()).toBe(true);
    expect(w.findAll('.centre-row')).toHaveLength(30);
    expect(api.indexall).not.toHaveBeenCalled();
    expect(PlusSqlite.getsingleChat).not.toHaveBeenCalled();
  });

  it('a message filed while the list reads is in the rows once the reading is done', async () => {
    // Holding back the server's answer keeps the load unfinished while the message is filed.
    let answer!: (v: unknown) => void;
    vi.mocked(api.indexall).mockReturnValueOnce(new Promise((r) => (answer = r)) as never);
    vi.spyOn(PlusSqlite, 'addData').mockResolvedValue(undefined as never);
    const w = mount(CentreList, { props: { list: 'allNotifications' } });
    useImStore().addNewMessage({
      body: { type: 'txt', to: 'p40', from: 'p40', msg: '读的时候到的', mid: 'x', time: 1_800_000_000_000, ext: {}, chatType: 'singleChat' },
    });
    // The database has it by the time the list reads it again.
    vi.mocked(PlusSqlite.getsingleChat).mockResolvedValueOnce([summary('p0', 1)] as never).mockResolvedValueOnce([summary('p0', 1), summary('p40', 1_800_000_000_000)] as never);
    answer({ code: 20000, data: { list: [] } });
    await vi.waitFor(() => expect(w.findAll('.centre-row')).toHaveLength(2));
    // This is the database's text, not the 读的时候到的 of the arriving message, so the row comes from
    // the second reading.
    expect(w.find('.centre-row').text()).toContain('来自p40');
  });
});

describe('the message centre of a window back in use', () => {
  it('reads its rows again and shows what was filed meanwhile', async () => {
    const w = await drawnList('allNotifications');
    // Filed by another window while this one was hidden or frozen.
    vi.mocked(PlusSqlite.getsingleChat).mockClear().mockResolvedValue([summary('p40', 1_800_000_000_000), summary('p0', 1)] as never);
    // Past the list's guard against loads in a row.
    await new Promise((r) => setTimeout(r, 600));
    // The event a browser sends when a frozen page runs again, dispatched by hand here.
    document.dispatchEvent(new Event('resume'));
    await vi.waitFor(() => expect(w.find('.centre-row').text()).toContain('来自p40'));
    w.unmount();
  });
});

describe('the message centre when the login runs out', () => {
  it.each([
    ['before the indicator is up', false],
    ['after the indicator is up', true],
  ])('a read answered 401 %s leaves no loading over the screen', async (_name, indicatorFirst) => {
    // A promise that never settles, so the load cannot end by itself and take the indicator down.
    vi.mocked(api.indexall).mockReturnValueOnce(new Promise(() => {}) as never);
    const shown = vi.spyOn(platform, 'showLoading');
    const hidden = vi.spyOn(platform, 'hideLoading');
    mount(CentreList, { props: { list: 'allNotifications' } });
    if (indicatorFirst) await vi.waitFor(() => expect(shown).toHaveBeenCalled());
    platform.$emit(LOGIN_EXPIRED);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(hidden).toHaveBeenCalled();
    // Call order is counted across all mocks, so the last hide must follow the last show. If
    // nothing was shown, the 0 lets any hide pass.
    expect(hidden.mock.invocationCallOrder.at(-1)!).toBeGreaterThan(shown.mock.invocationCallOrder.at(-1) ?? 0);
  });
});

describe('the message centre while the window\'s messages are not loaded yet', () => {
  const notice = '消息尚未加载，正在连接消息服务…';
  const notification = { code: 'PTGG', name: '平台公告', wd: 0, messageUser: { content: '系统维护通知' } };

  // The connection is closed in both cases; they differ in whether the window has an identity.
  // `nobody` marks the case without one, where the chats have to be read once it arrives.
  it.each([
    ['the window has no messaging identity yet', () => (platform.removeStorageSync('HXuser'), __resetSessionForTests()), true],
    ['the messaging connection is not open', () => undefined, false],
  ])('%s: says so instead of "您当前没有新消息", the server\'s rows still show, and the notice goes once messaging answers', async (_name, unready, nobody) => {
    unready();
    const open = vi.spyOn(conn, 'isOpened').mockReturnValue(false);
    vi.mocked(api.indexall).mockResolvedValue({ code: 20000, data: { list: [notification] } } as never);
    const chats = vi.mocked(PlusSqlite.getsingleChat).mockResolvedValue([] as never);
    // The stubbed `isOpened` announces nothing by itself, so the change has to be signalled.
    messagingChanged();
    const w = mount(CentreList, { props: { list: 'allNotifications' } });
    await vi.waitFor(() => expect(w.find('.centre-row').exists()).toBe(true));
    // Said once the wait is one a person notices.
    await vi.waitFor(() => expect(w.get('[role="status"]').text()).toBe(notice));
    expect(w.text()).toContain('平台公告');
    expect(w.text()).not.toContain('您当前没有新消息');

    chats.mockResolvedValue([summary('p1', 1_700_000_000_000)] as never);
    // Taken before messaging comes up, so that a further reading would show as a higher count.
    const reads = chats.mock.calls.length;
    if (nobody) asMessagingUser({ id: 'me', name: '我', avatar: '' });
    open.mockReturnValue(true);
    messagingChanged();
    await vi.waitFor(() => expect(w.find('[role="status"]').exists()).toBe(false));
    if (nobody) {
      // The window's own chats, read now that it is somebody in messaging.
      await vi.waitFor(() => expect(w.findAll('.centre-row')).toHaveLength(2));
      expect(w.text()).toContain('来自p1');
    } else {
      // Its chats were read already: a connection that only came back reads nothing again.
      await new Promise((resolve) => setTimeout(resolve, 50));
      expect(chats.mock.calls.length).toBe(reads);
    }
  });

  it('with nothing at all once messaging is up, the empty text shows and no notice', async () => {
    vi.spyOn(conn, 'isOpened').mockReturnValue(true);
    vi.mocked(PlusSqlite.getsingleChat).mockResolvedValue([] as never);
    messagingChanged();
    const w = mount(CentreList, { props: { list: 'allNotifications' } });
    await vi.waitFor(() => expect(w.text()).toContain('您当前没有新消息'));
    expect(w.find('[role="status"]').exists()).toBe(false);
  });
});
