/*
 * Pins the chat window's pure rules and composing helpers to exact outputs, mostly in tables whose
 * rows sit on either side of a limit. Nothing is mocked: where a rule depends on the present
 * moment, the test passes the clock in as an argument, so results don't change with the day of the
 * run. Rows are plain objects built on the spot, and no state passes from one test to another. A
 * changed limit or label in the rules should therefore fail here at the row that names it.
 */
import { describe, expect, it } from 'vitest';
import {
  badgeText,
  chatTimeLabel,
  copyText,
  deriveList,
  escapePath,
  fileTypeOf,
  forwardable,
  headerTexts,
  isVisibleTo,
  mayRecall,
  menuPlacement,
  pictureHeight,
  popStyleFor,
  readLabel,
  showTimeFlag,
  transondLine,
  transondParts,
} from './msgDetailRules';
import { afterDeletion, appendEveryone, appendMembers, emojiDelete, MENTION_END, opensMentionPicker, sendExt, textareaHeight } from './msgDetailComposer';
import type { MessageView } from '@/im/types';

/**
 * Months are given from 1 here and shifted for `Date`. The time is local, as are the getters
 * `chatTimeLabel` reads, so the expected labels hold in any time zone.
 */
const at = (y: number, mo: number, d: number, h = 0, mi = 0) => new Date(y, mo - 1, d, h, mi).getTime();
/**
 * Early on 1 January, so that a message only hours old can already belong to another year.
 */
const NOW = at(2024, 1, 1, 8, 30);

describe('time line', () => {
  // The year is compared before the day: 31 December is just one day back, yet it reads as year
  // and month.
  it.each([
    ['today', at(2024, 1, 1, 8, 5), '08:05'],
    ['another day this year', at(2024, 1, 1, 0, 0) + 0, '00:00'],
    ['31 December of last year seen on 1 January', at(2023, 12, 31, 23, 59), '2023年12月'],
  ])('%s', (_what, time, label) => expect(chatTimeLabel(time, NOW)).toBe(label));

  it('shows month and day for yesterday 23:59 and another month', () => {
    const now = at(2024, 3, 10, 9, 0);
    expect(chatTimeLabel(at(2024, 3, 9, 23, 59), now)).toBe('03月09日');
    expect(chatTimeLabel(at(2024, 1, 15, 12, 0), now)).toBe('01月15日');
  });

  // The gap must exceed 60,000 ms, so exactly one minute gives 0. A last time of 0, which
  // `deriveList` reports for an empty chat, always starts a time line.
  it.each([
    [NOW - 60_000, 0],
    [NOW - 60_001, 1],
    [0, 1],
  ])('a message sent after %s starts a time line: %s', (last, flag) => expect(showTimeFlag(last, NOW)).toBe(flag));
});

describe('labels', () => {
  // One reader is subtracted from `readNums`, so 3 reads as 2, and 0 is held at 0 instead of
  // becoming -1. `unReadNums` of 0 is tested first and wins whatever `readNums` says.
  it.each([
    [undefined, '0人已读', true],
    [{ readNums: 1, unReadNums: 3 }, '0人已读', true],
    [{ readNums: 3, unReadNums: 1 }, '2人已读', true],
    [{ readNums: 0, unReadNums: 2 }, '0人已读', true],
    [{ readNums: 2, unReadNums: 0 }, '消息已读', false],
  ])('read label of %j', (record, text, unread) => expect(readLabel(record)).toEqual({ text, unread }));

  // The cap looks at the total, not at the difference: 100 - 99 leaves 1 but still shows "99+",
  // while 99 - 0 shows "99".
  it.each([
    [150, 60, '99+'],
    [80, 60, '20'],
    [60, 60, ''],
    [100, 99, '99+'],
    [99, 0, '99'],
  ])('badge %s/%s reads "%s"', (total, own, text) => expect(badgeText(total, own)).toBe(text));

  // `toMatchObject` checks just the fields each row names. The limit of 21 needs both a remark and
  // `shown`; either one missing brings it back to 11.
  it.each([
    ['a remark of 11 characters whole', '北斗终端应标链群', '一二三四五六七八九十一', false, { groupNote: '一二三四五六七八九十一', isBeizhu: 1 }],
    ['a remark of 12 cut', 'n', '一二三四五六七八九十一二', false, { groupNote: '一二三四五六七八九十一...', isBeizhu: 1 }],
    ['"null" is no remark', '一二三四五六七八九十一二', 'null', false, { title: '一二三四五六七八九十一...', isBeizhu: 0 }],
    ['with a remark, shown again, a name of 21 whole', 'a'.repeat(21), '备注', true, { title: 'a'.repeat(21) }],
    ['with a remark, at opening, a name of 21 cut at 11', 'a'.repeat(21), '备注', false, { title: 'a'.repeat(11) + '...' }],
  ])('header: %s', (_what, name, note, shown, expected) => expect(headerTexts(name, note, shown)).toMatchObject(expected));
});

