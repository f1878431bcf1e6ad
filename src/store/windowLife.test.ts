/*
 * Holds the merge of rows read again to its rules, first through withNewest on plain lists, then
 * through a whole store whose window comes back into use. The second part files rows straight into
 * PlusSqlite without telling the store, so the browser event alone has to bring them into the
 * shown list. Rows are compared by id, with the state added where there is one.
 */
import { describe, expect, it } from 'vitest';
import type { MessageView } from '@/im/types';
import PlusSqlite from '@/utils/PlusSqlite';
import { eachWithMessaging, ME, settle } from './testing';
import { withNewest } from './windowLife';

/**
 * The body defaults to the id, so two rows of one sender and time still differ by what sentKey
 * compares unless a case gives them the same msg.
 */
const m = (mid: string, time: number, over: Partial<MessageView> = {}): MessageView => ({
  type: 'txt',
  to: 'peer',
  from: 'peer',
  msg: mid,
  mid,
  time,
  ext: {},
  chatType: 'singleChat',
  ...over,
});
const ids = (list: MessageView[]) => list.map((x) => `${x.mid}${x.status ? `/${x.status}` : ''}`);

describe('the newest rows read again, with what the chat window shows', () => {
  it.each([
    ['what came after the newest shown goes at the end, once', [m('a', 1), m('b', 2)], [m('a', 1), m('b', 2), m('c', 3), m('d', 4)], ['a', 'b', 'c', 'd']],
    ['one filed by another window with an older time goes in its place', [m('a', 1), m('c', 3)], [m('a', 1), m('b', 2), m('c', 3)], ['a', 'b', 'c']],
    [
      'a sent one shown under its sending id takes the stored id and state',
      [m('a', 1), m('local', 2, { from: ME, status: 'failed', msg: '发出的' })],
      [m('a', 1), m('S9', 2, { from: ME, msg: '发出的' })],
      ['a', 'S9'],
    ],
    [
      "another window's text of the same moment is not taken for the one being sent here",
      [m('a', 1), m('local', 2, { from: ME, status: 'sending', msg: '这个窗口的' })],
      [m('a', 1), m('S-other', 2, { from: ME, msg: '另一个窗口的' })],
      ['a', 'local/sending', 'S-other'],
    ],
    ['more came than were read: the rows shown before the oldest read go', [m('a', 1), m('b', 2)], [m('x', 5), m('y', 6)], ['x', 'y']],
    ['nothing read', [m('a', 1)], [], ['a']],
  ])('%s', (_, shown, newest, expected) => {
    expect(ids(withNewest(shown, newest))).toEqual(expected);
  });

  it('answers the list shown itself where nothing changed, so that nothing is drawn again', () => {
    const shown = [m('a', 1), m('b', 2)];
    // Identity is what counts here: readOpenAgain assigns groupMsgList only when it gets another
    // array, so an equal copy would set it again for nothing.
    expect(withNewest(shown, [m('b', 2)])).toBe(shown);
  });
});

describe('a window back in use', () => {
  const fixture = eachWithMessaging();

  it.each([
    ['shown again', () => document.dispatchEvent(new Event('visibilitychange'))],
    ['resumed from a freeze, and shown in the same moment', () => (document.dispatchEvent(new Event('resume')), document.dispatchEvent(new Event('visibilitychange')))],
    ['restored from the back-forward cache', () => window.dispatchEvent(Object.assign(new Event('pageshow'), { persisted: true }))],
  ])('%s: shows what was filed meanwhile in the open chat, once', async (_, back) => {
    PlusSqlite.openDB();
    PlusSqlite.createTable();
    fixture().store.setNowOpenUserId({ userId: 'peer' });
    const now = Date.now();
    await PlusSqlite.addArrival(m('before', now - 3000));
    // The store now shows the row that is also stored, so the read on return overlaps the shown
    // list and must not add it twice.
    fixture().store.getNewMessage({ res: [m('before', now - 3000)] });
    // Filed by another window while this one ran nothing.
    for (const [i, mid] of ['meanwhile 1', 'meanwhile 2'].entries()) await PlusSqlite.addArrival(m(mid, now - 2000 + i));
    back();
    await settle();
    // The event listeners drop the promise of readOpenAgain, so there is nothing to await and the
    // read gets a short real delay to finish.
    await new Promise((r) => setTimeout(r, 20));
    expect(fixture().store.groupMsgList.map((x) => x.mid)).toEqual(['before', 'meanwhile 1', 'meanwhile 2']);
  });
});
