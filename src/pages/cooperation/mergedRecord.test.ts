/*
 * Checks how a forwarded record is read from its JSON text and how its times are written.
 * `readRecord` supplies the earliest and latest time, and `dateBand` turns them into one day or a
 * range.
 */
import { describe, expect, it } from 'vitest';
import { dateBand, formatTime, readRecord } from './mergedRecord';

/**
 * Month 2 is March, since `Date` counts months from 0.
 */
const at = (d: number, h = 9, mi = 30) => new Date(2024, 2, d, h, mi).getTime();

describe('the merged record', () => {
  it.each([
    { mode: 1, want: '2024-03-05' },
    { mode: 2, want: '03-05 09:30' },
    { mode: 0, want: '2024-03-05 09:30' },
    { mode: 7, want: '2024-03-05 09:30' },
  ])('time text of mode $mode', ({ mode, want }) => expect(formatTime(at(5), mode)).toBe(want));

  // The second case lists the later day first, so the band must come from the smallest and largest
  // time, not from the item order.
  it.each([
    { what: 'one day', times: [at(5, 9), at(5, 18)], want: '2024-03-05' },
    { what: 'two days, earliest first', times: [at(6), at(5)], want: '2024-03-05 - 2024-03-06' },
  ])('date band of $what', ({ times, want }) => {
    const r = readRecord(JSON.stringify(times.map((time, i) => ({ mid: String(i), type: 'txt', time, msg: [], ext: {} }))));
    expect(dateBand(r.mintime, r.maxtime)).toBe(want);
  });

  it('repairs what the query did to the items', () => {
    const r = readRecord(
      JSON.stringify([
        { type: 'audio', msg: 'http://f/v.mp3', time: at(5) },
        { type: 'img', msg: 'http://f/1.png', time: at(5) },
        { type: 'sharea', msg: [{ sharename: '群', qrcodeimg: 'data:image/png;base64,ab cd' }], time: at(5), ext: {} },
        { type: 'img', msg: 'http://f/2.png', time: at(5), ext: {} },
        { type: 'notice', msg: '通知', time: at(5) },
      ]),
    );
    expect(r.chatlist[0].ext).toEqual({ length: 1 });
    expect(r.chatlist[4].ext).toEqual({});
    expect(r.imglist).toEqual(['http://f/1.png', 'http://f/2.png']);
    // The index counts pictures only: the second picture is the fourth item, yet has 1.
    expect(r.chatlist.map((i) => i.imgindex)).toEqual([undefined, 0, undefined, 1, undefined]);
    expect(r.chatlist[2].msg[0].qrcodeimg).toBe('data:image/png;base64,ab+cd');
  });

  // Text that fails to parse and valid JSON that is not a list both end as an empty record.
  it.each(['', 'not json', '{"a":1}'])('an unreadable record %j is empty', (item) => {
    expect(readRecord(item).chatlist).toEqual([]);
  });
});
