/*
 * Checks the history search's labels and month grouping against a fixed present, `NOW`, so the
 * results do not depend on the day the tests run. Times are built and read in local time, which
 * keeps them valid in any time zone.
 */
import { describe, expect, it } from 'vitest';
import { dayText, groupByMonth, timeLabel } from './historySearch';

// 2024-03-20 15:00 local time
const NOW = new Date(2024, 2, 20, 15, 0);
/**
 * Takes months as 1 to 12 and converts them to the 0 to 11 that `Date` expects.
 */
const at = (y: number, mo: number, d: number, h = 9, mi = 5) => new Date(y, mo - 1, d, h, mi).getTime();

describe('time labels', () => {
  // The cases sit on the limits of the rules. 13 March is 20 - 13 = 7 days back and gets the day
  // count; 14 March is 6 back, misses it, and falls through to the full date.
  it.each([
    { what: 'this morning', t: at(2024, 3, 20, 9, 5), want: '上午 09:05' },
    { what: 'this afternoon', t: at(2024, 3, 20, 14, 30), want: '下午 14:30' },
    { what: 'noon', t: at(2024, 3, 20, 12, 0), want: '下午 12:00' },
    { what: '9 days ago', t: at(2024, 3, 11, 9, 5), want: '9天前 上午 09:05' },
    { what: '7 days ago', t: at(2024, 3, 13, 18, 0), want: '7天前 下午 18:00' },
    { what: '6 days ago', t: at(2024, 3, 14, 9, 5), want: '2024年3月14日 09:05' },
    { what: '3 days ago', t: at(2024, 3, 17, 9, 5), want: '2024年3月17日 09:05' },
    { what: 'two months back', t: at(2024, 1, 28, 8, 0), want: '2个月前 08:00' },
    { what: 'another year', t: at(2023, 12, 5, 9, 5), want: '2023年12月5日 09:05' },
  ])('$what: $want', ({ t, want }) => {
    expect(timeLabel(t, NOW)).toBe(want);
    // Stored rows can carry their time as text, so both forms must give the same label.
    expect(timeLabel(String(t), NOW)).toBe(want);
  });

  it.each([
    { date: { year: 2024, month: 3, day: 5 }, want: '2024-03-05' },
    { date: { year: 2023, month: 12, day: 25 }, want: '2023-12-25' },
  ])('the chosen day $want', ({ date, want }) => expect(dayText(date)).toBe(want));
});

describe('grouping by month', () => {
  const row = (mid: string, time: number, type = 'wps') => ({ mid, time, type, msg: { fileName: mid }, ext: {}, to: 'g', from: 'u' });

  // Within each month the rows come oldest first, as the grouping needs: it puts each row in front
  // of the previous one and does not sort by time.
  it('keeps December of two years apart, newest month and row first', () => {
    const rows = [
      row('dec22', at(2022, 12, 3)),
      row('dec23a', at(2023, 12, 1)),
      row('mar-a', at(2024, 3, 2)),
      row('dec23b', at(2023, 12, 9)),
      row('jan', at(2024, 1, 5)),
      row('mar-b', at(2024, 3, 19)),
    ];
    const g = groupByMonth(rows as never, NOW);
    expect(g.newmonth.map((r) => r.mid)).toEqual(['mar-b', 'mar-a']);
    expect(g.othermonth.map((s) => [s.title, s.rows.map((r) => r.mid)])).toEqual([
      ['1月', ['jan']],
      ['2023年12月', ['dec23b', 'dec23a']],
      ['2022年12月', ['dec22']],
    ]);
  });

  it('numbers the pictures in reading order and parses stored rows', () => {
    const stored = [
      { mid: 'a', time: String(at(2024, 3, 1)), type: 'img', msg: JSON.stringify('http://p/1.png'), ext: '{}' },
      { mid: 'b', time: String(at(2024, 3, 2)), type: 'txt', msg: JSON.stringify([{ type: 'txt', data: 'x' }]), ext: '{"HXuser":{"name":"陈立"}}' },
      { mid: 'c', time: String(at(2023, 3, 2)), type: 'img', msg: JSON.stringify('http://p/2.png'), ext: '{}' },
    ];
    // Pictures are numbered before the rows are split by month, so 'c' gets 1 although it lands in
    // another section than 'a'.
    const g = groupByMonth(stored as never, NOW);
    expect(g.imglist).toEqual(['http://p/1.png', 'http://p/2.png']);
    expect(g.newmonth.map((r) => [r.mid, r.imgindex])).toEqual([
      ['b', undefined],
      ['a', 0],
    ]);
    expect(g.newmonth[0].ext.HXuser?.name).toBe('陈立');
    expect(g.othermonth[0].rows[0].imgindex).toBe(1);
  });
});
