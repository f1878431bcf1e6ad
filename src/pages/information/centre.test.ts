import { describe, expect, it } from 'vitest';
import { LoadGuard, chatRow, chatSummary, classOvertime, invitationExpired, isAppRoute, keptClassRows, linkWithState, sortRows, tapAction, unreadMark, type CentreRow } from './centre';

const row = (code: string, overtime = 0, wd = 0): CentreRow => ({ code, name: code, wd, overtime, checked: false, messageUser: {} });

describe('message centre rows', () => {
  it('reads a class time with dots as local time', () => {
    expect(classOvertime('2024.03.01 08:00:00')).toBe(new Date(2024, 2, 1, 8, 0, 0).getTime());
  });

  it('sorts newest first and keeps classes ahead of chats of the same time', () => {
    const sorted = sortRows([row('XQ', 5), row('BJ', 9), row('CHAT', 5)]);
    expect(sorted.map((r) => r.code)).toEqual(['BJ', 'XQ', 'CHAT']);
  });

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
    const r = chatRow({ to: 'U1', msg: '"hi"', ext: JSON.stringify({ HXuser: { name: '林芳', avatar: 'p1' } }), type: 'txt', time: String(new Date(2024, 0, 1, 9, 5).getTime()), noreadnum: 3 } as never);
    expect(r).toMatchObject({ code: 'CHAT', uid: 'u1', name: '林芳', avatar: 'p1', wd: 3, messageUser: { publishTime: '09:05', summary: 'hi' } });
    expect(unreadMark('allNotifications', r)).toBe('dot');
    expect(unreadMark('notifyList', r)).toBe('count');
  });

  it('keeps per list the classes it shows', () => {
    const all = ['XQ', 'SJTX', 'PTGG', 'QY', 'KC', 'XM'].map((c) => row(c));
    expect(keptClassRows('dynamicList', all).map((r) => r.code)).toEqual(['XQ', 'QY', 'KC', 'XM']);
    expect(keptClassRows('interactiveList', all).map((r) => r.code)).toEqual(['SJTX', 'PTGG', 'QY', 'XM']);
    expect(keptClassRows('notifyList', all)).toEqual([]);
  });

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
    expect(isAppRoute(url, (r) => r !== 'pages/nowhere/none')).toBe(ok);
  });

  it.each([
    [1_799_000, false],
    [1_801_000, true],
  ])('%d ms old: expired %s', (age, expired) => {
    expect(invitationExpired(10_000_000 - age, 10_000_000)).toBe(expired);
    expect(invitationExpired(undefined, 10_000_000)).toBe(false);
  });
});
