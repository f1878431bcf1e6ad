/*
 * Runs PlusSqlite's calls through the platform's SQL layer and checks what a caller gets back:
 * pages, counts, searches, and refusals when the sign-in does not fit. Most tests sign in as
 * User1, write numbered messages, then read them and compare the numbers, so one glance at an
 * expected list tells which rows came and in what order. The sign-in decides which file is used,
 * which is why it is made before each test and changed in the midst of the ownership tests. Stored
 * state is reset after each test, as the exact counts depend on an empty table.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { platform } from '@/platform';
import { __resetSqliteForTests } from '@/platform/db/sqlite';
import { keepIdentity, storeIdentity } from '@/im/session';
import PlusSqlite, { __resetPlusSqliteForTests, databaseName, type SearchRow } from './PlusSqlite';
import type { MessageView } from '@/im/types';

/**
 * Message i is sent at T0 + i seconds, so a higher number is a newer row. The times keep 13
 * digits, so they sort the same as text, which is how the time column gives them back.
 */
const T0 = 1_710_000_000_000;

/** This window's own messaging sign-in, as im/login.ts makes it. */
function signIn(id = 'User1', token = 'tok-1'): void {
  // The stored token and the one handed over with the identity must be the same for this window to
  // count as signed in. The ownership tests pull the two apart through elsewhere().
  platform.setStorageSync('userInfo', { token });
  keepIdentity({ id, avatar: 'pic', name: '我' }, token);
}

/** Another window of the app signs in (or, without an id, out): only the shared storage changes. */
function elsewhere(id?: string, token?: string): void {
  if (token) platform.setStorageSync('userInfo', { token });
  else platform.removeStorageSync('userInfo');
  if (id) storeIdentity({ id, avatar: '', name: '' }, token ?? '');
  else platform.removeStorageSync('HXuser');
}

function message(i: number, over: Partial<MessageView> = {}): MessageView {
  // The conversation is written as G1 while many reads ask for g1, so the folding of the id's case
  // is covered along the way. isHistory 1 means read; tests of unread counts set it to 0.
  // Overrides come last and can replace any field, the id included.
  return {
    type: 'txt',
    to: 'G1',
    from: 'peer',
    msg: [{ type: 'txt', data: `第${i}条` }],
    mid: `m${i}`,
    time: T0 + i * 1000,
    ext: { HXuser: { id: 'peer', avatar: '', name: '林芳' } },
    chatType: 'groupChat',
    isHistory: 1,
    ...over,
  };
}

async function fill(n: number, over: (i: number) => Partial<MessageView> = () => ({})): Promise<void> {
  // Each write is awaited before the next, so the rows are stored in the order of their numbers.
  // Tests with rows of one time rely on that.
  for (let i = 1; i <= n; i++) await PlusSqlite.addData(message(i, over(i)));
}

/**
 * Works only for ids of one letter followed by a number, as message() makes them.
 */
const numbers = (rows: { mid: string }[]) => rows.map((r) => Number(r.mid.slice(1)));
const count = async (p: Promise<Record<string, unknown>[]>, key: string) => Number((await p)[0][key]);

beforeEach(() => signIn());
afterEach(() => {
  __resetSqliteForTests();
  __resetPlusSqliteForTests();
});

