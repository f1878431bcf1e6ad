/*
 * Runs tables of cases through the region, time and choice functions, which need no screen or
 * server. One region goes to three formatters that differ in how they treat missing levels.
 */
import { describe, expect, it } from 'vitest';
import { citynames, eventRegion, formatTime, pickChoice, requestRegion } from './rescueRules';

const list = [
  { value: '110000', text: '北京市' },
  { value: '310000', text: '上海市' },
  { value: '330000', text: '浙江省' },
];

describe('rescue texts', () => {
  it.each([
    [{ provinceCode: '北京市', cityCode: '北京市', areaCode: '朝阳区' }, '北京市-北京市-朝阳区', '北京市-北京市-朝阳区', '北京市-北京市-朝阳区'],
    [{ provinceCode: '河北省', cityCode: '保定市' }, '河北省-保定市', '河北省-保定市', '河北省-保定市-'],
    [{ provinceCode: '河北省', areaCode: 'x区' }, '河北省', '河北省-x区', '河北省--x区'],
    [{ cityCode: '保定市' }, '', '-保定市', '-保定市-'],
  ])('%j', (r, names, queue, event) => {
    expect(citynames(r)).toBe(names);
    expect(requestRegion(r)).toBe(queue);
    expect(eventRegion(r)).toBe(event);
  });

  it.each([
    ['2026-12-08 09:05:03', '2026-12-08 09:05:03'],
    ['', ''],
    [undefined, ''],
  ])('formatTime(%s)', (v, text) => expect(formatTime(v)).toBe(text));
});

describe('region choice', () => {
  // The last entry that qualifies wins: with '310000' and the preset 浙江省, 上海市 matches by code and
  // is then replaced by 330000. 火星 matches no entry, so the first one, taken for current 0, stays.
  it.each([
    [0, undefined, '110000'],
    ['', undefined, '110000'],
    ['310000', undefined, '310000'],
    ['990000', undefined, ''],
    [0, '浙江省', '330000'],
    [0, '火星', '110000'],
    ['310000', '浙江省', '330000'],
  ])('current %s, preset %s → %s', (current, preset, picked) => expect(pickChoice(list, current, preset)).toBe(picked));
});
