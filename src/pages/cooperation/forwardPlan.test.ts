/*
 * Checks the forward planner as plain functions: messages become records, `planForward` turns them
 * into an ordered list of sender calls, and nothing is really sent. The cases cover the three ways
 * of forwarding, the refusals, and the note that follows each target's messages. `backDelta` is
 * checked on its own with page stacks. The shared sample messages carry one author and the plans
 * another sender, so a mix-up of the two would show.
 */
import { describe, expect, it } from 'vitest';
import type { MessageView } from '@/im/types';
import { backDelta, forwardRecords, planForward, NOTHING_TO_SHARE, type PlannedSend } from './forwardPlan';

/**
 * The person who forwards. The sample messages name someone else in their `ext`, and the quote of
 * each planned send must hold this one.
 */
const HX = { id: '10002', avatar: 'p', name: '陈立' };

/**
 * The given `ext` is spread after the default author, so a case can add sizes or a length, or
 * replace the author.
 */
function message(type: string, msg: unknown, ext: Record<string, unknown> = {}): MessageView {
  return { type, msg, mid: `m-${type}`, from: '10003', to: '40001', time: 1, ext: { HXuser: { id: '10003', avatar: '', name: '王工' }, ...ext } };
}

const text = message('txt', [
  { type: 'txt', data: '你好' },
  { type: 'emoji', data: 'emoji_01.svg' },
]);
const picture = message('img', 'http://f/p.png', { width: 400, height: 800 });
const voice = message('audio', 'http://f/v.mp3', { length: 7 });
/**
 * The body is a bare object, not a list, which is the form `wrapBodies` has to wrap for a merged
 * forward.
 */
const video = message('video', { videoUrl: 'http://f/v.mp4', cover: 'http://f/c.png' });
const file = message('wps', { wpstype: 'pdf', fileName: '方案.pdf', fileId: 'f1' });
const card = message('shareb', [{ shareid: '40002', sharename: '海事卫星采购链群', shareimgs: [] }]);
const app = message('shareapp', [{ url: '../business/details/details?id=1', title: '需求', summary: '<b>x</b>', imageUrl: '', source: '需求' }]);

/**
 * Reduces a plan to [action, target] pairs to compare order. A `shareAllMessage` send has its
 * target inside `data`, so it would give undefined here.
 */
const calls = (sends: PlannedSend[]) => sends.map((s) => [s.action, (s.payload as { toId?: string }).toId]);

