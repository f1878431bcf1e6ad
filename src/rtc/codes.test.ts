/*
 * Pins the text and duration of each notice, and that a code without one in its own table gives
 * null.
 */
import { describe, expect, it } from 'vitest';
import { netStatusNotice, playerStateNotice, pusherStateNotice } from './codes';

describe('state and network notices', () => {
  it.each([
    ['own stream', pusherStateNotice, 3001, '无麦克风权限', 2000],
    ['own stream', pusherStateNotice, 3000, '无摄像头权限', 2000],
    ['own stream', pusherStateNotice, 2105, '视频无数据', 1000],
    ['remote stream', playerStateNotice, 2105, '视频无数据', 1000],
    ['network', netStatusNotice, 4001, '网络质量差', 2000],
    ['network', netStatusNotice, 4002, '网络已断开', 2000],
    ['network', netStatusNotice, 4000, '网络已连接', 2000],
  ])('%s code %i reads "%s" for %i ms', (_kind, notice, code, title, duration) => {
    expect(notice(code)).toEqual({ title, duration });
  });

  // The tables are separate: 3001 has a notice for the own stream but none for a player, and 2105
  // has none as a network code.
  it.each([
    [pusherStateNotice, 1002],
    [playerStateNotice, 3001],
    [playerStateNotice, 2004],
    [netStatusNotice, 2105],
  ])('keeps quiet about other codes', (notice, code) => {
    expect(notice(code)).toBeNull();
  });
});