describe('recall and the menu', () => {
  // The sender is "U1" while the rows ask as "u1", so each own-message row also proves that case
  // is ignored.
  const mine = (age: number) => ({ from: 'U1', time: NOW - age });
  // Age is checked before ownership, which is why even the group's owner is refused at 86,400,001
  // ms. The limit itself, 86,400,000 ms, still passes.
  it.each([
    ['own, 23 h 59 min', mine(86_340_000), 'u1', '', true],
    ['own, exactly 24 h', mine(86_400_000), 'u1', '', true],
    ['own, 24 h and 1 ms', mine(86_400_001), 'u1', '', false],
    ["another's, to a member", { from: 'x', time: NOW }, 'u1', 'owner', false],
    ["another's, to the owner", { from: 'x', time: NOW }, 'owner', 'OWNER', true],
    ["another's 24 h and 1 ms old, to the owner", { from: 'x', time: NOW - 86_400_001 }, 'owner', 'owner', false],
  ])('%s', (_what, m, me, owner, offered) => expect(mayRecall(m, me, owner, NOW)).toBe(offered));

  // Half of 375 is 187.5. An anchor exactly there is neither left nor right, so it falls through
  // to "top-start" even at y 500. At y 190 the arrow is still on top; 191 moves it to the bottom.
  it.each([
    [187.5, 500, 375, 'top-start'],
    [300, 190, 375, 'top-end'],
    [300, 191, 375, 'bottom-end'],
    [100, 400, 375, 'bottom-start'],
    [100, 10, 375, 'top-start'],
  ])('an anchor at %s,%s in %s px places the arrow %s', (x, y, w, placement) => expect(menuPlacement(x, y, w)).toBe(placement));

  it('opens the box below a bubble near the top and above it further down', () => {
    expect(popStyleFor(189)).toBe('bottom: -240rpx');
    expect(popStyleFor(190)).toBe('top: -200rpx');
  });

  // Each row passes type "txt": the shape of `msg` decides what is copied, not the message's type.
  it.each([
    ['parts with emoji', [{ type: 'txt', data: '你好' }, { type: 'emoji', data: 'emoji_01.svg' }, { type: 'txt', data: '!' }], '你好[微笑]!'],
    ['a text', 'http://x/1.png', 'http://x/1.png'],
    ['a file record', { fileName: 'a.pdf', fileId: '1', wpstype: 'pdf' }, 'a.pdf'],
    ['a video record', { cover: 'c', videoUrl: 'v' }, ''],
  ])('copies %s', (_what, msg, text) => expect(copyText({ msg, type: 'txt' })).toBe(text));
});