describe('one-by-one forward', () => {
  it('sends every message to every target in order, each kind with its own sender', () => {
    const plan = planForward({ type: 'single', records: forwardRecords([text, picture, voice]), targets: ['a', 'b', 'c'], singleChat: true, HXuser: HX });
    // Fails the test on a refusal and also narrows the `Plan` union, so `plan.sends` can be read
    // below.
    if (!('sends' in plan)) throw new Error('refused');
    expect(calls(plan.sends)).toEqual([
      ['TEXTMESSAGE', 'a'],
      ['IMAGEMESSAGE', 'a'],
      ['AUDIOMESSAGE', 'a'],
      ['TEXTMESSAGE', 'b'],
      ['IMAGEMESSAGE', 'b'],
      ['AUDIOMESSAGE', 'b'],
      ['TEXTMESSAGE', 'c'],
      ['IMAGEMESSAGE', 'c'],
      ['AUDIOMESSAGE', 'c'],
    ]);
    // The first three sends are those to target "a", since all messages go to one target before
    // the next one begins.
    const [t, p, v] = plan.sends.map((s) => s.payload as { msgData: unknown; quoteBody: Record<string, unknown> });
    expect(t.msgData).toBe('你好[微笑]');
    // Compared exactly: the quote is built anew, so nothing of the original message's `ext`, such
    // as its author, may slip through.
    expect(t.quoteBody).toEqual({ HXuser: HX, showTime: 1, singleChat: true, msg_type: 'txt' });
    // The picture follows the text to the same target, so its `showTime` is 0; width and height
    // are taken over from the original `ext`.
    expect(p).toMatchObject({ msgData: 'http://f/p.png', quoteBody: { msg_type: 'img', showTime: 0, width: 400, height: 800 } });
    expect(v).toMatchObject({ msgData: 'http://f/v.mp3', quoteBody: { msg_type: 'audio', showTime: 0, length: 7 } });
  });

  it('3 targets × 2 messages make 6 sends, the first of each target with its time line', () => {
    const plan = planForward({ type: 'single', records: forwardRecords([text, file]), targets: ['g1', 'g2', 'g3'], singleChat: false, HXuser: HX });
    if (!('sends' in plan)) throw new Error('refused');
    expect(plan.sends).toHaveLength(6);
    // The time line starts again with each target: text 1 and file 0 for g1, then the same for g2
    // and g3.
    expect(plan.sends.map((s) => (s.payload as { quoteBody: { showTime: number } }).quoteBody.showTime)).toEqual([1, 0, 1, 0, 1, 0]);
    expect(plan.sends.every((s) => (s.payload as { quoteBody: { singleChat: boolean } }).quoteBody.singleChat === false)).toBe(true);
  });

  // Bodies are rebuilt from picked fields, so a card's `shareid` and `sharename` become `groupId`
  // and `groupName`. A notice has no case of its own and falls to the default, which sends its
  // text as an ordinary text message.
  it.each([
    { what: 'a video', m: video, action: 'VIDEOMESSAGE', data: { videoUrl: 'http://f/v.mp4', cover: 'http://f/c.png' }, kind: 'video' },
    { what: 'a file', m: file, action: 'WPSMESSAGE', data: { wpstype: 'pdf', fileName: '方案.pdf', fileId: 'f1' }, kind: 'wps' },
    { what: 'a group card', m: card, action: 'SHARESEND', data: { groupId: '40002', groupName: '海事卫星采购链群', shareType: 'url', isHistory: 0 }, kind: 'shareb' },
    { what: 'a notice', m: message('notice', '周五开会'), action: 'TEXTMESSAGE', data: '周五开会', kind: 'txt' },
  ])('$what keeps its kind', ({ m, action, data, kind }) => {
    const plan = planForward({ type: 'single', records: forwardRecords([m]), targets: ['g1'], singleChat: false, HXuser: HX });
    if (!('sends' in plan)) throw new Error('refused');
    expect(plan.sends[0]).toMatchObject({ action, payload: { toId: 'g1', msgData: data, quoteBody: { msg_type: kind } } });
  });

  it('a content card goes as a card to the target', () => {
    const plan = planForward({ type: 'single', records: forwardRecords([app]), targets: ['u1'], singleChat: true, HXuser: HX });
    if (!('sends' in plan)) throw new Error('refused');
    // A content card carries no quote and no sender; the target and the chat kind travel inside
    // `data` beside the card's fields.
    expect(plan.sends[0]).toEqual({
      action: 'shareAllMessage',
      payload: { data: { url: '../business/details/details?id=1', title: '需求', summary: '<b>x</b>', imageUrl: '', source: '需求', toId: 'u1', singleChat: true } },
    });
  });

  // One empty id refuses the whole forward, so "a" gets nothing either. The last row is refused
  // for its missing target alone, because a group card needs no records.
  it.each([
    { what: 'no target', type: 'single', records: [text], targets: [] },
    { what: 'a target without id', type: 'single', records: [text], targets: ['a', ''] },
    { what: 'no messages', type: 'single', records: [], targets: ['a'] },
    { what: 'a merged forward without messages', type: 'all', records: [], targets: ['a'] },
    { what: 'a group card without target', type: 'sharegroup', records: [], targets: [] },
  ])('$what sends nothing and says so', ({ type, records, targets }) => {
    expect(planForward({ type, records: forwardRecords(records), targets, singleChat: false, HXuser: HX })).toEqual({ refused: NOTHING_TO_SHARE });
  });
});