describe('history pages', () => {
  // Page 1 is the newest page, and each page is given oldest first. With 25 rows, page 2 of size 7
  // passes over 19 to 25 and gives 12 to 18. The last page may be short (1 to 5), a page past the
  // end is empty, and a size of 0 or an empty text counts as 10.
  it.each([
    { page: 1, size: 10, want: [16, 25] },
    { page: 2, size: 10, want: [6, 15] },
    { page: 3, size: 10, want: [1, 5] },
    { page: 4, size: 10, want: null },
    { page: 1, size: 0, want: [16, 25] },
    { page: 1, size: '', want: [16, 25] },
    { page: 2, size: 7, want: [12, 18] },
  ])('page $page of size $size of 25 rows', async ({ page, size, want }) => {
    await fill(25);
    const rows = await PlusSqlite.getMoreGroupMsg('g1', page, size);
    const expected = want ? Array.from({ length: want[1] - want[0] + 1 }, (_, k) => want[0] + k) : [];
    expect(numbers(rows)).toEqual(expected);
  });

  it('takes the rows addressed to the user only with the one-to-one flag', async () => {
    await fill(3, () => ({ to: 'peer', chatType: 'singleChat' }));
    // In a one-to-one chat a row can be filed under the user's own id instead of the other
    // person's. Without the flag such a row is left out, although its sender is the peer asked
    // for.
    await PlusSqlite.addData(message(4, { to: 'USER1', type: 'img', msg: 'http://x/p.png' }));
    expect(numbers(await PlusSqlite.getMoreGroupMsg('PEER', 1, 10))).toEqual([1, 2, 3]);
    expect(numbers(await PlusSqlite.getMoreGroupMsg('PEER', 1, 10, true))).toEqual([1, 2, 3, 4]);
  });

  it.each([
    { before: 'm16', size: 10, want: [6, 15] },
    { before: 'm6', size: 10, want: [1, 5] },
    { before: 'm1', size: 10, want: null },
    { before: 'm26', size: 0, want: [16, 25] },
  ])('the page before $before of 25 rows, size $size', async ({ before, size, want }) => {
    await fill(25);
    // A cursor of a row not stored (a message still being written) keeps to the older times.
    const time = T0 + Number(before.slice(1)) * 1000;
    // The page number 7 would give nothing for 25 rows, so a right answer shows that the cursor
    // decides and the number is passed over. Before m16 there are 15 rows, of which the newest ten
    // are 6 to 15. For m26, which is not stored, its time alone sets the limit.
    const rows = await PlusSqlite.getMoreGroupMsg('G1', 7, size, false, { time, mid: before });
    const expected = want ? Array.from({ length: want[1] - want[0] + 1 }, (_, k) => want[0] + k) : [];
    expect(numbers(rows)).toEqual(expected);
  });

  it('pages back from the oldest row shown stay whole and in order while messages arrive', async () => {
    await fill(30);
    const shown = await PlusSqlite.selectData('g1', 10);
    const cursorOf = (r: { time: unknown; mid: unknown }) => ({ time: r.time, mid: r.mid });
    for (let i = 31; i <= 37; i++) await PlusSqlite.addData(message(i));
    // Counting pages by number would go wrong here: with 37 rows, page 2 is 18 to 27, which
    // repeats rows already shown (21 to 30). The cursor at m21 gives 11 to 20, whatever has
    // arrived since.
    const first = await PlusSqlite.getMoreGroupMsg('g1', 1, 10, false, cursorOf(shown[0]));
    for (let i = 38; i <= 40; i++) await PlusSqlite.addData(message(i));
    const second = await PlusSqlite.getMoreGroupMsg('g1', 2, 10, false, cursorOf(first[0]));
    expect(numbers([...second, ...first, ...shown])).toEqual(Array.from({ length: 30 }, (_, k) => k + 1));
  });

  it('rows of one time are told apart by the order they were stored in', async () => {
    // Five rows of one millisecond: the cursor's row and those stored after it are not read again.
    await fill(5, () => ({ time: T0 }));
    // Stored last but one second older, so it leads the page: time orders first, and the stored
    // order only decides between rows of one time.
    await PlusSqlite.addData(message(0, { time: T0 - 1000 }));
    const rows = await PlusSqlite.getMoreGroupMsg('g1', 1, 10, false, { time: T0, mid: 'm4' });
    expect(numbers(rows)).toEqual([0, 1, 2, 3]);
  });

  it('a one-to-one page back merges the rows addressed to the user in time order', async () => {
    // Rows 3 and 6 are addressed to the user, the other four to the peer. The newest four before
    // m7 are 3 to 6 only if both kinds are merged before the page is cut; cutting one kind first
    // would lose or misplace rows.
    await fill(6, (i) => (i % 3 === 0 ? { to: 'USER1', type: 'img', chatType: 'singleChat' } : { to: 'peer', chatType: 'singleChat' }));
    await PlusSqlite.addData(message(7, { to: 'peer', chatType: 'singleChat' }));
    const before = { time: T0 + 7000, mid: 'm7' };
    expect(numbers(await PlusSqlite.getMoreGroupMsg('peer', 1, 4, true, before))).toEqual([3, 4, 5, 6]);
    expect(numbers(await PlusSqlite.getMoreGroupMsg('peer', 1, 10, false, before))).toEqual([1, 2, 4, 5]);
  });

  // The column reads is the number of selects the question itself may cost. It is 0 only where the
  // page kept is the very one asked for; a changed row, another cursor or another user makes it 1.
  // Before m16 the page is 6 to 15, so the recalled m8 lies in it.
  it.each([
    { between: 'nothing', ask: 'm16', reads: 0, recalled: false },
    { between: 'a recall in that page', ask: 'm16', reads: 1, recalled: true },
    { between: 'nothing', ask: 'm11', reads: 1, recalled: false },
    { between: 'another user signing in', ask: 'm16', reads: 1, recalled: false },
  ])('a page read ahead is given as read when asked next; after $between, asked before $ask, it is read again', async ({ between, ask, reads, recalled }) => {
    await fill(25);
    if (between === 'another user signing in') {
      // User2 gets the same 25 rows, so the numbers read are alike for both users, and only the
      // count of selects tells that the page kept for User1 was not given to him.
      signIn('User2');
      await fill(25);
      signIn('User1');
    }
    const cursor = (mid: string) => ({ time: T0 + Number(mid.slice(1)) * 1000, mid });
    PlusSqlite.readAheadGroupMsg('g1', 10, false, cursor('m16'));
    if (between === 'a recall in that page') await PlusSqlite.updateData('g1', 'm8');
    if (between === 'another user signing in') signIn('User2');
    // Set after the read-ahead was started, so that its own select is not counted and the first
    // case can expect 0.
    const select = vi.spyOn(platform, 'selectSql');
    try {
      const rows = await PlusSqlite.getMoreGroupMsg('g1', 2, 10, false, cursor(ask));
      const first = Number(ask.slice(1)) - 10;
      expect(numbers(rows)).toEqual(Array.from({ length: 10 }, (_, k) => first + k));
      expect(rows.find((r) => r.mid === 'm8')?.type).toBe(recalled ? 'recall' : 'txt');
      expect(select).toHaveBeenCalledTimes(reads);
      // Given once: the same page asked again is read again.
      await PlusSqlite.getMoreGroupMsg('g1', 2, 10, false, cursor(ask));
      expect(select).toHaveBeenCalledTimes(reads + 1);
    } finally {
      select.mockRestore();
    }
  });

  it('newest N comes back oldest first; count 0 gives all rows', async () => {
    await fill(12);
    expect(numbers(await PlusSqlite.selectData('G1', 10))).toEqual([3, 4, 5, 6, 7, 8, 9, 10, 11, 12]);
    expect(numbers(await PlusSqlite.selectData('G1', 0))).toHaveLength(12);
    // Leaving the count out starts at m1 as well, so it means all rows, as 0 does, and not a
    // default page.
    expect(numbers(await PlusSqlite.selectData('G1'))[0]).toBe(1);
    expect(await count(PlusSqlite.selectDataTotalNum('g1'), 'totalNum')).toBe(12);
  });
});

