/*
 * Checks the pure rules of the demand screens against tables of inputs and results, mostly at the
 * edges where a rule changes its answer. The rules take the current time as an argument, so no
 * clock is faked and nothing is mounted. Time cases are built with the same parser the rules use,
 * which keeps them independent of the machine's time zone.
 */
import { describe, expect, it } from 'vitest';
import {
  afterPick,
  checkForm,
  countdown,
  cut,
  cutName,
  cutSummary,
  deleteListOf,
  footerOf,
  hallBody,
  headerAlpha,
  markFirst,
  timeMs,
  withinLimit,
} from './demandRules';

const at = (text: string) => timeMs(text);

describe('count-down and header', () => {
  const end = '2024.05.10 12:00:00';
  // The first row leaves 51 hours, 4 minutes and 5 seconds: 51 hours give 2 days and 51 % 24 = 3
  // hours. 120 days keep three digits because padding only widens numbers below 10. With exactly 0
  // ms left the demand has already ended.
  it.each([
    [at(end) - ((2 * 24 + 3) * 3600 + 4 * 60 + 5) * 1000, ['02', '03', '04', '05', 0]],
    [at(end) - 120 * 86_400_000, ['120', '00', '00', '00', 0]],
    [at(end), ['00', '00', '00', '00', 1]],
    [at(end) + 1, ['00', '00', '00', '00', 1]],
  ])('at %i', (now, parts) => {
    const c = countdown(end, now);
    expect([c.days, c.hours, c.minutes, c.seconds, c.ended]).toEqual(parts);
  });
  // The end becomes NaN, and the negated comparison in countdown treats that as ended instead of
  // showing NaN parts.
  it('an unreadable end has ended', () => expect(countdown('', 0).ended).toBe(1));
  // 37 becomes round(3.7) / 10 = 0.4, and 100 still goes through the rounding and reaches 1.
  it.each([[-5, 0], [0, 0], [37, 0.4], [100, 1], [150, 1]])('offset %i gives %d', (o, a) => expect(headerAlpha(o)).toBe(a));
});

describe('time texts', () => {
  it('both forms parse to the same moment', () => expect(at('2024.05.01 09:30')).toBe(at('2024-05-01 09:30')));
  // Twenty seconds into the minute, so a start at 09:30 counts as past: it lies before 09:31, the
  // first minute accepted.
  const now = at('2024.05.01 09:30') + 20_000;
  // In the first row the start is replaced by the same text, but the toast still shows. Equal
  // times move the end to 10:01 in dotted form. A valid pair comes back as typed, hyphens
  // included.
  it.each([
    ['2024.05.01 09:30', '2024.05.08 09:30', { time1: '2024.05.01 09:30', toast: '开始时间不能小于当前时间' }],
    ['2024-05-02 10:00', '2024-05-02 10:00', { time2: '2024.05.02 10:01', toast: '结束时间不能小于开始时间' }],
    ['2024-05-02 10:00', '2024.05.08 09:30', { time1: '2024-05-02 10:00', time2: '2024.05.08 09:30' }],
  ])('pick %s – %s', (t1, t2, expected) => expect(afterPick(t1, t2, now)).toMatchObject(expected));
});

describe('form checks', () => {
  it.each([
    ['', { dialog: 'required' }],
    ['询', { dialog: 'title', text: '需求标题至少2汉字' }],
    ['询'.repeat(31), { dialog: 'title', text: '需求标题不能超过30字' }],
    ['询价', null],
  ])('%s', (title, expected) => expect(checkForm(title, '2024.05.01 09:30', '2024.05.02 09:30')).toEqual(expected));
  // Only presence is checked here: the end "x" is not parsed, and the empty start alone fails the
  // form.
  it('a missing time is a required field', () => expect(checkForm('询价', '', 'x')).toEqual({ dialog: 'required' }));
  // "x" was not loaded with the demand, so it drops out, and the result follows the loaded order
  // a, c although c was removed first.
  it('only persons removed by icon and loaded with the demand enter the delete list, in the loaded order', () => {
    expect(deleteListOf([{ id: 'a' }, { id: 'b' }, { id: 'c' }], ['c', 'x', 'a'])).toEqual(['a', 'c']);
  });
});

