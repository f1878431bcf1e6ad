/*
 * Feeds hand-built messages, presence notices and recall notices straight into the receive
 * handlers and checks what they leave behind: rows in the SQLite database, state in the store,
 * events on the platform bus and the number of sounds played. Each test gets a new fixture and an
 * empty event list, and the message builders supply defaults that a test overrides field by field.
 * Mentions, banners, sounds and call views can be checked as soon as a handler returns, but newly
 * filed rows are read only after `settle()`, because the database writes finish later. The last
 * group goes through `HXListen` instead, with the connection's `listen` caught by a spy.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { platform } from '@/platform';
import PlusSqlite from '@/utils/PlusSqlite';
import { ME, settle, setUpMessaging, tearDownMessaging, warmUpSqlite, type Fixture } from '@/store/testing';
import type { ReceivedMessage } from './connection';
import { onCustomMessage, onMediaMessage, onPresence, onRecallMessage, onTextMessage } from './listen';

let f: Fixture;
let events: [string, unknown][];

beforeAll(warmUpSqlite);
beforeEach(() => {
  f = setUpMessaging();
  events = [];
  // Only these four events are recorded, so `callinfo`, which the call tests emit themselves, does
  // not disturb the comparisons of the whole list.
  for (const name of ['setallmute', 'endhuanxin', 'chatlistener', 'joinfrend']) {
    platform.$on(name, (payload?: unknown) => events.push([name, payload]));
  }
});
afterEach(async () => {
  // The real clock comes back first, so `settle()` and the teardown do not wait on the frozen
  // timers of a test that faked them.
  vi.useRealTimers();
  await settle();
  tearDownMessaging();
});

/**
 * Numbers the messages across the whole run, which gives each default id a value of its own and
 * makes the default times rise by 1 ms per message.
 */
let seq = 0;
/**
 * By default a group message from `u2`. The group is written `G1` while most tests look for its
 * rows under `g1`, so they also depend on the case being folded on the way. `over` is spread last
 * and wins over every default, the id included.
 */
function text(over: Partial<ReceivedMessage> = {}): ReceivedMessage {
  seq += 1;
  return { id: `s${seq}`, type: 'groupchat', from: 'u2', to: 'G1', time: 1_700_000_000_000 + seq, ext: {}, data: '你好', ...over };
}
/**
 * Sets both `type` and `to`, because the handlers use them for different things: `to` being the
 * user decides the conversation, and `type` being `chat` decides whether `chatlistener` is emitted
 * later.
 */
const single = (over: Partial<ReceivedMessage> = {}) => text({ type: 'chat', to: ME, ...over });
/**
 * `ext` has a parameter of its own because it selects the branch in `onCustomMessage`; the content
 * that gets filed travels in `customExts`, passed through `over`.
 */
const custom = (ext: Record<string, unknown>, over: Partial<ReceivedMessage> = {}) =>
  text({ contentsType: 'custom', data: '', customEvent: 'customEvent', ext, ...over });

/**
 * Without an argument this is the count over all conversations, so a 0 also rules out a row filed
 * under an unexpected address.
 */
async function rows(to?: string) {
  return to === undefined ? (await PlusSqlite.getAllMsg()).length : await PlusSqlite.selectData(to);
}