describe('rows', () => {
  it('stores the conversation in lower case, in the caller record too, with all columns', async () => {
    const m = message(1, { to: 'AbC', quote_msg: true, status: undefined });
    await PlusSqlite.addData(m);
    // addData changes the object it is given. A caller that goes on using the record then holds
    // the same id as the stored row.
    expect(m.to).toBe('abc');
    const [row] = await PlusSqlite.getOneMsg('ABC', 'm1');
    // The whole row is compared, so a column added or filled in another way shows here. Values are
    // turned on the way in: an undefined status becomes an empty text, true becomes 1, the time
    // becomes text, and msg and ext become JSON. bySelf and chatId get a value though the message
    // gives none.
    expect(row).toEqual({
      msg: JSON.stringify(m.msg),
      bySelf: 1,
      type: 'txt',
      mid: 'm1',
      status: '',
      chatType: 'groupChat',
      chatId: '',
      from: 'peer',
      time: String(T0 + 1000),
      isHistory: 1,
      quote_msg: 1,
      ext: JSON.stringify(m.ext),
      to: 'abc',
    });
  });

  // addData does not look for a row with the same id. Filing once is the rule of addArrival alone,
  // tested next.
  it('keeps a message stored twice as two rows', async () => {
    await PlusSqlite.addData(message(1));
    await PlusSqlite.addData(message(1));
    expect(await PlusSqlite.getOneMsg('g1', 'm1')).toHaveLength(2);
    expect(await count(PlusSqlite.haveData('m1'), 'count')).toBe(2);
    expect(await PlusSqlite.getAllMsg()).toEqual([{ mid: 'm1' }, { mid: 'm1' }]);
  });

  it('files an arrival once, however many tabs file it, and keeps other arrivals', async () => {
    // Both are started before either is awaited, and one names the conversation in capitals. They
    // must still end as one row, so the check for a duplicate has to hold between overlapping
    // calls and on the lower-case id.
    await Promise.all([PlusSqlite.addArrival(message(1)), PlusSqlite.addArrival(message(1, { to: 'g1' }))]);
    // Another conversation, another time or another id is another message.
    await PlusSqlite.addArrival(message(1, { to: 'G2' }));
    await PlusSqlite.addArrival(message(1, { time: T0 + 5 }));
    await PlusSqlite.addArrival(message(2));
    // One row from the pair filed together and one from the later arrival with another time: the
    // id alone does not make a duplicate.
    expect(await PlusSqlite.getOneMsg('g1', 'm1')).toHaveLength(2);
    expect(await PlusSqlite.getOneMsg('g2', 'm1')).toHaveLength(1);
    expect(await count(PlusSqlite.haveData('m2'), 'count')).toBe(1);
  });

  it('a table the full storage kept from being made fails the write with that, and is made with the next write once there is room', async () => {
    const real = platform.executeSql;
    // Only a call with a list of statements is refused, which is how the table is made; single
    // statements still reach the real function.
    const full = vi.spyOn(platform, 'executeSql').mockImplementation((o) =>
      Array.isArray(o.sql) ? Promise.reject(new Error('executeSql:fail disk I/O error')) : real(o),
    );
    const refused = await PlusSqlite.addArrival(message(1))!.catch((e: unknown) => e);
    // The error must reach the caller in a form dbRefusal still knows as a full storage, not as
    // some later complaint about a missing table.
    expect(platform.dbRefusal(refused)).toBe('full');
    full.mockRestore();
    // The failed try must not be remembered as done, or this write would meet no table. One row
    // afterwards shows that the first try left nothing behind.
    await PlusSqlite.addArrival(message(1));
    expect(await PlusSqlite.getOneMsg('g1', 'm1')).toHaveLength(1);
  });

  it('binds texts with quotes and wildcards as plain values', async () => {
    const body = "it's \"quoted\"'); DROP TABLE message_lists; --";
    await PlusSqlite.addData(message(1, { msg: body, type: 'notice' }));
    await PlusSqlite.updateStatus('G1', 'm1');
    const rows = await PlusSqlite.searchChatlist("it's");
    // Finding exactly one row shows two things: the quote in the search text did not end the SQL
    // string, and the DROP in the body was stored as text, since the table is still there.
    expect(rows).toHaveLength(1);
    expect(JSON.parse(rows[0].msg)).toBe(body);
    expect(rows[0].status).toBe('handle');
  });

  it('answers nothing and does nothing without a record, and without ids', async () => {
    // The first three calls answer at once and not with a promise, so a caller cannot chain on
    // them without a check. On an empty table section() gives no row at all, where a plain max and
    // min in SQL would give one row of nulls.
    expect(PlusSqlite.addData(undefined)).toBeUndefined();
    expect(PlusSqlite.setreadall([])).toBe(false);
    expect(PlusSqlite.delreadall(undefined as never)).toBe(false);
    expect(await PlusSqlite.section()).toEqual([]);
  });

  it('rewrites a downloaded picture or video only', async () => {
    await PlusSqlite.addData(message(1, { type: 'img', msg: 'http://x/a.png' }));
    await PlusSqlite.addData(message(2, { type: 'wps', msg: { fileName: 'a.doc' } }));
    // The new body is passed as JSON text already and is stored as given; one parse on reading
    // gives the address back. The same call for the wps row changes nothing, and no error is
    // raised.
    await PlusSqlite.setfile('img', JSON.stringify('blob:local/a'), 'G1', 'm1');
    await PlusSqlite.setfile('wps', JSON.stringify('blob:local/b'), 'G1', 'm2');
    const rows = await PlusSqlite.selectData('g1');
    expect(rows.map((r) => JSON.parse(r.msg))).toEqual(['blob:local/a', { fileName: 'a.doc' }]);
  });

  it('drops only its own table', async () => {
    await PlusSqlite.addData(message(1));
    // Another table's name is passed over without an error, and the stored row is still there.
    PlusSqlite.delTable('users');
    expect(await PlusSqlite.getAllMsg()).toHaveLength(1);
    PlusSqlite.delTable('message_lists');
    await expect(PlusSqlite.getAllMsg()).rejects.toThrow(/no such table/);
    // Asking for the table again after the drop makes it again, empty.
    PlusSqlite.createTable();
    expect(await PlusSqlite.getAllMsg()).toEqual([]);
  });

  it('gives the greatest and smallest time', async () => {
    await fill(3);
    expect(await PlusSqlite.section()).toEqual([{ maxtime: String(T0 + 3000), mintime: String(T0 + 1000) }]);
  });
});

