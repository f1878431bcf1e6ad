/*
 * Exercises the plain functions behind a call: times, titles, the invitation, avatar addresses,
 * the match from stream to member, tile widths and stored flags. Nothing is mounted or mocked, so
 * a failure points at the rule itself. The tables sit on the limits where a result changes. KEY
 * and BASE feed both the inputs and the expected values of the stream and avatar cases.
 */
import { describe, expect, it } from 'vitest';
import {
  avatarAddress,
  clockText,
  DEFAULT_PORTRAIT,
  groupTitle,
  invitationExt,
  invitationText,
  markId,
  memberOfStream,
  memberPart,
  peerAvatarAddress,
  recordingFlag,
  tileWidth,
  timerText,
} from './meeting';

const KEY = '5392847061837265#morvane';
/**
 * Ends in "/" because the file id is appended with no separator.
 */
const BASE = 'https://files.example/download/';

describe('meeting texts', () => {
  // 7384 s shows the difference: the title keeps counting minutes (123 and 4 s over), while the
  // mini view splits off 2 hours and leaves 3 minutes 4 s.
  it.each([
    [0, '00:00', '00:00:00'],
    [59, '00:59', '00:00:59'],
    [61, '01:01', '00:01:01'],
    [3599, '59:59', '00:59:59'],
    [3600, '60:00', '01:00:00'],
    [7384, '123:04', '02:03:04'],
  ])('%i s is "%s" in the title and "%s" on the mini view', (s, title, clock) => {
    expect(timerText(s)).toBe(title);
    expect(clockText(s)).toBe(clock);
  });

  // The first name has 13 characters, so it is cut at 11 without a note and stays whole under the
  // 21 allowed with one. A note of "null" counts as no note, and a name of exactly 11 gets no
  // dots.
  it.each([
    ['星链交付群一二三四五六七八', '', '星链交付群一二三四五六...'],
    ['星链交付群一二三四五六七八', '备注', '星链交付群一二三四五六七八'],
    ['星链交付群一二三四五六', 'null', '星链交付群一二三四五六'],
    ['一二三四五六七八九十一二三四五六七八九十一二', '备注', '一二三四五六七八九十一二三四五六七八九十一...'],
    [null, '', ''],
  ])('the group name %s with note "%s" shows as "%s"', (name, note, shown) => {
    expect(groupTitle(name, note)).toBe(shown);
  });

  it('announces the call kind in the invitation', () => {
    expect(invitationText('林芳', 'video')).toBe('林芳 发起了视频聊天');
    expect(invitationText('林芳', 'audio')).toBe('林芳 发起了语音聊天');
  });

  it('builds the invitation that receivers raise their banners from', () => {
    const HXuser = { id: '10001', avatar: 'a1', name: '星友小周' };
    // The second member carries a field outside ChosenMember, which the cast lets through; the
    // expected list shows that the copy drops it.
    const members = [{ id: '10001', avatar: 'a1', name: '星友小周' }, { id: '10002', avatar: 'a2', name: '陈立', extra: 1 } as never];
    expect(
      invitationExt({ HXuser, contactType: 'audio', inviter: '10001', groupId: 'g1', members, password: 'pw-of-this-one', conferenceId: 'c1', singleChat: false }),
    ).toEqual({
      msg_type: 'txt',
      HXuser,
      quote_msg: false,
      contactType: 'audio',
      msg_extension: { inviter: '10001', group_id: 'g1' },
      member: [
        { id: '10001', avatar: 'a1', name: '星友小周' },
        { id: '10002', avatar: 'a2', name: '陈立' },
      ],
      password: 'pw-of-this-one',
      conferenceId: 'c1',
      singleChat: false,
    });
  });
});

describe('avatars', () => {
  it.each([
    ['f12', BASE + 'f12'],
    ['', DEFAULT_PORTRAIT],
    [null, DEFAULT_PORTRAIT],
    ['null', DEFAULT_PORTRAIT],
  ])('a member picture %s is %s', (id, url) => {
    expect(avatarAddress(id, BASE)).toBe(url);
  });

  // A scheme or a leading "/" passes through unchanged; everything else that is not blank is
  // joined to the base.
  it.each([
    ['https://cdn.example/p/1.png', 'https://cdn.example/p/1.png'],
    ['/static/myimg/me.png', '/static/myimg/me.png'],
    ['f12', BASE + 'f12'],
    // Long file ids are still file ids.
    ['seed-avatar-10002-abcdef', BASE + 'seed-avatar-10002-abcdef'],
    ['', DEFAULT_PORTRAIT],
    ['null', DEFAULT_PORTRAIT],
  ])('the peer’s avatar %s is %s', (avatar, url) => {
    expect(peerAvatarAddress(avatar, BASE)).toBe(url);
  });
});

describe('streams and tiles', () => {
  // The second id itself begins with "_", so its stream name holds two underscores after the key.
  const rows = [
    { id: '10001', first: '星友小周', pictureId: 'a1' },
    { id: '_10002', first: '陈立', pictureId: 'a2' },
  ];

  // The part is empty without the key or without "_" right after it. "_10003" is a valid part, yet
  // no row has that id, so the member is undefined.
  it.each([
    [`${KEY}_10001@127.0.0.1`, '_10001', '10001'],
    [`${KEY}_10001`, '_10001', '10001'],
    [`${KEY}__10002@x`, '__10002', '_10002'],
    ['otherkey_10001@127.0.0.1', '', undefined],
    [`${KEY}10001@x`, '', undefined],
    [`${KEY}_10003@x`, '_10003', undefined],
  ])('stream of %s: member part "%s", member %s', (memName, part, id) => {
    expect(memberPart(memName, KEY)).toBe(part);
    expect(memberOfStream(memName, KEY, rows)?.id).toBe(id);
  });

  it.each([
    [0, 375],
    [3, 375],
    [4, 250],
    [6, 250],
  ])('with %i remote streams a tile is %i units wide', (n, w) => {
    expect(tileWidth(n)).toBe(w);
  });

  it('adds a stream id to a switch list only once and removes only that one', () => {
    let list = markId([], 's1', true);
    list = markId(list, 's1', true);
    list = markId(list, 's2', true);
    expect(list).toEqual(['s1', 's2']);
    expect(markId(list, 's1', false)).toEqual(['s2']);
    // Nothing to remove returns the same array, not an equal copy, so the check is by identity.
    expect(markId(list, 's3', false)).toBe(list);
  });

  it.each([
    ['', true],
    [undefined, true],
    [1, true],
    ['1', true],
    [false, false],
    ['0', false],
    [0, false],
  ])('the stored recording flag %s means %s', (stored, on) => {
    expect(recordingFlag(stored)).toBe(on);
  });
});