describe('text messages', () => {
  it('files a one-to-one message under its authenticated sender, whatever the ext says', async () => {
    // The extension claims to be `boss` while the service says `U2`. The row must sit under the
    // lower-cased sender, `u2`, with `from` keeping its original case, and nothing may appear
    // under `boss`.
    onTextMessage(single({ from: 'U2', ext: { HXuser: { id: 'boss', name: '老板', avatar: '' } } }));
    await settle();
    expect(await PlusSqlite.selectData('boss')).toEqual([]);
    const [row] = await PlusSqlite.selectData('u2');
    expect(row).toMatchObject({ from: 'U2', chatType: 'singleChat', to: 'u2', isHistory: 0 });
    expect(f.store.totalNoReadCount).toBe(1);
  });

  // A missing msg_type becomes `txt`, but an empty one is kept as the empty string. Both are still
  // cut into text and emoji segments, as `txt` is; with any other kind the data is filed as the
  // plain string it came as.
  it.each([
    { kind: 'missing', ext: {}, type: 'txt', segmented: true },
    { kind: 'empty', ext: { msg_type: '' }, type: '', segmented: true },
    { kind: 'txt', ext: { msg_type: 'txt' }, type: 'txt', segmented: true },
    { kind: 'img', ext: { msg_type: 'img' }, type: 'img', segmented: false },
    { kind: 'notice', ext: { msg_type: 'notice' }, type: 'notice', segmented: false },
  ])('a msg_type $kind gives kind "$type"', async ({ ext, type, segmented }) => {
    onTextMessage(text({ ext, data: '到货了[点赞]' }));
    await settle();
    const [row] = await PlusSqlite.selectData('g1');
    expect(row.type).toBe(type);
    expect(JSON.parse(row.msg)).toEqual(
      segmented
        ? [
            { type: 'txt', data: '到货了' },
            { type: 'emoji', data: 'emoji_19.svg' },
          ]
        : '到货了[点赞]',
    );
  });

  // An empty list addresses everybody. The last case guards the comparison of whole entries: the
  // user's id followed by a 0 contains that id, so a substring test would wrongly keep the
  // message.
  it.each([
    { directional: '', kept: true },
    { directional: `u2,${ME}`, kept: true },
    { directional: 'u2,u3', kept: false },
    { directional: `u2,${ME}0`, kept: false },
  ])('a message directed at "$directional" is kept: $kept', async ({ directional, kept }) => {
    onTextMessage(text({ ext: { directional } }));
    await settle();
    expect(await rows()).toBe(kept ? 1 : 0);
  });

  it('announces the all-mute switch and keeps nothing, silently', async () => {
    onTextMessage(text({ ext: { msg_type: 'cmd', cmd: { allMute: true } } }));
    await settle();
    // The handler returns right after this event, ahead of the filing and the sound, hence the
    // empty database and the silence below.
    expect(events).toEqual([['setallmute', true]]);
    expect(await rows()).toBe(0);
    expect(f.sounds()).toBe(0);
  });

  // The id 999 (everyone) or the user's own id sets the flag that marks the conversation and lets
  // the sound through a muted group. A mention of somebody else does neither, so the third case is
  // silent and the fourth rings only because its group is not muted.
  it.each([
    { reminders: [{ id: '999', name: '@所有人' }], muted: true, marked: true, rings: true },
    { reminders: [{ id: ME, name: '@我' }], muted: true, marked: true, rings: true },
    { reminders: [{ id: 'u3', name: '@别人' }], muted: true, marked: false, rings: false },
    { reminders: [{ id: 'u3', name: '@别人' }], muted: false, marked: false, rings: true },
  ])('mentions $reminders in a muted ($muted) group', async ({ reminders, muted, marked, rings }) => {
    if (muted) f.store.setDisturb({ disturb: ['g1'] });
    onTextMessage(text({ ext: { reminders } }));
    // The mark is keyed by the lower-cased id: a message to `G1` gives `{ g1: 1 }`.
    expect(f.store.aitlist).toEqual(marked ? { g1: 1 } : {});
    expect(f.sounds()).toBe(rings ? 1 : 0);
  });

  it('tells the one-to-one lists 1000 ms after a one-to-one message, never after a group message', () => {
    // Must come before the messages, since the handler takes its timeout from whichever clock is
    // in place when it runs.
    vi.useFakeTimers();
    onTextMessage(text());
    onTextMessage(single());
    vi.advanceTimersByTime(999);
    expect(events).toEqual([]);
    vi.advanceTimersByTime(1);
    // One event for two messages: the group message started no timer, and the one-to-one message
    // fires at exactly 1000 ms.
    expect(events).toEqual([['chatlistener', undefined]]);
  });
});

describe('call invitations', () => {
  const member = (ids: string[]) => ids.map((id) => ({ id, name: id, avatar: '' }));

  // A member list without the user makes the handler return before it files, marks or rings, so
  // all three checks must find nothing.
  it('drops a group invitation that does not name the user', async () => {
    onTextMessage(text({ ext: { msg_type: 'txt', contactType: 'audio', member: member(['u3']), conferenceId: 'C1' } }));
    await settle();
    expect(await rows()).toBe(0);
    expect(f.store.halfViewObj).toBeNull();
    expect(f.sounds()).toBe(0);
  });

  it('raises the banner for one that names the user (case aside) and keeps no record', async () => {
    onTextMessage(text({ ext: { msg_type: 'txt', contactType: 'video', member: member(['U2', ME.toUpperCase()]), conferenceId: 'C1' } }));
    await settle();
    expect(f.store.halfViewObj).not.toBeNull();
    // This invitation does go through `addNewMessage`, like an ordinary text; the store turns it
    // into a banner and writes no row.
    expect(await rows()).toBe(0);
  });

  // A one-to-one invitation passes flag 1 to the sound, which is why muting `u2` does not silence
  // it. The id in the banner is taken from `from`, and only the name and picture come from the
  // message, so `boss` must not show up.
  it('rings for a one-to-one invitation, even from a muted conversation, naming the real caller', () => {
    f.store.setDisturb({ disturb: ['u2'] });
    onTextMessage(single({ ext: { singleChat: true, contactType: 'audio', conferenceId: 'C9', HXuser: { id: 'boss', name: '林芳', avatar: 'p' } } }));
    expect(f.store.FrendViewObj).toMatchObject({ record: { conferenceId: 'C9', contentsType: 'audio', HXuser: { id: 'u2', name: '林芳' } } });
    expect(f.sounds()).toBe(1);
  });
});