describe('rows and lists', () => {
  it('cuts names at 18 and summaries at 24', () => {
    expect(cutName('一'.repeat(18))).toBe('一'.repeat(18));
    expect(cutName('一'.repeat(19))).toBe('一'.repeat(18) + '...');
    expect(cutSummary('二'.repeat(25))).toBe('二'.repeat(24) + '...');
  });
  // Exactly 18 characters stay whole and the 19th brings the dots; null gives an empty text, not
  // "null".
  it.each([
    ['一二三四五六七八九十一二三四五六七八', 18, '一二三四五六七八九十一二三四五六七八'],
    ['一二三四五六七八九十一二三四五六七八九', 18, '一二三四五六七八九十一二三四五六七八...'],
    ['x'.repeat(25), 24, 'x'.repeat(24) + '...'],
    [null, 24, ''],
  ])('cut(%s, %i)', (text, n, shown) => {
    expect(cut(text, n)).toBe(shown);
  });
  // The tag in the text is ordinary characters and lands in the part after the mark, along with
  // the second occurrence.
  it('marks the first occurrence only, and nothing without a word', () => {
    expect(markFirst('卫星<b>卫星', '卫星')).toEqual({ before: '', mark: '卫星', after: '<b>卫星' });
    expect(markFirst('卫星', '')).toEqual({ before: '卫星', mark: '', after: '' });
  });
  // The empty id stays in demandCategory beside 设备; hallBody copies the list without filtering it.
  it('the hall body carries the state in force; "全部" among the classes sends ""', () => {
    const body = hallBody({
      currentPage: 2,
      dqsearchWord: '终端',
      sortType: '1',
      category: '2',
      popupValue: { demandStatus: '1', industry: ['', '设备'], trade: ['4'], districtCode: ['110000'] },
      queryParams: { publishTimeMin: '2024.05.01', publishTimeMax: '', endTimeMin: '', endTimeMax: '' },
    });
    expect(body).toMatchObject({ pageNum: 2, keyWord: '终端', sortType: '1', demandType: '2', status: '1', demandCategory: ['', '设备'], publishStartDate: '2024.05.01' });
  });
});

describe('limit and footer', () => {
  // A total equal to the limit passes and half a unit more does not; an empty limit sets no bound.
  it.each([
    ['1000', '1000', true],
    ['1000', '1000.5', false],
    ['', '99999', true],
    ['1000', '900', true],
  ])('limit %s, total %s', (limit, total, ok) => expect(withinLimit(limit, total)).toBe(ok));

  // States are 0 not started, 1 running, 2 finished and 3 draft. One response takes remove and
  // withdraw from the publisher but leaves stop. Groups missing from a row are not checked by
  // toMatchObject.
  it.each([
    [{ mine: true, state: 1, responses: 0, ownResponses: 0 }, { publisher: { edit: false, remove: true, withdraw: true, stop: true }, others: null, respondent: null }],
    [{ mine: true, state: 1, responses: 1, ownResponses: 0 }, { publisher: { edit: false, remove: false, withdraw: false, stop: true } }],
    [{ mine: true, state: 3, responses: 0, ownResponses: 0 }, { publisher: { edit: true, remove: true, withdraw: false, stop: false } }],
    [{ mine: true, state: 2, responses: 1, ownResponses: 0 }, { publisher: null }],
    [{ mine: false, state: 1, responses: 1, ownResponses: 1 }, { publisher: null, others: { respond: true }, respondent: { edit: true } }],
    [{ mine: false, state: 2, responses: 0, ownResponses: 0 }, { others: { respond: false }, respondent: null }],
  ])('%o', (input, groups) => expect(footerOf(input)).toMatchObject(groups));
});
