/*
 * Checks the message centre's rules on plain rows: how a class or chat row is built, sorted, kept
 * per list and tapped, and how loads and arriving messages change the rows already shown. Several
 * cases compare by identity, because the shown row objects have to survive a merge or an arrival.
 * Times are made from local date parts, so the expected hours hold in every time zone. The rest
 * covers notice links, invitation age and the size of drawing steps.
 */
import { describe, expect, it } from 'vitest';
import type { MessageView } from '@/im/types';
import {
  DRAW_STEP_ROWS,
  LoadGuard,
  chatRow,
  chatSummary,
  classOvertime,
  invitationExpired,
  isAppRoute,
  keptClassRows,
  linkWithState,
  mergeRows,
  nextDrawStep,
  sortRows,
  tapAction,
  unreadMark,
  withArrival,
  type CentreRow,
} from './centre';

/**
 * A class row has no uid, and its name equals its code, so results can be compared by code alone.
 */
const row = (code: string, overtime = 0, wd = 0): CentreRow => ({ code, name: code, wd, overtime, checked: false, messageUser: {} });

describe('message centre rows', () => {
  it('reads a class time with dots as local time', () => {
    // Months count from 0 in Date, so 2 is March.
    expect(classOvertime('2024.03.01 08:00:00')).toBe(new Date(2024, 2, 1, 8, 0, 0).getTime());
  });

  it('sorts newest first and keeps classes ahead of chats of the same time', () => {
    // XQ and CHAT tie at 5, and the class goes first; BJ leads with 9.
    const sorted = sortRows([row('XQ', 5), row('BJ', 9), row('CHAT', 5)]);
    expect(sorted.map((r) => r.code)).toEqual(['BJ', 'XQ', 'CHAT']);
  });

  // For txt the body decides, either as a list of parts or as bare text; voice and shared-code
  // messages get a fixed label whatever the body holds. A type without a label, such as location,
  // reads as empty.
  it.each([
    ['txt', [{ type: 'emoji', data: 'e1' }], '[表情]'],
    ['txt', [{ type: 'txt', data: '你好' }], '你好'],
    ['txt', '纯文本', '纯文本'],
    ['audio', {}, '[语音]'],
    ['sharea', {}, '[分享群二维码]'],
    ['location', {}, ''],
  ])('a %s message reads %j', (type, msg, summary) => {
    expect(chatSummary(type, msg).summary).toBe(summary);
  });

  it('builds a chat row with the hour and minute of the newest message', () => {
    // Body and extension arrive as JSON text and the time as a string of milliseconds. The
    // mixed-case "U1" becomes the lower-case uid by which chat rows are matched.
    const r = chatRow({ to: 'U1', msg: '"hi"', ext: JSON.stringify({ HXuser: { name: '林芳', avatar: 'p1' } }), type: 'txt', time: String(new Date(2024, 0, 1, 9, 5).getTime()), noreadnum: 3 } as never);
    expect(r).toMatchObject({ code: 'CHAT', uid: 'u1', name: '林芳', avatar: 'p1', wd: 3, messageUser: { publishTime: '09:05', summary: 'hi' } });
    // The same three unread messages show as a dot in one list and as a number in the other: the
    // list decides, not the row.
    expect(unreadMark('allNotifications', r)).toBe('dot');
    expect(unreadMark('notifyList', r)).toBe('count');
  });

  it('keeps per list the classes it shows', () => {
    const all = ['XQ', 'SJTX', 'PTGG', 'QY', 'KC', 'XM'].map((c) => row(c));
    expect(keptClassRows('dynamicList', all).map((r) => r.code)).toEqual(['XQ', 'QY', 'KC', 'XM']);
    expect(keptClassRows('interactiveList', all).map((r) => r.code)).toEqual(['SJTX', 'PTGG', 'QY', 'XM']);
    expect(keptClassRows('notifyList', all)).toEqual([]);
  });

  // The list matters as much as the code: XM has no action among all notifications but opens an
  // announcement in dynamicList. Null stands for a tap without action.
  it.each([
    ['allNotifications', 'PTGG', { kind: 'notices', code: 'PTGG' }],
    ['allNotifications', 'XM', null],
    ['dynamicList', 'XM', { kind: 'announcement', readTime: false }],
    ['interactiveList', 'PTGG', { kind: 'announcement', readTime: true }],
    ['interactiveList', 'XQ', null],
  ] as const)('%s: a tap on %s', (list, code, action) => {
    expect(tapAction(list, row(code))).toEqual(action);
  });

  it('drops a load within 500 ms of the last one and runs one 600 ms later', () => {
    const g = new LoadGuard();
    expect(g.tryStart(1000)).toBe(true);
    expect(g.tryStart(1400)).toBe(false);
    // The 600 ms count from the accepted start at 1000. The refused try at 1400 does not move the
    // mark, or 1600 would be refused as well.
    expect(g.tryStart(1600)).toBe(true);
  });
});

