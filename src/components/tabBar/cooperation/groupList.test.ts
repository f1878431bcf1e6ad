import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { platform } from '@/platform';
import { __resetSqliteForTests } from '@/platform/db/sqlite';
import PlusSqlite, { __resetPlusSqliteForTests, type MessageRow } from '@/utils/PlusSqlite';
import { badgeText, decorate, mergeMuted, previewOf, serialLoads, sortRows } from './groupList';
import { cooperationScan } from './scanRules';
import { asMessagingUser } from '@/store/testing';

const row = (type: string, msg: unknown, over: Partial<MessageRow> = {}, ext: Record<string, unknown> | null = { HXuser: { name: '陈立' } }) => ({
  group: { id: 'g1', groupName: 'x' },
  lastMsg: { type, isHistory: 1, msg: JSON.stringify(msg), ...over } as MessageRow,
  lastMsgExt: ext,
  lastMsgMsg: msg,
});

describe('the last-message line', () => {
  it.each([
    ['yaoqing', '', '陈立:[入群申请]'],
    ['wps', {}, '陈立:[文件]'],
    ['sharea', {}, '陈立:[分享群二维码]'],
    ['transond', '[]', '陈立:[转发聊天记录]'],
    ['memberChange', '想移除2位朋友', '陈立:想移除2位朋友'],
    ['notice', '周五例会', '陈立:[群公告]周五例会'],
    ['txt', [{ type: 'txt', data: '你好' }, { type: 'emoji', data: 'e1.png' }, { type: 'img', data: 'x' }], '陈立:你好[表情]'],
    ['txt', { not: 'segments' }, '陈立:'],
  ])('%s shows "%s"', (type, msg, shown) => {
    const p = previewOf(row(type, msg), {})!;
    expect(p.prefix + p.content).toBe(shown);
  });

  it('marks a mention, says who the system is, and never draws a recall as unread', () => {
    expect(previewOf(row('wps', {}), { g1: 1 })).toMatchObject({ mention: true, prefix: '陈立:', content: '[文件]' });
    expect(previewOf(row('adhibition', {}), { g1: 1 })).toMatchObject({ mention: false, prefix: '系统消息:', content: '[应用消息]' });
    expect(previewOf(row('recall', '', { isHistory: 0 }), {})).toMatchObject({ content: '[消息已撤回]', unread: false });
    expect(previewOf(row('txt', [], { isHistory: 0 }), {})).toMatchObject({ unread: true });
    expect(previewOf({ ...row('txt', []), lastMsg: null }, {})).toBeNull();
  });
});

describe('badge, order and muted groups', () => {
  it.each([
    [1, '1'],
    [99, '99'],
    [100, '99+'],
    [150, '99+'],
  ])('%i unread show "%s"', (n, text) => expect(badgeText(n)).toBe(text));

  it('puts the newest local message first and groups without one last, in the server order', () => {
    const rows = [{ id: 'a', sort: 0 }, { id: 'b', sort: 5 }, { id: 'c', sort: 0 }, { id: 'd', sort: 9 }];
    expect(sortRows(rows).map((r) => r.id)).toEqual(['d', 'b', 'a', 'c']);
  });

  it("keeps the other view's muted groups when one view is loaded", () => {
    // g1 muted in the active view; the silent view (g5, g6) is loaded with g6 muted.
    expect(mergeMuted(['g1', 'g5'], ['g5', 'g6'], ['g6'])).toEqual(['g1', 'g6']);
  });
});

describe('loads', () => {
  it('never overlap: one runs, one more waits, and every ask is served by a run that started after it', async () => {
    let running = 0;
    let most = 0;
    let runs = 0;
    const release: (() => void)[] = [];
    const load = serialLoads(async () => {
      running += 1;
      most = Math.max(most, running);
      runs += 1;
      const n = runs;
      await new Promise<void>((r) => release.push(r));
      running -= 1;
      return n;
    });
    const first = load();
    const asks = [load(), load(), load()];
    expect(runs).toBe(1);
    release.shift()!();
    expect(await first).toBe(1);
    await Promise.resolve();
    await new Promise((r) => setTimeout(r, 0));
    release.shift()!();
    expect(await Promise.all(asks)).toEqual([2, 2, 2]);
    expect(most).toBe(1);
    expect(runs).toBe(2);
  });
});

describe('a row from the local database', () => {
  beforeEach(() => {
    platform.setStorageSync('userInfo', { token: 't' });
    asMessagingUser({ id: 'me', avatar: '', name: '我' });
    PlusSqlite.openDB();
    PlusSqlite.createTable();
  });
  afterEach(() => {
    __resetPlusSqliteForTests();
    __resetSqliteForTests();
  });

  const entry = (manager: string) => ({ group: { id: 'G1', groupName: '链群' }, groupManagerId: manager, userImgArr: ['pic', '', 'null', null] });
  const add = (mid: string, type: string, time: number, msg: unknown = [{ type: 'txt', data: mid }], isHistory = 0) =>
    PlusSqlite.addData({ type, to: 'g1', from: 'p', msg, mid, time, ext: { HXuser: { id: 'p', name: '林芳' } }, chatType: 'groupChat', isHistory } as never);

  it('shows a member-change note to the administrator only, and counts the unread rows', async () => {
    await add('m1', 'txt', Date.now() - 1000);
    await add('m2', 'memberChange', Date.now(), '想移除1位朋友');
    const o = { me: 'ME', adminSeesMemberChange: true };
    const mine = await decorate(entry('me'), o);
    expect(mine.lastMsg?.type).toBe('memberChange');
    expect(mine.noreading).toBe(2);
    expect(mine.userImgArr.slice(1).every((src) => src.includes('icon_portrait'))).toBe(true);
    expect((await decorate(entry('other'), o)).lastMsg?.mid).toBe('m1');
  });

  it('takes a row whose stored text is no JSON for no last message', async () => {
    await add('m1', 'txt', Date.now());
    const spy = vi.spyOn(PlusSqlite, 'getLastMsg').mockResolvedValueOnce([{ type: 'txt', msg: '{broken', ext: '{}', time: '1' } as MessageRow]);
    const shown = await decorate(entry('me'), { me: 'me', adminSeesMemberChange: true });
    expect(shown).toMatchObject({ lastMsg: null, sort: 0, lastMsgTime: '' });
    spy.mockRestore();
  });
});

describe('the cooperation page scanner', () => {
  const invite = { type: 'groupShare', groupId: 'g1', inviteUserId: '10002', inviteUserName: '陈 立&', addType: '03' };
  it.each([
    ['the JSON invitation', JSON.stringify(invite), '/pages/cooperation/apply?groupId=g1&inviteUserId=10002&inviteUserName=%E9%99%88%20%E7%AB%8B%26&addType=03'],
    ['a card owner id', '13800000001', '/pages/businessCard/homepage?type=4&id=13800000001'],
    ['the own card owner id', '10001234567', '/pages/businessCard/homepage?type=1&id=10001234567'],
    ['a sign-in code', '20260101', '/pages/conferenceRegistration/signDetail/signDetail?id=20260101'],
    ['a web sign-in', JSON.stringify({ type: 'webLogin', uuid: 'a&b' }), '/pages/web/qrlogin?type=webLogin&uuid=a%26b'],
  ])('opens %s', (_what, text, url) => expect(cooperationScan(text, '10001234567')).toBe(url));

  it.each(['https://x/y?id=77', '10001aaaaaa', 'hello', ''])('opens nothing for %j, which is no JSON', (text) => expect(cooperationScan(text, '10001aaaaaa')).toBeNull());
});