describe('unread rules', () => {
  async function unread(to?: string) {
    return count(PlusSqlite.getNoReadingMsgCount(to), 'countMsg');
  }

  it('counts unread rows in all and per conversation, whatever the case of the id', async () => {
    // Odd rows are read and even ones unread; 1 and 2 go to G1, 3 and 4 to G2. So m2 and m4 are
    // unread, one in each conversation, and marking one conversation takes the total from 2 to 1
    // and then to 0.
    await fill(4, (i) => ({ isHistory: i % 2, to: i > 2 ? 'G2' : 'G1' }));
    expect(await unread()).toBe(2);
    expect(await unread('G1')).toBe(1);
    expect(await unread('g2')).toBe(1);
    await PlusSqlite.upNoReadingToReading('G1');
    expect(await unread()).toBe(1);
    await PlusSqlite.setreadall(['G2']);
    expect(await unread()).toBe(0);
  });

  // Each change keeps the row and gives it another type, so an unread count that looked at the
  // flag without regard to such a change would go on showing a message nobody can open. The third
  // argument of updateData has no effect on the type: it becomes recall.
  it.each([
    ['delMsg', () => PlusSqlite.delMsg('m1'), 'delete'],
    ['updateData', () => PlusSqlite.updateData('G1', 'm1', 'ignored'), 'recall'],
    ['delreadall', () => PlusSqlite.delreadall(['G1']) as Promise<void>, 'delete'],
  ])('%s takes an unread row out of every unread count', async (_name, change, type) => {
    await PlusSqlite.addData(message(1, { isHistory: 0, chatType: 'singleChat' }));
    expect(await unread()).toBe(1);
    // getsingnot counts one-to-one rows apart from the other two counts, which is why the message
    // is made a singleChat one. A change that clears one count and not the others fails here.
    expect(await count(PlusSqlite.getsingnot(), 'len')).toBe(1);
    await change();
    expect(await unread()).toBe(0);
    expect(await unread('g1')).toBe(0);
    expect(await count(PlusSqlite.getsingnot(), 'len')).toBe(0);
    expect((await PlusSqlite.getOneMsg('g1', 'm1'))[0].type).toBe(type);
  });

  it('recalls only within the given conversation', async () => {
    await PlusSqlite.addData(message(1, { isHistory: 0 }));
    // The row with this id is in G1, so naming G2 must match nothing. The id alone is not enough
    // for a recall.
    await PlusSqlite.updateData('G2', 'm1');
    expect((await PlusSqlite.getOneMsg('G1', 'm1'))[0]).toMatchObject({ type: 'txt', isHistory: 0 });
  });
});

