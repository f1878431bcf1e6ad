/*
 * Mounts the history search and the chat search list and checks what they draw and what they ask
 * for. The platform is recorded and the SQLite queries are mocked in each test, so a test decides
 * which rows come back and when. The history tests run on fake timers, because a search starts
 * only after a pause in typing and further pages follow drawn frames. The chat list tests also use
 * a fake server, whose answers decide which conversations are groups.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { platform } from '@/platform';
import PlusSqlite, { type MessageRow } from '@/utils/PlusSqlite';
import { fakeServer, mountScreen, recordPlatform, settle } from '../login/screenTest';
import HistorySearch, { MORE_PAGE, SHOWN_ROWS, TEXT_PAGE, TYPING_PAUSE_MS } from './search.vue';
import ChatSearchList from './searchlist.vue';
import { asMessagingUser } from '@/store/testing';
import { conn } from '@/im/connection';
import { messagingChanged } from '@/im/readiness';

let rec: ReturnType<typeof recordPlatform>;
beforeEach(() => {
  rec = recordPlatform();
  vi.spyOn(platform, 'setTitleBarBackButton').mockImplementation(() => {});
  vi.spyOn(PlusSqlite, 'openDB').mockImplementation(() => {});
  asMessagingUser({ id: '10002', avatar: 'a', name: '陈立' });
  // Messaging is up: the window's history is loaded.
  vi.spyOn(conn, 'isOpened').mockReturnValue(true);
  // Announces the mocked connection state. A test that changes `isOpened` has to call this again,
  // as the reload test below does, for the screen to take notice.
  messagingChanged();
});
afterEach(() => {
  vi.restoreAllMocks();
  platform.clearStorageSync();
});

/**
 * Builds a stored text message: `msg` and `ext` are JSON text, as the screens parse them
 * themselves. By default the rows belong to conversation g1, so only `mid` and the text need to
 * differ.
 */
const row = (mid: string, data: string, to = 'g1', name = '王工'): MessageRow =>
  ({
    mid,
    to,
    type: 'txt',
    from: 'u',
    time: String(Date.now()),
    msg: JSON.stringify([{ type: 'txt', data }]),
    ext: JSON.stringify({ HXuser: { id: 'u', avatar: '', name } }),
  }) as MessageRow;