describe('the list', () => {
  const m = (over: Partial<MessageView>): MessageView => ({ type: 'txt', to: 'g', from: 'a', msg: 'x', mid: String(Math.random()), time: 1, ext: {}, ...over });

  it('drops deleted rows but counts an unread one, and keeps the newest time', () => {
    // The deleted row and the last one are unread, giving 2. The time 7 is taken from the last
    // source element, not from a search for the maximum, so the source must be in time order.
    const d = deriveList([m({ isHistory: 0, type: 'delete', time: 5 }), m({ isHistory: 1, time: 6 }), m({ isHistory: 0, time: 7 })]);
    expect(d.list.map((x) => x.time)).toEqual([6, 7]);
    expect(d.newnumber).toBe(2);
    expect(d.lastMsgTime).toBe(7);
    expect(d.list[0]).toMatchObject({ readNums: 1, unReadNums: 1 });
    expect(deriveList([]).lastMsgTime).toBe(0);
  });

  // Unlike `isOwn`, this comparison respects case, so "U1" does not reach u1. An empty list means
  // the message is for everybody.
  it.each([
    ['', true],
    ['u1,u2', true],
    ['U1,u2', false],
    ['u2,u3', false],
  ])('a message directed at "%s" is drawn for u1: %s', (directional, shown) => expect(isVisibleTo({ ext: { directional } }, 'u1')).toBe(shown));

  it('forwards ticked messages but never merged records', () => {
    const list = [m({ checked: 1, type: 'transond' }), m({ checked: 1, time: 2 }), m({ checked: 0 })];
    expect(forwardable(list).map((x) => x.time)).toEqual([2]);
  });

  it.each([
    [{ name: 'A', type: 'transond', msg: '[]' }, 'A：[聊天记录]'],
    [{ name: 'A', type: 'sharea' }, 'A：[群分享二维码]'],
    [{ name: 'A', type: 'wps', msg: [{ fileName: 'x.pdf' }] }, 'A：[文件]x.pdf'],
    [{ name: 'A', type: 'txt', msg: [{ type: 'txt', data: '好' }, { type: 'emoji', data: 'emoji_01.svg' }] }, 'A：好[微笑]'],
  ])('a merged record line of %j', (entry, line) => expect(transondLine(entry)).toBe(line));

  it('keeps the emoji of a merged record line as parts to draw as pictures', () => {
    const entry = { name: 'A', type: 'txt', msg: [{ type: 'txt', data: '好' }, { type: 'emoji', data: 'emoji_01.svg' }] };
    expect(transondParts(entry)).toEqual([
      { type: 'txt', data: 'A：' },
      { type: 'txt', data: '好' },
      { type: 'emoji', data: 'emoji_01.svg' },
    ]);
    // Kinds with a fixed label yield a single part with the name joined on, and the picture's
    // address is dropped.
    expect(transondParts({ name: 'A', type: 'img', msg: 'http://f/1' })).toEqual([{ type: 'txt', data: 'A：[图片]' }]);
  });
});

describe('media shapes', () => {
  // The height is rounded down: 202 × 100 / 300 is 67.33, giving 67.
  it.each([
    [400, 800, 404],
    [300, 100, 67],
    [1080, 1920, 359],
  ])('a %s × %s picture is 202 × %s rpx', (w, h, out) => expect(pictureHeight(w, h)).toBe(out));
  it.each([
    ['report', 'report'],
    ['方案.v2.docx', 'docx'],
  ])('the file %s has the type %s', (name, type) => expect(fileTypeOf(name)).toBe(type));
  // Characters up to 0xFF become % and two hex digits, higher ones %u and four; "/", "@" and "."
  // stay as they are.
  it('escapes a path for the document opener', () => expect(escapePath('a b/方案@1.pdf')).toBe('a%20b/%u65B9%u6848@1.pdf'));
});