describe('last message', () => {
  // Later kinds are newer rows, and want is the number of the row given. With flag 0 a deleted
  // row, a date line and a memberChange are passed over, so the text before them stands; flag 1
  // lets memberChange count. A recalled message still counts as the last one.
  it.each([
    { kinds: ['txt', 'delete', 'date'], flag: 0, want: 1 },
    { kinds: ['txt', 'memberChange'], flag: 0, want: 1 },
    { kinds: ['txt', 'memberChange'], flag: 1, want: 2 },
    { kinds: ['delete', 'date', 'memberChange'], flag: 0, want: null },
    { kinds: ['txt', 'recall'], flag: 0, want: 2 },
  ])('of $kinds with flag $flag', async ({ kinds, flag, want }) => {
    for (const [k, type] of kinds.entries()) await PlusSqlite.addData(message(k + 1, { type }));
    const rows = await PlusSqlite.getLastMsg('G1', flag);
    expect(rows.map((r) => Number(r.mid.slice(1)))).toEqual(want ? [want] : []);
  });

  it('skips a handled request', async () => {
    await fill(2, (i) => ({ type: i === 2 ? 'yaoqing' : 'txt' }));
    // Before this call m2 is the newest row. Its handled status, not its type, is what makes the
    // older text the last message.
    await PlusSqlite.updateStatus('G1', 'm2');
    expect((await PlusSqlite.getLastMsg('G1'))[0].mid).toBe('m1');
  });
});

