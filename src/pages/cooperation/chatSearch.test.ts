/*
 * Checks the per-conversation tally of chat rows, the cut of an overview list and the step back
 * from a view, by calling the functions directly. The tally takes its group lookup as an argument,
 * so each tally test hands in its own and needs no server.
 */
import { describe, expect, it } from 'vitest';
import { cancelTarget, overview, tallyConversations } from './chatSearch';

const row = (mid: string, to: string) => ({ mid, to, type: 'txt', msg: '[]', ext: '{}', from: 'u', time: '1' });

describe('chat search', () => {
  it('counts five rows of one group as one conversation, asks once per conversation, leaves out chats without a group', async () => {
    const asked: string[] = [];
    const info = async (to: string) => {
      asked.push(to);
      return to.startsWith('g') ? { group: { groupName: to } } : null;
    };
    // `g1` fills rows 0, 3, 4, 5 and 6. `peer` is looked up but answers null, so it takes no index
    // and `g2` becomes 2, not 3.
    const rows = ['g1', 'peer', 'g2', 'g1', 'g1', 'g1', 'g1'].map((to, i) => row(String(i), to));
    const { records, tallies } = await tallyConversations(rows as never, info);
    expect(asked).toEqual(['g1', 'peer', 'g2']);
    expect(records).toHaveLength(7);
    expect(tallies.map((t) => [t.groupid, t.number, t.index])).toEqual([
      ['g1', 5, 1],
      ['g2', 1, 2],
    ]);
  });

  it('a failed group lookup counts nothing', async () => {
    // The rejection is turned into null inside the tally, so the call still resolves.
    const { tallies } = await tallyConversations([row('1', 'g1')] as never, () => Promise.reject(new Error('down')));
    expect(tallies).toEqual([]);
  });

  it.each([
    { n: 3, shown: 3, more: false },
    { n: 4, shown: 3, more: true },
    { n: 0, shown: 0, more: false },
  ])('overview of $n hits', ({ n, shown, more }) => {
    const o = overview(Array.from({ length: n }, (_, i) => i));
    expect([o.rows.length, o.more]).toEqual([shown, more]);
  });

  it.each([
    { view: 9, to: 2 },
    { view: 0, to: -1 },
    { view: 2, to: -1 },
    { view: -1, to: null },
  ])('"取消" from view $view', ({ view, to }) => expect(cancelTarget(view)).toBe(to));
});