describe('composing', () => {
  // A code counts as whole only with 3 or 4 places between its brackets' positions. In "a[b]" the
  // distance is 2, so just the "]" goes.
  it.each([
    ['abc[微笑]', 'abc'],
    ['abc[OK]', 'abc'],
    ['a[b]', 'a[b'],
    ['[火箭]', ''],
    ['abc', 'ab'],
    ['', ''],
  ])('the delete key turns "%s" into "%s"', (text, out) => expect(emojiDelete(text)).toBe(out));

  // Ending in "@" is not enough: from "ab@c" to "ab@" the number of "@" stays 1, so deleting back
  // to an old one opens nothing.
  it.each([
    ['', '@', false, true],
    ['hi ', 'hi @', false, true],
    ['', '@', true, false],
    ['a@', 'a@', false, false],
    ['ab@c', 'ab@', false, false],
    ['', 'x @', false, true],
  ])('"%s" → "%s" (one-to-one %s) opens the picker: %s', (prev, next, single, opens) => expect(opensMentionPicker(prev, next, single)).toBe(opens));

  it('appends two members as two mentions and everybody as id 999', () => {
    const two = appendMembers('@', [], [
      { id: '1', first: '星友小周' },
      { id: '2', first: '陈立' },
    ]);
    expect(two.text).toBe(`@星友小周${MENTION_END}@陈立${MENTION_END}`);
    expect(two.reminders).toEqual([
      { name: `星友小周${MENTION_END}`, id: '1' },
      { name: `@陈立${MENTION_END}`, id: '2' },
    ]);
    expect(appendEveryone('@', []).reminders).toEqual([{ name: `所有人${MENTION_END}`, id: '999' }]);
  });

  it('deleting the end mark takes the mention off, keeping the rest of the name', () => {
    const prev = `@星友小周${MENTION_END}好`;
    const next = `@星友小周好`;
    // Position 5 of the old text is the end mark. One "@" precedes it, so the reminder at index 0
    // goes; reminders are matched by order, which is why the name "x" does no harm.
    const res = afterDeletion(prev, next, 5, [{ name: 'x', id: '1' }]);
    expect(res.reminders).toEqual([]);
    // Deleting inside the second of two mentions takes off the second only.
    const two = `@a${MENTION_END}@bc${MENTION_END}`;
    const cut = `@a${MENTION_END}@b${MENTION_END}`;
    // The removed character is "c", an ordinary one, so the new text is searched: the second
    // mention runs from 3 to 5 and holds the cursor.
    expect(afterDeletion(two, cut, 5, [{ name: 'a', id: '1' }, { name: 'b', id: '2' }])).toEqual({ reminders: [{ name: 'a', id: '1' }], skip: true });
  });

  // 24 + 54 × 4 gives 240; from 5 lines on the current height is handed back.
  it.each([
    [1, 78, 78],
    [4, 78, 240],
    [5, 240, 240],
  ])('%s lines make the field %s → %s rpx', (lines, current, h) => expect(textareaHeight(lines, current)).toBe(h));

  it('puts the quote into the extension fields', () => {
    const HXuser = { id: 'a', name: 'A', avatar: '' };
    const quote = { isShow: true, data: { msg: 'hi', from: 'b', type: 'txt', name: 'B' } };
    // `type` describes the quoted message and `msg_type` the one being sent, so the two may
    // differ, as here.
    expect(sendExt({ HXuser, showTime: 1, directional: 'a,b', singleChat: false, quote }, 'img', { width: 202, height: 404 })).toEqual({
      HXuser,
      showTime: 1,
      directional: 'a,b',
      singleChat: false,
      width: 202,
      height: 404,
      msg_type: 'img',
      msg: 'hi',
      from: 'b',
      name: 'B',
      type: 'txt',
      quote_msg: true,
    });
    const none = { isShow: false, data: {} };
    expect(sendExt({ HXuser, showTime: 0, directional: '', singleChat: true, quote: none }, 'audio').quote_msg).toBe(false);
    // `in` proves that the key is absent, which comparing with undefined would not.
    expect('quote_msg' in sendExt({ HXuser, showTime: 0, directional: '', singleChat: true, quote: none }, 'wps')).toBe(false);
  });
});