describe('call ends', () => {
  // `over` goes into `ext`, `msg` onto the message itself, and `exts` becomes the content that is
  // filed. The place of `connect` matters: for a one-to-one call the handler reads it from `ext`,
  // for a group call from `customExts`.
  const end = (over: Record<string, unknown>, msg: Partial<ReceivedMessage> = {}, exts: Record<string, unknown> = { data: '对方已取消', type: 'txt' }) =>
    custom({ type: 'closecall', msg_type: 'closecall', colltype: 'audio', ...over }, { customExts: exts, ...msg });

  // Makes the store believe a call is running, through the same event bus the app uses. With
  // `frend` it is a one-to-one call known by its peer, without it a call of the group.
  function callWith(groupId: string, frend?: string) {
    platform.$emit('callinfo', { srcData: JSON.stringify({ groupId, frend: frend ? { id: frend } : undefined }), singleChat: !!frend });
  }

  // The running call has groupId `x` and peer `u2`, and only a message from the peer may end it.
  // In the third case a small call view is up but no call was announced, and that view alone must
  // not count as a call.
  it.each([
    { what: 'the peer of the running call', call: ['x', 'u2'], from: 'u2', ends: true },
    { what: 'somebody else', call: ['x', 'u2'], from: 'u9', ends: false },
    { what: 'a caller while no call runs', call: null, from: 'u2', ends: false },
  ])('a one-to-one call end from $what ends the call: $ends', async ({ call, from, ends }) => {
    if (call) callWith(call[0], call[1]);
    f.store.createMiniViewObj({});
    onCustomMessage(end({ singleChat: true, connect: false, room: ME }, { type: 'chat', to: ME, from }));
    expect(events.filter(([n]) => n === 'endhuanxin')).toHaveLength(ends ? 1 : 0);
    expect(f.store.miniViewObj === null).toBe(ends);
    await settle();
    // The record is filed in all three cases, since `connect` is false; whether the message ended
    // a call has no influence on it.
    const [row] = await PlusSqlite.selectData(from);
    expect(JSON.parse(row.msg)).toEqual([{ data: '对方已取消', type: 'txt' }]);
  });

  // No call runs here, only a banner, which `endCallFrom` also accepts as a match. The end from
  // `u7` must leave it up, and the one from `U2` closes it although the case differs.
  it('closes the banner of the caller who cancelled, and no other', () => {
    onTextMessage(single({ from: 'u2', ext: { singleChat: true, contactType: 'audio', conferenceId: 'C1', HXuser: { id: 'u2', name: 'B', avatar: '' } } }));
    onCustomMessage(end({ singleChat: true, connect: false }, { type: 'chat', to: ME, from: 'u7' }));
    expect(f.store.FrendViewObj).not.toBeNull();
    onCustomMessage(end({ singleChat: true, connect: false }, { type: 'chat', to: ME, from: 'U2' }));
    expect(f.store.FrendViewObj).toBeNull();
  });

  it('a connected one-to-one end leaves no record on the receiving side', async () => {
    // `connect: true` in `ext` is what suppresses the row; the copy in `customExts` plays no part
    // in the one-to-one branch.
    onCustomMessage(end({ singleChat: true, connect: true }, { type: 'chat', to: ME }, { data: '通话时长 ', type: 'txt', connect: true }));
    await settle();
    expect(await rows()).toBe(0);
  });

  // The duration is appended only when the message ended this phone's own call: `通话时长 ` plus the
  // store's `03:07` for `G1`, and nothing added for `G2`, whose length this phone cannot know.
  it.each([
    { what: 'the group of the running call', group: 'G1', time: '通话时长 03:07', ends: true },
    { what: 'another group', group: 'G2', time: '通话时长 ', ends: false },
  ])('a connected group call end from $what', async ({ group, time, ends }) => {
    callWith('g1');
    // The handler has to read this value before it hangs up, because ending the call may reset it.
    f.store.colltime = '03:07';
    onCustomMessage(end({ room: group }, { to: group }, { data: '通话时长 ', type: 'txt', connect: true }));
    expect(events.some(([n]) => n === 'endhuanxin')).toBe(ends);
    expect(f.store.callRoom).toBe(ends ? '' : 'g1');
    await settle();
    const [row] = await PlusSqlite.selectData(group);
    expect(JSON.parse(row.msg)[0].data).toBe(time);
    // In a group `connect` is copied from `customExts` into `ext` as 1, whether or not the call
    // was this phone's.
    expect(JSON.parse(row.ext).connect).toBe(1);
  });
});