describe('history search', () => {
  /** Types into the field and lets the pause after typing pass. */
  async function typed(w: ReturnType<typeof mountScreen>, text: string): Promise<void> {
    await w.find('input').setValue(text);
    // Advancing by exactly the pause fires the search timer; `settle` then lets the answer reach
    // the page.
    await vi.advanceTimersByTimeAsync(TYPING_PAUSE_MS);
    await settle();
  }

  // `shouldAdvanceTime` keeps the fake clock moving along with real time, so waits inside the
  // helpers do not hang on a frozen clock.
  beforeEach(() => vi.useFakeTimers({ shouldAdvanceTime: true }));
  afterEach(() => vi.useRealTimers());

  it('searches once typing pauses; the answer of an earlier text never replaces that of the text typed after it', async () => {
    const answers: Record<string, (rows: MessageRow[]) => void> = {};
    // Each query stays open until the test calls the resolver stored under its text, which lets
    // answers arrive out of order.
    const search = vi.spyOn(PlusSqlite, 'searchMsg').mockImplementation(({ search }) => new Promise((r) => (answers[String(search)] = r)));
    const w = mountScreen(HistorySearch, { groupId: 'g1' });
    const field = w.find('input');
    // Keys in a quick run are one search.
    await field.setValue('报');
    await field.setValue('报价');
    await vi.advanceTimersByTimeAsync(TYPING_PAUSE_MS);
    expect(search.mock.calls.map(([q]) => q.search)).toEqual(['报价']);
    await typed(w, '5');
    await typed(w, '50');
    answers['50']([row('b', '良率 50 以上')]);
    await settle();
    // The older query answers last. Its two rows must be dropped, leaving the single row found for
    // '50'.
    answers['5']([row('a', '5 台'), row('c', '55')]);
    await settle();
    expect(w.findAll('.hsearch__text').map((t) => t.text())).toEqual(['良率 50 以上']);
    expect(w.find('.hsearch__text span').text()).toBe('50');
    // Until the next text's results come, those shown keep the highlight they were found by.
    await field.setValue('50 以');
    expect(w.find('.hsearch__text span').text()).toBe('50');
    // Typing again within the pause restarts the timer, so '50 以' is never queried.
    await typed(w, '50');
    // An emptied field is no search: its results go at once.
    await field.setValue('');
    await settle();
    expect(w.findAll('.hsearch__text')).toHaveLength(0);
    // The four queries are '报价', '5', '50' and '50' again; emptying the field adds none.
    expect(search).toHaveBeenCalledTimes(4);
  });

  it('reads a screenful of matches, then a run more each time the list end comes into view, in order; a new text starts over', async () => {
    // (The test page lays nothing out: the list's end is always in view, so every page is asked for.)
    const matches = Array.from({ length: TEXT_PAGE * 2 + 5 }, (_, i) => ({ ...row(`r${i}`, `卫星 第${i}条`), rowid: i + 1 }));
    // Imitates paging by row id: only rows after `after` are returned, at most `limit` of them.
    const search = vi.spyOn(PlusSqlite, 'searchMsg').mockImplementation(async ({ search, after = 0, limit = Infinity }) =>
      search === '卫星' ? matches.filter((m) => m.rowid > after).slice(0, limit) : [],
    );
    const w = mountScreen(HistorySearch, { groupId: 'g1' });
    await typed(w, '卫星');
    await vi.advanceTimersByTimeAsync(100);
    await settle();
    expect(w.findAll('.hsearch__text').map((t) => t.text())).toEqual(matches.map((m) => JSON.parse(m.msg)[0].data));
    const after = (k: number) => TEXT_PAGE + k * MORE_PAGE;
    // With 45 matches the pages hold 20, 10, 10 and 5 rows, asked for after row ids 0, 20, 30 and
    // 40. The last page is shorter than its limit, which ends the reading, so there is no fifth
    // query.
    expect(search.mock.calls.map(([q]) => [q.after, q.limit])).toEqual([[0, TEXT_PAGE], ...[0, 1, 2].map((k) => [after(k), MORE_PAGE])]);
    await typed(w, '报价');
    expect(w.text()).toContain('没有找到相关的聊天记录');
    // A new text starts again from row 0 and not from where the previous text's paging stopped.
    expect(search.mock.calls.at(-1)![0]).toMatchObject({ search: '报价', after: 0 });
  });

  it('draws a window of the matches read: reading on through them, the first rows leave', async () => {
    const matches = Array.from({ length: TEXT_PAGE * 5 }, (_, i) => ({ ...row(`r${i}`, `卫星 第${i}条`), rowid: i + 1 }));
    vi.spyOn(PlusSqlite, 'searchMsg').mockImplementation(async ({ after = 0, limit = Infinity }) => matches.filter((m) => m.rowid > after).slice(0, limit));
    const w = mountScreen(HistorySearch, { groupId: 'g1' });
    await typed(w, '卫星');
    // Each round gives the timers and frames time to read and draw further pages. The 100 matches
    // need one page of 20 and eight of 10, then an empty page that marks the end.
    for (let i = 0; i < 10; i++) await vi.advanceTimersByTimeAsync(100);
    await settle();
    const texts = w.findAll('.hsearch__text').map((t) => t.text());
    // Of the 100 rows read, the window keeps the last 60, those at indexes 40 to 99.
    expect(texts).toEqual(matches.slice(-SHOWN_ROWS).map((m) => JSON.parse(m.msg)[0].data));
  });

  it('a text holding pattern characters is highlighted as typed; markup in a message stays text', async () => {
    vi.spyOn(PlusSqlite, 'searchMsg').mockResolvedValue([row('a', '<b>a.b</b> a.b (x)', 'g1', 'a.b 组')]);
    const w = mountScreen(HistorySearch, { groupId: 'g1' });
    await typed(w, 'a.b');
    // Two highlights are expected because the message holds 'a.b' twice, once between the tags.
    // The tags themselves must appear as text, so no `b` element may exist.
    expect(w.findAll('.hsearch__text span').map((s) => s.text())).toEqual(['a.b', 'a.b']);
    expect(w.find('.hsearch__text b').exists()).toBe(false);
    expect(w.find('.hsearch__name span').text()).toBe('a.b');
  });

  // Nothing is typed the second time: the repeated query has to come from the messaging change
  // alone, with the text still in the field.
  it('a text typed while the messages are not loaded is looked for again once messaging answers', async () => {
    vi.mocked(conn.isOpened).mockReturnValue(false);
    messagingChanged();
    const loaded = { now: false };
    const search = vi.spyOn(PlusSqlite, 'searchMsg').mockImplementation(async () => (loaded.now ? [row('a', '报价单已发')] : []));
    const w = mountScreen(HistorySearch, { groupId: 'g1' });
    await typed(w, '报价');
    expect(w.findAll('.hsearch__text')).toHaveLength(0);
    loaded.now = true;
    vi.mocked(conn.isOpened).mockReturnValue(true);
    messagingChanged();
    await settle();
    await vi.advanceTimersByTimeAsync(0);
    await settle();
    expect(w.findAll('.hsearch__text').map((t) => t.text())).toEqual(['报价单已发']);
    expect(search.mock.calls.at(-1)![0].search).toBe('报价');
  });

  // Mounted without a `groupId`, so the tap must stop before the database is reached.
  it('without a conversation a kind finds nothing and asks nothing', async () => {
    const search = vi.spyOn(PlusSqlite, 'searchMsg').mockResolvedValue([]);
    const w = mountScreen(HistorySearch, {});
    await w.findAll('.hsearch__kind')[2].trigger('click');
    await settle();
    expect(search).not.toHaveBeenCalled();
  });
});

