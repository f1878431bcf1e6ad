/*
 * Checks the selection rules and the commodity card as plain function calls, with no screen
 * mounted. Tap sequences go through toggleMark one by one, each tap seeing the state the previous
 * one left, and both the final id order and the outcome of each tap are compared. The selection
 * then feeds withMarks, which shows that marks are derived from ids and not kept per tab.
 */
import { describe, expect, it } from 'vitest';
import { commodityCard, pickLimit, toggleMark, withMarks, type PickRow } from './pickerRules';

/** Marks rows one tap after another; what each tap gives. */
function tapAll(taps: PickRow[], limit: number) {
  let selection: PickRow[] = [];
  const marks = new Map<string, number>();
  const outcome: string[] = [];
  for (const tap of taps) {
    // toggleMark takes the direction of a tap from row.selected, so the row must carry its current
    // mark. Without it a second tap on "b" would count as marking again and "b" would never leave
    // the selection.
    const row = { ...tap, selected: marks.get(String(tap.id)) ?? 0 };
    const r = toggleMark(selection, row, limit);
    if (r.refused) {
      // A refusal carries no selection, so the old selection and marks stay as they were for the
      // next tap.
      outcome.push('refused');
      continue;
    }
    selection = r.selection;
    marks.set(String(tap.id), r.marked ? 1 : 0);
    outcome.push(r.marked ? '+' : '-');
  }
  return { ids: selection.map((s) => s.id), outcome };
}

const row = (id: string): PickRow => ({ id, title: 't' + id });

describe('picker selection', () => {
  it.each([
    ['a fourth mark under the limit is refused', '3', ['a', 'b', 'c', 'd'], ['a', 'b', 'c'], ['+', '+', '+', 'refused']],
    ['after one is removed another can be marked', '3', ['a', 'b', 'c', 'b', 'd'], ['a', 'c', 'd'], ['+', '+', '+', '-', '+']],
    ['another num sets no limit', '999', ['a', 'b', 'c', 'd'], ['a', 'b', 'c', 'd'], ['+', '+', '+', '+']],
    ['no num sets no limit', undefined, ['a', 'b', 'c', 'd', 'e'], ['a', 'b', 'c', 'd', 'e'], ['+', '+', '+', '+', '+']],
    ['ticked, unticked and ticked again: once, at the end', '999', ['a', 'b', 'a', 'a'], ['b', 'a'], ['+', '+', '-', '+']],
  ])('%s', (_what, num, taps, ids, outcome) => {
    // For a, b, a, a the selection goes [a], [a, b], [b], [b, a]: marking again appends, so "a"
    // loses its first place.
    expect(tapAll(taps.map(row), pickLimit(num))).toEqual({ ids, outcome });
  });

  it('a record listed in both tabs is one entry, marked in both', () => {
    const r = toggleMark([], { ...row('a'), selected: 0 }, 3);
    if (r.refused) throw new Error('refused');
    // The stored entry has no selected key: toggleMark strips it, and the marks are worked out
    // from the selection instead.
    expect(r.selection).toEqual([{ id: 'a', title: 'ta' }]);
    const [mine, company] = [withMarks([row('a'), row('b')], r.selection), withMarks([row('c'), row('a')], r.selection)];
    expect(mine.map((m) => m.selected)).toEqual([1, 0]);
    expect(company.map((m) => m.selected)).toEqual([0, 1]);
  });
});

describe('cards', () => {
  it.each([
    ['one-to-one', true, { singleChat: true }],
    ['group', false, {}],
  ])('a commodity card from a %s chat', (_w, single, extra) => {
    expect(commodityCard({ id: 'C1', title: '便携站', content: '<b>x</b>' }, 'g1', single)).toEqual({
      url: '../starSelection/commodityDetail/commodityDetail?id=C1',
      title: '便携站',
      summary: '<b>x</b>',
      imageUrl: '',
      toId: 'g1',
      source: '星店',
      ...extra,
    });
  });
});