describe('custom messages', () => {
  // Three shapes of content: video, wps and adhibition file `customExts` unchanged, shareapp wraps
  // it in an array, and a share card is built anew from groupId and groupName. The sharea case has
  // no msg_type, so its kind falls back to `type`.
  it.each([
    { ext: { msg_type: 'video' }, exts: { cover: 'c', videoUrl: 'v' }, type: 'video', msg: { cover: 'c', videoUrl: 'v' } },
    { ext: { msg_type: 'wps' }, exts: { fileName: 'a.doc' }, type: 'wps', msg: { fileName: 'a.doc' } },
    { ext: { msg_type: 'adhibition' }, exts: { id: 3 }, type: 'adhibition', msg: { id: 3 } },
    { ext: { msg_type: 'shareapp' }, exts: { title: 'T', toId: 'g1' }, type: 'shareapp', msg: [{ title: 'T', toId: 'g1' }] },
    {
      ext: { type: 'sharea' },
      exts: { groupId: 'G5', groupName: '交付群' },
      type: 'sharea',
      msg: [{ data: '', type: 'sharea', shareid: 'G5', sharename: '交付群', shareimgs: [] }],
    },
  ])('files a $type message', async ({ ext, exts, type, msg }) => {
    onCustomMessage(custom(ext, { customExts: exts }));
    await settle();
    const [row] = await PlusSqlite.selectData('g1');
    expect(row.type).toBe(type);
    expect(JSON.parse(row.msg)).toEqual(msg);
    expect(f.sounds()).toBe(1);
  });

  // The first kind has an empty branch of its own, while the other two match no branch at all;
  // either way nothing may be filed.
  it.each([{ msg_type: 'loginexit' }, { type: 'faceto', msg_type: 'faceto', room: 'r' }, { msg_type: 'whatever' }])(
    'keeps nothing of %j',
    async (ext) => {
      onCustomMessage(custom(ext));
      await settle();
      expect(await rows()).toBe(0);
    },
  );

  it.each([
    ['the group message first', 'custom'],
    ['the application first', 'presence'],
  ])('files a join request that arrives by both routes once (%s), with an id made on this phone', async (_what, first) => {
    // The route's name is part of the text because the handler remembers requests by group and
    // text in a map that outlives a test. With the same text in both runs, the second run would
    // find its request already seen and file nothing.
    const request = JSON.stringify({ HXuser: { id: 'u3' }, userIds: 'u4,u5', msgData: `想邀请2位朋友 ${first}` });
    const byCustom = () => onCustomMessage(custom({ msg_type: 'yaoqing', HXuser: { id: 'u3' }, data: request }, { id: 'server-id', from: 'u3' }));
    const byPresence = () => onPresence({ type: 'joinGroupNotifications', gid: 'G1', from: 'u3', to: ME, reason: request });
    if (first === 'custom') (byCustom(), byPresence());
    else (byPresence(), byCustom());
    // A reason that cannot be parsed is dropped before it is remembered or filed.
    onPresence({ type: 'joinGroupNotifications', gid: 'G1', reason: 'not json' });
    // Another member's request for the same people is a request of its own.
    onPresence({ type: 'joinGroupNotifications', gid: 'G1', reason: JSON.stringify({ HXuser: { id: 'u6' }, userIds: 'u4,u5', msgData: `想邀请2位朋友 ${first}` }) });
    await settle();
    const list = await PlusSqlite.selectData('g1');
    // Three readable requests arrive and two rows remain: the two routes of `u3` share one text,
    // while the text of `u6` differs in its HXuser.
    expect(list.map((r) => JSON.parse(r.ext).adduser).sort()).toEqual(['u3', 'u6']);
    for (const row of list) {
      // `from` holds the invited people, not the person asking, who is in `adduser`.
      expect(row).toMatchObject({ type: 'yaoqing', from: 'u4,u5' });
      expect(row.mid).not.toBe('server-id');
      expect(JSON.parse(row.ext)).toMatchObject({ handle: 0 });
    }
  });

  it('announces a room twice, the second time 1000 ms later', () => {
    vi.useFakeTimers();
    onCustomMessage(custom({ type: 'joinroom', msg_type: 'joinroom', room: '1234' }));
    expect(events).toEqual([['joinfrend', '1234']]);
    vi.advanceTimersByTime(1000);
    expect(events).toEqual([
      ['joinfrend', '1234'],
      ['joinfrend', '1234'],
    ]);
  });

  // Unlike a text message, a picture is filed under `to` as it stands, so a one-to-one picture
  // lands under the user's own id. That is why `onRecallMessage` also searches there.
  it('keeps a picture of another client under the address it came to', async () => {
    onMediaMessage('img', single({ data: 'http://x/p.png' }));
    await settle();
    expect((await PlusSqlite.selectData(ME))[0]).toMatchObject({ type: 'img', to: ME });
  });
});