describe('merged forward and group cards', () => {
  it('wraps video and file bodies once, the same list for every target', () => {
    const plan = planForward({ type: 'all', records: forwardRecords([video, file]), targets: ['g1', 'g2', 'g3'], singleChat: false, HXuser: HX });
    if (!('sends' in plan)) throw new Error('refused');
    expect(calls(plan.sends)).toEqual([
      ['TRANSPONDMSG', 'g1'],
      ['TRANSPONDMSG', 'g2'],
      ['TRANSPONDMSG', 'g3'],
    ]);
    const lists = plan.sends.map((s) => (s.payload as { msgData: { msg: unknown; name: string }[] }).msgData);
    // Identity, not equality: the bodies are wrapped once before the loop over the targets, and
    // each send points to the same list. Code that changes the list for one target would change it
    // for the others.
    expect(lists[0]).toBe(lists[2]);
    // Each body becomes a one-element list with the record's kind added as `type`.
    expect(lists[0].map((r) => r.msg)).toEqual([
      [{ videoUrl: 'http://f/v.mp4', cover: 'http://f/c.png', type: 'video' }],
      [{ wpstype: 'pdf', fileName: '方案.pdf', fileId: 'f1', type: 'wps' }],
    ]);
    // The record keeps the name of the message's author, while the quote below names the person
    // who forwards.
    expect(lists[0][0].name).toBe('王工');
    expect((plan.sends[0].payload as { quoteBody: unknown }).quoteBody).toEqual({ msg_type: 'transond', HXuser: HX, showTime: 1, singleChat: false });
  });

  // Without a `sharetype` the card falls back to "shareb".
  it.each([
    { sharetype: 'sharea', kind: 'sharea' },
    { sharetype: undefined, kind: 'shareb' },
  ])('a group card of kind $kind per target', ({ sharetype, kind }) => {
    // Empty records are accepted here; the card is built from `share` alone, once per target.
    const plan = planForward({
      type: 'sharegroup',
      records: [],
      targets: ['u1', 'u2'],
      singleChat: true,
      HXuser: HX,
      share: { groupId: '40001', groupName: '北斗终端应标链群', sharetype },
    });
    if (!('sends' in plan)) throw new Error('refused');
    expect(plan.sends.map((s) => s.payload)).toEqual(
      ['u1', 'u2'].map((toId) => ({
        toId,
        msgData: { groupId: '40001', groupName: '北斗终端应标链群', shareType: 'url', isHistory: 0 },
        quoteBody: { msg_type: kind, HXuser: HX, showTime: 1, singleChat: true },
      })),
    );
  });
});

describe('going back after a send', () => {
  const E = 'pages/emedia/emedia';
  const T = 'pages/tabBar/app/main';
  // The last entry is the open picker. In the first row six pages with the tab frame at index 1
  // leave 6 - 1 - 1 = 4 to go back; in the second, five pages leave 3, which cuts the wanted 4.
  // The last stack has no tab frame, so only the one page below the picker counts.
  it.each([
    { what: 'a share from the chat window settings', routes: [E, T, 'pages/cooperation/msgDetail', 'pages/cooperation/group', 'pages/cooperation/share', 'p'], wanted: 4, want: 4 },
    { what: 'a share from the list\'s group settings', routes: [E, T, 'pages/cooperation/group', 'pages/cooperation/share', 'p'], wanted: 4, want: 3 },
    { what: 'a forward from the chat window', routes: [E, T, 'pages/cooperation/msgDetail', 'p'], wanted: 1, want: 1 },
    { what: 'a picker opened straight', routes: [E, 'p'], wanted: 4, want: 1 },
  ])('$what goes back $want', ({ routes, wanted, want }) => expect(backDelta(routes, wanted)).toBe(want));
});

describe('the note', () => {
  it('goes to each target after what it is sent', () => {
    // The blanks around the note are deliberate: it is trimmed before sending, so a note of blanks
    // alone would add no send.
    const plan = planForward({ type: 'all', records: forwardRecords([text]), targets: ['g1', 'g2'], singleChat: false, HXuser: HX, note: ' 请查收 ' });
    if (!('sends' in plan)) throw new Error('refused');
    // The note is sent inside the loop over the targets, so g1 has both its messages before g2
    // gets its first.
    expect(calls(plan.sends)).toEqual([
      ['TRANSPONDMSG', 'g1'],
      ['TEXTMESSAGE', 'g1'],
      ['TRANSPONDMSG', 'g2'],
      ['TEXTMESSAGE', 'g2'],
    ]);
    expect((plan.sends[1].payload as { msgData: string }).msgData).toBe('请查收');
  });
});