describe('notice links and invitations', () => {
  it('joins the state with "?" when the link has no query', () => {
    expect(linkWithState('/pages/a/b', 0, 'm1')).toBe('/pages/a/b?state=0&msgId=m1');
    expect(linkWithState('/pages/a/b?id=1', 1, 'm1')).toBe('/pages/a/b?id=1&state=1&msgId=m1');
  });

  it.each([
    ['/pages/business/details/details?id=1', true],
    ['https://evil.example/pages', false],
    ['/pages/../x', false],
    ['/pages/nowhere/none', false],
  ])('%s is an app route: %s', (url, ok) => {
    // The route test passed in knows every route but one, so the outside address and the ".." path
    // are turned down by isAppRoute itself. It receives the route without the leading "/".
    expect(isAppRoute(url, (r) => r !== 'pages/nowhere/none')).toBe(ok);
  });

  // The two ages lie one second on either side of 30 minutes (1,800,000 ms). An invitation without
  // a time does not count as expired.
  it.each([
    [1_799_000, false],
    [1_801_000, true],
  ])('%d ms old: expired %s', (age, expired) => {
    expect(invitationExpired(10_000_000 - age, 10_000_000)).toBe(expired);
    expect(invitationExpired(undefined, 10_000_000)).toBe(false);
  });
});

/**
 * The summary names the uid, so a test can tell whether a message has replaced it.
 */
const chat = (uid: string, overtime: number, wd = 0, name = uid): CentreRow => ({
  code: 'CHAT',
  uid,
  to: uid,
  name,
  avatar: '',
  wd,
  overtime,
  checked: false,
  type: 'txt',
  messageUser: { summary: `from ${uid}`, publishTime: '08:00' },
});

describe('rows after a load', () => {
  it('keeps the shown row objects, writes only what changed and drops the rows no longer loaded', () => {
    const kept = chat('u1', 5, 1);
    kept.checked = true;
    const gone = chat('u2', 4);
    const cls = { ...row('XQ', 3), messageUser: { summary: 'a' } };
    // The order comes from the loaded list (XQ, u1, u3), not from the shown one; u2 is missing
    // there and falls away.
    const merged = mergeRows([kept, gone, cls], [{ ...row('XQ', 3), messageUser: { summary: 'a' } }, chat('u1', 9, 2), chat('u3', 1)]);
    expect(merged.map((r) => r.code + (r.uid ?? ''))).toEqual(['XQ', 'CHATu1', 'CHATu3']);
    expect(merged[0]).toBe(cls);
    // An equal summary record stays the one shown, so nothing that reads it is drawn again.
    expect(merged[0].messageUser).toBe(cls.messageUser);
    expect(merged[1]).toBe(kept);
    // The tick set above is cleared, because the loaded row's false is written over it.
    expect(kept).toMatchObject({ overtime: 9, wd: 2, checked: false });
  });
});

describe('a filed message and the chat rows', () => {
  const ME = 'me1';
  // By default an incoming one-to-one message from u1 on 2 January at 10:30; the fields in `over`
  // win.
  const msg = (over: Partial<MessageView>): MessageView => ({
    type: 'txt',
    to: 'u1',
    from: 'u1',
    msg: [{ type: 'txt', data: '新消息' }],
    mid: 'm1',
    time: new Date(2024, 0, 2, 10, 30).getTime(),
    ext: { HXuser: { id: 'u1', name: '消息里的名字', avatar: 'pic' } },
    chatType: 'singleChat',
    isHistory: 0,
    ...over,
  });

  // Null tells the caller that the rows stay as they are. "ME1" against "me1" shows that the
  // sender is compared without regard to case.
  it.each([
    ['sent by the user', { from: 'ME1' }],
    ['of a group', { chatType: 'groupChat' }],
    ['deleted', { type: 'delete' }],
  ])('a message %s changes no row', (_, over) => {
    expect(withArrival([chat('u1', 5)], msg(over), ME)).toBeNull();
  });

  it('moves the conversation\'s row to the top in place, one more unread, the message its summary', () => {
    const older = chat('u1', 5, 2, '陈立');
    const rows = withArrival([row('XQ', 10), older], msg({ to: 'U1' }), ME, { name: '陈立' })!;
    // The row object itself moves up, so whatever holds it keeps seeing the current values.
    expect(rows[0]).toBe(older);
    // The name comes from the kept profile, not from the message, while the picture is taken from
    // the message. Unread goes from 2 to 3.
    expect(older).toMatchObject({ wd: 3, name: '陈立', avatar: 'pic', messageUser: { summary: '新消息', publishTime: '10:30' } });
    expect(rows[1].code).toBe('XQ');
  });

  it('adds a row for a new conversation, with the name the message carries where no profile is kept', () => {
    const rows = withArrival([chat('u9', 5)], msg({ isHistory: 1 }), ME)!;
    expect(rows.map((r) => r.uid)).toEqual(['u1', 'u9']);
    // A message marked as history adds its row with no unread count.
    expect(rows[0]).toMatchObject({ wd: 0, name: '消息里的名字', type: 'txt' });
  });

  it('counts a late message as unread without making it the summary', () => {
    // The row stands at 3 January and the message at 2 January, so unread goes from 1 to 2 while
    // the newer summary stays.
    const newer = chat('u1', new Date(2024, 0, 3).getTime(), 1);
    withArrival([newer], msg({}), ME);
    expect(newer).toMatchObject({ wd: 2, messageUser: { summary: 'from u1' } });
  });
});

describe('drawing steps', () => {
  // Four rows in 4 ms could go much further, but doubling stops at 8. Eight rows in 40 ms cost 5
  // ms each, which leaves room for 2. The last two cases run into the lower and upper bounds.
  it.each([
    [4, 4, 8], // quick: twice the last step at most
    [8, 40, 2], // slow: as many as fit the step's time
    [2, 500, DRAW_STEP_ROWS.min],
    [20, 1, DRAW_STEP_ROWS.max],
  ])('after %d rows in %d ms the next step draws %d', (rows, ms, next) => {
    expect(nextDrawStep(rows, ms)).toBe(next);
  });
});