describe('search', () => {
  beforeEach(async () => {
    // 2024-03-05 10:00 and 2024-03-06 09:00 in Asia/Shanghai
    const mar5 = new Date(2024, 2, 5, 10).getTime();
    const mar6 = new Date(2024, 2, 6, 9).getTime();
    // One row for each kind of body, all but the last in G1. The word in the picture's address and
    // the sender's name in each ext are there on purpose, to show which rows a text search looks
    // into.
    const rows: Partial<MessageView>[] = [
      { type: 'txt', msg: [{ type: 'txt', data: '100% 到货' }], time: mar5 },
      { type: 'img', msg: 'http://x/到货.png', time: mar5 },
      { type: 'wps', msg: { fileName: '合同.docx', wpstype: 'docx' }, time: mar6 },
      { type: 'sharea', msg: [{ sharename: '交付群' }], time: mar6 },
      { type: 'audio', msg: 'http://x/v.mp3', time: mar6 },
      { type: 'recall', msg: [{ type: 'txt', data: '撤回的' }], time: mar6, to: 'other' },
    ];
    for (const [i, over] of rows.entries()) await PlusSqlite.addData(message(i + 1, over));
  });

  // Kind -1 is the text search: it finds the sender's name in rows 1, 3 and 4, but leaves out the
  // picture and the voice message, and an empty text finds nothing. Kind 0 takes a day, written in
  // full and real: 2024-3-5 and 30 February give no rows. For kind 2 an empty text means all
  // files, and a text narrows them by name.
  it.each([
    { type: -1, search: '到货', want: [1] },
    { type: '-1', search: '', want: [] },
    { type: -1, search: '林芳', want: [1, 3, 4] },
    { type: -1, search: '100%', want: [1] },
    { type: 0, search: '2024-03-05', want: [1, 2] },
    { type: 0, search: '2024-3-5', want: [] },
    { type: 0, search: '2024-02-30', want: [] },
    { type: 1, search: '', want: [2] },
    { type: 2, search: '', want: [3] },
    { type: 2, search: '合同', want: [3] },
    { type: 2, search: '报价', want: [] },
    { type: 3, search: '', want: [4] },
    { type: 4, search: '', want: [5] },
    { type: 5, search: '', want: [6] },
    { type: 9, search: '', want: [] },
  ])('kind $type for "$search"', async ({ type, search, want }) => {
    expect(numbers(await PlusSqlite.searchMsg({ type, search, id: 'G1' }))).toEqual(want);
  });

  it.each([1, 2])('a text search read in pages of %i gives the whole answer, in order of time (rows of one time as stored)', async (size) => {
    // Stored last, sent first: it comes first.
    await PlusSqlite.addData(message(7, { time: new Date(2024, 2, 1).getTime() }));
    const pages: number[][] = [];
    let after = 0;
    let afterTime = '';
    // Ten rounds are more than the four rows need at either size, so a cursor that fails to move
    // ends in a wrong list and not in an endless loop.
    for (let n = 0; n < 10; n++) {
      const page = (await PlusSqlite.searchMsg({ type: -1, search: '林芳', id: 'G1', limit: size, after, afterTime })) as SearchRow[];
      pages.push(numbers(page));
      if (page.length < size) break;
      // The cursor needs both parts. Row 7 was stored last and so has the greatest rowid, yet
      // comes first by time: going on by rowid alone would end the search after it. Rows 3 and 4
      // share one time, so with pages of one, time alone would skip row 4 or give row 3 again.
      after = page[page.length - 1].rowid;
      afterTime = String(page[page.length - 1].time);
    }
    expect(pages.flat()).toEqual([7, 1, 3, 4]);
  });

  it('searches the bodies of all conversations, voice, pictures and video left out', async () => {
    // Row 6 is in the conversation named other, and this search takes no conversation, so it is
    // found here. The picture whose address holds the second word is not.
    expect(numbers(await PlusSqlite.searchChatlist('撤回'))).toEqual([6]);
    expect(numbers(await PlusSqlite.searchChatlist('到货'))).toEqual([1]);
    expect(await PlusSqlite.searchChatlist('')).toEqual([]);
  });
});