const SEARCH = '/mv-im/group/queryGroupList';
const GROUP = '/mv-im/group/getGroup';

describe('chat search list', () => {
  // Four contacts, one more than the overview shows, so that the "查看更多" row appears.
  const people = ['星友小周', '星友老王', '星友阿李', '星友小陈'].map((first, i) => ({ id: String(i), first, pictureId: '' }));

  function open(rows: MessageRow[] = []) {
    vi.spyOn(PlusSqlite, 'searchChatlist').mockResolvedValue(rows);
    const server = fakeServer({
      [SEARCH]: { code: 20000, data: { keyWordUsers: people, keyWordGroupAndUserInfo: [{ group: { id: 'g1', groupName: '星友交流群', groupType: '01' }, userImgArr: [], firsts: '星友小周' }] } },
      // Only g1 is answered with a group. Any other id succeeds without data, which is how the
      // one-to-one chat is told apart.
      [GROUP]: (body: { id: string }) => (body.id === 'g1' ? { code: 20000, data: { group: { groupName: '北斗终端应标链群' }, groupUserHeadImg: ['p1'] } } : { code: 20000 }),
    });
    const w = mountScreen(ChatSearchList);
    return { w, server };
  }

  it('three contacts and "查看更多"; all four; "取消" back to the overview, then away', async () => {
    const { w, server } = open();
    expect(w.text()).toContain('请输入搜索内容');
    await w.find('input').setValue('星友');
    // The search is started by calling the screen's method directly, since setting the field's
    // value does not submit it.
    await (w.vm as unknown as { onSearch(): Promise<void> }).onSearch();
    await settle();
    expect(server.to(SEARCH)[0].body).toEqual({ keyWords: '星友' });
    const names = () => w.findAll('.csearch__section')[0].findAll('.csearch__name').map((n) => n.text());
    expect(names()).toEqual(['星友小周', '星友老王', '星友阿李']);
    expect(w.find('.csearch__name span').attributes('style')).toContain('#FF6200');
    expect(w.text()).toContain('包含：星友小周');
    await w.find('.csearch__more').trigger('click');
    expect(names()).toHaveLength(4);
    await w.find('.csearch__cancel').trigger('click');
    expect(names()).toHaveLength(3);
    const leave = vi.spyOn(platform, 'userBack').mockResolvedValue();
    // The first "取消" only closed the full contact list; this second one, from the overview, leaves
    // the screen.
    await w.find('.csearch__cancel').trigger('click');
    expect(leave).toHaveBeenCalledTimes(1);
  });

  it('five rows of one group count as one conversation; a one-to-one chat is not counted', async () => {
    const rows = [...['1', '2', '3', '4', '5'].map((m) => row(m, '报价 50%')), row('6', '报价', 'peer')];
    const { w, server } = open(rows);
    await w.find('input').setValue('报价');
    await (w.vm as unknown as { onSearch(): Promise<void> }).onSearch();
    await settle();
    // Six rows lead to two requests, one for each distinct conversation.
    expect(server.to(GROUP).map((r) => r.body)).toEqual([{ id: 'g1' }, { id: 'peer' }]);
    // The count covers the five g1 rows; the row of 'peer' belongs to no group and is left out.
    expect(w.text()).toContain('5条相关聊天记录');
    const conv = w.findAll('.csearch__section')[2].find('.csearch__row');
    await conv.trigger('click');
    expect(w.text()).toContain('相关聊天记录');
    expect(w.findAll('.csearch__text')).toHaveLength(5);
    await w.find('.csearch__row--head').trigger('click');
    // The invitation names the signed-in user set in `beforeEach`, with the name percent-encoded
    // in the address.
    expect(rec.opened[0].url).toBe('/pages/cooperation/apply?groupId=g1&inviteUserId=10002&inviteUserName=%E9%99%88%E7%AB%8B&addType=02');
  });
});
