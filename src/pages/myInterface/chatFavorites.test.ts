/*
 * Runs kept messages through `favouritesOf` and `byMonth` and compares ids and labels only. The
 * kind filter, the grouping by month and the handling of an answer that is no list are each
 * checked, with rows built by two small helpers.
 */
import { describe, expect, it } from 'vitest';
import { byMonth, favouritesOf } from './chatFavorites';

/**
 * Takes the month as 1-12 and builds 10:00 local time, because the labels are read in local time
 * too: `at(2023, 5)` is 3 May 2023 and gives "2023年5月".
 */
const at = (y: number, m: number, d = 3) => new Date(y, m - 1, d, 10).getTime();
const kept = (id: string, type: string, time = at(2024, 3)) => ({
  id,
  msgType: 'lq',
  summary: '摘要',
  favaritesTime: '2024-03-04 10:00',
  contentFileId: JSON.stringify({ type, time, msg: type === 'txt' ? [{ type: 'txt', data: id }] : 'x', ext: {} }),
});

describe('chat favourites', () => {
  // `a1` has a type that belongs to no kind, and the text `{` of `bad` does not parse, so neither
  // may turn up in any of the three results.
  const list = [kept('t1', 'txt'), kept('f1', 'wps'), kept('p1', 'img'), kept('v1', 'video'), kept('a1', 'audio'), { id: 'bad', contentFileId: '{' }];

  it.each([
    { kind: 1 as const, want: ['t1'] },
    { kind: 2 as const, want: ['f1'] },
    { kind: 3 as const, want: ['p1', 'v1'] },
  ])('kind $kind keeps only its messages', ({ kind, want }) => {
    expect(favouritesOf(list, kind).map((r) => r.id)).toEqual(want);
  });

  it('groups pictures by month in the order of the answer, December of the year before apart', () => {
    // `may2` comes last but must join the first group, since a month keeps the place of its first
    // row. The labels carry the year, so December 2022 stands alone.
    const rows = favouritesOf([kept('may', 'img', at(2023, 5)), kept('mar', 'img', at(2023, 3)), kept('dec', 'video', at(2022, 12)), kept('may2', 'img', at(2023, 5, 9))], 3);
    expect(byMonth(rows).map((g) => [g.label, g.rows.map((r) => r.id)])).toEqual([
      ['2023年5月', ['may', 'may2']],
      ['2023年3月', ['mar']],
      ['2022年12月', ['dec']],
    ]);
  });

  it.each([undefined, null, {}, 'x'])('an answer without a list (%j) gives nothing', (answer) => {
    expect(favouritesOf(answer, 1)).toEqual([]);
  });
});