describe('search text is matched literally', () => {
  beforeEach(async () => {
    // Pairs that differ only if the search text is taken as a LIKE pattern: there 50% would also
    // match 500台, and a_b would match acb. The empty ext keeps the sender's details from adding
    // matches.
    const texts = ['良率 50% 以上', '订购 500台', 'a_b 型号', 'acb 型号', 'C:\\报价'];
    for (const [i, data] of texts.entries()) {
      await PlusSqlite.addData(message(i + 1, { msg: [{ type: 'txt', data }], ext: {} }));
    }
    await PlusSqlite.addData(message(6, { type: 'wps', msg: { fileName: '50%方案.docx', wpstype: 'docx' }, ext: {} }));
    await PlusSqlite.addData(message(7, { type: 'wps', msg: { fileName: '500台清单.xlsx', wpstype: 'xlsx' }, ext: {} }));
  });

  it.each([
    { search: '50%', text: [1], files: [6] },
    { search: '%', text: [1], files: [6] },
    { search: 'a_b', text: [3], files: [] },
    { search: '_', text: [3], files: [] },
    { search: '500', text: [2], files: [7] },
  ])('"$search"', async ({ search, text, files }) => {
    // The text search finds file names too, so it gives the texts and then the files, which were
    // sent later. Kind 2 gives the files alone.
    expect(numbers(await PlusSqlite.searchMsg({ type: -1, search, id: 'G1' }))).toEqual([...text, ...files]);
    expect(numbers(await PlusSqlite.searchChatlist(search))).toEqual([...text, ...files]);
    expect(numbers(await PlusSqlite.searchMsg({ type: 2, search, id: 'G1' }))).toEqual(files);
  });
});

describe('one-to-one overview', () => {
  it('gives the newest received row of each conversation with its unread count', async () => {
    const single = { chatType: 'singleChat' };
    await PlusSqlite.addData(message(1, { ...single, to: 'A', from: 'a', isHistory: 0 }));
    await PlusSqlite.addData(message(2, { ...single, to: 'A', from: 'a', isHistory: 0 }));
    await PlusSqlite.addData(message(3, { ...single, to: 'A', from: 'USER1', isHistory: 1 }));
    await PlusSqlite.addData(message(4, { ...single, to: 'B', from: 'user1', isHistory: 1 }));
    await PlusSqlite.addData(message(5, { ...single, to: 'C', from: 'c', isHistory: 0, type: 'delete' }));
    await PlusSqlite.addData(message(6, { to: 'G', from: 'g', isHistory: 0 }));
    // Only A is left. Its newest row is the user's own (USER1, matched in any case), so m2 stands
    // for it, with two unread rows. B has only the user's own rows, C only a deleted one, and G is
    // a group.
    const rows = await PlusSqlite.getsingleChat();
    expect(rows).toHaveLength(1);
    expect(rows[0]).toMatchObject({ to: 'a', mid: 'm2', time: String(T0 + 2000), noreadnum: 2 });
  });
});