describe('recall notices', () => {
  it('recalls a one-to-one message on the receiving phone, where it is filed under the sender', async () => {
    onTextMessage(single({ id: 'm1', from: 'u2' }));
    await settle();
    expect(f.store.totalNoReadCount).toBe(1);
    await onRecallMessage({ mid: 'm1', from: 'u2', to: ME, chatType: 'singleChat' });
    expect((await PlusSqlite.getOneMsg('u2', 'm1'))[0]).toMatchObject({ type: 'recall', isHistory: 1 });
    expect(f.store.totalNoReadCount).toBe(0);
    // A second notice finds the row already recalled and skips the store, so the unread count is
    // not lowered twice.
    await onRecallMessage({ mid: 'm1', from: 'u2', to: ME, chatType: 'singleChat' });
    expect(f.store.totalNoReadCount).toBe(0);
  });

  it('recalls the sender’s own copy of a one-to-one message and a group message', async () => {
    // Written directly to the database, because the handlers here cover received messages and this
    // is the user's own, filed under the other party.
    await PlusSqlite.addData({ type: 'txt', to: 'u2', from: ME, msg: [], mid: 'mine', time: 1, ext: {}, isHistory: 1 });
    onTextMessage(text({ id: 'g' }));
    await settle();
    // `to` is not the user this time, so the row is looked up under `to`. The handler does not
    // read chatType, which is left out here.
    await onRecallMessage({ mid: 'mine', from: ME, to: 'u2' });
    await onRecallMessage({ mid: 'g', from: 'u2', to: 'G1' });
    expect((await PlusSqlite.getOneMsg('u2', 'mine'))[0].type).toBe('recall');
    expect((await PlusSqlite.getOneMsg('g1', 'g'))[0].type).toBe('recall');
  });

  it('changes nothing for a message it does not have', async () => {
    onTextMessage(text({ id: 'kept' }));
    await settle();
    await onRecallMessage({ mid: 'other', from: 'u2', to: 'G1' });
    expect((await PlusSqlite.getOneMsg('g1', 'kept'))[0].type).toBe('txt');
    expect(f.store.totalNoReadCount).toBe(1);
  });
});

describe("a screen's own handlers", () => {
  it('run beside the app\'s: a message arriving meanwhile is still filed', async () => {
    const { conn } = await import('./connection');
    const { HXListen } = await import('./listen');
    let registered: Record<string, (...a: unknown[]) => void> = {};
    // Each registration replaces `registered`, so the calls below reach the handlers of the latest
    // `HXListen`, as the connection would.
    vi.spyOn(conn, 'listen').mockImplementation((l) => void (registered = l as never));
    const seen: string[] = [];
    HXListen({ onCustomMessage: (m: ReceivedMessage) => seen.push(String(m.ext?.msg_type)), onTextMessage: (m: ReceivedMessage) => seen.push(m.id) });
    registered.onCustomMessage(custom({ msg_type: 'faceto', type: 'faceto', room: '1234' }, { type: 'chat', to: ME }));
    const m = text();
    registered.onTextMessage(m);
    await settle();
    expect(seen).toEqual(['faceto', m.id]);
    expect((await PlusSqlite.selectData('g1')).map((r) => r.mid)).toEqual([m.id]);

    // The app registering its handlers anew keeps the screen's; the screen hands them back itself.
    HXListen();
    registered.onCustomMessage(custom({ msg_type: 'faceto', type: 'faceto', room: '1234' }, { type: 'chat', to: ME }));
    // An empty object drops the screen's handlers, so the next message adds nothing to `seen`. It
    // also clears module state that later tests would otherwise inherit.
    HXListen({});
    registered.onCustomMessage(custom({ msg_type: 'faceto', type: 'faceto', room: '1234' }, { type: 'chat', to: ME }));
    expect(seen).toEqual(['faceto', m.id, 'faceto']);
  });
});