describe('ownership', () => {
  it('keeps each messaging user in a file of his own and follows a change of user', async () => {
    await PlusSqlite.addData(message(1));
    signIn('User2', 'tok-2');
    // False at once after the change of user, with no close called: the file still open belongs to
    // User1 and does not count for User2.
    expect(PlusSqlite.isOpenDB()).toBe(false);
    expect(await PlusSqlite.getAllMsg()).toEqual([]);
    await PlusSqlite.addData(message(2));
    signIn('User1', 'tok-3');
    // The token is a new one, but the file goes by the user's id, so the earlier row is found
    // again. User2's file is closed by the change and does not stay open beside it.
    expect(await PlusSqlite.getAllMsg()).toEqual([{ mid: 'm1' }]);
    expect(platform.isOpenDatabase({ name: databaseName('user2') })).toBe(false);
  });

  // The third case matters most: the same id with another token is still not this window's
  // sign-in. Were only ids compared, this window would go on writing under a sign-in it did not
  // make.
  it.each([
    { other: 'signs out', id: undefined, token: undefined },
    { other: 'signs in as another user', id: 'User3', token: 'tok-3' },
    { other: 'signs in as the same user', id: 'User1', token: 'tok-9' },
  ])('files nothing anywhere, and reads nothing, once another window $other', async ({ id, token }) => {
    await PlusSqlite.addArrival(message(1), 'User1');
    elsewhere(id, token);
    await expect(PlusSqlite.addArrival(message(2), 'User1')).rejects.toThrow(/user1 is not signed in in this window/);
    await expect(PlusSqlite.addData(message(3))).rejects.toThrow(/not open/);
    await expect(PlusSqlite.setSendState('G1', 'm1', 'm1', 'failed', 'User1')).rejects.toThrow(/not signed in/);
    await expect(PlusSqlite.selectData('G1')).rejects.toThrow(/not open/);
    expect(PlusSqlite.isOpenDB()).toBe(false);
    if (id) {
      // Once this window signs in itself, the file can be read. User3's is empty, so the refused
      // writes did not land there, and User1's holds only the first message.
      signIn(id, token);
      expect(numbers(await PlusSqlite.selectData('G1'))).toEqual(id === 'User1' ? [1] : []);
    }
    signIn('User1', 'tok-again');
    // The single row shows that messages 2 and 3 were not filed late, and its empty status that
    // the refused setSendState did not run afterwards either.
    expect(await PlusSqlite.selectData('G1')).toMatchObject([{ mid: 'm1', status: '' }]);
  });

  it('refuses a write of a user who is not this window\'s', async () => {
    await expect(PlusSqlite.addArrival(message(1), 'User2')).rejects.toThrow(/user2 is not signed in/);
    // An empty user id is refused as nobody. It does not mean the same as leaving the argument
    // out, which files for the user signed in.
    await expect(PlusSqlite.addArrival(message(2), '')).rejects.toThrow(/nobody is not signed in/);
    expect(await PlusSqlite.getAllMsg()).toEqual([]);
  });

  it('closes on sign-out and opens nothing without a token or a messaging id', async () => {
    PlusSqlite.openDB();
    PlusSqlite.createTable();
    expect(PlusSqlite.isOpenDB()).toBe(true);
    await PlusSqlite.addData(message(1));
    // Only the token goes and nothing is closed by hand; isOpenDB must notice it from the storage.
    // The steps below then take away the token and the messaging id in turn, as either one missing
    // is enough to keep the file shut.
    platform.removeStorageSync('userInfo');
    expect(PlusSqlite.isOpenDB()).toBe(false);
    await expect(PlusSqlite.getAllMsg()).rejects.toThrow(/not open/);
    PlusSqlite.openDB();
    expect(PlusSqlite.isOpenDB()).toBe(false);
    platform.setStorageSync('userInfo', { token: 't' });
    platform.removeStorageSync('HXuser');
    PlusSqlite.openDB();
    expect(PlusSqlite.isOpenDB()).toBe(false);
  });

  it('a caller closing does not fail the statements another caller has pending', async () => {
    PlusSqlite.openDB();
    const pending = [PlusSqlite.addData(message(1)), PlusSqlite.addData(message(2))];
    // The two writes are not awaited yet. Callers close as soon as they have started their
    // statement, so closing has to let the waiting ones finish, and the read started afterwards
    // must still see both rows.
    PlusSqlite.closeDatabase();
    expect(PlusSqlite.isOpenDB()).toBe(true);
    const read = PlusSqlite.selectData('G1');
    await Promise.all(pending);
    expect(numbers(await read)).toEqual([1, 2]);
  });

  it('closes for good on sign-out and opens again for the next user', async () => {
    await PlusSqlite.addData(message(1));
    // Unlike closeDatabase, this one leaves the file shut at once. The rows stay in it, and since
    // the sign-in is still stored here, the next read opens it again without a call to openDB.
    PlusSqlite.closeForSignOut();
    expect(PlusSqlite.isOpenDB()).toBe(false);
    expect(await PlusSqlite.getAllMsg()).toEqual([{ mid: 'm1' }]);
  });
});
